// The cabinet module's shared pieces: unit geometries scaled per mesh, page-wide materials,
// carcass and drawer-box finishes, and the shared, tuned faces of doors and drawer fronts.
import { useEffect, useMemo } from 'react';
import * as THREE from 'three';
import type { Finish } from '../../core';
import { edgeBandColour } from '../materials/colours';
import { releaseAfterNextFrame } from '../builders/frameRelease';
import {
  categoryTuning,
  finishRealismCategory,
  flutedNormalScale,
  physicalValues,
  resolveFinishMaterial,
  surfaceValues,
  type MaterialParams,
} from '../materials/pbrSpecs';
import { tuneMaterialParams } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { edgeShadowSprite, floorShadowSprite, wallShadowSprite } from '../materials/sprites';
import { bumpTexture, finishTexture, flutedNormalMap, releaseTexture } from '../materials/textures';

export const unitBox = new THREE.BoxGeometry(1, 1, 1);
export const unitPlane = new THREE.PlaneGeometry(1, 1);
export const unitEdges = new THREE.EdgesGeometry(unitBox);

/** The unit box without its +x face, its −x face, or both (the box's face groups 0 and 1). */
export function unitBoxWithout(drop: readonly number[]): THREE.BufferGeometry {
  const g = new THREE.BufferGeometry();
  for (const [name, attribute] of Object.entries(unitBox.attributes)) g.setAttribute(name, attribute);
  const index = unitBox.getIndex()!;
  const kept: number[] = [];
  unitBox.groups.forEach((group, i) => {
    if (drop.includes(i)) return;
    for (let j = group.start; j < group.start + group.count; j++) kept.push(index.getX(j));
  });
  g.setIndex(kept);
  g.computeBoundingSphere();
  g.computeBoundingBox();
  return g;
}
// A carcass side that only the slot to its neighbour shows is drawn dark, as part of the joints:
// lit, it showed through the slot, and software GPUs bled its edge through the fronts.
const openSideBoxes: Record<string, THREE.BufferGeometry> = {
  '1': unitBoxWithout([0]),
  '-1': unitBoxWithout([1]),
  '-1,1': unitBoxWithout([0, 1]),
};
export function carcassBoxFor(hidden: readonly number[], k?: number): THREE.BufferGeometry {
  const sides = k === undefined ? hidden : hidden.filter((h) => h === k);
  return sides.length === 0 ? unitBox : openSideBoxes[sides.join(',')];
}

export const plinthMaterial = new THREE.MeshStandardMaterial({ color: '#1a1d20', roughness: 0.7, name: 'plinth' });
export const edgeLineMaterial = new THREE.MeshBasicMaterial({ color: '#0b0c0d', name: 'worktopEdgeLine' });
export const outlineMaterial = new THREE.LineBasicMaterial({ color: '#f0b878', transparent: true, opacity: 0.85 });
// Unlit, so a joint stays a dark line whatever light falls into the gap.
export const jointMaterial = new THREE.MeshBasicMaterial({ color: '#0d0e0f', name: 'frontJoint' });

function shadowMaterial(map: THREE.Texture | null, opacity: number, name: string, colour = '#ffffff'): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ map, color: colour, transparent: true, opacity, depthWrite: false, toneMapped: false, name });
}

let shadowSet: Record<string, THREE.MeshBasicMaterial> | null = null;
// Made on first use, so a page without a 3D view paints no sprites.
export function shadows(): Record<string, THREE.MeshBasicMaterial> {
  if (!shadowSet) {
    shadowSet = {
      floor: shadowMaterial(floorShadowSprite(), 0.68, 'contactShadow'),
      toeKick: shadowMaterial(edgeShadowSprite(), 0.5, 'contactShadow'),
      wall: shadowMaterial(wallShadowSprite(), 0.72, 'contactShadow'),
      underside: shadowMaterial(null, 0.26, 'contactShadow', '#000000'),
      worktopEdge: shadowMaterial(edgeShadowSprite(), 0.55, 'contactShadow'),
    };
  }
  return shadowSet;
}

const pageMaterials = new Map<string, THREE.Material>();
export function pageMaterial<M extends THREE.Material>(key: string, make: () => M): M {
  let m = pageMaterials.get(key);
  if (!m) {
    m = make();
    pageMaterials.set(key, m);
  }
  return m as M;
}

export function bandMaterial(hex: string): THREE.MeshStandardMaterial {
  const colour = edgeBandColour(hex);
  return pageMaterial(`band|${colour}`, () => new THREE.MeshStandardMaterial({ color: colour, roughness: 0.62, metalness: 0.08, name: 'edgeBand' }));
}

