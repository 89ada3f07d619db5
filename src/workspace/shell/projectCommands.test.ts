import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryStorage,
  createProjectStore,
  demoProject,
  downloadText,
  listSavedProjects,
  maxModulesPerProject,
  savedProjectsKey,
  type MemoryStorage,
  type Project,
} from '../../core';
import {
  backupFileName,
  cleanFileName,
  copyNameOf,
  exportOpenProject,
  exportSavedProject,
  importProjectText,
  invalidBackupMessage,
  invalidProjectFileMessage,
  maxProjectFileMb,
  newProjectQuestion,
  projectFileSizeProblem,
  openSavedProject,
  rescueDownload,
  rescueFile,
  restoreBackupText,
  saveCopyOfOpen,
  startNewProject,
  storageFullMessage,
  type ProjectStoreApi,
} from './projectCommands';

vi.mock('../../core', async (original) => ({ ...(await original<typeof import('../../core')>()), downloadText: vi.fn() }));
const download = vi.mocked(downloadText);

let storage: MemoryStorage;
let store: ProjectStoreApi;

function designWith(patch: Partial<Project> = {}): Project {
  return { ...demoProject(), ...patch };
}

function open(project: Project): void {
  store.setState({ project, past: [project], future: [project] });
}

function savedRecords(s: MemoryStorage = storage): Record<string, Project> {
  return JSON.parse(s.getItem(savedProjectsKey) ?? '{}');
}

const toast = () => store.getState().toast;

