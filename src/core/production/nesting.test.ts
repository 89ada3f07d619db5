/*
 * Checks how cut parts are laid on sheets, from the single step up to whole projects. It starts
 * with the cleaning of sheet settings, then places pieces one at a time with placeOnSheet on
 * hand-made free rectangles, and goes on to nestParts, which expands quantities, sorts the pieces
 * and opens sheets as needed. Two projects then run through computeBom into nestParts with fixed
 * sheet counts, so a change in the layouts, the panel sizes or the nesting can move those figures.
 * The last group covers the outline of a shaped piece once it is laid or turned.
 */
import { describe, expect, it } from 'vitest';
import { computeBom, type CutPart } from './cutList';
import { generateLayout } from '../design/layout';
import { wardrobeSampleProject } from '../design/samples';
import { defaultSheet, type PanelMaterial } from '../model/model';
import { clampSheetSpec, laidOutlineOf, nestParts, placeOnSheet, type OpenSheet } from './nesting';

/**
 * Gives each test part its own id and name. toEqual compares by content, so without them two parts
 * of one size, such as a and b in the first-fit test, would pass for each other.
 */
let serial = 0;
function part(w: number, h: number, qty = 1, material: PanelMaterial = 'board18'): CutPart {
  serial += 1;
  return { id: `p_${serial}`, moduleId: 'm', moduleName: 'm', name: `part ${serial}`, w, h, qty, material, edgesMm: 0 };
}

/**
 * Copies the rectangles, because placing a piece changes the sheet's free list and the caller's
 * literals should stay as written.
 */
function sheetWith(free: OpenSheet['free']): OpenSheet {
  return { layout: { index: 1, placements: [], usedArea: 0 }, free: free.map((r) => ({ ...r })) };
}

/**
 * With no kerf or margin, the space left over is plain subtraction from the rectangle.
 */
const bare = { w: 500, l: 500, kerf: 0, margin: 0, grainLock: false };

describe('clampSheetSpec', () => {
  // Two rules show in these rows: a number outside its range moves to the nearest limit (margin
  // 200 → 150, kerf 41 → 40), while text, NaN, Infinity or a missing field takes the default, so
  // '1500' gives 1220 and is not parsed.
  it.each([
    ['text, negative and oversized fields', { w: '1500', kerf: -3, margin: 200, grainLock: 'yes' }, { w: 1220, l: 2440, kerf: 0, margin: 150, grainLock: false }],
    ['no value at all', undefined, { ...defaultSheet }],
    ['not an object', 42, { ...defaultSheet }],
    ['out of range and fractional', { w: 120.6, l: 9000, kerf: 3.26, margin: 12.34, grainLock: true }, { w: 500, l: 6000, kerf: 3.3, margin: 12.3, grainLock: true }],
    ['non-finite numbers', { w: Infinity, l: NaN, kerf: 41 }, { w: 1220, l: 2440, kerf: 40, margin: 10, grainLock: false }],
    ['whole-mm rounding', { w: 1000.5, l: 2000.4 }, { w: 1001, l: 2000, kerf: 4, margin: 10, grainLock: false }],
  ])('%s', (_label, input, expected) => {
    expect(clampSheetSpec(input)).toEqual(expected);
  });
});

