// The WebGL2 path tracer as the renderer drives it, loaded on demand, and the parts of the
// output renderer it needs: the seams the tests replace.
import * as THREE from 'three';
import { studioEnvironmentScene } from '../../../scene';
import { captureStudioEnvironmentWaiting, type CaptureWaits } from './environmentCapture';

/** The path tracer as this renderer drives it. */
export interface PathTracer {
  readonly samples: number;
  readonly target: THREE.WebGLRenderTarget | null;
  readonly isCompiling: boolean;
  bounces: number;
  transmissiveBounces: number;
  renderDelay: number;
  minSamples: number;
  fadeDuration: number;
  renderScale: number;
  stableNoise?: boolean;
  filterGlossyFactor: number;
  textureSize: THREE.Vector2;
  /** Draws the live scene rasterised while the shader compiles; off, the dialog shows progress. */
  rasterizeScene?: boolean;
  /** While set, `renderSample` only draws the accumulation again at the current exposure. */
  pausePathTracing?: boolean;
  setScene(scene: THREE.Scene, camera: THREE.Camera): unknown;
  /** The same, with the bounding-volume hierarchy built by the worker given to `setBVHWorker`. */
  setSceneAsync?(scene: THREE.Scene, camera: THREE.Camera): Promise<unknown>;
  setBVHWorker?(worker: unknown): void;
  renderSample(): void;
  dispose(): void;
}

export interface PhysicalCameraLike extends THREE.PerspectiveCamera {
  focusDistance: number;
  bokehSize: number;
  apertureBlades: number;
}

export interface PathTracerModule {
  createTracer(renderer: THREE.WebGLRenderer): PathTracer;
  createPhysicalCamera(fov: number, aspect: number, near: number, far: number): PhysicalCameraLike;
  /** A worker that builds the bounding-volume hierarchy off the page's thread, or none. */
  bvhWorker?(): unknown;
}

/** The output renderer's part that this renderer uses beyond what three's renderer offers. */
export interface WebglRendererDeps {
  loadTracer(): Promise<PathTracerModule>;
  makeOutputRenderer(canvas: HTMLCanvasElement, width: number, height: number): THREE.WebGLRenderer;
  captureEnvironment(
    renderer: THREE.WebGLRenderer,
    scene: THREE.Scene,
    waits?: CaptureWaits,
  ): { texture: THREE.Texture; dispose(): void } | Promise<{ texture: THREE.Texture; dispose(): void }>;
  environmentScene(): { scene: THREE.Scene; dispose(): void };
}

interface BvhWorker {
  readonly running: boolean;
}

/** Workers kept for the page's life: one per render that overlaps another still building. */
const bvhWorkers: BvhWorker[] = [];

function loadThreeGpuPathTracer(): Promise<PathTracerModule> {
  return Promise.all([import('three-gpu-pathtracer'), import('three-mesh-bvh/worker')]).then(([m, w]) => ({
    createTracer: (renderer) => new m.WebGLPathTracer(renderer) as unknown as PathTracer,
    createPhysicalCamera: (fov, aspect, near, far) => new m.PhysicalCamera(fov, aspect, near, far) as PhysicalCameraLike,
    bvhWorker: () => {
      if (typeof Worker === 'undefined') return null;
      const idle = bvhWorkers.find((worker) => !worker.running);
      if (idle) return idle;
      const worker = new w.GenerateMeshBVHWorker() as unknown as BvhWorker;
      bvhWorkers.push(worker);
      return worker;
    },
  }));
}

function makeWebglOutputRenderer(canvas: HTMLCanvasElement, width: number, height: number): THREE.WebGLRenderer {
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: false, preserveDrawingBuffer: true, powerPreference: 'high-performance' });
  renderer.setPixelRatio(1);
  renderer.setSize(width, height, false);
  return renderer;
}

export const webglDeps: WebglRendererDeps = {
  loadTracer: loadThreeGpuPathTracer,
  makeOutputRenderer: makeWebglOutputRenderer,
  captureEnvironment: (renderer, scene, waits) => captureStudioEnvironmentWaiting(renderer, scene, waits ?? {}),
  environmentScene: studioEnvironmentScene,
};
