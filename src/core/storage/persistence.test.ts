/*
 * Exercises project persistence against in-memory stores, which are seeded with raw JSON text or
 * filled through the save functions, then read back both through the load functions and as stored
 * text. Quotas and failing reads stand for a full or blocked device, and the tests pin down which
 * calls answer with a value and which throw. The clock is frozen, so times of writing can be
 * compared exactly. The pending storage notice outlives a single store, so it is emptied before
 * each test. The last group follows one project through two rounds of saving and opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from './deviceStorage';
import {
  backupFileText,
  currentProjectKey,
  deleteSavedProject,
  listSavedProjects,
  loadCurrentProject,
  loadSavedProject,
  putSavedProject,
  restoreBackup,
  saveCurrentProject,
  savedProjectsKey,
  setAsideUnreadableCurrentProject,
  takeStorageNotice,
  unreadableCurrentKey,
  unreadableSavedProjectsKey,
  unreadableSavedProjectsMessage,
} from './persistence';
import type { Project } from '../model/model';
import { normalizeProject } from './validation';
import { sheetSpecFor } from '../production/pricing';

// A small project as a file would hold it.
function fileProject(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so it can replace any field above it, the id included. A field given
  // as undefined disappears once the record goes through JSON.stringify, which is how a test gets
  // a record without it.
  return {
    id,
    name: 'مطبخ ' + id,
    template: 'l',
    room: { w: 4000, d: 3000, h: 2700, openings: [] },
    modules: [{ id: 'm1', type: 'base', name: 'وحدة', w: 600, h: 720, d: 560, x: 300, z: 280, rot: 0, colorId: 'x', counter: true }],
    points: [],
    updatedAt: 1000,
    ...extra,
  };
}

/**
 * A cast without any check: the records lack fields that a Project has, and some are invalid on
 * purpose.
 */
const asProject = (v: Record<string, unknown>) => v as unknown as Project;

// Freezes the clock at 50,000, well apart from the fixture's updatedAt of 1000, so a test can tell
// a fresh time from a carried one. Taking the notice discards whatever an earlier test left
// pending.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(50_000);
  takeStorageNotice();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('current project', () => {
  // The fixture carries 1000, so finding 50,000 in the stored text shows that saving stamps its
  // own time.
  it('round-trips through storage with the time of writing', () => {
    const store = createMemoryStorage();
    expect(saveCurrentProject(asProject(fileProject('a')), store)).toBe(true);
    expect(JSON.parse(store.getItem(currentProjectKey)!).updatedAt).toBe(50_000);
    expect(loadCurrentProject(store)?.id).toBe('a');
  });

  // The nested case is built as text: the closing brace is swapped for one more field with 6,000
  // opening and closing brackets. It is still well-formed JSON and the rest of the project is
  // valid, so the depth alone makes the difference.
  it.each([
    ['nothing stored', {}],
    ['empty text', { [currentProjectKey]: '' }],
    ['not JSON', { [currentProjectKey]: '{"id":' }],
    ['room out of range', { [currentProjectKey]: JSON.stringify(fileProject('a', { room: { w: 500, d: 3000, h: 2700 } })) }],
    ['a value nested 6,000 levels', { [currentProjectKey]: JSON.stringify(fileProject('a')).replace(/}$/, ',"x":' + '['.repeat(6000) + ']'.repeat(6000) + '}') }],
  ])('gives nothing for %s', (_label, data) => {
    expect(loadCurrentProject(createMemoryStorage(data))).toBeNull();
  });

  it('reports storage failures as values', () => {
    const unreadable = createMemoryStorage({}, { failReads: true });
    expect(loadCurrentProject(unreadable)).toBeNull();
    expect(loadCurrentProject(null)).toBeNull();
    expect(saveCurrentProject(asProject(fileProject('a')), null)).toBe(false);
    // The project's JSON alone is longer than 100 characters, so the write throws. The in-memory
    // store checks its quota before it changes anything, which is why "old" must still be there.
    const full = createMemoryStorage({ [currentProjectKey]: 'old' }, { quota: 100 });
    expect(saveCurrentProject(asProject(fileProject('a')), full)).toBe(false);
    expect(full.getItem(currentProjectKey)).toBe('old');
  });

  // Having no project is not the same as having an unreadable one: only text that is present and
  // cannot be loaded is copied, and the copy must match it character for character.
  it.each([
    ['nothing stored', {}, false],
    ['a readable project', { [currentProjectKey]: JSON.stringify(fileProject('a')) }, false],
    ['text that is not JSON', { [currentProjectKey]: '{"id": "a", "room": ' }, true],
    ['a project that validation rejects', { [currentProjectKey]: JSON.stringify({ id: 'a', room: { w: 1 } }) }, true],
  ])('sets aside an unreadable current project: %s', (_label, data: Record<string, string>, setAside) => {
    const store = createMemoryStorage(data);
    expect(setAsideUnreadableCurrentProject(store)).toBe(setAside);
    expect(store.getItem(unreadableCurrentKey)).toBe(setAside ? data[currentProjectKey] : null);
    // The original stays where it was until autosave writes over it.
    expect(store.getItem(currentProjectKey)).toBe(data[currentProjectKey] ?? null);
  });

  // Initial contents are not held to the quota, but the copy is: twice 60 characters is already
  // 120, above the limit of 100.
  it('cannot set aside when the copy does not fit', () => {
    const store = createMemoryStorage({ [currentProjectKey]: 'x'.repeat(60) }, { quota: 100 });
    expect(setAsideUnreadableCurrentProject(store)).toBe(false);
  });
});

