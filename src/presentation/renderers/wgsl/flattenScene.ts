// Turns the live scene graph into the flat arrays the WGSL tracer reads: world-space triangles,
// a material table, one texture atlas and the table of emissive triangles.
import * as THREE from 'three';
import { tracerLightingPresetOf } from '../contract';

export const atlasCell = 128;
export const atlasCells = 16;
export const atlasSize = atlasCell * atlasCells;
const atlasTileLimit = atlasCells * atlasCells;
/** Emission luminance at or below this is no light. */
export const lightThreshold = 0.0005;

export interface TracerMaterial {
  base: [number, number, number];
  mapSrgb: number;
  rough: number;
  metal: number;
  tileCol: number;
  tileRow: number;
  emis: [number, number, number];
  repX: number;
  repY: number;
  flipY: number;
  /** Alpha test threshold of the colour texture; minus the share of rays stopped for see-through materials; 0 for opaque. */
  cutout: number;
  /** 1 for a light of the lighting rig: it shines from its front face only and is never seen. */
  oneSided: number;
}

export interface AtlasTile {
  col: number;
  row: number;
  avg: [number, number, number];
  srgb: boolean;
  ok: boolean;
}

export interface FlatScene {
  positions: Float32Array;
  normals: Float32Array;
  uvs: Float32Array;
  triMat: Uint32Array;
  mats: TracerMaterial[];
  /** RGBA8, rows from the top, every alpha 255. */
  atlas: Uint8Array<ArrayBuffer>;
  lightCdf: Float32Array;
  lightIdx: Uint32Array;
  totalLightWeight: number;
}

/** The parts of a 2D canvas the atlas uses; a real canvas fits, and so does a test's stand-in. */
export interface AtlasContext {
  drawImage(image: unknown, dx: number, dy: number, dw?: number, dh?: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { data: ArrayLike<number> };
}

export interface AtlasCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', options?: { willReadFrequently?: boolean }): unknown;
}

export type AtlasCanvasMaker = (width: number, height: number) => AtlasCanvas | null;

export function documentCanvas(width: number, height: number): AtlasCanvas | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(canvas: AtlasCanvas | null): AtlasContext | null {
  if (!canvas) return null;
  try {
    return (canvas.getContext('2d', { willReadFrequently: true }) as AtlasContext | null) ?? null;
  } catch {
    return null;
  }
}

