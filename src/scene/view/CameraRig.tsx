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
  roomExtentsInView,
  type CameraRigHandle,
  type DesignBounds,
  type Vec3,
} from './cameraPresets';
import { motionStep } from '../cabinets/cabinetMotion';

export interface CameraChoice {
  id: string;
  nonce: number;
}

export const easeSeconds = 0.7;

/** Quadratic in and out. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
}

/** Pixels hidden at each side of the canvas by the toolbar floating over it. */
export interface ViewCover {
  left: number;
  right: number;
}

/**
 * The part of the canvas left free by what floats over it, and how far (px, positive to the right)
 * the room's centre must move from the canvas centre to sit in the middle of that part.
 */
export function coveredFraming(widthPx: number, cover: ViewCover | undefined): { freeWidth: number; shiftPx: number } {
  const left = Math.max(0, cover?.left ?? 0);
  const right = Math.max(0, cover?.right ?? 0);
  // A cover that would leave less than half the canvas is not worth framing around.
  if (left + right > widthPx / 2) return { freeWidth: widthPx, shiftPx: 0 };
  return { freeWidth: widthPx - left - right, shiftPx: (left - right) / 2 };
}

/**
 * Distance at which the room box fits a pane `freeWidth` × `heightPx` whose centre lies `shiftPx`
 * off the canvas centre. The room fits whatever the pane's shape (a narrow split pane included),
 * and the nearest corners, which slide further than the centre when the camera moves sideways,
 * stay inside too.
 */
export function paneFitDistance(
  room: Room,
  fov: number,
  freeWidth: number,
  heightPx: number,
  shiftPx: number,
  direction: readonly number[],
  target: readonly number[],
): number {
  const tv = Math.tan((fov * Math.PI) / 360);
  const { mx, my, mz } = roomExtentsInView(room, direction, target);
  const at = (width: number) => {
    const aspect = Math.max(0.08, width / Math.max(1, heightPx));
    if (aspect >= 0.35) return fitDistance(room, fov, aspect, direction, target);
    return (mz + Math.max(mx / (tv * aspect), my / tv)) * 1.04 + 140;
  };
  let dist = at(freeWidth);
  for (let i = 0; i < 2 && shiftPx !== 0; i++) {
    const slide = (Math.abs(shiftPx) * mz) / Math.max(1, dist - mz);
    dist = at(Math.max(1, freeWidth - 2 * slide));
  }
  return dist;
}

/**
 * Where a design preset puts the camera: the room box fitted into the part of the canvas the
 * toolbar leaves free, camera and orbit target slid sideways together so the room sits in its middle.
 */
export function paneFraming(
  room: Room,
  direction: Vec3,
  target: Vec3,
  fov: number,
  widthPx: number,
  heightPx: number,
  cover: ViewCover | undefined,
  ortho: boolean,
): { pos: Vec3; target: Vec3; distance: number; zoom: number } {
  const { freeWidth, shiftPx } = coveredFraming(widthPx, cover);
  const dir = new THREE.Vector3(...direction).normalize();
  const distance = paneFitDistance(room, fov, freeWidth, heightPx, ortho ? 0 : shiftPx, dir.toArray(), target);
  const zoom = orthoZoomFor(room, freeWidth, heightPx, dir.toArray(), target);
  const mmPerPx = ortho ? 1 / zoom : (2 * distance * Math.tan((fov * Math.PI) / 360)) / Math.max(1, heightPx);
  const right = new THREE.Vector3(0, 1, 0).cross(dir);
  if (right.lengthSq() < 1e-8) right.set(1, 0, 0);
  right.normalize();
  const aim = new THREE.Vector3(...target).addScaledVector(right, -shiftPx * mmPerPx);
  const pos = aim.clone().addScaledVector(dir, distance);
  return { pos: pos.toArray(), target: aim.toArray(), distance, zoom };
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
  /** Whether a frame has drawn the move yet. */
  started: boolean;
}

export interface CameraRigProps {
  room: Room;
  focus: DesignBounds;
  cam: CameraChoice;
  ortho: boolean;
  rigRef: MutableRefObject<CameraRigHandle | null>;
  dragTool: boolean;
  /** What the toolbar hides of the canvas; framing keeps the room in the rest. */
  cover?: ViewCover;
}

export function CameraRig({ room, focus, cam, ortho, rigRef, dragTool, cover }: CameraRigProps) {
  const camera = useThree((s) => s.camera);
  const gl = useThree((s) => s.gl);
  const size = useThree((s) => s.size);
  const invalidate = useThree((s) => s.invalidate);
  const controlsRef = useRef<OrbitControls | null>(null);
  const moveRef = useRef<Move | null>(null);
  // The rig reads the room, focus and preset at every use, so moves after an edit frame the edited room.
  const latest = useRef({ room, focus, cam, size, cover });
  latest.current = { room, focus, cam, size, cover };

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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the room is the one at that time
  }, [camera, gl, ortho, invalidate]);

  const startMove = (toPos: readonly number[], toTarget: readonly number[]) => {
    const controls = controlsRef.current;
    moveRef.current = {
      fromPos: camera.position.clone(),
      toPos: new THREE.Vector3(...(toPos as Vec3)),
      fromTarget: controls ? controls.target.clone() : new THREE.Vector3(),
      toTarget: new THREE.Vector3(...(toTarget as Vec3)),
      t: 0,
      started: false,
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
    const { room: r, size: s, cover: c } = latest.current;
    const dir = new THREE.Vector3(...(direction as Vec3)).normalize();
    const fov = framingFov(dir.toArray());
    setFov(fov);
    const o = camera as THREE.OrthographicCamera;
    const pose = paneFraming(r, dir.toArray(), target, fov, s.width, s.height, c, o.isOrthographicCamera);
    // A long lens over a narrow pane stands further off than the orbit's usual limit: let it.
    const controls = controlsRef.current;
    if (controls) controls.maxDistance = Math.max(Math.max(r.w, r.d) * 6 + 3200, pose.distance * 1.1);
    if (o.isOrthographicCamera) {
      o.zoom = pose.zoom;
      o.updateProjectionMatrix();
    }
    startMove(pose.pos, pose.target);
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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the preset is taken again only on these changes
  }, [cam.id, cam.nonce, camera, ortho, size.width, size.height, Math.round(cover?.left ?? 0), Math.round(cover?.right ?? 0)]);

  rigRef.current = {
    fit() {
      const id = latest.current.cam.id;
      if (isEyePreset(id)) {
        toEyePose(id);
        return;
      }
      const controls = controlsRef.current;
      const current = controls ? camera.position.clone().sub(controls.target) : new THREE.Vector3();
      const direction = current.length() < 1 ? presetDirection(id) : (current.normalize().toArray());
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
      move.t = Math.min(1, move.t + motionStep(delta, move.started) / easeSeconds);
      move.started = true;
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
