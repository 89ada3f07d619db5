// The design tab with the live 3D view drawing (WebGL on): the plan answers a key at once, the
// view draws nothing while input goes on and catches up once it stops.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness.mjs';

const frames = (page) => page.evaluate(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0));

/** Waits until the view has drawn and then drawn nothing for a second. */
async function settled(page) {
  await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 90_000 });
  for (let last = -1, now = await frames(page); now !== last; last = now, now = await frames(page)) await page.waitForTimeout(1000);
}

test('a key moves a unit on the plan while the 3D view is shown, and the view catches up after', async () => {
  const { context, page, errors } = await openApp('?qa', { viewport: { width: 1100, height: 700 }, webgl: true });
  try {
    assert.equal(await page.getAttribute('[data-page="design"]', 'data-view'), 'split');
    await page.locator('[data-scene-viewport] canvas').waitFor();
    await settled(page);

    // A base unit drawn on top at its centre.
    const spot = await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-pane="plan"] [data-module-type="base"]')) {
        const r = el.getBoundingClientRect();
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        if (document.elementFromPoint(x, y)?.closest('[data-module-id]') === el) return { x, y, id: el.getAttribute('data-module-id') };
      }
      return null;
    });
    assert.ok(spot, 'a base unit is free to press');
    await page.mouse.click(spot.x, spot.y);
    await page.waitForSelector(`[data-module-id="${spot.id}"][data-selected="true"]`);
    await settled(page);

    const glyph = `[data-module-id="${spot.id}"] > g`;
    const before = await page.getAttribute(glyph, 'transform');
    const drawn = await frames(page);
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(([sel, b]) => document.querySelector(sel)?.getAttribute('transform') !== b, [glyph, before], { timeout: 5000 });
    // The plan moved without waiting for a 3D frame.
    assert.equal(await frames(page), drawn, 'no 3D frame before the plan answered');

    // Input has stopped: the view draws the moved unit, then rests.
    await page.waitForFunction((n) => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > n, drawn, { timeout: 60_000 });
    await settled(page);
    const rested = await frames(page);
    await page.waitForTimeout(1500);
    assert.equal(await frames(page), rested, 'an idle view draws nothing');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
