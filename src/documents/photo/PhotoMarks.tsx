// The calibration marks over the photo, in photo pixels: reference line, floor corner, instruction.
import type { Calibration, ImagePoint } from '../../core';
import type { CalibrationStep } from './calibration';

/**
 * Keyed by each step except 'done', so a new step added to CalibrationStep fails to compile until
 * it has a text, and the check against 'done' below makes the lookup type-correct.
 */
const instructions: Record<Exclude<CalibrationStep, 'done'>, string> = {
  p1: 'النقطة 1 من 3 — انقر على طرف البداية للمسافة المرجعية',
  p2: 'النقطة 2 من 3 — انقر على طرف النهاية لنفس المسافة',
  origin: 'النقطة 3 من 3 — انقر على زاوية الأرضية (أسفل يسار الحائط)',
};

/**
 * Radius, ring and font are fixed in photo pixels, so a disc keeps its size relative to the photo.
 * The 0.35em shift puts the middle of the digit, rather than its baseline, on the point.
 */
function Disc({ at, label, fill, ring }: { at: ImagePoint; label: string; fill: string; ring: string }) {
  return (
    <g>
      <circle cx={at.x} cy={at.y} r={13} fill={fill} stroke={ring} strokeWidth={3} />
      <text x={at.x} y={at.y} dy="0.35em" textAnchor="middle" fontSize={15} fontWeight={700} fill={ring}>
        {label}
      </text>
    </g>
  );
}

export interface PhotoMarksProps {
  calibration: Calibration;
  step: CalibrationStep;
  /** Reference length in photo pixels. */
  referencePx: number;
  /**
   * Decides whether the cross and disc 3 are drawn; a reset origin is (0, 0), which without this
   * flag would show as a mark in the photo's top-left corner.
   */
  originPlaced: boolean;
  t: (text: string, values?: Record<string, string | number>) => string;
}

/**
 * The three marks appear independently: the reference above 1 px, the same limit calibrationScale
 * uses, the origin by its flag, the instruction until the step is 'done'. The length label is in
 * whole centimetres, so a refMm of 297 reads 30. Text grows with the photo but has a floor: at
 * 1200 px wide the instruction is 1200 / 34, about 35 px.
 */
export function PhotoMarks({ calibration: c, step, referencePx, originPlaced, t }: PhotoMarksProps) {
  // Used only inside the reference group, since with unplaced points it means nothing. Ends (100,
  // 50) and (160, 130) give (130, 90), and the label sits 14 px above that.
  const mid = { x: (c.p1.x + c.p2.x) / 2, y: (c.p1.y + c.p2.y) / 2 };
  return (
    <>
      {referencePx > 1 && (
        <g data-mark="reference">
          <line x1={c.p1.x} y1={c.p1.y} x2={c.p2.x} y2={c.p2.y} stroke="#ffd88a" strokeWidth={3} strokeDasharray="10 6" />
          <Disc at={c.p1} label="1" fill="#ffd88a" ring="#1c1408" />
          <Disc at={c.p2} label="2" fill="#ffd88a" ring="#1c1408" />
          <text
            x={mid.x}
            y={mid.y - 14}
            textAnchor="middle"
            fontSize={Math.max(14, c.imgW / 55)}
            fontWeight={700}
            fill="#ffd88a"
            stroke="#1a130b"
            strokeWidth={3}
            paintOrder="stroke"
          >
            {t('{n} سم', { n: Math.round(c.refMm / 10) })}
          </text>
        </g>
      )}
      {originPlaced && (
        <g data-mark="origin">
          <line x1={c.origin.x - 20} y1={c.origin.y} x2={c.origin.x + 20} y2={c.origin.y} stroke="#8fe0b0" strokeWidth={3} />
          <line x1={c.origin.x} y1={c.origin.y - 20} x2={c.origin.x} y2={c.origin.y + 20} stroke="#8fe0b0" strokeWidth={3} />
          <Disc at={c.origin} label="3" fill="#8fe0b0" ring="#0f2218" />
        </g>
      )}
      {step !== 'done' && (
        <text
          data-mark="instruction"
          x={c.imgW / 2}
          y={c.imgH / 2}
          textAnchor="middle"
          dominantBaseline="middle"
          fontSize={Math.max(20, c.imgW / 34)}
          fontWeight={700}
          fill="#ffd88a"
          stroke="#1a130b"
          strokeWidth={5}
          paintOrder="stroke"
        >
          {t(instructions[step])}
        </text>
      )}
    </>
  );
}
