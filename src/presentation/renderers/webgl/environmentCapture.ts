// The studio environment as the tracer takes it: captured into a high-dynamic-range cube, then
// unrolled into an equirectangular half-float picture that the tracer can importance-sample.
import * as THREE from 'three';

const unrollVertex = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

// The tracer's own equirect mapping (x and z swapped to match its background view).
const unrollFragment = /* glsl */ `
#define PI 3.141592653589793
uniform samplerCube envMap;
uniform float flipEnvMap;
varying vec2 vUv;
void main() {
  vec2 uv = vUv;
  uv.x -= 0.5;
  uv.y = 1.0 - uv.y;
  float theta = uv.x * 2.0 * PI;
  float phi = uv.y * PI;
  float sinPhi = sin(phi);
  vec3 direction = vec3(sinPhi * cos(theta), cos(phi), sinPhi * sin(theta));
  direction.x *= flipEnvMap;
  gl_FragColor = textureCube(envMap, direction);
}`;

export const environmentCubeSize = 512;

export interface CapturedEnvironment {
  texture: THREE.Texture;
  dispose(): void;
}

/** What the capture waits on between its steps; by default nothing (one synchronous run). */
export interface CaptureWaits {
  /** Links the scene's programs before they are used, without holding the thread. */
  compile?: (scene: THREE.Scene, camera: THREE.Camera) => Promise<unknown>;
  /** Resolves once the GPU has done the drawing given so far. */
  gpuDone?: () => Promise<void>;
  /** Gives the thread back between bands of the conversion. */
  pause?: () => Promise<void>;
}

const rowsPerBand = 64;

/**
 * Captures a scene from the origin (near 1, far 20,000) without tone mapping, in linear light,
 * giving the thread back where it would otherwise wait: the programs are linked first, the read-back waits for the GPU on a fence, and the conversion runs in bands.
 */
export async function captureStudioEnvironmentWaiting(renderer: THREE.WebGLRenderer, scene: THREE.Scene, waits: CaptureWaits): Promise<CapturedEnvironment> {
  const steps = captureSteps(renderer, scene);
  let step = steps.next();
  while (!step.done) {
    const what = step.value;
    if (what.kind === 'compile') await waits.compile?.(what.scene, what.camera);
    else if (what.kind === 'drawn') await waits.gpuDone?.();
    else await waits.pause?.();
    step = steps.next();
  }
  return step.value;
}

type CaptureStep = { kind: 'compile'; scene: THREE.Scene; camera: THREE.Camera } | { kind: 'drawn' } | { kind: 'band' };

function* captureSteps(renderer: THREE.WebGLRenderer, scene: THREE.Scene): Generator<CaptureStep, CapturedEnvironment, void> {
  const cubeTarget = new THREE.WebGLCubeRenderTarget(environmentCubeSize, { type: THREE.HalfFloatType, generateMipmaps: false });
  const cubeCamera = new THREE.CubeCamera(1, 20000, cubeTarget);
  const width = 4 * environmentCubeSize;
  const height = 2 * environmentCubeSize;
  const flatTarget = new THREE.WebGLRenderTarget(width, height, { type: THREE.FloatType });
  const material = new THREE.ShaderMaterial({
    uniforms: { envMap: { value: cubeTarget.texture }, flipEnvMap: { value: 1 } },
    vertexShader: unrollVertex,
    fragmentShader: unrollFragment,
    depthTest: false,
    depthWrite: false,
  });
  const quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material);
  quad.frustumCulled = false;
  const flatCamera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  const saved = {
    toneMapping: renderer.toneMapping,
    exposure: renderer.toneMappingExposure,
    colorSpace: renderer.outputColorSpace,
    target: renderer.getRenderTarget(),
  };
  const floats = new Float32Array(width * height * 4);
  const set = () => {
    renderer.toneMapping = THREE.NoToneMapping;
    renderer.toneMappingExposure = 1;
    renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
  };
  const restore = () => {
    renderer.setRenderTarget(saved.target);
    renderer.toneMapping = saved.toneMapping;
    renderer.toneMappingExposure = saved.exposure;
    renderer.outputColorSpace = saved.colorSpace;
  };
  try {
    // Programs are made for the renderer's settings of the moment: compile them as drawn.
    set();
    yield { kind: 'compile', scene, camera: cubeCamera.children[0] as THREE.Camera };
    set();
    yield { kind: 'compile', scene: quad as unknown as THREE.Scene, camera: flatCamera };
    set();
    cubeCamera.update(renderer, scene);
    renderer.setRenderTarget(flatTarget);
    renderer.render(quad, flatCamera);
    restore();
    yield { kind: 'drawn' };
    renderer.readRenderTargetPixels(flatTarget, 0, 0, width, height, floats);
  } finally {
    restore();
    cubeTarget.dispose();
    flatTarget.dispose();
    material.dispose();
    quad.geometry.dispose();
  }
  const halves = new Uint16Array(floats.length);
  for (let y = 0; y < height; y++) {
    for (let i = y * width * 4, end = (y + 1) * width * 4; i < end; i++) halves[i] = THREE.DataUtils.toHalfFloat(Number.isFinite(floats[i]) ? floats[i] : 0);
    if ((y + 1) % rowsPerBand === 0 && y + 1 < height) yield { kind: 'band' };
  }
  const texture = new THREE.DataTexture(halves, width, height, THREE.RGBAFormat, THREE.HalfFloatType);
  texture.minFilter = THREE.LinearMipMapLinearFilter;
  texture.magFilter = THREE.LinearFilter;
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
  texture.mapping = THREE.EquirectangularReflectionMapping;
  texture.generateMipmaps = true;
  texture.needsUpdate = true;
  return { texture, dispose: () => texture.dispose() };
}
