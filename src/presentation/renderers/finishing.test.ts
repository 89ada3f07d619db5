import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotorealProgress } from './contract';
import { pngDataUrl, Refinishes } from './finishing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('PNG of a canvas', () => {
  /** A canvas whose blob comes as given, and a reader that reads it or fails. */
  function canvasGiving(blob: Blob | null, readerFails = false) {
    vi.stubGlobal(
      'FileReader',
      class {
        result: string | null = null;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        readAsDataURL() {
          queueMicrotask(() => {
            if (readerFails) this.onerror?.();
            else {
              this.result = 'data:image/png;base64,read';
              this.onload?.();
            }
          });
        }
      },
    );
    return { toBlob: (done: (b: Blob | null) => void) => done(blob), toDataURL: () => 'data:image/png;base64,sync' } as unknown as HTMLCanvasElement;
  }

  it.each([
    ['read off the thread', new Blob(['x']), false, 'data:image/png;base64,read'],
    ['no blob', null, false, null],
    ['a reader that fails', new Blob(['x']), true, null],
  ])('%s', async (_, blob, readerFails, expected) => {
    expect(await pngDataUrl(canvasGiving(blob, readerFails))).toBe(expected);
  });

  it('encodes on the thread where the browser cannot otherwise', async () => {
    vi.stubGlobal('FileReader', undefined);
    expect(await pngDataUrl({ toBlob: () => {}, toDataURL: () => 'data:image/png;base64,sync' } as unknown as HTMLCanvasElement)).toBe(
      'data:image/png;base64,sync',
    );
  });
});

describe('re-finishes', () => {
  function refinishes() {
    let stopped = false;
    const reports: Partial<PhotorealProgress>[] = [];
    const runs = new Refinishes(
      () => stopped,
      (p) => reports.push(p),
    );
    return { runs, reports, stop: () => (stopped = true) };
  }

  it('runs only the last of quick moves, and reports the denoiser done once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { runs, reports } = refinishes();
    const ran: number[] = [];
    const all = [1, 2, 3].map((n) => runs.run(async () => void ran.push(n)));
    await vi.runAllTimersAsync();
    await Promise.all(all);
    expect(ran).toEqual([3]);
    expect(reports).toEqual([{ denoiser: null }]);
  });

  it('tells a running re-finish it is gone once a newer one starts or the renderer is disposed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { runs, reports, stop } = refinishes();
    const seen: boolean[] = [];
    let release = () => {};
    const first = runs.run(async (gone) => {
      await new Promise<void>((done) => (release = done));
      seen.push(gone());
    });
    await vi.runAllTimersAsync();
    const second = runs.run(async () => {});
    release();
    await first;
    expect(seen).toEqual([true]);
    // The superseded run says nothing; the newer one, once disposed, says nothing either.
    expect(reports).toEqual([]);
    runs.cancel();
    stop();
    await vi.runAllTimersAsync();
    await second;
    expect(reports).toEqual([]);
  });

  it('keeps going after a failed re-finish and still reports the denoiser done', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { runs, reports } = refinishes();
    const done = runs.run(async () => {
      throw new Error('encode failed');
    });
    await vi.runAllTimersAsync();
    await expect(done).resolves.toBeUndefined();
    expect(reports).toEqual([{ denoiser: null }]);
  });
});
