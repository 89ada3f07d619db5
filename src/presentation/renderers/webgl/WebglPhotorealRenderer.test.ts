/*
 * Runs the path-tracing renderer, its guide passes and the release of its tracer against fakes, so
 * no GPU is needed. `setup` registers a small live scene, snapshots it and builds the fakes;
 * `create` then prepares that same scene, and `restoredExactly` compares it with the snapshot
 * after disposal or failure. The fake tracer counts tiles, while the fake output renderer records
 * draws, fences and read-backs. The registered scene and the denoiser runtime are shared module
 * state, so they are reset around each test.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Room } from '../../../core';
import { captureScene, registerLiveScene, verifyScene } from '../../../scene';
import { useDenoiserRuntime } from '../../finish';
import type { PhotorealOptions, PhotorealProgress } from '../contract';
import { photoGuideSkip, renderGuides } from './guidePasses';
import { releaseTracer } from './tracerRelease';
import { WebglPhotorealRenderer } from './WebglPhotorealRenderer';
import type { PathTracer, WebglRendererDeps } from './pathTracerModule';

const room: Room = {
  w: 4000,
  d: 3000,
  h: 2700,
  openings: [{ id: 'w1', wall: 'south', kind: 'window', center: 1000, width: 1200, height: 1000, sill: 900, open: 0 }] as Room['openings'],
};

/**
 * `frame: null` keeps the live camera's own pose, and 8 samples are too few for exposure metering,
 * so a test that needs metering asks for 16.
 */
function options(extra: Partial<PhotorealOptions> = {}): PhotorealOptions {
  return { longEdge: 320, targetSamples: 8, room, lighting: 'evening', exposureEv: 0, autoExposure: true, frame: null, ...extra };
}

/** A kitchen-like scene with one mesh for each rewiring rule. */
function liveKitchen() {
  const scene = new THREE.Scene();
  const cabinet = new THREE.Group();
  cabinet.position.set(1000, 0, 300);
  // A unit cube scaled to size, so the strip's measurements sit in the mesh's scale and not in its
  // geometry.
  const strip = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial({ emissive: '#ffd0a0', emissiveIntensity: 4.2, toneMapped: false }));
  strip.scale.set(604, 8, 22);
  // Two meshes share this one material, so a change of its side made for the tracer reaches both
  // and has to be undone on the shared object.
  const door = new THREE.MeshStandardMaterial({ color: '#ddccbb' });
  cabinet.add(strip, new THREE.Mesh(new THREE.BoxGeometry(600, 720, 18), door), new THREE.Mesh(new THREE.BoxGeometry(600, 720, 18), door));
  const glass = new THREE.Mesh(new THREE.BoxGeometry(1100, 900, 8), new THREE.MeshPhysicalMaterial({ transparent: true, opacity: 0.28 }));
  glass.userData.photoHide = true;
  const sky = new THREE.Mesh(new THREE.PlaneGeometry(1100, 900), new THREE.MeshBasicMaterial({ map: new THREE.Texture(), toneMapped: false }));
  sky.userData.photoSky = true;
  const glow = new THREE.Mesh(new THREE.PlaneGeometry(600, 300), new THREE.MeshBasicMaterial({ transparent: true, depthWrite: false, toneMapped: false }));
  scene.add(cabinet, glass, sky, glow);
  // The missing environment is part of the test: undoing must put back null and the 1.06
  // intensity, not just remove the captured texture.
  scene.environment = null;
  scene.environmentIntensity = 1.06;
  const camera = new THREE.PerspectiveCamera(55, 1.6, 10, 50000);
  camera.position.set(2000, 1600, 2800);
  camera.lookAt(2000, 1000, 0);
  camera.updateMatrixWorld(true);
  return { scene, camera, glass, sky, door };
}

