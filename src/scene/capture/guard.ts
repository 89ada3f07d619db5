// Geometry guard: realism changes may change how the view renders, never what it shows.
// A change is applied, the scene graph compared with a snapshot two frames later, and the
// change rolled back when any mesh moved, changed shape or parent, appeared or vanished.
import type * as THREE from 'three';
import { liveScene, waitFrames } from './liveScene';
import { realismStore, type GuardIssue, type GuardReport, type RealismSettings, type SceneInspection } from '../materials/realism';

/**
 * The camera state at one moment, as plain numbers copied from the live object. The fov is null
 * for a camera that is not a perspective one. The aspect is recorded for reference and is not
 * compared; a change of aspect shows up through the projection matrix.
 */
export interface CameraSnapshot {
  uuid: string;
  type: string;
  position: number[];
  quaternion: number[];
  fov: number | null;
  zoom: number;
  near: number;
  far: number;
  aspect: number;
  projection: number[];
}

/**
 * One mesh at one moment, matched to its later state by uuid. Position, quaternion and scale are
 * the mesh's own values relative to its parent. The material ids are recorded but left out of the
 * comparison, because swapping materials is what a realism change may do.
 */
export interface MeshSnapshot {
  uuid: string;
  name: string;
  parentUUID: string | null;
  geometryUUID: string;
  vertexCount: number;
  vertexHash: number;
  materialUUIDs: string[];
  position: number[];
  quaternion: number[];
  scale: number[];
}

/**
 * Renderer settings that must be the same before and after a change. They are compared for exact
 * equality.
 */
export interface RendererInvariants {
  toneMapping: number;
  shadowMapType: number;
  outputColorSpace: string;
}

/**
 * The meshes are in traversal order, which also sets the order of issues in a report. The renderer
 * is null when none was given, and its comparison is then skipped.
 */
export interface SceneSnapshot {
  meshes: MeshSnapshot[];
  camera: CameraSnapshot;
  renderer: RendererInvariants | null;
  capturedAt: number;
}

/** The parts of a renderer the guard and the scan read. */
export interface GuardRenderer {
  toneMapping: number;
  outputColorSpace: string;
  shadowMap: { type: number; enabled: boolean };
  capabilities?: { maxTextureSize?: number };
  getPixelRatio?(): number;
}

/**
 * Puts the fields of both camera kinds on one type as optional, so code can read them after a flag
 * check and must supply a fallback for each.
 */
type AnyCamera = THREE.Camera & {
  isPerspectiveCamera?: boolean;
  isOrthographicCamera?: boolean;
  fov?: number;
  zoom?: number;
  near?: number;
  far?: number;
  aspect?: number;
  top?: number;
  right?: number;
};

/**
 * Limits apply to each component separately, not to a distance. A mesh shifted by 0.009 on all
 * three axes therefore still passes.
 */
const positionTolerance = 0.01;
/**
 * Measured on quaternion components, not on angles. For a small turn from rest the component is
 * about half the angle, so 0.01 radians gives 0.005 and is over the limit.
 */
const rotationTolerance = 0.001;
const scaleTolerance = 0.01;
/**
 * Much wider than the limit for meshes, so that slight camera drift between two snapshots is not
 * reported.
 */
const cameraPositionTolerance = 0.5;
const cameraRotationTolerance = 0.0005;
const cameraZoomTolerance = 0.001;
const cameraClipTolerance = 0.01;
const projectionTolerance = 0.0005;

// ---- Fingerprints and snapshots ----

