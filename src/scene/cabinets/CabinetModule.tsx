// One module of the project in 3D: carcass, plinth, end panels, doors and drawers with their
// edge-banded fronts, relief and handles, contact shadows, under-cabinet LED and selection outline;
// corner units, appliances, sinks, hob tops and glass interiors come from their own models.
import { useEasedMotion } from './useEasedMotion';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useFrame, type ThreeEvent } from '@react-three/fiber';
import * as THREE from 'three';
import {
  alongOf,
  bodyFinishById,
  doorFinishById,
  doorLayoutOf,
  drawerCountOf,
  drawerLayoutOf,
  frontStyleById,
  handleStyleById,
  isIsland,
  lightingMoodById,
  sinkStyleById,
  verticalSpanOf,
  type Finish,
  type HandleStyle,
  type Module,
  type Project,
} from '../../core';
import { carcassDepthOf, endPanelSides, frontJointsOf, handleHeightOf, hiddenCarcassSides, ledExtensionOf, underCounterGroup, type FrontJoint } from './cabinetLayout';
import { edgeBandColour } from '../materials/colours';
import { frontReliefDepth } from '../builders/frontRelief';
import { doorHandleLength, drawerHandleLength } from '../builders/handleParts';
import { FrontRelief, HandleMesh, useSharedParts } from '../builders/handles';
import { releaseAfterNextFrame } from '../builders/frameRelease';
import type { V3 } from '../builders/meshParts';
import { categoryTuning, drawnTransmission, finishRealismCategory, flutedNormalScale, resolveFinishMaterial, type MaterialParams } from '../materials/pbrSpecs';
import { ledBoostFor, tuneMaterialParams, underCabinetLedOn } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { finishPattern, realSizeOf, realSizeRepeats, worldOffset } from '../materials/realSizeTiling';
import { edgeShadowSprite, floorShadowSprite, ledGlowSprite, wallShadowSprite } from '../materials/sprites';
import { bumpTexture, finishTexture, flutedNormalMap, releaseTexture } from '../materials/textures';
import { DiagonalCornerCabinet } from './cornerCabinet';
import { FridgeModel } from '../appliances/FridgeModel';
import { HoodModel } from '../appliances/HoodModel';
import { PotFiller } from '../appliances/PotFiller';
import { SinkAssembly } from '../appliances/SinkAssembly';
import { farmhouseApronHeight, sinkRimLevel } from '../appliances/sinks';
import { DishwasherFront, GlassCabinetInterior, HobGlassTop } from './specialCabinets';


// ---- Shared pieces: unit geometries scaled per mesh, and page-wide constant materials ----

const unitBox = new THREE.BoxGeometry(1, 1, 1);
const unitPlane = new THREE.PlaneGeometry(1, 1);
const unitEdges = new THREE.EdgesGeometry(unitBox);

