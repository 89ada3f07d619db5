/*
 * Checks the pixel geometry of units and grid against positions worked out by hand. Each case
 * builds a module in millimetres, passes it with a frame and a handle style to unitPictureOf, and
 * compares the rectangles, joints and handle centres that come back. The numbers rest on one frame
 * of 0.2 px/mm with the floor corner at (100, 700), varied by mirror, scale or wall length. Photo
 * y grows downwards, so heights are subtracted from 700.
 */
import { describe, expect, it } from 'vitest';
import { handleStyleById, type Module } from '../../core';
import type { PhotoFrame } from './calibration';
import { gridLinesOf, unitPictureOf } from './overlayGeometry';

/**
 * x is the unit's centre along the wall: 1000 with a width of 600 spans 700 to 1300. z is half the
 * depth, which puts the back on the wall line.
 */
function unit(patch: Partial<Module>): Module {
  return { id: 'u', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...patch };
}

const frame: PhotoFrame = { origin: { x: 100, y: 700 }, s: 0.2, wallLength: 3000, mirror: false };
const bar = handleStyleById('bar-black');

describe('unit pictures on the photo', () => {
  // The base unit starts at 100 + 700 × 0.2 = 240 and, standing 140 mm up, has its top at 700 −
  // 860 × 0.2 = 528. Mirrored, its far end at 1300 becomes the left edge: 3000 − 1300 = 1700 gives
  // 440. The wall unit's bottom is its mount height, so its top is at 2220 mm, or 256 px. The tall
  // unit stands on the floor without the 140 mm.
  it.each([
    ['base unit', unit({}), false, { x: 240, y: 528, w: 120, h: 144 }],
    ['base unit, mirrored', unit({}), true, { x: 440, y: 528, w: 120, h: 144 }],
    ['wall unit at 1500', unit({ type: 'wall', h: 720, d: 350, x: 2500, counter: false, meta: { mount: 1500 } }), false, { x: 540, y: 256, w: 120, h: 144 }],
    ['wall unit, mirrored', unit({ type: 'wall', h: 720, d: 350, x: 2500, counter: false, meta: { mount: 1500 } }), true, { x: 140, y: 256, w: 120, h: 144 }],
    ['tall unit', unit({ type: 'tall', h: 2200, w: 600, x: 300, counter: false }), false, { x: 100, y: 260, w: 120, h: 440 }],
  ])('%s lands on its pixel rectangle', (_name, m, mirror, body) => {
    const p = unitPictureOf(m, { ...frame, mirror }, bar);
    expect(p.body.x).toBeCloseTo(body.x, 9);
    expect(p.body.y).toBeCloseTo(body.y, 9);
    expect(p.body.w).toBeCloseTo(body.w, 9);
    expect(p.body.h).toBeCloseTo(body.h, 9);
  });

  // The unit spans 0 to 600 mm, so mirrored it fills the last 600 mm of the wall. Mirroring the
  // near edge instead would put it a whole width too far right.
  it('mirrored on a 3000 mm wall, a 600 mm unit at 300 starts 2400 mm from the origin', () => {
    const p = unitPictureOf(unit({ x: 300 }), { ...frame, mirror: true }, bar);
    expect(p.body.x).toBeCloseTo(100 + 2400 * 0.2, 9);
  });

  // The body here runs from 240 to 360 px. The floor shadow reaches 4 px past it on both sides,
  // while the plinth is set in 6 px on both sides.
  it('a low unit has floor shadow, plinth and worktop; a wall unit neither', () => {
    const low = unitPictureOf(unit({}), frame, bar);
    expect(low.floorShadow).toEqual({ x: 236, y: 698, w: 128, h: 3 });
    expect(low.plinth!.x).toBeCloseTo(246, 9);
    // The plinth fills the 140 mm under the carcass, so no wall shows between them.
    expect(low.plinth!.y).toBeCloseTo(672, 9);
    expect(low.plinth!.y).toBeCloseTo(low.body.y + low.body.h, 9);
    expect(low.plinth!.w).toBeCloseTo(108, 9);
    expect(low.plinth!.h).toBeCloseTo(28, 9);
    // Hung at 1500 mm, the unit has nothing on the floor, and the three parts are null rather than
    // empty rectangles, so the overlay skips them.
    const high = unitPictureOf(unit({ type: 'wall', counter: false, meta: { mount: 1500 } }), frame, bar);
    expect(high.low).toBe(false);
    expect([high.floorShadow, high.plinth, high.worktop]).toEqual([null, null, null]);
  });

  // The worktop lies on the base units, 860 to 900 mm as in the design, with no wall between;
  // under 0.075 px/mm it is 3 px, hung from its top line over the photo, stood on the units in the composite.
  it.each([
    [0.2, 8],
    [0.05, 3],
  ])('at %s px/mm the worktop is %s px, from the 900 mm line over the photo and on the unit top in the composite', (s, h) => {
    // At 0.05 px/mm the 40 mm worktop would be 2 px and is raised to 3. The unit top is at 657 px:
    // over the photo the worktop runs from 655 to 658, overlapping the unit by 1 px, and in the
    // composite from 654 to 657. At 0.2 both start at 520.
    const p = unitPictureOf(unit({}), { ...frame, s }, bar);
    const unitTop = p.body.y;
    expect(unitTop).toBeCloseTo(700 - 860 * s, 9);
    expect(p.worktop!.h).toBeCloseTo(h, 9);
    expect(p.worktop!.overlayTop).toBeCloseTo(700 - 900 * s, 9);
    expect(p.worktop!.compositeTop + p.worktop!.h).toBeCloseTo(unitTop, 9);
    expect(p.worktop!.shadow.y).toBeCloseTo(unitTop, 9);
  });

  it('handles sit 55 mm from the meeting edges, 110 mm under a wall unit top, at 0.52 h on a tall unit', () => {
    const two = unitPictureOf(unit({ w: 800, x: 1000 }), frame, bar);
    // Leaves of 396.5 mm around a 3 mm gap; meeting edges at the centre ±1.5 mm.
    const xs = two.handles!.centres.map((c) => c.x);
    // 943.5 mm gives 288.7 px and 1056.5 mm gives 311.3 px, one handle on either side of the joint
    // at 300.
    expect(xs[0]).toBeCloseTo(100 + (1000 - 1.5 - 55) * 0.2, 9);
    expect(xs[1]).toBeCloseTo(100 + (1000 + 1.5 + 55) * 0.2, 9);
    expect(two.handles!.centres[0].y).toBeCloseTo(700 - (140 + 720 - 110) * 0.2, 9);
    expect(two.doorJoints).toHaveLength(1);
    expect(two.doorJoints[0].x1).toBeCloseTo(300, 9);

    // A 500 mm unit has a single leaf and so no joint. Its handle is measured from the right edge
    // at 1250 mm, less a 2 mm margin and the 55 mm: 1193 mm, or 338.6 px.
    const one = unitPictureOf(unit({ w: 500 }), frame, bar);
    expect(one.handles!.centres).toHaveLength(1);
    expect(one.handles!.centres[0].x).toBeCloseTo(100 + (1000 + 250 - 2 - 55) * 0.2, 9);
    expect(one.doorJoints).toEqual([]);

    const wall = unitPictureOf(unit({ type: 'wall', counter: false, meta: { mount: 1500 } }), frame, bar);
    expect(wall.handles!.centres[0].y).toBeCloseTo(700 - (1500 + 720 - 110) * 0.2, 9);
    // On a tall unit the handle height is a share of the unit's height instead of a distance from
    // its top: 0.52 × 2200 = 1144 mm, or 471.2 px.
    const tall = unitPictureOf(unit({ type: 'tall', h: 2200, counter: false }), frame, bar);
    expect(tall.handles!.centres[0].y).toBeCloseTo(700 - 0.52 * 2200 * 0.2, 9);
  });

  // Handles are null both for the integrated grip and for a fridge, even when a bar style is
  // chosen; only the fridge gets the strip.
  it.each([
    ['integrated grip draws no handles', unit({}), 'profile', null, false],
    ['knobs are discs', unit({}), 'knob-black', 'knob', false],
    ['a fridge has no handles but its strip', unit({ type: 'fridge', h: 1800, counter: false }), 'bar-black', null, true],
  ])('%s', (_name, m, handleId, kind, strip) => {
    const p = unitPictureOf(m, frame, handleStyleById(handleId));
    expect(p.handles?.kind ?? null).toBe(kind);
    expect(p.fridgeStrip !== null).toBe(strip);
  });

  // Three fronts leave two joints, each in the middle of a 3 mm gap: 3 + 236 + 1.5 = 240.5 mm
  // above the carcass bottom. Three fronts and four gaps fill the height exactly: 3 × 236 + 4 × 3
  // = 720. The joint starts 2 px inside the body's left edge at 240.
  it('drawer joints run between the fronts; a drawer unit has no door handles', () => {
    const p = unitPictureOf(unit({ type: 'drawer', meta: { drawers: 3 } }), frame, bar);
    expect(p.drawerJoints).toHaveLength(2);
    expect(p.handles).toBeNull();
    // Fronts of 236 mm from 3 mm above the bottom: the first joint 240.5 mm up.
    expect(p.drawerJoints[0].y1).toBeCloseTo(700 - (140 + 240.5) * 0.2, 9);
    expect(p.drawerJoints[0].x1).toBeCloseTo(242, 9);
  });
});

describe('the 50 cm grid', () => {
  // Neither 3200 nor 2600 is a multiple of 500, so the last lines stand at 3000 and 2500 mm, while
  // every line still runs the full height or length. Seven verticals and six horizontals result,
  // and mirror changes none of them.
  it('runs every 500 mm up to the wall length and the room height, from the origin even when mirrored', () => {
    for (const mirror of [false, true]) {
      const lines = gridLinesOf({ ...frame, mirror, wallLength: 3200 }, 2600);
      // gridLinesOf returns one flat list, so the two directions are told apart by the coordinate
      // that stays the same.
      const verticals = lines.filter((l) => l.x1 === l.x2);
      const horizontals = lines.filter((l) => l.y1 === l.y2);
      expect(verticals.map((l) => l.x1)).toEqual([100, 200, 300, 400, 500, 600, 700]);
      expect(verticals[0]).toEqual({ x1: 100, y1: 700, x2: 100, y2: 700 - 2600 * 0.2 });
      expect(horizontals.map((l) => l.y1)).toEqual([700, 600, 500, 400, 300, 200]);
      expect(horizontals[0]).toEqual({ x1: 100, y1: 700, x2: 100 + 3200 * 0.2, y2: 700 });
    }
  });
});
