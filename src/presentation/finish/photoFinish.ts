// Turns linear light into the final 8-bit picture: bloom, grey-world balance, the ACES fit, sRGB,
// saturation, S-curve, vignette, unsharp mask and dither. Pure and stateless.
import { runInSlices, type SlicedRun } from './slicedRun';

export function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

export function acesFilmicFit(x: number): number {
  const v = x < 0 ? 0 : x;
  return (v * (v + 0.0245786) - 0.000090537) / (v * (0.983729 * v + 0.432951) + 0.238081);
}

export function srgbEncode(x: number): number {
  const v = x < 0 ? 0 : x > 1 ? 1 : x;
  return v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
}

/** Rows give one output channel from r, g, b. */
export const acesInputMatrix: readonly number[] = Object.freeze([
  0.59719, 0.35458, 0.04823, 0.076, 0.90834, 0.01566, 0.0284, 0.13383, 0.83777,
]);
export const acesOutputMatrix: readonly number[] = Object.freeze([
  1.60475, -0.53108, -0.07367, -0.10208, 1.10813, -0.00605, -0.00327, -0.07276, 1.07602,
]);

/** Linear values are scaled by exposure ÷ 0.6, so 0.6 leaves them as they are. */
export function exposureScale(exposure: number): number {
  return exposure / 0.6;
}

const mi = acesInputMatrix;
const mo = acesOutputMatrix;

/** Tone curve and encoding of an already exposed linear colour, written into out[0..2]. */
function toneEncode(r: number, g: number, b: number, out: Float64Array | number[]): void {
  const a0 = acesFilmicFit(mi[0] * r + mi[1] * g + mi[2] * b);
  const a1 = acesFilmicFit(mi[3] * r + mi[4] * g + mi[5] * b);
  const a2 = acesFilmicFit(mi[6] * r + mi[7] * g + mi[8] * b);
  out[0] = srgbEncode(mo[0] * a0 + mo[1] * a1 + mo[2] * a2);
  out[1] = srgbEncode(mo[3] * a0 + mo[4] * a1 + mo[5] * a2);
  out[2] = srgbEncode(mo[6] * a0 + mo[7] * a1 + mo[8] * a2);
}

/** The display transform of a linear colour at an exposure: channels in 0..1. */
export function displayTransform(r: number, g: number, b: number, exposure: number, out: Float64Array | number[] = [0, 0, 0]): Float64Array | number[] {
  const k = exposureScale(exposure);
  toneEncode(Math.max(0, r) * k, Math.max(0, g) * k, Math.max(0, b) * k, out);
  return out;
}

/** Separable box blur of an RGB grid in place; indices clamped at the borders. */
export function boxBlurRgb(grid: Float32Array, gw: number, gh: number, radius: number): void {
  const steps = boxBlurRgbSteps(grid, gw, gh, radius);
  while (!steps.next().done);
}

/** The same blur a row, then a column, a step. */
function* boxBlurRgbSteps(grid: Float32Array, gw: number, gh: number, radius: number): Generator<void, void, void> {
  const tmp = new Float32Array(grid.length);
  const span = 2 * radius + 1;
  for (let y = 0; y < gh; y++) {
    const row = y * gw;
    for (let x = 0; x < gw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let i = x - radius; i <= x + radius; i++) {
        const c = (row + (i < 0 ? 0 : i >= gw ? gw - 1 : i)) * 3;
        r += grid[c];
        g += grid[c + 1];
        b += grid[c + 2];
      }
      const o = (row + x) * 3;
      tmp[o] = r / span;
      tmp[o + 1] = g / span;
      tmp[o + 2] = b / span;
    }
    yield;
  }
  for (let x = 0; x < gw; x++) {
    for (let y = 0; y < gh; y++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = y - radius; j <= y + radius; j++) {
        const c = ((j < 0 ? 0 : j >= gh ? gh - 1 : j) * gw + x) * 3;
        r += tmp[c];
        g += tmp[c + 1];
        b += tmp[c + 2];
      }
      const o = (y * gw + x) * 3;
      grid[o] = r / span;
      grid[o + 1] = g / span;
      grid[o + 2] = b / span;
    }
    yield;
  }
}

