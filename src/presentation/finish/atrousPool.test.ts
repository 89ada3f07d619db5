/*
 * Runs the pool against workers that live in the test's own process and compares its bytes with
 * those of the filter on one thread. Each port wraps a real `BandWorker`, clones messages both
 * ways and answers in a later task, so the pool meets the ownership and timing rules of threads.
 * Faults can be switched on per port to make a worker fail, hang or lose a message. The tests read
 * the recorded requests and the count of held bands to see whether a run cleaned up after itself.
 * The last group checks how rows are divided and how many workers a core count gives.
 */
import { describe, expect, it } from 'vitest';
import { atrousDenoise } from './atrousDenoise';
import { atrousBands, BandWorker, type BandReply, type BandRequest } from './atrousBand';
import { AtrousPool, atrousPoolSize, type BandPort } from './atrousPool';
import { noisyBands } from './noisyBands.fixture';


/** A worker in this process: requests and replies are cloned and their buffers handed over, as between threads. */
interface Faults {
  /** The worker fails at this request. */
  failOn?: BandRequest['kind'];
  /** The worker never answers this request. */
  hangOn?: BandRequest['kind'];
  /** Without the final row above, a band keeps its guess of the firefly step. */
  forgetAbove?: boolean;
}

/**
 * Builds a port whose worker side can be inspected: `bands` shows what is still held and
 * `requests` what arrived, in order. A request is recorded even when a fault keeps it from being
 * answered.
 */
function inProcessPort({ failOn, hangOn, forgetAbove }: Faults = {}): BandPort & { bands: BandWorker; requests: BandRequest[] } {
  const bands = new BandWorker();
  const requests: BandRequest[] = [];
  const port: BandPort & { bands: BandWorker; requests: BandRequest[] } = {
    bands,
    requests,
    ready: Promise.resolve(),
    onReply: null,
    onFail: null,
    close: () => {},
    post(request, transfer) {
      // Transferring detaches the sender's buffers, so a pool that touched a buffer after posting
      // it would fail here as it would with a thread.
      const copy = structuredClone(request, { transfer: transfer as ArrayBuffer[] });
      // Changes the received copy alone. With no row above to compare with, the band has no means
      // to correct its guess.
      if (forgetAbove && copy.kind === 'fireflyTop') copy.above = null;
      requests.push(copy);
      // The reply comes in a later task, never inside `post`, and the handlers are looked up at
      // that time, so they may be set after the port is made.
      setTimeout(() => {
        if (copy.kind === hangOn) return;
        if (copy.kind === failOn) {
          port.onFail?.(new Error('worker gone'));
          return;
        }
        const { reply, transfer: back } = bands.handle(copy);
        port.onReply?.(structuredClone<BandReply>(reply, { transfer: back as ArrayBuffer[] }));
      }, 0);
    },
  };
  return port;
}

/**
 * `ports` is filled as the pool calls its factory, so its length tells how many workers were made
 * so far.
 */
function poolOf(size: number, faults?: Faults) {
  const ports: ReturnType<typeof inProcessPort>[] = [];
  const pool = new AtrousPool(size, () => {
    const port = inProcessPort(faults);
    ports.push(port);
    return port;
  });
  return { pool, ports };
}

