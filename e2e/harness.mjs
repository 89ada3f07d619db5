// Shared set-up of the browser tests: one served production build and one headless Chromium.
import { existsSync, mkdirSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveDist } from '../scripts/serve.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// VEXLO_DIST points the tests at another build folder, so parallel builds do not collide.
export const distDir = process.env.VEXLO_DIST || join(root, 'dist');
export const outDir = process.env.VEXLO_E2E_OUT || join(root, 'e2e', '.out');

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(p)) return p;
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

let shared = null;
// The launch in flight: callers that arrive while it starts share it rather than start another.
let starting = null;

/** Starts a server of its own on the production build (a test may stop it to cut the network). */
export async function startServer() {
  const server = await serveDist(distDir, 0);
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

// Headless WebGPU canvases present only through Vulkan on SwiftShader: without it the first
// display pass loses the device.
const webgpuArgs = ['--enable-unsafe-webgpu', '--enable-features=Vulkan', '--use-vulkan=swiftshader'];

/** Headless Chromium on software WebGL; with `webgpu`, on software WebGPU as well. */
export async function launchBrowser({ webgpu = false } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      ...(webgpu ? webgpuArgs : []),
    ],
  });
}

/** The shared server and browser, started on first use. */
export async function shared_() {
  if (shared) return shared;
  if (!starting) {
    starting = (async () => {
      mkdirSync(outDir, { recursive: true });
      const [server, browser] = await Promise.all([startServer(), launchBrowser()]);
      shared = { server, browser };
      return shared;
    })().finally(() => {
      starting = null;
    });
  }
  return starting;
}

// Software WebGL is slow: unless a test stores its own realism settings, pages draw the
// 3D view at the lowest tier without occlusion and bloom.
export const testRealism = { quality: 'draft', ambientOcclusion: false, lighting: false, softShadows: false };

/** The stored record the app reads: the settings inside their versioned envelope. */
export function realismRecord(settings = testRealism) {
  return JSON.stringify({ version: 1, settings });
}

export async function useTestRealism(context, settings = testRealism) {
  await context.addInitScript((value) => {
    if (localStorage.getItem('vexlo.realism.v1') === null) localStorage.setItem('vexlo.realism.v1', value);
  }, realismRecord(settings));
}

// Tests that do not look at the 3D view run without WebGL: software rendering of the live view
// would otherwise take most of the machine. The view then shows its "unavailable" notice.
export async function withoutWebGL(context) {
  await context.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
      if (/webgl/i.test(String(kind))) return null;
      return getContext.call(this, kind, ...rest);
    };
  });
}

/** A fresh context (its own storage) with one page at the app, small viewport. */
export async function openApp(
  path = '',
  { viewport = { width: 1100, height: 700 }, serviceWorkers = 'block', url, realism = testRealism, webgl = false } = {},
) {
  const { server, browser } = await shared_();
  const context = await browser.newContext({ viewport, serviceWorkers, locale: 'ar' });
  // A page that fails to open must not outlive its test: the caller's finally never runs then.
  try {
    if (realism) await useTestRealism(context, realism);
    if (!webgl) await withoutWebGL(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() !== 'error' || /GPU stall due to ReadPixels/.test(m.text())) return;
      // Without WebGL the 3D view reports its failed start, by design.
      if (!webgl && /WebGL/i.test(m.text())) return;
      errors.push(m.text());
    });
    await page.goto((url ?? server.url) + path);
    await page.waitForSelector('.app-root');
    return { context, page, errors, baseUrl: url ?? server.url };
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }
}

/**
 * Writes `entries` to the storage of the app's origin from a blank page of that origin, then
 * opens the app again at the same address: no timer of the app's page (a pending autosave) can
 * write over them, as it can between a write and a reload.
 */
