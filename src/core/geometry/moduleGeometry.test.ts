/*
 * Pins the geometry worked out from a single module record: its place on the plan, height band,
 * door, drawer and shelf layout, corner snapping and ceiling cap. Most tests run a table of cases
 * through small room and module builders, where a case states just the fields that matter to it.
 * The last group feeds extreme rooms and modules through the same functions and asks for finite
 * numbers. Lengths are in millimetres, and a module's x and z are the centre of its footprint.
 */
import { describe, expect, it } from 'vitest';
import type { Module, ModuleMeta, ModuleType, Room } from '../model/model';
import {
  alongOf,
  alongRangeOf,
  backToWallOf,
  capUnderCeiling,
  cornerCutOf,
  cornerOutlineOf,
  cornerSlotsOf,
  doorCountOf,
  doorLayoutOf,
  drawerCountOf,
  drawerLayoutOf,
  footprintOf,
  formatCm,
  frontDirectionOf,
  isFloorStanding,
  isUnderCounter,
  isWallBacked,
  rectGap,
  rectOverlapArea,
  shelfCountOf,
  snapCornerUnit,
  verticalSpanOf,
  wallOf,
} from './moduleGeometry';
import { isIsland } from './builtWalls';

function room(extra: Partial<Room> = {}): Room {
  return { w: 4200, d: 3000, h: 2700, openings: [], ...extra };
}

/**
 * By default the unit stands in the north-west corner: centre 300, 280 with 600 × 560 covers x 0
 * to 600 and z 0 to 560.
 */
function mod(extra: Partial<Module> = {}): Module {
  return {
    id: 'm_1',
    type: 'base',
    name: 'وحدة سفلية',
    w: 600,
    h: 720,
    d: 560,
    x: 300,
    z: 280,
    rot: 0,
    colorId: 'egger-h1180',
    counter: true,
    ...extra,
  };
}

describe('placement on the plan', () => {
  it('derives footprint, wall, along position, front and back gap from the rotation', () => {
    const r = room();
    // At rotations 90 and 270 width and depth swap on the plan, so the first unit covers 560 along
    // x and 600 along z, starting at 280 − 280 = 0 and 1500 − 300 = 1200. In the last case the
    // back is at 3930 + 280 = 4210 in a 4200 wide room, so the gap is −10: negative means into the
    // wall.
    const cases: [Partial<Module>, [number, number, number, number], string, number, [number, number], number, { x: number; z: number }][] = [
      [{ rot: 90, x: 280, z: 1500 }, [0, 1200, 560, 600], 'west', 1500, [1200, 1800], 0, { x: 1, z: 0 }],
      [{ rot: 0, x: 1000, z: 300 }, [700, 20, 600, 560], 'north', 1000, [700, 1300], 20, { x: 0, z: 1 }],
      [{ rot: 180, x: 2000, z: 2720 }, [1700, 2440, 600, 560], 'south', 2000, [1700, 2300], 0, { x: 0, z: -1 }],
      [{ rot: 270, x: 3930, z: 800 }, [3650, 500, 560, 600], 'east', 800, [500, 1100], -10, { x: -1, z: 0 }],
    ];
    for (const [extra, [fx, fz, fw, fh], wall, along, range, back, front] of cases) {
      const m = mod(extra);
      expect(footprintOf(m), wall).toEqual({ x: fx, z: fz, w: fw, h: fh });
      expect(wallOf(m)).toBe(wall);
      expect(alongOf(m)).toBe(along);
      expect(alongRangeOf(m)).toEqual(range);
      expect(backToWallOf(m, r), wall).toBe(back);
      expect(frontDirectionOf(m)).toEqual(front);
    }
  });
});

