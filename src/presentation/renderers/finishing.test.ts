/*
 * Exercises the last steps of a render without a browser: turning bytes into a canvas, encoding it
 * as a PNG, and running re-finishes one over another. Stubbed globals stand in for the document
 * and the file reader, and record or dictate what happens. The re-finish tests replace setTimeout
 * alone, so a test decides when a queued run starts while promises settle as usual. The hook after
 * each test removes both kinds of replacement, which would otherwise leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PhotorealProgress } from './contract';
import { bytesCanvas, pngDataUrl, Refinishes } from './finishing';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('canvas of finished bytes', () => {
  // A document whose canvases keep what is put in them.
  function fakeDocument() {
    // Collects the pixels of each putImageData call together with the settings its context was
    // requested with, so a test can check both.
    const put: { data: Uint8ClampedArray; settings: unknown }[] = [];
    vi.stubGlobal('document', {
      createElement: () => ({
        width: 0,
        height: 0,
        getContext: (_: string, settings: unknown) => ({
          createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
          putImageData: (image: { data: Uint8ClampedArray }) => put.push({ data: image.data, settings }),
        }),
      }),
    });
    return put;
  }
  // Three rows of two pixels, each pixel's bytes its row number.
  const rows = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => Math.floor(i / 8));

  // Each row is filled with its own number, so the expected order reads directly as row numbers.
  // Turned over, the first output row comes from source bytes 16 to 23.
  it.each([
    ['top-down rows as they are', false, [0, 1, 2]],
    ['bottom-up rows turned the right way up', true, [2, 1, 0]],
  ])('holds %s, in memory', (_, bottomUp, order) => {
    const put = fakeDocument();
    const canvas = bytesCanvas(rows, 2, 3, bottomUp);
    expect([canvas?.width, canvas?.height]).toEqual([2, 3]);
    // A row is 2 pixels × 4 bytes, so offsets 0, 8 and 16 are the first bytes of the three rows.
    expect([0, 8, 16].map((at) => put[0].data[at])).toEqual(order);
    expect(put[0].settings).toEqual({ willReadFrequently: true });
  });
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
          // Answers in a microtask, after readAsDataURL has returned, as a real reader also
          // answers later than the call.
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
    // The two encoding paths give different texts, `read` and `sync`, so the result shows which
    // one ran.
    return { toBlob: (done: (b: Blob | null) => void) => done(blob), toDataURL: () => 'data:image/png;base64,sync' } as unknown as HTMLCanvasElement;
  }

  // Both failures must settle the promise with null; a rejection would fail the test at its await.
  it.each([
    ['read off the thread', new Blob(['x']), false, 'data:image/png;base64,read'],
    ['no blob', null, false, null],
    ['a reader that fails', new Blob(['x']), true, null],
  ])('%s', async (_, blob, readerFails, expected) => {
    expect(await pngDataUrl(canvasGiving(blob, readerFails))).toBe(expected);
  });

  it('encodes on the thread where the browser cannot otherwise', async () => {
    vi.stubGlobal('FileReader', undefined);
    // This toBlob never calls back, so taking the blob path would leave the promise pending. The
    // test finishes only because a missing FileReader leads straight to toDataURL.
    expect(await pngDataUrl({ toBlob: () => {}, toDataURL: () => 'data:image/png;base64,sync' } as unknown as HTMLCanvasElement)).toBe(
      'data:image/png;base64,sync',
    );
  });
});

describe('re-finishes', () => {
  function refinishes() {
    // Shared by the `stopped` callback and `stop`, so a test can dispose the pretend renderer in
    // the middle of a run.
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
    // All three calls take their run numbers before any timer fires. When the timers do fire, runs
    // 1 and 2 find that 3 is the latest and return without calling their function.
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
    // Does nothing until the first re-finish starts and puts its own resolver here.
    let release = () => {};
    const first = runs.run(async (gone) => {
      await new Promise<void>((done) => (release = done));
      seen.push(gone());
    });
    // Lets the first run pass its timer and enter its body. Without this, `release` would still be
    // the empty function and the second run would supersede the first before it began.
    await vi.runAllTimersAsync();
    // Taking a newer number is enough to make the first run gone; the second still waits on its
    // fake timer when the first is released.
    const second = runs.run(async () => {});
    release();
    await first;
    expect(seen).toEqual([true]);
    // The superseded run says nothing; the newer one, once disposed, says nothing either.
    expect(reports).toEqual([]);
    // Disposal while the second run is waiting: when its timer fires it finds itself gone, skips
    // its work and reports nothing.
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
    // The error is swallowed inside `run`, so the caller's promise resolves; the report still
    // follows because this run is the latest and the renderer is not stopped.
    await expect(done).resolves.toBeUndefined();
    expect(reports).toEqual([{ denoiser: null }]);
  });
});
