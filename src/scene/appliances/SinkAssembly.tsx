// The sink of a sink module in the project's model, with its tap and the optional soap dispenser.
import * as THREE from 'three';
import { sinkStyleById, tapFinishById, tapStyleById, type Project } from '../../core';
import type { V3 } from '../builders/meshParts';
import { ModelBuilder, useBuiltModel, type BuiltModel } from '../builders/modelBuilder';
import type { RealismSettings } from '../materials/realism';
import { bowlDepth, bowlInnerSize, farmhouseApronHeight, graniteDrainboardOf, sinkBowlsOf, sinkGeometryOf, sinkRimLevel, soapDispenserX, type SinkBowl } from './sinks';
import { buildTapInto } from './TapModel';
import { wetZoneMaterials, type WetZoneMaterials } from './wetZoneMaterials';

/**
 * These are the only project fields the assembly reads, and SinkAssembly rebuilds on the same four
 * plus the sizes.
 */
export type SinkProject = Pick<Project, 'sinkId' | 'tapId' | 'tapFinish' | 'soapDispenser'>;

/**
 * The group moves the bowl only in x and z. Heights stay absolute, so Y, the rim level, has to be
 * part of every y below.
 */
function addBowl(b: ModelBuilder, parent: THREE.Object3D, bowl: SinkBowl, Y: number, mats: WetZoneMaterials): void {
  const g = b.group(parent, 'bowl', [bowl.x, 0, bowl.z]);
  g.userData.kind = bowl.kind;
  const { v, n } = bowl;
  // v and n are the bowl's outer width and depth, q and t the clear space inside, which the walls
  // surround.
  const { q, t } = bowlInnerSize(bowl);
  if (bowl.rim && bowl.kind === 'steel') {
    for (const k of [-1, 1]) b.rounded(g, [26, 14, n], 3, [k * (v / 2 - 13), Y - 7, 0], mats.polished, { name: 'rim', cast: true });
    // The side strips run the full depth, so these two are shortened by 2 × 26 to fit between
    // them: v = 500 gives 448.
    for (const k of [-1, 1]) b.rounded(g, [v - 52, 14, 26], 3, [0, Y - 7, k * (n / 2 - 13)], mats.polished, { name: 'rim', cast: true });
  }
  const wall = bowl.kind === 'steel' ? mats.dim : mats.darkGranite;
  // The walls hang below the 14 high rim, from Y - 14 down by bowlDepth, and this is their middle.
  const mid = Y - 14 - bowlDepth / 2;
  // The inner face lies exactly on q / 2. The extra 12 in length covers both 6 thick neighbours,
  // which closes the corners.
  for (const k of [-1, 1]) b.box(g, [6, bowlDepth, t + 12], [k * (q / 2 + 3), mid, 0], wall, { name: 'bowlWall', receive: true });
  for (const k of [-1, 1]) b.box(g, [q + 6, bowlDepth, 6], [0, mid, k * (t / 2 + 3)], wall, { name: 'bowlWall', receive: true });
  b.box(g, [q + 8, 8, t + 8], [0, Y - 14 - bowlDepth, 0], wall, { name: 'bowlBottom', receive: true });
  // The ring is turned to face up. Its level comes from the fixed 200 and not from bowlDepth, so a
  // change of depth has to be carried over here.
  b.mesh(g, new THREE.RingGeometry(27, 36, 26), mats.dim, [0, Y - 14 - 200, 0], { name: 'drain', rotation: [-Math.PI / 2, 0, 0] });
}

function addFarmhouseApron(b: ModelBuilder, parent: THREE.Object3D, rw: number, Y: number, d: number, mats: WetZoneMaterials): void {
  b.rounded(parent, [rw + 24, farmhouseApronHeight, 34], 6, [0, Y - farmhouseApronHeight / 2, d + 6], mats.polished, { name: 'apron', cast: true, receive: true });
  // Eleven flutes divide the width into twelve equal parts, leaving the ends free. With rw = 600
  // they run from -250 to 250 in steps of 50, each 1 proud of the apron.
  for (let i = 0; i <= 10; i++) {
    b.box(parent, [3.4, 268, 1.2], [-rw / 2 + ((i + 1) * rw) / 12, Y - 150, d + 23.4], mats.dim, { name: 'flute' });
  }
}

