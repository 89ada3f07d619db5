// Public entry of the real-time 3D scene.
export * from './materials';
export * from './builders';
export * from './room';
export * from './cabinets';
export * from './appliances';
export * from './props';
export * from './view';
export * from './capture';
