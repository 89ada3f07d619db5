// Geometry of one cabinet or appliance module, derived from its few stored
// numbers: footprint, wall, height band, fronts, shelves, corner-unit shape.
// The cut list, the plan and the 3D cabinets all read these, so a door leaf
// is the same in every view and every document.

import { designConstants } from '../model/model';
import type { Module, ModuleMeta, Room, WallSide } from '../model/model';
import { moduleTypeFactsOf } from '../model/moduleTypes';
import { minCeilingOver, rectFitsRoom } from './roomGeometry';
import type { PlanPoint, PlanRect, RoomCeiling, RoomPlan } from './roomGeometry';

/** Door leaves of a module; `centres` across the width from the module centre, most negative first. */
export interface DoorLayout {
  doors: number;
  inset: number;
  gap: number;
  leafW: number;
  leafH: number;
  centres: number[];
}

/** Drawer fronts of a module; `centres` are heights above the carcass bottom, lowest first. */
export interface DrawerLayout {
  drawers: number;
  gap: number;
  frontH: number;
  centres: number[];
}

/** A room corner where a corner unit may stand. */
export interface CornerSlot {
  rot: Module['rot'];
  x: number;
  z: number;
  label: string;
}

/** [bottom, top] above the floor, mm. */
export type VerticalSpan = [number, number];

type ModulePlan = Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>;
type ModuleBody = Pick<Module, 'type' | 'w' | 'h' | 'meta'>;

const { frontGap, frontInset, plinth, wallBottom, baseD } = designConstants;

// Tall units stop this far under the ceiling and never get shorter than the floor.
const ceilingClearance = 40;
const minCappedH = 600;
const minCornerCut = 120;

function roundMm(v: number): number {
  return Math.floor(v + 0.5);
}


