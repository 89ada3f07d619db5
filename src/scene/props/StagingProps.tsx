// The staging-prop layer: props on the worktops where the arrangement or a manual pose puts
// them, spice jars behind the hob, accessories at the sink; props can be dragged along worktops.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useThree, type ThreeEvent } from '@react-three/fiber';
import * as THREE from 'three';
import { worktopHeight, type Module, type Project } from '../../core';
import {
  arrangeProps,
  dragPose,
  poseKey,
  propRoomPosition,
  propRow,
  shownSpots,
  sinkAccessorySpot,
  spiceJarSpot,
  worktopModulesOf,
  type PropKey,
} from './props';
import { propPoseStore, usePropPoses } from './propPoseStore';
import { buildPropModel, buildSinkAccessories, buildSpiceJars, disposePropModel } from './propModels';

export interface StagingPropsProps {
  project: Project;
  style: string;
  dragTool?: boolean;
}

/** The frame of one prop: the module's plan centre on the worktop, turned with the module. */
export function PropPlacementGroup({ module, x, z, children }: { module: Module; x: number; z: number; children?: ReactNode }) {
  // The outer group carries the module's position and turn, so the inner offset is in the module's
  // own axes. With rot 90, an offset of x 100 ends up 100 towards negative z in the room.
  return (
    <group position={[module.x, worktopHeight, module.z]} rotation={[0, (module.rot * Math.PI) / 180, 0]}>
      <group position={[x, 0, z]}>{children}</group>
    </group>
  );
}

type Handler = (e: ThreeEvent<PointerEvent>) => void;
type ClickHandler = (e: ThreeEvent<MouseEvent>) => void;

/**
 * Owns the model it builds. The identity of build decides its lifetime: a new function makes a new
 * model, and the effect cleanup frees the old one, as it does on unmount. React Three Fiber does
 * not dispose objects given to primitive, so without the cleanup their GPU buffers would stay
 * allocated.
 */
function PropModel({ build, onPointerDown, onClick }: { build: () => THREE.Group; onPointerDown?: Handler; onClick?: ClickHandler }) {
  const model = useMemo(build, [build]);
  useEffect(() => () => disposePropModel(model), [model]);
  return <primitive object={model} onPointerDown={onPointerDown} onClick={onClick} />;
}

/**
 * Keeps one builder function per prop key. An inline arrow in the JSX would be new on each render,
 * and PropModel would then rebuild and free its meshes at every step of a drag.
 */
const builderByKey = new Map<PropKey, () => THREE.Group>();
function builderOf(key: PropKey): () => THREE.Group {
  let b = builderByKey.get(key);
  if (!b) {
    b = () => buildPropModel(key);
    builderByKey.set(key, b);
  }
  return b;
}

/**
 * A plane holds the points where normal · p + constant is 0, so the negative constant puts it at y
 * = worktopHeight.
 */
const workPlane = new THREE.Plane(new THREE.Vector3(0, 1, 0), -worktopHeight);

/**
 * Gives null when the ray runs parallel to the worktop plane or points away from it.
 */
function planePoint(ray: THREE.Ray): { x: number; z: number } | null {
  const hit = ray.intersectPlane(workPlane, new THREE.Vector3());
  return hit ? { x: hit.x, z: hit.z } : null;
}

/**
 * A drag in progress. dx and dz lead from the grabbed point on the worktop plane to the prop's
 * centre, in room axes, and stay fixed until release.
 */
interface Drag {
  key: PropKey;
  dx: number;
  dz: number;
  width: number;
}

