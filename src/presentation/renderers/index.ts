// The photoreal renderers: their shared contract and finishing steps, the WebGL2 path tracer and the WGSL tracer.
export * from './contract';
export * from './finishing';
export * from './webgl';
export * from './wgsl';
