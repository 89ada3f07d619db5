// Benchmark page: the cut list tab of a design of N units, made into a raster PDF on request;
// reports the time, the pages, the longest main-thread task and the longest gap between frames.
import { createRoot } from 'react-dom/client';
import { projectStore } from '../../src/core';
import { CutListPage, rasterizeToPdf } from '../../src/documents';
import { projectOf } from '../cutlist/projects';

declare global {
  interface Window {
    benchResult?: Record<string, unknown>;
    benchPdf?: () => Promise<Record<string, number>>;
    benchSurfaces?: (compared: number) => Promise<Record<string, unknown>[]>;
    vexloBaselineRaster?: { rasterizeToPdf: (el: HTMLElement) => Promise<{ pages: number }> };
  }
}

const nextFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));

/** Watches long tasks and frame gaps until stopped. */
function watchThread() {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  let gap = 0;
  let running = true;
  const tick = (now: number) => {
    gap = Math.max(gap, now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return () => {
    running = false;
    gap = Math.max(gap, performance.now() - last);
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    observer.disconnect();
    return { longestTask: Math.max(0, ...tasks), tasksOver200: tasks.filter((d) => d > 200).length, longestGap: gap };
  };
}

/** One PDF of the page, timed from a fresh frame, with the thread's longest task and frame gap. */
async function timedPdf<T>(page: HTMLElement, write: (el: HTMLElement) => Promise<T>) {
  await nextFrame();
  const stop = watchThread();
  const t0 = performance.now();
  const pdf = await write(page);
  const ms = performance.now() - t0;
  // The frame after the last task, so a long last step is seen as a gap.
  await nextFrame();
  return { ms, pdf, thread: stop() };
}

async function main() {
  const count = Number(new URLSearchParams(location.search).get('modules') ?? 150);
  projectStore.setState({ project: projectOf(count), tab: 'cut' });
  createRoot(document.getElementById('root') as HTMLElement).render(<CutListPage />);
  await nextFrame();
  await nextFrame();
  let run = 0;
  window.benchPdf = async () => {
    // A new price each run: the page text differs, so the browser cannot reuse the last picture.
    projectStore.getState().setPrices({ labor: 150 + ++run });
    await nextFrame();
    const page = document.querySelector('.cutlist-page') as HTMLElement;
    const { ms, pdf, thread } = await timedPdf(page, rasterizeToPdf);
    return { ms, pages: pdf.pages, bytes: pdf.bytes, ...thread };
  };

  // Writers and drawing surfaces against this writer drawing in memory: each one's time, longest
  // task, and how many values of the first pages' pictures, before encoding, differ from this
  // writer's. The surfaces: canvases the browser may hand to its GPU (as before the pages were
  // drawn in memory), or in memory. `baseline` is an earlier build's writer, when one is loaded.
  window.benchSurfaces = async (compared: number) => {
    const page = document.querySelector('.cutlist-page') as HTMLElement;
    // The platform's own methods, called with a canvas as `this` and put back afterwards.
    /* eslint-disable @typescript-eslint/unbound-method */
    const getContext = HTMLCanvasElement.prototype.getContext;
    // One signature of the overloads, for calling through with the settings as given.
    const callContext = getContext as (this: HTMLCanvasElement, kind: string, settings?: CanvasRenderingContext2DSettings) => RenderingContext | null;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    /* eslint-enable @typescript-eslint/unbound-method */
    const on = (memory: boolean) =>
      function (this: HTMLCanvasElement, kind: string, settings?: CanvasRenderingContext2DSettings) {
        return callContext.call(this, kind, kind === '2d' ? { ...settings, willReadFrequently: memory } : settings);
      } as typeof getContext;
    // The pixels going to the encoder, read through a copy so that the canvas itself stays where it is.
    const pixelsOf = (canvas: HTMLCanvasElement) => {
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = callContext.call(copy, '2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      ctx.drawImage(canvas, 0, 0);
      const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
      copy.width = 0;
      return data;
    };
    const watched = (seen: (canvas: HTMLCanvasElement, page: number) => void) => {
      let n = 0;
      HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, ...args: Parameters<typeof toBlob>) {
        if (n < compared) seen(this, n);
        n++;
        return toBlob.apply(this, args);
      };
    };
    const reference: Record<string, Uint8ClampedArray[]> = { memory: [], gpu: [] };
    const differingOf = (got: Uint8ClampedArray, want: Uint8ClampedArray | undefined) => {
      if (!want || got.length !== want.length) return NaN;
      let d = 0;
      for (let k = 0; k < want.length; k++) if (want[k] !== got[k]) d++;
      return d;
    };
    const rows: Record<string, unknown>[] = [];
    const writers: [string, (el: HTMLElement) => Promise<{ pages: number }>][] = [['this build', rasterizeToPdf]];
    if (window.vexloBaselineRaster) writers.push(['baseline', window.vexloBaselineRaster.rasterizeToPdf]);
    try {
      HTMLCanvasElement.prototype.getContext = on(true);
      watched((canvas) => reference.memory.push(pixelsOf(canvas)));
      await rasterizeToPdf(page);
      for (const [writer, write] of writers) {
        for (const surface of ['gpu', 'memory']) {
          if (writer === 'this build' && surface === 'memory') continue;
          HTMLCanvasElement.prototype.getContext = on(surface === 'memory');
          HTMLCanvasElement.prototype.toBlob = toBlob;
          const { ms, thread } = await timedPdf(page, write);
          const differing: string[] = [];
          let sameSurface = 0;
          watched((canvas, i) => {
            const got = pixelsOf(canvas);
            differing.push(`${differingOf(got, reference.memory[i])} of ${got.length}`);
            if (writer === 'this build') reference[surface].push(got);
            else sameSurface += differingOf(got, reference[surface][i]);
          });
          await write(page);
          rows.push({ writer, surface, ms, ...thread, differing, sameSurface: writer === 'this build' ? null : sameSurface });
        }
      }
      return rows;
    } finally {
      HTMLCanvasElement.prototype.getContext = getContext;
      HTMLCanvasElement.prototype.toBlob = toBlob;
    }
  };
  window.benchResult = { done: 1, sheetCards: document.querySelectorAll('.sheet-card').length };
}

void main();