export async function reopenWith(page, entries) {
  const url = page.url();
  const blank = new URL('/__blank', url).href;
  // Its own icon: without one the blank page asks for /favicon.ico, a 404 that the tests'
  // error list can catch once the app is open again.
  const serve = (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title><link rel="icon" href="data:,">' });
  await page.route(blank, serve);
  try {
    await page.goto(blank);
    await page.evaluate((list) => {
      for (const [key, value] of list) localStorage.setItem(key, value);
    }, Object.entries(entries));
  } finally {
    await page.unroute(blank, serve);
  }
  await page.goto(url);
}

/** A server of its own and a browser with WebGPU, for the photoreal tests; `close` ends both. */
export async function startWebgpu() {
  mkdirSync(outDir, { recursive: true });
  const [server, browser] = await Promise.all([startServer(), launchBrowser({ webgpu: true })]);
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A fresh context in a `startWebgpu` browser (the other options are the context's) with one page
 * at the app and its page errors collected; `present` opens the presentation tab and waits for
 * its 3D view's first frame, and `webgpu: false` hides WebGPU from the page.
 */
export async function openPhotoreal({ server, browser }, query, { present = false, webgpu = true, ...contextOptions } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', locale: 'ar', ...contextOptions });
  try {
    await useTestRealism(context);
    if (!webgpu) {
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'gpu', { get: () => undefined, configurable: true });
      });
    }
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${server.url}${query}`);
    await page.waitForSelector('.app-root');
    if (present) {
      await page.click('[data-tab="present"]');
      await page.locator('[data-page="present"] [data-scene-viewport] canvas').waitFor();
      await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 120_000 });
    }
    return { context, page, errors };
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }
}

export async function closeAll() {
  if (starting) await starting.catch(() => {});
  if (!shared) return;
  await shared.browser.close();
  await shared.server.close();
  shared = null;
}

export { shared_ as shared };

// Under the test runner each file runs in a process of its own: close the shared browser and
// server when its tests are done, and let no handle left open by a page keep the process alive.
if (process.env.NODE_TEST_CONTEXT) {
  const { after } = await import('node:test');
  after(async () => {
    await closeAll();
    setTimeout(() => process.exit(), 5000).unref();
  });
}

/**
 * One module of the source (with what it imports) bundled on its own as a script that sets
 * `window[name]`, for tests that run it in a bare page; `from` is the root of another checkout.
 */
export async function sourceBundle(entry, name, from = root) {
  const { build } = await import('vite');
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: from,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, lib: { entry: join(from, entry), formats: ['iife'], name, fileName: name } },
  });
  return (Array.isArray(out) ? out : [out]).flatMap((o) => o.output).find((o) => o.type === 'chunk').code;
}

/** One module of the source bundled as `sourceBundle` does and run in this process; gives its exports. */
export async function sourceExports(entry, name) {
  return new Function(`${await sourceBundle(entry, name)}\nreturn ${name};`)();
}

/** Clicks the plan glyph of a module of this type where no other glyph covers it; gives its id. */
export async function selectModule(page, type) {
  await page.waitForSelector(`[data-module-type="${type}"]`);
  const hit = await page.evaluate((type) => {
    for (const el of document.querySelectorAll(`[data-module-type="${type}"]`)) {
      const r = el.getBoundingClientRect();
      for (const [fx, fy] of [[0.5, 0.5], [0.25, 0.5], [0.75, 0.5], [0.5, 0.25], [0.5, 0.75]]) {
        const x = r.left + r.width * fx;
        const y = r.top + r.height * fy;
        const top = document.elementFromPoint(x, y)?.closest('[data-module-id]');
        if (top === el) return { id: el.getAttribute('data-module-id'), x, y };
      }
    }
    return null;
  }, type);
  if (!hit) throw new Error(`no uncovered ${type} glyph on the plan`);
  await page.mouse.click(hit.x, hit.y);
  await page.waitForSelector(`[data-editor-module="${hit.id}"]`);
  return hit.id;
}
