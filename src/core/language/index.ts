// Interface language, the translation lookup and reading typed numbers.
export * from './translation';
export * from './language';
export * from './numberText';
