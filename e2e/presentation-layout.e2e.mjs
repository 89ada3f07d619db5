// The presentation tab at common laptop sizes: what a designer needs stays in sight, the realism
// panel's export result and the view's tools beside the open materials drawer.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

async function openPresentation(viewport) {
  const opened = await openApp('?qa', { viewport, webgl: true });
  const { page } = opened;
  await page.click('[data-tab="present"]', { timeout: 120_000 });
  await page.waitForSelector('[data-page="present"] [data-studio-bar]');
  await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 120_000 });
  return opened;
}

/** How much of an element lies inside the window and inside every scrolling box that holds it (0..1). */
function visibleShare(selector) {
  const el = document.querySelector(selector);
  if (!el) return -1;
  const r = el.getBoundingClientRect();
  let box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  for (let p = el.parentElement; p; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (/(auto|scroll|hidden)/.test(style.overflowY + style.overflowX)) {
      const b = p.getBoundingClientRect();
      box = { left: Math.max(box.left, b.left), top: Math.max(box.top, b.top), right: Math.min(box.right, b.right), bottom: Math.min(box.bottom, b.bottom) };
    }
  }
  const w = Math.max(0, Math.min(r.right, box.right) - Math.max(r.left, box.left));
  const h = Math.max(0, Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top));
  return r.width * r.height > 0 ? (w * h) / (r.width * r.height) : 0;
}

test('at 1280 × 800 the realism panel brings its export result into view', async () => {
  const { context, page } = await openPresentation({ width: 1280, height: 800 });
  try {
    await page.click('[data-present-action="realism"]');
    await page.waitForSelector('[data-realism-panel]');
    await page.click('[data-capture-edge="1920"]');
    await page.click('[data-capture-action]');
    await page.waitForSelector('[data-capture-result]', { timeout: 180_000 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'realism-export-1280x800.png') });
    const share = await page.evaluate(visibleShare, '[data-capture-result]');
    assert.equal(share, 1, `only ${Math.round(share * 100)} % of the export result is in sight`);
  } finally {
    await context.close();
  }
});

test('at 1024 × 768 the open materials drawer leaves the view and its tools in sight', async () => {
  const { context, page } = await openPresentation({ width: 1024, height: 768 });
  try {
    await page.click('[data-present-action="materials"]');
    await page.waitForSelector('[data-materials-drawer]');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outDir, 'presentation-drawer-1024x768.png') });
    const layout = await page.evaluate(() => {
      const stage = document.querySelector('.present-stage').getBoundingClientRect();
      const bar = document.querySelector('[data-studio-bar]').getBoundingClientRect();
      const drawer = document.querySelector('[data-materials-drawer]').getBoundingClientRect();
      // The part of the view below the bar and the drawer.
      const covered = Math.min(stage.bottom, Math.max(drawer.bottom, stage.top)) - stage.top;
      const open = Math.max(0, stage.bottom - stage.top - covered);
      const tools = [...document.querySelectorAll('[data-page="present"] .scene-toolbar .scene-tool')].map((b) => {
        const r = b.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const top = document.elementFromPoint(x, y);
        return { shown: r.width > 0 && y < innerHeight && (top === b || b.contains(top)) };
      });
      return { viewShare: open / (innerHeight - bar.top), tools: tools.length, hidden: tools.filter((t) => !t.shown).length };
    });
    assert.ok(layout.tools > 0, 'the view has tools');
    assert.equal(layout.hidden, 0, `${layout.hidden} of ${layout.tools} tools of the view are covered`);
    assert.ok(layout.viewShare >= 0.5, `the bar and the drawer leave ${Math.round(layout.viewShare * 100)} % of the page to the view`);
  } finally {
    await context.close();
  }
});
