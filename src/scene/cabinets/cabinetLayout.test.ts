import { describe, expect, it } from 'vitest';
import type { Module, Project } from '../../core';
import { endPanelSides, handleHeightOf, ledExtensionOf } from './cabinetLayout';

function mod(over: Partial<Module>): Module {
  return { id: over.id ?? 'a', type: 'base', name: '', w: 600, h: 720, d: 560, x: 2000, z: 280, rot: 0, colorId: '', counter: true, ...over };
}

const room = { w: 4000, d: 3000, h: 2600, openings: [] };
const p = (modules: Module[]): Pick<Project, 'room' | 'modules'> => ({ room, modules });

describe('end panels', () => {
  it.each<[string, Module, Module[], (-1 | 1)[]]>([
    ['a base alone mid-wall gets both', mod({}), [], [-1, 1]],
    ['within 80 mm of the room corner: none on that side', mod({ x: 370 }), [], [1]],
    ['two bases side by side: none between them', mod({}), [mod({ id: 'b', x: 2605 })], [-1]],
    ['a tall unit beside a base blocks it (same tier)', mod({}), [mod({ id: 't', type: 'tall', h: 2200, d: 600, x: 2600, z: 300 })], [-1]],
    ['a wall unit above does not', mod({}), [mod({ id: 'w', type: 'wall', d: 350, x: 2600, z: 175 })], [-1, 1]],
    ['a unit on the next wall covering the end blocks it', mod({ x: 860 }), [mod({ id: 'c', rot: 90, x: 280, z: 300 })], [1]],
    ['a hood never blocks', mod({ type: 'wall', d: 350, z: 175 }), [mod({ id: 'h', type: 'hood', d: 450, x: 2550, z: 225, h: 650 })], [-1, 1]],
  ])('%s', (_, m, others, sides) => {
    expect(endPanelSides(m, p([m, ...others]))).toEqual(sides);
  });

  it('never draws end panels on fridges, wardrobes, corners and hoods', () => {
    for (const type of ['fridge', 'wardrobe', 'corner', 'hood'] as const) expect(endPanelSides(mod({ type }), p([]))).toEqual([]);
  });

  it('turns the ends with the wall: on the south wall local left is east', () => {
    const m = mod({ rot: 180, x: 370, z: 3000 - 280 });
    // Its west end is within 80 mm of the corner; that end is its local right.
    expect(endPanelSides(m, p([m]))).toEqual([-1]);
  });
});

describe('handle height', () => {
  it.each([
    ['base 720', mod({}), 140 + 720 - 110],
    ['tall 2200', mod({ type: 'tall', h: 2200 }), 1144],
    ['wall unit at 1500', mod({ type: 'wall', h: 720 }), 1500 + 610],
  ])('%s', (_, m, y) => expect(handleHeightOf(m)).toBeCloseTo(y, 6));
});

describe('under-cabinet LED', () => {
  it('reaches 45 mm into a corner where its end meets a wall unit on the other wall', () => {
    // The west unit fills the corner; the north unit's west end butts against its side.
    const north = mod({ id: 'n', type: 'wall', d: 350, x: 350 + 300, z: 175 });
    const west = mod({ id: 'w', type: 'wall', d: 350, rot: 90, x: 175, z: 300 });
    const project = p([north, west]);
    expect(ledExtensionOf(north, project)).toEqual({ growth: 45, shift: -22.5 });
    // The probe of the corner unit itself runs out of the room, so it does not grow.
    expect(ledExtensionOf(west, project)).toEqual({ growth: 0, shift: 0 });
  });

  it('does not grow beside a unit on the same wall', () => {
    const a = mod({ type: 'wall', d: 350, z: 175 });
    const b = mod({ id: 'b', type: 'wall', d: 350, x: 2600, z: 175 });
    expect(ledExtensionOf(a, p([a, b]))).toEqual({ growth: 0, shift: 0 });
  });
});
