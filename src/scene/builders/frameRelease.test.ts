/*
 * Checks that queued releases wait for a frame or the fallback time, and that each runs once.
 * Frames are simulated by flushing the global after-effects by hand, so no canvas is needed.
 */
import { flushGlobalEffects } from '@react-three/fiber';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushReleases, pendingReleases, releaseAfterNextFrame, releaseFallbackMs } from './frameRelease';

// The queue is module state shared by the tests. It is emptied before real timers return, so a
// fallback set on fake timers is also cleared on them.
afterEach(() => {
  flushReleases();
  vi.useRealTimers();
});

describe('releases after the next frame', () => {
  it('waits for a drawn frame, then runs every release once', () => {
    const done: string[] = [];
    releaseAfterNextFrame(() => done.push('a'));
    releaseAfterNextFrame(() => done.push('b'));
    expect(done).toEqual([]);
    expect(pendingReleases()).toBe(2);
    flushGlobalEffects('after', 16);
    expect(done).toEqual(['a', 'b']);
    flushGlobalEffects('after', 32);
    expect(done).toEqual(['a', 'b']);
    expect(pendingReleases()).toBe(0);
  });

  it('runs where no frame comes, and a failing release keeps none of the others', () => {
    vi.useFakeTimers();
    const done: string[] = [];
    releaseAfterNextFrame(() => {
      throw new Error('lost context');
    });
    releaseAfterNextFrame(() => done.push('kept'));
    vi.advanceTimersByTime(releaseFallbackMs - 1);
    expect(done).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(done).toEqual(['kept']);
  });
});
