/*
 * Drives id generation, the fresh project record and the store's actions, with each store test
 * building its own store around a small sample project. The samples are usually deep-frozen, so an
 * action that writes into the project it was given throws instead of passing unnoticed. Several
 * checks compare object identity: an edit must yield a new project, while a choice that changes
 * nothing must leave the same object, because the history relies on that difference. Fake timers
 * are used where the toast's lifetime counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProjectStore, type ProjectState } from './store';
import { createProject } from '../model/projectRecord';
import { newId, resetIdCounter, defaultPrices, defaultBrand, defaultOffer, type Module, type Project } from '../model/model';

/**
 * Freezes the value before its members, so a cycle ends at the frozen check. An object already
 * frozen is skipped together with its contents, so one frozen only at the top would keep writable
 * members.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}

/**
 * The ids given here are the ones the action table below refers to. Both units have their back at
 * z 0: depth 560 gives z 280, depth 350 gives 175. Along x they fill 0 to 600 and 600 to 1200.
 * Their finish is the project's door finish, so choosing that again changes nothing.
 */
function sampleProject(): Project {
  const p = createProject();
  p.modules = [
    { id: 'm_a', type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 300, z: 280, rot: 0, colorId: p.doorColor, counter: true },
    { id: 'm_b', type: 'wall', name: 'وحدة علوية', w: 600, h: 720, d: 350, x: 900, z: 175, rot: 0, colorId: p.doorColor, counter: false, meta: { mount: 1500 } },
  ];
  p.room.openings = [{ id: 'op_1', wall: 'south', kind: 'door', center: 1000, width: 900, sill: 0, height: 2100, open: 90 }];
  p.room.columns = [{ id: 'col_1', x: 3000, z: 1500, w: 300, d: 300 }];
  p.points = [{ id: 'pt_1', kind: 'socket', wall: 'north', along: 500, y: 1100 }];
  return p;
}

describe('newId', () => {
  afterEach(() => resetIdCounter());

  it('shares one counter across prefixes and never repeats within a millisecond', () => {
    resetIdCounter();
    // With the clock held still only the counter can tell ids of one prefix apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = [newId(), newId('op'), newId('col'), newId('pt')];
    const stamp = (1_700_000_000_000).toString(36);
    expect(ids).toEqual([`m_${stamp}_1`, `op_${stamp}_2`, `col_${stamp}_3`, `pt_${stamp}_4`]);
    expect(new Set(ids.map((id) => id.split('_').pop())).size).toBe(4);
    vi.restoreAllMocks();
  });

  it('wraps the counter at 1,000,000', () => {
    // The counter is raised before use: 999,998 gives 999,999, written lflr in base 36, then 0 and
    // 1.
    resetIdCounter(999_998);
    expect(newId().endsWith('_' + (999_999).toString(36))).toBe(true);
    expect(newId().endsWith('_0')).toBe(true);
    expect(newId().endsWith('_1')).toBe(true);
  });
});

describe('a new project', () => {
  it('carries the defaults of a fresh record, with copies of the shared defaults', () => {
    const a = createProject();
    const b = createProject();
    expect(a).toMatchObject({
      name: 'مشروع جديد',
      template: 'l',
      room: { w: 4200, d: 3000, h: 2700, openings: [] },
      modules: [],
      doorColor: 'egger-h1180',
      bodyColor: 'body-white',
      counterColor: 'quartz-white',
      splashColor: 'quartz-white',
      floorId: 'oak-parquet',
      ceilingId: 'gypsum',
      handleId: 'bar-black',
      frontStyleId: 'slab',
      sinkId: 'steel-single',
      tapId: 'gooseneck',
      fridgeId: 'french-door',
      hoodId: 'chimney',
      applianceFinish: 'steel',
      soapDispenser: false,
      potFiller: false,
      lighting: 'morning',
      presetId: 'custom',
      points: [],
    });
    expect(a.id).toMatch(/^prj_[0-9a-z]+$/);
    // `presetAfter` counts an undefined current value as different, so the first skirting or
    // cornice chosen turns a preset into custom; `setTapFinish` reads a missing tap finish as
    // steel.
    for (const key of ['skirtingId', 'corniceId', 'tapFinish'] as const) expect(key in a).toBe(false);
    expect(a.prices).toEqual({ ...defaultPrices, sheet: { ...defaultPrices.sheet }, sheets: {}, studyExtra: {}, edgeRates: { ...defaultPrices.edgeRates } });
    expect(a.brand).toEqual(defaultBrand);
    expect(a.offer).toEqual(defaultOffer);
    expect(a.calibration).toMatchObject({ image: null, wall: 'north', refMm: 2100, mirror: false });
    // Nothing shared between two records: editing one must not touch the other or the defaults.
    expect(a.prices).not.toBe(b.prices);
    // A spread of the defaults would give each record its own `prices` yet still share the nested
    // sheet and rates, so those are checked separately.
    expect(a.prices.sheet).not.toBe(b.prices.sheet);
    expect(a.prices.edgeRates).not.toBe(defaultPrices.edgeRates);
    expect(a.calibration.p1).not.toBe(b.calibration.p1);
  });
});

