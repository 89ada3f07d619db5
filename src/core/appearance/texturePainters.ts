// Painters of the finish patterns on a square 2D canvas. Every stroke comes from the seeded random
// source in a fixed order, so one finish always gives the same picture.
import type { Finish } from '../model';
import { context2d, type PaintCanvas } from './canvasFactory';
import { mutedColour, mutedRgb, rgbaOf, shadeColor } from './colours';

/**
 * Painters rely on values from 0 up to but not including 1. Adding, dropping or swapping a call
 * shifts the values that all later strokes get.
 */
export type RandomSource = () => number;
type Ctx = CanvasRenderingContext2D;

/** Painters draw on 0..512 × 0..512, the wood colour painter on 0..S. */
export const painterSize = 512;
/**
 * The fluted colour and bump pictures both divide the square by this count in fluteGradients, so
 * their ridges line up; 512 / 12 is about 42.67 per flute.
 */
export const fluteCount = 12;

const TAU = Math.PI * 2;
const CLEAR = 'rgba(0,0,0,0)';

function rgba(r: number, g: number, b: number, a: number): string {
  return `rgba(${r},${g},${b},${a})`;
}
const white = (a: number) => rgba(255, 255, 255, a);
const black = (a: number) => rgba(0, 0, 0, a);

/**
 * Sizes are in the context's own units, not canvas pixels. patternSwatch scales the context first:
 * for a 256 pixel swatch the scale is 0.5, and a 512 fill covers it exactly.
 */
function fillAll(ctx: Ctx, style: string | CanvasGradient, size = painterSize): void {
  ctx.fillStyle = style;
  ctx.fillRect(0, 0, size, size);
}

export function fillGrey(ctx: Ctx, level: number): void {
  // Rounds halves up and clamps to 0..255: 211.5 becomes 212, 300 becomes 255, −4 becomes 0.
  const v = Math.min(255, Math.max(0, Math.floor(level + 0.5)));
  fillAll(ctx, `rgb(${v},${v},${v})`);
}

/**
 * Fills the whole square, not just the circle. A radial gradient keeps its last colour beyond the
 * outer radius, so the end colour has to be transparent or everything around is tinted.
 */
function radialCloud(ctx: Ctx, x: number, y: number, inner: number, outer: number, from: string, to: string, size = painterSize): void {
  const g = ctx.createRadialGradient(x, y, inner, x, y, outer);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  fillAll(ctx, g, size);
}

/** Four quadratic segments wandering from (x, y); the caller strokes it. */
function wavyVeinPath(ctx: Ctx, x: number, y: number, random: RandomSource, a: number, k: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  for (let s = 0; s < 4; s++) {
    // Subtracting less than 0.5 makes the vein drift right and down: with a = 0.32 a step goes
    // from −41.6 to 88.4 across and from −36 to 84 down.
    const nx = x + 130 * (random() - a);
    const ny = y + 120 * (random() - 0.3);
    // The control point scatters around the end point by up to k / 2, so a larger k bends more.
    const cx = nx + k * (random() - 0.5);
    const cy = ny + k * (random() - 0.5);
    ctx.quadraticCurveTo(cx, cy, nx, ny);
    x = nx;
    y = ny;
  }
}

