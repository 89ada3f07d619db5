// The board catalogue with market reference prices, the common stock formats, and the price
// patches the sheet-material study writes through `setPrices`.
import { defaultSheet, roundProductHalfUp, sheetSpecFor, type Prices, type SheetGroup, type SheetSpec } from '../../core';

type Trio = { ar: string; fr: string; en: string };
type LinkedPriceKey = 'board18' | 'frontBoard' | 'board3';

export interface SheetMaterial {
  id: string;
  name: Trio;
  use: Trio;
  thickness: number;
  w: number;
  l: number;
  priceKey?: LinkedPriceKey;
  refMin: number;
  refMax: number;
  source: string;
}

/** Where the reference ranges were read; a setting, never shown on the card. */
export const boardReferenceSource = 'supplier web sites, June 2026';

function material(row: Omit<SheetMaterial, 'w' | 'l' | 'source'>): SheetMaterial {
  return Object.freeze({ ...row, w: defaultSheet.w, l: defaultSheet.l, source: boardReferenceSource });
}

export const sheetMaterials: readonly SheetMaterial[] = Object.freeze([
  material({
    id: 'mdf-mel-18',
    name: { ar: 'MDF ميلامين 18 مم — هيكل', fr: 'MDF mélaminé 18 mm — caisson', en: '18 mm melamine MDF — carcass' },
    use: { ar: 'الأكثر استعمالاً لهياكل الوحدات والأرفف', fr: 'Le plus utilisé pour caissons et étagères', en: 'Most common for carcasses and shelves' },
    thickness: 18,
    priceKey: 'board18',
    refMin: 420,
    refMax: 650,
  }),
  material({
    id: 'mdf-wood-18',
    name: {
      ar: 'MDF ميلامين ديكور خشب 18 مم — واجهات',
      fr: 'MDF mélaminé décor bois 18 mm — façades',
      en: '18 mm wood-decor melamine MDF — fronts',
    },
    use: {
      ar: 'واجهات وأبواب بتغليف خشبي (أغلى من الأبيض)',
      fr: 'Façades et portes en décor bois (plus cher que le blanc)',
      en: 'Doors and fronts in wood decor (pricier than white)',
    },
    thickness: 18,
    priceKey: 'frontBoard',
    refMin: 536,
    refMax: 834,
  }),
  material({
    id: 'thin-back',
    name: { ar: 'MDF/HDF رقيق 3–6 مم — ظهر', fr: 'MDF/HDF mince 3–6 mm — fond', en: '3–6 mm thin MDF/HDF — back' },
    use: { ar: 'ظهر الخزانات وواجهات الأدراج الخفيفة', fr: 'Fonds de meubles et tiroirs légers', en: 'Cabinet backs and light drawer bottoms' },
    thickness: 3,
    priceKey: 'board3',
    refMin: 100,
    refMax: 190,
  }),
  material({
    id: 'mdf-raw-18',
    name: { ar: 'MDF خام 18 مم (بدون تغليف)', fr: 'MDF brut 18 mm (non revêtu)', en: '18 mm raw MDF (uncoated)' },
    use: {
      ar: 'يُصبغ أو يُغلف عند النجار — الأرخص',
      fr: 'À peindre ou plaquer chez le menuisier — le moins cher',
      en: 'Painted or laminated by the joiner — cheapest',
    },
    thickness: 18,
    refMin: 250,
    refMax: 420,
  }),
  material({
    id: 'mdf-hmr-18',
    name: { ar: 'MDF مقاوم للماء HMR 18 مم (أخضر)', fr: 'MDF hydrofuge HMR 18 mm (vert)', en: '18 mm moisture-resistant HMR MDF (green)' },
    use: { ar: 'قرب الحوض والغسالة والأماكن الرطبة', fr: 'Proche évier, lave-linge et zones humides', en: 'Near sink, dishwasher and damp spots' },
    thickness: 18,
    refMin: 650,
    refMax: 950,
  }),
  material({
    id: 'mdf-fire-18',
    name: { ar: 'MDF مقاوم للحريق 18 مم', fr: 'MDF ignifuge 18 mm', en: '18 mm fire-retardant MDF' },
    use: {
      ar: 'المطابخ المهنية والمحلات الخاضعة للسلامة',
      fr: 'Cuisines pro et locaux soumis aux normes incendie',
      en: 'Commercial kitchens and fire-regulated premises',
    },
    thickness: 18,
    refMin: 950,
    refMax: 1340,
  }),
]);

/** The common stock formats, width × length in mm. */
export const standardSheetSizes: readonly { readonly w: number; readonly l: number }[] = Object.freeze([
  Object.freeze({ w: 1220, l: 2440 }),
  Object.freeze({ w: 1830, l: 2750 }),
  Object.freeze({ w: 1220, l: 3050 }),
  Object.freeze({ w: 2070, l: 2800 }),
]);

/** Which sheet the study edits: the general one or a group's own. */
export type StudyTarget = 'base' | SheetGroup;
export const studyTargets: readonly StudyTarget[] = Object.freeze(['base', 'carcass', 'fronts', 'back']);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The middle of the reference range, to the nearest 5 dirhams (halves up). */
export function referencePriceOf(row: Pick<SheetMaterial, 'refMin' | 'refMax'>): number {
  return Math.floor((row.refMin + row.refMax) / 2 / 5 + 0.5) * 5;
}

