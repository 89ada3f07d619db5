import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const storedKey = 'vexlo.current.v1';

// Missing static pictures belong to other screens; the plan must raise no error of its own.
const pageFaults = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

/** Plan centre and turn of a module, read from its glyph's rotation about its centre. */
async function glyphPose(page, id) {
  const t = await page.getAttribute(`[data-module-id="${id}"] > g`, 'transform');
  const [rot, x, z] = t.match(/rotate\(([-\d.e]+) ([-\d.e]+) ([-\d.e]+)\)/).slice(1).map(Number);
  return { rot: ((-rot % 360) + 360) % 360, x, z };
}

async function selectedId(page) {
  return page.$eval('[data-layer="cabinets"]', (g) => g.querySelector('[data-selected="true"]')?.getAttribute('data-module-id') ?? null);
}

/** Screen centre of a module's body, for pressing it. */
async function glyphCentre(page, id) {
  const box = await page.locator(`[data-module-id="${id}"] > g > :first-child`).boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function planOnly(page) {
  await page.click('[data-view-mode="plan"]');
  await page.waitForSelector('[data-pane="plan"] [data-layer="cabinets"]');
}

/** The first module of a type that is drawn on top of the others at its centre. */
async function topModuleOfType(page, type) {
  const ids = await page.$$eval(`[data-module-type="${type}"]`, (els) => els.map((e) => e.getAttribute('data-module-id')));
  for (const id of ids) {
    const c = await glyphCentre(page, id);
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-module-id]')?.getAttribute('data-module-id'), c);
    if (hit === id) return id;
  }
  throw new Error(`no ${type} unit is free to press`);
}

/** A screen point on bare floor, as near the room's middle as can be found. */
async function emptyFloorPoint(page) {
  const floor = await page.locator('[data-layer="walls"] rect').first().boundingBox();
  return page.evaluate((f) => {
    const cx = f.x + f.width / 2;
    const cy = f.y + f.height / 2;
    const tries = [];
    for (let i = 0; i <= 10; i++) for (let j = 0; j <= 10; j++) tries.push({ x: f.x + (f.width * i) / 10, y: f.y + (f.height * j) / 10 });
    tries.sort((a, b) => Math.hypot(a.x - cx, a.y - cy) - Math.hypot(b.x - cx, b.y - cy));
    const floorRect = document.querySelector('[data-layer="walls"] rect');
    return tries.find((p) => document.elementFromPoint(p.x, p.y) === floorRect || document.elementFromPoint(p.x, p.y)?.getAttribute('fill')?.startsWith('url(#vx-plan-grid'));
  }, floor);
}

async function storedProject(page) {
  // Autosave writes 700 ms after the last change.
  await page.waitForTimeout(900);
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k)), storedKey);
}

/** Opens the app on a project of our own by editing the stored one before a reload. */
async function openWithRoom(room, viewport = { width: 1280, height: 760 }) {
  const app = await openApp('', { viewport });
  await app.page.waitForFunction((k) => localStorage.getItem(k) !== null, storedKey, { timeout: 5000 });
  await app.page.evaluate(
    ({ k, room }) => {
      const p = JSON.parse(localStorage.getItem(k));
      p.room = { ...p.room, ...room };
      localStorage.setItem(k, JSON.stringify(p));
    },
    { k: storedKey, room },
  );
  await app.page.reload();
  await app.page.waitForSelector('[data-layer="cabinets"]');
  return app;
}

/** Pairs of labels of different modules whose drawn boxes overlap by more than a hair.
 * (A name and its own width figure are set as one block; their font boxes may touch.) */
async function overlappingLabels(page) {
  return page.$$eval('[data-layer="labels"] text', (texts) => {
    const boxes = texts.map((t) => ({ key: t.getAttribute('data-label-key'), r: t.getBoundingClientRect() }));
    const hits = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i].key.replace(/-\w+$/, '') === boxes[j].key.replace(/-\w+$/, '')) continue;
        const a = boxes[i].r;
        const b = boxes[j].r;
        const ox = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const oy = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (ox > 2 && oy > 2) hits.push([boxes[i].key, boxes[j].key]);
      }
    }
    return hits;
  });
}

