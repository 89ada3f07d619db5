/*
 * Builds the fridge, hood, sink, tap and pot filler models without a renderer and checks the
 * resulting scene graphs. Each case makes a module or project from fixed defaults, calls a build
 * function, then finds pieces by name and compares their counts, positions, recorded sizes and
 * material colours. The last group covers what happens after building: retuning has to change
 * materials in place, and disposal has to free the model's geometries while sparing shared
 * textures. Piece names and the sizes kept in userData are therefore part of what the builders
 * must keep stable.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createProject, type Module, type Project } from '../../core';
import { buildFridgeModel } from './FridgeModel';
import { buildHoodModel } from './HoodModel';
import { piecesNamed, type BuiltModel } from '../builders/modelBuilder';
import { buildPotFiller } from './PotFiller';
import { defaultRealismSettings } from '../materials/realism';
import { buildSinkAssembly } from './SinkAssembly';
import { tapPartsOf } from './TapModel';

/**
 * The default z of 280 is half the depth of 560, which puts the module's back at z 0. A case that
 * changes d without z no longer has that relation.
 */
const mod = (over: Partial<Module>): Module => ({ id: 'm', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...over });
/**
 * The fixed 2700 room height and flat ceiling are what the expected heights below are worked out
 * from. The overrides are spread last and replace whole values, so a case that changes the room
 * has to give all of it.
 */
const project = (over: Partial<Project> = {}): Project => ({ ...createProject(), room: { w: 4000, d: 3000, h: 2700, openings: [] }, ceilingId: 'flat', ...over });

/**
 * Returns the meshes in traversal order and includes the root itself if it is one; groups are
 * passed over.
 */
function meshes(root: THREE.Object3D): THREE.Mesh[] {
  const out: THREE.Mesh[] = [];
  root.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) out.push(o as THREE.Mesh);
  });
  return out;
}
/**
 * The result is six lowercase hex digits without a leading #, which is how the expected values are
 * written.
 */
const colourOf = (o: THREE.Object3D) => ((o as THREE.Mesh).material as THREE.MeshStandardMaterial).color.getHexString();
/**
 * Reads the size the builder recorded, not the geometry. The order depends on the shape: height is
 * at index 1 for a box, while a rod's length is at index 2, after its two radii.
 */
const sizeOf = (o: THREE.Object3D) => o.userData.size as number[];
function worldBox(o: THREE.Object3D): THREE.Box3 {
  // No renderer has run, so the world matrices may be stale. Parents are updated as well, because
  // setFromObject does not refresh the ancestors of the object it measures.
  o.updateWorldMatrix(true, true);
  return new THREE.Box3().setFromObject(o);
}

describe('fridge models', () => {
  const fridge = mod({ type: 'fridge', w: 760, h: 1860, d: 650, counter: false });
  // The last row uses an id outside the catalogue and expects the same counts as french-door.
  it.each([
    // id, doors, drawers, displays, badges
    ['french-door', 2, 1, 1, 1],
    ['side-by-side', 2, 0, 1, 1],
    ['bottom-freezer', 1, 2, 0, 1],
    ['top-freezer', 2, 0, 0, 1],
    ['built-in', 1, 2, 0, 0],
    ['not-a-fridge', 2, 1, 1, 1],
  ])('%s draws its fronts', (fridgeId, doors, drawers, displays, badges) => {
    const { group } = buildFridgeModel(fridge, project({ fridgeId }));
    expect(piecesNamed(group, 'fridge-door')).toHaveLength(doors);
    expect(piecesNamed(group, 'fridge-drawer')).toHaveLength(drawers);
    expect(piecesNamed(group, 'display')).toHaveLength(displays);
    expect(piecesNamed(group, 'badge')).toHaveLength(badges);
    // Every front's face is at the module's front plane.
    for (const f of [...piecesNamed(group, 'fridge-door'), ...piecesNamed(group, 'fridge-drawer')]) {
      // Zero digits of precision accepts a difference below 0.5 from the module depth of 650.
      expect(worldBox(f).max.z).toBeCloseTo(650, 0);
    }
  });

  it('darkens handles and grille slats with the black finish', () => {
    const black = buildFridgeModel(fridge, project({ applianceFinish: 'black' })).group;
    const steel = buildFridgeModel(fridge, project({ applianceFinish: 'steel' })).group;
    // The bar takes the handle tone of the finish and the slats a tone of their own, so both are
    // checked for both finishes.
    expect(colourOf(piecesNamed(black, 'bar')[0])).toBe('767d84');
    expect(colourOf(piecesNamed(black, 'grilleSlat')[0])).toBe('6f767c');
    expect(colourOf(piecesNamed(steel, 'bar')[0])).toBe('c8cdd1');
    expect(colourOf(piecesNamed(steel, 'grilleSlat')[0])).toBe('8f959a');
  });

  it('shares the one brushed steel texture between appliances', () => {
    const a = buildFridgeModel(fridge, project()).group;
    const b = buildHoodModel(mod({ type: 'hood', h: 650, d: 450, counter: false }), project()).group;
    // The fridge is sampled at its body and the hood at its base plate; the second lookup is used
    // when the first finds nothing.
    const map = (g: THREE.Object3D) => ((piecesNamed(g, 'fridgeBody')[0] ?? piecesNamed(g, 'basePlate')[0]) as THREE.Mesh).material as THREE.MeshPhysicalMaterial;
    // Checked first because two missing maps could also compare as equal on the next line.
    expect(map(a).map).toBeTruthy();
    expect(map(a).map).toBe(map(b).map);
  });
});

