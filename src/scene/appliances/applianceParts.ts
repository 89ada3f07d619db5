// Materials and small pieces that the appliance and special-cabinet models build in common.
import * as THREE from 'three';
import type { ApplianceFinish, Finish } from '../../core';
import { applianceFinishChoice, applianceHandleTone, brushedMetalParams, polishedMetalParams } from '../materials/applianceMaterials';
import type { V3 } from '../builders/meshParts';
import type { ModelBuilder } from '../builders/modelBuilder';
import { finishRealismCategory, flutedNormalScale, resolveFinishMaterial, surfaceValues } from '../materials/pbrSpecs';
import { tunedEnvIntensity, tunedMetalness, tunedRoughness, tuneMaterialParams } from '../materials/realism';
import { brushedSteelTexture } from '../materials/sprites';
import { bumpTexture, flutedNormalMap } from '../materials/textures';

/**
 * The key spells out each argument the callbacks use, so two calls that differ in one of them ask
 * for different materials. Creation sets just the map; the rest comes from the tuning callback,
 * which can run again on the same material.
 */
export function brushedMetal(b: ModelBuilder, tone: string, rough: number, env = 1.45, metal = 0.88): THREE.MeshPhysicalMaterial {
  return b.material(
    `brushed|${tone}|${rough}|${env}|${metal}`,
    () => new THREE.MeshPhysicalMaterial({ map: brushedSteelTexture() }),
    (m, _s, t) => {
      // The values are worked out from the arguments, not from what the material now holds, so
      // repeated tuning does not pile up.
      const p = brushedMetalParams(tone, rough, env, metal, t('metal'));
      m.setValues({ ...p, color: new THREE.Color(p.color) });
    },
  );
}

/**
 * Settles the finish into plain numbers first, so two finishes that come to the same tone,
 * roughness, reflection and metalness share one brushed metal. Its default env of 1.9 is higher
 * than brushedMetal's own 1.45.
 */
export function applianceFinishMaterial(b: ModelBuilder, finish: ApplianceFinish, face = false, rough?: number, env = 1.9, metal?: number): THREE.MeshPhysicalMaterial {
  const c = applianceFinishChoice(finish, face, rough, env, metal);
  return brushedMetal(b, c.tone, c.rough, c.env, c.metal);
}

/**
 * Unlike brushed metal this has no texture map and uses the simpler standard material.
 */
export function polishedMetal(b: ModelBuilder, tone = '#c8cdd1', rough = 0.2): THREE.MeshStandardMaterial {
  return b.material(
    `polished|${tone}|${rough}`,
    () => new THREE.MeshStandardMaterial(),
    (m, _s, t) => {
      const p = polishedMetalParams(tone, rough, t('metal'));
      m.setValues({ ...p, color: new THREE.Color(p.color) });
    },
  );
}

export interface BlackGlassParams {
  color: string;
  roughness: number;
  metalness: number;
  clearcoatRoughness: number;
  env: number;
}

/** Black glass of hob tops, hood canopies and control strips. */
export function blackGlass(b: ModelBuilder, p: BlackGlassParams): THREE.MeshPhysicalMaterial {
  // Colour and clearcoat are fixed at creation; tuning touches roughness, metalness and reflection
  // strength.
  return b.material(
    `blackGlass|${p.color}|${p.roughness}|${p.metalness}|${p.env}`,
    () => new THREE.MeshPhysicalMaterial({ color: p.color, clearcoat: 1, clearcoatRoughness: p.clearcoatRoughness }),
    (m, _s, t) => {
      const g = t('blackGlass');
      m.roughness = tunedRoughness(p.roughness, g);
      m.metalness = tunedMetalness(p.metalness, g);
      m.envMapIntensity = tunedEnvIntensity(p.env, g);
    },
  );
}

