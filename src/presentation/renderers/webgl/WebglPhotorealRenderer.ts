// The default photoreal renderer: borrows the live scene, rewires and lights it for a progressive
// WebGL2 path tracer (loaded on demand), traces tile by tile, meters, denoises and finishes.
import * as THREE from 'three';
import { frameDesignCamera, liveScene, studioEnvironmentScene, type LiveScene } from '../../../scene';
import {
  atrousDenoiseSliced,
  denoiseHdr,
  denoiseLdr,
  displayTransform,
  neuralDenoiserOffered,
  photoFinishedBytes,
  type DenoiseGuides,
} from '../../finish';
import {
  autoExposureOf,
  clampExposureEv,
  denoiseKeepFraction,
  displayLuminanceMedian,
  effectiveTargetSamples,
  histogramMedian,
  luminanceBin,
  markCanvas,
  meteredExposure,
  meteringMinSamples,
  meteringMinTarget,
  meteringSteps,
  photorealOutputSize,
  sceneNotReadyMessage,
  startExposure,
  throwIfAborted,
  tracerLightingPresetOf,
  type PhotorealOptions,
  type PhotorealProgress,
  type PhotorealRenderer,
  type TracerLightingPreset,
} from '../contract';
import { bytesCanvas, pngDataUrl, progressOf, Refinishes } from '../finishing';
import { captureStudioEnvironmentWaiting, type CaptureWaits } from './environmentCapture';
import { renderGuides as drawGuides, renderGuidesWaiting } from './guidePasses';
import { addPhotoRig, bokehSizeFor, buildPhotoRig, focusDistanceOf, rewireMeshes, runUndoSteps, type UndoStep } from './scenePreparation';
import { compileWithoutBlocking, waitForGpu } from './gpuFence';
import { releaseTracer } from './tracerRelease';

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

export const defaultWebglBounces = 8;
export const webglExposureRange: readonly [number, number] = [0.2, 8];
export const shortPngLength = 100_000;
export const tilePauseMs = 16;
/** Rows of the linear image read back per task. */
export const hdrBandRows = 128;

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

const webglDeps: WebglRendererDeps = {
  loadTracer: loadThreeGpuPathTracer,
  makeOutputRenderer: makeWebglOutputRenderer,
  captureEnvironment: (renderer, scene, waits) => captureStudioEnvironmentWaiting(renderer, scene, waits ?? {}),
  environmentScene: studioEnvironmentScene,
};

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function glOf(renderer: THREE.WebGLRenderer): WebGL2RenderingContext | null {
  try {
    return renderer.getContext() as WebGL2RenderingContext;
  } catch {
    return null;
  }
}

/**
 * Hands the scene to a tracer, its hierarchy built in a worker where one can be had. A failed
 * build in the worker leaves that tracer half set up: a fresh one then builds on this thread.
 * Gives the tracer that holds the scene.
 */
async function giveScene(
  make: () => PathTracer,
  module: PathTracerModule,
  scene: THREE.Scene,
  camera: THREE.Camera,
  release: (t: PathTracer) => void,
  between: () => Promise<void>,
): Promise<PathTracer> {
  let worker: unknown = null;
  try {
    worker = module.bvhWorker?.() ?? null;
  } catch {
    worker = null;
  }
  const tracer = make();
  // Making the tracer and merging the scene's geometry are a task each.
  await between();
  if (!worker || !tracer.setSceneAsync || !tracer.setBVHWorker) {
    await tracer.setScene(scene, camera);
    return tracer;
  }
  try {
    tracer.setBVHWorker(worker);
    await tracer.setSceneAsync(scene, camera);
    return tracer;
  } catch {
    release(tracer);
  }
  const fresh = make();
  await fresh.setScene(scene, camera);
  return fresh;
}

