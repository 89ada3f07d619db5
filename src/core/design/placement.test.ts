/*
 * Builds small rooms and hand-placed units and compares the findings of checkPlacement with exact
 * codes, millimetre values and Arabic texts. The table tests put values on both sides of a limit,
 * so a changed threshold shows up as a failing row. Many designs also trigger findings from other
 * checks, so most tests filter or search by code before comparing. The helpers share one running
 * counter for ids and names, which lets a test rebuild the expected text from the unit it made.
 */
import { describe, expect, it } from 'vitest';
import { checkPlacement } from './placement';
import { generateLayout } from './layout';
import type { Module, Room } from '../model/model';

/**
 * Defaults to a plain rectangle without openings; `extra` is spread last, so a test can add
 * columns, a slope or an L shape, or override a size.
 */
const room = (w = 4000, d = 3000, h = 2700, extra: Partial<Room> = {}): Room => ({ w, d, h, openings: [], ...extra });
/**
 * Shared by the tests and never reset, so names depend on how many units were made before.
 * Expected texts must read the name from the unit or from `seq`, not hard-code a number.
 */
let seq = 0;
/**
 * x and z are the centre of the footprint: with the default 600 × 560 size, x = 300 and z = 280
 * put the unit in the north-west corner with its back on the wall. The id is evaluated first and
 * raises `seq`, so id and name carry the same number.
 */
const unit = (type: Module['type'], x: number, z: number, extra: Partial<Module> = {}): Module => ({
  id: `u${++seq}`,
  type,
  name: `${type}${seq}`,
  w: 600,
  h: 720,
  d: 560,
  x,
  z,
  rot: 0,
  colorId: '',
  counter: false,
  ...extra,
});
const codes = (r: Room, modules: Module[]) => checkPlacement(r, modules).map((i) => i.code);

describe('checkPlacement on generated and empty designs', () => {
  it('finds only the 9 cm end gap in the straight layout', () => {
    const r = room(3600, 2800);
    // The comparison covers the whole array, so an extra finding from another check fails the test
    // too. `moduleIds` is empty because an end gap belongs to the wall, not to a unit.
    expect(checkPlacement(r, generateLayout('straight', r, 'x'))).toEqual([
      {
        code: 'endGap',
        severity: 'info',
        title: 'فراغ في امتداد الجدار',
        detail: 'نهاية الجدار على الحائط الشمالي: 9 سم — أضف حشوة ضبط (filler) بنفس العرض لتغلق المجرى.',
        moduleIds: [],
        mm: 90,
      },
    ]);
  });

  it('reports nothing without modules, even with a column', () => {
    expect(checkPlacement(room(4000, 3000, 2700, { columns: [{ id: 'c', x: 500, z: 500, w: 300, d: 300 }] }), [])).toEqual([]);
  });
});

describe('overlap', () => {
  // The limit is an area of 600 mm²: 20 × 20 = 400 stays below it, 30 × 30 = 900 goes over.
  it.each([
    [20, false],
    [30, true],
  ])('two base units overlapping %i × %i mm', (o, hit) => {
    // The second unit sits o mm into the first along x and o mm off the wall, i.e. o mm deep into it.
    const a = unit('base', 300, 280);
    const b = unit('base', 900 - o, 280 + 560 - o);
    // Other codes are filtered out because the second unit also stands 560 - o mm off its wall.
    const found = checkPlacement(room(), [a, b]).filter((i) => i.code === 'overlap');
    expect(found.length).toBe(hit ? 1 : 0);
    if (hit) expect(found[0]).toMatchObject({ mm: 30, moduleIds: [a.id, b.id], detail: `«${a.name}» و«${b.name}» يتداخلان بمقدار 3 سم — حرّك أحدهما.` });
  });

  // Both footprints cover the same floor, but the wall unit starts at 1500 mm, above the top of
  // the base unit, so they share no height.
  it('never counts a wall unit over a base unit', () => {
    expect(codes(room(), [unit('base', 300, 280), unit('wall', 300, 175, { d: 350, meta: { mount: 1500 } })])).not.toContain('overlap');
  });
});

