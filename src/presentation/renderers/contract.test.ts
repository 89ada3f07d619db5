/*
 * Pins the numeric rules that the renderers share, with tables of inputs and exact or rounded
 * results. The cases sit on the edges: values outside a clamp, non-finite or mistyped input, and
 * the first number past a threshold. The metering tests build small RGBA images in memory, so no
 * canvas or GPU is involved. Changing a constant in the contract is expected to break a row here.
 */
import { describe, expect, it } from 'vitest';
import {
  abortError,
  clampExposureEv,
  denoiseKeepFraction,
  displayLuminanceMedian,
  effectiveTargetSamples,
  isAbortError,
  meteredExposure,
  photorealOutputSize,
  startExposure,
  tracerLightingPresetOf,
  tracerLightingPresets,
} from './contract';

describe('output size', () => {
  // A square view is widened to 1.5:1, so 1280 ÷ 1.5 gives 853; a 3:1 view is narrowed to 2.4:1,
  // giving 533. An unusable side is replaced on its own: 0 × 0 becomes 16:9, while 0 × 500 becomes
  // 16:500, which clamps to 1.5.
  it.each([
    [1000, 1000, 1280, 1280, 853],
    [3000, 1000, 1280, 1280, 533],
    [1600, 900, 1280, 1280, 720],
    [1600, 900, 100, 320, 180],
    [1600, 900, 5000, 4096, 2304],
    [0, 0, 1280, 1280, 720],
    [0, 500, 640, 640, 427],
  ])('view %i × %i at long edge %i gives %i × %i', (vw, vh, edge, w, h) => {
    const size = photorealOutputSize(vw, vh, edge);
    expect([size.width, size.height]).toEqual([w, h]);
    // The returned aspect is checked rather than width ÷ height, because rounding to whole pixels
    // can overstep the range: 1280 ÷ 533 is about 2.4015.
    expect(size.aspect).toBeGreaterThanOrEqual(1.5);
    expect(size.aspect).toBeLessThanOrEqual(2.4);
  });
});

describe('option clamps', () => {
  // Finiteness is tested before clamping, so Infinity gives 0 and not the upper limit 2. A numeric
  // string is not converted either.
  it.each([
    [3, 2],
    [-5, -2],
    [Number.NaN, 0],
    [Infinity, 0],
    ['1' as unknown as number, 0],
    [0.5, 0.5],
  ])('exposure correction %s acts as %s', (ev, want) => {
    expect(clampExposureEv(ev)).toBe(want);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [128, 128],
    [Number.NaN, 1],
  ])('sample target %s traces %s', (target, want) => {
    expect(effectiveTargetSamples(target)).toBe(want);
  });

  it('start exposure is 1.2 × 2^EV within each engine clamp', () => {
    expect(startExposure(0, 'webgl')).toBeCloseTo(1.2);
    expect(startExposure(2, 'webgl')).toBeCloseTo(4.8);
    // 1.2 × 2² is 4.8, above the wgsl ceiling of 4 but below the webgl ceiling of 6.
    expect(startExposure(2, 'wgsl')).toBe(4);
    expect(startExposure(-2, 'webgl')).toBeCloseTo(0.3);
    // The correction is clamped to 2 stops first, so 9 gives the same 4.8 as 2.
    expect(startExposure(9, 'webgl')).toBeCloseTo(4.8);
  });
});

describe('lighting presets', () => {
  // `toString` exists on every plain object by inheritance; the row proves that only own keys of
  // the table count as moods.
  it.each([
    ['evening', 'evening'],
    ['warm', 'warm'],
    ['nope', 'morning'],
    [undefined, 'morning'],
    ['toString', 'morning'],
  ])('mood %s gives the %s row', (mood, row) => {
    expect(tracerLightingPresetOf(mood)).toBe(tracerLightingPresets[row as keyof typeof tracerLightingPresets]);
  });

  it('keeps the six moods in their order', () => {
    expect(Object.keys(tracerLightingPresets)).toEqual(['morning', 'cool', 'photo', 'studio', 'warm', 'evening']);
  });
});

describe('metering', () => {
  // In the second row the median is raised to 0.03, and 20 to the power 0.8 is about 11, cut to a
  // factor of 4. The last two rows hit the limits of the result: 3 × 4 = 12 becomes 8, and about
  // 0.335 becomes 0.45.
  it.each([
    [1, 0.6, 1],
    [1, 0.5 / 64, 4],
    [1, 63.5 / 64, 0.669],
    [3, 0.01, 8],
    [0.5, 0.99, 0.45],
  ])('exposure %s at median %s becomes about %s', (current, median, want) => {
    expect(meteredExposure(current, median)).toBeCloseTo(want, 3);
  });

  function flat(width: number, height: number, value: number): Uint8Array {
    const bytes = new Uint8Array(width * height * 4);
    for (let i = 0; i < bytes.length; i += 4) bytes.set([value, value, value, 255], i);
    return bytes;
  }

  it('takes bytes as 0..1 and floats as they are', () => {
    // 153 ÷ 255 is 0.6, and 0.6 × 64 = 38.4 falls in bin 38, whose centre is 38.5 ÷ 64.
    expect(displayLuminanceMedian(flat(64, 64, 153), 64, 64)).toBeCloseTo(38.5 / 64);
    const floats = new Float32Array(64 * 64 * 4).fill(0.25);
    expect(displayLuminanceMedian(floats, 64, 64)).toBeCloseTo(16.5 / 64);
  });

  it('gives none with fewer than 50 samples', () => {
    // Both images are sampled at every pixel, giving 49 and 50 samples, one on each side of the
    // limit.
    expect(displayLuminanceMedian(flat(7, 7, 100), 7, 7)).toBeNull();
    expect(displayLuminanceMedian(flat(10, 5, 100), 10, 5)).not.toBeNull();
  });

  it('samples every ⌊W ÷ 240⌋-th column and ⌊H ÷ 140⌋-th row from the origin', () => {
    // 480 × 280: steps 2 and 2, so only even columns on even rows count.
    const bytes = flat(480, 280, 0);
    // White goes only on the odd columns, which a step of 2 from column 0 skips. The samples are
    // then all black and the median is the centre of bin 0.
    for (let y = 0; y < 280; y++) for (let x = 1; x < 480; x += 2) bytes.set([255, 255, 255], (y * 480 + x) * 4);
    expect(displayLuminanceMedian(bytes, 480, 280)).toBeCloseTo(0.5 / 64);
  });
});

describe('denoise keep fraction', () => {
  // The upper bounds are inclusive: 64 and 128 stay in the lower row, and 65 already moves up.
  it.each([
    [1, 0.05, 0.08],
    [64, 0.05, 0.08],
    [65, 0.07, 0.15],
    [128, 0.07, 0.15],
    [256, 0.1, 0.22],
    [512, 0.12, 0.28],
  ])('target %i keeps %s on webgl and %s on wgsl', (target, webgl, wgsl) => {
    expect(denoiseKeepFraction(target, 'webgl')).toBe(webgl);
    expect(denoiseKeepFraction(target, 'wgsl')).toBe(wgsl);
  });
});

it('names the abort failure AbortError', () => {
  const error = abortError();
  expect([error.name, error.message, isAbortError(error), isAbortError(new Error('x'))]).toEqual(['AbortError', 'aborted', true, false]);
});
