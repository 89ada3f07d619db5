// Projects from outside (storage, project files, backups): validation makes them safe to compute
// with, normalisation makes them complete. Any file may be crafted, so nothing is taken on trust.
import {
  customPresetId,
  defaultBrand,
  defaultCalibration,
  defaultOffer,
  defaultPrices,
  defaultSheet,
  layoutTemplates,
  maxModulesPerProject,
  maxPriceAmount,
  refMmLimits,
  moduleTypeNames,
  priceAmountFields,
  moduleTypes,
  newId,
  pointKinds,
  wallSides,
  type Brand,
  type Calibration,
  type Column,
  type HangingKind,
  type ImagePoint,
  type Module,
  type ModuleMeta,
  type ModuleType,
  type Notch,
  type Offer,
  type Opening,
  type PointKind,
  type Prices,
  type Project,
  type Room,
  type ServicePoint,
  type SheetGroup,
  type WallSide,
} from '../model/model';
import { moduleTypeFactsOf } from '../model/moduleTypes';
import { clearOfOpenings, fitOpeningToWall, snapAlongWall } from '../geometry/roomGeometry';
import { clampSheetOverride, clampSheetSpec } from '../production/nesting';
import { bodyFinishes, doorFinishes, worktopFinishes } from '../model/finishes';
import {
  applianceFinishes,
  fridgeStyles,
  frontStyles,
  handleStyles,
  hoodStyles,
  sinkStyles,
  tapFinishes,
  tapStyles,
} from '../model/fittings';
import { corniceProfiles, edgeBands, isLightingMoodId, skirtingProfiles } from '../design/roomStyles';
import { stylePresetById } from '../design/presets';
import { isImageDataUrl } from './files';
import { isIdIn } from '../model/catalogueLookup';

export interface ProjectValidation {
  project?: Project;
  dropped: number;
  error?: string;
}

export const invalidProjectMessage = 'ملف غير صالح';
export const invalidRoomMessage = 'أبعاد الغرفة غير صالحة أو خارج النطاق المسموح';
export const untitledProjectName = 'مشروع بدون اسم';
/** Composed with {n} = `maxModulesPerProject` where it is shown. */
export const tooManyModulesMessage = 'يتجاوز الملف {n} وحدة، وهو أقصى ما يحمله مشروع واحد';
/** The template of a file whose template is not one of ours. */
export const defaultTemplate = 'l';

/**
 * How deep a file's values may nest. A project is a few levels deep; a value nested thousands of
 * levels would overflow the stack of every later copy or write of it.
 */
export const maxValueDepth = 40;

type Bag = Record<string, unknown>;

