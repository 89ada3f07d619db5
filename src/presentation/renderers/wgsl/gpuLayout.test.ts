/*
 * Checks without a GPU that the host's byte layouts agree with the WGSL source text. Two
 * regular-expression readers pull struct fields and bindings out of the shader strings, and the
 * results are compared with the field lists the writers use. The writers then run on known inputs
 * and their floats are read back at fixed positions, so a field moved on one side alone makes a
 * test fail.
 */
import { describe, expect, it } from 'vitest';
import type { TracerMaterial } from './flattenScene';
import { alignTo4, bufferSize, matBytes, matFields, packMaterials, paramsBytes, paramsFields, paramsOffset, writeDispValues, writeParams, type TracerSetup } from './gpuLayout';
import { atlasCellMark, displayShaderSource, finishedShaderSource, traceKernelSource, traceKernelWith } from './traceKernel';

/** Field names of a WGSL struct, in order, with their types. */
function structFields(source: string, name: string): [string, string][] {
  // The body ends at the first closing brace. An unknown struct gives an empty list, which fails
  // against a non-empty expectation instead of throwing. The type is captured as a single word, so
  // type parameters would be dropped.
  const body = new RegExp(`struct ${name} \\{([^}]*)\\}`).exec(source)?.[1] ?? '';
  return [...body.matchAll(/(\w+)\s*:\s*(\w+)/g)].map((m) => [m[1], m[2]]);
}

/** Bindings of group 0: number, address space and access, variable name. */
function bindings(source: string): [number, string, string][] {
  // The list follows source order, so declaration order is checked along with the slot numbers. A
  // variable without an address space, such as the texture, yields an empty string in the middle.
  return [...source.matchAll(/@group\(0\) @binding\((\d+)\) var(<[^>]*>)? (\w+)/g)].map((m) => [Number(m[1]), m[2] ?? '', m[3]]);
}

