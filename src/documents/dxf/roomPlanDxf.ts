// The room seen from above for CAD work: walls, notch, columns, openings with door swings,
// modules with type codes, service points, chain dimensions, ceiling slope and title block.
// Drawn as the 2D plan shows it, north at the top: DXF X = x, DXF Y = -z, so the north wall
// lies on Y = 0 and the room below it. Writing Y = z would hand CAD a mirror image of the room.
import {
  builtWallOf,
  builtWallsOf,
  cornerArmWallOf,
  footprintOf,
  notchBoundsOf,
  offsetPolygon,
  openingFitsWall,
  roomOutlineOf,
  roomShapeOf,
  rectOverlapArea,
  slopeOf,
  type BuiltWall,
  type Module,
  type ModuleType,
  type PlanRect,
  type Project,
  type ServicePoint,
  type WallSide,
} from '../../core';
import { dxfFile, DxfEntities, type DxfLayer } from './dxfDocument';
import { dxfNumber, dxfPlainNumber, dxfText, dxfTextWidth } from './dxfFormat';

const wallT = 140;
// Chain dimensions stand this far out from the inner wall face.
const chainOut = wallT + 430;
// Segments shorter than this get no figure: it would not fit between the ticks.
const chainTextMin = 220;
// Points closer than this along one wall get their labels stacked.
const stackSpan = 140;
const stackStep = 78;

const layers: DxfLayer[] = [
  { name: '0', color: 7 },
  { name: 'ROOM', color: 7 },
  { name: 'OPENINGS', color: 4 },
  { name: 'DOORS', color: 30 },
  { name: 'CABINETS', color: 3 },
  { name: 'WALL_CABINETS', color: 2 },
  { name: 'APPLIANCES', color: 1 },
  { name: 'COLUMNS', color: 8 },
  { name: 'POINTS', color: 6 },
  { name: 'DIMS', color: 8 },
  { name: 'TEXT', color: 7 },
];

const moduleCodes: Record<ModuleType, string> = {
  base: 'B',
  drawer: 'DR',
  sink: 'SK',
  hob: 'HB',
  dishwasher: 'DW',
  fridge: 'FR',
  wall: 'WC',
  tall: 'T',
  wardrobe: 'WD',
  corner: 'C',
  hood: 'HV',
};

const pointCodes: Record<string, string> = { socket: 'S', switch: 'SW', light: 'L', water: 'W', drain: 'D', gas: 'G' };

const applianceTypes = new Set<ModuleType>(['sink', 'hob', 'dishwasher', 'fridge', 'hood']);

function codeOf(table: Record<string, string>, key: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;
}

function moduleLayer(type: ModuleType): string {
  if (type === 'wall') return 'WALL_CABINETS';
  return applianceTypes.has(type) ? 'APPLIANCES' : 'CABINETS';
}

/** A stored value as it reads in a label. */
function shown(v: number): string {
  return dxfPlainNumber(v);
}

function whole(v: number): number {
  return Math.round(v) + 0;
}

/** Width used to centre a text: its width in the reader's font. */
function estimatedWidth(text: string, height: number): number {
  return dxfTextWidth(text, height);
}

function tick(out: DxfEntities, x: number, y: number): void {
  out.line('DIMS', x - 35, y - 35, x + 35, y + 35);
}

const wallIndex: Record<WallSide, number> = { north: 0, east: 1, south: 2, west: 3 };

/** Room z to drawing Y. */
const Y = (z: number) => -z;

/** An arc counter-clockwise from `start` to `end` in room angles, as it runs once z is turned into Y = -z. */
function mirroredArc(start: number, end: number): [number, number] {
  const turn = (a: number) => (((-a % 360) + 360) % 360) + 0;
  return [turn(end), turn(start)];
}

interface TextBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A text's box at the reader's font width, for keeping labels apart. */
function boxOf(x: number, y: number, height: number, text: string, rotation: number): TextBox {
  const len = dxfTextWidth(text, height);
  return rotation === 90 ? { x0: x - height, y0: y, x1: x, y1: y + len } : { x0: x, y0: y, x1: x + len, y1: y + height };
}

// Least space between the title block and the lowest text above it.
const titleClearance = 40;

