// What a price, brand or offer edit may write: amounts inside the one limit the loader also holds,
// so nothing shown and autosaved is dropped on the next start.
import { boundedPriceAmount, priceAmountFields, type Offer, type Prices } from '../model/model';

const amountFields: ReadonlySet<string> = new Set(priceAmountFields);

function boundedMap(map: unknown): Record<string, number> | null {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return null;
  const out: Record<string, number> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key === '__proto__') continue;
    const v = boundedPriceAmount(value);
    if (v !== null) out[key] = v;
  }
  return out;
}

/**
 * The patch as `setPrices` stores it: each amount brought into [0, limit], an amount that is not
 * a number left out (the stored one stays), rate and study maps bounded entry by entry.
 */
export function boundedPricesPatch(patch: Partial<Prices>): Partial<Prices> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    if (amountFields.has(key)) {
      const v = boundedPriceAmount(value);
      if (v !== null) out[key] = v;
    } else if (key === 'edgeRates' || key === 'studyExtra') {
      const map = boundedMap(value);
      if (map) out[key] = map;
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** The patch as `setOffer` stores it: the deposit a percentage from 0 to 100, a broken one left out. */
export function boundedOfferPatch(patch: Partial<Offer>): Partial<Offer> {
  if (!('depositPct' in patch)) return patch;
  const { depositPct, ...rest } = patch;
  const v = boundedPriceAmount(depositPct);
  return v === null ? rest : { ...rest, depositPct: Math.min(100, v) };
}
