// Fittings and appliances chosen once for the whole design: handles, front
// styles, sinks, taps, tap finishes, fridge and hood models, appliance finishes.
// Ids are stored in projects; the order is the order the sidebar offers them.
import { findByIdOrFirst, frozenRows, frozenTable } from './catalogueLookup';
import type { ModuleType, PointKind } from './model';

/**
 * 'edge' is shared by the slim edge pull and by the integrated grip, so the shape alone does not
 * tell whether a handle exists; the `profile` flag does.
 */
export type HandleShape = 'bar' | 'arc' | 'edge' | 'knob' | 'tbar' | 'square' | 'cup' | 'leather';

export interface HandleStyle {
  readonly id: string;
  readonly name: string;
  /** Metal colour. */
  readonly hex: string;
  /**
   * From 0.05 for leather to 0.95 for steel. Black handles sit near 0.4, so finish and metalness
   * have to be edited together with the colour.
   */
  readonly metalness: number;
  /** Millimetres along the handle; 0 for knobs and for no handle. */
  readonly length: number;
  readonly shape: HandleShape;
  /** Integrated grip: the fronts carry no handle at all. */
  readonly profile?: true;
}

/**
 * Holds texts only, with no sizes or colours. The id is therefore the sole field by which code can
 * tell one front from another.
 */
export interface FrontStyle {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
}

export interface SinkStyle {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
}

export interface TapStyle {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
}

/**
 * Kept apart from `TapStyle` so that shape and colour combine freely: six styles with three
 * finishes give 18 taps without 18 rows.
 */
export interface TapFinish {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly hex: string;
  readonly roughness: number;
  readonly metalness: number;
}

/** The size every fridge module of the design takes. */
export interface FridgeStyle {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /**
   * Width, height and depth in millimetres, as for the built-in model, which is 600 wide and
   * described as a 600 mm column.
   */
  readonly w: number;
  readonly h: number;
  readonly d: number;
}

/** Hood modules take the model's height and depth; their width stays their own. */
export interface HoodStyle {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /**
   * Every current row says 900. Since modules keep their own width, changing this number does not
   * by itself resize a placed hood.
   */
  readonly w: number;
  readonly h: number;
  readonly d: number;
}

/**
 * Two colours with a metal value each, `metal` beside `body` and `faceMetal` beside `face`, but
 * one roughness for both. In each row the front is the more metallic of the two: 0.88 against 0.55
 * for steel.
 */
export interface ApplianceFinish {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /** Body colour. */
  readonly body: string;
  /** Front colour. */
  readonly face: string;
  readonly metal: number;
  readonly faceMetal: number;
  readonly roughness: number;
}

/**
 * Describes an appliance type, not a chosen model: picking another fridge or hood style leaves
 * these rows unchanged.
 */
export interface ApplianceSpec {
  readonly id: string;
  readonly labelAr: string;
  /**
   * Each present row lists just the type it is keyed by; keep the two equal, as the tests compare
   * them.
   */
  readonly types: readonly ModuleType[];
  /**
   * Millimetres. The fridge and hood figures repeat those of the first fridge and hood styles, 760
   * × 1860 × 650 and 900 × 650 × 450, as separate literals, so a change to one side has to be
   * carried over by hand.
   */
  readonly dimensions: { readonly width: number; readonly height: number; readonly depth: number };
  readonly model: 'procedural';
  readonly materialSlots: readonly string[];
  /**
   * Millimetres, but the direction depends on the appliance. For the fridge, 50 is the 5 cm gap
   * behind and beside it; for hob and hood, 600 is the lower end of the 60–75 cm between cooking
   * surface and hood. Zero means no clearance is recorded.
   */
  readonly ventilationClearance: number;
  /**
   * Repeats in centimetres what `ventilationClearance` holds in millimetres where there is a
   * clearance, so the sentence and the number have to change together.
   */
  readonly clearanceNoteAr: string;
  /**
   * In the present rows this is true exactly when `servicePoints` contains 'socket'. It is typed
   * in, not computed, so adding or removing a socket means editing both.
   */
  readonly electricalPoints: boolean;
  /**
   * True when `servicePoints` holds anything besides a socket. Gas counts: the hob has no water or
   * drain and is still true.
   */
  readonly plumbingPoints: boolean;
  readonly servicePoints: readonly PointKind[];
  /** Hood only: bottom height above the floor. */
  readonly mount?: number;
}