describe('placeOnSheet', () => {
  it('picks the best short-side fit and turns only when that fits better', () => {
    // The score is the smaller of the two gaps left, and the lowest wins. For 300 × 1150 in 1200 ×
    // 2420, unturned leaves 900 and 1270, so 900; turned leaves 50 and 2120, so 50, and the piece
    // is turned.
    const cases: [number, number, boolean][] = [
      [600, 400, false], // unturned 600, turned 800
      [300, 1150, true], // unturned 900, turned 50
      [1100, 300, false], // unturned 100, turned 900
    ];
    for (const [w, h, rotated] of cases) {
      const sheet = sheetWith([{ x: 10, y: 10, w: 1200, h: 2420 }]);
      expect(placeOnSheet(sheet, part(w, h), clampSheetSpec(defaultSheet))).toBe(true);
      expect(sheet.layout.placements[0]).toMatchObject({ x: 10, y: 10, rotated, w: rotated ? h : w, h: rotated ? w : h });
    }
  });

  it('splits right (full height) then lower (piece width), kerf between', () => {
    const sheet = sheetWith([{ x: 10, y: 10, w: 1200, h: 2420 }]);
    placeOnSheet(sheet, part(600, 400), clampSheetSpec(defaultSheet));
    // The right part starts at 10 + 600 + 4 = 614 and keeps 1200 − 604 = 596 of width. The lower
    // part starts at 10 + 400 + 4 = 414, is as wide as the piece and keeps 2420 − 404 = 2016 of
    // height.
    expect(sheet.free).toEqual([
      { x: 614, y: 10, w: 596, h: 2420 },
      { x: 10, y: 414, w: 600, h: 2016 },
    ]);
    // Used area is the piece alone, 600 × 400; the kerf comes off the free space but is not
    // counted as used.
    expect(sheet.layout.usedArea).toBe(240000);
  });

  it('keeps the earlier of two equally good rectangles', () => {
    const sheet = sheetWith([
      { x: 0, y: 0, w: 300, h: 300 },
      { x: 400, y: 0, w: 300, h: 300 },
    ]);
    // Both rectangles leave gaps of 100 and 200, so the scores tie and list order decides.
    placeOnSheet(sheet, part(200, 100), bare);
    expect(sheet.layout.placements[0]).toMatchObject({ x: 0, y: 0 });
  });

  it('drops remainders of 40 mm or less on either side', () => {
    const cases: [number, number, number][] = [
      // piece w, piece h, free rectangles left
      [460, 200, 1], // right remainder exactly 40 wide: dropped
      [459, 200, 2], // 41 wide: kept
      [200, 460, 1], // lower remainder exactly 40 high: dropped
      [460, 460, 0],
    ];
    for (const [w, h, left] of cases) {
      const sheet = sheetWith([{ x: 0, y: 0, w: 500, h: 500 }]);
      // Grain lock on a part that names no grain keeps it unturned, so the listed width and height
      // decide which remainder is tested.
      placeOnSheet(sheet, part(w, h), { ...bare, grainLock: true });
      expect(sheet.free.length, `${w}×${h}`).toBe(left);
    }
  });

  it('never turns a square part without grain lock', () => {
    const square = sheetWith([{ x: 0, y: 0, w: 500, h: 500 }]);
    // Turning a square changes neither gap, so the two scores are equal and the unturned position
    // must win the tie.
    placeOnSheet(square, part(300, 300), bare);
    expect(square.layout.placements[0].rotated).toBe(false);
  });

  // Under grain lock a piece lies one way only: its grain along the sheet's length (y).
  it.each([
    ['grain along w', 'w', true],
    ['grain along h', 'h', false],
    ['no grain named', undefined, false],
  ] as const)('under grain lock, %s', (_label, grain, rotated) => {
    const locked = { ...bare, grainLock: true };
    const sheet = sheetWith([{ x: 0, y: 0, w: 500, h: 500 }]);
    expect(placeOnSheet(sheet, { ...part(480, 300), grain }, locked)).toBe(true);
    expect(sheet.layout.placements[0]).toMatchObject({ rotated, w: rotated ? 300 : 480, h: rotated ? 480 : 300 });
    // A rectangle that only holds the other way takes nothing.
    const narrow = sheetWith(rotated ? [{ x: 0, y: 0, w: 500, h: 300 }] : [{ x: 0, y: 0, w: 300, h: 500 }]);
    // With grain along w the piece has to lie 300 × 480, and a 500 × 300 rectangle is too low for
    // that although 480 × 300 would fit. The other two cases are the reverse: 300 × 500 would hold
    // the piece only if turned.
    expect(placeOnSheet(narrow, { ...part(480, 300), grain }, locked)).toBe(false);
    // A square piece is turned too when its grain asks for it.
    const square = sheetWith([{ x: 0, y: 0, w: 500, h: 500 }]);
    placeOnSheet(square, { ...part(300, 300), grain }, locked);
    expect(square.layout.placements[0].rotated).toBe(rotated);
  });
});

