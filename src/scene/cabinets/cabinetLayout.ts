// Rules of one cabinet's drawing that need its neighbours: exposed end panels, the reach of the
// under-cabinet LED into a corner, where its handles sit and the dark joints behind its fronts.
import { alongOf, doorLayoutOf, drawerLayoutOf, footprintOf, isUnderCounter, moduleTypeFactsOf, moduleTypesWhere, verticalSpanOf, wallOf } from '../../core';
import type { Module, ModuleType, PlanRect, Project } from '../../core';

/** Cabinets on the plinth whose body this module draws (the corner unit has a model of its own). */
export const underCounterGroup: ReadonlySet<ModuleType> = moduleTypesWhere((f) => f.stands === 'plinth' && !f.ownFronts);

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
  if (!moduleTypeFactsOf(m.type).endPanels) return [];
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

/**
 * Which carcass sides (local left −1, right +1) no one can see but through the slot to what
 * stands beside them: an end panel covers them, or a unit of the same tier on the same wall
 * touches them over the carcass's whole height and depth.
 */
export function hiddenCarcassSides(m: Module, project: Pick<Project, 'room' | 'modules'>): (-1 | 1)[] {
  if (!moduleTypeFactsOf(m.type).endPanels || m.meta?.loft) return [];
  const panels = endPanelSides(m, project);
  const wall = wallOf(m);
  const along = alongOf(m);
  const s = alongSign(m);
  const [m0, m1] = verticalSpanOf(m);
  const depth = carcassDepthOf(m.d);
  const sides: (-1 | 1)[] = [];
  for (const k of [-1, 1] as const) {
    const e = along + s * k * (m.w / 2);
    const covered = project.modules.some((o) => {
      if (o.id === m.id || o.meta?.loft || wallOf(o) !== wall || !sameTier(m, o)) return false;
      const [o0, o1] = verticalSpanOf(o);
      return Math.abs(alongOf(o) - e) - o.w / 2 < 12 && o0 <= m0 + 2 && o1 >= m1 - 2 && o.d >= depth;
    });
    if (covered || panels.includes(k)) sides.push(k);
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

/** A dark strip behind the fronts, in the module's frame: centre (x, y) and size in the front plane. */
export interface FrontJoint {
  x: number;
  y: number;
  w: number;
  h: number;
}

// How far a strip reaches behind the fronts beside its gap, so that a slanting look through the
// gap still ends on it, and how far it runs past the module's side into its neighbour's.
const jointReach = 4;
const jointPast = 1;
// A band wider than this above or below the fronts is a face of the carcass, not a joint.
const widestEdgeGap = 12;

/** How far in from each edge of the module its fronts start: sides, bottom, top. */
function frontEdgesOf(m: Pick<Module, 'type' | 'w' | 'h' | 'meta'>): { side: number; bottom: number; top: number } {
  // The dishwasher door and control strip stand 8 mm in from the sides, 12 mm from the ends.
  if (m.type === 'dishwasher') return { side: 8, bottom: 12, top: 12 };
  const drawers = drawerLayoutOf(m);
  if (drawers.drawers > 0) {
    const first = drawers.centres[0] - drawers.frontH / 2;
    const last = drawers.centres[drawers.centres.length - 1] + drawers.frontH / 2;
    return { side: 2, bottom: first, top: m.h - last };
  }
  const doors = doorLayoutOf(m);
  if (doors.doors > 0) return { side: doors.inset, bottom: (m.h - doors.leafH) / 2, top: (m.h - doors.leafH) / 2 };
  // No fronts: the slot between two carcasses still shows the wall.
  return { side: 1, bottom: 0, top: 0 };
}

/**
 * Where the gaps round and between a module's fronts need a dark ground: its two sides (reaching
 * into the slot between neighbouring carcasses, through which the lit wall would show), the bands
 * above and below the fronts, and the gaps between door leaves and between drawer fronts.
 * Fridges, corner units, hoods and lofts draw their own fronts and get none.
 */
export function frontJointsOf(m: Pick<Module, 'type' | 'w' | 'h' | 'meta'>): FrontJoint[] {
  if (moduleTypeFactsOf(m.type).ownFronts || m.meta?.loft) return [];
  const W = m.w;
  const H = m.h;
  const bottom = verticalSpanOf(m)[0];
  const middle = bottom + H / 2;
  const edges = frontEdgesOf(m);
  const joints: FrontJoint[] = [];
  const sideW = edges.side + jointReach + jointPast;
  for (const k of [-1, 1]) {
    joints.push({ x: k * (W / 2 + jointPast - sideW / 2), y: middle, w: sideW, h: H + 2 * jointPast });
  }
  if (edges.bottom > 0 && edges.bottom <= widestEdgeGap) {
    const h = edges.bottom + jointReach + jointPast;
    joints.push({ x: 0, y: bottom - jointPast + h / 2, w: W + 2 * jointPast, h });
  }
  if (edges.top > 0 && edges.top <= widestEdgeGap) {
    const h = edges.top + jointReach + jointPast;
    joints.push({ x: 0, y: bottom + H + jointPast - h / 2, w: W + 2 * jointPast, h });
  }
  const doors = doorLayoutOf(m);
  for (let i = 0; i + 1 < doors.centres.length; i++) {
    joints.push({ x: (doors.centres[i] + doors.centres[i + 1]) / 2, y: middle, w: doors.gap + 2 * jointReach, h: H + 2 * jointPast });
  }
  const drawers = drawerLayoutOf(m);
  for (let j = 0; j + 1 < drawers.centres.length; j++) {
    joints.push({ x: 0, y: bottom + (drawers.centres[j] + drawers.centres[j + 1]) / 2, w: W + 2 * jointPast, h: drawers.gap + 2 * jointReach });
  }
  return joints;
}
