// The project commands of the top bar, the saved-projects dialog and the crash card: file names,
// export, import, new project, copies, backups and restore. Plain functions over the store and the
// device storage, so they can be tested without a page.
import type { StoreApi } from 'zustand/vanilla';
import {
  backupFileText,
  cleanFileBase,
  copyId,
  copyNameOf,
  downloadText,
  listSavedProjects,
  loadCurrentProject,
  loadSavedProject,
  maxModulesPerProject,
  preparedForLoad,
  projectStore,
  putSavedProject,
  replaceOpenProject,
  restoreBackup,
  takeStorageNotice,
  tooManyModulesMessage,
  translate,
  validateProject,
  type KeyValueStore,
  type Project,
  type ProjectState,
  type ProjectValidation,
} from '../../core';

// The saved-projects dialog names its copies with these.
export { copyId, copyNameOf };

export type ProjectStoreApi = StoreApi<ProjectState>;
/** The device storage to use; undefined means the page's own. */
export type Storage = KeyValueStore | null | undefined;

export const storageFullMessage = 'تعذّر الحفظ — مساحة التخزين ممتلئة';
export const invalidProjectFileMessage = 'ملف غير صالح — تأكد أنه ملف مشروع Nuvora';
export const invalidBackupMessage = 'ملف النسخة الاحتياطية غير صالح';
export const newProjectQuestion =
  'بدء مشروع جديد؟ سيتم حفظ نسخة من المشروع الحالي في قائمة المشاريع المحفوظة.';
export const nothingToRescueMessage = 'لا يوجد مشروع لتصديره';
/** Composed with {n} = the limit in megabytes. */
export const fileTooLargeMessage = 'الملف كبير جدًا — لا يتجاوز ملف المشروع {n} ميغابايت';
/**
 * The largest project file read: the browser's storage holds a few megabytes at most, so a larger
 * project could never be kept on the device.
 */
export const maxProjectFileMb = 10;

/** The message for a chosen file too large to be a project, or null when its size is fine. */
export function projectFileSizeProblem(size: number): string | null {
  return size > maxProjectFileMb * 1024 * 1024 ? translate(fileTooLargeMessage, { n: maxProjectFileMb }) : null;
}

/** A validation error as shown: the unit limit is named in it. */
export function validationErrorText(error: string | undefined): string {
  if (error === tooManyModulesMessage) return translate(tooManyModulesMessage, { n: maxModulesPerProject });
  return error || invalidProjectFileMessage;
}

const jsonType = 'application/json';

/** The project's name made safe as a file name; "vexlo" for an empty or missing name. */
export function cleanFileName(name: unknown): string {
  return cleanFileBase(name, { fallback: 'vexlo' });
}

/** The local date written YYYY-MM-DD. */
export function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function backupFileName(date: Date): string {
  return `vexlo-backup-${localDateText(date)}.json`;
}

export function projectJson(project: unknown): string {
  return JSON.stringify(project, null, 2);
}

/** The page's own yes-or-no question; no page (tests, tools) counts as no. */
export function confirmInPage(question: string): boolean {
  return typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(question);
}

function toast(store: ProjectStoreApi, text: string): void {
  store.getState().showToast(text);
}

/** Shows the message of an unreadable saved list set aside by the last write, if any. */
export function showStorageNotice(store: ProjectStoreApi = projectStore): void {
  const notice = takeStorageNotice();
  if (notice) toast(store, notice);
}

/**
 * Keeps the open design in the saved list before something replaces it. A design without modules
 * is not worth a copy. False when the storage refused the copy.
 */
export function keepOpenProject(store: ProjectStoreApi = projectStore, storage?: Storage): boolean {
  const open = store.getState().project;
  if (open.modules.length === 0) return true;
  return putSavedProject(open, storage);
}

/** Offers the open project as "<name>.vexlo.json". */
export function exportOpenProject(store: ProjectStoreApi = projectStore): void {
  const project = store.getState().project;
  downloadText(cleanFileName(project.name) + '.vexlo.json', projectJson(project), jsonType);
  toast(store, 'تم تصدير ملف المشروع');
}

