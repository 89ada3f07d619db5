// Benchmark of the CPU denoise filter in headless Chromium: the whole filter as one call (one task
// holding the page), the same filter in slices of rows, and in the pool of workers the renderers
// use, at the render sizes up to 3840 px. Prints the total time, the longest main-thread task and
// the longest gap between two frames; the pool's bytes are checked against the one call's.
import os from 'node:os';
import { chromium } from 'playwright-core';
import { findChromium, sourceBundle } from '../e2e/harness.mjs';

const sizes = (process.env.DENOISE_SIZES || '640x360,1920x1080,3840x2160').split(',').map((s) => s.split('x').map(Number));
const runs = Math.max(1, Number(process.env.DENOISE_RUNS) || 3);
const bundle = await sourceBundle('bench/denoise.entry.ts', 'atrous');
const workerBundle = await sourceBundle('src/presentation/finish/atrousBand.worker.ts', 'atrousWorker');

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-first-run'] });
const page = await browser.newPage();
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.setContent('<!doctype html><title>denoise</title>');
await page.addScriptTag({ content: bundle });
const poolSize = await page.evaluate((code) => {
  const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
  const size = window.atrous.atrousPoolSize(navigator.hardwareConcurrency);
  window.denoisePool = new window.atrous.AtrousPool(size, () => window.atrous.workerBandPort(new Worker(url)));
  return size;
}, workerBundle);

/** One measured run in the page: total ms, longest long task, longest gap between frames, digest of the bytes. */
async function measure(width, height, way) {
  return page.evaluate(
    async ([W, H, way]) => {
      const bytes = new Uint8Array(W * H * 4);
      const albedo = new Uint8Array(W * H * 4);
      const normal = new Uint8Array(W * H * 4);
      let h = 12345;
      for (let i = 0; i < bytes.length; i += 4) {
        h = (Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
        const x = (i / 4) % W;
        const base = x < W / 2 ? 70 : 170;
        const v = Math.max(0, Math.min(255, base + (h % 61) - 30));
        bytes.set([v, v, v, 255], i);
        albedo.set(x < W / 2 ? [60, 60, 60, 255] : [200, 200, 200, 255], i);
        normal.set(x < W / 3 ? [255, 128, 128, 255] : [128, 128, 255, 255], i);
      }
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      let lastFrame = performance.now();
      let gap = 0;
      let framing = true;
      const frame = () => {
        const now = performance.now();
        gap = Math.max(gap, now - lastFrame);
        lastFrame = now;
        if (framing) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      await new Promise((ok) => setTimeout(ok, 50));
      const t0 = performance.now();
      const guides = { albedo, normal };
      let finished = true;
      if (way === 'slices') await window.atrous.runInSlices(window.atrous.atrousDenoiseSteps(bytes, W, H, 0.07, guides));
      else if (way === 'pool') finished = await window.denoisePool.denoise(bytes, W, H, 0.07, guides);
      else window.atrous.atrousDenoise(bytes, W, H, 0.07, guides);
      const total = performance.now() - t0;
      if (finished !== true) throw new Error(`the pool did not finish (${finished})`);
      await new Promise((ok) => setTimeout(ok, 100));
      framing = false;
      observer.disconnect();
      // After the measure, so that the check of the bytes is not counted as a task of the filter.
      let digest = 0x811c9dc5;
      for (let i = 0; i < bytes.length; i++) digest = Math.imul(digest ^ bytes[i], 0x01000193) >>> 0;
      return { total, longest: Math.max(0, ...tasks), gap, digest };
    },
    [width, height, way],
  );
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};

const rows = [];
const loadBefore = os.loadavg()[0];
const ways = { call: 'one call', slices: 'in slices of rows', pool: `pool of ${poolSize} workers` };
const wanted = (process.env.DENOISE_WAYS || 'call,slices,pool').split(',');
const mismatches = [];
for (const [width, height] of sizes) {
  const digests = {};
  for (const way of Object.keys(ways).filter((w) => wanted.includes(w))) {
    const got = [];
    for (let i = 0; i < runs; i++) got.push(await measure(width, height, way));
    digests[way] = got[0].digest;
    if (digests.call !== undefined && digests[way] !== digests.call) mismatches.push(`${width} × ${height}: ${ways[way]} differs from one call`);
    rows.push({
      size: `${width} × ${height}`,
      filter: ways[way],
      'total ms (median)': Math.round(median(got.map((g) => g.total))),
      'longest task ms (median)': Math.round(median(got.map((g) => g.longest))),
      'longest frame gap ms (median)': Math.round(median(got.map((g) => g.gap))),
      runs,
    });
  }
}
await browser.close();
console.log(`\nCPU denoise filter with guides (headless Chromium), load ${loadBefore.toFixed(1)} → ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`);
console.table(rows);
if (mismatches.length) {
  console.error(mismatches.join('\n'));
  process.exit(1);
}
