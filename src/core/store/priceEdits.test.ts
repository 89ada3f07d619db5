/*
 * Checks that price and offer edits are bounded before they reach the store, first on the two
 * patch functions alone, then through a store. The last test carries the stored project through
 * JSON and the loader's normalisation, and expects the prices to come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createProjectStore } from './store';
import { boundedOfferPatch, boundedPricesPatch } from './priceEdits';
import { createProject } from '../model/projectRecord';
import { maxPriceAmount } from '../model/model';
import { normalizeProject } from '../storage/validation';

describe('price edits keep to the one limit the loader holds', () => {
  it.each([
    ['a price above the limit', { hinge: 5e9 }, { hinge: maxPriceAmount }],
    ['a price far past it', { counterM2: 1e308 }, { counterM2: maxPriceAmount }],
    ['a percentage above the limit', { marginPct: 2e9, taxPct: 20 }, { marginPct: maxPriceAmount, taxPct: 20 }],
    ['a negative price', { discount: -5 }, { discount: 0 }],
    ['a price that is no number', { pin: Number.NaN, labor: Infinity }, {}],
    ['rates and study prices entry by entry', { edgeRates: { pvc045: 5e9, pvc1: -1, abs1: Number.NaN }, studyExtra: { 'mdf-raw-18': 1e12 } }, { edgeRates: { pvc045: maxPriceAmount, pvc1: 0 }, studyExtra: { 'mdf-raw-18': maxPriceAmount } }],
    ['what is not an amount, as it is', { edgeBand: 'pvc2', sheet: { w: 1830, l: 2750, kerf: 4, margin: 10, grainLock: false } }, { edgeBand: 'pvc2', sheet: { w: 1830, l: 2750, kerf: 4, margin: 10, grainLock: false } }],
  ])('%s', (_, patch, expected) => {
    // A rejected amount yields no key at all, so when `setPrices` spreads the patch over the
    // stored prices, the old amount stays.
    expect(boundedPricesPatch(patch)).toEqual(expected);
  });

  it('holds the deposit between 0 and 100 and leaves out a broken one', () => {
    // 150 is capped by the percentage limit of 100, not by the higher price limit.
    expect(boundedOfferPatch({ depositPct: 150 })).toEqual({ depositPct: 100 });
    expect(boundedOfferPatch({ depositPct: Number.NaN, clientName: 'x' })).toEqual({ clientName: 'x' });
    expect(boundedOfferPatch({ clientName: 'x' })).toEqual({ clientName: 'x' });
  });

  it('keeps every price the store accepted through a save and a load', () => {
    const store = createProjectStore(() => createProject());
    // The other rates are spread in because `setPrices` replaces `edgeRates` whole.
    store.getState().setPrices({ hinge: 5e9, board18: 1234.5, edgeRates: { ...store.getState().project.prices.edgeRates, pvc045: 5e9 } });
    store.getState().setOffer({ depositPct: 400 });
    const saved = JSON.parse(JSON.stringify(store.getState().project));
    const loaded = saved;
    // Works in place, so `loaded` itself is what the checks below read.
    normalizeProject(loaded);
    expect(loaded.prices.hinge).toBe(maxPriceAmount);
    expect(loaded.prices.board18).toBe(1234.5);
    expect(loaded.prices.edgeRates.pvc045).toBe(maxPriceAmount);
    expect(loaded.offer.depositPct).toBe(100);
    // Compares the whole record, so any amount the loader drops or changes fails here, not only
    // the three named above.
    expect(loaded.prices).toEqual(store.getState().project.prices);
  });
});