describe('type groups and vertical spans', () => {
  it('sorts every type into its groups and its height band', () => {
    // Columns are type, under the counter, standing on the floor, and vertical span. Under-counter
    // units start at 140, so a 720 high one ends at 860. Other floor units start at 0, and hung
    // ones at their mount, 1500 by default.
    const cases: [ModuleType, boolean, boolean, [number, number]][] = [
      ['base', true, true, [140, 860]],
      ['drawer', true, true, [140, 860]],
      ['sink', true, true, [140, 860]],
      ['hob', true, true, [140, 860]],
      ['dishwasher', true, true, [140, 860]],
      ['corner', true, true, [140, 860]],
      ['tall', false, true, [0, 720]],
      ['wardrobe', false, true, [0, 720]],
      ['fridge', false, true, [0, 720]],
      ['wall', false, false, [1500, 2220]],
      ['hood', false, false, [1500, 2220]],
    ];
    for (const [type, under, floor, span] of cases) {
      const m = mod({ type });
      // Every type in the table counts as wall-backed, the hung ones included, hence the constant
      // true.
      expect([isUnderCounter(m), isFloorStanding(m), isWallBacked(m)], type).toEqual([under, floor, true]);
      expect(verticalSpanOf(m), type).toEqual(span);
    }
    expect(verticalSpanOf(mod({ type: 'hood', h: 650, meta: { mount: 1650 } }))).toEqual([1650, 2300]);
    // A mount that is not a number, as a loaded file might hold, gives way to the default 1500.
    expect(verticalSpanOf(mod({ type: 'wall', meta: { mount: 'high' as never } }))).toEqual([1500, 2220]);
  });
});

