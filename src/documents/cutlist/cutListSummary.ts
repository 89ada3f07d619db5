// What the cut list page shows, derived from the estimate: totals, group tabs, oversize pieces.
import {
  formatNumber,
  groupCutParts,
  sheetSpecFor,
  type Estimate,
  type GroupedPart,
  type HardwareCounts,
  type NestResult,
  type Prices,
  type SheetGroup,
  type SheetSpec,
} from '../../core';
import { materialGroups, type MaterialGroup } from './materialGroups';

export interface CutListSummary {
  parts: GroupedPart[];
  sheetsTotal: number;
  /** Percent, not rounded. */
  utilisation: number;
  pieceCount: number;
}

const summaries = new WeakMap<Estimate, CutListSummary>();

/** Merged parts and page totals of an estimate; memoised per estimate, which is per project. */
export function cutListSummaryOf(estimate: Estimate): CutListSummary {
  const cached = summaries.get(estimate);
  if (cached) return cached;
  const nests = materialGroups.map((g) => estimate.nests[g.key]);
  const sheetsTotal = nests.reduce((sum, n) => sum + n.sheetCount, 0);
  const stock = nests.reduce((sum, n) => sum + n.sheetCount * n.sheetArea, 0);
  // The area laid on the sheets: the pieces' total area whenever every piece fits, and never
  // more than the stock when a piece larger than a sheet is left out of the count.
  const used = nests.reduce((sum, n) => sum + n.sheets.reduce((a, s) => a + s.usedArea, 0), 0);
  const parts = groupCutParts(estimate.bom.parts);
  const summary: CutListSummary = {
    parts,
    sheetsTotal,
    utilisation: stock > 0 ? (used / stock) * 100 : 0,
    pieceCount: parts.reduce((sum, p) => sum + p.qty, 0),
  };
  summaries.set(estimate, summary);
  return summary;
}

export interface OwnGroupSheet {
  group: MaterialGroup;
  sheet: SheetSpec;
}

const sameSheet = (a: SheetSpec, b: SheetSpec) =>
  a.w === b.w && a.l === b.l && a.kerf === b.kerf && a.margin === b.margin && a.grainLock === b.grainLock;

/** The groups that nest on a sheet other than the general one, in group order, each with its sheet. */
export function ownGroupSheetsOf(prices: Partial<Prices> | null | undefined): OwnGroupSheet[] {
  const general = sheetSpecFor(prices);
  return materialGroups
    .map((group) => ({ group, sheet: sheetSpecFor(prices, group.key) }))
    .filter(({ sheet }) => !sameSheet(sheet, general));
}

export interface GroupTab {
  group: MaterialGroup;
  sheets: number;
  active: boolean;
}

/** The tab strip: one tab per group in group order, the shown one active (the carcass when unknown). */
export function groupTabsOf(nests: Readonly<Record<SheetGroup, NestResult>>, shown: SheetGroup): GroupTab[] {
  const known = materialGroups.some((g) => g.key === shown);
  return materialGroups.map((group, i) => ({
    group,
    sheets: nests[group.key].sheetCount,
    active: known ? group.key === shown : i === 0,
  }));
}

/** The note at the end of the tab strip, as an Arabic text and its values. */
export function groupNoteOf(nest: NestResult): { text: string; values?: Record<string, string> } {
  if (nest.sheetCount === 0) return { text: 'لا قطع' };
  return { text: 'استغلال هذه المجموعة: {n}%', values: { n: formatNumber(nest.utilization, 1) } };
}

export interface OversizePiece {
  group: MaterialGroup;
  sheetIndex: number;
  name: string;
  moduleName: string;
  moduleId: string;
  w: number;
  h: number;
}

/** Pieces that no stock sheet of their group can hold, in group and sheet order. */
export function oversizePiecesOf(estimate: Estimate): OversizePiece[] {
  const found: OversizePiece[] = [];
  for (const group of materialGroups) {
    for (const sheet of estimate.nests[group.key].sheets) {
      for (const p of sheet.placements) {
        if (!p.oversize) continue;
        found.push({
          group,
          sheetIndex: sheet.index,
          name: p.part.name,
          moduleName: p.part.moduleName,
          moduleId: p.part.moduleId,
          w: p.part.w,
          h: p.part.h,
        });
      }
    }
  }
  return found;
}

/** Every piece of hardware the bill counts: hinges, runner sets, handles, shelf supports and hanging rails. */
export function hardwarePiecesOf(h: HardwareCounts): number {
  return h.hinges + h.runners + h.handles + h.pins + h.rods;
}
