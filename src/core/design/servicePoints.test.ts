/*
 * Feeds rooms and modules to generateServicePoints and checks which points come out, on which
 * wall, how far along and how high. One test takes its modules from the real layout generator, so
 * it also depends on that layout's positions. The others place units by hand to isolate merging,
 * clamping, the light rule and sorting.
 */
import { describe, expect, it } from 'vitest';
import { generateServicePoints } from './servicePoints';
import { generateLayout } from './layout';
import type { Module, Room } from '../model/model';

const room = (w: number, d: number, h = 2700, extra: Partial<Room> = {}): Room => ({ w, d, h, openings: [], ...extra });
const unit = (type: Module['type'], x: number, z: number, rot: Module['rot'] = 0, extra: Partial<Module> = {}): Module => ({
  id: `${type}-${x}-${z}`,
  type,
  name: type,
  w: 600,
  h: 720,
  d: 560,
  x,
  z,
  rot,
  colorId: '',
  counter: false,
  ...extra,
});
/**
 * Leaves out the ids, which are newly generated on each run and cannot be compared with fixed
 * text.
 */
const brief = (pts: { kind: string; wall: string; along: number; y: number }[]) => pts.map((p) => `${p.kind} ${p.wall} ${p.along} ${p.y}`);

describe('generateServicePoints', () => {
  it('gives the ten points of the straight layout, sorted along the north wall', () => {
    const r = room(3600, 2800);
    const modules = generateLayout('straight', r, 'x');
    const pts = generateServicePoints(r, modules);
    // Points at the same position keep the order they were added in, whatever their height: at
    // 3060 the gas at 650 comes before the socket at 220.
    expect(brief(pts)).toEqual([
      'socket north 380 1300',
      'socket north 1060 300',
      'water north 1060 450',
      'drain north 1060 320',
      'light north 1060 1600',
      'water north 1760 550',
      'drain north 1760 320',
      'light north 1760 1600',
      'gas north 3060 650',
      'socket north 3060 220',
    ]);
    expect(pts.every((p) => p.id.startsWith('pt_'))).toBe(true);
    expect(new Set(pts.map((p) => p.id)).size).toBe(10);
  });

  // Points of one kind on one wall merge below 100 mm. At 90 mm the dishwasher's water and drain
  // fall away against the sink's, although their water heights differ (450 and 550); its socket
  // stays because the sink has none. At 700 mm nothing merges.
  it.each([
    [700, ['water', 'water', 'drain', 'drain', 'socket']],
    [90, ['water', 'drain', 'socket']],
  ])('a sink and a dishwasher %i mm apart', (gap, kinds) => {
    const pts = generateServicePoints(room(4000, 3000), [unit('sink', 1000, 280), unit('dishwasher', 1000 + gap, 280)]);
    expect(pts.map((p) => p.kind).sort()).toEqual([...kinds].sort());
  });

  it('keeps points 60 mm inside the wall and out of the notch', () => {
    // Rotation 270 backs the sink onto the east wall, where the position along is z. Its 20 is
    // raised to the 60 mm margin for both water and drain.
    expect(generateServicePoints(room(4000, 3000), [unit('sink', 3720, 20, 270)]).map((p) => [p.wall, p.along])).toEqual([
      ['east', 60],
      ['east', 60],
    ]);
    // A U notch on the north wall leaves spans [0, 1500] and [2500, 4000].
    const u = room(4000, 3000, 2700, { shape: 'U', notch: { side: 'north', w: 1000, d: 800 } });
    // The fridge at 1800 falls inside the notch, so its socket moves to the nearer span's end less
    // the margin: 1500 − 60 = 1440.
    expect(generateServicePoints(u, [unit('fridge', 1800, 280)])[0].along).toBe(1440);
  });

  it('clamps heights under the ceiling', () => {
    // The socket would sit at 1500 + 650 − 80 = 2070. A 2100 ceiling allows at most 2100 − 80 =
    // 2020, so the first case is lowered and the second is not.
    const hood = unit('hood', 1000, 225, 0, { w: 900, h: 650, d: 450, meta: { mount: 1500 } });
    expect(generateServicePoints(room(4000, 3000, 2100), [hood])[0].y).toBe(2020);
    expect(generateServicePoints(room(4000, 3000, 2700), [hood])[0].y).toBe(2070);
  });

  it('gives lights only over full wall units, and nothing for plain cabinets', () => {
    const r = room(4000, 3000);
    const modules = [
      unit('wall', 500, 175, 0, { w: 450, d: 350 }),
      unit('wall', 1500, 175, 0, { w: 600, d: 350, meta: { loft: true, mount: 2220 } }),
      unit('wall', 2500, 175, 0, { w: 500, d: 350, meta: { mount: 1800 } }),
      unit('base', 500, 280),
      unit('drawer', 1200, 280),
      unit('corner', 450, 2550, 180),
      unit('wardrobe', 3000, 2700, 180),
    ];
    // The first wall unit is under 500 mm wide and the second is a loft unit, so neither gets a
    // light. The third is exactly 500 wide and gets one 20 mm below its mount: 1800 − 20 = 1780.
    expect(brief(generateServicePoints(r, modules))).toEqual(['light north 2500 1780']);
    expect(generateServicePoints(r, [])).toEqual([]);
  });

  it('sorts by wall order and leaves the modules untouched', () => {
    const modules = [unit('fridge', 280, 1500, 90), unit('fridge', 2000, 2720, 180), unit('fridge', 3720, 800, 270), unit('tall', 900, 300)];
    const before = JSON.stringify(modules);
    expect(brief(generateServicePoints(room(4000, 3000), modules))).toEqual([
      'socket north 900 1200',
      'socket east 800 1300',
      'socket south 2000 1300',
      'socket west 1500 1300',
    ]);
    expect(JSON.stringify(modules)).toBe(before);
  });
});
