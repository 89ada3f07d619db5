// The chain that draws every frame of the live view: multisampled scene pass, ground-truth
// ambient occlusion with its denoise, bloom, and the output pass.
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'zustand';
import { useFrame, useThree } from '@react-three/fiber';
import * as THREE from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { GTAOPass } from 'three/examples/jsm/postprocessing/GTAOPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { qualityTierOf, type RealismSettings } from '../materials/realism';
import { useRealismSettings } from '../materials/realismHooks';
import { registerExportHook, exportHook, type ExportRenderHook } from '../capture/liveScene';
import { advancePhase, chosenChainIn, compilePasses, createStartupStore, type StartupStore } from './startup';

export interface PostProcessingSettings {
  samples: number;
  occlusion: { blend: number; samples: number; denoiseSamples: number } | null;
  bloom: { strength: number; radius: number; threshold: number } | null;
}

export const occlusionParameters = Object.freeze({ radius: 170, distanceExponent: 1.4, thickness: 80, scale: 1, distanceFallOff: 1.2 });
export const denoiseParameters = Object.freeze({ lumaPhi: 10, depthPhi: 2, normalPhi: 3, radius: 6, radiusExponent: 1, rings: 2 });

/**
 * The brightest value a pixel hands to the bloom. A near light on glossy metal can overflow the
 * half-float target; the bloom's blur would spread that one pixel into an orb, or over the whole
 * view when the camera is close.
 */
export const bloomInputCeiling = 16;

const highPassRead = 'vec4 texel = texture2D( tDiffuse, vUv );';

/** Makes the bloom's bright-pass read finite, bounded values only. */
export function boundBloomInput(pass: UnrealBloomPass): void {
  const m = pass.materialHighPassFilter;
  if (!m.fragmentShader.includes(highPassRead)) throw new Error('bloom bright-pass shader has changed');
  m.fragmentShader = m.fragmentShader.replace(
    highPassRead,
    `${highPassRead}\n\ttexel = any( isnan( texel ) ) ? vec4( 0.0 ) : min( texel, vec4( ${bloomInputCeiling.toFixed(1)} ) );`,
  );
  m.needsUpdate = true;
}

export function postProcessingSettingsOf(high: boolean, settings: RealismSettings): PostProcessingSettings {
  const on = settings.enabled;
  const tier = qualityTierOf(settings);
  const useOcclusion = !on || settings.ambientOcclusion;
  const useBloom = !on || settings.lighting;
  return {
    samples: high ? 8 : 4,
    occlusion: useOcclusion
      ? on
        ? { blend: tier.gtaoBlend, samples: tier.gtaoSamples, denoiseSamples: tier.gtaoDenoiseSamples }
        : high
          ? { blend: 0.95, samples: 16, denoiseSamples: 12 }
          : { blend: 0.92, samples: 12, denoiseSamples: 10 }
      : null,
    bloom: useBloom ? { strength: high ? 0.42 : 0.3, radius: 0.55, threshold: 1.7 } : null,
  };
}


/** The chain of the first frames: the scene and the output only, so the first picture needs few programs. */
export function lightChainOf(chain: PostProcessingSettings): PostProcessingSettings {
  return { samples: chain.samples, occlusion: null, bloom: null };
}

interface BuiltChain {
  composer: EffectComposer;
  occlusion: GTAOPass | null;
  bloom: UnrealBloomPass | null;
}

function buildChain(gl: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera, size: { width: number; height: number }, chain: PostProcessingSettings): BuiltChain {
  const pr = gl.getPixelRatio();
  const target = new THREE.WebGLRenderTarget(Math.max(1, size.width * pr), Math.max(1, size.height * pr), {
    type: THREE.HalfFloatType,
    samples: chain.samples,
  });
  const composer = new EffectComposer(gl, target);
  composer.setPixelRatio(pr);
  composer.setSize(size.width, size.height);
  composer.addPass(new RenderPass(scene, camera));
  let occlusion: GTAOPass | null = null;
  if (chain.occlusion) {
    occlusion = new GTAOPass(scene, camera, size.width, size.height);
    occlusion.output = GTAOPass.OUTPUT.Default;
    occlusion.blendIntensity = chain.occlusion.blend;
    occlusion.updateGtaoMaterial({ ...occlusionParameters, samples: chain.occlusion.samples });
    occlusion.updatePdMaterial({ ...denoiseParameters, samples: chain.occlusion.denoiseSamples });
    composer.addPass(occlusion);
  }
  let bloom: UnrealBloomPass | null = null;
  if (chain.bloom) {
    bloom = new UnrealBloomPass(new THREE.Vector2(size.width, size.height), chain.bloom.strength, chain.bloom.radius, chain.bloom.threshold);
    boundBloomInput(bloom);
    composer.addPass(bloom);
  }
  composer.addPass(new OutputPass());
  return { composer, occlusion, bloom };
}

