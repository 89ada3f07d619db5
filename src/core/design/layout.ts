// Layout generation: turns a room and a template into a full list of modules,
// and holds the default spec of each module type and the searches for a free
// place for a new unit. Pure: reads a room, returns new module records.

import { designConstants, moduleTypeNames, newId, wallSides, type Module, type ModuleMeta, type ModuleSpec, type ModuleType, type Room, type WallSide } from '../model/model';
import {
  longestWallSpan,
  minCeilingOver,
  notchBoundsOf,
  openingBandOf,
  placeOnWall,
  rectFitsRoom,
  roomShapeOf,
  wallLengthOf,
  wallSpansOf,
  type PlanRect,
  type WallSpan,
} from '../geometry/roomGeometry';
import { alongOf, footprintOf, rectOverlapArea, verticalSpanOf, wallOf } from '../geometry/moduleGeometry';

const C = designConstants;

type Corner = 'NE' | 'NW' | 'SW' | 'SE';
export type RunRecipe = 'plain' | 'hob' | 'full' | 'sink';
export type RunOrder = 'start' | 'end';

interface Stretch {
  start: number;
  length: number;
}

function spec(type: ModuleType, name: string, w: number, h: number, d: number, counter: boolean, meta?: ModuleMeta): ModuleSpec {
  const s: ModuleSpec = { type, name, w, h, d, counter };
  if (meta) s.meta = meta;
  return s;
}

// The type names, plus the more specific names the generator gives some units.
const names = {
  ...moduleTypeNames,
  filler: 'حشوة ضبط',
  wallCorner: 'وحدة علوية زاوية',
  island: 'جزيرة',
  islandDrawers: 'جزيرة — أدراج',
} as const;

/** The `ModuleSpec` a new module of that type starts from; a fresh record each call. */
export function defaultModuleSpec(type: ModuleType): ModuleSpec | undefined {
  switch (type) {
    case 'base':
      return spec('base', names.base, 600, C.baseH, C.baseD, true);
    case 'drawer':
      return spec('drawer', names.drawer, 600, C.baseH, C.baseD, true, { drawers: 3 });
    case 'sink':
      return spec('sink', names.sink, 800, C.baseH, C.baseD, true);
    case 'hob':
      return spec('hob', names.hob, 900, C.baseH, C.baseD, true, { drawers: 3 });
    case 'dishwasher':
      return spec('dishwasher', names.dishwasher, 600, C.baseH, C.baseD, true);
    case 'fridge':
      return spec('fridge', names.fridge, 760, 1860, 650, false);
    case 'wall':
      return spec('wall', names.wall, 600, C.wallH, C.wallD, false, { mount: C.wallBottom });
    case 'hood':
      return spec('hood', names.hood, 900, C.hoodH, C.hoodD, false, { mount: C.wallBottom });
    case 'tall':
      return spec('tall', names.tall, 600, C.tallH, C.tallD, false, { shelves: 4 });
    case 'wardrobe':
      return spec('wardrobe', names.wardrobe, 900, C.wardrobeH, C.wardrobeD, false, { shelves: 4 });
    case 'corner':
      return spec('corner', names.corner, C.cornerS, C.baseH, C.cornerS, true, { doors: 1 });
    default:
      return undefined;
  }
}

const baseUnit = (w: number) => spec('base', names.base, w, C.baseH, C.baseD, true);
const drawerUnit = (w: number) => spec('drawer', names.drawer, w, C.baseH, C.baseD, true, { drawers: 3 });
const filler = (w: number) => spec('base', names.filler, w, C.baseH, C.baseD, true, { doors: 1 });
const recipeFridge = () => spec('fridge', names.fridge, 760, 1860, 650, false);
const recipeDishwasher = () => spec('dishwasher', names.dishwasher, 600, C.baseH, C.baseD, true);
const recipeSink = () => spec('sink', names.sink, 800, C.baseH, C.baseD, true);
const recipeHob = () => spec('hob', names.hob, 900, C.baseH, C.baseD, true, { drawers: 3 });
const narrowDrawer = () => drawerUnit(450);

const floor10 = (v: number) => Math.floor(v / 10) * 10;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

const fillPattern = [900, 600, 600, 900, 600];
const fillMaxUnits = 30;

