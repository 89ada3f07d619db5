// Draws the pictures of the layout templates: the plan of each template generated in a sample
// room, as SVG, rasterised by headless Chromium into the files the template picker loads.
//   node scripts/kitchen-type-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/harness.mjs';

/**
 * Parent of the script's own folder, so the output paths do not depend on where the command is
 * run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const W = 480;
const H = 360;

/**
 * Sample room width and depth by template id. Each key of templatePictures needs an entry here:
 * svgOf spreads the match into the room, and without one w and d are undefined and the coordinates
 * come out as NaN.
 */
const rooms = {
  straight: { w: 3600, d: 2600 },
  l: { w: 4200, d: 3200 },
  u: { w: 4200, d: 3600 },
  island: { w: 5000, d: 4200 },
  'island-l': { w: 5200, d: 4400 },
  galley: { w: 3800, d: 3000 },
  open: { w: 5200, d: 4000 },
  wardrobe: { w: 4200, d: 3200 },
};

const tall = new Set(['tall', 'fridge', 'wardrobe']);
const upper = new Set(['wall', 'hood']);

function svgOf(core, template) {
  const room = { ...rooms[template], h: 2700, openings: [] };
  const modules = core.generateLayout(template, room, 'egger-h1180');
  const pad = 26;
  // One scale for both axes, so the plan keeps its proportions and at least pad pixels stay free
  // on each side. For the l room min(428 / 4200, 308 / 3200) is 0.09625: the plan is 404.25 × 308
  // pixels, placed at ox 37.875 and oy 26.
  const s = Math.min((W - 2 * pad) / room.w, (H - 2 * pad) / room.d);
  const ox = (W - room.w * s) / 2;
  const oy = (H - room.d * s) / 2;
  // X and Y add the offset to a scaled room position; L scales a length without it, so sizes and
  // radii go through L.
  const X = (x) => (ox + x * s).toFixed(1);
  const Y = (z) => (oy + z * s).toFixed(1);
  const L = (v) => (v * s).toFixed(1);
  const parts = [];
  parts.push(`<rect width="${W}" height="${H}" fill="#181b1f"/>`);
  // Floor boards, then the walls.
  parts.push(`<rect x="${X(0)}" y="${Y(0)}" width="${L(room.w)}" height="${L(room.d)}" fill="#2b2f34"/>`);
  for (let z = 300; z < room.d; z += 300) {
    parts.push(`<line x1="${X(0)}" y1="${Y(z)}" x2="${X(room.w)}" y2="${Y(z)}" stroke="#33383e" stroke-width="1"/>`);
  }
  parts.push(`<rect x="${X(0)}" y="${Y(0)}" width="${L(room.w)}" height="${L(room.d)}" fill="none" stroke="#d8d4cc" stroke-width="6"/>`);
  const draw = (m) => {
    // The footprint is a rectangle seen from above: its h runs along the room's z axis, not
    // upwards.
    const f = core.footprintOf(m);
    const [x, y, w, h] = [X(f.x), Y(f.z), L(f.w), L(f.h)];
    if (upper.has(m.type)) {
      parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#e9dcc4" fill-opacity="0.35" stroke="#f1e6d2" stroke-width="1.2" stroke-dasharray="4 3"/>`);
      return;
    }
    const fill = tall.has(m.type) ? '#8a6747' : '#c59a6b';
    parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" stroke="#3a2b1e" stroke-width="1.2" rx="1.5"/>`);
    const cx = f.x + f.w / 2;
    const cz = f.z + f.h / 2;
    if (m.type === 'sink') {
      const a = Math.min(f.w, f.h) * 0.55;
      parts.push(`<rect x="${X(cx - a / 2)}" y="${Y(cz - a / 2)}" width="${L(a)}" height="${L(a)}" rx="${L(60)}" fill="#9fb7c7" stroke="#50606b"/>`);
    } else if (m.type === 'hob') {
      // Four rings, each centre 1.4 radii off the middle on both axes. A 600 × 600 footprint gives
      // r 84 and offsets of 117.6, so neighbouring rings stay 67.2 apart.
      const r = Math.min(f.w, f.h) * 0.14;
      for (const [dx, dz] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) {
        parts.push(`<circle cx="${X(cx + dx * r * 1.4)}" cy="${Y(cz + dz * r * 1.4)}" r="${L(r)}" fill="none" stroke="#2a2d31" stroke-width="1.6"/>`);
      }
    } else if (m.type === 'fridge') {
      parts.push(`<rect x="${X(f.x + 40)}" y="${Y(f.z + 40)}" width="${L(f.w - 80)}" height="${L(f.h - 80)}" fill="#c9cdd1" stroke="#6c7277"/>`);
    }
  };
  // Two passes, because SVG paints later elements on top: wall units and hoods are see-through
  // dashed boxes that must lie over the units below them.
  for (const m of modules) if (!upper.has(m.type)) draw(m);
  for (const m of modules) if (upper.has(m.type)) draw(m);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`;
}

/**
 * Vite serves no page here: in middleware mode it transforms the TypeScript modules that
 * ssrLoadModule loads into this script.
 */
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true }, appType: 'custom' });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const core = {
    ...(await vite.ssrLoadModule('/src/core/design/layout.ts')),
    ...(await vite.ssrLoadModule('/src/core/geometry/moduleGeometry.ts')),
  };
  const { templatePictures } = await vite.ssrLoadModule('/src/core/design/roomStyles.ts');
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  for (const [template, address] of Object.entries(templatePictures)) {
    const svg = svgOf(core, template);
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const file = join(root, 'public', address);
    mkdirSync(dirname(file), { recursive: true });
    const type = file.endsWith('.png') ? 'png' : 'jpeg';
    // Quality is passed for JPEG alone, since Playwright rejects it for PNG. The clip starts at 0,
    // 0, which fits the drawing because the body has no margin.
    const image = await page.screenshot({ type, ...(type === 'jpeg' ? { quality: 86 } : {}), clip: { x: 0, y: 0, width: W, height: H } });
    writeFileSync(file, image);
    console.log(`${template}: ${address} (${image.length} bytes)`);
  }
} finally {
  await browser.close();
  await vite.close();
}
