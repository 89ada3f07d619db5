// The one mounted 3D view offers its scene, camera and renderer here, for the guard, captures
// and the photoreal renderers, which borrow them instead of building their own.
import type * as THREE from 'three';

export interface LiveScene {
  scene: THREE.Scene;
  camera: THREE.Camera;
  gl: THREE.WebGLRenderer;
}

/** Lets a capture draw through the post-processing chain at an arbitrary size. */
export interface ExportRenderHook {
  renderAt(width: number, height: number): void;
  restore(): void;
}

let current: LiveScene | null = null;
let hook: ExportRenderHook | null = null;

export function registerLiveScene(live: LiveScene | null | undefined): void {
  current = live ?? null;
}

export function liveScene(): LiveScene | null {
  return current;
}

export function ready(): boolean {
  return current !== null;
}

export function registerExportHook(next: ExportRenderHook | null | undefined): void {
  hook = next ?? null;
}

export function exportHook(): ExportRenderHook | null {
  return hook;
}

/** Completes after n animation frames (at least one); at once where there are no frames. */
export function waitFrames(n = 2): Promise<void> {
  const raf = typeof globalThis.requestAnimationFrame === 'function' ? globalThis.requestAnimationFrame.bind(globalThis) : null;
  if (!raf) return Promise.resolve();
  // A count that is no number would never run down.
  let left = Number.isFinite(n) ? n : 1;
  return new Promise((done) => {
    const tick = () => {
      left -= 1;
      if (left <= 0) done();
      else raf(tick);
    };
    raf(tick);
  });
}
