/*
 * Checks how a nested sheet becomes a drawing in millimetres, and when two layouts count as the
 * same card. Small hand-made layouts fix exact positions, so view boxes, outlines and labels can
 * be compared as text. Real nests are used where the placement matters: a piece larger than its
 * sheet, and labels that must not overlap.
 */
import { describe, expect, it } from 'vitest';
import { nestParts, type CutPart, type PartPlacement, type SheetLayout } from '../../core';
import { partColourOf } from './partColours';
import { sameSheetCard, sheetDrawingOf, sizeFontOf, sizeLabelFits } from './sheetDrawing';

/**
 * Leaves oversize undefined, which the drawing reads as false. The part id is built from module
 * and size, so pieces of equal size in one module share an id.
 */
function placement(w: number, h: number, x = 10, y = 10, moduleId = 'm_1'): PartPlacement {
  const part: CutPart = { id: `${moduleId}_${w}_${h}`, moduleId, moduleName: '', name: 'رف', w, h, qty: 1, material: 'board18', edgesMm: 0 };
  return { part, x, y, w, h, rotated: false };
}

function layout(placements: PartPlacement[]): SheetLayout {
  return { index: 1, placements, usedArea: placements.reduce((a, p) => a + p.w * p.h, 0) };
}

describe('size labels', () => {
  // Both limits are exclusive: 190 wide or 70 high gets no label. A 90 × 300 piece gets none
  // either, since the text runs along the width and is not turned.
  it.each([
    [191, 71, true],
    [190, 200, false],
    [600, 70, false],
    [300, 90, true],
    [90, 300, false],
  ])('a piece %i × %i gets a size label: %s', (w, h, fits) => {
    expect(sizeLabelFits(w, h)).toBe(fits);
    expect(sheetDrawingOf(layout([placement(w, h)]), { w: 1220, l: 2440 }).pieces[0].label).toBe(fits ? `${w}×${h}` : null);
  });

  // The font is a fourteenth of the width, held between 22 and 42: 420 / 14 is 30, while 200 / 14
  // is about 14.3 and rises to 22. 308 and 588 are the widths where the two limits are met.
  it.each([
    [200, 22],
    [308, 22],
    [420, 30],
    [588, 42],
    [2400, 42],
  ])('a piece %i wide writes its size at %d', (w, size) => {
    expect(sizeFontOf(w)).toBeCloseTo(size, 9);
  });
});

