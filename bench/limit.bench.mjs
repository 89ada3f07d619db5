// A project at the unit limit: start-up with it stored, the longest tasks of that start and of the
// seconds after, and one edit (arrow key to the plan's redraw, a unit added to the plan's redraw,
// and its autosave write), with the live 3D view and with WebGL off. Beside it the demo kitchen.
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser, withoutWebGL } from '../e2e/harness.mjs';
import { serveDist } from '../scripts/serve.mjs';
import { median, pause, startupProbe } from './benchPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const appDir = join(here, '.out', 'limit');
const loads = Math.max(1, Number(process.env.VEXLO_BENCH_LOADS) || 5);
const viewport = { width: 1440, height: 900 };
const currentKey = 'vexlo.current.v1';

// VEXLO_BENCH_UNITS times another count, to see where a limit should lie.
const limit =
  Number(process.env.VEXLO_BENCH_UNITS) ||
  Number(/export const maxModulesPerProject = (\d+)/.exec(readFileSync(join(root, 'src/core/model/model.ts'), 'utf8'))?.[1]);
if (!Number.isFinite(limit)) throw new Error('maxModulesPerProject not found in src/core/model/model.ts');

await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
const server = await serveDist(appDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();

// Units of the kinds a large showroom or a block of flats holds, in rows across a large room.
const kinds = [
  { type: 'base', w: 600, h: 720, d: 560, counter: true },
  { type: 'drawer', w: 600, h: 720, d: 560, counter: true, meta: { drawers: 3 } },
  { type: 'wall', w: 600, h: 720, d: 350, counter: false, meta: { mount: 1500 } },
  { type: 'tall', w: 600, h: 2200, d: 600, counter: false },
];
function unitsProject(demo, n) {
  const perRow = 24;
  const modules = Array.from({ length: n }, (_, i) => {
    const k = kinds[i % kinds.length];
    const row = Math.floor(i / perRow);
    return {
      id: `bench_${i}`,
      type: k.type,
      name: k.type,
      w: k.w,
      h: k.h,
      d: k.d,
      x: 400 + (i % perRow) * 620 + k.w / 2,
      z: 400 + row * 1400 + k.d / 2,
      rot: 0,
      colorId: demo.doorColor,
      counter: k.counter,
      ...(k.meta ? { meta: { ...k.meta } } : {}),
    };
  });
  return { ...demo, id: 'prj_bench_limit', name: `bench ${n}`, room: { w: 16000, d: 20000, h: 2700, openings: [] }, modules, points: [] };
}

async function openWith(projectText, webgl) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers: 'block', locale: 'ar' });
  if (!webgl) await withoutWebGL(context);
  await context.addInitScript(
    ([key, text]) => {
      if (text && sessionStorage.getItem('bench.seeded') === null) {
        localStorage.setItem(key, text);
        localStorage.setItem('vexlo.realism.v1', JSON.stringify({ version: 1, settings: { quality: 'draft', ambientOcclusion: false, lighting: false, softShadows: false } }));
        sessionStorage.setItem('bench.seeded', '1');
      }
    },
    [currentKey, projectText],
  );
  await context.addInitScript(startupProbe);
  const page = await context.newPage();
  await page.goto(url);
  const until = Date.now() + 300_000;
  do {
    if (Date.now() > until) throw new Error('the app did not start within 300 s');
    await pause(250);
  } while (!(await page.evaluate(() => window.__bench.ready !== null)));
  return { context, page };
}

/**
 * Start-up with the project stored: to a tab list and plan that answer, the longest task until then,
 * and the longest in the 6 s after (the 3D view builds the units then).
 */
async function startUp(text, webgl) {
  const { context, page } = await openWith(text, webgl);
  await pause(6000);
  const b = await page.evaluate(() => window.__bench);
  await context.close();
  const longest = (from, to) => Math.max(0, ...b.longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.ms));
  return { ready: b.ready, longest: longest(0, b.ready), after: longest(b.ready, Infinity) };
}

