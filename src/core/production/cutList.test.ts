/*
 * Pins down the workshop figures for units: the panels cut, their banding, grain and outlines, and
 * the hardware counted beside them. Hand-built units give exact expected rows for `cutPartsOf` and
 * `hardwareOf`; `computeBom` then sums both over several modules, and `groupCutParts` merges equal
 * panels. The last suites run generated layouts and samples through the same functions, mainly to
 * hold shelf panels and shelf pins together. Sizes are in mm, and totals are rounded only after
 * summing.
 */
import { describe, expect, it } from 'vitest';
import { computeBom, cutPartsOf, groupCutParts, hardwareOf } from './cutList';
import { generateLayout } from '../design/layout';
import { demoProject, starterProject, wardrobeSampleProject } from '../design/samples';
import { layoutTemplates, type Module, type ModuleMeta, type ModuleType, type Room } from '../model/model';

/**
 * Without `meta` the type's own rules decide doors and shelves. `extra` is spread last, so it can
 * replace any field, such as the id or the worktop flag, which is off here so that worktop area
 * appears only where a test asks for it.
 */
function unit(type: ModuleType, w: number, h: number, d: number, meta?: ModuleMeta, extra: Partial<Module> = {}): Module {
  return { id: 'm1', type, name: 'وحدة', w, h, d, x: 0, z: 0, rot: 0, colorId: 'c', counter: false, meta, ...extra };
}

/**
 * Reduces parts to tuples so that a whole cut list compares in one literal, order included. `qty`
 * counts pieces, while `edgesMm` is the banding of all pieces in the row together. Ids, grain and
 * outlines are dropped and have their own checks.
 */
const rows = (m: Module) => cutPartsOf(m).map((p) => [p.name, p.w, p.h, p.qty, p.material, p.edgesMm]);

