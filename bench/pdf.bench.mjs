// Benchmark of the raster PDF writer in headless Chromium.
// 1. The cut list tab of designs of 150 and 325 units made into PDF, beside Chromium's own print
//    of the same page (interleaved pairs, medians), with the longest main-thread task and the
//    longest gap between frames while the PDF is made; and the first design's PDF once more on
//    GPU canvases, and by the writer of VEXLO_BENCH_BASELINE (a commit) on both surfaces: time,
//    longest task, and how far their first pictures differ from this writer's in memory.
// 2. The PDF buttons of the app's cut list, drawings and quote tabs on the demo design: time and
//    the longest main-thread task from the press to the download.
// 3. A cut-list-like page holding a table of 100 and 500 rows, 1,100 px wide: time, pages, bytes.
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchBrowser, sourceBundle, withoutWebGL } from '../e2e/harness.mjs';
import { serveDist } from '../scripts/serve.mjs';
import { baselineSource } from './baseline.mjs';
import { serveBenchPage } from './benchPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Must be at least 1: the uncounted pass skips the assignment of `last`, whose page count the
 * first table reads.
 */
const runs = Number(process.env.PDF_RUNS || 5);
const designs = (process.env.PDF_MODULES || '150,325').split(',').map(Number);
/**
 * Averages the two middle values of a sorted copy, so the caller's array keeps its order. For 4
 * values the indices are 1 and 2; for 5 both are 2, which gives the middle value itself. An empty
 * list gives 0.
 */
const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : 0;
};
const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

const browser = await launchBrowser();
const { url, close: closeServer } = await serveBenchPage('pdf', 'pdf-page');

const designRows = [];
const surfaceRows = [];
// An earlier build's writer, run on the first design's page beside this one.
const baseline = process.env.VEXLO_BENCH_BASELINE ? baselineSource(process.env.VEXLO_BENCH_BASELINE) : null;
/**
 * The bundle's exports land on window.vexloBaselineRaster, the global that the page's
 * benchSurfaces looks for; without it only this build's writer is compared.
 */
