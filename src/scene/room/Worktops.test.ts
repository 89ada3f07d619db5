/*
 * Builds worktops for a small made-up kitchen and checks the resulting meshes, the sharing of
 * surfaces, the in-place retuning and the joint drawing. Modules are placed against the walls by a
 * helper, and the scene graph is inspected directly without rendering. Where pixels matter, a
 * recording canvas replaces the real one and its log of drawing calls is compared. That canvas
 * factory is shared state, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import type { Module, ModuleType, Project, Room, Rotation } from '../../core';
import { setCanvasFactory } from '../materials/canvasFactory';
import { resolveFinishMaterial } from '../materials/pbrSpecs';
import { recordingCanvas, recordingFactory } from '../testing/recordingCanvas';
import { buildWorktops, jointColour, jointHighlight, retuneWorktops, stoneJointTexture, worktopSurfacesOf } from './Worktops';

const room: Room = { w: 3600, d: 3000, h: 2700, openings: [] };
/**
 * Counts on across the whole run, so no two modules share an id.
 */
let seq = 0;
function unit(type: ModuleType, rot: Rotation, along: number, w = 600, d = 560, extra: Partial<Module> = {}): Module {
  // Gives the module centre's coordinate across its wall, so that its back touches the wall. At
  // depth 560, rotation 90 puts x at 280 on the west side and 270 puts it at 3600 - 280 = 3320 on
  // the east side.
  const cross = { 0: d / 2, 180: room.d - d / 2, 90: d / 2, 270: room.w - d / 2 }[rot];
  const across = rot === 90 || rot === 270;
  // The extra fields are spread last so they can override the computed place; the island units use
  // this to move to z = 1800.
  return { id: `m${++seq}`, type, name: type, w, h: 720, d, x: across ? cross : along, z: across ? along : cross, rot, colorId: 'c', counter: true, ...extra };
}
const project = (modules: Module[], extra: Partial<Project> = {}) =>
  ({ room, modules, sinkId: 'steel-double', counterColor: 'granite-grey', splashColor: '', ...extra }) as unknown as Project;

const meshes = (g: THREE.Object3D, name: string) => g.children.filter((c) => c.name === name) as THREE.Mesh[];

// Without this reset, a factory set by one test would still be in use in the next.
afterEach(() => setCanvasFactory(null));

