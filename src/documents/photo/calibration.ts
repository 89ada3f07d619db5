// Calibration of a wall photo: three clicks give the pixels per millimetre and the wall's floor
// corner; from them a position on the wall becomes a pixel of the stored photo.
import {
  isImageDataUrl,
  parseNumberText,
  refMmLimits,
  wallLengthOf,
  wallOf,
  wallRunsRightToLeft,
  type Calibration,
  type ImagePoint,
  type LayoutTemplate,
  type Module,
  type Project,
  type WallSide,
} from '../../core';

export type CalibrationStep = 'p1' | 'p2' | 'origin' | 'done';

/** A reset point; (0, 0) reads as not placed. */
export const unplaced: ImagePoint = Object.freeze({ x: 0, y: 0 });

export function isPlaced(p: ImagePoint): boolean {
  return p.x !== 0 || p.y !== 0;
}

/** Whether the calibration carries a photo the page may show. */
export function hasPhoto(c: Calibration): boolean {
  return isImageDataUrl(c.image) && c.imgW > 0 && c.imgH > 0;
}

/** Length of the reference in photo pixels; 0 until its second end is placed. */
export function referencePixels(c: Calibration): number {
  if (!isPlaced(c.p2)) return 0;
  return Math.hypot(c.p2.x - c.p1.x, c.p2.y - c.p1.y);
}

/** Photo pixels per millimetre, 0 while the reference is too short to measure. */
export function calibrationScale(c: Calibration): number {
  const d = referencePixels(c);
  return d > 1 && c.refMm > 0 ? d / c.refMm : 0;
}

export function isCalibrated(c: Calibration): boolean {
  return hasPhoto(c) && referencePixels(c) > 1 && isPlaced(c.origin);
}

export function pointsCount(c: Calibration): number {
  if (isPlaced(c.origin)) return 3;
  if (referencePixels(c) > 1) return 2;
  return isPlaced(c.p1) ? 1 : 0;
}

/** The step a page opens at: a reference under 5 px is taken afresh. */
export function initialStep(c: Calibration): CalibrationStep {
  if (!hasPhoto(c) || referencePixels(c) < 5) return 'p1';
  return isPlaced(c.origin) ? 'done' : 'origin';
}

/** The row of the steps card to highlight: the photo first, then the clicks of the current step. */
export function activeStepRow(step: CalibrationStep, photo: boolean): 1 | 2 | 3 | 4 {
  if (!photo) return 1;
  if (step === 'p1' || step === 'p2') return 2;
  return step === 'origin' ? 3 : 4;
}

/**
 * The mirror a newly chosen wall starts with: a frontal photo taken from inside the room shows
 * the south and west walls with their along-position running right to left, as the elevations do.
 */
export function mirrorOfWall(wall: WallSide): boolean {
  return wallRunsRightToLeft(wall);
}

export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StepChange {
  patch: Partial<Calibration>;
  step: CalibrationStep;
}

/** The change a click at a screen point makes, or null when the click is ignored. */
export function pickCalibrationPoint(
  step: CalibrationStep,
  c: Calibration,
  pointer: { x: number; y: number },
  rect: ScreenRect | null,
): StepChange | null {
  if (!hasPhoto(c) || step === 'done') return null;
  if (!rect || !(rect.width >= 4) || !(rect.height > 0)) return null;
  const point = {
    x: ((pointer.x - rect.left) / rect.width) * c.imgW,
    y: ((pointer.y - rect.top) / rect.height) * c.imgH,
  };
  if (step === 'p1') return { patch: { p1: point, p2: unplaced, origin: unplaced }, step: 'p2' };
  if (step === 'p2') return { patch: { p2: point }, step: 'origin' };
  return { patch: { origin: point }, step: 'done' };
}

/** "Undo point": null in step "p1", where the button is disabled. */
export function undoPointChange(step: CalibrationStep): StepChange | null {
  switch (step) {
    case 'p2':
      return { patch: { p1: unplaced, p2: unplaced }, step: 'p1' };
    case 'origin':
      return { patch: { p2: unplaced }, step: 'p2' };
    case 'done':
      return { patch: { origin: unplaced }, step: 'origin' };
    default:
      return null;
  }
}

export const recalibrateChange: StepChange = { patch: { p1: unplaced, p2: unplaced, origin: unplaced }, step: 'p1' };

/**
 * A reference typed in centimetres; anything under 10 cm stores 100 mm, anything beyond the longest
 * wall stores that wall's length (a reload keeps what the field stored); null for a text that is no
 * number, which stores nothing.
 */
export function refMmFromCm(text: string): number | null {
  const cm = parseNumberText(text);
  return cm === null ? null : Math.min(refMmLimits.max, Math.max(refMmLimits.min, cm * 10));
}

export const referencePresets: readonly { label: string; mm: number }[] = [
  { label: 'باب 210', mm: 2100 },
  { label: 'بلاطة 60', mm: 600 },
  { label: 'A4 عرض 29.7', mm: 297 },
  { label: 'طاولة 90', mm: 900 },
];

export const photoTemplateOptions: readonly { id: LayoutTemplate; label: string }[] = [
  { id: 'straight', label: 'مطبخ خط واحد' },
  { id: 'l', label: 'مطبخ حرف L' },
  { id: 'u', label: 'مطبخ حرف U' },
  { id: 'island', label: 'مطبخ بجزيرة' },
  { id: 'island-l', label: 'مطبخ L + جزيرة' },
  { id: 'galley', label: 'مطبخ ممر (صفين)' },
  { id: 'open', label: 'مطبخ أمريكي مفتوح' },
  { id: 'wardrobe', label: 'دولاب / غرفة ملابس' },
];

/** How the design meets the photo: where the wall starts, its scale and direction. */
export interface PhotoFrame {
  origin: ImagePoint;
  /** Photo pixels per millimetre. */
  s: number;
  /** Length of the photographed wall, mm. */
  wallLength: number;
  mirror: boolean;
}

export function photoFrameOf(project: Pick<Project, 'calibration' | 'room'>): PhotoFrame {
  const c = project.calibration;
  return {
    origin: c.origin,
    s: calibrationScale(c),
    wallLength: wallLengthOf(c.wall, project.room),
    mirror: c.mirror,
  };
}

/** Along-position on the photo: a mirrored photo runs the wall from right to left. */
export function photoAlong(frame: PhotoFrame, along: number): number {
  return frame.mirror ? frame.wallLength - along : along;
}

/** The photo pixel of a point on the wall (along, height above the floor, mm). */
export function photoPointOf(frame: PhotoFrame, along: number, height: number): ImagePoint {
  return {
    x: frame.origin.x + photoAlong(frame, along) * frame.s,
    y: frame.origin.y - height * frame.s,
  };
}

/** Every unit whose back is on the wall, free-standing ones included, in module order. */
export function wallUnitsOf(modules: readonly Module[], wall: WallSide): Module[] {
  return modules.filter((m) => wallOf(m) === wall);
}
