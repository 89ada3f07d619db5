// How the interface answers with the live 3D view shown, beside the same build with WebGL off and a
// blank Vite + React page: start-up to a tab list that answers, the longest task after it, arrow key
// to the plan's redraw, and the longest task while working (keys, a drag, typing) for 5 s.
// Headless Chromium draws WebGL in software here, as on machines without a usable GPU.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { launchBrowser, withoutWebGL } from '../e2e/harness.mjs';
import { serveDist } from '../scripts/serve.mjs';
import { median, pause, startupProbe } from './benchPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const appDir = join(here, '.out', 'app');
const blankDir = join(here, '.out', 'blank');
// Start-up times vary by tens of ms between loads on a shared machine: many short loads for them,
// fewer for the watch of the seconds after.
const loads = Math.max(1, Number(process.env.VEXLO_BENCH_LOADS) || 15);
const watches = Math.max(1, Number(process.env.VEXLO_BENCH_WATCHES) || 5);
const viewport = { width: 1440, height: 900 };

await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
const blankSrc = join(here, '.out', 'blank-src');
mkdirSync(blankSrc, { recursive: true });
writeFileSync(join(blankSrc, 'index.html'), '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>');
writeFileSync(
  join(blankSrc, 'main.jsx'),
  "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<nav role=\"tablist\"><button role=\"tab\">page</button></nav>);\n",
);
await build({ root: blankSrc, base: './', logLevel: 'error', plugins: [react()], build: { outDir: blankDir, emptyOutDir: true } });

/** Gzip size of the scripts the page loads before anything else (entry and its preloads). */
function initialJsGzip(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(files)].reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024;
}

const longestAfter = (tasks, from, to = Infinity) => Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.ms));

async function openPage(browser, url, webgl) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block', locale: 'ar' });
  if (!webgl) await withoutWebGL(context);
  // The blank page has no app pages: its tab list alone is its start.
  await context.addInitScript(startupProbe, { planOptional: true });
  const page = await context.newPage();
  await page.goto(url);
  // Asked from outside at intervals: waiting with waitForFunction would run the driver's own
  // script in the page while it starts, and count it in the start-up.
  const until = Date.now() + 180_000;
  do {
    if (Date.now() > until) throw new Error(`${url} did not start within 180 s`);
    await pause(500);
  } while (!(await page.evaluate(() => window.__bench.ready !== null)));
  return { context, page };
}

/** Start-up, and with `watch` the longest task in the 6 s after it. */
async function startUp(browser, url, webgl, watch = false) {
  const { context, page } = await openPage(browser, url, webgl);
  if (watch) await pause(6000);
  const b = await page.evaluate(() => window.__bench);
  await context.close();
  return { ready: b.ready, after: longestAfter(b.longTasks, b.ready) };
}

async function settle(page, webgl) {
  if (!webgl) return pause(1000);
  const frames = () => page.evaluate(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0));
  await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 180_000 });
  for (let last = -1, now = await frames(); now !== last; last = now, now = await frames()) await pause(2000);
}

