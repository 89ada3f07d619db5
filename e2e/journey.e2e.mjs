// One workshop's sitting across the tabs, in French: a layout template, a finish and a width
// changed, a board price and the margin set on the quote; then every tab and every exported file
// must tell the same figures, a rename must reach every file name, undo must follow the history
// and a reload must bring it all back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openApp, outDir, selectModule } from './harness.mjs';
import { loopSizesOf } from './dxfLoops.mjs';

/**
 * This interpreter must have the ezdxf package; dxfOutlines runs both its command line and a
 * script with it.
 */
const python = '/usr/bin/python3';
const filesDir = join(outDir, 'journey');
// Runs on import, before any test. The recursive option creates outDir too, which the harness
// makes only when the shared browser starts.
mkdirSync(filesDir, { recursive: true });
const viewport = { width: 1100, height: 760 };
/**
 * Per group: the key used in the page, the DXF layer, and the title in the file name. The order
 * matters, as the downloads are matched to these entries by position.
 */
const groups = [
  ['carcass', '18mm_CARCASS', 'هيكل 18mm'],
  ['fronts', '18mm_FRONTS', 'واجهات 18mm'],
  ['back', '3mm_BACK', 'ظهر 3mm'],
];
// Whole dirhams with their thousands grouped: "41.777 MAD" → 41777.
const money = (text) => Number(String(text).replace(/[^\d]/g, ''));

/**
 * Reads at once, without waiting for a pending autosave, so callers first wait for the edit with
 * stored.
 */
async function storedProject(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
}

/** Waits until the autosaved project passes `check` (a function source over p). */
async function stored(page, check) {
  // The check is sent as its source text and rebuilt in the page, so it must not use outer
  // variables. Callers that need a value, such as a finish id, build the function with new
  // Function and write the value in through JSON.stringify.
  await page.waitForFunction(
    (src) => {
      const raw = localStorage.getItem('vexlo.current.v1');
      return raw !== null && new Function('p', `return (${src})(p)`)(JSON.parse(raw));
    },
    check.toString(),
    { timeout: 5000 },
  );
  // A second read after the wait: it gives the project as it stands now, which may be a later save
  // than the one that passed the check.
  return storedProject(page);
}

/**
 * The selector must match something that the target tab alone shows, or the wait ends before the
 * tab has changed.
 */
async function tab(page, id, selector) {
  await page.click(`[data-tab="${id}"]`);
  await page.waitForSelector(selector);
}

/**
 * The sitting up to the prices: French, the L template, another door finish, one base unit
 * 50 cm wide, a carcass board price and a margin typed on the quote.
 */
async function sitting({ lang = 'fr' } = {}) {
  const app = await openApp('?qa', { viewport });
  const { page } = app;
  // The language is written to storage first and the page reloaded, so the app starts in it.
  await page.evaluate((l) => localStorage.setItem('vexlo.lang.v1', l), lang);
  await page.reload();
  await page.waitForSelector('[data-panel="sidebar"]');
  // page.$ gives null at once when the button is absent, so this step is optional, where a plain
  // click would wait and then fail.
  const planOnly = await page.$('[data-view-mode="plan"]');
  if (planOnly) await planOnly.click();

  await page.click('[data-template="l"]');
  await page.click('[data-action="regenerate"]');
  // The saved project is kept because its doorColor is needed to choose a different finish below.
  const generated = await stored(page, (p) => p.modules.length > 0 && p.modules.some((m) => m.type === 'base'));
  // Takes the first swatch that is not the current finish, so that the click is a real change and
  // the wait after it proves something.
  const door = await page.getAttribute(`[data-swatches="door"] [data-finish-id]:not([data-finish-id="${generated.doorColor}"])`, 'data-finish-id');
  await page.click(`[data-swatches="door"] [data-finish-id="${door}"]`);
  await stored(page, new Function('p', `return p.doorColor === ${JSON.stringify(door)}`));

  // The id ties the check to this one unit: 50 cm typed in the field must be saved as w = 500 on
  // it, whatever widths the other units have.
  const unit = await selectModule(page, 'base');
  await page.fill('input[name="w"]', '50');
  await page.press('input[name="w"]', 'Tab');
  await stored(page, new Function('p', `return p.modules.find((m) => m.id === ${JSON.stringify(unit)}).w === 500`));

  // Waits for a quote number that is not empty, so the number is already drawn when the prices are
  // edited.
  await tab(page, 'quote', '.quote-doc [data-quote-no]:not([data-quote-no=""])');
  const board = page.locator('[data-board="mdf-mel-18"] input');
  await board.fill('777');
  await board.press('Tab');
  // Two steps of the undo history, not one burst.
  await stored(page, (p) => p.prices.board18 === 777);
  // The undo test depends on this pause: its first undo must take back the margin and leave the
  // board price at 777.
  await page.waitForTimeout(700);
  const margin = page.getByLabel('Marge', { exact: false }).first();
  await margin.fill('25');
  await margin.press('Tab');
  // Checks the board price again as well, so a margin edit that dropped it would fail here.
  await stored(page, (p) => p.prices.board18 === 777 && p.prices.marginPct === 25);
  return { ...app, unit, door };
}