describe('cutPartsOf', () => {
  // The numbers follow from 600 × 720 × 560 and 18 mm board. The bottom is 600 − 2 × 18 = 564
  // wide, the back is 2 mm smaller each way, and the door 4 mm smaller. The door is banded all
  // round: 2 × (596 + 716) = 2624.
  it('lists a default base unit panel by panel', () => {
    const base = unit('base', 600, 720, 560);
    expect(rows(base)).toEqual([
      ['جانب', 720, 560, 2, 'board18', 1120],
      ['قاعدة', 564, 560, 1, 'board18', 564],
      ['ظهر', 598, 718, 1, 'back3', 0],
      ['شريط علوي', 564, 90, 2, 'board18', 0],
      ['رف', 564, 500, 1, 'board18', 564],
      ['ضلفة', 596, 716, 1, 'front18', 2624],
    ]);
    // Ids number the rows, not the pieces: the two sides share `m1_0`.
    expect(cutPartsOf(base).map((p) => p.id)).toEqual(['m1_0', 'm1_1', 'm1_2', 'm1_3', 'm1_4', 'm1_5']);
    expect(cutPartsOf(base)[0]).toMatchObject({ moduleId: 'm1', moduleName: 'وحدة' });
  });

  // The fronts split the unit height: 720 / 3 = 240, less 4, gives 236. The drawer type has a
  // fixed count of zero shelves, so no shelf row may appear.
  it('gives a drawer unit its drawer fronts instead of a door and no shelf', () => {
    expect(rows(unit('drawer', 600, 720, 560, { drawers: 3 }))).toEqual([
      ['جانب', 720, 560, 2, 'board18', 1120],
      ['قاعدة', 564, 560, 1, 'board18', 564],
      ['ظهر', 598, 718, 1, 'back3', 0],
      ['شريط علوي', 564, 90, 2, 'board18', 0],
      ['واجهة درج', 596, 236, 3, 'front18', 5016],
    ]);
  });

  it('rounds half-millimetre leaves up and bands them at their true size', () => {
    // Two leaves of 296.5 × 716 each.
    const doors = cutPartsOf(unit('sink', 600, 720, 560, { doors: 2 })).find((p) => p.name === 'ضلفة');
    // The leaf width is (600 − 4 − 3) / 2 = 296.5, where 3 is the gap between leaves. Banding uses
    // that exact width: 4 × (296.5 + 716) = 4050. Taking the rounded 297 would give 4052.
    expect(doors).toMatchObject({ w: 297, h: 716, qty: 2, edgesMm: 4050 });
  });

  it('builds wall and tall carcasses', () => {
    expect(rows(unit('wall', 600, 720, 350))).toEqual([
      ['جانب', 720, 350, 2, 'board18', 700],
      ['قاعدة/سقف', 564, 350, 2, 'board18', 1128],
      ['ظهر', 598, 718, 1, 'back3', 0],
      ['رف', 564, 300, 2, 'board18', 1128],
      ['ضلفة', 596, 716, 1, 'front18', 2624],
    ]);
    // A tall unit has two leaves at any positive width, so even 600 mm splits into 296.5 each. The
    // shelf is 60 mm shallower than the 600 mm carcass.
    const tall = rows(unit('tall', 600, 2200, 600));
    expect(tall.find((r) => r[0] === 'رف')).toEqual(['رف', 564, 540, 3, 'board18', 1692]);
    expect(tall.find((r) => r[0] === 'ضلفة')).toEqual(['ضلفة', 297, 2196, 2, 'front18', 9970]);
  });

  // The pins are drilled for `shelfCountOf`, so the shelves cut must be that many.
  it.each([
    ['wall, shelves 4', unit('wall', 600, 720, 350, { shelves: 4 }), 4],
    ['wall, no shelves key', unit('wall', 600, 720, 350), 2],
    ['low loft, shelves 0', unit('wall', 600, 260, 600, { loft: true, shelves: 0 }), 0],
    ['loft, shelves 1', unit('wall', 600, 440, 600, { loft: true, shelves: 1 }), 1],
    ['wardrobe, shelves 3 and shoe', unit('wardrobe', 900, 2400, 600, { shelves: 3, shoe: true }), 7],
    // Only `true` counts as a shoe unit, for the pins and for the shelves cut alike.
    ['wardrobe, shoe as text', unit('wardrobe', 900, 2400, 600, { shelves: 3, shoe: 'yes' as unknown as boolean }), 3],
    ['corner', unit('corner', 900, 720, 900), 2],
    ['base', unit('base', 600, 720, 560), 1],
    ['sink', unit('sink', 900, 720, 560), 0],
    ['tall with shelves 4', unit('tall', 600, 2200, 600, { shelves: 4 }), 3],
  ])('%s: shelf panels agree with the shelf pins', (_label, module, shelves) => {
    // A shelf may be cut under any of three names: plain, corner or slanted shoe shelf. All three
    // rest on pins, so leaving one out would break the comparison for wardrobes or corners.
    const panels = cutPartsOf(module)
      .filter((p) => p.name === 'رف' || p.name === 'رف زاوية' || p.name === 'رف أحذية مائل')
      .reduce((n, p) => n + p.qty, 0);
    expect(panels).toBe(shelves);
    // Each shelf rests on four pins. With three shelves and the shoe option's four, the wardrobe
    // needs 7 × 4 = 28.
    expect(hardwareOf(module).pins).toBe(4 * shelves);
  });

  it('cuts a 900 corner unit as it is built: five-sided plates between two sides as deep as its legs', () => {
    const corner = unit('corner', 900, 720, 900);
    expect(rows(corner)).toEqual([
      ['قاعدة زاوية', 882, 882, 1, 'board18', 1800],
      ['سقف زاوية', 882, 882, 1, 'board18', 1800],
      ['جانب', 720, 560, 2, 'board18', 3600],
      ['ظهر', 898, 718, 2, 'back3', 0],
      ['رف زاوية', 882, 882, 2, 'board18', 3600],
      ['ضلفة زاوية', 457, 716, 1, 'front18', 2354],
    ]);
    const [bottom, top, side, back, shelf, door] = cutPartsOf(corner);
    // The 340 cut less a side's thickness on each leg; the shelf stands 60 behind the diagonal.
    const plate = [[0, 0], [882, 0], [882, 882], [304, 882], [0, 578]];
    expect(bottom.outline?.map((p) => [p.x, p.y])).toEqual(plate);
    expect(top.outline).toEqual(bottom.outline);
    // Moving the diagonal back by 60 lengthens each cut leg by 60 × √2, about 85: from 304 to 389,
    // which leaves 882 − 389 = 493 on the other side.
    expect(shelf.outline?.map((p) => [p.x, p.y])).toEqual([[0, 0], [882, 0], [882, 882], [389, 882], [0, 493]]);
    for (const plain of [side, back, door]) expect(plain.outline).toBeUndefined();
  });

  // Inside the sides only 82 mm remain, less than the cut wants. Once the cut takes the whole leg,
  // its two ends fall on existing corners, so five points become three.
  it('gives a corner unit too small for its cut a triangular plate, not a crossed outline', () => {
    const bottom = cutPartsOf(unit('corner', 100, 720, 100))[0];
    expect(bottom.outline?.map((p) => [p.x, p.y])).toEqual([[0, 0], [82, 0], [82, 82]]);
  });

  // Grain is named by the part's own axis, not by the unit's. A side stores the unit height as its
  // `w` (720 × 560), so 'w' runs upright there, whereas a door stores the height as `h`.
  it('names the grain of every part: along the unit height for sides, backs and doors, its width otherwise', () => {
    const grains = (m: Module) => Object.fromEntries(cutPartsOf(m).map((p) => [p.name, p.grain]));
    expect(grains(unit('base', 600, 720, 560))).toEqual({ 'جانب': 'w', 'قاعدة': 'w', 'ظهر': 'h', 'شريط علوي': 'w', 'رف': 'w', 'ضلفة': 'h' });
    expect(grains(unit('wardrobe', 1000, 2400, 600, { drawers: 3, shoe: true }))).toEqual({
      'جانب': 'w', 'قاعدة/سقف': 'w', 'ظهر': 'h', 'رف': 'w', 'رف أحذية مائل': 'w', 'واجهة درج': 'w', 'قاعدة درج': 'w',
    });
    expect(grains(unit('corner', 900, 720, 900))).toEqual({
      'قاعدة زاوية': 'w', 'سقف زاوية': 'w', 'جانب': 'w', 'ظهر': 'h', 'رف زاوية': 'w', 'ضلفة زاوية': 'h',
    });
    expect(grains(unit('dishwasher', 600, 720, 560))).toEqual({ 'واجهة غسالة': 'h' });
  });

  it('gives appliances only what the workshop makes for them', () => {
    expect(rows(unit('dishwasher', 600, 720, 560))).toEqual([['واجهة غسالة', 596, 710, 1, 'front18', 2640]]);
    expect(cutPartsOf(unit('fridge', 900, 1780, 700))).toEqual([]);
    expect(cutPartsOf(unit('hood', 900, 650, 450))).toEqual([]);
  });

  it('follows the wardrobe options: shelves, shoe shelves, drawers', () => {
    const plain = rows(unit('wardrobe', 1000, 2400, 600));
    // At 1000 mm the wardrobe is below the 1500 limit for three leaves, so it gets two. The shelf
    // is 40 mm shallower than the unit.
    expect(plain.find((r) => r[0] === 'رف')).toEqual(['رف', 964, 560, 2, 'board18', 1928]);
    // Wardrobe leaves are 2 mm shorter than other doors.
    expect(plain.find((r) => r[0] === 'ضلفة')).toEqual(['ضلفة', 497, 2394, 2, 'front18', 11562]);

    const shoe = cutPartsOf(unit('wardrobe', 1000, 2400, 600, { shelves: 0, shoe: true }));
    expect(shoe.map((p) => p.name)).toEqual(['جانب', 'قاعدة/سقف', 'ظهر', 'رف أحذية مائل', 'ضلفة']);
    // The skipped shelf takes no number.
    expect(shoe.map((p) => p.id)).toEqual(['m1_0', 'm1_1', 'm1_2', 'm1_3', 'm1_4']);
    // The four shoe shelves come with the option even when ordinary shelves are set to 0. Only one
    // long edge of each is banded: 4 × 964 = 3856.
    expect(shoe[3]).toMatchObject({ w: 964, h: 340, qty: 4, edgesMm: 3856 });

    const drawers = rows(unit('wardrobe', 1000, 2400, 600, { drawers: 3 }));
    // The slice skips the carcass rows. Drawers replace the doors but leave the shelves. The 120
    // mm kept free above the stack comes off first: (2400 − 120) / 3 = 760, less 4, gives 756.
    expect(drawers.slice(3)).toEqual([
      ['رف', 964, 560, 2, 'board18', 1928],
      ['واجهة درج', 996, 756, 3, 'front18', 10536],
      ['قاعدة درج', 924, 460, 3, 'board18', 0],
    ]);
  });

  it('leaves out parts of no size and numbers on without a gap', () => {
    // Three leaves in 10 mm leave no leaf; the carcass inside is negative too.
    const parts = cutPartsOf(unit('wall', 10, 720, 350, { doors: 3 }));
    // The leaves work out at (10 − 4 − 2 × 3) / 3 = 0 and the inner width at 10 − 36 = −26, so
    // doors, bottoms and shelves all drop out. Only the sides and the 8 mm back remain.
    expect(parts.map((p) => [p.id, p.name, p.w])).toEqual([
      ['m1_0', 'جانب', 720],
      ['m1_1', 'ظهر', 8],
    ]);
  });
});

