// Noisy test images for the denoise tests: three bands of grey with guides split into two surfaces.

/**
 * With `bright`, that share of pixels is lifted to near white and the far surface's normals wander
 * a little; without it, rare fireflies light single channels. The bytes for a seed never change:
 * stored digests depend on them.
 */
export function noisyBands(width: number, height: number, seed: number, bright?: number) {
  const bytes = new Uint8Array(width * height * 4);
  const albedo = new Uint8Array(width * height * 4);
  const normal = new Uint8Array(width * height * 4);
  let h = seed >>> 0;
  const next = () => {
    h = (Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return h;
  };
  for (let i = 0; i < bytes.length; i += 4) {
    const x = (i / 4) % width;
    const base = x < width / 3 ? 40 : x < (2 * width) / 3 ? 120 : 210;
    const lift = bright === undefined ? 0 : next() % 1000 < bright * 1000 ? 180 : 0;
    for (let c = 0; c < 3; c++) {
      const noise = (next() % 61) - 30;
      const spark = bright === undefined ? (next() % 97 === 0 ? 200 : 0) : lift;
      bytes[i + c] = Math.min(255, Math.max(0, base + noise + spark));
    }
    bytes[i + 3] = 255;
    albedo.set(x < width / 2 ? [50, 60, 70, 255] : [200, 190, 180, 255], i);
    normal.set(x < (2 * width) / 3 ? [255, 128, 128, 255] : [128, bright === undefined ? 128 : 128 + (next() % 3), 255, 255], i);
  }
  return { bytes, guides: { albedo, normal } };
}
