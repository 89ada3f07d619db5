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
    benchGpuCanvas?: (compared: number) => Promise<Record<string, unknown>>;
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
async function timedPdf(page: HTMLElement) {
  await nextFrame();
  const stop = watchThread();
  const t0 = performance.now();
  const pdf = await rasterizeToPdf(page);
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
    const { ms, pdf, thread } = await timedPdf(page);
    return { ms, pages: pdf.pages, bytes: pdf.bytes, ...thread };
  };

  // The same writer on canvases the browser may hand to the GPU, as before the pages were drawn
  // in memory: its time, its longest task, and how many values of the first pages' pictures,
  // before encoding, differ from the in-memory drawing's.
  window.benchGpuCanvas = async (compared: number) => {
    const page = document.querySelector('.cutlist-page') as HTMLElement;
    const getContext = HTMLCanvasElement.prototype.getContext;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    const onGpu = function (this: HTMLCanvasElement, kind: string, settings?: CanvasRenderingContext2DSettings) {
      return getContext.call(this, kind as '2d', settings ? { ...settings, willReadFrequently: false } : settings);
    } as typeof getContext;
    // The pixels going to the encoder, read through a copy so that the canvas itself stays where it is.
    const captureInto = (pictures: Uint8ClampedArray[]) =>
      function (this: HTMLCanvasElement, ...args: Parameters<typeof toBlob>) {
        if (pictures.length < compared) {
          const copy = document.createElement('canvas');
          copy.width = this.width;
          copy.height = this.height;
          const ctx = getContext.call(copy, '2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
          ctx.drawImage(this, 0, 0);
          pictures.push(ctx.getImageData(0, 0, copy.width, copy.height).data);
          copy.width = 0;
        }
        return toBlob.apply(this, args);
      };
    try {
      HTMLCanvasElement.prototype.getContext = onGpu;
      const { ms, pdf, thread } = await timedPdf(page);
      const gpu: Uint8ClampedArray[] = [];
      HTMLCanvasElement.prototype.toBlob = captureInto(gpu);
      await rasterizeToPdf(page);
      HTMLCanvasElement.prototype.getContext = getContext;
      const memory: Uint8ClampedArray[] = [];
      HTMLCanvasElement.prototype.toBlob = captureInto(memory);
      await rasterizeToPdf(page);
      const differing = gpu.map((want, i) => {
        const got = memory[i];
        let n = 0;
        for (let k = 0; k < want.length; k++) if (want[k] !== got[k]) n++;
        return `${n} of ${want.length}`;
      });
      return { ms, pages: pdf.pages, ...thread, differing };
    } finally {
      HTMLCanvasElement.prototype.getContext = getContext;
      HTMLCanvasElement.prototype.toBlob = toBlob;
    }
  };
  window.benchResult = { done: 1, sheetCards: document.querySelectorAll('.sheet-card').length };
}

void main();
