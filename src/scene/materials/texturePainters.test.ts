/*
 * Runs the texture painters against a canvas that logs its calls and a random source that counts
 * its draws, then checks the log instead of pixels. A table of named painters feeds the shared
 * checks on counts, repeatability and the covering first fill; the later tests read single log
 * lines for order, colours and positions. The log is compared as text, so a changed number format
 * or an extra call can fail a test even when the picture looks the same.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './seededRandom';
import {
  paintConcrete,
  paintFluteBump,
  paintFluted,
  paintHerringbone,
  paintMarble,
  paintMetal,
  paintMetalBump,
  paintPattern,
  paintPlanks,
  paintStone,
  paintStoneBump,
  paintTerrazzo,
  paintTile,
  paintWood,
  paintWoodBump,
  type RandomSource,
} from './texturePainters';
import { countingRandom, recordingCanvas } from '../testing/recordingCanvas';
import type { PaintCanvas } from './canvasFactory';

/**
 * The common shape lets painters with extra arguments, such as a size or vein colours, sit in one
 * table behind small wrappers.
 */
type Painter = (canvas: PaintCanvas, random: RandomSource) => void;
const hex = '#b98d62';

/**
 * Both the canvas and the generator are new on each call, so two runs with one seed start from the
 * same state and can be compared line by line.
 */
function run(paint: Painter, seed = 7) {
  const canvas = recordingCanvas();
  const r = countingRandom(seededRandom(seed));
  paint(canvas, r.random);
  return { rec: canvas.recording, draws: r.draws() };
}

/**
 * The keys are more than titles: the count table looks painters up by them, names containing
 * "bump" skip the covering test, and "wood 1024" and "flute bump" are special cases below. Rename
 * one only together with those uses.
 */
const painters: Record<string, Painter> = {
  'wood 1024': (c, r) => paintWood(c, hex, r, 1024),
  'wood 512': (c, r) => paintWood(c, hex, r, 512),
  planks: (c, r) => paintPlanks(c, hex, r),
  herringbone: (c, r) => paintHerringbone(c, hex, r),
  'marble plain': (c, r) => paintMarble(c, hex, r),
  'marble veined': (c, r) => paintMarble(c, hex, r, { veinHex: '#897863', veinHex2: '#c2a26b', veinStrength: 1.25 }),
  stone: (c, r) => paintStone(c, hex, r),
  tile: (c, r) => paintTile(c, hex, r),
  concrete: (c, r) => paintConcrete(c, hex, r),
  terrazzo: (c, r) => paintTerrazzo(c, hex, r),
  metal: (c, r) => paintMetal(c, hex, r),
  fluted: (c, r) => paintFluted(c, hex, r),
  'wood bump': (c, r) => paintWoodBump(c, r),
  'stone bump': (c, r) => paintStoneBump(c, r),
  'metal bump': (c, r) => paintMetalBump(c, r),
  'flute bump': (c) => paintFluteBump(c),
};

// Counts follow from the painters' recipes: strokes, rectangles, curve segments and random draws.
const expected: [string, Record<string, number>][] = [
  ['wood 1024', { fillRect: 1653, stroke: 605, quadraticCurveTo: 6591, ellipse: 10, createRadialGradient: 14, draws: 16833 }],
  ['wood 512', { fillRect: 834, stroke: 317, quadraticCurveTo: 3367, ellipse: 10, createRadialGradient: 14, draws: 8495 }],
  ['planks', { fillRect: 17, stroke: 128, bezierCurveTo: 120, createLinearGradient: 12, draws: 624 }],
  ['herringbone', { fillRect: 163, strokeRect: 162, bezierCurveTo: 648, rotate: 162, save: 162, restore: 162, draws: 2106 }],
  ['marble plain', { createRadialGradient: 16, stroke: 18, quadraticCurveTo: 72, draws: 408 }],
  ['marble veined', { createRadialGradient: 16, stroke: 28, quadraticCurveTo: 112, draws: 624 }],
  ['stone', { createRadialGradient: 10, stroke: 3, fillRect: 3871, draws: 19400 }],
  ['tile', { fillRect: 733, stroke: 20, createLinearGradient: 16, draws: 3532 }],
  ['concrete', { createRadialGradient: 22, fillRect: 2623, draws: 15688 }],
  ['terrazzo', { fillRect: 1, ellipse: 520, fill: 520, save: 520, draws: 3640 }],
  ['metal', { fillRect: 1, stroke: 420, draws: 2100 }],
  ['fluted', { createLinearGradient: 12, fillRect: 103, draws: 270 }],
  ['wood bump', { fillRect: 1211, stroke: 260, bezierCurveTo: 260, draws: 6130 }],
  ['stone bump', { fillRect: 4201, stroke: 14, quadraticCurveTo: 56, draws: 21280 }],
  ['metal bump', { fillRect: 1, stroke: 900, draws: 4500 }],
  ['flute bump', { fillRect: 12, createLinearGradient: 12, addColorStop: 36, draws: 0 }],
];