function addGraniteFrame(b: ModelBuilder, parent: THREE.Object3D, modelId: string, w: number, d: number, Y: number, mats: WetZoneMaterials): void {
  const g = sinkGeometryOf(modelId, w, d);
  const { rw, rd } = g;
  // The granite parts are 18 thick, so a centre 9 below the rim level makes their tops flush with
  // Y.
  const y = Y - 9;
  const opts = { name: 'graniteFrame', cast: true, receive: true };
  for (const k of [-1, 1]) b.rounded(parent, [rw, 18, 26], 3, [0, y, d / 2 + k * (rd / 2 - 13)], mats.granite, opts);
  for (const k of [-1, 1]) b.rounded(parent, [26, 18, rd], 3, [k * (rw / 2 - 13), y, d / 2], mats.granite, opts);
  const drain = graniteDrainboardOf(g);
  b.rounded(parent, [26, 18, rd], 3, [drain.divider, y, d / 2], mats.granite, { ...opts, name: 'divider' });
  b.rounded(parent, [drain.plateW, 18, rd], 3, [drain.plateX, y, d / 2], mats.granite, { ...opts, name: 'drainboard' });
  // The grooves are drawn as raised dark lines, not cut in: they reach 1.7 above the plate and
  // cover 62 % of its depth.
  for (const x of drain.grooves) b.box(parent, [4, 2, 0.62 * rd], [x, Y + 0.7, d / 2], mats.darkGranite, { name: 'groove' });
}

function addSoapDispenser(b: ModelBuilder, parent: THREE.Object3D, base: V3, mats: WetZoneMaterials): void {
  const g = b.group(parent, 'soapDispenser', base);
  b.cylinder(g, 22, 24, 8, [0, 4, 0], mats.brushed, { name: 'collar', rotation: [Math.PI / 2, 0, 0], cast: true });
  // The body fills 4 to 100 above the rim, and the pump head and nozzle sit at its upper end.
  b.cylinder(g, 19, 21, 96, [0, 52, 0], mats.brushed, { name: 'body', cast: true });
  b.torus(g, 16, 4, [0, 102, 0], mats.polished, { name: 'pumpHead', arc: Math.PI / 2, rotation: [Math.PI / 2, 0, 0], cast: true });
  b.cylinder(g, 4, 4, 30, [16, 100, 0], mats.polished, { name: 'nozzle', rotation: [0, 0, Math.PI / 2], cast: true });
}

/** The sink, tap and dispenser of a sink module w × d whose carcass stands at `bottom` and is h high. */
export function buildSinkAssembly(project: SinkProject, w: number, d: number, bottom: number, h: number, settings?: RealismSettings): BuiltModel {
  const b = new ModelBuilder('sinkAssembly', settings);
  // The comparisons below use the id of the style that was looked up, not the project's raw value.
  const modelId = sinkStyleById(project.sinkId).id;
  const mats = wetZoneMaterials(b, tapFinishById(project.tapFinish));
  // One rim level serves bowls, frame, apron, tap and dispenser, so they move together when the
  // carcass height changes.
  const Y = sinkRimLevel(bottom, h);
  const root = b.root;
  root.userData.sinkId = modelId;
  const g = sinkGeometryOf(modelId, w, d);
  // Only these two models get extra parts; the bowls and the tap are built for each model.
  if (modelId === 'farmhouse') addFarmhouseApron(b, root, g.rw, Y, d, mats);
  if (modelId === 'granite-double') addGraniteFrame(b, root, modelId, w, d, Y, mats);
  for (const bowl of sinkBowlsOf(modelId, w, d)) addBowl(b, root, bowl, Y, mats);
  // The tap stands at 15 % of the depth, at z = 90 for d = 600. The dispenser is a little nearer
  // the wall, at 66.
  buildTapInto(b, root, tapStyleById(project.tapId).id, [0, Y, 0.15 * d], mats);
  if (project.soapDispenser) addSoapDispenser(b, root, [soapDispenserX(w, g.rw), Y, 0.11 * d], mats);
  return b.done();
}

export interface SinkAssemblyProps {
  project: Project;
  w: number;
  d: number;
  bottom: number;
  h: number;
}

export function SinkAssembly({ project, w, d, bottom, h }: SinkAssemblyProps) {
  const { sinkId, tapId, tapFinish, soapDispenser } = project;
  const model = useBuiltModel(
    (settings) => buildSinkAssembly({ sinkId, tapId, tapFinish, soapDispenser }, w, d, bottom, h, settings),
    [sinkId, tapId, tapFinish, soapDispenser, w, d, bottom, h],
  );
  return <primitive object={model.group} dispose={null} />;
}
