/*
 * Checks label placement by handing small projects to the placer and looking labels up by key.
 * Text widths come from the built-in estimate unless a case passes its own measuring function, so
 * the expected positions can be worked out by hand. The cases move one lever at a time, such as
 * scale, room depth or markers, to push a label from its footprint into a callout or out of the
 * plan. The helpers for overlap, width, colour and anchor are also tested alone, because the
 * placement figures rest on them.
 */
import { describe, expect, it } from 'vitest';
import type { Module, Project, Room } from '../../core';
import {
  boxesOverlap,
  contrastTextColor,
  estimateTextEm,
  labelAnchorOf,
  placePlanLabels,
  planFloorColor,
  planLabelTexts,
  planModuleFill,
  type PlanLabel,
  type PlanLabelOptions,
} from './planLabels';

const names: Record<string, string> = {
  base: 'وحدة سفلية',
  wall: 'وحدة علوية',
  sink: 'وحدة حوض',
  hob: 'وحدة موقد',
  fridge: 'ثلاجة',
  tall: 'وحدة طويلة',
};

/**
 * A default unit is 600 wide and 560 deep. Its z of 280 is half that depth, so its back touches
 * the north wall and its footprint runs from z 0 to 560. The patch comes last and overrides the
 * name derived from the type.
 */
function mod(id: string, patch: Partial<Module>): Module {
  const type = patch.type ?? 'base';
  return { id, type, name: names[type] ?? type, w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: 'c', counter: true, ...patch };
}

/**
 * Only the room, modules and points are filled in, and the cast hides the rest. Placement code
 * that starts reading another project field will find it undefined here.
 */
function project(modules: Module[], room: Partial<Room> = {}, points: Project['points'] = []): Project {
  return { room: { w: 3600, d: 2800, h: 2600, openings: [], ...room }, modules, points } as unknown as Project;
}

/**
 * At 0.13 px per mm a 92 mm name is about 12 px high, well over the 7.4 px it needs to stay in the
 * footprint. Cases that want callouts lower the scale to 0.05.
 */
const opts: PlanLabelOptions = { em: 1, pxPerMm: 0.13, compact: false, showPoints: true, showTriangle: false };
/**
 * Keys are the module id plus -name, -size or -callout, so a missing entry means that label was
 * not placed.
 */
const byKey = (labels: PlanLabel[]) => Object.fromEntries(labels.map((l) => [l.key, l]));

describe('labels inside the footprint', () => {
  it('sets a default base unit\'s name (92 mm) and width (96 mm) inside its footprint, centred on it', () => {
    const labels = byKey(placePlanLabels(project([mod('b', {})]), '#f2efe8', '#2b2b2b', opts));
    const top = 0; // footprint's north edge: z 280 − 560/2
    expect(labels['b-name']).toMatchObject({ text: 'وحدة سفلية', x: 1000, font: 92, rtl: true });
    expect(labels['b-name'].fitWidth).toBeUndefined();
    // The block is 92 × 1.34 + 22 + 96 × 1.38 = 277.76 high and ends 8 above the footprint's lower
    // edge, so it starts at 560 − 8 − 277.76 = 274.24. The name's baseline is 92 × 1.06 = 97.52
    // below that.
    expect(labels['b-name'].y - top).toBeCloseTo(371.76, 6);
    expect(labels['b-size']).toMatchObject({ text: '60', x: 1000, font: 96, bold: true });
    // From the same start: 274.24 + 123.28 + 22 + 96 × 1.1 = 525.12.
    expect(labels['b-size'].y - top).toBeCloseTo(525.12, 6);
    expect(labels['b-callout']).toBeUndefined();
    expect(estimateTextEm('وحدة سفلية')).toBeCloseTo(5.18);
  });

  it('squeezes a long name into the available width', () => {
    const long = mod('l', { name: 'وحدة سفلية مع رف مفتوح للتوابل', w: 900 });
    const label = byKey(placePlanLabels(project([long]), '#f2efe8', '#2b2b2b', opts))['l-name'];
    // The footprint's width less 80 mm. The font may shrink only until the text is 1.3 times this
    // wide; fitWidth then takes up the remainder.
    const avail = 900 - 80;
    expect(label.fitWidth).toBe(avail);
    expect(label.font).toBeCloseTo((avail * 1.3) / estimateTextEm(long.name));
  });

  it('gives a name too small on screen a callout instead, with the width label at its anchor', () => {
    const narrow = mod('n', { w: 300, x: 1800, z: 280 });
    // The name shrinks to 220 × 1.3 / 5.18 ≈ 55 mm, under 3 px at this scale. The width label, 96
    // × 0.05 = 4.8 px, misses its own 7 px floor too, so the width joins the callout's text.
    const labels = byKey(placePlanLabels(project([narrow]), '#f2efe8', '#2b2b2b', { ...opts, pxPerMm: 0.05 }));
    expect(labels['n-name']).toBeUndefined();
    expect(labels['n-callout']).toBeDefined();
    // Under the footprint: baseline = footprint bottom + 110.
    expect(labels['n-callout'].y).toBeCloseTo(560 + 110);
    // The text's own height on the leader is about 636, below the unit, so the unit's end is held
    // at the lower edge, 560.
    expect(labels['n-callout'].leader).toMatchObject({ x1: 1800, y1: 560, x2: 1800 });
  });
});

