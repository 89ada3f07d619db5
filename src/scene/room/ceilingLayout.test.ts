/*
 * Pins down the ceiling layout in plain numbers, without building any meshes. Box rooms are
 * checked style by style first, then very small rooms, where nominal sizes no longer fit. The
 * rectangle cutter that takes a notch out of a piece follows, and after it the L, U and sloped
 * rooms. Expected values are written out as literal coordinates or short sums, so a change to a
 * margin or a pitch in the layout shows up here as a failed number.
 */
import { describe, expect, it } from 'vitest';
import { offsetPolygon, roomOutlineOf, type Room } from '../../core';
import { bandWidthOf, boxCeilingLayout, hangingPiecesOf, shapedStripEndsOf, subtractNotch } from './ceilingLayout';

/**
 * Rooms default to a plain rectangle with a flat top; each test passes only the fields it varies.
 */
const room = (extra: Partial<Room> = {}): Room => ({ w: 3600, d: 2800, h: 2700, openings: [], ...extra });

describe('box ceiling of a 3600 × 2800 × 2700 room', () => {
  // The bands along x are 3660 long, 30 past the wall at either end, while the side bands keep the
  // room's depth of 2800.
  it('cove: bands 190 deep and 320 wide, LED strips, corner and centre lights', () => {
    const c = boxCeilingLayout(room(), 'cove');
    expect(c.bands.map((b) => b.size)).toEqual([
      [3660, 190, 320],
      [3660, 190, 320],
      [320, 190, 2800],
      [320, 190, 2800],
    ]);
    // A band hangs from the ceiling against its wall: 2700 - 190 / 2 = 2605 in height and 320 / 2
    // = 160 from the wall.
    expect(c.bands[0].centre).toEqual([1800, 2605, 160]);
    // The strips span the opening between the bands, 3600 - 2 × 320 = 2960 and 2800 - 2 × 320 =
    // 2160. They sit 12 beyond the band's inner edge, at 332 from the wall, and 16 above its
    // underside at 2510.
    expect(c.strips.map((s) => [s.length, s.centre])).toEqual([
      [2960, [1800, 2526, 332]],
      [2960, [1800, 2526, 2468]],
      [2160, [332, 2526, 1400]],
      [2160, [3268, 2526, 1400]],
    ]);
    // Four lights stand 120 in from the band's inner edge, so 320 + 120 = 440 from their walls,
    // and 42 below its underside.
    expect(c.lights.slice(0, 4).map((l) => l.position)).toEqual([
      [1800, 2468, 440],
      [1800, 2468, 2360],
      [440, 2468, 1400],
      [3160, 2468, 1400],
    ]);
    expect(c.lights[4]).toEqual({ position: [1800, 2420, 1400], colour: '#ffd7a0', intensity: 14, decay: 1.8, distance: 0 });
  });

  it('tray has its inner plane, gypsum its reveal strips and lower strips', () => {
    const tray = boxCeilingLayout(room(), 'tray');
    // The plane fills what the 430 wide bands leave: 3600 - 860 = 2740 by 2800 - 860 = 1940, set
    // 70 below the ceiling.
    expect(tray.trayPlane).toEqual({ w: 2740, d: 1940, y: 2630 });
    expect(tray.strips[0]).toMatchObject({ length: 2740, centre: [1800, 2466, 446] });
    const gypsum = boxCeilingLayout(room(), 'gypsum');
    // The reveals come in mirrored pairs: 296 and 2504 add up to the depth of 2800, 296 and 3304
    // to the width of 3600.
    expect(gypsum.reveals.map((r) => [r.size, r.centre])).toEqual([
      [[3020, 10, 8], [1800, 2595, 296]],
      [[3020, 10, 8], [1800, 2595, 2504]],
      [[8, 10, 2220], [296, 2595, 1400]],
      [[8, 10, 2220], [3304, 2595, 1400]],
    ]);
    // The strip lies 8 below the reveals, at 2587 against 2595.
    expect(gypsum.strips[0].centre).toEqual([1800, 2587, 314]);
    expect(gypsum.lights[4]).toMatchObject({ position: [1800, 2380, 1400], intensity: 4.2 });
  });

  // Slats start 120 from the wall at a pitch of 210: 3600 - 240 holds exactly 16 of them, and the
  // first centre is half a pitch in, at 225. Beams share 2800 - 300 = 2500 in three parts, so the
  // first lies at about 566.7.
  it.each([
    ['slats', 'slats', 16, [92, 78, 2660], [120 + 210 * 0.5, 2660, 1400]],
    ['beams in a room 2800 deep', 'beams', 3, [3480, 290, 160], [1800, 2555, 150 + (2500 / 3) * 0.5]],
  ])('%s', (_n, style, count, size, firstCentre) => {
    const c = boxCeilingLayout(room(), style);
    const pieces = style === 'slats' ? c.slats : c.beams;
    expect(pieces).toHaveLength(count);
    expect(pieces[0].size).toEqual(size);
    expect(pieces[0].centre[0]).toBeCloseTo(firstCentre[0]);
    expect(pieces[0].centre[2]).toBeCloseTo(firstCentre[2]);
  });

  // The ribs divide the width into thirds at 1200 and 2400 and halve the depth at 1400. Each stops
  // 40 short of the walls, and a height of 220 puts its centre 110 below the ceiling.
  it('grid in a 3600 × 2800 room: two ribs along z and one along x', () => {
    const c = boxCeilingLayout(room(), 'grid');
    expect(c.ribs.map((r) => r.size)).toEqual([
      [120, 220, 2720],
      [120, 220, 2720],
      [3520, 220, 120],
    ]);
    expect(c.ribs.map((r) => r.centre)).toEqual([
      [1200, 2590, 1400],
      [2400, 2590, 1400],
      [1800, 2590, 1400],
    ]);
  });

  // An unrecognised id must not fail: the style reads 'flat' and every list of pieces comes back
  // empty.
  it('an unknown ceiling id is drawn flat', () => {
    const c = boxCeilingLayout(room(), 'unknown');
    expect(c.style).toBe('flat');
    expect([c.bands, c.strips, c.lights, c.slats, c.beams, c.ribs].every((l) => l.length === 0)).toBe(true);
  });
});