describe('hood models', () => {
  // The mount height in meta becomes the y of the hood's group, so heights of pieces inside it are
  // measured from 1500.
  const hood = mod({ type: 'hood', w: 900, h: 650, d: 450, z: 225, counter: false, meta: { mount: 1500 } });
  // The unknown id expects the chimney's counts. The island hood is the one row with no wall
  // shadow, and the one with rods.
  it.each([
    // id, ducts, cabinet, wall shadow, rods
    ['chimney', 0, 1, 1, 0],
    ['t-shape', 1, 0, 1, 0],
    ['under-cabinet', 0, 0, 1, 0],
    ['island', 1, 0, 0, 2],
    ['glass', 1, 0, 1, 0],
    ['unknown', 0, 1, 1, 0],
  ])('%s', (hoodId, ducts, cabinets, shadows, rods) => {
    const { group } = buildHoodModel(hood, project({ hoodId }));
    expect(group.position.y).toBe(1500);
    expect(piecesNamed(group, 'hoodDuct')).toHaveLength(ducts);
    expect(piecesNamed(group, 'hoodCabinet')).toHaveLength(cabinets);
    expect(piecesNamed(group, 'hoodWallShadow')).toHaveLength(shadows);
    expect(piecesNamed(group, 'hangingRod')).toHaveLength(rods);
    expect(piecesNamed(group, 'hoodUnderside')).toHaveLength(1);
    expect(piecesNamed(group, 'hoodControlStrip')).toHaveLength(1);
    expect(piecesNamed(group, 'hoodLamp')).toHaveLength(1);
  });

  it('boxes the chimney in from 112 up to the ceiling band, with two doors of 446.5', () => {
    const { group } = buildHoodModel(hood, project({ hoodId: 'chimney' }));
    // The hood hangs at 1500, so 1180 in the group is 2680 in the room, 20 below the 2700 ceiling.
    expect(group.userData.chimneyTop).toBe(1180);
    const doors = piecesNamed(group, 'hoodCabinetDoor');
    // Two doors of 446.5 take up 893 of the 900 width.
    expect(doors.map((d) => sizeOf(d)[0])).toEqual([446.5, 446.5]);
    // The cabinet starts at 112, so it is 1180 − 112 = 1068 high, and a door is 6 less, which
    // makes 1062.
    expect(sizeOf(doors[0])[1]).toBe(1068 - 6);
    const top = piecesNamed(group, 'hoodCabinetTop')[0];
    expect(top.position.y).toBe(1180 - 9);
    expect(piecesNamed(group, 'handle')).toHaveLength(2);
    expect(piecesNamed(group, 'canopy')[0].userData.top).toEqual([414, 279]);
  });

  it('keeps the duct 60 high when the hood hangs above the ceiling band', () => {
    // The spread of hood comes first so that the new meta replaces the 1500 mount.
    const high = buildHoodModel({ ...hood, meta: { mount: 2300 } }, project({ hoodId: 't-shape', ceilingId: 'tray' })).group;
    expect(sizeOf(piecesNamed(high, 'hoodDuct')[0])[1]).toBe(60);
  });

  it('draws the under-cabinet body 110 high whatever the module height', () => {
    const g = buildHoodModel({ ...hood, h: 400 }, project({ hoodId: 'under-cabinet' })).group;
    expect(sizeOf(piecesNamed(g, 'hoodBody')[0])[1]).toBe(110);
  });

  it('hangs the island rods up to the top, in the black handle tone with the black finish', () => {
    const g = buildHoodModel(hood, project({ hoodId: 'island', applianceFinish: 'black' })).group;
    const rods = piecesNamed(g, 'hangingRod');
    // A rod's position is its centre, so adding half its length gives the upper end.
    for (const r of rods) expect(r.position.y + sizeOf(r)[2] / 2).toBeCloseTo(1180, 6);
    expect(colourOf(rods[0])).toBe('767d84');
  });

  it('stops the duct under a slope over the hood', () => {
    // The low wall's 2300 replaces the 2700 ceiling in the sum: 2300 − 1500 − 20 puts the duct's
    // end at 780 instead of 1180.
    const sloped = project({ hoodId: 'glass', room: { w: 4000, d: 3000, h: 2700, openings: [], slope: { lowWall: 'north', lowH: 2300 } } });
    const duct = piecesNamed(buildHoodModel(hood, sloped).group, 'hoodDuct')[0];
    expect(duct.position.y + sizeOf(duct)[1] / 2).toBe(2300 - 1500 - 20);
  });
});

