/*
 * Checks the app around its design tools: the opening page, the manifest, the stored project, the
 * language and the service worker. Tests that only need a running page take it from openApp. The
 * service worker tests build a context by hand on a server of their own, because they stop that
 * server, change the files it serves or count registrations from a clean start. Where a worker
 * must answer for the page, the order is fixed: wait until it is ready, reload, wait for a
 * controller, and only then look into the cache.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openApp, shared, startServer, outDir, withoutWebGL, distDir } from './harness.mjs';
import { serveDist } from '../scripts/serve.mjs';

test('the shell opens in Arabic, right to left, on the design tab', async () => {
  const { page, context, errors } = await openApp();
  assert.equal(await page.getAttribute('html', 'lang'), 'ar');
  assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
  // Read in document order, so the comparisons below check the order of the tabs as well as their
  // ids and labels.
  const tabs = await page.$$eval('[role="tab"]', (els) =>
    els.map((e) => ({ id: e.getAttribute('data-tab'), label: e.textContent.trim(), selected: e.getAttribute('aria-selected') })),
  );
  assert.deepEqual(
    tabs.map((t) => t.id),
    ['design', 'cut', 'drawings', 'photo', 'quote', 'present'],
  );
  assert.deepEqual(
    tabs.map((t) => t.label),
    ['التصميم', 'التقطيع', 'المخططات', 'معايرة الصورة', 'عرض السعر', 'العرض'],
  );
  // Comparing the whole filtered list also fails when no tab or more than one is selected.
  assert.deepEqual(
    tabs.filter((t) => t.selected === 'true').map((t) => t.id),
    ['design'],
  );
  await page.screenshot({ path: join(outDir, 'shell.png') });
  assert.deepEqual(errors, []);
  // The presentation tab has no top bar; it leads back to design.
  await page.click('[data-tab="present"]');
  // The top bar is looked up without waiting, so the presentation page has to be there first.
  await page.waitForSelector('[data-page="present"]');
  assert.equal(await page.$('.top-bar'), null);
  await context.close();
});

test('the start project is written to storage shortly after start', async () => {
  const { page, context } = await openApp();
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 15000 });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
  assert.equal(typeof stored.id, 'string');
  assert.ok(Array.isArray(stored.modules));
  await context.close();
});

test('the manifest carries the app identity and both icons', async () => {
  const { server } = await shared();
  const res = await fetch(server.url + 'manifest.webmanifest');
  assert.equal(res.status, 200);
  const m = await res.json();
  assert.equal(m.name, 'Nuvora Studio — Kitchen & Wardrobe CAD');
  assert.equal(m.short_name, 'Nuvora Studio');
  // Relative start and scope resolve against the manifest's own address, so they hold when the app
  // is served from a subfolder.
  assert.equal(m.start_url, './');
  assert.equal(m.scope, './');
  assert.equal(m.display, 'standalone');
  assert.equal(m.background_color, '#111315');
  assert.equal(m.theme_color, '#111315');
  assert.equal(m.lang, 'ar');
  assert.equal(m.dir, 'rtl');
  assert.deepEqual(
    m.icons.map((i) => [i.src, i.sizes, i.purpose]),
    [
      ['./icon-192.png', '192x192', 'any'],
      ['./icon-512.png', '512x512', 'any maskable'],
    ],
  );
  for (const icon of m.icons) {
    const png = await fetch(new URL(icon.src, server.url));
    // The type is checked because a server could answer a missing icon with a page and still
    // report success.
    assert.equal(png.headers.get('content-type'), 'image/png');
  }
});

test('the service worker takes over, caches the shell and keeps the app working offline', async () => {
  // A server of its own, since this test stops it halfway and the shared one is still needed by
  // other tests.
  const own = await startServer();
  const { browser } = await shared();
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  await withoutWebGL(context);
  const page = await context.newPage();
  await page.goto(own.url);
  await page.waitForSelector('.app-root');
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length > 0, null, { timeout: 30000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A page loaded before the worker was active may stay outside its control; loading it again lets
  // the worker answer for it.
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
  const cached = await page.evaluate(async () => {
    // The names are listed before the cache is opened, because open creates a cache that does not
    // exist and the name check would then pass regardless.
    const names = await caches.keys();
    const cache = await caches.open('vexlo-shell-v1');
    // Paths alone are compared, so the server's host and port do not matter.
    const keys = (await cache.keys()).map((r) => new URL(r.url).pathname);
    return { names, keys };
  });
  assert.deepEqual(cached.names, ['vexlo-shell-v1']);
  for (const path of ['/', '/index.html', '/manifest.webmanifest', '/icon-192.png', '/icon-512.png']) {
    assert.ok(cached.keys.includes(path), `cache holds ${path}`);
  }
  // The parts loaded on demand are kept too, though this visit never opened them.
  const assets = join(distDir, 'assets');
  for (const file of readdirSync(assets, { recursive: true })) {
    // A recursive listing also names the folders, which have no cache entry of their own.
    if (statSync(join(assets, file)).isDirectory()) continue;
    assert.ok(cached.keys.includes(`/assets/${file}`), `cache holds /assets/${file}`);
  }
  // Cut the network: the server goes away, the page must still load from the cache.
  await own.close();
  await page.reload();
  await page.waitForSelector('[role="tab"]', { timeout: 30000 });
  assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
  // A tab whose code was never loaded online opens offline.
  await page.click('[data-tab="present"]');
  await page.waitForSelector('[data-page="present"]', { timeout: 30000 });
  await context.close();
});

test('with ?nosw no service worker is registered', async () => {
  const own = await startServer();
  const { browser } = await shared();
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  await withoutWebGL(context);
  const page = await context.newPage();
  await page.goto(own.url + '?nosw');
  await page.waitForSelector('.app-root');
  await page.waitForLoadState('load');
  // There is no event for a registration that does not happen, so the page gets half a second
  // after load in which one could still appear.
  await page.waitForTimeout(500);
  const count = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
  assert.equal(count, 0);
  await context.close();
  await own.close();
});

test('an unreadable stored project is kept aside, announced, and not lost to autosave', async () => {
  const { page, context } = await openApp();
  // Let the first autosave pass, so no pending write of this page can replace the bad record.
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 15000 });
  // The text breaks off inside a string, so JSON.parse throws on it.
  await page.evaluate(() => localStorage.setItem('vexlo.current.v1', '{"not a project'));
  await page.reload();
  await page.waitForSelector('.toast');
  const toast = await page.textContent('.toast');
  assert.match(toast, /تعذّرت قراءة المشروع المحفوظ/);
  // The bad text starts with '{"not', so this prefix appears only once a real project has been
  // written over it. The copy is checked after that write, which is the moment the old text would
  // be lost.
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1')?.startsWith('{"id"'), null, { timeout: 15000 });
  assert.equal(await page.evaluate(() => localStorage.getItem('vexlo.current.unreadable.v1')), '{"not a project');
  await context.close();
});

test('the stored language sets the page language, direction and title at start', async () => {
  const { page, context } = await openApp();
  // Each row holds the stored code, then the expected direction, title and language class. The
  // last is a code the app has no language for: with 'de' stored, the page must come up as Arabic,
  // right to left, with no language class.
  const cases = [
    ['fr', 'ltr', 'Nuvora Studio — Conception de cuisines et dressings', 'lang-fr'],
    ['en', 'ltr', 'Nuvora Studio — Kitchen and wardrobe design', 'lang-en'],
    ['de', 'rtl', 'Nuvora Studio — تصميم مطابخ ودواليب', null],
  ];
  for (const [code, dir, title, cls] of cases) {
    await page.evaluate((c) => localStorage.setItem('vexlo.lang.v1', c), code);
    // The code is written straight into storage, and the reload makes the app start anew and read
    // it.
    await page.reload();
    await page.waitForSelector('.app-root');
    const seen = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      title: document.title,
      classes: [...document.documentElement.classList].filter((c) => c.startsWith('lang-')),
    }));
    // All classes beginning with 'lang-' are compared, so a second one beside the expected one
    // fails too.
    assert.deepEqual(seen, { lang: code === 'de' ? 'ar' : code, dir, title, classes: cls ? [cls] : [] });
  }
  await context.close();
});

test('a new build’s worker drops the hashed files of earlier builds and keeps the denoiser weights', async () => {
  // A build of its own, so the test can release a "next build" of the worker.
  const dir = mkdtempSync(join(tmpdir(), 'vexlo-sw-'));
  // A copy, because the worker script is changed below and other tests read the same build folder.
  cpSync(distDir, dir, { recursive: true });
  // Port 0 lets the system pick a free port, which is then read back from the server.
  const server = await serveDist(dir, 0);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const { browser } = await shared();
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  try {
    await withoutWebGL(context);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('.app-root');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
    // What an earlier build left, and weights kept after their first use.
    await page.evaluate(async () => {
      const cache = await caches.open('vexlo-shell-v1');
      // The name has the form of a hashed build file but belongs to no file of this build, so the
      // new worker should remove it.
      await cache.put(new URL('./assets/index-0ldbu1ld.js', location.href).href, new Response('old'));
      await cache.put(new URL('/denoise/rt_ldr_alb_nrm.tza', location.href).href, new Response('weights'));
    });
    // The browser takes a worker as new when its script differs by any byte, so an added comment
    // is enough.
    appendFileSync(join(dir, 'sw.js'), '\n// next build\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration.update();
      // The new worker may be in any of the three places, depending on how far it has come.
      // Installing is tried first because it holds the newest one.
      const next = registration.installing ?? registration.waiting ?? registration.active;
      // The page changes controller as the activation starts; its clean-up ends with it.
      if (next.state !== 'activated') {
        // The event also fires for the states before activation, so the state is read again each
        // time and the wait ends only at 'activated'.
        await new Promise((ok) => next.addEventListener('statechange', () => next.state === 'activated' && ok()));
      }
    });
    const keys = await page.evaluate(async () => {
      const cache = await caches.open('vexlo-shell-v1');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    assert.ok(!keys.includes('/assets/index-0ldbu1ld.js'), 'the earlier build’s file is gone');
    assert.ok(keys.includes('/denoise/rt_ldr_alb_nrm.tza'), 'the weights stay');
    // The clean-up must spare the files of the present build, so each one is looked up again after
    // it.
    for (const file of readdirSync(join(dir, 'assets'), { recursive: true })) {
      if (statSync(join(dir, 'assets', file)).isDirectory()) continue;
      assert.ok(keys.includes(`/assets/${file}`), `cache holds /assets/${file}`);
    }
  } finally {
    await context.close();
    // The context is closed first, which ends the browser's connections; close calls back only
    // when none are left. The folder goes last, once nothing serves from it.
    await new Promise((ok) => server.close(ok));
    rmSync(dir, { recursive: true, force: true });
  }
});
