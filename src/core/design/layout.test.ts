/*
 * Pins down how lengths of wall are filled with units and how whole rooms are furnished, mostly by
 * literal millimetres. The tests go from single runs to complete layouts: a small room literal
 * goes into the generator, and the returned list is reduced to short rows of type, width and
 * position for comparison. Many checks index or slice that list, so the order in which modules are
 * generated is part of what is tested. x and z are unit centres, while ranges along a wall are
 * start and end. The awkward-room tests check general rules instead of exact values.
 */
import { describe, expect, it } from 'vitest';
import { defaultModuleSpec, fillBaseRun, freeNorthSlot, generateLayout, runRecipe } from './layout';
import { layoutTemplates, type Module, type Room, type WallSide } from '../model/model';
import { alongRangeOf, footprintOf, rectOverlapArea, wallOf } from '../geometry/moduleGeometry';
import { roomIntrusionOf } from '../geometry/roomGeometry';

/**
 * The extras are spread last, so a test can replace the empty openings or add a notch or slope.
 */
const room = (w: number, d: number, h = 2700, extra: Partial<Room> = {}): Room => ({ w, d, h, openings: [], ...extra });
const summary = (specs: { type: string; w: number; name: string }[]) => specs.map((s) => `${s.type}:${s.w}`);
/**
 * Goes by the flag and not the type, because lofts over wall units and fridges are of type 'wall'
 * too.
 */
const lofts = (mods: Module[]) => mods.filter((m) => m.meta?.loft);

describe('fillBaseRun', () => {
  // Units are taken while they fit and the rest becomes one filler: 1234 − 900 leaves 334, and
  // 2400 − 900 − 600 − 600 leaves 300. A rest below 100 stays empty, hence nothing for 99 and one
  // unit for 100.
  it.each([
    [1234, ['drawer:900', 'base:334']],
    [1400, ['drawer:900', 'base:500']],
    [2400, ['drawer:900', 'base:600', 'base:600', 'base:300']],
    [3600, ['drawer:900', 'base:600', 'base:600', 'drawer:900', 'base:600']],
    [99, []],
    [100, ['base:100']],
    [305, ['base:305']],
    [449, ['base:449']],
  ])('%i mm', (length, expected) => {
    expect(summary(fillBaseRun(length))).toEqual(expected);
  });

  it('names fillers and gives drawer stacks three drawers', () => {
    const [drawer, fill] = fillBaseRun(1234);
    expect(drawer.meta).toEqual({ drawers: 3 });
    expect(fill).toMatchObject({ name: 'حشوة ضبط', meta: { doors: 1 }, counter: true });
  });

  it('stops at 30 pattern units and hands the rest to a filler', () => {
    // The 30 units add up to 21600, six times the 3600 row in the table above, which leaves 3400
    // for the filler as 31st entry.
    const specs = fillBaseRun(25000);
    expect(specs).toHaveLength(31);
    expect(specs[30]).toMatchObject({ name: 'حشوة ضبط', w: 25000 - 21600 });
    expect(specs.reduce((s, x) => s + x.w, 0)).toBe(25000);
  });
});

describe('runRecipe', () => {
  // The full limit can be added up: fridge 760, dishwasher 600, sink 800, drawers 450 and hob 900
  // make 3510, and 2 mm must stay free, so 3512 is the first length with a fridge. The sink limit
  // is the same from either end.
  it.each([
    ['full', 3511, 'start', false],
    ['full', 3512, 'start', true],
    ['sink', 2999, 'start', false],
    ['sink', 3000, 'start', true],
    ['sink', 2999, 'end', false],
    ['sink', 3000, 'end', true],
  ])('%s run of %i (%s) takes a fridge: %s', (recipe, length, order, fridge) => {
    const specs = runRecipe(length, recipe, order as 'start' | 'end');
    expect(specs.some((s) => s.type === 'fridge')).toBe(fridge);
    expect(specs.reduce((s, x) => s + x.w, 0)).toBeLessThanOrEqual(length);
  });

  it('takes a spec only when 2 mm of the run stay beside it', () => {
    // The hob is 900 wide, so 902 leaves exactly the 2 mm needed and 901 does not.
    expect(runRecipe(902, 'hob')[0].type).toBe('hob');
    expect(runRecipe(901, 'hob').some((s) => s.type === 'hob')).toBe(false);
  });

  it('puts the taken appliances at the end for order "end"', () => {
    // The appliances and their drawers take 600 + 800 + 450 + 760 = 2610; the remaining 690 is
    // filled in front of them.
    expect(summary(runRecipe(3300, 'sink', 'end'))).toEqual(['drawer:690', 'dishwasher:600', 'sink:800', 'drawer:450', 'fridge:760']);
  });
});

