// Which renderer class draws for an engine, and the WebGPU probe that enables the "wgsl" choice.
import { WebglPhotorealRenderer, WgslPhotorealRenderer, hasWebGpuAdapter } from '../renderers';
import type { PhotorealEngine, PhotorealRendererFactory } from '../renderers';

export function rendererFactoryOf(engine: PhotorealEngine): PhotorealRendererFactory {
  return engine === 'wgsl' ? WgslPhotorealRenderer : WebglPhotorealRenderer;
}

let probe: Promise<boolean> | null = null;

/**
 * Whether a WebGPU adapter can be had; a failed probe counts as none. Asked once for the page's
 * life: where no adapter can be had, asking holds the page for a second or more each time.
 */
export function webGpuAvailable(): Promise<boolean> {
  probe ??= hasWebGpuAdapter().catch(() => false);
  return probe;
}
