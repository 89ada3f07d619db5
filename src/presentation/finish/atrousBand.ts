// One band of rows of the CPU denoiser, as a worker runs it: the band's own rows with the rows
// around it that the steps read. The firefly and clamp steps let later pixels see earlier results,
// so a band first guesses the row above it and mends its first rows once the band above is final;
// the passes read only the previous image, so the bands swap their edge rows between passes.
import type { DenoiseGuides } from './denoiseGuides';
import {
  atrousReach,
  atrousRows,
  blendRows,
  clampRows,
  dilations,
  fireflyRows,
  keepFraction,
  lumRows,
  unpackedGuides,
  unpackRows,
  type UnpackedGuides,
} from './atrousKernel';

/** A band: own rows y0..y1, held rows r0..r1 (own rows and up to `atrousReach` either side). */
export interface BandRows {
  y0: number;
  y1: number;
  r0: number;
  r1: number;
}

/** The image's rows cut into at most `count` bands of near-equal height, none shorter than the reach of a pass. */
export function atrousBands(height: number, count: number): BandRows[] {
  const H = Math.max(0, Math.floor(height));
  if (H === 0) return [];
  const n = Math.max(1, Math.min(Math.floor(count), Math.floor(H / atrousReach)));
  const bands: BandRows[] = [];
  for (let i = 0; i < n; i++) {
    const y0 = Math.floor((i * H) / n);
    const y1 = Math.floor(((i + 1) * H) / n);
    bands.push({ y0, y1, r0: Math.max(0, y0 - atrousReach), r1: Math.min(H, y1 + atrousReach) });
  }
  return bands;
}

/** The colours (as floats) and luminances of some whole rows at a band's edge. */
export interface BandEdge {
  image: Float32Array;
  lum: Float32Array;
}

export type BandRequest = { job: number; seq: number } & (
  | ({
      kind: 'start';
      width: number;
      height: number;
      keep: number;
      /** The held rows. */
      bytes: Uint8Array;
      albedo: Uint8Array | null;
      normal: Uint8Array | null;
    } & BandRows)
  /** The final luminances of the row above the band after the firefly step, none for the first band. */
  | { kind: 'fireflyTop'; above: Float32Array | null }
  /** The luminances of the row below the band after the firefly step, none for the last band. */
  | { kind: 'clamp'; below: Float32Array | null }
  /** The final luminances of the row above the band after the clamp, none for the first band. */
  | { kind: 'clampTop'; above: Float32Array | null }
  /** Makes the image for the passes from the band's final rows. */
  | { kind: 'prepare' }
  /** A pass, given the edges of the bands above and below as the previous step left them. */
  | { kind: 'pass'; pass: number; above: BandEdge | null; below: BandEdge | null }
  | { kind: 'drop' }
);

export type BandReply = { job: number; seq: number } & (
  | { kind: 'started' }
  /** The band's first and last rows of luminances after the firefly step, final. */
  | { kind: 'firefly'; first: Float32Array; last: Float32Array }
  | { kind: 'clamped' }
  /** The band's last row of luminances after the clamp, final. */
  | { kind: 'clampFixed'; last: Float32Array }
  /** The band's edges for the first pass. */
  | { kind: 'prepared'; top: BandEdge; bottom: BandEdge }
  | { kind: 'passed'; top: BandEdge; bottom: BandEdge }
  /** After the last pass: the band's own rows, filtered. */
  | { kind: 'done'; bytes: Uint8Array }
  | { kind: 'dropped' }
  | { kind: 'failed'; message: string }
);

/** A reply without the numbers of its request. */
type ReplyBody = BandReply extends infer R ? (R extends BandReply ? Omit<R, 'job' | 'seq'> : never) : never;

interface BandState extends BandRows {
  W: number;
  H: number;
  keep: number;
  bytes: Uint8Array;
  guides: DenoiseGuides | null;
  lum: Float32Array;
  /** Luminances and bytes as the current step found them, to redo rows from. */
  lumBefore: Float32Array;
  bytesBefore: Uint8Array;
  sharpness: Float32Array;
  reference: Uint8Array | null;
  unpacked: UnpackedGuides | null;
  image: Float32Array | null;
  spare: Float32Array | null;
}

const rowOf = (a: Float32Array, s: BandState, y: number) => a.subarray((y - s.r0) * s.W, (y - s.r0 + 1) * s.W);