describe('skipped modules', () => {
  it('labels no loft ever, and no wall unit or hood on a compact host', () => {
    const mods = [
      mod('w', { type: 'wall', d: 350, z: 175, h: 720 }),
      mod('loft', { type: 'wall', d: 350, z: 175, x: 2400, meta: { loft: true } }),
      mod('b', { x: 1800 }),
    ];
    const wide = placePlanLabels(project(mods), '#f2efe8', '#2b2b2b', opts);
    const compact = placePlanLabels(project(mods), '#f2efe8', '#2b2b2b', { ...opts, compact: true });
    // A unit only 350 deep still takes its block: 134 + 22 + 151.8 = 307.8 high, starting at 34.2.
    expect(wide.some((l) => l.key.startsWith('w-'))).toBe(true);
    expect(wide.some((l) => l.key.startsWith('loft-'))).toBe(false);
    expect(compact.some((l) => l.key.startsWith('w-') || l.key.startsWith('loft-'))).toBe(false);
    expect(compact.some((l) => l.key.startsWith('b-'))).toBe(true);
  });

  it('upper units come first, in their own colour with a halo', () => {
    // The base unit is listed first on purpose: the order of the result must come from the placer
    // and not from the project.
    const mods = [mod('b', { x: 1800 }), mod('w', { type: 'wall', d: 350, z: 175, x: 600 })];
    const labels = placePlanLabels(project(mods), '#f2efe8', '#2b2b2b', opts);
    expect(labels[0].key.startsWith('w-')).toBe(true);
    expect(labels[0]).toMatchObject({ fill: '#f7c48d', halo: true });
  });
});

describe('callouts', () => {
  // A room barely deeper than one row of units: nothing fits above or below, so the callout goes beside.
  it('sets a callout beside its module when the floor above and below is taken', () => {
    const narrow = mod('n', { w: 300, x: 1800, z: 280 });
    // The nearest baseline below is 560 + 110 = 670, while the room allows 640 − 50 = 590. Above,
    // the first is −110. Both directions are therefore ruled out at every distance.
    const room = { d: 640 };
    const labels = byKey(placePlanLabels(project([narrow], room), '#f2efe8', '#2b2b2b', { ...opts, pxPerMm: 0.05 }));
    const c = labels['n-callout'];
    expect(c).toBeDefined();
    // The footprint starts at 1800 − 150 = 1650, so this puts the callout on the left, the side
    // tried first. The leader then begins on that edge.
    expect(c.x).toBeLessThan(1650);
    expect(c.leader!.x1).toBe(1650);
  });

  it('drops a callout that finds no free place and keeps every callout inside the room', () => {
    // A row of narrow units wall to wall in a shallow room: no place beside, none above or below.
    const row = Array.from({ length: 12 }, (_, i) => mod(`r${i}`, { w: 300, x: 150 + i * 300, z: 280 }));
    const labels = placePlanLabels(project(row, { d: 600 }), '#f2efe8', '#2b2b2b', { ...opts, pxPerMm: 0.05 });
    expect(labels.filter((l) => l.key.endsWith('-callout'))).toEqual([]);

    const deep = placePlanLabels(project(row, { d: 2800 }), '#f2efe8', '#2b2b2b', { ...opts, pxPerMm: 0.05 });
    const callouts = deep.filter((l) => l.key.endsWith('-callout'));
    expect(callouts.length).toBeGreaterThan(0);
    for (const c of callouts) {
      const g = estimateTextEm(c.text) * c.font;
      // The same margins as in the search: 60 at the sides, 10 at the top, 50 at the bottom. The
      // 1e-9 absorbs rounding where a callout was pushed right up to its limit.
      expect(c.x - g / 2).toBeGreaterThanOrEqual(60 - 1e-9);
      expect(c.x + g / 2).toBeLessThanOrEqual(3600 - 60 + 1e-9);
      expect(c.y - 1.15 * c.font).toBeGreaterThanOrEqual(10);
      expect(c.y).toBeLessThanOrEqual(2800 - 50);
    }
    // No two callouts overlap.
    const boxes = callouts.map((c) => {
      // Rebuilds the collision box the placer uses: centred on x, reaching 1.15 font heights up
      // from the baseline.
      const g = estimateTextEm(c.text) * c.font;
      return { x: c.x - g / 2, y: c.y - 1.15 * c.font, w: g, h: 1.15 * c.font };
    });
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(boxesOverlap(boxes[i], boxes[j], 0)).toBe(false);
  });

  it('keeps labels clear of the squares about every sink, hob and fridge when the triangle is shown', () => {
    const sink = mod('s', { type: 'sink', x: 1000 });
    const labels = byKey(placePlanLabels(project([sink]), '#f2efe8', '#2b2b2b', { ...opts, showTriangle: true }));
    // The square (half side 55) sits in the middle of the unit, where the in-footprint block would go.
    expect(labels['s-name']).toBeUndefined();
    expect(labels['s-callout']).toBeDefined();
    const without = byKey(placePlanLabels(project([sink]), '#f2efe8', '#2b2b2b', opts));
    expect(without['s-name']).toBeDefined();
  });

  it('keeps a label off a service-point marker', () => {
    // On a small host (em 1.5) the marker square reaches 26 mm into the room, over the block of a unit on that wall.
    const big = { ...opts, em: 1.5, pxPerMm: 0.1 };
    // Set against the south wall: its footprint ends at z 2800, the wall the point is on.
    const b = mod('b', { w: 900, x: 1000, z: 2800 - 280, rot: 180 });
    const point = { id: 'p', kind: 'socket' as const, wall: 'south' as const, along: 1000, y: 300 };
    const near = byKey(placePlanLabels(project([b], {}, [point]), '#f2efe8', '#2b2b2b', big));
    expect(near['b-name']).toBeUndefined();
    expect(near['b-callout']).toBeDefined();
    const hidden = byKey(placePlanLabels(project([b], {}, [point]), '#f2efe8', '#2b2b2b', { ...big, showPoints: false }));
    expect(hidden['b-name']).toBeDefined();
  });
});

