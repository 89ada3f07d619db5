/*
 * Drives the denoiser networks by hand, with no WebGPU device or weights file: fake networks
 * record each run, and the tests settle it through the request's `done` or `fail`, or through the
 * registered abort. The first group calls the tiled run directly and checks that only its first
 * outcome counts. The second puts a fake runtime and WebGPU probe in place, then loads networks
 * through the shared slots, where the order of calls decides whether a load is reused, retried or
 * refused. Those slots are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  denoiseHdr,
  denoiseLdr,
  hdrDenoiserNetwork,
  ldrDenoiserNetwork,
  neuralDenoiserOffered,
  runTiledDenoise,
  useDenoiserRuntime,
  weightsMissing,
  type DenoiserNetwork,
  type DenoiserRunRequest,
  type DenoiserRuntime,
} from './denoiserNetworks';
import { rgbaImageView, type DenoiseGuides } from './denoiseGuides';

const W = 4;
/**
 * With `W` = 4 this makes 4 × 2 × 4 = 32 bytes of RGBA, the literal 32 used for images further
 * down.
 */
const H = 2;
const guides: DenoiseGuides = { albedo: new Uint8Array(W * H * 4).fill(100), normal: new Uint8Array(W * H * 4).fill(200) };

/** A network that keeps each run's request and abort so a test can settle it by hand. */
function handNetwork() {
  const runs: { request: DenoiserRunRequest; abort: ReturnType<typeof vi.fn> }[] = [];
  const network: DenoiserNetwork = {
    prepare: vi.fn(async () => undefined),
    // Returns without calling `done` or `fail`, so the promise stays pending until the test
    // settles it through `runs`.
    run(request) {
      const abort = vi.fn();
      runs.push({ request, abort });
      return abort;
    },
  };
  return { network, runs };
}

// Null restores the default loader and probe and also clears the slots and the set of missing
// weights; otherwise a load kept by one test would answer the next.
afterEach(() => useDenoiserRuntime(null));

describe('tiled run settles once', () => {
  function start() {
    const { network, runs } = handNetwork();
    const registered: ((() => void) | null)[] = [];
    const color = rgbaImageView(new Uint8Array(W * H * 4), W, H);
    // The conversion keeps only the first two values, so a result of [7, 8, 9] must arrive as [7,
    // 8], which shows that it was applied.
    const result = runTiledDenoise(network, color, guides, W, H, (a) => registered.push(a), (out) => Array.from(out.data).slice(0, 2));
    return { result, runs, registered };
  }

  it('completes with the converted result and clears the registration', async () => {
    const { result, runs, registered } = start();
    // The network is run synchronously inside the promise's executor, so `runs[0]` exists already.
    // Equal buffers show that the guide is passed as a view, not copied.
    expect(runs[0].request.albedo.data.buffer).toBe(guides.albedo.buffer);
    runs[0].request.done({ data: [7, 8, 9] });
    await expect(result).resolves.toEqual([7, 8]);
    // `typeof null` is 'object': first the abort function was registered, then null on completion.
    expect(registered.map((r) => typeof r)).toEqual(['function', 'object']);
    (registered[0] as () => void)();
    expect(runs[0].abort).not.toHaveBeenCalled();
    runs[0].request.fail(new Error('late'));
  });

  it('fails with the runtime error, a non-error turned into one', async () => {
    const { result, runs, registered } = start();
    runs[0].request.fail('device gone');
    await expect(result).rejects.toThrow('device gone');
    expect(registered.at(-1)).toBeNull();
  });

  it('an abort fails with "aborted", calls the runtime abort once and ignores a later completion', async () => {
    const { result, runs, registered } = start();
    const abort = registered[0] as () => void;
    abort();
    abort();
    runs[0].request.done({ data: [1] });
    await expect(result).rejects.toThrow('aborted');
    expect(runs[0].abort).toHaveBeenCalledTimes(1);
  });

  it('a run that throws at once fails without registering an abort', async () => {
    const registered: unknown[] = [];
    // Throws before an abort function exists. The failure registers null and the run returns
    // early, so null is the only registration.
    const network: DenoiserNetwork = { prepare: async () => undefined, run: () => { throw new Error('bad input'); } };
    const result = runTiledDenoise(network, rgbaImageView(new Uint8Array(32), W, H), guides, W, H, (a) => registered.push(a), (x) => x);
    await expect(result).rejects.toThrow('bad input');
    expect(registered).toEqual([null]);
  });

  it('a failing conversion fails the run', async () => {
    const { network, runs } = handNetwork();
    // The run is already marked settled when the conversion throws, so the error has to reject the
    // promise directly; going through `fail` would be ignored and leave it pending.
    const result = runTiledDenoise(network, rgbaImageView(new Uint8Array(32), W, H), guides, W, H, () => undefined, () => {
      throw new Error('short');
    });
    runs[0].request.done({ data: [] });
    await expect(result).rejects.toThrow('short');
  });
});

