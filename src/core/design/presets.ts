// Style presets set the look of a whole kitchen in one step, and the refits
// bring every fridge and hood module to the model chosen for the design.
import { findById, frozenRows } from '../model/catalogueLookup';
import type { FridgeStyle, HoodStyle } from '../model/fittings';
import type { Module, Project, Room } from '../model/model';
import { wallAnchorOf } from '../model/model';
import { alongOf, wallOf } from '../geometry/moduleGeometry';
import { snapAlongWall, wallSpansOf } from '../geometry/roomGeometry';
import type { LightingMoodId } from './roomStyles';

export interface StylePreset {
  readonly id: string;
  readonly name: string;
  /** Lists the preset's ingredients. */
  readonly desc: string;
  readonly door: string;
  /** Door finish of the wall units, when it differs. */
  readonly upperDoor?: string;
  readonly body: string;
  readonly counter: string;
  /** Absent: the splashback takes the worktop finish. */
  readonly splash?: string;
  readonly floor: string;
  readonly ceiling: string;
  readonly handle: string;
  readonly lighting: LightingMoodId;
  /** Absent: steel. */
  readonly tapFinish?: string;
}

export const stylePresets: readonly StylePreset[] = frozenRows([
  {
    id: 'beige-marble-lux',
    name: 'بيج ورخام فاخر',
    desc: 'كشمير لامع + سطح نيرو أسود + جدار كالاكاتا + أرضية رخام + إضاءة مخفية دافئة',
    door: 'cashmere',
    body: 'body-white',
    counter: 'marble-nero',
    splash: 'marble-calacatta',
    floor: 'marble-white',
    ceiling: 'cove',
    handle: 'bar-black',
    lighting: 'photo',
  },
  {
    id: 'walnut-cream-marble',
    name: 'جوز وكريمي وماربر',
    desc: 'جوز دافئ + علوي عاجي + رخام كالاكاتا ذهبي + جدار أخضر ذهبي + خلاط نحاسي',
    door: 'walnut-warm',
    upperDoor: 'ivory-silk',
    body: 'body-white',
    counter: 'marble-calacatta-oro',
    splash: 'marble-verde-oro',
    floor: 'marble-beige',
    ceiling: 'cove',
    handle: 'profile',
    lighting: 'photo',
    tapFinish: 'brass',
  },
  {
    id: 'scandi-oak',
    name: 'أوكي إسكندنافي',
    desc: 'بلوط طبيعي + كالاكاتا + باركيه',
    door: 'egger-h1180',
    body: 'body-white',
    counter: 'marble-calacatta',
    floor: 'oak-parquet',
    ceiling: 'cove',
    handle: 'profile',
    lighting: 'morning',
  },
  {
    id: 'green-forest',
    name: 'أخضر الغابات',
    desc: 'أخضر مطفي + كالاكاتا + شيفرون',
    door: 'sage-olive',
    body: 'body-graphite',
    counter: 'marble-calacatta',
    floor: 'herringbone',
    ceiling: 'slats',
    handle: 'bar-brass',
    lighting: 'warm',
  },
  {
    id: 'nero-lux',
    name: 'ليل نيرو',
    desc: 'أسود ناعم + نيرو + أرضية رخام',
    door: 'black-soft',
    body: 'body-black',
    counter: 'marble-nero',
    floor: 'marble-white',
    ceiling: 'cove',
    handle: 'bar-gold',
    lighting: 'evening',
  },
  {
    id: 'greige-oak',
    name: 'جريب وبلوط',
    desc: 'جريب مطفي + علوي بلوط + رخام لامع',
    door: 'krono-k014',
    upperDoor: 'egger-h3730',
    body: 'body-grey',
    counter: 'marble-calacatta',
    floor: 'marble-white',
    ceiling: 'cove',
    handle: 'profile',
    lighting: 'cool',
  },
  {
    id: 'grey-studio',
    name: 'رمادي ستوديو',
    desc: 'رمادي H3131 + كوارتز + بورسلان',
    door: 'egger-h3131',
    body: 'body-grey',
    counter: 'quartz-white',
    floor: 'porcelain-grey',
    ceiling: 'flat',
    handle: 'profile',
    lighting: 'cool',
  },
  {
    id: 'cashmere-gold',
    name: 'كشمير ذهبي',
    desc: 'كشمير لامع + كرارة + باركيه جوز',
    door: 'cashmere',
    body: 'body-white',
    counter: 'marble-carrara',
    floor: 'walnut-floor',
    ceiling: 'tray',
    handle: 'bar-gold',
    lighting: 'warm',
  },
  {
    id: 'walnut-classic',
    name: 'جوز كلاسيك',
    desc: 'جوز أمريكي + جرانيت أسود + عوارض',
    door: 'walnut-usa',
    body: 'body-oak',
    counter: 'granite-black',
    floor: 'walnut-floor',
    ceiling: 'beams',
    handle: 'knob-brass',
    lighting: 'warm',
  },
  {
    id: 'white-nordic',
    name: 'أبيض نوردي',
    desc: 'أبيض مطفي + كوارتز رملي + بلوط فاتح',
    door: 'krono-k003',
    body: 'body-white',
    counter: 'quartz-greige',
    floor: 'oak-light',
    ceiling: 'flat',
    handle: 'profile',
    lighting: 'morning',
  },
  {
    id: 'navy-brass',
    name: 'أزرق ونحاس',
    desc: 'أزرق ليلي + كالاكاتا + شيفرون',
    door: 'navy-night',
    body: 'body-grey',
    counter: 'marble-calacatta',
    floor: 'herringbone',
    ceiling: 'cove',
    handle: 'bar-brass',
    lighting: 'evening',
  },
  {
    id: 'sage-nature',
    name: 'زيتي وطبيعة',
    desc: 'أخضر زيتي + خشب مصمت + تيرازو',
    door: 'sage-olive',
    body: 'body-oak',
    counter: 'wood-top',
    floor: 'terrazzo-floor',
    ceiling: 'slats',
    handle: 'bar-black',
    lighting: 'morning',
  },
  {
    id: 'terracotta-sun',
    name: 'تراكوتا متوسطي',
    desc: 'تراكوتا + تيرازو + عوارض خشبية',
    door: 'terracotta',
    body: 'body-white',
    counter: 'terrazzo-top',
    floor: 'terrazzo-floor',
    ceiling: 'beams',
    handle: 'knob-black',
    lighting: 'warm',
  },
]);

