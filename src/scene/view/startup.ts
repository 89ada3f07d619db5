// How a new canvas comes up without holding the page: the environment is prefiltered in slices,
// the scene's programs are compiled in parts in idle time, the first frame is drawn with a light
// post chain, and the chosen chain takes over once its own programs are compiled too.
import { createStore, type StoreApi } from 'zustand/vanilla';
import * as THREE from 'three';
import { photorealActiveStore } from '../materials/realism';

/**
 * environment: prefiltering the studio; compiling: the scene's programs; first: frames drawn with
 * the light chain, waiting for the first; refining: the chosen chain's programs compile while the
 * light chain draws; settled: the chosen chain draws.
 */
export type StartupPhase = 'environment' | 'compiling' | 'first' | 'refining' | 'settled';

export interface StartupState {
  phase: StartupPhase;
  /** The passes of the chain that draws the first frames, compiled with the scene. */
  passes: object[];
}

export type StartupStore = StoreApi<StartupState>;

export function createStartupStore(): StartupStore {
  return createStore<StartupState>(() => ({ phase: 'environment', passes: [] }));
}

const order: readonly StartupPhase[] = ['environment', 'compiling', 'first', 'refining', 'settled'];

/** Moves the phase on to `to`, never back (a late report of an earlier step changes nothing). */
export function advancePhase(store: StartupStore, to: StartupPhase): void {
  if (order.indexOf(to) > order.indexOf(store.getState().phase)) store.setState({ phase: to });
}

/** Whether frames may be drawn in this phase. */
export function drawsIn(phase: StartupPhase): boolean {
  return phase === 'first' || phase === 'refining' || phase === 'settled';
}

/** Whether the chosen post chain draws in this phase (before, the light one does). */
export function chosenChainIn(phase: StartupPhase): boolean {
  return phase === 'settled';
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/**
 * Waits for a moment the page is idle (at most `timeout` ms), so each slice of start-up runs
 * between the user's own events rather than in front of them.
 */
export function idleSlice(timeout = 120): Promise<void> {
  return new Promise((ok) => {
    const w = (typeof window === 'undefined' ? {} : window) as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => ok(), { timeout });
    else setTimeout(ok, 0);
  });
}

/**
 * Waits until the page paints at an even pace (a few frames in a row, each soon after the last) and
 * then for an idle moment, at most `limitMs`. While the GPU is still busy with the page's own first
 * pictures the frames come late, and a WebGL context made then waits behind that work.
 */
export function afterPaint(limitMs = 3000, steadyFrames = 4, frameMs = 34): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return idleSlice();
  const until = performance.now() + limitMs;
  return new Promise<void>((ok) => {
    let last = performance.now();
    let steady = 0;
    const frame = (now: number) => {
      steady = now - last < frameMs ? steady + 1 : 0;
      last = now;
      if (steady >= steadyFrames || now > until) ok();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }).then(() => idleSlice());
}

/** Resolves with the promise, or after `ms` when it never settles (a compile that never reports back). */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((ok) => {
    const timer = setTimeout(() => ok(undefined), ms);
    const done = (value?: T) => {
      clearTimeout(timer);
      ok(value);
    };
    promise.then(done, () => done());
  });
}

/**
 * Resolves once the GPU has carried out everything asked of it so far. A call that reads back from
 * the GPU (a program's link status, an extension) waits for all work queued before it; on a software
 * GPU without parallel compiling, a link is that work. Such calls are made after this, when they
 * are quick. The fence is polled between tasks, which never waits.
 */
export async function gpuSettled(gl: THREE.WebGLRenderer, limitMs = 20_000): Promise<void> {
  if (!webgl2Of(gl)) return;
  // A render that starts while the fence is out holds the GPU too: wait for it and fence again.
  do {
    await photorealDone();
    await gpuQueueDone(gl, limitMs);
  } while (photorealActiveStore.getState().active);
}

/** The renderer's WebGL2 context; none for a stand-in renderer (a headless test's) or WebGL1. */
function webgl2Of(gl: Pick<THREE.WebGLRenderer, 'getContext'>): WebGL2RenderingContext | null {
  const context = typeof gl.getContext === 'function' ? gl.getContext() : null;
  return typeof WebGL2RenderingContext !== 'undefined' && context instanceof WebGL2RenderingContext ? context : null;
}

/**
 * Resolves once the GPU has done all the live view has asked of it so far, polled between tasks.
 * Work that reads pixels back (a 2D canvas on the GPU, say) waits behind that queue otherwise,
 * holding the page; a photoreal render reads the scene's textures only after it.
 */
export async function gpuQueueDone(gl: Pick<THREE.WebGLRenderer, 'getContext'>, limitMs = 20_000): Promise<void> {
  const context = webgl2Of(gl);
  if (context) await fenceSignalled(context, limitMs);
}

/**
 * Resolves once no photoreal render runs. A render holds the GPU for a whole sample at a time (a
 * WebGPU sample can take seconds on a software GPU), and any start-up call that waits for the GPU
 * would hold the page behind it; start-up carries on when the render ends.
 */
