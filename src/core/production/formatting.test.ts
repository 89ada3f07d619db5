import { describe, expect, it } from 'vitest';
import { formatMoney, formatNumber, roundHalfUp } from './formatting';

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
    expect(Object.is(roundHalfUp(value, decimals), expected)).toBe(true);
  });
});

describe('formatMoney', () => {
  const group = (n: number) => new Intl.NumberFormat('fr-MA', { maximumFractionDigits: 0 }).format(n);

  it('rounds to whole dirhams, halves up, before grouping', () => {
    expect(formatMoney(1234.5)).toBe(group(1235));
    expect(formatMoney(15498)).toBe(group(15498));
    expect(formatMoney(-2.5)).toBe('-2');
    expect(formatMoney(0.4)).toBe('0');
  });

  it('never shows decimals', () => {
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
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it('defaults to no decimals and tolerates a bad decimal count', () => {
    expect(formatNumber(1999.6)).toBe('2,000');
    expect(formatNumber(3.14159, -2)).toBe('3');
  });
});