function isBag(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Own keys only: a crafted "__proto__" member must not stand in for a missing one.
function own(bag: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(bag, key) ? (bag as Bag)[key] : undefined;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

// Halves towards positive infinity, as everywhere in the design.
function roundMm(v: number): number {
  return Math.round(v);
}

function isWall(value: unknown): value is WallSide {
  return typeof value === 'string' && (wallSides as readonly string[]).includes(value);
}

/** True when the value nests objects or lists deeper than `limit` levels. Walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// ---------------------------------------------------------------- modules

const hangingKinds: readonly HangingKind[] = ['long', 'double', 'none'];

// Counts the cut list multiplies by: whole numbers within what the editor offers.
const metaCountRanges = { drawers: [0, 5], doors: [0, 3], shelves: [0, 10] } as const;

function cleanMeta(meta: Bag, roomH: number): ModuleMeta {
  const out: ModuleMeta = {};
  for (const key of ['drawers', 'doors', 'shelves'] as const) {
    const v = own(meta, key);
    if (isFiniteNumber(v)) out[key] = clamp(Math.round(v), metaCountRanges[key][0], metaCountRanges[key][1]);
  }
  const mount = own(meta, 'mount');
  if (isFiniteNumber(mount)) out.mount = clamp(mount, 0, roomH);
  for (const key of ['shoe', 'loft'] as const) {
    const v = own(meta, key);
    if (typeof v === 'boolean') out[key] = v;
  }
  const hanging = own(meta, 'hanging');
  if (typeof hanging === 'string' && (hangingKinds as readonly string[]).includes(hanging)) {
    out.hanging = hanging as HangingKind;
  }
  return out;
}

function validModule(item: unknown, roomH: number, doorColor: string): Module | null {
  if (!isBag(item)) return null;
  const type = own(item, 'type');
  if (typeof own(item, 'id') !== 'string') return null;
  if (typeof type !== 'string' || !(moduleTypes as readonly string[]).includes(type)) return null;
  const [w, h, d, x, z] = ['w', 'h', 'd', 'x', 'z'].map((k) => own(item, k));
  if (![w, h, d, x, z].every(isFiniteNumber)) return null;
  if ((w as number) < 50 || (w as number) > 4000) return null;
  if ((h as number) < 50 || (h as number) > 3200) return null;
  if ((d as number) < 50 || (d as number) > 1500) return null;
  const rot = own(item, 'rot');
  if (rot !== 0 && rot !== 90 && rot !== 180 && rot !== 270) return null;

  // Positions stay as read (the placement checks report them); the fields that other code
  // computes with or shows are type-checked.
  const m = { ...item } as unknown as Module;
  const t = type as ModuleType;
  if (typeof m.name !== 'string') m.name = moduleTypeNames[t];
  if (typeof m.counter !== 'boolean') m.counter = moduleTypeFactsOf(t).counter;
  if (typeof m.colorId !== 'string') m.colorId = doorColor;
  const meta = own(item, 'meta');
  if (isBag(meta)) m.meta = cleanMeta(meta, roomH);
  else delete m.meta;
  return m;
}

// ---------------------------------------------------------------- room

function validNotch(raw: unknown, shape: 'L' | 'U', W: number, D: number): Notch {
  const n = isBag(raw) ? raw : {};
  const requestedSide = own(n, 'side');
  const side: WallSide = isWall(requestedSide) ? requestedSide : 'south';
  const along = side === 'north' || side === 'south' ? W : D;
  const across = side === 'north' || side === 'south' ? D : W;
  const rw = own(n, 'w');
  const rd = own(n, 'd');
  const reqW = isFiniteNumber(rw) ? rw : Math.min(1400, 0.4 * along);
  const reqD = isFiniteNumber(rd) ? rd : Math.min(1200, 0.4 * across);
  const notch: Notch = {
    side,
    w: roundMm(clamp(reqW, 300, Math.max(300, along - 600))),
    d: roundMm(clamp(reqD, 300, Math.max(300, across - 600))),
  };
  if (shape === 'L') notch.align = own(n, 'align') === 'start' ? 'start' : 'end';
  return notch;
}

// Sill and height are the designer's and are kept when the ceiling is lowered (drawings and checks
// cut an opening off at the ceiling), so they are bounded by the tallest room a file may hold.
const openingTopMax = 5000;

interface CheckedOpening {
  opening: Opening;
  /** Moved or narrowed to bring it onto its wall. */
  repaired: boolean;
}

function validOpening(item: unknown, working: Room, notched: boolean): CheckedOpening | null {
  if (!isBag(item)) return null;
  const wall = own(item, 'wall');
  const kind = own(item, 'kind');
  if (typeof own(item, 'id') !== 'string' || !isWall(wall)) return null;
  if (kind !== 'window' && kind !== 'door') return null;
  const [center, width, sill, height] = ['center', 'width', 'sill', 'height'].map((k) => own(item, k));
  if (![center, width, sill, height].every(isFiniteNumber)) return null;
  const L = wall === 'north' || wall === 'south' ? working.w : working.d;
  let w = width as number;
  if (w < 100 || w > L || (height as number) < 100 || (height as number) > openingTopMax) return null;
  let c = clamp(center as number, 0, L);
  if (notched) {
    const fitted = fitOpeningToWall(working, wall, c, w);
    if (fitted.width < 100) return null;
    c = fitted.center;
    w = fitted.width;
  }
  const kept = {
    ...item,
    center: c,
    width: w,
    sill: clamp(sill as number, 0, openingTopMax - 100),
    height: clamp(height as number, 100, openingTopMax),
  } as unknown as Opening;
  const open = own(item, 'open');
  if (kind === 'door' && isFiniteNumber(open)) kept.open = clamp(open, 0, 180);
  else delete kept.open;
  return { opening: kept, repaired: c !== center || w !== width };
}

// A repaired opening must not land on another: it moves to the nearest clear stretch of its wall,
// and is left out (null, counted as dropped) when there is none. Openings that needed no repair
// stay where they are.
function clearRepairedOpenings(checked: readonly (CheckedOpening | null)[], working: Room): (Opening | null)[] {
  const placed: (Opening | null)[] = checked.map((c) => (c && !c.repaired ? c.opening : null));
  checked.forEach((c, i) => {
    if (c?.repaired) placed[i] = clearOfOpenings(working, c.opening, placed.filter((p) => p !== null)) ?? null;
  });
  return placed;
}

function validPoint(item: unknown, working: Room, notched: boolean): ServicePoint | null {
  if (!isBag(item)) return null;
  const wall = own(item, 'wall');
  const kind = own(item, 'kind');
  const along = own(item, 'along');
  const y = own(item, 'y');
  if (typeof own(item, 'id') !== 'string' || !isWall(wall)) return null;
  if (typeof kind !== 'string' || !(pointKinds as readonly string[]).includes(kind)) return null;
  if (!isFiniteNumber(along) || !isFiniteNumber(y)) return null;
  const L = wall === 'north' || wall === 'south' ? working.w : working.d;
  let a = clamp(along, 0, L);
  if (notched) a = snapAlongWall(working, wall, a, 0);
  return { ...item, kind: kind as PointKind, wall, along: a, y: clamp(y, 0, working.h) } as ServicePoint;
}

function validColumn(item: unknown, W: number, D: number): Column | null {
  if (!isBag(item)) return null;
  const id = own(item, 'id');
  if (typeof id !== 'string') return null;
  const [x, z, w, d] = ['x', 'z', 'w', 'd'].map((k) => own(item, k));
  if (!isFiniteNumber(x) || !isFiniteNumber(z) || !isFiniteNumber(w) || !isFiniteNumber(d)) return null;
  if (w < 50 || d < 50 || w > W || d > D) return null;
  return {
    id,
    w: roundMm(w),
    d: roundMm(d),
    x: clamp(x, w / 2, W - w / 2),
    z: clamp(z, d / 2, D - d / 2),
  };
}

/** Checks a parsed value as a project: rejects what is not one, drops and counts malformed items, clamps the rest. */
export function validateProject(value: unknown): ProjectValidation {
  if (typeof value !== 'object' || value === null) return { dropped: 0, error: invalidProjectMessage };
  if (nestsDeeperThan(value, maxValueDepth)) return { dropped: 0, error: invalidProjectMessage };
  const room = own(value, 'room');
  if (typeof room !== 'object' || room === null) return { dropped: 0, error: invalidRoomMessage };
  const W = own(room, 'w');
  const D = own(room, 'd');
  const H = own(room, 'h');
  if (!isFiniteNumber(W) || !isFiniteNumber(D) || !isFiniteNumber(H)) return { dropped: 0, error: invalidRoomMessage };
  if (W < 1000 || W > 20000 || D < 800 || D > 20000 || H < 2000 || H > 5000) {
    return { dropped: 0, error: invalidRoomMessage };
  }

  let dropped = 0;
  const keep = <T>(items: unknown[], check: (item: unknown) => T | null): T[] => {
    const out: T[] = [];
    for (const item of items) {
      const kept = check(item);
      if (kept) out.push(kept);
      else dropped += 1;
    }
    return out;
  };

  const doorColor = own(value, 'doorColor');
  const moduleColor = typeof doorColor === 'string' ? doorColor : 'egger-h1180';
  const modules = keep(listOf(own(value, 'modules')), (m) => validModule(m, H, moduleColor));
  if (modules.length > maxModulesPerProject) return { dropped: 0, error: tooManyModulesMessage };
  // Selection, editing and deletion go by id: units sharing one would act as one.
  const seenIds = new Set<string>();
  for (const m of modules) {
    if (seenIds.has(m.id)) m.id = newId();
    seenIds.add(m.id);
  }

  const rawShape = own(room, 'shape');
  const shape = rawShape === 'L' || rawShape === 'U' ? rawShape : undefined;
  const working = { ...room, w: W, d: D, h: H } as Room;
  delete working.shape;
  delete working.notch;
  delete working.slope;
  if (shape) {
    working.shape = shape;
    working.notch = validNotch(own(room, 'notch'), shape, W, D);
  }
  const slope = own(room, 'slope');
  if (isBag(slope) && isWall(own(slope, 'lowWall')) && isFiniteNumber(own(slope, 'lowH'))) {
    working.slope = {
      lowWall: own(slope, 'lowWall') as WallSide,
      lowH: roundMm(clamp(own(slope, 'lowH') as number, 1500, Math.max(1500, H - 50))),
    };
  }
  const notched = shape !== undefined;

  const checkedOpenings = listOf(own(room, 'openings')).map((o) => validOpening(o, working, notched));
  working.openings = keep(clearRepairedOpenings(checkedOpenings, working), (o) => o as Opening | null);
  const points = keep(listOf(own(value, 'points')), (p) => validPoint(p, working, notched));
  working.columns = keep(listOf(own(room, 'columns')), (c) => validColumn(c, W, D));

  const name = own(value, 'name');
  const id = own(value, 'id');
  const template = own(value, 'template');
  const prices = validPrices(own(value, 'prices'));
  dropped += prices.ignored;
  const project = {
    ...value,
    // A file without an id of its own would be saved under "undefined" and overwrite another.
    id: typeof id === 'string' && id !== '' ? id : newId('prj'),
    name: typeof name === 'string' && name.trim() !== '' ? name : untitledProjectName,
    room: working,
    modules,
    points,
    ...(prices.prices !== undefined ? { prices: prices.prices } : {}),
    // "generate" with a template the generator does not know would empty the design.
    template: (layoutTemplates as readonly unknown[]).includes(template) ? template : defaultTemplate,
  } as Project;
  const calibration = own(value, 'calibration');
  const refMm = isBag(calibration) ? own(calibration, 'refMm') : undefined;
  // Zero and below are left to normalisation, which gives the default length.
  if (isBag(calibration) && isFiniteNumber(refMm) && refMm > 0) {
    project.calibration = { ...calibration, refMm: referenceLength(refMm) } as Calibration;
  }
  return { project, dropped };
}

/**
 * The prices of a file without the amounts that loading would replace by the default (text, out of
 * range): they are counted as ignored items, and taken out so a second reading finds nothing more.
 */
function validPrices(prices: unknown): { prices: unknown; ignored: number } {
  if (!isBag(prices)) return { prices, ignored: 0 };
  const out: Bag = { ...prices };
  let ignored = 0;
  for (const key of priceAmountFields) {
    const v = own(out, key);
    if (v !== undefined && !isAmount(v)) {
      delete out[key];
      ignored += 1;
    }
  }
  const rates = own(out, 'edgeRates');
  if (isBag(rates)) {
    const kept: Bag = { ...rates };
    for (const b of edgeBands) {
      const v = own(kept, b.id);
      if (v !== undefined && !isAmount(v)) {
        delete kept[b.id];
        ignored += 1;
      }
    }
    if (Object.keys(kept).length !== Object.keys(rates).length) out.edgeRates = kept;
  }
  // Untouched prices pass through as they were.
  return { prices: ignored > 0 ? out : prices, ignored };
}

function referenceLength(mm: number): number {
  return clamp(mm, refMmLimits.min, refMmLimits.max);
}

// ---------------------------------------------------------------- normalisation

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (isFiniteNumber(value) || typeof value === 'boolean') return String(value);
  return fallback;
}

