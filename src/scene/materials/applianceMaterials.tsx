// Materials of appliances in the project's appliance finish, and the polished metal of their handles.
import * as THREE from 'three';
import type {} from '@react-three/fiber';
import type { ApplianceFinish } from '../../core';
import { tunedEnvIntensity, tunedMetalness, tunedRoughness, type MaterialTuning } from './realism';
import { categoryTuning } from './pbrSpecs';
import { useCategoryTuning } from './realismHooks';
import { brushedSteelTexture } from './sprites';

/**
 * Null and undefined both mean no tuning: the base values then pass through unchanged.
 */
type Tuning = MaterialTuning | null | undefined;

export interface BrushedMetalParams {
  color: string;
  metalness: number;
  roughness: number;
  clearcoat: number;
  clearcoatRoughness: number;
  envMapIntensity: number;
  anisotropy: number;
}

export interface PolishedMetalParams {
  color: string;
  metalness: number;
  roughness: number;
  envMapIntensity: number;
}

/**
 * Only metalness, roughness and reflections are tuned; the clearcoat and anisotropy values are
 * fixed. With the default metal tuning, roughness 0.3 becomes 0.27, reflections 1.45 become 1.74
 * and metalness 0.88 becomes 0.95.
 */
export function brushedMetalParams(tone: string, rough: number, env = 1.45, metal = 0.88, tuning?: Tuning): BrushedMetalParams {
  return {
    color: tone,
    metalness: tunedMetalness(metal, tuning),
    roughness: tunedRoughness(rough, tuning),
    clearcoat: 0.16,
    clearcoatRoughness: 0.22,
    envMapIntensity: tunedEnvIntensity(env, tuning),
    anisotropy: 0.5,
  };
}

/**
 * These values are still untuned; tuning is applied once, later, by the brushed metal functions.
 */
export interface ApplianceFinishChoice {
  tone: string;
  rough: number;
  env: number;
  metal: number;
}

/** Body or face of an appliance: its colour, roughness and metalness unless the caller gives its own. */
export function applianceFinishChoice(
  finish: Pick<ApplianceFinish, 'body' | 'face' | 'metal' | 'faceMetal' | 'roughness'>,
  face = false,
  rough?: number,
  env = 1.9,
  metal?: number,
): ApplianceFinishChoice {
  // A given 0 counts as a value, since only null or undefined falls back to the finish. The 0.6
  // cap covers just the derived body roughness: 0.58 + 0.05 = 0.63 gives 0.6, while a caller's 0.8
  // would stay.
  return {
    tone: face ? finish.face : finish.body,
    rough: rough ?? (face ? finish.roughness : Math.min(0.6, finish.roughness + 0.05)),
    env,
    metal: metal ?? (face ? finish.faceMetal : finish.metal),
  };
}

export function polishedMetalParams(tone = '#c8cdd1', rough = 0.2, tuning?: Tuning): PolishedMetalParams {
  return {
    color: tone,
    metalness: tunedMetalness(0.95, tuning),
    roughness: tunedRoughness(rough, tuning),
    envMapIntensity: tunedEnvIntensity(1.35, tuning),
  };
}

/**
 * Every id other than black and white gets the tone that is also the default of the polished
 * metal, so the two should change together.
 */
export function applianceHandleTone(finish: Pick<ApplianceFinish, 'id'>): string {
  if (finish.id === 'black') return '#767d84';
  if (finish.id === 'white') return '#b9bec3';
  return '#c8cdd1';
}

/** The near-black panel seen in the gaps between appliance fronts. */
export const darkRevealParams: Readonly<{ color: string; roughness: number; metalness: number }> = Object.freeze({
  color: '#131619',
  roughness: 0.55,
  metalness: 0.2,
});

// ---- three.js materials, for code outside the declarative scene ----

export function createBrushedMetalMaterial(
  tone: string,
  rough: number,
  env = 1.45,
  metal = 0.88,
  tuning: Tuning = categoryTuning('metal'),
): THREE.MeshPhysicalMaterial {
  // The tuning is read once, so this material does not follow later settings changes as the
  // components do. Passing null leaves it untuned, while undefined takes the current one. The map
  // is shared between materials, so it must not be altered or disposed along with one of them.
  const p = brushedMetalParams(tone, rough, env, metal, tuning);
  return new THREE.MeshPhysicalMaterial({ ...p, color: new THREE.Color(p.color), map: brushedSteelTexture() });
}

// ---- Scene components ----

export interface BrushedMetalMaterialProps {
  tone: string;
  rough: number;
  env?: number;
  metal?: number;
}

export function BrushedMetalMaterial({ tone, rough, env = 1.45, metal = 0.88 }: BrushedMetalMaterialProps) {
  // The hook re-renders the component when the metal tuning changes, and the new values are then
  // applied to the material already mounted.
  const tuning = useCategoryTuning('metal');
  const p = brushedMetalParams(tone, rough, env, metal, tuning);
  return <meshPhysicalMaterial {...p} map={brushedSteelTexture()} />;
}

export interface ApplianceFinishMaterialProps {
  finish: ApplianceFinish;
  face?: boolean;
  rough?: number;
  env?: number;
  metal?: number;
}

/**
 * Reflections default to 1.9 here, above the 1.45 of plain brushed metal, and are always passed
 * on, so that lower default is not used.
 */
export function ApplianceFinishMaterial({ finish, face = false, rough, env = 1.9, metal }: ApplianceFinishMaterialProps) {
  const c = applianceFinishChoice(finish, face, rough, env, metal);
  return <BrushedMetalMaterial tone={c.tone} rough={c.rough} env={c.env} metal={c.metal} />;
}

export interface PolishedMetalMaterialProps {
  tone?: string;
  rough?: number;
}

export function PolishedMetalMaterial({ tone = '#c8cdd1', rough = 0.2 }: PolishedMetalMaterialProps) {
  // Handles use the same category as the bodies, so one setting re-tunes both.
  const tuning = useCategoryTuning('metal');
  return <meshStandardMaterial {...polishedMetalParams(tone, rough, tuning)} />;
}
