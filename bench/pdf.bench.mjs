// Benchmark of the raster PDF writer in headless Chromium: a cut-list-like page holding a table
// of 500 rows, 1,100 px wide, made into PDF pages: time (median of five runs), pages and bytes.
import { launchBrowser, sourceBundle } from '../e2e/harness.mjs';

const runs = 5;
const pageHtml = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  body { margin: 0; background: #111315; color: #eceae6; font-family: sans-serif; }
  .card { background: #22262b; border: 1px solid #2f343a; padding: 12px; }
  table.data { border-collapse: collapse; width: 100%; font-size: 13px; }
  table.data td, table.data th { border: 1px solid #2f343a; padding: 5px 8px; }
</style></head><body></body></html>`;

const code = await sourceBundle('src/documents/pdf/index.ts', 'vexloPdf');
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 1100, height: 800 }, deviceScaleFactor: 1 });
const page = await context.newPage();
await page.route('http://pdf.bench/**', (route) => route.fulfill({ contentType: 'text/html', body: pageHtml }));
await page.goto('http://pdf.bench/');
await page.addScriptTag({ content: code });

const rows = [];
for (const count of [100, 500]) {
  const result = await page.evaluate(
    async ({ count, runs }) => {
      const cells = (i) =>
        [`M${i + 1}`, `جانب يمين ${i + 1}`, 560 + (i % 40), 720, 1 + (i % 3), 'board18', '1L 1S'].map((v) => `<td>${v}</td>`).join('');
      document.body.innerHTML = `<main class="page"><div class="page-inner"><h1>قائمة القطع</h1><section class="card">
        <table class="data"><thead><tr>${['#', 'القطعة', 'العرض', 'الطول', 'العدد', 'المادة', 'الحواف'].map((h) => `<th>${h}</th>`).join('')}</tr></thead>
        <tbody>${Array.from({ length: count }, (_, i) => `<tr>${cells(i)}</tr>`).join('')}</tbody></table></section></div></main>`;
      const el = document.querySelector('.page');
      const times = [];
      let last;
      for (let r = 0; r < runs; r++) {
        const t0 = performance.now();
        last = await window.vexloPdf.rasterizeToPdf(el);
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      return { ms: times[Math.floor(times.length / 2)], pages: last.pages, bytes: last.bytes, height: el.scrollHeight };
    },
    { count, runs },
  );
  rows.push({
    'table rows': count,
    'page px': `1100 × ${result.height}`,
    'ms (median)': Math.round(result.ms),
    pages: result.pages,
    'PDF bytes': result.bytes,
  });
}
console.log(`\nRaster PDF of a table page, median of ${runs} runs (headless Chromium)`);
console.table(rows);
await browser.close();
