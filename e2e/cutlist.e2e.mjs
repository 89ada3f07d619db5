// The cut list tab in the built app: sheet counts against the estimate, group tabs, the DXF files
// through ezdxf, the CSV read back, the PDF through poppler, the oversize warning, screenshots.
import { test, before } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openApp, outDir, reopenWith, sourceBundle, sourceExports } from './harness.mjs';
import { loopSizesOf, loopsOf } from './dxfLoops.mjs';

const python = '/usr/bin/python3';
const filesDir = join(outDir, 'cutlist');
/**
 * Each entry holds the group's key in the estimate and in the page's data attributes, its cut
 * layer in the DXF file, and the Arabic title that ends the file name. The order matters too:
 * downloads are matched to groups by position.
 */
const groups = [
  ['carcass', '18mm_CARCASS', 'هيكل 18mm'],
  ['fronts', '18mm_FRONTS', 'واجهات 18mm'],
  ['back', '3mm_BACK', 'ظهر 3mm'],
];
/**
 * Source text of the core as one script, filled in by the hook below. Added to a page, it offers
 * the core as window.vexloCore.
 */
let coreCode;
// The benchmarks' long runs of base, drawer and wall units along the north and south walls.
let modulesOf;

before(async () => {
  mkdirSync(filesDir, { recursive: true });
  // The core on its own, so the test computes the estimate the page should show.
  coreCode = await sourceBundle('src/core/index.ts', 'vexloCore');
  // The id maker is passed in, so the modules get ids built from a plain counter.
  const { benchModules } = await sourceExports('bench/cutlist/benchModules.ts', 'benchModules');
  modulesOf = (count) => benchModules(count, (i) => `m_bench_${i}`);
});

/** Opens the app on the cut tab with the stored project changed by `edit`, in a language. */
async function openCut({ edit = (p) => p, lang = 'ar', viewport = { width: 1440, height: 900 } } = {}) {
  const app = await openApp('?qa', { viewport });
  const { page } = app;
  // Waits for the app to store its first project; before that the record is null and `edit` would
  // have nothing to change.
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
  // `edit` runs here in Node and its result alone crosses into the page, so it must return plain
  // data. The two values travel as one array because evaluate passes a single argument.
  await page.evaluate(
    ([p, l]) => {
      localStorage.setItem('vexlo.current.v1', JSON.stringify(p));
      localStorage.setItem('vexlo.lang.v1', l);
    },
    [edit(stored), lang],
  );
  await page.reload();
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="cut"]');
  await page.waitForSelector('.cutlist-page');
  // Added after the reload, which would have thrown away any script put into the page earlier.
  await page.addScriptTag({ content: coreCode });
  return app;
}

/** The estimate of the project the app holds, as the stored record shows it. */
async function expectedOf(page) {
  return page.evaluate(() => {
    const core = window.vexloCore;
    // Loaded and repaired the way the store took it at start; the page changes nothing.
    const project = core.loadCurrentProject();
    const e = core.estimateProject(project);
    // Keeps the sheet count and, for each sheet, the width and height of its placements. Their
    // positions are not compared.
    const nest = (n) => ({ count: n.sheetCount, placements: n.sheets.map((s) => s.placements.map((p) => [p.w, p.h])) });
    return {
      name: project.name,
      nests: { carcass: nest(e.nests.carcass), fronts: nest(e.nests.fronts), back: nest(e.nests.back) },
      parts: core.groupCutParts(e.bom.parts).map((p) => [p.name, p.material, p.w, p.h, p.qty, p.edgesMm]),
    };
  });
}

/** Every download a click starts, `count` of them, saved under the suggested names. */
async function downloadsOf(page, click, count) {
  const seen = [];
  // The listener is attached before the click, so a download that starts at once is not missed. It
  // removes itself after `count` downloads; `count` must not exceed what the click starts, or the
  // wait does not end.
  const done = new Promise((ok) => {
    const on = async (d) => {
      seen.push(d);
      if (seen.length === count) {
        page.off('download', on);
        ok();
      }
    };
    page.on('download', on);
  });
  const started = Date.now();
  await click();
  await done;
  const files = [];
  for (const d of seen) {
    const path = join(filesDir, d.suggestedFilename());
    await d.saveAs(path);
    // The time runs from just before the click until this file is saved, so it includes the saving
    // of the files before it. It can serve as a lower bound on spacing, not as an exact start
    // time.
    files.push({ name: d.suggestedFilename(), path, at: Date.now() - started });
  }
  return files;
}

