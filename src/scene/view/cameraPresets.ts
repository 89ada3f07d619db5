// Where the camera of the 3D view stands and looks: presets, the box of the furniture,
// eye-level poses, fitting the room box into the view and the framing of photoreal renders.
import { footprintOf, isUnderCounter, verticalSpanOf, wallOf, worktopHeight } from '../../core';
import type { Project, Room, WallSide } from '../../core';
import { doorLeafSegmentsOf, eyeClearOfLeaves, sightsBlocked, type PlanSegment } from './doorLeaves';

export type Vec3 = [number, number, number];

export interface CameraPreset {
  id: string;
  label: string;
}

export type CameraPresetId = 'persp' | 'iso' | 'front' | 'side' | 'top' | 'eye' | 'eyeLeft' | 'eyeRight';

export const designCameraPresets: readonly CameraPreset[] = Object.freeze([
  { id: 'persp', label: 'منظور' },
  { id: 'iso', label: 'أيزومتري' },
  { id: 'front', label: 'أمامي' },
  { id: 'side', label: 'جانبي' },
  { id: 'top', label: 'علوي' },
]);

export const presentationCameraPresets: readonly CameraPreset[] = Object.freeze([
  { id: 'eye', label: 'زاوية المطبخ' },
  { id: 'eyeLeft', label: 'واجهة جانبية' },
  { id: 'eyeRight', label: 'واجهة أمامية' },
]);

/** From the orbit target towards the camera, not yet normalised. */
export const presetDirections: Readonly<Record<CameraPresetId, Vec3>> = Object.freeze({
  persp: [-0.95, 0.6, 1],
  iso: [-1, 1, 1],
  front: [0, 0.16, 1],
  side: [-1, 0.16, 0],
  top: [0, 1, 0.02],
  eye: [0.6, 0.16, 1],
  eyeLeft: [1, 0.16, 0],
  eyeRight: [0, 0.16, 1],
});

export function isEyePreset(id: string): boolean {
  return id === 'eye' || id === 'eyeLeft' || id === 'eyeRight';
}

/** The normalised direction of a preset; an unknown id reads as "persp". */
export function presetDirection(id: string): Vec3 {
  const d = (presetDirections as Record<string, Vec3>)[id] ?? presetDirections.persp;
  return normalise(d);
}

export interface CameraPose {
  pos: Vec3;
  target: Vec3;
  fov: number;
}

export interface RunExtent {
  min: number;
  max: number;
}

/**
 * The box of the modules' footprints in plan, plus the reach of the run on each wall that has
 * modules: read as x values for north and south, as z values for west and east. A missing run
 * means no module on that wall, and the eye poses pick the camera's side by this.
 */
export interface DesignBounds {
  cx: number;
  cz: number;
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
  north?: RunExtent;
  south?: RunExtent;
  west?: RunExtent;
  east?: RunExtent;
}

export interface FurnishedBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  minZ: number;
  maxZ: number;
  eye: [number, number];
  /** Open door leaves in plan: the renders' camera keeps them out from between it and the units. */
  leaves?: PlanSegment[];
  /** Points of the units, in plan, that a view of the design must see. */
  sights?: [number, number][];
}

export interface CameraRigHandle {
  fit(): void;
  reset(): void;
}

type RoomBox = Pick<Room, 'w' | 'd' | 'h'>;

