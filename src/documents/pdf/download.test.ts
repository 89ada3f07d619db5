// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadPdf, pdfFileName } from './download';
import { rasterStrips } from './rasterize';

// A canvas stand-in: jsdom draws nothing, so only the encoder's answer matters here.
function fakeCanvas(encoded: () => Blob | null) {
  // The returned context records its calls, so a test can read back what was drawn and where.
  const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  // The callback is answered at once, and `encoded` runs anew for each canvas encoded, so the
  // number of calls equals the number of encodings.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback) => done(encoded()));
  return ctx;
}

const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });

let clicked: { name: string; href: string }[];

beforeEach(() => {
  clicked = [];
  // A regular function, because `this` has to be the anchor that was clicked; an arrow function
  // would lose its name and address.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  // Assigned directly, since jsdom has neither function to spy on. Fresh mocks for each test keep
  // the call counts apart.
  URL.createObjectURL = vi.fn(() => 'blob:pdf-1');
  URL.revokeObjectURL = vi.fn();
  // A stand-in image that loads at once.
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      set src(_: string) {
        // Fires one microtask later, so a handler attached right after `src` is set still gets
        // called.
        queueMicrotask(() => this.onload?.());
      }
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The record and the address outlive a test. Left in place, they would break the check that
  // nothing is recorded without `qa`.
  delete window.__lastPdf;
  history.replaceState(null, '', '/');
  document.body.replaceChildren();
});

/**
 * jsdom does no layout, so the client width is 0 and the copy falls back to 900 px wide and the
 * minimum 120 px high, which makes a single PDF page.
 */
function page(): HTMLElement {
  const el = document.createElement('main');
  el.className = 'page';
  el.textContent = 'قائمة التقطيع';
  document.body.append(el);
  return el;
}

describe('pdfFileName', () => {
  // The check for the ending is case-sensitive, so `plans.PDF` gets a second ending, and an empty
  // name becomes just the ending.
  it.each([
    ['Villa A-B - cut-list.pdf', 'Villa A-B - cut-list.pdf'],
    ['Q-2025-001-client', 'Q-2025-001-client.pdf'],
    ['plans.PDF', 'plans.PDF.pdf'],
    ['', '.pdf'],
  ])('%s is saved as %s', (name, saved) => {
    expect(pdfFileName(name)).toBe(saved);
  });
});

describe('downloadPdf', () => {
  it('downloads the PDF under its name and releases the address 4 s later', async () => {
    fakeCanvas(jpeg);
    // Only `setTimeout` is faked. The download also waits on microtasks and promises, which must
    // keep running for the await below to finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const result = await downloadPdf(page(), 'Villa - cut-list');
    expect(result).toEqual({ pages: 1, header: '%PDF-1.4', bytes: expect.any(Number) });
    expect(clicked).toEqual([{ name: 'Villa - cut-list.pdf', href: 'blob:pdf-1' }]);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(blob.size).toBe(result.bytes);
    // One millisecond short of `pdfUrlLifetimeMs`, then the last one, pins the release to exactly
    // 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:pdf-1');
    expect(window.__lastPdf).toBeUndefined();
  });

  it('records the last PDF for diagnostics only when the address carries qa', async () => {
    fakeCanvas(jpeg);
    history.replaceState(null, '', '/?qa');
    const result = await downloadPdf(page(), 'plans - plans.pdf');
    // The record is the returned result plus the saved name, which already had its ending and is
    // not given another.
    expect(window.__lastPdf).toEqual({ name: 'plans - plans.pdf', ...result });
  });

  // All three answers must end in the same error, whether the encoder gives no blob, an empty one
  // or the wrong bytes.
  it.each([
    ['an encoder that gives nothing', () => null],
    ['an empty JPEG', () => new Blob([])],
    ['bytes that are no JPEG', () => new Blob([new Uint8Array([1, 2, 3, 4, 5])])],
  ])('rejects %s and downloads nothing', async (_, encoded) => {
    fakeCanvas(encoded);
    await expect(downloadPdf(page(), 'x')).rejects.toThrow('JPEG encoding failed');
    // `downloadPdf` waits for the finished PDF before it makes an address or clicks, so a failed
    // encoding leaves nothing to undo.
    expect(clicked).toEqual([]);
  });

  it('rejects without a 2D canvas', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(downloadPdf(page(), 'x')).rejects.toThrow('2D canvas unavailable');
    expect(clicked).toEqual([]);
  });

  it('rejects a page whose image does not load', async () => {
    fakeCanvas(jpeg);
    // Replaces the image from `beforeEach` with one that only reports an error.
    vi.stubGlobal(
      'Image',
      class {
        onerror: (() => void) | null = null;
        set src(_: string) {
          queueMicrotask(() => this.onerror?.());
        }
      },
    );
    await expect(downloadPdf(page(), 'x')).rejects.toThrow('SVG render failed');
  });
});

