// The photoreal renderer of the engine "wgsl": reads the live scene once, flattens it, builds the
// hierarchy, traces with its own compute kernel on WebGPU, then meters, denoises and finishes
// through the finishing road both engines share.
import * as THREE from 'three';
import { liveScene, texturesPainted } from '../../../scene';
import { hasWebGpu, photoFinish, photoFinishedBytes, type DenoiseGuides } from '../../finish';
import {
  autoExposureOf,
  clampExposureEv,
  denoiseKeepFraction,
  effectiveTargetSamples,
  markCanvas,
  meteringMinTarget,
  photorealOutputSize,
  sceneNotReadyMessage,
  startExposure,
  throwIfAborted,
  tracerLightingPresetOf,
  type PhotorealOptions,
  type PhotorealProgress,
  type PhotorealRenderer,
} from '../contract';
import {
  bytesCanvas,
  cpuDenoisedDisplay,
  encodedPng,
  failureText,
  finishingEngine,
  isBlackImage,
  meteredFromDisplay,
  networkDenoisedLinear,
  progressOf,
  Refinishes,
  type FinishingEngine,
} from '../finishing';
import { applyBvhOrder, buildBvhInSlices } from './bvh';
import { atlasCell, atlasSize, drawTilesAhead, flattenScene } from './flattenScene';
import { bufferSize, defaultWgslBounces, dispBytes, packMaterials, paramsBytes, paramsFloats, writeDispValues, writeParams, type TracerSetup } from './gpuLayout';
import { displayShaderSource, finishedShaderSource, traceKernelWith } from './traceKernel';
import { rigQuads, withRigLights } from './rigLights';
import { tracerCamera, tracerSun } from './tracerSetup';
import { gpuEntry, limitsError, missingLimit, storageBufferLimit, wgslMessages } from './webGpuDevice';

type GpuDevice = GPUDevice;
type GpuBuffer = GPUBuffer;
type GpuTexture = GPUTexture;
type GpuContext = GPUCanvasContext;
const usage = { MAP_READ: 1, COPY_SRC: 4, COPY_DST: 8, UNIFORM: 64, STORAGE: 128 };
const textureUsage = { COPY_DST: 2, TEXTURE_BINDING: 4 };
const stage = { FRAGMENT: 2, COMPUTE: 4 };

/** The exposure range of this renderer once it runs: metering and the slider share it. */
export const wgslExposureRange: readonly [number, number] = [0.2, 8];

/**
 * The running sums of a run of whole pixels as linear light, written into `out` from `at`:
 * divided by the sample count, non-finite or negative 0, at most 10,000.
 */
export function averageAccumulationInto(sums: Float32Array, samples: number, out: Float32Array, at: number): void {
  const k = 1 / Math.max(1, samples);
  for (let i = 0; i < sums.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const v = sums[i + c] * k;
      out[at + i + c] = Number.isFinite(v) && v > 0 ? Math.min(10_000, v) : 0;
    }
    out[at + i + 3] = 1;
  }
}

/**
 * The exposure at a slider position: the base (start or metered exposure without the correction)
 * times 2^EV within the range. The base is kept apart so that a clamp at one end of the slider
 * does not lose the exposure when the slider comes back.
 */
export function exposureAt(base: number, ev: number): number {
  const next = base * 2 ** clampExposureEv(ev);
  return Math.min(wgslExposureRange[1], Math.max(wgslExposureRange[0], next));
}

function meanDisplayLuminance(bytes: Uint8Array): number {
  let sum = 0;
  const n = bytes.length / 4;
  for (let i = 0; i < bytes.length; i += 4) sum += (0.2126 * bytes[i] + 0.7152 * bytes[i + 1] + 0.0722 * bytes[i + 2]) / 255;
  return n > 0 ? sum / n : 0;
}

