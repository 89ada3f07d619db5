// Room and module geometry: walls, polygons, footprints and sizes.
export * from './roomGeometry';
export * from './moduleGeometry';
export * from './builtWalls';