// Clear space kept between two labels, so that moved labels do not touch either.
const labelClearance = 8;

function boxesOverlap(a: TextBox, b: TextBox): boolean {
  const p = labelClearance;
  return a.x0 - p < b.x1 && a.x1 + p > b.x0 && a.y0 - p < b.y1 && a.y1 + p > b.y0;
}

interface MovableLabel {
  index: number;
  x: number;
  y: number;
  height: number;
  text: string;
  outward: Outward;
  rotation: number;
  /** The piece it names: it moves and shrinks inside it rather than leave it. */
  within?: TextBox;
}

/**
 * Places a label may move to, nearest first: whole lines up or down, or half and whole
 * label lengths sideways, so that a crowded label stays next to what it names.
 */
function candidateMoves(step: number, length: number, outward: Outward): [number, number][] {
  const moves: [number, number][] = [];
  for (let k = 0; k <= 12; k++) {
    for (const dy of k === 0 ? [0] : [k * step, -k * step]) {
      for (const dx of [0, length / 2, -length / 2, length, -length]) moves.push([dx, dy]);
    }
  }
  // A label of a wall, an opening or a point keeps to the outer side of its line: a step into
  // the room counts three times its length. Stable sort keeps the order above among equals.
  const cost = ([dx, dy]: [number, number]) => Math.hypot(dx, dy) + 2 * Math.max(0, -(dx * outward[0] + dy * outward[1]));
  return moves.sort((a, b) => cost(a) - cost(b));
}

/** Unit vector pointing out of the room from a wall; none for what stands in the room. */
type Outward = readonly [number, number];
const noOutward: Outward = [0, 0];
const outwardOf: Record<WallSide, Outward> = { north: [0, 1], south: [0, -1], west: [-1, 0], east: [1, 0] };

/**
 * Texts of the plan: the fixed ones (dimensions, wall names, title) stay where they are written;
 * labels of units, points, openings and columns keep their place unless it overlaps a text
 * already there, and then move to the nearest free place.
 */
class PlanTexts {
  private readonly fixed: TextBox[] = [];
  private readonly movable: MovableLabel[] = [];

  constructor(private readonly out: DxfEntities) {}

  fixedText(layer: string, x: number, y: number, height: number, text: string, rotation = 0): void {
    this.out.text(layer, x, y, height, text, rotation);
    this.fixed.push(boxOf(x, y, height, text, rotation));
  }

  /** Whether a text there would cover one already fixed. */
  fixedClash(x: number, y: number, height: number, text: string, rotation = 0): boolean {
    const box = boxOf(x, y, height, text, rotation);
    return this.fixed.some((t) => boxesOverlap(box, t));
  }

  /** The bottom of the lowest fixed text so far. */
  lowestFixed(): number {
    return Math.min(Infinity, ...this.fixed.map((t) => t.y0));
  }

  /** Something drawn that no label may cover (a service point). */
  keepClear(box: TextBox): void {
    this.fixed.push(box);
  }

  label(layer: string, x: number, y: number, height: number, text: string, outward: Outward = noOutward, rotation = 0, within?: TextBox): void {
    const index = this.out.text(layer, x, y, height, text, rotation);
    this.movable.push({ index, x, y, height, text, outward, rotation, within });
  }

  /** A free place for a label inside its piece, nearest its own first, smaller when it must be; none when the piece is full. */
  private placeWithin(l: MovableLabel, within: TextBox, taken: readonly TextBox[]): { x: number; y: number; height: number; box: TextBox } | undefined {
    const own = boxOf(l.x, l.y, l.height, l.text, l.rotation);
    const cx = (own.x0 + own.x1) / 2;
    const cy = (own.y0 + own.y1) / 2;
    for (let height = l.height; height >= moduleLabelMin; height *= 0.8) {
      const len = dxfTextWidth(l.text, height);
      const [bw, bh] = l.rotation === 90 ? [height, len] : [len, height];
      const step = height / 2;
      const spots: [number, number][] = [];
      for (let x0 = within.x0; x0 + bw <= within.x1 + 0.01; x0 += step) {
        for (let y0 = within.y0; y0 + bh <= within.y1 + 0.01; y0 += step) spots.push([x0, y0]);
      }
      spots.sort((a, b) => Math.hypot(a[0] + bw / 2 - cx, a[1] + bh / 2 - cy) - Math.hypot(b[0] + bw / 2 - cx, b[1] + bh / 2 - cy));
      for (const [x0, y0] of spots) {
        const box = { x0, y0, x1: x0 + bw, y1: y0 + bh };
        if (taken.some((t) => boxesOverlap(box, t))) continue;
        return l.rotation === 90 ? { x: box.x1, y: box.y0, height, box } : { x: box.x0, y: box.y0, height, box };
      }
    }
    return undefined;
  }

