/*
 * Checks the texture module and its tiling arithmetic with a canvas factory that records what is
 * painted. Each test gets a new factory, but the texture caches live in the modules and are never
 * emptied between tests. A key painted by an earlier test therefore paints no canvas in a later
 * one, so tests that count canvases or expect a failure need a colour or finish not used before
 * them. The checks go from keys and repeats to colour maps, bump and normal maps, and swatches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { floorFinishes, worktopFinishes, doorFinishes, type Finish } from '../../core';
import { setCanvasFactory } from './canvasFactory';
import { clampRepeat, finishPattern, realSizeOf, realSizeRepeats, worldOffset } from './realSizeTiling';
import {
  bumpTexture,
  colourMapKey,
  finishSwatch,
  finishTexture,
  floorRepeats,
  floorSwatch,
  floorTexture,
  flutedNormalMap,
  flutedNormalPixel,
  isSharedTexture,
  patternSwatch,
  patternTexture,
  releaseTexture,
  swatchKey,
  textureCacheSizes,
  veinKeySuffix,
} from './textures';
import { recordingFactory } from '../testing/recordingCanvas';

/**
 * The lists are searched in the order doors, worktops, floors, and the first match wins. The
 * exclamation mark hides a miss from the compiler, so an unknown id shows up as an error where the
 * finish is used.
 */
const byId = (id: string): Finish => [...doorFinishes, ...worktopFinishes, ...floorFinishes].find((f) => f.id === id)!;
/**
 * Overrides are spread last, so an explicit undefined also replaces a default, which some tests
 * use to remove the pattern. The id stays "made" unless given, and with it the seed of the colour
 * map.
 */
const made = (over: Partial<Finish>): Finish => ({
  id: 'made', name: 'x', short: 'x', hex: '#808080', roughness: 0.5, kind: 'solid', pattern: 'plain', ...over,
});

let canvases: ReturnType<typeof recordingFactory>;
beforeEach(() => {
  canvases = recordingFactory();
  setCanvasFactory(canvases.factory);
});
// Passing null drops the recording factory, so it does not stay installed after the test.
afterEach(() => setCanvasFactory(null));

describe('cache keys', () => {
  it('carry pattern, colour and seed, with the vein suffix for marble only', () => {
    expect(colourMapKey('wood', '#b98d62', 3224569426)).toBe('wood|#b98d62|3224569426');
    const oro = byId('marble-calacatta-oro');
    expect(veinKeySuffix(oro)).toBe('|#897863|#c2a26b|1.25');
    expect(colourMapKey('marble', oro.hex, 1, oro)).toBe('marble|#e6dfd2|1|#897863|#c2a26b|1.25');
    // The same veined finish adds nothing under a pattern other than marble, so vein fields cannot
    // split the cache there.
    expect(colourMapKey('stone', oro.hex, 1, oro)).toBe('stone|#e6dfd2|1');
    expect(veinKeySuffix(byId('marble-carrara'))).toBe('');
    // A missing first colour keeps its empty place between the bars, so a lone second colour
    // cannot be mistaken for a first one. The strength defaults to 1 and is written with two
    // decimals.
    expect(veinKeySuffix({ veinHex2: '#111111' })).toBe('||#111111|1.00');
    // The size stands in the swatch key before the vein suffix, so one finish at two sizes makes
    // two entries.
    expect(swatchKey('marble', '#fff', 9, 256, byId('marble-beige'))).toBe('marble|#fff|9|256|#b3a48e|#efe7da|0.80');
  });
});