// The limit the price fields and the store hold to: what is above it was never accepted there.
function isAmount(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0 && value <= maxPriceAmount;
}

function amount(value: unknown, fallback: number): number {
  return isAmount(value) ? value : fallback;
}

const brandTextKeys = ['name', 'phone', 'email', 'address', 'website', 'ice', 'rc', 'if', 'patente'] as const;
const offerTextKeys = ['clientName', 'clientPhone', 'clientAddress', 'notes'] as const;
const sheetGroups: readonly SheetGroup[] = ['carcass', 'fronts', 'back'];

function normalBrand(stored: unknown): Brand {
  const brand = { ...defaultBrand, ...(isBag(stored) ? stored : {}) };
  for (const key of brandTextKeys) brand[key] = text(brand[key], defaultBrand[key]);
  // Only an image carried in the file itself: an offline app must not fetch an address named in a file.
  brand.logo = isImageDataUrl(brand.logo) ? brand.logo : null;
  return brand;
}

function normalOffer(stored: unknown): Offer {
  const offer = { ...defaultOffer, ...(isBag(stored) ? stored : {}) };
  for (const key of offerTextKeys) offer[key] = text(offer[key], defaultOffer[key]);
  offer.validityDays = amount(offer.validityDays, defaultOffer.validityDays);
  // A percentage of the grand total: the field never stores more than 100.
  offer.depositPct = Math.min(100, amount(offer.depositPct, defaultOffer.depositPct));
  offer.render = isImageDataUrl(offer.render) ? offer.render : null;
  if (offer.quoteNo !== undefined) {
    const quoteNo = text(offer.quoteNo, '');
    if (quoteNo === '') delete offer.quoteNo;
    else offer.quoteNo = quoteNo;
  }
  return offer;
}