/** FNV-1a over about 400 sampled position components, each in thousandths as a 32-bit word. */
export function vertexHash(geometry: THREE.BufferGeometry | null | undefined): number {
  const attr: THREE.BufferAttribute | THREE.InterleavedBufferAttribute | undefined = geometry?.getAttribute?.('position');
  // A missing geometry or position attribute ends here with 0, so callers may pass a mesh's
  // geometry without checking it first.
  if (!attr) return 0;
  const size = attr.itemSize;
  const n = attr.count * size;
  // Geometries under 800 components get a step of 1 and are read in full. With 3000 components the
  // step is 7 and 429 are read, so the cost stays bounded but an edit between two samples does not
  // alter the hash.
  const k = Math.max(1, Math.floor(n / 400));
  let h = 2166136261;
  for (let i = 0; i < n; i += k) {
    // Turns the flat index back into vertex and component: with size 3, index 7 is component 1 of
    // vertex 2. Going through getComponent makes interleaved and plain attributes give the same
    // values.
    const c = attr.getComponent(Math.floor(i / size), i % size);
    // Rounds to the nearest thousandth, so -4.5 becomes -4500 and differences too small to change
    // the rounded number are ignored. The bitwise step wraps large values to 32 bits and turns NaN
    // into 0.
    const v = Math.floor(c * 1000 + 0.5) | 0;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication could pass 2 to
    // the power of 53 and lose exactly those bits. The unsigned shift keeps the running hash from
    // going negative.
    h = Math.imul((h ^ v) >>> 0, 16777619) >>> 0;
  }
  return h >>> 0;
}

/**
 * Works for both camera kinds and for a bare camera, which gets an aspect and zoom of 1 and clip
 * distances of 0. The projection matrix is read as it stands, so a changed fov or aspect reaches
 * it only after the camera's owner has updated the matrix.
 */
export function captureCamera(camera: THREE.Camera): CameraSnapshot {
  const c = camera as AnyCamera;
  const perspective = c.isPerspectiveCamera === true;
  let aspect = 1;
  if (perspective) aspect = c.aspect ?? 1;
  else if (c.isOrthographicCamera) aspect = (c.right ?? 0) / Math.max(0.000001, c.top ?? 0);
  return {
    uuid: c.uuid,
    type: c.type,
    position: c.position.toArray(),
    quaternion: c.quaternion.toArray(),
    fov: perspective ? (c.fov ?? null) : null,
    zoom: typeof c.zoom === 'number' ? c.zoom : 1,
    near: c.near ?? 0,
    far: c.far ?? 0,
    aspect,
    projection: Array.from(c.projectionMatrix.elements),
  };
}

/**
 * Gives one list whether a mesh has a single material, several or none. An array is handed out as
 * the mesh's own, possibly with empty entries, so callers filter it and must not change it.
 */
function materialList(mesh: THREE.Mesh): (THREE.Material | null | undefined)[] {
  const m = mesh.material as THREE.Material | (THREE.Material | null | undefined)[] | null | undefined;
  if (Array.isArray(m)) return m;
  return m ? [m] : [];
}

/**
 * Copies the numbers out of the live mesh, so later movement cannot alter a baseline. A mesh
 * without geometry or positions gets a vertex count and hash of 0 instead of throwing.
 */
function captureMesh(mesh: THREE.Mesh): MeshSnapshot {
  const geometry = mesh.geometry as THREE.BufferGeometry | undefined;
  return {
    uuid: mesh.uuid,
    name: mesh.name,
    parentUUID: mesh.parent ? mesh.parent.uuid : null,
    geometryUUID: geometry?.uuid ?? '',
    vertexCount: geometry?.getAttribute?.('position')?.count ?? 0,
    vertexHash: vertexHash(geometry),
    materialUUIDs: materialList(mesh).filter((m): m is THREE.Material => !!m).map((m) => m.uuid),
    position: mesh.position.toArray(),
    quaternion: mesh.quaternion.toArray(),
    scale: mesh.scale.toArray(),
  };
}

/**
 * Checks the flag because THREE is imported here for its types only, so there is no class at run
 * time for instanceof. Subclasses such as skinned and instanced meshes carry the flag too.
 */
function isMesh(o: THREE.Object3D): o is THREE.Mesh {
  return (o as THREE.Mesh).isMesh === true;
}