/** The preset of that id, or nothing: there is no fallback preset. */
export function stylePresetById(id: unknown): StylePreset | undefined {
  return findById(stylePresets, id);
}

/** The project with the preset's look; the same project when the id names no preset. */
export function applyStylePreset(project: Project, id: unknown): Project {
  const preset = stylePresetById(id);
  if (!preset) return project;
  // Only modules that followed the kitchen's door finish follow the preset;
  // a unit given a finish of its own keeps it. Wall units that carry the upper
  // finish of the preset in force got it from that preset, so they follow too.
  const previousDoor = project.doorColor;
  const previousUpper = stylePresetById(project.presetId)?.upperDoor;
  const follows = (m: Module) =>
    m.colorId === previousDoor || (m.type === 'wall' && previousUpper !== undefined && m.colorId === previousUpper);
  let changed = false;
  const modules = project.modules.map((m) => {
    if (!follows(m)) return m;
    const colorId = m.type === 'wall' ? (preset.upperDoor ?? preset.door) : preset.door;
    if (colorId === m.colorId) return m;
    changed = true;
    return { ...m, colorId };
  });
  return {
    ...project,
    presetId: preset.id,
    doorColor: preset.door,
    bodyColor: preset.body,
    counterColor: preset.counter,
    splashColor: preset.splash ?? preset.counter,
    floorId: preset.floor,
    ceilingId: preset.ceiling,
    handleId: preset.handle,
    lighting: preset.lighting,
    tapFinish: preset.tapFinish ?? 'steel',
    modules: changed ? modules : project.modules,
  };
}

type Size = Pick<FridgeStyle, 'w' | 'h' | 'd'>;

function isAlongX(m: Pick<Module, 'rot'>): boolean {
  const wall = wallOf(m);
  return wall === 'north' || wall === 'south';
}

/** The module at `along` on its wall, with its back on the wall for a depth of `depth`. */
function placedOnWall<M extends Module>(m: M, room: Room, along: number, depth: number): M {
  const anchor = wallAnchorOf(room, wallOf(m), depth);
  return isAlongX(m) ? { ...m, x: along, ...anchor } : { ...m, z: along, ...anchor };
}

/** Every fridge resized to the model and re-anchored; top-up units above them follow. */
export function refitFridges(modules: readonly Module[], room: Room, model: Size): Module[] {
  const moved: { oldX: number; oldZ: number; x: number; z: number }[] = [];
  const refitted = modules.map((m) => {
    if (m.type !== 'fridge') return m;
    const wall = wallOf(m);
    const along = alongOf(m);
    const start = along - m.w / 2;
    const end = along + m.w / 2;
    const spans = wallSpansOf(room, wall);
    const span = spans.find((s) => along >= s.a - 1 && along <= s.b + 1) ?? spans[0];
    // The fridge grows or shrinks away from the nearer end of its stretch of wall.
    const keepEnd = !span || start - span.a >= span.b - end;
    const centre = keepEnd ? end - model.w / 2 : start + model.w / 2;
    const snapped = snapAlongWall(room, wall, centre, model.w / 2);
    const fridge = placedOnWall({ ...m, w: model.w, h: model.h, d: model.d }, room, snapped, model.d);
    moved.push({ oldX: m.x, oldZ: m.z, x: fridge.x, z: fridge.z });
    return fridge;
  });
  if (moved.length === 0) return refitted;
  return refitted.map((m) => {
    if (m.type !== 'wall' || m.meta?.loft !== true) return m;
    const below = moved.find((f) => Math.abs(f.oldX - m.x) <= 1 && Math.abs(f.oldZ - m.z) <= 1);
    return below ? { ...m, x: below.x, z: below.z, w: model.w, d: model.d } : m;
  });
}

/** Every hood takes the model's height and depth, keeps its width, and goes back against its wall. */
export function refitHoods(modules: readonly Module[], room: Room, model: Pick<HoodStyle, 'h' | 'd'>): Module[] {
  return modules.map((m) =>
    m.type === 'hood' ? placedOnWall({ ...m, h: model.h, d: model.d }, room, alongOf(m), model.d) : m,
  );
}
