/*
 * Checks parseNumberText against a table of typed texts, each paired with its number, or with null
 * where the text is refused whole.
 */
import { describe, expect, it } from 'vitest';
import { parseNumberText } from './numberText';

describe('parseNumberText', () => {
  it.each<[string, number | null]>([
    ['420', 420],
    ['420.5', 420.5],
    ['420,5', 420.5],
    [' 29,7 ', 29.7],
    [',5', 0.5],
    ['12.', 12],
    ['-30', -30],
    ['\u221230', -30],
    ['+7', 7],
    ['٤٢٠', 420],
    ['٤٥٠٫٥', 450.5],
    ['٢٠,٥', 20.5],
    ['۴۲۰', 420],
    ['۱۲.۵', 12.5],
    ['\u200f٤٥\u200f', 45],
    ['-0', 0],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['-', null],
    ['.', null],
    ['abc', null],
    ['12 cm', null],
    ['1 200', null],
    ['1.234,5', null],
    ['1,2,3', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    ['٤٥ سم', null],
  ])('%j reads as %j', (text, expected) => {
    // toBe tells -0 from 0, so the "-0" row passes only because the parser adds 0 to its result.
    expect(parseNumberText(text)).toBe(expected);
  });
});