/** The unit box without its +x face, its −x face, or both (the box's face groups 0 and 1). */
function unitBoxWithout(drop: readonly number[]): THREE.BufferGeometry {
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
function carcassBoxFor(hidden: readonly number[], k?: number): THREE.BufferGeometry {
  const sides = k === undefined ? hidden : hidden.filter((h) => h === k);
  return sides.length === 0 ? unitBox : openSideBoxes[sides.join(',')];
}

const plinthMaterial = new THREE.MeshStandardMaterial({ color: '#1a1d20', roughness: 0.7, name: 'plinth' });
const edgeLineMaterial = new THREE.MeshBasicMaterial({ color: '#0b0c0d', name: 'worktopEdgeLine' });
const outlineMaterial = new THREE.LineBasicMaterial({ color: '#f0b878', transparent: true, opacity: 0.85 });
// Unlit, so a joint stays a dark line whatever light falls into the gap.
const jointMaterial = new THREE.MeshBasicMaterial({ color: '#0d0e0f', name: 'frontJoint' });

function shadowMaterial(map: THREE.Texture | null, opacity: number, name: string, colour = '#ffffff'): THREE.MeshBasicMaterial {
  return new THREE.MeshBasicMaterial({ map, color: colour, transparent: true, opacity, depthWrite: false, toneMapped: false, name });
}

let shadowSet: Record<string, THREE.MeshBasicMaterial> | null = null;
// Made on first use, so a page without a 3D view paints no sprites.
function shadows(): Record<string, THREE.MeshBasicMaterial> {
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
function pageMaterial<M extends THREE.Material>(key: string, make: () => M): M {
  let m = pageMaterials.get(key);
  if (!m) {
    m = make();
    pageMaterials.set(key, m);
  }
  return m as M;
}

function bandMaterial(hex: string): THREE.MeshStandardMaterial {
  const colour = edgeBandColour(hex);
  return pageMaterial(`band|${colour}`, () => new THREE.MeshStandardMaterial({ color: colour, roughness: 0.62, metalness: 0.08, name: 'edgeBand' }));
}

function bodyMaterial(finish: Finish): THREE.MeshPhysicalMaterial {
  return pageMaterial(`body|${finish.id}|${finish.hex}`, () => {
    const map = finishTexture(finish, 1, 1);
    const p = resolveFinishMaterial(finish);
    return new THREE.MeshPhysicalMaterial({
      map,
      color: map ? '#ffffff' : finish.hex,
      roughness: p.roughness,
      metalness: p.metalness,
      clearcoat: p.clearcoat,
      clearcoatRoughness: p.clearcoatRoughness,
      ior: p.ior,
      specularIntensity: p.specularIntensity,
      envMapIntensity: p.envMapIntensity,
      name: 'body',
    });
  });
}

function drawerBoxMaterial(finish: Finish): THREE.MeshStandardMaterial {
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
  m.roughness = params.roughness;
  m.metalness = params.metalness;
  m.clearcoat = params.clearcoat;
  m.clearcoatRoughness = params.clearcoatRoughness;
  m.ior = params.ior;
  m.specularIntensity = params.specularIntensity;
  m.anisotropy = params.anisotropy;
  m.transmission = drawnTransmission(params);
  m.thickness = params.thickness;
  m.envMapIntensity = params.envMapIntensity;
  m.name = 'front';
  m.needsUpdate = true;
  return m;
}

function useDoorParams(finish: Finish): { params: MaterialParams; tuningKey: string } {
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
function sharedFaceMaterial(finish: Finish, params: MaterialParams, tuningKey: string): THREE.MeshPhysicalMaterial {
  return pageMaterial(`face|${finish.id}|${finish.hex}|${tuningKey}`, () =>
    applyFaceParams(new THREE.MeshPhysicalMaterial(), finish, params, {
      map: finishTexture(finish, 2, 2),
      bump: bumpTexture(finish, 2, 2),
      normal: flutedNormalMap(finish, 2, 2),
    }),
  );
}

/** A grain copy of the door map with its own repeats and offset, freed with the front that owns it. */
function useGrainFace(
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

export interface FrontPanelProps {
  position: V3;
  w: number;
  h: number;
  t: number;
  bandHex: string;
  faceMaterial: THREE.Material;
}

function roundedBoxKey(size: V3, radius: number): string {
  return `rbox|${size.map((v) => v.toFixed(2)).join('x')}|${radius}`;
}

function SharedRoundedBox({ size, radius, material, position, cast = false }: { size: V3; radius: number; material: THREE.Material; position: V3; cast?: boolean }) {
  const geometries = useSharedParts(roundedBoxKey(size, radius), () => [
    { shape: { kind: 'roundedBox', size, radius, segments: 2 }, position: [0, 0, 0], material: 'm' },
  ]);
  return <mesh geometry={geometries.get('m')} material={material} position={position} castShadow={cast} receiveShadow />;
}

/** An edge-banded front board: a 1.2 mm band shows round the face, which stands 0.5 mm proud. */
export function FrontPanel({ position, w, h, t, bandHex, faceMaterial }: FrontPanelProps) {
  const f = Math.max(6, 0.6 * t);
  return (
    <group name="frontPanel">
      <SharedRoundedBox size={[w, h, t]} radius={2} material={bandMaterial(bandHex)} position={position} cast />
      <SharedRoundedBox
        size={[Math.max(10, w - 2.4), Math.max(10, h - 2.4), f]}
        radius={1.2}
        material={faceMaterial}
        position={[position[0], position[1], position[2] + t / 2 - f / 2 + 0.5]}
      />
    </group>
  );
}


export const softLeafAngle = 0.5;
export const leafAngle = 1.22;
export const drawerTravel = 330;

export interface DoorLeafProps {
  open: boolean;
  pivotLeft: boolean;
  cx: number;
  y0: number;
  h: number;
  leafW: number;
  leafH: number;
  d: number;
  faceMaterial: THREE.MeshPhysicalMaterial;
  doorFinish: Finish;
  handle: HandleStyle;
  handleHeight: number;
  frontStyle: string;
  soft: boolean;
}

export function DoorLeaf(props: DoorLeafProps) {
  const { open, pivotLeft, cx, y0, h, leafW, leafH, d, faceMaterial, doorFinish, handle, handleHeight, frontStyle, soft } = props;
  const ref = useRef<THREE.Group>(null);
  const angle = soft ? softLeafAngle : leafAngle;
  const target = open ? (pivotLeft ? -angle : angle) : 0;
  useEasedMotion(ref, 'rotationY', target);
  const side = pivotLeft ? 1 : -1;
  const style = doorFinish.pbrId === 'glass' ? 'slab' : frontStyle;
  const centre: V3 = [side * (leafW / 2), y0 + h / 2, 0];
  return (
    <group ref={ref} position={[cx - side * (leafW / 2), 0, d - 9]} name="doorLeaf" userData={{ pivotLeft, soft }}>
      <FrontPanel position={centre} w={leafW} h={leafH} t={18} bandHex={doorFinish.hex} faceMaterial={faceMaterial} />
      <FrontRelief style={style} w={leafW} h={leafH} position={centre} faceMaterial={faceMaterial} finish={doorFinish} />
      <HandleMesh handle={handle} position={[side * (leafW - 55), handleHeight, 9 + frontReliefDepth(style)]} length={doorHandleLength(h)} axis="y" />
    </group>
  );
}

export interface DrawerFrontProps {
  open: boolean;
  yFront: number;
  fh: number;
  w: number;
  d: number;
  faceMaterial: THREE.MeshPhysicalMaterial;
  doorFinish: Finish;
  handle: HandleStyle;
  bodyFinish: Finish;
  frontStyle: string;
}

export function DrawerFront({ open, yFront, fh, w, d, faceMaterial, doorFinish, handle, bodyFinish, frontStyle }: DrawerFrontProps) {
  const ref = useRef<THREE.Group>(null);
  const box = useRef<THREE.Mesh>(null);
  const target = open ? drawerTravel : 0;
  useEasedMotion(ref, 'positionZ', target);
  // A shut drawer's box is out of sight inside the carcass; drawn anyway, its edges bleed through
  // the front on software GPUs. It shows from the moment the drawer opens until it is back in.
  useFrame(() => {
    if (box.current && ref.current) box.current.visible = open || ref.current.position.z > 1;
  });
  const style = doorFinish.pbrId === 'glass' ? 'slab' : frontStyle;
  const fw = w - 4;
  return (
    <group ref={ref} name="drawer">
      <FrontPanel position={[0, yFront, d - 9]} w={fw} h={fh} t={18} bandHex={doorFinish.hex} faceMaterial={faceMaterial} />
      <FrontRelief style={style} w={fw} h={fh} position={[0, yFront, d - 9]} faceMaterial={faceMaterial} finish={doorFinish} />
      <HandleMesh handle={handle} position={[0, yFront, d + frontReliefDepth(style)]} length={drawerHandleLength(w)} axis="x" />
      <mesh
        ref={box}
        visible={open}
        name="drawerBox"
        geometry={unitBox}
        material={drawerBoxMaterial(bodyFinish)}
        scale={[Math.max(80, w - 50), Math.max(40, fh - 28), 380]}
        position={[0, yFront, d - 214]}
        castShadow
      />
    </group>
  );
}

/**
 * The dark ground of the gaps between fronts (thin boxes just before the carcass) and the dark
 * carcass sides that face a neighbour (boards in place of the sides the carcass leaves out), one
 * merged mesh.
 */
function FrontJoints({ joints, z, sides }: { joints: readonly FrontJoint[]; z: number; sides: readonly (FrontJoint & { d: number })[] }) {
  const key = `joints|${z}|${joints.map((j) => `${j.x},${j.y},${j.w},${j.h}`).join(';')}|${sides.map((j) => `${j.x},${j.y},${j.h},${j.d}`).join(';')}`;
  const geometries = useSharedParts(key, () => [
    ...joints.map((j) => ({ shape: { kind: 'box' as const, size: [j.w, j.h, 2.5] as V3 }, position: [j.x, j.y, z] as V3, material: 'm' })),
    ...sides.map((j) => ({ shape: { kind: 'box' as const, size: [j.w, j.h, j.d] as V3 }, position: [j.x, j.y, j.d / 2] as V3, material: 'm' })),
  ]);
  return <mesh name="frontJoints" geometry={geometries.get("m")} material={jointMaterial} castShadow />;
}

export function SelectionOutline({ w, h, d, y }: { w: number; h: number; d: number; y: number }) {
  return <lineSegments name="selectionOutline" geometry={unitEdges} material={outlineMaterial} scale={[w + 24, h + 24, d + 24]} position={[0, y, d / 2]} />;
}

// ---- The module ----

function Slab({
  size,
  position,
  material,
  name,
  cast = true,
  receive = true,
  geometry = unitBox,
}: {
  size: V3;
  position: V3;
  material: THREE.Material;
  name: string;
  cast?: boolean;
  receive?: boolean;
  geometry?: THREE.BufferGeometry;
}) {
  return <mesh name={name} geometry={geometry} material={material} scale={size} position={position} castShadow={cast} receiveShadow={receive} />;
}

function Flat({ size, position, rotation, material, name }: { size: [number, number]; position: V3; rotation?: V3; material: THREE.Material; name: string }) {
  return <mesh name={name} geometry={unitPlane} material={material} scale={[size[0], size[1], 1]} position={position} rotation={rotation} renderOrder={1} />;
}

const flatOnFloor: V3 = [-Math.PI / 2, 0, 0];
const facingDown: V3 = [Math.PI / 2, 0, 0];

export interface CabinetModuleProps {
  m: Module;
  project: Project;
  selected: boolean;
  onSelect?: (id: string) => void;
  openAll: boolean;
}

export function CabinetModule({ m, project, selected, onSelect, openAll }: CabinetModuleProps) {
  const [open, setOpen] = useState(openAll);
  useEffect(() => setOpen(openAll), [openAll]);

  const settings = useRealismSettings();
  const doorFinish = doorFinishById(project.doorColor);
  const bodyFinish = bodyFinishById(project.bodyColor);
  const handle = handleStyleById(project.handleId);
  const frontStyle = frontStyleById(project.frontStyleId).id;
  const { params, tuningKey } = useDoorParams(doorFinish);
  const face = sharedFaceMaterial(doorFinish, params, tuningKey);
  const body = bodyMaterial(bodyFinish);

  const W = m.w;
  const H = m.h;
  const D = m.d;
  const bottom = verticalSpanOf(m)[0];
  const F = carcassDepthOf(D);
  const under = underCounterGroup.has(m.type);
  const glass = doorFinish.pbrId === 'glass';
  const grain = doorFinish.pattern === 'wood' || doorFinish.pattern === 'planks';
  const pattern = finishPattern(doorFinish);
  const realW = realSizeOf(pattern).w;
  const along = alongOf(m);
  const doors = doorLayoutOf(m);
  const drawerCount = drawerCountOf(m);
  const drawers = drawerLayoutOf(m);
  // A farmhouse apron stands in front of the top of the sink cabinet: its doors stop 3 mm below it.
  const apron = m.type === 'sink' && m.counter && sinkStyleById(project.sinkId).id === 'farmhouse';
  const doorH = apron ? Math.max(200, sinkRimLevel(bottom, H) - farmhouseApronHeight - doors.gap - bottom) : H;
  const leafH = doors.leafH - (H - doorH);
  const handleHeight = apron ? bottom + doorH - 110 : handleHeightOf(m);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- end panels depend only on the units and the room
  const ends = useMemo(() => endPanelSides(m, project), [m, project.modules, project.room]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- hidden sides depend only on the units and the room
  const hiddenSides = useMemo(() => hiddenCarcassSides(m, project), [m, project.modules, project.room]);

  const onClick = (e: ThreeEvent<MouseEvent>) => {
    e.stopPropagation();
    onSelect?.(m.id);
  };
  const onDoubleClick = (e: ThreeEvent<MouseEvent>) => {
    e.stopPropagation();
    setOpen((o) => !o);
  };

  const frontMaterial = m.type === 'tall' || m.type === 'wardrobe' ? face : body;
  const content: ReactNode[] = [];
  const sh = shadows();

  if (m.type !== 'wall' && m.type !== 'hood') {
    content.push(<Flat key="floorShadow" name="floorShadow" size={[W + 380, D + 380]} position={[0, 2, D / 2 + 30]} rotation={flatOnFloor} material={sh.floor} />);
  }
  if (under) {
    content.push(<Flat key="toeKick" name="toeKickShadow" size={[W + 10, 260]} position={[0, 2.5, D + 120]} rotation={flatOnFloor} material={sh.toeKick} />);
  }
  if (m.type === 'wall') {
    content.push(<Flat key="wallShadow" name="wallShadow" size={[W + 40, 300]} position={[0, bottom - 150, 16.2]} material={sh.wall} />);
    content.push(<Flat key="underside" name="undersideShade" size={[W - 4, D - 20]} position={[0, bottom - 1, D / 2]} rotation={facingDown} material={sh.underside} />);
  }

  const corner = m.type === 'corner';
  if (corner) {
    content.push(<DiagonalCornerCabinet key="corner" m={m} project={project} selected={selected} open={open} />);
  } else if (m.type === 'hood') {
    content.push(<HoodModel key="hood" m={m} project={project} />);
  } else if (m.type === 'fridge') {
    content.push(<FridgeModel key="fridge" m={m} project={project} />);
  } else if (m.type === 'wall' && glass) {
    content.push(
      <GlassCabinetInterior
        key="interior"
        w={W}
        h={H}
        d={F}
        y0={bottom}
        bodyMap={finishTexture(bodyFinish, 1, 1)}
        bodyFinish={bodyFinish}
        bodyParams={resolveFinishMaterial(bodyFinish)}
      />,
    );
  } else if (m.type === 'sink') {
    content.push(
      <group key="sinkCarcass" name="sinkCarcass">
        {[-1, 1].map((k) => (
          <Slab key={k} name="sinkSide" size={[18, H - 4, F]} position={[k * (W / 2 - 10), bottom + H / 2, F / 2]} material={body} geometry={carcassBoxFor(hiddenSides, k)} />
        ))}
        <Slab name="sinkBack" size={[W - 2, H - 4, 16]} position={[0, bottom + H / 2, 8]} material={body} />
        <Slab name="sinkBottom" size={[W - 20, 18, F]} position={[0, bottom + 9, F / 2]} material={body} />
      </group>,
    );
  } else {
    content.push(
      <Slab key="carcass" name="carcass" size={[W - 2, H - 4, F]} position={[0, bottom + H / 2, F / 2]} material={frontMaterial} geometry={carcassBoxFor(hiddenSides)} />,
    );
  }

  // Between the carcass front (F) and the backs of the fronts (D − 18), from 1 mm inside the carcass.
  const boxed = !corner && m.type !== 'hood' && m.type !== 'fridge' && !(m.type === 'wall' && glass);
  const joints = frontJointsOf(m);
  const darkSides = boxed ? hiddenSides.map((k) => ({ x: k * (W / 2 - 1.25), y: bottom + H / 2, w: 0.5, h: H - 4, d: F })) : [];
  if (joints.length > 0) content.push(<FrontJoints key="joints" joints={joints} z={F + 0.25} sides={darkSides} />);
  for (const k of ends) {
    content.push(
      <Slab key={`end${k}`} name="endPanel" size={[18, H - 2, Math.max(24, D - 2)]} position={[k * (W / 2 + 8), bottom + H / 2, D / 2 - 1]} material={face} />,
    );
  }
  if (under) {
    content.push(
      <Slab key="plinth" name="plinth" size={[W + 4, 140, Math.max(30, D - 60)]} position={[0, 70, (D - 60) / 2]} material={plinthMaterial} receive={false} />,
    );
  }
  if (m.type !== 'fridge' && !corner && doors.doors > 0) {
    content.push(
      <group key="doors" name="doors">
        {doors.centres.map((cx, i) => (
          <GrainDoorLeaf
            key={i}
            index={i}
            count={doors.doors}
            cx={cx}
            open={open}
            bottom={bottom}
            H={doorH}
            D={D}
            leafW={doors.leafW}
            leafH={leafH}
            doorFinish={doorFinish}
            params={params}
            fallback={face}
            grain={grain ? { repeats: realSizeRepeats(pattern, doors.leafW, doorH), offset: worldOffset(along - W / 2 + doors.inset + i * (doors.leafW + doors.gap), realW) } : null}
            handle={handle}
            handleHeight={handleHeight}
            frontStyle={frontStyle}
          />
        ))}
      </group>,
    );
  }
  if (drawerCount > 0) {
    content.push(
      <Drawers
        key="drawers"
        open={open}
        bottom={bottom}
        W={W}
        D={D}
        centres={drawers.centres}
        fh={drawers.frontH}
        doorFinish={doorFinish}
        params={params}
        fallback={face}
        grain={grain ? { repeats: realSizeRepeats(pattern, W - 2 * doors.inset, H), offset: worldOffset(along - W / 2 + doors.inset, realW) } : null}
        handle={handle}
        bodyFinish={bodyFinish}
        frontStyle={frontStyle}
      />,
    );
  }
  if (m.type === 'dishwasher') content.push(<DishwasherFront key="dishwasher" m={m} />);
  if (m.counter && !corner) {
    content.push(<Slab key="edgeLine" name="worktopEdgeLine" size={[W + 2, 4, 3]} position={[0, bottom + H - 3, D + 8]} material={edgeLineMaterial} cast={false} receive={false} />);
    content.push(<Flat key="edgeShadow" name="worktopEdgeShadow" size={[W - 4, 60]} position={[0, bottom + H - 30, D + 1]} material={sh.worktopEdge} />);
    if (m.type === 'sink') content.push(<SinkAssembly key="sink" project={project} w={W} d={D} bottom={bottom} h={H} />);
    if (m.type === 'hob') {
      content.push(<HobGlassTop key="hobTop" m={m} />);
      if (project.potFiller && !isIsland(m, project.room)) content.push(<PotFiller key="potFiller" topY={bottom + H} d={D} tapFinish={project.tapFinish} />);
    }
  }
  if (m.type === 'wall') {
    content.push(<UnderCabinetLed key="led" m={m} project={project} bottom={bottom} boost={ledBoostFor(settings)} lit={underCabinetLedOn(settings)} />);
  }
  if (selected && !corner) content.push(<SelectionOutline key="outline" w={W} h={H} d={D} y={bottom + H / 2} />);

  return (
    <group
      name="cabinet"
      position={[m.x, 0, m.z]}
      rotation={[0, (m.rot * Math.PI) / 180, 0]}
      userData={{ moduleId: m.id, moduleType: m.type, glass, island: isIsland(m, project.room) }}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
    >
      <group position={[0, 0, -D / 2]}>{content}</group>
    </group>
  );
}

interface GrainProps {
  doorFinish: Finish;
  params: MaterialParams;
  fallback: THREE.MeshPhysicalMaterial;
  grain: { repeats: [number, number]; offset: number } | null;
}

function GrainDoorLeaf(
  props: GrainProps & {
    index: number;
    count: number;
    cx: number;
    open: boolean;
    bottom: number;
    H: number;
    D: number;
    leafW: number;
    leafH: number;
    handle: HandleStyle;
    handleHeight: number;
    frontStyle: string;
  },
) {
  const material = useGrainFace(props.doorFinish, props.params, props.grain, props.fallback);
  return (
    <DoorLeaf
      open={props.open}
      pivotLeft={props.index < props.count / 2}
      soft={props.count >= 3 && props.index === 1}
      cx={props.cx}
      y0={props.bottom}
      h={props.H}
      leafW={props.leafW}
      leafH={props.leafH}
      d={props.D}
      faceMaterial={material}
      doorFinish={props.doorFinish}
      handle={props.handle}
      handleHeight={props.handleHeight}
      frontStyle={props.frontStyle}
    />
  );
}

function Drawers(
  props: GrainProps & {
    open: boolean;
    bottom: number;
    W: number;
    D: number;
    centres: number[];
    fh: number;
    handle: HandleStyle;
    bodyFinish: Finish;
    frontStyle: string;
  },
) {
  // One grain copy for every drawer of the module.
  const material = useGrainFace(props.doorFinish, props.params, props.grain, props.fallback);
  return (
    <group name="drawers">
      {props.centres.map((c, j) => (
        <DrawerFront
          key={j}
          open={props.open}
          yFront={props.bottom + c}
          fh={props.fh}
          w={props.W}
          d={props.D}
          faceMaterial={material}
          doorFinish={props.doorFinish}
          handle={props.handle}
          bodyFinish={props.bodyFinish}
          frontStyle={props.frontStyle}
        />
      ))}
    </group>
  );
}

function UnderCabinetLed({ m, project, bottom, boost, lit }: { m: Module; project: Project; bottom: number; boost: number; lit: boolean }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the LED run depends only on the units
  const { growth, shift } = useMemo(() => ledExtensionOf(m, project), [m, project.modules]);
  const led = lightingMoodById(project.lighting).led;
  const W = m.w;
  const D = m.d;
  const strip = pageMaterial(`ledStrip|${led}|${boost}`, () =>
    new THREE.MeshStandardMaterial({ color: '#ffedd8', emissive: '#ffd0a0', emissiveIntensity: (led ? 4.2 : 1.15) * boost, toneMapped: false, name: 'ledStrip' }),
  );
  const glow = pageMaterial(`ledGlow|${led}|${boost}`, () =>
    new THREE.MeshBasicMaterial({
      map: ledGlowSprite(),
      transparent: true,
      blending: THREE.AdditiveBlending,
      opacity: Math.min(0.5, (led ? 0.34 : 0.18) * boost),
      depthWrite: false,
      toneMapped: false,
      name: 'ledGlow',
    }),
  );
  return (
    <group name="underCabinetLed">
      <Slab name="ledStrip" size={[W + 4 + growth, 8, 22]} position={[shift, bottom - 4, D - 45]} material={strip} cast={false} receive={false} />
      {/* Without the LED setting the light is too faint to show, and each ranged light costs every lit pixel. */}
      {lit && <pointLight position={[shift, bottom - 70, D - 90]} color="#ffd6a8" intensity={2 * boost} distance={800} decay={2} />}
      <Flat name="ledGlow" size={[W + 40 + growth, 330]} position={[shift, bottom - 165, 16.4]} material={glow} />
    </group>
  );
}
