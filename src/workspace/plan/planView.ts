// View maths of the 2D plan: scale, view box, zoom steps, snapping, drawing order and hit tests.
// Everything here is pure so that the plan component only wires events to it.
import type { Module, PlanPoint, Room } from '../../core';

export const minZoom = 1;
export const maxZoom = 4;
export const zoomStep = 1.22;
/** Scale used before the host has been measured. */
export const unmeasuredPxPerMm = 0.12;
/** A press must travel this far on screen before it pans or drags: at zoom 1 a pixel is several mm. */
export const tremorPx = 4;

export interface HostSize {
  w: number;
  h: number;
}

export interface PlanMetrics {
  compact: boolean;
  margin: number;
  fullW: number;
  fullH: number;
  pxPerMm: number;
  em: number;
}

export interface ViewState {
  zoom: number;
  manual: PlanPoint | null;
}

export interface ViewBox {
  x: number;
  z: number;
  w: number;
  h: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Nearest whole number, halves towards positive infinity. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/** Centimetres as the plan shows them: whole, halves upwards. */
export function planCm(mm: number): number {
  return roundHalfUp(mm / 10);
}

/** A centre coordinate on the nearest multiple of the step. */
export function snapToStep(v: number, step: number): number {
  return roundHalfUp(v / step) * step;
}

export function planMetrics(host: HostSize, room: Pick<Room, 'w' | 'd'>): PlanMetrics {
  const compact = host.w > 0 && host.w < 640;
  const margin = compact ? 460 : 780;
  const fullW = room.w + 2 * margin;
  const fullH = room.d + 2 * margin;
  const pxPerMm = host.w > 0 && host.h > 0 ? Math.min(host.w / fullW, host.h / fullH) : unmeasuredPxPerMm;
  const em = clamp(0.11 / pxPerMm, 1, 2.2);
  return { compact, margin, fullW, fullH, pxPerMm, em };
}

/** One axis of the view centre: the room's middle when the view spans it all, else the request kept in bounds. */
export function planViewCentre(requested: number, viewSize: number, extent: number, margin: number): number {
  if (viewSize >= extent + 2 * margin - 0.5) return extent / 2;
  return clamp(requested, -margin + viewSize / 2, extent + margin - viewSize / 2);
}

export function requestedCentre(
  view: ViewState,
  modules: readonly Pick<Module, 'id' | 'x' | 'z'>[],
  selectedId: string | null,
  room: Pick<Room, 'w' | 'd'>,
): PlanPoint {
  if (view.manual) return view.manual;
  const selected = selectedId ? modules.find((m) => m.id === selectedId) : undefined;
  if (selected) return { x: selected.x, z: selected.z };
  return { x: room.w / 2, z: room.d / 2 };
}

export function viewCentreOf(requested: PlanPoint, zoom: number, metrics: PlanMetrics, room: Pick<Room, 'w' | 'd'>): PlanPoint {
  return {
    x: planViewCentre(requested.x, metrics.fullW / zoom, room.w, metrics.margin),
    z: planViewCentre(requested.z, metrics.fullH / zoom, room.d, metrics.margin),
  };
}

export function viewBoxOf(centre: PlanPoint, zoom: number, metrics: PlanMetrics): ViewBox {
  const w = metrics.fullW / zoom;
  const h = metrics.fullH / zoom;
  return { x: centre.x - w / 2, z: centre.z - h / 2, w, h };
}

/** The one zoom rule behind the buttons: clamp, ignore tiny changes, zoom 1 clears the manual centre. */
export function requestZoom(view: ViewState, value: number, viewCentre: PlanPoint): ViewState {
  const next = clamp(value, minZoom, maxZoom);
  if (Math.abs(next - view.zoom) < 0.001) return view;
  if (next <= 1.001) return { zoom: 1, manual: null };
  return { zoom: next, manual: { ...viewCentre } };
}

/** Wheel zoom about the plan point under the cursor; null when the event must be left alone. */
export function wheelZoom(view: ViewState, deltaY: number, cursor: PlanPoint, viewCentre: PlanPoint): ViewState | null {
  if (Math.abs(deltaY) < 1) return null;
  const next = clamp(deltaY < 0 ? view.zoom * zoomStep : view.zoom / zoomStep, minZoom, maxZoom);
  if (Math.abs(next - view.zoom) < 0.001) return view;
  if (next <= 1.001) return { zoom: 1, manual: null };
  const k = view.zoom / next;
  return {
    zoom: next,
    manual: { x: cursor.x + (viewCentre.x - cursor.x) * k, z: cursor.z + (viewCentre.z - cursor.z) * k },
  };
}

export function zoomPercent(zoom: number): string {
  return `${roundHalfUp(zoom * 100)}%`;
}

/** A 2D affine screen transform (the shape of an SVG matrix). */
export interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** A screen position in plan mm through an inverted screen transform; (0, 0) without one. */
export function applyInverse(inverse: Affine | null | undefined, clientX: number, clientY: number): PlanPoint {
  if (!inverse) return { x: 0, z: 0 };
  return {
    x: inverse.a * clientX + inverse.c * clientY + inverse.e,
    z: inverse.b * clientX + inverse.d * clientY + inverse.f,
  };
}

/** True once a press has travelled far enough on screen to count as a gesture. */
export function beyondTremor(dxPx: number, dyPx: number): boolean {
  return Math.abs(dxPx) > tremorPx || Math.abs(dyPx) > tremorPx;
}

export function planDrawLayer(type: string): number {
  switch (type) {
    case 'tall':
    case 'wardrobe':
    case 'fridge':
      return 1;
    case 'wall':
    case 'hood':
      return 3;
    default:
      return 2;
  }
}

/** Modules in drawing order: by layer, project order within a layer, the selected one last. */
export function planDrawOrder<M extends Pick<Module, 'id' | 'type'>>(modules: readonly M[], selectedId: string | null): M[] {
  const ordered = modules
    .map((m, i) => ({ m, i, layer: planDrawLayer(m.type) }))
    .sort((p, q) => p.layer - q.layer || p.i - q.i)
    .map((e) => e.m);
  const at = selectedId ? ordered.findIndex((m) => m.id === selectedId) : -1;
  if (at >= 0) ordered.push(...ordered.splice(at, 1));
  return ordered;
}

/** Whether a plan point lies on a module's body as the plan draws it: unturned about its centre, then turned by −rot. */
export function onModuleBody(m: Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>, p: PlanPoint): boolean {
  const a = (m.rot * Math.PI) / 180;
  const dx = p.x - m.x;
  const dz = p.z - m.z;
  const lx = dx * Math.cos(a) - dz * Math.sin(a);
  const lz = dx * Math.sin(a) + dz * Math.cos(a);
  return Math.abs(lx) <= m.w / 2 && Math.abs(lz) <= m.d / 2;
}

/**
 * The uppermost of these modules (in drawing order) whose body holds the point. The plan lets
 * presses through an unselected hood to the unit under it; a press that reached no unit asks this
 * of the hoods, so a hood over nothing takes presses on its whole body.
 */
export function topmostBodyAt<M extends Pick<Module, 'x' | 'z' | 'w' | 'd' | 'rot'>>(ordered: readonly M[], p: PlanPoint): M | null {
  for (let i = ordered.length - 1; i >= 0; i--) if (onModuleBody(ordered[i], p)) return ordered[i];
  return null;
}

export interface TriangleModules<M> {
  sink: M;
  hob: M;
  fridge: M;
}

/** The first sink, hob and fridge in project order, or null when one is missing. */
export function triangleModulesOf<M extends Pick<Module, 'type'>>(modules: readonly M[]): TriangleModules<M> | null {
  const sink = modules.find((m) => m.type === 'sink');
  const hob = modules.find((m) => m.type === 'hob');
  const fridge = modules.find((m) => m.type === 'fridge');
  return sink && hob && fridge ? { sink, hob, fridge } : null;
}