describe('label helpers', () => {
  it('counts touching boxes as apart and a clearance as overlap', () => {
    const a = { x: 0, y: 0, w: 10, h: 10 };
    expect(boxesOverlap(a, { x: 10, y: 0, w: 5, h: 5 }, 0)).toBe(false);
    // Even a tiny clearance turns an exact touch into an overlap, since the comparison is strict.
    expect(boxesOverlap(a, { x: 10, y: 0, w: 5, h: 5 }, 0.1)).toBe(true);
    expect(boxesOverlap(a, { x: 9, y: 9, w: 5, h: 5 }, 0)).toBe(true);
  });

  // A space counts 0.32, a digit 0.6 and any other character 0.54, so "a b" is 0.54 + 0.32 + 0.54.
  // A result under 1 is raised to 1, which keeps later divisions by the width harmless.
  it.each([
    ['', 1],
    ['60', 1.2],
    ['a b', 1.4],
    ['120', 1.8],
  ])('estimates %j as %s em', (text, em) => expect(estimateTextEm(text)).toBeCloseTo(em));

  // The last row sits just under the threshold: 158 / 255 ≈ 0.6196 against 0.62, so it still gets
  // light text.
  it.each([
    ['#ffffff', '#1d1b17'],
    ['#000000', '#f2efe8'],
    ['#c8ced2', '#1d1b17'],
    ['#9e9e9e', '#f2efe8'],
  ])('writes on %s in %s', (fill, colour) => expect(contrastTextColor(fill)).toBe(colour));

  // The rows pin the order of the checks: a hood stays door-coloured even with a counter, and a
  // fridge under a counter takes the counter's colour before its own grey.
  it.each([
    [{ type: 'wall', counter: false }, 'door'],
    [{ type: 'hood', counter: true }, 'door'],
    [{ type: 'base', counter: true }, 'top'],
    [{ type: 'dishwasher', counter: true }, 'door'],
    [{ type: 'fridge', counter: false }, '#c8ced2'],
    [{ type: 'fridge', counter: true }, 'top'],
    [{ type: 'tall', counter: false }, 'door'],
  ] as const)('fills %o with %s', (m, fill) => expect(planModuleFill(m, 'door', 'top')).toBe(fill));

  // The footprint is 1000 deep, so each z reads as a fraction of it. At a quarter turn the
  // fraction is not used and the module's own z, 400, comes back.
  it.each([
    [{ type: 'corner', rot: 0 }, 550],
    [{ type: 'corner', rot: 180 }, 450],
    [{ type: 'base', rot: 0 }, 740],
    [{ type: 'base', rot: 180 }, 260],
    [{ type: 'wall', rot: 0 }, 470],
    [{ type: 'base', rot: 90 }, 400],
  ] as const)('anchors the width label of %o at z %s', (m, z) => {
    expect(labelAnchorOf({ ...m, x: 50, z: 400 }, { x: 0, z: 0, w: 1000, h: 1000 })).toEqual({ x: 50, z });
  });
});

