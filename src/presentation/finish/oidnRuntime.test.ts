import { afterEach, describe, expect, it, vi } from 'vitest';
import { oidnRuntime } from './oidnRuntime';

afterEach(() => vi.unstubAllGlobals());

describe('weights fetch', () => {
  it.each([
    ['a missing file', new Response('nope', { status: 404 }), 'HTTP 404'],
    ['the page served in place of the file', new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } }), 'not found'],
  ])('fails on %s', async (_, response, message) => {
    vi.stubGlobal('fetch', vi.fn(async () => response));
    await expect(oidnRuntime.build('/denoise/rt_ldr_alb_nrm.tza', false)).rejects.toThrow(message);
  });

  it.each(['https://example.com/w.tza', '//example.com/w.tza', 'denoise/w.tza'])('never fetches %s', async (url) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(oidnRuntime.build(url, true)).rejects.toThrow('served with the application');
    expect(fetch).not.toHaveBeenCalled();
  });
});