describe('small rooms', () => {
  // The file range allows a room 1000 × 800: the nominal tray band (430) would cross itself.
  const tiny = room({ w: 1000, d: 800, h: 2000 });
  // Two nominal tray bands take 860, more than the depth of 800, so without narrowing the opening
  // between them would have a negative size.
  it.each(['cove', 'tray', 'gypsum', 'slats', 'beams', 'grid'])('%s: every piece has a positive size and the bands do not overlap', (style) => {
    const c = boxCeilingLayout(tiny, style);
    for (const b of [...c.bands, ...c.reveals, ...c.slats, ...c.beams, ...c.ribs]) for (const v of b.size) expect(v).toBeGreaterThan(0);
    for (const s of c.strips) expect(s.length).toBeGreaterThan(6);
    // The two facing bands together must leave some of the depth free.
    if (c.bands.length) expect(2 * c.bands[0].size[2]).toBeLessThan(tiny.d);
    if (c.trayPlane) expect(c.trayPlane.w > 0 && c.trayPlane.d > 0).toBe(true);
  });

  it('the band narrows only where the room is too small for it', () => {
    // The limit is a third of the shorter side less 160: (800 - 160) / 3 gives 213, and (1000 -
    // 160) / 3 gives 280. In the full-size room the limit is 880, so the nominal 430 stands.
    expect(bandWidthOf(tiny, 'tray')).toBe(213);
    expect(bandWidthOf(room(), 'tray')).toBe(430);
    expect(bandWidthOf(room({ w: 1000, d: 1000 }), 'cove')).toBe(280);
  });
});

describe('subtractNotch', () => {
  // This notch takes the south-east corner of a 3600 × 2800 room, so nothing can remain to its
  // south or east.
  const notch = { x0: 2400, x1: 3600, z0: 1900, z1: 2800 };
  // An overlap of half a unit counts as touching, and the rectangle comes back whole instead of
  // being trimmed by a sliver.
  it.each([
    ['no notch', { x0: 0, x1: 100, z0: 0, z1: 100 }, null, [{ x0: 0, x1: 100, z0: 0, z1: 100 }]],
    ['clear of the notch', { x0: 0, x1: 100, z0: 0, z1: 2800 }, notch, [{ x0: 0, x1: 100, z0: 0, z1: 2800 }]],
    ['touching by 0.5 only', { x0: 2000, x1: 2400.5, z0: 0, z1: 2800 }, notch, [{ x0: 2000, x1: 2400.5, z0: 0, z1: 2800 }]],
    ['slat crossing into the notch keeps its north part', { x0: 3000, x1: 3092, z0: 70, z1: 2730 }, notch, [{ x0: 3000, x1: 3092, z0: 70, z1: 1900 }]],
    [
      'beam crossing the notch: west part only (east runs out of the room)',
      { x0: 60, x1: 3540, z0: 2200, z1: 2360 },
      notch,
      [{ x0: 60, x1: 2400, z0: 2200, z1: 2360 }],
    ],
    [
      'all four sides around a middle notch',
      { x0: 0, x1: 10, z0: 0, z1: 10 },
      { x0: 4, x1: 6, z0: 4, z1: 6 },
      [
        { x0: 0, x1: 10, z0: 0, z1: 4 },
        { x0: 0, x1: 10, z0: 6, z1: 10 },
        { x0: 0, x1: 4, z0: 4, z1: 6 },
        { x0: 6, x1: 10, z0: 4, z1: 6 },
      ],
    ],
  ])('%s', (_n, rect, nb, want) => {
    // The order of the pieces matters here: north, south, west, east. North and south keep the
    // full width, and west and east fill only the strip between them, so no two pieces overlap.
    expect(subtractNotch(rect, nb)).toEqual(want);
  });
});

