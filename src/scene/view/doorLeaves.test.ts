import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { demoProject, wallOf, type Opening, type Room } from '../../core';
import { buildOpeningModel } from '../room';
import { designBoundsOf, eyeCameraPose, frameDesignCamera, furnishedBoundsOf } from './cameraPresets';
import { doorLeafSegmentsOf, leafInTheWay, sightsBlocked, type PlanSegment } from './doorLeaves';

const door = (wall: Opening['wall'], center: number, open?: number): Opening => ({ id: 'op_d', wall, kind: 'door', center, width: 900, sill: 0, height: 2100, open });
const withDoor = (room: Room, opening: Opening): Room => ({ ...room, openings: [...room.openings, opening] });

/** The plan box of the leaf mesh the room shell builds. */
function builtLeafBox(room: Room, opening: Opening): THREE.Box3 {
  const group = buildOpeningModel(opening, room)!;
  group.updateMatrixWorld(true);
  const leaf = group.getObjectByName('leaf')!;
  return new THREE.Box3().setFromObject(leaf);
}

describe('door leaves in plan', () => {
  const room = demoProject().room;
  it.each([
    ['south', 1000, 90],
    ['south', 3000, 60],
    ['north', 2000, 90],
    ['east', 1500, 90],
    ['west', 1200, 120],
  ] as const)('%s door at %d, open %d°: the segment lies along the leaf the shell builds', (wall, center, open) => {
    const opening = door(wall, center, open);
    const [[segment]] = [doorLeafSegmentsOf(withDoor(room, opening))];
    const box = builtLeafBox(withDoor(room, opening), opening);
    // Both ends of the segment lie inside the leaf's box, grown by its half thickness.
    for (const [x, z] of segment) {
      expect(x).toBeGreaterThan(box.min.x - 30);
      expect(x).toBeLessThan(box.max.x + 30);
      expect(z).toBeGreaterThan(box.min.z - 30);
      expect(z).toBeLessThan(box.max.z + 30);
    }
    // And it spans the leaf, not a corner of it.
    const span = Math.hypot(segment[1][0] - segment[0][0], segment[1][1] - segment[0][1]);
    expect(span).toBeGreaterThan(850);
  });

  it('gives no segment for windows or a closed door', () => {
    expect(doorLeafSegmentsOf(room)).toEqual([]);
    expect(doorLeafSegmentsOf(withDoor(room, door('south', 1000, 0)))).toEqual([]);
  });
});

describe('the presentation camera and an open door', () => {
  const project = demoProject();
  const bounds = designBoundsOf(project);
  // The view's target and the middle of each run of units, just in front of it.
  const runMiddles = project.modules.length > 0 ? [
    ...(bounds.north ? [[(bounds.north.min + bounds.north.max) / 2, bounds.minZ + 300]] : []),
    ...(bounds.south ? [[(bounds.south.min + bounds.south.max) / 2, bounds.maxZ - 300]] : []),
    ...(bounds.east ? [[bounds.maxX - 300, (bounds.east.min + bounds.east.max) / 2]] : []),
    ...(bounds.west ? [[bounds.minX + 300, (bounds.west.min + bounds.west.max) / 2]] : []),
  ] : [];
  const sightsOf = (target: readonly number[]): number[][] => [[target[0], target[2]], ...runMiddles];
  const blocked = (pos: readonly number[], target: readonly number[], leaves: PlanSegment[]) => leafInTheWay([pos[0], pos[2]], sightsOf(target), leaves);

  // Doors along the south wall, behind the default camera in the demo's south-west corner: the
  // first four stand across its sight lines where the camera stood before.
  it.each([500, 1000, 1500, 2000, 2500, 3500])('a south door at %d stands clear of the default view', (center) => {
    const room = withDoor(project.room, door('south', center));
    const leaves = doorLeafSegmentsOf(room);
    const pose = eyeCameraPose(room, 'eye', bounds);
    expect(blocked(pose.pos, pose.target, leaves)).toBe(false);
    // The camera stays at eye height inside the room and aims where it did.
    expect(pose.pos[1]).toBe(eyeCameraPose({ w: room.w, d: room.d, h: room.h }, 'eye', bounds).pos[1]);
    expect(pose.target).toEqual(eyeCameraPose({ w: room.w, d: room.d, h: room.h }, 'eye', bounds).target);
    expect(pose.pos[0]).toBeGreaterThan(0);
    expect(pose.pos[0]).toBeLessThan(room.w);
    expect(pose.pos[2]).toBeGreaterThan(0);
    expect(pose.pos[2]).toBeLessThan(room.d);
    // The renders frame from the same eye.
    const frame = furnishedBoundsOf({ ...project, room });
    expect(frame?.eye).toEqual([pose.pos[0], pose.pos[2]]);
  });

  it('keeps the pose of a room whose doors are out of the way', () => {
    const clear = withDoor(project.room, door('north', 3800, 0));
    expect(eyeCameraPose(clear, 'eye', bounds)).toEqual(eyeCameraPose({ w: clear.w, d: clear.d, h: clear.h }, 'eye', bounds));
  });
});

describe("the renders' framing and an open door", () => {
  // The demo's north run alone: the framing then stands the camera near the south wall, where a
  // door's leaf swings in.
  const demo = demoProject();
  const project = { ...demo, modules: demo.modules.filter((m) => wallOf(m) === 'north') };
  const liveCameras = [
    [2100, 1600, 6000],
    [6000, 1600, 4000],
    [-2000, 1600, 4000],
    [700, 1600, 2500],
  ];

  // The run's units, every 300 mm just in front of them.
  const bounds = designBoundsOf(project);
  const northRun = Array.from({ length: 12 }, (_, i) => [bounds.north!.min + ((i + 0.5) * (bounds.north!.max - bounds.north!.min)) / 12, bounds.minZ + 300]);

  it.each([1000, 1500, 2000, 2500])('a south door at %d stands between the camera and no unit', (center) => {
    const room = withDoor(project.room, door('south', center));
    const frame = furnishedBoundsOf({ ...project, room })!;
    const leaves = doorLeafSegmentsOf(room);
    for (const live of liveCameras) {
      const pose = frameDesignCamera(room, frame, live, 1.6);
      const sights = [[pose.target[0], pose.target[2]], ...northRun];
      expect(sightsBlocked([pose.pos[0], pose.pos[2]], sights, leaves), `camera from ${live.join(',')}`).toBe(0);
      expect(pose.fov).toBeLessThanOrEqual(100);
    }
  });

  it('frames a room whose door is shut as one without a door', () => {
    const shut = withDoor(project.room, door('south', 1500, 0));
    for (const live of liveCameras) {
      expect(frameDesignCamera(shut, furnishedBoundsOf({ ...project, room: shut })!, live, 1.6)).toEqual(
        frameDesignCamera(project.room, furnishedBoundsOf(project)!, live, 1.6),
      );
    }
  });
});