function rendererInvariants(renderer: GuardRenderer | null | undefined): RendererInvariants | null {
  if (!renderer) return null;
  return {
    toneMapping: renderer.toneMapping,
    shadowMapType: renderer.shadowMap.type,
    outputColorSpace: renderer.outputColorSpace,
  };
}

/**
 * Takes a full snapshot in one synchronous pass, so nothing can move between the first mesh and
 * the camera. Hidden meshes are recorded as well, since traverse does not look at visibility.
 */
export function captureScene(scene: THREE.Object3D, camera: THREE.Camera, renderer?: GuardRenderer | null): SceneSnapshot {
  const meshes: MeshSnapshot[] = [];
  // traverse visits a node before its children, children in order.
  scene.traverse((o) => {
    if (isMesh(o)) meshes.push(captureMesh(o));
  });
  return { meshes, camera: captureCamera(camera), renderer: rendererInvariants(renderer), capturedAt: Date.now() };
}

// ---- Verification ----

function differs(a: readonly number[], b: readonly number[], tolerance: number): boolean {
  if (a.length !== b.length) return true;
  // A difference exactly at the limit passes. The test is written as a negated "within limit" so
  // that NaN, for which each comparison is false, counts as a difference.
  return a.some((v, i) => !(Math.abs(v - b[i]) <= tolerance));
}

const joined = (v: readonly number[]) => v.map((n) => String(n)).join(',');

/**
 * A different camera object counts as a change even if it stands in the same place. The fov is
 * compared exactly, because a tiny change in angle can stay below the projection limit; for two
 * orthographic cameras both are null and equal.
 */
function cameraChanged(a: CameraSnapshot, b: CameraSnapshot): boolean {
  return (
    a.uuid !== b.uuid ||
    differs(a.position, b.position, cameraPositionTolerance) ||
    differs(a.quaternion, b.quaternion, cameraRotationTolerance) ||
    a.fov !== b.fov ||
    !(Math.abs(a.zoom - b.zoom) <= cameraZoomTolerance) ||
    !(Math.abs(a.near - b.near) <= cameraClipTolerance) ||
    !(Math.abs(a.far - b.far) <= cameraClipTolerance) ||
    differs(a.projection, b.projection, projectionTolerance)
  );
}

/**
 * Matches meshes by uuid and collects all issues rather than stopping at the first. The order is
 * fixed: baseline meshes in their order, then added meshes in live order, then camera, then
 * renderer. Since guardSummary shows only the first four, mesh problems come before camera ones in
 * its text.
 */
export function compareSnapshots(baseline: SceneSnapshot, now: SceneSnapshot): GuardReport {
  const issues: GuardIssue[] = [];
  const live = new Map(now.meshes.map((m) => [m.uuid, m]));
  const known = new Set<string>();
  for (const old of baseline.meshes) {
    known.add(old.uuid);
    const cur = live.get(old.uuid);
    const label = old.name || 'mesh';
    // Without a live counterpart there is nothing to compare, so the remaining checks for this
    // mesh are skipped and it yields a single issue.
    if (!cur) {
      issues.push({ code: 'mesh-missing', uuid: old.uuid, detail: label });
      continue;
    }
    if (differs(old.position, cur.position, positionTolerance)) {
      issues.push({ code: 'transform', uuid: old.uuid, detail: `position ${joined(old.position)} -> ${joined(cur.position)}` });
    }
    if (differs(old.quaternion, cur.quaternion, rotationTolerance)) {
      issues.push({ code: 'transform', uuid: old.uuid, detail: 'rotation' });
    }
    if (differs(old.scale, cur.scale, scaleTolerance)) {
      issues.push({ code: 'transform', uuid: old.uuid, detail: `scale ${joined(old.scale)} -> ${joined(cur.scale)}` });
    }
    // The id catches a replaced geometry even when its shape is identical. The count and hash
    // catch edits made in place, where the id stays the same.
    if (old.geometryUUID !== cur.geometryUUID || old.vertexCount !== cur.vertexCount || old.vertexHash !== cur.vertexHash) {
      issues.push({ code: 'geometry', uuid: old.uuid, detail: label });
    }
    if (old.parentUUID !== cur.parentUUID) {
      issues.push({ code: 'hierarchy', uuid: old.uuid, detail: 'parent changed' });
    }
  }
  for (const cur of now.meshes) {
    if (!known.has(cur.uuid)) issues.push({ code: 'mesh-added', uuid: cur.uuid, detail: cur.name || 'mesh' });
  }
  // The issue carries the baseline camera's id, also when another camera has taken its place.
  if (cameraChanged(baseline.camera, now.camera)) {
    issues.push({ code: 'camera', uuid: baseline.camera.uuid, detail: 'camera changed' });
  }
  const a = baseline.renderer;
  const b = now.renderer;
  if (a && b && (a.toneMapping !== b.toneMapping || a.shadowMapType !== b.shadowMapType || a.outputColorSpace !== b.outputColorSpace)) {
    issues.push({ code: 'renderer', uuid: 'renderer', detail: 'renderer invariant changed' });
  }
  // A camera change alone makes ok false. Code that decides whether to keep a change must
  // therefore ask blockingIssues and not read ok.
  return { ok: issues.length === 0, checkedAt: Date.now(), meshes: now.meshes.length, issues };
}