/** The camera the tracer renders from: a physical camera with depth of field, or a plain one for an orthographic view. */
export function photoCameraFor(
  live: THREE.Camera,
  options: Pick<PhotorealOptions, 'room' | 'frame'>,
  width: number,
  height: number,
  aspect: number,
  tracer: Pick<PathTracerModule, 'createPhysicalCamera'>,
): THREE.PerspectiveCamera {
  live.updateMatrixWorld(true);
  const livePosition = new THREE.Vector3().setFromMatrixPosition(live.matrixWorld);
  const liveQuaternion = live.getWorldQuaternion(new THREE.Quaternion());
  const pose = options.frame ? frameDesignCamera(options.room, options.frame, livePosition.toArray(), aspect) : null;
  const { w, h, d } = options.room;
  const perspective = (live as THREE.PerspectiveCamera).isPerspectiveCamera === true;
  let camera: THREE.PerspectiveCamera;
  if (perspective) {
    const p = live as THREE.PerspectiveCamera;
    const physical = tracer.createPhysicalCamera(p.fov, width / height, p.near, p.far);
    const focus = new THREE.Vector3(w / 2, Math.min(0.42 * h, 1100), d / 2);
    if (pose) {
      physical.fov = pose.fov;
      physical.zoom = 1;
      physical.position.set(...pose.pos);
      physical.lookAt(new THREE.Vector3(...pose.target));
      focus.set(...pose.target);
    } else {
      physical.zoom = p.zoom;
      physical.position.copy(livePosition);
      physical.quaternion.copy(liveQuaternion);
    }
    physical.updateMatrixWorld(true);
    physical.focusDistance = focusDistanceOf(physical, focus);
    physical.bokehSize = bokehSizeFor(width);
    physical.apertureBlades = 7;
    camera = physical;
  } else {
    camera = new THREE.PerspectiveCamera(50, width / height, 10, 160000);
    if (pose) {
      camera.position.set(...pose.pos);
      camera.lookAt(new THREE.Vector3(...pose.target));
    } else {
      camera.position.copy(livePosition);
      camera.quaternion.copy(liveQuaternion);
    }
  }
  camera.aspect = width / height;
  camera.updateProjectionMatrix();
  camera.updateMatrixWorld(true);
  return camera;
}

/** Each channel that is not finite or below 0 becomes 0, above 10,000 becomes 10,000; alpha 1. */
export function cleanLinear(data: Float32Array): boolean {
  let any = false;
  for (let i = 0; i < data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const v = data[i + c];
      const clean = Number.isFinite(v) && v > 0 ? (v > 10000 ? 10000 : v) : 0;
      data[i + c] = clean;
      if (clean > 0) any = true;
    }
    data[i + 3] = 1;
  }
  return any;
}

/** Median of the display-transformed linear image, sampled as the byte metering is; null under 50 samples. */
export function linearDisplayMedian(linear: Float32Array, width: number, height: number, exposure: number): number | null {
  const { sx, sy } = meteringSteps(width, height);
  const bins = new Uint32Array(64);
  const px = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < height; y += sy) {
    for (let x = 0; x < width; x += sx) {
      const i = (y * width + x) * 4;
      displayTransform(linear[i], linear[i + 1], linear[i + 2], exposure, px);
      bins[luminanceBin(0.2126 * px[0] + 0.7152 * px[1] + 0.0722 * px[2])] += 1;
      count += 1;
    }
  }
  return count < meteringMinSamples ? null : histogramMedian(bins, count);
}

const copyVertex = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

