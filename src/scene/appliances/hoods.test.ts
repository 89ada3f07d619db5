/*
 * Checks the range hood arithmetic with plain numbers and the tapered box by its vertices, without
 * rendering anything. The reach found by chimneyTopOf is passed on as the top of
 * hoodCabinetLayoutOf, so the ceiling table covers both steps in a row. The remaining layout cases
 * use fixed tops, which keeps door count, handle places and limits independent of the ceiling.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createProject, type Module, type Project } from '../../core';
import { chimneyTopOf, hoodCabinetLayoutOf, hoodModelOf, taperedBoxGeometry } from './hoods';

/**
 * `room` is spread last, so a case can add a slope or override a size while the other room values
 * stay as listed here.
 */
function projectWith(ceilingId: string, room: Partial<Project['room']> = {}): Project {
  return { ...createProject(), ceilingId, room: { w: 4000, d: 3000, h: 2700, openings: [], ...room } };
}

/**
 * With d 450 centred on z 225, the hood spans z 0 to 450 and so touches the wall at z = 0.
 */
const hood: Module = { id: 'h', type: 'hood', name: '', w: 900, h: 650, d: 450, x: 2000, z: 225, rot: 0, colorId: '', counter: false, meta: { mount: 1500 } };

describe('chimneyTopOf and the chimney cabinet', () => {
  it.each([
    // ceiling, top, cabinet height from the canopy at 112
    ['flat', 1180, 1068],
    ['cove', 1010, 898],
    ['tray', 950, 838],
    ['gypsum', 1090, 978],
    ['slats', 1180, 1068],
  ])('a 900 × 450 hood at 1500 under a "%s" ceiling reaches %d', (ceiling, top, cabinet) => {
    // Flat: 2700 − 1500 − 20 = 1180. Cove: 1010 means a band of 190 is subtracted in place of the
    // 20 clearance, not on top of it.
    const T = chimneyTopOf(projectWith(ceiling), 1500);
    expect(T).toBe(top);
    const L = hoodCabinetLayoutOf(900, 450, 112, T);
    expect(L.height).toBe(cabinet);
    expect(L.depth).toBe(350);
    expect(L.doors).toBe(2);
    // Two doors share 900 less a 2 inset at each side and one gap of 3: 893 / 2 = 446.5.
    expect(L.doorW).toBe(446.5);
  });

  it('gives a 600 hood one door with its handle 42 in from the right edge', () => {
    const L = hoodCabinetLayoutOf(600, 450, 112, 1180);
    expect(L.doors).toBe(1);
    expect(L.doorW).toBe(596);
    expect(L.doorXs).toEqual([0]);
    expect(L.handleXs).toEqual([298 - 42]);
  });

  it('puts both handles of two doors 42 in from where they meet', () => {
    const L = hoodCabinetLayoutOf(900, 450, 112, 1180);
    // −224.75 + 223.25 + 1.5 = 0, the middle of the hood, which puts the handles at −43.5 and
    // 43.5.
    const meet = L.doorXs[0] + L.doorW / 2 + 1.5;
    expect(L.handleXs[0]).toBeCloseTo(meet - 1.5 - 42, 6);
    expect(L.handleXs[1]).toBeCloseTo(meet + 1.5 + 42, 6);
  });

  it('keeps the cabinet at least 180 high and its depth between 240 and 350', () => {
    // 150 − 112 leaves only 38, so the minimum of 180 applies.
    expect(hoodCabinetLayoutOf(900, 450, 112, 150).height).toBe(180);
    expect(hoodCabinetLayoutOf(900, 200, 112, 1000).depth).toBe(240);
    expect(hoodCabinetLayoutOf(900, 600, 112, 1000).depth).toBe(350);
  });

  it('reads a sloped ceiling at its lowest over the hood', () => {
    // Ceiling falls from 2700 at the south wall to 2200 at the north wall, where the hood hangs.
    const sloped = projectWith('flat', { slope: { lowWall: 'north', lowH: 2200 } });
    const T = chimneyTopOf(sloped, 1500, hood);
    expect(T).toBe(2200 - 1500 - 20);
    // Without the hood the flat height is all it can read.
    expect(chimneyTopOf(sloped, 1500)).toBe(1180);
    // A flat room reads the same with or without the hood.
    expect(chimneyTopOf(projectWith('cove'), 1500, hood)).toBe(1010);
  });

  it('draws the chimney for an id outside the catalogue', () => {
    expect(hoodModelOf('rocket')).toBe('chimney');
    expect(hoodModelOf('island')).toBe('island');
  });
});

describe('taperedBoxGeometry', () => {
  it('draws the top in to its own size, centred over the depth, with the back at z = 0', () => {
    const g = taperedBoxGeometry(894, 446, 414, 279, 92);
    g.computeBoundingBox();
    const box = g.boundingBox as THREE.Box3;
    expect(box.min.z).toBeCloseTo(0, 6);
    expect(box.max.z).toBeCloseTo(446, 6);
    expect(box.max.y - box.min.y).toBeCloseTo(92, 6);
    const pos = g.getAttribute('position');
    const top = { xs: [] as number[], zs: [] as number[] };
    for (let i = 0; i < pos.count; i++) {
      // The box is centred on y = 0 and moved only along z, so a positive y still picks out the
      // drawn-in top corners.
      if (pos.getY(i) > 0) {
        top.xs.push(pos.getX(i));
        top.zs.push(pos.getZ(i));
      }
    }
    expect(Math.max(...top.xs) - Math.min(...top.xs)).toBeCloseTo(414, 6);
    expect(Math.min(...top.zs)).toBeCloseTo(223 - 139.5, 6);
    expect(Math.max(...top.zs)).toBeCloseTo(223 + 139.5, 6);
  });
});