describe('rasterStrips', () => {
  it('draws a long page band by band, cuts it at the rows of one canvas and counts the pages done', async () => {
    const ctx = fakeCanvas(jpeg);
    const progress: [number, number][] = [];
    // An empty object will do as the image, because `drawImage` is a mock and never looks at its
    // source.
    const strips = await rasterStrips({} as CanvasImageSource, 1200, 16000, {
      onProgress: (done, total) => progress.push([done, total]),
    });
    // 1200 × 16000 px becomes 2300 × 30667 pixels, over the canvas area bound.
    expect(strips.map((s) => s.h)).toEqual([3328, 3328, 3328, 3328, 3328, 3328, 3328, 3328, 3328, 715]);
    // Five arguments are the form with image, x, y, width and height, so the third value is the
    // vertical offset of the image on the canvas.
    const drawn = ctx.drawImage.mock.calls.filter((c) => c.length === 5);
    // The offsets step by 6656 = 2 × 3328: one canvas band holds two page strips, so ten strips
    // take five draws. The last strip is what remains, 30667 - 9 × 3328 = 715.
    expect(drawn.map((c) => c[2])).toEqual([0, -6656, -13312, -19968, -26624]);
    expect(strips.every((s) => s.w === 2300 && s.drawW === 551.28)).toBe(true);
    // Eleven reports for ten pages: one with 0 done before the first page, then one after each.
    expect(progress).toEqual(Array.from({ length: 11 }, (_, i) => [i, 10]));
  });

  it('stops between two pages when cancelled and encodes no further page', async () => {
    fakeCanvas(jpeg);
    const encode = vi.mocked(HTMLCanvasElement.prototype.toBlob);
    const abort = new AbortController();
    const run = rasterStrips({} as CanvasImageSource, 1200, 16000, {
      signal: abort.signal,
      onProgress: (done) => {
        if (done === 3) abort.abort();
      },
    });
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    // The abort comes from inside the report for page 3, so the signal has to be checked before
    // page 4 is encoded.
    expect(encode).toHaveBeenCalledTimes(3);
  });

  it('gives the page count from the measured copy, before the first page is encoded', async () => {
    fakeCanvas(jpeg);
    const encode = vi.mocked(HTMLCanvasElement.prototype.toBlob);
    const seen: [number, number, number][] = [];
    // The third number is how many encodings had run when the report came, which ties the progress
    // to the work done.
    await downloadPdf(page(), 'x', { onProgress: (done, total) => seen.push([done, total, encode.mock.calls.length]) });
    expect(seen[0]).toEqual([0, 1, 0]);
    expect(seen.at(-1)).toEqual([1, 1, 1]);
  });

  it('stops while the copy is being measured, takes its holder out of the page and downloads nothing', async () => {
    fakeCanvas(jpeg);
    const el = page();
    const abort = new AbortController();
    const watch = new MutationObserver((changes) => {
      // Any node other than the page itself that appears directly in the body is taken for the
      // measuring holder, and its arrival triggers the abort.
      if (changes.some((c) => Array.from(c.addedNodes).some((n) => n !== el))) abort.abort();
    });
    watch.observe(document.body, { childList: true });
    const run = downloadPdf(el, 'x', { signal: abort.signal });
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    watch.disconnect();
    // Proves that the observer fired, so the rejection above came from a holder really being put
    // into the page.
    expect(abort.signal.aborted).toBe(true);
    // The holder must be gone after a cancelled run too, which is why it is removed in a `finally`
    // block.
    expect(Array.from(document.body.children)).toEqual([el]);
    expect(HTMLCanvasElement.prototype.toBlob).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  it('rejects at once when cancelled before it starts, and downloads nothing', async () => {
    fakeCanvas(jpeg);
    const abort = new AbortController();
    // Aborted before the call, so no later event is needed to stop the run.
    abort.abort();
    await expect(downloadPdf(page(), 'x', { signal: abort.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(clicked).toEqual([]);
  });
});
