/*
 * Builds the special cabinets straight from their builder functions, without React or a renderer,
 * and measures the result. Pieces are picked by name and checked through their world bounding
 * boxes, their userData or their material flags. Sizes are in millimetres, with the module's back
 * at z = 0, x centred on the unit and y counted from the floor. The expected numbers follow from
 * the 600 and 900 wide sample modules and the 2700 high room, so changing those defaults changes
 * many expectations.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { bodyFinishById, createProject, type Module, type Project } from '../../core';
import { buildCornerCabinet, cornerDoorWidth, cornerPlanOutline, extrudedPlan } from './cornerCabinet';
import { piecesNamed } from '../builders/modelBuilder';
import { resolveFinishMaterial } from '../materials/pbrSpecs';
import { buildDishwasherFront, buildGlassCabinetInterior, buildHobGlassTop, buildLoft } from './specialCabinets';

/**
 * A spread replaces whole fields: passing meta sets all of it, and the floor-standing default has
 * none.
 */
const mod = (over: Partial<Module>): Module => ({ id: 'm', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...over });
const project = (over: Partial<Project> = {}): Project => ({ ...createProject(), room: { w: 4000, d: 3000, h: 2700, openings: [] }, ceilingId: 'flat', ...over });

function boxOf(o: THREE.Object3D): THREE.Box3 {
  // These groups are never rendered, so their world matrices, parents included, have to be brought
  // up to date before measuring.
  o.updateWorldMatrix(true, true);
  return new THREE.Box3().setFromObject(o);
}

describe('corner unit plan', () => {
  it('cuts the 900 unit 340 along each wall, and insets the front and the free side', () => {
    // Points run from the back left corner along the walls. The cut leaves 900 − 340 = 560 on the
    // left side and starts the front at −450 + 340 = −110.
    expect(cornerPlanOutline(900)).toEqual([
      [-450, 0],
      [450, 0],
      [450, 900],
      [-110, 900],
      [-450, 560],
    ]);
    // Shelves 46 in, plinth 60 in; the wall sides stay put.
    expect(cornerPlanOutline(900, 46)).toEqual([
      [-450, 0],
      [450, 0],
      [450, 854],
      [-110, 854],
      [-404, 560],
    ]);
    // The third point is the front right corner: x stays at the wall, z becomes 900 − 60.
    expect(cornerPlanOutline(900, 60)[2]).toEqual([450, 840]);
  });

  it('extrudes a prism from the floor up over the plan polygon', () => {
    const g = extrudedPlan(cornerPlanOutline(900), 140);
    g.computeBoundingBox();
    const b = g.boundingBox as THREE.Box3;
    // Adding 0 turns a rounded −0 into 0, because toEqual tells the two apart.
    expect(b.min.toArray().map((v) => Math.round(v) + 0)).toEqual([-450, 0, 0]);
    expect(b.max.toArray().map((v) => Math.round(v))).toEqual([450, 140, 900]);
    // The cut corner is empty: no vertex lies in front of the diagonal.
    const pos = g.getAttribute('position');
    for (let i = 0; i < pos.count; i++) {
      // The diagonal satisfies z − 560 = x + 450, for example 340 on both sides at (−110, 900). A
      // positive difference would be a vertex inside the cut corner.
      const x = pos.getX(i) + 450;
      const z = pos.getZ(i);
      expect(z - 560 - x).toBeLessThanOrEqual(1e-6);
    }
  });
});

describe('diagonal corner cabinet', () => {
  const corner = mod({ type: 'corner', w: 900, d: 900, h: 720, counter: false });

  it('hangs a 454.8 door on the diagonal and builds its own worktop into both walls', () => {
    // The diagonal measures 340 · √2 ≈ 480.8, so the door leaves 26 of it free.
    expect(cornerDoorWidth(900)).toBeCloseTo(454.8, 1);
    const { group } = buildCornerCabinet(corner, project());
    const top = boxOf(piecesNamed(group, 'cornerWorktop')[0]);
    // The worktop runs 10 beyond the outline at x = 450 and z = 0, the two wall sides, and ends
    // flush on the other two.
    expect([top.min.x, top.max.x, top.min.z, top.max.z].map(Math.round)).toEqual([-450, 460, -10, 900]);
    expect([top.min.y, top.max.y].map(Math.round)).toEqual([860, 900]);
    const door = piecesNamed(group, 'cornerDoor')[0];
    expect(door.userData.size[0]).toBeCloseTo(454.8, 1);
    // The closed door lies along the diagonal from (−450, 560) to (−110, 900), 9 mm out.
    const b = boxOf(door);
    expect(b.min.x).toBeGreaterThan(-470);
    expect(b.max.z).toBeLessThan(920);
    // Drawn whether or not the unit carries a worktop: two splash panels up to 1502.
    const splash = piecesNamed(group, 'cornerSplash');
    expect(splash).toHaveLength(2);
    expect(Math.round(boxOf(splash[0]).max.y)).toBe(1502);
  });

  it('insets its shelves 46 and its plinth 60 from the outline', () => {
    const { group } = buildCornerCabinet(corner, project());
    // Two shelves with the same outline are expected, so the list holds it twice.
    expect(piecesNamed(group, 'shelf').map((s) => s.userData.outline)).toEqual([cornerPlanOutline(900, 46), cornerPlanOutline(900, 46)]);
    expect(piecesNamed(group, 'plinth')[0].userData.outline).toEqual(cornerPlanOutline(900, 60));
    expect(piecesNamed(group, 'shelf').every((s) => !(s as THREE.Mesh).castShadow)).toBe(true);
  });

  it('swings the door open about its hinge', () => {
    const { group } = buildCornerCabinet(corner, project());
    const swing = piecesNamed(group, 'cornerDoorSwing')[0];
    const closed = boxOf(piecesNamed(group, 'cornerDoor')[0]).getCenter(new THREE.Vector3());
    // Sets the open angle by hand, about 68 degrees; the easing towards it belongs to the mounted
    // component.
    swing.rotation.y = -1.18;
    const open = boxOf(piecesNamed(group, 'cornerDoor')[0]).getCenter(new THREE.Vector3());
    // The leaf turns out into the room, standing in front of the back wall's run (front at 560).
    expect(open.distanceTo(closed)).toBeGreaterThan(200);
    expect(open.z).toBeGreaterThan(closed.z);
    expect(open.z).toBeGreaterThan(560 + 150);
  });
});