describe('painters: counts, order and determinism', () => {
  it.each(expected)('%s draws its recipe', (name, counts) => {
    const { rec, draws } = run(painters[name]);
    // Operations absent from a row are not checked. The herringbone row shows how the numbers hang
    // together: 162 blocks plus the base give 163 fillRect calls, 4 curves a block give 648, and
    // 13 draws a block give 2106.
    for (const [op, n] of Object.entries(counts)) {
      // The operation name is compared along with its number, so a failure says which count is
      // off.
      expect([op, op === 'draws' ? draws : rec.count(op)]).toEqual([op, n]);
    }
  });

  it.each(Object.keys(painters))('%s: the same seed gives the same log, another seed moves but keeps the counts', (name) => {
    const a = run(painters[name], 11);
    const b = run(painters[name], 11);
    const c = run(painters[name], 12);
    expect(a.rec.log).toEqual(b.rec.log);
    // Equal lengths and draws under another seed show that random values move the shapes without
    // deciding how many there are.
    expect(c.rec.log.length).toBe(a.rec.log.length);
    expect(c.draws).toBe(a.draws);
    // The flute bump painter takes no random source, so its log is the same for any seed.
    if (name !== 'flute bump') expect(c.rec.log).not.toEqual(a.rec.log);
  });

  it('every colour painter starts by covering the area', () => {
    for (const name of Object.keys(painters).filter((n) => !n.includes('bump'))) {
      const { rec } = run(painters[name]);
      const firstFill = rec.log.findIndex((l) => l.startsWith('fillRect('));
      // The other colour painters in the table cover the 512 px square.
      const size = name === 'wood 1024' ? 1024 : 512;
      expect(rec.log[firstFill]).toBe(`fillRect(0,0,${size},${size})`);
      // A fill style must be set before the first rectangle, since a canvas starts out with black.
      expect(rec.log.slice(0, firstFill).some((l) => l.startsWith('fillStyle='))).toBe(true);
    }
  });
});

