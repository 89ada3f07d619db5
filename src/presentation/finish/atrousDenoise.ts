// The CPU denoiser that is always there: firefly median, local clamp, three edge-stopped à-trous
// passes and a blend back towards the clamped image. Works on 8-bit RGBA in place.
import type { DenoiseGuides } from './denoiseGuides';
import { runInSlices, type SlicedRun } from './slicedRun';
import { atrousPool } from './atrousPool';
import { atrousRows, blendRows, clampRows, dilations, fireflyRows, keepFraction, lumRows, unpackedGuides, unpackRows } from './atrousKernel';

/** Relative cost of one row of each step, for the progress of a sliced run. */
const rowCost = { firefly: 2, clamp: 1, unpack: 0.25, pass: 3, lum: 0.25, blend: 0.5 } as const;
const totalRowCost = rowCost.lum + rowCost.firefly + rowCost.clamp + rowCost.unpack + dilations.length * (rowCost.pass + rowCost.lum) + rowCost.blend;

/**
 * The filter as a sequence of row steps: each `next()` does one row of one step and yields the
 * fraction of the work done, so a caller can give the thread back between rows. Running it to
 * the end filters the bytes in place, exactly as `atrousDenoise`.
 */
export function* atrousDenoiseSteps(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  keep: number,
  guides?: DenoiseGuides | null,
): Generator<number, void, void> {
  const W = Math.floor(width);
  const H = Math.floor(height);
  if (W <= 0 || H <= 0 || bytes.length < W * H * 4) return;
  const g = guides && guides.albedo.length >= W * H * 4 && guides.normal.length >= W * H * 4 ? guides : null;
  let done = 0;
  const progress = (cost: number) => {
    done += cost;
    return Math.min(1, done / (totalRowCost * H));
  };
  const lum = new Float32Array(W * H);
  for (let y = 0; y < H; y++) {
    lumRows(bytes, lum, W, 0, y, y + 1);
    yield progress(rowCost.lum);
  }
  const source = bytes.slice();
  for (let y = 0; y < H; y++) {
    fireflyRows(bytes, source, lum, W, H, g, 0, y, y + 1);
    yield progress(rowCost.firefly);
  }
  const sharpness = new Float32Array(W * H);
  for (let y = 0; y < H; y++) {
    clampRows(bytes, lum, sharpness, W, H, 0, y, y + 1);
    yield progress(rowCost.clamp);
  }
  const reference = bytes.slice(0, W * H * 4);
  const unpacked = g ? unpackedGuides(W * H) : null;
  let image = new Float32Array(W * H * 4);
  for (let y = 0; y < H; y++) {
    if (g && unpacked) unpackRows(g, unpacked, y * W, (y + 1) * W);
    image.set(reference.subarray(y * W * 4, (y + 1) * W * 4), y * W * 4);
    yield progress(rowCost.unpack);
  }
  let spare = new Float32Array(W * H * 4);
  for (const dilation of dilations) {
    for (let y = 0; y < H; y++) {
      atrousRows(image, lum, sharpness, W, H, dilation, unpacked, spare, 0, y, y + 1);
      yield progress(rowCost.pass);
    }
    // Every row of the pass reads the luminances it started with: renew them only afterwards.
    for (let y = 0; y < H; y++) {
      lumRows(spare, lum, W, 0, y, y + 1);
      yield progress(rowCost.lum);
    }
    [image, spare] = [spare, image];
  }
  const k = keepFraction(keep);
  for (let y = 0; y < H; y++) {
    blendRows(bytes, image, reference, k, y * W * 4, (y + 1) * W * 4);
    yield progress(rowCost.blend);
  }
}

/**
 * Filters 8-bit RGBA bytes of width × height in place. `keep` is the fraction of the image after
 * the firefly and clamp steps blended back; guides may be absent (luminance weights alone).
 */
export function atrousDenoise(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  keep: number,
  guides?: DenoiseGuides | null,
): void {
  const steps = atrousDenoiseSteps(bytes, width, height, keep, guides);
  while (!steps.next().done);
}

/**
 * The same filter off the page's thread, in the pool of workers, or where workers cannot start in
 * slices of rows that give the thread back between them, so the page keeps answering while a large
 * image is filtered. True when it ran to the end, false when stopped.
 */
export async function atrousDenoiseSliced(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  keep: number,
  guides: DenoiseGuides | null | undefined,
  run: SlicedRun = {},
): Promise<boolean> {
  const pool = atrousPool();
  if (pool) {
    const done = await pool.denoise(bytes, width, height, keep, guides, run);
    if (done !== null) return done;
  }
  return runInSlices(atrousDenoiseSteps(bytes, width, height, keep, guides), run);
}
