/*
 * Mounts the scene composition in the React Three test renderer and reads the resulting three
 * objects back by name. The first suite checks which model each module gets, the second what is
 * composed from a given starting camera. Both look objects up through one name search over the
 * whole tree, so renaming a group in the drawn parts breaks them.
 */
import { describe, expect, it, vi } from 'vitest';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import ReactThreeTestRenderer from '@react-three/test-renderer';
import * as THREE from 'three';
import { createProject, type Module, type Project } from '../../core';
import type { CameraRigHandle } from './cameraPresets';
import { SceneContent } from './SceneContent';

// The orbit rig needs a page element the test renderer does not have.
vi.mock('./CameraRig', () => ({ CameraRig: () => null }));

/**
 * The defaults put z at 280, half the depth of 560; the modules with d 350 use 175 in the same
 * way. Overrides are spread last, so they win.
 */
const mod = (over: Partial<Module>): Module => ({ id: 'm1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true, ...over });

function named(root: THREE.Object3D, name: string): THREE.Object3D[] {
  // `traverse` visits the root first and then children in order, so the result keeps tree order
  // and can be compared with project order.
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
    const root = r.scene.instance;
    const cabinets = named(root, 'cabinet');
    expect(cabinets.map((c) => c.userData.moduleId)).toEqual(['base1', 'loft1', 'wall1']);
    const loft = cabinets[1];
    // A loft carries the name `cabinet` too, so its flag and inner parts are what tell the two
    // models apart.
    expect(loft.userData.loft).toBe(true);
    expect(named(loft, 'loft')).toHaveLength(1);
    expect(named(loft, 'carcass')).toHaveLength(0);
    expect(named(loft, 'selectionOutline')).toHaveLength(1);
    expect(named(cabinets[2], 'carcass')).toHaveLength(1);
    await r.unmount();
  });
});

describe('SceneContent composition before its first frame', () => {
  // The programs compiled before the first frame are the ones it draws with only when the scene
  // is composed from where the camera starts (the ceiling's and the windows' lights count).
  it.each([
    ['above the ceiling and outside the south wall', [2000, 9000, 9000], { ceilings: 0, windows: 0 }],
    ['inside the room', [2000, 1600, 1500], { ceilings: 1, windows: 1 }],
  ] as const)('from a camera %s', async (_, position, expected) => {
    // The window is in the south wall, at z = 3000. The first camera has y 9000 > 2700 + 40 and z
    // 9000 > 3000 + 20, so ceiling and window are both left out; the second passes neither limit.
    const project: Project = {
      ...createProject(),
      room: { w: 4000, d: 3000, h: 2700, openings: [{ id: 'o1', kind: 'window', wall: 'south', center: 2000, width: 1200, height: 1200, sill: 900 }] },
      ceilingId: 'flat',
      modules: [],
    };
    const r = await ReactThreeTestRenderer.create(
      <SceneContent
        project={project}
        selectedId={null}
        presentation={false}
        cam={{ id: 'persp', nonce: 0 }}
        ortho={false}
        rigRef={{ current: null }}
        openAll={false}
        propsOn={false}
        stageStyle="balanced"
        dragTool={false}
      />,
      { camera: { position: position as unknown as THREE.Vector3 } },
    );
    const root = r.scene.instance;
    // The test advances no frame itself, so these counts rest on the state taken from the starting
    // camera.
    expect({ ceilings: named(root, 'ceiling').length, windows: named(root, 'window').length }).toEqual(expected);
    await r.unmount();
  });
});
