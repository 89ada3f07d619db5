// A page element to raster PDF pages: a static copy of the page drawn through an SVG foreign
// object onto a canvas, cut into A4-high strips, each encoded as JPEG.
import { pdfOverrideStyles } from './overrideStyles';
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

const controlSelector = 'input, textarea, select';

function fail(message: string): Error {
  return new Error(message);
}

/** The text element that stands for a form control in the copy; a hidden control stays as it is. */
export function staticControlCopy(live: Element, copy: Element): Element {
  const view = live.ownerDocument.defaultView;
  const style = view ? view.getComputedStyle(live) : null;
  if (!style || style.display === 'none') return copy;
  const text = copy.ownerDocument.createElement('span');
  const copyClass = copy.getAttribute('class') ?? '';
  text.className = (copyClass ? copyClass + ' ' : '') + 'pdf-static';
  if (live instanceof HTMLSelectElement) {
    const chosen = live.selectedOptions[0];
    text.textContent = chosen ? (chosen.textContent ?? '') : '';
  } else if (live instanceof HTMLInputElement || live instanceof HTMLTextAreaElement) {
    text.textContent = live.value;
  }
  const s = text.style;
  s.display = style.display === 'inline' ? 'inline' : 'inline-block';
  s.fontFamily = style.fontFamily;
  s.fontSize = style.fontSize;
  s.fontWeight = style.fontWeight;
  s.fontStyle = style.fontStyle;
  s.lineHeight = style.lineHeight;
  s.color = style.color;
  s.textAlign = style.textAlign;
  s.padding = style.padding;
  s.minHeight = style.minHeight;
  s.direction = style.direction;
  s.borderBottom = '1px solid rgba(0, 0, 0, 0.16)';
  s.whiteSpace = 'pre-wrap';
  s.boxSizing = 'border-box';
  return text;
}

