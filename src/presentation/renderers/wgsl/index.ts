// The system's own WGSL path tracer on WebGPU: scene flattening, hierarchy, kernel and host.
export * from './flattenScene';
export * from './bvh';
export * from './gpuLayout';
export * from './traceKernel';
export * from './tracerSetup';
export * from './WgslPhotorealRenderer';
export * from './qaRender';
export * from './webGpuDevice';
