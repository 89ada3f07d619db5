// Textures of the finishes, painted once per key and kept for the life of the page.
import * as THREE from 'three';
import {
  context2d,
  createCanvas,
  fluteCount,
  fnv1a32,
  paintFluteBump,
  paintMetalBump,
  paintPattern,
  paintStoneBump,
  paintWoodBump,
  painterSize,
  seededRandom,
  swatchCacheSize,
  tileTextureMm,
  veinKeySuffix,
  type Finish,
  type PaintCanvas,
} from '../../core';
import { finishPattern } from './realSizeTiling';

// The swatches moved beside the painters so the sidebar paints them without loading three.
export { finishSwatch, floorSwatch, patternSwatch, swatchJpegQuality, swatchKey, veinKeySuffix } from '../../core';

type VeinFinish = Pick<Finish, 'veinHex' | 'veinHex2' | 'veinStrength'>;

export const colourMapAnisotropy = 8;
export const bumpMapAnisotropy = 4;
export const normalMapAnisotropy = 8;
export const woodColourMapSize = 1024;
export const floorPlankRepeatMm: Readonly<{ x: number; z: number }> = Object.freeze({ x: 3600, z: 800 });

// The cached textures carry no repeats: pieces take light copies and set their own, so resizing a
// room or a module never paints or stores another texture.
const colourMaps = new Map<string, THREE.Texture>();
const bumpMaps = new Map<string, THREE.Texture>();
const normalMaps = new Map<string, THREE.Texture>();
const shared = new WeakSet<THREE.Texture>();

export function colourMapKey(pattern: string, hex: string, seed: number, finish?: VeinFinish | null): string {
  return `${pattern}|${hex}|${seed}${pattern === 'marble' ? veinKeySuffix(finish) : ''}`;
}

export function bumpMapKey(pattern: string, hex: string): string {
  return `${pattern}|${hex}`;
}

export const flutedNormalKey = 'fluted';

/** Numbers of cached entries, to watch that edits do not make the caches grow. */
export function textureCacheSizes(): { colourMaps: number; bumpMaps: number; normalMaps: number; swatches: number } {
  return { colourMaps: colourMaps.size, bumpMaps: bumpMaps.size, normalMaps: normalMaps.size, swatches: swatchCacheSize() };
}

/** True for a texture held by a cache: it belongs to the page and must not be freed. */
export function isSharedTexture(texture: THREE.Texture | null | undefined): boolean {
  return !!texture && shared.has(texture);
}

/** Frees a light copy; a cached texture is left alone. */
export function releaseTexture(texture: THREE.Texture | null | undefined): void {
  if (texture && !shared.has(texture)) texture.dispose();
}

function remember(cache: Map<string, THREE.Texture>, key: string, texture: THREE.Texture): THREE.Texture {
  shared.add(texture);
  cache.set(key, texture);
  return texture;
}

/** The cached texture itself at 1 × 1, else a light copy with the repeats that the caller owns. */
function withRepeats(base: THREE.Texture, xRepeats: number, yRepeats: number): THREE.Texture {
  if (xRepeats === 1 && yRepeats === 1) return base;
  const copy = base.clone();
  copy.repeat.set(xRepeats, yRepeats);
  copy.needsUpdate = true;
  return copy;
}

function paintable(size: number): { canvas: PaintCanvas; ctx: CanvasRenderingContext2D } | null {
  const canvas = createCanvas(size, size);
  const ctx = context2d(canvas);
  return canvas && ctx ? { canvas, ctx } : null;
}

function canvasTexture(canvas: PaintCanvas, colour: boolean, anisotropy: number): THREE.Texture {
  const texture = new THREE.CanvasTexture(canvas as unknown as HTMLCanvasElement);
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
  texture.colorSpace = colour ? THREE.SRGBColorSpace : THREE.NoColorSpace;
  texture.anisotropy = anisotropy;
  texture.needsUpdate = true;
  return texture;
}

export function patternTexture(
  pattern: string | null | undefined,
  hex: string,
  seed: number,
  xRepeats = 1,
  yRepeats = 1,
  finish?: VeinFinish | null,
): THREE.Texture | null {
  if (!pattern || pattern === 'plain') return null;
  const key = colourMapKey(pattern, hex, seed, finish);
  let base = colourMaps.get(key);
  if (!base) {
    const size = pattern === 'wood' ? woodColourMapSize : painterSize;
    const surface = paintable(size);
    if (!surface) return null;
    paintPattern(pattern, surface.canvas, hex, seededRandom(seed), size, finish);
    base = remember(colourMaps, key, canvasTexture(surface.canvas, true, colourMapAnisotropy));
  }
  return withRepeats(base, xRepeats, yRepeats);
}

