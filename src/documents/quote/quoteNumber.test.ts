/*
 * Checks how nextQuoteNumber turns the stored yearly counter into a quote number, with an
 * in-memory store standing in for the device's. Calls inside one test share a store, so a later
 * call sees the record an earlier one wrote. Text that parses as JSON leads to a sequence number,
 * restarting at 001 when the record cannot be used. Text that does not parse, and storage that
 * fails or is absent, lead to digits of the clock instead.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../../core';
import { nextQuoteNumber, quoteCounterKey } from './quoteNumber';

/**
 * Held still so the fallback is predictable: it prints the last four digits, 1234, while the year
 * still comes from the argument.
 */
const clock = () => 1_767_225_601_234;

describe('quote numbers', () => {
  it('count up within a year and restart at 001 in the next', () => {
    const store = createMemoryStorage();
    expect(nextQuoteNumber(2026, store, clock)).toBe('DEV-2026-001');
    expect(nextQuoteNumber(2026, store, clock)).toBe('DEV-2026-002');
    expect(store.getItem(quoteCounterKey)).toBe('{"year":2026,"seq":2}');
    expect(nextQuoteNumber(2027, store, clock)).toBe('DEV-2027-001');
    expect(store.getItem(quoteCounterKey)).toBe('{"year":2027,"seq":1}');
  });

  // A fraction is floored before one is added, 7.9 to 7 to 8, and -5 is raised to 0 first, giving
  // 1. Padding only lengthens, so 1000 keeps its four digits.
  it.each([
    ['seq 11', '{"year":2026,"seq":11}', 'DEV-2026-012'],
    ['seq 999, never cut', '{"year":2026,"seq":999}', 'DEV-2026-1000'],
    ['a fractional seq', '{"year":2026,"seq":7.9}', 'DEV-2026-008'],
    ['a negative seq', '{"year":2026,"seq":-5}', 'DEV-2026-001'],
    ['the previous year', '{"year":2025,"seq":40}', 'DEV-2026-001'],
    ['the year as text', '{"year":"2026","seq":4}', 'DEV-2026-001'],
    ['a seq that is no number', '{"year":2026,"seq":"4"}', 'DEV-2026-001'],
    ['a record that is a list', '[2026,4]', 'DEV-2026-001'],
    ['JSON null', 'null', 'DEV-2026-001'],
    // Past the safe whole numbers the next one would print as "1e+21" or repeat itself.
    ['a seq of 1e21', '{"year":2026,"seq":1e21}', 'DEV-2026-001'],
    ['the last safe seq', `{"year":2026,"seq":${Number.MAX_SAFE_INTEGER}}`, 'DEV-2026-001'],
    ['the seq before it', `{"year":2026,"seq":${Number.MAX_SAFE_INTEGER - 1}}`, `DEV-2026-${Number.MAX_SAFE_INTEGER}`],
  ])('after %s', (_, stored, expected) => {
    const store = createMemoryStorage({ [quoteCounterKey]: stored });
    expect(nextQuoteNumber(2026, store, clock)).toBe(expected);
  });

  it.each(['not json {', '{"year":2026,"se'])('take the clock and leave a counter that is not JSON (%s) as it is', (stored) => {
    const store = createMemoryStorage({ [quoteCounterKey]: stored });
    // Restarting at 001 would repeat numbers already given out under the damaged counter.
    expect(nextQuoteNumber(2026, store, clock)).toBe('DEV-2026-1234');
    // The same number comes again because nothing was stored and the clock stands still.
    expect(nextQuoteNumber(2026, store, clock)).toBe('DEV-2026-1234');
    expect(store.getItem(quoteCounterKey)).toBe(stored);
  });

  it('fall back to the clock only when storage fails, storing nothing', () => {
    const unreadable = createMemoryStorage({ [quoteCounterKey]: '{"year":2026,"seq":3}' }, { failReads: true });
    expect(nextQuoteNumber(2026, unreadable, clock)).toBe('DEV-2026-1234');
    // Looked up through `data`, since this store is set to fail its reads.
    expect(unreadable.data.get(quoteCounterKey)).toBe('{"year":2026,"seq":3}');
    // Here the read succeeds and leads to 1, but the write fails, so the clock's number is given
    // out instead of 001.
    const full = createMemoryStorage({}, { quota: 5 });
    expect(nextQuoteNumber(2026, full, clock)).toBe('DEV-2026-1234');
    expect(full.data.size).toBe(0);
    // An explicit null keeps its meaning of no storage; undefined would bring in the default
    // deviceStorage().
    expect(nextQuoteNumber(2026, null, clock)).toBe('DEV-2026-1234');
  });

  it('use the current year of the local clock by default', () => {
    const store = createMemoryStorage();
    expect(nextQuoteNumber(undefined, store)).toBe(`DEV-${new Date().getFullYear()}-001`);
  });
});
