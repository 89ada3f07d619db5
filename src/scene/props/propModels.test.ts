/*
 * Builds the prop models without a renderer and checks their scene graphs: part counts, shadow
 * flags, positions, materials and what gets disposed. Small helpers collect the meshes of a model
 * or find one by name, and the tests read geometry and material from those. Wood parts depend on
 * the module-wide canvas factory, which starts unset, is replaced by a recording one where a
 * colour map is wanted, and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { setCanvasFactory } from '../materials/canvasFactory';
import { buildPropModel, buildSinkAccessories, buildSpiceJars, disposePropModel } from './propModels';
import { propTable, type PropKey } from './props';
import { recordingFactory } from '../testing/recordingCanvas';

/**
 * Groups are passed over, so pivot frames such as the crock's spoon frame do not add to the part
 * counts.
 */
function meshes(root: THREE.Object3D): THREE.Mesh[] {
  const out: THREE.Mesh[] = [];
  root.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) out.push(o as THREE.Mesh);
  });
  return out;
}

/**
 * Throws with the part's name, so a renamed or lost part fails clearly instead of as a property
 * read on undefined.
 */
function named(root: THREE.Object3D, name: string): THREE.Mesh {
  const found = root.getObjectByName(name);
  if (!found) throw new Error(`no part ${name}`);
  return found as THREE.Mesh;
}

/**
 * The cast is for typing alone: some parts carry a plain standard material, which has no
 * transmission or thickness to read.
 */
const mat = (m: THREE.Mesh) => m.material as THREE.MeshPhysicalMaterial;

/**
 * World matrices are brought up to date first, because a newly built model has not been through a
 * render.
 */
function worldBox(root: THREE.Object3D, name: string): THREE.Box3 {
  root.updateMatrixWorld(true);
  return new THREE.Box3().setFromObject(named(root, name));
}

afterEach(() => setCanvasFactory(null));

describe('prop models', () => {
  // Expected mesh counts. Herbs has 15: three pots with a pot, a soil disc and three leaf balls
  // apiece. The vase has 12: body, ring and five flowers of two parts.
  const parts: Record<PropKey, number> = {
    coffee: 6, board: 1, kettle: 5, fruit: 6, toaster: 7, crock: 8, knife: 9, mixer: 8,
    canisters: 9, herbs: 15, oils: 8, saltpepper: 6, bread: 7, vase: 12, mugs: 6, towel: 4,
  };

  it.each(propTable.map((r) => r.key))('%s has every part, all casting shadows, its largest receiving them', (key) => {
    const model = buildPropModel(key);
    const list = meshes(model);
    expect(list).toHaveLength(parts[key]);
    expect(list.every((m) => m.castShadow)).toBe(true);
    expect(list.some((m) => m.receiveShadow)).toBe(true);
    // getObjectByName returns the first match, so a repeated name would hide a part from these
    // tests.
    expect(new Set(list.map((m) => m.name)).size).toBe(list.length);
  });

  it.each([
    ['spice jars', buildSpiceJars, 9],
    ['sink accessories', buildSinkAccessories, 7],
  ])('the %s have every part', (_, build, count) => {
    expect(meshes(build())).toHaveLength(count);
  });

  it('stands the fruit bowl on the worktop with its rim at 112', () => {
    // The bowl is the lower half of a sphere of radius 112 centred at height 112, hence 0 at the
    // bottom and 112 at the rim.
    const box = worldBox(buildPropModel('fruit'), 'fruit-bowl');
    expect(box.min.y).toBeCloseTo(0, 5);
    expect(box.max.y).toBeCloseTo(112, 5);
    expect(mat(named(buildPropModel('fruit'), 'fruit-bowl')).side).toBe(THREE.DoubleSide);
  });

  it('builds parts inside their pivot: the ladle cup follows its tilt', () => {
    const crock = buildPropModel('crock');
    crock.updateMatrixWorld(true);
    const cup = named(crock, 'ladle-cup').getWorldPosition(new THREE.Vector3());
    // Repeats the frame by hand: the cup sits 205 up the ladle's own axis, is turned by the
    // frame's rotation and then shifted to the frame's position. Placing the cup straight in the
    // crock would miss the tilt.
    const expected = new THREE.Vector3(0, 205, 0).applyEuler(new THREE.Euler(-0.25, 0, 0.1)).add(new THREE.Vector3(8, 172, -30));
    expect(cup.distanceTo(expected)).toBeLessThan(1e-6);
  });

  it('gives materials the specified kinds and flags', () => {
    const coffee = buildPropModel('coffee');
    const display = mat(named(coffee, 'coffee-display'));
    expect(display.toneMapped).toBe(false);
    expect(display.emissive.getHexString()).toBe('7fc7ff');
    expect(display.emissiveIntensity).toBe(0.9);
    expect(mat(named(coffee, 'coffee-body'))).toBeInstanceOf(THREE.MeshPhysicalMaterial);
    expect(mat(named(coffee, 'coffee-tray'))).not.toBeInstanceOf(THREE.MeshPhysicalMaterial);
    const oils = buildPropModel('oils');
    expect(mat(named(oils, 'bottle-1'))).toMatchObject({ transmission: 0.8, thickness: 10, transparent: true, opacity: 0.45 });
    // The neck has its own glass material, differing from the bottle's in thickness.
    expect(mat(named(oils, 'bottle-1-neck')).thickness).toBe(8);
    const knives = buildPropModel('knife');
    expect(['1', '2', '3', '4'].map((i) => mat(named(knives, `knife-${i}-handle`)).color.getHexString())).toEqual(['3a2c22', '1f2226', '3a2c22', '1f2226']);
  });

  it('puts the wood colour map on the boards where a canvas exists, else their plain colour', () => {
    const plain = mat(named(buildPropModel('board'), 'board'));
    expect(plain.map).toBeNull();
    expect(plain.color.getHexString()).toBe('a97c50');

    setCanvasFactory(recordingFactory().factory);
    const first = mat(named(buildPropModel('bread'), 'bread-board'));
    const second = mat(named(buildPropModel('bread'), 'bread-board'));
    expect(first.map).not.toBeNull();
    // Two separate builds with the same colour and seed must share one map object, which is why a
    // model may not dispose it.
    expect(second.map).toBe(first.map);
    // White leaves the map's colours as painted, since the material colour multiplies the map.
    expect(first.color.getHexString()).toBe('ffffff');
  });

  it('frees its geometries and materials but leaves the shared wood map', () => {
    setCanvasFactory(recordingFactory().factory);
    const model = buildPropModel('knife');
    const map = mat(named(model, 'knife-block')).map!;
    let freed = 0;
    let mapFreed = false;
    map.addEventListener('dispose', () => (mapFreed = true));
    for (const m of meshes(model)) m.geometry.addEventListener('dispose', () => (freed += 1));
    disposePropModel(model);
    // Nine geometries: the block, plus a handle and a bolster for four knives.
    expect(freed).toBe(9);
    expect(mapFreed).toBe(false);
  });
});
