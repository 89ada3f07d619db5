// Files in and out of the page: downloads, reading a chosen file, images scaled to bounded data URLs.
// The browser APIs are touched only inside the functions, so this module loads in plain node.
import { deviceStorage, type KeyValueStore } from './deviceStorage';

export const lastPhotoKey = 'vexlo.photo.last.v1';

/** Larger chosen files are refused before they are read: no project or backup comes near this. */
export const maxFileBytes = 50 * 1024 * 1024;
export const invalidFileMessage = 'ملف غير صالح';

export interface ScaledImage {
  dataUrl: string;
  w: number;
  h: number;
}

export interface PixelSize {
  w: number;
  h: number;
}

/** True for a PNG or JPEG image carried inside the text itself; anything else could load a remote address. */
export function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/(png|jpeg)[;,]/i.test(value);
}

function scaled(naturalW: number, naturalH: number, s: number): PixelSize {
  return { w: Math.max(1, Math.round(naturalW * s)), h: Math.max(1, Math.round(naturalH * s)) };
}

/** Size of an image whose longer side is brought down to `longest`; a smaller image is never enlarged. */
export function fitLongestSide(naturalW: number, naturalH: number, longest: number): PixelSize {
  return scaled(naturalW, naturalH, Math.min(1, longest / Math.max(1, naturalW, naturalH)));
}

/** Size of an image whose width is brought down to `greatestW`; a smaller image is never enlarged. */
export function fitWidth(naturalW: number, naturalH: number, greatestW: number): PixelSize {
  return scaled(naturalW, naturalH, Math.min(1, greatestW / Math.max(1, naturalW)));
}

function startDownload(fileName: string, href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export function downloadText(fileName: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  startDownload(fileName, url);
  // Released later, not at once, so that the download can start.
  setTimeout(() => URL.revokeObjectURL(url), 1500);
}

export function downloadDataUrl(fileName: string, dataUrl: string): void {
  startDownload(fileName, dataUrl);
}

function readWith<T>(file: Blob, start: (reader: FileReader) => void, take: (reader: FileReader) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(take(reader));
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    start(reader);
  });
}

/** The chosen file as text (UTF-8); a file over `maxFileBytes` is refused with the invalid-file message. */
export function readFileText(file: Blob): Promise<string> {
  if (file.size > maxFileBytes) return Promise.reject(new Error(invalidFileMessage));
  return readWith(
    file,
    (r) => r.readAsText(file),
    (r) => (typeof r.result === 'string' ? r.result : ''),
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image load failed'));
    img.src = src;
  });
}

async function decodeImageFile(file: Blob): Promise<HTMLImageElement> {
  const dataUrl = await readWith(
    file,
    (r) => r.readAsDataURL(file),
    (r) => (typeof r.result === 'string' ? r.result : ''),
  );
  return loadImage(dataUrl);
}

function paint(img: HTMLImageElement, size: PixelSize, background: string | null): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.w;
  canvas.height = size.h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, size.w, size.h);
  }
  ctx.drawImage(img, 0, 0, size.w, size.h);
  return canvas;
}

/** A chosen image (the company logo) as a PNG data URL at most `longest` px on its longer side. */
export async function imageFileToPng(file: Blob, longest = 600): Promise<string> {
  const img = await decodeImageFile(file);
  const size = fitLongestSide(img.naturalWidth, img.naturalHeight, longest);
  return paint(img, size, null).toDataURL('image/png');
}

/**
 * A chosen photo as a JPEG data URL at most `longest` px on its longer side. Painted on white, so
 * transparent parts come out white rather than black.
 */
export async function imageFileToJpeg(file: Blob, longest = 1600): Promise<ScaledImage> {
  const img = await decodeImageFile(file);
  const size = fitLongestSide(img.naturalWidth, img.naturalHeight, longest);
  const dataUrl = paint(img, size, '#ffffff').toDataURL('image/jpeg', 0.82);
  return { dataUrl, w: size.w, h: size.h };
}

/** Keeps the image at the URL as the last photo, once it has loaded; every failure keeps the previous one. */
export function storeLastPhoto(url: string, greatestW = 1600, store: KeyValueStore | null = deviceStorage()): void {
  loadImage(url)
    .then((img) => {
      const size = fitWidth(img.naturalWidth, img.naturalHeight, greatestW);
      store?.setItem(lastPhotoKey, paint(img, size, '#ffffff').toDataURL('image/jpeg', 0.85));
    })
    .catch(() => {
      // ignored: the previous photo stays
    });
}

/** The last stored photo, or null when there is none or the stored text is not an embedded image. */
export function loadLastPhoto(store: KeyValueStore | null = deviceStorage()): string | null {
  try {
    const text = store?.getItem(lastPhotoKey) ?? null;
    return isImageDataUrl(text) ? text : null;
  } catch {
    return null;
  }
}
