// The construction of one front in its style (frame, panels, grooves, flutes, slats, louvres),
// laid out in the front board's frame: x across, y up, z out of the board, board face at z = 9.
import type { MeshPart, V3 } from './meshParts';

export const frontReliefDepths: Readonly<Record<string, number>> = Object.freeze({
  slab: 0,
  shaker: 9,
  raised: 15,
  beadboard: 7,
  louver: 9,
  fluted: 8,
  slatted: 12,
  arch: 13,
  shiplap: 6,
  grid: 10,
});

export function frontReliefDepth(style: string | null | undefined): number {
  // The own-property check keeps inherited names such as "constructor" from returning something
  // that is not a number.
  return style && Object.prototype.hasOwnProperty.call(frontReliefDepths, style) ? frontReliefDepths[style] : 0;
}

/** Nearest whole number, halves upward. */
function nearest(v: number): number {
  return Math.floor(v + 0.5);
}

/** Width of the frame round a front w × h. */
export function reliefFrameWidth(w: number, h: number): number {
  return Math.max(h < 140 ? 26 : 40, Math.min(72, 0.1 * w));
}

/**
 * The material name is what parts are later merged by, so all faces of a front can end in one mesh
 * and all grooves in another.
 */
const face = (shape: MeshPart['shape'], position: V3, rotation?: V3): MeshPart => ({ shape, position, rotation, material: 'face' });
const groove = (size: V3, position: V3): MeshPart => ({ shape: { kind: 'box', size }, position, material: 'groove' });

/**
 * Lists the parts of one front, centred on the board's middle. Sizes derive from the frame width
 * b, the opening g × s and the style's depth p; a slab needs no parts on top of its board.
 */