export function verifyScene(
  baseline: SceneSnapshot,
  scene: THREE.Object3D,
  camera: THREE.Camera,
  renderer?: GuardRenderer | null,
): GuardReport {
  return compareSnapshots(baseline, captureScene(scene, camera, renderer));
}

/** Issues that stop a change; the camera may move under the user's orbit meanwhile. */
export function blockingIssues(report: GuardReport): GuardIssue[] {
  return report.issues.filter((i) => i.code !== 'camera');
}

/**
 * Four issues at most keep the text short enough for a notice. It follows ok, so a report with
 * only a camera issue prints that issue.
 */
export function guardSummary(report: GuardReport): string {
  if (report.ok) return `OK — ${report.meshes} meshes unchanged`;
  return report.issues
    .slice(0, 4)
    .map((i) => `${i.code}:${i.detail}`)
    .join(' | ');
}

// ---- Scene scan ----

const mapSlots = ['map', 'normalMap', 'roughnessMap', 'bumpMap', 'emissiveMap'] as const;

type MappedMaterial = THREE.Material & Partial<Record<(typeof mapSlots)[number], THREE.Texture | null>>;

/**
 * Decides from the width alone. An image object that gives no width at all counts as present; only
 * a missing image or a width of exactly 0 counts as empty.
 */
function hasNoImage(texture: THREE.Texture): boolean {
  const image = texture.image as { width?: number; videoWidth?: number } | null | undefined;
  if (!image) return true;
  const width = typeof image.width === 'number' ? image.width : image.videoWidth;
  return width === 0;
}

/**
 * Reads the scene without changing it. Meshes, groups and lights are counted per object, materials
 * and textures per distinct instance, and invalid textures per slot. Without a renderer the result
 * has texture size 0, pixel ratio 1 and shadows off.
 */