/** Audit and layer contents of a DXF file, read by ezdxf. */
function readDxf(path, layer) {
  // The file is audited twice, by ezdxf's command line and by the script below, which also lists
  // the layer's lines. Coordinates are rounded to 0.1, so tiny differences between line ends don't
  // matter.
  const cli = spawnSync(python, ['-m', 'ezdxf', 'audit', path], { encoding: 'utf8' });
  const script = `
import sys, json, ezdxf
doc = ezdxf.readfile(sys.argv[1])
auditor = doc.audit()
lines = [[round(e.dxf.start.x, 1), round(e.dxf.start.y, 1), round(e.dxf.end.x, 1), round(e.dxf.end.y, 1)]
         for e in doc.modelspace().query('LINE[layer=="%s"]')]
print(json.dumps({"errors": len(auditor.errors), "fixes": len(auditor.fixes), "version": doc.dxfversion,
                  "lines": lines, "layers": [l.dxf.name for l in doc.layers]}))
`.replace('%s', layer);
  const run = spawnSync(python, ['-c', script, path], { encoding: 'utf8' });
  // A script that fails stops the test with Python's own error text, while the command line's
  // status is handed to the caller to judge.
  assert.equal(run.status, 0, run.stderr);
  return { ...JSON.parse(run.stdout), cli: cli.status, cliText: cli.stdout + cli.stderr };
}

/**
 * Turns [564, 720] into "564x720" and sorts the texts, so two lists can be compared whatever order
 * their pieces come in. Width and height are not swapped: 720x564 would count as a different
 * piece.
 */
const sortPairs = (pairs) => pairs.map((p) => p.join('x')).sort();

/** A CSV reader for the quoted form the page writes. */
function parseCsv(text) {
  // Reads one quoted cell at a time. The text "a","b ""c""" becomes the cells a and b "c". A cell
  // without an opening quote fails at once, with its position.
  const rows = [];
  let row = [];
  let i = 0;
  while (i < text.length) {
    assert.equal(text[i], '"', `cell at ${i} is quoted`);
    let cell = '';
    i += 1;
    for (;;) {
      // The doubled quote has to be tested before the single one, or an escaped quote would end
      // the cell early.
      if (text[i] === '"' && text[i + 1] === '"') {
        cell += '"';
        i += 2;
      } else if (text[i] === '"') {
        i += 1;
        break;
      } else cell += text[i++];
    }
    row.push(cell);
    if (text[i] === ',') i += 1;
    else if (text.startsWith('\r\n', i)) {
      rows.push(row);
      row = [];
      // A cell must be followed by a comma, a CRLF or the end of the text; anything else fails
      // here.
      i += 2;
    } else assert.equal(i, text.length, `separator after cell at ${i}`);
  }
  // The last row has no line break after it. If the text ended with one, this would add an empty
  // row and the callers' row count would no longer match.
  rows.push(row);
  return rows;
}

/**
 * Compares what the page shows and exports with the estimate worked out from the same stored
 * project. It returns the estimate and the CSV rows, so each test can go on to check the cells
 * that matter to it. The last group tab clicked stays selected.
 */
