/*
 * Checks the geometry of a wall elevation: where units, openings and service points land, how unit
 * fronts are divided, and which widths are written below the drawing. Modules built by the unit
 * helper pass through unitOnWall into moduleDrawingOf or moduleDrawingsOf, and those drawings then
 * feed worktopsOf and dimensionRowsOf. Coordinates are millimetres with y growing downwards from
 * the ceiling line, so the floor is at y = H and a height above the floor is H − y. South and west
 * walls are mirrored, which turns a position along the wall into length − along.
 */
import { describe, expect, it } from 'vitest';
import { demoProject, isIsland, wallLengthOf, wallOf, type Module, type ModuleType, type ServicePoint, type WallSide } from '../../core';
import {
  cmOf,
  dimensionRowsOf,
  fittedName,
  isMirroredWall,
  moduleDrawingOf,
  moduleDrawingsOf,
  unitOnWall,
  openingDrawingsOf,
  placePointLabels,
  rowGapsOf,
  worktopsOf,
  type ElevationWall,
} from './elevationLayout';

/**
 * Ceiling height and also the y of the floor line; expected values are written as H minus a height
 * so they read as heights above the floor.
 */
const H = 2700;
/**
 * The rotation that puts a unit's back to each wall. It also decides whether x or z is the
 * position along the wall.
 */
const rotOf: Record<WallSide, Module['rot']> = { north: 0, west: 90, south: 180, east: 270 };

/**
 * Places the unit by its centre along the wall: in z for a quarter turn, otherwise in x, with 300
 * as the other coordinate. The id joins type and along, as in 'base-1600', and the expectations
 * rely on it. The extra fields are spread last and so override any default, such as the height of
 * 720.
 */
function unit(type: ModuleType, w: number, along: number, extra: Partial<Module> = {}, wall: WallSide = 'north'): Module {
  const rot = rotOf[wall];
  const quarter = rot === 90 || rot === 270;
  return {
    id: `${type}-${along}`,
    type,
    name: type,
    w,
    h: 720,
    d: 560,
    x: quarter ? 300 : along,
    z: quarter ? along : 300,
    rot,
    colorId: '',
    counter: false,
    ...extra,
  };
}

function point(id: string, along: number, y: number): ServicePoint {
  return { id, kind: 'socket', wall: 'north', along, y };
}

describe('whole centimetres', () => {
  // Halves round up: 5 mm becomes 1 cm and 1995 becomes 200, while 4 and 1994 round down.
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [15, 2],
    [1994, 199],
    [1995, 200],
    [2700, 270],
  ])('%d mm is written %d', (mm, cm) => {
    expect(cmOf(mm)).toBe(cm);
  });
});