function numberMap(stored: Bag): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, v] of Object.entries(stored)) {
    if (key === '__proto__') continue;
    if (isAmount(v)) out[key] = v;
  }
  return out;
}

function normalPrices(storedValue: unknown): Prices {
  const stored = isBag(storedValue) ? storedValue : {};
  const legacyEdgeM = own(stored, 'edgeM');
  const prices = { ...defaultPrices, ...stored } as Prices & { edgeM?: unknown };
  delete prices.edgeM;
  for (const key of priceAmountFields) prices[key] = amount(prices[key], defaultPrices[key]);

  prices.sheet = clampSheetSpec(prices.sheet ?? defaultSheet);
  const storedSheets = own(stored, 'sheets');
  const sheets: Prices['sheets'] = {};
  if (isBag(storedSheets)) {
    for (const group of sheetGroups) {
      const override = own(storedSheets, group);
      // Only what the override sets: the rest keeps following the general sheet after a reload.
      if (isBag(override)) sheets[group] = clampSheetOverride(override);
    }
  }
  prices.sheets = sheets;

  const studyExtra = own(stored, 'studyExtra');
  prices.studyExtra = isBag(studyExtra) ? numberMap(studyExtra) : {};

  const band = own(stored, 'edgeBand');
  prices.edgeBand = isIdIn(edgeBands, band) ? band : 'pvc045';

  const storedRates = own(stored, 'edgeRates');
  const rates: Record<string, number> = {};
  for (const b of edgeBands) {
    const v = isBag(storedRates) ? own(storedRates, b.id) : undefined;
    rates[b.id] = isAmount(v) ? v : b.rate;
  }
  if (!isBag(storedRates) && isAmount(legacyEdgeM)) rates[prices.edgeBand] = legacyEdgeM;
  prices.edgeRates = rates;
  return prices;
}

