// The worktop slabs (with sink cut-outs) and splash panels of a project.
import { useEffect, useMemo } from 'react';
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import { splashFinishOf, worktopFinishById, worktopHeight, type Finish, type Project } from '../../core';
import { categoryTuning, finishRealismCategory, physicalValues, resolveFinishMaterial, type MaterialParams } from '../materials/pbrSpecs';
import { tuneMaterialParams, type MaterialTuning } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { finishPattern, realSizeOf, realSizeRepeats, worldOffset } from '../materials/realSizeTiling';
import { roundedBoxGeometry } from '../builders/RoundedBox';
import { context2d, createCanvas } from '../materials/canvasFactory';
import { addAll, boxMesh, keptTexture, useBuiltObject } from './shellObjects';
import { bumpTexture, finishTexture } from '../materials/textures';
import {
  backsplashHeight,
  counterT,
  cutoutBevel,
  splashPanelsOf,
  worktopSlabsOf,
  type SlabPlan,
} from './worktopRuns';

/** The realism category a worktop finish is tuned under. */
export function worktopCategoryOf(finish: Finish): string | null {
  // These two ids are settled first and so take precedence over the general category lookup.
  if (finish.pbrId === 'quartz') return 'quartz';
  if (finish.pbrId === 'marble') return 'marble';
  return finishRealismCategory(finish);
}

/**
 * Leaving out the tuning looks it up from the finish's own category. Passing null does not trigger
 * that default; null goes on to the tuning step as it is.
 */
export function worktopParamsOf(finish: Finish, tuning: MaterialTuning | null = categoryTuning(worktopCategoryOf(finish))): MaterialParams {
  return tuneMaterialParams(resolveFinishMaterial(finish), tuning);
}

/** Slab values that tuning changes; the maps are set once when the slab is built. */
export function applySlabParams(m: THREE.MeshPhysicalMaterial, finish: Finish, p: MaterialParams, bump: THREE.Texture | null): void {
  const stone = finish.kind === 'stone';
  // The bump picture doubles as the roughness map when the parameters ask for it, except on wood,
  // which keeps an even roughness.
  m.roughnessMap = bump && p.roughnessMapped && finish.kind !== 'wood' ? bump : null;
  m.bumpMap = bump;
  m.bumpScale = bump ? p.bumpScale : 0;
  // Roughness and clearcoat stand after the spread so that they override its values. Stone is
  // polished further: a roughness of 0.5 becomes 0.34, while 0.1 would become 0.068 and is held at
  // 0.1. Its clearcoat is at least 0.38.
  m.setValues({
    ...physicalValues(p),
    roughness: stone ? Math.max(0.1, p.roughness * 0.68) : p.roughness,
    clearcoat: stone ? Math.max(p.clearcoat, 0.38) : p.clearcoat,
  });
}

/**
 * Makes the splash duller than a worktop in the same finish. Every value is worked out from the
 * parameters, not from the material's present state, so applying it again does not compound.
 */
export function applySplashParams(m: THREE.MeshPhysicalMaterial, p: MaterialParams, bump: THREE.Texture | null): void {
  m.bumpMap = bump;
  m.bumpScale = bump ? p.bumpScale / 2 : 0;
  // Roughness is raised by 0.18 and kept within 0.34 to 0.9: 0.1 gives 0.34, 0.5 gives 0.68 and
  // 0.8 gives 0.9.
  m.roughness = Math.min(0.9, Math.max(0.34, p.roughness + 0.18));
  m.metalness = p.metalness * 0.4;
  m.clearcoat = 0;
  m.ior = p.ior;
  m.specularIntensity = p.specularIntensity * 0.6;
  m.envMapIntensity = p.envMapIntensity * 0.6;
}

/**
 * Both colours are partly transparent, so the stone picture still shows through the joint and the
 * bevel.
 */
export const jointColour = 'rgba(70,62,52,0.32)';
export const jointHighlight = 'rgba(255,255,255,0.22)';

/**
 * A stone splash texture with a dark joint and a lit bevel drawn into every tile; the texture as
 * it was when there is no picture or no 2D canvas. A new texture is the caller's to free.
 */
