// The CNC file of one material group: every stock sheet side by side, every part outline with its label.
import { defaultSheet, type NestResult } from '../../core';
import { dxfFile, DxfEntities } from './dxfDocument';
import { dxfLayerName, dxfNumber } from './dxfFormat';
import { dxfPartName } from './partNames';

const sheetGap = 160;

export function sheetNestDxf(nest: NestResult, layerTitle: string): string {
  const w = nest.sheet?.w ?? defaultSheet.w;
  const l = nest.sheet?.l ?? defaultSheet.l;
  const sheets = nest.sheets ?? [];
  const groupLayer = dxfLayerName(layerTitle);
  const out = new DxfEntities();

  sheets.forEach((sheet, m) => {
    const x0 = m * (w + sheetGap);
    out.rectangle('SHEET', x0, 0, w, l);
    out.text('SHEET', x0 + 30, l - 50, 30, `${layerTitle} / Sheet ${sheet.index}`);
    for (const p of sheet.placements) {
      // Nest y runs down from the edge the sheet card draws on top; DXF Y runs up.
      const px = x0 + p.x;
      const py = l - (p.y + p.h);
      out.rectangle(groupLayer, px, py, p.w, p.h);
      const label = `${dxfPartName(p.part.name)} ${Math.round(p.w)}x${Math.round(p.h)}`;
      const s = Math.max(10, Math.min(22, 0.12 * Math.min(p.w, p.h)));
      const j = Math.min(p.w - 20, s * 0.62 * label.length);
      out.text('LABEL', px + (p.w - j) / 2, py + p.h / 2, s, label);
    }
  });

  const extX = sheets.length > 0 ? (sheets.length - 1) * (w + sheetGap) + w : w;
  const layers = [
    { name: '0', color: 7 },
    { name: 'SHEET', color: 7 },
    { name: groupLayer, color: 7 },
    { name: 'LABEL', color: 7 },
  ];
  return dxfFile(['0', '0'], [dxfNumber(extX), dxfNumber(l)], layers, out);
}