describe('position along the wall', () => {
  // The unit covers 0 to 600 along the wall. On a mirrored 3000 wall its far edge becomes the left
  // one: 3000 − 600 = 2400, and the near edge 3000 − 0 = 3000.
  it.each<[ElevationWall, number, number, boolean]>([
    ['south', 2400, 3000, true],
    ['west', 2400, 3000, true],
    ['north', 0, 600, false],
    ['east', 0, 600, false],
    ['island', 0, 600, false],
  ])('on %s a 600 unit at along 300 runs %d to %d', (wall, left, right, mirrored) => {
    // The island has no rotation of its own in rotOf, so it borrows the north one, which is drawn
    // unmirrored as well.
    const side = wall === 'island' ? 'north' : wall;
    const d = moduleDrawingOf(unitOnWall(unit('base', 600, 300, {}, side)), wall, 3000, H);
    expect([d.left, d.right]).toEqual([left, right]);
    expect(isMirroredWall(wall)).toBe(mirrored);
  });

  it('draws the demo east wall as seen from inside facing east: the south-end filler at the right', () => {
    const demo = demoProject();
    const east = demo.modules.filter((m) => wallOf(m) === 'east' && !isIsland(m, demo.room));
    const drawings = moduleDrawingsOf(east.map((m) => unitOnWall(m)), 'east', wallLengthOf('east', demo.room), H);
    const filler = drawings.find((d) => d.module.w === 300 && d.module.type === 'base')!;
    // z runs north to south; facing east, south is on the right.
    expect(filler.module.z).toBeGreaterThan(2500);
    // The east wall is not mirrored, so the 300 wide filler ends exactly at the wall's length of
    // 3000.
    expect([filler.left, filler.right]).toEqual([2700, 3000]);
    expect(drawings.at(-1)).toBe(filler);
  });

  it('orders units by drawn position, so a mirrored wall reads right to left', () => {
    // Given in order along the wall, the units must come back reversed. The 400 unit at 1600 ends
    // at 1800, so its left edge is 3000 − 1800 = 1200, the smallest of the three.
    const units = [unit('base', 600, 300, {}, 'south'), unit('sink', 800, 1000, {}, 'south'), unit('base', 400, 1600, {}, 'south')];
    expect(moduleDrawingsOf(units.map((m) => unitOnWall(m)), 'south', 3000, H).map((d) => [d.module.id, d.left])).toEqual([
      ['base-1600', 1200],
      ['sink-1000', 1600],
      ['base-300', 2400],
    ]);
  });

  it('draws an opening from its sill and height, mirrored like the units', () => {
    // The window covers 150 to 1850 along the wall, so mirrored on 4200 it starts at 4200 − 1850 =
    // 2350. Its top is 1000 + 1450 = 2450 above the floor and its middle 1000 + 725 = 1725.
    const win = { id: 'w', wall: 'south' as const, kind: 'window' as const, center: 1000, width: 1700, sill: 1000, height: 1450 };
    const [shape] = openingDrawingsOf([win], 'south', 4200, H);
    expect(shape.rect).toEqual({ x: 2350, y: H - 2450, w: 1700, h: 1450 });
    expect([shape.centreX, shape.centreY]).toEqual([3200, H - 1725]);
  });

  it('cuts an opening off at the ceiling line without touching what is stored', () => {
    const win = { id: 'w', wall: 'north' as const, kind: 'window' as const, center: 1000, width: 1000, sill: 1000, height: 1450 };
    // Under a 2200 ceiling the top at 2450 is cut to y 0, leaving 2200 − 1000 = 1200 of the 1450
    // height.
    const [shape] = openingDrawingsOf([win], 'north', 4200, 2200);
    expect(shape.rect).toEqual({ x: 500, y: 0, w: 1000, h: 1200 });
    // Checks identity, not equality: the drawing carries the stored opening itself, still with its
    // full height.
    expect(shape.opening).toBe(win);
  });
});