const baselineCode = baseline ? await sourceBundle('src/documents/pdf/rasterize.ts', 'vexloBaselineRaster', baseline.src) : null;
for (const modules of designs) {
  // The browser tests' window: the page is 1,100 px wide, as on a laptop.
  const context = await browser.newContext({ viewport: { width: 1100, height: 800 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  // An exception inside the page would otherwise show here only as a wait that times out.
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${url}?modules=${modules}`);
  // The page sets `done` at the end of its main, after benchPdf and benchSurfaces are assigned, so
  // both can be called from here on.
  await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout: 300_000 });
  const loadBefore = load();
  const own = [];
  const print = [];
  let last;
  // One pair first to warm up, not counted.
  for (let r = -1; r < runs; r++) {
    // The print is timed from Node and so includes the round trip to the browser, while the `ms`
    // of benchPdf is measured inside the page.
    const t0 = performance.now();
    await page.pdf({ format: 'A4', printBackground: true });
    const printMs = performance.now() - t0;
    // Each call raises the labour price before it draws, so the print in the next pair shows the
    // price this call left behind.
    const result = await page.evaluate(() => window.benchPdf());
    if (r < 0) continue;
    print.push(printMs);
    own.push(result);
    last = result;
  }
  const ownMs = median(own.map((o) => o.ms));
  const printMs = median(print);
  // Times are medians, but the task and gap columns hold the worst counted run: one run with 3
  // tasks over 200 ms among runs with none is reported as 3.
  designRows.push({
    units: modules,
    pages: last.pages,
    'PDF ms': Math.round(ownMs),
    'print ms': Math.round(printMs),
    'PDF ÷ print': Number((ownMs / printMs).toFixed(1)),
    'longest task ms': Math.round(Math.max(...own.map((o) => o.longestTask))),
    'tasks > 200 ms': Math.max(...own.map((o) => o.tasksOver200)),
    'longest frame gap ms': Math.round(Math.max(...own.map((o) => o.longestGap))),
    'load before → after': `${loadBefore} → ${load()}`,
  });
  // Runs on the page the pairs have just used, and reuses their printMs as the divisor for the
  // ratio.
  if (modules === designs[0]) {
    const loadBefore = load();
    // Has to come before benchSurfaces is called, which checks for the baseline global at that
    // moment.
    if (baselineCode) await page.addScriptTag({ content: baselineCode });
    // The 4 is how many pages' pictures are compared, and the "pages 1–4" column title below
    // repeats it, so the two change together.
    for (const row of await page.evaluate(() => window.benchSurfaces(4))) {
      surfaceRows.push({
        units: modules,
        writer: row.writer === 'baseline' ? baseline.commit.slice(0, 7) : row.writer,
        surface: row.surface === 'gpu' ? 'GPU canvas' : 'in memory',
        'PDF ms': Math.round(row.ms),
        'PDF ÷ print': Number((row.ms / printMs).toFixed(1)),
        'longest task ms': Math.round(row.longestTask),
        'tasks > 200 ms': row.tasksOver200,
        ...Object.fromEntries(row.differing.map((d, i) => [`page ${i + 1} values differing`, d])),
        ...(row.sameSurface === null ? {} : { 'pages 1–4 values differing from this writer on the same surface': row.sameSurface }),
      });
    }
    // Closes the group with a row that carries only the load, since the surface runs share one
    // before and after reading.
    surfaceRows.push({ units: modules, writer: `load ${loadBefore} → ${load()}` });
  }
  await context.close();
}
console.log(`\nCut list tab as raster PDF beside Chromium's print of it, median of ${runs} interleaved pairs (headless Chromium, 1100 × 800)`);
console.table(designRows);
console.log(
  `\nThe first design's PDF by this writer and${baseline ? ` by ${baseline.commit.slice(0, 7)}'s,` : ''} on canvases the browser may hand to its (here software) GPU, as before the pages were drawn in memory, or in memory: one run each, and the values of each page's picture before encoding that differ from this writer's in memory`,
);
console.table(surfaceRows);

const appDir = process.env.VEXLO_BENCH_DIST || join(here, '.out', 'pdf-app');
// A directory given in VEXLO_BENCH_DIST is served as it stands, with no build.
if (!process.env.VEXLO_BENCH_DIST) {
  await build({ root: join(here, '..'), logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
}
const app = await serveDist(appDir, 0);
const appContext = await browser.newContext({ viewport: { width: 1200, height: 800 }, acceptDownloads: true });
await withoutWebGL(appContext);
const appPage = await appContext.newPage();
await appPage.goto(`http://127.0.0.1:${app.address().port}/?qa`);
await appPage.waitForSelector('.app-root');
const buttonRows = [];
// The tab's name and the marker on its PDF button differ for two of the three, so both are listed.
for (const [tab, marker] of [
  ['cut', 'cutlist'],
  ['drawings', 'plans'],
  ['quote', 'quote'],
]) {
  await appPage.click(`[data-tab="${tab}"]`);
  await appPage.waitForSelector(`[data-pdf="${marker}"]`);
  const times = [];
  let longest = 0;
  for (let r = -1; r < runs; r++) {
    // The callback looks up window.__benchTasks each time it fires, so the previous observer is
    // disconnected to keep it from adding entries to the new pass's list.
    await appPage.evaluate(() => {
      window.__benchTasks = [];
      window.__benchObserver?.disconnect();
      window.__benchObserver = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchTasks.push(e.duration);
      });
      window.__benchObserver.observe({ type: 'longtask' });
    });
    const t0 = performance.now();
    // The wait for the download is registered before the click, so a quick download cannot slip by
    // unseen.
    await Promise.all([appPage.waitForEvent('download', { timeout: 300_000 }), appPage.click(`[data-pdf="${marker}"]`)]);
    const ms = performance.now() - t0;
    // Comes after the time is taken, so it adds nothing to `ms`; the next press needs the button
    // enabled again.
    await appPage.waitForFunction((m) => !document.querySelector(`[data-pdf="${m}"]`).disabled, marker);
    const tasks = await appPage.evaluate(() => window.__benchTasks);
    if (r < 0) continue;
    times.push(ms);
    // Keeps the worst task over the counted passes; a pass without long tasks leaves the value as
    // it was.
    longest = Math.max(longest, ...tasks);
  }
  buttonRows.push({
    tab,
    pages: (await appPage.evaluate(() => window.__lastPdf)).pages,
    'press → download ms': Math.round(median(times)),
    'longest task ms': Math.round(longest),
  });
}
await appContext.close();
// The context is closed first because a server's close callback waits for open connections to end.
await new Promise((ok) => app.close(() => ok()));
console.log(`\nThe app's PDF buttons on the demo design, median of ${runs} (headless Chromium, 1200 × 800), load ${load()}`);
console.table(buttonRows);

const pageHtml = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  body { margin: 0; background: #111315; color: #eceae6; font-family: sans-serif; }
  .card { background: #22262b; border: 1px solid #2f343a; padding: 12px; }
  table.data { border-collapse: collapse; width: 100%; font-size: 13px; }
  table.data td, table.data th { border: 1px solid #2f343a; padding: 5px 8px; }
</style></head><body></body></html>`;

const code = await sourceBundle('src/documents/pdf/index.ts', 'vexloPdf');
const context = await browser.newContext({ viewport: { width: 1100, height: 800 }, deviceScaleFactor: 1 });
const page = await context.newPage();
// Requests to this host are answered here with the page's HTML, so no server or name lookup is
// needed; the route must exist before the goto.
await page.route('http://pdf.bench/**', (route) => route.fulfill({ contentType: 'text/html', body: pageHtml }));
await page.goto('http://pdf.bench/');
await page.addScriptTag({ content: code });

const rows = [];
for (const count of [100, 500]) {
  // The function runs in the page and cannot see this module's variables, so both numbers are
  // passed in as an argument.
  const result = await page.evaluate(
    async ({ count, runs }) => {
      // Values vary by row so that the text is not uniform: i = 41 gives M42, width 560 + 1 = 561
      // and count 1 + 2 = 3.
      const cells = (i) =>
        [`M${i + 1}`, `جانب يمين ${i + 1}`, 560 + (i % 40), 720, 1 + (i % 3), 'board18', '1L 1S'].map((v) => `<td>${v}</td>`).join('');
      // Replaces the whole body, so the 500-row table does not stand below the 100-row one.
      document.body.innerHTML = `<main class="page"><div class="page-inner"><h1>قائمة القطع</h1><section class="card">
        <table class="data"><thead><tr>${['#', 'القطعة', 'العرض', 'الطول', 'العدد', 'المادة', 'الحواف'].map((h) => `<th>${h}</th>`).join('')}</tr></thead>
        <tbody>${Array.from({ length: count }, (_, i) => `<tr>${cells(i)}</tr>`).join('')}</tbody></table></section></div></main>`;
      const el = document.querySelector('.page');
      const times = [];
      let last;
      for (let r = 0; r < runs; r++) {
        const t0 = performance.now();
        last = await window.vexloPdf.rasterizeToPdf(el);
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      // Takes the middle of the sorted times, index 2 of 5; for an even count it is the upper of
      // the two middle values, unlike the module's own median. No warm-up pass is dropped here.
      return { ms: times[Math.floor(times.length / 2)], pages: last.pages, bytes: last.bytes, height: el.scrollHeight };
    },
    { count, runs },
  );
  rows.push({
    'table rows': count,
    'page px': `1100 × ${result.height}`,
    'ms (median)': Math.round(result.ms),
    pages: result.pages,
    'PDF bytes': result.bytes,
  });
}
console.log(`\nRaster PDF of a table page, median of ${runs} runs (headless Chromium), load ${load()}`);
console.table(rows);
await browser.close();
await closeServer();
