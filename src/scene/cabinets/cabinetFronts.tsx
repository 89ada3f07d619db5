// The fronts of a cabinet module: edge-banded panels, door leaves and drawers that open, with
// their relief, handles and joints.
import { useEasedMotion } from './useEasedMotion';
import { useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import * as THREE from 'three';
import type { Finish, HandleStyle } from '../../core';
import type { FrontJoint } from './cabinetLayout';
import { frontReliefDepth } from '../builders/frontRelief';
import { doorHandleLength, drawerHandleLength } from '../builders/handleParts';
import { FrontRelief, HandleMesh, useSharedParts } from '../builders/handles';
import type { V3 } from '../builders/meshParts';
import type { MaterialParams } from '../materials/pbrSpecs';
import { unitBox, jointMaterial, bandMaterial, drawerBoxMaterial, useGrainFace } from './cabinetMaterials';

export interface FrontPanelProps {
  /**
   * The centre of the banded board, not a corner; the face is placed from it.
   */
  position: V3;
  w: number;
  h: number;
  t: number;
  bandHex: string;
  faceMaterial: THREE.Material;
}

/**
 * Everything that shapes the geometry has to be in this key, as boxes with equal keys share one
 * geometry. Rounding to two decimals lets sizes that differ only by float noise, such as 397.001
 * and 397.004, meet on the same key.
 */
function roundedBoxKey(size: V3, radius: number): string {
  return `rbox|${size.map((v) => v.toFixed(2)).join('x')}|${radius}`;
}

/**
 * The geometry is built round the origin and the position goes on the mesh, so equal boards in
 * different places can use the same parts.
 */
function SharedRoundedBox({ size, radius, material, position, cast = false }: { size: V3; radius: number; material: THREE.Material; position: V3; cast?: boolean }) {
  const geometries = useSharedParts(roundedBoxKey(size, radius), () => [
    { shape: { kind: 'roundedBox', size, radius, segments: 2 }, position: [0, 0, 0], material: 'm' },
  ]);
  return <mesh geometry={geometries.get('m')} material={material} position={position} castShadow={cast} receiveShadow />;
}

/** An edge-banded front board: a 1.2 mm band shows round the face, which stands 0.5 mm proud. */
export function FrontPanel({ position, w, h, t, bandHex, faceMaterial }: FrontPanelProps) {
  // For an 18 mm board the face block is 10.8 deep, with its front at 9.5 from the board's centre
  // and its back buried at -1.3. The block is 2.4 smaller than the board in width and height,
  // which leaves 1.2 of band on each side.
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

/**
 * Angles are in radians: 0.5 is about 29 degrees and 1.22 about 70.
 */
export const softLeafAngle = 0.5;
export const leafAngle = 1.22;
/**
 * In millimetres. The drawer box reaches back to d - 404 when shut, so at full travel its rear is
 * at d - 74, still behind the plane of the fronts.
 */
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

/**
 * The group's origin is the hinge edge, because a rotation turns about the origin. The group moves
 * half a leaf from cx to the hinge and the parts move half a leaf back, so a shut leaf is centred
 * on cx again.
 */
export function DoorLeaf(props: DoorLeafProps) {
  const { open, pivotLeft, cx, y0, h, leafW, leafH, d, faceMaterial, doorFinish, handle, handleHeight, frontStyle, soft } = props;
  const ref = useRef<THREE.Group>(null);
  const angle = soft ? softLeafAngle : leafAngle;
  // A left-hinged leaf extends towards +x and needs a negative turn about y to swing out to +z; a
  // right-hinged one extends towards -x and needs a positive turn. With the signs swapped, doors
  // would open into the carcass.
  const target = open ? (pivotLeft ? -angle : angle) : 0;
  useEasedMotion(ref, 'rotationY', target);
  // Points from the hinge towards the free edge. The handle sits 55 mm from that edge, so on a 400
  // mm leaf it is 345 mm from the hinge.
  const side = pivotLeft ? 1 : -1;
  // Glass is treated as a plain slab whatever front style the project has. Relief and handle must
  // use this same value, since the handle is moved forward by the depth of the relief.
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

/**
 * The whole drawer slides as one group along z, with y and z of its parts given in the module's
 * frame. The front is centred at d - 9, so its 18 mm end at the plane d.
 */
export function DrawerFront({ open, yFront, fh, w, d, faceMaterial, doorFinish, handle, bodyFinish, frontStyle }: DrawerFrontProps) {
  const ref = useRef<THREE.Group>(null);
  const box = useRef<THREE.Mesh>(null);
  const target = open ? drawerTravel : 0;
  useEasedMotion(ref, 'positionZ', target);
  // A shut drawer's box is out of sight inside the carcass; drawn anyway, its edges bleed through
  // the front on software GPUs. It shows from the moment the drawer opens until it is back in.
  useFrame(() => {
    // Runs on each frame because the slide changes the position without a render. The test on the
    // position keeps the box visible after open has turned false, until less than 1 mm of travel
    // is left.
    if (box.current && ref.current) box.current.visible = open || ref.current.position.z > 1;
  });
  const style = doorFinish.pbrId === 'glass' ? 'slab' : frontStyle;
  // Leaves 2 mm free at each side of the module, so neighbouring drawer fronts are 4 mm apart.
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
export function FrontJoints({ joints, z, sides }: { joints: readonly FrontJoint[]; z: number; sides: readonly (FrontJoint & { d: number })[] }) {
  // The key describes the merged mesh by its numbers. The width of a side board is not part of it:
  // CabinetModule passes 0.5 throughout, and two sets that differ only in that width would share
  // one geometry.
  const key = `joints|${z}|${joints.map((j) => `${j.x},${j.y},${j.w},${j.h}`).join(';')}|${sides.map((j) => `${j.x},${j.y},${j.h},${j.d}`).join(';')}`;
  // Joint boxes are 2.5 deep and centred on z, so with z = F + 0.25 they run from F - 1 to F +
  // 1.5. Side boards start at the back plane, hence their centre at d / 2.
  const geometries = useSharedParts(key, () => [
    ...joints.map((j) => ({ shape: { kind: 'box' as const, size: [j.w, j.h, 2.5] as V3 }, position: [j.x, j.y, z] as V3, material: 'm' })),
    ...sides.map((j) => ({ shape: { kind: 'box' as const, size: [j.w, j.h, j.d] as V3 }, position: [j.x, j.y, j.d / 2] as V3, material: 'm' })),
  ]);
  return <mesh name="frontJoints" geometry={geometries.get("m")} material={jointMaterial} castShadow />;
}

export interface GrainProps {
  doorFinish: Finish;
  params: MaterialParams;
  fallback: THREE.MeshPhysicalMaterial;
  /**
   * CabinetModule passes null for finishes without a wood or planks pattern.
   */
  grain: { repeats: [number, number]; offset: number } | null;
}

/**
 * A component of its own for each leaf, because the material comes from a hook, which may not be
 * called inside the loop over the doors, and because the grain offset differs from leaf to leaf.
 * Leaves in the first half hinge left: of three, 0 and 1 hinge left and 2 hinges right. With three
 * or more doors, leaf 1 opens only to the soft angle.
 */
export function GrainDoorLeaf(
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

/**
 * The centres count from the bottom of the module, so bottom is added to get heights above the
 * floor. The drawers share one open flag and move together.
 */
export function Drawers(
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
