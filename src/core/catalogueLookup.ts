/**
 * Exports nothing and runs nothing; the statement only makes this a module.
 */
export {};
