// Where the staging props stand: automatic arrangement on the worktop modules in four styles,
// manual poses over it, and the pose a drag on the worktop plane arrives at.
import { worktopHeight, type Module } from '../../core';

export type ArrangementStyle = 'balanced' | 'stations' | 'centered' | 'edges';

export const arrangementStyles: readonly { readonly id: ArrangementStyle; readonly label: string }[] = Object.freeze([
  { id: 'balanced', label: 'متوازن' },
  { id: 'stations', label: 'مراكز عمل' },
  { id: 'centered', label: 'متمركز' },
  { id: 'edges', label: 'على الأطراف' },
]);

export type PropKey =
  | 'coffee' | 'board' | 'kettle' | 'fruit' | 'toaster' | 'crock' | 'knife' | 'mixer'
  | 'canisters' | 'herbs' | 'oils' | 'saltpepper' | 'bread' | 'vase' | 'mugs' | 'towel';

export interface PropRow {
  key: PropKey;
  /** Width along the worktop, mm. */
  w: number;
  /** Depth offset as a share of the module depth. */
  z: number;
}

export const propTable: readonly PropRow[] = Object.freeze([
  { key: 'coffee', w: 250, z: 0 },
  { key: 'board', w: 440, z: 0 },
  { key: 'kettle', w: 220, z: 0 },
  { key: 'fruit', w: 270, z: 0 },
  { key: 'toaster', w: 350, z: 0 },
  { key: 'crock', w: 190, z: 0 },
  { key: 'knife', w: 180, z: 0 },
  { key: 'mixer', w: 390, z: 0 },
  { key: 'canisters', w: 320, z: 0 },
  { key: 'herbs', w: 320, z: 0 },
  { key: 'oils', w: 240, z: 0 },
  { key: 'saltpepper', w: 190, z: 0 },
  { key: 'bread', w: 420, z: 0 },
  { key: 'vase', w: 250, z: 0 },
  { key: 'mugs', w: 220, z: 0 },
  { key: 'towel', w: 180, z: 0 },
] as PropRow[]);

/** Work zones of the "stations" style, in order along the worktops. */
export const propGroups: readonly (readonly PropKey[])[] = Object.freeze([
  ['coffee', 'kettle', 'mugs'],
  ['board', 'knife', 'crock'],
  ['mixer', 'bread'],
  ['canisters', 'herbs', 'towel'],
  ['oils', 'saltpepper', 'toaster'],
  ['fruit', 'vase'],
] as PropKey[][]);

const rowByKey = new Map(propTable.map((r) => [r.key, r]));

export function propRow(key: PropKey): PropRow {
  return rowByKey.get(key) ?? propTable[0];
}

/** A prop on a module, in the module's frame: x along its width from its centre, z towards its front. */
export interface PropSpot {
  m: Module;
  x: number;
  z: number;
}

export interface PropPose {
  mId: string;
  x: number;
  z: number;
}

export type PropSpots = Map<PropKey, PropSpot>;

/** Free length at each end of a worktop module. */
const endMargin = 70;
/** Gap between props packed from one end. */
const packGap = 46;
/** What an edge-packed prop leaves free before the other end. */
const edgeReserve = 40;
/** Gap between props centred on a module. */
const centredGap = 60;
/** The backsplash stands this far off the wall on every worktop. */
const splashDepth = 16;

/** Modules that carry props: worktop modules that are neither sink nor hob, in project order. */
export function worktopModulesOf(modules: readonly Module[]): Module[] {
  return modules.filter((m) => m.counter && m.type !== 'sink' && m.type !== 'hob');
}

/** The first module of a type that carries a worktop: the spice jars' hob, the accessories' sink. */
export function firstWorktopModuleOf(modules: readonly Module[], type: 'hob' | 'sink'): Module | null {
  return modules.find((m) => m.counter && m.type === type) ?? null;
}

export function spiceJarSpot(modules: readonly Module[]): PropSpot | null {
  const m = firstWorktopModuleOf(modules, 'hob');
  return m ? { m, x: 0, z: 0.12 * m.d } : null;
}

export function sinkAccessorySpot(modules: readonly Module[]): PropSpot | null {
  const m = firstWorktopModuleOf(modules, 'sink');
  return m ? { m, x: Math.max(0, m.w / 2 - 105), z: 0.1 * m.d } : null;
}

interface Slot {
  m: Module;
  a: number;
  b: number;
}

const slotsOf = (modules: readonly Module[]): Slot[] => modules.map((m) => ({ m, a: -m.w / 2 + endMargin, b: m.w / 2 - endMargin }));

function spot(slot: Slot, row: PropRow, x: number): PropSpot {
  return { m: slot.m, x, z: slot.m.d * row.z };
}

function arrangeEdges(slots: Slot[], out: PropSpots): void {
  let s = 0;
  for (const row of propTable) {
    for (let j = 0; j < slots.length; j += 1) {
      const c = (s + j) % slots.length;
      const slot = slots[c];
      if (c % 2 === 0) {
        if (slot.a + row.w > slot.b - edgeReserve) continue;
        out.set(row.key, spot(slot, row, slot.a + row.w / 2));
        slot.a += row.w + packGap;
      } else {
        if (slot.b - row.w < slot.a + edgeReserve) continue;
        out.set(row.key, spot(slot, row, slot.b - row.w / 2));
        slot.b -= row.w + packGap;
      }
      s = c + 1;
      break;
    }
  }
}

