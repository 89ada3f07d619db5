/*
 * Checks the path from a catalogue finish or handle to its profile and on to material numbers,
 * along with the realism tuning and the seeded and colour helpers. Most cases look up real
 * catalogue rows by id, so a changed row or profile shows up here as a changed number. Made-up
 * finishes cover the borders between profiles. Only the tuning case writes to the shared realism
 * store, and it puts the earlier settings back itself.
 */
import { describe, expect, it } from 'vitest';
import { bodyFinishes, doorFinishes, floorFinishes, handleStyles, worktopFinishes, type Finish } from '../../core';
import {
  categoryTuning,
  drawnTransmission,
  finishRealismCategory,
  pbrSpecOfFinish,
  pbrSpecOrder,
  pbrSpecs,
  rangeMid,
  resolveFinishMaterial,
  resolveHandleMaterial,
  usesCatalogueRoughness,
} from './pbrSpecs';
import { defaultRealismSettings, realismStore } from './realism';
import { fnv1a32, seededRandom } from './seededRandom';
import { edgeBandColour, hexToRgb, mutedRgb, shadeColor } from './colours';

const all: Finish[] = [...doorFinishes, ...bodyFinishes, ...worktopFinishes, ...floorFinishes];
/**
 * Throws on an unknown id, so a renamed catalogue row fails by name and not later on an undefined
 * finish.
 */
const row = (id: string) => {
  const f = all.find((x) => x.id === id);
  if (!f) throw new Error(`no finish ${id}`);
  return f;
};
/**
 * The base has no gloss and resolves to lacquer, so each case shows what its own override changes.
 */
const plain = (over: Partial<Finish>): Finish => ({
  id: 'test', name: 'x', short: 'x', hex: '#808080', roughness: 0.5, kind: 'solid', pattern: 'plain', ...over,
});

describe('profile of a finish', () => {
  it.each([
    ['ivory-silk', 'lacquer'],
    ['black-soft', 'acrylic'],
    ['cashmere', 'acrylic'],
    ['glass-fluted', 'glass'],
    ['egger-h1180', 'wood'],
    ['krono-k003', 'lacquer'],
    ['body-oak', 'wood'],
    ['body-white', 'melamine'],
    ['marble-carrara', 'marble'],
    ['granite-grey', 'quartz'],
    ['ceramic-matte', 'quartz'],
    ['steel-brushed', 'steel'],
    ['oak-parquet', 'wood'],
    ['marble-white', 'marble'],
  ])('%s draws as %s', (id, profile) => {
    expect(pbrSpecOfFinish(row(id)).id).toBe(profile);
  });

  it.each([
    [{ gloss: 0.5 }, 'acrylic'],
    [{ gloss: 0.49 }, 'lacquer'],
    [{}, 'lacquer'],
    [{ id: 'body-x', gloss: 0.9 }, 'melamine'],
    [{ kind: 'metal' as const }, 'steel'],
  ])('a made-up finish %o draws as %s', (over, profile) => {
    // A gloss of exactly 0.5 already counts as acrylic, and a body id wins over even a high gloss
    // of 0.9.
    expect(pbrSpecOfFinish(plain(over)).id).toBe(profile);
  });
});

