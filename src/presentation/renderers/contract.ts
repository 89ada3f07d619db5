// What the render dialog and both photoreal renderers agree on: the options and progress records,
// the renderer interface, and the rules both apply alike (size, start exposure, metering, blends).
import type { Room } from '../../core';
import type { FurnishedBounds } from '../../scene';

export type PhotorealEngine = 'webgl' | 'wgsl';

export interface PhotorealOptions {
  /** Requested long edge in pixels; clamped to 320..4096 by the size rule. */
  longEdge: number;
  /** Samples per pixel to trace; below 1 counts as 1. */
  targetSamples: number;
  room: Room;
  /** Lighting-mood id of the project; selects the tracer lighting preset. */
  lighting: string | null | undefined;
  /** Exposure correction in stops, clamped to −2..2. */
  exposureEv: number;
  /** On unless exactly false. */
  autoExposure?: boolean;
  /** With bounds the camera is re-framed on the furnished design; null looks through the live camera. */
  frame: FurnishedBounds | null;
  /** Path length limit; absent: the renderer's own default. */
  bounces?: number;
}

export interface PhotorealProgress {
  /** Whole samples per pixel so far; never decreases during a render. */
  samples: number;
  target: number;
  width: number;
  height: number;
  /** Milliseconds since `start` began. */
  ms: number;
  /** Latest measured duration of one sample; 0 until measured (the first sample is never measured). */
  msPerSample: number;
  /**
   * The denoiser at work once tracing is done: "pending" while it is not yet known whether a
   * network can run, "oidn" while one runs, "atrous" for the CPU filter; null once finished.
   * Absent: the renderer does not say.
   */
  denoiser?: 'pending' | 'oidn' | 'atrous' | null;
  /** Fraction of the CPU filter done, 0..1. */
  denoised?: number;
}

export interface PhotorealRenderer {
  start(onProgress: (progress: PhotorealProgress) => void): Promise<void>;
  readonly samples: number;
  readonly hdrReady: boolean;
  /** True once a complete render is held that `setExposureEv` finishes again without tracing. */
  readonly refinishable?: boolean;
  readonly disposed: boolean;
  readonly width: number;
  readonly height: number;
  setExposureEv(ev: number): void;
  saveDataUrl(): string;
  dispose(): void;
}

/** The static side of a renderer: `create` completes with a renderer ready to trace, not yet started. */
export interface PhotorealRendererFactory {
  create(canvas: HTMLCanvasElement, options: PhotorealOptions, signal?: AbortSignal | null): Promise<PhotorealRenderer>;
}

export interface TracerLightingPreset {
  sun: string;
  sunI: number;
  win: string;
  winI: number;
  env: number;
  sky: number;
  bounceFloor: number;
  bounceCeil: number;
  ceilI: number;
}

export type TracerLightingMood = 'morning' | 'cool' | 'photo' | 'studio' | 'warm' | 'evening';

export const tracerLightingPresets: Readonly<Record<TracerLightingMood, Readonly<TracerLightingPreset>>> = Object.freeze({
  morning: Object.freeze({ sun: '#fff6ee', sunI: 2.2, win: '#f0f4ff', winI: 2, env: 1.5, sky: 2.7, bounceFloor: 0.7, bounceCeil: 0.65, ceilI: 0.35 }),
  cool: Object.freeze({ sun: '#fffaf2', sunI: 2.3, win: '#edf3ff', winI: 2.1, env: 1.55, sky: 2.8, bounceFloor: 0.7, bounceCeil: 0.65, ceilI: 0.3 }),
  photo: Object.freeze({ sun: '#fff8f2', sunI: 2.2, win: '#f0f4ff', winI: 2.05, env: 1.5, sky: 2.75, bounceFloor: 0.7, bounceCeil: 0.65, ceilI: 0.38 }),
  studio: Object.freeze({ sun: '#fff8f2', sunI: 2.1, win: '#f0f4ff', winI: 2.1, env: 1.55, sky: 2.8, bounceFloor: 0.7, bounceCeil: 0.65, ceilI: 0.4 }),
  warm: Object.freeze({ sun: '#ffe8cc', sunI: 2, win: '#f3f3f7', winI: 1.85, env: 1.3, sky: 2.5, bounceFloor: 0.75, bounceCeil: 0.65, ceilI: 0.55 }),
  evening: Object.freeze({ sun: '#ffdcb6', sunI: 1.8, win: '#f4ede2', winI: 1.3, env: 0.95, sky: 2.05, bounceFloor: 0.55, bounceCeil: 0.46, ceilI: 0.85 }),
});

export function tracerLightingPresetOf(mood: unknown): Readonly<TracerLightingPreset> {
  if (typeof mood === 'string' && Object.prototype.hasOwnProperty.call(tracerLightingPresets, mood)) {
    return tracerLightingPresets[mood as TracerLightingMood];
  }
  return tracerLightingPresets.morning;
}

/** Failure message of `create` when no 3D view is mounted. */
export const sceneNotReadyMessage = 'المشهد غير جاهز — أعد فتح العرض ثم حاول مجدداً';