  /** Moves the labels apart, in the order they were written. */
  settle(): void {
    const taken = [...this.fixed];
    for (const l of this.movable) {
      if (l.within) {
        const spot = this.placeWithin(l, l.within, taken);
        if (spot) {
          if (spot.x !== l.x || spot.y !== l.y || spot.height !== l.height) this.out.moveText(l.index, spot.x, spot.y, spot.height);
          taken.push(spot.box);
          continue;
        }
      }
      const own = boxOf(l.x, l.y, l.height, l.text, l.rotation);
      let chosen = own;
      let moved: [number, number] = [0, 0];
      const along = l.rotation === 90 ? own.y1 - own.y0 : own.x1 - own.x0;
      for (const [a, b] of candidateMoves(l.height + 2 * labelClearance, along, l.outward)) {
        // A rotated label slides along its own length too.
        const [dx, dy] = l.rotation === 90 ? [b, a] : [a, b];
        const box = boxOf(l.x + dx, l.y + dy, l.height, l.text, l.rotation);
        if (taken.some((t) => boxesOverlap(box, t))) continue;
        chosen = box;
        moved = [dx, dy];
        break;
      }
      // Nowhere free nearby: the label keeps its own place rather than wander off its unit.
      if (moved[0] !== 0 || moved[1] !== 0) this.out.moveText(l.index, l.x + moved[0], l.y + moved[1]);
      taken.push(chosen);
    }
  }
}

/**
 * The cleaned project name, or the fixed title when nothing readable is left of it. A name typed
 * in plain Latin is kept as typed; one that lost letters to the cleaning keeps what is left only
 * when that still holds a word ("مطبخ U / ٢" would leave a bare "U /").
 */
function planTitleOf(name: string, modules: readonly Module[]): string {
  const cleaned = dxfText(name);
  const lostLetters = cleaned !== String(name ?? '').replace(/\s+/g, ' ').trim();
  const readable = lostLetters ? /[A-Za-z0-9]{2}/.test(cleaned) : /[A-Za-z0-9]/.test(cleaned);
  if (readable) return cleaned;
  // A room of wardrobes with nothing of a kitchen in it is no kitchen.
  const wardrobes = modules.some((m) => m.type === 'wardrobe') && !modules.some((m) => kitchenTypes.has(m.type));
  return wardrobes ? 'WARDROBE PLAN' : 'KITCHEN PLAN';
}

const kitchenTypes = new Set<ModuleType>(['sink', 'hob', 'dishwasher', 'fridge', 'hood']);

const moduleLabelMax = 80;
const moduleLabelMin = 10;
// Clear space kept inside a piece round its label.
const labelInset = 10;

function isWallMounted(m: Module): boolean {
  return m.type === 'wall' || m.type === 'hood';
}

/** The part of a footprint between `from` and `to` mm in from the unit's back. */
function depthSlice(m: Module, f: PlanRect, from: number, to: number): PlanRect {
  switch (m.rot) {
    case 0:
      return { x: f.x, z: f.z + from, w: f.w, h: to - from };
    case 180:
      return { x: f.x, z: f.z + f.h - to, w: f.w, h: to - from };
    case 90:
      return { x: f.x + from, z: f.z, w: to - from, h: f.h };
    default:
      return { x: f.x + f.w - to, z: f.z, w: to - from, h: f.h };
  }
}

/**
 * Where a unit's label goes: its own footprint, shared with the units stacked over the same
 * place (a wall unit over a base unit, a loft over both): floor units take the front, then the
 * wall units from the lowest up towards the back.
 */
