/**
 * The parameters of the page address the app reads: `qa` (diagnostic hooks and presets),
 * `photo` and `engine` (render presets under `qa`), `e2e` (the browser tests' scene handle),
 * `nosw` (start without the offline worker) and `crashtest` (a design tab that fails on purpose).
 */
export type AddressParam = 'qa' | 'photo' | 'engine' | 'e2e' | 'nosw' | 'crashtest';

function pageSearch(): string {
  try {
    return typeof location === 'undefined' ? '' : location.search;
  } catch {
    return '';
  }
}

/** Whether the address (the page's own unless one is given) carries the parameter, with or without a value. */
export function hasAddressParam(name: AddressParam, search: string = pageSearch()): boolean {
  return new URLSearchParams(search).has(name);
}

/** The parameter's value in the address (the page's own unless one is given); null when it is absent. */
export function addressParam(name: AddressParam, search: string = pageSearch()): string | null {
  return new URLSearchParams(search).get(name);
}
