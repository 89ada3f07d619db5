// Benchmark of the quote tab in headless Chromium on the production build: the time from a
// keystroke in a unit price to the next painted frame, for projects of 20, 60 and 150 modules.
// Each keystroke replaces the project, so the estimate with its three nests is recomputed.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser } from '../e2e/harness.mjs';
import { serveDist } from '../scripts/serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = process.env.VEXLO_BENCH_DIST || join(here, '.out', 'quote');
const keystrokes = 20;

if (!process.env.VEXLO_BENCH_DIST) {
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}
const server = await serveDist(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();

/** Base, drawer and wall units along the four walls of a large room, `count` in all. */
function modulesOf(count) {
  const W = 20000;
  const walls = [
    { rot: 0, at: (a, d) => [a, d / 2] },
    { rot: 270, at: (a, d) => [W - d / 2, a] },
    { rot: 180, at: (a, d) => [a, W - d / 2] },
    { rot: 90, at: (a, d) => [d / 2, a] },
  ];
  const perRun = 25;
  const modules = [];
  for (let i = 0; i < count; i++) {
    const run = Math.floor(i / perRun);
    const wall = walls[Math.floor(run / 2) % 4];
    const upper = run % 2 === 1;
    const slot = i % perRun;
    const type = upper ? 'wall' : slot % 3 === 1 ? 'drawer' : 'base';
    const d = upper ? 350 : 560;
    const [x, z] = wall.at(1000 + slot * 600 + 300, d);
    modules.push({
      id: `m_q${i}`,
      type,
      name: `${type} ${i + 1}`,
      w: 600,
      h: 720,
      d,
      x,
      z,
      rot: wall.rot,
      colorId: 'oak-natural',
      counter: !upper,
      meta: type === 'drawer' ? { drawers: 3 } : upper ? { mount: 1500 } : { shelves: 1 },
    });
  }
  return { room: { w: W, d: W, h: 2700, openings: [], columns: [] }, modules };
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function run(count) {
  const context = await browser.newContext({ viewport: { width: 1100, height: 800 }, deviceScaleFactor: 1, serviceWorkers: 'block' });
  // The 3D view is not part of this measure.
  await context.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
      return /webgl/i.test(String(kind)) ? null : getContext.call(this, kind, ...rest);
    };
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 10_000 });
  await page.evaluate((layout) => {
    const p = JSON.parse(localStorage.getItem('vexlo.current.v1'));
    localStorage.setItem('vexlo.current.v1', JSON.stringify({ ...p, ...layout }));
  }, modulesOf(count));
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="quote"]');
  await page.waitForSelector('[data-line="hinge"] input');
  const modules = await page.evaluate(() => document.querySelector('.qd-proj .wide')?.previousElementSibling?.querySelector('b')?.textContent);
  const input = page.locator('[data-line="hinge"] input');
  await input.click();
  await input.press('End');
  // Each edit is timed from the start of its input event (before the page handles it) to the
  // end of its handling (the new project rendered), and to the first message after the next
  // frame, so after its paint. The key events themselves arrive over the driver's protocol.
  await page.evaluate(() => {
    window.__keyTimes = [];
    window.__workTimes = [];
    const after = (fn) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = fn;
      channel.port2.postMessage(0);
    };
    let start = 0;
    document.addEventListener(
      'input',
      () => {
        start = performance.now();
        const from = start;
        requestAnimationFrame(() => after(() => window.__keyTimes.push(performance.now() - from)));
      },
      true,
    );
    // After the page's own handler; the microtask runs after any render it queued.
    document.addEventListener('input', () => {
      const from = start;
      queueMicrotask(() => window.__workTimes.push(performance.now() - from));
    });
  });
  const keys = ['5', 'Backspace'];
  for (let i = 0; i < keystrokes + 4; i++) {
    await page.keyboard.press(keys[i % 2]);
    await page.waitForFunction((n) => window.__keyTimes.length >= n, i + 1);
  }
  const times = (await page.evaluate(() => window.__keyTimes)).slice(4);
  const work = (await page.evaluate(() => window.__workTimes)).slice(4);
  await context.close();
  return { modules, times, work };
}

const rows = [];
for (const count of [20, 60, 150]) {
  const { modules, times, work } = await run(count);
  rows.push({
    modules: count,
    shown: modules,
    'keystroke to rendered ms (median)': median(work).toFixed(1),
    'keystroke to paint ms (median)': median(times).toFixed(1),
    'max paint ms': Math.max(...times).toFixed(1),
    keystrokes: times.length,
  });
}
console.log('\nQuote tab, unit price keystroke to next paint (headless Chromium, 1100 × 800)');
console.table(rows);
await browser.close();
server.close();
