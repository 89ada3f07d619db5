/*
 * Pins down how the editing functions change a room and the modules, openings, points and columns
 * in it, mostly through tables of input, patch and expected result. The helpers build a unit or a
 * project around one small room, an edit is run on it, and the returned project is read back.
 * Edits return the next project rather than changing the one passed in, so many checks use toBe to
 * prove that untouched records, or a refused edit's whole project, are still the same objects.
 * Expected positions are centres in millimetres, x running from the west wall and z from the north
 * wall.
 */
import { describe, expect, it } from 'vitest';
import { maxModulesPerProject, type Module, type ModuleType, type Opening, type Project, type Room } from '../model/model';
import { createProject } from '../model/projectRecord';
import { footprintOf } from '../geometry/moduleGeometry';
import { notchOverlapOf } from '../geometry/roomGeometry';
import {
  addModuleEdit,
  addOpeningEdit,
  addPointEdit,
  clampMount,
  convertModuleEdit,
  cornerToasts,
  duplicateModuleEdit,
  fitModule,
  freeCornerSlots,
  moduleLimitToast,
  roomAfterPatch,
  setRoomEdit,
  updateColumnEdit,
  updateModuleEdit,
  updateOpeningEdit,
  updatePointEdit,
} from './editing';
import { reviewDesign } from '../design/review';
import { validateProject } from '../storage/validation';

/**
 * Shared by nearly all the tests and never frozen here, so an edit that wrote into its room would
 * leak into later tests. The expected numbers derive from 4200 × 3000 × 2700, so changing a size
 * means working out most tables again.
 */
const rect: Room = { w: 4200, d: 3000, h: 2700, openings: [] };
// A south-east notch 1400 × 1200: x 2800..4200, z 1800..3000.
const lRoom: Room = { ...rect, shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'end' } };

/**
 * The default places a unit with its back on the north wall, and a 600 wide one flush in the
 * north-west corner. `z` comes from the table's depth, not from `over.d`, so a test that overrides
 * the depth must give `z` as well. Ids derive from the type, so two units of one type in a project
 * need an explicit `id`.
 */
function mod(type: ModuleType, over: Partial<Module> = {}): Module {
  const sizes: Record<string, [number, number, number]> = {
    wall: [600, 720, 350],
    hood: [900, 650, 450],
    tall: [600, 2200, 600],
    wardrobe: [900, 2400, 600],
    fridge: [760, 1860, 650],
    corner: [900, 720, 900],
  };
  // Types missing from the table, such as base, get 600 × 720 × 560. That makes 280 the `z` of a
  // base unit on the north wall and 3000 − 280 = 2720 on the south wall.
  const [w, h, d] = sizes[type] ?? [600, 720, 560];
  return { id: `m_${type}`, type, name: type, w, h, d, x: 300, z: d / 2, rot: 0, colorId: 'c', counter: false, ...over };
}

/**
 * `over` is spread last, so it can replace even the room and modules given as arguments.
 */
function project(room: Room, modules: Module[] = [], over: Partial<Project> = {}): Project {
  return { ...createProject(), room, modules, ...over };
}

