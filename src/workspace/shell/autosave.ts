// Writes the project to storage 700 ms after the last change, with one storage-full toast per
// run of failed writes.
import { projectStore, saveCurrentProject, type Project } from '../../core';

export const autosaveMs = 700;
export const autosaveFullToast = 'تعذّر الحفظ التلقائي — مساحة المتصفح ممتلئة، صدّر نسخة احتياطية';

export interface Autosaver {
  schedule(project: Project): void;
  dispose(): void;
}

export function createAutosaver(
  write: (project: Project) => boolean = saveCurrentProject,
  toast: (text: string) => void = (text) => projectStore.getState().showToast(text),
): Autosaver {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let storageFull = false;
  return {
    schedule(project) {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (write(project)) {
          storageFull = false;
        } else if (!storageFull) {
          storageFull = true;
          toast(autosaveFullToast);
        }
      }, autosaveMs);
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
