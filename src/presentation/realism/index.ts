// The realism panel: its toggle rows, class labels, material assignment, guard lines, change queue and capture names.
export * from './realismControls';
export * from './RealismPanel';