function line(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

// ---- Colour painters ----

export function paintWood(canvas: PaintCanvas, hex: string, random: RandomSource, size = 1024): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  const S = size;
  fillAll(ctx, mutedColour(hex, 0.2), S);

  for (let i = 0; i < 14; i++) {
    const x = random() * S;
    const y = random() * S;
    const radius = S * (0.12 + 0.4 * random());
    const tone = random() > 0.5 ? 'rgba(255,246,228,0.035)' : 'rgba(52,32,16,0.03)';
    radialCloud(ctx, x, y, 0, radius, tone, CLEAR, S);
  }

  ctx.lineCap = 'round';
  // The bands start 30 above the top edge because round caps stick out by half the line width, at
  // most 15, and would otherwise show.
  for (let l = 0; l < 15; l++) {
    const x0 = random() * S;
    const amp = S * (0.008 + 0.02 * random());
    const alpha = 0.02 + 0.028 * random();
    ctx.strokeStyle = rgba(66, 44, 24, alpha);
    ctx.lineWidth = 8 + 22 * random();
    ctx.beginPath();
    ctx.moveTo(x0, -30);
    let px = x0;
    for (let i = 0; i * (S / 4) <= S + 30; i++) {
      const y = i * (S / 4);
      // The phase moves on by 1.3 per band, so neighbours do not sway in step. The control point
      // lies half a step up at the previous x.
      const x = x0 + amp * Math.sin((1.6 * Math.PI * y) / S + 1.3 * l);
      ctx.quadraticCurveTo(px, y - S / 8, x, y);
      px = x;
    }
    ctx.stroke();
  }

  ctx.lineCap = 'butt';
  // Grows with the side: 10 lines at S = 512, 17 at 1024. Fibres and pores grow too, so the same
  // seed at a larger size gives another picture, not an enlargement.
  const fineLines = Math.floor(S / 80 + 0.5) + 4;
  for (let l = 0; l < fineLines; l++) {
    const x0 = random() * S;
    const amp = S * (0.004 + 0.013 * random());
    const alpha = 0.014 + 0.024 * random();
    ctx.strokeStyle = rgba(58, 36, 18, alpha);
    ctx.lineWidth = 0.8 + (random() * S) / 300;
    ctx.beginPath();
    ctx.moveTo(x0, -20);
    let px = x0;
    for (let i = 0; i * (S / 18) <= S + 20; i++) {
      const y = i * (S / 18);
      const x = x0 + amp * Math.sin((2.1 * Math.PI * y) / S + l);
      ctx.quadraticCurveTo(px, y - S / 36, x, y);
      px = x;
    }
    ctx.stroke();
  }

  const fibres = Math.floor(0.55 * S + 0.5);
  for (let l = 0; l < fibres; l++) {
    const x0 = random() * S;
    const dark = random() > 0.5;
    const alpha = 0.012 + 0.034 * random();
    ctx.strokeStyle = dark ? rgba(36, 20, 9, alpha) : rgba(255, 246, 228, 0.6 * alpha);
    ctx.lineWidth = 0.35 + (random() * S) / 700;
    ctx.beginPath();
    ctx.moveTo(x0, -12);
    let px = x0;
    for (let i = 0; -12 + i * (S / 10) <= S + 12; i++) {
      const y = -12 + i * (S / 10);
      // The amplitude is drawn anew at each point, between 0.6 and 2.2, so a fibre trembles
      // instead of following a plain sine.
      const x = x0 + Math.sin(0.012 * y + 0.7 * l) * (0.6 + 1.6 * random());
      ctx.quadraticCurveTo(px + 1, y - S / 24, x, y);
      px = x;
    }
    ctx.stroke();
  }

  const pores = Math.floor(1.6 * S + 0.5);
  for (let i = 0; i < pores; i++) {
    const alpha = 0.01 + 0.03 * random();
    ctx.fillStyle = rgba(46, 28, 14, alpha);
    const x = random() * S;
    const y = random() * S;
    ctx.fillRect(x, y, 0.6 + random(), 1.5 + 3.5 * random());
  }

  for (let n = 0; n < 2; n++) {
    const cx = random() * S;
    const cy = random() * S;
    // Five rings per centre. At S = 512 they grow from 3.8 by 2 to 19 by 10, while alpha falls
    // from 0.031 to 0.015; each has its own tilt.
    for (let u = 2; u <= 10; u += 2) {
      ctx.lineWidth = 0.8;
      ctx.strokeStyle = rgba(52, 30, 14, Math.max(0, 0.035 - 0.002 * u));
      ctx.beginPath();
      ctx.ellipse(cx, cy, (1.9 * u * S) / 512, (u * S) / 512, 0.4 * random(), 0, TAU);
      ctx.stroke();
    }
  }
}

