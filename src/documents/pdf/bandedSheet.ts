// The measured page copy as the SVG picture the writer draws: whole, or as a banded sheet whose
// pictures leave out the drawings away from the bands they are drawn for.
import { pdfOverrideStyles } from './overrideStyles';
import {
  bandDrawingsOf,
  drawingRowsOf,
  heightOf,
  holderOf,
  measuredHeightOf,
  pageCopyOf,
  styleElement,
  xmlSafeText,
  type DrawingRows,
  type PageCopy,
} from './pageCopy';

export interface SheetSvg {
  svg: string;
  w: number;
  h: number;
}

/** The measured page copy serialised as the SVG picture. */
export function sheetSvgOf({ copy, wrapper, w, styles }: PageCopy, h: number): SheetSvg {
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

export function bandedSheetOf(page: PageCopy, h: number, rows: Map<Element, DrawingRows>): BandedSheet {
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
export function pictureRuns<Band>(
  sheet: BandedSheet,
  bands: Band[],
  rowsOf: (band: Band) => { top: number; bottom: number },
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