describe('shaped ceilings', () => {
  // The notch is cut from the east end of the south side, so it covers x from 2400 to 3600 and z
  // from 1900 to 2800.
  const lRoom = room({ shape: 'L', notch: { side: 'south', w: 1200, d: 900, align: 'end' } });

  it('an L room with cove: band from the min of its limits, strips along every inner edge incl. the notch corner', () => {
    // min(320, (3600 − 160)/3, (2800 − 160)/3, (1200 − 100)/2, (900 − 100)/2) = 320.
    expect(bandWidthOf(lRoom, 'cove')).toBe(320);
    const small = room({ w: 2400, d: 2000, shape: 'L', notch: { side: 'south', w: 700, d: 600, align: 'end' } });
    // (600 − 100)/2 = 250 is the least.
    expect(bandWidthOf(small, 'cove')).toBe(250);
    // A negative distance moves the outline inwards, here by the band width.
    const inner = offsetPolygon(roomOutlineOf(lRoom), -320);
    const ends = shapedStripEndsOf(lRoom, inner, 190);
    // An L outline has six edges, and each one gets a strip.
    expect(ends).toHaveLength(6);
    // These are the corners of the inset outline, each 320 in from the walls. The inner corner of
    // the L moves from (2400, 1900) to (2080, 1580).
    expect(ends.map(([a]) => [a[0], a[2]])).toEqual([
      [320, 320],
      [3280, 320],
      [3280, 1580],
      [2080, 1580],
      [2080, 2480],
      [320, 2480],
    ]);
    // The height is the same as in the box cove: 2700 - 190 + 16 = 2526.
    for (const [a, b] of ends) expect([a[1], b[1]]).toEqual([2526, 2526]);
  });

  it('a sloped ceiling with beams: tilted to the slope with their tops on it', () => {
    const sloped = room({ slope: { lowWall: 'west', lowH: 1800 } });
    const beams = hangingPiecesOf(sloped, 'beams');
    expect(beams).toHaveLength(3);
    const b = beams[0];
    // The ceiling climbs 900 over the width of 3600, and the beam covers 3480 of it from 60 to
    // 3540, so it rises 870. That is a slope of 0.25, or about 14 degrees, and a beam about 3587
    // long.
    const rise = (900 * (3540 - 60)) / 3600;
    expect(b.tilt).toBeCloseTo(Math.atan2(rise, 3480));
    expect(b.length).toBeCloseTo(Math.hypot(3480, rise));
    // Centre at the mid-span ceiling height less half the thickness.
    expect(b.centre[1]).toBeCloseTo(1800 + 900 * 0.5 - 145);
  });

  it('beams crossing an L notch are split in two pieces; a slope along z tilts slats about x', () => {
    const uRoom = room({ shape: 'U', notch: { side: 'north', w: 1200, d: 900 } });
    const beams = hangingPiecesOf(uRoom, 'beams');
    // The first beam (z 336.7 ± 80) crosses the notch (x 1200..2400, z 0..900): two pieces.
    expect(beams.filter((p) => Math.abs(p.centre[2] - beams[0].centre[2]) < 1)).toHaveLength(2);
    const slats = hangingPiecesOf(room({ slope: { lowWall: 'north', lowH: 2200 } }), 'slats');
    expect(slats).toHaveLength(16);
    // The tilt is negative because a positive turn about x would lower the +z end, while this
    // ceiling rises away from the north wall. The rise is 500 × 2660 / 2800 = 475 over a run of
    // 2660.
    expect(slats[0].tilt).toBeCloseTo(Math.atan2(-(500 * (2730 - 70)) / 2800, 2660));
  });
});
