/*
 * Checks the plain functions behind the sidebar without rendering anything: ranges and patches of
 * the room and opening fields, the composed text lines, the PBR table's values, and what loading a
 * sample does to the open design. The field and text tests pass in small objects from the shared
 * builders and compare the results exactly. The sample tests each create their own store and
 * in-memory storage, then look at the project, the toast and the saved list, so nothing carries
 * over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryStorage,
  createProjectStore,
  fridgeStyles,
  listSavedProjects,
  loadSavedProject,
  putSavedProject,
  starterProject,
  type Opening,
  type Project,
  type Room,
  type ServicePoint,
} from '../../core';
import { openingKindPatch, openingRanges, swingOf } from './openingFields';
import { appliedBump, appliedRoughness, formatTwoDecimals, pbrTableSpecs } from './pbrTable';
import { ceilingTypePatch, notchRanges } from './roomFields';
import { keptAsideToasts, loadSampleKeepingCurrent } from './sampleLoading';
import { fridgeLine, openingsHint, pointsHint } from './sidebarTexts';

/**
 * Sizes are in millimetres. The bounds expected below are worked out from this 4200 × 3000 × 2700
 * room unless a row patches it.
 */
const room = (patch: Partial<Room> = {}): Room => ({ w: 4200, d: 3000, h: 2700, openings: [], ...patch });
const opening = (patch: Partial<Opening> = {}): Opening => ({
  id: 'op_1', wall: 'north', kind: 'window', center: 2000, width: 1200, sill: 1000, height: 1400, ...patch,
});
/**
 * Stands in for the translator: the Arabic text comes back as it is, with each {name} filled from
 * values. A name missing from values would print as "undefined" and fail the comparison.
 */
const t = (text: string, values?: Record<string, string | number>) =>
  values ? text.replace(/\{(\w+)\}/g, (_, k: string) => String(values[k])) : text;

describe('opening field ranges', () => {
  it.each([
    ['window on the north wall', opening(), room(), { width: [300, 4200], center: [0, 4200], sill: [0, 1300], height: [300, 1700] }],
    ['door on the east wall', opening({ wall: 'east', kind: 'door', sill: 0, height: 2100 }), room(), { width: [300, 3000], center: [0, 3000], sill: [0, 600], height: [300, 2700] }],
    // Data from a file with the sill almost at the ceiling: the ranges stay usable.
    ['sill near the ceiling', opening({ sill: 2600, height: 2000 }), room(), { width: [300, 4200], center: [0, 4200], sill: [0, 700], height: [300, 300] }],
  ])('%s', (_, o, r, expected) => {
    // The first window may have a sill up to 2700 − 1400 = 1300 and a height up to 2700 − 1000 =
    // 1700. With the sill at 2600 only 100 mm are left, less than the minimum opening, so the
    // height range closes to 300–300 instead of turning upside down.
    const ranges = openingRanges(o, r);
    expect({ width: ranges.width, center: ranges.center, sill: ranges.sill, height: ranges.height }).toEqual(expected);
    expect(ranges.open).toEqual([0, 180]);
  });

  it.each([
    ['door', 2700, { kind: 'door', sill: 0, height: 2100 }],
    ['window', 2700, { kind: 'window', sill: 1000, height: 1400 }],
    ['window', 2400, { kind: 'window', sill: 1000, height: 1400 }],
    // A standard window would reach above a 2200 mm ceiling.
    ['window', 2200, { kind: 'window', sill: 1000, height: 1200 }],
  ] as const)('a change to %s in a %i mm room', (kind, h, expected) => {
    // At 2400 the standard window just fits, 1000 + 1400; at 2200 its height is cut to 2200 − 1000
    // = 1200 while the sill stays.
    expect(openingKindPatch(kind, { h })).toEqual(expected);
  });

  it('shows a door without a swing at 90 degrees', () => {
    expect(swingOf(opening({ kind: 'door' }))).toBe(90);
    // A stored 0 is a real angle, a closed door, and must not fall back to 90 as a missing one
    // does.
    expect(swingOf(opening({ kind: 'door', open: 0 }))).toBe(0);
    expect(swingOf(opening({ kind: 'door', open: 44.6 }))).toBe(45);
  });
});

