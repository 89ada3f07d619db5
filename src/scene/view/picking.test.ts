/*
 * Checks the two pure steps of a pick, without a renderer or a ray: which objects a ray may hit,
 * and how a pointer position becomes device coordinates. The objects are built once and judged by
 * isPickable from their type, flags, materials and ancestors.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { isPickable, pointerOnCanvas } from './picking';

const box = new THREE.BoxGeometry(1, 1, 1);

describe('3D picking', () => {
  // Being transparent is not enough to be passed through: glass keeps the default depthWrite of
  // true and so stays pickable.
  const shadow = new THREE.MeshBasicMaterial({ transparent: true, depthWrite: false });
  const glass = new THREE.MeshPhysicalMaterial({ transparent: true, opacity: 0.3 });
  const hiddenParent = new THREE.Group();
  // The mesh's own visible flag stays true, so only the walk up the parents can rule it out.
  hiddenParent.visible = false;
  const inHidden = new THREE.Mesh(box, new THREE.MeshStandardMaterial());
  hiddenParent.add(inHidden);
  const marked = new THREE.Mesh(box, new THREE.MeshStandardMaterial());
  marked.userData.noPick = true;

  it.each<[string, THREE.Object3D, boolean]>([
    ['a solid door', new THREE.Mesh(box, new THREE.MeshStandardMaterial()), true],
    ['a glass front that writes depth', new THREE.Mesh(box, glass), true],
    ['a contact shadow or LED glow plane', new THREE.Mesh(box, shadow), false],
    ['a selection outline', new THREE.LineSegments(new THREE.EdgesGeometry(box)), false],
    ['a glow sprite', new THREE.Sprite(), false],
    ['a part inside a hidden group', inHidden, false],
    ['a part marked as not pickable', marked, false],
  ])('%s', (_label, object, pickable) => {
    expect(isPickable(object)).toBe(pickable);
  });

  it('reads the pointer against the canvas box where it is now', () => {
    // The box's centre: (150 - 100) / 100 * 2 - 1 = 0. Its top left corner gives y = 1, as device
    // y points up.
    expect(pointerOnCanvas(150, 100, { left: 100, top: 50, width: 100, height: 100 })).toEqual([0, 0]);
    expect(pointerOnCanvas(100, 50, { left: 100, top: 50, width: 100, height: 100 })).toEqual([-1, 1]);
    // A box not laid out yet gives no division by zero.
    expect(pointerOnCanvas(0, 0, { left: 0, top: 0, width: 0, height: 0 }).every(Number.isFinite)).toBe(true);
  });
});
