// Albedo and normal guides of the denoiser, drawn with the output renderer into one 8-bit target
// and read back in the GPU's row order. Everything changed for the passes is put back.
import * as THREE from 'three';
import type { DenoiseGuides } from '../../finish';

/** Material flag: never see-through for the guides, and keeps its own material in the albedo pass. */
export const photoGuideSkip = 'photoGuideSkip';

function materialsOf(mesh: THREE.Mesh): THREE.Material[] {
  const m = mesh.material as THREE.Material | THREE.Material[] | null | undefined;
  return Array.isArray(m) ? m : m ? [m] : [];
}

function skipsGuides(m: THREE.Material): boolean {
  return !!m.userData?.[photoGuideSkip];
}

/** Transparent below 0.75 opacity, not writing depth, or transmitting light. */
export function isSeeThrough(m: THREE.Material): boolean {
  if (skipsGuides(m)) return false;
  const transmission = (m as THREE.MeshPhysicalMaterial).transmission ?? 0;
  return (m.transparent && m.opacity < 0.75) || !m.depthWrite || transmission > 0.05;
}

function isPbr(m: THREE.Material): m is THREE.MeshStandardMaterial {
  return (m as THREE.MeshStandardMaterial).isMeshStandardMaterial === true;
}

/** The unlit stand-in of a PBR material for the albedo pass; null keeps the material as it is. */
export function albedoMaterialFor(m: THREE.Material): THREE.MeshBasicMaterial | null {
  if (skipsGuides(m) || !isPbr(m)) return null;
  const emissive = m.emissive ?? null;
  const intensity = m.emissiveIntensity ?? 1;
  const E = emissive ? Math.max(emissive.r, emissive.g, emissive.b) * intensity : 0;
  const B = m.color ? Math.max(m.color.r, m.color.g, m.color.b) : 1;
  const emitter = !!emissive && E > 0.05 && (!m.map || B < 0.08);
  const colour = emitter
    ? (emissive).clone().multiplyScalar(Math.min(1, Math.max(0.25, intensity)))
    : m.color
      ? m.color.clone()
      : new THREE.Color('#ffffff');
  const map = m.map ?? (emitter ? m.emissiveMap ?? null : null);
  const basic = new THREE.MeshBasicMaterial({ color: colour, map, side: m.side ?? THREE.FrontSide });
  basic.toneMapped = false;
  return basic;
}

const normalVertex = /* glsl */ `
varying vec3 vNormalWorld;
void main() {
  vNormalWorld = normalize(mat3(modelMatrix) * normal);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const normalFragment = /* glsl */ `
