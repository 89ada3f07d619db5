// Benchmark page: the demo in the live 3D view (presentation mode), then one WebGL2 photoreal
// render of it at the long edge and sample count of the address, reporting the timings, the
// canvas diagnostics, the PNG and whether the live scene came back as it was.
import { createRoot } from 'react-dom/client';
import { demoProject } from '../../src/core';
import { SceneViewport, captureScene, furnishedBoundsOf, liveScene, photorealActiveStore, realismStore, verifyScene } from '../../src/scene';
import { WebglPhotorealRenderer, type PhotorealProgress } from '../../src/presentation';

declare global {
  interface Window {
    benchResult?: Record<string, unknown>;
  }
}

const params = new URLSearchParams(location.search);
const longEdge = Number(params.get('edge') ?? 320);
const samples = Number(params.get('samples') ?? 8);
realismStore.getState().setSettings({ quality: 'draft', ambientOcclusion: false });
const project = demoProject();
const root = createRoot(document.getElementById('root') as HTMLElement);
root.render(<SceneViewport project={project} presentation />);

async function waitForScene(): Promise<void> {
  for (let i = 0; i < 200 && !liveScene(); i++) await new Promise((r) => setTimeout(r, 100));
  // A few frames so the view has built and drawn everything.
  for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
}

async function run(): Promise<void> {
  await waitForScene();
  const live = liveScene();
  if (!live) throw new Error('no live scene');
  const rasterUrl = live.gl.domElement.toDataURL('image/png');
  photorealActiveStore.getState().setActive(true);
  const before = captureScene(live.scene, live.camera);
  const canvas = document.createElement('canvas');
  canvas.className = 'out';
  document.body.appendChild(canvas);
  const t0 = performance.now();
  const renderer = await WebglPhotorealRenderer.create(canvas, {
    longEdge,
    targetSamples: samples,
    room: project.room,
    lighting: project.lighting,
    exposureEv: 0,
    autoExposure: true,
    frame: furnishedBoundsOf(project),
  });
  const createMs = performance.now() - t0;
  let firstSampleMs = 0;
  let last: PhotorealProgress | null = null;
  const seen: number[] = [];
  await renderer.start((p) => {
    if (!firstSampleMs && p.samples >= 1) firstSampleMs = performance.now() - t0;
    if (seen.at(-1) !== p.samples) seen.push(p.samples);
    last = p;
  });
  const png = renderer.saveDataUrl();
  const attributes = { ...canvas.dataset };
  renderer.dispose();
  const report = verifyScene(before, live.scene, live.camera);
  photorealActiveStore.getState().setActive(false);
  window.benchResult = {
    done: 1,
    width: renderer.width,
    height: renderer.height,
    createMs: Math.round(createMs),
    firstSampleMs: Math.round(firstSampleMs),
    msPerSample: Math.round((last as PhotorealProgress | null)?.msPerSample ?? 0),
    totalMs: Math.round((last as PhotorealProgress | null)?.ms ?? 0),
    samples: seen,
    attributes,
    png,
    rasterUrl,
    rigLeft: !!live.scene.getObjectByName('__photoRig'),
    guardIssues: report.issues,
  };
}

run().catch((error) => {
  window.benchResult = { done: 1, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
});
