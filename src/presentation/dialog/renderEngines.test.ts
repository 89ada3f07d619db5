/*
 * Checks that the WebGPU probe asks for an adapter once and turns a rejection into false, against
 * a stubbed renderers module that counts the calls.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory, itself moved above the imports, uses this counter.
 */
const adapter = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../renderers', () => ({
  WebglPhotorealRenderer: { create: vi.fn() },
  WgslPhotorealRenderer: { create: vi.fn() },
  hasWebGpuAdapter: async () => {
    adapter.asked += 1;
    throw new Error('no adapter');
  },
}));

const { webGpuAvailable } = await import('./renderEngines');

describe('WebGPU probe', () => {
  it('asks for an adapter once for the page, a failure counting as none', async () => {
    const answers = [await webGpuAvailable(), await webGpuAvailable(), await webGpuAvailable()];
    expect(answers).toEqual([false, false, false]);
    expect(adapter.asked).toBe(1);
  });
});
