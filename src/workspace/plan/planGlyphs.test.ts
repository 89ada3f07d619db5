/*
 * Checks the opening, slope and outline geometry as plain numbers, without rendering anything. One
 * 3600 × 2800 room and one 800 mm door centred at 1000 serve the opening cases, so the door's
 * edges lie at 600 and 1400 along whichever wall it is put on. The expected points follow from
 * those edges, the room size and the 140 mm wall band.
 */
import { describe, expect, it } from 'vitest';
import type { Opening, Room } from '../../core';
import { openingShapeOf, outlinePath, slopeMarkerOf } from './planGlyphs';

const room = { w: 3600, d: 2800 };
/**
 * The patch is spread last, so a case states only what it changes. With no `open` given, the swing
 * falls back to 90 degrees.
 */
const door = (patch: Partial<Opening>): Opening => ({ id: 'o', wall: 'west', kind: 'door', center: 1000, width: 800, sill: 0, height: 2100, ...patch });

// The last two rows pin the clamp: 200 is drawn as 180, which puts the tip at 600 − 800 = −200,
// and −30 is drawn as a closed leaf.
describe('door swings', () => {
  it.each([
    // wall, open, hinge, tip
    ['west', 90, [0, 600], [800, 600]],
    ['north', 90, [600, 0], [600, 800]],
    ['south', 90, [1400, 2800], [1400, 2000]],
    ['east', 90, [3600, 600], [2800, 600]],
    ['north', 0, [600, 0], [1400, 0]],
    ['north', 200, [600, 0], [-200, 0]],
    ['west', -30, [0, 600], [0, 1400]],
  ] as const)('a %s door open %s° hinges at %j with its tip at %j', (wall, open, hinge, tip) => {
    // Compared with a tolerance because the cosine of 90 degrees comes out as a tiny non-zero
    // number.
    const { leaf } = openingShapeOf(door({ wall, open }), room);
    expect(leaf!.x1).toBeCloseTo(hinge[0]);
    expect(leaf!.y1).toBeCloseTo(hinge[1]);
    expect(leaf!.x2).toBeCloseTo(tip[0]);
    expect(leaf!.y2).toBeCloseTo(tip[1]);
  });

  it('draws the arc from the closed tip into the room, and none for a closed door', () => {
    expect(openingShapeOf(door({ open: 0 }), room).arc).toBeUndefined();
    expect(openingShapeOf(door({ wall: 'west', open: 90 }), room).arc).toBe('M 0 1400 A 800 800 0 0 0 800 600');
    // The sweep flag is 1 here and 0 on the west wall, since the same inward swing turns the other
    // way on screen. The pattern lets the tip carry a rounding tail.
    expect(openingShapeOf(door({ wall: 'north', open: undefined }), room).arc).toMatch(/^M 1400 0 A 800 800 0 0 1 600 800(\.0+\d*)?$/);
  });

  it('sets the block across the wall band and gives windows no leaf', () => {
    const win = openingShapeOf({ ...door({ wall: 'south' }), kind: 'window' }, room);
    expect(win.block).toEqual({ x: 600, y: 2800, w: 800, h: 140 });
    // The centre line runs half a band outside the room: 2800 + 140 / 2 = 2870.
    expect(win.centreLine).toEqual({ x1: 600, y1: 2870, x2: 1400, y2: 2870 });
    expect(win.leaf).toBeUndefined();
    expect(openingShapeOf(door({ wall: 'east' }), room).block).toEqual({ x: 3600, y: 600, w: 140, h: 800 });
  });
});

describe('slope marker', () => {
  const sloped = (lowWall: 'north' | 'east', lowH: number): Room => ({ w: 3600, d: 2800, h: 2600, openings: [], slope: { lowWall, lowH } });

  it('points from the low wall up to the high one, with both heights', () => {
    const m = slopeMarkerOf(sloped('north', 1800))!;
    // The shaft covers the middle 68% of the way between the two walls, leaving 16% free at either
    // end.
    expect(m.shaft).toEqual({ x1: 1800, y1: 0.16 * 2800, x2: 1800, y2: 0.84 * 2800 });
    // The head points south, away from the low wall.
    expect(m.head[1].z).toBeCloseTo(0.84 * 2800 - 120);
    expect(m.lowText.cm).toBe(180);
    expect(m.highText.cm).toBe(260);
    // Heights on one side of the shaft, the caption on the other.
    expect(Math.sign(m.lowText.x - 1800)).toBe(-Math.sign(m.caption.x - 1800));
  });

  it('draws nothing under a flat ceiling and reads the low height as the room keeps it', () => {
    expect(slopeMarkerOf({ w: 3600, d: 2800, h: 2600, openings: [], slope: null })).toBeNull();
    // A low height above the room is held 50 mm under the top.
    expect(slopeMarkerOf(sloped('east', 9000))!.lowText.cm).toBe(255);
  });
});

it('closes an outline path and leaves an empty outline empty', () => {
  expect(outlinePath([])).toBe('');
  expect(outlinePath([{ x: 0, z: 0 }, { x: 10, z: 0 }, { x: 10, z: 5 }])).toBe('M 0 0 L 10 0 L 10 5 Z');
});
