// PLACEHOLDER until validation lands: the least that lets start-up and loading run.
import type { Project } from './model';

export interface ProjectValidation {
  project?: Project;
  dropped: number;
  error?: string;
}

/**
 * Checks just the outline: a text id, a room and a list of modules. An accepted project is the
 * value passed in, not a copy.
 */
export function validateProject(value: unknown): ProjectValidation {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { dropped: 0, error: 'ملف غير صالح' };
  const p = value as Project;
  if (typeof p.id !== 'string' || !p.room || !Array.isArray(p.modules)) return { dropped: 0, error: 'ملف غير صالح' };
  return { project: p, dropped: 0 };
}

export function repairCatalogueIds(_project: Project): void {}

/**
 * Edits the project in place, filling two lists that validateProject does not check.
 */
export function normalizeProject(project: Project): void {
  if (!Array.isArray(project.room.columns)) project.room.columns = [];
  if (!Array.isArray(project.points)) project.points = [];
}
