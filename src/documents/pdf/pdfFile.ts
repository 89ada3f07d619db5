// The PDF 1.4 file of raster pages, written by hand: one A4 page per JPEG strip.

/** A4 in PDF points and the margin left, right and above every page image. */
export const pdfPageWidth = 595.28;
export const pdfPageHeight = 841.89;
export const pdfMargin = 22;
/** Written out rather than computed, so no float residue moves a strip boundary by a row. */
export const pdfPrintableWidth = 551.28;
export const pdfPrintableHeight = 797.89;

/** One page image: JPEG bytes, its size in pixels and its size on the page in points. */
export interface PdfStrip {
  data: Uint8Array;
  w: number;
  h: number;
  drawW: number;
  drawH: number;
}

export interface RasterPdf {
  blob: Blob;
  pages: number;
  bytes: number;
  header: string;
}

export const pdfHeader = '%PDF-1.4';

const infoDictionary =
  '<< /Title (Nuvora Studio) /Author (Nuvora Studio) /Creator (Nuvora Studio) /Producer (Nuvora Studio offline PDF) >>';

/** The page's drawing command: the image hangs from the top margin, full printable width. */
export function pageDrawCommand(drawW: number, drawH: number): string {
  const bottom = pdfPageHeight - pdfMargin - drawH;
  return `q ${drawW.toFixed(2)} 0 0 ${drawH.toFixed(2)} ${pdfMargin.toFixed(2)} ${bottom.toFixed(2)} cm /Im0 Do Q\n`;
}

function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0x7f;
  return out;
}

/** The whole file as bytes; every offset of the cross-reference table is counted while writing. */
export function rasterPdfBytes(strips: readonly PdfStrip[]): Uint8Array {
  if (strips.length === 0) throw new Error('empty document');
  const n = strips.length;
  const parts: Uint8Array[] = [];
  const offsets: number[] = [];
  let length = 0;
  const put = (chunk: Uint8Array | string) => {
    const bytes = typeof chunk === 'string' ? asciiBytes(chunk) : chunk;
    parts.push(bytes);
    length += bytes.length;
  };
  const object = (id: number, body: string) => {
    offsets[id] = length;
    put(`${id} 0 obj\n${body}\nendobj\n`);
  };

  put(pdfHeader + '\n');
  const kids = strips.map((_, k) => `${4 + 3 * k} 0 R`).join(' ');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(2, `<< /Type /Pages /Kids [${kids}] /Count ${n} >>`);
  object(3, infoDictionary);
  strips.forEach((strip, k) => {
    const page = 4 + 3 * k;
    const image = page + 1;
    const content = page + 2;
    object(
      page,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pdfPageWidth} ${pdfPageHeight}] ` +
        `/Resources << /XObject << /Im0 ${image} 0 R >> >> /Contents ${content} 0 R >>`,
    );
    offsets[image] = length;
    put(
      `${image} 0 obj\n<< /Type /XObject /Subtype /Image /Width ${strip.w} /Height ${strip.h} ` +
        `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${strip.data.length} >>\nstream\n`,
    );
    put(strip.data);
    put('\nendstream\nendobj\n');
    const command = pageDrawCommand(strip.drawW, strip.drawH);
    offsets[content] = length;
    put(`${content} 0 obj\n<< /Length ${command.length} >>\nstream\n${command}endstream\nendobj\n`);
  });

  const size = 3 * n + 4;
  const xref = length;
  let table = `xref\n0 ${size}\n0000000000 65535 f \n`;
  for (let id = 1; id < size; id++) table += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  put(table);
  put(`trailer\n<< /Size ${size} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xref}\n%%EOF\n`);

  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function writeRasterPdf(strips: readonly PdfStrip[]): RasterPdf {
  const bytes = rasterPdfBytes(strips);
  return {
    blob: new Blob([bytes as BlobPart], { type: 'application/pdf' }),
    pages: strips.length,
    bytes: bytes.length,
    header: pdfHeader,
  };
}
