// The model of one window or door: reveal linings, casing, and either glass with the sky picture
// behind it or a door leaf standing at its swing angle.
import { useEffect, useMemo } from 'react';
import type {} from '@react-three/fiber';
import * as THREE from 'three';
import type { Opening, Room } from '../../core';
import { casingWidth, openingPlacementOf, revealDepth } from './roomShell';
import { addAll, boxMesh, keptTexture, useBuiltObject } from './shellObjects';
import { windowSkyTexture } from '../materials/windowSky';

const lining = 18;

function standard(color: string, roughness: number, metalness: number): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ color, roughness, metalness });
}

/**
 * The opening's model in room coordinates, or nothing when the opening does not fit its wall.
 * `sky` is the picture behind a window (blank when not given); it stays the caller's.
 */
export function buildOpeningModel(opening: Opening, room: Room, sky?: THREE.Texture | null): THREE.Group | null {
  const place = openingPlacementOf(opening, room);
  if (!place) return null;
  const W = place.width;
  const H = place.height;
  const isWindow = opening.kind !== 'door';
  const group = new THREE.Group();
  group.name = isWindow ? 'window' : 'door';
  group.userData.openingId = opening.id;
  group.position.set(place.origin[0], place.origin[1], place.origin[2]);
  group.rotation.y = place.frame.rotationY;

  const liningMat = standard(isWindow ? '#e4ded3' : '#dcd5c9', 0.9, 0);
  const casingMat = standard(isWindow ? '#4b5157' : '#6a4c30', 0.55, isWindow ? 0.4 : 0.1);
  const lined = { castShadow: true, receiveShadow: true };
  const crossW = Math.max(10, W - 36);
  const reveal = revealDepth;
  addAll(group, [
    boxMesh([lining, H, reveal], [-(W / 2 - 9), 0, -reveal / 2], liningMat, { ...lined, name: 'jamb' }),
    boxMesh([lining, H, reveal], [W / 2 - 9, 0, -reveal / 2], liningMat, { ...lined, name: 'jamb' }),
    boxMesh([crossW, lining, reveal], [0, H / 2 - 9, -reveal / 2], liningMat, { ...lined, name: 'head' }),
  ]);
  if (isWindow || opening.sill > 1) {
    addAll(group, [boxMesh([crossW, lining, reveal], [0, -H / 2 + 9, -reveal / 2], liningMat, { ...lined, name: 'sill' })]);
  }

  const c = casingWidth;
  const casingShadow = { castShadow: !isWindow };
  const sideH = Math.max(10, H - 2 * c);
  addAll(group, [
    boxMesh([W, c, 44], [0, H / 2 - c / 2, 22], casingMat, { ...casingShadow, name: 'casing' }),
    boxMesh([W, c, 44], [0, -(H / 2 - c / 2), 22], casingMat, { ...casingShadow, name: 'casing' }),
    boxMesh([c, sideH, 44], [-(W / 2 - c / 2), 0, 22], casingMat, { ...casingShadow, name: 'casing' }),
    boxMesh([c, sideH, 44], [W / 2 - c / 2, 0, 22], casingMat, { ...casingShadow, name: 'casing' }),
  ]);

  if (isWindow) {
    const skyMat = new THREE.MeshBasicMaterial({ map: sky ?? null, toneMapped: false });
    const skyMesh = new THREE.Mesh(new THREE.PlaneGeometry(Math.max(10, W - 2), Math.max(10, H - 2)), skyMat);
    skyMesh.name = 'sky';
    skyMesh.position.set(0, 0, -138);
    skyMesh.userData.photoSky = true;
    const glassMat = new THREE.MeshPhysicalMaterial({
      color: '#a9d2e8',
      roughness: 0.02,
      metalness: 0.15,
      transparent: true,
      opacity: 0.28,
      clearcoat: 1,
      clearcoatRoughness: 0.04,
      envMapIntensity: 1.1,
    });
    const glass = boxMesh([Math.max(10, W - 92), Math.max(10, H - 92), 8], [0, 0, 6], glassMat, { name: 'glass' });
    if (glass) glass.userData.photoHide = true;
    const mullionMat = standard('#4b5157', 0.5, 0.4);
    addAll(group, [skyMesh, glass, boxMesh([50, sideH, 30], [0, 0, 22], mullionMat, { name: 'mullion' })]);
  } else {
    const hinge = new THREE.Group();
    hinge.name = 'hinge';
    hinge.position.set(-W / 2 + 4, 0, 20);
    // Turning by minus the swing brings the free edge into the room (+z).
    hinge.rotation.y = (-place.swing * Math.PI) / 180;
    const leafW = Math.max(10, W - 8);
    const leafMat = standard('#6f4d31', 0.62, 0.05);
    const handleMat = standard('#b08a52', 0.28, 0.85);
    const handleX = leafW - 90;
    addAll(hinge, [
      boxMesh([leafW, Math.max(10, H - 4), 40], [leafW / 2, 0, 0], leafMat, { castShadow: true, name: 'leaf' }),
      boxMesh([20, 160, 20], [handleX, 0, 30], handleMat, { castShadow: true, name: 'handle' }),
      boxMesh([20, 160, 20], [handleX, 0, -30], handleMat, { name: 'handle' }),
    ]);
    group.add(hinge);
  }
  return group;
}

export interface OpeningModelProps {
  opening: Opening;
  room: Room;
}

/** One window or door of the room; nothing when it does not fit its wall. */
export function OpeningModel({ opening, room }: OpeningModelProps) {
  // Each model paints its own sky once and frees it when it goes.
  const sky = useMemo(() => (opening.kind === 'door' ? null : keptTexture(windowSkyTexture())), [opening.kind]);
  useEffect(() => () => sky?.dispose(), [sky]);
  const { w, d, h, shape, notch, slope } = room;
  const model = useBuiltObject(
    () => buildOpeningModel(opening, room, sky) ?? new THREE.Group(),
     
    [opening, w, d, h, shape, notch?.side, notch?.w, notch?.d, notch?.align, slope?.lowWall, slope?.lowH, sky],
  );
  return <primitive object={model} />;
}
