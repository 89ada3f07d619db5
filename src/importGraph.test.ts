// The shape of the code: imports run one way, between files and between folders, and each
// subsystem is entered only through its index.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const srcDir = dirname(new URL(import.meta.url).pathname);
/**
 * Names the folders directly under src that count as subsystems. Imports of files outside them,
 * such as one directly in src, are not held to the index rule.
 */
const subsystems = ['core', 'scene', 'workspace', 'documents', 'presentation', 'dictionaries'];

/**
 * The recursive calls push into the same `out` array, so the outermost call returns the files of
 * the whole tree.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  // The first candidate that is an existing TypeScript file wins. From main.tsx, `./core` is a
  // directory and is passed over, then core.ts and core.tsx are tried, and finally core/index.ts.
  // A stylesheet exists but fails the extension test, so it gives null.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null;
}

interface Edge {
  from: string;
  to: string;
  spec: string;
}

// Type-only imports count: a type imported both ways still ties two files together.
function importGraph(): { files: string[]; edges: Edge[]; bare: Map<string, string[]> } {
  const files = sourceFiles(srcDir);
  const edges: Edge[] = [];
  const bare = new Map<string, string[]>();
  for (const file of files) {
    // This scans the text for module references without type-checking or loading the file.
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const specs = info.importedFiles.map((f) => f.fileName);
    bare.set(file, specs.filter((s) => !s.startsWith('.')));
    for (const spec of specs) {
      const to = resolveImport(file, spec);
      // Packages and non-TypeScript files resolve to null and add no edge; package names are kept
      // in `bare` instead.
      if (to) edges.push({ from: file, to, spec });
    }
  }
  return { files, edges, bare };
}

/** Strongly connected groups of more than one node (Tarjan). */
function cycles(nodes: string[], next: Map<string, Set<string>>): string[][] {
  let index = 0;
  const stack: string[] = [];
  const onStack = new Set<string>();
  const idx = new Map<string, number>();
  // The lowest visit number known to be reachable from a node among those still on the stack.
  const low = new Map<string, number>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      // An unvisited neighbour is explored first, then passes its low value up. A visited one
      // counts only while on the stack: once popped it belongs to a finished group, and counting
      // it would join separate groups.
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    // Equal values mark the first visited node of a group, and everything above it on the stack
    // belongs to it. For a → b → c → a the numbers are 0, 1, 2 and all three lows become 0, so
    // only a qualifies and c, b, a are popped together.
    if (low.get(v) === idx.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A single node is reported too when it points at itself. Sorting keeps the failure output
      // independent of the visiting order.
      if (group.length > 1 || next.get(v)?.has(v)) found.push(group.sort());
    }
  };
  // Starting from every unvisited node covers parts of the graph that no earlier start reaches.
  for (const v of nodes) if (!idx.has(v)) visit(v);
  return found;
}

const isTest = (p: string) => /\.test\.tsx?$/.test(p);
/**
 * Separators are turned into slashes so that the comparisons below hold on any platform.
 */
const rel = (p: string) => relative(srcDir, p).split(sep).join('/');
const subsystemOf = (p: string) => rel(p).split('/')[0];
/** "scene/view" for src/scene/view/x.ts; the subsystem itself for its top-level files. */
const folderOf = (p: string) => {
  // Deeper files count towards their second-level folder: scene/view/a/b.ts gives scene/view,
  // while scene/index.ts gives scene.
  const parts = rel(p).split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
};

describe('import graph of src/', () => {
  // Built once while the tests are collected, then shared by them; none of them changes it.
  const { files, edges, bare } = importGraph();

  it('has no circle between files', () => {
    const next = new Map<string, Set<string>>();
    // Creates the target set on first use; being a set, it drops repeated imports of the same
    // file.
    for (const e of edges) (next.get(e.from) ?? next.set(e.from, new Set()).get(e.from)!).add(e.to);
    expect(cycles(files, next).map((group) => group.map(rel))).toEqual([]);
  });

  it('has no circle between the folders of a subsystem', () => {
    const next = new Map<string, Set<string>>();
    const folders = new Set<string>();
    // Tests are leaves: nothing imports them, so their imports close no loop.
    for (const e of edges.filter((edge) => !isTest(edge.from))) {
      const a = folderOf(e.from);
      const b = folderOf(e.to);
      folders.add(a).add(b);
      // The subsystem's own index gathers its folders; it is their front door, not a folder.
      if (a === b || !a.includes('/') || !b.includes('/') || subsystemOf(e.from) !== subsystemOf(e.to)) continue;
      (next.get(a) ?? next.set(a, new Set()).get(a)!).add(b);
    }
    expect(cycles([...folders], next)).toEqual([]);
  });

  it('enters another subsystem only through its index', () => {
    // Test files are held to this as well. `../../core` passes because it resolves to
    // core/index.ts, while a path to a folder inside core would be listed.
    const wrong = edges
      .filter((e) => subsystemOf(e.from) !== subsystemOf(e.to) && subsystems.includes(subsystemOf(e.to)))
      .filter((e) => rel(e.to) !== `${subsystemOf(e.to)}/index.ts`)
      .map((e) => `${rel(e.from)} → ${e.spec}`);
    expect(wrong).toEqual([]);
  });

  it('keeps three out of the core, and React to its icon set', () => {
    const wrong: string[] = [];
    for (const file of files.filter((f) => subsystemOf(f) === 'core')) {
      for (const spec of bare.get(file) ?? []) {
        // The slash in the prefix catches subpaths without matching other packages whose names
        // merely begin with the same word.
        if (spec === 'three' || spec.startsWith('three/') || spec.startsWith('@react-three/')) wrong.push(`${rel(file)} → ${spec}`);
        if ((spec === 'react' || spec.startsWith('react/')) && folderOf(file) !== 'core/icons' && !isTest(file))
          wrong.push(`${rel(file)} → ${spec}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('opens every sub-folder index with a line saying what the folder holds', () => {
    const missing: string[] = [];
    for (const sub of subsystems) {
      const dir = join(srcDir, sub);
      if (!existsSync(dir)) continue;
      for (const name of readdirSync(dir)) {
        const folder = join(dir, name);
        if (!statSync(folder).isDirectory() || name === 'testing') continue;
        if (sub === 'dictionaries') continue;
        const index = join(folder, 'index.ts');
        // A folder without an index reads as an empty line, fails the pattern and is reported like
        // one whose first line is not a comment.
        const first = existsSync(index) ? readFileSync(index, 'utf8').split('\n')[0] : '';
        if (!/^\/\/ \S/.test(first)) missing.push(rel(folder));
      }
    }
    expect(missing).toEqual([]);
  });
});
