// Finished display bytes drawn onto the output canvas as they are, without tone mapping.
import * as THREE from 'three';

const copyVertex = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

const copyFragment = /* glsl */ `
uniform sampler2D map;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(map, vUv);
}`;

/** Draws the bytes (rows bottom-up, as WebGL reads them) over the whole canvas. */
export function paintDisplayBytes(renderer: THREE.WebGLRenderer, bytes: Uint8Array, width: number, height: number): void {
  const texture = new THREE.DataTexture(bytes, width, height, THREE.RGBAFormat, THREE.UnsignedByteType);
  texture.needsUpdate = true;
  const geometry = new THREE.PlaneGeometry(2, 2);
  const material = new THREE.ShaderMaterial({
    uniforms: { map: { value: texture } },
    vertexShader: copyVertex,
    fragmentShader: copyFragment,
    depthTest: false,
    depthWrite: false,
  });
  material.toneMapped = false;
  const quad = new THREE.Mesh(geometry, material);
  quad.frustumCulled = false;
  const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  const previous = renderer.getRenderTarget();
  try {
    renderer.setRenderTarget(null);
    renderer.render(quad, camera);
  } finally {
    renderer.setRenderTarget(previous);
    texture.dispose();
    geometry.dispose();
    material.dispose();
  }
}
