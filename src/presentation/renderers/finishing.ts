// The finishing road both renderers take once their tracer is done: metering, the network and CPU
// denoisers, the PNG of the finished image, the progress they report and the re-finishes a new
// exposure starts. An engine brings its linear image, guides and display; the rest is here.
import { atrousDenoiseSliced, denoiseHdr, denoiseLdr, displayTransform, type DenoiseGuides } from '../finish';
import {
  displayLuminanceMedian,
  histogramMedian,
  luminanceBin,
  markCanvas,
  meteredExposure,
  meteringMinSamples,
  meteringSteps,
  type PhotorealProgress,
} from './contract';

/** What the finishing road needs of the engine running it. */
export interface FinishingEngine {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  /** Keeps a network run's abort for `dispose`, null once it is over; a run that starts means the network is in use. */
  readonly registerNetwork: (abort: (() => void) | null) => void;
  readonly report: (progress: Partial<PhotorealProgress>) => void;
}

/** A renderer's view for the finishing road: it keeps a network run's abort, and a run that starts is reported. */
export function finishingEngine(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  keepAbort: (abort: (() => void) | null) => void,
  report: (progress: Partial<PhotorealProgress>) => void,
): FinishingEngine {
  return {
    canvas,
    width,
    height,
    registerNetwork: (abort) => {
      keepAbort(abort);
      if (abort) report({ denoiser: 'oidn' });
    },
    report,
  };
}

/** A failure as one line of text: GPU error events carry theirs in `error`. */
export function failureText(e: unknown): string {
  const any = e as { error?: { message?: unknown }; message?: unknown } | null;
  if (any?.error && typeof any.error.message === 'string') return any.error.message;
  if (typeof any?.message === 'string') return any.message;
  return String(e);
}

/** True when no pixel carries any light. */
export function isBlackImage(linear: ArrayLike<number>): boolean {
  for (let i = 0; i < linear.length; i += 4) {
    if (linear[i] > 0 || linear[i + 1] > 0 || linear[i + 2] > 0) return false;
  }
  return true;
}

/** The denoised image with a fraction k of the raw one kept, negatives (and anything not a number) as none. */
export function blendDenoised(denoised: ArrayLike<number>, linear: ArrayLike<number>, k: number): Float32Array {
  const out = new Float32Array(linear.length);
  for (let i = 0; i < linear.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const d = denoised[i + c];
      const l = linear[i + c];
      out[i + c] = (1 - k) * (d > 0 ? d : 0) + k * (l > 0 ? l : 0);
    }
    out[i + 3] = 1;
  }
  return out;
}

/** The exposure metered from display bytes shown at `current`; null when too little of the image tells. */
export function meteredFromDisplay(bytes: Uint8Array, width: number, height: number, current: number): number | null {
  const median = displayLuminanceMedian(bytes, width, height);
  return median === null ? null : meteredExposure(current, median);
}

/** Median of the display-transformed linear image, sampled as the byte metering is; null under 50 samples. */
export function linearDisplayMedian(linear: Float32Array, width: number, height: number, exposure: number): number | null {
  const { sx, sy } = meteringSteps(width, height);
  const bins = new Uint32Array(64);
  const px = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < height; y += sy) {
    for (let x = 0; x < width; x += sx) {
      const i = (y * width + x) * 4;
      displayTransform(linear[i], linear[i + 1], linear[i + 2], exposure, px);
      bins[luminanceBin(0.2126 * px[0] + 0.7152 * px[1] + 0.0722 * px[2])] += 1;
      count += 1;
    }
  }
  return count < meteringMinSamples ? null : histogramMedian(bins, count);
}

/**
 * The linear image through the HDR network, blended with k of the raw image; null when the network
 * fails or hands back no light at all (a failure, whatever it reports), said on the canvas.
 */
export async function networkDenoisedLinear(
  engine: FinishingEngine,
  linear: Float32Array,
  guides: DenoiseGuides,
  k: number,
  stopped: () => boolean,
): Promise<Float32Array | null> {
  let final: Float32Array | null = null;
  try {
    const denoised = await denoiseHdr(linear, guides, engine.width, engine.height, engine.registerNetwork, stopped);
    if (!stopped()) {
      if (!isBlackImage(denoised)) final = blendDenoised(denoised, linear, k);
      else markCanvas(engine.canvas, 'oidnHdrErr', 'black result');
    }
  } catch (error) {
    markCanvas(engine.canvas, 'oidnHdrErr', failureText(error).slice(0, 300));
  }
  engine.registerNetwork(null);
  return stopped() ? null : final;
}

