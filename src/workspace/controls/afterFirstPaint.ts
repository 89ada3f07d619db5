// Parts of a view that lie below the fold or wait on a long computation: drawn once the first
// picture is on screen, all in one transition, so the first paint waits only for what it needs
// and input is answered meanwhile.
import { startTransition, useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

const firstPaint = createStore<{ painted: boolean }>(() => ({ painted: false }));
let scheduled = false;

function scheduleAfterPaint(): void {
  if (scheduled) return;
  scheduled = true;
  const show = () => setTimeout(() => startTransition(() => firstPaint.setState({ painted: true })), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(show);
  else show();
}

/** False for the app's first drawing; true from the task after the frame that shows it. */
export function useAfterFirstPaint(): boolean {
  const painted = useStore(firstPaint, (s) => s.painted);
  useEffect(() => {
    if (!painted) scheduleAfterPaint();
  }, [painted]);
  return painted;
}

/**
 * Settles once the first picture is on screen and the later parts are drawn (for callers outside a
 * view). Called before the app's first drawing, pass `schedule: false`: the wait then starts from
 * that drawing (the app root asks for it), not from a frame that may come before it.
 */
export function whenFirstPainted({ schedule = true }: { schedule?: boolean } = {}): Promise<void> {
  if (firstPaint.getState().painted) return Promise.resolve();
  if (schedule) scheduleAfterPaint();
  return new Promise((ok) => {
    const stop = firstPaint.subscribe((s) => {
      if (!s.painted) return;
      stop();
      ok();
    });
  });
}
