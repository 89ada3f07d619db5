// Cabinets in 3D: the module with its carcass, fronts and motion, corner and special units, lofts.
export * from './cabinetLayout';
export * from './CabinetModule';
export * from './lofts';
export * from './specialCabinets';
export * from './cornerCabinet';
export * from './cabinetMotion';