/** Fills a run with drawer and base units of the width pattern, closing it with a filler. */
export function fillBaseRun(length: number): ModuleSpec[] {
  const out: ModuleSpec[] = [];
  let remaining = length;
  let count = 0;
  while (remaining >= 450 && count < fillMaxUnits) {
    const width = Math.min(fillPattern[count % fillPattern.length], floor10(remaining));
    if (width < 450) break;
    // Every third unit is a drawer stack, starting with the first.
    out.push(count % 3 === 0 ? drawerUnit(width) : baseUnit(width));
    remaining -= width;
    count++;
  }
  if (remaining >= 100) {
    const w = floor10(remaining);
    out.push(filler(w));
    remaining -= w;
  }
  if (remaining > 0 && out.length > 0) out[out.length - 1].w += remaining;
  return out;
}

// Takes each offered spec that leaves at least 2 mm of the run beside it.
function greedyTake(length: number, offered: ModuleSpec[]): { taken: ModuleSpec[]; used: number } {
  const taken: ModuleSpec[] = [];
  let left = length;
  for (const s of offered) {
    if (s.w <= left - 2) {
      taken.push(s);
      left -= s.w;
    }
  }
  return { taken, used: length - left };
}

/** The specs of one base run: the recipe's appliances, then the filler. */
export function runRecipe(length: number, recipe: string, order: RunOrder = 'start', withFridge = true): ModuleSpec[] {
  if (recipe === 'plain') return fillBaseRun(length);
  const fridgeFrom = (min: number) => withFridge && length >= min;
  let offered: ModuleSpec[];
  if (recipe === 'hob') offered = [recipeHob()];
  else if (recipe === 'full') {
    offered = [
      ...(fridgeFrom(3512) ? [recipeFridge()] : []),
      recipeDishwasher(),
      recipeSink(),
      narrowDrawer(),
      recipeHob(),
    ];
  } else if (order === 'end') {
    offered = [recipeDishwasher(), recipeSink(), ...(length >= 3000 ? [narrowDrawer()] : []), ...(fridgeFrom(3000) ? [recipeFridge()] : [])];
    const { taken, used } = greedyTake(length, offered);
    return [...fillBaseRun(length - used), ...taken];
  } else {
    offered = [...(fridgeFrom(3000) ? [recipeFridge()] : []), recipeDishwasher(), recipeSink()];
  }
  const { taken, used } = greedyTake(length, offered);
  return [...taken, ...fillBaseRun(length - used)];
}

// The plan rectangle of a unit standing with its back on a wall from `start`.
function footprintOnWall(room: Room, wall: WallSide, start: number, w: number, d: number): PlanRect {
  switch (wall) {
    case 'north':
      return { x: start, z: 0, w, h: d };
    case 'south':
      return { x: start, z: room.d - d, w, h: d };
    case 'west':
      return { x: 0, z: start, w: d, h: w };
    case 'east':
      return { x: room.w - d, z: start, w: d, h: w };
  }
}

// Lowest ceiling over that footprint: under a slope falling away from the wall a unit's front
// stands lower than its back.
function ceilingOver(room: Room, wall: WallSide, start: number, w: number, d: number): number {
  const f = footprintOnWall(room, wall, start, w, d);
  return minCeilingOver(room, f.x, f.z, f.w, f.h);
}

// Mounting height of a hanging unit: 40 mm under the ceiling, kept between 900 and 1500.
function mountOver(room: Room, wall: WallSide, start: number, w: number, h: number, d: number): number {
  return Math.round(Math.max(900, Math.min(C.wallBottom, ceilingOver(room, wall, start, w, d) - h - 40)));
}

// The openings of a wall that a unit there would stand in front of, as the review reads it:
// 40 mm or more along the wall and in height, each opening cut off at the ceiling.
function openingsInTheWay(room: Room, wall: WallSide, start: number, w: number, bottom: number, top: number) {
  return (room.openings ?? []).filter((o) => {
    if (o.wall !== wall) return false;
    const [sill, head] = openingBandOf(room, o);
    return overlap(start, start + w, o.center - o.width / 2, o.center + o.width / 2) >= 40 && overlap(bottom, top, sill, head) >= 40;
  });
}

function crossesOpening(room: Room, wall: WallSide, start: number, w: number, bottom: number, top: number): boolean {
  return openingsInTheWay(room, wall, start, w, bottom, top).length > 0;
}