beforeEach(() => {
  storage = createMemoryStorage();
  store = createProjectStore(() => designWith({ id: 'prj_open', name: 'Cuisine 1' }));
  download.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('file names', () => {
  it.each([
    ['Cuisine 1', 'Cuisine 1'],
    ['a//b:c', 'a-b-c'],
    ['', 'vexlo'],
    ['x<>|"?*y', 'x-y'],
    ['back\\slash', 'back-slash'],
    ['مطبخ: الفيلا', 'مطبخ- الفيلا'],
    [undefined, 'vexlo'],
    ['\u202Enosj.exe', 'nosj.exe'],
    ['  ..\u0000Villa\n..  ', 'Villa'],
    ['...', 'vexlo'],
    ['x'.repeat(90), 'x'.repeat(80)],
  ])('%j is written %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });

  it('names a backup after the local date with two-digit month and day', () => {
    expect(backupFileName(new Date(2024, 0, 5, 23, 59))).toBe('vexlo-backup-2024-01-05.json');
    expect(backupFileName(new Date(2025, 10, 30))).toBe('vexlo-backup-2025-11-30.json');
  });

  it('exports the open project as two-space JSON under its cleaned name', () => {
    open(designWith({ name: 'a//b:c' }));
    exportOpenProject(store);
    const [name, text, type] = download.mock.calls[0];
    expect(name).toBe('a-b-c.vexlo.json');
    expect(type).toBe('application/json');
    expect(text).toBe(JSON.stringify(store.getState().project, null, 2));
    expect(toast()).toBe('تم تصدير ملف المشروع');
  });

  it('fills the copy name in', () => {
    expect(copyNameOf('Cuisine 1')).toBe('Cuisine 1 — نسخة');
  });
});

describe('import of a project file', () => {
  it.each([
    ['not JSON', '\u0089PNG\r\n\u001a\n', invalidProjectFileMessage],
    ['JSON that is no project', '42', 'ملف غير صالح'],
    ['a room out of range', JSON.stringify({ ...demoProject(), room: { w: 100, d: 100, h: 100 } }), 'أبعاد الغرفة غير صالحة أو خارج النطاق المسموح'],
    // 18 KB of nesting: refused as invalid before the open design is copied to the saved list.
    ['a value nested 6,000 levels', JSON.stringify({ ...demoProject(), x: 0 }).replace('"x":0', '"x":' + '{"a":'.repeat(6000) + '0' + '}'.repeat(6000)), 'ملف غير صالح'],
    [
      'more units than a project holds',
      JSON.stringify({ ...demoProject(), modules: Array.from({ length: maxModulesPerProject + 1 }, (_, i) => ({ ...demoProject().modules[0], id: 'u' + i })) }),
      `يتجاوز الملف ${maxModulesPerProject} وحدة، وهو أقصى ما يحمله مشروع واحد`,
    ],
  ])('%s keeps the open project and says why', (_, text, message) => {
    const before = store.getState().project;
    importProjectText(text, store, storage);
    expect(store.getState().project).toBe(before);
    expect(toast()).toBe(message);
    expect(storage.getItem(savedProjectsKey)).toBeNull();
  });

  it('loads the rest of a file with two malformed modules, empties the history and keeps the old design', () => {
    const old = store.getState().project;
    open(old);
    const file = designWith({ id: 'prj_file', name: 'من الملف' }) as unknown as Record<string, unknown>;
    file.modules = [...(file.modules as unknown[]), { type: 'base', w: 'wide' }, null];
    importProjectText(JSON.stringify(file), store, storage);
    const state = store.getState();
    expect(state.project.id).toBe('prj_file');
    expect(state.project.modules).toHaveLength(demoProject().modules.length);
    expect(state.past).toEqual([]);
    expect(state.future).toEqual([]);
    expect(toast()).toBe('تم تحميل المشروع وتجاهل 2 عنصرًا غير صالح');
    expect(savedRecords().prj_open.name).toBe(old.name);
  });

  it('opens the file with the storage full and names the design that could not be kept', () => {
    const full = createMemoryStorage({}, { quota: 10 });
    importProjectText(JSON.stringify(designWith({ id: 'prj_file' })), store, full);
    expect(store.getState().project.id).toBe('prj_file');
    expect(toast()).toBe('تعذّر الاحتفاظ بـ«Cuisine 1» — مساحة التخزين ممتلئة');
  });

  it('keeps no copy of a design without modules', () => {
    open(designWith({ modules: [] }));
    importProjectText(JSON.stringify(designWith({ id: 'prj_file' })), store, storage);
    expect(store.getState().project.id).toBe('prj_file');
    expect(storage.getItem(savedProjectsKey)).toBeNull();
  });
});

describe('size of a chosen file', () => {
  it.each([
    [50 * 1024 * 1024, 'الملف كبير جدًا — لا يتجاوز ملف المشروع 10 ميغابايت'],
    [maxProjectFileMb * 1024 * 1024 + 1, 'الملف كبير جدًا — لا يتجاوز ملف المشروع 10 ميغابايت'],
    [maxProjectFileMb * 1024 * 1024, null],
    [1500 * 1024, null],
  ])('%i bytes: %s', (size, message) => {
    expect(projectFileSizeProblem(size)).toBe(message);
  });
});

describe('new project', () => {
  it('asks nothing on an empty design', () => {
    open(designWith({ modules: [] }));
    const ask = vi.fn(() => false);
    expect(startNewProject(ask, store, storage)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(store.getState().project.room).toMatchObject({ w: 3600, d: 2800 });
    expect(storage.getItem(savedProjectsKey)).toBeNull();
  });

  it('on refusal changes nothing', () => {
    const before = store.getState().project;
    const ask = vi.fn(() => false);
    expect(startNewProject(ask, store, storage)).toBe(false);
    expect(ask).toHaveBeenCalledWith(newProjectQuestion);
    expect(store.getState().project).toBe(before);
    expect(storage.getItem(savedProjectsKey)).toBeNull();
  });

  it('on consent keeps the old design in the saved list, then opens the starter project', () => {
    startNewProject(() => true, store, storage);
    expect(listSavedProjects(storage).map((e) => e.id)).toEqual(['prj_open']);
    expect(store.getState().project.name).toBe('مشروع جديد');
    expect(toast()).toBe('مشروع جديد جاهز');
  });

  it('with storage full stops before anything is replaced', () => {
    const before = store.getState().project;
    expect(startNewProject(() => true, store, createMemoryStorage({}, { quota: 10 }))).toBe(false);
    expect(store.getState().project).toBe(before);
    expect(toast()).toBe(storageFullMessage);
  });

  it('shows the notice of an unreadable saved list it set aside', () => {
    storage.setItem(savedProjectsKey, '{broken');
    startNewProject(() => true, store, storage);
    expect(toast()).toMatch(/^تعذّرت قراءة قائمة المشاريع المحفوظة/);
    expect(listSavedProjects(storage).map((e) => e.id)).toEqual(['prj_open']);
  });
});

describe('saved projects', () => {
  it('reopening the saved version of the open design keeps the changes beside it, as a copy', () => {
    const saved = designWith({ id: 'prj_open', name: 'كما حُفظ' });
    storage.setItem(savedProjectsKey, JSON.stringify({ prj_open: saved }));
    open(designWith({ id: 'prj_open', name: 'بعد التعديل' }));
    const ask = vi.fn(() => false);
    expect(openSavedProject('prj_open', store, storage, ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(store.getState().project.name).toBe('كما حُفظ');
    expect(store.getState().past).toEqual([]);
    // Neither version is lost, and the saved one is not overwritten.
    const records = Object.values(savedRecords());
    expect(savedRecords().prj_open.name).toBe('كما حُفظ');
    expect(records.map((r) => r.name).sort()).toEqual(['بعد التعديل — نسخة', 'كما حُفظ'].sort());
    expect(toast()).toBe('حُفظت التغييرات غير المحفوظة باسم «بعد التعديل — نسخة»');
  });

  it.each([
    ['a missing entry', {}],
    ['a damaged entry', { bad: { name: 'x', room: 'none' } }],
  ])('says so when %s cannot be opened or exported', (_, list) => {
    storage.setItem(savedProjectsKey, JSON.stringify(list));
    const before = store.getState().project;
    expect(openSavedProject('bad', store, storage)).toBe(false);
    expect(store.getState().project).toBe(before);
    expect(toast()).toBe('تعذّر فتح المشروع — الملف تالف');
    exportSavedProject('bad', store, storage);
    expect(toast()).toBe('تعذّر قراءة المشروع');
    expect(download).not.toHaveBeenCalled();
  });

  it('exports a saved entry under its cleaned name', () => {
    storage.setItem(savedProjectsKey, JSON.stringify({ s1: designWith({ id: 's1', name: 'a//b:c' }) }));
    exportSavedProject('s1', store, storage);
    expect(download.mock.calls[0][0]).toBe('a-b-c.vexlo.json');
    expect(JSON.parse(download.mock.calls[0][1]).id).toBe('s1');
  });

  it('saves a named copy at the top of the list and leaves the open project as it is', () => {
    storage.setItem(savedProjectsKey, JSON.stringify({ old: designWith({ id: 'old', updatedAt: 1 }) }));
    const before = store.getState().project;
    expect(saveCopyOfOpen('  نسخة العميل  ', store, storage)).toBe('saved');
    const [first, second] = listSavedProjects(storage);
    expect(first.id).toMatch(/^p_[0-9a-z]+[0-9a-z]{4}$/);
    expect(first.name).toBe('نسخة العميل');
    expect(second.id).toBe('old');
    expect(store.getState().project).toBe(before);
    expect(toast()).toBe('تم حفظ نسخة جديدة');
  });

  it('gives the copy no quote number of its own yet, so the two quotes never share one', () => {
    const numbered = designWith({ id: 'prj_open', offer: { ...demoProject().offer, clientName: 'Amal', quoteNo: 'DEV-2026-001' } });
    open(numbered);
    expect(saveCopyOfOpen('Variante', store, storage)).toBe('saved');
    const copy = Object.values(savedRecords()).find((p) => p.name === 'Variante');
    expect(copy?.offer.quoteNo).toBe('');
    expect(copy?.offer.clientName).toBe('Amal');
    expect(store.getState().project.offer.quoteNo).toBe('DEV-2026-001');
  });

  it('opens a copy, then the original, with no question: the copy opened unchanged holds no edit', () => {
    open(designWith({ id: 'prj_open', offer: { ...demoProject().offer, quoteNo: 'DEV-2026-001' } }));
    storage.setItem(savedProjectsKey, JSON.stringify({ prj_open: store.getState().project }));
    expect(saveCopyOfOpen('Variante', store, storage)).toBe('saved');
    const copyId = listSavedProjects(storage).find((e) => e.name === 'Variante')!.id;
    const ask = vi.fn(() => false);
    expect(openSavedProject(copyId, store, storage, ask)).toBe(true);
    expect(openSavedProject('prj_open', store, storage, ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect(store.getState().project.id).toBe('prj_open');
  });

  it.each([
    ['a name of blanks', '   ', createMemoryStorage(), 'noName', 'اكتب اسمًا للنسخة أولاً'],
    ['storage full', 'نسخة', createMemoryStorage({}, { quota: 10 }), 'full', storageFullMessage],
  ])('refuses a copy with %s', (_, name, s, outcome, message) => {
    expect(saveCopyOfOpen(name, store, s)).toBe(outcome);
    expect(toast()).toBe(message);
    expect(listSavedProjects(s)).toEqual([]);
  });
});

describe('restore', () => {
  const backupOf = (projects: unknown[]) => JSON.stringify({ kind: 'vexlo-backup', version: 1, exportedAt: 1, projects });

  it('restores a backup with one damaged entry among five', () => {
    const good = [1, 2, 3, 4].map((n) => designWith({ id: 'b' + n, updatedAt: n }));
    restoreBackupText(backupOf([...good, { id: 'b5', room: { w: 500, d: 3000, h: 2700 } }]), store, storage);
    expect(toast()).toBe('تمت استعادة 4 مشروعًا وتجاهل 1 ملفًا تالفًا');
    expect(listSavedProjects(storage).map((e) => e.id)).toEqual(['b4', 'b3', 'b2', 'b1']);
  });

  it('restores a single project file as one project', () => {
    restoreBackupText(JSON.stringify(designWith({ id: 'one', updatedAt: 5 })), store, storage);
    expect(toast()).toBe('تمت استعادة 1 مشروعًا');
    expect(listSavedProjects(storage).map((e) => e.id)).toEqual(['one']);
  });

  it('keeps a saved project that is newer than the one in the file, and counts it', () => {
    storage.setItem(
      savedProjectsKey,
      JSON.stringify({
        keep: designWith({ id: 'keep', name: 'أحدث', updatedAt: 2000 }),
        replace: designWith({ id: 'replace', name: 'أقدم', updatedAt: 1000 }),
      }),
    );
    const file = backupOf([
      designWith({ id: 'keep', name: 'قديم من الملف', updatedAt: 1500 }),
      designWith({ id: 'replace', name: 'جديد من الملف', updatedAt: 1500 }),
      designWith({ id: 'fresh', updatedAt: 10 }),
    ]);
    restoreBackupText(file, store, storage);
    expect(toast()).toBe('تمت استعادة 2 مشروعًا، وبقيت 1 نسخة محفوظة أحدث');
    const records = savedRecords();
    expect(records.keep.name).toBe('أحدث');
    expect(records.replace.name).toBe('جديد من الملف');
    expect(Object.keys(records).sort()).toEqual(['fresh', 'keep', 'replace']);
  });

  it('counts kept and dropped entries together', () => {
    storage.setItem(savedProjectsKey, JSON.stringify({ keep: designWith({ id: 'keep', updatedAt: 2000 }) }));
    restoreBackupText(backupOf([designWith({ id: 'keep', updatedAt: 1 }), { id: 'x' }]), store, storage);
    expect(toast()).toBe('تمت استعادة 0 مشروعًا وتجاهل 1 ملفًا تالفًا، وبقيت 1 نسخة محفوظة أحدث');
  });

  it('tells an invalid file from a full storage, and changes nothing in either case', () => {
    const stored = JSON.stringify({ s1: designWith({ id: 's1' }) });
    storage.setItem(savedProjectsKey, stored);
    expect(restoreBackupText('not json', store, storage)).toBe(false);
    expect(toast()).toBe(invalidBackupMessage);

    const full = createMemoryStorage({ [savedProjectsKey]: stored }, { quota: stored.length + savedProjectsKey.length + 10 });
    expect(restoreBackupText(backupOf([designWith({ id: 'big' })]), store, full)).toBe(false);
    expect(toast()).toBe(storageFullMessage);
    expect(full.getItem(savedProjectsKey)).toBe(stored);
  });
});

describe('rescue file', () => {
  it('holds the store project as it is now, not the older stored copy', () => {
    storage.setItem('vexlo.current.v1', JSON.stringify(designWith({ id: 'prj_open', name: 'قديم' })));
    open(designWith({ name: 'a/b', id: 'prj_open' }));
    const file = rescueFile(store, storage);
    expect(file?.name).toBe('a-b-rescue.json');
    expect(JSON.parse(file!.text).name).toBe('a/b');
  });

  it('falls back to the stored copy when the store project cannot be written out', () => {
    storage.setItem('vexlo.current.v1', JSON.stringify(designWith({ name: 'المخزّن' })));
    open({ ...designWith(), name: '', offer: { big: 1n } } as unknown as Project);
    expect(rescueFile(store, storage)?.name).toBe('المخزّن-rescue.json');
  });

  it('says so when there is nothing to export', () => {
    open({ ...designWith(), offer: { big: 1n } } as unknown as Project);
    rescueDownload(store, storage);
    expect(download).not.toHaveBeenCalled();
    expect(toast()).toBe('لا يوجد مشروع لتصديره');
  });
});

describe('opening another project over a saved one', () => {
  // "Client A" saved at 4200 mm, then tried at 6000 mm; "Client B" in the list beside it.
  function story() {
    const a = designWith({ id: 'prj_a', name: 'Client A', room: { ...demoProject().room, w: 4200 } });
    const b = designWith({ id: 'prj_b', name: 'Client B', room: { ...demoProject().room, w: 3000 } });
    storage.setItem(savedProjectsKey, JSON.stringify({ prj_a: a, prj_b: b }));
    open(a);
    const savedWidth = () => savedRecords().prj_a.room.w;
    return { a, savedWidth };
  }
  const opens: [string, (ask: (q: string) => boolean) => boolean][] = [
    ['a saved row', (ask) => openSavedProject('prj_b', store, storage, ask)],
    [
      'an imported file',
      (ask) => {
        importProjectText(JSON.stringify(designWith({ id: 'prj_file' })), store, storage, ask);
        return store.getState().project.id === 'prj_file';
      },
    ],
  ];

  it.each(opens)('%s with nothing unsaved just opens', (_, openOther) => {
    story();
    const ask = vi.fn(() => false);
    expect(openOther(ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each(opens)('%s asks before writing unsaved changes over the saved entry; a refusal keeps both', (_, openOther) => {
    const { savedWidth } = story();
    store.getState().setRoom({ w: 6000 });
    const ask = vi.fn<(question: string) => boolean>(() => false);
    expect(openOther(ask)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][0]).toContain('Client A');
    expect(store.getState().project.room.w).toBe(6000);
    expect(savedWidth()).toBe(4200);
  });

  it.each(opens)('%s on consent keeps the changes in the entry, then opens', (_, openOther) => {
    const { savedWidth } = story();
    store.getState().setRoom({ w: 6000 });
    expect(openOther(() => true)).toBe(true);
    expect(store.getState().project.name).not.toBe('Client A');
    expect(savedWidth()).toBe(6000);
  });
});
