// The quote tab in the built app: languages, quote numbers, live prices, PDF and the A4 look.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

// About an A4 sheet at 96 dpi with the page around it.
const viewport = { width: 900, height: 1300 };
/**
 * Covers the basic Arabic block, which holds its digits and punctuation as well as letters. One
 * such character is enough to make a text count as Arabic.
 */
const arabic = /[\u0600-\u06ff]/;

/** Opens the quote tab of the demo project, renamed and with a client, so every word is known. */
async function openQuote({ language = 'ar' } = {}) {
  const app = await openApp('?qa', { viewport });
  const { page } = app;
  // The stored project must exist before it is edited; until then JSON.parse would give null and
  // the first assignment would throw.
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  await page.evaluate((lang) => {
    const p = JSON.parse(localStorage.getItem('vexlo.current.v1'));
    p.name = 'Villa Anfa';
    p.offer = { ...p.offer, clientName: 'Karim Bennani', clientPhone: '06 61 23 45 67', clientAddress: 'Casablanca' };
    p.brand = { ...p.brand, name: 'Atelier Nour', ice: '001234567000089', rc: '45123', if: '3345678', patente: '35201234' };
    localStorage.setItem('vexlo.current.v1', JSON.stringify(p));
    localStorage.setItem('vexlo.lang.v1', lang);
  }, language);
  // The app starts afresh from the edited project and language, so its first view is already in
  // the language asked for.
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="quote"]');
  await page.waitForSelector('.quote-doc [data-quote-no]:not([data-quote-no=""])');
  return app;
}

/**
 * The toggle shows codes in capitals, while the document's lang attribute has them in small
 * letters. Waiting for that attribute keeps callers from reading texts of the language just left.
 */
async function switchLanguage(page, code) {
  await page.click(`.lang-toggle button:has-text("${code.toUpperCase()}")`);
  await page.waitForSelector(`.quote-doc[lang="${code}"]`);
}

/** Every piece of text the quote page shows: text nodes, placeholders and image descriptions. */
function pageTexts(page) {
  // Collects each text node by itself, so a label and the bold value beside it are two entries.
  // The Set drops repeats, and text typed into input fields is not part of it.
  return page.evaluate(() => {
    const root = document.querySelector('.quote-page');
    const out = new Set();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent.trim();
      if (text) out.add(text);
    }
    // An element matched here has a placeholder or an alt, so the fallback never leaves null to be
    // trimmed. An img without alt is not selected at all.
    for (const el of root.querySelectorAll('[placeholder], img[alt]')) {
      const text = (el.getAttribute('placeholder') ?? el.getAttribute('alt')).trim();
      if (text) out.add(text);
    }
    return [...out];
  });
}

// The client's and the workshop's own words, and what reads the same in every language.
const ownWords = new Set(['Atelier Nour', 'Villa Anfa', 'Karim Bennani', 'Casablanca', 'ICE', 'RC', 'IF', 'Patente', 'AR', 'FR', 'EN']);
/**
 * The ranges step over the signs × and ÷, which lie among the accented letters. A size such as
 * "183 × 244" therefore has no Latin letter and counts as neutral.
 */
const latin = /[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u00ff]/;
// Numbers, sizes and measures in centimetres read the same everywhere.
const neutral = (text) =>
  ownWords.has(text) || (!latin.test(text) && !arabic.test(text)) || /^DEV-\d{4}-\d+$/.test(text) || /^[\d ×]+ cm$/.test(text);

