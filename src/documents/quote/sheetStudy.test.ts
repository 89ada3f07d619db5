/*
 * Checks the quote's sheet-material study at two levels. The first group calls the pure price,
 * midpoint and area helpers directly, with odd inputs such as NaN, Infinity and null. The second
 * runs each edit through a real project store: a helper builds a patch from the current prices,
 * `setPrices` applies it, and the test reads the prices back or runs the estimate again. Each
 * store test creates its own store, so edits add up within a test but don't leak into the next.
 */
import { describe, expect, it } from 'vitest';
import { createProjectStore, defaultPrices, demoProject, estimateProject, quoteTotals, sheetSpecFor, type Prices } from '../../core';
import {
  boardPriceEdit,
  edgeRateEdit,
  hasOwnSheet,
  pricePerM2,
  referencePriceOf,
  sheetAreaM2,
  sheetEdit,
  sheetMaterialPrice,
  sheetMaterials,
  sheetReset,
  standardSheetSizes,
  studySheetOf,
} from './sheetStudy';

const row = (id: string) => sheetMaterials.find((r) => r.id === id)!;

describe('board catalogue prices', () => {
  it('gives a new project the catalogue prices and prices per m² on the reference sheet', () => {
    const prices: Prices = { ...defaultPrices };
    const shown = sheetMaterials.map((r) => [r.id, sheetMaterialPrice(prices, r), pricePerM2(sheetMaterialPrice(prices, r), r.w, r.l)]);
    expect(shown).toEqual([
      ['mdf-mel-18', 340, 114.2],
      ['mdf-wood-18', 520, 174.7],
      ['thin-back', 115, 38.6],
      ['mdf-raw-18', 335, 112.5],
      ['mdf-hmr-18', 800, 268.7],
      ['mdf-fire-18', 1145, 384.6],
    ]);
    // These midpoints come from the catalogue ranges alone. The first three differ from the prices
    // above because linked rows read their price field: 420 to 650 gives 535, while the project
    // charges 340.
    expect(sheetMaterials.map(referencePriceOf)).toEqual([535, 685, 145, 335, 800, 1145]);
  });

  // A linked row has no fallback and shows 0, whereas a reference-only row falls back to the
  // middle of its range: (650 + 950) / 2 = 800.
  it.each([
    ['a linked price that is not a number shows 0', 'mdf-mel-18', { board18: NaN }, 0],
    ['a reference-only entry that is not a number shows the midpoint', 'mdf-hmr-18', { studyExtra: { 'mdf-hmr-18': Infinity } }, 800],
    ['a reference-only entry shows as stored', 'mdf-hmr-18', { studyExtra: { 'mdf-hmr-18': 870 } }, 870],
    ['no price record at all', 'mdf-wood-18', null, 0],
  ])('%s', (_, id, prices, expected) => {
    expect(sheetMaterialPrice(prices, row(id))).toBe(expected);
  });

  it('gives the sheet areas of the common formats and 0 for a sheet without area', () => {
    // 1220 × 2440 is 2,976,800 mm², which rounds to 2.977 m².
    expect(standardSheetSizes.map(({ w, l }) => sheetAreaM2(w, l))).toEqual([2.977, 5.033, 3.721, 5.796]);
    expect(pricePerM2(340, 0, 2440)).toBe(0);
  });
});

