import { describe, expect, it, vi } from 'vitest';
import * as geometry from '../geometry/roomGeometry';
import {
  defaultTemplate,
  invalidProjectMessage,
  invalidRoomMessage,
  maxValueDepth,
  normalizeProject,
  tooManyModulesMessage,
  repairCatalogueIds,
  untitledProjectName,
  validateProject,
} from './validation';
import {
  defaultBrand,
  defaultCalibration,
  defaultOffer,
  defaultPrices,
  defaultSheet,
  maxModulesPerProject,
  refMmLimits,
} from '../model/model';
import { deleteModuleEdit } from '../store/editing';
import type { Module, Opening, Project } from '../model/model';

vi.mock('../geometry/roomGeometry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../geometry/roomGeometry')>();
  return { ...actual, fitOpeningToWall: vi.fn(actual.fitOpeningToWall) };
});

// Loaded data of any shape, changed freely to make it malformed.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
type Json = Record<string, any>;

function base(id: string, extra: Json = {}): Json {
  return { id, type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 300, z: 280, rot: 0, colorId: 'egger-h1180', counter: true, ...extra };
}

function file(extra: Json = {}, room: Json = {}): Json {
  return {
    id: 'prj_1',
    name: 'مطبخ',
    template: 'l',
    room: { w: 4200, d: 3000, h: 2700, openings: [], ...room },
    modules: [],
    points: [],
    doorColor: 'egger-h1180',
    prices: { board18: 300 },
    ...extra,
  };
}

function accepted(value: unknown): { project: Project; dropped: number } {
  const result = validateProject(value);
  expect(result.error).toBeUndefined();
  return result as { project: Project; dropped: number };
}

describe('what is not a project', () => {
  it.each([
    ['null', null, invalidProjectMessage],
    ['a number', 42, invalidProjectMessage],
    ['a text', '{"room": {}}', invalidProjectMessage],
    ['a list', [file()], invalidRoomMessage],
    ['an object without a room', { id: 'a' }, invalidRoomMessage],
    ['a room that is a list', file({ room: [4200, 3000, 2700] }), invalidRoomMessage],
    ['sizes as texts', file({}, { w: '4200' }), invalidRoomMessage],
    ['an infinite size', file({}, { d: Infinity }), invalidRoomMessage],
    ['a missing height', file({}, { h: undefined }), invalidRoomMessage],
    ['w 999', file({}, { w: 999 }), invalidRoomMessage],
    ['w 20001', file({}, { w: 20001 }), invalidRoomMessage],
    ['d 799', file({}, { d: 799 }), invalidRoomMessage],
    ['h 1999', file({}, { h: 1999 }), invalidRoomMessage],
    ['h 5001', file({}, { h: 5001 }), invalidRoomMessage],
  ])('rejects %s', (_label, value, error) => {
    expect(validateProject(value)).toEqual({ dropped: 0, error });
  });

  it.each([
    ['w 1000', { w: 1000 }],
    ['w 20000', { w: 20000 }],
    ['d 800', { d: 800 }],
    ['h 2000', { h: 2000 }],
    ['h 5000', { h: 5000 }],
  ])('accepts the bound %s', (_label, room) => {
    expect(accepted(file({}, room)).dropped).toBe(0);
  });

  it('does not take a room from a crafted prototype member', () => {
    const value = JSON.parse('{"__proto__": {"room": {"w": 4000, "d": 3000, "h": 2700}}}');
    expect(validateProject(value).error).toBe(invalidRoomMessage);
  });
});

describe('project fields', () => {
  it.each([
    ['missing', undefined, untitledProjectName],
    ['blank', '   ', untitledProjectName],
    ['not a text', { ar: 'x' }, untitledProjectName],
    ['padded', '  مطبخ  ', '  مطبخ  '],
  ])('name %s', (_label, name, expected) => {
    expect(accepted(file({ name })).project.name).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a number', 12],
  ])('gives a project whose id is %s a fresh one', (_label, id) => {
    expect(accepted(file({ id })).project.id).toMatch(/^prj_[0-9a-z]+_[0-9a-z]+$/);
  });

  it('keeps any non-empty id and passes other members through untouched', () => {
    const value = file({ id: '__proto__', extra: { any: 1 } });
    const { project } = accepted(value);
    expect(project.id).toBe('__proto__');
    expect(project.prices).toBe(value.prices);
    expect((project as unknown as Json).extra).toBe(value.extra);
  });

  it('leaves the value it reads unchanged', () => {
    const value = file(
      { modules: [base('m1', { meta: { drawers: 9 } })], points: [{ id: 'p', kind: 'gas', wall: 'north', along: -5, y: 9000 }] },
      { shape: 'L', openings: [{ id: 'o', wall: 'south', kind: 'door', center: 100, width: 900, sill: 0, height: 2100, open: 300 }] },
    );
    const before = structuredClone(value);
    accepted(value);
    expect(value).toEqual(before);
  });
});

