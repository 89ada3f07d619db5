/*
 * Mounts one cabinet module at a time in a headless three.js renderer and checks the resulting
 * scene by object name, world-space box and animated position. A test shapes a module and a
 * project from defaults, renders them, searches the raw scene graph, then unmounts. Unmounting
 * matters because front geometries are counted in a page-wide store that outlives a single test.
 * Tests of moving fronts advance frames by hand, so simulated time does not depend on the clock.
 * The damping function is also tested on its own, and the LED cases change the global realism
 * settings and put them back.
 */
import { describe, expect, it } from 'vitest';
// Tells React that updates here run inside act(); without the flag it warns about an environment
// not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import ReactThreeTestRenderer from '@react-three/test-renderer';
import * as THREE from 'three';
import { createProject, doorFinishes, type Module, type ModuleType, type Project } from '../../core';
import { CabinetModule } from './CabinetModule';
import { dampTowards } from './cabinetMotion';
import { sharedFrontGeometries } from '../builders/handles';
import { defaultRealismSettings, realismStore } from '../materials/realism';

/**
 * Defaults to a 600 × 720 × 560 base unit whose z of 280 is half its depth, so its back lies on
 * the plane z = 0. Overrides are spread last and z is not recomputed, so a test that changes d and
 * needs the back on the wall must pass z too.
 */
function mod(over: Partial<Module>): Module {
  return { id: 'm1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1500, z: 280, rot: 0, colorId: '', counter: true, ...over };
}

/**
 * The room is replaced whole, with fixed sizes and no openings, so wall distances can be worked
 * out from the numbers here. Finishes, handle and front style stay those of a new project unless
 * `over` sets them.
 */
function projectWith(modules: Module[], over: Partial<Project> = {}): Project {
  return { ...createProject(), room: { w: 4000, d: 3000, h: 2600, openings: [] }, modules, ...over };
}

const type = (m: Module) => m.type;

/**
 * Matches the exact name, so 'drawer' does not pick up 'drawerBox'. The traversal is depth-first
 * in child order, which lets tests index the leaves from left to right.
 */
function named(root: THREE.Object3D, name: string): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => {
    if (o.name === name) out.push(o);
  });
  return out;
}

/**
 * Hidden meshes count too, because traverse visits objects whatever their visible flag says.
 */
function meshCount(root: THREE.Object3D): number {
  let n = 0;
  root.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) n += 1;
  });
  return n;
}

/**
 * Returns the renderer for advancing frames and unmounting, and the raw three.js scene for
 * searching. It passes no onSelect, so the click test renders the module itself.
 */
async function build(m: Module, project = projectWith([m]), selected = false, openAll = false) {
  const r = await ReactThreeTestRenderer.create(<CabinetModule m={m} project={project} selected={selected} openAll={openAll} />);
  return { r, root: r.scene.instance };
}

/**
 * The Record type makes the compiler demand an entry for every module type. The corner's x and z
 * of 450 are half its 900 sides, which puts two of them on the planes x = 0 and z = 0.
 */
const defaults: Record<ModuleType, Partial<Module>> = {
  base: {},
  drawer: { type: 'drawer', meta: { drawers: 3 } },
  sink: { type: 'sink', w: 800 },
  hob: { type: 'hob' },
  dishwasher: { type: 'dishwasher' },
  fridge: { type: 'fridge', h: 1800, d: 650, counter: false },
  wall: { type: 'wall', h: 720, d: 350, z: 175, counter: false },
  tall: { type: 'tall', h: 2200, d: 600, z: 300, counter: false },
  wardrobe: { type: 'wardrobe', w: 1800, h: 2400, d: 600, z: 300, counter: false },
  corner: { type: 'corner', w: 900, d: 900, x: 450, z: 450 },
  hood: { type: 'hood', h: 650, d: 450, z: 225, counter: false },
};

