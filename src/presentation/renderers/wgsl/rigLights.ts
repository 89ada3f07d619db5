// The WebGL2 renderer's lighting rig (window portals, floor and ceiling bounces, ceiling lights,
// LED lights) as light triangles of the WGSL tracer, so that both engines light the same room.
import * as THREE from 'three';
import type { Room } from '../../../core';
import type { TracerLightingPreset } from '../contract';
import { buildPhotoRig, isLedStrip, maxLedLights } from '../webgl';
import { lightTable, type TracerMaterial } from './flattenScene';
import type { TriangleArrays } from './bvh';

/** One rectangle light: corner, its two edges (their cross product is the face it shines from) and radiance. */
export interface RigQuad {
  corner: [number, number, number];
  u: [number, number, number];
  v: [number, number, number];
  radiance: [number, number, number];
}

/**
 * The rig's rectangle lights for this room and mood, built exactly as the WebGL2 renderer builds
 * them: LED lights under the scene's LED strips (first found first), then the room's lights.
 */
export function rigQuads(scene: THREE.Object3D, room: Pick<Room, 'w' | 'd' | 'h' | 'slope' | 'openings'>, preset: TracerLightingPreset): RigQuad[] {
  const strips: THREE.Mesh[] = [];
  scene.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (mesh.isMesh && strips.length < maxLedLights && isLedStrip(mesh)) strips.push(mesh);
  });
  const { group } = buildPhotoRig(room, preset, strips);
  group.updateMatrixWorld(true);
  const quads: RigQuad[] = [];
  const q = new THREE.Quaternion();
  const centre = new THREE.Vector3();
  group.traverse((o) => {
    const light = o as THREE.RectAreaLight;
    if (!light.isRectAreaLight || !(light.intensity > 0) || !(light.width > 0) || !(light.height > 0)) return;
    light.getWorldPosition(centre);
    light.getWorldQuaternion(q);
    const u = new THREE.Vector3(light.width, 0, 0).applyQuaternion(q);
    const v = new THREE.Vector3(0, light.height, 0).applyQuaternion(q);
    const corner = centre.clone().addScaledVector(u, -0.5).addScaledVector(v, -0.5);
    const c = light.color;
    quads.push({
      corner: [corner.x, corner.y, corner.z],
      u: [u.x, u.y, u.z],
      v: [v.x, v.y, v.z],
      radiance: [c.r * light.intensity, c.g * light.intensity, c.b * light.intensity],
    });
  });
  group.traverse((o) => (o as THREE.Light).dispose?.());
  return quads;
}

export interface LitScene extends TriangleArrays {
  mats: TracerMaterial[];
  lightCdf: Float32Array;
  totalLightWeight: number;
  /** Position of the first rig triangle; the rig triangles follow the scene's and stay out of the hierarchy. */
  rigFirst: number;
  rigCount: number;
}

const rigMaterial = (radiance: [number, number, number]): TracerMaterial => ({
  base: [0, 0, 0],
  mapSrgb: 0,
  rough: 1,
  metal: 0,
  tileCol: -1,
  tileRow: 0,
  emis: radiance,
  repX: 1,
  repY: 1,
  flipY: 1,
  cutout: 0,
  oneSided: 1,
});

/**
 * The ordered scene triangles with two triangles per rig light appended (each wound so that its
 * face normal is the side the light shines from), and the light table made again over all of them.
 */
export function withRigLights(ordered: TriangleArrays, mats: readonly TracerMaterial[], quads: readonly RigQuad[]): LitScene {
  const n = ordered.triMat.length;
  const total = n + quads.length * 2;
  const positions = new Float32Array(total * 9);
  positions.set(ordered.positions);
  const normals = new Float32Array(total * 9);
  normals.set(ordered.normals);
  const uvs = new Float32Array(total * 6);
  uvs.set(ordered.uvs);
  const triMat = new Uint32Array(total);
  triMat.set(ordered.triMat);
  const allMats = [...mats];
  quads.forEach((quad, i) => {
    const m = allMats.length;
    allMats.push(rigMaterial(quad.radiance));
    const p0 = quad.corner;
    const p1 = add(p0, quad.u);
    const p2 = add(p1, quad.v);
    const p3 = add(p0, quad.v);
    const t = n + i * 2;
    positions.set([...p0, ...p1, ...p2], t * 9);
    positions.set([...p0, ...p2, ...p3], (t + 1) * 9);
    triMat[t] = m;
    triMat[t + 1] = m;
  });
  const table = lightTable(positions, triMat, allMats);
  return {
    positions,
    normals,
    uvs,
    triMat,
    mats: allMats,
    lightCdf: table.lightCdf,
    lightIdx: table.lightIdx,
    totalLightWeight: table.totalLightWeight,
    rigFirst: n,
    rigCount: quads.length * 2,
  };
}

function add(a: readonly number[], b: readonly number[]): [number, number, number] {
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
}

