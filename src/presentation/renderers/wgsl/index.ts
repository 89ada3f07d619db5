// The system's own WGSL path tracer on WebGPU: scene flattening, hierarchy, kernel and host.
export * from './flattenScene';
export * from './bvh';
