// Orbit control on the live camera with damping and limits, and the eased moves to the presets.
import { useEffect, useRef, type MutableRefObject } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import type { Room } from '../../core';
import {
  eyeCameraPose,
  fitDistance,
  isEyePreset,
  orthoZoomFor,
  presetDirection,
  presetTarget,
  type CameraRigHandle,
  type DesignBounds,
  type Vec3,
} from './cameraPresets';

export interface CameraChoice {
  id: string;
  nonce: number;
}

export const easeSeconds = 0.7;

/** Quadratic in and out. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
}

/** Field of view for framing a design preset: a long lens when looking almost straight down. */
export function framingFov(direction: readonly number[]): number {
  return direction[1] > 0.995 ? 16 : 40;
}

interface Move {
  fromPos: THREE.Vector3;
  toPos: THREE.Vector3;
  fromTarget: THREE.Vector3;
  toTarget: THREE.Vector3;
  t: number;
}

export interface CameraRigProps {
  room: Room;
  focus: DesignBounds;
  cam: CameraChoice;
  ortho: boolean;
  rigRef: MutableRefObject<CameraRigHandle | null>;
  dragTool: boolean;
}

export function CameraRig({ room, focus, cam, ortho, rigRef, dragTool }: CameraRigProps) {
  const camera = useThree((s) => s.camera);
  const gl = useThree((s) => s.gl);
  const size = useThree((s) => s.size);
  const invalidate = useThree((s) => s.invalidate);
  const controlsRef = useRef<OrbitControls | null>(null);
  const moveRef = useRef<Move | null>(null);
  // The rig reads the room, focus and preset at every use, so moves after an edit frame the edited room.
  const latest = useRef({ room, focus, cam, size });
  latest.current = { room, focus, cam, size };

  useEffect(() => {
    const controls = new OrbitControls(camera, gl.domElement);
    controls.enableDamping = true;
    controls.dampingFactor = 0.08;
    controls.minPolarAngle = 0.02;
    controls.maxPolarAngle = Math.PI / 2.02;
    controls.zoomSpeed = 0.95;
    controls.zoomToCursor = true;
    controls.minDistance = 240;
    controls.maxDistance = Math.max(room.w, room.d) * 6 + 3200;
    controls.minZoom = 0.02;
    controls.maxZoom = 7;
    controls.target.set(0, 0, 0);
    const cancel = () => {
      moveRef.current = null;
    };
    // Frames are drawn on demand: every move of the controls asks for one.
    controls.addEventListener('start', cancel);
    const redraw = () => invalidate();
    controls.addEventListener('change', redraw);
    controlsRef.current = controls;
    return () => {
      controls.removeEventListener('start', cancel);
      controls.removeEventListener('change', redraw);
      controls.dispose();
      if (controlsRef.current === controls) controlsRef.current = null;
    };
    // Made again with the camera, renderer or projection; the room is the one at that time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera, gl, ortho, invalidate]);

  const startMove = (toPos: readonly number[], toTarget: readonly number[]) => {
    const controls = controlsRef.current;
    moveRef.current = {
      fromPos: camera.position.clone(),
      toPos: new THREE.Vector3(...(toPos as Vec3)),
      fromTarget: controls ? controls.target.clone() : new THREE.Vector3(),
      toTarget: new THREE.Vector3(...(toTarget as Vec3)),
      t: 0,
    };
    invalidate();
  };

  const setFov = (fov: number) => {
    const p = camera as THREE.PerspectiveCamera;
    if (p.isPerspectiveCamera && p.fov !== fov) {
      p.fov = fov;
      p.updateProjectionMatrix();
    }
  };

  const frameAlong = (direction: readonly number[], target: Vec3) => {
    const { room: r, size: s } = latest.current;
    const aspect = s.width / Math.max(1, s.height);
    const dir = new THREE.Vector3(...(direction as Vec3)).normalize();
    const fov = framingFov(dir.toArray());
    setFov(fov);
    const dist = fitDistance(r, fov, aspect, dir.toArray(), target);
    const dest = new THREE.Vector3(...target).addScaledVector(dir, dist);
    const o = camera as THREE.OrthographicCamera;
    if (o.isOrthographicCamera) {
      o.zoom = orthoZoomFor(r, s.width, s.height, dir.toArray(), target);
      o.updateProjectionMatrix();
    }
    startMove(dest.toArray(), target);
  };

  const toEyePose = (id: string) => {
    const { room: r, focus: f } = latest.current;
    const pose = eyeCameraPose(r, id, f);
    setFov(pose.fov);
    if (controlsRef.current) controlsRef.current.minDistance = 420;
    startMove(pose.pos, pose.target);
  };

  const toPreset = (id: string) => {
    if (isEyePreset(id)) {
      toEyePose(id);
      return;
    }
    if (controlsRef.current) controlsRef.current.minDistance = 240;
    frameAlong(presetDirection(id), presetTarget(latest.current.room, id));
  };

  useEffect(() => {
    toPreset(cam.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cam.id, cam.nonce, camera, ortho, size.width, size.height]);

  rigRef.current = {
    fit() {
      const id = latest.current.cam.id;
      if (isEyePreset(id)) {
        toEyePose(id);
        return;
      }
      const controls = controlsRef.current;
      const current = controls ? camera.position.clone().sub(controls.target) : new THREE.Vector3();
      const direction = current.length() < 1 ? presetDirection(id) : (current.normalize().toArray() as Vec3);
      frameAlong(direction, presetTarget(latest.current.room, id));
    },
    reset() {
      if (isEyePreset(latest.current.cam.id)) {
        toEyePose('eye');
        return;
      }
      if (controlsRef.current) controlsRef.current.minDistance = 240;
      frameAlong(presetDirection('persp'), presetTarget(latest.current.room, 'persp'));
    },
  };

  useFrame((state, delta) => {
    const controls = controlsRef.current;
    if (!controls) return;
    controls.enabled = !dragTool;
    const move = moveRef.current;
    if (move) {
      move.t = Math.min(1, move.t + delta / easeSeconds);
      const e = easeInOut(move.t);
      camera.position.lerpVectors(move.fromPos, move.toPos, e);
      controls.target.lerpVectors(move.fromTarget, move.toTarget, e);
      if (move.t >= 1) moveRef.current = null;
      else state.invalidate();
    }
    // True while the damping still moves the camera.
    if (controls.update(delta)) state.invalidate();
  }, 0);

  return null;
}
