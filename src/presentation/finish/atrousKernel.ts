// The row steps of the CPU denoiser, shared by the filter on one thread and the bands of it run
// in workers. Every array holds whole rows from row `base` of the image on (0 for the whole image),
// so a band with the rows around it runs the very same arithmetic as the whole image.
import type { DenoiseGuides } from './denoiseGuides';

const kernel = [1 / 16, 1 / 4, 3 / 8, 1 / 4, 1 / 16];
export const dilations = [1, 2, 4];
const falloff = new Float64Array(64);
for (let k = 0; k < 64; k++) falloff[k] = Math.exp(-k / 16);

/** The products kernel(dy) × kernel(dx) of the 5 × 5 taps, row by row. */
const kernel2 = new Float64Array(25);
for (let j = 0; j < 5; j++) for (let t = 0; t < 5; t++) kernel2[j * 5 + t] = kernel[j] * kernel[t];

/** Rows a step reads above and below the row it writes, at most: the widest pass reaches 2 × 4. */
export const atrousReach = 2 * dilations[dilations.length - 1];

/** Cosine-like similarity of two stored normals (127.5 is the zero of the encoding). */
function normalSimilarity(n: ArrayLike<number>, i: number, j: number): number {
  return (
    ((n[i] - 127.5) * (n[j] - 127.5) + (n[i + 1] - 127.5) * (n[j + 1] - 127.5) + (n[i + 2] - 127.5) * (n[j + 2] - 127.5)) /
    16256.25
  );
}

function albedoDistance(a: ArrayLike<number>, i: number, j: number): number {
  return (Math.abs(a[i] - a[j]) + Math.abs(a[i + 1] - a[j + 1]) + Math.abs(a[i + 2] - a[j + 2])) / 765;
}

function sameSurface(guides: DenoiseGuides | null, i: number, j: number): boolean {
  if (!guides) return true;
  if (1 - normalSimilarity(guides.normal, i, j) > 0.05) return false;
  return albedoDistance(guides.albedo, i, j) < 0.3;
}

export function lumOf(c: ArrayLike<number>, i: number): number {
  return 0.2126 * c[i] + 0.7152 * c[i + 1] + 0.0722 * c[i + 2];
}

/** Luminances of the RGBA values of rows y0..y1 (`c` and `lum` hold rows from `base`). */
export function lumRows(c: ArrayLike<number>, lum: Float32Array, W: number, base: number, y0: number, y1: number): void {
  for (let p = (y0 - base) * W, end = (y1 - base) * W; p < end; p++) lum[p] = lumOf(c, p * 4);
}

/** RGBA bytes as one word a pixel, when they are aligned for it; else none. */
function words(a: Uint8Array | Uint8ClampedArray): Uint32Array | null {
  return a.byteOffset % 4 === 0 ? new Uint32Array(a.buffer, a.byteOffset, a.length >> 2) : null;
}

/** Sorts the first n values in place (n ≤ 9): insertion sort, no comparator calls. */
function sortSmall(v: Float64Array, n: number): void {
  for (let i = 1; i < n; i++) {
    const x = v[i];
    let j = i - 1;
    while (j >= 0 && v[j] > x) {
      v[j + 1] = v[j];
      j--;
    }
    v[j + 1] = x;
  }
}

/**
 * Replaces pixels far from the median of their same-surface neighbours by the channel medians
 * (rows y0..y1). Pixels later in raster order see the luminances already replaced.
 */
export function fireflyRows(
  bytes: Uint8Array | Uint8ClampedArray,
  source: Uint8Array | Uint8ClampedArray,
  lum: Float32Array,
  W: number,
  H: number,
  guides: DenoiseGuides | null,
  base: number,
  y0: number,
  y1: number,
): void {
  const idx = new Int32Array(9);
  const values = new Float64Array(9);
  // Whole guide pixels as words: a neighbour with the very same guides is the same surface as the
  // pixel is with itself, which needs no arithmetic of its own.
  const n32 = guides ? words(guides.normal) : null;
  const a32 = guides ? words(guides.albedo) : null;
  for (let y = y0; y < y1; y++) {
    for (let x = 0; x < W; x++) {
      const p = (y - base) * W + x;
      const pi = p * 4;
      const lp = lum[p];
      const self = n32 && a32 ? sameSurface(guides, pi, pi) : true;
      let count = 0;
      let low = lp;
      let high = lp;
      for (let dy = -1; dy <= 1; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= H) continue;
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx;
          if (xx < 0 || xx >= W) continue;
          const q = (yy - base) * W + xx;
          const same = q === p || (n32 && a32 && n32[q] === n32[p] && a32[q] === a32[p] ? self : sameSurface(guides, pi, q * 4));
          if (same) {
            idx[count++] = q;
            const l = lum[q];
            if (l < low) low = l;
            if (l > high) high = l;
          }
        }
      }
      if (count < 3) continue;
      // The median is one of the values, so it is within 55 of the pixel when all of them are.
      if (high - lp <= 55 && lp - low <= 55) continue;
      const m = (count - 1) >> 1;
      for (let i = 0; i < count; i++) values[i] = lum[idx[i]];
      sortSmall(values, count);
      const median = values[m];
      if (Math.abs(lp - median) <= 55) continue;
      for (let ch = 0; ch < 3; ch++) {
        for (let i = 0; i < count; i++) values[i] = source[idx[i] * 4 + ch];
        sortSmall(values, count);
        bytes[pi + ch] = values[m];
      }
      lum[p] = median;
    }
  }
}

