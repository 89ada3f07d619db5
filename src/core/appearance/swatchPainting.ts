// Swatch pictures are painted after the first paint, a few at a time in idle moments, so a row of
// swatches shows its flat colours at once and no view waits for the painters. Every row (the
// sidebar's, the presentation's) asks for the same display size, so each picture is painted once.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { Finish } from '../model';

export type SwatchPainter = (finish: Finish, size: number) => string | null;

/** Pixels of a painted swatch: the widest swatch box (40 px) at the screen's density, at most 2×. */
export function swatchPixels(devicePixelRatio: number): number {
  const density = Number.isFinite(devicePixelRatio) && devicePixelRatio > 1 ? Math.min(2, devicePixelRatio) : 1;
  return Math.ceil(40 * density);
}

/** The swatch size for this screen. */
export function screenSwatchPixels(): number {
  return swatchPixels(typeof window === 'undefined' ? 1 : window.devicePixelRatio);
}

interface IdleDeadline {
  timeRemaining(): number;
}

type IdleRequest = (work: (deadline: IdleDeadline) => void) => void;

const pageIdle: IdleRequest = (work) => {
  const w = globalThis as { requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number };
  // Painted within a second even on a busy page.
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(work, { timeout: 1000 });
  else {
    setTimeout(() => {
      const end = Date.now() + 8;
      work({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 16);
  }
};

const painted = new Map<string, string>();
const queued = new Map<string, () => string | null>();
// Bumped after each idle slice that painted something: the rows showing swatches redraw then.
const paintedStore = createStore<{ version: number }>(() => ({ version: 0 }));
let idle: IdleRequest = pageIdle;
let scheduled = false;

function slice(deadline: IdleDeadline): void {
  scheduled = false;
  let any = false;
  // At least one swatch per slice, then as many as the idle moment holds.
  do {
    const next = queued.entries().next();
    if (next.done) break;
    const [key, paint] = next.value;
    queued.delete(key);
    const image = paint();
    // A failed picture (no canvas yet) is not remembered: the next request tries again.
    if (image !== null) {
      painted.set(key, image);
      any = true;
    }
  } while (deadline.timeRemaining() > 4);
  if (queued.size) schedule();
  if (any) paintedStore.setState((s) => ({ version: s.version + 1 }));
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  idle(slice);
}

/** Replaces the idle scheduler (null restores the page's own); for tests. */
export function setSwatchIdle(next: IdleRequest | null): void {
  idle = next ?? pageIdle;
  scheduled = false;
}

// Floor and finish painters draw the same finish differently: pictures are kept per painter.
const painterIds = new WeakMap<SwatchPainter, number>();
let painters = 0;

function keyOf(paint: SwatchPainter, finish: Finish, size: number): string {
  let id = painterIds.get(paint);
  if (id === undefined) painterIds.set(paint, (id = painters++));
  return `${id}|${finish.id}|${finish.hex}|${size}`;
}

/**
 * The swatch pictures of a row by finish id, for a view: those already painted at once, the
 * others asked for and filled in from idle slices (the view redraws as they come). A finish
 * without a picture stays absent and shows its flat colour.
 */
export function viewPaintedSwatches(finishes: readonly Finish[], paint: SwatchPainter, size: number): Record<string, string> {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook under its given view name, called only at the top of a view
  useStore(paintedStore, (s) => s.version);
  const out: Record<string, string> = {};
  let asked = false;
  for (const f of finishes) {
    const key = keyOf(paint, f, size);
    const image = painted.get(key);
    if (image) out[f.id] = image;
    else if (!queued.has(key)) {
      // Only a request: the painting itself waits for an idle moment.
      queued.set(key, () => paint(f, size));
      asked = true;
    }
  }
  if (asked) schedule();
  return out;
}
