// Trims of the room: skirting along the foot of the walls (broken at doors), the cornice along
// their top, and the ceiling LED strips with their diffusers.
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import {
  ceilingHeightAtWall,
  slopeOf,
  wallSpansOf,
  type CorniceProfile,
  type Room,
  type SkirtingProfile,
  type WallSide,
} from '../../core';
import type { StripPiece } from './ceilingLayout';

/**
 * Builds the room's trims as three.js groups: skirting boards, cornices and glowing LED strips.
 * Skirting is laid out in each wall's own frame from the pieces left between doors, while the
 * cornice is placed directly in room coordinates, span by span. LED strips take their materials
 * from the caller, whereas each skirting or cornice build makes its own. The two React components
 * wrap these builders in a hook that rebuilds on changed inputs and frees the replaced group.
 */
type Vec3 = [number, number, number];
import { skirtingPiecesOf, wallFrameOf } from './roomShell';
import { addAll, boxMesh, useBuiltObject } from './shellObjects';

// ---- LED strips ----

export const ledColour = '#ffd2a2';
/**
 * Multiplies the colour's channels. Red in `ledColour` is already at full value 1, so it becomes
 * 3.4, beyond the displayable range.
 */
export const ledBoost = 3.4;

/** The glowing core: brighter than white and left out of tone mapping, so it blooms. */
export function ledCoreMaterial(colour: THREE.ColorRepresentation = new THREE.Color(ledColour).multiplyScalar(ledBoost)): THREE.MeshBasicMaterial {
  const m = new THREE.MeshBasicMaterial({ color: colour, toneMapped: false });
  m.name = 'ledCore';
  return m;
}

/**
 * The diffuser encloses the opaque core. It blends over it and writes no depth, so it does not
 * block other transparent surfaces drawn after it.
 */
export function ledDiffuserMaterial(): THREE.MeshPhysicalMaterial {
  const m = new THREE.MeshPhysicalMaterial({
    color: '#fff1e0',
    transparent: true,
    opacity: 0.55,
    roughness: 0.5,
    metalness: 0,
    clearcoat: 0.22,
    clearcoatRoughness: 0.4,
    depthWrite: false,
  });
  m.name = 'ledDiffuser';
  return m;
}

export interface LedMaterials {
  core: THREE.Material;
  diffuser: THREE.Material;
}

/** A straight strip of the box ceiling: core and diffuser centred on it. */
export function buildLedStrip(strip: StripPiece, materials: LedMaterials): THREE.Group | null {
  const { length: L, height: H, width: W } = strip;
  // Written as a negated comparison so that NaN is refused too. The core ends 3 short of the strip
  // on either side and the diffuser reaches 1 beyond: a length of 100 gives 94 and 102.
  if (!(L - 6 > 0)) return null;
  const group = new THREE.Group();
  group.name = 'ledStrip';
  group.position.set(strip.centre[0], strip.centre[1], strip.centre[2]);
  // The boxes are built along local x; a quarter turn lays them along z.
  if (!strip.alongX) group.rotation.y = Math.PI / 2;
  addAll(group, [
    boxMesh([L - 6, Math.max(3, 0.6 * H), Math.max(3, 0.6 * W)], [0, 0, 0], materials.core, { name: 'ledCore' }),
    boxMesh([L + 2, Math.max(4, 0.92 * H), W + 2], [0, 0, 0], materials.diffuser, { name: 'ledDiffuser' }),
  ]);
  group.userData.length = L;
  return group;
}

