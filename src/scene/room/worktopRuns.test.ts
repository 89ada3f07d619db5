/*
 * Checks the worktop geometry in stages, from straight runs through corner joins and rectangles to
 * sink holes, slabs and splash panels. The helpers place modules against the walls of one fixed
 * room, so the expected numbers follow from the room size, the module depth and the constants in
 * worktopRuns. The earlier groups feed hand-picked modules or runs to one step, while the later
 * ones pass a whole project through grouping, joining and filtering together.
 */
import { describe, expect, it } from 'vitest';
import type { Module, ModuleType, Project, Room, Rotation } from '../../core';
import { sinkGeometryOf } from '../appliances/sinks';
import {
  joinWorktopCorners,
  runCutoutsOf,
  sinkCutoutsOf,
  splashPanelsOf,
  worktopRunRect,
  worktopRunsOf,
  worktopSlabsOf,
  type WorktopRun,
} from './worktopRuns';

/**
 * The expected values depend on this size: with a join reach of 720, a run must end at x 2880 or
 * beyond, or z 2280 or beyond, to join at the far corners.
 */
const room: Room = { w: 3600, d: 3000, h: 2700, openings: [] };

let seq = 0;
/**
 * `along` is the module's centre along its wall, and the cross coordinate puts its back on the
 * wall: at depth 560, rot 0 gives z 280 and rot 180 gives z 2720. `extra` is spread last, so it
 * can move a unit off the wall or clear `counter`.
 */
function unit(type: ModuleType, rot: Rotation, along: number, w = 600, d = 560, extra: Partial<Module> = {}): Module {
  const cross = { 0: d / 2, 180: room.d - d / 2, 90: d / 2, 270: room.w - d / 2 }[rot];
  const across = rot === 90 || rot === 270;
  return {
    id: `m${++seq}`,
    type,
    name: type,
    w,
    h: 720,
    d,
    x: across ? cross : along,
    z: across ? along : cross,
    rot,
    colorId: 'c',
    counter: true,
    ...extra,
  };
}
const base = (rot: Rotation, along: number, w = 600, d = 560, extra: Partial<Module> = {}) => unit('base', rot, along, w, d, extra);
/**
 * The cast lets a project hold only a few fields; a function that starts reading another one gets
 * undefined here without a type error.
 */
const project = (modules: Module[], extra: Partial<Project> = {}) =>
  ({ room, modules, sinkId: 'steel-single', counterColor: 'quartz-white', splashColor: '', ...extra }) as unknown as Project;

// Centres 300 and 904 with width 600 give spans 0 to 600 and 604 to 1204; 604 is just within 600 +
// 4, so they merge, while 605 starts a new run. Depth is part of the group key, and the cross
// coordinate is rounded in it, so 280.4 falls in with 280 and the run keeps the first module's
// value.
describe('worktopRunsOf', () => {
  it.each<[string, Module[], Partial<WorktopRun>[]]>([
    ['a gap of 3 joins', [base(0, 300), base(0, 903)], [{ s: 0, e: 1203 }]],
    ['a gap of 4 joins', [base(0, 300), base(0, 904)], [{ s: 0, e: 1204 }]],
    ['a gap of 5 splits', [base(0, 300), base(0, 905)], [{ s: 0, e: 600 }, { s: 605, e: 1205 }]],
    ['a 560 next to a 600 deep base: two runs', [base(0, 300), base(0, 900, 600, 600)], [{ s: 0, e: 600, d: 560 }, { s: 600, e: 1200, d: 600 }]],
    ['cross coordinates 0.4 apart still group', [base(0, 300), base(0, 900, 600, 560, { z: 280.4 })], [{ s: 0, e: 1200, c: 280 }]],
    [
      'not a worktop: corner, tall, wall units, counter false',
      [base(0, 300, 600, 560, { counter: false }), unit('corner', 0, 1200), unit('tall', 0, 2000), unit('wall', 0, 2600, 600, 350)],
      [],
    ],
  ])('%s', (_n, modules, want) => {
    const runs = worktopRunsOf(modules);
    expect(runs).toHaveLength(want.length);
    want.forEach((w, i) => expect(runs[i]).toMatchObject(w));
  });

  // Groups come out in the order their first module appears, so the rot 90 group leads here; only
  // the spans inside a group are sorted.
  it('comes out group by group in project order, sorted within each group', () => {
    const runs = worktopRunsOf([base(90, 2000), base(0, 1500), base(90, 900), base(0, 300)]);
    expect(runs.map((r) => [r.rot, r.s, r.e])).toEqual([
      [90, 600, 1200],
      [90, 1700, 2300],
      [0, 0, 600],
      [0, 1200, 1800],
    ]);
  });
});

