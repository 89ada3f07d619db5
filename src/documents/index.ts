// Public entry of the production and client documents.
export { CutListPage, DrawingsPage, PhotoCalibrationPage, QuotePage } from './NeighbourPages';
