// The top bar's commands, the saved-projects dialog and the crash card, in the built app.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const viewport = { width: 1200, height: 700 };
/**
 * Sent to both the import and the restore picker as a file that is neither a project nor a backup.
 */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Waits only until some project is stored, not for the latest one. A test that expects a
 * particular project must first wait for its id or name, or it may read the previous save.
 */
async function storedCurrent(page) {
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
}

/**
 * The saved list is an object keyed by project id; before anything is saved the key is absent and
 * this gives an empty object.
 */
async function savedList(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.projects.v1') ?? '{}'));
}

/** Opens the app with the stored current project replaced by `edit(stored)`. */
async function openWithProject(edit, path = '') {
  // The app is opened once just to make it store a project of its own, which `edit` then changes;
  // the reload makes the app start from the result. The returned `stored` is the project before
  // the edit, so its id and modules can be compared later but its name may differ. `edit` must
  // return a copy, as changing its argument would change `stored` too.
  const app = await openApp(path, { viewport });
  const stored = await storedCurrent(app.page);
  await app.page.evaluate((p) => localStorage.setItem('vexlo.current.v1', JSON.stringify(p)), edit(stored));
  await app.page.reload();
  await app.page.waitForSelector('.app-root');
  return { ...app, stored };
}

/**
 * Waits for matching words rather than for any toast, since one from an earlier step may still be
 * showing. Only the pattern's source is passed on, so flags on it would be lost.
 */
async function toastText(page, pattern) {
  await page.waitForFunction(
    (src) => new RegExp(src).test(document.querySelector('.toast')?.textContent ?? ''),
    pattern.source,
    { timeout: 5000 },
  );
  return page.textContent('.toast');
}

async function chooseFile(page, picker, name, mimeType, buffer) {
  await page.setInputFiles(`input[data-picker="${picker}"]`, { name, mimeType, buffer });
}

/**
 * `click` is a function so that the wait for the download is already in place when the click
 * happens; a click started first could fire the event unheard.
 */
async function downloadOf(page, click) {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const text = await readFile(await download.path(), 'utf8');
  return { name: download.suggestedFilename(), text };
}

