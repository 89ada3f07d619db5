// What both photoreal renderers do to a finished image: denoising and the photo finish.
export * from './photoFinish';
export * from './denoiseGuides';
export * from './atrousDenoise';
export * from './slicedRun';
export * from './denoiserNetworks';
