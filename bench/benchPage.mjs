// Builds one benchmark page (a folder of bench/ with its index.html) and serves it on localhost;
// the page writes its figures to `window.benchResult` and sets `done`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { serveDist } from '../scripts/serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Builds bench/<folder> into bench/.out/<outName> and serves it; gives its address. */
export async function serveBenchPage(folder, outName = folder) {
  const outDir = join(here, '.out', outName);
  await build({
    root: join(here, folder),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8000 },
  });
  const server = await serveDist(outDir, 0);
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** Waits for the page's figures and reads them. */
export async function benchResultOf(page, timeout = 300_000, polling = 'raf') {
  await page.waitForFunction(() => window.benchResult && window.benchResult.done, null, { timeout, polling });
  return page.evaluate(() => window.benchResult);
}
