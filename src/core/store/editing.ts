// Editing the room and what stands in it: each edit computes a new project from the current one,
// sharing every record it leaves alone, and the fitting rules keep the result physically sensible.
import {
  maxModulesPerProject,
  newId,
  wallSides,
  type Column,
  type LayoutTemplate,
  type Module,
  type ModuleMeta,
  type ModuleSpec,
  type ModuleType,
  type Notch,
  type Opening,
  type OpeningKind,
  type PointKind,
  type Project,
  type Room,
  type ServicePoint,
  type Slope,
  type WallSide,
} from '../model/model';
import {
  clearOfOpenings,
  fitOpeningToWall,
  fitRectInRoom,
  longestWallSpan,
  minCeilingOver,
  notchOverlapOf,
  snapAlongWall,
  wallLengthOf,
  wallSpansOf,
} from '../geometry/roomGeometry';
import {
  capUnderCeiling,
  cornerSlotsOf,
  footprintOf,
  rectOverlapArea,
  snapCornerUnit,
  verticalSpanOf,
  wallOf,
  type CornerSlot,
} from '../geometry/moduleGeometry';
import { defaultModuleSpec, freeNorthSlot, freePlaceFor, generateLayout, standsClear } from '../design/layout';
import { generateServicePoints } from '../design/servicePoints';
import { pointKindSpecs } from '../design/roomStyles';

/** What an edit leaves behind: the new project, and the selection or toast it asks for. */
export interface EditResult {
  project: Project;
  toast?: string;
  /** Absent: the selection stays (unless its module is gone). */
  selectedId?: string | null;
}

export const roomLimits = {
  w: [1800, 9000],
  d: [1500, 8000],
  h: [2200, 3600],
} as const;

export const cornerToasts = {
  addNoCorner: 'كل زوايا الغرفة مشغولة — حرّر زاوية أو أزل الوحدة المجاورة أولاً',
  convertNoCorner: 'لا توجد زاوية فارغة قريبة — أزل الوحدة المجاورة أولاً',
  duplicateNoCorner: 'كل الزوايا مشغولة — لا يمكن نسخ الوحدة الركنية',
} as const;

export const pointsGeneratedToast = 'تم توليد نقاط الكهرباء والسباكة من التصميم';
export const pointsClearedToast = 'تم مسح جميع النقاط';

// Wall units and hoods keep their top this far under the ceiling.
const ceilingClearance = 40;
const lowestMount = { wall: 900, hood: 1250 } as const;
const defaultMount = 1500;
// Lofts shorter than this are not worth keeping under a lowered ceiling.
const minLoftH = 250;
const pointMargin = 60;
// The band of floor units; a module reaching into it by this much takes a corner.
const cornerBandBottom = 140;
const cornerBandTop = 900;
const cornerBandMinOverlap = 40;
const cornerMinOverlapArea = 600;
const cornerMaxSize = 900;
const cornerMinSize = 600;

const round = Math.round;

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function isWallSide(v: unknown): v is WallSide {
  return typeof v === 'string' && (wallSides as readonly string[]).includes(v);
}

function has<T extends object>(patch: T, key: keyof T): boolean {
  return Object.hasOwn(patch, key);
}

// --- fitting rules ---------------------------------------------------------------------------

/** Keeps a wall unit or hood between its lowest mount and 40 mm under the ceiling over it. */
export function clampMount(module: Module, room: Room): Module {
  if (module.meta?.loft) return module;
  if (module.type !== 'wall' && module.type !== 'hood') return module;
  const lowest = lowestMount[module.type];
  const f = footprintOf(module);
  const top = minCeilingOver(room, f.x, f.z, f.w, f.h);
  const current = module.meta?.mount ?? defaultMount;
  const mount = clamp(current, lowest, Math.max(lowest, top - module.h - ceilingClearance));
  if (module.meta?.mount === mount) return module;
  return { ...module, meta: { ...module.meta, mount } };
}

