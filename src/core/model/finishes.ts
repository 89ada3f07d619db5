// The surface finishes of doors, carcasses, worktops and floors. Projects store
// only the ids, so ids are a file format and never change; the order is the
// order of the swatches and the first row is the fallback.
import { findByIdOrFirst, findById, frozenRows } from './catalogueLookup';

/**
 * Four coarse material families that set the surface class, separately from the drawn pattern. The
 * door and carcass lists use wood and solid only, the floor list uses wood and stone, and metal
 * occurs on a single worktop row.
 */
export type FinishKind = 'wood' | 'solid' | 'stone' | 'metal';
/**
 * The drawn figure, chosen apart from `kind`: the fluted glass door is kind 'solid' with pattern
 * 'fluted', and one stone family spreads over stone, marble, tile, terrazzo and concrete. Code
 * that switches on one of the two must not assume the other.
 */
export type FinishPattern =
  | 'wood'
  | 'plain'
  | 'fluted'
  | 'stone'
  | 'marble'
  | 'metal'
  | 'tile'
  | 'terrazzo'
  | 'planks'
  | 'herringbone'
  | 'concrete';
/**
 * Names of material profiles that a row can ask for directly. A row without one leaves the choice
 * to its `kind` and `gloss`.
 */
export type FinishPbrId = 'acrylic' | 'glass' | 'wood' | 'lacquer' | 'quartz' | 'marble' | 'steel';

/**
 * One row shape serves all four lists, so fields that matter to a single surface are optional. An
 * absent optional field reads as undefined, and a reader has to supply its own default.
 */
export interface Finish {
  /**
   * Compared with the stored value in the lookups below, so two rows of one list must not share an
   * id.
   */
  readonly id: string;
  /** Arabic display name, also the translation key. */
  readonly name: string;
  /** Arabic short label for tight places. */
  readonly short: string;
  /**
   * Written as a hash and six hexadecimal digits in every row; keep that form when adding one.
   */
  readonly hex: string;
  /**
   * Lower is shinier. The rows run from 0.05 for the glossy acrylics to 0.72 for the oak carcass.
   */
  readonly roughness: number;
  /**
   * Set only on some worktops: 0.03 to 0.08 on polished stone and 0.95 on brushed steel. The other
   * lists leave it out.
   */
  readonly metalness?: number;
  readonly kind: FinishKind;
  readonly pattern: FinishPattern;
  /** Floors only: millimetres covered by one texture repeat. */
  readonly tileMm?: number;
  /**
   * Set by hand, not derived from `roughness`: cashmere pairs gloss 0.65 with roughness 0.26,
   * while quartz-white pairs 0.3 with the lower roughness 0.2. Rows that give it range from 0.12
   * to 0.9.
   */
  readonly gloss?: number;
  /** Overrides the material profile chosen from `kind` and `gloss`. */
  readonly pbrId?: FinishPbrId;
  /**
   * The three vein fields are given together or not at all. Three marble rows set them; the other
   * marbles omit them, so a reader cannot rely on the pattern 'marble' to find vein colours.
   */
  readonly veinHex?: string;
  readonly veinHex2?: string;
  /**
   * A multiplier-like number that may pass 1: the rows hold 0.8, 1.25 and 1.3, so clamping it to a
   * 0 to 1 range would flatten the two golden worktops.
   */
  readonly veinStrength?: number;
  /**
   * Present only on some rows, so text built from it must cope with undefined.
   */
  readonly supplier?: string;
}

/** Span of one "tile" texture repeat: four 600 mm tiles a side. */
export const tileTextureMm = 2400;

/**
 * Has to name a row of `floorFinishes`. It equals the first row's id today, so the default floor
 * and the fallback floor agree, but nothing links the two: moving another row to the top changes
 * the fallback and leaves this constant as it was.
 */
export const defaultFloorId = 'oak-parquet';

/**
 * The top row, egger-h1180, is what an unrecognised door id turns into, so new rows belong below
 * it. Removing or renaming a row makes projects that stored its id show that top row instead.
 */