describe('hardwareOf', () => {
  // Columns are hinges, runners, handles, pins and rods. Hinges go by leaf height: two at about
  // 716, three at about 1600 and four at 2196, so two tall leaves take 8. A drawer adds one runner
  // entry and one handle. Handles do not depend on cut doors: the fridge has no panels yet counts
  // two.
  it.each([
    ['default base', unit('base', 600, 720, 560), [2, 0, 1, 4, 0]],
    ['two-door base', unit('base', 900, 720, 560), [4, 0, 2, 4, 0]],
    ['drawer unit, 3 drawers', unit('drawer', 600, 720, 560, { drawers: 3 }), [0, 3, 3, 0, 0]],
    ['tall 2200, 2 doors', unit('tall', 600, 2200, 600), [8, 0, 2, 12, 0]],
    ['wall 720, one door', unit('wall', 600, 720, 350), [2, 0, 1, 8, 0]],
    ['door of 1600 takes 3 hinges', unit('tall', 600, 1600, 600, { doors: 1 }), [3, 0, 1, 12, 0]],
    ['dishwasher', unit('dishwasher', 600, 720, 560), [0, 0, 1, 0, 0]],
    ['fridge', unit('fridge', 900, 1780, 700), [0, 0, 2, 0, 0]],
    ['hood', unit('hood', 900, 650, 450), [0, 0, 0, 0, 0]],
    ['corner', unit('corner', 900, 720, 900), [3, 0, 1, 8, 0]],
    ['wardrobe, double rail', unit('wardrobe', 1000, 2400, 600, { hanging: 'double' }), [8, 0, 2, 8, 2]],
    ['wardrobe, long rail', unit('wardrobe', 1000, 2400, 600, { hanging: 'long' }), [8, 0, 2, 8, 1]],
    ['wardrobe, no rail', unit('wardrobe', 1000, 2400, 600, { hanging: 'none' }), [8, 0, 2, 8, 0]],
    ['wardrobe, no shelves, shoe', unit('wardrobe', 1000, 2400, 600, { shelves: 0, shoe: true }), [8, 0, 2, 16, 0]],
  ])('%s', (_label, module, [hinges, runners, handles, pins, rods]) => {
    expect(hardwareOf(module)).toEqual({ hinges, runners, handles, pins, rods });
  });
});

