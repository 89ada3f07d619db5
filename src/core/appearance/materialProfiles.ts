// The ten physical material profiles of the finishes, as data, and the profile a finish takes.
import type { Finish } from '../model';

/**
 * The surface of one finish as plain numbers with Arabic labels. Pairs run from low to high; equal
 * ends mean a single value, as in lacquer's bump [0.05, 0.05].
 */
export interface PbrSpec {
  id: string;
  specId: string;
  nameAr: string;
  categoryAr: string;
  thicknessMm: number;
  roughness: readonly [number, number];
  /**
   * 0 for the non-metals, 1 for steel and brass, 0.9 for black metal.
   */
  metalness: number;
  /**
   * Zero except on acrylic (0.85) and quartz (0.22); the others still carry a clearcoatRoughness.
   */
  clearcoat: number;
  clearcoatRoughness: number;
  ior: number;
  specular: number;
  bump: readonly [number, number];
  /**
   * Non-zero on the two brushed metals alone: steel 0.7 and brass 0.6.
   */
  anisotropy: number;
  /**
   * 0.92 for glass and 0 for the rest.
   */
  transmission: number;
  /**
   * Set on the two stones alone: quartz 0.04, marble 0.08.
   */
  sss: number;
  env: number;
  mapDriven: boolean;
  grainMatching: boolean;
  microBevelMm: number;
  noteAr: string;
}

/**
 * A new id here makes the compiler demand an entry in pbrSpecs, but not one in pbrSpecOrder: an
 * array of ids is not checked for completeness.
 */
export type PbrSpecId = 'wood' | 'acrylic' | 'melamine' | 'lacquer' | 'quartz' | 'marble' | 'steel' | 'black-metal' | 'brass' | 'glass';

export const pbrSpecOrder: readonly PbrSpecId[] = Object.freeze([
  'wood', 'acrylic', 'melamine', 'lacquer', 'quartz', 'marble', 'steel', 'black-metal', 'brass', 'glass',
] as PbrSpecId[]);

/**
 * Leaves out the identifiers and labels, so spec takes the texts by position and the remaining
 * properties by name.
 */
type Numbers = Omit<PbrSpec, 'id' | 'specId' | 'nameAr' | 'categoryAr' | 'noteAr'>;

/**
 * Object.freeze reaches one level deep, so both range pairs are copied and frozen on their own.
 * They come after the spread of n to replace its unfrozen arrays; the casts restore the pair type,
 * which spreading widens to number[].
 */
function spec(id: PbrSpecId, specId: string, nameAr: string, categoryAr: string, noteAr: string, n: Numbers): PbrSpec {
  return Object.freeze({
    id, specId, nameAr, categoryAr, ...n,
    roughness: Object.freeze([...n.roughness]) as unknown as readonly [number, number],
    bump: Object.freeze([...n.bump]) as unknown as readonly [number, number],
    noteAr,
  });
}

/**
 * Each key must equal the id passed to spec: lookups go by key, and the type does not compare the
 * two.
 */
