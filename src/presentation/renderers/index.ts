// The photoreal renderers: their shared contract, the WebGL2 path tracer and the WGSL tracer.
export * from './contract';
export * from './webgl';
export * from './wgsl';