export function stoneJointTexture(base: THREE.Texture): THREE.Texture {
  const image = base.image as { width?: number; height?: number } | null | undefined;
  if (!image) return base;
  // A missing or zero size falls back to 512, so the canvas always has an area to draw on.
  const width = image.width || 512;
  const height = image.height || 512;
  const canvas = createCanvas(width, height);
  const ctx = context2d(canvas);
  if (!canvas || !ctx) return base;
  ctx.drawImage(image as CanvasImageSource, 0, 0, width, height);
  // The band is 0.7 % of the shorter side, rounded, and at least 2 pixels so that it survives on
  // small pictures: 512 gives 4, while 128 would give 1 and is raised to 2.
  const q = Math.max(2, Math.floor(Math.min(width, height) * 0.007 + 0.5));
  ctx.fillStyle = jointColour;
  // Each edge carries half a joint. When the texture repeats, the bands of neighbouring tiles
  // meet, so a 512 picture shows joints 8 pixels wide.
  ctx.fillRect(0, 0, width, q);
  ctx.fillRect(0, height - q, width, q);
  ctx.fillRect(0, 0, q, height);
  ctx.fillRect(width - q, 0, q, height);
  // The lit lines are one pixel thick and lie just inside the top and left bands only, as if light
  // fell from that corner.
  ctx.fillStyle = jointHighlight;
  ctx.fillRect(q, q, width - 2 * q, 1);
  ctx.fillRect(q, q, 1, height - 2 * q);
  const texture = new THREE.CanvasTexture(canvas as unknown as HTMLCanvasElement);
  // Textures clamp at their edges by default, which would smear the border band instead of
  // repeating the tile.
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
  // A new texture does not inherit these settings. Without the base's colour space the same
  // picture would come out in different tones.
  texture.colorSpace = base.colorSpace;
  texture.anisotropy = base.anisotropy;
  texture.needsUpdate = true;
  return texture;
}

/** A light copy laid in real size: the caller's repeats and offset, freed with its material. */
function tiled(base: THREE.Texture | null, repeat: [number, number], offset: [number, number]): THREE.Texture | null {
  if (!base) return null;
  // The clone shares the picture but has its own repeat and offset, so slabs of different lengths
  // do not overwrite each other's tiling.
  const copy = base.clone();
  // Cloning copies userData as well, so it is emptied to keep marks on the base from carrying over
  // to a copy that has a different lifetime.
  copy.userData = {};
  copy.repeat.set(repeat[0], repeat[1]);
  copy.offset.set(offset[0], offset[1]);
  // three.js uploads a texture only once its version has been raised, and a clone starts again
  // from zero.
  copy.needsUpdate = true;
  return copy;
}

/**
 * When both finishes are the same object, the splash's parameters and bump are the worktop's own.
 * Maps taken straight from finishTexture are not in owned, so disposing of the surfaces leaves
 * them alone.
 */
export interface WorktopSurfaces {
  worktop: Finish;
  splash: Finish;
  worktopParams: MaterialParams;
  splashParams: MaterialParams;
  worktopMap: THREE.Texture | null;
  splashMap: THREE.Texture | null;
  worktopBump: THREE.Texture | null;
  splashBump: THREE.Texture | null;
  /** Textures made for these surfaces (bump copies, joint picture), freed with them. */
  owned: THREE.Texture[];
}

/** Finishes, parameters and textures of a project's worktop and splash. */
export function worktopSurfacesOf(project: Pick<Project, 'counterColor' | 'splashColor'>): WorktopSurfaces {
  const worktop = worktopFinishById(project.counterColor);
  const splash = splashFinishOf(project.splashColor, project.counterColor);
  // Compared by reference, so sharing depends on both lookups giving the same finish object.
  const same = splash === worktop;
  const owned: THREE.Texture[] = [];
  // Registers a texture for disposal and hands it back, so it can wrap an expression; null passes
  // through unregistered.
  const own = (t: THREE.Texture | null) => {
    if (t) owned.push(keptTexture(t));
    return t;
  };
  const worktopMap = finishTexture(worktop, 1, 1);
  const worktopBump = own(bumpTexture(worktop, 1.6, 1.6));
  const worktopParams = worktopParamsOf(worktop);
  let splashMap = same ? worktopMap : finishTexture(splash, 1, 1);
  // Only stone gets joints, and the result goes into splashMap alone, so a worktop in the same
  // finish keeps its plain picture. The joined texture is owned only if it is new; otherwise
  // disposal would free the one finishTexture supplied.
  if (splashMap && splash.kind === 'stone') {
    const joined = stoneJointTexture(splashMap);
    if (joined !== splashMap) splashMap = own(joined);
  }
  return {
    worktop,
    splash,
    worktopParams,
    splashParams: same ? worktopParams : worktopParamsOf(splash),
    worktopMap,
    splashMap,
    worktopBump,
    splashBump: same ? worktopBump : own(bumpTexture(splash, 1.6, 1.6)),
    owned,
  };
}

/**
 * Frees the owned textures only. Materials built from these surfaces still point at the bumps, so
 * call it once the surfaces have been replaced or are no longer shown.
 */
