// The ten physical material profiles and how a finish or a handle resolves to material parameters.
import {
  glassRoughness,
  pbrSpecOfFinish,
  pbrSpecs,
  rangeMid,
  type Finish,
  type HandleStyle,
  type PbrSpec,
} from '../../core';
// The profiles are plain data in the core, so the sidebar reads them without loading the 3D view.
export { glassRoughness, isPbrSpecId, pbrSpecOfFinish, pbrSpecOrder, pbrSpecs, rangeMid, type PbrSpec, type PbrSpecId } from '../../core';
import { materialTuningFor, realismStore, type MaterialTuning, type RealismSettings } from './realism';

/** Glass reflects less of the room than the profile's value would give a see-through front. */
export const glassEnvMapIntensity = 0.45;

/** Strength of the fluted normal map: full across the flutes scaled to 0.6, none along them. */
export const flutedNormalScale: Readonly<[number, number]> = Object.freeze([0.6, 0]) as unknown as Readonly<[number, number]>;

export interface MaterialParams {
  profile: PbrSpec;
  roughness: number;
  metalness: number;
  clearcoat: number;
  clearcoatRoughness: number;
  ior: number;
  specularIntensity: number;
  bumpScale: number;
  anisotropy: number;
  transmission: number;
  /** mm */
  thickness: number;
  envMapIntensity: number;
  roughnessMapped: boolean;
}




/** Granite, ceramic, terrazzo, porcelain, concrete and slate keep their own roughness under the quartz profile. */
export function usesCatalogueRoughness(finish: Finish): boolean {
  const id = String(finish.id);
  return finish.kind === 'stone' && finish.pattern !== 'marble' && !id.startsWith('quartz') && id !== 'steel-brushed';
}

export function resolveFinishMaterial(finish: Finish): MaterialParams {
  const p = pbrSpecOfFinish(finish);
  const glass = p.id === 'glass' || finish.pbrId === 'glass';
  return {
    profile: p,
    roughness: usesCatalogueRoughness(finish) ? finish.roughness : glass ? glassRoughness : rangeMid(p.roughness),
    metalness: p.metalness,
    clearcoat: p.clearcoat,
    clearcoatRoughness: p.clearcoatRoughness,
    ior: p.ior,
    specularIntensity: p.specular,
    bumpScale: rangeMid(p.bump),
    anisotropy: p.anisotropy,
    transmission: p.transmission + 0.5 * p.sss,
    thickness: p.thicknessMm,
    envMapIntensity: glass ? glassEnvMapIntensity : p.env,
    roughnessMapped: p.mapDriven,
  };
}

/**
 * The transmission the live view draws. A profile's subsurface scattering is folded into its
 * transmission, but on opaque stone (quartz 0.02, marble 0.04) it does not show, while any
 * transmission makes three draw the opaque scene once more every frame: only see-through profiles keep it.
 */
export function drawnTransmission(p: Pick<MaterialParams, 'profile' | 'transmission'>): number {
  return p.profile.transmission > 0 ? p.transmission : 0;
}

/** A finish's surface as values of a physical material: what every part drawn from it takes. */
export function surfaceValues(p: MaterialParams) {
  return {
    roughness: p.roughness,
    metalness: p.metalness,
    clearcoat: p.clearcoat,
    clearcoatRoughness: p.clearcoatRoughness,
    ior: p.ior,
    specularIntensity: p.specularIntensity,
    envMapIntensity: p.envMapIntensity,
  };
}

/** The surface with its brushing and what the live view lets show through: fronts and slabs. */
export function physicalValues(p: MaterialParams) {
  return { ...surfaceValues(p), anisotropy: p.anisotropy, transmission: drawnTransmission(p), thickness: p.thickness };
}

/** The profile of a handle, read from the metal words its id carries. */
export function handlePbrSpec(handle: Pick<HandleStyle, 'id' | 'metalness'>): PbrSpec {
  const id = String(handle.id);
  if (id.includes('brass') || id.includes('gold')) return pbrSpecs.brass;
  if (id.includes('steel')) return pbrSpecs.steel;
  if (id.includes('black')) return pbrSpecs['black-metal'];
  return handle.metalness >= 0.8 ? pbrSpecs.steel : pbrSpecs['black-metal'];
}

export function resolveHandleMaterial(handle: Pick<HandleStyle, 'id' | 'metalness'>): MaterialParams {
  const p = handlePbrSpec(handle);
  return {
    profile: p,
    roughness: rangeMid(p.roughness),
    metalness: p.metalness,
    clearcoat: p.clearcoat,
    clearcoatRoughness: p.clearcoatRoughness,
    ior: p.ior,
    specularIntensity: p.specular,
    bumpScale: rangeMid(p.bump),
    anisotropy: p.anisotropy,
    transmission: 0,
    thickness: p.thicknessMm,
    envMapIntensity: p.env,
    roughnessMapped: p.mapDriven,
  };
}

export type FinishRealismCategory = 'glass' | 'wood' | 'stone' | 'metal';

/** Plain colours (lacquer, acrylic, melamine) have no category and are never tuned. */
export function finishRealismCategory(finish: Finish): FinishRealismCategory | null {
  if (finish.pbrId === 'glass') return 'glass';
  if (finish.kind === 'wood' || finish.kind === 'stone' || finish.kind === 'metal') return finish.kind;
  return null;
}

// One answer per settings record and category, so memoised callers see a stable object until the settings change.
const tuningCache = new WeakMap<RealismSettings, Map<string, MaterialTuning | null>>();

/** The tuning of a category under the given settings (the current realism settings by default). */
export function categoryTuning(
  category: string | null | undefined,
  settings: RealismSettings = realismStore.getState().settings,
): MaterialTuning | null {
  if (category === null || category === undefined) return null;
  let perSettings = tuningCache.get(settings);
  if (!perSettings) {
    perSettings = new Map();
    tuningCache.set(settings, perSettings);
  }
  if (!perSettings.has(category)) perSettings.set(category, materialTuningFor(settings, category));
  return perSettings.get(category) ?? null;
}