describe('doors and drawers', () => {
  it('counts door leaves by type, width and meta, first rule first', () => {
    // The widths sit on both sides of each limit: 640 and 641 for a base unit, 800 and 801 for a
    // wall unit, 1500 and 1501 for a wardrobe. Drawers win over doors, so a unit asking for both
    // gets no doors. A corner unit keeps one door whatever meta asks, and a fridge none. Other
    // door counts are rounded and held between 0 and 3.
    const cases: [ModuleType, number, ModuleMeta | undefined, number][] = [
      ['base', 640, undefined, 1],
      ['base', 641, undefined, 2],
      ['sink', 900, undefined, 2],
      ['hob', 600, undefined, 1],
      ['drawer', 700, undefined, 2],
      ['wall', 800, undefined, 1],
      ['wall', 801, undefined, 2],
      ['wardrobe', 1500, undefined, 2],
      ['wardrobe', 1501, undefined, 3],
      ['tall', 600, undefined, 2],
      ['corner', 900, { doors: 3 }, 1],
      ['fridge', 900, { doors: 2 }, 0],
      ['dishwasher', 600, undefined, 0],
      ['hood', 900, undefined, 0],
      ['base', 600, { doors: 5 }, 3],
      ['base', 600, { doors: -1 }, 0],
      ['base', 600, { doors: 2, drawers: 3 }, 0],
      ['tall', 600, { doors: 0 }, 0],
      ['wall', 600, { doors: 2 }, 2],
      // File values that are not counts: ignored or made whole.
      ['base', 900, { doors: Number.NaN }, 2],
      ['base', 900, { doors: '1' as never }, 2],
      ['base', 900, { doors: 1.4 }, 1],
      ['base', 900, { drawers: -2 }, 2],
    ];
    for (const [type, w, meta, doors] of cases) {
      expect(doorCountOf(mod({ type, w, meta })), `${type} ${w} ${JSON.stringify(meta)}`).toBe(doors);
    }
  });

  it('lays door leaves across the width, 2 mm in and 3 mm apart', () => {
    const two = doorLayoutOf(mod({ w: 600, h: 720, meta: { doors: 2 } }));
    // The width loses an inset of 2 on each side and one gap of 3: (600 − 4 − 3) / 2 = 296.5.
    // Centres are measured from the middle of the unit, so the first is −300 + 2 + 148.25 =
    // −149.75.
    expect(two).toEqual({ doors: 2, inset: 2, gap: 3, leafW: 296.5, leafH: 716, centres: [-149.75, 149.75] });
    const three = doorLayoutOf(mod({ type: 'wardrobe', w: 1800, h: 2400 }));
    // A wardrobe's leaves are 6 mm shorter than the unit, where the base unit above loses 4.
    expect(three.leafH).toBe(2394);
    // Three leaves have two gaps (6) and two insets (4). The division leaves no exact decimal, so
    // the comparison allows for rounding.
    expect(three.leafW).toBeCloseTo((1800 - 6 - 4) / 3, 9);
    // Leaves and gaps fill the width exactly.
    const left = three.centres[0] - three.leafW / 2;
    const right = three.centres[2] + three.leafW / 2;
    // The outer edges must lie one inset inside the unit: −900 + 2 = −898, and 898 on the other
    // side.
    expect(left).toBeCloseTo(-898, 9);
    expect(right).toBeCloseTo(898, 9);
    // A unit without doors still reports the leaf height; just the width is 0 and the list of
    // centres empty. Code that draws leaves should go by the count or the centres.
    expect(doorLayoutOf(mod({ type: 'fridge' }))).toEqual({ doors: 0, inset: 2, gap: 3, leafW: 0, leafH: 716, centres: [] });
  });

  it('stacks drawer fronts from the bottom, a wardrobe keeping 120 mm free above them', () => {
    const wardrobe = drawerLayoutOf(mod({ type: 'wardrobe', h: 2400, meta: { drawers: 3 } }));
    // Three fronts need four gaps of 3, one below, one above and two between: (2400 − 120 − 12) /
    // 3 = 756.
    expect(wardrobe.frontH).toBe(756);
    // Centres count up from the unit's bottom: 3 + 378 = 381, then a step of 756 + 3 = 759 each.
    // The top front ends at 1899 + 378 = 2277, which with its gap reaches 2280, 120 under the top.
    expect(wardrobe.centres).toEqual([381, 1140, 1899]);
    const drawer = drawerLayoutOf(mod({ type: 'drawer', h: 720, meta: { drawers: 4 } }));
    expect(drawer.frontH).toBe((720 - 15) / 4);
    const top = drawer.centres[3] + drawer.frontH / 2;
    // Outside a wardrobe nothing is kept free, so the top front ends one gap below the unit's top:
    // 720 − 3 = 717.
    expect(top).toBe(717);
    expect(drawerLayoutOf(mod())).toEqual({ drawers: 0, gap: 3, frontH: 0, centres: [] });
    // A fractional count is rounded, so 2.6 gives 3, and a negative one becomes 0.
    expect(drawerCountOf(mod({ meta: { drawers: 2.6 } }))).toBe(3);
    expect(drawerCountOf(mod({ meta: { drawers: -1 } }))).toBe(0);
  });

  it('counts adjustable shelves by type', () => {
    // Wall units, tall units and wardrobes take the count from meta, and 0 is a real answer, not a
    // missing value. The tall unit's 7 is held to 3. A hob keeps its single shelf although meta
    // asks for 4, and a shoe wardrobe gets 4 although meta says 0.
    const cases: [ModuleType, ModuleMeta | undefined, number][] = [
      ['corner', undefined, 2],
      ['base', undefined, 1],
      ['hob', { shelves: 4 }, 1],
      ['wall', undefined, 2],
      ['wall', { shelves: 0 }, 0],
      ['wall', { shelves: 3 }, 3],
      ['tall', { shelves: 7 }, 3],
      ['wardrobe', undefined, 2],
      ['wardrobe', { shelves: 0, shoe: true }, 4],
      ['wardrobe', { shelves: 1, shoe: false }, 1],
      ['drawer', { shelves: 3 }, 0],
      ['sink', undefined, 0],
      ['fridge', undefined, 0],
    ];
    for (const [type, meta, shelves] of cases) {
      expect(shelfCountOf(mod({ type, meta })), `${type} ${JSON.stringify(meta)}`).toBe(shelves);
    }
  });
});

