// The records of one design, their coded values and the dimension constants.
// A project is a plain value: edits build a new one and share unchanged records.

export type WallSide = 'north' | 'east' | 'south' | 'west';
export type ModuleType =
  | 'base'
  | 'drawer'
  | 'sink'
  | 'hob'
  | 'dishwasher'
  | 'fridge'
  | 'wall'
  | 'tall'
  | 'wardrobe'
  | 'corner'
  | 'hood';
export type RoomShape = 'rect' | 'L' | 'U';
export type OpeningKind = 'window' | 'door';
export type PointKind = 'socket' | 'switch' | 'light' | 'water' | 'drain' | 'gas';
export type LayoutTemplate = 'straight' | 'l' | 'u' | 'island' | 'island-l' | 'galley' | 'open' | 'wardrobe';
export type PanelMaterial = 'board18' | 'front18' | 'back3';
export type IssueSeverity = 'error' | 'warn' | 'info';
export type Rotation = 0 | 90 | 180 | 270;
export type HangingKind = 'long' | 'double' | 'none';

export const wallSides: readonly WallSide[] = ['north', 'east', 'south', 'west'];
export const moduleTypes: readonly ModuleType[] = [
  'base',
  'drawer',
  'sink',
  'hob',
  'dishwasher',
  'fridge',
  'wall',
  'tall',
  'wardrobe',
  'corner',
  'hood',
];
export const openingKinds: readonly OpeningKind[] = ['window', 'door'];
export const pointKinds: readonly PointKind[] = ['socket', 'switch', 'light', 'water', 'drain', 'gas'];
export const layoutTemplates: readonly LayoutTemplate[] = [
  'straight',
  'l',
  'u',
  'island',
  'island-l',
  'galley',
  'open',
  'wardrobe',
];

export interface Notch {
  side: WallSide;
  w: number;
  d: number;
  align?: 'start' | 'end';
}

export interface Slope {
  lowWall: WallSide;
  lowH: number;
}

export interface Opening {
  id: string;
  wall: WallSide;
  kind: OpeningKind;
  center: number;
  width: number;
  sill: number;
  height: number;
  open?: number;
}

export interface Column {
  id: string;
  x: number;
  z: number;
  w: number;
  d: number;
}

export interface ServicePoint {
  id: string;
  kind: PointKind;
  wall: WallSide;
  along: number;
  y: number;
}

export interface Room {
  w: number;
  d: number;
  h: number;
  openings: Opening[];
  columns?: Column[];
  shape?: 'L' | 'U';
  notch?: Notch;
  slope?: Slope | null;
  // Other keys found in a loaded room are carried along unchanged.
  [extra: string]: unknown;
}

export interface ModuleMeta {
  drawers?: number;
  doors?: number;
  shelves?: number;
  shoe?: boolean;
  hanging?: HangingKind;
  mount?: number;
  loft?: boolean;
}

export interface Module {
  id: string;
  type: ModuleType;
  name: string;
  w: number;
  h: number;
  d: number;
  x: number;
  z: number;
  rot: Rotation;
  colorId: string;
  counter: boolean;
  meta?: ModuleMeta;
}

export interface ModuleSpec {
  type: ModuleType;
  name: string;
  w: number;
  h: number;
  d: number;
  counter: boolean;
  meta?: ModuleMeta;
}

export interface SheetSpec {
  w: number;
  l: number;
  kerf: number;
  margin: number;
  grainLock: boolean;
}

export type SheetGroup = 'carcass' | 'fronts' | 'back';

export interface Prices {
  sheet: SheetSpec;
  sheets: Partial<Record<SheetGroup, Partial<SheetSpec>>>;
  studyExtra: Record<string, number>;
  board18: number;
  frontBoard: number;
  board3: number;
  edgeBand: string;
  edgeRates: Record<string, number>;
  hinge: number;
  runner: number;
  handle: number;
  pin: number;
  rod: number;
  counterM2: number;
  hood: number;
  labor: number;
  marginPct: number;
  discount: number;
  taxPct: number;
}

export interface Brand {
  logo: string | null;
  name: string;
  phone: string;
  email: string;
  address: string;
  website: string;
  ice: string;
  rc: string;
  if: string;
  patente: string;
}

export interface Offer {
  clientName: string;
  clientPhone: string;
  clientAddress: string;
  validityDays: number;
  depositPct: number;
  notes: string;
  render: string | null;
  quoteNo?: string;
}

export interface ImagePoint {
  x: number;
  y: number;
}

export interface Calibration {
  image: string | null;
  imgW: number;
  imgH: number;
  wall: WallSide;
  p1: ImagePoint;
  p2: ImagePoint;
  refMm: number;
  origin: ImagePoint;
  mirror: boolean;
}

export interface Project {
  id: string;
  name: string;
  template: LayoutTemplate;
  room: Room;
  modules: Module[];
  doorColor: string;
  bodyColor: string;
  counterColor: string;
  splashColor: string;
  floorId: string;
  ceilingId: string;
  skirtingId?: string;
  corniceId?: string;
  handleId: string;
  frontStyleId: string;
  sinkId: string;
  tapId: string;
  tapFinish?: string;
  fridgeId: string;
  hoodId: string;
  applianceFinish: string;
  soapDispenser: boolean;
  potFiller: boolean;
  lighting: string;
  presetId: string;
  prices: Prices;
  brand: Brand;
  offer: Offer;
  points: ServicePoint[];
  calibration: Calibration;
  updatedAt: number;
}