describe('generateLayout: straight in 3600 × 2800 × 2700', () => {
  // Built once while the tests are collected and shared by those below, which therefore must only
  // read it.
  const mods = generateLayout('straight', room(3600, 2800), 'egger-h1180');

  it('lines the north wall with fridge, dishwasher, sink, drawers and hob, the hood and wall units over them', () => {
    expect(mods).toHaveLength(13);
    // The units stand edge to edge from x = 0, so the centres follow from the widths: the fridge
    // covers 0..760, the dishwasher 760..1360 with its centre at 1060. z is half the depth, 280
    // for a 560 deep unit. The last 90 mm of the wall stay empty.
    expect(mods.slice(0, 5).map((m) => [m.type, m.w, m.x, m.z])).toEqual([
      ['fridge', 760, 380, 325],
      ['dishwasher', 600, 1060, 280],
      ['sink', 800, 1760, 280],
      ['drawer', 450, 2385, 280],
      ['hob', 900, 3060, 280],
    ]);
    expect(mods[5]).toMatchObject({ type: 'hood', w: 900, x: 3060, z: 225, meta: { mount: 1500 } });
    expect(mods.slice(6, 9).map((m) => [m.type, m.w, m.x, m.z, m.meta?.mount])).toEqual([
      ['wall', 600, 1060, 175, 1500],
      ['wall', 800, 1760, 175, 1500],
      ['wall', 450, 2385, 175, 1500],
    ]);
    // Mount plus height is 2660 each time, 40 below the 2700 ceiling: 1860 + 800 over the fridge,
    // 2220 + 440 over the wall units. The hood gets no loft.
    expect(mods.slice(9).map((m) => [m.name, m.h, m.meta?.shelves, m.meta?.mount])).toEqual([
      ['خزانة فوق الثلاجة', 800, 2, 1860],
      ['خزانة عليا', 440, 1, 2220],
      ['خزانة عليا', 440, 1, 2220],
      ['خزانة عليا', 440, 1, 2220],
    ]);
  });

  it('gives every module a fresh id and the door finish', () => {
    expect(new Set(mods.map((m) => m.id)).size).toBe(13);
    expect(mods.every((m) => m.colorId === 'egger-h1180' && m.id.startsWith('m_'))).toBe(true);
    expect(mods.filter((m) => m.counter).map((m) => m.type)).toEqual(['dishwasher', 'sink', 'drawer', 'hob']);
  });

  it('mounts at 1440 under a 2200 ceiling and then makes no wall-unit lofts', () => {
    const low = generateLayout('straight', room(3600, 2800, 2200), 'x');
    // A wall unit reaches from 1500 to 2220 in the higher room, so it is 720 tall. From 1440 it
    // ends at 2160, 40 below this ceiling, and nothing is left for a loft.
    expect(low.filter((m) => m.type === 'wall' && !m.meta?.loft).every((m) => m.meta?.mount === 1440)).toBe(true);
    expect(lofts(low).map((m) => m.name)).toEqual(['خزانة فوق الثلاجة']);
  });
});

