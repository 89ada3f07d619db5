// The presentation tab: studio bar and keys, the realism panel's switches through the guard, and a
// photoreal render that stops the live view, saves its PNG and becomes the quote's last photo.
import { join } from 'node:path';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, outDir } from './harness.mjs';

const pageFaults = (errors) => errors.filter((e) => !/Failed to load resource|GPU stall|WebGPU/i.test(e));

async function openPresentation(path = '?qa') {
  const opened = await openApp(path, { viewport: { width: 960, height: 600 }, webgl: true });
  const { page } = opened;
  await page.click('[data-tab="present"]');
  await page.waitForSelector('[data-page="present"] [data-studio-bar]');
  await page.locator('[data-page="present"] [data-scene-viewport] canvas').waitFor();
  // The view has drawn its first frames once the probe counts them.
  await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 120_000 });
  return opened;
}

const frames = (page) => page.evaluate(() => Number(document.querySelector('[data-scene-viewport]').dataset.frames ?? 0));

test('studio bar in Arabic and French, clean mode with H, Escape leaves clean mode and then the tab', async () => {
  const { context, page, errors } = await openPresentation();
  try {
    assert.equal(await page.$('.top-bar'), null);
    assert.equal(await page.evaluate(() => document.body.style.overflow), 'hidden');
    assert.match(await page.textContent('[data-present-total]'), /درهم/);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(outDir, 'presentation-ar.png') });

    // H in a list box does nothing; on the page it hides the bar, and Escape brings it back.
    await page.click('[data-present-action="materials"]');
    await page.focus('[data-drawer-field="handle"]');
    await page.keyboard.press('h');
    assert.equal(await page.getAttribute('[data-page="present"]', 'data-clean'), 'false');
    await page.locator('[data-present-action="clean"]').focus();
    await page.keyboard.press('H');
    assert.equal(await page.getAttribute('[data-page="present"]', 'data-clean'), 'true');
    assert.equal(await page.$('[data-studio-bar]'), null);
    await page.keyboard.press('Escape');
    assert.equal(await page.getAttribute('[data-page="present"]', 'data-clean'), 'false');
    // The drawer's open state survives clean mode.
    await page.waitForSelector('[data-materials-drawer]');
    await page.screenshot({ path: join(outDir, 'presentation-drawer-ar.png') });

    // The plan and the 4K capture are named after the project; the status says what was made.
    const name = await page.textContent('.ps-name');
    const [plan] = await Promise.all([page.waitForEvent('download'), page.click('[data-present-action="plan"]')]);
    assert.equal(plan.suggestedFilename(), `plan-${name.replace(/[\\/:*?"<>|]+/g, '-').trim().slice(0, 60)}.dxf`);
    assert.equal(await page.textContent('[data-present-status]'), 'تم تصدير المخطط DXF');
    const [shot] = await Promise.all([page.waitForEvent('download', { timeout: 120_000 }), page.click('[data-present-action="capture"]')]);
    const size = /-4K-(\d+)x(\d+)\.png$/.exec(shot.suggestedFilename());
    assert.ok(size && shot.suggestedFilename().startsWith(name.replace(/[\\/:*?"<>|]+/g, '-')), shot.suggestedFilename());
    await page.waitForFunction((text) => document.querySelector('[data-present-status]')?.textContent === text, `تم تصدير الصورة ${size[1]}×${size[2]}`);
    // The size reads width first inside the Arabic sentence.
    const [w, h] = await page.evaluate(() => {
      const text = document.querySelector('[data-present-status] bdi[dir="ltr"]').firstChild;
      const cut = text.textContent.indexOf('×');
      const leftOf = (from, to) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect().left;
      };
      return [leftOf(0, cut), leftOf(cut + 1, text.textContent.length)];
    });
    assert.ok(w < h, 'the width stands left of the height');
    assert.equal(Math.max(Number(size[1]), Number(size[2])), 3840);

    await page.evaluate(() => localStorage.setItem('vexlo.lang.v1', 'fr'));
    await page.reload();
    await page.waitForSelector('.app-root');
    await page.click('[data-tab="present"]');
    await page.waitForSelector('[data-studio-bar]');
    assert.match(await page.textContent('[data-studio-bar]'), /module\(s\) · vue 3D/);
    assert.match(await page.textContent('[data-present-total]'), /Total final/);
    await page.click('[data-present-action="realism"]');
    await page.waitForSelector('[data-realism-panel]');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(outDir, 'presentation-fr.png') });

    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-page="design"]');
    assert.equal(await page.evaluate(() => document.body.style.overflow), '');
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('realism switches pass the guard on the demo, and two quick clicks end switched back', async () => {
  const { context, page, errors } = await openPresentation();
  try {
    await page.click('[data-present-action="realism"]');
    await page.waitForSelector('[data-realism-panel]');
    // A field the record leaves out reads as its default: on, the LED strip off.
    const stored = () =>
      page.evaluate(() => ({ underCabinetLed: false, reflections: true, wood: true, ...JSON.parse(localStorage.getItem('vexlo.realism.v1')).settings }));
    const settle = () => page.waitForFunction(() => !document.querySelector('[data-realism-applying]'), null, { timeout: 60_000 });

    // One switch of each group, there and back: each change is verified and stands.
    for (const key of ['reflections', 'wood']) {
      const before = (await stored())[key];
      await page.click(`[data-realism-toggle="${key}"]`);
      await page.waitForFunction(
        ([k, v]) => JSON.parse(localStorage.getItem('vexlo.realism.v1')).settings[k] === v,
        [key, !before],
      );
      await settle();
      assert.equal(await page.getAttribute('[data-realism-notice]', 'data-realism-notice'), 'ok', key);
      assert.equal(await page.getAttribute('[data-guard-status]', 'data-guard-status'), 'ok');
      await page.click(`[data-realism-toggle="${key}"]`);
      await page.waitForFunction(
        ([k, v]) => JSON.parse(localStorage.getItem('vexlo.realism.v1')).settings[k] === v,
        [key, before],
      );
      await settle();
      assert.equal(await page.getAttribute('[data-realism-notice]', 'data-realism-notice'), 'ok', key);
    }

    // Two clicks while the first change is still being applied and verified.
    const before = (await stored()).underCabinetLed;
    await page.evaluate(() => {
      const box = document.querySelector('[data-realism-toggle="underCabinetLed"] input');
      box.click();
      box.click();
    });
    await page.waitForSelector('[data-realism-applying]');
    await settle();
    await page.waitForTimeout(300);
    await settle();
    assert.equal((await stored()).underCabinetLed, before);
    assert.equal(await page.isChecked('[data-realism-toggle="underCabinetLed"] input'), before);

    await page.click('[data-guard-action="check"]');
    assert.equal(await page.getAttribute('[data-guard-status]', 'data-guard-status'), 'ok');
    await page.click('[data-guard-action="scan"]');
    assert.match(await page.textContent('[data-scan-line]'), /مجسم · .* مادة · .* صورة · .* مصدر ضوء/);
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('a WebGL2 render stops the live view, saves its PNG, becomes the last photo and the view resumes on closing', async () => {
  const { context, page, errors } = await openPresentation('?qa&photo=640x4&engine=webgl');
  try {
    const name = await page.textContent('.ps-name');
    await page.waitForTimeout(1000);
    await page.click('[data-present-action="render"]');
    await page.waitForSelector('[data-photo-dialog]');
    const atOpen = await frames(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('vexlo.photo.engine.v1')), 'webgl');

    await page.waitForSelector('[data-photo-dialog][data-phase="done"]', { timeout: 600_000 });
    assert.equal(await frames(page), atOpen, 'the live view drew no frame while rendering');
    assert.match(await page.textContent('[data-photo-meta]'), /^4\/4 عينة · 640×\d+$/);
    await page.waitForFunction(() => (localStorage.getItem('vexlo.photo.last.v1') ?? '').startsWith('data:image/jpeg'), null, { timeout: 20_000 });
    await page.screenshot({ path: join(outDir, 'presentation-render-640.png') });

    const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-photo-action="save"]')]);
    const height = /640×(\d+)/.exec(await page.textContent('[data-photo-meta]'))[1];
    const base = name.replace(/[\\/:*?"<>|]+/g, '-').trim().slice(0, 50) || 'photo';
    assert.equal(download.suggestedFilename(), `${base}-640x${height}-4spp.png`);
    const saved = join(outDir, 'presentation-render.png');
    await download.saveAs(saved);
    assert.ok((await page.evaluate(() => window.__photoSave())).startsWith('data:image/png'));

    // Escape closes only the dialog; the view draws again.
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-photo-dialog]', { state: 'detached' });
    assert.equal(await page.evaluate(() => typeof window.__photoSave), 'undefined');
    await page.waitForFunction((n) => Number(document.querySelector('[data-scene-viewport]').dataset.frames) > n, atOpen, { timeout: 60_000 });
    assert.equal(await page.getAttribute('[data-page="present"]', 'data-page'), 'present');

    // The quote offers the render as its picture of the design.
    const last = await page.evaluate(() => localStorage.getItem('vexlo.photo.last.v1'));
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-page="design"]');
    await page.click('[data-tab="quote"]');
    await page.click('[data-action="render-last"]');
    // The quote decodes the stored picture and writes it afresh, so it holds the same image, not the same bytes.
    await page.waitForSelector('.qd-render:not(.is-empty) .qd-render-img img');
    const size = (url) =>
      page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, url);
    const shown = await page.getAttribute('.qd-render:not(.is-empty) .qd-render-img img', 'src');
    assert.match(shown, /^data:image\/jpeg;base64,/);
    assert.deepEqual(await size(shown), await size(last));
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});