function imagePoint(value: unknown): ImagePoint {
  if (!isBag(value)) return { x: 0, y: 0 };
  const x = own(value, 'x');
  const y = own(value, 'y');
  return { x: isFiniteNumber(x) ? x : 0, y: isFiniteNumber(y) ? y : 0 };
}

function normalCalibration(stored: unknown): Calibration {
  const base = defaultCalibration();
  if (!isBag(stored)) return base;
  const refMm = own(stored, 'refMm');
  const wall = own(stored, 'wall');
  const mirror = own(stored, 'mirror');
  const image = own(stored, 'image');
  return {
    ...base,
    image: isImageDataUrl(image) ? image : null,
    imgW: amount(own(stored, 'imgW'), base.imgW),
    imgH: amount(own(stored, 'imgH'), base.imgH),
    wall: isWall(wall) ? wall : base.wall,
    p1: own(stored, 'p1') === undefined ? base.p1 : imagePoint(own(stored, 'p1')),
    p2: own(stored, 'p2') === undefined ? base.p2 : imagePoint(own(stored, 'p2')),
    refMm: isFiniteNumber(refMm) && refMm > 0 ? referenceLength(refMm) : base.refMm,
    origin: own(stored, 'origin') === undefined ? base.origin : imagePoint(own(stored, 'origin')),
    mirror: typeof mirror === 'boolean' ? mirror : base.mirror,
  };
}

