// Benchmark of the WebGL2 photoreal renderer on the demo in headless Chromium (software GPU):
// time to the first sample (shader compilation included), ms per sample at long edges 320 and
// 640, and the render's diagnostics. The PNGs land in bench/.out/photoreal/ to be looked at.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness.mjs';
import { serveBenchPage } from './benchPage.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const pngDir = join(here, '.out', 'photoreal');
mkdirSync(pngDir, { recursive: true });

const { url, close: closeServer } = await serveBenchPage('photoreal', 'photoreal-page');
const browser = await launchBrowser();
const samples = Number(process.env.PHOTOREAL_SAMPLES || 16);
const edges = (process.env.PHOTOREAL_EDGES || '320,640').split(',').map(Number);

const rows = [];
for (const edge of edges) {
  const context = await browser.newContext({ viewport: { width: 800, height: 450 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(`${url}?edge=${edge}&samples=${samples}`);
  await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout: 900_000, polling: 1000 });
  const r = await page.evaluate(() => window.benchResult);
  await context.close();
  if (r.error) {
    console.error(`long edge ${edge}: ${r.error}`);
    continue;
  }
  writeFileSync(join(pngDir, `demo-${edge}.png`), Buffer.from(r.png.split(',')[1], 'base64'));
  writeFileSync(join(pngDir, `demo-${edge}-raster.png`), Buffer.from(r.rasterUrl.split(',')[1], 'base64'));
  rows.push({
    'long edge': edge,
    size: `${r.width}×${r.height}`,
    samples: r.samples.at(-1),
    'create ms': r.createMs,
    'first sample ms': r.firstSampleMs,
    'ms per sample': r.msPerSample,
    'total ms': r.totalMs,
    denoise: r.attributes.denoise,
    pipeline: r.attributes.pipeline,
    portals: r.attributes.portals,
    hdrOk: r.attributes.hdrOk,
    errors: [r.attributes.guidesErr, r.attributes.oidnHdrErr, r.attributes.oidnLdrErr].filter(Boolean).join(' | ') || '',
    'scene restored': r.guardIssues.length === 0 && !r.rigLeft ? 'yes' : JSON.stringify(r.guardIssues).slice(0, 80),
  });
}
console.log(`\nWebGL2 photoreal render of the demo, ${samples} samples (headless Chromium, software GPU)`);
console.table(rows);
await browser.close();
await closeServer();
