/*
 * Checks the room geometry functions against results worked out by hand in millimetres, with x
 * running from west to east and z from north to south. Small builders make a room from a 4200 by
 * 3000 base, and tables of inputs and expected results are then run through loops. The notch cases
 * matter most, since the outline, wall spans and rectangle checks are all expected to agree with
 * the same notch bounds. The degenerate rooms are tested differently: extreme sizes go through the
 * functions together and must give finite numbers, not exact ones. No test relies on the result of
 * another, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleSpec, Notch, Room, WallSide } from '../model/model';
import {
  openingBandOf,
  ceilingHeightAt,
  ceilingHeightAtWall,
  fitOpeningToWall,
  fitRectInRoom,
  longestWallSpan,
  minCeilingOver,
  notchBoundsOf,
  notchOverlapOf,
  offsetPolygon,
  openingFitsWall,
  placeOnWall,
  rectFitsRoom,
  roomIntrusionOf,
  roomOutlineOf,
  roomShapeOf,
  slopeOf,
  snapAlongWall,
  wallLengthOf,
  wallSpansOf,
  type PlanPoint,
} from './roomGeometry';

const walls: WallSide[] = ['north', 'east', 'south', 'west'];

/**
 * The overrides are spread last, so a key in `extra` replaces the default, even if its value is
 * undefined. Many expected numbers below are worked from these defaults, so changing 4200, 3000 or
 * 2700 breaks them.
 */
function room(extra: Partial<Room> = {}): Room {
  return { w: 4200, d: 3000, h: 2700, openings: [], ...extra };
}
/**
 * The notch is passed on exactly as given, without clamping, so a test can ask for one that is too
 * wide, too small or wrongly aligned and see what the geometry makes of it.
 */
function lRoom(notch: Notch, extra: Partial<Room> = {}): Room {
  return room({ shape: 'L', notch, ...extra });
}
function uRoom(notch: Notch, extra: Partial<Room> = {}): Room {
  return room({ shape: 'U', notch, ...extra });
}

/**
 * Shoelace sum, which is twice the enclosed area. Its sign gives the winding: (0,0), (4200,0),
 * (4200,3000), (0,3000) sums to 25,200,000, and the same points in reverse order give the negative
 * of that.
 */
function signedArea2(p: PlanPoint[]): number {
  let s = 0;
  for (let i = 0; i < p.length; i++) {
    const a = p[i];
    // The modulo joins the last vertex back to the first; without it the closing edge would read
    // past the end of the array.
    const b = p[(i + 1) % p.length];
    s += a.x * b.z - b.x * a.z;
  }
  return s;
}

