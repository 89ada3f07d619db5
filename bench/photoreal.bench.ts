// Timings of the CPU steps at the end of every photoreal render; prints medians, asserts nothing.
import { afterAll, test } from 'vitest';
import { atrousDenoise, photoFinish } from '../src/presentation';

interface Row {
  case: string;
  'median ms': string;
  runs: number;
}
const timings: Row[] = [];

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Calls setup afresh for each sample and starts the clock after it, so preparing the input stays
 * out of the figure.
 */
function time(label: string, runs: number, setup: () => () => void): void {
  const samples: number[] = [];
  // One uncounted pass, so that first-call compilation stays out of the samples.
  setup()();
  for (let i = 0; i < runs; i++) {
    const fn = setup();
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  timings.push({ case: label, 'median ms': median(samples).toFixed(1), runs });
}

/** A noisy linear kitchen-like image: a gradient, a bright window and sparse fireflies. */
function linearImage(width: number, height: number): Float32Array {
  const out = new Float32Array(width * height * 4);
  let seed = 12345;
  // The sum is wrapped to an unsigned 32-bit value, so dividing by 2^32 gives a number from 0 up
  // to but not including 1. The fixed seed gives the same image on every run.
  const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const window = x > width * 0.6 && x < width * 0.8 && y > height * 0.3 && y < height * 0.6;
      // Outside the window at a width of 1280, x = 640 gives 0.05 + 0.4 × 0.5 = 0.25.
      const base = window ? 6 : 0.05 + 0.4 * (x / width);
      const firefly = rand() < 0.001 ? 40 : 0;
      out[i] = base * (0.7 + 0.6 * rand()) + firefly;
      out[i + 1] = base * 0.9 * (0.7 + 0.6 * rand()) + firefly;
      out[i + 2] = base * 0.8 * (0.7 + 0.6 * rand()) + firefly;
      out[i + 3] = 1;
    }
  }
  return out;
}

for (const [w, h] of [
  [1280, 720],
  [1920, 1080],
]) {
  test(`photo finish and à-trous at ${w} × ${h}`, () => {
    const linear = linearImage(w, h);
    const bytes = new Uint8Array(w * h * 4);
    time(`photoFinish ${w}×${h}`, 5, () => () => photoFinish(linear, w, h, 1.2, bytes));
    const guides = { albedo: new Uint8Array(w * h * 4).fill(160), normal: new Uint8Array(w * h * 4).fill(200) };
    time(`atrousDenoise ${w}×${h} with guides`, 5, () => {
      // Copied outside the clock, so each sample starts from the bytes as the photoFinish runs
      // left them, even if the filter writes into its input.
      const copy = bytes.slice();
      return () => atrousDenoise(copy, w, h, 0.07, guides);
    });
    time(`atrousDenoise ${w}×${h} without guides`, 5, () => {
      const copy = bytes.slice();
      return () => atrousDenoise(copy, w, h, 0.07, null);
    });
  });
}

afterAll(() => {
  console.log('\nPhotoreal CPU steps (median of 5)');
  console.table(timings);
});
