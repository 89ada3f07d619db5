// The photo tab in the built app: a photo drawn by the test, calibrated by clicks on its marks; a
// known unit at its pixel rectangle, mirrored and not; the composite PNG; refused files; paste, drop.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';
import { readPng } from './png.mjs';

const filesDir = join(outDir, 'photo');
mkdirSync(filesDir, { recursive: true });

// Marks in photo pixels: a 2100 mm door from p1 to p2 (420 px, so 0.2 px/mm), the floor corner.
const marks = { p1: { x: 150, y: 545 }, p2: { x: 570, y: 545 }, origin: { x: 60, y: 520 } };
const s = 420 / 2100;
const room = { w: 3000, d: 3000, h: 2600 };
const base = { id: 'm_photo_base', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true };
const wall = { id: 'm_photo_wall', type: 'wall', name: '', w: 800, h: 720, d: 350, x: 2200, z: 175, rot: 0, colorId: '', counter: false, meta: { mount: 1500 } };
// On another wall: never drawn on the north photo.
const east = { id: 'm_photo_east', type: 'base', name: '', w: 600, h: 720, d: 560, x: 2720, z: 1500, rot: 270, colorId: '', counter: true };

function expectedBody(m, mirror) {
  const bottom = m.type === 'wall' ? m.meta.mount : 140;
  const along = mirror ? room.w - m.x : m.x;
  return { x: marks.origin.x + (along - m.w / 2) * s, y: marks.origin.y - (bottom + m.h) * s, w: m.w * s, h: m.h * s };
}

/** Opens the photo tab on a stored project with the known room and units, no calibration yet. */
async function openPhoto() {
  const app = await openApp('', { viewport: { width: 1100, height: 900 } });
  const { page } = app;
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  await page.evaluate(
    ([r, modules]) => {
      const p = JSON.parse(localStorage.getItem('vexlo.current.v1'));
      p.name = 'Dar: photo/1';
      p.room = { ...p.room, ...r, openings: [], columns: [] };
      p.modules = modules;
      p.doorColor = 'white-gloss';
      p.handleId = 'bar-black';
      delete p.calibration;
      localStorage.setItem('vexlo.current.v1', JSON.stringify(p));
    },
    [room, [base, wall, east]],
  );
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="photo"]');
  await page.waitForSelector('[data-page="photo"] [data-photo-stage]');
  return app;
}

