// PLACEHOLDER until the style presets land.
import type { Module, Project, Room } from './model';

export interface StylePreset {
  id: string;
  name: string;
}
export const stylePresets: readonly StylePreset[] = [];
export function stylePresetById(id: string): StylePreset | undefined {
  return stylePresets.find((p) => p.id === id);
}
/**
 * Returns the very object passed in, whatever the id.
 */
export function applyStylePreset(project: Project, _id: string): Project {
  return project;
}
/**
 * Hands back the same array, not a copy, so a caller that changes the result changes its own input
 * too.
 */
export function refitFridges(modules: Module[], _room: Room, _model: unknown): Module[] {
  return modules;
}
export function refitHoods(modules: Module[], _room: Room, _model: unknown): Module[] {
  return modules;
}
