/**
 * Holds no code beyond the empty export marking a module.
 */
export {};