function arrangeStations(slots: Slot[], out: PropSpots): void {
  let s = 0;
  const last = slots.length - 1;
  const takes = (i: number, row: PropRow): boolean => {
    const slot = slots[i];
    if (slot.b - slot.a < row.w) return false;
    out.set(row.key, spot(slot, row, slot.a + row.w / 2));
    slot.a += row.w + packGap;
    s = i;
    return true;
  };
  for (const group of propGroups) {
    for (const key of group) {
      const row = propRow(key);
      let placed = false;
      for (let i = Math.min(s, last); i <= last && !placed; i += 1) placed = takes(i, row);
      for (let i = 0; i <= last && !placed; i += 1) placed = takes(i, row);
    }
  }
}

function arrangeBalanced(slots: Slot[], limit: number, out: PropSpots): void {
  const lists: PropRow[][] = slots.map(() => []);
  for (const row of propTable) {
    let best = -1;
    let bestUsed = Infinity;
    slots.forEach((slot, i) => {
      const list = lists[i];
      if (list.length >= limit) return;
      const used = list.reduce((sum, r) => sum + r.w, 0) + centredGap * list.length;
      if (used + row.w <= slot.b - slot.a && used < bestUsed) {
        best = i;
        bestUsed = used;
      }
    });
    if (best >= 0) lists[best].push(row);
  }
  lists.forEach((list, i) => {
    if (list.length === 0) return;
    const total = list.reduce((sum, r) => sum + r.w, 0) + centredGap * (list.length - 1);
    let left = -total / 2;
    for (const row of list) {
      out.set(row.key, spot(slots[i], row, left + row.w / 2));
      left += row.w + centredGap;
    }
  });
}

/** Spots of the props on the given worktop modules; props without room are absent. */
export function arrangeProps(modules: readonly Module[], style: string): PropSpots {
  const out: PropSpots = new Map();
  if (modules.length === 0) return out;
  const slots = slotsOf(modules);
  if (style === 'edges') arrangeEdges(slots, out);
  else if (style === 'stations') arrangeStations(slots, out);
  else if (style === 'centered') arrangeBalanced(slots, 2, out);
  else arrangeBalanced(slots, Infinity, out);
  return sortedByTable(out);
}

function sortedByTable(spots: PropSpots): PropSpots {
  const out: PropSpots = new Map();
  for (const row of propTable) {
    const s = spots.get(row.key);
    if (s) out.set(row.key, s);
  }
  return out;
}

export function poseKey(projectId: string, key: PropKey): string {
  return `${projectId}:${key}`;
}

/** The arranged spots with the project's manual poses laid over them. */
export function shownSpots(
  arranged: PropSpots,
  poses: Readonly<Record<string, PropPose>>,
  projectId: string,
  worktops: readonly Module[],
): PropSpots {
  const out: PropSpots = new Map();
  for (const row of propTable) {
    const pose = poses[poseKey(projectId, row.key)];
    // A pose on a module that no longer carries props is ignored.
    const m = pose ? worktops.find((w) => w.id === pose.mId) : undefined;
    if (pose && m) out.set(row.key, { m, x: pose.x, z: pose.z });
    else {
      const s = arranged.get(row.key);
      if (s) out.set(row.key, s);
    }
  }
  return out;
}

const radians = (deg: number) => (deg * Math.PI) / 180;

/** The room position of a point of a module's prop frame, on the worktop. */
export function propRoomPosition(m: Module, x: number, z: number): [number, number, number] {
  const r = radians(m.rot);
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [m.x + c * x + s * z, worktopHeight, m.z - s * x + c * z];
}

/** A room point in a module's prop frame. */
export function toModuleFrame(m: Module, px: number, pz: number): { x: number; z: number } {
  const r = radians(m.rot);
  const c = Math.cos(r);
  const s = Math.sin(r);
  const dx = px - m.x;
  const dz = pz - m.z;
  return { x: dx * c - dz * s, z: dx * s + dz * c };
}

/** The depth a prop is assumed to take on the worktop, from its width. */
export function propFootprintDepth(width: number): number {
  return Math.min(340, Math.max(130, 0.65 * width));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
// Halves upwards; "+ 0" turns a rounded -0 into 0.
const round10 = (v: number) => Math.round(v / 10) * 10 + 0;

/**
 * Where a prop of the given width lands when its centre is wanted at a room point:
 * on the first worktop module whose top holds that point, kept clear of the ends,
 * the backsplash and the front. Nothing when no worktop holds the point.
 */
export function dragPose(worktops: readonly Module[], centre: { x: number; z: number }, propWidth: number): PropPose | null {
  const depthN = propFootprintDepth(propWidth);
  for (const m of worktops) {
    const local = toModuleFrame(m, centre.x, centre.z);
    const fromBack = local.z + m.d / 2;
    if (Math.abs(local.x) > m.w / 2 - 20 || fromBack < splashDepth + 14 || fromBack > m.d - 10) continue;
    const X = Math.max(0, m.w / 2 - propWidth / 2 - 45);
    const x = clamp(local.x, -X, X);
    const G = Math.min(depthN, m.d);
    // The upper bound wins when the range is empty.
    const depth = Math.min(Math.max(fromBack, splashDepth + depthN / 2 + 2), m.d - G / 2);
    return { mId: m.id, x: round10(x), z: round10(depth - m.d / 2) };
  }
  return null;
}
