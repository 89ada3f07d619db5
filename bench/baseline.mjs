// An earlier build of the app for benches that measure against it (VEXLO_BENCH_BASELINE): a git
// commit of this repository unpacked into bench/.out, or a build folder given as is.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/** The source of `commit` unpacked into bench/.out, sharing this checkout's node_modules. */
export function baselineSource(commit) {
  const full = execSync(`git rev-parse --verify ${JSON.stringify(commit + '^{commit}')}`, { cwd: root }).toString().trim();
  const src = join(here, '.out', `baseline-${full.slice(0, 10)}`);
  if (!existsSync(join(src, 'package.json'))) {
    rmSync(src, { recursive: true, force: true });
    mkdirSync(src, { recursive: true });
    execSync(`git archive ${full} | tar -x -C ${JSON.stringify(src)}`, { cwd: root, shell: '/bin/sh' });
    symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'));
  }
  return { commit: full, src };
}

/** A build folder for VEXLO_BENCH_BASELINE: the folder itself, or the named commit built into bench/.out. */
export async function baselineBuild(value) {
  if (existsSync(join(value, 'index.html'))) return value;
  const { src } = baselineSource(value);
  const out = join(src, 'dist');
  if (!existsSync(join(out, 'index.html'))) await build({ root: src, logLevel: 'error', build: { outDir: out, emptyOutDir: true } });
  return out;
}