describe('room shape and notch bounds', () => {
  it('counts a room as notched only with both an L/U shape and a notch', () => {
    const notch: Notch = { side: 'south', w: 1000, d: 800 };
    const cases: [Partial<Room>, string][] = [
      [{}, 'rect'],
      [{ shape: 'L' }, 'rect'],
      [{ shape: 'U' }, 'rect'],
      [{ shape: 'T' as never, notch }, 'rect'],
      [{ notch }, 'rect'],
      [{ shape: 'L', notch }, 'L'],
      [{ shape: 'U', notch }, 'U'],
    ];
    for (const [extra, shape] of cases) {
      const r = room(extra);
      expect(roomShapeOf(r)).toBe(shape);
      // A room that counts as a rectangle must be one everywhere: no notch bounds, four corners
      // and one unbroken span per wall, even if a leftover notch is still stored on it.
      if (shape === 'rect') {
        expect(notchBoundsOf(r)).toBeUndefined();
        expect(roomOutlineOf(r)).toHaveLength(4);
        expect(walls.map((wall) => wallSpansOf(r, wall).length)).toEqual([1, 1, 1, 1]);
      }
    }
  });

  // A notch's `w` runs along its side and `d` goes into the room, so on the west side w 1000 and d
  // 700 become z 0..1000 and x 0..700. On the 4200 south side a width of 5000 is cut to 3600 to
  // leave 600 beside it. On an 800 side only 200 would remain, so the 300 minimum wins. A U is
  // centred whatever its align says, and the centre is not rounded: (3000 - 1001) / 2 gives 999.5.
  it('clamps, aligns and places the notch on each side', () => {
    const cases: [Room, { x0: number; x1: number; z0: number; z1: number }][] = [
      // Centred U on the south side.
      [uRoom({ side: 'south', w: 1000, d: 800 }), { x0: 1600, x1: 2600, z0: 2200, z1: 3000 }],
      // Too wide: 600 mm of side stays beside it; at the end when align is absent.
      [lRoom({ side: 'south', w: 5000, d: 800 }), { x0: 600, x1: 4200, z0: 2200, z1: 3000 }],
      // Too small: never under 300.
      [lRoom({ side: 'south', w: 100, d: 100, align: 'start' }), { x0: 0, x1: 300, z0: 2700, z1: 3000 }],
      // A side of 800 mm: 300 whatever was asked.
      [lRoom({ side: 'east', w: 2000, d: 500 }, { d: 800 }), { x0: 3700, x1: 4200, z0: 500, z1: 800 }],
      [lRoom({ side: 'north', w: 1200, d: 900, align: 'start' }), { x0: 0, x1: 1200, z0: 0, z1: 900 }],
      [lRoom({ side: 'north', w: 1200, d: 900, align: 'bogus' as never }), { x0: 3000, x1: 4200, z0: 0, z1: 900 }],
      [lRoom({ side: 'west', w: 1000, d: 700, align: 'start' }), { x0: 0, x1: 700, z0: 0, z1: 1000 }],
      [uRoom({ side: 'west', w: 1000, d: 700, align: 'start' }), { x0: 0, x1: 700, z0: 1000, z1: 2000 }],
      [uRoom({ side: 'east', w: 1001, d: 700 }), { x0: 3500, x1: 4200, z0: 999.5, z1: 2000.5 }],
      // A side that is not a wall reads as the south side.
      [lRoom({ side: 'up' as never, w: 1000, d: 800 }), { x0: 3200, x1: 4200, z0: 2200, z1: 3000 }],
    ];
    for (const [r, bounds] of cases) expect(notchBoundsOf(r)).toEqual(bounds);
  });
});

