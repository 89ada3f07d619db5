// The 2D canvas source, kept in the core beside the swatches; the scene's parts reach them here.
export { createCanvas, setCanvasFactory, context2d, type PaintCanvas, type CanvasFactory } from '../../core';
