// Where every piece of a ceiling style goes: bands, LED strips and lights of the band styles,
// slats, beams and grid ribs, in the plain box ceiling and the shaped (notched or sloped) one.
import {
  ceilingDropOf,
  ceilingHeightAt,
  ceilingStyleById,
  notchBoundsOf,
  type NotchBounds,
  type PlanPoint,
  type Room,
} from '../../core';

type Vec3 = [number, number, number];

export type BandStyleId = 'cove' | 'tray' | 'gypsum';

export interface BandStyle {
  drop: number;
  base: number;
  colour: string;
  /** LED strip height and width. */
  led: [number, number];
  /** Distance of the rectangular LED strip in from the band's inner face. */
  ledIn: number;
  cornerBelow: number;
  cornerIn: number;
  cornerIntensity: number;
  centre: { colour: string; intensity: number; decay: number; below: number };
}

export const bandStyles: Readonly<Record<BandStyleId, BandStyle>> = Object.freeze({
  cove: {
    drop: ceilingDropOf('cove'),
    base: 320,
    colour: '#eae5dc',
    led: [12, 22],
    ledIn: 12,
    cornerBelow: 42,
    cornerIn: 120,
    cornerIntensity: 7,
    centre: { colour: '#ffd7a0', intensity: 14, decay: 1.8, below: 280 },
  },
  tray: {
    drop: ceilingDropOf('tray'),
    base: 430,
    colour: '#eae5dc',
    led: [12, 24],
    ledIn: 16,
    cornerBelow: 52,
    cornerIn: 140,
    cornerIntensity: 8,
    centre: { colour: '#ffd7a0', intensity: 14, decay: 1.8, below: 280 },
  },
  gypsum: {
    drop: ceilingDropOf('gypsum'),
    base: 300,
    colour: '#f1ece3',
    led: [8, 12],
    ledIn: 14,
    cornerBelow: 58,
    cornerIn: 95,
    cornerIntensity: 6,
    centre: { colour: '#ffe9cf', intensity: 4.2, decay: 1.9, below: 320 },
  },
});

export const ceilingColour = '#eae5dc';
export const woodColour = '#8a6746';
export const gridColour = '#f0ebe2';
export const cornerLightColour = '#ffdcb4';
export const cornerLightDistance = 1100;
export const cornerLightDecay = 2;

export function isBandStyle(id: string): id is BandStyleId {
  return id === 'cove' || id === 'tray' || id === 'gypsum';
}

/** The style drawn for a ceiling id: an unknown id reads as the first row, "flat". */
export function ceilingStyleIdOf(id: unknown): string {
  return ceilingStyleById(id).id;
}

