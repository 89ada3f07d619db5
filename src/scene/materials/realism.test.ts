/*
 * Follows the realism settings from raw input to the numbers the renderer gets: parsing, the
 * storage round trip, the store built on both, then category tuning and the scene-wide factors.
 * Cases start from the defaults and state only what differs, so an expected record reads as the
 * defaults plus a few changes. Storage is an in-memory one that can be told to fail reads or to
 * hold very little. The photoreal flag lives in a module-wide store, so the test that turns it on
 * also turns it off.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../core';
import {
  createRealismStore,
  defaultRealismSettings,
  environmentIntensityFor,
  exposureFactorFor,
  isCategoryTuned,
  ledBoostFor,
  loadRealismSettings,
  materialTuningFor,
  parseRealismSettings,
  photorealActiveStore,
  qualityTierIds,
  qualityTiers,
  realismStorageKey,
  saveRealismSettings,
  tuneMaterialParams,
  tunedBump,
  tunedEnvIntensity,
  tunedMetalness,
  tunedRoughness,
  type RealismSettings,
} from './realism';
import { pbrSpecs, type MaterialParams } from './pbrSpecs';

/**
 * Spreads the frozen defaults into a new record, so no two cases share an object.
 */
const defaults = (): RealismSettings => ({ ...defaultRealismSettings });
/**
 * Wraps settings in the same shape that saveRealismSettings writes. It takes unknown, so a case
 * can store a partial record and leave the gaps to the parser.
 */
const stored = (settings: unknown) => JSON.stringify({ version: 1, settings });

describe('parseRealismSettings', () => {
  // The last column holds only the fields that differ from the defaults. Exposure 5 is pulled down
  // to 1.6, the top of its range, while null or 'abc' gives the default 1 and not the lower bound
  // 0.6.
  it.each([
    ['missing', undefined, {}],
    ['not an object', 'high', {}],
    ['a list', [1, 2], {}],
    ['exposure above range, bad tier, text toggle', { exposure: 5, quality: 'best', wood: 'no' }, { exposure: 1.6 }],
    ['exposure null gives the default', { exposure: null }, { exposure: 1 }],
    ['exposure not finite gives the default', { exposure: 'abc', environmentIntensity: Infinity }, {}],
    ['empty text is no number', { exposure: '  ' }, {}],
    ['numeric text is read', { exposure: '1.25', environmentIntensity: '0.1' }, { exposure: 1.25, environmentIntensity: 0.5 }],
    ['a boolean is not a number', { exposure: true }, {}],
    ['below range is clamped', { exposure: 0.1, environmentIntensity: 9 }, { exposure: 0.6, environmentIntensity: 2 }],
    ['known tier and booleans kept', { quality: 'ultra', enabled: false, underCabinetLed: true }, { quality: 'ultra', enabled: false, underCabinetLed: true }],
    ['tier name in another case is no tier', { quality: 'Draft' }, {}],
  ])('%s', (_name, value, changes) => {
    // The whole record is compared, so a row also fails when a bad field disturbs one of its
    // neighbours.
    expect(parseRealismSettings(value)).toEqual({ ...defaults(), ...changes });
  });

  it('returns a fresh record each time', () => {
    const a = parseRealismSettings(null);
    // This write would throw if the parser handed out the frozen defaults, and would show up in
    // the next parse if it reused one record.
    a.wood = false;
    expect(parseRealismSettings(null).wood).toBe(true);
    expect(defaultRealismSettings.wood).toBe(true);
  });
});

describe('stored settings', () => {
  // Broken JSON throws while parsing, whereas the text null parses well but carries no settings.
  // The two reach the defaults by different branches.
  it.each([
    ['no entry', {}, defaults()],
    ['broken JSON', { [realismStorageKey]: '{"version":1,' }, defaults()],
    ['JSON null', { [realismStorageKey]: 'null' }, defaults()],
    ['a stored record', { [realismStorageKey]: stored({ quality: 'draft', exposure: 1.2 }) }, { ...defaults(), quality: 'draft', exposure: 1.2 }],
    ['version is ignored', { [realismStorageKey]: JSON.stringify({ version: 7, settings: { glass: false } }) }, { ...defaults(), glass: false }],
  ])('%s', (_name, initial, expected) => {
    expect(loadRealismSettings(createMemoryStorage(initial))).toEqual(expected);
  });

  it('falls back to the defaults without storage or when it cannot be read', () => {
    expect(loadRealismSettings(null)).toEqual(defaults());
    // A storage whose reads fail must still yield a complete record, so callers need no case for
    // missing settings.
    expect(loadRealismSettings(createMemoryStorage({}, { failReads: true }))).toEqual(defaults());
  });

  it('writes the versioned record and ignores a full storage', () => {
    const storage = createMemoryStorage();
    const s = { ...defaults(), exposure: 0.8 };
    saveRealismSettings(s, storage);
    // Reads the raw text, because loading it through the module would hide the version wrapper.
    expect(JSON.parse(storage.getItem(realismStorageKey)!)).toEqual({ version: 1, settings: s });
    // The quota is far smaller than the serialized record, so this write cannot fit.
    expect(() => saveRealismSettings(s, createMemoryStorage({}, { quota: 5 }))).not.toThrow();
  });
});

