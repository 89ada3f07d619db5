/*
 * Checks the hand-written PDF bytes by reading them back from the end: startxref leads to the
 * cross-reference table, and the table leads to the objects. Invented JPEG payloads are enough,
 * since the writer copies a strip's data without decoding it. The bytes become a string of equal
 * length, so a string index is also a file offset, and the checks on offsets and stream lengths
 * rest on that. The last group ties the sizes from the raster module to the drawing command of a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { pageDrawCommand, rasterPdfBytes, writeRasterPdf, type PdfStrip } from './pdfFile';
import { rasterSize, stripLayout, stripRowsFor } from './rasterize';

/**
 * One character per byte keeps string indexes equal to byte offsets; decoding as UTF-8 would merge
 * or replace bytes above 0x7F and shift the offsets after them.
 */
const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

// JPEG-like payloads holding bytes above 0x7F and words that a careless writer might stumble on.
function fakeJpeg(seed: number, length: number): Uint8Array {
  const head = [0xff, 0xd8, 0xff, 0xe0];
  const body = Array.from(new TextEncoder().encode(`endobj\nxref\nstream ${seed}`));
  const out = new Uint8Array(length);
  out.set([...head, ...body]);
  // 37 is odd, so 256 consecutive positions give each byte value once, and the 300 bytes or more
  // that strip() asks for cover them all after the 24-byte start.
  for (let i = head.length + body.length; i < length; i++) out[i] = (i * 37 + seed) & 0xff;
  return out;
}

function strip(seed: number, h: number): PdfStrip {
  const perPoint = 2300 / 551.28;
  return { data: fakeJpeg(seed, 300 + seed * 17), w: 2300, h, drawW: 551.28, drawH: h / perPoint };
}

interface ParsedPdf {
  text: string;
  size: number;
  entries: string[];
  xrefAt: number;
}

function parse(bytes: Uint8Array): ParsedPdf {
  const text = latin1(bytes);
  const startxref = text.lastIndexOf('startxref\n');
  // The keyword and its newline take 10 characters, so the slice starts at the number.
  const xrefAt = Number(text.slice(startxref + 10).split('\n')[0]);
  const lines = text.slice(xrefAt).split('\n');
  const size = Number(lines[1].split(' ')[1]);
  return { text, size, entries: lines.slice(2, 2 + size), xrefAt };
}

