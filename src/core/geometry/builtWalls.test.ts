/*
 * Checks the walls derived from a room's floor outline and then which of them a unit stands
 * against. The first test fixes the ids, lines and stretches that the later ones rely on. The
 * placement tests put units a few millimetres either side of the limits, in plain rooms and beside
 * notches, and expect a unit to count as an island exactly when its back has no wall.
 */
import { describe, expect, it } from 'vitest';
import type { Module, Room } from '../model/model';
import { builtWallOf, builtWallsOf, isIsland, sideWallOf } from './builtWalls';

function room(extra: Partial<Room> = {}): Room {
  return { w: 4200, d: 3000, h: 2700, openings: [], ...extra };
}

function mod(extra: Partial<Module> = {}): Module {
  return { id: 'm_1', type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 300, z: 280, rot: 0, colorId: '', counter: true, ...extra };
}

/**
 * Reduces each wall to id, side, line and stretch, leaving out the notch flag and the piece
 * number.
 */
const brief = (r: Room) => builtWallsOf(r).map((w) => [w.id, w.side, w.at, w.a, w.b]);

describe('walls as built', () => {
  it('gives the outer walls up to the notch and the notch sides as walls of their own', () => {
    expect(brief(room())).toEqual([
      ['north', 'north', 0, 0, 4200],
      ['east', 'east', 4200, 0, 3000],
      ['south', 'south', 3000, 0, 4200],
      ['west', 'west', 0, 0, 3000],
    ]);
    // A 1400 × 1200 notch in the south-west corner of a 4200 × 3800 room: the west wall is 2600 long.
    const l = room({ d: 3800, shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'start' } });
    // The list starts at the north wall and follows the outline clockwise. The notch takes x 0 to
    // 1400, so the south wall begins at 1400 and the notch's own south-side wall lies at z 3800 −
    // 1200 = 2600.
    expect(brief(l)).toEqual([
      ['north', 'north', 0, 0, 4200],
      ['east', 'east', 4200, 0, 3800],
      ['south', 'south', 3800, 1400, 4200],
      ['notch-west', 'west', 1400, 2600, 3800],
      ['notch-south', 'south', 2600, 0, 1400],
      ['west', 'west', 0, 0, 2600],
    ]);
    // A U room's notched side is two walls, and the notch has three.
    const u = room({ w: 4800, shape: 'U', notch: { side: 'north', w: 1200, d: 800 } });
    // The notch sits centred: (4800 − 1200) / 2 = 1800, so it runs from 1800 to 3000 and leaves a
    // 1800 mm piece of north wall on each side.
    expect(brief(u)).toEqual([
      ['north-1', 'north', 0, 0, 1800],
      ['notch-east', 'east', 1800, 0, 800],
      ['notch-north', 'north', 800, 1800, 3000],
      ['notch-west', 'west', 3000, 0, 800],
      ['north-2', 'north', 0, 3000, 4800],
      ['east', 'east', 4800, 0, 3000],
      ['south', 'south', 3000, 0, 4800],
      ['west', 'west', 0, 0, 3000],
    ]);
  });

  it('puts a unit on a wall only when its back stands against it', () => {
    const r = room();
    // South-east L notch: x 3000..4200, z 2100..3000.
    const l = room({ shape: 'L', notch: { side: 'south', w: 1200, d: 900 } });
    // With rot 0 the back lies at z − 280, so z 325 gives a gap of 45, the last that counts, and
    // 326 gives 46. The unit at z 1500 past the notch's end covers z 1200 to 1800, while that wall
    // only starts at 2100. The unit on the lost stretch is 900 mm past the notch's wall, more than
    // its own 560 depth, so that wall is ruled out too.
    const cases: [string, Room, Partial<Module>, string | undefined][] = [
      ['back on the north wall', r, { x: 2100, z: 280 }, 'north'],
      ['back 45 mm off the wall', r, { x: 2100, z: 325 }, 'north'],
      ['back 46 mm off the wall', r, { x: 2100, z: 326 }, undefined],
      ['back 10 mm into the wall', r, { x: 2100, z: 270 }, 'north'],
      ['side against the west wall, back free', r, { x: 300, z: 1500 }, undefined],
      ['free in the middle', r, { x: 2100, z: 1500 }, undefined],
      ['facing west, back on the east wall', r, { rot: 270, x: 3920, z: 1500 }, 'east'],
      // 1980 mm from the north wall and 20 mm from the notch: it stands free.
      ['beside the notch, back free', l, { x: 2680, z: 2260 }, undefined],
      ['back against the notch side', l, { rot: 270, x: 2720, z: 2500 }, 'notch-east'],
      ['back against the notch side, past its end', l, { rot: 270, x: 2720, z: 1500 }, undefined],
      ['on the south wall beside the notch', l, { rot: 180, x: 1500, z: 2720 }, 'south'],
      ['on the stretch of south wall the notch took', l, { rot: 180, x: 3600, z: 2720 }, undefined],
    ];
    for (const [name, rm, extra, wall] of cases) {
      const m = mod(extra);
      expect(builtWallOf(m, rm)?.id, name).toBe(wall);
      expect(isIsland(m, rm), name).toBe(wall === undefined);
    }
  });

  it('finds the second wall of a unit standing in a corner', () => {
    const r = room();
    const corner = mod({ type: 'corner', w: 900, d: 900, x: 3750, z: 450 });
    expect(sideWallOf(corner, r)?.id).toBe('east');
    // Rotation 90 puts the back on the west wall, so the sides tried are south and north; only the
    // north one is touched.
    expect(sideWallOf(mod({ type: 'corner', w: 900, d: 900, rot: 90, x: 450, z: 450 }), r)?.id).toBe('north');
    expect(sideWallOf(mod({ x: 2100 }), r)).toBeUndefined();
    // Its side on the notch's side in a U room.
    const u = room({ w: 4800, shape: 'U', notch: { side: 'north', w: 1200, d: 800 } });
    // The unit covers x 900 to 1800, so its right side lies exactly on the notch's side at x 1800.
    expect(sideWallOf(mod({ type: 'corner', w: 900, d: 900, x: 1350, z: 450 }), u)?.id).toBe('notch-east');
  });
});