export const doorFinishes: readonly Finish[] = frozenRows([
  { id: 'egger-h1180', name: 'بلوط طبيعي H1180', short: 'H1180', hex: '#b98d62', roughness: 0.6, kind: 'wood', pattern: 'wood', supplier: 'Egger' },
  { id: 'egger-h3730', name: 'بلوط فاتح H3730', short: 'H3730', hex: '#cba678', roughness: 0.62, kind: 'wood', pattern: 'wood', supplier: 'Egger' },
  { id: 'oak-smoked', name: 'بلوط مدخّن', short: 'مدخّن', hex: '#8a6a4d', roughness: 0.6, kind: 'wood', pattern: 'wood' },
  { id: 'walnut-usa', name: 'جوز أمريكي', short: 'جوز', hex: '#6b4a2f', roughness: 0.58, kind: 'wood', pattern: 'wood' },
  { id: 'cleaf-moka', name: 'موكا داكن Cleaf', short: 'Moka', hex: '#5b4634', roughness: 0.6, kind: 'wood', pattern: 'wood', supplier: 'Cleaf' },
  { id: 'teak-afro', name: 'تيك أفريقي', short: 'تيك', hex: '#8f5f37', roughness: 0.56, kind: 'wood', pattern: 'wood' },
  { id: 'ash-grey', name: 'رماد رمادي', short: 'رماد', hex: '#9c9184', roughness: 0.64, kind: 'wood', pattern: 'wood' },
  { id: 'wenge-dark', name: 'وينج داكن', short: 'وينج', hex: '#4a3627', roughness: 0.6, kind: 'wood', pattern: 'wood' },
  { id: 'krono-k003', name: 'أبيض مطفي K003', short: 'K003', hex: '#f0eee8', roughness: 0.5, kind: 'solid', pattern: 'plain', supplier: 'Kronospan' },
  { id: 'krono-k014', name: 'بيج رملي K014', short: 'K014', hex: '#d9c6a8', roughness: 0.58, kind: 'solid', pattern: 'plain', supplier: 'Kronospan' },
  { id: 'egger-h3131', name: 'رمادي ساند H3131', short: 'H3131', hex: '#8f8d88', roughness: 0.55, kind: 'solid', pattern: 'plain', supplier: 'Egger' },
  { id: 'navy-night', name: 'أزرق ليلي مطفي', short: 'ليلي', hex: '#2c3a4a', roughness: 0.48, kind: 'solid', pattern: 'plain' },
  { id: 'sage-olive', name: 'أخضر زيتي', short: 'زيتي', hex: '#77836a', roughness: 0.5, kind: 'solid', pattern: 'plain' },
  { id: 'graphite', name: 'جرافيت مطفي', short: 'جرافيت', hex: '#33373a', roughness: 0.45, kind: 'solid', pattern: 'plain' },
  { id: 'terracotta', name: 'تراكوتا', short: 'تراكوتا', hex: '#a5654a', roughness: 0.52, kind: 'solid', pattern: 'plain' },
  { id: 'cream-matt', name: 'كريمي مطفي', short: 'كريمي', hex: '#e4dac6', roughness: 0.48, kind: 'solid', pattern: 'plain' },
  { id: 'cashmere', name: 'كشمير لامع', short: 'كشمير', hex: '#cfc4b3', roughness: 0.26, kind: 'solid', pattern: 'plain', gloss: 0.65, pbrId: 'acrylic' },
  { id: 'cream-gloss', name: 'كريمي لامع', short: 'لامع', hex: '#e7dcc8', roughness: 0.24, kind: 'solid', pattern: 'plain', gloss: 0.6, pbrId: 'acrylic' },
  { id: 'black-soft', name: 'أسود ناعم', short: 'أسود', hex: '#252728', roughness: 0.3, kind: 'solid', pattern: 'plain', gloss: 0.45, pbrId: 'acrylic' },
  { id: 'acrylic-white', name: 'أكريليك أبيض لامع', short: 'أكريليك', hex: '#f6f6f4', roughness: 0.05, kind: 'solid', pattern: 'plain', gloss: 0.85, pbrId: 'acrylic', supplier: 'Senoplast' },
  { id: 'acrylic-black', name: 'أكريليك أسود لامع', short: 'أكريليك أسود', hex: '#17191b', roughness: 0.05, kind: 'solid', pattern: 'plain', gloss: 0.9, pbrId: 'acrylic' },
  { id: 'glass-fluted', name: 'زجاج مضلع', short: 'زجاج', hex: '#eef4f1', roughness: 0.35, kind: 'solid', pattern: 'fluted', pbrId: 'glass' },
  { id: 'walnut-warm', name: 'جوز دافئ حديث', short: 'جوز دافئ', hex: '#755033', roughness: 0.5, kind: 'wood', pattern: 'wood', pbrId: 'wood' },
  { id: 'ivory-silk', name: 'عاجي حريري مطفي', short: 'عاجي', hex: '#e8dfce', roughness: 0.4, kind: 'solid', pattern: 'plain', gloss: 0.12, pbrId: 'lacquer' },
]);

/**
 * The fallback is body-white. No row sets `gloss` or `pbrId`, so carcass surfaces differ only in
 * colour, roughness, kind and pattern.
 */
