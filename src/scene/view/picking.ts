// Which unit a press on the 3D view lands on: the ray goes through the pointer as the canvas
// stands now, against the scene's current matrices, and only solid parts of units can be hit.
import { events as createPointerEvents, type RootState } from '@react-three/fiber';
import type * as THREE from 'three';

type EventManagerOf = ReturnType<typeof createPointerEvents>;
type Store = Parameters<typeof createPointerEvents>[0];

/**
 * Outlines, sprites, hidden parts and the unlit planes that write no depth (contact shadows,
 * LED glows) are drawn for looks: a ray through them goes on to what lies behind.
 */
export function isPickable(object: THREE.Object3D): boolean {
  const o = object as THREE.Object3D & { isLine?: boolean; isPoints?: boolean; isSprite?: boolean; material?: THREE.Material | THREE.Material[] };
  if (o.isLine || o.isPoints || o.isSprite) return false;
  if (o.userData.noPick) return false;
  for (let p: THREE.Object3D | null = o; p; p = p.parent) if (!p.visible) return false;
  const materials = Array.isArray(o.material) ? o.material : o.material ? [o.material] : [];
  if (materials.length > 0 && materials.every((m) => m.transparent && !m.depthWrite)) return false;
  return true;
}

/** The pointer in normalised device coordinates of the canvas's box as it is laid out now. */
export function pointerOnCanvas(clientX: number, clientY: number, box: { left: number; top: number; width: number; height: number }): [number, number] {
  const w = Math.max(1, box.width);
  const h = Math.max(1, box.height);
  return [((clientX - box.left) / w) * 2 - 1, -((clientY - box.top) / h) * 2 + 1];
}

export function pickingEvents(store: Store): EventManagerOf {
  const base = createPointerEvents(store);
  return {
    ...base,
    compute(event: PointerEvent | MouseEvent | WheelEvent, state: RootState) {
      // The canvas may have moved or changed size since the last frame measured it.
      const [x, y] = pointerOnCanvas(event.clientX, event.clientY, state.gl.domElement.getBoundingClientRect());
      state.pointer.set(x, y);
      // Frames are drawn on demand: an edit or a camera move may not have reached the matrices yet.
      if (event.type !== 'pointermove') state.scene.updateMatrixWorld();
      state.camera.updateMatrixWorld();
      state.raycaster.setFromCamera(state.pointer, state.camera);
    },
    filter: (hits) => hits.filter((h) => isPickable(h.object)),
  };
}