/** Loads a chosen project file in place of the open design, after keeping the open one. */
export function importProjectText(
  text: string,
  store: ProjectStoreApi = projectStore,
  storage?: Storage,
  ask: (question: string) => boolean = confirmInPage,
): void {
  let result: ProjectValidation;
  try {
    result = validateProject(JSON.parse(text));
  } catch {
    toast(store, invalidProjectFileMessage);
    return;
  }
  if (!result.project) {
    toast(store, validationErrorText(result.error));
    return;
  }
  // Made ready before anything is written: a file that cannot be opened must not cost the saved list a write.
  let ready: Project;
  try {
    ready = preparedForLoad(result.project);
  } catch {
    toast(store, invalidProjectFileMessage);
    return;
  }
  const project = result.project;
  const dropped = result.dropped;
  replaceOpenProject(
    () => {
      store.getState().loadProject(ready);
      if (dropped > 0) {
        // Composed toasts are translated before the numbers go in: the dictionaries key them by their template.
        toast(store, translate('تم تحميل المشروع وتجاهل {n} عنصرًا غير صالح', { n: dropped }));
      }
    },
    ask,
    project.id,
    store,
    storage,
  );
}

/**
 * Replaces the design by the starter project. A design with modules is first confirmed with `ask`
 * and kept in the saved list. True when the new project was started.
 */
export function startNewProject(
  ask: (question: string) => boolean,
  store: ProjectStoreApi = projectStore,
  storage?: Storage,
): boolean {
  if (store.getState().project.modules.length > 0) {
    if (!ask(newProjectQuestion)) return false;
    if (!keepOpenProject(store, storage)) {
      toast(store, storageFullMessage);
      return false;
    }
  }
  store.getState().newProject();
  showStorageNotice(store);
  return true;
}

/** The store's save, then any notice of the saved list it repaired. */
export function saveOpenProject(store: ProjectStoreApi = projectStore): void {
  store.getState().save();
  showStorageNotice(store);
}

/** Opens a saved project in place of the open design, after keeping the open one. True when opened. */
export function openSavedProject(
  id: string,
  store: ProjectStoreApi = projectStore,
  storage?: Storage,
  ask: (question: string) => boolean = confirmInPage,
): boolean {
  const project = loadSavedProject(id, storage);
  if (!project) {
    toast(store, 'تعذّر فتح المشروع — الملف تالف');
    return false;
  }
  return replaceOpenProject(() => store.getState().loadProject(project), ask, id, store, storage) !== 'declined';
}

export function exportSavedProject(id: string, store: ProjectStoreApi = projectStore, storage?: Storage): void {
  const project = loadSavedProject(id, storage);
  if (!project) {
    toast(store, 'تعذّر قراءة المشروع');
    return;
  }
  downloadText(cleanFileName(project.name) + '.vexlo.json', projectJson(project), jsonType);
}

export type CopyOutcome = 'saved' | 'noName' | 'full';

/** Stores a copy of the open project under a new id and the given name; the open project stays as it is. */
export function saveCopyOfOpen(name: string, store: ProjectStoreApi = projectStore, storage?: Storage): CopyOutcome {
  const trimmed = name.trim();
  if (trimmed === '') {
    toast(store, 'اكتب اسمًا للنسخة أولاً');
    return 'noName';
  }
  const now = Date.now();
  const open = store.getState().project;
  // The copy is a quote of its own: it gets its own number the first time its quote is shown.
  const offer = open.offer ? { ...open.offer, quoteNo: '' } : open.offer;
  const copy: Project = { ...open, id: copyId(now), name: trimmed, updatedAt: now, offer };
  if (!putSavedProject(copy, storage)) {
    toast(store, storageFullMessage);
    return 'full';
  }
  toast(store, 'تم حفظ نسخة جديدة');
  showStorageNotice(store);
  return 'saved';
}