describe('generateLayout: l in 4200 × 3000 × 2700', () => {
  const mods = generateLayout('l', room(4200, 3000), 'egger-h1180');
  const row = (m: Module) => [m.type, m.w, wallOf(m), alongRangeOf(m)[0]];

  it('builds the L corner layout: 25 modules, 8 lofts', () => {
    expect(mods).toHaveLength(25);
    expect(mods[0]).toMatchObject({ type: 'corner', x: 3750, z: 450, rot: 0, w: 900, d: 900 });
    // The corner unit takes x 3300..4200, so the north run has 3300 mm. The five units fill it
    // exactly, with the fridge next to the corner.
    expect(mods.slice(1, 10).map(row)).toEqual([
      ['drawer', 690, 'north', 0],
      ['dishwasher', 600, 'north', 690],
      ['sink', 800, 'north', 1290],
      ['drawer', 450, 'north', 2090],
      ['fridge', 760, 'north', 2540],
      ['wall', 690, 'north', 0],
      ['wall', 600, 'north', 690],
      ['wall', 800, 'north', 1290],
      ['wall', 450, 'north', 2090],
    ]);
    // The east run starts at 900, behind the corner unit. The 548 wide wall unit closes the gap up
    // to the hood: the corner wall unit is 350 deep, 2 mm stay free, and 900 − 352 = 548.
    expect(mods.slice(10, 16).map(row)).toEqual([
      ['hob', 900, 'east', 900],
      ['drawer', 900, 'east', 1800],
      ['base', 300, 'east', 2700],
      ['hood', 900, 'east', 900],
      ['wall', 548, 'east', 352],
      ['wall', 900, 'east', 1800],
    ]);
    expect(mods[12]).toMatchObject({ name: 'حشوة ضبط', rot: 270 });
    expect(mods[14]).toMatchObject({ name: 'وحدة علوية زاوية', meta: { doors: 2, mount: 1500 } });
    expect(mods[16]).toMatchObject({ type: 'wall', name: 'وحدة علوية زاوية', w: 900, x: 3750, z: 175, meta: { doors: 2 } });
    const l = lofts(mods);
    expect(l).toHaveLength(8);
    // Lofts come last in the list: one over the fridge, 800 high, and seven of 440 over the wall
    // units, the corner one included.
    expect(mods.slice(17)).toEqual(l);
    expect(l.map((m) => m.h)).toEqual([800, 440, 440, 440, 440, 440, 440, 440]);
  });
});

