// The live 3D view draws on demand: whatever changes the scene or its look must ask for a frame.
// With WebGL on, each change below is drawn, and once the view rests one more frame, asked for by
// the qa hook, leaves the picture as it is: nothing was left stale.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './harness.mjs';

const viewport = { width: 1000, height: 640 };

const frames = (page) => page.evaluate(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0));
const picture = (page) => page.evaluate(() => document.querySelector('[data-scene-viewport] canvas').toDataURL('image/png'));

/** Waits until the view has drawn, draws on demand again (no frames held), has no frame asked for and has drawn nothing for a while. */
async function settled(page, quietMs = 2500) {
  const drawing = () =>
    page.waitForFunction(
      () => {
        const host = document.querySelector('[data-scene-viewport]');
        return Number(host?.dataset.frames ?? 0) > 0 && host.dataset.frameloop === 'demand' && host.dataset.framePending !== 'true';
      },
      null,
      { timeout: 90_000 },
    );
  await drawing();
  for (let last = -1, now = await frames(page); now !== last; last = now, now = await frames(page)) {
    await page.waitForTimeout(quietMs);
    await drawing();
  }
}

/** Share of pixels that differ between two pictures (1 when their sizes differ). */
function difference(page, a, b) {
  return page.evaluate(async ([ua, ub]) => {
    const load = (url) =>
      new Promise((ok, bad) => {
        const image = new Image();
        image.onload = () => ok(image);
        image.onerror = bad;
        image.src = url;
      });
    const [ia, ib] = await Promise.all([load(ua), load(ub)]);
    if (ia.width !== ib.width || ia.height !== ib.height) return 1;
    const pixels = (image) => {
      const c = document.createElement('canvas');
      c.width = image.width;
      c.height = image.height;
      const ctx = c.getContext('2d');
      ctx.drawImage(image, 0, 0);
      return ctx.getImageData(0, 0, c.width, c.height).data;
    };
    const pa = pixels(ia);
    const pb = pixels(ib);
    let differing = 0;
    for (let i = 0; i < pa.length; i += 4) {
      if (Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2])) > 6) differing += 1;
    }
    return differing / (ia.width * ia.height);
  }, [a, b]);
}

/** Share of the picture that one more frame changes: 0 when what is shown is current. */
async function staleness(page) {
  const shown = await picture(page);
  const drawn = await frames(page);
  await page.evaluate(() => window.vexloRedraw());
  await page.waitForFunction((n) => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > n, drawn, { timeout: 60_000 });
  await settled(page);
  return difference(page, shown, await picture(page));
}

/** Runs a change, waits for the view to rest and checks that it drew it and left nothing stale. */
async function drawnAndCurrent(page, name, change, { visible = true } = {}) {
  const before = await picture(page);
  await change();
  await settled(page);
  if (visible) assert.ok((await difference(page, before, await picture(page))) > 0, `${name}: the view shows the change`);
  assert.equal(await staleness(page), 0, `${name}: the picture at rest is current`);
}

async function openDesign3d() {
  const opened = await openApp('?qa&e2e', { viewport, webgl: true });
  const { page } = opened;
  await page.click('[data-view-mode="3d"]');
  await page.locator('[data-scene-viewport] canvas').waitFor();
  await settled(page);
  return opened;
}

/** Another finish of a swatch row than the one applied, preferring ids that match `like`. */
const otherFinish = (page, group, like) =>
  page.evaluate(
    ([g, re]) => {
      const free = [...document.querySelectorAll(`[data-swatches="${g}"] [data-finish-id]`)].filter((b) => b.getAttribute('aria-pressed') !== 'true');
      return (free.find((b) => new RegExp(re).test(b.dataset.finishId)) ?? free[0]).dataset.finishId;
    },
    [group, like],
  );

