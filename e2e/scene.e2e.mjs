/*
 * Drives the 3D view in a real browser, once with WebGL granted and once without. The first test
 * is one long sequence on a single page: it waits until the scene lists its modules in a data
 * attribute, compares that list with the project in localStorage, then goes through presets, keys,
 * projection and export, each step starting from the state the last one left. Buttons are found by
 * their Arabic accessible names, so a changed label breaks the steps that use it. Both tests close
 * their context in a finally block, so a failed assertion leaves no page drawing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { openApp } from './harness.mjs';
import { pngSize } from './png.mjs';

/**
 * Leaves out the browser's messages about requests that failed, so the check at the end of the
 * test sees script errors and other messages only.
 */
const pageFaults = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));


test('3D view of the design page: one cabinet per module, toolbar, presets, keys and PNG snapshot', async () => {
  const { context, page, errors } = await openApp('', { viewport: { width: 960, height: 620 }, webgl: true });
  try {
    await page.click('[data-view-mode="3d"]');
    const viewport = page.locator('[data-scene-viewport]');
    await viewport.locator('canvas').waitFor();
    // An absent or empty attribute is falsy, so this waits for a scene with at least one module.
    await page.waitForFunction(() => document.querySelector('[data-scene-viewport]')?.dataset.sceneModules, null, { timeout: 60_000 });

    // The scene holds one cabinet group per module of the stored project.
    await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1'), null, { timeout: 10_000 });
    const moduleIds = await page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')).modules.map((m) => m.id));
    const sceneIds = (await viewport.getAttribute('data-scene-modules')).split(',');
    assert.ok(moduleIds.length > 5);
    // Sorted copies, because the two lists may differ in order; a missing, extra or doubled
    // cabinet still fails.
    assert.deepEqual([...sceneIds].sort(), [...moduleIds].sort());

    // Toolbar: five presets, fit, reset, projection, fronts, props, drag, re-arrange, four styles, export.
    const toolbar = page.getByRole('toolbar', { name: 'زوايا الكاميرا' });
    assert.equal(await toolbar.locator('button').count(), 17);
    assert.equal(await toolbar.getByRole('button', { name: 'ملاءمة المشهد' }).getAttribute('title'), 'ملاءمة المشهد (F)');
    assert.equal(await toolbar.getByRole('button', { name: 'نوع الإسقاط' }).getAttribute('title'), 'التحويل إلى أورثوغرافي');
    assert.match(await toolbar.locator('.scene-toolbar-title').textContent(), /منظور — منظور/);

    // A preset switch, then Home back to the default; Ctrl+Home is left to the browser.
    await toolbar.getByRole('button', { name: 'علوي' }).click();
    assert.equal(await viewport.getAttribute('data-camera'), 'top');
    assert.equal(await toolbar.getByRole('button', { name: 'علوي' }).getAttribute('aria-pressed'), 'true');
    await page.mouse.move(5, 5);
    await page.keyboard.press('Control+Home');
    assert.equal(await viewport.getAttribute('data-camera'), 'top');
    await page.keyboard.press('Home');
    assert.equal(await viewport.getAttribute('data-camera'), 'persp');

    // The projection switch rebuilds the canvas with every cabinet again.
    await toolbar.getByRole('button', { name: 'نوع الإسقاط' }).click();
    assert.equal(await viewport.getAttribute('data-ortho'), 'true');
    assert.match(await toolbar.locator('.scene-toolbar-title').textContent(), /أورثو/);
    await toolbar.getByRole('button', { name: 'نوع الإسقاط' }).click();
    await page.waitForTimeout(2500);
    // An empty attribute would split into one empty string, not into none, and still fail against
    // more than five modules.
    assert.equal((await viewport.getAttribute('data-scene-modules')).split(',').length, moduleIds.length);

    // The snapshot is a PNG of the canvas's drawing size, named after the project and the preset.
    const canvasSize = await viewport.locator('canvas').evaluate((c) => ({ width: c.width, height: c.height }));
    // The wait for the download is set up before the click, so a download that starts at once is
    // not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), toolbar.getByRole('button', { name: 'تصدير صورة' }).click()]);
    assert.match(download.suggestedFilename(), /-persp\.png$/);
    assert.doesNotMatch(download.suggestedFilename(), /\s/);
    assert.deepEqual(pngSize(await readFile(await download.path())), canvasSize);

    await page.screenshot({ path: '/tmp/3d-design.png' });
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('without WebGL the 3D pane shows its notice alone, with no toolbar over it', async () => {
  const { context, page } = await openApp('', { viewport: { width: 800, height: 560 } });
  try {
    await page.click('[data-view-mode="3d"]');
    const notice = page.locator('[data-scene-viewport] [data-scene-unavailable]');
    await notice.waitFor({ timeout: 20_000 });
    assert.match(await notice.textContent(), /تعذّر تشغيل العرض ثلاثي الأبعاد/);
    // Counted only after the notice is visible; earlier, a missing toolbar would prove nothing.
    assert.equal(await page.getByRole('toolbar', { name: 'زوايا الكاميرا' }).count(), 0);
    await page.screenshot({ path: '/tmp/3d-unavailable.png' });
  } finally {
    await context.close();
  }
});
