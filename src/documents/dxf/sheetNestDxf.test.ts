/*
 * Exercises the DXF writer end to end: small nests are built in memory, turned into text by
 * `sheetNestDxf`, parsed back by `readDxf` and compared entity by entity. Placements are given as
 * the nest has them, with y running down from the top of the sheet, while the expected numbers are
 * in DXF coordinates with Y running up. The tests go from the bare file frame to sheet layout,
 * outlines, label fitting, number format and oversize pieces. They share no state.
 */
import { describe, expect, it } from 'vitest';
import { defaultSheet, type CutPart, type NestResult, type PartPlacement, type SheetSpec } from '../../core';
import { countByLayer, readDxf, textsOf, type ReadEntity } from './dxfEntities.fixture';
import { sheetNestDxf } from './sheetNestDxf';

/**
 * The part carries no outline, so `writePiece` draws it as a plain rectangle of four lines.
 */
function part(name: string, w: number, h: number): CutPart {
  return { id: `p-${name}-${w}-${h}`, moduleId: 'm1', moduleName: 'B', name, w, h, qty: 1, material: 'board18', edgesMm: 0 };
}

function placed(name: string, x: number, y: number, w: number, h: number): PartPlacement {
  return { part: part(name, w, h), x, y, w, h, rotated: false };
}

/**
 * `index` starts at 1 because the writer prints it in the sheet title. The totals can stay zero:
 * the writer reads only the sheets and the sheet size.
 */
function nestOf(sheets: PartPlacement[][], sheet: SheetSpec | undefined = { ...defaultSheet }): NestResult {
  return {
    sheets: sheets.map((placements, i) => ({ index: i + 1, placements, usedArea: 0 })),
    sheetCount: sheets.length,
    utilization: 0,
    totalArea: 0,
    sheetArea: 0,
    material: 'board18',
    sheet: sheet,
    oversize: 0,
  };
}

/**
 * A missing group turns into NaN, which equals no expected coordinate, so an absent value fails
 * instead of passing as 0.
 */
const num = (e: ReadEntity, code: string) => Number(e.groups.get(code));

