// A page element to raster PDF pages: a static copy of the page drawn through an SVG foreign
// object onto a canvas, cut into A4-high strips, each encoded as JPEG.
import { bandedSheetOf, bandSvgOf, pictureRuns } from './bandedSheet';
import { giveThreadBack, measuredInSteps, pageCopyOf } from './pageCopy';
import { pdfPrintableHeight, pdfPrintableWidth, writeRasterPdf, type PdfStrip, type RasterPdf } from './pdfFile';

export const pdfJpegQuality = 0.92;
/** Target picture width in pixels and the bounds of the scale that reaches it. */
export const pdfTargetWidth = 2300;
/**
 * Canvas bounds every browser honours (the smallest are those of phone and tablet browsers):
 * beyond them a canvas may stay blank, so a long page is drawn band by band instead.
 */
export const pdfCanvasMaxSide = 16384;
export const pdfCanvasMaxArea = 4096 * 4096;
/**
 * Bounds no browser goes past. A strip between the two is still tried on its own canvas: desktop
 * browsers hold it, and where one cannot, the empty JPEG it gives ends in a failure.
 */
export const pdfCanvasHardSide = 32767;
export const pdfCanvasHardArea = 16384 * 16384;

function fail(message: string): Error {
  return new Error(message);
}

export async function loadSvgImage(svg: string): Promise<HTMLImageElement> {
  const address = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  // Encoding a long page's address and reading the picture from it are two long steps: each in
  // a task of its own.
  await giveThreadBack();
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(fail('SVG render failed'));
    image.src = address;
  });
}

/** Picture size in pixels for a page of W × H CSS pixels. */
export function rasterSize(w: number, h: number): { scale: number; w: number; h: number } {
  const scale = Math.min(3, Math.max(1.2, pdfTargetWidth / w));
  return { scale, w: Math.max(1, Math.round(w * scale)), h: Math.max(1, Math.round(h * scale)) };
}

/** Rows per A4 strip for a picture `pictureW` pixels wide. */
export function stripRowsFor(pictureW: number): number {
  return Math.max(1, Math.floor(pdfPrintableHeight * (pictureW / pdfPrintableWidth)));
}

/** First row and row count of every strip; a last strip under 4 rows is dropped. */
export function stripLayout(pictureH: number, stripRows: number): { top: number; rows: number }[] {
  const out: { top: number; rows: number }[] = [];
  for (let top = 0; top < pictureH; top += stripRows) {
    const rows = Math.min(stripRows, pictureH - top);
    if (rows < 4) break;
    out.push({ top, rows });
  }
  return out;
}

export interface RasterBand {
  top: number;
  rows: number;
  strips: { top: number; rows: number }[];
}

/**
 * Strips grouped into canvases the browser can hold: the whole picture when it fits, else runs
 * of whole strips (one strip a canvas at least). Fails when a strip is past every browser's bounds.
 */
export function rasterBands(
  pictureW: number,
  pictureH: number,
  maxSide = pdfCanvasMaxSide,
  maxArea = pdfCanvasMaxArea,
): RasterBand[] {
  const stripRows = stripRowsFor(pictureW);
  const strips = stripLayout(pictureH, stripRows);
  if (strips.length === 0) throw fail('empty document');
  const maxRows = Math.min(maxSide, Math.floor(maxArea / pictureW));
  if (pictureW <= maxSide && pictureH <= maxRows) {
    return [{ top: 0, rows: pictureH, strips: strips.map((s) => ({ top: s.top, rows: s.rows })) }];
  }
  const tallest = strips[0].rows;
  if (pictureW > pdfCanvasHardSide || tallest > pdfCanvasHardSide || pictureW * tallest > pdfCanvasHardArea) {
    throw fail('page too large for a canvas');
  }
  const perBand = Math.max(1, Math.floor(maxRows / stripRows));
  const bands: RasterBand[] = [];
  for (let i = 0; i < strips.length; i += perBand) {
    const run = strips.slice(i, i + perBand);
    const top = run[0].top;
    const last = run[run.length - 1];
    bands.push({ top, rows: last.top + last.rows - top, strips: run.map((s) => ({ top: s.top - top, rows: s.rows })) });
  }
  return bands;
}

function context2d(canvas: HTMLCanvasElement, settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', settings);
  if (!ctx) throw fail('2D canvas unavailable');
  return ctx;
}

function whiteCanvas(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  // Drawn in memory, not on the GPU: every pixel is read back for the JPEG, and a page picture
  // handed to a (software) GPU costs seconds a band where the processor takes a tenth of it.
  const ctx = context2d(canvas, { willReadFrequently: true });
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  return { canvas, ctx };
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

async function encodeJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', pdfJpegQuality));
  // A canvas the browser could not hold encodes to nothing: never a blank page reported as saved.
  const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array(0);
  if (!isJpeg(bytes)) throw fail('JPEG encoding failed');
  return bytes;
}

/** The JPEG file of `rows` rows of the canvas from `top`, on white. */
export async function jpegStrip(source: HTMLCanvasElement, top: number, rows: number): Promise<Uint8Array> {
  const paper = new Paper();
  try {
    return await paper.jpegOf(source, top, rows);
  } finally {
    paper.release();
  }
}

/**
 * One white canvas kept from one page to the next while its size holds. A fresh canvas of a
 * page's size costs tens of milliseconds before anything is drawn on it (its memory is new);
 * painted white again it is as blank as a new one.
 */
class Paper {
  private sheet: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null = null;

  blank(w: number, h: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
    const sheet = this.sheet;
    if (sheet && sheet.canvas.width === w && sheet.canvas.height === h) {
      sheet.ctx.fillStyle = '#ffffff';
      sheet.ctx.fillRect(0, 0, w, h);
      return sheet;
    }
    this.release();
    this.sheet = whiteCanvas(w, h);
    return this.sheet;
  }