export const bodyFinishes: readonly Finish[] = frozenRows([
  { id: 'body-white', name: 'أبيض 18mm', short: 'أبيض', hex: '#ece9e2', roughness: 0.7, kind: 'solid', pattern: 'plain' },
  { id: 'body-grey', name: 'رمادي 18mm', short: 'رمادي', hex: '#b9bcc0', roughness: 0.7, kind: 'solid', pattern: 'plain' },
  { id: 'body-graphite', name: 'جرافيت 18mm', short: 'جرافيت', hex: '#4a4f54', roughness: 0.65, kind: 'solid', pattern: 'plain' },
  { id: 'body-oak', name: 'بلوط داخلي 18mm', short: 'بلوط', hex: '#c2a172', roughness: 0.72, kind: 'wood', pattern: 'wood' },
  { id: 'body-black', name: 'أسود 18mm', short: 'أسود', hex: '#2b2e31', roughness: 0.68, kind: 'solid', pattern: 'plain' },
]);

/**
 * Splashbacks are looked up here too, through `splashFinishOf`, so a row added for worktops also
 * becomes a valid splashback id. The fallback is quartz-white. Short labels may repeat, as on the
 * two granites, so only the id identifies a row.
 */
export const worktopFinishes: readonly Finish[] = frozenRows([
  { id: 'quartz-white', name: 'كوارتز أبيض', short: 'كوارتز', hex: '#e7e3d9', roughness: 0.2, metalness: 0.05, kind: 'stone', pattern: 'stone', gloss: 0.3, pbrId: 'quartz' },
  { id: 'quartz-black', name: 'كوارتز أسود', short: 'أسود', hex: '#22242a', roughness: 0.18, metalness: 0.08, kind: 'stone', pattern: 'stone', gloss: 0.35, pbrId: 'quartz' },
  { id: 'quartz-greige', name: 'كوارتز رملي', short: 'رملي', hex: '#c9c1b2', roughness: 0.22, kind: 'stone', pattern: 'stone', gloss: 0.3, pbrId: 'quartz' },
  { id: 'marble-calacatta', name: 'رخام كالاكاتا', short: 'كالاكاتا', hex: '#e9e5db', roughness: 0.14, metalness: 0.03, kind: 'stone', pattern: 'marble', gloss: 0.5, pbrId: 'marble' },
  { id: 'marble-carrara', name: 'رخام كرارة', short: 'كرارة', hex: '#dcdcd7', roughness: 0.16, metalness: 0.03, kind: 'stone', pattern: 'marble', gloss: 0.45, pbrId: 'marble' },
  { id: 'marble-nero', name: 'رخام أسود نيرو', short: 'نيرو', hex: '#1d1e20', roughness: 0.15, metalness: 0.05, kind: 'stone', pattern: 'marble', gloss: 0.55, pbrId: 'marble' },
  { id: 'granite-grey', name: 'جرانيت رمادي', short: 'جرانيت', hex: '#56585a', roughness: 0.33, kind: 'stone', pattern: 'stone' },
  { id: 'granite-black', name: 'جرانيت أسود', short: 'جرانيت', hex: '#2a2c2e', roughness: 0.3, kind: 'stone', pattern: 'stone' },
  { id: 'steel-brushed', name: 'ستانلس ستيل', short: 'ستانلس', hex: '#b6bcc0', roughness: 0.26, metalness: 0.95, kind: 'metal', pattern: 'metal', pbrId: 'steel' },
  { id: 'wood-top', name: 'خشب مصمت', short: 'خشب', hex: '#8a5c37', roughness: 0.52, kind: 'wood', pattern: 'wood', pbrId: 'wood' },
  { id: 'ceramic-matte', name: 'سيراميك مطفي', short: 'سيراميك', hex: '#b7b3aa', roughness: 0.45, kind: 'stone', pattern: 'tile' },
  { id: 'terrazzo-top', name: 'تيرازو', short: 'تيرازو', hex: '#d8d3c7', roughness: 0.3, kind: 'stone', pattern: 'terrazzo' },
  { id: 'marble-calacatta-oro', name: 'رخام كالاكاتا ذهبي', short: 'كالاكاتا ذهبي', hex: '#e6dfd2', roughness: 0.13, metalness: 0.03, kind: 'stone', pattern: 'marble', gloss: 0.5, pbrId: 'marble', veinHex: '#897863', veinHex2: '#c2a26b', veinStrength: 1.25 },
  { id: 'marble-verde-oro', name: 'رخام أخضر ذهبي', short: 'أخضر ذهبي', hex: '#1f302b', roughness: 0.15, metalness: 0.04, kind: 'stone', pattern: 'marble', gloss: 0.55, pbrId: 'marble', veinHex: '#cbb58a', veinHex2: '#e8dfca', veinStrength: 1.3 },
]);

