/*
 * Checks the compute-shader photoreal renderer end to end without a graphics card. A fake device
 * keeps its buffers in CPU memory, and a callback given to it stands for the kernel by adding
 * light to the accumulation buffer on each dispatch. A test installs the fake as `navigator.gpu`,
 * registers a live scene, calls `create`, and then mostly runs `start` and reads the exposure, the
 * canvas markers, the saved URL or the device's counters. Navigator, live scene and denoiser
 * runtime are global state, so they are set up per test and reset after each one. The closing
 * groups check the exposure, averaging, limit, sun and lens helpers directly on numbers.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room } from '../../../core';
import { registerLiveScene } from '../../../scene';
import { useDenoiserRuntime } from '../../finish';
import { type PhotorealProgress, sceneNotReadyMessage, type PhotorealOptions } from '../contract';
import { lensRadiusFor, tracerSun } from './tracerSetup';
import { domeColourAt, studioMeanRadiance } from './studioRadiance';
import { tracerLightingPresetOf } from '../contract';
import { blendDenoised, isBlackImage } from '../finishing';
import { averageAccumulationInto, exposureAt, WgslPhotorealRenderer } from './WgslPhotorealRenderer';
import { missingLimit, storageBufferLimit, wgslMessages, type GpuAdapterLimits } from './webGpuDevice';

// A stand-in for WebGPU that keeps buffer contents on the CPU; `onDispatch` plays the kernel.
function fakeGpu(limits: GpuAdapterLimits, options: { adapter?: boolean; onDispatch?: (accum: Float32Array) => void } = {}) {
  // The counters show what was acquired and released. `finished` holds the live bytes of the
  // finished-image buffer rather than a copy, so a test that wants an earlier state must copy it
  // first.
  const log = { requestDevice: 0, destroyed: 0, buffersDestroyed: 0, buffersMade: 0, submits: 0, finished: null as Uint8Array | null };
  let accum: { data: Uint8Array } | null = null;
  // Buffers are told apart by their usage bits alone, because the renderer gives them no label.
  // Changing the usage flags of the accumulation or finished buffer in the renderer therefore also
  // means changing the comparisons here, or `accum` and `log.finished` stay null.
  const makeBuffer = (d: { size: number; usage: number; mappedAtCreation?: boolean }) => {
    log.buffersMade += 1;
    const buffer = {
      data: new Uint8Array(d.size),
      usage: d.usage,
      // Slicing returns a copy of the requested range, which lets the renderer read a large buffer
      // back chunk by chunk with an offset and a size, and read to the end when no size is given.
      getMappedRange: (at = 0, size?: number) => buffer.data.buffer.slice(at, size === undefined ? undefined : at + size),
      unmap: () => {},
      mapAsync: async () => {},
      destroy: () => {
        log.buffersDestroyed += 1;
      },
    };
    // The accumulation is the one buffer the kernel both writes and the host copies from and to.
    if (d.usage === (128 | 8 | 4)) accum = buffer;
    // The finished image's words, which only the host writes.
    if (d.usage === (128 | 8)) log.finished = buffer.data;
    return buffer;
  };
  // The `lost` promise stays pending, so the renderer's device-loss handler does not run in these
  // tests.
  const device = {
    limits: { ...limits },
    lost: new Promise(() => {}),
    addEventListener: () => {},
    createBuffer: makeBuffer,
    // Destroyed textures are counted together with destroyed buffers.
    createTexture: () => ({ createView: () => ({}), destroy: () => (log.buffersDestroyed += 1) }),
    // An empty message list means that the shaders compile without errors, so `create` goes on to
    // build its pipelines.
    createShaderModule: () => ({ getCompilationInfo: async () => ({ messages: [] }) }),
    createBindGroupLayout: () => ({}),
    createPipelineLayout: () => ({}),
    createComputePipeline: () => ({}),
    createRenderPipeline: () => ({}),
    createBindGroup: () => ({}),
    createCommandEncoder: () => ({
      beginComputePass: () => ({
        setPipeline: () => {},
        setBindGroup: () => {},
        // The kernel callback runs at once, while the pass is being recorded, and gets a view on
        // the accumulation's own memory. What it adds stays there, so sums grow from sample to
        // sample as they would on a device.
        dispatchWorkgroups: () => accum && options.onDispatch?.(new Float32Array(accum.data.buffer)),
        end: () => {},
      }),
      beginRenderPass: () => ({ setPipeline: () => {}, setBindGroup: () => {}, draw: () => {}, end: () => {} }),
      // The copy also happens while recording, not at submit. This gives the right result because
      // dispatches take effect at recording too, so the order of the calls is the order of the
      // effects.
      copyBufferToBuffer: (from: { data: Uint8Array }, fo: number, to: { data: Uint8Array }, too: number, n: number) => to.data.set(from.data.subarray(fo, fo + n), too),
      finish: () => ({}),
    }),
    queue: {
      // Offset and length of the view are respected, since the renderer may pass a `subarray`
      // whose underlying buffer is larger than the part to write.
      writeBuffer: (b: { data: Uint8Array }, offset: number, data: ArrayBufferView) => b.data.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), offset),
      writeTexture: () => {},
      submit: () => (log.submits += 1),
      onSubmittedWorkDone: async () => {},
    },
    destroy: () => (log.destroyed += 1),
  };
  const gpu = {
    // With `adapter: false` the request resolves to null, which is how WebGPU reports that no
    // adapter fits; it does not reject.
    requestAdapter: async () =>
      options.adapter === false
        ? null
        : {
            limits,
            requestDevice: async () => {
              log.requestDevice += 1;
              return device;
            },
          },
    getPreferredCanvasFormat: () => 'bgra8unorm',
  };
  return { gpu, log };
}

/**
 * Only the canvas members that the renderer touches exist. `dataset` is a plain object, so the
 * markers the renderer leaves can be read back as strings.
 */
