/*
 * Checks the layout rules by placing a few modules in a small room and comparing the sides,
 * heights and rectangles that come back. The helper mod builds a module from defaults and p wraps
 * modules into the part of a project these functions read. Sides are given as -1 for the module's
 * local left and 1 for its local right, whichever wall it stands on. The joint tests rebuild the
 * outlines of the fronts on their own and scan the face of the module, so those outlines must be
 * kept in step with what the components draw.
 */
import { describe, expect, it } from 'vitest';
import { doorLayoutOf, drawerLayoutOf, verticalSpanOf, type Module, type Project } from '../../core';
import { endPanelSides, frontJointsOf, handleHeightOf, hiddenCarcassSides, ledExtensionOf, type FrontJoint } from './cabinetLayout';

/**
 * By default a base unit spanning x 1700 to 2300 with its back on the wall at z = 0, since z is
 * half the depth. A case that changes d therefore has to change z too if the unit is to stay
 * against the wall. Overrides are spread last and win.
 */
function mod(over: Partial<Module>): Module {
  return { id: over.id ?? 'a', type: 'base', name: '', w: 600, h: 720, d: 560, x: 2000, z: 280, rot: 0, colorId: '', counter: true, ...over };
}

/**
 * Wide enough that the default unit is far from both corners, so only the neighbours of a case
 * decide its result.
 */
const room = { w: 4000, d: 3000, h: 2600, openings: [] };
const p = (modules: Module[]): Pick<Project, 'room' | 'modules'> => ({ room, modules });

// The numbers sit close to the limits. At x = 370 the left end is at 70, under the 80 mm limit. A
// neighbour at 2605 starts at 2305, and that 5 mm gap still counts as side by side. The unit
// turned by 90 degrees fills x 0 to 560 and so covers the end of the one at 860, which starts at
// 560.
describe('end panels', () => {
  it.each<[string, Module, Module[], (-1 | 1)[]]>([
    ['a base alone mid-wall gets both', mod({}), [], [-1, 1]],
    ['within 80 mm of the room corner: none on that side', mod({ x: 370 }), [], [1]],
    ['two bases side by side: none between them', mod({}), [mod({ id: 'b', x: 2605 })], [-1]],
    ['a tall unit beside a base blocks it (same tier)', mod({}), [mod({ id: 't', type: 'tall', h: 2200, d: 600, x: 2600, z: 300 })], [-1]],
    ['a wall unit above does not', mod({}), [mod({ id: 'w', type: 'wall', d: 350, x: 2600, z: 175 })], [-1, 1]],
    ['a unit on the next wall covering the end blocks it', mod({ x: 860 }), [mod({ id: 'c', rot: 90, x: 280, z: 300 })], [1]],
    ['a hood never blocks', mod({ type: 'wall', d: 350, z: 175 }), [mod({ id: 'h', type: 'hood', d: 450, x: 2550, z: 225, h: 650 })], [-1, 1]],
  ])('%s', (_, m, others, sides) => {
    // The module is listed among its own project's units, so these cases also show that it does
    // not block itself.
    expect(endPanelSides(m, p([m, ...others]))).toEqual(sides);
  });

  it('never draws end panels on fridges, wardrobes, corners and hoods', () => {
    for (const type of ['fridge', 'wardrobe', 'corner', 'hood'] as const) expect(endPanelSides(mod({ type }), p([]))).toEqual([]);
  });

  it('turns the ends with the wall: on the south wall local left is east', () => {
    // Turned by 180 degrees, the unit spans x 70 to 670, and its end at 70 is the local right.
    // Only the local left keeps a panel.
    const m = mod({ rot: 180, x: 370, z: 3000 - 280 });
    // Its west end is within 80 mm of the corner; that end is its local right.
    expect(endPanelSides(m, p([m]))).toEqual([-1]);
  });
});

// Base and wall units carry the handle 110 mm below their top: 140 + 720 - 110 = 750 and 1500 +
// 720 - 110 = 2110. The tall unit has a height of its own rather than one measured down from the
// top.
describe('handle height', () => {
  it.each([
    ['base 720', mod({}), 140 + 720 - 110],
    ['tall 2200', mod({ type: 'tall', h: 2200 }), 1144],
    ['wall unit at 1500', mod({ type: 'wall', h: 720 }), 1500 + 610],
  ])('%s', (_, m, y) => expect(handleHeightOf(m)).toBeCloseTo(y, 6));
});

