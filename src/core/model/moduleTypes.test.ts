/*
 * Checks that the module type facts agree with the code that starts, loads and places units. Each
 * type goes through two tests: its default spec is loaded without a worktop flag, and its bottom
 * height is compared with where the type stands. A last test covers an unknown type and selection
 * by facts.
 */
import { describe, expect, it } from 'vitest';
import { moduleTypes } from './model';
import { moduleTypeFactsOf, moduleTypesWhere } from './moduleTypes';
import { defaultModuleSpec } from '../design/layout';
import { validateProject } from '../storage/validation';
import { verticalSpanOf } from '../geometry/moduleGeometry';

describe('the module type table', () => {
  it.each(moduleTypes)('%s: a loaded unit without a worktop flag gets what a new one starts with', (type) => {
    const spec = defaultModuleSpec(type)!;
    const record = { id: 'm1', type, name: 'x', w: spec.w, h: spec.h, d: spec.d, x: 1000, z: 500, rot: 0, colorId: 'c' };
    const loaded = validateProject({ room: { w: 4000, d: 3000, h: 2700, openings: [] }, modules: [record] }).project!;
    expect(loaded.modules[0].counter).toBe(spec.counter);
  });

  it.each(moduleTypes)('%s: a new unit is hung only when its type hangs, at the mount it starts with', (type) => {
    const spec = defaultModuleSpec(type)!;
    const hung = moduleTypeFactsOf(type).stands === 'wall';
    expect(spec.meta?.mount !== undefined).toBe(hung);
    // Only the bottom of the span matters here: 140 is the plinth height, so a base unit starts at
    // 140, a fridge at 0.
    const [bottom] = verticalSpanOf({ type, h: spec.h, meta: spec.meta });
    expect(bottom).toBe(hung ? spec.meta!.mount : moduleTypeFactsOf(type).stands === 'plinth' ? 140 : 0);
  });

  it('answers for a type it does not know with a plain box, and selects types by their facts', () => {
    const unknown = moduleTypeFactsOf('cupboard' as never);
    expect(unknown).toMatchObject({ stands: 'floor', counter: false, shelves: { fixed: 0 } });
    // A Set iterates in insertion order, so the result follows `moduleTypes`, not the test.
    expect([...moduleTypesWhere((f) => f.stands === 'wall')]).toEqual(['wall', 'hood']);
  });
});
