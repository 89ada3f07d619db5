// The ceiling in the project's style: built from boxes over a rectangular room with a flat
// ceiling, or following the outline and the slope of an L, U or sloped room.
import { useMemo } from 'react';
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import { ceilingHeightAt, offsetPolygon, roomOutlineOf, roomShapeOf, slopeOf, type Room } from '../../core';
import {
  bandStyles,
  bandWidthOf,
  boxCeilingLayout,
  ceilingColour,
  ceilingStyleIdOf,
  gridColour,
  hangingPiecesOf,
  isBandStyle,
  shapedBandLightsOf,
  shapedStripEndsOf,
  woodColour,
  type LightPiece,
} from './ceilingLayout';
import { addAll, boxMesh, keptTexture, planShapeGeometry, useBuiltObject } from './shellObjects';
import { patternTexture } from '../materials/textures';
import { buildCeilingLedStrip, buildLedStrip, ledCoreMaterial, ledDiffuserMaterial, type LedMaterials } from './trims';

/**
 * Held at module level, so both ceiling builders and the component draw on the same texture.
 */
let woodCopy: THREE.Texture | null = null;

/** The wood of slats and beams, one copy for the page; null where nothing can be painted. */
export function ceilingWoodTexture(): THREE.Texture | null {
  // A failed attempt is not remembered: while patternTexture gives nothing, woodCopy stays null
  // and the next call tries again.
  if (!woodCopy) {
    const texture = patternTexture('wood', woodColour, 991, 3, 1);
    woodCopy = texture ? keptTexture(texture) : null;
  }
  return woodCopy;
}

/** Whether a room gets the shaped ceiling rather than the box one. */
export function needsShapedCeiling(room: Room): boolean {
  // One condition is enough. A plain rectangle under a slope also needs the shaped ceiling,
  // because the box layout places everything from the single height h.
  return roomShapeOf(room) !== 'rect' || !!slopeOf(room);
}

/**
 * The name is read off the distance: the layouts give corner lights 1100 and the centre light 0,
 * which three.js takes as no cutoff. A corner light with distance 0 would be named as the centre
 * one.
 */
function pointLight(l: LightPiece): THREE.PointLight {
  const light = new THREE.PointLight(l.colour, l.intensity, l.distance, l.decay);
  light.position.set(l.position[0], l.position[1], l.position[2]);
  light.name = l.distance ? 'cornerLight' : 'centreLight';
  return light;
}

function woodMaterial(wood: THREE.Texture | null | undefined, roughness: number): THREE.MeshStandardMaterial {
  // The wood belongs to the page (or the caller): freeing the ceiling leaves it.
  const map = wood ? keptTexture(wood) : null;
  // three.js multiplies the map by the colour, so a textured material stays white to show the wood
  // untinted. Without a map, woodColour stands in.
  return new THREE.MeshStandardMaterial({ map, color: map ? '#ffffff' : woodColour, roughness, metalness: 0.02 });
}

/**
 * Called once per ceiling, so its strips share one core and one diffuser material instead of
 * making a pair each.
 */
function ledMaterials(colour?: THREE.ColorRepresentation): LedMaterials {
  return { core: ledCoreMaterial(colour), diffuser: ledDiffuserMaterial() };
}

/**
 * Gives null instead of a mesh when a side is zero, negative or NaN; the test is written as a
 * negated "greater than" so that NaN fails it too.
 */
function downPlane(w: number, d: number, centre: [number, number, number], material: THREE.Material, name: string): THREE.Mesh | null {
  if (!(w > 0 && d > 0)) return null;
  // PlaneGeometry starts upright, facing +z. The quarter turn is baked into the vertices, so the
  // mesh itself needs only a position.
  const geometry = new THREE.PlaneGeometry(w, d);
  // Facing down, seen from inside the room.
  geometry.rotateX(Math.PI / 2);
  const mesh = new THREE.Mesh(geometry, material);
  mesh.position.set(centre[0], centre[1], centre[2]);
  mesh.name = name;
  return mesh;
}

