// Cut list, hardware and bill of materials of cabinet modules.
import type { Module, PanelMaterial } from '../model/model';
import { designConstants } from '../model/model';
import { moduleTypeFactsOf } from '../model/moduleTypes';
import { cornerCutOf, doorCountOf, doorLayoutOf, drawerCountOf, drawerLayoutOf, shelfCountOf } from '../geometry/moduleGeometry';
import { roundHalfUp } from './formatting';

export interface CutPart {
  id: string;
  moduleId: string;
  moduleName: string;
  name: string;
  w: number;
  h: number;
  qty: number;
  material: PanelMaterial;
  /** Edge banding of all `qty` pieces, mm. */
  edgesMm: number;
  /** The dimension its wood grain runs along; under grain lock that lies along the sheet's length. */
  grain?: 'w' | 'h';
  /**
   * Shape of a piece that is not a plain rectangle, closed, in its own frame: x across `w`, y across `h`
   * (0..w, 0..h). It is nested on its bounding `w` × `h`.
   */
  outline?: readonly PartPoint[];
}

export interface PartPoint {
  x: number;
  y: number;
}

export interface HardwareCounts {
  hinges: number;
  runners: number;
  handles: number;
  pins: number;
  rods: number;
}

export interface BillOfMaterials extends HardwareCounts {
  parts: CutPart[];
  edgeM: number;
  counterM2: number;
  panelAreaM2: number;
}

export interface GroupedPart {
  key: string;
  name: string;
  moduleName: string;
  w: number;
  h: number;
  qty: number;
  material: PanelMaterial;
  edgesMm: number;
}

const T = designConstants.boardT;

const partNames = {
  side: 'جانب',
  bottom: 'قاعدة',
  back: 'ظهر',
  topRail: 'شريط علوي',
  shelf: 'رف',
  bottomTop: 'قاعدة/سقف',
  shoeShelf: 'رف أحذية مائل',
  drawerFront: 'واجهة درج',
  drawerBottom: 'قاعدة درج',
  door: 'ضلفة',
  cornerBottom: 'قاعدة زاوية',
  cornerTop: 'سقف زاوية',
  cornerShelf: 'رف زاوية',
  cornerDoor: 'ضلفة زاوية',
  dishwasherFront: 'واجهة غسالة',
} as const;

// A corner shelf stands this far behind the diagonal front, square to it, clear of the door.
const cornerShelfSetback = 60;

/**
 * The corner unit's bottom, top or shelf: a square of side `size` whose front-left corner is cut
 * off at 45° with legs of `leg`, in the part's own frame (y running from the back to the front).
 */
function cornerPanelOutline(size: number, leg: number): PartPoint[] {
  const c = Math.min(size, leg);
  const points: PartPoint[] = [
    { x: 0, y: 0 },
    { x: size, y: 0 },
    { x: size, y: size },
    { x: c, y: size },
    { x: 0, y: size - c },
  ];
  // A unit too small for its cut leaves a triangle: drop the corners that coincide.
  return points.filter((p, i) => {
    const q = points[(i + 1) % points.length];
    return p.x !== q.x || p.y !== q.y;
  });
}

