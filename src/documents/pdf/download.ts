// A page element saved as a PDF download, with the diagnostic record of the last one.
import { downloadDataUrl, hasAddressParam } from '../../core';
import { rasterizeToPdf, type PdfProgressOptions } from './rasterize';

export interface PdfDownloadResult {
  bytes: number;
  pages: number;
  header: string;
}

export interface LastPdfRecord extends PdfDownloadResult {
  name: string;
}

declare global {
  interface Window {
    __lastPdf?: LastPdfRecord;
  }
}

/** Long enough for the browser to take the file before its address is released. */
export const pdfUrlLifetimeMs = 4000;

export function pdfFileName(name: string): string {
  return name.endsWith('.pdf') ? name : name + '.pdf';
}

function recordForQa(record: LastPdfRecord): void {
  try {
    if (!hasAddressParam('qa')) return;
    window.__lastPdf = record;
  } catch {
    // The diagnostic record never stands in the way of the download.
  }
}

export async function downloadPdf(
  element: HTMLElement,
  fileName: string,
  options: PdfProgressOptions = {},
): Promise<PdfDownloadResult> {
  // Called at once, so the copy shows the page as it was when the button was pressed.
  const pdf = await rasterizeToPdf(element, options);
  const name = pdfFileName(fileName);
  const url = URL.createObjectURL(pdf.blob);
  downloadDataUrl(name, url);
  setTimeout(() => URL.revokeObjectURL(url), pdfUrlLifetimeMs);
  const result: PdfDownloadResult = { bytes: pdf.bytes, pages: pdf.pages, header: pdf.header };
  recordForQa({ name, ...result });
  return result;
}