function photorealDone(): Promise<void> {
  if (!photorealActiveStore.getState().active) return Promise.resolve();
  return new Promise((ok) => {
    const stop = photorealActiveStore.subscribe((s) => {
      if (s.active) return;
      stop();
      ok();
    });
  });
}

function fenceSignalled(context: WebGL2RenderingContext, limitMs: number): Promise<void> {
  const fence = context.fenceSync(context.SYNC_GPU_COMMANDS_COMPLETE, 0);
  if (!fence) return Promise.resolve();
  context.flush();
  const until = Date.now() + limitMs;
  return new Promise((ok) => {
    const poll = () => {
      let done = true;
      try {
        done = context.isContextLost() || context.getSyncParameter(fence, context.SYNC_STATUS) === context.SIGNALED || Date.now() > until;
      } catch {
        // A lost or odd context: nothing to wait for.
      }
      if (!done) return void setTimeout(poll, 8);
      context.deleteSync(fence);
      ok();
    };
    setTimeout(poll, 0);
  });
}

/** Meshes of a subtree, in scene-graph order. */
function meshesOf(root: THREE.Object3D): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => {
    const m = o as THREE.Mesh;
    if (m.isMesh || (o as THREE.Points).isPoints || (o as THREE.Line).isLine || (o as THREE.Sprite).isSprite) out.push(o);
  });
  return out;
}

function materialsOf(object: THREE.Object3D): THREE.Material[] {
  const m = (object as THREE.Mesh).material;
  return m ? (Array.isArray(m) ? m : [m]) : [];
}

/**
 * The scene cut into parts of about `size` distinct, not yet seen materials each: one part is
 * compiled in one slice, and a material shared by many meshes is compiled once.
 */
export function compileParts(scene: THREE.Object3D, size = 6): THREE.Object3D[][] {
  const parts: THREE.Object3D[][] = [];
  const seen = new Set<string>();
  let part: THREE.Object3D[] = [];
  let fresh = 0;
  for (const object of meshesOf(scene)) {
    const mats = materialsOf(object);
    const key = (m: THREE.Material) => `${m.uuid}|${(object as THREE.InstancedMesh).isInstancedMesh ? 'i' : ''}|${(object as THREE.SkinnedMesh).isSkinnedMesh ? 's' : ''}`;
    const news = mats.filter((m) => !seen.has(key(m)));
    if (!news.length) continue;
    for (const m of news) seen.add(key(m));
    part.push(object);
    fresh += news.length;
    if (fresh >= size) {
      parts.push(part);
      part = [];
      fresh = 0;
    }
  }
  if (part.length) parts.push(part);
  return parts;
}

/** The materials a post-processing pass draws with (its own fields, one level of lists). */
export function passMaterialsOf(pass: object): THREE.Material[] {
  const out: THREE.Material[] = [];
  for (const value of Object.values(pass)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (v && typeof v === 'object' && (v as THREE.Material).isMaterial && !out.includes(v as THREE.Material)) out.push(v as THREE.Material);
    }
  }
  return out;
}

/** The render targets a post-processing pass draws into (its own fields, one level of lists). */
export function passTargetsOf(pass: object): THREE.WebGLRenderTarget[] {
  const out: THREE.WebGLRenderTarget[] = [];
  for (const value of Object.values(pass)) {
    for (const v of Array.isArray(value) ? value : [value]) {
      if (v && typeof v === 'object' && (v as THREE.WebGLRenderTarget).isWebGLRenderTarget && !out.includes(v as THREE.WebGLRenderTarget)) out.push(v as THREE.WebGLRenderTarget);
    }
  }
  return out;
}

// A target with the colour space and tone mapping the chain's passes draw into: the scene is
// drawn into the composer's buffer, not the canvas, and its programs are built for that.
let chainTarget: THREE.WebGLRenderTarget | null = null;
function chainTargetOf(): THREE.WebGLRenderTarget {
  chainTarget ??= new THREE.WebGLRenderTarget(1, 1, { type: THREE.HalfFloatType });
  return chainTarget;
}

/**
 * Creates the programs of `objects` as they will be drawn (into the chain's buffer, or the canvas
 * with `toCanvas`), lit as `lights` is; resolves once they are linked. The programs' uniform and
 * attribute tables are read as they come ready, while the GPU has nothing else queued: read during
 * a frame, each waits for every draw before it.
 */
