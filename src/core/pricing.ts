/**
 * Contains only the empty export that makes it a module.
 */
export {};