/** Caps tall units under the ceiling, then keeps the footprint inside the room and out of the notch. */
export function fitModule(module: Module, room: Room): Module {
  const capped = capUnderCeiling(module, room);
  const turned = capped.rot !== 0 && capped.rot !== 180;
  const fw = turned ? capped.d : capped.w;
  const fd = turned ? capped.w : capped.d;
  const corner = fitRectInRoom(room, capped.x - fw / 2, capped.z - fd / 2, fw, fd);
  const x = round(corner.x + fw / 2);
  const z = round(corner.z + fd / 2);
  if (x === capped.x && z === capped.z) return capped;
  return { ...capped, x, z };
}

/** Corner slots of that size that no floor unit (other than `exceptId`) stands in. */
export function freeCornerSlots(
  room: Room,
  modules: readonly Module[],
  size: number,
  exceptId?: string | null,
): CornerSlot[] {
  const blockers = modules.filter((m) => {
    if (m.id === exceptId || m.type === 'wall') return false;
    const [bottom, top] = verticalSpanOf(m);
    return Math.min(top, cornerBandTop) - Math.max(bottom, cornerBandBottom) >= cornerBandMinOverlap;
  });
  return cornerSlotsOf(room, size).filter((slot) => {
    const square = { x: slot.x - size / 2, z: slot.z - size / 2, w: size, h: size };
    return !blockers.some((m) => rectOverlapArea(footprintOf(m), square) > cornerMinOverlapArea);
  });
}

function cornerSizeOf(room: Room): number {
  return Math.min(cornerMaxSize, room.w, room.d);
}

function copyMeta(meta: ModuleMeta | undefined): { meta?: ModuleMeta } {
  return meta ? { meta: { ...meta } } : {};
}

// --- room --------------------------------------------------------------------------------------

function notchFor(value: unknown, shape: 'L' | 'U', w: number, d: number): Notch {
  const asked = (value && typeof value === 'object' ? value : {}) as Partial<Notch>;
  const side: WallSide = isWallSide(asked.side) ? asked.side : 'south';
  const along = side === 'north' || side === 'south' ? w : d;
  const across = side === 'north' || side === 'south' ? d : w;
  const defaultW = Math.min(shape === 'U' ? 1000 : 1400, round(0.4 * along));
  const defaultD = Math.min(1200, round(0.4 * across));
  const notch: Notch = {
    side,
    w: round(clamp(asked.w ?? defaultW, 600, Math.max(600, along - 900))),
    d: round(clamp(asked.d ?? defaultD, 600, Math.max(600, across - 900))),
  };
  if (shape === 'L') notch.align = asked.align === 'start' ? 'start' : 'end';
  return notch;
}

function slopeFor(value: Slope, h: number): Slope {
  const lowWall = isWallSide(value.lowWall) ? value.lowWall : 'north';
  const lowH = round(clamp(value.lowH ?? Math.max(1900, h - 700), 1500, Math.max(1500, h - 100)));
  return { lowWall, lowH };
}

/**
 * The room after a patch. Only what the patch touches is clamped to the editor's ranges, so a
 * room read from a file outside them keeps its size when, say, only the slope is switched on.
 */
export function roomAfterPatch(r: Room, patch: Partial<Room>): Room {
  const size = (key: 'w' | 'd' | 'h') => {
    if (!has(patch, key) || typeof patch[key] !== 'number') return r[key];
    const [lo, hi] = roomLimits[key];
    return round(clamp(patch[key], lo, hi));
  };
  const w = size('w');
  const d = size('d');
  const h = size('h');
  const room: Room = { ...r, ...patch, w, d, h };

  if (has(patch, 'shape') || has(patch, 'notch') || has(patch, 'w') || has(patch, 'd')) {
    const shapeValue = has(patch, 'shape') ? patch.shape : r.shape;
    const shape = shapeValue === 'L' || shapeValue === 'U' ? shapeValue : undefined;
    delete room.shape;
    delete room.notch;
    if (shape) {
      room.shape = shape;
      room.notch = notchFor(has(patch, 'notch') ? patch.notch : r.notch, shape, w, d);
    }
  }
  if (has(patch, 'slope') || has(patch, 'h')) {
    const slopeValue = has(patch, 'slope') ? patch.slope : r.slope;
    room.slope = slopeValue ? slopeFor(slopeValue, h) : null;
  }
  return room;
}

