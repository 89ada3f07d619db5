// Geometry of the room itself: walls, notch, floor outline, free wall spans,
// fitting rectangles and openings, placing units on walls, sloped ceilings.
// Everything here is pure and cheap enough to run on every redraw.

import type { Module, ModuleSpec, Opening, Room, RoomShape, Slope, WallSide } from '../model/model';

/** A point on the floor plan (mm). */
export interface PlanPoint {
  x: number;
  z: number;
}

/** An axis-aligned plan rectangle: north-west corner, extent along x (`w`) and along z (`h`). */
export interface PlanRect {
  x: number;
  z: number;
  w: number;
  h: number;
}

/** The notch rectangle in room coordinates. */
export interface NotchBounds {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

/** A stretch of a wall that really exists, measured from the wall's start. */
export interface WallSpan {
  a: number;
  b: number;
}

/** The parts of a room that the plan geometry reads. */
export type RoomPlan = Pick<Room, 'w' | 'd' | 'shape' | 'notch'>;
/** The parts of a room that the ceiling geometry reads. */
export type RoomCeiling = Pick<Room, 'w' | 'd' | 'h' | 'slope'>;

// Keeps a notch from eating a whole side: at least 300 mm of notch, and
// (where the side allows it) at least 600 mm of room beside it.
const notchMin = 300;
const notchKeep = 600;
// Below this a notch edge counts as lying on the wall or side end.
const touchTol = 0.5;
// Wall pieces shorter than this beside a notch are not kept as spans.
const spanMin = 1;

const slopeMinLowH = 1500;
const slopeBelowTop = 50;

function roundMm(v: number): number {
  return Math.floor(v + 0.5);
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

// A share of a length; a zero-length room reads as its start rather than NaN.
function ratio(v: number, len: number): number {
  return len > 0 ? v / len : 0;
}

export function wallLengthOf(wall: WallSide, room: Pick<Room, 'w' | 'd'>): number {
  return wall === 'north' || wall === 'south' ? room.w : room.d;
}

/**
 * Seen from inside the room facing the wall (x east, z south): north and east run left to right
 * with their along-position, south and west right to left.
 */
export function wallRunsRightToLeft(wall: WallSide | 'island'): boolean {
  return wall === 'south' || wall === 'west';
}

export function roomShapeOf(room: Pick<Room, 'shape' | 'notch'>): RoomShape {
  if ((room.shape === 'L' || room.shape === 'U') && room.notch) return room.shape;
  return 'rect';
}

export function notchBoundsOf(room: RoomPlan): NotchBounds | undefined {
  const shape = roomShapeOf(room);
  const notch = room.notch;
  if (shape === 'rect' || !notch) return undefined;
  const side: WallSide = isWallSide(notch.side) ? notch.side : 'south';
  const alongSide = side === 'north' || side === 'south';
  const along = alongSide ? room.w : room.d;
  const across = alongSide ? room.d : room.w;
  const width = Math.max(notchMin, Math.min(along - notchKeep, notch.w));
  const depth = Math.max(notchMin, Math.min(across - notchKeep, notch.d));
  const o = shape === 'U' ? (along - width) / 2 : notch.align === 'start' ? 0 : along - width;
  const e = o + width;
  switch (side) {
    case 'north':
      return { x0: o, x1: e, z0: 0, z1: depth };
    case 'south':
      return { x0: o, x1: e, z0: room.d - depth, z1: room.d };
    case 'east':
      return { x0: room.w - depth, x1: room.w, z0: o, z1: e };
    case 'west':
      return { x0: 0, x1: depth, z0: o, z1: e };
  }
}

function isWallSide(v: unknown): v is WallSide {
  return v === 'north' || v === 'east' || v === 'south' || v === 'west';
}

function pts(list: ReadonlyArray<readonly [number, number]>): PlanPoint[] {
  return list.map(([x, z]) => ({ x, z }));
}

/** Floor outline, clockwise on a plan drawn with north up (positive signed area in x/z). */
export function roomOutlineOf(room: RoomPlan): PlanPoint[] {
  const { w, d } = room;
  const nb = notchBoundsOf(room);
  if (!nb || !room.notch) return pts([[0, 0], [w, 0], [w, d], [0, d]]);
  const { x0, x1, z0, z1 } = nb;
  const side: WallSide = isWallSide(room.notch.side) ? room.notch.side : 'south';
  const alongSide = side === 'north' || side === 'south';
  // L or U is read from where the notch lies, so the outline always matches the bounds.
  const start = alongSide ? x0 : z0;
  const end = alongSide ? x1 : z1;
  const sideLen = alongSide ? w : d;
  const atStart = start <= touchTol;
  const atEnd = end >= sideLen - touchTol;
  const kind = atStart ? 'start' : atEnd ? 'end' : 'U';
  switch (side) {
    case 'north':
      if (kind === 'start') return pts([[0, z1], [x1, z1], [x1, 0], [w, 0], [w, d], [0, d]]);
      if (kind === 'end') return pts([[0, 0], [x0, 0], [x0, z1], [w, z1], [w, d], [0, d]]);
      return pts([[0, 0], [x0, 0], [x0, z1], [x1, z1], [x1, 0], [w, 0], [w, d], [0, d]]);
    case 'east':
      if (kind === 'start') return pts([[x0, 0], [x0, z1], [w, z1], [w, d], [0, d], [0, 0]]);
      if (kind === 'end') return pts([[w, 0], [w, z0], [x0, z0], [x0, d], [0, d], [0, 0]]);
      return pts([[w, 0], [w, z0], [x0, z0], [x0, z1], [w, z1], [w, d], [0, d], [0, 0]]);
    case 'south':
      if (kind === 'start') return pts([[0, 0], [w, 0], [w, d], [x1, d], [x1, z0], [0, z0]]);
      if (kind === 'end') return pts([[0, 0], [w, 0], [w, z0], [x0, z0], [x0, d], [0, d]]);
      return pts([[0, 0], [w, 0], [w, d], [x1, d], [x1, z0], [x0, z0], [x0, d], [0, d]]);
    case 'west':
      if (kind === 'start') return pts([[0, d], [0, z1], [x1, z1], [x1, 0], [w, 0], [w, d]]);
      if (kind === 'end') return pts([[x1, d], [x1, z0], [0, z0], [0, 0], [w, 0], [w, d]]);
      return pts([[0, d], [0, z1], [x1, z1], [x1, z0], [0, z0], [0, 0], [w, 0], [w, d]]);
  }
}

/**
 * Moves every edge of a clockwise outline by `distance` (positive outward).
 * Exact for right-angled outlines, at convex and reflex corners alike.
 */
export function offsetPolygon(points: readonly PlanPoint[], distance: number): PlanPoint[] {
  const n = points.length;
  if (n === 0) return [];
  const normals: PlanPoint[] = [];
  for (let i = 0; i < n; i++) {
    const p = points[i];
    const q = points[(i + 1) % n];
    const dx = q.x - p.x;
    const dz = q.z - p.z;
    const len = Math.hypot(dx, dz) || 1;
    normals.push({ x: dz / len, z: -dx / len });
  }
  return points.map((p, i) => {
    const arriving = normals[(i - 1 + n) % n];
    const leaving = normals[i];
    return { x: p.x + distance * (arriving.x + leaving.x), z: p.z + distance * (arriving.z + leaving.z) };
  });
}

/** The stretches of a wall left standing beside the notch, in increasing order. */
export function wallSpansOf(room: RoomPlan, wall: WallSide): WallSpan[] {
  const len = wallLengthOf(wall, room);
  const nb = notchBoundsOf(room);
  if (!nb) return [{ a: 0, b: len }];
  let touches: boolean;
  switch (wall) {
    case 'south':
      touches = nb.z1 >= room.d - touchTol;
      break;
    case 'north':
      touches = nb.z0 <= touchTol;
      break;
    case 'east':
      touches = nb.x1 >= room.w - touchTol;
      break;
    case 'west':
      touches = nb.x0 <= touchTol;
      break;
  }
  if (!touches) return [{ a: 0, b: len }];
  const horizontal = wall === 'north' || wall === 'south';
  const lo = horizontal ? nb.x0 : nb.z0;
  const hi = horizontal ? nb.x1 : nb.z1;
  const spans: WallSpan[] = [];
  if (lo > spanMin) spans.push({ a: 0, b: lo });
  if (hi < len - spanMin) spans.push({ a: hi, b: len });
  return spans;
}

/** The longest span of a wall; the lower one among equals. */
export function longestWallSpan(room: RoomPlan, wall: WallSide): WallSpan {
  const spans = wallSpansOf(room, wall);
  let best = spans[0];
  for (const s of spans) if (s.b - s.a > best.b - best.a) best = s;
  return best;
}

export function openingFitsWall(room: RoomPlan, opening: Pick<Opening, 'wall' | 'center' | 'width'>): boolean {
  const lo = opening.center - opening.width / 2;
  const hi = opening.center + opening.width / 2;
  return wallSpansOf(room, opening.wall).some((s) => lo >= s.a - 1 && hi <= s.b + 1);
}

/** Brings an opening into one span of its wall: the span holding its centre, else the nearest. */
export function fitOpeningToWall(
  room: RoomPlan,
  wall: WallSide,
  center: number,
  width: number,
): { center: number; width: number } {
  const spans = wallSpansOf(room, wall);
  let target = spans.find((s) => center >= s.a && center <= s.b);
  if (!target) {
    let bestDist = Infinity;
    for (const s of spans) {
      const dist = center < s.a ? s.a - center : center - s.b;
      if (dist < bestDist) {
        bestDist = dist;
        target = s;
      }
    }
  }
  if (!target) return { center, width };
  const newWidth = Math.min(width, target.b - target.a);
  return { center: clamp(center, target.a + newWidth / 2, target.b - newWidth / 2), width: newWidth };
}

/** Two openings that cover the same piece of the same wall (touching edges do not). */
export function openingsMeet(
  a: Pick<Opening, 'wall' | 'center' | 'width' | 'sill' | 'height'>,
  b: Pick<Opening, 'wall' | 'center' | 'width' | 'sill' | 'height'>,
): boolean {
  return (
    a.wall === b.wall &&
    Math.abs(a.center - b.center) < (a.width + b.width) / 2 &&
    Math.min(a.sill + a.height, b.sill + b.height) > Math.max(a.sill, b.sill)
  );
}

/**
 * An opening kept clear of the others on its wall: as it is when it covers none of them, else
 * moved to the nearest centre within one span of the wall where it covers none; nothing when
 * no stretch of the wall is wide enough. Openings at other heights (a high window over a door)
 * do not count.
 */
export function clearOfOpenings<T extends Pick<Opening, 'wall' | 'center' | 'width' | 'sill' | 'height'>>(
  room: RoomPlan,
  opening: T,
  others: readonly Pick<Opening, 'wall' | 'center' | 'width' | 'sill' | 'height'>[],
): T | undefined {
  const inTheWay = others.filter(
    (o) => o.wall === opening.wall && Math.min(o.sill + o.height, opening.sill + opening.height) > Math.max(o.sill, opening.sill),
  );
  if (!inTheWay.some((o) => openingsMeet(o, opening))) return opening;
  const { width } = opening;
  let best: number | undefined;
  let bestDist = Infinity;
  for (const span of wallSpansOf(room, opening.wall)) {
    let free = [{ a: span.a, b: span.b }];
    for (const o of inTheWay) {
      const lo = o.center - o.width / 2;
      const hi = o.center + o.width / 2;
      free = free.flatMap((f) => (hi <= f.a || lo >= f.b ? [f] : [{ a: f.a, b: lo }, { a: hi, b: f.b }]));
    }
    for (const f of free) {
      if (f.b - f.a < width) continue;
      const candidate = clamp(opening.center, f.a + width / 2, f.b - width / 2);
      const dist = Math.abs(candidate - opening.center);
      if (dist < bestDist) {
        bestDist = dist;
        best = candidate;
      }
    }
  }
  return best === undefined ? undefined : { ...opening, center: best };
}

/** The nearest along-position inside a wall span, `margin` in from its ends, whole mm. */
export function snapAlongWall(room: RoomPlan, wall: WallSide, along: number, margin = 0): number {
  let best = along;
  let bestDist = Infinity;
  for (const s of wallSpansOf(room, wall)) {
    const lo = s.a + margin;
    const hi = Math.max(lo, s.b - margin);
    const candidate = clamp(along, lo, hi);
    const dist = Math.abs(candidate - along);
    if (dist < bestDist) {
      bestDist = dist;
      best = candidate;
    }
  }
  return roundMm(best);
}

/** How deep a plan rectangle reaches into the notch (0 when it does not). */
export function notchOverlapOf(room: RoomPlan, x: number, z: number, w: number, h: number): number {
  const nb = notchBoundsOf(room);
  if (!nb) return 0;
  const ox = Math.max(0, Math.min(x + w, nb.x1) - Math.max(x, nb.x0));
  const oz = Math.max(0, Math.min(z + h, nb.z1) - Math.max(z, nb.z0));
  return ox > touchTol && oz > touchTol ? Math.min(ox, oz) : 0;
}

export function rectFitsRoom(room: RoomPlan, x: number, z: number, w: number, h: number): boolean {
  if (x < -touchTol || z < -touchTol || x + w > room.w + touchTol || z + h > room.d + touchTol) return false;
  return notchOverlapOf(room, x, z, w, h) === 0;
}

/** How far a plan rectangle lies outside the floor area (0 when inside). */
export function roomIntrusionOf(room: RoomPlan, x: number, z: number, w: number, h: number): number {
  const outside = Math.max(0, -x, -z, x + w - room.w, z + h - room.d);
  return Math.max(outside, notchOverlapOf(room, x, z, w, h));
}

/** New north-west corner of a rectangle kept inside the room and, where it can be, out of the notch. */
export function fitRectInRoom(room: RoomPlan, x: number, z: number, w: number, h: number): PlanPoint {
  const maxX = Math.max(0, room.w - w);
  const maxZ = Math.max(0, room.d - h);
  const cx = clamp(x, 0, maxX);
  const cz = clamp(z, 0, maxZ);
  const nb = notchBoundsOf(room);
  if (!nb || notchOverlapOf(room, cx, cz, w, h) <= 0) return { x: cx, z: cz };
  const candidates: PlanPoint[] = [
    { x: nb.x0 - w, z: cz },
    { x: nb.x1, z: cz },
    { x: cx, z: nb.z0 - h },
    { x: cx, z: nb.z1 },
  ].map((p) => ({ x: clamp(p.x, 0, maxX), z: clamp(p.z, 0, maxZ) }));
  let best: PlanPoint | undefined;
  let bestDist = Infinity;
  for (const p of candidates) {
    if (notchOverlapOf(room, p.x, p.z, w, h) > 0) continue;
    const dist = Math.hypot(p.x - cx, p.z - cz);
    if (dist < bestDist) {
      bestDist = dist;
      best = p;
    }
  }
  return best ?? { x: cx, z: cz };
}

/** A module with its back on `wall`, its width running along the wall from `start`. */
export function placeOnWall(
  spec: ModuleSpec,
  wall: WallSide,
  start: number,
  room: Pick<Room, 'w' | 'd'>,
  colorId: string,
  id: string,
): Module {
  const along = start + spec.w / 2;
  let x: number;
  let z: number;
  let rot: Module['rot'];
  switch (wall) {
    case 'north':
      [x, z, rot] = [along, spec.d / 2, 0];
      break;
    case 'south':
      [x, z, rot] = [along, room.d - spec.d / 2, 180];
      break;
    case 'west':
      [x, z, rot] = [spec.d / 2, along, 90];
      break;
    case 'east':
      [x, z, rot] = [room.w - spec.d / 2, along, 270];
      break;
  }
  const module: Module = {
    id,
    type: spec.type,
    name: spec.name,
    w: spec.w,
    h: spec.h,
    d: spec.d,
    x: roundMm(x),
    z: roundMm(z),
    rot,
    colorId,
    counter: spec.counter ?? false,
  };
  // Own copy, so a recipe table shared by many placements is never aliased.
  if (spec.meta) module.meta = { ...spec.meta };
  return module;
}

/** The room's slope with its low height kept between 1500 and 50 mm under the top. */
export function slopeOf(room: Pick<Room, 'h' | 'slope'>): Slope | undefined {
  const s = room.slope;
  if (!s) return undefined;
  const hi = Math.max(slopeMinLowH, room.h - slopeBelowTop);
  return { lowWall: s.lowWall, lowH: clamp(s.lowH, slopeMinLowH, hi) };
}

/** Ceiling height over a plan point; a point outside reads at the nearest room edge. */
export function ceilingHeightAt(room: RoomCeiling, x: number, z: number): number {
  const s = slopeOf(room);
  if (!s) return room.h;
  const px = clamp(x, 0, room.w);
  const pz = clamp(z, 0, room.d);
  let t: number;
  switch (s.lowWall) {
    case 'north':
      t = ratio(pz, room.d);
      break;
    case 'south':
      t = 1 - ratio(pz, room.d);
      break;
    case 'west':
      t = ratio(px, room.w);
      break;
    default:
      t = 1 - ratio(px, room.w);
      break;
  }
  t = clamp(t, 0, 1);
  return s.lowH + (room.h - s.lowH) * t;
}

export function ceilingHeightAtWall(room: RoomCeiling, wall: WallSide, along: number): number {
  switch (wall) {
    case 'north':
      return ceilingHeightAt(room, along, 0);
    case 'south':
      return ceilingHeightAt(room, along, room.d);
    case 'west':
      return ceilingHeightAt(room, 0, along);
    case 'east':
      return ceilingHeightAt(room, room.w, along);
  }
}

/** Lowest ceiling over a plan rectangle; the ceiling is a plane, so a corner holds it. */
export function minCeilingOver(room: RoomCeiling, x: number, z: number, w: number, h: number): number {
  return Math.min(
    ceilingHeightAt(room, x, z),
    ceilingHeightAt(room, x + w, z),
    ceilingHeightAt(room, x, z + h),
    ceilingHeightAt(room, x + w, z + h),
  );
}

/**
 * The height band an opening shows and is checked by: its stored sill and height, cut off at
 * the lowest ceiling over its width. What is stored stays, so a raised ceiling gives it back.
 */
export function openingBandOf(
  room: RoomCeiling,
  opening: Pick<Opening, 'wall' | 'center' | 'width' | 'sill' | 'height'>,
): [number, number] {
  const lo = opening.center - opening.width / 2;
  const hi = opening.center + opening.width / 2;
  const ceiling = Math.min(room.h, ceilingHeightAtWall(room, opening.wall, lo), ceilingHeightAtWall(room, opening.wall, hi));
  const top = Math.min(opening.sill + opening.height, ceiling);
  return [opening.sill, Math.max(opening.sill, top)];
}