describe('Worktops scene part', () => {
  // North: base, sink 800, base; west: two bases; an island of two bases.
  const kitchen = project([
    unit('base', 0, 300),
    unit('sink', 0, 1000, 800),
    unit('base', 0, 1700),
    unit('base', 90, 860),
    unit('base', 90, 1460),
    unit('base', 0, 1500, 600, 900, { z: 1800 }),
    unit('base', 0, 2100, 600, 900, { z: 1800 }),
  ]);

  it('draws one slab per run, cuts the sink holes, and splashes only the runs against a wall', () => {
    const g = buildWorktops(kitchen);
    const slabs = meshes(g, 'worktopSlab');
    // The three runs are the north row, the west row and the island, and the checks below rely on
    // that order.
    expect(slabs).toHaveLength(3);
    const north = slabs[0];
    expect(north.geometry).toBeInstanceOf(THREE.ExtrudeGeometry);
    // The single sink unit gives two holes, one for each bowl of the double sink.
    expect((north.geometry as THREE.ExtrudeGeometry).parameters.shapes).toMatchObject({ holes: { length: 2 } });
    north.geometry.computeBoundingBox();
    north.updateMatrixWorld(true);
    const box = new THREE.Box3().setFromObject(north);
    // The slab is 40 thick with its top at 900, so its underside lies at 860.
    expect(box.min.y).toBeCloseTo(860);
    expect(box.max.y).toBeCloseTo(900);
    // Slab from −10 (corner join) to 2000, sides standing 1.4 outside it.
    expect(box.min.x).toBeCloseTo(-11.4);
    expect(box.max.x).toBeCloseTo(2001.4);
    // The west slab meets the north one square, the island keeps its rounded box.
    expect(slabs[1].geometry.constructor).toBe(THREE.BoxGeometry);
    // A rounded box is itself a BoxGeometry, so instanceof cannot tell it from a sharp one;
    // comparing constructors can.
    expect(slabs[2].geometry.constructor).not.toBe(THREE.BoxGeometry);
    expect(slabs[2].geometry).toBeInstanceOf(THREE.BoxGeometry);
    const west = new THREE.Box3().setFromObject(slabs[1]);
    // The west units cover z from 560 to 1760, and the slab starts at 570, where it meets the
    // north one. The values are compared loosely because the quarter turn leaves rounding errors.
    expect([west.min.z, west.max.z]).toEqual([570, 1760].map((v) => expect.closeTo(v)));
    const splash = meshes(g, 'splashPanel');
    // The island stands clear of the walls, so three slabs give only two panels.
    expect(splash.map((s) => s.userData.wall)).toEqual(['north', 'west']);
  });

  it('a worktop and splash in the same finish share one bump texture and one set of parameters', () => {
    setCanvasFactory(recordingFactory().factory);
    const same = worktopSurfacesOf({ counterColor: 'wood-top', splashColor: '' });
    // toBe checks for the very same object, since equal copies would not prove sharing.
    expect(same.splashBump).toBe(same.worktopBump);
    expect(same.splashParams).toBe(same.worktopParams);
    const other = worktopSurfacesOf({ counterColor: 'wood-top', splashColor: 'marble-carrara' });
    expect(other.splashParams).not.toBe(other.worktopParams);
  });

  it('retuning changes the materials in place and keeps every mesh', () => {
    const g = buildWorktops(kitchen);
    const surfaces = worktopSurfacesOf(kitchen);
    // Copied because children is a live array, which would match itself whatever the retune did.
    const before = g.children.slice();
    const slab = meshes(g, 'worktopSlab')[0].material as THREE.MeshPhysicalMaterial;
    retuneWorktops(g, surfaces, { roughnessScale: 0.5, bumpScale: 1, envScale: 2 }, null);
    expect(g.children).toEqual(before);
    expect(meshes(g, 'worktopSlab')[0].material).toBe(slab);
    // The expected value is twice the finish's untuned strength, which shows that retuning starts
    // from the finish and does not build on the value already in the material.
    expect(slab.envMapIntensity).toBeCloseTo(2 * resolveFinishMaterial(surfaces.worktop).envMapIntensity);
  });
});

describe('stone joints on the splash texture', () => {
  it('draws four dark bands and two lit lines over a copy of the picture', () => {
    const made = recordingFactory();
    setCanvasFactory(made.factory);
    const base = new THREE.Texture(recordingCanvas(512, 512) as unknown as HTMLCanvasElement);
    base.colorSpace = THREE.SRGBColorSpace;
    base.anisotropy = 8;
    const joined = stoneJointTexture(base);
    expect(joined).not.toBe(base);
    expect([joined.colorSpace, joined.anisotropy, joined.wrapS]).toEqual([THREE.SRGBColorSpace, 8, THREE.RepeatWrapping]);
    // The slice below starts at the copying of the picture, so anything recorded earlier is left
    // out. With bands 4 wide, the far ones start at 512 - 4 = 508 and the lit lines are 512 - 2 ×
    // 4 = 504 long.
    const log = made.canvases[0].recording.log;
    // q = max(2, round(512 × 0.007)) = 4.
    expect(log.slice(log.indexOf('drawImage(object,0,0,512,512)'))).toEqual([
      'drawImage(object,0,0,512,512)',
      `fillStyle=${jointColour}`,
      'fillRect(0,0,512,4)',
      'fillRect(0,508,512,4)',
      'fillRect(0,0,4,512)',
      'fillRect(508,0,4,512)',
      `fillStyle=${jointHighlight}`,
      'fillRect(4,4,504,1)',
      'fillRect(4,4,1,504)',
    ]);
  });

  // Covers both ways out: a texture with no image, and a canvas without a 2D context. Getting the
  // same object back is what tells a caller that nothing new was made.
  it('leaves the texture as it was without a picture or a 2D canvas', () => {
    const blank = new THREE.Texture();
    expect(stoneJointTexture(blank)).toBe(blank);
    const made = recordingFactory();
    made.withContext = false;
    setCanvasFactory(made.factory);
    const pictured = new THREE.Texture(recordingCanvas(64, 64) as unknown as HTMLCanvasElement);
    expect(stoneJointTexture(pictured)).toBe(pictured);
  });
});