export const longEdgeRange: readonly [number, number] = [320, 4096];
export const aspectRange: readonly [number, number] = [1.5, 2.4];
export const exposureEvRange: readonly [number, number] = [-2, 2];
export const baseStartExposure = 1.2;
/** Start-exposure clamps per engine. */
export const startExposureRange: Readonly<Record<PhotorealEngine, readonly [number, number]>> = Object.freeze({
  webgl: [0.2, 6] as const,
  wgsl: [0.2, 4] as const,
});
/** Metering runs only for targets of this many samples or more. */
export const meteringMinTarget = 16;

function clampTo(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export interface OutputSize {
  width: number;
  height: number;
  /** The clamped aspect used. */
  aspect: number;
}

/** Landscape output between 1.5:1 and 2.4:1 whatever the live view's shape. */
export function photorealOutputSize(viewWidth: number, viewHeight: number, longEdge: number): OutputSize {
  const w = Number.isFinite(viewWidth) && viewWidth > 0 ? viewWidth : 16;
  const h = Number.isFinite(viewHeight) && viewHeight > 0 ? viewHeight : 9;
  const aspect = clampTo(w / h, aspectRange[0], aspectRange[1]);
  const edge = Number.isFinite(longEdge) ? longEdge : longEdgeRange[0];
  const width = Math.round(clampTo(edge, longEdgeRange[0], longEdgeRange[1]));
  return { width, height: Math.round(width / aspect), aspect };
}

export function clampExposureEv(ev: unknown): number {
  return typeof ev === 'number' && Number.isFinite(ev) ? clampTo(ev, exposureEvRange[0], exposureEvRange[1]) : 0;
}

export function effectiveTargetSamples(target: unknown): number {
  return typeof target === 'number' && Number.isFinite(target) ? Math.max(1, Math.floor(target)) : 1;
}

export function autoExposureOf(options: Pick<PhotorealOptions, 'autoExposure'>): boolean {
  return options.autoExposure !== false;
}

/** Exposure before metering: 1.2 × 2^EV within the engine's clamp. */
export function startExposure(ev: number, engine: PhotorealEngine): number {
  const [lo, hi] = startExposureRange[engine];
  return clampTo(baseStartExposure * 2 ** clampExposureEv(ev), lo, hi);
}

/** Aims the median display luminance at 0.6, correcting only part of the way. */
export function meteredExposure(current: number, median: number): number {
  const factor = clampTo((0.6 / Math.max(0.03, median)) ** 0.8, 0.5, 4);
  return clampTo(current * factor, 0.45, 8);
}

/** Sparse sampling steps of the metering: every ⌊W ÷ 240⌋-th column, every ⌊H ÷ 140⌋-th row. */
export function meteringSteps(width: number, height: number): { sx: number; sy: number } {
  return { sx: Math.max(1, Math.floor(width / 240)), sy: Math.max(1, Math.floor(height / 140)) };
}

export const meteringMinSamples = 50;

/** Median of a 64-bin luminance histogram; fed display values in 0..1. */
export function histogramMedian(bins: ArrayLike<number>, count: number): number {
  let run = 0;
  for (let b = 0; b < 64; b++) {
    run += bins[b];
    if (run >= count / 2) return (b + 0.5) / 64;
  }
  return 0.5;
}

export function luminanceBin(luminance: number): number {
  const bin = Math.floor(luminance * 64);
  return bin < 0 ? 0 : bin > 63 ? 63 : bin;
}

/**
 * Median display luminance of an image in display encoding: bytes are taken as 0..1, floats as
 * they are. Null with fewer than 50 samples.
 */
export function displayLuminanceMedian(image: ArrayLike<number>, width: number, height: number): number | null {
  const { sx, sy } = meteringSteps(width, height);
  const scale = image instanceof Uint8Array || image instanceof Uint8ClampedArray ? 1 / 255 : 1;
  const bins = new Uint32Array(64);
  let count = 0;
  for (let y = 0; y < height; y += sy) {
    for (let x = 0; x < width; x += sx) {
      const i = (y * width + x) * 4;
      if (i + 2 >= image.length) continue;
      const lum = (0.2126 * image[i] + 0.7152 * image[i + 1] + 0.0722 * image[i + 2]) * scale;
      bins[luminanceBin(lum)] += 1;
      count += 1;
    }
  }
  if (count < meteringMinSamples) return null;
  return histogramMedian(bins, count);
}

/** Fraction of the undenoised image blended back, growing with the sample target. */
export function denoiseKeepFraction(target: number, engine: PhotorealEngine): number {
  const row = engine === 'webgl' ? [0.05, 0.07, 0.1, 0.12] : [0.08, 0.15, 0.22, 0.28];
  if (target <= 64) return row[0];
  if (target <= 128) return row[1];
  if (target <= 256) return row[2];
  return row[3];
}

/** The failure of an aborted `create`, which the dialog ignores. */
export function abortError(): Error {
  const error = new Error('aborted');
  error.name = 'AbortError';
  return error;
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export function throwIfAborted(signal: AbortSignal | null | undefined): void {
  if (signal?.aborted) throw abortError();
}

/** Diagnostic attributes written on the output canvas, as text. */
export function markCanvas(canvas: HTMLCanvasElement, name: string, value: string): void {
  try {
    canvas.dataset[name] = value;
  } catch {
    // A canvas without a dataset (an offscreen one) carries no diagnostics.
  }
}