function labelRegionOf(m: Module, modules: readonly Module[]): PlanRect {
  const f = footprintOf(m);
  const area = f.w * f.h;
  const stack = modules.filter((o) => {
    if (o.rot !== m.rot) return false;
    const g = footprintOf(o);
    return o === m || rectOverlapArea(f, g) >= 0.25 * Math.min(area, g.w * g.h);
  });
  if (stack.length < 2) return f;
  const bottomOf = (o: Module) => (isWallMounted(o) ? Number(o.meta?.mount ?? 1500) : 0);
  const ordered = [...stack].sort((a, b) => bottomOf(a) - bottomOf(b) || modules.indexOf(a) - modules.indexOf(b));
  const depth = Math.max(...stack.map((o) => o.d));
  const slice = depth / stack.length;
  const i = ordered.indexOf(m);
  const from = depth - (i + 1) * slice;
  const to = Math.min(m.d, depth - i * slice);
  return to - from >= 2 * labelInset + moduleLabelMin ? depthSlice(m, f, from, to) : f;
}

interface FittedLabel {
  x: number;
  y: number;
  height: number;
  rotation: number;
}

/** The largest text up to `max` high that lies inside the region, across it or along its length; centred. */
function fitLabel(r: PlanRect, text: string, max: number): FittedLabel {
  const n = Math.max(1, dxfText(text).length);
  const across = Math.min(max, (r.w - 2 * labelInset) / n, r.h - 2 * labelInset);
  const along = Math.min(max, (r.h - 2 * labelInset) / n, r.w - 2 * labelInset);
  const cx = r.x + r.w / 2;
  const cy = Y(r.z + r.h / 2);
  if (along > across && along >= moduleLabelMin) {
    const height = along;
    return { x: cx + height / 2, y: cy - dxfTextWidth(text, height) / 2, height, rotation: 90 };
  }
  const height = Math.max(moduleLabelMin, across);
  return { x: cx - dxfTextWidth(text, height) / 2, y: cy - height / 2, height, rotation: 0 };
}

/** Offsets out of the room from a wall, in mm: where the chain line, its figures and the wall's name stand. */
interface ChainBands {
  chain: number;
  figures: number;
  name: number;
}

const figureHeight = 105;
const nameHeight = 120;

function wallName(wall: BuiltWall): string {
  const side = wall.side.toUpperCase();
  if (wall.notch) return `NOTCH ${side} WALL`;
  return wall.piece > 0 ? `${side} WALL ${wall.piece}` : `${side} WALL`;
}

/**
 * A text standing `out` mm beyond the wall (its band [out, out + height]), across the wall for north
 * and south, turned to run along it for east and west; centred on `along`, or starting there.
 */
function wallTextAt(wall: BuiltWall, along: number, out: number, height: number, text: string, centred: boolean): [number, number, number] {
  const len = dxfTextWidth(text, height);
  switch (wall.side) {
    case 'north':
      return [centred ? along - len / 2 : along, Y(wall.at - out), 0];
    case 'south':
      return [centred ? along - len / 2 : along, Y(wall.at + out + height), 0];
    case 'west':
      return [wall.at - out, centred ? Y(along) - len / 2 : Y(along) - len, 90];
    default:
      return [wall.at + out + height, centred ? Y(along) - len / 2 : Y(along) - len, 90];
  }
}

// A notch wall's name keeps this far in from both ends of its wall, clear of its neighbours' names.
const nameInset = 40;
// Below this height a notch wall's full name gives way to its short form.
const nameReadable = 70;
// Clear space kept between the texts of two notch walls facing each other across the notch.
const facingClearance = 20;

/** The line of the room's outer wall on a side. */
function outerLineOf(side: WallSide, room: Project['room']): number {
  return side === 'south' ? room.d : side === 'east' ? room.w : 0;
}

const oppositeSide: Record<WallSide, WallSide> = { north: 'south', south: 'north', west: 'east', east: 'west' };

interface ChainLayout {
  bands: ChainBands;
  figureHeight: number;
  /** Rows a figure or the name may step out by when it would cover another text. */
  rows: number;
}

