/*
 * Checks the preset table and the three operations that rewrite a kitchen: applying a style
 * preset, refitting fridges and refitting hoods. Inputs are built from small factories and
 * deep-frozen, so an operation that wrote to its argument would throw instead of passing
 * unnoticed. Expectations mix toEqual for values with toBe for identity, because untouched
 * modules, and sometimes the whole project, are handed back by reference. Module positions are
 * centres, so half a width or half a depth enters the refit arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { isIdIn } from '../model/catalogueLookup';
import { bodyFinishes, doorFinishes, floorFinishes, worktopFinishes } from '../model/finishes';
import { fridgeStyleById, handleStyles, hoodStyleById, tapFinishes } from '../model/fittings';
import type { Module, Project, Room } from '../model/model';
import { createProject } from '../model/projectRecord';
import { applyStylePreset, refitFridges, refitHoods, stylePresetById, stylePresets } from './presets';
import { ceilingStyles, isLightingMoodId } from './roomStyles';

/**
 * Freezes the children before the object itself and returns the same reference, so a literal can
 * be wrapped in place. The truthiness test is needed because typeof null is 'object'. Visited
 * objects are not remembered, so the value must not contain a cycle.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The overrides are spread last and win over the defaults. The default z of 280 is half the
 * default depth of 560, which puts the back on the north wall; a test that changes d must pass a
 * matching z to stay there. The default colour has to equal the door colour of a new project, or
 * the preset tests would see these modules as having a finish of their own.
 */
function mod(over: Partial<Module> & Pick<Module, 'id' | 'type'>): Module {
  return { name: over.type, w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: 'egger-h1180', counter: false, ...over };
}

/**
 * A plain rectangle without a notch: the north and south walls run 0..4200 and the east and west
 * walls 0..3000, which the expected refit positions depend on.
 */
const room: Room = { w: 4200, d: 3000, h: 2700, openings: [] };

describe('stylePresets', () => {
  it('thirteen presets in display order, looked up without fallback', () => {
    expect(stylePresets.map((p) => p.id)).toEqual([
      'beige-marble-lux', 'walnut-cream-marble', 'scandi-oak', 'green-forest', 'nero-lux', 'greige-oak', 'grey-studio',
      'cashmere-gold', 'walnut-classic', 'white-nordic', 'navy-brass', 'sage-nature', 'terracotta-sun',
    ]);
    expect(stylePresetById('scandi-oak')?.name).toBe('أوكي إسكندنافي');
    // Matching is exact and case-sensitive, and 'toString' makes sure that a name inherited from
    // Object.prototype does not count as a preset.
    for (const id of ['custom', '', undefined, 'SCANDI-OAK', 'toString']) expect(stylePresetById(id)).toBeUndefined();
  });

  // Pairing the id with the row lets %s print the id in the test title. Optional fields are
  // checked when present, since leaving them out is valid and selects a default in
  // applyStylePreset.
  it.each(stylePresets.map((p) => [p.id, p] as const))('%s names only catalogue rows', (_, p) => {
    expect(isIdIn(doorFinishes, p.door)).toBe(true);
    if (p.upperDoor !== undefined) expect(isIdIn(doorFinishes, p.upperDoor)).toBe(true);
    expect(isIdIn(bodyFinishes, p.body)).toBe(true);
    expect(isIdIn(worktopFinishes, p.counter)).toBe(true);
    if (p.splash !== undefined) expect(isIdIn(worktopFinishes, p.splash)).toBe(true);
    expect(isIdIn(floorFinishes, p.floor)).toBe(true);
    expect(isIdIn(ceilingStyles, p.ceiling)).toBe(true);
    expect(isIdIn(handleStyles, p.handle)).toBe(true);
    expect(isLightingMoodId(p.lighting)).toBe(true);
    if (p.tapFinish !== undefined) expect(isIdIn(tapFinishes, p.tapFinish)).toBe(true);
  });

  it('only two presets have upper doors, one a splash, one a tap finish', () => {
    expect(stylePresets.filter((p) => p.upperDoor).map((p) => [p.id, p.upperDoor])).toEqual([
      ['walnut-cream-marble', 'ivory-silk'],
      ['greige-oak', 'egger-h3730'],
    ]);
    expect(stylePresets.filter((p) => p.splash).map((p) => p.id)).toEqual(['beige-marble-lux', 'walnut-cream-marble']);
    expect(stylePresets.filter((p) => p.tapFinish).map((p) => p.id)).toEqual(['walnut-cream-marble']);
  });
});

