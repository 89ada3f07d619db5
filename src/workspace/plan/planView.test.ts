/*
 * Checks the view maths of the plan with plain numbers, without a DOM or the plan component. The
 * zoom tests chain the functions as a caller would: the state and selection give a requested
 * centre, viewCentreOf keeps it in bounds for the zoom, and requestZoom or wheelZoom turns it into
 * the next state. The other groups feed small literals straight into the measuring, snapping,
 * ordering and hit-test functions. No state is shared beyond constant inputs, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Module } from '../../core';
import {
  beyondTremor,
  planDrawOrder,
  planMetrics,
  planViewCentre,
  requestZoom,
  requestedCentre,
  onModuleBody,
  snapToStep,
  topmostBodyAt,
  triangleModulesOf,
  viewCentreOf,
  viewBoxOf,
  wheelZoom,
  zoomPercent,
  zoomStep,
  type ViewState,
} from './planView';

/**
 * On a host at least 640 px wide the margin is 780, so the whole view is 3600 + 1560 = 5160 by
 * 2800 + 1560 = 4360 mm, and the room's centre is (1800, 1400).
 */
const room = { w: 3600, d: 2800 };
const host = { w: 800, h: 600 };

describe('zoom steps', () => {
  // The percentages differ on the way down because the climb is cut at 4: 1.22 to the seventh is
  // about 4.02, so the descent starts from 4 and gives 4 / 1.22 = 3.279, shown as 328%. At either
  // limit the clamped value equals the current zoom and the same state comes back.
  it('the plus button climbs to 400 % and stops; the minus button comes back down to 100 %', () => {
    const metrics = planMetrics(host, room);
    let view: ViewState = { zoom: 1, manual: null };
    const up: string[] = [];
    for (let i = 0; i < 9; i++) {
      view = requestZoom(view, view.zoom * zoomStep, viewCentreOf(requestedCentre(view, [], null, room), view.zoom, metrics, room));
      up.push(zoomPercent(view.zoom));
    }
    expect(up).toEqual(['122%', '149%', '182%', '222%', '270%', '330%', '400%', '400%', '400%']);
    const down: string[] = [];
    for (let i = 0; i < 8; i++) {
      // The centre given here has no effect on the percentages, and the last real step, 1.213 /
      // 1.22 clamped to 1, drops it again.
      view = requestZoom(view, view.zoom / zoomStep, { x: 0, z: 0 });
      down.push(zoomPercent(view.zoom));
    }
    expect(down).toEqual(['328%', '269%', '220%', '181%', '148%', '121%', '100%', '100%']);
    expect(view.manual).toBeNull();
  });

  it('a zoom step sets the manual centre to the current view centre', () => {
    const next = requestZoom({ zoom: 1, manual: null }, 1.22, { x: 1800, z: 1400 });
    expect(next).toEqual({ zoom: 1.22, manual: { x: 1800, z: 1400 } });
  });

  // The difference of 0.0004 is under the 0.001 threshold. toBe compares identity, so a fresh but
  // equal object would fail, and the other centre passed in must be ignored.
  it('a tiny request changes nothing and returns the same state', () => {
    const view = { zoom: 2, manual: { x: 5, z: 5 } };
    expect(requestZoom(view, 2.0004, { x: 0, z: 0 })).toBe(view);
  });
});

