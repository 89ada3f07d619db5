/*
 * Compares the rounding helpers with a reference that works on whole numbers: areas, prices and
 * percentages are held as hundredths, tenths or thousandths, so the expected result never starts
 * from a binary fraction. The sweeps gather mismatches in a list and assert on it once, showing at
 * most five. Fixed edge cases follow, and the last group takes the same rounding through
 * estimateProject and quoteTotals, where a worktop line, a margin and a tax must land on the exact
 * half-up amount.
 */
import { describe, expect, it } from 'vitest';
import { roundDecimalHalfUp, roundProductHalfUp } from './decimalRounding';
import { roundHalfUp } from './formatting';
import { estimateProject, quoteTotals } from './pricing';
import { copyDefaultPrices, type Module } from '../model/model';
import { createProject } from '../model/projectRecord';

// Exact half-up of n / d in integer arithmetic, for whole n and d > 0 below 2^53.
const exactHalfUp = (n: number, d: number) => Math.floor((2 * n + d) / (2 * d));

describe('money rounding agrees with exact decimal half-up', () => {
  // Unit prices in hundredths: whole, tenths, cents and the default price list's kinds.
  const pricesCents = [75000, 150, 400, 35, 123456, 1999, 33];

  // Area and price are both in hundredths, so a * p counts ten-thousandths. For 1.15 m² at 750
  // that is 115 × 75000 = 8,625,000, and over 10,000 it is exactly 862.5, which goes up to 863.
  it('for every worktop area from 0.01 to 20.00 m² at each price', () => {
    const wrong: string[] = [];
    let floatWrong = 0;
    for (let a = 1; a <= 2000; a++) {
      for (const p of pricesCents) {
        const exact = exactHalfUp(a * p, 10_000);
        const got = roundProductHalfUp([a / 100, p / 100]);
        if (got !== exact) wrong.push(`${a / 100} × ${p / 100}: ${got}, not ${exact}`);
        if (Math.round((a / 100) * (p / 100)) !== exact) floatWrong += 1;
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
    // The table reaches the fault: plain floating point is a dirham low on some of these.
    expect(floatWrong).toBeGreaterThan(0);
    expect(roundProductHalfUp([1.15, 750])).toBe(863);
  });

  // Tenths of a percent over 100 make the reference divisor 1000, while the helper gets the
  // percentage as a decimal and 100 as its divisor.
  it('for margins, tax and deposits of whole amounts at percentages with decimals', () => {
    const pctTenths = [77, 125, 150, 196, 200, 333];
    const wrong: string[] = [];
    for (let s = 0; s <= 20_000; s += 1) {
      for (const p of pctTenths) {
        const got = roundProductHalfUp([s, p / 10], 0, 100);
        const exact = exactHalfUp(s * p, 1000);
        if (got !== exact) wrong.push(`${s} × ${p / 10} %: ${got}, not ${exact}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // Negative amounts are swept too because halves go towards positive infinity, not away from
  // zero: −1.005 gives −1, not −1.01.
  it('for every amount of three decimals from −200 to 200 rounded to cents', () => {
    const wrong: number[] = [];
    for (let i = -200_000; i <= 200_000; i++) {
      if (roundHalfUp(i / 1000, 2) !== exactHalfUp(i, 10) / 100 + 0) wrong.push(i / 1000);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    [1.005, 2, 1.01],
    [1.045, 2, 1.05],
    [8.345, 2, 8.35],
    [-2.5, 0, -2],
    [-1.005, 2, -1],
    [-0.05, 1, 0],
    [2.675, 2, 2.68],
    [1e-7, 2, 0],
    [1.5e21, 0, 1.5e21],
    [123.456, 0, 123],
  ])('rounds %d to %d places as it prints: %d', (value, decimals, expected) => {
    // Object.is tells 0 from −0, so the row for −0.05 also proves that the result carries no minus
    // sign.
    expect(Object.is(roundDecimalHalfUp(value, decimals), expected)).toBe(true);
    expect(Object.is(roundHalfUp(value, decimals), expected)).toBe(true);
  });

  it('divides exactly and keeps non-finite inputs as floating point gives them', () => {
    // 340 dirhams on a 1220 × 2440 sheet: 114.218… per m².
    expect(roundProductHalfUp([340, 1_000_000], 1, 1220 * 2440)).toBe(114.2);
    expect(roundProductHalfUp([1, 1], 0, 2)).toBe(1);
    expect(roundProductHalfUp([-1, 1], 0, 2)).toBe(0);
    // A negative divisor hands its sign to the numerator before the floor is taken, so 5 / −2 =
    // −2.5 rounds up to −2.
    expect(roundProductHalfUp([5], 0, -2)).toBe(-2);
    expect(roundProductHalfUp([NaN, 2])).toBeNaN();
    expect(roundProductHalfUp([Infinity, 2])).toBe(Infinity);
  });
});

describe('the estimate and the totals round the decimal amounts', () => {
  // A 1000 mm unit 1120 deep carries 1000 × 1150 mm of worktop: 1.15 m².
  const worktop: Module = { id: 'm1', type: 'base', name: 'b', w: 1000, h: 720, d: 1120, x: 500, z: 560, rot: 0, colorId: 'c', counter: true };

  it('prices 1.15 m² of worktop at 750 /m² at 863, not 862', () => {
    const project = { ...createProject(), modules: [worktop], prices: { ...copyDefaultPrices(), counterM2: 750 } };
    const line = estimateProject(project).lines.find((l) => l.key === 'counter');
    expect(line).toMatchObject({ qty: 1.15, unitPrice: 750, total: 863 });
  });

  it('takes margin and tax on the exact decimal, halves up: 7.7 % of 50 is 3.85 → 4', () => {
    const prices = { ...copyDefaultPrices(), marginPct: 7.7, taxPct: 0, discount: 0 };
    expect(quoteTotals({ total: 50 }, prices).margin).toBe(4);
    // 8.5 % of 100 is 8.5: halves go up, for margin and tax alike.
    expect(quoteTotals({ total: 100 }, { ...prices, marginPct: 8.5, taxPct: 8.5 })).toMatchObject({ margin: 9, net: 109 });
    // With margin and discount at zero the tax falls on the plain 1300: 19.5 % is 253.5, so 254.
    expect(quoteTotals({ total: 1300 }, { ...prices, marginPct: 0, taxPct: 19.5 }).tax).toBe(254);
  });
});