describe('sink assembly', () => {
  // Fixes the sink and tap and leaves out the dispenser, so that a case changes just the option it
  // is about.
  const sinkProject = (over: Partial<Project> = {}) => project({ sinkId: 'steel-single', tapId: 'gooseneck', soapDispenser: false, ...over });
  // Steel and farmhouse sinks have four rim pieces to a bowl. The granite one has a four-piece
  // frame in place of rims.
  it.each([
    // sinkId, bowls, rims, apron, granite frame pieces
    ['steel-single', 1, 4, 0, 0],
    ['steel-double', 2, 8, 0, 0],
    ['farmhouse', 1, 4, 1, 0],
    ['granite-double', 1, 0, 0, 4],
  ])('%s', (sinkId, bowls, rims, aprons, frame) => {
    const { group } = buildSinkAssembly(sinkProject({ sinkId }), 800, 560, 140, 720);
    expect(piecesNamed(group, 'bowl')).toHaveLength(bowls);
    expect(piecesNamed(group, 'rim')).toHaveLength(rims);
    expect(piecesNamed(group, 'drain')).toHaveLength(bowls);
    expect(piecesNamed(group, 'apron')).toHaveLength(aprons);
    expect(piecesNamed(group, 'graniteFrame')).toHaveLength(frame);
    expect(piecesNamed(group, 'tap')).toHaveLength(1);
  });

  it('stands the farmhouse apron 23 in front of the cabinet, 300 high under the rim', () => {
    const g = buildSinkAssembly(sinkProject({ sinkId: 'farmhouse' }), 900, 560, 140, 720).group;
    const box = worldBox(piecesNamed(g, 'apron')[0]);
    // The cabinet is 560 deep, and 23 more gives 583.
    expect(box.max.z).toBeCloseTo(583, 6);
    expect(box.max.y).toBeCloseTo(901.5, 6);
    // 300 below the upper edge at 901.5.
    expect(box.min.y).toBeCloseTo(601.5, 6);
    expect(piecesNamed(g, 'flute')).toHaveLength(11);
  });

  it('puts the tap behind the bowl and the dispenser beside the frame', () => {
    const g = buildSinkAssembly(sinkProject({ soapDispenser: true }), 450, 560, 140, 720).group;
    const tap = piecesNamed(g, 'tap')[0];
    // The tap group's position is the base point handed to buildTapInto, and x 0 is the middle of
    // the sink.
    expect(tap.position.toArray()).toEqual([0, 901.5, 84]);
    const soap = piecesNamed(g, 'soapDispenser')[0];
    expect(soap.position.x).toBe(170);
    expect(soap.position.z).toBeCloseTo(61.6, 6);
  });

  it('takes the steel tap finish when none is set, and a lower clearcoat in black', () => {
    // The riser is read because it takes the main tap material, not the dim or ceramic one.
    const tapMat = (p: Project) => (piecesNamed(buildSinkAssembly(p, 600, 560, 140, 720).group, 'riser')[0] as THREE.Mesh).material as THREE.MeshPhysicalMaterial;
    const steel = tapMat(sinkProject({ tapFinish: undefined }));
    expect(steel.color.getHexString()).toBe('c6cbcf');
    expect(steel.clearcoat).toBe(0.45);
    expect(tapMat(sinkProject({ tapFinish: 'black' })).clearcoat).toBe(0.18);
  });

  it.each(['gooseneck', 'pulldown', 'spring', 'square', 'bridge', 'classic'])('builds the %s tap with its shadowless trims', (tapId) => {
    const parts = tapPartsOf(tapId);
    const g = buildSinkAssembly(sinkProject({ tapId }), 600, 560, 140, 720).group;
    const tap = piecesNamed(g, 'tap')[0];
    // Each part has to become exactly one mesh, whatever its shape.
    expect(meshes(tap)).toHaveLength(parts.length);
    // The set folds repeated names together, so the spring's nine coils count as one entry.
    const quiet = new Set(meshes(tap).filter((m) => !m.castShadow).map((m) => m.name));
    const expected: Record<string, string[]> = {
      gooseneck: ['aerator'],
      pulldown: ['headRing', 'button'],
      spring: ['coil'],
      square: [],
      bridge: [],
      classic: ['collar', 'spoutRing'],
    };
    // Both sides are sorted because the set follows traversal order, while the lists above are in
    // no required order.
    expect([...quiet].sort()).toEqual([...expected[tapId]].sort());
  });
});

