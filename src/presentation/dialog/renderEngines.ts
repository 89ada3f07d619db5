// Which renderer class draws for an engine, and the WebGPU probe that enables the "wgsl" choice.
import * as renderers from '../renderers';
import type { PhotorealEngine, PhotorealRendererFactory } from '../renderers';
import { renderStartFailed } from './renderChoices';

// Read by name: a build without the WGSL tracer still offers its choice and fails its runs
// the way an engine that cannot start fails.
const rendererExports: Record<string, unknown> = renderers;

function isFactory(value: unknown): value is PhotorealRendererFactory {
  return typeof value === 'function' && typeof (value as { create?: unknown }).create === 'function';
}

/** The class of the engine; throws the dialog's start failure when the build lacks it. */
export function rendererFactoryOf(engine: PhotorealEngine): PhotorealRendererFactory {
  const found = rendererExports[engine === 'wgsl' ? 'WgslPhotorealRenderer' : 'WebglPhotorealRenderer'];
  if (!isFactory(found)) throw new Error(renderStartFailed);
  return found;
}

interface GpuEntry {
  requestAdapter?: () => Promise<unknown>;
}

async function probeAdapter(): Promise<boolean> {
  const gpu = (globalThis.navigator as { gpu?: GpuEntry } | undefined)?.gpu;
  if (!gpu || typeof gpu.requestAdapter !== 'function') return false;
  try {
    return Boolean(await gpu.requestAdapter());
  } catch {
    return false;
  }
}

/** Whether a WebGPU adapter can be had: the tracer's own probe when it is built in. */
export function webGpuAvailable(): Promise<boolean> {
  const probe = rendererExports.hasWebGpuAdapter;
  if (typeof probe === 'function') {
    return Promise.resolve()
      .then(() => (probe as () => unknown)())
      .then(Boolean, () => false);
  }
  return probeAdapter();
}