function fakeCanvas() {
  return {
    width: 0,
    height: 0,
    dataset: {} as Record<string, string>,
    getContext: () => ({ configure: () => {}, unconfigure: () => {}, getCurrentTexture: () => ({ createView: () => ({}) }) }),
    // A fixed address makes it possible to tell a save taken from the canvas from one made by the
    // PNG encoder, whose addresses are numbered.
    toDataURL: () => 'data:image/png;base64,canvas',
  } as unknown as HTMLCanvasElement & { dataset: Record<string, string> };
}

/**
 * Ten storage buffers is exactly the minimum the renderer accepts, so lowering this value by one
 * is enough to make creation fail.
 */
const goodLimits: GpuAdapterLimits = { maxStorageBuffersPerShaderStage: 10, maxStorageBufferBindingSize: 2 ** 30, maxBufferSize: 2 ** 30, maxTextureDimension2D: 8192 };
const room: Room = { w: 4000, d: 3000, h: 2700, openings: [] };
/**
 * With the 1600 × 900 view registered by `liveWith`, a long edge of 320 gives a 320 × 180 image,
 * small enough to trace and filter quickly on the CPU.
 */
const options = (over: Partial<PhotorealOptions> = {}): PhotorealOptions => ({ longEdge: 320, targetSamples: 2, room, lighting: 'morning', exposureEv: 0, frame: null, ...over });

/**
 * Must run before `create`, which reads the registered scene, its camera and the drawing size from
 * `gl.getSize`. The size decides the aspect of the output.
 */
function liveWith(scene: THREE.Scene) {
  const camera = new THREE.PerspectiveCamera(50, 16 / 9, 10, 100000);
  camera.position.set(2000, 1500, 5000);
  registerLiveScene({ scene, camera, gl: { getSize: (v: THREE.Vector2) => v.set(1600, 900) } as unknown as THREE.WebGLRenderer });
}

