/*
 * Checks prop placement against exact millimetre results, from automatic arrangement through
 * manual poses to drags. The cases build plain module objects with one helper and call the
 * placement functions directly, so nothing is rendered. The expected numbers follow from the
 * margins, gaps and prop widths in the placement code, so changing one of those constants or a
 * table row can shift them. The store case creates its own store and leaves the shared one
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Module } from '../../core';
import {
  arrangeProps,
  dragPose,
  poseKey,
  propRoomPosition,
  propTable,
  shownSpots,
  sinkAccessorySpot,
  spiceJarSpot,
  toModuleFrame,
  worktopModulesOf,
  type PropSpots,
} from './props';
import { createPropPoseStore } from './propPoseStore';

/**
 * The default centre z of 280 is half the 560 depth, which puts the back edge at z = 0. Overrides
 * are spread last and replace defaults, so a changed d needs a matching z to keep the back there.
 */
function mod(id: string, over: Partial<Module> = {}): Module {
  return { id, type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...over };
}

/** "key@module:x" per spot, in table order. */
function layout(spots: PropSpots, modules: Module[]): string[] {
  // The module is looked up by identity, so a spot holding a copy of its module would print -1.
  return [...spots].map(([key, s]) => `${key}@${modules.indexOf(s.m)}:${s.x}`);
}

describe('arrangeProps', () => {
  it('places nothing without modules', () => {
    expect(arrangeProps([], 'balanced').size).toBe(0);
  });

  // In the 1200 and 800 row, coffee takes module 0 on a tie and board the empty module 1. Kettle
  // finds 310 used against 500 and joins coffee; fruit then fits only module 0 (590 + 270 within
  // 1060). Three widths and two gaps make 860, so the row starts at -430 and coffee is centred at
  // -305.
  it.each([
    ['balanced: a single 600 module holds the coffee machine only', 'balanced', [600], ['coffee@0:0']],
    ['an unknown style packs like balanced', 'zigzag', [600], ['coffee@0:0']],
    [
      'balanced: the emptier module takes the next prop, props centred with 60 gaps',
      'balanced',
      [1200, 800],
      ['coffee@0:-305', 'board@1:0', 'kettle@0:-10', 'fruit@0:295'],
    ],
    [
      'edges: left-packed, then right-packed modules in turn',
      'edges',
      [1200, 1200],
      ['coffee@0:-405', 'board@1:310', 'kettle@0:-124', 'fruit@1:-91', 'toaster@0:207', 'crock@1:-367'],
    ],
    [
      'stations: work zones stay together and follow each other',
      'stations',
      [900, 900, 900],
      ['coffee@0:-255', 'board@1:106', 'kettle@0:26', 'crock@2:-59', 'knife@2:-290', 'saltpepper@0:277', 'mugs@1:-270', 'towel@2:172'],
    ],
  ])('%s', (_, style, widths, expected) => {
    const modules = widths.map((w, i) => mod(`m${i}`, { w, x: 1000 * i }));
    const spots = arrangeProps(modules, style);
    // Array order counts: it follows the prop table, not the order of placement. In the stations
    // row saltpepper comes after towel, when module 2 has 72 left, and wraps back to module 0,
    // whose remaining 198 holds its 190.
    expect(layout(spots, modules)).toEqual(expected);
    for (const s of spots.values()) expect(s.z).toBe(0);
  });

  it('centered never puts more than two props on a module, balanced does', () => {
    const modules = [mod('a', { w: 3000 }), mod('b', { w: 2400 })];
    const perModule = (style: string) => {
      const counts = new Map<string, number>();
      for (const s of arrangeProps(modules, style).values()) counts.set(s.m.id, (counts.get(s.m.id) ?? 0) + 1);
      return [...counts.values()];
    };
    // Both worktops have length to spare here, so it is the limit of two that leaves the other
    // props out.
    expect(perModule('centered')).toEqual([2, 2]);
    expect(Math.max(...perModule('balanced'))).toBeGreaterThan(2);
  });

  it('keeps every arranged prop inside its module slot, whatever the style', () => {
    const modules = [mod('a', { w: 450 }), mod('b', { w: 1800 }), mod('c', { w: 900 }), mod('d', { w: 2400 })];
    for (const style of ['balanced', 'stations', 'centered', 'edges']) {
      for (const [key, s] of arrangeProps(modules, style)) {
        const w = propTable.find((r) => r.key === key)!.w;
        // The 70 repeats the unexported end margin, so the two must change together. The 1e-9
        // absorbs floating-point error at an exact fit.
        expect(Math.abs(s.x) + w / 2, `${style} ${key}`).toBeLessThanOrEqual(s.m.w / 2 - 70 + 1e-9);
      }
    }
  });
});

describe('which modules carry props', () => {
  const modules = [
    mod('sink1', { type: 'sink', w: 800 }),
    mod('hob0', { type: 'hob', counter: false }),
    mod('base', {}),
    mod('hob1', { type: 'hob', d: 600 }),
    mod('sink2', { type: 'sink' }),
    mod('tall', { type: 'tall', counter: false }),
  ];

  it('worktops exclude sinks, hobs and modules without a worktop', () => {
    expect(worktopModulesOf(modules).map((m) => m.id)).toEqual(['base']);
  });

  it('the spice jars go on the first hob with a worktop and the accessories on the first sink', () => {
    // hob0 comes first but has no worktop, so hob1 is taken: 0.12 × 600 = 72.
    expect(spiceJarSpot(modules)).toMatchObject({ m: { id: 'hob1' }, x: 0, z: 72 });
    expect(sinkAccessorySpot(modules)).toMatchObject({ m: { id: 'sink1' }, x: 295, z: 56 });
    expect(spiceJarSpot([mod('b')])).toBeNull();
    // 150 / 2 - 105 would be -30; the floor at 0 keeps the accessories at the centre.
    expect(sinkAccessorySpot([mod('s', { type: 'sink', w: 150 })])?.x).toBe(0);
  });
});