describe('walls, ceiling and floor', () => {
  // Up to 20 mm off the wall is accepted, 21 to 200 is a gap to fill, and from 201 the unit counts
  // as standing free. On the other side, more than 1 mm inside the wall is an error.
  it.each([
    [-2, 'behindWall', 2],
    [0, undefined, undefined],
    [20, undefined, undefined],
    [21, 'backGap', 21],
    [200, 'backGap', 200],
    [201, undefined, undefined],
  ])('a base unit %i mm off its wall', (gap, code, mm) => {
    const found = checkPlacement(room(), [unit('base', 300, 280 + gap)]).filter((i) => i.code === 'behindWall' || i.code === 'backGap');
    expect(found.map((i) => [i.code, i.mm])).toEqual(code ? [[code, mm]] : []);
  });

  it('reports a unit through a wall or into the notch', () => {
    const l = room(4000, 3000, 2700, { shape: 'L', notch: { side: 'south', w: 1000, d: 1000, align: 'end' } });
    // The notch spans x 3000..4000, z 2000..3000; this unit reaches 120 mm into it.
    const found = checkPlacement(l, [unit('base', 3400, 1840, { rot: 0 })]).filter((i) => i.code === 'outsideRoom');
    expect(found[0]).toMatchObject({ mm: 120, detail: '«base' + seq + '» تتجاوز جدار الغرفة بـ 12 سم — عدّل المقاس أو الموضع.' });
  });

  it('uses the flat or the sloped ceiling texts', () => {
    // The top is at 2750 mm, 50 above the 2700 ceiling.
    const tall = unit('tall', 300, 300, { h: 2750, d: 600 });
    expect(checkPlacement(room(), [tall]).find((i) => i.code === 'aboveCeiling')).toMatchObject({
      title: 'وحدة تتجاوز السقف',
      mm: 50,
      detail: `«${tall.name}» ترتفع إلى 275 سم بينما السقف 270 سم — اخفض التثبيت أو قصّر الوحدة.`,
    });
    const sloped = room(4000, 3000, 2700, { slope: { lowWall: 'north', lowH: 2000 } });
    // At 2200 mm this unit would fit under the full 2700 height, so the finding can come only from
    // the slope.
    const t2 = unit('tall', 300, 300, { h: 2200, d: 600 });
    // Ceiling over the footprint: lowest at z = 0, 2000 mm.
    expect(checkPlacement(sloped, [t2]).find((i) => i.code === 'aboveCeiling')).toMatchObject({
      title: 'وحدة تتجاوز السقف المائل',
      mm: 200,
      detail: `«${t2.name}» ترتفع إلى 220 سم بينما السقف المائل عندها 200 سم — قصّر الوحدة أو أزحها نحو الجهة الأعلى.`,
    });
  });

  it('reports a hanging unit below the floor', () => {
    const w = unit('wall', 300, 175, { d: 350, meta: { mount: -30 } });
    expect(checkPlacement(room(), [w]).find((i) => i.code === 'belowFloor')).toMatchObject({
      mm: 30,
      detail: `قاعدة «${w.name}» على 3 سم تحت الأرض — ارفعها إلى مستوى القاعدة.`,
    });
  });

  it('lists every unit a column cuts through', () => {
    const a = unit('base', 300, 280);
    const b = unit('wall', 300, 175, { d: 350 });
    // The column is centred on (550, 150) and spans x 400..700, z 0..300. It cuts 200 mm into both
    // units, one standing and one hanging, since the column check compares no heights.
    const r = room(4000, 3000, 2700, { columns: [{ id: 'c', x: 550, z: 150, w: 300, d: 300 }] });
    expect(checkPlacement(r, [a, b]).find((i) => i.code === 'columnOverlap')).toEqual({
      code: 'columnOverlap',
      severity: 'error',
      title: 'وحدة تتقاطع مع عمود',
      detail: `عمود 1 (30×30 سم) يتقاطع مع «${a.name}»، «${b.name}» — أزح الوحدة أو حرّك العمود.`,
      moduleIds: [a.id, b.id],
    });
  });
});

describe('endGap', () => {
  // The unit fills x 0..3000, so the rest of the wall is exactly `gap`. 150 is the last width
  // reported, and 0.5 is still treated as closed because the gap must be greater than that.
  it.each([
    [150, [['نهاية الجدار', 150]]],
    [151, []],
    [0.5, []],
  ])('a run ending %s mm before the end of the wall', (gap, expected) => {
    const r = room(3000 + gap, 3000);
    const found = checkPlacement(r, [unit('base', 1500, 280, { w: 3000 })]).filter((i) => i.code === 'endGap');
    // Cutting the detail at the word before the wall name leaves only the place phrase, which
    // tells start, end and between apart.
    expect(found.map((i) => [i.detail.split(' على')[0], i.mm])).toEqual(expected);
  });

  it('reports gaps at the start and between runs, but not where a wall unit closes them', () => {
    // The units cover 100..700, 800..1400 and 1700..2300 of a 2500 mm wall.
    const mods = [unit('base', 400, 280), unit('base', 1100, 280), unit('base', 2000, 280)];
    const found = checkPlacement(room(2500, 3000), mods).filter((i) => i.code === 'endGap');
    // The 200 mm at the end and the 300 mm between the last two units are too wide for a filler.
    expect(found.map((i) => [i.detail.split(' على')[0], i.mm])).toEqual([
      ['بداية الجدار', 100],
      ['بين وحدتين', 100],
    ]);
    // The wall unit covers 0..200 and merges with the run starting at 100, so the start gap
    // disappears and only the one between 700 and 800 stays.
    const closed = checkPlacement(room(2500, 3000), [...mods, unit('wall', 100, 175, { w: 200, d: 350 })]);
    expect(closed.filter((i) => i.code === 'endGap').map((i) => i.mm)).toEqual([100]);
  });
});