/** Every panel of one module, in cutting-list order. */
export function cutPartsOf(module: Module): CutPart[] {
  const parts: CutPart[] = [];
  // Degenerate parts (a door leaf of a unit too narrow for it) are skipped and take no number.
  // `grain` names the dimension the grain runs along: the unit's height for sides, backs and
  // fronts that open as doors, its width for everything laid across it.
  const add = (
    name: string,
    w: number,
    h: number,
    qty: number,
    material: PanelMaterial,
    edgePerPiece: number,
    grain: 'w' | 'h',
    outline?: PartPoint[],
  ) => {
    if (!(w > 0 && h > 0 && qty > 0)) return;
    const part: CutPart = {
      id: `${module.id}_${parts.length}`,
      moduleId: module.id,
      moduleName: module.name,
      name,
      w: roundHalfUp(w),
      h: roundHalfUp(h),
      qty,
      material,
      edgesMm: roundHalfUp(edgePerPiece * qty),
      grain,
    };
    if (outline) part.outline = outline;
    parts.push(part);
  };
  const { w, h, d, type } = module;
  const meta = module.meta ?? {};
  // The same count drills the pins and draws the unit, so panels and pins always agree.
  const shelves = shelfCountOf(module);

  if (type === 'fridge' || type === 'hood') return parts;

  if (type === 'corner') {
    // Built as the plan draws it: the two sides close the open ends, each as deep as the leg of
    // the unit beside the cut; bottom, top and shelves run to both walls and stop at the sides.
    const c = w;
    const cut = cornerCutOf(c);
    const doorW = roundHalfUp(cut * Math.SQRT2 - 24);
    const plate = roundHalfUp(c - T);
    const plateOutline = cornerPanelOutline(plate, roundHalfUp(cut - 2 * T));
    const shelfOutline = cornerPanelOutline(plate, roundHalfUp(cut - 2 * T + cornerShelfSetback * Math.SQRT2));
    add(partNames.cornerBottom, plate, plate, 1, 'board18', 2 * c, 'w', plateOutline);
    add(partNames.cornerTop, plate, plate, 1, 'board18', 2 * c, 'w', plateOutline);
    add(partNames.side, h, c - cut, 2, 'board18', 2 * c, 'w');
    add(partNames.back, c - 2, h - 2, 2, 'back3', 0, 'h');
    add(partNames.cornerShelf, plate, plate, shelves, 'board18', 2 * c, 'w', shelfOutline);
    add(partNames.cornerDoor, doorW, h - 4, 1, 'front18', 2 * (doorW + h), 'h');
    return parts;
  }

  if (type === 'dishwasher') {
    add(partNames.dishwasherFront, w - 4, h - 10, 1, 'front18', 2 * (w + h), 'h');
    return parts;
  }

  const inner = w - 2 * T;
  const drawers = drawerCountOf(module);
  const doors = doorCountOf(module);
  const frontH = drawerLayoutOf(module).frontH;

  add(partNames.side, h, d, 2, 'board18', d, 'w');
  switch (type) {
    case 'base':
    case 'hob':
    case 'sink':
    case 'drawer':
      add(partNames.bottom, inner, d, 1, 'board18', inner, 'w');
      add(partNames.back, w - 2, h - 2, 1, 'back3', 0, 'h');
      add(partNames.topRail, inner, 90, 2, 'board18', 0, 'w');
      add(partNames.shelf, inner, d - 60, shelves, 'board18', inner, 'w');
      break;
    case 'wall':
      add(partNames.bottomTop, inner, d, 2, 'board18', inner, 'w');
      add(partNames.back, w - 2, h - 2, 1, 'back3', 0, 'h');
      add(partNames.shelf, inner, d - 50, shelves, 'board18', inner, 'w');
      break;
    case 'tall':
      add(partNames.bottomTop, inner, d, 2, 'board18', inner, 'w');
      add(partNames.back, w - 2, h - 2, 1, 'back3', 0, 'h');
      add(partNames.shelf, inner, d - 60, shelves, 'board18', inner, 'w');
      break;
    case 'wardrobe': {
      // The slanted shoe shelves count with the shelves but are cut as their own part.
      const shoe = meta.shoe === true ? moduleTypeFactsOf(type).shoeShelves : 0;
      add(partNames.bottomTop, inner, d, 2, 'board18', inner, 'w');
      add(partNames.back, w - 2, h - 2, 1, 'back3', 0, 'h');
      add(partNames.shelf, inner, d - 40, shelves - shoe, 'board18', inner, 'w');
      add(partNames.shoeShelf, inner, 340, shoe, 'board18', inner, 'w');
      if (drawers > 0) {
        add(partNames.drawerFront, w - 4, frontH, drawers, 'front18', 2 * (w + frontH), 'w');
        add(partNames.drawerBottom, inner - 40, d - 140, drawers, 'board18', 0, 'w');
      }
      break;
    }
  }

  if (type === 'wardrobe') {
    if (drawers === 0 && doors > 0) {
      const { leafW, leafH } = doorLayoutOf(module);
      add(partNames.door, leafW, leafH, doors, 'front18', 2 * (leafW + leafH), 'h');
    }
  } else if (drawers > 0) {
    add(partNames.drawerFront, w - 4, frontH, drawers, 'front18', 2 * (w + frontH), 'w');
  } else if (doors > 0) {
    const { leafW, leafH } = doorLayoutOf(module);
    add(partNames.door, leafW, leafH, doors, 'front18', 2 * (leafW + leafH), 'h');
  }
  return parts;
}