function srgbDecode(c: number): number {
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function isSrgb(texture: THREE.Texture): boolean {
  return texture.colorSpace === THREE.SRGBColorSpace;
}

/** A texture drawn at the atlas's cell size, with its mean colour: what its cell of the atlas holds. */
export interface TilePicture {
  avg: [number, number, number];
  srgb: boolean;
  /** Its texels, RGBA rows from the top, as read back. */
  data: ArrayLike<number>;
  /** The texture as it was drawn: a tile of an image or version since replaced is drawn again. */
  image: unknown;
  version: number;
}

/** Textures drawn ahead of the scene's flattening, each in a moment of its own. */
export type TilePictures = Map<THREE.Texture, TilePicture>;

/** A texture scaled into one 128-pixel cell and averaged; null when it has no image or cannot be drawn. */
export function tilePictureOf(texture: THREE.Texture, makeCanvas: AtlasCanvasMaker = documentCanvas): TilePicture | null {
  const image = texture.image;
  if (!image) return null;
  const tileCanvas = makeCanvas(atlasCell, atlasCell);
  const tile = context2d(tileCanvas);
  if (!tileCanvas || !tile) return null;
  let data: ArrayLike<number>;
  try {
    tile.drawImage(image, 0, 0, atlasCell, atlasCell);
    data = tile.getImageData(0, 0, atlasCell, atlasCell).data;
  } catch {
    return null;
  }
  const srgb = isSrgb(texture);
  const sum = [0, 0, 0];
  const texels = atlasCell * atlasCell;
  for (let i = 0; i < texels; i++) {
    for (let c = 0; c < 3; c++) {
      const v = data[i * 4 + c] / 255;
      sum[c] += srgb ? srgbDecode(v) : v;
    }
  }
  return { avg: [sum[0] / texels, sum[1] / texels, sum[2] / texels], srgb, data, image, version: texture.version };
}

/**
 * The tiles of the textures the scene's materials show, drawn one texture a moment: a room's
 * few dozen textures drawn and read back in one go hold the page for a quarter of a second. The
 * scene is read again, at once, when it is flattened; a tile of a texture changed since is then
 * drawn again.
 */
export async function drawTilesAhead(
  root: THREE.Object3D,
  pause: () => Promise<void>,
  makeCanvas: AtlasCanvasMaker = documentCanvas,
): Promise<TilePictures> {
  const textures = new Set<THREE.Texture>();
  root.traverseVisible((object) => {
    const material = (object as THREE.Mesh).material as THREE.Material | THREE.Material[] | undefined;
    if (!material || Array.isArray(material)) return;
    for (const t of [(material as THREE.MeshStandardMaterial).map, (material as THREE.MeshStandardMaterial).emissiveMap]) {
      if (t && t.isTexture && t.image) textures.add(t);
    }
  });
  const tiles: TilePictures = new Map();
  for (const texture of textures) {
    if (tiles.size >= atlasTileLimit) break;
    await pause();
    const picture = tilePictureOf(texture, makeCanvas);
    if (picture) tiles.set(texture, picture);
  }
  return tiles;
}

const notDrawn = (): AtlasTile => ({ col: 0, row: 0, avg: [1, 1, 1], srgb: false, ok: false });

type TracedMaterial = THREE.MeshBasicMaterial | THREE.MeshStandardMaterial;

function isUnlit(m: THREE.Material): m is THREE.MeshBasicMaterial {
  return (m as THREE.MeshBasicMaterial).isMeshBasicMaterial === true;
}

function isStandard(m: THREE.Material): m is THREE.MeshStandardMaterial {
  return (m as THREE.MeshStandardMaterial).isMeshStandardMaterial === true;
}

/** Whether a mesh with this single material adds its triangles (its children are walked regardless). */
function traceable(mesh: THREE.Mesh, m: THREE.Material): boolean {
  if (isUnlit(m) && m.transparent && !m.depthWrite) return false;
  if (m.transparent && m.opacity < 0.5 && !mesh.userData?.photoSky) return false;
  if (!isUnlit(m) && !isStandard(m)) return false;
  return !!mesh.geometry?.getAttribute?.('position');
}

/**
 * How a material lets rays through: an alpha test on a drawn texture gives its threshold; a
 * see-through or light-transmitting one (a printed decal over glass, a glass jar) gives minus the
 * share of rays it stops (its opacity times what it does not transmit, times its texel's alpha in
 * the kernel), as the WebGL2 tracer blends them; an opaque one 0.
 */
export function cutoutOf(m: THREE.Material, textured: boolean): number {
  const test = finiteOr(m.alphaTest, 0);
  if (test > 0 && textured) return Math.min(1, test);
  const transmission = clamp(finiteOr((m as THREE.MeshPhysicalMaterial).transmission, 0), 0, 1);
  const coverage = (m.transparent ? clamp(finiteOr(m.opacity, 1), 0, 1) : 1) * (1 - transmission);
  if (coverage < 1 || (m.transparent && textured)) return -Math.max(0.01, coverage);
  return 0;
}

function finiteOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/**
 * Flattens the scene under `root` for the tracer. Refreshes world matrices and changes nothing
 * else. `makeCanvas` supplies the off-screen canvases of the atlas.
 */
export function flattenScene(
  root: THREE.Object3D,
  lighting: string | null | undefined,
  makeCanvas: AtlasCanvasMaker = documentCanvas,
  ahead: TilePictures = new Map(),
): FlatScene {
  root.updateMatrixWorld(true);
  const sky = tracerLightingPresetOf(lighting).sky;

  // The atlas is put together from its tiles' own texels: reading a whole atlas canvas back from
  // the GPU would cost a tenth of a second more, in the one task that reads the scene.
  const cells: TilePicture[] = [];
  const tiles = new Map<THREE.Texture, AtlasTile>();
  const tileOf = (texture: THREE.Texture): AtlasTile => {
    const known = tiles.get(texture);
    if (known) return known;
    let record = notDrawn();
    if (cells.length < atlasTileLimit) {
      const early = ahead.get(texture);
      const fresh = early && early.image === texture.image && early.version === texture.version;
      const picture = fresh ? early : tilePictureOf(texture, makeCanvas);
      if (picture && picture.data.length >= atlasCell * atlasCell * 4) {
        const col = cells.length % atlasCells;
        const row = Math.floor(cells.length / atlasCells);
        cells.push(picture);
        record = { col, row, avg: picture.avg, srgb: picture.srgb, ok: true };
      }
    }
    tiles.set(texture, record);
    return record;
  };

  const mats: TracerMaterial[] = [];
  const matIndex = new Map<THREE.Material, number>();
  const recordOf = (m: TracedMaterial, mesh: THREE.Mesh): number => {
    const known = matIndex.get(m);
    if (known !== undefined) return known;
    let base: [number, number, number];
    let map: THREE.Texture | null;
    let rough: number;
    let metal: number;
    let emis: [number, number, number];
    let emissiveMap: THREE.Texture | null;
    if (isUnlit(m)) {
      rough = 1;
      metal = 0;
      if (mesh.userData?.photoSky) {
        base = [0, 0, 0];
        map = null;
        emis = [sky, sky, sky];
        emissiveMap = m.map ?? null;
      } else if (m.toneMapped === false) {
        base = [0, 0, 0];
        map = null;
        emis = [m.color.r * 1.4, m.color.g * 1.4, m.color.b * 1.4];
        emissiveMap = m.map ?? null;
      } else {
        base = [m.color.r, m.color.g, m.color.b];
        map = m.map ?? null;
        emis = [0, 0, 0];
        emissiveMap = null;
      }
    } else {
      base = [m.color.r, m.color.g, m.color.b];
      map = m.map ?? null;
      rough = finiteOr(m.roughness, 1);
      metal = finiteOr(m.metalness, 0);
      const k = finiteOr(m.emissiveIntensity, 1);
      const e = m.emissive;
      emis = e ? [e.r * k, e.g * k, e.b * k] : [0, 0, 0];
      emissiveMap = m.emissiveMap ?? null;
    }
    const record: TracerMaterial = {
      base,
      mapSrgb: map && isSrgb(map) ? 1 : 0,
      rough: 1,
      metal: 0,
      tileCol: -1,
      tileRow: 0,
      emis,
      repX: 1,
      repY: 1,
      flipY: 1,
      cutout: 0,
      oneSided: 0,
    };
    if (map) {
      const tile = tileOf(map);
      if (tile.ok) {
        record.tileCol = tile.col;
        record.tileRow = tile.row;
        record.mapSrgb = tile.srgb ? 1 : 0;
      }
      record.repX = finiteOr(map.repeat?.x, 1);
      record.repY = finiteOr(map.repeat?.y, 1);
      record.flipY = map.flipY === false ? 0 : 1;
    }
    record.cutout = cutoutOf(m, record.tileCol >= 0);
    if (emissiveMap) {
      const tile = tileOf(emissiveMap);
      if (tile.ok) record.emis = [emis[0] * tile.avg[0], emis[1] * tile.avg[1], emis[2] * tile.avg[2]];
    }
    record.rough = clamp(rough, 0.02, 1);
    record.metal = clamp(metal, 0, 1);
    mats.push(record);
    matIndex.set(m, mats.length - 1);
    return mats.length - 1;
  };

  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const triMat: number[] = [];
  const v = new THREE.Vector3();
  const normalMatrix = new THREE.Matrix3();

  const emit = (mesh: THREE.Mesh, materialIndex: number) => {
    const geometry = mesh.geometry;
    const position = geometry.getAttribute('position');
    const normal = geometry.getAttribute('normal');
    const uv = geometry.getAttribute('uv');
    const index = geometry.getIndex();
    const triangles = Math.floor((index ? index.count : position.count) / 3);
    normalMatrix.getNormalMatrix(mesh.matrixWorld);
    for (let i = 0; i < triangles; i++) {
      for (let k = 0; k < 3; k++) {
        const vi = index ? index.getX(3 * i + k) : 3 * i + k;
        v.fromBufferAttribute(position, vi).applyMatrix4(mesh.matrixWorld);
        positions.push(v.x, v.y, v.z);
        if (normal) {
          v.fromBufferAttribute(normal, vi).applyMatrix3(normalMatrix).normalize();
          normals.push(v.x, v.y, v.z);
        } else normals.push(0, 0, 0);
        if (uv) uvs.push(uv.getX(vi), uv.getY(vi));
        else uvs.push(0, 0);
      }
      triMat.push(materialIndex);
    }
  };

  const walk = (object: THREE.Object3D) => {
    if (!object.visible) return;
    const mesh = object as THREE.Mesh;
    if (mesh.isMesh && !Array.isArray(mesh.material)) {
      if (mesh.userData?.photoHide) return;
      const material = mesh.material as THREE.Material | undefined;
      if (material && traceable(mesh, material)) emit(mesh, recordOf(material as TracedMaterial, mesh));
    }
    for (const child of object.children) walk(child);
  };
  walk(root);

  const flatPositions = new Float32Array(positions);
  const atlas = atlasBytes(cells);

  const { lightCdf, lightIdx, totalLightWeight } = lightTable(flatPositions, triMat, mats);

  return {
    positions: flatPositions,
    normals: new Float32Array(normals),
    uvs: new Float32Array(uvs),
    triMat: new Uint32Array(triMat),
    mats,
    atlas,
    lightCdf,
    lightIdx,
    totalLightWeight,
  };
}

/** The table of light triangles: area × emitted luminance, in triangle order. */
export function lightTable(
  positions: ArrayLike<number>,
  triMat: ArrayLike<number>,
  mats: readonly Pick<TracerMaterial, 'emis'>[],
): Pick<FlatScene, 'lightCdf' | 'lightIdx' | 'totalLightWeight'> {
  const sums: number[] = [];
  const idx: number[] = [];
  let total = 0;
  for (let t = 0; t < triMat.length; t++) {
    const e = mats[triMat[t]].emis;
    const L = 0.2126 * e[0] + 0.7152 * e[1] + 0.0722 * e[2];
    if (!(L > lightThreshold)) continue;
    const weight = triangleArea(positions, t) * L;
    if (!(weight > 0)) continue;
    total += weight;
    sums.push(total);
    idx.push(t);
  }
  const lightCdf = new Float32Array(sums.length);
  if (total > 0) for (let i = 0; i < sums.length; i++) lightCdf[i] = sums[i] / total;
  return { lightCdf, lightIdx: new Uint32Array(idx), totalLightWeight: total };
}

/** Which tile (in handing-out order) the atlas texel with this index lies in. */
export function triangleArea(positions: ArrayLike<number>, t: number): number {
  const o = t * 9;
  const ax = positions[o + 3] - positions[o];
  const ay = positions[o + 4] - positions[o + 1];
  const az = positions[o + 5] - positions[o + 2];
  const bx = positions[o + 6] - positions[o];
  const by = positions[o + 7] - positions[o + 1];
  const bz = positions[o + 8] - positions[o + 2];
  const cx = ay * bz - az * by;
  const cy = az * bx - ax * bz;
  const cz = ax * by - ay * bx;
  return 0.5 * Math.sqrt(cx * cx + cy * cy + cz * cz);
}

/**
 * The atlas texels: undrawn and fully transparent texels white; drawn texels keep their alpha,
 * which only cut-out materials read, and undrawn cells are opaque.
 */
function atlasBytes(cells: readonly TilePicture[]): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(atlasSize * atlasSize * 4).fill(255);
  cells.forEach((cell, k) => {
    const left = (k % atlasCells) * atlasCell;
    const top = Math.floor(k / atlasCells) * atlasCell;
    const data = cell.data;
    for (let y = 0; y < atlasCell; y++) {
      let from = y * atlasCell * 4;
      let to = ((top + y) * atlasSize + left) * 4;
      for (let x = 0; x < atlasCell; x++, from += 4, to += 4) {
        const alpha = data[from + 3];
        if (alpha !== 0) {
          bytes[to] = data[from];
          bytes[to + 1] = data[from + 1];
          bytes[to + 2] = data[from + 2];
        }
        bytes[to + 3] = alpha;
      }
    }
  });
  return bytes;
}
