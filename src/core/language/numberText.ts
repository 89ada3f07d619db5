// Reading a number as a designer types it, in any of the three languages: a comma or a dot as
// the decimal mark, and the digits of an Arabic or a Persian keyboard read as digits.

// Arabic-Indic (U+0660–0669) and Eastern Arabic / Persian (U+06F0–06F9) digits.
const otherDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;
// Direction marks that copied text carries around numbers.
const directionMarks = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Plain decimal numbers only: no hexadecimal, no grouping, no "Infinity".
const decimalNumber = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/**
 * The number in a typed text, or null when it holds none (empty, a lone sign, letters, a unit,
 * two decimal marks). "420,5", "420.5", "٤٢٠٫٥" and "۴۲۰,۵" are all 420.5.
 */
export function parseNumberText(text: string): number | null {
  const plain = text
    .replace(directionMarks, '')
    .trim()
    .replace(otherDigits, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(/\u2212/g, '-')
    .replace(/[\u066b,]/g, '.');
  if ((plain.match(/\./g)?.length ?? 0) > 1 || !decimalNumber.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n + 0 : null;
}
