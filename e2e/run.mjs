// Runs every browser test (e2e/*.e2e.mjs) against the production build in dist/.
import { readdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { after } from 'node:test';
import { closeAll, distDir } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
if (!existsSync(join(distDir, 'index.html'))) {
  console.error('dist/ is missing: run `vite build` first');
  process.exit(1);
}
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
after(async () => {
  await closeAll();
  // A handle left open by a page or download must not keep the run alive; the test runner has
  // set the exit code by the time this fires.
  setTimeout(() => {
    console.log('# browser run ended; closing handles left open');
    process.exit();
  }, 5000).unref();
});
for (const f of files) await import(pathToFileURL(join(here, f)).href);