export function disposeWorktopSurfaces(s: WorktopSurfaces): void {
  for (const t of s.owned) t.dispose();
}

/**
 * A slab without cut-outs is a box centred on its own origin. One with cut-outs is extruded,
 * starts at x = 0 and already sits at worktop height. The extruded flag tells buildWorktops which
 * placement and tiling to use.
 */
function slabGeometry(slab: SlabPlan): { geometry: THREE.BufferGeometry; extruded: boolean } {
  const L = slab.length;
  const D = slab.depth;
  if (!slab.cutouts.length) {
    const geometry = slab.sharp ? new THREE.BoxGeometry(L, counterT, D) : roundedBoxGeometry([L, counterT, D], 2, 2);
    return { geometry, extruded: false };
  }
  const outline = new THREE.Shape([new THREE.Vector2(0, -D / 2), new THREE.Vector2(L, -D / 2), new THREE.Vector2(L, D / 2), new THREE.Vector2(0, D / 2)]);
  for (const c of slab.cutouts) {
    // Holes stay 2 inside the slab's ends, since a hole crossing the outline cannot be
    // triangulated properly. In a slab 2000 long, a cut-out 400 long centred at 100 runs from 2 to
    // 300 instead of from -100.
    const a = Math.max(2, c.u - c.len / 2);
    const b = Math.min(L - 2, c.u + c.len / 2);
    // Skips a cut-out that has no length left after clamping; written this way round, the test
    // also rejects NaN.
    if (!(b > a)) continue;
    const h = c.depth / 2;
    outline.holes.push(new THREE.Path([new THREE.Vector2(a, -h), new THREE.Vector2(a, h), new THREE.Vector2(b, h), new THREE.Vector2(b, -h)]));
  }
  // The bevel adds its thickness to both faces, so the straight part is shortened by two bevels
  // and the total stays counterT. The bevel also pushes the sides outwards by its size.
  const geometry = new THREE.ExtrudeGeometry(outline, {
    depth: counterT - 2 * cutoutBevel,
    bevelEnabled: true,
    bevelThickness: cutoutBevel,
    bevelSize: cutoutBevel,
    bevelSegments: 2,
    curveSegments: 2,
    steps: 1,
  });
  // Shape (along, across) extruded along z becomes along x, across z, thickness downwards.
  geometry.rotateX(Math.PI / 2);
  // After the turn, the upper bevel reaches cutoutBevel above zero. Lifting by worktopHeight less
  // that amount puts the top exactly at worktopHeight and the underside counterT below it.
  geometry.translate(0, worktopHeight - cutoutBevel, 0);
  return { geometry, extruded: true };
}