describe('modules', () => {
  it.each([
    ['not an object', 'base'],
    ['an id that is not a text', base('m', { id: 7 })],
    ['an unknown type', base('m', { type: 'cabinet' })],
    ['a width as text', base('m', { w: '600' })],
    ['a missing x', base('m', { x: undefined })],
    ['w 49', base('m', { w: 49 })],
    ['w 4001', base('m', { w: 4001 })],
    ['h 3201', base('m', { h: 3201 })],
    ['d 1501', base('m', { d: 1501 })],
    ['rot 45', base('m', { rot: 45 })],
    ['rot as text', base('m', { rot: '90' })],
  ])('drops and counts a module with %s', (_label, item) => {
    const { project, dropped } = accepted(file({ modules: [base('keep'), item] }));
    expect(dropped).toBe(1);
    expect(project.modules.map((m) => m.id)).toEqual(['keep']);
  });

  it('keeps a well-formed module exactly as read, far outside the room included', () => {
    const m = base('m', { x: -5000, rot: 270, meta: { drawers: 3, mount: 1500, hanging: 'double', shoe: true, loft: false }, note: 'x' });
    expect(accepted(file({ modules: [m] })).project.modules).toEqual([m]);
  });

  it.each<[string, Json, Json | undefined]>([
    ['a huge drawer count', { drawers: 1e9 }, { drawers: 5 }],
    ['a negative door count', { doors: -2 }, { doors: 0 }],
    ['a fractional shelf count', { shelves: 2.5 }, { shelves: 3 }],
    ['a huge shelf count', { shelves: 1e9 }, { shelves: 10 }],
    ['a count as text', { drawers: '3', doors: null }, {}],
    ['a mount above the ceiling', { mount: 1e9 }, { mount: 2700 }],
    ['a mount as text', { mount: 'high' }, {}],
    ['flags that are not booleans', { shoe: 'yes', loft: 1 }, {}],
    ['an unknown hanging', { hanging: 'sideways' }, {}],
    ['unknown keys', { drawers: 2, colour: 'red', __proto__x: 1 }, { drawers: 2 }],
    ['a list for meta', [1, 2], undefined],
    ['a text for meta', 'drawers' as unknown as Json, undefined],
  ])('type-checks the meta of a kept module: %s', (_label, meta, expected) => {
    const [m] = accepted(file({ modules: [base('m', { meta })] })).project.modules;
    expect(m.meta).toEqual(expected);
  });

  it.each<[string, Json, Partial<Module>]>([
    ['a name that is not a text', { type: 'sink', name: 5 }, { name: 'وحدة حوض' }],
    ['a worktop flag that is not a boolean on a base type', { type: 'drawer', counter: 'yes' }, { counter: true }],
    ['a worktop flag that is not a boolean on a tall unit', { type: 'tall', counter: 1 }, { counter: false }],
    ['a finish that is not a text', { colorId: { id: 'x' } }, { colorId: 'cashmere' }],
  ])('replaces %s', (_label, extra, expected) => {
    const [m] = accepted(file({ doorColor: 'cashmere', modules: [base('m', extra)] })).project.modules;
    expect(m).toMatchObject(expected);
  });

  it('counts every dropped item kind together', () => {
    const value = file(
      { modules: [1, base('m')], points: [null, { id: 'p', kind: 'lamp', wall: 'north', along: 1, y: 1 }] },
      { openings: ['x'], columns: [{ id: 'c', x: 1, z: 1, w: 10, d: 10 }] },
    );
    expect(accepted(value).dropped).toBe(5);
  });

  it('treats lists that are not lists as empty, at no cost', () => {
    const { project, dropped } = accepted(file({ modules: { 0: base('m') }, points: 'none' }, { openings: null, columns: 7 }));
    expect([dropped, project.modules, project.points, project.room.openings, project.room.columns]).toEqual([0, [], [], [], []]);
  });
});

