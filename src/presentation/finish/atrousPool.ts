// The CPU denoiser spread over a pool of workers, one band of rows each. This thread only cuts
// the image into bands, passes the rows the bands share between steps and puts the result
// together; the bytes come out the same as from the filter on one thread.
import { atrousBands, type BandEdge, type BandReply, type BandRequest, type BandRows } from './atrousBand';
import type { DenoiseGuides } from './denoiseGuides';
import { atrousSliceMs, type SlicedRun } from './slicedRun';

/** A worker as the pool sees it: requests in, replies out in the same order. */
export interface BandPort {
  post(request: BandRequest, transfer: Transferable[]): void;
  /** Settles once the worker can take requests; fails when it cannot start. */
  ready: Promise<void>;
  /** Set by the pool: each reply, and a failure of the worker itself. */
  onReply: ((reply: BandReply) => void) | null;
  onFail: ((error: Error) => void) | null;
  close(): void;
}

/** Workers for a machine of `cores` logical cores: one less than the cores, at most 8. */
export function atrousPoolSize(cores: number | undefined): number {
  const n = Math.floor(Number(cores) || 1) - 1;
  return Math.max(0, Math.min(8, n));
}

/** How long the workers may take to start before the filter runs on this thread. */
const startMs = 10_000;

/** Relative cost of a row in each step, for the progress. */
const cost = { start: 2.25, clamp: 1, prepare: 0.25, pass: 3.25, blend: 0.5 } as const;
const totalCost = cost.start + cost.clamp + cost.prepare + 3 * cost.pass + cost.blend;

/** A request without the numbers the pool adds. */
type RequestBody = BandRequest extends infer R ? (R extends BandRequest ? Omit<R, 'job' | 'seq'> : never) : never;
type ReplyOf<K extends BandReply['kind']> = Extract<BandReply, { kind: K }>;

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

const zeroTimer = () => new Promise<void>((done) => setTimeout(done, 0));

/** The held rows of a band of an RGBA array, copied so they can be handed over. */
const heldRows = (a: Uint8Array | Uint8ClampedArray, W: number, b: BandRows) => new Uint8Array(a.subarray(b.r0 * W * 4, b.r1 * W * 4));

export class AtrousPool {
  private ports: BandPort[] = [];
  private startup: Promise<boolean> | null = null;
  private nextJob = 0;
  private nextSeq = 0;
  private readonly waiting = new Map<number, { job: number; ok: (reply: BandReply) => void; fail: (error: Error) => void }>();

  constructor(
    private readonly size: number,
    private readonly makePort: () => BandPort,
  ) {}

  /** Starts the workers on first use; false when they cannot start (then never again). */
  start(): Promise<boolean> {
    this.startup ??= this.open();
    return this.startup;
  }