// Sill and height are the designer's: a lowered ceiling cuts an opening off where it is drawn and
// checked, and raising it again shows the opening as it was.
function refitOpening(o: Opening, room: Room): Opening {
  const fit = fitOpeningToWall(room, o.wall, o.center, o.width);
  const width = Math.max(100, fit.width);
  if (fit.center === o.center && width === o.width) return o;
  return { ...o, center: fit.center, width };
}

// An opening that the new room moved must not land on another; it stays where the fit put it
// when no clear stretch is left, as the room edit never drops an opening.
function refitOpenings(openings: readonly Opening[], room: Room): Opening[] {
  const fitted = openings.map((o) => refitOpening(o, room));
  const placed = fitted.map((o, i) => (o === openings[i] ? o : null));
  fitted.forEach((o, i) => {
    if (placed[i]) return;
    placed[i] = clearOfOpenings(room, o, placed.filter((p) => p !== null)) ?? o;
  });
  return placed.map((o, i) => o ?? fitted[i]);
}

function refitColumn(c: Column, room: Room): Column {
  const cw = Math.min(c.w, room.w);
  const cd = Math.min(c.d, room.d);
  const corner = fitRectInRoom(
    room,
    clamp(c.x - cw / 2, 0, Math.max(0, room.w - cw)),
    clamp(c.z - cd / 2, 0, Math.max(0, room.d - cd)),
    cw,
    cd,
  );
  const x = round(corner.x + cw / 2);
  const z = round(corner.z + cd / 2);
  if (x === c.x && z === c.z && cw === c.w && cd === c.d) return c;
  return { ...c, w: cw, d: cd, x, z };
}

function refitPoint(p: ServicePoint, room: Room): ServicePoint {
  const along = snapAlongWall(room, p.wall, clamp(p.along, 0, wallLengthOf(p.wall, room)), pointMargin);
  return along === p.along ? p : { ...p, along };
}

function refitLoft(m: Module, room: Room): Module {
  // A loft keeps its place unless a new notch would leave it standing outside the floor;
  // then it moves out of the notch like the unit under it.
  const before = footprintOf(m);
  const placed = notchOverlapOf(room, before.x, before.z, before.w, before.h) > 0 ? fitModule(m, room) : m;
  const f = footprintOf(placed);
  const h = round(minCeilingOver(room, f.x, f.z, f.w, f.h) - (placed.meta?.mount ?? 0) - ceilingClearance);
  return h === placed.h ? placed : { ...placed, h };
}

export function setRoomEdit(project: Project, patch: Partial<Room>): EditResult {
  const room = roomAfterPatch(project.room, patch);
  room.openings = refitOpenings(project.room.openings ?? [], room);
  if (project.room.columns) room.columns = project.room.columns.map((c) => refitColumn(c, room));
  const points = project.points.map((p) => refitPoint(p, room));
  const modules: Module[] = [];
  for (const m of project.modules) {
    if (m.meta?.loft) {
      const loft = refitLoft(m, room);
      if (loft.h >= minLoftH) modules.push(loft);
    } else {
      modules.push(fitModule(clampMount(m, room), room));
    }
  }
  return { project: { ...project, room, points, modules } };
}

// --- template --------------------------------------------------------------------------------

export function setTemplateEdit(project: Project, template: LayoutTemplate): EditResult {
  const modules = generateLayout(template, project.room, project.doorColor);
  const points = project.points.length > 0 ? generateServicePoints(project.room, modules) : project.points;
  return { project: { ...project, template, modules, points }, selectedId: null };
}

export function regenerateEdit(project: Project): EditResult {
  return setTemplateEdit(project, project.template);
}

// --- modules ---------------------------------------------------------------------------------

function withModules(project: Project, modules: Module[]): Project {
  return { ...project, modules };
}