/**
 * Where a wall's chain stands. An outer wall's at the usual distance. A notch wall that faces
 * an open stretch of the room's outline joins the outer chain of that side, so the notch's
 * sides read on the same lines as the outer walls and never meet inside the notch. One facing
 * another notch wall (the sides of a U room's notch) keeps to its own half of the notch.
 */
function chainLayoutOf(wall: BuiltWall, walls: readonly BuiltWall[], room: Project['room']): ChainLayout {
  const overlaps = (o: BuiltWall) => Math.min(o.b, wall.b) - Math.max(o.a, wall.a) > 1;
  const outer = (extra: number): ChainLayout => ({
    bands: { chain: extra + chainOut, figures: extra + chainOut + 45, name: extra + chainOut + 200 },
    figureHeight,
    rows: 4,
  });
  if (!wall.notch) return outer(0);
  if (!walls.some((o) => !o.notch && o.side === wall.side && overlaps(o))) return outer(Math.abs(outerLineOf(wall.side, room) - wall.at));
  const facing = walls.find((o) => o.notch && o.side === oppositeSide[wall.side] && overlaps(o));
  const gap = facing ? Math.abs(facing.at - wall.at) : 2 * (chainOut + 400);
  // The band from the wall's outer face to half way across, shared out among chain, figures and name.
  const span = Math.max(60, gap / 2 - wallT - facingClearance / 2);
  const chain = wallT + 0.12 * span;
  const figures = chain + 0.06 * span;
  const height = Math.min(figureHeight, 0.36 * span);
  return { bands: { chain, figures, name: figures + height + 0.06 * span }, figureHeight: height, rows: 0 };
}

/** A notch wall's name: its full text where that reads inside the wall, else a short one, sized to the wall. */
function notchNameOf(wall: BuiltWall, length: number, maxHeight: number): { text: string; height: number } {
  const room = Math.max(1, length - 2 * nameInset);
  const full = `${wallName(wall)} L=${length}`;
  const fullHeight = Math.min(maxHeight, room / full.length);
  if (fullHeight >= Math.min(maxHeight, nameReadable)) return { text: full, height: fullHeight };
  const short = `NOTCH ${wall.side.charAt(0).toUpperCase()} L=${length}`;
  return { text: short, height: Math.min(maxHeight, room / short.length) };
}

