/*
 * Pins the text that DXF files are made of, through tables of input and expected output for
 * coordinates, unrounded numbers, cleaned texts, layer names and part names. The cases call the
 * functions directly and share no state, so their order does not matter. The part-name block also
 * runs its table through the text cleaner, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest';
import { dxfLayerName, dxfNumber, dxfPlainNumber, dxfText } from './dxfFormat';
import { dxfPartName, dxfPartNames } from './partNames';

describe('dxfNumber', () => {
  // Halves go upward, not away from zero: 12.25 is 122.5 tenths, plus 0.5 floors to 123 and reads
  // 12.3, while -12.25 is -122.5 tenths, floors to -122 and reads -12.2.
  it.each([
    [12.25, '12.3'],
    [-12.25, '-12.2'],
    [-0.05, '0'],
    [-0.04, '0'],
    [-0, '0'],
    [1220, '1220'],
    [-1150, '-1150'],
    [12.5, '12.5'],
    [3.999, '4'],
    [1.15, '1.2'],
    [0.04, '0'],
    [0.05, '0.1'],
    [0.0499999999, '0'],
    [2.675, '2.7'],
    [-1.15, '-1.1'],
    [-0.06, '-0.1'],
    [1e21, '1000000000000000000000'],
    [2.5e-7, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s is written %s', (v, text) => {
    expect(dxfNumber(v)).toBe(text);
  });
});

describe('dxfPlainNumber', () => {
  it.each([
    [0.12 * 90, String(0.12 * 90)],
    [90, '90'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    [2e21, '2000000000000000000000'],
  ])('%s is written %s', (v, text) => {
    expect(dxfPlainNumber(v)).toBe(text);
    // Adding 0 turns -0 into 0, which toBe tells apart; the other values must read back as the
    // very same double.
    expect(Number(dxfPlainNumber(v))).toBe(v + 0);
  });
});

describe('dxfText', () => {
  it.each([
    ['مطبخ العائلة — نموذج', ''],
    ['Cuisine مطبخ Nadia', 'Cuisine Nadia'],
    ['  a\r\n0\r\nEOF\t b ', 'a 0 EOF b'],
    ['é', ''],
    ['x~y', 'x~y'],
  ])('%j becomes %j', (text, clean) => {
    expect(dxfText(text)).toBe(clean);
  });
});

describe('dxfLayerName', () => {
  it.each([
    ['18mm_CARCASS', '18mm_CARCASS'],
    ['my layer', 'my_layer'],
    ['a / b', 'a_b'],
    ['واجهات', '_'],
    ['', 'PARTS'],
    ['x'.repeat(40), 'x'.repeat(30)],
  ])('%j becomes %j', (text, name) => {
    expect(dxfLayerName(text)).toBe(name);
  });
});

describe('dxfPartName', () => {
  it('names every cut-list part in English', () => {
    expect(Object.keys(dxfPartNames)).toHaveLength(16);
    expect(dxfPartName('سقف')).toBe('TOP');
    expect(dxfPartName('واجهة درج')).toBe('DRAWER FRONT');
    expect(dxfPartName('قاعدة/سقف')).toBe('TOP-BOTTOM');
    expect(dxfPartName('قاعدة درج')).toBe('DRAWER BOX');
    // A name the cleaner altered would reach the drawing different from its table entry.
    for (const name of Object.values(dxfPartNames)) expect(dxfText(name)).toBe(name);
  });

  it.each([
    ['رف خاص', 'PART'],
    ['Plinth board', 'Plinth board'],
    ['Plinth  لوح  board', 'Plinth board'],
    ['toString', 'toString'],
  ])('a part named %j outside the table reads %j', (name, text) => {
    expect(dxfPartName(name)).toBe(text);
  });
});