export async function compileAsPart(
  gl: THREE.WebGLRenderer,
  objects: THREE.Object3D[],
  camera: THREE.Camera,
  lights: THREE.Object3D | null,
  { toCanvas = false, limitMs = 5000 } = {},
): Promise<void> {
  // Whatever the part asks of the GPU for the first time (a target, an extension) waits for the queue.
  await gpuSettled(gl);
  const work: Promise<unknown>[] = [];
  const previous = gl.getRenderTarget();
  const materials: THREE.Material[] = [];
  const target = (lights as THREE.Scene | null) ?? null;
  try {
    gl.setRenderTarget(toCanvas ? null : chainTargetOf());
    for (const object of objects) {
      work.push(gl.compileAsync(object, camera, target));
      materials.push(...materialsOf(object));
      // Transmissive two-sided materials are also drawn from behind in the transmission pass.
      for (const m of materialsOf(object)) {
        if ((m as THREE.MeshPhysicalMaterial).transmission > 0 && m.side === THREE.DoubleSide && !m.transparent) {
          m.side = THREE.BackSide;
          m.needsUpdate = true;
          work.push(gl.compileAsync(object, camera, target));
          m.side = THREE.DoubleSide;
          m.needsUpdate = true;
        }
      }
    }
  } finally {
    gl.setRenderTarget(previous);
  }
  await within(Promise.all(work), limitMs);
  await gpuSettled(gl);
  const props = (gl as unknown as { properties?: { get(m: THREE.Material): { currentProgram?: { getUniforms?: () => unknown; getAttributes?: () => unknown } } } }).properties;
  for (const m of materials) {
    const program = props?.get(m).currentProgram;
    program?.getUniforms?.();
    program?.getAttributes?.();
  }
}

const textureSlots = ['map', 'normalMap', 'roughnessMap', 'metalnessMap', 'bumpMap', 'emissiveMap', 'aoMap', 'alphaMap', 'clearcoatNormalMap', 'displacementMap', 'lightMap', 'specularMap'] as const;

/** Textures of a subtree's materials not yet on the GPU. */
export function texturesOf(root: THREE.Object3D): THREE.Texture[] {
  const out = new Set<THREE.Texture>();
  for (const object of meshesOf(root)) {
    for (const m of materialsOf(object)) {
      for (const slot of textureSlots) {
        const t = (m as unknown as Record<string, unknown>)[slot] as THREE.Texture | null | undefined;
        if (t && t.isTexture && !(t as THREE.CubeTexture).isCubeTexture && t.image) out.add(t);
      }
    }
  }
  return [...out];
}

/** Puts textures on the GPU a few at a time, each batch once the GPU queue is empty. */
export async function uploadTextures(
  gl: THREE.WebGLRenderer,
  textures: THREE.Texture[],
  alive: () => boolean,
  batch = 3,
  settled: (gl: THREE.WebGLRenderer) => Promise<void> = gpuSettled,
): Promise<void> {
  for (let i = 0; i < textures.length; i += batch) {
    await idleSlice();
    await settled(gl);
    if (!alive()) return;
    for (const t of textures.slice(i, i + batch)) gl.initTexture(t);
  }
}

/**
 * Resolves once the textures under `root` stand painted on the GPU, put there a few at a time.
 * The studio's textures are painted canvases whose paint runs on the GPU when first read: a
 * photoreal render that reads them back before then holds the page for all of it (a second on a
 * software GPU). For a render that is about to start, so it does not wait for renders to end.
 */
export async function texturesPainted(gl: THREE.WebGLRenderer, root: THREE.Object3D): Promise<void> {
  if (typeof gl.getContext !== 'function' || typeof gl.initTexture !== 'function') return;
  await uploadTextures(gl, texturesOf(root), () => true, 3, gpuQueueDone);
  await gpuQueueDone(gl);
}

/** Compiles the materials of post-processing passes, each on a stand-in quad drawn the way the pass draws it. */
export async function compilePasses(gl: THREE.WebGLRenderer, passes: object[], scene: THREE.Scene, camera: THREE.Camera, alive: () => boolean = () => true): Promise<void> {
  const quad = new THREE.PlaneGeometry(2, 2);
  const flat = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  try {
    for (const target of passes.flatMap(passTargetsOf)) {
      await idleSlice();
      await gpuSettled(gl);
      if (!alive()) return;
      gl.initRenderTarget(target);
    }
    for (const pass of passes) {
      // The output pass sets its tone-mapping defines when it first draws: a dry draw sets them, so
      // the program compiled here is the one it draws with.
      const output = pass as { _fsQuad?: unknown; _outputColorSpace?: unknown; render?: (...args: unknown[]) => void };
      if (output._fsQuad && '_outputColorSpace' in output && typeof output.render === 'function') {
        const quadOf = output._fsQuad;
        const scratch = chainTargetOf();
        output._fsQuad = { render: () => undefined };
        const previous = gl.getRenderTarget();
        try {
          output.render(gl, scratch, scratch);
        } finally {
          output._fsQuad = quadOf;
          gl.setRenderTarget(previous);
        }
      }
      const toCanvas = (pass as { renderToScreen?: boolean }).renderToScreen === true;
      for (const material of passMaterialsOf(pass)) {
        await idleSlice();
        if (!alive()) return;
        // The occlusion pass draws the whole scene with its normal material; the rest draw a bare quad.
        const overScene = (material as THREE.MeshNormalMaterial).isMeshNormalMaterial === true;
        const mesh = new THREE.Mesh(quad, material);
        await compileAsPart(gl, [mesh], overScene ? camera : flat, overScene ? scene : null, { toCanvas });
      }
    }
  } finally {
    quad.dispose();
  }
}