test('the language chip cycles Arabic, French, English and back, and the page follows', async () => {
  const { page, context, errors } = await openApp('', { viewport });
  const chip = '[data-action="language"]';
  const seen = [];
  // The first round reads the page without a click, which is why `stored` is null there: the
  // starting language is not written to storage. Three clicks then lead back to Arabic. The chip
  // names the language it will switch to, so an Arabic page shows FR.
  for (let i = 0; i < 4; i += 1) {
    if (i > 0) await page.click(chip);
    seen.push({
      chip: (await page.textContent(chip)).trim(),
      title: await page.getAttribute(chip, 'title'),
      lang: await page.getAttribute('html', 'lang'),
      dir: await page.getAttribute('html', 'dir'),
      stored: await page.evaluate(() => localStorage.getItem('vexlo.lang.v1')),
    });
  }
  assert.deepEqual(seen, [
    { chip: 'FR', title: 'Passer en français', lang: 'ar', dir: 'rtl', stored: null },
    { chip: 'EN', title: 'Switch to English', lang: 'fr', dir: 'ltr', stored: 'fr' },
    { chip: 'AR', title: 'التبديل إلى العربية', lang: 'en', dir: 'ltr', stored: 'en' },
    { chip: 'FR', title: 'Passer en français', lang: 'ar', dir: 'rtl', stored: 'ar' },
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('export offers the project file under its name, and "vexlo" for an empty name', async () => {
  for (const [name, file] of [
    ['Cuisine 1', 'Cuisine 1.vexlo.json'],
    ['', 'vexlo.vexlo.json'],
  ]) {
    const { page, context } = await openApp('', { viewport });
    // A loaded project never has an empty name: only the name field can clear it.
    await page.fill('input[name="project-name"]', name);
    const { name: got, text } = await downloadOf(page, () => page.click('[data-action="export"]'));
    assert.equal(got, file);
    const project = JSON.parse(text);
    assert.equal(project.name, name);
    // The export is indented by two spaces and has `id` as its first key.
    assert.match(text, /^\{\n {2}"id"/);
    assert.match(await toastText(page, /تم تصدير ملف المشروع/), /تم تصدير ملف المشروع/);
    await context.close();
  }
});

test('importing a picture shows the invalid-file toast and keeps the open project', async () => {
  const { page, context, stored } = await openWithProject((p) => ({ ...p, name: 'يبقى مفتوحاً' }));
  // Taken before the import as the baseline; an unchanged price shows that the modules on screen
  // were not replaced either.
  const price = await page.textContent('.price-chip .price-amount');
  await chooseFile(page, 'import', 'photo.png', 'image/png', pngBytes);
  assert.equal(await toastText(page, /ملف غير صالح/), 'ملف غير صالح — تأكد أنه ملف مشروع Nuvora');
  // Nothing should change here, so there is no event to wait for. The pause gives a wrong, delayed
  // save time to reach storage before it is read.
  await page.waitForTimeout(900);
  const after = await storedCurrent(page);
  assert.equal(after.id, stored.id);
  assert.equal(after.name, 'يبقى مفتوحاً');
  assert.equal(await page.textContent('.price-chip .price-amount'), price);
  await context.close();
});

test('importing a project with two malformed modules loads the rest, says so and empties the undo stacks', async () => {
  const { page, context, stored } = await openWithProject((p) => p);
  // One edit so that there is something to undo before the import.
  await page.fill('input[name="project-name"]', 'قبل الاستيراد');
  // Proves that the undo stack is filled before the import; without this the disabled buttons
  // checked below could simply mean that nothing had been edited yet.
  await page.waitForSelector('[data-action="undo"]:not([disabled])', { timeout: 3000 });

  // The two bad entries are an object with a text width and a bare number. The file thus holds two
  // modules more than `stored`, the toast must count 2, and the loaded project must be back at the
  // original number.
  const file = { ...stored, id: 'prj_imported', name: 'مستورد', modules: [...stored.modules, { type: 'base', w: 'x' }, 7] };
  await chooseFile(page, 'import', 'kitchen.vexlo.json', 'application/json', Buffer.from(JSON.stringify(file)));
  assert.equal(await toastText(page, /وتجاهل/), 'تم تحميل المشروع وتجاهل 2 عنصرًا غير صالح');
  assert.equal(await page.isDisabled('[data-action="undo"]'), true);
  assert.equal(await page.isDisabled('[data-action="redo"]'), true);
  // The old project is still a valid stored value until the import is saved, so the wait is for
  // the new id.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('vexlo.current.v1')).id === 'prj_imported', null, {
    timeout: 5000,
  });
  const loaded = await storedCurrent(page);
  assert.equal(loaded.modules.length, stored.modules.length);
  // The design it replaced is kept in the saved list.
  assert.equal((await savedList(page))[stored.id].name, 'قبل الاستيراد');
  await context.close();
});

test('new project asks, keeps the old design in the saved list and opens the starter room', async () => {
  const { page, context, stored } = await openWithProject((p) => ({ ...p, name: 'المطبخ القديم' }));
  let question = '';
  // The listener has to be in place before the click: Playwright dismisses a dialog nobody listens
  // for, and the new project would be refused.
  page.once('dialog', (d) => {
    question = d.message();
    d.accept();
  });
  await page.click('[data-action="new"]');
  assert.match(await toastText(page, /مشروع جديد جاهز/), /مشروع جديد جاهز/);
  assert.match(question, /^بدء مشروع جديد؟/);
  const saved = await savedList(page);
  assert.equal(saved[stored.id].name, 'المطبخ القديم');
  // The new id is not known in advance, so the save is recognised by the starter project's name.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('vexlo.current.v1')).name === 'مشروع جديد', null, {
    timeout: 5000,
  });
  const current = await storedCurrent(page);
  assert.deepEqual([current.room.w, current.room.d], [3600, 2800]);
  // The saved list is keyed by id, so a reused id would let the new project take the old one's
  // place there.
  assert.notEqual(current.id, stored.id);

  // The old design opens again from the dialog.
  await page.click('[data-action="saved"]');
  await page.click(`[data-project-id="${stored.id}"] [data-action="open"]`);
  // Opening a project closes the dialog by itself; no close button is pressed.
  await page.waitForSelector('.saved-dialog', { state: 'detached' });
  await page.waitForFunction((id) => JSON.parse(localStorage.getItem('vexlo.current.v1')).id === id, stored.id, {
    timeout: 5000,
  });
  await context.close();
});

test('the saved-projects dialog saves a copy, backs up every project and restores the backup', async () => {
  const { page, context } = await openWithProject((p) => ({ ...p, name: 'مطبخ الفيلا' }), '');
  await page.click('[data-action="saved"]');
  await page.waitForSelector('.saved-dialog');
  // The open project does not count as saved: the list stays empty until a copy is made.
  assert.match(await page.textContent('.saved-empty'), /ما كاين حتى مشروع محفوظ بعد/);
  assert.equal(await page.inputValue('.saved-copy-name'), 'مطبخ الفيلا — نسخة');

  // A name of spaces alone is refused like an empty one, and the list check further down shows
  // that no copy came of it.
  await page.fill('.saved-copy-name', '   ');
  await page.click('[data-action="save-copy"]');
  assert.equal(await toastText(page, /اكتب/), 'اكتب اسمًا للنسخة أولاً');

  for (const name of ['نسخة العميل', 'نسخة الورشة']) {
    await page.fill('.saved-copy-name', name);
    await page.click('[data-action="save-copy"]');
    await toastText(page, /تم حفظ نسخة جديدة/);
  }
  // Newest first: the copy saved second heads the list. The name field has also gone back to its
  // suggested name, not kept the last one typed.
  assert.deepEqual(await page.$$eval('.saved-name', (els) => els.map((e) => e.textContent)), ['نسخة الورشة', 'نسخة العميل']);
  assert.equal(await page.inputValue('.saved-copy-name'), 'مطبخ الفيلا — نسخة');
  await page.screenshot({ path: join(outDir, 'topbar-saved.png') });

  // The date is worked out in the page, so it follows the browser's clock and time zone as local
  // time. Months count from 0, hence the + 1, and padding turns 3 into 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  const backup = await downloadOf(page, () => page.click('[data-action="backup"]'));
  assert.equal(backup.name, `vexlo-backup-${today}.json`);
  const parsed = JSON.parse(backup.text);
  assert.equal(parsed.kind, 'vexlo-backup');
  // Two copies were saved, so two projects are expected; the open project is not added as a third.
  assert.equal(parsed.projects.length, 2);
  await toastText(page, /تم تصدير نسخة احتياطية/);

  // Delete both, then bring them back from the backup.
  for (let i = 0; i < 2; i += 1) {
    // Each deletion asks again and `once` answers a single dialog, so a fresh listener is set
    // before every click. The click takes the first matching row, whichever copy that is.
    page.once('dialog', (d) => d.accept());
    await page.click('.saved-row [data-action="delete"]');
    await toastText(page, /تم حذف المشروع/);
  }
  // The list must be empty before the restore, or the two rows counted afterwards could be
  // leftovers.
  await page.waitForSelector('.saved-empty');
  await chooseFile(page, 'restore', backup.name, 'application/json', Buffer.from(backup.text));
  assert.equal(await toastText(page, /تمت استعادة/), 'تمت استعادة 2 مشروعًا');
  assert.equal(await page.locator('.saved-row').count(), 2);

  await chooseFile(page, 'restore', 'photo.png', 'image/png', pngBytes);
  assert.equal(await toastText(page, /غير صالح/), 'ملف النسخة الاحتياطية غير صالح');
  await context.close();
});

test('a drawing failure shows the crash card with its buttons, logs it, rescues the project and lets the user out', async () => {
  const { page, context, stored } = await openWithProject((p) => ({ ...p, name: 'مطبخ/الإنقاذ' }), '?crashtest');
  // The page has already failed once inside `openWithProject`, before this listener existed. The
  // reload below repeats the failure with the console being recorded.
  const lines = [];
  page.on('console', (m) => {
    if (m.type() === 'error') lines.push(m.text());
  });
  await page.reload();
  await page.waitForSelector('.crash-card');
  // The crash card takes the place of the top bar, so the bar's own export is out of reach and the
  // card has to offer the rescue download.
  assert.equal(await page.$('.top-bar'), null);
  assert.match(await page.textContent('.crash-card h2'), /وقعت مشكلة غير متوقعة/);
  assert.match(await page.textContent('.crash-message'), /crash test/);
  const buttons = await page.$$eval('.crash-actions button', (els) => els.map((e) => e.textContent.trim()));
  assert.deepEqual(buttons, ['تصدير نسخة من المشروع', 'إعادة المحاولة', 'إعادة تحميل الصفحة']);
  assert.ok(lines.some((l) => l.startsWith('vexlo crash:') && /crash test/.test(l)), lines.join('\n'));
  await page.screenshot({ path: join(outDir, 'topbar-crash.png') });

  const rescue = await downloadOf(page, () => page.click('[data-action="rescue"]'));
  // The slash in the project name becomes a hyphen, since a file name cannot contain one.
  assert.equal(rescue.name, 'مطبخ-الإنقاذ-rescue.json');
  const project = JSON.parse(rescue.text);
  assert.equal(project.id, stored.id);
  assert.equal(project.modules.length, stored.modules.length);

  // Retry fails again at once; another tab brings the top bar back.
  await page.click('[data-action="retry"]');
  await page.waitForSelector('.crash-card');
  // A separate tab switch on the crash page is used here, as the bar with the normal tabs is gone.
  // Leaving the failing tab is what ends the crash.
  await page.click('[data-tab-switch="cut"]');
  await page.waitForSelector('.top-bar');
  assert.equal(await page.getAttribute('[data-tab="cut"]', 'aria-selected'), 'true');
  await context.close();
});

test('on a narrow window the tab labels and the price chip are hidden, the icons stay', async () => {
  const { page, context } = await openApp('', { viewport: { width: 900, height: 600 } });
  assert.equal(await page.isVisible('.price-chip'), false);
  assert.equal(await page.isVisible('[data-tab="cut"] .tab-label'), false);
  assert.equal(await page.isVisible('[data-tab="cut"] svg'), true);
  // With its label hidden, the tab still tells its name through the tooltip.
  assert.equal(await page.getAttribute('[data-tab="cut"]', 'title'), 'التقطيع');
  await page.screenshot({ path: join(outDir, 'topbar-narrow.png') });
  await context.close();
});

test('in every language and window width no tab or button of the bar is cut off', async () => {
  const { page, context, errors } = await openApp('', { viewport });
  // Runs in the page in two ways, as source text inside `waitForFunction` and as a function in
  // `evaluate`, so it must not use anything from this module.
  const cutOff = () => {
    const bar = document.querySelector('.top-bar');
    const list = bar.querySelector('[role="tablist"]').getBoundingClientRect();
    const out = [];
    for (const button of bar.querySelectorAll('button')) {
      const box = button.getBoundingClientRect();
      // A button with no width is not displayed, and its box would say nothing about clipping.
      if (box.width === 0) continue;
      const name = button.dataset.tab ?? button.dataset.action ?? button.className;
      if (box.left < -0.5 || box.right > innerWidth + 0.5) out.push(`${name} outside the window`);
      // Tabs are also held against the tab list, which can clip a tab that is still inside the
      // window. Half a pixel is allowed for rounding: with the list ending at 600, a tab ending at
      // 600.3 passes and one at 600.8 is reported.
      if (button.dataset.tab && (box.left < list.left - 0.5 || box.right > list.right + 0.5)) out.push(`${name} cut off`);
    }
    return out;
  };
  const cut = [];
  for (const language of ['ar', 'fr', 'en']) {
    await page.evaluate((l) => localStorage.setItem('vexlo.lang.v1', l), language);
    await page.reload();
    await page.waitForSelector('.top-bar');
    for (const width of [1400, 1280, 1100, 800]) {
      await page.setViewportSize({ width, height: 700 });
      // The bar fits itself after the resize: give it a moment before reading what is left cut off.
      await page.waitForFunction(`(${cutOff})().length === 0`, null, { timeout: 2000 }).catch(() => {});
      // The timeout above is swallowed on purpose, so this line reports what is still cut off and
      // the loop goes on; one run then lists every failing language and width.
      for (const f of await page.evaluate(cutOff)) cut.push(`${language} ${width}px: ${f}`);
      if (language === 'en' && width === 1280) await page.screenshot({ path: join(outDir, 'topbar-en-1280.png') });
    }
    // Puts the starting width back, so that each language is loaded at 1200 px and then resized
    // through the same steps.
    await page.setViewportSize(viewport);
  }
  assert.deepEqual(cut, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the workspace stays where it was first drawn, and the price chip never sets the bar height', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  // Record the plan's box in every frame from the first one that shows it.
  await context.addInitScript(() => {
    // The script runs again in each new document, so every reload starts with an empty list.
    const boxes = (window.__planBoxes = []);
    const tick = () => {
      const r = document.querySelector('.plan-view')?.getBoundingClientRect();
      if (r) boxes.push(`${r.left},${r.top},${r.width}x${r.height}`);
      // Only frames that show the plan add an entry, so sampling goes on through loading and stops
      // after 90 recorded boxes.
      if (boxes.length < 90) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // 1100 px: compact tabs, where the chip is taller than the bar's other parts; 1280 px: labels fit
  // only without the chip.
  const moved = [];
  for (const width of [1100, 1280]) {
    // The size is set before the reload, so the page is first drawn at this width and a resize
    // cannot be mistaken for a shift during loading.
    await page.setViewportSize({ width, height: 700 });
    await page.reload();
    await page.waitForSelector('.price-chip');
    await page.waitForFunction(() => window.__planBoxes.length >= 90, null, { timeout: 20000 });
    // The set reduces 90 equal boxes to one entry; a second entry means that the plan moved or
    // changed width after it first appeared.
    const boxes = [...new Set(await page.evaluate(() => window.__planBoxes))];
    if (boxes.length > 1) moved.push(`${width}px: ${boxes.join(' → ')}`);
  }
  assert.deepEqual(moved, []);

  const heights = [];
  for (const language of ['ar', 'fr']) {
    await page.evaluate((l) => localStorage.setItem('vexlo.lang.v1', l), language);
    await page.reload();
    await page.waitForSelector('.price-chip');
    for (const width of [1100, 1280, 1440]) {
      await page.setViewportSize({ width, height: 700 });
      const [withChip, without] = await page.evaluate(async () => {
        const bar = document.querySelector('.top-bar');
        const chip = document.querySelector('.price-chip');
        const h = () => bar.getBoundingClientRect().height;
        // Waits for a frame so that the bar has had a chance to react to the new window size.
        await new Promise((r) => requestAnimationFrame(r));
        const a = h();
        // Reading the box forces a fresh layout at once, so the second height is taken with the
        // chip gone and before any frame callback can refit the bar. Clearing the inline style
        // afterwards hands the display back to the stylesheet for the next width.
        chip.style.display = 'none';
        const b = h();
        chip.style.display = '';
        return [a, b];
      });
      if (withChip !== without) heights.push(`${language} ${width}px: ${without} → ${withChip}`);
    }
  }
  assert.deepEqual(heights, []);
  assert.deepEqual(errors, []);
  await context.close();
});
