// Public entry of the photoreal presentation.
export * from './finish';
export * from './renderers';
export * from './dialog';
export * from './realism';
export { PresentationPage } from './PresentationPage';
