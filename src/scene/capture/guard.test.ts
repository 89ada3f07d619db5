/*
 * Tests the geometry guard from the hash up to the queued settings change. The lower tests build a
 * small scene, take a snapshot, alter one thing and compare the issue list, so a failing row
 * points at one rule. The upper tests register that scene as the live one and let a store
 * subscriber alter it when settings change, which sends apply through its real path of snapshot,
 * change, wait, check and possible rollback. The live scene and realismStore are shared by those
 * tests, so they are reset around each apply test and the subscriber is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import {
  apply,
  captureScene,
  guardCheck,
  guardSummary,
  inspect,
  inspectScene,
  vertexHash,
  verifyScene,
  type GuardRenderer,
} from './guard';
import { registerLiveScene } from './liveScene';
import { defaultRealismSettings, realismStore } from '../materials/realism';

function geometryOf(points: number[]): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  g.setAttribute('position', new THREE.Float32BufferAttribute(points, 3));
  return g;
}

/**
 * The overrides are spread last and replace whole top-level entries, so passing a shadowMap would
 * need both its type and enabled. The size limit 8192 and pixel ratio 1.5 come back unchanged in
 * the scan test.
 */
function renderer(over: Partial<GuardRenderer> = {}): GuardRenderer {
  return {
    toneMapping: THREE.ACESFilmicToneMapping,
    outputColorSpace: THREE.SRGBColorSpace,
    shadowMap: { type: THREE.PCFSoftShadowMap, enabled: true },
    capabilities: { maxTextureSize: 8192 },
    getPixelRatio: () => 1.5,
    ...over,
  };
}

/** A room-like scene: a group with two named boxes, a line and a light. */
function fixture() {
  const scene = new THREE.Scene();
  const group = new THREE.Group();
  // The wide type parameters let a test assign another geometry or material class to the same
  // mesh, which the types inferred from the constructors would refuse.
  type AnyMesh = THREE.Mesh<THREE.BufferGeometry, THREE.Material>;
  const a: AnyMesh = new THREE.Mesh(new THREE.BoxGeometry(10, 10, 10), new THREE.MeshStandardMaterial());
  a.name = 'door';
  // Only the first box gets a name. This one stays unnamed so that tests can see the fallback
  // label "mesh" in issue details.
  const b: AnyMesh = new THREE.Mesh(new THREE.BoxGeometry(5, 5, 5), new THREE.MeshStandardMaterial());
  group.add(a, b);
  // The line and the light are there to be left out of the mesh count, and the intensity has three
  // decimals so that the scan's rounding shows.
  scene.add(group, new THREE.Line(geometryOf([0, 0, 0, 1, 1, 1])), new THREE.DirectionalLight('#fff', 2.345));
  const camera = new THREE.PerspectiveCamera(40, 1.5, 10, 160000);
  camera.position.set(1000, 1500, 4000);
  camera.updateProjectionMatrix();
  return { scene, group, a, b, camera };
}

describe('vertexHash', () => {
  // Zero is kept for a geometry without positions. A vertex at the origin still goes through three
  // multiply steps, so it hashes to something else. The literal hashes pin the algorithm: a change
  // to rounding, seed or order of components breaks these rows.
  it.each([
    ['no position attribute', new THREE.BufferGeometry(), 0],
    ['one vertex at the origin', geometryOf([0, 0, 0]), 1253111735],
    ['one vertex at (1, 2, 3)', geometryOf([1, 2, 3]), 3218188935],
  ])('%s', (_, g, hash) => {
    expect(vertexHash(g)).toBe(hash);
  });

  it('reads interleaved positions like plain ones', () => {
    const plain = geometryOf([1, 2, 3, -4.5, 0.0015, 7]);
    // The stride is 4 with 3 position components, so each 9 is padding. Reading the raw array
    // instead of going through the attribute would mix the padding into the hash and make the two
    // differ.
    const buffer = new THREE.InterleavedBuffer(new Float32Array([1, 2, 3, 9, -4.5, 0.0015, 7, 9]), 4);
    const interleaved = new THREE.BufferGeometry();
    interleaved.setAttribute('position', new THREE.InterleavedBufferAttribute(buffer, 3, 0));
    expect(vertexHash(interleaved)).toBe(vertexHash(plain));
  });

  it('samples large geometries with a stride, so only sampled components count', () => {
    const points = Array.from({ length: 3000 }, (_, i) => i * 0.5);
    const base = vertexHash(geometryOf(points));
    // The same step as in vertexHash: 3000 components give floor(3000 / 400) = 7, so indexes 0, 7,
    // 14 and so on are read. Changing index 7 must alter the hash, while a change at index 1 goes
    // unread.
    const k = Math.floor(3000 / 400);
    const sampled = [...points];
    sampled[k] += 1;
    const skipped = [...points];
    skipped[1] += 1;
    expect(vertexHash(geometryOf(sampled))).not.toBe(base);
    expect(vertexHash(geometryOf(skipped))).toBe(base);
  });
});

