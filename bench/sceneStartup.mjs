// Start-up of the app with the live 3D view, WebGL on (software GPU) against the same page with
// WebGL off, interleaved loads: the longest main-thread task from start-up until the view has drawn
// its settled picture, and the time to that picture. VEXLO_BENCH_BASELINE may name an earlier build
// of the app, as a build folder or as a git commit of this repository (built here), measured in the
// same run with WebGL on.
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser, withoutWebGL } from '../e2e/harness.mjs';
import { serveDist } from '../scripts/serve.mjs';
import { baselineBuild } from './baseline.mjs';
import { median as medianOf, pause, startupProbe } from './benchPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const viewport = { width: 1440, height: 900 };
// The picture counts as settled once the view has drawn nothing for this long (and, where the
// view reports its start-up on its element, once that start-up is over).
const quietMs = 4000;
const limitMs = 240_000;
const budgetMs = 200;
// A closed page's GPU work is torn down for a moment after it closes; a new page waits for it.
const gapMs = 3000;

// Installed before the page's own scripts beside the start-up probe: the first and last WebGL draw
// into the canvas (the first and the last picture).
function drawProbe() {
  const w = window;
  w.__draws = { first: null, last: null };
  // Only draws into the canvas count: the environment and the passes draw into targets first.
  for (const Context of [w.WebGL2RenderingContext, w.WebGLRenderingContext]) {
    if (!Context) continue;
    const bind = Context.prototype.bindFramebuffer;
    Context.prototype.bindFramebuffer = function (target, framebuffer) {
      if (target !== this.READ_FRAMEBUFFER) this.__toCanvas = framebuffer === null;
      return bind.call(this, target, framebuffer);
    };
    for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
      const original = Context.prototype[name];
      if (typeof original !== 'function') continue;
      Context.prototype[name] = function (...args) {
        if (this.__toCanvas !== false) {
          const now = performance.now();
          if (w.__draws.first === null) w.__draws.first = now;
          w.__draws.last = now;
        }
        return original.apply(this, args);
      };
    }
  }
}

// Loads that never drew have no figure and are left out.
const median = (xs) => medianOf(xs.filter(Number.isFinite));
const load = () => loadavg()[0];

/**
 * One load. With WebGL on it waits until the view has drawn and then drawn nothing for quietMs; with
 * it off, until `windowMs` after start (the paired load's time to its settled picture), at least
 * until the page answers and quietMs after.
 */
async function startUp(browser, url, webgl, windowMs = 0) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block', locale: 'ar' });
  if (!webgl) await withoutWebGL(context);
  await context.addInitScript(startupProbe);
  await context.addInitScript(drawProbe);
  const page = await context.newPage();
  const loadBefore = load();
  await page.goto(url);
  const until = Date.now() + limitMs;
  // Asked from outside at intervals, so the driver runs no script of its own in the page meanwhile.
  let b;
  for (;;) {
    await pause(500);
    b = await page.evaluate(() => ({
      ...window.__bench,
      firstDraw: window.__draws.first,
      lastDraw: window.__draws.last,
      now: performance.now(),
      startup: document.querySelector('[data-scene-viewport]')?.dataset.startup ?? null,
    }));
    if (Date.now() > until) throw new Error(`${url} did not settle within ${limitMs / 1000} s`);
    if (b.ready === null) continue;
    if (webgl) {
      // A view that reports its start-up is settled once it says so; an older one once it rests.
      if (b.lastDraw !== null && b.now - b.lastDraw > quietMs && (b.startup === null || b.startup === 'settled')) break;
    } else if (b.now > Math.max(windowMs, b.ready + quietMs)) break;
  }
  await context.close();
  await pause(gapMs);
  const end = webgl ? b.lastDraw : Math.max(windowMs, b.ready);
  const within = b.longTasks.filter((t) => t.start < end);
  return {
    ready: b.ready,
    firstDraw: b.firstDraw,
    settled: webgl ? b.lastDraw : NaN,
    longest: Math.max(0, ...within.map((t) => t.ms)),
    over: within.filter((t) => t.ms > budgetMs).length,
    load: (loadBefore + load()) / 2,
  };
}

async function serve(dir) {
  const server = await serveDist(dir, 0);
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((ok) => server.close(() => ok())) };
}

export async function sceneStartupBench({ loads = Math.max(1, Number(process.env.VEXLO_BENCH_STARTUP_LOADS) || 5) } = {}) {
  const appDir = join(here, '.out', 'startup-app');
  await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  const app = await serve(appDir);
  const baselineDir = process.env.VEXLO_BENCH_BASELINE ? await baselineBuild(process.env.VEXLO_BENCH_BASELINE) : null;
  const baseline = baselineDir ? await serve(baselineDir) : null;
  const browser = await launchBrowser();
  // The browser's first WebGL context starts its GPU process (most of a second): a load not counted.
  await startUp(browser, app.url, true);
  const runs = { on: [], off: [], base: [] };
  // Interleaved, so that a busy spell of the machine touches every kind alike.
  for (let i = 0; i < loads; i++) {
    const on = await startUp(browser, app.url, true);
    runs.on.push(on);
    runs.off.push(await startUp(browser, app.url, false, on.settled));
    if (baseline) runs.base.push(await startUp(browser, baseline.url, true));
  }
  await browser.close();
  await app.close();
  await baseline?.close();

  const ms = (x) => (Number.isFinite(x) ? Math.round(x) : '—');
  const each = (xs, key) => xs.map((r) => ms(r[key])).join(' ');
  const row = (what, kind) => {
    const xs = runs[kind];
    return {
      what,
      'longest task, ms (median)': ms(median(xs.map((r) => r.longest))),
      'longest task, ms (each load)': each(xs, 'longest'),
      [`tasks over ${budgetMs} ms (each load)`]: xs.map((r) => r.over).join(' '),
      'to a tab list that answers, ms': ms(median(xs.map((r) => r.ready))),
      'to the first picture, ms': ms(median(xs.map((r) => r.firstDraw))),
      'to the settled picture, ms (median)': ms(median(xs.map((r) => r.settled))),
      'to the settled picture, ms (each load)': each(xs, 'settled'),
      'load (1 min) during each load': xs.map((r) => r.load.toFixed(1)).join(' '),
    };
  };
  console.log(
    `\nStart-up with the live 3D view, ${viewport.width} × ${viewport.height}, ${loads} interleaved loads after one not counted; settled after ${quietMs / 1000} s without a draw ` +
      `(load ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores)`,
  );
  const rows = [row('WebGL on (software GPU)', 'on'), row('WebGL off, same window', 'off')];
  if (baseline) rows.push(row(`WebGL on, ${baselineDir}`, 'base'));
  console.table(rows);
  if (baseline) {
    const ratio = median(runs.on.map((r) => r.settled)) / median(runs.base.map((r) => r.settled));
    console.log(`time to the settled picture against ${baselineDir}: ${ratio.toFixed(2)}× (at most 1.2×)`);
  }
  return runs;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await sceneStartupBench();