function replaceModule(project: Project, next: Module): Project {
  return withModules(project, project.modules.map((m) => (m.id === next.id ? next : m)));
}

// A corner unit of the given side standing in a free corner slot.
function cornerUnitAt(id: string, spec: ModuleSpec, size: number, slot: CornerSlot, colorId: string): Module {
  return {
    id,
    type: spec.type,
    name: spec.name,
    w: size,
    h: spec.h,
    d: size,
    x: round(slot.x),
    z: round(slot.z),
    rot: slot.rot,
    colorId,
    counter: spec.counter ?? false,
    ...copyMeta(spec.meta),
  };
}

/** Shown when an edit would add a unit to a project that holds `maxModulesPerProject` already. */
export const moduleLimitToast = 'بلغ المشروع أقصى عدد من الوحدات — احذف وحدة قبل إضافة أخرى';

export function addModuleEdit(project: Project, type: ModuleType): EditResult {
  if (project.modules.length >= maxModulesPerProject) return { project, toast: moduleLimitToast };
  const { room, modules } = project;
  const spec = defaultModuleSpec(type);
  if (!spec) return { project };
  let module: Module;
  if (type === 'corner') {
    const size = cornerSizeOf(room);
    const slot = freeCornerSlots(room, modules, size)[0];
    if (!slot) return { project, toast: cornerToasts.addNoCorner };
    module = cornerUnitAt(newId(), spec, size, slot, project.doorColor);
  } else {
    // In the first place where it overlaps nothing; in a room with no such place, in the north
    // wall's free slot, where the placement checks report what it overlaps.
    const place = freePlaceFor(room, modules, spec) ?? { x: round(freeNorthSlot(room, modules, spec.w)), z: round(spec.d / 2), rot: 0 };
    // Hung or capped under the ceiling over its place, as an edit of the unit would be.
    module = fitModule(clampMount({
      id: newId(),
      type: spec.type,
      name: spec.name,
      w: spec.w,
      h: spec.h,
      d: spec.d,
      x: place.x,
      z: place.z,
      rot: place.rot,
      colorId: project.doorColor,
      counter: spec.counter ?? false,
      ...copyMeta(spec.meta),
    }, room), room);
  }
  return { project: withModules(project, [...modules, module]), selectedId: module.id };
}

export function updateModuleEdit(project: Project, id: string, patch: Partial<Module>): EditResult {
  const current = project.modules.find((m) => m.id === id);
  if (!current) return { project };
  const { room } = project;
  const merged: Module = { ...current, ...patch };
  if (patch.meta) merged.meta = { ...current.meta, ...patch.meta };
  let next: Module;
  if (merged.type === 'corner') {
    if (has(patch, 'w') || has(patch, 'd')) {
      const side = Math.max(cornerMinSize, round(Math.min(merged.w, merged.d)));
      merged.w = side;
      merged.d = side;
    }
    next =
      has(patch, 'x') || has(patch, 'z') || has(patch, 'rot')
        ? fitModule(snapCornerUnit(merged, room), room)
        : fitModule(clampMount(merged, room), room);
  } else {
    next = fitModule(clampMount(merged, room), room);
  }
  return { project: replaceModule(project, next) };
}

export function convertModuleEdit(project: Project, id: string, type: ModuleType): EditResult {
  const current = project.modules.find((m) => m.id === id);
  const spec = defaultModuleSpec(type);
  if (!current || !spec) return { project };
  const { room } = project;
  if (type === 'corner') {
    const size = cornerSizeOf(room);
    const slot = freeCornerSlots(room, project.modules, size, id)[0];
    if (!slot) return { project, toast: cornerToasts.convertNoCorner };
    return { project: replaceModule(project, cornerUnitAt(current.id, spec, size, slot, current.colorId)) };
  }
  const converted: Module = {
    id: current.id,
    type: spec.type,
    name: spec.name,
    w: round(Math.min(current.w, type === 'fridge' ? 1000 : 2400)),
    h: spec.h,
    d: spec.d,
    x: current.x,
    z: current.z,
    rot: current.rot,
    colorId: current.colorId,
    counter: spec.counter ?? false,
    ...copyMeta(spec.meta),
  };
  return { project: replaceModule(project, fitModule(clampMount(converted, room), room)) };
}