/** An emissive indicator that tone mapping leaves bright. */
export function indicator(b: ModelBuilder, color: string, emissive: string, intensity: number): THREE.MeshStandardMaterial {
  // There is no tuning callback, so the realism settings have no part in its values.
  return b.material(`indicator|${color}|${emissive}|${intensity}`, () => new THREE.MeshStandardMaterial({ color, emissive, emissiveIntensity: intensity, toneMapped: false }));
}

/** Contact shadows and glows: unlit, transparent, writing no depth. */
export function spriteMaterial(b: ModelBuilder, key: string, map: THREE.Texture | null, opacity: number, colour = '#ffffff'): THREE.MeshBasicMaterial {
  // Only the key and the opacity go into the cache name, so the caller's key has to stand for the
  // map and the colour as well. Writing no depth keeps a transparent quad from hiding what is
  // drawn behind it later.
  return b.basic(`sprite|${key}|${opacity}`, { map, color: colour, transparent: true, opacity, depthWrite: false, toneMapped: false });
}

export interface FaceOptions {
  /** Bump or fluted normal map as on cabinet fronts. */
  relief: boolean;
  /**
   * When left out, just the front side is drawn.
   */
  doubleSided?: boolean;
}

/**
 * A front in the kitchen's door finish, tuned for its category: its own colour map copy (or the
 * finish colour), with the fluted normal map before the bump map. Never see-through.
 */
export function finishFaceMaterial(b: ModelBuilder, key: string, finish: Finish, map: THREE.Texture | null, opts: FaceOptions): THREE.MeshPhysicalMaterial {
  // A finish without a fluted map gives null here, and that is what lets the bump map in on the
  // next line; the two are never used together.
  const normal = opts.relief ? b.texture(flutedNormalMap(finish, 2, 2)) : null;
  const bump = opts.relief && !normal ? b.texture(bumpTexture(finish)) : null;
  // The caller's key must tell apart finish, map and options, since none of them is added to it.
  return b.material(
    `face|${key}`,
    () =>
      new THREE.MeshPhysicalMaterial({
        map,
        color: map ? '#ffffff' : finish.hex,
        normalMap: normal,
        normalScale: new THREE.Vector2(flutedNormalScale[0], flutedNormalScale[1]),
        bumpMap: bump,
        side: opts.doubleSided ? THREE.DoubleSide : THREE.FrontSide,
      }),
    (m, _s, t) => {
      const p = tuneMaterialParams(resolveFinishMaterial(finish), t(finishRealismCategory(finish)));
      // Without a bump texture the scale is held at 0, whatever the finish asks for.
      m.bumpScale = bump ? p.bumpScale : 0;
      m.setValues({ ...surfaceValues(p), anisotropy: p.anisotropy });
    },
  );
}

/** A bar handle on an appliance front at z: the bar stands 18 proud on two standoffs. */
export function barHandle(b: ModelBuilder, parent: THREE.Object3D, finish: ApplianceFinish, x: number, y: number, z: number, length: number, vertical: boolean): THREE.Group {
  const m = polishedMetal(b, applianceHandleTone(finish));
  const g = b.group(parent, 'barHandle', [x, y, z]);
  g.userData.length = length;
  g.userData.vertical = vertical;
  // The bar is 20 deep and centred 18 out, so it spans 8 to 28 in front of z.
  b.rounded(g, vertical ? [14, length, 20] : [length, 14, 20], 6, [0, 0, 18], m, { name: 'bar', cast: true });
  // Standoffs sit 34 in from the bar's ends but at least 8 from its middle: a length of 300 gives
  // 116, while 60 would give −4 and is raised to 8.
  const off = Math.max(8, length / 2 - 34);
  for (const k of [-1, 1]) {
    const at: V3 = vertical ? [0, k * off, 7] : [k * off, 0, 7];
    // The quarter turn about x points the cylinder out of the front. At 26 long and centred at 7
    // it runs from −6 to 20, so it is sunk into both the front and the bar.
    b.cylinder(g, 5, 5.6, 26, at, m, { name: 'standoff', rotation: [Math.PI / 2, 0, 0], cast: true, segments: 14 });
  }
  return g;
}
