// Greedy guillotine nesting of cut parts on stock sheets. The sheet counts price the
// estimate, so the packer is deliberately simple and deterministic: same parts, same sheets.
import type { CutPart, PartPoint } from './cutList';
import { defaultSheet, type PanelMaterial, type SheetSpec } from '../model/model';
import { roundHalfUp } from './formatting';

export interface PartPlacement {
  part: CutPart;
  x: number;
  y: number;
  w: number;
  h: number;
  rotated: boolean;
  /** Laid on a sheet of its own because it is larger than a fresh sheet: it cannot be cut. */
  oversize?: true;
}

export interface SheetLayout {
  index: number;
  placements: PartPlacement[];
  /** mm² of the pieces that really fit on the sheet. */
  usedArea: number;
}

export interface NestResult {
  sheets: SheetLayout[];
  sheetCount: number;
  utilization: number;
  totalArea: number;
  sheetArea: number;
  material: PanelMaterial | 'all';
  sheet: SheetSpec;
  /** Pieces larger than a fresh sheet, each on a sheet of its own and left out of the utilisation. */
  oversize: number;
}

export interface FreeRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface OpenSheet {
  layout: SheetLayout;
  free: FreeRect[];
}

// Offcuts this narrow are useless to the saw.
const sliverMm = 40;

function clampField(value: unknown, fallback: number, min: number, max: number, decimals: number): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return roundHalfUp(Math.min(max, Math.max(min, v)), decimals);
}

/** A usable sheet spec from any value; never fails. */
export function clampSheetSpec(value: unknown): SheetSpec {
  const s = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    w: clampField(s.w, defaultSheet.w, 500, 4000, 0),
    l: clampField(s.l, defaultSheet.l, 500, 6000, 0),
    kerf: clampField(s.kerf, defaultSheet.kerf, 0, 40, 1),
    margin: clampField(s.margin, defaultSheet.margin, 0, 150, 1),
    grainLock: s.grainLock === true,
  };
}

/**
 * The ways a piece may lie. Under grain lock it lies one way only, its grain along the sheet's
 * length (y); a piece that names no grain is then laid as it is listed.
 */
function orientationsOf(part: CutPart, spec: SheetSpec): { w: number; h: number; rotated: boolean }[] {
  const unturned = { w: part.w, h: part.h, rotated: false };
  const turned = { w: part.h, h: part.w, rotated: true };
  if (spec.grainLock) return [part.grain === 'w' ? turned : unturned];
  return part.w === part.h ? [unturned] : [unturned, turned];
}

const overrideFields = [
  ['w', 500, 4000, 0],
  ['l', 500, 6000, 0],
  ['kerf', 0, 40, 1],
  ['margin', 0, 150, 1],
] as const;

/**
 * A group's sheet override kept as what it sets: each number it holds clamped as in
 * `clampSheetSpec`, a field that is no number left out (so it follows the general sheet), and
 * `grainLock` kept, true only when exactly true, when the override names it. Never fails.
 */
export function clampSheetOverride(value: unknown): Partial<SheetSpec> {
  if (value === null || typeof value !== 'object') return {};
  const s = value as Record<string, unknown>;
  const out: Partial<SheetSpec> = {};
  for (const [key, min, max, decimals] of overrideFields) {
    const v = Object.hasOwn(s, key) ? s[key] : undefined;
    if (typeof v === 'number' && Number.isFinite(v)) out[key] = clampField(v, v, min, max, decimals);
  }
  if (Object.hasOwn(s, 'grainLock') && s.grainLock !== undefined) out.grainLock = s.grainLock === true;
  return out;
}

