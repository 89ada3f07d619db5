// How the quote's number fields read typed text and show stored numbers.
// Numbers are read by the app's one reader: a comma or a dot as the decimal mark ("1,5" is 1.5,
// not 15), Arabic-Indic and Persian digits as digits, two marks no number.
import { maxPriceAmount, parseNumberText, roundHalfUp } from '../../core';

/**
 * A plain number text with `decimalMark` for its point, so a field never shows a point on a page
 * whose amounts are grouped with points.
 */
export function withDecimalMark(plain: string, decimalMark = '.'): string {
  return decimalMark === '.' ? plain : plain.replace('.', decimalMark);
}

/**
 * A price as the field shows it: two decimals at most, no grouping, no trailing zeros, with the
 * page's decimal mark (a point unless told otherwise).
 */
export function priceText(value: number, decimalMark = '.'): string {
  if (!Number.isFinite(value)) return '0';
  // A value near the largest double overflows while it is rounded; it has no cents to round.
  const rounded = roundHalfUp(value, 2);
  return withDecimalMark(String(Number.isFinite(rounded) ? rounded : value), decimalMark);
}

/**
 * The number in a typed price, or null when it is none. Blanks around it are ignored and an
 * empty text reads as 0; "1,5" and "1.5" are both 1.5.
 */
export function readPriceText(text: string): number | null {
  const plain = text.trim();
  return plain === '' ? 0 : parseNumberText(plain);
}

/** What a keystroke in a price field passes on: from 0 up to the price limit, nothing when the text is no number. */
export function typedPrice(text: string): number | null {
  const n = readPriceText(text);
  return n === null ? null : Math.min(maxPriceAmount, Math.max(0, n));
}

/** How a price field shows what is typed: refused (no number), held at the limit, or taken as it is. */
export type PriceTextState = 'ok' | 'notNumber' | 'atLimit';

export function priceTextState(text: string): PriceTextState {
  const n = readPriceText(text);
  if (n === null) return 'notNumber';
  return n > maxPriceAmount ? 'atLimit' : 'ok';
}

/** The number in a bounded field's text, or null when it is empty or no number. */
export function readBoundedText(text: string): number | null {
  return parseNumberText(text);
}

export function clampTo(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * What a keystroke in a bounded field passes on: the typed number only when it already lies in
 * the range. A number on its way to a valid one ("18" of "1830") is not clamped and written.
 */
export function typedBounded(text: string, min: number, max: number): number | null {
  const n = readBoundedText(text);
  return n !== null && n >= min && n <= max ? n : null;
}

/**
 * What leaving a bounded field passes on: the typed number clamped; empty or 0 give `min`; null
 * for a text that is no number, which stores nothing.
 */
export function committedBounded(text: string, min: number, max: number): number | null {
  if (text.trim() === '') return min;
  const n = readBoundedText(text);
  if (n === null) return null;
  return clampTo(n === 0 ? min : n, min, max);
}

/** What a keystroke in a price-list field passes on: as a price field, empty reading as 0. */
export function typedListPrice(text: string): number | null {
  return typedPrice(text);
}

/** A whole number of days from 1 day up to 100 years, so that no date built from it can be invalid. */
export const maxValidityDays = 36500;

/**
 * The validity a typed text stores: at least 1 day (empty or 0 give 1), at most `maxValidityDays`;
 * null for a text that is no number, which stores nothing.
 */
export function validityDaysOf(text: string): number | null {
  if (text.trim() === '') return 1;
  const n = readBoundedText(text);
  if (n === null) return null;
  return n >= 1 ? Math.min(maxValidityDays, n) : 1;
}
