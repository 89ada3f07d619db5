/*
 * Checks presence and value of address parameters, from a given search string and from the page: a
 * bare name is present with an empty value, an absent one gives null, and escapes are decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressParam, hasAddressParam } from './addressParams';

describe('address parameters', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['?qa', 'qa', true, ''],
    ['?qa=1&photo=640x8', 'photo', true, '640x8'],
    ['?nosw', 'qa', false, null],
    ['', 'nosw', false, null],
    ['?e2e&engine=wgsl', 'engine', true, 'wgsl'],
    ['?photo=1%2C2', 'photo', true, '1,2'],
  ] as const)('%j: %s present %s, value %j', (search, name, present, value) => {
    expect(hasAddressParam(name, search)).toBe(present);
    expect(addressParam(name, search)).toBe(value);
  });

  it("reads the page's own address, and none where there is no page", () => {
    expect(hasAddressParam('qa')).toBe(false);
    // Stubbing after the first check works because the default search is read at each call.
    vi.stubGlobal('location', { search: '?crashtest&qa' });
    expect(hasAddressParam('crashtest')).toBe(true);
    expect(addressParam('qa')).toBe('');
  });
});