/** Display bytes through the LDR network, blended with k of the given ones; null when it fails, said on the canvas. */
export async function networkDenoisedDisplay(
  engine: FinishingEngine,
  bytes: Uint8Array,
  guides: DenoiseGuides,
  k: number,
  stopped: () => boolean,
): Promise<Uint8Array | null> {
  let out: Uint8Array | null = null;
  try {
    const denoised = await denoiseLdr(bytes, guides, engine.width, engine.height, engine.registerNetwork, stopped);
    if (!stopped()) {
      out = new Uint8Array(engine.width * engine.height * 4);
      for (let i = 0; i < out.length; i += 4) {
        for (let c = 0; c < 3; c++) out[i + c] = Math.floor((1 - k) * denoised[i + c] + k * bytes[i + c]);
        out[i + 3] = 255;
      }
    }
  } catch (error) {
    markCanvas(engine.canvas, 'oidnLdrErr', failureText(error).slice(0, 300));
  }
  engine.registerNetwork(null);
  return stopped() ? null : out;
}

/**
 * Display bytes through the CPU filter, in place, in slices of rows that give the thread back,
 * with its progress reported. The same bytes, or null when stopped meanwhile.
 */
export async function cpuDenoisedDisplay(
  engine: FinishingEngine,
  bytes: Uint8Array,
  guides: DenoiseGuides | null,
  k: number,
  stopped: () => boolean,
): Promise<Uint8Array | null> {
  engine.report({ denoiser: 'atrous', denoised: 0 });
  const done = await atrousDenoiseSliced(bytes, engine.width, engine.height, k, guides, {
    stopped,
    onProgress: (fraction) => engine.report({ denoiser: 'atrous', denoised: fraction }),
  });
  return done && !stopped() ? bytes : null;
}

/**
 * Finished display bytes as a PNG data URL, in a task of its own after the finishing (rows given
 * bottom-up as WebGL reads them, when so said); null when stopped meanwhile, when the encoding
 * fails, or when there is no in-memory canvas and no fallback canvas to encode instead.
 */
export async function encodedPng(
  engine: FinishingEngine,
  bytes: Uint8Array,
  stopped: () => boolean,
  options: { bottomUp?: boolean; fallback?: HTMLCanvasElement } = {},
): Promise<string | null> {
  await new Promise<void>((done) => setTimeout(done, 0));
  if (stopped()) return null;
  const canvas = bytesCanvas(bytes, engine.width, engine.height, options.bottomUp) ?? options.fallback;
  return canvas ? pngDataUrl(canvas) : null;
}

/** What a renderer of this size and target reports after `ms` of its run, with what is said of the denoiser. */
export function progressOf(
  renderer: { readonly target: number; readonly width: number; readonly height: number },
  samples: number,
  ms: number,
  msPerSample: number,
  progress?: Partial<PhotorealProgress>,
): PhotorealProgress {
  return { samples, target: renderer.target, width: renderer.width, height: renderer.height, ms, msPerSample, ...progress };
}

/** A canvas as a PNG data URL, encoded off the thread where the browser can; null when the encoding fails. */
export function pngDataUrl(canvas: HTMLCanvasElement): Promise<string | null> {
  if (typeof canvas.toBlob !== 'function' || typeof FileReader === 'undefined') return Promise.resolve(canvas.toDataURL('image/png'));
  return new Promise<string | null>((done) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        done(null);
        return;
      }
      const reader = new FileReader();
      reader.onload = () => done(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => done(null);
      reader.readAsDataURL(blob);
    }, 'image/png');
  });
}

/**
 * An in-memory 2D canvas holding RGBA bytes of width × height, for the encoder; rows given
 * bottom-up (as WebGL reads them) are turned the right way up. Null where there is no canvas.
 */
export function bytesCanvas(bytes: Uint8Array, width: number, height: number, bottomUp = false): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // In memory: the encoder reads every pixel back, and a 3840 px picture handed to a software GPU
  // costs a third of a second to read back.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  const image = ctx.createImageData(width, height);
  const row = width * 4;
  if (bottomUp) {
    for (let y = 0; y < height; y++) image.data.set(bytes.subarray((height - 1 - y) * row, (height - y) * row), y * row);
  } else {
    image.data.set(bytes.subarray(0, height * row));
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/**
 * The re-finishes of a held render at a new exposure. Each leaves the timer first, so quick moves of
 * the slider start one, the last; an earlier one sees `gone` and gives up. A failure keeps the
 * previous final image, and the last run tells the dialog the denoiser is done.
 */
export class Refinishes {
  private latest = 0;

  constructor(
    private readonly stopped: () => boolean,
    private readonly report: (progress: Partial<PhotorealProgress>) => void,
  ) {}

  /** Any re-finish under way gives up: the renderer is gone. */
  cancel(): void {
    this.latest += 1;
  }

  async run(refinish: (gone: () => boolean) => Promise<void>): Promise<void> {
    const run = ++this.latest;
    const gone = () => this.stopped() || run !== this.latest;
    try {
      await new Promise<void>((done) => setTimeout(done, 0));
      if (gone()) return;
      await refinish(gone);
    } catch {
      // The previous final image stays.
    } finally {
      if (run === this.latest && !this.stopped()) this.report({ denoiser: null });
    }
  }
}