export function deleteModuleEdit(project: Project, id: string): EditResult {
  if (!project.modules.some((m) => m.id === id)) return { project };
  return { project: withModules(project, project.modules.filter((m) => m.id !== id)) };
}

export function duplicateModuleEdit(project: Project, id: string): EditResult {
  const source = project.modules.find((m) => m.id === id);
  if (!source) return { project };
  if (project.modules.length >= maxModulesPerProject) return { project, toast: moduleLimitToast };
  const { room, modules } = project;
  let copy: Module;
  if (source.type === 'corner') {
    const slot = freeCornerSlots(room, modules, source.w)[0];
    if (!slot) return { project, toast: cornerToasts.duplicateNoCorner };
    copy = { ...source, id: newId(), x: round(slot.x), z: round(slot.z), rot: slot.rot };
  } else {
    copy = { ...source, id: newId(), x: round(freeNorthSlot(room, modules, source.w)) };
    // Where that lands on something, the copy goes to the first free place, its own wall first.
    if (!standsClear(room, modules, copy)) {
      const own = wallOf(source);
      const place = freePlaceFor(room, modules, copy, [own, ...wallSides.filter((w) => w !== own)]);
      if (place) copy = { ...copy, ...place };
    }
    // Its new place may have a lower ceiling than the source's.
    copy = fitModule(clampMount(copy, room), room);
  }
  if (copy.meta) copy.meta = { ...copy.meta };
  return { project: withModules(project, [...modules, copy]), selectedId: copy.id };
}

// --- service points --------------------------------------------------------------------------

export function addPointEdit(project: Project, kind: PointKind, wall: WallSide = 'north'): EditResult {
  const span = longestWallSpan(project.room, wall);
  const point: ServicePoint = {
    id: newId('pt'),
    kind,
    wall,
    along: round((span.a + span.b) / 2),
    y: pointKindSpecs[kind].y,
  };
  return { project: { ...project, points: [...project.points, point] } };
}

export function updatePointEdit(project: Project, id: string, patch: Partial<ServicePoint>): EditResult {
  const current = project.points.find((p) => p.id === id);
  if (!current) return { project };
  const { room } = project;
  const wall = patch.wall ?? current.wall;
  const length = wallLengthOf(wall, room);
  const along = snapAlongWall(
    room,
    wall,
    round(clamp(patch.along ?? current.along, pointMargin, Math.max(pointMargin, length - pointMargin))),
    pointMargin,
  );
  const y = round(clamp(patch.y ?? current.y, 100, room.h - 80));
  const next: ServicePoint = { ...current, ...patch, wall, along, y };
  return { project: { ...project, points: project.points.map((p) => (p.id === id ? next : p)) } };
}

export function deletePointEdit(project: Project, id: string): EditResult {
  if (!project.points.some((p) => p.id === id)) return { project };
  return { project: { ...project, points: project.points.filter((p) => p.id !== id) } };
}

export function generatePointsEdit(project: Project): EditResult {
  const points = generateServicePoints(project.room, project.modules);
  return { project: { ...project, points }, toast: pointsGeneratedToast };
}

export function clearPointsEdit(project: Project): EditResult {
  return { project: { ...project, points: [] }, toast: pointsClearedToast };
}

// --- openings --------------------------------------------------------------------------------

function withRoom(project: Project, patch: Partial<Room>): Project {
  return { ...project, room: { ...project.room, ...patch } };
}

