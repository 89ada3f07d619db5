// Geometry of a shop elevation in millimetres: where every unit, front joint, handle mark,
// worktop, opening, service-point label and dimension row goes. Pure; the SVG only draws it.
import {
  doorCountOf,
  doorLayoutOf,
  drawerCountOf,
  drawerLayoutOf,
  moduleTypeFactsOf,
  verticalSpanOf,
  wallRunsRightToLeft,
  type Module,
  type Opening,
  type ServicePoint,
  type WallSide,
} from '../../core';

export type ElevationWall = WallSide | 'island';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Whole centimetres from millimetres, halves upward. */
export function cmOf(mm: number): number {
  return Math.floor(mm / 10 + 0.5);
}

/** Seen from inside the room, the south and west walls run right to left; the island reads like the north wall. */
export function isMirroredWall(wall: ElevationWall): boolean {
  return wallRunsRightToLeft(wall);
}

export function drawnAlong(wall: ElevationWall, length: number, along: number): number {
  return isMirroredWall(wall) ? length - along : along;
}

export const plinthHeight = 140;
export const worktopTop = 900;
export const worktopThickness = 40;

/** A unit as the elevation draws it: its centre along the drawn wall and its width there. */
export interface ElevationUnit {
  module: Module;
  along: number;
  width: number;
  /** The side arm of a corner unit (or of the wall unit over it) seen along its second wall. */
  arm: boolean;
}

/** A unit drawn where its back stands: its own centre and width along the wall. */
export function unitOnWall(m: Module, start = 0): ElevationUnit {
  return { module: m, along: (m.rot === 0 || m.rot === 180 ? m.x : m.z) - start, width: m.w, arm: false };
}

export interface ModuleDrawing {
  module: Module;
  /** Drawn along its second wall: body, plinth and worktop only, no fronts. */
  arm: boolean;
  /** Drawn left and right edges and centre. */
  left: number;
  right: number;
  centre: number;
  /** y of the body's top and bottom (y grows downward from the ceiling). */
  top: number;
  bottom: number;
  /** Steel-grey body instead of the door colour. */
  steel: boolean;
  /** A hood is a canopy with a chimney; every other unit is one body rectangle. */
  body: Rect | null;
  hood: { canopy: Rect; chimney: Rect } | null;
  plinth: Rect | null;
  /** y of each horizontal joint between drawer fronts. */
  drawerJoints: number[];
  /** x of each vertical joint between door leaves. */
  doorJoints: number[];
  doorHandle: Rect | null;
  drawerHandles: Rect[];
  /** Baseline of the name, when the unit is wide enough to carry one. */
  name: { x: number; y: number } | null;
}

export const nameMinWidth = 780;
export const nameFontSize = 42;

/**
 * A unit's name cut with "…" where it would run past the front (a typed name can be any
 * length), from an average glyph width of 0.55 of the font size and 20 mm clear each side.
 */
export function fittedName(name: string, width: number, fontSize = nameFontSize): string {
  const chars = Array.from(name.trim());
  const room = Math.floor((width - 40) / (0.55 * fontSize));
  if (chars.length <= room) return chars.join('');
  return chars.slice(0, Math.max(1, room - 1)).join('').trimEnd() + '…';
}