describe('pot filler', () => {
  it('stands 320 above the hob top and 17 from the wall', () => {
    const g = buildPotFiller(860, 560, 'brass').group;
    const base = piecesNamed(g, 'potFillerBase')[0];
    // The hob top at 860 plus 320 gives 1180.
    expect(base.position.toArray()).toEqual([0, 1180, 17]);
    // This list keeps duplicates, so it also proves that exactly two meshes cast no shadow.
    expect(meshes(g).filter((m) => !m.castShadow).map((m) => m.name)).toEqual(['valveHandle', 'valveHandle']);
    expect(colourOf(piecesNamed(g, 'spout')[0])).toBe('b8925a');
  });
});

describe('built models', () => {
  // The ids reveal a replaced mesh, geometry or parent, and the joined position reveals a move.
  // Materials are left out, since retuning is meant to change them.
  function snapshot(model: BuiltModel) {
    return meshes(model.group).map((m) => [m.uuid, m.geometry.uuid, m.position.toArray().join(','), m.parent?.uuid]);
  }

  it('retunes materials in place: no mesh added, moved or reshaped', () => {
    // Starting with realism off gives the untuned roughness of 0.06 as a baseline for the factor
    // of 0.85 checked below.
    const off = { ...defaultRealismSettings, enabled: false };
    const model = buildHoodModel(mod({ type: 'hood', w: 900, h: 650, d: 450, counter: false }), project({ hoodId: 'glass' }), off);
    // The reference is taken before retuning, so the later checks pass only if this same material
    // object was changed.
    const glass = (piecesNamed(model.group, 'glassCanopy')[0] as THREE.Mesh).material as THREE.MeshPhysicalMaterial;
    expect(glass.roughness).toBeCloseTo(0.06, 6);
    const before = snapshot(model);
    model.retune(defaultRealismSettings);
    expect(glass.roughness).toBeCloseTo(0.06 * 0.85, 6);
    expect(glass.metalness).toBeCloseTo(0.07, 6);
    expect(snapshot(model)).toEqual(before);
  });

  it('frees what it made and leaves the shared textures alone', () => {
    const model = buildFridgeModel(mod({ type: 'fridge', w: 760, h: 1860, d: 650 }), project());
    const parent = new THREE.Group();
    // The group gets a parent so that its removal by dispose can be seen.
    parent.add(model.group);
    // Meshes may share a geometry, so a set makes each one count once.
    const geometries = new Set(meshes(model.group).map((m) => m.geometry));
    let freed = 0;
    geometries.forEach((g) => g.addEventListener('dispose', () => (freed += 1)));
    const body = (piecesNamed(model.group, 'fridgeBody')[0] as THREE.Mesh).material as THREE.MeshPhysicalMaterial;
    let mapFreed = false;
    body.map?.addEventListener('dispose', () => (mapFreed = true));
    model.dispose();
    // Equality catches a geometry that was missed as well as one disposed twice.
    expect(freed).toBe(geometries.size);
    expect(mapFreed).toBe(false);
    expect(model.group.parent).toBeNull();
  });
});
