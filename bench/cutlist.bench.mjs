// Benchmark of the cut list tab in headless Chromium, 1440 × 900: median time of 10 price edits and
// 10 module edits from the store action to the redrawn tab, for designs of 60 and 150 modules.
import { launchBrowser } from '../e2e/harness.mjs';
import { serveBenchPage } from './benchPage.mjs';

const { url, close: closeServer } = await serveBenchPage('cutlist');
const browser = await launchBrowser();

const rows = [];
for (const modules of [60, 150]) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(`${url}?modules=${modules}`);
  await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout: 300_000 });
  const r = await page.evaluate(() => window.benchResult);
  await context.close();
  rows.push({
    modules: r.modules,
    'sheet cards': r.sheetCards,
    'part rows': r.rows,
    'price edit → DOM ms': r.priceCommitMs,
    'price edit → frame ms': r.priceFrameMs,
    'module edit → DOM ms': r.moduleCommitMs,
    'module edit → frame ms': r.moduleFrameMs,
  });
}
console.log('\nCut list tab, edit to redrawn tab, median of 10 (headless Chromium, 1440 × 900)');
console.table(rows);
await browser.close();
await closeServer();