describe('resolved finish parameters', () => {
  // One finish per profile that keeps no roughness of its own.
  it.each([
    ['egger-h1180', 'wood', 0.55, 0.4, 0, 0.6],
    ['acrylic-white', 'acrylic', 0.055, 0.015, 0, 1],
    ['body-grey', 'melamine', 0.7, 0.2, 0, 0.45],
    ['navy-night', 'lacquer', 0.825, 0.05, 0, 0.35],
    ['quartz-white', 'quartz', 0.28, 0.06, 0.02, 0.95],
    ['marble-carrara', 'marble', 0.185, 0.15, 0.04, 0.85],
    ['steel-brushed', 'steel', 0.3, 0.2, 0, 1],
    ['glass-fluted', 'glass', 0.25, 0.2, 0.92, 0.45],
  ])('%s: %s, roughness %s, bump %s, transmission %s, environment %s', (id, profile, rough, bump, trans, env) => {
    // Roughness and bump are the middles of the profile's ranges, apart from the fixed roughness
    // of glass. Transmission includes half the subsurface scattering, which is where the small
    // 0.02 of quartz and 0.04 of marble come from.
    const p = resolveFinishMaterial(row(id));
    expect(p.profile.id).toBe(profile);
    expect(p.roughness).toBeCloseTo(rough, 10);
    expect(p.bumpScale).toBeCloseTo(bump, 10);
    expect(p.transmission).toBeCloseTo(trans, 10);
    expect(p.envMapIntensity).toBeCloseTo(env, 10);
    expect(p.thickness).toBe(p.profile.thicknessMm);
    expect(p.specularIntensity).toBe(p.profile.specular);
    expect(p.roughnessMapped).toBe(p.profile.mapDriven);
  });

  it('granite and other non-quartz stones keep their catalogue roughness', () => {
    // Granite draws with the quartz profile, whose own middle is 0.28, yet keeps its 0.33.
    expect(resolveFinishMaterial(row('granite-grey')).roughness).toBe(0.33);
    expect(resolveFinishMaterial(row('terrazzo-top')).roughness).toBe(0.3);
    expect(resolveFinishMaterial(row('slate-dark')).roughness).toBe(0.42);
    // Three different conditions exclude these rows: the quartz id prefix, the marble pattern and
    // a kind other than stone.
    const own = all.filter(usesCatalogueRoughness).map((f) => f.id);
    expect(own).not.toContain('quartz-white');
    expect(own).not.toContain('marble-carrara');
    expect(own).not.toContain('steel-brushed');
  });

  it('the catalogue metalness and gloss never reach the parameters', () => {
    expect(resolveFinishMaterial(row('steel-brushed')).metalness).toBe(1);
    expect(resolveFinishMaterial(row('quartz-black')).metalness).toBe(0);
  });

  it('returns a fresh value each time', () => {
    // Callers may change the returned record, so writing to one must not leak into the next.
    const a = resolveFinishMaterial(row('egger-h1180'));
    a.roughness = 9;
    expect(resolveFinishMaterial(row('egger-h1180')).roughness).toBe(0.55);
  });

  it('keeps the ten profiles in display order', () => {
    // Each key must hold the profile carrying that same id, or a lookup by id would return another
    // material.
    expect(pbrSpecOrder.map((id) => pbrSpecs[id].id)).toEqual([...pbrSpecOrder]);
    expect(pbrSpecOrder).toHaveLength(10);
    expect(rangeMid(pbrSpecs.acrylic.roughness)).toBeCloseTo(0.055, 10);
  });
});

describe('handles', () => {
  it.each([
    [{ id: 'bar-gold', metalness: 0.9 }, 'brass'],
    [{ id: 'knob-brass', metalness: 0.2 }, 'brass'],
    [{ id: 'bar-steel', metalness: 0.1 }, 'steel'],
    [{ id: 'bar-black', metalness: 0.95 }, 'black-metal'],
    [{ id: 'leather-copper', metalness: 0.4 }, 'black-metal'],
    [{ id: 'profile', metalness: 0.5 }, 'black-metal'],
    [{ id: 'arc', metalness: 0.8 }, 'steel'],
  ])('%o draws as %s', (handle, profile) => {
    // Words in the id are tried before metalness: a brass knob at 0.2 is still brass. Without such
    // a word, 0.8 and above gives steel and anything lower black metal, so the copper one at 0.4
    // is black metal.
    const p = resolveHandleMaterial(handle);
    expect(p.profile.id).toBe(profile);
    expect(p.transmission).toBe(0);
    expect(p.roughness).toBe(rangeMid(p.profile.roughness));
  });

  it('every catalogue handle resolves to a metal profile', () => {
    for (const h of handleStyles) expect(['brass', 'steel', 'black-metal']).toContain(resolveHandleMaterial(h).profile.id);
  });
});

describe('realism category of a finish', () => {
  it.each([
    ['glass-fluted', 'glass'],
    ['egger-h1180', 'wood'],
    ['marble-nero', 'stone'],
    ['steel-brushed', 'metal'],
    ['acrylic-white', null],
    ['body-white', null],
  ])('%s: %s', (id, category) => {
    expect(finishRealismCategory(row(id))).toBe(category);
  });

  it('categoryTuning follows the current settings and is stable between changes', () => {
    // The store is shared, so the settings found here are kept and put back in the finally block,
    // even when an expectation fails.
    const before = realismStore.getState().settings;
    try {
      realismStore.getState().replaceSettings({ ...defaultRealismSettings });
      const a = categoryTuning('wood');
      expect(a).toEqual({ roughnessScale: 0.92, bumpScale: 1.15, envScale: 1.05 });
      // The same object must come back while the settings record is unchanged, because memoised
      // callers compare by identity.
      expect(categoryTuning('wood')).toBe(a);
      // A change produces a new settings record, so the answer cached for the old one is not
      // reused.
      realismStore.getState().setSettings({ wood: false });
      expect(categoryTuning('wood')).toBeNull();
      realismStore.getState().setSettings({ wood: true, reflections: false });
      // Turning reflections off scales only the reflection factor further: 1.05 × 0.55 = 0.5775.
      expect(categoryTuning('wood')?.envScale).toBeCloseTo(1.05 * 0.55, 10);
      expect(categoryTuning(null)).toBeNull();
    } finally {
      realismStore.getState().replaceSettings(before);
    }
  });
});