describe('generateLayout: corners, island, wardrobe', () => {
  it('starts the wall units of the second wall at the run start away from the north-east corner', () => {
    // The notch takes the north-east corner, so the corner layout moves to the north-west.
    const r = room(4200, 3000, 2700, { shape: 'L', notch: { side: 'east', w: 1000, d: 1000, align: 'start' } });
    const mods = generateLayout('l', r, 'x');
    expect(mods[0]).toMatchObject({ type: 'corner', rot: 90, x: 450, z: 450 });
    // The hob opens the west run at 900, so no unit fills a gap before it.
    const westWalls = mods.filter((m) => m.type === 'wall' && !m.meta?.loft && wallOf(m) === 'west');
    expect(westWalls.map((m) => [m.name, alongRangeOf(m)[0]])).toEqual([['وحدة علوية', 1800]]);
  });

  // Each pair of rows straddles a limit: below a depth of 2160 there is no island, and below a
  // width of 4000 it loses its third unit.
  it.each([
    [4200, 2159, 0],
    [4200, 2160, 3],
    [3999, 3000, 2],
    [4000, 3000, 3],
  ])('island in %i × %i has %i units', (w, d, units) => {
    // Island units have ordinary types, so only the start of the name tells them apart.
    const isl = generateLayout('island', room(w, d), 'x').filter((m) => m.name.startsWith('جزيرة'));
    expect(isl).toHaveLength(units);
    if (units > 0) {
      expect(isl.map((m) => m.type)).toEqual(units === 2 ? ['base', 'drawer'] : ['base', 'drawer', 'base']);
      expect(isl[1]).toMatchObject({ name: 'جزيرة — أدراج', meta: { drawers: 3 } });
      expect(isl.every((m) => m.w === 600 && m.d === 600 && m.rot === 0 && m.counter)).toBe(true);
    }
  });

  it('stands the island clear of the runs, or leaves it out where it cannot', () => {
    // With the north wall notched the L runs along the west and south walls, where the island was.
    const cases: [Room, number][] = [
      [room(3000, 2400, 2700, { shape: 'U', notch: { side: 'north', w: 1350, d: 600 } }), 0],
      [room(5000, 4200, 2700, { shape: 'U', notch: { side: 'north', w: 1400, d: 600 } }), 3],
      [room(4200, 3000), 3],
    ];
    for (const [r, units] of cases) {
      const mods = generateLayout('island-l', r, 'x');
      const isl = mods.filter((m) => m.name.startsWith('جزيرة'));
      expect(isl).toHaveLength(units);
      // Collects the names of the units hit, so a failure shows what collides. Units that merely
      // touch have no overlap area and pass.
      const hits = isl.flatMap((i) => mods.filter((m) => !isl.includes(m) && rectOverlapArea(footprintOf(i), footprintOf(m)) > 0).map((m) => m.name));
      expect(hits).toEqual([]);
    }
  });

  it('fills the north wall with the wardrobe pattern and lofts over it', () => {
    const mods = generateLayout('wardrobe', room(4200, 3200), 'cashmere');
    const robes = mods.filter((m) => m.type === 'wardrobe');
    // The widths add up to the full 4200. A height of 2400 plus the 260 loft again ends 40 below
    // the ceiling.
    expect(robes.map((m) => m.w)).toEqual([900, 900, 600, 600, 600, 600]);
    expect(robes[4]).toMatchObject({ name: 'دولاب أحذية مائل', meta: { shoe: true, shelves: 1 }, h: 2400, z: 300 });
    expect(lofts(mods).map((m) => [m.name, m.h, m.meta?.shelves])).toEqual(
      Array(6).fill(['خزانة فوق الدولاب', 260, 0]),
    );
    expect(mods.every((m) => m.colorId === 'cashmere')).toBe(true);
  });

  it('makes at most 12 wardrobes and leaves a last piece under 420 mm empty', () => {
    expect(generateLayout('wardrobe', room(20000, 3000), 'x').filter((m) => m.type === 'wardrobe')).toHaveLength(12);
    // 900 + 900 + 600 + 600 + 600 = 3600, then 410 mm stay empty.
    const robes = generateLayout('wardrobe', room(4010, 3000), 'x').filter((m) => m.type === 'wardrobe');
    expect(robes.reduce((s, m) => s + m.w, 0)).toBe(3600);
  });

  it('lowers wardrobes under a sloped ceiling', () => {
    const mods = generateLayout('wardrobe', room(4200, 3200, 2700, { slope: { lowWall: 'north', lowH: 2000 } }), 'x');
    // The wardrobe stands at the low wall: 2000 less the usual 40 gives 1960, with no room for a
    // loft.
    expect(mods.filter((m) => m.type === 'wardrobe').every((m) => m.h === 1960)).toBe(true);
    expect(lofts(mods)).toHaveLength(0);
  });
});

describe('generateLayout: lofts and windows', () => {
  // A north window over the dishwasher's wall unit (x 760..1360, loft 2220..2660).
  it.each([
    ['along 41, height 41', 1319, 2619, 0],
    ['along 40', 1320, 2619, 1],
    ['height 40', 1319, 2620, 1],
  ])('%s', (_, left, sill, kept) => {
    // The window's left edge is the given value, since half of 100 is added for the centre. At
    // 1319 it reaches 41 into the loft that ends at 1360, and a sill of 2619 is 41 below its top
    // at 2660. The loft goes only when both overlaps exceed 40.
    const r = room(3600, 2800, 2700, {
      openings: [{ id: 'o', wall: 'north', kind: 'window', center: left + 50, width: 100, sill, height: 1000 }],
    });
    const l = lofts(generateLayout('straight', r, 'x'));
    expect(l.filter((m) => m.x === 1060)).toHaveLength(kept);
  });
});

