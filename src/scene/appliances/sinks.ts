// Sink sizes per model, shared by the sink assembly and the worktop holes cut under it.

export interface SinkGeometry {
  /** Frame width and depth. */
  rw: number;
  rd: number;
  /** Bowl widths; 0 where the model has no right bowl. */
  left: number;
  right: number;
  /** Centre of the left bowl from the sink's centre. */
  cxL: number;
}

export function sinkGeometryOf(modelId: string, w: number, d: number): SinkGeometry {
  switch (modelId) {
    case 'granite-double': {
      const rw = Math.min(0.82 * w, 900);
      const left = (rw - 78) * 0.56;
      return { rw, rd: Math.min(0.56 * d, 490), left, right: 0, cxL: -(rw / 2 - 26 - left / 2) };
    }
    case 'steel-double': {
      const rw = Math.min(0.8 * w, 900);
      const left = (rw - 78) / 2;
      return { rw, rd: Math.min(0.56 * d, 470), left, right: left, cxL: -(rw / 2 - 26 - left / 2) };
    }
    case 'farmhouse': {
      const rw = Math.min(0.8 * w, 880);
      return { rw, rd: Math.min(0.62 * d, 500), left: rw - 52, right: 0, cxL: 0 };
    }
    default: {
      const rw = Math.min(0.72 * w, 780);
      return { rw, rd: Math.min(0.54 * d, 460), left: rw - 52, right: 0, cxL: 0 };
    }
  }
}

/** The rim sits 1.5 above the worktop of the module (901.5 on the plinth). */
export function sinkRimLevel(bottom: number, h: number): number {
  return bottom + h + 41.5;
}

/** Height of the farmhouse apron below the rim; the sink cabinet's doors stop under it. */
export const farmhouseApronHeight = 300;

export const bowlDepth = 205;

export interface SinkBowl {
  x: number;
  z: number;
  /** Outer width and depth. */
  v: number;
  n: number;
  kind: 'steel' | 'granite';
  rim: boolean;
  /** Rim width: the border between the outer and the inner size. */
  r: number;
}

export function bowlInnerSize(b: Pick<SinkBowl, 'v' | 'n' | 'r'>): { q: number; t: number } {
  return { q: b.v - 2 * b.r, t: b.n - 2 * b.r };
}

/** The bowls of a sink model in a module w × d, centred on the sink's centre line z = d/2. */
export function sinkBowlsOf(modelId: string, w: number, d: number): SinkBowl[] {
  const g = sinkGeometryOf(modelId, w, d);
  const z = d / 2;
  const steel = (x: number, v: number): SinkBowl => ({ x, z, v, n: g.rd, kind: 'steel', rim: true, r: 26 });
  switch (modelId) {
    case 'steel-double':
      return [steel(g.cxL, g.left), steel(-g.cxL, g.right)];
    case 'farmhouse':
      return [steel(0, g.rw - 30)];
    case 'granite-double':
      return [{ x: g.cxL, z, v: g.left, n: g.rd, kind: 'granite', rim: false, r: 6 }];
    default:
      return [steel(0, g.rw)];
  }
}

/** The divider and drainboard of the granite frame, right of the bowl. */
export function graniteDrainboardOf(g: SinkGeometry): { divider: number; plateX: number; plateW: number; grooves: number[] } {
  const k = g.cxL + g.left / 2 + 13;
  const v = g.rw / 2 - (k + 13);
  const grooves = Array.from({ length: 5 }, (_, i) => k + 13 + 16 + (i * (v - 32)) / 5);
  return { divider: k, plateX: k + 13 + v / 2, plateW: v, grooves };
}

/** Where the soap dispenser stands: beside the frame, kept 55 inside the module's side. */
export function soapDispenserX(w: number, rw: number): number {
  return Math.min(w / 2 - 55, rw / 2 + 12);
}