/** min(hi, max(lo, v)): the upper bound wins when the bounds cross. */
export function clampInto(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function normalise(v: readonly number[]): Vec3 {
  const l = Math.hypot(v[0], v[1], v[2]);
  return l > 0 ? [v[0] / l, v[1] / l, v[2] / l] : [0, 0, 0];
}

function cross(a: readonly number[], b: readonly number[]): Vec3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function dot(a: readonly number[], b: readonly number[]): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function designBoundsOf(project: Pick<Project, 'room' | 'modules'>): DesignBounds {
  const { room, modules } = project;
  // An empty project gets the whole room as its box and no runs, so the infinities below never
  // reach a caller.
  if (modules.length === 0) {
    return { cx: room.w / 2, cz: room.d / 2, minX: 0, maxX: room.w, minZ: 0, maxZ: room.d };
  }
  let minX = Infinity;
  let maxX = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  const runs: Partial<Record<WallSide, RunExtent>> = {};
  for (const m of modules) {
    const f = footprintOf(m);
    minX = Math.min(minX, f.x);
    maxX = Math.max(maxX, f.x + f.w);
    minZ = Math.min(minZ, f.z);
    maxZ = Math.max(maxZ, f.z + f.h);
    const side = wallOf(m);
    // A module turned by 0 or 180 spreads along x, other turns along z. The footprint's `h` is its
    // extent in z, not a height.
    const alongX = m.rot === 0 || m.rot === 180;
    const lo = alongX ? f.x : f.z;
    const hi = alongX ? f.x + f.w : f.z + f.h;
    const run = runs[side];
    runs[side] = run ? { min: Math.min(run.min, lo), max: Math.max(run.max, hi) } : { min: lo, max: hi };
  }
  return { cx: (minX + maxX) / 2, cz: (minZ + maxZ) / 2, minX, maxX, minZ, maxZ, ...runs };
}

/**
 * What a view of the design is for, in plan: the middle of the furniture and every unit of each
 * run, seen at points 300 mm apart just in front of the run.
 */
export function unitSightsOf(bounds: DesignBounds): [number, number][] {
  const { minX, maxX, minZ, maxZ, north, south, east, west } = bounds;
  const sights: [number, number][] = [[(minX + maxX) / 2, (minZ + maxZ) / 2]];
  const inset = 300;
  const along = (run: RunExtent, at: (a: number) => [number, number]) => {
    // The run is cut into pieces of about 300 mm, at least one, and each gives its middle: a run
    // from 0 to 1000 has n = 3 and points near 167, 500 and 833.
    const n = Math.max(1, Math.round((run.max - run.min) / 300));
    for (let i = 0; i < n; i++) sights.push(at(run.min + ((i + 0.5) * (run.max - run.min)) / n));
  };
  if (north) along(north, (a) => [a, minZ + inset]);
  if (south) along(south, (a) => [a, maxZ - inset]);
  if (west) along(west, (a) => [minX + inset, a]);
  if (east) along(east, (a) => [maxX - inset, a]);
  return sights;
}

/**
 * The eye pose, moved in plan, as little as it takes, where an open door leaf would stand between
 * the camera and the units; a room given without its openings gets the pose as it is.
 */
export function eyeCameraPose(room: RoomBox | Room, presetId: string, bounds: DesignBounds): CameraPose {
  const pose = openEyeCameraPose(room, presetId, bounds);
  if (!('openings' in room) || !Array.isArray(room.openings) || room.openings.length === 0) return pose;
  const leaves = doorLeafSegmentsOf(room);
  if (leaves.length === 0) return pose;
  const sights: [number, number][] = [[pose.target[0], pose.target[2]], ...unitSightsOf(bounds)];
  // The same insets as in openEyeCameraPose, so the search covers the area that pose may stand in;
  // change both together, or a moved camera could come closer to a wall than an unmoved one. A
  // room 3000 wide gives 320, one 5000 wide 425.
  const ix = Math.max(320, 0.085 * room.w);
  const iz = Math.max(320, 0.085 * room.d);
  const [x, z] = eyeClearOfLeaves([pose.pos[0], pose.pos[2]], [pose.target[0], pose.target[2]], sights, leaves, [ix, iz], [room.w - ix, room.d - iz]);
  return { ...pose, pos: [x, pose.pos[1], z] };
}

function openEyeCameraPose(room: RoomBox, presetId: string, bounds: DesignBounds): CameraPose {
  const { w, d, h } = room;
  // Eye height is 1600, but 420 below the ceiling wins in a low room, even over the lower bound of
  // 1200: h = 2700 gives 1600, h = 1500 gives 1080.
  const ye = clampInto(1600, 1200, h - 420);
  const yl = Math.min(1120, h - 700);
  const ix = Math.max(320, 0.085 * w);
  const iz = Math.max(320, 0.085 * d);
  const { north, south, east, west } = bounds;
  // Aims 480 inside the outer edge of a run, east before west and, on the next line, north before
  // south; an axis without a run takes the middle of the box.
  const tx = east ? bounds.maxX - 480 : west ? bounds.minX + 480 : (bounds.minX + bounds.maxX) / 2;
  const tz = north ? bounds.minZ + 480 : south ? bounds.maxZ - 480 : (bounds.minZ + bounds.maxZ) / 2;
  const target: Vec3 = [clampInto(tx, 500, w - 500), yl, clampInto(tz, 500, d - 500)];

  if (presetId === 'eyeRight' && (north || south)) {
    const run = (north ?? south) as RunExtent;
    const a = clampInto((run.min + run.max) / 2, 600, w - 600);
    const ty = Math.min(1280, h - 600);
    if (north) return { pos: [a, ye, d - iz], target: [a, ty, Math.min(bounds.minZ + 480, d - 500)], fov: 54 };
    return { pos: [a, ye, iz], target: [a, ty, Math.max(bounds.maxZ - 480, 500)], fov: 54 };
  }
  if (presetId === 'eyeLeft' && (east || west)) {
    const run = (east ?? west) as RunExtent;
    const a = clampInto((run.min + run.max) / 2, 600, d - 600);
    if (east) return { pos: [ix, ye, a], target: [Math.min(bounds.maxX - 480, w - 500), yl, a], fov: 54 };
    return { pos: [w - ix, ye, a], target: [Math.max(bounds.minX + 480, 500), yl, a], fov: 54 };
  }
  // A run on one side only sends the camera to the opposite side; runs on both sides or neither
  // leave it in the middle of that axis. In a room of 4000 by 3000 with north and east runs it
  // stands at x = 340, z = 2680, the corner facing both.
  const x = east && !west ? ix : west && !east ? w - ix : w / 2;
  const z = north && !south ? d - iz : south && !north ? iz : d / 2;
  return { pos: [x, ye, z], target, fov: 52 };
}

export function roomExtentsInView(room: RoomBox, direction: readonly number[], target: readonly number[]): { mx: number; my: number; mz: number } {
  // `a` points at the camera, `r` to the right of the picture and `u` up it. The room's corners
  // are measured from the target on these axes: mx and my are the largest offsets to either side,
  // mz the furthest a corner comes towards the camera.
  const a = normalise(direction);
  let r = cross([0, 1, 0], a);
  // Looking straight down, up and the view direction are parallel and their cross product
  // vanishes, so x serves as the right axis. The "top" preset stays clear of this by its 0.02 in
  // z, which leaves a squared length near 0.0004.
  if (dot(r, r) < 1e-8) r = [1, 0, 0];
  r = normalise(r);
  const u = normalise(cross(a, r));
  let mx = 0;
  let my = 0;
  let mz = 0;
  for (const x of [0, room.w]) {
    for (const y of [0, room.h]) {
      for (const z of [0, room.d]) {
        const c = [x - target[0], y - target[1], z - target[2]];
        mx = Math.max(mx, Math.abs(dot(c, r)));
        my = Math.max(my, Math.abs(dot(c, u)));
        mz = Math.max(mz, dot(c, a));
      }
    }
  }
  return { mx, my, mz };
}

export function fitDistance(room: RoomBox, fov: number, aspect: number, direction: readonly number[], target: readonly number[]): number {
  const tv = Math.tan((fov * Math.PI) / 360);
  const th = tv * Math.max(0.35, aspect);
  const { mx, my, mz } = roomExtentsInView(room, direction, target);
  // The largest offset is taken as if it lay at the nearest corner's depth, so the result errs on
  // the far side. With fov 40, aspect 1.6, mx 2000, my 1300 and mz 1500 the height decides: (1500
  // + 3572) · 1.04 + 140, about 5415.
  return (mz + Math.max(mx / th, my / tv)) * 1.04 + 140;
}

export function orthoZoomFor(room: RoomBox, widthPx: number, heightPx: number, direction: readonly number[], target: readonly number[]): number {
  const { mx, my } = roomExtentsInView(room, direction, target);
  // Pixels per millimetre at which both extents fit with 4% to spare: 1040 px over mx 2500 gives
  // 0.2, 800 px over my 1500 about 0.256, so 0.2 is taken.
  const zoom = Math.min(widthPx / (2 * mx * 1.04), heightPx / (2 * my * 1.04));
  return Number.isFinite(zoom) ? Math.max(0.005, zoom) : 0.005;
}

export function presetTarget(room: RoomBox, presetId: string): Vec3 {
  if (presetId === 'top') return [room.w / 2, 0, room.d / 2];
  return [room.w / 2, Math.min(0.44 * room.h, 1180), room.d / 2];
}

export function initialCameraPose(presetId: string, room: RoomBox, bounds?: DesignBounds | null): { pos: Vec3; target: Vec3 } {
  // Eye views depend on where the units stand; without bounds they use their entry in
  // presetDirections like the other presets. The pose's fov is not handed on.
  if (isEyePreset(presetId) && bounds) {
    const pose = eyeCameraPose(room, presetId, bounds);
    return { pos: pose.pos, target: pose.target };
  }
  const target = presetTarget(room, presetId);
  const dir = presetDirection(presetId);
  const dist = fitDistance(room, 40, 1.6, dir, target);
  const pos: Vec3 = [target[0] + dir[0] * dist, target[1] + dir[1] * dist, target[2] + dir[2] * dist];
  pos[1] = Math.max(pos[1], target[1] + 40);
  return { pos, target };
}

export function furnishedBoundsOf(project: Pick<Project, 'room' | 'modules'>): FurnishedBounds | null {
  const { room, modules } = project;
  if (modules.length === 0) return null;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (const m of modules) {
    const f = footprintOf(m);
    minX = Math.min(minX, f.x);
    maxX = Math.max(maxX, f.x + f.w);
    minZ = Math.min(minZ, f.z);
    maxZ = Math.max(maxZ, f.z + f.h);
    const [bottom, top] = verticalSpanOf(m);
    // Units under the counter count from the floor up to at least the worktop, so the framing
    // takes in the space below them and the worktop height.
    const lo = isUnderCounter(m) ? 0 : bottom;
    const hi = isUnderCounter(m) ? Math.max(top, worktopHeight) : top;
    minY = Math.min(minY, lo);
    maxY = Math.max(maxY, hi);
  }
  const design = designBoundsOf(project);
  const pose = eyeCameraPose(room, 'eye', design);
  return {
    minX: clampInto(minX, 0, room.w),
    maxX: clampInto(maxX, 0, room.w),
    minY: clampInto(minY, 0, room.h),
    maxY: clampInto(maxY, 0, room.h),
    minZ: clampInto(minZ, 0, room.d),
    maxZ: clampInto(maxZ, 0, room.d),
    eye: [pose.pos[0], pose.pos[2]],
    leaves: doorLeafSegmentsOf(room),
    sights: unitSightsOf(design),
  };
}

type PlanDir = [number, number];

function planDirection(x: number, z: number): PlanDir | null {
  const l = Math.hypot(x, z);
  return l < 1e-6 ? null : [x / l, z / l];
}

/**
 * Half of 52°, the smallest angle fovFor gives: where `need` stays within this tangent, the whole
 * box shows at 52°.
 */
const frameLimitTangent = Math.tan((26 * Math.PI) / 180);

export function frameDesignCamera(room: RoomBox, frame: FurnishedBounds, cameraPosition: readonly number[], aspect: number): CameraPose {
  const A = Math.max(1.2, aspect);
  const C: Vec3 = [(frame.minX + frame.maxX) / 2, (frame.minY + frame.maxY) / 2, (frame.minZ + frame.maxZ) / 2];
  const HX = Math.max(240, 0.06 * room.w);
  const HZ = Math.max(240, 0.06 * room.d);
  const Y = clampInto(1600, 1100, room.h - 320);
  const J = frameLimitTangent;

  const B: PlanDir =
    planDirection(frame.eye[0] - C[0], frame.eye[1] - C[2]) ??
    planDirection(room.w / 2 - C[0], room.d / 2 - C[2]) ??
    planDirection(0.6, 1) ?? [0, 1];
  // The live camera's side as seen from the furniture. P lies halfway between it and B; when the
  // two are exactly opposite they cancel, P is null and the loop below tries only M and B.
  const M: PlanDir = planDirection(cameraPosition[0] - C[0], cameraPosition[2] - C[2]) ?? B;
  const P = planDirection(M[0] + B[0], M[1] + B[1]);

  // Tangent of half the vertical angle that shows all eight corners of the box from distance `t`
  // along `n`, looking at its middle, with 6% to spare. Sideways offsets are divided by the aspect
  // so they compare with vertical ones.
  const need = (n: PlanDir, t: number): number => {
    const cam: Vec3 = [C[0] + n[0] * t, Y, C[2] + n[1] * t];
    const f = normalise([C[0] - cam[0], C[1] - cam[1], C[2] - cam[2]]);
    let g = cross(f, [0, 1, 0]);
    if (dot(g, g) < 1e-8) g = [1, 0, 0];
    g = normalise(g);
    const s = normalise(cross(g, f));
    let hz = 0;
    let vt = 0;
    for (const x of [frame.minX, frame.maxX]) {
      for (const y of [frame.minY, frame.maxY]) {
        for (const z of [frame.minZ, frame.maxZ]) {
          const v = [x - cam[0], y - cam[1], z - cam[2]];
          const depth = dot(v, f);
          // A corner behind the camera or less than 40 in front of it rules the place out;
          // Infinity fails the comparisons with J.
          if (depth < 40) return Infinity;
          hz = Math.max(hz, Math.abs(dot(v, g)) / depth);
          vt = Math.max(vt, Math.abs(dot(v, s)) / depth);
        }
      }
    }
    return Math.max(vt, hz / A) * 1.06;
  };

  const fovFor = (T: number) => clampInto((2 * Math.atan(T) * 180) / Math.PI, 52, 100);
  // An open door leaf must not stand between the camera and the units, as in the eye view.
  const leaves = frame.leaves ?? [];
  const sights = [[C[0], C[2]], ...(frame.sights ?? [])];
  const clearOfLeaves = (n: PlanDir, t: number) => leaves.length === 0 || sightsBlocked([C[0] + n[0] * t, C[2] + n[1] * t], sights, leaves) === 0;

  const candidate = (n: PlanDir, furnitureTest: boolean): CameraPose | null => {
    // How far a ray from the box's middle goes before it meets a wall's inset: from x = 1000 along
    // +x in a room 4000 wide, 4000 − 240 − 1000 = 2760.
    let F = Infinity;
    if (n[0] > 1e-6) F = Math.min(F, (room.w - HX - C[0]) / n[0]);
    else if (n[0] < -1e-6) F = Math.min(F, (HX - C[0]) / n[0]);
    if (n[1] > 1e-6) F = Math.min(F, (room.d - HZ - C[2]) / n[1]);
    else if (n[1] < -1e-6) F = Math.min(F, (HZ - C[2]) / n[1]);
    // Written as a negation so that NaN is refused along with distances under 300.
    if (!(F >= 300)) return null;
    if (furnitureTest) {
      const fx = C[0] + n[0] * F;
      const fz = C[2] + n[1] * F;
      const g = 280;
      // Refuses a direction whose far point lies within 280 of the furniture box, where the camera
      // would stand in or against the units.
      if (fx > frame.minX - g && fx < frame.maxX + g && fz > frame.minZ - g && fz < frame.maxZ + g) return null;
    }
    let q = F;
    // When the far point fits the limit and 300 does not, halving the span finds the nearest place
    // that still fits. `hi` satisfies the limit throughout, so it is the end to take; 18 halvings
    // of a 3000 span leave about 0.01. Otherwise the camera stays at F.
    if (need(n, F) <= J && need(n, 300) > J) {
      let lo = 300;
      let hi = F;
      for (let i = 0; i < 18; i++) {
        const mid = (lo + hi) / 2;
        if (need(n, mid) <= J) hi = mid;
        else lo = mid;
      }
      q = hi;
    }
    const T = need(n, q);
    if (!Number.isFinite(T)) return null;
    if (!clearOfLeaves(n, q)) return null;
    return { pos: [C[0] + n[0] * q, Y, C[2] + n[1] * q], target: C, fov: fovFor(T) };
  };

  const found: CameraPose[] = [];
  // The live camera's direction comes first, then the halfway one, then the eye's. The order
  // matters, as the first view of 72° or less wins; if all are wider, the narrowest is taken.
  for (const n of P ? [M, P, B] : [M, B]) {
    const c = candidate(n, true);
    if (c) found.push(c);
  }
  const first = found.find((c) => c.fov <= 72);
  if (first) return first;
  if (found.length > 0) return found.reduce((best, c) => (c.fov < best.fov ? c : best));
  const plain = candidate(B, false);
  if (plain) return plain;
  // The eye view's own place, already moved clear of the leaves, framed as the others.
  const towardEye = planDirection(frame.eye[0] - C[0], frame.eye[1] - C[2]);
  // Measured at the eye's own distance, so the angle belongs to exactly the place returned. A
  // corner too close gives Infinity, and the fixed 60 is used instead.
  const T = towardEye ? need(towardEye, Math.hypot(frame.eye[0] - C[0], frame.eye[1] - C[2])) : Infinity;
  return { pos: [frame.eye[0], Y, frame.eye[1]], target: C, fov: Number.isFinite(T) && leaves.length > 0 ? fovFor(T) : 60 };
}