describe('room shape', () => {
  it.each<[string, Json, Json]>([
    ['an L room without a notch', { shape: 'L' }, { shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'end' } }],
    ['an L room in a small room', { shape: 'L', w: 2000, d: 1500 }, { shape: 'L', notch: { side: 'south', w: 800, d: 600, align: 'end' } }],
    ['a U room without a notch', { shape: 'U' }, { shape: 'U', notch: { side: 'south', w: 1400, d: 1200 } }],
    ['an invalid side', { shape: 'L', notch: { side: 'up', w: 1000, d: 900, align: 'start' } }, { notch: { side: 'south', w: 1000, d: 900, align: 'start' } }],
    ['an east notch', { shape: 'L', notch: { side: 'east', w: 1000.4, d: 900.5 } }, { notch: { side: 'east', w: 1000, d: 901, align: 'end' } }],
    ['too small', { shape: 'L', notch: { side: 'north', w: 100, d: 50 } }, { notch: { side: 'north', w: 300, d: 300, align: 'end' } }],
    ['too large', { shape: 'L', notch: { side: 'south', w: 5000, d: 2999 } }, { notch: { side: 'south', w: 3600, d: 2400, align: 'end' } }],
    ['on a short side', { shape: 'U', d: 800, notch: { side: 'west', w: 700, d: 5000, align: 'start' } }, { notch: { side: 'west', w: 300, d: 3600 } }],
    ['sizes as texts', { shape: 'L', notch: { side: 'north', w: '900', d: null } }, { notch: { side: 'north', w: 1400, d: 1200, align: 'end' } }],
  ])('rebuilds the notch of %s', (_label, room, expected) => {
    const { project } = accepted(file({}, room));
    expect(project.room).toMatchObject(expected);
    expect(Object.keys(project.room.notch!).sort()).toEqual(Object.keys(expected.notch).sort());
  });

  it.each([
    ['no shape', {}],
    ['shape "rect"', { shape: 'rect' }],
    ['shape "T"', { shape: 'T' }],
    ['a lower-case letter', { shape: 'l' }],
  ])('makes a rectangle of %s and drops its notch', (_label, room) => {
    const { project } = accepted(file({}, { ...room, notch: { side: 'south', w: 1000, d: 1000 } }));
    expect('shape' in project.room || 'notch' in project.room).toBe(false);
  });

  it.each<[string, unknown, Json | undefined]>([
    ['a low height', { lowWall: 'west', lowH: 1200 }, { lowWall: 'west', lowH: 1500 }],
    ['a height near the ceiling', { lowWall: 'north', lowH: 2690 }, { lowWall: 'north', lowH: 2650 }],
    ['a fractional height', { lowWall: 'east', lowH: 1999.5, extra: 1 }, { lowWall: 'east', lowH: 2000 }],
    ['an invalid wall', { lowWall: 'up', lowH: 2000 }, undefined],
    ['a height as text', { lowWall: 'north', lowH: '2000' }, undefined],
    ['null', null, undefined],
  ])('reads a slope with %s', (_label, slope, expected) => {
    const { project } = accepted(file({}, { slope }));
    expect(project.room.slope).toEqual(expected);
    if (!expected) expect('slope' in project.room).toBe(false);
  });

  it('keeps other keys of the room', () => {
    expect((accepted(file({}, { label: 'x' })).project.room as Json).label).toBe('x');
  });
});

