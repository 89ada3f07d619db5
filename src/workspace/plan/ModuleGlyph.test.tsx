/*
 * Renders single glyphs to static SVG markup and checks the resulting text. A case overrides part
 * of the default unit from mod, draw wraps the glyph in an svg, and count tallies elements by tag.
 * No definitions or neighbouring units are rendered along, so a tally covers one glyph alone. The
 * exact coordinates expected below follow from the defaults in mod, so changing those breaks them.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Module } from '../../core';
import { ModuleGlyph } from './ModuleGlyph';

/**
 * The default unit spans x 600 to 1400 and z 0 to 560, so its back edge lies on z = 0.
 */
function mod(patch: Partial<Module>): Module {
  return { id: 'm1', type: 'base', name: 'وحدة سفلية', w: 800, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: 'c', counter: true, ...patch };
}

const draw = (m: Module, selected = false) =>
  renderToStaticMarkup(
    <svg>
      <ModuleGlyph m={m} selected={selected} doorHex="#e8e2d6" counterHex="#3a3a3a" />
    </svg>,
  );

/**
 * The character class after the tag keeps "line" from also counting a linearGradient. A search
 * without a match gives null, which counts as 0.
 */
const count = (svg: string, tag: string) => (svg.match(new RegExp(`<${tag}[ >]`, 'g')) ?? []).length;

describe('module glyph', () => {
  it('carries the module id, a tooltip with its size and the turn onto its wall', () => {
    const svg = draw(mod({ rot: 90 }));
    expect(svg).toContain('data-module-id="m1"');
    expect(svg).toContain('<title>وحدة سفلية — 800×560×720 مم</title>');
    expect(svg).toContain('transform="rotate(-90 1000 280)"');
    expect(svg).toContain('url(#vx-plan-shadow)');
  });

  it('marks the selected glyph with the glow and the light outline', () => {
    const svg = draw(mod({}), true);
    expect(svg).toContain('url(#vx-plan-glow)');
    expect(svg).toContain('stroke="#f3c187"');
    expect(svg).toContain('stroke-width="26"');
  });

  it('draws a corner unit as its pentagon, front line and knob only', () => {
    const svg = draw(mod({ type: 'corner', w: 900, d: 900, meta: { drawers: 3 } }));
    expect(count(svg, 'polygon')).toBe(1);
    expect(count(svg, 'line')).toBe(1);
    expect(count(svg, 'circle')).toBe(1);
    expect(count(svg, 'rect')).toBe(0);
    // cornerOutlineOf(900): front cut from (−110, 450) to (−450, 110) about the centre.
    expect(svg).toContain('x1="890" y1="730" x2="550" y2="390"');
  });

  it('splits a two-door unit and leaves a drawer unit unsplit with its drawer mark', () => {
    const doors = draw(mod({ w: 800 }));
    expect(count(doors, 'line')).toBe(1);
    expect(doors).toContain('x1="1000"');
    const drawers = draw(mod({ w: 800, type: 'drawer', meta: { drawers: 3 } }));
    expect(count(drawers, 'line')).toBe(0);
    expect(count(drawers, 'circle')).toBe(1);
    // The mark sits at 45 % of the depth from the back edge: 0 + 0.45 × 560 = 252.
    expect(drawers).toContain('cy="252"');
  });

  it.each([
    ['sink', { rect: 2, circle: 1 }],
    ['hob', { rect: 1, circle: 4 }],
    ['fridge', { rect: 2, line: 1, circle: 0 }],
    ['wardrobe', { line: 2 }],
  ] as const)('draws the %s details', (type, counts) => {
    // The body is itself one rect, so sink and fridge reach 2. Two wardrobe doors give one split
    // line, and the rail is the second line.
    const svg = draw(mod({ type, w: 600, meta: type === 'wardrobe' ? { doors: 2 } : undefined }));
    for (const [tag, n] of Object.entries(counts)) expect(count(svg, tag)).toBe(n);
  });

  it('draws wall units faint and dashed, without door splits', () => {
    const svg = draw(mod({ type: 'wall', w: 1000, d: 350, counter: false }));
    expect(svg).toContain('fill-opacity="0.16"');
    expect(svg).toContain('stroke-dasharray="46 26"');
    expect(svg).toContain('rx="12"');
    expect(count(svg, 'line')).toBe(0);
  });
});