// A unit that is generated only where it stands clear of the openings and under the ceiling.
function standsFree(room: Room, wall: WallSide, start: number, w: number, d: number, bottom: number, top: number): boolean {
  const f = footprintOnWall(room, wall, start, w, d);
  if (!rectFitsRoom(room, f.x, f.z, f.w, f.h)) return false;
  if (top + 40 > minCeilingOver(room, f.x, f.z, f.w, f.h) + 0.5) return false;
  return !crossesOpening(room, wall, start, w, bottom, top);
}

interface Builder {
  room: Room;
  colorId: string;
  out: Module[];
}

function put(b: Builder, s: ModuleSpec, wall: WallSide, start: number): Module {
  const m = placeOnWall(s, wall, start, b.room, b.colorId, newId('m'));
  b.out.push(m);
  return m;
}

function wallUnit(b: Builder, name: string, wall: WallSide, start: number, w: number, doors?: number): void {
  const mount = mountOver(b.room, wall, start, w, C.wallH, C.wallD);
  if (!standsFree(b.room, wall, start, w, C.wallD, mount, mount + C.wallH)) return;
  const meta: ModuleMeta = { mount };
  if (doors !== undefined) meta.doors = doors;
  put(b, spec('wall', name, w, C.wallH, C.wallD, false, meta), wall, start);
}

interface RunOptions {
  wallUnits: boolean;
  recipe?: RunRecipe;
  wallStart?: number;
  order?: RunOrder;
}

// Where each spec of a run starts.
function runStarts(specs: readonly ModuleSpec[], start: number): number[] {
  let cursor = start;
  return specs.map((s) => {
    const at = cursor;
    cursor += s.w;
    return at;
  });
}

function placeRun(b: Builder, wall: WallSide, start: number, length: number, opts: RunOptions): void {
  const recipe = opts.recipe ?? 'full';
  const order = opts.order ?? 'start';
  let specs = runRecipe(length, recipe, order);
  // A fridge that would stand in front of an opening or under too low a ceiling is left out,
  // and the run is filled without it.
  const starts = runStarts(specs, start);
  const fridgeBlocked = specs.some(
    (s, i) => s.type === 'fridge' && !standsFree(b.room, wall, starts[i], s.w, s.d, 0, s.h),
  );
  if (fridgeBlocked) specs = runRecipe(length, recipe, order, false);
  const placed: { spec: ModuleSpec; start: number }[] = [];
  let cursor = start;
  for (const s of specs) {
    put(b, s, wall, cursor);
    placed.push({ spec: s, start: cursor });
    cursor += s.w;
  }
  for (const p of placed) {
    if (p.spec.type !== 'hob') continue;
    const hw = clamp(p.spec.w, 600, 1200);
    const hs = p.start + p.spec.w / 2 - hw / 2;
    const mount = mountOver(b.room, wall, hs, hw, C.hoodH, C.hoodD);
    if (!standsFree(b.room, wall, hs, hw, C.hoodD, mount, mount + C.hoodH)) continue;
    put(b, spec('hood', names.hood, hw, C.hoodH, C.hoodD, false, { mount }), wall, hs);
  }
  if (!opts.wallUnits) return;
  let wc = opts.wallStart ?? (placed.length > 0 ? placed[0].start : start);
  // Wall units start on the piece of wall the run stands on, never across a notch before it.
  const span = wallSpansOf(b.room, wall).find((s) => start >= s.a - 0.5 && start <= s.b + 0.5);
  if (span && wc < span.a) wc = span.a;
  for (const p of placed) {
    const w = p.spec.w;
    if (p.spec.type === 'fridge') {
      wc += w;
    } else if (p.spec.type === 'hob') {
      // Fill the stretch before the hob, leave the hob itself to its hood.
      const gap = p.start - wc;
      if (gap >= 100) wallUnit(b, names.wallCorner, wall, wc, Math.round(gap), gap > 500 ? 2 : 1);
      wc = p.start + w;
    } else if (w < 380) {
      wc += w;
    } else {
      wallUnit(b, names.wall, wall, wc, w);
      wc += w;
    }
  }
}

const loftNames: Partial<Record<ModuleType, string>> = {
  fridge: 'خزانة فوق الثلاجة',
  tall: 'خزانة فوق الوحدة الطويلة',
  wardrobe: 'خزانة فوق الدولاب',
  wall: 'خزانة عليا',
};

