// Entries as a designer makes them: numbers typed with a decimal comma or Arabic digits, a
// double-click that turns a unit, one undo per entry, a choice that changes nothing, and opening
// another project without losing the open one's saved version or its unsaved changes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const currentKey = 'vexlo.current.v1';
const savedKey = 'vexlo.projects.v1';

/** The project as autosaved, once the save after the last change has run. */
async function stored(page) {
  await page.waitForTimeout(900);
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key)), currentKey);
}

/** The open project before any change: the save button writes it. */
async function opened(page) {
  await page.click('[data-action="save"]');
  return stored(page);
}

async function savedList(page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), savedKey);
}

async function openIn(language, options) {
  const app = await openApp('', options);
  if (language !== 'ar') {
    await app.page.evaluate((l) => localStorage.setItem('vexlo.lang.v1', l), language);
    await app.page.reload();
    await app.page.waitForSelector('.app-root');
  }
  return app;
}

/** Types the text into the field as keystrokes, then leaves it with Tab. */
async function typeAndLeave(page, selector, text) {
  await page.click(selector, { clickCount: 3 });
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.insertText(text);
  await page.keyboard.press('Tab');
}

test('the room width reads a decimal comma, Arabic-Indic digits, and refuses what is no number', async () => {
  for (const [language, typed, mm] of [
    ['fr', '420,5', 4205],
    ['ar', '٤٢٠', 4200],
    ['ar', '۴۸۰', 4800],
  ]) {
    const { page, context, errors } = await openIn(language);
    try {
      const field = `input[name="room-w"]`;
      // Start from another width, so that the entry shows.
      await typeAndLeave(page, field, '500');
      const before = await stored(page);
      assert.equal(before.room.w, 5000);
      await typeAndLeave(page, field, typed);
      const after = await stored(page);
      assert.equal(after.room.w, mm, `${language} "${typed}"`);
      assert.equal(after.room.d, before.room.d);

      // No number: the field is marked while typed, nothing is stored, and the width comes back.
      await page.click(field, { clickCount: 3 });
      await page.keyboard.insertText('12 cm');
      assert.equal(await page.getAttribute(field, 'aria-invalid'), 'true');
      await page.keyboard.press('Tab');
      assert.equal((await stored(page)).room.w, mm);
      assert.equal(await page.inputValue(field), String(Math.round(mm / 10)));
      // Emptied: the same, never the minimum.
      await typeAndLeave(page, field, '');
      assert.equal((await stored(page)).room.w, mm);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
});

test('the photo reference length reads "29,7" as 297 mm', async () => {
  const { page, context, errors } = await openIn('fr', { viewport: { width: 1100, height: 900 } });
  try {
    await page.click('[data-tab="photo"]');
    const field = '[data-field="refCm"]';
    await page.waitForSelector(field);
    await typeAndLeave(page, field, '29,7');
    assert.equal((await stored(page)).calibration.refMm, 297);
    await typeAndLeave(page, field, '٩٠');
    assert.equal((await stored(page)).calibration.refMm, 900);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** A unit of the demo kitchen along a side wall: its Z runs along the wall and can be clamped. */
async function sideUnit(page) {
  const project = await opened(page);
  const unit = project.modules.find((m) => (m.rot === 90 || m.rot === 270) && m.type === 'base' && m.z > 1000);
  assert.ok(unit, 'the demo kitchen has a base unit on a side wall');
  return unit;
}

const unitOf = async (page, id) => (await stored(page)).modules.find((m) => m.id === id);

test('a double-click on a unit in the plan turns it by 90°', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  try {
    const unit = await sideUnit(page);
    await page.dblclick(`[data-layer="cabinets"] [data-module-id="${unit.id}"]`);
    const turned = await unitOf(page, unit.id);
    assert.equal(turned.rot, (unit.rot + 90) % 360);
    assert.equal(await page.getAttribute(`[data-editor-module]`, 'data-editor-module'), unit.id);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a clamped entry is one undo step, and the field shows the kept value when it ends', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  try {
    const unit = await sideUnit(page);
    await page.click(`[data-layer="cabinets"] [data-module-id="${unit.id}"]`);
    const field = '.module-editor input[name="z"]';
    await page.waitForSelector(field);
    await page.click(field, { clickCount: 3 });
    await page.keyboard.insertText('5');
    // A pause longer than the history's burst before the entry ends.
    await page.waitForTimeout(800);
    await page.keyboard.press('Tab');
    const kept = await unitOf(page, unit.id);
    assert.ok(kept.z > 50 && kept.z < unit.z, `clamped: ${kept.z}`);
    assert.equal(await page.inputValue(field), String(Math.round(kept.z / 10)));

    await page.click('[data-action="undo"]');
    assert.equal((await unitOf(page, unit.id)).z, unit.z);
    assert.equal(await page.isEnabled('[data-action="undo"]'), false, 'one step, and it was the entry');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('clicking the swatch already chosen is no edit: the redo stays', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  try {
    const row = '[data-swatches="door"]';
    await page.waitForSelector(row);
    const first = (await opened(page)).doorColor;
    const other = await page.$$eval(`${row} [data-finish-id]`, (list, id) => list.map((b) => b.dataset.finishId).find((f) => f !== id), first);
    // On a fresh project the active swatch gives nothing to undo.
    await page.click(`${row} [data-finish-id="${first}"]`);
    await page.waitForTimeout(700);
    assert.equal(await page.isEnabled('[data-action="undo"]'), false);

    await page.click(`${row} [data-finish-id="${other}"]`);
    await page.waitForTimeout(700);
    await page.click('[data-action="undo"]');
    assert.equal(await page.isEnabled('[data-action="redo"]'), true);
    await page.click(`${row} [data-finish-id="${first}"]`);
    await page.waitForTimeout(700);
    assert.equal(await page.isEnabled('[data-action="redo"]'), true, 'the redo is kept');
    await page.click('[data-action="redo"]');
    assert.equal((await stored(page)).doorColor, other);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('opening another saved project never writes over the open one unasked', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  const dialogs = [];
  try {
    // "Client A" saved at 4200 mm; "Client B" a copy beside it.
    await typeAndLeave(page, 'input[name="project-name"]', 'Client A');
    await typeAndLeave(page, 'input[name="room-w"]', '420');
    await page.click('[data-action="save"]');
    const a = await stored(page);
    await page.click('[data-action="saved"]');
    await page.fill('.saved-copy-name', 'Client B');
    await page.click('[data-action="save-copy"]');
    const ids = Object.keys(await savedList(page));
    const b = ids.find((id) => id !== a.id);
    assert.equal(ids.length, 2);
    await page.click('.dialog-close');

    // Nothing unsaved: Client B opens with no question.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void (dialogs.length === 1 ? d.dismiss() : d.accept());
    });
    await page.click('[data-action="saved"]');
    await page.click(`[data-project-id="${b}"] [data-action="open"]`);
    assert.equal((await stored(page)).id, b);
    assert.deepEqual(dialogs, []);

    // Back to Client A, then try 6000 mm and open Client B: the designer is asked first.
    await page.click('[data-action="saved"]');
    await page.click(`[data-project-id="${a.id}"] [data-action="open"]`);
    assert.equal((await stored(page)).id, a.id);
    await typeAndLeave(page, 'input[name="room-w"]', '600');
    await page.click('[data-action="saved"]');
    await page.click(`[data-project-id="${b}"] [data-action="open"]`);
    assert.equal(dialogs.length, 1);
    assert.match(dialogs[0], /Client A/);
    // Without consent: Client A stays open with its changes, its saved version untouched.
    const refused = await stored(page);
    assert.equal(refused.id, a.id);
    assert.equal(refused.room.w, 6000);
    assert.equal((await savedList(page))[a.id].room.w, 4200);

    // With consent: the changes go into Client A's entry, then Client B opens.
    await page.click(`[data-project-id="${b}"] [data-action="open"]`);
    assert.equal(dialogs.length, 2);
    assert.equal((await stored(page)).id, b);
    assert.equal((await savedList(page))[a.id].room.w, 6000);
    await page.screenshot({ path: join(outDir, 'entries-saved-list.png') });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('with the storage full a sample still opens, and the designer is told what was not kept', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  try {
    await page.waitForSelector('[data-sample="wardrobe"]');
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (String(key).startsWith('vexlo.projects')) throw new DOMException('full', 'QuotaExceededError');
        return setItem.call(this, key, value);
      };
    });
    const name = (await opened(page)).name;
    await page.click('[data-sample="wardrobe"]');
    await page.waitForFunction((n) => document.querySelector('.toast')?.textContent?.includes(n), name, { timeout: 3000 });
    assert.match(await page.textContent('.toast'), /تعذّر الاحتفاظ/);
    assert.equal((await stored(page)).template, 'wardrobe');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the tab labels show above 1080 px in every language, and hide at 1080 px and below', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1400, height: 700 } });
  try {
    const wrong = [];
    for (const language of ['ar', 'fr', 'en']) {
      await page.evaluate((l) => localStorage.setItem('vexlo.lang.v1', l), language);
      await page.reload();
      await page.waitForSelector('.top-bar');
      for (const [width, shown] of [[1400, true], [1280, true], [1100, true], [1081, true], [1080, false], [900, false]]) {
        await page.setViewportSize({ width, height: 700 });
        await page.waitForTimeout(200);
        const labels = await page.$$eval('.top-bar .tab-label', (list) => list.map((e) => e.getBoundingClientRect().width > 0));
        if (labels.some((v) => v !== shown)) wrong.push(`${language} ${width}px: ${labels.join(',')}`);
      }
      if (language === 'fr') {
        await page.setViewportSize({ width: 1100, height: 700 });
        await page.screenshot({ path: join(outDir, 'entries-topbar-fr-1100.png') });
      }
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('printing hides the top bar from the first paint', async () => {
  const { page, context } = await openApp('', { viewport: { width: 1100, height: 700 } });
  try {
    await page.emulateMedia({ media: 'print' });
    // Watch the bar from the first frame it exists in, before the documents' print sheet arrives.
    await page.addInitScript(() => {
      const seen = (window.__barDisplays = []);
      const tick = () => {
        const bar = document.querySelector('.top-bar');
        if (bar) seen.push(getComputedStyle(bar).display);
        if (seen.length < 5) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.reload();
    await page.waitForFunction(() => window.__barDisplays.length >= 5);
    assert.deepEqual([...new Set(await page.evaluate(() => window.__barDisplays))], ['none']);
  } finally {
    await context.close();
  }
});