export function paintPlanks(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  const [R, G, B] = mutedRgb(hex, 0.16);
  fillAll(ctx, `rgb(${R},${G},${B})`);
  const shade = (d: number) => {
    // d is a share of the full channel range. A channel of 200 with d = 0.07 gives 217.85, rounded
    // to 218; the clamp matters for very light or dark colours.
    const c = (v: number) => Math.min(255, Math.max(0, Math.floor(v + d * 255 + 0.5)));
    return `rgb(${c(R)},${c(G)},${c(B)})`;
  };
  for (let k = 0; k < 4; k++) {
    const t = 128 * k;
    ctx.fillStyle = shade(0.14 * (random() - 0.5));
    // The board covers t + 1 to t + 127, leaving a strip of base colour at both edges where the
    // seams run.
    ctx.fillRect(0, t + 1, 512, 126);

    const tone = random() > 0.5 ? '255,246,228' : '40,24,11';
    const g = ctx.createLinearGradient(0, t, 512, t + 128);
    g.addColorStop(0, `rgba(${tone},${0.015 + 0.03 * random()})`);
    g.addColorStop(0.5, CLEAR);
    g.addColorStop(1, `rgba(${tone},${0.01 + 0.02 * random()})`);
    ctx.fillStyle = g;
    ctx.fillRect(0, t + 1, 512, 126);

    ctx.lineCap = 'round';
    for (let s = 0; s < 4; s++) {
      const y = t + 10 + 108 * random();
      const alpha = 0.018 + 0.026 * random();
      ctx.strokeStyle = rgba(66, 44, 24, alpha);
      ctx.lineWidth = 5 + 13 * random();
      ctx.beginPath();
      ctx.moveTo(-20, y);
      ctx.bezierCurveTo(150, y + 16 * (random() - 0.5), 350, y + 16 * (random() - 0.5), 532, y);
      ctx.stroke();
    }

    ctx.lineCap = 'butt';
    for (let s = 0; s < 26; s++) {
      const y = t + 5 + 118 * random();
      const alpha = 0.03 + 0.05 * random();
      ctx.strokeStyle = rgba(35, 20, 9, alpha);
      ctx.lineWidth = 0.6 + 1.2 * random();
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.bezierCurveTo(150, y + 7 * (random() - 0.5), 350, y + 7 * (random() - 0.5), 512, y);
      ctx.stroke();
    }

    for (let f = 0; f < 2; f++) {
      // Two end joints per board, half a width apart, staggered by 173 per row: row 0 has them at
      // 0..60 and 256..316, row 1 at 173..233 and 429..489. Joints of neighbouring rows stay at
      // least 23 units apart.
      const x = (173 * k + 256 * f + 60 * random()) % 512;
      const joint = ctx.createLinearGradient(x - 3, 0, x + 3, 0);
      joint.addColorStop(0, 'rgba(24,15,8,0)');
      joint.addColorStop(0.5, 'rgba(24,15,8,0.28)');
      joint.addColorStop(1, 'rgba(24,15,8,0)');
      ctx.fillStyle = joint;
      ctx.fillRect(x - 3, t + 2, 6, 124);
    }

    ctx.strokeStyle = 'rgba(22,14,7,0.3)';
    ctx.lineWidth = 1.6;
    line(ctx, 0, t, 512, t);
    ctx.strokeStyle = 'rgba(255,246,228,0.09)';
    ctx.lineWidth = 1;
    line(ctx, 0, t + 1.4, 512, t + 1.4);
  }
}

export const herringboneBlock = 86;

