import { describe, expect, it, vi } from 'vitest';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import ReactThreeTestRenderer from '@react-three/test-renderer';
import * as THREE from 'three';
import { createProject, type Module, type Project } from '../../core';
import type { CameraRigHandle } from './cameraPresets';
import { SceneContent } from './SceneContent';

// The orbit rig needs a page element the test renderer does not have.
vi.mock('./CameraRig', () => ({ CameraRig: () => null }));

const mod = (over: Partial<Module>): Module => ({ id: 'm1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...over });

function named(root: THREE.Object3D, name: string): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => o.name === name && out.push(o));
  return out;
}

describe('SceneContent modules', () => {
  it('draws a loft by its own model and every other module as a cabinet, in project order', async () => {
    const modules = [
      mod({ id: 'base1' }),
      mod({ id: 'loft1', type: 'wall', h: 450, d: 350, z: 175, counter: false, meta: { mount: 2220, loft: true } }),
      mod({ id: 'wall1', type: 'wall', x: 1800, h: 720, d: 350, z: 175, counter: false }),
    ];
    const project: Project = { ...createProject(), room: { w: 4000, d: 3000, h: 2700, openings: [] }, ceilingId: 'flat', modules };
    const rigRef = { current: null as CameraRigHandle | null };
    const r = await ReactThreeTestRenderer.create(
      <SceneContent
        project={project}
        selectedId="loft1"
        presentation={false}
        cam={{ id: 'front', nonce: 0 }}
        ortho={false}
        rigRef={rigRef}
        openAll={false}
        propsOn={false}
        stageStyle="balanced"
        dragTool={false}
      />,
    );
    const root = r.scene.instance as THREE.Object3D;
    const cabinets = named(root, 'cabinet');
    expect(cabinets.map((c) => c.userData.moduleId)).toEqual(['base1', 'loft1', 'wall1']);
    const loft = cabinets[1];
    expect(loft.userData.loft).toBe(true);
    expect(named(loft, 'loft')).toHaveLength(1);
    expect(named(loft, 'carcass')).toHaveLength(0);
    expect(named(loft, 'selectionOutline')).toHaveLength(1);
    expect(named(cabinets[2], 'carcass')).toHaveLength(1);
    await r.unmount();
  });
});