describe('verifyScene', () => {
  it('finds an unchanged scene ok and counts meshes only', () => {
    const { scene, camera } = fixture();
    // Each call to renderer() builds a new object, so this also shows that renderers are compared
    // by their values and not by identity.
    const report = verifyScene(captureScene(scene, camera, renderer()), scene, camera, renderer());
    expect(report).toMatchObject({ ok: true, meshes: 2, issues: [] });
    expect(guardSummary(report)).toBe('OK — 2 meshes unchanged');
  });

  // Each row changes a fresh fixture and lists the exact issues expected, an empty list meaning
  // the change is tolerated. Limits apply per component: 0.005 is within the position limit of
  // 0.01 and 0.02 is not. The turn of 0.01 radians moves the quaternion's y to about 0.005, above
  // the rotation limit of 0.001. The last row passes because material ids are recorded but not
  // compared.
  it.each([
    ['a move of 0.005 passes', (f: ReturnType<typeof fixture>) => f.a.position.x += 0.005, []],
    ['a move of 0.02 is a transform', (f: ReturnType<typeof fixture>) => f.a.position.y += 0.02, [{ code: 'transform', detail: 'position 0,0,0 -> 0,0.02,0' }]],
    ['a turn is a transform', (f: ReturnType<typeof fixture>) => f.a.rotation.set(0, 0.01, 0), [{ code: 'transform', detail: 'rotation' }]],
    ['a scale is a transform', (f: ReturnType<typeof fixture>) => f.b.scale.set(1, 1.5, 1), [{ code: 'transform', detail: 'scale 1,1,1 -> 1,1.5,1' }]],
    ['an identical copy of a geometry is caught by its id', (f: ReturnType<typeof fixture>) => { f.a.geometry = f.a.geometry.clone(); }, [{ code: 'geometry', detail: 'door' }]],
    ['a reshaped geometry names an unnamed mesh "mesh"', (f: ReturnType<typeof fixture>) => { f.b.geometry = new THREE.BoxGeometry(5, 6, 5); }, [{ code: 'geometry', detail: 'mesh' }]],
    ['a removed mesh is missing', (f: ReturnType<typeof fixture>) => f.group.remove(f.a), [{ code: 'mesh-missing', detail: 'door' }]],
    ['a new material is allowed', (f: ReturnType<typeof fixture>) => { f.a.material = new THREE.MeshPhysicalMaterial(); }, []],
  ])('%s', (_, change, expected) => {
    const f = fixture();
    // The baseline has to be taken before the change runs, because the snapshot holds copied
    // numbers and the comparison needs the old ones.
    const baseline = captureScene(f.scene, f.camera, renderer());
    change(f);
    const report = verifyScene(baseline, f.scene, f.camera, renderer());
    expect(report.issues.map(({ code, detail }) => ({ code, detail }))).toEqual(expected);
    expect(report.ok).toBe(expected.length === 0);
  });

  it('catches a mesh re-parented under a new group, but not the group itself', () => {
    const f = fixture();
    const baseline = captureScene(f.scene, f.camera);
    const wrapper = new THREE.Group();
    f.scene.add(wrapper);
    // Adding a mesh to a new parent takes it out of the old one. Its own position, rotation and
    // scale stay as they were, so the parent id is the one thing that differs, and the new group
    // gives no issue because snapshots list meshes only.
    wrapper.add(f.a);
    const report = verifyScene(baseline, f.scene, f.camera);
    expect(report.issues).toEqual([{ code: 'hierarchy', uuid: f.a.uuid, detail: 'parent changed' }]);
  });

  it('lists issues of one mesh in table order, then added meshes in live order', () => {
    const f = fixture();
    const baseline = captureScene(f.scene, f.camera);
    f.a.position.set(1, 2, 3);
    f.a.quaternion.setFromEuler(new THREE.Euler(0.3, 0, 0));
    f.a.scale.setScalar(2);
    f.a.geometry = new THREE.SphereGeometry(3);
    // This group is not part of the scene, so the mesh drops out of the traversal. A missing mesh
    // is reported once and its other comparisons are skipped, which is why the four edits above
    // leave no trace in the list.
    new THREE.Group().add(f.a);
    const extra = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshBasicMaterial());
    extra.name = 'vase';
    f.scene.add(extra, new THREE.Mesh());
    const report = verifyScene(baseline, f.scene, f.camera);
    expect(report.issues.map((i) => `${i.code}:${i.detail}`)).toEqual([
      'mesh-missing:door',
      'mesh-added:vase',
      'mesh-added:mesh',
    ]);
    // The same changes on a mesh that stays in the scene raise all five.
    const g = fixture();
    const base2 = captureScene(g.scene, g.camera);
    g.a.position.set(1, 2, 3);
    g.a.quaternion.setFromEuler(new THREE.Euler(0.3, 0, 0));
    g.a.scale.setScalar(2);
    g.a.geometry = new THREE.SphereGeometry(3);
    // Moving the mesh from its group to the scene root keeps it reachable, so all its comparisons
    // run. Issues follow the order of the checks: position, rotation, scale, geometry, parent.
    g.scene.add(g.a);
    expect(verifyScene(base2, g.scene, g.camera).issues.map((i) => i.code)).toEqual([
      'transform', 'transform', 'transform', 'geometry', 'hierarchy',
    ]);
    // The summary stops after four issues, so the fifth one, the hierarchy change, is left out of
    // the text.
    expect(guardSummary(verifyScene(base2, g.scene, g.camera))).toBe(
      'transform:position 0,0,0 -> 1,2,3 | transform:rotation | transform:scale 1,1,1 -> 2,2,2 | geometry:door',
    );
  });

  // The camera position limit is 0.5 per component, so 0.3 passes and 0.6 does not. A change of
  // 0.0001 degrees in field of view moves the projection by less than its limit of 0.0005 and is
  // caught by the exact comparison of fov. The aspect going from 1.5 to 1.6 is caught through the
  // projection matrix, which is why the row must update that matrix.
  it.each([
    ['an orbit of 0.3 passes', (c: THREE.PerspectiveCamera) => c.position.x += 0.3, false],
    ['an orbit of 0.6 is a camera change', (c: THREE.PerspectiveCamera) => c.position.x += 0.6, true],
    ['any change of field of view is a camera change', (c: THREE.PerspectiveCamera) => { c.fov = 40.0001; c.updateProjectionMatrix(); }, true],
    ['a new aspect shows in the projection', (c: THREE.PerspectiveCamera) => { c.aspect = 1.6; c.updateProjectionMatrix(); }, true],
  ])('camera: %s', (_, change, raised) => {
    const f = fixture();
    const baseline = captureScene(f.scene, f.camera);
    change(f.camera);
    const report = verifyScene(baseline, f.scene, f.camera);
    expect(report.issues).toEqual(raised ? [{ code: 'camera', uuid: f.camera.uuid, detail: 'camera changed' }] : []);
  });

  it('reports a changed renderer invariant, and none when either side has no renderer', () => {
    const f = fixture();
    const baseline = captureScene(f.scene, f.camera, renderer());
    const changed = renderer({ toneMapping: THREE.AgXToneMapping });
    expect(verifyScene(baseline, f.scene, f.camera, changed).issues).toEqual([
      { code: 'renderer', uuid: 'renderer', detail: 'renderer invariant changed' },
    ]);
    // With null on one side there are no values to compare, so the renderer check is skipped and
    // the report stays ok.
    expect(verifyScene(baseline, f.scene, f.camera, null).ok).toBe(true);
  });
});

