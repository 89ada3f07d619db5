/*
 * Checks the rounding rule first, then the text that formatMoney and formatNumber build on top of
 * it. The formatters have two routes, grouping by hand for ordinary values and Intl for large ones
 * or many decimals, and the comparisons with Intl hold both to the same output. Expected values
 * there are rounded by roundHalfUp before Intl sees them, because Intl alone takes halves away
 * from zero. The last group fixes the marks of each language and the fallback to the interface
 * language, which is shared state that the final test changes and then sets to Arabic.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatNumber, roundHalfUp } from './formatting';
import { type Language } from '../language';

describe('roundHalfUp', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-0.4, 0, 0],
    [1.45, 1, 1.5],
    [64.04, 1, 64],
    [0.75225, 2, 0.75],
    [1684.5, 0, 1685],
  ])('round(%d, %d) = %d', (value, decimals, expected) => {
    // Math.round(-0.4) is −0, which Object.is would reject here; the rounding must turn it into a
    // plain 0.
    expect(Object.is(roundHalfUp(value, decimals), expected)).toBe(true);
  });
});

describe('formatMoney', () => {
  // Calls to formatMoney without a language are compared with this Moroccan format, so they rely
  // on the interface language being one that groups with dots.
  const group = (n: number) => new Intl.NumberFormat('fr-MA', { maximumFractionDigits: 0 }).format(n);

  it('rounds to whole dirhams, halves up, before grouping', () => {
    expect(formatMoney(1234.5)).toBe(group(1235));
    expect(formatMoney(15498)).toBe(group(15498));
    expect(formatMoney(-2.5)).toBe('-2');
    expect(formatMoney(0.4)).toBe('0');
  });

  it('prints what Intl prints for the same rounded amount, inside and outside the hand-grouped range', () => {
    // The size limit is tested after rounding: 999,999,999.4 becomes 999,999,999 and is grouped by
    // hand, while 999,999,999.5 becomes 1e9 and goes to Intl.
    for (const amount of [0, 7, 999, 1000, 9999.5, -1000, -1234.5, 123456, 999999.49, 1234567, 999_999_999.4, 999_999_999.5, 1e9, -1e9, 123456789012, 1e21]) {
      expect(formatMoney(amount), String(amount)).toBe(group(roundHalfUp(amount)));
    }
  });

  it('shows a dash, never "∞" or "NaN", for what is not a finite number', () => {
    for (const value of [NaN, Infinity, -Infinity]) {
      expect(formatMoney(value)).toBe('—');
      expect(formatNumber(value, 2)).toBe('—');
    }
  });

  it('never shows decimals', () => {
    // One or two digits after a mark at the end would be decimals; a thousands group has three, so
    // it does not match.
    expect(formatMoney(999.49)).not.toMatch(/[.,]\d{1,2}$/);
  });
});

describe('formatNumber', () => {
  it.each([
    [1234.5, 1, '1,234.5'],
    [1234.5, 0, '1,235'],
    [64, 1, '64.0'],
    [-2.5, 0, '-2'],
    [0.125, 2, '0.13'],
    [1234567.891, 2, '1,234,567.89'],
  ])('%d with %d decimals → %s', (value, decimals, expected) => {
    expect(formatNumber(value, decimals, 'en')).toBe(expected);
  });

  it('prints what Intl prints for the same rounded value, whatever the digits and the size', () => {
    const values = [0, -0, 0.001, -0.004, 0.1, 0.005, 1.005, 2.675, 12.345, 999.9995, 1000, -1000.5, 64.04, 123456.789, 1e8 + 0.123456, 999_999_999.9, 1e9, 1e15 + 0.5, 1e21];
    // Up to 6 decimals a value below 1e9 is grouped by hand; 7 and 20 force the Intl route even
    // for small values.
    for (const digits of [0, 1, 2, 3, 6, 7, 20]) {
      const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
      for (const value of values) expect(formatNumber(value, digits, 'en'), `${value} / ${digits}`).toBe(intl.format(roundHalfUp(value, digits)));
    }
  });

  it('agrees with Intl over a sweep of sizes and digit counts', () => {
    let seed = 12345;
    // The seed is fixed, so the sweep visits the same values on each run and a failure can be
    // repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 3000; i++) {
      const digits = i % 7;
      // The power of ten runs from 0 to 11, which gives sizes up to 5e10 on either side of zero,
      // so the sweep can cross the 1e9 limit between the two routes.
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 12);
      const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
      expect(formatNumber(value, digits, 'en'), `${value} / ${digits}`).toBe(intl.format(roundHalfUp(value, digits)));
      const moroccan = new Intl.NumberFormat('fr-MA', { minimumFractionDigits: digits, maximumFractionDigits: digits });
      expect(formatNumber(value, digits, 'fr'), `${value} / ${digits}`).toBe(moroccan.format(roundHalfUp(value, digits)));
      expect(formatMoney(value), String(value)).toBe(new Intl.NumberFormat('fr-MA', { maximumFractionDigits: 0 }).format(roundHalfUp(value)));
    }
  });

  it('defaults to no decimals and tolerates a bad decimal count', () => {
    expect(formatNumber(1999.6, undefined, 'en')).toBe('2,000');
    // A negative count is clamped to 0 decimals; passed on as it is, Intl would throw a
    // RangeError.
    expect(formatNumber(3.14159, -2, 'en')).toBe('3');
  });
});

describe('thousands and decimal marks of each language', () => {
  // One page never uses one mark for both: a total of 28,790 must not read as 28.79 beside 3.49 m².
  // Arabic and French share the dot for thousands and the comma for decimals.
  const dotThousands: [number, number, string][] = [
    [28790, 0, '28.790'],
    [3.49, 2, '3,49'],
    [1.5, 1, '1,5'],
    [1234567.891, 2, '1.234.567,89'],
    [-1000.5, 1, '-1.000,5'],
    [64, 1, '64,0'],
  ];
  // The Record type demands a table for each Language, so a new language does not type-check until
  // its expected marks are written here.
  const cases: Record<Language, [number, number, string][]> = {
    ar: dotThousands,
    fr: dotThousands,
    en: [
      [28790, 0, '28,790'],
      [3.49, 2, '3.49'],
      [1.5, 1, '1.5'],
      [1234567.891, 2, '1,234,567.89'],
      [-1000.5, 1, '-1,000.5'],
      [64, 1, '64.0'],
    ],
  };
  describe.each(Object.keys(cases) as Language[])('%s', (language) => {
    it.each(cases[language])('%d with %d decimals → %s', (value, decimals, expected) => {
      expect(formatNumber(value, decimals, language)).toBe(expected);
    });

    it('groups money as its numbers group, with a decimal mark of another character', () => {
      // The marks are spelled out rather than read from numberMarks, so a change to that table
      // shows up as a failure.
      const [group, decimal] = language === 'en' ? [',', '.'] : ['.', ','];
      expect(formatMoney(28790, language)).toBe(`28${group}790`);
      expect(formatMoney(1234.5, language)).toBe(`1${group}235`);
      expect(formatNumber(1234.5, 1, language)).toBe(`1${group}234${decimal}5`);
    });
  });

  it('follows the interface language when none is given', async () => {
    const { setLanguage } = await import('../language');
    setLanguage('en');
    expect([formatMoney(28790), formatNumber(3.49, 2)]).toEqual(['28,790', '3.49']);
    setLanguage('fr');
    expect([formatMoney(28790), formatNumber(3.49, 2)]).toEqual(['28.790', '3,49']);
    // Puts the language on Arabic again, so that a test added below which names no language gets
    // dots for thousands and not the marks of the last switch.
    setLanguage('ar');
  });
});