describe('kernel layouts', () => {
  it('Params is eleven four-float vectors at 16-byte steps, 176 bytes', () => {
    expect(structFields(traceKernelSource, 'Params')).toEqual(paramsFields.map((f) => [f, 'vec4f']));
    expect(paramsBytes).toBe(176);
    // An offset is the field's index times 16: `counts` is at index 9, so it starts at byte 144.
    expect(paramsFields.map(paramsOffset)).toEqual([0, 16, 32, 48, 64, 80, 96, 112, 128, 144, 160]);
  });

  it('Mat is four four-float vectors, 64 bytes', () => {
    expect(structFields(traceKernelSource, 'Mat')).toEqual(matFields.map((f) => [f, 'vec4f']));
    expect(matBytes).toBe(64);
  });

  it('binds the twelve kernel resources and the two display resources in their slots', () => {
    expect(bindings(traceKernelSource)).toEqual([
      [0, '<uniform>', 'P'],
      [1, '<storage, read>', 'pos'],
      [2, '<storage, read>', 'nrm'],
      [3, '<storage, read>', 'uvb'],
      [4, '<storage, read>', 'triMat'],
      [5, '<storage, read>', 'bvh'],
      [6, '<storage, read>', 'mats'],
      [7, '<storage, read>', 'lightCdf'],
      [8, '<storage, read>', 'lightIdx'],
      [9, '<storage, read_write>', 'accum'],
      [10, '<storage, read_write>', 'guides'],
      [11, '', 'atlas'],
    ]);
    // The binding reader stops at the variable name, so the texture's type needs its own check.
    expect(traceKernelSource).toMatch(/var atlas: texture_2d<f32>;/);
    expect(bindings(displayShaderSource)).toEqual([
      [0, '<storage, read>', 'acc'],
      [1, '<uniform>', 'D'],
    ]);
    expect(structFields(displayShaderSource, 'Disp')).toEqual([
      ['exp', 'f32'],
      ['samples', 'f32'],
      ['w', 'f32'],
      ['h', 'f32'],
    ]);
    // The finished image is drawn through the display pass's bind group layout.
    expect(bindings(finishedShaderSource)).toEqual([
      [0, '<storage, read>', 'px'],
      [1, '<uniform>', 'D'],
    ]);
    // Both shaders read the same uniform bytes, so their `Disp` structs must stay identical.
    expect(structFields(finishedShaderSource, 'Disp')).toEqual(structFields(displayShaderSource, 'Disp'));
  });

  it('has the entry points and the atlas cell written in', () => {
    expect(traceKernelSource).toMatch(/@compute @workgroup_size\(8, 8, 1\)\s+fn cs\(/);
    expect(displayShaderSource).toMatch(/@vertex\s+fn vs\(/);
    expect(displayShaderSource).toMatch(/@fragment\s+fn fs\(/);
    expect(finishedShaderSource).toMatch(/@vertex\s+fn vs\(/);
    expect(finishedShaderSource).toMatch(/@fragment\s+fn fs\(/);
    const kernel = traceKernelWith(128);
    expect(kernel).not.toContain(atlasCellMark);
    expect(kernel).toContain('const CELL: i32 = 128;');
    expect(kernel).toMatch(/var stack: array<u32, 48>;/);
  });
});

/**
 * With no lights, zero total weight and the optional rig fields left out, this setup also
 * exercises the fallbacks in `writeParams`.
 */
const setup: TracerSetup = {
  width: 640,
  height: 360,
  bounces: 5,
  position: [1, 2, 3],
  right: [1, 0, 0],
  up: [0, 1, 0],
  forward: [0, 0, -1],
  tanHalfFovX: 0.8,
  tanHalfFovY: 0.45,
  lensRadius: 3.84,
  focusDistance: 2500,
  sunDir: [0, 0.6, 0.8],
  hasSun: true,
  sunProbability: 0.5,
  sunRadiance: [2, 2, 1.9],
  envRadiance: [0.02, 0.03, 0.05],
  triangles: 1000,
  materials: 12,
  lights: 0,
  totalLightWeight: 0,
};

describe('writeParams', () => {
  it('puts every value at its byte offset', () => {
    const bytes = new ArrayBuffer(176);
    const params = new Float32Array(bytes);
    // Stale values stand in for a reused array: unset components must come back as 0, not 9.
    params.fill(9);
    writeParams(params, setup, 2);
    // Rounding to four decimals hides float32 error, since values such as 0.8 have no exact
    // float32 form.
    const at = (offset: number) => Array.from(new Float32Array(bytes, offset, 4)).map((v) => Math.round(v * 1e4) / 1e4);
    expect(at(0)).toEqual([640, 360, 2, 5]);
    expect(at(16)).toEqual([1, 2, 3, 1.7778]);
    expect(at(32)).toEqual([1, 0, 0, 0.8]);
    expect(at(48)).toEqual([0, 1, 0, 0.45]);
    expect(at(64)).toEqual([0, 0, -1, 3.84]);
    expect(at(80)).toEqual([2500, 0, 0, 0]);
    expect(at(96)).toEqual([0, 0.6, 0.8, 1]);
    expect(at(112)).toEqual([2, 2, 1.9, 0]);
    expect(at(128)).toEqual([0.02, 0.03, 0.05, 0]);
    // No light triangle: the total weight is kept above 0.
    expect(at(144)).toEqual([1000, 12, 0, 0]);
    // The rounding above turns 1e-6 into 0, so the fourth float of `counts` (144 + 12 = 156) is
    // read again unrounded.
    expect(new Float32Array(bytes, 156, 1)[0]).toBeCloseTo(1e-6, 12);
    expect(at(160)).toEqual([(2 + 1) * 7919 + 13, 0.5, 0, 0]);
  });

  it('writes no sun as 0 and the Disp values in order', () => {
    const p = writeParams(new Float32Array(44), { ...setup, hasSun: false, sunProbability: 0 }, 0);
    // Float 27 is the w of `sunDir` (6 × 4 + 3), and float 40 is the x of `seed` (10 × 4), which
    // for sample 0 is 7919 + 13.
    expect(p[27]).toBe(0);
    expect(p[40]).toBe(7932);
    expect(Array.from(writeDispValues(new Float32Array(4), 1.2, 0, 320, 180))).toEqual([Math.fround(1.2), 0, 320, 180]);
  });
});

describe('packMaterials', () => {
  it('fills base, b, emis and tex at 0, 16, 32 and 48 bytes of each record', () => {
    const m: TracerMaterial = { base: [0.5, 0.25, 1], mapSrgb: 1, rough: 0.3, metal: 1, tileCol: 4, tileRow: 2, emis: [3, 2, 1], repX: 2, repY: 5, flipY: 0, cutout: 0.5, oneSided: 1 };
    // The first record differs from the second in several fields, so a wrong stride or a swapped
    // record shows up.
    const none: TracerMaterial = { ...m, tileCol: -1, tileRow: 0, flipY: 1, mapSrgb: 0, cutout: 0, oneSided: 0 };
    const packed = packMaterials([none, m]);
    expect(packed.byteLength).toBe(128);
    const second = Array.from(packed.subarray(16)).map((v) => Math.round(v * 100) / 100);
    // emis w: a one-sided rig light; tex w: the alpha below which the texture lets rays through.
    expect(second).toEqual([0.5, 0.25, 1, 1, 0.3, 1, 4, 2, 3, 2, 1, 1, 2, 5, 0, 0.5]);
    // Float 6 is `tileCol` of the first record; its -1 has to survive as a signed float.
    expect(packed[6]).toBe(-1);
    // An empty list still yields one zeroed record, so the array is not empty.
    expect(packMaterials([]).length).toBe(16);
  });
});

describe('buffer sizes', () => {
  // For 5, 5 + 3 = 8 is already a multiple of 4; for 4, 7 - 3 gives 4 back. Zero aligns to 0, but
  // its buffer is raised to 4 bytes. The last row would turn negative under signed 32-bit masks.
  it.each([
    [0, 0, 4],
    [1, 4, 4],
    [4, 4, 4],
    [5, 8, 8],
    [36, 36, 36],
    [2 ** 31 + 1, 2 ** 31 + 4, 2 ** 31 + 4],
  ])('alignTo4(%i) = %i, buffer of %i bytes', (n, aligned, size) => {
    expect(alignTo4(n)).toBe(aligned);
    expect(bufferSize(n)).toBe(size);
  });
});
