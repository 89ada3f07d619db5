/*
 * Checks the figures the cut list page shows against the nests and the bill of the same estimate.
 * Most cases build a project from a few units, run the real estimate and recompute the expected
 * value from its nests, so a change in the nesting itself need not break them. Fixed numbers stand
 * where the rule is the point: an empty design, a hardware count, the limits of a sheet.
 */
import { describe, expect, it } from 'vitest';
import { computeBom, estimateProject, nestParts, wardrobeSampleProject, type CutPart } from '../../core';
import { cutListSummaryOf, groupNoteOf, groupTabsOf, hardwarePiecesOf, oversizePiecesOf } from './cutListSummary';
import { projectWith, unit } from './testProjects.fixture';

describe('group tabs', () => {
  const estimate = estimateProject(projectWith([unit('base', 600), unit('drawer', 800, { meta: { drawers: 3 } })]));
  const nests = estimate.nests;

  it.each([
    ['carcass', [true, false, false]],
    ['fronts', [false, true, false]],
    ['back', [false, false, true]],
    // The shown group is page state only; anything else falls back to where the page opens.
    ['bogus', [true, false, false]],
  ] as const)('with %s shown, exactly that tab is active', (shown, active) => {
    // The cast lets "bogus" past the key type. No group matches it, so the first tab becomes
    // active instead of none.
    const tabs = groupTabsOf(nests, shown as never);
    expect(tabs.map((t) => t.group.key)).toEqual(['carcass', 'fronts', 'back']);
    expect(tabs.map((t) => t.active)).toEqual(active);
    expect(tabs.map((t) => t.sheets)).toEqual([estimate.sheets18, estimate.sheetsFront, estimate.sheetsBack]);
  });

  it('notes the group utilisation to one decimal, or no parts', () => {
    // The expected text has a decimal comma, so the note must go through the number formatter and
    // not plain toFixed.
    expect(groupNoteOf(nests.carcass)).toEqual({ text: 'استغلال هذه المجموعة: {n}%', values: { n: nests.carcass.utilization.toFixed(1).replace('.', ',') } });
    expect(groupNoteOf(nestParts([], 'back3'))).toEqual({ text: 'لا قطع' });
  });
});

describe('cutListSummaryOf', () => {
  it('reads 0 % and no parts for a design of fridges and hoods only', () => {
    const estimate = estimateProject(projectWith([unit('fridge', 700), unit('hood', 900)]));
    // Fridges and hoods give no parts here, so the stock area is 0 and the division is skipped;
    // without that guard the utilisation would be NaN.
    expect(cutListSummaryOf(estimate)).toEqual({ parts: [], sheetsTotal: 0, utilisation: 0, pieceCount: 0 });
  });

  it('sums the three nests: pieces over stock, each nest on its own sheet size', () => {
    // Only the carcass gets a sheet size of its own. Fronts and back stay on 1220 × 2440, so a
    // total that used one size for all three nests would fail below.
    const prices = { ...projectWith([]).prices, sheets: { carcass: { w: 1830, l: 2750 } } };
    const estimate = estimateProject(projectWith([unit('base', 600), unit('wall', 800), unit('tall', 600)], { prices }));
    const { carcass, fronts, back } = estimate.nests;
    expect(carcass.sheetArea).toBe(1830 * 2750);
    const summary = cutListSummaryOf(estimate);
    expect(summary.sheetsTotal).toBe(carcass.sheetCount + fronts.sheetCount + back.sheetCount);
    const stock = carcass.sheetCount * 1830 * 2750 + (fronts.sheetCount + back.sheetCount) * 1220 * 2440;
    expect(summary.utilisation).toBeCloseTo(((carcass.totalArea + fronts.totalArea + back.totalArea) / stock) * 100, 9);
    // Merging equal parts may shorten the list but must keep the quantities: the summary counts
    // merged rows, this sum the unmerged bill.
    expect(summary.pieceCount).toBe(estimate.bom.parts.reduce((n, p) => n + p.qty, 0));
    // toBe asks for the same object: the summary is kept per estimate object, so callers share it
    // and must not change it.
    expect(cutListSummaryOf(estimate)).toBe(summary);
  });

  it('keeps the utilisation within 100 % when a piece is larger than every sheet', () => {
    // One wardrobe 6000 wide: its bottom, top and shelves (5964 long) each cover more than a sheet.
    const estimate = estimateProject(projectWith([unit('wardrobe', 6000)]));
    const { carcass, fronts, back } = estimate.nests;
    expect(carcass.oversize).toBeGreaterThan(0);
    const nests = [carcass, fronts, back];
    const stock = nests.reduce((a, n) => a + n.sheetCount * n.sheetArea, 0);
    // usedArea leaves out pieces that lie on no sheet, whereas totalArea includes them. That
    // difference keeps the percentage at or below 100.
    const placed = nests.reduce((a, n) => a + n.sheets.reduce((b, s) => b + s.usedArea, 0), 0);
    // Counting the pieces that lie on no sheet would report more than the stock holds.
    expect(nests.reduce((a, n) => a + n.totalArea, 0) / stock).toBeGreaterThan(1);
    const { utilisation } = cutListSummaryOf(estimate);
    expect(utilisation).toBeCloseTo((placed / stock) * 100, 9);
    expect(utilisation).toBeLessThanOrEqual(100);
  });
});