export const designConstants = {
  plinth: 140,
  baseH: 720,
  counterT: 40,
  baseD: 560,
  wallBottom: 1500,
  wallH: 720,
  wallD: 350,
  hoodH: 650,
  hoodD: 450,
  tallH: 2200,
  tallD: 600,
  wardrobeH: 2400,
  wardrobeD: 600,
  boardT: 18,
  backT: 3,
  frontGap: 3,
  frontInset: 2,
  cornerS: 900,
} as const;

export const worktopHeight = designConstants.plinth + designConstants.baseH + designConstants.counterT;

export const defaultSheet: Readonly<SheetSpec> = Object.freeze({
  w: 1220,
  l: 2440,
  kerf: 4,
  margin: 10,
  grainLock: false,
});

export const wallOrder: readonly WallSide[] = wallSides;

export const wallNames: Readonly<Record<WallSide, string>> = {
  north: 'الشمالي',
  east: 'الشرقي',
  south: 'الجنوبي',
  west: 'الغربي',
};

export const moduleTypeNames: Readonly<Record<ModuleType, string>> = {
  base: 'وحدة سفلية',
  drawer: 'وحدة أدراج',
  sink: 'وحدة حوض',
  hob: 'وحدة موقد',
  dishwasher: 'غسالة أطباق',
  fridge: 'ثلاجة',
  wall: 'وحدة علوية',
  tall: 'وحدة طويلة',
  wardrobe: 'دولاب',
  corner: 'وحدة زاوية',
  hood: 'شفاط',
};

export const customPresetId = 'custom';

// Frozen so a careless caller cannot change the defaults that every new project copies.
export const defaultPrices: Readonly<Prices> = Object.freeze({
  sheet: defaultSheet,
  sheets: Object.freeze({}),
  studyExtra: Object.freeze({}),
  board18: 340,
  frontBoard: 520,
  board3: 115,
  edgeBand: 'pvc045',
  edgeRates: Object.freeze({ pvc045: 4, pvc1: 6, pvc2: 12, abs1: 9, wood: 16 }),
  hinge: 14,
  runner: 65,
  handle: 30,
  pin: 1.5,
  rod: 45,
  counterM2: 750,
  hood: 2400,
  labor: 180,
  marginPct: 15,
  discount: 0,
  taxPct: 20,
});

/**
 * The largest amount or percentage a price field holds: far above any real price, low enough that
 * every sum and percentage built on it stays finite. The price fields, the store and the loader
 * share it, so a price the field accepts is never dropped on the next load.
 */
export const maxPriceAmount = 1e9;

/** The `Prices` fields that hold one amount or percentage each. */
export const priceAmountFields = [
  'board18',
  'frontBoard',
  'board3',
  'hinge',
  'runner',
  'handle',
  'pin',
  'rod',
  'counterM2',
  'hood',
  'labor',
  'marginPct',
  'discount',
  'taxPct',
] as const;

/** A price brought into [0, `maxPriceAmount`]; null for anything that is not a finite number. */
export function boundedPriceAmount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(maxPriceAmount, Math.max(0, value)) + 0;
}

export const defaultBrand: Readonly<Brand> = Object.freeze({
  logo: null,
  name: 'Nuvora Studio',
  phone: '',
  email: '',
  address: '',
  website: '',
  ice: '',
  rc: '',
  if: '',
  patente: '',
});

export const defaultOffer: Readonly<Offer> = Object.freeze({
  clientName: '',
  clientPhone: '',
  clientAddress: '',
  validityDays: 15,
  depositPct: 30,
  notes: '',
  render: null,
});

/** A fresh, deep copy of the default prices. */
export function copyDefaultPrices(): Prices {
  return {
    ...defaultPrices,
    sheet: { ...defaultSheet },
    sheets: {},
    studyExtra: {},
    edgeRates: { ...defaultPrices.edgeRates },
  };
}

export function defaultCalibration(): Calibration {
  return {
    image: null,
    imgW: 0,
    imgH: 0,
    wall: 'north',
    p1: { x: 0, y: 0 },
    p2: { x: 0, y: 0 },
    refMm: 2100,
    origin: { x: 0, y: 0 },
    mirror: false,
  };
}

/**
 * The reference length of a photo calibration, in mm: a tenth of a metre up to the longest wall a
 * room can have. The field and the loader share it.
 */
export const refMmLimits = { min: 100, max: 20000 } as const;

/**
 * The most units a project holds. Start-up, every edit and every document work through all units, and
 * beyond this the app stops answering promptly; files above it are refused, the editor adds no more.
 */
export const maxModulesPerProject = 200;

let idCounter = 0;

/** Record id: prefix, "_", time in base 36, "_", a counter shared by all prefixes. */
export function newId(prefix = 'm'): string {
  idCounter = (idCounter + 1) % 1_000_000;
  return `${prefix}_${Date.now().toString(36)}_${idCounter.toString(36)}`;
}

/** For tests: puts the shared id counter back to a known value. */
export function resetIdCounter(value = 0): void {
  idCounter = value;
}

export interface WallAnchor {
  x?: number;
  z?: number;
}

/** Centre coordinate, across the wall, of a unit of that depth with its back on the wall. */
export function wallAnchorOf(room: Pick<Room, 'w' | 'd'>, wall: WallSide, depth: number): WallAnchor {
  switch (wall) {
    case 'north':
      return { z: depth / 2 };
    case 'south':
      return { z: room.d - depth / 2 };
    case 'west':
      return { x: depth / 2 };
    case 'east':
      return { x: room.w - depth / 2 };
  }
}