describe('sheetDrawingOf', () => {
  it('frames the sheet by 20 mm, colours by module and reports the used share of its own sheet size', () => {
    const pieces = [placement(1000, 1200, 10, 10, 'm_a'), placement(500, 300, 10, 1214, 'm_b')];
    const d = sheetDrawingOf(layout(pieces), { w: 1830, l: 2750 });
    expect(d.viewBox).toBe('-20 -20 1870 2790');
    expect(d.pieces.map((p) => p.fill)).toEqual([partColourOf('m_a'), partColourOf('m_b')]);
    // 1,350,000 of 5,032,500 mm² is 26.8 %, shown as 27. On a 1220 × 2440 sheet the same pieces
    // would read 45.
    expect(d.usedPercent).toBe(Math.round(((1000 * 1200 + 500 * 300) / (1830 * 2750)) * 100));
    expect(d.oversize).toBe(false);
  });

  it('draws a piece larger than the sheet whole, flagged, with its size', () => {
    const side: CutPart = { id: 's', moduleId: 'm_w', moduleName: '', name: 'جانب', w: 2600, h: 600, qty: 1, material: 'board18', edgesMm: 0 };
    const nest = nestParts([side], 'board18', { w: 1220, l: 2440, kerf: 4, margin: 10, grainLock: false });
    const d = sheetDrawingOf(nest.sheets[0], nest.sheet);
    // The piece starts at the 10 mm margin and ends at 2610, past the 1220 wide sheet. The view is
    // therefore 2610 + 40 = 2650 wide, while its height stays 2440 + 40 = 2480.
    expect(d.oversize).toBe(true);
    expect(d.pieces[0]).toMatchObject({ oversize: true, label: '2600×600' });
    // The view reaches past the sheet to the piece's far edge.
    expect(d.viewBox).toBe('-20 -20 2650 2480');
    // The piece lies on no stock, so it adds nothing to the used area.
    expect(d.usedPercent).toBe(0);
  });

  it('draws a shaped piece by its outline, turned with its placement, and a plain one as a rectangle', () => {
    const plate: CutPart = {
      ...placement(300, 200).part,
      outline: [{ x: 0, y: 0 }, { x: 300, y: 0 }, { x: 300, y: 200 }, { x: 100, y: 200 }, { x: 0, y: 100 }],
    };
    const d = sheetDrawingOf(layout([{ part: plate, x: 10, y: 20, w: 200, h: 300, rotated: true }, placement(100, 100, 400, 10)]), { w: 1220, l: 2440 });
    // In a quarter turn a point (x, y) of the 300 × 200 plate lands at (200 - y, x), then moves by
    // the placement's 10, 20. The corner (0, 100) becomes (100, 0) and is drawn at 110,20.
    expect(d.pieces.map((p) => p.outline)).toEqual(['210,20 210,320 10,320 10,120 110,20', null]);
  });

  it('labels no two pieces of a real nest over each other', () => {
    const parts: CutPart[] = [
      [2200, 600, 2],
      [564, 560, 6],
      [564, 90, 8],
      [596, 137, 4],
      [296, 716, 6],
    ].map(([w, h, qty], i) => ({ id: `p${i}`, moduleId: `m${i}`, moduleName: '', name: 'رف', w, h, qty, material: 'board18', edgesMm: 0 }));
    const nest = nestParts(parts, 'board18');
    for (const sheet of nest.sheets) {
      const boxes = sheetDrawingOf(sheet, nest.sheet)
        .pieces.filter((p) => p.label)
        .map((p) => {
          // Generous text box: 0.62 em per character, one em high, centred in the piece.
          const tw = p.label!.length * 0.62 * p.fontSize;
          expect(tw).toBeLessThan(p.w);
          expect(p.fontSize).toBeLessThan(p.h);
          return { x0: p.x + (p.w - tw) / 2, x1: p.x + (p.w + tw) / 2, y0: p.y + (p.h - p.fontSize) / 2, y1: p.y + (p.h + p.fontSize) / 2 };
        });
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          // Two boxes are apart when one ends before the other starts on at least one axis;
          // touching edges are allowed.
          expect(a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0).toBe(true);
        }
    }
  });
});

describe('sameSheetCard', () => {
  const sheet = { w: 1830, l: 2750 };
  // A function, so each call gives new objects. A shared layout would be settled by the identity
  // shortcut and the field comparison would never run.
  const base = () => layout([placement(600, 720, 0, 0, 'm_a'), placement(560, 720, 604, 0, 'm_b')]);
  const renamed = () => {
    const l = base();
    // Copies the placement and its part, and keeps the id, so only the comparison of names can
    // tell the two cards apart.
    l.placements[1] = { ...l.placements[1], part: { ...l.placements[1].part, name: 'جانب' } };
    return l;
  };
  it.each([
    ['a new nest with the same pieces in the same places', () => base(), sheet, true],
    ['a piece moved by 1 mm', () => layout([placement(600, 720, 0, 0, 'm_a'), placement(560, 720, 605, 0, 'm_b')]), sheet, false],
    ['a piece of another module', () => layout([placement(600, 720, 0, 0, 'm_a'), placement(560, 720, 604, 0, 'm_c')]), sheet, false],
    ['a piece renamed', renamed, sheet, false],
    ['one piece fewer', () => layout([placement(600, 720, 0, 0, 'm_a')]), sheet, false],
    ['another sheet number', () => ({ ...base(), index: 2 }), sheet, false],
    ['the group sheet changed to 1830 × 2440', () => base(), { w: 1830, l: 2440 }, false],
  ])('%s: same card %s', (_, next, nextSheet, same) => {
    // The last case passes equal layouts, so its difference must come from the sheet length: 2750
    // against 2440.
    expect(sameSheetCard(base(), next(), sheet, nextSheet)).toBe(same);
  });
});