  private async open(): Promise<boolean> {
    if (this.size < 1) return false;
    try {
      for (let i = 0; i < this.size; i++) {
        const port = this.makePort();
        this.ports.push(port);
        port.onReply = (reply) => this.received(reply);
        port.onFail = (error) => this.broke(error);
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error('workers did not start')), startMs);
      });
      try {
        await Promise.race([Promise.all(this.ports.map((p) => p.ready)), late]);
      } finally {
        clearTimeout(timer);
      }
      return this.ports.length > 0;
    } catch (error) {
      this.broke(error instanceof Error ? error : new Error(String(error)));
      return false;
    }
  }

  /** A worker failed: every waiting request fails, and later runs go without the pool. */
  private broke(error: Error): void {
    this.startup = Promise.resolve(false);
    for (const port of this.ports) port.close();
    this.ports = [];
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.fail(error);
  }

  private received(reply: BandReply): void {
    const w = this.waiting.get(reply.seq);
    if (!w) return;
    this.waiting.delete(reply.seq);
    if (reply.kind === 'failed') w.fail(new Error(reply.message));
    else w.ok(reply);
  }

  private call<K extends BandReply['kind']>(port: BandPort, job: number, body: RequestBody, transfer: Transferable[] = []): Promise<ReplyOf<K>> {
    const seq = ++this.nextSeq;
    return new Promise<ReplyOf<K>>((ok, fail) => {
      this.waiting.set(seq, { job, ok: ok as (reply: BandReply) => void, fail });
      port.post({ ...body, job, seq }, transfer);
    });
  }

  /** Forgets a job: its requests are never answered here, and the workers free its bands. */
  private drop(job: number): void {
    for (const [seq, w] of this.waiting) if (w.job === job) this.waiting.delete(seq);
    for (const port of this.ports) port.post({ kind: 'drop', job, seq: ++this.nextSeq }, []);
  }

  /**
   * Filters the bytes in place as the filter on one thread does, reporting progress and asking
   * `stopped` as a sliced run would. True when done, false when stopped (the bytes untouched),
   * null when the pool cannot do it: then nothing was changed and the caller filters on its own.
   */
  async denoise(
    bytes: Uint8Array | Uint8ClampedArray,
    width: number,
    height: number,
    keep: number,
    guides: DenoiseGuides | null | undefined,
    run: SlicedRun = {},
  ): Promise<boolean | null> {
    const W = Math.floor(width);
    const H = Math.floor(height);
    if (!(W > 0 && H > 0) || bytes.length < W * H * 4) {
      run.onProgress?.(1);
      return true;
    }
    if (!(await this.start())) return null;
    if (run.stopped?.()) return false;
    const g = guides && guides.albedo.length >= W * H * 4 && guides.normal.length >= W * H * 4 ? guides : null;
    const ports = this.ports;
    const bands = atrousBands(H, ports.length);
    const n = bands.length;
    const job = ++this.nextJob;
    let doneCost = 0;
    const progress = (c: number, b: BandRows) => {
      doneCost += c * (b.y1 - b.y0);
      run.onProgress?.(Math.min(1, doneCost / (totalCost * H)));
    };
    const fireflyFirst = bands.map(() => deferred<Float32Array>());
    const fireflyLast = bands.map(() => deferred<Float32Array>());
    const clampLast = bands.map(() => deferred<Float32Array>());
    const edges = [0, 1, 2].map(() => bands.map(() => deferred<{ top: BandEdge; bottom: BandEdge }>()));
    const out: Uint8Array[] = [];
    const call = <K extends BandReply['kind']>(i: number, body: RequestBody, transfer?: Transferable[]) =>
      this.call<K>(ports[i], job, body, transfer);

    const runBand = async (i: number, started: Promise<unknown>) => {
      const b = bands[i];
      await started;
      progress(cost.start, b);
      const above = i > 0 ? await fireflyLast[i - 1].promise : null;
      const ff = await call<'firefly'>(i, { kind: 'fireflyTop', above }, above ? [above.buffer] : []);
      fireflyFirst[i].resolve(ff.first);
      fireflyLast[i].resolve(ff.last);
      const below = i + 1 < n ? await fireflyFirst[i + 1].promise : null;
      await call<'clamped'>(i, { kind: 'clamp', below }, below ? [below.buffer] : []);
      progress(cost.clamp, b);
      const clampAbove = i > 0 ? await clampLast[i - 1].promise : null;
      const cf = await call<'clampFixed'>(i, { kind: 'clampTop', above: clampAbove }, clampAbove ? [clampAbove.buffer] : []);
      clampLast[i].resolve(cf.last);
      // Apart from the mend, so that the bands below need not wait for this band's image.
      edges[0][i].resolve(await call<'prepared'>(i, { kind: 'prepare' }));
      progress(cost.prepare, b);
      for (let p = 0; p < 3; p++) {
        const up = i > 0 ? (await edges[p][i - 1].promise).bottom : null;
        const down = i + 1 < n ? (await edges[p][i + 1].promise).top : null;
        const transfer = [up, down].flatMap((e) => (e ? [e.image.buffer, e.lum.buffer] : []));
        if (p < 2) {
          const r = await call<'passed'>(i, { kind: 'pass', pass: p, above: up, below: down }, transfer);
          edges[p + 1][i].resolve(r);
          progress(cost.pass, b);
        } else {
          const r = await call<'done'>(i, { kind: 'pass', pass: p, above: up, below: down }, transfer);
          out[i] = r.bytes;
          progress(cost.pass + cost.blend, b);
        }
      }
    };

    let watch: ReturnType<typeof setInterval> | undefined;
    const stop = new Promise<'stopped'>((resolve) => {
      watch = setInterval(() => {
        if (run.stopped?.()) resolve('stopped');
      }, atrousSliceMs);
    });
    try {
      const running: Promise<void>[] = [];
      for (let i = 0; i < n; i++) {
        const b = bands[i];
        const parts = [heldRows(bytes, W, b), g ? heldRows(g.albedo, W, b) : null, g ? heldRows(g.normal, W, b) : null];
        const started = call<'started'>(
          i,
          { kind: 'start', width: W, height: H, keep, ...b, bytes: parts[0] as Uint8Array, albedo: parts[1], normal: parts[2] },
          parts.flatMap((p) => (p ? [p.buffer] : [])),
        );
        running.push(runBand(i, started));
        // Each band's copy is a task of its own, so handing out a large image does not hold the page.
        await zeroTimer();
        if (run.stopped?.()) {
          this.drop(job);
          void Promise.allSettled(running);
          return false;
        }
      }
      const ended = await Promise.race([Promise.all(running), stop]);
      if (ended === 'stopped' || run.stopped?.()) {
        this.drop(job);
        return false;
      }
      // A band a task: a 3840 px image is 33 MB to put back.
      for (let i = 0; i < n; i++) {
        if (i > 0) await zeroTimer();
        bytes.set(out[i], bands[i].y0 * W * 4);
      }
      run.onProgress?.(1);
      return true;
    } catch {
      this.drop(job);
      this.broke(new Error('denoise worker failed'));
      return null;
    } finally {
      clearInterval(watch);
    }
  }
}