describe('applyStylePreset', () => {
  // The four modules cover both outcomes for both kinds of door: base and upper carry the
  // kitchen's door colour and follow a preset, while own and ownUpper have other finishes and keep
  // them. The black tap differs from both brass and steel, so either result is a visible change.
  function kitchen(): Project {
    return deepFreeze({
      ...createProject(),
      tapFinish: 'black',
      splashColor: 'granite-grey',
      skirtingId: 'skirt-oak',
      corniceId: 'cornice-none',
      frontStyleId: 'shaker',
      fridgeId: 'built-in',
      modules: [
        mod({ id: 'base', type: 'base' }),
        mod({ id: 'upper', type: 'wall', x: 1000, z: 175, d: 350, meta: { mount: 1500 } }),
        mod({ id: 'own', type: 'tall', colorId: 'graphite' }),
        mod({ id: 'ownUpper', type: 'wall', colorId: 'terracotta' }),
      ],
    });
  }

  it('walnut-cream-marble: doors, upper doors and the named fields', () => {
    const before = kitchen();
    const after = applyStylePreset(before, 'walnut-cream-marble');
    expect(after).not.toBe(before);
    expect(after).toMatchObject({
      presetId: 'walnut-cream-marble',
      doorColor: 'walnut-warm',
      bodyColor: 'body-white',
      counterColor: 'marble-calacatta-oro',
      splashColor: 'marble-verde-oro',
      floorId: 'marble-beige',
      ceilingId: 'cove',
      handleId: 'profile',
      lighting: 'photo',
      tapFinish: 'brass',
    });
    // A wall unit takes upperDoor where the preset has one, so upper becomes ivory-silk while base
    // takes the main door finish.
    expect(after.modules.map((m) => [m.id, m.colorId])).toEqual([
      ['base', 'walnut-warm'],
      ['upper', 'ivory-silk'],
      ['own', 'graphite'],
      ['ownUpper', 'terracotta'],
    ]);
    // The rest of the design is untouched and shared.
    for (const key of ['skirtingId', 'corniceId', 'frontStyleId', 'sinkId', 'tapId', 'fridgeId', 'hoodId', 'applianceFinish', 'room', 'prices', 'points'] as const) {
      expect(after[key]).toBe(before[key]);
    }
    expect(after.modules[2]).toBe(before.modules[2]);
    // Removing colorId from both sides proves that recolouring changed no other module field, such
    // as position or mounting.
    expect(after.modules.map(({ colorId, ...rest }) => rest)).toEqual(before.modules.map(({ colorId, ...rest }) => rest));
  });

  it('scandi-oak: splash from the worktop, tap back to steel, one door finish for all', () => {
    const before = kitchen();
    const after = applyStylePreset(before, 'scandi-oak');
    // This preset has neither splash nor tapFinish, so the splashback copies the worktop and the
    // tap becomes steel, replacing the granite-grey and black set in kitchen().
    expect(after.splashColor).toBe('marble-calacatta');
    expect(after.tapFinish).toBe('steel');
    expect(after.modules.map((m) => m.colorId)).toEqual(['egger-h1180', 'egger-h1180', 'graphite', 'terracotta']);
    // Its door finish is the one the doors already had: the module list is shared.
    expect(after.modules).toBe(before.modules);
  });

  it('an id that names no preset returns the very same project', () => {
    const before = kitchen();
    for (const id of ['custom', 'no-such-preset', '', undefined]) expect(applyStylePreset(before, id)).toBe(before);
  });

  it('upper doors given by the preset in force follow the next preset; own finishes stay', () => {
    // The chain depends on presetId being stored by the first call. Upper is then ivory-silk, not
    // the door colour walnut-warm, and is recognised as a follower only through the upperDoor of
    // the preset in force.
    const first = deepFreeze(applyStylePreset(kitchen(), 'walnut-cream-marble'));
    const second = applyStylePreset(first, 'greige-oak');
    expect(second.modules.map((m) => m.colorId)).toEqual(['krono-k014', 'egger-h3730', 'graphite', 'terracotta']);
    // nero-lux has no upperDoor, so the wall unit falls back to the main door finish and both
    // followers end up black-soft.
    const third = applyStylePreset(deepFreeze(second), 'nero-lux');
    expect(third.modules.map((m) => m.colorId)).toEqual(['black-soft', 'black-soft', 'graphite', 'terracotta']);
  });
});

