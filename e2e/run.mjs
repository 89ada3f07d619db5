// Runs the browser tests (e2e/*.e2e.mjs, or those whose names contain an argument) against the
// production build. Each file runs in a process of its own, so a handle one leaves open cannot
// hold the others; the run ends with its totals.
import { readdirSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from 'node:test';
import { spec } from 'node:test/reporters';
import { distDir } from './harness.mjs';

const here = dirname(fileURLToPath(import.meta.url));
if (!existsSync(join(distDir, 'index.html'))) {
  console.error(`${distDir} has no build: run \`vite build\` first`);
  process.exit(1);
}
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join(here, f));
if (files.length === 0) {
  console.error(`no browser test matches ${only.join(' ')}`);
  process.exit(1);
}

// Two files at a time: software WebGL takes several cores per page.
const concurrency = Math.max(1, Number(process.env.VEXLO_E2E_JOBS) || 2);
const totals = {};
const failures = [];
const stream = run({ files, concurrency, timeout: 15 * 60_000 });
// The runner's own totals arrive as its last diagnostics ("pass 14", "fail 0").
stream.on('test:diagnostic', ({ message }) => {
  const m = /^(pass|fail|cancelled) (\d+)$/.exec(message);
  if (m) totals[m[1]] = Number(m[2]);
});
stream.on('test:fail', (event) => {
  if (event.details?.type !== 'suite' && event.details?.error?.failureType !== 'subtestsFailed') failures.push(event.name);
});
const report = stream.compose(spec);
report.pipe(process.stdout, { end: false });
// After the reporter's last line, so the totals close the output.
report.on('end', () => {
  if (failures.length) console.log(`\nfailed:\n${failures.map((n) => `  ${n}`).join('\n')}`);
  const failed = (totals.fail ?? 0) + (totals.cancelled ?? 0);
  console.log(`${totals.pass ?? 0} passed, ${failed} failed`);
  process.exitCode = failed > 0 || totals.pass === undefined ? 1 : 0;
});