export function paintHerringbone(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  const B = herringboneBlock;
  fillAll(ctx, shadeColor(hex, -0.28));
  // Rows and columns from −1 so the turned blocks overhang every edge and leave no empty border.
  for (let i = -1; i <= 7; i++) {
    for (let j = -1; j <= 7; j++) {
      // Odd rows move over by one block. The test is against 0, not 1, because −1 % 2 is −1 in
      // JavaScript and row −1 is odd too.
      const ox = i % 2 !== 0 ? B * j + B : B * j;
      const oy = B * i;
      for (const d of [1, -1]) {
        // Restoring after each block stops the translations and rotations from adding up, and
        // brings back any scale the caller has set.
        ctx.save();
        ctx.translate(ox + (d === -1 ? B / 2 : 0), oy);
        ctx.rotate((d * Math.PI) / 4);
        ctx.fillStyle = shadeColor(hex, 0.16 * (random() - 0.5));
        ctx.fillRect(0, 0, 129, 37.84);
        ctx.strokeStyle = 'rgba(30,18,8,.45)';
        ctx.lineWidth = 2;
        ctx.strokeRect(0, 0, 129, 37.84);
        for (let g = 0; g < 4; g++) {
          const y = 4 + 29.84 * random();
          ctx.strokeStyle = 'rgba(35,20,9,.14)';
          ctx.lineWidth = 1;
          ctx.beginPath();
          ctx.moveTo(3, y);
          ctx.bezierCurveTo(43, y + 3 * (random() - 0.5), 86, y + 3 * (random() - 0.5), 126, y);
          ctx.stroke();
        }
        ctx.restore();
      }
    }
  }
}

/**
 * The fields paintMarble reads. No other painter uses them, which is why swatchKey adds the vein
 * suffix for 'marble' alone.
 */
type VeinFinish = Pick<Finish, 'veinHex' | 'veinHex2' | 'veinStrength'>;

export function paintMarble(canvas: PaintCanvas, hex: string, random: RandomSource, finish?: VeinFinish | null): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  // One colour is enough for veined painting; the missing one falls back to its grey. An empty
  // string counts as missing because of ||, while ?? keeps a strength of 0, which makes the veins
  // transparent.
  const veined = Boolean(finish?.veinHex || finish?.veinHex2);
  const v1 = finish?.veinHex || '#444850';
  const v2 = finish?.veinHex2 || '#5f646e';
  const strength = finish?.veinStrength ?? 1;

  for (let i = 0; i < 16; i++) {
    const x = 512 * random();
    const y = 512 * random();
    const outer = 40 + 150 * random();
    if (veined) {
      // The plain branch does not make this draw, so with the same seed veined and plain marble
      // place their later clouds and veins differently.
      const pick = random() > 0.45 ? v1 : v2;
      // Ending in v1 at zero alpha lets the cloud fade through the vein colour; CLEAR would mix in
      // black on the way out.
      radialCloud(ctx, x, y, 8, outer, rgbaOf(pick, 0.07 * strength), rgbaOf(v1, 0));
    } else {
      radialCloud(ctx, x, y, 8, outer, 'rgba(118,124,132,0.06)', 'rgba(118,124,132,0)');
    }
  }

  const veins = (colour: string, glow: string, count: number, w1: number, w2: number, a1: number, a2: number) => {
    for (let i = 0; i < count; i++) {
      const x = 512 * random();
      const y = 512 * random();
      // The cap follows the strength factor: with a1 = 0.16, a2 = 0.4, a draw of 0.5 and strength
      // 4, 0.28 × 4 = 1.12 is cut to 0.85.
      ctx.strokeStyle = rgbaOf(colour, Math.min(0.85, (a1 + random() * (a2 - a1)) * strength));
      ctx.lineWidth = w1 + random() * (w2 - w1);
      ctx.shadowColor = rgbaOf(glow, 0.45);
      // Shadow blur counts canvas pixels and ignores the context's scale, so the glow does not
      // shrink with a small swatch.
      ctx.shadowBlur = 4;
      wavyVeinPath(ctx, x, y, random, 0.32, 90);
      ctx.stroke();
    }
  };
  if (veined) {
    veins(v1, v1, 18, 0.9, 4.2, 0.16, 0.4);
    veins(v2, v1, 10, 0.5, 1.8, 0.14, 0.34);
  } else {
    veins('#444850', '#5f646e', 18, 0.7, 3.7, 0.09, 0.29);
  }
  // Context settings outlast this function; a blur left on would add a glow to whatever is drawn
  // next on the canvas.
  ctx.shadowBlur = 0;
}