describe('fridges and corners', () => {
  // Flush at 0 and free at 50 are both accepted; only the narrow space in between is reported.
  it.each([
    [0, undefined],
    [30, 30],
    [50, undefined],
  ])('fridge with a base unit %i mm beside it', (gap, mm) => {
    const f = unit('fridge', 380, 325, { w: 760, d: 650, h: 1860 });
    const b = unit('base', 760 + gap + 300, 280);
    const found = checkPlacement(room(), [f, b]).filter((i) => i.code === 'fridgeSide');
    expect(found.map((i) => i.mm)).toEqual(mm === undefined ? [] : [mm]);
  });

  it('reports the first unit standing in front of a fridge door', () => {
    const f = unit('fridge', 380, 325, { w: 760, d: 650, h: 1860 });
    // The distance is taken between centres along the fridge's front direction: 1125 - 325 = 800
    // mm. Sideways the centres are only 20 mm apart, well within the fridge's width.
    const island = unit('base', 400, 1125, { d: 600 });
    const found = checkPlacement(room(), [f, island]).find((i) => i.code === 'fridgeFront');
    expect(found).toMatchObject({ mm: 800, moduleIds: [f.id, island.id], detail: `«${island.name}» أمام الثلاجة على 80 سم — اترك 90 سم على الأقل لفتح الباب.` });
  });

  it('reports units meeting in a corner without a corner unit', () => {
    const north = unit('base', 3700, 280);
    // Turned by 270 degrees, width and depth swap: the unit spans x 3440..4000 and z 580..1180.
    // The north unit ends at z = 560, which leaves 20 mm.
    const east = unit('base', 3720, 560 + 20 + 300, { rot: 270 });
    const found = checkPlacement(room(), [north, east]).filter((i) => i.code === 'cornerGap');
    expect(found.map((i) => [i.mm, i.moduleIds])).toEqual([[20, [north.id, east.id]]]);
  });
});

describe('doorOverlap', () => {
  // Two single-door wall units on the north wall whose spans overlap by `o` mm. Deep units
  // overlapping by more than about 1.7 mm are carcass overlaps; shallow ones show the fronts crossing.
  it.each([
    [1, 350, undefined],
    [1.2, 350, 1],
    [1.5, 350, 1],
    [4, 100, 3],
    [4.3, 100, 1],
    [5, 100, 1],
    [6, 100, 2],
  ])('spans overlapping by %s mm, %i deep', (o, d, mm) => {
    const a = unit('wall', 300, d / 2, { d });
    const b = unit('wall', 900 - o, d / 2, { d });
    const found = checkPlacement(room(), [a, b]).filter((i) => i.code === 'doorOverlap');
    expect(found.map((i) => i.mm)).toEqual(mm === undefined ? [] : [mm]);
    for (const i of found) {
      // Small values such as 0.2 or 0.3 round to 0, so this guards the lower bound of 1 mm.
      expect(i.mm).toBeGreaterThan(0);
      expect(i.detail).toBe(`ضلفتا «${a.name}» و«${b.name}» تتداخلان بـ ${(mm! / 10).toString()} سم — المطلوب فاصل 0.3 سم على الأقل.`);
    }
  });
});

