/*
 * Mounts the corner cabinet, the loft, the hood and the fridge in a headless React Three Fiber
 * renderer and checks behaviour that needs a running canvas: the door easing over frames,
 * selection by click, and which changes replace meshes. Parts are found by the names their
 * builders give them, so renaming a part breaks these tests.
 */
import { describe, expect, it } from 'vitest';
// React logs warnings about updates wrapped in act unless this flag is set on the global object.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import ReactThreeTestRenderer from '@react-three/test-renderer';
import * as THREE from 'three';
import { createProject, type Module, type Project } from '../../core';
import { DiagonalCornerCabinet } from './cornerCabinet';
import { FridgeModel } from '../appliances/FridgeModel';
import { HoodModel } from '../appliances/HoodModel';
import { piecesNamed } from '../builders/modelBuilder';
import { realismStore } from '../materials/realism';
import { LoftModule } from './specialCabinets';

const mod = (over: Partial<Module>): Module => ({ id: 'm1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...over });
const project = (over: Partial<Project> = {}): Project => ({ ...createProject(), room: { w: 4000, d: 3000, h: 2700, openings: [] }, ceilingId: 'flat', ...over });

describe('mounted special models', () => {
  it('swings the corner door open with damping and back when closed', async () => {
    const m = mod({ type: 'corner', w: 900, d: 900 });
    const r = await ReactThreeTestRenderer.create(<DiagonalCornerCabinet m={m} project={project()} selected open={false} />);
    const root = r.scene.instance;
    // Looked up again at each call, so a rebuilt model would not leave the test holding a detached
    // door.
    const swing = () => piecesNamed(root, 'cornerDoorSwing')[0];
    expect(piecesNamed(root, 'selectionOutline')).toHaveLength(1);
    await r.update(<DiagonalCornerCabinet m={m} project={project()} selected={false} open />);
    // A single frame of 0.25 s must leave the door between its ends: 0 would mean no motion, −1.18
    // a jump without damping.
    await r.advanceFrames(1, 0.25);
    const partway = swing().rotation.y;
    expect(partway).toBeLessThan(0);
    expect(partway).toBeGreaterThan(-1.18);
    // Another 60 frames of 0.1 s give the damping 6 s to bring the door within 0.005 of its
    // target.
    await r.advanceFrames(60, 0.1);
    expect(swing().rotation.y).toBeCloseTo(-1.18, 2);
    expect(piecesNamed(root, 'selectionOutline')).toHaveLength(0);
    await r.unmount();
  });

  it('selects the loft on click and stops there', async () => {
    const picked: string[] = [];
    const loft = mod({ id: 'loft1', type: 'wall', h: 450, d: 350, counter: false, meta: { mount: 2220, loft: true } });
    const r = await ReactThreeTestRenderer.create(<LoftModule m={loft} project={project()} selected={false} onSelect={(id) => picked.push(id)} />);
    // The outermost group of the loft carries the click handler, so the event is fired there and
    // not on a mesh.
    const group = r.scene.children[0];
    await r.fireEvent(group, 'click', { stopPropagation: () => undefined });
    expect(picked).toEqual(['loft1']);
    await r.unmount();
  });

  it('keeps its meshes when the realism settings change, and rebuilds when the model does', async () => {
    const hood = mod({ type: 'hood', w: 900, h: 650, d: 450, counter: false });
    const r = await ReactThreeTestRenderer.create(
      <>
        <HoodModel m={hood} project={project({ hoodId: 'glass' })} />
        <FridgeModel m={mod({ type: 'fridge', w: 760, h: 1860, d: 650 })} project={project()} />
      </>,
    );
    const root = r.scene.instance;
    // three.js gives each new object its own uuid, so an equal list in equal order proves that the
    // same meshes are still mounted.
    const uuids = () => {
      const out: string[] = [];
      root.traverse((o) => (o as THREE.Mesh).isMesh && out.push(o.uuid));
      return out;
    };
    const before = uuids();
    const previous = realismStore.getState().settings;
    await ReactThreeTestRenderer.act(async () => realismStore.getState().setSettings({ metal: !previous.metal }));
    expect(uuids()).toEqual(before);
    await ReactThreeTestRenderer.act(async () => realismStore.getState().setSettings({ metal: previous.metal }));
    // Only hoodId differs here; the two hanging rods show that the hood was built anew for it.
    await r.update(
      <>
        <HoodModel m={hood} project={project({ hoodId: 'island' })} />
        <FridgeModel m={mod({ type: 'fridge', w: 760, h: 1860, d: 650 })} project={project()} />
      </>,
    );
    expect(piecesNamed(root, 'hangingRod')).toHaveLength(2);
    await r.unmount();
  });
});