export function paintStone(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  for (let i = 0; i < 10; i++) {
    const x = 512 * random();
    const y = 512 * random();
    const radius = 60 + 180 * random();
    const tone = random() > 0.5 ? 'rgba(255,255,255,0.05)' : 'rgba(112,106,96,0.035)';
    radialCloud(ctx, x, y, 0, radius, tone, CLEAR);
  }
  for (let i = 0; i < 3; i++) {
    const x = 512 * random();
    const y = 512 * random();
    ctx.strokeStyle = rgba(96, 94, 90, 0.03 + 0.045 * random());
    ctx.lineWidth = 0.7 + 1.6 * random();
    wavyVeinPath(ctx, x, y, random, 0.35, 70);
    ctx.stroke();
  }
  for (let i = 0; i < 3800; i++) {
    const k = random();
    // White, black and brown get about a third each. Each branch takes exactly one more draw, so
    // the colour chosen does not shift the values that follow.
    if (k > 0.66) ctx.fillStyle = white(0.12 + 0.25 * random());
    else if (k > 0.33) ctx.fillStyle = black(0.07 + 0.2 * random());
    else ctx.fillStyle = rgba(125, 115, 102, 0.07 + 0.18 * random());
    const s = 0.6 + 1.9 * random();
    const x = 512 * random();
    const y = 512 * random();
    ctx.fillRect(x, y, s, s);
  }
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = white(0.1 + 0.15 * random());
    const x = 512 * random();
    const y = 512 * random();
    ctx.fillRect(x, y, 2 + 3 * random(), 1 + 2 * random());
  }
}

export function paintTile(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      ctx.fillStyle = random() > 0.55 ? white(0.06 * random()) : rgba(20, 22, 24, 0.035 * random());
      ctx.fillRect(128 * j + 2, 128 * i + 2, 124, 124);
      // Gradient coordinates belong to the canvas, not to the filled rectangle, so each tile needs
      // a sheen built at its own corner.
      const sheen = ctx.createLinearGradient(128 * j, 128 * i, 128 * j + 128, 128 * i + 128);
      sheen.addColorStop(0, 'rgba(255,255,255,0.045)');
      sheen.addColorStop(0.45, 'rgba(255,255,255,0)');
      sheen.addColorStop(1, 'rgba(0,0,0,0.02)');
      ctx.fillStyle = sheen;
      ctx.fillRect(128 * j + 2, 128 * i + 2, 124, 124);
    }
  }
  ctx.lineWidth = 2.6;
  ctx.strokeStyle = 'rgba(78,74,68,0.55)';
  for (let n = 0; n <= 4; n++) {
    line(ctx, 128 * n, 0, 128 * n, 512);
    line(ctx, 0, 128 * n, 512, 128 * n);
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  for (let n = 0; n <= 4; n++) {
    // The light edge sits where the tile begins. For n = 4 that is 514, outside the square.
    line(ctx, 128 * n + 2, 0, 128 * n + 2, 512);
    line(ctx, 0, 128 * n + 2, 512, 128 * n + 2);
  }
  for (let i = 0; i < 700; i++) {
    ctx.fillStyle = random() > 0.5 ? white(0.03 * random()) : rgba(30, 30, 30, 0.02 * random());
    const x = 512 * random();
    const y = 512 * random();
    ctx.fillRect(x, y, 2 + 3 * random(), 1);
  }
}

export function paintConcrete(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  for (let i = 0; i < 22; i++) {
    const x = 512 * random();
    const y = 512 * random();
    const radius = 40 + 170 * random();
    const tone = random() > 0.5 ? 'rgba(40,42,44,0.07)' : 'rgba(255,255,255,0.06)';
    radialCloud(ctx, x, y, 5, radius, tone, CLEAR);
  }
  for (let i = 0; i < 2600; i++) {
    const alpha = 0.06 * random();
    ctx.fillStyle = random() > 0.5 ? black(alpha) : white(0.8 * alpha);
    const x = 512 * random();
    const y = 512 * random();
    const w = 1 + 2 * random();
    ctx.fillRect(x, y, w, 1 + 2 * random());
  }
}

