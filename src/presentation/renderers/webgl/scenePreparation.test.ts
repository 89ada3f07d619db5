/*
 * Checks how the live scene is rewired and lit for path tracing, using small hand-made rooms and
 * meshes and no WebGL renderer. The helpers build openings, rooms and LED strips; the cases pass
 * them to the window filter, the rig builder, the mesh rules and the camera helpers, and compare
 * exact positions, sizes and intensities. The rewiring case also runs the undo list it filled and
 * expects the scene back as it was. Lengths are millimetres, and one lighting preset is shared by
 * the cases.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core';
import { tracerLightingPresetOf } from '../contract';
import { bokehSizeFor, buildPhotoRig, focusDistanceOf, isLedStrip, litWindows, rewireMeshes, runUndoSteps, type UndoStep } from './scenePreparation';

/**
 * The sun colour and intensities expected below (2.2 for the sun, 2 for a portal, 2.7 for the sky)
 * come from this preset, so changing its values changes those expectations.
 */
const preset = tracerLightingPresetOf('morning');

/**
 * The centre runs along the wall: it becomes x for north and south, z for west and east. The sill
 * defaults to 900, so a window 1000 high has its middle at 900 + 500 = 1400.
 */
function win(wall: string, center: number, width: number, height: number, sill = 900) {
  return { id: `${wall}${center}${width}`, wall, kind: 'window', center, width, height, sill, open: 0 } as Room['openings'][number];
}

function room(openings: Room['openings'], w = 4000, d = 3000, h = 2700): Room {
  return { w, d, h, openings };
}

/**
 * A unit box stretched by its scale, because the size test multiplies the geometry's own width,
 * height and depth by the mesh scale. The default intensity 4.2 is the divisor the rig uses, so
 * such a strip gives the full light of 3.4.
 */
function ledStrip(width: number, intensity = 4.2): THREE.Mesh {
  const mesh = new THREE.Mesh(
    new THREE.BoxGeometry(1, 1, 1),
    new THREE.MeshStandardMaterial({ color: '#ffedd8', emissive: '#ffd0a0', emissiveIntensity: intensity, toneMapped: false }),
  );
  mesh.scale.set(width, 8, 22);
  return mesh;
}

describe('LED strip detection', () => {
  // The first two rows pass and fix 60 as the inclusive lower width. Each later row breaks a
  // single condition, so a failure points at the rule that changed.
  it.each([
    ['a strip 600 wide', ledStrip(600), true],
    ['a strip 60 wide', ledStrip(60), true],
    ['too narrow', ledStrip(59), false],
    ['tone-mapped', (() => { const m = ledStrip(600); (m.material as THREE.Material).toneMapped = true; return m; })(), false],
    ['another depth', (() => { const m = ledStrip(600); m.scale.z = 30; return m; })(), false],
    ['not a box', new THREE.Mesh(new THREE.PlaneGeometry(600, 8), new THREE.MeshStandardMaterial({ toneMapped: false })), false],
  ])('%s', (_, mesh, want) => {
    expect(isLedStrip(mesh)).toBe(want);
  });
});