/** What each tab shows of the same figures, read from the page as the user sees it. */
async function figures(page) {
  // Must be called on the design tab, where the price chip is read first. The walk ends on that
  // tab again, so figures can be called several times in one test.
  const out = { chip: money(await page.textContent('.price-chip .price-amount')) };

  await tab(page, 'quote', '.quote-doc [data-total="grand"]');
  // A hardware or board line missing from the quote counts as 0, which then compares equal to
  // drawings that show none of that item.
  out.quote = {
    grand: money(await page.textContent('[data-total="grand"]')),
    subtotal: money(await page.textContent('[data-total="subtotal"]')),
    boards: await page.evaluate(() =>
      Object.fromEntries(
        ['board18', 'front', 'back3', 'hinge', 'runner', 'handle', 'pin'].map((k) => [
          k,
          Number(document.querySelector(`[data-line="${k}"] .qd-qty span`)?.textContent ?? 0),
        ]),
      ),
    ),
    study: (await page.textContent('[data-study-counts]')).match(/\d+/g).map(Number),
  };

  await tab(page, 'cut', '.cutlist-page');
  // The stats are keyed by their visible label, so a look-up by name holds for one language; the
  // Arabic test compares the values alone.
  out.cut = await page.evaluate(() => {
    const stats = Object.fromEntries(
      [...document.querySelectorAll('.stats-row .stat')].map((s) => [s.querySelector('.stat-label').textContent, s.querySelector('.stat-value b').textContent]),
    );
    const badge = (k) => Number(document.querySelector(`.group-tab[data-group="${k}"] .group-badge`).textContent);
    // The small text of the fourth card holds two numbers, hinges then runners, in the order in
    // which the first test compares them.
    const hardware = document.querySelectorAll('.stats-row .stat')[3].querySelector('small').textContent.match(/\d+/g).map(Number);
    return { stats, hardware, badges: { carcass: badge('carcass'), fronts: badge('fronts'), back: badge('back') } };
  });

  await tab(page, 'drawings', '.drawings-page');
  const walls = await page.$$eval('[data-wall-tab]', (els) => els.map((e) => e.dataset.wallTab));
  out.walls = {};
  for (const wall of walls) {
    await page.click(`[data-wall-tab="${wall}"]`);
    // The row must belong to the wall just clicked; without this wait the counts of the previous
    // wall could be read.
    await page.waitForSelector(`.stats-row[data-wall="${wall}"]`);
    out.walls[wall] = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('.stats-row .drawing-stat')];
      // Cards are found by position, not by label, so this works in both languages but depends on
      // their order: units, hinges, runners, handles, pins.
      const n = (i) => Number(cards[i].querySelector('.drawing-stat-value').textContent.replace(/\D/g, ''));
      return { units: n(0), of: cards[0].querySelector('small').textContent, hinges: n(1), runners: n(2), handles: n(3), pins: n(4) };
    });
  }

  await tab(page, 'present', '[data-present-total]');
  out.present = money(await page.textContent('[data-present-total]'));
  // Escape leaves the presentation and brings back the design page.
  await page.keyboard.press('Escape');
  await page.waitForSelector('[data-page="design"]');
  return out;
}

/**
 * Adds one count over the walls: hinges of 4, 6 and 2 give 12. No walls at all gives 0.
 */
const sumOf = (walls, key) => Object.values(walls).reduce((a, w) => a + w[key], 0);