describe('saved projects', () => {
  // The clock moves on between the two writes, so the single remaining entry must carry the second
  // name and 60,000.
  it('keeps one entry per id, with the later time', () => {
    const store = createMemoryStorage();
    expect(putSavedProject(asProject(fileProject('a')), store)).toBe(true);
    vi.setSystemTime(60_000);
    expect(putSavedProject(asProject(fileProject('a', { name: 'ثاني' })), store)).toBe(true);
    expect(listSavedProjects(store)).toEqual([{ id: 'a', name: 'ثاني', updatedAt: 60_000, modules: 1 }]);
  });

  // p1 and p3 share the time 5 and must stay in stored order behind p2 with 9. p4 loses both
  // undefined fields in the JSON, so its time and its module count are listed as 0, which puts it
  // last.
  it('lists newest first and keeps the stored order of equal times', () => {
    const list = {
      p1: fileProject('p1', { updatedAt: 5 }),
      p2: fileProject('p2', { updatedAt: 9 }),
      p3: fileProject('p3', { updatedAt: 5 }),
      p4: fileProject('p4', { updatedAt: undefined, modules: undefined }),
    };
    const store = createMemoryStorage({ [savedProjectsKey]: JSON.stringify(list) });
    expect(listSavedProjects(store).map((e) => [e.id, e.updatedAt, e.modules])).toEqual([
      ['p2', 9, 1],
      ['p1', 5, 1],
      ['p3', 5, 1],
      ['p4', 0, 0],
    ]);
  });

  // null and 7 are skipped, while an object is listed even with bad fields: the name that is no
  // text becomes empty, and "soon" becomes 0. Record d has no id of its own, so its listed id
  // comes from its key.
  it('lists the readable records when one is malformed', () => {
    const text = JSON.stringify({ a: fileProject('a'), b: null, c: 7, d: { name: { x: 1 }, updatedAt: 'soon' } });
    const store = createMemoryStorage({ [savedProjectsKey]: text });
    expect(listSavedProjects(store)).toEqual([
      { id: 'a', name: 'مطبخ a', updatedAt: 1000, modules: 1 },
      { id: 'd', name: '', updatedAt: 0, modules: 0 },
    ]);
  });

  // These names exist on Object.prototype. On an ordinary object, a lookup could find the
  // inherited member instead of a project, and assigning to __proto__ would set the prototype
  // rather than add an entry.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'stores, lists, loads and deletes a project with the id %s',
    (id) => {
      const store = createMemoryStorage();
      expect(putSavedProject(asProject(fileProject('other')), store)).toBe(true);
      expect(putSavedProject(asProject(fileProject(id)), store)).toBe(true);
      // Reads the stored text itself, which proves that the id was written as a key of its own and
      // after the existing one.
      expect(Object.keys(JSON.parse(store.getItem(savedProjectsKey)!))).toEqual(['other', id]);
      expect(listSavedProjects(store).map((e) => e.id)).toEqual(['other', id]);
      expect(loadSavedProject(id, store)?.id).toBe(id);
      deleteSavedProject(id, store);
      expect(listSavedProjects(store).map((e) => e.id)).toEqual(['other']);
      // A lookup that reached inherited members would still find something here after the
      // deletion.
      expect(loadSavedProject(id, store)).toBeNull();
    },
  );

  it('loads a saved project only after validation', () => {
    const list = { ok: fileProject('ok'), bad: fileProject('bad', { room: { w: 500, d: 3000, h: 2700 } }) };
    const store = createMemoryStorage({ [savedProjectsKey]: JSON.stringify(list) });
    // The fixture's room has no columns, so the empty list can only come from validation.
    expect(loadSavedProject('ok', store)?.room.columns).toEqual([]);
    expect(loadSavedProject('bad', store)).toBeNull();
    expect(loadSavedProject('missing', store)).toBeNull();
    expect(loadSavedProject('ok', createMemoryStorage())).toBeNull();
  });

  // The first text does not parse. The other two do, but neither is an object keyed by project id,
  // so they count as unreadable too.
  it.each([
    ['not JSON', '{"a": {'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
  ])('sets an unreadable list (%s) aside and starts a new one', (_label, raw) => {
    const store = createMemoryStorage({ [savedProjectsKey]: raw });
    // Listing shows an unreadable list as empty; the expectations after the next write cover the
    // raw copy and the notice. The notice is handed out once, so the second take gives null.
    expect(listSavedProjects(store)).toEqual([]);
    expect(putSavedProject(asProject(fileProject('a')), store)).toBe(true);
    expect(store.getItem(unreadableSavedProjectsKey)).toBe(raw);
    expect(takeStorageNotice()).toBe(unreadableSavedProjectsMessage);
    expect(takeStorageNotice()).toBeNull();
    expect(listSavedProjects(store).map((e) => e.id)).toEqual(['a']);
  });

  // `raw` has 61 characters, so list and copy together take 122 plus their keys, within 300. The
  // notice speaks of a new list and must therefore wait until that list is really written.
  it('announces no new list when the set-aside copy was written but the new list was not', () => {
    const raw = '{"broken": ' + 'x'.repeat(50);
    // Room for the copy set aside, none for a list with a project in it.
    const store = createMemoryStorage({ [savedProjectsKey]: raw }, { quota: 300 });
    expect(putSavedProject(asProject(fileProject('a')), store)).toBe(false);
    expect(takeStorageNotice()).toBeNull();
    expect(store.getItem(savedProjectsKey)).toBe(raw);
    // For the same failure, restoreBackup throws where putSavedProject returns false; neither may
    // leave a notice behind.
    expect(() => restoreBackup(JSON.stringify(fileProject('b')), store)).toThrow();
    expect(takeStorageNotice()).toBeNull();
  });

  // With 150 the two texts of 61 characters and their keys no longer fit, so the copy fails. The
  // write must then stop, or the only remaining copy of the list would be lost.
  it('overwrites nothing when the unreadable list cannot be set aside', () => {
    const raw = '{"broken": ' + 'x'.repeat(50);
    const store = createMemoryStorage({ [savedProjectsKey]: raw }, { quota: 150 });
    expect(putSavedProject(asProject(fileProject('a')), store)).toBe(false);
    expect(store.getItem(savedProjectsKey)).toBe(raw);
    expect(takeStorageNotice()).toBeNull();
  });

  it('reports storage failures as values', () => {
    const unreadable = createMemoryStorage({}, { failReads: true });
    expect(listSavedProjects(unreadable)).toEqual([]);
    expect(putSavedProject(asProject(fileProject('a')), unreadable)).toBe(false);
    expect(loadSavedProject('a', unreadable)).toBeNull();
    expect(() => deleteSavedProject('a', unreadable)).not.toThrow();
    const full = createMemoryStorage({}, { quota: 10 });
    expect(putSavedProject(asProject(fileProject('a')), full)).toBe(false);
    // There is room in this store; the save is refused because the id is empty.
    expect(putSavedProject(asProject(fileProject('')), createMemoryStorage())).toBe(false);
  });
});

