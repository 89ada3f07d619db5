// Fill colours of the parts on the sheet drawings, stable per module.

export const partColours: readonly string[] = Object.freeze([
  '#c9a06a',
  '#a3b39c',
  '#b6a8c6',
  '#cbb48e',
  '#9fb4c4',
  '#c4a89f',
  '#b9c2a4',
  '#c9b7a0',
]);

/** The colour of a text (a module id), by a 32-bit string hash, so one module keeps one colour. */
export function partColourOf(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    // Math.imul keeps the product exact in 32 bits; >>> 0 makes it unsigned.
    h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  }
  return partColours[h % partColours.length];
}