/**
 * One box gives six faces of two triangles, the 12 that the `tris` marker is compared with.
 */
function boxScene(): THREE.Scene {
  const scene = new THREE.Scene();
  scene.add(new THREE.Mesh(new THREE.BoxGeometry(1000, 1000, 1000), new THREE.MeshStandardMaterial()));
  return scene;
}

/**
 * Replaces the whole `navigator`, and passing undefined gives a browser without WebGPU.
 * `afterEach` puts the real one back.
 */
function withGpu(gpu: unknown) {
  vi.stubGlobal('navigator', { gpu });
}

beforeEach(() => {
  // No network in these tests: the network denoise fails at once and the CPU filter takes over.
  useDenoiserRuntime(async () => {
    throw new Error('no runtime here');
  });
});

// Without this reset a scene or runtime from one test would reach the next, and the case that
// expects no live scene would depend on the order of the tests.
afterEach(() => {
  vi.unstubAllGlobals();
  registerLiveScene(null);
  useDenoiserRuntime(null);
});

describe('create failures', () => {
  it('fails without WebGPU, without an adapter, and without a live scene', async () => {
    withGpu(undefined);
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options())).rejects.toThrow(wgslMessages.noWebGpu);
    withGpu(fakeGpu(goodLimits, { adapter: false }).gpu);
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options())).rejects.toThrow(wgslMessages.noAdapter);
    const { gpu, log } = fakeGpu(goodLimits);
    withGpu(gpu);
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options())).rejects.toThrow(sceneNotReadyMessage);
    // The missing scene is noticed only after the device was made, so the failure path has to
    // destroy that device.
    expect(log.destroyed).toBe(1);
  });

  // Eight is below the required ten. The check reads the adapter's limits, so no device has to be
  // made and then released.
  it('refuses an adapter with too few storage buffers before asking for a device', async () => {
    const { gpu, log } = fakeGpu({ ...goodLimits, maxStorageBuffersPerShaderStage: 8 });
    withGpu(gpu);
    liveWith(boxScene());
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options())).rejects.toThrow('WebGPU adapter limits too low: storage buffers 8 < 10');
    expect(log.requestDevice).toBe(0);
  });

  // The adapter passes the first check, which knows no image size. Only the second one, made after
  // the scene is read, compares the largest buffer with the binding limit.
  it('refuses an accumulation larger than a storage binding, releasing what it made', async () => {
    const { gpu, log } = fakeGpu({ ...goodLimits, maxStorageBufferBindingSize: 1_000_000 });
    withGpu(gpu);
    liveWith(boxScene());
    // 1920 × 1080 × 16 bytes of accumulation.
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options({ longEdge: 1920 }))).rejects.toThrow(/limits too low: storage binding 1000000 < 33177600/);
    expect(log.destroyed).toBe(1);
    // The size check comes before the first buffer is created, so the device is the only thing to
    // release.
    expect(log.buffersMade).toBe(0);
  });

  // Two failures share one fake device. The empty scene is found after the device exists and
  // destroys it. The aborted signal is noticed right after the adapter request, before a device is
  // asked for, so the count stays at 1.
  it('reports an empty scene and an aborted creation, leaving no device behind', async () => {
    const { gpu, log } = fakeGpu(goodLimits);
    withGpu(gpu);
    liveWith(new THREE.Scene());
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options())).rejects.toThrow(wgslMessages.emptyScene);
    liveWith(boxScene());
    const abort = new AbortController();
    abort.abort();
    await expect(WgslPhotorealRenderer.create(fakeCanvas(), options(), abort.signal)).rejects.toMatchObject({ name: 'AbortError', message: 'aborted' });
    expect(log.destroyed).toBe(1);
  });
});

