// The page address's parameters: the one place they are read.
export * from './addressParams';
