// The render dialog's choices, their stored form, the progress texts and the saved file's name.
import { addressParam, cleanFileBase, deviceStorage, formatNumber, hasAddressParam, type KeyValueStore } from '../../core';
import { liveScene } from '../../scene';
import type { PhotorealEngine } from '../renderers';

export interface RenderChoice<V> {
  value: V;
  label: string;
}

export const renderResolutions: readonly RenderChoice<number>[] = Object.freeze([
  { value: 640, label: 'مسودة 640 (سريعة)' },
  { value: 1280, label: 'معاينة 1280' },
  { value: 1920, label: 'نهائي 1920' },
  { value: 2560, label: 'عالي 2560' },
]);

export const renderSampleCounts: readonly RenderChoice<number>[] = Object.freeze([
  { value: 64, label: '64 عينة (سريع)' },
  { value: 128, label: '128 عينة' },
  { value: 256, label: '256 عينة' },
  { value: 512, label: '512 عينة (أدق)' },
]);

export const renderEngines: readonly RenderChoice<PhotorealEngine>[] = Object.freeze([
  { value: 'webgl', label: 'WebGL2 (مرجعي)' },
  { value: 'wgsl', label: 'WGSL Compute (تجريبي)' },
]);

export const defaultLongEdge = 1280;
export const defaultSampleCount = 128;
/** What the `photo` address parameter falls back to, part by part. */
export const qaPhotoFallback = { longEdge: 512, samples: 8 } as const;

export const photoEngineKey = 'vexlo.photo.engine.v1';
export const photoExposureKey = 'vexlo.photo.exposure.v1';
export const photoAutoExposureKey = 'vexlo.photo.autoexposure.v1';

export const sceneWaitMs = 8000;
export const sceneCheckMs = 120;
export const sceneNotReady = 'المشهد غير جاهز — أعد فتح العرض وحاول مجدداً';
export const renderStartFailed = 'تعذّر تشغيل التصيير';