describe('render', () => {
  // The callback adds 0.25 to red, green and blue and skips every fourth float. A requested target
  // of 0 still traces one sample, as the expected counts show.
  it('traces the target, reports whole samples and finishes through the CPU filter', async () => {
    const { gpu, log } = fakeGpu(goodLimits, { onDispatch: (a) => a.forEach((_, i) => (a[i] += i % 4 === 3 ? 0 : 0.25)) });
    withGpu(gpu);
    liveWith(boxScene());
    const canvas = fakeCanvas();
    const r = await WgslPhotorealRenderer.create(canvas, options({ targetSamples: 0 }));
    expect([r.width, r.height, canvas.width, canvas.height]).toEqual([320, 180, 320, 180]);
    // No window: the rig's floor bounce, two ceiling bounces and two ceiling lights, two triangles each.
    expect(canvas.dataset).toMatchObject({ engine: 'wgsl', tris: '12', lights: '10', portals: '0' });
    const seen: PhotorealProgress[] = [];
    await r.start((p) => seen.push(p));
    // Reports keep coming while the filter runs, and they must all carry the same whole sample
    // count. The set removes the repeats, leaving just 1.
    expect([...new Set(seen.map((p) => p.samples))]).toEqual([1]);
    // The status follows the CPU filter from its start to its end, then says it is done.
    const filter = seen.filter((p) => p.denoiser === 'atrous').map((p) => p.denoised);
    expect(filter[0]).toBe(0);
    expect(filter[filter.length - 1]).toBe(1);
    expect(seen[seen.length - 1].denoiser).toBe(null);
    // The runtime installed in `beforeEach` throws, so the network must not be reported as the
    // active denoiser at any moment.
    expect(seen.some((p) => p.denoiser === 'oidn')).toBe(false);
    expect(r.samples).toBe(1);
    expect(canvas.dataset.denoise).toBe('atrous');
    // The filtered image is kept, shown and finished again at a new exposure.
    expect(canvas.dataset.shown).toBe('final');
    expect(r.hdrReady).toBe(true);
    r.dispose();
    // A second `dispose` must do no harm: the renderer remembers that its cleanup is done, and the
    // device is destroyed once.
    r.dispose();
    expect(log.destroyed).toBe(1);
    expect(r.disposed).toBe(true);
  });

  // No callback is given, so the accumulation stays at zero. The renderer must then reject instead
  // of filtering and saving an image without light.
  it('never completes a black image as success, and offers nothing to save then', async () => {
    const { gpu } = fakeGpu(goodLimits);
    withGpu(gpu);
    liveWith(boxScene());
    const canvas = fakeCanvas();
    const r = await WgslPhotorealRenderer.create(canvas, options({ targetSamples: 3 }));
    // Before the end the canvas's own content is what there is to save.
    expect(r.saveDataUrl()).toBe('data:image/png;base64,canvas');
    await expect(r.start(() => {})).rejects.toThrow(wgslMessages.black);
    expect(canvas.dataset.denoise).toBe('raw');
    // An empty string here, unlike the canvas address before the run, shows that the black result
    // blocks the fallback to the canvas.
    expect(r.saveDataUrl()).toBe('');
    r.dispose();
  });

  // An EV of 3 is clamped to 2. The start exposure stops at 4, although 1.2 × 2² would be 4.8, so
  // the start has a tighter limit than the running range of 0.2 to 8.
  it('starts at the clamped exposure and keeps one clamp for metering and the slider', async () => {
    const { gpu } = fakeGpu(goodLimits);
    withGpu(gpu);
    liveWith(boxScene());
    const r = await WgslPhotorealRenderer.create(fakeCanvas(), options({ exposureEv: 3 }));
    expect(r.exposureEv).toBe(2);
    expect(r.exposure).toBe(4);
    // Back at 0 the slider gives the base 1.2, not the clamped start ÷ 4.
    r.setExposureEv(Number.NaN);
    expect(r.exposureEv).toBe(0);
    expect(r.exposure).toBeCloseTo(1.2);
    r.dispose();
  });

  // Metering works on the base exposure and the slider is applied to its result. If the slider
  // were included, metering would cancel part of the correction and the ratios of 2 and 4 below
  // would not hold.
  it('meters without the slider, so that with Auto on −1 EV halves the exposure whatever the start', async () => {
    // Dim enough to meter up, not so dim that the metering hits its limit.
    const dim = (a: Float32Array) => a.forEach((_, i) => (a[i] += i % 4 === 3 ? 0 : 0.04));
    const metered: number[] = [];
    for (const exposureEv of [0, -1, -2]) {
      const { gpu } = fakeGpu(goodLimits, { onDispatch: dim });
      withGpu(gpu);
      liveWith(boxScene());
      const r = await WgslPhotorealRenderer.create(fakeCanvas(), options({ targetSamples: 16, exposureEv }));
      await r.start(() => {});
      metered.push(r.exposure);
      // Guards the test itself: if metering did nothing, 1.2, 0.6 and 0.3 would also have the
      // right ratios.
      expect(r.exposure).not.toBeCloseTo(1.2 * 2 ** exposureEv);
      r.dispose();
    }
    expect(metered[1]).toBeCloseTo(metered[0] / 2);
    expect(metered[2]).toBeCloseTo(metered[0] / 4);
  });

  // The metered base is 4.8. EV 2 asks for 19.2 and is held at 8, 0 gives 4.8 again, −2 gives 1.2,
  // and 1 asks for 9.6 and is held at 8. Had the clamped 8 been stored as the new base, returning
  // to 0 would give 8.
  it('gives the metered exposure back when the slider returns from a clamp', async () => {
    // A dark image: metering raises the exposure fourfold.
    const { gpu } = fakeGpu(goodLimits, { onDispatch: (a) => a.forEach((_, i) => (a[i] += i % 4 === 3 ? 0 : 1e-4)) });
    withGpu(gpu);
    liveWith(boxScene());
    const r = await WgslPhotorealRenderer.create(fakeCanvas(), options({ targetSamples: 16 }));
    await r.start(() => {});
    expect(r.exposure).toBeCloseTo(4.8);
    const seen: number[] = [];
    for (const ev of [2, 0, -2, 0, 1]) {
      r.setExposureEv(ev);
      // The exposure changes within the call itself, while finishing the image again runs on in
      // the background, so it can be read without waiting.
      seen.push(r.exposure);
    }
    expect(seen.map((e) => Math.round(e * 100) / 100)).toEqual([8, 4.8, 1.2, 4.8, 8]);
    r.dispose();
  });
});

