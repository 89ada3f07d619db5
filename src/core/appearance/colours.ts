// Colour arithmetic shared by the materials and the texture painters.

/** [r, g, b] of a "#rrggbb" or "#rgb" colour; anything unreadable gives black. */
export function hexToRgb(hex: string): [number, number, number] {
  let digits = String(hex ?? '').trim().replace(/^#/, '');
  if (digits.length === 3) digits = digits.split('').map((c) => c + c).join('');
  if (!/^[0-9a-fA-F]{1,6}$/.test(digits)) return [0, 0, 0];
  const v = parseInt(digits, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

function clampByte(x: number): number {
  return Math.min(255, Math.max(0, x));
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" in lower case from three channels (rounded and clamped). */
export function rgbToHex(rgb: readonly number[]): string {
  return '#' + rgb.map((c) => hex2(clampByte(roundHalfUp(c)))).join('');
}

/** The edge band is the front colour a little darker, as a real band reads against the face. */
export function edgeBandColour(hex: string): string {
  return rgbToHex(hexToRgb(hex).map((c) => c * 0.9));
}

/** A little greyer and cooler: pulls each channel towards the luma, then shifts red down and blue up. */
export function mutedRgb(hex: string, amount: number): [number, number, number] {
  const [r, g, b] = hexToRgb(hex);
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const shifts = [-4, 0, 5];
  return [r, g, b].map((c, i) => clampByte(roundHalfUp(c + (y - c) * amount + shifts[i]))) as [number, number, number];
}

export function mutedColour(hex: string, amount: number): string {
  const [r, g, b] = mutedRgb(hex, amount);
  return `rgb(${r},${g},${b})`;
}

export function rgbaOf(hex: string, alpha: number): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** Darker for a negative amount (towards black), lighter for a positive one (towards white), keeping the hue. */
export function shadeColor(hex: string, amount: number): string {
  const a = Math.max(-1, Math.min(1, amount));
  const rgb = hexToRgb(hex).map((c) => (a < 0 ? c * (1 + a) : c + (255 - c) * a));
  return rgbToHex(rgb);
}