describe('generateLayout: what stands before a window or under a slope', () => {
  const window = (center: number, width: number, sill = 1000): Room['openings'][number] => ({ id: 'o', wall: 'north', kind: 'window', center, width, sill, height: 1400 });
  const range = (m: Module) => alongRangeOf(m).map(Math.round);

  it('sizes lofts and hanging units under the ceiling at their front when the slope falls away from the wall', () => {
    // Low south wall: 2700 at the north wall, 2612.5 at a wall unit's front, 2537.5 at the fridge's.
    const mods = generateLayout('straight', room(3600, 2800, 2700, { slope: { lowWall: 'south', lowH: 2000 } }), 'x');
    // The ceiling falls 700 over 2800, or 0.25 per mm. At a depth of 350 it is 2612.5, less 40 and
    // less 2220 gives 352.5, cut to 352. Over the fridge 2537.5 − 40 − 1860 gives 637.5, cut to
    // 637.
    expect(lofts(mods).map((m) => [m.w, m.h, m.meta?.shelves])).toEqual([
      [760, 637, 1],
      [600, 352, 1],
      [800, 352, 1],
      [450, 352, 1],
    ]);
    expect(mods.filter((m) => m.type === 'wall' && !m.meta?.loft).map((m) => m.meta?.mount)).toEqual([1500, 1500, 1500]);
  });

  it('leaves the fridge out of a run that would put it before a window, and the wall units over the window', () => {
    const mods = generateLayout('straight', room(3600, 2800, 2700, { openings: [window(700, 1000)] }), 'x');
    expect(mods.some((m) => m.type === 'fridge')).toBe(false);
    // The base units under the window stay; nothing hangs in front of x 200..1200.
    expect(mods.filter((m) => m.counter).map((m) => [m.type, ...range(m)])).toEqual([
      ['dishwasher', 0, 600],
      ['sink', 600, 1400],
      ['drawer', 1400, 1850],
      ['hob', 1850, 2750],
      ['drawer', 2750, 3600],
    ]);
    const hanging = mods.filter((m) => m.type === 'wall' || m.type === 'hood');
    // 240..1160 is the window's 200..1200 narrowed by 40 at each side, the overlap that is
    // tolerated.
    expect(hanging.map((m) => range(m)).filter(([a, b]) => b > 240 && a < 1160)).toEqual([]);
    expect(hanging.map((m) => m.type)).toEqual(['hood', 'wall', 'wall', 'wall', 'wall']);
  });

  it('steps the wardrobe run over a window', () => {
    const mods = generateLayout('wardrobe', room(4200, 3200, 2700, { openings: [window(2100, 1000, 900)] }), 'x');
    // The window covers 1600..2600. A second wardrobe at 900 would reach 1800 and stand before it,
    // so the run resumes at 2600 and 900..2600 stays free.
    expect(mods.filter((m) => m.type === 'wardrobe').map(range)).toEqual([
      [0, 900],
      [2600, 3500],
      [3500, 4100],
    ]);
  });

  it('starts the wall units of a run on the piece of wall it stands on, not across the notch before it', () => {
    // U notch on the east wall, z 1700..2300; the east run of the "l" layout stands on 2300..4000.
    const r = room(4200, 4000, 2700, { shape: 'U', notch: { side: 'east', w: 600, d: 1000 } });
    const east = generateLayout('l', r, 'x').filter((m) => wallOf(m) === 'east');
    expect(east.filter((m) => m.type === 'wall').map((m) => [m.meta?.loft === true, ...range(m)])).toEqual([
      [false, 3200, 4000],
      [true, 3200, 4000],
    ]);
  });
});