/**
 * The first row is the fallback for unknown handle ids. 'profile' stands last and is the one row
 * with the flag; it still has a colour and a shape, so code has to test the flag before drawing a
 * handle from them.
 */
export const handleStyles: readonly HandleStyle[] = frozenRows([
  { id: 'bar-black', name: 'شريط أسود', hex: '#202326', metalness: 0.4, length: 200, shape: 'bar' },
  { id: 'bar-brass', name: 'شريط نحاسي', hex: '#b08a52', metalness: 0.85, length: 200, shape: 'bar' },
  { id: 'bar-steel', name: 'شريط ستانلس', hex: '#b9bfc4', metalness: 0.95, length: 200, shape: 'bar' },
  { id: 'bar-gold', name: 'شريط ذهبي', hex: '#c9a24e', metalness: 0.9, length: 200, shape: 'bar' },
  { id: 'arc-steel', name: 'سحب منحني ستانلس', hex: '#c2c7cb', metalness: 0.95, length: 160, shape: 'arc' },
  { id: 'arc-black', name: 'سحب منحني أسود', hex: '#232629', metalness: 0.4, length: 160, shape: 'arc' },
  { id: 'arc-brass', name: 'سحب منحني نحاسي', hex: '#b08a52', metalness: 0.85, length: 160, shape: 'arc' },
  { id: 'edge-black', name: 'حافة مدمجة', hex: '#26292c', metalness: 0.35, length: 160, shape: 'edge' },
  { id: 'knob-black', name: 'مقبض دائري', hex: '#26292c', metalness: 0.4, length: 0, shape: 'knob' },
  { id: 'knob-brass', name: 'مقبض نحاسي', hex: '#b08a52', metalness: 0.85, length: 0, shape: 'knob' },
  { id: 'knob-steel', name: 'مقبض ستانلس', hex: '#c2c7cb', metalness: 0.95, length: 0, shape: 'knob' },
  { id: 'tbar-steel', name: 'مقبض T', hex: '#c2c7cb', metalness: 0.95, length: 70, shape: 'tbar' },
  { id: 'square-black', name: 'مقبض مربع', hex: '#232629', metalness: 0.4, length: 0, shape: 'square' },
  { id: 'cup-steel', name: 'سحب كوبي ستانلس', hex: '#c2c7cb', metalness: 0.95, length: 96, shape: 'cup' },
  { id: 'cup-black', name: 'سحب كوبي أسود', hex: '#26292c', metalness: 0.4, length: 96, shape: 'cup' },
  { id: 'leather-copper', name: 'سحب جلدي', hex: '#9a5b3a', metalness: 0.05, length: 140, shape: 'leather' },
  { id: 'profile', name: 'مدمج (بدون مقبض)', hex: '#8a8f94', metalness: 0.2, length: 0, shape: 'edge', profile: true },
]);

/**
 * 'slab' must stay on top, being both the fallback and the value of `defaultFrontStyleId`. The
 * tests pin the complete order, so a new style needs its id added there too.
 */
export const frontStyles: readonly FrontStyle[] = frozenRows([
  { id: 'slab', name: 'ملس حديث', desc: 'ضلفة مسطحة بحواف مستقيمة' },
  { id: 'shaker', name: 'شيكر كلاسيك', desc: 'إطار بارز ووسط غائر' },
  { id: 'raised', name: 'وسط بارز', desc: 'بانو مركزي مشطوف' },
  { id: 'beadboard', name: 'ألواح ريفية', desc: 'تخطيط عمودي ضيق' },
  { id: 'louver', name: 'شرائح مائلة', desc: 'فتحات تهوية أفقية' },
  { id: 'fluted', name: 'مخدّد عمودي', desc: 'أضلاع مستديرة عمودية متجاورة' },
  { id: 'slatted', name: 'شرائح عمودية', desc: 'شرائح خشبية عمودية بفواصل غائرة' },
  { id: 'arch', name: 'قوس كلاسيك', desc: 'إطار وقوس علوي بارز' },
  { id: 'shiplap', name: 'ألواح أفقية', desc: 'ألواح أفقية عريضة بحزوز غائرة' },
  { id: 'grid', name: 'شبكة كلاسيك', desc: 'إطار وشباك فاصل على وسط غائر' },
]);

