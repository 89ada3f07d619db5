// Public entry of the photoreal presentation.
export { PresentationPage } from './PresentationPage';