describe('painter details', () => {
  it('wood paints the muted base, then blotches, bands, fine lines, fibres, pores and knots in that order', () => {
    const { rec } = run(painters['wood 512']);
    expect(rec.log[0]).toBe('fillStyle=rgb(174,143,113)');
    const first = (p: string) => rec.log.findIndex((l) => l.startsWith(p));
    const last = (p: string) => rec.log.length - 1 - [...rec.log].reverse().findIndex((l) => l.startsWith(p));
    // The cap style serves as a marker here: round caps start after the last radial gradient, and
    // butt caps come later still.
    expect(last('createRadialGradient')).toBeLessThan(first('lineCap=round'));
    expect(first('lineCap=round')).toBeLessThan(first('lineCap=butt'));
    expect(last('quadraticCurveTo')).toBeLessThan(first('ellipse'));
    // Pores are the only small rectangles, and they come after every stroke but the knots.
    const lastCurve = last('quadraticCurveTo');
    // Of the 834 rectangles in the 512 recipe, 819 follow the last curve, which leaves 15 for the
    // base and the layers before it.
    const poreRects = rec.log.filter((l, i) => l.startsWith('fillRect(') && i > lastCurve);
    expect(poreRects).toHaveLength(819);
  });

  it('herringbone draws rows and columns from −1 so no border stays empty', () => {
    const { rec } = run(painters.herringbone);
    // The prefix "translate(" is 10 characters long, so slice(10, -1) leaves the bare numbers:
    // "translate(43,-86)" becomes [43, -86].
    const moves = rec.log.filter((l) => l.startsWith('translate(')).map((l) => l.slice(10, -1).split(',').map(Number));
    expect(moves).toHaveLength(162);
    // Origins at −86 lie outside the canvas, so blocks reach in over the left and top borders.
    expect(Math.min(...moves.map((m) => m[0]))).toBe(-86);
    expect(Math.min(...moves.map((m) => m[1]))).toBe(-86);
    expect(moves[0]).toEqual([0, -86]); // odd row −1, column −1 shifted by a block
    expect(moves[1]).toEqual([43, -86]);
    // The ground under the blocks is the finish colour darkened: 0.72 of (185, 141, 98) rounds to
    // (133, 102, 71), which is #856647.
    expect(rec.log[0]).toBe('fillStyle=#856647');
  });

  it('marble without vein colours still scales the default vein alphas by its strength', () => {
    const alphas = (strength?: number) => {
      // With no strength given, the options argument itself is undefined, so the baseline also
      // covers a call without options.
      const { rec } = run((c, r) => paintMarble(c, '#dcdcd7', r, strength === undefined ? undefined : { veinStrength: strength }));
      // Splitting at commas puts the alpha fourth, as in "0.3)", and the slice drops the bracket.
      return rec.log.filter((l) => l.startsWith('strokeStyle=rgba(68,72,80,')).map((l) => Number(l.split(',')[3].slice(0, -1)));
    };
    const base = alphas();
    const doubled = alphas(2);
    expect(base).toHaveLength(18);
    // Both runs use seed 7, so vein i is the same vein in each list. The cap matters for strong
    // veins: an alpha of 0.5 doubled gives 0.85, not 1.
    doubled.forEach((a, i) => expect(a).toBeCloseTo(Math.min(0.85, base[i] * 2), 10));
    const { rec } = run(painters['marble plain']);
    // The blur is canvas state, so it must end at 0 or later drawing on that context would glow
    // too.
    expect(rec.log[rec.log.length - 1]).toBe('shadowBlur=0');
  });

  it('veined marble uses the finish colours for clouds, veins and glow', () => {
    const { rec } = run(painters['marble veined']);
    expect(rec.log.some((l) => l.startsWith('strokeStyle=rgba(137,120,99,'))).toBe(true);
    expect(rec.log.some((l) => l.startsWith('strokeStyle=rgba(194,162,107,'))).toBe(true);
    // 28 matches the stroke count of the veined row in the table, one glow colour for each stroke.
    expect(rec.log.filter((l) => l === 'shadowColor=rgba(137,120,99,0.45)')).toHaveLength(28);
  });

  it('tile grout and highlights fall on the tile lines', () => {
    const { rec } = run(painters.tile);
    // The first ten moves are five pairs, a vertical and a horizontal line at every 128 px from 0
    // to 512, which bounds a grid of four by four tiles.
    const moves = rec.log.filter((l) => l.startsWith('moveTo(')).slice(0, 10);
    expect(moves).toEqual(['moveTo(0,0)', 'moveTo(0,0)', 'moveTo(128,0)', 'moveTo(0,128)', 'moveTo(256,0)', 'moveTo(0,256)', 'moveTo(384,0)', 'moveTo(0,384)', 'moveTo(512,0)', 'moveTo(0,512)']);
  });

  it('flutes overlap their neighbours a little', () => {
    const { rec } = run(painters['flute bump']);
    const rects = rec.log.filter((l) => l.startsWith('fillRect('));
    // A flute is 512 / 12 ≈ 42.67 px wide and is painted 0.6 px wider, so no hairline gap shows
    // where edges fall between pixels.
    expect(rects[0]).toBe(`fillRect(0,0,${512 / 12 + 0.6},512)`);
  });

  it('paintPattern picks the painter, an unknown pattern paints nothing, no context is harmless', () => {
    const wood = recordingCanvas();
    paintPattern('wood', wood, hex, seededRandom(3), 512);
    const direct = recordingCanvas();
    // A second generator with the same seed is needed, because the first one has already advanced.
    paintWood(direct, hex, seededRandom(3), 512);
    expect(wood.recording.log).toEqual(direct.recording.log);
    const unknown = recordingCanvas();
    paintPattern('velvet', unknown, hex, seededRandom(3));
    paintPattern(undefined, unknown, hex, seededRandom(3));
    expect(unknown.recording.log).toEqual([]);
    expect(() => paintPattern('stone', recordingCanvas(512, 512, false), hex, seededRandom(3))).not.toThrow();
  });
});