/** Places one piece on an open sheet by best short-side fit; false when no free rectangle holds it. */
export function placeOnSheet(sheet: OpenSheet, part: CutPart, spec: SheetSpec): boolean {
  const orientations = orientationsOf(part, spec);

  let best: { index: number; w: number; h: number; rotated: boolean } | null = null;
  let bestScore = Infinity;
  for (const o of orientations) {
    for (let index = 0; index < sheet.free.length; index++) {
      const r = sheet.free[index];
      if (o.w > r.w || o.h > r.h) continue;
      const score = Math.min(r.w - o.w, r.h - o.h);
      // Strictly lower only: the first candidate found keeps a tie.
      if (score < bestScore) {
        bestScore = score;
        best = { index, ...o };
      }
    }
  }
  if (!best) return false;
  const chosen = best;

  const [r] = sheet.free.splice(chosen.index, 1);
  sheet.layout.placements.push({ part, x: r.x, y: r.y, w: chosen.w, h: chosen.h, rotated: chosen.rotated });
  sheet.layout.usedArea += part.w * part.h;

  const k = spec.kerf;
  const right: FreeRect = { x: r.x + chosen.w + k, y: r.y, w: r.w - chosen.w - k, h: r.h };
  const lower: FreeRect = { x: r.x, y: r.y + chosen.h + k, w: chosen.w, h: r.h - chosen.h - k };
  for (const rest of [right, lower]) {
    if (rest.w > sliverMm && rest.h > sliverMm) sheet.free.push(rest);
  }
  return true;
}

function openSheet(index: number, spec: SheetSpec): OpenSheet {
  const m = spec.margin;
  return {
    layout: { index, placements: [], usedArea: 0 },
    free: [{ x: m, y: m, w: spec.w - 2 * m, h: spec.l - 2 * m }],
  };
}

/** Nests the parts of one material (all parts when none is given) on sheets of the given spec. */
export function nestParts(parts: readonly CutPart[], material?: PanelMaterial | null, sheetSpec?: unknown): NestResult {
  const spec = clampSheetSpec(sheetSpec ?? defaultSheet);
  const pieces: CutPart[] = [];
  for (const part of parts) {
    if (material && part.material !== material) continue;
    for (let i = 0; i < part.qty; i++) pieces.push(part);
  }
  // Array.prototype.sort is stable, so equal areas keep their cut-list order.
  pieces.sort((a, b) => b.w * b.h - a.w * a.h);

  const open: OpenSheet[] = [];
  let totalArea = 0;
  let oversize = 0;
  for (const piece of pieces) {
    totalArea += piece.w * piece.h;
    if (open.some((sheet) => placeOnSheet(sheet, piece, spec))) continue;
    const fresh = openSheet(open.length + 1, spec);
    open.push(fresh);
    if (placeOnSheet(fresh, piece, spec)) continue;
    // Shown where it would start so the workshop sees it, but flagged and not counted as used:
    // no saw can cut it from this sheet.
    const [laid] = orientationsOf(piece, spec);
    fresh.layout.placements.push({ part: piece, x: spec.margin, y: spec.margin, ...laid, oversize: true });
    fresh.free = [];
    oversize += 1;
  }

  const sheets = open.map((s) => s.layout);
  const sheetArea = spec.w * spec.l;
  const used = sheets.reduce((sum, s) => sum + s.usedArea, 0);
  return {
    sheets,
    sheetCount: sheets.length,
    utilization: roundHalfUp((used / Math.max(1, sheets.length * sheetArea)) * 1000) / 10,
    totalArea,
    sheetArea,
    material: material || 'all',
    sheet: spec,
    oversize,
  };
}

/**
 * The piece's outline as laid on the sheet, in sheet millimetres from the placement's corner (x right,
 * y as the nest runs): its own outline, turned a quarter when the placement is, or its rectangle.
 */
export function laidOutlineOf(p: Pick<PartPlacement, 'part' | 'w' | 'h' | 'rotated'>): PartPoint[] {
  const outline = p.part.outline;
  if (!outline || outline.length < 3) {
    return [
      { x: 0, y: 0 },
      { x: p.w, y: 0 },
      { x: p.w, y: p.h },
      { x: 0, y: p.h },
    ];
  }
  // A quarter turn keeps the piece's face up (no mirror): its x runs down the laid y.
  if (p.rotated) return outline.map((q) => ({ x: p.part.h - q.y, y: q.x }));
  return outline.map((q) => ({ x: q.x, y: q.y }));
}