/**
 * The first row also replaces unknown sink ids. The double sinks are told apart by id and text
 * alone, as a row has no bowl count.
 */
export const sinkStyles: readonly SinkStyle[] = frozenRows([
  { id: 'steel-single', name: 'ستانلس مفرد', desc: 'حوض تحت الرخام بإطار رفيع' },
  { id: 'steel-double', name: 'ستانلس مزدوج', desc: 'حوضان متساويان وجسر فاصل' },
  { id: 'granite-double', name: 'جرانيت ومصفاة', desc: 'حوضان داكنان ولوح تجفيف' },
  { id: 'farmhouse', name: 'فارمهاوس', desc: 'حوض أمامي بارز مضلّع' },
]);

/**
 * The ids name shapes only. 'classic' or 'square' says nothing about colour, which comes from
 * `tapFinishes`.
 */
export const tapStyles: readonly TapStyle[] = frozenRows([
  { id: 'gooseneck', name: 'عنق إوزة', desc: 'قوس دائري بذراع جانبي' },
  { id: 'pulldown', name: 'سحب مغزلي', desc: 'رأس قابل للسحب' },
  { id: 'spring', name: 'نابض احترافي', desc: 'زنبرك معدني ورأس رشّاش' },
  { id: 'square', name: 'زاوية حادة', desc: 'ذراع مربع بخطوط مستقيمة' },
  { id: 'bridge', name: 'جسر كلاسيكي', desc: 'مقبضان على جسر أفقي' },
  { id: 'classic', name: 'كلاسيكي منحني', desc: 'جسم مدرّج ومقبض رافعة' },
]);

/**
 * Reuses the ids 'steel' and 'black' that `applianceFinishes` also has, with different colours.
 * The lists are separate, so an id has meaning only together with the lookup it is passed to.
 */
export const tapFinishes: readonly TapFinish[] = frozenRows([
  { id: 'steel', name: 'ستانلس', desc: 'ستانلس لامع كلاسيكي', hex: '#c6cbcf', roughness: 0.17, metalness: 0.96 },
  { id: 'brass', name: 'نحاس ذهبي', desc: 'نحاس ذهبي مصقول كما في صورة الموقع', hex: '#b8925a', roughness: 0.2, metalness: 0.95 },
  { id: 'black', name: 'أسود مطفي', desc: 'أسود مطفي حديث', hex: '#282b2f', roughness: 0.36, metalness: 0.75 },
]);

/**
 * Because one row sizes every fridge in the design, editing a size here alters existing projects
 * that stored its id. Moving from french-door to side-by-side widens each fridge from 760 to 910
 * mm, or 150 mm more along the wall.
 */
export const fridgeStyles: readonly FridgeStyle[] = frozenRows([
  { id: 'french-door', name: 'فرنش دور', desc: 'بابان علويان بيدين عموديتين ومجمد سفلي', w: 760, h: 1860, d: 650 },
  { id: 'side-by-side', name: 'سايد باي سايد', desc: 'بابان طويلان وموزع ماء وثلج', w: 910, h: 1780, d: 700 },
  { id: 'bottom-freezer', name: 'مجمد سفلي', desc: 'باب ثلاجة كامل ومجمد سفلي بدرجين', w: 700, h: 1860, d: 680 },
  { id: 'top-freezer', name: 'مجمد علوي', desc: 'مجمد علوي كلاسيكي وثلاجة تحت', w: 700, h: 1700, d: 680 },
  { id: 'built-in', name: 'مدمجة', desc: 'عمود 600 مم بباب من تشطيب المطبخ', w: 600, h: 1780, d: 560 },
]);

/**
 * Height varies far more than depth: 180 mm for the under-cabinet model against 700 for the
 * T-shape, so code must not assume a tall hood body.
 */
