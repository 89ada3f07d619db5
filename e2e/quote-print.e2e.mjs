// The quote as a client keeps it: every typed line on the printed page, one number per quote.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApp, outDir, reopenWith } from './harness.mjs';

const viewport = { width: 900, height: 1300 };

/** The stored current project once the app has written it. */
async function storedProject(page) {
  // Without this wait the read below could give null, and the tests that spread project.offer
  // would throw.
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
}

/**
 * Opens the tab and returns the number only once it is filled in; the element can be present with
 * an empty number before that.
 */
async function showQuote(page) {
  await page.click('[data-tab="quote"]');
  await page.waitForSelector('.quote-doc [data-quote-no]:not([data-quote-no=""])');
  return page.getAttribute('[data-quote-no]', 'data-quote-no');
}

test('print carries the whole of a seven-line note and a 70-character client name', async () => {
  const { page, context, errors } = await openApp('', { viewport });
  const project = await storedProject(page);
  const name = 'Mohammed Amine Benjelloun El Idrissi Alaoui — Résidence Les Orangers 12';
  // Guards the sample itself: a shorter name might fit on one line and no longer put the column's
  // width to the test.
  assert.ok(name.length >= 70);
  const notes = ['Ligne une: pose le 12 mars', 'Ligne deux: plinthes alu', 'Ligne trois: four encastré', 'Ligne quatre: évier sous plan', 'Ligne cinq: crédence verre', 'Ligne six: éclairage LED', 'Ligne sept: fin du chantier'];
  // Seven separate lines joined by line breaks, so a note box cut to a fixed height would lose the
  // later ones in print.
  project.offer = { ...project.offer, clientName: name, notes: notes.join('\n') };
  await reopenWith(page, { 'vexlo.current.v1': JSON.stringify(project), 'vexlo.lang.v1': 'fr' });
  await page.waitForSelector('.app-root');
  await showQuote(page);
  // Scrolled to its end, as after typing the last line: the printed note must not depend on it.
  await page.$eval('.qd-notes', (el) => (el.scrollTop = el.scrollHeight));
  const pdf = join(outDir, 'quote-print.pdf');
  // Rendered with the print rules by the browser itself; pdftotext then reads the text back from
  // the file.
  writeFileSync(pdf, await page.pdf({ format: 'A4', printBackground: true }));
  // Lines are joined so that a name wrapped at the column's edge reads as one text.
  const text = execFileSync('pdftotext', ['-layout', pdf, '-']).toString().replace(/\s+/g, ' ');
  // Each line is looked for by itself, so a failure names the one that was lost.
  for (const line of notes) assert.ok(text.includes(line), `note line "${line}" printed`);
  assert.ok(text.includes(name), 'whole client name printed');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a saved copy gets its own quote number the first time its quote is shown', async () => {
  const { page, context, errors } = await openApp('', { viewport });
  const original = await showQuote(page);
  // The comma skips the full match. From DEV-2031-007 the parts are "2031" and "007", still
  // strings, which is why they go through Number below.
  const [, year, seq] = original.match(/^DEV-(\d{4})-(\d{3,})$/);
  await page.click('[data-action="saved"]');
  await page.fill('.saved-copy-name', 'Variante B');
  await page.click('[data-action="save-copy"]');
  // The row's id is needed twice: to open this copy and not another, and later to know that the
  // stored project is the copy.
  const copyId = await page.getAttribute('.saved-row:has-text("Variante B")', 'data-project-id');
  await page.click(`[data-project-id="${copyId}"] [data-action="open"]`);
  // The dialog must be gone before the tab is clicked, or it could still lie over the page.
  await page.waitForSelector('.saved-dialog', { state: 'detached' });
  await page.click('[data-tab="quote"]');
  // The copy starts from a project that already has a number, so the old one may show for a
  // moment. Waiting for just any number could end too soon.
  await page.waitForFunction(
    (no) => {
      const shown = document.querySelector('[data-quote-no]')?.getAttribute('data-quote-no');
      return shown && shown !== no;
    },
    original,
    { timeout: 5000 },
  );
  const copy = await page.getAttribute('[data-quote-no]', 'data-quote-no');
  // One step on, padded to three digits: 007 gives 008. Padding never cuts, so 999 gives 1000.
  assert.equal(copy, `DEV-${year}-${String(Number(seq) + 1).padStart(3, '0')}`);
  // The copy keeps its number once written, and the counter never hands either number out again.
  await page.waitForFunction(
    ([id, no]) => {
      const p = JSON.parse(localStorage.getItem('vexlo.current.v1'));
      return p.id === id && p.offer.quoteNo === no;
    },
    [copyId, copy],
    { timeout: 5000 },
  );
  // The counter moved by exactly one, so showing the copy drew a single number. The comparison is
  // strict about types, hence year as a number.
  assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.quoteSeq.v1'))), { year: Number(year), seq: Number(seq) + 1 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a counter that is not JSON gives the clock-based number and stays as it is', async () => {
  const { page, context, errors } = await openApp('', { viewport });
  const project = await storedProject(page);
  // An empty number makes the app find a new one when the quote is shown; a project that kept its
  // number would never reach the broken counter.
  project.offer = { ...project.offer, quoteNo: '' };
  await reopenWith(page, { 'vexlo.current.v1': JSON.stringify(project), 'vexlo.quoteSeq.v1': 'not json {' });
  await page.waitForSelector('.app-root');
  const shown = await showQuote(page);
  // The clock-based form has exactly four digits after the year, while a counted number is padded
  // to at least three.
  assert.match(shown, new RegExp(`^DEV-${new Date().getFullYear()}-\\d{4}$`));
  // The unreadable text must survive unchanged: giving out a number may not overwrite a counter it
  // could not read.
  assert.equal(await page.evaluate(() => localStorage.getItem('vexlo.quoteSeq.v1')), 'not json {');
  assert.deepEqual(errors, []);
  await context.close();
});
