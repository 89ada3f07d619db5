/*
 * Checks the photo finish from its single curves up to whole pictures. Small synthetic images go
 * through the real code, and the bytes are compared with worked values, with a second finish or
 * with bounds. The dither adds up to half a level either way, so several picture tests allow a
 * difference of one byte. The last group runs the same steps in slices and expects the same bytes
 * as the finish at once.
 */
import { describe, expect, it } from 'vitest';
import { acesFilmicFit, boxBlurRgb, clamp01, ditherAt, displayTransform, photoFinish, photoFinishSliced, srgbEncode, whiteBalanceGains } from './photoFinish';

/**
 * Builds linear RGBA row by row with alpha 1, the layout the finish reads at `(y * width + x) *
 * 4`.
 */
function image(width: number, height: number, rgb: (x: number, y: number) => [number, number, number]): Float32Array {
  const out = new Float32Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out.set([...rgb(x, y), 1], (y * width + x) * 4);
  }
  return out;
}

function finish(linear: Float32Array, width: number, height: number, exposure: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  photoFinish(linear, width, height, exposure, out);
  return out;
}

describe('curves', () => {
  // The fit clamps negative input to 0, so the first two rows agree at about −0.00038. For large
  // input it nears 1 / 0.983729, about 1.0165, so its result can leave 0..1 at both ends and needs
  // the later clamp.
  it.each([
    [0, -0.000090537 / 0.238081],
    [-1, -0.000090537 / 0.238081],
    [1, (1.0245786 - 0.000090537) / (1.416680 + 0.238081)],
    [1e6, 1 / 0.983729],
  ])('ACES fit of %s', (x, want) => {
    expect(acesFilmicFit(x)).toBeCloseTo(want, 5);
  });

  // 0.0031308 is the last value on the straight part of the curve; 0.5 takes the power branch.
  // Values outside 0..1 are clamped before encoding.
  it.each([
    [-0.2, 0],
    [0, 0],
    [0.0031308, 0.0031308 * 12.92],
    [0.5, 0.7353569830524495],
    [1, 1],
    [3, 1],
  ])('sRGB encoding of %s', (x, want) => {
    expect(srgbEncode(x)).toBeCloseTo(want, 6);
  });

  it('display transform stays in 0..1 and maps black to black', () => {
    expect(Array.from(displayTransform(0, 0, 0, 1.2))).toEqual([0, 0, 0]);
    for (const v of [0.01, 0.2, 1, 50, 1e5]) {
      // Clamping changes only values outside 0..1, so equality proves the channel was already in
      // range.
      for (const c of displayTransform(v, v * 0.5, v * 2, 1.2)) expect(clamp01(c)).toBe(c);
    }
  });

  // The hash keeps ten bits, and only 1,023 gives +0.5. Over 256 × 256 positions that is about 64
  // hits, hence the loose bounds of 20 and 120.
  it('dither is in −0.5..0.5 and hits +0.5 about once in 1,024 positions', () => {
    let top = 0;
    let widest = 0;
    for (let y = 0; y < 256; y++) {
      for (let x = 0; x < 256; x++) {
        const n = ditherAt(x, y);
        widest = Math.max(widest, Math.abs(n));
        if (n === 0.5) top++;
      }
    }
    expect(widest).toBe(0.5);
    expect(top).toBeGreaterThan(20);
    expect(top).toBeLessThan(120);
  });
});

describe('box blur', () => {
  // With radius 1 the first cell reads itself twice: (3 + 3 + 0) / 3 = 2. The next gets 3 / 3 = 1
  // and the last 0. The column pass reads the single row three times and changes nothing.
  it('counts clamped edge cells several times', () => {
    const grid = new Float32Array([3, 0, 0, 0, 0, 0, 0, 0, 0]);
    boxBlurRgb(grid, 3, 1, 1);
    expect(Array.from(grid.filter((_, i) => i % 3 === 0))).toEqual([2, 1, 0]);
  });

  it('leaves a constant grid constant', () => {
    const grid = new Float32Array(5 * 4 * 3).fill(0.7);
    boxBlurRgb(grid, 5, 4, 3);
    for (const v of grid) expect(v).toBeCloseTo(0.7, 6);
  });
});

