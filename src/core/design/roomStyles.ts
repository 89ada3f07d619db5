// Room trims and settings: ceiling styles, skirting and cornice profiles,
// lighting moods, service-point kinds, edge-banding tapes and the pictures of
// the layout templates. Stored ids are a file format; the order is the
// sidebar's.
import { findById, findByIdOrFirst, frozenRows, frozenTable } from '../model/catalogueLookup';
import type { LayoutTemplate, PointKind, Prices, Project, Room, ServicePoint } from '../model/model';
import { pointKinds } from '../model/model';
import type { PlanPoint } from '../geometry/roomGeometry';

export interface CeilingStyle {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
}

export type SkirtingShape = 'none' | 'flat' | 'stepped';
export type CorniceShape = 'none' | 'flat' | 'stepped' | 'ogee';

export interface SkirtingProfile {
  readonly id: string;
  readonly name: string;
  /** Millimetres above the floor. */
  readonly height: number;
  /** Millimetres it stands out from the wall. */
  readonly depth: number;
  readonly hex: string;
  readonly shape: SkirtingShape;
}

export interface CorniceProfile {
  readonly id: string;
  readonly name: string;
  readonly height: number;
  readonly depth: number;
  readonly hex: string;
  readonly shape: CorniceShape;
}

export interface LightingMood {
  readonly label: string;
  readonly ambient: string;
  readonly ambientI: number;
  readonly sun: string;
  readonly sunI: number;
  /** Sky colour of the hemisphere fill. */
  readonly fill: string;
  readonly fillI: number;
  /** Lights the LED strips and under-cabinet lights. */
  readonly led: boolean;
  /** Background of the 3D view. */
  readonly bg: string;
  /** CSS gradient of the mood's swatch. */
  readonly orb: string;
}

export type LightingMoodId = 'morning' | 'studio' | 'photo' | 'evening' | 'warm' | 'cool';

export interface PointKindSpec {
  readonly label: string;
  /** Letter code drawn on plans and elevations. */
  readonly short: string;
  readonly color: string;
  /** Default height of a new point, mm above the floor. */
  readonly y: number;
  readonly cat: 'elec' | 'plumb';
}

export interface LocalText {
  readonly ar: string;
  readonly fr: string;
  readonly en: string;
}

export interface EdgeBand {
  readonly id: string;
  /** Shown in the interface or quote language as is, not translated. */
  readonly name: LocalText;
  readonly use: LocalText;
  readonly thickness: number;
  /** Default price per metre, dirhams. */
  readonly rate: number;
  readonly refMin: number;
  readonly refMax: number;
}

export const ceilingStyles: readonly CeilingStyle[] = frozenRows([
  { id: 'flat', name: 'مسطح بسيط', desc: 'جبس أملس' },
  { id: 'cove', name: 'إضاءة مخفية', desc: 'جبس بورد + LED' },
  { id: 'tray', name: 'سقف مستويين', desc: 'تجويف مركزي' },
  { id: 'gypsum', name: 'حزام جبسي مرتفع', desc: 'يعلو المطبخ بفاصل أبيض' },
  { id: 'slats', name: 'شرائح خشبية', desc: 'ألواح مضلّعة' },
  { id: 'beams', name: 'عوارض خشبية', desc: 'طراز صناعي' },
  { id: 'grid', name: 'إطارات جبسية', desc: 'شبكة هندسية' },
]);

const ceilingDrops: Readonly<Record<string, number>> = { cove: 190, tray: 250, gypsum: 110 };

/** How far the style lowers the ceiling band around the room, mm. */
export function ceilingDropOf(id: unknown): number {
  return typeof id === 'string' && Object.hasOwn(ceilingDrops, id) ? ceilingDrops[id] : 0;
}

/** An unknown style is drawn as the first row, the flat ceiling. */
export function ceilingStyleById(id: unknown): CeilingStyle {
  return findByIdOrFirst(ceilingStyles, id);
}

export const skirtingProfiles: readonly SkirtingProfile[] = frozenRows([
  { id: 'skirt-none', name: 'بدون', height: 0, depth: 0, hex: '#e9e3d8', shape: 'none' },
  { id: 'skirt-flat-80', name: 'مسطح 8 سم', height: 80, depth: 12, hex: '#e9e3d8', shape: 'flat' },
  { id: 'skirt-flat-100', name: 'مسطح 10 سم', height: 100, depth: 14, hex: '#f2efe8', shape: 'flat' },
  { id: 'skirt-stepped', name: 'مدرّج 9 سم', height: 90, depth: 16, hex: '#e9e3d8', shape: 'stepped' },
  { id: 'skirt-oak', name: 'خشب بلوط', height: 80, depth: 14, hex: '#b98d62', shape: 'flat' },
  { id: 'skirt-black', name: 'أسود مطفي', height: 90, depth: 12, hex: '#26292c', shape: 'flat' },
]);

