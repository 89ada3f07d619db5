// The priced estimate of a project and the quote totals built on it.
import { computeBom, type BillOfMaterials } from './cutList';
import { hoodStyleById } from '../model/fittings';
import { roundHalfUp } from './formatting';
import { roundProductHalfUp } from './decimalRounding';
import { defaultPrices, defaultSheet, type Module, type PanelMaterial, type Prices, type Project, type SheetGroup, type SheetSpec } from '../model/model';
import { clampSheetOverride, clampSheetSpec, nestParts, type NestResult } from './nesting';
import { edgeBandById, edgeRateOf } from '../design/roomStyles';

export interface CostLine {
  key: string;
  label: string;
  qty: number;
  unit: string;
  unitPrice: number;
  total: number;
}

export interface Estimate {
  lines: CostLine[];
  materials: number;
  hardware: number;
  counter: number;
  appliances: number;
  labor: number;
  total: number;
  sheets18: number;
  sheetsFront: number;
  sheetsBack: number;
  edgeM: number;
  edgeBand: string;
  edgeRate: number;
  counterM2: number;
  bom: BillOfMaterials;
  nests: { carcass: NestResult; fronts: NestResult; back: NestResult };
}

export interface QuoteTotals {
  subtotal: number;
  margin: number;
  discount: number;
  net: number;
  tax: number;
  grand: number;
}

type UnitPriceField = 'board18' | 'frontBoard' | 'board3' | 'hinge' | 'runner' | 'handle' | 'pin' | 'rod' | 'counterM2' | 'hood' | 'labor';

/** Cost-line key → the `Prices` field holding its unit price (the edge line reads the band's rate). */
export const linePriceKeys: Readonly<Record<string, UnitPriceField>> = Object.freeze({
  board18: 'board18',
  front: 'frontBoard',
  back3: 'board3',
  hinge: 'hinge',
  runner: 'runner',
  handle: 'handle',
  pin: 'pin',
  rod: 'rod',
  counter: 'counterM2',
  hood: 'hood',
  labor: 'labor',
});

/** The stock sheet of a material group: the general sheet with the group's override laid over it. */
export function sheetSpecFor(prices: Partial<Prices> | null | undefined, group?: SheetGroup | null): SheetSpec {
  const general = clampSheetSpec(prices?.sheet ?? defaultSheet);
  const override = group ? prices?.sheets?.[group] : undefined;
  if (!override || typeof override !== 'object') return general;
  // A field the override does not set, or sets to no number, follows the general sheet.
  return clampSheetSpec({ ...general, ...clampSheetOverride(override) });
}

// A damaged price must not turn every total into NaN: such a field prices at its default.
function unitPrice(prices: Partial<Prices>, field: UnitPriceField): number {
  const value = prices[field];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : defaultPrices[field];
}

const estimates = new WeakMap<Project, Estimate>();

interface LaidOut {
  bom: BillOfMaterials;
  nests: Map<string, NestResult>;
}

// The bill and the nests depend only on the modules and the sheets. An edit of prices, brand or
// offer keeps the modules list, so its nests are reused instead of laid out again.
const layouts = new WeakMap<readonly Module[], LaidOut>();

function laidOut(modules: Module[]): LaidOut {
  let entry = layouts.get(modules);
  if (!entry) {
    entry = { bom: computeBom(modules), nests: new Map() };
    layouts.set(modules, entry);
  }
  return entry;
}

function nestOf(entry: LaidOut, material: PanelMaterial, sheet: SheetSpec): NestResult {
  const key = material + ':' + JSON.stringify(sheet);
  let nest = entry.nests.get(key);
  if (!nest) {
    // Trying sheet after sheet must not keep every layout alive.
    if (entry.nests.size >= 12) entry.nests.clear();
    nest = nestParts(entry.bom.parts, material, sheet);
    entry.nests.set(key, nest);
  }
  return nest;
}

/** The priced estimate of a project; memoised per project object, since projects never change in place. */
export function estimateProject(project: Project): Estimate {
  const cached = estimates.get(project);
  if (cached) return cached;
  const estimate = computeEstimate(project);
  estimates.set(project, estimate);
  return estimate;
}