describe('oversizePiecesOf', () => {
  it('names every piece larger than a fresh sheet with its group and sheet', () => {
    // A wardrobe 2600 wide: its bottom/top panels (2564 long) fit no 1220 × 2440 sheet either way.
    const wide = unit('wardrobe', 2600);
    const estimate = estimateProject(projectWith([unit('base', 600), wide]));
    const found = oversizePiecesOf(estimate);
    // There is one entry per placed piece, not per part row, so the list length must match the
    // oversize counts of the nests.
    expect(found.length).toBe(estimate.nests.carcass.oversize + estimate.nests.fronts.oversize + estimate.nests.back.oversize);
    expect(found.length).toBeGreaterThan(0);
    for (const piece of found) {
      expect(piece.moduleId).toBe(wide.id);
      // The limits are the 1220 × 2440 sheet less 10 mm at each edge. Comparing the shorter side
      // with 1200 and the longer with 2420 covers both ways of laying the piece; 2564 exceeds
      // 2420, so turning does not help.
      expect(Math.min(piece.w, piece.h) > 1200 || Math.max(piece.w, piece.h) > 2420).toBe(true);
      // sheetIndex counts from 1, as the sheets are numbered on the page, hence the minus 1 for
      // the array.
      const sheet = estimate.nests[piece.group.key].sheets[piece.sheetIndex - 1];
      expect(sheet.placements.some((p) => p.oversize && p.part.moduleId === wide.id)).toBe(true);
    }
    expect(found.map((p) => p.group.key)).toContain('carcass');
  });

  it('finds none in a design whose pieces all fit', () => {
    expect(oversizePiecesOf(estimateProject(projectWith([unit('base', 600), unit('tall', 600)])))).toEqual([]);
    // 2400 × 600 is close to the limit but within 2420 × 1200, so it must not be flagged.
    const side: CutPart = { id: 'p', moduleId: 'm', moduleName: '', name: 'جانب', w: 2400, h: 600, qty: 1, material: 'board18', edgesMm: 0 };
    expect(nestParts([side], 'board18').oversize).toBe(0);
  });
});

describe('hardwarePiecesOf', () => {
  it('counts every kind of hardware the bill lists, not only hinges and runners', () => {
    // 2 hinges, 2 handles, 8 shelf supports and 1 hanging rail: 13, where hinges and runners alone made 2.
    const bom = { hinges: 2, runners: 0, handles: 2, pins: 8, rods: 1 };
    expect(hardwarePiecesOf(bom)).toBe(13);
    const wardrobe = computeBom(wardrobeSampleProject().modules);
    // Strictly greater, so the sample wardrobe has to contain at least one handle, shelf support
    // or rail for this to prove anything.
    expect(hardwarePiecesOf(wardrobe)).toBeGreaterThan(wardrobe.hinges + wardrobe.runners);
  });
});
