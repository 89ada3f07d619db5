// What the drawings page shows for a project: one tab per wall as built (the notch's sides included)
// and the island tab, with the units, openings, points, ceiling, colours and hardware of the
// selected tab. Pure.
import {
  alongOf,
  builtWallOf,
  builtWallsOf,
  ceilingHeightAt,
  cleanFileBase,
  computeBom,
  cornerArmWallOf,
  doorFinishById,
  footprintOf,
  isIsland,
  minCeilingOver,
  wallNames,
  worktopFinishById,
  type BuiltWall,
  type HardwareCounts,
  type Module,
  type Opening,
  type Project,
  type ServicePoint,
} from '../../core';
import type { ElevationUnit, ElevationWall } from './elevationLayout';

export interface DrawingTab {
  id: string;
  count: number;
  title: WallTitle;
}

/** The tab's title words: its Arabic source text and the values that go into it (wall names still to translate). */
export interface WallTitle {
  text: string;
  wall?: string;
  n?: number;
}

export function wallTitleOf(wall: BuiltWall | undefined): WallTitle {
  if (!wall) return { text: 'الجزيرة' };
  if (wall.notch) return { text: 'حائط القطع {wall}', wall: wallNames[wall.side] };
  if (wall.piece > 0) return { text: 'الحائط {wall} — الجزء {n}', wall: wallNames[wall.side], n: wall.piece };
  return { text: 'الحائط {wall}', wall: wallNames[wall.side] };
}

function wallById(project: Project, id: string): BuiltWall | undefined {
  return builtWallsOf(project.room).find((w) => w.id === id);
}

/** One tab per wall round the room; the island tab only when free-standing units exist. */
export function drawingTabsOf(project: Project): DrawingTab[] {
  const walls = builtWallsOf(project.room);
  const counts = new Map<string, number>(walls.map((w) => [w.id, 0]));
  let islands = 0;
  for (const m of project.modules) {
    const wall = builtWallOf(m, project.room);
    if (!wall) islands += 1;
    else counts.set(wall.id, (counts.get(wall.id) ?? 0) + 1);
  }
  const tabs: DrawingTab[] = walls.map((w) => ({ id: w.id, count: counts.get(w.id) ?? 0, title: wallTitleOf(w) }));
  if (islands > 0) tabs.push({ id: 'island', count: islands, title: wallTitleOf(undefined) });
  return tabs;
}

/** Ceiling heights at the drawing's left and right ends (equal under a flat ceiling). */
export interface ElevationCeiling {
  left: number;
  right: number;
}

export interface ShownElevation {
  id: string;
  /** The side it is seen as (mirroring), or the island. */
  wall: ElevationWall;
  title: WallTitle;
  length: number;
  ceiling: ElevationCeiling;
  /** Units backed onto the wall, sorted along it. */
  modules: Module[];
  /** What the drawing draws: those units and the side arms of corner units reaching along it. */
  units: ElevationUnit[];
  openings: Opening[];
  points: ServicePoint[];
  doorHex: string;
  counterHex: string;
  hardware: HardwareCounts;
}

/** Units of the tab: free-standing ones on the island tab, else those whose back stands against that wall. */
export function shownModulesOf(project: Project, tab: string): Module[] {
  const room = project.room;
  return project.modules
    .filter((m) => (tab === 'island' ? isIsland(m, room) : builtWallOf(m, room)?.id === tab))
    .sort((a, b) => alongOf(a) - alongOf(b));
}

function alongSpanOn(m: Module, wall: BuiltWall): [number, number] {
  const f = footprintOf(m);
  return wall.side === 'north' || wall.side === 'south' ? [f.x, f.x + f.w] : [f.z, f.z + f.h];
}

function ceilingAlong(project: Project, wall: BuiltWall, along: number): number {
  const horizontal = wall.side === 'north' || wall.side === 'south';
  return horizontal ? ceilingHeightAt(project.room, along, wall.at) : ceilingHeightAt(project.room, wall.at, along);
}

function islandCeiling(project: Project, modules: readonly Module[]): number {
  if (modules.length === 0) return project.room.h;
  return Math.min(...modules.map((m) => {
    const f = footprintOf(m);
    return minCeilingOver(project.room, f.x, f.z, f.w, f.h);
  }));
}

export function shownElevationOf(project: Project, tab: string): ShownElevation {
  const room = project.room;
  const wall = tab === 'island' ? undefined : wallById(project, tab);
  const modules = wall || tab === 'island' ? shownModulesOf(project, tab) : [];
  const { hinges, runners, handles, pins, rods } = computeBom(modules);
  const common = {
    id: tab,
    modules,
    doorHex: doorFinishById(project.doorColor).hex,
    counterHex: worktopFinishById(project.counterColor).hex,
    hardware: { hinges, runners, handles, pins, rods },
  };
  if (!wall) {
    const h = islandCeiling(project, modules);
    return {
      ...common,
      wall: 'island',
      title: wallTitleOf(undefined),
      length: room.w,
      ceiling: { left: h, right: h },
      units: modules.map((m) => ({ module: m, along: alongOf(m), width: m.w, arm: false })),
      openings: [],
      points: [],
    };
  }
  const start = wall.a;
  const length = wall.b - wall.a;
  const units: ElevationUnit[] = modules.map((m) => ({ module: m, along: alongOf(m) - start, width: m.w, arm: false }));
  for (const m of project.modules) {
    if (cornerArmWallOf(m, project.modules, room)?.id !== wall.id) continue;
    const [a, b] = alongSpanOn(m, wall);
    units.push({ module: m, along: (a + b) / 2 - start, width: b - a, arm: true });
  }
  // Openings and points are stored on the four outer walls; a piece of wall shows those within it.
  const within = (along: number) => along >= wall.a - 1 && along <= wall.b + 1;
  const openings = wall.notch
    ? []
    : (room.openings ?? [])
        .filter((o) => o.wall === wall.side && within(o.center - o.width / 2) && within(o.center + o.width / 2))
        .map((o) => ({ ...o, center: o.center - start }));
  const points = wall.notch
    ? []
    : (project.points ?? []).filter((p) => p.wall === wall.side && within(p.along)).map((p) => ({ ...p, along: p.along - start }));
  const atStart = ceilingAlong(project, wall, wall.a);
  const atEnd = ceilingAlong(project, wall, wall.b);
  // South and west walls are seen right to left: their start is on the right.
  const mirrored = wall.side === 'south' || wall.side === 'west';
  return {
    ...common,
    wall: wall.side,
    title: wallTitleOf(wall),
    length,
    ceiling: mirrored ? { left: atEnd, right: atStart } : { left: atStart, right: atEnd },
    units,
    openings,
    points,
  };
}

export function planDxfFileName(projectName: string | undefined): string {
  return `plan-${cleanFileBase(projectName, { fallback: 'plan', maxChars: 60 })}.dxf`;
}

/** One wall's drawing: the wall named in the file name, so each wall's PDF keeps its own. */
export function plansPdfFileName(projectName: string | undefined, wallLabel?: string): string {
  const base = `${cleanFileBase(projectName, { fallback: 'plans', maxChars: 50 })} - plans`;
  const wall = wallLabel ? cleanFileBase(wallLabel, { fallback: '', maxChars: 40 }) : '';
  return wall ? `${base} - ${wall}.pdf` : `${base}.pdf`;
}