/** The state that the snapshot of the guard does not hold: visibility, materials, sides, environment. */
function deepState(scene: THREE.Scene) {
  const rows: unknown[] = [scene.environment, scene.environmentIntensity, scene.children.length];
  // `traverse` visits hidden objects too, so a mesh left invisible shows up as a difference. The
  // material's uuid reveals a swapped material, its side one that was changed in place, and the
  // child count above a rig left in the scene.
  scene.traverse((o) => {
    const m = (o as THREE.Mesh).material as THREE.Material | undefined;
    rows.push([o.uuid, o.visible, m?.uuid, m?.side]);
  });
  return rows;
}

/**
 * The settings start at values other than those `create` writes, for example `renderDelay` 100
 * against 0 and `textureSize` 1024 against 2048, so the assertions on them prove that each was
 * really set.
 */
class FakeTracer implements PathTracer {
  samples = 0;
  target: THREE.WebGLRenderTarget | null = null;
  isCompiling = false;
  bounces = 0;
  transmissiveBounces = 0;
  renderDelay = 100;
  minSamples = 5;
  fadeDuration = 500;
  renderScale = 0.5;
  stableNoise = false;
  filterGlossyFactor = 0;
  textureSize = new THREE.Vector2(1024, 1024);
  tiles = 0;
  redraws = 0;
  rasterizeScene = true;
  /**
   * The renderer looks for this property with `in` before it redraws the accumulation; without it,
   * redrawing at another exposure would be refused.
   */
  pausePathTracing = false;
  scene: THREE.Scene | null = null;
  disposed = 0;
  failOnScene: Error | null = null;
  setScene(scene: THREE.Scene) {
    if (this.failOnScene) throw this.failOnScene;
    this.scene = scene;
  }
  renderSample() {
    // A paused call stands for showing the accumulation again: it is counted apart and leaves
    // `tiles` and `samples` alone, which lets tests tell a redraw from new tracing.
    if (this.pausePathTracing) {
      this.redraws += 1;
      return;
    }
    this.tiles += 1;
    // Nine tiles make one sample, so `samples` is fractional in between: tile 8 gives 0.89, which
    // is reported as 0, and tile 9 gives 1.
    this.samples = this.tiles / 9;
  }
  dispose() {
    this.disposed += 1;
  }
}

/** Records every draw: which meshes were visible with which material, and what was painted. */
function fakeOutputRenderer(width: number, height: number, display: (exposure: number) => number[] = () => [90, 80, 70, 255]) {
  let exposure = 1;
  const draws: { scene: THREE.Object3D; visible: Map<THREE.Object3D, THREE.Material | THREE.Material[] | null> }[] = [];
  const readCount = { canvas: 0 };
  // What the context was asked, in order; each fence is passed at its second poll.
  const log: string[] = [];
  let polls = 0;
  const gl = {
    RGBA: 1,
    UNSIGNED_BYTE: 2,
    SYNC_GPU_COMMANDS_COMPLETE: 10,
    ALREADY_SIGNALED: 11,
    CONDITION_SATISFIED: 12,
    TIMEOUT_EXPIRED: 13,
    WAIT_FAILED: 14,
    isContextLost: () => false,
    // Each new fence restarts the count, so every one needs a poll that times out (13) and a
    // second that finds it signalled (11).
    fenceSync: () => {
      polls = 0;
      log.push('fence');
      return {};
    },
    flush: () => undefined,
    clientWaitSync: () => {
      polls += 1;
      log.push(polls >= 2 ? 'passed' : 'poll');
      return polls >= 2 ? 11 : 13;
    },
    deleteSync: () => undefined,
    // The width tells the two uses apart: the sampling loop reads a single pixel to wait for a
    // tile, while metering and denoising read the whole canvas.
    readPixels: (_x: number, _y: number, w: number, _h: number, _f: number, _t: number, out: Uint8Array) => {
      log.push(w > 1 ? 'read image' : 'read pixel');
      if (w > 1) readCount.canvas += 1;
      const px = display(exposure);
      for (let i = 0; i < out.length; i += 4) out.set(px, i);
    },
  };
  const renderer = {
    toneMapping: THREE.NoToneMapping as THREE.ToneMapping,
    // An accessor, so that `readPixels` can compute its bytes from the exposure in force at the
    // moment of reading.
    get toneMappingExposure() {
      return exposure;
    },
    set toneMappingExposure(v: number) {
      exposure = v;
    },
    outputColorSpace: THREE.LinearSRGBColorSpace as string,
    shadowMap: { enabled: true, type: THREE.PCFShadowMap },
    extensions: { has: () => false },
    disposed: 0,
    dispose() {
      this.disposed += 1;
    },
    getContext: () => gl,
    getRenderTarget: () => null,
    setRenderTarget: vi.fn(),
    getClearColor: (c: THREE.Color) => c.set('#ffffff'),
    getClearAlpha: () => 0,
    setClearColor: vi.fn(),
    clear: vi.fn(),
    // Materials are noted during the draw because the guide passes swap them and put them back
    // afterwards. An override material wins; a bare mesh drawn as the root has none and falls back
    // to its own.
    render(scene: THREE.Object3D) {
      const visible = new Map<THREE.Object3D, THREE.Material | THREE.Material[] | null>();
      scene.traverseVisible((o) => {
        if ((o as THREE.Mesh).isMesh) visible.set(o, (scene as THREE.Scene).overrideMaterial ?? (o as THREE.Mesh).material);
      });
      draws.push({ scene, visible });
    },
    readRenderTargetPixels: (_t: unknown, _x: number, _y: number, w: number, h: number, out: ArrayLike<number> & { fill(v: number): void }) => {
      expect([w, h]).toEqual([width, height]);
      out.fill(128);
    },
  };
  return { renderer, draws, readCount, log };
}