function computeEstimate(project: Project): Estimate {
  const prices: Partial<Prices> = project.prices ?? {};
  const modules = project.modules ?? [];
  const layout = laidOut(modules);
  const bom = layout.bom;
  const nests = {
    carcass: nestOf(layout, 'board18', sheetSpecFor(prices, 'carcass')),
    fronts: nestOf(layout, 'front18', sheetSpecFor(prices, 'fronts')),
    back: nestOf(layout, 'back3', sheetSpecFor(prices, 'back')),
  };
  const band = edgeBandById(prices.edgeBand);
  const edgeRate = edgeRateOf(prices);
  const hood = hoodStyleById(project.hoodId);
  const hoodLabel = hood.id === 'chimney' ? 'شفاط مدخنة' : 'شفاط ' + hood.name;
  const hoods = modules.filter((m) => m.type === 'hood').length;

  const lines: CostLine[] = [];
  // Priced from the quantity and the unit price as the quote shows them (two decimals at most), so
  // the client's own multiplication gives the line total.
  const line = (key: string, label: string, qty: number, unit: string, price: number) => {
    if (!(qty > 0)) return;
    const shownQty = roundHalfUp(qty, 2);
    const shownPrice = roundHalfUp(price, 2);
    lines.push({ key, label, qty: shownQty, unit, unitPrice: shownPrice, total: roundProductHalfUp([shownQty, shownPrice]) });
  };
  line('board18', 'ألواح 18mm (هيكل)', nests.carcass.sheetCount, 'لوح', unitPrice(prices, 'board18'));
  line('front', 'ألواح واجهات 18mm', nests.fronts.sheetCount, 'لوح', unitPrice(prices, 'frontBoard'));
  line('back3', 'ألواح ظهر 3mm', nests.back.sheetCount, 'لوح', unitPrice(prices, 'board3'));
  line('edge', 'شريط حواف ' + band.name.ar, bom.edgeM, 'متر', edgeRate);
  line('hinge', 'مفصلات (Blum/Hettich)', bom.hinges, 'قطعة', unitPrice(prices, 'hinge'));
  line('runner', 'مجاري أدراج', bom.runners, 'طقم', unitPrice(prices, 'runner'));
  // An integrated grip needs no handles, but the line stays so the quote shows it.
  line('handle', 'مقابض', bom.handles, 'قطعة', project.handleId === 'profile' ? 0 : unitPrice(prices, 'handle'));
  line('pin', 'دعامات رفوف 32mm', bom.pins, 'قطعة', unitPrice(prices, 'pin'));
  line('rod', 'سكك تعليق معدنية', bom.rods, 'قطعة', unitPrice(prices, 'rod'));
  line('counter', 'سطح عمل', bom.counterM2, 'م²', unitPrice(prices, 'counterM2'));
  line('hood', hoodLabel, hoods, 'جهاز', unitPrice(prices, 'hood'));
  line('labor', 'مصنعية وتجميع', modules.length, 'وحدة', unitPrice(prices, 'labor'));

  const sum = (...keys: string[]) => lines.reduce((acc, l) => (keys.includes(l.key) ? acc + l.total : acc), 0);
  return {
    lines,
    materials: sum('board18', 'front', 'back3', 'edge'),
    hardware: sum('hinge', 'runner', 'handle', 'pin', 'rod'),
    counter: sum('counter'),
    appliances: sum('hood'),
    labor: sum('labor'),
    total: lines.reduce((acc, l) => acc + l.total, 0),
    sheets18: nests.carcass.sheetCount,
    sheetsFront: nests.fronts.sheetCount,
    sheetsBack: nests.back.sheetCount,
    edgeM: bom.edgeM,
    edgeBand: band.id,
    edgeRate,
    counterM2: bom.counterM2,
    bom,
    nests,
  };
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Margin, discount and tax over the estimate's total. */
export function quoteTotals(estimate: Pick<Estimate, 'total'>, prices: Partial<Prices> | null | undefined): QuoteTotals {
  const subtotal = estimate.total;
  const margin = roundProductHalfUp([subtotal, finiteOrZero(prices?.marginPct)], 0, 100);
  // Never negative, never more than there is to discount.
  const discount = Math.min(subtotal + margin, Math.max(0, roundHalfUp(finiteOrZero(prices?.discount))));
  const net = subtotal + margin - discount;
  const tax = roundProductHalfUp([net, finiteOrZero(prices?.taxPct)], 0, 100);
  return { subtotal, margin, discount, net, tax, grand: net + tax };
}
