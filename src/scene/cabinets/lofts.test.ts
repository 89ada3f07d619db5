import { describe, expect, it } from 'vitest';
import { createProject, type Module, type Project } from '../../core';
import { loftSpanOf } from './lofts';

const loft = (over: Partial<Module> = {}): Module => ({
  id: 'l',
  type: 'wall',
  name: '',
  w: 600,
  h: 450,
  d: 350,
  x: 1000,
  z: 175,
  rot: 0,
  colorId: '',
  counter: false,
  meta: { mount: 2220, loft: true },
  ...over,
});

function project(ceilingId: string, room: Partial<Project['room']> = {}): Project {
  return { ...createProject(), ceilingId, room: { w: 4000, d: 3000, h: 2700, openings: [], ...room } };
}

describe('loftSpanOf', () => {
  it.each([
    // ceiling, mount, loft height, drawn top, drawn height
    ['flat', 2220, 450, 2697, 477], // 30 mm to the ceiling: closed
    ['cove', 2220, 450, 2510, 290], // cut at the band
    ['gypsum', 2220, 450, 2590, 370],
    ['flat', 2050, 450, 2500, 450], // 200 below: keeps its own height
    ['flat', 2460, 120, 2697, 237], // a 120 gap is still closed
    ['tray', 2420, 200, 2450, 60], // never lower than 60
  ])('%s ceiling, loft %d + %d: top %d, %d high', (ceiling, mount, h, top, height) => {
    const span = loftSpanOf(loft({ h, meta: { mount, loft: true } }), project(ceiling));
    expect(span.bottom).toBe(mount);
    expect(span.top).toBe(top);
    expect(span.height).toBe(height);
  });

  it('follows a sloped ceiling down over the loft instead of the flat height', () => {
    // Low wall north at 2500: the loft on the north wall reads 2500 at its back.
    const sloped = project('flat', { slope: { lowWall: 'north', lowH: 2500 } });
    const span = loftSpanOf(loft({ h: 300, meta: { mount: 2150, loft: true } }), sloped);
    expect(span.top).toBe(2497);
    // One whose own top is above the slope is cut just under it.
    const tall = loftSpanOf(loft({ h: 450, meta: { mount: 2220, loft: true } }), sloped);
    expect(tall.top).toBe(2497);
    expect(tall.height).toBe(277);
    // With a band, the band is lowered with the slope.
    const band = loftSpanOf(loft({ h: 450, meta: { mount: 2000, loft: true } }), project('cove', { slope: { lowWall: 'north', lowH: 2500 } }));
    expect(band.top).toBe(2310);
  });
});
