// The walls of a room as built: every edge of the floor outline, so in an L or U room the outer
// walls stop at the notch and the notch's own sides are walls too. Which of them a unit's back
// (and a corner unit's side) stands against.

import type { Module, WallSide } from '../model/model';
import { footprintOf, rectOverlapArea, wallOf } from './moduleGeometry';
import { roomOutlineOf, type PlanRect, type RoomPlan } from './roomGeometry';

/** One straight wall of the floor outline. */
export interface BuiltWall {
  /** "north", "east", ... for an outer wall in one piece; "south-1", "south-2" for the two pieces of a U room's notched side; "notch-west", ... for the notch's own walls. */
  id: string;
  /** The side it faces as the room's walls do: a "west" wall has the floor on its east. A unit backed onto it has this `wallOf`. */
  side: WallSide;
  /** Its line: z for a north or south wall, x for an east or west one. */
  at: number;
  /** The stretch it covers along the room axis (x or z), a < b: the along-positions of its side. */
  a: number;
  b: number;
  /** One of the notch's sides. */
  notch: boolean;
  /** 1 or 2 for the pieces of a U room's notched side, else 0. */
  piece: number;
}

// A back or a side this close to a wall (or that far into it) stands against it.
const againstMargin = 45;
// Along a wall a unit must cover more than this of it to count as standing on it.
const alongOverlapMin = 1;

function edgeSide(dx: number, dz: number): WallSide {
  // The outline runs clockwise with the floor on the right of each edge.
  if (dz === 0) return dx > 0 ? 'north' : 'south';
  return dz > 0 ? 'east' : 'west';
}

/** The walls of the room, in order round the outline starting with the north wall. */
export function builtWallsOf(room: RoomPlan): BuiltWall[] {
  const outline = roomOutlineOf(room);
  const n = outline.length;
  const raw: Omit<BuiltWall, 'id' | 'piece'>[] = [];
  for (let i = 0; i < n; i++) {
    const p = outline[i];
    const q = outline[(i + 1) % n];
    const dx = q.x - p.x;
    const dz = q.z - p.z;
    if (Math.abs(dx) < 0.5 && Math.abs(dz) < 0.5) continue;
    const side = Math.abs(dz) < 0.5 ? edgeSide(dx, 0) : edgeSide(0, dz);
    const horizontal = side === 'north' || side === 'south';
    const at = horizontal ? p.z : p.x;
    const a = horizontal ? Math.min(p.x, q.x) : Math.min(p.z, q.z);
    const b = horizontal ? Math.max(p.x, q.x) : Math.max(p.z, q.z);
    const outer =
      (side === 'north' && at <= 0.5) ||
      (side === 'south' && at >= room.d - 0.5) ||
      (side === 'west' && at <= 0.5) ||
      (side === 'east' && at >= room.w - 0.5);
    raw.push({ side, at, a, b, notch: !outer });
  }
  const walls: BuiltWall[] = raw.map((r) => {
    const twins = raw.filter((o) => !o.notch && !r.notch && o.side === r.side);
    const piece = twins.length > 1 ? 1 + twins.filter((o) => o.a < r.a).length : 0;
    const id = r.notch ? `notch-${r.side}` : piece > 0 ? `${r.side}-${piece}` : r.side;
    return { ...r, id, piece };
  });
  const start = Math.max(0, walls.findIndex((w) => !w.notch && w.side === 'north'));
  return [...walls.slice(start), ...walls.slice(0, start)];
}

/** How far the face of a footprint on `side` stands out from the wall's line (negative when it is past it). */
function faceGap(f: PlanRect, wall: BuiltWall): number {
  switch (wall.side) {
    case 'north':
      return f.z - wall.at;
    case 'south':
      return wall.at - (f.z + f.h);
    case 'west':
      return f.x - wall.at;
    case 'east':
      return wall.at - (f.x + f.w);
  }
}

function alongOverlap(f: PlanRect, wall: BuiltWall): number {
  const horizontal = wall.side === 'north' || wall.side === 'south';
  const lo = horizontal ? f.x : f.z;
  const hi = horizontal ? f.x + f.w : f.z + f.h;
  return Math.min(hi, wall.b) - Math.max(lo, wall.a);
}

function depthAcross(f: PlanRect, side: WallSide): number {
  return side === 'north' || side === 'south' ? f.h : f.w;
}

/** The wall the face of a footprint on `side` stands against, nearest first; none when it stands free. */
function wallAgainst(f: PlanRect, side: WallSide, walls: readonly BuiltWall[]): BuiltWall | undefined {
  let best: BuiltWall | undefined;
  let bestGap = Infinity;
  for (const wall of walls) {
    if (wall.side !== side) continue;
    const gap = faceGap(f, wall);
    if (gap > againstMargin || gap < -depthAcross(f, side)) continue;
    if (alongOverlap(f, wall) <= alongOverlapMin) continue;
    if (Math.abs(gap) < bestGap) {
      bestGap = Math.abs(gap);
      best = wall;
    }
  }
  return best;
}

/** The wall a unit's back stands against, or nothing: then it stands free, as an island unit. */
export function builtWallOf(m: Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>, room: RoomPlan): BuiltWall | undefined {
  return wallAgainst(footprintOf(m), wallOf(m), builtWallsOf(room));
}

const sideTurns: Record<WallSide, [WallSide, WallSide]> = {
  north: ['west', 'east'],
  south: ['east', 'west'],
  west: ['south', 'north'],
  east: ['north', 'south'],
};

/** The wall one side of a unit stands against, beside the wall its back is on; none when both sides stand free. */
export function sideWallOf(m: Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>, room: RoomPlan): BuiltWall | undefined {
  const f = footprintOf(m);
  const walls = builtWallsOf(room);
  for (const side of sideTurns[wallOf(m)]) {
    const wall = wallAgainst(f, side, walls);
    if (wall) return wall;
  }
  return undefined;
}

/** True when the unit's back stands against no wall of the room: it stands free, with the island. */
export function isIsland(m: Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>, room: RoomPlan): boolean {
  return builtWallOf(m, room) === undefined;
}

/**
 * The second wall a corner unit reaches along with its side arm, and so does a wall unit hung over
 * a corner unit; none for any other unit. Drawings show the arm there, so its stretch is never bare wall.
 */
export function cornerArmWallOf(m: Module, modules: readonly Module[], room: RoomPlan): BuiltWall | undefined {
  if (m.type === 'corner') return sideWallOf(m, room);
  if (m.type !== 'wall') return undefined;
  const f = footprintOf(m);
  const overCorner = modules.some((c) => c.type === 'corner' && rectOverlapArea(footprintOf(c), f) > 0);
  return overCorner ? sideWallOf(m, room) : undefined;
}
