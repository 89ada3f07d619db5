/*
 * Checks the calibration functions as pure calculations on plain objects, with no page rendered.
 * One group derives scale, point count and opening step from a stored calibration; the next feeds
 * clicks in and compares the returned patch and following step. The rest cover stepping back,
 * reading a typed length and mapping wall millimetres to photo pixels. Patches are compared whole,
 * so a field that is wrongly reset or left out fails the test.
 */
import { describe, expect, it } from 'vitest';
import { defaultCalibration, type Calibration } from '../../core';
import {
  calibrationScale,
  initialStep,
  isCalibrated,
  photoPointOf,
  pickCalibrationPoint,
  pointsCount,
  refMmFromCm,
  undoPointChange,
  type CalibrationStep,
} from './calibration';

const jpeg = 'data:image/jpeg;base64,/9j/AA==';

/**
 * A 1200 × 800 photo over the default calibration, whose points count as unplaced. The patch is
 * spread last, so a case can also take the photo away with image: null.
 */
function cal(patch: Partial<Calibration> = {}): Calibration {
  return { ...defaultCalibration(), image: jpeg, imgW: 1200, imgH: 800, ...patch };
}

describe('calibration scale and state', () => {
  // The ends differ by 60 and 80 px, so the reference is hypot(60, 80) = 100 px; 100 / 2100 is
  // about 0.0476.
  it('a 100 px door reference gives 100 / 2100 px/mm, shown as 0.048', () => {
    const c = cal({ p1: { x: 100, y: 50 }, p2: { x: 160, y: 130 }, refMm: 2100, origin: { x: 10, y: 700 } });
    expect(calibrationScale(c)).toBeCloseTo(100 / 2100, 12);
    expect(calibrationScale(c).toFixed(3)).toBe('0.048');
    expect(isCalibrated(c)).toBe(true);
  });

  // pointsCount looks at the origin first, which is why the last row counts 3 although its
  // reference is exactly 1 px and the limit is above 1. An origin of (0, 0) reads as unplaced, so
  // that row stays at 2.
  it.each([
    ['nothing placed', {}, 0, false],
    ['first click', { p1: { x: 5, y: 5 } }, 1, false],
    ['second click', { p1: { x: 5, y: 5 }, p2: { x: 305, y: 5 } }, 2, false],
    ['third click', { p1: { x: 5, y: 5 }, p2: { x: 305, y: 5 }, origin: { x: 40, y: 700 } }, 3, true],
    ['origin exactly at (0, 0) is not placed', { p1: { x: 5, y: 5 }, p2: { x: 305, y: 5 }, origin: { x: 0, y: 0 } }, 2, false],
    ['reference of 1 px or less', { p1: { x: 5, y: 5 }, p2: { x: 6, y: 5 }, origin: { x: 40, y: 700 } }, 3, false],
  ])('%s', (_name, patch, count, calibrated) => {
    const c = cal(patch);
    expect(pointsCount(c)).toBe(count);
    expect(isCalibrated(c)).toBe(calibrated);
    // Below three points a scale exists exactly when both reference ends are placed. The 1 px row
    // is left out because it counts 3 yet has no scale.
    if (!calibrated && count < 3) expect(calibrationScale(c) > 0).toBe(count === 2);
  });

  // The first case has a 300 px reference and an origin, so only the absent photo can fail it. The
  // second would divide by zero if refMm were not checked first.
  it('no photo or no reference length gives no scale', () => {
    expect(isCalibrated(cal({ image: null, p2: { x: 300, y: 0 }, origin: { x: 1, y: 1 } }))).toBe(false);
    expect(calibrationScale(cal({ p1: { x: 0, y: 1 }, p2: { x: 300, y: 1 }, refMm: 0 }))).toBe(0);
  });

  it.each<[string, Partial<Calibration>, CalibrationStep]>([
    ['without a photo', { image: null, p2: { x: 300, y: 0 } }, 'p1'],
    ['reference shorter than 5 px', { p1: { x: 10, y: 10 }, p2: { x: 13, y: 10 }, origin: { x: 40, y: 700 } }, 'p1'],
    ['reference without origin', { p1: { x: 10, y: 10 }, p2: { x: 310, y: 10 } }, 'origin'],
    ['all three placed', { p1: { x: 10, y: 10 }, p2: { x: 310, y: 10 }, origin: { x: 40, y: 700 } }, 'done'],
  ])('opens %s in step %s', (_name, patch, step) => {
    expect(initialStep(cal(patch))).toBe(step);
  });

  // 3 px lies between two limits: above 1 px counts as calibrated, under 5 px is measured again.
  // The new first click, 50 / 600 × 1200 = 100, also clears the second end and the origin, since
  // both belonged to the old measurement.
  it('a stored 3 px reference with its origin shows the overlay but reopens at point 1', () => {
    const c = cal({ p1: { x: 10, y: 10 }, p2: { x: 13, y: 10 }, origin: { x: 40, y: 700 } });
    expect(isCalibrated(c)).toBe(true);
    expect(initialStep(c)).toBe('p1');
    expect(pickCalibrationPoint('p1', c, { x: 50, y: 50 }, { left: 0, top: 0, width: 600, height: 400 })?.patch).toEqual({
      p1: { x: 100, y: 100 },
      p2: { x: 0, y: 0 },
      origin: { x: 0, y: 0 },
    });
  });
});