describe('roomOutlineOf', () => {
  // The names are more than labels: they are the keys into `firstVertex`, and a trailing U decides
  // the expected number of vertices. Rename one here and both uses must follow.
  const variants: [string, Room][] = [];
  for (const side of walls) {
    variants.push([`${side} L start`, lRoom({ side, w: 1200, d: 900, align: 'start' })]);
    variants.push([`${side} L end`, lRoom({ side, w: 1200, d: 900, align: 'end' })]);
    variants.push([`${side} U`, uRoom({ side, w: 1200, d: 900 })]);
  }
  // First vertex of each variant, in the fixed order the shell and the plan draw from.
  const firstVertex: Record<string, PlanPoint> = {
    'north L start': { x: 0, z: 900 },
    'north L end': { x: 0, z: 0 },
    'north U': { x: 0, z: 0 },
    'east L start': { x: 3300, z: 0 },
    'east L end': { x: 4200, z: 0 },
    'east U': { x: 4200, z: 0 },
    'south L start': { x: 0, z: 0 },
    'south L end': { x: 0, z: 0 },
    'south U': { x: 0, z: 0 },
    'west L start': { x: 0, z: 3000 },
    'west L end': { x: 900, z: 3000 },
    'west U': { x: 0, z: 3000 },
  };

  it('runs clockwise round the floor with the notch cut out, for every side and placement', () => {
    for (const [name, r] of variants) {
      const outline = roomOutlineOf(r);
      const nb = notchBoundsOf(r)!;
      // Cutting a corner swaps one vertex for three, so an L has 6. A notch in the middle of a
      // side adds four, so a U has 8.
      expect(outline, name).toHaveLength(name.endsWith('U') ? 8 : 6);
      expect(outline[0], name).toEqual(firstVertex[name]);
      const notchArea = (nb.x1 - nb.x0) * (nb.z1 - nb.z0);
      // Here 4200 * 3000 - 1200 * 900 = 11,520,000. Because the area is signed, this also fails if
      // the outline runs the other way round.
      expect(signedArea2(outline) / 2, name).toBeCloseTo(r.w * r.d - notchArea, 6);
      // The area alone would not reveal a repeated vertex, as an edge of no length adds nothing to
      // the sum. Each edge is therefore also checked for having a length and for running along one
      // axis.
      for (let i = 0; i < outline.length; i++) {
        const a = outline[i];
        const b = outline[(i + 1) % outline.length];
        expect(a.x === b.x || a.z === b.z, `${name} edge ${i} axis-aligned`).toBe(true);
        expect(a.x !== b.x || a.z !== b.z, `${name} edge ${i} not empty`).toBe(true);
      }
      // The notch's inner corner is a vertex of the outline.
      const inner = outline.filter(
        (p) => p.x > 0 && p.x < r.w && p.z > 0 && p.z < r.d,
      );
      // Only the notch's inner corners lie strictly inside the bounding rectangle; the other
      // vertices sit on a wall line. An L has one such corner and a U has two.
      expect(inner.length, name).toBe(name.endsWith('U') ? 2 : 1);
      for (const p of inner) {
        expect([nb.x0, nb.x1]).toContain(p.x);
        expect([nb.z0, nb.z1]).toContain(p.z);
      }
    }
  });

  it('gives the documented outlines of a rectangle and of an L at the end of the south side', () => {
    expect(roomOutlineOf(room())).toEqual([
      { x: 0, z: 0 },
      { x: 4200, z: 0 },
      { x: 4200, z: 3000 },
      { x: 0, z: 3000 },
    ]);
    // With no align the notch goes to the end of the side, here x 3000..4200. The corner (4200,
    // 3000) disappears and three vertices take its place.
    expect(roomOutlineOf(lRoom({ side: 'south', w: 1200, d: 900 }))).toEqual([
      { x: 0, z: 0 },
      { x: 4200, z: 0 },
      { x: 4200, z: 2100 },
      { x: 3000, z: 2100 },
      { x: 3000, z: 3000 },
      { x: 0, z: 3000 },
    ]);
  });
});

describe('offsetPolygon', () => {
  it('grows a rectangle outward by a positive distance and shrinks it by a negative one', () => {
    const rect = roomOutlineOf(room());
    // Each edge moves out by 140, so a corner shifts by that much on both axes: (4200, 3000)
    // becomes (4340, 3140).
    expect(offsetPolygon(rect, 140)).toEqual([
      { x: -140, z: -140 },
      { x: 4340, z: -140 },
      { x: 4340, z: 3140 },
      { x: -140, z: 3140 },
    ]);
    expect(offsetPolygon(rect, -100)[2]).toEqual({ x: 4100, z: 2900 });
  });

  it('moves the reflex corner of an L diagonally into the notch', () => {
    const outline = roomOutlineOf(lRoom({ side: 'south', w: 1200, d: 900 }));
    const out = offsetPolygon(outline, 50);
    // Vertex 3 is the notch's inner corner at (3000, 2100). Growing the floor pushes both of its
    // edges into the notch, so x and z each gain 50, while vertex 0 moves the opposite way on both
    // axes.
    expect(out[3]).toEqual({ x: 3050, z: 2150 });
    expect(out[0]).toEqual({ x: -50, z: -50 });
    expect(out).toHaveLength(6);
    // The input outline must keep its values, because callers may go on using it after the offset.
    expect(outline[3]).toEqual({ x: 3000, z: 2100 });
  });

  it('survives empty lists and repeated points', () => {
    expect(offsetPolygon([], 10)).toEqual([]);
    // The repeated first point makes an edge of zero length, which has no direction; dividing by
    // that length would give NaN. Only finite results are required here, not particular positions.
    const out = offsetPolygon([{ x: 0, z: 0 }, { x: 0, z: 0 }, { x: 10, z: 0 }, { x: 10, z: 10 }], 5);
    for (const p of out) expect(Number.isFinite(p.x) && Number.isFinite(p.z)).toBe(true);
  });
});