/**
 * Turns any write by an edit into a thrown error, since test modules run in strict mode. Freezing
 * before descending lets a cyclic value end the recursion, but a value that arrives already frozen
 * is skipped together with its children.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as object)) deepFreeze(v);
  }
  return value;
}

describe('room edits', () => {
  // The editor's range is narrower than what a file may hold: a typed width stops at 9000, while
  // validateProject accepts 20000. Halves round up, so 2999.5 becomes 3000.
  it.each<[string, Partial<Room>, Partial<Room>]>([
    ['width above the range', { w: 12000 }, { w: 9000, d: 3000, h: 2700 }],
    ['height below the range', { h: 2000 }, { h: 2200 }],
    ['fractional sizes', { w: 4200.4, d: 2999.5 }, { w: 4200, d: 3000 }],
    ['depth below the range', { d: 100 }, { d: 1500 }],
  ])('clamps and rounds the %s', (_label, patch, expected) => {
    expect(roomAfterPatch(rect, patch)).toMatchObject(expected);
  });

  // Sizes this large can only come from a file, so an edit of the slope must not pull them into
  // the editor's range. If the width were clamped to 9000 here, the unit at x 11000 would be
  // pushed back to 8700; toBe shows that it was not even copied.
  it('clamps only what the patch changes: an imported 12 m room keeps its size and its modules', () => {
    const wide: Room = { ...rect, w: 12000, d: 9500, h: 4000 };
    const base = mod('base', { x: 11000, z: 280 });
    const p = project(wide, [base]);
    const next = setRoomEdit(p, { slope: { lowWall: 'north', lowH: 2400 } }).project;
    expect(next.room).toMatchObject({ w: 12000, d: 9500, h: 4000, slope: { lowWall: 'north', lowH: 2400 } });
    expect(next.modules[0]).toBe(base);
  });

  // The default notch is 40 % of the room, capped at 1400 × 1200 for an L: 0.4 × 3000 = 1200 and
  // 0.4 × 2500 = 1000 in the small room. An edited notch is at least 600 and leaves 900 of the
  // side: 4200 − 900 = 3300, 3000 − 900 = 2100, and 2000 − 900 = 1100 once the room is narrowed.
  // The limits for files are looser, 300 and 600.
  it.each<[string, Room, Partial<Room>, Partial<Room>, string[]]>([
    ['L with no notch gets the south default', rect, { shape: 'L' }, { shape: 'L', notch: { side: 'south', w: 1400, d: 1200, align: 'end' } }, []],
    ['U gets the narrower default and no align', rect, { shape: 'U' }, { shape: 'U', notch: { side: 'south', w: 1000, d: 1200 } }, []],
    ['small rooms take 40 % defaults', { ...rect, w: 3000, d: 2500 }, { shape: 'L' }, { notch: { side: 'south', w: 1200, d: 1000, align: 'end' } }, []],
    ['a 300 × 300 request becomes 600 × 600', lRoom, { notch: { side: 'west', w: 300, d: 300, align: 'start' } }, { notch: { side: 'west', w: 600, d: 600, align: 'start' } }, []],
    ['an oversized notch keeps 900 of the side', lRoom, { notch: { side: 'south', w: 9000, d: 9000 } }, { notch: { side: 'south', w: 3300, d: 2100, align: 'end' } }, []],
    ['a bad side becomes south', lRoom, { notch: { side: 'up' as never, w: 1000, d: 800 } }, { notch: { side: 'south', w: 1000, d: 800, align: 'end' } }, []],
    ['rect drops shape and notch', lRoom, { shape: 'rect' as never }, {}, ['shape', 'notch']],
    ['a narrower room re-clamps the notch', lRoom, { w: 2000 }, { w: 2000, notch: { side: 'south', w: 1100, d: 1200, align: 'end' } }, []],
  ])('%s', (_label, from, patch, expected, absent) => {
    const room = roomAfterPatch(from, patch);
    expect(room).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a leftover `align` on the U notch would pass unnoticed
    // without this check.
    if (expected.notch && !('align' in expected.notch)) expect(room.notch).not.toHaveProperty('align');
    for (const key of absent) expect(room).not.toHaveProperty(key);
  });

  // The 700 × 700 notch is valid and would survive an ordinary patch. It is gone afterwards
  // because the rectangular step deletes the notch instead of remembering it.
  it('switching to rect and back to L starts again from the defaults', () => {
    const custom = roomAfterPatch(lRoom, { notch: { side: 'north', w: 700, d: 700, align: 'start' } });
    const back = roomAfterPatch(roomAfterPatch(custom, { shape: 'rect' as never }), { shape: 'L' });
    expect(back.notch).toEqual({ side: 'south', w: 1400, d: 1200, align: 'end' });
  });

  // The low side is kept between 1500 and h − 100, so in a 2700 room 2650 becomes 2600, and
  // lowering the room to 2300 brings 2500 down to 2200. A missing height takes 2700 − 700 = 2000.
  // An explicit null stays null rather than turning into undefined, which toEqual tells apart
  // here.
  it.each<[string, Room, Partial<Room>, unknown]>([
    ['a low height is raised to 1500', rect, { slope: { lowWall: 'east', lowH: 1200 } }, { lowWall: 'east', lowH: 1500 }],
    ['a height above h − 100 comes down', rect, { slope: { lowWall: 'south', lowH: 2650 } }, { lowWall: 'south', lowH: 2600 }],
    ['a missing height takes h − 700', rect, { slope: { lowWall: 'west' } as never }, { lowWall: 'west', lowH: 2000 }],
    ['a bad wall becomes north', rect, { slope: { lowWall: 'up', lowH: 2000 } as never }, { lowWall: 'north', lowH: 2000 }],
    ['null is a flat ceiling', { ...rect, slope: { lowWall: 'north', lowH: 2000 } }, { slope: null }, null],
    ['a lower room re-clamps the slope', { ...rect, slope: { lowWall: 'north', lowH: 2500 } }, { h: 2300 }, { lowWall: 'north', lowH: 2200 }],
  ])('slope: %s', (_label, from, patch, expected) => {
    expect(roomAfterPatch(from, patch).slope).toEqual(expected);
  });

  // Units keep 40 mm below the ceiling. Under 2200 the tall unit becomes 2160 high, and the 720
  // wall unit hangs at 2200 − 720 − 40 = 1440. A loft keeps its mount and changes height instead:
  // 3000 − 2260 − 40 = 700, 2600 gives 300, and 2500 would leave 200, below the 250 minimum, so it
  // is removed. Tall and wall units do not grow or rise when there is more room.
  it.each<[string, number, Module, Partial<Module> | null]>([
    ['a 2200 tall unit under 2200', 2200, mod('tall'), { h: 2160 }],
    ['a 2200 tall unit under 2400', 2400, mod('tall'), { h: 2200 }],
    ['a wall unit at 1500 under 2200', 2200, mod('wall', { meta: { mount: 1500 } }), { meta: { mount: 1440 } }],
    ['a wall unit at 1500 under 2400', 2400, mod('wall', { meta: { mount: 1500 } }), { meta: { mount: 1500 } }],
    ['a loft grows to the ceiling', 3000, mod('wall', { h: 400, meta: { loft: true, mount: 2260 } }), { h: 700 }],
    ['a loft shrinks under a lower ceiling', 2600, mod('wall', { h: 400, meta: { loft: true, mount: 2260 } }), { h: 300 }],
    ['a loft under 250 mm disappears', 2500, mod('wall', { h: 400, meta: { loft: true, mount: 2260 } }), null],
  ])('lowering the ceiling: %s', (_label, h, module, expected) => {
    const next = setRoomEdit(project(rect, [module]), { h }).project;
    if (expected === null) expect(next.modules).toEqual([]);
    else expect(next.modules[0]).toMatchObject(expected);
  });

  it('an L notch moves a loft out of the cut-away corner with the unit under it, and leaves other lofts alone', () => {
    // With z 2825 = 3000 − 175 the unit has its back on the south wall, and x 3700 lies inside the
    // corner that the default L notch removes. `loftIn` stands at exactly the same place, so both
    // have to move together.
    const under = mod('wall', { id: 'under', x: 3700, z: 2825, rot: 180 });
    const loftIn = mod('wall', { id: 'loftIn', h: 400, x: 3700, z: 2825, rot: 180, meta: { loft: true, mount: 2260 } });
    const loftOut = mod('wall', { id: 'loftOut', h: 400, x: 300, z: 175, meta: { loft: true, mount: 2260 } });
    const next = setRoomEdit(project(rect, [under, loftIn, loftOut]), { shape: 'L' }).project;
    const [u, l, o] = next.modules;
    // Out of the notch (x 2800..4200, z 1800..3000), where the wall unit went.
    expect(l).toMatchObject({ x: u.x, z: u.z, h: 400 });
    const f = footprintOf(l);
    // Measured on the footprint rather than the centre, because a unit can have its centre outside
    // the notch and still reach into it.
    expect(notchOverlapOf(next.room, f.x, f.z, f.w, f.h)).toBe(0);
    expect(l).not.toMatchObject({ x: 3700, z: 2825 });
    expect(o).toBe(loftOut);
  });

  it('keeps what the designer set on an opening when the ceiling is lowered and raised again', () => {
    const openings: Opening[] = [
      { id: 'door', wall: 'north', kind: 'door', center: 1000, width: 900, sill: 0, height: 2400, open: 90 },
      { id: 'win', wall: 'east', kind: 'window', center: 1500, width: 1000, sill: 1000, height: 1400 },
      { id: 'high', wall: 'south', kind: 'window', center: 1500, width: 600, sill: 2500, height: 400 },
    ];
    // Under 2200 the door (2400) and the first window (top at 2400) are cut by the ceiling, and
    // the window with its sill at 2500 lies wholly above it. Even that one must survive unchanged.
    const low = setRoomEdit(project({ ...rect, h: 3000, openings }), { h: 2200 }).project;
    low.room.openings.forEach((o, i) => expect(o).toBe(openings[i]));
    // Saved and read back under the low ceiling, nothing is dropped or clamped.
    const reread = validateProject(JSON.parse(JSON.stringify(low)) as unknown);
    // This holds because validOpening bounds sill and height by a fixed 5000, not by the room's
    // own height. Clamping to the 2200 ceiling there would lose the designer's values on the first
    // save and reload.
    expect([reread.dropped, reread.project?.room.openings]).toEqual([0, openings]);
    expect(setRoomEdit(low, { h: 3000 }).project.room.openings).toEqual(openings);
  });

  it('does not call a unit under a window blocking once the ceiling is lowered', () => {
    // The top is at 1000 + 1450 = 2450, above the lowered ceiling of 2200, while the 720 high base
    // unit ends below the sill. Only the part above the ceiling changes, so there is still nothing
    // in front of the glass.
    const window: Opening = { id: 'win', wall: 'north', kind: 'window', center: 2100, width: 1700, sill: 1000, height: 1450 };
    const p = project({ ...rect, openings: [window] }, [mod('base', { x: 2100, z: 280 })]);
    // Issues are recognised by their exact Arabic title, so this text has to change together with
    // the one the review produces.
    const blocking = (q: Project) => reviewDesign(q).issues.filter((i) => i.title === 'وحدة أمام نافذة');
    expect(blocking(setRoomEdit(p, { h: 2200 }).project)).toEqual([]);
  });

  it('moves an opening that a new notch displaces clear of the others, never dropping one', () => {
    // A U notch on the east wall takes z 900..2100; the door inside it goes to the clear span.
    const door: Opening = { id: 'door', wall: 'east', kind: 'door', center: 1500, width: 900, sill: 0, height: 2100, open: 90 };
    // Fills 50..850 of the 0..900 span north of the notch, which leaves 2100..3000 as the only
    // place for a 900 wide door, centred at 2550.
    const win: Opening = { id: 'win', wall: 'east', kind: 'window', center: 450, width: 800, sill: 1000, height: 1400 };
    const notch = { side: 'east' as const, w: 1200, d: 1200 };
    const next = setRoomEdit(project({ ...rect, openings: [win, door] }), { shape: 'U', notch }).project.room.openings;
    expect(next.map((o) => [o.id, o.center])).toEqual([['win', 450], ['door', 2550]]);
    // With a window in both spans there is no clear stretch left, so the door is put at 450 over
    // the first window and stays in the list. An edit keeps the designer's opening even when it
    // overlaps, whereas reading a file leaves out a repaired opening that finds no clear place.
    const full = setRoomEdit(project({ ...rect, openings: [win, { ...win, id: 'w2', center: 2550 }, door] }), { shape: 'U', notch });
    expect(full.project.room.openings.map((o) => [o.id, o.center])).toEqual([['win', 450], ['w2', 2550], ['door', 450]]);
  });

  it('refits openings, columns and points onto a narrower room', () => {
    const p = project(
      { ...rect, openings: [{ id: 'o', wall: 'north', kind: 'window', center: 3800, width: 900, sill: 1000, height: 1400 }], columns: [{ id: 'c', x: 4000, z: 1500, w: 300, d: 300 }] },
      [],
      { points: [{ id: 'p', kind: 'socket', wall: 'south', along: 4100, y: 1100 }, { id: 'q', kind: 'water', wall: 'north', along: 10, y: 550 }] },
    );
    // Openings and columns go in by half their width: 3000 − 450 = 2550 and 3000 − 150 = 2850.
    // Points keep 60 mm from both wall ends, so 4100 becomes 2940, and 10 becomes 60 although that
    // end of the wall did not move.
    const next = setRoomEdit(p, { w: 3000 }).project;
    expect(next.room.openings[0]).toMatchObject({ center: 2550, width: 900 });
    expect(next.room.columns![0]).toMatchObject({ x: 2850, z: 1500, w: 300, d: 300 });
    expect(next.points.map((pt) => pt.along)).toEqual([2940, 60]);
  });

  it('pushes modules out of a new notch and leaves the project it came from untouched', () => {
    // Frozen to the last record, so an edit that changed the module or the room in place would
    // throw. The unit spans x 3200..3800 in the new notch and leaves westwards, to 2800 − 300 =
    // 2500.
    const p = deepFreeze(project(rect, [mod('base', { x: 3500, z: 2720, rot: 180 })]));
    const next = setRoomEdit(p, { shape: 'L' }).project;
    expect(next.modules[0]).toMatchObject({ x: 2500, z: 2720 });
    expect(p.room.shape).toBeUndefined();
  });
});

describe('fitting rules', () => {
  const slopedNorth: Room = { ...rect, slope: { lowWall: 'north', lowH: 1500 } };

  // Under the 1500 low side a 720 wall unit would have to hang at 1500 − 720 − 40 = 740, and the
  // 650 hood at 810. The minimum mounts, 900 and 1250, win over the ceiling. Mounts are not
  // rounded, unlike centres in fitModule.
  it.each<[string, Module, Room, number | undefined]>([
    ['a wall unit without mount takes 1500', mod('wall'), rect, 1500],
    ['a wall unit mounted too low rises to 900', mod('wall', { meta: { mount: 400 } }), rect, 900],
    ['a wall unit under a slope comes down', mod('wall', { meta: { mount: 1500 } }), slopedNorth, 900],
    ['a hood never mounts below 1250', mod('hood', { meta: { mount: 1500 } }), slopedNorth, 1250],
    ['a fractional mount is kept', mod('wall', { meta: { mount: 1234.5 } }), rect, 1234.5],
  ])('clampMount: %s', (_label, module, room, mount) => {
    expect(clampMount(module, room).meta?.mount).toBe(mount);
  });

  // The loft's mount of 100 is far below the 900 minimum for wall units, so the `loft` flag has to
  // be tested before the type. Returning the same object lets callers see that nothing changed.
  it.each<[string, Module]>([
    ['a loft', mod('wall', { meta: { loft: true, mount: 100 } })],
    ['a base unit', mod('base')],
    ['a tall unit', mod('tall')],
  ])('clampMount leaves %s alone', (_label, module) => {
    expect(clampMount(module, slopedNorth)).toBe(module);
  });

  it('clampMount keeps the other meta keys', () => {
    expect(clampMount(mod('wall', { meta: { mount: 100, shelves: 3 } }), rect).meta).toEqual({ mount: 900, shelves: 3 });
  });

  // A quarter turn swaps the footprint, so the base unit at the west wall needs x 280 and z 300.
  // In the notch case going north takes 480 mm (z 2000 to 1520) and going west 600 mm, so north
  // wins. A unit wider than the room cannot fit, so its west edge is put at 0 and it sticks out in
  // the east: 5000 / 2 = 2500.
  it.each<[string, Module, Room, Partial<Module>]>([
    ['outside the east wall', mod('base', { x: 4100 }), rect, { x: 3900, z: 280 }],
    ['turned at the west wall', mod('base', { x: 100, z: 100, rot: 90 }), rect, { x: 280, z: 300 }],
    ['half into the notch goes to its nearest side', mod('base', { x: 3100, z: 2000 }), lRoom, { x: 3100, z: 1520 }],
    ['wider than the room pins to the west wall', mod('base', { w: 5000, x: 2500 }), rect, { x: 2500, w: 5000 }],
    ['a tall unit under a low slope is capped', mod('tall', { x: 1000, z: 300 }), slopedNorth, { h: 1460, z: 300 }],
    ['fractional centres round to whole mm', mod('base', { x: 1000.4, z: 280.5 }), rect, { x: 1000, z: 281 }],
  ])('fitModule: %s', (_label, module, room, expected) => {
    expect(fitModule(module, room)).toMatchObject(expected);
  });

  it('fitModule returns a unit that already fits as it is', () => {
    const m = mod('base', { x: 1000 });
    expect(fitModule(m, rect)).toBe(m);
  });

  // The order matters, because adding and converting take the first free corner: north-east,
  // north-west, south-west, south-east. The last two rows enclose the tolerance. The south-east
  // square starts at x 3300, so a unit centred at 3001 reaches 1 mm into it (1 × 560 mm²) and one
  // at 3002 reaches 2 mm (1120 mm²). A loft does not count even with its mount at 0.
  it.each<[string, Module[], string | undefined, string[]]>([
    ['an empty room offers every corner in order', [], undefined, ['شمال-شرق', 'شمال-غرب', 'جنوب-غرب', 'جنوب-شرق']],
    ['a base unit takes its corner', [mod('base', { x: 300, z: 280 })], undefined, ['شمال-شرق', 'جنوب-غرب', 'جنوب-شرق']],
    ['the excepted unit does not', [mod('base', { x: 300, z: 280 })], 'm_base', ['شمال-شرق', 'شمال-غرب', 'جنوب-غرب', 'جنوب-شرق']],
    ['wall units and lofts never take a corner', [mod('wall', { x: 300 }), mod('wall', { id: 'l', x: 3900, meta: { loft: true, mount: 0 } })], undefined, ['شمال-شرق', 'شمال-غرب', 'جنوب-غرب', 'جنوب-شرق']],
    ['a hood mounted high does not', [mod('hood', { x: 3750, meta: { mount: 1250 } })], undefined, ['شمال-شرق', 'شمال-غرب', 'جنوب-غرب', 'جنوب-شرق']],
    ['a tall unit does', [mod('tall', { x: 300, z: 2700, rot: 180 })], undefined, ['شمال-شرق', 'شمال-غرب', 'جنوب-شرق']],
    ['an overlap of 560 mm² is not enough', [mod('base', { x: 3001, z: 2720, rot: 180 })], undefined, ['شمال-شرق', 'شمال-غرب', 'جنوب-غرب', 'جنوب-شرق']],
    ['an overlap of 1120 mm² is', [mod('base', { x: 3002, z: 2720, rot: 180 })], undefined, ['شمال-شرق', 'شمال-غرب', 'جنوب-غرب']],
  ])('freeCornerSlots: %s', (_label, modules, except, labels) => {
    expect(freeCornerSlots(rect, modules, 900, except).map((s) => s.label)).toEqual(labels);
  });

  // The rotation identifies the corner: 0 is north-east, 90 north-west and 180 south-west. The
  // south-east one lies inside the notch and is missing.
  it('freeCornerSlots offers no corner that the notch cuts away', () => {
    expect(freeCornerSlots(lRoom, [], 900).map((s) => s.rot)).toEqual([0, 90, 180]);
  });
});

describe('module edits', () => {
  const cornerNE = mod('corner', { x: 3750, z: 450, counter: true, meta: { doors: 1 } });

  // Either side of a corner unit sets both, with a minimum of 600. Resizing keeps the centre, so
  // the 800 unit stays at 3750, 450, while moving or turning snaps it to the nearest corner and
  // sets the rotation that corner requires. A patch of `meta` is merged key by key, so changing
  // the shelves does not lose the mount.
  it.each<[string, Module, Room, Partial<Module>, Partial<Module>]>([
    ['a meta patch keeps the mount', mod('wall', { meta: { mount: 1500, shelves: 2 } }), rect, { meta: { shelves: 3 } }, { meta: { mount: 1500, shelves: 3 } }],
    ['a wall unit dragged under a slope re-clamps its mount', mod('wall', { x: 1000, z: 2825, rot: 180, meta: { mount: 1500 } }), { ...rect, slope: { lowWall: 'north', lowH: 1500 } }, { z: 175, rot: 0 }, { z: 175, meta: { mount: 900 } }],
    ['a base unit dragged half into the notch moves out', mod('base'), lRoom, { x: 3100, z: 2000 }, { x: 3100, z: 1520 }],
    ['a corner unit resized to 800 stays square', cornerNE, rect, { w: 800 }, { w: 800, d: 800, x: 3750, z: 450 }],
    ['a corner unit resized to 500 becomes 600', cornerNE, rect, { d: 500 }, { w: 600, d: 600 }],
    ['a moved corner unit snaps into the nearest corner', cornerNE, rect, { x: 600, z: 500 }, { x: 450, z: 450, rot: 90, w: 900 }],
    ['a turned corner unit snaps back into its corner', cornerNE, rect, { rot: 90 }, { x: 3750, z: 450, rot: 0 }],
  ])('updateModule: %s', (_label, module, room, patch, expected) => {
    const p = project(room, [module]);
    expect(updateModuleEdit(p, module.id, patch).project.modules[0]).toMatchObject(expected);
  });

  // Dragging ignores who occupies the corner, unlike adding, converting and duplicating, which
  // only use free ones.
  it('a moved corner unit snaps even where another unit stands', () => {
    const base = mod('base', { x: 300, z: 280 });
    const p = project(rect, [cornerNE, base]);
    expect(updateModuleEdit(p, cornerNE.id, { x: 500, z: 500 }).project.modules[0]).toMatchObject({ x: 450, z: 450 });
  });

  // The width is kept as far as the new type allows, 1000 for a fridge and 2400 for a tall unit,
  // while the depth is the new type's own. The back returns to the wall, so a 650 deep fridge gets
  // z 325. `meta` is rebuilt for the new type, so a base unit does not inherit a mount.
  it.each<[string, Module, ModuleType, Partial<Module>, string[]]>([
    ['a 1200 base unit to a fridge', mod('base', { w: 1200, x: 600, z: 280 }), 'fridge', { type: 'fridge', w: 1000, h: 1860, d: 650, x: 600, z: 325, counter: false }, ['meta']],
    ['a wall unit to a base unit drops its mount', mod('wall', { meta: { mount: 1500 } }), 'base', { type: 'base', name: 'وحدة سفلية', h: 720, d: 560, counter: true }, ['meta']],
    ['a 3000 wardrobe run to a tall unit', mod('wardrobe', { w: 3000, x: 1500 }), 'tall', { w: 2400, meta: { shelves: 4 } }, []],
    ['a base unit to a hood clamps the hood', mod('base', { x: 1000 }), 'hood', { type: 'hood', meta: { mount: 1500 } }, []],
  ])('convertModule: %s', (_label, module, type, expected, absent) => {
    const next = convertModuleEdit(project(rect, [module]), module.id, type).project.modules[0];
    expect(next).toMatchObject({ ...expected, id: module.id, colorId: module.colorId });
    for (const key of absent) expect(next).not.toHaveProperty(key);
  });

  it('converting to a corner unit takes the first free corner, not blocked by itself', () => {
    const base = mod('base', { x: 300, z: 280 });
    // These take the other three corners, so the only one left is the one the base unit itself
    // stands in. The conversion must leave that unit out of the occupancy check, or it would end
    // with the toast.
    const others = [mod('base', { id: 'ne', x: 3900 }), mod('base', { id: 'sw', x: 300, z: 2720, rot: 180 }), mod('base', { id: 'se', x: 3900, z: 2720, rot: 180 })];
    const result = convertModuleEdit(project(rect, [base, ...others]), base.id, 'corner');
    expect(result.toast).toBeUndefined();
    expect(result.project.modules[0]).toMatchObject({ id: base.id, type: 'corner', w: 900, d: 900, x: 450, z: 450, rot: 90, meta: { doors: 1 } });
  });

  const crowded = [
    mod('base', { id: 'nw', x: 300 }),
    mod('base', { id: 'ne', x: 3900 }),
    mod('base', { id: 'sw', x: 300, z: 2720, rot: 180 }),
    mod('base', { id: 'se', x: 3900, z: 2720, rot: 180 }),
  ];

  it.each<[string, (p: Project) => { project: Project; toast?: string }, string]>([
    ['adding', (p) => addModuleEdit(p, 'corner'), cornerToasts.addNoCorner],
    ['converting', (p) => convertModuleEdit(p, 'mid', 'corner'), cornerToasts.convertNoCorner],
    ['duplicating', (p) => duplicateModuleEdit(p, 'm_corner'), cornerToasts.duplicateNoCorner],
  ])('%s a corner unit with every corner taken only shows its toast', (_label, run, toast) => {
    // `mid` and the corner unit stand away from the corners, so they supply something to convert
    // and to duplicate without freeing or blocking a corner.
    const p = project(rect, [...crowded, mod('base', { id: 'mid', x: 2000, z: 1500 }), mod('corner', { x: 2000, z: 800 })]);
    const result = run(p);
    expect(result).toEqual({ project: p, toast });
  });

  it.each<[string, ModuleType, Partial<Module>]>([
    ['a corner unit goes into the first free corner', 'corner', { type: 'corner', w: 900, d: 900, x: 450, z: 2550, rot: 180, counter: true, meta: { doors: 1 } }],
    ['a base unit goes into the first free gap of the north wall', 'base', { type: 'base', x: 920, z: 280, rot: 0, counter: true }],
    ['a wall unit keeps the default mount', 'wall', { type: 'wall', z: 175, meta: { mount: 1500 } }],
  ])('addModule: %s', (_label, type, expected) => {
    // The first unit spans 20..620, so the 20 mm before it is too narrow and a new base unit goes
    // to 620 + 300 = 920. Both north corners are taken, which sends a corner unit to the
    // south-west.
    const p = project(rect, [mod('base', { id: 'nw', x: 320 }), mod('base', { id: 'ne', x: 3900 })]);
    const result = addModuleEdit(p, type);
    const added = result.project.modules[2];
    expect(added).toMatchObject({ ...expected, colorId: p.doorColor });
    expect(result.selectedId).toBe(added.id);
  });

  it('a corner unit in a small room is as large as the room allows', () => {
    // The usual 900 square does not fit into a depth of 800, so the side becomes 800 and the
    // centre 1800 − 400 = 1400, 400.
    const small: Room = { ...rect, w: 1800, d: 800 };
    expect(addModuleEdit(project(small), 'corner').project.modules[0]).toMatchObject({ w: 800, d: 800, x: 1400, z: 400 });
  });

  it('duplicating a north-wall unit puts the copy in the first free gap, selected', () => {
    const source = mod('base', { x: 320, meta: { shelves: 1 } });
    const result = duplicateModuleEdit(project(rect, [source]), source.id);
    const copy = result.project.modules[1];
    expect(copy).toMatchObject({ ...source, id: copy.id, x: 920 });
    expect(copy.id).not.toBe(source.id);
    expect(result.selectedId).toBe(copy.id);
  });

  it('duplicating a corner unit puts the copy in a free corner keeping its size', () => {
    const source = mod('corner', { w: 800, d: 800, x: 3800, z: 400 });
    expect(duplicateModuleEdit(project(rect, [source]), source.id).project.modules[1]).toMatchObject({ w: 800, x: 400, z: 400, rot: 90 });
  });

  // The same project object must come back, not an equal copy, so an edit for a record that no
  // longer exists does not look like a change.
  it.each<[string, (p: Project) => { project: Project }]>([
    ['updateModule', (p) => updateModuleEdit(p, 'nope', { x: 1 })],
    ['convertModule', (p) => convertModuleEdit(p, 'nope', 'base')],
    ['duplicateModule', (p) => duplicateModuleEdit(p, 'nope')],
    ['updatePoint', (p) => updatePointEdit(p, 'nope', { y: 1 })],
    ['updateOpening', (p) => updateOpeningEdit(p, 'nope', { width: 1 })],
    ['updateColumn', (p) => updateColumnEdit(p, 'nope', { x: 1 })],
  ])('%s with an unknown id leaves the project as it was', (_label, run) => {
    const p = project(rect, [mod('base')]);
    expect(run(p).project).toBe(p);
  });
});

describe('the unit limit', () => {
  // Units repeat over six places, x 300 to 3300, and lie on top of each other, because the limit
  // is only a count. The last 600 mm of the north wall and the southern corners stay free, so one
  // below the limit both a base and a corner unit still find a place.
  const units = (n: number) => Array.from({ length: n }, (_, i) => mod('base', { id: 'u' + i, x: 300 + (i % 6) * 600 }));
  it.each([
    ['adding', (p: Project) => addModuleEdit(p, 'base')],
    ['adding a corner unit', (p: Project) => addModuleEdit(p, 'corner')],
    ['duplicating', (p: Project) => duplicateModuleEdit(p, 'u0')],
  ])('%s stops at the limit with a message, and works one below it', (_label, edit) => {
    const full = project(rect, units(maxModulesPerProject));
    const refused = edit(full);
    expect(refused.project).toBe(full);
    expect(refused.toast).toBe(moduleLimitToast);
    expect(edit(project(rect, units(maxModulesPerProject - 1))).project.modules).toHaveLength(maxModulesPerProject);
  });
});

describe('points, openings and columns', () => {
  // `over` patches the room, not the point, which starts at 1000 along the north wall in every
  // row.
  const withPoint = (over: Partial<Room> = {}) =>
    project({ ...rect, ...over }, [], { points: [{ id: 'p', kind: 'socket', wall: 'north', along: 1000, y: 1100 }] });

  // Heights stay between 100 and h − 80 = 2620, and positions 60 mm from the ends of a wall span.
  // The U notch cuts 1600..2600 out of the north wall, so from 2000 the nearer limit is 1600 − 60
  // = 1540, not 2660. Changing the wall applies the new wall's length: 3000 − 60 = 2940.
  it.each<[string, Partial<Room>, Record<string, unknown>, Record<string, unknown>]>([
    ['a height above the room', {}, { y: 5000 }, { y: 2620 }],
    ['a height below 100', {}, { y: 5 }, { y: 100 }],
    ['along too near the wall start', {}, { along: 10 }, { along: 60 }],
    ['along past the wall end', {}, { along: 9000 }, { along: 4140 }],
    ['along inside a U notch goes to the nearest span', { shape: 'U', notch: { side: 'north', w: 1000, d: 800 } }, { along: 2000 }, { along: 1540 }],
    ['a move to a shorter wall', {}, { wall: 'east', along: 3500 }, { wall: 'east', along: 2940 }],
  ])('updatePoint: %s', (_label, room, patch, expected) => {
    expect(updatePointEdit(withPoint(room), 'p', patch).project.points[0]).toMatchObject(expected);
  });

  // The L notch leaves 0..2800 of the north wall, so the drain goes to the middle of that span at
  // 1400 rather than to the middle of the whole wall.
  it.each<[string, 'socket' | 'light' | 'drain', Partial<Room>, Record<string, unknown>]>([
    ['a socket in the middle of the wall', 'socket', {}, { wall: 'north', along: 2100, y: 1100 }],
    ['a light at its own height', 'light', {}, { y: 2350 }],
    ['a drain in the longer span beside an L notch', 'drain', { shape: 'L', notch: { side: 'north', w: 1400, d: 1200, align: 'end' } }, { along: 1400, y: 300 }],
  ])('addPoint: %s', (_label, kind, room, expected) => {
    const next = addPointEdit(project({ ...rect, ...room }), kind).project.points[0];
    expect(next).toMatchObject({ kind, ...expected });
    expect(next.id).toMatch(/^pt_/);
  });

  it.each<['door' | 'window', Record<string, unknown>]>([
    ['door', { width: 900, center: 1500, sill: 0, height: 2100, open: 90 }],
    ['window', { width: 1050, center: 1500, sill: 1000, height: 1400 }],
  ])('addOpening of a %s on a 3000 wall', (kind, expected) => {
    const next = addOpeningEdit(project(rect), 'east', kind).project.room.openings[0];
    expect(next).toMatchObject({ wall: 'east', kind, ...expected });
    if (kind === 'window') expect(next).not.toHaveProperty('open');
  });

  // The first window covers 1800..3000, leaving 1800 before it and 1200 after it, so the door is
  // centred at 900. A window at 2100 leaves two stretches of 1500, and the tie goes to the lower
  // one, at 750. The two windows leave 1400..2800, which still holds a full 900 door.
  it.each<[string, Opening[], Record<string, number>]>([
    ['beside a window, in the wider free stretch', [{ id: 'w', wall: 'south', kind: 'window', center: 2400, width: 1200, sill: 1000, height: 1400 }], { center: 900, width: 900 }],
    ['beside a centred window, the lower of two equal stretches', [{ id: 'w', wall: 'south', kind: 'window', center: 2100, width: 1200, sill: 1000, height: 1400 }], { center: 750, width: 900 }],
    ['an opening on another wall changes nothing', [{ id: 'w', wall: 'north', kind: 'window', center: 2100, width: 1200, sill: 1000, height: 1400 }], { center: 2100, width: 900 }],
    ['between two windows, narrowed to the gap', [
      { id: 'a', wall: 'south', kind: 'window', center: 700, width: 1400, sill: 1000, height: 1400 },
      { id: 'b', wall: 'south', kind: 'window', center: 3500, width: 1400, sill: 1000, height: 1400 },
    ], { center: 2100, width: 900 }],
  ])('a new door is centred on the free part of the wall: %s', (_label, openings, expected) => {
    const next = addOpeningEdit(project({ ...rect, openings }), 'south', 'door').project.room.openings.at(-1)!;
    expect(next).toMatchObject(expected);
    // It never lands on an opening already there.
    for (const o of openings.filter((o) => o.wall === 'south')) {
      // Two openings are apart when their centres are at least half of both widths from each
      // other; touching edges are allowed.
      expect(Math.abs(next.center - o.center)).toBeGreaterThanOrEqual((next.width + o.width) / 2);
    }
  });

  it('a new window beside a door is narrowed to the free stretch it is centred on', () => {
    const door: Opening = { id: 'd', wall: 'east', kind: 'door', center: 1000, width: 1600, sill: 0, height: 2100, open: 90 };
    // East wall 3000: free 1800..3000 (1200), the default window of 1050 fits minus 100.
    const next = addOpeningEdit(project({ ...rect, openings: [door] }), 'east', 'window').project.room.openings[1];
    expect(next).toMatchObject({ center: 2400, width: 1050 });
  });

  // The width is settled before the centre, since the centre's range depends on it: 4200 − 450 =
  // 3750 for a 900 window, and only 2100 once the width fills the wall. The minimum of 100 matches
  // validOpening, which rejects anything narrower when a file is read.
  it.each<[string, Partial<Opening>, Partial<Opening>]>([
    ['moved past the wall end comes back', { center: 4100 }, { center: 3750, width: 900 }],
    ['moved to a shorter wall keeps on it', { wall: 'east', center: 2900 }, { wall: 'east', center: 2550 }],
    ['wider than its wall is shortened', { width: 6000 }, { width: 4200, center: 2100 }],
    ['narrower than 100 stays 100', { width: 20 }, { width: 100 }],
  ])('updateOpening: %s', (_label, patch, expected) => {
    const p = project({ ...rect, openings: [{ id: 'o', wall: 'north', kind: 'window', center: 1000, width: 900, sill: 1000, height: 1400 }] });
    expect(updateOpeningEdit(p, 'o', patch).project.room.openings[0]).toMatchObject(expected);
  });

  // Sizes are clamped first, then the centre by half of them. A column in the notch leaves by the
  // shorter way: from z 2000 it is 350 mm north and 850 mm west, so it goes to 1800 − 150 = 1650.
  // From z 2500 both ways are 850 mm, and the tie goes west, to 2800 − 150 = 2650.
  it.each<[string, Room, Record<string, number>, Record<string, number>]>([
    ['x 0 gives half its width', rect, { x: 0 }, { x: 150, z: 1500 }],
    ['sizes are clamped to the room', rect, { w: 9000, d: 10 }, { w: 4200, d: 50, x: 2100 }],
    ['in an L room it leaves the notch by the nearer side', lRoom, { x: 3500, z: 2000 }, { x: 3500, z: 1650 }],
    ['an equal choice goes west', lRoom, { x: 3500, z: 2500 }, { x: 2650, z: 2500 }],
  ])('updateColumn: %s', (_label, room, patch, expected) => {
    const p = project({ ...room, columns: [{ id: 'c', x: 2100, z: 1500, w: 300, d: 300 }] });
    expect(updateColumnEdit(p, 'c', patch).project.room.columns![0]).toMatchObject(expected);
  });
});
