// Number and text formats of the DXF files: 0.1 mm coordinates, 7-bit ASCII texts, layer names.

// Tenths are taken at 15 significant digits first, so a value that reads as an exact
// half in decimal (1.15) rounds up even when its double lies just under it.
const tenthDigits = 15;

/** Integer digits without an exponent, whatever the magnitude. */
function integerDigits(n: number): string {
  return Math.abs(n) < 1e21 ? String(n) : BigInt(n).toString();
}

/** A coordinate rounded to 0.1 mm, halves upward; never "-0", never an exponent. */
export function dxfNumber(v: number): string {
  if (!Number.isFinite(v)) return '0';
  const tenths = Math.floor(Number((v * 10).toPrecision(tenthDigits)) + 0.5) + 0;
  if (tenths === 0) return '0';
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  const whole = Math.floor(abs / 10);
  const tenth = abs - whole * 10;
  return sign + integerDigits(whole) + (tenth === 0 ? '' : '.' + tenth);
}

/**
 * The shortest decimal that reads back as the same double, written without an
 * exponent: text heights and angles go out as computed, not rounded.
 */
export function dxfPlainNumber(v: number): string {
  if (!Number.isFinite(v) || v === 0) return '0';
  const s = String(v);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const sign = s.startsWith('-') ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const exp = Number(s.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const intLen = (point < 0 ? mantissa.length : point) + exp;
  if (intLen <= 0) return sign + '0.' + '0'.repeat(-intLen) + digits;
  if (intLen >= digits.length) return sign + digits + '0'.repeat(intLen - digits.length);
  return sign + digits.slice(0, intLen) + '.' + digits.slice(intLen);
}

/**
 * Printable ASCII only, one blank between words: no text from the design can
 * break the line-pair structure of the file. Arabic words vanish.
 */
export function dxfText(text: string): string {
  return String(text ?? '')
    .replace(/[^\x20-\x7E]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A layer name readers accept: letters, digits, "_" and "-", at most 30 characters. */
export function dxfLayerName(text: string): string {
  const name = String(text ?? '')
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .slice(0, 30);
  return name === '' ? 'PARTS' : name;
}

/** Characters a TEXT entity keeps. */
export const dxfTextMaxChars = 60;

/**
 * Width of a TEXT in a reader's standard font: its characters (as written, cleaned and cut)
 * each advance one text height, as CAD's standard shape font does and as ezdxf measures it.
 */
export function dxfTextWidth(text: string, height: number): number {
  return dxfText(text).slice(0, dxfTextMaxChars).length * height;
}
