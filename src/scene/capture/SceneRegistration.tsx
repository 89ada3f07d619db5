// Offers the canvas's scene, camera and renderer as the live scene while the canvas lives,
// and keeps the renderer's exposure on the realism settings.
import { useEffect } from 'react';
import { useThree } from '@react-three/fiber';
import { Vector2 } from 'three';
import { hasAddressParam } from '../../core';
import { exposureFactorFor, realismStore } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { liveScene, ready, registerLiveScene, waitFrames, type LiveScene } from './liveScene';
import { exportImage } from './imageExport';
import { apply, guardCheck, inspect } from './guard';

export const registrationExposure = { presentation: 1.02, design: 0.98 } as const;

export function SceneRegistration({ presentation = false }: { presentation?: boolean }) {
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const gl = useThree((s) => s.gl);
  const settings = useRealismSettings();

  useEffect(() => {
    const live: LiveScene = { scene, camera, gl };
    registerLiveScene(live);
    return () => {
      // A newer canvas may already have taken the slot.
      if (liveScene() === live) registerLiveScene(null);
    };
  }, [scene, camera, gl]);

  useEffect(() => {
    gl.toneMappingExposure = (presentation ? registrationExposure.presentation : registrationExposure.design) * exposureFactorFor(settings);
  }, [gl, presentation, settings]);

  return null;
}

/**
 * Browser tests reach the capture and the guard through this handle. It exists only when the
 * page address carries the "e2e" parameter, so a normal start exposes nothing.
 */
function installTestHandle(): void {
  if (typeof window === 'undefined' || !hasAddressParam('e2e')) return;
  (window as unknown as { __vexloScene?: unknown }).__vexloScene = Object.freeze({
    exportImage,
    apply,
    guardCheck,
    inspect,
    ready,
    waitFrames,
    settings: () => realismStore.getState().settings,
    viewSize: () => {
      const gl = liveScene()?.gl;
      const size = gl?.getSize(new Vector2());
      return size ? { width: size.x, height: size.y } : null;
    },
    notice: () => realismStore.getState().notice,
    meshCount: () => {
      let n = 0;
      liveScene()?.scene.traverse((o) => {
        if ((o as { isMesh?: boolean }).isMesh) n += 1;
      });
      return n;
    },
  });
}

installTestHandle();
