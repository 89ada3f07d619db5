// Keeping the open design when another project takes its place (a saved row, a file, a sample):
// its saved entry is never overwritten unasked and its unsaved changes are never dropped.
import type { StoreApi } from 'zustand/vanilla';
import type { Project } from '../model/model';
import { translate } from '../language/translation';
import { listSavedProjects, loadSavedProject, putSavedProject, takeStorageNotice } from '../storage/persistence';
import type { KeyValueStore } from '../storage/deviceStorage';
import { validateProject } from '../storage/validation';
import { projectStore, sameOpenedDesign, type ProjectState } from './store';

type ProjectStoreApi = StoreApi<ProjectState>;
/** The device storage to use; undefined means the page's own. */
type Storage = KeyValueStore | null | undefined;

const toast = (store: ProjectStoreApi, text: string) => store.getState().showToast(text);

/** A copy's id: "p_", the time in base 36 and four random base-36 characters. */
export function copyId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 4; i += 1) tail += Math.floor(random() * 36).toString(36);
  return 'p_' + now.toString(36) + tail;
}

/** The copy-name field's first text: the name followed by the word for copy, in the current language. */
export function copyNameOf(name: string, tr: typeof translate = translate): string {
  return tr('{name} — نسخة', { name });
}

export const unsavedChangesQuestion =
  'في «{name}» تغييرات غير محفوظة. حفظها في قائمة المشاريع المحفوظة مكان نسختها السابقة ثم المتابعة؟';
export const notKeptMessage = 'تعذّر الاحتفاظ بـ«{name}» — مساحة التخزين ممتلئة';
export const keptAsCopyMessage = 'حُفظت التغييرات غير المحفوظة باسم «{name}»';

/** Whether the open design holds changes that its entry in the saved list lacks. */
export function differsFromSaved(open: Project, saved: Project | null): boolean {
  if (!saved) return true;
  const checked = validateProject(structuredClone(open)).project;
  return !checked || !sameOpenedDesign(checked, saved);
}

/**
 * What became of the open design before another project took its place: nothing needed keeping,
 * it was kept (in its own entry, or as a copy beside it), the designer declined to overwrite its
 * saved entry (nothing is to be opened), or the storage refused it.
 */
export type KeepOutcome = 'nothing' | 'kept' | 'copied' | 'declined' | 'full';

/**
 * Keeps the open design before `nextId` (the project about to open, if it has an id) replaces it.
 * A saved entry is never overwritten without `ask`'s consent, and unsaved changes are never
 * dropped: a design matching its entry needs nothing; one never saved goes into the list; changes
 * to a saved design are written over its entry only on consent. Reopening the saved version of
 * the open design keeps the changes beside it, under a copy name.
 */
export function keepBeforeReplacing(
  ask: (question: string) => boolean,
  nextId: string | null,
  store: ProjectStoreApi = projectStore,
  storage?: Storage,
): KeepOutcome {
  const open = store.getState().project;
  const listed = listSavedProjects(storage).some((e) => e.id === open.id);
  if (!listed) {
    if (open.modules.length === 0) return 'nothing';
    return putSavedProject(open, storage) ? 'kept' : 'full';
  }
  if (!differsFromSaved(open, loadSavedProject(open.id, storage))) return 'nothing';
  if (nextId === open.id) {
    const now = Date.now();
    const copy: Project = { ...open, id: copyId(now), name: copyNameOf(open.name), updatedAt: now };
    return putSavedProject(copy, storage) ? 'copied' : 'full';
  }
  if (!ask(translate(unsavedChangesQuestion, { name: shownName(open.name) }))) return 'declined';
  return putSavedProject(open, storage) ? 'kept' : 'full';
}

const shownName = (name: string) => name || translate('مشروع بدون اسم');

/**
 * Replaces the open design by `load` after keeping it (`keepBeforeReplacing`). With the storage
 * full the other project still opens, and the designer is told which design could not be kept.
 * "declined" when the designer declined: nothing was opened.
 */
export function replaceOpenProject(
  load: () => void,
  ask: (question: string) => boolean,
  nextId: string | null,
  store: ProjectStoreApi = projectStore,
  storage?: Storage,
): KeepOutcome {
  const openName = store.getState().project.name;
  const outcome = keepBeforeReplacing(ask, nextId, store, storage);
  if (outcome === 'declined') return outcome;
  load();
  // After the load's own toast, which it replaces: this one says more.
  if (outcome === 'full') toast(store, translate(notKeptMessage, { name: shownName(openName) }));
  if (outcome === 'copied') toast(store, translate(keptAsCopyMessage, { name: copyNameOf(openName) }));
  // An unreadable saved list set aside by the write says more still.
  const notice = takeStorageNotice();
  if (notice) toast(store, notice);
  return outcome;
}