  /** The JPEG file of `rows` rows of `source` from `top`, on white. */
  async jpegOf(source: HTMLCanvasElement, top: number, rows: number): Promise<Uint8Array> {
    const { canvas, ctx } = this.blank(source.width, rows);
    ctx.drawImage(source, 0, top, source.width, rows, 0, 0, source.width, rows);
    return encodeJpeg(canvas);
  }

  release(): void {
    if (!this.sheet) return;
    this.sheet.canvas.width = 0;
    this.sheet.canvas.height = 0;
    this.sheet = null;
  }
}

export interface PdfProgressOptions {
  /** Called with the pages encoded so far and the pages in all, first with 0. */
  onProgress?: (done: number, total: number) => void;
  /** Stops the work between two pages; the promise then rejects with the signal's reason. */
  signal?: AbortSignal;
}

export interface PdfWriteOptions extends PdfProgressOptions {
  /** Markup one picture of the page holds at most: `pdfPictureChars` unless given. */
  pictureChars?: number;
}

/**
 * The picture cut into JPEG strips, drawn band by band where one canvas would be too large. The
 * thread is given back after every strip, so the page keeps drawing frames and taking input.
 */
export async function rasterStrips(
  picture: CanvasImageSource | ((band: number) => Promise<CanvasImageSource>),
  w: number,
  h: number,
  options: PdfProgressOptions = {},
): Promise<PdfStrip[]> {
  const { onProgress, signal } = options;
  const size = rasterSize(w, h);
  const bands = rasterBands(size.w, size.h);
  const total = bands.reduce((n, band) => n + band.strips.length, 0);
  const perPoint = size.w / pdfPrintableWidth;
  const strips: PdfStrip[] = [];
  const bandPaper = new Paper();
  const stripPaper = new Paper();
  onProgress?.(0, total);
  try {
    for (const [i, band] of bands.entries()) {
      signal?.throwIfAborted();
      const image = typeof picture === 'function' ? await picture(i) : picture;
      signal?.throwIfAborted();
      const { canvas, ctx } = bandPaper.blank(size.w, band.rows);
      // Only the band's own rows are painted: the rest of the picture falls outside the canvas.
      ctx.drawImage(image, 0, band.top === 0 ? 0 : -band.top, size.w, size.h);
      // Painting the band is a step of its own, before its strips are copied out and encoded.
      await giveThreadBack();
      for (const s of band.strips) {
        signal?.throwIfAborted();
        // A band of one strip is already that strip on white: no copy.
        const data = s.rows === band.rows ? await encodeJpeg(canvas) : await stripPaper.jpegOf(canvas, s.top, s.rows);
        strips.push({ data, w: size.w, h: s.rows, drawW: pdfPrintableWidth, drawH: s.rows / perPoint });
        onProgress?.(strips.length, total);
        await giveThreadBack();
      }
    }
  } finally {
    bandPaper.release();
    stripPaper.release();
  }
  if (strips.length === 0) throw fail('empty document');
  return strips;
}

/**
 * The picture's first drawing brings the page copy inside it up to date and records it, a long
 * step of its own: done here on a canvas of one pixel, the first band then only paints.
 */
function preparePicture(image: CanvasImageSource): void {
  const { canvas, ctx } = whiteCanvas(1, 1);
  ctx.drawImage(image, 0, 0, 1, 1);
  canvas.width = 0;
  canvas.height = 0;
}

export async function rasterizeToPdf(element: HTMLElement, options: PdfWriteOptions = {}): Promise<RasterPdf> {
  const { signal } = options;
  signal?.throwIfAborted();
  const copy = pageCopyOf(element);
  // Laying the whole copy out, serialising it and loading the picture are long steps of a long
  // page: each gets a task of its own.
  await giveThreadBack();
  signal?.throwIfAborted();
  const { h, drawings } = await measuredInSteps(copy, signal);
  // The page count is known once the copy is measured: the button can count from here.
  const size = rasterSize(copy.w, h);
  options.onProgress?.(0, rasterBands(size.w, size.h).reduce((n, band) => n + band.strips.length, 0));
  await giveThreadBack();
  signal?.throwIfAborted();
  const sheet = bandedSheetOf(copy, h, drawings);
  await giveThreadBack();
  signal?.throwIfAborted();
  const rowsPerCss = size.h / h;
  const bands = rasterBands(size.w, size.h);
  const runs = pictureRuns(
    sheet,
    bands,
    (band) => ({ top: band.top / rowsPerCss - drawingBleed, bottom: (band.top + band.rows) / rowsPerCss + drawingBleed }),
    options.pictureChars,
  );
  let shown: { last: number; image: HTMLImageElement } | null = null;
  // The bands are those `rasterStrips` draws, from the same sizes: it asks by their index.
  const bandPicture = async (i: number) => {
    if (shown && i <= shown.last) return shown.image;
    const run = runs.find((r) => r.first <= i && i <= r.last) ?? runs[runs.length - 1];
    shown = null;
    const image = await loadSvgImage(bandSvgOf(sheet, run.top, run.bottom));
    await giveThreadBack();
    signal?.throwIfAborted();
    preparePicture(image);
    await giveThreadBack();
    shown = { last: run.last, image };
    return image;
  };
  const strips = await rasterStrips(bandPicture, sheet.w, sheet.h, options);
  signal?.throwIfAborted();
  return writeRasterPdf(strips);
}

/** CSS pixels kept around a band: a drawing that ends this close still paints its edges' blur into it. */
const drawingBleed = 16;
