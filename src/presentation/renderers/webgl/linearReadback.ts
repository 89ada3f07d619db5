// The tracer's linear image read back from its float target, cleaned of what is not light.
import type * as THREE from 'three';

/** Each channel that is not finite or below 0 becomes 0, above 10,000 becomes 10,000; alpha 1. */
export function cleanLinear(data: Float32Array): boolean {
  let any = false;
  for (let i = 0; i < data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const v = data[i + c];
      const clean = Number.isFinite(v) && v > 0 ? (v > 10000 ? 10000 : v) : 0;
      data[i + c] = clean;
      if (clean > 0) any = true;
    }
    data[i + 3] = 1;
  }
  return any;
}

function readable(renderer: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null, width: number, height: number): target is THREE.WebGLRenderTarget {
  if (!renderer.extensions.has('EXT_color_buffer_float')) return false;
  return !!target && target.width === width && target.height === height;
}

/** The linear image at once; null when it cannot be read or holds no light. */
export function readLinear(renderer: THREE.WebGLRenderer, target: THREE.WebGLRenderTarget | null, width: number, height: number): Float32Array | null {
  if (!readable(renderer, target, width, height)) return null;
  try {
    const data = new Float32Array(width * height * 4);
    renderer.readRenderTargetPixels(target, 0, 0, width, height, data);
    return cleanLinear(data) ? data : null;
  } catch {
    return null;
  }
}

/** The same in bands of rows, each its own task; null too when stopped meanwhile. */
export async function readLinearInBands(
  renderer: THREE.WebGLRenderer,
  target: THREE.WebGLRenderTarget | null,
  W: number,
  H: number,
  bandRows: number,
  stopped: () => boolean,
): Promise<Float32Array | null> {
  if (!readable(renderer, target, W, H)) return null;
  const data = new Float32Array(W * H * 4);
  let any = false;
  try {
    for (let y = 0; y < H; y += bandRows) {
      const rows = Math.min(bandRows, H - y);
      const band = data.subarray(y * W * 4, (y + rows) * W * 4);
      renderer.readRenderTargetPixels(target, 0, y, W, rows, band);
      if (cleanLinear(band)) any = true;
      if (y + rows < H) await new Promise<void>((done) => setTimeout(done, 0));
      if (stopped()) return null;
    }
  } catch {
    return null;
  }
  return any ? data : null;
}
