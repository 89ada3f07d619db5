// Long pixel work as a generator of steps run in slices that give the thread back between them,
// so the page keeps answering while a large image is worked on.

export interface SlicedRun {
  /** Longest stretch of work between two returns of the thread, in milliseconds. */
  sliceMs?: number;
  /** Gives the thread back; a zero timer by default. */
  pause?: () => Promise<void>;
  /** The fraction done, after every slice. */
  onProgress?: (fraction: number) => void;
  /** Asked after every pause: true ends the run, leaving the work part-done. */
  stopped?: () => boolean;
  now?: () => number;
}

export const atrousSliceMs = 40;

const zeroTimer = () => new Promise<void>((done) => setTimeout(done, 0));

/** Runs `steps` (each yielding the fraction done) to the end in slices. True when it ran to the end, false when stopped. */
export async function runInSlices(steps: Iterator<number>, run: SlicedRun = {}): Promise<boolean> {
  const sliceMs = run.sliceMs ?? atrousSliceMs;
  const pause = run.pause ?? zeroTimer;
  const now = run.now ?? (() => performance.now());
  let fraction = 0;
  for (;;) {
    const from = now();
    let step = steps.next();
    while (!step.done && now() - from < sliceMs) {
      fraction = step.value;
      step = steps.next();
    }
    if (step.done) {
      run.onProgress?.(1);
      return true;
    }
    fraction = step.value;
    run.onProgress?.(fraction);
    await pause();
    if (run.stopped?.()) return false;
  }
}