function read(store: KeyValueStore | null, key: string): string | null {
  try {
    return store?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(store: KeyValueStore | null, key: string, value: string): void {
  try {
    store?.setItem(key, value);
  } catch {
    // A full or blocked storage only forgets the choice.
  }
}

export function parseStoredEngine(text: string | null): PhotorealEngine {
  return text === 'wgsl' ? 'wgsl' : 'webgl';
}

export function parseStoredExposure(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.min(2, Math.max(-2, n));
}

export function parseStoredAutoExposure(text: string | null): boolean {
  return text !== 'false';
}

export interface StoredRenderChoices {
  engine: PhotorealEngine;
  exposureEv: number;
  autoExposure: boolean;
}

export function loadRenderChoices(store: KeyValueStore | null = deviceStorage()): StoredRenderChoices {
  return {
    engine: parseStoredEngine(read(store, photoEngineKey)),
    exposureEv: parseStoredExposure(read(store, photoExposureKey)),
    autoExposure: parseStoredAutoExposure(read(store, photoAutoExposureKey)),
  };
}

export function storeEngine(engine: PhotorealEngine, store: KeyValueStore | null = deviceStorage()): void {
  write(store, photoEngineKey, engine);
}

export function storeExposure(ev: number, store: KeyValueStore | null = deviceStorage()): void {
  write(store, photoExposureKey, String(ev));
}

export function storeAutoExposure(on: boolean, store: KeyValueStore | null = deviceStorage()): void {
  write(store, photoAutoExposureKey, on ? 'true' : 'false');
}

export interface QaRenderParams {
  longEdge?: number;
  samples?: number;
  engine?: PhotorealEngine;
}

function qaPart(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The diagnostic presets of the address (the page's own unless one is given); nothing without `qa`. */
export function qaRenderParams(search?: string): QaRenderParams {
  if (!hasAddressParam('qa', search)) return {};
  const out: QaRenderParams = {};
  const photo = addressParam('photo', search);
  if (photo !== null) {
    const [edge, samples] = photo.split('x');
    out.longEdge = qaPart(edge, qaPhotoFallback.longEdge);
    out.samples = qaPart(samples, qaPhotoFallback.samples);
  }
  const engine = addressParam('engine', search);
  if (engine === 'webgl' || engine === 'wgsl') out.engine = engine;
  return out;
}

/** mm:ss, minutes not capped. */
export function formatElapsed(ms: number): string {
  const safe = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const minutes = Math.floor(safe / 60_000);
  const seconds = Math.floor((safe % 60_000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The exposure slider's value: +0.25 EV, 0.00 EV, -1.50 EV. */
export function formatEv(ev: number): string {
  return `${ev > 0 ? '+' : ''}${formatNumber(ev, 2)} EV`;
}

export type RenderPhase = 'prep' | 'trace' | 'done' | 'error';

export interface RenderRunState {
  phase: RenderPhase;
  samples: number;
  ms: number;
  msPerSample: number;
  size: { width: number; height: number } | null;
  error: string;
  /** The denoiser at work as the renderer last said, null when none is; absent when it never says. */
  denoiser?: 'pending' | 'oidn' | 'atrous' | null;
  /** Fraction of the CPU filter done. */
  denoised?: number;
  /** Milliseconds since the render was asked for: the scene's preparation and the compile count too. */
  sincePress?: number;
}

export const freshRun: Readonly<RenderRunState> = Object.freeze({ phase: 'prep', samples: 0, ms: 0, msPerSample: 0, size: null, error: '' });

export function renderPercent(samples: number, target: number): number {
  return Math.min(100, Math.round((samples / Math.max(1, target)) * 100));
}

export function renderTimeLeft(msPerSample: number, samples: number, target: number): number {
  return msPerSample > 0 ? Math.round(msPerSample * Math.max(0, target - samples)) : 0;
}

type Translate = (text: string, values?: Record<string, string | number>) => string;

/** The denoising step as the renderer reports it: only the denoiser that really runs is named. */
function denoiseStatusText(run: RenderRunState, t: Translate): string {
  if (run.denoiser === 'oidn') return t('تنقية الصورة بالذكاء الاصطناعي (OIDN على WebGPU)…');
  if (run.denoiser === 'atrous') return t('تنقية الصورة بالمرشّح على المعالج (CPU)… {p}%', { p: Math.min(100, Math.floor((run.denoised ?? 0) * 100)) });
  return t('تنقية الصورة…');
}

/** The clock of a run: from the press of the button, never behind what the renderer reports. */
export function runElapsed(run: RenderRunState): number {
  return Math.max(run.ms, run.sincePress ?? 0);
}

export function renderStatusText(run: RenderRunState, target: number, t: Translate): string {
  // A complete render finished again at a new exposure shows that step too.
  if ((run.phase === 'done' || run.phase === 'trace') && run.denoiser) return denoiseStatusText(run, t);
  if (run.phase === 'done') return t('اكتمل — يمكنك الحفظ الآن');
  // Preparing the scene and compiling the tracer can take minutes on a slow GPU: say so, with the clock.
  if (run.phase === 'prep') return t('تجهيز المشهد وتجميع المتتبّع… الوقت {time}', { time: formatElapsed(runElapsed(run)) });
  if (run.phase !== 'trace') return '—';
  if (run.samples === 0) return t('تحضير أول عينة (الشيدر)… الوقت {time}', { time: formatElapsed(runElapsed(run)) });
  if (run.samples >= target) return denoiseStatusText(run, t);
  const parts = [t('الوقت {time}', { time: formatElapsed(runElapsed(run)) })];
  if (run.msPerSample > 0) parts.push(t('{v} ث/عينة', { v: formatNumber(run.msPerSample / 1000, 1) }));
  const left = renderTimeLeft(run.msPerSample, run.samples, target);
  if (left > 0) parts.push(t('~{time} متبقية', { time: formatElapsed(left) }));
  return parts.join(' · ');
}

/** The meta line: "{s}/{n} عينة", a blank, and "· W×H" once the renderer exists. */
export function renderMetaParts(run: RenderRunState, target: number, t: Translate): { count: string; size: string } {
  return { count: t('{s}/{n} عينة', { s: run.samples, n: target }), size: run.size ? `${run.size.width}×${run.size.height}` : '' };
}

/** The saved render's name: project-1280x720-128spp.png, "photo" for a name that leaves nothing. */
export function photoFileName(projectName: string, width: number, height: number, samples: number): string {
  const base = cleanFileBase(projectName, { fallback: 'photo', maxChars: 50 });
  return `${base}-${width}x${height}-${Math.floor(samples)}spp.png`;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** True once a 3D view has registered its scene, checked now and then every 120 ms until the limit. */
export async function waitForLiveScene(limitMs: number, signal?: AbortSignal | null): Promise<boolean> {
  const until = Date.now() + limitMs;
  for (;;) {
    if (liveScene()) return true;
    if (signal?.aborted || Date.now() >= until) return false;
    await pause(sceneCheckMs);
  }
}
