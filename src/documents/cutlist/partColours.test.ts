/*
 * Pins the hash that gives a module its fill colour, so that drawings keep their colours.
 */
import { describe, expect, it } from 'vitest';
import { partColourOf, partColours } from './partColours';

describe('partColourOf', () => {
  // The index is the hash modulo the 8 colours: "ab" gives 97 × 31 + 98 = 3105, remainder 1. Past
  // 2^31 a signed hash could give a negative index and no colour.
  it.each([
    ['the empty text', '', 0],
    ['one letter', 'a', 1],
    ['two letters (97 × 31 + 98)', 'ab', 1],
    ['a module id whose hash passes 2^31', 'm_lx2k3abc_1', 0],
    ['another module id', 'm_mb0z9q1k_2s', 5],
    ['Arabic letters', 'وحدة سفلية', 4],
    ['a surrogate pair, hashed per UTF-16 code unit', 'm🙂', 2],
  ])('hashes %s to colour %i of the list', (_label, text, index) => {
    expect(partColourOf(text)).toBe(partColours[index]);
  });

  it('gives every part of one module the same colour, and spreads modules over the list', () => {
    const ids = Array.from({ length: 64 }, (_, i) => `m_${(1_700_000_000_000 + i * 7919).toString(36)}_${i.toString(36)}`);
    expect(new Set(ids.map(partColourOf)).size).toBeGreaterThan(4);
    expect(ids.map(partColourOf)).toEqual(ids.map(partColourOf));
  });
});