describe('the filter in bands on a pool of workers', () => {
  // Heights that do not divide by the band count, bands of the shortest height, a single band,
  // and images dense with fireflies, where the bands must mend the rows they guessed.
  it.each([
    { width: 97, height: 61, workers: 4, bright: 0.01, guided: true },
    { width: 97, height: 61, workers: 4, bright: 0.01, guided: false },
    { width: 53, height: 203, workers: 8, bright: 0.35, guided: true },
    { width: 41, height: 71, workers: 3, bright: 0.45, guided: false },
    { width: 64, height: 17, workers: 8, bright: 0.2, guided: true },
    { width: 5, height: 9, workers: 8, bright: 0.3, guided: true },
    { width: 1, height: 40, workers: 5, bright: 0.3, guided: false },
  ])('gives the bytes of the filter on one thread, $width × $height on $workers workers, guides $guided', async ({ width, height, workers, bright, guided }) => {
    // The seed depends on the size alone, so the two calls give equal images to filter: one on
    // this thread, one in bands.
    const whole = noisyBands(width, height, width * 31 + height, bright);
    atrousDenoise(whole.bytes, width, height, 0.07, guided ? whole.guides : null);
    const banded = noisyBands(width, height, width * 31 + height, bright);
    const fractions: number[] = [];
    const { pool, ports } = poolOf(workers);
    const done = await pool.denoise(banded.bytes, width, height, 0.07, guided ? banded.guides : null, { onProgress: (f) => fractions.push(f) });
    // True, not null: null would mean that the pool gave up and left the work to the caller.
    expect(done).toBe(true);
    expect(banded.bytes).toEqual(whole.bytes);
    expect(fractions.every((f, i) => f >= (fractions[i - 1] ?? 0) && f <= 1)).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
    // Nothing may stay held after a finished run, since the workers outlive it.
    expect(ports.every((p) => p.bands.held === 0)).toBe(true);
  });

  // The firefly step reads luminances already replaced in the row above, so a band that starts
  // inside the image must guess that row until its neighbour has finished. This test shows that
  // the image really contains wrong guesses; without it the equality tests could pass with the
  // mending broken.
  it('mends the rows a band guessed: a run that kept every guess would differ', async () => {
    const run = async (forget: boolean) => {
      const pool = new AtrousPool(8, () => inProcessPort({ forgetAbove: forget }));
      const banded = noisyBands(53, 203, 5, 0.35);
      await pool.denoise(banded.bytes, 53, 203, 0.07, banded.guides);
      return banded.bytes;
    };
    const whole = noisyBands(53, 203, 5, 0.35);
    atrousDenoise(whole.bytes, 53, 203, 0.07, whole.guides);
    expect(await run(false)).toEqual(whole.bytes);
    expect(await run(true)).not.toEqual(whole.bytes);
  });

  it('keeps the pool for the next run and stops a run when asked, leaving the bytes as they were', async () => {
    const { pool, ports } = poolOf(4);
    const first = noisyBands(80, 90, 3, 0.05);
    const untouched = first.bytes.slice();
    let asked = 0;
    // Answers true from the third time it is asked, so the run is under way when it stops.
    const stopped = await pool.denoise(first.bytes, 80, 90, 0.07, first.guides, { stopped: () => ++asked > 2 });
    expect(stopped).toBe(false);
    expect(first.bytes).toEqual(untouched);
    // Requests are handled in later tasks, so the release of the bands needs a moment after the
    // run has returned.
    await new Promise((done) => setTimeout(done, 20));
    expect(ports.every((p) => p.bands.held === 0)).toBe(true);
    const again = noisyBands(80, 90, 3, 0.05);
    const whole = noisyBands(80, 90, 3, 0.05);
    atrousDenoise(whole.bytes, 80, 90, 0.07, whole.guides);
    // The same pool takes a new run after a stopped one, and nothing left from the first may leak
    // into its bytes.
    expect(await pool.denoise(again.bytes, 80, 90, 0.07, again.guides)).toBe(true);
    expect(again.bytes).toEqual(whole.bytes);
    // Still the four workers of the first run: the second made none.
    expect(ports.length).toBe(4);
  });

  it('stops a run whose workers are busy at the next look, and frees their bands', async () => {
    // The workers answer up to the first pass and then fall silent. No reply will come to wake the
    // pool, so it has to look at `stopped` by itself.
    const { pool, ports } = poolOf(3, { hangOn: 'pass' });
    const a = noisyBands(40, 60, 2, 0.05);
    const copy = a.bytes.slice();
    const from = Date.now();
    expect(await pool.denoise(a.bytes, 40, 60, 0.07, a.guides, { stopped: () => Date.now() - from > 60 })).toBe(false);
    // The request to stop comes after about 60 ms; the wide limit allows for a slow machine while
    // still catching a run that waits for the replies.
    expect(Date.now() - from).toBeLessThan(1000);
    expect(a.bytes).toEqual(copy);
    await new Promise((done) => setTimeout(done, 20));
    // Only pass requests hang, so the drop sent to each worker is still handled and empties it.
    expect(ports.every((p) => p.requests.some((r) => r.kind === 'drop') && p.bands.held === 0)).toBe(true);
  });

  it('gives way to the filter on this thread when workers cannot start or fail, changing nothing', async () => {
    let made = 0;
    const dead = new AtrousPool(3, () => {
      made++;
      // The spread keeps a working port but replaces its `ready` with a rejection, so the failure
      // lies in starting and not in any request.
      return { ...inProcessPort(), ready: Promise.reject(new Error('no workers')) };
    });
    const a = noisyBands(30, 30, 1, 0.1);
    const copy = a.bytes.slice();
    expect(await dead.denoise(a.bytes, 30, 30, 0.07, a.guides)).toBeNull();
    expect(await dead.denoise(a.bytes, 30, 30, 0.07, a.guides)).toBeNull();
    // Three workers for two calls: after a failed start the pool does not try to make them again.
    expect(made).toBe(3);
    expect(a.bytes).toEqual(copy);
    // Here the workers start well and fail in the middle of a run. The caller's bytes must still
    // be unchanged, because the filter on this thread then starts from them.
    const { pool } = poolOf(3, { failOn: 'clamp' });
    expect(await pool.denoise(a.bytes, 30, 30, 0.07, a.guides)).toBeNull();
    expect(a.bytes).toEqual(copy);
    // One failure puts the pool out of use for good, and a pool of size 0 never starts.
    expect(await pool.start()).toBe(false);
    await expect(new AtrousPool(0, () => inProcessPort()).start()).resolves.toBe(false);
  });

  it('treats an empty size or too few bytes as done, as the filter on one thread does', async () => {
    const { pool, ports } = poolOf(2);
    const bytes = new Uint8Array(16).fill(9);
    expect(await pool.denoise(bytes, 0, 4, 0, null)).toBe(true);
    // 4 × 4 pixels need 64 bytes and there are 16. The result is true and not null, so the caller
    // does not go on to the other filter.
    expect(await pool.denoise(bytes, 4, 4, 0, null)).toBe(true);
    expect(bytes.every((v) => v === 9)).toBe(true);
    // Both calls return before any worker is made.
    expect(ports.length).toBe(0);
  });
});

