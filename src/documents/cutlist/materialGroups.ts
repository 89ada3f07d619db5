// The three material groups of the cut list, each naming its nest in the estimate.
import type { PanelMaterial, SheetGroup } from '../../core';

export interface MaterialGroup {
  key: SheetGroup;
  /** Arabic; translated when shown, kept as is in file names. */
  title: string;
  layer: string;
  material: PanelMaterial;
}

export const materialGroups: readonly MaterialGroup[] = Object.freeze([
  Object.freeze({ key: 'carcass', title: 'هيكل 18mm', layer: '18mm_CARCASS', material: 'board18' }),
  Object.freeze({ key: 'fronts', title: 'واجهات 18mm', layer: '18mm_FRONTS', material: 'front18' }),
  Object.freeze({ key: 'back', title: 'ظهر 3mm', layer: '3mm_BACK', material: 'back3' }),
] as const);

/** The group of a key; an unknown key gives the carcass, the group the page opens on. */
export function materialGroupOf(key: unknown): MaterialGroup {
  return materialGroups.find((g) => g.key === key) ?? materialGroups[0];
}