describe('wall spans and openings', () => {
  it('keeps only the wall that stands beside the notch', () => {
    const u = uRoom({ side: 'south', w: 1000, d: 800 });
    const seL = lRoom({ side: 'south', w: 1200, d: 900 });
    const nU = uRoom({ side: 'north', w: 1200, d: 900 });
    // Spans are measured from the west end of the north and south walls and from the north end of
    // the other two. An L notch shortens both walls it touches: the one at the south end leaves
    // 0..3000 of the south wall and 0..2100 of the east wall. A U splits just its own wall in two.
    const cases: [Room, WallSide, [number, number][]][] = [
      [u, 'south', [[0, 1600], [2600, 4200]]],
      [u, 'east', [[0, 3000]]],
      [u, 'west', [[0, 3000]]],
      [u, 'north', [[0, 4200]]],
      [seL, 'south', [[0, 3000]]],
      [seL, 'east', [[0, 2100]]],
      [seL, 'north', [[0, 4200]]],
      [seL, 'west', [[0, 3000]]],
      [nU, 'north', [[0, 1500], [2700, 4200]]],
      [room(), 'east', [[0, 3000]]],
    ];
    for (const [r, wall, spans] of cases) {
      expect(wallSpansOf(r, wall), wall).toEqual(spans.map(([a, b]) => ({ a, b })));
    }
    // The wall comes first and the room second here, the reverse of `wallSpansOf` and
    // `longestWallSpan`.
    expect(wallLengthOf('north', room())).toBe(4200);
    expect(wallLengthOf('west', room())).toBe(3000);
  });

  it('picks the longest span, the lower one among equals', () => {
    // Both pieces, 0..1600 and 2600..4200, are 1600 long, so this case depends on the tie rule
    // alone.
    expect(longestWallSpan(uRoom({ side: 'south', w: 1000, d: 800 }), 'south')).toEqual({ a: 0, b: 1600 });
    expect(longestWallSpan(lRoom({ side: 'south', w: 1200, d: 900, align: 'start' }), 'south')).toEqual({
      a: 1200,
      b: 4200,
    });
  });

  it('accepts an opening within one span, 1 mm of slack at each end', () => {
    const u = uRoom({ side: 'south', w: 1000, d: 800 });
    // With its centre at 800, a width of 1602 covers -1..1601 and just passes, while 1603 covers
    // -1.5..1601.5 and fails. The straddling case covers 600..3600: both ends are on wall, but the
    // gap from 1600 to 2600 lies between them.
    const cases: [number, number, boolean][] = [
      [800, 1600, true],
      [800, 1602, true],
      [800, 1603, false],
      [2100, 400, false], // in the notch gap
      [3400, 1600, true],
      [2100, 3000, false], // straddles the notch
    ];
    for (const [center, width, fits] of cases) {
      expect(openingFitsWall(u, { wall: 'south', center, width }), `${center}/${width}`).toBe(fits);
    }
  });

  it('brings an opening back onto its wall without ever widening it', () => {
    const u = uRoom({ side: 'south', w: 1000, d: 800 });
    // The centre is held half a width away from the span's ends: on a 2000 wall a 900 wide opening
    // can be centred no further than 1550. The nearest span is judged from the asked centre, so
    // 2400 is 200 from the second span and 800 from the first, and lands at 2600 + 300 = 2900.
    const cases: [Room, WallSide, number, number, { center: number; width: number }][] = [
      // The wall got shorter: the opening ends at the wall's end.
      [room({ d: 2000 }), 'east', 2500, 900, { center: 1550, width: 900 }],
      [room(), 'north', -300, 900, { center: 450, width: 900 }],
      // Centre in the notch gap, nearer the second span.
      [u, 'south', 2400, 600, { center: 2900, width: 600 }],
      // Equally far from both spans: the earlier one.
      [u, 'south', 2100, 600, { center: 1300, width: 600 }],
      // Wider than its span: shortened to the span.
      [u, 'south', 800, 2000, { center: 800, width: 1600 }],
      [room(), 'north', 2100, 1700, { center: 2100, width: 1700 }],
    ];
    for (const [r, wall, center, width, expected] of cases) {
      const fitted = fitOpeningToWall(r, wall, center, width);
      expect(fitted).toEqual(expected);
      // Links the two functions: whatever the fit returns must be accepted by the check, so a
      // change to the slack or the clamping in one has to suit the other.
      expect(openingFitsWall(r, { wall, ...fitted })).toBe(true);
    }
  });

  it('snaps an along-position into a span, whole mm, the earlier span on a tie', () => {
    const u = uRoom({ side: 'south', w: 1000, d: 800 });
    // The columns are room, wall, position, margin and expected result. With a margin of 60 the
    // allowed stretches are 60..1540 and 2660..4140. Position 2100 is 560 from both and takes the
    // earlier, while 2101 is 561 from one and 559 from the other and goes to 2660. A half rounds
    // up, so 500.5 gives 501.
    const cases: [Room, WallSide, number, number, number][] = [
      [u, 'south', 2100, 60, 1540],
      [u, 'south', 2101, 60, 2660],
      [u, 'south', 500.5, 0, 501],
      [u, 'south', -40, 60, 60],
      [room(), 'north', 9000, 60, 4140],
      // A span shorter than twice the margin offers only its start plus the margin.
      [room({ w: 100 }), 'north', 90, 60, 60],
      [u, 'east', 1234.4, 0, 1234],
    ];
    for (const [r, wall, along, margin, expected] of cases) {
      expect(snapAlongWall(r, wall, along, margin), `${wall} ${along}`).toBe(expected);
    }
    // Without a margin the position may reach the very end of the span.
    expect(snapAlongWall(u, 'south', 2100)).toBe(1600);
  });
});

