/*
 * Crosses sample projects with room shapes, with and without extra windows, and checks that what
 * the layout edits place fits the room. Each case hands the test a factory; for every template the
 * test builds a fresh project, generates its layout and gathers placement and window faults as
 * text. From that same layout it then tries single additions and single copies, judging only the
 * new unit. One assertion at the end shows all faults of a case together.
 */
import { describe, expect, it } from 'vitest';
import { layoutTemplates, wallSides, type Module, type ModuleType, type Opening, type Project, type Room } from '../model/model';
import { checkPlacement } from '../design/placement';
import { reviewDesign } from '../design/review';
import { demoProject, starterProject, wardrobeSampleProject } from '../design/samples';
import { addModuleEdit, duplicateModuleEdit, setRoomEdit, setTemplateEdit } from './editing';

// Each sample's room made flat, sloped towards each wall, L-shaped and U-shaped.
const shapes: [string, Partial<Room>][] = [
  ['flat', {}],
  ...wallSides.map((lowWall): [string, Partial<Room>] => [`sloped, low ${lowWall}`, { slope: { lowWall, lowH: 2000 } }]),
  ['L, notch south-east', { shape: 'L', notch: { side: 'south', w: 1400, d: 1200 } }],
  ['L, notch north-west', { shape: 'L', notch: { side: 'north', w: 1400, d: 1200, align: 'start' } }],
  ['L, notch east at its north end', { shape: 'L', notch: { side: 'east', w: 1200, d: 1400, align: 'start' } }],
  ...wallSides.map((side): [string, Partial<Room>] => [`U, notch ${side}`, { shape: 'U', notch: { side, w: 1000, d: 1200 } }]),
];

// Windows where the generator would put a fridge, wardrobes, wall units and a hood.
const windows: Opening[] = [
  { id: 'wn', wall: 'north', kind: 'window', center: 700, width: 1000, sill: 1000, height: 1400 },
  { id: 'we', wall: 'east', kind: 'window', center: 1700, width: 900, sill: 1100, height: 1200 },
];

const samples: [string, () => Project][] = [
  ['demo', demoProject],
  ['starter', starterProject],
  ['wardrobe sample', wardrobeSampleProject],
];

/**
 * The project is built only when the returned function runs, so every template in the test starts
 * from an unedited sample. One sample in one shape gives two cases, without and with the extra
 * windows.
 */
const cases = samples.flatMap(([sample, make]) =>
  shapes.flatMap(([shape, patch]) =>
    [false, true].map((withWindows): [string, string, boolean, () => Project] => [
      sample,
      shape,
      withWindows,
      () => {
        const p = setRoomEdit(make(), patch).project;
        // The windows are appended after the room edit, next to the sample's own openings, so only
        // a layout generated afterwards can take them into account.
        return withWindows ? { ...p, room: { ...p.room, openings: [...p.room.openings, ...windows] } } : p;
      },
    ]),
  ),
);

const name = (modules: readonly Module[], id: string) => modules.find((m) => m.id === id)?.name ?? id;
// Units the generator must keep out of a window's way; base units under a window stay.
const keptClear: ReadonlySet<string> = new Set(['fridge', 'tall', 'wardrobe', 'wall', 'hood']);
const added: ModuleType[] = ['base', 'drawer', 'sink', 'hob', 'dishwasher', 'fridge', 'wall', 'hood', 'tall', 'wardrobe'];

describe('generated layouts stand in the room that is there', () => {
  it.each(cases)('%s, %s room, windows: %s', (_sample, _shape, _windows, make) => {
    const faults: string[] = [];
    for (const template of layoutTemplates) {
      const { project } = setTemplateEdit(make(), template);
      const { room, modules } = project;
      for (const issue of checkPlacement(room, modules)) {
        // A column overlap is left out here but counted for added and copied units below.
        if (issue.code === 'outsideRoom' || issue.code === 'aboveCeiling' || issue.code === 'overlap') {
          faults.push(`${template}: ${issue.code} ${issue.mm} ${issue.moduleIds.map((id) => name(modules, id)).join(' / ')}`);
        }
      }
      for (const issue of reviewDesign(project).issues) {
        const m = modules.find((x) => x.id === issue.moduleIds[0]);
        // The issue is recognised by its exact Arabic title, a unit before a window, so rewording
        // that title means changing it here too.
        if (issue.title === 'وحدة أمام نافذة' && m && keptClear.has(m.type)) faults.push(`${template}: ${m.name} before a window`);
      }
      // A unit or appliance added to the fresh layout lands where it overlaps nothing, under the ceiling there.
      for (const type of added) {
        // Each type is added to the generated project, not to the previous result, so additions
        // never pile up. The edit selects the new unit, which is how its id is found.
        const next = addModuleEdit(project, type);
        const id = next.selectedId!;
        for (const issue of checkPlacement(next.project.room, next.project.modules)) {
          // Issues that do not name the new unit belong to the layout it was added to and are
          // passed over.
          if (issue.moduleIds.includes(id) && ['overlap', 'outsideRoom', 'columnOverlap', 'aboveCeiling'].includes(issue.code)) {
            faults.push(`${template} + ${type}: ${issue.code} ${issue.mm} with ${issue.moduleIds.map((x) => name(next.project.modules, x)).join(' / ')}`);
          }
        }
        for (const issue of reviewDesign(next.project).issues) {
          if (issue.moduleIds.includes(id) && issue.title.startsWith('وحدة أمام')) faults.push(`${template} + ${type}: before an opening`);
        }
      }
      // So does a copy of a unit of each type there.
      const firsts = modules.filter((m, i) => m.type !== 'corner' && modules.findIndex((x) => x.type === m.type) === i);
      // With base, base, wall and corner units in that order, the sources are the first base and
      // the wall unit.
      for (const source of firsts) {
        const next = duplicateModuleEdit(project, source.id);
        const id = next.selectedId!;
        for (const issue of checkPlacement(next.project.room, next.project.modules)) {
          if (issue.moduleIds.includes(id) && ['overlap', 'outsideRoom', 'columnOverlap', 'aboveCeiling'].includes(issue.code)) {
            faults.push(`${template} copy of ${source.name}: ${issue.code} ${issue.mm}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
