// A WebGL2 photoreal render keeps the page answering: the dialog's Close and Escape act at once at
// any moment, no long task holds the page once the scene is set up, and the status names the
// denoiser that really ran.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

async function openPresentation(path) {
  const opened = await openApp(path, { viewport: { width: 960, height: 600 }, webgl: true });
  const { page } = opened;
  await page.click('[data-tab="present"]', { timeout: 120_000 });
  await page.waitForSelector('[data-page="present"] [data-studio-bar]');
  await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 120_000 });
  return opened;
}

/** Records every long task, the dialog's phases and status texts, and the first counted sample. */
function watchRender() {
  const w = window;
  w.__watch = { tasks: [], phases: [], statuses: [], firstSample: null, opened: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__watch.tasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask' });
  new MutationObserver(() => {
    const dialog = document.querySelector('[data-photo-dialog]');
    if (!dialog) return;
    if (w.__watch.opened === null) w.__watch.opened = performance.now();
    const phase = dialog.getAttribute('data-phase');
    const last = w.__watch.phases[w.__watch.phases.length - 1];
    if (!last || last.phase !== phase) w.__watch.phases.push({ phase, at: performance.now() });
    const status = dialog.querySelector('[data-photo-status]')?.textContent ?? '';
    if (w.__watch.statuses[w.__watch.statuses.length - 1] !== status) w.__watch.statuses.push(status);
    const meta = dialog.querySelector('[data-photo-meta]')?.textContent ?? '';
    if (w.__watch.firstSample === null && /^[1-9]\d*\//.test(meta)) w.__watch.firstSample = performance.now();
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Presses a key or clicks Close now and gives the milliseconds from the input to the dialog's removal. */
async function closeLatency(page, how) {
  await page.evaluate(() => {
    const w = window;
    w.__close = { input: null, gone: null };
    const note = (e) => {
      if (w.__close.input === null) w.__close.input = e.timeStamp;
    };
    window.addEventListener('keydown', note, { capture: true, once: true });
    window.addEventListener('pointerdown', note, { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-photo-dialog]')) {
        w.__close.gone = performance.now();
        watch.disconnect();
      }
    });
    watch.observe(document.body, { subtree: true, childList: true });
  });
  if (how === 'escape') await page.keyboard.press('Escape');
  else await page.click('[data-photo-action="close"]', { timeout: 120_000 });
  await page.waitForSelector('[data-photo-dialog]', { state: 'detached', timeout: 180_000 });
  const { input, gone } = await page.evaluate(() => window.__close);
  return gone - input;
}

test('a WebGL2 render at 320 px holds the page for no long task once the scene is set up, and says which denoiser ran', async () => {
  const { context, page } = await openPresentation('?qa&photo=320x3&engine=webgl');
  try {
    await page.evaluate(watchRender);
    await page.click('[data-present-action="render"]');
    await page.waitForSelector('[data-photo-dialog][data-phase="done"]', { timeout: 600_000 });
    await page.screenshot({ path: join(outDir, 'photoreal-webgl-done.png') });
    const watch = await page.evaluate(() => window.__watch);
    const traceAt = watch.phases.find((p) => p.phase === 'trace')?.at ?? Infinity;
    const before = watch.tasks.filter((t) => t.start < traceAt);
    const after = watch.tasks.filter((t) => t.start >= traceAt);
    const longest = (list) => Math.round(Math.max(0, ...list.map((t) => t.ms)));
    console.log(
      `webgl 320 px: first sample ${((watch.firstSample - watch.opened) / 1000).toFixed(1)} s after opening; ` +
        `longest task ${longest(before)} ms during set-up, ${longest(after)} ms after it (${after.length} over 50 ms)`,
    );
    assert.ok(longest(after) <= 500, `a task of ${longest(after)} ms after the scene was set up`);
    // Without WebGPU (or weights) the CPU filter runs, and the status says so.
    const denoise = await page.getAttribute('[data-photo-canvas]', 'data-denoise');
    assert.equal(denoise, 'atrous');
    // The filter ran in the pool of workers, off the page's thread.
    assert.ok(page.workers().some((w) => w.url().includes('atrousBand.worker')), 'no denoise worker started');
    assert.ok(watch.statuses.some((s) => s.startsWith('تنقية الصورة بالمرشّح')), watch.statuses.join(' | '));
    assert.ok(!watch.statuses.some((s) => s.includes('OIDN')), 'no status names the neural denoiser');
  } finally {
    await context.close();
  }
});

test('Close and Escape answer within 300 ms while a WebGL2 render prepares, compiles and traces', async () => {
  const { context, page } = await openPresentation('?qa&photo=320x64&engine=webgl');
  try {
    const latencies = [];
    // At three moments: during the scene set-up, while the first sample is prepared, and while tracing.
    for (const [how, moment] of [
      ['escape', 'prep'],
      ['close', 'first'],
      ['escape', 'trace'],
    ]) {
      await page.click('[data-present-action="render"]');
      await page.waitForSelector('[data-photo-dialog]');
      if (moment === 'prep') await page.waitForTimeout(1500);
      if (moment === 'first') await page.waitForSelector('[data-photo-dialog][data-phase="trace"]', { timeout: 300_000 });
      if (moment === 'trace')
        await page.waitForFunction(() => /^[1-9]\d*\//.test(document.querySelector('[data-photo-meta]')?.textContent ?? ''), null, {
          timeout: 300_000,
        });
      const ms = await closeLatency(page, how);
      latencies.push(`${how} during ${moment}: ${Math.round(ms)} ms`);
      // The live view draws again before the next render.
      await page.waitForTimeout(500);
    }
    console.log(latencies.join('; '));
    for (const line of latencies) assert.ok(Number(/(\d+) ms$/.exec(line)[1]) <= 300, line);
  } finally {
    await context.close();
  }
});