describe('joinWorktopCorners', () => {
  // An L kitchen: north units from x 0, west units from z 560.
  const north = base(0, 300);
  const north2 = base(0, 900);
  const west = base(90, 860);
  const runs = worktopRunsOf([north, north2, west]);

  // The north run is 560 deep and its slab reaches 10 over the front, so the west slab starts at
  // 560 + 10 = 570.
  it('slabs: the north slab runs 10 into the west wall, the west slab butts its front edge', () => {
    expect(joinWorktopCorners(runs, room, false).map((r) => [r.s, r.e])).toEqual([
      [-10, 1200],
      [570, 1160],
    ]);
  });

  it('splashes: the north splash runs to the west wall, the west one butts its face', () => {
    expect(joinWorktopCorners(runs, room, true).map((r) => [r.s, r.e])).toEqual([
      [0, 1200],
      [16, 1160],
    ]);
  });

  // Both runs must reach the corner: a north start of 800 is beyond 720, so the west run keeps its
  // 560 too. In the south-east the south run ends at 3600 + 10, and the east run at 3000 - (560 +
  // 10) = 2430.
  it.each<[string, Module[], [number, number][]]>([
    ['a north run starting at 800 takes no join', [base(0, 1100), base(90, 860)], [[800, 1400], [560, 1160]]],
    ['east end with a south-east corner', [base(180, 3300), base(270, 2140)], [[3000, 3610], [1840, 2430]]],
    ['an island (rot 0, away from the north wall) takes no join', [base(0, 300, 600, 560, { z: 1500 }), base(90, 860)], [[0, 600], [560, 1160]]],
  ])('%s', (_n, modules, want) => {
    expect(joinWorktopCorners(worktopRunsOf(modules), room, false).map((r) => [r.s, r.e])).toEqual(want);
  });

  it('a corner unit in the north-west corner takes part in no run: both runs start at 900 without a join', () => {
    const modules = [unit('corner', 0, 450, 900, 900), base(0, 1200), base(90, 1200)];
    const joined = joinWorktopCorners(worktopRunsOf(modules), room, false);
    expect(joined.map((r) => r.s)).toEqual([900, 900]);
  });
});

// Half the slab depth is (560 + 20) / 2 = 290, so a centre line at 280 spans -10 to 570. For rot
// 270 the same sum applies to x, and s and e become z.
describe('worktopRunRect', () => {
  it.each<[WorktopRun, object]>([
    [{ rot: 0, s: 0, e: 1200, d: 560, c: 280 }, { x1: 0, x2: 1200, z1: -10, z2: 570 }],
    [{ rot: 270, s: 100, e: 700, d: 600, c: 3300 }, { x1: 2990, x2: 3610, z1: 100, z2: 700 }],
  ])('%o', (run, want) => {
    expect(worktopRunRect(run)).toEqual(want);
  });
});

