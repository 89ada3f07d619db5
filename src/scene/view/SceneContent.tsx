// What the viewport draws inside its canvas, and when: lights, room shell, cabinets, worktops,
// staging props and the camera rig, switched by the preset and by where the camera stands.
import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { corniceProfileById, skirtingProfileById, type Project, type WallSide } from '../../core';
import { CabinetModule } from '../cabinets/CabinetModule';
import { CameraRig, type CameraChoice, type ViewCover } from './CameraRig';
import { designBoundsOf, type CameraRigHandle } from './cameraPresets';
import { SceneLights } from './SceneLights';
import { RoomFloor } from '../room/RoomFloor';
import { RoomWall } from '../room/RoomWall';
import { OpeningModel } from '../room/OpeningModel';
import { RoomColumns } from '../room/Columns';
import { RoomCeiling } from '../room/ceilings';
import { RoomCornice, RoomSkirting } from '../room/trims';
import { Worktops } from '../room/Worktops';
import type { ArrangementStyle } from '../props/props';
import { StagingProps } from '../props/StagingProps';
import { LoftModule } from '../cabinets/specialCabinets';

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
  stageStyle: ArrangementStyle;
  dragTool: boolean;
  cover?: ViewCover;
  /** How much of the scene is built yet, while a new canvas builds it a slice at a time; all by default. */
  mount?: SceneMount;
}

/** The parts of the scene built so far: the room shell always, then modules in order, then the worktops, then the props. */
export interface SceneMount {
  modules: number;
  worktops: boolean;
  props: boolean;
}

export const wholeScene: SceneMount = Object.freeze({ modules: Infinity, worktops: true, props: true });

/** The next step of building a scene of `moduleCount` modules, `perSlice` modules at a time; null once it is whole. */
export function nextMount(mount: SceneMount, moduleCount: number, perSlice = 3): SceneMount | null {
  if (mount.modules < moduleCount) return { ...mount, modules: Math.min(moduleCount, mount.modules + perSlice) };
  if (!mount.worktops) return { ...mount, worktops: true };
  if (!mount.props) return { ...mount, props: true };
  return null;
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

/** Walls are composed in this order. */
export const wallOrderOfScene: readonly WallSide[] = Object.freeze(['north', 'south', 'west', 'east'] as WallSide[]);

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
    hiddenOpeningWalls: outside ? outside.split(',') : [],
  };
}

/**
 * The splash panels belong to their wall: like the wall, they are not drawn while the camera stands
 * outside it, so the back of a run seen from behind does not read as a wall across the view.
 */
export function splashVisible(wall: unknown, hiddenWalls: readonly string[]): boolean {
  return typeof wall !== 'string' || !hiddenWalls.includes(wall);
}

function SplashCutaway({ hiddenWalls, project }: { hiddenWalls: string; project: Project }) {
  const scene = useThree((s) => s.scene);
  const invalidate = useThree((s) => s.invalidate);
  // After the worktops' own effects, so panels rebuilt by an edit are cut away too.
  useEffect(() => {
    const hidden = hiddenWalls ? hiddenWalls.split(',') : [];
    scene.traverse((o) => {
      if (o.name === 'splashPanel') o.visible = splashVisible(o.userData.wall, hidden);
    });
    invalidate();
  }, [scene, hiddenWalls, project, invalidate]);
  return null;
}

export function SceneContent(props: SceneContentProps) {
  const { project, selectedId, onSelect, presentation, cam, ortho, rigRef, openAll, propsOn, stageStyle, dragTool, cover, mount = wholeScene } = props;
  const { room } = project;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the bounds depend only on the units and the room
  const focus = useMemo(() => designBoundsOf(project), [project.modules, project.room]);
  // Composed from where the camera starts, so the programs compiled before the first frame are
  // the ones it draws with (the ceiling's and the windows' lights change every lit program).
  const start = useThree((s) => s.camera).position;
  const [outside, setOutside] = useState(() => wallsOutside(room, start.x, start.z));
  const [above, setAbove] = useState(() => aboveCeiling(room, start.y));
  const seen = useRef({ outside, above });
  // Walls, openings and the ceiling composed anew are drawn at once, not left for the next frame.
  const invalidate = useThree((s) => s.invalidate);
  useEffect(() => invalidate(), [outside, above, invalidate]);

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
      <RoomFloor room={room} floorId={project.floorId} />
      <RoomColumns room={room} />
      {flags.skirting && <RoomSkirting room={room} profile={skirtingProfileById(project.skirtingId)} />}
      {flags.ceiling && <RoomCeiling room={room} ceilingId={project.ceilingId} />}
      {flags.cornice && <RoomCornice room={room} profile={corniceProfileById(project.corniceId)} />}
      {flags.walls && wallOrderOfScene.map((side) => <RoomWall key={side} side={side} room={room} openings={room.openings} />)}
      {flags.walls &&
        room.openings
          .filter((o) => !flags.hiddenOpeningWalls.includes(o.wall))
          .map((o) => <OpeningModel key={o.id} opening={o} room={room} />)}
      {project.modules.slice(0, mount.modules).map((m) =>
        // Lofts are their own part, so a module turning into a loft never changes CabinetModule's hooks.
        m.meta?.loft ? (
          <LoftModule key={m.id} m={m} project={project} selected={m.id === selectedId} onSelect={onSelect ?? undefined} />
        ) : (
          <CabinetModule key={m.id} m={m} project={project} selected={m.id === selectedId} onSelect={onSelect ?? undefined} openAll={openAll} />
        ),
      )}
      {mount.worktops && <Worktops project={project} />}
      {mount.worktops && <SplashCutaway hiddenWalls={flags.walls ? outside : ''} project={project} />}
      {mount.props && propsOn && <StagingProps project={project} style={stageStyle} dragTool={dragTool} />}
      <CameraRig room={room} focus={focus} cam={cam} ortho={ortho} rigRef={rigRef} dragTool={dragTool} cover={cover} />
    </group>
  );
}
