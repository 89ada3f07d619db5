// Plan geometry of the room's own glyphs: opening blocks with door swings, the slope arrow,
// and the outline paths of the floor and the wall band.
import { slopeOf, ceilingHeightAtWall, type Opening, type PlanPoint, type Room, type WallSide } from '../../core';

/**
 * Depth in plan mm of the wall strip. It lies wholly outside the room rectangle, so north and west
 * blocks start at −140 while south and east ones start at the room's own edge.
 */
export const wallBand = 140;

/**
 * Plan points carry x and z, while segments are in SVG terms: y here is the plan's z.
 */
export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface OpeningShape {
  block: { x: number; y: number; w: number; h: number };
  centreLine: Segment;
  /** Doors only. */
  leaf?: Segment;
  /** Doors opened by more than a hair: the swing arc as an SVG path. */
  arc?: string;
}

export function oppositeWall(wall: WallSide): WallSide {
  switch (wall) {
    case 'north':
      return 'south';
    case 'south':
      return 'north';
    case 'east':
      return 'west';
    case 'west':
      return 'east';
  }
}

/**
 * Works along the wall first, then places the result by side. The edges a and b run along x on the
 * north and south walls and along z on the west and east ones. Anything but a door returns early,
 * with neither leaf nor arc.
 */
export function openingShapeOf(o: Opening, room: Pick<Room, 'w' | 'd'>): OpeningShape {
  const { w, d } = room;
  const a = o.center - o.width / 2;
  const b = o.center + o.width / 2;
  const half = wallBand / 2;
  let block: OpeningShape['block'];
  let centreLine: Segment;
  switch (o.wall) {
    case 'north':
      block = { x: a, y: -wallBand, w: b - a, h: wallBand };
      centreLine = { x1: a, y1: -half, x2: b, y2: -half };
      break;
    case 'south':
      block = { x: a, y: d, w: b - a, h: wallBand };
      centreLine = { x1: a, y1: d + half, x2: b, y2: d + half };
      break;
    case 'west':
      block = { x: -wallBand, y: a, w: wallBand, h: b - a };
      centreLine = { x1: -half, y1: a, x2: -half, y2: b };
      break;
    case 'east':
      block = { x: w, y: a, w: wallBand, h: b - a };
      centreLine = { x1: w + half, y1: a, x2: w + half, y2: b };
      break;
  }
  const shape: OpeningShape = { block, centreLine };
  if (o.kind !== 'door') return shape;

  // A missing, NaN or infinite angle counts as 90, and the rest is held to 0–180, so no broken
  // number reaches the path string.
  const deg = Math.min(180, Math.max(0, typeof o.open === 'number' && Number.isFinite(o.open) ? o.open : 90));
  const t = (deg * Math.PI) / 180;
  const W = o.width;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  let hinge: PlanPoint;
  let tip: PlanPoint;
  let closed: PlanPoint;
  // Each case measures the angle from the closed leaf and turns it into the room. The south door
  // hinges at b, the others at a. Hinge, closed tip and sweep belong together: changing one alone
  // bends the arc the wrong way. West needs sweep 0, because there the leaf turns anticlockwise on
  // screen.
  let sweep: 0 | 1;
  switch (o.wall) {
    case 'north':
      hinge = { x: a, z: 0 };
      tip = { x: a + W * cos, z: W * sin };
      closed = { x: b, z: 0 };
      sweep = 1;
      break;
    case 'south':
      hinge = { x: b, z: d };
      tip = { x: b - W * cos, z: d - W * sin };
      closed = { x: a, z: d };
      sweep = 1;
      break;
    case 'west':
      hinge = { x: 0, z: a };
      tip = { x: W * sin, z: a + W * cos };
      closed = { x: 0, z: b };
      sweep = 0;
      break;
    case 'east':
      hinge = { x: w, z: a };
      tip = { x: w - W * sin, z: a + W * cos };
      closed = { x: w, z: b };
      sweep = 1;
      break;
  }
  shape.leaf = { x1: hinge.x, y1: hinge.z, x2: tip.x, y2: tip.z };
  // About 0.57 degrees. Below that the arc's two ends nearly coincide and there is no swing to
  // show.
  if (t > 0.01) {
    // A swing wider than a half turn still takes the short way round: at most 180 degrees.
    shape.arc = `M ${closed.x} ${closed.z} A ${W} ${W} 0 0 ${sweep} ${tip.x} ${tip.z}`;
  }
  return shape;
}

export interface SlopeMarkerShape {
  shaft: Segment;
  head: PlanPoint[];
  lowText: { x: number; z: number; cm: number };
  highText: { x: number; z: number; cm: number };
  caption: PlanPoint;
}

function wallMiddle(wall: WallSide, room: Pick<Room, 'w' | 'd'>): PlanPoint {
  switch (wall) {
    case 'north':
      return { x: room.w / 2, z: 0 };
    case 'south':
      return { x: room.w / 2, z: room.d };
    case 'west':
      return { x: 0, z: room.d / 2 };
    case 'east':
      return { x: room.w, z: room.d / 2 };
  }
}

/** The arrow up a sloped ceiling, from the low wall to the high one; null for a flat ceiling. */
export function slopeMarkerOf(room: Room): SlopeMarkerShape | null {
  const slope = slopeOf(room);
  if (!slope) return null;
  const L = wallMiddle(slope.lowWall, room);
  const H = wallMiddle(oppositeWall(slope.lowWall), room);
  const v = { x: H.x - L.x, z: H.z - L.z };
  // The fallback to 1 avoids dividing by zero when the two walls coincide.
  const len = Math.hypot(v.x, v.z) || 1;
  const u = { x: v.x / len, z: v.z / len };
  // The direction turned a quarter, so a positive side offset lies on one side of the shaft and a
  // negative one on the other, whichever wall is low.
  const n = { x: -u.z, z: u.x };
  // Here k is a fraction of the way from the low wall to the high one, and side is in mm. With the
  // north wall low in a 3600 × 2800 room, n is (−1, 0), so at(0.2, 150) gives x 1650, z 560.
  const at = (k: number, side: number): PlanPoint => ({ x: L.x + k * v.x + side * n.x, z: L.z + k * v.z + side * n.z });
  const start = at(0.16, 0);
  const T = at(0.84, 0);
  const mid = at(0.5, -130);
  // Rounds halves up: 2555 mm gives 256.
  const cm = (mm: number) => Math.floor(mm / 10 + 0.5);
  return {
    shaft: { x1: start.x, y1: start.z, x2: T.x, y2: T.z },
    head: [
      T,
      { x: T.x - 120 * u.x + 90 * n.x, z: T.z - 120 * u.z + 90 * n.z },
      { x: T.x - 120 * u.x - 90 * n.x, z: T.z - 120 * u.z - 90 * n.z },
    ],
    lowText: { ...at(0.2, 150), cm: cm(slope.lowH) },
    highText: { ...at(0.8, 150), cm: cm(ceilingHeightAtWall(room, oppositeWall(slope.lowWall), 0)) },
    caption: mid,
  };
}

/** A closed path through the points; an empty outline gives an empty path. */
export function outlinePath(points: readonly PlanPoint[]): string {
  // Without this the template would yield "M  Z", which is not valid path data.
  if (points.length === 0) return '';
  return `M ${points.map((p) => `${p.x} ${p.z}`).join(' L ')} Z`;
}
