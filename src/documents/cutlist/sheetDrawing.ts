// The drawing of one nested sheet in sheet millimetres: sheet, pieces, size labels.
import { laidOutlineOf, type PartPlacement, type SheetLayout, type SheetSpec } from '../../core';
import { partColourOf } from './partColours';

/** Frame around the sheet in the drawing, mm. */
export const sheetFrameMm = 20;

export interface PieceDrawing {
  key: string;
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  /** Size text "w×h" when the piece is large enough to hold it. */
  label: string | null;
  fontSize: number;
  /** Larger than the stock sheet: drawn as a warning, not as a cut. */
  oversize: boolean;
  /** SVG polygon points of a piece that is not a plain rectangle (a corner unit's plates). */
  outline: string | null;
  placement: PartPlacement;
}

export interface SheetDrawing {
  viewBox: string;
  sheetW: number;
  sheetL: number;
  pieces: PieceDrawing[];
  /** Percent of the sheet used, whole number. */
  usedPercent: number;
  oversize: boolean;
}

/** Sizes are written only on pieces wider than 190 and higher than 70 mm, where they fit. */
export function sizeLabelFits(w: number, h: number): boolean {
  return w > 190 && h > 70;
}

export function sizeFontOf(w: number): number {
  return Math.min(42, Math.max(22, w / 14));
}

export function sizeTextOf(w: number, h: number): string {
  return `${Math.round(w)}×${Math.round(h)}`;
}

export function sheetDrawingOf(layout: SheetLayout, sheet: Pick<SheetSpec, 'w' | 'l'>): SheetDrawing {
  const { w, l } = sheet;
  let right = w;
  let bottom = l;
  const pieces = layout.placements.map((p, i): PieceDrawing => {
    const oversize = p.oversize === true;
    if (oversize) {
      // The whole piece is drawn, reaching past the sheet, so its size speaks for itself.
      right = Math.max(right, p.x + p.w);
      bottom = Math.max(bottom, p.y + p.h);
    }
    return {
      key: `${p.part.id}:${i}`,
      x: p.x,
      y: p.y,
      w: p.w,
      h: p.h,
      fill: partColourOf(p.part.moduleId),
      label: sizeLabelFits(p.w, p.h) || oversize ? sizeTextOf(p.w, p.h) : null,
      // A piece past the sheet is the one thing to see on its card: its size is written large.
      fontSize: oversize ? Math.max(42, Math.min(p.h * 0.35, p.w / 10)) : sizeFontOf(p.w),
      oversize,
      outline: p.part.outline ? laidOutlineOf(p).map((q) => `${p.x + q.x},${p.y + q.y}`).join(' ') : null,
      placement: p,
    };
  });
  const f = sheetFrameMm;
  return {
    viewBox: `${-f} ${-f} ${right + 2 * f} ${bottom + 2 * f}`,
    sheetW: w,
    sheetL: l,
    pieces,
    usedPercent: Math.round((layout.usedArea / (w * l)) * 100),
    oversize: pieces.some((p) => p.oversize),
  };
}

/**
 * Whether two sheets draw the same card: a new nest after an edit gives new layout objects, most
 * of them placing the same pieces at the same places.
 */
export function sameSheetCard(
  a: SheetLayout,
  b: SheetLayout,
  sheetA: Pick<SheetSpec, 'w' | 'l'>,
  sheetB: Pick<SheetSpec, 'w' | 'l'>,
): boolean {
  if (a === b && sheetA === sheetB) return true;
  if (sheetA.w !== sheetB.w || sheetA.l !== sheetB.l) return false;
  if (a.index !== b.index || a.usedArea !== b.usedArea || a.placements.length !== b.placements.length) return false;
  return a.placements.every((p, i) => {
    const q = b.placements[i];
    return (
      p.x === q.x &&
      p.y === q.y &&
      p.w === q.w &&
      p.h === q.h &&
      p.oversize === q.oversize &&
      p.part.id === q.part.id &&
      p.part.name === q.part.name &&
      p.part.moduleId === q.part.moduleId
    );
  });
}