describe('refitFridges', () => {
  const sideBySide = fridgeStyleById('side-by-side');
  const frenchDoor = fridgeStyleById('french-door');
  const fridge = (over: Partial<Module>) => mod({ id: 'f', type: 'fridge', w: 760, h: 1860, d: 650, z: 325, ...over });

  // The edge nearer to a wall end stays put. At x 3720 the old fridge covers 3340..4100, leaving
  // 3340 before it and 100 after it, so the end edge is kept: 4100 - 455 = 3645. At x 480 the
  // start edge 100 is kept: 100 + 455 = 555. At 2100 both gaps are 1720, and the tie goes to the
  // end. Across the wall, the centre sits half the new depth, 350, from it.
  it.each([
    // name, fridge, expected position after refit to side-by-side (910 × 1780 × 700)
    ['north, nearer the end: keeps its end edge', fridge({ x: 3720 }), { x: 3645, z: 350 }],
    ['north, nearer the start: keeps its start edge', fridge({ x: 480 }), { x: 555, z: 350 }],
    ['north, in the middle: keeps its end edge', fridge({ x: 2100 }), { x: 2025, z: 350 }],
    ['north, flush with the end', fridge({ x: 3820 }), { x: 3745, z: 350 }],
    ['south: back on the south wall', fridge({ rot: 180, x: 480, z: 3000 - 325 }), { x: 555, z: 2650 }],
    ['east: along z, back on the east wall', fridge({ rot: 270, x: 4200 - 325, z: 2500 }), { x: 3850, z: 2425 }],
    ['west, away from the wall: pushed back', fridge({ rot: 90, x: 900, z: 500 }), { x: 350, z: 575 }],
  ])('%s', (_, before, expected) => {
    const [after] = refitFridges(deepFreeze([before]), room, sideBySide);
    expect(after).toMatchObject({ ...expected, w: 910, h: 1780, d: 700, rot: before.rot, id: 'f' });
  });

  it('is pulled back by the snap so the new width stays in the span beside the notch', () => {
    // The notch takes the east end of the north wall, leaving the span 0..2700.
    const lRoom: Room = { ...room, shape: 'L', notch: { side: 'north', w: 1500, d: 1000, align: 'end' } };
    // The old fridge ends at 2980, already past the span. Keeping that edge gives a centre of 2980
    // - 455 = 2525, and the snap then moves it to 2700 - 455 = 2245.
    const [after] = refitFridges(deepFreeze([fridge({ x: 2600, z: 325 })]), lRoom, sideBySide);
    expect(after.x).toBe(2700 - 455);
    expect(after.x + after.w / 2).toBeLessThanOrEqual(2700);
  });

  it('top-up units above a fridge follow it but keep their height and mounting', () => {
    // The loft shares the fridge's old centre, which is how the two are matched. The plain upper
    // shares it too but lacks the loft flag, and the stray has the flag but no fridge at its
    // position, so both must stay.
    const loft = mod({ id: 'loft', type: 'wall', w: 760, h: 400, d: 650, x: 3720, z: 325, meta: { loft: true, mount: 1900 } });
    const plainUpper = mod({ id: 'upper', type: 'wall', w: 760, h: 720, d: 350, x: 3720, z: 325, meta: { mount: 1500 } });
    const strayLoft = mod({ id: 'stray', type: 'wall', w: 600, h: 400, d: 350, x: 1000, z: 175, meta: { loft: true } });
    const base = mod({ id: 'base', type: 'base', x: 2000 });
    // The loft is listed before its fridge on purpose: lofts are handled in a second pass, once
    // the fridge moves are known, so list order must not matter.
    const before = deepFreeze([loft, fridge({ x: 3720 }), plainUpper, strayLoft, base]);
    const after = refitFridges(before, room, sideBySide);
    expect(after).not.toBe(before);
    expect(after[0]).toEqual({ ...loft, x: 3645, z: 350, w: 910, d: 700 });
    expect(after[2]).toBe(plainUpper);
    expect(after[3]).toBe(strayLoft);
    expect(after[4]).toBe(base);
  });

  it('each loft follows the fridge below it', () => {
    // The lofts are listed in the opposite order to the fridges, so pairing by index would fail.
    // Their offsets of 0.5 and 1 lie within the matching tolerance of 1, and the refit pulls them
    // onto the exact fridge centre.
    const before = deepFreeze([
      fridge({ id: 'f1', x: 480 }),
      fridge({ id: 'f2', x: 3720 }),
      mod({ id: 'l2', type: 'wall', w: 760, h: 400, d: 650, x: 3720.5, z: 325, meta: { loft: true, mount: 1900 } }),
      mod({ id: 'l1', type: 'wall', w: 760, h: 400, d: 650, x: 480, z: 324, meta: { loft: true, mount: 1900 } }),
    ]);
    const after = refitFridges(before, room, frenchDoor);
    expect(after.map((m) => [m.id, m.x, m.z, m.w, m.d])).toEqual([
      ['f1', 480, 325, 760, 650],
      ['f2', 3720, 325, 760, 650],
      ['l2', 3720, 325, 760, 650],
      ['l1', 480, 325, 760, 650],
    ]);
  });
});