describe('backups', () => {
  // b, with time 7, stays ahead of a, with 1000: a backup follows the stored order, not the
  // newest-first order of the listing. Only exportedAt takes the current time; the projects keep
  // theirs.
  it('writes every saved project in stored order', () => {
    const list = { b: fileProject('b', { updatedAt: 7 }), a: fileProject('a') };
    const store = createMemoryStorage({ [savedProjectsKey]: JSON.stringify(list) });
    const text = backupFileText(store);
    expect(text).toContain('\n  "kind": "vexlo-backup"');
    const backup = JSON.parse(text);
    expect(backup).toMatchObject({ kind: 'vexlo-backup', version: 1, exportedAt: 50_000 });
    expect(backup.projects.map((p: Project) => [p.id, p.updatedAt])).toEqual([
      ['b', 7],
      ['a', 1000],
    ]);
    expect(JSON.parse(backupFileText(createMemoryStorage())).projects).toEqual([]);
  });

  // Here a failure must throw, unlike in listSavedProjects: an empty backup would look like a
  // successful one.
  it('lets an unreadable list reach the caller of a backup', () => {
    expect(() => backupFileText(createMemoryStorage({ [savedProjectsKey]: 'nope' }))).toThrow();
    expect(() => backupFileText(createMemoryStorage({}, { failReads: true }))).toThrow();
  });

  // The two dropped projects fail for different reasons, one for its empty id and one for a room
  // width of 500.
  it('counts what it restores and what it drops', () => {
    const store = createMemoryStorage();
    const backup = {
      kind: 'vexlo-backup',
      version: 1,
      projects: [fileProject('good'), fileProject(''), fileProject('narrow', { room: { w: 500, d: 3000, h: 2700 } })],
    };
    expect(restoreBackup(JSON.stringify(backup), store)).toEqual({ added: 1, dropped: 2 });
    expect(listSavedProjects(store).map((e) => e.id)).toEqual(['good']);
  });

  // A value without a projects array is tried as one project, so the text "many" and the number 7
  // each give one drop. Inside the array each entry counts once: the nested list is one dropped
  // entry, and the project in it is not picked out.
  it.each([
    ['a project file', fileProject('single'), { added: 1, dropped: 0 }, ['single']],
    ['an object without a projects list', { projects: 'many', id: 'x' }, { added: 0, dropped: 1 }, []],
    ['a number', 7, { added: 0, dropped: 1 }, []],
    ['projects that are not objects', { projects: [null, 'p', [fileProject('in-array')]] }, { added: 0, dropped: 3 }, []],
  ])('restores %s', (_label, value, result, ids) => {
    const store = createMemoryStorage();
    expect(restoreBackup(JSON.stringify(value), store)).toEqual(result);
    expect(listSavedProjects(store).map((e) => e.id)).toEqual(ids);
  });

  // The backup wins by id, not by age: its time of 123 replaces an entry saved at 50,000 and is
  // kept. The time "x" is no number, so b gets the current time instead.
  it('replaces a saved project of the same id and keeps the times it carries', () => {
    const store = createMemoryStorage();
    putSavedProject(asProject(fileProject('a', { name: 'قديم' })), store);
    const backup = { projects: [fileProject('a', { name: 'جديد', updatedAt: 123 }), fileProject('b', { updatedAt: 'x' })] };
    expect(restoreBackup(JSON.stringify(backup), store)).toEqual({ added: 2, dropped: 0 });
    const saved = JSON.parse(store.getItem(savedProjectsKey)!);
    expect([saved.a.name, saved.a.updatedAt, saved.b.updatedAt]).toEqual(['جديد', 123, 50_000]);
    // Restored projects come back validated.
    expect(saved.b.room.columns).toEqual([]);
  });

  it('stores nothing when the text or the write fails', () => {
    const before = JSON.stringify({ a: fileProject('a') });
    // Leaves at most 40 characters beyond the existing list, fewer once its key is counted, so a
    // second project cannot fit.
    const store = createMemoryStorage({ [savedProjectsKey]: before }, { quota: before.length + 40 });
    expect(() => restoreBackup('not json', store)).toThrow(SyntaxError);
    expect(() => restoreBackup(JSON.stringify({ projects: [fileProject('big')] }), store)).toThrow();
    expect(store.getItem(savedProjectsKey)).toBe(before);
  });

  // Restoring follows the same rule as saving a project: the raw text is set aside first and the
  // notice is raised after the new list is written.
  it('restores over an unreadable list after setting it aside', () => {
    const store = createMemoryStorage({ [savedProjectsKey]: '][' });
    expect(restoreBackup(JSON.stringify(fileProject('a')), store)).toEqual({ added: 1, dropped: 0 });
    expect(store.getItem(unreadableSavedProjectsKey)).toBe('][');
    expect(takeStorageNotice()).toBe(unreadableSavedProjectsMessage);
  });
});

