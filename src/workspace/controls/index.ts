// The one dialog frame, the one number field and the score ring.
export { Dialog, closeOnEscape, type DialogProps } from './Dialog';
export { NumberField, type NumberFieldProps } from './NumberField';
export { ScoreRing, scoreColor } from './ScoreRing';
