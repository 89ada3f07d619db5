// How each fridge model splits its front into doors and drawers, and where their handles go.

export type FridgeModelId = 'french-door' | 'side-by-side' | 'bottom-freezer' | 'top-freezer' | 'built-in';

export const fridgeModelIds: readonly FridgeModelId[] = Object.freeze(['french-door', 'side-by-side', 'bottom-freezer', 'top-freezer', 'built-in']);

/** Any id outside the five draws the french-door model. */
export function fridgeModelOf(id: unknown): FridgeModelId {
  return fridgeModelIds.includes(id as FridgeModelId) ? (id as FridgeModelId) : 'french-door';
}

export interface FridgeFront {
  role: 'door' | 'drawer';
  /** Centre across the width. */
  x: number;
  /** Bottom height and size. */
  y0: number;
  w: number;
  h: number;
}

export interface FridgeHandle {
  x: number;
  /** Centre height. */
  y: number;
  length: number;
  vertical: boolean;
}

export interface FridgeFrontLayout {
  fronts: FridgeFront[];
  handles: FridgeHandle[];
  /** Centre of the display, when the model has one. */
  display: { x: number; y: number } | null;
}

/** Halves go up, like the rest of the design's rounding. */
function roundMm(x: number): number {
  return Math.floor(x + 0.5);
}

/** The fronts of an appliance-finish fridge w × h (built-in fronts come from `builtInFrontsOf`). */
export function fridgeFrontsOf(model: FridgeModelId, w: number, h: number): FridgeFrontLayout {
  switch (model) {
    case 'side-by-side': {
      const m = Math.max(400, h - 128);
      const p = Math.floor(0.4 * (w - 26));
      const right = w - 26 - p;
      const g = -w / 2 + 13 + p;
      const len = Math.min(780, 0.46 * m);
      return {
        fronts: [
          { role: 'door', x: -w / 2 + 10 + p / 2, y0: 94, w: p, h: m },
          { role: 'door', x: g + 3 + right / 2, y0: 94, w: right, h: m },
        ],
        handles: [
          { x: g - 43, y: 94 + 0.56 * m, length: len, vertical: true },
          { x: g + 43, y: 94 + 0.56 * m, length: len, vertical: true },
        ],
        display: { x: -w / 2 + 10 + p / 2, y: 94 + 0.68 * m },
      };
    }
    case 'bottom-freezer': {
      const s = Math.max(400, h - 122) - 12;
      const p = Math.floor((s * 0.38) / 2);
      const b = s - 2 * p;
      const doorY0 = 94 + 2 * p + 12;
      const fw = w - 20;
      const drawerY = [94, 94 + p + 6];
      return {
        fronts: [
          ...drawerY.map((y0): FridgeFront => ({ role: 'drawer', x: 0, y0, w: fw, h: p })),
          { role: 'door', x: 0, y0: doorY0, w: fw, h: b },
        ],
        handles: [
          ...drawerY.map((y0): FridgeHandle => ({ x: 0, y: y0 + p - 34, length: 0.56 * fw, vertical: false })),
          { x: -fw / 2 + 46, y: doorY0 + 0.42 * b, length: Math.min(760, 0.62 * b), vertical: true },
        ],
        display: null,
      };
    }
    case 'top-freezer': {
      const s = Math.max(400, h - 122) - 6;
      const t = roundMm(0.34 * s);
      const b = s - t;
      const fw = w - 20;
      const freezerY0 = 94 + b + 6;
      return {
        fronts: [
          { role: 'door', x: 0, y0: 94, w: fw, h: b },
          { role: 'door', x: 0, y0: freezerY0, w: fw, h: t },
        ],
        handles: [
          { x: 0, y: 94 + b - 38, length: 0.5 * fw, vertical: false },
          { x: 0, y: freezerY0 + 38, length: 0.5 * fw, vertical: false },
        ],
        display: null,
      };
    }
    default: {
      const c = Math.min(700, Math.max(520, roundMm(0.34 * h)));
      const u = 90 + c + 6;
      const p = (w - 26) / 2;
      const f = Math.max(400, h - 28 - u);
      const len = Math.min(820, 0.72 * f);
      return {
        fronts: [
          { role: 'drawer', x: 0, y0: 90, w: w - 20, h: c },
          { role: 'door', x: -(p / 2 + 3), y0: u, w: p, h: f },
          { role: 'door', x: p / 2 + 3, y0: u, w: p, h: f },
        ],
        handles: [
          { x: 0, y: 90 + c - 110, length: 0.56 * w, vertical: false },
          { x: -57, y: u + 0.55 * f, length: len, vertical: true },
          { x: 57, y: u + 0.55 * f, length: len, vertical: true },
        ],
        display: { x: -(p / 2 + 3) + 0.25 * p, y: u + f - 150 },
      };
    }
  }
}

/** The built-in column: two drawers and a door over a 70 plinth, fronts w − 12 wide with a 4 gap. */
export function builtInFrontsOf(w: number, h: number): { back: number; fronts: FridgeFront[] } {
  const g = Math.max(400, h - 88);
  const s = g - 8;
  const j = Math.floor((s * 0.36) / 2);
  const fw = w - 12;
  return {
    back: g,
    fronts: [
      { role: 'drawer', x: 0, y0: 74, w: fw, h: j },
      { role: 'drawer', x: 0, y0: 74 + j + 4, w: fw, h: j },
      { role: 'door', x: 0, y0: 74 + 2 * j + 8, w: fw, h: s - 2 * j },
    ],
  };
}

/** Vertical handles 42 in from each built-in front's right edge, at its middle. */
export function builtInHandleOf(front: FridgeFront): FridgeHandle {
  const cap = front.role === 'door' ? 260 : 150;
  return { x: front.x + front.w / 2 - 42, y: front.y0 + front.h / 2, length: Math.min(cap, 0.32 * front.h), vertical: true };
}
