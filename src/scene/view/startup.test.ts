/*
 * Checks the start-up of the live view piece by piece, with fakes in place of a GPU. The phase
 * tests drive a store through late and repeated reports, and the compile and texture tests build
 * small scenes in memory and look at how they are cut up or gathered. The last group runs the
 * waits on real timers against a fake WebGL2 context and the shared photorealActiveStore, so each
 * of its tests must leave that store inactive and the global class unstubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { GTAOPass } from 'three/examples/jsm/postprocessing/GTAOPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { advancePhase, chosenChainIn, compileParts, createStartupStore, drawsIn, gpuSettled, texturesPainted, passMaterialsOf, passTargetsOf, texturesOf, within, type StartupPhase } from './startup';
import { lightChainOf, postProcessingSettingsOf } from './PostProcessing';
import { nextMount, wholeScene, type SceneMount } from './SceneContent';
import { defaultRealismSettings, photorealActiveStore } from '../materials/realism';

describe('start-up phases', () => {
  it('move forward only, so a late report of an earlier step cannot hold the frames again', () => {
    const store = createStartupStore();
    const seen: StartupPhase[] = [store.getState().phase];
    // Seven reports give eight entries, as the starting phase is noted first. The second
    // 'environment', the second 'compiling' and the last 'first' come late and leave the phase
    // where it was.
    for (const to of ['compiling', 'environment', 'first', 'compiling', 'refining', 'settled', 'first'] as StartupPhase[]) {
      advancePhase(store, to);
      seen.push(store.getState().phase);
    }
    expect(seen).toEqual(['environment', 'compiling', 'compiling', 'first', 'first', 'refining', 'settled', 'settled']);
  });

  it.each([
    ['environment', false, false],
    ['compiling', false, false],
    ['first', true, false],
    ['refining', true, false],
    ['settled', true, true],
  ] as const)('%s: frames drawn %s, chosen chain %s', (phase, draws, chosen) => {
    expect(drawsIn(phase)).toBe(draws);
    expect(chosenChainIn(phase)).toBe(chosen);
  });

  it('gives up waiting on a compile that never reports back', async () => {
    expect(await within(new Promise(() => undefined), 10)).toBeUndefined();
    expect(await within(Promise.resolve(7), 1000)).toBe(7);
    // A rejected promise gives undefined just as a timeout does, so a failed compile lets start-up
    // go on instead of throwing.
    expect(await within(Promise.reject(new Error('lost')), 1000)).toBeUndefined();
  });
});

describe('compile parts', () => {
  const box = new THREE.BoxGeometry(1, 1, 1);

  it('take each material once, a few new ones per part, in scene order', () => {
    const shared = new THREE.MeshStandardMaterial({ name: 'shared' });
    const scene = new THREE.Scene();
    const group = new THREE.Group();
    scene.add(group);
    const own = Array.from({ length: 5 }, (_, i) => new THREE.MeshStandardMaterial({ name: `own${i}` }));
    // Only the first of these four meshes enters a part; the others bring no new material and are
    // skipped.
    for (let i = 0; i < 4; i++) group.add(new THREE.Mesh(box, shared));
    for (const m of own) group.add(new THREE.Mesh(box, m));
    // A two-material mesh counts both; lines and points are programs too; a light is none.
    group.add(new THREE.Mesh(box, [own[0], new THREE.MeshBasicMaterial({ name: 'extra' })]));
    group.add(new THREE.LineSegments(new THREE.BufferGeometry(), new THREE.LineBasicMaterial({ name: 'line' })));
    group.add(new THREE.PointLight());
    // With a size of 3, a part closes as soon as it holds three new materials. The last one closes
    // with two, extra and line, because own0 was counted in the first part and whatever is left at
    // the end still forms a part.
    const parts = compileParts(scene, 3);
    // A mesh's material may be one or a list; wrapping it and flattening reads both the same way.
    const names = parts.map((p) => p.map((o) => [(o as THREE.Mesh).material].flat().map((m) => m.name).join('+')));
    expect(names).toEqual([['shared', 'own0', 'own1'], ['own2', 'own3', 'own4'], ['own0+extra', 'line']]);
  });

  it('count an instanced mesh apart from a plain one with the same material, as its program differs', () => {
    const m = new THREE.MeshStandardMaterial();
    const scene = new THREE.Scene();
    scene.add(new THREE.Mesh(box, m), new THREE.InstancedMesh(box, m, 4));
    expect(compileParts(scene, 10)[0]).toHaveLength(2);
  });

  it('gather the textures of a subtree once each, leaving out those without an image', () => {
    // Only the presence of an image is looked at and nothing is uploaded, so a plain object will
    // do.
    const image = { width: 4, height: 4 };
    const wood = new THREE.Texture(image as unknown as HTMLImageElement);
    const bump = new THREE.Texture(image as unknown as HTMLImageElement);
    const empty = new THREE.Texture();
    const scene = new THREE.Scene();
    scene.add(
      new THREE.Mesh(box, new THREE.MeshStandardMaterial({ map: wood, bumpMap: bump })),
      new THREE.Mesh(box, new THREE.MeshStandardMaterial({ map: wood, normalMap: empty })),
    );
    // The order follows the meshes and, within a material, the slot list, where map comes before
    // bumpMap. The second use of wood adds nothing.
    expect(texturesOf(scene)).toEqual([wood, bump]);
  });
});

describe('the chain of the first frames', () => {
  it('keeps the chosen multisampling and leaves out occlusion and bloom', () => {
    const chosen = postProcessingSettingsOf(true, defaultRealismSettings);
    // Without this, the null occlusion expected below could come from the chosen settings
    // themselves and prove nothing about lightChainOf.
    expect(chosen.occlusion).not.toBeNull();
    expect(lightChainOf(chosen)).toEqual({ samples: chosen.samples, occlusion: null, bloom: null });
  });

  it('finds every program and target of the occlusion and bloom passes, lists included', () => {
    const scene = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera();
    // Both passes build their materials and targets in the constructor, so their fields can be
    // read without a renderer.
    const occlusion = new GTAOPass(scene, camera, 64, 64);
    const bloom = new UnrealBloomPass(new THREE.Vector2(64, 64), 0.3, 0.55, 1.7);
    const materials = passMaterialsOf(occlusion);
    expect(materials).toContain(occlusion.normalMaterial);
    expect(materials).toContain(occlusion.gtaoMaterial);
    expect(materials).toContain(occlusion.pdMaterial);
    const bloomMaterials = passMaterialsOf(bloom);
    // The blur materials sit in an array field, which is found only because passMaterialsOf looks
    // one level into lists.
    for (const m of [bloom.materialHighPassFilter, bloom.compositeMaterial, ...bloom.separableBlurMaterials]) expect(bloomMaterials).toContain(m);
    // A material held by two fields must be listed once, or it would be compiled twice.
    expect(new Set(bloomMaterials).size).toBe(bloomMaterials.length);
    const targets = passTargetsOf(bloom);
    for (const t of [...bloom.renderTargetsHorizontal, ...bloom.renderTargetsVertical, bloom.renderTargetBright]) expect(targets).toContain(t);
    expect(passTargetsOf(occlusion)).toContain((occlusion as unknown as { normalRenderTarget: THREE.WebGLRenderTarget }).normalRenderTarget);
    occlusion.dispose();
    bloom.dispose();
  });
});

describe('building the scene a slice at a time', () => {
  it('adds the modules a few at a time, then the worktops, then the props, and then is whole', () => {
    const steps: (SceneMount | null)[] = [];
    // Each result is fed back in until null says that nothing is left. Seven modules at three a
    // step go 3, 6, 7, the last step being cut to what remains.
    let m: SceneMount | null = { modules: 0, worktops: false, props: false };
    while (m) {
      m = nextMount(m, 7, 3);
      steps.push(m);
    }
    expect(steps).toEqual([
      { modules: 3, worktops: false, props: false },
      { modules: 6, worktops: false, props: false },
      { modules: 7, worktops: false, props: false },
      { modules: 7, worktops: true, props: false },
      { modules: 7, worktops: true, props: true },
      null,
    ]);
    // With no modules to add, the first step goes straight to the worktops instead of spending a
    // slice on nothing.
    expect(nextMount({ modules: 0, worktops: false, props: false }, 0)).toEqual({ modules: 0, worktops: true, props: false });
    expect(nextMount(wholeScene, 40)).toBeNull();
  });
});

describe('waiting for the GPU to settle', () => {
  // A context whose fences signal once `signal()` is called: enough of WebGL2 for the wait.
  class FakeContext {
    /**
     * The values are arbitrary; they need only differ from each other and from the 0 that
     * getSyncParameter gives before the signal.
     */
    SYNC_GPU_COMMANDS_COMPLETE = 1;
    SYNC_STATUS = 2;
    SIGNALED = 3;
    fences = 0;
    signalled = false;
    /**
     * The result must be truthy: a null fence counts as nothing to wait for and would end the wait
     * at once. The count shows how often the wait began anew.
     */
    fenceSync() {
      this.fences++;
      return {};
    }
    flush() {}
    isContextLost() {
      return false;
    }
    getSyncParameter() {
      return this.signalled ? this.SIGNALED : 0;
    }
    deleteSync() {}
  }
  // Turns a promise into a check that can be read at any moment, so a test can show that it is
  // still pending without awaiting it.
  const settledAfter = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };
  // Real time, as the fence is polled by setTimeout, first at once and then every 8 ms; 30 ms
  // leaves room for a few polls.
  const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

  afterEach(() => {
    vi.unstubAllGlobals();
    // The store is shared by the whole module, so a render left active would hold up the next
    // test's wait.
    photorealActiveStore.getState().setActive(false);
  });

  /** A renderer over a fake WebGL2 context, the global class stubbed so that it counts as one. */
  const fakeRenderer = (extra: object = {}) => {
    // The wait tests the context with instanceof against this global. Unstubbed, the fake would
    // not count as WebGL2 and the wait would end before any fence.
    vi.stubGlobal('WebGL2RenderingContext', FakeContext);
    const context = new FakeContext();
    return { context, gl: { getContext: () => context, ...extra } as unknown as THREE.WebGLRenderer };
  };

  it('waits for a photoreal render to end before its fence, and fences again after one that starts meanwhile', async () => {
    const { context, gl } = fakeRenderer();

    photorealActiveStore.getState().setActive(true);
    // The limit of 60 seconds lies far beyond the test, so a wait that ends has ended by the
    // signal and not by running out of time.
    const done = settledAfter(gpuSettled(gl, 60_000));
    context.signalled = true;
    await pause(30);
    // The GPU is quiet, but a render holds it between samples: no fence is even asked for.
    expect(context.fences).toBe(0);
    expect(done()).toBe(false);

    photorealActiveStore.getState().setActive(false);
    await pause(30);
    expect(context.fences).toBe(1);
    expect(done()).toBe(true);
  });

  it('fences once more when a render starts while the fence is out', async () => {
    const { context, gl } = fakeRenderer();
    const done = settledAfter(gpuSettled(gl, 60_000));
    // Long enough for the first fence to be made and polled while unsignalled, so the render below
    // starts with that fence still out.
    await pause(20);
    photorealActiveStore.getState().setActive(true);
    // The first fence now ends, but the store is active, so gpuSettled goes round its loop and
    // waits for the render before making the second.
    context.signalled = true;
    await pause(30);
    expect(done()).toBe(false);
    photorealActiveStore.getState().setActive(false);
    await pause(30);
    expect(context.fences).toBe(2);
    expect(done()).toBe(true);
  });

  it('puts a starting render\'s textures on the GPU without waiting for that render to end', async () => {
    const uploaded: THREE.Texture[] = [];
    const { context, gl } = fakeRenderer({ initTexture: (t: THREE.Texture) => uploaded.push(t) });
    context.signalled = true;
    const map = new THREE.Texture({ width: 4, height: 4 } as unknown as HTMLImageElement);
    const root = new THREE.Group().add(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ map })));
    photorealActiveStore.getState().setActive(true);
    const done = settledAfter(texturesPainted(gl, root));
    // One texture makes one batch: an idle slice of at most 120 ms, a fence before the upload and
    // one after it. The render stays active throughout, so a wait on gpuSettled would still be
    // pending here.
    await pause(300);
    expect(done()).toBe(true);
    expect(uploaded).toEqual([map]);
  });

  it('resolves at once where there is no WebGL2 context', async () => {
    const gl = { getContext: () => ({}) } as unknown as THREE.WebGLRenderer;
    // Nothing sets this back during the test, so it passes only if the context is checked before
    // the wait for the render.
    photorealActiveStore.getState().setActive(true);
    await expect(gpuSettled(gl)).resolves.toBeUndefined();
  });
});
