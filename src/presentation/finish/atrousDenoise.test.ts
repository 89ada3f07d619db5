/*
 * Checks the CPU filter on small synthetic images whose right answer can be reasoned out, then
 * pins its exact output by digest. The helpers at the top build a noisy two-tone picture and
 * matching guides, and measure one channel, which is enough because the picture is grey. The
 * filter overwrites its input, so a test takes its measurements or a second image before or apart
 * from the call. The last group runs the filter row by row with injected pauses and expects the
 * same bytes as the single call.
 */
import { describe, expect, it } from 'vitest';
import { atrousDenoise, atrousDenoiseSliced } from './atrousDenoise';
import type { DenoiseGuides } from './denoiseGuides';
import { noisyBands } from './noisyBands.fixture';

/**
 * `at` and `spread` index with this width, so they fit only images 48 pixels across; the 9 × 9
 * tests compute their own offsets.
 */
const W = 48;
const H = 32;

/** Deterministic noise in −1..1. */
function noise(i: number): number {
  // The unsigned shift matters: with a negative h the remainder could reach −2000 and the result
  // −3 instead of −1.
  const h = Math.imul(i ^ 0x9e3779b9, 0x85ebca6b) >>> 0;
  return ((h % 2001) - 1000) / 1000;
}

/** Left half 60, right half 180, noise ±25, fireflies of 255 at fixed places. */
function noisyImage(fireflies: [number, number][]): Uint8Array {
  const bytes = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const base = x < W / 2 ? 60 : 180;
      const v = Math.round(base + 25 * noise(y * W + x));
      bytes.set([v, v, v, 255], i);
    }
  }
  // Three values are written, so the alpha of 255 set above stays in place.
  for (const [x, y] of fireflies) bytes.set([255, 255, 255], (y * W + x) * 4);
  return bytes;
}

/** Guides of two surfaces split at the half: normals 90° apart, albedos far apart. */
function splitGuides(width: number, height: number, splitAt: number): DenoiseGuides {
  // The two normals decode to (127.5, 0.5, 0.5) and (0.5, 0.5, 127.5), a similarity of about
  // 0.008. The albedos differ by 480 / 765, about 0.63. Either one alone exceeds the limits of the
  // same-surface test, 0.05 and 0.3.
  const albedo = new Uint8Array(width * height * 4);
  const normal = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const left = x < splitAt;
      albedo.set(left ? [40, 40, 40, 255] : [200, 200, 200, 255], i);
      normal.set(left ? [255, 128, 128, 255] : [128, 128, 255, 255], i);
    }
  }
  return { albedo, normal };
}

const at = (bytes: Uint8Array, x: number, y: number) => bytes[(y * W + x) * 4];

/**
 * Standard deviation of the red channel over columns x0 up to but not including x1, as the root of
 * the mean square less the squared mean. The two rows at the top and bottom are left out.
 */
function spread(bytes: Uint8Array, x0: number, x1: number): number {
  let sum = 0;
  let sq = 0;
  let n = 0;
  for (let y = 2; y < H - 2; y++) {
    for (let x = x0; x < x1; x++) {
      const v = at(bytes, x, y);
      sum += v;
      sq += v * v;
      n++;
    }
  }
  return Math.sqrt(sq / n - (sum / n) ** 2);
}

describe('à-trous filter on a noisy two-tone image', () => {
  const fireflies: [number, number][] = [[8, 8], [30, 20], [40, 5]];
  it.each([
    ['without guides', null],
    ['with guides', splitGuides(W, H, W / 2)],
  ])('%s: removes fireflies, smooths noise, keeps the edge', (_, guides) => {
    const bytes = noisyImage(fireflies);
    // Taken before the call, which overwrites the bytes. Columns 2..19 stay clear of the edge at
    // 24 but include the firefly at (8, 8), so it counts towards this spread.
    const before = spread(bytes, 2, 20);
    atrousDenoise(bytes, W, H, 0.07, guides);
    for (const [x, y] of fireflies) {
      const base = x < W / 2 ? 60 : 180;
      // A firefly left alone would be 195 off at (8, 8) and 75 off in the right half, while the
      // noise itself strays by at most 25.
      expect(Math.abs(at(bytes, x, y) - base)).toBeLessThan(30);
    }
    expect(spread(bytes, 2, 20)).toBeLessThan(before * 0.6);
    for (let y = 4; y < H - 4; y += 5) {
      // Columns 22 and 25 lie close to the edge on either side. A plain blur would pull both
      // towards the middle value of 120, into the gap between the two limits.
      expect(at(bytes, W / 2 - 2, y)).toBeLessThan(100);
      expect(at(bytes, W / 2 + 1, y)).toBeGreaterThan(140);
    }
    for (let i = 3; i < bytes.length; i += 4) expect(bytes[i]).toBe(255);
  });
});

describe('firefly filter', () => {
  function spotImage(): Uint8Array {
    const bytes = new Uint8Array(9 * 9 * 4);
    for (let i = 0; i < bytes.length; i += 4) bytes.set([20, 20, 20, 255], i);
    bytes.set([255, 255, 255], (4 * 9 + 4) * 4);
    return bytes;
  }

  it('replaces a bright pixel on its surface by the medians of its neighbourhood', () => {
    const bytes = spotImage();
    // A keep of 1 returns the image as it stands after the firefly and clamp steps, so the à-trous
    // passes cannot affect the result. The centre sees eight values of 20 and one of 255, and the
    // fifth in order is 20.
    atrousDenoise(bytes, 9, 9, 1, null);
    expect(Array.from(bytes.slice((4 * 9 + 4) * 4, (4 * 9 + 4) * 4 + 4))).toEqual([20, 20, 20, 255]);
  });

  it('leaves a bright pixel that is a surface of its own', () => {
    const bytes = spotImage();
    // A split at column 0 gives the whole image the right-hand surface.
    const guides = splitGuides(9, 9, 0);
    // The centre alone faces another way (about 30° off).
    guides.normal.set([128, 192, 238, 255], (4 * 9 + 4) * 4);
    // The centre's similarity to its neighbours is about 0.87, so it finds just itself on its
    // surface, and fewer than three pixels means no replacement. The clamp spares it too: with a
    // mean of about 46 and a deviation of about 74 its limit is near 381.
    atrousDenoise(bytes, 9, 9, 1, guides);
    expect(bytes[(4 * 9 + 4) * 4]).toBe(255);
  });
});

