// Benchmark page: the live 3D view of a project at the draft tier, or a bare three.js scene
// with a given number of meshes, reporting the time to the settled picture, draw calls, triangles
// and frame times.
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useFrame, useThree } from '@react-three/fiber';
import * as THREE from 'three';
import { demoProject } from '../../src/core';
import { SceneViewport, realismStore } from '../../src/scene';
import { projectOf } from '../cutlist/projects';

declare global {
  interface Window {
    /**
     * In the project view this is filled twice, first with the counts and then with the frame
     * time. The driver waits for `done`, which only the last write sets.
     */
    benchResult?: Record<string, unknown>;
  }
}

const frames = 60;

/**
 * An even count takes the upper middle value: 60 samples give index 30 of the sorted copy. An
 * empty list gives 0.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : 0;
}

/**
 * Works through three phases inside the frame callback: wait for the settled view, count one extra
 * render, then collect the intervals between frames. The callback's priority of 2 puts it after
 * those with lower numbers, and any positive priority turns off fiber's own automatic render.
 */
function Probe({ started }: { started: number }) {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const times = useRef<number[]>([]);
  const last = useRef(0);
  const built = useRef(0);
  // The view draws on demand: ask for each frame the measurement needs.
  useFrame((state) => {
    // The view first draws with a light chain while the chosen one compiles: measure the chosen one.
    if (document.querySelector('[data-scene-viewport]')?.getAttribute('data-startup') !== 'settled') {
      // Without this request an idle view might draw no further frame, and the check would not run
      // again.
      setTimeout(() => state.invalidate(), 100);
      return;
    }
    const now = performance.now();
    if (times.current.length < frames) state.invalidate();
    if (!built.current) {
      built.current = now - started;
      // With automatic reset off, the counters hold everything drawn between the reset and the
      // read below. The direct render covers the scene alone, without going through the view's own
      // passes.
      gl.info.autoReset = false;
      gl.info.reset();
      gl.render(scene, camera);
      let meshes = 0;
      scene.traverse((o) => {
        // Reads only the object's own flag, and an instanced mesh counts as one. The driver passes
        // this number on as the size of the bare scene.
        if ((o as THREE.Mesh).isMesh && o.visible) meshes += 1;
      });
      window.benchResult = {
        buildMs: Math.round(built.current),
        drawCalls: gl.info.render.calls,
        triangles: gl.info.render.triangles,
        meshes,
      };
      gl.info.autoReset = true;
      // Restarts the interval after the extra render, so its cost stays out of the first frame
      // time.
      last.current = performance.now();
      return;
    }
    times.current.push(now - last.current);
    last.current = now;
    if (times.current.length === frames && window.benchResult) {
      window.benchResult = { ...window.benchResult, frameMs: Math.round(median(times.current) * 10) / 10, done: 1 };
    }
  }, 2);
  return null;
}

/**
 * Draws without pause, one frame per animation callback, as the yardstick for the project view.
 * The boxes share one geometry and one material but remain separate meshes, each with its own draw
 * call when in sight.
 */
function BareScene({ meshes }: { meshes: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const renderer = new THREE.WebGLRenderer({ antialias: true });
    renderer.setSize(800, 600);
    ref.current?.appendChild(renderer.domElement);
    const scene = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera(40, 800 / 600, 10, 160000);
    camera.position.set(-3000, 4000, 12000);
    camera.lookAt(5000, 800, 4000);
    scene.add(new THREE.AmbientLight('#ffffff', 0.5));
    const sun = new THREE.DirectionalLight('#ffffff', 2);
    sun.position.set(0, 5000, 9000);
    scene.add(sun);
    const geometry = new THREE.BoxGeometry(500, 500, 500);
    const material = new THREE.MeshStandardMaterial({ color: '#b98d62' });
    for (let i = 0; i < meshes; i++) {
      const m = new THREE.Mesh(geometry, material);
      // Fills rows of 40 along x, 40 rows deep, then starts a new layer: i = 1650 lands at x = 10
      // × 280 = 2800, y = 300 + 600 = 900 and z = 1 × 200 = 200.
      m.position.set((i % 40) * 280, 300 + Math.floor(i / 1600) * 600, Math.floor(i / 40) % 40 * 200);
      scene.add(m);
    }
    const times: number[] = [];
    let last = performance.now();
    let raf = 0;
    const tick = () => {
      renderer.render(scene, camera);
      const now = performance.now();
      times.push(now - last);
      last = now;
      // Waits for 61 intervals, because the first also holds the wait for the first callback and
      // the first render. Dropping it leaves 60.
      if (times.length > frames) {
        window.benchResult = { frameMs: Math.round(median(times.slice(1)) * 10) / 10, drawCalls: renderer.info.render.calls, done: 1 };
        return;
      }
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [meshes]);
  return <div ref={ref} />;
}

const params = new URLSearchParams(location.search);
realismStore.getState().setSettings({ quality: 'draft' });
// Diagnosis switches: ?ao=0 drops the occlusion pass, ?bloom=0 the bloom pass.
if (params.get('ao') === '0') realismStore.getState().setSettings({ ambientOcclusion: false });
if (params.get('bloom') === '0') realismStore.getState().setSettings({ lighting: false });
/**
 * A count above 0 selects the bare scene, whatever `project` says.
 */
const bare = Number(params.get('bare') ?? 0);
const which = params.get('project') ?? 'demo';
// The benchmarks' long room, its fronts in the shaker style.
const project = which === 'demo' ? demoProject() : { ...projectOf(Number(which)), frontStyleId: 'shaker' };
const root = createRoot(document.getElementById('root') as HTMLElement);
/**
 * Taken just before mounting, so the time to the settled view includes React's first render but
 * not the loading of the modules.
 */
const started = performance.now();
root.render(
  bare > 0 ? (
    <BareScene meshes={bare} />
  ) : (
    <div style={{ width: 800, height: 600 }}>
      <SceneViewport project={project} selectedId={null}>
        <Probe started={started} />
      </SceneViewport>
    </div>
  ),
);
