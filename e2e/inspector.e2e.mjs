/*
 * Drives the editor, audit and cost tabs of the inspector in a real browser and compares what the
 * page shows with what the edit should give. The browser is shared between the tests, but each one
 * opens a context of its own through the local openApp and closes it at the end, so edits do not
 * pass from test to test. Where the saved project matters, storedModule polls localStorage until
 * the edit has arrived there.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp as openHarness, outDir, selectModule } from './harness.mjs';

// The template pictures of the sidebar are not part of what is tested here; any other failed
// request still counts as an error.
async function openApp() {
  const opened = await openHarness();
  const { page, errors } = opened;
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().includes('/assets/kitchen-types/')) errors.push(`${r.status()} ${r.url()}`);
  });
  // Chromium's generic console line for a failed request is dropped, because the listener above
  // records the status and address itself. It is a function because errors goes on filling during
  // the test: the filter must run when asked.
  const pageErrors = () => errors.filter((e) => !e.startsWith('Failed to load resource'));
  return { ...opened, pageErrors };
}

// Clicks the plan glyph of a module of this type at a point where no other glyph covers it.

async function storedModule(page, id, check) {
  // The check travels as source text over m, since a page function is serialised and cannot reach
  // variables of the test. A falsy result polls again, and after 5 seconds the wait throws.
  await page.waitForFunction(
    ([id, check]) => {
      // With no saved project the parse gives null, the optional chain ends in undefined, and the
      // wait goes on instead of throwing.
      const p = JSON.parse(localStorage.getItem('vexlo.current.v1') ?? 'null');
      const m = p?.modules.find((x) => x.id === id);
      return m && new Function('m', `return ${check}`)(m);
    },
    [id, check],
    { timeout: 5000 },
  );
}

const badge = (page) => page.textContent('.editor-badge');

test('the width field keeps each typed digit, stores 45 cm as 450 mm and clamps on blur', async () => {
  const { page, context, pageErrors } = await openApp();
  const id = await selectModule(page, 'base');
  const width = page.locator('input[name="w"]');
  await width.fill('');
  // Key events one at a time, unlike fill, which sets the value at once: a clamp applied while
  // typing would show up here.
  await width.pressSequentially('4');
  // Below the 20 cm minimum: kept as typed, nothing written yet.
  assert.equal(await width.inputValue(), '4');
  await width.pressSequentially('5');
  assert.equal(await width.inputValue(), '45');
  assert.match(await badge(page), /^450×/);
  await storedModule(page, id, 'm.w === 450');

  // 45 becomes 450 cm, over the maximum. It stays as typed until Tab leaves the field, then
  // becomes 240 cm, which the badge shows as 2400 mm.
  await width.pressSequentially('0');
  assert.equal(await width.inputValue(), '450');
  await width.press('Tab');
  assert.equal(await width.inputValue(), '240');
  assert.match(await badge(page), /^2400×/);
  await page.screenshot({ path: join(outDir, 'inspector-editor.png') });
  assert.deepEqual(pageErrors(), []);
  await context.close();
});

test('drawers stop at 5 and hide the door control', async () => {
  const { page, context } = await openApp();
  await selectModule(page, 'base');
  const plus = page.locator('button[aria-label="الأدراج +"]');
  const count = page.locator('[aria-label="الأدراج"] output');
  // One click more than the limit of 5. Playwright waits for a button to be enabled before
  // clicking, so this one has to stay enabled at the limit.
  for (let i = 0; i < 6; i++) await plus.click();
  assert.equal(await count.textContent(), '5');
  assert.equal(await page.locator('[aria-label="عدد الضلف (أبواب)"]').count(), 0);
  const minus = page.locator('button[aria-label="الأدراج −"]');
  for (let i = 0; i < 5; i++) await minus.click();
  assert.equal(await count.textContent(), '0');
  assert.equal(await page.locator('[aria-label="عدد الضلف (أبواب)"]').count(), 1);
  await context.close();
});

test('a wall unit mounted at 150 cm clears the worktop by 60 cm', async () => {
  const { page, context } = await openApp();
  const id = await selectModule(page, 'wall');
  const mount = page.locator('input[name="mount"]');
  // The hint is the mounting height less 90 cm: 160 gives 70 and 150 gives 60. Two heights show
  // that it follows the field.
  await mount.fill('160');
  await mount.press('Enter');
  assert.equal(await page.textContent('[data-hint="clearance"]'), 'الخلوص فوق سطح العمل: 70 سم.');
  await mount.fill('150');
  await mount.press('Enter');
  assert.equal(await page.textContent('[data-hint="clearance"]'), 'الخلوص فوق سطح العمل: 60 سم.');
  await storedModule(page, id, 'm.meta.mount === 1500');
  await context.close();
});

test('the audit tab lists the findings and a click selects the module', async () => {
  const { page, context, pageErrors } = await openApp();
  await page.click('[data-inspector-tab="audit"]');
  const rows = page.locator('.issue');
  assert.ok((await rows.count()) > 0, 'the demo has findings');
  for (const title of await page.locator('.issue strong').allTextContents()) assert.ok(title.trim().length > 0);
  const row = page.locator('button[data-select-module]').first();
  const id = await row.getAttribute('data-select-module');
  await row.click();
  // The glyph on the plan carries the selection, while the audit tab must stay the open one.
  await page.waitForSelector(`[data-module-id="${id}"][data-selected="true"]`);
  assert.equal(await page.getAttribute('[data-inspector-tab="audit"]', 'aria-pressed'), 'true');
  await page.screenshot({ path: join(outDir, 'inspector-audit.png') });
  assert.deepEqual(pageErrors(), []);
  await context.close();
});

test('the cost tab shows the grand total and a price edit changes it', async () => {
  const { page, context } = await openApp();
  await page.click('[data-inspector-tab="cost"]');
  const grand = page.locator('[data-total="grand"]');
  const before = await grand.textContent();
  assert.match(before, /\d/);
  assert.ok((await page.locator('.cost-line[data-line]').count()) > 0);
  const labor = page.locator('label.price-field', { hasText: 'مصنعية الوحدة' }).locator('input');
  const old = Number(await labor.inputValue());
  await labor.fill(String(old + 1000));
  await page.waitForFunction((b) => document.querySelector('[data-total="grand"]').textContent !== b, before);
  // A negative price is not kept: it becomes 0 on blur.
  await labor.fill('-5');
  await labor.press('Tab');
  assert.equal(await labor.inputValue(), '0');
  await page.screenshot({ path: join(outDir, 'inspector-cost.png') });
  await context.close();
});