export function moduleDrawingOf(unit: ElevationUnit, wall: ElevationWall, length: number, height: number): ModuleDrawing {
  const H = height;
  const m = unit.arm ? { ...unit.module, w: unit.width } : unit.module;
  const centre = drawnAlong(wall, length, unit.along);
  const left = centre - m.w / 2;
  const [spanBottom, spanTop] = verticalSpanOf(m);
  const top = H - spanTop;
  const bottom = H - spanBottom;
  const isHood = m.type === 'hood';

  let hood: ModuleDrawing['hood'] = null;
  let body: Rect | null = null;
  if (isHood) {
    const canopyH = 120;
    const chimneyW = Math.min(420, 0.6 * m.w);
    hood = {
      canopy: { x: left, y: H - (spanBottom + canopyH), w: m.w, h: canopyH },
      chimney: { x: centre - chimneyW / 2, y: top, w: chimneyW, h: Math.max(0, spanTop - spanBottom - canopyH) },
    };
  } else {
    body = { x: left, y: top, w: m.w, h: bottom - top };
  }

  const plinth = moduleTypeFactsOf(m.type).stands === 'plinth' ? { x: left, y: H - plinthHeight, w: m.w, h: plinthHeight } : null;

  const drawers = unit.arm ? 0 : drawerCountOf(m);
  const drawerJoints: number[] = [];
  const drawerHandles: Rect[] = [];
  if (drawers > 0) {
    const dl = drawerLayoutOf(m);
    const wardrobe = m.type === 'wardrobe';
    for (let i = 0; i + 1 < dl.drawers; i++) {
      drawerJoints.push(H - (spanBottom + dl.centres[i] + dl.frontH / 2 + dl.gap / 2));
    }
    // A wardrobe's stack stops under a free band: its top front ends there, not at the top.
    if (wardrobe) drawerJoints.push(H - (spanBottom + dl.centres[dl.drawers - 1] + dl.frontH / 2 + dl.gap / 2));
    for (let i = 0; i < drawers; i++) {
      const cy = wardrobe ? H - (spanBottom + dl.centres[i]) : top + ((i + 0.5) * m.h) / drawers;
      drawerHandles.push({ x: centre - 45, y: cy - 4, w: 90, h: 8 });
    }
  }

  const doors = unit.arm ? 0 : doorCountOf(m);
  const doorJoints: number[] = [];
  if (doors >= 2) {
    const dl = doorLayoutOf(m);
    for (let i = 0; i <= doors - 2; i++) doorJoints.push(left + dl.inset + (i + 1) * dl.leafW + i * dl.gap + dl.gap / 2);
  }
  const doorHandle =
    m.type !== 'fridge' && (doors === 1 || doors === 2) ? { x: centre - 3, y: top + 0.18 * m.h, w: 6, h: 60 } : null;

  return {
    module: unit.module,
    arm: unit.arm,
    left,
    right: left + m.w,
    centre,
    top,
    bottom,
    steel: m.type === 'fridge' || isHood,
    body,
    hood,
    plinth,
    drawerJoints,
    doorJoints,
    doorHandle,
    drawerHandles,
    name: !unit.arm && m.w >= nameMinWidth ? { x: centre, y: top + 46 } : null,
  };
}

/** Every unit of the elevation, left to right as drawn. */
export function moduleDrawingsOf(
  units: readonly ElevationUnit[],
  wall: ElevationWall,
  length: number,
  height: number,
): ModuleDrawing[] {
  return units
    .map((u) => moduleDrawingOf(u, wall, length, height))
    .sort((a, b) => a.centre - b.centre);
}

export interface WorktopDrawing {
  moduleId: string;
  band: Rect;
  /** The hob's glass strip standing on the worktop. */
  hob: Rect | null;
}

export function worktopsOf(drawings: readonly ModuleDrawing[], height: number): WorktopDrawing[] {
  return drawings
    .filter((d) => d.module.counter)
    .map((d) => {
      const w = d.right - d.left;
      const bandLeft = d.left - 10;
      return {
        moduleId: d.module.id,
        band: { x: bandLeft, y: height - worktopTop, w: w + 20, h: worktopThickness },
        hob: d.module.type === 'hob' && !d.arm ? { x: bandLeft + 0.15 * w, y: height - (worktopTop + 6), w: 0.7 * w, h: 10 } : null,
      };
    });
}

export interface OpeningDrawing {
  opening: Opening;
  rect: Rect;
  centreX: number;
  centreY: number;
}

export function openingDrawingsOf(
  openings: readonly Opening[],
  wall: ElevationWall,
  length: number,
  height: number,
): OpeningDrawing[] {
  return openings.map((o) => {
    const cx = drawnAlong(wall, length, o.center);
    // Cut off at the ceiling line: a ceiling lowered after the opening was drawn keeps its sizes.
    const top = Math.max(0, height - (o.sill + o.height));
    const rect = { x: cx - o.width / 2, y: top, w: o.width, h: Math.max(0, height - o.sill - top) };
    return { opening: o, rect, centreX: cx, centreY: rect.y + rect.h / 2 };
  });
}