describe('study edits through the store', () => {
  const storeOf = () => createProjectStore(demoProject);
  // The patch is built from the prices at the time of the call, so consecutive edits each see the
  // result of the one before.
  const edit = (store: ReturnType<typeof storeOf>, patchOf: (p: Prices) => Partial<Prices>) =>
    store.getState().setPrices(patchOf(store.getState().project.prices));

  it('a general format reaches every group without a sheet of its own, and the counts follow', () => {
    const store = storeOf();
    const before = estimateProject(store.getState().project);
    edit(store, (p) => sheetEdit(p, 'base', { w: 1830, l: 2750 }));
    const prices = store.getState().project.prices;
    // Only the width and length were changed; kerf and margin must survive, since the edit spreads
    // the change over the current sheet.
    expect(studySheetOf(prices, 'base')).toMatchObject({ w: 1830, l: 2750, kerf: 4, margin: 10 });
    const after = estimateProject(store.getState().project);
    for (const group of ['carcass', 'fronts', 'back'] as const) expect(after.nests[group].sheet).toMatchObject({ w: 1830, l: 2750 });
    expect(after.sheets18).toBeLessThan(before.sheets18);
  });

  it('a group edit stores its whole sheet, stops following the general one, and reset brings it back', () => {
    const store = storeOf();
    edit(store, (p) => sheetEdit(p, 'fronts', { grainLock: true }));
    let prices = store.getState().project.prices;
    expect(prices.sheets.fronts).toEqual({ w: 1220, l: 2440, kerf: 4, margin: 10, grainLock: true });
    expect(hasOwnSheet(prices, 'fronts')).toBe(true);
    expect(sheetSpecFor(prices, 'carcass').grainLock).toBe(false);

    // The order matters: fronts already stored kerf 4, while back is edited after this and so
    // copies kerf 6 into its own sheet.
    edit(store, (p) => sheetEdit(p, 'base', { kerf: 6 }));
    edit(store, (p) => sheetEdit(p, 'back', { margin: 12 }));
    prices = store.getState().project.prices;
    expect(sheetSpecFor(prices, 'fronts').kerf).toBe(4);
    expect(sheetSpecFor(prices, 'carcass').kerf).toBe(6);
    expect(prices.sheets.back).toEqual({ w: 1220, l: 2440, kerf: 6, margin: 12, grainLock: false });

    // The patch holds a `sheets` map without the fronts key, so this passes only if the store
    // replaces the map instead of merging into it.
    edit(store, (p) => sheetReset(p, 'fronts'));
    prices = store.getState().project.prices;
    expect(hasOwnSheet(prices, 'fronts')).toBe(false);
    expect(sheetSpecFor(prices, 'fronts')).toEqual(sheetSpecFor(prices));
    expect(hasOwnSheet(prices, 'back')).toBe(true);
  });

  it('a linked board price moves the quote line, a reference-only one leaves the totals alone', () => {
    const store = storeOf();
    const totalsOf = () => {
      const p = store.getState().project;
      return quoteTotals(estimateProject(p), p.prices);
    };
    const start = totalsOf();
    edit(store, (p) => boardPriceEdit(p, row('mdf-raw-18'), 400));
    expect(store.getState().project.prices.studyExtra).toEqual({ 'mdf-raw-18': 400 });
    expect(totalsOf()).toEqual(start);

    edit(store, (p) => boardPriceEdit(p, row('mdf-mel-18'), 400));
    const project = store.getState().project;
    expect(project.prices.board18).toBe(400);
    const board = estimateProject(project).lines.find((l) => l.key === 'board18')!;
    expect(board.unitPrice).toBe(400);
    // The price rises from 340 to 400, so the subtotal grows by 60 for each board on the line.
    expect(totalsOf().subtotal).toBe(start.subtotal + board.qty * 60);
  });

  it('an inactive band price changes nothing until the band is chosen', () => {
    const store = storeOf();
    const totalOf = () => estimateProject(store.getState().project).total;
    const start = totalOf();
    edit(store, (p) => edgeRateEdit(p, 'pvc2', 20));
    // The new rate is stored, but the estimate charges the selected band, which is still another
    // one.
    expect(totalOf()).toBe(start);
    expect(store.getState().project.prices.edgeRates).toMatchObject({ pvc045: 4, pvc2: 20 });
    store.getState().setPrices({ edgeBand: 'pvc2' });
    const edge = estimateProject(store.getState().project).lines.find((l) => l.key === 'edge')!;
    expect(edge.unitPrice).toBe(20);
  });
});