describe('rectangle overlap and gap', () => {
  it('measures overlap area and straight-line distance', () => {
    const a = { x: 0, z: 0, w: 600, h: 560 };
    // Each case gives the second rectangle, the overlap area and the gap. The fourth lies
    // diagonally off: 900 − 600 = 300 across and 960 − 560 = 400 down, so the straight distance is
    // 500. Rectangles that touch have neither overlap nor gap.
    const cases: [{ x: number; z: number; w: number; h: number }, number, number][] = [
      [{ x: 500, z: 500, w: 600, h: 560 }, 100 * 60, 0],
      [{ x: 600, z: 0, w: 600, h: 560 }, 0, 0], // touching
      [{ x: 900, z: 0, w: 600, h: 560 }, 0, 300],
      [{ x: 900, z: 960, w: 100, h: 100 }, 0, 500],
      [{ x: 100, z: 100, w: 50, h: 50 }, 2500, 0],
    ];
    for (const [b, area, gap] of cases) {
      expect(rectOverlapArea(a, b)).toBe(area);
      // Both measures must give the same result whichever rectangle comes first.
      expect(rectOverlapArea(b, a)).toBe(area);
      expect(rectGap(a, b)).toBe(gap);
      expect(rectGap(b, a)).toBe(gap);
    }
  });
});

describe('corner units', () => {
  it('cuts the front corner, never by less than 120 mm', () => {
    // The cut is the unit's size less 560: 900 gives 340 and 1000 gives 440. For 600 that would be
    // 40, so the minimum of 120 applies.
    expect([cornerCutOf(600), cornerCutOf(900), cornerCutOf(1000)]).toEqual([120, 340, 440]);
    // Points are relative to the unit's centre, unrotated, with the back at z −450. The cut of 340
    // takes the front-left corner: −450 + 340 = −110 along the front and 450 − 340 = 110 along the
    // side.
    expect(cornerOutlineOf(900)).toEqual([
      { x: -450, z: -450 },
      { x: 450, z: -450 },
      { x: 450, z: 450 },
      { x: -110, z: 450 },
      { x: -450, z: 110 },
    ]);
  });

  it('offers the corners where the square fits, in a fixed order', () => {
    const all = cornerSlotsOf(room(), 900);
    // Each centre is half the size, 450, from both its walls: 4200 − 450 = 3750 and 3000 − 450 =
    // 2550. The order matters beyond display, because snapping settles ties by it.
    expect(all).toEqual([
      { rot: 0, x: 3750, z: 450, label: 'شمال-شرق' },
      { rot: 90, x: 450, z: 450, label: 'شمال-غرب' },
      { rot: 180, x: 450, z: 2550, label: 'جنوب-غرب' },
      { rot: 270, x: 3750, z: 2550, label: 'جنوب-شرق' },
    ]);
    // South-east notch 1200 × 900 (z from 2100): no south-east slot.
    const se = room({ shape: 'L', notch: { side: 'south', w: 1200, d: 900 } });
    expect(cornerSlotsOf(se, 900).map((s) => s.label)).toEqual(['شمال-شرق', 'شمال-غرب', 'جنوب-غرب']);
    // A notch reaching closer to the north wall than the unit's size takes the north-east slot too.
    const deep = room({ shape: 'L', notch: { side: 'east', w: 2400, d: 1000 } });
    // The notch leaves 3000 − 2400 = 600 of the east wall, too little for a 900 mm unit.
    expect(cornerSlotsOf(deep, 900).map((s) => s.label)).toEqual(['شمال-غرب', 'جنوب-غرب']);
    // The 900 mm square is larger than the room's 800 depth, so no corner can hold it.
    expect(cornerSlotsOf(room({ w: 1000, d: 800 }), 900)).toEqual([]);
  });

  it('snaps a corner unit to its nearest slot, squaring it to fit the room', () => {
    const se = room({ shape: 'L', notch: { side: 'south', w: 1200, d: 900 } });
    const corner = mod({ type: 'corner', w: 900, d: 900 });
    // Each case gives a room, the unit's starting fields and the fields expected after snapping.
    // Snapping chooses by distance and takes the slot's rotation, whatever rotation the unit had.
    // In the odd-sized case half of 901 is 450.5, so the centre 4201 − 450.5 = 3750.5 becomes 3751
    // and 450.5 becomes 451.
    const cases: [Room, Partial<Module>, Partial<Module>][] = [
      [room(), { x: 3000, z: 2000, rot: 0 }, { x: 3750, z: 2550, rot: 270, w: 900, d: 900 }],
      [room(), { x: 100, z: 100, rot: 270 }, { x: 450, z: 450, rot: 90 }],
      // Its own corner is cut away: the nearest remaining one.
      [se, { x: 3800, z: 2600 }, { x: 3750, z: 450, rot: 0 }],
      // Equidistant from all four: the first in order.
      [room(), { x: 2100, z: 1500 }, { x: 3750, z: 450, rot: 0 }],
      // Wider than the room: squared to the room's smaller side.
      [room({ w: 1000, d: 800 }), { w: 1200, d: 1200, x: 0, z: 0 }, { w: 800, d: 800, x: 400, z: 400, rot: 90 }],
      // Odd sizes: the centre is rounded to whole mm.
      [room({ w: 4201 }), { w: 901, d: 901, x: 4000, z: 0 }, { x: 3751, z: 451, w: 901, d: 901, rot: 0 }],
    ];
    for (const [r, start, expected] of cases) {
      const m = { ...corner, ...start };
      const snapped = snapCornerUnit(m, r);
      // Compares just the listed fields, so a case may leave out the size where it is not the
      // point.
      expect(snapped).toMatchObject(expected);
      expect(snapped.id).toBe(m.id);
    }
    // No corner at all: the very same record comes back.
    const tiny = room({ w: 1000, d: 800, shape: 'U', notch: { side: 'north', w: 400, d: 300 } });
    const stuck = { ...corner, x: 500, z: 500 };
    // An 800 mm square fills the room's whole depth and, from either side, runs over the notch at
    // x 300 to 700.
    expect(cornerSlotsOf(tiny, 800).length).toBe(0);
    // Checks identity, not equality: a unit that cannot be placed is handed back as it came,
    // without a copy.
    expect(snapCornerUnit(stuck, tiny)).toBe(stuck);
  });
});

