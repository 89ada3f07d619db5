// The guide images that go with a render's colour image, and the views in which images are
// handed to the denoiser runtime.

/**
 * 8-bit RGBA guides in the colour image's row order: `albedo` the unlit surface colour (linear,
 * no sRGB encoding), `normal` the world normal stored as (n × 0.5 + 0.5) × 255.
 */
export interface DenoiseGuides {
  albedo: Uint8Array | Uint8ClampedArray;
  normal: Uint8Array | Uint8ClampedArray;
}

/** An 8-bit RGBA image as the runtime takes it. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Linear float RGBA pixel data with its size. */
export interface HdrImage {
  data: Float32Array;
  width: number;
  height: number;
}

/** Views the first width × height × 4 bytes as an image, without copying. */
export function rgbaImageView(bytes: Uint8Array | Uint8ClampedArray, width: number, height: number): RgbaImage {
  const length = Math.max(0, Math.floor(width) * Math.floor(height) * 4);
  if (bytes.length < length) throw new Error('image smaller than its size');
  const data = new Uint8ClampedArray(bytes.buffer, bytes.byteOffset, length);
  return { data, width: Math.floor(width), height: Math.floor(height) };
}

/** Whether the platform offers WebGPU at all; no adapter is requested. */
export function hasWebGpu(): boolean {
  const nav = (globalThis as { navigator?: { gpu?: { requestAdapter?: unknown } } }).navigator;
  return !!nav?.gpu && typeof nav.gpu.requestAdapter === 'function';
}