describe('sheetNestDxf', () => {
  it('writes an empty nest as a valid file with the header, four layers and no entities', () => {
    const text = sheetNestDxf(nestOf([]), '18mm_CARCASS');
    const dxf = readDxf(text);
    expect(dxf.header.get('$ACADVER')).toEqual(['AC1009']);
    expect(dxf.header.get('$EXTMIN')).toEqual(['0', '0', '0']);
    // With no sheets the extent still falls back to one sheet, not to zero size.
    expect(dxf.header.get('$EXTMAX')).toEqual(['1220', '2440', '0']);
    expect(dxf.header.get('$INSUNITS')).toEqual(['4']);
    // OVERSIZE is missing here because that layer is added only when some piece needs it.
    expect(dxf.layers.map((l) => [l.name, l.color])).toEqual([['0', '7'], ['SHEET', '7'], ['18mm_CARCASS', '7'], ['LABEL', '7']]);
    expect(dxf.entities).toEqual([]);
    expect(text.endsWith('0\r\nSECTION\r\n2\r\nENTITIES\r\n0\r\nENDSEC\r\n0\r\nEOF\r\n')).toBe(true);
    expect(text.startsWith('0\r\nSECTION\r\n2\r\nHEADER\r\n9\r\n$ACADVER\r\n1\r\nAC1009\r\n')).toBe(true);
  });

  it('falls back to the default sheet when the nest carries none', () => {
    const nest = nestOf([[]], undefined);
    const dxf = readDxf(sheetNestDxf(nest, '3mm_BACK'));
    expect(dxf.header.get('$EXTMAX')).toEqual(['1220', '2440', '0']);
  });

  it('lays sheets side by side 160 mm apart and titles each with the layer as passed', () => {
    const dxf = readDxf(sheetNestDxf(nestOf([[], [], []]), '18mm_CARCASS'));
    // Gaps count only between sheets: 3 × 1220 + 2 × 160 = 3980, with nothing after the last one.
    expect(dxf.header.get('$EXTMAX')).toEqual([String(3 * 1220 + 2 * 160), '2440', '0']);
    const titles = dxf.entities.filter((e) => e.kind === 'TEXT');
    expect(titles.map((t) => t.groups.get('1'))).toEqual(['18mm_CARCASS / Sheet 1', '18mm_CARCASS / Sheet 2', '18mm_CARCASS / Sheet 3']);
    // A title starts 30 in from its sheet's left edge and 50 below the top. Sheet 2 begins at 1220
    // + 160 = 1380, so its title is at 1410, 2390.
    expect(titles.map((t) => [num(t, '10'), num(t, '20'), num(t, '40')])).toEqual([
      [30, 2390, 30],
      [1410, 2390, 30],
      [2790, 2390, 30],
    ]);
    const edges = dxf.entities.filter((e) => e.kind === 'LINE');
    expect(edges).toHaveLength(12);
    expect(edges.slice(4, 8).map((e) => [num(e, '10'), num(e, '20'), num(e, '11'), num(e, '21')])).toEqual([
      [1380, 0, 2600, 0],
      [2600, 0, 2600, 2440],
      [2600, 2440, 1380, 2440],
      [1380, 2440, 1380, 0],
    ]);
  });

  it('flips Y so a piece at the margin lies along the top edge, outlined bottom, right, top, left', () => {
    const dxf = readDxf(sheetNestDxf(nestOf([[placed('واجهة درج', 10, 10, 596, 137)]]), '18mm_FRONTS'));
    const piece = dxf.entities.filter((e) => e.layer === '18mm_FRONTS');
    // The lower edge is 2440 - (10 + 137) = 2293 and the upper one 2293 + 137 = 2430, which leaves
    // the 10 mm margin at the top.
    expect(piece.map((e) => [num(e, '10'), num(e, '20'), num(e, '11'), num(e, '21')])).toEqual([
      [10, 2293, 606, 2293],
      [606, 2293, 606, 2430],
      [606, 2430, 10, 2430],
      [10, 2430, 10, 2293],
    ]);
    const [label] = dxf.entities.filter((e) => e.layer === 'LABEL');
    expect(label.groups.get('1')).toBe('DRAWER FRONT 596x137');
    // 0.12 × 137 = 16.44 lies between the bounds 10 and 22. The width would allow (596 - 20) / 20
    // = 28.8 a character, so nothing shrinks the label.
    const s = Math.max(10, Math.min(22, 0.12 * 137));
    // Centred at the reader's font width, one text height a character.
    const j = s * 'DRAWER FRONT 596x137'.length;
    expect(num(label, '40')).toBe(s);
    expect(num(label, '10')).toBeCloseTo(10 + (596 - j) / 2, 1);
    expect(num(label, '20')).toBe(2293 + 137 / 2);
    // The exact list also shows that a label running across gets no rotation group 50.
    expect(label.codes).toEqual(['8', '10', '20', '30', '40', '1']);
  });

  // Each row gives name, width, height, expected label and rotation. For 236 x 896 the 20
  // characters allow only 216 / 20 = 10.8 across but the full 22 along, so the label turns. For
  // 720 x 560 both ways allow 22, and a tie stays across. For 120 x 60 the 12 characters shrink to
  // 100 / 12, about 8.3.
  it.each<[string, number, number, string, number]>([
    // A 236 mm wide drawer front is too narrow for its label across: it runs along the piece.
    ['واجهة درج', 236, 896, 'DRAWER FRONT 236x896', 90],
    ['جانب', 720, 560, 'SIDE 720x560', 0],
    // Too small either way at its height: shrunk to fit across.
    ['شريط علوي', 300, 90, 'RAIL 300x90', 0],
    ['رف', 120, 60, 'SHELF 120x60', 0],
  ])('fits the label of a %s %i x %i inside the piece at the reader’s font width', (name, w, h, text, rotation) => {
    const dxf = readDxf(sheetNestDxf(nestOf([[placed(name, 10, 10, w, h)]]), '18mm_CARCASS'));
    const [label] = dxf.entities.filter((e) => e.layer === 'LABEL');
    expect([label.groups.get('1'), Number(label.groups.get('50') ?? 0)]).toEqual([text, rotation]);
    const height = num(label, '40');
    const len = text.length * height;
    const [x, y] = [num(label, '10'), num(label, '20')];
    // A label turned by 90 degrees runs up from its start point and its letters rise to the left
    // of the base line, so its box spans x - height to x.
    const box = rotation === 90 ? [x - height, y, x, y + len] : [x, y, x + len, y + height];
    const [px, py] = [10, 2440 - (10 + h)];
    // The box is passed as the message, so a failing case shows where the label landed.
    expect(box[0] >= px && box[2] <= px + w && box[1] >= py && box[3] <= py + h, JSON.stringify(box)).toBe(true);
  });

  it('writes label heights as computed, not rounded like coordinates', () => {
    const dxf = readDxf(sheetNestDxf(nestOf([[placed('شريط علوي', 10, 10, 564, 90), placed('رف', 10, 200, 50, 40), placed('جانب', 10, 300, 600, 720)]]), '18mm_CARCASS'));
    // The middle label would need 30 / 11, about 2.7, to keep its padding, so the minimum of 4
    // applies. The last one is capped: 0.12 × 600 = 72 becomes 22.
    const heights = dxf.entities.filter((e) => e.layer === 'LABEL').map((e) => e.groups.get('40'));
    // The 50 × 40 offcut's label shrinks to fit it.
    expect(heights).toEqual([String(0.12 * 90), '4', '22']);
    // 0.12 * 90 is not exactly 10.8 in floating point, so a height rounded on the way out would
    // not read back as the same number.
    expect(Number(heights[0])).toBe(0.12 * 90);
  });

  it('labels parts outside the table by their Latin words, else PART, cut to 60 characters', () => {
    // The name alone has 61 characters, so the cut at 60 drops its last letter and the whole size.
    const long = 'Very long custom panel name for the workshop machine operator';
    const dxf = readDxf(
      sheetNestDxf(nestOf([[placed('لوح خاص', 10, 10, 400, 300), placed('Plinth لوح', 10, 400, 400, 300), placed(long, 10, 800, 1000, 300)]]), 'my layer'),
    );
    expect(dxf.layers[2].name).toBe('my_layer');
    expect(textsOf(dxf.entities, 'LABEL')).toEqual(['PART 400x300', 'Plinth 400x300', `${long} 1000x300`.slice(0, 60)]);
    // Only the layer name is changed to `my_layer`; the title keeps the text as passed.
    expect(textsOf(dxf.entities, 'SHEET')).toEqual(['my layer / Sheet 1']);
    // SHEET holds four border lines and one title, and the three parts give 3 × 4 = 12 outline
    // lines.
    expect(countByLayer(dxf.entities)).toEqual({ SHEET: 5, my_layer: 12, LABEL: 3 });
  });

  it('writes whole millimetres without ".0" and never a negative zero', () => {
    // The left edge is just below zero and the lower one just above it: 2440 - (2139.96 + 300) =
    // 0.04. Both must come out as a plain 0.
    const text = sheetNestDxf(nestOf([[placed('رف', -0.04, 2440 - 300.04, 300, 300)]]), '18mm_CARCASS');
    const lines = text.split('\r\n');
    expect(lines.some((l) => /^-0(\.0)?$/.test(l) || /\.0$/.test(l))).toBe(false);
  });
  it('draws a piece larger than the sheet apart on the OVERSIZE layer, past the last sheet, overlapping nothing', () => {
    // `as const` keeps the literal type `true`; without it the property would widen to boolean.
    const big = { ...placed('جانب', 10, 10, 560, 2600), oversize: true as const };
    const nest = nestOf([[placed('رف', 10, 10, 600, 400)], [big], [placed('رف', 10, 10, 500, 300)]]);
    const dxf = readDxf(sheetNestDxf(nest, '18mm_CARCASS'));
    expect(dxf.layers.map((l) => [l.name, l.color])).toEqual([['0', '7'], ['SHEET', '7'], ['18mm_CARCASS', '7'], ['LABEL', '7'], ['OVERSIZE', '1']]);
    // Bounding box over both end points of the lines, so the checks don't depend on the order in
    // which edges are drawn.
    const box = (lines: ReadEntity[]) => {
      const xs = lines.flatMap((e) => [num(e, '10'), num(e, '11')]);
      const ys = lines.flatMap((e) => [num(e, '20'), num(e, '21')]);
      return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
    };
    const cut = dxf.entities.filter((e) => e.layer === '18mm_CARCASS');
    const pieces = [cut.slice(0, 4), cut.slice(4, 8)].map(box);
    // Only the two pieces that fit are on the cut layer, each inside its own sheet.
    expect(cut).toHaveLength(8);
    // The third sheet starts at 2 × 1380 = 2760 although the second has no cut, because the offset
    // follows the sheet's position in the list.
    expect(pieces).toEqual([
      { x0: 10, x1: 610, y0: 2030, y1: 2430 },
      { x0: 2 * 1380 + 10, x1: 2 * 1380 + 510, y0: 2130, y1: 2430 },
    ]);
    // The label and the note are on this layer too, hence the filter for lines.
    const over = box(dxf.entities.filter((e) => e.layer === 'OVERSIZE' && e.kind === 'LINE'));
    // The piece stands where a fourth sheet would begin, with its lower edge on the base line.
    expect(over).toEqual({ x0: 3 * 1380, x1: 3 * 1380 + 560, y0: 0, y1: 2600 });
    expect(textsOf(dxf.entities, 'OVERSIZE')).toEqual(['SIDE 560x2600', 'OVERSIZE - LARGER THAN SHEET 1220x2440 - CUT BY HAND']);
    // The three sheets keep their places and titles, the second left without a cut.
    expect(textsOf(dxf.entities, 'SHEET')).toEqual(['18mm_CARCASS / Sheet 1', '18mm_CARCASS / Sheet 2', '18mm_CARCASS / Sheet 3']);
    const [extX, extY] = dxf.header.get('$EXTMAX')!.map(Number);
    // Only a lower bound, since the note is wider than the piece: 52 characters × 0.75 × 30 = 1170
    // against 560.
    expect(extX).toBeGreaterThanOrEqual(over.x1);
    expect(extY).toBeGreaterThanOrEqual(2600);
  });
});