/** The slabs and splash panels of a project. */
export function buildWorktops(project: Project, surfaces: WorktopSurfaces = worktopSurfacesOf(project)): THREE.Group {
  const group = new THREE.Group();
  group.name = 'worktops';
  const { worktop, splash } = surfaces;
  const pattern = finishPattern(worktop);
  const real = realSizeOf(pattern);
  for (const slab of worktopSlabsOf(project)) {
    const { run } = slab;
    const { geometry, extruded } = slabGeometry(slab);
    // Extruded faces carry texture coordinates in shape units, so the repeat is one over the
    // pattern's real size: a 600 pattern repeats three times along 1800. Box faces run from 0 to
    // 1, so they need the number of repeats instead. The offset follows the run's place in the
    // room, and the extruded case also needs one across, because its outline is centred on the
    // depth.
    const map = extruded
      ? tiled(surfaces.worktopMap, [1 / real.w, 1 / real.h], [worldOffset(run.s, real.w), worldOffset(run.c - slab.depth / 2, real.h)])
      : tiled(surfaces.worktopMap, realSizeRepeats(pattern, slab.length, slab.depth), [worldOffset(run.s, real.w), 0]);
    // Every slab has its own material because its map is tiled for its own length and place.
    const material = new THREE.MeshPhysicalMaterial({ map, color: map ? '#ffffff' : worktop.hex });
    // retuneWorktops picks materials by this name and by the splash's, so renaming either would
    // cut it off from tuning.
    material.name = 'worktop';
    applySlabParams(material, worktop, surfaces.worktopParams, surfaces.worktopBump);
    const mesh = new THREE.Mesh(geometry, material);
    mesh.name = 'worktopSlab';
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    // Stored as a copy, so the mesh does not hold on to the plan's own run object.
    mesh.userData.run = { ...run };
    mesh.userData.cutouts = slab.cutouts.length;
    const across = run.rot === 90 || run.rot === 270;
    if (extruded) {
      // The outline starts at along = s; turned runs lay along x onto +z.
      if (across) {
        mesh.rotation.y = -Math.PI / 2;
        // The height stays 0 because slabGeometry has already lifted the extruded slab.
        mesh.position.set(run.c, 0, run.s);
      } else mesh.position.set(run.s, 0, run.c);
    } else {
      // A box is placed by its centre: halfway along the run and half a thickness below the top,
      // so a 40 thick slab with its top at 900 sits at 880.
      const mid = (run.s + run.e) / 2;
      if (across) {
        mesh.rotation.y = Math.PI / 2;
        mesh.position.set(run.c, worktopHeight - counterT / 2, mid);
      } else mesh.position.set(mid, worktopHeight - counterT / 2, run.c);
    }
    group.add(mesh);
  }
  const splashPattern = finishPattern(splash);
  const splashReal = realSizeOf(splashPattern);
  const t = backsplashHeight;
  for (const panel of splashPanelsOf(project)) {
    const map = tiled(surfaces.splashMap, realSizeRepeats(splashPattern, panel.length, t), [worldOffset(panel.run.s, splashReal.w), 0]);
    const material = new THREE.MeshPhysicalMaterial({ map, color: map ? '#ffffff' : splash.hex });
    material.name = 'splash';
    applySplashParams(material, surfaces.splashParams, surfaces.splashBump);
    const across = panel.wall === 'west' || panel.wall === 'east';
    // On west and east walls sx is the thickness and sz the length. The box is built with its
    // length along x and then turned a quarter, which keeps the texture running lengthwise as on
    // the other walls.
    const sx = panel.x2 - panel.x1;
    const sz = panel.z2 - panel.z1;
    // Turned panels lie along z with their texture running along them.
    const mesh = boxMesh(
      across ? [sz, t, sx] : [sx, t, sz],
      [(panel.x1 + panel.x2) / 2, worktopHeight + t / 2, (panel.z1 + panel.z2) / 2],
      material,
      { name: 'splashPanel', castShadow: true, receiveShadow: true, rotation: across ? [0, Math.PI / 2, 0] : undefined },
    );
    // boxMesh may give no mesh, so the wall is recorded only when there is one.
    if (mesh) mesh.userData.wall = panel.wall;
    addAll(group, [mesh]);
  }
  return group;
}

/** Realism changes retune the slab and splash materials in place. */
export function retuneWorktops(group: THREE.Object3D, surfaces: WorktopSurfaces, worktopTuning: MaterialTuning | null, splashTuning: MaterialTuning | null): void {
  const wp = worktopParamsOf(surfaces.worktop, worktopTuning);
  // With a shared finish the splash follows the worktop's parameters and splashTuning is not used,
  // matching what worktopSurfacesOf does.
  const same = surfaces.splash === surfaces.worktop;
  const sp = same ? wp : worktopParamsOf(surfaces.splash, splashTuning);
  group.traverse((o) => {
    const m = (o as THREE.Mesh).material as THREE.MeshPhysicalMaterial | undefined;
    // The group itself is visited too and has no material.
    if (!m) return;
    if (m.name === 'worktop') applySlabParams(m, surfaces.worktop, wp, surfaces.worktopBump);
    else if (m.name === 'splash') applySplashParams(m, sp, surfaces.splashBump);
  });
}

export function Worktops({ project }: { project: Project }) {
  const settings = useRealismSettings();
  const { counterColor, splashColor, modules, room, sinkId } = project;
  // Depends on the two colour ids only, so moving a module or resizing the room does not make new
  // textures.
  const surfaces = useMemo(() => worktopSurfacesOf({ counterColor, splashColor }), [counterColor, splashColor]);
  // The cleanup holds the surfaces of its own render, so it frees the old set when a new one
  // replaces it and the last set on unmount.
  useEffect(() => () => disposeWorktopSurfaces(surfaces), [surfaces]);
  // The surfaces are part of the key because the built materials refer to their textures. The
  // realism settings are not, since the effect below applies them in place.
  const group = useBuiltObject(
    () => buildWorktops(project, surfaces),
     
    [modules, room.w, room.d, sinkId, surfaces],
  );
  // The surfaces were made with default tuning, so this brings in the current settings after every
  // build and again whenever they change. Each finish is tuned under its own category.
  useEffect(() => {
    retuneWorktops(
      group,
      surfaces,
      categoryTuning(worktopCategoryOf(surfaces.worktop), settings),
      categoryTuning(worktopCategoryOf(surfaces.splash), settings),
    );
  }, [group, surfaces, settings]);
  return <primitive object={group} />;
}
