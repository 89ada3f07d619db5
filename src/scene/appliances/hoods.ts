// Heights and sizes of the range hoods: how far their ducts reach and the cabinet that boxes a chimney in.
import * as THREE from 'three';
import { ceilingDropOf, designConstants, footprintOf, minCeilingOver, type Module, type Project } from '../../core';

export type HoodModelId = 'chimney' | 't-shape' | 'under-cabinet' | 'island' | 'glass';

export const hoodModelIds: readonly HoodModelId[] = Object.freeze(['chimney', 't-shape', 'under-cabinet', 'island', 'glass']);

export function hoodModelOf(id: unknown): HoodModelId {
  return hoodModelIds.includes(id as HoodModelId) ? (id as HoodModelId) : 'chimney';
}

/** Without a lowered band the duct stops this short of the ceiling. */
export const ceilingClearance = 20;

/**
 * Height above the hood's bottom up to which ducts, rods and the chimney cabinet reach: the
 * underside of a lowered ceiling band, else 20 under the ceiling. Given the hood, a sloped ceiling
 * is read at its lowest over the hood, so nothing pierces the slope.
 */
export function chimneyTopOf(
  project: Pick<Project, 'room' | 'ceilingId'>,
  hoodBottom: number,
  m?: Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>,
): number {
  const { room } = project;
  let ceiling = room.h;
  if (m && room.slope) {
    const f = footprintOf(m);
    ceiling = minCeilingOver(room, f.x, f.z, f.w, f.h);
  }
  const drop = ceilingDropOf(project.ceilingId);
  return ceiling - hoodBottom - (drop > 0 ? drop : ceilingClearance);
}

export interface HoodCabinetLayout {
  /** Depth from the wall, height, door count and width. */
  depth: number;
  height: number;
  doors: number;
  doorW: number;
  /** Door centres across the width. */
  doorXs: number[];
  /** Handle positions across the width, one per door. */
  handleXs: number[];
  handleLength: number;
}

/** The wooden cabinet over a chimney hood w × d, from `bottom` to `top` in the hood's frame. */
export function hoodCabinetLayoutOf(w: number, d: number, bottom: number, top: number): HoodCabinetLayout {
  const { wallD, frontInset, frontGap } = designConstants;
  const depth = Math.min(wallD, Math.max(240, d - 40));
  const height = Math.max(180, top - bottom);
  const doors = w >= 700 ? 2 : 1;
  const doorW = (w - 2 * frontInset - (doors - 1) * frontGap) / doors;
  const doorXs = Array.from({ length: doors }, (_, k) => -w / 2 + 2 + doorW / 2 + k * (doorW + 3));
  // One door: 42 in from its right edge; two: 42 in from where they meet.
  const handleXs = doors === 1 ? [doorXs[0] + doorW / 2 - 42] : [doorXs[0] + doorW / 2 - 42, doorXs[1] - doorW / 2 + 42];
  return { depth, height, doors, doorW, doorXs, handleXs, handleLength: Math.min(190, 0.24 * height) };
}

/**
 * A box width × height × depth whose top corners are drawn in to topWidth × topDepth about its
 * vertical centre line, then moved so its back face lies at z = 0; y is centred on the box.
 */
export function taperedBoxGeometry(width: number, depth: number, topWidth: number, topDepth: number, height: number): THREE.BufferGeometry {
  const g = new THREE.BoxGeometry(width, height, depth);
  const pos = g.getAttribute('position') as THREE.BufferAttribute;
  const sx = topWidth / width;
  const sz = topDepth / depth;
  for (let i = 0; i < pos.count; i++) {
    if (pos.getY(i) > 0) pos.setXYZ(i, pos.getX(i) * sx, pos.getY(i), pos.getZ(i) * sz);
  }
  g.translate(0, 0, depth / 2);
  g.computeVertexNormals();
  return g;
}
