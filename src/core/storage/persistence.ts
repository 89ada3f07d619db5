// Projects on the device: the current project, the saved-projects list and backup files.
// Every stored text is outside input: it is parsed defensively and validated before use.
import type { Project } from '../model/model';
import { validateProject } from './validation';
import { deviceStorage, type KeyValueStore } from './deviceStorage';

export const currentProjectKey = 'vexlo.current.v1';
export const savedProjectsKey = 'vexlo.projects.v1';
/** Where an unreadable current project is kept, so that the demo opened in its place does not erase it. */
export const unreadableCurrentKey = 'vexlo.current.unreadable.v1';
/** Where an unreadable saved-projects list is kept when a save starts a new list. */
export const unreadableSavedProjectsKey = 'vexlo.projects.unreadable.v1';

export const unreadableCurrentMessage = 'تعذّرت قراءة المشروع المحفوظ — حُفظت نسخة منه جانباً وفُتح النموذج التجريبي';
export const unreadableSavedProjectsMessage =
  'تعذّرت قراءة قائمة المشاريع المحفوظة — حُفظت نسخة منها جانباً وبدأت قائمة جديدة';

export interface SavedProjectEntry {
  id: string;
  name: string;
  updatedAt: number;
  modules: number;
}

export interface BackupFile {
  kind: 'vexlo-backup';
  version: 1;
  exportedAt: number;
  projects: unknown[];
}

export interface RestoreResult {
  added: number;
  dropped: number;
}

