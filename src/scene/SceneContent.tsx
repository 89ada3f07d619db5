// What the viewport draws inside its canvas, and when: lights, room shell, cabinets, worktops,
// staging props and the camera rig, switched by the preset and by where the camera stands.
import { useMemo, useRef, useState, type MutableRefObject } from 'react';
import { useFrame } from '@react-three/fiber';
import * as THREE from 'three';
import { floorFinishById, worktopFinishById, type Project, type WallSide } from '../core';
import { CabinetModule } from './CabinetModule';
import { CameraRig, type CameraChoice } from './CameraRig';
import { designBoundsOf, type CameraRigHandle } from './cameraPresets';
import { SceneLights } from './SceneLights';
import type { StageStyle } from './sceneToolbar';

export interface SceneContentProps {
  project: Project;
  selectedId: string | null;
  onSelect?: (id: string | null) => void;
  presentation: boolean;
  cam: CameraChoice;
  ortho: boolean;
  rigRef: MutableRefObject<CameraRigHandle | null>;
  openAll: boolean;
  propsOn: boolean;
  stageStyle: StageStyle;
  dragTool: boolean;
}

/** The walls the camera stands outside of, tested south, north, west, east; a 20 mm margin still counts as inside. */
export function wallsOutside(room: { w: number; d: number }, x: number, z: number): string {
  const out: WallSide[] = [];
  if (z > room.d + 20) out.push('south');
  if (z < -20) out.push('north');
  if (x < -20) out.push('west');
  if (x > room.w + 20) out.push('east');
  return out.join(',');
}

export function aboveCeiling(room: { h: number }, y: number): boolean {
  return y > room.h + 40;
}

export interface CompositionFlags {
  skirting: boolean;
  ceiling: boolean;
  cornice: boolean;
  walls: boolean;
  /** Walls whose window and door models are left out. */
  hiddenOpeningWalls: string[];
}

export function compositionOf(camId: string, outside: string, above: boolean): CompositionFlags {
  const top = camId === 'top';
  return {
    skirting: !top,
    ceiling: !above,
    cornice: !top && !above,
    walls: !top,
    hiddenOpeningWalls: top ? ['north', 'south', 'west', 'east'] : outside ? outside.split(',') : [],
  };
}

export function SceneContent(props: SceneContentProps) {
  const { project, selectedId, onSelect, presentation, cam, ortho, rigRef, openAll, dragTool } = props;
  const { room } = project;
  const focus = useMemo(() => designBoundsOf(project), [project.modules, project.room]);
  const [outside, setOutside] = useState('');
  const [above, setAbove] = useState(false);
  const seen = useRef({ outside: '', above: false });

  // State changes only when the set of walls or the ceiling flag change, never per frame.
  useFrame(({ camera }) => {
    const p = camera.position;
    const o = wallsOutside(room, p.x, p.z);
    if (o !== seen.current.outside) {
      seen.current.outside = o;
      setOutside(o);
    }
    const a = aboveCeiling(room, p.y);
    if (a !== seen.current.above) {
      seen.current.above = a;
      setAbove(a);
    }
  }, 0);

  const flags = compositionOf(cam.id, outside, above);

  return (
    <group name="sceneContent">
      <SceneLights project={project} presentation={presentation} />
      {/* Slot: floor, columns, skirting, ceiling, cornice, walls and opening models of the room shell. */}
      <ShellStandIn project={project} flags={flags} />
      {project.modules.map((m) => (
        <CabinetModule key={m.id} m={m} project={project} selected={m.id === selectedId} onSelect={onSelect ?? undefined} openAll={openAll} />
      ))}
      {/* Slot: worktops and backsplash. */}
      <WorktopStandIn project={project} />
      {/* Slot: staging props (shown while props are on, in the chosen arrangement style). */}
      <CameraRig room={room} focus={focus} cam={cam} ortho={ortho} rigRef={rigRef} dragTool={dragTool} />
    </group>
  );
}

// ---- Stand-ins until the room shell and the worktops land ----

const standInBox = new THREE.BoxGeometry(1, 1, 1);

function ShellStandIn({ project, flags }: { project: Project; flags: CompositionFlags }) {
  const { w, d, h } = project.room;
  const floor = floorFinishById(project.floorId);
  const wallMaterial = useMemo(() => new THREE.MeshStandardMaterial({ color: '#e9e4dc', roughness: 0.9, side: THREE.FrontSide }), []);
  const floorMaterial = useMemo(() => new THREE.MeshStandardMaterial({ color: floor.hex, roughness: 0.8 }), [floor.hex]);
  const t = 100;
  const walls: { side: WallSide; scale: [number, number, number]; position: [number, number, number] }[] = [
    { side: 'north', scale: [w + 2 * t, h, t], position: [w / 2, h / 2, -t / 2] },
    { side: 'south', scale: [w + 2 * t, h, t], position: [w / 2, h / 2, d + t / 2] },
    { side: 'west', scale: [t, h, d], position: [-t / 2, h / 2, d / 2] },
    { side: 'east', scale: [t, h, d], position: [w + t / 2, h / 2, d / 2] },
  ];
  const outside = new Set(flags.hiddenOpeningWalls);
  return (
    <group name="roomShellStandIn">
      <mesh name="floor" geometry={standInBox} material={floorMaterial} scale={[w, 20, d]} position={[w / 2, -10, d / 2]} receiveShadow />
      {flags.walls &&
        walls.map((wall) => (
          <mesh key={wall.side} name="wall" geometry={standInBox} material={wallMaterial} scale={wall.scale} position={wall.position} receiveShadow visible={!outside.has(wall.side)} />
        ))}
    </group>
  );
}

function WorktopStandIn({ project }: { project: Project }) {
  const finish = worktopFinishById(project.counterColor);
  const material = useMemo(() => new THREE.MeshStandardMaterial({ color: finish.hex, roughness: finish.roughness }), [finish.hex, finish.roughness]);
  return (
    <group name="worktopsStandIn">
      {project.modules
        .filter((m) => m.counter && m.type !== 'corner')
        .map((m) => (
          <group key={m.id} position={[m.x, 0, m.z]} rotation={[0, (m.rot * Math.PI) / 180, 0]}>
            <mesh geometry={standInBox} material={material} scale={[m.w, 40, m.d + 20]} position={[0, 880, 10]} castShadow receiveShadow />
          </group>
        ))}
    </group>
  );
}
