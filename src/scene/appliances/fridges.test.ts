/*
 * Checks the arithmetic that splits a fridge front into doors and drawers and places the handles,
 * using plain numbers and no scene. Each model is worked at one typical size, with the expected
 * values written out so that a changed gap or ratio shows up at once. Separate cases cover the
 * limits on the french-door freezer and the fallback for unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { builtInFrontsOf, builtInHandleOf, fridgeFrontsOf, fridgeModelOf } from './fridges';

/**
 * Puts the bottom height first, then width and height, so the rows read from the floor up.
 */
const sizes = (fronts: { w: number; h: number; y0: number }[]) => fronts.map((f) => [f.y0, f.w, f.h]);

describe('fridge front splits', () => {
  // 0.34 × 1860 is 632.4 and rounds to 632; 90 + 632 + 6 gives 728, and the doors end 28 under the
  // top.
  it('french-door 760 × 1860: a 632 freezer drawer, doors from 728, 367 × 1104 each', () => {
    const l = fridgeFrontsOf('french-door', 760, 1860);
    expect(sizes(l.fronts)).toEqual([
      [90, 740, 632],
      [728, 367, 1104],
      [728, 367, 1104],
    ]);
    expect(l.fronts.map((f) => f.x)).toEqual([0, -186.5, 186.5]);
    expect(l.handles.map((h) => [h.x, h.vertical])).toEqual([
      [0, false],
      [-57, true],
      [57, true],
    ]);
    // 0.72 × 1104 is 794.88, so the cap of 820 does not take hold here.
    expect(l.handles[1].length).toBe(Math.min(820, 0.72 * 1104));
    expect(l.display).toEqual({ x: -186.5 + 0.25 * 367, y: 728 + 1104 - 150 });
  });

  // 0.34 × 1400 is 476 and is raised to 520; 0.34 × 2400 is 816 and is cut to 700.
  it.each([
    // h, freezer height c
    [1400, 520],
    [1860, 632],
    [2400, 700],
  ])('french-door %d high keeps its freezer between 520 and 700', (h, c) => {
    expect(fridgeFrontsOf('french-door', 760, h).fronts[0].h).toBe(c);
  });

  it('side-by-side 910 × 1780: doors 353 and 531 with the gap at −89, one handle on each', () => {
    const l = fridgeFrontsOf('side-by-side', 910, 1780);
    expect(l.fronts.map((f) => f.w)).toEqual([353, 531]);
    const [left, right] = l.fronts;
    // Each door stops 3 short of the gap's middle, so both sides must lead back to −89.
    expect(left.x + left.w / 2 + 3).toBe(-89);
    expect(right.x - right.w / 2 - 3).toBe(-89);
    expect(right.x + right.w / 2).toBe(910 / 2 - 10);
    const xs = l.handles.map((h) => h.x);
    // The handles stand 43 to either side of −89.
    expect(xs).toEqual([-132, -46]);
    expect(xs[0]).toBeGreaterThan(left.x - left.w / 2);
    expect(xs[0]).toBeLessThan(left.x + left.w / 2);
    expect(xs[1]).toBeGreaterThan(right.x - right.w / 2);
  });

  it('bottom-freezer 700 × 1860: two 327 drawers under a 1072 door', () => {
    const l = fridgeFrontsOf('bottom-freezer', 700, 1860);
    expect(sizes(l.fronts)).toEqual([
      [94, 680, 327],
      [427, 680, 327],
      [760, 680, 1072],
    ]);
    // The door ends 28 under the top, like every model.
    expect(760 + 1072).toBe(1860 - 28);
    expect(l.handles.map((h) => h.y)).toEqual([94 + 327 - 34, 427 + 327 - 34, 760 + 0.42 * 1072]);
    expect(l.display).toBeNull();
  });

  it('top-freezer 700 × 1700: a 1038 fridge door under a 534 freezer', () => {
    const l = fridgeFrontsOf('top-freezer', 700, 1700);
    expect(sizes(l.fronts)).toEqual([
      [94, 680, 1038],
      [1138, 680, 534],
    ]);
    // Both handles are 38 from the edge where the two doors meet.
    expect(l.handles.map((h) => h.y)).toEqual([94 + 1038 - 38, 1138 + 38]);
  });

  it('built-in 600 × 1780: two drawers and a door over a 74 plinth, handles 42 in from the right', () => {
    const { back, fronts } = builtInFrontsOf(600, 1780);
    expect(back).toBe(1692);
    expect(sizes(fronts)).toEqual([
      [74, 588, 303],
      [381, 588, 303],
      [688, 588, 1078],
    ]);
    // The drawers' 0.32 × 303 = 96.96 stays under their cap of 150, while the door's 0.32 × 1078 =
    // 344.96 is cut to 260.
    expect(fronts.map((f) => builtInHandleOf(f))).toEqual([
      { x: 252, y: 225.5, length: 0.32 * 303, vertical: true },
      { x: 252, y: 532.5, length: 0.32 * 303, vertical: true },
      { x: 252, y: 1227, length: 260, vertical: true },
    ]);
  });

  it('draws french-door for an id outside the catalogue', () => {
    expect(fridgeModelOf('igloo')).toBe('french-door');
    expect(fridgeModelOf(undefined)).toBe('french-door');
    expect(fridgeModelOf('built-in')).toBe('built-in');
  });
});
