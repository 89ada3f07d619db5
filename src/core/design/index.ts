// Designing a room: layouts, starting designs, presets, room styles, service points, placement and review.
export * from './samples';
export * from './roomStyles';
export * from './presets';
export * from './layout';
export * from './servicePoints';
export * from './placement';
export * from './review';
