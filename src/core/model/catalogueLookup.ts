// The one lookup behind every catalogue: built-in tables are read by id and
// never fail, because a project from a file may name a row that does not exist.

export interface CatalogueRow {
  readonly id: string;
}

/** The row whose id equals `id`, or nothing. Absent, empty and non-text ids match no row. */
export function findById<T extends CatalogueRow>(list: readonly T[], id: unknown): T | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return list.find((row) => row.id === id);
}

/** The row whose id equals `id`, else the list's first row. */
export function findByIdOrFirst<T extends CatalogueRow>(list: readonly T[], id: unknown): T {
  return findById(list, id) ?? list[0];
}

/** True when `id` is a text naming a row of the list. */
export function isIdIn(list: readonly CatalogueRow[], id: unknown): id is string {
  return findById(list, id) !== undefined;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Freezes a catalogue table and its rows: shared data that no caller may edit. */
export function frozenRows<T>(rows: T[]): readonly T[] {
  return deepFreeze(rows);
}

/** The same for a table keyed by id. */
export function frozenTable<T extends object>(table: T): Readonly<T> {
  return deepFreeze(table);
}