describe('capUnderCeiling', () => {
  it('lowers tall units and wardrobes to 40 mm under the lowest ceiling over them', () => {
    // The ceiling rises from 1500 at the west wall to 2700 at x 4000, which is 0.3 mm for each mm.
    // At x 1000 it is 1800, and 1800 − 40 gives 1760. At x 125 it is 1537.5.
    const sloped = room({ w: 4000, slope: { lowWall: 'west', lowH: 1500 } });
    const cases: [Room, Partial<Module>, number][] = [
      [room({ h: 2300 }), { type: 'tall', h: 2400 }, 2260],
      [room({ h: 2300 }), { type: 'wardrobe', h: 2400 }, 2260],
      [room({ h: 2300 }), { type: 'tall', h: 2260 }, 2260],
      [room({ h: 2300 }), { type: 'wall', h: 2400 }, 2400],
      [room({ h: 2300 }), { type: 'fridge', h: 2400 }, 2400],
      // Sloped: the footprint corner nearest the low wall counts (x 1000 → 1800).
      [sloped, { type: 'tall', h: 2200, x: 1300, z: 300, rot: 0 }, 1760],
      // 1537.5 − 40 rounds half upward.
      [sloped, { type: 'tall', h: 2200, x: 425, z: 300, rot: 0 }, 1498],
      // Never below 600.
      [room({ h: 500 }), { type: 'tall', h: 2200 }, 600],
    ];
    for (const [r, extra, h] of cases) {
      expect(capUnderCeiling(mod(extra), r).h, JSON.stringify(extra)).toBe(h);
    }
    const fits = mod({ type: 'tall', h: 2200 });
    // A unit that already fits, here 2200 under a limit of 2660, comes back as the same record.
    expect(capUnderCeiling(fits, room())).toBe(fits);
  });
});