describe('under-cabinet LED', () => {
  it('reaches 45 mm into a corner where its end meets a wall unit on the other wall', () => {
    // The west unit fills the corner; the north unit's west end butts against its side.
    const north = mod({ id: 'n', type: 'wall', d: 350, x: 350 + 300, z: 175 });
    // Turned by 90 degrees, it fills x 0 to 350 and z 0 to 600, so its front plane is exactly
    // where the north unit begins.
    const west = mod({ id: 'w', type: 'wall', d: 350, rot: 90, x: 175, z: 300 });
    const project = p([north, west]);
    // The shift is half the growth and points to the corner, which leaves the far end of the strip
    // where it was.
    expect(ledExtensionOf(north, project)).toEqual({ growth: 45, shift: -22.5 });
    // The probe of the corner unit itself runs out of the room, so it does not grow.
    expect(ledExtensionOf(west, project)).toEqual({ growth: 0, shift: 0 });
  });

  // The two units touch at x = 2300, so it is the shared wall and not a gap that stops the growth.
  it('does not grow beside a unit on the same wall', () => {
    const a = mod({ type: 'wall', d: 350, z: 175 });
    const b = mod({ id: 'b', type: 'wall', d: 350, x: 2600, z: 175 });
    expect(ledExtensionOf(a, p([a, b]))).toEqual({ growth: 0, shift: 0 });
  });
});

describe('joints behind the fronts', () => {
  interface Rect {
    x0: number;
    x1: number;
    y0: number;
    y1: number;
  }
  /** The fronts a module draws, as rectangles in its front plane. */
  function frontsOf(m: Module): Rect[] {
    // Joints are given in heights above the floor, so the fronts need the unit's bottom added as
    // well.
    const bottom = verticalSpanOf(m)[0];
    // The two dishwasher fronts overlap by 2 mm. With a height of 720 they run from 12 to 646 and
    // from 644 to 708, so no joint is needed between them.
    if (m.type === 'dishwasher') {
      return [
        { x0: -m.w / 2 + 8, x1: m.w / 2 - 8, y0: bottom + 12, y1: bottom + m.h - 74 },
        { x0: -m.w / 2 + 8, x1: m.w / 2 - 8, y0: bottom + m.h - 76, y1: bottom + m.h - 12 },
      ];
    }
    const drawers = drawerLayoutOf(m);
    if (drawers.drawers > 0) {
      // The 2 mm on each side are those DrawerFront leaves by drawing its front 4 mm narrower than
      // the module.
      return drawers.centres.map((c) => ({ x0: -m.w / 2 + 2, x1: m.w / 2 - 2, y0: bottom + c - drawers.frontH / 2, y1: bottom + c + drawers.frontH / 2 }));
    }
    const doors = doorLayoutOf(m);
    // A leaf is centred in the height of the module, which splits the difference between h and
    // leafH evenly above and below.
    return doors.centres.map((c) => ({ x0: c - doors.leafW / 2, x1: c + doors.leafW / 2, y0: bottom + (m.h - doors.leafH) / 2, y1: bottom + (m.h + doors.leafH) / 2 }));
  }
  // Fronts leave out their own edges and joints include theirs. A point right on the edge of a
  // front therefore has to lie on a joint, so a joint must at least touch the front beside it.
  const inside = (r: Rect, x: number, y: number) => x > r.x0 && x < r.x1 && y > r.y0 && y < r.y1;
  const onJoint = (j: FrontJoint, x: number, y: number) => Math.abs(x - j.x) <= j.w / 2 && Math.abs(y - j.y) <= j.h / 2;

  // Every point of the module's face that no front covers, and the 1 mm beyond each side where
  // the slot to the neighbour's carcass opens, lies on a joint.
  it.each<[string, Partial<Module>]>([
    ['one door', { w: 450 }],
    ['two doors', { w: 800 }],
    ['three drawers', { type: 'drawer', meta: { drawers: 3 } }],
    ['a wall unit', { type: 'wall', w: 900, d: 350, counter: false }],
    ['a three-door wardrobe', { type: 'wardrobe', w: 1800, h: 2400, d: 600, counter: false }],
    ['a dishwasher', { type: 'dishwasher' }],
    ['a sink', { type: 'sink', w: 800 }],
  ])('%s: no gap between its fronts shows anything but a joint', (_, over) => {
    const m = mod(over);
    const bottom = verticalSpanOf(m)[0];
    const fronts = frontsOf(m);
    const joints = frontJointsOf(m);
    const open: [number, number][] = [];
    // The half-millimetre grid cannot step over an uncovered strip wider than 0.5 mm in either
    // direction. It starts 1 mm outside the module to take in the slot.
    for (let x = -m.w / 2 - 1; x <= m.w / 2 + 1; x += 0.5) {
      for (let y = bottom; y <= bottom + m.h; y += 0.5) {
        if (!fronts.some((f) => inside(f, x, y)) && !joints.some((j) => onJoint(j, x, y))) open.push([x, y]);
      }
    }
    // Five points are enough to locate a gap; a full list could hold thousands.
    expect(open.slice(0, 5)).toEqual([]);
  });

  it('a side joint reaches into the neighbour\'s, so two touching units leave no slit between them', () => {
    // Joint positions count from the middle of the module, so the right boundary of the 600 mm
    // unit is at 300.
    const left = frontJointsOf(mod({ w: 600 })).filter((j) => j.x > 0)[0];
    const right = frontJointsOf(mod({ w: 450 })).filter((j) => j.x < 0)[0];
    // Placed side by side, the first ends past the boundary and the second starts before it.
    expect(left.x + left.w / 2).toBeGreaterThan(300);
    expect(-225 + (right.x - right.w / 2)).toBeLessThan(-225);
  });

  it('a wardrobe\'s band above its drawers is carcass face, not a joint', () => {
    // Joints no wider than 20 are the side joints, which may run past the drawers; a wider one
    // ending more than 10 mm above the top drawer would be a dark band across the carcass face.
    const m = mod({ type: 'wardrobe', w: 1000, h: 2400, d: 600, counter: false, meta: { drawers: 3 } });
    const top = Math.max(...frontJointsOf(m).map((j) => j.y + j.h / 2));
    const drawers = drawerLayoutOf(m);
    const lastTop = drawers.centres[drawers.centres.length - 1] + drawers.frontH / 2;
    // Only the side joints run up the full height.
    expect(frontJointsOf(m).filter((j) => j.y + j.h / 2 > lastTop + 10 && j.w > 20)).toEqual([]);
    expect(top).toBeCloseTo(m.h + 1, 6);
  });

  it.each(['fridge', 'corner', 'hood'] as const)('a %s draws its own fronts and gets no joints', (type) => {
    expect(frontJointsOf(mod({ type }))).toEqual([]);
  });

  it('a loft gets none', () => {
    expect(frontJointsOf(mod({ type: 'wall', meta: { loft: true, mount: 2220 } }))).toEqual([]);
  });
});

