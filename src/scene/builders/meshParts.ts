// Small static pieces (handle parts, relief strips) described as data, then built and merged
// into one mesh per material, so a front costs a few draw calls however busy its style is.
import * as THREE from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { roundedBoxGeometry } from './RoundedBox';

export type V3 = [number, number, number];

export type PartShape =
  | { kind: 'box'; size: V3 }
  | { kind: 'roundedBox'; size: V3; radius: number; segments?: number }
  /** Axis along z ("standing"), the first radius at the outer (+z) end. */
  | { kind: 'standing'; rOuter: number; rInner: number; length: number; segments: number }
  /** Axis along x. */
  | { kind: 'lyingX'; radius: number; length: number; segments: number }
  /** Upright, axis along y. */
  | { kind: 'upright'; radius: number; length: number; segments: number }
  | { kind: 'sphere'; radius: number; widthSegments: number; heightSegments: number }
  /** Along the quadratic curve through the three points. */
  | { kind: 'tube'; points: [V3, V3, V3]; radius: number; tubular: number; radial: number }
  /** Half a ring in the xz plane, bulging towards +z. */
  | { kind: 'halfRing'; radius: number; tube: number; radial: number; tubular: number }
  | { kind: 'extrudedShape'; outline: [number, number][]; curve?: ArchCurve; depth: number; bevelThickness: number; bevelSize: number; bevelSegments: number; curveSegments: number };

/** A half circle in the outline, drawn from its start point over the top to its end point. */
export interface ArchCurve {
  /** Index in the outline after which the arc is inserted. */
  after: number;
  cx: number;
  cy: number;
  r: number;
}

export interface MeshPart {
  shape: PartShape;
  position: V3;
  rotation?: V3;
  scale?: V3;
  material: string;
}

export function partGeometry(shape: PartShape): THREE.BufferGeometry {
  switch (shape.kind) {
    case 'box':
      return new THREE.BoxGeometry(...shape.size);
    case 'roundedBox':
      return roundedBoxGeometry(shape.size, shape.radius, shape.segments ?? 2);
    case 'standing':
      return new THREE.CylinderGeometry(shape.rOuter, shape.rInner, shape.length, shape.segments).rotateX(Math.PI / 2);
    case 'lyingX':
      return new THREE.CylinderGeometry(shape.radius, shape.radius, shape.length, shape.segments).rotateZ(Math.PI / 2);
    case 'upright':
      return new THREE.CylinderGeometry(shape.radius, shape.radius, shape.length, shape.segments);
    case 'sphere':
      return new THREE.SphereGeometry(shape.radius, shape.widthSegments, shape.heightSegments);
    case 'tube': {
      const [a, b, c] = shape.points.map((p) => new THREE.Vector3(...p));
      return new THREE.TubeGeometry(new THREE.QuadraticBezierCurve3(a, b, c), shape.tubular, shape.radius, shape.radial, false);
    }
    case 'halfRing':
      return new THREE.TorusGeometry(shape.radius, shape.tube, shape.radial, shape.tubular, Math.PI).rotateX(Math.PI / 2);
    case 'extrudedShape': {
      const s = new THREE.Shape();
      shape.outline.forEach(([x, y], i) => {
        if (i === 0) s.moveTo(x, y);
        else s.lineTo(x, y);
        if (shape.curve && i === shape.curve.after) {
          const { cx, cy, r } = shape.curve;
          s.absarc(cx, cy, r, 0, Math.PI, false);
        }
      });
      s.closePath();
      return new THREE.ExtrudeGeometry(s, {
        depth: shape.depth,
        bevelEnabled: true,
        bevelThickness: shape.bevelThickness,
        bevelSize: shape.bevelSize,
        bevelSegments: shape.bevelSegments,
        curveSegments: shape.curveSegments,
      });
    }
  }
}

const scratch = new THREE.Object3D();

function placed(part: MeshPart): THREE.BufferGeometry {
  let g = partGeometry(part.shape);
  scratch.position.set(...part.position);
  scratch.rotation.set(...(part.rotation ?? [0, 0, 0]));
  scratch.scale.set(...(part.scale ?? [1, 1, 1]));
  scratch.updateMatrix();
  g.applyMatrix4(scratch.matrix);
  if (g.index) {
    const flat = g.toNonIndexed();
    g.dispose();
    g = flat;
  }
  for (const name of Object.keys(g.attributes)) {
    if (name !== 'position' && name !== 'normal' && name !== 'uv') g.deleteAttribute(name);
  }
  return g;
}

/** One merged geometry per material key, in the order the keys first appear. */
export function mergePartsByMaterial(parts: readonly MeshPart[]): Map<string, THREE.BufferGeometry> {
  const byMaterial = new Map<string, THREE.BufferGeometry[]>();
  for (const part of parts) {
    const list = byMaterial.get(part.material) ?? [];
    list.push(placed(part));
    byMaterial.set(part.material, list);
  }
  const out = new Map<string, THREE.BufferGeometry>();
  for (const [key, list] of byMaterial) {
    const merged = list.length === 1 ? list[0] : mergeGeometries(list, false);
    if (list.length > 1) list.forEach((g) => g.dispose());
    if (merged) out.set(key, merged);
  }
  return out;
}

export interface SharedGeometries {
  acquire(key: string, parts: () => readonly MeshPart[]): Map<string, THREE.BufferGeometry>;
  release(key: string): void;
  size(): number;
}

/**
 * Merged geometries shared by every front of the same shape, counted by their users and freed
 * when the last one lets go.
 */
export function createSharedGeometries(): SharedGeometries {
  const entries = new Map<string, { geometries: Map<string, THREE.BufferGeometry>; users: number }>();
  return {
    acquire(key, parts) {
      let entry = entries.get(key);
      if (!entry) {
        entry = { geometries: mergePartsByMaterial(parts()), users: 0 };
        entries.set(key, entry);
      }
      entry.users += 1;
      return entry.geometries;
    },
    release(key) {
      const entry = entries.get(key);
      if (!entry) return;
      entry.users -= 1;
      if (entry.users <= 0) {
        entry.geometries.forEach((g) => g.dispose());
        entries.delete(key);
      }
    },
    size: () => entries.size,
  };
}