describe('rectangles on the floor', () => {
  // South-east L notch: x 3000..4200, z 2100..3000.
  const se = lRoom({ side: 'south', w: 1200, d: 900 });

  it('measures notch overlap, fit and intrusion', () => {
    // Each rectangle is [x, z, w, h], followed by the expected overlap, fit and intrusion. Overlap
    // is a depth, not an area: the second case reaches 400 into the notch along x but only 100
    // along z, and gives 100. Passing the fit does not mean zero intrusion, since a rectangle 0.4
    // outside the west wall still fits but reports 0.4.
    const cases: [Room, [number, number, number, number], number, boolean, number][] = [
      [se, [2800, 1900, 400, 400], 200, false, 200],
      [se, [2800, 1900, 600, 300], 100, false, 100],
      [se, [2400, 2400, 600, 600], 0, true, 0], // touches the notch edge
      [se, [2400, 2400, 600.4, 600], 0, true, 0], // within the half-millimetre
      [se, [0, 0, 600, 560], 0, true, 0],
      [se, [-0.4, 0, 600, 560], 0, true, 0.4],
      [se, [-10, 0, 600, 560], 0, false, 10],
      [room(), [3800, 100, 600, 560], 0, false, 200],
      [room(), [100, 2600, 600, 560], 0, false, 160],
    ];
    for (const [r, [x, z, w, h], overlap, fits, intrusion] of cases) {
      expect(notchOverlapOf(r, x, z, w, h), `${x},${z}`).toBeCloseTo(overlap, 6);
      expect(rectFitsRoom(r, x, z, w, h), `${x},${z}`).toBe(fits);
      expect(roomIntrusionOf(r, x, z, w, h), `${x},${z}`).toBeCloseTo(intrusion, 6);
    }
  });

  it('keeps a rectangle in the room and out of the notch, the nearest way', () => {
    // The shorter move wins. The first rectangle needs 300 to clear the notch westward and 400
    // northward, so it goes west; the second needs 800 and 700, so it goes north. When no move
    // clears the notch the clamped corner is returned anyway, so a result from this function is no
    // proof that the rectangle fits.
    const cases: [Room, [number, number, number, number], PlanPoint][] = [
      // Nearer to west of the notch than north of it.
      [se, [2700, 1900, 600, 600], { x: 2400, z: 1900 }],
      // Nearer to north of it.
      [se, [3200, 2200, 600, 600], { x: 3200, z: 1500 }],
      // Equally near: west wins.
      [se, [3000, 2100, 600, 600], { x: 2400, z: 2100 }],
      // Plain clamps into the bounding box.
      [room(), [-50, 2800, 600, 560], { x: 0, z: 2440 }],
      [room(), [5000, -5, 600, 560], { x: 3600, z: 0 }],
      // Larger than the room: pinned to the west and north walls.
      [room(), [700, 700, 5000, 4000], { x: 0, z: 0 }],
      // Every way out still overlaps: the clamped corner stays.
      [se, [1000, 1000, 4200, 3000], { x: 0, z: 0 }],
      [se, [100, 100, 600, 560], { x: 100, z: 100 }],
    ];
    for (const [r, [x, z, w, h], expected] of cases) {
      expect(fitRectInRoom(r, x, z, w, h), `${x},${z}`).toEqual(expected);
    }
  });
});

