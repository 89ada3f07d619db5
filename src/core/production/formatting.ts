// Rounding and the number formats every screen shares.

/**
 * Rounds to the nearest multiple of 10^-decimals, halves towards positive infinity
 * (2.5 → 3, −2.5 → −2). Never returns −0, so a rounded zero prints as "0".
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (decimals === 0) return Math.round(value) + 0;
  const scale = 10 ** decimals;
  return Math.round(value * scale) / scale + 0;
}

const moneyFormat = new Intl.NumberFormat('fr-MA', { maximumFractionDigits: 0 });
const numberFormats = new Map<number, Intl.NumberFormat>();

/** A money amount in whole dirhams with the "fr-MA" grouping; the caller adds the currency word. */
export function formatMoney(amount: number): string {
  return moneyFormat.format(roundHalfUp(amount));
}

/** A number with "en-US" grouping and exactly `decimals` decimals. */
export function formatNumber(value: number, decimals = 0): string {
  // Intl rejects negative or huge digit counts; keep the request in its range.
  const digits = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.round(decimals))) : 0;
  let format = numberFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
    numberFormats.set(digits, format);
  }
  // Round first: Intl rounds halves away from zero, the house rule rounds them up.
  return format.format(roundHalfUp(value, digits));
}
