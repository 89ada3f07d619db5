// The photo tab: a wall photo calibrated to the room, the design laid over it, the composite.
export { PhotoCalibrationPage } from './PhotoCalibrationPage';