describe('realismStore', () => {
  it('loads from storage and stores every change', () => {
    // Only one field is stored; the store has to fill in the others.
    const storage = createMemoryStorage({ [realismStorageKey]: stored({ reflections: false }) });
    const store = createRealismStore(storage);
    expect(store.getState().settings.reflections).toBe(false);
    expect(store.getState().applying).toBe(false);
    // A partial update merges: reflections stays false from the stored record although it is not
    // named here.
    store.getState().setSettings({ quality: 'medium', exposure: 1.4 });
    expect(loadRealismSettings(storage)).toEqual({ ...defaults(), reflections: false, quality: 'medium', exposure: 1.4 });
    // Replacing does not merge, so reflections goes back to true.
    store.getState().replaceSettings(defaults());
    expect(loadRealismSettings(storage)).toEqual(defaults());
  });

  it('never keeps a value the renderer cannot use', () => {
    const storage = createMemoryStorage();
    const store = createRealismStore(storage);
    // The casts push values past the type checker. The unknown tier and the text toggle fall back
    // to their defaults, and 40 is clamped to 1.6.
    store.getState().setSettings({ quality: 'cinema' as never, exposure: 40, wood: 'yes' as never });
    expect(store.getState().settings).toEqual({ ...defaults(), exposure: 1.6 });
    // Exposure was 1.6 before this call. NaN brings back the default 1, not the previous value.
    store.getState().replaceSettings({ exposure: Number.NaN } as never);
    expect(store.getState().settings).toEqual(defaults());
    // The stored text must hold the parsed record, not the raw argument.
    expect(JSON.parse(storage.getItem(realismStorageKey)!).settings).toEqual(defaults());
  });

  it('numbers every notice, so a repeated message is still new', () => {
    const store = createRealismStore(null);
    store.getState().notify('ok', 'تم');
    // The second notify builds a new object, so this reference still shows id 1 afterwards.
    const first = store.getState().notice;
    store.getState().notify('ok', 'تم');
    expect(first).toEqual({ id: 1, tone: 'ok', text: 'تم' });
    expect(store.getState().notice).toEqual({ id: 2, tone: 'ok', text: 'تم' });
  });

  it('the photoreal flag starts off and follows setActive', () => {
    expect(photorealActiveStore.getState().active).toBe(false);
    photorealActiveStore.getState().setActive(true);
    expect(photorealActiveStore.getState().active).toBe(true);
    // Later tests in this module would otherwise see the flag still on.
    photorealActiveStore.getState().setActive(false);
  });
});

