/*
 * Checks front construction by counting and measuring the parts that frontReliefParts lists for a
 * style and size. Most expectations come from the frame width, since it fixes the opening that
 * boards, bars and blades are divided into. The last case also passes the lists through the merge,
 * to show that the shapes become real geometry.
 */
import { describe, expect, it } from 'vitest';
import { frontReliefDepth, frontReliefParts, reliefFrameWidth } from './frontRelief';
import { mergePartsByMaterial } from './meshParts';

/**
 * Omitted filters match everything, so a call with only a material counts all its shapes.
 */
const count = (style: string, w: number, h: number, kind?: string, material?: string) =>
  frontReliefParts(style, w, h).filter((p) => (!kind || p.shape.kind === kind) && (!material || p.material === material)).length;

describe('frontRelief', () => {
  it.each([
    [300, 700, 40],
    [200, 120, 26],
    [600, 120, 60],
    [600, 2000, 60],
    [720, 700, 72],
    [1000, 700, 72],
  ])('a front %i × %i has %i mm frames', (w, h, b) => {
    // A tenth of the width, capped at 72, but at least 40, or 26 on fronts lower than 140: 200 ×
    // 120 would give 20 and gets 26.
    expect(reliefFrameWidth(w, h)).toBe(b);
  });

  it('gives each style its depth, and 0 for nothing or an unknown id', () => {
    expect(['slab', 'shaker', 'raised', 'beadboard', 'louver', 'fluted', 'slatted', 'arch', 'shiplap', 'grid'].map(frontReliefDepth)).toEqual([0, 9, 15, 7, 9, 8, 12, 13, 6, 10]);
    expect(frontReliefDepth(undefined)).toBe(0);
    expect(frontReliefDepth('baroque')).toBe(0);
  });

  it('puts 19 flutes of radius 11.84 on a 450 door', () => {
    // 450 / 24 = 18.75 rounds to 19 flutes, which touch each other and end flush with the door's
    // edges.
    const flutes = frontReliefParts('fluted', 450, 700).filter((p) => p.shape.kind === 'upright');
    expect(flutes).toHaveLength(19);
    const s = flutes[0].shape as { radius: number };
    expect(s.radius).toBeCloseTo(450 / 38, 6);
    expect(flutes[0].position[0]).toBeCloseTo(-225 + s.radius, 6);
  });

  it('puts 13 slats spanning 598 mm on a 600 door', () => {
    // The backing is a plain box, so filtering by roundedBox leaves the slats: 13 × 34 + 12 × 13 =
    // 598.
    const slats = frontReliefParts('slatted', 600, 700).filter((p) => p.shape.kind === 'roundedBox');
    expect(slats).toHaveLength(13);
    const first = slats[0].position[0] - 17;
    const last = slats[12].position[0] + 17;
    expect(last - first).toBeCloseTo(598, 6);
  });

  it.each([
    // style, w, h, face parts, groove parts (600 × 700: frame 60, opening 480 × 580)
    ['slab', 600, 700, 0, 0],
    ['shaker', 600, 700, 4, 4],
    ['raised', 600, 700, 5, 4],
    ['beadboard', 600, 700, 4 + 3, 3], // 4 boards, 3 joints of a groove and a bead
    ['shiplap', 600, 700, 4 + 4, 4], // 5 boards, 4 joints of a groove and a lip
    ['grid', 600, 700, 4 + 2 + 2, 4], // two bars each way
    ['grid', 400, 500, 4 + 1 + 1, 4], // opening 320 × 420: one bar each way
    ['louver', 600, 700, 4 + 11, 1],
    ['arch', 600, 700, 5, 0],
  ])('%s on a %i × %i front', (style, w, h, faces, grooves) => {
    expect(count(style, w, h, undefined, 'face')).toBe(faces);
    expect(count(style, w, h, undefined, 'groove')).toBe(grooves);
  });

  it('merges a busy front into one mesh per material, arch outline included', () => {
    for (const style of ['grid', 'arch', 'louver', 'fluted']) {
      const merged = mergePartsByMaterial(frontReliefParts(style, 500, 700));
      // Fronts use only 'face' and 'groove', hence two meshes at most; arch and fluted have faces
      // alone.
      expect(merged.size).toBeLessThanOrEqual(2);
      for (const g of merged.values()) {
        expect(g.getAttribute('position').count).toBeGreaterThan(0);
        g.computeBoundingBox();
        // Half of the 500 width is 250, which leaves 2 of tolerance.
        expect(g.boundingBox!.max.x).toBeLessThanOrEqual(252);
      }
    }
  });
});
