// The design sidebar and its dialogs, driven as a user would.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const viewport = { width: 1100, height: 700 };
const sidebar = '[data-panel="sidebar"]';

/** The app on the design tab with the plan alone, so no 3D view draws meanwhile. */
async function openDesign() {
  // The plan button is looked up without waiting, and when there is none the view is left as it
  // opened.
  const opened = await openApp('', { viewport });
  await opened.page.waitForSelector(sidebar);
  const planOnly = await opened.page.$('[data-view-mode="plan"]');
  if (planOnly) await planOnly.click();
  return opened;
}

/**
 * Waits until the project in storage passes the check, then returns it. A function cannot be
 * handed to the page, so its source text is sent and rebuilt there. The check must therefore stand
 * on its own: a variable of the test it refers to would be undefined in the page. Nothing stored
 * yet counts as not passing, and after 5 seconds the wait throws.
 */
async function storedProject(page, check) {
  await page.waitForFunction(
    (src) => {
      const raw = localStorage.getItem('vexlo.current.v1');
      return raw !== null && new Function('p', `return (${src})(p)`)(JSON.parse(raw));
    },
    check.toString(),
    { timeout: 5000 },
  );
  // Read again, because the wait yields only whether the check passed, not the project.
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
}

/**
 * Filling a field sends input events but leaves the focus in it. Tab moves the focus on, so a
 * field that takes its value on change or blur does so.
 */
async function fillAndLeave(page, selector, text) {
  await page.fill(selector, text);
  await page.press(selector, 'Tab');
}

