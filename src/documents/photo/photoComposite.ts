// The composite PNG: the photo at its stored size with every unit of the wall painted over it.
import { cleanFileBase, downloadDataUrl, projectStore, type Project } from '../../core';
import { isCalibrated, photoFrameOf, wallUnitsOf } from './calibration';
import { unitPictureOf, type UnitPicture } from './overlayGeometry';
import { doorSpanMm, photoFinishesOf, photoSwatchesOf, type PhotoFinishes } from './photoFinishes';

export interface CompositePaint {
  finishes: PhotoFinishes;
  /** Photo pixels per millimetre. */
  s: number;
  imgW: number;
  doorSwatch: CanvasImageSource | null;
  worktopSwatch: CanvasImageSource | null;
}

/** A repeating swatch brought to `tilePx` a side; null leaves the flat colour. */
function swatchPattern(ctx: CanvasRenderingContext2D, image: CanvasImageSource | null, tilePx: number): CanvasPattern | null {
  if (!image || !(tilePx > 0)) return null;
  try {
    const pattern = ctx.createPattern(image, 'repeat');
    if (!pattern) return null;
    const k = tilePx / 512;
    pattern.setTransform(new DOMMatrix([k, 0, 0, k, 0, 0]));
    return pattern;
  } catch {
    return null;
  }
}

function fillRect(ctx: CanvasRenderingContext2D, r: { x: number; y: number; w: number; h: number }, fill: string | CanvasPattern | CanvasGradient) {
  ctx.fillStyle = fill;
  ctx.fillRect(r.x, r.y, r.w, r.h);
}

/** Paints the units over what the canvas already holds, in module order. */
export function paintCompositeUnits(ctx: CanvasRenderingContext2D, units: readonly UnitPicture[], paint: CompositePaint): void {
  const { finishes, s } = paint;
  const doorFill = swatchPattern(ctx, paint.doorSwatch, doorSpanMm * s) ?? finishes.door.hex;
  const worktopFill = swatchPattern(ctx, paint.worktopSwatch, finishes.worktopSpanMm * s) ?? finishes.worktop.hex;
  for (const u of units) {
    const b = u.body;
    if (u.floorShadow) fillRect(ctx, u.floorShadow, 'rgba(0,0,0,0.16)');
    fillRect(ctx, b, u.fridge ? '#c9ced2' : doorFill);
    if (u.fridgeStrip) fillRect(ctx, { ...u.fridgeStrip, h: 2 }, '#dde2e6');
    const gloss = ctx.createLinearGradient(0, b.y, 0, b.y + b.h);
    gloss.addColorStop(0, 'rgba(255,255,255,0.20)');
    gloss.addColorStop(0.45, 'rgba(255,255,255,0)');
    gloss.addColorStop(1, 'rgba(0,0,0,0.16)');
    fillRect(ctx, b, gloss);
    if (u.plinth) fillRect(ctx, u.plinth, 'rgba(14,15,17,0.85)');
    const joints = [...u.doorJoints, ...u.drawerJoints];
    if (joints.length > 0) {
      ctx.strokeStyle = 'rgba(0,0,0,0.4)';
      ctx.lineWidth = Math.max(1.5, 4 * s);
      ctx.beginPath();
      for (const j of joints) {
        ctx.moveTo(j.x1, j.y1);
        ctx.lineTo(j.x2, j.y2);
      }
      ctx.stroke();
    }
    if (u.worktop) {
      const w = u.worktop;
      fillRect(ctx, { x: w.x, y: w.compositeTop, w: w.w, h: w.h }, worktopFill);
      fillRect(ctx, { x: w.x, y: w.compositeTop, w: w.w, h: Math.max(1, 2 * s) }, 'rgba(255,255,255,0.35)');
      fillRect(ctx, w.shadow, 'rgba(0,0,0,0.28)');
    }
    if (u.handles) {
      ctx.fillStyle = u.handles.hex;
      for (const c of u.handles.centres) {
        if (u.handles.kind === 'bar') {
          const bw = Math.max(2, 12 * s);
          const bh = Math.max(6, u.handles.barMm * s);
          ctx.fillRect(c.x - bw / 2, c.y - bh / 2, bw, bh);
        } else {
          ctx.beginPath();
          ctx.arc(c.x, c.y, Math.max(2, 16 * s), 0, Math.PI * 2);
          ctx.fill();
        }
      }
    }
    ctx.strokeStyle = 'rgba(15,12,9,0.5)';
    ctx.lineWidth = Math.max(2, paint.imgW / 900);
    ctx.strokeRect(b.x, b.y, b.w, b.h);
  }
}

/** The download's name: the project's name, cleaned like every other download name. */
export function compositeFileName(name: string): string {
  return cleanFileBase(name, { fallback: 'vexlo' }) + ' - photo.png';
}

function decodeImage(url: string | null): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null);
    // A swatch that cannot be decoded leaves the flat colour rather than losing the export.
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

export interface CompositeResult {
  /** A PNG data URL, or null when the canvas could not be encoded. */
  url: string | null;
}

/** The composite of the project over the displayed photo; null when there is nothing to export. */
export async function renderPhotoComposite(project: Project, photo: HTMLImageElement | null): Promise<CompositeResult | null> {
  const c = project.calibration;
  if (!isCalibrated(c) || !photo || !photo.complete || !(photo.naturalWidth > 0)) return null;
  const finishes = photoFinishesOf(project);
  const swatches = photoSwatchesOf(finishes.door, finishes.worktop);
  const [doorSwatch, worktopSwatch] = await Promise.all([decodeImage(swatches.door), decodeImage(swatches.worktop)]);
  const canvas = document.createElement('canvas');
  canvas.width = c.imgW;
  canvas.height = c.imgH;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  ctx.drawImage(photo, 0, 0, c.imgW, c.imgH);
  const frame = photoFrameOf(project);
  const units = wallUnitsOf(project.modules, c.wall).map((m) => unitPictureOf(m, frame, finishes.handle));
  paintCompositeUnits(ctx, units, { finishes, s: frame.s, imgW: c.imgW, doorSwatch, worktopSwatch });
  let url: string | null = null;
  try {
    url = canvas.toDataURL('image/png');
  } catch {
    url = null;
  }
  // A canvas too large to encode comes back as an empty "data:," address.
  if (!url || !url.startsWith('data:image/png')) url = null;
  return { url };
}

let exporting = false;

/** The export button: the composite downloaded as PNG, one at a time; a failed encode says so. */
export async function exportPhotoComposite(photo: HTMLImageElement | null): Promise<void> {
  if (exporting) return;
  exporting = true;
  const { project, showToast } = projectStore.getState();
  try {
    const result = await renderPhotoComposite(project, photo);
    if (!result) return;
    if (!result.url) {
      showToast('فشل التصدير');
      return;
    }
    downloadDataUrl(compositeFileName(project.name), result.url);
    showToast('تم تصدير الصورة النهائية');
  } catch {
    showToast('فشل التصدير');
  } finally {
    exporting = false;
  }
}