describe('sink cut-outs', () => {
  // Each hole is 40 shorter than its bowl, 281 - 40 = 241, and 40 less deep than the sink, 313.6 -
  // 40 = 273.6.
  it('a steel-double sink 800 × 560: two holes 241 long and 273.6 deep under its bowls', () => {
    const g = sinkGeometryOf('steel-double', 800, 560);
    expect([g.rw, g.rd, g.left]).toEqual([640, 313.6, 281]);
    const holes = sinkCutoutsOf(project([], { sinkId: 'steel-double' }), 800, 560);
    expect(holes.map((h) => [h.x, h.len, h.depth])).toEqual([
      [-153.5, 241, expect.closeTo(273.6)],
      [153.5, 241, expect.closeTo(273.6)],
    ]);
  });

  it.each([
    ['steel-single', 600, 560, [{ x: 0, len: 392, depth: expect.closeTo(262.4) }]],
    ['farmhouse', 900, 560, [{ x: 0, len: 650, depth: expect.closeTo(307.2) }]],
    ['unknown model reads as the first row', 600, 560, [{ x: 0, len: 392, depth: expect.closeTo(262.4) }]],
    ['holes are never under 120', 120, 200, [{ x: 0, len: 120, depth: 120 }]],
  ])('%s', (sinkId, w, d, want) => {
    expect(sinkCutoutsOf(project([], { sinkId }), w, d)).toEqual(want);
  });

  // At rot 180 the sink's width axis runs against x, so the negative offset is subtracted and the
  // hole lands above 1800. `u` counts from the run's start, which is why `slab.run.s` is added
  // back.
  it('a granite-double sink turned 180 on the south wall has its one hole under the bowl, east of its centre', () => {
    const sink = unit('sink', 180, 1800, 900, 560);
    const p = project([base(180, 1050, 600), sink, base(180, 2550, 600)], { sinkId: 'granite-double' });
    const [slab] = worktopSlabsOf(p);
    const g = sinkGeometryOf('granite-double', 900, 560);
    expect(g.cxL).toBeLessThan(0);
    expect(slab.cutouts).toHaveLength(1);
    const position = slab.run.s + slab.cutouts[0].u;
    expect(position).toBeCloseTo(1800 - g.cxL);
    expect(slab.cutouts[0].len).toBeCloseTo(g.left - 12);
  });

  // At rot 270 the offset keeps its sign, so the hole with the negative offset still comes first.
  it('a sink without a worktop gets no slab and no cut-out; a sink turned 270 adds its offset', () => {
    expect(worktopSlabsOf(project([unit('sink', 0, 1000, 800, 560, { counter: false })]))).toEqual([]);
    const sink = unit('sink', 270, 1500, 800, 560);
    const [run] = worktopRunsOf([sink]);
    const cut = runCutoutsOf(run, project([sink], { sinkId: 'steel-double' }));
    expect(cut.map((c) => run.s + c.u)).toEqual([1500 - 153.5, 1500 + 153.5]);
  });
});

describe('slabs and splash panels', () => {
  it('a run 15 long draws nothing', () => {
    expect(worktopSlabsOf(project([base(0, 1000, 15)]))).toEqual([]);
    expect(splashPanelsOf(project([base(0, 1000, 15)]))).toEqual([]);
  });

  // After the join the west slab starts at z 570, exactly where the north one ends, and they share
  // 580 in x, enough to count as meeting. In the second layout the slabs are 230 apart in x.
  it('runs meeting at a right angle are marked for square edges; a lone run is not', () => {
    const l = worktopSlabsOf(project([base(0, 300), base(0, 900), base(90, 860)]));
    expect(l.map((s) => s.sharp)).toEqual([true, true]);
    expect(worktopSlabsOf(project([base(0, 1100), base(90, 1700)])).map((s) => s.sharp)).toEqual([false, false]);
  });

  // Only the west panel is shortened, starting at 16 behind the north panel's thickness; the south
  // and east runs end too far from a corner to join.
  it('splash panels stand on the wall each run faces', () => {
    const p = project([base(0, 300), base(90, 860), base(180, 1800), base(270, 1500)]);
    expect(splashPanelsOf(p).map((s) => [s.wall, s.x1, s.x2, s.z1, s.z2])).toEqual([
      ['north', 0, 600, 0, 16],
      ['west', 0, 16, 16, 1160],
      ['south', 1500, 2100, 2984, 3000],
      ['east', 3584, 3600, 1200, 1800],
    ]);
  });

  // The island's centre line is 1500 from the north wall, far from the 450 that half its depth
  // would need, so it has no wall.
  it('an island run gets its slab but no splash on the far wall', () => {
    const island = [base(0, 1500, 600, 900, { z: 1500 }), base(0, 2100, 600, 900, { z: 1500 })];
    const p = project([base(0, 300), ...island]);
    expect(worktopSlabsOf(p)).toHaveLength(2);
    expect(splashPanelsOf(p).map((s) => [s.wall, s.x1, s.x2])).toEqual([['north', 0, 600]]);
  });
});