test('each language shows none of the other two, bar the brand and the client’s words', async () => {
  const { page, context, errors } = await openQuote();
  const seen = {};
  for (const code of ['ar', 'fr', 'en']) {
    // The page already opened in Arabic, so the first round needs no switch.
    if (code !== 'ar') await switchLanguage(page, code);
    assert.equal(await page.getAttribute('.quote-doc', 'dir'), code === 'ar' ? 'rtl' : 'ltr');
    seen[code] = await pageTexts(page);
  }
  for (const code of ['fr', 'en']) {
    // Own words get no exception here: the sample's names are in Latin letters, so any Arabic
    // found is a text left untranslated. Comparing with an empty list prints the offenders on
    // failure.
    assert.deepEqual(seen[code].filter((t) => arabic.test(t)), [], `Arabic in ${code}`);
  }
  // Latin words in the Arabic page: only makes and measures the Arabic texts themselves carry.
  assert.deepEqual(seen.ar.filter((t) => !neutral(t) && !arabic.test(t)), [], 'French or English in Arabic');
  // Of the French page, only words spelt the same in English may appear in the English page.
  const english = new Set(seen.en);
  // A text the French and English pages share is either untranslated or spelt alike in both;
  // numbers and own words are taken out first.
  const shared = seen.fr.filter((t) => english.has(t) && !neutral(t)).sort();
  // Amounts differ too: 28.790 MAD in French, 28,790 MAD in English.
  const spelledAlike = ['ABS 1 mm', 'Date', 'E-mail', 'MAD', 'MAD/m²', 'Net', 'PVC 1 mm', 'PVC 2 mm', 'Total', 'Type', 'Usage', 'kit', 'm', 'm²', 'u'];
  // The lists must match exactly. A new shared word fails, and so does a listed word that is no
  // longer shared, so the list has to follow changes in the texts.
  assert.deepEqual(shared, spelledAlike.sort());
  assert.deepEqual(errors, []);
  await context.close();
});

