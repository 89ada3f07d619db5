// The CNC file of one material group: every stock sheet side by side, every part outline with its label;
// a piece no sheet can hold is drawn apart on its own layer, for cutting by hand.
import { defaultSheet, laidOutlineOf, type NestResult, type PartPlacement } from '../../core';
import { dxfFile, DxfEntities } from './dxfDocument';
import { dxfLayerName, dxfNumber, dxfTextWidth } from './dxfFormat';
import { dxfPartName } from './partNames';

const sheetGap = 160;

/** Layer of the pieces no stock sheet holds: drawn apart, for cutting by hand. */
export const oversizeLayer = 'OVERSIZE';

function pieceLabel(p: PartPlacement): string {
  return `${dxfPartName(p.part.name)} ${Math.round(p.w)}x${Math.round(p.h)}`;
}

// Clear space kept inside a piece round its label, and the smallest label still written.
const labelPad = 10;
const labelMinHeight = 4;

/**
 * The label at the reader's font width, never wider than its piece: across the piece with its
 * base line at the middle height, or turned along a piece too narrow for it, shrunk only when
 * neither way holds it at its height.
 */
function writeLabel(out: DxfEntities, layer: string, p: PartPlacement, px: number, py: number): void {
  const label = pieceLabel(p);
  const s = Math.max(10, Math.min(22, 0.12 * Math.min(p.w, p.h)));
  const n = Math.max(1, label.length);
  const across = Math.min(s, (p.w - 2 * labelPad) / n, p.h - 2 * labelPad);
  const along = Math.min(s, (p.h - 2 * labelPad) / n, p.w - 2 * labelPad);
  if (along > across && along >= labelMinHeight) {
    const len = dxfTextWidth(label, along);
    out.text(layer, px + p.w / 2 + along / 2, py + (p.h - len) / 2, along, label, 90);
    return;
  }
  const height = Math.max(labelMinHeight, across);
  const len = dxfTextWidth(label, height);
  // The base line keeps to the middle height while the text fits above it.
  const base = height <= p.h / 2 - labelPad ? py + p.h / 2 : py + (p.h - height) / 2;
  out.text(layer, px + (p.w - len) / 2, base, height, label);
}

/** The piece's closed outline with its lower-left corner at (px, py): a rectangle, or its own shape. */
function writePiece(out: DxfEntities, layer: string, p: PartPlacement, px: number, py: number): void {
  if (!p.part.outline) {
    out.rectangle(layer, px, py, p.w, p.h);
    return;
  }
  // The nest's y runs down from the top of the piece; DXF Y runs up.
  out.outline(layer, laidOutlineOf(p).map((q) => ({ x: px + q.x, y: py + p.h - q.y })));
}

export function sheetNestDxf(nest: NestResult, layerTitle: string): string {
  const w = nest.sheet?.w ?? defaultSheet.w;
  const l = nest.sheet?.l ?? defaultSheet.l;
  const sheets = nest.sheets ?? [];
  const groupLayer = dxfLayerName(layerTitle);
  const out = new DxfEntities();
  // A piece larger than the sheet would run across the next sheets' parts on the cut layer.
  const oversize: PartPlacement[] = [];

  sheets.forEach((sheet, m) => {
    const x0 = m * (w + sheetGap);
    out.rectangle('SHEET', x0, 0, w, l);
    out.text('SHEET', x0 + 30, l - 50, 30, `${layerTitle} / Sheet ${sheet.index}`);
    for (const p of sheet.placements) {
      if (p.oversize) {
        oversize.push(p);
        continue;
      }
      // Nest y runs down from the edge the sheet card draws on top; DXF Y runs up.
      const px = x0 + p.x;
      const py = l - (p.y + p.h);
      writePiece(out, groupLayer, p, px, py);
      writeLabel(out, 'LABEL', p, px, py);
    }
  });

  // Past the last sheet, side by side on the base line, each with its size.
  let extX = sheets.length > 0 ? (sheets.length - 1) * (w + sheetGap) + w : w;
  let extY = l;
  let x = sheets.length * (w + sheetGap);
  const note = `OVERSIZE - LARGER THAN SHEET ${dxfNumber(w)}x${dxfNumber(l)} - CUT BY HAND`;
  // Room for the note over each piece even in a reader's wide font.
  const noteWidth = note.length * 0.75 * 30;
  for (const p of oversize) {
    writePiece(out, oversizeLayer, p, x, 0);
    writeLabel(out, oversizeLayer, p, x, 0);
    out.text(oversizeLayer, x, p.h + 40, 30, note);
    extX = x + Math.max(p.w, noteWidth);
    extY = Math.max(extY, p.h + 70);
    x = extX + sheetGap;
  }

  const layers = [
    { name: '0', color: 7 },
    { name: 'SHEET', color: 7 },
    { name: groupLayer, color: 7 },
    { name: 'LABEL', color: 7 },
  ];
  if (oversize.length > 0) layers.push({ name: oversizeLayer, color: 1 });
  return dxfFile(['0', '0'], [dxfNumber(extX), dxfNumber(extY)], layers, out);
}
