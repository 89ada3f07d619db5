// The six ordinary lights of the project's lighting mood, scaled by mode and realism settings.
import { useEffect, useMemo, useRef } from 'react';
import * as THREE from 'three';
import { lightingMoodById, type Project } from '../../core';
import { qualityTierOf, type RealismSettings } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';

/**
 * Plain values for the one light that casts shadows. `camera` holds the bounds of its orthographic
 * shadow view, measured from the line between `position` and `target`.
 */
export interface SunSpec {
  colour: string;
  intensity: number;
  position: [number, number, number];
  target: [number, number, number];
  mapSize: number;
  radius: number;
  camera: { near: number; far: number; left: number; right: number; top: number; bottom: number };
  bias: number;
  normalBias: number;
}

export interface SceneLightRig {
  ambient: { colour: string; intensity: number };
  hemisphere: { sky: string; ground: string; intensity: number };
  sun: SunSpec;
  fill: { colour: string; intensity: number; position: [number, number, number] };
  points: { colour: string; intensity: number; position: [number, number, number]; decay: number }[];
}

/**
 * Multipliers on the mood's own intensities. With realism switched off as a whole, `realistic` is
 * still true, so a presentation falls back to the design factors only when realism is on and its
 * lighting is off.
 */
export function lightFactorsOf(presentation: boolean, settings: RealismSettings): { ambient: number; hemisphere: number; sun: number } {
  const realistic = !settings.enabled || settings.lighting;
  return presentation && realistic ? { ambient: 0.72, hemisphere: 1.28, sun: 0.46 } : { ambient: 0.5, hemisphere: 0.85, sun: 1.05 };
}

/**
 * The design view has one fixed shadow quality, whatever the settings. A presentation takes its
 * tier's values unless realism is on with soft shadows off, which gives the 1024 map and radius 3.
 */
export function sunShadowOf(presentation: boolean, settings: RealismSettings): { mapSize: number; radius: number } {
  if (!presentation) return { mapSize: 2048, radius: 6 };
  const soft = !settings.enabled || settings.softShadows;
  const tier = qualityTierOf(settings);
  return soft ? { mapSize: tier.shadowMapSize, radius: tier.shadowRadius } : { mapSize: 1024, radius: 3 };
}

/**
 * Turns mood, room and settings into plain light values, with positions and shadow bounds in
 * proportion to the room. For w 4000, d 3000, h 2700 the sun stands at (-480, 4995, 5550), aims at
 * (2000, 0, 1500), and its shadow view spans 8800 by 7500.
 */
export function sceneLightRig(project: Pick<Project, 'room' | 'lighting'>, presentation: boolean, settings: RealismSettings): SceneLightRig {
  const mood = lightingMoodById(project.lighting);
  const { w, d, h } = project.room;
  const f = lightFactorsOf(presentation, settings);
  const shadow = sunShadowOf(presentation, settings);
  return {
    ambient: { colour: mood.ambient, intensity: mood.ambientI * f.ambient },
    hemisphere: { sky: mood.fill, ground: '#8a7662', intensity: mood.fillI * f.hemisphere },
    sun: {
      colour: mood.sun,
      intensity: mood.sunI * f.sun,
      position: [-0.12 * w, 1.85 * h, 1.85 * d],
      target: [w / 2, 0, d / 2],
      mapSize: shadow.mapSize,
      radius: shadow.radius,
      camera: { near: 100, far: 5 * h, left: -1.1 * w, right: 1.1 * w, top: 1.4 * d, bottom: -1.1 * d },
      bias: -0.0002,
      normalBias: 3,
    },
    fill: { colour: '#ffe9d2', intensity: presentation ? 0.42 : 0.38, position: [1.05 * w, 0.9 * h, 1.4 * d] },
    points: [
      { colour: mood.led ? '#ffcf9a' : '#fff6e8', intensity: mood.led ? 18 : 8, position: [0.4 * w, 0.78 * h, 0.45 * d], decay: 1.8 },
      { colour: mood.led ? '#ffbc7a' : '#ffffff', intensity: mood.led ? 9 : 4, position: [0.75 * w, 0.7 * h, 0.75 * d], decay: 1.9 },
    ],
  };
}

