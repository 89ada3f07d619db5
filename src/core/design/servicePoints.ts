// Electrical and plumbing points derived from the modules of a design.

import { newId, wallOrder, type Module, type PointKind, type Room, type ServicePoint, type WallSide } from '../model/model';
import { snapAlongWall, wallLengthOf } from '../geometry/roomGeometry';
import { alongOf, wallOf } from '../geometry/moduleGeometry';

// Points of one kind closer than this on one wall are the same connection.
const duplicateWithin = 100;
const wallMargin = 60;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function pointsFor(m: Module): [PointKind, number][] {
  const mount = m.meta?.mount ?? 1500;
  switch (m.type) {
    case 'sink':
      return [
        ['water', 550],
        ['drain', 320],
      ];
    case 'dishwasher':
      return [
        ['socket', 300],
        ['water', 450],
        ['drain', 320],
      ];
    case 'hob':
      return [
        ['gas', 650],
        ['socket', 220],
      ];
    case 'fridge':
      return [['socket', 1300]];
    case 'tall':
      return [['socket', 1200]];
    case 'wall':
      return !m.meta?.loft && m.w >= 500 ? [['light', Math.max(1600, mount - 20)]] : [];
    case 'hood':
      return [['socket', Math.min(2100, mount + m.h - 80)]];
    default:
      return [];
  }
}

/** The points a design needs, sorted by wall and position along it. */
export function generateServicePoints(room: Room, modules: readonly Module[]): ServicePoint[] {
  const out: ServicePoint[] = [];
  const add = (kind: PointKind, wall: WallSide, along: number, height: number) => {
    const len = wallLengthOf(wall, room);
    const clamped = Math.round(clamp(along, wallMargin, Math.max(wallMargin, len - wallMargin)));
    const a = snapAlongWall(room, wall, clamped, wallMargin);
    const y = Math.round(clamp(height, 100, room.h - 80));
    if (out.some((p) => p.kind === kind && p.wall === wall && Math.abs(p.along - a) < duplicateWithin)) return;
    out.push({ id: newId('pt'), kind, wall, along: a, y });
  };
  for (const m of modules) {
    const wall = wallOf(m);
    const along = alongOf(m);
    for (const [kind, y] of pointsFor(m)) add(kind, wall, along, y);
  }
  const rank = (w: WallSide) => wallOrder.indexOf(w);
  // Array sort is stable, so equal positions keep the order they were added in.
  return out.sort((p, q) => rank(p.wall) - rank(q.wall) || p.along - q.along);
}
