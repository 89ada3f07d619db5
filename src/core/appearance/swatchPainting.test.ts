/*
 * Checks swatch sizes: density 1.5 gives 60, 3 is capped at 80, NaN counts as 1.
 */
import { describe, expect, it } from 'vitest';
import { swatchPixels } from './swatchPainting';

describe('swatch size', () => {
  it.each([
    [1, 40],
    [1.5, 60],
    [3, 80],
    [Number.NaN, 40],
  ])('at density %s paints %s px', (density, px) => {
    expect(swatchPixels(density)).toBe(px);
  });
});