/**
 * paintTerrazzo picks from this list with the fixed numbers 7 and 6, so a change of length has to
 * be made there as well.
 */
export const terrazzoPalette: readonly string[] = Object.freeze([
  '#5b5651', '#8d5b45', '#3f4a52', '#b9b1a3', '#2e2c2a', '#cfc7b6', '#7a6a58',
]);

export function paintTerrazzo(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  for (let i = 0; i < 520; i++) {
    ctx.save();
    const x = 512 * random();
    const y = 512 * random();
    ctx.translate(x, y);
    // Half a turn is enough, since an ellipse looks the same after 180 degrees.
    ctx.rotate(Math.PI * random());
    // A draw of 0.5 gives index 3. The minimum matters only for a source that returns exactly 1,
    // which would point past the last colour.
    ctx.fillStyle = terrazzoPalette[Math.min(6, Math.floor(7 * random()))];
    ctx.globalAlpha = 0.55 + 0.35 * random();
    ctx.beginPath();
    const rx = 3 + 11 * random();
    ctx.ellipse(0, 0, rx, 2 + 7 * random(), 0, 0, TAU);
    ctx.fill();
    ctx.restore();
  }
  ctx.globalAlpha = 1;
}

export function paintMetal(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  for (let i = 0; i < 420; i++) {
    const x = 512 * random();
    const alpha = 0.08 * random();
    ctx.strokeStyle = random() > 0.5 ? white(alpha) : black(alpha);
    ctx.lineWidth = 0.6 + 1.4 * random();
    line(ctx, x, 0, x + 2 * (random() - 0.5), 512);
  }
}

function fluteGradients(ctx: Ctx, stops: readonly (readonly [number, string])[]): void {
  // The stops are relative to one flute and repeat for each. Both callers use the same colour at 0
  // and 1, so neighbouring flutes meet in one tone.
  const w = 512 / fluteCount;
  for (let f = 0; f < fluteCount; f++) {
    const x = f * w;
    const g = ctx.createLinearGradient(x, 0, x + w, 0);
    for (const [at, colour] of stops) g.addColorStop(at, colour);
    ctx.fillStyle = g;
    // A hair wider than the flute so no seam shows between neighbours.
    ctx.fillRect(x, 0, w + 0.6, 512);
  }
}

export function paintFluted(canvas: PaintCanvas, hex: string, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillAll(ctx, hex);
  fluteGradients(ctx, [
    [0, 'rgba(30,45,40,0.16)'],
    [0.18, 'rgba(255,255,255,0.03)'],
    [0.5, 'rgba(255,255,255,0.14)'],
    [0.82, 'rgba(255,255,255,0.03)'],
    [1, 'rgba(30,45,40,0.16)'],
  ]);
  for (let i = 0; i < 90; i++) {
    const x = 512 * random();
    ctx.fillStyle = random() > 0.5 ? 'rgba(255,255,255,0.035)' : 'rgba(40,60,55,0.03)';
    ctx.fillRect(x, 0, 1 + 2 * random(), 512);
  }
}

// ---- Bump painters: grey heights, light is raised ----

export function paintWoodBump(canvas: PaintCanvas, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  // The ground that later strokes raise or lower a little: grain lines of alpha 0.03 to 0.13 turn
  // 172 into about 167 to 150.
  fillGrey(ctx, 172);
  for (let i = 0; i < 10; i++) {
    const x = 512 * random();
    const w = 20 + 70 * random();
    ctx.fillStyle = random() > 0.5 ? 'rgba(255,255,255,0.03)' : 'rgba(0,0,0,0.035)';
    ctx.fillRect(x, 0, w, 512);
  }
  for (let i = 0; i < 260; i++) {
    const x = 512 * random();
    ctx.strokeStyle = black(0.03 + 0.1 * random());
    ctx.lineWidth = 0.4 + 1.1 * random();
    ctx.beginPath();
    ctx.moveTo(x, 0);
    // Top and bottom share the same x; only the control points wander, by 4 at most.
    ctx.bezierCurveTo(x + 8 * (random() - 0.5), 170, x + 8 * (random() - 0.5), 340, x, 512);
    ctx.stroke();
  }
  for (let i = 0; i < 1200; i++) {
    ctx.fillStyle = black(0.04 + 0.09 * random());
    const x = 512 * random();
    const y = 512 * random();
    ctx.fillRect(x, y, 1, 1 + 2 * random());
  }
}

