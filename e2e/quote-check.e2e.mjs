// The quote as the client checks it: in French, with a name written in both directions, a 25 %
// deposit and a comma price; its sums by hand on the page, in print and in the PDF.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const viewport = { width: 900, height: 1300 };
/**
 * The name mixes Arabic, Latin, a slash, a colon and double quotes. In the downloaded file's name
 * each of those three kinds of sign must have become a hyphen: السيد أحمد / Ahmed: "VIP" ends as
 * السيد أحمد - Ahmed- -VIP-.
 */
const client = 'السيد أحمد / Ahmed: "VIP"';

/**
 * Prepares the quote through storage, not through the form: it edits the project the app has
 * stored, sets French, then reloads so that the app starts from both. Fields in offer are spread
 * last and win over the blank client name and the address set here.
 */
async function openQuote(offer = {}) {
  const app = await openApp('?qa', { viewport });
  const { page } = app;
  // The app has to write its project first; before that getItem gives null, JSON.parse(null) is
  // null too, and setting p.name on it would throw.
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  // The callback runs in the browser and cannot see this function's variables, so offer is handed
  // over as an argument.
  await page.evaluate((extra) => {
    const p = JSON.parse(localStorage.getItem('vexlo.current.v1'));
    p.name = 'Villa / فيلا أنفا';
    p.offer = { ...p.offer, clientName: '', clientAddress: 'حي الرياض، Rabat', ...extra };
    localStorage.setItem('vexlo.current.v1', JSON.stringify(p));
    localStorage.setItem('vexlo.lang.v1', 'fr');
  }, offer);
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="quote"]');
  // Waits for the French document and a non-empty quote number together, so callers never read the
  // page before it has its number.
  await page.waitForSelector('.quote-doc[lang="fr"] [data-quote-no]:not([data-quote-no=""])');
  return app;
}

/**
 * Types key by key over the selected old text, so the field handles each half-typed state, such as
 * "2," on the way to "2,5". Tab then leaves the field, which is when a value that is settled on
 * leaving gets its final form.
 */
async function retype(page, selector, text) {
  const input = page.locator(selector);
  await input.click();
  await input.press('Control+a');
  await input.pressSequentially(text);
  await input.press('Tab');
}

/** Every figure the document shows, read as the client reads it. */
function shownFigures(page) {
  // The number readers live inside the callback because it runs in the page. For decimals the
  // points go first and the comma turns into a point after that: "1.234,5" becomes 1234.5, while
  // the reverse order would give 12345.
  return page.evaluate(() => {
    // Keeps the digits alone, so "28.790 MAD" becomes 28790. It fits whole amounts: a decimal part
    // would be read as further digits, and a minus sign is dropped.
    const money = (s) => Number(s.replace(/[^\d]/g, ''));
    // The French page groups thousands with a point and writes decimals with a comma.
    const decimal = (s) => Number(s.replace(/\./g, '').replace(',', '.'));
    // Quantity and line total are text in the row, but the unit price sits in an input and must be
    // read from its value.
    const lines = [...document.querySelectorAll('.qd-table tbody tr')].map((tr) => ({
      key: tr.dataset.line,
      qty: decimal(tr.querySelector('.qd-qty span').textContent),
      unit: decimal(tr.querySelector('.qd-unit input').value),
      total: money(tr.querySelector('[data-line-total]').textContent),
    }));
    const totals = Object.fromEntries([...document.querySelectorAll('[data-total]')].map((b) => [b.dataset.total, money(b.textContent)]));
    // innerText holds rendered text and leaves out what is inside input fields, so prices in
    // fields need the separate checks on unit.
    const text = document.querySelector('.quote-doc').innerText;
    return { lines, totals, text, chip: document.querySelector('.price-chip .price-amount').textContent };
  });
}

/**
 * Recomputes the sums from the figures on show, not from stored data, so any rounding the client
 * could notice on paper makes it fail.
 */
function checkSums({ lines, totals }, depositPct) {
  // Each line is rounded to a whole amount before the lines are added: 3 × 2.5 is 7.5 and must
  // show as 8. The subtotal below is the sum of these rounded totals.
  for (const l of lines) assert.equal(Math.round(l.qty * l.unit), l.total, `${l.key}: ${l.qty} × ${l.unit}`);
  assert.equal(lines.reduce((a, l) => a + l.total, 0), totals.subtotal);
  // The discount is read without its sign, so it is taken off here.
  assert.equal(totals.subtotal + totals.margin - totals.discount, totals.net);
  assert.equal(totals.net + totals.tax, totals.grand);
  // Half a unit rounds up: 25 % of 28790 is 7197.5, and the deposit is 7198.
  assert.equal(totals.deposit, Math.floor((totals.grand * depositPct) / 100 + 0.5));
  // The balance has to be what the deposit leaves, here 28790 − 7198 = 21592. Rounding 75 % by
  // itself would give 21593, and the two parts would exceed the total by one.
  assert.equal(totals.deposit + totals.balance, totals.grand);
}