function addLofts(b: Builder): void {
  const bases = b.out.slice();
  for (const base of bases) {
    const name = loftNames[base.type];
    if (!name) continue;
    const top = verticalSpanOf(base)[1];
    const wall = wallOf(base);
    const start = alongOf(base) - base.w / 2;
    const f = footprintOf(base);
    const h = Math.floor(minCeilingOver(b.room, f.x, f.z, f.w, f.h) - top - 40);
    if (!(h >= 250)) continue;
    const blocked = b.room.openings.some(
      (o) =>
        o.wall === wall &&
        overlap(start, start + base.w, o.center - o.width / 2, o.center + o.width / 2) > 40 &&
        overlap(top, top + h, o.sill, o.sill + o.height) > 40,
    );
    if (blocked) continue;
    const shelves = h >= 700 ? 2 : h >= 350 ? 1 : 0;
    put(b, spec('wall', name, base.w, h, base.d, false, { mount: top, loft: true, shelves }), wall, start);
  }
}

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  return Math.min(a1, b1) - Math.max(a0, b0);
}

// Longest usable stretch of a wall between two positions; short scraps beside a notch are ignored.
function freeStretch(room: Room, wall: WallSide, start: number, end: number): Stretch | undefined {
  const min = roomShapeOf(room) === 'rect' ? 1 : 300;
  let best: Stretch | undefined;
  for (const s of wallSpansOf(room, wall)) {
    const lo = Math.max(start, s.a);
    const len = Math.min(end, s.b) - lo;
    if (len < min) continue;
    if (!best || len > best.length) best = { start: lo, length: len };
  }
  return best;
}

function spanOf(room: Room, wall: WallSide): WallSpan {
  return longestWallSpan(room, wall) ?? { a: 0, b: 0 };
}

const wardrobePattern: { w: number; name: string; meta: ModuleMeta }[] = [
  { w: 900, name: 'دولاب تعليق طويل', meta: { hanging: 'long', shelves: 2 } },
  { w: 900, name: 'دولاب تعليق مزدوج', meta: { hanging: 'double', shelves: 1 } },
  { w: 600, name: 'دولاب أرفف', meta: { shelves: 5 } },
  { w: 600, name: 'دولاب أدراج', meta: { drawers: 4, shelves: 1 } },
  { w: 600, name: 'دولاب أحذية مائل', meta: { shoe: true, shelves: 1 } },
  { w: 900, name: 'دولاب تعليق طويل', meta: { hanging: 'long', shelves: 2 } },
];

function placeWardrobeRun(b: Builder): void {
  const span = spanOf(b.room, 'north');
  let cursor = span.a;
  let count = 0;
  while (cursor < span.b - 420 && count < 12) {
    const entry = wardrobePattern[count % wardrobePattern.length];
    const width = floor10(Math.min(entry.w, span.b - cursor));
    if (width < 420) break;
    const h = Math.round(Math.max(600, Math.min(C.wardrobeH, ceilingOver(b.room, 'north', cursor, width, C.wardrobeD) - 40)));
    // The run steps over an opening rather than standing in front of it.
    const inTheWay = openingsInTheWay(b.room, 'north', cursor, width, 0, h);
    if (inTheWay.length > 0) {
      cursor = Math.max(cursor + 10, Math.ceil(Math.max(...inTheWay.map((o) => o.center + o.width / 2))));
      continue;
    }
    put(b, spec('wardrobe', entry.name, width, h, C.wardrobeD, false, { ...entry.meta }), 'north', cursor);
    cursor += width;
    count++;
  }
}

function placeIsland(b: Builder): void {
  const { room } = b;
  const deepest = room.d - 400;
  if (deepest < 1760) return;
  const length = Math.min(1800, Math.max(1200, Math.floor((room.w * 0.45) / 600) * 600));
  const units = Math.max(2, Math.round(length / 600));
  const unitW = length / units;
  const start = Math.round((room.w - length) / 2);
  const candidates = [
    Math.round(Math.min(deepest, Math.max(1760, room.d * 0.6))),
    1760,
    Math.round(deepest),
    Math.round((1760 + deepest) / 2),
  ];
  // The runs go where the room's walls let them (along the south wall when the north one is
  // notched), so the island must also stand clear of what is already placed.
  const clearOfRuns = (c: number) => b.out.every((m) => rectOverlapArea(footprintOf(m), { x: start, z: c - 300, w: length, h: 600 }) <= 0);
  const z = candidates.find((c) => rectFitsRoom(room, start, c - 300, length, 600) && clearOfRuns(c));
  if (z === undefined) return;
  for (let i = 0; i < units; i++) {
    const m: Module = {
      id: newId('m'),
      type: i === 1 ? 'drawer' : 'base',
      name: i === 1 ? names.islandDrawers : names.island,
      w: 600,
      h: C.baseH,
      d: 600,
      x: Math.round(start + unitW / 2 + i * unitW),
      z,
      rot: 0,
      colorId: b.colorId,
      counter: true,
    };
    if (i === 1) m.meta = { drawers: 3 };
    b.out.push(m);
  }
}