const copyFragment = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(map, vUv);
}`;

export class WebglPhotorealRenderer implements PhotorealRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  readonly renderer: THREE.WebGLRenderer;
  readonly tracer: PathTracer;
  readonly target: number;
  readonly scene: THREE.Scene;
  readonly camera: THREE.Camera;
  readonly restored: UndoStep[];
  exposureEv: number;
  autoExposure: boolean;
  baseExposure = 1.2;
  metered = false;
  oidnAbort: (() => void) | null = null;
  stopped = false;
  cleanupDone = false;
  startAt = performance.now();
  finalUrl: string | null = null;
  hdrFinal: Float32Array | null = null;
  /** Start completed with a final image; an exposure change then finishes it again. */
  finished = false;
  /** What a display-encoded result was made with, kept so that a new exposure can make it again. */
  private keptLdr: { guides: DenoiseGuides | null; k: number } | null = null;
  private readonly refinishes = new Refinishes(
    () => this.stopped,
    (progress) => this.report(progress),
  );
  private onProgress: ((progress: PhotorealProgress) => void) | null = null;
  private msPerSample = 0;
  /** The bytes last painted by this renderer, so a short PNG can be re-encoded from them. */
  private painted: Uint8Array | null = null;

  constructor(
    canvas: HTMLCanvasElement,
    width: number,
    height: number,
    renderer: THREE.WebGLRenderer,
    tracer: PathTracer,
    target: number,
    scene: THREE.Scene,
    camera: THREE.Camera,
    restored: UndoStep[],
    exposureEv = 0,
    autoExposure = true,
  ) {
    this.canvas = canvas;
    this.width = width;
    this.height = height;
    this.renderer = renderer;
    this.tracer = tracer;
    this.target = target;
    this.scene = scene;
    this.camera = camera;
    this.restored = restored;
    this.exposureEv = exposureEv;
    this.autoExposure = autoExposure;
  }

  static async create(
    canvas: HTMLCanvasElement,
    options: PhotorealOptions,
    signal?: AbortSignal | null,
    deps?: WebglRendererDeps,
  ): Promise<WebglPhotorealRenderer> {
    const use = deps ?? webglDeps;
    const tracerModule = await use.loadTracer();
    throwIfAborted(signal);
    const live: LiveScene | null = liveScene();
    if (!live) throw new Error(sceneNotReadyMessage);
    const drawing = live.gl.getSize ? live.gl.getSize(new THREE.Vector2()) : new THREE.Vector2(0, 0);
    const size = photorealOutputSize(drawing.x, drawing.y, options.longEdge);
    const W = size.width;
    const H = size.height;
    canvas.width = W;
    canvas.height = H;
    const ev = clampExposureEv(options.exposureEv);
    const renderer = use.makeOutputRenderer(canvas, W, H);
    compileWithoutBlocking(renderer, () => signal?.aborted === true);
    await wait(0);
    renderer.toneMapping = live.gl.toneMapping ?? THREE.ACESFilmicToneMapping;
    renderer.toneMappingExposure = startExposure(ev, 'webgl');
    renderer.outputColorSpace = THREE.SRGBColorSpace;
    renderer.shadowMap.enabled = false;
    const preset: TracerLightingPreset = tracerLightingPresetOf(options.lighting);
    const scene = live.scene;
    const undo: UndoStep[] = [];
    let tracer: PathTracer | null = null;
    try {
      const studio = use.environmentScene();
      let cube: { texture: THREE.Texture; dispose(): void };
      const gl = glOf(renderer);
      const aborted = () => signal?.aborted === true;
      try {
        cube = await use.captureEnvironment(renderer, studio.scene, {
          compile: (what, camera) => renderer.compileAsync(what, camera),
          gpuDone: () => waitForGpu(gl, aborted),
          pause: () => wait(0),
        });
      } catch (error) {
        studio.dispose();
        throw error;
      }
      const environment = scene.environment;
      const intensity = scene.environmentIntensity;
      scene.environment = cube.texture;
      scene.environmentIntensity = preset.env;
      undo.push(() => {
        scene.environment = environment;
        scene.environmentIntensity = intensity;
        cube.dispose();
        studio.dispose();
      });
      // The tracer reads the captured cube back: let the GPU finish it first, off the thread.
      await waitForGpu(glOf(renderer), () => signal?.aborted === true);
      throwIfAborted(signal);

      const strips = rewireMeshes(scene, preset, undo);
      const rig = buildPhotoRig(options.room, preset, strips);
      addPhotoRig(scene, rig, undo);
      markCanvas(canvas, 'portals', String(rig.portals));

      const camera = photoCameraFor(live.camera, options, W, H, size.aspect, tracerModule);

      // Each step below is a task of its own, so that the dialog answers between them.
      await wait(0);
      throwIfAborted(signal);
      const makeTracer = () => {
        const made = tracerModule.createTracer(renderer);
        tracer = made;
        made.bounces = typeof options.bounces === 'number' && Number.isFinite(options.bounces) ? Math.max(1, Math.floor(options.bounces)) : defaultWebglBounces;
        made.transmissiveBounces = 4;
        made.renderDelay = 0;
        made.minSamples = 2;
        made.fadeDuration = 0;
        made.renderScale = 1;
        made.stableNoise = true;
        made.filterGlossyFactor = 1.5;
        made.textureSize.set(2048, 2048);
        made.rasterizeScene = false;
        return made;
      };
      const ready = await giveScene(makeTracer, tracerModule, scene, camera, (t) => {
        try {
          t.dispose();
        } catch {
          // A tracer that failed its build holds little.
        }
      }, async () => {
        await wait(0);
        throwIfAborted(signal);
      });
      throwIfAborted(signal);
      await waitForGpu(glOf(renderer), () => signal?.aborted === true);
      throwIfAborted(signal);
      return new WebglPhotorealRenderer(canvas, W, H, renderer, ready, effectiveTargetSamples(options.targetSamples), scene, camera, undo, ev, autoExposureOf(options));
    } catch (error) {
      runUndoSteps(undo);
      if (tracer) releaseTracer(tracer, renderer);
      else renderer.dispose();
      throw error;
    }
  }

  get samples(): number {
    return this.tracer.samples;
  }

  get hdrReady(): boolean {
    return this.hdrFinal !== null;
  }

  get disposed(): boolean {
    return this.stopped;
  }

  private contextLost(): boolean {
    try {
      return this.renderer.getContext().isContextLost();
    } catch {
      return true;
    }
  }

  applyExposure(): void {
    const e = this.baseExposure * 2 ** this.exposureEv;
    this.renderer.toneMappingExposure = Math.min(webglExposureRange[1], Math.max(webglExposureRange[0], e));
  }

  private traceTile(): void {
    this.tracer.renderSample();
  }

  /** Draws the tracer's accumulation again at an exposure, without tracing; false when it cannot. */
  private redrawDisplay(exposure: number): boolean {
    if (!('pausePathTracing' in this.tracer)) return false;
    this.renderer.toneMappingExposure = exposure;
    this.tracer.pausePathTracing = true;
    try {
      this.tracer.renderSample();
    } finally {
      this.tracer.pausePathTracing = false;
    }
    return true;
  }

  /**
   * Uses the programs of the sample loop once while the GPU has nothing else to do: a program's
   * first use asks the GPU about it, and after the first tile that answer would wait for the tile.
   */
  private warmPrograms(): void {
    if (!('pausePathTracing' in this.tracer)) return;
    const minSamples = this.tracer.minSamples;
    try {
      // With no minimum the accumulation (still empty) is drawn, so its copy program is used.
      this.tracer.minSamples = 0;
      this.redrawDisplay(this.renderer.toneMappingExposure);
      const inner = (this.tracer as unknown as { _pathTracer?: { _blendQuad?: { render(r: THREE.WebGLRenderer): void }; _blendTargets?: THREE.WebGLRenderTarget[] } })._pathTracer;
      const blendTarget = inner?._blendTargets?.[1];
      if (inner?._blendQuad && blendTarget) {
        // Every tile rewrites this target whole, so drawing into it now leaves nothing behind.
        const previous = this.renderer.getRenderTarget();
        this.renderer.setRenderTarget(blendTarget);
        inner._blendQuad.render(this.renderer);
        this.renderer.setRenderTarget(previous);
      }
    } catch {
      // The first tile then uses them, as it would anyway.
    } finally {
      this.tracer.minSamples = minSamples;
    }
  }

  private readCanvas(): Uint8Array {
    const gl = this.renderer.getContext();
    const out = new Uint8Array(this.width * this.height * 4);
    this.renderer.setRenderTarget(null);
    gl.readPixels(0, 0, this.width, this.height, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return out;
  }

  private report(progress: Partial<PhotorealProgress>): void {
    const n = Math.max(0, Math.floor(this.samples + 0.001));
    this.onProgress?.(progressOf(this, n, performance.now() - this.startAt, this.msPerSample, progress));
  }

  async start(onProgress: (progress: PhotorealProgress) => void): Promise<void> {
    this.startAt = performance.now();
    this.onProgress = onProgress;
    let c = 0;
    let t = this.startAt;
    let m = 0;
    const gl = glOf(this.renderer);
    const pixel = new Uint8Array(4);
    const stopped = () => this.stopped;
    this.warmPrograms();
    await waitForGpu(gl, stopped);
    while (!this.stopped && this.samples < this.target) {
      this.traceTile();
      // The tile is waited for on a fence, so the page keeps answering while the GPU works; the
      // one-pixel read-back then finds it done.
      await waitForGpu(gl, stopped);
      if (this.stopped) break;
      try {
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      } catch {
        // Only there to wait for the GPU.
      }
      const n = Math.max(0, Math.floor(this.samples + 0.001));
      const now = performance.now();
      if (n > c) {
        if (c >= 1) m = (now - t) / (n - c);
        c = n;
        t = now;
      }
      this.msPerSample = m;
      onProgress(progressOf(this, n, now - this.startAt, m));
      if (this.autoExposure && this.target >= meteringMinTarget && !this.metered && n >= this.target - 1) {
        this.metered = true;
        try {
          if (!(await this.meterExposureHdrInBands())) this.meterExposure();
        } catch {
          try {
            this.meterExposure();
          } catch {
            // The exposure stays.
          }
        }
      }
      if (this.stopped || this.samples >= this.target) break;
      await wait(tilePauseMs);
    }
    if (this.stopped || this.samples < this.target) return;
    try {
      await this.denoiseToCanvas();
    } catch {
      // The canvas keeps the tracer's display.
    }
    this.report({ denoiser: null });
    if (this.stopped) return;
    try {
      this.finalUrl = await this.encodePng();
      if (this.stopped) return;
      // A short PNG means the canvas lost its content: paint the kept image again rather than a
      // fresh noisy tile over the denoised result.
      if (this.finalUrl.length < shortPngLength && this.painted) {
        this.paintLdr(this.painted);
        this.finalUrl = await this.encodePng();
      }
    } catch {
      // `saveDataUrl` encodes the canvas when asked.
    }
    this.finished = true;
  }

  /** The canvas as a PNG data URL, encoded off the thread where the browser can. */
  private async encodePng(): Promise<string> {
    // A task of its own, after the painting. From the bytes last painted where there are any: the
    // WebGL canvas read back for the encoder holds the page, a third of a second at 3840 px on a
    // software GPU.
    await wait(0);
    if (this.stopped) throw new Error('PNG encoding stopped');
    const painted = this.painted ? bytesCanvas(this.painted, this.width, this.height, true) : null;
    const url = await pngDataUrl(painted ?? this.canvas);
    if (url === null) throw new Error('PNG encoding failed');
    return url;
  }

  meterExposure(): void {
    if (this.contextLost()) return;
    const shown = this.renderer.toneMappingExposure;
    const current = shown / 2 ** this.exposureEv;
    // Metered as shown without the correction, so that the correction applies after metering
    // (−1 EV halves the metered exposure) instead of being mostly taken back by it.
    const redrawn = this.exposureEv !== 0 && this.redrawDisplay(current);
    let bytes: Uint8Array;
    try {
      bytes = this.readCanvas();
    } finally {
      if (redrawn) this.redrawDisplay(shown);
    }
    const median = displayLuminanceMedian(bytes, this.width, this.height);
    if (median === null) return;
    this.baseExposure = meteredExposure(current, median);
    this.applyExposure();
  }

  readHdr(): Float32Array | null {
    if (this.contextLost()) return null;
    if (!this.renderer.extensions.has('EXT_color_buffer_float')) return null;
    const target = this.tracer.target;
    if (!target || target.width !== this.width || target.height !== this.height) return null;
    try {
      const data = new Float32Array(this.width * this.height * 4);
      this.renderer.readRenderTargetPixels(target, 0, 0, this.width, this.height, data);
      return cleanLinear(data) ? data : null;
    } catch {
      return null;
    }
  }

  /**
   * `readHdr` in bands of rows, each its own task: a large float image read and cleaned at once
   * would hold the page. None when stopped meanwhile.
   */
  async readHdrInBands(bandRows = hdrBandRows): Promise<Float32Array | null> {
    if (this.contextLost()) return null;
    if (!this.renderer.extensions.has('EXT_color_buffer_float')) return null;
    const target = this.tracer.target;
    if (!target || target.width !== this.width || target.height !== this.height) return null;
    const W = this.width;
    const H = this.height;
    const data = new Float32Array(W * H * 4);
    let any = false;
    try {
      for (let y = 0; y < H; y += bandRows) {
        const rows = Math.min(bandRows, H - y);
        const band = data.subarray(y * W * 4, (y + rows) * W * 4);
        this.renderer.readRenderTargetPixels(target, 0, y, W, rows, band);
        if (cleanLinear(band)) any = true;
        if (y + rows < H) await wait(0);
        if (this.stopped) return null;
      }
    } catch {
      return null;
    }
    return any ? data : null;
  }

  /** `meterExposureHdr` on the linear image read in bands. */
  async meterExposureHdrInBands(): Promise<boolean> {
    const hdr = await this.readHdrInBands();
    if (!hdr || this.stopped) return false;
    return this.meterFromLinear(hdr);
  }

  private meterFromLinear(hdr: Float32Array): boolean {
    const current = this.renderer.toneMappingExposure / 2 ** this.exposureEv;
    const median = linearDisplayMedian(hdr, this.width, this.height, current);
    if (median === null) return false;
    this.baseExposure = meteredExposure(current, median);
    this.applyExposure();
    return true;
  }

  meterExposureHdr(): boolean {
    const hdr = this.readHdr();
    return hdr ? this.meterFromLinear(hdr) : false;
  }

  renderGuides(): DenoiseGuides | null {
    if (this.contextLost()) return null;
    return drawGuides(this.renderer, this.scene, this.camera, this.width, this.height);
  }

  /**
   * The display bytes of a linear image at the shown exposure, finished in slices that give the
   * thread back: at 3840 px the finish alone takes seconds. None when stopped meanwhile.
   */
  hdrToLdrBytes(linear: Float32Array, gone: () => boolean): Promise<Uint8Array | null> {
    return photoFinishedBytes(linear, this.width, this.height, this.renderer.toneMappingExposure, gone);
  }

  paintLdr(bytes: Uint8Array): void {
    const texture = new THREE.DataTexture(bytes, this.width, this.height, THREE.RGBAFormat, THREE.UnsignedByteType);
    texture.needsUpdate = true;
    const geometry = new THREE.PlaneGeometry(2, 2);
    const material = new THREE.ShaderMaterial({
      uniforms: { map: { value: texture } },
      vertexShader: copyVertex,
      fragmentShader: copyFragment,
      depthTest: false,
      depthWrite: false,
    });
    material.toneMapped = false;
    const quad = new THREE.Mesh(geometry, material);
    quad.frustumCulled = false;
    const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
    const previous = this.renderer.getRenderTarget();
    try {
      this.renderer.setRenderTarget(null);
      this.renderer.render(quad, camera);
      this.painted = bytes;
    } finally {
      this.renderer.setRenderTarget(previous);
      texture.dispose();
      geometry.dispose();
      material.dispose();
    }
  }

  async denoiseToCanvas(): Promise<void> {
    if (this.contextLost()) return;
    const k = denoiseKeepFraction(this.target, 'webgl');
    const W = this.width;
    const H = this.height;
    const gl = glOf(this.renderer);
    const stopped = () => this.stopped;
    // Which denoiser runs is not known until the networks have answered.
    this.report({ denoiser: 'pending', denoised: 0 });
    let guides: DenoiseGuides | null = null;
    try {
      guides = this.contextLost() ? null : await renderGuidesWaiting(this.renderer, this.scene, this.camera, W, H, () => waitForGpu(gl, stopped), stopped);
    } catch (error) {
      markCanvas(this.canvas, 'guidesErr', error instanceof Error ? error.message : String(error));
    }
    if (this.stopped) return;
    const hdr = await this.readHdrInBands();
    markCanvas(this.canvas, 'hdrOk', hdr ? '1' : '0');
    if (hdr && guides && neuralDenoiserOffered('hdr')) {
      let result: Float32Array | null = null;
      try {
        const denoised = await denoiseHdr(hdr, guides, W, H, this.registerNetwork, stopped);
        if (this.stopped) return;
        result = new Float32Array(W * H * 4);
        for (let i = 0; i < result.length; i += 4) {
          for (let c = 0; c < 3; c++) result[i + c] = (1 - k) * Math.max(0, denoised[i + c]) + k * Math.max(0, hdr[i + c]);
          result[i + 3] = 1;
        }
      } catch (error) {
        markCanvas(this.canvas, 'oidnHdrErr', error instanceof Error ? error.message : String(error));
        result = null;
      }
      this.oidnAbort = null;
      if (this.stopped) return;
      if (result) {
        this.hdrFinal = result;
        const finished = await this.hdrToLdrBytes(result, stopped);
        if (!finished) return;
        this.paintLdr(finished);
        markCanvas(this.canvas, 'denoise', 'oidn');
        markCanvas(this.canvas, 'pipeline', 'hdr-linear');
        return;
      }
    }
    const bytes = this.readCanvas();
    const out = await this.denoiseDisplayBytes(bytes, guides, k, stopped);
    if (!out) return;
    this.keptLdr = { guides, k };
    markCanvas(this.canvas, 'pipeline', 'ldr');
    // Uploading a large picture is a step of its own, after the filter's last slice.
    await wait(0);
    if (this.stopped) return;
    this.paintLdr(out);
  }

  /** The network run's abort function, kept for `dispose`; a run that starts means the network is in use. */
  private readonly registerNetwork = (abort: (() => void) | null) => {
    this.oidnAbort = abort;
    if (abort) this.report({ denoiser: 'oidn' });
  };

  /**
   * The display-encoded path: the LDR network when it can run, else the CPU filter in slices of
   * rows that give the thread back, with its progress reported. None when stopped meanwhile.
   */
  private async denoiseDisplayBytes(bytes: Uint8Array, guides: DenoiseGuides | null, k: number, stopped: () => boolean): Promise<Uint8Array | null> {
    const W = this.width;
    const H = this.height;
    if (guides && neuralDenoiserOffered('ldr')) {
      let out: Uint8Array | null = null;
      try {
        const denoised = await denoiseLdr(bytes, guides, W, H, this.registerNetwork, stopped);
        if (stopped()) return null;
        out = new Uint8Array(W * H * 4);
        for (let i = 0; i < out.length; i += 4) {
          for (let c = 0; c < 3; c++) out[i + c] = Math.floor((1 - k) * denoised[i + c] + k * bytes[i + c]);
          out[i + 3] = 255;
        }
      } catch (error) {
        markCanvas(this.canvas, 'oidnLdrErr', error instanceof Error ? error.message : String(error));
        out = null;
      }
      this.oidnAbort = null;
      if (stopped()) return null;
      if (out) {
        markCanvas(this.canvas, 'denoise', 'oidn');
        return out;
      }
    }
    this.report({ denoiser: 'atrous', denoised: 0 });
    const done = await atrousDenoiseSliced(bytes, W, H, k, guides, {
      stopped,
      onProgress: (fraction) => this.report({ denoiser: 'atrous', denoised: fraction }),
    });
    if (!done || stopped()) return null;
    markCanvas(this.canvas, 'denoise', 'atrous');
    return bytes;
  }

  /** The network-denoised linear result finished again at the current exposure. */
  private async refinishHdr(final: Float32Array, gone: () => boolean): Promise<void> {
    if (this.contextLost()) return;
    const bytes = await this.hdrToLdrBytes(final, gone);
    if (!bytes) return;
    this.paintLdr(bytes);
    const url = await this.encodePng();
    if (!gone()) this.finalUrl = url;
  }

  /** A display-encoded result made again at the current exposure: the tracer's display, denoised. */
  private async refinishLdr(kept: { guides: DenoiseGuides | null; k: number }, gone: () => boolean): Promise<void> {
    if (this.contextLost()) return;
    if (!this.redrawDisplay(this.renderer.toneMappingExposure)) return;
    await waitForGpu(glOf(this.renderer), gone);
    if (gone()) return;
    const out = await this.denoiseDisplayBytes(this.readCanvas(), kept.guides, kept.k, gone);
    if (!out || gone()) return;
    this.paintLdr(out);
    const url = await this.encodePng();
    if (!gone()) this.finalUrl = url;
  }

  setExposureEv(ev: number): void {
    this.exposureEv = clampExposureEv(ev);
    this.applyExposure();
    if (this.stopped) return;
    if (this.hdrFinal) {
      const final = this.hdrFinal;
      void this.refinishes.run((gone) => this.refinishHdr(final, gone));
    } else if (this.finished && this.keptLdr) {
      const kept = this.keptLdr;
      void this.refinishes.run((gone) => this.refinishLdr(kept, gone));
    }
  }

  /** True once a complete render is held that a new exposure finishes again without tracing. */
  get refinishable(): boolean {
    return this.hdrFinal !== null || (this.finished && this.keptLdr !== null && !this.stopped);
  }

  saveDataUrl(): string {
    return this.finalUrl ?? this.canvas.toDataURL('image/png');
  }

  dispose(): void {
    this.stopped = true;
    const abort = this.oidnAbort;
    this.oidnAbort = null;
    try {
      abort?.();
    } catch {
      // The run is given up either way.
    }
    this.hdrFinal = null;
    this.keptLdr = null;
    this.refinishes.cancel();
    if (this.cleanupDone) return;
    this.cleanupDone = true;
    runUndoSteps(this.restored);
    releaseTracer(this.tracer, this.renderer);
  }
}