test('edits, settings, panes and tabs each reach the resting picture of the live view', async () => {
  const { context, page, errors } = await openDesign3d();
  try {
    assert.equal(await staleness(page), 0, 'the first picture, textures and window sky included, is current');

    for (const [group, like] of [['door', 'walnut|oak'], ['counter', 'marble'], ['floor', 'tile|stone']]) {
      const id = await otherFinish(page, group, like);
      await drawnAndCurrent(page, `${group} finish ${id}`, () => page.click(`[data-swatches="${group}"] [data-finish-id="${id}"]`));
    }
    await drawnAndCurrent(page, 'front style', () => page.getByRole('button', { name: 'شيكر كلاسيك' }).click());
    await drawnAndCurrent(page, 'handle', () => page.getByRole('button', { name: 'نحاس ذهبي' }).first().click());
    await drawnAndCurrent(page, 'room width', async () => {
      const field = page.locator('input[name="room-w"]');
      await field.fill(String(Number(await field.inputValue()) + 60));
      await field.press('Enter');
    });
    await drawnAndCurrent(page, 'lighting mood', () => page.getByRole('button', { name: 'مساء' }).click());
    for (const change of [{ quality: 'medium' }, { exposure: 0.7 }, { environmentIntensity: 1.5 }, { lighting: true, underCabinetLed: true }, { underCabinetLed: false }]) {
      await drawnAndCurrent(page, `realism ${JSON.stringify(change)}`, async () => assert.equal(await page.evaluate((c) => window.__vexloScene.apply(c), change), true), {
        visible: !('underCabinetLed' in change && !change.underCabinetLed),
      });
    }
    await drawnAndCurrent(page, 'staging props off', () => page.getByRole('button', { name: 'عناصر التجهيز', exact: true }).click());
    await drawnAndCurrent(page, 'staging props on', () => page.getByRole('button', { name: 'عناصر التجهيز', exact: true }).click());
    await drawnAndCurrent(page, 'staging style', () => page.locator('[data-stage-style="edges"]').click());
    await drawnAndCurrent(page, 'undo', () => page.keyboard.press('Control+z'));
    await drawnAndCurrent(page, 'redo', () => page.keyboard.press('Control+y'));
    await drawnAndCurrent(page, 'split view', () => page.click('[data-view-mode="split"]'));
    await drawnAndCurrent(page, '3D only', () => page.click('[data-view-mode="3d"]'));
    await drawnAndCurrent(page, 'window resized', () => page.setViewportSize({ width: 900, height: 600 }));
    await drawnAndCurrent(page, 'back from another tab', async () => {
      await page.click('[data-tab="quote"]');
      await page.locator('[data-scene-viewport]').waitFor({ state: 'detached' });
      await page.click('[data-tab="design"]');
      await page.locator('[data-scene-viewport] canvas').waitFor();
    });
    await drawnAndCurrent(page, 'sample project', async () => {
      const old = await frames(page);
      await page.locator('[data-sample]').nth(1).click();
      // Another project gets a canvas of its own, whose count starts again.
      await page.waitForFunction((n) => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) < n, old, { timeout: 90_000 });
    });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a camera preset eases to its pose and a double-clicked front runs to its end, open and closed', async () => {
  const { context, page, errors } = await openDesign3d();
  try {
    // The camera as each drawn frame saw it.
    await page.evaluate(() => {
      window.__poses = [];
      new MutationObserver(() => window.__poses.push(window.vexloCamera.camera().position)).observe(document.querySelector('[data-scene-viewport]'), {
        attributes: true,
        attributeFilter: ['data-frames'],
      });
    });
    // Idle for a while, so the move's first frame comes long after the last one.
    await page.waitForTimeout(2500);
    const from = await page.evaluate(() => window.vexloCamera.camera().position);
    await page.locator('[data-preset="front"]').click();
    await settled(page);
    const to = await page.evaluate(() => window.vexloCamera.camera().position);
    const poses = await page.evaluate(() => window.__poses);
    const gap = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    const span = gap(from, to);
    assert.ok(span > 500, 'the preset moves the camera');
    assert.ok(
      poses.some((p) => gap(p, from) > 0.001 * span && gap(p, to) > 0.05 * span),
      `a frame shows the camera on its way, not only at its end (${poses.length} renders)`,
    );
    assert.equal(await staleness(page), 0, 'the move settled where the picture shows it');

    // The sink unit's door, on the back wall, seen from the front.
    const door = await page.evaluate(() => {
      const project = JSON.parse(localStorage.getItem('vexlo.current.v1'));
      const m = (project.project ?? project).modules.find((u) => u.type === 'sink');
      return m && window.vexloCamera.project([m.x, 450, m.z + m.d / 2 + 5]);
    });
    assert.ok(door?.front, 'a sink unit faces the camera');
    await drawnAndCurrent(page, 'front opened by double-click', () => page.mouse.dblclick(door.x, door.y));
    const open = await picture(page);
    await drawnAndCurrent(page, 'front closed by double-click', () => page.mouse.dblclick(door.x, door.y));
    assert.ok((await difference(page, open, await picture(page))) > 0.002, 'the closed front differs from the open one');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('captures and the guard see the current scene even before the view has caught up', async () => {
  const { context, page, errors } = await openDesign3d();
  try {
    const capture = () => page.evaluate(async () => (await window.__vexloScene.exportImage({ longEdge: 320, format: 'png' })).url);
    const before = await capture();
    const id = await otherFinish(page, 'door', 'walnut|oak');
    await page.click(`[data-swatches="door"] [data-finish-id="${id}"]`);
    // Input has just happened: the view holds its frames, the capture still draws the new finish.
    const during = await capture();
    assert.ok((await difference(page, before, during)) > 0.01, 'a capture taken at once shows the new finish');
    await settled(page);
    assert.equal(await difference(page, during, await capture()), 0, 'and the rested view captures the same picture');
    assert.equal(await staleness(page), 0, 'the view is current after the captures');
    assert.ok(await page.evaluate(() => window.__vexloScene.guardCheck()), 'the guard sees the scene');
    assert.equal(await staleness(page), 0, 'the guard check leaves the picture current');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