/** Price per sheet of a board row: its linked price field, or its reference-only entry. */
export function sheetMaterialPrice(prices: Partial<Prices> | null | undefined, row: SheetMaterial): number {
  if (row.priceKey) {
    const value = prices?.[row.priceKey];
    return finite(value) ? value : 0;
  }
  const extra = prices?.studyExtra;
  const value = extra && typeof extra === 'object' && Object.hasOwn(extra, row.id) ? extra[row.id] : undefined;
  return finite(value) ? value : referencePriceOf(row);
}

/** Area of a w × l mm sheet in m², to 3 decimals. */
export function sheetAreaM2(w: number, l: number): number {
  return Math.round((w * l) / 1000) / 1000;
}

/** Price per m² of a w × l mm sheet, to 1 decimal; 0 for a sheet without area. */
export function pricePerM2(price: number, w: number, l: number): number {
  // price / (w·l / 10⁶), rounded as the exact quotient.
  return w * l > 0 ? roundProductHalfUp([price, 1_000_000], 1, w * l) : 0;
}

/** True when the group carries a sheet of its own. */
export function hasOwnSheet(prices: Partial<Prices> | null | undefined, group: SheetGroup): boolean {
  const own = prices?.sheets?.[group];
  return !!own && typeof own === 'object';
}

/** The sheet the study shows and edits for a target. */
export function studySheetOf(prices: Partial<Prices> | null | undefined, target: StudyTarget): SheetSpec {
  return target === 'base' ? sheetSpecFor(prices) : sheetSpecFor(prices, target);
}

/** The price patch of an edit of the target's sheet: the edited sheet with the change, stored whole. */
export function sheetEdit(prices: Partial<Prices>, target: StudyTarget, change: Partial<SheetSpec>): Partial<Prices> {
  const sheet: SheetSpec = { ...studySheetOf(prices, target), ...change };
  if (target === 'base') return { sheet };
  return { sheets: { ...(prices.sheets ?? {}), [target]: sheet } };
}

/**
 * The patch of a field or chip of the study, or null when it changes nothing: leaving a field
 * unchanged must not give a group a sheet of its own, which would stop it following the general one.
 */
export function sheetChange(prices: Partial<Prices>, target: StudyTarget, change: Partial<SheetSpec>): Partial<Prices> | null {
  const current = studySheetOf(prices, target);
  const keys = Object.keys(change) as (keyof SheetSpec)[];
  return keys.some((key) => change[key] !== current[key]) ? sheetEdit(prices, target, change) : null;
}

/** The price patch that sends a group back to the general sheet; the other overrides stay. */
export function sheetReset(prices: Partial<Prices>, target: SheetGroup): Partial<Prices> {
  const sheets = { ...(prices.sheets ?? {}) };
  delete sheets[target];
  return { sheets };
}

/** The price patch of a board row's price: its linked field, or its reference-only entry. */
export function boardPriceEdit(prices: Partial<Prices>, row: SheetMaterial, price: number): Partial<Prices> {
  if (row.priceKey) return { [row.priceKey]: price };
  return { studyExtra: { ...(prices.studyExtra ?? {}), [row.id]: price } };
}

/** The price patch of one edge band's price per metre; the other bands keep theirs. */
export function edgeRateEdit(prices: Partial<Prices>, bandId: string, rate: number): Partial<Prices> {
  return { edgeRates: { ...(prices.edgeRates ?? {}), [bandId]: rate } };
}

const groupOfPriceKey: Readonly<Record<LinkedPriceKey, SheetGroup>> = { board18: 'carcass', frontBoard: 'fronts', board3: 'back' };
const studyGroups: readonly SheetGroup[] = ['carcass', 'fronts', 'back'];

/**
 * The sheet a board row is priced on: a linked row the sheet its group nests on, so a group on a
 * larger sheet shows that size and its true price per m²; a reference-only row its own size.
 */
export function boardSheetOf(prices: Partial<Prices> | null | undefined, row: SheetMaterial): { w: number; l: number } {
  if (!row.priceKey) return { w: row.w, l: row.l };
  const sheet = sheetSpecFor(prices, groupOfPriceKey[row.priceKey]);
  return { w: sheet.w, l: sheet.l };
}

export interface GroupSheetPrice {
  group: SheetGroup;
  price: number;
  perM2: number;
}

/**
 * The board price of each group that nests on the edited sheet (the target group, or every group
 * following the general sheet), with its price per m² on that sheet: a size change made without
 * a price change shows at once as a different price per m².
 */
export function editedGroupPrices(prices: Partial<Prices> | null | undefined, target: StudyTarget): GroupSheetPrice[] {
  const sheet = studySheetOf(prices, target);
  const groups = target === 'base' ? studyGroups.filter((g) => !hasOwnSheet(prices, g)) : [target];
  return groups.map((group) => {
    const row = sheetMaterials.find((m) => m.priceKey && groupOfPriceKey[m.priceKey] === group) as SheetMaterial;
    const price = sheetMaterialPrice(prices, row);
    return { group, price, perM2: pricePerM2(price, sheet.w, sheet.l) };
  });
}