describe('network denoise path', () => {
  // A document whose canvases encode to numbered PNG addresses, or fail to give a 2D context.
  function fakeDocument() {
    // `broken` is looked up when a context is requested, so a test can make encoding fail halfway
    // through. `last` keeps a copy of the pixels most recently put on a canvas, to be compared
    // with those sent to the device.
    const state = { encodes: 0, broken: false, last: null as Uint8ClampedArray | null };
    vi.stubGlobal('document', {
      createElement: () => ({
        width: 0,
        height: 0,
        getContext: () =>
          state.broken
            ? null
            : {
                createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
                putImageData: (image: { data: Uint8ClampedArray }) => (state.last = image.data.slice()),
              },
        // The counter makes each encode visible: `png2` proves that a second encode took place and
        // that its result was stored.
        toDataURL: () => `data:image/png;base64,png${++state.encodes}`,
      }),
    });
    return state;
  }

  // Installs a denoiser that answers at once with `make` applied to the colour data of the
  // request. It replaces the failing runtime from `beforeEach`, so it has to be called before the
  // render starts.
  function networkGiving(make: (colour: Float32Array) => Float32Array) {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- installs the runtime for the test; no React hook
    useDenoiserRuntime(async () => ({
      build: async () => ({
        prepare: async () => {},
        run: (request) => {
          // `done` is called before `run` returns its cancel function, so the caller has to cope
          // with a result that arrives synchronously.
          request.done({ data: make((request.color as { data: Float32Array }).data) });
          return () => {};
        },
      }),
    }));
  }

  // Runs a complete render of four samples. Each adds 0.3, so the averaged image is an even 0.3 in
  // each colour channel before denoising.
  async function rendered() {
    const { gpu, log } = fakeGpu(goodLimits, { onDispatch: (a) => a.forEach((_, i) => (a[i] += i % 4 === 3 ? 0 : 0.3)) });
    withGpu(gpu);
    liveWith(boxScene());
    const canvas = fakeCanvas();
    const r = await WgslPhotorealRenderer.create(canvas, options({ targetSamples: 4 }));
    await r.start(() => {});
    return { r, canvas, log };
  }

  it('finishes the denoised linear image, and a failed re-encode keeps the last good photo', async () => {
    const doc = fakeDocument();
    // Scaling by 0.9 gives a result that differs from the input and still holds light, so it is
    // accepted as a valid network result.
    networkGiving((c) => c.map((v) => v * 0.9));
    const { r, canvas, log } = await rendered();
    expect(canvas.dataset.denoise).toBe('oidn');
    expect(Number(canvas.dataset.meanL)).toBeGreaterThan(0.2);
    expect(r.hdrReady).toBe(true);
    expect(r.saveDataUrl()).toBe('data:image/png;base64,png1');
    // The canvas shows the finished bytes that were saved, not the running average.
    expect(canvas.dataset.shown).toBe('final');
    expect(Array.from(log.finished!)).toEqual(Array.from(doc.last!));
    // Finished again at the new exposure, in slices that give the thread back.
    r.setExposureEv(1);
    // `setExposureEv` returns before the image is finished again, so the test polls until the new
    // address appears.
    await vi.waitFor(() => expect(r.saveDataUrl()).toBe('data:image/png;base64,png2'));
    expect(Array.from(log.finished!)).toEqual(Array.from(doc.last!));
    doc.broken = true;
    // Copied because `log.finished` is overwritten in place by the next finished image; comparing
    // the live array with itself would show no change.
    const shown = Array.from(log.finished!);
    r.setExposureEv(-1);
    // The new image is put on the canvas before it is encoded, so the display can follow the
    // slider even when no PNG can be made.
    await vi.waitFor(() => expect(Array.from(log.finished!)).not.toEqual(shown));
    expect(r.saveDataUrl()).toBe('data:image/png;base64,png2');
    r.dispose();
    // `dispose` drops the held linear image, so no further exposure change can be finished from
    // it.
    expect([r.hdrReady, r.disposed]).toEqual([false, true]);
  });

  // The network answers without an error, but with zeros only. The reason is left on the canvas as
  // a marker, and the CPU filter works from the undenoised image instead.
  it('takes a network result without any light for a failure, and shows and re-finishes the CPU-filtered image', async () => {
    const doc = fakeDocument();
    networkGiving((c) => new Float32Array(c.length));
    const { r, canvas, log } = await rendered();
    expect(canvas.dataset.denoise).toBe('atrous');
    expect(canvas.dataset.oidnHdrErr).toBe('black result');
    expect(r.saveDataUrl()).toBe('data:image/png;base64,png1');
    expect(Array.from(log.finished!)).toEqual(Array.from(doc.last!));
    // A darker exposure filters and finishes the kept image again, with no new sample.
    const before = Array.from(doc.last!);
    // Here readiness comes from the kept undenoised image and its guides, as no network result
    // exists.
    expect(r.hdrReady).toBe(true);
    r.setExposureEv(-1);
    expect(r.samples).toBe(4);
    // Filtered again in slices that give the thread back.
    await vi.waitFor(() => expect(r.saveDataUrl()).toBe('data:image/png;base64,png2'));
    const after = Array.from(doc.last!);
    expect(after).toEqual(Array.from(log.finished!));
    expect(after.reduce((a, v) => a + v, 0)).toBeLessThan(before.reduce((a, v) => a + v, 0));
    r.dispose();
    expect(r.hdrReady).toBe(false);
  });
});

