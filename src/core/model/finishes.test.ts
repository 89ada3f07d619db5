/*
 * Pins the contents of the door, body, worktop and floor finish tables, then the lookups that read
 * them by id. The first row of each list counts twice: it is checked as data, and it is what a
 * lookup returns for an id it does not know. Reordering or extending a table therefore changes
 * expectations in several tests.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyFinishById,
  bodyFinishes,
  defaultFloorId,
  doorFinishById,
  doorFinishes,
  floorFinishById,
  floorFinishes,
  splashFinishOf,
  tileTextureMm,
  worktopFinishById,
  worktopFinishes,
  type Finish,
} from './finishes';

describe('finish catalogues', () => {
  // Each row gives a list, its length, and its first and last ids, so appending a finish changes
  // two of these values.
  it.each([
    ['door', doorFinishes, 24, 'egger-h1180', 'ivory-silk'],
    ['body', bodyFinishes, 5, 'body-white', 'body-black'],
    ['worktop', worktopFinishes, 14, 'quartz-white', 'marble-verde-oro'],
    ['floor', floorFinishes, 10, 'oak-parquet', 'marble-beige'],
  ] as const)('%s list: count, first and last rows, unique ids', (_, list, count, first, last) => {
    expect(list).toHaveLength(count);
    expect(list[0].id).toBe(first);
    expect(list[list.length - 1].id).toBe(last);
    // A Set drops repeats, so its size equals the count only when no id occurs twice. A search by
    // id stops at the first match and would never reach a second row with the same id.
    expect(new Set(list.map((f) => f.id)).size).toBe(count);
    for (const f of list) {
      // Requires "#" and six lowercase digits; a short form or capital letters fail.
      expect(f.hex).toMatch(/^#[0-9a-f]{6}$/);
      expect(f.roughness).toBeGreaterThanOrEqual(0);
      expect(f.roughness).toBeLessThanOrEqual(1);
      expect(f.name).not.toBe('');
      expect(f.short).not.toBe('');
    }
  });

  it('keeps the order of the door swatches', () => {
    // toEqual compares position as well as content, so moving a swatch fails here even though the
    // count stays the same.
    expect(doorFinishes.map((f) => f.id)).toEqual([
      'egger-h1180', 'egger-h3730', 'oak-smoked', 'walnut-usa', 'cleaf-moka', 'teak-afro', 'ash-grey', 'wenge-dark',
      'krono-k003', 'krono-k014', 'egger-h3131', 'navy-night', 'sage-olive', 'graphite', 'terracotta', 'cream-matt',
      'cashmere', 'cream-gloss', 'black-soft', 'acrylic-white', 'acrylic-black', 'glass-fluted', 'walnut-warm', 'ivory-silk',
    ]);
    expect(worktopFinishes.map((f) => f.id)).toEqual([
      'quartz-white', 'quartz-black', 'quartz-greige', 'marble-calacatta', 'marble-carrara', 'marble-nero',
      'granite-grey', 'granite-black', 'steel-brushed', 'wood-top', 'ceramic-matte', 'terrazzo-top',
      'marble-calacatta-oro', 'marble-verde-oro',
    ]);
  });

  // The `!` only satisfies the type checker: an unknown id still gives undefined, and the
  // assertion using it fails.
  const row = (list: readonly Finish[], id: string) => list.find((f) => f.id === id)!;

  // The last column lists keys the row must not have at all.
  it.each<[string, Partial<Finish>, (keyof Finish)[]]>([
    ['egger-h1180', { name: 'بلوط طبيعي H1180', short: 'H1180', hex: '#b98d62', kind: 'wood', pattern: 'wood', supplier: 'Egger' }, ['pbrId', 'gloss']],
    ['glass-fluted', { kind: 'solid', pattern: 'fluted', pbrId: 'glass' }, ['gloss']],
    ['black-soft', { gloss: 0.45, pbrId: 'acrylic' }, []],
    ['ivory-silk', { gloss: 0.12, pbrId: 'lacquer', name: 'عاجي حريري مطفي' }, []],
    ['acrylic-white', { roughness: 0.05, gloss: 0.85, supplier: 'Senoplast' }, []],
    ['walnut-warm', { kind: 'wood', pbrId: 'wood' }, ['supplier']],
    ['oak-smoked', { name: 'بلوط مدخّن', short: 'مدخّن' }, ['pbrId', 'supplier', 'gloss']],
  ])('door row %s', (id, expected, absent) => {
    // toMatchObject ignores fields that are not listed, so absent keys need the separate check
    // below. That check uses `in`, which also rejects a key present with the value undefined.
    expect(row(doorFinishes, id)).toMatchObject(expected);
    for (const key of absent) expect(key in row(doorFinishes, id)).toBe(false);
  });

  it('only walnut-warm among the wood doors carries a profile', () => {
    const woodWithProfile = doorFinishes.filter((f) => f.kind === 'wood' && f.pbrId).map((f) => f.id);
    expect(woodWithProfile).toEqual(['walnut-warm']);
  });

  it('every carcass name states the board thickness', () => {
    expect(bodyFinishes.every((f) => f.name.endsWith('18mm'))).toBe(true);
    expect(row(bodyFinishes, 'body-oak')).toMatchObject({ kind: 'wood', pattern: 'wood', hex: '#c2a172' });
  });

  it.each<[string, Partial<Finish>]>([
    ['quartz-white', { metalness: 0.05, gloss: 0.3, pbrId: 'quartz', kind: 'stone', pattern: 'stone' }],
    ['steel-brushed', { metalness: 0.95, kind: 'metal', pattern: 'metal', pbrId: 'steel' }],
    ['ceramic-matte', { pattern: 'tile', roughness: 0.45 }],
    ['marble-calacatta-oro', { veinHex: '#897863', veinHex2: '#c2a26b', veinStrength: 1.25 }],
    ['marble-verde-oro', { hex: '#1f302b', veinHex: '#cbb58a', veinHex2: '#e8dfca', veinStrength: 1.3 }],
  ])('worktop row %s', (id, expected) => {
    expect(row(worktopFinishes, id)).toMatchObject(expected);
  });

  it('quartz-greige has no metalness and only the gold marbles carry vein colours', () => {
    expect('metalness' in row(worktopFinishes, 'quartz-greige')).toBe(false);
    // Rows without a vein colour drop out of the filter, and the rest keep their table order.
    expect(worktopFinishes.filter((f) => f.veinHex).map((f) => f.id)).toEqual(['marble-calacatta-oro', 'marble-verde-oro']);
  });

  it('floor repeats: planks 1500, tiles the shared tile span', () => {
    expect(tileTextureMm).toBe(2400);
    // One span per floor in table order, so the first 1500 belongs to oak-parquet and the final
    // 1800 to marble-beige.
    expect(floorFinishes.map((f) => f.tileMm)).toEqual([1500, 1500, 1500, 1500, 1800, 2400, 2600, 2000, 2400, 1800]);
    expect(row(floorFinishes, 'marble-beige')).toMatchObject({ veinHex: '#b3a48e', veinHex2: '#efe7da', veinStrength: 0.8 });
    // Ties the default floor to the first row, the same one an unknown floor id falls back to.
    expect(defaultFloorId).toBe(floorFinishes[0].id);
  });
});

describe('finish lookups', () => {
  // Each lookup knows only its own list: "quartz-white" is a worktop, so the door lookup gives its
  // first row, "egger-h1180", and the worktop lookup treats that door id the same way.
  it.each([
    [doorFinishById, 'cashmere', 'cashmere'],
    [doorFinishById, 'quartz-white', 'egger-h1180'],
    [doorFinishById, undefined, 'egger-h1180'],
    [bodyFinishById, 'body-oak', 'body-oak'],
    [bodyFinishById, '', 'body-white'],
    [worktopFinishById, 'wood-top', 'wood-top'],
    [worktopFinishById, 'egger-h1180', 'quartz-white'],
    [floorFinishById, 'slate-dark', 'slate-dark'],
    [floorFinishById, 'parquet', 'oak-parquet'],
  ] as const)('%o(%j) gives %s', (lookup, id, expected) => {
    expect(lookup(id).id).toBe(expected);
  });

  // The splash's own id comes first, then the worktop's, then the first worktop row.
  // "not-a-finish" over "granite-black" gives "granite-black"; with no splash and an unknown
  // worktop, the result is "quartz-white".
  it.each([
    ['marble-nero', 'quartz-white', 'marble-nero'],
    [undefined, 'granite-black', 'granite-black'],
    ['', 'granite-black', 'granite-black'],
    ['not-a-finish', 'granite-black', 'granite-black'],
    [undefined, 'not-a-finish', 'quartz-white'],
  ])('splash %j over worktop %j reads as %s', (splash, counter, expected) => {
    expect(splashFinishOf(splash, counter).id).toBe(expected);
  });
});
