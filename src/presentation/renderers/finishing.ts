// The finishing steps both renderers share: the progress they report, the PNG of the finished image
// and the re-finishes a new exposure starts.
import type { PhotorealProgress } from './contract';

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