describe('unit bodies', () => {
  // Base and corner units stand on the 140 plinth, so 720 of body ends at 860. Tall units and
  // fridges start at the floor. A wall unit without meta.mount hangs at 1500.
  it.each<[ModuleType, number, number]>([
    ['base', 140, 860],
    ['corner', 140, 860],
    ['tall', 0, 720],
    ['fridge', 0, 720],
    ['wall', 1500, 2220],
  ])('a %s spans %d to %d above the floor', (type, bottom, top) => {
    const d = moduleDrawingOf(unitOnWall(unit(type, 600, 300)), 'north', 3000, H);
    expect([H - d.bottom, H - d.top]).toEqual([bottom, top]);
  });

  it.each<[ModuleType, boolean]>([
    ['base', true],
    ['drawer', true],
    ['sink', true],
    ['hob', true],
    ['dishwasher', true],
    ['corner', true],
    ['tall', false],
    ['fridge', false],
    ['wall', false],
    ['wardrobe', false],
  ])('a %s stands on a plinth: %s', (type, plinth) => {
    const d = moduleDrawingOf(unitOnWall(unit(type, 600, 300)), 'north', 3000, H);
    // The plinth is drawn below the body and is not part of its height; units standing directly on
    // the floor or hanging give null.
    expect(d.plinth).toEqual(plinth ? { x: 0, y: H - 140, w: 600, h: 140 } : null);
  });

  it('draws a hood as a 120 high canopy under a chimney of at most 420', () => {
    // The mount is the canopy's underside: the canopy takes 1500 to 1620, and the chimney the
    // remaining 650 − 120 = 530 up to 2150. It is centred on the unit, so 420 wide at 1000 starts
    // at 790.
    const hood = (w: number) => moduleDrawingOf(unitOnWall(unit('hood', w, 1000, { h: 650, meta: { mount: 1500 } })), 'north', 3000, H);
    expect(hood(900).hood).toEqual({
      canopy: { x: 550, y: H - 1620, w: 900, h: 120 },
      chimney: { x: 790, y: H - 2150, w: 420, h: 530 },
    });
    // A narrower hood gets a narrower chimney: 360 is below the 420 limit.
    expect(hood(600).hood?.chimney.w).toBe(360);
    // A hood has no rectangular body, so code reading drawings must expect null here.
    expect(hood(900).body).toBeNull();
    expect(hood(900).steel).toBe(true);
  });

  it('joins three drawer fronts twice and marks a handle in the middle of each third of the body', () => {
    const d = moduleDrawingOf(unitOnWall(unit('drawer', 600, 300, { meta: { drawers: 3 } })), 'north', 3000, H);
    // Fronts of (720 − 4 × 3) / 3 = 236 above a 140 plinth.
    expect(d.drawerJoints).toEqual([H - 380.5, H - 619.5]);
    // The marks use equal thirds of the 720 body, 240 each, so their middles are 120, 360 and 600
    // under the top. They are not the exact centres of the fronts: the top front's centre is 121
    // down.
    expect(d.drawerHandles.map((r) => [r.x, r.y + r.h / 2, r.w, r.h])).toEqual([
      [255, d.top + 120, 90, 8],
      [255, d.top + 360, 90, 8],
      [255, d.top + 600, 90, 8],
    ]);
    expect(d.doorJoints).toEqual([]);
    expect(d.doorHandle).toBeNull();
  });

  // Two doors meet at the middle of the unit. With three, the joints sit slightly off the exact
  // thirds but stay symmetrical: 600.17 + 1199.83 = 1800. Wardrobes and fridges get no handle
  // mark, whatever their doors.
  it.each<[string, Module, number[], boolean]>([
    ['one door', unit('base', 600, 300), [], true],
    ['two doors', unit('base', 800, 400), [400], true],
    ['three doors', unit('wardrobe', 1800, 900, { h: 2400 }), [600.17, 1199.83], false],
    ['a wardrobe with drawers', unit('wardrobe', 1000, 500, { h: 2400, meta: { drawers: 2 } }), [], false],
    ['a fridge', unit('fridge', 760, 380, { h: 1860 }), [], false],
  ])('%s: door joints and the handle mark', (_, m, joints, handle) => {
    const d = moduleDrawingOf(unitOnWall(m), 'north', 4200, H);
    // Rounded to two decimals because the three-door joints are not whole numbers.
    expect(d.doorJoints.map((x) => Math.round(x * 100) / 100)).toEqual(joints);
    expect(d.doorHandle !== null).toBe(handle);
    // A drawer wardrobe shows its fronts as its cut list cuts them: two 1135.5 high, the free band above.
    if (m.type === 'wardrobe') {
      // Fronts are stacked from the floor with 3 mm gaps: the first covers 3 to 1138.5, so its
      // joint is at 1140, and the second 1141.5 to 2277, with a joint at 2278.5. The top front has
      // a joint too, since the free band follows it.
      expect(d.drawerJoints.map((y) => H - y)).toEqual(m.meta?.drawers ? [1140, 2278.5] : []);
      // Unlike the drawer unit, these marks sit at the centre of each front: 3 + 1135.5 / 2 =
      // 570.75.
      expect(d.drawerHandles.map((r) => H - (r.y + r.h / 2))).toEqual(m.meta?.drawers ? [570.75, 1709.25] : []);
    }
  });

  it('puts the door handle mark 0.18 of the height under the top, centred', () => {
    const d = moduleDrawingOf(unitOnWall(unit('wall', 600, 300, { meta: { mount: 1500 } })), 'north', 3000, H);
    // The unit's top is at 1500 + 720 = 2220 and the mark begins 0.18 × 720 = 129.6 below it; y is
    // the mark's upper end, not its middle. Its 6 mm width is centred on 300, hence x 297.
    expect(d.doorHandle).toEqual({ x: 297, y: H - 2220 + 0.18 * 720, w: 6, h: 60 });
  });

  it.each([
    [779, false],
    [780, true],
  ])('a unit %d wide carries its name: %s', (w, named) => {
    const d = moduleDrawingOf(unitOnWall(unit('base', w, 1000)), 'north', 3000, H);
    expect(d.name).toEqual(named ? { x: 1000, y: d.top + 46 } : null);
  });
});

describe('unit names', () => {
  // Names are trimmed before they are measured. The ellipsis counts as a glyph, so 33 letters
  // become 31 plus the ellipsis and still fill 32 places. A cut name has no space left before the
  // ellipsis.
  it.each([
    ['وحدة حوض', 800, 'وحدة حوض'],
    ['  Meuble évier  ', 800, 'Meuble évier'],
    // 780 leaves room for 32 glyphs of 42 × 0.55.
    ['x'.repeat(32), 780, 'x'.repeat(32)],
    ['x'.repeat(33), 780, `${'x'.repeat(31)}…`],
    ['Armoire de rangement à trois portes battantes', 900, 'Armoire de rangement à trois portes…'],
  ])('%j on a %d front reads %j', (name, w, shown) => {
    expect(fittedName(name, w)).toBe(shown);
  });
});

