import { describe, expect, it, vi } from 'vitest';
import * as geometry from './roomGeometry';
import { invalidProjectMessage, invalidRoomMessage, untitledProjectName, validateProject } from './validation';
import type { Module, Opening, Project } from './model';

vi.mock('./roomGeometry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./roomGeometry')>();
  return { ...actual, fitOpeningToWall: vi.fn(actual.fitOpeningToWall) };
});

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
    ['a list for meta', [1, 2] as unknown as Json, undefined],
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
    ['a height above the ceiling', window({ height: 2701 })],
  ])('drops an opening with %s', (_label, item) => {
    const { project, dropped } = accepted(file({}, { openings: [item] }));
    expect([dropped, project.room.openings]).toEqual([1, []]);
  });

  it.each<[string, Json, Partial<Opening> & Json]>([
    ['a centre before the wall', window({ center: -300 }), { center: 0 }],
    ['a centre beyond the wall', window({ center: 9000 }), { center: 4200 }],
    ['a sill above the ceiling', window({ sill: 5000 }), { sill: 2600 }],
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
