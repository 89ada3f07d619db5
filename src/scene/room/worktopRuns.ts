// Worktop runs derived from the modules that carry a worktop: straight runs, corner joins,
// slab rectangles, sink cut-outs and splash panels. Pure, so it runs in plain node.
import {
  alongOf,
  designConstants,
  isUnderCounter,
  sinkStyleById,
  worktopHeight,
  type Module,
  type Project,
  type Room,
  type Rotation,
  type WallSide,
} from '../../core';
import { sinkGeometryOf } from '../appliances/sinks';

export interface WorktopRun {
  rot: Rotation;
  /** Start and end along the run's axis: x for rot 0 and 180, z for 90 and 270. */
  s: number;
  e: number;
  d: number;
  /** Cross coordinate of the run's centre line. */
  c: number;
}

export interface SinkCutout {
  /** Centre along the run, from its start. */
  u: number;
  len: number;
  depth: number;
}

export interface PlanSlabRect {
  x1: number;
  x2: number;
  z1: number;
  z2: number;
}

/** Neighbouring spans of one group at most this far apart become one run. */
export const runMergeGap = 4;
/** A run end at most this far from a side wall may take part in a corner join. */
export const cornerJoinReach = 720;
/** A run stands against a wall when its centre line is within this of half its depth from it. */
export const wallTolerance = 40;
/** The slab reaches 10 over the back and 10 over the front of the modules. */
export const slabOverhang = 20;
export const counterT = designConstants.counterT;
export const backsplashThickness = 16;
/** The splash panel rises to 2 above the bottom of the wall units. */
export const backsplashTop = designConstants.wallBottom + 2;
export const backsplashHeight = backsplashTop - worktopHeight;
export const cutoutBevel = 1.4;
/** Runs shorter than this draw nothing. */
export const minRunLength = 20;

function roundMm(v: number): number {
  return Math.floor(v + 0.5);
}

const isAcross = (rot: Rotation) => rot === 90 || rot === 270;

function crossOf(m: Pick<Module, 'x' | 'z' | 'rot'>): number {
  return isAcross(m.rot) ? m.x : m.z;
}

export function worktopRunsOf(modules: readonly Module[]): WorktopRun[] {
  const groups = new Map<string, { rot: Rotation; d: number; c: number; spans: [number, number][] }>();
  for (const m of modules) {
    if (!m.counter || !isUnderCounter(m) || m.type === 'corner') continue;
    const key = `${m.rot}|${m.d}|${roundMm(crossOf(m))}`;
    let g = groups.get(key);
    if (!g) {
      g = { rot: m.rot, d: m.d, c: crossOf(m), spans: [] };
      groups.set(key, g);
    }
    const along = alongOf(m);
    g.spans.push([along - m.w / 2, along + m.w / 2]);
  }
  const runs: WorktopRun[] = [];
  for (const g of groups.values()) {
    const spans = [...g.spans].sort((p, q) => p[0] - q[0]);
    let [s, e] = spans[0];
    for (const [a, b] of spans.slice(1)) {
      if (a <= e + runMergeGap) e = Math.max(e, b);
      else {
        runs.push({ rot: g.rot, s, e, d: g.d, c: g.c });
        [s, e] = [a, b];
      }
    }
    runs.push({ rot: g.rot, s, e, d: g.d, c: g.c });
  }
  return runs;
}

/** The wall a run stands against, or nothing for an island or a run away from its wall. */
export function runWallOf(run: WorktopRun, room: Pick<Room, 'w' | 'd'>): WallSide | null {
  switch (run.rot) {
    case 0:
      return Math.abs(run.c - run.d / 2) < wallTolerance ? 'north' : null;
    case 180:
      return Math.abs(run.c - (room.d - run.d / 2)) < wallTolerance ? 'south' : null;
    case 90:
      return Math.abs(run.c - run.d / 2) < wallTolerance ? 'west' : null;
    case 270:
      return Math.abs(run.c - (room.w - run.d / 2)) < wallTolerance ? 'east' : null;
  }
}

/** Runs with their ends moved where two runs meet in a room corner. */
export function joinWorktopCorners(runs: readonly WorktopRun[], room: Pick<Room, 'w' | 'd'>, forSplash: boolean): WorktopRun[] {
  const walls = runs.map((r) => runWallOf(r, room));
  const on = (wall: WallSide) => runs.filter((_, i) => walls[i] === wall);
  const north = on('north');
  const south = on('south');
  const west = on('west');
  const east = on('east');
  const reach = cornerJoinReach;
  const nearStart = (r: WorktopRun) => r.s <= reach;
  const nearEndW = (r: WorktopRun) => r.e >= room.w - reach;
  const nearEndD = (r: WorktopRun) => r.e >= room.d - reach;
  return runs.map((run, i) => {
    const wall = walls[i];
    const out = { ...run };
    if (wall === 'north' || wall === 'south') {
      const side = (list: WorktopRun[], test: (r: WorktopRun) => boolean) => list.some(test);
      const endTest = wall === 'north' ? nearStart : nearEndD;
      if (run.s <= reach && side(west, endTest)) out.s = forSplash ? 0 : -10;
      if (run.e >= room.w - reach && side(east, endTest)) out.e = forSplash ? room.w : room.w + 10;
    } else if (wall === 'west' || wall === 'east') {
      const ownEnd = wall === 'west' ? nearStart : nearEndW;
      if (run.s <= reach) {
        const n = north.find(ownEnd);
        if (n) out.s = forSplash ? backsplashThickness : n.d + 10;
      }
      if (run.e >= room.d - reach) {
        const s = south.find(ownEnd);
        if (s) out.e = forSplash ? room.d - backsplashThickness : room.d - (s.d + 10);
      }
    }
    return out;
  });
}