const yieldThread = () => new Promise<void>((done) => setTimeout(done, 0));
/** Bytes of a GPU read copied out in one task: whole pixels of four floats. */
const readChunkBytes = 1 << 24;

export class WgslPhotorealRenderer implements PhotorealRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
  readonly target: number;
  private device: GpuDevice;
  private ctx: GpuContext | null = null;
  private computePipeline: GPUComputePipeline | null = null;
  private computeBind: GPUBindGroup | null = null;
  private displayPipeline: GPURenderPipeline | null = null;
  private displayBind: GPUBindGroup | null = null;
  private finishedPipeline: GPURenderPipeline | null = null;
  private finishedBind: GPUBindGroup | null = null;
  /** The finished image's bytes, one word a pixel, for the canvas. */
  private finishedBuf!: GpuBuffer;
  /** The undenoised linear image and guides of a render finished by the CPU filter, kept to finish it again. */
  private kept: { linear: Float32Array; guides: DenoiseGuides; k: number } | null = null;
  private paramsBuf!: GpuBuffer;
  private dispBuf!: GpuBuffer;
  private accumBuf!: GpuBuffer;
  private guidesBuf!: GpuBuffer;
  private destroyList: (GpuBuffer | GpuTexture)[] = [];
  private sampleCount = 0;
  exposure = 1.2;
  /** The exposure without the slider's correction: 1.2, or what metering made of it. */
  private baseExposure = 1.2;
  exposureEv = 0;
  autoExposure = true;
  private stopped = false;
  private onProgress: ((progress: PhotorealProgress) => void) | null = null;
  private lastMsPerSample = 0;
  private readonly refinishes = new Refinishes(
    () => this.stopped,
    (progress) => this.report(progress),
  );
  private hdrFinal: Float32Array | null = null;
  private finalUrl: string | null = null;
  private startAt = 0;
  private cleanupDone = false;
  private oidnAbort: (() => void) | null = null;
  private readonly params = new Float32Array(paramsFloats);
  private writeParams: ((i: number) => Float32Array<ArrayBuffer>) | null = null;
  /** Set when the trace produced no light at all: there is nothing worth saving then. */
  private cameOutBlack = false;
  /** This renderer as the shared finishing road sees it. */
  private readonly finishing: FinishingEngine;

  private constructor(canvas: HTMLCanvasElement, width: number, height: number, target: number, device: GpuDevice) {
    this.canvas = canvas;
    this.width = width;
    this.height = height;
    this.target = target;
    this.device = device;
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

  get samples(): number {
    return this.sampleCount;
  }

  /** A finished render can be finished again at a new exposure without tracing. */
  get hdrReady(): boolean {
    return this.hdrFinal !== null || this.kept !== null;
  }

  get disposed(): boolean {
    return this.stopped;
  }

  static async create(canvas: HTMLCanvasElement, options: PhotorealOptions, signal?: AbortSignal | null): Promise<WgslPhotorealRenderer> {
    const gpu = gpuEntry();
    if (!gpu || typeof gpu.requestAdapter !== 'function') throw new Error(wgslMessages.noWebGpu);
    const adapter = await gpu.requestAdapter();
    throwIfAborted(signal);
    if (!adapter) throw new Error(wgslMessages.noAdapter);
    // Checked before any device exists: an adapter that cannot bind ten storage buffers would
    // otherwise fail only later, inside pipeline creation, as a silent black render.
    const short = missingLimit(adapter.limits);
    if (short) throw limitsError(short);
    const requiredLimits: Record<string, number> = { maxStorageBuffersPerShaderStage: storageBufferLimit(adapter.limits) };
    for (const key of ['maxStorageBufferBindingSize', 'maxBufferSize'] as const) {
      const v = adapter.limits?.[key];
      if (typeof v === 'number' && v > 0) requiredLimits[key] = v;
    }
    const device = await adapter.requestDevice({ requiredLimits });
    const made: { renderer: WgslPhotorealRenderer | null; buffers: (GpuBuffer | GpuTexture)[] } = { renderer: null, buffers: [] };
    try {
      const gpuErrors: string[] = [];
      device.addEventListener?.('uncapturederror', (event: unknown) => {
        if (gpuErrors.length < 4) gpuErrors.push(failureText(event));
        markCanvas(canvas, 'gpuErr', gpuErrors.join(' || ').slice(0, 600));
      });
      void device.lost?.then?.((info: { reason?: string; message?: string }) => {
        // A device destroyed by dispose is no loss, and the canvas may serve the next render by now.
        if (made.renderer?.stopped) return;
        markCanvas(canvas, 'gpuLost', `${info?.reason ?? ''} ${info?.message ?? ''}`.trim().slice(0, 300));
      });
      // The scene's textures are read back from the GPU: once painted there and after what the live
      // view had queued, not behind it, which would hold the page for as long.
      const waiting = liveScene();
      if (waiting?.gl) await texturesPainted(waiting.gl, waiting.scene);
      throwIfAborted(signal);
      const live = liveScene();
      if (!live) throw new Error(sceneNotReadyMessage);
      const drawing = live.gl?.getSize ? live.gl.getSize(new THREE.Vector2()) : new THREE.Vector2(0, 0);
      const size = photorealOutputSize(drawing.x, drawing.y, options.longEdge);
      const W = size.width;
      const H = size.height;
      const ahead = await drawTilesAhead(live.scene, yieldThread);
      throwIfAborted(signal);
      // The scene is read in one task, so that no edit lands between its parts.
      const flat = flattenScene(live.scene, options.lighting, undefined, ahead);
      const triangles = flat.triMat.length;
      if (triangles === 0) throw new Error(wgslMessages.emptyScene);
      const preset = tracerLightingPresetOf(options.lighting);
      // The same rig of lights as the WebGL2 renderer adds, so that both light the same room.
      const rig = rigQuads(live.scene, options.room, preset);
      // Reading the scene and building its hierarchy take a good part of a second on a slow
      // machine: the hierarchy is built in slices after it, so the page answers between them.
      await yieldThread();
      throwIfAborted(signal);
      const bvh = await buildBvhInSlices(flat.positions, triangles, yieldThread);
      await yieldThread();
      throwIfAborted(signal);
      const lit = withRigLights(applyBvhOrder(flat, bvh.order), flat.mats, rig);
      const largest = Math.max(W * H * 16, lit.positions.byteLength, bvh.nodes.byteLength, lit.mats.length * 64);
      const tooSmall = missingLimit(device.limits ?? adapter.limits, largest);
      if (tooSmall) throw limitsError(tooSmall);
      canvas.width = W;
      canvas.height = H;

      const renderer = new WgslPhotorealRenderer(canvas, W, H, effectiveTargetSamples(options.targetSamples), device);
      made.renderer = renderer;
      const track = <T extends GpuBuffer | GpuTexture>(resource: T): T => {
        made.buffers.push(resource);
        return resource;
      };
      const dataBuffer = (data: ArrayBufferView) => {
        const buffer = track(device.createBuffer({ size: bufferSize(data.byteLength), usage: usage.STORAGE, mappedAtCreation: true }));
        new Uint8Array(buffer.getMappedRange()).set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
        buffer.unmap();
        return buffer;
      };
      const lightCdf = lit.lightCdf.length ? lit.lightCdf : new Float32Array(1);
      const lightIdx = lit.lightIdx.length ? lit.lightIdx : new Uint32Array(1);
      const buffers = [
        dataBuffer(lit.positions),
        dataBuffer(lit.normals),
        dataBuffer(lit.uvs),
        dataBuffer(lit.triMat),
        dataBuffer(bvh.nodes),
        dataBuffer(packMaterials(lit.mats)),
        dataBuffer(lightCdf),
        dataBuffer(lightIdx),
      ];
      renderer.accumBuf = track(device.createBuffer({ size: bufferSize(W * H * 16), usage: usage.STORAGE | usage.COPY_DST | usage.COPY_SRC }));
      renderer.guidesBuf = track(device.createBuffer({ size: bufferSize(W * H * 8), usage: usage.STORAGE | usage.COPY_SRC }));
      renderer.paramsBuf = track(device.createBuffer({ size: paramsBytes, usage: usage.UNIFORM | usage.COPY_DST }));
      renderer.dispBuf = track(device.createBuffer({ size: dispBytes, usage: usage.UNIFORM | usage.COPY_DST }));
      renderer.finishedBuf = track(device.createBuffer({ size: bufferSize(W * H * 4), usage: usage.STORAGE | usage.COPY_DST }));
      const atlas = track(device.createTexture({ size: [atlasSize, atlasSize, 1], format: 'rgba8unorm', usage: textureUsage.COPY_DST | textureUsage.TEXTURE_BINDING }));
      device.queue.writeTexture({ texture: atlas }, flat.atlas, { bytesPerRow: atlasSize * 4, rowsPerImage: atlasSize }, [atlasSize, atlasSize, 1]);

      const kernel = device.createShaderModule({ code: traceKernelWith(atlasCell) });
      const display = device.createShaderModule({ code: displayShaderSource });
      const kernelErrors = await compileErrors(kernel);
      if (kernelErrors) throw new Error(`WGSL: ${kernelErrors}`);
      const finished = device.createShaderModule({ code: finishedShaderSource });
      const displayErrors = (await compileErrors(display)) ?? (await compileErrors(finished));
      if (displayErrors) throw new Error(`WGSL display: ${displayErrors}`);
      throwIfAborted(signal);

      const storage = (binding: number, type: 'read-only-storage' | 'storage', visibility = stage.COMPUTE) => ({ binding, visibility, buffer: { type } });
      const computeLayout = device.createBindGroupLayout({
        entries: [
          { binding: 0, visibility: stage.COMPUTE, buffer: { type: 'uniform' } },
          ...[1, 2, 3, 4, 5, 6, 7, 8].map((b) => storage(b, 'read-only-storage')),
          storage(9, 'storage'),
          storage(10, 'storage'),
          { binding: 11, visibility: stage.COMPUTE, texture: { sampleType: 'float', viewDimension: '2d' } },
        ],
      });
      const displayLayout = device.createBindGroupLayout({
        entries: [storage(0, 'read-only-storage', stage.FRAGMENT), { binding: 1, visibility: stage.FRAGMENT, buffer: { type: 'uniform' } }],
      });
      renderer.computePipeline = device.createComputePipeline({
        layout: device.createPipelineLayout({ bindGroupLayouts: [computeLayout] }),
        compute: { module: kernel, entryPoint: 'cs' },
      });
      renderer.computeBind = device.createBindGroup({
        layout: computeLayout,
        entries: [
          { binding: 0, resource: { buffer: renderer.paramsBuf } },
          ...buffers.map((buffer, i) => ({ binding: i + 1, resource: { buffer } })),
          { binding: 9, resource: { buffer: renderer.accumBuf } },
          { binding: 10, resource: { buffer: renderer.guidesBuf } },
          { binding: 11, resource: atlas.createView() },
        ],
      });
      const format = gpu.getPreferredCanvasFormat?.() ?? 'bgra8unorm';
      // The running display and the finished image are drawn alike, each from its own buffer.
      const screenPass = (module: GPUShaderModule, image: GpuBuffer) => ({
        pipeline: device.createRenderPipeline({
          layout: device.createPipelineLayout({ bindGroupLayouts: [displayLayout] }),
          vertex: { module, entryPoint: 'vs' },
          fragment: { module, entryPoint: 'fs', targets: [{ format }] },
          primitive: { topology: 'triangle-list' },
        }),
        bind: device.createBindGroup({
          layout: displayLayout,
          entries: [
            { binding: 0, resource: { buffer: image } },
            { binding: 1, resource: { buffer: renderer.dispBuf } },
          ],
        }),
      });
      ({ pipeline: renderer.displayPipeline, bind: renderer.displayBind } = screenPass(display, renderer.accumBuf));
      ({ pipeline: renderer.finishedPipeline, bind: renderer.finishedBind } = screenPass(finished, renderer.finishedBuf));

      const ctx = canvas.getContext('webgpu' as '2d') as unknown as GpuContext | null;
      if (!ctx) throw new Error(wgslMessages.noContext);
      ctx.configure({ device, format, alphaMode: 'opaque' });
      renderer.ctx = ctx;

      const ev = clampExposureEv(options.exposureEv);
      renderer.exposureEv = ev;
      renderer.autoExposure = autoExposureOf(options);
      renderer.exposure = startExposure(ev, 'wgsl');

      const camera = tracerCamera(live.camera, options.room, options.frame, W, H, size.aspect);
      const sun = tracerSun(options.room, preset);
      const bounces = typeof options.bounces === 'number' && Number.isFinite(options.bounces) ? Math.max(0, Math.floor(options.bounces)) : defaultWgslBounces;
      const setup: TracerSetup = {
        width: W,
        height: H,
        bounces,
        ...camera,
        sunDir: sun.dir,
        hasSun: sun.has,
        sunProbability: sun.probability,
        sunRadiance: sun.radiance,
        envRadiance: sun.env,
        triangles: lit.triMat.length,
        materials: lit.mats.length,
        lights: lit.lightIdx.length,
        totalLightWeight: lit.totalLightWeight,
        rigFirst: lit.rigFirst,
        rigCount: lit.rigCount,
      };
      renderer.writeParams = (i) => writeParams(renderer.params, setup, i);
      renderer.destroyList = made.buffers;
      markCanvas(canvas, 'portals', String(sun.portals));
      markCanvas(canvas, 'engine', 'wgsl');
      markCanvas(canvas, 'tris', String(triangles));
      markCanvas(canvas, 'lights', String(lit.lightIdx.length));
      return renderer;
    } catch (error) {
      for (const resource of made.buffers) {
        try {
          resource.destroy();
        } catch {
          // Already gone with its device.
        }
      }
      try {
        device.destroy();
      } catch {
        // A device that is already lost needs no release.
      }
      throw error;
    }
  }

  private writeDisp(samples: number): void {
    this.device.queue.writeBuffer(this.dispBuf, 0, writeDispValues(new Float32Array(4), this.exposure, samples, this.width, this.height));
  }

  /** Draws one full-screen pass onto the canvas. */
  private screenPassOnCanvas(encoder: GPUCommandEncoder, pipeline: GPURenderPipeline | null, bind: GPUBindGroup | null): void {
    if (!this.ctx || !pipeline) return;
    const pass = encoder.beginRenderPass({
      colorAttachments: [{ view: this.ctx.getCurrentTexture().createView(), clearValue: { r: 0, g: 0, b: 0, a: 1 }, loadOp: 'clear', storeOp: 'store' }],
    });
    pass.setPipeline(pipeline);
    pass.setBindGroup(0, bind);
    pass.draw(3);
    pass.end();
  }

  private displayPass(encoder: GPUCommandEncoder): void {
    this.screenPassOnCanvas(encoder, this.displayPipeline, this.displayBind);
  }

  private renderDisplay(samples: number): void {
    this.writeDisp(samples);
    const encoder = this.device.createCommandEncoder();
    this.displayPass(encoder);
    this.device.queue.submit([encoder.finish()]);
  }

  /** Puts finished display bytes on the canvas, as they will be saved. */
  private showFinished(bytes: Uint8Array): void {
    // The display bytes are never on shared memory, which WebGPU will not take.
    this.device.queue.writeBuffer(this.finishedBuf, 0, bytes.subarray(0, this.width * this.height * 4) as Uint8Array<ArrayBuffer>);
    this.writeDisp(1);
    const encoder = this.device.createCommandEncoder();
    this.screenPassOnCanvas(encoder, this.finishedPipeline, this.finishedBind);
    this.device.queue.submit([encoder.finish()]);
    markCanvas(this.canvas, 'shown', 'final');
  }

  /**
   * The display bytes of the kept render at the current exposure, through the CPU filter in slices
   * of rows that give the thread back, with its progress reported. None when stopped meanwhile.
   */
  private async keptBytes(kept: { linear: Float32Array; guides: DenoiseGuides; k: number }, gone: () => boolean): Promise<Uint8Array | null> {
    this.report({ denoiser: 'atrous', denoised: 0 });
    const bytes = await this.ldrBytesSliced(kept.linear, gone);
    return bytes && cpuDenoisedDisplay(this.finishing, bytes, kept.guides, kept.k, gone);
  }

  private report(progress: Partial<PhotorealProgress>): void {
    this.onProgress?.(progressOf(this, this.sampleCount, performance.now() - this.startAt, this.lastMsPerSample, progress));
  }

  private async readBuffer(buffer: GpuBuffer, n: number): Promise<Uint8Array> {
    const out = new Uint8Array(n);
    await this.readBufferInChunks(buffer, n, (chunk, at) => out.set(new Uint8Array(chunk), at));
    return out;
  }

  /**
   * The first `n` bytes of a GPU buffer handed to `take` a chunk a task: a 3840 px render's sums
   * are 133 MB, and copying them at once holds the page.
   */
  private async readBufferInChunks(buffer: GpuBuffer, n: number, take: (chunk: ArrayBuffer, at: number) => void): Promise<void> {
    const temp = this.device.createBuffer({ size: bufferSize(n), usage: usage.MAP_READ | usage.COPY_DST });
    try {
      const encoder = this.device.createCommandEncoder();
      encoder.copyBufferToBuffer(buffer, 0, temp, 0, bufferSize(n));
      this.device.queue.submit([encoder.finish()]);
      await temp.mapAsync(1);
      for (let at = 0; at < n; at += readChunkBytes) {
        if (at > 0) await yieldThread();
        take(temp.getMappedRange(at, Math.min(readChunkBytes, n - at)), at);
      }
      temp.unmap();
    } finally {
      try {
        temp.destroy();
      } catch {
        // Released with the device.
      }
    }
  }

  private makePngUrl(bytes: Uint8Array): string {
    return bytesCanvas(bytes, this.width, this.height)?.toDataURL('image/png') ?? '';
  }

  /** The same PNG, encoded where the browser can without holding the page; '' when it cannot. */
  private async encodePngUrl(bytes: Uint8Array): Promise<string> {
    return (await encodedPng(this.finishing, bytes, () => this.stopped)) ?? '';
  }

  private ldrBytes(linear: Float32Array, exposure = this.exposure): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    photoFinish(linear, this.width, this.height, exposure, out);
    return out;
  }

  /**
   * The same bytes, finished in slices that give the thread back: at 3840 px the finish alone
   * takes seconds. None when stopped meanwhile.
   */
  private ldrBytesSliced(linear: Float32Array, gone: () => boolean, exposure = this.exposure): Promise<Uint8Array | null> {
    return photoFinishedBytes(linear, this.width, this.height, exposure, gone);
  }

  /** Meters at the exposure without the slider's correction, which then applies in full: −1 EV halves. */
  private async meter(linear: Float32Array): Promise<void> {
    const bytes = await this.ldrBytesSliced(linear, () => this.stopped, this.baseExposure);
    if (!bytes) return;
    const metered = meteredFromDisplay(bytes, this.width, this.height, this.baseExposure);
    if (metered === null) return;
    this.baseExposure = metered;
    this.exposure = exposureAt(this.baseExposure, this.exposureEv);
  }

  async start(onProgress: (progress: PhotorealProgress) => void): Promise<void> {
    this.startAt = performance.now();
    this.onProgress = onProgress;
    const writeParamsFor = this.writeParams;
    if (!writeParamsFor) throw new Error(wgslMessages.notInitialized);
    let lastDone = 0;
    for (let i = 0; i < this.target; i++) {
      if (this.stopped) return;
      this.device.queue.writeBuffer(this.paramsBuf, 0, writeParamsFor(i));
      const encoder = this.device.createCommandEncoder();
      const pass = encoder.beginComputePass();
      if (!this.computePipeline) throw new Error(wgslMessages.notInitialized);
      pass.setPipeline(this.computePipeline);
      pass.setBindGroup(0, this.computeBind);
      pass.dispatchWorkgroups(Math.ceil(this.width / 8), Math.ceil(this.height / 8), 1);
      pass.end();
      this.writeDisp(i + 1);
      this.displayPass(encoder);
      this.device.queue.submit([encoder.finish()]);
      await this.device.queue.onSubmittedWorkDone();
      if (this.stopped) return;
      this.sampleCount = i + 1;
      const now = performance.now();
      const msPerSample = i === 0 ? 0 : now - lastDone;
      lastDone = now;
      this.lastMsPerSample = msPerSample;
      onProgress(progressOf(this, this.sampleCount, now - this.startAt, msPerSample));
      await yieldThread();
    }
    if (this.stopped) return;
    try {
      await this.finish();
    } finally {
      if (!this.stopped) this.report({ denoiser: null });
    }
  }

  private async finish(): Promise<void> {
    const W = this.width;
    const H = this.height;
    try {
      const linear = new Float32Array(W * H * 4);
      await this.readBufferInChunks(this.accumBuf, W * H * 16, (chunk, at) =>
        averageAccumulationInto(new Float32Array(chunk), this.sampleCount, linear, at / 4),
      );
      if (this.stopped) return;
      if (isBlackImage(linear)) {
        this.cameOutBlack = true;
        throw new Error(wgslMessages.black);
      }
      if (this.autoExposure && this.target >= meteringMinTarget) await this.meter(linear);
      if (this.stopped) return;
      const guideBytes = await this.readBuffer(this.guidesBuf, W * H * 8);
      if (this.stopped) return;
      const guides: DenoiseGuides = { albedo: guideBytes.subarray(0, W * H * 4), normal: guideBytes.subarray(W * H * 4, W * H * 8) };
      const k = denoiseKeepFraction(this.target, 'wgsl');
      let final: Float32Array | null = null;
      if (hasWebGpu()) {
        // Which denoiser runs is known once the network has answered; when it fails the CPU filter takes over.
        this.report({ denoiser: 'pending', denoised: 0 });
        final = await networkDenoisedLinear(this.finishing, linear, guides, k, () => this.stopped);
        if (this.stopped) return;
      }
      if (!final) {
        const kept = { linear, guides, k };
        const bytes = await this.keptBytes(kept, () => this.stopped);
        if (!bytes) return;
        const url = await this.encodePngUrl(bytes);
        if (this.stopped) return;
        markCanvas(this.canvas, 'denoise', 'atrous');
        markCanvas(this.canvas, 'pipeline', 'wgsl-hdr-linear');
        if (url) this.finalUrl = url;
        this.kept = kept;
        this.showFinished(bytes);
        return;
      }
      this.hdrFinal = final;
      markCanvas(this.canvas, 'denoise', 'oidn');
      markCanvas(this.canvas, 'pipeline', 'wgsl-hdr-linear');
      const bytes = await this.ldrBytesSliced(final, () => this.stopped);
      if (!bytes) return;
      markCanvas(this.canvas, 'meanL', meanDisplayLuminance(bytes).toFixed(3));
      try {
        const url = await this.encodePngUrl(bytes);
        if (this.stopped) return;
        if (url) this.finalUrl = url;
      } catch {
        // saveDataUrl makes the PNG from the held image instead.
      }
      this.showFinished(bytes);
    } catch (error) {
      markCanvas(this.canvas, 'denoise', 'raw');
      markCanvas(this.canvas, 'pipeline', 'wgsl-hdr-linear');
      if (!this.stopped) {
        try {
          this.renderDisplay(Math.max(1, this.sampleCount));
        } catch {
          // The device went away with the failure.
        }
      }
      throw error;
    }
  }

  setExposureEv(ev: number): void {
    const next = clampExposureEv(ev);
    this.exposure = exposureAt(this.baseExposure, next);
    this.exposureEv = next;
    if (this.stopped) return;
    try {
      if (this.hdrFinal) {
        const final = this.hdrFinal;
        void this.refinishes.run((gone) => this.refinishHdr(final, gone));
      } else if (this.kept) {
        const kept = this.kept;
        void this.refinishes.run((gone) => this.refinishKept(kept, gone));
      } else if (this.sampleCount > 0) {
        this.renderDisplay(this.sampleCount);
      }
    } catch {
      // The next frame or the final image carries the new exposure.
    }
  }

  /** The network-denoised render finished again at the current exposure. */
  private async refinishHdr(final: Float32Array, gone: () => boolean): Promise<void> {
    await this.showRefinished(await this.ldrBytesSliced(final, gone), gone);
  }

  /** The kept CPU-filtered render finished again at the current exposure. */
  private async refinishKept(kept: { linear: Float32Array; guides: DenoiseGuides; k: number }, gone: () => boolean): Promise<void> {
    await this.showRefinished(await this.keptBytes(kept, gone), gone);
  }

  /** Shows a re-finished image, in a task after its last slice, and saves it; a failed encode keeps the last good image. */
  private async showRefinished(bytes: Uint8Array | null, gone: () => boolean): Promise<void> {
    if (!bytes) return;
    await yieldThread();
    if (gone()) return;
    this.showFinished(bytes);
    const url = await this.encodePngUrl(bytes);
    if (url && !gone()) this.finalUrl = url;
  }

  saveDataUrl(): string {
    if (this.finalUrl) return this.finalUrl;
    if (this.cameOutBlack) return '';
    if (this.hdrFinal) {
      try {
        const url = this.makePngUrl(this.ldrBytes(this.hdrFinal));
        if (url) return url;
      } catch {
        // Fall through to the canvas.
      }
    }
    try {
      return this.canvas.toDataURL('image/png');
    } catch {
      return '';
    }
  }

  dispose(): void {
    this.stopped = true;
    this.refinishes.cancel();
    const abort = this.oidnAbort;
    this.oidnAbort = null;
    if (abort) {
      try {
        abort();
      } catch {
        // The run has ended already.
      }
    }
    this.hdrFinal = null;
    this.kept = null;
    if (this.cleanupDone) return;
    this.cleanupDone = true;
    try {
      this.ctx?.unconfigure?.();
    } catch {
      // Nothing to release.
    }
    for (const resource of this.destroyList) {
      try {
        resource.destroy();
      } catch {
        // Released with the device.
      }
    }
    this.destroyList = [];
    try {
      this.device.destroy();
    } catch {
      // Already lost.
    }
  }
}

async function compileErrors(module: GPUShaderModule): Promise<string | null> {
  if (typeof module?.getCompilationInfo !== 'function') return null;
  const info = await module.getCompilationInfo();
  const messages: { type: string; message: string; lineNum?: number }[] = Array.from(info?.messages ?? []);
  if (!messages.some((m) => m.type === 'error')) return null;
  return messages.map((m) => m.message).join(' | ');
}
