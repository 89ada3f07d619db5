// Undo history: a tracker outside the store turns each burst of project changes into one step.
import type { Project } from '../model/model';
import { takeLoadMark } from './historyMarks';
import { projectStore } from './store';

export const historyBurstMs = 500;

let pending: Project | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let ownChange = false;

function cancelTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function flushPending(): void {
  cancelTimer();
  if (pending) {
    const snapshot = pending;
    pending = null;
    projectStore.getState().recordHistory(snapshot);
  }
}

export function startHistoryTracking(): () => void {
  const unsubscribe = projectStore.subscribe((state, prev) => {
    if (state.project === prev.project) return;
    if (ownChange) {
      ownChange = false;
      return;
    }
    if (takeLoadMark()) {
      pending = null;
      cancelTimer();
      return;
    }
    if (!pending) pending = prev.project;
    projectStore.getState().clearFuture();
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      flushPending();
    }, historyBurstMs);
  });
  return () => {
    unsubscribe();
    cancelTimer();
    pending = null;
    ownChange = false;
  };
}

export function undoStep(): void {
  flushPending();
  if (projectStore.getState().past.length > 0) {
    ownChange = true;
    projectStore.getState().undo();
  }
}

export function redoStep(): void {
  flushPending();
  if (projectStore.getState().future.length > 0) {
    ownChange = true;
    projectStore.getState().redo();
  }
}