describe('openings', () => {
  const window = (extra: Json = {}): Json => ({ id: 'o', wall: 'south', kind: 'window', center: 2000, width: 1000, sill: 1000, height: 1400, ...extra });

  it.each([
    ['not an object', 3],
    ['an id that is not a text', window({ id: 1 })],
    ['an invalid wall', window({ wall: 'roof' })],
    ['an unknown kind', window({ kind: 'arch' })],
    ['a missing sill', window({ sill: undefined })],
    ['a width below 100', window({ width: 99 })],
    ['a width above its wall', window({ wall: 'east', width: 3001 })],
    ['a height below 100', window({ height: 99 })],
    ['a height above the tallest room', window({ height: 5001 })],
  ])('drops an opening with %s', (_label, item) => {
    const { project, dropped } = accepted(file({}, { openings: [item] }));
    expect([dropped, project.room.openings]).toEqual([1, []]);
  });

  it.each<[string, Json, Partial<Opening> & Json]>([
    ['a centre before the wall', window({ center: -300 }), { center: 0 }],
    ['a centre beyond the wall', window({ center: 9000 }), { center: 4200 }],
    ['a sill above the tallest room', window({ sill: 5000 }), { sill: 4900 }],
    // A ceiling lowered after the opening was drawn cuts it off where it is shown, not in the file.
    ['a window reaching above the ceiling', window({ sill: 1200, height: 2701 }), {}],
    ['a sill above the ceiling', window({ sill: 2650, height: 300 }), {}],
    ['a negative sill', window({ sill: -5 }), { sill: 0 }],
    ['a door swung too far', window({ kind: 'door', open: 270 }), { open: 180 }],
    ['a door swung backwards', window({ kind: 'door', open: -10 }), { open: 0 }],
    ['a window with a swing', window({ open: 30 }), { open: undefined }],
    ['a door with a swing as text', window({ kind: 'door', open: '90' }), { open: undefined }],
    ['other keys', window({ label: 'salon' }), { label: 'salon' }],
  ])('clamps %s', (_label, item, expected) => {
    const [o] = accepted(file({}, { openings: [item] })).project.room.openings;
    const want: Json = { ...item, ...expected };
    if (want.open === undefined) delete want.open;
    expect(o).toStrictEqual(want);
  });

  it('narrows an opening to the span that the notch leaves', () => {
    // South notch at the end: the south wall keeps [0, 1500].
    const room = { shape: 'L', notch: { side: 'south', w: 2700, d: 1000 }, openings: [window({ center: 1000, width: 2000 })] };
    const [o] = accepted(file({}, room)).project.room.openings;
    expect([o.center, o.width]).toEqual([750, 1500]);
  });

  it('drops an opening that the fit narrows below 100', () => {
    // Validated notches always leave spans of 250 mm or more, so the fit is stubbed here.
    vi.mocked(geometry.fitOpeningToWall).mockReturnValueOnce({ center: 100, width: 80 });
    const room = { shape: 'U', openings: [window(), window({ id: 'o2', wall: 'north' })] };
    const { project, dropped } = accepted(file({}, room));
    expect([dropped, project.room.openings.map((o) => o.id)]).toEqual([1, ['o2']]);
  });

  describe('an opening moved out of the notch', () => {
    // U notch on the east wall, z 900..2100: the east wall keeps [0, 900] and [2100, 3000].
    const uRoom = (openings: Json[]): Json => ({ shape: 'U', notch: { side: 'east', w: 1200, d: 1200 }, openings });
    const door = window({ id: 'door', wall: 'east', kind: 'door', center: 1500, width: 900, sill: 0, height: 2100 });
    const east = (id: string, center: number, extra: Json = {}) => window({ id, wall: 'east', center, width: 800, ...extra });

    it.each<[string, Json[], number, Record<string, number>]>([
      ['goes to the nearest span when it is clear', [], 0, { door: 450 }],
      ['passes over a window to the clear span', [east('w1', 450)], 0, { w1: 450, door: 2550 }],
      ['may stand under a high window', [east('w1', 450, { sill: 2150, height: 400 })], 0, { w1: 450, door: 450 }],
      ['is dropped when no span is clear', [east('w1', 450), east('w2', 2550)], 1, { w1: 450, w2: 2550 }],
    ])('%s', (_label, others, droppedCount, centres) => {
      const { project, dropped } = accepted(file({}, uRoom([...others, door])));
      expect(dropped).toBe(droppedCount);
      expect(Object.fromEntries(project.room.openings.map((o) => [o.id, o.center]))).toEqual(centres);
    });

    it('leaves openings that needed no repair where they are, overlapping or not', () => {
      const { project, dropped } = accepted(file({}, uRoom([east('w1', 450), east('w2', 500)])));
      expect([dropped, project.room.openings.map((o) => o.center)]).toEqual([0, [450, 500]]);
    });
  });

  it('does not fit openings of a rectangle', () => {
    vi.mocked(geometry.fitOpeningToWall).mockClear();
    accepted(file({}, { openings: [window()] }));
    expect(geometry.fitOpeningToWall).not.toHaveBeenCalled();
  });
});

describe('service points', () => {
  const point = (extra: Json = {}): Json => ({ id: 'p', kind: 'socket', wall: 'north', along: 1000, y: 300, ...extra });

  it.each([
    ['not an object', [point()]],
    ['an id that is not a text', point({ id: null })],
    ['an invalid wall', point({ wall: 'floor' })],
    ['an unknown kind', point({ kind: 'lamp' })],
    ['an along as text', point({ along: '1000' })],
    ['a missing height', point({ y: undefined })],
  ])('drops a point with %s', (_label, item) => {
    expect(accepted(file({ points: [item] })).dropped).toBe(1);
  });

  it.each<[string, Json, Json, Json]>([
    ['an along beyond the wall', {}, point({ wall: 'east', along: 4000 }), { along: 3000 }],
    ['a height above the ceiling', {}, point({ y: 9000 }), { y: 2700 }],
    ['a negative height', {}, point({ y: -1 }), { y: 0 }],
    ['a fractional along in a rectangle', {}, point({ along: 10.4 }), { along: 10.4 }],
    // South-east notch 1500 wide: the south wall keeps [0, 2700]; the point moves to its end.
    ['an along inside the notch', { shape: 'L', notch: { side: 'south', w: 1500, d: 1000 } }, point({ wall: 'south', along: 3000.4 }), { along: 2700 }],
    ['an along rounded in a notched room', { shape: 'U' }, point({ along: 100.6 }), { along: 101 }],
    ['other keys', {}, point({ label: 'x' }), { label: 'x' }],
  ])('places %s', (_label, room, item, expected) => {
    const [p] = accepted(file({ points: [item] }, room)).project.points;
    expect(p).toEqual({ ...item, ...expected });
  });
});

