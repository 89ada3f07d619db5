// The studio scene behind the image-based lighting: a gradient dome with five glowing panels,
// prefiltered once per canvas into the scene's environment.
import { useEffect } from 'react';
import { useThree } from '@react-three/fiber';
import * as THREE from 'three';
import { context2d, createCanvas } from '../materials/canvasFactory';
import { baseEnvironmentIntensity, environmentIntensityFor } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';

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
    const colour = new THREE.Color(p.colour).multiplyScalar(p.intensity);
    const panel = new THREE.Mesh(new THREE.PlaneGeometry(p.w, p.h), new THREE.MeshBasicMaterial({ color: colour, side: THREE.DoubleSide }));
    panel.name = p.name;
    panel.position.set(...p.position);
    panel.lookAt(new THREE.Vector3(...p.faces));
    scene.add(panel);
  }
  const dispose = () => {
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

/** Lights the scene's materials from the prefiltered studio; the visible background stays the mood colour. */
export function StudioEnvironment(): null {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const settings = useRealismSettings();

  useEffect(() => {
    const studio = studioEnvironmentScene();
    const pmrem = new THREE.PMREMGenerator(gl);
    const target = pmrem.fromScene(studio.scene, environmentBlur, 1, 12000);
    scene.environment = target.texture;
    scene.environmentIntensity = baseEnvironmentIntensity;
    return () => {
      if (scene.environment === target.texture) scene.environment = null;
      scene.environmentIntensity = 1;
      target.dispose();
      pmrem.dispose();
      studio.dispose();
    };
  }, [gl, scene]);

  useEffect(() => {
    scene.environmentIntensity = environmentIntensityFor(settings);
  }, [scene, settings]);

  return null;
}
