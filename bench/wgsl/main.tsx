// Benchmark page: the live 3D view of the demo or of a 60-module project, then the WGSL tracer
// over it: flattening and hierarchy build times, and ms per sample at a given long edge.
import { createRoot } from 'react-dom/client';
import { demoProject } from '../../src/core';
import { SceneViewport, furnishedBoundsOf, liveScene, photorealActiveStore, realismStore } from '../../src/scene';
import { applyBvhOrder, buildBvh, flattenScene, WgslPhotorealRenderer } from '../../src/presentation';
import { projectOf } from '../cutlist/projects';

declare global {
  interface Window {
    benchResult?: Record<string, unknown>;
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order, and takes the element at half the length.
 * Three runs of 12, 30 and 14 ms give 14; an even count gives the upper middle value, and an empty
 * list gives 0.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
}

const params = new URLSearchParams(location.search);
// Set before the view is rendered below, so it mounts at draft quality with ambient occlusion and
// lighting off.
realismStore.getState().setSettings({ quality: 'draft', ambientOcclusion: false, lighting: false });
const which = params.get('project') ?? 'demo';
const edge = Number(params.get('edge') ?? 320);
const samples = Number(params.get('samples') ?? 8);
// The benchmarks' long room, its fronts in the shaker style.
const project = which === 'demo' ? demoProject() : { ...projectOf(Number(which)), frontStyleId: 'shaker' };

async function bench(): Promise<void> {
  // Polls for up to 200 × 100 ms, about 20 seconds, for the view that the render call below
  // mounts. Running out of tries falls through to the check that throws.
  for (let i = 0; i < 200 && !liveScene(); i++) await new Promise((r) => setTimeout(r, 100));
  // A few frames for the scene parts that arrive after the first.
  await new Promise((r) => setTimeout(r, 2000));
  const live = liveScene();
  if (!live) throw new Error('no live scene');
  const flattenMs: number[] = [];
  const bvhMs: number[] = [];
  let triangles = 0;
  // Flattens afresh in each run, because the hierarchy's order is then applied to that run's own
  // data. Reordering counts towards the build time.
  for (let run = 0; run < 3; run++) {
    const t0 = performance.now();
    const flat = flattenScene(live.scene, project.lighting);
    const t1 = performance.now();
    const bvh = buildBvh(flat.positions, flat.triMat.length);
    applyBvhOrder(flat, bvh.order);
    const t2 = performance.now();
    flattenMs.push(t1 - t0);
    bvhMs.push(t2 - t1);
    triangles = flat.triMat.length;
  }
  const result: Record<string, unknown> = { triangles, flattenMs: Math.round(median(flattenMs)), bvhMs: Math.round(median(bvhMs)) };
  // With samples=0 the tracer is skipped and the result holds the triangle count and the two build
  // times alone.
  if (samples > 0) {
    photorealActiveStore.getState().setActive(true);
    const canvas = document.createElement('canvas');
    document.body.appendChild(canvas);
    const t0 = performance.now();
    const renderer = await WgslPhotorealRenderer.create(canvas, {
      longEdge: edge,
      targetSamples: samples,
      room: project.room,
      lighting: project.lighting,
      exposureEv: 0,
      frame: furnishedBoundsOf(project),
    });
    const createMs = performance.now() - t0;
    const per: number[] = [];
    // Progress reports without a positive time are left out, so they can't pull the median down.
    await renderer.start((p) => {
      if (p.msPerSample > 0) per.push(p.msPerSample);
    });
    result.createMs = Math.round(createMs);
    result.width = renderer.width;
    result.height = renderer.height;
    result.msPerSample = Math.round(median(per));
    result.denoise = canvas.dataset.denoise;
    renderer.dispose();
  }
  // The result and its done mark are set in one assignment, so a runner polling for done reads
  // complete figures.
  window.benchResult = { ...result, done: 1 };
}

const root = createRoot(document.getElementById('root') as HTMLElement);
root.render(
  <div style={{ width: 800, height: 450 }}>
    <SceneViewport project={project} selectedId={null} />
  </div>,
);
// A failure sets done as well, so the waiting runner prints the error at once instead of sitting
// out its 600 second timeout.
bench().catch((e) => {
  window.benchResult = { error: String(e instanceof Error ? e.message : e), done: 1 };
});
