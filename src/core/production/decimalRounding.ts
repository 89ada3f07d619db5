// Rounding of amounts as the decimals they print as. 1.15 × 750 is 862.4999… in binary floating
// point, so rounding the product a bill prints would lose the half dirham; here every number is read
// as its shortest decimal text and products are rounded in exact integer arithmetic.

/** A decimal value: units × 10^-scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

const ten = BigInt(10);
const two = BigInt(2);
const zero = BigInt(0);

function pow10(n: number): bigint {
  return ten ** BigInt(n);
}

/** The decimal a finite number prints as ("1.15", "1e-7", "-2.5e+21"). */
function decimalOf(value: number): Decimal {
  const text = String(value);
  const e = text.search(/e/i);
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  let scale = (point < 0 ? 0 : mantissa.length - point - 1) - exponent;
  let units = BigInt(digits);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** ⌊a / b⌋ for b > 0 (BigInt division truncates towards zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== zero && a < zero ? q - BigInt(1) : q;
}

/**
 * num / den rounded to `decimals` places, halves towards positive infinity, exactly; den ≠ 0.
 * ⌊x · 10^n + ½⌋ = ⌊(2 · num · 10^n + den) / (2 · den)⌋ for den > 0.
 */
function roundRatio(num: bigint, den: bigint, decimals: number): number {
  const sign = den < zero ? -BigInt(1) : BigInt(1);
  const n = num * sign * pow10(decimals);
  const d = den * sign;
  const rounded = floorDiv(two * n + d, two * d);
  // One correctly rounded division: the double nearest the decimal result.
  return Number(rounded) / 10 ** decimals + 0;
}

function wholeDecimals(decimals: number): number {
  return Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.round(decimals))) : 0;
}

/** `value` rounded to `decimals` places as the decimal it prints as (1.005 → 1.01), halves up. */
export function roundDecimalHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const places = wholeDecimals(decimals);
  const scale = 10 ** places;
  const scaled = value * scale;
  // Clear of a half, the binary product rounds the same way as the decimal: only near one (where
  // 1.005 × 100 is 100.4999…) is the exact decimal worked out.
  if (Math.abs(scaled) < 1e15 && Math.abs(scaled - Math.floor(scaled) - 0.5) > 1e-9 * Math.max(1, Math.abs(scaled))) {
    return Math.round(scaled) / scale + 0;
  }
  const d = decimalOf(value);
  return roundRatio(d.units, pow10(d.scale), places);
}

/**
 * The exact product of the factors, each read as the decimal it prints as, divided by `divisor`,
 * rounded to `decimals` places, halves up: `roundProductHalfUp([1.15, 750])` is 863, and a 15 %
 * margin on 11230 is `roundProductHalfUp([11230, 15], 0, 100)`, 1685. A factor or divisor that is
 * not finite, or a zero divisor, gives what plain floating point gives.
 */
export function roundProductHalfUp(factors: readonly number[], decimals = 0, divisor = 1): number {
  if (!factors.every(Number.isFinite) || !Number.isFinite(divisor) || divisor === 0) {
    return Math.round(factors.reduce((p, f) => p * f, 1) / divisor);
  }
  let units = BigInt(1);
  let scale = 0;
  for (const f of factors) {
    const d = decimalOf(f);
    units *= d.units;
    scale += d.scale;
  }
  const div = decimalOf(divisor);
  // units · 10^-scale / (div.units · 10^-div.scale)
  return roundRatio(units * pow10(div.scale), div.units * pow10(scale), wholeDecimals(decimals));
}