test('every tab tells the same totals and counts after the sitting', async () => {
  const { page, context, errors } = await sitting();
  const p = await storedProject(page);
  const f = await figures(page);
  // The grand total: top bar, quote and presentation bar.
  assert.ok(f.quote.grand > 0);
  assert.deepEqual([f.chip, f.present], [f.quote.grand, f.quote.grand], 'grand total');
  // The cut list's cost estimate is the quote's subtotal before margin and tax.
  assert.equal(money(f.cut.stats['Estimation du coût']), f.quote.subtotal);
  // Margin first, then tax, rounded once at the end: a subtotal of 10000 gives 12500 with the
  // margin and 15000 with VAT.
  assert.equal(Math.round(f.quote.subtotal * 1.25 * 1.2), f.quote.grand, 'margin 25 % and VAT 20 % on the subtotal');
  // Sheets: cut list badges, quote board lines, the study's counts and the total stat.
  const sheets = [f.cut.badges.carcass, f.cut.badges.fronts, f.cut.badges.back];
  // Both lists run carcass, fronts, back; the quote calls these lines board18, front and back3.
  assert.deepEqual([f.quote.boards.board18, f.quote.boards.front, f.quote.boards.back3], sheets, 'board lines');
  assert.deepEqual(f.quote.study, sheets, 'study counts');
  assert.equal(Number(f.cut.stats['Total panneaux']), sheets[0] + sheets[1] + sheets[2]);
  // Drawings: every unit on one wall tab (the template has no island), hardware adding up.
  assert.equal(sumOf(f.walls, 'units'), p.modules.length);
  for (const w of Object.values(f.walls)) assert.equal(w.of, `sur ${p.modules.length} au total`);
  assert.deepEqual(f.cut.hardware, [sumOf(f.walls, 'hinges'), sumOf(f.walls, 'runners')]);
  assert.deepEqual(
    [f.quote.boards.hinge, f.quote.boards.runner, f.quote.boards.handle, f.quote.boards.pin],
    [sumOf(f.walls, 'hinges'), sumOf(f.walls, 'runners'), sumOf(f.walls, 'handles'), sumOf(f.walls, 'pins')],
  );
  assert.deepEqual(errors, []);
  await context.close();
});

/** Every download a click starts, `count` of them, saved under their suggested names. */
async function downloadsOf(page, click, count = 1) {
  // The listener is in place before the click, as a quick download could otherwise be missed. The
  // promise settles at exactly count downloads: with fewer it stays pending, and later ones are
  // ignored.
  const seen = [];
  const done = new Promise((ok) => {
    const on = (d) => {
      seen.push(d);
      if (seen.length === count) {
        page.off('download', on);
        ok();
      }
    };
    page.on('download', on);
  });
  await click();
  await done;
  const files = [];
  for (const d of seen) {
    // The index and the time keep exports with the same suggested name from overwriting each
    // other. The path has its unusual characters replaced, while the returned name stays untouched
    // for the naming checks.
    const path = join(filesDir, `${files.length}-${Date.now()}-${d.suggestedFilename().replace(/[^\w.-]/g, '_')}`);
    await d.saveAs(path);
    files.push({ name: d.suggestedFilename(), path, bytes: await readFile(path) });
  }
  return files;
}

/** ezdxf's audit of the file and the bounding sizes of the closed outlines on the layer. */
function dxfOutlines(path, layer) {
  // The audit command must exit with 0 before the script below reads the file and counts the
  // errors itself.
  const cli = spawnSync(python, ['-m', 'ezdxf', 'audit', path], { encoding: 'utf8' });
  assert.equal(cli.status, 0, cli.stdout + cli.stderr);
  // The layer is written into the query, while the path goes in as an argument and needs no
  // quoting. Each line comes back as start x, start y, end x, end y.
  const script = `
import sys, json, ezdxf
doc = ezdxf.readfile(sys.argv[1])
a = doc.audit()
lines = [[e.dxf.start.x, e.dxf.start.y, e.dxf.end.x, e.dxf.end.y] for e in doc.modelspace().query('LINE[layer=="${layer}"]')]
print(json.dumps({"errors": len(a.errors), "lines": lines}))
`;
  const run = spawnSync(python, ['-c', script, path], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  const { errors, lines } = JSON.parse(run.stdout);
  assert.equal(errors, 0, `${path}: audit errors`);
  return loopSizesOf(lines);
}

/** The quoted CSV the cut list writes: every cell in double quotes, CR LF between rows. */
function parseCsv(text) {
  // A row such as "a","12 ""x""" gives the cells a and 12 "x". A line break after the last row
  // would add a row without cells and break the comparison with the table.
  return text.split('\r\n').map((line) => {
    const cells = [];
    for (const m of line.matchAll(/"((?:[^"]|"")*)"(?:,|$)/g)) cells.push(m[1].replace(/""/g, '"'));
    return cells;
  });
}

