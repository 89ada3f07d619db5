// Realism settings of the 3D view: stored record, quality tiers, per-category material tuning and their stores.
import { createStore } from 'zustand/vanilla';
import { deviceStorage, type KeyValueStore } from '../../core';

/**
 * One flat record serves as both the stored and the live settings. The switches nest: enabled
 * stands above everything, materials above the category switches, and lighting above
 * underCabinetLed. A new boolean must also be listed in booleanFields, or the parser will keep
 * resetting it to its default.
 */
export interface RealismSettings {
  enabled: boolean;
  materials: boolean;
  wood: boolean;
  /**
   * Also governs quartz, marble and ceramic, through categorySwitches.
   */
  stone: boolean;
  /**
   * Also governs chrome and matteBlack.
   */
  metal: boolean;
  /**
   * Also governs blackGlass.
   */
  glass: boolean;
  floor: boolean;
  lighting: boolean;
  ambientOcclusion: boolean;
  softShadows: boolean;
  reflections: boolean;
  underCabinetLed: boolean;
  quality: QualityTierId;
  /**
   * A factor, not an absolute exposure: 1 changes nothing.
   */
  exposure: number;
  /**
   * Multiplied with the base intensity and the tier's envScale.
   */
  environmentIntensity: number;
}

/**
 * Both the starting record and the source of fallbacks for the parser. All values are primitives,
 * so a spread gives a fully independent copy.
 */
export const defaultRealismSettings: Readonly<RealismSettings> = Object.freeze({
  enabled: true,
  materials: true,
  wood: true,
  stone: true,
  metal: true,
  glass: true,
  floor: true,
  lighting: true,
  ambientOcclusion: true,
  softShadows: true,
  reflections: true,
  underCabinetLed: false,
  quality: 'high',
  exposure: 1,
  environmentIntensity: 1,
});

/**
 * Load and save share this key. Under another key existing records would not be found and the view
 * would start from the defaults.
 */
export const realismStorageKey = 'vexlo.realism.v1';

/**
 * Both ends are allowed values. The parser clamps finite numbers to them, so the default must lie
 * inside.
 */
export const exposureRange: readonly [number, number] = [0.6, 1.6];
export const environmentIntensityRange: readonly [number, number] = [0.5, 2];

// ---- Quality tiers ----

export const qualityTierIds = ['draft', 'medium', 'high', 'ultra'] as const;
/**
 * Derived from the list, so adding an id there makes the compiler ask for a row in qualityTiers.
 */
export type QualityTierId = (typeof qualityTierIds)[number];

export interface QualityTier {
  tier: QualityTierId;
  label: string;
  dpr: readonly [number, number];
  gtaoBlend: number;
  gtaoSamples: number;
  gtaoDenoiseSamples: number;
  shadowMapSize: number;
  shadowRadius: number;
  envScale: number;
}

/**
 * qualityTierOf hands these rows out by reference, so callers share them and must treat them as
 * read-only.
 */
export const qualityTiers: Readonly<Record<QualityTierId, QualityTier>> = Object.freeze({
  draft: { tier: 'draft', label: 'اقتصادي', dpr: [1, 1], gtaoBlend: 0.7, gtaoSamples: 8, gtaoDenoiseSamples: 8, shadowMapSize: 1024, shadowRadius: 4, envScale: 0.85 },
  medium: { tier: 'medium', label: 'متوسط', dpr: [1, 1.25], gtaoBlend: 0.82, gtaoSamples: 10, gtaoDenoiseSamples: 8, shadowMapSize: 1024, shadowRadius: 6, envScale: 0.95 },
  high: { tier: 'high', label: 'عالي', dpr: [1, 1.75], gtaoBlend: 0.92, gtaoSamples: 12, gtaoDenoiseSamples: 10, shadowMapSize: 2048, shadowRadius: 8, envScale: 1 },
  ultra: { tier: 'ultra', label: 'فائق', dpr: [1, 2], gtaoBlend: 0.97, gtaoSamples: 16, gtaoDenoiseSamples: 12, shadowMapSize: 2048, shadowRadius: 10, envScale: 1.08 },
});

export function isQualityTierId(value: unknown): value is QualityTierId {
  // The match is exact, so 'Draft' is refused. The cast widens the list because includes would
  // otherwise accept only known ids.
  return typeof value === 'string' && (qualityTierIds as readonly string[]).includes(value);
}

/** The tier of the settings; "high" for anything that is no tier id. */
export function qualityTierOf(settings: Pick<RealismSettings, 'quality'>): QualityTier {
  // Parsed settings always pass this check. It covers records built elsewhere, where an unknown id
  // would yield undefined and break the read of envScale in environmentIntensityFor.
  return isQualityTierId(settings.quality) ? qualityTiers[settings.quality] : qualityTiers.high;
}