// Module meta comes straight from files: only a finite number counts as set.
function metaNumber(meta: ModuleMeta | undefined, key: 'drawers' | 'doors' | 'shelves' | 'mount'): number | undefined {
  const v = meta?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

// Counts of fronts and shelves are whole and never negative.
function metaCount(meta: ModuleMeta | undefined, key: 'drawers' | 'doors' | 'shelves'): number | undefined {
  const v = metaNumber(meta, key);
  return v === undefined ? undefined : Math.max(0, roundMm(v));
}

function isQuarterTurn(rot: number): boolean {
  return rot !== 0 && rot !== 180;
}

export function footprintOf(m: ModulePlan): PlanRect {
  const ex = isQuarterTurn(m.rot) ? m.d : m.w;
  const ez = isQuarterTurn(m.rot) ? m.w : m.d;
  return { x: m.x - ex / 2, z: m.z - ez / 2, w: ex, h: ez };
}

export function wallOf(m: Pick<Module, 'rot'>): WallSide {
  switch (m.rot) {
    case 0:
      return 'north';
    case 90:
      return 'west';
    case 180:
      return 'south';
    default:
      return 'east';
  }
}

export function alongOf(m: Pick<Module, 'x' | 'z' | 'rot'>): number {
  return isQuarterTurn(m.rot) ? m.z : m.x;
}

/** [start, end] of the stretch of wall the module covers. */
export function alongRangeOf(m: Pick<Module, 'x' | 'z' | 'w' | 'rot'>): [number, number] {
  const c = alongOf(m);
  return [c - m.w / 2, c + m.w / 2];
}

/** Distance from the module's back to its wall; negative when the back is inside the wall. */
export function backToWallOf(m: ModulePlan, room: Pick<Room, 'w' | 'd'>): number {
  const f = footprintOf(m);
  switch (m.rot) {
    case 0:
      return f.z;
    case 180:
      return room.d - (f.z + f.h);
    case 90:
      return f.x;
    default:
      return room.w - (f.x + f.w);
  }
}

/** Unit plan vector the module's front faces. */
export function frontDirectionOf(m: Pick<Module, 'rot'>): PlanPoint {
  switch (m.rot) {
    case 0:
      return { x: 0, z: 1 };
    case 90:
      return { x: 1, z: 0 };
    case 180:
      return { x: 0, z: -1 };
    default:
      return { x: -1, z: 0 };
  }
}

export function isUnderCounter(m: Pick<Module, 'type'>): boolean {
  return moduleTypeFactsOf(m.type).stands === 'plinth';
}

export function isFloorStanding(m: Pick<Module, 'type'>): boolean {
  return moduleTypeFactsOf(m.type).stands !== 'wall';
}

export function isWallBacked(m: Pick<Module, 'type'>): boolean {
  return isFloorStanding(m) || moduleTypeFactsOf(m.type).stands === 'wall';
}

export function verticalSpanOf(m: Pick<Module, 'type' | 'h' | 'meta'>): VerticalSpan {
  switch (moduleTypeFactsOf(m.type).stands) {
    case 'wall': {
      const bottom = metaNumber(m.meta, 'mount') ?? wallBottom;
      return [bottom, bottom + m.h];
    }
    case 'plinth':
      return [plinth, plinth + m.h];
    default:
      return [0, m.h];
  }
}

export function drawerCountOf(m: Pick<Module, 'meta'>): number {
  return metaCount(m.meta, 'drawers') ?? 0;
}

export function doorCountOf(m: ModuleBody): number {
  const rule = moduleTypeFactsOf(m.type).doors;
  if ('fixed' in rule) return rule.fixed;
  if (drawerCountOf(m) > 0) return 0;
  const doors = metaCount(m.meta, 'doors');
  if (doors !== undefined) return Math.min(3, doors);
  return m.w > rule.wideAbove ? rule.wide : rule.narrow;
}

/** Door leaves and gaps fill the width exactly, 2 mm in from each side. */
export function doorLayoutOf(m: ModuleBody): DoorLayout {
  const n = doorCountOf(m);
  const inset = frontInset;
  const gap = frontGap;
  const leafW = n > 0 ? (m.w - (n - 1) * gap - 2 * inset) / n : 0;
  const leafH = m.h - 2 * inset - moduleTypeFactsOf(m.type).leafTrim;
  const centres: number[] = [];
  for (let i = 0; i < n; i++) centres.push(-m.w / 2 + inset + leafW / 2 + i * (leafW + gap));
  return { doors: n, inset, gap, leafW, leafH, centres };
}

/** Drawer fronts stacked from 3 mm above the carcass bottom, 3 mm (plus a wardrobe's band) free at the top. */
export function drawerLayoutOf(m: ModuleBody): DrawerLayout {
  const n = drawerCountOf(m);
  const gap = frontGap;
  const band = moduleTypeFactsOf(m.type).drawerBand;
  const frontH = n > 0 ? (m.h - band - (n + 1) * gap) / n : 0;
  const centres: number[] = [];
  for (let i = 0; i < n; i++) centres.push(gap + i * (frontH + gap) + frontH / 2);
  return { drawers: n, gap, frontH, centres };
}

export function shelfCountOf(m: Pick<Module, 'type' | 'meta'>): number {
  const facts = moduleTypeFactsOf(m.type);
  const shelves = 'fixed' in facts.shelves ? facts.shelves.fixed : (metaCount(m.meta, 'shelves') ?? facts.shelves.byDefault);
  return shelves + (m.meta?.shoe === true ? facts.shoeShelves : 0);
}

export function rectOverlapArea(a: PlanRect, b: PlanRect): number {
  const ox = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const oz = Math.min(a.z + a.h, b.z + b.h) - Math.max(a.z, b.z);
  return Math.max(0, ox) * Math.max(0, oz);
}

/** Straight-line distance between two rectangles; 0 when they touch or overlap. */
export function rectGap(a: PlanRect, b: PlanRect): number {
  const gx = Math.max(0, Math.max(a.x, b.x) - Math.min(a.x + a.w, b.x + b.w));
  const gz = Math.max(0, Math.max(a.z, b.z) - Math.min(a.z + a.h, b.z + b.h));
  return Math.hypot(gx, gz);
}

/** Leg of the diagonal cut across a corner unit's front corner. */
export function cornerCutOf(size: number): number {
  return Math.max(minCornerCut, size - baseD);
}

/** Plan outline in the unit's own frame: back-right is the room corner, the front-left corner is cut. */
export function cornerOutlineOf(size: number): PlanPoint[] {
  const h = size / 2;
  const c = cornerCutOf(size);
  return [
    { x: -h, z: -h },
    { x: h, z: -h },
    { x: h, z: h },
    { x: c - h, z: h },
    { x: -h, z: h - c },
  ];
}

/** The room corners where a square unit of that size fits, both backs on the walls. */
export function cornerSlotsOf(room: RoomPlan, size: number): CornerSlot[] {
  const h = size / 2;
  const candidates: CornerSlot[] = [
    { rot: 0, x: room.w - h, z: h, label: 'شمال-شرق' },
    { rot: 90, x: h, z: h, label: 'شمال-غرب' },
    { rot: 180, x: h, z: room.d - h, label: 'جنوب-غرب' },
    { rot: 270, x: room.w - h, z: room.d - h, label: 'جنوب-شرق' },
  ];
  return candidates.filter((c) => rectFitsRoom(room, c.x - h, c.z - h, size, size));
}

/** The corner unit moved, turned and squared into its nearest corner; unchanged when no corner fits. */
export function snapCornerUnit<M extends Module>(m: M, room: RoomPlan): M {
  const size = Math.min(m.w, room.w, room.d);
  let best: CornerSlot | undefined;
  let bestDist = Infinity;
  for (const slot of cornerSlotsOf(room, size)) {
    const dist = Math.hypot(slot.x - m.x, slot.z - m.z);
    if (dist < bestDist) {
      bestDist = dist;
      best = slot;
    }
  }
  if (!best) return m;
  return { ...m, w: size, d: size, x: roundMm(best.x), z: roundMm(best.z), rot: best.rot };
}

/** A tall unit or wardrobe lowered to 40 mm under the lowest ceiling over it (never under 600). */
export function capUnderCeiling<M extends Module>(m: M, room: RoomCeiling): M {
  if (m.type !== 'wardrobe' && m.type !== 'tall') return m;
  const f = footprintOf(m);
  const cap = roundMm(Math.max(minCappedH, minCeilingOver(room, f.x, f.z, f.w, f.h) - ceilingClearance));
  return m.h <= cap ? m : { ...m, h: cap };
}

/** A length in centimetres, one decimal only when it is not whole: 5, 5.5, -2.5. */
export function formatCm(mm: number): string {
  // Rounding the millimetres directly keeps halves exact (no binary drift from dividing first).
  const tenths = roundMm(mm);
  return String(tenths / 10);
}