async function checkGroupsAndFiles(page, label) {
  const expected = await expectedOf(page);
  // Badges and sheet cards, one group tab after the other.
  for (const [key] of groups) {
    await page.click(`.group-tab[data-group="${key}"]`);
    await page.waitForSelector(`.sheets-card[data-group="${key}"]`);
    const shown = await page.evaluate(
      (k) => ({
        badge: Number(document.querySelector(`.group-tab[data-group="${k}"] .group-badge`).textContent),
        cards: [...document.querySelectorAll('.sheet-card')].map((c) => Number(c.dataset.placements)),
        active: [...document.querySelectorAll('.group-tab.active')].map((b) => b.dataset.group),
      }),
      key,
    );
    const nest = expected.nests[key];
    assert.equal(shown.badge, nest.count, `${label}: ${key} badge`);
    // Cards are compared in page order: the first card must hold as many placements as the
    // estimate's first sheet, and so on.
    assert.deepEqual(shown.cards, nest.placements.map((p) => p.length), `${label}: ${key} sheet cards`);
    assert.deepEqual(shown.active, [key]);
  }

  // All DXF files: one per group with sheets, 400 ms apart, each a sound file of outlines.
  const withSheets = groups.filter(([key]) => expected.nests[key].count > 0);
  const dxf = await downloadsOf(page, () => page.click('[data-action="all-dxf"]'), withSheets.length);
  // In DXF names every forbidden character becomes its own underscore, so "Villa A/B" gives "Villa
  // A_B". The PDF name follows a different rule.
  assert.deepEqual(
    dxf.map((f) => f.name),
    withSheets.map(([, , title]) => `${expected.name.replace(/[\\/:*?"<>|]/g, '_')} - ${title}.dxf`),
  );
  for (let k = 0; k < dxf.length; k++) {
    const [key, layer] = withSheets[k];
    const read = readDxf(dxf[k].path, layer);
    assert.equal(read.cli, 0, read.cliText);
    // AC1009 is the version code of DXF release 12.
    assert.deepEqual([read.errors, read.version], [0, 'AC1009'], `${label}: ${dxf[k].name} audit`);
    // One file holds all the sheets of its group, so the placements are joined before they are
    // compared with the outlines.
    const placements = expected.nests[key].placements.flat();
    assert.deepEqual(sortPairs(loopSizesOf(read.lines)), sortPairs(placements), `${label}: ${key} outlines`);
  }
  // Three files must take at least 400 × 2 − 50 = 750 ms; the 50 ms allow for timer inaccuracy. A
  // single file has no spacing to check.
  if (dxf.length > 1) assert.ok(dxf.at(-1).at >= 400 * (dxf.length - 1) - 50, 'downloads are spaced');

  // The CSV parses back to the merged parts.
  const [csv] = await downloadsOf(page, () => page.click('[data-action="csv"]'), 1);
  const bytes = await readFile(csv.path);
  // The file must open with the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding of the Arabic text. The three bytes are cut off before parsing, because the reader
  // expects a quote first.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const rows = parseCsv(bytes.subarray(3).toString('utf8'));
  // One row per merged part, plus the header.
  assert.equal(rows.length, expected.parts.length + 1);
  // Maps the estimate's material codes to the names written in the Arabic CSV.
  const material = { back3: 'ظهر 3mm', front18: 'واجهة 18mm', board18: 'هيكل 18mm' };
  return { expected, rows, material };
}

/**
 * Makes the PDF through the page's button, counts its pages with pdfinfo, and works out separately
 * how many pages the printed height should need. The callers compare the two, along with the
 * page's own record and the toast.
 */
async function pdfOf(page) {
  const [file] = await downloadsOf(page, () => page.click('[data-pdf="cutlist"]'), 1);
  const info = spawnSync('pdfinfo', [file.path], { encoding: 'utf8' });
  assert.equal(info.status, 0, info.stderr);
  const pages = Number(/Pages:\s+(\d+)/.exec(info.stdout)[1]);
  await page.waitForFunction(() => /PDF/.test(document.querySelector('.toast')?.textContent ?? ''));
  const last = await page.evaluate(() => window.__lastPdf);
  // The expected count from the page's printed height, as the writer cuts it.
  const printed = await page.evaluate(() => {
    const el = document.querySelector('.cutlist-page');
    // These blocks are on screen but not in print, so their height has to come off the measured
    // page.
    const hidden = [...el.querySelectorAll('.page-actions, .stats-row, .tab-strip, .no-print')];
    const inner = el.querySelector('.page-inner');
    const gap = parseFloat(getComputedStyle(inner).rowGap) || 0;
    const style = getComputedStyle(el);
    // Adds the page's padding to the content height and takes off each hidden block together with
    // one row gap. Blocks nested deeper are left out of the subtraction, since only direct
    // children of the inner box take a row and a gap of their own.
    const h =
      inner.getBoundingClientRect().height +
      parseFloat(style.paddingTop) +
      parseFloat(style.paddingBottom) -
      hidden.filter((e) => e.parentElement === inner).reduce((a, e) => a + e.getBoundingClientRect().height + gap, 0);
    return { w: Math.max(320, Math.ceil(el.clientWidth)), h };
  });
  // The scale aims at 2300 pixels across and stays between 1.2 and 3: a width of 1000 gives 2.3, a
  // width of 320 is held at 3, and a width of 2000 is raised to 1.2.
  const f = Math.min(3, Math.max(1.2, 2300 / printed.w));
  const wc = Math.round(printed.w * f);
  // The height of one page in scaled pixels, in proportion to the scaled width. With 1000 × 3000
  // printed, the width becomes 2300, a strip is 3328 high, and the 6900 pixels of height need 3
  // pages.
  const strip = Math.floor(797.89 * (wc / 551.28));
  const estimate = Math.ceil(Math.round(printed.h * f) / strip);
  return { file, pages, last, estimate, toast: await page.textContent('.toast') };
}

