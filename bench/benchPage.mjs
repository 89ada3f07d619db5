// Builds one benchmark page (a folder of bench/ with its index.html) and serves it on localhost;
// the page writes its figures to `window.benchResult` and sets `done`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { serveDist } from '../scripts/serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Builds bench/<folder> into bench/.out/<outName> and serves it; gives its address. */
export async function serveBenchPage(folder, outName = folder) {
  const outDir = join(here, '.out', outName);
  await build({
    root: join(here, folder),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8000 },
  });
  const server = await serveDist(outDir, 0);
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** Waits for the page's figures and reads them. */
export async function benchResultOf(page, timeout = 300_000, polling = 'raf') {
  await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout, polling });
  return page.evaluate(() => window.benchResult);
}

export const pause = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** The middle figure of a list (the lower of the two middle ones), NaN for none. */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

/**
 * Installed before the app's own scripts (`context.addInitScript(startupProbe, options)`, so it must
 * stand alone): long tasks into `window.__bench.longTasks`, and in `ready` the moment the tab list and
 * the plan's room first answer (present, then a task of the page runs). With `planOptional` a page
 * without app pages (a blank one) is ready at its tab list alone.
 */
export function startupProbe({ planOptional = false } = {}) {
  const w = window;
  w.__bench = { longTasks: [], ready: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: the figures stay empty.
  }
  const planShown = () =>
    document.querySelector('[data-pane="plan"] [data-layer="walls"]') !== null || (planOptional && document.querySelector('[data-page]') === null);
  const look = () => {
    if (document.querySelector('[role="tablist"] [role="tab"]') && planShown()) {
      setTimeout(() => {
        w.__bench.ready = performance.now();
      }, 0);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
