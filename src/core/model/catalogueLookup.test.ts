/*
 * Checks the id lookups on a small frozen table, and that freezing reaches nested objects.
 */
import { describe, expect, it } from 'vitest';
import { findById, findByIdOrFirst, frozenRows, isIdIn } from './catalogueLookup';

const rows = frozenRows([
  { id: 'a', n: 1 },
  { id: 'b', n: 2 },
]);

describe('findByIdOrFirst', () => {
  // Only an exact, case-sensitive text id matches; anything else, such as "B" or 42, falls back to
  // the first row, "a".
  it.each([
    ['b', 'b'],
    ['a', 'a'],
    ['zzz', 'a'],
    ['', 'a'],
    [undefined, 'a'],
    [null, 'a'],
    [42, 'a'],
    ['__proto__', 'a'],
    ['B', 'a'],
  ])('id %j gives row %s', (id, expected) => {
    expect(findByIdOrFirst(rows, id).id).toBe(expected);
  });

  it('findById and isIdIn report only real rows', () => {
    expect(findById(rows, 'b')?.n).toBe(2);
    expect(findById(rows, 'x')).toBeUndefined();
    expect(isIdIn(rows, 'a')).toBe(true);
    expect(isIdIn(rows, 'toString')).toBe(false);
    // An object holding a valid id is not itself a text, so it is refused.
    expect(isIdIn(rows, { id: 'a' })).toBe(false);
  });

  it('frozen tables refuse edits to the list and its rows', () => {
    const nested = frozenRows([{ id: 'x', name: { ar: 'س' } }]);
    expect(Object.isFrozen(nested)).toBe(true);
    expect(Object.isFrozen(nested[0])).toBe(true);
    expect(Object.isFrozen(nested[0].name)).toBe(true);
  });
});
