// Image capture of the live 3D view and the geometry guard, through the test handle that the
// page offers only with the "e2e" address parameter.
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, outDir } from './harness.mjs';
import { pngSize } from './png.mjs';

/**
 * Drops the browser's messages about resources that failed to load; whatever remains makes the
 * test fail.
 */
const pageFaults = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

/** Starts at the lowest quality tier so the software GPU keeps up. */
async function openDesign3d() {
  const opened = await openApp('?e2e', { viewport: { width: 900, height: 600 }, webgl: true });
  const { page } = opened;
  // Storage belongs to the page's origin, so the setting can be written only once the app has been
  // opened. The reload then starts the app with it.
  await page.evaluate(() => {
    localStorage.setItem('vexlo.realism.v1', JSON.stringify({ version: 1, settings: { quality: 'draft' } }));
  });
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-view-mode="3d"]');
  await page.locator('[data-scene-viewport] canvas').waitFor();
  // The optional call covers the time before the handle exists. More than 50 meshes must be
  // present, so the tests don't begin on a scene that is still nearly empty.
  await page.waitForFunction(() => window.__vexloScene?.ready() && window.__vexloScene.meshCount() > 50, null, { timeout: 60_000 });
  // The pane settles its size over the first frames; wait until the drawing size matches it and holds.
  const settled = () =>
    page.evaluate(() => {
      // Compares the box two levels above the canvas with the view's own size. A match returns the
      // size as text and a mismatch returns an empty string, so the loop below can compare
      // readings with a plain equality.
      const wrapper = document.querySelector('[data-scene-viewport] canvas').parentElement.parentElement.getBoundingClientRect();
      const v = window.__vexloScene.viewSize();
      return v.width === Math.round(wrapper.width) && v.height === Math.round(wrapper.height) ? JSON.stringify(v) : '';
    });
  let last = '';
  // Ends on two equal, non-empty readings a second apart. After 60 tries, about a minute, it goes
  // on without failing.
  for (let i = 0; i < 60; i += 1) {
    const now = await settled();
    if (now && now === last) break;
    last = now;
    await page.waitForTimeout(1000);
  }
  return opened;
}

