// Work is kept: two windows of one browser on one project, steady editing, closing the page right
// after an edit, and a storage that refuses writes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness.mjs';

const currentKey = 'vexlo.current.v1';

const stored = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), currentKey);
const count = (project, type) => (project?.modules ?? []).filter((m) => !type || m.type === type).length;
const unitsOnPlan = (page, type) => page.$$eval(`[data-pane="plan"] [data-module-type="${type}"]`, (els) => els.length);

async function storedWhen(page, check, what) {
  const until = Date.now() + 10_000;
  for (;;) {
    const p = await stored(page);
    if (p && check(p)) return p;
    if (Date.now() > until) throw new Error(`the stored project never ${what}`);
    await page.waitForTimeout(100);
  }
}

/** A second window of the same browser (same storage) at the app. */
async function secondWindow(context, url) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('.app-root');
  return page;
}

const hide = (page) => page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));

test('two windows on one project: the idle one follows, one with unsaved edits is asked, nothing is lost', async () => {
  const { page: a, context, baseUrl } = await openApp();
  try {
    const start = await storedWhen(a, () => true, 'appeared');
    const b = await secondWindow(context, baseUrl);
    // Let the second window's own start write pass.
    await b.waitForTimeout(1200);

    await a.fill('input[name="project-name"]', 'مطبخ بنعلي');
    await a.click('[data-add="base"]');
    await storedWhen(a, (p) => p.name === 'مطبخ بنعلي' && count(p, 'base') === count(start, 'base') + 1, 'got the first window’s edits');
    // The idle window takes the newer copy without a reload.
    await b.waitForFunction(() => document.querySelector('input[name="project-name"]')?.value === 'مطبخ بنعلي', null, { timeout: 5000 });

    await b.click('[data-add="wall"]');
    await storedWhen(b, (p) => count(p, 'wall') === count(start, 'wall') + 1, 'got the second window’s unit');
    await a.reload();
    await a.waitForSelector('.app-root');
    const both = await stored(a);
    assert.equal(both.name, 'مطبخ بنعلي');
    assert.equal(count(both, 'base'), count(start, 'base') + 1);
    assert.equal(count(both, 'wall'), count(start, 'wall') + 1);
    assert.equal(await a.inputValue('input[name="project-name"]'), 'مطبخ بنعلي');

    // The second window holds an edit not yet written when another window stores a newer copy
    // (written straight into the storage, so no timer of either page decides the order).
    const before = await stored(a);
    await b.waitForTimeout(500);
    await b.click('[data-add="tall"]');
    await a.evaluate(
      ([key, text]) => localStorage.setItem(key, text),
      [currentKey, JSON.stringify({ ...before, name: 'نسخة أحدث', updatedAt: Date.now() })],
    );
    await b.waitForSelector('[data-save-conflict]', { timeout: 5000 });
    // Nothing of the second window's goes over the newer copy while the question stands.
    await b.waitForTimeout(2500);
    await hide(b);
    const during = await stored(a);
    assert.equal(during.name, 'نسخة أحدث');
    assert.equal(count(during, 'tall'), count(before, 'tall'));
    await b.click('[data-save-conflict] [data-action="take-other"]');
    await b.waitForSelector('[data-save-conflict]', { state: 'detached' });
    assert.equal(await b.inputValue('input[name="project-name"]'), 'نسخة أحدث');
    assert.equal(await unitsOnPlan(b, 'tall'), count(before, 'tall'));
    await b.close();
  } finally {
    await context.close();
  }
});

test('a stale window that only opens its quote writes nothing over the newer copy', async () => {
  const { page: a, context, baseUrl } = await openApp();
  try {
    await storedWhen(a, () => true, 'appeared');
    const b = await secondWindow(context, baseUrl);
    await b.waitForTimeout(1200);
    // Storage events reach a window only while it runs: the second window misses this one.
    await b.evaluate(() => {
      window.addEventListener('storage', (e) => e.stopImmediatePropagation(), { capture: true });
    });
    const start = await stored(a);
    await a.click('[data-add="base"]');
    const newer = await storedWhen(a, (p) => count(p, 'base') === count(start, 'base') + 1, 'got the unit');
    await b.click('[data-tab="quote"]');
    await b.waitForSelector('[data-page="quote"]');
    await b.waitForTimeout(1500);
    await hide(b);
    const after = await stored(a);
    assert.equal(count(after, 'base'), count(newer, 'base'));
  } finally {
    await context.close();
  }
});

test('steady editing is stored as it goes, and an edit right before a reload is kept', async () => {
  const { page, context } = await openApp();
  try {
    const start = await storedWhen(page, () => true, 'appeared');
    const base = count(start, 'base');
    // A unit every 0.6 s: the 700 ms wait alone would never write.
    for (let i = 1; i <= 10; i++) {
      await page.click('[data-add="base"]');
      await page.waitForTimeout(600);
    }
    const during = await stored(page);
    assert.ok(count(during, 'base') >= base + 10 - 4, `stored ${count(during, 'base') - base} of 10 units`);
    // Reloaded at once after an edit: the page's hiding writes it.
    await page.click('[data-add="base"]');
    await page.reload();
    await page.waitForSelector('.app-root');
    assert.equal(count(await stored(page), 'base'), base + 11);
    assert.equal(await unitsOnPlan(page, 'base'), base + 11);
  } finally {
    await context.close();
  }
});

test('a failed write leaves a sign in the top bar, with the export, until a write succeeds', async () => {
  const { page, context } = await openApp();
  try {
    await storedWhen(page, () => true, 'appeared');
    // Fill the storage up to the last few bytes.
    await page.evaluate(() => {
      let n = 0;
      for (const size of [1_000_000, 100_000, 10_000, 1000, 100, 10]) {
        for (;;) {
          try {
            localStorage.setItem(`fill.${n++}`, 'x'.repeat(size));
          } catch {
            break;
          }
        }
      }
    });
    await page.click('[data-add="base"]');
    await page.waitForSelector('.unsaved-sign', { timeout: 5000 });
    // Long after the toast has gone, the sign stays.
    await page.waitForTimeout(3000);
    assert.ok(await page.$('.unsaved-sign'));
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('.unsaved-sign')]);
    assert.match(download.suggestedFilename(), /\.vexlo\.json$/);
    // Room again: the next write succeeds and the sign goes.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith('fill.')) localStorage.removeItem(key);
    });
    await page.click('[data-add="base"]');
    await page.waitForSelector('.unsaved-sign', { state: 'detached', timeout: 5000 });
  } finally {
    await context.close();
  }
});

test('a file too large to be a project is refused as too large, and the open design stays', async () => {
  const { page, context } = await openApp();
  try {
    const before = await page.inputValue('input[name="project-name"]');
    await page.setInputFiles('[data-picker="import"]', {
      name: 'huge.vexlo.json',
      mimeType: 'application/json',
      buffer: Buffer.alloc(20 * 1024 * 1024, 0x20),
    });
    await page.waitForSelector('.toast');
    assert.match(await page.textContent('.toast'), /كبير جدًا/);
    assert.equal(await page.inputValue('input[name="project-name"]'), before);
  } finally {
    await context.close();
  }
});
