// Easing of opening doors and drawers, shared by every cabinet that moves, and the step of time
// a frame gives any motion of the live view.

/** value ← value + (target − value)(1 − e^(−4.2 Δt)). */
export function dampTowards(value: number, target: number, dt: number): number {
  return value + (target - value) * (1 - Math.exp(-4.2 * dt));
}

/** The longest step (s) the first frame of a motion may take. */
export const firstMotionStep = 1 / 60;

/**
 * Seconds one frame advances a motion. Frames are drawn on demand, so the frame that starts a
 * motion reports all the idle time before it: taken whole, every move would end in its first frame.
 * A motion already under way takes the frame's own time, so a slow frame or a pause for input catches up.
 */
export function motionStep(delta: number, moving: boolean): number {
  if (!(delta > 0)) return 0;
  return moving ? delta : Math.min(delta, firstMotionStep);
}
