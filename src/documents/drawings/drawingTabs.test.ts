/*
 * Checks what the drawings page derives from a project: the list of tabs with their unit counts,
 * the content of the selected tab's elevation, and the names of the exported files. Projects start
 * from a new demoProject() call, with units added or the room replaced by spreading, and then go
 * through drawingTabsOf or shownElevationOf. The two must agree: a tab's id is what
 * shownElevationOf takes, and its count is the number of units backed onto that wall. A unit
 * belongs to the wall behind its back, so rot matters as much as x and z.
 */
import { describe, expect, it } from 'vitest';
import { alongOf, demoProject, wallLengthOf, type Module, type Project, type Room } from '../../core';
import { dimensionRowsOf, moduleDrawingsOf } from './elevationLayout';
import { drawingTabsOf, planDxfFileName, plansPdfFileName, shownElevationOf, shownModulesOf } from './drawingTabs';

/**
 * With rot 0 and a depth of 560 the back is at z 1500 − 280 = 1220, well away from the north wall,
 * which makes the unit free-standing. Its single door is what the hardware test later counts as 2
 * hinges and 1 handle.
 */
function island(id: string, x: number): Module {
  return { id, type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x, z: 1500, rot: 0, colorId: '', counter: true, meta: { doors: 1 } };
}

/**
 * Builds a new modules array, so the project passed in keeps its own list.
 */
function withModules(project: Project, extra: Module[]): Project {
  return { ...project, modules: [...project.modules, ...extra] };
}

describe('drawing tabs', () => {
  it('lists the four walls with their counts and no island tab without free-standing units', () => {
    const project = demoProject();
    const tabs = drawingTabsOf(project);
    expect(tabs.map((t) => t.id)).toEqual(['north', 'east', 'south', 'west']);
    // With no free-standing unit, the wall counts must add up to all modules: a unit counted twice
    // or dropped would show here.
    expect(tabs.reduce((n, t) => n + t.count, 0)).toBe(project.modules.length);
    // A wall without units keeps its tab, because drawingTabsOf starts the count of each wall at
    // 0.
    expect(tabs.find((t) => t.id === 'south')?.count).toBe(0);
  });

  it('adds the island tab with its count, and the unit is counted on no wall', () => {
    const before = drawingTabsOf(demoProject());
    const tabs = drawingTabsOf(withModules(demoProject(), [island('i1', 2000)]));
    // The wall tabs must come out as before, in the same order, with the island tab appended last.
    expect(tabs.map((t) => [t.id, t.count])).toEqual([...before.map((t) => [t.id, t.count]), ['island', 1]]);
  });

  // The tall unit is 600 square, so its side touches the north wall at z 300 − 300 = 0 while its
  // back is at x 3900 + 300 = 4200, the east wall. Only the back decides, so the east count alone
  // goes up.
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
      // Sorts a copy, since sort works in place and would otherwise reorder the very list being
      // compared.
      expect(alongs).toEqual([...alongs].sort((a, b) => a - b));
      expect(shown.length).toBe(wallLengthOf(wall, project.room));
      expect(shown.openings.every((o) => o.wall === wall)).toBe(true);
      // The stored points compare equal only because these walls start at 0: shownElevationOf
      // subtracts the wall's start from each along.
      expect(shown.points).toEqual((project.points ?? []).filter((p) => p.wall === wall));
    }
    // The south wall has no units but still shows its window; openings are picked by wall,
    // independently of the modules.
    expect(shownElevationOf(project, 'south').openings.map((o) => o.id)).toEqual(['win_demo']);
  });

  it('shows the free-standing units on the room’s width, without openings or points', () => {
    // The units are added in reverse order, so the expected i1, i2 comes from the sort by position
    // and not from the stored order.
    const project = withModules(demoProject(), [island('i2', 2600), island('i1', 2000)]);
    const shown = shownElevationOf(project, 'island');
    expect(shown.modules.map((m) => m.id)).toEqual(['i1', 'i2']);
    expect([shown.length, shown.openings, shown.points]).toEqual([project.room.w, [], []]);
    expect(shownModulesOf(project, 'north').some((m) => m.id.startsWith('i'))).toBe(false);
  });

  it('counts the hardware of the shown units only', () => {
    const project = withModules(demoProject(), [island('i1', 2000)]);
    // toMatchObject checks just the listed counts, so pins and rods may have any value here.
    expect(shownElevationOf(project, 'island').hardware).toMatchObject({ hinges: 2, handles: 1, runners: 0 });
    expect(shownElevationOf(project, 'south').hardware).toMatchObject({ hinges: 0, runners: 0, handles: 0, pins: 0 });
    expect(shownElevationOf(project, 'north').hardware.runners).toBeGreaterThan(0);
  });

  it.each([
    ['navy-night', 'wood-top', '#2c3a4a', '#8a5c37'],
    ['no-such-door', 'no-such-top', '#b98d62', '#e7e3d9'],
  ])('colours fronts %s and the worktop %s, else the first finishes', (doorColor, counterColor, doorHex, counterHex) => {
    // The finishes belong to the project and not to a wall, so one tab is enough. An unknown id
    // must still give a finish, as its hex is read straight away.
    const shown = shownElevationOf({ ...demoProject(), doorColor, counterColor }, 'north');
    expect([shown.doorHex, shown.counterHex]).toEqual([doorHex, counterHex]);
  });

  it('shows an empty island strip when the free-standing units are gone', () => {
    // drawingTabsOf lists no island tab for this project, yet the id can still be asked for. The
    // strip then takes the room's width, and its ceiling falls back to the room height instead of
    // a minimum over no units.
    const shown = shownElevationOf(demoProject(), 'island');
    expect([shown.modules, shown.length]).toEqual([[], 4200]);
  });
});

