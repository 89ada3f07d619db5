// Byte layouts shared by the host and the kernel: the Params and Disp uniforms and the material
// records, with the writers that fill them.
import type { TracerMaterial } from './flattenScene';

/** Fields of `Params`, one four-float vector each, in kernel order. */
export const paramsFields = ['dims', 'camPos', 'camRight', 'camUp', 'camFwd', 'camFocus', 'sunDir', 'sunCol', 'envCol', 'counts', 'seed'] as const;
export type ParamsField = (typeof paramsFields)[number];
export const paramsFloats = paramsFields.length * 4;
export const paramsBytes = paramsFloats * 4;

export function paramsOffset(field: ParamsField): number {
  return paramsFields.indexOf(field) * 16;
}

export const matFields = ['base', 'b', 'emis', 'tex'] as const;
export const matFloats = 16;
export const matBytes = 64;
export const dispBytes = 16;
export const defaultWgslBounces = 5;

/** One `Mat` per material, 16 floats each. */
export function packMaterials(mats: readonly TracerMaterial[]): Float32Array {
  const out = new Float32Array(Math.max(1, mats.length) * matFloats);
  mats.forEach((m, i) => {
    out.set([m.base[0], m.base[1], m.base[2], m.mapSrgb, m.rough, m.metal, m.tileCol, m.tileRow, m.emis[0], m.emis[1], m.emis[2], m.oneSided ?? 0, m.repX, m.repY, m.flipY, m.cutout ?? 0], i * matFloats);
  });
  return out;
}

export type Vec3 = [number, number, number];

/** Everything `Params` holds that does not change between samples. */
export interface TracerSetup {
  width: number;
  height: number;
  bounces: number;
  position: Vec3;
  right: Vec3;
  up: Vec3;
  forward: Vec3;
  tanHalfFovX: number;
  tanHalfFovY: number;
  lensRadius: number;
  focusDistance: number;
  sunDir: Vec3;
  hasSun: boolean;
  sunProbability: number;
  sunRadiance: Vec3;
  envRadiance: Vec3;
  triangles: number;
  materials: number;
  lights: number;
  totalLightWeight: number;
  /** The rig's light triangles: first position and count (they follow the scene's triangles). */
  rigFirst?: number;
  rigCount?: number;
}

/** The frame seed of sample i, as the kernel's unsigned integer. */
export function frameSeed(i: number): number {
  return ((i + 1) * 7919 + 13) >>> 0;
}

/** Fills the 44 floats of `Params` for the 0-based sample index i. */
export function writeParams<T extends Float32Array>(params: T, s: TracerSetup, i: number): T {
  params.fill(0);
  const put = (field: ParamsField, x: number, y = 0, z = 0, w = 0) => params.set([x, y, z, w], paramsOffset(field) / 4);
  put('dims', s.width, s.height, i, s.bounces);
  put('camPos', ...s.position, s.width / s.height);
  put('camRight', ...s.right, s.tanHalfFovX);
  put('camUp', ...s.up, s.tanHalfFovY);
  put('camFwd', ...s.forward, s.lensRadius);
  put('camFocus', s.focusDistance, s.rigFirst ?? 0, s.rigCount ?? 0);
  put('sunDir', ...s.sunDir, s.hasSun ? 1 : 0);
  put('sunCol', ...s.sunRadiance);
  put('envCol', ...s.envRadiance);
  put('counts', s.triangles, s.materials, s.lights, Math.max(1e-6, s.totalLightWeight));
  put('seed', frameSeed(i), s.sunProbability);
  return params;
}

export function writeDispValues<T extends Float32Array>(out: T, exposure: number, samples: number, width: number, height: number): T {
  out[0] = exposure;
  out[1] = samples;
  out[2] = width;
  out[3] = height;
  return out;
}

export function alignTo4(n: number): number {
  // Arithmetic rather than bit masks: buffer sizes may pass 2^31.
  const m = n + 3;
  return m - (m % 4);
}

/** Size of a GPU buffer that holds `bytes`: at least 4 and a multiple of 4. */
export function bufferSize(bytes: number): number {
  return Math.max(4, alignTo4(bytes));
}
