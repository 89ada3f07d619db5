// The drawings tab: wall elevations and the room plan, printed, as PDF or as DXF.
export { DrawingsPage } from './DrawingsPage';
export { WallElevation, type WallElevationProps } from './WallElevation';
