// The default photoreal renderer: borrows the live scene, rewires and lights it for a progressive
// WebGL2 path tracer (loaded on demand), traces tile by tile, then meters, denoises and finishes
// through the finishing road both engines share.
import * as THREE from 'three';
import { frameDesignCamera, liveScene, type LiveScene } from '../../../scene';
import { neuralDenoiserOffered, photoFinishedBytes, type DenoiseGuides } from '../../finish';
import {
  autoExposureOf,
  clampExposureEv,
  denoiseKeepFraction,
  effectiveTargetSamples,
  markCanvas,
  meteredExposure,
  meteringMinTarget,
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
import {
  cpuDenoisedDisplay,
  encodedPng,
  failureText,
  finishingEngine,
  linearDisplayMedian,
  meteredFromDisplay,
  networkDenoisedDisplay,
  networkDenoisedLinear,
  pngDataUrl,
  progressOf,
  Refinishes,
  type FinishingEngine,
} from '../finishing';
import { paintDisplayBytes } from './displayPaint';
import { readLinear, readLinearInBands } from './linearReadback';
import { webglDeps, type PathTracer, type PathTracerModule, type WebglRendererDeps } from './pathTracerModule';
import { renderGuides as drawGuides, renderGuidesWaiting } from './guidePasses';
import { addPhotoRig, bokehSizeFor, buildPhotoRig, focusDistanceOf, rewireMeshes, runUndoSteps, type UndoStep } from './scenePreparation';
import { compileWithoutBlocking, waitForGpu } from './gpuFence';
import { releaseTracer } from './tracerRelease';

export const defaultWebglBounces = 8;
export const webglExposureRange: readonly [number, number] = [0.2, 8];
export const shortPngLength = 100_000;
export const tilePauseMs = 16;
/** Rows of the linear image read back per task. */
export const hdrBandRows = 128;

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
  /** This renderer as the shared finishing road sees it. */
  private readonly finishing: FinishingEngine;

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
    this.finishing = finishingEngine(
      canvas,
      width,
      height,
      (abort) => {
        this.oidnAbort = abort;
      },
      (progress) => this.report(progress),
    );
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
    const url = this.painted
      ? await encodedPng(this.finishing, this.painted, () => this.stopped, { bottomUp: true, fallback: this.canvas })
      : await wait(0).then(() => (this.stopped ? null : pngDataUrl(this.canvas)));
    if (this.stopped) throw new Error('PNG encoding stopped');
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
    const metered = meteredFromDisplay(bytes, this.width, this.height, current);
    if (metered === null) return;
    this.baseExposure = metered;
    this.applyExposure();
  }

  readHdr(): Float32Array | null {
    return this.contextLost() ? null : readLinear(this.renderer, this.tracer.target, this.width, this.height);
  }

  /**
   * `readHdr` in bands of rows, each its own task: a large float image read and cleaned at once
   * would hold the page. None when stopped meanwhile.
   */
  readHdrInBands(bandRows = hdrBandRows): Promise<Float32Array | null> {
    if (this.contextLost()) return Promise.resolve(null);
    return readLinearInBands(this.renderer, this.tracer.target, this.width, this.height, bandRows, () => this.stopped);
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
    paintDisplayBytes(this.renderer, bytes, this.width, this.height);
    this.painted = bytes;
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
      markCanvas(this.canvas, 'guidesErr', failureText(error));
    }
    if (this.stopped) return;
    const hdr = await this.readHdrInBands();
    markCanvas(this.canvas, 'hdrOk', hdr ? '1' : '0');
    if (hdr && guides && neuralDenoiserOffered('hdr')) {
      const result = await networkDenoisedLinear(this.finishing, hdr, guides, k, stopped);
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

  /**
   * The display-encoded path: the LDR network when it can run, else the CPU filter in slices of
   * rows that give the thread back, with its progress reported. None when stopped meanwhile.
   */
  private async denoiseDisplayBytes(bytes: Uint8Array, guides: DenoiseGuides | null, k: number, stopped: () => boolean): Promise<Uint8Array | null> {
    if (guides && neuralDenoiserOffered('ldr')) {
      const out = await networkDenoisedDisplay(this.finishing, bytes, guides, k, stopped);
      if (stopped()) return null;
      if (out) {
        markCanvas(this.canvas, 'denoise', 'oidn');
        return out;
      }
    }
    const out = await cpuDenoisedDisplay(this.finishing, bytes, guides, k, stopped);
    if (out) markCanvas(this.canvas, 'denoise', 'atrous');
    return out;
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