function disposeChain(built: BuiltChain): void {
  built.bloom?.dispose();
  built.occlusion?.dispose();
  built.composer.dispose();
}

const settledStartup = createStartupStore();
settledStartup.setState({ phase: 'settled' });

export function PostProcessing({ high = false, startup }: { high?: boolean; startup?: StartupStore }) {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const size = useThree((s) => s.size);
  const invalidate = useThree((s) => s.invalidate);
  const settings = useRealismSettings();
  const phase = useStore(startup ?? settledStartup, (s) => s.phase);
  const chosen = postProcessingSettingsOf(high, settings);
  const chosenShape = JSON.stringify(chosen);
  const chain = chosenChainIn(phase) ? chosen : lightChainOf(chosen);
  // Only switching realism, occlusion, bloom or the tier rebuilds the chain.
  const shape = JSON.stringify(chain);
  // The chosen chain, built and compiled while the light one drew the first frames.
  const prepared = useRef<{ key: string; built: BuiltChain } | null>(null);
  const sizeRef = useRef(size);
  sizeRef.current = size;

  const built = useMemo(() => {
    const ready = prepared.current;
    prepared.current = null;
    if (ready && ready.key === shape) return ready.built;
    // Settings changed while it was prepared: it is not the chain wanted now.
    if (ready) disposeChain(ready.built);
    return buildChain(gl, scene, camera, sizeRef.current, chain);
    // Size changes are followed below without rebuilding.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- size changes are followed below without rebuilding
  }, [gl, scene, camera, shape]);

  // Once the first frame is up: build the chosen chain beside the drawing one and compile its
  // programs in idle time; it takes over when they are linked.
  useEffect(() => {
    if (!startup || phase !== 'refining') return;
    if (chosenShape === JSON.stringify(lightChainOf(chosen))) {
      advancePhase(startup, 'settled');
      return;
    }
    let live = true;
    const next = buildChain(gl, scene, camera, sizeRef.current, chosen);
    const passes: object[] = [next.composer, ...next.composer.passes, next.composer.copyPass];
    void compilePasses(gl, passes, scene, camera, () => live)
      .catch(() => undefined)
      .then(() => {
        if (!live) return disposeChain(next);
        prepared.current = { key: chosenShape, built: next };
        advancePhase(startup, 'settled');
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the chain is rebuilt only for these changes
  }, [startup, phase, chosenShape, gl, scene, camera, invalidate]);

  useEffect(
    () => () => {
      const left = prepared.current;
      if (left) {
        prepared.current = null;
        disposeChain(left.built);
      }
    },
    [gl, scene, camera],
  );

  useEffect(() => () => disposeChain(built), [built]);
  // The first frames' chain is compiled with the scene, before the first frame.
  useEffect(() => {
    if (startup && !chosenChainIn(startup.getState().phase)) startup.setState({ passes: [built.composer, ...built.composer.passes] });
  }, [built, startup]);
  // A new chain (the chosen one taking over, a tier change) is drawn at once.
  useEffect(() => invalidate(), [built, invalidate]);

  useEffect(() => {
    built.composer.setPixelRatio(gl.getPixelRatio());
    built.composer.setSize(size.width, size.height);
  }, [built, gl, size.width, size.height]);

  const hook = useMemo<ExportRenderHook>(
    () => ({
      renderAt(width, height) {
        built.composer.setPixelRatio(1);
        built.composer.setSize(width, height);
        built.composer.render();
      },
      restore() {
        built.composer.setPixelRatio(gl.getPixelRatio());
        built.composer.setSize(size.width, size.height);
        built.composer.render();
      },
    }),
    [built, gl, size.width, size.height],
  );
  useEffect(() => {
    registerExportHook(hook);
    return () => {
      if (exportHook() === hook) registerExportHook(null);
    };
  }, [hook]);

  useFrame((_, delta) => {
    built.composer.render(delta);
    if (startup && startup.getState().phase === 'first') advancePhase(startup, 'refining');
  }, 1);
  return null;
}