describe('room field ranges', () => {
  it.each([
    ['south notch in a 4200 × 3000 room', { side: 'south', w: 1400, d: 1200 }, { w: [600, 3300], d: [600, 2100] }],
    ['east notch measures along the depth', { side: 'east', w: 1000, d: 1000 }, { w: [600, 2100], d: [600, 3300] }],
  ] as const)('%s', (_, notch, expected) => {
    // On the south wall the width may reach 4200 − 900 = 3300 and the depth 3000 − 900 = 2100. On
    // the east wall the two limits swap, because the wall itself runs along the depth.
    expect(notchRanges(room({ shape: 'L', notch: { ...notch } }))).toEqual(expected);
  });

  it('has no notch ranges for a rectangle', () => {
    expect(notchRanges(room())).toBeNull();
  });

  it.each([
    ['flat room, 2700', room(), { slope: { lowWall: 'north', lowH: 2000 } }],
    ['flat room, 2400', room({ h: 2400 }), { slope: { lowWall: 'north', lowH: 1900 } }],
    ['keeps an existing slope', room({ slope: { lowWall: 'east', lowH: 2100 } }), { slope: { lowWall: 'east', lowH: 2100 } }],
  ])('switching to a slope: %s', (_, r, expected) => {
    // The low side starts 700 below the ceiling, 2700 − 700 = 2000, but not under 1900: a 2400
    // room would give 1700 and gets 1900.
    expect(ceilingTypePatch(r, 'slope')).toEqual(expected);
  });

  it('switching to flat clears the slope', () => {
    // The null has to be in the patch; an empty patch would say nothing about the existing slope.
    expect(ceilingTypePatch(room({ slope: { lowWall: 'east', lowH: 2100 } }), 'flat')).toEqual({ slope: null });
  });
});

describe('sidebar lines', () => {
  it('counts openings by kind', () => {
    expect(openingsHint([], t)).toBe('لم تضف نوافذ أو أبواباً بعد — أضفها ليتم تجنّبها تلقائياً.');
    expect(openingsHint([opening(), opening({ id: 'b' }), opening({ id: 'c', kind: 'door' })], t)).toBe('مسجّلة: 3 فتحة (2 نافذة، 1 باب)');
  });

  it('lists point kinds with points, in kind order', () => {
    const pt = (kind: ServicePoint['kind'], id: string): ServicePoint => ({ id, kind, wall: 'north', along: 500, y: 1100 });
    expect(pointsHint([], t)).toBe('لا توجد نقاط بعد — ولّدها من التصميم أو أضفها يدوياً.');
    // The water point is passed first but listed last: the order comes from the kind list, not
    // from the points, and kinds without points are left out.
    expect(pointsHint([pt('water', 'a'), pt('socket', 'b'), pt('socket', 'c')], t)).toBe('3 نقطة: مأخذ كهرباء 2 • توصيل ماء 1');
  });

  it('gives the fridge model line width × depth × height', () => {
    const model = fridgeStyles[0];
    // The sizes are those of the first fridge style, so reordering the styles or resizing that one
    // means changing this line.
    expect(fridgeLine(model, t)).toBe(`${model.desc} · 760×650×1860 mm`);
  });
});