test('zoom buttons step to 400 % and back, the wheel ignores tiny deltas, fit returns to 100 %', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  await planOnly(page);
  const value = () => page.textContent('[data-zoom-value]');
  assert.equal(await value(), '100%');
  assert.equal(await page.isDisabled('[aria-label="تصغير المخطط"]'), true);
  const seen = [];
  for (let i = 0; i < 7; i++) {
    await page.click('[aria-label="تكبير المخطط"]');
    seen.push(await value());
  }
  assert.deepEqual(seen, ['122%', '149%', '182%', '222%', '270%', '330%', '400%']);
  assert.equal(await page.isDisabled('[aria-label="تكبير المخطط"]'), true);

  await page.click('[aria-label="ملاءمة المخطط"]');
  assert.equal(await value(), '100%');

  const svg = await page.locator('.plan-svg').boundingBox();
  await page.mouse.move(svg.x + svg.width / 2, svg.y + svg.height / 2);
  await page.mouse.wheel(0, 0.5);
  await page.waitForTimeout(100);
  assert.equal(await value(), '100%');
  await page.mouse.wheel(0, -100);
  await page.waitForFunction(() => document.querySelector('[data-zoom-value]').textContent === '122%');
  await page.mouse.wheel(0, 100);
  await page.waitForFunction(() => document.querySelector('[data-zoom-value]').textContent === '100%');
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('a pan follows the pointer at zoom 149 %, whatever the number of move events', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  await planOnly(page);
  await page.click('[aria-label="تكبير المخطط"]');
  await page.click('[aria-label="تكبير المخطط"]');
  const read = () =>
    page.$eval('.plan-svg', (svg) => ({ vb: svg.getAttribute('viewBox').split(' ').map(Number), perPx: 1 / svg.getScreenCTM().a }));
  const before = await read();
  // Right then back left, so that the view stays clear of its bounds.
  for (const [dx, steps] of [[100, 1], [-100, 7]]) {
    const floor = await emptyFloorPoint(page);
    const start = await read();
    await page.mouse.move(floor.x, floor.y);
    await page.mouse.down();
    await page.mouse.move(floor.x + dx, floor.y, { steps });
    await page.mouse.up();
    const after = await read();
    assert.ok(Math.abs(after.vb[0] - (start.vb[0] - dx * start.perPx)) < 1, `view moved by ${dx} px of plan in ${steps} moves`);
    assert.equal(after.vb[1], start.vb[1]);
  }
  assert.equal(await page.textContent('[data-zoom-value]'), '149%');
  assert.ok(before.vb[2] > 0);
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('a drag stores a centre on the 10 mm grid, 32 mm with Shift, as one undo step; a tremor moves nothing', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  await planOnly(page);
  const id = await topModuleOfType(page, 'wall');
  const before = await glyphPose(page, id);
  const start = await glyphCentre(page, id);

  // A shaky click: two pixels of travel select the unit and leave it where it is.
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 2, start.y + 1);
  await page.mouse.up();
  assert.equal(await selectedId(page), id);
  assert.deepEqual(await glyphPose(page, id), before);

  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 23.7, start.y + 41.3, { steps: 6 });
  await page.mouse.up();
  const moved = await glyphPose(page, id);
  assert.notDeepEqual([moved.x, moved.z], [before.x, before.z]);
  assert.equal(moved.x % 10, 0);
  assert.equal(moved.z % 10, 0);
  const stored = (await storedProject(page)).modules.find((m) => m.id === id);
  assert.deepEqual([stored.x, stored.z], [moved.x, moved.z]);

  // One undo brings back the position from before the whole drag.
  await page.keyboard.press('Control+z');
  const undone = await glyphPose(page, id);
  assert.deepEqual([undone.x, undone.z], [before.x, before.z]);

  const again = await glyphCentre(page, id);
  await page.keyboard.down('Shift');
  await page.mouse.move(again.x, again.y);
  await page.mouse.down();
  await page.mouse.move(again.x + 31.3, again.y + 57.9, { steps: 6 });
  await page.mouse.up();
  await page.keyboard.up('Shift');
  const shifted = await glyphPose(page, id);
  assert.equal(shifted.x % 32, 0);
  assert.equal(shifted.z % 32, 0);
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('a background click clears the selection; keys move, rotate and delete the selected unit', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  await planOnly(page);
  const id = await topModuleOfType(page, 'wall');
  const c = await glyphCentre(page, id);
  await page.mouse.click(c.x, c.y);
  assert.equal(await selectedId(page), id);

  const floor = await emptyFloorPoint(page);
  assert.ok(floor, 'some bare floor');
  await page.mouse.click(floor.x, floor.y);
  assert.equal(await selectedId(page), null);
  // A background drag keeps the selection.
  await page.mouse.click(c.x, c.y);
  await page.mouse.move(floor.x, floor.y);
  await page.mouse.down();
  await page.mouse.move(floor.x + 40, floor.y + 10, { steps: 4 });
  await page.mouse.up();
  assert.equal(await selectedId(page), id);

  // Move the unit into the open so the arrows are not clamped by a wall.
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(floor.x, floor.y, { steps: 6 });
  await page.mouse.up();
  const p0 = await glyphPose(page, id);
  await page.keyboard.press('ArrowRight');
  assert.equal((await glyphPose(page, id)).x, p0.x + 10);
  await page.keyboard.press('Shift+ArrowDown');
  assert.equal((await glyphPose(page, id)).z, p0.z + 100);
  await page.keyboard.press('Shift+ArrowLeft');
  assert.equal((await glyphPose(page, id)).x, p0.x - 90);

  await page.keyboard.press('r');
  assert.equal((await glyphPose(page, id)).rot, (p0.rot + 90) % 360);
  // Ctrl+R is the browser's reload: it must not also turn the unit.
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'r', ctrlKey: true, bubbles: true })));
  assert.equal((await glyphPose(page, id)).rot, (p0.rot + 90) % 360);
  await page.keyboard.press('Delete');
  assert.equal(await page.$(`[data-module-id="${id}"]`), null);
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('Backspace in a text field edits the text and leaves the selected unit alone', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1280, height: 760 } });
  await planOnly(page);
  const id = await topModuleOfType(page, 'wall');
  const c = await glyphCentre(page, id);
  await page.mouse.click(c.x, c.y);
  assert.equal(await selectedId(page), id);
  const field = page.locator('input[type="text"], input:not([type])').first();
  const before = await field.inputValue();
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  assert.equal(await field.inputValue(), before.slice(0, -1));
  assert.ok(await page.$(`[data-module-id="${id}"]`), 'the unit is still there');
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('the view bar toggles hide and show their layers', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  await planOnly(page);
  const has = (sel) => page.$(sel).then((e) => e !== null);
  const cases = [
    ['showPoints', '[data-layer="points"]', true],
    ['showDims', '[data-layer="dimensions"]', true],
    ['showTriangle', '[data-part="triangle"]', false],
    ['showGrid32', '[data-part="grid32"]', false],
  ];
  for (const [toggle, sel, initially] of cases) {
    assert.equal(await has(sel), initially, `${sel} at start`);
    await page.click(`[data-toggle="${toggle}"]`);
    assert.equal(await has(sel), !initially, `${sel} after one click`);
    await page.click(`[data-toggle="${toggle}"]`);
    assert.equal(await has(sel), initially, `${sel} after two clicks`);
  }
  // The toggles stay in the bar in the 3D layout and keep their state for the plan.
  await page.click('[data-toggle="showGrid32"]');
  await page.click('[data-view-mode="3d"]');
  assert.equal(await has('[data-pane="plan"]'), false);
  assert.equal(await page.getAttribute('[data-toggle="showGrid32"]', 'aria-pressed'), 'true');
  await page.click('[data-view-mode="plan"]');
  assert.equal(await has('[data-part="grid32"]'), true);
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('the demo, an L room and a U room draw their walls, notch and openings with labels apart', async () => {
  const shots = [
    ['demo', null],
    ['l-room', { shape: 'L', notch: { side: 'south', w: 1400, d: 1000, align: 'start' } }],
    ['u-room', { shape: 'U', notch: { side: 'south', w: 1200, d: 900 } }],
  ];
  for (const [name, room] of shots) {
    const { page, context, errors } = room ? await openWithRoom(room) : await openApp('', { viewport: { width: 1280, height: 760 } });
    await planOnly(page);
    await page.waitForTimeout(200);
    if (room) {
      assert.ok(await page.$('[data-layer="walls"] path[fill-rule="evenodd"]'), `${name}: wall band ring`);
      assert.ok(await page.$('.plan-notch-caption'), `${name}: notch caption`);
    }
    assert.ok((await page.$$('[data-layer="labels"] text')).length > 0, `${name}: labels`);
    assert.deepEqual(await overlappingLabels(page), [], `${name}: overlapping labels`);
    await page.screenshot({ path: join(outDir, `plan-${name}.png`) });
    assert.deepEqual(pageFaults(errors), []);
    await context.close();
  }
});

test('on short stacked panes the pane tag and hint stay off the drawing of the room', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 800, height: 700 } });
  await page.waitForSelector('[data-pane="plan"] [data-layer="walls"]');
  const overlaps = await page.evaluate(() => {
    const hit = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const out = [];
    for (const pane of document.querySelectorAll('[data-pane]')) {
      const body = pane.querySelector('.pane-body').getBoundingClientRect();
      for (const el of pane.querySelectorAll('.pane-tag, .pane-hint')) {
        if (hit(el.getBoundingClientRect(), body)) out.push(`${pane.dataset.pane} ${el.className}`);
      }
    }
    // The room itself (its walls layer) must not be covered by the plan's texts either.
    const walls = document.querySelector('[data-pane="plan"] [data-layer="walls"]').getBoundingClientRect();
    for (const el of document.querySelectorAll('[data-pane="plan"] .pane-tag, [data-pane="plan"] .pane-hint')) {
      if (hit(el.getBoundingClientRect(), walls)) out.push(`walls ${el.className}`);
    }
    return out;
  });
  assert.deepEqual(overlaps, []);
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});

