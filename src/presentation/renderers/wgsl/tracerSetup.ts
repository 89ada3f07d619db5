// What the WGSL tracer looks through and is lit by: the camera (live or re-framed), the sun
// through the largest window and the environment, all from the render options.
import * as THREE from 'three';
import type { Room } from '../../../core';
import { frameDesignCamera, type FurnishedBounds } from '../../../scene';
import type { TracerLightingPreset } from '../contract';
import type { Vec3 } from './gpuLayout';
import { studioMeanRadiance } from './studioRadiance';

export interface TracerCamera {
  position: Vec3;
  right: Vec3;
  up: Vec3;
  forward: Vec3;
  tanHalfFovX: number;
  tanHalfFovY: number;
  focusDistance: number;
  lensRadius: number;
}

const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: Vec3, b: Vec3) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
function normalise(a: Vec3): Vec3 {
  const l = Math.hypot(a[0], a[1], a[2]);
  return l > 0 ? [a[0] / l, a[1] / l, a[2] / l] : [0, 0, 0];
}

/** Lens radius in mm: grows with the image width, at most 14 mm. */
export function lensRadiusFor(width: number): number {
  return Math.min(14, Math.max(0, width * 0.006));
}

export function tracerCamera(
  live: THREE.Camera,
  room: Pick<Room, 'w' | 'd' | 'h'>,
  frame: FurnishedBounds | null,
  width: number,
  height: number,
  aspect: number,
): TracerCamera {
  live.updateMatrixWorld(true);
  const e = live.matrixWorld.elements;
  let right = normalise([e[0], e[1], e[2]]);
  let up = normalise([e[4], e[5], e[6]]);
  let forward = normalise([-e[8], -e[9], -e[10]]);
  let position: Vec3 = [e[12], e[13], e[14]];
  const perspective = live as THREE.PerspectiveCamera;
  const fov = perspective.isPerspectiveCamera && Number.isFinite(perspective.fov) ? perspective.fov : 50;
  const zoom = perspective.isPerspectiveCamera && perspective.zoom > 0 ? perspective.zoom : 1;
  let tanHalfFovY = Math.tan(THREE.MathUtils.degToRad(fov) / 2) / zoom;
  const focusPoint: Vec3 = [room.w / 2, Math.min(room.h * 0.42, 1100), room.d / 2];
  let focusDistance = Math.max(600, dot(sub(focusPoint, position), forward));
  if (frame) {
    const pose = frameDesignCamera(room, frame, position, aspect);
    position = [...pose.pos] as Vec3;
    forward = normalise(sub(pose.target, position));
    const side = cross(forward, [0, 1, 0]);
    right = dot(side, side) < 1e-8 ? [1, 0, 0] : normalise(side);
    up = normalise(cross(right, forward));
    tanHalfFovY = Math.tan(THREE.MathUtils.degToRad(pose.fov) / 2);
    focusDistance = Math.max(600, Math.hypot(...sub(pose.target, position)));
  }
  return {
    position,
    right,
    up,
    forward,
    tanHalfFovX: (tanHalfFovY * width) / height,
    tanHalfFovY,
    focusDistance,
    lensRadius: lensRadiusFor(width),
  };
}

const inwardNormal: Record<string, Vec3> = {
  north: [0, 0, 1],
  south: [0, 0, -1],
  west: [1, 0, 0],
  east: [-1, 0, 0],
};

export interface TracerSun {
  portals: number;
  dir: Vec3;
  has: boolean;
  probability: number;
  radiance: Vec3;
  env: Vec3;
}

/** Linear RGB of a hex colour, converted the way the scene graph converts material colours. */
function linearOf(hex: string): Vec3 {
  const c = new THREE.Color(hex);
  return [c.r, c.g, c.b];
}

let studioMean: Vec3 | null = null;

/**
 * The environment's radiance at strength 1: the mean of the studio that the WebGL2 renderer
 * captures as its environment, so that light from outside the room is alike in both engines
 * (a fixed sky blue at a sixteenth of the strength left the WGSL image's metals dark and blue).
 */
export function studioEnvironmentRadiance(): Vec3 {
  studioMean ??= studioMeanRadiance();
  return studioMean;
}

export function tracerSun(room: Pick<Room, 'h' | 'openings'>, preset: Readonly<TracerLightingPreset>, studio: Vec3 = studioEnvironmentRadiance()): TracerSun {
  const windows = (room.openings ?? [])
    .filter((o) => o && o.kind === 'window' && o.width > 200 && o.height > 200)
    .map((o, i) => ({ o, i }))
    .sort((a, b) => b.o.width * b.o.height - a.o.width * a.o.height || a.i - b.i)
    .map((x) => x.o);
  const sunC = linearOf(preset.sun);
  const radiance: Vec3 = [sunC[0] * preset.sunI, sunC[1] * preset.sunI, sunC[2] * preset.sunI];
  const k = preset.env;
  const env: Vec3 = [studio[0] * k, studio[1] * k, studio[2] * k];
  const first = windows[0];
  const n = first ? inwardNormal[first.wall] : undefined;
  if (!n) return { portals: windows.length, dir: [0, 1, 0], has: false, probability: 0, radiance, env };
  const H = room.h;
  const dir = normalise([(180 - 2400) * n[0], (180 - 2400) * n[1] + 0.55 * H, (180 - 2400) * n[2]]);
  return { portals: windows.length, dir, has: true, probability: 0.5, radiance, env };
}