describe('export file names', () => {
  // Longer than both limits, so the same name shows the DXF cut at 60 characters and the PDF at
  // 50.
  const seventy = 'x'.repeat(70);
  // A run of forbidden characters becomes a single dash, so '::' gives 'plan-' plus '-'. Outer
  // spaces are trimmed first, which leaves a name of spaces empty and brings in the fallback word.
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

  it('names the wall in each wall’s PDF', () => {
    expect(plansPdfFileName('a:b', 'Wall North')).toBe('a-b - plans - Wall North.pdf');
    // The label is cleaned separately from the project name: its slash turns into a dash, while
    // braces are allowed and stay.
    expect(plansPdfFileName('', 'الحائط {wall}/1')).toBe('plans - plans - الحائط {wall}-1.pdf');
  });
});

describe('walls as built, ceilings and corner units', () => {
  // Starts from the island unit (600 wide, 560 deep, z 1500, rot 0), so a test states just the
  // fields that place it elsewhere.
  const base = (id: string, extra: Partial<Module>): Module => ({ ...island(id, 0), ...extra });
  // A 1400 × 1200 notch in the south-west corner of a 4200 × 3800 room.
  const lRoom: Room = { w: 4200, d: 3800, h: 2700, openings: [], shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'start' } };
  // The demo's units and points are dropped because they were placed for the demo room; the
  // finishes stay.
  const lProject = (modules: Module[]): Project => ({ ...demoProject(), room: lRoom, modules, points: [] });

  it('draws each wall of an L room at its built length, the notch sides as walls of their own', () => {
    const tabs = drawingTabsOf(lProject([]));
    // The ids follow the walls round the room, so the two notch sides come between the south and
    // west walls they interrupt.
    expect(tabs.map((t) => t.id)).toEqual(['north', 'east', 'south', 'notch-west', 'notch-south', 'west']);
    expect(tabs.map((t) => t.title.text)).toEqual(['الحائط {wall}', 'الحائط {wall}', 'الحائط {wall}', 'حائط القطع {wall}', 'حائط القطع {wall}', 'الحائط {wall}']);
    const lengths = tabs.map((t) => shownElevationOf(lProject([]), t.id).length);
    // The notch shortens two walls: south is 4200 − 1400 = 2800 and west 3800 − 1200 = 2600. Its
    // own sides measure 1200 and 1400.
    expect(lengths).toEqual([4200, 3800, 2800, 1200, 1400, 2600]);
  });

  // Unit n is turned by 90, so its back is at x 1680 − 280 = 1400, exactly the notch face. Unit f
  // has its back at z 2260 − 280 = 1980, and its nearness to the notch is sideways, which does not
  // count.
  it('shows a unit once, where its back stands: on a notch side, or with the island', () => {
    // Backed onto the notch's east-facing side; and one 1980 mm from the north wall, 20 mm from the notch.
    const onNotch = base('n', { rot: 90, x: 1680, z: 3200 });
    const free = base('f', { x: 1720, z: 2260 });
    const project = lProject([onNotch, free]);
    const counts = Object.fromEntries(drawingTabsOf(project).map((t) => [t.id, t.count]));
    expect(counts).toMatchObject({ north: 0, west: 0, 'notch-west': 1, island: 1 });
    const shown = shownElevationOf(project, 'notch-west');
    // Along the notch side from its north end (z 2600): the unit's centre at 600.
    expect(shown.units.map((u) => [u.module.id, u.along, u.width])).toEqual([['n', 600, 600]]);
    expect(shownElevationOf(project, 'island').modules.map((m) => m.id)).toEqual(['f']);
  });

  // Heights are given left then right as drawn. The east wall starts at its north end on the left,
  // so a low north reads 2100 to 2700. The west wall starts at the north too but is mirrored, so
  // its low end is on the right.
  it.each<[string, Room['slope'], string, [number, number]]>([
    ['low north: the north wall is low all along', { lowWall: 'north', lowH: 2100 }, 'north', [2100, 2100]],
    ['low north: the south wall is high', { lowWall: 'north', lowH: 2100 }, 'south', [2700, 2700]],
    ['low north: the east wall slopes up to the south', { lowWall: 'north', lowH: 2100 }, 'east', [2100, 2700]],
    ['low north: the west wall, seen right to left, slopes down', { lowWall: 'north', lowH: 2300 }, 'west', [2700, 2300]],
    ['low east: the north wall rises to its left', { lowWall: 'east', lowH: 2200 }, 'north', [2700, 2200]],
    ['flat', undefined, 'north', [2700, 2700]],
  ])('gives the ceiling as it runs along the wall (%s)', (_, slope, wall, ceiling) => {
    const project = { ...demoProject(), room: { ...demoProject().room, slope } };
    const shown = shownElevationOf(project, wall);
    expect([shown.ceiling.left, shown.ceiling.right]).toEqual(ceiling);
  });

  it('draws the demo’s corner unit and the wall units over it on the east wall too, leaving no gap there', () => {
    const project = demoProject();
    const east = shownElevationOf(project, 'east');
    const arms = east.units.filter((u) => u.arm);
    // An arm's along is the middle of its footprint on this wall and its width the footprint's
    // extent: the corner unit covers 0 to 900, the wall units 0 to 350.
    expect(arms.map((u) => [u.module.type, u.along, u.width])).toEqual([
      ['corner', 450, 900],
      ['wall', 175, 350],
      ['wall', 175, 350],
    ]);
    // Arms are drawn but not counted: the badge and the hardware stay the units backed onto the wall.
    expect(east.modules.some((m) => m.type === 'corner')).toBe(false);
    // Gaps are measured from east.units, arms included. With east.modules the stretch taken by the
    // corner unit would be reported as bare wall.
    const rows = dimensionRowsOf(moduleDrawingsOf(east.units, 'east', east.length, 2700), 2700, east.length);
    // Bare wall only past the south-end filler and, for the lofts, over the hood.
    expect(rows.rows.map((r) => r.gaps.map((g) => [g.mm, g.x0]))).toEqual([[], [[300, 2700]], [[900, 900], [300, 2700]]]);
    // The north wall still draws its corner unit whole.
    expect(shownElevationOf(project, 'north').units.find((u) => u.module.type === 'corner')).toMatchObject({ along: 3750, width: 900, arm: false });
  });
});