function cornerSize(room: Room): number {
  return Math.min(C.cornerS, room.w - 360, room.d - 360);
}

function cornerFree(room: Room, corner: Corner, size: number): boolean {
  const x = corner === 'NE' || corner === 'SE' ? room.w - size : 0;
  const z = corner === 'SW' || corner === 'SE' ? room.d - size : 0;
  return rectFitsRoom(room, x, z, size, size);
}

// The wall and along-start that put a square unit into each corner with the corner's rotation.
function cornerPlace(room: Room, corner: Corner, s: number): { wall: WallSide; start: number } {
  switch (corner) {
    case 'NE':
      return { wall: 'north', start: room.w - s };
    case 'NW':
      return { wall: 'west', start: 0 };
    case 'SW':
      return { wall: 'south', start: 0 };
    case 'SE':
      return { wall: 'east', start: room.d - s };
  }
}

function cornerUnit(b: Builder, corner: Corner, s: number): void {
  const { wall, start } = cornerPlace(b.room, corner, s);
  put(b, spec('corner', names.corner, s, C.baseH, s, true, { doors: 1 }), wall, start);
}

function cornerWallUnit(b: Builder, wall: WallSide, start: number, s: number): void {
  wallUnit(b, names.wallCorner, wall, start, s, 2);
}

interface CornerOptions {
  a: RunRecipe;
  b: RunRecipe;
  wallA?: boolean;
  wallB?: boolean;
}

function placeCornerLayout(b: Builder, corner: Corner, opts: CornerOptions): void {
  const { room } = b;
  const s = cornerSize(room);
  const W = room.w;
  const D = room.d;
  const table: Record<Corner, { A: [WallSide, number, number]; B: [WallSide, number, number]; cw: [WallSide, number]; bStart?: number }> = {
    NE: { A: ['north', 0, W - s], B: ['east', s, D], cw: ['north', W - s], bStart: C.wallD + 2 },
    NW: { A: ['north', s, W], B: ['west', s, D], cw: ['north', 0] },
    SW: { A: ['west', 0, D - s], B: ['south', s, W], cw: ['south', 0] },
    SE: { A: ['south', 0, W - s], B: ['east', 0, D - s], cw: ['south', W - s] },
  };
  const row = table[corner];
  cornerUnit(b, corner, s);
  const a = freeStretch(room, row.A[0], row.A[1], row.A[2]);
  if (a) {
    placeRun(b, row.A[0], a.start, a.length, {
      wallUnits: opts.wallA ?? true,
      recipe: opts.a,
      order: corner === 'NE' ? 'end' : 'start',
    });
  }
  const bb = freeStretch(room, row.B[0], row.B[1], row.B[2]);
  if (bb) {
    placeRun(b, row.B[0], bb.start, bb.length, {
      wallUnits: opts.wallB ?? true,
      recipe: opts.b,
      order: 'start',
      wallStart: row.bStart,
    });
  }
  cornerWallUnit(b, row.cw[0], row.cw[1], s);
}

function firstFreeCorner(room: Room, order: Corner[]): Corner | undefined {
  const s = cornerSize(room);
  if (!(s >= 600 && room.w >= s + 450)) return undefined;
  return order.find((c) => cornerFree(room, c, s));
}

function placeLLayout(b: Builder): void {
  const corner = firstFreeCorner(b.room, ['NE', 'NW', 'SW', 'SE']);
  if (corner) {
    placeCornerLayout(b, corner, { a: 'sink', b: 'hob' });
    return;
  }
  placeRun(b, 'north', 0, b.room.w, { wallUnits: true, recipe: 'sink' });
  placeRun(b, 'east', 650, b.room.d - 650, { wallUnits: true, recipe: 'hob', wallStart: C.wallD + 2 });
}

