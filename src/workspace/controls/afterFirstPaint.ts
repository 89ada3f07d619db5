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

/** Settles once the first picture is on screen and the later parts are drawn (for callers outside a view). */
export function whenFirstPainted(): Promise<void> {
  if (firstPaint.getState().painted) return Promise.resolve();
  scheduleAfterPaint();
  return new Promise((ok) => {
    const stop = firstPaint.subscribe((s) => {
      if (!s.painted) return;
      stop();
      ok();
    });
  });
}