describe('material tuning', () => {
  const on = defaults();
  // Marble and ceramic follow the stone switch, matteBlack the metal one. Wall has no switch of
  // its own, yet still needs enabled and materials.
  it.each([
    ['wood', on, true],
    ['marble', { ...on, stone: false }, false],
    ['ceramic', { ...on, wood: false }, true],
    ['matteBlack', { ...on, metal: false }, false],
    ['blackGlass', { ...on, glass: false }, false],
    ['wall', { ...on, wood: false, stone: false, metal: false, glass: false, floor: false }, true],
    ['wall', { ...on, enabled: false }, false],
    ['wall', { ...on, materials: false }, false],
    ['plastic', on, false],
    [null, on, false],
  ])('%s under %o is tuned: %s', (category, settings, tuned) => {
    expect(isCategoryTuned(settings, category)).toBe(tuned);
    // Null is the sign for an untuned category, so it must agree with isCategoryTuned in every
    // row.
    expect(materialTuningFor(settings, category) !== null).toBe(tuned);
  });

  it('the chrome tap example', () => {
    // Roughness becomes 0.17 × 0.8 = 0.136, metalness is replaced by 1, and the environment
    // becomes 1.1 × 1.35 = 1.485.
    const tap = { roughness: 0.17, metalness: 0.96, env: 1.1 };
    const apply = (s: RealismSettings) => {
      const t = materialTuningFor(s, 'chrome');
      return [tunedRoughness(tap.roughness, t), tunedMetalness(tap.metalness, t), tunedEnvIntensity(tap.env, t)];
    };
    const [r, m, e] = apply(on);
    expect(r).toBeCloseTo(0.136, 10);
    expect(m).toBe(1);
    expect(e).toBeCloseTo(1.485, 10);
    // With reflections off the environment value is multiplied once more: 1.485 × 0.55 = 0.81675.
    expect(apply({ ...on, reflections: false })[2]).toBeCloseTo(0.81675, 10);
    // Exact equality holds here because untuned values are returned without any arithmetic.
    expect(apply({ ...on, metal: false })).toEqual([0.17, 0.96, 1.1]);
  });

  it('metal forces its metalness whatever the base, categories without override keep it', () => {
    const metal = materialTuningFor(on, 'metal');
    // A scale would give three different results; an override gives the same one for each base.
    expect([0, 0.4, 1].map((v) => tunedMetalness(v, metal))).toEqual([0.95, 0.95, 0.95]);
    expect(materialTuningFor(on, 'wood')).toEqual({ roughnessScale: 0.92, bumpScale: 1.15, envScale: 1.05 });
    expect(materialTuningFor(on, 'blackGlass')?.metalness).toBe(0.07);
    expect(materialTuningFor(on, 'matteBlack')?.metalness).toBe(0.12);
  });

  it.each([
    [0.9, 'wood', 0.828],
    [1, 'wall', 1],
    [0.5, 'floor', 0.46],
  ])('roughness %s of %s becomes %s', (value, category, expected) => {
    expect(tunedRoughness(value, materialTuningFor(on, category))).toBeCloseTo(expected, 10);
  });

  it('clamps roughness into 0..1 and passes values through without tuning', () => {
    // 1.5 × 1.2 = 1.8 is cut to 1, and the negative value below is raised to 0.
    expect(tunedRoughness(1.5, { roughnessScale: 1.2, bumpScale: 1, envScale: 1 })).toBe(1);
    expect(tunedRoughness(-0.2, { roughnessScale: 1, bumpScale: 1, envScale: 1 })).toBe(0);
    for (const f of [tunedRoughness, tunedBump, tunedEnvIntensity, tunedMetalness]) {
      expect(f(0.37, null)).toBe(0.37);
      expect(f(0.37, undefined)).toBe(0.37);
    }
    expect(tunedBump(0.4, materialTuningFor(on, 'wood'))).toBeCloseTo(0.46, 10);
  });

  it('tuneMaterialParams returns a tuned copy and leaves the input alone', () => {
    // Carries fields beyond the four retuned ones, such as clearcoat and ior, to show that they
    // pass through.
    const base: MaterialParams = {
      profile: pbrSpecs.steel, roughness: 0.3, metalness: 1, clearcoat: 0, clearcoatRoughness: 0.2, ior: 2.5,
      specularIntensity: 0.8, bumpScale: 0.2, anisotropy: 0.7, transmission: 0, thickness: 1.5, envMapIntensity: 1,
      roughnessMapped: true,
    };
    const before = { ...base };
    const tuned = tuneMaterialParams(base, materialTuningFor(on, 'metal'));
    expect(base).toEqual(before);
    // The bump value is written as a product because exact comparison needs the same
    // floating-point rounding as the code.
    expect(tuned).toEqual({ ...base, roughness: 0.27, metalness: 0.95, bumpScale: 0.2 * 1.1, envMapIntensity: 1.2 });
    const untouched = tuneMaterialParams(base, null);
    expect(untouched).toEqual(base);
    // Even without tuning the caller gets its own object and may change it.
    expect(untouched).not.toBe(base);
  });
});

describe('scene-wide factors and tiers', () => {
  it('lists the four tiers in order, each keyed by its id', () => {
    expect(qualityTierIds).toEqual(['draft', 'medium', 'high', 'ultra']);
    // Key and tier field are typed separately in the table, so a copied row could carry the wrong
    // id.
    for (const id of qualityTierIds) expect(qualityTiers[id].tier).toBe(id);
    expect(qualityTiers.draft.label).toBe('اقتصادي');
    expect(qualityTiers.ultra.dpr).toEqual([1, 2]);
  });

  // For draft the environment is 1.06 × 2 × 0.85 = 1.802. With enabled off the stored exposure,
  // intensity and LED switch have no effect, and the LED also needs lighting.
  it.each([
    [{}, 1, 1.06, 1],
    [{ quality: 'draft', environmentIntensity: 2 }, 1, 1.06 * 2 * 0.85, 1],
    [{ quality: 'ultra', exposure: 1.3 }, 1.3, 1.06 * 1.08, 1],
    [{ enabled: false, exposure: 1.3, environmentIntensity: 2, underCabinetLed: true }, 1, 1.06, 1],
    [{ underCabinetLed: true }, 1, 1.06, 1.35],
    [{ underCabinetLed: true, lighting: false }, 1, 1.06, 1],
  ])('%o gives exposure %s, environment %s, LED %s', (changes, exposure, env, led) => {
    const s = { ...defaults(), ...changes } as RealismSettings;
    expect(exposureFactorFor(s)).toBe(exposure);
    expect(environmentIntensityFor(s)).toBeCloseTo(env, 10);
    expect(ledBoostFor(s)).toBe(led);
  });
});
