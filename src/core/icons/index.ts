// The icon set.
export * from './icons';
