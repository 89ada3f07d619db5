// While the user works elsewhere on the page (keys, drags, typing), the live view draws no frame:
// a frame drawn in software takes a second and would hold every key behind it. The view catches
// up with one frame once input has been quiet for a moment.
import { createStore } from 'zustand/vanilla';
import { viewKeyAction } from './sceneToolbar';

export const inputQuietMs = 300;

export interface InputActivity {
  /** True from the first key, drag or keystroke until input has been quiet for inputQuietMs. */
  busy: boolean;
}

export const inputActivityStore = createStore<InputActivity>(() => ({ busy: false }));

/** Whether an event belongs to the page's work rather than to the 3D view itself. */
export function isPageInput(event: Pick<Event, 'type' | 'target'> & Partial<Pick<PointerEvent, 'buttons'>> & Partial<KeyboardEvent>): boolean {
  if (event.type === 'keydown') return viewKeyAction(event as KeyboardEvent) === null;
  // A mouse passing over the page is not work; a pressed button or a pen or finger is.
  if (event.type === 'pointermove' && !event.buttons) return false;
  const target = event.target as { closest?: (selector: string) => unknown } | null;
  // Orbiting, zooming and the view's own toolbar must draw.
  return !(target && typeof target.closest === 'function' && target.closest('[data-scene-viewport]'));
}

const watchedEvents = ['keydown', 'pointerdown', 'pointermove', 'wheel', 'input'] as const;
let watchers = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

function quiet(): void {
  timer = null;
  inputActivityStore.setState({ busy: false });
}

/** Notes one piece of page input; the store stays busy until inputQuietMs after the last one. */
export function noteInput(): void {
  if (!inputActivityStore.getState().busy) inputActivityStore.setState({ busy: true });
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(quiet, inputQuietMs);
}

function onEvent(event: Event): void {
  if (isPageInput(event)) noteInput();
}

/** Watches the window's input while a live view is mounted; returns the stop. */
export function watchPageInput(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (watchers++ === 0) {
    for (const type of watchedEvents) window.addEventListener(type, onEvent, { capture: true, passive: true });
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--watchers > 0) return;
    for (const type of watchedEvents) window.removeEventListener(type, onEvent, { capture: true });
    if (timer !== null) clearTimeout(timer);
    timer = null;
    inputActivityStore.setState({ busy: false });
  };
}