describe('worktops', () => {
  it('lays a band from 860 to 900 ten past each end, with the hob glass off the band’s left end', () => {
    // The wall unit has no counter and so gets no band. Neighbouring bands overlap by 20, from 590
    // to 610, so no seam opens between them.
    const units = [unit('hob', 600, 300, { counter: true }), unit('base', 600, 900, { counter: true }), unit('wall', 600, 900)];
    expect(worktopsOf(moduleDrawingsOf(units.map((m) => unitOnWall(m)), 'north', 3000, H), H)).toEqual([
      { moduleId: 'hob-300', band: { x: -10, y: H - 900, w: 620, h: 40 }, hob: { x: 80, y: H - 906, w: 420, h: 10 } },
      { moduleId: 'base-900', band: { x: 590, y: H - 900, w: 620, h: 40 }, hob: null },
    ]);
  });
});

describe('service-point labels', () => {
  // Two labels collide when they are less than 190 apart sideways and less than 260 in height.
  // Shifts of 170, 340 and 510 are tried to both sides, right before left. For two points at one
  // place 170 is still under 190, so the first free shift is 340; for points 100 apart, +170 makes
  // the distance 270 and is enough.
  it.each<[string, ServicePoint[], number[]]>([
    ['a lone point keeps its label', [point('a', 1000, 1100)], [0]],
    ['two at one place: the second moves +340', [point('a', 1000, 1100), point('b', 1000, 1100)], [0, 340]],
    ['a third goes to −340', [point('a', 1000, 1100), point('b', 1000, 1100), point('c', 1000, 1100)], [0, 340, -340]],
    ['100 to the right at the same height gets +170', [point('a', 1000, 1100), point('b', 1100, 1100)], [0, 170]],
    ['260 higher keeps its place', [point('a', 1000, 1100), point('b', 1000, 1360)], [0, 0]],
    ['259 higher moves', [point('a', 1000, 1100), point('b', 1000, 1359)], [0, 340]],
    ['190 apart the boxes just touch', [point('a', 1000, 1100), point('b', 1190, 1100)], [0, 0]],
  ])('%s', (_, points, offsets) => {
    const placed = placePointLabels(points, 'north', 4000, H);
    expect(placed.map((p) => p.dx)).toEqual(offsets);
  });

  it('orders by drawn position, the higher point first at one position', () => {
    // The points are given out of order on purpose. 'high' and 'low' differ by 150 in height,
    // under the 260 needed, so whichever comes second has to move.
    const placed = placePointLabels([point('low', 1000, 300), point('high', 1000, 450), point('left', 200, 300)], 'north', 4000, H);
    expect(placed.map((p) => [p.point.id, p.dx])).toEqual([
      ['left', 0],
      ['high', 0],
      ['low', 340],
    ]);
  });

  it('keeps a label on its point when every place is taken, and takes no place then', () => {
    // The fourth finds ±170 and ±510 blocked by the second and third; a fifth fares the same.
    const crowd = Array.from({ length: 5 }, (_, i) => point(`p${i}`, 1000, 1100));
    // The fourth label falls back to 0, on top of the first, instead of keeping its last attempted
    // shift; the fifth then meets the same occupied places and ends the same way.
    expect(placePointLabels(crowd, 'north', 4000, H).map((p) => p.dx)).toEqual([0, 340, -340, 0, 0]);
  });

  it('mirrors points on the south wall', () => {
    const [p] = placePointLabels([{ id: 's', kind: 'water', wall: 'south', along: 500, y: 550 }], 'south', 3000, H);
    // The point is mirrored by its position alone, 3000 − 500 = 2500, as it has no width.
    expect([p.px, p.py]).toEqual([2500, H - 550]);
  });
});

