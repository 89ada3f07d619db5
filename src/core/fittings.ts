// PLACEHOLDER until the fitting and appliance catalogues land.
export interface IdRow {
  id: string;
}
/**
 * An empty id falls back to steel; any other id comes back unchanged, without a lookup. The three
 * functions below work alike.
 */
export function tapFinishById(id: string): IdRow {
  return { id: id || 'steel' };
}
export function fridgeStyleById(id: string): IdRow {
  return { id: id || 'french-door' };
}
export function hoodStyleById(id: string): IdRow {
  return { id: id || 'chimney' };
}
export function applianceFinishById(id: string): IdRow {
  return { id: id || 'steel' };
}
