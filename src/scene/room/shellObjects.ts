// Three.js building blocks of the room shell and worktops: sized boxes, plan shapes lying on a
// (possibly sloped) plane, and freeing what a built group owns.
import { useEffect, useMemo, type DependencyList } from 'react';
import * as THREE from 'three';
import type { PlanPoint } from '../../core';
import { releaseTexture } from '../materials/textures';
import { releaseAfterNextFrame } from '../builders/frameRelease';

type Vec3 = readonly [number, number, number];

export interface BoxOptions {
  castShadow?: boolean;
  receiveShadow?: boolean;
  name?: string;
  rotation?: Vec3;
  rotationOrder?: THREE.EulerOrder;
}

/** A box mesh of its own size; nothing when a side has no length (tiny rooms). */
export function boxMesh(size: Vec3, centre: Vec3, material: THREE.Material, options: BoxOptions = {}): THREE.Mesh | null {
  if (!size.every((v) => Number.isFinite(v) && v > 0)) return null;
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(size[0], size[1], size[2]), material);
  mesh.position.set(centre[0], centre[1], centre[2]);
  if (options.rotation) mesh.rotation.set(options.rotation[0], options.rotation[1], options.rotation[2], options.rotationOrder ?? 'XYZ');
  mesh.castShadow = options.castShadow ?? false;
  mesh.receiveShadow = options.receiveShadow ?? false;
  if (options.name) mesh.name = options.name;
  return mesh;
}

export function addAll(group: THREE.Object3D, items: readonly (THREE.Object3D | null | undefined)[]): void {
  for (const item of items) if (item) group.add(item);
}

/** A flat horizontal shape of a plan outline (with holes), every vertex at height(x, z). */
export function planShapeGeometry(
  outline: readonly PlanPoint[],
  holes: readonly (readonly PlanPoint[])[],
  height: (x: number, z: number) => number,
): THREE.BufferGeometry {
  // The shape is drawn in (x, −z) and turned flat, so that it faces up and lands on (x, z).
  const shape = new THREE.Shape(outline.map((p) => new THREE.Vector2(p.x, -p.z)));
  for (const hole of holes) shape.holes.push(new THREE.Path(hole.map((p) => new THREE.Vector2(p.x, -p.z))));
  const geometry = new THREE.ShapeGeometry(shape, 1);
  geometry.rotateX(-Math.PI / 2);
  const pos = geometry.getAttribute('position') as THREE.BufferAttribute;
  for (let i = 0; i < pos.count; i++) pos.setY(i, height(pos.getX(i), pos.getZ(i)));
  pos.needsUpdate = true;
  geometry.computeVertexNormals();
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return geometry;
}

/** Frees the geometries under a group, and its materials and texture copies unless told to keep them. */
export function disposeObject(root: THREE.Object3D, keepMaterials: ReadonlySet<THREE.Material> = new Set()): void {
  const materials = new Set<THREE.Material>();
  root.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (mesh.geometry) mesh.geometry.dispose();
    const m = mesh.material;
    if (m) for (const one of Array.isArray(m) ? m : [m]) if (!keepMaterials.has(one)) materials.add(one);
  });
  for (const m of materials) disposeMaterial(m);
}

const textureSlots = ['map', 'bumpMap', 'roughnessMap', 'normalMap'] as const;

/** Marks a texture that outlives the objects built with it: freeing them leaves it alone. */
export function keptTexture<T extends THREE.Texture>(texture: T): T {
  texture.userData.kept = true;
  return texture;
}

/** Frees a material and the texture copies it holds; cached and kept textures stay. */
export function disposeMaterial(material: THREE.Material): void {
  const slots = material as unknown as Record<string, THREE.Texture | null | undefined>;
  for (const slot of textureSlots) {
    const texture = slots[slot];
    if (texture && !texture.userData?.kept) releaseTexture(texture);
  }
  material.dispose();
}

/** A built object held while its inputs stay the same, freed when replaced or unmounted. */
export function useBuiltObject<T extends THREE.Object3D>(build: () => T, deps: DependencyList): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's own dependency list
  const object = useMemo(build, deps);
  useEffect(() => () => releaseObject(object), [object]);
  return object;
}

/** Frees the geometries under a group now, its materials once the next frame has drawn. */
export function releaseObject(root: THREE.Object3D): void {
  const materials = new Set<THREE.Material>();
  root.traverse((o) => {
    const mesh = o as THREE.Mesh;
    if (mesh.geometry) mesh.geometry.dispose();
    const m = mesh.material;
    if (m) for (const one of Array.isArray(m) ? m : [m]) materials.add(one);
  });
  releaseAfterNextFrame(() => materials.forEach(disposeMaterial));
}

