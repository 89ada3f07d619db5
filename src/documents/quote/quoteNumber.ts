// Quote numbers "DEV-{year}-{seq}" from one yearly counter kept in the device's storage.
import { deviceStorage, type KeyValueStore } from '../../core';

export const quoteCounterKey = 'vexlo.quoteSeq.v1';

export function formatQuoteNumber(year: number, seq: number): string {
  return 'DEV-' + year + '-' + String(seq).padStart(3, '0');
}

/** The sequence number the stored counter text leads to for `year`: 1 unless it is that year's record. */
function nextSeqOf(text: string | null, year: number): number {
  if (text === null) return 1;
  // A text that is not JSON throws here: restarting at 001 would give out numbers already on
  // earlier quotes, so the caller falls back to the clock and leaves the text for a repair.
  const record: unknown = JSON.parse(text);
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 1;
  const { year: storedYear, seq } = record as { year?: unknown; seq?: unknown };
  if (storedYear !== year || typeof seq !== 'number' || !Number.isFinite(seq)) return 1;
  const next = Math.max(0, Math.floor(seq)) + 1;
  // A sequence past the whole numbers that print exactly ("1e+21") is a damaged counter.
  return Number.isSafeInteger(next) ? next : 1;
}

/**
 * Gives out the next quote number of the year and advances the counter. When storage fails or
 * holds a counter that is not JSON, the number comes from the clock and nothing is stored.
 */
export function nextQuoteNumber(
  year: number = new Date().getFullYear(),
  store: KeyValueStore | null = deviceStorage(),
  now: () => number = Date.now,
): string {
  try {
    if (!store) throw new Error('no storage');
    const seq = nextSeqOf(store.getItem(quoteCounterKey), year);
    store.setItem(quoteCounterKey, JSON.stringify({ year, seq }));
    return formatQuoteNumber(year, seq);
  } catch {
    return 'DEV-' + year + '-' + String(Math.floor(now())).slice(-4);
  }
}
