// Benchmark of the WGSL path tracer in headless Chromium on the software WebGPU adapter: scene
// flattening and hierarchy build for the demo and a 60-module project, and ms per sample at 320.
import { launchBrowser } from '../e2e/harness.mjs';
import { serveBenchPage } from './benchPage.mjs';

const { url, close: closeServer } = await serveBenchPage('wgsl', 'wgsl-page');
const browser = await launchBrowser({ webgpu: true });
const samples = Number(process.env.WGSL_SAMPLES || 8);

const rows = [];
for (const project of ['demo', '60']) {
  const context = await browser.newContext({ viewport: { width: 800, height: 450 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${url}?project=${project}&edge=320&samples=${samples}`);
  await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout: 600_000, polling: 500 });
  const r = await page.evaluate(() => window.benchResult);
  await context.close();
  if (r.error) {
    console.error(`${project}: ${r.error}`);
    continue;
  }
  rows.push({
    project,
    triangles: r.triangles,
    'flatten ms': r.flattenMs,
    'BVH build ms': r.bvhMs,
    'create ms': r.createMs,
    size: `${r.width} × ${r.height}`,
    'ms / sample (median)': r.msPerSample,
    denoise: r.denoise,
  });
}
console.log(`\nWGSL path tracer, long edge 320, ${samples} samples (headless Chromium, software WebGPU)`);
console.table(rows);
await browser.close();
await closeServer();
