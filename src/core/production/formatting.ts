// Rounding and the number formats every screen shares.
import { currentLanguage, type Language } from '../language';
import { roundDecimalHalfUp } from './decimalRounding';

/**
 * Rounds to the nearest multiple of 10^-decimals, halves towards positive infinity
 * (2.5 → 3, −2.5 → −2), on the decimal the value prints as (1.005 → 1.01 at 2 decimals).
 * Never returns −0, so a rounded zero prints as "0".
 */
export function roundHalfUp(value: number, decimals = 0): number {
  // A double never lies a hair off k + ½ yet prints as k.5, so whole rounding is exact as it is.
  if (decimals === 0) return Math.round(value) + 0;
  return roundDecimalHalfUp(value, decimals);
}

/**
 * The thousands and decimal marks of each language, never one character for both: Arabic and
 * French take Morocco's pair ("fr-MA": 28.790 and 3,49), English its own (28,790 and 3.49).
 */
export const numberMarks: Record<Language, { group: string; decimal: string; locale: string }> = {
  ar: { group: '.', decimal: ',', locale: 'fr-MA' },
  fr: { group: '.', decimal: ',', locale: 'fr-MA' },
  en: { group: ',', decimal: '.', locale: 'en-US' },
};

function marksOf(language: Language) {
  return numberMarks[language] ?? numberMarks.ar;
}

// The first Intl formatter a page makes loads the locale data, some 15 ms on a slow machine, before
// the first picture. Ordinary values are grouped by hand to the same text; the formatters are made
// only for what falls outside that range.
const numberFormats = new Map<string, Intl.NumberFormat>();
// Below this size a value rounded to at most `maxPlainDigits` decimals prints exactly by `toFixed`.
const plainLimit = 1e9;
const maxPlainDigits = 6;

function intlFormat(locale: string, digits: number): Intl.NumberFormat {
  const key = locale + '|' + digits;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits });
    numberFormats.set(key, format);
  }
  return format;
}

/** Groups the integer digits of a `toFixed` text by threes. */
function grouped(fixed: string, separator: string, decimalMark: string): string {
  const negative = fixed.startsWith('-');
  const unsigned = negative ? fixed.slice(1) : fixed;
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  let out = whole.slice(0, ((whole.length - 1) % 3) + 1);
  for (let i = out.length; i < whole.length; i += 3) out += separator + whole.slice(i, i + 3);
  if (point >= 0) out += decimalMark + unsigned.slice(point + 1);
  return negative ? `-${out}` : out;
}

/** What stands for a number that is not finite: never "∞" or "NaN" on a client's page. */
export const notANumberText = '—';

/**
 * A money amount in whole dirhams, grouped as `language` groups thousands (the interface's
 * language by default); the caller adds the currency word.
 */
export function formatMoney(amount: number, language: Language = currentLanguage()): string {
  if (!Number.isFinite(amount)) return notANumberText;
  const whole = roundHalfUp(amount);
  const marks = marksOf(language);
  if (Math.abs(whole) < plainLimit) return grouped(whole.toFixed(0), marks.group, marks.decimal);
  return intlFormat(marks.locale, 0).format(whole);
}

/** A number with exactly `decimals` decimals, in the marks of `language` (the interface's by default). */
export function formatNumber(value: number, decimals = 0, language: Language = currentLanguage()): string {
  if (!Number.isFinite(value)) return notANumberText;
  // Intl rejects negative or huge digit counts; keep the request in its range.
  const digits = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.round(decimals))) : 0;
  // Round first: Intl rounds halves away from zero, the house rule rounds them up.
  const rounded = roundHalfUp(value, digits);
  const marks = marksOf(language);
  if (Math.abs(rounded) < plainLimit && digits <= maxPlainDigits) {
    return grouped(rounded.toFixed(digits), marks.group, marks.decimal);
  }
  return intlFormat(marks.locale, digits).format(rounded);
}
