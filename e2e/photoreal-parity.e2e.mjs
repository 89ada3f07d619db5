// The two photoreal engines render the same kitchen: the demo from the presentation view at
// long edge 320 and 32 samples, once with WebGL2 and once with WGSL, through the render dialog.
// Their saved images agree in mean luminance and in the colour of the hob and the fridge, and
// the finished WGSL canvas shows the image that is saved.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openPhotoreal, outDir, startWebgpu } from './harness.mjs';
import { readPng } from './png.mjs';

let session;

// Known parts of the demo at this view, as fractions of the image (left, top, right, bottom).
const regions = {
  hob: [0.575, 0.54, 0.625, 0.557],
  fridge: [0.42, 0.36, 0.49, 0.74],
};

/** Mean of red, green and blue over a box given as fractions of the image. */
function boxMean({ width: w, height: h, data }, [l, t, r, b]) {
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = Math.floor(t * h); y < Math.ceil(b * h); y++) {
    for (let x = Math.floor(l * w); x < Math.ceil(r * w); x++) {
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += data[i + c];
      n += 1;
    }
  }
  return sum.map((s) => s / Math.max(1, n));
}

/** The saved image's mean luminance and regions, and how far the canvas as shown is from it. */
function pictureStats(img, shown) {
  const luminance = (c) => (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255;
  const out = { width: img.width, height: img.height, meanLuminance: luminance(boxMean(img, [0, 0, 1, 1])), regions: {} };
  for (const [name, box] of Object.entries(regions)) out.regions[name] = boxMean(img, box);
  // The canvas as shown against the saved image, inside its rounded corners.
  // The element's box may start between two device pixels: try both row offsets.
  out.shownDiff = -1;
  for (const dy of [0, 1]) {
    if (Math.abs(shown.width - img.width) > 1 || shown.height < img.height + dy - 1) continue;
    let diff = 0;
    let n = 0;
    for (let y = 8; y < img.height - 8; y++) {
      for (let x = 8; x < img.width - 8; x++) {
        const i = (y * img.width + x) * 4;
        const j = ((y + dy) * shown.width + x) * 4;
        for (let c = 0; c < 3; c++) diff += Math.abs(img.data[i + c] - shown.data[j + c]);
        n += 3;
      }
    }
    out.shownDiff = out.shownDiff < 0 ? diff / n : Math.min(out.shownDiff, diff / n);
  }
  return out;
}

async function renderWith(engine) {
  const { context, page, errors } = await openPhotoreal(session, `?qa&photo=320x32&engine=${engine}`, {
    viewport: { width: 960, height: 600 },
    deviceScaleFactor: 1,
    present: true,
  });
  try {
    await page.click('[data-present-action="render"]');
    await page.waitForSelector('[data-photo-dialog][data-phase="done"]', { timeout: 900_000 });
    const png = await page.evaluate(() => window.__photoSave());
    const canvas = page.locator('[data-photo-dialog] canvas.pr-canvas');
    const shot = await canvas.screenshot();
    const saved = Buffer.from(png.split(',')[1], 'base64');
    writeFileSync(join(outDir, `photoreal-parity-${engine}.png`), saved);
    writeFileSync(join(outDir, `photoreal-parity-${engine}-canvas.png`), shot);
    const stats = pictureStats(readPng(saved), readPng(shot));
    const attributes = await canvas.evaluate((c) => ({ ...c.dataset }));
    assert.deepEqual(errors, []);
    return { ...stats, attributes };
  } finally {
    await context.close();
  }
}

/** Relative difference of two positive values, against their mean. */
const relative = (a, b) => Math.abs(a - b) / Math.max(1e-6, (a + b) / 2);

describe('photoreal engines agree', () => {
  before(async () => {
    session = await startWebgpu();
  });

  after(async () => {
    await session?.close();
  });

  it('renders the demo alike in both engines, and the finished WGSL canvas shows the saved image', async () => {
    const webgl = await renderWith('webgl');
    const wgsl = await renderWith('wgsl');
    console.log(JSON.stringify({ webgl, wgsl }));
    assert.equal(wgsl.width, webgl.width);
    assert.equal(wgsl.height, webgl.height);
    assert.ok(relative(wgsl.meanLuminance, webgl.meanLuminance) <= 0.1, `mean luminance ${wgsl.meanLuminance.toFixed(3)} against ${webgl.meanLuminance.toFixed(3)}`);
    for (const name of Object.keys(regions)) {
      const a = wgsl.regions[name];
      const b = webgl.regions[name];
      const diff = Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) / Math.max(1, Math.hypot(...b));
      assert.ok(diff <= 0.15, `${name}: ${a.map(Math.round)} against ${b.map(Math.round)}`);
    }
    assert.ok(wgsl.shownDiff >= 0 && wgsl.shownDiff < 3, `the finished canvas differs from the saved image by ${wgsl.shownDiff}`);
  });
});