export function bodyMaterial(finish: Finish): THREE.MeshPhysicalMaterial {
  return pageMaterial(`body|${finish.id}|${finish.hex}`, () => {
    const map = finishTexture(finish, 1, 1);
    const p = resolveFinishMaterial(finish);
    return new THREE.MeshPhysicalMaterial({
      map,
      color: map ? '#ffffff' : finish.hex,
      ...surfaceValues(p),
      name: 'body',
    });
  });
}

export function drawerBoxMaterial(finish: Finish): THREE.MeshStandardMaterial {
  return pageMaterial(`drawerBox|${finish.id}|${finish.hex}`, () => {
    const map = finishTexture(finish, 1, 1);
    return new THREE.MeshStandardMaterial({ map, color: map ? '#ffffff' : finish.hex, roughness: 0.72, metalness: 0, name: 'drawerBox' });
  });
}

export interface FaceMaps {
  map: THREE.Texture | null;
  bump: THREE.Texture | null;
  normal: THREE.Texture | null;
}

/** The front face material: colour map or finish colour, normal map before bump map, tuned door parameters. */
export function applyFaceParams(m: THREE.MeshPhysicalMaterial, finish: Finish, params: MaterialParams, maps: FaceMaps): THREE.MeshPhysicalMaterial {
  m.map = maps.map;
  m.color.set(maps.map ? '#ffffff' : finish.hex);
  m.normalMap = maps.normal;
  if (maps.normal) m.normalScale.set(flutedNormalScale[0], flutedNormalScale[1]);
  m.bumpMap = maps.normal ? null : maps.bump;
  m.bumpScale = maps.normal || !maps.bump ? 0 : params.bumpScale;
  m.setValues(physicalValues(params));
  m.name = 'front';
  m.needsUpdate = true;
  return m;
}

export function useDoorParams(finish: Finish): { params: MaterialParams; tuningKey: string } {
  const settings = useRealismSettings();
  const tuning = categoryTuning(finishRealismCategory(finish), settings);
  return useMemo(
    () => ({
      params: tuneMaterialParams(resolveFinishMaterial(finish), tuning),
      tuningKey: tuning ? `${tuning.roughnessScale}|${tuning.bumpScale}|${tuning.envScale}|${tuning.metalness ?? ''}` : 'none',
    }),
    [finish, tuning],
  );
}

/** Page-wide face material of a finish without running grain: every front of the finish shares it. */
export function sharedFaceMaterial(finish: Finish, params: MaterialParams, tuningKey: string): THREE.MeshPhysicalMaterial {
  return pageMaterial(`face|${finish.id}|${finish.hex}|${tuningKey}`, () =>
    applyFaceParams(new THREE.MeshPhysicalMaterial(), finish, params, {
      map: finishTexture(finish, 2, 2),
      bump: bumpTexture(finish, 2, 2),
      normal: flutedNormalMap(finish, 2, 2),
    }),
  );
}

/** A grain copy of the door map with its own repeats and offset, freed with the front that owns it. */
export function useGrainFace(
  finish: Finish,
  params: MaterialParams,
  grain: { repeats: [number, number]; offset: number } | null,
  fallback: THREE.MeshPhysicalMaterial,
): THREE.MeshPhysicalMaterial {
  const rx = grain?.repeats[0] ?? 0;
  const ry = grain?.repeats[1] ?? 0;
  const off = grain?.offset ?? 0;
  const own = useMemo(() => {
    if (!grain) return null;
    const base = finishTexture(finish, 1, 1);
    if (!base) return null;
    const map = base.clone();
    map.repeat.set(rx, ry);
    map.offset.set(off, 0);
    map.needsUpdate = true;
    const m = new THREE.MeshPhysicalMaterial();
    applyFaceParams(m, finish, params, { map, bump: bumpTexture(finish, 2, 2), normal: flutedNormalMap(finish, 2, 2) });
    return m;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the grain matters only as present or absent
  }, [finish, rx, ry, off, grain !== null]);
  useEffect(() => {
    if (own) applyFaceParams(own, finish, params, { map: own.map, bump: own.bumpMap ?? bumpTexture(finish, 2, 2), normal: own.normalMap });
  }, [own, finish, params]);
  useEffect(
    () => () => {
      if (!own) return;
      releaseAfterNextFrame(() => {
        releaseTexture(own.map);
        releaseTexture(own.bumpMap);
        releaseTexture(own.normalMap);
        own.dispose();
      });
    },
    [own],
  );
  return own ?? fallback;
}

// ---- Fronts ----
