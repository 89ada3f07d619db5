// The design tab as a designer finds it: preset framing, a new door beside the window, picking in
// 3D, lofts out of an L notch, the hob under its hood and the bloom of realistic lighting.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const storedKey = 'vexlo.current.v1';
const pageFaults = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

async function storedProject(page) {
  // Autosave writes 700 ms after the last change; a loaded machine may take longer to get there.
  await page.waitForTimeout(900);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, storedKey, { timeout: 30_000 });
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key)), storedKey);
}

/** The 3D view with the diagnostic camera hooks (`qa` in the address), once its cabinets stand. */
async function open3d(viewport, view) {
  const opened = await openApp('', { viewport, webgl: true });
  await opened.page.goto(`${opened.baseUrl}?qa`);
  await opened.page.waitForSelector('.app-root');
  if (view) await opened.page.click(`[data-view-mode="${view}"]`);
  // The view starts in steps and draws its chosen picture last; a preset pressed before then eases only once frames come.
  await opened.page.waitForFunction(
    () => {
      const viewport = document.querySelector('[data-scene-viewport]');
      return viewport?.dataset.sceneModules && viewport.dataset.startup === 'settled' && window.vexloCamera;
    },
    null,
    { timeout: 90_000 },
  );
  return opened;
}

/** Waits until the camera has stopped moving (eased moves and damping done). */
async function settled(page) {
  let last = '';
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(700);
    const now = JSON.stringify((await page.evaluate(() => window.vexloCamera.camera())).position.map((v) => Math.round(v)));
    if (now === last) return;
    last = now;
  }
  throw new Error('the camera never settled');
}

/** Footprint of a module on the plan: north-west corner and extents. */
function footprint(m) {
  const turned = m.rot === 90 || m.rot === 270;
  const fw = turned ? m.d : m.w;
  const fd = turned ? m.w : m.d;
  return { x: m.x - fw / 2, z: m.z - fd / 2, w: fw, h: fd };
}