// ---- Categories and tuning ----

export const realismCategories = [
  'wood', 'quartz', 'marble', 'stone', 'metal', 'chrome', 'glass', 'blackGlass', 'matteBlack', 'ceramic', 'floor', 'wall',
] as const;
export type RealismCategory = (typeof realismCategories)[number];

/**
 * The three scales multiply a material's own values, so 1 leaves a value as it is.
 */
export interface MaterialTuning {
  roughnessScale: number;
  bumpScale: number;
  envScale: number;
  /**
   * Replaces the base value instead of scaling it. Absent means the base is kept, which is not the
   * same as 0.
   */
  metalness?: number;
}

/**
 * Apart from 'always', each name must be a boolean field of RealismSettings, because it is used to
 * index the settings.
 */
type CategorySwitch = 'wood' | 'stone' | 'metal' | 'glass' | 'floor' | 'always';

/**
 * Lets twelve categories share five switches. Its keys also decide which strings count as a
 * category, in isRealismCategory.
 */
export const categorySwitches: Readonly<Record<RealismCategory, CategorySwitch>> = Object.freeze({
  wood: 'wood',
  quartz: 'stone',
  marble: 'stone',
  stone: 'stone',
  metal: 'metal',
  chrome: 'metal',
  glass: 'glass',
  blackGlass: 'glass',
  matteBlack: 'metal',
  ceramic: 'stone',
  floor: 'floor',
  wall: 'always',
});

/**
 * A roughness scale below 1 makes a surface glossier. Metalness is left out of the row type, so
 * metalnessOverrides is the one place to set it.
 */
export const materialTuningTable: Readonly<Record<RealismCategory, Readonly<Omit<MaterialTuning, 'metalness'>>>> = Object.freeze({
  wood: { roughnessScale: 0.92, bumpScale: 1.15, envScale: 1.05 },
  quartz: { roughnessScale: 0.95, bumpScale: 0.9, envScale: 1.15 },
  marble: { roughnessScale: 0.95, bumpScale: 0.9, envScale: 1.1 },
  stone: { roughnessScale: 0.95, bumpScale: 1, envScale: 1.05 },
  metal: { roughnessScale: 0.9, bumpScale: 1.1, envScale: 1.2 },
  chrome: { roughnessScale: 0.8, bumpScale: 1, envScale: 1.35 },
  glass: { roughnessScale: 0.95, bumpScale: 1, envScale: 1.1 },
  blackGlass: { roughnessScale: 0.85, bumpScale: 1, envScale: 1.15 },
  matteBlack: { roughnessScale: 0.95, bumpScale: 1, envScale: 1.05 },
  ceramic: { roughnessScale: 0.95, bumpScale: 1, envScale: 1.05 },
  floor: { roughnessScale: 0.92, bumpScale: 1.1, envScale: 1.2 },
  wall: { roughnessScale: 1, bumpScale: 1, envScale: 0.95 },
});

/**
 * Categories without an entry keep the metalness of their material.
 */
export const metalnessOverrides: Readonly<Partial<Record<RealismCategory, number>>> = Object.freeze({
  metal: 0.95,
  chrome: 1,
  blackGlass: 0.07,
  matteBlack: 0.12,
});

/** Environment reflections switched off keep this share of every tuned intensity. */
export const reflectionsOffScale = 0.55;

function isRealismCategory(value: unknown): value is RealismCategory {
  // Looks at own keys only, so an inherited name such as 'toString' is not taken for a category.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(categorySwitches, value);
}

export function isCategoryTuned(settings: RealismSettings, category: string | null | undefined): boolean {
  if (!settings.enabled || !settings.materials) return false;
  // Must come before the lookup below, which relies on the category being a key of the table.
  if (!isRealismCategory(category)) return false;
  const gate = categorySwitches[category];
  // 'always' is answered first because the settings have no field of that name.
  return gate === 'always' ? true : settings[gate] === true;
}

export function materialTuningFor(settings: RealismSettings, category: string | null | undefined): MaterialTuning | null {
  // Past this line the category is known to be valid, which is what the casts below rely on.
  if (!isCategoryTuned(settings, category)) return null;
  const row = materialTuningTable[category as RealismCategory];
  // Built anew on each call, so adding metalness never touches the shared row. For chrome with
  // reflections off, envScale is 1.35 × 0.55 = 0.7425.
  const tuning: MaterialTuning = {
    roughnessScale: row.roughnessScale,
    bumpScale: row.bumpScale,
    envScale: row.envScale * (settings.reflections ? 1 : reflectionsOffScale),
  };
  const metal = metalnessOverrides[category as RealismCategory];
  // Compared with undefined, not tested for truth, so an override of 0 would still apply.
  if (metal !== undefined) tuning.metalness = metal;
  return tuning;
}