describe('writeRasterPdf', () => {
  it.each([1, 2, 5])('lays out %i page(s) with every cross-reference offset on its object line', (n) => {
    const strips = Array.from({ length: n }, (_, k) => strip(k, k === n - 1 ? 1200 : 3328));
    const bytes = rasterPdfBytes(strips);
    const pdf = parse(bytes);
    expect(pdf.text.startsWith('%PDF-1.4\n1 0 obj\n')).toBe(true);
    expect(pdf.text.endsWith('%%EOF\n')).toBe(true);
    expect(pdf.text.slice(pdf.xrefAt, pdf.xrefAt + 5)).toBe('xref\n');
    // Three fixed objects, three per page and the free entry 0: two pages give 10.
    expect(pdf.size).toBe(3 * n + 4);
    expect(pdf.entries).toHaveLength(3 * n + 4);
    expect(pdf.entries[0]).toBe('0000000000 65535 f ');
    for (let id = 1; id < pdf.size; id++) {
      const entry = pdf.entries[id];
      // A reader finds an entry by multiplying its number, so each must be exactly 20 bytes,
      // trailing space and newline included.
      expect(entry + '\n').toHaveLength(20);
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const at = Number(entry.slice(0, 10));
      expect(pdf.text.slice(at, at + `${id} 0 obj\n`.length)).toBe(`${id} 0 obj\n`);
    }
    const kids = Array.from({ length: n }, (_, k) => `${4 + 3 * k} 0 R`).join(' ');
    expect(pdf.text).toContain(`2 0 obj\n<< /Type /Pages /Kids [${kids}] /Count ${n} >>\nendobj\n`);
    expect(pdf.text).toContain(`trailer\n<< /Size ${3 * n + 4} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${pdf.xrefAt}\n%%EOF\n`);
    // Two heading lines, the entries, five trailer lines and the empty piece after the last
    // newline: 15 for one page.
    expect(pdf.text.slice(pdf.xrefAt).split('\n')).toHaveLength(2 + 3 * n + 4 + 5 + 1);
  });

  it('carries each JPEG unchanged with its length, size and drawing command', () => {
    const strips = [strip(3, 3328), strip(4, 2422)];
    const bytes = rasterPdfBytes(strips);
    const text = latin1(bytes);
    strips.forEach((s, k) => {
      const image = 5 + 3 * k;
      const head =
        `${image} 0 obj\n<< /Type /XObject /Subtype /Image /Width 2300 /Height ${s.h} /ColorSpace /DeviceRGB ` +
        `/BitsPerComponent 8 /Filter /DCTDecode /Length ${s.data.length} >>\nstream\n`;
      const at = text.indexOf(head);
      expect(at).toBeGreaterThan(0);
      const start = at + head.length;
      expect(bytes.slice(start, start + s.data.length)).toEqual(s.data);
      // /Length counts the JPEG alone; the newline before endstream lies outside it, whereas the
      // drawing command below counts its own final newline.
      expect(text.slice(start + s.data.length, start + s.data.length + 18)).toBe('\nendstream\nendobj\n');
      const command = pageDrawCommand(s.drawW, s.drawH);
      expect(text).toContain(`${image + 1} 0 obj\n<< /Length ${command.length} >>\nstream\n${command}endstream\nendobj\n`);
      expect(text).toContain(
        `${image - 1} 0 obj\n<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595.28 841.89] /Resources << /XObject << /Im0 ${image} 0 R >> >> /Contents ${image + 1} 0 R >>\nendobj\n`,
      );
    });
    expect(text).toContain(
      '3 0 obj\n<< /Title (Nuvora Studio) /Author (Nuvora Studio) /Creator (Nuvora Studio) /Producer (Nuvora Studio offline PDF) >>\nendobj\n',
    );
  });

  it('returns the blob with its page count, size and header; refuses an empty list', async () => {
    const strips = [strip(1, 3328)];
    const pdf = writeRasterPdf(strips);
    expect(pdf).toMatchObject({ pages: 1, header: '%PDF-1.4', bytes: rasterPdfBytes(strips).length });
    expect(pdf.blob.type).toBe('application/pdf');
    expect(new Uint8Array(await pdf.blob.arrayBuffer())).toEqual(rasterPdfBytes(strips));
    expect(() => writeRasterPdf([])).toThrow('empty document');
  });
});

describe('page layout of a picture', () => {
  it('makes two pages of a page 1,200 px wide and 3,000 px high, the first with the 45-character command', () => {
    const picture = rasterSize(1200, 3000);
    expect(picture).toMatchObject({ w: 2300, h: 5750 });
    const rows = stripRowsFor(picture.w);
    // About 3,328.9 rows fit the printable height; rounding down keeps a full strip from running
    // past it.
    expect(rows).toBe(Math.floor((797.89 * 2300) / 551.28));
    const strips = stripLayout(picture.h, rows);
    expect(strips).toEqual([
      { top: 0, rows: 3328 },
      { top: 3328, rows: 2422 },
    ]);
    // 3,328 rows make 797.68 points, and 841.89 − 22 − 797.68 leaves the 22.21 at the bottom.
    const command = pageDrawCommand(551.28, 3328 / (2300 / 551.28));
    expect(command).toBe('q 551.28 0 0 797.68 22.00 22.21 cm /Im0 Do Q\n');
    expect(command).toHaveLength(45);
  });

  it('hangs a short last strip from the top margin', () => {
    expect(pageDrawCommand(551.28, 100)).toBe('q 551.28 0 0 100.00 22.00 719.89 cm /Im0 Do Q\n');
  });
});
