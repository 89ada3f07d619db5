// The room's structural columns, standing on the floor up to the ceiling over their centre.
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import { ceilingHeightAt, type Room } from '../../core';
import { boxMesh, useBuiltObject } from './shellObjects';

/**
 * Samples the ceiling at one point, so under a slope the whole flat top takes that height, capped
 * at room.h.
 */
export function columnHeightOf(room: Room, x: number, z: number): number {
  return Math.min(room.h, ceilingHeightAt(room, x, z));
}

export function buildRoomColumns(room: Room): THREE.Group {
  const group = new THREE.Group();
  group.name = 'columns';
  const columns = room.columns ?? [];
  if (!columns.length) return group;
  // One material is shared by all the columns, so changing it recolours them together.
  const material = new THREE.MeshStandardMaterial({ color: '#cfc9bd', roughness: 0.88, metalness: 0 });
  for (const c of columns) {
    const height = columnHeightOf(room, c.x, c.z);
    // Centring at half the height puts the base at y = 0.
    const mesh = boxMesh([c.w, height, c.d], [c.x, height / 2, c.z], material, { name: 'column', castShadow: true, receiveShadow: true });
    if (mesh) {
      mesh.userData.columnId = c.id;
      group.add(mesh);
    }
  }
  return group;
}

export function RoomColumns({ room }: { room: Room }) {
  // The slope is listed by its two values, so an equal new slope object leaves the list unchanged;
  // so does editing a column inside the same array.
  const columns = useBuiltObject(() => buildRoomColumns(room), [room.columns, room.w, room.d, room.h, room.slope?.lowWall, room.slope?.lowH]);
  return <primitive object={columns} />;
}