/** The size of a PNG data address. */
function dataUrlPngSize(dataUrl) {
  // The base64 data starts after the first comma of the address; the size is then read from the
  // decoded bytes.
  return pngSize(Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
}

/** The capture size for a view, as the export computes it. */
function expectedSize(view, longEdge, limit) {
  // The long edge is capped by the texture limit, or by 4096 when the limit is 0 or missing. A
  // view of 800 × 450 at 1920 scales by 2.4 to 1920 × 1080; with a limit of 2048, a request for
  // 3840 scales by 2.56 to 2048 × 1152.
  const scale = Math.min(longEdge, limit || 4096) / Math.max(view.width, view.height);
  return { width: Math.max(1, Math.round(view.width * scale)), height: Math.max(1, Math.round(view.height * scale)) };
}

test('captures of the live view: sizes, formats, a restored view, and no view', async () => {
  const { context, page, errors } = await openDesign3d();
  try {
    const view = await page.evaluate(() => window.__vexloScene.viewSize());
    const limit = await page.evaluate(() => window.__vexloScene.inspect().renderer.maxTextureSize);
    assert.ok(view.width > 0 && view.height > 0);
    // Kept for the comparison after the exports: both the drawing size and the CSS width must come
    // back unchanged.
    const canvasBefore = await page.evaluate(() => {
      const c = document.querySelector('[data-scene-viewport] canvas');
      return { width: c.width, height: c.height, style: c.style.width };
    });

    for (const longEdge of [1920, 3840]) {
      const result = await page.evaluate((edge) => window.__vexloScene.exportImage({ longEdge: edge, format: 'png' }), longEdge);
      const want = expectedSize(view, longEdge, limit);
      assert.equal(result.ok, true, result.error);
      assert.equal(result.mime, 'image/png');
      assert.deepEqual({ width: result.width, height: result.height }, want);
      // Checks the size inside the image itself, since the reported width and height could be
      // right while the picture is not.
      assert.deepEqual(dataUrlPngSize(result.url), want);
    }

    const jpeg = await page.evaluate(() => window.__vexloScene.exportImage({ longEdge: 1920, format: 'jpeg', quality: 0.95 }));
    assert.equal(jpeg.ok, true);
    assert.equal(jpeg.mime, 'image/jpeg');
    // The characters /9j/ are the base64 form of the bytes FF D8 FF, with which a JPEG begins.
    assert.match(jpeg.url, /^data:image\/jpeg;base64,\/9j\//);

    // Two captures asked for at once both succeed at their own sizes.
    const pair = await page.evaluate(() =>
      Promise.all([
        window.__vexloScene.exportImage({ longEdge: 1920 }),
        window.__vexloScene.exportImage({ longEdge: 800 }),
      ]).then((r) => r.map((x) => [x.ok, x.width, x.height])),
    );
    // Spreading the values relies on expectedSize listing width before height, the order in which
    // the page returns them.
    assert.deepEqual(pair, [
      [true, ...Object.values(expectedSize(view, 1920, limit))],
      [true, ...Object.values(expectedSize(view, 800, limit))],
    ]);

    // An edge that is not a number must come back as a refused result with width 0; a rejected
    // promise would fail the test here.
    const bad = await page.evaluate(() => window.__vexloScene.exportImage({ longEdge: Number.NaN }));
    assert.equal(bad.ok, false);
    assert.equal(bad.width, 0);

    // The view is left as it was.
    await page.evaluate(() => window.__vexloScene.waitFrames(2));
    const canvasAfter = await page.evaluate(() => {
      const c = document.querySelector('[data-scene-viewport] canvas');
      return { width: c.width, height: c.height, style: c.style.width };
    });
    assert.deepEqual(canvasAfter, canvasBefore);
    await page.screenshot({ path: join(outDir, 'capture-after-export.png') });

    // With the plan alone no 3D view is mounted.
    await page.click('[data-view-mode="plan"]');
    await page.waitForFunction(() => !window.__vexloScene.ready());
    const none = await page.evaluate(() => window.__vexloScene.exportImage({ longEdge: 1920, format: 'png' }));
    assert.deepEqual(none, { ok: false, width: 0, height: 0, mime: '', error: 'عرض ثلاثي الأبعاد غير مفتوح' });
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('every realism change passes the geometry guard on the demo kitchen', async () => {
  const { context, page, errors } = await openDesign3d();
  try {
    // Run before any change, so a failure further down points to a change and not to the starting
    // scene.
    const check = await page.evaluate(() => window.__vexloScene.guardCheck());
    assert.equal(check.ok, true);

    const toggles = ['enabled', 'materials', 'wood', 'stone', 'metal', 'glass', 'floor', 'lighting', 'ambientOcclusion', 'softShadows', 'reflections', 'underCabinetLed'];
    // Each of the 12 switches appears twice, which flips it and then flips it back before the next
    // one. With four quality tiers and two numeric settings that makes 30 changes. The tiers end
    // on draft, so the last two changes run at the lowest one.
    const changes = [
      ...toggles.flatMap((field) => [{ field, there: true }, { field, there: false }]),
      ...['medium', 'high', 'ultra', 'draft'].map((quality) => ({ partial: { quality } })),
      { partial: { exposure: 1.4 } },
      { partial: { environmentIntensity: 0.6 } },
    ];
    const failures = [];
    for (const change of changes) {
      const outcome = await page.evaluate(async (c) => {
        const h = window.__vexloScene;
        // The new value is taken from the current settings inside the page, which is why the same
        // entry applied twice restores the switch.
        const partial = c.partial ?? { [c.field]: !h.settings()[c.field] };
        const ok = await h.apply(partial);
        return { partial, ok, notice: h.notice() };
      }, change);
      // Failures are collected instead of asserted one by one, so a single run names every change
      // that failed, along with its notice.
      if (!outcome.ok || outcome.notice.tone === 'error') failures.push(`${JSON.stringify(outcome.partial)}: ${outcome.notice.text}`);
    }
    assert.deepEqual(failures, []);
    await page.screenshot({ path: join(outDir, 'capture-guard.png') });
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});
