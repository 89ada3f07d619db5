// `npm run bench`: times the core's heavy computations and prints a table of medians.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', 'vitest', 'vitest.mjs');
const result = spawnSync(process.execPath, [cli, 'run', '--config', 'bench/vitest.bench.config.ts'], {
  cwd: root,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);
// The 3D view's benchmark runs in headless Chromium on a page of its own.
const scene = spawnSync(process.execPath, [join(root, 'bench', 'scene.bench.mjs')], { cwd: root, stdio: 'inherit' });
if (scene.status !== 0) process.exit(scene.status ?? 1);
if (spawnSync(process.execPath, [join(root, 'bench', 'cutlist.bench.mjs')], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
if (spawnSync(process.execPath, [join(root, 'bench', 'interaction.bench.mjs')], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
const pdf = spawnSync(process.execPath, [join(root, 'bench', 'pdf.bench.mjs')], { cwd: root, stdio: 'inherit' });
if (pdf.status !== 0) process.exit(pdf.status ?? 1);
if (spawnSync(process.execPath, [join(root, 'bench', 'quote.bench.mjs')], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
if (spawnSync(process.execPath, [join(root, 'bench', 'wgsl.bench.mjs')], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
// The photoreal render first compiles the path tracer on the software GPU (a minute or two).
const photoreal = spawnSync(process.execPath, [join(root, 'bench', 'photoreal.bench.mjs')], { cwd: root, stdio: 'inherit' });
process.exit(photoreal.status ?? 1);
