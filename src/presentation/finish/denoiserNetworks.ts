// The two neural denoisers (low and high dynamic range, with albedo and normal guides): one shared
// load per network for the life of the page, and the tiled run that settles exactly once.
import { hasWebGpu, rgbaImageView, type DenoiseGuides, type HdrImage, type RgbaImage } from './denoiseGuides';
import { weightsMissingName, type DenoiserNetwork, type DenoiserOutput, type DenoiserRuntime } from './denoiserRuntime';

export type { DenoiserNetwork, DenoiserOutput, DenoiserRunRequest, DenoiserRuntime } from './denoiserRuntime';
export { weightsMissing, weightsMissingName } from './denoiserRuntime';

export type DenoiserKind = 'ldr' | 'hdr';

export type AbortRegistration = (abort: (() => void) | null) => void;
export type StopTest = () => boolean;

export const denoiserWeightsDir = '/denoise/';
export const ldrWeightsFile = 'rt_ldr_alb_nrm.tza';
export const hdrWeightsFile = 'rt_hdr_alb_nrm.tza';
export const webGpuUnavailable = 'WebGPU unavailable';

const defaultRuntime = (): Promise<DenoiserRuntime> => import('./oidnRuntime').then((m) => m.oidnRuntime);
let runtimeLoader: () => Promise<DenoiserRuntime> = defaultRuntime;
let webGpuProbe: () => boolean = hasWebGpu;
const slots = new Map<DenoiserKind, Promise<DenoiserNetwork>>();
/** Networks whose weights the application does not serve: not asked for again while the page lives. */
const missing = new Set<DenoiserKind>();

/** Puts another runtime (and WebGPU probe) in place, emptying both slots; null restores the defaults. */
export function useDenoiserRuntime(loader: (() => Promise<DenoiserRuntime>) | null, probe: (() => boolean) | null = null): void {
  runtimeLoader = loader ?? defaultRuntime;
  webGpuProbe = probe ?? hasWebGpu;
  slots.clear();
  missing.clear();
}

/** Whether a network of this kind may run: WebGPU is offered and its weights were not found missing. */
export function neuralDenoiserOffered(kind: DenoiserKind): boolean {
  return !missing.has(kind) && webGpuProbe();
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function aborted(): Error {
  return new Error('aborted');
}

/** The shared load of a network; a failed load empties its slot so that the next render tries anew. */
export function loadDenoiserNetwork(kind: DenoiserKind, weightsFile: string, hdr: boolean): Promise<DenoiserNetwork> {
  const held = slots.get(kind);
  if (held) return held;
  const load = (async () => {
    if (!webGpuProbe()) throw new Error(webGpuUnavailable);
    const runtime = await runtimeLoader();
    return runtime.build(denoiserWeightsDir + weightsFile, hdr);
  })();
  slots.set(kind, load);
  load.catch((error: unknown) => {
    // Missing weights stay missing: the failed load is kept, so no render fetches them again.
    if (error instanceof Error && error.name === weightsMissingName) {
      missing.add(kind);
      return;
    }
    if (slots.get(kind) === load) slots.delete(kind);
  });
  return load;
}

export function ldrDenoiserNetwork(): Promise<DenoiserNetwork> {
  return loadDenoiserNetwork('ldr', ldrWeightsFile, false);
}

export function hdrDenoiserNetwork(): Promise<DenoiserNetwork> {
  return loadDenoiserNetwork('hdr', hdrWeightsFile, true);
}

/** One tiled run; completion, failure and abort are exclusive, whichever comes first. */
export function runTiledDenoise<T>(
  network: DenoiserNetwork,
  color: RgbaImage | HdrImage,
  guides: DenoiseGuides,
  width: number,
  height: number,
  register: AbortRegistration,
  convert: (result: DenoiserOutput) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      register(null);
      reject(asError(error));
    };
    const done = (result: DenoiserOutput) => {
      if (settled) return;
      settled = true;
      register(null);
      try {
        resolve(convert(result));
      } catch (error) {
        reject(asError(error));
      }
    };
    let runtimeAbort: (() => void) | null = null;
    try {
      runtimeAbort = network.run({
        color,
        albedo: rgbaImageView(guides.albedo, width, height),
        normal: rgbaImageView(guides.normal, width, height),
        done,
        fail,
      });
    } catch (error) {
      fail(error);
    }
    // A run that settled inside `run` leaves nothing to abort.
    if (settled) return;
    register(() => {
      if (settled) return;
      settled = true;
      reject(aborted());
      try {
        runtimeAbort?.();
      } catch {
        // The run is already given up.
      }
    });
  });
}

/** Denoises display-encoded 8-bit RGBA with the LDR network: new bytes of width × height × 4. */
export async function denoiseLdr(
  bytes: Uint8Array | Uint8ClampedArray,
  guides: DenoiseGuides,
  width: number,
  height: number,
  register: AbortRegistration,
  stopped: StopTest,
): Promise<Uint8Array> {
  const network = await ldrDenoiserNetwork();
  if (stopped()) throw aborted();
  const color = rgbaImageView(bytes, width, height);
  await network.prepare(width, height);
  if (stopped()) throw aborted();
  const n = width * height * 4;
  return runTiledDenoise(network, color, guides, width, height, register, (result) => {
    if (result.data.length < n) throw new Error('denoised image smaller than its size');
    const out = new Uint8Array(n);
    for (let i = 0; i < n; i++) out[i] = result.data[i];
    return out;
  });
}

/** Denoises linear float RGBA with the HDR network: a new float array of width × height × 4. */
export async function denoiseHdr(
  floats: Float32Array,
  guides: DenoiseGuides,
  width: number,
  height: number,
  register: AbortRegistration,
  stopped: StopTest,
): Promise<Float32Array> {
  const network = await hdrDenoiserNetwork();
  if (stopped()) throw aborted();
  const n = width * height * 4;
  if (floats.length < n) throw new Error('image smaller than its size');
  const color: HdrImage = { data: floats.length === n ? floats : floats.subarray(0, n), width, height };
  await network.prepare(width, height);
  if (stopped()) throw aborted();
  return runTiledDenoise(network, color, guides, width, height, register, (result) => {
    if (result.data.length < n) throw new Error('denoised image smaller than its size');
    const out = new Float32Array(n);
    for (let i = 0; i < n; i++) out[i] = result.data[i];
    return out;
  });
}