export const corniceProfiles: readonly CorniceProfile[] = frozenRows([
  { id: 'cornice-none', name: 'بدون', height: 0, depth: 0, hex: '#eae5dc', shape: 'none' },
  { id: 'cornice-flat-60', name: 'مسطح 6 سم', height: 60, depth: 40, hex: '#eae5dc', shape: 'flat' },
  { id: 'cornice-step-90', name: 'مدرّج 9 سم', height: 90, depth: 60, hex: '#eae5dc', shape: 'stepped' },
  { id: 'cornice-ogee-110', name: 'كلاسيكي 11 سم', height: 110, depth: 80, hex: '#f2eee6', shape: 'ogee' },
  { id: 'cornice-oak-80', name: 'خشب 8 سم', height: 80, depth: 55, hex: '#b98d62', shape: 'flat' },
]);

export const defaultSkirtingId = 'skirt-flat-80';
export const defaultCorniceId = 'cornice-flat-60';

// The first rows draw nothing; only an explicit choice of them removes the trim,
// so a missing or unknown id reads as the default second row.
export function skirtingProfileById(id?: unknown): SkirtingProfile {
  return findById(skirtingProfiles, id) ?? skirtingProfiles[1];
}

export function corniceProfileById(id?: unknown): CorniceProfile {
  return findById(corniceProfiles, id) ?? corniceProfiles[1];
}

function orb(from: string, to: string): string {
  return `linear-gradient(135deg, ${from}, ${to})`;
}

const lightingMoodRows: Record<LightingMoodId, LightingMood> = {
  morning: { label: 'صباح', ambient: '#e6eef7', ambientI: 0.75, sun: '#fff4e2', sunI: 2.6, fill: '#dfe8f2', fillI: 0.4, led: false, bg: '#10161c', orb: orb('#dbe9f8', '#fdf3e0') },
  studio: { label: 'استوديو', ambient: '#eef0f2', ambientI: 0.62, sun: '#ffffff', sunI: 2.2, fill: '#e4e8ee', fillI: 0.46, led: true, bg: '#0e0f11', orb: orb('#f4f5f7', '#b9bec6') },
  photo: { label: 'مضيء', ambient: '#fff2e2', ambientI: 1.05, sun: '#fff7ea', sunI: 3.2, fill: '#f6ecdf', fillI: 0.55, led: true, bg: '#15120e', orb: orb('#fff4e4', '#e6c9a2') },
  evening: { label: 'مساء', ambient: '#5b6680', ambientI: 0.3, sun: '#ffb066', sunI: 1.2, fill: '#4a5470', fillI: 0.3, led: true, bg: '#0b0c12', orb: orb('#8a5a3c', '#3a4460') },
  warm: { label: 'دافئ', ambient: '#6a5947', ambientI: 0.42, sun: '#ffd0a0', sunI: 1.8, fill: '#7a5e45', fillI: 0.32, led: true, bg: '#120e0a', orb: orb('#ffd5a0', '#a06a3a') },
  cool: { label: 'بارد', ambient: '#dfe9f2', ambientI: 0.6, sun: '#e8f2ff', sunI: 1.9, fill: '#cfe0f0', fillI: 0.35, led: true, bg: '#0c1014', orb: orb('#d9ecff', '#8fb6d6') },
};

export const lightingMoodOrder: readonly LightingMoodId[] = frozenRows<LightingMoodId>([
  'morning',
  'studio',
  'photo',
  'evening',
  'warm',
  'cool',
]);

/**
 * The lighting moods, read both ways: by id for a mood (`lightingMoods.photo`), and as the list of
 * ids in display order (`lightingMoods.map`, `for … of`).
 */
export type LightingMoodTable = readonly LightingMoodId[] & { readonly [K in LightingMoodId]: LightingMood };

export const lightingMoods: LightingMoodTable = frozenTable(
  Object.assign([...lightingMoodOrder], lightingMoodRows),
);

export const defaultLightingId: LightingMoodId = 'morning';

export function isLightingMoodId(id: unknown): id is LightingMoodId {
  return typeof id === 'string' && (lightingMoodOrder as readonly string[]).includes(id);
}

/** The mood of that id, else the morning light. */
export function lightingMoodById(id: unknown): LightingMood {
  return lightingMoods[isLightingMoodId(id) ? id : defaultLightingId];
}

export const pointKindSpecs: Readonly<Record<PointKind, PointKindSpec>> = frozenTable({
  socket: { label: 'مأخذ كهرباء', short: 'S', color: '#e0a94e', y: 1100, cat: 'elec' },
  switch: { label: 'مفتاح إضاءة', short: 'SW', color: '#cf9a52', y: 1100, cat: 'elec' },
  light: { label: 'نقطة إضاءة', short: 'L', color: '#ffe08a', y: 2350, cat: 'elec' },
  water: { label: 'توصيل ماء', short: 'W', color: '#5fa8d3', y: 550, cat: 'plumb' },
  drain: { label: 'تصريف', short: 'D', color: '#8b98a5', y: 300, cat: 'plumb' },
  gas: { label: 'غاز', short: 'G', color: '#e0725f', y: 650, cat: 'plumb' },
});

export const pointKindOrder: readonly PointKind[] = pointKinds;

