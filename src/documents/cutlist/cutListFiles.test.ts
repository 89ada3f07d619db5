/*
 * Checks the texts and file names of the cut list exports by exact value, without a browser or a
 * download. Hand-made merged parts go through cutListCsv with a stub translator, so the expected
 * rows depend on neither the interface language nor the real dictionary. The name tests feed one
 * project name to the DXF, CSV and PDF builders side by side, because the first two share a stem
 * and the PDF cleans the name by its own rules.
 */
import { describe, expect, it } from 'vitest';
import type { GroupedPart } from '../../core';
import {
  cutListCsv,
  cutListCsvFileName,
  cutListPdfFileName,
  edgeMetres,
  groupDxfFileName,
} from './cutListFiles';
import { materialGroups } from './materialGroups';

function row(name: string, material: GroupedPart['material'], w: number, h: number, qty: number, edgesMm: number): GroupedPart {
  return { key: `${material}|${name}|${w}|${h}`, name, moduleName: '', material, w, h, qty, edgesMm };
}

const identity = (text: string) => text;
const english: Record<string, string> = {
  القطعة: 'Part',
  المادة: 'Material',
  'العرض (mm)': 'Width (mm)',
  'الارتفاع (mm)': 'Height (mm)',
  الكمية: 'Quantity',
  'طول الحواف (m)': 'Edge length (m)',
  جانب: 'Side',
  'هيكل 18mm': 'Carcass 18 mm',
  'واجهة 18mm': 'Front 18 mm',
  'ظهر 3mm': 'Back 3 mm',
};
/**
 * A text without an entry comes back unchanged, so the part name "ظهر" stays Arabic in the
 * expected rows while the material "ظهر 3mm" becomes "Back 3 mm".
 */
const toEnglish = (text: string) => english[text] ?? text;

describe('cutListCsv', () => {
  const parts = [
    row('جانب', 'board18', 720, 560, 4, 2240),
    row('Door "Shaker"', 'front18', 596, 716, 2, 1200),
    row('ظهر', 'back3', 598, 718, 1, 0),
    row('Long run', 'board18', 2400, 600, 3, 1_234_567),
  ];

  it('starts with the UTF-8 byte-order mark, quotes every cell, ends rows with CR LF but not the last', () => {
    const text = cutListCsv(parts, toEnglish);
    const bytes = new TextEncoder().encode(text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The byte-order mark is three bytes in UTF-8 but one code unit in the string, so slice(1)
    // removes it whole. For the last row, 1234567 mm / 10 rounds to 123457, which gives 1234.57.
    expect(text.slice(1).split('\r\n')).toEqual([
      '"Part","Material","Width (mm)","Height (mm)","Quantity","Edge length (m)"',
      '"Side","Carcass 18 mm","720","560","4","2.24"',
      '"Door ""Shaker""","Front 18 mm","596","716","2","1.20"',
      '"ظهر","Back 3 mm","598","718","1","0.00"',
      '"Long run","Carcass 18 mm","2400","600","3","1234.57"',
    ]);
    expect(text.endsWith('\r\n')).toBe(false);
    // With the CR LF pairs taken out, a lone CR or LF left over would mean mixed row ends.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('holds only its header row when there are no parts', () => {
    expect(cutListCsv([], identity)).toBe('\uFEFF"القطعة","المادة","العرض (mm)","الارتفاع (mm)","الكمية","طول الحواف (m)"');
  });

  it('keeps separators and line breaks inside a quoted cell', () => {
    const text = cutListCsv([row('a,b\r\nc', 'board18', 1, 2, 1, 0)], identity);
    // Splitting at CR LF cuts through the quoted cell here, which shows that the break was kept as
    // written.
    expect(text.split('\r\n')[1]).toBe('"a,b');
    expect(text).toContain('"a,b\r\nc","هيكل 18mm","1","2","1","0.00"');
  });
});

describe('edgeMetres', () => {
  it.each([
    [1200, 1.2],
    [1005, 1.01],
    [1004, 1],
    [0, 0],
    [1_000_000, 1000],
  ])('%i mm is %d m to two decimals, halves up', (mm, m) => {
    // 1005 / 10 is 100.5, which rounds to 101 and gives 1.01; 1004 / 10 is 100.4 and gives 1.
    expect(edgeMetres(mm)).toBe(m);
  });
});

describe('file names', () => {
  // Taken by position, so this relies on the order carcass, fronts, back in materialGroups.
  const [carcass, fronts, back] = materialGroups;
  it.each([
    ['Villa A/B', 'Villa A_B - هيكل 18mm.dxf', 'Villa A_B - cut-list.csv', 'Villa A-B - cut-list.pdf'],
    ['', 'cut-list - هيكل 18mm.dxf', 'cut-list - cut-list.csv', 'cut-list - cut-list.pdf'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i - هيكل 18mm.dxf', 'a_b_c_d_e_f_g_h_i - cut-list.csv', 'a-b-c-d-e-f-g-h-i - cut-list.pdf'],
    ['  //  ', '__ - هيكل 18mm.dxf', '__ - cut-list.csv', '- - cut-list.pdf'],
    ['???', '___ - هيكل 18mm.dxf', '___ - cut-list.csv', '- - cut-list.pdf'],
    ['   ', 'cut-list - هيكل 18mm.dxf', 'cut-list - cut-list.csv', 'cut-list - cut-list.pdf'],
    ['مطبخ السيد أحمد', 'مطبخ السيد أحمد - هيكل 18mm.dxf', 'مطبخ السيد أحمد - cut-list.csv', 'مطبخ السيد أحمد - cut-list.pdf'],
  ])('project %j', (name, dxf, csv, pdf) => {
    // For "  //  " the stem keeps one "_" per slash, while the PDF name joins the run into one
    // "-". The fallback "cut-list" appears when nothing remains, as with blanks, not for "???".
    expect(groupDxfFileName(name, carcass)).toBe(dxf);
    expect(cutListCsvFileName(name)).toBe(csv);
    expect(cutListPdfFileName(name)).toBe(pdf);
  });

  it('names each group file with its Arabic title, whatever the language', () => {
    expect([fronts, back].map((g) => groupDxfFileName('K', g))).toEqual(['K - واجهات 18mm.dxf', 'K - ظهر 3mm.dxf']);
  });

  it('cuts the PDF name to 50 characters, the DXF and CSV names to 80', () => {
    const long = 'x'.repeat(90);
    expect(cutListPdfFileName(long)).toBe(`${'x'.repeat(50)} - cut-list.pdf`);
    expect(cutListCsvFileName(long)).toBe(`${'x'.repeat(80)} - cut-list.csv`);
  });

  it('counts characters, so a cut never splits a character written with two code units', () => {
    const name = `${'x'.repeat(49)}🏠y`;
    // The name is 51 characters but 52 code units. Fifty characters keep the house whole and drop
    // the "y"; a cut at 50 code units would leave half a surrogate pair.
    expect(cutListPdfFileName(name)).toBe(`${'x'.repeat(49)}🏠 - cut-list.pdf`);
  });
});