describe('carcass and fronts', () => {
  // Two rows show how checks combine: 10 mm wide gives a body and a leaf finding, while 170 deep
  // gives only the depth error. The overflow rows expect 0 and -1, as `mm` there is the computed
  // front size.
  it.each([
    ['600 wide, 3 doors', { w: 600, meta: { doors: 3 } }, []],
    ['450 wide, 3 doors', { w: 450, meta: { doors: 3 } }, [['narrowLeaf', 147]]],
    ['10 wide, 3 doors', { w: 10, meta: { doors: 3 } }, [['narrowBody', 10], ['leafOverflow', 0]]],
    ['170 deep', { d: 170 }, [['thinDepth', 170]]],
    ['240 deep with drawers', { d: 240, meta: { drawers: 2 } }, [['thinInterior', 219]]],
    ['5 drawers in 400', { h: 400, meta: { drawers: 5 } }, [['shallowDrawer', 76]]],
    ['300 drawers', { meta: { drawers: 300 } }, [['drawerOverflow', -1]]],
  ])('%s', (_, extra, expected) => {
    const m = unit('base', 1500, 280, extra);
    // z stays at 280 while the depth varies, so shallower units stand off the wall (170 deep: 280
    // - 85 = 195 mm). Those position findings are removed here.
    const found = checkPlacement(room(), [m]).filter((i) => !['backGap', 'behindWall', 'endGap', 'outsideRoom'].includes(i.code));
    expect(found.map((i) => [i.code, i.mm])).toEqual(expected);
  });

  it('composes the door and drawer texts', () => {
    const wide = unit('base', 1500, 280, { w: 450, meta: { doors: 3 } });
    expect(checkPlacement(room(), [wide]).find((i) => i.code === 'narrowLeaf')?.detail).toBe(
      `ضلفة «${wide.name}» 14.7 سم فقط — صعبة الإنتاج؛ استعمل ضلفة واحدة أو وحدة أعرض.`,
    );
    const stack = unit('base', 1500, 280, { meta: { drawers: 300 } });
    expect(checkPlacement(room(), [stack]).find((i) => i.code === 'drawerOverflow')?.detail).toBe(
      `«${stack.name}»: 300 درج لا تتسع في 72 سم — قلّل عدد الأدراج.`,
    );
  });
});

describe('hoods', () => {
  // A function, so that each call makes a new unit with its own id and name.
  const hob = () => unit('hob', 1000, 280, { w: 900, counter: true, meta: { drawers: 3 } });
  const hood = (mount: number, w = 900, x = 1000) => unit('hood', x, 225, { w, h: 650, d: 450, meta: { mount } });

  // The hob's worktop is at 860 mm, giving clearances of 640, 540, 440 and 840. These fall in the
  // accepted range, below 550, below 450 and above 800.
  it.each([
    [1500, undefined, undefined],
    [1400, 'hoodClearance', 'warn'],
    [1300, 'hoodClearance', 'error'],
    [1700, 'hoodHigh', 'warn'],
  ])('hood mounted at %i', (mount, code, severity) => {
    const h = hood(mount);
    const b = hob();
    const found = checkPlacement(room(), [b, h]).filter((i) => i.code.startsWith('hood'));
    expect(found.map((i) => [i.code, i.severity, i.mm])).toEqual(code ? [[code, severity, mount - 860]] : []);
    if (found[0]) expect(found[0].moduleIds).toEqual([h.id, b.id]);
  });

  it('reports a hood with no hob under it, and a narrow hood', () => {
    // The hood spans 2050..2950 and the hob 550..1450, so they share no stretch of wall.
    expect(checkPlacement(room(), [hob(), hood(1500, 900, 2500)]).map((i) => i.code)).toContain('hoodWithoutHob');
    const narrow = hood(1500, 600);
    const found = checkPlacement(room(), [hob(), narrow]).find((i) => i.code === 'hoodNarrow');
    expect(found).toMatchObject({ mm: 300, detail: `عرض «${narrow.name}» 60 سم مقابل 90 سم للموقد — وسّعه ليغطي كل الشعلات.` });
  });

  it('counts an island hob as standing at the north wall', () => {
    // The hob's centre is 1500 mm from the wall, yet it pairs with the hood, because the pairing
    // compares walls and position along them, not the distance from the wall.
    const islandHob = unit('hob', 2000, 1500, { w: 900, counter: true, meta: { drawers: 3 } });
    expect(codes(room(), [islandHob, hood(1500, 900, 2000)])).not.toContain('hoodWithoutHob');
  });
});

describe('counterStep', () => {
  // Both limits are needed for a finding: at most 20 mm apart, and at least 5 mm different in
  // height.
  it.each([
    [20, 4, false],
    [20, 5, true],
    [21, 50, false],
  ])('worktop units %i mm apart, %i mm different in height', (gap, dh, hit) => {
    const a = unit('base', 300, 280, { counter: true });
    const b = unit('base', 900 + gap, 280, { counter: true, h: 720 + dh });
    const found = checkPlacement(room(), [a, b]).filter((i) => i.code === 'counterStep');
    expect(found.length).toBe(hit ? 1 : 0);
  });
});