export interface PointLabel {
  point: ServicePoint;
  px: number;
  py: number;
  /** Horizontal offset of the label disc from the point; 0 keeps it on the point. */
  dx: number;
}

export const labelOffsets = [0, 170, -170, 340, -340, 510, -510] as const;

interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;
}

/** Label discs pushed sideways, nearest free offset first, so that no two labels cover each other. */
export function placePointLabels(
  points: readonly ServicePoint[],
  wall: ElevationWall,
  length: number,
  height: number,
): PointLabel[] {
  const ordered = points
    .map((point) => ({ point, px: drawnAlong(wall, length, point.along), py: height - point.y }))
    .sort((a, b) => a.px - b.px || b.point.y - a.point.y);
  const taken: Box[] = [];
  return ordered.map(({ point, px, py }) => {
    for (const d of labelOffsets) {
      const box = { x0: px + d - 95, x1: px + d + 95, y0: py - 150, y1: py + 110 };
      if (taken.some((t) => overlaps(box, t))) continue;
      taken.push(box);
      return { point, px, py, dx: d };
    }
    return { point, px, py, dx: 0 };
  });
}

export interface WidthDim {
  moduleId: string;
  mm: number;
  x0: number;
  x1: number;
}

/** A stretch of bare wall in a row, drawn x0 to x1. */
export interface GapDim {
  mm: number;
  x0: number;
  x1: number;
}

export interface WidthRow {
  /** 1 floor units, 2 wall units and hoods, 3 lofts. */
  row: 1 | 2 | 3;
  y: number;
  dims: WidthDim[];
  /** The free stretches before, between and after the units, so the row adds up to the wall. */
  gaps: GapDim[];
}

/** Gaps narrower than this are fitting tolerance, not a place to measure. */
export const gapMinMm = 10;

/** Free stretches of [0, length] around the units, in drawn order; overlapping units leave none between them. */
export function rowGapsOf(spans: readonly { x0: number; x1: number }[], length: number): GapDim[] {
  const sorted = [...spans].sort((a, b) => a.x0 - b.x0);
  const gaps: GapDim[] = [];
  // A row without units has nothing to place; the overall length already gives the wall.
  if (sorted.length === 0) return gaps;
  let cursor = 0;
  const add = (x0: number, x1: number) => {
    const a = Math.max(0, x0);
    const b = Math.min(length, x1);
    if (b - a >= gapMinMm) gaps.push({ mm: b - a, x0: a, x1: b });
  };
  for (const s of sorted) {
    add(cursor, s.x0);
    cursor = Math.max(cursor, s.x1);
  }
  add(cursor, length);
  return gaps;
}

export interface DimensionRows {
  rows: WidthRow[];
  /** Base line of the overall length. */
  overallY: number;
}

export const rowGap = 170;
export const overallGap = 180;

function isLoft(m: Module): boolean {
  return m.meta?.loft === true;
}

/** Width rows under the floor line: floor units, then wall units and hoods, then lofts. */
export function dimensionRowsOf(drawings: readonly ModuleDrawing[], height: number, length: number): DimensionRows {
  const upper = (m: Module) => moduleTypeFactsOf(m.type).stands === 'wall';
  const groups: [1 | 2 | 3, ModuleDrawing[]][] = [
    [1, drawings.filter((d) => !upper(d.module))],
    [2, drawings.filter((d) => upper(d.module) && !isLoft(d.module))],
    [3, drawings.filter((d) => d.module.type === 'wall' && isLoft(d.module))],
  ];
  const rows: WidthRow[] = [];
  let y = height + 130;
  for (const [row, members] of groups) {
    if (row !== 1 && members.length === 0) continue;
    if (row !== 1) y += rowGap;
    const dims = members.map((d) => ({ moduleId: d.module.id, mm: d.right - d.left, x0: d.left, x1: d.right }));
    rows.push({ row, y, dims, gaps: rowGapsOf(dims, length) });
  }
  return { rows, overallY: y + overallGap };
}
