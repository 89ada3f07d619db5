// The rows of the PBR specification table, with the values the 3D view applies.
import { glassRoughness, pbrSpecOrder, pbrSpecs, rangeMid, type PbrSpec } from '../../core';

/** Two decimals with "." whatever the language. */
export function formatTwoDecimals(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : '—';
}

export function appliedRoughness(spec: PbrSpec): number {
  return spec.id === 'glass' ? glassRoughness : rangeMid(spec.roughness);
}

export function appliedBump(spec: PbrSpec): number {
  return rangeMid(spec.bump);
}

export function pbrTableSpecs(): PbrSpec[] {
  return pbrSpecOrder.map((id) => pbrSpecs[id]);
}