function fakeCanvas() {
  const urls: string[] = [];
  return {
    width: 0,
    height: 0,
    dataset: {} as Record<string, string>,
    urls,
    // The running number makes each encoding distinguishable. The URL is only a few dozen
    // characters long, far below `shortPngLength`, so a finished render takes the branch that
    // paints and encodes again.
    toDataURL(this: { urls: string[] }) {
      const url = `data:image/png;base64,${'A'.repeat(10)}#${this.urls.length}`;
      this.urls.push(url);
      return url;
    },
  };
}

function setup(extra: Partial<PhotorealOptions> = {}, tune?: (t: FakeTracer) => void, display?: (exposure: number) => number[]) {
  const live = liveKitchen();
  const liveGl = { getSize: (v: THREE.Vector2) => v.set(1600, 900), toneMapping: THREE.ACESFilmicToneMapping };
  registerLiveScene({ scene: live.scene, camera: live.camera, gl: liveGl as unknown as THREE.WebGLRenderer });
  const tracer = new FakeTracer();
  tune?.(tracer);
  const canvas = fakeCanvas();
  // Filled when `create` makes its output renderer, so `output()` has nothing to give before that.
  let output: ReturnType<typeof fakeOutputRenderer> | null = null;
  const released = { env: 0, studio: 0 };
  const deps: WebglRendererDeps = {
    // A worker is offered, but the plain fake tracer lacks `setBVHWorker` and `setSceneAsync`, so
    // the scene goes through the synchronous `setScene` unless a test adds those methods.
    loadTracer: async () => ({
      bvhWorker: () => ({ worker: 'bvh' }),
      createTracer: () => tracer,
      createPhysicalCamera: (fov, aspect, near, far) =>
        Object.assign(new THREE.PerspectiveCamera(fov, aspect, near, far), { focusDistance: 0, bokehSize: 0, apertureBlades: 0 }),
    }),
    makeOutputRenderer: (_c, w, h) => {
      output = fakeOutputRenderer(w, h, display);
      return output.renderer as unknown as THREE.WebGLRenderer;
    },
    captureEnvironment: () => ({ texture: new THREE.Texture(), dispose: () => void (released.env += 1) }),
    environmentScene: () => ({ scene: new THREE.Scene(), dispose: () => void (released.studio += 1) }),
  };
  // Both records are taken before `create` can touch the scene; taken later, they would hold the
  // rewired state and prove nothing.
  const snapshot = captureScene(live.scene, live.camera);
  const deep = deepState(live.scene);
  const create = (signal?: AbortSignal) =>
    WebglPhotorealRenderer.create(canvas as unknown as HTMLCanvasElement, options(extra), signal ?? null, deps);
  const restoredExactly = () => {
    expect(verifyScene(snapshot, live.scene, live.camera).issues).toEqual([]);
    expect(deepState(live.scene)).toEqual(deep);
  };
  return { live, tracer, canvas, create, released, restoredExactly, output: () => output! };
}