/** Arrow keys on a selected unit, then a drag and typing, with the view shown. */
async function working(browser, url, webgl) {
  const { context, page } = await openPage(browser, url + '?qa', webgl);
  // The view settles first (its build and first frames are start-up, not work): with `qa` in the
  // address it counts its frames, and the work starts once no frame came for 2 s.
  await settle(page, webgl);
  // A unit drawn on top at its centre (wall units overlap the base row in plan; corner units stay in their corner).
  const spot = await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-pane="plan"] [data-layer="cabinets"] [data-module-type="base"]')) {
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (document.elementFromPoint(x, y)?.closest('[data-module-id]') === el) return { x, y };
    }
    return null;
  });
  if (!spot) throw new Error('no unit is free to press on the plan');
  await page.mouse.click(spot.x, spot.y);
  await settle(page, webgl);
  await page.evaluate(() => {
    const b = window.__bench;
    b.keys = [];
    const plan = document.querySelector('[data-pane="plan"] svg');
    let pending = null;
    window.addEventListener('keydown', (e) => {
      if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') pending = e.timeStamp;
    }, true);
    new MutationObserver(() => {
      if (pending === null) return;
      const start = pending;
      pending = null;
      // The redraw is on screen at the next frame.
      requestAnimationFrame(() => setTimeout(() => b.keys.push(performance.now() - start), 0));
    }).observe(plan, { subtree: true, childList: true, attributes: true, characterData: true });
    b.workFrom = performance.now();
  });
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press(i % 2 ? 'ArrowLeft' : 'ArrowRight');
    await pause(250);
  }
  {
    const { x, y } = spot;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      await page.mouse.move(x + i * 4, y, { steps: 1 });
      await pause(100);
    }
    await page.mouse.up();
  }
  await pause(150);
  const field = page.locator('.design-col-inspector input[type="text"], .design-col-inspector input:not([type])').first();
  if (await field.count()) {
    await field.click();
    await field.press('End');
    for (const ch of ' abc') {
      await field.press(ch === ' ' ? 'Space' : ch);
      await pause(200);
    }
    for (let i = 0; i < 4; i++) {
      await field.press('Backspace');
      await pause(200);
    }
  }
  const b = await page.evaluate(() => ({ ...window.__bench, workTo: performance.now() }));
  await context.close();
  return { keyMs: median(b.keys), longest: longestAfter(b.longTasks, b.workFrom, b.workTo), workMs: b.workTo - b.workFrom };
}

const browser = await launchBrowser();
const served = [];
async function serve(dir) {
  const server = await serveDist(dir, 0);
  served.push(server);
  return `http://127.0.0.1:${server.address().port}/`;
}
const appUrl = await serve(appDir);
const blankUrl = await serve(blankDir);

const runs = { on: [], off: [], blank: [] };
const after = { on: [], off: [], blank: [] };
// Interleaved, so that a busy spell of the machine touches all three alike.
for (let i = 0; i < loads + watches; i++) {
  const watch = i >= loads;
  for (const [kind, url, webgl] of [['blank', blankUrl, true], ['off', appUrl, false], ['on', appUrl, true]]) {
    const run = await startUp(browser, url, webgl, watch);
    (watch ? after : runs)[kind].push(run);
  }
}
const workOn = await working(browser, appUrl, true);
const workOff = await working(browser, appUrl, false);

const ms = (x) => (Number.isFinite(x) ? Math.round(x) : '—');
const row = (what, on, off, blank = '') => ({ what, 'with the 3D view': on, 'WebGL off': off, 'blank Vite + React': blank });
console.log(
  `\nInterface with the live 3D view, ${viewport.width} × ${viewport.height}, start-up medians of ${loads} loads, ` +
    `the seconds after of ${watches} (load ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores)`,
);
console.table([
  row('start-up to a tab list that answers, ms', ms(median(runs.on.map((r) => r.ready))), ms(median(runs.off.map((r) => r.ready))), ms(median(runs.blank.map((r) => r.ready)))),
  row('longest task in the 6 s after, ms', ms(median(after.on.map((r) => r.after))), ms(median(after.off.map((r) => r.after))), ms(median(after.blank.map((r) => r.after)))),
  row('arrow key to plan redraw, median ms', ms(workOn.keyMs), ms(workOff.keyMs)),
  row(`longest task while working (${(workOn.workMs / 1000).toFixed(1)} s), ms`, ms(workOn.longest), ms(workOff.longest)),
  row('initial JS, KB gzip', initialJsGzip(appDir).toFixed(1), initialJsGzip(appDir).toFixed(1), initialJsGzip(blankDir).toFixed(1)),
]);
const ratio = (a, b) => (a / b).toFixed(2) + '×';
const readyOn = median(runs.on.map((r) => r.ready));
const readyOff = median(runs.off.map((r) => r.ready));
const readyBlank = median(runs.blank.map((r) => r.ready));
console.log(`start-up, 3D view on against off: ${ratio(readyOn, readyOff)} (at most 2×)`);
console.log(`start-up, WebGL off against the blank page: ${ratio(readyOff, readyBlank)} (at most 2.5×)`);
await browser.close();
for (const s of served) s.close();
