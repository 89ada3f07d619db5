/*
 * Checks the lengths handles are drawn at and the space their parts take up. The length helpers
 * are tested on numbers alone; for the shapes, the part lists are merged and their bounding boxes
 * measured, so the assertions hold for the finished geometry and not just for the list.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { handleStyles } from '../../core';
import { doorHandleLength, drawerHandleLength, handleLength, handleParts } from './handleParts';
import { mergePartsByMaterial } from './meshParts';

/**
 * Profiles are skipped because they draw no parts. A shape missing from the catalogue would give
 * undefined here despite the `!`.
 */
const style = (shape: string) => handleStyles.find((h) => h.shape === shape && !h.profile)!;

/**
 * Joins the boxes of all materials, so pieces in a second material count towards the size too.
 */
function extent(shape: string, length: number, axis: 'x' | 'y'): THREE.Box3 {
  const merged = mergePartsByMaterial(handleParts(style(shape), length, axis));
  const box = new THREE.Box3();
  for (const g of merged.values()) {
    g.computeBoundingBox();
    box.union(g.boundingBox!);
  }
  return box;
}

describe('handles', () => {
  it.each([
    ['bar', 20, 40],
    ['bar', 190, 190],
    ['cup', 260, 150],
    ['tbar', 190, 80],
    ['tbar', 20, 40],
  ])('%s asked for %i draws %i', (shape, requested, drawn) => {
    // The request is limited at both ends: a bar asked for 20 is drawn at 40, a T-bar asked for
    // 190 at 80.
    expect(handleLength(style(shape), requested)).toBe(drawn);
  });

  it('asks 0.22 of the door height up to 190, and 0.45 of the drawer width up to 260', () => {
    // 0.22 × 720 = 158.4 stays under the cap, while 0.22 × 2200 = 484 is cut to 190.
    expect(doorHandleLength(720)).toBeCloseTo(158.4);
    expect(doorHandleLength(2200)).toBe(190);
    expect(drawerHandleLength(400)).toBe(180);
    expect(drawerHandleLength(900)).toBe(260);
  });

  it('draws nothing for an integrated profile', () => {
    expect(handleParts(handleStyles.find((h) => h.profile)!, 190, 'y')).toEqual([]);
  });

  it('runs a vertical bar along y and a horizontal one along x, standing out of the front', () => {
    const v = extent('bar', 160, 'y');
    // Zero digits allow a deviation of just under 0.5, while the z checks below are far stricter.
    expect(v.max.y - v.min.y).toBeCloseTo(160, 0);
    expect(v.max.x - v.min.x).toBeCloseTo(12, 0);
    expect(v.min.z).toBeCloseTo(0, 3);
    expect(v.max.z).toBeCloseTo(32, 3);
    const h = extent('bar', 160, 'x');
    expect(h.max.x - h.min.x).toBeCloseTo(160, 0);
  });

  it('lays the T-bar along x whatever the axis, and keeps the cup horizontal', () => {
    const t = extent('tbar', 190, 'y');
    // The axis passed is 'y', yet the long side must be x.
    expect(t.max.x - t.min.x).toBeGreaterThan(80);
    expect(t.max.y - t.min.y).toBeLessThan(20);
    const c = extent('cup', 96, 'y');
    expect(c.max.x - c.min.x).toBeCloseTo(96 + 24, 0);
  });

  it('gives every shape its pieces, leather with copper rivets and their centres', () => {
    const counts = Object.fromEntries(['bar', 'arc', 'edge', 'knob', 'tbar', 'square', 'cup', 'leather'].map((s) => [s, handleParts(style(s), 160, 'y').length]));
    expect(counts).toEqual({ bar: 3, arc: 3, edge: 2, knob: 3, tbar: 4, square: 2, cup: 4, leather: 5 });
    const leather = handleParts(style('leather'), 160, 'y');
    expect(leather.filter((p) => p.material === 'rivet')).toHaveLength(2);
    expect(leather.filter((p) => p.material === 'rivetCentre')).toHaveLength(2);
  });
});
