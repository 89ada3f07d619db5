// What the room fields of the sidebar show and the ranges they may write, matching the store's
// own clamps so a half-typed number is not forced into range while the user types.
import { roomLimits, roomShapeOf, wallLengthOf, type Room, type RoomShape, type Slope, type WallSide } from '../../core';

export type Range = readonly [number, number];

export const roomSizeRanges: Readonly<Record<'w' | 'd' | 'h', Range>> = roomLimits;

/** The value of the shape select: "rect" unless the room is an L or U with its notch. */
export function shapeChoiceOf(room: Room): RoomShape {
  return roomShapeOf(room);
}

function acrossOf(side: WallSide, room: Pick<Room, 'w' | 'd'>): number {
  return side === 'north' || side === 'south' ? room.d : room.w;
}

/** Notch width along its wall and depth into the room, each leaving 900 mm of room. */
export function notchRanges(room: Room): { w: Range; d: Range } | null {
  if (!room.notch) return null;
  const side = room.notch.side;
  return {
    w: [600, Math.max(600, wallLengthOf(side, room) - 900)],
    d: [600, Math.max(600, acrossOf(side, room) - 900)],
  };
}

export function slopeLowRange(room: Pick<Room, 'h'>): Range {
  return [1500, Math.max(1500, room.h - 100)];
}

/** The patch of the ceiling-type select. */
export function ceilingTypePatch(room: Room, choice: string): Partial<Room> {
  if (choice !== 'slope') return { slope: null };
  const slope: Slope = {
    lowWall: room.slope?.lowWall ?? 'north',
    lowH: room.slope?.lowH ?? Math.max(1900, room.h - 700),
  };
  return { slope };
}
