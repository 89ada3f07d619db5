// Swatch pictures are painted after the first paint, a few at a time in idle moments, so the
// sidebar shows its flat colours at once and start-up never waits for the painters.
import { useEffect, useState } from 'react';
import type { Finish } from '../../core';

export type SwatchPainter = (finish: Finish, size: number) => string | null;

/** Pixels of a painted swatch: the widest swatch box (40 px) at the screen's density, at most 2×. */
export function swatchPixels(devicePixelRatio: number): number {
  const density = Number.isFinite(devicePixelRatio) && devicePixelRatio > 1 ? Math.min(2, devicePixelRatio) : 1;
  return Math.ceil(40 * density);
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

interface Job {
  key: string;
  paint: () => string | null;
  done: (image: string | null) => void;
}

const painted = new Map<string, string | null>();
const queue: Job[] = [];
let idle: IdleRequest = pageIdle;
let scheduled = false;

function slice(deadline: IdleDeadline): void {
  scheduled = false;
  // At least one swatch per slice, then as many as the idle moment holds.
  do {
    const job = queue.shift();
    if (!job) break;
    let image = painted.get(job.key);
    if (image === undefined) {
      image = job.paint();
      // A failed picture (no canvas yet) is not remembered: the next request tries again.
      if (image !== null) painted.set(job.key, image);
    }
    job.done(image ?? null);
  } while (deadline.timeRemaining() > 4);
  if (queue.length) schedule();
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

function keyOf(group: string, finish: Finish, size: number): string {
  return `${group}|${finish.id}|${finish.hex}|${size}`;
}

/**
 * The swatch pictures of a row by finish id: those already painted at once, the others filled in
 * from idle slices. A finish without a picture stays absent and shows its flat colour.
 */
export function usePaintedSwatches(group: string, finishes: readonly Finish[], paint: SwatchPainter, size: number): Record<string, string> {
  const known = () => {
    const out: Record<string, string> = {};
    for (const f of finishes) {
      const image = painted.get(keyOf(group, f, size));
      if (image) out[f.id] = image;
    }
    return out;
  };
  const [images, setImages] = useState(known);
  useEffect(() => {
    let live = true;
    const fresh: Record<string, string> = {};
    let waiting = 0;
    for (const f of finishes) {
      const key = keyOf(group, f, size);
      if (painted.has(key)) continue;
      waiting += 1;
      queue.push({
        key,
        paint: () => paint(f, size),
        done: (image) => {
          waiting -= 1;
          if (image) fresh[f.id] = image;
          // One update per row once its last swatch is in.
          if (waiting === 0 && live && Object.keys(fresh).length) setImages((old) => ({ ...old, ...fresh }));
        },
      });
    }
    if (waiting) schedule();
    return () => {
      live = false;
    };
  }, [group, finishes, paint, size]);
  return images;
}