describe('placeOnWall', () => {
  // The odd width and depth are deliberate inputs for the rounding checks: half of 601 is 300.5
  // and half of 561 is 280.5.
  const spec: ModuleSpec = { type: 'base', name: 'وحدة سفلية', w: 601, h: 720, d: 561, counter: true, meta: { shelves: 1 } };

  it('stands the back on each wall and rounds the centre to whole mm', () => {
    // The position passed below, 700, is where the module starts along the wall, not its centre:
    // 700 + 300.5 = 1000.5 rounds to 1001. Against the south wall the centre is 3000 - 280.5 =
    // 2719.5, which rounds to 2720.
    const cases: [WallSide, number, number, number][] = [
      ['north', 1001, 281, 0],
      ['south', 1001, 2720, 180],
      ['west', 281, 1001, 90],
      ['east', 3920, 1001, 270],
    ];
    for (const [wall, x, z, rot] of cases) {
      const m = placeOnWall(spec, wall, 700, room(), 'egger-h1180', 'm_1');
      expect({ x: m.x, z: m.z, rot: m.rot }, wall).toEqual({ x, z, rot });
    }
  });

  it('takes the module spec fields, the colour and id, and its own copy of the meta', () => {
    const m = placeOnWall(spec, 'north', 0, room(), 'oak', 'm_9');
    expect(m).toEqual({
      id: 'm_9',
      type: 'base',
      name: 'وحدة سفلية',
      w: 601,
      h: 720,
      d: 561,
      x: 301,
      z: 281,
      rot: 0,
      colorId: 'oak',
      counter: true,
      meta: { shelves: 1 },
    });
    // Equal contents are not enough: with a shared meta object, editing one placed module would
    // also change the spec and whatever else is placed from it.
    expect(m.meta).not.toBe(spec.meta);
    const bare = placeOnWall({ type: 'tall', name: 't', w: 600, h: 2200, d: 600 } as ModuleSpec, 'north', 0, room(), 'c', 'i');
    expect(bare.counter).toBe(false);
    // Tested with `in` because `toEqual` treats a key set to undefined like a missing one, so it
    // could not tell the two apart.
    expect('meta' in bare).toBe(false);
  });
});

