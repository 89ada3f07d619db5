/*
 * Checks the plain geometry behind the walls: how a wall's local axes sit in the room, how an
 * opening is fitted into its wall, and which wall and skirting pieces remain around it. Nothing is
 * rendered; small factories build a room or an opening and the results are compared as numbers.
 * Most cases turn on one rule, that the south and west walls run against the room axes, so
 * positions along them are mirrored. An opening is fitted in two ways, as the hole in the wall and
 * as the model standing in it, with different margins and height limits. The tests share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Opening, Room, WallSide } from '../../core';
import {
  doorSwingOf,
  fitOpeningRect,
  localXOf,
  openingPlacementOf,
  skirtingPiecesOf,
  spanToLocal,
  wallFrameOf,
  wallPiecesOf,
  wallPointToRoom,
  wallTopAt,
} from './roomShell';

/**
 * Extra fields are spread last, so they replace the defaults. The three different sizes make a
 * mix-up of axes show in the results.
 */
const room = (extra: Partial<Room> = {}): Room => ({ w: 4000, d: 3000, h: 2700, openings: [], ...extra });
/**
 * By default a north window over x 1500..2500 and y 900..2100, the rectangle many expectations
 * below start from.
 */
const opening = (o: Partial<Opening>): Opening => ({
  id: 'op',
  wall: 'north',
  kind: 'window',
  center: 2000,
  width: 1000,
  sill: 900,
  height: 1200,
  ...o,
});
// South-east L notch 1200 × 900: x 2800..4000, z 2100..3000.
const lRoom = (extra: Partial<Room> = {}) => room({ shape: 'L', notch: { side: 'south', w: 1200, d: 900, align: 'end' }, ...extra });

describe('wall frames', () => {
  // Local x runs left to right for a viewer facing the wall; local z points into the room.
  it.each<[WallSide, [number, number, number], [number, number, number], [number, number, number]]>([
    ['north', [0, 0, 0], [100, 0, 0], [0, 0, 100]],
    ['south', [4000, 0, 3000], [3900, 0, 3000], [4000, 0, 2900]],
    ['west', [0, 0, 3000], [0, 0, 2900], [100, 0, 3000]],
    ['east', [4000, 0, 0], [4000, 0, 100], [3900, 0, 0]],
  ])('%s wall: origin, local x and local z in room coordinates', (wall, origin, alongX, intoRoom) => {
    // Three points pin down the frame: its origin, then 100 along each local axis. On the south
    // wall, local x 100 lands at room x 4000 - 100 = 3900.
    const f = wallFrameOf(wall, room());
    expect(wallPointToRoom(f, 0, 0, 0)).toEqual(origin);
    expect(wallPointToRoom(f, 100, 0, 0)).toEqual(alongX);
    expect(wallPointToRoom(f, 0, 0, 100)).toEqual(intoRoom);
  });

  // North and east keep the value along the wall; south and west count from the far end: 4000 -
  // 3500 = 500 and 3000 - 2500 = 500.
  it.each<[WallSide, number, [number, number]]>([
    ['north', 500, [500, 1500]],
    ['east', 500, [500, 1500]],
    ['south', 3500, [500, 1500]],
    ['west', 2500, [500, 1500]],
  ])('%s wall: along %d is local x 500, and a span maps to its local interval', (wall, along, local) => {
    expect(localXOf(wall, room(), along)).toBe(500);
    // Mirroring also swaps the ends, so that the interval comes back in rising order: south
    // 2500..3500 becomes 4000 - 3500 = 500 to 4000 - 2500 = 1500.
    const span = wall === 'south' ? { a: 2500, b: 3500 } : wall === 'west' ? { a: 1500, b: 2500 } : { a: 500, b: 1500 };
    expect(spanToLocal(wall, room(), span)).toEqual(local);
  });
});

