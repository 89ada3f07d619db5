// Sidebar swatches of the finishes: small pattern pictures, painted once per key on CPU-backed
// canvases (reading a GPU canvas back costs far more than painting it) and kept for the life of the page.
import type { Finish } from '../model';
import { context2d, createCanvas } from './canvasFactory';
import { fnv1a32, seededRandom } from './seededRandom';
import { paintPattern, painterSize } from './texturePainters';

type VeinFinish = Pick<Finish, 'veinHex' | 'veinHex2' | 'veinStrength'>;

export const swatchJpegQuality = 0.86;

const swatches = new Map<string, string>();

/** The finish's pattern, or the usual one of its family when it names none. */
export function finishPattern(finish: Pick<Finish, 'pattern' | 'kind'>): string {
  const own = finish.pattern as string | undefined;
  if (own) return own;
  if (finish.kind === 'wood') return 'wood';
  if (finish.kind === 'stone') return 'marble';
  if (finish.kind === 'metal') return 'metal';
  return 'plain';
}

export function veinKeySuffix(finish: VeinFinish | null | undefined): string {
  if (!finish || (!finish.veinHex && !finish.veinHex2)) return '';
  return `|${finish.veinHex ?? ''}|${finish.veinHex2 ?? ''}|${(finish.veinStrength ?? 1).toFixed(2)}`;
}

export function swatchKey(pattern: string, hex: string, seed: number, size: number, finish?: VeinFinish | null): string {
  return `${pattern}|${hex}|${seed}|${size}${pattern === 'marble' ? veinKeySuffix(finish) : ''}`;
}

/** Number of swatches painted so far. */
export function swatchCacheSize(): number {
  return swatches.size;
}

function swatchSpec(finish: Finish, floor: boolean): { pattern: string; seed: number } | null {
  const pattern = floor ? ((finish.pattern as string | undefined) ?? 'plain') : finishPattern(finish);
  if (!pattern || pattern === 'plain') return null;
  return { pattern, seed: fnv1a32(finish.id) };
}

export function patternSwatch(
  pattern: string | null | undefined,
  hex: string,
  seed: number,
  size = 256,
  finish?: VeinFinish | null,
): string | null {
  if (!pattern || pattern === 'plain') return null;
  const key = swatchKey(pattern, hex, seed, size, finish);
  const cached = swatches.get(key);
  if (cached !== undefined) return cached;
  const canvas = createCanvas(size, size);
  const ctx = context2d(canvas, { willReadFrequently: true });
  // Nothing is remembered on failure: the next request tries again.
  if (!canvas || !ctx || typeof canvas.toDataURL !== 'function') return null;
  ctx.scale(size / painterSize, size / painterSize);
  paintPattern(pattern, canvas, hex, seededRandom(seed), painterSize, finish);
  let data: string;
  try {
    data = canvas.toDataURL('image/jpeg', swatchJpegQuality);
  } catch {
    return null;
  }
  if (typeof data !== 'string' || data === '') return null;
  swatches.set(key, data);
  return data;
}

export function finishSwatch(finish: Finish, size = 256): string | null {
  const spec = swatchSpec(finish, false);
  return spec && patternSwatch(spec.pattern, finish.hex, spec.seed, size, finish);
}

/** A floor shows its own pattern only; no family default. */
export function floorSwatch(finish: Finish, size = 256): string | null {
  const spec = swatchSpec(finish, true);
  return spec && patternSwatch(spec.pattern, finish.hex, spec.seed, size, finish);
}