export const hoodStyles: readonly HoodStyle[] = frozenRows([
  { id: 'chimney', name: 'مدخنة هرمية', desc: 'مظلة ستانلس هرمية وخزانة خشبية للسقف', w: 900, h: 650, d: 450 },
  { id: 't-shape', name: 'T-Shape', desc: 'مظلة عريضة بجسم T وقناة معدنية', w: 900, h: 700, d: 480 },
  { id: 'under-cabinet', name: 'تحت الخزانة', desc: 'شفاط رقيق يتركب تحت الخزانة العلوية', w: 900, h: 180, d: 500 },
  { id: 'island', name: 'جزيرة', desc: 'مظلة مركزية معلقة من السقف بقناة وقضبان', w: 900, h: 650, d: 500 },
  { id: 'glass', name: 'كانوبي زجاجي', desc: 'لوح زجاج أسود منحني وقناة ستانلس', w: 900, h: 620, d: 480 },
]);

/**
 * An unknown id gives steel, the first row, which is also the default. Colours and metal values
 * are tuned as a set, so copy a whole row when adding a finish.
 */
export const applianceFinishes: readonly ApplianceFinish[] = frozenRows([
  { id: 'steel', name: 'ستانلس', desc: 'ستانلس مقاوم للبصمات بلمعة خفيفة', body: '#c4c9ce', face: '#d6dade', metal: 0.55, faceMetal: 0.88, roughness: 0.19 },
  { id: 'black', name: 'أسود', desc: 'أسود مطفي مقاوم للبصمات', body: '#23272b', face: '#2f353a', metal: 0.4, faceMetal: 0.55, roughness: 0.28 },
  { id: 'white', name: 'أبيض', desc: 'أبيض لامع بلمسة كلاسيكية', body: '#e3e1db', face: '#f0eee8', metal: 0.05, faceMetal: 0.12, roughness: 0.26 },
]);

/**
 * These are the keys of `applianceSpecs`. Adding a member here stops the code from compiling until
 * the table has a row for it, because the Record type demands every key.
 */
export type ApplianceType = 'fridge' | 'dishwasher' | 'sink' | 'hob' | 'hood';

/** Reference data per appliance type, for documentation and the hood's installation note. */
export const applianceSpecs: Readonly<Record<ApplianceType, ApplianceSpec>> = frozenTable({
  fridge: {
    id: 'AP_FRIDGE_01',
    labelAr: 'ثلاجة',
    types: ['fridge'],
    dimensions: { width: 760, height: 1860, depth: 650 },
    model: 'procedural',
    materialSlots: ['steel-brushed', 'black-glass'],
    ventilationClearance: 50,
    clearanceNoteAr: '5 سم محيط تهوية خلفي وجانبي، و90 سم أمام الباب.',
    electricalPoints: true,
    plumbingPoints: false,
    servicePoints: ['socket'],
  },
  dishwasher: {
    id: 'AP_DISHWASHER_01',
    labelAr: 'غسالة أطباق',
    types: ['dishwasher'],
    dimensions: { width: 600, height: 720, depth: 560 },
    model: 'procedural',
    materialSlots: ['steel-brushed'],
    ventilationClearance: 0,
    clearanceNoteAr: 'توصيل ماء وتصريف ومأخذ كهرباء داخل الجوار المجاور.',
    electricalPoints: true,
    plumbingPoints: true,
    servicePoints: ['socket', 'water', 'drain'],
  },
  sink: {
    id: 'AP_SINK_01',
    labelAr: 'حوض',
    types: ['sink'],
    dimensions: { width: 800, height: 720, depth: 560 },
    model: 'procedural',
    materialSlots: ['steel-brushed'],
    ventilationClearance: 0,
    clearanceNoteAr: 'نقطة ماء باردة ودافئة وتصريف 40 مم تحت الحوض.',
    electricalPoints: false,
    plumbingPoints: true,
    servicePoints: ['water', 'drain'],
  },
  hob: {
    id: 'AP_HOB_01',
    labelAr: 'موقد',
    types: ['hob'],
    dimensions: { width: 900, height: 720, depth: 560 },
    model: 'procedural',
    materialSlots: ['black-glass', 'steel-brushed'],
    ventilationClearance: 600,
    clearanceNoteAr: '60–75 سم خلوص رأسي بين سطح الموقد وأسفل الشفاط.',
    electricalPoints: true,
    plumbingPoints: true,
    servicePoints: ['socket', 'gas'],
  },
  hood: {
    id: 'AP_HOOD_01',
    labelAr: 'شفاط مدخنة',
    types: ['hood'],
    dimensions: { width: 900, height: 650, depth: 450 },
    model: 'procedural',
    materialSlots: ['steel-brushed', 'black-glass'],
    ventilationClearance: 600,
    clearanceNoteAr: 'أسفل الشفاط على 60–75 سم فوق الموقد، ومخرج هواء 150 مم إلى الخارج.',
    electricalPoints: true,
    plumbingPoints: false,
    servicePoints: ['socket'],
    mount: 1500,
  },
});