describe('nestParts', () => {
  it('gives an empty result when no part has the material', () => {
    const result = nestParts([part(600, 400, 2, 'front18')], 'back3', defaultSheet);
    // With no sheets there is no area to divide by, and utilisation must still come out as 0
    // rather than NaN.
    expect(result).toMatchObject({ sheets: [], sheetCount: 0, utilization: 0, totalArea: 0, material: 'back3', oversize: 0 });
    // The sheet area is that of the full board; the margin is not taken off.
    expect(result.sheetArea).toBe(1220 * 2440);
  });

  it('lays a 2400 × 600 side turned, with or without grain lock; only a piece no sheet holds is oversize', () => {
    const side: CutPart = { ...part(2400, 600), grain: 'w' };
    // A null material nests all parts together and is reported as 'all'. The usable width is 1220
    // − 2 × 10 = 1200, so a 2400 long side can only lie along the 2420 length.
    const free = nestParts([side], null, defaultSheet);
    expect(free.material).toBe('all');
    expect(free.sheets[0].placements[0]).toMatchObject({ x: 10, y: 10, w: 600, h: 2400, rotated: true });
    expect(free.sheets[0].placements[0].oversize).toBeUndefined();

    const locked = nestParts([side], 'board18', { ...defaultSheet, grainLock: true });
    expect([locked.sheetCount, locked.oversize]).toEqual([1, 0]);
    expect(locked.sheets[0].placements).toEqual([{ part: side, x: 10, y: 10, w: 600, h: 2400, rotated: true }]);

    // 2430 along the grain is longer than the usable 2420: laid as its grain runs, flagged, alone.
    const long: CutPart = { ...part(2430, 600), grain: 'w' };
    const small = part(300, 200);
    const over = nestParts([long, small], 'board18', { ...defaultSheet, grainLock: true });
    expect(over.sheetCount).toBe(2);
    expect(over.oversize).toBe(1);
    expect(over.sheets[0].placements).toEqual([{ part: long, x: 10, y: 10, w: 600, h: 2430, rotated: true, oversize: true }]);
    // The oversize sheet takes nothing else, and counts nothing as used.
    expect(over.sheets[0].usedArea).toBe(0);
    expect(over.sheets[1].placements.map((p) => p.part)).toEqual([small]);
    expect(over.totalArea).toBe(2430 * 600 + 300 * 200);
    // Both sheets count in the divisor, the oversize one included, but only the 60,000 mm² of the
    // small piece counts as used: about 1 % of two boards. The total area above does include the
    // oversize piece.
    expect(over.utilization).toBe(Math.round((60000 / (2 * 1220 * 2440)) * 1000) / 10);
  });

  it('keeps utilisation within 100 % whatever is oversize', () => {
    const result = nestParts([part(5000, 5000, 3)], null, defaultSheet);
    expect(result.sheetCount).toBe(3);
    expect(result.oversize).toBe(3);
    expect(result.utilization).toBe(0);
  });

  it('expands quantities, sorts by area (stable) and fills sheets first-fit', () => {
    const big = part(1200, 1500, 1);
    const mid = part(1200, 900, 2);
    const tiny = part(100, 100, 1);
    // The parts go in smallest first, so the expected order can only come from sorting by area.
    const result = nestParts([tiny, mid, big], 'board18', defaultSheet);
    // big + one mid fill sheet 1 (1500 + 4 + 900 = 2404 ≤ 2420); the second mid opens sheet 2;
    // the tiny piece no longer fits sheet 1, so it joins sheet 2.
    expect(result.sheets.map((s) => s.placements.map((p) => p.part))).toEqual([[big, mid], [mid, tiny]]);
    expect(result.sheets.map((s) => s.index)).toEqual([1, 2]);
    // The second piece starts below the first and one kerf: 10 + 1500 + 4 = 1514.
    expect(result.sheets[0].placements[1]).toMatchObject({ x: 10, y: 1514 });

    // All three have an area of 120,000 mm², so the sort must leave them in the order given.
    const equal = [part(400, 300), part(300, 400), part(200, 600)];
    const order = nestParts(equal, null, defaultSheet).sheets[0].placements.map((p) => p.part);
    expect(order).toEqual(equal);
  });

  it('goes back to an earlier sheet when a later piece fits there', () => {
    const a = part(1200, 2000);
    const b = part(1200, 2000);
    const c = part(1000, 300);
    // After a 2000 long piece both sheets keep a strip 2420 − 2000 − 4 = 416 high. The 1000 × 300
    // piece fits either one, and the earlier sheet is tried first.
    const result = nestParts([a, b, c], null, defaultSheet);
    expect(result.sheets[0].placements.map((p) => p.part)).toEqual([a, c]);
    expect(result.sheets[1].placements.map((p) => p.part)).toEqual([b]);
  });
});

describe('the straight kitchen of a 3600 × 2800 × 2700 room on the default sheet', () => {
  const { parts } = computeBom(generateLayout('straight', { w: 3600, d: 2800, h: 2700, openings: [] }, 'egger-h1180'));
  it.each([
    ['board18', 6, 76.5],
    ['front18', 2, 78.3],
    ['back3', 3, 47.9],
  ] as const)('%s on %d sheets at %d %%', (material, sheets, utilization) => {
    const nest = nestParts(parts, material, defaultSheet);
    expect([nest.sheetCount, nest.utilization, nest.oversize]).toEqual([sheets, utilization, 0]);
  });
});