describe('computeBom', () => {
  it('sums parts, hardware, banding, worktop and panel area', () => {
    const base = unit('base', 600, 720, 560, undefined, { id: 'a', counter: true });
    const corner = unit('corner', 900, 720, 900, undefined, { id: 'b', counter: true });
    const fridge = unit('fridge', 900, 1780, 700, undefined, { id: 'c' });
    const bom = computeBom([base, corner, fridge]);
    // The fridge adds no parts but still counts in the totals: its two handles bring the sum to
    // four.
    expect(bom.parts.map((p) => p.moduleId)).toEqual([...'aaaaaa', ...'bbbbbb']);
    expect(bom).toMatchObject({ hinges: 5, runners: 0, handles: 4, pins: 12, rods: 0 });
    // 4872 + 13154 mm of band.
    expect(bom.edgeM).toBe(18);
    // 600 × 590 + (900² − 340² / 2), in m².
    expect(bom.counterM2).toBe(1.11);
    // The thin backs are left out of this area. Corner plates and shelves count as their full 882
    // × 882 rectangle, not as the five-sided shape, because the panel is taken from a whole blank.
    // The sum is about 6.18 m².
    expect(bom.panelAreaM2).toBe(
      Math.round((1932496 + 882 * 882 * 2 + 720 * 560 * 2 + 882 * 882 * 2 + 457 * 716) / 1e4) / 100,
    );
  });

  it('adds no worktop for a module without counter, and gives zeros for no modules', () => {
    expect(computeBom([unit('base', 600, 720, 560)]).counterM2).toBe(0);
    expect(computeBom([])).toEqual({ parts: [], edgeM: 0, hinges: 0, runners: 0, handles: 0, pins: 0, rods: 0, counterM2: 0, panelAreaM2: 0 });
  });

  it('keeps the corner worktop exact before rounding', () => {
    expect(computeBom([unit('corner', 900, 720, 900, undefined, { counter: true })]).counterM2).toBe(0.75);
    // The cut must shrink with the unit: taking the full 340 off a 600 corner would leave 360000 −
    // 57800 mm², or 0.30, instead of 0.35.
    expect(computeBom([unit('corner', 600, 720, 600, undefined, { counter: true })]).counterM2).toBe(0.35);
  });
});