test('from its first picture the plan is drawn at the scale of its pane, once, and its labels placed once', async () => {
  const { page, context, errors } = await openApp('', { viewport: { width: 1100, height: 700 } });
  // Every frame from the first that holds the plan: its content and its labels' count and sizes.
  await context.addInitScript(() => {
    const frames = (window.__planFrames = []);
    const tick = () => {
      const svg = document.querySelector('.plan-svg');
      if (svg) {
        const labels = [...svg.querySelectorAll('[data-layer="labels"] text')];
        const parts = [...svg.querySelectorAll(':scope > *:not([data-layer="labels"])')].map((g) => g.outerHTML).join('');
        frames.push({ parts, labels: labels.map((l) => `${l.getAttribute('x')},${l.getAttribute('y')},${l.getAttribute('font-size')}`).join(' ') });
      }
      if (frames.length < 60) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.reload();
  await page.waitForFunction(() => window.__planFrames.length >= 60, null, { timeout: 20000 });
  const frames = await page.evaluate(() => window.__planFrames);
  // The room and its units are drawn from the first frame and never redrawn.
  assert.equal(new Set(frames.map((f) => f.parts)).size, 1, 'the drawing changed after its first frame');
  assert.ok(frames[0].parts.includes('data-module-id'), 'the first frame holds the units');
  // The labels may come a frame or so after the drawing, but once drawn they stay where they are.
  const placed = [...new Set(frames.map((f) => f.labels))];
  assert.ok(placed.length <= 2, placed.join('\n'));
  assert.notEqual(placed.at(-1), '', 'no labels');
  if (placed.length === 2) assert.equal(placed[0], '', 'the labels were placed twice');
  assert.deepEqual(pageFaults(errors), []);
  await context.close();
});