/** A PNG drawn in the page: plaster wall, floor, and the three marks as crosses. */
async function drawTestPhoto(page, width, height) {
  const dataUrl = await page.evaluate(
    ([w, h, m]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d');
      g.fillStyle = '#b9b2a6';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#6d5a45';
      g.fillRect(0, m.origin.y, w, h - m.origin.y);
      g.strokeStyle = '#c0392b';
      g.lineWidth = 2;
      for (const p of [m.p1, m.p2, m.origin]) {
        g.beginPath();
        g.moveTo(p.x - 12, p.y);
        g.lineTo(p.x + 12, p.y);
        g.moveTo(p.x, p.y - 12);
        g.lineTo(p.x, p.y + 12);
        g.stroke();
      }
      return c.toDataURL('image/png');
    },
    [width, height, marks],
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The calibration as autosaved, once the save after the last change has run. */
async function stored(page) {
  await page.waitForTimeout(900);
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')).calibration);
}

/** Clicks the photo at a photo pixel. */
async function clickPhotoAt(page, p) {
  const box = await page.locator('.photo-image').boundingBox();
  const size = await page.evaluate(() => {
    const img = document.querySelector('.photo-image');
    return { w: img.naturalWidth, h: img.naturalHeight };
  });
  await page.mouse.click(box.x + (p.x / size.w) * box.width, box.y + (p.y / size.h) * box.height);
}

async function bodyRect(page, id) {
  return page.evaluate((unitId) => {
    const r = document.querySelector(`[data-layer="overlay"] [data-unit-id="${unitId}"] [data-part="body"]`);
    if (!r) return null;
    const n = (a) => Number(r.getAttribute(a));
    return { x: n('x'), y: n('y'), w: n('width'), h: n('height') };
  }, id);
}

function assertNear(actual, expected, label) {
  assert.ok(actual, `${label}: drawn`);
  for (const k of ['x', 'y', 'w', 'h'])
    assert.ok(Math.abs(actual[k] - expected[k]) <= 1, `${label} ${k}: ${actual[k]} against ${expected[k]}`);
}

/** Waits for the toast to read the text; fails after 3 s with what it read instead. */
async function expectToast(page, text) {
  try {
    await page.waitForFunction((t) => document.querySelector('.toast')?.textContent === t, text, { timeout: 3000 });
  } catch {
    assert.equal(await page.locator('.toast').textContent({ timeout: 100 }).catch(() => null), text);
  }
}


test('a generated photo calibrated by clicks shows the wall units at their pixel rectangles, mirrored and not', async () => {
  const { context, page, errors } = await openPhoto();
  try {
    const stageW = Math.floor((await page.locator('[data-photo-stage]').boundingBox()).width) - 2;
    const photo = await drawTestPhoto(page, stageW, 580);
    await page.setInputFiles('[data-input="photo"]', { name: 'wall.png', mimeType: 'image/png', buffer: photo });
    await page.waitForSelector('.photo-image');
    await expectToast(page, 'تم تحميل الصورة — حدّد الآن المرجع');
    const cal0 = await stored(page);
    assert.deepEqual([cal0.imgW, cal0.imgH], [stageW, 580], 'a photo under 1600 px keeps its size');
    assert.ok(cal0.image.startsWith('data:image/jpeg'));

    const chip = () => page.locator('[data-chip="points"]').textContent();
    await clickPhotoAt(page, marks.p1);
    assert.equal(await chip(), 'النقاط: 1 / 3');
    assert.equal(await page.locator('[data-mark="reference"]').count(), 0);
    await clickPhotoAt(page, marks.p2);
    assert.equal(await chip(), 'النقاط: 2 / 3');
    assert.match(await page.locator('[data-mark="reference"]').textContent(), /210 سم/);
    assert.equal(await page.locator('[data-layer="overlay"]').count(), 0);
    await clickPhotoAt(page, marks.origin);
    assert.equal(await chip(), 'النقاط: 3 / 3');
    assert.ok(await page.locator('[data-chip="points"]').evaluate((e) => e.classList.contains('ok')));
    assert.equal(await page.locator('[data-mark="instruction"]').count(), 0);

    const cal = await stored(page);
    for (const k of ['p1', 'p2', 'origin']) {
      assert.ok(Math.abs(cal[k].x - marks[k].x) <= 1 && Math.abs(cal[k].y - marks[k].y) <= 1, `${k} stored at its mark`);
    }
    const scale = await page.locator('[data-chip="scale"]').textContent();
    assert.equal(scale, 'مقياس: 0,200 px/mm');
    // Read right to left: the word, then the number with its unit, which stays on its left.
    const order = await page.locator('[data-chip="scale"]').evaluate((chip) => {
      const text = chip.firstChild;
      const range = document.createRange();
      const xOf = (i) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      const word = xOf(0);
      const unit = xOf(text.data.indexOf('px'));
      return { unitLeftOfWord: unit < word };
    });
    assert.deepEqual(order, { unitLeftOfWord: true });

    assertNear(await bodyRect(page, base.id), expectedBody(base, false), 'base unit');
    assertNear(await bodyRect(page, wall.id), expectedBody(wall, false), 'wall unit');
    assert.equal(await bodyRect(page, east.id), null, 'a unit of another wall is not drawn');
    assert.equal(await page.locator('[data-unit-id="m_photo_wall"] [data-part="plinth"]').count(), 0);
    assert.equal(await page.locator('[data-layer="grid"] line').count(), 7 + 6);
    await page.screenshot({ path: join(filesDir, 'overlay.png') });

    // Undo point from the last step takes back only the floor corner; a new click puts it back.
    await page.click('[data-action="undo-point"]');
    assert.equal(await chip(), 'النقاط: 2 / 3');
    assert.equal(await page.locator('[data-layer="overlay"]').count(), 0);
    await clickPhotoAt(page, marks.origin);
    assertNear(await bodyRect(page, base.id), expectedBody(base, false), 'base unit after a new corner');

    await page.click('[data-switch="mirror"]');
    assertNear(await bodyRect(page, base.id), expectedBody(base, true), 'base unit mirrored');
    assertNear(await bodyRect(page, wall.id), expectedBody(wall, true), 'wall unit mirrored');
    await page.locator('[data-slider="split"]').fill('0');
    await page.screenshot({ path: join(filesDir, 'overlay-mirrored.png') });
    await page.click('[data-switch="mirror"]');

    // The composite: the photo's size, the design painted over the whole of it.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-action="export-photo"]')]);
    // The page offers the name unchanged; the browser itself replaces what file systems refuse.
    assert.match(download.suggestedFilename(), /^Dar. photo.1 - photo\.png$/);
    const file = join(filesDir, 'composite.png');
    await download.saveAs(file);
    const composite = readPng(readFileSync(file));
    assert.deepEqual([composite.width, composite.height], [stageW, 580]);
    await expectToast(page, 'تم تصدير الصورة النهائية');
    const b = expectedBody(base, false);
    const pixel = (x, y) => [...composite.data.subarray((y * composite.width + x) * 4, (y * composite.width + x) * 4 + 3)];
    const inside = pixel(Math.round(b.x + b.w / 2), Math.round(b.y + b.h * 0.6));
    const wallPaint = pixel(5, 5);
    assert.ok(inside.some((v, i) => Math.abs(v - wallPaint[i]) > 20), `the unit covers the photo (${inside} over ${wallPaint})`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('files that are not images are refused; paste and drop load a photo', async () => {
  const { context, page, errors } = await openPhoto();
  try {
    await page.setInputFiles('[data-input="photo"]', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expectToast(page, 'تعذّر قراءة الصورة');
    await page.waitForSelector('.toast', { state: 'detached', timeout: 4000 });
    await page.setInputFiles('[data-input="photo"]', { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a png') });
    await expectToast(page, 'تعذّر قراءة الصورة');
    assert.equal(await page.locator('.photo-image').count(), 0, 'nothing loaded');
    assert.equal((await stored(page)).image, null);

    const photo = (await drawTestPhoto(page, 640, 400)).toString('base64');
    // A paste without an image changes nothing; one with an image loads it.
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.setData('text/plain', 'just text');
      window.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true }));
    });
    assert.equal(await page.locator('.photo-image').count(), 0);
    await page.evaluate((b64) => {
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const dt = new DataTransfer();
      dt.items.add(new File([bytes], 'pasted.png', { type: 'image/png' }));
      window.dispatchEvent(new ClipboardEvent('paste', { clipboardData: dt, bubbles: true }));
    }, photo);
    await page.waitForSelector('.photo-image');
    assert.deepEqual([(await stored(page)).imgW, (await stored(page)).imgH], [640, 400]);

    // Drop a wider photo: the highlight while it hovers, then the new photo in place of the old.
    const wide = (await drawTestPhoto(page, 900, 300)).toString('base64');
    const dropped = await page.evaluate(async (b64) => {
      const stage = document.querySelector('[data-photo-stage]');
      const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
      const dt = new DataTransfer();
      dt.items.add(new File([bytes], 'dropped.png', { type: 'image/png' }));
      stage.dispatchEvent(new DragEvent('dragover', { dataTransfer: dt, bubbles: true, cancelable: true }));
      // The highlight is a state update: give a loaded machine a few frames to draw it.
      for (let i = 0; i < 60 && !stage.classList.contains('dragging'); i++) {
        await new Promise((ok) => requestAnimationFrame(() => ok()));
      }
      const highlighted = stage.classList.contains('dragging');
      stage.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
      return highlighted;
    }, wide);
    assert.ok(dropped, 'the stage is highlighted under a dragged file');
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('vexlo.current.v1')).calibration.imgW === 900, null, {
      timeout: 5000,
    });
    assert.ok(!(await page.locator('[data-photo-stage]').evaluate((e) => e.classList.contains('dragging'))));
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
