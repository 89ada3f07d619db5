// View-side access to the realism settings: components redraw when the settings change.
import { useStore } from 'zustand';
import { realismStore, type RealismSettings, type MaterialTuning } from './realism';
import { categoryTuning } from './pbrSpecs';

export function useRealismSettings(): RealismSettings {
  return useStore(realismStore, (s) => s.settings);
}

/** The tuning of a category, the same object until the settings or the category change. */
export function useCategoryTuning(category: string | null | undefined): MaterialTuning | null {
  const settings = useRealismSettings();
  return categoryTuning(category, settings);
}