test('in the Arabic document a phone number and Latin words read left to right and line up with their labels', async () => {
  const { page, context, errors } = await openQuote();
  // The field is found by its Arabic label, which ties this test to the Arabic page.
  await page.fill('.qd-contact input[aria-label="الهاتف"]', '05 22 00 00 00');
  await page.fill('.qd-notes', 'Pose prévue en mars.');
  const seen = await page.evaluate(() => {
    // Reads the computed style, so it counts how the field is really laid out, whether that comes
    // from an attribute or a style rule.
    const look = (el) => ({ direction: getComputedStyle(el).direction, align: getComputedStyle(el).textAlign });
    // Chosen by position: the second cell of the project block holds the room's size.
    const room = document.querySelector('.qd-proj > div:nth-child(2)');
    const label = room.querySelector('span').getBoundingClientRect();
    const value = room.querySelector('b span').getBoundingClientRect();
    return {
      brandPhone: look(document.querySelector('.qd-contact input[aria-label="الهاتف"]')),
      clientPhone: look(document.querySelector('.qd-client input[dir="ltr"]')),
      clientName: look(document.querySelector('.qd-client input[aria-label="الاسم الكامل"]')),
      notes: look(document.querySelector('.qd-notes')),
      // The room's size ends where its label ends, at the right of its cell.
      roomRightGap: Math.round(Math.abs(label.right - value.right)),
    };
  });
  // Text runs left to right, so digits and Latin words keep their order, yet it sits at the right
  // edge, where an Arabic label begins.
  const ltrRight = { direction: 'ltr', align: 'right' };
  // The gap is rounded, so a shift of less than half a pixel still counts as 0.
  assert.deepEqual(seen, { brandPhone: ltrRight, clientPhone: ltrRight, clientName: ltrRight, notes: ltrRight, roomRightGap: 0 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('two projects get consecutive quote numbers; a numbered project keeps its own', async () => {
  const { page, context, errors } = await openQuote();
  const first = await page.getAttribute('[data-quote-no]', 'data-quote-no');
  const [, year, seq] = first.match(/^DEV-(\d{4})-(\d{3,})$/);
  assert.equal(Number(year), new Date().getFullYear());
  // Set before the click that may ask for confirmation. Playwright dismisses a dialog nobody
  // listens for, and the new project would then not be made.
  page.on('dialog', (d) => d.accept());
  await page.click('[data-action="new"]');
  // A new project opens on the design tab.
  await page.click('[data-tab="quote"]');
  // Passes over both an empty number and the first project's, either of which could still be on
  // show just after the switch.
  await page.waitForFunction((no) => {
    const shown = document.querySelector('[data-quote-no]')?.getAttribute('data-quote-no');
    return shown && shown !== no;
  }, first);
  const second = await page.getAttribute('[data-quote-no]', 'data-quote-no');
  // The second number follows the first: DEV-2031-009 leads to DEV-2031-010, with the zeros
  // restored by the padding.
  assert.equal(second, `DEV-${year}-${String(Number(seq) + 1).padStart(3, '0')}`);
  // Leaving and coming back gives no new number to a project that has one.
  await page.click('[data-tab="design"]');
  await page.click('[data-tab="quote"]');
  await page.waitForSelector('[data-quote-no]');
  assert.equal(await page.getAttribute('[data-quote-no]', 'data-quote-no'), second);
  const counter = await page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.quoteSeq.v1')));
  // Still one above the first number after the trip to the design tab, so coming back did not
  // quietly use up another.
  assert.deepEqual(counter, { year: Number(year), seq: Number(seq) + 1 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a unit price edit changes its line, the totals and the price chip at once', async () => {
  const { page, context, errors } = await openQuote();
  // Looks everything up anew on each call, so the same function gives the figures before and after
  // the edit.
  const read = () =>
    page.evaluate(() => ({
      line: document.querySelector('[data-line="board18"] [data-line-total]').textContent,
      qty: document.querySelector('[data-line="board18"] .qd-qty span').textContent,
      subtotal: document.querySelector('[data-total="subtotal"]').textContent,
      grand: document.querySelector('[data-total="grand"]').textContent,
      chip: document.querySelector('.price-chip .price-amount').textContent,
    }));
  const before = await read();
  const input = page.locator('[data-line="board18"] input');
  await input.click();
  await input.press('Control+a');
  // No Tab follows: the totals are read while the cursor is still in the field, so an update made
  // only on leaving would fail.
  await input.pressSequentially('400');
  const after = await read();
  const money = (s) => Number(s.replace(/[^\d]/g, ''));
  const sheets = Number(before.qty);
  assert.equal(money(after.line), sheets * 400);
  // The rise of 60 a sheet means the price was 340 before. With 7 sheets the line goes from 2380
  // to 2800 and the subtotal grows by 420. A new default price changes this number.
  assert.equal(money(after.subtotal) - money(before.subtotal), sheets * 60);
  // Only the direction is checked, since margin, discount and tax lie between the subtotal and the
  // grand total.
  assert.ok(money(after.grand) > money(before.grand));
  assert.equal(money(after.chip), money(after.grand));
  // The price list and the study show the same price.
  assert.equal(await page.inputValue('.qd-price-grid .field:first-child input'), '400');
  // The same price can be edited in three places, the line, the price list and the study, and they
  // have to agree without a reload.
  assert.equal(await page.inputValue('[data-board="mdf-mel-18"] input'), '400');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the sheet width keeps 1830 while it is typed and stores it on leaving', async () => {
  const { page, context, errors } = await openQuote({ language: 'en' });
  // Found by its English label, which is why this test opens the quote in English.
  const width = page.locator('.study-field', { hasText: 'Width (mm)' }).locator('input');
  await width.click();
  await width.press('Control+a');
  // On the way to 1830 the field holds 1, 18 and 183, all below the minimum of 500. Holding the
  // value to its limits at each key would turn the 1 into 500 and spoil the rest.
  await width.pressSequentially('1830');
  assert.equal(await width.inputValue(), '1830');
  await width.press('Tab');
  assert.equal(await width.inputValue(), '1830');
  // The area shows that the new width is in use: 1.83 m by a height of 2.44 m is 4.4652 m², shown
  // as 4.465.
  assert.match(await page.textContent('.study-sheet-head span'), /Sheet area: 4\.465 m²/);
  await width.click();
  await width.press('Control+a');
  await width.press('Backspace');
  await width.press('Tab');
  // An emptied width ends at the minimum, 500; it neither stays blank nor returns to 1830.
  assert.equal(await width.inputValue(), '500');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the PDF is made in each language and opens in pdfinfo; A4 screenshots in Arabic and French', async () => {
  const { page, context, errors } = await openQuote();
  for (const code of ['ar', 'fr', 'en']) {
    if (code !== 'ar') await switchLanguage(page, code);
    if (code !== 'en') await page.locator('.quote-doc').screenshot({ path: join(outDir, `quote-${code}.png`) });
    // Both start together, with the listener first, so the download event cannot come before
    // anyone waits for it.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.click('[data-pdf="quote"]')]);
    const name = download.suggestedFilename();
    // The name is the same in the three languages: the quote number, then the client.
    assert.match(name, /^DEV-\d{4}-\d{3,}-Karim Bennani\.pdf$/);
    const file = join(outDir, `quote-${code}.pdf`);
    await download.saveAs(file);
    const info = execFileSync('pdfinfo', [file]).toString();
    assert.match(info, /Page size:.*\(A4\)/);
    // The line break after the digit matters: without it, 12 pages would pass on its first digit.
    assert.match(info, /Pages:\s+[1-3]\n/);
    // The button is disabled while a PDF is being made; the next round must not click it before it
    // is ready again.
    await page.waitForSelector('[data-pdf="quote"]:not([disabled])');
  }
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * A small PNG kept in the code, used both as the stored render and as the logo file.
 */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Polls in the page until the toast's text matches, then reads it in a second step. The pattern
 * travels as plain source, without its flags, because the browser side builds its own RegExp from
 * it.
 */
async function toastText(page, pattern) {
  await page.waitForFunction((src) => new RegExp(src).test(document.querySelector('.toast')?.textContent ?? ''), pattern.source, {
    timeout: 5000,
  });
  return page.textContent('.toast');
}

test('the last render is taken only when it is an embedded picture; logo and room plan files', async () => {
  const { page, context, errors } = await openQuote({ language: 'fr' });
  // This is a link to a picture, not picture data, so the app has to answer as if no render were
  // stored.
  await page.evaluate(() => localStorage.setItem('vexlo.photo.last.v1', 'https://example.com/render.jpg'));
  await page.click('[data-action="render-last"]');
  assert.match(await toastText(page, /Aucun rendu/), /Aucun rendu réaliste enregistré/);
  assert.equal(await page.locator('.qd-render.is-empty img').count(), 0);
  // Printed: the document alone, without an empty render section.
  const printed = async () =>
    page.evaluate(() =>
      ['.quote-doc', '.qd-render', '.page-head', '.card', '.top-bar', '.qd-logo-actions'].map((s) => getComputedStyle(document.querySelector(s)).display !== 'none'),
    );
  await page.emulateMedia({ media: 'print' });
  // The order follows the list of selectors: the document shows, while the empty render section,
  // page head, card, top bar and logo buttons are hidden.
  assert.deepEqual(await printed(), [true, false, false, false, false, false]);
  // Paper, not the app's dark scheme, shows around the page when backgrounds are printed.
  assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme), 'light');
  await page.emulateMedia({ media: 'screen' });

  const picture = 'data:image/png;base64,' + pngBytes.toString('base64');
  await page.evaluate((url) => localStorage.setItem('vexlo.photo.last.v1', url), picture);
  await page.click('[data-action="render-last"]');
  await toastText(page, /Image du devis ajoutée/);
  // Decoded and written afresh, as storing does.
  assert.match(await page.getAttribute('.qd-render:not(.is-empty) .qd-render-img img', 'src'), /^data:image\/jpeg;base64,/);
  await page.emulateMedia({ media: 'print' });
  // The second entry has turned true: the render section is printed once it holds a picture. The
  // others stay as before.
  assert.deepEqual(await printed(), [true, true, false, false, false, false]);
  // The file picker, the toast and the DXF button are used next, so the screen rules have to be
  // back.
  await page.emulateMedia({ media: 'screen' });

  await page.setInputFiles('input[data-picker="logo"]', { name: 'logo.png', mimeType: 'image/png', buffer: pngBytes });
  await toastText(page, /Logo de l’entreprise ajouté/);
  // The logo stays a PNG, unlike the render, which was written as a JPEG.
  assert.match(await page.getAttribute('.qd-logo.has-img img', 'src'), /^data:image\/png;base64,/);

  const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-dxf="quote"]')]);
  assert.equal(download.suggestedFilename(), 'plan-Karim Bennani.dxf');
  const file = join(outDir, 'quote-plan.dxf');
  await download.saveAs(file);
  // The audit reads the drawing with a separate library; an exit code other than 0 makes
  // execFileSync throw and fails the test. It needs ezdxf installed for the Python at this path.
  execFileSync('/usr/bin/python3', ['-m', 'ezdxf', 'audit', file]);
  await toastText(page, /Plan DXF exporté/);
  assert.deepEqual(errors, []);
  await context.close();
});
