// Rules of one cabinet's drawing that need its neighbours: exposed end panels, the reach of the
// under-cabinet LED into a corner, and where its handles sit.
import { alongOf, footprintOf, isUnderCounter, verticalSpanOf, wallOf } from '../../core';
import type { Module, ModuleType, PlanRect, Project } from '../../core';

export const underCounterGroup: ReadonlySet<ModuleType> = new Set(['base', 'drawer', 'sink', 'hob', 'dishwasher']);

const noEndPanel: ReadonlySet<ModuleType> = new Set(['fridge', 'wardrobe', 'corner', 'hood']);

/** The carcass stops 20 mm short of the front plane: the fronts fill that depth. */
export function carcassDepthOf(d: number): number {
  return Math.max(24, d - 20);
}

export function handleHeightOf(m: Pick<Module, 'type' | 'h' | 'meta'>): number {
  const bottom = verticalSpanOf(m)[0];
  return m.h > 1300 ? bottom + 0.52 * m.h : bottom + m.h - 110;
}

/** +1 when the module's local x runs the same way as the wall's along axis. */
export function alongSign(m: Pick<Module, 'rot'>): 1 | -1 {
  return m.rot === 0 || m.rot === 270 ? 1 : -1;
}

function spanOverlap(a: Module, b: Module): number {
  const [a0, a1] = verticalSpanOf(a);
  const [b0, b1] = verticalSpanOf(b);
  return Math.min(a1, b1) - Math.max(a0, b0);
}

function sameTier(m: Module, other: Module): boolean {
  if (m.type === 'wall') return other.type === 'wall';
  return isUnderCounter(other) || other.type === 'tall' || other.type === 'fridge';
}

function insideGrown(r: PlanRect, x: number, z: number, grow: number): boolean {
  return x >= r.x - grow && x <= r.x + r.w + grow && z >= r.z - grow && z <= r.z + r.h + grow;
}

/** The plan point at `along` on the module's wall, across at the module's centre line. */
function planPointAlong(m: Module, along: number): [number, number] {
  return m.rot === 0 || m.rot === 180 ? [along, m.z] : [m.x, along];
}

/** Which ends (local left −1, right +1) show an end panel. */
export function endPanelSides(m: Module, project: Pick<Project, 'room' | 'modules'>): (-1 | 1)[] {
  if (noEndPanel.has(m.type)) return [];
  const wall = wallOf(m);
  const along = alongOf(m);
  const wallLength = wall === 'north' || wall === 'south' ? project.room.w : project.room.d;
  const s = alongSign(m);
  const sides: (-1 | 1)[] = [];
  for (const k of [-1, 1] as const) {
    const e = along + s * k * (m.w / 2);
    if (e <= 80 || e >= wallLength - 80) continue;
    const touched = project.modules.some(
      (o) =>
        o.id !== m.id &&
        wallOf(o) === wall &&
        spanOverlap(m, o) >= 100 &&
        sameTier(m, o) &&
        Math.abs(alongOf(o) - e) - o.w / 2 < 12,
    );
    if (touched) continue;
    const [px, pz] = planPointAlong(m, e + s * k * 24);
    const blocked = project.modules.some(
      (o) => o.id !== m.id && o.type !== 'hood' && spanOverlap(m, o) >= 100 && insideGrown(footprintOf(o), px, pz, 1),
    );
    if (blocked) continue;
    sides.push(k);
  }
  return sides;
}

/** How far the LED strip of a wall unit grows into corners, and how its centre shifts. */
export function ledExtensionOf(m: Module, project: Pick<Project, 'modules'>): { growth: number; shift: number } {
  const wall = wallOf(m);
  const along = alongOf(m);
  const s = alongSign(m);
  let growth = 0;
  let shift = 0;
  for (const k of [-1, 1] as const) {
    const [px, pz] = planPointAlong(m, along + s * k * (m.w / 2 + 24));
    const corner = project.modules.some(
      (o) => o.id !== m.id && o.type === 'wall' && wallOf(o) !== wall && insideGrown(footprintOf(o), px, pz, 1),
    );
    if (corner) {
      growth += 45;
      shift += k * 22.5;
    }
  }
  return { growth, shift };
}