/**
 * Local statistics (rows y0..y1): per-pixel sharpness for the passes, and a clamp of outliers
 * above μ + 4σ + 40. Pixels later in raster order see the luminances already clamped.
 */
export function clampRows(
  bytes: Uint8Array | Uint8ClampedArray,
  lum: Float32Array,
  sharpness: Float32Array,
  W: number,
  H: number,
  base: number,
  y0: number,
  y1: number,
): void {
  for (let y = y0; y < y1; y++) {
    for (let x = 0; x < W; x++) {
      let sum = 0;
      let sq = 0;
      let n = 0;
      for (let yy = Math.max(0, y - 1); yy <= Math.min(H - 1, y + 1); yy++) {
        for (let xx = Math.max(0, x - 1); xx <= Math.min(W - 1, x + 1); xx++) {
          const l = lum[(yy - base) * W + xx];
          sum += l;
          sq += l * l;
          n += 1;
        }
      }
      // Border pixels divide by the pixels that are there.
      const mu = sum / n;
      const sigma = Math.sqrt(Math.max(0, sq / n - mu * mu));
      const w = Math.min(0.62, 0.08 + sigma / (mu + 10));
      const p = (y - base) * W + x;
      sharpness[p] = 16 / (2 * w * w);
      const t = mu + 4 * sigma + 40;
      const l = lum[p];
      if (l > t && l > 2) {
        const f = t / l;
        const pi = p * 4;
        bytes[pi] = Math.floor(bytes[pi] * f);
        bytes[pi + 1] = Math.floor(bytes[pi + 1] * f);
        bytes[pi + 2] = Math.floor(bytes[pi + 2] * f);
        lum[p] = t;
      }
    }
  }
}

/** Guides unpacked once for the passes: centred normals and albedo as floats. */
export interface UnpackedGuides {
  nx: Float32Array;
  ny: Float32Array;
  nz: Float32Array;
  ar: Float32Array;
  ag: Float32Array;
  ab: Float32Array;
  /** The stored normal and albedo of each pixel packed into a number: equal numbers, equal guides. */
  nid: Int32Array;
  aid: Int32Array;
  /** The normal factor of a tap whose normal is the pixel's own (1 where it has none). */
  nself: Float64Array;
}

export function unpackedGuides(count: number): UnpackedGuides {
  return {
    nx: new Float32Array(count),
    ny: new Float32Array(count),
    nz: new Float32Array(count),
    ar: new Float32Array(count),
    ag: new Float32Array(count),
    ab: new Float32Array(count),
    nid: new Int32Array(count),
    aid: new Int32Array(count),
    nself: new Float64Array(count),
  };
}

function normalFalloff(dn: number): number {
  const q = 1024 * dn;
  return falloff[q >= 63 ? 63 : q | 0];
}

/** Unpacks the guides of pixels from..to (indices into the held rows). */
export function unpackRows(guides: DenoiseGuides, u: UnpackedGuides, from: number, to: number): void {
  const { normal, albedo } = guides;
  for (let p = from; p < to; p++) {
    const i = p * 4;
    u.nx[p] = normal[i] - 127.5;
    u.ny[p] = normal[i + 1] - 127.5;
    u.nz[p] = normal[i + 2] - 127.5;
    u.ar[p] = albedo[i];
    u.ag[p] = albedo[i + 1];
    u.ab[p] = albedo[i + 2];
    u.nid[p] = (normal[i] << 16) | (normal[i + 1] << 8) | normal[i + 2];
    u.aid[p] = (albedo[i] << 16) | (albedo[i + 1] << 8) | albedo[i + 2];
    // The same arithmetic as a tap with this normal, done once.
    const fx = u.nx[p];
    const fy = u.ny[p];
    const fz = u.nz[p];
    const dn = 1 - (fx * fx + fy * fy + fz * fz) / 16256.25;
    u.nself[p] = dn > 0 ? normalFalloff(dn) : 1;
  }
}