describe('columns', () => {
  const column = (extra: Json = {}): Json => ({ id: 'c', x: 1000, z: 1000, w: 300, d: 300, ...extra });

  it.each([
    ['an id that is not a text', column({ id: 3 })],
    ['a size as text', column({ w: '300' })],
    ['w 49', column({ w: 49 })],
    ['w wider than the room', column({ w: 4201 })],
    ['d deeper than the room', column({ d: 3001 })],
  ])('drops a column with %s', (_label, item) => {
    expect(accepted(file({}, { columns: [item] })).dropped).toBe(1);
  });

  it.each<[string, Json, Json]>([
    ['x 100 of a 300 column', column({ x: 100 }), { id: 'c', x: 150, z: 1000, w: 300, d: 300 }],
    ['a column beyond the south-east corner', column({ x: 9000, z: 9000 }), { id: 'c', x: 4050, z: 2850, w: 300, d: 300 }],
    ['fractional sizes', column({ x: 0, w: 300.4, d: 50.5 }), { id: 'c', x: 150.2, z: 1000, w: 300, d: 51 }],
    ['other keys', column({ label: 'x' }), { id: 'c', x: 1000, z: 1000, w: 300, d: 300 }],
  ])('rebuilds %s', (_label, item, expected) => {
    expect(accepted(file({}, { columns: [item] })).project.room.columns).toEqual([expected]);
  });
});

// ---------------------------------------------------------------- normalisation

// A validated project as the loaders hand it over (calibration, floor and ceiling filled).
function loaded(extra: Json = {}, room: Json = {}): Project {
  const { project } = accepted(file({ calibration: defaultCalibration(), floorId: 'oak-parquet', ceilingId: 'cove', ...extra }, room));
  return project;
}

function normalized(extra: Json = {}, room: Json = {}): Project {
  const p = loaded(extra, room);
  normalizeProject(p);
  return p;
}

const png = 'data:image/png;base64,iVBORw0KGgo=';
const jpeg = 'data:image/jpeg;base64,/9j/4AAQ';

describe('brand and offer', () => {
  it('fills a missing brand and offer with the defaults', () => {
    const p = normalized({ brand: undefined, offer: 'none' });
    expect(p.brand).toEqual(defaultBrand);
    expect(p.offer).toEqual(defaultOffer);
  });

  it.each<[string, Json, Json]>([
    ['kept texts', { name: 'ورشة', phone: '0600' }, { name: 'ورشة', phone: '0600', email: '' }],
    ['numbers as text', { ice: 1234, rc: true }, { ice: '1234', rc: 'true' }],
    ['objects for texts', { name: { x: 1 }, email: null }, { name: 'Nuvora Studio', email: '' }],
    ['a PNG logo', { logo: png }, { logo: png }],
    ['a JPEG logo', { logo: jpeg }, { logo: jpeg }],
    ['a remote logo', { logo: 'https://example.com/x.png' }, { logo: null }],
    ['an SVG logo', { logo: 'data:image/svg+xml,<svg/>' }, { logo: null }],
    ['a logo that is not a text', { logo: 12 }, { logo: null }],
  ])('reads a brand with %s', (_label, brand, expected) => {
    expect(normalized({ brand }).brand).toMatchObject(expected);
  });

  it.each<[string, Json, Json]>([
    ['kept terms', { clientName: 'سعيد', validityDays: 30, depositPct: 50 }, { clientName: 'سعيد', validityDays: 30, depositPct: 50 }],
    ['numbers that are not amounts', { validityDays: '30', depositPct: -5 }, { validityDays: 15, depositPct: 30 }],
    ['a note that is not a text', { notes: ['a'] }, { notes: '' }],
    ['a remote render', { render: 'http://example.com/r.jpg' }, { render: null }],
    ['an embedded render', { render: jpeg }, { render: jpeg }],
    ['a quote number as a number', { quoteNo: 12 }, { quoteNo: '12' }],
  ])('reads an offer with %s', (_label, offer, expected) => {
    expect(normalized({ offer }).offer).toMatchObject(expected);
  });

  it('drops a quote number that is not a text', () => {
    expect('quoteNo' in normalized({ offer: { quoteNo: { n: 1 } } }).offer).toBe(false);
    expect('quoteNo' in normalized({ offer: {} }).offer).toBe(false);
  });
});