export interface WhiteBalanceGains {
  red: number;
  green: number;
  blue: number;
}

/** Grey-world gains from a sparse sample of the display transform; 1 with 32 samples or fewer. */
export function whiteBalanceGains(linear: ArrayLike<number>, width: number, height: number, exposure: number): WhiteBalanceGains {
  const sx = Math.max(1, Math.floor(width / 96));
  const sy = Math.max(1, Math.floor(height / 64));
  const px = [0, 0, 0];
  let sr = 0;
  let sg = 0;
  let sb = 0;
  let n = 0;
  for (let y = 0; y < height; y += sy) {
    for (let x = 0; x < width; x += sx) {
      const i = (y * width + x) * 4;
      displayTransform(linear[i], linear[i + 1], linear[i + 2], exposure, px);
      sr += px[0];
      sg += px[1];
      sb += px[2];
      n += 1;
    }
  }
  if (n <= 32) return { red: 1, green: 1, blue: 1 };
  const mR = sr / n;
  const mG = sg / n;
  const mB = sb / n;
  const m = (mR + mG + mB) / 3;
  const gain = (t: number) => Math.min(1.16, Math.max(0.86, 1 + (m / Math.max(0.05, t) - 1) * 0.55));
  return { red: gain(mR), green: 1, blue: gain(mB) };
}

/** Position hash of the dither, in −0.5..0.5; the same for a pixel's three channels. */
export function ditherAt(x: number, y: number): number {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h & 1023) / 1023 - 0.5;
}

/**
 * Bloom energy per 4 × 4 cell from the pixels whose exposed luminance exceeds display white,
 * filled into `grid` (ceil(width / 4) × ceil(height / 4) cells) a row of pixels a step.
 */
function* bloomGridSteps(linear: Float32Array, width: number, height: number, k: number, grid: Float32Array): Generator<void, void, void> {
  const gw = Math.max(1, Math.ceil(width / 4));
  const gh = Math.max(1, Math.ceil(height / 4));
  for (let y = 0; y < height; y++) {
    const cellRow = (y >> 2) * gw;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const r = Math.max(0, linear[i]);
      const g = Math.max(0, linear[i + 1]);
      const b = Math.max(0, linear[i + 2]);
      const L = (0.2126 * r + 0.7152 * g + 0.0722 * b) * k;
      if (L > 1) {
        const f = (L - 1) / L;
        const c = (cellRow + (x >> 2)) * 3;
        grid[c] += r * f;
        grid[c + 1] += g * f;
        grid[c + 2] += b * f;
      }
    }
    yield;
  }
  for (let c = 0; c < grid.length; c++) grid[c] /= 16;
  const radius = Math.max(2, Math.floor(gw * 0.045 + 0.5));
  for (let pass = 0; pass < 3; pass++) yield* boxBlurRgbSteps(grid, gw, gh, radius);
}

/** Fills `out` (width × height × 4 bytes, same row order) from linear float RGBA at an exposure. */
export function photoFinish(linear: ArrayLike<number>, width: number, height: number, exposure: number, out: Uint8Array | Uint8ClampedArray): void {
  const steps = photoFinishSteps(linear, width, height, exposure, out);
  while (!steps.next().done);
}

/**
 * The same finish in slices that give the thread back: a large render finished at once holds
 * the page for seconds. The same bytes; true when it ran to the end, false when stopped.
 */
export function photoFinishSliced(
  linear: ArrayLike<number>,
  width: number,
  height: number,
  exposure: number,
  out: Uint8Array | Uint8ClampedArray,
  run: SlicedRun = {},
): Promise<boolean> {
  return runInSlices(photoFinishSteps(linear, width, height, exposure, out), run);
}

/** `photoFinishSliced` into new display bytes; none when stopped meanwhile. */
export async function photoFinishedBytes(
  linear: ArrayLike<number>,
  width: number,
  height: number,
  exposure: number,
  stopped: () => boolean,
): Promise<Uint8Array | null> {
  const out = new Uint8Array(Math.max(0, Math.floor(width)) * Math.max(0, Math.floor(height)) * 4);
  const done = await photoFinishSliced(linear, width, height, exposure, out, { stopped });
  return done && !stopped() ? out : null;
}