// Thrown when the saved-projects text exists but is not a list we can read.
class UnreadableList extends Error {
  constructor(readonly raw: string) {
    super('saved-projects list unreadable');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireStore(store: KeyValueStore | null): KeyValueStore {
  if (!store) throw new Error('no storage');
  return store;
}

// The saved-projects list as a Map: project ids such as "__proto__" stay plain keys.
// Null when nothing is stored; throws UnreadableList when the text is not an object.
function readSavedList(store: KeyValueStore): Map<string, unknown> | null {
  const raw = store.getItem(savedProjectsKey);
  if (raw === null || raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new UnreadableList(raw);
  }
  if (!isRecord(parsed)) throw new UnreadableList(raw);
  return new Map(Object.entries(parsed));
}

function writeSavedList(store: KeyValueStore, list: Map<string, unknown>): void {
  // A prototype-free object: assigning "__proto__" makes a member, not a new prototype.
  const out = Object.create(null) as Record<string, unknown>;
  for (const [id, record] of list) out[id] = record;
  store.setItem(savedProjectsKey, JSON.stringify(out));
}

let pendingNotice: string | null = null;

/** The message of the last storage repair (an unreadable list set aside), once; null when none. */
export function takeStorageNotice(): string | null {
  const notice = pendingNotice;
  pendingNotice = null;
  return notice;
}

// Reads the list for a write. An unreadable list is first copied aside whole, then replaced by a
// new one; when even the copy cannot be written, the failure goes up and nothing is overwritten.
// `setAside` tells the caller to give the notice once its own write has succeeded: a write that
// failed has started no new list.
function readSavedListForWrite(store: KeyValueStore): { list: Map<string, unknown>; setAside: boolean } {
  try {
    return { list: readSavedList(store) ?? new Map<string, unknown>(), setAside: false };
  } catch (e) {
    if (!(e instanceof UnreadableList)) throw e;
    store.setItem(unreadableSavedProjectsKey, e.raw);
    return { list: new Map(), setAside: true };
  }
}

function parseAndValidate(text: string): Project | null {
  const result = validateProject(JSON.parse(text));
  return result.project ?? null;
}

// The current-project text this page last wrote or took, per storage: a different stored text was
// written by another window of the app.
const knownCurrentText = new WeakMap<KeyValueStore, string | null>();

/**
 * The stored current-project text when another window of the app wrote it after this page last
 * wrote or took one; null when the stored text is the known one (or cannot be read).
 */
export function currentProjectWrittenElsewhere(store: KeyValueStore | null = deviceStorage()): string | null {
  try {
    const s = requireStore(store);
    const text = s.getItem(currentProjectKey);
    if (!knownCurrentText.has(s)) {
      knownCurrentText.set(s, text);
      return null;
    }
    return text !== null && text !== knownCurrentText.get(s) ? text : null;
  } catch {
    return null;
  }
}

/** Marks a stored current-project text as this page's own (it took that copy). */
export function acceptCurrentProjectText(text: string | null, store: KeyValueStore | null = deviceStorage()): void {
  if (store) knownCurrentText.set(store, text);
}

export function loadCurrentProject(store: KeyValueStore | null = deviceStorage()): Project | null {
  try {
    const s = requireStore(store);
    const text = s.getItem(currentProjectKey);
    // The copy the page starts from is its own.
    if (!knownCurrentText.has(s)) knownCurrentText.set(s, text);
    if (!text) return null;
    return parseAndValidate(text);
  } catch {
    return null;
  }
}

/**
 * At start-up, when `loadCurrentProject` gave nothing: keeps a stored current project that cannot be
 * read (not JSON, or rejected by validation) under `unreadableCurrentKey`, before autosave replaces it.
 * True when it did; the caller then shows `unreadableCurrentMessage`.
 */
export function setAsideUnreadableCurrentProject(store: KeyValueStore | null = deviceStorage()): boolean {
  try {
    const s = requireStore(store);
    const text = s.getItem(currentProjectKey);
    if (!text) return false;
    try {
      if (parseAndValidate(text)) return false;
    } catch {
      // not JSON: set it aside below
    }
    s.setItem(unreadableCurrentKey, text);
    return true;
  } catch {
    return false;
  }
}

export function saveCurrentProject(project: Project, store: KeyValueStore | null = deviceStorage()): boolean {
  try {
    const s = requireStore(store);
    const text = JSON.stringify({ ...project, updatedAt: Date.now() });
    s.setItem(currentProjectKey, text);
    knownCurrentText.set(s, text);
    return true;
  } catch {
    return false;
  }
}

export function listSavedProjects(store: KeyValueStore | null = deviceStorage()): SavedProjectEntry[] {
  try {
    const list = readSavedList(requireStore(store));
    if (!list) return [];
    const entries: SavedProjectEntry[] = [];
    for (const [id, record] of list) {
      // One malformed record must not hide the others.
      if (!isRecord(record)) continue;
      const { name, updatedAt, modules } = record;
      entries.push({
        id,
        name: typeof name === 'string' ? name : '',
        updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0,
        modules: Array.isArray(modules) ? modules.length : 0,
      });
    }
    // Array sort is stable: equal times keep their stored order.
    return entries.sort((a, b) => b.updatedAt - a.updatedAt);
  } catch {
    return [];
  }
}

export function putSavedProject(project: Project, store: KeyValueStore | null = deviceStorage()): boolean {
  try {
    const s = requireStore(store);
    if (typeof project.id !== 'string' || project.id === '') return false;
    const { list, setAside } = readSavedListForWrite(s);
    list.set(project.id, { ...project, updatedAt: Date.now() });
    writeSavedList(s, list);
    if (setAside) pendingNotice = unreadableSavedProjectsMessage;
    return true;
  } catch {
    return false;
  }
}

export function loadSavedProject(id: string, store: KeyValueStore | null = deviceStorage()): Project | null {
  try {
    const list = readSavedList(requireStore(store));
    if (!list || !list.has(id)) return null;
    return validateProject(list.get(id)).project ?? null;
  } catch {
    return null;
  }
}

export function deleteSavedProject(id: string, store: KeyValueStore | null = deviceStorage()): void {
  try {
    const s = requireStore(store);
    const list = readSavedList(s);
    if (!list || !list.delete(id)) return;
    writeSavedList(s, list);
  } catch {
    // nothing to report: the list stays as it was
  }
}

/** The text of a backup of every saved project. An unreadable store or list throws. */
export function backupFileText(store: KeyValueStore | null = deviceStorage()): string {
  const list = readSavedList(requireStore(store)) ?? new Map<string, unknown>();
  const backup: BackupFile = {
    kind: 'vexlo-backup',
    version: 1,
    exportedAt: Date.now(),
    projects: [...list.values()],
  };
  return JSON.stringify(backup, null, 2);
}

/**
 * Adds the projects of a backup (or of a single project file) to the saved list.
 * A text that is not JSON or a failed write throws, and then nothing is stored.
 */
export function restoreBackup(text: string, store: KeyValueStore | null = deviceStorage()): RestoreResult {
  const value: unknown = JSON.parse(text);
  const entries: unknown[] = isRecord(value) && Array.isArray(value.projects) ? value.projects : [value];
  const s = requireStore(store);
  const { list, setAside } = readSavedListForWrite(s);
  let added = 0;
  let dropped = 0;
  for (const entry of entries) {
    // The id is the key of the list: an entry must bring its own, validation would invent one.
    const rawId = isRecord(entry) ? entry.id : undefined;
    const result = validateProject(entry);
    if (!result.project || typeof rawId !== 'string' || rawId === '') {
      dropped += 1;
      continue;
    }
    const project = result.project;
    const kept = typeof project.updatedAt === 'number' && Number.isFinite(project.updatedAt);
    list.set(rawId, kept ? project : { ...project, updatedAt: Date.now() });
    added += 1;
  }
  writeSavedList(s, list);
  if (setAside) pendingNotice = unreadableSavedProjectsMessage;
  return { added, dropped };
}