/** A worker running bands of the filter, as a port of the pool. */
export function workerBandPort(worker: Worker): BandPort {
  let isReady = false;
  let startFailed: (error: Error) => void = () => {};
  const port: BandPort = {
    post: (request, transfer) => worker.postMessage(request, transfer),
    ready: new Promise<void>((ok, fail) => {
      startFailed = fail;
      worker.addEventListener(
        'message',
        () => {
          isReady = true;
          ok();
        },
        { once: true },
      );
    }),
    onReply: null,
    onFail: null,
    close: () => worker.terminate(),
  };
  worker.addEventListener('message', (event: MessageEvent<BandReply | { kind: 'ready' }>) => {
    const data = event.data;
    if (data.kind !== 'ready') port.onReply?.(data);
  });
  const failed = (message: string) => {
    const error = new Error(message);
    if (!isReady) startFailed(error);
    port.onFail?.(error);
  };
  worker.addEventListener('error', (event) => failed(event.message || 'denoise worker failed'));
  worker.addEventListener('messageerror', () => failed('denoise worker message failed'));
  return port;
}

let shared: AtrousPool | null | undefined;

/** The page's pool, made at the first filter and kept for every later one; none without workers. */
export function atrousPool(): AtrousPool | null {
  if (shared === undefined) {
    const size = typeof Worker === 'function' ? atrousPoolSize(globalThis.navigator?.hardwareConcurrency) : 0;
    // Written out here, so that the build finds the worker and gives it a file of its own.
    const start = () => workerBandPort(new Worker(new URL('./atrousBand.worker.ts', import.meta.url), { type: 'module', name: 'denoise' }));
    shared = size > 0 ? new AtrousPool(size, start) : null;
  }
  return shared;
}