describe('wheel zoom', () => {
  const view: ViewState = { zoom: 1, manual: null };
  // A delta smaller than 1 in size gives null, which differs from the unchanged state returned
  // when the zoom is already at a limit.
  it.each([0, 0.5, -0.99])('ignores a vertical delta of %s', (delta) => {
    expect(wheelZoom(view, delta, { x: 0, z: 0 }, { x: 1800, z: 1400 })).toBeNull();
  });

  // At zoom 2 the view is 2580 mm wide and starts at x = 210, so the cursor is at 855. The step to
  // 2.44 scales the distance from cursor to centre by 1 / 1.22, moving the centre from 1500 to
  // about 1383.7. The fractions hold only while the new centre is within bounds; clamping it would
  // shift the plan under the cursor.
  it('keeps the plan point under the cursor where it was', () => {
    const metrics = planMetrics(host, room);
    const start: ViewState = { zoom: 2, manual: { x: 1500, z: 1200 } };
    const c0 = viewCentreOf(requestedCentre(start, [], null, room), start.zoom, metrics, room);
    const b0 = viewBoxOf(c0, start.zoom, metrics);
    const cursor = { x: b0.x + b0.w * 0.25, z: b0.z + b0.h * 0.7 };
    const next = wheelZoom(start, -100, cursor, c0)!;
    expect(next.zoom).toBeCloseTo(2 * 1.22);
    const c1 = viewCentreOf(requestedCentre(next, [], null, room), next.zoom, metrics, room);
    const b1 = viewBoxOf(c1, next.zoom, metrics);
    expect((cursor.x - b1.x) / b1.w).toBeCloseTo(0.25);
    expect((cursor.z - b1.z) / b1.h).toBeCloseTo(0.7);
  });

  it('zooming out below 1.001 goes to 1 and clears the manual centre', () => {
    expect(wheelZoom({ zoom: 1.21, manual: { x: 1, z: 1 } }, 10, { x: 0, z: 0 }, { x: 0, z: 0 })).toEqual({ zoom: 1, manual: null });
  });
});

describe('view geometry', () => {
  // An unmeasured host counts as wide and takes the fixed scale. The text scale is 0.11 / pxPerMm
  // held between 1 and 2.2: about 0.83 is raised to 1 for the 600 px host, 1.66 passes for 300 px,
  // and 4.97 is cut to 2.2 for 100 px.
  it('measures the host: compact below 640 px, zoom-1 scale and text scale', () => {
    expect(planMetrics({ w: 0, h: 0 }, room)).toMatchObject({ compact: false, margin: 780, pxPerMm: 0.12 });
    const small = planMetrics({ w: 600, h: 500 }, room);
    expect(small).toMatchObject({ compact: true, margin: 460, fullW: 4520, fullH: 3720 });
    expect(small.pxPerMm).toBeCloseTo(Math.min(600 / 4520, 500 / 3720));
    expect(small.em).toBe(1);
    const tiny = planMetrics({ w: 300, h: 250 }, room);
    expect(tiny.em).toBeCloseTo(0.11 / tiny.pxPerMm);
    expect(planMetrics({ w: 5000, h: 5000 }, room).em).toBe(1);
    expect(planMetrics({ w: 100, h: 100 }, room).em).toBe(2.2);
  });

  // A view of 2580 is half of 5160, so its centre may run from -780 + 1290 = 510 to 4380 - 1290 =
  // 3090; requests beyond that stop at the nearer bound.
  it('centres on the room at zoom 1 whatever is requested, and keeps a zoomed view inside the margin', () => {
    expect(planViewCentre(0, 3600 + 1560, 3600, 780)).toBe(1800);
    expect(planViewCentre(-5000, 2580, 3600, 780)).toBe(-780 + 1290);
    expect(planViewCentre(9000, 2580, 3600, 780)).toBe(3600 + 780 - 1290);
    expect(planViewCentre(1000, 2580, 3600, 780)).toBe(1000);
  });

  // An id that matches no module is treated like no selection, so a stale one still gives a usable
  // centre.
  it('asks for the manual centre first, then the selected module, then the room centre', () => {
    const modules = [{ id: 'a', x: 300, z: 280 }];
    expect(requestedCentre({ zoom: 2, manual: { x: 9, z: 8 } }, modules, 'a', room)).toEqual({ x: 9, z: 8 });
    expect(requestedCentre({ zoom: 2, manual: null }, modules, 'a', room)).toEqual({ x: 300, z: 280 });
    expect(requestedCentre({ zoom: 2, manual: null }, modules, 'gone', room)).toEqual({ x: 1800, z: 1400 });
  });
});

// Halves go towards positive infinity, so 5 becomes 10 but -5 becomes 0. The sum -0.5 + 0.5 is a
// positive zero, which matters because toBe tells 0 from -0.
describe('drag snapping', () => {
  it.each([
    [1017, 10, 1020],
    [455, 10, 460],
    [1017, 32, 1024],
    [455, 32, 448],
    [5, 10, 10],
    [-5, 10, 0],
    [16, 32, 32],
  ])('%s on a %s mm step is %s', (v, step, out) => {
    expect(snapToStep(v, step)).toBe(out);
  });

  // Each axis is compared on its own and must exceed 4, so (4, 4) is still a press although its
  // diagonal is about 5.7 px.
  it('a press turns into a gesture only after a few screen pixels', () => {
    expect(beyondTremor(1, -2)).toBe(false);
    expect(beyondTremor(4, 4)).toBe(false);
    expect(beyondTremor(0, 5)).toBe(true);
    expect(beyondTremor(-6, 0)).toBe(true);
  });
});

