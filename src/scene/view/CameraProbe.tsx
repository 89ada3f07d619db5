// With `qa` in the page address: the camera and the room box as the canvas shows them, for the
// browser tests of framing and picking. Nothing of it exists on an ordinary page.
import { useEffect } from 'react';
import { useThree } from '@react-three/fiber';
import * as THREE from 'three';
import type { Room } from '../../core';

export interface CameraProbeHooks {
  /** Client pixel position of a room point (mm), and whether it lies in front of the camera. */
  project(point: [number, number, number]): { x: number; y: number; front: boolean };
  /** Client pixel box of the eight corners of the room box. */
  roomBox(): { left: number; top: number; right: number; bottom: number };
  camera(): { position: number[]; fov: number | null; zoom: number };
}

declare global {
  interface Window {
    vexloCamera?: CameraProbeHooks;
  }
}

export function CameraProbe({ room }: { room: Room }) {
  const camera = useThree((s) => s.camera);
  const gl = useThree((s) => s.gl);
  useEffect(() => {
    const project = (p: [number, number, number]) => {
      camera.updateMatrixWorld();
      const v = new THREE.Vector3(...p).project(camera);
      const r = gl.domElement.getBoundingClientRect();
      return { x: r.left + ((v.x + 1) / 2) * r.width, y: r.top + ((1 - v.y) / 2) * r.height, front: v.z < 1 && v.z > -1 };
    };
    const hooks: CameraProbeHooks = {
      project,
      roomBox() {
        let left = Infinity;
        let top = Infinity;
        let right = -Infinity;
        let bottom = -Infinity;
        for (const x of [0, room.w]) {
          for (const y of [0, room.h]) {
            for (const z of [0, room.d]) {
              const p = project([x, y, z]);
              left = Math.min(left, p.x);
              right = Math.max(right, p.x);
              top = Math.min(top, p.y);
              bottom = Math.max(bottom, p.y);
            }
          }
        }
        return { left, top, right, bottom };
      },
      camera() {
        const p = camera as THREE.PerspectiveCamera;
        return { position: camera.position.toArray(), fov: p.isPerspectiveCamera ? p.fov : null, zoom: camera.zoom };
      },
    };
    window.vexloCamera = hooks;
    return () => {
      if (window.vexloCamera === hooks) delete window.vexloCamera;
    };
  }, [camera, gl, room]);
  return null;
}