describe('refitHoods', () => {
  const underCabinet = hoodStyleById('under-cabinet');
  // By default the hood stands off the north wall: its back is at 600 - 225 = 375, so a refit has
  // to move it even where the along position is already right.
  const hood = (over: Partial<Module>) =>
    mod({ id: 'h', type: 'hood', w: 600, h: 650, d: 450, x: 2000, z: 600, meta: { mount: 1650 }, ...over });

  it.each([
    ['north, away from the wall', hood({}), { x: 2000, z: 250 }],
    ['south', hood({ rot: 180, z: 2500 }), { x: 2000, z: 2750 }],
    ['east', hood({ rot: 270, x: 3500, z: 1200 }), { x: 3950, z: 1200 }],
    ['west', hood({ rot: 90, x: 225, z: 1200 }), { x: 250, z: 1200 }],
  ])('%s: model height and depth, own width and mounting, back on the wall', (_, before, expected) => {
    const [after] = refitHoods(deepFreeze([before]), room, underCabinet);
    // Spreading before into the expectation pins width, rotation and meta as unchanged. The new
    // depth of 500 puts the centre 250 from the wall, for example 4200 - 250 = 3950 on the east
    // side.
    expect(after).toEqual({ ...before, ...expected, h: 180, d: 500 });
  });

  it('leaves every other module as it was', () => {
    const others = deepFreeze([mod({ id: 'b', type: 'base' }), mod({ id: 'w', type: 'wall', d: 350, z: 175 })]);
    const after = refitHoods(others, room, underCabinet);
    expect(after).toEqual(others);
    // The returned array is new even when there is no hood, so identity is checked on an element
    // and not on the list.
    expect(after[0]).toBe(others[0]);
  });
});