describe('pickCalibrationPoint', () => {
  // Half the size of the photo, so one screen pixel is two photo pixels, and offset so that a
  // forgotten left or top shows up.
  const rect = { left: 100, top: 50, width: 600, height: 400 };

  // x is (250.5 − 100) × 2 = 301 and y is (150 − 50) × 2 = 200. Only the first click resets other
  // points; the later two patch just their own.
  it('turns a screen point into a fractional photo pixel and moves the step on', () => {
    const c = cal();
    expect(pickCalibrationPoint('p1', c, { x: 250.5, y: 150 }, rect)).toEqual({
      patch: { p1: { x: 301, y: 200 }, p2: { x: 0, y: 0 }, origin: { x: 0, y: 0 } },
      step: 'p2',
    });
    expect(pickCalibrationPoint('p2', c, { x: 400, y: 150 }, rect)).toEqual({ patch: { p2: { x: 600, y: 200 } }, step: 'origin' });
    expect(pickCalibrationPoint('origin', c, { x: 101, y: 449 }, rect)).toEqual({ patch: { origin: { x: 2, y: 798 } }, step: 'done' });
  });

  // Each row trips one guard of pickCalibrationPoint. The 3 px wide rectangle falls under the 4 px
  // minimum.
  it.each([
    ['step done', 'done', cal(), rect],
    ['no photo', 'p1', cal({ image: null }), rect],
    ['a photo that is not an embedded image', 'p1', cal({ image: 'https://example.com/a.jpg' }), rect],
    ['photo not laid out', 'p1', cal(), { left: 0, top: 0, width: 3, height: 2 }],
    ['no rectangle', 'p1', cal(), null],
  ] as const)('ignores the click: %s', (_name, step, c, r) => {
    expect(pickCalibrationPoint(step, c, { x: 200, y: 200 }, r)).toBeNull();
  });
});

describe('undo point and the reference field', () => {
  // The step names the click being waited for, so undoing clears the point before it and waits for
  // that one again. In 'p1' there is nothing to take back.
  it.each<[CalibrationStep, Partial<Calibration> | null, CalibrationStep | null]>([
    ['done', { origin: { x: 0, y: 0 } }, 'origin'],
    ['origin', { p2: { x: 0, y: 0 } }, 'p2'],
    ['p2', { p1: { x: 0, y: 0 }, p2: { x: 0, y: 0 } }, 'p1'],
    ['p1', null, null],
  ])('from %s', (from, patch, to) => {
    const change = undoPointChange(from);
    expect(change?.patch ?? null).toEqual(patch);
    expect(change?.step ?? null).toBe(to);
  });

  // Centimetres times ten, held between 100 and 20000 mm. 1e308 overflows to Infinity when
  // multiplied, and the upper limit still brings it to 20000. A decimal comma and Arabic or
  // Persian digits read like their Latin forms.
  it.each([
    ['0', 100],
    ['5', 100],
    ['10', 100],
    ['90', 900],
    ['29.7', 297],
    ['29,7', 297],
    ['٢٩٫٧', 297],
    ['۹۰', 900],
    ['2000', 20000],
    ['1e9', 20000],
    ['1e308', 20000],
  ])('%j cm stores %i mm', (text, mm) => {
    expect(refMmFromCm(text)).toBeCloseTo(mm, 9);
  });

  // The whole text must be a number: a unit after it or a second comma gives null, which is passed
  // on without being raised to the minimum.
  it.each(['', 'abc', '29,7 cm', '2,9,7'])('%j stores nothing', (text) => {
    expect(refMmFromCm(text)).toBeNull();
  });
});

describe('design to photo mapping', () => {
  const frame = { origin: { x: 100, y: 700 }, s: 0.2, wallLength: 3000, mirror: false };

  // Unmirrored, x is 100 + 1000 × 0.2 = 300 and y is 700 − 900 × 0.2 = 520. Mirrored, the position
  // is first taken from the wall's end: 3000 − 1000 = 2000 gives 500. Height is unaffected.
  it('along and height become photo pixels, mirrored from the wall end', () => {
    expect(photoPointOf(frame, 1000, 900)).toEqual({ x: 300, y: 520 });
    expect(photoPointOf({ ...frame, mirror: true }, 1000, 900)).toEqual({ x: 500, y: 520 });
    expect(photoPointOf({ ...frame, mirror: true }, 2700, 0)).toEqual({ x: 160, y: 700 });
  });
});
