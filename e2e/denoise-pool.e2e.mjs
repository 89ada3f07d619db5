// The CPU denoiser in its pool of workers, in Chromium, on the worker file the build made: the
// same bytes as the filter on one thread at sizes the bands do not divide, a stop that leaves the
// bytes alone, and the worker among the files the offline cache keeps, starting without a network.
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir, launchBrowser, sourceBundle, startServer, withoutWebGL } from './harness.mjs';

/**
 * The name carries a part that varies, so the file is found by pattern. With no match this is
 * undefined, which the first test reports; the later tests would then ask for a URL ending in
 * "undefined".
 */
const workerFile = readdirSync(join(distDir, 'assets')).find((f) => /^atrousBand\.worker-[\w-]+\.js$/.test(f));

test('the build gives the denoise worker a file of its own, and the offline cache lists it', () => {
  assert.ok(workerFile, 'no denoise worker in the build');
  const sw = readFileSync(join(distDir, 'sw.js'), 'utf8');
  assert.ok(sw.includes(`./assets/${workerFile}`), 'the service worker does not cache the denoise worker');
});

/**
 * Shared by the tests below and closed once after all of them. The browser is launched by
 * whichever test needs it first, and either variable is still unset if its start failed, hence the
 * optional calls in the hook.
 */
let server;
let browser;
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the pool of module workers gives the bytes of the filter on one thread, and stops when asked', async () => {
  server = await startServer();
  browser ??= await launchBrowser();
  const page = await browser.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // A blank page of the app's origin, so the built worker loads as it does in the app.
  await page.route('**/denoise-pool.html', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>pool</title>' }));
  await page.goto(`${server.url}denoise-pool.html`);
  // The two bundles are read back below as window.atrous, the one-thread filter used as the
  // reference, and window.atrousPool.
  await page.addScriptTag({ content: await sourceBundle('src/presentation/finish/atrousDenoise.ts', 'atrous') });
  await page.addScriptTag({ content: await sourceBundle('src/presentation/finish/atrousPool.ts', 'atrousPool') });
  const results = await page.evaluate(async (workerUrl) => {
    const { AtrousPool, atrousPoolSize, workerBandPort } = window.atrousPool;
    // At least two workers even on a single-core machine, so the work really is shared out.
    const size = Math.max(2, atrousPoolSize(navigator.hardwareConcurrency));
    const pool = new AtrousPool(size, () => workerBandPort(new Worker(workerUrl, { type: 'module' })));
    /** Noise on three tones with fireflies, and guides of three surfaces. */
    const image = (W, H) => {
      const bytes = new Uint8Array(W * H * 4);
      const albedo = new Uint8Array(W * H * 4);
      const normal = new Uint8Array(W * H * 4);
      let h = W * 7919 + H;
      // Math.imul keeps the product to 32 bits and the final shift makes it unsigned, so the
      // remainders taken below are never negative.
      const next = () => (h = (Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0);
      for (let i = 0; i < bytes.length; i += 4) {
        const x = (i / 4) % W;
        // For W = 97, columns 0 to 32 get 40, 33 to 64 get 120 and 65 to 96 get 210.
        const base = x < W / 3 ? 40 : x < (2 * W) / 3 ? 120 : 210;
        // About 8 pixels in 100 become fireflies. On the darkest tone they land between 190 and
        // 250; on the brightest they are clamped to 255.
        const lift = next() % 100 < 8 ? 180 : 0;
        for (let c = 0; c < 3; c++) bytes[i + c] = Math.min(255, Math.max(0, base + (next() % 61) - 30 + lift));
        bytes[i + 3] = 255;
        // The albedo changes at half the width and the normal at two thirds, which makes the three
        // surfaces. The tone step at one third has no edge in either guide.
        albedo.set(x < W / 2 ? [50, 60, 70, 255] : [200, 190, 180, 255], i);
        normal.set(x < (2 * W) / 3 ? [255, 128, 128, 255] : [128, 128 + (next() % 3), 255, 255], i);
      }
      return { bytes, guides: { albedo, normal } };
    };
    const same = (a, b) => a.length === b.length && a.every((v, i) => v === b[i]);
    const out = { size, cases: [] };
    for (const [W, H, guided] of [
      [301, 173, true],
      [640, 361, false],
      [97, 23, true],
    ]) {
      const one = image(W, H);
      window.atrous.atrousDenoise(one.bytes, W, H, 0.07, guided ? one.guides : null);
      const pooled = image(W, H);
      const fractions = [];
      const done = await pool.denoise(pooled.bytes, W, H, 0.07, guided ? pooled.guides : null, { onProgress: (f) => fractions.push(f) });
      // Without any progress call the last fraction is undefined, which fails the check for 1.
      out.cases.push({ W, H, guided, done, same: same(one.bytes, pooled.bytes), last: fractions[fractions.length - 1] });
    }
    const stoppedImage = image(1280, 720);
    const untouched = stoppedImage.bytes.slice();
    const from = performance.now();
    // The callback turns true 30 ms in, so the image is large enough for the run to be still going
    // then; a run that finished first would not return false.
    const stopped = await pool.denoise(stoppedImage.bytes, 1280, 720, 0.07, stoppedImage.guides, { stopped: () => performance.now() - from > 30 });
    out.stop = { stopped, ms: performance.now() - from, untouched: same(untouched, stoppedImage.bytes) };
    // The pool is kept: a run after the stop is right again.
    const one = image(200, 120);
    window.atrous.atrousDenoise(one.bytes, 200, 120, 0.07, one.guides);
    const again = image(200, 120);
    out.again = (await pool.denoise(again.bytes, 200, 120, 0.07, again.guides)) === true && same(one.bytes, again.bytes);
    return out;
  }, `${server.url}assets/${workerFile}`);
  assert.ok(results.size >= 2);
  for (const c of results.cases) {
    // The expected object is the result itself with three fields replaced, so only done, same and
    // last are really tested; the size is there for the message.
    assert.deepEqual(c, { ...c, done: true, same: true, last: 1 }, `${c.W} × ${c.H}`);
  }
  assert.equal(results.stop.stopped, false);
  assert.ok(results.stop.untouched, 'a stopped run changed the bytes');
  assert.ok(results.stop.ms < 1000, `the stop took ${Math.round(results.stop.ms)} ms`);
  assert.ok(results.again, 'the run after a stop differs from the filter on one thread');
  assert.deepEqual(errors, []);
});

test('offline, the denoise worker starts from the cache', async () => {
  // A server of its own, because this test closes it halfway through.
  const own = await startServer();
  browser ??= await launchBrowser();
  const context = await browser.newContext();
  try {
    await withoutWebGL(context);
    const page = await context.newPage();
    await page.goto(own.url);
    await page.waitForSelector('.app-root');
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A page loaded before its service worker took over may not be controlled by it; after the
    // reload its requests go through the worker.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    await context.setOffline(true);
    await own.close();
    const first = await page.evaluate(
      (url) =>
        new Promise((done) => {
          // The first of message, error or timeout settles the promise and later calls do nothing,
          // so a worker that stays silent fails the test with a readable word instead of hanging
          // it.
          const worker = new Worker(url, { type: 'module' });
          worker.onmessage = (e) => done(e.data.kind);
          worker.onerror = () => done('error');
          setTimeout(() => done('timeout'), 15000);
        }),
      `./assets/${workerFile}`,
    );
    assert.equal(first, 'ready');
  } finally {
    await context.close();
  }
});