test('room fields: width stored in mm and redrawn, L notch fields, sloped ceiling', async () => {
  const { page, context, errors } = await openDesign();
  // The field is in centimetres and the project in millimetres: 500 typed here is stored as 5000,
  // while the field goes on showing 500. The plan's wall rectangle is drawn in millimetres too, so
  // its width is also 5000.
  await fillAndLeave(page, 'input[name="room-w"]', '500');
  const p = await storedProject(page, (p) => p.room.w === 5000);
  assert.equal(p.room.w, 5000);
  assert.equal(await page.inputValue('input[name="room-w"]'), '500');
  await page.waitForFunction(() => document.querySelector('[data-layer="walls"] rect')?.getAttribute('width') === '5000');

  // Checked before the shape changes, so the notch fields found afterwards must come from choosing
  // L.
  assert.equal(await page.$('[data-fields="notch"]'), null);
  await page.selectOption('select[name="room-shape"]', 'L');
  await page.waitForSelector('input[name="notch-w"]');
  assert.ok(await page.$('select[name="notch-align"]'));

  assert.equal(await page.$('input[name="slope-low"]'), null);
  await page.selectOption('select[name="ceiling-type"]', 'slope');
  await page.waitForSelector('input[name="slope-low"]');
  assert.equal(await page.inputValue('input[name="slope-low"]'), '200');
  await page.locator(sidebar).screenshot({ path: join(outDir, 'sidebar-room.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('every template followed by generate fills the room', async () => {
  const { page, context, errors } = await openDesign();
  const ids = await page.$$eval('[data-template]', (els) => els.map((e) => e.getAttribute('data-template')));
  assert.deepEqual(ids, ['straight', 'l', 'u', 'island', 'island-l', 'galley', 'open', 'wardrobe']);
  for (const id of ids) {
    await page.click(`[data-template="${id}"]`);
    await page.click('[data-action="regenerate"]');
    // Read after generating, so the template must still be marked as chosen by then.
    assert.equal(await page.getAttribute(`[data-template="${id}"]`, 'aria-pressed'), 'true');
    const count = await page.$$eval('[data-layer="cabinets"] [data-module-id]', (els) => els.length);
    assert.ok(count > 0, `${id} generated no modules`);
  }
  // The pictures are served and decoded.
  const broken = await page.$$eval('[data-template] img', async (imgs) => {
    // A lazy picture outside the view might never load, so each unfinished one is switched to
    // eager, after its handlers are set so that neither event is missed. An error ends the wait as
    // well; otherwise one bad picture would hang the test.
    await Promise.all(imgs.map((i) => (i.complete ? null : new Promise((ok) => { i.onload = i.onerror = ok; i.loading = 'eager'; }))));
    // A picture that failed to load or decode has a natural width of 0. Returning the sources lets
    // a failure name the pictures.
    return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.getAttribute('src'));
  });
  assert.deepEqual(broken, []);
  await page.locator('[data-section="template"]').screenshot({ path: join(outDir, 'sidebar-templates.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('openings dialog adds a door and clamps a 25 cm height to 30 cm; Escape closes it', async () => {
  const { page, context, errors } = await openDesign();
  await page.click('[data-section="openings"] .sb-head-button');
  const dialog = page.locator('[role="dialog"][aria-label="النوافذ والأبواب"]');
  await dialog.waitFor();
  // The start project may already have openings, so the count is compared with this one and not
  // with a fixed number.
  const before = await dialog.locator('[data-opening-id]').count();
  await dialog.locator('[data-add-opening="door"]').click();
  // The new door is taken to be the last door in the list. The locator is looked up afresh at each
  // use, so it keeps pointing to the last one.
  const door = dialog.locator('[data-opening-id][data-kind="door"]').last();
  assert.equal(await dialog.locator('[data-opening-id]').count(), before + 1);
  const height = door.locator('input[name="height"]');
  await height.fill('25');
  await height.press('Tab');
  assert.equal(await height.inputValue(), '30');
  const id = await door.getAttribute('data-opening-id');
  // An arrow function using id would fail here, since storedProject sends only the source text to
  // the page. The id is written into the text as a string literal instead. The height is checked
  // in millimetres: 25 typed becomes 30 in the field and 300 in the project.
  const p = await storedProject(page, new Function('p', `return p.room.openings.some((o) => o.id === ${JSON.stringify(id)} && o.height === 300)`));
  assert.equal(p.room.openings.find((o) => o.id === id).kind, 'door');
  await dialog.screenshot({ path: join(outDir, 'sidebar-openings.png') });
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.match(await page.textContent('[data-section="openings"] .sb-hint'), /باب/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('points dialog adds a socket, shows the new total and clears', async () => {
  const { page, context, errors } = await openDesign();
  await page.click('[data-section="points"] .sb-head-button');
  const dialog = page.locator('[role="dialog"]');
  await dialog.waitFor();
  // Takes the first run of digits out of the label, so the words around the number do not matter.
  const total = async () => Number((await dialog.locator('[data-total]').textContent()).match(/\d+/)[0]);
  const sockets = async () => Number(await dialog.locator('[data-add-point="socket"] [data-count]').textContent());
  const [n0, s0] = [await total(), await sockets()];
  await dialog.locator('[data-add-point="socket"]').click();
  assert.equal(await total(), n0 + 1);
  assert.equal(await sockets(), s0 + 1);
  // The list must have as many rows as the total says, so the two cannot drift apart.
  assert.equal(await dialog.locator('[data-point-id]').count(), n0 + 1);
  await dialog.screenshot({ path: join(outDir, 'sidebar-points.png') });
  await dialog.locator('[data-action="clear-points"]').click();
  assert.equal(await total(), 0);
  assert.equal(await dialog.locator('[data-point-id]').count(), 0);
  await dialog.locator('.dialog-done').click();
  await dialog.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a preset shows its badge; a door swatch afterwards shows the custom tag', async () => {
  const { page, context, errors } = await openDesign();
  const card = page.locator('[data-preset]').nth(2);
  await card.click();
  assert.equal(await card.getAttribute('aria-pressed'), 'true');
  assert.match(await card.textContent(), /مطبق حالياً/);
  // Makes sure the tag is absent while the preset applies, so its later appearance is due to the
  // swatch.
  assert.equal(await page.$('[data-tag="custom"]'), null);
  // The finish now in use is left out of the next click, because choosing it again would change
  // nothing and the preset could stay applied.
  const current = await page.getAttribute('[data-swatches="door"] [aria-pressed="true"]', 'data-finish-id');
  await page.locator(`[data-swatches="door"] [data-finish-id]:not([data-finish-id="${current}"])`).first().click();
  await page.waitForSelector('[data-tag="custom"]');
  assert.equal(await page.locator('[data-preset][aria-pressed="true"]').count(), 0);
  await page.locator('[data-section="materials"]').screenshot({ path: join(outDir, 'sidebar-materials.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('loading a sample keeps the previous design in the saved list', async () => {
  const { page, context, errors } = await openDesign();
  // Waits for a stored project with modules, whose id is needed later to recognise the design in
  // the saved list.
  const first = await storedProject(page, (p) => p.modules.length > 0);
  // The sample is loaded right after the renaming, with no wait for the new name to be stored. The
  // saved list must hold that name all the same, so the design is kept as it stood on the page.
  await page.fill('input[name="project-name"]', 'مطبخ السيد العلوي');
  await page.click('[data-sample="wardrobe"]');
  await page.waitForSelector('.toast');
  assert.match(await page.textContent('.toast'), /المشاريع المحفوظة/);
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.projects.v1') ?? 'null'));
  // Searched as plain text, so the test does not depend on how the saved list is laid out.
  const text = JSON.stringify(saved);
  assert.ok(text.includes(first.id), 'previous project id in the saved list');
  assert.ok(text.includes('مطبخ السيد العلوي'), 'previous project name in the saved list');
  assert.equal(await page.inputValue('input[name="project-name"]'), 'غرفة ملابس — نموذج');
  assert.deepEqual(errors, []);
  await context.close();
});