describe('groupCutParts', () => {
  // The key joins material, name, width and height, so equal panels of different modules merge.
  // Order goes by the area of one piece, not of the group: a back of 598 × 718 precedes the sides,
  // although four sides cover more in total.
  it('merges identical parts, sums them and sorts largest first, stable on equal area', () => {
    const a = unit('base', 600, 720, 560, undefined, { id: 'a', name: 'first' });
    const b = unit('base', 600, 720, 560, undefined, { id: 'b', name: 'second' });
    const groups = groupCutParts([...cutPartsOf(a), ...cutPartsOf(b)]);
    expect(groups.map((g) => [g.key, g.qty, g.edgesMm])).toEqual([
      ['back3|ظهر|598|718', 2, 0],
      ['front18|ضلفة|596|716', 2, 5248],
      ['board18|جانب|720|560', 4, 2240],
      ['board18|قاعدة|564|560', 2, 1128],
      ['board18|رف|564|500', 2, 1128],
      ['board18|شريط علوي|564|90', 4, 0],
    ]);
    // A merged group keeps the module name of the first part met, so the order of the input
    // matters for this field.
    expect(groups.every((g) => g.moduleName === 'first')).toBe(true);

    // 400 × 300 and 300 × 400 share an area but not a key: first met stays first.
    const p = cutPartsOf(a)[0];
    const tie = groupCutParts([
      { ...p, name: 'x', w: 400, h: 300 },
      { ...p, name: 'y', w: 300, h: 400 },
    ]);
    expect(tie.map((g) => g.name)).toEqual(['x', 'y']);
  });
});

describe('the straight kitchen of a 3600 × 2800 × 2700 room', () => {
  it('gives the expected bill of materials', () => {
    const modules = generateLayout('straight', { w: 3600, d: 2800, h: 2700, openings: [] }, 'egger-h1180');
    // Taking `parts` out leaves the totals alone, so the exact comparison below also fails if a
    // total is added or removed.
    const { parts, ...totals } = computeBom(modules);
    expect(parts).toHaveLength(52);
    // Its three 440 mm lofts take one shelf each, as their pins do.
    expect(totals).toEqual({ edgeM: 62.2, hinges: 18, runners: 6, handles: 18, pins: 48, rods: 0, counterM2: 1.62, panelAreaM2: 18.32 });
  });
});

describe('shelf panels and shelf pins agree on every generated design', () => {
  const shelfNames = new Set(['رف', 'رف زاوية', 'رف أحذية مائل']);
  const rooms: [string, Room][] = [
    ['flat', { w: 4200, d: 3000, h: 2700, openings: [] }],
    ['sloped', { w: 4200, d: 3000, h: 2700, openings: [], slope: { lowWall: 'north', lowH: 2100 } }],
    ['L', { w: 4200, d: 3600, h: 2700, openings: [], shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'end' } }],
    ['U', { w: 4800, d: 3600, h: 2700, openings: [], shape: 'U', notch: { side: 'east', w: 1200, d: 1000 } }],
  ];
  const designs: [string, Module[]][] = [
    ['demo sample', demoProject().modules],
    ['starter sample', starterProject().modules],
    ['wardrobe sample', wardrobeSampleProject().modules],
    ...rooms.flatMap(([roomName, room]) =>
      layoutTemplates.map((template): [string, Module[]] => [`${template} in the ${roomName} room`, generateLayout(template, room, 'egger-h1180')]),
    ),
  ];

  it.each(designs)('%s', (_label, modules) => {
    // An empty design would pass the check below without testing anything.
    expect(modules.length).toBeGreaterThan(0);
    const mismatched = modules.filter((m) => {
      const panels = cutPartsOf(m).filter((p) => shelfNames.has(p.name)).reduce((n, p) => n + p.qty, 0);
      return hardwareOf(m).pins !== 4 * panels;
    });
    // Comparing descriptions rather than a count makes a failure name the units concerned.
    expect(mismatched.map((m) => `${m.name} ${m.type} ${m.w}×${m.h}`)).toEqual([]);
  });
});
