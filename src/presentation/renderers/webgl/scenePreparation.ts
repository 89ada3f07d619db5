// Rewires the live scene for path tracing and lights it: every change is recorded as an undo step
// so that the live view comes back exactly as it was.
import * as THREE from 'three';
import { openingBandOf, type Room } from '../../../core';
import type { TracerLightingPreset } from '../contract';

export type UndoStep = () => void;

export const photoRigName = '__photoRig';
export const maxLedLights = 8;
export const maxPortals = 6;

/** Runs undo steps from the last recorded to the first, ignoring failures, and empties the list. */
export function runUndoSteps(steps: UndoStep[]): void {
  for (let i = steps.length - 1; i >= 0; i--) {
    try {
      steps[i]();
    } catch {
      // One step that fails must not keep the others from putting the scene back.
    }
  }
  steps.length = 0;
}

function single(mesh: THREE.Mesh): THREE.Material | null {
  return Array.isArray(mesh.material) ? null : (mesh.material) ?? null;
}

function isPbr(m: THREE.Material): m is THREE.MeshStandardMaterial {
  return (m as THREE.MeshStandardMaterial).isMeshStandardMaterial === true;
}

function isUnlit(m: THREE.Material): m is THREE.MeshBasicMaterial {
  return (m as THREE.MeshBasicMaterial).isMeshBasicMaterial === true;
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.01;

/** Box size of a mesh in its own scale (unit boxes are scaled up), or null for other geometry. */
export function boxSizeOf(mesh: THREE.Mesh): THREE.Vector3 | null {
  const geometry = mesh.geometry as THREE.BufferGeometry & { parameters?: { width?: number; height?: number; depth?: number } };
  if (!geometry || geometry.type !== 'BoxGeometry' || !geometry.parameters) return null;
  const { width = 1, height = 1, depth = 1 } = geometry.parameters;
  return new THREE.Vector3(Math.abs(width * mesh.scale.x), Math.abs(height * mesh.scale.y), Math.abs(depth * mesh.scale.z));
}

/** The glowing box under a wall unit: standard material, no tone mapping, 8 high, 22 deep, 60 wide or more. */
export function isLedStrip(mesh: THREE.Mesh): boolean {
  const m = single(mesh);
  if (!m || !isPbr(m) || m.toneMapped !== false) return false;
  const size = boxSizeOf(mesh);
  return !!size && near(size.y, 8) && near(size.z, 22) && size.x >= 60;
}

function emissiveFrom(colour: THREE.Color, map: THREE.Texture | null, intensity: number): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({
    color: '#000000',
    emissive: colour.clone(),
    emissiveMap: map,
    emissiveIntensity: intensity,
    roughness: 1,
    metalness: 0,
  });
}

function swapMaterial(mesh: THREE.Mesh, next: THREE.Material, undo: UndoStep[]): void {
  const previous = mesh.material;
  mesh.material = next;
  undo.push(() => {
    mesh.material = previous;
    next.dispose();
  });
}

function hide(object: THREE.Object3D, undo: UndoStep[]): void {
  const was = object.visible;
  object.visible = false;
  undo.push(() => {
    object.visible = was;
  });
}

/**
 * Applies the mesh rules to every single-material mesh, parents first, recording undo steps;
 * gives the LED strips found, in visiting order.
 */