/** Offers the backup of every saved project; says nothing when the stored list cannot be read. */
export function exportBackup(store: ProjectStoreApi = projectStore, storage?: Storage, now: Date = new Date()): void {
  let text: string;
  try {
    text = backupFileText(storage);
  } catch {
    return;
  }
  downloadText(backupFileName(now), text, jsonType);
  toast(store, 'تم تصدير نسخة احتياطية');
}

export interface RestoreOutcome {
  added: number;
  dropped: number;
  /** Projects of the file left out because the saved list holds a newer version of them. */
  keptNewer: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function timeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Restores a backup (or one project file) into the saved list, except the projects whose saved
 * version is newer than the file's. A text that is not JSON throws a SyntaxError; a failed write
 * throws anything else.
 */
export function restoreBackupKeepingNewer(text: string, storage?: Storage): RestoreOutcome {
  const value: unknown = JSON.parse(text);
  const entries: unknown[] = isRecord(value) && Array.isArray(value.projects) ? value.projects : [value];
  const savedTimes = new Map(listSavedProjects(storage).map((e) => [e.id, e.updatedAt]));
  let keptNewer = 0;
  const restored = entries.filter((entry) => {
    if (!isRecord(entry) || typeof entry.id !== 'string') return true;
    const saved = savedTimes.get(entry.id);
    // Damaged entries go on, to be counted as dropped.
    if (saved === undefined || !validateProject(entry).project) return true;
    if (saved > timeOf(entry.updatedAt)) {
      keptNewer += 1;
      return false;
    }
    return true;
  });
  const { added, dropped } = restoreBackup(JSON.stringify({ projects: restored }), storage);
  return { added, dropped, keptNewer };
}

export function restoreMessage({ added, dropped, keptNewer }: RestoreOutcome): string {
  const values = { added, dropped, kept: keptNewer };
  if (keptNewer > 0) {
    return translate(
      dropped > 0
        ? 'تمت استعادة {added} مشروعًا وتجاهل {dropped} ملفًا تالفًا، وبقيت {kept} نسخة محفوظة أحدث'
        : 'تمت استعادة {added} مشروعًا، وبقيت {kept} نسخة محفوظة أحدث',
      values,
    );
  }
  return translate(
    dropped > 0 ? 'تمت استعادة {added} مشروعًا وتجاهل {dropped} ملفًا تالفًا' : 'تمت استعادة {added} مشروعًا',
    values,
  );
}

/** Restore with its toasts: the counts, the invalid-file message, or the storage-full message. */
export function restoreBackupText(text: string, store: ProjectStoreApi = projectStore, storage?: Storage): boolean {
  let outcome: RestoreOutcome;
  try {
    outcome = restoreBackupKeepingNewer(text, storage);
  } catch (e) {
    toast(store, e instanceof SyntaxError ? invalidBackupMessage : storageFullMessage);
    return false;
  }
  toast(store, restoreMessage(outcome));
  showStorageNotice(store);
  return true;
}

/**
 * The crash card's rescue file: the store's project as it is now, else the stored current project.
 * Null when there is neither.
 */
export function rescueFile(store: ProjectStoreApi = projectStore, storage?: Storage): { name: string; text: string } | null {
  try {
    const project: unknown = store.getState().project;
    if (isRecord(project)) return { name: cleanFileName(project.name) + '-rescue.json', text: projectJson(project) };
  } catch {
    // a project that cannot be written out: fall back to the stored copy
  }
  const stored = loadCurrentProject(storage);
  if (!stored) return null;
  return { name: cleanFileName(stored.name) + '-rescue.json', text: projectJson(stored) };
}

export function rescueDownload(store: ProjectStoreApi = projectStore, storage?: Storage): void {
  const file = rescueFile(store, storage);
  if (!file) {
    toast(store, nothingToRescueMessage);
    return;
  }
  downloadText(file.name, file.text, jsonType);
}