export function StagingProps({ project, style, dragTool = false }: StagingPropsProps) {
  const worktops = useMemo(() => worktopModulesOf(project.modules), [project.modules]);
  const arranged = useMemo(() => arrangeProps(worktops, style), [worktops, style]);
  const poses = usePropPoses();
  const spots = useMemo(() => shownSpots(arranged, poses, project.id, worktops), [arranged, poses, project.id, worktops]);
  const spices = useMemo(() => spiceJarSpot(project.modules), [project.modules]);
  const sink = useMemo(() => sinkAccessorySpot(project.modules), [project.modules]);
  // Reading the state through get at event time gives the current camera and canvas without
  // subscribing this component to them.
  const get = useThree((s) => s.get);

  // A style change while shown starts this project's props afresh; other projects keep their poses.
  const shownStyle = useRef(style);
  // The ref starts at the first style, so mounting clears nothing and poses stored earlier
  // survive. A change of project id alone also stops at the comparison.
  useEffect(() => {
    if (shownStyle.current === style) return;
    shownStyle.current = style;
    propPoseStore.getState().clearProject(project.id);
  }, [style, project.id]);

  // Refreshed on each render, so the window listeners and press handlers see current worktops and
  // spots without being attached again whenever a pose changes.
  const latest = useRef({ worktops, projectId: project.id, spots });
  latest.current = { worktops, projectId: project.id, spots };
  const [drag, setDrag] = useState<Drag | null>(null);

  useEffect(() => {
    if (!dragTool) setDrag(null);
  }, [dragTool]);

  // Listens on window so that the drag goes on after the pointer has left the prop or the canvas.
  // Setting drag to null, by release, cancel or switching the tool off, runs the cleanup.
  useEffect(() => {
    if (!drag || typeof window === 'undefined') return;
    const raycaster = new THREE.Raycaster();
    const ndc = new THREE.Vector2();
    const move = (e: PointerEvent) => {
      const { gl, camera } = get();
      const rect = gl.domElement.getBoundingClientRect();
      // A canvas without area would divide by zero below; the negated comparison also catches NaN.
      if (!(rect.width > 0) || !(rect.height > 0)) return;
      // Maps pixels to the -1 to 1 range with y upwards. On an 800 by 600 canvas at the page
      // corner, the point (200, 150) becomes (-0.5, 0.5).
      ndc.set(((e.clientX - rect.left) / rect.width) * 2 - 1, -((e.clientY - rect.top) / rect.height) * 2 + 1);
      raycaster.setFromCamera(ndc, camera);
      const p = planePoint(raycaster.ray);
      if (!p) return;
      const { worktops: current, projectId } = latest.current;
      // Adding the stored offset keeps the prop from jumping its centre to the pointer. Without a
      // pose from dragPose the prop keeps its last place.
      const pose = dragPose(current, { x: p.x + drag.dx, z: p.z + drag.dz }, drag.width);
      if (pose) propPoseStore.getState().move(poseKey(projectId, drag.key), pose);
    };
    const end = () => setDrag(null);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
    };
  }, [drag, get]);

  const press = (key: PropKey): Handler | undefined => {
    if (!dragTool) return undefined;
    return (e) => {
      e.stopPropagation();
      const spot = latest.current.spots.get(key);
      const p = planePoint(e.ray);
      if (!spot || !p) return;
      // With the prop centre at room x 3000 and the grab at 2980, dx is 20; a pointer later at
      // 2700 asks for 2720.
      const [x, , z] = propRoomPosition(spot.m, spot.x, spot.z);
      setDrag({ key, dx: x - p.x, dz: z - p.z, width: propRow(key).w });
    };
  };
  // A click on a prop while dragging props selects nothing behind it.
  const swallow: ClickHandler | undefined = dragTool ? (e) => e.stopPropagation() : undefined;

  // Keyed by prop, a spot that moves to another module changes just the group's props and keeps
  // the mounted model.
  return (
    <group name="staging-props">
      {[...spots].map(([key, s]) => (
        <PropPlacementGroup key={key} module={s.m} x={s.x} z={s.z}>
          <PropModel build={builderOf(key)} onPointerDown={press(key)} onClick={swallow} />
        </PropPlacementGroup>
      ))}
      {spices && (
        <PropPlacementGroup module={spices.m} x={spices.x} z={spices.z}>
          <PropModel build={buildSpiceJars} />
        </PropPlacementGroup>
      )}
      {sink && (
        <PropPlacementGroup module={sink.m} x={sink.x} z={sink.z}>
          <PropModel build={buildSinkAccessories} />
        </PropPlacementGroup>
      )}
    </group>
  );
}
