/*
 * Mounts SceneRegistration and checks that its canvas becomes the live scene, that the renderer's
 * exposure follows the settings store, and that unmounting empties the slot again.
 */
import { afterEach, describe, expect, it } from 'vitest';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import ReactThreeTestRenderer from '@react-three/test-renderer';
import { SceneRegistration } from './SceneRegistration';
import { liveScene } from './liveScene';
import { defaultRealismSettings, realismStore } from '../materials/realism';

// The store outlives each test, so the defaults are put back, as a copy, before the next case.
afterEach(() => realismStore.getState().replaceSettings({ ...defaultRealismSettings }));

describe('SceneRegistration', () => {
  it.each([
    [false, 1.2, 0.98 * 1.2],
    [true, 1.2, 1.02 * 1.2],
  ])('presentation %s registers the canvas and keeps its exposure on the settings', async (presentation, exposure, expected) => {
    const r = await ReactThreeTestRenderer.create(<SceneRegistration presentation={presentation} />);
    const live = liveScene();
    expect(live?.scene).toBe(r.scene.instance);
    expect(live?.gl).toBeDefined();
    await ReactThreeTestRenderer.act(async () => realismStore.getState().setSettings({ exposure }));
    expect(live!.gl.toneMappingExposure).toBeCloseTo(expected);
    // With realism disabled the 1.2 set above no longer counts, and only the base factor of the
    // mode remains.
    await ReactThreeTestRenderer.act(async () => realismStore.getState().setSettings({ enabled: false }));
    expect(live!.gl.toneMappingExposure).toBeCloseTo(presentation ? 1.02 : 0.98);
    await r.unmount();
    expect(liveScene()).toBeNull();
  });
});