describe('measured text widths', () => {
  // The page sets Latin names about twice as wide as the estimate says.
  const wide = (text: string) => estimateTextEm(text) * 2;
  const boxOf = (c: PlanLabel, em: (t: string) => number) => {
    const g = em(c.text) * c.font;
    return { x: c.x - g / 2, y: c.y - 1.15 * c.font, w: g, h: 1.15 * c.font };
  };

  it('keeps neighbouring callouts apart on their measured widths', () => {
    const row = Array.from({ length: 6 }, (_, i) => mod(`r${i}`, { name: 'Drawer unit', w: 300, x: 900 + i * 300, z: 280 }));
    const measured = placePlanLabels(project(row), '#f2efe8', '#2b2b2b', { ...opts, pxPerMm: 0.05, textEm: wide });
    const callouts = measured.filter((l) => l.key.endsWith('-callout'));
    expect(callouts.length).toBeGreaterThan(1);
    const boxes = callouts.map((c) => boxOf(c, wide));
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(boxesOverlap(boxes[i], boxes[j], 0)).toBe(false);
    // On the estimate alone the same callouts would sit closer than their real widths.
    const estimated = placePlanLabels(project(row), '#f2efe8', '#2b2b2b', { ...opts, pxPerMm: 0.05 }).filter((l) => l.key.endsWith('-callout'));
    const real = estimated.map((c) => boxOf(c, wide));
    // Proves that the case above is a real test: placed on the estimate, at least one pair
    // collides once the real widths are applied. Without it, a row with plenty of room would pass
    // either way.
    expect(real.some((a, i) => real.some((b, j) => i < j && boxesOverlap(a, b, 0)))).toBe(true);
  });

  it('measures only texts listed beforehand, so they can be measured in one layout', () => {
    // The weight is part of the entry, because the same text is measured both regular and bold and
    // the two widths may differ.
    const listed = (p: Project) => new Set(planLabelTexts(p).map(([t, b]) => `${b}|${t}`));
    const cases: Project[] = [
      project([mod('b', {})]),
      project(Array.from({ length: 6 }, (_, i) => mod(`r${i}`, { name: 'Drawer unit', w: 300, x: 900 + i * 300, z: 280 }))),
      project([mod('w', { type: 'wall', z: 170, d: 340 }), mod('t', { type: 'tall', w: 300, rot: 90, x: 150, z: 1400 })]),
    ];
    // Each scale goes with the project of the same index, which takes the placer through footprint
    // labels as well as callouts.
    for (const [i, pxPerMm] of [0.13, 0.05, 0.02].entries()) {
      const p = cases[i];
      const asked: string[] = [];
      // The comma expression records the request and still returns a width, so placement goes on
      // as usual.
      placePlanLabels(p, '#f2efe8', '#2b2b2b', { ...opts, pxPerMm, textEm: (t, b) => (asked.push(`${b}|${t}`), wide(t)) });
      // Guards against an empty pass: with nothing asked, the next check would hold trivially.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.filter((a) => !listed(p).has(a))).toEqual([]);
    }
  });

  it('squeezes a name to the unit on its measured width', () => {
    const label = byKey(placePlanLabels(project([mod('b', { name: 'Base unit' })]), '#f2efe8', '#2b2b2b', { ...opts, textEm: wide }))['b-name'];
    // The doubled width is 9.28 em, so the font drops from 92 to 520 × 1.3 / 9.28 ≈ 72.8 and the
    // text reaches the limit of 676 mm.
    expect(label.font * wide('Base unit')).toBeLessThanOrEqual((600 - 80) * 1.3 + 1e-6);
    expect(label.fitWidth).toBe(520);
  });

  it.each([
    ['dark text on a light unit: an edge of the unit colour', '#f2efe8', '#f2efe8'],
    ['light text on a dark unit: an edge of the floor colour', '#2b2b2b', planFloorColor],
  ])('floor unit labels carry a halo: %s', (_label, counterHex, halo) => {
    // The module has a counter, so counterHex is its fill and decides both text and edge colour.
    const labels = placePlanLabels(project([mod('b', {})]), '#f2efe8', counterHex, opts);
    for (const l of labels) expect(l).toMatchObject({ haloColor: halo });
    // The two outlines exclude each other on a floor unit: it gets haloColor and no halo flag.
    expect(labels.every((l) => !l.halo)).toBe(true);
  });
});