function chainOf(
  out: DxfEntities,
  texts: PlanTexts,
  project: Project,
  wall: BuiltWall,
  walls: readonly BuiltWall[],
  fitting: readonly { wall: WallSide; center: number; width: number }[],
): () => void {
  const room = project.room;
  const modules: readonly Module[] = project.modules ?? [];
  const points: readonly ServicePoint[] = project.points ?? [];
  const lo = whole(wall.a);
  const hi = whole(wall.b);
  if (!(hi - lo > 0)) return () => undefined;
  const horizontal = wall.side === 'north' || wall.side === 'south';
  const raw: number[] = [lo, hi];
  for (const m of modules) {
    // The units backed onto this wall, and the side arms of corner units reaching along it.
    if (builtWallOf(m, room)?.id !== wall.id && cornerArmWallOf(m, modules, room)?.id !== wall.id) continue;
    const f = footprintOf(m);
    if (horizontal) raw.push(f.x, f.x + f.w);
    else raw.push(f.z, f.z + f.h);
  }
  // Openings and points are stored on the four outer walls.
  if (!wall.notch) {
    for (const o of fitting) {
      if (o.wall !== wall.side || o.center < wall.a || o.center > wall.b) continue;
      raw.push(o.center - o.width / 2, o.center + o.width / 2);
    }
    for (const p of points) if (p.wall === wall.side && p.along >= wall.a - 1 && p.along <= wall.b + 1) raw.push(p.along);
  }
  const stops = [...new Set(raw.filter(Number.isFinite).map((v) => whole(Math.min(hi, Math.max(lo, v)))))].sort((a, b) => a - b);
  const layout = chainLayoutOf(wall, walls, room);
  const { bands } = layout;
  const figureH = layout.figureHeight;
  const rowStep = figureH + 30;

  // (along, offset out of the room) to drawing coordinates.
  const at = (v: number, o: number): [number, number] => {
    switch (wall.side) {
      case 'north':
        return [v, Y(wall.at - o)];
      case 'south':
        return [v, Y(wall.at + o)];
      case 'west':
        return [wall.at - o, Y(v)];
      default:
        return [wall.at + o, Y(v)];
    }
  };
  const [c0x, c0y] = at(lo, bands.chain);
  const [c1x, c1y] = at(hi, bands.chain);
  out.line('DIMS', c0x, c0y, c1x, c1y);
  for (const v of stops) {
    const [ax, ay] = at(v, wallT);
    const [bx, by] = at(v, bands.chain + 70);
    out.line('DIMS', ax, ay, bx, by);
    const [tx, ty] = at(v, bands.chain);
    tick(out, tx, ty);
  }
  // Figures stand beyond the chain, away from the room; one that would cover another moves a row out.
  let rows = 0;
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (b - a < chainTextMin) continue;
    const figure = String(b - a);
    for (let row = 0; row <= layout.rows; row++) {
      const [x, y, rotation] = wallTextAt(wall, (a + b) / 2, bands.figures + row * rowStep, figureH, figure, true);
      if (row < layout.rows - 1 && texts.fixedClash(x, y, figureH, figure, rotation)) continue;
      texts.fixedText('TEXT', x, y, figureH, figure, rotation);
      rows = Math.max(rows, row);
      break;
    }
  }
  const maxName = Math.min(nameHeight, layout.rows > 0 ? nameHeight : figureH);
  let name = `${wallName(wall)} L=${hi - lo}`;
  // A short wall gets a smaller name, so it stays along its own wall.
  let height = Math.max(40, Math.min(nameHeight, (hi - lo) / Math.max(1, name.length)));
  let start = lo;
  if (wall.notch) {
    ({ text: name, height } = notchNameOf(wall, hi - lo, maxName));
    start = lo + nameInset;
  }
  // Names go in once every chain has its figures, stepping out past any they would cover.
  return () => {
    for (let row = rows; ; row++) {
      const [nx, ny, nr] = wallTextAt(wall, start, bands.name + row * rowStep, height, name, false);
      if (row < rows + layout.rows && texts.fixedClash(nx, ny, height, name, nr)) continue;
      texts.fixedText('TEXT', nx, ny, height, name, nr);
      break;
    }
  };
}