/**
 * The normal bias the sun's shadow needs: at least the rig's, and at least one and a half texels
 * of its map, so that fronts the sun grazes do not shade themselves in diagonal bands.
 */
export function sunNormalBiasOf(sun: Pick<SunSpec, 'normalBias' | 'mapSize' | 'camera'>): number {
  // The map is square, so the longer side of the view has the coarsest texels and decides. The
  // floor of 1 keeps a zero map size from dividing by zero.
  const texel = Math.max(sun.camera.right - sun.camera.left, sun.camera.top - sun.camera.bottom) / Math.max(1, sun.mapSize);
  // A view 8800 wide on a 2048 map has texels of about 4.3, so the bias becomes about 6.4 instead
  // of the rig's 3.
  return Math.max(sun.normalBias, 1.5 * texel);
}

/**
 * Most rig values reach the lights as props on each render. The sun's aim and its shadow map,
 * radius and camera go through effects, because they change three objects in place.
 */
export function SceneLights({ project, presentation }: { project: Project; presentation: boolean }) {
  const settings = useRealismSettings();
  const rig = sceneLightRig(project, presentation, settings);
  const sunRef = useRef<THREE.DirectionalLight>(null);
  // One object for the component's life: the light's target and the object placed in the scene
  // must be the same.
  const sunTarget = useMemo(() => new THREE.Object3D(), []);
  const { w, d } = project.room;

  // The sun follows the floor centre of the room.
  useEffect(() => {
    sunTarget.position.set(w / 2, 0, d / 2);
    // Three takes the light's direction from the target's world matrix, so it is refreshed along
    // with the position.
    sunTarget.updateMatrixWorld();
  }, [sunTarget, w, d]);

  const { mapSize, radius, camera } = rig.sun;
  useEffect(() => {
    const sun = sunRef.current;
    if (!sun) return;
    const s = sun.shadow;
    // Three keeps a shadow map at the size it was made with. Dropping the old one lets the next
    // shadow render make another at the new size; comparing x is enough because both sides are set
    // alike.
    if (s.mapSize.x !== mapSize) {
      s.mapSize.set(mapSize, mapSize);
      s.map?.dispose();
      s.map = null;
    }
    s.radius = radius;
    const c = s.camera;
    Object.assign(c, camera);
    // New bounds on a three camera take effect only once its projection matrix is rebuilt.
    c.updateProjectionMatrix();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the shadow camera is copied by value: a new object with the same bounds changes nothing
  }, [mapSize, radius, camera.near, camera.far, camera.left, camera.right, camera.top, camera.bottom]);

  // A `distance` of 0 means no cutoff, so the point lights fade by `decay` alone.
  return (
    <group name="sceneLights">
      <ambientLight color={rig.ambient.colour} intensity={rig.ambient.intensity} />
      <hemisphereLight args={[rig.hemisphere.sky, rig.hemisphere.ground, rig.hemisphere.intensity]} intensity={rig.hemisphere.intensity} />
      <primitive object={sunTarget} />
      <directionalLight
        ref={sunRef}
        name="sun"
        color={rig.sun.colour}
        intensity={rig.sun.intensity}
        position={rig.sun.position}
        target={sunTarget}
        castShadow
        shadow-bias={rig.sun.bias}
        shadow-normalBias={sunNormalBiasOf(rig.sun)}
      />
      <directionalLight name="fill" color={rig.fill.colour} intensity={rig.fill.intensity} position={rig.fill.position} />
      {rig.points.map((p, i) => (
        <pointLight key={i} color={p.colour} intensity={p.intensity} position={p.position} distance={0} decay={p.decay} />
      ))}
    </group>
  );
}
