// The WebGL2 photoreal renderer: scene rewiring and lighting rig, the tracer loop, guides and output.
export * from './WebglPhotorealRenderer';
export * from './scenePreparation';
export * from './guidePasses';
export * from './tracerRelease';
export * from './environmentCapture';
export * from './pathTracerModule';
export * from './linearReadback';
export * from './displayPaint';
