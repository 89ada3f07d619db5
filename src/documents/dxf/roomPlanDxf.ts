// The room seen from above for CAD work: walls, notch, columns, openings with door swings,
// modules with type codes, service points, chain dimensions, ceiling slope and title block.
// Drawn as the 2D plan shows it, north at the top: DXF X = x, DXF Y = -z, so the north wall
// lies on Y = 0 and the room below it. Writing Y = z would hand CAD a mirror image of the room.
import {
  footprintOf,
  isIsland,
  notchBoundsOf,
  offsetPolygon,
  openingFitsWall,
  roomOutlineOf,
  roomShapeOf,
  slopeOf,
  wallLengthOf,
  wallOf,
  wallOrder,
  type Module,
  type ModuleType,
  type Project,
  type ServicePoint,
  type WallSide,
} from '../../core';
import { dxfFile, DxfEntities, type DxfLayer } from './dxfDocument';
import { dxfNumber, dxfPlainNumber, dxfText } from './dxfFormat';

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

/** Width used to centre a text: the cleaned characters at 0.62 of the height, plus a margin. */
function estimatedWidth(text: string, height: number): number {
  return (dxfText(text).length * 0.62 + 0.4) * height;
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

/**
 * A text's box for keeping labels apart. The centring estimate takes 0.62 of the height per
 * character; readers' fonts run wider, so the box allows 0.8 to stay clear in them too.
 */
function boxOf(x: number, y: number, height: number, text: string, rotation: number): TextBox {
  const len = dxfText(text).slice(0, 60).length * 0.8 * height;
  return rotation === 90 ? { x0: x - height, y0: y, x1: x, y1: y + len } : { x0: x, y0: y, x1: x + len, y1: y + height };
}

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

  label(layer: string, x: number, y: number, height: number, text: string, outward: Outward = noOutward): void {
    const index = this.out.text(layer, x, y, height, text);
    this.movable.push({ index, x, y, height, text, outward });
  }

  /** Moves the labels apart, in the order they were written. */
  settle(): void {
    const taken = [...this.fixed];
    for (const l of this.movable) {
      const own = boxOf(l.x, l.y, l.height, l.text, 0);
      let chosen = own;
      let moved: [number, number] = [0, 0];
      for (const [dx, dy] of candidateMoves(l.height + 2 * labelClearance, own.x1 - own.x0, l.outward)) {
        const box = boxOf(l.x + dx, l.y + dy, l.height, l.text, 0);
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
function planTitleOf(name: string): string {
  const cleaned = dxfText(name);
  const lostLetters = cleaned !== String(name ?? '').replace(/\s+/g, ' ').trim();
  const readable = lostLetters ? /[A-Za-z0-9]{2}/.test(cleaned) : /[A-Za-z0-9]/.test(cleaned);
  return readable ? cleaned : 'KITCHEN PLAN';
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
    texts.label('DIMS', (nb.x0 + nb.x1) / 2 - estimatedWidth(label, 80) / 2, Y((nb.z0 + nb.z1) / 2) - 40, 80, label);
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

  // Modules.
  for (const m of modules) {
    const f = footprintOf(m);
    out.rectangle(moduleLayer(m.type), f.x, Y(f.z + f.h), f.w, f.h);
    const label = `${codeOf(moduleCodes, m.type, '?')} ${shown(m.w)}x${shown(m.d)}`;
    texts.label('TEXT', m.x - estimatedWidth(label, 80) / 2, Y(m.z) - 40, 80, label);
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

  // Chain dimensions per wall.
  for (const wall of wallOrder) {
    const L = whole(wallLengthOf(wall, room));
    if (!(L > 0)) continue;
    const raw: number[] = [0, L];
    for (const m of modules) {
      if (isIsland(m, room) || wallOf(m) !== wall) continue;
      const f = footprintOf(m);
      if (wall === 'north' || wall === 'south') raw.push(f.x, f.x + f.w);
      else raw.push(f.z, f.z + f.h);
    }
    for (const o of fitting) if (o.wall === wall) raw.push(o.center - o.width / 2, o.center + o.width / 2);
    for (const p of points) if (p.wall === wall) raw.push(p.along);
    const stops = [...new Set(raw.filter(Number.isFinite).map((s) => whole(Math.min(L, Math.max(0, s)))))].sort((a, b) => a - b);

    // (along, offset out of the room) to drawing coordinates.
    const at = (s: number, out_: number): [number, number] => {
      switch (wall) {
        case 'north':
          return [s, out_];
        case 'south':
          return [s, Y(d + out_)];
        case 'west':
          return [-out_, Y(s)];
        default:
          return [w + out_, Y(s)];
      }
    };
    const [c0x, c0y] = at(0, chainOut);
    const [c1x, c1y] = at(L, chainOut);
    out.line('DIMS', c0x, c0y, c1x, c1y);
    for (const s of stops) {
      const [ax, ay] = at(s, wallT);
      const [bx, by] = at(s, chainOut + 70);
      out.line('DIMS', ax, ay, bx, by);
      const [tx, ty] = at(s, chainOut);
      tick(out, tx, ty);
    }
    // Figures stand beyond the chain, away from the room; rotated ones read from the bottom up.
    for (let i = 1; i < stops.length; i++) {
      const a = stops[i - 1];
      const b = stops[i];
      if (b - a < chainTextMin) continue;
      const figure = String(b - a);
      const half = estimatedWidth(figure, 105) / 2;
      if (wall === 'north') texts.fixedText('TEXT', (a + b) / 2 - half, 615, 105, figure);
      else if (wall === 'south') texts.fixedText('TEXT', (a + b) / 2 - half, Y(d + 720), 105, figure);
      else if (wall === 'west') texts.fixedText('TEXT', -630, Y((a + b) / 2) - half, 105, figure, 90);
      else texts.fixedText('TEXT', w + 725, Y((a + b) / 2) - half, 105, figure, 90);
    }
    const wallLabel = `${wall.toUpperCase()} WALL L=${L}`;
    const labelLength = estimatedWidth(wallLabel, 120);
    if (wall === 'north') texts.fixedText('TEXT', 0, 770, 120, wallLabel);
    else if (wall === 'south') texts.fixedText('TEXT', 0, Y(d + 880), 120, wallLabel);
    else if (wall === 'west') texts.fixedText('TEXT', -870, -labelLength, 120, wallLabel, 90);
    else texts.fixedText('TEXT', w + 860, -labelLength, 120, wallLabel, 90);
  }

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

  // Title block under the room, read from the top: name, room, points legend.
  texts.fixedText('TEXT', 0, Y(d + 1100), 170, planTitleOf(project.name ?? ''));
  texts.fixedText('TEXT', 0, Y(d + 1250), 110, `ROOM ${shown(w)} x ${shown(d)}  H ${shown(h)}`);
  if (points.length > 0) {
    texts.fixedText('TEXT', 0, Y(d + 1370), 90, 'POINTS: S=socket SW=switch L=light W=water D=drain G=gas');
    texts.fixedText('TEXT', 0, Y(d + 1490), 90, 'X = from wall ref corner (mm)  H = height above floor (mm)');
  }
  texts.settle();

  return dxfFile(['-1150', dxfNumber(Y(d + 1600))], [dxfNumber(w + 1000), '1150'], layers, out);
}
