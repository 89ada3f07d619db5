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

/** Captures a scene from the origin (near 1, far 20,000) without tone mapping, in linear light. */
export function captureStudioEnvironment(renderer: THREE.WebGLRenderer, scene: THREE.Scene): { texture: THREE.Texture; dispose(): void } {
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
  const saved = {
    toneMapping: renderer.toneMapping,
    exposure: renderer.toneMappingExposure,
    colorSpace: renderer.outputColorSpace,
    target: renderer.getRenderTarget(),
  };
  const floats = new Float32Array(width * height * 4);
  try {
    renderer.toneMapping = THREE.NoToneMapping;
    renderer.toneMappingExposure = 1;
    renderer.outputColorSpace = THREE.LinearSRGBColorSpace;
    cubeCamera.update(renderer, scene);
    renderer.setRenderTarget(flatTarget);
    renderer.render(quad, new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1));
    renderer.readRenderTargetPixels(flatTarget, 0, 0, width, height, floats);
  } finally {
    renderer.setRenderTarget(saved.target);
    renderer.toneMapping = saved.toneMapping;
    renderer.toneMappingExposure = saved.exposure;
    renderer.outputColorSpace = saved.colorSpace;
    cubeTarget.dispose();
    flatTarget.dispose();
    material.dispose();
    quad.geometry.dispose();
  }
  const halves = new Uint16Array(floats.length);
  for (let i = 0; i < floats.length; i++) halves[i] = THREE.DataUtils.toHalfFloat(Number.isFinite(floats[i]) ? floats[i] : 0);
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
