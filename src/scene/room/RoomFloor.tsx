// The floor of the room in the project's floor finish: a plane reaching past the walls of a
// rectangular room, or the exact outline of an L or U room.
import { useEffect } from 'react';
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import { floorFinishById, roomOutlineOf, roomShapeOf, type Finish, type Room } from '../../core';
import { categoryTuning } from '../materials/pbrSpecs';
import { tunedEnvIntensity, tunedRoughness, type MaterialTuning } from '../materials/realism';
import { useCategoryTuning } from '../materials/realismHooks';
import { floorMargin } from './roomShell';
import { planShapeGeometry, useBuiltObject } from './shellObjects';
import { floorTexture } from '../materials/textures';

/**
 * The first build and the later retune both take their values from here, so they cannot drift
 * apart. Roughness starts from the finish's own value, while reflection strength starts from 0.8
 * for every finish.
 */
export function floorMaterialValues(finish: Finish, tuning: MaterialTuning | null): { roughness: number; envMapIntensity: number } {
  return { roughness: tunedRoughness(finish.roughness, tuning), envMapIntensity: tunedEnvIntensity(0.8, tuning) };
}

export function buildRoomFloor(room: Room, floorId: string | undefined, tuning: MaterialTuning | null = categoryTuning('floor')): THREE.Mesh {
  const finish = floorFinishById(floorId);
  const rect = roomShapeOf(room) === 'rect';
  // The margin counts twice because the plane is later centred on the room: it then runs from
  // -floorMargin to room.w + floorMargin along x, and likewise along z.
  const spanX = room.w + 2 * floorMargin;
  const spanZ = room.d + 2 * floorMargin;
  const map = floorTexture(finish, spanX, spanZ);
  let geometry: THREE.BufferGeometry;
  if (rect) {
    geometry = new THREE.PlaneGeometry(spanX, spanZ);
    // A PlaneGeometry stands upright facing +z, and this turn lays it down facing +y. It has to
    // come before the shift, since turning afterwards would swing the z offset up into height.
    geometry.rotateX(-Math.PI / 2);
    geometry.translate(room.w / 2, 0, room.d / 2);
  } else {
    geometry = planShapeGeometry(roomOutlineOf(room), [], () => 0);
    const pos = geometry.getAttribute('position');
    const uv = new Float32Array(pos.count * 2);
    for (let i = 0; i < pos.count; i++) {
      // Each vertex gets its place as a fraction of the room, so a corner at x = 1800 in a room
      // 3600 wide has u = 0.5. Both divisions need a non-zero width and depth.
      uv[2 * i] = pos.getX(i) / room.w;
      uv[2 * i + 1] = pos.getZ(i) / room.d;
    }
    geometry.setAttribute('uv', new THREE.BufferAttribute(uv, 2));
  }
  const values = floorMaterialValues(finish, tuning);
  // The colour multiplies the map, so it is white under a texture and the finish's own hex shows
  // only without one. The clearcoat never drops below 0.08, even for a finish with zero gloss.
  const material = new THREE.MeshPhysicalMaterial({
    map,
    color: map ? '#ffffff' : finish.hex,
    roughness: values.roughness,
    metalness: finish.metalness ?? 0.02,
    clearcoat: Math.max(finish.gloss ?? 0.08, 0.08),
    clearcoatRoughness: 0.28,
    envMapIntensity: values.envMapIntensity,
  });
  material.name = 'floor';
  const mesh = new THREE.Mesh(geometry, material);
  mesh.name = 'floor';
  mesh.userData.floorFinish = finish.id;
  mesh.receiveShadow = true;
  mesh.castShadow = false;
  return mesh;
}

/**
 * Expects a mesh from buildRoomFloor, whose single material it casts. The map, colour and
 * clearcoat stay as built, so floorId must name the finish the mesh was built with.
 */
export function retuneRoomFloor(mesh: THREE.Mesh, floorId: string | undefined, tuning: MaterialTuning | null): void {
  const material = mesh.material as THREE.MeshPhysicalMaterial;
  const values = floorMaterialValues(floorFinishById(floorId), tuning);
  material.roughness = values.roughness;
  material.envMapIntensity = values.envMapIntensity;
}

export interface RoomFloorProps {
  room: Room;
  floorId?: string;
}

export function RoomFloor({ room, floorId }: RoomFloorProps) {
  const tuning = useCategoryTuning('floor');
  const { w, d, shape, notch } = room;
  // The list names the room fields that shape the floor, not the room object. Tuning is left out
  // on purpose: the effect below applies it without a rebuild.
  const floor = useBuiltObject(
    () => buildRoomFloor(room, floorId, tuning),
     
    [w, d, shape, notch?.side, notch?.w, notch?.d, notch?.align, floorId],
  );
  // The floor is a dependency too, so a newly built mesh also gets the current tuning.
  useEffect(() => retuneRoomFloor(floor, floorId, tuning), [floor, floorId, tuning]);
  return <primitive object={floor} />;
}