test('a French quote with a two-direction client name, a 25 % deposit and a comma price adds up on the page, in print and in the PDF', async () => {
  const { page, context, errors } = await openQuote();
  await page.fill('.qd-client input[aria-label="Nom complet"]', client);
  await retype(page, 'input[aria-label="Acompte à la commande"]', '25');
  // A decimal comma in the document's own price field and in the price list.
  await retype(page, '[data-line="pin"] input', '2,5');
  // The fifth field of the price list is the hinge price, as the check on the "hinge" line shows;
  // a new order of the fields would need a new position here.
  await retype(page, '.qd-price-grid .field:nth-child(5) input', '14,5');
  const seen = await shownFigures(page);
  assert.equal(seen.lines.find((l) => l.key === 'pin').unit, 2.5);
  assert.equal(seen.lines.find((l) => l.key === 'hinge').unit, 14.5);
  checkSums(seen, 25);
  assert.equal(Number(seen.chip.replace(/[^\d]/g, '')), seen.totals.grand);
  assert.doesNotMatch(seen.text, /∞|NaN|Infinity/);

  // The name keeps its own order: the Latin part reads after the Arabic one, as typed.
  const foot = await page.evaluate(() => {
    const bdi = document.querySelector('[data-foot-thanks] bdi');
    return { name: bdi.textContent, dir: getComputedStyle(bdi).unicodeBidi };
  });
  // With isolate, the name's mixed directions are laid out on their own and do not reorder the
  // sentence around it.
  assert.deepEqual(foot, { name: client, dir: 'isolate' });
  // The name starts with an Arabic letter, so dir="auto" would make this field run right to left;
  // in the French page it has to be ltr.
  assert.equal(await page.getAttribute('.qd-client input[aria-label="Nom complet"]', 'dir'), 'ltr');
  await page.locator('.quote-doc').screenshot({ path: join(outDir, 'quote-check-page.png') });

  // Print: the browser's own rendering of the print rules.
  await page.emulateMedia({ media: 'print' });
  const printed = join(outDir, 'quote-check-print.pdf');
  writeFileSync(printed, await page.pdf({ format: 'A4', printBackground: true }));
  // Back to the screen rules before the page is used again, since the PDF button is clicked next.
  await page.emulateMedia({ media: 'screen' });
  // Draws page one at 70 dpi as a PNG for a person to look at; nothing compares the picture. The
  // test still fails if pdftoppm is missing or exits with an error.
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', printed, join(outDir, 'quote-check-print')]);

  // The wait for the download is set up before the click, so a quick download cannot slip past it.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 90_000 }), page.click('[data-pdf="quote"]')]);
  assert.match(download.suggestedFilename(), /^DEV-\d{4}-\d{3,}-السيد أحمد - Ahmed- -VIP-\.pdf$/);
  const file = join(outDir, 'quote-check.pdf');
  await download.saveAs(file);
  assert.match(execFileSync('pdfinfo', [file]).toString(), /Page size:.*\(A4\)/);
  execFileSync('pdftoppm', ['-png', '-r', '70', '-f', '1', '-l', '1', file, join(outDir, 'quote-check-pdf')]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a price above the limit is held at it, kept over a reload, and never shows ∞', async () => {
  const { page, context, errors } = await openQuote();
  // 1e308 is still a finite number, but twice that overflows to Infinity. Without a limit on the
  // price, the line total and each sum above it could show ∞.
  await retype(page, '[data-line="counter"] input', '1e308');
  await retype(page, '.qd-price-grid .field:nth-child(1) input', '5000000000');
  assert.equal(await page.inputValue('.qd-price-grid .field:nth-child(1) input'), '1000000000');
  const seen = await shownFigures(page);
  assert.doesNotMatch(seen.text + seen.chip, /∞|NaN|Infinity/);
  assert.equal(seen.lines.find((l) => l.key === 'counter').unit, 1e9);
  // Autosave, then a new start: nothing accepted is replaced by a default.
  await page.waitForTimeout(1200);
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="quote"]');
  await page.waitForSelector('.qd-price-grid');
  assert.equal(await page.inputValue('.qd-price-grid .field:nth-child(1) input'), '1000000000');
  // A text that is no number is refused where it is typed and changes nothing.
  const field = page.locator('.qd-price-grid .field:nth-child(2) input');
  await field.click();
  await field.press('Control+a');
  await field.pressSequentially('douze');
  // Read before Tab, because leaving the field puts the last accepted price, 520, back in place of
  // "douze".
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  assert.match(await page.textContent('.qd-price-grid .field:nth-child(2) .field-note'), /Ce n’est pas un nombre/);
  await field.press('Tab');
  assert.equal(await field.inputValue(), '520');
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Waits until the toast matches, then returns its full text for a closer check. A page without a
 * toast counts as empty text. Only the pattern's source reaches the browser, so flags such as i
 * would be lost.
 */
async function toastText(page, pattern) {
  await page.waitForFunction((src) => new RegExp(src).test(document.querySelector('.toast')?.textContent ?? ''), pattern.source, { timeout: 8000 });
  return page.textContent('.toast');
}

const jpeg = readFileSync(new URL('../public/assets/kitchen-types/01-straight-kitchen.jpg', import.meta.url));
const png = readFileSync(new URL('../public/icon-192.png', import.meta.url));

test('the last render, a picked picture and a photo are decoded in full before use, whatever their type text', async () => {
  const { page, context, errors } = await openQuote();
  // Both values begin like a picture's data URL. The first has too little data to be one, the
  // second carries markup after its type, and neither may put an img into the render section.
  for (const stored of ['data:image/png;base64,AAAA', 'data:image/jpeg,"><img src=x onerror=alert(1)>']) {
    await page.evaluate((v) => localStorage.setItem('vexlo.photo.last.v1', v), stored);
    await page.click('[data-action="render-last"]');
    assert.match(await toastText(page, /Aucun rendu/), /Aucun rendu réaliste enregistré/);
    assert.equal(await page.locator('.qd-render-img img').count(), 0);
    // Another message in between, so the next refusal is seen afresh.
    await page.click('[data-action="new-quote-no"]');
    await toastText(page, /Nouveau numéro/);
  }
  await page.evaluate((v) => localStorage.setItem('vexlo.photo.last.v1', v), 'data:image/png;base64,' + png.toString('base64'));
  await page.click('[data-action="render-last"]');
  await toastText(page, /Image du devis ajoutée/);
  // A PNG was stored and a JPEG comes out, which shows that the picture was decoded and written
  // again, not passed through.
  assert.match(await page.getAttribute('.qd-render-img img', 'src'), /^data:image\/jpeg;base64,/);

  // The first 60 % of the bytes keep the JPEG's start intact, so a look at the type or the opening
  // bytes would accept it. Decoding to the end is what finds the gap.
  const cut = jpeg.subarray(0, Math.floor(jpeg.length * 0.6));
  await page.setInputFiles('input[data-picker="render"]', { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: cut });
  await toastText(page, /Image illisible/);
  // With no file ending and an empty type, the content alone can tell that this is a picture.
  await page.setInputFiles('input[data-picker="logo"]', { name: 'logo', mimeType: '', buffer: png });
  await toastText(page, /Logo de l’entreprise ajouté/);
  // Takes the first logo away, so the picture read below can only come from the SVG; getAttribute
  // waits until it is there.
  await page.click('.qd-logo-actions button:has-text("Retirer")');
  const svg = '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#c08040"/></svg>';
  await page.setInputFiles('input[data-picker="logo"]', { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
  await toastText(page, /Logo de l’entreprise ajouté/);
  // The SVG is kept as a PNG, drawn once into pixels. Logos come out as PNG, whereas the render
  // above became a JPEG.
  assert.match(await page.getAttribute('.qd-logo.has-img img', 'src'), /^data:image\/png;base64,/);

  await page.click('[data-tab="photo"]');
  await page.setInputFiles('input[data-input="photo"]', { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: cut });
  await toastText(page, /Impossible de lire|illisible/);
  // The whole JPEG without a type is accepted where the cut one, correctly labelled, was refused:
  // the content decides, not the label.
  await page.setInputFiles('input[data-input="photo"]', { name: 'wall', mimeType: '', buffer: jpeg });
  await toastText(page, /Photo chargée|chargée/);
  assert.deepEqual(errors, []);
  await context.close();
});
