// The studio scene behind the image-based lighting: a gradient dome with five glowing panels,
// prefiltered once per canvas into the scene's environment.
import { useEffect, useRef } from 'react';
import { useThree } from '@react-three/fiber';
import * as THREE from 'three';
import { context2d, createCanvas } from '../materials/canvasFactory';
import { baseEnvironmentIntensity, environmentIntensityFor } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { advancePhase, compileAsPart, gpuSettled, idleSlice, type StartupStore } from './startup';

/**
 * Offsets run down the canvas, so 0 is the top of the dome and 1 the bottom, and the lightest band
 * at 0.58 lies just under the horizon.
 */
export const studioGradientStops: readonly (readonly [number, string])[] = Object.freeze([
  [0, '#39424b'],
  [0.4, '#69727b'],
  [0.58, '#8d959e'],
  [0.8, '#6b6258'],
  [1, '#3a332b'],
]);

export interface StudioPanel {
  name: string;
  w: number;
  h: number;
  colour: string;
  intensity: number;
  position: [number, number, number];
  faces: [number, number, number];
}

export const studioPanels: readonly StudioPanel[] = Object.freeze([
  { name: 'key', w: 2600, h: 1700, colour: '#dceaff', intensity: 10, position: [-1500, 1500, 900], faces: [0, 1200, 0] },
  { name: 'coolFill', w: 1500, h: 900, colour: '#eaf4ff', intensity: 5.5, position: [1500, 1600, -1100], faces: [0, 1000, 0] },
  { name: 'overhead', w: 3400, h: 2400, colour: '#ffe6cd', intensity: 2.9, position: [0, 2500, 0], faces: [0, 0, 0] },
  { name: 'floor', w: 4200, h: 4200, colour: '#3a322b', intensity: 1.1, position: [0, 30, 0], faces: [0, 2600, 0] },
  { name: 'warmRim', w: 900, h: 1600, colour: '#ffc98f', intensity: 2.2, position: [1900, 1300, 1200], faces: [0, 1000, 0] },
] as StudioPanel[]);

export const environmentBlur = 0.03;

export function studioEnvironmentScene(): { scene: THREE.Scene; dispose: () => void } {
  const scene = new THREE.Scene();
  const canvas = createCanvas(64, 512);
  const ctx = context2d(canvas);
  if (ctx) {
    const g = ctx.createLinearGradient(0, 0, 0, 512);
    for (const [at, colour] of studioGradientStops) g.addColorStop(at, colour);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 64, 512);
  }
  // Without a canvas the dome turns black and the panels alone give light; with one, the white
  // colour leaves the gradient as it is.
  let gradient: THREE.Texture | null = null;
  if (canvas) {
    gradient = new THREE.CanvasTexture(canvas as unknown as HTMLCanvasElement);
    gradient.colorSpace = THREE.SRGBColorSpace;
  }
  const dome = new THREE.Mesh(
    new THREE.SphereGeometry(5000, 32, 16),
    new THREE.MeshBasicMaterial({ map: gradient, color: gradient ? '#ffffff' : '#000000', side: THREE.BackSide }),
  );
  dome.name = 'dome';
  scene.add(dome);
  for (const p of studioPanels) {
    // A basic material has no intensity of its own, so it is multiplied into the colour and may
    // pass 1: the key panel's blue channel becomes 10.
    const colour = new THREE.Color(p.colour).multiplyScalar(p.intensity);
    const panel = new THREE.Mesh(new THREE.PlaneGeometry(p.w, p.h), new THREE.MeshBasicMaterial({ color: colour, side: THREE.DoubleSide }));
    panel.name = p.name;
    panel.position.set(...p.position);
    panel.lookAt(new THREE.Vector3(...p.faces));
    scene.add(panel);
  }
  const dispose = () => {
    // Disposing a material leaves its map alone, so the gradient is freed by itself; the traversal
    // covers the dome and the panels.
    gradient?.dispose();
    scene.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (!mesh.isMesh) return;
      mesh.geometry.dispose();
      (mesh.material as THREE.Material).dispose();
    });
  };
  return { scene, dispose };
}

/**
 * Internal steps of three's PMREMGenerator, outside its public types. They are no stable
 * interface, so hasSteps looks for the methods before they are used.
 */
interface PrefilterSteps {
  _setSize(size: number): void;
  _allocateTarget(): THREE.WebGLCubeRenderTarget;
  _getSourceTarget(depthBuffer: boolean): THREE.WebGLCubeRenderTarget;
  _blur(target: THREE.WebGLCubeRenderTarget, sigma: number): void;
  _applyPMREM(target: THREE.WebGLCubeRenderTarget): void;
  _renderCube?: unknown;
  _blurMaterial: THREE.Material | null;
  _ggxMaterial: THREE.Material | null;
  _integrationMaterial: THREE.Material | null;
}

const studioNear = 1;
const studioFar = 12000;
const studioSize = 256;

function hasSteps(p: unknown): p is PrefilterSteps {
  const q = p as Record<string, unknown>;
  return ['_setSize', '_allocateTarget', '_getSourceTarget', '_blur', '_applyPMREM', '_renderCube'].every((k) => typeof q[k] === 'function');
}

export interface StudioEnvironmentMap {
  texture: THREE.Texture;
  dispose(): void;
}

/**
 * Prefilters the studio into an environment map one step per slice: the studio and its programs,
 * the six faces, the blur, the rough levels. Each step waits for `slice`; `alive` false stops it
 * (nothing is left behind). Without the generator's steps (another three.js), it prefilters whole.
 */
