/*
 * Pins the figures and texts the quote derives from a project: totals, deposit, line labels and
 * quantities, price edits, dates, file name and text direction. The money tests hold one rule:
 * amounts as the client sees them, already rounded, must still add up or multiply out to the shown
 * total. Several cases build on the default prices, demo project and estimator from core, so a
 * change there can move the results here. Broken values such as NaN, null or a wrong type sit
 * among the ordinary rows.
 */
import { describe, expect, it } from 'vitest';
import { defaultPrices, demoProject, estimateProject, formatMoney, quoteTotals, roundHalfUp, type CostLine } from '../../core';
import { priceText } from './fieldText';
import {
  depositAndBalance,
  lineLabelOf,
  linePriceEdit,
  lineQtyText,
  quoteDates,
  quoteFileBase,
  roomSizeText,
  safeImage,
  shownQuoteNo,
  typedTextDir,
} from './quoteDocument';

/**
 * The unit price is fixed at 10 because the tests using this helper check only labels, units and
 * quantities.
 */
const line = (key: string, label: string, qty: number, unit: string): CostLine => ({ key, label, qty, unit, unitPrice: 10, total: qty * 10 });

describe('totals, deposit and balance', () => {
  // The defaults row shows the order: 15 % margin on 10000 is 1500, net is 11500, and 20 % tax on
  // the net is 2300, giving 13800. A discount is cut to subtotal plus margin, so 1000 off 100
  // takes only 100; a negative one counts as 0.
  it.each([
    ['no modules', 0, { marginPct: 15, discount: 500, taxPct: 20 }, { subtotal: 0, margin: 0, discount: 0, net: 0, tax: 0, grand: 0 }],
    ['defaults', 10000, {}, { subtotal: 10000, margin: 1500, discount: 0, net: 11500, tax: 2300, grand: 13800 }],
    ['a discount above what there is', 100, { marginPct: 0, discount: 1000, taxPct: 20 }, { subtotal: 100, margin: 0, discount: 100, net: 0, tax: 0, grand: 0 }],
    ['a negative discount', 1000, { marginPct: 10, discount: -50, taxPct: 0 }, { subtotal: 1000, margin: 100, discount: 0, net: 1100, tax: 0, grand: 1100 }],
  ])('%s', (_, total, patch, expected) => {
    const totals = quoteTotals({ total }, { ...defaultPrices, ...patch });
    expect(totals).toEqual(expected);
    const { deposit, balance } = depositAndBalance(totals.grand, 30);
    // Compared in whole hundredths, since adding two fractions in floating point can miss the
    // exact sum by a hair.
    expect(Math.round((deposit + balance) * 100)).toBe(totals.grand * 100);
  });

  // 30 % of 975 is 292.5. Rounding both parts separately would show 293 and 683, one too many, so
  // the balance is the total less the rounded deposit: 975 − 293 = 682.
  it.each([
    [975, 30, '293', '682'],
    [28790, 25, '7.198', '21.592'],
    [1, 50, '1', '0'],
  ])('splits %s at %s %% into a deposit and a balance whose shown amounts add up to it', (grand, pct, deposit, balance) => {
    const split = depositAndBalance(grand, pct);
    expect([formatMoney(split.deposit), formatMoney(split.balance)]).toEqual([deposit, balance]);
    expect(split.deposit + split.balance).toBe(grand);
  });

  // The percentage is held between 0 and 100, and NaN counts as 0. 33.3 % of 1235 is 411.255,
  // hence 411 and 824.
  it.each([
    [1235, 33.3, 411, 824],
    [13800, 100, 13800, 0],
    [13800, 150, 13800, 0],
    [13800, -10, 0, 13800],
    [13800, Number.NaN, 0, 13800],
  ])('grand %s at %s %% gives %s and %s', (grand, pct, deposit, balance) => {
    expect(depositAndBalance(grand, pct)).toEqual({ deposit, balance });
  });
});

