// Writes the project to storage 700 ms after the last change, never more than 2 s behind a run of
// changes, and at once when the page is hidden or closed. Another window of the app writing the same
// storage is followed: with nothing unsaved here its copy is taken; with unsaved edits the user is
// asked, and nothing is written over the newer copy until they choose.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import {
  acceptCurrentProjectText,
  currentProjectKey,
  currentProjectWrittenElsewhere,
  deviceStorage,
  projectStore,
  putSavedProject,
  saveCurrentProject,
  sameOpenedDesign,
  takeStoredCopy,
  validateProject,
  type KeyValueStore,
  type Project,
  type ProjectState,
} from '../../core';

export const autosaveMs = 700;
/** The longest the stored copy may lag behind a steady run of edits. */
export const autosaveMaxWaitMs = 2000;
export const autosaveFullToast = 'تعذّر الحفظ التلقائي — مساحة المتصفح ممتلئة، صدّر نسخة احتياطية';
export const tookOtherWindowToast = 'فُتحت النسخة الأحدث من المشروع، المحفوظة في نافذة أخرى';

/** "saved": the stored copy is this page's; "failed": the last write failed; "conflict": another window stored a newer copy over unsaved edits. */
export type SaveState = 'saved' | 'failed' | 'conflict';

export interface Autosaver {
  schedule(project: Project): void;
  /** Writes a pending change now (the page is being hidden or closed). */
  flush(): void;
  /** Another window stored this current-project text. */
  storedElsewhere(text: string | null): void;
  /** After a conflict: open the other window's copy, leaving this page's edits. */
  takeOtherCopy(): void;
  /** After a conflict: store this page's copy over the other one. */
  keepOwnCopy(): void;
  readonly status: StoreApi<{ state: SaveState }>;
  dispose(): void;
}

export interface AutosaverOptions {
  write?: (project: Project) => boolean;
  toast?: (text: string) => void;
  storage?: KeyValueStore | null;
  store?: StoreApi<ProjectState>;
  status?: StoreApi<{ state: SaveState }>;
}

/** The state of the page's own autosaver, for the top bar's sign. */
export const pageSaveStatus = createStore<{ state: SaveState }>(() => ({ state: 'saved' }));

function readableProject(text: string): Project | null {
  try {
    return validateProject(JSON.parse(text)).project ?? null;
  } catch {
    return null;
  }
}


export function createAutosaver(options: AutosaverOptions = {}): Autosaver {
  const store = options.store ?? projectStore;
  const storage = options.storage === undefined ? deviceStorage() : options.storage;
  const write = options.write ?? ((p: Project) => saveCurrentProject(p, storage));
  const toast = options.toast ?? ((text: string) => store.getState().showToast(text));
  const status = options.status ?? createStore<{ state: SaveState }>(() => ({ state: 'saved' }));

  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: Project | null = null;
  // When the oldest change not yet written was made.
  let firstChangeAt: number | null = null;
  // The project stored or taken last: a change is unsaved while the store holds another. The start
  // project is no edit, but it is written once all the same.
  let clean: Project = store.getState().project;
  let cleanStored = false;
  let storageFull = false;
  let conflict = false;
  // Learn the stored text the page started from before anything is written.
  currentProjectWrittenElsewhere(storage);

  const setState = (state: SaveState) => {
    if (status.getState().state !== state) status.setState({ state });
  };
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const unsaved = () => pending !== null && pending !== clean;

  // 'same': the stored copy holds what this page holds (another window opened it and wrote it back).
  const take = (text: string): boolean | 'same' => {
    const stored = readableProject(text);
    if (!stored) return false;
    try {
      // Another window that opened this copy and wrote it back stored no change.
      if (sameOpenedDesign(stored, store.getState().project)) {
        acceptCurrentProjectText(text, storage);
        return 'same';
      }
      takeStoredCopy(stored, store);
    } catch {
      return false;
    }
    acceptCurrentProjectText(text, storage);
    clean = store.getState().project;
    cleanStored = true;
    pending = null;
    firstChangeAt = null;
    cancel();
    conflict = false;
    setState('saved');
    return true;
  };

  const foreign = (text: string) => {
    if (conflict) return;
    if (!unsaved()) {
      const taken = take(text);
      if (taken === true) toast(tookOtherWindowToast);
      // A copy this page cannot read is left alone; this page's next write replaces it.
      else if (taken === false) acceptCurrentProjectText(text, storage);
      return;
    }
    conflict = true;
    cancel();
    setState('conflict');
  };

  const writeNow = () => {
    cancel();
    if (conflict || pending === null) return;
    const elsewhere = currentProjectWrittenElsewhere(storage);
    if (elsewhere !== null) {
      foreign(elsewhere);
      if (conflict || pending === null) return;
    }
    const project = pending;
    if (write(project)) {
      clean = project;
      cleanStored = true;
      pending = null;
      firstChangeAt = null;
      storageFull = false;
      setState('saved');
    } else {
      setState('failed');
      if (!storageFull) {
        storageFull = true;
        toast(autosaveFullToast);
      }
    }
  };

  return {
    status,
    schedule(project) {
      if (project === clean && cleanStored && !conflict) {
        // Back to what is stored (a copy just taken): nothing to write.
        pending = null;
        firstChangeAt = null;
        cancel();
        return;
      }
      pending = project;
      if (conflict) return;
      const now = Date.now();
      if (firstChangeAt === null) firstChangeAt = now;
      cancel();
      const wait = Math.max(0, Math.min(autosaveMs, firstChangeAt + autosaveMaxWaitMs - now));
      timer = setTimeout(writeNow, wait);
    },
    flush() {
      if (pending !== null) writeNow();
    },
    storedElsewhere(text) {
      if (text === null) return;
      // The stored text, not the event's: later writes may have followed it.
      const current = currentProjectWrittenElsewhere(storage);
      if (current !== null) foreign(current);
    },
    takeOtherCopy() {
      if (!conflict) return;
      conflict = false;
      const text = currentProjectWrittenElsewhere(storage);
      if (text === null || !take(text)) {
        // Nothing newer is left to take: this page's copy is written as usual.
        setState('saved');
        if (pending !== null) writeNow();
      }
    },
    keepOwnCopy() {
      if (!conflict) return;
      conflict = false;
      const text = currentProjectWrittenElsewhere(storage);
      if (text !== null) {
        // The other window's copy goes to the saved list rather than nowhere.
        const other = readableProject(text);
        if (other) putSavedProject(other, storage);
        acceptCurrentProjectText(text, storage);
      }
      setState('saved');
      pending = store.getState().project;
      writeNow();
    },
    dispose() {
      cancel();
    },
  };
}

/** The page's autosaver, listening to the page's life and to other windows' writes. */
export function startPageAutosaver(): { saver: Autosaver; stop: () => void } {
  const saver = createAutosaver({ status: pageSaveStatus });
  const onStorage = (e: StorageEvent) => {
    if (e.key === currentProjectKey) saver.storedElsewhere(e.newValue);
  };
  const onHide = () => saver.flush();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') saver.flush();
  };
  window.addEventListener('storage', onStorage);
  window.addEventListener('pagehide', onHide);
  document.addEventListener('visibilitychange', onVisibility);
  return {
    saver,
    stop: () => {
      window.removeEventListener('storage', onStorage);
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
      saver.dispose();
    },
  };
}

export function usePageSaveState(): SaveState {
  return useStore(pageSaveStatus, (s) => s.state);
}