describe('seeded helpers', () => {
  it.each([
    ['', 2166136261],
    ['abc', 440920331],
    ['egger-h1180', 3224569426],
  ])('fnv1a32(%j) = %s', (text, hash) => {
    expect(fnv1a32(text)).toBe(hash);
  });

  it('hashes UTF-16 code units, so Arabic ids hash too and stay unsigned', () => {
    // Bitwise operators in JavaScript give signed 32-bit numbers, so the range checks would catch
    // a hash left negative. The second word differs only in its last letter.
    const h = fnv1a32('بلوط');
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThan(2 ** 32);
    expect(h).not.toBe(fnv1a32('بلوظ'));
  });

  // Starts a new generator on each call, so two seeds are compared from their first draw.
  const take = (seed: number, n = 3) => {
    const r = seededRandom(seed);
    return Array.from({ length: n }, r);
  };
  it('seed 1 starts with the known sequence', () => {
    // Exact values pin the sequence: any change to the generator's arithmetic shows here.
    expect(take(1)).toEqual([0.23645552527159452, 0.3692706737201661, 0.5042420323006809]);
  });
  it.each([
    [0, 1],
    [2 ** 32 + 5, 5],
    [2 ** 32, 1],
    [-1, 2 ** 32 - 1],
  ])('seed %s behaves as %s', (a, b) => {
    // Seeds wrap at 2 ** 32 and 0 is replaced by 1, so 2 ** 32 wraps to 0 and then acts as 1.
    expect(take(a, 50)).toEqual(take(b, 50));
  });
  it('stays in [0, 1) over a long run', () => {
    const r = seededRandom(123456789);
    for (let i = 0; i < 20000; i++) {
      const v = r();
      expect(v >= 0 && v < 1).toBe(true);
    }
  });

  it.each([
    ['#b98d62', [185, 141, 98]],
    ['#abc', [170, 187, 204]],
    ['ffffff', [255, 255, 255]],
    ['#zzzzzz', [0, 0, 0]],
    ['', [0, 0, 0]],
  ])('hexToRgb(%j)', (hex, rgb) => {
    // Short forms double each digit, so #abc reads as aa, bb, cc; the hash sign is optional, and
    // unreadable text gives black instead of NaN.
    expect(hexToRgb(hex)).toEqual(rgb);
  });

  it.each([
    ['#b98d62', '#a77f58'],
    ['#ffffff', '#e6e6e6'],
    ['#000', '#000000'],
    ['#ABCDEF', '#9ab9d7'],
  ])('edgeBandColour(%j) = %s', (hex, band) => {
    // Each channel drops to 90 percent and is rounded: 185 gives 166.5, then 167, which is a7.
    expect(edgeBandColour(hex)).toBe(band);
  });

  it('muted colours are greyer and cooler, shades keep within bytes', () => {
    // Grey has no saturation to lose, so only the cool shift shows: red 4 lower, blue 5 higher. On
    // black, red stays at 0.
    expect(mutedRgb('#808080', 0.2)).toEqual([124, 128, 133]);
    expect(mutedRgb('#000000', 0)).toEqual([0, 0, 5]);
    // Negative amounts scale towards black and positive ones move towards white: at 0.5, 128 goes
    // halfway to 255 and rounds to 192, or c0.
    expect(shadeColor('#804020', -0.5)).toBe('#402010');
    expect(shadeColor('#804020', 0.5)).toBe('#c0a090');
    expect(shadeColor('#ffffff', 0.3)).toBe('#ffffff');
  });
});

describe('transmission the live view draws', () => {
  // Only see-through profiles keep it: a trace from subsurface scattering costs a second opaque pass unseen.
  it.each([
    ['quartz', 0],
    ['marble', 0],
    ['lacquer', 0],
    ['glass', 0.92],
  ] as const)('%s draws %s', (id, drawn) => {
    // Worktops are searched first, then doors, since no single list needs to hold all four
    // profiles.
    const finish = worktopFinishes.find((f) => pbrSpecOfFinish(f).id === id) ?? doorFinishes.find((f) => pbrSpecOfFinish(f).id === id)!;
    const params = resolveFinishMaterial(finish);
    expect(drawnTransmission(params)).toBeCloseTo(drawn, 10);
  });
});
