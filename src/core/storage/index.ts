// Keeping projects: validation of loaded data, persistence, device storage and files.
export * from './validation';
export * from './persistence';
export * from './deviceStorage';
export * from './files';
