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

/**
 * True for a PNG or JPEG image carried inside the text itself, in the base64 form a canvas
 * writes; anything else could load a remote address or carry markup.
 */
export function isImageDataUrl(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/i.test(value);
}

export type ImageKind = 'png' | 'jpeg' | 'webp' | 'gif' | 'bmp' | 'avif' | 'svg';

const imageMimeTypes: Readonly<Record<ImageKind, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  avif: 'image/avif',
  svg: 'image/svg+xml',
};

const startsWith = (bytes: Uint8Array, at: number, sig: readonly number[]) => sig.every((b, i) => bytes[at + i] === b);

/** The kind of image the bytes hold, told by their signature and never by the file's type text. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) return 'webp';
  if (startsWith(bytes, 0, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, 0, [0x42, 0x4d])) return 'bmp';
  if (startsWith(bytes, 4, [0x66, 0x74, 0x79, 0x70, 0x61, 0x76, 0x69])) return 'avif';
  const head = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head)) return 'svg';
  return null;
}

const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

// Chunk by chunk up to IEND; a chunk running past the end means the file was cut.
function pngComplete(b: Uint8Array): boolean {
  let at = 8;
  while (at + 8 <= b.length) {
    const length = u32(b, at);
    const type = String.fromCharCode(b[at + 4], b[at + 5], b[at + 6], b[at + 7]);
    at += 12 + length;
    if (at > b.length) return false;
    if (type === 'IEND') return true;
  }
  return false;
}

// Segment by segment, through the entropy-coded data of every scan, up to the end-of-image
// marker. Data after it (a camera's trailer) is left alone; a file that stops before it was cut.
function jpegComplete(b: Uint8Array): boolean {
  let at = 2;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) return true;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (at + 3 >= b.length) return false;
    const length = (b[at + 2] << 8) | b[at + 3];
    at += 2 + length;
    if (at > b.length) return false;
    if (marker === 0xda) {
      // Scan data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (at + 1 < b.length && !(b[at] === 0xff && b[at + 1] !== 0x00 && (b[at + 1] < 0xd0 || b[at + 1] > 0xd7))) at += 1;
    }
  }
  return false;
}

/** True unless the bytes are a PNG, JPEG or WebP image cut short, which would decode with a grey part. */
export function imageBytesComplete(bytes: Uint8Array): boolean {
  const kind = imageKindOf(bytes);
  if (kind === 'png') return pngComplete(bytes);
  if (kind === 'jpeg') return jpegComplete(bytes);
  if (kind === 'webp') return bytes.length >= 12 && (((bytes[4] | (bytes[5] << 8) | (bytes[6] << 16) | (bytes[7] << 24)) >>> 0) + 8 <= bytes.length);
  return true;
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

// Control characters and the bidi embeddings, overrides and isolates: invisible in a name, and an
// override can make "gpj.exe" read as an image's name.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this strips
const invisibleInName = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;
// The characters file systems reject.
const rejectedInName = /[\\/:*?"<>|]/g;
const rejectedRunsInName = /[\\/:*?"<>|]+/g;
const blanksAndDotsAtEnds = /^[\s.]+|[\s.]+$/gu;

/** The longest base a download name carries, in characters. */
export const maxFileBaseChars = 80;

export interface FileBaseRule {
  /** The base used when nothing is left of the name. */
  fallback: string;
  /** At most this many characters, counted by code point so no pair is split; at most `maxFileBaseChars`. */
  maxChars?: number;
  /** "run": every run of rejected characters becomes one "-"; "each": each one becomes "_". */
  rejected?: 'run' | 'each';
}

/**
 * A name typed by the user or read from a file, made fit to start a download's name: invisible
 * controls removed, rejected characters replaced, blanks and dots trimmed at both ends, cut to
 * its length, and the fallback word when nothing is left.
 */
export function cleanFileBase(name: unknown, { fallback, maxChars = maxFileBaseChars, rejected = 'run' }: FileBaseRule): string {
  const text = typeof name === 'string' ? name : '';
  const replaced = text.replace(invisibleInName, '').replace(rejected === 'each' ? rejectedInName : rejectedRunsInName, rejected === 'each' ? '_' : '-');
  const limit = Math.min(maxFileBaseChars, Math.max(1, Math.floor(maxChars)));
  const cut = Array.from(replaced.replace(blanksAndDotsAtEnds, '')).slice(0, limit).join('');
  // The cut may end on a blank or a dot.
  const base = cut.replace(blanksAndDotsAtEnds, '');
  return base === '' ? fallback : base;
}

/** A whole download name kept clear of what no file system or reader should get from the app. */
export function safeDownloadName(fileName: string): string {
  return fileName.replace(invisibleInName, '').replace(rejectedInName, '-');
}

function startDownload(fileName: string, href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = safeDownloadName(fileName);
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

function readWith<T>(start: (reader: FileReader) => void, take: (reader: FileReader) => T): Promise<T> {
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

/** An image loaded and decoded in full, or a failure; a picture without pixels counts as none. */
async function decodedImage(src: string): Promise<HTMLImageElement> {
  const img = await loadImage(src);
  if (typeof img.decode === 'function') await img.decode().catch(() => Promise.reject(new Error('image load failed')));
  if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) throw new Error('image load failed');
  return img;
}

/**
 * A chosen image file, decoded. One rule for the photo, the logo and the quote's picture: the
 * kind is told from the bytes (an empty or wrong type text changes nothing), and a file cut short
 * is refused rather than shown half grey.
 */
async function decodeImageFile(file: Blob): Promise<HTMLImageElement> {
  if (!(file.size > 0) || file.size > maxFileBytes) throw new Error('image load failed');
  const bytes = new Uint8Array(
    await readWith(
      (r) => r.readAsArrayBuffer(file),
      (r) => (r.result instanceof ArrayBuffer ? r.result : new ArrayBuffer(0)),
    ),
  );
  const kind = imageKindOf(bytes);
  if (!kind || !imageBytesComplete(bytes)) throw new Error('image load failed');
  const url = URL.createObjectURL(new Blob([bytes], { type: imageMimeTypes[kind] }));
  try {
    return await decodedImage(url);
  } finally {
    URL.revokeObjectURL(url);
  }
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

/**
 * The last stored photo decoded and written afresh as a JPEG, as storing does, or null when
 * there is none or it does not decode: what storage holds is not taken on trust.
 */
export async function decodeLastPhoto(store: KeyValueStore | null = deviceStorage()): Promise<string | null> {
  const stored = loadLastPhoto(store);
  if (!stored) return null;
  try {
    const img = await decodedImage(stored);
    const size = fitWidth(img.naturalWidth, img.naturalHeight, 1600);
    const dataUrl = paint(img, size, '#ffffff').toDataURL('image/jpeg', 0.85);
    return isImageDataUrl(dataUrl) ? dataUrl : null;
  } catch {
    return null;
  }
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