describe('exposure and image helpers', () => {
  // In the clamped rows, 6 × 2 = 12 is held at 8, an EV of 3 counts as 2 and gives 1.2 × 4 = 4.8,
  // and 0.45 ÷ 4 = 0.1125 is raised to 0.2.
  it.each([
    ['a metered 6 stays when the slider does not move', 6, 0, 6],
    ['a metered 6 doubles to the top of the range', 6, 1, 8],
    ['halving from a metered 6', 6, -1, 3],
    ['the start base at 0', 1.2, 0, 1.2],
    ['a value beyond the stops acts as 2', 1.2, 3, 4.8],
    ['the bottom of the range', 0.45, -2, 0.2],
  ])('%s', (_name, base, ev, expected) => {
    expect(exposureAt(base, ev)).toBeCloseTo(expected);
  });

  it('averages the sums, dropping what is not finite or negative and capping at 10,000', () => {
    const averageAccumulation = (sums: Float32Array, samples: number) => {
      const out = new Float32Array(sums.length);
      averageAccumulationInto(sums, samples, out, 0);
      return out;
    };
    // Divided by 2 samples, 4 becomes 2 and 1e9 is cut to 10,000, while −2, NaN and infinity
    // become 0. The fourth float of each pixel is written as 1 whatever the sum held, here 9 and
    // 0.
    const sums = Float32Array.from([4, -2, Number.NaN, 9, Number.POSITIVE_INFINITY, 1e9, 2, 0]);
    expect(Array.from(averageAccumulation(sums, 2))).toEqual([2, 0, 0, 1, 0, 10_000, 1, 1]);
    // A sample count of 0 is treated as 1, so the sums come back unchanged instead of being
    // divided by zero.
    expect(Array.from(averageAccumulation(Float32Array.from([3, 3, 3, 1]), 0))).toEqual([3, 3, 3, 1]);
    // Read a run of pixels at a time, the same average lands at each run's place.
    const whole = Float32Array.from({ length: 24 }, (_, i) => (i % 5) - 1.5);
    const runs = new Float32Array(24);
    // `at` counts floats, not pixels or bytes. Runs of 8 are two whole pixels, and a run has to
    // start on a pixel boundary or the colour and alpha positions would shift.
    for (const at of [0, 8, 16]) averageAccumulationInto(whole.subarray(at, at + 8), 3, runs, at);
    expect(runs).toEqual(averageAccumulation(whole, 3));
  });

  // Alpha is ignored, so opaque black counts as black, while a single channel of 1e-4 is enough to
  // count as light.
  it('tells black images and blends the denoised result with k of the undenoised one', () => {
    expect(isBlackImage(Float32Array.from([0, 0, 0, 1, 0, 0, 0, 1]))).toBe(true);
    expect(isBlackImage(Float32Array.from([0, 0, 0, 1, 0, 1e-4, 0, 1]))).toBe(false);
    // The first pixel value is 0.75 × 1 + 0.25 × 0 = 0.75. In the second, the negative −1 counts
    // as 0, leaving 0.25 × 1; without that it would be −0.5. Alpha comes out as 1.
    const out = blendDenoised(Float32Array.from([1, -1, 2, 0]), Float32Array.from([0, 1, 2, 1]), 0.25);
    expect(Array.from(out)).toEqual([0.75, 0.25, 2, 1]);
  });

  // A missing storage-buffer count is taken as 8 and fails, while other missing limits pass. A
  // buffer size of 100 is accepted because no required size is passed in.
  it.each([
    [{}, 'storage buffers 8 < 10'],
    [{ maxStorageBuffersPerShaderStage: 10 }, null],
    [{ maxStorageBuffersPerShaderStage: 16, maxTextureDimension2D: 1024 }, 'texture 1024 < 2048'],
    [{ maxStorageBuffersPerShaderStage: 16, maxBufferSize: 100 }, null],
  ] as [GpuAdapterLimits, string | null][])('limits %j', (limits, expected) => {
    expect(missingLimit(limits)).toBe(expected);
  });

  it('requests at most 16 storage buffers, 8 when the adapter does not say', () => {
    expect([storageBufferLimit({ maxStorageBuffersPerShaderStage: 10 }), storageBufferLimit({ maxStorageBuffersPerShaderStage: 32 }), storageBufferLimit({})]).toEqual([10, 16, 8]);
  });
});

