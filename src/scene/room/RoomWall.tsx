// One wall of the room: one flat mesh per span, with holes where its openings are, seen from
// inside the room only.
import { useEffect } from 'react';
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import type { Opening, Room, WallSide } from '../../core';
import { categoryTuning } from '../materials/pbrSpecs';
import { tunedEnvIntensity, type MaterialTuning } from '../materials/realism';
import { useCategoryTuning } from '../materials/realismHooks';
import { wallColour, wallFrameOf, wallPiecesOf } from './roomShell';
import { useBuiltObject } from './shellObjects';

/**
 * The base strength is 1, and both the build and the retune go through here so that they agree.
 */
export function wallEnvIntensity(tuning: MaterialTuning | null): number {
  return tunedEnvIntensity(1, tuning);
}

/**
 * Works in the wall's own plane, x along the wall and y up. Each opening becomes a rectangular
 * path from its corners (x0, y0) and (x1, y1), cut from the outline when the shape is
 * triangulated.
 */
function pieceGeometry(outline: readonly [number, number][], holes: ReturnType<typeof wallPiecesOf>[number]['holes']): THREE.ShapeGeometry {
  const shape = new THREE.Shape(outline.map(([x, y]) => new THREE.Vector2(x, y)));
  for (const r of holes) {
    shape.holes.push(
      new THREE.Path([new THREE.Vector2(r.x0, r.y0), new THREE.Vector2(r.x1, r.y0), new THREE.Vector2(r.x1, r.y1), new THREE.Vector2(r.x0, r.y1)]),
    );
  }
  // The outline and the holes have straight edges only, so one segment per curve loses nothing.
  return new THREE.ShapeGeometry(shape, 1);
}

/** The wall's meshes in its frame; the shape faces +z, into the room. */
export function buildRoomWall(wall: WallSide, room: Room, tuning: MaterialTuning | null = categoryTuning('wall')): THREE.Group {
  const frame = wallFrameOf(wall, room);
  const group = new THREE.Group();
  group.name = `wall-${wall}`;
  // The spans keep wall-local coordinates; the group's origin and turn alone place them in the
  // room.
  group.position.set(frame.origin[0], frame.origin[1], frame.origin[2]);
  group.rotation.y = frame.rotationY;
  // One material serves all spans of the wall, so a single change reaches them together. FrontSide
  // drops the faces seen from behind, which is why the wall disappears when viewed from outside.
  const material = new THREE.MeshStandardMaterial({
    color: wallColour,
    roughness: 0.95,
    metalness: 0,
    envMapIntensity: wallEnvIntensity(tuning),
    side: THREE.FrontSide,
  });
  // retuneRoomWall finds the material by this name, so the two must change together.
  material.name = 'wall';
  for (const piece of wallPiecesOf(room, wall)) {
    const mesh = new THREE.Mesh(pieceGeometry(piece.outline, piece.holes), material);
    mesh.name = 'wallSpan';
    mesh.userData.wall = wall;
    mesh.userData.span = [piece.x, piece.y];
    mesh.userData.openingIds = piece.openingIds;
    mesh.receiveShadow = true;
    mesh.castShadow = false;
    group.add(mesh);
  }
  return group;
}

/** Realism changes retune the wall material in place; the meshes stay. */
export function retuneRoomWall(group: THREE.Object3D, tuning: MaterialTuning | null): void {
  // The traversal also visits the group itself, which has no material, hence the check before the
  // name is read. Spans share one material, so it is set once per span to the same value, which
  // does no harm.
  group.traverse((o) => {
    const m = (o as THREE.Mesh).material as THREE.MeshStandardMaterial | undefined;
    if (m && m.name === 'wall') m.envMapIntensity = wallEnvIntensity(tuning);
  });
}

export interface RoomWallProps {
  side: WallSide;
  room: Room;
  openings?: readonly Opening[];
}

export function RoomWall({ side, room, openings }: RoomWallProps) {
  const tuning = useCategoryTuning('wall');
  const { w, d, h, shape, notch, slope } = room;
  // Openings passed in replace the room's own list altogether; the two are not merged.
  const list = openings ?? room.openings;
  // The builder gets a copy of the room holding the chosen openings, so the room passed in is left
  // untouched. The key holds the list itself, so openings have to be changed by passing a new
  // array, not by editing the old one.
  const wall = useBuiltObject(
    () => buildRoomWall(side, { ...room, openings: [...list] }, tuning),
     
    [side, w, d, h, shape, notch?.side, notch?.w, notch?.d, notch?.align, slope?.lowWall, slope?.lowH, list],
  );
  // Runs after a rebuild as well as after a tuning change, because either one can leave the
  // material behind the current settings.
  useEffect(() => retuneRoomWall(wall, tuning), [wall, tuning]);
  return <primitive object={wall} />;
}