describe('CabinetModule elements by type', () => {
  // [case, module, carcass, plinth, door leaves, drawers, floor shadow, wall shadow, LED, own model, handles]
  const table: [string, Partial<Module>, number, number, number, number, number, number, number, string | null, number][] = [
    ['base', defaults.base, 1, 1, 1, 0, 1, 0, 0, null, 1],
    ['drawer', defaults.drawer, 1, 1, 0, 3, 1, 0, 0, null, 3],
    ['sink', defaults.sink, 0, 1, 2, 0, 1, 0, 0, 'sinkAssembly', 2],
    ['hob', defaults.hob, 1, 1, 1, 0, 1, 0, 0, 'hobGlassTop', 1],
    ['dishwasher', defaults.dishwasher, 1, 1, 0, 0, 1, 0, 0, 'dishwasherFront', 0],
    ['fridge', defaults.fridge, 0, 0, 0, 0, 1, 0, 0, 'fridgeModel', 0],
    ['wall', defaults.wall, 1, 0, 1, 0, 0, 1, 1, null, 1],
    ['tall', defaults.tall, 1, 0, 2, 0, 1, 0, 0, null, 2],
    ['wardrobe', defaults.wardrobe, 1, 0, 3, 0, 1, 0, 0, null, 3],
    // The corner's one plinth is its own, cut to the pentagon.
    ['corner', defaults.corner, 0, 1, 0, 0, 1, 0, 0, 'cornerCabinet', 0],
    ['hood', defaults.hood, 0, 0, 0, 0, 0, 0, 0, 'hoodModel', 0],
  ];
  // Each row is spread over the parameters in column order, so a new column must be added at the
  // same place in the tuple type, the rows and this list. A zero is checked as strictly as a one:
  // the fridge must have no carcass beside its own model.
  it.each(table)('%s', async (_case, over, carcass, plinth, leaves, drawers, floorShadow, wallShadow, led, model, handles) => {
    const m = mod(over);
    const { r, root } = await build(m);
    expect(named(root, 'cabinet')).toHaveLength(1);
    expect(named(root, 'carcass')).toHaveLength(carcass);
    expect(named(root, 'plinth')).toHaveLength(plinth);
    expect(named(root, 'doorLeaf')).toHaveLength(leaves);
    expect(named(root, 'drawer')).toHaveLength(drawers);
    expect(named(root, 'floorShadow')).toHaveLength(floorShadow);
    expect(named(root, 'wallShadow')).toHaveLength(wallShadow);
    expect(named(root, 'underCabinetLed')).toHaveLength(led);
    if (model) expect(named(root, model)).toHaveLength(1);
    // Cabinet handles of the default bar shape on the fronts the module draws itself.
    const leafAndDrawerHandles = [...named(root, 'doorLeaf'), ...named(root, 'drawer')].flatMap((g) => named(g, 'handle'));
    // Only handles below a leaf or a drawer are counted, so one placed elsewhere in the module
    // would not change the number.
    expect(leafAndDrawerHandles).toHaveLength(handles);
    if (type(m) === 'sink') expect(named(root, 'sinkBottom')).toHaveLength(1);
    // The corner cabinet carries its own worktop piece, so it draws no worktop-edge line.
    expect(named(root, 'worktopEdgeLine')).toHaveLength(m.counter && m.type !== 'corner' ? 1 : 0);
    await r.unmount();
  });

  it('shows the lit interior instead of the carcass behind glass wall-unit doors', async () => {
    const glass = createProject().doorColor;
    // Looks the finish up by its material kind, so the test does not depend on a catalogue id.
    // Were no glass finish found, the default door colour would be used and the carcass check
    // below would fail, not pass unnoticed.
    const glassId = doorFinishes.find((f) => f.pbrId === 'glass')?.id ?? glass;
    for (const [w, dividers] of [
      [600, 0],
      [800, 1],
    ] as const) {
      const m = mod({ ...defaults.wall, w });
      const { r, root } = await build(m, projectWith([m], { doorColor: glassId }));
      expect(named(root, 'carcass')).toHaveLength(0);
      expect(named(root, 'glassCabinetInterior')).toHaveLength(1);
      expect(named(root, 'divider')).toHaveLength(dividers);
      expect(named(root, 'doorLeaf').length).toBeGreaterThan(0);
      await r.unmount();
    }
  });

  it('puts the pot filler behind a hob against a wall only, and only when the project asks for it', async () => {
    // The island case keeps the 560 depth at z = 1500, so it spans 1220 to 1780 in a room 3000
    // deep, far from both walls. The filler setting is on there, which leaves the position as the
    // only reason for it to be absent.
    const cases: [string, Partial<Module>, boolean, number][] = [
      ['wall hob, filler on', {}, true, 1],
      ['wall hob, filler off', {}, false, 0],
      ['island hob, filler on', { z: 1500 }, true, 0],
    ];
    for (const [name, over, potFiller, expected] of cases) {
      const m = mod({ ...defaults.hob, ...over });
      const { r, root } = await build(m, projectWith([m], { potFiller }));
      // The case name is passed as the message because all three cases share one test, and a bare
      // count would not tell which failed.
      expect(named(root, 'potFiller').length, name).toBe(expected);
      expect(named(root, 'hobGlassTop'), name).toHaveLength(1);
      await r.unmount();
    }
  });

  it('stops the sink doors and their handles under a farmhouse apron, and only there', async () => {
    const m = mod(defaults.sink);
    for (const [sinkId, underApron] of [
      ['farmhouse', true],
      ['steel-single', false],
    ] as const) {
      const { r, root } = await build(m, projectWith([m], { sinkId }));
      // Box3.setFromObject does not refresh the matrices of an object's ancestors, so the whole
      // tree is brought up to date before world heights are compared.
      root.updateWorldMatrix(true, true);
      const top = Math.max(...named(root, 'doorLeaf').map((l) => new THREE.Box3().setFromObject(l).max.y));
      const handleTop = Math.max(...named(root, 'handle').map((h) => new THREE.Box3().setFromObject(h).max.y));
      const apron = named(root, 'apron');
      if (underApron) {
        const apronBottom = new THREE.Box3().setFromObject(apron[0]).min.y;
        expect(top).toBeLessThan(apronBottom);
        expect(handleTop).toBeLessThan(apronBottom);
        // Together with the check above, this holds the leaf tops to a gap of less than 6 under
        // the apron, so doors cut far too short would fail as well.
        expect(top).toBeGreaterThan(apronBottom - 6);
      } else {
        expect(apron).toHaveLength(0);
        // Without an apron the leaves reach 858; a precision of 0 accepts a difference below 0.5.
        expect(top).toBeCloseTo(140 + 720 - 2, 0);
      }
      await r.unmount();
    }
  });

  it('the corner cabinet draws its own outline when selected, and no second one', async () => {
    const m = mod(defaults.corner);
    const { r, root } = await build(m, projectWith([m]), true);
    expect(named(root, 'selectionOutline')).toHaveLength(1);
    // One outline in the whole scene and one inside the corner model means they are the same
    // object.
    expect(named(named(root, 'cornerCabinet')[0], 'selectionOutline')).toHaveLength(1);
    await r.unmount();
  });

  it('stands at the module centre, turned by rot, with its back at the wall', async () => {
    const m = mod({ rot: 90, x: 280, z: 1500 });
    const { r, root } = await build(m);
    const group = named(root, 'cabinet')[0];
    // With rot 90 the depth runs along x, so x = 280 is now the half depth that puts the back on
    // the west wall, and local +z points to world +x.
    expect(group.position.toArray()).toEqual([280, 0, 1500]);
    expect(group.rotation.y).toBeCloseTo(Math.PI / 2);
    group.updateWorldMatrix(true, true);
    const carcass = named(root, 'carcass')[0];
    const box = new THREE.Box3().setFromObject(carcass);
    // Back against the west wall (x = 0), 20 mm short of the front plane.
    expect(box.min.x).toBeCloseTo(0, 5);
    expect(box.max.x).toBeCloseTo(540, 5);
    await r.unmount();
  });

  it('selects on click and stops there; the outline shows only when selected', async () => {
    const m = mod({});
    const picked: string[] = [];
    const project = projectWith([m]);
    const r = await ReactThreeTestRenderer.create(<CabinetModule m={m} project={project} selected onSelect={(id) => picked.push(id)} openAll={false} />);
    const root = r.scene.instance;
    expect(named(root, 'selectionOutline')).toHaveLength(1);
    // fireEvent needs the test renderer's own wrapper node, so the cabinet is found through
    // r.scene and not with `named`.
    const cabinet = r.scene.findAll((n) => n.instance.name === 'cabinet')[0];
    let stopped = false;
    // The handler receives this bare object as its event, so stopPropagation is the only member it
    // can rely on in this test.
    await r.fireEvent(cabinet, 'onClick', { stopPropagation: () => (stopped = true) });
    expect(picked).toEqual(['m1']);
    expect(stopped).toBe(true);
    await r.unmount();
  });

  it('opens leaves about their hinges: three doors hinge left, left, right and the middle one opens 0.5 rad', async () => {
    const m = mod({ type: 'wardrobe', w: 1800, h: 2400, d: 600, z: 300, counter: false });
    const { r, root } = await build(m, projectWith([m]), false, true);
    // 240 frames of 1/30 s make 8 simulated seconds, ample for the damped motion to settle within
    // the 0.005 that a precision of 2 allows.
    await r.advanceFrames(240, 1 / 30);
    const leaves = named(root, 'doorLeaf');
    expect(leaves.map((l) => l.userData.pivotLeft)).toEqual([true, true, false]);
    // The signs differ because the hinges do: a negative turn about y swings a left-hinged leaf
    // out of the front, a positive one does the same for a right-hinged leaf.
    expect(leaves[0].rotation.y).toBeCloseTo(-1.22, 2);
    expect(leaves[1].rotation.y).toBeCloseTo(-0.5, 2);
    expect(leaves[2].rotation.y).toBeCloseTo(1.22, 2);
    await r.unmount();
  });

  it('slides drawers out 330 mm when the fronts open', async () => {
    const m = mod({ type: 'drawer', meta: { drawers: 2 } });
    const { r, root } = await build(m, projectWith([m]), false, true);
    await r.advanceFrames(240, 1 / 30);
    // position.z is relative to the drawer's parent, so it measures the travel itself and not a
    // place in the room.
    for (const d of named(root, 'drawer')) expect(d.position.z).toBeCloseTo(330, 0);
    await r.unmount();
  });

  it('lays the dark joints between the carcass front and the backs of the fronts, past both sides', async () => {
    const m = mod({ w: 800 });
    const { r, root } = await build(m);
    root.updateWorldMatrix(true, true);
    const joints = named(root, 'frontJoints');
    expect(joints).toHaveLength(1);
    // A basic material ignores lights, so the joints keep their dark colour however the scene is
    // lit.
    expect((joints[0] as THREE.Mesh).material).toBeInstanceOf(THREE.MeshBasicMaterial);
    const box = new THREE.Box3().setFromObject(joints[0]);
    const carcass = new THREE.Box3().setFromObject(named(root, 'carcass')[0]);
    const leafBacks = Math.min(...named(root, 'doorLeaf').map((l) => new THREE.Box3().setFromObject(l).min.z));
    // World z: the module's back is at z − d/2 = 0.
    expect(box.max.z).toBeGreaterThan(carcass.max.z);
    // The strict comparisons on both sides keep the joints' front face off the planes of the
    // carcass and the leaves, where coinciding surfaces would flicker.
    expect(box.max.z).toBeLessThan(leafBacks);
    // The module is 800 wide around x = 1500, so its sides are at 1100 and 1900 and the joints
    // must pass both.
    expect(box.min.x).toBeLessThan(1500 - 400);
    expect(box.max.x).toBeGreaterThan(1500 + 400);
    await r.unmount();
  });

  it('leaves out the carcass sides a neighbour or an end panel hides and draws them dark with the joints', async () => {
    const m = mod({ x: 1500 });
    // The modules touch: the first spans x 1200 to 1800 and the second, also 600 wide, starts at
    // 1800.
    const project = projectWith([m, mod({ id: 'm2', x: 2100 })]);
    const { r, root } = await build(m, project);
    root.updateWorldMatrix(true, true);
    const carcass = named(root, 'carcass')[0] as THREE.Mesh;
    // Both sides go: the neighbour hides the right one, the end panel the left (6 indices a face).
    expect(carcass.geometry.getIndex()!.count).toBe(36 - 2 * 6);
    const joints = new THREE.Box3().setFromObject(named(root, 'frontJoints')[0]);
    // The dark boards run from the back to the front, past the module's ends.
    expect(joints.max.x).toBeGreaterThan(1800);
    expect(joints.min.x).toBeLessThan(1200);
    expect(joints.min.z).toBeCloseTo(0, 0);
    await r.unmount();
  });

  it('shows a drawer box only while its drawer is out', async () => {
    const m = mod({ type: 'drawer', meta: { drawers: 2 } });
    const shut = await build(m, projectWith([m]), false, false);
    await shut.r.advanceFrames(2, 1 / 30);
    expect(named(shut.root, 'drawerBox').map((b) => b.visible)).toEqual([false, false]);
    await shut.r.unmount();
    const out = await build(m, projectWith([m]), false, true);
    // Two frames are only about 0.07 s, so the box has to show as soon as the drawer starts to
    // move, not once it is fully out.
    await out.r.advanceFrames(2, 1 / 30);
    expect(named(out.root, 'drawerBox').map((b) => b.visible)).toEqual([true, true]);
    await out.r.unmount();
  });

  it('keeps draw calls per cabinet modest with a busy front style', async () => {
    const m = mod({ w: 800 });
    const { r, root } = await build(m, projectWith([m], { frontStyleId: 'grid', handleId: 'bar-steel' }));
    // carcass, plinth, 2 end panels, 3 shadows/edge planes, edge line; per leaf band, face, relief (2), handle
    expect(meshCount(root)).toBeLessThanOrEqual(10 + 2 * 5);
    await r.unmount();
  });

  it('frees shared front geometries when the last cabinet goes', async () => {
    // useSharedParts releases its geometries in a zero-delay timer after unmounting. Waiting lets
    // releases from earlier tests land first; otherwise they could lower the count after the
    // baseline is taken.
    await new Promise((ok) => setTimeout(ok, 5));
    const before = sharedFrontGeometries.size();
    // The relief key contains the front's width, so this unusual size asks for geometries of its
    // own.
    const m = mod({ w: 613 });
    const { r } = await build(m, projectWith([m], { frontStyleId: 'shaker' }));
    // No wait is needed here, because geometries are acquired during render.
    expect(sharedFrontGeometries.size()).toBeGreaterThan(before);
    await r.unmount();
    // The release is deferred again, so reading the size straight after unmounting would still
    // include this cabinet.
    await new Promise((ok) => setTimeout(ok, 5));
    expect(sharedFrontGeometries.size()).toBe(before);
  });
});

