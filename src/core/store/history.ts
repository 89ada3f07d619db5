// Undo history: a tracker outside the store turns each burst of project changes into one step.
import type { Project } from '../model/model';
import { takeLoadMark } from './historyMarks';
import { projectStore } from './store';

export const historyBurstMs = 500;

let pending: Project | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let ownChange = false;
// Open entries (a number field being typed in): while any is open the burst stays open.
let holds = 0;

function cancelTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function startTimer(): void {
  cancelTimer();
  if (holds > 0) return;
  timer = setTimeout(() => {
    timer = null;
    flushPending();
  }, historyBurstMs);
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
    startTimer();
  });
  return () => {
    unsubscribe();
    cancelTimer();
    pending = null;
    ownChange = false;
    holds = 0;
  };
}

/**
 * Keeps the open burst from being recorded until the returned release is called, however long
 * the pauses between keystrokes: one entry in a field is one undo step. The burst's 500 ms start
 * again at the release. Undo and redo still close it at once.
 */
export function holdHistory(): () => void {
  holds += 1;
  cancelTimer();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds = Math.max(0, holds - 1);
    if (pending) startTimer();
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