/** The ceiling of a rectangular room with a flat ceiling. */
export function buildBoxCeiling(room: Room, ceilingId: unknown, wood: THREE.Texture | null = ceilingWoodTexture()): THREE.Group {
  // The layout fills the lists of one style only, so the blocks below need no further style
  // checks: empty lists add nothing, and a style with no pieces leaves just the plane.
  const layout = boxCeilingLayout(room, ceilingId);
  const group = new THREE.Group();
  group.name = 'ceiling';
  group.userData.style = layout.style;
  const { w, d, h } = room;
  const plane = new THREE.MeshStandardMaterial({ color: ceilingColour, roughness: 0.96, metalness: 0 });
  // The plane is 60 larger than the room but centred on it, so it reaches 30 past each wall: for w
  // = 4000 it runs from -30 to 4030 and leaves no slit at the edges.
  addAll(group, [downPlane(layout.plane.w, layout.plane.d, [w / 2, h, d / 2], plane, 'ceilingPlane')]);
  if (isBandStyle(layout.style)) {
    const s = bandStyles[layout.style];
    const gypsum = layout.style === 'gypsum';
    const band = new THREE.MeshStandardMaterial({ color: s.colour, roughness: gypsum ? 0.92 : 0.95, metalness: 0 });
    for (const b of layout.bands) {
      addAll(group, [boxMesh(b.size, b.centre, band, { name: 'band', castShadow: gypsum, receiveShadow: gypsum })]);
    }
    // Set only for the tray style, and null when the bands leave no opening between them. It lies
    // 70 below the main plane.
    if (layout.trayPlane) {
      const inner = new THREE.MeshStandardMaterial({ color: '#f2eee6', roughness: 0.9, metalness: 0 });
      addAll(group, [downPlane(layout.trayPlane.w, layout.trayPlane.d, [w / 2, layout.trayPlane.y, d / 2], inner, 'trayPlane')]);
    }
    if (layout.reveals.length) {
      const reveal = new THREE.MeshStandardMaterial({ color: '#cfc7ba', roughness: 0.95, metalness: 0 });
      for (const r of layout.reveals) addAll(group, [boxMesh(r.size, r.centre, reveal, { name: 'reveal' })]);
    }
    const led = ledMaterials();
    for (const strip of layout.strips) addAll(group, [buildLedStrip(strip, led)]);
    for (const l of layout.lights) group.add(pointLight(l));
  }
  // The material is made only when there are pieces to wear it, so no unused one is left outside
  // the group.
  if (layout.slats.length) {
    const m = woodMaterial(wood, 0.6);
    for (const b of layout.slats) addAll(group, [boxMesh(b.size, b.centre, m, { name: 'slat' })]);
  }
  if (layout.beams.length) {
    const m = woodMaterial(wood, 0.62);
    for (const b of layout.beams) addAll(group, [boxMesh(b.size, b.centre, m, { name: 'beam' })]);
  }
  if (layout.ribs.length) {
    const m = new THREE.MeshStandardMaterial({ color: gridColour, roughness: 0.94, metalness: 0 });
    for (const b of layout.ribs) addAll(group, [boxMesh(b.size, b.centre, m, { name: 'rib' })]);
  }
  return group;
}