describe('width rows', () => {
  const base = unit('base', 600, 300);
  const wall = unit('wall', 600, 300, { meta: { mount: 1500 } });
  const hood = unit('hood', 900, 1200, { h: 650 });
  // Mounted at 2220, the top of a 720 high wall unit hung at 1500. It is meta.loft that moves it
  // to the third row, as its type is still 'wall'.
  const loft = unit('wall', 600, 900, { h: 440, meta: { mount: 2220, loft: true } });
  const loftHood = unit('hood', 600, 1800, { h: 650, meta: { loft: true } });

  // The row number says what is measured, while y depends on how many rows are present: rows are
  // 170 apart from H + 130, so lofts without wall units keep number 3 but move up to H + 300. The
  // overall width is 180 below the last row. Row 1 stays even on an empty wall.
  it.each<[string, Module[], [number, number][], number]>([
    ['base units only', [base], [[1, H + 130]], H + 310],
    ['with wall units', [base, wall], [[1, H + 130], [2, H + 300]], H + 480],
    ['with lofts as well', [base, wall, loft], [[1, H + 130], [2, H + 300], [3, H + 470]], H + 650],
    ['lofts without wall units', [base, loft], [[1, H + 130], [3, H + 300]], H + 480],
    ['an empty wall', [], [[1, H + 130]], H + 310],
  ])('%s', (_, modules, rows, overall) => {
    const dims = dimensionRowsOf(moduleDrawingsOf(modules.map((m) => unitOnWall(m)), 'north', 3000, H), H, 3000);
    expect(dims.rows.map((r) => [r.row, r.y])).toEqual(rows);
    expect(dims.overallY).toBe(overall);
  });

  it('measures a hood with the wall units, a loft in its own row and a loft hood in none', () => {
    // The loft hood is in the input but its id must appear in no row.
    const dims = dimensionRowsOf(moduleDrawingsOf([base, wall, hood, loft, loftHood].map((m) => unitOnWall(m)), 'north', 3000, H), H, 3000);
    expect(dims.rows.map((r) => [r.row, r.dims.map((d) => d.moduleId)])).toEqual([
      [1, ['base-300']],
      [2, ['wall-300', 'hood-1200']],
      [3, ['wall-900']],
    ]);
  });

  it('gives each width its drawn edges and millimetres, and the bare wall left of them', () => {
    const dims = dimensionRowsOf(moduleDrawingsOf([unit('base', 600, 300, {}, 'west'), unit('sink', 800, 1000, {}, 'west')].map((m) => unitOnWall(m)), 'west', 3000, H), H, 3000);
    expect(dims.rows[0].dims).toEqual([
      { moduleId: 'sink-1000', mm: 800, x0: 1600, x1: 2400 },
      { moduleId: 'base-300', mm: 600, x0: 2400, x1: 3000 },
    ]);
    // The units fill the first 1400 of the west wall, which is drawn mirrored, so the bare 1600
    // comes out at the left.
    expect(dims.rows[0].gaps).toEqual([{ mm: 1600, x0: 0, x1: 1600 }]);
  });

  // Overlapping units need the furthest right edge reached so far: the third span ends at 1500,
  // inside the second, and the gap still starts at 1600. An empty row gives no gaps at all, not
  // one gap of the full wall.
  it.each<[string, [number, number][], [number, number][]]>([
    ['a gap before, between and after', [[300, 900], [1200, 2000]], [[0, 300], [900, 1200], [2000, 3000]]],
    ['units touching end to end', [[0, 1500], [1500, 3000]], []],
    ['gaps of 9 mm left out, 10 mm kept', [[9, 1500], [1510, 2991]], [[1500, 1510]]],
    ['overlapping units leave no gap between them', [[0, 1000], [800, 1600], [1400, 1500]], [[1600, 3000]]],
    ['a unit past the wall end is cut to the wall', [[-200, 400], [2800, 3300]], [[400, 2800]]],
    ['an empty row has no gaps to measure', [], []],
  ])('row gaps: %s', (_, spans, gaps) => {
    expect(rowGapsOf(spans.map(([x0, x1]) => ({ x0, x1 })), 3000).map((g) => [g.x0, g.x1])).toEqual(gaps);
  });

  it.each(['north', 'east'] as const)('on the demo %s wall every row adds up to the wall in centimetres', (wall) => {
    const demo = demoProject();
    const L = wallLengthOf(wall, demo.room);
    // Selects units by the wall behind their backs, so a corner unit's side arm is not among them
    // and its stretch on the other wall counts as a gap.
    const shown = demo.modules.filter((m) => wallOf(m) === wall && !isIsland(m, demo.room));
    const { rows } = dimensionRowsOf(moduleDrawingsOf(shown.map((m) => unitOnWall(m)), wall, L, H), H, L);
    // A row without units has no gaps either, so its sum would be 0 and not the wall's length.
    for (const row of rows.filter((r) => r.dims.length > 0)) {
      const figures = [...row.dims.map((d) => d.mm), ...row.gaps.map((g) => g.mm)].map(cmOf);
      const sum = figures.reduce((a, b) => a + b, 0);
      // Each figure is rounded on its own and can be off by half a centimetre, as can the wall's
      // total, and gaps under 10 mm are left out. The sum may therefore miss the wall by up to one
      // centimetre per figure.
      expect(Math.abs(sum - cmOf(L)), `row ${row.row}: ${figures.join(' + ')}`).toBeLessThanOrEqual(figures.length);
    }
  });
});