export const pbrSpecs: Readonly<Record<PbrSpecId, PbrSpec>> = Object.freeze({
  wood: spec('wood', 'MAT_WOOD_VENEER_01', 'خشب قشرة طبيعية', 'خشب', 'مطابقة العروق بين الضلف الرأسية', {
    thicknessMm: 18, roughness: [0.45, 0.65], metalness: 0, clearcoat: 0, clearcoatRoughness: 0.3, ior: 1.5, specular: 0.4,
    bump: [0.3, 0.5], anisotropy: 0, transmission: 0, sss: 0, env: 0.6, mapDriven: true, grainMatching: true, microBevelMm: 1,
  }),
  acrylic: spec('acrylic', 'MAT_ACRYLIC_GLOSS_01', 'أكريليك لامع', 'أكريليك', 'طبقة Clear Coat تعكس إضاءة الغرفة', {
    thicknessMm: 18, roughness: [0.03, 0.08], metalness: 0, clearcoat: 0.85, clearcoatRoughness: 0.08, ior: 1.49, specular: 0.7,
    bump: [0, 0.03], anisotropy: 0, transmission: 0, sss: 0, env: 1, mapDriven: false, grainMatching: false, microBevelMm: 1.5,
  }),
  melamine: spec('melamine', 'MAT_MELAMINE_TEX_01', 'ميلامين / MDF محبب', 'ميلامين', 'سطح مطفي منتظم مع شريط PVC ظاهر', {
    thicknessMm: 18, roughness: [0.6, 0.8], metalness: 0, clearcoat: 0, clearcoatRoughness: 0.3, ior: 1.48, specular: 0.35,
    bump: [0.15, 0.25], anisotropy: 0, transmission: 0, sss: 0, env: 0.45, mapDriven: true, grainMatching: false, microBevelMm: 1,
  }),
  lacquer: spec('lacquer', 'MAT_LACQUER_MATTE_01', 'لاكيه مطفي', 'لاكيه', 'ملمس مخملي يقلل التوهج تحت LED', {
    thicknessMm: 18, roughness: [0.75, 0.9], metalness: 0, clearcoat: 0, clearcoatRoughness: 0.3, ior: 1.46, specular: 0.25,
    bump: [0.05, 0.05], anisotropy: 0, transmission: 0, sss: 0, env: 0.35, mapDriven: false, grainMatching: false, microBevelMm: 1,
  }),
  quartz: spec('quartz', 'MAT_QUARTZ_ENG_01', 'كوارتز صناعي', 'سطح حجري', 'لمعة ساتان ناعمة مع عمق حجري خفيف', {
    thicknessMm: 20, roughness: [0.24, 0.32], metalness: 0, clearcoat: 0.22, clearcoatRoughness: 0.3, ior: 1.55, specular: 0.62,
    bump: [0.04, 0.08], anisotropy: 0, transmission: 0, sss: 0.04, env: 0.95, mapDriven: false, grainMatching: true, microBevelMm: 2,
  }),
  marble: spec('marble', 'MAT_MARBLE_NAT_01', 'رخام طبيعي', 'سطح حجري', 'عروق غير مكررة وشطف حواف 2 ملم', {
    thicknessMm: 20, roughness: [0.12, 0.25], metalness: 0, clearcoat: 0, clearcoatRoughness: 0.2, ior: 1.52, specular: 0.55,
    bump: [0.1, 0.2], anisotropy: 0, transmission: 0, sss: 0.08, env: 0.85, mapDriven: true, grainMatching: true, microBevelMm: 2,
  }),
  steel: spec('steel', 'MAT_STEEL_BRUSHED_01', 'ستانلس مصقول', 'معدن', 'خطوط صقل باتجاه واحد', {
    thicknessMm: 1.5, roughness: [0.25, 0.35], metalness: 1, clearcoat: 0, clearcoatRoughness: 0.2, ior: 2.5, specular: 0.8,
    bump: [0.15, 0.25], anisotropy: 0.7, transmission: 0, sss: 0, env: 1, mapDriven: true, grainMatching: true, microBevelMm: 0.5,
  }),
  'black-metal': spec('black-metal', 'MAT_METAL_BLACK_MATTE_01', 'معدن أسود مطفي', 'معدن', 'طلاء بودرة خشن للمقابض والإطارات', {
    thicknessMm: 2, roughness: [0.55, 0.7], metalness: 0.9, clearcoat: 0, clearcoatRoughness: 0.25, ior: 1.8, specular: 0.4,
    bump: [0.15, 0.15], anisotropy: 0, transmission: 0, sss: 0, env: 0.6, mapDriven: false, grainMatching: false, microBevelMm: 0.5,
  }),
  brass: spec('brass', 'MAT_BRASS_BRUSHED_01', 'نحاس مصقول', 'معدن', 'يبقى Metallic عند 1.0 لتفادي مظهر بلاستيكي', {
    thicknessMm: 1.5, roughness: [0.22, 0.32], metalness: 1, clearcoat: 0, clearcoatRoughness: 0.2, ior: 2.2, specular: 0.75,
    bump: [0.15, 0.15], anisotropy: 0.6, transmission: 0, sss: 0, env: 1, mapDriven: true, grainMatching: false, microBevelMm: 0.5,
  }),
  glass: spec('glass', 'MAT_GLASS_CLEAR_FLUTED_01', 'زجاج مضلع', 'زجاج', 'نسخة مصنفرة/مضلعة (roughness 0.25) مع انكسار الضوء', {
    thicknessMm: 4, roughness: [0.02, 0.05], metalness: 0, clearcoat: 0, clearcoatRoughness: 0.1, ior: 1.52, specular: 0.5,
    bump: [0, 0.4], anisotropy: 0, transmission: 0.92, sss: 0, env: 0.9, mapDriven: false, grainMatching: false, microBevelMm: 0.5,
  }),
});

/** Frosted and fluted glass reads far better than the clear profile's middle roughness. */
export const glassRoughness = 0.25;
/**
 * Midpoint of a range: wood's roughness [0.45, 0.65] gives 0.55, while glass gives 0.035, far
 * below glassRoughness.
 */
export function rangeMid(pair: readonly [number, number]): number {
  return (pair[0] + pair[1]) / 2;
}

/**
 * Looks at own properties, so an inherited name such as toString is not taken for a profile.
 * Non-strings fail first, so a finish without a pbrId can be passed straight in.
 */
export function isPbrSpecId(id: unknown): id is PbrSpecId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(pbrSpecs, id);
}

/**
 * The first match wins. A known pbrId overrides the kind; an unknown one is ignored and the tests
 * below decide.
 */
export function pbrSpecOfFinish(finish: Finish): PbrSpec {
  if (isPbrSpecId(finish.pbrId)) return pbrSpecs[finish.pbrId];
  if (finish.kind === 'wood') return pbrSpecs.wood;
  if (finish.kind === 'metal') return pbrSpecs.steel;
  // Stone with any pattern but marble, or with none, takes quartz.
  if (finish.kind === 'stone') return finish.pattern === 'marble' ? pbrSpecs.marble : pbrSpecs.quartz;
  // Tested before gloss, so a body finish with gloss 0.8 is still melamine.
  if (String(finish.id).startsWith('body-')) return pbrSpecs.melamine;
  // Exactly 0.5 is already acrylic; a missing gloss counts as 0 and falls through to lacquer.
  if ((finish.gloss ?? 0) >= 0.5) return pbrSpecs.acrylic;
  return pbrSpecs.lacquer;
}