function sameRow(a: Float32Array, b: Float32Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Sets the final row above the band and redoes the band's rows from the top, row by row, while a
 * redone row differs from the guess: once one comes out the same, the rows below it already are.
 */
function mendFromTop(s: BandState, above: Float32Array | null, redoRow: (y: number) => void): void {
  if (!above || s.y0 === 0) return;
  const top = rowOf(s.lum, s, s.y0 - 1);
  if (sameRow(top, above)) return;
  top.set(above);
  let guess = rowOf(s.lum, s, s.y0).slice();
  for (let y = s.y0; y < s.y1; y++) {
    // The row below is read as the step found it, not as the guess left it.
    const nextGuess = y + 1 < s.y1 ? rowOf(s.lum, s, y + 1).slice() : null;
    rowOf(s.lum, s, y).set(rowOf(s.lumBefore, s, y));
    if (nextGuess) rowOf(s.lum, s, y + 1).set(rowOf(s.lumBefore, s, y + 1));
    const at = (y - s.r0) * s.W * 4;
    s.bytes.set(s.bytesBefore.subarray(at, at + s.W * 4), at);
    redoRow(y);
    if (sameRow(rowOf(s.lum, s, y), guess)) {
      if (nextGuess) rowOf(s.lum, s, y + 1).set(nextGuess);
      return;
    }
    if (!nextGuess) return;
    guess = nextGuess;
  }
}

/** Whole rows y0..y1 of a held array of `per` values a pixel, copied. */
function rowsOf<T extends Float32Array | Uint8Array>(a: T, s: BandState, per: number, y0: number, y1: number): T {
  return a.slice((y0 - s.r0) * s.W * per, (y1 - s.r0) * s.W * per) as T;
}

/** The band's own first and last `atrousReach` rows of the current image, for the neighbours' held rows. */
function edgesOf(s: BandState): { top: BandEdge; bottom: BandEdge } {
  const image = s.image as Float32Array;
  const topEnd = Math.min(s.y1, s.y0 + atrousReach);
  const bottomStart = Math.max(s.y0, s.y1 - atrousReach);
  return {
    top: { image: rowsOf(image, s, 4, s.y0, topEnd), lum: rowsOf(s.lum, s, 1, s.y0, topEnd) },
    bottom: { image: rowsOf(image, s, 4, bottomStart, s.y1), lum: rowsOf(s.lum, s, 1, bottomStart, s.y1) },
  };
}

/** Puts a neighbour's edge into the held rows above (its last rows) or below (its first rows) the band. */
function takeEdge(s: BandState, edge: BandEdge | null, above: boolean): void {
  if (!edge) return;
  const image = s.image as Float32Array;
  const rows = above ? s.y0 - s.r0 : s.r1 - s.y1;
  if (rows <= 0) return;
  const have = edge.lum.length / s.W;
  if (have < rows) throw new Error('band edge shorter than the rows it feeds');
  const from = above ? have - rows : 0;
  const y = above ? s.r0 : s.y1;
  image.set(edge.image.subarray(from * s.W * 4, (from + rows) * s.W * 4), (y - s.r0) * s.W * 4);
  s.lum.set(edge.lum.subarray(from * s.W, (from + rows) * s.W), (y - s.r0) * s.W);
}

function transferOf(reply: BandReply): Transferable[] {
  const out: Transferable[] = [];
  const add = (a: Float32Array | Uint8Array) => out.push(a.buffer as ArrayBuffer);
  if (reply.kind === 'firefly') [reply.first, reply.last].forEach(add);
  if (reply.kind === 'clampFixed') add(reply.last);
  if (reply.kind === 'prepared' || reply.kind === 'passed') [reply.top.image, reply.top.lum, reply.bottom.image, reply.bottom.lum].forEach(add);
  if (reply.kind === 'done') add(reply.bytes);
  return out;
}

/** The bands of the jobs a worker holds, and what it does with each request. */
export class BandWorker {
  private readonly jobs = new Map<number, BandState>();

  /** Handles one request; gives the reply and the buffers to hand over with it. */
  handle(request: BandRequest): { reply: BandReply; transfer: Transferable[] } {
    const { job, seq } = request;
    let reply: BandReply;
    try {
      reply = { job, seq, ...this.step(request) };
    } catch (error) {
      this.jobs.delete(job);
      reply = { job, seq, kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    return { reply, transfer: transferOf(reply) };
  }

  /** Jobs held, for a check that a dropped or finished job frees its memory. */
  get held(): number {
    return this.jobs.size;
  }

  private state(job: number): BandState {
    const s = this.jobs.get(job);
    if (!s) throw new Error(`no band for job ${job}`);
    return s;
  }

  private step(request: BandRequest): ReplyBody {
    switch (request.kind) {
      case 'start': {
        const { width: W, height: H, y0, y1, r0, r1, bytes } = request;
        const held = (r1 - r0) * W;
        if (bytes.length !== held * 4) throw new Error('band bytes of the wrong size');
        const guides =
          request.albedo && request.normal && request.albedo.length === held * 4 && request.normal.length === held * 4
            ? { albedo: request.albedo, normal: request.normal }
            : null;
        const lum = new Float32Array(held);
        lumRows(bytes, lum, W, r0, r0, r1);
        const s: BandState = {
          W,
          H,
          y0,
          y1,
          r0,
          r1,
          keep: keepFraction(request.keep),
          bytes,
          guides,
          lum,
          lumBefore: lum.slice(),
          bytesBefore: bytes.slice(),
          sharpness: new Float32Array(held),
          reference: null,
          unpacked: null,
          image: null,
          spare: null,
        };
        this.jobs.set(request.job, s);
        fireflyRows(s.bytes, s.bytesBefore, s.lum, W, H, guides, r0, y0, y1);
        return { kind: 'started' };
      }
      case 'fireflyTop': {
        const s = this.state(request.job);
        mendFromTop(s, request.above, (y) => fireflyRows(s.bytes, s.bytesBefore, s.lum, s.W, s.H, s.guides, s.r0, y, y + 1));
        return { kind: 'firefly', first: rowOf(s.lum, s, s.y0).slice(), last: rowOf(s.lum, s, s.y1 - 1).slice() };
      }
      case 'clamp': {
        const s = this.state(request.job);
        if (request.below && s.y1 < s.H) rowOf(s.lum, s, s.y1).set(request.below);
        s.lumBefore = s.lum.slice();
        s.bytesBefore = s.bytes.slice();
        clampRows(s.bytes, s.lum, s.sharpness, s.W, s.H, s.r0, s.y0, s.y1);
        return { kind: 'clamped' };
      }
      case 'clampTop': {
        const s = this.state(request.job);
        mendFromTop(s, request.above, (y) => clampRows(s.bytes, s.lum, s.sharpness, s.W, s.H, s.r0, y, y + 1));
        return { kind: 'clampFixed', last: rowOf(s.lum, s, s.y1 - 1).slice() };
      }
      case 'prepare': {
        const s = this.state(request.job);
        const held = (s.r1 - s.r0) * s.W;
        s.reference = s.bytes.slice();
        s.image = new Float32Array(held * 4);
        s.image.set(s.reference);
        s.spare = new Float32Array(held * 4);
        if (s.guides) {
          s.unpacked = unpackedGuides(held);
          unpackRows(s.guides, s.unpacked, 0, held);
        }
        // Only the own rows are final; the held rows around them come with the first pass.
        s.bytesBefore = new Uint8Array(0);
        s.lumBefore = new Float32Array(0);
        return { kind: 'prepared', ...edgesOf(s) };
      }
      case 'pass': {
        const s = this.state(request.job);
        if (!s.image || !s.spare) throw new Error('band pass before the clamp');
        takeEdge(s, request.above, true);
        takeEdge(s, request.below, false);
        const dilation = dilations[request.pass];
        atrousRows(s.image, s.lum, s.sharpness, s.W, s.H, dilation, s.unpacked, s.spare, s.r0, s.y0, s.y1);
        lumRows(s.spare, s.lum, s.W, s.r0, s.y0, s.y1);
        [s.image, s.spare] = [s.spare, s.image];
        if (request.pass < dilations.length - 1) return { kind: 'passed', ...edgesOf(s) };
        const from = (s.y0 - s.r0) * s.W * 4;
        const to = (s.y1 - s.r0) * s.W * 4;
        blendRows(s.bytes, s.image, s.reference as Uint8Array, s.keep, from, to);
        this.jobs.delete(request.job);
        return { kind: 'done', bytes: s.bytes.slice(from, to) };
      }
      case 'drop':
        this.jobs.delete(request.job);
        return { kind: 'dropped' };
    }
  }
}