/** One edit of each kind on the started project. */
async function oneEdit(text, webgl) {
  const { context, page } = await openWith(text, webgl);
  await pause(webgl ? 8000 : 2000);
  const spot = await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-pane="plan"] [data-layer="cabinets"] [data-module-type="base"]')) {
      const r = el.getBoundingClientRect();
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (r.width > 2 && document.elementFromPoint(x, y)?.closest('[data-module-id]') === el) return { x, y };
    }
    return null;
  });
  if (!spot) throw new Error('no unit is free to press on the plan');
  await page.mouse.click(spot.x, spot.y);
  await page.waitForSelector('[data-editor-module]', { timeout: 60_000 });
  await pause(1500);
  // From the input event to the next frame after the plan changed.
  const timed = async (act) => {
    await page.evaluate(() => {
      const plan = document.querySelector('[data-pane="plan"] svg');
      window.__edit = new Promise((ok) => {
        let start = null;
        const mark = (e) => {
          start ??= e.timeStamp;
        };
        window.addEventListener('keydown', mark, { capture: true, once: true });
        window.addEventListener('pointerdown', mark, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (start === null) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => ok(performance.now() - start), 0));
        });
        observer.observe(plan, { subtree: true, childList: true, attributes: true, characterData: true });
        // An edit that never shows is reported as missing, not waited for.
        setTimeout(() => ok(NaN), 10_000);
      });
    });
    await act();
    return page.evaluate(() => window.__edit);
  };
  // A unit against its neighbour on one side moves the other way.
  let keyMs = await timed(() => page.keyboard.press('ArrowRight'));
  if (!Number.isFinite(keyMs)) keyMs = await timed(() => page.keyboard.press('ArrowLeft'));
  await pause(1500);
  // The write of that edit, as the page's hiding makes it at once.
  const writeMs = await page.evaluate(() => {
    const start = performance.now();
    window.dispatchEvent(new PageTransitionEvent('pagehide'));
    return performance.now() - start;
  });
  await pause(1500);
  const addMs = await timed(() => page.click('[data-add="base"]'));
  const units = await page.$$eval('[data-pane="plan"] [data-module-id]', (els) => els.length);
  await context.close();
  return { keyMs, addMs, writeMs, units };
}

// The demo as the app stores it, the base of the large project.
const seed = await openWith(null, false);
await seed.page.waitForFunction((key) => localStorage.getItem(key) !== null, currentKey, { timeout: 60_000 });
const demoText = await seed.page.evaluate((key) => localStorage.getItem(key), currentKey);
await seed.context.close();
const demo = JSON.parse(demoText);
const atLimit = JSON.stringify(unitsProject(demo, limit));
const belowLimit = JSON.stringify(unitsProject(demo, limit - 1));

const figures = {};
for (const [name, text, edit] of [
  ['demo', demoText, demoText],
  [`${limit} units`, atLimit, belowLimit],
]) {
  for (const webgl of process.env.VEXLO_BENCH_NO_WEBGL ? [false] : [false, true]) {
    console.error(`limit bench: ${name}, ${webgl ? '3D view' : 'WebGL off'}`);
    const starts = [];
    for (let i = 0; i < loads; i++) starts.push(await startUp(text, webgl));
    const e = await oneEdit(edit, webgl);
    figures[`${name}, ${webgl ? '3D view' : 'WebGL off'}`] = { starts, e };
  }
}

const ms = (x) => (Number.isFinite(x) ? Math.round(x) : '—');
const ms1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '—');
console.log(
  `\nA project at the unit limit (${limit} units, ${(atLimit.length / 1024).toFixed(0)} KB stored), ${viewport.width} × ${viewport.height}, ` +
    `start-up medians of ${loads} loads (load ${loadavg().map((l) => l.toFixed(1)).join(' ')} on ${cpus().length} cores)`,
);
console.table(
  Object.entries(figures).map(([what, { starts, e }]) => ({
    what,
    'start-up, ms': ms(median(starts.map((s) => s.ready))),
    'longest start task, ms': ms(median(starts.map((s) => s.longest))),
    'longest task in the 6 s after, ms': ms(median(starts.map((s) => s.after))),
    'arrow key to redraw, ms': ms(e.keyMs),
    'add a unit to redraw, ms': ms(e.addMs),
    'write on hide, ms': ms1(e.writeMs),
  })),
);
await browser.close();
server.close();