function placeULayout(b: Builder): void {
  const { room } = b;
  const s = cornerSize(room);
  const W = room.w;
  const D = room.d;
  const m = freeStretch(room, 'north', s, W - s);
  if (s >= 600 && W >= s + 300 && cornerFree(room, 'NE', s) && cornerFree(room, 'NW', s) && m) {
    cornerUnit(b, 'NE', s);
    cornerUnit(b, 'NW', s);
    placeRun(b, 'north', m.start, m.length, { wallUnits: true, recipe: 'sink' });
    const e = freeStretch(room, 'east', s, D - s);
    if (e) placeRun(b, 'east', e.start, e.length, { wallUnits: false, recipe: 'hob' });
    const w = freeStretch(room, 'west', s, D - s);
    if (w) placeRun(b, 'west', w.start, w.length, { wallUnits: false, recipe: 'plain' });
    cornerWallUnit(b, 'north', W - s, s);
    cornerWallUnit(b, 'north', 0, s);
    return;
  }
  if (roomShapeOf(room) !== 'rect') {
    placeLLayout(b);
    return;
  }
  placeRun(b, 'north', 0, W, { wallUnits: true, recipe: 'sink' });
  placeRun(b, 'east', 650, D - 650, { wallUnits: false, recipe: 'hob' });
  placeRun(b, 'west', 650, D - 650, { wallUnits: false, recipe: 'plain' });
}

function placeOpenLayout(b: Builder): void {
  const { room } = b;
  const corner = firstFreeCorner(room, ['NW', 'NE', 'SW', 'SE']);
  if (corner) {
    placeCornerLayout(b, corner, { a: 'sink', b: 'hob', wallA: true, wallB: false });
    return;
  }
  const n = spanOf(room, 'north');
  placeRun(b, 'north', n.a, n.b - n.a, { wallUnits: true, recipe: 'sink' });
  const w = freeStretch(room, 'west', 650, room.d - 650);
  if (w) placeRun(b, 'west', w.start, w.length, { wallUnits: false, recipe: 'hob' });
}

/** All modules of a template in a room, in the order they were placed; lofts last. */
export function generateLayout(template: string, room: Room, colorId: string): Module[] {
  const b: Builder = { room, colorId, out: [] };
  const n = spanOf(room, 'north');
  const northFull = () => placeRun(b, 'north', n.a, n.b - n.a, { wallUnits: true, recipe: 'full' });
  switch (template) {
    case 'wardrobe':
      placeWardrobeRun(b);
      break;
    case 'straight':
      northFull();
      break;
    case 'island':
      northFull();
      placeIsland(b);
      break;
    case 'island-l':
      placeLLayout(b);
      placeIsland(b);
      break;
    case 'l':
      placeLLayout(b);
      break;
    case 'galley': {
      northFull();
      const s = spanOf(room, 'south');
      placeRun(b, 'south', s.a, s.b - s.a, { wallUnits: false, recipe: 'plain' });
      break;
    }
    case 'u':
      placeULayout(b);
      break;
    case 'open':
      placeOpenLayout(b);
      break;
    default:
      return [];
  }
  addLofts(b);
  return b.out;
}

const slotTypes: ReadonlySet<ModuleType> = new Set(['base', 'drawer', 'sink', 'hob', 'dishwasher', 'fridge', 'tall', 'wardrobe']);

/** Centre x of the first gap along the north wall wide enough for a new module. */
export function freeNorthSlot(room: Room, modules: readonly Module[], width: number): number {
  const span = spanOf(room, 'north');
  const taken = modules
    .filter((m) => m.rot === 0 && slotTypes.has(m.type))
    .map((m) => [m.x - m.w / 2, m.x + m.w / 2] as const)
    .sort((p, q) => p[0] - q[0]);
  let cursor = span.a + 20;
  for (const [s, e] of taken) {
    if (s - cursor >= width) return cursor + width / 2;
    cursor = Math.max(cursor, e);
  }
  if (span.b - cursor >= width) return cursor + width / 2;
  // No gap: the module lands in the middle and the placement checks report the overlap.
  return Math.max(span.a + width / 2, (span.a + span.b) / 2);
}

/** Where a placed unit stands: its centre and rotation. */
export interface FreePlace {
  x: number;
  z: number;
  rot: Module['rot'];
}

