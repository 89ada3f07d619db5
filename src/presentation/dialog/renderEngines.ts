// Which renderer class draws for an engine, and the WebGPU probe that enables the "wgsl" choice.
import { WebglPhotorealRenderer, WgslPhotorealRenderer, hasWebGpuAdapter } from '../renderers';
import type { PhotorealEngine, PhotorealRendererFactory } from '../renderers';

export function rendererFactoryOf(engine: PhotorealEngine): PhotorealRendererFactory {
  return engine === 'wgsl' ? WgslPhotorealRenderer : WebglPhotorealRenderer;
}

/** Whether a WebGPU adapter can be had; a failed probe counts as none. */
export function webGpuAvailable(): Promise<boolean> {
  return hasWebGpuAdapter().catch(() => false);
}
