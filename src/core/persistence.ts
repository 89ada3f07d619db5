// PLACEHOLDER until persistence lands: current project and saved projects in local storage.
import type { Project } from './model';
import { validateProject } from './validation';

export const currentProjectKey = 'vexlo.current.v1';
export const savedProjectsKey = 'vexlo.projects.v1';

/**
 * Merely touching `localStorage` can throw when the browser blocks storage, so the check itself
 * sits inside the try.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function loadCurrentProject(): Project | null {
  try {
    const text = storage()?.getItem(currentProjectKey);
    // Covers missing storage, a key never written and empty text alike.
    if (!text) return null;
    return validateProject(JSON.parse(text)).project ?? null;
  } catch {
    return null;
  }
}

/**
 * The new time goes into the stored copy only; the caller's project keeps its old `updatedAt`.
 */
export function saveCurrentProject(project: Project): boolean {
  try {
    const s = storage();
    if (!s) return false;
    s.setItem(currentProjectKey, JSON.stringify({ ...project, updatedAt: Date.now() }));
    return true;
  } catch {
    return false;
  }
}

export function putSavedProject(project: Project): boolean {
  try {
    const s = storage();
    if (!s) return false;
    // If the stored text does not parse, this throws before any write, so the old text stays as it
    // was.
    const all = JSON.parse(s.getItem(savedProjectsKey) ?? '{}') as Record<string, Project>;
    all[project.id] = { ...project, updatedAt: Date.now() };
    s.setItem(savedProjectsKey, JSON.stringify(all));
    return true;
  } catch {
    return false;
  }
}
