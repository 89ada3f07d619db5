// Where the open door leaves stand in plan, and an eye-level camera moved clear of them: a leaf
// swung into the room must not stand between the presentation's camera and the units.
import type { Room } from '../../core';
import { openingPlacementOf } from '../room';

/** A leaf in plan: hinge edge and free edge, [x, z] in millimetres. */
export type PlanSegment = [[number, number], [number, number]];

/** The plan segment of each door leaf as the room shell stands it at its swing angle. */
export function doorLeafSegmentsOf(room: Room): PlanSegment[] {
  const out: PlanSegment[] = [];
  for (const opening of room.openings ?? []) {
    if (opening.kind !== 'door') continue;
    const place = openingPlacementOf(opening, room);
    if (!place || place.swing <= 0) continue;
    const W = place.width;
    const leafW = Math.max(10, W - 8);
    // The leaf model: hinged at (−W/2 + 4, 20) in the opening's frame, turned by minus the swing.
    const s = (-place.swing * Math.PI) / 180;
    const hinge: [number, number] = [-W / 2 + 4, 20];
    const free: [number, number] = [hinge[0] + leafW * Math.cos(s), hinge[1] - leafW * Math.sin(s)];
    const r = place.frame.rotationY;
    const toRoom = ([x, z]: [number, number]): [number, number] => [
      place.origin[0] + x * Math.cos(r) + z * Math.sin(r),
      place.origin[2] - x * Math.sin(r) + z * Math.cos(r),
    ];
    out.push([toRoom(hinge), toRoom(free)]);
  }
  return out;
}

function orient(a: readonly number[], b: readonly number[], c: readonly number[]): number {
  return (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
}

function segmentsCross(p: readonly number[], q: readonly number[], a: readonly number[], b: readonly number[]): boolean {
  const d1 = orient(a, b, p);
  const d2 = orient(a, b, q);
  const d3 = orient(p, q, a);
  const d4 = orient(p, q, b);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

function distanceToSegment(p: readonly number[], [a, b]: PlanSegment): number {
  const ux = b[0] - a[0];
  const uz = b[1] - a[1];
  const len2 = ux * ux + uz * uz;
  const t = len2 > 0 ? Math.max(0, Math.min(1, ((p[0] - a[0]) * ux + (p[1] - a[1]) * uz) / len2)) : 0;
  return Math.hypot(p[0] - a[0] - t * ux, p[1] - a[1] - t * uz);
}

/** Room the camera keeps from a leaf: its thickness and the camera's near reach. */
const leafClearance = 160;

/** How many sight lines from `eye` a leaf stands across; Infinity when a leaf stands at the eye. */
export function sightsBlocked(eye: readonly number[], sights: readonly (readonly number[])[], leaves: readonly PlanSegment[]): number {
  if (leaves.some((leaf) => distanceToSegment(eye, leaf) < leafClearance)) return Infinity;
  return sights.filter((s) => leaves.some((leaf) => segmentsCross(eye, s, leaf[0], leaf[1]))).length;
}

/** True when a leaf stands across a sight line from `eye` to one of `sights`, or right at the eye. */
export function leafInTheWay(eye: readonly number[], sights: readonly (readonly number[])[], leaves: readonly PlanSegment[]): boolean {
  return sightsBlocked(eye, sights, leaves) > 0;
}

/** How far the camera may move for a clear view, and how close it may come to what it looks at. */
const maxMove = 1200;
const minReach = 1800;

/**
 * The plan position near `eye` from which leaves stand across the fewest sight lines (the nearest
 * of those), tried in 100 mm steps inside [lo, hi], at most `maxMove` away and never closer than
 * `minReach` to `aim`; `eye` itself when it is clear or nothing is better.
 */
export function eyeClearOfLeaves(
  eye: [number, number],
  aim: readonly number[],
  sights: readonly (readonly number[])[],
  leaves: readonly PlanSegment[],
  lo: [number, number],
  hi: [number, number],
): [number, number] {
  if (leaves.length === 0) return eye;
  let best = eye;
  let bestBlocked = sightsBlocked(eye, sights, leaves);
  let bestDistance = 0;
  if (bestBlocked === 0) return eye;
  const step = 100;
  for (let x = lo[0]; x <= hi[0] + 1e-6; x += step) {
    for (let z = lo[1]; z <= hi[1] + 1e-6; z += step) {
      const distance = Math.hypot(x - eye[0], z - eye[1]);
      if (distance > maxMove || Math.hypot(x - aim[0], z - aim[1]) < minReach) continue;
      const blocked = sightsBlocked([x, z], sights, leaves);
      if (blocked < bestBlocked || (blocked === bestBlocked && distance < bestDistance)) {
        best = [x, z];
        bestBlocked = blocked;
        bestDistance = distance;
      }
    }
  }
  return best;
}