describe('fitOpeningRect', () => {
  const o = (center: number, width: number, sill = 900, height = 1200) => ({ center, width, sill, height });
  // After the opening come the wall length, the height limit and the optional bounds. The fit
  // keeps 4 inside its bounds; with none given they act as 20 and L - 20, hence 24. An opening too
  // near an end is shifted at full width and narrowed only when it cannot fit, as 2000 wide in
  // 0..1000 becomes 4..996.
  it.each([
    ['fits whole', o(2000, 1000), 4000, 2700, undefined, undefined, { x0: 1500, x1: 2500, y0: 900, y1: 2100 }],
    ['top above the wall is cut at the limit', o(2000, 1000, 2000, 1200), 4000, 2700, undefined, undefined, { x0: 1500, x1: 2500, y0: 2000, y1: 2700 }],
    ['sill above limit − 100 is lowered', o(2000, 1000, 2650, 1200), 4000, 2700, undefined, undefined, { x0: 1500, x1: 2500, y0: 2600, y1: 2700 }],
    ['hole may reach 4 from the wall end', o(50, 100), 4000, 2700, 0, 4000, { x0: 4, x1: 104, y0: 900, y1: 2100 }],
    ['model stays 24 from the wall end', o(50, 100), 4000, 2700, undefined, undefined, { x0: 24, x1: 124, y0: 900, y1: 2100 }],
    ['too wide for its bounds is narrowed', o(500, 2000), 1000, 2700, 0, 1000, { x0: 4, x1: 996, y0: 900, y1: 2100 }],
  ])('%s', (_name, op, L, T, lo, hi, want) => {
    expect(fitOpeningRect(op, L, T, lo, hi)).toEqual(want);
  });

  // Both sides must reach 100 after fitting. The span of 104 loses 4 at each end, which leaves 96.
  it.each([
    ['100 wide on a 104 span: fitted 96 < 100', o(1052, 100), 4000, 2700, 1000, 1104],
    ['less than 100 high under the limit', o(2000, 1000, 900, 90), 4000, 2700, undefined, undefined],
  ])('no rectangle: %s', (_name, op, L, T, lo, hi) => {
    expect(fitOpeningRect(op, L, T, lo, hi)).toBeNull();
  });
});

describe('wall pieces', () => {
  it('a rectangular room has one piece per wall with its openings cut out', () => {
    const r = room({ openings: [opening({ id: 'w1' }), opening({ id: 'd1', wall: 'south', kind: 'door', center: 1000, width: 900, sill: 0, height: 2100 })] });
    // Here x and y are the piece's start and end along the wall, not a point. The outline starts
    // at the lower left corner and goes round by the lower right.
    expect(wallPiecesOf(r, 'north')).toEqual([
      { x: 0, y: 4000, outline: [[0, 0], [4000, 0], [4000, 2700], [0, 2700]], holes: [{ x0: 1500, x1: 2500, y0: 900, y1: 2100 }], openingIds: ['w1'] },
    ]);
    // South is drawn reversed: along 1000 is local x 3000.
    expect(wallPiecesOf(r, 'south')[0].holes).toEqual([{ x0: 2550, x1: 3450, y0: 0, y1: 2100 }]);
    for (const wall of ['east', 'west'] as const) expect(wallPiecesOf(r, wall)).toHaveLength(1);
  });

  it('an L room with a south-east notch draws south only west of it and east only north of it', () => {
    const r = lRoom();
    // The notch takes x 2800..4000, so the south wall keeps 0..2800 along the room, which is local
    // 1200..4000. East is not mirrored and keeps 0..2100.
    expect(wallPiecesOf(r, 'south').map((p) => [p.x, p.y])).toEqual([[1200, 4000]]);
    expect(wallPiecesOf(r, 'east').map((p) => [p.x, p.y])).toEqual([[0, 2100]]);
    expect(wallPiecesOf(r, 'north').map((p) => [p.x, p.y])).toEqual([[0, 4000]]);
    expect(wallPiecesOf(r, 'west').map((p) => [p.x, p.y])).toEqual([[0, 3000]]);
  });

  it('an opening crossing the end of its span by more than 1 cuts nothing, and is not modelled', () => {
    // The span ends at 2100 where the notch begins, so this one sticks out by 100, far beyond the
    // tolerance. It is dropped whole, not trimmed.
    const crossing = opening({ id: 'x', wall: 'east', center: 2000, width: 400 }); // 1800..2200 > 2100
    const r = lRoom({ openings: [crossing] });
    expect(wallPiecesOf(r, 'east')[0].holes).toEqual([]);
    expect(openingPlacementOf(crossing, r)).toBeNull();
    // Ends exactly on the span's end, which still counts as inside.
    const within = opening({ id: 'y', wall: 'east', center: 1600, width: 1000 }); // 1100..2100 +1 mm tolerance
    expect(wallPiecesOf(lRoom({ openings: [within] }), 'east')[0].openingIds).toEqual(['y']);
  });

  it('an opening 100 wide on a 104 span: no hole there, while the model between 20 and L − 20 is drawn', () => {
    const tiny = { center: 52, width: 100, sill: 900, height: 1200 };
    // The same opening, 2..102, is tried against both sets of bounds. The hole has only 96 to use
    // and fails; on the 3000 wall the model moves to 24 and keeps its width of 100.
    expect(fitOpeningRect(tiny, 104, 2700, 0, 104)).toBeNull();
    expect(fitOpeningRect(tiny, 3000, 2700)).toEqual({ x0: 24, x1: 124, y0: 900, y1: 2100 });
  });

  it('under a slope the wall top falls along the wall; the hole is held by the lower end, the model by its own edges', () => {
    // The ceiling rises from 1500 at the west wall to 2700 at the east. The window covers x
    // 2500..3500 and asks for a top of 2400, so both limits cut it, at different heights.
    const r = room({ slope: { lowWall: 'west', lowH: 1500 }, openings: [opening({ id: 'w', center: 3000, width: 1000, sill: 900, height: 1500 })] });
    const [north] = wallPiecesOf(r, 'north');
    expect(north.outline).toEqual([[0, 0], [4000, 0], [4000, 2700], [0, 1500]]);
    // Hole limit: min(top(0), top(4000)) = 1500 → y1 = 1500.
    expect(north.holes[0]).toMatchObject({ y0: 900, y1: 1500 });
    // Model limit: ceiling over x 2500 = 1500 + 1200 × 0.625 = 2250.
    expect(openingPlacementOf(r.openings[0], r)!.rect).toMatchObject({ y0: 900, y1: 2250 });
    // South is mirrored, so its local 0 is the high east end. The east wall stands wholly at the
    // high side, so its top is 2700 at any position.
    expect(wallTopAt(r, 'south', 0)).toBe(2700);
    expect(wallTopAt(r, 'east', 1234)).toBe(2700);
  });
});