interface Obstacles {
  taken: { f: PlanRect; span: [number, number] }[];
  columns: PlanRect[];
}

function obstaclesOf(room: Room, modules: readonly Module[]): Obstacles {
  return {
    taken: modules.map((m) => ({ f: footprintOf(m), span: verticalSpanOf(m) })),
    columns: (room.columns ?? []).map((c) => ({ x: c.x - c.w / 2, z: c.z - c.d / 2, w: c.w, h: c.d })),
  };
}

// A unit standing there overlaps no unit (at its height), no column and no part outside the
// floor; `wall` is the wall it counts as backing onto, whose openings it must keep clear of.
function clearAt(room: Room, o: Obstacles, m: Module, wall: WallSide, start: number): boolean {
  const f = footprintOf(m);
  const [bottom, top] = verticalSpanOf(m);
  if (!rectFitsRoom(room, f.x, f.z, f.w, f.h)) return false;
  if (o.taken.some((t) => overlap(bottom, top, t.span[0], t.span[1]) >= 40 && rectOverlapArea(f, t.f) > 600)) return false;
  if (o.columns.some((c) => rectOverlapArea(f, c) > 600)) return false;
  return !crossesOpening(room, wall, start, m.w, bottom, top);
}

/** Whether a unit stands where it overlaps no other unit, column or opening of its wall. */
export function standsClear(room: Room, modules: readonly Module[], m: Module): boolean {
  const others = modules.filter((x) => x.id !== m.id);
  return clearAt(room, obstaclesOf(room, others), m, wallOf(m), alongOf(m) - m.w / 2);
}

/**
 * The first place where a new unit of that spec overlaps no unit, column or opening: against
 * the walls in the given order, each from its start (20 mm in, as on the north wall) and then
 * past each thing already there; failing that, free on the floor, facing south, the
 * north-western place first. Nothing when the room has no such place.
 */
export function freePlaceFor(
  room: Room,
  modules: readonly Module[],
  s: ModuleSpec,
  walls: readonly WallSide[] = wallSides,
): FreePlace | undefined {
  const o = obstaclesOf(room, modules);
  for (const wall of walls) {
    const alongX = wall === 'north' || wall === 'south';
    const ends = [
      ...o.taken.map(({ f }) => (alongX ? f.x + f.w : f.z + f.h)),
      ...o.columns.map((c) => (alongX ? c.x + c.w : c.z + c.h)),
      ...(room.openings ?? []).filter((op) => op.wall === wall).map((op) => op.center + op.width / 2),
    ];
    const spans = wallSpansOf(room, wall)
      .slice()
      .sort((p, q) => q.b - q.a - (p.b - p.a));
    for (const span of spans) {
      const starts = [span.a + 20, ...ends]
        .filter((a) => a >= span.a && a + s.w <= Math.min(span.b, wallLengthOf(wall, room)))
        .sort((p, q) => p - q);
      for (const start of starts) {
        const m = placeOnWall(s, wall, start, room, '', '');
        if (clearAt(room, o, m, wall, start)) return { x: m.x, z: m.z, rot: m.rot };
      }
    }
  }
  // On the floor: corners put against the edges of what stands there and of the notch.
  const rects = [...o.taken.map((t) => t.f), ...o.columns];
  const notch = notchBoundsOf(room);
  const xs = [0, ...rects.flatMap((r) => [r.x + r.w, r.x - s.w]), ...(notch ? [notch.x1, notch.x0 - s.w] : [])];
  const zs = [0, ...rects.flatMap((r) => [r.z + r.h, r.z - s.d]), ...(notch ? [notch.z1, notch.z0 - s.d] : [])];
  const within = (v: number, max: number) => v >= 0 && v <= max;
  const cx = [...new Set(xs)].filter((x) => within(x, room.w - s.w)).sort((p, q) => p - q);
  const cz = [...new Set(zs)].filter((z) => within(z, room.d - s.d)).sort((p, q) => p - q);
  for (const z of cz) {
    for (const x of cx) {
      const m: Module = { ...placeOnWall(s, 'north', x, room, '', ''), z: Math.round(z + s.d / 2) };
      // Facing south it counts with the north wall's openings.
      if (clearAt(room, o, m, 'north', x)) return { x: m.x, z: m.z, rot: 0 };
    }
  }
  return undefined;
}
