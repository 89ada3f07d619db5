/*
 * Pins the fitting catalogues as a stored format: ids with their order, selected sizes and
 * colours, and the behaviour of the lookups on bad input. Expected values are written out as
 * literals instead of being taken from the catalogue, so an edit to a row has to be repeated here
 * on purpose. The first group reads the lists directly, the second sends good and bad ids through
 * the lookup functions, and the last checks the per-type appliance data, whose lookup has no
 * fallback. The cases only read the shared lists, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  applianceFinishById,
  applianceFinishes,
  applianceSpecOf,
  applianceSpecs,
  fridgeStyleById,
  fridgeStyles,
  frontStyleById,
  frontStyles,
  handleStyleById,
  handleStyles,
  hoodStyleById,
  hoodStyles,
  sinkStyleById,
  sinkStyles,
  tapFinishById,
  tapFinishes,
  tapStyleById,
  tapStyles,
} from './fittings';

describe('fitting catalogues', () => {
  // Each tuple is a title, a list and its complete id sequence. `as const` keeps the tuples and
  // literal ids exact for the type checker.
  it.each([
    ['handles', handleStyles, ['bar-black', 'bar-brass', 'bar-steel', 'bar-gold', 'arc-steel', 'arc-black', 'arc-brass', 'edge-black', 'knob-black', 'knob-brass', 'knob-steel', 'tbar-steel', 'square-black', 'cup-steel', 'cup-black', 'leather-copper', 'profile']],
    ['fronts', frontStyles, ['slab', 'shaker', 'raised', 'beadboard', 'louver', 'fluted', 'slatted', 'arch', 'shiplap', 'grid']],
    ['sinks', sinkStyles, ['steel-single', 'steel-double', 'granite-double', 'farmhouse']],
    ['taps', tapStyles, ['gooseneck', 'pulldown', 'spring', 'square', 'bridge', 'classic']],
    ['tap finishes', tapFinishes, ['steel', 'brass', 'black']],
    ['fridges', fridgeStyles, ['french-door', 'side-by-side', 'bottom-freezer', 'top-freezer', 'built-in']],
    ['hoods', hoodStyles, ['chimney', 't-shape', 'under-cabinet', 'island', 'glass']],
    ['appliance finishes', applianceFinishes, ['steel', 'black', 'white']],
  ] as const)('%s in display order', (_, list, ids) => {
    // Compares whole arrays, so an added, removed, renamed or moved row fails, not just a missing
    // one.
    expect(list.map((row) => row.id)).toEqual(ids);
    for (const row of list) expect(row.name).not.toBe('');
  });

  it('handle key values', () => {
    // Uses toEqual on the full row because this one is the fallback; an extra defined field would
    // fail too.
    expect(handleStyles[0]).toEqual({ id: 'bar-black', name: 'شريط أسود', hex: '#202326', metalness: 0.4, length: 200, shape: 'bar' });
    // Exactly one row may carry the flag that removes the handle from the fronts.
    expect(handleStyles.filter((h) => h.profile).map((h) => h.id)).toEqual(['profile']);
    expect(handleStyleById('profile')).toMatchObject({ name: 'مدمج (بدون مقبض)', shape: 'edge', length: 0 });
    // Length 0 covers knobs and the square handle as well as 'profile', so it does not by itself
    // mean that there is no handle.
    expect(handleStyles.filter((h) => h.length === 0).map((h) => h.id)).toEqual(['knob-black', 'knob-brass', 'knob-steel', 'square-black', 'profile']);
  });

  it('appliance sizes and finishes', () => {
    // Triples are width, height, depth in row order, so swapping two rows fails even when their
    // sizes are right.
    expect(fridgeStyles.map((f) => [f.w, f.h, f.d])).toEqual([
      [760, 1860, 650], [910, 1780, 700], [700, 1860, 680], [700, 1700, 680], [600, 1780, 560],
    ]);
    expect(hoodStyles.map((h) => [h.w, h.h, h.d])).toEqual([
      [900, 650, 450], [900, 700, 480], [900, 180, 500], [900, 650, 500], [900, 620, 480],
    ]);
    expect(hoodStyleById('t-shape').name).toBe('T-Shape');
    expect(tapFinishes.map((t) => [t.hex, t.roughness, t.metalness])).toEqual([
      ['#c6cbcf', 0.17, 0.96], ['#b8925a', 0.2, 0.95], ['#282b2f', 0.36, 0.75],
    ]);
    expect(applianceFinishById('white')).toMatchObject({ body: '#e3e1db', face: '#f0eee8', metal: 0.05, faceMetal: 0.12, roughness: 0.26 });
  });
});

describe('fitting lookups fall back to the first row', () => {
  // The third entry of each tuple is deliberately not the first row; a lookup that returned the
  // first row for everything would otherwise pass.
  const lookups = [
    [handleStyleById, 'bar-black', 'cup-black'],
    [frontStyleById, 'slab', 'arch'],
    [sinkStyleById, 'steel-single', 'farmhouse'],
    [tapStyleById, 'gooseneck', 'bridge'],
    [tapFinishById, 'steel', 'brass'],
    [fridgeStyleById, 'french-door', 'built-in'],
    [hoodStyleById, 'chimney', 'glass'],
    [applianceFinishById, 'steel', 'black'],
  ] as const;
  it.each(lookups)('%o: known id, then foreign, empty and absent ids', (lookup, first, known) => {
    expect(lookup(known).id).toBe(known);
    // The number 7 covers a non-string id, and 'constructor' a name that plain objects inherit,
    // which an unguarded key lookup would find.
    for (const id of ['no-such-row', '', undefined, null, 7, 'constructor']) expect(lookup(id).id).toBe(first);
  });

  it('tap finish with no argument is steel', () => {
    // Kept apart from the table above because this lookup alone may be called with no argument.
    expect(tapFinishById().id).toBe('steel');
  });
});

describe('appliance reference data', () => {
  it.each([
    ['fridge', 'AP_FRIDGE_01', [760, 1860, 650], ['socket'], 50],
    ['dishwasher', 'AP_DISHWASHER_01', [600, 720, 560], ['socket', 'water', 'drain'], 0],
    ['sink', 'AP_SINK_01', [800, 720, 560], ['water', 'drain'], 0],
    ['hob', 'AP_HOB_01', [900, 720, 560], ['socket', 'gas'], 600],
    ['hood', 'AP_HOOD_01', [900, 650, 450], ['socket'], 600],
  ] as const)('%s', (type, id, [width, height, depth], points, clearance) => {
    const spec = applianceSpecOf(type)!;
    // toMatchObject ignores fields not listed, but arrays inside it must match in full, so `types`
    // has to hold this one type and nothing else.
    expect(spec).toMatchObject({ id, types: [type], dimensions: { width, height, depth }, model: 'procedural', ventilationClearance: clearance });
    // Order counts here as well, since toEqual compares arrays position by position.
    expect(spec.servicePoints).toEqual(points);
    expect(spec.clearanceNoteAr).toMatch(/\.$/);
  });

  it('only the hood has a mounting height; cabinets have no spec', () => {
    expect(applianceSpecOf('hood')?.mount).toBe(1500);
    // Counts over all specs, so giving a second appliance a mounting height fails even if the hood
    // stays right.
    expect(Object.values(applianceSpecs).filter((s) => s.mount !== undefined)).toHaveLength(1);
    expect(applianceSpecOf('hood')?.clearanceNoteAr).toBe('أسفل الشفاط على 60–75 سم فوق الموقد، ومخرج هواء 150 مم إلى الخارج.');
    // Cabinet types, an empty string and undefined must give undefined instead of some first row;
    // 'toString' checks that inherited object members are not taken for specs.
    for (const type of ['wall', 'base', 'tall', '', 'toString', undefined]) expect(applianceSpecOf(type)).toBeUndefined();
  });
});
