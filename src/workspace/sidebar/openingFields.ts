// Ranges of the opening fields. An opening never reaches above the ceiling: its height is bounded
// by the room height less its sill, and its sill by the room height less its height.
import { wallLengthOf, type Opening, type OpeningKind, type Room } from '../../core';
import type { Range } from './roomFields';

export const minOpeningMm = 300;

export interface OpeningRanges {
  width: Range;
  center: Range;
  sill: Range;
  height: Range;
  open: Range;
}

export function openingRanges(o: Opening, room: Pick<Room, 'w' | 'd' | 'h'>): OpeningRanges {
  const L = wallLengthOf(o.wall, room);
  return {
    width: [minOpeningMm, Math.max(minOpeningMm, L)],
    center: [0, L],
    sill: [0, Math.max(0, room.h - Math.max(minOpeningMm, o.height))],
    height: [minOpeningMm, Math.max(minOpeningMm, room.h - Math.max(0, o.sill))],
    open: [0, 180],
  };
}

const kindDefaults: Readonly<Record<OpeningKind, { sill: number; height: number }>> = {
  door: { sill: 0, height: 2100 },
  window: { sill: 1000, height: 1400 },
};

/** A kind change resets sill and height to the kind's standard, kept under the ceiling. */
export function openingKindPatch(kind: OpeningKind, room: Pick<Room, 'h'>): Partial<Opening> {
  const { sill, height } = kindDefaults[kind];
  return { kind, sill, height: Math.max(minOpeningMm, Math.min(height, room.h - sill)) };
}

/** The door swing shown in the angle field. */
export function swingOf(o: Opening): number {
  return typeof o.open === 'number' && Number.isFinite(o.open) ? Math.round(o.open) : 90;
}