describe('a partial sheet override through save and load', () => {
  it('keeps only what it sets, so the group follows a new general sheet after a reload', () => {
    const store = createMemoryStorage();
    // Stands for opening the app again: the project is read back from stored text and then
    // normalised in place, so nothing in memory carries over between rounds.
    const open = (): Project => {
      const project = loadCurrentProject(store)!;
      normalizeProject(project);
      return project;
    };
    // The override for back mixes a valid width with a kerf that is no number. Only the kerf may
    // be dropped, without being filled in from the general sheet.
    const prices = { sheet: { w: 1220, l: 2440, kerf: 4, margin: 10, grainLock: false }, sheets: { fronts: { grainLock: true }, back: { w: 2800, kerf: 'x' } } };
    saveCurrentProject(asProject(fileProject('p1', { prices })), store);

    const first = open();
    expect(first.prices.sheets).toEqual({ fronts: { grainLock: true }, back: { w: 2800 } });

    // A new general sheet, saved and opened again: the groups keep following it but for their own fields.
    const general = { w: 1830, l: 3660, kerf: 3, margin: 8, grainLock: false };
    // Only the general sheet is replaced; the overrides are saved again just as the first opening
    // gave them.
    saveCurrentProject({ ...first, prices: { ...first.prices, sheet: general } }, store);
    const second = open();
    expect(second.prices.sheets).toEqual({ fronts: { grainLock: true }, back: { w: 2800 } });
    expect(sheetSpecFor(second.prices, 'fronts')).toEqual({ ...general, grainLock: true });
    // Width 2800 is the group's own, while length 3660, kerf 3 and margin 8 come from the new
    // sheet. Had the first save filled the gaps, the old 2440, 4 and 10 would show up here.
    expect(sheetSpecFor(second.prices, 'back')).toEqual({ ...general, w: 2800 });
    expect(sheetSpecFor(second.prices, 'carcass')).toEqual(general);
  });
});
