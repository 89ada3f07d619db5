// The drawings tab in the built app: wall and island elevations, the plan DXF through a real
// reader, the PDF through poppler, and screenshots of the drawings in Arabic and French.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

/**
 * openDrawings opens the page at this size and shoot returns to it after a capture, so the steps
 * after a screenshot run in the same layout as those before it.
 */
const viewport = { width: 1100, height: 700 };
/**
 * Counts a unit to a wall by its turn alone. Free-standing units with rot 0, like those in
 * islandUnits, would also count as north, so the lookup suits only a project without them.
 */
const rotWall = { 0: 'north', 90: 'west', 180: 'south', 270: 'east' };
/**
 * The types whose widths make up the floor row of dimensions (data-row 1). A unit of another type,
 * such as 'wall', still counts in the badge but not in the run.
 */
const floorTypes = new Set(['base', 'drawer', 'sink', 'hob', 'dishwasher', 'fridge', 'tall', 'wardrobe', 'corner']);

/**
 * Returns a parsed copy of the autosaved project, so later changes in the page do not show in it.
 * The wait covers the time until the app first writes the key, and the test fails after 5 seconds
 * without it.
 */
async function storedProject(page) {
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
}

/**
 * Opens the app and shows the drawings tab. The optional edit gets the stored project and must
 * return the changed one, which is what the caller receives as project, next to everything openApp
 * gave.
 */
async function openDrawings(path = '', edit) {
  const app = await openApp(path, { viewport });
  let project = await storedProject(app.page);
  if (edit) {
    project = edit(project);
    await app.page.evaluate((p) => localStorage.setItem('vexlo.current.v1', JSON.stringify(p)), project);
    // A write to localStorage raises no storage event in the page that made it, so the reload is
    // what makes the app start from the edited project.
    await app.page.reload();
    await app.page.waitForSelector('.app-root');
  }
  await app.page.click('[data-tab="drawings"]');
  await app.page.waitForSelector('.drawings-page svg.wall-elevation');
  return { ...app, project };
}

async function showWall(page, wall) {
  await page.click(`[data-wall-tab="${wall}"]`);
  // Waits for the svg of this very wall, as a read straight after the click could still find the
  // drawing of the wall shown before.
  await page.waitForSelector(`svg.wall-elevation[data-wall="${wall}"]`);
}

/**
 * Pairs of texts of the drawing whose ink covers each other, in drawing units. Widths are the
 * laid-out advances; heights are taken from the font size (0.75 above the baseline, 0.3 below),
 * since the browser's text boxes carry the fallback font's whole line height.
 */
async function overlappingTexts(page) {
  return page.evaluate(() => {
    const svg = document.querySelector('svg.wall-elevation');
    // Each text is taken from its own coordinates to the screen and from there back into the
    // svg's, so scrolling and scaling cancel out and turned or shifted texts become comparable.
    const toRoot = svg.getScreenCTM().inverse();
    const boxes = [...svg.querySelectorAll('text')]
      .filter((n) => n.textContent.trim() !== '')
      .map((n) => {
        const bb = n.getBBox();
        const size = parseFloat(getComputedStyle(n).fontSize);
        const y = Number(n.getAttribute('y'));
        // With a font size of 20 and y at 100, a centred text spans 90 to 110, and one on its
        // baseline spans 85 to 106.
        const central = n.getAttribute('dominant-baseline') === 'central';
        const top = central ? y - 0.5 * size : y - 0.75 * size;
        const bottom = central ? y + 0.5 * size : y + 0.3 * size;
        const m = toRoot.multiply(n.getScreenCTM());
        // All four corners are mapped, since a turned text swaps or mixes its width and height.
        // The smallest and largest results then give an upright box around it.
        const corners = [
          [bb.x, top],
          [bb.x + bb.width, top],
          [bb.x, bottom],
          [bb.x + bb.width, bottom],
        ].map(([x, yy]) => new DOMPoint(x, yy).matrixTransform(m));
        const xs = corners.map((c) => c.x);
        const ys = corners.map((c) => c.y);
        return { text: n.textContent, x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
      });
    const hits = [];
    for (let i = 0; i < boxes.length; i++) {
      // Starting at i + 1 compares each pair once and no text with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // The comparisons are strict, so boxes that merely share an edge are no hit: one ending at
        // x 50 and one starting at 50 pass.
        if (a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0) hits.push([a.text, b.text]);
      }
    }
    return hits;
  });
}

// The page scrolls inside its own box, so the window is made tall enough for the whole drawing.
async function shoot(page, name) {
  await page.setViewportSize({ width: viewport.width, height: 1400 });
  await page.locator('.shop-svg-wrap').screenshot({ path: join(outDir, `drawings-${name}.png`) });
  // Without this the following steps would run in the 1400 px high window.
  await page.setViewportSize(viewport);
}

/**
 * Here x is a unit's centre: 600 wide at 1500 covers 1200 to 1800, and 900 wide at 2250 covers
 * 1800 to 2700, so the two stand side by side without a gap.
 */
