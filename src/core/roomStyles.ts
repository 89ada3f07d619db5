/**
 * Exports no names; the empty export marks it a module.
 */
export {};
