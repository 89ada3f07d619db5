// Public entry of the photoreal presentation.
export * from './finish';
export * from './renderers';
export { PresentationPage } from './PresentationPage';
