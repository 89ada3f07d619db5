// Benchmark page: the demo in the live 3D view (presentation mode), then one photoreal render of
// it with the engine, long edge and sample count of the address, reporting the seconds to the
// first sample and to the finished image, ms per sample, the longest main-thread task, the
// canvas diagnostics, the PNG and whether the live scene came back as it was.
import { createRoot } from 'react-dom/client';
import { demoProject } from '../../src/core';
import { SceneViewport, captureScene, furnishedBoundsOf, liveScene, photorealActiveStore, realismStore, verifyScene } from '../../src/scene';
import { WebglPhotorealRenderer, WgslPhotorealRenderer, type PhotorealProgress, type PhotorealRenderer } from '../../src/presentation';

declare global {
  interface Window {
    benchResult?: Record<string, unknown>;
  }
}

const params = new URLSearchParams(location.search);
const engine = params.get('engine') === 'wgsl' ? 'wgsl' : 'webgl';
const longEdge = Number(params.get('edge') ?? 640);
const samples = Number(params.get('samples') ?? 32);
// With `early` the render starts as soon as the live scene exists, while the view still starts up.
const early = params.has('early');
realismStore.getState().setSettings({ quality: 'draft', ambientOcclusion: false });
const project = demoProject();
const root = createRoot(document.getElementById('root') as HTMLElement);
root.render(<SceneViewport project={project} presentation />);

// Long tasks of the page from the moment the render starts.
let watchFrom = Infinity;
let longest = 0;
let longCount = 0;
// And from the moment tracing is done until the render has finished (denoising, the image).
let finishFrom = Infinity;
let finishTo = Infinity;
let longestFinishing = 0;
try {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime + entry.duration > finishFrom && entry.startTime < finishTo) longestFinishing = Math.max(longestFinishing, entry.duration);
      if (entry.startTime < watchFrom) continue;
      longest = Math.max(longest, entry.duration);
      longCount += 1;
    }
  }).observe({ type: 'longtask', buffered: true });
} catch {
  // No long-task timing: the column stays 0.
}

const settled = () => document.querySelector<HTMLElement>('[data-scene-viewport]')?.dataset.startup === 'settled';

async function waitForScene(): Promise<void> {
  for (let i = 0; i < 200 && !liveScene(); i++) await new Promise((r) => setTimeout(r, 100));
  if (early) return;
  // The view starts in steps, its chosen picture last: the render is timed from a settled view.
  for (let i = 0; i < 600 && !settled(); i++) await new Promise((r) => setTimeout(r, 100));
  // A few frames so the view has built and drawn everything.
  for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
}

async function run(): Promise<void> {
  await waitForScene();
  const live = liveScene();
  if (!live) throw new Error('no live scene');
  photorealActiveStore.getState().setActive(true);
  const before = captureScene(live.scene, live.camera);
  const canvas = document.createElement('canvas');
  canvas.className = 'out';
  document.body.appendChild(canvas);
  // Let the view's own start-up tasks end before the clock starts; started early, every task counts.
  if (!early) await new Promise((r) => setTimeout(r, 500));
  watchFrom = early ? 0 : performance.now();
  const settledBefore = settled();
  const t0 = performance.now();
  const options = {
    longEdge,
    targetSamples: samples,
    room: project.room,
    lighting: project.lighting,
    exposureEv: 0,
    autoExposure: true,
    frame: furnishedBoundsOf(project),
  };
  const renderer: PhotorealRenderer =
    engine === 'wgsl' ? await WgslPhotorealRenderer.create(canvas, options) : await WebglPhotorealRenderer.create(canvas, options);
  const createMs = performance.now() - t0;
  let firstSampleMs = 0;
  let last: PhotorealProgress | null = null;
  const perSample: number[] = [];
  await renderer.start((p) => {
    if (!firstSampleMs && p.samples >= 1) firstSampleMs = performance.now() - t0;
    if (finishFrom === Infinity && (p.samples >= p.target || p.denoiser !== undefined)) finishFrom = performance.now();
    if (p.msPerSample > 0 && (!last || last.samples !== p.samples)) perSample.push(p.msPerSample);
    last = p;
  });
  finishTo = performance.now();
  const finishedMs = finishTo - t0;
  // Long-task entries arrive after the task: give the observer a moment.
  await new Promise((r) => setTimeout(r, 300));
  const png = renderer.saveDataUrl();
  const attributes = { ...canvas.dataset };
  window.benchResult = {
    done: 0,
    engine,
    width: renderer.width,
    height: renderer.height,
    createMs: Math.round(createMs),
    firstSampleMs: Math.round(firstSampleMs),
    msPerSample: Math.round(median(perSample)),
    finishedMs: Math.round(finishedMs),
    longestTaskMs: Math.round(longest),
    longTasks: longCount,
    longestFinishingMs: finishFrom === Infinity ? null : Math.round(longestFinishing),
    samples: Math.floor(renderer.samples),
    startedSettled: settledBefore,
    attributes,
    png,
  };
  // The canvas stays on the page until the driver has looked at it.
  await new Promise<void>((resolve) => {
    (window as unknown as { benchRelease: () => void }).benchRelease = resolve;
  });
  renderer.dispose();
  const report = verifyScene(before, live.scene, live.camera);
  photorealActiveStore.getState().setActive(false);
  // A render started early leaves the view to finish its start-up afterwards.
  const settleFrom = performance.now();
  for (let i = 0; i < 600 && !settled(); i++) await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => setTimeout(r, 300));
  window.benchResult = {
    ...window.benchResult,
    done: 1,
    rigLeft: !!live.scene.getObjectByName('__photoRig'),
    guardIssues: report.issues,
    settledAfterMs: Math.round(performance.now() - settleFrom),
    longestTaskAllMs: Math.round(longest),
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
}

run().catch((error) => {
  window.benchResult = { done: 1, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
});
