/*
 * Pins the room-style tables and checks how the lookups treat ids and prices that may come from
 * stored data. The table tests compare ids, order and numbers literally, so an edit to a row must
 * be made here too. The lookup tests feed unknown, missing and inherited names and expect a
 * fallback row instead of an exception. The last groups cover the edge-band rate and the
 * service-point helpers, which count points, place them on the plan and read them from a project.
 */
import { describe, expect, it } from 'vitest';
import type { ServicePoint } from '../model/model';
import { defaultPrices } from '../model/model';
import {
  ceilingDropOf,
  ceilingStyleById,
  ceilingStyles,
  corniceProfileById,
  corniceProfiles,
  countPointsByKind,
  defaultEdgeRates,
  edgeBandById,
  edgeBands,
  edgeRateOf,
  isEdgeBandId,
  isLightingMoodId,
  lightingMoodById,
  lightingMoodOrder,
  lightingMoods,
  pointKindOrder,
  pointKindSpecs,
  pointPlanPosition,
  pointsOf,
  skirtingProfileById,
  skirtingProfiles,
  templatePictures,
} from './roomStyles';

/**
 * The sides differ so that a mix-up of width and depth shows: the south marker depends on d (3000
 * + 70) and the east one on w (4200 + 70).
 */
const room = { w: 4200, d: 3000 };

describe('room-style tables', () => {
  it('keep their display order and key numbers', () => {
    // Order matters beyond display: the first row is also the fallback for an unknown ceiling
    // style.
    expect(ceilingStyles.map((c) => c.id)).toEqual(['flat', 'cove', 'tray', 'gypsum', 'slats', 'beams', 'grid']);
    expect(skirtingProfiles.map((p) => [p.id, p.height, p.depth, p.shape])).toEqual([
      ['skirt-none', 0, 0, 'none'],
      ['skirt-flat-80', 80, 12, 'flat'],
      ['skirt-flat-100', 100, 14, 'flat'],
      ['skirt-stepped', 90, 16, 'stepped'],
      ['skirt-oak', 80, 14, 'flat'],
      ['skirt-black', 90, 12, 'flat'],
    ]);
    expect(corniceProfiles.map((p) => [p.id, p.height, p.depth, p.shape])).toEqual([
      ['cornice-none', 0, 0, 'none'],
      ['cornice-flat-60', 60, 40, 'flat'],
      ['cornice-step-90', 90, 60, 'stepped'],
      ['cornice-ogee-110', 110, 80, 'ogee'],
      ['cornice-oak-80', 80, 55, 'flat'],
    ]);
    // The columns are id, thickness, default rate and the two reference bounds. Each default rate
    // lies within its bounds, such as 12 between 10 and 15.
    expect(edgeBands.map((b) => [b.id, b.thickness, b.rate, b.refMin, b.refMax])).toEqual([
      ['pvc045', 0.45, 4, 3, 5],
      ['pvc1', 1, 6, 5, 8],
      ['pvc2', 2, 12, 10, 15],
      ['abs1', 1, 9, 8, 12],
      ['wood', 0.6, 16, 14, 22],
    ]);
    expect(edgeBandById('pvc045').name).toEqual({ ar: 'PVC 0.45 مم', fr: 'PVC 0,45 mm', en: 'PVC 0.45 mm' });
    expect(defaultEdgeRates).toEqual({ pvc045: 4, pvc1: 6, pvc2: 12, abs1: 9, wood: 16 });
    // The model holds its own copy of these rates, so changing a rate in only one of the two
    // places fails here.
    expect(defaultEdgeRates).toEqual(defaultPrices.edgeRates);
  });

  it('lighting moods: six in order, only morning without LEDs', () => {
    expect(lightingMoodOrder).toEqual(['morning', 'studio', 'photo', 'evening', 'warm', 'cool']);
    expect(lightingMoodOrder.filter((id) => !lightingMoods[id].led)).toEqual(['morning']);
    expect(lightingMoods.photo).toMatchObject({ label: 'مضيء', ambientI: 1.05, sun: '#fff7ea', sunI: 3.2, bg: '#15120e' });
    expect(lightingMoods.morning.orb).toBe('linear-gradient(135deg, #dbe9f8, #fdf3e0)');
  });

  it('lighting moods read as the list of ids in display order and by id as the moods', () => {
    // Spreading copies only the indexed entries, so the mood keys attached to the array do not
    // disturb the comparison.
    expect([...lightingMoods]).toEqual(lightingMoodOrder);
    expect(lightingMoods).toHaveLength(6);
    expect(lightingMoods.map((id) => lightingMoods[id].label)).toEqual(['صباح', 'استوديو', 'مضيء', 'مساء', 'دافئ', 'بارد']);
    expect(lightingMoods.includes('warm')).toBe(true);
    // Both levels are checked because freezing the table alone would leave the fields of each mood
    // writable.
    expect(Object.isFrozen(lightingMoods) && Object.isFrozen(lightingMoods.cool)).toBe(true);
  });

  it('point kinds: six in order with their letters and default heights', () => {
    expect(pointKindOrder).toEqual(['socket', 'switch', 'light', 'water', 'drain', 'gas']);
    expect(pointKindOrder.map((k) => [pointKindSpecs[k].short, pointKindSpecs[k].y, pointKindSpecs[k].cat])).toEqual([
      ['S', 1100, 'elec'],
      ['SW', 1100, 'elec'],
      ['L', 2350, 'elec'],
      ['W', 550, 'plumb'],
      ['D', 300, 'plumb'],
      ['G', 650, 'plumb'],
    ]);
  });

  it('every layout template has a picture', () => {
    expect(Object.keys(templatePictures)).toHaveLength(8);
    expect(templatePictures['island-l']).toBe('/assets/kitchen-types/08-island-l-kitchen.png');
    expect(templatePictures.straight).toBe('/assets/kitchen-types/01-straight-kitchen.jpg');
  });
});