describe('keep fraction', () => {
  it('blends between the filtered image (0) and the image after firefly and clamp (1)', () => {
    const run = (keep: number) => {
      const bytes = noisyImage([[10, 10]]);
      atrousDenoise(bytes, W, H, keep, null);
      return bytes;
    };
    const filtered = run(0);
    const kept = run(1);
    const half = run(0.5);
    const reference = noisyImage([[10, 10]]);
    // Copies the repaired firefly into the untouched image, so the comparison demands that no
    // other pixel changed at a keep of 1.
    reference.set([at(kept, 10, 10), at(kept, 10, 10), at(kept, 10, 10)], (10 * W + 10) * 4);
    expect(kept).toEqual(reference);
    for (let i = 0; i < half.length; i += 4) {
      // The blend is rounded down, so it may sit half a level below the exact mean.
      expect(Math.abs(half[i] - (filtered[i] + kept[i]) / 2)).toBeLessThanOrEqual(1);
    }
  });

  it('ignores guides of the wrong size and images smaller than their size', () => {
    const bytes = noisyImage([]);
    const copy = bytes.slice();
    // The view shares memory with `bytes`, so a write through it would show in the comparison. It
    // has 100 bytes where 48 × 32 pixels need 6144, and the filter returns before its first step.
    atrousDenoise(bytes.subarray(0, 100), W, H, 0, null);
    expect(bytes).toEqual(copy);
    const a = noisyImage([]);
    const b = noisyImage([]);
    // Guides too short for the image are dropped as a whole, which must equal passing none.
    atrousDenoise(a, W, H, 0, { albedo: new Uint8Array(4), normal: new Uint8Array(4) });
    atrousDenoise(b, W, H, 0, null);
    expect(a).toEqual(b);
  });
});

describe('filtering in slices of rows', () => {
  // 32-bit FNV-1a over the bytes. `Math.imul` keeps the low 32 bits exactly, where a plain product
  // could lose them to rounding.
  function fnv(bytes: Uint8Array): string {
    let h = 0x811c9dc5;
    for (const v of bytes) h = Math.imul(h ^ v, 0x01000193) >>> 0;
    return h.toString(16);
  }

  // Digests of what the filter gave as one call, before it could run in slices.
  const cases = [
    { width: 97, height: 61, seed: 7, guided: true, digest: 'c3033208' },
    { width: 97, height: 61, seed: 7, guided: false, digest: '42df3329' },
    { width: 200, height: 3, seed: 11, guided: true, digest: '82c726c4' },
    { width: 1, height: 1, seed: 3, guided: true, digest: '81796537' },
  ];

  it.each(cases)('gives the same bytes as one call, $width × $height, guides $guided', async ({ width, height, seed, guided, digest }) => {
    const whole = noisyBands(width, height, seed);
    atrousDenoise(whole.bytes, width, height, 0.07, guided ? whole.guides : null);
    expect(fnv(whole.bytes)).toBe(digest);
    // Built again from the same seed because the first image has been filtered in place.
    const sliced = noisyBands(width, height, seed);
    let pauses = 0;
    const fractions: number[] = [];
    // A zero budget gives the thread back after every row of every step.
    const finished = await atrousDenoiseSliced(sliced.bytes, width, height, 0.07, guided ? sliced.guides : null, {
      sliceMs: 0,
      pause: async () => {
        pauses += 1;
      },
      onProgress: (f) => fractions.push(f),
    });
    expect(finished).toBe(true);
    expect(fnv(sliced.bytes)).toBe(digest);
    // The filter yields 11 times per row: four preparing steps, two for each of three passes, and
    // the blend. For 61 rows that is 671 yields against a bound of 305, so the check does not
    // depend on the exact number of steps.
    expect(pauses).toBeGreaterThanOrEqual(height * 5);
    expect(fractions.every((f, i) => f >= (fractions[i - 1] ?? 0) && f <= 1)).toBe(true);
    // The row costs are multiples of a quarter, which floating point adds without error, so the
    // last step can reach exactly 1.
    expect(fractions[fractions.length - 1]).toBe(1);
  });

  it('stops at the next pause once asked, and runs in one slice when the budget allows', async () => {
    const image = noisyBands(64, 40, 5);
    let pauses = 0;
    const finished = await atrousDenoiseSliced(image.bytes, 64, 40, 0.07, image.guides, {
      sliceMs: 0,
      pause: async () => {
        pauses += 1;
      },
      // Turns true during the third pause; the count must then still be 3, which shows that no
      // further slice ended in a pause.
      stopped: () => pauses >= 3,
    });
    expect(finished).toBe(false);
    expect(pauses).toBe(3);
    const whole = noisyBands(64, 40, 5);
    let waited = 0;
    await atrousDenoiseSliced(whole.bytes, 64, 40, 0.07, whole.guides, {
      sliceMs: 60_000,
      pause: async () => {
        waited += 1;
      },
    });
    // A budget of a minute is far more than this image needs, so the pause must not be called at
    // all.
    expect(waited).toBe(0);
  });
});
