/*
 * Runs the store's editing actions against a fixture project and checks three things: which module
 * stays selected, which toast shows, and whether the project object was replaced or kept. Each
 * case builds its own store with storeWith, runs an action, then calls getState() again, because a
 * state read earlier does not show the change. The fixtures are deeply frozen, so an action that
 * writes into the old project throws. Object identity is compared with toBe because the history
 * tracker also compares project references, and an unchanged reference opens no undo step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Module, Project } from '../model/model';
import { createProject } from '../model/projectRecord';
import { createProjectStore } from './store';
import { cornerToasts, pointsClearedToast, pointsGeneratedToast } from './editing';

/**
 * Freezes the value before walking its children, so even a cyclic object ends the recursion. An
 * object that is already frozen is skipped together with everything below it, which also makes
 * repeated calls on shared modules cheap. Primitives and null come back as they are.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}

const wallUnit: Module = { id: 'm_wall', type: 'wall', name: 'وحدة علوية', w: 600, h: 720, d: 350, x: 900, z: 175, rot: 0, colorId: 'c', counter: false, meta: { mount: 1500 } };
/**
 * With mount 2260 and height 400 the loft reaches 2660, above the 2500 ceiling set in the
 * selection cases. The wall unit reaches only 1500 + 720 = 2220.
 */
const loft: Module = { id: 'm_loft', type: 'wall', name: 'وحدة علوية', w: 600, h: 400, d: 350, x: 900, z: 175, rot: 0, colorId: 'c', counter: false, meta: { loft: true, mount: 2260 } };
const base: Module = { id: 'm_base', type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 320, z: 280, rot: 0, colorId: 'c', counter: true };

/**
 * Overrides are spread last and only one level deep: passing modules or points replaces the whole
 * list, and passing room would also lose the door and column set here.
 */
function fixture(over: Partial<Project> = {}): Project {
  const p = createProject();
  p.modules = [base, wallUnit, loft];
  p.room = { ...p.room, openings: [{ id: 'op_1', wall: 'south', kind: 'door', center: 1000, width: 900, sill: 0, height: 2100, open: 90 }], columns: [{ id: 'col_1', x: 3000, z: 1500, w: 300, d: 300 }] };
  // Tests that regenerate points look for this id afterwards; its absence shows the list was
  // replaced, not extended.
  p.points = [{ id: 'pt_1', kind: 'socket', wall: 'north', along: 500, y: 1100 }];
  return deepFreeze({ ...p, ...over });
}

/**
 * The default argument is evaluated on every call, so two stores never share one fixture project,
 * though they do share the frozen module constants.
 */
function storeWith(project = fixture()) {
  return createProjectStore(() => project);
}

// The fake clock must be in place before a store shows a toast, or the toast's timeout would run
// on real time and advanceTimersByTime could not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('selection after editing actions', () => {
  // Each row holds the test name, the id selected beforehand, the action, and the selectedId
  // expected afterwards. Rows with the same action and another selection show that only the
  // removed module's own selection is cleared.
  it.each<[string, string | null, (s: ReturnType<typeof storeWith>) => void, string | null]>([
    ['a lowered ceiling drops the selected loft', 'm_loft', (s) => s.getState().setRoom({ h: 2500 }), null],
    ['a lowered ceiling keeps another selection', 'm_base', (s) => s.getState().setRoom({ h: 2500 }), 'm_base'],
    ['deleting the selected module', 'm_wall', (s) => s.getState().deleteModule('m_wall'), null],
    ['deleting another module', 'm_base', (s) => s.getState().deleteModule('m_wall'), 'm_base'],
    ['moving a module keeps it selected', 'm_base', (s) => s.getState().updateModule('m_base', { x: 2000 }), 'm_base'],
    ['converting keeps it selected', 'm_base', (s) => s.getState().convertModule('m_base', 'drawer'), 'm_base'],
    ['a new template clears it', 'm_base', (s) => s.getState().setTemplate('straight'), null],
    ['regenerating clears it', 'm_base', (s) => s.getState().regenerate(), null],
  ])('%s', (_label, selected, run, expected) => {
    const store = storeWith();
    store.getState().select(selected);
    run(store);
    expect(store.getState().selectedId).toBe(expected);
  });

  it.each([
    ['addModule', (s: ReturnType<typeof storeWith>) => s.getState().addModule('drawer')],
    ['duplicateModule', (s: ReturnType<typeof storeWith>) => s.getState().duplicateModule('m_base')],
  ])('%s selects the new module', (_label, run) => {
    const store = storeWith();
    run(store);
    const modules = store.getState().project.modules;
    expect(modules).toHaveLength(4);
    // The fixture has three modules, so the appended one sits at index 3.
    expect(store.getState().selectedId).toBe(modules[3].id);
  });
});