describe('bands and pool size', () => {
  it.each([
    [1080, 8],
    [61, 4],
    [17, 8],
    [7, 8],
    [1, 3],
  ])('%i rows in at most %i bands cover every row once, each at least 8 rows unless alone', (height, count) => {
    // The count is an upper limit: 17 rows leave space for two bands of at least 8 rows even when
    // eight are allowed, and 7 rows make a single band.
    const bands = atrousBands(height, count);
    expect(bands.length).toBeLessThanOrEqual(count);
    expect(bands[0].y0).toBe(0);
    expect(bands[bands.length - 1].y1).toBe(height);
    for (let i = 0; i < bands.length; i++) {
      const b = bands[i];
      // Each band starts where the one before ends; with the first at 0 and the last at the
      // height, no row is missed or done twice.
      if (i > 0) expect(b.y0).toBe(bands[i - 1].y1);
      if (bands.length > 1) expect(b.y1 - b.y0).toBeGreaterThanOrEqual(8);
      // r0..r1 adds the 8 rows that the widest pass reads on either side, 2 taps × dilation 4, cut
      // off at the image's borders.
      expect([b.r0, b.r1]).toEqual([Math.max(0, b.y0 - 8), Math.min(height, b.y1 + 8)]);
    }
  });

  // One core is left for the page and eight workers are the most: 4 cores give 3, 15 give 8. An
  // unknown count gives 0, as a single core does, and a pool of that size does not start.
  it.each([
    [undefined, 0],
    [1, 0],
    [2, 1],
    [4, 3],
    [15, 8],
    [64, 8],
  ])('%s cores give %i workers', (cores, workers) => {
    expect(atrousPoolSize(cores)).toBe(workers);
  });
});