describe('manual poses', () => {
  const a = mod('a', { w: 1200 });

  it('replace arranged spots only on current worktop modules of the same project', () => {
    const worktops = [a];
    // A 1200 module has room for coffee, board and kettle, so the identity checks below compare
    // real spots, not two undefined values.
    const arranged = arrangeProps(worktops, 'balanced');
    const poses = {
      [poseKey('p1', 'coffee')]: { mId: 'a', x: 120, z: 40 },
      [poseKey('p1', 'board')]: { mId: 'sink-or-gone', x: 0, z: 0 },
      [poseKey('p2', 'kettle')]: { mId: 'a', x: -300, z: 0 },
    };
    const shown = shownSpots(arranged, poses, 'p1', worktops);
    expect(shown.get('coffee')).toEqual({ m: a, x: 120, z: 40 });
    expect(shown.get('board')).toBe(arranged.get('board'));
    expect(shown.get('kettle')).toBe(arranged.get('kettle'));
  });

  it('the pose store clears one project without touching another whose id starts the same', () => {
    const store = createPropPoseStore();
    store.getState().move(poseKey('p', 'fruit'), { mId: 'a', x: 10, z: 0 });
    store.getState().move(poseKey('p', 'vase'), { mId: 'a', x: 20, z: 0 });
    store.getState().move(poseKey('p:q', 'fruit'), { mId: 'b', x: 30, z: 0 });
    store.getState().clearProject('p');
    expect(Object.keys(store.getState().poses)).toEqual(['p:q:fruit']);
    store.getState().clear();
    expect(store.getState().poses).toEqual({});
  });
});

describe('prop frame', () => {
  it.each([
    [0, [1100, 900, 330]],
    [90, [1050, 900, 180]],
    [180, [900, 900, 230]],
    [270, [950, 900, 380]],
  ])('turned %s°, local (100, 50) stands at %j and maps back', (rot, room) => {
    const m = mod('a', { rot: rot as Module['rot'] });
    const p = propRoomPosition(m, 100, 50);
    // At 90° the local (100, 50) adds 50 to x and takes 100 from z, giving 1050 and 180. The
    // comparison is approximate because the cosine of 90° is not exactly 0 in floating point.
    p.forEach((v, i) => expect(v).toBeCloseTo(room[i]));
    const back = toModuleFrame(m, p[0], p[2]);
    expect(back.x).toBeCloseTo(100);
    expect(back.z).toBeCloseTo(50);
  });
});

describe('dragPose', () => {
  // A 600 × 560 worktop module with its back on the north wall; a kettle is 220 wide (footprint depth 143).
  const m = mod('a');
  it.each([
    ['at the module centre', { x: 1000, z: 280 }, { x: 0, z: 0 }],
    ['offsets are rounded to 10 mm', { x: 1003, z: 287 }, { x: 0, z: 10 }],
    ['towards the wall it stops 2 mm before the backsplash', { x: 1000, z: 40 }, { x: 0, z: -190 }],
    ['towards the front its footprint stops at the front', { x: 1000, z: 545 }, { x: 0, z: 210 }],
    ['towards an end it keeps 45 mm off the end', { x: 1270, z: 280 }, { x: 150, z: 0 }],
    ['past the end there is no worktop', { x: 1290, z: 280 }, null],
    ['over the backsplash there is no worktop', { x: 1000, z: 20 }, null],
    ['beyond the front there is no worktop', { x: 1000, z: 555 }, null],
  ])('%s', (_, centre, expected) => {
    // The raw point decides whether the worktop holds it; clamping and then rounding follow. Near
    // the wall the bound is 16 + 71.5 + 2 = 89.5 from the back, so -190.5 from the centre, rounded
    // to -190. Near the end 300 - 110 - 45 = 145 rounds up to 150.
    const pose = dragPose([m], centre, 220);
    expect(pose).toEqual(expected && { mId: 'a', ...expected });
    if (pose) {
      expect(Number.isInteger(pose.x / 10) && Number.isInteger(pose.z / 10)).toBe(true);
    }
  });

  it('works in the frame of a turned module and picks the first module in project order', () => {
    const west = mod('w', { rot: 90, x: 300, z: 1500 });
    // With the module turned 90°, the 100 offset in room x becomes depth and the -50 in room z
    // becomes 50 along the width.
    expect(dragPose([west], { x: 400, z: 1450 }, 220)).toEqual({ mId: 'w', x: 50, z: 100 });
    const twin = mod('t', { x: 1000, z: 280 });
    expect(dragPose([m, twin], { x: 1000, z: 280 }, 220)?.mId).toBe('a');
  });

  it('on a worktop shallower than the footprint the front bound wins', () => {
    const shallow = mod('s', { d: 120, z: 60 });
    // The lower bound of 89.5 lies beyond the upper bound 120 - 60 = 60, which is the module's
    // centre line, hence z = 0.
    expect(dragPose([shallow], { x: 1000, z: 60 }, 220)).toEqual({ mId: 's', x: 0, z: 0 });
  });
});
