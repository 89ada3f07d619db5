// What the workshop makes and charges: cut list, nesting, pricing and number formats.
export * from './cutList';
export * from './nesting';
export * from './pricing';
export * from './formatting';
export { roundProductHalfUp } from './decimalRounding';
