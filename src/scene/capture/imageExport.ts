// Captures of the live 3D view at a chosen size, as PNG or JPEG data URLs.
import * as THREE from 'three';
import { exportHook, liveScene, waitFrames } from './liveScene';

export interface ImageExportRequest {
  longEdge: number;
  format?: string;
  quality?: number;
}

export type ImageExportResult =
  | { ok: true; width: number; height: number; mime: 'image/png' | 'image/jpeg'; url: string }
  | { ok: false; width: 0; height: 0; mime: ''; error: string };

export const exportNoView = 'عرض ثلاثي الأبعاد غير مفتوح';
export const exportUnknownSize = 'حجم العرض غير معروف';
export const exportFailed = 'فشل التصدير';
export const exportBadSize = 'مقاس الصورة المطلوب غير صالح';

/** Used when the renderer reports no texture limit. */
export const fallbackTextureLimit = 4096;
export const defaultExportQuality = 0.95;

const failure = (error: string): ImageExportResult => ({ ok: false, width: 0, height: 0, mime: '', error });

/** The capture size: the view's proportions with its longer side at the wanted edge, never above the GPU limit. */
export function exportImageSize(view: { width: number; height: number }, longEdge: number, limit: number): { width: number; height: number } {
  const edge = Math.min(longEdge, limit > 0 ? limit : fallbackTextureLimit);
  const scale = edge / Math.max(view.width, view.height);
  // A very thin view still gives at least one pixel on its short side.
  return { width: Math.max(1, Math.round(view.width * scale)), height: Math.max(1, Math.round(view.height * scale)) };
}

function exportQuality(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : defaultExportQuality;
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || exportFailed;
}

async function captureOnce(request: ImageExportRequest): Promise<ImageExportResult> {
  const live = liveScene();
  if (!live) return failure(exportNoView);
  const { gl, scene, camera } = live;
  const longEdge = request?.longEdge;
  if (typeof longEdge !== 'number' || !Number.isFinite(longEdge) || longEdge < 1) return failure(exportBadSize);
  let view: THREE.Vector2;
  let previousRatio: number;
  try {
    view = gl.getSize(new THREE.Vector2());
    previousRatio = gl.getPixelRatio();
  } catch (error) {
    return failure(messageOf(error));
  }
  if (!(view.x > 0) || !(view.y > 0)) return failure(exportUnknownSize);

  const { width, height } = exportImageSize({ width: view.x, height: view.y }, longEdge, gl.capabilities?.maxTextureSize ?? 0);
  const jpeg = request.format === 'jpeg';
  const mime = jpeg ? 'image/jpeg' : 'image/png';
  const perspective = (camera as THREE.PerspectiveCamera).isPerspectiveCamera ? (camera as THREE.PerspectiveCamera) : null;
  const previousAspect = perspective?.aspect ?? 1;
  const hook = exportHook();

  let result: ImageExportResult;
  try {
    gl.setPixelRatio(1);
    gl.setSize(width, height, false);
    if (perspective) {
      perspective.aspect = width / height;
      perspective.updateProjectionMatrix();
    }
    await waitFrames(1);
    if (hook) hook.renderAt(width, height);
    else gl.render(scene, camera);
    const url = gl.domElement.toDataURL(mime, exportQuality(request.quality));
    result = { ok: true, width, height, mime, url };
  } catch (error) {
    result = failure(messageOf(error));
  }

  try {
    gl.setPixelRatio(previousRatio);
    gl.setSize(view.x, view.y, false);
    if (perspective) {
      perspective.aspect = previousAspect;
      perspective.updateProjectionMatrix();
    }
    await waitFrames(1);
    const after = exportHook();
    if (after) after.restore();
    else gl.render(scene, camera);
  } catch {
    // The next frame of the live loop redraws the view anyway.
  }
  return result;
}

let queue: Promise<unknown> = Promise.resolve();

/** Never throws. Captures run one at a time, so their size changes never interleave. */
export function exportImage(request: ImageExportRequest): Promise<ImageExportResult> {
  const step = queue.then(() => captureOnce(request)).catch((error: unknown) => failure(messageOf(error)));
  queue = step;
  return step;
}