/** The ceiling of an L or U room or under a slope, following the outline and the slope. */
export function buildShapedCeiling(
  room: Room,
  style: string,
  wood: THREE.Texture | null = ceilingWoodTexture(),
  ledColourValue?: THREE.ColorRepresentation,
): THREE.Group {
  // Resolved here as well, since this function is exported and may get an id that did not pass
  // through buildRoomCeiling. Resolving a resolved id should change nothing.
  const styleId = ceilingStyleIdOf(style);
  const group = new THREE.Group();
  group.name = 'ceiling';
  group.userData.style = styleId;
  group.userData.shaped = true;
  const outline = roomOutlineOf(room);
  const heightAt = (x: number, z: number) => ceilingHeightAt(room, x, z);
  // Drawn from both sides, so the surface shows from below whichever way its triangles wind.
  const plane = new THREE.MeshStandardMaterial({ color: ceilingColour, roughness: 0.96, metalness: 0, side: THREE.DoubleSide });
  const surface = new THREE.Mesh(planShapeGeometry(outline, [], heightAt), plane);
  surface.name = 'ceilingPlane';
  surface.receiveShadow = true;
  group.add(surface);

  if (isBandStyle(styleId)) {
    const s = bandStyles[styleId];
    const P = s.drop;
    // The width must be known before the inset, the faces, the strips and the lights, which all
    // hang on it. Example: gypsum in a 4000 × 3000 room gets its base 300, but a notch 500 deep
    // limits it to (500 - 100) / 2 = 200.
    const B = bandWidthOf(room, styleId);
    group.userData.bandWidth = B;
    const inner = offsetPolygon(outline, -B);
    const bandMat = new THREE.MeshStandardMaterial({ color: s.colour, roughness: 0.95, metalness: 0, side: THREE.DoubleSide });
    // The inner outline is passed as a hole, which leaves a ring along the walls. Subtracting P
    // from the ceiling height at each point keeps the ring parallel to a slope.
    const underside = new THREE.Mesh(planShapeGeometry(outline, [inner], (x, z) => heightAt(x, z) - P), bandMat);
    underside.name = 'bandUnderside';
    underside.receiveShadow = true;
    group.add(underside);
    // Closes the upright gap between the ring's inner edge and the ceiling above; without it one
    // could look in over the band.
    const faces = new THREE.Mesh(innerFaceGeometry(room, inner, P), bandMat);
    faces.name = 'bandFace';
    group.add(faces);
    const led = ledMaterials(ledColourValue);
    for (const [a, b] of shapedStripEndsOf(room, inner, P)) addAll(group, [buildCeilingLedStrip(a, b, led)]);
    for (const l of shapedBandLightsOf(room, styleId, B)) group.add(pointLight(l));
  } else if (styleId === 'slats' || styleId === 'beams' || styleId === 'grid') {
    const wooden = styleId !== 'grid';
    const material = wooden
      ? woodMaterial(wood, 0.62)
      : new THREE.MeshStandardMaterial({ color: gridColour, roughness: 0.94, metalness: 0 });
    for (const p of hangingPiecesOf(room, styleId)) {
      // Box sizes are in x, y, z order, so the length goes first for a piece along x and last for
      // one along z. It is the sloped length: 3880 in plan rising 1164 gives about 4051.
      const size: [number, number, number] = p.alongX ? [p.length, p.thickness, p.width] : [p.width, p.thickness, p.length];
      // The tilt already carries the sign its axis needs. A positive turn about x lowers the +z
      // end, which is why hangingPiecesOf negates the rise for pieces along z.
      const rotation: [number, number, number] = p.alongX ? [0, 0, p.tilt] : [p.tilt, 0, 0];
      addAll(group, [boxMesh(size, p.centre, material, { name: p.kind, rotation })]);
    }
  }
  return group;
}

/** The band's inner face: one vertical quad per edge of the inner outline. */
function innerFaceGeometry(room: Room, inner: readonly { x: number; z: number }[], drop: number): THREE.BufferGeometry {
  const positions: number[] = [];
  for (let i = 0; i < inner.length; i++) {
    const p = inner[i];
    // The modulo joins the last point back to the first, so the face closes into a loop.
    const q = inner[(i + 1) % inner.length];
    const hp = ceilingHeightAt(room, p.x, p.z);
    const hq = ceilingHeightAt(room, q.x, q.z);
    const top0 = [p.x, hp, p.z];
    const top1 = [q.x, hq, q.z];
    const bot0 = [p.x, hp - drop, p.z];
    const bot1 = [q.x, hq - drop, q.z];
    // Two triangles per edge, split along the top0 to bot1 diagonal, with no shared vertices. Both
    // ends drop by the same amount, so the face keeps its height under a slope.
    positions.push(...top0, ...bot0, ...bot1, ...top0, ...bot1, ...top1);
  }
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  // With no index, every triangle gets its own flat normal, so the corners between edges stay
  // sharp.
  geometry.computeVertexNormals();
  return geometry;
}

/** The ceiling of any room: the box ceiling, or the shaped one for notched and sloped rooms. */
export function buildRoomCeiling(room: Room, ceilingId: unknown, wood: THREE.Texture | null = ceilingWoodTexture()): THREE.Group {
  return needsShapedCeiling(room) ? buildShapedCeiling(room, ceilingStyleIdOf(ceilingId), wood) : buildBoxCeiling(room, ceilingId, wood);
}

/**
 * Plain values rather than the room object, so an equal copy of the room does not count as a
 * change. Optional chaining keeps the list the same length without a notch or slope. A room field
 * that starts to affect the ceiling must be added here, or the old ceiling stays up.
 */
const shapeDeps = (room: Room) => [room.w, room.d, room.h, room.shape, room.notch?.side, room.notch?.w, room.notch?.d, room.notch?.align, room.slope?.lowWall, room.slope?.lowH];

export interface RoomCeilingProps {
  room: Room;
  ceilingId?: string;
}

export function RoomCeiling({ room, ceilingId }: RoomCeilingProps) {
  // Resolved before it becomes a dependency, so two ids that read as the same style do not cause a
  // rebuild.
  const style = ceilingStyleIdOf(ceilingId);
  const wood = useMemo(() => ceilingWoodTexture(), []);
  const ceiling = useBuiltObject(() => buildRoomCeiling(room, style, wood), [...shapeDeps(room), style, wood]);
  return <primitive object={ceiling} />;
}
