/*
 * Checks the fence wait and the non-blocking compile against a fake WebGL context, so no GPU is
 * needed. The fake logs fence, flush, poll and delete calls in one shared list, and the tests
 * compare that list to prove order as well as outcome. Fake timers stand in for real time: a wait
 * moves on only when a test advances the clock by multiples of fencePollMs.
 */
import type * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileWithoutBlocking, fencePollMs, waitForGpu } from './gpuFence';

/** A context whose fence signals after a number of polls; it records what was asked of it. */
function fencedGl(signalAfter: number) {
  const calls: string[] = [];
  let polls = 0;
  const gl = {
    SYNC_GPU_COMMANDS_COMPLETE: 1,
    ALREADY_SIGNALED: 2,
    CONDITION_SATISFIED: 3,
    TIMEOUT_EXPIRED: 4,
    WAIT_FAILED: 5,
    isContextLost: () => false,
    fenceSync: () => {
      calls.push('fence');
      return {} as WebGLSync;
    },
    flush: () => calls.push('flush'),
    clientWaitSync: (_sync: WebGLSync, _flags: number, timeout: number) => {
      // Never a blocking wait: only asked whether the GPU is past the fence.
      expect(timeout).toBe(0);
      calls.push('poll');
      // The count rises before the comparison, so with signalAfter 3 polls one to three give
      // TIMEOUT_EXPIRED and the fourth gives ALREADY_SIGNALED.
      return ++polls > signalAfter ? 2 : 4;
    },
    deleteSync: () => calls.push('delete'),
  };
  return { gl, calls };
}

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('waiting for the GPU on a fence', () => {
  it('polls from a timer until the fence is passed, then releases it', async () => {
    vi.useFakeTimers();
    const { gl, calls } = fencedGl(3);
    let done = false;
    const waiting = waitForGpu(gl).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(fencePollMs * 2);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(fencePollMs * 2);
    await waiting;
    expect(calls).toEqual(['fence', 'flush', 'poll', 'poll', 'poll', 'poll', 'delete']);
  });

  it('ends early when stopped, and at once without fences or a context', async () => {
    vi.useFakeTimers();
    // No count exceeds Infinity, so this fence never signals and only the stop callback can end
    // the wait.
    const { gl, calls } = fencedGl(Infinity);
    let stop = false;
    const waiting = waitForGpu(gl, () => stop);
    await vi.advanceTimersByTimeAsync(fencePollMs * 3);
    stop = true;
    // Setting the flag wakes nothing; the clock must move on for the wait to notice it.
    await vi.advanceTimersByTimeAsync(fencePollMs);
    await waiting;
    expect(calls.at(-1)).toBe('delete');
    await expect(waitForGpu(null)).resolves.toBeUndefined();
    await expect(waitForGpu({ isContextLost: () => false })).resolves.toBeUndefined();
  });
});

describe('compiling without blocking', () => {
  function renderer(parallel: boolean) {
    const { gl, calls } = fencedGl(1);
    const original = vi.fn(async () => 'own');
    const r = {
      extensions: { get: (name: string) => (parallel && name === 'KHR_parallel_shader_compile' ? {} : null) },
      compile: vi.fn(() => calls.push('compile')),
      compileAsync: original,
      getContext: () => gl,
    };
    return { r, calls, original };
  }

  it('without parallel linking gives the commands, then waits on a fence before the first use', async () => {
    vi.useFakeTimers();
    const { r, calls } = renderer(false);
    compileWithoutBlocking(r as unknown as THREE.WebGLRenderer);
    // An empty object will do because compile is mocked; only its identity matters, as the promise
    // must resolve to this same object.
    const mesh = {} as THREE.Object3D;
    const compiled = (r.compileAsync as unknown as (scene: unknown, camera: unknown) => Promise<unknown>)(mesh, undefined);
    await vi.advanceTimersByTimeAsync(fencePollMs * 2);
    await expect(compiled).resolves.toBe(mesh);
    expect(calls).toEqual(['compile', 'fence', 'flush', 'poll', 'poll', 'delete']);
  });

  it("keeps three's own polling where the browser links in parallel", () => {
    const { r, original } = renderer(true);
    compileWithoutBlocking(r as unknown as THREE.WebGLRenderer);
    // Identity is compared, so even a wrapper that forwards to the original would fail.
    expect(r.compileAsync).toBe(original);
  });
});
