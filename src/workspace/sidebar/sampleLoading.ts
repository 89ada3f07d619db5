// Opening a sample replaces the design and empties the undo history, so the design open before
// is first kept as the other project commands keep it: never over its saved entry unasked.
import type { StoreApi } from 'zustand/vanilla';
import { replaceOpenProject, type KeyValueStore, type ProjectState } from '../../core';

export type SampleKind = 'demo' | 'wardrobe';

/** Shown instead of the store's own toast when the previous design was kept. */
export const keptAsideToasts: Readonly<Record<SampleKind, string>> = {
  demo: 'تم تحميل النموذج التجريبي — حُفظ التصميم السابق في المشاريع المحفوظة',
  wardrobe: 'تم تحميل نموذج غرفة الملابس — حُفظ التصميم السابق في المشاريع المحفوظة',
};

/** Opens a sample; false when the designer declined to overwrite the open design's saved entry. */
export function loadSampleKeepingCurrent(
  kind: SampleKind,
  store: StoreApi<ProjectState>,
  storage: KeyValueStore | null | undefined,
  ask: (question: string) => boolean,
): boolean {
  const load = () => {
    if (kind === 'demo') store.getState().loadDemo();
    else store.getState().loadWardrobe();
  };
  const outcome = replaceOpenProject(load, ask, null, store, storage);
  if (outcome === 'kept') store.getState().showToast(keptAsideToasts[kind]);
  return outcome !== 'declined';
}
