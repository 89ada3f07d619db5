// A canvas stand-in for node: its 2D context records every call and property write in order.
import type { CanvasFactory, PaintCanvas } from '../materials/canvasFactory';

export interface Recording {
  ctx: CanvasRenderingContext2D;
  /** Every call as name(args) and every property write as name=value, gradient stops included. */
  log: string[];
  /**
   * Counts calls only; a property write appears in the log but not here.
   */
  count(name: string): number;
}

/**
 * Gradients print by number so a fill can be matched to its stops; other objects, and null, shrink
 * to their typeof.
 */
function show(v: unknown): string {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object' && 'id' in (v)) return `gradient#${(v as { id: number }).id}`;
  return typeof v;
}

export function recordingContext(): Recording {
  const log: string[] = [];
  const counts = new Map<string, number>();
  const state = new Map<PropertyKey, unknown>();
  let gradients = 0;
  const bump = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);
  const ctx = new Proxy(
    {},
    {
      // A written property reads back its value. Any other string name yields a recording
      // function, so reading an unset property gives a function, not a canvas default. `then`
      // stays undefined so that awaiting the context does not treat it as a promise.
      get(_t, prop) {
        if (state.has(prop)) return state.get(prop);
        if (typeof prop !== 'string' || prop === 'then') return undefined;
        return (...args: unknown[]) => {
          bump(prop);
          log.push(`${prop}(${args.map(show).join(',')})`);
          if (prop === 'createLinearGradient' || prop === 'createRadialGradient') {
            const id = ++gradients;
            return {
              id,
              // Counted as `addColorStop` but logged in the form `gradient#1.stop(0,red)`, so the
              // two need different names in a test.
              addColorStop(at: number, colour: string) {
                bump('addColorStop');
                log.push(`gradient#${id}.stop(${at},${colour})`);
              },
            };
          }
          // Painters write into the pixels, so they get a real zeroed buffer of four bytes per
          // pixel.
          if (prop === 'createImageData') {
            const [w, h] = args as [number, number];
            return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
          }
          return undefined;
        };
      },
      set(_t, prop, value) {
        state.set(prop, value);
        log.push(`${String(prop)}=${show(value)}`);
        return true;
      },
    },
  ) as unknown as CanvasRenderingContext2D;
  return { ctx, log, count: (name) => counts.get(name) ?? 0 };
}

export interface RecordedCanvas extends PaintCanvas {
  recording: Recording;
}

export function recordingCanvas(width = 512, height = width, withContext = true): RecordedCanvas {
  const recording = recordingContext();
  return {
    width,
    height,
    recording,
    getContext: () => (withContext ? recording.ctx : null),
    // The result reflects only the number of log entries and the first three, so recordings that
    // differ later but have equal length give the same string.
    toDataURL: (type = 'image/png', quality?: number) =>
      `data:${type};q=${quality};ops=${recording.log.length};${recording.log.slice(0, 3).join('/')}`,
  };
}

/** A canvas source that keeps every canvas it made; `withContext` can be switched between calls. */
export function recordingFactory(): { factory: CanvasFactory; canvases: RecordedCanvas[]; withContext: boolean } {
  const made = { canvases: [] as RecordedCanvas[], withContext: true, factory: null as unknown as CanvasFactory };
  // The flag is read from `made` at each call, so it must be switched on the returned object, not
  // on a destructured copy. Canvases already made keep their setting.
  made.factory = (w, h) => {
    const c = recordingCanvas(w, h, made.withContext);
    made.canvases.push(c);
    return c;
  };
  return made;
}

/** A random source that counts its draws. */
export function countingRandom(source: () => number): { random: () => number; draws: () => number } {
  let n = 0;
  return {
    random: () => {
      n++;
      return source();
    },
    draws: () => n,
  };
}