describe('drawing order', () => {
  const mods = [
    { id: 'w', type: 'wall' as const },
    { id: 't', type: 'tall' as const },
    { id: 'b', type: 'base' as const },
    { id: 'f', type: 'fridge' as const },
    { id: 'h', type: 'hood' as const },
  ];
  it('draws tall units first, wall units last, project order within a layer', () => {
    expect(planDrawOrder(mods, null).map((m) => m.id)).toEqual(['t', 'f', 'b', 'w', 'h']);
  });
  // Selection overrides the layers: the tall unit moves from first to last while the others keep
  // their order. An unknown id moves nothing.
  it('draws the selected module over every other', () => {
    expect(planDrawOrder(mods, 't').map((m) => m.id)).toEqual(['f', 'b', 'w', 'h', 't']);
    expect(planDrawOrder(mods, 'missing').map((m) => m.id)).toEqual(['t', 'f', 'b', 'w', 'h']);
  });
  // The order of the kinds in the list does not matter, only which of two fridges comes first.
  it('takes the first sink, hob and fridge for the work triangle', () => {
    const list = [
      { id: 'f1', type: 'fridge' as const },
      { id: 's', type: 'sink' as const },
      { id: 'f2', type: 'fridge' as const },
      { id: 'h', type: 'hob' as const },
    ];
    const tri = triangleModulesOf(list)!;
    expect([tri.sink.id, tri.hob.id, tri.fridge.id]).toEqual(['s', 'h', 'f1']);
    expect(triangleModulesOf(list.filter((m) => m.type !== 'hob'))).toBeNull();
  });
});

describe('hit test of a module body', () => {
  // The demo's hood on the east wall: 900 along the wall, 450 deep, turned 270.
  type Body = Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>;
  // At 270 degrees the cosine is 0 and the sine -1, so the offset along z is checked against half
  // the width, 450, and the offset along x against half the depth, 225. The cases sit just either
  // side of those limits.
  const hood: Body = { x: 3975, z: 1350, w: 900, d: 450, rot: 270 };
  it.each<[string, Body, [number, number], boolean]>([
    ['its centre', hood, [3975, 1350], true],
    ['along the wall, 440 from the centre', hood, [3975, 1350 + 440], true],
    ['along the wall, 460 from the centre', hood, [3975, 1350 + 460], false],
    ['into the room, 220 from the centre', hood, [3975 - 220, 1350], true],
    ['into the room, 240 from the centre', hood, [3975 - 240, 1350], false],
    ['unturned: 440 along x', { ...hood, rot: 0 }, [3975 + 440, 1350], true],
    ['unturned: 240 along z', { ...hood, rot: 0 }, [3975, 1350 + 240], false],
    ['turned 90: 440 along z', { ...hood, rot: 90 }, [3975, 1350 - 440], true],
    ['turned 180: 220 along z', { ...hood, rot: 180 }, [3975, 1350 + 220], true],
  ])('%s', (_, m, [x, z], on) => {
    expect(onModuleBody(m, { x, z })).toBe(on);
  });

  // The bodies span x 200 to 800 and 400 to 1000, so 600 lies on both and the later one in the
  // list wins, 300 lies on the first alone, and 1100 on neither.
  it('gives the uppermost body under the point, or none', () => {
    const lower = { id: 'a', x: 500, z: 300, w: 600, d: 400, rot: 0 as const };
    const upper = { id: 'b', x: 700, z: 300, w: 600, d: 400, rot: 0 as const };
    expect(topmostBodyAt([lower, upper], { x: 600, z: 300 })?.id).toBe('b');
    expect(topmostBodyAt([lower, upper], { x: 300, z: 300 })?.id).toBe('a');
    expect(topmostBodyAt([lower, upper], { x: 1100, z: 300 })).toBeNull();
  });
});