// A part's size whichever way the nesting turned it.
const sizeKey = ([w, h]) => [Math.min(w, h), Math.max(w, h)].join('x');
/**
 * Sorting makes the order of the pieces irrelevant but keeps repeats: 600 by 300 and 300 by 600
 * both become 300x600 and count as two.
 */
const sizesOf = (pairs) => pairs.map(sizeKey).sort();

function pdfPages(path) {
  // pdfinfo is looked up on the PATH; its line "Pages: 3" gives 3.
  const info = spawnSync('pdfinfo', [path], { encoding: 'utf8' });
  assert.equal(info.status, 0, info.stderr);
  return Number(/Pages:\s+(\d+)/.exec(info.stdout)[1]);
}

// Forbidden characters of file names, one for one or by runs, as each export treats them.
const forbidden = /[\\/:*?"<>|]/g;
/**
 * One dash for a whole run, where forbidden replaces each character: "A//B" becomes "A-B" here and
 * "A__B" there.
 */
const runs = /[\\/:*?"<>|]+/g;
/**
 * The fallback is used when nothing is left of the name, as with one made of spaces.
 */
const cut = (name, n, fallback) => name.replace(runs, '-').trim().slice(0, n) || fallback;
/**
 * The quote's rule trims before it replaces and has a fixed limit of 40 characters.
 */
const quoteBase = (name, fallback) => name.trim().replace(runs, '-').slice(0, 40) || fallback;

test('after a rename every export is named by its own rule and holds what its tab shows', async () => {
  const { page, context, errors } = await sitting();
  // Has a colon, a slash, accents and 59 characters: the limits of 40 and 50 shorten it, while the
  // limit of 60 leaves it whole.
  const name = 'Cuisine « Anfa » : villa A/B — rez-de-chaussée, côté jardin';
  await tab(page, 'design', '[data-panel="sidebar"]');
  await page.fill('input[name="project-name"]', name);
  await stored(page, new Function('p', `return p.name === ${JSON.stringify(name)}`));
  const files = {};

  await tab(page, 'cut', '.cutlist-page');
  // The group comes from the class of the material tag; a row marked neither front nor back counts
  // as carcass.
  const table = await page.$$eval('.parts-card tbody tr', (rows) =>
    rows.map((r) => {
      const td = [...r.querySelectorAll('td')].map((c) => c.textContent);
      const tag = r.querySelector('.mat-tag').className;
      return { cells: td, group: /\bfront\b/.test(tag) ? 'fronts' : /\bback\b/.test(tag) ? 'back' : 'carcass' };
    }),
  );
  const badges = await page.$$eval('.group-tab', (els) => Object.fromEntries(els.map((e) => [e.dataset.group, Number(e.querySelector('.group-badge').textContent)])));
  // Waits for as many files as there are groups with sheets. The names are then compared with all
  // three groups, so the layout has to fill each of them.
  const dxf = await downloadsOf(page, () => page.click('[data-action="all-dxf"]'), groups.filter(([k]) => badges[k] > 0).length);
  assert.deepEqual(
    dxf.map((f) => f.name),
    groups.map(([, , title]) => `${name.replace(forbidden, '_')} - ${title}.dxf`),
  );
  groups.forEach(([key, layer], i) => {
    const outlines = dxfOutlines(dxf[i].path, layer);
    // Cell 4 is the quantity, cells 2 and 3 the size: a row of 600 by 300 with quantity 2 expects
    // two outlines of that size.
    const expected = table.filter((r) => r.group === key).flatMap((r) => Array(Number(r.cells[4])).fill([Number(r.cells[2]), Number(r.cells[3])]));
    assert.deepEqual(sizesOf(outlines), sizesOf(expected), `${key}: one outline per piece of the parts table`);
  });

  const [csv] = await downloadsOf(page, () => page.click('[data-action="csv"]'));
  assert.equal(csv.name, `${name.replace(forbidden, '_')} - cut-list.csv`);
  // The UTF-8 byte order mark, by which Excel recognises the encoding; it is cut off before the
  // text is parsed.
  assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const rows = parseCsv(csv.bytes.subarray(3).toString('utf8'));
  // The header row is dropped and the second column left out; the other four must match the table
  // in the same row order.
  assert.deepEqual(
    rows.slice(1).map((r) => [r[0], r[2], r[3], r[4]]),
    table.map((r) => [r.cells[0], r.cells[2], r.cells[3], r.cells[4]]),
    'CSV rows and quantities are the table',
  );

  const [cutPdf] = await downloadsOf(page, () => page.click('[data-pdf="cutlist"]'));
  assert.equal(cutPdf.name, `${cut(name, 50, 'cut-list')} - cut-list.pdf`);
  assert.ok(pdfPages(cutPdf.path) >= 1);

  await tab(page, 'drawings', '.drawings-page');
  // The bytes are kept for the comparison at the end of the test with the plans exported from the
  // quote and presentation tabs.
  [files.drawings] = await downloadsOf(page, () => page.click('[data-action="plan-dxf"]'));
  assert.equal(files.drawings.name, `plan-${cut(name, 60, 'plan')}.dxf`);
  const [plansPdf] = await downloadsOf(page, () => page.click('[data-pdf="plans"]'));
  // Named for the wall it holds.
  assert.ok(plansPdf.name.startsWith(`${cut(name, 50, 'plans')} - plans - `) && plansPdf.name.endsWith('.pdf'), plansPdf.name);
  assert.equal(pdfPages(plansPdf.path), 1);

  await tab(page, 'quote', '.quote-doc [data-quote-no]:not([data-quote-no=""])');
  // The number is drawn by the app, so it is read from the page before it can be expected in the
  // PDF's name.
  const quoteNo = await page.getAttribute('[data-quote-no]', 'data-quote-no');
  [files.quote] = await downloadsOf(page, () => page.click('[data-dxf="quote"]'));
  assert.equal(files.quote.name, `plan-${quoteBase(name, 'plan')}.dxf`);
  const [quotePdf] = await downloadsOf(page, () => page.click('[data-pdf="quote"]'));
  assert.equal(quotePdf.name, `${quoteNo}-${quoteBase(name, 'devis')}.pdf`);
  assert.ok(pdfPages(quotePdf.path) >= 1);

  await tab(page, 'present', '[data-present-total]');
  [files.present] = await downloadsOf(page, () => page.click('[data-present-action="plan"]'));
  assert.equal(files.present.name, `plan-${cut(name, 60, 'plan')}.dxf`);
  // Called for its audit; the sizes it returns are not used.
  dxfOutlines(files.present.path, '0');
  // The same plan exported from three tabs must match byte for byte; two comparisons with the
  // drawings file cover all three.
  assert.ok(files.drawings.bytes.equals(files.quote.bytes), 'drawings and quote plan DXF');
  assert.ok(files.drawings.bytes.equals(files.present.bytes), 'drawings and presentation plan DXF');
  assert.deepEqual(errors, []);
  await context.close();
});

test('undo on the design tab steps back through the quote edits, and a reload keeps everything', async () => {
  const { page, context, errors } = await sitting();
  const edited = await storedProject(page);
  const chipAt = async () => money(await page.textContent('.price-chip .price-amount'));
  // Goes to the quote and back to the design tab, where the undo and redo buttons are clicked. The
  // visits between the undo steps also show that opening the quote does not disturb the history.
  const grandAt = async () => {
    await tab(page, 'quote', '.quote-doc [data-total="grand"]');
    const grand = money(await page.textContent('[data-total="grand"]'));
    await tab(page, 'design', '[data-panel="sidebar"]');
    return grand;
  };
  const before = await grandAt();
  assert.equal(await chipAt(), before);

  // The margin was the last step, the board price the one before it, the width before that.
  await page.click('[data-action="undo"]');
  // Waits for any margin other than 25, so the test need not know the default value.
  let p = await stored(page, (p) => p.prices.marginPct !== 25);
  assert.equal(p.prices.board18, 777);
  const afterOne = await grandAt();
  assert.ok(afterOne < before);
  assert.equal(await chipAt(), afterOne);
  await page.click('[data-action="undo"]');
  p = await stored(page, (p) => p.prices.board18 !== 777);
  assert.deepEqual(p.modules, edited.modules, 'the unit keeps its width until its own step is undone');
  const afterTwo = await grandAt();
  // The quote's number was drawn in the burst of the board price: undoing it keeps the number,
  // so the visit above drew none and both steps can still be redone.
  assert.equal(await page.getAttribute('[data-action="redo"]', 'disabled'), null);
  assert.equal((await stored(page, (p) => p.prices.board18 !== 777)).offer.quoteNo, edited.offer.quoteNo);
  assert.equal(await chipAt(), afterTwo);
  // Two redos for the two undos; both prices must return, and with them the first grand total.
  await page.click('[data-action="redo"]');
  await page.click('[data-action="redo"]');
  p = await stored(page, (p) => p.prices.board18 === 777 && p.prices.marginPct === 25);
  assert.equal(await grandAt(), before);

  // A rename, then a reload: the project, its quote number and every figure come back.
  const name = 'Villa Anfa';
  await page.fill('input[name="project-name"]', name);
  // Saved before the walk through the tabs and compared after the reload, so merely visiting the
  // tabs must not change the stored project.
  const saved = await stored(page, new Function('p', `return p.name === ${JSON.stringify(name)}`));
  const figuresBefore = await figures(page);
  await page.reload();
  await page.waitForSelector('[data-panel="sidebar"]');
  assert.deepEqual(await storedProject(page), saved);
  assert.equal(await page.inputValue('input[name="project-name"]'), name);
  assert.deepEqual(await figures(page), figuresBefore);
  await tab(page, 'quote', '.quote-doc [data-quote-no]');
  assert.equal(await page.getAttribute('[data-quote-no]', 'data-quote-no'), saved.offer.quoteNo);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the same sitting read in Arabic, with screenshots of every tab in both languages', async () => {
  const { page, context, errors } = await sitting();
  // The presentation comes last and is left with Escape, so the loop ends on the design tab, where
  // figures has to start.
  const shots = async (lang) => {
    for (const [id, selector] of [
      ['design', '[data-panel="sidebar"]'],
      ['cut', '.cutlist-page'],
      ['drawings', '.drawings-page'],
      ['photo', '[data-page="photo"]'],
      ['quote', '.quote-doc'],
      ['present', '[data-present-total]'],
    ]) {
      if (id === 'present') await page.click('[data-tab="present"]');
      else await tab(page, id, selector);
      await page.waitForSelector(selector);
      await page.screenshot({ path: join(outDir, `journey-${lang}-${id}.png`) });
      if (id === 'present') {
        await page.keyboard.press('Escape');
        await page.waitForSelector('[data-page="design"]');
      }
    }
  };
  await shots('fr');
  const fr = await figures(page);
  // Only the language changes in storage; the project stays, so both readings are of the same
  // sitting.
  await page.evaluate(() => localStorage.setItem('vexlo.lang.v1', 'ar'));
  await page.reload();
  await page.waitForSelector('[data-panel="sidebar"]');
  assert.equal(await page.textContent('.price-chip .price-word'), 'الإجمالي');
  await tab(page, 'cut', '.cutlist-page');
  assert.equal(await page.textContent('.page-head h1'), 'التقطيع وحصر المواد');
  assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
  const ar = await figures(page);
  // The same figures; only the labels of the cut list's stats change language.
  assert.deepEqual(Object.values(ar.cut.stats), Object.values(fr.cut.stats));
  // The stats are blanked because their labels are translated keys, and the walls because their
  // "of" text is translated. The stat values are compared above, the units per wall below.
  assert.deepEqual({ ...ar, cut: { ...ar.cut, stats: null }, walls: null }, { ...fr, cut: { ...fr.cut, stats: null }, walls: null });
  assert.deepEqual(Object.values(ar.walls).map((w) => w.units), Object.values(fr.walls).map((w) => w.units));
  await shots('ar');
  assert.deepEqual(errors, []);
  await context.close();
});