describe('projectStore', () => {
  let store: ReturnType<typeof createProjectStore>;
  beforeEach(() => {
    // Installed before any toast is shown, so the toast's timeout can be advanced by hand.
    vi.useFakeTimers();
    // The given project is used as it is, with no load step to copy it, so the actions meet the
    // frozen object itself.
    store = createProjectStore(() => deepFreeze(sampleProject()));
  });
  afterEach(() => vi.useRealTimers());

  it('calls listeners synchronously, in subscription order, with (new, previous)', () => {
    const log: string[] = [];
    store.subscribe((s, prev) => log.push(`first ${prev.tab}->${s.tab}`));
    store.subscribe((s, prev) => log.push(`second ${prev.tab}->${s.tab}`));
    store.getState().setTab('cut');
    // Stands last in the log only if both listeners ran inside `setTab`.
    log.push('returned');
    expect(log).toEqual(['first design->cut', 'second design->cut', 'returned']);
  });

  it('notifies even when an action changes nothing', () => {
    const listener = vi.fn();
    store.subscribe(listener);
    // The tab is already design, yet `setTab` sets it without comparing; project edits, by
    // contrast, are compared first.
    store.getState().setTab('design');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Every action that takes a project receives a deep-frozen one: a write in place would throw.
  const calls: [string, (s: ProjectState) => void][] = [
    ['setProjectName', (s) => s.setProjectName('مطبخ')],
    ['setRoom', (s) => s.setRoom({ w: 5000 })],
    ['setTemplate', (s) => s.setTemplate('straight')],
    ['regenerate', (s) => s.regenerate()],
    ['addModule', (s) => s.addModule('base')],
    ['updateModule', (s) => s.updateModule('m_a', { x: 700 })],
    ['convertModule', (s) => s.convertModule('m_a', 'drawer')],
    ['deleteModule', (s) => s.deleteModule('m_a')],
    ['duplicateModule', (s) => s.duplicateModule('m_a')],
    ['setDoorColor', (s) => s.setDoorColor('egger-w1000')],
    ['setBodyColor', (s) => s.setBodyColor('body-grey')],
    ['setCounterColor', (s) => s.setCounterColor('x')],
    ['setSplashColor', (s) => s.setSplashColor('x')],
    ['setFloor', (s) => s.setFloor('x')],
    ['setCeiling', (s) => s.setCeiling('flat')],
    ['setSkirting', (s) => s.setSkirting('skirt-flat-80')],
    ['setCornice', (s) => s.setCornice('x')],
    ['setHandle', (s) => s.setHandle('profile')],
    ['setFrontStyle', (s) => s.setFrontStyle('shaker')],
    ['setSinkStyle', (s) => s.setSinkStyle('x')],
    ['setTapStyle', (s) => s.setTapStyle('x')],
    ['setTapFinish', (s) => s.setTapFinish('x')],
    ['setFridgeStyle', (s) => s.setFridgeStyle('x')],
    ['setHoodStyle', (s) => s.setHoodStyle('x')],
    ['setApplianceFinish', (s) => s.setApplianceFinish('x')],
    ['setSoapDispenser', (s) => s.setSoapDispenser(true)],
    ['setPotFiller', (s) => s.setPotFiller(true)],
    ['setLighting', (s) => s.setLighting('evening')],
    ['setPrices', (s) => s.setPrices({ hinge: 20, sheet: { w: 1000, l: 2000, kerf: 3, margin: 5, grainLock: true } })],
    ['setBrand', (s) => s.setBrand({ name: 'ورشة' })],
    ['setOffer', (s) => s.setOffer({ clientName: 'Client' })],
    ['addPoint', (s) => s.addPoint('water', 'north')],
    ['updatePoint', (s) => s.updatePoint('pt_1', { along: 900 })],
    ['deletePoint', (s) => s.deletePoint('pt_1')],
    ['generatePoints', (s) => s.generatePoints()],
    ['clearPoints', (s) => s.clearPoints()],
    ['addOpening', (s) => s.addOpening('north', 'window')],
    ['updateOpening', (s) => s.updateOpening('op_1', { center: 1500 })],
    ['deleteOpening', (s) => s.deleteOpening('op_1')],
    ['addColumn', (s) => s.addColumn()],
    ['updateColumn', (s) => s.updateColumn('col_1', { x: 2000 })],
    ['deleteColumn', (s) => s.deleteColumn('col_1')],
    ['setCalibration', (s) => s.setCalibration({ refMm: 1000 })],
    ['loadProject', (s) => s.loadProject(s.project)],
    ['newProject', (s) => s.newProject()],
    ['loadDemo', (s) => s.loadDemo()],
    ['loadWardrobe', (s) => s.loadWardrobe()],
  ];

  it.each(calls)('%s never changes a project in place', (_name, call) => {
    const before = store.getState().project;
    const snapshot = JSON.stringify(before);
    // Module code runs in strict mode, where writing to a frozen object throws. `loadProject`
    // passes because it completes and normalises a structured clone, which is not frozen.
    expect(() => call(store.getState())).not.toThrow();
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  it('applies the custom rule: same value keeps the preset, another or absent value sets "custom"', () => {
    store = createProjectStore(() => ({ ...sampleProject(), presetId: 'scandi' }));
    // `body-white` is already the body finish, so `presetAfter` returns the current preset. The
    // sample has no skirting, so the next choice counts as a change.
    store.getState().setBodyColor('body-white');
    expect(store.getState().project.presetId).toBe('scandi');
    store.getState().setSkirting('skirt-flat-80');
    expect(store.getState().project.presetId).toBe('custom');
  });

  it('setDoorColor gives every module the new door finish', () => {
    store.getState().setDoorColor('egger-u999');
    const p = store.getState().project;
    expect(p.doorColor).toBe('egger-u999');
    expect(p.modules.map((m) => m.colorId)).toEqual(['egger-u999', 'egger-u999']);
  });

  it('setPrices replaces only the given keys, whole members included', () => {
    const sheet = { w: 1000, l: 2000, kerf: 3, margin: 5, grainLock: true };
    store.getState().setPrices({ hinge: 20, sheet });
    const prices = store.getState().project.prices;
    expect(prices.hinge).toBe(20);
    // The merge is one level deep: `sheet` is replaced as a whole, so a caller must pass every
    // member of it.
    expect(prices.sheet).toEqual(sheet);
    expect(prices.runner).toBe(defaultPrices.runner);
  });

  it('loads reset selection, tab and both stacks, and show their toast', () => {
    const s = store.getState();
    s.select('m_a');
    s.setTab('quote');
    s.recordHistory(s.project);
    // Set after `recordHistory`, which empties the redo stack; in the other order there would be
    // nothing left for the load to clear.
    store.setState({ future: [s.project] });
    store.getState().loadDemo();
    // State is read again because `s` is the snapshot from before these calls.
    const after = store.getState();
    expect([after.selectedId, after.tab, after.past.length, after.future.length]).toEqual([null, 'design', 0, 0]);
    expect(after.toast).toBe('تم تحميل النموذج التجريبي');
  });

  it('loadProject fills a missing calibration and an empty ceiling, on its own copy', () => {
    const incoming = { ...sampleProject(), ceilingId: '', floorId: '' };
    delete (incoming as Partial<Project>).calibration;
    store.getState().loadProject(incoming);
    const p = store.getState().project;
    // `preparedForLoad` fills the gaps on a structured clone, so the caller's object keeps its own
    // values.
    expect(p).not.toBe(incoming);
    expect(p.ceilingId).toBe('cove');
    expect(p.floorId).toBe('oak-parquet');
    expect(p.calibration.refMm).toBe(2100);
    expect(incoming.ceilingId).toBe('');
    expect(store.getState().toast).toBe('تم تحميل المشروع');
  });

  it('applyPreset with an unknown id changes nothing and shows nothing', () => {
    const before = store.getState().project;
    // An unknown id returns before both the write and the toast.
    store.getState().applyPreset('no-such-preset');
    expect(store.getState().project).toBe(before);
    expect(store.getState().toast).toBeNull();
  });

  it('keeps a toast 2,400 ms after the latest call', () => {
    store.getState().showToast('أ');
    // The first toast would end at 2,400 ms. The second call, at 2,000, cancels that timer and
    // starts its own, due at 4,400: the text is still there at 4,000 and gone 400 ms later.
    vi.advanceTimersByTime(2000);
    store.getState().showToast('ب');
    expect(store.getState().toast).toBe('ب');
    vi.advanceTimersByTime(2000);
    expect(store.getState().toast).toBe('ب');
    vi.advanceTimersByTime(400);
    expect(store.getState().toast).toBeNull();
  });

  it('save reports storage failure without touching the project', () => {
    const before = store.getState().project;
    // No storage in this environment: both writes fail.
    store.getState().save();
    // Shown when either write returns false and no storage notice is waiting, since a notice would
    // take the place of this text.
    expect(store.getState().toast).toBe('تعذّر الحفظ — مساحة التخزين ممتلئة');
    expect(store.getState().project).toBe(before);
  });
});

describe('a choice that changes nothing', () => {
  // The sample project's own values chosen again: the project must stay the same object, or the
  // history records a step and drops the redo.
  const again: [string, (s: ProjectState) => void][] = [
    ['the door finish in use', (s) => s.setDoorColor(s.project.doorColor)],
    ['the floor in use', (s) => s.setFloor(s.project.floorId)],
    ['the handle in use', (s) => s.setHandle(s.project.handleId)],
    ['the lighting in use', (s) => s.setLighting(s.project.lighting)],
    ['the fridge style in use', (s) => s.setFridgeStyle(s.project.fridgeId)],
    ['a unit moved to where it stands', (s) => s.updateModule('m_a', { x: 300 })],
    ['the room width it has', (s) => s.setRoom({ w: s.project.room.w })],
    ['a point moved to where it is', (s) => s.updatePoint('pt_1', { along: 500 })],
    ['the same brand name', (s) => s.setBrand({ name: s.project.brand.name })],
  ];
  // `toBe` is needed here: an action may build a new project with equal data, which `sameData`
  // then has to discard. An equality check would pass even if that new object had been stored.
  it.each(again)('%s keeps the project', (_, act) => {
    const store = createProjectStore(() => deepFreeze(sampleProject()));
    const before = store.getState().project;
    act(store.getState());
    expect(store.getState().project).toBe(before);
  });

  it('a unit written twice past its limit changes the project once', () => {
    const island: Module = { id: 'm_i', type: 'base', name: 'وحدة سفلية', w: 1200, h: 900, d: 900, x: 2000, z: 1500, rot: 0, colorId: 'c', counter: true };
    const store = createProjectStore(() => deepFreeze({ ...sampleProject(), modules: [island] }));
    const before = store.getState().project;
    // The unit is held at z 450, half its depth of 900, which puts its back edge at 0.
    store.getState().updateModule('m_i', { z: 50 });
    const kept = store.getState().project;
    expect(kept).not.toBe(before);
    expect(kept.modules[0].z).toBe(450);
    // The patch still differs from the stored 450, but the result does not; the comparison is made
    // on the result, so the project object stays.
    store.getState().updateModule('m_i', { z: 50 });
    expect(store.getState().project).toBe(kept);
  });

  it('another finish is still an edit', () => {
    const store = createProjectStore(() => deepFreeze(sampleProject()));
    const before = store.getState().project;
    store.getState().setDoorColor('egger-w1000');
    // Guards the other side: a comparison that was too lenient would drop real edits.
    expect(store.getState().project).not.toBe(before);
    expect(store.getState().project.modules.every((m) => m.colorId === 'egger-w1000')).toBe(true);
  });
});

describe('newProject after a quote', () => {
  it('keeps the workshop, its price list and sheet study; the client, discount, quote number and design start fresh', () => {
    const open = sampleProject();
    open.brand = { ...open.brand, name: 'Atelier Nour', phone: '0600000000', ice: '001234567000089', logo: 'data:image/png;base64,AAAA' };
    open.prices = { ...open.prices, board18: 777, taxPct: 10, discount: 500, sheet: { ...open.prices.sheet, w: 2070 }, sheets: { fronts: { w: 2440 } } };
    open.offer = { ...open.offer, clientName: 'Client A', clientPhone: '0611', notes: 'cuisine A', validityDays: 30, depositPct: 50, quoteNo: 'DEV-2026-004' };
    const store = createProjectStore(() => deepFreeze(open));
    store.getState().newProject();
    const next = store.getState().project;
    expect(next.brand).toEqual(open.brand);
    // The discount of 500 alone returns to the default; the prices, tax and sheet sizes carry
    // over.
    expect(next.prices).toEqual({ ...open.prices, discount: defaultPrices.discount });
    expect(next.offer).toEqual({ ...defaultOffer, validityDays: 30, depositPct: 50 });
    // The comparison above is with `defaultOffer`, so this also holds that the default carries no
    // quote number.
    expect(next.offer.quoteNo).toBeUndefined();
    expect(next.modules.map((m) => m.id)).not.toEqual(open.modules.map((m) => m.id));
    expect(next.room.openings).toEqual([]);
    // The new project's price list is its own: editing it leaves the old project alone.
    store.getState().setPrices({ board18: 800 });
    // `newProjectFrom` clones the price list and `setPrices` builds a new record on top, so the
    // frozen original still reads 777.
    expect(open.prices.board18).toBe(777);
  });
});