describe('hob, dishwasher and glass interior', () => {
  it('lays the hob glass on the worktop with its print just above it', () => {
    const { group } = buildHobGlassTop(600, 560);
    const glass = boxOf(piecesNamed(group, 'hobGlass')[0]);
    // Rounded to tenths so floating-point noise does not matter while a shift of the 8 mm glass
    // still would.
    expect([glass.min.y, glass.max.y].map((v) => Math.round(v * 10) / 10)).toEqual([900, 908]);
    expect(glass.max.x - glass.min.x).toBeCloseTo(516, 3);
    const print = piecesNamed(group, 'hobPrint')[0] as THREE.Mesh;
    expect(print.position.y).toBe(908.4);
    const m = print.material as THREE.MeshStandardMaterial;
    // Without these flags the print, 0.4 above the glass, could flicker against it or hide what is
    // drawn after it.
    expect([m.transparent, m.depthWrite, m.polygonOffset, m.polygonOffsetFactor]).toEqual([true, false, true, -2]);
    // The print is 9 narrower than the 516 glass on each side and keeps the 1024 × 480 proportions
    // of its picture.
    expect(print.userData.size).toEqual([498, (498 * 480) / 1024]);
  });

  it('builds the dishwasher front on the plinth with its strip, four lights and handle', () => {
    const { group } = buildDishwasherFront(mod({ type: 'dishwasher' }));
    const door = boxOf(piecesNamed(group, 'dishwasherDoor')[0]);
    // The unit starts at 140, and the door's lower edge works out 12 above that whatever the
    // height of the module.
    expect(Math.round(door.min.y)).toBe(140 + 6 + 6);
    expect(Math.round(door.max.z)).toBe(560);
    const lights = piecesNamed(group, 'indicator') as THREE.Mesh[];
    // Only the first light is bright; the order of the list is the order in which they are built.
    expect(lights.map((l) => (l.material as THREE.MeshStandardMaterial).emissiveIntensity)).toEqual([1.6, 0.5, 0.5, 0.5]);
    expect(piecesNamed(group, 'handlePost')).toHaveLength(2);
  });

  // 699 and 700 pin the threshold: the divider appears from 700 inclusive.
  it.each([
    [600, 0],
    [699, 0],
    [700, 1],
    [800, 1],
  ])('a glass wall unit %d wide shows %d middle divider', (w, dividers) => {
    const body = bodyFinishById('');
    const { group } = buildGlassCabinetInterior(w, 720, 330, 1500, null, body, resolveFinishMaterial(body));
    expect(piecesNamed(group, 'divider')).toHaveLength(dividers);
    expect(piecesNamed(group, 'shelf')).toHaveLength(2);
    expect(piecesNamed(group, 'interiorLight')).toHaveLength(1);
  });
});

describe('loft', () => {
  it('draws its front and sides over the drawn span, cut at the ceiling band', () => {
    const loft = mod({ type: 'wall', w: 600, h: 450, d: 350, z: 175, counter: false, meta: { mount: 2220, loft: true } });
    // The flat ceiling closes the 30 gap up to 2697, giving 2697 − 2220 = 477; the cove band cuts
    // the loft at 2510, giving 290.
    for (const [ceilingId, S] of [
      ['flat', 477],
      ['cove', 290],
    ] as const) {
      const { group } = buildLoft(loft, project({ ceilingId }));
      const front = piecesNamed(group, 'loftFront')[0];
      expect(front.userData.size[1]).toBeCloseTo(S - 2.4, 6);
      // The front is centred on the drawn span, not on the module's own 450 height.
      expect(front.position.y).toBe(2220 + S / 2);
      expect(piecesNamed(group, 'loftSide')).toHaveLength(2);
      expect(piecesNamed(group, 'handle')).toHaveLength(0);
    }
  });
});
