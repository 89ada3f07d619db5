/*
 * Runs the denoiser runtime's real build and run code against a faked network, so neither a GPU
 * nor weights are needed. The weights tests check which addresses and answers are refused before a
 * network exists. The run tests build a network, start one tiled run and settle it through the
 * callbacks that the mock recorded in `unet.runs`. That list is shared by all tests and read at
 * index 0, so it has to be empty before each run starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { weightsMissingName } from './denoiserRuntime';
import { oidnRuntime, tileStallMs } from './oidnRuntime';

// The runtime's network as a stand-in: `tileExecute` hands its callbacks to the test.
const unet = vi.hoisted(() => ({
  runs: [] as { done: (out: { data: ArrayLike<number> }) => void; progress: () => void; aborted: number }[],
}));
// vitest lifts this call above the imports, which is why `unet` comes from `vi.hoisted`.
// `getDevice` gives undefined, so no device loss can end a run here; only the callbacks, the stall
// timer or an abort can.
vi.mock('oidn-web', () => ({
  initUNetFromBuffer: async () => ({
    prepare: async () => {},
    getDevice: () => undefined,
    tileExecute: ({ done, progress }: { done: (out: { data: ArrayLike<number> }) => void; progress: () => void }) => {
      const run = { done, progress, aborted: 0 };
      unet.runs.push(run);
      return () => {
        run.aborted += 1;
      };
    },
  }),
}));

// Setting the length to 0 empties the array in place, so the mock goes on pushing to the list the
// tests read.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  unet.runs.length = 0;
});

describe('weights fetch', () => {
  // The second row answers with status 200, so only the content-type check can turn it down.
  it.each([
    ['a missing file', new Response('nope', { status: 404 }), 'HTTP 404'],
    ['the page served in place of the file', new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } }), 'not found'],
  ])('fails on %s', async (_, response, message) => {
    vi.stubGlobal('fetch', vi.fn(async () => response));
    // Either way the weights count as missing, so that no later render asks for them again.
    await expect(oidnRuntime.build('/denoise/rt_ldr_alb_nrm.tza', false)).rejects.toMatchObject({ name: weightsMissingName, message: expect.stringContaining(message) });
  });

  // The second address begins with a slash and is caught only by the separate test for two
  // slashes. The check comes before the fetch, so the spy stays untouched.
  it.each(['https://example.com/w.tza', '//example.com/w.tza', 'denoise/w.tza'])('never fetches %s', async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(oidnRuntime.build(url, true)).rejects.toThrow('served with the application');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('tiled run on the runtime', () => {
  async function startRun() {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array(8), { status: 200 })));
    const network = await oidnRuntime.build('/denoise/rt_hdr_alb_nrm.tza', true);
    // The fake clock must be in place before `run`, which arms its first stall timer at once.
    vi.useFakeTimers();
    const done = vi.fn();
    const fail = vi.fn();
    const image = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
    const abort = network.run({ color: image, albedo: image, normal: image, done, fail });
    return { done, fail, abort, run: unet.runs[0] };
  }

  it('fails a run whose tiles stop answering, once, and gives it up', async () => {
    const { done, fail, run } = await startRun();
    // Twice 119,999 ms pass without a failure because the progress call between them arms the
    // timer afresh. One more millisecond makes 120,000 since that call, and the run fails.
    vi.advanceTimersByTime(tileStallMs - 1);
    run.progress();
    vi.advanceTimersByTime(tileStallMs - 1);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0].message).toBe('denoiser stopped answering');
    expect(run.aborted).toBe(1);
    // A late result must be dropped: the run has already ended, and its caller has been told of
    // the failure.
    run.done({ data: [1] });
    vi.advanceTimersByTime(tileStallMs * 2);
    expect(done).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['completes', (r: { run: { done: (o: { data: number[] }) => void } }) => r.run.done({ data: [1] })],
    ['is aborted', (r: { abort: () => void }) => r.abort()],
  ])('never fails a run that %s', async (_, settle) => {
    const started = await startRun();
    settle(started);
    // Twice the stall time would fire any timer left armed after the run was settled.
    vi.advanceTimersByTime(tileStallMs * 2);
    expect(started.fail).not.toHaveBeenCalled();
  });
});