describe('prices', () => {
  it('fills missing prices with the defaults', () => {
    const p = normalized({ prices: undefined });
    expect(p.prices).toEqual({ ...defaultPrices, sheet: { ...defaultSheet }, sheets: {}, studyExtra: {}, edgeRates: { ...defaultPrices.edgeRates } });
  });

  it.each<[string, Json, Json]>([
    ['a kept amount', { board18: 300, discount: 0 }, { board18: 300, discount: 0 }],
    ['a text amount', { hinge: '14' }, { hinge: 14 }],
    ['a negative amount', { labor: -1 }, { labor: 180 }],
    ['an amount that is not finite', { taxPct: null, marginPct: { v: 1 } }, { taxPct: 20, marginPct: 15 }],
    // Counted and summed by the estimate, which must stay finite.
    ['an amount too large to price', { pin: 1e308, hood: 1e9 }, { pin: 1.5, hood: 1e9 }],
  ])('replaces amounts: %s', (_label, prices, expected) => {
    expect(normalized({ prices }).prices).toMatchObject(expected);
  });

  it.each<[string, Json, Json]>([
    ['edgeM without rates', { edgeM: 7 }, { pvc045: 7, pvc1: 6 }],
    ['edgeM on another band', { edgeM: 7, edgeBand: 'pvc2' }, { pvc045: 4, pvc2: 7 }],
    ['edgeM beside a rates object', { edgeM: 7, edgeRates: { pvc1: 8 } }, { pvc045: 4, pvc1: 8 }],
    ['a negative edgeM', { edgeM: -2 }, { pvc045: 4 }],
    ['rates that are not amounts', { edgeRates: { pvc1: -1, pvc2: '9', abs1: 0, wood: 1e300 } }, { pvc1: 6, pvc2: 12, abs1: 0, wood: 16 }],
  ])('reads edge rates with %s', (_label, prices, expected) => {
    const p = normalized({ prices });
    expect(p.prices.edgeRates).toMatchObject(expected);
    expect('edgeM' in p.prices).toBe(false);
  });

  it('keeps only the rates of catalogue bands, and a known band', () => {
    const p = normalized({ prices: { edgeBand: 'gold', edgeRates: { pvc1: 5, gold: 99, __proto__x: 1 } } });
    expect(p.prices.edgeBand).toBe('pvc045');
    expect(Object.keys(p.prices.edgeRates)).toEqual(['pvc045', 'pvc1', 'pvc2', 'abs1', 'wood']);
    expect(normalized({ prices: { edgeBand: 'abs1' } }).prices.edgeBand).toBe('abs1');
  });

  it.each<[string, Json, Json]>([
    ['a missing sheet', {}, { ...defaultSheet }],
    ['a sheet out of range', { sheet: { w: '1500', l: 9000, kerf: -3, margin: 200, grainLock: 'yes' } }, { w: 1220, l: 6000, kerf: 0, margin: 150, grainLock: false }],
  ])('clamps the general sheet: %s', (_label, prices, expected) => {
    expect(normalized({ prices }).prices.sheet).toEqual(expected);
  });

  it('keeps each group override as the fields it sets, clamped, and drops the rest', () => {
    const sheets = {
      fronts: { w: 2800 },
      back: 'thin',
      doors: { w: 900 },
      carcass: { kerf: 99, margin: 'wide', grainLock: 'yes' },
    };
    const p = normalized({ prices: { sheet: { w: 1830, l: 3660 }, sheets } });
    expect(p.prices.sheets).toEqual({ carcass: { kerf: 40, grainLock: false }, fronts: { w: 2800 } });
    expect(normalized({ prices: { sheets: [{ w: 1 }] } }).prices.sheets).toEqual({});
    // A whole override, as the sheet study stores it, stays whole.
    const whole = { w: 1830, l: 3660, kerf: 3.26, margin: 12, grainLock: true };
    expect(normalized({ prices: { sheets: { back: whole } } }).prices.sheets).toEqual({ back: { ...whole, kerf: 3.3 } });
  });

  it('copies the study prices that are amounts', () => {
    const studyExtra = JSON.parse('{"mdf": 250, "hdf": "x", "osb": -1, "__proto__": 5}');
    const p = normalized({ prices: { studyExtra } });
    expect(p.prices.studyExtra).toEqual({ mdf: 250 });
    expect(Object.getPrototypeOf(p.prices.studyExtra)).toBe(Object.prototype);
    expect(normalized({ prices: { studyExtra: 3 } }).prices.studyExtra).toEqual({});
  });
});

