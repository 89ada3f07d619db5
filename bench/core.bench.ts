// Timings of the computations every edit re-runs; prints medians, asserts nothing.
import { afterAll, test } from 'vitest';
import * as core from '../src/core';
import type { CutPart, Module, ModuleType, NestResult, Project, Rotation } from '../src/core';

/**
 * Times estimateProject, with reviewDesign where core exports it, and nestParts on designs and
 * pieces built in code. The tests push into two arrays shared by the whole module, one for timings
 * and one for nests, and afterAll prints both once the tests have finished. The nests are set
 * against a bound from area alone, so a faster run that uses more sheets shows up too.
 */
interface Row {
  case: string;
  'median ms': string;
  runs: number;
}
const timings: Row[] = [];
const nests: Record<string, string | number>[] = [];

function median(values: number[]): number {
  // Sorts a copy, so the samples keep their order: 4, 1, 3 gives 3 and 4, 1, 3, 2 gives 2.5. An
  // empty list gives NaN, so runs must be at least 1.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(label: string, runs: number, fn: () => void): void {
  // Three uncounted calls let the engine warm up fn, which keeps the slow first runs out of the
  // samples.
  for (let i = 0; i < 3; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  timings.push({ case: label, 'median ms': median(samples).toFixed(3), runs });
}

function noteNest(label: string, nest: NestResult): void {
  // The margin is lost on both sides, hence twice. A 2000 by 1000 sheet with a margin of 10 leaves
  // 1980 × 980 = 1,940,400, so parts of 4,000,000 in all come to 2.06 sheets and the bound is 3.
  const usable = (nest.sheet.w - 2 * nest.sheet.margin) * (nest.sheet.l - 2 * nest.sheet.margin);
  nests.push({
    nest: label,
    pieces: nest.sheets.reduce((n, s) => n + s.placements.length, 0),
    sheets: nest.sheetCount,
    'area bound': Math.ceil(nest.totalArea / usable),
    'utilisation %': nest.utilization,
  });
}

type Reviewer = (project: Project) => unknown;
/**
 * Looked up through a cast, so the bench still compiles and runs with a core that has no such
 * export; the optional call then does nothing and the label says so.
 */
const reviewDesign = (core as Record<string, unknown>).reviewDesign as Reviewer | undefined;

// Estimates and reviews are memoised per project object: a fresh shallow copy forces a full run.
function estimateAndReview(project: Project): void {
  const copy = { ...project };
  core.estimateProject(copy);
  reviewDesign?.(copy);
}

const floorCycle: [ModuleType, number, number, number][] = [
  ['base', 600, 720, 560],
  ['drawer', 600, 720, 560],
  ['sink', 800, 720, 560],
  ['hob', 600, 720, 560],
  ['dishwasher', 600, 720, 560],
  ['base', 900, 720, 560],
  ['tall', 600, 2200, 600],
  ['wardrobe', 1000, 2400, 600],
];
const upperCycle: [ModuleType, number, number, number][] = [
  ['wall', 600, 720, 350],
  ['wall', 900, 720, 350],
  ['hood', 900, 650, 450],
];

/** 200 modules: 25 floor units and 25 upper units on each wall of a 20 m square room. */
function bigProject(base: Project): Project {
  const W = 20000;
  // at gives the centre of a unit whose back touches the wall. A sink 800 wide and 560 deep,
  // starting 1000 along the rot 270 wall, gets x = 20000 - 280 = 19720 and z = 1400.
  const walls: { rot: Rotation; at: (along: number, d: number) => [number, number] }[] = [
    { rot: 0, at: (a, d) => [a, d / 2] },
    { rot: 270, at: (a, d) => [W - d / 2, a] },
    { rot: 180, at: (a, d) => [a, W - d / 2] },
    { rot: 90, at: (a, d) => [d / 2, a] },
  ];
  const modules: Module[] = [];
  let n = 0;
  for (const wall of walls) {
    for (const [cycle, tier] of [
      [floorCycle, 'floor'],
      [upperCycle, 'upper'],
    ] as const) {
      let along = 1000;
      for (let i = 0; i < 25; i++) {
        const [type, w, h, d] = cycle[(i + n) % cycle.length];
        const [x, z] = wall.at(along + w / 2, d);
        // Counts on across walls and tiers, so the ids stay unique from m_b1 to m_b200.
        n += 1;
        modules.push({
          id: `m_b${n}`,
          type,
          name: `${type} ${n}`,
          w,
          h,
          d,
          x,
          z,
          rot: wall.rot,
          colorId: base.doorColor,
          counter: tier === 'floor' && type !== 'tall' && type !== 'wardrobe',
          meta: type === 'drawer' ? { drawers: 3 } : type === 'wardrobe' ? { shelves: 3, hanging: 'long' } : undefined,
        });
        along += w;
      }
    }
  }
  return { ...base, room: { w: W, d: W, h: 2700, openings: [], columns: [] }, modules };
}

/** 2,000 pieces of mixed sizes from a fixed seed, so every run nests the same list. */
function mixedPieces(count: number): CutPart[] {
  let seed = 12345;
  const next = () => {
    // Each draw depends on the one before, so one call to next more or fewer changes the pieces
    // after it and makes older figures incomparable.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const parts: CutPart[] = [];
  for (let i = 0; i < count; i++) {
    const big = next() < 0.2;
    const w = Math.round(big ? 400 + next() * 800 : 80 + next() * 520);
    const h = Math.round(big ? 600 + next() * 1800 : 80 + next() * 720);
    parts.push({ id: `p_${i}`, moduleId: 'bench', moduleName: 'bench', name: 'piece', w, h, qty: 1, material: 'board18', edgesMm: 0 });
  }
  return parts;
}

test('estimate and review', () => {
  const demo = core.demoProject();
  const big = bigProject(demo);
  const what = reviewDesign ? 'estimateProject + reviewDesign' : 'estimateProject (no reviewDesign yet)';
  time(`${what}, demo project (${demo.modules.length} modules)`, 50, () => estimateAndReview(demo));
  time(`${what}, ${big.modules.length} modules`, 20, () => estimateAndReview(big));
  for (const [label, project] of [
    ['demo', demo],
    ['200 modules', big],
  ] as const) {
    const { nests: n } = core.estimateProject(project);
    noteNest(`${label}: carcass`, n.carcass);
    noteNest(`${label}: fronts`, n.fronts);
    noteNest(`${label}: back`, n.back);
  }
});

test('nesting', () => {
  const pieces = mixedPieces(2000);
  time('nestParts, 2,000 mixed pieces', 10, () => core.nestParts(pieces, 'board18', core.defaultSheet));
  // Nested once more because time discards what fn returns.
  noteNest('2,000 mixed pieces', core.nestParts(pieces, 'board18', core.defaultSheet));
});

afterAll(() => {
  console.log('\nMedian times');
  console.table(timings);
  console.log('Sheet counts against the area lower bound ceil(part area / usable sheet area)');
  console.table(nests);
});
