// The one dialog frame, the one number field, the score ring, mixed-direction text and drawing below the fold later.
export { Dialog, closeOnEscape, type DialogProps } from './Dialog';
export { NumberField, type NumberFieldProps } from './NumberField';
export { ScoreRing, scoreColor } from './ScoreRing';
export { BidiText, latinRunsOf, type TextRun } from './BidiText';
export { useAfterFirstPaint, whenFirstPainted } from './afterFirstPaint';
