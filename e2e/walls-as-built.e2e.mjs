// The drawings of sloped, L and U rooms and of the demo against the room itself: each elevation's
// ceiling (text and line), wall length and bare-wall dimensions; the plan DXF read back by ezdxf
// (wall names, chains, every text box at the reader's font width).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { openApp, outDir, reopenWith, sourceExports } from './harness.mjs';

const viewport = { width: 1100, height: 760 };
const core = await sourceExports('src/core/index.ts', 'vexloCoreWalls');

async function storedProject(page) {
  await page.waitForFunction(() => localStorage.getItem('vexlo.current.v1') !== null, null, { timeout: 5000 });
  return page.evaluate(() => JSON.parse(localStorage.getItem('vexlo.current.v1')));
}

/** The app on the drawings tab with the demo changed by `edit`. */
async function openDrawings(edit) {
  const app = await openApp('', { viewport });
  const project = edit(await storedProject(app.page));
  await reopenWith(app.page, { 'vexlo.current.v1': JSON.stringify(project) });
  await app.page.waitForSelector('.app-root');
  await app.page.click('[data-tab="drawings"]');
  await app.page.waitForSelector('.drawings-page svg.wall-elevation');
  return { ...app, project };
}

async function showWall(page, id) {
  await page.click(`[data-wall-tab="${id}"]`);
  await page.waitForSelector(`.shop-svg-wrap[data-wall="${id}"] svg.wall-elevation`);
}

/** What the shown elevation says about its wall, its ceiling and its bare stretches. */
function readElevation(page) {
  return page.evaluate(() => {
    const svg = document.querySelector('svg.wall-elevation');
    const [title, subtitle] = [...svg.querySelectorAll('text')].map((t) => t.textContent);
    const line = svg.querySelector('[data-layer="ceiling"]');
    const H = Number(svg.dataset.roomH);
    return {
      title,
      subtitle,
      L: Number(svg.dataset.roomW),
      ceiling: svg.dataset.ceiling.split(' ').map(Number),
      // The dashed ceiling line, as heights above the floor at its two ends.
      line: line ? [H - Number(line.getAttribute('y1')), H - Number(line.getAttribute('y2'))] : null,
      heights: [...svg.querySelectorAll('[data-ceiling-mm]')].map((t) => [Number(t.dataset.ceilingMm), t.textContent]),
      gaps: [...svg.querySelectorAll('[data-gap-mm]')].map((t) => {
        const ends = [...t.parentNode.querySelectorAll('line')].map((l) => Number(l.getAttribute('x1')));
        return [t.dataset.row, Number(t.dataset.gapMm), Math.min(...ends), Math.max(...ends)];
      }),
      units: [...svg.querySelectorAll('[data-module-id]')].map((g) => [g.dataset.moduleId, g.dataset.arm === 'true']),
      overall: svg.querySelector('[data-overall="width"]').textContent,
    };
  });
}

async function downloadPlan(page, name) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('[data-action="plan-dxf"]')]);
  const file = join(outDir, `walls-${name}.dxf`);
  await download.saveAs(file);
  return file;
}

