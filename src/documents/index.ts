// Public entry of the production and client documents.
export * from './dxf';
export * from './pdf';
export * from './cutlist';
export * from './drawings';
export * from './photo';
export * from './quote';