describe('room-style lookups', () => {
  it.each([
    ['cove', 190],
    ['tray', 250],
    ['gypsum', 110],
    ['flat', 0],
    ['slats', 0],
    ['beams', 0],
    ['grid', 0],
    ['vaulted', 0],
    ['', 0],
    [undefined, 0],
    ['toString', 0],
  ])('ceilingDropOf(%j) = %d', (id, drop) => {
    // The id 'toString' exists on every plain object through its prototype. A bare index would
    // return a function, so the own-key check is what yields 0.
    expect(ceilingDropOf(id)).toBe(drop);
  });

  it.each([
    [skirtingProfileById, undefined, 'skirt-flat-80'],
    [skirtingProfileById, '', 'skirt-flat-80'],
    [skirtingProfileById, 'skirt-tall', 'skirt-flat-80'],
    [skirtingProfileById, 'skirt-none', 'skirt-none'],
    [skirtingProfileById, 'skirt-black', 'skirt-black'],
    [corniceProfileById, undefined, 'cornice-flat-60'],
    [corniceProfileById, 'cornice-huge', 'cornice-flat-60'],
    [corniceProfileById, 'cornice-none', 'cornice-none'],
    [ceilingStyleById, 'dome', 'flat'],
    [ceilingStyleById, 'beams', 'beams'],
    [edgeBandById, 'pvc3', 'pvc045'],
    [edgeBandById, undefined, 'pvc045'],
    [edgeBandById, 'abs1', 'abs1'],
  ] as const)('%o(%j) gives %s', (lookup, id, expected) => {
    // The fallbacks differ: ceilings and edge bands use their first row, skirting and cornice
    // their second. Their first row means no trim, so it must come back only when its id is given
    // explicitly.
    expect(lookup(id).id).toBe(expected);
  });

  it('the empty profiles draw nothing', () => {
    expect(skirtingProfileById('skirt-none')).toMatchObject({ height: 0, depth: 0 });
    expect(corniceProfileById('cornice-none')).toMatchObject({ height: 0, depth: 0 });
  });

  it('mood and band ids are recognised only when they name a row', () => {
    expect(isLightingMoodId('evening')).toBe(true);
    // An inherited property name must not pass for a mood id.
    expect(isLightingMoodId('constructor')).toBe(false);
    expect(lightingMoodById('hasOwnProperty')).toBe(lightingMoods.morning);
    expect(lightingMoodById('cool')).toBe(lightingMoods.cool);
    // The table's list side must not let its indexes or array members pass for mood ids.
    for (const id of ['0', '5', 'length', 'map', 'includes']) {
      // The table is an array with mood keys added, so an `in` test would accept all five of these
      // names. The check searches the values of the order list instead.
      expect(isLightingMoodId(id)).toBe(false);
      expect(lightingMoodById(id)).toBe(lightingMoods.morning);
    }
    expect(isEdgeBandId('wood')).toBe(true);
    // Matching is case-sensitive, and values that are not strings are rejected without throwing.
    expect([isEdgeBandId('WOOD'), isEdgeBandId(4), isEdgeBandId(null)]).toEqual([false, false, false]);
  });
});