describe('points, columns, shape and calibration', () => {
  it('keeps points with an id and a wall, and columns with an id', () => {
    const p = loaded();
    p.points = [{ id: '', wall: 'north' }, { id: 'a', wall: 'north' }, { id: 'b', wall: '' }, null] as unknown as Project['points'];
    p.room = { ...p.room, columns: [{ id: '' }, { id: 'c' }] as unknown as Project['room']['columns'] };
    normalizeProject(p);
    expect(p.points.map((x) => x.id)).toEqual(['a']);
    expect(p.room.columns!.map((c) => c.id)).toEqual(['c']);
  });

  it.each<[string, Json, Json]>([
    ['an unknown shape', { shape: 'T', notch: { side: 'south', w: 900, d: 900 } }, {}],
    ['a shape without a notch', { shape: 'L' }, {}],
    ['a notch with an invalid side', { shape: 'U', notch: { side: 'up', w: 900, d: 900 } }, {}],
    ['a notch without a shape', { notch: { side: 'south', w: 900, d: 900 } }, {}],
    ['a slope with an invalid wall', { slope: { lowWall: 'up', lowH: 2000 } }, { slope: null }],
    ['a sound L room', { shape: 'L', notch: { side: 'east', w: 9000, d: 900 } }, { shape: 'L', notch: { side: 'east', w: 9000, d: 900 } }],
  ])('repairs %s without clamping sizes', (_label, room, expected) => {
    // Normalisation also runs on projects that did not come through validation (loadProject).
    const p = loaded();
    p.room = { w: 4200, d: 3000, h: 2700, openings: [], ...room };
    normalizeProject(p);
    const { w, d, h, openings, columns, ...rest } = p.room;
    expect(rest).toEqual(expected);
  });

  it.each<[string, unknown, Json]>([
    ['a partial calibration', { wall: 'east', refMm: 3000 }, { ...defaultCalibration(), wall: 'east', refMm: 3000 }],
    ['bad values', { wall: 'up', refMm: 0, imgW: -1, mirror: 'yes', p1: { x: '1', y: 2 }, origin: 5 }, { ...defaultCalibration(), p1: { x: 0, y: 2 } }],
    ['an embedded photo', { image: jpeg, imgW: 1600, imgH: 1200 }, { ...defaultCalibration(), image: jpeg, imgW: 1600, imgH: 1200 }],
    ['a remote photo', { image: 'https://example.com/wall.jpg' }, defaultCalibration()],
    ['a calibration that is not an object', 'north', defaultCalibration()],
  ])('overlays %s on the default calibration', (_label, calibration, expected) => {
    expect(normalized({ calibration }).calibration).toEqual(expected);
  });

  it('leaves name, template and modules alone and fills ids that are not texts', () => {
    const modules = [base('m1')];
    const p = normalized({ name: 'x', template: 'galley', modules, floorId: 7, ceilingId: { id: 'cove' } });
    expect([p.name, p.template, p.modules]).toEqual(['x', 'galley', modules]);
    expect([p.floorId, p.ceilingId]).toEqual(['oak-parquet', 'cove']);
    expect(normalized({ floorId: 'no-such-floor' }).floorId).toBe('no-such-floor');
  });

  it('replaces members rather than changing the records inside them', () => {
    const p = loaded({ prices: { edgeM: 7, sheets: { fronts: { w: 2800 } } }, brand: { logo: 'http://x' }, offer: {} }, { shape: 'L' });
    const deepFreeze = (o: unknown): void => {
      if (typeof o === 'object' && o !== null) {
        Object.values(o).forEach(deepFreeze);
        Object.freeze(o);
      }
    };
    const members = { ...p };
    deepFreeze(members);
    const copy = { ...members };
    expect(() => normalizeProject(copy)).not.toThrow();
    expect((members.prices as Json).edgeM).toBe(7);
  });
});

describe('catalogue ids', () => {
  it.each<[string, Json, Json]>([
    ['an unknown door finish', { doorColor: 'pink' }, { doorColor: 'egger-h1180' }],
    ['a body finish that is not a text', { bodyColor: 3 }, { bodyColor: 'body-white' }],
    ['a splash that is not a worktop', { counterColor: 'wood-top', splashColor: 'egger-h1180' }, { splashColor: 'wood-top' }],
    ['a missing splash', { counterColor: 'marble-nero', splashColor: undefined }, { splashColor: 'marble-nero' }],
    ['a splash after a repaired worktop', { counterColor: 'lava', splashColor: '' }, { counterColor: 'quartz-white', splashColor: 'quartz-white' }],
    ['a kept splash', { counterColor: 'wood-top', splashColor: 'terrazzo-top' }, { splashColor: 'terrazzo-top' }],
    ['an unknown handle', { handleId: 'rope' }, { handleId: 'bar-black' }],
    ['the integrated grip', { handleId: 'profile' }, { handleId: 'profile' }],
    ['an unknown skirting', { skirtingId: 'skirt-gold' }, { skirtingId: 'skirt-flat-80' }],
    ['an empty skirting', { skirtingId: '' }, { skirtingId: '' }],
    ['an unknown cornice', { corniceId: 5 }, { corniceId: 'cornice-flat-60' }],
    ['a known cornice', { corniceId: 'cornice-none' }, { corniceId: 'cornice-none' }],
    ['unknown fittings', { frontStyleId: 'x', sinkId: 'x', tapId: 'x', fridgeId: 'x', hoodId: 'x', applianceFinish: 'x' }, { frontStyleId: 'slab', sinkId: 'steel-single', tapId: 'gooseneck', fridgeId: 'french-door', hoodId: 'chimney', applianceFinish: 'steel' }],
    ['an unknown tap finish', { tapFinish: 'gold' }, { tapFinish: 'steel' }],
    ['a known tap finish', { tapFinish: 'brass' }, { tapFinish: 'brass' }],
    ['flags that are not booleans', { soapDispenser: 'yes', potFiller: 1 }, { soapDispenser: false, potFiller: false }],
    ['kept flags', { soapDispenser: true, potFiller: true }, { soapDispenser: true, potFiller: true }],
    ['an unknown lighting mood', { lighting: 'disco' }, { lighting: 'morning' }],
    ['a prototype key for a mood', { lighting: 'constructor' }, { lighting: 'morning' }],
    ['a known lighting mood', { lighting: 'evening' }, { lighting: 'evening' }],
  ])('repairs %s', (_label, ids, expected) => {
    const p = { ...ids } as unknown as Project;
    repairCatalogueIds(p);
    expect(p).toMatchObject(expected);
  });

  it('leaves absent optional ids absent', () => {
    const p = normalized();
    expect(['skirtingId', 'corniceId', 'tapFinish'].filter((k) => k in p)).toEqual([]);
  });

  it.each([
    ['custom', 'custom'],
    ['scandi-oak', 'scandi-oak'],
    ['no-such-preset', 'custom'],
    ['constructor', 'custom'],
    [undefined, 'custom'],
    [7, 'custom'],
  ])('reads the preset id %s as %s', (presetId, expected) => {
    expect(normalized({ presetId }).presetId).toBe(expected);
  });
});