test('every design preset shows the whole room, centred in the part of the pane the toolbar leaves free', async () => {
  // Split view at 1024 px: the narrowest 3D pane of the desktop layouts, the bar over its left side.
  const { context, page, errors } = await open3d({ width: 1024, height: 768 });
  try {
    const canvas = await page.locator('[data-scene-viewport] canvas').boundingBox();
    const bar = await page.locator('.scene-toolbar').boundingBox();
    const free = bar.x + bar.width / 2 < canvas.x + canvas.width / 2
      ? { left: bar.x + bar.width, right: canvas.x + canvas.width }
      : { left: canvas.x, right: bar.x };
    for (const preset of ['persp', 'iso', 'front', 'side', 'top']) {
      await page.click(`[data-preset="${preset}"]`);
      await settled(page);
      const box = await page.evaluate(() => window.vexloCamera.roomBox());
      const where = `${preset}: room ${JSON.stringify(box)} in ${JSON.stringify(free)}`;
      assert.ok(box.left >= free.left - 1 && box.right <= free.right + 1, where);
      assert.ok(box.top >= canvas.y - 1 && box.bottom <= canvas.y + canvas.height + 1, where);
      const offCentre = Math.abs((box.left + box.right) / 2 - (free.left + free.right) / 2);
      assert.ok(offCentre <= 0.06 * (free.right - free.left), `${where}: ${offCentre} px off centre`);
    }
    await page.screenshot({ path: join(outDir, 'design-fixes-top-1024.png') });
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('a click in 3D selects the unit under the pointer, every time, at two presets', async () => {
  const { context, page, errors } = await open3d({ width: 1100, height: 700 }, '3d');
  try {
    const project = await storedProject(page);
    const bar = await page.locator('.scene-toolbar').boundingBox();
    const canvas = await page.locator('[data-scene-viewport] canvas').boundingBox();
    // Units of the north run in the western part of the room: nothing stands between them and either camera.
    const north = project.modules.filter((m) => m.rot === 0 && !m.meta?.loft && m.x < project.room.w * 0.75);
    const byType = (type) => north.find((m) => m.type === type);
    const targets = [
      ['fridge', 'middle', byType('fridge'), 0.5],
      ['fridge', 'lower door', byType('fridge'), 0.2],
      ['wall unit', 'middle', byType('wall'), 0.5],
      ['sink unit', 'door', byType('sink'), 0.4],
    ].filter(([, , m]) => m);
    assert.ok(targets.length >= 3, 'the demo has a fridge, a wall unit and a sink on the north wall');
    const selected = () => page.evaluate(() => document.querySelector('[data-editor-module]')?.getAttribute('data-editor-module') ?? null);
    for (const preset of ['persp', 'front']) {
      await page.click(`[data-preset="${preset}"]`);
      await settled(page);
      // Each twice, and the fridge again after another unit, with no pause for a frame in between.
      for (const [name, part, m, fy] of [...targets, ...targets, targets[0]]) {
        const bottom = m.type === 'wall' || m.type === 'hood' ? (m.meta?.mount ?? 1500) : 0;
        const point = await page.evaluate((p) => window.vexloCamera.project(p), [m.x, bottom + m.h * fy, m.z + m.d / 2 + 4]);
        const onCanvas = point.x > canvas.x + 4 && point.x < canvas.x + canvas.width - 4 && point.y > canvas.y + 4 && point.y < canvas.y + canvas.height - 4;
        const underBar = point.x >= bar.x && point.x <= bar.x + bar.width && point.y >= bar.y && point.y <= bar.y + bar.height;
        assert.ok(onCanvas && !underBar, `${preset}: the ${name} is in view`);
        await page.mouse.click(point.x, point.y);
        await page.waitForFunction((id) => document.querySelector('[data-editor-module]')?.getAttribute('data-editor-module') === id, m.id, { timeout: 5000 }).catch(() => {});
        assert.equal(await selected(), m.id, `${preset}: a click on the ${name}'s ${part} selects it`);
      }
    }
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('a door added to the south wall lands beside the window, not on it', async () => {
  const { context, page, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  try {
    const before = await storedProject(page);
    const windows = before.room.openings.filter((o) => o.wall === 'south');
    assert.ok(windows.length > 0, 'the demo has a window on the south wall');
    await page.locator('[data-section="openings"] button').first().click();
    await page.selectOption('select[name="new-wall"]', 'south');
    await page.click('[data-add-opening="door"]');
    const after = await storedProject(page);
    const door = after.room.openings.find((o) => !before.room.openings.some((b) => b.id === o.id));
    assert.equal(door.kind, 'door');
    assert.equal(door.wall, 'south');
    for (const w of windows) {
      assert.ok(Math.abs(door.center - w.center) >= (door.width + w.width) / 2, `door ${door.center}±${door.width / 2} clear of window ${w.center}±${w.width / 2}`);
    }
    assert.ok(door.center - door.width / 2 >= 0 && door.center + door.width / 2 <= after.room.w);
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('turning the demo room into an L moves every unit, lofts included, out of the cut-away corner', async () => {
  const { context, page, errors } = await openApp('', { viewport: { width: 1280, height: 800 } });
  try {
    await page.selectOption('select[name="room-shape"]', 'L');
    const p = await storedProject(page);
    const { room } = p;
    assert.equal(room.shape, 'L');
    const n = room.notch;
    const along = n.side === 'north' || n.side === 'south';
    const start = n.align === 'start';
    const span = along ? room.w : room.d;
    const a0 = start ? 0 : span - n.w;
    const notch = {
      north: { x0: a0, x1: a0 + n.w, z0: 0, z1: n.d },
      south: { x0: a0, x1: a0 + n.w, z0: room.d - n.d, z1: room.d },
      west: { x0: 0, x1: n.d, z0: a0, z1: a0 + n.w },
      east: { x0: room.w - n.d, x1: room.w, z0: a0, z1: a0 + n.w },
    }[n.side];
    assert.ok(p.modules.some((m) => m.meta?.loft), 'the demo has a loft');
    for (const m of p.modules) {
      const f = footprint(m);
      const ox = Math.min(f.x + f.w, notch.x1) - Math.max(f.x, notch.x0);
      const oz = Math.min(f.z + f.h, notch.z1) - Math.max(f.z, notch.z0);
      assert.ok(ox <= 1 || oz <= 1, `${m.name} (${m.id}${m.meta?.loft ? ', loft' : ''}) stands in the notch`);
    }
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

/**
 * The demo alone on the plan, with the type of the unit the plan has selected (null for none) and a
 * press on the hob's first burner, which lies under the hood.
 */
async function openPlan() {
  const opened = await openApp('', { viewport: { width: 1280, height: 800 } });
  const { page } = opened;
  try {
    await page.click('[data-view-mode="plan"]');
    await page.waitForSelector('[data-pane="plan"] [data-layer="cabinets"]');
    // The plan takes the whole centre and fits itself again.
    await page.waitForTimeout(600);
    const burner = await page.locator('[data-module-type="hob"] circle').first().boundingBox();
    return {
      ...opened,
      selectedOnPlan: () =>
        page.$eval('[data-layer="cabinets"]', (g) => g.querySelector('[data-selected="true"]')?.getAttribute('data-module-type') ?? null),
      pressBurner: () => page.mouse.click(burner.x + burner.width / 2, burner.y + burner.height / 2),
    };
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}

test('on the plan, a click on the hob under its hood selects the hob; the hood keeps its outline', async () => {
  const { context, page, errors, selectedOnPlan, pressBurner } = await openPlan();
  try {
    assert.ok(await page.$('[data-module-type="hood"]'), 'the demo has a hood');
    for (let i = 0; i < 2; i++) {
      await pressBurner();
      assert.equal(await selectedOnPlan(), 'hob', 'the hob under the hood is selected');
    }
    // The hood's outline, where it runs beyond the hob, still selects the hood.
    const hood = await page.locator('[data-hit-module]').first().boundingBox();
    const hob = await page.locator('[data-module-type="hob"] > g > :first-child').boundingBox();
    const edges = [
      { x: hood.x + hood.width / 2, y: hood.y + 1 },
      { x: hood.x + hood.width / 2, y: hood.y + hood.height - 1 },
      { x: hood.x + 1, y: hood.y + hood.height / 2 },
      { x: hood.x + hood.width - 1, y: hood.y + hood.height / 2 },
    ];
    const outside = (p) => p.x < hob.x || p.x > hob.x + hob.width || p.y < hob.y || p.y > hob.y + hob.height;
    const edge = edges.find(outside) ?? edges[0];
    await page.mouse.click(edge.x, edge.y);
    assert.equal(await selectedOnPlan(), 'hood');
    await page.screenshot({ path: join(outDir, 'design-fixes-hob.png') });
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

test('on the plan, a hood with no unit under it is selected by a press on its middle', async () => {
  const { context, page, errors, selectedOnPlan, pressBurner } = await openPlan();
  try {
    // The hob goes, by its burner under the hood and the Delete key.
    await pressBurner();
    assert.equal(await selectedOnPlan(), 'hob');
    await page.keyboard.press('Delete');
    await page.waitForFunction(() => !document.querySelector('[data-module-type="hob"]'));
    // The deletion leaves nothing selected, so the hood is unselected when pressed.
    assert.equal(await selectedOnPlan(), null);
    const hood = await page.locator('[data-module-type="hood"] > g').boundingBox();
    await page.mouse.click(hood.x + hood.width / 2, hood.y + hood.height / 2);
    assert.equal(await selectedOnPlan(), 'hood', 'a press on the middle of the hood selects it');
    await page.screenshot({ path: join(outDir, 'design-fixes-hood-alone.png') });
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

/** Share of the 3D canvas's pixels brighter than `floor` in every channel, within `radius` px of a client point (the whole canvas without one). */
async function brightShare(page, at, radius, floor) {
  return page.evaluate(([at, radius, floor]) => {
    const cv = document.querySelector('[data-scene-viewport] canvas');
    const r = cv.getBoundingClientRect();
    const t = document.createElement('canvas');
    t.width = cv.width;
    t.height = cv.height;
    const x = t.getContext('2d');
    x.drawImage(cv, 0, 0);
    const d = x.getImageData(0, 0, t.width, t.height).data;
    const sx = t.width / r.width;
    let white = 0;
    let all = 0;
    for (let i = 0; i < d.length; i += 4) {
      const px = (i / 4) % t.width;
      const py = Math.floor(i / 4 / t.width);
      if (at && Math.hypot(px / sx + r.left - at.x, py / sx + r.top - at.y) > radius) continue;
      all++;
      if (Math.min(d[i], d[i + 1], d[i + 2]) > floor) white++;
    }
    return white / Math.max(1, all);
  }, [at, radius, floor]);
}

test('with realistic lighting, the hood lamp shows no blown-out orb and a close wheel zoom no white haze', async () => {
  const opened = await openApp('', { viewport: { width: 960, height: 600 }, webgl: true, realism: { quality: 'high' } });
  const { context, page, errors } = opened;
  try {
    await page.goto(`${opened.baseUrl}?qa`);
    await page.waitForSelector('.app-root');
    await page.click('[data-view-mode="3d"]');
    await page.waitForFunction(() => document.querySelector('[data-scene-viewport]')?.dataset.sceneModules && window.vexloCamera, null, { timeout: 90_000 });
    await settled(page);
    const project = await storedProject(page);
    const hood = project.modules.find((m) => m.type === 'hood');
    const lamp = await page.evaluate((p) => window.vexloCamera.project(p), [hood.x, (hood.meta?.mount ?? 1500) - 26, hood.z]);
    const orb = await brightShare(page, lamp, 50, 200);
    await page.screenshot({ path: join(outDir, 'design-fixes-hood-lamp.png') });
    assert.ok(orb < 0.15, `${(orb * 100).toFixed(0)} % of the pixels round the hood lamp are blown out`);
    const canvas = await page.locator('[data-scene-viewport] canvas').boundingBox();
    await page.mouse.move(canvas.x + canvas.width * 0.55, canvas.y + canvas.height * 0.35);
    for (let i = 0; i < 40; i++) {
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(60);
    }
    await settled(page);
    const haze = await brightShare(page, null, 0, 215);
    await page.screenshot({ path: join(outDir, 'design-fixes-close-zoom.png') });
    assert.ok(haze < 0.3, `${(haze * 100).toFixed(0)} % of the view is white after a close zoom`);
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});

/** Waits until the 3D view has drawn and then drawn nothing for a second and a half. */
async function framesRested(page) {
  const frames = () => page.evaluate(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0));
  await page.waitForFunction(() => Number(document.querySelector('[data-scene-viewport]')?.dataset.frames ?? 0) > 0, null, { timeout: 120_000 });
  for (let last = -1, now = await frames(); now !== last; last = now, now = await frames()) await page.waitForTimeout(1500);
}

/**
 * Along a vertical joint in the front plane (room mm), row by row: the brightest and the darkest
 * pixel within 2 px of the joint and the brightest of the fronts 3 to 24 px to either side of it,
 * each by its weakest channel (how white it is).
 */
async function jointProfile(page, { x, z, y0, y1 }) {
  const rows = [];
  for (let i = 0; i <= 40; i++) {
    const y = y0 + ((y1 - y0) * i) / 40;
    rows.push(await page.evaluate((p) => window.vexloCamera.project(p), [x, y, z]));
  }
  return page.evaluate((rows) => {
    const cv = document.querySelector('[data-page="present"] [data-scene-viewport] canvas');
    const r = cv.getBoundingClientRect();
    const t = document.createElement('canvas');
    t.width = cv.width;
    t.height = cv.height;
    const g = t.getContext('2d');
    g.drawImage(cv, 0, 0);
    const s = cv.width / r.width;
    const lum = (px, py) => {
      const d = g.getImageData(Math.round((px - r.left) * s), Math.round((py - r.top) * s), 1, 1).data;
      return Math.min(d[0], d[1], d[2]);
    };
    return rows.map(({ x, y }) => {
      let joint = 0;
      let dark = 255;
      for (let dx = -2; dx <= 2; dx += 0.5) {
        joint = Math.max(joint, lum(x + dx, y));
        dark = Math.min(dark, lum(x + dx, y));
      }
      let fronts = 0;
      for (let dx = 3; dx <= 24; dx += 1) fronts = Math.max(fronts, lum(x - dx, y), lum(x + dx, y));
      return { x: Math.round(x), y: Math.round(y), joint, dark, fronts };
    });
  }, rows);
}

test('in the presentation view, the joint between the drawer stack and the base unit by the window is a dark line', async () => {
  const opened = await openApp('?qa', { viewport: { width: 1280, height: 800 }, webgl: true });
  const { context, page, errors } = opened;
  try {
    const project = await storedProject(page);
    // The east run: the drawer stack and, on its south side, the narrow base unit beside the window.
    const drawer = project.modules.find((m) => m.type === 'drawer' && m.rot === 270);
    const base = project.modules.find((m) => m.type === 'base' && m.rot === 270);
    assert.ok(drawer && base && Math.abs(drawer.z + drawer.w / 2 - (base.z - base.w / 2)) < 1, 'the demo has the drawer stack and the base unit side by side');
    await page.click('[data-tab="present"]');
    await page.waitForSelector('[data-page="present"] [data-scene-viewport] canvas');
    await page.waitForFunction(() => window.vexloCamera, null, { timeout: 60_000 });
    await framesRested(page);
    await page.screenshot({ path: join(outDir, 'design-fixes-joint.png') });
    const joint = { x: drawer.x - drawer.d / 2, z: drawer.z + drawer.w / 2, y0: 140 + 30, y1: 140 + drawer.h - 30 };
    const rows = await jointProfile(page, joint);
    // The joint's few pixels take in the fronts' own edges, so the grain allows a little over.
    const bright = rows.filter((r) => r.joint > r.fronts + 16);
    assert.deepEqual(bright, [], 'rows where the joint is brighter than the fronts beside it');
    const dark = rows.filter((r) => r.dark < 0.5 * r.fronts);
    assert.ok(dark.length >= 0.8 * rows.length, `the joint reads as a dark line in ${dark.length} of ${rows.length} rows`);
    assert.deepEqual(pageFaults(errors), []);
  } finally {
    await context.close();
  }
});
