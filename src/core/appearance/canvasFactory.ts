// Every 2D canvas of the finish pictures comes from here, so tests can hand in a recording context.

/** The part of a canvas element the painters and texture builders use. */
export interface PaintCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d', settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
  toDataURL?(type?: string, quality?: number): string;
}

export type CanvasFactory = (width: number, height: number) => PaintCanvas | null;

const pageCanvas: CanvasFactory = (width, height) => {
  if (typeof document === 'undefined' || typeof document.createElement !== 'function') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

let factory: CanvasFactory = pageCanvas;

/** A canvas of the given size, or null where the platform has none. */
export function createCanvas(width: number, height: number): PaintCanvas | null {
  return factory(width, height);
}

/** Replaces the canvas source (null restores the page's own canvas). */
export function setCanvasFactory(next: CanvasFactory | null): void {
  factory = next ?? pageCanvas;
}

/** The 2D context of a canvas, or null when it has none or refuses one. */
export function context2d(
  canvas: PaintCanvas | null | undefined,
  settings?: CanvasRenderingContext2DSettings,
): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  try {
    return settings ? canvas.getContext('2d', settings) : canvas.getContext('2d');
  } catch {
    return null;
  }
}
