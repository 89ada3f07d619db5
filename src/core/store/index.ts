// The project store, its edits and its history.
export * from './store';
export * from './history';
export * from './editing';
export * from './priceEdits';
export * from './replacing';
