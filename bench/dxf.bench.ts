// Timings of the DXF writers on large inputs; prints medians and sizes, asserts nothing.
import { afterAll, test } from 'vitest';
import * as core from '../src/core';
import type { CutPart, Module, ModuleType, NestResult, PartPlacement, Project, Rotation } from '../src/core';
import { dxfPartNames, roomPlanDxf, sheetNestDxf } from '../src/documents/dxf';

/**
 * Times sheetNestDxf on a nest put together by hand and roomPlanDxf on the demo project and a
 * large room. Each timing also measures the text the writer returned, so a change in speed can be
 * read beside a change in output size. The rows gather in one module-level array, which afterAll
 * prints when the test is done.
 */
interface Row {
  case: string;
  'median ms': string;
  runs: number;
  entities: number;
  lines: number;
  kB: string;
}
const rows: Row[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(label: string, runs: number, fn: () => string): void {
  for (let i = 0; i < 3; i++) fn();
  const samples: number[] = [];
  let text = '';
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    // Keeps the text of the last run only; it is counted after the timing, so the counting adds
    // nothing to the samples.
    text = fn();
    samples.push(performance.now() - t0);
  }
  const lines = text.split('\r\n');
  let entities = 0;
  // DXF text comes as pairs of lines, a group code and then its value, and an entity starts with
  // code 0. Stepping by two keeps to the code lines, so a label that happens to read LINE is not
  // counted: 0, LINE, 8, 0 gives one entity.
  for (let i = 0; i + 1 < lines.length; i += 2) if (lines[i] === '0' && /^(LINE|TEXT|CIRCLE|ARC)$/.test(lines[i + 1])) entities++;
  rows.push({
    case: label,
    'median ms': median(samples).toFixed(3),
    runs,
    entities,
    lines: lines.length - 1,
    kB: (text.length / 1024).toFixed(1),
  });
}

/** 20 sheets of 50 pieces each (a 5 by 10 grid), names cycling through the part table. */
function bigNest(): NestResult {
  // One name is added to the keys of the part table, and n picks from the list across all sheets,
  // so a sheet does not start again at the first name.
  const names = [...Object.keys(dxfPartNames), 'Plinth board'];
  const sheet = { ...core.defaultSheet };
  const sheets = Array.from({ length: 20 }, (_, s) => {
    const placements: PartPlacement[] = [];
    for (let i = 0; i < 50; i++) {
      // Numbers the pieces 0 to 999 over the 20 sheets, which keeps the part ids unique.
      const n = s * 50 + i;
      const w = 200 + (n % 7) * 5;
      const h = 180 + (n % 5) * 20;
      const part: CutPart = { id: `p_${n}`, moduleId: 'bench', moduleName: 'bench', name: names[n % names.length], w, h, qty: 1, material: 'board18', edgesMm: 0 };
      placements.push({ part, x: 10 + (i % 5) * 240, y: 10 + Math.floor(i / 5) * 242, w, h, rotated: false });
    }
    return { index: s + 1, placements, usedArea: 0 };
  });
  return { sheets, sheetCount: 20, utilization: 0, totalArea: 0, sheetArea: sheet.w * sheet.l, material: 'board18', sheet, oversize: 0 };
}

const floorCycle: [ModuleType, number, number, number][] = [
  ['base', 600, 720, 560],
  ['drawer', 600, 720, 560],
  ['sink', 800, 720, 560],
  ['hob', 600, 720, 560],
  ['dishwasher', 600, 720, 560],
  ['tall', 600, 2200, 600],
];
const upperCycle: [ModuleType, number, number, number][] = [
  ['wall', 600, 720, 350],
  ['wall', 900, 720, 350],
  ['hood', 900, 650, 450],
];

/** 200 modules, 25 floor and 25 upper units per wall of a 20 m square room, with its service points. */
function bigProject(): Project {
  const W = 20000;
  // at takes the distance to the middle of a unit and its depth. A base unit 600 wide and 560 deep
  // at the start of the rot 0 wall is centred at x = 1000 + 300 = 1300 and z = 280.
  const walls: { rot: Rotation; at: (along: number, d: number) => [number, number] }[] = [
    { rot: 0, at: (a, d) => [a, d / 2] },
    { rot: 270, at: (a, d) => [W - d / 2, a] },
    { rot: 180, at: (a, d) => [a, W - d / 2] },
    { rot: 90, at: (a, d) => [d / 2, a] },
  ];
  const modules: Module[] = [];
  let n = 0;
  for (const wall of walls) {
    for (const cycle of [floorCycle, upperCycle]) {
      // Both tiers start again at 1000, so the upper units lie over the floor units in plan
      // instead of following them.
      let along = 1000;
      for (let i = 0; i < 25; i++) {
        const [type, w, h, d] = cycle[(i + n) % cycle.length];
        const [x, z] = wall.at(along + w / 2, d);
        n += 1;
        modules.push({ id: `m_${n}`, type, name: `${type} ${n}`, w, h, d, x, z, rot: wall.rot, colorId: 'c', counter: false });
        along += w;
      }
    }
  }
  // The room has no declared type, so the const assertions keep words such as south and window as
  // literal types; as plain strings they would not fit the project's unions.
  const room = {
    w: W,
    d: W,
    h: 2700,
    openings: [
      { id: 'o1', wall: 'south' as const, kind: 'window' as const, center: 18500, width: 1200, sill: 900, height: 1200 },
      { id: 'o2', wall: 'west' as const, kind: 'door' as const, center: 18500, width: 900, sill: 0, height: 2100 },
    ],
    columns: [],
    slope: { lowWall: 'north' as const, lowH: 2200 },
  };
  // The service points are generated from this same room and these modules, replacing those of the
  // demo project, whose remaining fields are kept.
  return { ...core.demoProject(), name: 'Bench hall', room, modules, points: core.generateServicePoints(room, modules) };
}

test('DXF writers', () => {
  const nest = bigNest();
  time('sheetNestDxf, 20 sheets, 1,000 placements', 30, () => sheetNestDxf(nest, '18mm_CARCASS'));
  const demo = core.demoProject();
  time(`roomPlanDxf, demo project (${demo.modules.length} modules)`, 50, () => roomPlanDxf(demo));
  // Built outside the timed call, so the figure covers the writer and not the making of the room.
  const big = bigProject();
  time(`roomPlanDxf, ${big.modules.length} modules, ${big.points?.length ?? 0} points`, 30, () => roomPlanDxf(big));
});

afterAll(() => {
  console.log('\nDXF writers: median times and file sizes');
  console.table(rows);
});
