// Public entry of the application shell and design workspace.
export * from './shell';
export * from './design';
export * from './plan';
export * from './inspector';
export * from './sidebar';
export * from './controls';