beforeEach(() => useDenoiserRuntime(null, () => false));
// Real timers must return here, because `create` waits on `setTimeout` and would hang in the next
// test under fake ones.
afterEach(() => {
  registerLiveScene(null);
  useDenoiserRuntime(null);
  vi.useRealTimers();
});

describe('create and dispose', () => {
  it('prepares the live scene for the tracer and puts it back exactly on the first dispose', async () => {
    const s = setup();
    const r = await s.create();
    // The live view is 1600 × 900; with a long edge of 320 the height becomes 900 × 320 ÷ 1600 =
    // 180.
    expect([r.width, r.height, s.canvas.width, s.canvas.height]).toEqual([320, 180, 320, 180]);
    expect(s.canvas.dataset.portals).toBe('1');
    expect(s.live.scene.getObjectByName('__photoRig')).toBeTruthy();
    expect(s.live.glass.visible).toBe(false);
    expect((s.live.sky.material as unknown as THREE.MeshStandardMaterial).emissiveIntensity).toBe(2.05);
    expect(s.live.door.side).toBe(THREE.DoubleSide);
    expect(s.live.scene.environmentIntensity).toBe(0.95);
    expect(s.tracer.scene).toBe(s.live.scene);
    // The 8 bounces are the renderer's default, as the options name none.
    expect([s.tracer.bounces, s.tracer.transmissiveBounces, s.tracer.renderDelay, s.tracer.minSamples, s.tracer.fadeDuration, s.tracer.renderScale, s.tracer.stableNoise, s.tracer.filterGlossyFactor, s.tracer.textureSize.x]).toEqual([8, 4, 0, 2, 0, 1, true, 1.5, 2048]);
    const out = s.output().renderer;
    expect([out.toneMapping, out.toneMappingExposure, out.outputColorSpace, out.shadowMap.enabled]).toEqual([THREE.ACESFilmicToneMapping, 1.2, THREE.SRGBColorSpace, false]);
    const camera = r.camera as THREE.PerspectiveCamera & { focusDistance: number; bokehSize: number; apertureBlades: number };
    expect([camera.aspect, camera.bokehSize, camera.apertureBlades]).toEqual([320 / 180, 5, 7]);
    // The focus point is (2000, 1100, 1500): half the width, the smaller of 0.42 × 2700 = 1134 and
    // 1100, and half the depth. From the camera at (2000, 1600, 2800) it lies about 1393 away in a
    // straight line.
    expect(camera.focusDistance).toBeGreaterThan(600);
    expect(camera.position.toArray()).toEqual(s.live.camera.position.toArray());

    r.dispose();
    // The second call must change nothing: undoing or releasing twice would raise the counters
    // below above 1.
    r.dispose();
    s.restoredExactly();
    expect([s.released.env, s.released.studio, s.tracer.disposed, out.disposed, r.disposed]).toEqual([1, 1, 1, 1, true]);
  });

  it('fails without a live scene with the message the dialog shows', async () => {
    const s = setup();
    // Takes back the registration made by `setup`; `create` looks the live scene up after loading
    // the tracer and stops before it makes a renderer.
    registerLiveScene(null);
    await expect(s.create()).rejects.toThrow('المشهد غير جاهز — أعد فتح العرض ثم حاول مجدداً');
  });

  it('undoes every change when the tracer fails to take the scene, or on an abort', async () => {
    const failing = setup({}, (t) => (t.failOnScene = new Error('BVH failed')));
    await expect(failing.create()).rejects.toThrow('BVH failed');
    failing.restoredExactly();
    expect(failing.tracer.disposed).toBe(1);

    // Aborts after the tracer has accepted the scene, so the check that follows the handover must
    // notice it. `controller` is declared further down, which works because this callback first
    // runs inside `create`.
    const aborting = setup({}, (t) => {
      const take = t.setScene.bind(t);
      t.setScene = (scene) => {
        take(scene);
        controller.abort();
      };
    });
    const controller = new AbortController();
    await expect(aborting.create(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    aborting.restoredExactly();
  });

  it('renders an orthographic view through a 50° camera without depth of field', async () => {
    const s = setup();
    const ortho = new THREE.OrthographicCamera(-1000, 1000, 600, -600, 1, 40000);
    ortho.position.set(2000, 8000, 1500);
    ortho.lookAt(2000, 0, 1500);
    // Replaces the registration from `setup`, so the same scene is now seen through the
    // orthographic camera. This context names no tone mapping, and the renderer falls back to ACES
    // filmic.
    registerLiveScene({ scene: s.live.scene, camera: ortho, gl: { getSize: (v: THREE.Vector2) => v.set(800, 600) } as unknown as THREE.WebGLRenderer });
    const r = await s.create();
    const camera = r.camera as THREE.PerspectiveCamera;
    // The plain perspective camera has no `focusDistance` at all, which is how the absence of
    // depth of field is recognised.
    expect([camera.fov, camera.near, camera.far, 'focusDistance' in camera]).toEqual([50, 10, 160000, false]);
    expect(camera.position.toArray()).toEqual([2000, 8000, 1500]);
    r.dispose();
  });
});

describe('sampling loop and output', () => {
  async function run(extra: Partial<PhotorealOptions>, display?: (exposure: number) => number[]) {
    const s = setup(extra, undefined, display);
    const r = await s.create();
    // Faked after `create`, whose own zero-length waits need real timers. Just `setTimeout` is
    // replaced, leaving `performance.now` to measure real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const all: PhotorealProgress[] = [];
    const meterSpy = vi.spyOn(r, 'meterExposure');
    const done = r.start((p) => all.push({ ...p }));
    await vi.runAllTimersAsync();
    await done;
    // The tile reports; those of the denoising step say which denoiser works.
    const reports = all.filter((p) => !('denoiser' in p));
    // Tested with `in` and not by value, because the closing report carries `denoiser: null` and
    // belongs to this group.
    const denoising = all.filter((p) => 'denoiser' in p);
    return { s, r, reports, denoising, meterSpy };
  }

  it('reports every tile, measures from the second whole sample and denoises on the CPU without WebGPU', async () => {
    const { s, r, reports, meterSpy } = await run({ targetSamples: 8 });
    expect(reports.length).toBe(72);
    expect(reports.slice(0, 8).every((p) => p.samples === 0)).toBe(true);
    // Tiles 9 to 17 report one whole sample; tile 18 completes the second.
    expect(reports.filter((p) => p.samples === 1).length).toBe(9);
    // The first whole sample only starts the clock, as it includes the warm-up. A time per sample
    // can appear first at tile 18, hence 17 zeros before it.
    expect(reports.slice(0, 17).every((p) => p.msPerSample === 0)).toBe(true);
    expect(reports.at(-1)).toMatchObject({ samples: 8, target: 8, width: 320, height: 180 });
    expect(meterSpy).not.toHaveBeenCalled();
    expect(r.baseExposure).toBe(1.2);
    expect(s.canvas.dataset).toMatchObject({ denoise: 'atrous', pipeline: 'ldr', hdrOk: '0' });
    expect(r.hdrReady).toBe(false);
    expect(r.saveDataUrl()).toBe(r.finalUrl);
    r.dispose();
  });

  it('meters once, at the first tile whose count reaches target − 1', async () => {
    const { r, reports, meterSpy } = await run({ targetSamples: 16 });
    // The fake tracer has no render target, so there is no linear image to meter and the display
    // bytes are used. The count first reaches 15 at tile 135, and the `metered` flag keeps the
    // nine later tiles from metering again.
    expect(meterSpy).toHaveBeenCalledTimes(1);
    expect(r.metered).toBe(true);
    // Flat display bytes of luminance about 82 ÷ 255: the exposure rises towards the target median.
    expect(r.baseExposure).toBeGreaterThan(1.2);
    expect(reports.length).toBe(16 * 9);
    r.dispose();
  });

  it('re-encodes a short PNG from the denoised image, not from a fresh tile', async () => {
    const { s, r } = await run({ targetSamples: 2 });
    const tiles = s.tracer.tiles;
    // Two samples of nine tiles. A tile traced to repair the short PNG would make this 19.
    expect(tiles).toBe(18);
    // The fake PNG is short: encoded, painted again from the kept bytes, encoded again.
    expect(s.canvas.urls.length).toBe(2);
    const last = s.output().draws.at(-1)!;
    expect(last.scene.type).toBe('Mesh');
    expect(r.finalUrl).toBe(s.canvas.urls[1]);
    r.dispose();
  });

  it('ends without painting when disposed during the loop', async () => {
    const s = setup({ targetSamples: 64 });
    const r = await s.create();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = r.start((p) => {
      // Reached at tile 27, from inside the progress callback. The loop must see the stop on its
      // own and return before denoising or encoding.
      if (p.samples === 3) r.dispose();
    });
    await vi.runAllTimersAsync();
    await done;
    expect([r.finalUrl, s.canvas.dataset.denoise]).toEqual([null, undefined]);
    s.restoredExactly();
  });

  it('keeps the output exposure within 0.2..8', async () => {
    const { s, r } = await run({ targetSamples: 2 });
    r.setExposureEv(2);
    // 1.2 × 2² = 4.8, inside the range and so unchanged.
    expect(s.output().renderer.toneMappingExposure).toBeCloseTo(4.8);
    r.baseExposure = 7;
    r.setExposureEv(5);
    // From a base of 7, a correction of 0.2 EV already gives 8.04, so the upper limit applies.
    expect(s.output().renderer.toneMappingExposure).toBe(8);
    r.dispose();
  });

  it('says which denoiser runs: pending until known, then the CPU filter with its progress, then done', async () => {
    const { s, denoising } = await run({ targetSamples: 2 });
    const kinds = denoising.map((p) => p.denoiser);
    expect(kinds[0]).toBe('pending');
    expect(kinds.at(-1)).toBeNull();
    expect(kinds).not.toContain('oidn');
    // A report without a fraction becomes −1 and would fail the check that progress does not fall.
    const filter = denoising.filter((p) => p.denoiser === 'atrous').map((p) => p.denoised ?? -1);
    expect(filter[0]).toBe(0);
    expect(filter.at(-1)).toBe(1);
    expect(filter.every((f, i) => f >= (filter[i - 1] ?? 0))).toBe(true);
    expect(s.canvas.dataset.denoise).toBe('atrous');
  });

  it('with automatic exposure, −1 EV halves the metered exposure and +1 EV doubles it', async () => {
    // A display that brightens with the exposure, as the tracer's tone-mapped canvas does.
    const display = (e: number) => {
      // Metering first redraws without the correction, so each run reads the same 60 × 1.2 = 72
      // and finds the same base. Read as shown at −1 EV, the bytes would be 36 and metering would
      // take most of the correction back.
      const v = Math.min(255, Math.round(60 * e));
      return [v, v, v, 255];
    };
    const exposureAt = async (ev: number) => {
      const { s, r } = await run({ targetSamples: 16, exposureEv: ev }, display);
      const e = s.output().renderer.toneMappingExposure;
      r.dispose();
      registerLiveScene(null);
      // The next run calls `create` again, which needs real timers to get through its waits.
      vi.useRealTimers();
      return e;
    };
    // The awaits run one after another, as they must: all three runs share the single registered
    // live scene.
    const [darker, plain, brighter] = [await exposureAt(-1), await exposureAt(0), await exposureAt(1)];
    expect(plain).toBeGreaterThan(1.2);
    expect(darker / plain).toBeCloseTo(0.5, 6);
    expect(brighter / plain).toBeCloseTo(2, 6);
  });

  it('after a complete render, a new exposure finishes the kept result again without tracing', async () => {
    const { s, r } = await run({ targetSamples: 2 });
    const tiles = s.tracer.tiles;
    const url = r.finalUrl;
    const paints = s.output().draws.length;
    expect(r.refinishable).toBe(true);
    r.setExposureEv(-1);
    r.setExposureEv(-1.5);
    await vi.runAllTimersAsync();
    expect(s.tracer.tiles).toBe(tiles);
    // The accumulation shown again at the new exposure, denoised and painted, once for the last move.
    expect(s.tracer.redraws).toBeGreaterThanOrEqual(1);
    // One paint for two moves shows that the first was superseded. The kept guides are used again,
    // so no guide pass adds a draw, and the tracer's redraw does not go through this list.
    expect(s.output().draws.length).toBe(paints + 1);
    expect(r.finalUrl).not.toBe(url);
    expect(s.output().renderer.toneMappingExposure).toBeCloseTo(1.2 * 2 ** -1.5);
    r.dispose();
    expect(r.refinishable).toBe(false);
  });

  it('waits for each tile on a fence polled from a timer before its one-pixel read-back', async () => {
    const { s, r } = await run({ targetSamples: 1 });
    const log = s.output().log;
    const tiles = log.reduce((n, e) => n + (e === 'read pixel' ? 1 : 0), 0);
    expect(tiles).toBe(9);
    // Every one-pixel read-back follows a fence that was seen passed, after at least one wait.
    log.forEach((e, i) => {
      if (e !== 'read pixel') return;
      // The three entries just before the read must belong to this tile's own fence, so a read
      // that came too early or reused an old fence fails.
      expect(log.slice(i - 3, i)).toEqual(['fence', 'poll', 'passed']);
    });
    r.dispose();
  });

  it('hands the tracer the scene without its fallback drawing of the live scene', async () => {
    const s = setup();
    const r = await s.create();
    expect(s.tracer.rasterizeScene).toBe(false);
    r.dispose();
  });

  // The columns are the case name, whether the worker build throws, the expected order of calls,
  // and how many times a tracer was disposed before the renderer itself is.
  it.each([
    ['built in the worker', false, ['bvh', 'async'], 0],
    ['built on this thread by a fresh tracer when the worker fails', true, ['bvh', 'async', 'sync'], 1],
  ])('gives the scene with its hierarchy %s', async (_, workerFails, calls, released) => {
    const seen: string[] = [];
    const s = setup({}, (t) => {
      const take = t.setScene.bind(t);
      // Adding the two optional methods is what makes the renderer choose the worker path.
      // `createTracer` returns this same object each time, so the failed tracer and the fresh one
      // write to one list and one counter.
      Object.assign(t, {
        setBVHWorker: (w: { worker: string }) => seen.push(w.worker),
        setSceneAsync: async (scene: THREE.Scene) => {
          seen.push('async');
          if (workerFails) throw new Error('worker did not start');
          take(scene);
        },
        setScene: (scene: THREE.Scene) => {
          seen.push('sync');
          take(scene);
        },
      });
    });
    const r = await s.create();
    expect(seen).toEqual(calls);
    expect(s.tracer.scene).toBe(s.live.scene);
    expect(s.tracer.disposed).toBe(released);
    r.dispose();
  });
});

describe('guide passes', () => {
  function guideScene() {
    const scene = new THREE.Scene();
    const seeThrough = new THREE.MeshStandardMaterial({ transparent: true, opacity: 0.5 });
    const pane = new THREE.Mesh(new THREE.PlaneGeometry(), seeThrough);
    // Black base colour with a coloured emission: a pass that copied the base colour would draw
    // the lamp black.
    const lamp = new THREE.Mesh(new THREE.PlaneGeometry(), new THREE.MeshStandardMaterial({ color: '#000000', emissive: '#ffcf9a', emissiveIntensity: 2.4 }));
    const wood = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ color: '#886644' }));
    scene.add(pane, lamp, wood);
    scene.background = new THREE.Color('#223344');
    return { scene, pane, lamp, wood, seeThrough };
  }

  it('leaves see-through meshes out of both passes and draws emitters with their emissive colour', () => {
    const g = guideScene();
    const fake = fakeOutputRenderer(8, 4);
    const guides = renderGuides(fake.renderer, g.scene, new THREE.PerspectiveCamera(), 8, 4);
    // Four channels for each of 8 × 4 pixels make 128 values.
    expect([guides.albedo.length, guides.normal.length]).toEqual([128, 128]);
    const [normalPass, albedoPass] = fake.draws;
    expect(normalPass.visible.has(g.pane)).toBe(false);
    expect(albedoPass.visible.has(g.pane)).toBe(false);
    expect((normalPass.visible.get(g.wood) as THREE.Material).type).toBe('ShaderMaterial');
    const lamp = albedoPass.visible.get(g.lamp) as THREE.MeshBasicMaterial;
    expect([lamp.type, lamp.color.getHexString()]).toEqual(['MeshBasicMaterial', new THREE.Color('#ffcf9a').getHexString()]);
    expect((albedoPass.visible.get(g.wood) as THREE.MeshBasicMaterial).color.getHexString()).toBe('886644');
    // Everything is back.
    expect([g.pane.visible, (g.scene.background as THREE.Color | null)?.getHexString(), g.scene.overrideMaterial, (g.lamp.material as THREE.Material).type]).toEqual([true, '223344', null, 'MeshStandardMaterial']);
  });

  it('draws a see-through material that carries the skip flag, with its own material', () => {
    const g = guideScene();
    // The flag sits on the material, not on the mesh, so it holds for whatever uses that material.
    g.seeThrough.userData[photoGuideSkip] = true;
    const fake = fakeOutputRenderer(8, 4);
    renderGuides(fake.renderer, g.scene, new THREE.PerspectiveCamera(), 8, 4);
    const [normalPass, albedoPass] = fake.draws;
    expect(normalPass.visible.has(g.pane)).toBe(true);
    expect(albedoPass.visible.get(g.pane)).toBe(g.seeThrough);
  });
});

