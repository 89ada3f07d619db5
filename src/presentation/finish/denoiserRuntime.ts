// What the system needs of a neural denoiser runtime: build a network, prepare it, run it in tiles.
import type { HdrImage, RgbaImage } from './denoiseGuides';

/** What a tiled run hands back: 8-bit RGBA for the LDR network, float RGBA for the HDR one. */
export interface DenoiserOutput {
  data: ArrayLike<number>;
}

export interface DenoiserRunRequest {
  color: RgbaImage | HdrImage;
  albedo: RgbaImage;
  normal: RgbaImage;
  done: (result: DenoiserOutput) => void;
  fail: (error: unknown) => void;
}

/** A built network: prepared for a size, then run in tiles; `run` gives back its abort function. */
export interface DenoiserNetwork {
  prepare(width: number, height: number): Promise<void>;
  run(request: DenoiserRunRequest): () => void;
}

/** The runtime that evaluates the published networks; it opens its own WebGPU device. */
export interface DenoiserRuntime {
  build(weightsUrl: string, hdr: boolean): Promise<DenoiserNetwork>;
}

/** The name of the failure a runtime gives when the weights file is not there. */
export const weightsMissingName = 'DenoiserWeightsMissing';

export function weightsMissing(url: string, why = 'not found'): Error {
  const error = new Error(`weights ${url}: ${why}`);
  error.name = weightsMissingName;
  return error;
}