export function rewireMeshes(scene: THREE.Object3D, preset: Pick<TracerLightingPreset, 'sky'>, undo: UndoStep[]): THREE.Mesh[] {
  const strips: THREE.Mesh[] = [];
  const twoSided = new Set<THREE.Material>();
  const meshes: THREE.Mesh[] = [];
  scene.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) meshes.push(o as THREE.Mesh);
  });
  for (const mesh of meshes) {
    const m = single(mesh);
    if (!m) continue;
    if (isLedStrip(mesh)) {
      strips.push(mesh);
    } else if (mesh.userData?.photoHide) {
      hide(mesh, undo);
    } else if (mesh.userData?.photoSky && isUnlit(m)) {
      swapMaterial(mesh, emissiveFrom(new THREE.Color('#ffffff'), m.map ?? null, preset.sky), undo);
    } else if (isUnlit(m) && m.transparent && !m.depthWrite) {
      hide(mesh, undo);
    } else if (isUnlit(m) && !m.transparent && m.toneMapped === false) {
      swapMaterial(mesh, emissiveFrom(m.color, m.map ?? null, 1.4), undo);
    } else if (m.side === THREE.FrontSide && !m.transparent && !((m as THREE.MeshPhysicalMaterial).transmission > 0)) {
      if (twoSided.has(m)) continue;
      twoSided.add(m);
      m.side = THREE.DoubleSide;
      undo.push(() => {
        m.side = THREE.FrontSide;
      });
    }
  }
  return strips;
}

export interface WindowLight {
  opening: { wall: string; center: number; sill: number; width: number; height: number };
  inward: THREE.Vector3;
  reference: THREE.Vector3;
}

const inwardOf: Record<string, [number, number, number]> = {
  north: [0, 0, 1],
  south: [0, 0, -1],
  west: [1, 0, 0],
  east: [-1, 0, 0],
};

/**
 * The windows that light the render: over 200 × 200 as shown (cut off at the ceiling), largest
 * first (ties keep room order), six at most; each opening as it is shown.
 */
export function litWindows(room: Pick<Room, 'w' | 'd' | 'h' | 'slope' | 'openings'>): WindowLight[] {
  const rows = (room.openings ?? [])
    .filter((o) => o && o.kind === 'window' && inwardOf[o.wall] !== undefined)
    .map((o, index) => {
      const [sill, top] = openingBandOf(room, o);
      return { o: { ...o, sill, height: top - sill }, index };
    })
    .filter(({ o }) => o.width > 200 && o.height > 200)
    .sort((a, b) => b.o.width * b.o.height - a.o.width * a.o.height || a.index - b.index)
    .slice(0, maxPortals);
  return rows.map(({ o }) => {
    const y = o.sill + o.height / 2;
    const reference =
      o.wall === 'north'
        ? new THREE.Vector3(o.center, y, 40)
        : o.wall === 'south'
          ? new THREE.Vector3(o.center, y, room.d - 40)
          : o.wall === 'west'
            ? new THREE.Vector3(40, y, o.center)
            : new THREE.Vector3(room.w - 40, y, o.center);
    return { opening: o, inward: new THREE.Vector3(...inwardOf[o.wall]), reference };
  });
}

function areaLight(colour: string, intensity: number, width: number, height: number, name: string): THREE.RectAreaLight {
  const light = new THREE.RectAreaLight(colour, intensity, width, height);
  light.name = name;
  return light;
}

export interface PhotoRig {
  group: THREE.Group;
  portals: number;
}

