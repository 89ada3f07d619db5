// How finishes look without 3D: colours, seeded noise, the canvas source, pattern painters, swatches, their idle painting and material profiles.
export * from './colours';
export * from './seededRandom';
export * from './canvasFactory';
export * from './texturePainters';
export * from './swatches';
export * from './swatchPainting';
export * from './materialProfiles';
