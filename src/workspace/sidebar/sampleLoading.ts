// Opening a sample replaces the design and empties the undo history, so a furnished design is
// first put into the saved-projects list; if that fails the sample is not opened.
import { deviceStorage, putSavedProject, type KeyValueStore, type ProjectState } from '../../core';

export type SampleKind = 'demo' | 'wardrobe';

/** Shown instead of the store's own toast when the previous design was kept. */
export const keptAsideToasts: Readonly<Record<SampleKind, string>> = {
  demo: 'تم تحميل النموذج التجريبي — حُفظ التصميم السابق في المشاريع المحفوظة',
  wardrobe: 'تم تحميل نموذج غرفة الملابس — حُفظ التصميم السابق في المشاريع المحفوظة',
};
export const notKeptToast = 'تعذّر حفظ التصميم الحالي — لم يُفتح النموذج';

export function loadSampleKeepingCurrent(
  kind: SampleKind,
  state: Pick<ProjectState, 'project' | 'loadDemo' | 'loadWardrobe' | 'showToast'>,
  storage: KeyValueStore | null = deviceStorage(),
): boolean {
  const current = state.project;
  const keep = current.modules.length > 0;
  if (keep && !putSavedProject(current, storage)) {
    state.showToast(notKeptToast);
    return false;
  }
  if (kind === 'demo') state.loadDemo();
  else state.loadWardrobe();
  if (keep) state.showToast(keptAsideToasts[kind]);
  return true;
}
