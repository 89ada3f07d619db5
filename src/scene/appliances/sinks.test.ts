/*
 * Pins the sink sizes that the sink assembly and the worktop holes share, so a changed factor or
 * cap shows up here first. sinkGeometryOf supplies the frame and bowl widths; the bowls, the
 * drainboard and the soap dispenser are then checked against figures derived from it. Expected
 * values are written out as numbers, not recomputed with the same formulas.
 */
import { describe, expect, it } from 'vitest';
import { bowlInnerSize, graniteDrainboardOf, sinkBowlsOf, sinkGeometryOf, sinkRimLevel, soapDispenserX } from './sinks';

describe('sinkGeometryOf', () => {
  it.each([
    // model, W, D, rw, rd, left, right, cxL
    ['steel-single', 600, 560, 432, 302.4, 380, 0, 0],
    ['steel-double', 800, 560, 640, 313.6, 281, 281, -153.5],
    ['granite-double', 1000, 600, 820, 336, 415.52, 0, -176.24],
    ['farmhouse', 900, 560, 720, 347.2, 668, 0, 0],
    // Wide modules reach each model's cap.
    ['steel-single', 1200, 900, 780, 460, 728, 0, 0],
    ['steel-double', 1200, 900, 900, 470, 411, 411, -218.5],
    ['granite-double', 1200, 900, 900, 490, 460.32, 0, -193.84],
    ['farmhouse', 1200, 900, 880, 500, 828, 0, 0],
    // An unknown model is the single steel bowl.
    ['nope', 600, 560, 432, 302.4, 380, 0, 0],
  ])('%s in %d × %d', (model, w, d, rw, rd, left, right, cxL) => {
    // For the 800 wide steel-double: rw = 0.8 × 800 = 640, each bowl (640 − 78) / 2 = 281, and cxL
    // = −(320 − 26 − 140.5) = −153.5.
    const g = sinkGeometryOf(model, w, d);
    expect(g.rw).toBeCloseTo(rw, 6);
    expect(g.rd).toBeCloseTo(rd, 6);
    expect(g.left).toBeCloseTo(left, 6);
    expect(g.right).toBeCloseTo(right, 6);
    expect(g.cxL).toBeCloseTo(cxL, 6);
  });
});

describe('bowls and levels', () => {
  it('puts the rim 1.5 above the worktop and the bowl bottom 219 below it', () => {
    const Y = sinkRimLevel(140, 720);
    expect(Y).toBe(901.5);
    // The 219 (14 + 205) is counted from the rim at 901.5, not from the worktop at 900.
    expect(Y - 14 - 205).toBe(682.5);
  });

  it('gives a single steel bowl of 600 × 560 an inner size of 380 × 250.4', () => {
    const [bowl] = sinkBowlsOf('steel-single', 600, 560);
    const { q, t } = bowlInnerSize(bowl);
    // The rim of 26 comes off both sides: 432 − 52 = 380 across and 302.4 − 52 = 250.4 deep.
    expect(q).toBeCloseTo(380, 6);
    expect(t).toBeCloseTo(250.4, 6);
    expect(bowl).toMatchObject({ x: 0, z: 280, rim: true, kind: 'steel' });
  });

  it('mirrors the two steel bowls and narrows the farmhouse bowl by 30', () => {
    expect(sinkBowlsOf('steel-double', 800, 560).map((b) => [b.x, b.v])).toEqual([
      [-153.5, 281],
      [153.5, 281],
    ]);
    expect(sinkBowlsOf('farmhouse', 900, 560).map((b) => b.v)).toEqual([690]);
  });

  it('fills the granite frame right of the divider with the drainboard', () => {
    const g = sinkGeometryOf('granite-double', 1000, 600);
    const [bowl] = sinkBowlsOf('granite-double', 1000, 600);
    expect(bowl).toMatchObject({ kind: 'granite', rim: false, r: 6 });
    const drain = graniteDrainboardOf(g);
    // The plate runs from the divider's right face to the frame's right edge.
    expect(drain.plateX - drain.plateW / 2).toBeCloseTo(drain.divider + 13, 6);
    // The divider is centred at −176.24 + 207.76 + 13 = 44.52, so the plate starts at 57.52 and is
    // 352.48 wide, ending at 410.
    expect(drain.plateX + drain.plateW / 2).toBeCloseTo(g.rw / 2, 6);
    expect(drain.divider).toBeCloseTo(g.cxL + g.left / 2 + 13, 6);
    expect(drain.grooves).toHaveLength(5);
  });

  it('keeps the soap dispenser 55 inside a narrow module', () => {
    // At 450 the module's side decides, 225 − 55 = 170 against 162 + 12 = 174; at 900 the frame
    // does, 324 + 12 = 336 against 395.
    expect(soapDispenserX(450, sinkGeometryOf('steel-single', 450, 560).rw)).toBe(170);
    expect(soapDispenserX(900, sinkGeometryOf('steel-single', 900, 560).rw)).toBeCloseTo(336, 6);
  });
});
