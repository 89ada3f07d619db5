// A diagnostic entry for browser tests and benchmarks, present only when the page address carries
// the parameter `qa`: renders the current project with the WGSL tracer and reports the result.
import { hasAddressParam, projectStore } from '../../../core';
import { furnishedBoundsOf, photorealActiveStore } from '../../../scene';
import type { PhotorealProgress } from '../contract';
import { WgslPhotorealRenderer } from './WgslPhotorealRenderer';
import { hasWebGpuAdapter } from './webGpuDevice';

/**
 * Only `exposureEv` gets a default here, 0; `autoExposure` and `bounces` are handed on as they
 * are, undefined included.
 */
export interface WgslQaRequest {
  longEdge: number;
  targetSamples: number;
  exposureEv?: number;
  autoExposure?: boolean;
  bounces?: number;
}

/**
 * Errors thrown while creating, rendering or measuring are reported in `error` and `stack` with
 * `ok` false, and fields filled before the failure keep their values.
 */
export interface WgslQaResult {
  ok: boolean;
  error: string;
  stack: string;
  width: number;
  height: number;
  progress: PhotorealProgress[];
  /** Milliseconds of `create`: flattening, hierarchy, upload and compilation. */
  createMs: number;
  attributes: Record<string, string>;
  /** Mean display luminance (0..1) and brightest channel (0..255) of the saved PNG. */
  meanLuminance: number;
  maxChannel: number;
  png: string;
}

/**
 * Reads the image back through a 2D canvas. Alpha is ignored, and the weights apply to the stored
 * channel bytes without linearising them: one white and one black pixel give mean 0.5 and max 255.
 */
async function pngStats(url: string): Promise<{ mean: number; max: number }> {
  if (!url.startsWith('data:image/png')) return { mean: 0, max: 0 };
  const image = new Image();
  image.src = url;
  // The natural size and the pixels are needed next, so decoding has to finish first.
  await image.decode();
  const c = document.createElement('canvas');
  c.width = image.naturalWidth;
  c.height = image.naturalHeight;
  const g = c.getContext('2d');
  if (!g) return { mean: 0, max: 0 };
  g.drawImage(image, 0, 0);
  const data = g.getImageData(0, 0, c.width, c.height).data;
  let sum = 0;
  let max = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum += (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255;
    max = Math.max(max, data[i], data[i + 1], data[i + 2]);
  }
  return { mean: sum / Math.max(1, data.length / 4), max };
}

export async function wgslQaRender(request: WgslQaRequest): Promise<WgslQaResult> {
  const { project } = projectStore.getState();
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position:fixed;left:0;top:0;width:320px;pointer-events:none';
  document.body.appendChild(canvas);
  const result: WgslQaResult = { ok: false, error: '', stack: '', createMs: 0, width: 0, height: 0, progress: [], attributes: {}, meanLuminance: 0, maxChannel: 0, png: '' };
  let renderer: WgslPhotorealRenderer | null = null;
  // Stays set for the whole run; the `finally` block clears it even when `create` throws.
  photorealActiveStore.getState().setActive(true);
  const t0 = performance.now();
  try {
    renderer = await WgslPhotorealRenderer.create(canvas, {
      longEdge: request.longEdge,
      targetSamples: request.targetSamples,
      room: project.room,
      lighting: project.lighting,
      exposureEv: request.exposureEv ?? 0,
      autoExposure: request.autoExposure,
      bounces: request.bounces,
      frame: furnishedBoundsOf(project),
    });
    result.createMs = Math.round(performance.now() - t0);
    result.width = renderer.width;
    result.height = renderer.height;
    // Each report is copied, so the list keeps separate snapshots even if the same object is
    // passed again.
    await renderer.start((p) => result.progress.push({ ...p }));
    // The image must be read after `start` settles and before `dispose` runs in the `finally`
    // block.
    result.png = renderer.saveDataUrl();
    const stats = await pngStats(result.png);
    result.meanLuminance = stats.mean;
    result.maxChannel = stats.max;
    // Set last, so a PNG that fails to decode leaves `ok` false although `png` is already filled.
    result.ok = true;
  } catch (error) {
    result.error = error instanceof Error ? error.message : String(error);
    result.stack = error instanceof Error ? String(error.stack ?? '') : '';
  } finally {
    // The canvas's data attributes are copied before disposal and on failure too. The renderer is
    // still null if `create` threw, hence the optional call.
    result.attributes = { ...canvas.dataset } as Record<string, string>;
    renderer?.dispose();
    canvas.remove();
    photorealActiveStore.getState().setActive(false);
  }
  return result;
}

function installQaHook(): void {
  // The `window` test comes first, so the module can also load where there is no browser window.
  if (typeof window === 'undefined' || !hasAddressParam('qa')) return;
  (window as unknown as { __vexloWgsl?: unknown }).__vexloWgsl = { render: wgslQaRender, hasAdapter: hasWebGpuAdapter };
}

// Runs on import, so loading the module, directly or through the index that re-exports it, is
// enough to install the hook.
installQaHook();