describe('opening placement', () => {
  it('stands at the centre of its rectangle on the wall face', () => {
    // The height of the origin is the middle of the rectangle, 1000 + 1000 / 2 = 1500, and not the
    // sill.
    const p = openingPlacementOf(opening({ wall: 'west', center: 1000, width: 800, sill: 1000, height: 1000 }), room())!;
    // West local x = 3000 − 1000 = 2000 → room z 1000.
    expect(p.origin).toEqual([0, 1500, 1000]);
    expect([p.width, p.height]).toEqual([800, 1000]);
  });

  // A door's swing is held to 0..180 and a missing value means 90. An explicit 0 must stay 0, so
  // the default may not be chosen by a truthiness test.
  it.each([
    ['window', opening({}), 0],
    ['door without open', opening({ kind: 'door' }), 90],
    ['door open 0', opening({ kind: 'door', open: 0 }), 0],
    ['door open 250', opening({ kind: 'door', open: 250 }), 180],
    ['door open −20', opening({ kind: 'door', open: -20 }), 0],
  ])('swing of a %s', (_n, o, swing) => {
    expect(doorSwingOf(o)).toBe(swing);
  });
});

describe('skirting pieces', () => {
  // The id is made from the centre, so two doors in one case need different centres.
  const door = (center: number, width: number, sill = 0, kind: Opening['kind'] = 'door') => opening({ id: `d${center}`, kind, center, width, sill, height: 2100 });
  // Doors cut the skirting, and leftovers of 40 or less go. The door at 490 covers 40..940, so the
  // 40 before it is dropped; the doors at 1000 and 1930 leave only 1450..1480 between them. The
  // raised sills of 50 and 60 leave the run whole.
  it.each<[string, Opening[], [number, number][]]>([
    ['no openings', [], [[0, 4000]]],
    ['stops at a door', [door(2000, 900)], [[0, 1550], [2450, 4000]]],
    ['a piece of 40 or less beside a door is left out', [door(490, 900)], [[940, 4000]]],
    ['a piece of 40 or less between two doors is left out', [door(1000, 900), door(1930, 900)], [[0, 550], [2380, 4000]]],
    ['a French window with sill 50 does not break it', [door(2000, 900, 50, 'window')], [[0, 4000]]],
    ['a door with a sill of 60 does not break it', [door(2000, 900, 60)], [[0, 4000]]],
  ])('%s', (_n, openings, want) => {
    expect(skirtingPiecesOf(room({ openings }), 'north')).toEqual(want);
  });

  it('follows the spans of the wall and its local direction', () => {
    // The spread moves the helper's north door to the south wall. It is centred on the wall, so
    // mirroring leaves it at 1600..2400, and only the span's start at 1200 shows that the
    // direction was respected.
    const r = lRoom({ openings: [{ ...door(2000, 800), wall: 'south' }] });
    // South span along [0, 2800] is local [1200, 4000]; the door at along 2000 is local 1600..2400.
    expect(skirtingPiecesOf(r, 'south')).toEqual([[1200, 1600], [2400, 4000]]);
  });
});