/** Every kind as a key, with the number of points of that kind. */
export function countPointsByKind(points: readonly ServicePoint[]): Record<PointKind, number> {
  const counts = Object.fromEntries(pointKindOrder.map((kind) => [kind, 0])) as Record<PointKind, number>;
  for (const point of points) {
    if (Object.hasOwn(counts, point.kind)) counts[point.kind] += 1;
  }
  return counts;
}

/** Where a point's marker sits on the plan: on its wall line, 70 mm outside the room. */
export function pointPlanPosition(point: Pick<ServicePoint, 'wall' | 'along'>, room: Pick<Room, 'w' | 'd'>): PlanPoint {
  switch (point.wall) {
    case 'north':
      return { x: point.along, z: -70 };
    case 'south':
      return { x: point.along, z: room.d + 70 };
    case 'west':
      return { x: -70, z: point.along };
    case 'east':
      return { x: room.w + 70, z: point.along };
  }
}

export function pointsOf(project: Pick<Project, 'points'> | null | undefined): ServicePoint[] {
  const points = project?.points;
  return Array.isArray(points) ? points : [];
}

export const edgeBands: readonly EdgeBand[] = frozenRows([
  {
    id: 'pvc045',
    name: { ar: 'PVC 0.45 مم', fr: 'PVC 0,45 mm', en: 'PVC 0.45 mm' },
    use: { ar: 'الخيار الاقتصادي الشائع للهياكل والظهر', fr: 'Choix économique courant pour caissons et fonds', en: 'Common budget choice for carcasses and backs' },
    thickness: 0.45,
    rate: 4,
    refMin: 3,
    refMax: 5,
  },
  {
    id: 'pvc1',
    name: { ar: 'PVC 1 مم', fr: 'PVC 1 mm', en: 'PVC 1 mm' },
    use: { ar: 'متين للواجهات اليومية والمطابخ المنزلية', fr: 'Résistant pour façades quotidiennes et cuisines domestiques', en: 'Durable for daily fronts and home kitchens' },
    thickness: 1,
    rate: 6,
    refMin: 5,
    refMax: 8,
  },
  {
    id: 'pvc2',
    name: { ar: 'PVC 2 مم', fr: 'PVC 2 mm', en: 'PVC 2 mm' },
    use: { ar: 'حماية قصوى للأدراج والأبواب المعرّضة للاحتكاك', fr: 'Protection maximale pour tiroirs et portes très sollicités', en: 'Maximum protection for high-wear drawers and doors' },
    thickness: 2,
    rate: 12,
    refMin: 10,
    refMax: 15,
  },
  {
    id: 'abs1',
    name: { ar: 'ABS 1 مم', fr: 'ABS 1 mm', en: 'ABS 1 mm' },
    use: { ar: 'بدون كلور، ألوان ثابتة — مطابخ راقية وبيئية', fr: 'Sans chlore, teintes stables — cuisines haut de gamme', en: 'Chlorine-free, stable colours — premium kitchens' },
    thickness: 1,
    rate: 9,
    refMin: 8,
    refMax: 12,
  },
  {
    id: 'wood',
    name: { ar: 'قشرة خشب', fr: 'Placage bois', en: 'Wood veneer' },
    use: { ar: 'واجهات بقشرة خشب طبيعي — اللمسة النهائية العليا', fr: 'Façades plaquées bois naturel — finition haut de gamme', en: 'Natural wood-veneered fronts — top-end finish' },
    thickness: 0.6,
    rate: 16,
    refMin: 14,
    refMax: 22,
  },
]);

export const defaultEdgeBandId = 'pvc045';

export const defaultEdgeRates: Readonly<Record<string, number>> = frozenTable(
  Object.fromEntries(edgeBands.map((band) => [band.id, band.rate])),
);

export function edgeBandById(id: unknown): EdgeBand {
  return findByIdOrFirst(edgeBands, id);
}

export function isEdgeBandId(id: unknown): id is string {
  return findById(edgeBands, id) !== undefined;
}

/** Price per metre of the chosen band: its edited rate when usable, else the catalogue rate. */
export function edgeRateOf(prices?: Partial<Pick<Prices, 'edgeBand' | 'edgeRates'>> | null): number {
  const band = edgeBandById(prices?.edgeBand);
  const rates = prices?.edgeRates;
  const rate = rates && typeof rates === 'object' && Object.hasOwn(rates, band.id) ? rates[band.id] : undefined;
  return typeof rate === 'number' && Number.isFinite(rate) && rate >= 0 ? rate : band.rate;
}

export const templatePictures: Readonly<Record<LayoutTemplate, string>> = frozenTable({
  straight: '/assets/kitchen-types/01-straight-kitchen.jpg',
  l: '/assets/kitchen-types/02-l-kitchen.jpg',
  u: '/assets/kitchen-types/03-u-kitchen.jpg',
  island: '/assets/kitchen-types/04-island-kitchen.jpg',
  open: '/assets/kitchen-types/05-open-kitchen.jpg',
  wardrobe: '/assets/kitchen-types/06-wardrobe-kitchen.jpg',
  galley: '/assets/kitchen-types/07-galley-kitchen.png',
  'island-l': '/assets/kitchen-types/08-island-l-kitchen.png',
});
