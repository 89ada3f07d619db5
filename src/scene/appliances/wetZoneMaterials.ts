// Materials of the wet zone: sink steels and granites, the tap finish and the ceramic button.
import * as THREE from 'three';
import type { TapFinish } from '../../core';
import { hexToRgb, rgbToHex } from '../materials/colours';
import type { ModelBuilder } from '../builders/modelBuilder';
import { tunedEnvIntensity, tunedMetalness, tunedRoughness } from '../materials/realism';

/**
 * The material set for one tap finish. Only `tap` and `tapDim` vary with the finish; the other six
 * are requested under fixed keys with fixed base colours.
 */
export interface WetZoneMaterials {
  polished: THREE.Material;
  dim: THREE.Material;
  brushed: THREE.Material;
  granite: THREE.Material;
  darkGranite: THREE.Material;
  tap: THREE.Material;
  tapDim: THREE.Material;
  ceramic: THREE.Material;
}

/** The tap finish a little darker and rougher, for aerators, rings and hoses. */
export function tapDimParams(finish: Pick<TapFinish, 'hex' | 'roughness' | 'metalness'>): { color: string; roughness: number; metalness: number } {
  // Each colour channel is scaled by 0.72, which darkens without shifting the hue much. A finish
  // with roughness 0.2 and metalness 0.9 gives 0.36 and 0.81; from roughness 0.44 upward the cap
  // of 0.6 holds.
  return {
    color: rgbToHex(hexToRgb(finish.hex).map((c) => c * 0.72)),
    roughness: Math.min(0.6, finish.roughness + 0.16),
    metalness: Math.min(0.92, finish.metalness * 0.9),
  };
}

/** The tap material of a finish; black taps take a lower clearcoat. */
export function tapMaterial(b: ModelBuilder, finish: TapFinish): THREE.MeshPhysicalMaterial {
  // The key carries the finish id, so two finishes never ask for the same entry. Colour and
  // clearcoat are set at creation, while the values that depend on the chrome tuning are set in
  // the second callback.
  return b.material(
    `tap|${finish.id}`,
    () => new THREE.MeshPhysicalMaterial({ color: finish.hex, clearcoat: finish.id === 'black' ? 0.18 : 0.45, clearcoatRoughness: 0.22 }),
    (m, _s, t) => {
      // One chrome setting drives all three values below, so roughness, metalness and reflections
      // are tuned together.
      const chrome = t('chrome');
      m.roughness = tunedRoughness(finish.roughness, chrome);
      m.metalness = tunedMetalness(finish.metalness, chrome);
      m.envMapIntensity = tunedEnvIntensity(1.1, chrome);
    },
  );
}

/**
 * Steels and tap follow the 'chrome' tuning, granite follows 'stone' and the button 'ceramic'.
 * Entries made with `b.standard` pass fixed values and read no tuning here.
 */
export function wetZoneMaterials(b: ModelBuilder, finish: TapFinish): WetZoneMaterials {
  return {
    polished: b.material(
      'polishedSteel',
      () => new THREE.MeshPhysicalMaterial({ color: '#c6cbcf', clearcoat: 0.45, clearcoatRoughness: 0.22 }),
      (m, _s, t) => {
        // Base values are constants, so the tuned result is computed from 0.17 afresh and does not
        // build on the material's previous roughness.
        m.roughness = tunedRoughness(0.17, t('chrome'));
        m.metalness = tunedMetalness(0.96, t('chrome'));
        m.envMapIntensity = tunedEnvIntensity(1.1, t('chrome'));
      },
    ),
    dim: b.standard('dimSteel', { color: '#7c848a', roughness: 0.34, metalness: 0.85 }),
    brushed: b.standard('brushedSteel', { color: '#aeb5bb', roughness: 0.42, metalness: 0.62 }),
    granite: b.material(
      'granite',
      () => new THREE.MeshPhysicalMaterial({ color: '#33363a', metalness: 0.08, clearcoat: 0.18 }),
      (m, _s, t) => {
        // Metalness is left at the 0.08 given at creation; only roughness and reflection strength
        // follow the stone tuning.
        m.roughness = tunedRoughness(0.52, t('stone'));
        m.envMapIntensity = tunedEnvIntensity(1, t('stone'));
      },
    ),
    darkGranite: b.standard('darkGranite', { color: '#191b1d', roughness: 0.62, metalness: 0.1 }),
    tap: tapMaterial(b, finish),
    tapDim: b.standard(`tapDim|${finish.id}`, tapDimParams(finish)),
    ceramic: b.material(
      'ceramic',
      () => new THREE.MeshPhysicalMaterial({ color: '#eef1f2', metalness: 0, clearcoat: 0.65 }),
      (m, _s, t) => {
        m.roughness = tunedRoughness(0.16, t('ceramic'));
        m.envMapIntensity = tunedEnvIntensity(1, t('ceramic'));
      },
    ),
  };
}
