// The built-in sample projects: the demo kitchen opened on first start, the
// starter project of "new project" and the dressing-room sample. Each call
// builds a fresh record with fresh ids.

import { createProject } from '../model/projectRecord';
import { generateLayout } from './layout';
import { generateServicePoints } from './servicePoints';
import type { Project, Room } from '../model/model';

export function demoProject(): Project {
  const room: Room = {
    w: 4200,
    d: 3000,
    h: 2700,
    openings: [{ id: 'win_demo', wall: 'south', kind: 'window', center: 2100, width: 1700, sill: 1000, height: 1450 }],
  };
  const modules = generateLayout('l', room, 'egger-h1180');
  return {
    ...createProject(),
    name: 'مطبخ العائلة — نموذج',
    template: 'l',
    room,
    modules,
    points: generateServicePoints(room, modules),
    lighting: 'morning',
  };
}

export function starterProject(): Project {
  const room: Room = { w: 3600, d: 2800, h: 2700, openings: [] };
  return {
    ...createProject(),
    name: 'مشروع جديد',
    template: 'straight',
    room,
    modules: generateLayout('straight', room, 'egger-h1180'),
  };
}

export function wardrobeSampleProject(): Project {
  const room: Room = { w: 4200, d: 3200, h: 2700, openings: [] };
  return {
    ...createProject(),
    name: 'غرفة ملابس — نموذج',
    template: 'wardrobe',
    room,
    modules: generateLayout('wardrobe', room, 'cashmere'),
    doorColor: 'cashmere',
    counterColor: 'wood-top',
    floorId: 'walnut-floor',
    ceilingId: 'slats',
  };
}