/**
 * Each of the eight defaults repeats the id of the first row in its list, so a fresh choice and an
 * unreadable one lead to the same fitting. They are plain strings with no link to the lists:
 * reordering a list means updating its default here.
 */
export const defaultHandleId = 'bar-black';
export const defaultFrontStyleId = 'slab';
export const defaultSinkId = 'steel-single';
export const defaultTapId = 'gooseneck';
/**
 * Must stay equal to the first tap finish, because `tapFinishById` reads an omitted value as that
 * row.
 */
export const defaultTapFinishId = 'steel';
export const defaultFridgeId = 'french-door';
export const defaultHoodId = 'chimney';
export const defaultApplianceFinishId = 'steel';

/**
 * Takes unknown so that stored values need no checking first. Anything that is not an id in the
 * list, including null, a number or an empty string, comes back as bar-black, so the caller gets a
 * usable row every time.
 */
export function handleStyleById(id: unknown): HandleStyle {
  return findByIdOrFirst(handleStyles, id);
}

/**
 * 'arch' returns its own row and 'no-such-row' returns slab. The substitution is silent, so code
 * that needs to report a bad id has to compare the returned id with the one it passed.
 */
export function frontStyleById(id: unknown): FrontStyle {
  return findByIdOrFirst(frontStyles, id);
}

export function sinkStyleById(id: unknown): SinkStyle {
  return findByIdOrFirst(sinkStyles, id);
}

/**
 * Resolves the shape only; the colour needs a second call, to `tapFinishById`, with its own stored
 * id.
 */
export function tapStyleById(id: unknown): TapStyle {
  return findByIdOrFirst(tapStyles, id);
}

/** An absent tap finish means steel, the first row. */
export function tapFinishById(id?: unknown): TapFinish {
  return findByIdOrFirst(tapFinishes, id);
}

/**
 * An unknown id yields french-door together with its size, so a bad id also sets the fridge to 760
 * × 1860 × 650.
 */
export function fridgeStyleById(id: unknown): FridgeStyle {
  return findByIdOrFirst(fridgeStyles, id);
}

/**
 * The result carries a width too, but only its height and depth are meant for the module.
 */
export function hoodStyleById(id: unknown): HoodStyle {
  return findByIdOrFirst(hoodStyles, id);
}

/**
 * Accepts the finish id, not an appliance type; 'fridge' passed here would quietly give steel.
 */
export function applianceFinishById(id: unknown): ApplianceFinish {
  return findByIdOrFirst(applianceFinishes, id);
}

/** The reference row of an appliance type, or nothing for cabinets. */
export function applianceSpecOf(type: unknown): ApplianceSpec | undefined {
  // The string test comes first because the argument may be anything. Object.hasOwn then admits
  // only the table's own keys, so 'toString' gives undefined and not the inherited function. The
  // cast is needed because hasOwn does not narrow the string for the type checker. There is no
  // first-row fallback on purpose of the result type: 'base' gives undefined, whereas a fallback
  // would describe a cabinet as a fridge.
  return typeof type === 'string' && Object.hasOwn(applianceSpecs, type)
    ? applianceSpecs[type as ApplianceType]
    : undefined;
}