describe('dampTowards', () => {
  it('comes within 1 % of the target in about 1.1 s', () => {
    let v = 0;
    // 66 steps of 1/60 s make the 1.1 s of the title.
    for (let i = 0; i < 66; i++) v = dampTowards(v, 1, 1 / 60);
    expect(v).toBeGreaterThan(0.99);
    // A step of zero time must leave the value where it was.
    expect(dampTowards(0, 1, 0)).toBe(0);
  });
});

describe('under-cabinet LED light', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the LED setting %s a wall unit holds %s point light', async (on, lights) => {
    // The store is global and is set before mounting, so the first render already sees the chosen
    // setting.
    realismStore.getState().replaceSettings({ ...defaultRealismSettings, underCabinetLed: on });
    try {
      const { r, root } = await build(mod({ type: 'wall', h: 720, d: 350, counter: false }));
      const found: THREE.Object3D[] = [];
      root.traverse((o) => {
        // Lights are found by three.js's type flag, so an unnamed one is counted too.
        if ((o as THREE.PointLight).isPointLight) found.push(o);
      });
      // The strip is expected in both cases; the setting decides only whether a light goes with
      // it.
      expect(named(root, 'ledStrip')).toHaveLength(1);
      expect(found).toHaveLength(lights);
      await r.unmount();
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave the changed setting
      // to later tests.
      realismStore.getState().replaceSettings(defaultRealismSettings);
    }
  });
});