export async function prefilterStudio(gl: THREE.WebGLRenderer, slice: () => Promise<void>, alive: () => boolean = () => true): Promise<StudioEnvironmentMap | null> {
  await slice();
  if (!alive()) return null;
  const studio = studioEnvironmentScene();
  const pmrem = new THREE.PMREMGenerator(gl);
  let target: THREE.WebGLCubeRenderTarget | null = null;
  // Frees the target, the generator and the studio together. On success it goes out with the map,
  // so whoever holds the texture must call it once the scene no longer uses it. `target` is still
  // null when a step stops early.
  const dispose = () => {
    target?.dispose();
    pmrem.dispose();
    studio.dispose();
  };
  const steps = pmrem as unknown as PrefilterSteps;
  try {
    if (!hasSteps(steps)) {
      await slice();
      if (!alive()) return dispose(), null;
      target = pmrem.fromScene(studio.scene, environmentBlur, studioNear, studioFar);
      return { texture: target.texture, dispose };
    }
    steps._setSize(studioSize);
    target = steps._allocateTarget();
    const source = steps._getSourceTarget(true);
    source.texture.mipmapsAutoUpdate = false;
    const cube = new THREE.CubeCamera(studioNear, studioFar, source);
    // The filter materials are made on first use: a dry pass makes them without drawing, so that
    // they compile beside the studio's own before anything is drawn with them.
    const renderCube = steps._renderCube;
    // An own property hides the prototype's method for the two calls after it. Deleting it brings
    // the real method back; left in place, the later blur and rough levels would draw nothing.
    steps._renderCube = () => undefined;
    steps._blur(target, environmentBlur);
    steps._applyPMREM(target);
    if (Object.prototype.hasOwnProperty.call(steps, '_renderCube')) delete steps._renderCube;
    void renderCube;
    // The box only gives the filter materials a mesh to compile with. It is dropped even if
    // compiling fails; the materials belong to the generator and stay.
    const box = new THREE.BoxGeometry(5, 5, 5);
    const filters = [steps._blurMaterial, steps._ggxMaterial, steps._integrationMaterial].filter((m): m is THREE.Material => m !== null).map((m) => new THREE.Mesh(box, m));
    try {
      await compileAsPart(gl, [studio.scene], cube.children[0] as THREE.Camera, studio.scene);
      await compileAsPart(gl, filters, cube.children[0] as THREE.Camera, null);
    } finally {
      box.dispose();
    }

    await slice();
    await gpuSettled(gl);
    // Other work runs during the waits and the component may have gone meanwhile, so `alive` is
    // asked again after the pause, before more is drawn.
    if (!alive()) return dispose(), null;
    // The renderer is shared with the visible view, so its clear flags and render target are put
    // back before the next wait; a frame drawn in between would otherwise work with the studio's
    // state.
    const keep = { autoClear: gl.autoClear, autoClearColor: gl.autoClearColor, autoClearDepth: gl.autoClearDepth, autoClearStencil: gl.autoClearStencil };
    const previous = gl.getRenderTarget();
    gl.autoClear = gl.autoClearColor = gl.autoClearDepth = gl.autoClearStencil = true;
    studio.scene.background = gl.getClearColor(new THREE.Color());
    cube.update(gl, studio.scene);
    studio.scene.background = null;
    Object.assign(gl, keep);
    gl.setRenderTarget(previous);

    await slice();
    await gpuSettled(gl);
    if (!alive()) return dispose(), null;
    source.texture.mipmapsAutoUpdate = true;
    steps._blur(target, environmentBlur);
    gl.setRenderTarget(previous);

    await slice();
    await gpuSettled(gl);
    if (!alive()) return dispose(), null;
    steps._applyPMREM(target);
    gl.setRenderTarget(previous);
    return { texture: target.texture, dispose };
  } catch (error) {
    // A failure at any step frees what was made so far and is then passed on to the caller.
    dispose();
    throw error;
  }
}

/**
 * Lights the scene's materials from the prefiltered studio; the visible background stays the mood
 * colour. With a start-up store it is built in slices and reports when it stands; without, at once.
 */
export function StudioEnvironment({ startup }: { startup?: StartupStore }): null {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const settings = useRealismSettings();
  // Lets `put` read the newest intensity when the map arrives late, without making the settings a
  // dependency of the effect, which would prefilter the studio again at each change.
  const intensity = useRef(baseEnvironmentIntensity);
  intensity.current = environmentIntensityFor(settings);

  useEffect(() => {
    let live = true;
    let map: StudioEnvironmentMap | null = null;
    const put = (m: StudioEnvironmentMap | null) => {
      if (!m) return;
      // The map came after the cleanup had run, which could not free it, so it is freed here.
      if (!live) return m.dispose();
      map = m;
      scene.environment = m.texture;
      scene.environmentIntensity = intensity.current;
    };
    if (startup) {
      // A failed prefilter leaves the scene without this map, but the phase still advances so that
      // start-up is not held up; after an unmount it does not.
      prefilterStudio(gl, idleSlice, () => live)
        .then(put, () => undefined)
        .finally(() => {
          if (live) advancePhase(startup, 'compiling');
        });
    } else {
      // No `alive` is given here, so the work runs to its end even after an unmount, and `put`
      // then disposes the result.
      void prefilterStudio(gl, () => Promise.resolve()).then(put, () => undefined);
    }
    return () => {
      live = false;
      // Cleared only while it is still this map, so an environment set elsewhere stays. This comes
      // before the dispose, so that the scene does not keep a freed texture.
      if (map && scene.environment === map.texture) scene.environment = null;
      scene.environmentIntensity = 1;
      map?.dispose();
    };
  }, [gl, scene, startup]);

  useEffect(() => {
    scene.environmentIntensity = environmentIntensityFor(settings);
  }, [scene, settings]);

  return null;
}