// A side counts as hidden when an end panel covers it or when a touching neighbour is deep and
// high enough. In the third and fourth cases the free left end has its panel, so -1 stays while
// the side at the smaller neighbour drops out. At x = 370 the left side has neither a panel nor a
// neighbour.
describe('carcass sides seen only through the slot', () => {
  it.each<[string, Module, Module[], (-1 | 1)[]]>([
    ['between two bases: the touching side; the free one has an end panel', mod({}), [mod({ id: 'b', x: 2600 })], [-1, 1]],
    ['a base within 80 mm of the room corner keeps that side lit', mod({ x: 370 }), [], [1]],
    ['a shallower neighbour leaves the side in view', mod({}), [mod({ id: 'b', x: 2600, d: 350 })], [-1]],
    ['a lower neighbour leaves the side in view', mod({ type: 'tall', h: 2200, d: 600, z: 300, counter: false }), [mod({ id: 'b', x: 2600, d: 600, z: 300 })], [-1]],
    ['a wall unit above a base covers nothing', mod({}), [mod({ id: 'w', type: 'wall', d: 350, x: 2600, z: 175 })], [-1, 1]],
  ])('%s', (_, m, others, sides) => {
    expect(hiddenCarcassSides(m, p([m, ...others]))).toEqual(sides);
  });

  it('keeps every side of a wardrobe, a fridge and a loft', () => {
    // The neighbour is of the same kind and touches at x = 2300, so it would hide the side of an
    // ordinary unit; the empty result comes from the kind of unit alone.
    for (const over of [{ type: 'wardrobe' as const }, { type: 'fridge' as const }, { type: 'wall' as const, meta: { loft: true } }]) {
      const m = mod(over);
      expect(hiddenCarcassSides(m, p([m, mod({ ...over, id: 'b', x: 2600 })]))).toEqual([]);
    }
  });
});