describe('windows', () => {
  it('places the reference point 40 inside the wall at mid height', () => {
    const south = litWindows(room([win('south', 1000, 1200, 1000)]));
    expect(south[0].reference.toArray()).toEqual([1000, 1400, 2960]);
    expect(south[0].inward.toArray()).toEqual([0, 0, -1]);
    const west = litWindows(room([win('west', 1000, 1200, 1000)]));
    expect(west[0].reference.toArray()).toEqual([40, 1400, 1000]);
    // Both windows cover 900 × 900, so the tie keeps room order and north comes first. East lies
    // at x = 4000 - 40 = 3960.
    const others = litWindows(room([win('north', 500, 900, 900), win('east', 700, 900, 900)]));
    expect(others.map((w) => w.reference.toArray())).toEqual([[500, 1350, 40], [3960, 1350, 700]]);
  });

  it('lights from the part of a window under a lowered ceiling', () => {
    // 900..2300 as stored, shown 900..2200 under a 2200 ceiling; one 100 above a 2350 sill shows nothing.
    const lit = litWindows(room([win('south', 1000, 1200, 1400), win('north', 1000, 1200, 400, 2350)], 4000, 3000, 2200));
    // The shown height is 2200 - 900 = 1300, which puts the reference at 900 + 650 = 1550 rather
    // than at the middle of the stored height, 1600.
    expect(lit.map((w) => [w.opening.wall, w.opening.sill, w.opening.height, w.reference.y])).toEqual([['south', 900, 1300, 1550]]);
  });

  it('keeps windows over 200 × 200, largest first, ties in room order, six at most', () => {
    const openings = [
      win('north', 100, 600, 600),
      win('north', 900, 1000, 1000),
      win('south', 300, 600, 600),
      win('east', 400, 200, 1000),
      win('west', 500, 800, 800),
      win('south', 1500, 700, 700),
      win('north', 2200, 500, 500),
      win('west', 2000, 900, 900),
      win('east', 1200, 400, 400),
      { ...win('north', 3000, 1500, 1500), kind: 'door' },
    ] as Room['openings'];
    const lit = litWindows(room(openings));
    // By area: 1,000,000, then 810,000, 640,000, 490,000 and the two of 360,000 in room order. The
    // 500 × 500 window would be seventh and is cut, as is the 400 × 400 one. East at 400 is
    // exactly 200 wide and fails the strict limit, and the door is not a window despite its size.
    expect(lit.map((w) => `${w.opening.wall}${w.opening.center}`)).toEqual(['north900', 'west2000', 'west500', 'south1500', 'north100', 'south300']);
  });
});