function roundMm(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * Width of the lowered band. Small rooms narrow it so that the bands of opposite walls never
 * meet; a notched room also keeps it narrower than half of each notch extent.
 */
export function bandWidthOf(room: Pick<Room, 'w' | 'd' | 'shape' | 'notch'>, style: BandStyleId): number {
  const limits = [bandStyles[style].base, (room.w - 160) / 3, (room.d - 160) / 3];
  const nb = notchBoundsOf(room);
  if (nb) limits.push(Math.max(80, (nb.x1 - nb.x0 - 100) / 2), Math.max(80, (nb.z1 - nb.z0 - 100) / 2));
  return Math.max(80, roundMm(Math.min(...limits)));
}

export interface BoxPiece {
  size: Vec3;
  centre: Vec3;
}

export interface StripPiece {
  /** Length, height, width. */
  length: number;
  height: number;
  width: number;
  centre: Vec3;
  /** The strip runs along x, else along z. */
  alongX: boolean;
}

export interface LightPiece {
  position: Vec3;
  colour: string;
  intensity: number;
  decay: number;
  /** 0: no limit. */
  distance: number;
}

export interface BoxCeilingLayout {
  style: string;
  /** The ceiling plane (w + 60) × (d + 60) at y = h. */
  plane: { w: number; d: number; y: number };
  bands: BoxPiece[];
  trayPlane: { w: number; d: number; y: number } | null;
  reveals: BoxPiece[];
  strips: StripPiece[];
  lights: LightPiece[];
  slats: BoxPiece[];
  beams: BoxPiece[];
  ribs: BoxPiece[];
}

export function slatCountOf(w: number): number {
  return Math.max(5, Math.floor((w - 240) / 210));
}

export function beamCountOf(d: number): number {
  return Math.max(3, Math.floor((d - 300) / 1150));
}

export function gridDivisionsOf(w: number, d: number): { m: number; q: number } {
  return { m: Math.max(2, roundMm(w / 1300)), q: Math.max(2, roundMm(d / 1300)) };
}

const positive = (p: BoxPiece) => p.size.every((v) => v > 0);

/** The ceiling of a rectangular room with a flat ceiling. */
export function boxCeilingLayout(room: Pick<Room, 'w' | 'd' | 'h' | 'shape' | 'notch'>, ceilingId: unknown): BoxCeilingLayout {
  const { w, d, h } = room;
  const style = ceilingStyleIdOf(ceilingId);
  const out: BoxCeilingLayout = {
    style,
    plane: { w: w + 60, d: d + 60, y: h },
    bands: [],
    trayPlane: null,
    reveals: [],
    strips: [],
    lights: [],
    slats: [],
    beams: [],
    ribs: [],
  };
  if (isBandStyle(style)) {
    const s = bandStyles[style];
    const P = s.drop;
    const B = bandWidthOf(room, style);
    const yb = h - P / 2;
    out.bands = [
      { size: [w + 60, P, B], centre: [w / 2, yb, B / 2] },
      { size: [w + 60, P, B], centre: [w / 2, yb, d - B / 2] },
      { size: [B, P, d], centre: [B / 2, yb, d / 2] },
      { size: [B, P, d], centre: [w - B / 2, yb, d / 2] },
    ];
    if (style === 'tray') {
      const tw = w - 2 * B;
      const td = d - 2 * B;
      out.trayPlane = tw > 0 && td > 0 ? { w: tw, d: td, y: h - 70 } : null;
    }
    if (style === 'gypsum') {
      // A shadow gap 4 inside the band's inner face, 5 above its bottom.
      const r = B - 4;
      const y = h - P + 5;
      const lx = w - 2 * (B - 10);
      const lz = d - 2 * (B - 10);
      const reveals: BoxPiece[] = [
        { size: [lx, 10, 8], centre: [w / 2, y, r] },
        { size: [lx, 10, 8], centre: [w / 2, y, d - r] },
        { size: [8, 10, lz], centre: [r, y, d / 2] },
        { size: [8, 10, lz], centre: [w - r, y, d / 2] },
      ];
      out.reveals = reveals.filter(positive);
    }
    const [lh, lw] = s.led;
    const k = s.ledIn;
    const ys = style === 'gypsum' ? h - P - 3 : h - P + 16;
    const strips: StripPiece[] = [
      { length: w - 2 * B, height: lh, width: lw, centre: [w / 2, ys, B + k], alongX: true },
      { length: w - 2 * B, height: lh, width: lw, centre: [w / 2, ys, d - B - k], alongX: true },
      { length: d - 2 * B, height: lh, width: lw, centre: [B + k, ys, d / 2], alongX: false },
      { length: d - 2 * B, height: lh, width: lw, centre: [w - B - k, ys, d / 2], alongX: false },
    ];
    out.strips = strips.filter((st) => st.length - 6 > 0);
    const yc = h - P - s.cornerBelow;
    const i = s.cornerIn;
    const corner = (x: number, z: number): LightPiece => ({
      position: [x, yc, z],
      colour: cornerLightColour,
      intensity: s.cornerIntensity,
      decay: cornerLightDecay,
      distance: cornerLightDistance,
    });
    out.lights = [
      corner(w / 2, B + i),
      corner(w / 2, d - B - i),
      corner(B + i, d / 2),
      corner(w - B - i, d / 2),
      { position: [w / 2, h - s.centre.below, d / 2], colour: s.centre.colour, intensity: s.centre.intensity, decay: s.centre.decay, distance: 0 },
    ];
  } else if (style === 'slats') {
    const n = slatCountOf(w);
    const p = (w - 240) / n;
    for (let i = 0; i < n; i++) out.slats.push({ size: [92, 78, d - 140], centre: [120 + p * (i + 0.5), h - 40, d / 2] });
  } else if (style === 'beams') {
    const n = beamCountOf(d);
    const p = (d - 300) / n;
    for (let i = 0; i < n; i++) out.beams.push({ size: [w - 120, 290, 160], centre: [w / 2, h - 145, 150 + p * (i + 0.5)] });
  } else if (style === 'grid') {
    const { m, q } = gridDivisionsOf(w, d);
    for (let i = 1; i < m; i++) out.ribs.push({ size: [120, 220, d - 80], centre: [(w * i) / m, h - 110, d / 2] });
    for (let j = 1; j < q; j++) out.ribs.push({ size: [w - 80, 220, 120], centre: [w / 2, h - 110, (d * j) / q] });
  }
  out.bands = out.bands.filter(positive);
  out.slats = out.slats.filter(positive);
  out.beams = out.beams.filter(positive);
  out.ribs = out.ribs.filter(positive);
  return out;
}

export interface PlanBox {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
}

/** A plan rectangle with the notch taken out: itself, or up to four pieces around the notch. */
export function subtractNotch(rect: PlanBox, notch: NotchBounds | null | undefined): PlanBox[] {
  if (!notch) return [rect];
  const ox0 = Math.max(rect.x0, notch.x0);
  const ox1 = Math.min(rect.x1, notch.x1);
  const oz0 = Math.max(rect.z0, notch.z0);
  const oz1 = Math.min(rect.z1, notch.z1);
  if (ox1 - ox0 <= 0.5 || oz1 - oz0 <= 0.5) return [rect];
  const pieces: PlanBox[] = [];
  if (oz0 - rect.z0 > 0.5) pieces.push({ x0: rect.x0, x1: rect.x1, z0: rect.z0, z1: oz0 });
  if (rect.z1 - oz1 > 0.5) pieces.push({ x0: rect.x0, x1: rect.x1, z0: oz1, z1: rect.z1 });
  if (ox0 - rect.x0 > 0.5) pieces.push({ x0: rect.x0, x1: ox0, z0: oz0, z1: oz1 });
  if (rect.x1 - ox1 > 0.5) pieces.push({ x0: ox1, x1: rect.x1, z0: oz0, z1: oz1 });
  return pieces;
}

export type HangingPieceKind = 'slat' | 'beam' | 'rib';

/** A piece hanging with its top on the (sloped) ceiling. */
export interface HangingPiece {
  kind: HangingPieceKind;
  /** Length along its run, thickness, width across. */
  length: number;
  thickness: number;
  width: number;
  centre: Vec3;
  alongX: boolean;
  /** Tilt to the slope: about z for pieces along x, about x for pieces along z. */
  tilt: number;
}

const thicknessOf: Record<HangingPieceKind, number> = { slat: 78, beam: 290, rib: 220 };

/** Plan rectangles of the slats, beams or grid ribs of a style, before the notch is taken out. */
export function hangingPlanOf(room: Pick<Room, 'w' | 'd'>, style: string): { kind: HangingPieceKind; rect: PlanBox; alongX: boolean }[] {
  const { w, d } = room;
  const out: { kind: HangingPieceKind; rect: PlanBox; alongX: boolean }[] = [];
  if (style === 'slats') {
    const n = slatCountOf(w);
    const p = (w - 240) / n;
    for (let i = 0; i < n; i++) {
      const x = 120 + p * (i + 0.5);
      out.push({ kind: 'slat', rect: { x0: x - 46, x1: x + 46, z0: 70, z1: d - 70 }, alongX: false });
    }
  } else if (style === 'beams') {
    const n = beamCountOf(d);
    const p = (d - 300) / n;
    for (let i = 0; i < n; i++) {
      const z = 150 + p * (i + 0.5);
      out.push({ kind: 'beam', rect: { x0: 60, x1: w - 60, z0: z - 80, z1: z + 80 }, alongX: true });
    }
  } else if (style === 'grid') {
    const { m, q } = gridDivisionsOf(w, d);
    for (let i = 1; i < m; i++) {
      const x = (w * i) / m;
      out.push({ kind: 'rib', rect: { x0: x - 60, x1: x + 60, z0: 40, z1: d - 40 }, alongX: false });
    }
    for (let j = 1; j < q; j++) {
      const z = (d * j) / q;
      out.push({ kind: 'rib', rect: { x0: 40, x1: w - 40, z0: z - 60, z1: z + 60 }, alongX: true });
    }
  }
  return out;
}

/** The slats, beams or ribs of a shaped ceiling: split around the notch and tilted to the slope. */
export function hangingPiecesOf(room: Room, style: string): HangingPiece[] {
  const notch = notchBoundsOf(room);
  const out: HangingPiece[] = [];
  for (const item of hangingPlanOf(room, style)) {
    const t = thicknessOf[item.kind];
    for (const r of subtractNotch(item.rect, notch)) {
      if (r.x1 - r.x0 < 20 || r.z1 - r.z0 < 20) continue;
      if (item.alongX) {
        const zm = (r.z0 + r.z1) / 2;
        const y0 = ceilingHeightAt(room, r.x0, zm) - t / 2;
        const y1 = ceilingHeightAt(room, r.x1, zm) - t / 2;
        out.push({
          kind: item.kind,
          length: Math.hypot(r.x1 - r.x0, y1 - y0),
          thickness: t,
          width: r.z1 - r.z0,
          centre: [(r.x0 + r.x1) / 2, (y0 + y1) / 2, zm],
          alongX: true,
          tilt: Math.atan2(y1 - y0, r.x1 - r.x0),
        });
      } else {
        const xm = (r.x0 + r.x1) / 2;
        const y0 = ceilingHeightAt(room, xm, r.z0) - t / 2;
        const y1 = ceilingHeightAt(room, xm, r.z1) - t / 2;
        out.push({
          kind: item.kind,
          length: Math.hypot(r.z1 - r.z0, y1 - y0),
          thickness: t,
          width: r.x1 - r.x0,
          centre: [xm, (y0 + y1) / 2, (r.z0 + r.z1) / 2],
          alongX: false,
          tilt: Math.atan2(-(y1 - y0), r.z1 - r.z0),
        });
      }
    }
  }
  return out;
}

/** The lights of a band style over a shaped ceiling, each hung from the ceiling above it. */
export function shapedBandLightsOf(room: Room, style: BandStyleId, B: number): LightPiece[] {
  const s = bandStyles[style];
  const { w, d } = room;
  const P = s.drop;
  const corner = (x: number, z: number): LightPiece => ({
    position: [x, ceilingHeightAt(room, x, z) - P - s.cornerBelow, z],
    colour: cornerLightColour,
    intensity: s.cornerIntensity,
    decay: cornerLightDecay,
    distance: cornerLightDistance,
  });
  // The shaped ceiling hangs its centre light 280 below, whatever the style.
  const centre = style === 'gypsum' ? { colour: '#ffe9cf', intensity: 4.2, decay: 1.9 } : { colour: '#ffd7a0', intensity: 14, decay: 1.8 };
  return [
    corner(w / 2, B + 120),
    corner(w / 2, d - B - 120),
    corner(B + 120, d / 2),
    corner(w - B - 120, d / 2),
    { position: [w / 2, ceilingHeightAt(room, w / 2, d / 2) - 280, d / 2], ...centre, distance: 0 },
  ];
}

/** The LED strips of a shaped ceiling: one per edge of the band's inner outline. */
export function shapedStripEndsOf(room: Room, inner: readonly PlanPoint[], drop: number): [Vec3, Vec3][] {
  const at = (p: PlanPoint): Vec3 => [p.x, ceilingHeightAt(room, p.x, p.z) - drop + 16, p.z];
  return inner.map((p, i) => [at(p), at(inner[(i + 1) % inner.length])]);
}
