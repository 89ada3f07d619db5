// What the denoise benchmark puts in its page: the filter on one thread, in slices, and the pool.
export { atrousDenoise, atrousDenoiseSteps } from '../src/presentation/finish/atrousDenoise';
export { runInSlices } from '../src/presentation/finish/slicedRun';
export { AtrousPool, atrousPoolSize, workerBandPort } from '../src/presentation/finish/atrousPool';