type TuningArg = MaterialTuning | null | undefined;

export function tunedRoughness(value: number, tuning: TuningArg): number {
  if (!tuning) return value;
  // The clamp belongs to tuning only: 1.5 × 1.2 ends at 1, but an untuned 1.5 is returned as it
  // came.
  return Math.min(1, Math.max(0, value * tuning.roughnessScale));
}

export function tunedBump(value: number, tuning: TuningArg): number {
  // Not clamped, unlike roughness.
  return tuning ? value * tuning.bumpScale : value;
}

export function tunedEnvIntensity(value: number, tuning: TuningArg): number {
  // May go above 1: a base of 1.1 on chrome gives 1.485.
  return tuning ? value * tuning.envScale : value;
}

export function tunedMetalness(value: number, tuning: TuningArg): number {
  // The incoming value does not matter once an override exists; the metal category gives 0.95 for
  // a base of 0 or 1 alike.
  return tuning && tuning.metalness !== undefined ? tuning.metalness : value;
}

/** The fields of a material's parameters that realism retunes. */
export interface TunableMaterialParams {
  roughness: number;
  metalness: number;
  bumpScale: number;
  envMapIntensity: number;
}

/** A tuned copy; the input is never changed. */
export function tuneMaterialParams<P extends TunableMaterialParams>(params: P, tuning: TuningArg): P {
  // Copies even when there is nothing to tune, so the caller owns the result in both cases.
  if (!tuning) return { ...params };
  // The spread has to come first so that the four tuned fields win. It is shallow: nested objects
  // stay shared with the input.
  return {
    ...params,
    roughness: tunedRoughness(params.roughness, tuning),
    metalness: tunedMetalness(params.metalness, tuning),
    bumpScale: tunedBump(params.bumpScale, tuning),
    envMapIntensity: tunedEnvIntensity(params.envMapIntensity, tuning),
  };
}

// ---- Scene-wide factors ----

/** The environment intensity of the plain (non-realism) view. */
export const baseEnvironmentIntensity = 1.06;
export const underCabinetLedBoost = 1.35;

export function exposureFactorFor(settings: RealismSettings): number {
  // Switching realism off ignores the chosen exposure without erasing it, so it returns when
  // realism is switched on again.
  return settings.enabled ? settings.exposure : 1;
}

export function environmentIntensityFor(settings: RealismSettings): number {
  if (!settings.enabled) return baseEnvironmentIntensity;
  // With ultra and an intensity of 2 this gives 1.06 × 2 × 1.08 = 2.2896; the defaults give the
  // plain 1.06, since the high tier scales by 1.
  return baseEnvironmentIntensity * settings.environmentIntensity * qualityTierOf(settings).envScale;
}

/** Whether the under-cabinet LED setting is in effect. */
export function underCabinetLedOn(settings: RealismSettings): boolean {
  return settings.enabled && settings.lighting && settings.underCabinetLed;
}

export function ledBoostFor(settings: RealismSettings): number {
  // 1 is the neutral factor, so callers can multiply without checking the switch themselves.
  return underCabinetLedOn(settings) ? underCabinetLedBoost : 1;
}

// ---- Parsing and storage ----

const booleanFields = [
  'enabled', 'materials', 'wood', 'stone', 'metal', 'glass', 'floor', 'lighting',
  'ambientOcclusion', 'softShadows', 'reflections', 'underCabinetLed',
] as const;

// Only real numbers and numeric text count; null, empty text and the rest fall back to the default,
// so a damaged record never pins the slider to its lower bound.
function storedNumber(value: unknown, [lo, hi]: readonly [number, number], fallback: number): number {
  // Starts as NaN so that booleans, null and objects fail the check below. Blank text is held back
  // too, because Number would turn it into 0.
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  // Has to precede the clamp: Infinity would otherwise become the upper bound, and NaN would pass
  // through it unchanged.
  if (!Number.isFinite(n)) return fallback;
  return Math.min(hi, Math.max(lo, n));
}

/**
 * Accepts any parsed JSON and returns a complete record, judging each field alone, so one bad
 * value does not cost the user the others.
 */
export function parseRealismSettings(value: unknown): RealismSettings {
  const out: RealismSettings = { ...defaultRealismSettings };
  // Null and arrays need their own tests because typeof reports both as 'object'.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  const v = value as Record<string, unknown>;
  for (const key of booleanFields) {
    // Only real booleans count; the text 'no' would otherwise be truthy. Keys outside the list are
    // never copied.
    if (typeof v[key] === 'boolean') out[key] = v[key];
  }
  if (isQualityTierId(v.quality)) out.quality = v.quality;
  out.exposure = storedNumber(v.exposure, exposureRange, defaultRealismSettings.exposure);
  out.environmentIntensity = storedNumber(v.environmentIntensity, environmentIntensityRange, defaultRealismSettings.environmentIntensity);
  return out;
}