describe('generateLayout: every template in awkward rooms', () => {
  const sides: WallSide[] = ['north', 'east', 'south', 'west'];
  // Nineteen rooms: three plain ones, then four shapes for each side. The tuple type keeps label
  // and room apart, which it.each needs to pass them as typed arguments.
  const rooms: [string, Room][] = [
    ['smallest file room', room(1000, 800, 2000)],
    ['largest file room', room(20000, 20000, 5000)],
    ['flat 4200 × 3000', room(4200, 3000)],
    ...sides.flatMap((side): [string, Room][] => [
      [`L ${side} start`, room(4200, 3000, 2700, { shape: 'L', notch: { side, w: 1400, d: 1200, align: 'start' } })],
      [`L ${side} end`, room(4200, 3000, 2700, { shape: 'L', notch: { side, w: 1400, d: 1200, align: 'end' } })],
      [`U ${side}`, room(4200, 3000, 2700, { shape: 'U', notch: { side, w: 1400, d: 1000 } })],
      [`slope low ${side}`, room(4200, 3000, 2700, { slope: { lowWall: side, lowH: 1500 } })],
    ]),
  ];

  it.each(rooms)('%s', (_, r) => {
    // The list comes from the model, so a new template is tested here without a change.
    for (const t of layoutTemplates) {
      const mods = generateLayout(t, r, 'x');
      for (const m of mods) {
        for (const v of [m.w, m.h, m.d, m.x, m.z, m.meta?.mount ?? 0]) expect(Number.isFinite(v), `${t} ${m.name}`).toBe(true);
        expect(m.w, `${t} ${m.name}`).toBeGreaterThan(0);
        const f = footprintOf(m);
        // Generated units stand on the floor area, clear of the notch.
        expect(roomIntrusionOf(r, f.x, f.z, f.w, f.h), `${t} ${m.name}`).toBeLessThanOrEqual(1);
      }
    }
  });

  it('gives nothing for an unknown template', () => {
    expect(generateLayout('spiral', room(4200, 3000), 'x')).toEqual([]);
  });
});

describe('defaultModuleSpec', () => {
  it('gives the table row for each type and a new record each call', () => {
    expect(defaultModuleSpec('hood')).toEqual({ type: 'hood', name: 'شفاط', w: 900, h: 650, d: 450, counter: false, meta: { mount: 1500 } });
    expect(defaultModuleSpec('base')).toEqual({ type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, counter: true });
    expect(defaultModuleSpec('corner')).toMatchObject({ w: 900, d: 900, meta: { doors: 1 } });
    const a = defaultModuleSpec('wardrobe')!;
    // Writes into the nested record on purpose; if calls shared it, the next one would return 9
    // instead of 4.
    a.meta!.shelves = 9;
    expect(defaultModuleSpec('wardrobe')!.meta).toEqual({ shelves: 4 });
    expect(defaultModuleSpec('sofa' as never)).toBeUndefined();
  });
});

describe('freeNorthSlot', () => {
  const r = room(3000, 3000);
  const unit = (x: number, w: number, rot: Module['rot'] = 0, type: Module['type'] = 'base'): Module => ({
    id: 'u',
    type,
    name: '',
    w,
    h: 720,
    d: 560,
    x,
    z: 280,
    rot,
    colorId: '',
    counter: true,
  });

  // Results are centres for a unit 600 wide. The empty wall gives 20 + 300 = 320. Units over
  // 100..700 and 2000..2600 leave a gap from 700, hence 1000. A unit over 400..1000 has too little
  // space before it, so the slot follows at 1300.
  it.each([
    ['empty wall', [], 320],
    ['first gap wide enough', [unit(400, 600), unit(2300, 600)], 1000],
    ['too narrow before the first unit', [unit(700, 600)], 1300],
    ['wall units and side walls do not block', [unit(320, 600, 0, 'wall'), unit(320, 600, 90)], 320],
    ['full wall lands in the middle', [unit(1500, 3000)], 1500],
  ])('%s', (_, modules, x) => {
    expect(freeNorthSlot(r, modules, 600)).toBe(x);
  });
});