describe('sloped ceilings', () => {
  it('clamps the low height and reads a plane falling to the low wall', () => {
    expect(slopeOf(room())).toBeUndefined();
    expect(slopeOf(room({ slope: null }))).toBeUndefined();
    // The low height is held between 1500 and 50 under the room height, so 1200 becomes 1500 and
    // 2690 becomes 2650. In a room 1500 high those limits cross, and the lower limit of 1500 wins.
    expect(slopeOf(room({ slope: { lowWall: 'west', lowH: 1200 } }))).toEqual({ lowWall: 'west', lowH: 1500 });
    expect(slopeOf(room({ slope: { lowWall: 'west', lowH: 2690 } }))).toEqual({ lowWall: 'west', lowH: 2650 });
    expect(slopeOf(room({ h: 1500, slope: { lowWall: 'west', lowH: 2000 } }))?.lowH).toBe(1500);

    // The stored 1200 counts as 1500, so the ceiling rises 1200 over 4000 mm of width: at x 1000
    // it is 1500 + 300 = 1800.
    const west = room({ w: 4000, slope: { lowWall: 'west', lowH: 1200 } });
    const cases: [Room, number, number, number][] = [
      [west, 1000, 500, 1800],
      [west, 0, 1234, 1500],
      [west, 4000, 0, 2700],
      [west, -300, 0, 1500], // outside: nearest edge
      [west, 9000, 0, 2700],
      [room({ slope: { lowWall: 'north', lowH: 1800 } }), 0, 1500, 2250],
      [room({ slope: { lowWall: 'south', lowH: 1800 } }), 0, 1500, 2250],
      [room({ slope: { lowWall: 'south', lowH: 1800 } }), 100, 3000, 1800],
      [room({ slope: { lowWall: 'east', lowH: 1800 } }), 4200, 0, 1800],
      [room({ slope: { lowWall: 'east', lowH: 1800 } }), 0, 0, 2700],
      [room(), 100, 100, 2700],
    ];
    for (const [r, x, z, h] of cases) expect(ceilingHeightAt(r, x, z), `${x},${z}`).toBeCloseTo(h, 9);
  });

  it('reads the ceiling along a wall and the lowest point over a rectangle', () => {
    const west = room({ w: 4000, slope: { lowWall: 'west', lowH: 1500 } });
    expect(ceilingHeightAtWall(west, 'west', 700)).toBe(1500);
    expect(ceilingHeightAtWall(west, 'east', 700)).toBe(2700);
    // On the north and south walls the position is an x, so the height changes along them under
    // this slope. The west and east walls each lie at a single x, which is why 700 has no effect
    // above.
    expect(ceilingHeightAtWall(west, 'north', 2000)).toBe(2100);
    expect(ceilingHeightAtWall(west, 'south', 1000)).toBe(1800);
    // The lowest point is over the edge nearest the low wall: the rectangle covers x 1000..2000,
    // and the ceiling is 1800 at x 1000.
    expect(minCeilingOver(west, 1000, 0, 1000, 600)).toBe(1800);
    expect(minCeilingOver(room(), 1000, 0, 1000, 600)).toBe(2700);
    const north = room({ slope: { lowWall: 'north', lowH: 2100 } });
    expect(minCeilingOver(north, 0, 1500, 600, 1500)).toBe(2400);
  });
});

