/**
 * Contains no declarations; its empty export makes it a module.
 */
export {};
