// Materials of the 3D view: realism settings, PBR specifications, painted textures, sprites, tiling, colours and the window sky.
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
export * from './windowSky';