describe('PBR table values', () => {
  it.each([
    [1.5, '1.50'],
    [0, '0.00'],
    [0.555, '0.56'],
    [2.5, '2.50'],
  ])('formats %d as %s', (value, text) => {
    // The stored double for 0.555 lies slightly above it, so toFixed rounds up. Not every such
    // half does: 1.005 gives 1.00.
    expect(formatTwoDecimals(value)).toBe(text);
  });

  it('applies 0.25 to glass and the middle of the range elsewhere', () => {
    const specs = pbrTableSpecs();
    expect(specs.map((s) => s.id)).toEqual(['wood', 'acrylic', 'melamine', 'lacquer', 'quartz', 'marble', 'steel', 'black-metal', 'brass', 'glass']);
    const byId = Object.fromEntries(specs.map((s) => [s.id, s]));
    // Glass uses its fixed roughness, while its bump below still comes from the middle of the
    // range.
    expect(formatTwoDecimals(appliedRoughness(byId.glass))).toBe('0.25');
    expect(formatTwoDecimals(appliedRoughness(byId.wood))).toBe('0.55');
    expect(formatTwoDecimals(appliedBump(byId.glass))).toBe('0.20');
  });
});

describe('loading a sample', () => {
  function setUp(start: () => Project, storage = createMemoryStorage()) {
    const store = createProjectStore(start);
    return { store, storage };
  }
  // Refuses whatever is asked, so a result of true shows that no refused question stood in the
  // way.
  const never = () => false;

  it('keeps a furnished design in the saved list and says so', () => {
    const { store, storage } = setUp(starterProject);
    const before = store.getState().project;
    // The design must have modules for this case, since an empty one is not saved, as the next
    // test shows.
    expect(before.modules.length).toBeGreaterThan(0);
    expect(loadSampleKeepingCurrent('wardrobe', store, storage, never)).toBe(true);
    expect(store.getState().project.template).toBe('wardrobe');
    // The toast is set after the sample has loaded, so it replaces the one the store shows for the
    // load itself.
    expect(store.getState().toast).toBe(keptAsideToasts.wardrobe);
    expect(listSavedProjects(storage).map((e) => e.id)).toEqual([before.id]);
    expect(loadSavedProject(before.id, storage)?.modules).toHaveLength(before.modules.length);
  });

  it('loads over an empty design without saving it', () => {
    const { store, storage } = setUp(() => ({ ...starterProject(), modules: [] }));
    expect(loadSampleKeepingCurrent('demo', store, storage, never)).toBe(true);
    expect(store.getState().toast).toBe('تم تحميل النموذج التجريبي');
    expect(listSavedProjects(storage)).toEqual([]);
  });

  it('opens the sample with the storage full, and names the design that could not be kept', () => {
    // The quota is far too small for a project, so keeping the design fails, yet the sample must
    // still open.
    const full = createMemoryStorage({}, { quota: 10 });
    const { store } = setUp(() => ({ ...starterProject(), name: 'Client A' }), full);
    expect(loadSampleKeepingCurrent('demo', store, full, never)).toBe(true);
    expect(store.getState().project.name).not.toBe('Client A');
    expect(store.getState().toast).toBe('تعذّر الاحتفاظ بـ«Client A» — مساحة التخزين ممتلئة');
  });

  it('asks before writing unsaved changes over the saved entry, and stays on a refusal', () => {
    const { store, storage } = setUp(starterProject);
    const saved = store.getState().project;
    putSavedProject(saved, storage);
    // The change comes after the save, so the open design differs from its entry; the other way
    // round there would be no unsaved change to ask about.
    store.getState().setRoom({ w: 6000 });
    const questions: string[] = [];
    // Records the question, then answers no.
    expect(loadSampleKeepingCurrent('demo', store, storage, (q) => (questions.push(q), false))).toBe(false);
    expect(questions).toHaveLength(1);
    expect(store.getState().project.room.w).toBe(6000);
    expect(loadSavedProject(saved.id, storage)?.room.w).toBe(saved.room.w);
    expect(loadSampleKeepingCurrent('demo', store, storage, () => true)).toBe(true);
    // With a yes, the widened room is written over the saved entry before the sample opens.
    expect(loadSavedProject(saved.id, storage)?.room.w).toBe(6000);
  });
});