describe('lighting rig', () => {
  const names = (g: THREE.Group) => g.children.map((c) => c.name);

  it('without qualifying windows has no sun and no portals, but bounces and ceiling lights', () => {
    // A width of exactly 200 does not qualify, so this room counts as having no lit window
    // although it has an opening.
    const rig = buildPhotoRig(room([win('north', 500, 200, 1000)]), preset, []);
    expect(rig.portals).toBe(0);
    expect(names(rig.group)).toEqual(['floorBounce', 'ceilingBounceUp', 'ceilingBounceDown', 'ceilingLightUp', 'ceilingLightDown']);
  });

  it('aims the sun through the largest window and sets a portal 30 mm into the room', () => {
    const rig = buildPhotoRig(room([win('north', 500, 600, 600), win('south', 1000, 1200, 1000)]), preset, []);
    const sun = rig.group.getObjectByName('sun') as THREE.DirectionalLight;
    expect(sun.position.toArray()).toEqual([1000, 1400, 2960 - 180]);
    // The target lies 2400 into the room and 0.55 of the room height lower: 1400 - 1485 = -85,
    // below the floor. Rounding absorbs the floating-point remainder of that product.
    expect(sun.target.position.toArray().map((v) => Math.round(v))).toEqual([1000, Math.round(1400 - 0.55 * 2700), 2960 - 2400]);
    expect([sun.color.getHexString(), sun.intensity]).toEqual(['fff6ee', 2.2]);
    const portals = rig.group.children.filter((c) => c.name === 'windowPortal') as THREE.RectAreaLight[];
    expect(portals.length).toBe(2);
    const south = portals.find((p) => p.width === 1200)!;
    expect(south.position.toArray()).toEqual([1000, 1400, 2930]);
    expect([south.height, south.intensity]).toEqual([1000, 2]);
    // Each portal shines into the room (the side opposite its local z), never out of the window.
    const lit = portals.map((p) => new THREE.Vector3(0, 0, -1).applyQuaternion(p.quaternion).toArray().map((v) => Math.round(v) + 0));
    // Portals follow the window order, largest first, so the south one comes before the north one
    // although the room lists north first.
    expect(lit).toEqual([
      [0, 0, -1],
      [0, 0, 1],
    ]);
    // Still upright: its height runs up the wall.
    expect(new THREE.Vector3(0, 1, 0).applyQuaternion(south.quaternion).y).toBeCloseTo(1);
  });

  // The small room hits the lower limits: 0.7 × 1000 = 700 rises to 800, and 0.25 × 1000 = 250 to
  // 420. In the large one the bounces follow the room, 2800 by 2100, while the ceiling lights stop
  // at 700, since 1000 and 750 both exceed it.
  it.each([
    [1000, 1000, [800, 800], [420, 420]],
    [4000, 3000, [2800, 2100], [700, 700]],
  ])('a room %i × %i gets bounces of %j and ceiling lights of %j', (w, d, bounce, ceiling) => {
    const rig = buildPhotoRig(room([], w, d), preset, []);
    const floor = rig.group.getObjectByName('floorBounce') as THREE.RectAreaLight;
    const light = rig.group.getObjectByName('ceilingLightDown') as THREE.RectAreaLight;
    expect([floor.width, floor.height]).toEqual(bounce);
    expect([light.width, light.height]).toEqual(ceiling);
    expect(floor.position.toArray()).toEqual([w / 2, 30, d / 2]);
    expect(light.position.y).toBe(2700 - 360);
    // The tracers light the side opposite the light's local z (u × v): the floor bounce lights
    // what stands above it, never the floor right under it.
    expect(new THREE.Vector3(0, 0, -1).applyQuaternion(floor.quaternion).y).toBeCloseTo(1);
  });

  it('turns the first eight LED strips into flat area lights 6 mm below them', () => {
    const strips = Array.from({ length: 9 }, (_, i) => {
      const s = ledStrip(600 + i, i === 0 ? 1.15 : 4.2);
      // Only the local position is set and no matrix is updated here; the rig builder must refresh
      // the world matrix itself before reading it.
      s.position.set(100 * i, 1496, 300);
      return s;
    });
    const rig = buildPhotoRig(room([]), preset, strips);
    const leds = rig.group.children.filter((c) => c.name === 'ledLight') as THREE.RectAreaLight[];
    expect(leds.length).toBe(8);
    // 3.4 × 1.15 / 4.2 is about 0.931: a dimmer strip gives a proportionally weaker light, and the
    // ratio is capped at 1.
    expect(leds[0].intensity).toBeCloseTo(0.931, 3);
    expect([leds[1].intensity, leds[1].width, leds[1].height]).toEqual([3.4, 601, 22]);
    expect(leds[2].position.toArray()).toEqual([200, 1490, 300]);
    // Local z points up, so the light shines down, away from the strip above it.
    expect(new THREE.Vector3(0, 0, 1).applyQuaternion(leds[2].quaternion).y).toBeCloseTo(1);
  });
});