export function inspectScene(scene: THREE.Scene | THREE.Object3D, camera: THREE.Camera, renderer?: GuardRenderer | null): SceneInspection {
  let meshes = 0;
  let groups = 0;
  let meshesWithoutMaterial = 0;
  let invalidTextures = 0;
  let unmappedUv = false;
  const materials = new Set<THREE.Material>();
  const textures = new Set<THREE.Texture>();
  scene.traverse((o) => {
    if ((o as THREE.Group).isGroup) groups += 1;
    if (!isMesh(o)) return;
    meshes += 1;
    const list = materialList(o).filter((m): m is THREE.Material => !!m);
    if (list.length === 0) meshesWithoutMaterial += 1;
    const hasUv = !!(o.geometry as THREE.BufferGeometry | undefined)?.getAttribute?.('uv');
    for (const m of list as MappedMaterial[]) {
      // Must come before the skip below: a shared material may sit on one mesh with uv and another
      // without, so this is checked for each mesh and not once per material.
      if (m.map && !hasUv) unmappedUv = true;
      // Each material's slots are read once, however many meshes share it. Otherwise a blank
      // texture on a material used by ten meshes would be counted ten times.
      if (materials.has(m)) continue;
      materials.add(m);
      for (const slot of mapSlots) {
        const t = m[slot];
        if (!t) continue;
        textures.add(t);
        // Counted per slot, so one blank texture used as both normalMap and bumpMap adds 1 to the
        // textures but 2 here.
        if (hasNoImage(t)) invalidTextures += 1;
      }
    }
  });
  const lights: SceneInspection['lights'] = [];
  scene.traverse((o) => {
    const light = o as THREE.Light;
    // Rounded to two decimals for display, so 2.345 becomes 2.35.
    if (light.isLight) lights.push({ type: light.type, intensity: Math.round(light.intensity * 100) / 100, shadows: light.castShadow === true });
  });
  const c = camera as AnyCamera;
  const kind = c.isPerspectiveCamera ? 'perspective' : c.isOrthographicCamera ? 'orthographic' : 'other';
  // The scene argument may be a plain object without environment fields. They then read as
  // undefined and give "not present" with intensity 1.
  const root = scene as THREE.Scene;
  const warnings: string[] = [];
  if (unmappedUv) warnings.push('textured mesh without UV — unclassified');
  if (invalidTextures > 0) warnings.push(`${invalidTextures} texture maps have no image data`);
  if (meshesWithoutMaterial > 0) warnings.push(`${meshesWithoutMaterial} meshes without material`);
  return {
    meshes,
    groups,
    materials: materials.size,
    textures: textures.size,
    meshesWithoutMaterial,
    invalidTextures,
    camera: {
      kind,
      fov: kind === 'perspective' ? (c.fov ?? null) : null,
      zoom: typeof c.zoom === 'number' ? c.zoom : 1,
      near: c.near ?? 0,
      far: c.far ?? 0,
      position: c.position.toArray(),
    },
    lights,
    environment: {
      present: !!root.environment,
      intensity: typeof root.environmentIntensity === 'number' ? root.environmentIntensity : 1,
    },
    renderer: {
      maxTextureSize: renderer?.capabilities?.maxTextureSize ?? 0,
      pixelRatio: renderer?.getPixelRatio ? renderer.getPixelRatio() : 1,
      shadows: renderer ? renderer.shadowMap.enabled === true : false,
    },
    warnings,
  };
}

// ---- On the live scene ----

export function capture(): SceneSnapshot | null {
  const live = liveScene();
  return live ? captureScene(live.scene, live.camera, live.gl) : null;
}

/**
 * Asks for the live scene again instead of relying on the one the baseline came from, so it gives
 * null when the view has closed since. Callers that waited in between have to handle that.
 */
export function verify(baseline: SceneSnapshot): GuardReport | null {
  const live = liveScene();
  return live ? verifyScene(baseline, live.scene, live.camera, live.gl) : null;
}

/**
 * Stores the result and returns the same object. Without a view it returns null, leaves the stored
 * inspection alone and gives no notice.
 */
export function inspect(): SceneInspection | null {
  const live = liveScene();
  if (!live) return null;
  const result = inspectScene(live.scene, live.camera, live.gl);
  realismStore.getState().setInspection(result);
  return result;
}