describe('edgeRateOf', () => {
  it.each([
    ['edited rate of the chosen band', { edgeBand: 'pvc2', edgeRates: { pvc2: 15 } }, 15],
    ['a zero rate is kept', { edgeBand: 'pvc2', edgeRates: { pvc2: 0 } }, 0],
    ['negative rate falls back', { edgeBand: 'pvc2', edgeRates: { pvc2: -1 } }, 12],
    ['non-numeric rate falls back', { edgeBand: 'pvc2', edgeRates: { pvc2: '15' as unknown as number } }, 12],
    ['infinite rate falls back', { edgeBand: 'wood', edgeRates: { wood: Infinity } }, 16],
    ['NaN rate falls back', { edgeBand: 'wood', edgeRates: { wood: NaN } }, 16],
    ['rate of another band is ignored', { edgeBand: 'abs1', edgeRates: { pvc2: 30 } }, 9],
    ['unknown band reads as pvc045', { edgeBand: 'pvc9', edgeRates: { pvc045: 5, pvc9: 50 } }, 5],
    ['missing rates', { edgeBand: 'pvc1' }, 6],
    ['rates not an object', { edgeBand: 'pvc1', edgeRates: 3 as unknown as Record<string, number> }, 6],
    ['no prices', undefined, 4],
    ['null prices', null, 4],
    ['default prices', defaultPrices, 4],
  ])('%s', (_, prices, rate) => {
    // The band is resolved before its rate is read. With 'pvc9' the band becomes pvc045, so the
    // result is its edited rate of 5 and not the 50 stored under the unknown id. An edited 0 is a
    // valid price, while -1, '15', NaN and Infinity fall back to the catalogue rate.
    expect(edgeRateOf(prices)).toBe(rate);
  });
});

describe('service points', () => {
  // The id depends on the kind alone, so two points of one kind share an id. That suits these
  // tests, which never look points up by id.
  const pt = (kind: ServicePoint['kind'], wall: ServicePoint['wall'] = 'north', along = 1000): ServicePoint => ({
    id: `pt_${kind}`,
    kind,
    wall,
    along,
    y: 1100,
  });

  it('counts every kind, zero when none', () => {
    // Kinds without points must still appear with 0, so callers can read any kind without a
    // missing-key check.
    expect(countPointsByKind([])).toEqual({ socket: 0, switch: 0, light: 0, water: 0, drain: 0, gas: 0 });
    expect(countPointsByKind([pt('socket'), pt('water'), pt('socket'), pt('gas')])).toEqual({
      socket: 2,
      switch: 0,
      light: 0,
      water: 1,
      drain: 0,
      gas: 1,
    });
  });

  it.each([
    ['north', 1200, { x: 1200, z: -70 }],
    ['south', 1200, { x: 1200, z: 3070 }],
    ['west', 800, { x: -70, z: 800 }],
    ['east', 800, { x: 4270, z: 800 }],
  ] as const)('a %s-wall point at %d sits 70 mm outside the room', (wall, along, expected) => {
    // North and south walls take `along` as x, west and east as z; the other coordinate lies 70 mm
    // beyond the wall.
    expect(pointPlanPosition(pt('socket', wall, along), room)).toEqual(expected);
  });

  it('pointsOf reads only a list', () => {
    const points = [pt('drain')];
    // The identical array is expected, not a copy, so changing the result would change the
    // project's own list.
    expect(pointsOf({ points })).toBe(points);
    expect(pointsOf({ points: undefined as unknown as ServicePoint[] })).toEqual([]);
    // An object with numeric keys resembles a list but is not an array, so it reads as empty.
    expect(pointsOf({ points: { 0: points[0] } as unknown as ServicePoint[] })).toEqual([]);
    expect(pointsOf(undefined)).toEqual([]);
  });
});
