// Real-size tiling: a pattern keeps its true scale and runs on from one piece to the next.

export type TexturePattern =
  | 'plain' | 'wood' | 'planks' | 'herringbone' | 'marble' | 'stone' | 'tile' | 'concrete' | 'terrazzo' | 'metal' | 'fluted';

export { finishPattern } from '../../core';

export interface RealSize {
  w: number;
  h: number;
}

/** Millimetres covered by one repeat of each pattern's texture. */
export const patternRealSizes: Readonly<Record<TexturePattern, Readonly<RealSize>>> = Object.freeze({
  plain: { w: 1000, h: 1000 },
  wood: { w: 760, h: 1500 },
  planks: { w: 1500, h: 1500 },
  herringbone: { w: 1500, h: 1500 },
  marble: { w: 1600, h: 1000 },
  stone: { w: 900, h: 900 },
  tile: { w: 2400, h: 2400 },
  concrete: { w: 2600, h: 2600 },
  terrazzo: { w: 2000, h: 2000 },
  metal: { w: 400, h: 400 },
  fluted: { w: 400, h: 400 },
});

export function realSizeOf(pattern: string | null | undefined): Readonly<RealSize> {
  if (pattern && Object.prototype.hasOwnProperty.call(patternRealSizes, pattern)) {
    return patternRealSizes[pattern as TexturePattern];
  }
  return patternRealSizes.plain;
}

export const minRepeat = 0.25;
export const maxRepeat = 8;

export function clampRepeat(value: number): number {
  return Math.min(maxRepeat, Math.max(minRepeat, value));
}

export function realSizeRepeats(pattern: string | null | undefined, spanWidth: number, spanHeight: number): [number, number] {
  const size = realSizeOf(pattern);
  return [clampRepeat(Math.abs(spanWidth) / size.w), clampRepeat(Math.abs(spanHeight) / size.h)];
}

/** Where in its repeat a world position falls, in [0, 1). */
export function worldOffset(position: number, realSize: number): number {
  let f = (position / Math.max(1, realSize)) % 1;
  if (f < 0) f += 1;
  return f >= 1 ? 0 : f;
}