describe('toasts and unchanged projects', () => {
  // The first four units stand near the room's four corners. The corner module and mid stand away
  // from them, so they take no corner themselves and serve only as the sources for the duplicate
  // and convert rows.
  const everyCornerTaken = (): Project =>
    fixture({
      modules: [
        { ...base, id: 'nw' },
        { ...base, id: 'ne', x: 3900 },
        { ...base, id: 'sw', x: 300, z: 2720, rot: 180 },
        { ...base, id: 'se', x: 3900, z: 2720, rot: 180 },
        { ...base, id: 'corner', type: 'corner', w: 900, d: 900, x: 2000, z: 1500 },
        { ...base, id: 'mid', x: 2000, z: 800 },
      ],
    });

  it.each<[string, (s: ReturnType<typeof storeWith>) => void, string]>([
    ['add', (s) => s.getState().addModule('corner'), cornerToasts.addNoCorner],
    ['convert', (s) => s.getState().convertModule('mid', 'corner'), cornerToasts.convertNoCorner],
    ['duplicate', (s) => s.getState().duplicateModule('corner'), cornerToasts.duplicateNoCorner],
  ])('a corner %s with no free corner shows its toast and keeps the project', (_label, run, toast) => {
    const store = storeWith(everyCornerTaken());
    const before = store.getState().project;
    run(store);
    expect(store.getState().project).toBe(before);
    expect(store.getState().toast).toBe(toast);
    // The toast has to be gone once 2400 ms have passed on the fake clock.
    vi.advanceTimersByTime(2400);
    expect(store.getState().toast).toBeNull();
  });

  it('generating and clearing points replace every point and say so', () => {
    const store = storeWith(fixture({ modules: [{ ...base, type: 'sink', name: 'وحدة حوض', w: 800, x: 1000 }] }));
    store.getState().generatePoints();
    expect(store.getState().toast).toBe(pointsGeneratedToast);
    const generated = store.getState().project.points;
    expect(generated.some((p) => p.kind === 'water')).toBe(true);
    expect(generated.some((p) => p.id === 'pt_1')).toBe(false);
    store.getState().clearPoints();
    expect(store.getState().project.points).toEqual([]);
    expect(store.getState().toast).toBe(pointsClearedToast);
  });

  // An action that copied the list without finding the id would give an equal but new project, and
  // the tracker would record an empty step. toBe catches that where toEqual would not.
  it.each<[string, (s: ReturnType<typeof storeWith>) => void]>([
    ['updateModule', (s) => s.getState().updateModule('gone', { x: 5 })],
    ['deleteModule', (s) => s.getState().deleteModule('gone')],
    ['deletePoint', (s) => s.getState().deletePoint('gone')],
    ['deleteOpening', (s) => s.getState().deleteOpening('gone')],
    ['deleteColumn', (s) => s.getState().deleteColumn('gone')],
  ])('%s with an unknown id keeps the very same project, so no undo step opens', (_label, run) => {
    const store = storeWith();
    const before = store.getState().project;
    run(store);
    expect(store.getState().project).toBe(before);
  });
});

describe('room-wide actions', () => {
  it('a new template regenerates the modules, and points only when the project had some', () => {
    const withPoints = storeWith();
    withPoints.getState().setTemplate('straight');
    const state = withPoints.getState().project;
    expect(state.template).toBe('straight');
    expect(state.modules.length).toBeGreaterThan(5);
    expect(state.modules.every((m) => m.colorId === state.doorColor)).toBe(true);
    expect(state.points.length).toBeGreaterThan(0);
    expect(state.points.some((p) => p.id === 'pt_1')).toBe(false);

    // With no points to begin with, regenerate must leave the list empty, and it must keep the
    // template the project already had.
    const without = storeWith(fixture({ points: [] }));
    without.getState().regenerate();
    expect(without.getState().project.template).toBe('l');
    expect(without.getState().project.points).toEqual([]);
  });

  it('every editing action builds a new project and never changes the old one', () => {
    const store = storeWith();
    const s = () => store.getState();
    // The runs share one store and build on each other, so order matters: the deletions come last
    // because the updates before them need m_wall, pt_1, op_1 and col_1 to exist. An id already
    // gone would leave the same project and fail the identity check.
    const runs: Array<() => void> = [
      () => s().setRoom({ w: 3000, h: 2300, shape: 'L', slope: { lowWall: 'east', lowH: 1800 } }),
      () => s().addModule('corner'),
      () => s().updateModule('m_wall', { x: 2000, meta: { shelves: 3 } }),
      () => s().convertModule('m_base', 'fridge'),
      () => s().duplicateModule('m_wall'),
      () => s().addPoint('gas'),
      () => s().updatePoint('pt_1', { along: 10, y: 5000 }),
      () => s().addOpening('north'),
      () => s().updateOpening('op_1', { center: 0 }),
      () => s().addColumn(),
      () => s().updateColumn('col_1', { x: 0 }),
      () => s().deleteModule('m_wall'),
      () => s().deletePoint('pt_1'),
      () => s().deleteOpening('op_1'),
      () => s().deleteColumn('col_1'),
    ];
    for (const run of runs) {
      // Freezes the result of the previous action too, so each run starts from a project it cannot
      // write into.
      const before = deepFreeze(s().project);
      expect(run).not.toThrow();
      expect(s().project).not.toBe(before);
    }
  });

  it('new points go to the north wall and new openings are windows unless asked', () => {
    const store = storeWith(fixture({ points: [] }));
    store.getState().addPoint('switch');
    store.getState().addOpening('east');
    expect(store.getState().project.points[0]).toMatchObject({ wall: 'north', along: 2100, y: 1100 });
    // Index 0 is the fixture's door, so the new opening is at index 1.
    expect(store.getState().project.room.openings[1]).toMatchObject({ wall: 'east', kind: 'window', width: 1050 });
  });
});