/** The plan read back by ezdxf: audit, every text with its box at ezdxf's font width, the DIMS lines. */
function readPlan(file) {
  const script = `
import sys, json, ezdxf
from ezdxf.tools import text_size
doc = ezdxf.readfile(sys.argv[1])
auditor = doc.audit()
texts = []
for e in doc.modelspace().query('TEXT'):
    size = text_size.text_size(e)
    x, y = e.dxf.insert.x, e.dxf.insert.y
    w, h = size.width, size.cap_height
    box = [x - h, y, x, y + w] if round(e.dxf.rotation) == 90 else [x, y, x + w, y + h]
    texts.append({"text": e.dxf.text, "layer": e.dxf.layer, "box": box})
circles = [[c.dxf.center.x - c.dxf.radius, c.dxf.center.y - c.dxf.radius, c.dxf.center.x + c.dxf.radius, c.dxf.center.y + c.dxf.radius]
           for c in doc.modelspace().query('CIRCLE')]
lines = [[round(l.dxf.start.x, 1), round(l.dxf.start.y, 1), round(l.dxf.end.x, 1), round(l.dxf.end.y, 1)] for l in doc.modelspace().query('LINE[layer=="DIMS"]')]
print(json.dumps({"errors": len(auditor.errors), "texts": texts, "circles": circles, "dims": lines}))
`;
  const run = spawnSync('/usr/bin/python3', ['-c', script, file], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  return JSON.parse(run.stdout);
}

const cross = (a, b) => a[0] < b[2] && a[2] > b[0] && a[1] < b[3] && a[3] > b[1];

/** Pairs of texts whose boxes cover each other, and texts over a service point. */
function clashesOf(plan) {
  const hits = [];
  plan.texts.forEach((a, i) => {
    for (const b of plan.texts.slice(i + 1)) if (cross(a.box, b.box)) hits.push(`${a.text} / ${b.text}`);
    for (const c of plan.circles) if (cross(a.box, c)) hits.push(`${a.text} / point`);
  });
  return hits;
}

/** Whole wall names of the plan, as written. */
const wallNamesOf = (plan) => plan.texts.map((t) => t.text).filter((t) => / L=\d+$/.test(t));

test('a sloped room: every elevation draws and states its ceiling as it runs along that wall', async () => {
  const { page, context, errors } = await openDrawings((p) => ({ ...p, room: { ...p.room, slope: { lowWall: 'north', lowH: 2100 } } }));
  const expected = {
    north: { ceiling: [2100, 2100], subtitle: /ارتفاع السقف 210 سم$/ },
    south: { ceiling: [2700, 2700], subtitle: /ارتفاع السقف 270 سم$/ },
    // Facing east, north is on the left; facing west, on the right.
    east: { ceiling: [2100, 2700], subtitle: /السقف مائل من 210 إلى 270 سم$/ },
    west: { ceiling: [2700, 2100], subtitle: /السقف مائل من 270 إلى 210 سم$/ },
  };
  for (const [wall, want] of Object.entries(expected)) {
    await showWall(page, wall);
    const seen = await readElevation(page);
    assert.deepEqual(seen.ceiling, want.ceiling, wall);
    assert.deepEqual(seen.line, want.ceiling, wall);
    assert.match(seen.subtitle, want.subtitle, wall);
    const sloping = want.ceiling[0] !== want.ceiling[1];
    assert.deepEqual(seen.heights.map(([mm]) => mm), sloping ? want.ceiling : [want.ceiling[0]], wall);
    for (const [mm, text] of seen.heights) assert.equal(text, `${Math.round(mm / 10)} سم`);
  }
  await page.locator('.shop-svg-wrap').screenshot({ path: join(outDir, 'walls-sloped-west.png') });
  await page.click('[data-action="language"]');
  await page.waitForFunction(() => document.documentElement.lang === 'fr');
  assert.match((await readElevation(page)).subtitle, /Plafond en pente de 270 à 210 cm$/);
  assert.deepEqual(errors, []);
  await context.close();
});

test('an L room: each wall at its built length, the notch sides as walls, a unit free near the notch with the island', async () => {
  const room = { w: 4200, d: 3800, h: 2700, openings: [], shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'start' } };
  const modules = core.generateLayout('l', room, 'egger-h1180');
  // 1980 mm from the north wall and 20 mm from the notch's east side: it stands free.
  const free = { id: 'free_1', type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 1720, z: 2260, rot: 0, colorId: '', counter: true };
  const { page, context, errors } = await openDrawings((p) => ({ ...p, room, modules: [...modules, free], points: [] }));
  const tabs = await page.$$eval('[data-wall-tab]', (list) => list.map((t) => [t.dataset.wallTab, t.querySelector('.wall-badge').textContent]));
  assert.deepEqual(tabs.map(([id]) => id), ['north', 'east', 'south', 'notch-west', 'notch-south', 'west', 'island']);
  assert.equal(tabs.at(-1)[1], '1');
  const lengths = { north: 4200, east: 3800, south: 2800, 'notch-west': 1200, 'notch-south': 1400, west: 2600 };
  for (const [id, L] of Object.entries(lengths)) {
    await showWall(page, id);
    const seen = await readElevation(page);
    assert.equal(seen.L, L, id);
    assert.match(seen.title, new RegExp(`الطول ${L / 10} سم$`), id);
    assert.equal(seen.overall, `${L / 10} سم`, id);
    assert.ok(!seen.units.some(([uid]) => uid === 'free_1'), `${id} draws the free unit`);
  }
  await showWall(page, 'west');
  await page.locator('.shop-svg-wrap').screenshot({ path: join(outDir, 'walls-l-west.png') });
  await showWall(page, 'island');
  assert.deepEqual((await readElevation(page)).units, [['free_1', false]]);
  // No wall is drawn behind the island.
  assert.equal(await page.$$eval('svg.wall-elevation [data-layer="wall"], svg.wall-elevation [data-layer="ceiling"]', (n) => n.length), 0);

  const plan = readPlan(await downloadPlan(page, 'l'));
  assert.equal(plan.errors, 0);
  assert.deepEqual(wallNamesOf(plan), [
    'NORTH WALL L=4200', 'EAST WALL L=3800', 'SOUTH WALL L=2800', 'NOTCH W L=1200', 'NOTCH S L=1400', 'WEST WALL L=2600',
  ]);
  // The south chain (570 mm beyond the south wall, Y = -(3800 + 570)) stops at the notch, and the notch's
  // south side goes on along the same line; likewise the west chain at 2600 and the notch's west side.
  const spans = (lines) => lines.map(([a, b]) => [Math.min(a, b), Math.max(a, b)]).filter(([a, b]) => b - a > 200).sort((p, q) => p[0] - q[0]);
  const south = plan.dims.filter(([, y1, , y2]) => y1 === -4370 && y2 === -4370);
  assert.deepEqual(spans(south.map(([x1, , x2]) => [x1, x2])), [[0, 1400], [1400, 4200]]);
  const west = plan.dims.filter(([x1, , x2]) => x1 === -570 && x2 === -570);
  assert.deepEqual(spans(west.map(([, y1, , y2]) => [y1, y2])), [[-3800, -2600], [-2600, 0]]);
  assert.deepEqual(clashesOf(plan), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a U room and the demo: corner units on both their walls, no bare wall where a unit stands, a plan with no text over another', async () => {
  const uRoom = { w: 4800, d: 3600, h: 2700, openings: [], shape: 'U', notch: { side: 'north', w: 1200, d: 800 } };
  const uModules = core.generateLayout('u', uRoom, 'egger-h1180');
  const uPoints = [
    ...core.generateServicePoints(uRoom, uModules),
    { id: 'pt_s', kind: 'socket', wall: 'south', along: 1200, y: 300 },
    { id: 'pt_d', kind: 'drain', wall: 'south', along: 1200, y: 320 },
  ];
  for (const [name, edit] of [
    ['demo', (p) => p],
    ['u', (p) => ({ ...p, room: uRoom, modules: uModules, points: uPoints })],
  ]) {
    const { page, context, errors, project } = await openDrawings(edit);
    const walls = core.builtWallsOf(project.room);
    for (const wall of walls) {
      await showWall(page, wall.id);
      const seen = await readElevation(page);
      assert.equal(seen.L, wall.b - wall.a, `${name} ${wall.id}`);
      // Every corner unit (and a wall unit hung over one) is drawn on its second wall too, and no bare
      // stretch is measured where it stands there.
      const arms = project.modules.filter((m) => core.cornerArmWallOf(m, project.modules, project.room)?.id === wall.id);
      assert.deepEqual(seen.units.filter(([, arm]) => arm).map(([id]) => id).sort(), arms.map((m) => m.id).sort(), `${name} ${wall.id}`);
      const run = (m) => {
        const f = core.footprintOf(m);
        return wall.side === 'north' || wall.side === 'south' ? [f.x, f.x + f.w] : [f.z, f.z + f.h];
      };
      // Drawn from the left: south and west walls run right to left.
      const L = wall.b - wall.a;
      const drawn = ([a, b]) => (wall.side === 'south' || wall.side === 'west' ? [L - (b - wall.a), L - (a - wall.a)] : [a - wall.a, b - wall.a]);
      const floorArms = arms.filter((m) => m.type === 'corner').map((m) => drawn(run(m)));
      const row1Gaps = seen.gaps.filter(([row]) => row === '1');
      for (const [a, b] of floorArms) {
        const over = row1Gaps.filter(([, , x0, x1]) => Math.min(b, x1) - Math.max(a, x0) > 10);
        assert.deepEqual(over, [], `${name} ${wall.id}: bare wall measured where the corner unit stands (${a}..${b})`);
      }
    }
    if (name === 'demo') {
      await showWall(page, 'east');
      await page.locator('.shop-svg-wrap').screenshot({ path: join(outDir, 'walls-demo-east.png') });
    }
    const plan = readPlan(await downloadPlan(page, name));
    assert.equal(plan.errors, 0);
    // A notch side too short for its full name reads by its short one.
    const names = wallNamesOf(plan);
    assert.equal(names.length, walls.length, name);
    walls.forEach((w, i) => {
      const side = w.side.toUpperCase();
      const forms = w.notch ? [`NOTCH ${side} WALL`, `NOTCH ${side[0]}`] : [`${side} WALL${w.piece ? ` ${w.piece}` : ''}`];
      assert.ok(forms.map((f) => `${f} L=${w.b - w.a}`).includes(names[i]), `${name}: ${names[i]} for ${w.id}`);
    });
    assert.deepEqual(clashesOf(plan), [], name);
    // Every unit's label lies inside its own footprint.
    const labels = plan.texts.filter((t) => /^[A-Z]+ \d+x\d+$/.test(t.text) && t.layer === 'TEXT');
    assert.equal(labels.length, project.modules.length);
    project.modules.forEach((m, i) => {
      const f = core.footprintOf(m);
      const [x0, y0, x1, y1] = labels[i].box;
      assert.ok(x0 >= f.x - 1 && x1 <= f.x + f.w + 1 && y0 >= -(f.z + f.h) - 1 && y1 <= -f.z + 1, `${name}: ${labels[i].text} outside ${m.id}`);
    });
    assert.deepEqual(errors, []);
    await context.close();
  }
});
