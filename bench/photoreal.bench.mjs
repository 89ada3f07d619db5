// Benchmark of the two photoreal engines on the demo at the presentation view, in headless
// Chromium (software WebGL and software WebGPU), one after the other in one run: seconds to the
// first sample, ms per sample, seconds to the finished image and the longest main-thread task
// (from the render's start, and while it finishes once tracing is done), with the machine's load.
// The PNGs and screenshots of the canvas land in bench/.out/photoreal/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness.mjs';
import { serveBenchPage } from './benchPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const pngDir = join(here, '.out', 'photoreal');
mkdirSync(pngDir, { recursive: true });

const { url, close: closeServer } = await serveBenchPage('photoreal', 'photoreal-page');
const browser = await launchBrowser({ webgpu: true });
const samples = Number(process.env.PHOTOREAL_SAMPLES || 32);
const edge = Number(process.env.PHOTOREAL_EDGE || 640);
const engines = (process.env.PHOTOREAL_ENGINES || 'webgl,wgsl').split(',');
const load = () => loadavg().map((v) => v.toFixed(1)).join(' ');

const rows = [];
for (const engine of engines) {
  const context = await browser.newContext({ viewport: { width: 800, height: 450 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const loadBefore = load();
  await page.goto(`${url}?engine=${engine}&edge=${edge}&samples=${samples}`);
  await page.waitForFunction(() => window.benchResult && (window.benchResult.engine || window.benchResult.error), null, { timeout: 1_200_000, polling: 1000 });
  const r = await page.evaluate(() => window.benchResult);
  if (r.error) {
    console.error(`${engine}: ${r.error}`);
    await context.close();
    continue;
  }
  writeFileSync(join(pngDir, `demo-${engine}-${edge}.png`), Buffer.from(r.png.split(',')[1], 'base64'));
  // What the canvas itself shows once the render is complete.
  await page.locator('canvas.out').screenshot({ path: join(pngDir, `demo-${engine}-${edge}-canvas.png`) });
  await page.evaluate(() => window.benchRelease());
  const end = await page.evaluate(async () => {
    for (let i = 0; i < 100 && window.benchResult.done !== 1; i++) await new Promise((r) => setTimeout(r, 50));
    return window.benchResult;
  });
  await context.close();
  rows.push({
    engine,
    size: `${r.width}×${r.height}`,
    samples: r.samples,
    's to first sample': (r.firstSampleMs / 1000).toFixed(1),
    'ms per sample': r.msPerSample,
    's to finished image': (r.finishedMs / 1000).toFixed(1),
    'longest task ms': r.longestTaskMs,
    'long tasks': r.longTasks,
    'longest task while finishing ms': r.longestFinishingMs ?? '—',
    denoise: r.attributes.denoise ?? '',
    'load 1/5/15 min': `${loadBefore} → ${load()}`,
    'scene restored': (end.guardIssues ?? []).length === 0 && !end.rigLeft ? 'yes' : JSON.stringify(end.guardIssues).slice(0, 60),
  });
}
console.log(`\nPhotoreal render of the demo at the presentation view, long edge ${edge}, ${samples} samples (headless Chromium, software WebGL2 and WebGPU)`);
console.table(rows);

// A render started while the live view still starts up: the view's own steps wait for the render,
// and every task from the page's start counts.
if (engines.includes('wgsl')) {
  const early = [];
  for (let run = 0; run < Number(process.env.PHOTOREAL_EARLY_RUNS || 2); run++) {
    const context = await browser.newContext({ viewport: { width: 800, height: 450 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const loadBefore = load();
    await page.goto(`${url}?engine=wgsl&edge=320&samples=8&early`);
    await page.waitForFunction(() => window.benchResult && (window.benchResult.engine || window.benchResult.error), null, { timeout: 1_200_000, polling: 1000 });
    const r = await page.evaluate(() => window.benchResult);
    if (r.error) {
      console.error(`wgsl during start-up: ${r.error}`);
      await context.close();
      continue;
    }
    await page.evaluate(() => window.benchRelease());
    await page.waitForFunction(() => window.benchResult.done === 1, null, { timeout: 120_000, polling: 500 });
    const end = await page.evaluate(() => window.benchResult);
    await context.close();
    early.push({
      'started before the view settled': r.startedSettled ? 'no' : 'yes',
      's to finished image': (r.finishedMs / 1000).toFixed(1),
      'longest task ms, from start-up': end.longestTaskAllMs,
      'view settled after the render, ms': end.settledAfterMs,
      'load 1/5/15 min': `${loadBefore} → ${load()}`,
      'scene restored': (end.guardIssues ?? []).length === 0 && !end.rigLeft ? 'yes' : JSON.stringify(end.guardIssues).slice(0, 60),
    });
  }
  console.log('\nWGSL render started as soon as the live scene exists, while the view starts up (long edge 320, 8 samples)');
  console.table(early);
}
await browser.close();
await closeServer();