/**
 * Every row sets `tileMm`, and a new floor should as well, because the type does not demand it.
 * The two 60×60 floors take 2400 from `tileTextureMm`, which at four tiles a side gives 2400 / 4 =
 * 600 mm a tile; a 4800 mm run then shows two repeats, or eight tiles. The fallback is
 * oak-parquet.
 */
export const floorFinishes: readonly Finish[] = frozenRows([
  { id: 'oak-parquet', name: 'باركيه بلوط طبيعي', short: 'بلوط', hex: '#b0865a', roughness: 0.55, kind: 'wood', pattern: 'planks', tileMm: 1500, supplier: 'Egger' },
  { id: 'oak-light', name: 'باركيه بلوط فاتح', short: 'فاتح', hex: '#c9a072', roughness: 0.58, kind: 'wood', pattern: 'planks', tileMm: 1500 },
  { id: 'walnut-floor', name: 'باركيه جوز داكن', short: 'جوز', hex: '#6e4b31', roughness: 0.52, kind: 'wood', pattern: 'planks', tileMm: 1500 },
  { id: 'herringbone', name: 'شيفرون عظم السمكة', short: 'شيفرون', hex: '#ad7f52', roughness: 0.55, kind: 'wood', pattern: 'herringbone', tileMm: 1500 },
  { id: 'marble-white', name: 'رخام أبيض لامع', short: 'رخام', hex: '#e9e4da', roughness: 0.12, kind: 'stone', pattern: 'marble', tileMm: 1800, gloss: 0.6 },
  { id: 'porcelain-grey', name: 'بورسلان رمادي 60×60', short: 'بورسلان', hex: '#a2a6a8', roughness: 0.3, kind: 'stone', pattern: 'tile', tileMm: tileTextureMm, gloss: 0.25 },
  { id: 'concrete-polished', name: 'خرسانة مصقولة', short: 'خرسانة', hex: '#8d9092', roughness: 0.28, kind: 'stone', pattern: 'concrete', tileMm: 2600, gloss: 0.35 },
  { id: 'terrazzo-floor', name: 'تيرازو حديث', short: 'تيرازو', hex: '#d8d3c7', roughness: 0.32, kind: 'stone', pattern: 'terrazzo', tileMm: 2000, gloss: 0.25 },
  { id: 'slate-dark', name: 'سليت داكن 60×60', short: 'سليت', hex: '#3c4146', roughness: 0.42, kind: 'stone', pattern: 'tile', tileMm: tileTextureMm },
  { id: 'marble-beige', name: 'رخام بيج فاتح', short: 'رخام بيج', hex: '#d9cdbb', roughness: 0.16, kind: 'stone', pattern: 'marble', tileMm: 1800, gloss: 0.5, veinHex: '#b3a48e', veinHex2: '#efe7da', veinStrength: 0.8 },
]);

/**
 * The parameter is unknown so that a raw value from a stored project can be passed without a cast.
 * The result is a full row, so callers need no undefined check, but they also cannot tell a match
 * from the fallback.
 */
export function doorFinishById(id: unknown): Finish {
  return findByIdOrFirst(doorFinishes, id);
}

/**
 * Searches the carcass list alone: a door id such as 'graphite' is foreign here and yields
 * body-white, while 'body-graphite' yields its own row.
 */
export function bodyFinishById(id: unknown): Finish {
  return findByIdOrFirst(bodyFinishes, id);
}

/**
 * Also the second step of `splashFinishOf`, so a change to the worktop fallback reaches
 * splashbacks as well.
 */
export function worktopFinishById(id: unknown): Finish {
  return findByIdOrFirst(worktopFinishes, id);
}

/**
 * Unknown ids yield oak-parquet, the row that `defaultFloorId` names.
 */
export function floorFinishById(id: unknown): Finish {
  return findByIdOrFirst(floorFinishes, id);
}

/** The splashback finish: its own row when known, else the worktop's. */
export function splashFinishOf(splashColor: unknown, counterColor: unknown): Finish {
  // The first search must be the one without a fallback. With `findByIdOrFirst` a missing splash
  // id would already become quartz-white and `??` would never reach the worktop. Traced: splash
  // undefined with counter 'granite-grey' gives granite-grey; splash 'marble-nero' gives
  // marble-nero whatever the counter is; with both unknown the result is quartz-white.
  return findById(worktopFinishes, splashColor) ?? worktopFinishById(counterColor);
}