/** The check button: the live scene against itself, so it proves the guard can see the scene. */
export function guardCheck(): GuardReport | null {
  const store = realismStore.getState();
  const baseline = capture();
  // Runs right after the capture with no wait between, so differences are not expected; the useful
  // part is that the scene could be read and how many meshes it holds.
  const report = baseline ? verify(baseline) : null;
  if (!baseline || !report) {
    store.notify('warn', 'المشهد غير جاهز بعد');
    return null;
  }
  store.setGuard(report);
  // Uses the blocking issues rather than ok, so a report with only a camera issue still gets the
  // good notice, with a remark about the camera added.
  if (blockingIssues(report).length === 0) {
    const cameraOnly = report.issues.length > 0 ? ' (تحرّكت الكاميرا بالتحكم فقط)' : '';
    store.notify('ok', `الحماية سليمة — ${report.meshes} مجسم دون تغيير${cameraOnly}`);
  } else {
    store.notify('error', guardSummary(report));
  }
  return report;
}

/**
 * Returns true when the new settings stay in place through a completed run, false when they were
 * rolled back or could not be checked. It must not overlap with another run, because the second
 * would take a half-changed scene as its baseline; apply makes sure of that by queueing.
 */
export async function applyWithRollback(partial: Partial<RealismSettings>): Promise<boolean> {
  const store = realismStore;
  // This is the store's own object and not a copy. The rollback depends on setSettings putting a
  // new object in its place instead of editing this one.
  const previous = store.getState().settings;
  // Has to be taken before the settings change, or the check would compare the changed scene with
  // itself.
  const baseline = capture();
  if (!baseline) {
    store.getState().setSettings(partial);
    store.getState().notify('warn', 'تم التطبيق — لم يكن المشهد جاهزاً لفحص الحماية');
    return true;
  }
  // Raised before the settings change, so subscribers reacting to the new settings already see it.
  // Each exit below lowers it again, and apply does so when something throws.
  store.getState().setApplying(true);
  store.getState().setSettings(partial);
  await waitFrames(2);
  const report = verify(baseline);
  // The view closed during the wait. There is nothing to judge the change by, so the settings are
  // kept, no notice is given and the result is false.
  if (!report) {
    store.getState().setApplying(false);
    return false;
  }
  if (blockingIssues(report).length > 0) {
    // Replaces the whole settings object, where setSettings took only the changed part, so nothing
    // of the rejected change is left.
    store.getState().replaceSettings(previous);
    // The scene needs the same time to follow the rollback as it had for the change; the next
    // check would otherwise still see the rejected state.
    await waitFrames(2);
    // Stores the state after the rollback, normally an ok report. If the view has closed
    // meanwhile, the first report is kept instead.
    store.getState().setGuard(verify(baseline) ?? report);
    store.getState().setApplying(false);
    // Uses the first report on purpose: it names what went wrong, while the second one describes
    // the restored scene.
    store.getState().notify('error', `أُوقف التحسين واستُعيدت الحالة السابقة — ${guardSummary(report)}`);
    return false;
  }
  store.getState().setGuard(report);
  store.getState().setApplying(false);
  // Blocking issues have returned above, so a camera issue is the only kind that can be left here.
  if (report.issues.some((i) => i.code === 'camera')) {
    store.getState().notify('warn', 'طُبّق التحسين — تحركت الكاميرا بواسطة التحكم أثناء الفحص ولم تحتسب');
  } else {
    store.getState().notify('ok', `طُبّق التحسين — الحماية سليمة (${report.meshes} مجسم)`);
  }
  return true;
}

/**
 * The last queued step. It starts out resolved, so the first call runs without waiting for
 * anything.
 */
let queue: Promise<unknown> = Promise.resolve();

/** The one way settings change: queued, so each change is applied and verified on its own. */
export function apply(partial: Partial<RealismSettings>): Promise<boolean> {
  const step = queue.then(async () => {
    // Catching inside the step keeps its promise from ever rejecting. A rejected promise in the
    // queue would make the following then calls skip their callbacks, and later changes would not
    // run.
    try {
      return await applyWithRollback(partial);
    } catch {
      realismStore.getState().setApplying(false);
      return false;
    }
  });
  // Set in the same call, before the step has run, so several calls made in a row line up in call
  // order.
  queue = step;
  return step;
}