describe('lines in the document language', () => {
  const edge = line('edge', 'شريط حواف PVC 0.45 مم', 12.34, 'متر');
  // The edge label follows the band id passed in and not the stored text, so the same line can
  // read as wood veneer. Unknown keys keep their stored label and unit; "toString" is included
  // because a bare object lookup would find the inherited method.
  it.each([
    ['ar', edge, 'pvc045', 'شريط حواف PVC 0.45 مم', 'متر'],
    ['fr', edge, 'pvc045', 'Chant PVC 0,45 mm', 'm'],
    ['en', edge, 'pvc045', 'Edge banding PVC 0.45 mm', 'm'],
    ['en', edge, 'wood', 'Edge banding Wood veneer', 'm'],
    ['fr', line('hood', 'شفاط جزيرة', 1, 'جهاز'), 'pvc045', 'Hotte cheminée', 'u'],
    ['en', line('labor', 'مصنعية وتجميع', 4, 'وحدة'), 'pvc045', 'Labour and assembly', 'unit'],
    ['fr', line('extra', 'بند آخر', 1, 'قطعة'), 'pvc045', 'بند آخر', 'قطعة'],
    ['en', line('toString', 'بند', 1, 'قطعة'), 'pvc045', 'بند', 'قطعة'],
  ] as const)('%s %s', (language, l, band, label, unit) => {
    expect(lineLabelOf(l, language, band)).toEqual({ label, unit });
  });

  it.each([
    ['en', ['12.34', '3.49', '3', '12.30', '1,200']],
    ['fr', ['12,34', '3,49', '3', '12,30', '1.200']],
    ['ar', ['12,34', '3,49', '3', '12,30', '1.200']],
  ] as const)('writes metres and worktop area to two decimals unless whole, counts whole (%s)', (language, expected) => {
    const texts = [edge, line('counter', '', 3.49, ''), line('counter', '', 3, ''), line('edge', '', 12.3, ''), line('hinge', '', 1200, '')].map((l) => lineQtyText(l, language));
    expect(texts).toEqual(expected);
  });

  it.each([
    ['the demo at the default prices', {}],
    ['prices with three decimals', { counterM2: 750.125, pin: 1.555, edgeRates: { pvc045: 4.333 } }],
    ['a comma price', { counterM2: 1.5, hinge: 0.07 }],
  ])('gives line totals the client can multiply out from the shown quantity and unit price: %s', (_, patch) => {
    const project = { ...demoProject(), prices: { ...demoProject().prices, ...patch } };
    for (const l of estimateProject(project).lines) {
      // The thousands commas have to go first, as Number('1,200') is NaN.
      const qty = Number(lineQtyText(l, 'en').replace(/,/g, ''));
      const price = Number(priceText(l.unitPrice));
      expect(roundHalfUp(qty * price), l.key).toBe(l.total);
    }
  });

  // The edge row writes to the selected band, pvc1, and its patch repeats the untouched pvc045
  // rate because it carries the whole map. Line keys and price keys can differ: front writes
  // `frontBoard`.
  it.each([
    ['edge', { edgeBand: 'pvc1', edgeRates: { pvc045: 4, pvc1: 6 } }, { edgeRates: { pvc045: 4, pvc1: 7 } }],
    ['front', {}, { frontBoard: 7 }],
    ['counter', {}, { counterM2: 7 }],
    ['hood', {}, { hood: 7 }],
    ['unknown', {}, null],
    ['constructor', {}, null],
  ])('a unit price of %s writes %j', (key, prices, patch) => {
    expect(linePriceEdit(prices, key, 7)).toEqual(patch);
  });
});

describe('document details', () => {
  // The client name comes first, then the project name, then the fallback; blank or non-text
  // values are passed over. A run of unfit characters becomes one dash, so "///" gives "-" and
  // does not reach the fallback. Names are cut at 40 characters.
  it.each([
    ['  a/b:c  ', 'Projet', 'devis', 'a-b-c'],
    ['', '  ', 'plan', 'plan'],
    [' ', 'Cuisine *?* Rabat', 'devis', 'Cuisine - Rabat'],
    ['x'.repeat(60), '', 'devis', 'x'.repeat(40)],
    ['///', '', 'devis', '-'],
    [undefined, 42, 'plan', 'plan'],
  ])('base name of %j / %j is %j', (client, project, fallback, base) => {
    expect(quoteFileBase(client, project, fallback)).toBe(base);
  });

  it('shows a quote number without blanks, and nothing for a missing one', () => {
    expect([shownQuoteNo({ quoteNo: ' DEV-2026-004 ' }), shownQuoteNo({}), shownQuoteNo({ quoteNo: 7 as unknown as string }), shownQuoteNo(null)]).toEqual([
      'DEV-2026-004',
      '',
      '',
      '',
    ]);
  });

  it('dates the quote today and its validity from now, even for a broken validity', () => {
    // Months count from 0, so this is 30 January 2026, and 15 days later is 14 February.
    const now = new Date(2026, 0, 30, 10).getTime();
    const fmt = (d: Date) => new Intl.DateTimeFormat('fr-MA').format(d);
    expect(quoteDates(now, { validityDays: 15 })).toEqual({ issued: fmt(new Date(now)), validUntil: fmt(new Date(2026, 1, 14, 10)) });
    // 2.5 days are 60 hours, which ends on 1 February at 22:00; the half day is not dropped.
    expect(quoteDates(now, { validityDays: 2.5 }).validUntil).toBe(fmt(new Date(now + 60 * 3600_000)));
    for (const validityDays of [0, undefined, NaN, -3]) expect(quoteDates(now, { validityDays }).validUntil).toBe(fmt(new Date(now)));
    // So many days lie outside what a Date can hold, and formatting an invalid Date throws a
    // RangeError.
    expect(() => quoteDates(now, { validityDays: 1e300 })).not.toThrow();
  });

  // Text in one script sets its own direction; mixed scripts, digits alone and empty values follow
  // the document language.
  it.each([
    ['السيد أحمد / Ahmed: "VIP"', 'fr', 'ltr'],
    ['السيد أحمد / Ahmed: "VIP"', 'ar', 'rtl'],
    ['أحمد بناني', 'en', 'rtl'],
    ['Karim Bennani', 'ar', 'ltr'],
    ['06 61 23 45 67', 'ar', 'rtl'],
    ['', 'fr', 'ltr'],
    [null, 'ar', 'rtl'],
  ] as const)('sets %j in a %s document %s', (value, language, dir) => {
    expect(typedTextDir(value, language)).toBe(dir);
  });

  it('shows the room in centimetres and only embedded pictures', () => {
    // 3605 mm is 360.5 cm, which rounds up to 361.
    expect(roomSizeText({ w: 3605, d: 2400, h: 2700 })).toBe('361 × 240 × 270 cm');
    expect(safeImage('data:image/jpeg;base64,AAAA')).toBe('data:image/jpeg;base64,AAAA');
    expect([safeImage('https://example.com/a.png'), safeImage('data:image/svg+xml,<svg/>'), safeImage(null)]).toEqual([null, null, null]);
  });
});
