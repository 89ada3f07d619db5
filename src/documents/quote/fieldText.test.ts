/*
 * Pins how the quote's number fields turn typed text into numbers and stored prices back into
 * text. In the tables, null means that nothing is passed on. Price fields clamp at each keystroke,
 * while bounded fields hold a number back until it lies in the range and clamp it only on leaving.
 */
import { describe, expect, it } from 'vitest';
import { maxPriceAmount } from '../../core';
import { committedBounded, priceText, priceTextState, typedBounded, typedListPrice, typedPrice, validityDaysOf } from './fieldText';

describe('price field text', () => {
  it.each([
    [340, '340'],
    [1.5, '1.5'],
    [1 / 3, '0.33'],
    [12.499, '12.5'],
    [1234567, '1234567'],
    [-0.001, '0'],
    [NaN, '0'],
  ])('shows %s as %j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // 1e308 is still a finite double and is cut to the limit, while 1e400 is beyond the largest
  // double and counts as no number.
  it.each([
    ['', 0],
    ['  ', 0],
    ['12.', 12],
    [' 12.5 ', 12.5],
    ['-3', 0],
    ['1,5', 1.5],
    ['1.5', 1.5],
    [',5', 0.5],
    ['12,', 12],
    ['1,5,0', null],
    ['1.500,5', null],
    ['1 500', null],
    ['5000000000', maxPriceAmount],
    ['1e308', maxPriceAmount],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    ['abc', null],
    ['٢٠', 20],
    ['۱۲,۵', 12.5],
  ])('passes %j on as %j', (text, value) => {
    expect(typedPrice(text)).toBe(value);
  });

  // The limit itself is still ok; only an amount above it is marked, although `typedPrice` gives
  // the same number for both.
  it.each([
    ['1,5', 'ok'],
    ['', 'ok'],
    ['abc', 'notNumber'],
    ['1,5,0', 'notNumber'],
    [String(maxPriceAmount), 'ok'],
    ['5000000000', 'atLimit'],
  ])('marks %j as %s', (text, state) => {
    expect(priceTextState(text)).toBe(state);
  });

  it('passes 1, 12, 12 and 12.5 while 12.5 is typed key by key', () => {
    expect(['1', '12', '12.', '12.5'].map(typedPrice)).toEqual([1, 12, 12, 12.5]);
  });
});

describe('bounded field text', () => {
  it('writes a typed number only once it lies in the range, so 1830 is not clamped on the way', () => {
    expect(['1', '18', '183', '1830'].map((t) => typedBounded(t, 500, 3000))).toEqual([null, null, null, 1830]);
    // 900 already lies in the range, so it is passed on; 9000 then gives null, and 900 stays until
    // the field is left.
    expect(['9', '90', '900', '9000'].map((t) => typedBounded(t, 500, 4000))).toEqual([null, null, 900, null]);
  });

  it.each([
    ['', 500],
    ['0', 500],
    ['abc', null],
    ['18,30,5', null],
    ['٢٠٠٠', 2000],
    ['9000', 4000],
    ['20', 500],
    ['1830', 1830],
    ['1830,5', 1830.5],
  ])('clamps %j to %s on leaving', (text, value) => {
    expect(committedBounded(text, 500, 4000)).toBe(value);
  });

  // Zero is replaced by `min` before clamping, which changes nothing when `min` is 0.
  it('keeps 0 for a range that starts at 0', () => {
    expect(committedBounded('0', 0, 40)).toBe(0);
    expect(committedBounded('45', 0, 40)).toBe(40);
  });
});

describe('price list and validity text', () => {
  it.each([
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['', 0],
    ['-2', 0],
    ['x', null],
    ['5000000000', maxPriceAmount],
  ])('a price-list field passes %j on as %j', (text, value) => {
    expect(typedListPrice(text)).toBe(value);
  });

  // Fractions of a day are kept; only values below 1 are raised.
  it.each([
    ['15', 15],
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['0', 1],
    ['', 1],
    ['-4', 1],
    ['1e308', 36500],
    ['abc', null],
    ['٢٠', 20],
    ['۱۲,۵', 12.5],
  ])('a validity typed as %j stores %s days', (text, days) => {
    expect(validityDaysOf(text)).toBe(days);
  });
});
