import { describe, expect, it } from 'vitest';
import { alongOf, demoProject, wallLengthOf, type Module, type Project } from '../../core';
import { drawingTabsOf, planDxfFileName, plansPdfFileName, shownElevationOf, shownModulesOf } from './drawingTabs';

function island(id: string, x: number): Module {
  return { id, type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x, z: 1500, rot: 0, colorId: '', counter: true, meta: { doors: 1 } };
}

function withModules(project: Project, extra: Module[]): Project {
  return { ...project, modules: [...project.modules, ...extra] };
}

describe('drawing tabs', () => {
  it('lists the four walls with their counts and no island tab without free-standing units', () => {
    const project = demoProject();
    const tabs = drawingTabsOf(project);
    expect(tabs.map((t) => t.id)).toEqual(['north', 'east', 'south', 'west']);
    expect(tabs.reduce((n, t) => n + t.count, 0)).toBe(project.modules.length);
    expect(tabs.find((t) => t.id === 'south')?.count).toBe(0);
  });

  it('adds the island tab with its count, and the unit is counted on no wall', () => {
    const before = drawingTabsOf(demoProject());
    const tabs = drawingTabsOf(withModules(demoProject(), [island('i1', 2000)]));
    expect(tabs.map((t) => [t.id, t.count])).toEqual([...before.map((t) => [t.id, t.count]), ['island', 1]]);
  });

  it('counts a unit by the wall its back faces, wherever it stands', () => {
    const project = demoProject();
    // A tall unit in the north-east corner turned to face west stands against the east wall.
    const tall: Module = { id: 't', type: 'tall', name: 'خزانة طويلة', w: 600, h: 2200, d: 600, x: 3900, z: 300, rot: 270, colorId: '', counter: false };
    const before = drawingTabsOf(project);
    const after = drawingTabsOf(withModules(project, [tall]));
    const count = (tabs: typeof before, id: string) => tabs.find((t) => t.id === id)?.count;
    expect([count(after, 'north'), count(after, 'east')]).toEqual([count(before, 'north'), (count(before, 'east') ?? 0) + 1]);
  });
});

describe('shown elevation', () => {
  it('shows a wall’s units sorted along it, with its own openings, points and length', () => {
    const project = demoProject();
    for (const wall of ['north', 'east', 'south', 'west'] as const) {
      const shown = shownElevationOf(project, wall);
      const alongs = shown.modules.map(alongOf);
      expect(alongs).toEqual([...alongs].sort((a, b) => a - b));
      expect(shown.length).toBe(wallLengthOf(wall, project.room));
      expect(shown.openings.every((o) => o.wall === wall)).toBe(true);
      expect(shown.points).toEqual((project.points ?? []).filter((p) => p.wall === wall));
    }
    expect(shownElevationOf(project, 'south').openings.map((o) => o.id)).toEqual(['win_demo']);
  });

  it('shows the free-standing units on the room’s width, without openings or points', () => {
    const project = withModules(demoProject(), [island('i2', 2600), island('i1', 2000)]);
    const shown = shownElevationOf(project, 'island');
    expect(shown.modules.map((m) => m.id)).toEqual(['i1', 'i2']);
    expect([shown.length, shown.openings, shown.points]).toEqual([project.room.w, [], []]);
    expect(shownModulesOf(project, 'north').some((m) => m.id.startsWith('i'))).toBe(false);
  });

  it('counts the hardware of the shown units only', () => {
    const project = withModules(demoProject(), [island('i1', 2000)]);
    expect(shownElevationOf(project, 'island').hardware).toMatchObject({ hinges: 2, handles: 1, runners: 0 });
    expect(shownElevationOf(project, 'south').hardware).toMatchObject({ hinges: 0, runners: 0, handles: 0, pins: 0 });
    expect(shownElevationOf(project, 'north').hardware.runners).toBeGreaterThan(0);
  });

  it.each([
    ['navy-night', 'wood-top', '#2c3a4a', '#8a5c37'],
    ['no-such-door', 'no-such-top', '#b98d62', '#e7e3d9'],
  ])('colours fronts %s and the worktop %s, else the first finishes', (doorColor, counterColor, doorHex, counterHex) => {
    const shown = shownElevationOf({ ...demoProject(), doorColor, counterColor }, 'north');
    expect([shown.doorHex, shown.counterHex]).toEqual([doorHex, counterHex]);
  });

  it('shows an empty island strip when the free-standing units are gone', () => {
    const shown = shownElevationOf(demoProject(), 'island');
    expect([shown.modules, shown.length]).toEqual([[], 4200]);
  });
});

describe('export file names', () => {
  const seventy = 'x'.repeat(70);
  it.each([
    ['', 'plan-plan.dxf', 'plans - plans.pdf'],
    ['a:b', 'plan-a-b.dxf', 'a-b - plans.pdf'],
    ['  a/\\:*?"<>|b  ', 'plan-a-b.dxf', 'a-b - plans.pdf'],
    ['::', 'plan--.dxf', '- - plans.pdf'],
    ['   ', 'plan-plan.dxf', 'plans - plans.pdf'],
    [seventy, `plan-${'x'.repeat(60)}.dxf`, `${'x'.repeat(50)} - plans.pdf`],
    ['مطبخ العائلة — نموذج', 'plan-مطبخ العائلة — نموذج.dxf', 'مطبخ العائلة — نموذج - plans.pdf'],
  ])('%j exports %s and %s', (name, dxf, pdf) => {
    expect(planDxfFileName(name)).toBe(dxf);
    expect(plansPdfFileName(name)).toBe(pdf);
  });
});