describe('hostile files', () => {
  function nested(levels: number): unknown {
    let v: unknown = 'bottom';
    for (let i = 0; i < levels; i++) v = { v };
    return v;
  }

  it('gives units that share an id one each, so deleting one leaves the others', () => {
    const { project, dropped } = accepted(file({ modules: [base('same'), base('same', { x: 900 }), base('same', { x: 1500 }), base('other')] }));
    expect(dropped).toBe(0);
    const ids = project.modules.map((m) => m.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids[0]).toBe('same');
    expect(ids[3]).toBe('other');
    expect(deleteModuleEdit(project, 'same').project.modules).toHaveLength(3);
    // Once repaired, a second reading changes no id.
    expect(accepted(JSON.parse(JSON.stringify(project))).project.modules.map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['in an unknown member', (n: number) => file({ extra: nested(n) })],
    ['in a unit', (n: number) => file({ modules: [base('a', { note: nested(n) })] })],
    ['in the room', (n: number) => file({}, { decor: nested(n) })],
  ])('refuses a value nested beyond the limit %s, and keeps one within it', (_label, make) => {
    expect(validateProject(make(6000))).toEqual({ dropped: 0, error: invalidProjectMessage });
    expect(validateProject(make(maxValueDepth + 5)).error).toBe(invalidProjectMessage);
    const kept = accepted(make(maxValueDepth - 6)).project;
    // What is kept can be copied and written like any project.
    expect(() => JSON.stringify(structuredClone(kept))).not.toThrow();
  });

  it('accepts a file of as many units as the limit, refuses one more with the limit message', () => {
    const units = (n: number) => Array.from({ length: n }, (_, i) => base('m' + i));
    expect(accepted(file({ modules: units(maxModulesPerProject) })).project.modules).toHaveLength(maxModulesPerProject);
    expect(validateProject(file({ modules: units(maxModulesPerProject + 1) }))).toEqual({ dropped: 0, error: tooManyModulesMessage });
    // Malformed items do not count towards the limit.
    expect(accepted(file({ modules: [...units(maxModulesPerProject), ...Array(50).fill({ id: 1 })] })).dropped).toBe(50);
  });

  it.each([
    ['1e308', 1e308, refMmLimits.max],
    ['1e9', 1e9, refMmLimits.max],
    ['20000', 20000, 20000],
    ['2100', 2100, 2100],
    ['50', 50, refMmLimits.min],
  ])('bounds a reference length of %s mm, so a reload gives the same', (_label, refMm, expected) => {
    const { project } = accepted(file({ calibration: { ...defaultCalibration(), refMm } }));
    expect(project.calibration.refMm).toBe(expected);
    const again = accepted(JSON.parse(JSON.stringify(project))).project;
    normalizeProject(again);
    expect(again.calibration.refMm).toBe(expected);
  });

  it.each([
    ['an unknown template', 'spiral', defaultTemplate],
    ['a number', 3, defaultTemplate],
    ['a missing template', undefined, defaultTemplate],
    ['a known template', 'galley', 'galley'],
  ])('repairs %s', (_label, template, expected) => {
    expect(accepted(file({ template })).project.template).toBe(expected);
  });

  it('counts price amounts that loading replaces by the default, once', () => {
    const prices = { board18: '450', hinge: -5, runner: 1e12, labor: 800, taxPct: null, edgeRates: { pvc045: 'x', pvc1: 4 } };
    const { project, dropped } = accepted(file({ prices }));
    expect(dropped).toBe(5);
    expect(accepted(JSON.parse(JSON.stringify(project))).dropped).toBe(0);
    normalizeProject(project);
    expect(project.prices.board18).toBe(defaultPrices.board18);
    expect(project.prices.hinge).toBe(defaultPrices.hinge);
    expect(project.prices.labor).toBe(800);
  });
});
