// The WGSL path tracer on the software WebGPU adapter: the demo renders at long edge 320 with
// samples rising and a plausible, non-black image; without WebGPU, creation fails with its text.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { distDir, openPhotoreal, outDir, startWebgpu } from './harness.mjs';
import { readPng } from './png.mjs';

const notReady = 'المشهد غير جاهز — أعد فتح العرض ثم حاول مجدداً';
let session;

/** The built chunk that carries the tracer's diagnostic entry. */
function tracerChunk() {
  const dir = join(distDir, 'assets');
  const file = readdirSync(dir).find((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('__vexloWgsl'));
  assert.ok(file, 'no built chunk carries the WGSL entry');
  return `assets/${file}`;
}

// The presentation page's view stands inside the room with every wall and the ceiling, as the
// render dialog sees it; the design tab's orbit view cuts the near walls away.
async function openDemo({ webgpu, present = false }) {
  const opened = await openPhotoreal(session, '?qa', { viewport: { width: 800, height: 500 }, webgpu, present });
  await opened.page.evaluate((chunk) => import(chunk), session.server.url + tracerChunk());
  await opened.page.waitForFunction(() => !!window.__vexloWgsl);
  return opened;
}

/** Renders, waiting while the 3D view has not registered its scene yet. */
async function render(page, request) {
  for (let i = 0; i < 60; i++) {
    const result = await page.evaluate((r) => window.__vexloWgsl.render(r), request);
    if (result.error !== notReady) return result;
    await page.waitForTimeout(500);
  }
  throw new Error('the live scene never became ready');
}

describe('WGSL photoreal renderer', () => {
  before(async () => {
    session = await startWebgpu();
  });

  after(async () => {
    await session?.close();
  });

  it('renders the demo at long edge 320 with rising samples and a plausible image', async () => {
    const { context, page, errors } = await openDemo({ webgpu: true, present: true });
    try {
      const result = await render(page, { longEdge: 320, targetSamples: 16 });
      assert.equal(result.error, "", `render failed: ${result.error} ${result.stack} after ${result.progress.length} samples ${JSON.stringify(result.attributes)}`);
      assert.equal(result.width, 320);
      assert.ok(result.height >= 133 && result.height <= 214, `height ${result.height}`);
      // One report per sample while tracing; the finishing reports name the denoiser at work.
      const tracing = result.progress.filter((p) => p.denoiser === undefined);
      assert.deepEqual(
        tracing.map((p) => p.samples),
        Array.from({ length: 16 }, (_, i) => i + 1),
      );
      assert.ok(result.progress.slice(tracing.length).every((p) => p.samples === 16 && p.denoiser !== undefined));
      assert.equal(result.progress[result.progress.length - 1].denoiser, null);
      assert.equal(tracing[0].msPerSample, 0);
      assert.ok(tracing.slice(1).every((p) => p.msPerSample > 0));
      assert.equal(result.attributes.engine, 'wgsl');
      assert.ok(Number(result.attributes.tris) > 1000, `tris ${result.attributes.tris}`);
      assert.match(result.attributes.denoise, /^(oidn|atrous)$/);
      assert.equal(result.attributes.pipeline, 'wgsl-hdr-linear');
      assert.equal(result.attributes.gpuErr, undefined, result.attributes.gpuErr);
      assert.ok(result.maxChannel > 100, `brightest channel ${result.maxChannel}`);
      assert.ok(result.meanLuminance > 0.12 && result.meanLuminance < 0.85, `mean luminance ${result.meanLuminance}`);
      const png = Buffer.from(result.png.split(',')[1], 'base64');
      writeFileSync(join(outDir, 'photoreal-wgsl-320.png'), png);
      // The floor in front of the units is the demo's oak parquet: its warm tan, not the cream it
      // washed out to under a floor bounce that lit the floor itself (blue over red 0.76 then).
      const { width, height, data } = readPng(png);
      const channels = data.length / (width * height);
      const sum = [0, 0, 0];
      for (let y = height - 7; y < height; y++) {
        for (let x = Math.round(0.44 * width); x < Math.round(0.72 * width); x++) {
          for (let c = 0; c < 3; c++) sum[c] += data[(y * width + x) * channels + c];
        }
      }
      assert.ok(sum[2] / sum[0] < 0.7, `floor colour ${sum.map((v) => Math.round(v / (7 * Math.round(0.28 * width))))}`);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('fails creation with its text when the platform has no WebGPU', async () => {
    const { context, page } = await openDemo({ webgpu: false });
    try {
      const result = await render(page, { longEdge: 320, targetSamples: 2 });
      assert.equal(result.ok, false);
      assert.equal(result.error, 'WebGPU unavailable');
      assert.equal(await page.evaluate(() => window.__vexloWgsl.hasAdapter()), false);
    } finally {
      await context.close();
    }
  });
});
