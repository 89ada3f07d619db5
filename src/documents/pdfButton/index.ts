// The PDF button the document pages share: one PDF at a time, its progress, and a way out.
export { PdfButton, pdfProgressLabel, type PdfButtonProps } from './PdfButton';