describe('degenerate rooms', () => {
  const rooms: [string, Room][] = [
    ['smallest file room', room({ w: 1000, d: 800, h: 2000 })],
    ['largest file room', room({ w: 20000, d: 20000, h: 5000 })],
    ['smallest L, oversized notch', room({ w: 1000, d: 800, h: 2000, shape: 'L', notch: { side: 'east', w: 9000, d: 9000 } })],
    ['smallest U, oversized notch', room({ w: 1000, d: 800, h: 2000, shape: 'U', notch: { side: 'north', w: 9000, d: 9000 } })],
    ['largest U', room({ w: 20000, d: 20000, h: 5000, shape: 'U', notch: { side: 'west', w: 100, d: 100 } })],
    ['slope under the clamp', room({ w: 1000, d: 800, h: 2000, slope: { lowWall: 'south', lowH: 0 } })],
    ['slope over the top', room({ w: 20000, d: 20000, h: 5000, slope: { lowWall: 'east', lowH: 90000 } })],
    ['zero-sized plan', room({ w: 0, d: 0, h: 2000, slope: { lowWall: 'north', lowH: 1600 } })],
  ];
  // Rectangles at the corner, far outside on either side, larger than every room in the list, and
  // in the middle of the smaller rooms.
  const probes: [number, number, number, number][] = [
    [0, 0, 600, 560],
    [-5000, -5000, 300, 300],
    [30000, 30000, 300, 300],
    [10, 10, 25000, 25000],
    [400, 300, 600, 600],
  ];
  const spec: ModuleSpec = { type: 'wall', name: 'w', w: 800, h: 720, d: 350, counter: false };

  it('gives finite numbers from every function, never an exception', () => {
    for (const [name, r] of rooms) {
      const numbers: number[] = [];
      const nb = notchBoundsOf(r);
      if (nb) {
        numbers.push(nb.x0, nb.x1, nb.z0, nb.z1);
        expect(nb.x0 < nb.x1 && nb.z0 < nb.z1, name).toBe(true);
        expect(nb.x0 >= 0 && nb.x1 <= r.w && nb.z0 >= 0 && nb.z1 <= r.d, name).toBe(true);
      }
      const outline = roomOutlineOf(r);
      // The plan of zero size is left out, as its area is 0 and can never be positive. It still
      // goes through the rest of the loop, where dividing by its width or depth would show up as
      // NaN.
      if (r.w > 0 && r.d > 0) expect(signedArea2(outline), name).toBeGreaterThan(0);
      for (const p of [...outline, ...offsetPolygon(outline, 140), ...offsetPolygon(outline, -50)]) numbers.push(p.x, p.z);
      for (const wall of walls) {
        const spans = wallSpansOf(r, wall);
        expect(spans.length, `${name} ${wall}`).toBeGreaterThanOrEqual(1);
        for (const s of spans) numbers.push(s.a, s.b);
        const longest = longestWallSpan(r, wall);
        numbers.push(longest.a, longest.b, wallLengthOf(wall, r));
        // Positions before the wall, at its start, part of the way along, and beyond the end of
        // even the 20000 mm wall.
        for (const along of [-1000, 0, 450, 30000]) {
          const fit = fitOpeningToWall(r, wall, along, 900);
          numbers.push(fit.center, fit.width, snapAlongWall(r, wall, along, 60), ceilingHeightAtWall(r, wall, along));
          // The answer is dropped on purpose: it is a boolean, so all that matters here is that
          // the call does not throw. The same goes for `rectFitsRoom` below.
          openingFitsWall(r, { wall, center: along, width: 900 });
        }
        const m = placeOnWall(spec, wall, 100, r, 'c', 'm');
        numbers.push(m.x, m.z);
      }
      for (const [x, z, w, h] of probes) {
        const fit = fitRectInRoom(r, x, z, w, h);
        rectFitsRoom(r, x, z, w, h);
        numbers.push(
          notchOverlapOf(r, x, z, w, h),
          roomIntrusionOf(r, x, z, w, h),
          fit.x,
          fit.z,
          ceilingHeightAt(r, x, z),
          minCeilingOver(r, x, z, w, h),
        );
        // Holds even for the 25000 mm rectangle, which fits in none of the rooms and must be
        // pinned to the west and north walls, not pushed to a negative corner.
        expect(fit.x >= 0 && fit.z >= 0, `${name} fit`).toBe(true);
      }
      const s = slopeOf(r);
      if (s) numbers.push(s.lowH);
      // The numbers are checked together at the end, so a failure names the room but not the
      // function; look through the pushes above to find the source.
      for (const n of numbers) expect(Number.isFinite(n), name).toBe(true);
    }
  });
});

describe('openingBandOf', () => {
  const flat: Room = { w: 4000, d: 3000, h: 2200, openings: [] };
  // Low wall west: 1500 at x 0 rising to 2700 at x 4000, so 1800 at x 1000 and 2100 at x 2000.
  const sloped: Room = { ...flat, h: 2700, slope: { lowWall: 'west', lowH: 1500 } };
  // The window covers x 1000..2000 and reaches from 1000 to 1000 + 1450 = 2450. Each case
  // overrides only the fields it needs.
  const win = { wall: 'north' as WallSide, center: 1500, width: 1000, sill: 1000, height: 1450 };
  it.each<[string, Room, Partial<typeof win>, [number, number]]>([
    ['under the ceiling, as stored', { ...flat, h: 2700 }, {}, [1000, 2450]],
    ['cut off by a lowered flat ceiling', flat, {}, [1000, 2200]],
    ['cut off at the low end of a slope over its width', sloped, {}, [1000, 1800]],
    ['on the high wall of the slope, as stored', sloped, { wall: 'east' }, [1000, 2450]],
    ['wholly above the ceiling: nothing left', flat, { sill: 2300, height: 300 }, [2300, 2300]],
  ])('%s', (_label, room, over, band) => {
    // Only the top is cut, to the lowest ceiling over the opening's width, which is 1800 at x 1000
    // under the slope. The top never drops below the sill: a sill of 2300 under a 2200 ceiling
    // gives the empty band [2300, 2300], not a reversed one.
    expect(openingBandOf(room, { ...win, ...over })).toEqual(band);
  });
});
