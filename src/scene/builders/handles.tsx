// Handles and front-style relief of the cabinet fronts, and the shared-geometry hook behind them.
import { useEffect, useMemo } from 'react';
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import type { Finish, HandleStyle } from '../../core';
import { createSharedGeometries, type MeshPart } from './meshParts';
import { frontReliefParts } from './frontRelief';
import { handleLength, handleParts, type HandleAxis } from './handleParts';
import { categoryTuning, resolveHandleMaterial } from '../materials/pbrSpecs';
import { tunedEnvIntensity, tunedMetalness, tunedRoughness, type MaterialTuning, type RealismSettings } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import type { V3 } from './meshParts';

/** Geometries of every handle and relief on the page, shared between fronts of the same shape. */
export const sharedFrontGeometries = createSharedGeometries();

/**
 * The merged geometries of a key, held while the component is mounted. Letting go is deferred by
 * one task, so a component that re-mounts at once keeps the same geometries.
 */
export function useSharedParts(key: string, parts: () => readonly MeshPart[]): Map<string, THREE.BufferGeometry> {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names the parts
  const geometries = useMemo(() => sharedFrontGeometries.acquire(key, parts), [key]);
  useEffect(
    () => () => {
      setTimeout(() => sharedFrontGeometries.release(key), 0);
    },
    [key],
  );
  return geometries;
}

// ---- Handle materials (page-wide, one per handle id and tuning) ----

const handleMaterials = new Map<string, THREE.Material>();

function tuningKey(t: MaterialTuning | null): string {
  return t ? `${t.roughnessScale}|${t.bumpScale}|${t.envScale}|${t.metalness ?? ''}` : 'none';
}

/** Handles read as matte black when their id says so, else as metal. */
export function handleTuning(handle: Pick<HandleStyle, 'id' | 'shape'>, settings?: RealismSettings): MaterialTuning | null {
  if (handle.shape === 'leather') return null;
  return categoryTuning(String(handle.id).includes('black') ? 'matteBlack' : 'metal', settings);
}

/** The material of a handle's main body. Leather is never tuned. */
export function handleMaterial(handle: HandleStyle, tuning: MaterialTuning | null): THREE.Material {
  const key = handle.shape === 'leather' ? `leather|${handle.hex}` : `${handle.id}|${handle.hex}|${tuningKey(tuning)}`;
  let m = handleMaterials.get(key);
  if (!m) {
    if (handle.shape === 'leather') {
      m = new THREE.MeshStandardMaterial({ color: handle.hex, roughness: 0.74, metalness: 0.04 });
    } else {
      const p = resolveHandleMaterial(handle);
      m = new THREE.MeshPhysicalMaterial({
        color: handle.hex,
        roughness: tunedRoughness(p.roughness, tuning),
        metalness: tunedMetalness(p.metalness, tuning),
        clearcoat: p.clearcoat,
        clearcoatRoughness: p.clearcoatRoughness,
        ior: p.ior,
        specularIntensity: p.specularIntensity,
        anisotropy: p.anisotropy,
        envMapIntensity: tunedEnvIntensity(p.envMapIntensity, tuning),
      });
    }
    m.name = 'handle';
    handleMaterials.set(key, m);
  }
  return m;
}

const rivetMaterial = new THREE.MeshPhysicalMaterial({ color: '#b6764c', roughness: 0.32, metalness: 0.85, clearcoat: 0.3 });
const rivetCentreMaterial = new THREE.MeshStandardMaterial({ color: '#6a4630', roughness: 0.6, metalness: 0.3 });

export interface HandleMeshProps {
  handle: HandleStyle;
  position: V3;
  length: number;
  axis: HandleAxis;
}

export function HandleMesh({ handle, position, length, axis }: HandleMeshProps) {
  const settings = useRealismSettings();
  const tuning = handleTuning(handle, settings);
  // The cup and the T-bar lie along x whatever the front asks, so their geometry ignores the axis.
  const drawnAxis = handle.shape === 'cup' || handle.shape === 'tbar' || handle.shape === 'knob' || handle.shape === 'square' ? 'x' : axis;
  const L = handleLength(handle, length);
  const key = `handle|${handle.shape}|${handle.profile ? 1 : 0}|${L.toFixed(2)}|${drawnAxis}`;
  const geometries = useSharedParts(key, () => handleParts(handle, length, drawnAxis));
  if (handle.profile) return null;
  const body = handleMaterial(handle, tuning);
  return (
    <group position={position} name="handle">
      {[...geometries].map(([mat, g]) => (
        <mesh
          key={mat}
          geometry={g}
          material={mat === 'rivet' ? rivetMaterial : mat === 'rivetCentre' ? rivetCentreMaterial : body}
          castShadow={mat !== 'rivetCentre'}
        />
      ))}
    </group>
  );
}

// ---- Relief ----

const grooveMaterials = new Map<string, THREE.MeshStandardMaterial>();

/** The finish colour at 0.55 of its linear-light value, shared by every front of the finish. */
export function grooveMaterial(finish: Pick<Finish, 'id' | 'hex'>): THREE.MeshStandardMaterial {
  const key = `${finish.id}|${finish.hex}`;
  let m = grooveMaterials.get(key);
  if (!m) {
    const c = new THREE.Color(finish.hex).multiplyScalar(0.55);
    m = new THREE.MeshStandardMaterial({ color: c, roughness: 0.7, name: 'groove' });
    grooveMaterials.set(key, m);
  }
  return m;
}

export interface FrontReliefProps {
  style: string;
  w: number;
  h: number;
  position: V3;
  /** The front's face material; transmission is dropped for the relief. */
  faceMaterial: THREE.Material;
  finish: Pick<Finish, 'id' | 'hex'>;
}

export function FrontRelief({ style, w, h, position, faceMaterial, finish }: FrontReliefProps) {
  const key = `relief|${style}|${w.toFixed(2)}|${h.toFixed(2)}`;
  const geometries = useSharedParts(key, () => frontReliefParts(style, w, h));
  const face = useMemo(() => {
    const phys = faceMaterial as THREE.MeshPhysicalMaterial;
    if (!phys.isMeshPhysicalMaterial || !phys.transmission) return null;
    const copy = phys.clone();
    copy.transmission = 0;
    return copy;
  }, [faceMaterial]);
  useEffect(() => () => face?.dispose(), [face]);
  if (geometries.size === 0) return null;
  const groove = grooveMaterial(finish);
  return (
    <group position={position} name="relief">
      {[...geometries].map(([mat, g]) => (
        <mesh key={mat} geometry={g} material={mat === 'groove' ? groove : (face ?? faceMaterial)} castShadow={mat !== 'groove'} receiveShadow />
      ))}
    </group>
  );
}
