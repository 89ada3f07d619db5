// What the WGSL tracer asks of WebGPU: the adapter, the limits its kernel needs, and its messages.
import { atlasSize } from './flattenScene';

export interface GpuAdapterLimits {
  maxStorageBuffersPerShaderStage?: number;
  maxStorageBufferBindingSize?: number;
  maxBufferSize?: number;
  maxTextureDimension2D?: number;
  maxComputeWorkgroupsPerDimension?: number;
}
export interface GpuAdapter {
  limits?: GpuAdapterLimits;
  requestDevice(descriptor?: { requiredLimits?: Record<string, number> }): Promise<GPUDevice>;
}
export interface GpuEntry {
  requestAdapter?: (options?: unknown) => Promise<GpuAdapter | null>;
  getPreferredCanvasFormat?: () => GPUTextureFormat;
}

/** Storage buffers the kernel binds in its one stage. */
export const kernelStorageBuffers = 10;

export const wgslMessages = {
  noWebGpu: 'WebGPU unavailable',
  noAdapter: 'WebGPU adapter unavailable',
  limits: 'WebGPU adapter limits too low',
  emptyScene: 'المشهد فارغ',
  noContext: 'WebGPU canvas context unavailable',
  notInitialized: 'WGSL session not initialized',
  black: 'WGSL render came out black',
} as const;

export function gpuEntry(): GpuEntry | null {
  const nav = (globalThis as { navigator?: { gpu?: GpuEntry } }).navigator;
  return nav?.gpu ?? null;
}

/** Whether a WebGPU adapter can be had; the render dialog's probe for the "wgsl" engine. */
export async function hasWebGpuAdapter(): Promise<boolean> {
  const gpu = gpuEntry();
  if (!gpu || typeof gpu.requestAdapter !== 'function') return false;
  try {
    return !!(await gpu.requestAdapter());
  } catch {
    return false;
  }
}

/** The storage-buffer limit to request: what the adapter offers, at most 16. */
export function storageBufferLimit(limits: GpuAdapterLimits | undefined): number {
  const offered = limits?.maxStorageBuffersPerShaderStage;
  return Math.min(16, typeof offered === 'number' && offered > 0 ? offered : 8);
}

/**
 * What an adapter or device lacks to run the kernel with buffers of `largestBuffer` bytes, or
 * null. Absent limits count as the WebGPU defaults.
 */
export function missingLimit(limits: GpuAdapterLimits | undefined, largestBuffer = 0): string | null {
  const l = limits ?? {};
  const storage = l.maxStorageBuffersPerShaderStage ?? 8;
  if (storage < kernelStorageBuffers) return `storage buffers ${storage} < ${kernelStorageBuffers}`;
  const binding = l.maxStorageBufferBindingSize ?? 134_217_728;
  if (binding < largestBuffer) return `storage binding ${binding} < ${largestBuffer}`;
  const buffer = l.maxBufferSize ?? 268_435_456;
  if (buffer < largestBuffer) return `buffer ${buffer} < ${largestBuffer}`;
  const texture = l.maxTextureDimension2D ?? 8192;
  if (texture < atlasSize) return `texture ${texture} < ${atlasSize}`;
  return null;
}

export function limitsError(detail: string): Error {
  return new Error(`${wgslMessages.limits}: ${detail}`);
}