describe('real-size tiling', () => {
  // Repeats are the piece's size over the pattern's real size: 720 mm of wood over 1500 mm gives
  // 0.48. A negative size counts by its magnitude, 10 mm of stone is raised to 0.25, 20000 mm of
  // metal is cut to 8, and unknown patterns use 1000 mm.
  it.each([
    ['wood', 600, 720, [600 / 760, 0.48]],
    ['wood', -600, 720, [600 / 760, 0.48]],
    ['stone', 10, 10, [0.25, 0.25]],
    ['metal', 20000, 20000, [8, 8]],
    ['velvet', 1000, 500, [1, 0.5]],
    [undefined, 2000, 2000, [2, 2]],
  ])('%s over %s × %s repeats %o', (pattern, w, h, repeats) => {
    const got = realSizeRepeats(pattern, w, h);
    expect(got[0]).toBeCloseTo(repeats[0], 10);
    expect(got[1]).toBeCloseTo(repeats[1], 10);
  });

  // The offset is the fraction of a tile: −100 / 760 ≈ −0.1316 wraps up to 0.8684. A size of 0
  // acts as 1, so 2.5 leaves 0.5. For −1e-17, adding 1 to the tiny negative fraction would round
  // to exactly 1, which lies outside the range, so 0 is expected.
  it.each([
    [-100, 760, 0.868421],
    [1520, 760, 0],
    [380, 760, 0.5],
    [2.5, 0, 0.5],
    [-1e-17, 400, 0],
  ])('worldOffset(%s, %s) = %s', (pos, size, off) => {
    const got = worldOffset(pos, size);
    expect(got).toBeCloseTo(off, 5);
    // The closeness check would accept a value slightly below 0, so the half-open range is tested
    // on the exact number.
    expect(got >= 0 && got < 1).toBe(true);
  });

  it('clamps repeats into [0.25, 8] and reads the plain size for unknown patterns', () => {
    expect([0.1, 0.25, 3, 8, 12].map(clampRepeat)).toEqual([0.25, 0.25, 3, 8, 8]);
    expect(realSizeOf('nope')).toEqual({ w: 1000, h: 1000 });
    expect(realSizeOf('tile')).toEqual({ w: 2400, h: 2400 });
  });

  // A pattern on the finish wins; without one the kind decides, and stone then means marble.
  it.each([
    [{ kind: 'wood', pattern: undefined }, 'wood'],
    [{ kind: 'stone', pattern: undefined }, 'marble'],
    [{ kind: 'metal', pattern: undefined }, 'metal'],
    [{ kind: 'solid', pattern: undefined }, 'plain'],
    [{ kind: 'wood', pattern: 'planks' }, 'planks'],
  ])('finishPattern(%o) = %s', (f, pattern) => {
    expect(finishPattern(f as Finish)).toBe(pattern);
  });

  // Planks use a fixed 3600 × 800 mm, so 7200 × 4000 gives 2 and 5. Tiles use 2400 mm, so 3000
  // gives 1.25. A small floor never goes below 1: the concrete repeats every 2600 mm, and 1300 mm
  // would give 0.5.
  it.each([
    ['oak-parquet', 7200, 4000, [2, 5]],
    ['oak-parquet', 1000, 500, [1, 1]],
    ['porcelain-grey', 4800, 3000, [2, 1.25]],
    ['concrete-polished', 5200, 1300, [2, 1]],
    ['marble-white', 3600, 5400, [2, 3]],
  ])('floor %s over %s × %s repeats %o', (id, x, z, repeats) => {
    expect(floorRepeats(byId(id), x, z)).toEqual(repeats);
  });

  it('a finish with no repeat length of its own still gets a number', () => {
    // Without tileMm the length falls back to 2400 mm, hence 4800 / 2400 = 2; dividing by
    // undefined would give NaN.
    expect(floorRepeats(made({ pattern: 'stone' }), 4800, 4800)).toEqual([2, 2]);
  });
});