/** One edge-stopped à-trous pass over rows y0..y1, from `src` into `out`. */
export function atrousRows(
  src: Float32Array,
  lum: Float32Array,
  sharpness: Float32Array,
  W: number,
  H: number,
  dilation: number,
  g: UnpackedGuides | null,
  out: Float32Array,
  base: number,
  y0: number,
  y1: number,
): void {
  const xs = new Int32Array(5);
  const rows = new Int32Array(5);
  const none = new Float32Array(0);
  const guided = g !== null;
  const gnx = g ? g.nx : none;
  const gny = g ? g.ny : none;
  const gnz = g ? g.nz : none;
  const gar = g ? g.ar : none;
  const gag = g ? g.ag : none;
  const gab = g ? g.ab : none;
  const noIds = new Int32Array(0);
  const gnid = g ? g.nid : noIds;
  const gaid = g ? g.aid : noIds;
  const gself = g ? g.nself : new Float64Array(0);
  for (let y = y0; y < y1; y++) {
    for (let dy = -2; dy <= 2; dy++) {
      const yy = y + dy * dilation;
      rows[dy + 2] = ((yy < 0 ? 0 : yy >= H ? H - 1 : yy) - base) * W;
    }
    for (let x = 0; x < W; x++) {
      for (let dx = -2; dx <= 2; dx++) {
        const xx = x + dx * dilation;
        xs[dx + 2] = xx < 0 ? 0 : xx >= W ? W - 1 : xx;
      }
      const f = (y - base) * W + x;
      const fi = f * 4;
      const lf = lum[f];
      const c = sharpness[f];
      const fx = guided ? gnx[f] : 0;
      const fy = guided ? gny[f] : 0;
      const fz = guided ? gnz[f] : 0;
      const fr = guided ? gar[f] : 0;
      const fg = guided ? gag[f] : 0;
      const fb = guided ? gab[f] : 0;
      const fnid = guided ? gnid[f] : 0;
      const faid = guided ? gaid[f] : 0;
      const fself = guided ? gself[f] : 1;
      let r = 0;
      let gr = 0;
      let b = 0;
      let wsum = 0;
      for (let j = 0; j < 5; j++) {
        const row = rows[j];
        for (let t = 0; t < 5; t++) {
          const k = row + xs[t];
          const lk = lum[k];
          const v = (lk - lf) / (0.5 * (lk + lf) + 10);
          // Indices are never negative here, so truncation is the floor.
          let q = v * v * c;
          let weight = kernel2[j * 5 + t] * falloff[q >= 63 ? 63 : q | 0];
          if (guided && k !== f) {
            if (gnid[k] === fnid) {
              // Multiplying by 1 where the pixel's normal gives no factor leaves the weight as it is.
              weight *= fself;
            } else {
              const dn = 1 - (fx * gnx[k] + fy * gny[k] + fz * gnz[k]) / 16256.25;
              if (dn > 0) {
                q = 1024 * dn;
                weight *= falloff[q >= 63 ? 63 : q | 0];
              }
            }
            // The same albedo gives falloff(0), which is 1: the weight stays.
            if (gaid[k] !== faid) {
              const a = (Math.abs(fr - gar[k]) + Math.abs(fg - gag[k]) + Math.abs(fb - gab[k])) / 765;
              q = 1111 * a * a;
              weight *= falloff[q >= 63 ? 63 : q | 0];
            }
          }
          const ki = k * 4;
          r += src[ki] * weight;
          gr += src[ki + 1] * weight;
          b += src[ki + 2] * weight;
          wsum += weight;
        }
      }
      out[fi] = r / wsum;
      out[fi + 1] = gr / wsum;
      out[fi + 2] = b / wsum;
      out[fi + 3] = 255;
    }
  }
}

/** The keep-fraction blend of the filtered image with the reference, over RGBA values from..to. */
export function blendRows(bytes: Uint8Array | Uint8ClampedArray, image: Float32Array, reference: Uint8Array | Uint8ClampedArray, keep: number, from: number, to: number): void {
  for (let i = from; i < to; i += 4) {
    for (let ch = 0; ch < 3; ch++) {
      const filtered = Math.floor(image[i + ch]);
      bytes[i + ch] = Math.floor((1 - keep) * filtered + keep * reference[i + ch]);
    }
    bytes[i + 3] = 255;
  }
}

/** The keep fraction as the filter uses it: within 0..1, 0 when not a number. */
export function keepFraction(keep: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(keep) ? keep : 0));
}