function normalRoom(room: Room): Room {
  const out: Room = {
    ...room,
    columns: listOf(room.columns).filter(
      (c): c is Column => isBag(c) && typeof c.id === 'string' && c.id !== '',
    ),
  };
  if (out.shape !== 'L' && out.shape !== 'U') delete out.shape;
  if (out.shape && !isBag(out.notch)) delete out.shape;
  if (out.shape && out.notch && !isWall(out.notch.side)) delete out.shape;
  if (!out.shape) delete out.notch;
  if (out.slope && !isWall(out.slope.lowWall)) out.slope = null;
  return out;
}

/**
 * Completes and repairs a validated project in place. It replaces whole members rather than
 * changing the records inside them, but run it only on a project of your own (a deep copy).
 */
export function normalizeProject(project: Project): void {
  project.brand = normalBrand(project.brand);
  project.prices = normalPrices(project.prices);
  project.offer = normalOffer(project.offer);
  project.points = listOf(project.points).filter(
    (p): p is ServicePoint =>
      isBag(p) && typeof p.id === 'string' && p.id !== '' && typeof p.wall === 'string' && p.wall !== '',
  );
  project.room = normalRoom(project.room);
  project.calibration = normalCalibration(project.calibration);
  // A non-text id reads like a missing one.
  if (typeof project.floorId !== 'string') project.floorId = 'oak-parquet';
  if (typeof project.ceilingId !== 'string') project.ceilingId = 'cove';
  repairCatalogueIds(project);
  const preset = project.presetId;
  if (preset !== customPresetId && (typeof preset !== 'string' || !stylePresetById(preset))) {
    project.presetId = customPresetId;
  }
}

// For optional ids: only a present, non-empty id is checked.
function isSet(value: unknown): boolean {
  return value !== undefined && value !== '';
}

/** Replaces catalogue ids that their catalogue lacks, in place. */
export function repairCatalogueIds(project: Project): void {
  const p = project;
  if (!isIdIn(doorFinishes, p.doorColor)) p.doorColor = 'egger-h1180';
  if (!isIdIn(bodyFinishes, p.bodyColor)) p.bodyColor = 'body-white';
  if (!isIdIn(worktopFinishes, p.counterColor)) p.counterColor = 'quartz-white';
  if (!isIdIn(worktopFinishes, p.splashColor)) p.splashColor = p.counterColor;
  if (!isIdIn(handleStyles, p.handleId)) p.handleId = 'bar-black';
  if (isSet(p.skirtingId) && !isIdIn(skirtingProfiles, p.skirtingId)) p.skirtingId = 'skirt-flat-80';
  if (isSet(p.corniceId) && !isIdIn(corniceProfiles, p.corniceId)) p.corniceId = 'cornice-flat-60';
  if (!isIdIn(frontStyles, p.frontStyleId)) p.frontStyleId = 'slab';
  if (!isIdIn(sinkStyles, p.sinkId)) p.sinkId = 'steel-single';
  if (!isIdIn(tapStyles, p.tapId)) p.tapId = 'gooseneck';
  if (isSet(p.tapFinish) && !isIdIn(tapFinishes, p.tapFinish)) p.tapFinish = 'steel';
  if (!isIdIn(fridgeStyles, p.fridgeId)) p.fridgeId = 'french-door';
  if (!isIdIn(hoodStyles, p.hoodId)) p.hoodId = 'chimney';
  if (!isIdIn(applianceFinishes, p.applianceFinish)) p.applianceFinish = 'steel';
  if (typeof p.soapDispenser !== 'boolean') p.soapDispenser = false;
  if (typeof p.potFiller !== 'boolean') p.potFiller = false;
  if (!isLightingMoodId(p.lighting)) p.lighting = 'morning';
}
