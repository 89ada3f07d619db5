// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { demoProject } from '../../core';
import { shownElevationOf } from './drawingTabs';
import { unitOnWall } from './elevationLayout';
import { WallElevation, type WallElevationProps } from './WallElevation';

/**
 * The defaults describe an empty wall 4200 long under a level 2700 ceiling. `props` is spread
 * last, so a test names just what differs, and the whole result of shownElevationOf can be passed
 * in.
 */
function draw(props: Partial<WallElevationProps> = {}) {
  const markup = renderToStaticMarkup(
    <WallElevation
      wall="north"
      name="الحائط الشمالي"
      length={4200}
      ceiling={{ left: 2700, right: 2700 }}
      units={[]}
      openings={[]}
      points={[]}
      doorHex="#b98d62"
      counterHex="#e7e3d9"
      {...props}
    />,
  );
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  // The root of the parsed document is the svg element itself, so the tests read its attributes
  // directly.
  return doc.documentElement;
}

/**
 * Returns texts in document order, which the title test relies on when it takes the first two.
 */
function texts(svg: Element, selector = 'text'): string[] {
  return [...svg.querySelectorAll(selector)].map((n) => n.textContent ?? '');
}

describe('wall elevation drawing', () => {
  it('carries its wall and size, and a view box with room for the titles and rows', () => {
    // The view box adds 680 to the length and 1100 to the ceiling height: 3000 + 680 = 3680 and
    // 2700 + 1100 = 3800.
    const svg = draw({ wall: 'east', length: 3000 });
    expect(['data-wall', 'data-room-w', 'data-room-h', 'viewBox', 'preserveAspectRatio'].map((a) => svg.getAttribute(a))).toEqual([
      'east',
      '3000',
      '2700',
      '-420 -280 3680 3800',
      'xMidYMid meet',
    ]);
  });

  it.each([
    ['north', 'الحائط الشمالي — الطول 420 سم', 'منظور داخلي • ارتفاع السقف 270 سم'],
    ['south', 'الحائط الجنوبي — الطول 420 سم', 'منظور داخلي (مرآة) • ارتفاع السقف 270 سم'],
    ['east', 'الحائط الشرقي — الطول 420 سم', 'منظور داخلي • ارتفاع السقف 270 سم'],
    ['west', 'الحائط الغربي — الطول 420 سم', 'منظور داخلي (مرآة) • ارتفاع السقف 270 سم'],
    ['island', 'الجزيرة / وحدات حرة — الطول 420 سم', 'منظور داخلي • ارتفاع السقف 270 سم'],
  ] as const)('titles the %s elevation in whole centimetres', (wall, title, subtitle) => {
    // The island's name is left empty because the component supplies its own title there and
    // ignores the one passed in.
    const names = { north: 'الحائط الشمالي', south: 'الحائط الجنوبي', east: 'الحائط الشرقي', west: 'الحائط الغربي', island: '' };
    const [first, second] = texts(draw({ wall, name: names[wall] }));
    expect([first, second]).toEqual([title, subtitle]);
  });

  it('shows an empty wall with its base row, overall length, heights and notice', () => {
    const svg = draw();
    // Row 1 is drawn without any units, and its one line shows that there are no ticks for units
    // or gaps.
    expect(svg.querySelectorAll('[data-row="1"] line')).toHaveLength(1);
    expect(svg.querySelector('[data-overall="width"]')?.textContent).toBe('420 سم');
    // The worktop and the left ceiling. A third height would appear if the two ceiling ends
    // differed.
    expect(texts(svg, '[data-height] text')).toEqual(['90 سم', '270 سم']);
    expect(texts(svg)).toContain('لا توجد وحدات على هذا الحائط');
  });

  it('measures every unit of the demo’s north wall in centimetres, keeping millimetres in data', () => {
    const shown = shownElevationOf(demoProject(), 'north');
    const svg = draw(shown);
    const dims = [...svg.querySelectorAll('[data-dim]')];
    // A hood with `meta.loft` is drawn but gets no dimension of its own, so it is taken off the
    // expected count.
    expect(dims).toHaveLength(shown.modules.length - shown.modules.filter((m) => m.type === 'hood' && m.meta?.loft).length);
    // Halves round up: 625 mm gives 62.5 + 0.5 = 63, shown as 63.
    for (const dim of dims) expect(dim.textContent).toBe(String(Math.floor(Number(dim.getAttribute('data-mm')) / 10 + 0.5)));
    const floorRow = [...svg.querySelectorAll('[data-dim][data-row="1"]')].map((d) => Number(d.getAttribute('data-mm')));
    // Gaps carry data-gap-mm and not data-dim, so they are outside this sum. Reaching 4200 means
    // the floor units alone fill the wall from end to end.
    expect(floorRow.reduce((a, b) => a + b, 0)).toBe(4200);
    expect(texts(svg)).not.toContain('لا توجد وحدات على هذا الحائط');
    // Every unit is drawn once, named only when 780 wide or more.
    expect(svg.querySelectorAll('[data-module-id]')).toHaveLength(shown.modules.length);
    for (const g of svg.querySelectorAll('[data-module-id]')) {
      const m = shown.modules.find((u) => u.id === g.getAttribute('data-module-id'))!;
      expect(g.querySelectorAll('text').length).toBe(m.w >= 780 ? 1 : 0);
    }
  });

  it('draws each point with its letters, height and tooltip, labels moved apart', () => {
    // All three points share one position along the wall and lie close in height, so their labels
    // would collide. The first stays in place, the second moves 340 to the right and the third 340
    // to the left.
    const svg = draw({
      points: [
        { id: 'a', kind: 'water', wall: 'north', along: 990, y: 450 },
        { id: 'b', kind: 'drain', wall: 'north', along: 990, y: 320 },
        { id: 'c', kind: 'socket', wall: 'north', along: 990, y: 300 },
      ],
    });
    // The 'text' selector does not match the title element, so the joined string is the letter and
    // the height, and the tooltip is read separately.
    const seen = [...svg.querySelectorAll('[data-point-id]')].map((g) => [
      g.getAttribute('data-point-id'),
      g.getAttribute('data-dx'),
      texts(g, 'text').join(' '),
      g.querySelector('title')?.textContent,
    ]);
    expect(seen).toEqual([
      ['a', '0', 'W 45', 'توصيل ماء — 45 سم'],
      ['b', '340', 'D 32', 'تصريف — 32 سم'],
      ['c', '-340', 'S 30', 'مأخذ كهرباء — 30 سم'],
    ]);
  });

  it('labels openings and names a fridge by its kind', () => {
    // The unit's own name is 'Frigo', but the drawing shows the word for a fridge. Its width of
    // 800 is enough for a name to be drawn.
    const svg = draw({
      wall: 'south',
      openings: [
        { id: 'w', wall: 'south', kind: 'window', center: 2100, width: 1700, sill: 1000, height: 1450 },
        { id: 'd', wall: 'south', kind: 'door', center: 600, width: 900, sill: 0, height: 2100 },
      ],
      units: [unitOnWall({ id: 'f', type: 'fridge', name: 'Frigo', w: 800, h: 1860, d: 650, x: 3000, z: 2675, rot: 180, colorId: '', counter: false })],
    });
    expect(texts(svg, '[data-opening-id] text')).toEqual(['نافذة', 'باب']);
    expect(texts(svg, '[data-module-id="f"] text')).toEqual(['ثلاجة']);
    // The south wall is mirrored, so the door's far edge becomes its left one: 4200 - (600 + 900 /
    // 2) = 3150.
    expect(svg.querySelector('[data-opening-id="d"] rect')?.getAttribute('x')).toBe('3150');
  });
});