/** A strip of the shaped ceiling from a to b (they may differ in height under a slope). */
export function buildCeilingLedStrip(a: Vec3, b: Vec3, materials: LedMaterials): THREE.Group | null {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const dz = b[2] - a[2];
  const length = Math.hypot(dx, dy, dz);
  // The length is measured in space, height difference included. From 20 upwards the core, 6
  // shorter, still has at least 14.
  if (length < 20) return null;
  const group = new THREE.Group();
  group.name = 'ledStrip';
  // The boxes are centred on the group, so it stands at the midpoint. In the turn below, dz is
  // negated because a positive turn about y carries +x towards -z: a strip running along +z needs
  // -90 degrees.
  group.position.set((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2);
  // Turn in plan first, then tilt up, so the strip's thin side stays vertical.
  group.rotation.set(0, Math.atan2(-dz, dx), Math.atan2(dy, Math.hypot(dx, dz)), 'YZX');
  addAll(group, [
    boxMesh([length - 6, 6, 16], [0, 0, 0], materials.core, { name: 'ledCore' }),
    boxMesh([length + 2, 9, 22], [0, 0, 0], materials.diffuser, { name: 'ledDiffuser' }),
  ]);
  group.userData.length = length;
  return group;
}

// ---- Skirting ----

export const skirtingWalls: readonly WallSide[] = ['north', 'south', 'west', 'east'];

export function buildRoomSkirting(room: Room, profile: SkirtingProfile | null | undefined): THREE.Group {
  const group = new THREE.Group();
  group.name = 'skirting';
  if (!profile || profile.shape === 'none') return group;
  // The fallbacks also apply to 0, so a profile with zero height gets 80 here, unlike the cornice,
  // which then draws nothing.
  const height = profile.height || 80;
  const depth = profile.depth || 14;
  const shape = profile.shape || 'flat';
  const board = new THREE.MeshStandardMaterial({ color: profile.hex || '#e9e3d8', roughness: 0.9, metalness: 0 });
  const bead = new THREE.MeshStandardMaterial({ color: profile.hex || '#e9e3d8', roughness: 0.85, metalness: 0 });
  // Height of the bead's centre as a fraction of the board; 0 means no bead. A stepped board 90
  // high has it at 70.2.
  const beadAt = shape === 'stepped' ? 0.78 : (shape as string) === 'ogee' ? 0.72 : 0;
  for (const wall of skirtingWalls) {
    const frame = wallFrameOf(wall, room);
    const wallGroup = new THREE.Group();
    wallGroup.name = `skirting-${wall}`;
    // The group takes over the wall's frame, so the pieces below are placed with x along the wall,
    // y up and z into the room.
    wallGroup.position.set(frame.origin[0], frame.origin[1], frame.origin[2]);
    wallGroup.rotation.y = frame.rotationY;
    for (const [m, p] of skirtingPiecesOf(room, wall)) {
      const piece = boxMesh([p - m, height, depth], [(m + p) / 2, height / 2, depth / 2], board, { name: 'skirtingBoard' });
      // Records the local interval for readers of the scene graph; `boxMesh` may return nothing,
      // hence the check.
      if (piece) piece.userData.local = [m, p];
      addAll(wallGroup, [piece]);
      if (beadAt) addAll(wallGroup, [boxMesh([p - m, 0.22 * height, 6], [(m + p) / 2, height * beadAt, depth + 3], bead, { name: 'skirtingBead' })]);
    }
    group.add(wallGroup);
  }
  return group;
}

/**
 * Lists the plain values that shape the trims, so a new room object with equal values causes no
 * rebuild. The list keeps its length when notch or slope is missing, as React expects of
 * dependencies.
 */
const roomKey = (room: Room) => [room.w, room.d, room.h, room.shape, room.notch?.side, room.notch?.w, room.notch?.d, room.notch?.align, room.slope?.lowWall, room.slope?.lowH];

export function RoomSkirting({ room, profile }: { room: Room; profile: SkirtingProfile | null | undefined }) {
  // Openings are compared by identity: a door change needs a new array to be noticed. The cornice
  // does not read them and leaves them out.
  const skirting = useBuiltObject(() => buildRoomSkirting(room, profile), [...roomKey(room), room.openings, profile]);
  // React Three Fiber does not dispose objects passed to `primitive`, so freeing is left to the
  // hook.
  return <primitive object={skirting} />;
}

// ---- Cornice ----

export function buildRoomCornice(room: Room, profile: CorniceProfile | null | undefined): THREE.Group {
  const group = new THREE.Group();
  group.name = 'cornice';
  // The negated comparison also covers NaN and a missing height.
  if (!profile || profile.shape === 'none' || !(profile.height > 0)) return group;
  const H = profile.height;
  const D = profile.depth || 40;
  const material = new THREE.MeshStandardMaterial({ color: profile.hex || '#eae5dc', roughness: 0.86, metalness: 0 });
  const sloped = !!slopeOf(room);
  for (const wall of skirtingWalls) {
    const alongX = wall === 'north' || wall === 'south';
    // Centre line of the cornice across the wall, half its depth inside the room: with depth 40
    // and a room 3200 deep, the south one lies at z 3180.
    const cross = wall === 'north' ? D / 2 : wall === 'south' ? room.d - D / 2 : wall === 'west' ? D / 2 : room.w - D / 2;
    for (const span of wallSpansOf(room, wall)) {
      const len = span.b - span.a;
      if (len < 20) continue;
      const mid = (span.a + span.b) / 2;
      let mesh: THREE.Mesh | null;
      if (!sloped) {
        const centre: Vec3 = alongX ? [mid, room.h - H / 2, cross] : [cross, room.h - H / 2, mid];
        mesh = boxMesh(alongX ? [len, H, D] : [D, H, len], centre, material, { name: 'cornice' });
      } else {
        const ya = ceilingHeightAtWall(room, wall, span.a) - H / 2;
        const yb = ceilingHeightAtWall(room, wall, span.b) - H / 2;
        // The tilted box must be longer than its plan length to reach both ends: 4200 along with a
        // rise of 600 needs about 4243.
        const length = Math.hypot(len, yb - ya);
        const y = (ya + yb) / 2;
        // Walls along x tilt about z and the others about x. The sign flips for the latter because
        // a positive turn about x lowers the +z end.
        mesh = alongX
          ? boxMesh([length, H, D], [mid, y, cross], material, { name: 'cornice', rotation: [0, 0, Math.atan2(yb - ya, len)] })
          : boxMesh([D, H, length], [cross, y, mid], material, { name: 'cornice', rotation: [Math.atan2(-(yb - ya), len), 0, 0] });
      }
      if (mesh) mesh.userData.wall = wall;
      addAll(group, [mesh]);
    }
  }
  return group;
}

export function RoomCornice({ room, profile }: { room: Room; profile: CorniceProfile | null | undefined }) {
  const cornice = useBuiltObject(() => buildRoomCornice(room, profile), [...roomKey(room), profile]);
  return <primitive object={cornice} />;
}