describe('the wardrobe sample under grain lock', () => {
  const { parts } = computeBom(wardrobeSampleProject().modules);
  const locked = { ...defaultSheet, grainLock: true };

  it('cuts every carcass part from a sheet, its grain along the sheet length', () => {
    const nest = nestParts(parts, 'board18', locked);
    expect(nest.oversize).toBe(0);
    const placements = nest.sheets.flatMap((s) => s.placements);
    // One placement is expected per piece, not per part row, so a lost or doubled piece shows in
    // the count.
    expect(placements).toHaveLength(parts.filter((p) => p.material === 'board18').reduce((n, p) => n + p.qty, 0));
    for (const p of placements) {
      // The grain dimension is the one laid along y.
      const alongY = p.rotated ? p.part.w : p.part.h;
      expect(alongY, `${p.part.name} ${p.part.w}×${p.part.h}`).toBe(p.part.grain === 'w' ? p.part.w : p.part.h);
      // The limits are the board less one margin: 1220 − 10 = 1210 across and 2440 − 10 = 2430
      // along.
      expect(p.x + p.w <= 1210 && p.y + p.h <= 2430, `${p.part.name} inside the margin`).toBe(true);
    }
    // The 2400 sides lie along the sheet, as the doors do.
    const sides = placements.filter((p) => p.part.w === 2400);
    // `every` is true for an empty list, so the next check means something only if sides were
    // found. They are matched on `w` because cutPartsOf gives a side the module's height as its
    // `w`.
    expect(sides.length).toBeGreaterThan(0);
    expect(sides.every((p) => p.h === 2400)).toBe(true);
    // 600-deep tops and loft sides lie 600 across, one to a 1200 mm usable width (two would need
    // 1204 with the kerf), which is what costs sheets over the free nest.
    expect(nest.sheetCount).toBe(21);
    // Without the lock pieces may turn to fill gaps, and the same parts take 14 sheets instead of
    // 21.
    expect(nestParts(parts, 'board18', defaultSheet).sheetCount).toBe(14);
  });

  it('lays the doors unturned, their grain up the sheet, and turns the drawer fronts', () => {
    const placements = nestParts(parts, 'front18', locked).sheets.flatMap((s) => s.placements);
    // Doors and drawer fronts are picked out by their Arabic part names, so these texts must stay
    // equal to the ones in partNames. Doors carry grain along h and lie as listed; drawer fronts
    // carry it along w and are turned.
    expect(placements.filter((p) => p.part.name === 'ضلفة').every((p) => !p.rotated)).toBe(true);
    expect(placements.filter((p) => p.part.name === 'واجهة درج').every((p) => p.rotated)).toBe(true);
    expect(placements.some((p) => p.oversize)).toBe(false);
  });
});

describe('laidOutlineOf', () => {
  // A 300 × 200 plate with one corner cut off by legs of 100, so a mirrored result differs from a
  // turned one.
  const plate: CutPart = { ...part(300, 200), outline: [{ x: 0, y: 0 }, { x: 300, y: 0 }, { x: 300, y: 200 }, { x: 100, y: 200 }, { x: 0, y: 100 }] };

  it('gives a plain piece its rectangle and a shaped one its outline as laid', () => {
    expect(laidOutlineOf({ part: part(300, 200), w: 300, h: 200, rotated: false })).toEqual([
      { x: 0, y: 0 }, { x: 300, y: 0 }, { x: 300, y: 200 }, { x: 0, y: 200 },
    ]);
    expect(laidOutlineOf({ part: plate, w: 300, h: 200, rotated: false })).toEqual(plate.outline);
  });

  it('turns a shaped piece a quarter without mirroring it', () => {
    const turned = laidOutlineOf({ part: plate, w: 200, h: 300, rotated: true });
    // The turn takes (x, y) to (200 − y, x), where 200 is the piece's own height: the cut's ends
    // (100, 200) and (0, 100) land on (0, 100) and (100, 0).
    expect(turned).toEqual([{ x: 200, y: 0 }, { x: 200, y: 300 }, { x: 0, y: 300 }, { x: 0, y: 100 }, { x: 100, y: 0 }]);
    // Same winding as the listed outline: a turn, not a mirror image.
    const signedArea = (ps: readonly { x: number; y: number }[]) =>
      ps.reduce((a, p, i) => a + p.x * ps[(i + 1) % ps.length].y - ps[(i + 1) % ps.length].x * p.y, 0) / 2;
    // The shoelace sum changes sign when the winding reverses. Both outlines must give +55,000,
    // which is 300 × 200 less the 5,000 of the cut corner.
    expect(signedArea(turned)).toBe(signedArea(plate.outline!));
    for (const q of turned) expect(q.x >= 0 && q.x <= 200 && q.y >= 0 && q.y <= 300).toBe(true);
  });
});