function hingesPerDoor(height: number): number {
  if (height <= 900) return 2;
  if (height <= 1600) return 3;
  return 4;
}

/** Hinges, runner sets, handles, shelf pins and hanging rails one module needs. */
export function hardwareOf(module: Module): HardwareCounts {
  switch (module.type) {
    case 'fridge':
      return { hinges: 0, runners: 0, handles: 2, pins: 0, rods: 0 };
    case 'hood':
      return { hinges: 0, runners: 0, handles: 0, pins: 0, rods: 0 };
    case 'corner':
      return { hinges: 3, runners: 0, handles: 1, pins: 8, rods: 0 };
  }
  const doors = doorCountOf(module);
  const drawers = drawerCountOf(module);
  const hanging = module.meta?.hanging;
  return {
    hinges: doors * hingesPerDoor(module.h),
    runners: drawers,
    handles: doors + drawers + (module.type === 'dishwasher' ? 1 : 0),
    pins: 4 * shelfCountOf(module),
    rods: hanging === 'double' ? 2 : hanging !== undefined && hanging !== 'none' ? 1 : 0,
  };
}

/** Worktop area one module carries, m² before rounding. */
function worktopAreaOf(module: Module): number {
  if (!module.counter) return 0;
  if (module.type === 'corner') {
    const cut = Math.max(120, module.w - designConstants.baseD);
    // The square less the triangle its diagonal front cuts off.
    return (module.w * module.w - (cut * cut) / 2) / 1e6;
  }
  return (module.w * (module.d + 30)) / 1e6;
}

/** Parts, hardware, edge banding, worktop and panel area of a list of modules, in module order. */
export function computeBom(modules: readonly Module[]): BillOfMaterials {
  const parts: CutPart[] = [];
  const hw: HardwareCounts = { hinges: 0, runners: 0, handles: 0, pins: 0, rods: 0 };
  let edgeMm = 0;
  let panelM2 = 0;
  let counterM2 = 0;
  for (const module of modules) {
    for (const part of cutPartsOf(module)) {
      parts.push(part);
      edgeMm += part.edgesMm;
      if (part.material !== 'back3') panelM2 += (part.w * part.h * part.qty) / 1e6;
    }
    const counts = hardwareOf(module);
    hw.hinges += counts.hinges;
    hw.runners += counts.runners;
    hw.handles += counts.handles;
    hw.pins += counts.pins;
    hw.rods += counts.rods;
    counterM2 += worktopAreaOf(module);
  }
  return {
    parts,
    edgeM: roundHalfUp(edgeMm / 1000, 1),
    ...hw,
    counterM2: roundHalfUp(counterM2, 2),
    panelAreaM2: roundHalfUp(panelM2, 2),
  };
}

/** Identical parts (same material, name and size) merged into one row, largest first. */
export function groupCutParts(parts: readonly CutPart[]): GroupedPart[] {
  const rows = new Map<string, GroupedPart>();
  for (const part of parts) {
    const key = [part.material, part.name, part.w, part.h].join('|');
    const row = rows.get(key);
    if (row) {
      row.qty += part.qty;
      row.edgesMm += part.edgesMm;
    } else {
      rows.set(key, {
        key,
        name: part.name,
        moduleName: part.moduleName,
        w: part.w,
        h: part.h,
        qty: part.qty,
        material: part.material,
        edgesMm: part.edgesMm,
      });
    }
  }
  // Map keeps first-met order and sort is stable, so equal areas stay in that order.
  return [...rows.values()].sort((a, b) => b.w * b.h - a.w * a.h);
}