describe('formatCm', () => {
  it('writes centimetres with one decimal only when needed, halves upward', () => {
    // Halves go towards the larger number, not away from zero: 12.5 mm is 1.25 cm and becomes 1.3,
    // while −1.25 becomes −1.2. A tiny negative such as −0.3 must print 0 without a minus sign.
    const cases: [number, string][] = [
      [50, '5'],
      [55, '5.5'],
      [4, '0.4'],
      [-25, '-2.5'],
      [1234, '123.4'],
      [1230, '123'],
      [12.5, '1.3'],
      [-12.5, '-1.2'],
      [0, '0'],
      [-0.3, '0'],
      [123456, '12345.6'],
    ];
    for (const [mm, text] of cases) expect(formatCm(mm), String(mm)).toBe(text);
  });
});

describe('degenerate rooms', () => {
  // The rooms pair the extremes: a notch far larger than its room, a notch of 1 mm, and a slope
  // whose low side has height 0.
  const rooms: [string, Room][] = [
    ['smallest file room', room({ w: 1000, d: 800, h: 2000 })],
    ['largest file room', room({ w: 20000, d: 20000, h: 5000 })],
    ['smallest L', room({ w: 1000, d: 800, h: 2000, shape: 'L', notch: { side: 'south', w: 9000, d: 9000 } })],
    ['largest U with slope', room({ w: 20000, d: 20000, h: 5000, shape: 'U', notch: { side: 'east', w: 1, d: 1 }, slope: { lowWall: 'north', lowH: 0 } })],
  ];
  // The units lie far outside the rooms, exceed them in size or carry counts and mounts beyond the
  // usual range, so the formulas meet negative gaps and leftover widths.
  const modules: Module[] = [
    mod({ type: 'corner', w: 4000, d: 4000, x: -9000, z: 30000 }),
    mod({ type: 'tall', h: 3200, w: 4000, d: 1500, x: 25000, z: -100, rot: 90 }),
    mod({ type: 'wardrobe', h: 3200, w: 50, d: 50, x: 500, z: 400, rot: 270, meta: { drawers: 5, shelves: 9, shoe: true } }),
    mod({ type: 'wall', w: 50, h: 50, meta: { mount: 5000 } }),
  ];

  it('gives finite numbers from every function, never an exception', () => {
    for (const [name, r] of rooms) {
      for (const m of modules) {
        const f = footprintOf(m);
        const doors = doorLayoutOf(m);
        const drawers = drawerLayoutOf(m);
        const snapped = snapCornerUnit(m, r);
        const capped = capUnderCeiling(m, r);
        // The answer is ignored; the call is there to show that it does not throw for these
        // inputs.
        isIsland(m, r);
        const numbers = [
          f.x, f.z, f.w, f.h,
          alongOf(m), ...alongRangeOf(m), backToWallOf(m, r),
          ...verticalSpanOf(m),
          doors.leafW, doors.leafH, ...doors.centres,
          drawers.frontH, ...drawers.centres,
          shelfCountOf(m),
          snapped.x, snapped.z, snapped.w, snapped.d,
          capped.h,
        ];
        // A room with no fitting corner gives an empty list here and simply adds no numbers.
        for (const slot of cornerSlotsOf(r, m.w)) numbers.push(slot.x, slot.z);
        for (const p of cornerOutlineOf(m.w)) numbers.push(p.x, p.z);
        // Number.isFinite rejects NaN as well as both infinities, so a division by zero would show
        // up here.
        for (const n of numbers) expect(Number.isFinite(n), `${name} ${m.type}`).toBe(true);
        // The cap never lowers a unit below 600, but it does not raise one either: the 50 mm high
        // wall unit may stay at 50, hence the smaller of the two values.
        expect(capped.h).toBeGreaterThanOrEqual(Math.min(m.h, 600));
      }
    }
  });
});
