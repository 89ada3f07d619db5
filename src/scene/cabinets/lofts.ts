// How high a loft is drawn: up to the ceiling band, or closing a small gap to the ceiling.
import { ceilingDropOf, footprintOf, minCeilingOver, verticalSpanOf, type Module, type Project } from '../../core';

/** A gap to the ceiling this small is closed by the loft's front. */
export const loftCloseGap = 120;
export const loftMinHeight = 60;

export interface LoftSpan {
  bottom: number;
  /** Drawn top and height. */
  top: number;
  height: number;
}

/**
 * The loft's drawn span. The ceiling is read at its lowest over the loft, so under a slope the
 * front never pierces it; a loft whose own top is above that ceiling is cut just under it.
 */
export function loftSpanOf(m: Pick<Module, 'type' | 'h' | 'meta' | 'x' | 'z' | 'w' | 'd' | 'rot'>, project: Pick<Project, 'room' | 'ceilingId'>): LoftSpan {
  const bottom = verticalSpanOf(m)[0];
  const T = bottom + m.h;
  const { room } = project;
  let R = room.h;
  if (room.slope) {
    const f = footprintOf(m);
    R = minCeilingOver(room, f.x, f.z, f.w, f.h);
  }
  const e = ceilingDropOf(project.ceilingId);
  let top: number;
  if (e > 0) top = Math.min(T, R - e);
  else if (R - T > 0 && R - T <= loftCloseGap) top = R - 3;
  else if (T > R) top = R - 3;
  else top = T;
  return { bottom, top, height: Math.max(loftMinHeight, top - bottom) };
}
