// Plan geometry of the room shell: wall frames, wall outlines with their opening holes,
// opening rectangles and door swings, skirting pieces. Pure, so it runs in plain node.
import {
  ceilingHeightAtWall,
  openingFitsWall,
  wallLengthOf,
  wallSpansOf,
  type Opening,
  type Room,
  type WallSide,
  type WallSpan,
} from '../../core';

/** Depth of the reveal linings behind the wall's inner face. */
export const revealDepth = 140;
/** Width of the casing around an opening, on the room side. */
export const casingWidth = 48;
/** A rectangular room's floor reaches this far beyond every wall. */
export const floorMargin = 300;
export const wallColour = '#d8d2c6';

/** Openings keep this far from the wall ends when they are modelled. */
const openingEndBound = 20;

type Vec3 = [number, number, number];

export interface WallFrame {
  wall: WallSide;
  length: number;
  origin: Vec3;
  /** Turn about the vertical, radians. */
  rotationY: number;
}

export interface LocalRect {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

const deg = Math.PI / 180;

export function wallFrameOf(wall: WallSide, room: Pick<Room, 'w' | 'd'>): WallFrame {
  const length = wallLengthOf(wall, room);
  switch (wall) {
    case 'north':
      return { wall, length, origin: [0, 0, 0], rotationY: 0 };
    case 'south':
      return { wall, length, origin: [room.w, 0, room.d], rotationY: 180 * deg };
    case 'west':
      return { wall, length, origin: [0, 0, room.d], rotationY: 90 * deg };
    case 'east':
      return { wall, length, origin: [room.w, 0, 0], rotationY: -90 * deg };
  }
}

/** South and west walls are seen from inside with their along axis running right to left. */
function isReversed(wall: WallSide): boolean {
  return wall === 'south' || wall === 'west';
}

export function localXOf(wall: WallSide, room: Pick<Room, 'w' | 'd'>, along: number): number {
  return isReversed(wall) ? wallLengthOf(wall, room) - along : along;
}

/** The inverse of `localXOf` (the map is its own inverse). */
export function alongOfLocalX(wall: WallSide, room: Pick<Room, 'w' | 'd'>, x: number): number {
  return localXOf(wall, room, x);
}

export function spanToLocal(wall: WallSide, room: Pick<Room, 'w' | 'd'>, span: WallSpan): [number, number] {
  if (!isReversed(wall)) return [span.a, span.b];
  const length = wallLengthOf(wall, room);
  return [length - span.b, length - span.a];
}

/** A point of a wall frame in room coordinates. */
export function wallPointToRoom(frame: WallFrame, x: number, y: number, z: number): Vec3 {
  const c = Math.cos(frame.rotationY);
  const s = Math.sin(frame.rotationY);
  const rx = x * c + z * s;
  const rz = -x * s + z * c;
  return [clean(frame.origin[0] + rx), y, clean(frame.origin[2] + rz)];
}

// Sines of right angles leave 1e-13 crumbs; keep coordinates exact for comparisons.
function clean(v: number): number {
  const r = Math.round(v);
  return Math.abs(v - r) < 1e-6 ? r : v;
}

/** Height of the wall's top at a local x: the room height, lowered by a sloped ceiling. */
export function wallTopAt(room: Room, wall: WallSide, x: number): number {
  return Math.min(room.h, ceilingHeightAtWall(room, wall, alongOfLocalX(wall, room, x)));
}

/**
 * The opening's rectangle in local wall coordinates, or nothing when less than 100 of it
 * is left in either direction.
 */
export function fitOpeningRect(
  opening: Pick<Opening, 'center' | 'width' | 'sill' | 'height'>,
  length: number,
  heightLimit: number,
  lo = openingEndBound,
  hi = length - openingEndBound,
): LocalRect | null {
  const lo2 = Math.max(0, lo);
  const hi2 = Math.min(length, hi);
  const width = Math.min(opening.width, hi2 - lo2 - 8);
  const x0 = Math.max(lo2 + 4, Math.min(hi2 - width - 4, opening.center - width / 2));
  const x1 = x0 + width;
  const y0 = Math.max(0, Math.min(heightLimit - 100, opening.sill));
  const y1 = Math.min(heightLimit, y0 + opening.height);
  if (width < 100 || y1 - y0 < 100) return null;
  return { x0, x1, y0, y1 };
}

export interface WallPiece {
  /** Local interval of the span. */
  x: number;
  y: number;
  /** The four outline points (x, 0), (y, 0), (y, top(y)), (x, top(x)). */
  outline: [number, number][];
  holes: LocalRect[];
  /** Ids of the openings cut out of this span. */
  openingIds: string[];
}

/** One piece per span of the wall, with the holes of the openings that lie within it. */
export function wallPiecesOf(room: Room, wall: WallSide): WallPiece[] {
  const length = wallLengthOf(wall, room);
  const openings = (room.openings ?? []).filter((o) => o.wall === wall);
  return wallSpansOf(room, wall).map((span) => {
    const [x, y] = spanToLocal(wall, room, span);
    const topX = wallTopAt(room, wall, x);
    const topY = wallTopAt(room, wall, y);
    const limit = Math.min(topX, topY);
    const holes: LocalRect[] = [];
    const openingIds: string[] = [];
    for (const o of openings) {
      if (o.center - o.width / 2 < span.a - 1 || o.center + o.width / 2 > span.b + 1) continue;
      const rect = fitOpeningRect({ ...o, center: localXOf(wall, room, o.center) }, length, limit, x, y);
      if (!rect) continue;
      holes.push(rect);
      openingIds.push(o.id);
    }
    return { x, y, outline: [[x, 0], [y, 0], [y, topY], [x, topX]], holes, openingIds };
  });
}

export interface OpeningPlacement {
  frame: WallFrame;
  rect: LocalRect;
  /** Centre of the rectangle on the wall's inner face, in room coordinates. */
  origin: Vec3;
  width: number;
  height: number;
  /** Degrees; 0 for windows. */
  swing: number;
}

export function doorSwingOf(opening: Pick<Opening, 'kind' | 'open'>): number {
  if (opening.kind !== 'door') return 0;
  const open = typeof opening.open === 'number' && Number.isFinite(opening.open) ? opening.open : 90;
  return Math.min(180, Math.max(0, open));
}

/** Where an opening's model stands, or nothing when it is not drawn. */
export function openingPlacementOf(opening: Opening, room: Room): OpeningPlacement | null {
  if (!openingFitsWall(room, opening)) return null;
  const frame = wallFrameOf(opening.wall, room);
  const limit = Math.min(
    room.h,
    ceilingHeightAtWall(room, opening.wall, opening.center - opening.width / 2),
    ceilingHeightAtWall(room, opening.wall, opening.center + opening.width / 2),
  );
  const rect = fitOpeningRect({ ...opening, center: localXOf(opening.wall, room, opening.center) }, frame.length, limit);
  if (!rect) return null;
  const origin = wallPointToRoom(frame, (rect.x0 + rect.x1) / 2, (rect.y0 + rect.y1) / 2, 0);
  return { frame, rect, origin, width: rect.x1 - rect.x0, height: rect.y1 - rect.y0, swing: doorSwingOf(opening) };
}

/** Doors that stand on the floor break the skirting; windows never do. */
const skirtingDoorSill = 60;
/** A skirting piece this short or shorter beside a door is left out. */
const skirtingMinPiece = 40;

/** The local intervals of skirting along one wall. */
export function skirtingPiecesOf(room: Room, wall: WallSide): [number, number][] {
  const length = wallLengthOf(wall, room);
  const doors = (room.openings ?? [])
    .filter((o) => o.wall === wall && o.kind === 'door' && o.sill < skirtingDoorSill && openingFitsWall(room, o))
    .map((o) => {
      const c = localXOf(wall, room, o.center);
      return [Math.max(0, c - o.width / 2), Math.min(length, c + o.width / 2)] as [number, number];
    })
    .sort((p, q) => p[0] - q[0]);
  const pieces: [number, number][] = [];
  for (const span of wallSpansOf(room, wall)) {
    const [p, b] = spanToLocal(wall, room, span);
    let cursor = p;
    for (const [ds, de] of doors) {
      if (de <= p || ds >= b) continue;
      if (ds > cursor + skirtingMinPiece) pieces.push([cursor, ds]);
      cursor = Math.max(cursor, de);
    }
    if (b > cursor + skirtingMinPiece) pieces.push([cursor, b]);
  }
  return pieces;
}