/** The finish a row of pixels (or of bloom cells) a step, each yielding the fraction done. */
function* photoFinishSteps(
  linear: ArrayLike<number>,
  width: number,
  height: number,
  exposure: number,
  out: Uint8Array | Uint8ClampedArray,
): Generator<number, void, void> {
  const W = Math.max(0, Math.floor(width));
  const H = Math.max(0, Math.floor(height));
  if (W === 0 || H === 0) return;
  const k = exposureScale(exposure);
  // One array type keeps the hot loops monomorphic.
  const src = linear instanceof Float32Array ? linear : Float32Array.from(linear);
  const gw = Math.max(1, Math.ceil(W / 4));
  const gh = Math.max(1, Math.ceil(H / 4));
  const grid = new Float32Array(gw * gh * 3);
  // Steps: H rows of bloom, 3 blur passes of gh rows and gw columns, H toned rows, H sharpened rows.
  const total = H + 3 * (gw + gh) + 2 * H;
  let done = 0;
  for (const step = bloomGridSteps(src, W, H, k, grid); !step.next().done; ) yield ++done / total;
  const gains = whiteBalanceGains(src, W, H, exposure);
  const toned = new Uint8Array(W * H * 4);
  const px = [0, 0, 0];
  const du = W - 1 === 0 ? 1 : W - 1;
  const dv = H - 1 === 0 ? 1 : H - 1;
  const uu = new Float64Array(W);
  for (let x = 0; x < W; x++) uu[x] = ((x / du - 0.5) * 2) ** 2;
  const kr = k * gains.red;
  const kb = k * gains.blue;
  for (let y = 0; y < H; y++) {
    const cy = Math.min(gh - 1, y >> 2);
    const v = (y / dv - 0.5) * 2;
    const vv = v * v;
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const c = (cy * gw + Math.min(gw - 1, x >> 2)) * 3;
      const r0 = src[i];
      const g0 = src[i + 1];
      const b0 = src[i + 2];
      const r = ((r0 > 0 ? r0 : 0) + 0.16 * grid[c]) * kr;
      const g = ((g0 > 0 ? g0 : 0) + 0.16 * grid[c + 1]) * k;
      const b = ((b0 > 0 ? b0 : 0) + 0.16 * grid[c + 2]) * kb;
      toneEncode(r, g, b, px);
      const Y = 0.2126 * px[0] + 0.7152 * px[1] + 0.0722 * px[2];
      const factor = 1 - 0.06 * ((uu[x] + vv) * 0.5) ** 1.15;
      for (let ch = 0; ch < 3; ch++) {
        let s = clamp01(Y + (px[ch] - Y) * 1.12);
        s = s + (s * s * (3 - 2 * s) - s) * 0.14;
        toned[i + ch] = Math.floor(clamp01(s * factor) * 255 + 0.5);
      }
      toned[i + 3] = 255;
    }
    yield ++done / total;
  }
  for (let y = 0; y < H; y++) {
    const y0 = (y > 0 ? y - 1 : 0) * W;
    const y1 = y * W;
    const y2 = (y < H - 1 ? y + 1 : H - 1) * W;
    for (let x = 0; x < W; x++) {
      const x0 = x > 0 ? x - 1 : 0;
      const x2 = x < W - 1 ? x + 1 : W - 1;
      const n = ditherAt(x, y);
      const i = (y1 + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        const sum =
          toned[(y0 + x0) * 4 + ch] + toned[(y0 + x) * 4 + ch] + toned[(y0 + x2) * 4 + ch] +
          toned[(y1 + x0) * 4 + ch] + toned[i + ch] + toned[(y1 + x2) * 4 + ch] +
          toned[(y2 + x0) * 4 + ch] + toned[(y2 + x) * 4 + ch] + toned[(y2 + x2) * 4 + ch];
        const own = toned[i + ch];
        let value = own + (own - sum / 9) * 0.45 + n;
        value = value < 0 ? 0 : value > 255 ? 255 : value;
        out[i + ch] = Math.floor(value + 0.5);
      }
      out[i + 3] = 255;
    }
    yield ++done / total;
  }
}