describe('inspectScene', () => {
  it('counts meshes, groups, distinct materials and maps, lights and warnings', () => {
    const f = fixture();
    const shared = new THREE.MeshStandardMaterial({ map: new THREE.Texture({ width: 4, height: 4 }) });
    // One texture without an image is used in two slots below. It counts once among the distinct
    // textures but twice among the invalid ones, since those are counted per slot.
    const blank = new THREE.Texture();
    const noUv = new THREE.BufferGeometry();
    noUv.setAttribute('position', new THREE.Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    f.a.material = shared;
    f.b.material = shared;
    const lamp = new THREE.Mesh(noUv, new THREE.MeshStandardMaterial({ map: shared.map, normalMap: blank, bumpMap: blank }));
    const bare = new THREE.Mesh(new THREE.BoxGeometry());
    // A material array holding only null counts as having no material. The cast is needed because
    // the mesh type does not allow null entries.
    (bare as unknown as { material: unknown }).material = [null];
    f.scene.add(lamp, bare);
    const sun = f.scene.children.find((o) => (o as THREE.Light).isLight) as THREE.DirectionalLight;
    sun.castShadow = true;
    f.scene.environmentIntensity = 1.3;
    const result = inspectScene(f.scene, f.camera, renderer());
    // Two boxes share one material and the lamp brings the second, so four meshes give two
    // materials. The two textures are the shared map and the blank one. The lamp has a map but no
    // uv attribute, which raises the first warning. The light's 2.345 is reported as 2.35.
    expect(result).toMatchObject({
      meshes: 4,
      groups: 1,
      materials: 2,
      textures: 2,
      meshesWithoutMaterial: 1,
      invalidTextures: 2,
      lights: [{ type: 'DirectionalLight', intensity: 2.35, shadows: true }],
      environment: { present: false, intensity: 1.3 },
      renderer: { maxTextureSize: 8192, pixelRatio: 1.5, shadows: true },
      camera: { kind: 'perspective', fov: 40, zoom: 1, near: 10, far: 160000, position: [1000, 1500, 4000] },
      warnings: ['textured mesh without UV — unclassified', '2 texture maps have no image data', '1 meshes without material'],
    });
  });

  it('describes an orthographic camera and a missing renderer', () => {
    const camera = new THREE.OrthographicCamera(-10, 10, 5, -5, 10, 220000);
    camera.zoom = 0.18;
    // With a null renderer the scan falls back to fixed values instead of failing, and an empty
    // scene gives no warnings.
    const result = inspectScene(new THREE.Scene(), camera, null);
    expect(result.camera).toMatchObject({ kind: 'orthographic', fov: null, zoom: 0.18 });
    expect(result.renderer).toEqual({ maxTextureSize: 0, pixelRatio: 1, shadows: false });
    expect(result.warnings).toEqual([]);
  });
});

describe('guarded apply on the live scene', () => {
  let unsubscribe: (() => void) | null = null;
  let f: ReturnType<typeof fixture>;

  beforeEach(() => {
    // The settings are spread into a new object, so the shared defaults are not the object held by
    // the store.
    realismStore.getState().replaceSettings({ ...defaultRealismSettings });
    realismStore.setState({ guard: null, notice: null, applying: false });
    f = fixture();
    registerLiveScene({ scene: f.scene, camera: f.camera, gl: renderer() as unknown as THREE.WebGLRenderer });
  });

  afterEach(() => {
    unsubscribe?.();
    unsubscribe = null;
    registerLiveScene(null);
  });

  /** Lets the scene react to settings the way a badly written scene part would. */
  function onSettings(react: (s: typeof defaultRealismSettings) => void) {
    // Comparing the settings objects by identity keeps the reaction from running on other store
    // updates, such as the applying flag or a notice. The unsubscribe function is kept for
    // afterEach, as a leftover subscriber would act on later tests.
    unsubscribe = realismStore.subscribe((state, prev) => {
      if (state.settings !== prev.settings) react(state.settings);
    });
  }

  it('applies a change that only retunes materials and says the guard held', async () => {
    // Roughness is not part of a mesh snapshot, so the scene changes its look without raising an
    // issue.
    onSettings((s) => {
      (f.a.material as THREE.MeshStandardMaterial).roughness = s.wood ? 0.5 : 0.7;
    });
    expect(await apply({ wood: false })).toBe(true);
    const state = realismStore.getState();
    expect(state.settings.wood).toBe(false);
    expect(state.guard?.ok).toBe(true);
    expect(state.applying).toBe(false);
    expect(state.notice).toMatchObject({ tone: 'ok', text: 'طُبّق التحسين — الحماية سليمة (2 مجسم)' });
  });

  it('rolls back a change that adds a mesh and names it in the notice', async () => {
    // The mesh is created once outside the reaction, so the rollback removes the very object that
    // the change added.
    const glow = new THREE.Mesh(new THREE.PlaneGeometry(), new THREE.MeshBasicMaterial());
    glow.name = 'led-glow';
    onSettings((s) => {
      if (s.underCabinetLed) f.scene.add(glow);
      else f.scene.remove(glow);
    });
    expect(await apply({ underCabinetLed: true })).toBe(false);
    const state = realismStore.getState();
    expect(state.settings.underCabinetLed).toBe(false);
    expect(state.guard?.ok).toBe(true); // the report after the rollback
    // The notice is built from the first report, which names the added mesh, while the guard field
    // holds the second one taken after the settings were put back.
    expect(state.notice).toMatchObject({ tone: 'error', text: 'أُوقف التحسين واستُعيدت الحالة السابقة — mesh-added:led-glow' });
    expect(state.applying).toBe(false);
  });

  it('applies a change during which only the camera moved, with a warning', async () => {
    // Moving by 50 is far over the camera limit, so the report does contain an issue. Camera
    // issues do not block, so the change stays and the notice becomes a warning.
    onSettings(() => f.camera.position.x += 50);
    expect(await apply({ exposure: 1.2 })).toBe(true);
    expect(realismStore.getState().notice).toMatchObject({ tone: 'warn', text: 'طُبّق التحسين — تحركت الكاميرا بواسطة التحكم أثناء الفحص ولم تحتسب' });
  });

  it('runs quick changes one after the other, each from the settings the last one left', async () => {
    const seen: boolean[] = [];
    onSettings((s) => {
      // Recorded on each settings change, including the rollback, to show that the applying flag
      // is raised before settings change and lowered only after they are restored.
      seen.push(realismStore.getState().applying);
      // A mesh moves only when both switches are off together.
      f.a.position.x = !s.metal && !s.glass ? 100 : 0;
    });
    const first = apply({ metal: false });
    const second = apply({ glass: false });
    const third = apply({ glass: true });
    // The first step leaves metal off with the mesh at 0. The second turns glass off too, the mesh
    // jumps to 100, and the rollback returns to the first step's result, not to the defaults. The
    // third then starts from there and passes. Steps running at once would mix their baselines.
    expect(await Promise.all([first, second, third])).toEqual([true, false, true]);
    expect(realismStore.getState().settings).toMatchObject({ metal: false, glass: true });
    expect(seen.every(Boolean)).toBe(true);
  });

  it('applies without a check when no view is mounted, and fails when the view goes mid-step', async () => {
    registerLiveScene(null);
    // Without a view there is no baseline, so the settings are stored unchecked and the result is
    // still true.
    expect(await apply({ stone: false })).toBe(true);
    expect(realismStore.getState().notice).toMatchObject({ tone: 'warn', text: 'تم التطبيق — لم يكن المشهد جاهزاً لفحص الحماية' });

    registerLiveScene({ scene: f.scene, camera: f.camera, gl: renderer() as unknown as THREE.WebGLRenderer });
    // The view disappears as a reaction to the new settings, after the baseline was taken. The
    // later check then has no scene to read: the result is false, the settings stay as set and no
    // new notice is given.
    onSettings(() => registerLiveScene(null));
    const before = realismStore.getState().notice;
    expect(await apply({ floor: false })).toBe(false);
    expect(realismStore.getState().settings.floor).toBe(false);
    expect(realismStore.getState().notice).toBe(before);
    expect(realismStore.getState().applying).toBe(false);
  });

  it('gives false for a step that throws and goes on with the next', async () => {
    let throws = true;
    onSettings(() => {
      // The error is thrown once, from inside the store update of the first step. The second step
      // has to run normally, which shows that a failed step does not break the queue and that the
      // applying flag is cleared.
      if (throws) {
        throws = false;
        throw new Error('boom');
      }
    });
    const results = await Promise.all([apply({ lighting: false }), apply({ reflections: false })]);
    expect(results).toEqual([false, true]);
    expect(realismStore.getState().applying).toBe(false);
    expect(realismStore.getState().settings.reflections).toBe(false);
  });
});

describe('check and scan of the live scene', () => {
  afterEach(() => registerLiveScene(null));

  it('warns and gives nothing without a view', () => {
    registerLiveScene(null);
    // The notice checked below comes from this call; inspect returns null without notifying.
    expect(guardCheck()).toBeNull();
    expect(inspect()).toBeNull();
    expect(realismStore.getState().notice).toMatchObject({ tone: 'warn', text: 'المشهد غير جاهز بعد' });
  });

  it('checks the live scene against itself and stores the scan', () => {
    const f = fixture();
    registerLiveScene({ scene: f.scene, camera: f.camera, gl: renderer() as unknown as THREE.WebGLRenderer });
    expect(guardCheck()?.ok).toBe(true);
    expect(realismStore.getState().notice).toMatchObject({ tone: 'ok', text: 'الحماية سليمة — 2 مجسم دون تغيير' });
    const scan = inspect();
    // The store must hold the same object that inspect returned, not an equal copy.
    expect(realismStore.getState().inspection).toBe(scan);
    expect(scan?.meshes).toBe(2);
  });
});
