import { describe, expect, it } from 'vitest';
import { dampTowards, firstMotionStep, motionStep } from './cabinetMotion';

describe('the time a frame gives a motion', () => {
  it.each([
    // [delta, moving, step]
    [12, false, firstMotionStep], // the frame after a long idle starts the motion, it does not end it
    [0.004, false, 0.004],
    [0.016, true, 0.016],
    [1.2, true, 1.2], // a slow frame or a pause for input catches up
    [0, false, 0],
    [-1, true, 0],
    [Number.NaN, true, 0],
  ])('delta %s, moving %s → %s', (delta, moving, step) => {
    expect(motionStep(delta, moving)).toBe(step);
  });

  it('a door opened after a long idle moves a little on its first frame, then runs to its end', () => {
    let angle = dampTowards(0, 1.22, motionStep(30, false));
    expect(angle).toBeGreaterThan(0);
    expect(angle).toBeLessThan(0.1);
    for (let i = 0; i < 120; i++) angle = dampTowards(angle, 1.22, motionStep(1 / 60, true));
    expect(angle).toBeCloseTo(1.22, 3);
  });
});