export function worktopRunRect(run: WorktopRun): PlanSlabRect {
  const half = (run.d + slabOverhang) / 2;
  return isAcross(run.rot)
    ? { x1: run.c - half, x2: run.c + half, z1: run.s, z2: run.e }
    : { x1: run.s, x2: run.e, z1: run.c - half, z2: run.c + half };
}

export interface SinkHole {
  /** Centre from the sink's centre, along the sink model's own width axis. */
  x: number;
  len: number;
  depth: number;
}

/** The holes a sink of the project's model cuts in the worktop for a module of this size. */
export function sinkCutoutsOf(project: Pick<Project, 'sinkId'>, w: number, d: number): SinkHole[] {
  const model = sinkStyleById(project.sinkId).id;
  const g = sinkGeometryOf(model, w, d);
  const hole = (x: number, len: number, depth = g.rd - 40): SinkHole => ({ x, len: Math.max(120, len), depth: Math.max(120, depth) });
  switch (model) {
    case 'granite-double':
      // Under the bowl only: the drainboard stays whole.
      return [hole(g.cxL, g.left - 12, g.rd - 12)];
    case 'steel-double':
      return [hole(g.cxL, g.left - 40), hole(-g.cxL, g.right - 40)];
    case 'farmhouse':
      return [hole(0, g.rw - 70)];
    default:
      return [hole(0, g.rw - 40)];
  }
}

/** The cut-outs of the sinks standing under one slab run. */
export function runCutoutsOf(run: WorktopRun, project: Pick<Project, 'sinkId' | 'modules'>): SinkCutout[] {
  const out: SinkCutout[] = [];
  for (const m of project.modules) {
    if (m.type !== 'sink' || !m.counter || m.rot !== run.rot) continue;
    if (Math.abs(crossOf(m) - run.c) > wallTolerance) continue;
    const along = alongOf(m);
    if (along < run.s - 1 || along > run.e + 1) continue;
    // Turned 90 or 180, the sink's own width axis runs against the run's axis.
    const sign = m.rot === 0 || m.rot === 270 ? 1 : -1;
    for (const h of sinkCutoutsOf(project, m.w, m.d)) out.push({ u: along + sign * h.x - run.s, len: h.len, depth: h.depth });
  }
  return out;
}

/** Indices of the runs that meet another run at a right angle. */
export function squareJoinedRuns(runs: readonly WorktopRun[]): Set<number> {
  const marked = new Set<number>();
  const rects = runs.map(worktopRunRect);
  for (let i = 0; i < runs.length; i++) {
    for (let j = i + 1; j < runs.length; j++) {
      const turn = Math.abs(runs[i].rot - runs[j].rot);
      if (turn !== 90 && turn !== 270) continue;
      const a = rects[i];
      const b = rects[j];
      const gapX = Math.max(0, Math.max(a.x1, b.x1) - Math.min(a.x2, b.x2));
      const gapZ = Math.max(0, Math.max(a.z1, b.z1) - Math.min(a.z2, b.z2));
      const overlapX = Math.min(a.x2, b.x2) - Math.max(a.x1, b.x1);
      const overlapZ = Math.min(a.z2, b.z2) - Math.max(a.z1, b.z1);
      if ((gapX <= 2 && overlapZ > 50) || (gapZ <= 2 && overlapX > 50)) {
        marked.add(i);
        marked.add(j);
      }
    }
  }
  return marked;
}

export interface SlabPlan {
  run: WorktopRun;
  length: number;
  depth: number;
  cutouts: SinkCutout[];
  /** Square edges where it meets another slab at a right angle. */
  sharp: boolean;
}

/** The slabs of a project, one per slab run long enough to draw. */
export function worktopSlabsOf(project: Pick<Project, 'modules' | 'room' | 'sinkId'>): SlabPlan[] {
  const runs = joinWorktopCorners(worktopRunsOf(project.modules), project.room, false);
  const marked = squareJoinedRuns(runs);
  const out: SlabPlan[] = [];
  runs.forEach((run, i) => {
    const length = run.e - run.s;
    if (length < minRunLength) return;
    out.push({ run, length, depth: run.d + slabOverhang, cutouts: runCutoutsOf(run, project), sharp: marked.has(i) });
  });
  return out;
}

export interface SplashPlan {
  run: WorktopRun;
  wall: WallSide;
  length: number;
  /** The panel's box: x and z extents in room coordinates. */
  x1: number;
  x2: number;
  z1: number;
  z2: number;
}

/** Splash panels, only on runs that stand against their wall: an island gets none. */
export function splashPanelsOf(project: Pick<Project, 'modules' | 'room'>): SplashPlan[] {
  const room = project.room;
  const incoming = worktopRunsOf(project.modules);
  const runs = joinWorktopCorners(incoming, room, true);
  const t = backsplashThickness;
  const out: SplashPlan[] = [];
  runs.forEach((run, i) => {
    const wall = runWallOf(incoming[i], room);
    const length = run.e - run.s;
    if (!wall || length < minRunLength) return;
    const along = { a1: run.s, a2: run.e };
    switch (wall) {
      case 'north':
        out.push({ run, wall, length, x1: along.a1, x2: along.a2, z1: 0, z2: t });
        break;
      case 'south':
        out.push({ run, wall, length, x1: along.a1, x2: along.a2, z1: room.d - t, z2: room.d });
        break;
      case 'west':
        out.push({ run, wall, length, x1: 0, x2: t, z1: along.a1, z2: along.a2 });
        break;
      case 'east':
        out.push({ run, wall, length, x1: room.w - t, x2: room.w, z1: along.a1, z2: along.a2 });
        break;
    }
  });
  return out;
}
