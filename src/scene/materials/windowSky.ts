// The picture seen through every window: sky, a pale horizon, sandy ground and a low sun.
import * as THREE from 'three';
import { context2d, createCanvas, type PaintCanvas } from './canvasFactory';

export const windowSkySize = 256;

const skyStops: readonly [number, string][] = [
  [0, '#93b9d6'],
  [0.45, '#c8dbe6'],
  [0.68, '#eef0e4'],
  [0.82, '#e7dcc4'],
  [1, '#cfc2ab'],
];

const sunStops: readonly [number, string][] = [
  [0, 'rgba(255,251,238,0.95)'],
  [0.45, 'rgba(255,244,222,0.42)'],
  [1, 'rgba(255,244,222,0)'],
];

export function paintWindowSky(ctx: CanvasRenderingContext2D, size = windowSkySize): void {
  const sky = ctx.createLinearGradient(0, 0, 0, size);
  for (const [at, colour] of skyStops) sky.addColorStop(at, colour);
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, size, size);
  const sun = ctx.createRadialGradient(196, 58, 6, 196, 58, 82);
  for (const [at, colour] of sunStops) sun.addColorStop(at, colour);
  ctx.fillStyle = sun;
  ctx.fillRect(0, 0, size, size);
}

/** A new sky picture; blank where the platform has no 2D canvas. The caller owns it. */
export function windowSkyTexture(): THREE.Texture {
  const canvas: PaintCanvas | null = createCanvas(windowSkySize, windowSkySize);
  const ctx = context2d(canvas);
  let texture: THREE.Texture;
  if (canvas && ctx) {
    paintWindowSky(ctx);
    texture = new THREE.CanvasTexture(canvas as unknown as HTMLCanvasElement);
  } else {
    texture = new THREE.Texture();
  }
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.needsUpdate = !!(canvas && ctx);
  return texture;
}
