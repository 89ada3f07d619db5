// The raster PDF writer: a page element to A4 pages, downloaded; and the print styles of the documents.
import './print.css';

export {
  pdfPageWidth,
  pdfPageHeight,
  pdfMargin,
  pdfPrintableWidth,
  pdfPrintableHeight,
  pdfHeader,
  writeRasterPdf,
  type PdfStrip,
  type RasterPdf,
} from './pdfFile';
export { pdfOverrideStyles } from './overrideStyles';
export { rasterizeToPdf, jpegStrip, loadSvgImage, pdfJpegQuality, type PdfProgressOptions } from './rasterize';
export { staticControlCopy, collectPageStyles } from './pageCopy';
export { downloadPdf, pdfFileName, type PdfDownloadResult } from './download';