/** The head and the sheet layouts of the page, at 1440 and 1024 px. */
async function screenshots(page, lang) {
  // Scrolls back to the top for each width, because the previous round ended at the sheet layouts.
  // The page is left at 1024 pixels wide.
  for (const width of [1440, 1024]) {
    await page.setViewportSize({ width, height: 900 });
    await page.evaluate(() => (document.querySelector('.cutlist-page').scrollTop = 0));
    await page.screenshot({ path: join(outDir, `cutlist-${lang}-${width}.png`) });
    await page.evaluate(() => document.querySelector('.tab-strip').scrollIntoView());
    await page.screenshot({ path: join(outDir, `cutlist-${lang}-${width}-sheets.png`) });
  }
}

test('the demo: sheet counts per group, DXF files, CSV, PDF and screenshots in Arabic and French', async () => {
  const { page, context, errors } = await openCut();
  const { expected, rows, material } = await checkGroupsAndFiles(page, 'demo');
  assert.deepEqual(rows[0], ['القطعة', 'المادة', 'العرض (mm)', 'الارتفاع (mm)', 'الكمية', 'طول الحواف (m)']);
  // Edge lengths go from millimetres to metres with two decimals: 2568 rounds to 257 hundredths
  // and is written as 2.57.
  assert.deepEqual(
    rows.slice(1),
    expected.parts.map(([name, mat, w, h, qty, edges]) => [name, material[mat], String(w), String(h), String(qty), (Math.round(edges / 10) / 100).toFixed(2)]),
  );

  const pdf = await pdfOf(page);
  // For the PDF a run of forbidden characters becomes one hyphen, the name is trimmed and cut to
  // 50 characters, and "cut-list" stands in when nothing is left.
  assert.equal(pdf.file.name, `${expected.name.replace(/[\\/:*?"<>|]+/g, '-').trim().slice(0, 50) || 'cut-list'} - cut-list.pdf`);
  assert.equal(pdf.last.pages, pdf.pages);
  assert.equal(pdf.toast, `تم إنشاء PDF (${pdf.pages} صفحة)`);
  // One page of difference is allowed, since the expected count is derived from measured and
  // rounded heights.
  assert.ok(Math.abs(pdf.pages - pdf.estimate) <= 1, `pdf ${pdf.pages} pages, expected about ${pdf.estimate}`);
  assert.equal(await page.isDisabled('[data-pdf="cutlist"]'), false);

  // The group checks end on the back panels, so the carcass tab is chosen again for the pictures.
  await page.click('.group-tab[data-group="carcass"]');
  await screenshots(page, 'ar');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the demo in French: translated page, CSV in French, screenshots', async () => {
  const { page, context, errors } = await openCut({ lang: 'fr' });
  assert.equal(await page.textContent('.page-head h1'), 'Débit et quantités de matières');
  const [csv] = await downloadsOf(page, () => page.click('[data-action="csv"]'), 1);
  const rows = parseCsv((await readFile(csv.path)).subarray(3).toString('utf8'));
  assert.equal(rows[0][0], 'Pièce');
  // The range is the Unicode Arabic block. Joining a row's cells lets one test cover its names,
  // materials and numbers.
  assert.ok(rows.slice(1).every((r) => !/[\u0600-\u06ff]/.test(r.join(''))), 'no Arabic left in the French CSV');
  await screenshots(page, 'fr');
  const sheet = await page.$('.sheet-card');
  await sheet.screenshot({ path: join(outDir, 'cutlist-sheet-card.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('in English and Arabic at 1024 px: numbers stand under their headers and no tile note is cut', async () => {
  for (const lang of ['en', 'ar']) {
    const { page, context, errors } = await openCut({ lang, viewport: { width: 1024, height: 768 } });
    const layout = await page.evaluate(() => {
      const heads = [...document.querySelectorAll('.parts-card thead th')];
      const first = [...document.querySelectorAll('.parts-card tbody tr:first-child td')];
      // The first two columns hold text, so measuring starts at the third. The index restarts at 0
      // after the slice, hence the + 2 to find the matching cell.
      const columns = heads.slice(2).map((th, i) => {
        const cell = first[i + 2];
        const text = (el) => {
          // A range around the contents measures the text itself; the cell's own box would line up
          // even when the number inside it did not.
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect();
        };
        return { head: Math.round(text(th).right), cell: Math.round(text(cell).right) };
      });
      // Text wider than its box is cut off; one pixel is allowed for rounding.
      const cut = [...document.querySelectorAll('.bom-item small, .bom-item .bom-label')]
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent);
      return { columns, cut };
    });
    for (const { head, cell } of layout.columns) assert.ok(Math.abs(head - cell) <= 12, `${lang}: header ends at ${head}, its number at ${cell}`);
    assert.deepEqual(layout.cut, [], `${lang}: tile texts cut off`);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('a 60-module design: every group, every DXF outline, the CSV and a multi-page PDF', async () => {
  const { page, context, errors } = await openCut({
    // The room is enlarged to 11 by 8 metres and cleared of openings and columns to take the long
    // runs of units. The slash in the name puts both file name rules to the test.
    edit: (p) => ({ ...p, name: 'Villa A/B', room: { ...p.room, w: 11000, d: 8000, h: 2700, openings: [], columns: [] }, modules: modulesOf(60), points: [] }),
  });
  const { expected, rows } = await checkGroupsAndFiles(page, '60 modules');
  assert.equal(expected.nests.carcass.count > 3, true);
  // Quantities are compared as numbers and in order, so a missing or misplaced row shows up.
  assert.deepEqual(
    rows.slice(1).map((r) => Number(r[4])),
    expected.parts.map((p) => p[4]),
  );
  const pdf = await pdfOf(page);
  assert.equal(pdf.file.name, 'Villa A-B - cut-list.pdf');
  assert.ok(pdf.pages >= 2 && Math.abs(pdf.pages - pdf.estimate) <= 1, `pdf ${pdf.pages} pages, expected about ${pdf.estimate}`);
  await page.evaluate(() => document.querySelector('.tab-strip').scrollIntoView());
  await page.screenshot({ path: join(outDir, 'cutlist-60.png') });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a unit wider than the sheet is named in a warning and its sheet drawn as uncuttable', async () => {
  const { page, context, errors } = await openCut({
    // Copies the first base unit with a new id and a width of 2600, and widens the room so that it
    // fits. The warning is expected to name a piece of 2564, which is 2600 less two thicknesses of
    // 18.
    edit: (p) => ({
      ...p,
      room: { ...p.room, w: 6000 },
      modules: [...p.modules, { ...p.modules.find((m) => m.type === 'base'), id: 'm_wide_1', name: 'Custom', w: 2600, x: 3000 }],
    }),
  });
  const expected = await expectedOf(page);
  const warning = await page.textContent('.cut-warning');
  assert.match(warning, /^\d+ قطعة أكبر من اللوح الخام خارج الألواح للقص اليدوي \(طبقة OVERSIZE في ملفات DXF\): /);
  assert.match(warning, /\(Custom\) 2564×/);
  // An oversize card must carry its tag and at least one piece drawn with a dashed outline; a
  // missing tag reads as undefined and fails the check below.
  const over = await page.$$eval('.sheet-card.oversize', (cards) =>
    cards.map((c) => ({ tag: c.querySelector('.sheet-oversize-tag')?.textContent, dashed: !!c.querySelector('.sheet-piece.oversize rect[stroke-dasharray]') })),
  );
  assert.ok(over.length > 0);
  assert.ok(over.every((c) => c.tag && c.dashed));
  assert.equal(Number(await page.textContent('.group-tab[data-group="carcass"] .group-badge')), expected.nests.carcass.count);
  await page.locator('.sheet-card.oversize').first().screenshot({ path: join(outDir, 'cutlist-oversize.png') });
  // The DXF holds every placement: those on a sheet on the cut layer, the oversize ones apart.
  const [file] = await downloadsOf(page, () => page.click('[data-action="group-dxf"]'), 1);
  // No group tab was clicked in this test, so the file is that of the group shown on opening,
  // expected to be the carcass.
  const read = readDxf(file.path, '18mm_CARCASS');
  const apart = readDxf(file.path, 'OVERSIZE');
  assert.equal(read.errors, 0);
  assert.deepEqual(
    sortPairs([...loopSizesOf(read.lines), ...loopSizesOf(apart.lines)]),
    sortPairs(expected.nests.carcass.placements.flat()),
  );
  assert.ok(apart.lines.length > 0, 'the oversize pieces are on their own layer');
  writeFileSync(join(filesDir, 'oversize-warning.txt'), warning);
  // The delayed files of the all-DXF export still come when the page is left at once.
  const left = await downloadsOf(
    page,
    async () => {
      // The second click leaves the cut list while files are still due. The download listener sits
      // on the browser page, not on the tab, so it keeps receiving them.
      await page.click('[data-action="all-dxf"]');
      await page.click('[data-tab="design"]');
    },
    3,
  );
  assert.equal(await page.$('.cutlist-page'), null);
  // Strips everything up to the last " - ", which leaves the group titles in the order of their
  // export.
  assert.deepEqual(left.map((f) => f.name.replace(/^.* - /, '')), ['هيكل 18mm.dxf', 'واجهات 18mm.dxf', 'ظهر 3mm.dxf']);
  assert.deepEqual(errors, []);
  await context.close();
});

/** Every outline of a DXF file as a box, per layer, read by ezdxf. */
function boxesByLayer(path) {
  const script = `
import sys, json, ezdxf
doc = ezdxf.readfile(sys.argv[1])
out = {}
for e in doc.modelspace().query('LINE'):
    out.setdefault(e.dxf.layer, []).append([e.dxf.start.x, e.dxf.start.y, e.dxf.end.x, e.dxf.end.y])
print(json.dumps(out))
`;
  const run = spawnSync(python, ['-c', script, path], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  const boxes = {};
  for (const [layer, lines] of Object.entries(JSON.parse(run.stdout))) {
    // Lines are [x0, y0, x1, y1], so positions 0 and 2 give the x values and 1 and 3 the y values.
    // The loop's smallest and largest values form its box. Coordinates are not rounded here, so
    // the comparisons need a tolerance.
    boxes[layer] = loopsOf(lines).map((loop) => {
      const xs = loop.flatMap((l) => [l[0], l[2]]);
      const ys = loop.flatMap((l) => [l[1], l[3]]);
      return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
    });
  }
  return boxes;
}

test('a U room with a tall unit larger than the sheet: the cut list counts what its DXF files leave off the sheets, none cut outside its sheet', async () => {
  const { page, context, errors } = await openCut();
  // The U layout as the app makes it, with a 1400 x 2600 tall unit against the south wall.
  const uKitchen = await page.evaluate(() => {
    const core = window.vexloCore;
    const p = JSON.parse(localStorage.getItem('vexlo.current.v1'));
    const room = { ...p.room, w: 4200, d: 3600, openings: [{ id: 'd1', wall: 'west', kind: 'door', center: 2600, width: 850, sill: 0, height: 2100 }] };
    const modules = core.generateLayout('u', room, p.doorColor);
    const model = modules.find((m) => m.type === 'base');
    // Keeps the remaining fields of a generated base unit and overrides those that make it a tall
    // one. It is added before the service points are worked out, so they take it into account.
    modules.push({ ...model, id: 'm_tall_big', type: 'tall', name: 'Tall', w: 1400, h: 2600, d: 600, x: 2100, z: 3300, rot: 180, counter: false, meta: {} });
    return JSON.stringify({ ...p, name: 'U kitchen', template: 'u', room, modules, points: core.generateServicePoints(room, modules) });
  });
  // This load's own first autosave may still be pending: a plain reload could lose the U room to it.
  await reopenWith(page, { 'vexlo.current.v1': uKitchen });
  await page.waitForSelector('.app-root');
  await page.click('[data-tab="cut"]');
  await page.waitForSelector('.cutlist-page');
  // Reopening the app discarded the core added by openCut, so it is added once more.
  await page.addScriptTag({ content: coreCode });
  const left = await page.evaluate(() => {
    const n = window.vexloCore.estimateProject(window.vexloCore.loadCurrentProject()).nests;
    return { carcass: n.carcass.oversize, fronts: n.fronts.oversize, back: n.back.oversize };
  });
  const total = left.carcass + left.fronts + left.back;
  // Makes sure the layout really produces oversize pieces in both groups; otherwise the checks
  // below could pass without testing them.
  assert.ok(left.carcass > 0 && left.fronts > 0, JSON.stringify(left));
  assert.equal(Number(await page.getAttribute('.cut-warning', 'data-oversize')), total);
  assert.ok((await page.textContent('.cut-warning')).startsWith(`${total} قطعة أكبر من اللوح الخام خارج الألواح للقص اليدوي`));
  await page.locator('.cut-warning').screenshot({ path: join(outDir, 'cutlist-u-oversize-warning.png') });

  const files = await downloadsOf(page, () => page.click('[data-action="all-dxf"]'), 3);
  const toast = await page.textContent('.toast');
  assert.equal(toast, `جارٍ تصدير 3 ملف DXF (هيكل 18mm، واجهات 18mm، ظهر 3mm) — ${total} قطعة أكبر من اللوح خارج الألواح في طبقة OVERSIZE للقص اليدوي`);
  // Boxes overlap only when they share more than 0.05 in both directions, so neighbours that touch
  // don't count: 0–600 beside 600–1200 is no overlap. The containment test below allows the same
  // margin outwards.
  const overlap = (a, b) => a.x0 < b.x1 - 0.05 && a.x1 > b.x0 + 0.05 && a.y0 < b.y1 - 0.05 && a.y1 > b.y0 + 0.05;
  const within = (a, b) => a.x0 >= b.x0 - 0.05 && a.x1 <= b.x1 + 0.05 && a.y0 >= b.y0 - 0.05 && a.y1 <= b.y1 + 0.05;
  for (const [k, [key, layer]] of groups.entries()) {
    const boxes = boxesByLayer(files[k].path);
    const cuts = boxes[layer] ?? [];
    // A file without oversize pieces has no such layer, and an empty list then matches a count of
    // 0.
    const apart = boxes.OVERSIZE ?? [];
    assert.equal(apart.length, left[key], `${key}: pieces on the OVERSIZE layer`);
    // One file can hold several sheets, so a cut has to lie inside at least one of them.
    assert.deepEqual(cuts.filter((c) => !boxes.SHEET.some((s) => within(c, s))), [], `${key}: cut outlines outside their sheet`);
    const all = [...cuts, ...apart];
    // Each outline is compared with those after it in the list, which tests every pair once and no
    // outline against itself.
    const clashes = all.flatMap((a, i) => all.slice(i + 1).filter((b) => overlap(a, b)));
    assert.deepEqual(clashes, [], `${key}: overlapping outlines`);
    assert.deepEqual(apart.filter((o) => boxes.SHEET.some((s) => overlap(o, s))), [], `${key}: oversize piece on a sheet`);
  }

  // The same room's elevations: every row of every wall adds up to the wall in centimetres.
  await page.click('[data-tab="drawings"]');
  await page.waitForSelector('.drawings-page svg.wall-elevation');
  // Every wall as built: the notch's sides and the two pieces of the notched side are walls too.
  const walls = await page.$$eval('[data-wall-tab]', (tabs) => tabs.map((t) => t.dataset.wallTab).filter((id) => id !== 'island'));
  for (const wall of walls) {
    await page.click(`[data-wall-tab="${wall}"]`);
    await page.waitForSelector(`.shop-svg-wrap[data-wall="${wall}"] svg.wall-elevation`);
    const rows = await page.evaluate(() => {
      const svg = document.querySelector('svg.wall-elevation');
      const L = Number(svg.dataset.roomW);
      // Reads up to three rows of figures and drops the empty ones, whose sum of 0 would not match
      // the wall.
      return { L, rows: [1, 2, 3].map((r) => [...svg.querySelectorAll(`[data-row="${r}"] text`)].map((t) => Number(t.textContent))).filter((r) => r.length > 0) };
    });
    for (const figures of rows.rows) {
      const sum = figures.reduce((a, b) => a + b, 0);
      // Figures are in centimetres and the wall in millimetres, so 4200 is compared with 420.
      // Rounding can shift every figure a little, so the sum may differ by as much as one
      // centimetre per figure.
      assert.ok(Math.abs(sum - Math.round(rows.L / 10)) <= figures.length, `${wall}: ${figures.join(' + ')} = ${sum}, wall ${rows.L / 10}`);
    }
    // A taller window for the picture of the drawing, put back afterwards so the next wall is read
    // at the usual size.
    await page.setViewportSize({ width: 1100, height: 1400 });
    await page.locator('.shop-svg-wrap').screenshot({ path: join(outDir, `drawings-u-${wall}.png`) });
    await page.setViewportSize({ width: 1440, height: 900 });
  }
  assert.deepEqual(errors, []);
  await context.close();
});