describe('mesh rewiring', () => {
  it('applies the first matching rule per mesh and undoes all of it', () => {
    const scene = new THREE.Scene();
    const strip = ledStrip(600);
    const glass = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshPhysicalMaterial({ transparent: true, opacity: 0.28 }));
    glass.userData.photoHide = true;
    const skyPicture = new THREE.Texture();
    const sky = new THREE.Mesh(new THREE.PlaneGeometry(1, 1), new THREE.MeshBasicMaterial({ map: skyPicture, toneMapped: false }));
    sky.userData.photoSky = true;
    const glow = new THREE.Mesh(new THREE.PlaneGeometry(1, 1), new THREE.MeshBasicMaterial({ transparent: true, depthWrite: false }));
    const lamp = new THREE.Mesh(new THREE.PlaneGeometry(1, 1), new THREE.MeshBasicMaterial({ color: '#ffcc88', toneMapped: false }));
    const shared = new THREE.MeshStandardMaterial();
    const a = new THREE.Mesh(new THREE.BoxGeometry(), shared);
    const b = new THREE.Mesh(new THREE.BoxGeometry(), shared);
    const clear = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshPhysicalMaterial({ transmission: 1 }));
    const multi = new THREE.Mesh(new THREE.BoxGeometry(), [new THREE.MeshStandardMaterial(), new THREE.MeshStandardMaterial()]);
    scene.add(strip, glass, sky, glow, lamp, a, b, clear, multi);
    // Kept by reference before rewiring, so that the last check proves the very same material
    // objects return, not equal copies.
    const before = { skyMaterial: sky.material, lampMaterial: lamp.material };

    const undo: UndoStep[] = [];
    const strips = rewireMeshes(scene, preset, undo);
    expect(strips).toEqual([strip]);
    expect([glass.visible, glow.visible]).toEqual([false, false]);
    const skyNow = sky.material as unknown as THREE.MeshStandardMaterial;
    // The base colour is black, so the sky picture shows only as emission, at the preset's
    // strength.
    expect([skyNow.isMeshStandardMaterial, skyNow.emissiveMap, skyNow.emissiveIntensity, skyNow.color.getHex(), skyNow.side]).toEqual([true, skyPicture, 2.7, 0, THREE.FrontSide]);
    const lampNow = lamp.material as unknown as THREE.MeshStandardMaterial;
    expect([lampNow.emissive.getHexString(), lampNow.emissiveIntensity]).toEqual([(before.lampMaterial).color.getHexString(), 1.4]);
    expect(shared.side).toBe(THREE.DoubleSide);
    expect((clear.material as THREE.Material).side).toBe(THREE.FrontSide);
    expect((multi.material as THREE.Material[]).map((m) => m.side)).toEqual([THREE.FrontSide, THREE.FrontSide]);
    // The strip's material is opaque and front-sided too, but the LED rule matches first and ends
    // the chain, so it is left unchanged.
    expect((strip.material as THREE.Material).side).toBe(THREE.FrontSide);
    // One step per change: glass, sky, glow, lamp and the shared material once.
    expect(undo.length).toBe(5);

    runUndoSteps(undo);
    expect(undo.length).toBe(0);
    expect([glass.visible, glow.visible, sky.material, lamp.material, shared.side]).toEqual([true, true, before.skyMaterial, before.lampMaterial, THREE.FrontSide]);
  });

  it('runs every undo step in reverse order even when one fails', () => {
    const order: number[] = [];
    const steps: UndoStep[] = [() => order.push(1), () => { throw new Error('x'); }, () => order.push(3)];
    runUndoSteps(steps);
    // The middle step throws and records nothing, yet the first step still runs after it.
    expect(order).toEqual([3, 1]);
  });
});

describe('camera helpers', () => {
  // The size is 0.005 of the width, held between 5 and 13: 1280 gives 6.4, 640 would give 3.2, and
  // 4096 would give 20.48.
  it.each([
    [1280, 6.4],
    [640, 5],
    [4096, 13],
  ])('an output %i wide gives bokeh size %s', (width, want) => {
    expect(bokehSizeFor(width)).toBeCloseTo(want);
  });

  it('focuses at 600 at least, along the viewing direction', () => {
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(0, 0, 0);
    camera.lookAt(0, 0, -1);
    // This point is behind the camera, so its distance along the view is -2000 and the minimum
    // applies.
    expect(focusDistanceOf(camera, new THREE.Vector3(0, 0, 2000))).toBe(600);
    expect(focusDistanceOf(camera, new THREE.Vector3(0, 0, -100))).toBe(600);
    // The sideways offset of 500 does not count: the result is the depth of 2000, not the
    // straight-line distance of about 2062.
    expect(focusDistanceOf(camera, new THREE.Vector3(500, 0, -2000))).toBeCloseTo(2000);
  });
});