describe('photo finish', () => {
  // The last step is floor(value + 0.5) with the dither added to value. On black only +0.5 reaches
  // 1; the next lower dither, 1022 / 1023 − 0.5, still gives 0.
  it('turns black into 0 except where the dither is exactly +0.5', () => {
    const out = finish(image(64, 48, () => [0, 0, 0]), 64, 48, 1.2);
    for (let y = 0; y < 48; y++) {
      for (let x = 0; x < 64; x++) {
        const i = (y * 64 + x) * 4;
        const want = ditherAt(x, y) === 0.5 ? 1 : 0;
        expect([out[i], out[i + 1], out[i + 2], out[i + 3]]).toEqual([want, want, want, 255]);
      }
    }
  });

  // Exposure 1.2 scales by 2 and 0.6 by 1, so doubling the scene at 0.6 gives the same exposed
  // light. The bloom threshold is tested on exposed luminance, so the glow matches too.
  it('responds to exposure as a scale of the linear values, bloom included', () => {
    const scene = (s: number) => image(40, 30, (x, y) => (x === 20 && y === 15 ? [30 * s, 25 * s, 20 * s] : [0.1 * s * (x / 40), 0.08 * s, 0.05 * s]));
    const a = finish(scene(1), 40, 30, 1.2);
    const b = finish(scene(2), 40, 30, 0.6);
    let worst = 0;
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
    expect(worst).toBeLessThanOrEqual(1);
    const brighter = finish(scene(1), 40, 30, 2.4);
    // Adds up the colour bytes without alpha; both pictures have the same size, so the sums
    // compare as means would.
    const mean = (bytes: Uint8Array) => bytes.reduce((s, v, i) => (i % 4 === 3 ? s : s + v), 0);
    expect(mean(brighter)).toBeGreaterThan(mean(a));
  });

  it('blooms only from pixels whose exposed luminance exceeds 1', () => {
    const spot = (v: number) => image(48, 48, (x, y) => (x === 24 && y === 24 ? [v, v, v] : [0, 0, 0]));
    // Reads red four pixels right of the spot, in the next bloom cell. Sharpening reaches one
    // pixel only, so light found here comes from the bloom.
    const glowAt = (bytes: Uint8Array) => bytes[(24 * 48 + 28) * 4];
    expect(glowAt(finish(spot(1), 48, 48, 0.6))).toBeLessThanOrEqual(1);
    expect(glowAt(finish(spot(400), 48, 48, 0.6))).toBeGreaterThan(10);
  });

  it('keeps the white-balance gains at 1 for small images and within 0.86..1.16', () => {
    const blue = (w: number, h: number) => image(w, h, () => [0.02, 0.05, 0.9]);
    // 8 × 4 pixels give exactly 32 samples, the largest count that still leaves the gains at 1.
    // The 192 × 128 image is sampled at every second pixel each way, 96 × 64 in all.
    expect(whiteBalanceGains(blue(8, 4), 8, 4, 1.2)).toEqual({ red: 1, green: 1, blue: 1 });
    const gains = whiteBalanceGains(blue(192, 128), 192, 128, 1.2);
    expect(gains.red).toBe(1.16);
    expect(gains.blue).toBeGreaterThanOrEqual(0.86);
    expect(gains.blue).toBeLessThan(1);
    expect(gains.green).toBe(1);
  });

  it('darkens the corners by the vignette and keeps the input unchanged', () => {
    const grey = image(101, 61, () => [0.18, 0.18, 0.18]);
    const copy = grey.slice();
    const out = finish(grey, 101, 61, 1.2);
    expect(grey).toEqual(copy);
    // The odd size puts (50, 30) at the exact centre, where the vignette takes nothing. Near the
    // corner it takes almost 6 %, and the margin of 3 levels keeps the dither from deciding the
    // result.
    const at = (x: number, y: number) => out[(y * 101 + x) * 4];
    expect(at(50, 30)).toBeGreaterThan(at(1, 1) + 3);
  });

  it('is a pure function of input, size and exposure', () => {
    const noisy = image(33, 17, (x, y) => [((x * 7 + y * 3) % 11) / 5, ((x * 5) % 7) / 6, ((y * 3) % 5) / 4]);
    expect(finish(noisy, 33, 17, 1.7)).toEqual(finish(noisy, 33, 17, 1.7));
  });
});

describe('photo finish in slices', () => {
  // Bright enough in places for bloom, with a colour cast for the balance, on an odd size.
  const width = 37;
  const height = 23;
  const linear = image(width, height, (x, y) => [((x * 7 + y * 3) % 11) / 3, ((x + 2 * y) % 5) / 4, x === 9 && y === 4 ? 40 : 0.2 + (y % 3) / 5]);

  it('gives the bytes of the finish at once, giving the thread back between rows', async () => {
    const want = finish(linear, width, height, 0.9);
    const out = new Uint8Array(width * height * 4);
    let pauses = 0;
    const fractions: number[] = [];
    // A slice of 0 ms ends after one step, so the run pauses after each of the 3 × 23 + 3 × (10 +
    // 6) = 117 steps.
    const finished = await photoFinishSliced(linear, width, height, 0.9, out, {
      sliceMs: 0,
      pause: async () => {
        pauses += 1;
      },
      onProgress: (f) => fractions.push(f),
    });
    expect(finished).toBe(true);
    expect(out).toEqual(want);
    // Every row of bloom, toning and sharpening, and every blurred row and column of cells.
    expect(pauses).toBeGreaterThanOrEqual(3 * height + 3 * (10 + 6) - 1);
    // Equal neighbours are allowed because 1 is reported twice: after the last row, 117 / 117, and
    // again when the run ends.
    expect(fractions.every((f, i) => f >= (fractions[i - 1] ?? 0) && f <= 1)).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
  });
});