export function finishTexture(finish: Finish, xRepeats = 1, yRepeats = 1): THREE.Texture | null {
  return patternTexture(finishPattern(finish), finish.hex, fnv1a32(finish.id), xRepeats, yRepeats, finish);
}

/** Repeats of a floor texture over a floor of the given spans (mm). */
export function floorRepeats(finish: Pick<Finish, 'pattern' | 'tileMm'>, spanX: number, spanZ: number): [number, number] {
  if (finish.pattern === 'planks') {
    return [Math.max(1, spanX / floorPlankRepeatMm.x), Math.max(1, spanZ / floorPlankRepeatMm.z)];
  }
  const length = finish.pattern === 'tile' ? tileTextureMm : finish.tileMm;
  // A finish without its own repeat length (not a floor row) would give no number at all.
  const repeatMm = length && length > 0 ? length : tileTextureMm;
  return [Math.max(1, spanX / repeatMm), Math.max(1, spanZ / repeatMm)];
}

export function floorTexture(finish: Finish, spanX: number, spanZ: number): THREE.Texture | null {
  const [x, y] = floorRepeats(finish, spanX, spanZ);
  return patternTexture(finish.pattern, finish.hex, fnv1a32(finish.id), x, y, finish);
}

const stonyBumpPatterns = new Set(['marble', 'stone', 'tile', 'terrazzo', 'concrete']);

export function bumpTexture(finish: Finish, xRepeats = 2, yRepeats = 2): THREE.Texture | null {
  const pattern = finishPattern(finish);
  if (pattern === 'plain') return null;
  const key = bumpMapKey(pattern, finish.hex);
  let base = bumpMaps.get(key);
  if (!base) {
    const surface = paintable(painterSize);
    if (!surface) return null;
    const random = seededRandom(fnv1a32(finish.hex + '|' + pattern));
    if (pattern === 'metal') paintMetalBump(surface.canvas, random);
    else if (pattern === 'fluted') paintFluteBump(surface.canvas);
    else if (stonyBumpPatterns.has(pattern)) paintStoneBump(surface.canvas, random);
    else paintWoodBump(surface.canvas, random);
    base = remember(bumpMaps, key, canvasTexture(surface.canvas, false, bumpMapAnisotropy));
  }
  return withRepeats(base, xRepeats, yRepeats);
}

export const flutedNormalSize = 512;

/** Red, green and blue of the fluted normal map at column x: twelve cosine humps across. */
export function flutedNormalPixel(x: number): [number, number, number] {
  const n = flutedNormalSize;
  const wrap = (v: number) => ((v % n) + n) % n;
  const profile = (v: number) => {
    const t = (fluteCount * wrap(v)) / n;
    return Math.cos(Math.PI * (t - Math.floor(t) - 0.5));
  };
  const m = 8 * (profile(x + 1) - profile(x - 1));
  const q = Math.sqrt(m * m + 1);
  return [Math.floor(127.5 - (127.5 * m) / q + 0.5), 128, Math.floor(127.5 + 127.5 / q + 0.5)];
}

export function flutedNormalMap(finish: Finish, xRepeats = 1, yRepeats = 1): THREE.Texture | null {
  if (finishPattern(finish) !== 'fluted') return null;
  let base = normalMaps.get(flutedNormalKey);
  if (!base) {
    const n = flutedNormalSize;
    const surface = paintable(n);
    if (!surface) return null;
    const image = surface.ctx.createImageData(n, n);
    const row = new Uint8ClampedArray(n * 4);
    for (let x = 0; x < n; x++) {
      const [r, g, b] = flutedNormalPixel(x);
      row.set([r, g, b, 255], x * 4);
    }
    for (let y = 0; y < n; y++) image.data.set(row, y * n * 4);
    surface.ctx.putImageData(image, 0, 0);
    base = remember(normalMaps, flutedNormalKey, canvasTexture(surface.canvas, false, normalMapAnisotropy));
  }
  return withRepeats(base, xRepeats, yRepeats);
}