/** The rig group: LED lights, sun, window portals, floor and ceiling bounces, ceiling lights (millimetres). */
export function buildPhotoRig(room: Pick<Room, 'w' | 'd' | 'h' | 'slope' | 'openings'>, preset: TracerLightingPreset, strips: THREE.Mesh[]): PhotoRig {
  const group = new THREE.Group();
  group.name = photoRigName;
  const { w, d, h } = room;
  const q = new THREE.Quaternion();
  const flat = new THREE.Quaternion().setFromAxisAngle(new THREE.Vector3(1, 0, 0), -Math.PI / 2);
  for (const strip of strips.slice(0, maxLedLights)) {
    strip.updateWorldMatrix(true, false);
    const size = boxSizeOf(strip) ?? new THREE.Vector3(60, 8, 22);
    const m = strip.material as THREE.MeshStandardMaterial;
    const light = areaLight('#ffeedd', 3.4 * Math.min(1, (m.emissiveIntensity ?? 1) / 4.2), size.x, 22, 'ledLight');
    const pos = new THREE.Vector3().setFromMatrixPosition(strip.matrixWorld);
    strip.getWorldQuaternion(q);
    light.position.set(pos.x, pos.y - 6, pos.z);
    light.quaternion.copy(q).multiply(flat);
    group.add(light);
  }
  const windows = litWindows(room);
  if (windows.length > 0) {
    const main = windows[0];
    const sun = new THREE.DirectionalLight(preset.sun, preset.sunI);
    sun.name = 'sun';
    sun.position.copy(main.reference).addScaledVector(main.inward, 180);
    sun.target.position.copy(main.reference).addScaledVector(main.inward, 2400);
    sun.target.position.y -= 0.55 * h;
    sun.target.name = 'sunTarget';
    group.add(sun, sun.target);
  }
  const up = new THREE.Vector3(0, 1, 0);
  for (const win of windows) {
    const light = areaLight(preset.win, preset.winI, win.opening.width, win.opening.height, 'windowPortal');
    light.position.copy(win.reference).addScaledVector(win.inward, 30);
    // Local z points out of the room so that the portal shines into it, as the floor bounce does.
    const z = win.inward.clone().negate().normalize();
    const x = new THREE.Vector3().crossVectors(up, z).normalize();
    const y = new THREE.Vector3().crossVectors(z, x).normalize();
    light.quaternion.setFromRotationMatrix(new THREE.Matrix4().makeBasis(x, y, z));
    group.add(light);
  }
  const gx = Math.max(800, 0.7 * w);
  const gz = Math.max(800, 0.7 * d);
  const yc = h - 330;
  const turned = (light: THREE.RectAreaLight, angle: number, x: number, y: number, z: number) => {
    light.position.set(x, y, z);
    light.rotation.set(angle, 0, 0);
    group.add(light);
  };
  // An area light shines on the side opposite its local z. The floor bounce lights the room from
  // below: turned the other way it lit the floor 30 mm under it and washed its finish out to cream.
  turned(areaLight('#f7f5f1', preset.bounceFloor, gx, gz, 'floorBounce'), Math.PI / 2, w / 2, 30, d / 2);
  turned(areaLight('#f0f3fb', preset.bounceCeil, gx, gz, 'ceilingBounceUp'), -Math.PI / 2, w / 2, yc, d / 2);
  turned(areaLight('#f0f3fb', preset.bounceCeil, gx, gz, 'ceilingBounceDown'), Math.PI / 2, w / 2, yc, d / 2);
  const cx = Math.min(700, Math.max(420, 0.25 * w));
  const cz = Math.min(700, Math.max(420, 0.25 * d));
  turned(areaLight('#ffecd6', preset.ceilI, cx, cz, 'ceilingLightUp'), -Math.PI / 2, w / 2, yc - 30, d / 2);
  turned(areaLight('#ffecd6', preset.ceilI, cx, cz, 'ceilingLightDown'), Math.PI / 2, w / 2, yc - 30, d / 2);
  return { group, portals: windows.length };
}

/** Adds the rig to the scene; its undo step removes it and frees nothing else. */
export function addPhotoRig(scene: THREE.Object3D, rig: PhotoRig, undo: UndoStep[]): void {
  scene.add(rig.group);
  undo.push(() => {
    scene.remove(rig.group);
    rig.group.traverse((o) => (o as THREE.Light).dispose?.());
  });
}

export function bokehSizeFor(width: number): number {
  return Math.min(13, Math.max(5, 0.005 * width));
}

/** Distance to the focus point along the viewing direction, never under 600. */
export function focusDistanceOf(camera: THREE.Camera, focus: THREE.Vector3): number {
  camera.updateMatrixWorld(true);
  const position = new THREE.Vector3().setFromMatrixPosition(camera.matrixWorld);
  const direction = camera.getWorldDirection(new THREE.Vector3());
  return Math.max(600, focus.clone().sub(position).dot(direction));
}