/** The stretches of a wall that neither the notch nor an opening already takes; longest first, lower first among equals. */
export function freeWallSpansOf(room: Room, wall: WallSide): { a: number; b: number }[] {
  let spans = wallSpansOf(room, wall).map((s) => ({ a: s.a, b: s.b }));
  for (const o of room.openings ?? []) {
    if (o.wall !== wall) continue;
    const lo = o.center - o.width / 2;
    const hi = o.center + o.width / 2;
    spans = spans.flatMap((s) => {
      if (hi <= s.a || lo >= s.b) return [s];
      const parts: { a: number; b: number }[] = [];
      if (lo > s.a) parts.push({ a: s.a, b: lo });
      if (hi < s.b) parts.push({ a: hi, b: s.b });
      return parts;
    });
  }
  return spans.map((s, i) => ({ s, i })).sort((p, q) => q.s.b - q.s.a - (p.s.b - p.s.a) || p.i - q.i).map((p) => p.s);
}

export function addOpeningEdit(project: Project, wall: WallSide, kind: OpeningKind = 'window'): EditResult {
  const span = longestWallSpan(project.room, wall);
  const length = span.b - span.a;
  const door = kind === 'door';
  const width = Math.min(door ? 900 : Math.min(1400, round(0.35 * length)), Math.max(400, round(length - 100)));
  // Centred in the longest stretch that no other opening takes, so a new door never lands on a window;
  // a wall with no free stretch left falls back to the span itself.
  const free = freeWallSpansOf(project.room, wall)[0] ?? span;
  const fits = Math.min(width, Math.max(400, round(free.b - free.a - 100)));
  const opening: Opening = {
    id: newId('op'),
    wall,
    kind,
    center: round((free.a + free.b) / 2),
    width: fits,
    sill: door ? 0 : 1000,
    height: door ? 2100 : 1400,
  };
  if (door) opening.open = 90;
  return { project: withRoom(project, { openings: [...project.room.openings, opening] }) };
}

export function updateOpeningEdit(project: Project, id: string, patch: Partial<Opening>): EditResult {
  const current = project.room.openings.find((o) => o.id === id);
  if (!current) return { project };
  const merged: Opening = { ...current, ...patch };
  const fit = fitOpeningToWall(project.room, merged.wall, merged.center, merged.width);
  const next: Opening = { ...merged, center: fit.center, width: Math.max(100, fit.width) };
  return { project: withRoom(project, { openings: project.room.openings.map((o) => (o.id === id ? next : o)) }) };
}

export function deleteOpeningEdit(project: Project, id: string): EditResult {
  if (!project.room.openings.some((o) => o.id === id)) return { project };
  return { project: withRoom(project, { openings: project.room.openings.filter((o) => o.id !== id) }) };
}

// --- columns ---------------------------------------------------------------------------------

export function addColumnEdit(project: Project): EditResult {
  const { room } = project;
  const column: Column = { id: newId('col'), x: round(room.w / 2), z: round(room.d / 2), w: 300, d: 300 };
  return { project: withRoom(project, { columns: [...(room.columns ?? []), column] }) };
}

export function updateColumnEdit(project: Project, id: string, patch: Partial<Column>): EditResult {
  const { room } = project;
  const columns = room.columns ?? [];
  const current = columns.find((c) => c.id === id);
  if (!current) return { project };
  const w = round(clamp(patch.w ?? current.w, 50, room.w));
  const d = round(clamp(patch.d ?? current.d, 50, room.d));
  let x = clamp(patch.x ?? current.x, w / 2, room.w - w / 2);
  let z = clamp(patch.z ?? current.z, d / 2, room.d - d / 2);
  if (room.shape === 'L' || room.shape === 'U') {
    const corner = fitRectInRoom(
      room,
      clamp(x - w / 2, 0, Math.max(0, room.w - w)),
      clamp(z - d / 2, 0, Math.max(0, room.d - d)),
      w,
      d,
    );
    x = corner.x + w / 2;
    z = corner.z + d / 2;
  }
  const next: Column = { ...current, ...patch, w, d, x: round(x), z: round(z) };
  return { project: withRoom(project, { columns: columns.map((c) => (c.id === id ? next : c)) }) };
}

export function deleteColumnEdit(project: Project, id: string): EditResult {
  const columns = project.room.columns ?? [];
  if (!columns.some((c) => c.id === id)) return { project };
  return { project: withRoom(project, { columns: columns.filter((c) => c.id !== id) }) };
}