/**
 * The default applies only when the argument is left out. An explicit null means there is no
 * storage.
 */
export function loadRealismSettings(storage: KeyValueStore | null = deviceStorage()): RealismSettings {
  if (!storage) return parseRealismSettings(null);
  try {
    const text = storage.getItem(realismStorageKey);
    if (text === null) return parseRealismSettings(null);
    const record = JSON.parse(text) as unknown;
    // Handles a record that is JSON null or a bare value. The version is not consulted, so any
    // record with a settings object is read.
    const settings = record && typeof record === 'object' ? (record as { settings?: unknown }).settings : undefined;
    return parseRealismSettings(settings);
  } catch {
    // Reached when the read fails as well as when the text is not valid JSON.
    return parseRealismSettings(null);
  }
}

export function saveRealismSettings(settings: RealismSettings, storage: KeyValueStore | null = deviceStorage()): void {
  if (!storage) return;
  try {
    storage.setItem(realismStorageKey, JSON.stringify({ version: 1, settings }));
  } catch {
    // A full or blocked storage only loses the setting at the next start.
  }
}

// ---- Stores ----

export interface GuardIssue {
  code: string;
  uuid: string;
  detail: string;
}

/** The last verification of the live scene against a snapshot. */
export interface GuardReport {
  ok: boolean;
  checkedAt: number;
  meshes: number;
  issues: GuardIssue[];
}

/** The last scan of the live scene. */
export interface SceneInspection {
  meshes: number;
  groups: number;
  materials: number;
  textures: number;
  meshesWithoutMaterial: number;
  invalidTextures: number;
  camera: {
    kind: 'perspective' | 'orthographic' | 'other';
    fov: number | null;
    zoom: number;
    near: number;
    far: number;
    position: [number, number, number];
  };
  lights: { type: string; intensity: number; shadows: boolean }[];
  environment: { present: boolean; intensity: number };
  renderer: { maxTextureSize: number; pixelRatio: number; shadows: boolean };
  warnings: string[];
}

export type RealismNoticeTone = 'ok' | 'warn' | 'error';

export interface RealismNotice {
  /**
   * Lets a reader tell two notices with the same tone and text apart.
   */
  id: number;
  tone: RealismNoticeTone;
  text: string;
}

/**
 * Data and actions share one state object, but only settings is written to storage; the rest
 * starts empty with each store.
 */
export interface RealismState {
  settings: RealismSettings;
  guard: GuardReport | null;
  inspection: SceneInspection | null;
  notice: RealismNotice | null;
  applying: boolean;
  setSettings(partial: Partial<RealismSettings>): void;
  replaceSettings(settings: RealismSettings): void;
  setGuard(report: GuardReport | null): void;
  setInspection(inspection: SceneInspection | null): void;
  notify(tone: RealismNoticeTone, text: string): void;
  setApplying(flag: boolean): void;
}

/** A realism store over the given storage; the application has one, `realismStore`. */
export function createRealismStore(storage: KeyValueStore | null = deviceStorage()) {
  // Belongs to this store alone and only rises, so ids are not reused during its lifetime.
  let noticeCount = 0;
  return createStore<RealismState>()((set, get) => {
    // Every write goes through the parser, so nothing out of range or unknown reaches the renderer.
    const put = (next: unknown) => {
      const settings = parseRealismSettings(next);
      // Saves the parsed record, not the raw input. A failed write is swallowed, so the live
      // settings below still change.
      saveRealismSettings(settings, storage);
      set({ settings });
    };
    return {
      settings: loadRealismSettings(storage),
      guard: null,
      inspection: null,
      notice: null,
      applying: false,
      // Reads the current state at call time, so successive partial updates add up. A field passed
      // as undefined overrides the current value and then falls back to its default.
      setSettings: (partial) => put({ ...get().settings, ...partial }),
      // Fields missing from the argument take their defaults, not their current values.
      replaceSettings: (settings) => put(settings),
      setGuard: (report) => set({ guard: report }),
      setInspection: (inspection) => set({ inspection }),
      notify: (tone, text) => {
        noticeCount += 1;
        set({ notice: { id: noticeCount, tone, text } });
      },
      setApplying: (flag) => set({ applying: flag }),
    };
  });
}

/**
 * Created on import, so stored settings are read once at that moment.
 */
export const realismStore = createRealismStore();

export interface PhotorealActiveState {
  active: boolean;
  setActive(flag: boolean): void;
}

/** True while a photoreal render borrows the live view; the view then draws no frames. */
export const photorealActiveStore = createStore<PhotorealActiveState>()((set) => ({
  active: false,
  // A plain flag, not a count: the last call decides.
  setActive: (flag) => set({ active: flag }),
}));
