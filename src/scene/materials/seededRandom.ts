// Seeded hashing and random numbers, kept in the core beside the swatches; the scene's parts reach them here.
export { fnv1a32, seededRandom } from '../../core';