describe('colour maps', () => {
  it('wood paints 1024 px, other patterns 512 px; settings of a colour map', () => {
    const wood = patternTexture('wood', '#102030', 1)!;
    // The last canvas belongs to the call just made only if that call missed the cache, so this
    // colour must be new to the test run.
    expect(canvases.canvases.at(-1)!.width).toBe(1024);
    const stone = patternTexture('stone', '#102030', 1)!;
    expect(canvases.canvases.at(-1)!.width).toBe(512);
    for (const t of [wood, stone]) {
      expect(t.wrapS).toBe(THREE.RepeatWrapping);
      expect(t.wrapT).toBe(THREE.RepeatWrapping);
      expect(t.colorSpace).toBe(THREE.SRGBColorSpace);
      expect(t.anisotropy).toBe(8);
      expect(isSharedTexture(t)).toBe(true);
    }
  });

  it('plain or missing patterns have no texture and paint nothing', () => {
    expect(patternTexture('plain', '#fff', 1)).toBeNull();
    expect(patternTexture(undefined, '#fff', 1)).toBeNull();
    expect(finishTexture(byId('krono-k003'))).toBeNull();
    expect(canvases.canvases).toHaveLength(0);
  });

  it('one painted texture per finish, whatever the repeats asked for', () => {
    const finish = byId('egger-h3730');
    const base = finishTexture(finish)!;
    expect(finishTexture(finish, 1, 1)).toBe(base);
    const a = finishTexture(finish, 1.999, 2)!;
    const b = finishTexture(finish, 2, 2)!;
    expect(canvases.canvases).toHaveLength(1);
    // A clone shares its image source with the base, so differing repeats need no second painting.
    expect(a.source).toBe(base.source);
    expect(a.repeat.toArray()).toEqual([1.999, 2]);
    expect(b.repeat.toArray()).toEqual([2, 2]);
    // Setting repeats on the copies must leave the base at 1 × 1, since it is handed out again to
    // later callers.
    expect(base.repeat.toArray()).toEqual([1, 1]);
    expect(isSharedTexture(a)).toBe(false);
  });

  it('20 room-size edits add no texture and paint no canvas', () => {
    const floor = byId('herringbone');
    const top = byId('quartz-greige');
    const paint = () => {
      floorTexture(floor, 4000, 3000);
      bumpTexture(top, ...realSizeRepeats('stone', 2400, 600));
      finishTexture(top, ...realSizeRepeats('stone', 2400, 600));
    };
    // This first round fills the caches, so the sizes and canvas count taken next are the baseline
    // for the edits.
    paint();
    const sizes = textureCacheSizes();
    const painted = canvases.canvases.length;
    const copies: THREE.Texture[] = [];
    for (let edit = 1; edit <= 20; edit++) {
      const w = 3000 + edit * 137;
      const d = 2500 + edit * 91;
      copies.push(floorTexture(floor, w + 600, d + 600)!);
      copies.push(bumpTexture(top, ...realSizeRepeats('stone', w, 600))!);
      copies.push(finishTexture(top, ...realSizeRepeats('stone', w, 600))!);
    }
    expect(textureCacheSizes()).toEqual(sizes);
    expect(canvases.canvases).toHaveLength(painted);
    // A repeat of exactly 1 × 1 would return the cached texture itself and fail here, so the sizes
    // must avoid it.
    expect(copies.every((t) => t && !isSharedTexture(t))).toBe(true);
  });

  it('releasing frees a copy and never the cached texture', () => {
    const base = finishTexture(byId('walnut-usa'))!;
    const copy = finishTexture(byId('walnut-usa'), 3, 1)!;
    const freed: string[] = [];
    // Three.js sends a dispose event when a texture is disposed, which makes the release visible
    // without a renderer.
    base.addEventListener('dispose', () => freed.push('base'));
    copy.addEventListener('dispose', () => freed.push('copy'));
    releaseTexture(base);
    releaseTexture(copy);
    releaseTexture(null);
    expect(freed).toEqual(['copy']);
  });

  it('without a 2D context gives nothing and remembers nothing', () => {
    canvases.withContext = false;
    const before = textureCacheSizes();
    expect(patternTexture('tile', '#010203', 5)).toBeNull();
    expect(bumpTexture(made({ hex: '#010203', pattern: 'tile' }))).toBeNull();
    // The fluted normal map has a single key for all finishes, whatever their colour. This expects
    // null, so it has to run before any test that builds that map.
    expect(flutedNormalMap(made({ hex: '#010203', pattern: 'fluted' }))).toBeNull();
    expect(textureCacheSizes()).toEqual(before);
    canvases.withContext = true;
    // The same key succeeds once a context is back, which shows that the earlier null was not
    // stored.
    expect(patternTexture('tile', '#010203', 5)).not.toBeNull();
  });

  it('marble finishes with other veins get their own map', () => {
    const veined = made({ pattern: 'marble', hex: '#445566', veinHex: '#111111' });
    const plainVeins = made({ pattern: 'marble', hex: '#445566' });
    // Pattern, colour and seed are equal on both sides, so the vein suffix alone separates the two
    // keys.
    expect(patternTexture('marble', '#445566', 4, 1, 1, veined)).not.toBe(patternTexture('marble', '#445566', 4, 1, 1, plainVeins));
  });
});