export function roomPlanDxf(project: Project): string {
  const room = project.room;
  const { w, d, h } = room;
  const openings = room.openings ?? [];
  const columns = room.columns ?? [];
  const modules: readonly Module[] = project.modules ?? [];
  const points: readonly ServicePoint[] = project.points ?? [];
  const out = new DxfEntities();
  const texts = new PlanTexts(out);

  // Room.
  if (roomShapeOf(room) === 'rect') {
    out.rectangle('ROOM', 0, Y(d), w, d);
    out.rectangle('ROOM', -wallT, Y(d + wallT), w + 2 * wallT, d + 2 * wallT);
  } else {
    const inner = roomOutlineOf(room);
    out.outline('ROOM', inner.map((p) => ({ x: p.x, y: Y(p.z) })));
    out.outline('ROOM', offsetPolygon(inner, wallT).map((p) => ({ x: p.x, y: Y(p.z) })));
  }
  const nb = notchBoundsOf(room);
  if (nb && room.notch) {
    const side = room.notch.side;
    const acrossX = side === 'north' || side === 'south';
    const along = whole(acrossX ? nb.x1 - nb.x0 : nb.z1 - nb.z0);
    const depth = whole(acrossX ? nb.z1 - nb.z0 : nb.x1 - nb.x0);
    const label = `NOTCH ${String(side).toUpperCase()} ${along} x ${depth}`;
    const fit = fitLabel({ x: nb.x0, z: nb.z0, w: nb.x1 - nb.x0, h: nb.z1 - nb.z0 }, label, 80);
    texts.label('DIMS', fit.x, fit.y, fit.height, label, noOutward, fit.rotation);
  }

  // Columns.
  columns.forEach((c, i) => {
    out.rectangle('COLUMNS', c.x - c.w / 2, Y(c.z + c.d / 2), c.w, c.d);
    const label = `COL ${i + 1} ${shown(c.w)}x${shown(c.d)}`;
    texts.label('TEXT', c.x - estimatedWidth(label, 70) / 2, Y(c.z) - 35, 70, label);
  });

  // Openings that stand in a real stretch of their wall; a door's leaf and swing go into the room.
  const fitting = openings.filter((o) => openingFitsWall(room, o));
  for (const o of fitting) {
    const half = o.width / 2;
    const start = o.center - half;
    const label = `${o.kind === 'door' ? 'DOOR' : 'WIN'} ${whole(o.width)}`;
    const door = o.kind === 'door';
    if (o.wall === 'north' || o.wall === 'south') {
      const b = o.wall === 'north' ? 0 : Y(d + wallT);
      out.rectangle('OPENINGS', start, b, o.width, wallT);
      out.line('OPENINGS', start, b + wallT / 2, start + o.width, b + wallT / 2);
      // Beyond the wall's outer face: above the north wall, below the south wall.
      texts.label('TEXT', o.center - estimatedWidth(label, 90) / 2, o.wall === 'north' ? 180 : Y(d + 270), 90, label, outwardOf[o.wall]);
      if (door && o.wall === 'north') {
        out.line('DOORS', start, 0, start, Y(o.width));
        out.arc('DOORS', start, 0, o.width, ...mirroredArc(0, 90));
      } else if (door) {
        out.line('DOORS', start + o.width, Y(d), start + o.width, Y(d - o.width));
        out.arc('DOORS', start + o.width, Y(d), o.width, ...mirroredArc(180, 270));
      }
    } else {
      const b = o.wall === 'west' ? -wallT : w;
      out.rectangle('OPENINGS', b, Y(start + o.width), wallT, o.width);
      out.line('OPENINGS', b + wallT / 2, Y(start), b + wallT / 2, Y(start + o.width));
      texts.label('TEXT', b + 180, Y(o.center) - 90, 90, label, outwardOf[o.wall]);
      if (door && o.wall === 'west') {
        out.line('DOORS', 0, Y(start), o.width, Y(start));
        out.arc('DOORS', 0, Y(start), o.width, ...mirroredArc(0, 90));
      } else if (door) {
        out.line('DOORS', w, Y(start), w - o.width, Y(start));
        out.arc('DOORS', w, Y(start), o.width, ...mirroredArc(90, 180));
      }
    }
  }

  // Modules, each label fitted inside its own piece of the plan.
  for (const m of modules) {
    const f = footprintOf(m);
    out.rectangle(moduleLayer(m.type), f.x, Y(f.z + f.h), f.w, f.h);
    const label = `${codeOf(moduleCodes, m.type, '?')} ${shown(m.w)}x${shown(m.d)}`;
    const fit = fitLabel(labelRegionOf(m, modules), label, moduleLabelMax);
    const piece = { x0: f.x + labelInset / 2, y0: Y(f.z + f.h) + labelInset / 2, x1: f.x + f.w - labelInset / 2, y1: Y(f.z) - labelInset / 2 };
    texts.label('TEXT', fit.x, fit.y, fit.height, label, noOutward, fit.rotation, piece);
  }

  // Service points, in the middle of their wall band; close neighbours stack their labels outward.
  const sorted = points
    .map((p, i) => ({ p, i }))
    .sort((a, b) => wallIndex[a.p.wall] - wallIndex[b.p.wall] || a.p.along - b.p.along || a.p.y - b.p.y || a.i - b.i)
    .map(({ p }) => p);
  let stack = 0;
  sorted.forEach((p, i) => {
    const prev = sorted[i - 1];
    stack = prev && prev.wall === p.wall && Math.abs(p.along - prev.along) < stackSpan ? stack + 1 : 0;
    let x: number;
    let z: number;
    switch (p.wall) {
      case 'north':
        [x, z] = [p.along, -wallT / 2];
        break;
      case 'south':
        [x, z] = [p.along, d + wallT / 2];
        break;
      case 'west':
        [x, z] = [-wallT / 2, p.along];
        break;
      default:
        [x, z] = [w + wallT / 2, p.along];
        break;
    }
    out.circle('POINTS', x, Y(z), 55);
    texts.keepClear({ x0: x - 55, y0: Y(z) - 55, x1: x + 55, y1: Y(z) + 55 });
    const label = `${codeOf(pointCodes, p.kind, '?')} X${whole(p.along)} H${whole(p.y)}`;
    const lx = p.wall === 'east' ? x - 75 - estimatedWidth(label, 70) : x + 75;
    // The label's line stands where the room drawing had it, each stacked one 78 mm further north.
    texts.label('TEXT', lx, Y(z - stackStep * stack) - 70, 70, label, outwardOf[p.wall] ?? noOutward);
  });

  // Overall width (north of the room) and depth (west of it).
  out.line('DIMS', 0, 0, 0, 400);
  out.line('DIMS', w, 0, w, 400);
  out.line('DIMS', 0, 330, w, 330);
  tick(out, 0, 330);
  tick(out, w, 330);
  texts.fixedText('TEXT', w / 2 - estimatedWidth(shown(w), 130) / 2, 155, 130, shown(w));
  out.line('DIMS', 0, 0, -400, 0);
  out.line('DIMS', 0, Y(d), -400, Y(d));
  out.line('DIMS', -330, 0, -330, Y(d));
  tick(out, -330, 0);
  tick(out, -330, Y(d));
  texts.fixedText('TEXT', -375, Y(d / 2) - estimatedWidth(shown(d), 130) / 2, 130, shown(d), 90);

  // Chain dimensions along every wall as built: the outer walls stop at the notch, whose sides have chains of their own.
  const walls = builtWallsOf(room);
  const wallNames = walls.map((wall) => chainOf(out, texts, project, wall, walls, fitting));
  for (const name of wallNames) name();

  // Ceiling slope: an arrow from the low wall towards the high one.
  const slope = slopeOf(room);
  if (slope) {
    const mids: Record<WallSide, [number, number]> = { west: [0, Y(d / 2)], east: [w, Y(d / 2)], north: [w / 2, 0], south: [w / 2, Y(d)] };
    const opposite: Record<WallSide, WallSide> = { west: 'east', east: 'west', north: 'south', south: 'north' };
    const low = slope.lowWall;
    const [ax, ay] = mids[low] ?? mids.west;
    const [bx, by] = mids[opposite[low] ?? 'east'];
    const vx = bx - ax;
    const vy = by - ay;
    const len = Math.hypot(vx, vy) || 1;
    const [ux, uy] = [vx / len, vy / len];
    const [nx, ny] = [-uy, ux];
    const [tx, ty] = [ax + 0.86 * vx, ay + 0.86 * vy];
    out.line('DIMS', ax + 0.14 * vx, ay + 0.14 * vy, tx, ty);
    out.line('DIMS', tx, ty, tx - 160 * ux + 90 * nx, ty - 160 * uy + 90 * ny);
    out.line('DIMS', tx, ty, tx - 160 * ux - 90 * nx, ty - 160 * uy - 90 * ny);
    texts.fixedText('TEXT', 0, Y(d), 90, `CEILING SLOPE LOW ${String(low).toUpperCase()} ${whole(slope.lowH)} HIGH ${shown(h)}`);
  }

  // Title block under the room, read from the top: name, room, points legend. A south wall name
  // pushed out past a second row of figures would reach into it, so the block then moves down.
  const drop = Math.max(0, Y(d + 1100) + 170 + titleClearance - texts.lowestFixed());
  const titleY = (z: number) => Y(d + z + drop);
  texts.fixedText('TEXT', 0, titleY(1100), 170, planTitleOf(project.name ?? '', modules));
  texts.fixedText('TEXT', 0, titleY(1250), 110, `ROOM ${shown(w)} x ${shown(d)}  H ${shown(h)}`);
  if (points.length > 0) {
    texts.fixedText('TEXT', 0, titleY(1370), 90, 'POINTS: S=socket SW=switch L=light W=water D=drain G=gas');
    texts.fixedText('TEXT', 0, titleY(1490), 90, 'X = from wall ref corner (mm)  H = height above floor (mm)');
  }
  texts.settle();

  return dxfFile(['-1150', dxfNumber(titleY(1600))], [dxfNumber(w + 1000), '1150'], layers, out);
}
