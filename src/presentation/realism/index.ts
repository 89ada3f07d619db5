// The realism panel: its toggle rows, class labels, material assignment, guard lines, change queue, capture names and messages with left-to-right values.
export * from './realismControls';
export * from './RealismPanel';
export * from './isolatedText';
