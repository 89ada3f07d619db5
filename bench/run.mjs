// `npm run bench`: every benchmark in turn, each printing its own table. `npm run bench -- pdf quote`
// runs only the named ones, `-- --check` only checks that they can start. A bench whose imports do
// not resolve stops the run before anything is timed; one that fails later is named at the end and
// the run exits non-zero.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bench = (name) => join(root, 'bench', `${name}.bench.mjs`);

const steps = [
  { name: 'core', args: [join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', '--config', 'bench/vitest.bench.config.ts'] },
  { name: 'scene', file: bench('scene') },
  { name: 'cutlist', file: bench('cutlist') },
  { name: 'interaction', file: bench('interaction') },
  { name: 'limit', file: bench('limit') },
  { name: 'pdf', file: bench('pdf') },
  { name: 'quote', file: bench('quote') },
  { name: 'denoise', file: bench('denoise') },
  { name: 'wgsl', file: bench('wgsl') },
  // The photoreal render first compiles the path tracer on the software GPU (a minute or two).
  { name: 'photoreal', file: bench('photoreal') },
];

const checkOnly = process.argv.includes('--check');
const wanted = process.argv.slice(2).filter((a) => a !== '--check');
const unknown = wanted.filter((w) => !steps.some((s) => s.name === w));
if (unknown.length) fail(`no bench named ${unknown.join(', ')}; there are ${steps.map((s) => s.name).join(', ')}`);
const chosen = wanted.length ? steps.filter((s) => wanted.includes(s.name)) : steps;

/** The static imports of a bench script that point into the repository, with the names taken. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const found = [];
  for (const m of text.matchAll(/^import\s+(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\})?\s*from\s*['"](\.{1,2}\/[^'"]+)['"]/gm)) {
    const names = (m[2] ?? '')
      .split(',')
      .map((n) => n.trim().split(/\s+as\s+/)[0])
      .filter(Boolean);
    found.push({ path: resolve(dirname(file), m[3]), spec: m[3], names, hasDefault: Boolean(m[1]) });
  }
  return found;
}

/** Why a bench cannot start, or null: a missing script, a missing module or a name it no longer exports. */
async function startProblem(step) {
  if (!step.file) return existsSync(step.args[0]) ? null : `${step.args[0]} is missing`;
  if (!existsSync(step.file)) return `${step.file} is missing`;
  for (const dep of [{ path: step.file, spec: step.file, names: [] }, ...importsOf(step.file)]) {
    if (!existsSync(dep.path)) return `it imports ${dep.spec}, which does not exist`;
    if (dep.path === step.file) {
      const check = spawnSync(process.execPath, ['--check', step.file], { encoding: 'utf8' });
      if (check.status !== 0) return `it does not parse:\n${check.stderr}`;
      continue;
    }
    let mod;
    try {
      mod = await import(pathToFileURL(dep.path).href);
    } catch (error) {
      return `its import ${dep.spec} fails to load: ${error.message}`;
    }
    const missing = dep.names.filter((n) => !(n in mod));
    if (dep.hasDefault && !('default' in mod)) missing.push('default');
    if (missing.length) return `${dep.spec} no longer exports ${missing.join(', ')}`;
  }
  return null;
}

function fail(message) {
  console.error(`\n*** npm run bench: ${message}\n`);
  process.exit(1);
}

const problems = [];
for (const step of chosen) {
  const problem = await startProblem(step);
  if (problem) problems.push(`${step.name} cannot start: ${problem}`);
}
if (problems.length) fail(problems.join('\n*** '));
if (checkOnly) {
  console.log(`npm run bench: all ${chosen.length} benches can start`);
  process.exit(0);
}

const failed = [];
for (const step of chosen) {
  console.log(`\n=== bench: ${step.name}`);
  const result = spawnSync(process.execPath, step.args ?? [step.file], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(`${step.name} (${result.signal ?? `exit ${result.status}`})`);
}
if (failed.length) fail(`${failed.length} of ${chosen.length} benches failed: ${failed.join(', ')}`);
console.log(`\nnpm run bench: all ${chosen.length} benches ran to the end`);
