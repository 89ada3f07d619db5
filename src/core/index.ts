// Public entry of the design core. Other subsystems import the core only from here.
export * from './model';
export * from './geometry';
export * from './design';
export * from './production';
export * from './store';
export * from './storage';
export * from './language';
export * from './icons';
export * from './appearance';
export * from './address';