describe('sun and lens', () => {
  // Builds a window opening whose id is the wall's name by default; windows that need telling
  // apart get their own id.
  const win = (wall: string, width: number, height: number, id = wall) => ({ id, wall, kind: 'window', center: 1000, width, height, sill: 900, open: 0 });
  const preset = tracerLightingPresetOf('morning');

  // A width of exactly 200 mm is not enough, and the large door does not count because of its
  // kind. The direction then falls back to straight up.
  it('has no sun without a window above 200 × 200 mm', () => {
    const sun = tracerSun({ h: 2700, openings: [win('north', 200, 1200), { ...win('east', 1000, 1000), kind: 'door' }] } as unknown as Room, preset);
    expect(sun).toMatchObject({ portals: 0, has: false, probability: 0, dir: [0, 1, 0] });
  });

  it('lights from outside the room with the studio the WebGL2 renderer captures, at the strength of the mood', () => {
    const studio = studioMeanRadiance();
    // Seen from its centre the dark floor panel 30 mm up fills the upper half: a dim, nearly neutral light.
    expect(studio[0]).toBeGreaterThan(0.08);
    expect(studio[0]).toBeLessThan(0.2);
    expect(Math.abs(studio[2] - studio[0]) / studio[0]).toBeLessThan(0.1);
    const sun = tracerSun({ h: 2700, openings: [] }, preset, [0.1, 0.2, 0.3]);
    // The third argument replaces the studio's own radiance with round numbers, which shows the
    // morning factor of 1.5: 0.1 becomes 0.15.
    expect(sun.env.map((v) => Math.round(v * 1000) / 1000)).toEqual([0.15, 0.3, 0.45]);
    expect(domeColourAt(0)[0]).toBeCloseTo(new THREE.Color('#39424b').r, 5);
  });

  // South and north both measure 1,200,000 mm², so the first listed, south, decides the direction
  // and gives a positive z. The smaller west window still counts among the three portals.
  it('takes the largest window, the first of equal ones, and points out and up through it', () => {
    const sun = tracerSun({ h: 2700, openings: [win('west', 600, 600), win('south', 1000, 1200, 'a'), win('north', 1200, 1000, 'b')] } as unknown as Room, preset);
    expect(sun.portals).toBe(3);
    expect(sun.has).toBe(true);
    expect(sun.probability).toBe(0.5);
    const y = 0.55 * 2700;
    const len = Math.hypot(2220, y);
    expect(sun.dir[0]).toBeCloseTo(0);
    expect(sun.dir[1]).toBeCloseTo(y / len);
    expect(sun.dir[2]).toBeCloseTo(2220 / len);
  });

  // The radius grows by 0.006 mm per pixel of width, so 640 gives 3.84, and stops at 14 mm. That
  // cap is reached at about 2334 pixels; 4096 would otherwise give 24.6.
  it.each([
    [640, 3.84],
    [1280, 7.68],
    [1920, 11.52],
    [2334, 14],
    [4096, 14],
  ])('lens radius at %i pixels is %f mm', (width, radius) => {
    expect(lensRadiusFor(width)).toBeCloseTo(radius);
  });
});