varying vec3 vNormalWorld;
void main() {
  vec3 n = normalize(vNormalWorld);
  if (!gl_FrontFacing) n = -n;
  gl_FragColor = vec4(n * 0.5 + 0.5, 1.0);
}`;

export function normalPassMaterial(): THREE.ShaderMaterial {
  const m = new THREE.ShaderMaterial({ vertexShader: normalVertex, fragmentShader: normalFragment, side: THREE.DoubleSide });
  m.depthTest = true;
  m.depthWrite = true;
  m.toneMapped = false;
  return m;
}

/** What the guide passes draw with: the output renderer's few calls used here. */
export type GuideRenderer = Pick<
  THREE.WebGLRenderer,
  | 'getRenderTarget'
  | 'setRenderTarget'
  | 'getClearColor'
  | 'getClearAlpha'
  | 'setClearColor'
  | 'clear'
  | 'render'
  | 'readRenderTargetPixels'
  | 'toneMapping'
  | 'toneMappingExposure'
  | 'outputColorSpace'
>;

function readTarget(renderer: GuideRenderer, target: THREE.WebGLRenderTarget, W: number, H: number): Uint8Array {
  const out = new Uint8Array(W * H * 4);
  renderer.readRenderTargetPixels(target, 0, 0, W, H, out);
  return out;
}

/**
 * Draws one guide pass into the target. Everything it changes on the renderer and the scene is
 * put back before it returns, so that the read-back can wait for the GPU with the scene as it was.
 */
function drawPass(renderer: GuideRenderer, scene: THREE.Scene, camera: THREE.Camera, target: THREE.WebGLRenderTarget, pass: 'normal' | 'albedo'): void {
  const saved = {
    target: renderer.getRenderTarget(),
    toneMapping: renderer.toneMapping,
    exposure: renderer.toneMappingExposure,
    colorSpace: renderer.outputColorSpace,
    clear: renderer.getClearColor(new THREE.Color()),
    clearAlpha: renderer.getClearAlpha(),
    background: scene.background,
    override: scene.overrideMaterial,
  };
  const hidden: THREE.Object3D[] = [];
  const swapped: [THREE.Mesh, THREE.Material | THREE.Material[]][] = [];
  const made: THREE.Material[] = [];
  try {
    renderer.toneMapping = THREE.NoToneMapping;
    renderer.toneMappingExposure = 1;
    renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
    renderer.setClearColor(0x000000, 1);
    scene.background = null;
    scene.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (!mesh.isMesh || !mesh.visible) return;
      const ms = materialsOf(mesh);
      if (ms.length > 0 && ms.some(isSeeThrough)) {
        mesh.visible = false;
        hidden.push(mesh);
      }
    });
    renderer.setRenderTarget(target);
    if (pass === 'normal') {
      const normalMaterial = normalPassMaterial();
      made.push(normalMaterial);
      scene.overrideMaterial = normalMaterial;
    } else {
      const byMaterial = new Map<THREE.Material, THREE.MeshBasicMaterial | null>();
      scene.traverse((o) => {
        const mesh = o as THREE.Mesh;
        if (!mesh.isMesh || !mesh.visible || Array.isArray(mesh.material) || !mesh.material) return;
        const source = mesh.material;
        let stand = byMaterial.get(source);
        if (stand === undefined) {
          stand = albedoMaterialFor(source);
          byMaterial.set(source, stand);
          if (stand) made.push(stand);
        }
        if (!stand) return;
        swapped.push([mesh, mesh.material]);
        mesh.material = stand;
      });
    }
    renderer.clear();
    renderer.render(scene, camera);
  } finally {
    for (let i = swapped.length - 1; i >= 0; i--) swapped[i][0].material = swapped[i][1];
    // The draw is already given to the GPU: releasing its materials now does not undo it.
    for (const m of made) m.dispose();
    for (const o of hidden) o.visible = true;
    scene.background = saved.background;
    scene.overrideMaterial = saved.override;
    renderer.setRenderTarget(saved.target);
    renderer.toneMapping = saved.toneMapping;
    renderer.toneMappingExposure = saved.exposure;
    renderer.outputColorSpace = saved.colorSpace;
    renderer.setClearColor(saved.clear, saved.clearAlpha);
  }
}

function guideTarget(W: number, H: number): THREE.WebGLRenderTarget {
  return new THREE.WebGLRenderTarget(W, H, { type: THREE.UnsignedByteType, format: THREE.RGBAFormat, depthBuffer: true, stencilBuffer: false });
}

/** Draws the normal and albedo guides of what the camera sees, see-through surfaces left out. */
export function renderGuides(renderer: GuideRenderer, scene: THREE.Scene, camera: THREE.Camera, W: number, H: number): DenoiseGuides {
  const target = guideTarget(W, H);
  try {
    drawPass(renderer, scene, camera, target, 'normal');
    const normal = readTarget(renderer, target, W, H);
    drawPass(renderer, scene, camera, target, 'albedo');
    const albedo = readTarget(renderer, target, W, H);
    return { albedo, normal };
  } finally {
    target.dispose();
  }
}

/**
 * The same guides, each read back only once `gpuDone` says the GPU has drawn it, so that the
 * page is not held while a large pass is drawn. None when `stopped` answers yes after a wait.
 */
export async function renderGuidesWaiting(
  renderer: GuideRenderer,
  scene: THREE.Scene,
  camera: THREE.Camera,
  W: number,
  H: number,
  gpuDone: () => Promise<void>,
  stopped: () => boolean,
): Promise<DenoiseGuides | null> {
  const target = guideTarget(W, H);
  try {
    drawPass(renderer, scene, camera, target, 'normal');
    await gpuDone();
    if (stopped()) return null;
    const normal = readTarget(renderer, target, W, H);
    drawPass(renderer, scene, camera, target, 'albedo');
    await gpuDone();
    if (stopped()) return null;
    const albedo = readTarget(renderer, target, W, H);
    return { albedo, normal };
  } finally {
    target.dispose();
  }
}