describe('network slots', () => {
  function runtimeOf(network: DenoiserNetwork, failFirst = 0) {
    const builds: [string, boolean][] = [];
    let failures = failFirst;
    const runtime: DenoiserRuntime = {
      async build(url, hdr) {
        builds.push([url, hdr]);
        // The counter drops on every build: with `failFirst` = 1 the first build sees 1 > 0 and
        // throws, the second sees 0 and succeeds.
        if (failures-- > 0) throw new Error('HTTP 404');
        return network;
      },
    };
    return { runtime, builds };
  }

  it('without WebGPU the load fails with "WebGPU unavailable" and is tried again', async () => {
    const { network } = handNetwork();
    const { runtime, builds } = runtimeOf(network);
    let gpu = false;
    // The probe reads `gpu` at each load, so changing the variable later is enough. The refused
    // load stops before the runtime is fetched, hence the single build at the end.
    useDenoiserRuntime(async () => runtime, () => gpu);
    await expect(ldrDenoiserNetwork()).rejects.toThrow('WebGPU unavailable');
    gpu = true;
    await expect(ldrDenoiserNetwork()).resolves.toBe(network);
    expect(builds).toEqual([['/denoise/rt_ldr_alb_nrm.tza', false]]);
  });

  it('a failed load empties the slot; a finished one is shared and never fetched again', async () => {
    const { network } = handNetwork();
    const { runtime, builds } = runtimeOf(network, 1);
    useDenoiserRuntime(async () => runtime, () => true);
    await expect(ldrDenoiserNetwork()).rejects.toThrow('HTTP 404');
    // Both calls come before any await; the slot is filled synchronously, so the second gets the
    // very same promise.
    const [a, b] = [ldrDenoiserNetwork(), ldrDenoiserNetwork()];
    expect(a).toBe(b);
    await a;
    await ldrDenoiserNetwork();
    expect(builds.length).toBe(2);
  });

  it('weights found missing are not asked for again while the page lives, and that network is no longer offered', async () => {
    const { network } = handNetwork();
    const builds: string[] = [];
    const runtime: DenoiserRuntime = {
      async build(url) {
        builds.push(url);
        if (url.includes('ldr')) throw weightsMissing(url, 'HTTP 404');
        return network;
      },
    };
    useDenoiserRuntime(async () => runtime, () => true);
    expect(neuralDenoiserOffered('ldr')).toBe(true);
    // The slot keeps its rejected promise for missing weights, so all three rounds fail from one
    // build.
    for (let render = 0; render < 3; render++) await expect(ldrDenoiserNetwork()).rejects.toThrow('HTTP 404');
    expect(builds).toEqual(['/denoise/rt_ldr_alb_nrm.tza']);
    expect([neuralDenoiserOffered('ldr'), neuralDenoiserOffered('hdr')]).toEqual([false, true]);
    await expect(hdrDenoiserNetwork()).resolves.toBe(network);
    // Without WebGPU neither is offered.
    useDenoiserRuntime(async () => runtime, () => false);
    expect(neuralDenoiserOffered('hdr')).toBe(false);
  });

  it('a render stopped while the network loads fails with "aborted" and never runs', async () => {
    const { network, runs } = handNetwork();
    const { runtime } = runtimeOf(network);
    useDenoiserRuntime(async () => runtime, () => true);
    const bytes = new Uint8Array(W * H * 4);
    // The stop test is asked once the network has loaded, before `prepare` and `run`.
    await expect(denoiseLdr(bytes, guides, W, H, () => undefined, () => true)).rejects.toThrow('aborted');
    expect(runs).toEqual([]);
  });

  it('LDR and HDR denoises give new arrays of their size from the runtime result', async () => {
    const { network, runs } = handNetwork();
    const { runtime, builds } = runtimeOf(network);
    useDenoiserRuntime(async () => runtime, () => true);
    const bytes = new Uint8Array(W * H * 4).fill(9);
    const ldr = denoiseLdr(bytes, guides, W, H, () => undefined, () => false);
    // Loading and preparing are asynchronous, so the request appears only some ticks after the
    // call.
    await vi.waitFor(() => expect(runs.length).toBe(1));
    expect(runs[0].request.color.data.buffer).toBe(bytes.buffer);
    // Eight values too many: 40 come in and the output must still hold 32. A result shorter than
    // the image would fail instead.
    runs[0].request.done({ data: new Uint8Array(W * H * 4 + 8).fill(3) });
    const out = await ldr;
    expect([out.length, out[0], out === bytes]).toEqual([W * H * 4, 3, false]);

    const floats = new Float32Array(W * H * 4).fill(0.5);
    const hdr = denoiseHdr(floats, guides, W, H, () => undefined, () => false);
    // Both kinds get the same fake network here, so the HDR run is the second entry in `runs`.
    await vi.waitFor(() => expect(runs.length).toBe(2));
    expect(runs[1].request.color).toMatchObject({ width: W, height: H });
    runs[1].request.done({ data: new Float32Array(W * H * 4).fill(0.25) });
    const hdrOut = await hdr;
    expect([hdrOut.length, hdrOut[5]]).toEqual([W * H * 4, 0.25]);
    // Each kind has its own slot, so there are two builds, and the flag tells the runtime which is
    // HDR.
    expect(builds.map((b) => b[1])).toEqual([false, true]);
  });
});
