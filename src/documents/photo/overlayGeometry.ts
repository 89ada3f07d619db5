// Where each unit of the photographed wall lands on the photo, in photo pixels. The live overlay
// and the exported composite both draw from these numbers, so they cannot disagree.
import {
  alongOf,
  designConstants,
  doorLayoutOf,
  drawerLayoutOf,
  verticalSpanOf,
  worktopHeight,
  type HandleStyle,
  type Module,
} from '../../core';
import { photoAlong, type PhotoFrame } from './calibration';

export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface PixelLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface UnitWorktop {
  x: number;
  w: number;
  h: number;
  /** The overlay hangs the band from the worktop's top line. */
  overlayTop: number;
  /** The composite stands it on the units' top. */
  compositeTop: number;
  shadow: PixelRect;
}

export interface UnitHandles {
  kind: 'bar' | 'knob';
  hex: string;
  centres: { x: number; y: number }[];
  /** Bar height in pixels, before the renderers' minimum. */
  barMm: number;
}

export interface UnitPicture {
  id: string;
  fridge: boolean;
  low: boolean;
  body: PixelRect;
  floorShadow: PixelRect | null;
  /** Top-left of the fridge's light strip and its width; each rendering picks its height. */
  fridgeStrip: { x: number; y: number; w: number } | null;
  plinth: PixelRect | null;
  doorJoints: PixelLine[];
  drawerJoints: PixelLine[];
  worktop: UnitWorktop | null;
  handles: UnitHandles | null;
  /** Width in whole centimetres, shown under a body wider than 60 px. */
  widthCm: number;
}

/** Height of the handles above the floor, mm. */
export function handleHeightOf(bottom: number, h: number): number {
  return h > 1300 ? bottom + 0.52 * h : bottom + h - 110;
}

export function unitPictureOf(unit: Module, frame: PhotoFrame, handle: HandleStyle): UnitPicture {
  const { origin, s } = frame;
  const bottom = verticalSpanOf(unit)[0];
  const low = bottom < 300;
  const fridge = unit.type === 'fridge';
  const a = photoAlong(frame, alongOf(unit));
  const X = origin.x + (a - unit.w / 2) * s;
  const Y = origin.y - (bottom + unit.h) * s;
  const W = unit.w * s;
  const V = unit.h * s;

  const doors = doorLayoutOf(unit);
  const doorJoints: PixelLine[] = [];
  for (let i = 0; i < doors.doors - 1; i++) {
    const x = X + (unit.w / 2 + (doors.centres[i] + doors.centres[i + 1]) / 2) * s;
    doorJoints.push({ x1: x, y1: Y + 2, x2: x, y2: Y + V - 2 });
  }
  const drawers = drawerLayoutOf(unit);
  const drawerJoints: PixelLine[] = [];
  for (let i = 0; i < drawers.drawers - 1; i++) {
    const y = origin.y - (bottom + drawers.centres[i] + drawers.frontH / 2 + drawers.gap / 2) * s;
    drawerJoints.push({ x1: X + 2, y1: y, x2: X + W - 2, y2: y });
  }

  let worktop: UnitWorktop | null = null;
  if (unit.counter) {
    // The worktop of the design: its top at the worktop height, lying on the units below it,
    // so no strip of wall shows between them.
    const h = Math.max(3, designConstants.counterT * s);
    const underside = origin.y - (worktopHeight - designConstants.counterT) * s;
    worktop = {
      x: X - 3,
      w: W + 6,
      h,
      overlayTop: origin.y - worktopHeight * s,
      compositeTop: underside - h,
      shadow: { x: X, y: underside, w: W, h: Math.max(1.5, 6 * s) },
    };
  }

  let handles: UnitHandles | null = null;
  if (!handle.profile && !fridge && doors.doors > 0) {
    const hy = origin.y - handleHeightOf(bottom, unit.h) * s;
    const reach = doors.leafW / 2 - 55;
    handles = {
      kind: handle.length > 0 ? 'bar' : 'knob',
      hex: handle.hex,
      barMm: Math.min(190, 0.22 * unit.h),
      centres: doors.centres.map((c, i) => ({ x: X + (unit.w / 2 + c + (i % 2 === 0 ? reach : -reach)) * s, y: hy })),
    };
  }

  return {
    id: unit.id,
    fridge,
    low,
    body: { x: X, y: Y, w: W, h: V },
    floorShadow: low ? { x: X - 4, y: origin.y - 2, w: W + 8, h: Math.max(3, 14 * s) } : null,
    fridgeStrip: fridge ? { x: X + 0.06 * W, y: Y + 0.08 * V, w: 0.4 * W } : null,
    // The plinth's full height, as the units stand on it in the design.
    plinth: low
      ? {
          x: X + Math.max(2, 30 * s),
          y: origin.y - designConstants.plinth * s,
          w: Math.max(2, W - 60 * s),
          h: Math.max(2, designConstants.plinth * s),
        }
      : null,
    doorJoints,
    drawerJoints,
    worktop,
    handles,
    widthCm: Math.round(unit.w / 10),
  };
}

/** The 50 cm grid over the wall: verticals from the floor to the ceiling, horizontals along the wall. */
export function gridLinesOf(frame: PhotoFrame, roomHeight: number): PixelLine[] {
  const { origin, s, wallLength } = frame;
  const lines: PixelLine[] = [];
  if (!(s > 0)) return lines;
  const top = origin.y - roomHeight * s;
  for (let a = 0; a <= wallLength; a += 500) {
    const x = origin.x + a * s;
    lines.push({ x1: x, y1: origin.y, x2: x, y2: top });
  }
  const end = origin.x + wallLength * s;
  for (let z = 0; z <= roomHeight; z += 500) {
    const y = origin.y - z * s;
    lines.push({ x1: origin.x, y1: y, x2: end, y2: y });
  }
  return lines;
}
