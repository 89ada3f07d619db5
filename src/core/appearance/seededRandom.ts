// Deterministic hashing and random numbers, so a finish always paints the same picture.

/** 32-bit FNV-1a over the UTF-16 code units of the text. */
export function fnv1a32(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

/** A linear congruential generator; each call gives the next number in [0, 1). */
export function seededRandom(seed: number): () => number {
  const start = Number.isFinite(seed) ? ((Math.trunc(seed) % 4294967296) + 4294967296) % 4294967296 : 0;
  let state = start === 0 ? 1 : start;
  return () => {
    // The product stays below 2^53, so plain doubles keep it exact.
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}