describe('tracer release', () => {
  it.each([
    ['not compiling', 0, 0],
    ['compiling for 1 s', 1000, 1000],
    ['compiling for ever', Infinity, 20000],
  ])('%s: released after about %s ms', async (_, compileMs, releasedAfter) => {
    // Fakes the clock along with the timers, so `Date.now` advances in step with the polling.
    vi.useFakeTimers();
    const t0 = Date.now();
    const order: string[] = [];
    // A getter, so each poll sees the state at the current fake time; with `Infinity` the
    // compilation does not end and the release has to come from the time limit.
    const tracer = { get isCompiling() { return Date.now() - t0 < compileMs; }, dispose: () => order.push(`tracer@${Date.now() - t0}`) };
    const renderer = { dispose: () => order.push(`renderer@${Date.now() - t0}`) };
    releaseTracer(tracer, renderer, () => Date.now());
    // Runs past the 20 s limit, so the case that compiles for ever is released within the test as
    // well.
    await vi.advanceTimersByTimeAsync(25000);
    expect(order.length).toBe(2);
    const at = Number(order[0].split('@')[1]);
    // The tracer must go before the renderer whose context it uses.
    expect(order[0].startsWith('tracer')).toBe(true);
    expect(at).toBeGreaterThanOrEqual(releasedAfter);
    // The 200 ms allow for the interval between two polls, since the end of compiling is noticed
    // at the next one.
    expect(at).toBeLessThanOrEqual(releasedAfter + 200);
  });
});