describe('bump and normal maps', () => {
  it('finishes of one colour and pattern share a bump map; its seed comes from colour and pattern', () => {
    const a = made({ id: 'a', hex: '#654321', pattern: 'wood', kind: 'wood' });
    const b = made({ id: 'b', hex: '#654321', pattern: 'wood', kind: 'wood' });
    const bump = bumpTexture(a, 1, 1)!;
    // The bump key leaves out the id, whereas the colour map is seeded from it. That is why the
    // last check of this test expects two different colour maps for a and b.
    expect(bumpTexture(b, 1, 1)).toBe(bump);
    // Bump values are heights, not colours, so they must not go through sRGB decoding.
    expect(bump.colorSpace).toBe(THREE.NoColorSpace);
    expect(bump.anisotropy).toBe(4);
    expect(bumpTexture(a)!.repeat.toArray()).toEqual([2, 2]);
    expect(finishTexture(a)).not.toBe(finishTexture(b));
  });

  // The counts identify the painter: 900 strokes for metal, 12 gradients for flutes, 14 strokes
  // for the stone painter that tile shares, and 260 for the wood painter that herringbone falls
  // back to.
  it.each([
    ['metal', 'strokes', 900],
    ['fluted', 'gradients', 12],
    ['tile', 'veins', 14],
    ['herringbone', 'grain', 260],
  ])('%s uses its bump painter', (pattern, _what, n) => {
    bumpTexture(made({ hex: '#0a0b0c', pattern: pattern as Finish['pattern'] }), 1, 1);
    const rec = canvases.canvases.at(-1)!.recording;
    const count = pattern === 'fluted' ? rec.count('createLinearGradient') : rec.count('stroke');
    expect(count).toBe(n);
  });

  it('plain finishes have no bump map, non-fluted ones no normal map', () => {
    expect(bumpTexture(made({}))).toBeNull();
    expect(flutedNormalMap(byId('egger-h1180'))).toBeNull();
  });

  it('the fluted normal map is twelve humps, every row the same', () => {
    // Column 0 is the valley between two humps: its neighbours are equally high, the slope is 0,
    // and the normal points straight out.
    expect(flutedNormalPixel(0)).toEqual([128, 128, 255]);
    expect(flutedNormalPixel(512)).toEqual(flutedNormalPixel(0));
    expect(flutedNormalPixel(-5)).toEqual(flutedNormalPixel(507));
    // A hump is about 42.67 columns wide with its top near 21.3. Column 10 is on the rising side,
    // which lowers red below 128, and column 32 is on the falling side, which raises it.
    expect(flutedNormalPixel(10)[0]).toBeLessThan(128);
    expect(flutedNormalPixel(32)[0]).toBeGreaterThan(128);
    for (let x = 0; x < 512; x++) {
      const [r, g, b] = flutedNormalPixel(x);
      // Green stays at 128 because the surface has no slope along a flute.
      expect(g).toBe(128);
      expect(r >= 0 && r <= 255 && b >= 128 && b <= 255).toBe(true);
    }
    const map = flutedNormalMap(byId('glass-fluted'), 2, 2)!;
    expect(map.repeat.toArray()).toEqual([2, 2]);
    expect(flutedNormalMap(byId('glass-fluted'))!.source).toBe(map.source);
    expect(map.colorSpace).toBe(THREE.NoColorSpace);
    expect(map.anisotropy).toBe(8);
  });
});

describe('swatches', () => {
  it('paints at the asked size, scaled from the painters’ 512 px, as JPEG at 0.86', () => {
    const data = patternSwatch('terrazzo', '#d8d3c7', 42, 128)!;
    const canvas = canvases.canvases.at(-1)!;
    expect(canvas.width).toBe(128);
    // Painters work in 512 px coordinates, so a 128 px swatch is scaled by 128 / 512 = 0.25 before
    // anything is drawn.
    expect(canvas.recording.log[0]).toBe('scale(0.25,0.25)');
    expect(data).toMatch(/^data:image\/jpeg;q=0.86;/);
    expect(patternSwatch('terrazzo', '#d8d3c7', 42, 128)).toBe(data);
    // The last canvas is still the one from the first call, so the repeated request was answered
    // from the cache.
    expect(canvases.canvases.at(-1)).toBe(canvas);
  });

  it('a swatch that failed once is tried again', () => {
    canvases.withContext = false;
    expect(patternSwatch('concrete', '#0f0f0f', 1)).toBeNull();
    expect(patternSwatch('concrete', '#0f0f0f', 1)).toBeNull();
    canvases.withContext = true;
    expect(patternSwatch('concrete', '#0f0f0f', 1)).toMatch(/^data:image\/jpeg/);
    // This covers the other way to fail, with no canvas at all. The colour is new because the
    // swatch above is now cached and would be returned.
    setCanvasFactory(() => null);
    expect(patternSwatch('concrete', '#0e0e0e', 1)).toBeNull();
  });

  it('wood swatches use the 512 recipe, not the 1024 one', () => {
    finishSwatch(byId('teak-afro'), 512);
    // 834 is the rectangle count of the 512 recipe in the painters' test; the 1024 recipe would
    // give 1653.
    expect(canvases.canvases.at(-1)!.recording.count('fillRect')).toBe(834);
  });

  it('plain finishes have no swatch; floors have none without their own pattern', () => {
    expect(finishSwatch(byId('navy-night'))).toBeNull();
    // The explicit undefined removes the default "plain". finishSwatch can then fall back on the
    // kind, wood, while floorSwatch looks only at the finish's own pattern.
    const noPattern = made({ kind: 'wood', pattern: undefined });
    expect(floorSwatch(noPattern)).toBeNull();
    expect(finishSwatch(noPattern)).toMatch(/^data:image\/jpeg/);
    expect(floorSwatch(byId('oak-parquet'))).toMatch(/^data:image\/jpeg/);
  });
});
