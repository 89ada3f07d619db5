/*
 * Mounts the staging-prop layer in the React Three test renderer and inspects the scene graph:
 * which prop groups appear, where they stand and which objects survive an update. A small kitchen
 * feeds the component as props, while manual poses go through propPoseStore, written before
 * mounting or while mounted. That store outlives a renderer, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
// Tells React that updates here run inside act; without the flag it warns when act is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import ReactThreeTestRenderer from '@react-three/test-renderer';
import * as THREE from 'three';
import { createProject, type Module, type Project } from '../../core';
import { StagingProps } from './StagingProps';
import { poseKey, propRoomPosition } from './props';
import { propPoseStore } from './propPoseStore';

/**
 * The overrides are spread last and so win over the defaults: mod('sink', { w: 800 }) is 800 wide
 * but still 720 high.
 */
function mod(id: string, over: Partial<Module>): Module {
  return { id, type: 'base', name: '', w: 600, h: 720, d: 560, x: 0, z: 280, rot: 0, colorId: '', counter: true, ...over };
}

/**
 * With x as the module centre, the four modules form one unbroken row: 0 to 800, 800 to 2000, 2000
 * to 2600 and 2600 to 3200. The id is a parameter because poses are stored per project.
 */
function kitchen(id = 'p1'): Project {
  return {
    ...createProject(),
    id,
    room: { w: 4000, d: 3000, h: 2600, openings: [] },
    modules: [
      mod('sink', { type: 'sink', w: 800, x: 400 }),
      mod('run', { w: 1200, x: 1400 }),
      mod('hob', { type: 'hob', x: 2300 }),
      mod('end', { w: 600, x: 2900, rot: 0 }),
    ],
  };
}

const layerOf = (root: THREE.Object3D) => root.getObjectByName('staging-props')!;

function propNames(root: THREE.Object3D): string[] {
  const names: string[] = [];
  layerOf(root).traverse((o) => {
    // Parts inside a model have names without this prefix, so the list holds one entry per model.
    if (o.name.startsWith('prop-')) names.push(o.name);
  });
  return names.sort();
}

afterEach(() => propPoseStore.getState().clear());

describe('StagingProps', () => {
  it('dresses the worktops, the hob and the first sink', async () => {
    const r = await ReactThreeTestRenderer.create(<StagingProps project={kitchen()} style="balanced" />);
    const names = propNames(r.scene.instance);
    expect(names).toContain('prop-spices');
    expect(names).toContain('prop-sink-accessories');
    expect(names).toContain('prop-coffee');
    await r.unmount();
  });

  it('leaves the spice jars out without a hob on the worktop', async () => {
    const p = kitchen();
    const r = await ReactThreeTestRenderer.create(<StagingProps project={{ ...p, modules: p.modules.filter((m) => m.type !== 'hob') }} style="balanced" />);
    expect(propNames(r.scene.instance)).not.toContain('prop-spices');
    await r.unmount();
  });

  it('shows a manual pose where it was put, in the module frame', async () => {
    const p = kitchen();
    propPoseStore.getState().move(poseKey('p1', 'coffee'), { mId: 'end', x: 100, z: 50 });
    const r = await ReactThreeTestRenderer.create(<StagingProps project={p} style="balanced" />);
    const root = r.scene.instance;
    root.updateMatrixWorld(true);
    const at = root.getObjectByName('prop-coffee')!.getWorldPosition(new THREE.Vector3());
    const end = p.modules.find((m) => m.id === 'end')!;
    expect(at.toArray()).toEqual(propRoomPosition(end, 100, 50));
    await r.unmount();
  });

  it('a style change clears the shown project\'s poses and keeps the others', async () => {
    propPoseStore.getState().move(poseKey('p1', 'coffee'), { mId: 'end', x: 100, z: 50 });
    propPoseStore.getState().move(poseKey('p2', 'coffee'), { mId: 'end', x: -100, z: 0 });
    const r = await ReactThreeTestRenderer.create(<StagingProps project={kitchen()} style="balanced" />);
    // A new project object with the same id and style, and a changed dragTool, must clear nothing;
    // the next update changes the style and clears p1 alone.
    await r.update(<StagingProps project={kitchen()} style="balanced" dragTool />);
    expect(Object.keys(propPoseStore.getState().poses)).toHaveLength(2);
    await r.update(<StagingProps project={kitchen()} style="edges" />);
    expect(Object.keys(propPoseStore.getState().poses)).toEqual(['p2:coffee']);
    await r.unmount();
  });

  it('keeps the same meshes when only a pose moves, and frees them when hidden', async () => {
    const r = await ReactThreeTestRenderer.create(<StagingProps project={kitchen()} style="balanced" />);
    const root = r.scene.instance;
    const before = root.getObjectByName('prop-coffee')!;
    let freed = 0;
    before.traverse((o) => (o as THREE.Mesh).isMesh && (o as THREE.Mesh).geometry.addEventListener('dispose', () => (freed += 1)));
    await ReactThreeTestRenderer.act(async () => {
      // The store is written inside act so that the re-render it triggers has finished before the
      // group is compared.
      propPoseStore.getState().move(poseKey('p1', 'coffee'), { mId: 'end', x: 0, z: 0 });
    });
    expect(root.getObjectByName('prop-coffee')).toBe(before);
    await r.unmount();
    // The coffee machine has six parts with a geometry apiece, so six means one dispose event for
    // each.
    expect(freed).toBe(6);
  });
});
