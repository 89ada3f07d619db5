// The pot filler on the wall above a hob, in the project's tap finish.
import { tapFinishById } from '../../core';
import { ModelBuilder, useBuiltModel, type BuiltModel } from '../builders/modelBuilder';
import type { RealismSettings } from '../materials/realism';
import { tapMaterial } from './wetZoneMaterials';

/** 320 above the hob's top and 1 mm in front of the 16 mm splash panel. */
export const potFillerRise = 320;
export const potFillerWallGap = 17;

/**
 * three.js cylinders stand along y. This quarter turn lays one along z, out from the wall, and the
 * next constant lays one along x.
 */
const forward: [number, number, number] = [Math.PI / 2, 0, 0];
const alongX: [number, number, number] = [0, 0, Math.PI / 2];

/** The depth of the hob does not change the model. */
export function buildPotFiller(topY: number, _d: number, tapFinishId: string | undefined, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('potFiller', settings);
  const m = tapMaterial(b, tapFinishById(tapFinishId));
  // All parts are placed relative to this point. A hob top at 900 puts it at y = 1220.
  const g = b.group(null, 'potFillerBase', [0, topY + potFillerRise, potFillerWallGap]);
  const cast = { cast: true };
  b.cylinder(g, 44, 48, 14, [0, 0, 0], m, { ...cast, name: 'wallFlange', rotation: forward });
  // Cylinders are placed by their middle, so a length of 200 centred on 100 runs from the wall to
  // the elbow at z = 200. The swing arm works the same way: 170 long, centred on 85, ending at the
  // spout joint.
  b.cylinder(g, 15, 15, 200, [0, 0, 100], m, { ...cast, name: 'arm', rotation: forward });
  b.cylinder(g, 18, 18, 40, [0, 0, 200], m, { ...cast, name: 'elbow' });
  b.cylinder(g, 13, 13, 170, [85, 0, 220], m, { ...cast, name: 'swingArm', rotation: alongX });
  b.cylinder(g, 15, 15, 36, [170, 0, 220], m, { ...cast, name: 'spoutJoint' });
  b.cylinder(g, 8, 10, 60, [170, -26, 220], m, { ...cast, name: 'spout' });
  b.cylinder(g, 9, 9, 26, [0, 0, 60], m, { ...cast, name: 'valve', rotation: alongX });
  // The same cylinder again, left upright, so the two form a cross on the arm.
  b.cylinder(g, 9, 9, 26, [0, 0, 60], m, { ...cast, name: 'valve' });
  b.cylinder(g, 4, 4, 46, [0, 0, 60], m, { name: 'valveHandle', rotation: forward });
  b.cylinder(g, 4, 4, 46, [0, 0, 60], m, { name: 'valveHandle', rotation: alongX });
  return b.done();
}

export interface PotFillerProps {
  topY: number;
  d: number;
  tapFinish?: string;
}

export function PotFiller({ topY, d, tapFinish }: PotFillerProps) {
  // d is left out of the dependencies because the build ignores it.
  const model = useBuiltModel((settings) => buildPotFiller(topY, d, tapFinish, settings), [topY, tapFinish]);
  return <primitive object={model.group} dispose={null} />;
}