export function frontReliefParts(style: string, w: number, h: number): MeshPart[] {
  if (style === 'slab') return [];
  const b = reliefFrameWidth(w, h);
  // The minimums keep the opening positive on tiny fronts: at w = 50 the frame is 40, and 50 − 80
  // would be negative.
  const g = Math.max(20, w - 2 * b);
  const s = Math.max(16, h - 2 * b);
  const p = frontReliefDepth(style);
  // Frame pieces are p + 2 deep about this centre, so they sink 1 into the board and stand p + 1
  // out. For shaker, p = 9 gives z 8 to 19.
  const c = 9 + p / 2;
  const parts: MeshPart[] = [];

  const frame = () => {
    // The uprights take the full height and the cross pieces only the width g between them, so the
    // corners do not overlap.
    for (const k of [-1, 1]) parts.push(face({ kind: 'roundedBox', size: [b, h, p + 2], radius: 2 }, [k * (w / 2 - b / 2), 0, c]));
    for (const k of [-1, 1]) parts.push(face({ kind: 'roundedBox', size: [g, b, p + 2], radius: 2 }, [0, k * (h / 2 - b / 2), c]));
  };
  const grooveLines = () => {
    // Centred 1 inside the frame's edge and 2.6 wide, the line reaches 0.3 under the frame, which
    // leaves no gap between them.
    for (const k of [-1, 1]) parts.push(groove([g, 2.6, 0.8], [0, k * (h / 2 - b - 1), 10.4]));
    for (const k of [-1, 1]) parts.push(groove([2.6, s, 0.8], [k * (w / 2 - b - 1), 0, 10.4]));
  };

  switch (style) {
    case 'shaker':
      frame();
      grooveLines();
      break;
    case 'raised':
      frame();
      grooveLines();
      // Taking off 6 leaves 3 free all round. With p = 15 the panel's front lies at z 28.5, ahead
      // of the frame's at 25.
      parts.push(face({ kind: 'roundedBox', size: [g - 6, s - 6, 0.9 * p], radius: 4, segments: 3 }, [0, 0, 9 + 0.85 * p]));
      break;
    case 'beadboard': {
      frame();
      const n = Math.max(2, nearest(g / 110));
      // Starting at 1 places joints only between boards: an opening of 480 gives 4 boards of 120
      // and joints at −120, 0 and 120.
      for (let i = 1; i < n; i++) {
        const x = -g / 2 + (i * g) / n;
        parts.push(groove([2.4, s, 1], [x, 0, 10.3]));
        parts.push(face({ kind: 'box', size: [1.2, s, 0.8] }, [x + 3, 0, 10.2]));
      }
      break;
    }
    case 'fluted': {
      const n = Math.max(3, nearest(w / 24));
      const r = w / (2 * n);
      for (let i = 0; i < n; i++) {
        // Subtracting r keeps the flute's front at z = 9 + p whatever its radius; the rest of the
        // cylinder sinks into the board.
        parts.push(face({ kind: 'upright', radius: r, length: h, segments: 14 }, [-w / 2 + ((i + 0.5) * w) / n, 0, 9 + p - r]));
      }
      break;
    }
    case 'slatted': {
      const t = Math.max(20, h - 14);
      parts.push(groove([Math.max(20, w - 10), t + 4, 1.2], [0, 0, 9.8]));
      // n slats of 34 with gaps of 13 take 47n − 13, so the largest n that fits is (w + 13) / 47
      // rounded down; 600 gives 13.
      const n = Math.max(2, Math.floor((w + 13) / 47));
      const v = 34 * n + 13 * (n - 1);
      for (let i = 0; i < n; i++) {
        parts.push(face({ kind: 'roundedBox', size: [34, t, p], radius: 3 }, [-v / 2 + 17 + 47 * i, 0, 9 + p / 2 + 0.6]));
      }
      break;
    }
    case 'shiplap': {
      frame();
      // An inner height of 580 gives 4.83, so 5 boards of 116 with 4 joints.
      const n = Math.max(2, nearest(s / 120));
      for (let i = 1; i < n; i++) {
        const y = -s / 2 + (i * s) / n;
        parts.push(groove([g, 2.4, 1], [0, y, 10.3]));
        parts.push(face({ kind: 'box', size: [g, 1.6, 0.9] }, [0, y + 2.4, 10.15]));
      }
      break;
    }
    case 'grid': {
      frame();
      grooveLines();
      const m = Math.max(10, Math.min(16, 0.035 * w));
      // Bars divide the opening evenly: 480 × 580 gets two each way, 320 × 420 one each way, and
      // an opening 230 high or less no horizontal bar.
      const verticals = g > 360 ? 2 : 1;
      const horizontals = s > 520 ? 2 : s > 230 ? 1 : 0;
      for (let i = 1; i <= verticals; i++) {
        // One less than c puts the bar's front at 8 + p, 2 behind the frame's front.
        parts.push(face({ kind: 'roundedBox', size: [m, s, p], radius: 2 }, [-g / 2 + (i * g) / (verticals + 1), 0, c - 1]));
      }
      for (let i = 1; i <= horizontals; i++) {
        parts.push(face({ kind: 'roundedBox', size: [g, m, p], radius: 2 }, [0, -s / 2 + (i * s) / (horizontals + 1), c - 1]));
      }
      break;
    }
    case 'arch': {
      frame();
      const k = Math.max(12, w - 2 * b - 6);
      const e = Math.max(12, h - 2 * b - 6);
      // The radius is limited by half the width and by 0.42 of the height. At 600 × 700 it is
      // min(237, 241.08) = 237, so the arc spans the full panel and springs from y = 50; on wide,
      // low fronts shoulders remain beside it. Either way top + a = e / 2, so the crown stays
      // within the panel.
      const a = Math.min(k / 2, 0.42 * e);
      const top = e / 2 - a;
      parts.push(
        face(
          {
            kind: 'extrudedShape',
            outline: [[-k / 2, -e / 2], [k / 2, -e / 2], [k / 2, top], [a, top], [-k / 2, top]],
            curve: { after: 3, cx: 0, cy: top, r: a },
            depth: 0.8 * 13,
            bevelThickness: 1.2,
            bevelSize: 1.2,
            bevelSegments: 2,
            curveSegments: 16,
          },
          [0, 0, 9],
        ),
      );
      break;
    }
    default: {
      // louver, and any style the table does not know
      parts.push(groove([g, s, 1], [0, 0, 10.2]));
      frame();
      const n = Math.max(2, nearest(s / 52));
      for (let i = 0; i < n; i++) {
        // An inner height of 580 gives 11 blades about 52.7 apart. The extra 4 of width runs each
        // blade 2 into the uprights, and the tilt is 0.42 radians, about 24°.
        parts.push(face({ kind: 'roundedBox', size: [g + 4, 34, 9], radius: 2.5 }, [0, -s / 2 + ((i + 0.5) * s) / n, 12], [-0.42, 0, 0]));
      }
    }
  }
  return parts;
}
