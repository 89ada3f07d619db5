// Interface language and the translation lookup.
export * from './translation';
export * from './language';