const islandUnits = [
  { id: 'isl_a', type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 1500, z: 1700, rot: 0, colorId: '', counter: true, meta: { doors: 1 } },
  { id: 'isl_b', type: 'drawer', name: 'وحدة أدراج', w: 900, h: 720, d: 560, x: 2250, z: 1700, rot: 0, colorId: '', counter: true, meta: { drawers: 3 } },
];

test('every wall of the demo shows its units, whose widths add up to the wall’s run, in Arabic and French', async () => {
  const { page, context, errors, project } = await openDrawings();
  assert.deepEqual(await page.$$eval('[data-wall-tab]', (tabs) => tabs.map((t) => t.dataset.wallTab)), ['north', 'east', 'south', 'west']);
  for (const language of ['ar', 'fr']) {
    // The page opens in Arabic, so only the second round has to switch, and it waits for the
    // document's language before reading any text.
    if (language === 'fr') {
      await page.click('[data-action="language"]');
      await page.waitForFunction(() => document.documentElement.lang === 'fr');
    }
    for (const wall of ['north', 'east', 'south', 'west']) {
      await showWall(page, wall);
      const onWall = project.modules.filter((m) => rotWall[m.rot] === wall);
      const floor = onWall.filter((m) => floorTypes.has(m.type));
      // Units on the side walls run along the room's depth, so their position on the wall is z
      // instead of x.
      const along = (m) => (m.rot === 90 || m.rot === 270 ? m.z : m.x);
      // Measured from the outermost edge to the outermost edge, so a gap between floor units would
      // make the sum of widths fall short. A wall without floor units needs its own 0, because
      // Math.max of nothing is -Infinity.
      const run = floor.length ? Math.max(...floor.map((m) => along(m) + m.w / 2)) - Math.min(...floor.map((m) => along(m) - m.w / 2)) : 0;
      // A corner unit's side arm drawn on its second wall is no unit of that wall.
      const seen = await page.evaluate(() => ({
        units: document.querySelectorAll('svg.wall-elevation [data-module-id]:not([data-arm])').length,
        floor: [...document.querySelectorAll('svg.wall-elevation [data-dim][data-row="1"]')]
          .filter((d) => !document.querySelector(`svg.wall-elevation [data-module-id="${d.dataset.dim}"][data-arm]`))
          .map((d) => Number(d.dataset.mm)),
        badge: document.querySelector('.wall-tab.active .wall-badge').textContent,
        overall: document.querySelector('[data-overall="width"]').textContent,
      }));
      assert.equal(seen.units, onWall.length, wall);
      assert.equal(seen.badge, String(onWall.length), wall);
      assert.equal(seen.floor.reduce((a, b) => a + b, 0), run, wall);
      assert.match(seen.overall, /^\d+ (سم|cm)$/);
      assert.deepEqual(await overlappingTexts(page), [], `${language} ${wall}`);
      if (wall === 'north' || wall === 'east') await shoot(page, `${wall}-${language}`);
    }
    await page.screenshot({ path: join(outDir, `drawings-page-${language}.png`) });
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('the demo’s walls are drawn as seen from inside, and every width row adds up to its wall', async () => {
  const { page, context, errors, project } = await openDrawings();
  const filler = project.modules.find((m) => m.rot === 270 && m.w === 300 && m.type === 'base');
  // Guards the check on the right-hand end below: a filler nearer to the north would make that
  // expectation meaningless.
  assert.ok(filler && filler.z > project.room.d / 2, 'the demo’s filler stands at the south end of the east wall');
  const seen = {};
  for (const wall of ['north', 'east', 'south', 'west']) {
    await showWall(page, wall);
    // The id is passed as an argument because the function runs in the browser and cannot see the
    // test's variables. Walls without the filler give null. The subtitle is read as the second
    // text in document order, so a text drawn ahead of it would break the mirror check.
    seen[wall] = await page.evaluate((id) => {
      const svg = document.querySelector('svg.wall-elevation');
      const body = svg.querySelector(`[data-module-id="${id}"] rect`);
      return {
        L: Number(svg.dataset.roomW),
        subtitle: svg.querySelectorAll('text')[1].textContent,
        filler: body ? [Number(body.getAttribute('x')), Number(body.getAttribute('width'))] : null,
        rows: [1, 2, 3].map((r) => [...svg.querySelectorAll(`[data-row="${r}"] text`)].map((t) => Number(t.textContent))).filter((r) => r.length > 0),
        floorGaps: svg.querySelectorAll('[data-gap-mm][data-row="1"]').length,
        arms: [...svg.querySelectorAll('[data-arm]')].map((g) => g.dataset.type),
      };
    }, filler.id);
    if (wall === 'east') await shoot(page, 'east-inside');
  }
  // Facing east, south is on the right: the filler ends the wall on the right.
  assert.deepEqual(seen.east.filler, [seen.east.L - 300, 300]);
  // The mark is expected where the wall's coordinate falls from left to right for someone inside:
  // x when facing south, z when facing west.
  assert.deepEqual(
    Object.fromEntries(Object.entries(seen).map(([wall, s]) => [wall, s.subtitle.includes('(مرآة)')])),
    { north: false, east: false, south: true, west: true },
  );
  for (const wall of ['north', 'east']) {
    for (const figures of seen[wall].rows) {
      const sum = figures.reduce((a, b) => a + b, 0);
      // The figures are in centimetres and L in millimetres. Each figure may be off by 1 cm, so a
      // row of five may miss the wall's length by up to 5.
      assert.ok(Math.abs(sum - seen[wall].L / 10) <= figures.length, `${wall}: ${figures.join(' + ')} = ${sum}`);
    }
  }
  // The north run's corner unit and the wall units over it are drawn at the north end of the east wall,
  // where no bare wall is measured.
  assert.deepEqual([...seen.east.arms].sort(), ['corner', 'wall', 'wall']);
  assert.equal(seen.east.floorGaps, 0);
  // Looks at the wall the loop left showing, which is west.
  assert.deepEqual(await overlappingTexts(page), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the island tab appears with free-standing units and draws them on the room’s width', async () => {
  const { page, context, errors, project } = await openDrawings('', (p) => ({ ...p, modules: [...p.modules, ...islandUnits] }));
  assert.equal(await page.textContent('[data-wall-tab="island"] .wall-badge'), '2');
  await showWall(page, 'island');
  const svg = await page.$eval('svg.wall-elevation', (s) => ({
    w: s.dataset.roomW,
    units: [...s.querySelectorAll('[data-module-id]')].map((g) => g.dataset.moduleId),
    points: s.querySelectorAll('[data-point-id]').length,
  }));
  // Dataset values are strings, hence the String around the width. The ids are compared in drawing
  // order.
  assert.deepEqual(svg, { w: String(project.room.w), units: ['isl_a', 'isl_b'], points: 0 });
  assert.equal(await page.textContent('.drawing-stat:last-child b'), '0');
  assert.deepEqual(await overlappingTexts(page), []);
  await shoot(page, 'island-ar');
  await page.click('[data-action="language"]');
  await page.waitForFunction(() => document.documentElement.lang === 'fr');
  // Checked again because the French texts have other widths than the Arabic ones.
  assert.deepEqual(await overlappingTexts(page), []);
  await shoot(page, 'island-fr');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the plan DXF downloads under the project’s name and passes a DXF audit', async () => {
  const { page, context, project } = await openDrawings();
  // The wait is set up before the click, otherwise a quick download could be over before anyone
  // listens.
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-action="plan-dxf"]')]);
  assert.equal(download.suggestedFilename(), `plan-${project.name}.dxf`);
  const file = join(outDir, 'drawings-plan.dxf');
  await download.saveAs(file);
  // Needs ezdxf installed for this Python. A non-zero exit throws by itself, and the report is
  // also the assertion's message, so a failure shows what the audit found.
  const audit = execFileSync('/usr/bin/python3', ['-m', 'ezdxf', 'audit', file], { encoding: 'utf8' });
  assert.match(audit, /No errors found/, audit);
  await page.waitForFunction(() => /AutoCAD/.test(document.querySelector('.toast')?.textContent ?? ''));
  await context.close();
});

test('the PDF is one A4 page of the shown elevation, made once per press', async () => {
  const { page, context, project } = await openDrawings('?qa');
  await showWall(page, 'east');
  const downloads = [];
  // Collects every download instead of awaiting one, so that a second file would show in the
  // count.
  page.on('download', (d) => downloads.push(d));
  // Both clicks happen in one go inside the page, which leaves no time between them for
  // asynchronous work of the first. Two page.click calls would leave such a pause.
  await page.evaluate(() => {
    const button = document.querySelector('[data-pdf="plans"]');
    button.click();
    button.click();
  });
  await page.waitForFunction(() => /PDF/.test(document.querySelector('.toast')?.textContent ?? ''), null, { timeout: 30_000 });
  assert.equal(await page.textContent('.toast'), 'تم إنشاء PDF (1 صفحة)');
  assert.equal(downloads.length, 1);
  // Each wall's PDF is named for its wall.
  assert.equal(downloads[0].suggestedFilename(), `${project.name} - plans - الحائط الشرقي.pdf`);
  const file = join(outDir, 'drawings-plans.pdf');
  await downloads[0].saveAs(file);
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  assert.match(info, /^Pages:\s+1$/m);
  // A4 is 210 x 297 mm, and at 72 points to the inch 210 / 25.4 * 72 gives 595.28.
  assert.match(info, /^Page size:\s+595\.28 x 841\.89 pts \(A4\)/m);
  // Makes a picture for looking at, about 496 x 702 pixels at 60 dpi. Nothing is asserted on it,
  // but a failing pdftoppm still fails the test.
  execFileSync('pdftoppm', ['-png', '-r', '60', '-singlefile', file, join(outDir, 'drawings-plans')]);
  // The button must be usable again once the PDF is made.
  assert.equal(await page.isDisabled('[data-pdf="plans"]'), false);
  await context.close();
});