const importRule = /@import/i;
const remoteUrl = /url\(\s*["']?\s*https?:/i;

/** The text of the document's style rules, without imports and remote addresses. */
export function collectPageStyles(doc: Document = document): string {
  let out = '';
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      const text = rule.cssText;
      if (importRule.test(text) || remoteUrl.test(text)) continue;
      out += text + '\n';
    }
  }
  return out;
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

interface SheetSvg {
  svg: string;
  w: number;
  h: number;
}

function copyWithStaticControls(element: HTMLElement): HTMLElement {
  const liveControls = Array.from(element.querySelectorAll(controlSelector));
  const copy = element.cloneNode(true) as HTMLElement;
  // Tooltips of drawings are never painted; a sheet nest carries one a piece, a tenth of a long
  // page's picture to parse.
  for (const tooltip of Array.from(copy.querySelectorAll('svg title'))) tooltip.remove();
  const copies = Array.from(copy.querySelectorAll(controlSelector));
  liveControls.forEach((live, i) => {
    const c = copies[i];
    if (!c || !c.parentNode) return;
    if (live instanceof HTMLInputElement && live.type === 'file') {
      c.remove();
      return;
    }
    const replacement = staticControlCopy(live, c);
    if (replacement !== c) c.replaceWith(replacement);
  });
  return copy;
}

function styleElement(doc: Document, text: string): HTMLStyleElement {
  const style = doc.createElement('style');
  style.textContent = text;
  return style;
}

// Characters XML cannot carry (a vertical tab pasted from a word processor, say) would make the
// whole picture fail to parse, and a lone surrogate would make its percent-encoding throw.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this strips
const notXmlChar = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function xmlSafeText(text: string): string {
  return text.replace(notXmlChar, '').replace(loneSurrogate, '\uFFFD');
}

interface PageCopy {
  copy: HTMLElement;
  wrapper: HTMLDivElement;
  w: number;
  styles: string;
}

/** The copy of the page as it is now, with what it inherits: taken at once, before any wait. */
function pageCopyOf(element: HTMLElement): PageCopy {
  const doc = element.ownerDocument;
  const copy = copyWithStaticControls(element);
  const clientW = element.clientWidth;
  const w = clientW === 0 ? 900 : Math.max(320, Math.ceil(clientW));
  const cs = copy.style;
  cs.width = `${w}px`;
  cs.margin = '0';
  cs.height = 'auto';
  cs.maxHeight = 'none';
  cs.overflow = 'visible';

  // The picture inherits neither the page's direction nor its font from the document: the
  // wrapper carries what the page would have inherited.
  const view = doc.defaultView;
  const live = view?.getComputedStyle(element);
  const around = element.parentElement && view ? view.getComputedStyle(element.parentElement) : null;
  const wrapper = doc.createElement('div');
  wrapper.className = 'pdf-sheet';
  if (live) {
    wrapper.setAttribute('dir', live.direction === 'rtl' ? 'rtl' : 'ltr');
    wrapper.style.fontFamily = live.fontFamily;
  }
  if (around) {
    wrapper.style.fontSize = around.fontSize;
    wrapper.style.lineHeight = around.lineHeight;
  }
  const lang = element.closest('[lang]')?.getAttribute('lang');
  if (lang) wrapper.setAttribute('lang', lang);
  wrapper.style.width = `${w}px`;
  wrapper.style.background = '#ffffff';
  return { copy, wrapper, w, styles: collectPageStyles(doc) };
}

/** Elements of the copy put in and styled in one task while it is measured piece by piece. */
export const pdfMeasureStepElements = 4000;

interface CopyPiece {
  parent: Element;
  node: Node;
  /** Elements this piece brings back: its whole subtree, or itself alone when it is taken apart too. */
  elements: number;
}

/**
 * The copy taken apart so that it can be laid out a piece a task: a subtree of up to `size`
 * elements stays whole; a larger element loses its child nodes, listed after it in document
 * order, so that putting the pieces back in list order rebuilds the copy exactly.
 */
export function copyInPieces(root: Element, size: number): CopyPiece[] {
  const weight = new Map<Element, number>();
  const weigh = (el: Element): number => {
    let n = 1;
    for (const child of Array.from(el.children)) n += weigh(child);
    weight.set(el, n);
    return n;
  };
  const pieces: CopyPiece[] = [];
  const takeApart = (el: Element) => {
    const nodes = Array.from(el.childNodes);
    el.replaceChildren();
    for (const node of nodes) {
      const n = node.nodeType === Node.ELEMENT_NODE ? (weight.get(node as Element) ?? 1) : 0;
      const split = n > size;
      pieces.push({ parent: el, node, elements: split ? 1 : n });
      if (split) takeApart(node as Element);
    }
  };
  if (weigh(root) > size) takeApart(root);
  return pieces;
}

/** The off-screen holder of the copy under the paper styles, in the page. */
function holderOf({ copy, wrapper }: PageCopy): HTMLElement {
  const doc = copy.ownerDocument;
  const holder = doc.createElement('div');
  const hs = holder.style;
  hs.position = 'fixed';
  hs.left = '-120000px';
  hs.top = '0';
  hs.background = '#ffffff';
  hs.zIndex = '-1';
  // Measured under the paper styles, so that what they hide leaves no blank tail.
  wrapper.append(styleElement(doc, pdfOverrideStyles), copy);
  holder.append(wrapper);
  doc.body.append(holder);
  return holder;
}

function heightOf(copy: HTMLElement): number {
  const measured = copy.scrollHeight || copy.getBoundingClientRect().height;
  return Math.max(120, Math.ceil(measured));
}

/** The height of the page copy under the paper styles, in CSS pixels. */
function measuredHeightOf(page: PageCopy): number {
  let holder: HTMLElement | null = null;
  try {
    holder = holderOf(page);
    return heightOf(page.copy);
  } finally {
    holder?.remove();
  }
}

/**
 * The same height and the rows of the drawings, the copy put into the page a few thousand
 * elements a task: styling and laying out a long page in one go holds the thread for a quarter
 * of a second.
 */
async function measuredInSteps(
  page: PageCopy,
  signal?: AbortSignal,
): Promise<{ h: number; drawings: Map<Element, DrawingRows> }> {
  const pieces = copyInPieces(page.copy, pdfMeasureStepElements);
  let holder: HTMLElement | null = null;
  try {
    holder = holderOf(page);
    let elements = 0;
    for (const piece of pieces) {
      piece.parent.append(piece.node);
      elements += piece.elements;
      if (elements < pdfMeasureStepElements) continue;
      elements = 0;
      // Styled now, so that the next task only styles what it adds. Only styled: laid out after
      // every piece, a grid of sheets is laid out again each time (frames in between still do).
      void getComputedStyle(piece.parent).display;
      await giveThreadBack();
      signal?.throwIfAborted();
    }
    // Styled to the end in one task, laid out in the next.
    void getComputedStyle(page.copy).display;
    await giveThreadBack();
    signal?.throwIfAborted();
    return { h: heightOf(page.copy), drawings: drawingRowsOf(page) };
  } finally {
    holder?.remove();
  }
}

/** Rows of the picture, in CSS pixels, that a drawing covers. */
export interface DrawingRows {
  top: number;
  bottom: number;
}

/**
 * The drawings of the copy that a band's picture may leave empty when they are away from the
 * band: outermost SVGs holding nothing the rest of the page could depend on (an element another
 * drawing refers to, style rules, which apply to the whole page).
 */
function bandDrawingsOf(copy: HTMLElement): SVGSVGElement[] {
  const out: SVGSVGElement[] = [];
  for (const svg of Array.from(copy.querySelectorAll('svg'))) {
    if (svg.parentElement?.closest('svg')) continue;
    if (svg.hasAttribute('id') || svg.querySelector('[id], style')) continue;
    out.push(svg);
  }
  return out;
}

/** The rows of each such drawing in the laid-out copy; those that may paint past their box are left out. */
function drawingRowsOf({ copy, wrapper }: PageCopy): Map<Element, DrawingRows> {
  const view = copy.ownerDocument.defaultView;
  const origin = wrapper.getBoundingClientRect().top;
  const rows = new Map<Element, DrawingRows>();
  for (const svg of bandDrawingsOf(copy)) {
    const style = view?.getComputedStyle(svg);
    if (!style || !/^(hidden|clip)/.test(style.overflow) || style.filter !== 'none') continue;
    const r = svg.getBoundingClientRect();
    rows.set(svg, { top: r.top - origin, bottom: r.bottom - origin });
  }
  return rows;
}

/** The measured page copy serialised as the SVG picture. */
function sheetSvgOf({ copy, wrapper, w, styles }: PageCopy, h: number): SheetSvg {
  const doc = copy.ownerDocument;
  wrapper.replaceChildren(styleElement(doc, styles + '\n' + pdfOverrideStyles), copy);
  wrapper.style.minHeight = `${h}px`;
  wrapper.style.overflow = 'hidden';
  const xhtml = xmlSafeText(new XMLSerializer().serializeToString(wrapper));
  return { svg: sheetSvgHead(w, h) + xhtml + sheetSvgTail, w, h };
}

const sheetSvgHead = (w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<foreignObject x="0" y="0" width="${w}" height="${h}">`;
const sheetSvgTail = '</foreignObject></svg>';

/**
 * The page picture serialised once for all its bands, its drawings apart: a band's picture
 * holds the page around them and only the drawings that reach the band, the others left as
 * empty boxes of the same size. A long cut list is almost all drawings: a picture of all of it
 * is a megabyte the browser parses in one step.
 */
export interface BandedSheet {
  w: number;
  h: number;
  /** The markup around and between the drawings: one more than the drawings. */
  between: string[];
  drawings: (DrawingRows & { full: string; empty: string })[];
}

// Stands for a drawing in the serialised page; page text cannot make a comment.
const drawingMark = 'pdf-drawing';
const drawingMarks = new RegExp(`<!--${drawingMark}-->`);

function bandedSheetOf(page: PageCopy, h: number, rows: Map<Element, DrawingRows>): BandedSheet {
  const doc = page.copy.ownerDocument;
  const serializer = new XMLSerializer();
  const drawings: BandedSheet['drawings'] = [];
  for (const [svg, at] of rows) {
    drawings.push({
      ...at,
      full: xmlSafeText(serializer.serializeToString(svg)),
      empty: xmlSafeText(serializer.serializeToString(svg.cloneNode(false))),
    });
    svg.replaceWith(doc.createComment(drawingMark));
  }
  const { svg } = sheetSvgOf(page, h);
  return { w: page.w, h, between: svg.split(drawingMarks), drawings };
}

const reaches = (d: DrawingRows, top: number, bottom: number) => d.bottom > top && d.top < bottom;

/** The SVG picture of the rows from `top` to `bottom` (CSS pixels) of a banded sheet, at its full size. */
export function bandSvgOf(sheet: BandedSheet, top: number, bottom: number): string {
  const { between, drawings } = sheet;
  let svg = between[0];
  for (let i = 0; i < drawings.length; i++) {
    const d = drawings[i];
    svg += (reaches(d, top, bottom) ? d.full : d.empty) + between[i + 1];
  }
  return svg;
}

/** The length of `bandSvgOf(sheet, top, bottom)`, without making it. */
export function bandSvgLength(sheet: BandedSheet, top: number, bottom: number): number {
  let n = 0;
  for (const text of sheet.between) n += text.length;
  for (const d of sheet.drawings) n += reaches(d, top, bottom) ? d.full.length : d.empty.length;
  return n;
}

/**
 * Markup a picture holds at most, where the page allows: the browser parses and styles a
 * picture in one step, about a tenth of a second for this much on a slow machine. Each picture
 * also lays the whole page out again, so a page takes as few as this allows.
 */
export const pdfPictureChars = 320_000;

/**
 * Runs of consecutive bands drawn from one picture: each run as long as its picture stays within
 * `maxChars`, one band at least. `rowsOf` gives a band's rows in CSS pixels.
 */
export function pictureRuns(
  sheet: BandedSheet,
  bands: RasterBand[],
  rowsOf: (band: RasterBand) => { top: number; bottom: number },
  maxChars = pdfPictureChars,
): { first: number; last: number; top: number; bottom: number }[] {
  const runs: { first: number; last: number; top: number; bottom: number }[] = [];
  for (let first = 0; first < bands.length; ) {
    const { top } = rowsOf(bands[first]);
    let last = first;
    let bottom = rowsOf(bands[first]).bottom;
    while (last + 1 < bands.length) {
      const next = rowsOf(bands[last + 1]).bottom;
      if (bandSvgLength(sheet, top, next) > maxChars) break;
      last++;
      bottom = next;
    }
    runs.push({ first, last, top, bottom });
    first = last + 1;
  }
  return runs;
}

/**
 * The page copy as a banded sheet, measured at once: `rowsOf` stands in for the layout's rows
 * of each drawing where there is no layout.
 */
export function pageBandedSheet(element: HTMLElement, rowsOf?: (svg: Element) => DrawingRows | null): BandedSheet {
  const page = pageCopyOf(element);
  let holder: HTMLElement | null = null;
  let h: number;
  let rows: Map<Element, DrawingRows>;
  try {
    holder = holderOf(page);
    h = heightOf(page.copy);
    if (rowsOf) {
      rows = new Map();
      for (const svg of bandDrawingsOf(page.copy)) {
        const at = rowsOf(svg);
        if (at) rows.set(svg, at);
      }
    } else {
      rows = drawingRowsOf(page);
    }
  } finally {
    holder?.remove();
  }
  return bandedSheetOf(page, h, rows);
}

/** The page copy as SVG text, with its size in CSS pixels; taken at once, before any wait. */
export function pageSheetSvg(element: HTMLElement): SheetSvg {
  const copy = pageCopyOf(element);
  return sheetSvgOf(copy, measuredHeightOf(copy));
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

// A task boundary, so that frames and input get their turn between two pages (a message, not a
// timer: timers are throttled in background tabs).
function giveThreadBack(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