export function paintStoneBump(canvas: PaintCanvas, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillGrey(ctx, 212);
  for (let i = 0; i < 14; i++) {
    const x = 512 * random();
    const y = 512 * random();
    ctx.strokeStyle = rgba(40, 40, 40, 0.08 + 0.18 * random());
    ctx.lineWidth = 0.8 + 3 * random();
    wavyVeinPath(ctx, x, y, random, 0.32, 90);
    ctx.stroke();
  }
  for (let i = 0; i < 4200; i++) {
    ctx.fillStyle = random() > 0.5 ? white(0.05 + 0.1 * random()) : black(0.04 + 0.1 * random());
    const s = 0.8 + 2.2 * random();
    const x = 512 * random();
    const y = 512 * random();
    ctx.fillRect(x, y, s, s);
  }
}

export function paintMetalBump(canvas: PaintCanvas, random: RandomSource): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  fillGrey(ctx, 205);
  // On the ground of 205 the strongest light line, alpha 0.14, reaches 212 and the strongest dark
  // one 176, so grooves go deeper than ridges rise.
  for (let i = 0; i < 900; i++) {
    const x = 512 * random();
    const alpha = 0.03 + 0.11 * random();
    ctx.strokeStyle = random() > 0.5 ? white(alpha) : black(alpha);
    ctx.lineWidth = 0.6 + 1.5 * random();
    line(ctx, x, 0, x + 2 * (random() - 0.5), 512);
  }
}

export function paintFluteBump(canvas: PaintCanvas): void {
  const ctx = context2d(canvas);
  if (!ctx) return;
  // These greys are opaque, so no ground is filled first. With no random source the result is the
  // same on each call.
  fluteGradients(ctx, [
    [0, 'rgb(48,48,48)'],
    [0.5, 'rgb(238,238,238)'],
    [1, 'rgb(48,48,48)'],
  ]);
}

/**
 * The names paintPattern handles. Its parameter is a plain string, so the compiler does not link
 * the two: a new pattern needs an entry here and a case there.
 */
export type PaintedPattern =
  | 'wood' | 'planks' | 'herringbone' | 'marble' | 'stone' | 'tile' | 'concrete' | 'terrazzo' | 'metal' | 'fluted';

/** The colour painter of a pattern; an unknown pattern paints nothing. */
export function paintPattern(
  pattern: string | null | undefined,
  canvas: PaintCanvas,
  hex: string,
  random: RandomSource,
  size = painterSize,
  finish?: VeinFinish | null,
): void {
  // Only wood takes the size. The others draw in 512 units whatever is passed, so a caller with
  // another canvas size has to scale the context, as patternSwatch does.
  switch (pattern) {
    case 'wood': return paintWood(canvas, hex, random, size);
    case 'planks': return paintPlanks(canvas, hex, random);
    case 'herringbone': return paintHerringbone(canvas, hex, random);
    case 'marble': return paintMarble(canvas, hex, random, finish);
    case 'stone': return paintStone(canvas, hex, random);
    case 'tile': return paintTile(canvas, hex, random);
    case 'concrete': return paintConcrete(canvas, hex, random);
    case 'terrazzo': return paintTerrazzo(canvas, hex, random);
    case 'metal': return paintMetal(canvas, hex, random);
    case 'fluted': return paintFluted(canvas, hex, random);
    default: return;
  }
}
