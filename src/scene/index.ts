// Public entry of the real-time 3D scene.
export * from './realism';
export * from './realismHooks';
export * from './pbrSpecs';
export * from './seededRandom';
export * from './colours';
export * from './canvasFactory';
export * from './texturePainters';
export * from './realSizeTiling';
export * from './textures';
export * from './sprites';
export * from './applianceMaterials';
