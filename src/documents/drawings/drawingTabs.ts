// What the drawings page shows for a project: the wall and island tabs with their counts, and the
// units, openings, points, colours and hardware of the selected tab. Pure.
import {
  alongOf,
  cleanFileBase,
  computeBom,
  doorFinishById,
  isIsland,
  wallLengthOf,
  wallOf,
  wallOrder,
  worktopFinishById,
  type HardwareCounts,
  type Module,
  type Opening,
  type Project,
  type ServicePoint,
  type WallSide,
} from '../../core';
import type { ElevationWall } from './elevationLayout';

export interface DrawingTab {
  id: ElevationWall;
  count: number;
}

/** One tab per wall in wall order; the island tab only when free-standing units exist. */
export function drawingTabsOf(project: Project): DrawingTab[] {
  const counts: Record<WallSide, number> = { north: 0, east: 0, south: 0, west: 0 };
  let islands = 0;
  for (const m of project.modules) {
    if (isIsland(m, project.room)) islands += 1;
    else counts[wallOf(m)] += 1;
  }
  const tabs: DrawingTab[] = wallOrder.map((id) => ({ id, count: counts[id] }));
  if (islands > 0) tabs.push({ id: 'island', count: islands });
  return tabs;
}

export interface ShownElevation {
  wall: ElevationWall;
  length: number;
  height: number;
  modules: Module[];
  openings: Opening[];
  points: ServicePoint[];
  doorHex: string;
  counterHex: string;
  hardware: HardwareCounts;
}

/** Units of the tab: free-standing ones on the island tab, else those backed onto that wall. */
export function shownModulesOf(project: Project, tab: ElevationWall): Module[] {
  const room = project.room;
  return project.modules
    .filter((m) => (tab === 'island' ? isIsland(m, room) : !isIsland(m, room) && wallOf(m) === tab))
    .sort((a, b) => alongOf(a) - alongOf(b));
}

export function shownElevationOf(project: Project, tab: ElevationWall): ShownElevation {
  const room = project.room;
  const modules = shownModulesOf(project, tab);
  const { hinges, runners, handles, pins, rods } = computeBom(modules);
  const onWall = tab !== 'island';
  return {
    wall: tab,
    length: tab === 'island' ? room.w : wallLengthOf(tab, room),
    height: room.h,
    modules,
    openings: onWall ? (room.openings ?? []).filter((o) => o.wall === tab) : [],
    points: onWall ? (project.points ?? []).filter((p) => p.wall === tab) : [],
    doorHex: doorFinishById(project.doorColor).hex,
    counterHex: worktopFinishById(project.counterColor).hex,
    hardware: { hinges, runners, handles, pins, rods },
  };
}

export function planDxfFileName(projectName: string | undefined): string {
  return `plan-${cleanFileBase(projectName, { fallback: 'plan', maxChars: 60 })}.dxf`;
}

export function plansPdfFileName(projectName: string | undefined): string {
  return `${cleanFileBase(projectName, { fallback: 'plans', maxChars: 50 })} - plans.pdf`;
}
