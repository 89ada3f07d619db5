/*
 * Runs the design checks over many sample kitchens and wardrobes and tests that each distinct
 * message they compose has a full French and English translation. Samples come from ready
 * projects, generated layouts, seeded random changes to both, and a few hand-placed designs. The
 * findings are gathered while the suite is being collected, so they are composed before the
 * dictionaries are registered. The first test proves that the samples reach the expected findings;
 * the second translates what was gathered.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  defaultModuleSpec,
  demoProject,
  generateLayout,
  generateServicePoints,
  registerEnglishTexts,
  registerFrenchTexts,
  reviewDesign,
  setLanguage,
  starterProject,
  translate,
  wardrobeSampleProject,
  type LayoutTemplate,
  type Module,
  type ModuleType,
  type Project,
  type Room,
  type WallSide,
} from '../core';
import { registerDictionaries } from './registration';
import { englishVocabulary, frenchVocabulary } from './vocabulary.fixture';

beforeAll(() => {
  registerDictionaries();
  registerFrenchTexts(frenchVocabulary);
  registerEnglishTexts(englishVocabulary);
});

// The language is shared state, so each test hands it back as Arabic, the language of the expected
// titles.
afterEach(() => setLanguage('ar'));

// Seeded so every run composes the same findings.
function randomFrom(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 wraps it to 32 bits. Seed 0 first
    // gives 1013904223 / 2^32, about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const templates: LayoutTemplate[] = ['straight', 'l', 'u', 'island', 'island-l', 'galley', 'open', 'wardrobe'];
const walls: WallSide[] = ['north', 'east', 'south', 'west'];

/**
 * Draws come from one sequence, so adding, removing or reordering a rnd() call changes what every
 * later step makes of the same seed.
 */
function jumbled(project: Project, seed: number): Project {
  const rnd = randomFrom(seed);
  const pick = <T,>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  // The openings list is copied because a door or window may be pushed below, and the source
  // project serves 40 variants.
  const room: Room = { ...project.room, openings: [...project.room.openings] };
  if (rnd() < 0.3) room.slope = { lowWall: pick(walls), lowH: 1800 + Math.round(rnd() * 600) };
  if (rnd() < 0.3) {
    room.shape = 'L';
    room.notch = { side: pick(walls), w: 800 + Math.round(rnd() * 800), d: 600 + Math.round(rnd() * 600), align: pick(['start', 'end'] as const) };
  }
  if (rnd() < 0.5) room.columns = [{ id: 'col_t', x: Math.round(rnd() * room.w), z: Math.round(rnd() * 1000), w: 400, d: 400 }];
  if (rnd() < 0.5) {
    const kind = pick(['door', 'window'] as const);
    room.openings.push({ id: 'op_t', wall: pick(walls), kind, center: Math.round(rnd() * 3000), width: 900, sill: kind === 'door' ? 0 : 1000, height: kind === 'door' ? 2100 : 1200, open: 0 });
  }
  const modules = project.modules.map((m): Module => {
    if (rnd() > 0.45) return m;
    const meta = { ...m.meta };
    // Both the module and its meta are copied before the change; modules left alone are shared
    // with the source project.
    const n = { ...m, meta };
    switch (Math.floor(rnd() * 7)) {
      case 0: n.x += Math.round((rnd() - 0.5) * 800); n.z += Math.round((rnd() - 0.5) * 400); break;
      // The factor runs from 0.05 to 1.55, so a 600 wide unit becomes 30 to 930: too narrow for
      // its fronts, or wide enough to overlap a neighbour.
      case 1: n.w = Math.round(m.w * (0.05 + rnd() * 1.5)); break;
      case 2: n.d = Math.round(100 + rnd() * 500); break;
      case 3: meta.doors = 1 + Math.floor(rnd() * 8); break;
      case 4: meta.drawers = 1 + Math.floor(rnd() * 10); break;
      // Mounts run from -200 to 2600, which covers units below the floor as well as units pushed
      // through the ceiling.
      case 5: meta.mount = Math.round(-200 + rnd() * 2800); break;
      case 6: n.h = Math.round(80 + rnd() * 3000); break;
    }
    return n;
  });
  // Points are generated for the changed room and modules, then about three in ten are left out so
  // that some connections are missing.
  const points = rnd() < 0.6 ? generateServicePoints(room, modules).filter(() => rnd() > 0.3) : [];
  // A copy 30 mm along the same wall provokes the duplicate-point finding.
  if (points.length && rnd() < 0.5) points.push({ ...points[0], id: 'pt_dup', along: points[0].along + 30 });
  return { ...project, room, modules, points };
}

let moduleCount = 0;
/**
 * The patch is spread last, so it wins over the defaults, and a patched meta replaces the default
 * meta whole. The counter keeps ids unique across designs.
 */
function unit(type: ModuleType, x: number, z: number, rot: Module['rot'] = 0, patch: Partial<Module> = {}): Module {
  const spec = defaultModuleSpec(type)!;
  moduleCount += 1;
  return { ...spec, id: `m_t${moduleCount}`, x, z, rot, colorId: 'egger-h1180', ...patch };
}

// Hand-placed designs for the findings that random moves rarely produce.
function placedProjects(): Project[] {
  const room: Room = { w: 4600, d: 3600, h: 2700, openings: [] };
  const designs: Array<[Room, Module[]]> = [
    [room, [unit('base', 300, 280, 0, { w: 10, meta: { doors: 8 } }), unit('drawer', 1500, 280, 0, { h: 30, meta: { drawers: 10 } })]],
    [room, [unit('base', 4240, 280), unit('base', 4320, 900, 270)]],
    // Spans overlapping by 2 mm: fronts closer than the door gap, shown as a negative measure.
    [room, [unit('base', 300, 280), unit('base', 898, 150, 0, { d: 300 })]],
    [room, [unit('sink', 400, 280), unit('dishwasher', 2500, 280)]],
    [room, [unit('fridge', 380, 325), unit('base', 3000, 280)]],
    [{ ...room, d: 1800 }, [unit('base', 1000, 280), unit('base', 1000, 1520, 180)]],
    [room, [unit('hob', 450, 280), unit('tall', 1300, 300)]],
  ];
  return designs.map(([r, modules]) => ({ ...starterProject(), room: r, modules, points: [] }));
}

function sampleProjects(): Project[] {
  const base = [demoProject(), starterProject(), wardrobeSampleProject()];
  for (const template of templates) {
    const project = starterProject();
    const room: Room = { w: 4600, d: 3600, h: 2700, openings: [] };
    const modules = generateLayout(template, room, project.doorColor);
    base.push({ ...project, template, room, modules, points: generateServicePoints(room, modules) });
  }
  // Eleven base projects give 440 variants. Seeds step by 1000 per project, more than the 40
  // variants each, so no two share a seed.
  const jumbledOnes = base.flatMap((project, i) => Array.from({ length: 40 }, (_, k) => jumbled(project, i * 1000 + k)));
  return [...base, ...jumbledOnes, ...placedProjects()];
}

// The parts of a translation that are names: between guillemets or quotes.
function withoutNames(text: string): string {
  // Names are quoted as the user typed them and may rightly stay Arabic, so they are cut out
  // before looking for Arabic letters.
  return text.replace(/«[^»]*»/g, '').replace(/"[^"]*"/g, '').replace(/“[^”]*”/g, '');
}

const arabicLetter = /[\u0600-\u06ff]/;

describe('composed review and placement findings', () => {
  const details = new Map<string, string>();
  for (const project of sampleProjects()) {
    // Keyed by the message text, so a repeated message is translated once and keeps the title of
    // its first issue.
    for (const issue of reviewDesign(project).issues) if (!details.has(issue.detail)) details.set(issue.detail, issue.title);
  }

  it('cover the findings that the checks can compose', () => {
    const titles = new Set(details.values());
    for (const title of [
      'مثلث الحركة (ثلاجة — حوض — موقد)', 'توصيل ناقص', 'نقطة داخل فتحة', 'نقاط مكرّرة', 'نظام 32mm مطبَّق',
      'وحدة أمام باب', 'وحدة أمام نافذة', 'غسالة الأطباق بعيدة عن الحوض', 'خلوص غير كافٍ فوق الموقد', 'ممر الجزيرة ضيق',
      'منطقة إنزال بجانب الموقد', 'منطقة إنزال بجانب الحوض', 'سطح عمل بعيد عن الثلاجة', 'ممر ضيق بين مجرَي عمل',
      'الموقد تحت نافذة', 'الموقد ملاصق لوحدة طويلة', 'مأخذ غير قريب', 'فتحة داخل القطع',
      'وحدات متداخلة', 'وحدة خارج حدود الغرفة', 'وحدة تتقاطع مع عمود', 'وحدة تدخل في الحائط', 'فراغ خلف الوحدة',
      'وحدة تتجاوز السقف', 'وحدة تتجاوز السقف المائل', 'وحدة تحت أرضية الغرفة', 'فراغ في امتداد الجدار',
      'مسافة جانبية ضيّقة بجانب الثلاجة', 'مسافة فتح باب الثلاجة غير كافية', 'التقاء ضيّق في الزاوية',
      'تداخل بين بابين متجاورين', 'عمق الوحدة غير كافٍ', 'عمق داخلي ضيّق', 'عرض الوحدة غير كافٍ',
      'عدد الأبواب أكبر من عرض الوحدة', 'ضلفة أضيق من 15 سم', 'عدد الأدراج أكبر من ارتفاع الوحدة', 'واجهة درج منخفضة',
      'شفاط بدون موقد تحته', 'خلوص الشفاط غير كافٍ', 'الشفاط مرتفع جداً', 'الشفاط أضيق من الموقد',
      'اختلاف ارتفاع بين وحدتين متجاورتين',
    ]) expect([...titles], title).toContain(title);
    // Negative measures are among them: they once left the message in Arabic.
    expect([...details.keys()].some((d) => / -[0-9]/.test(d))).toBe(true);
  });

  it('are every one translated whole in French and English', () => {
    // Faults are collected instead of failing at the first, so one run lists every message left
    // unchanged or still partly Arabic.
    const faults: string[] = [];
    for (const detail of details.keys()) {
      for (const language of ['fr', 'en'] as const) {
        setLanguage(language);
        const out = translate(detail);
        if (out === detail || arabicLetter.test(withoutNames(out))) faults.push(`${language}: ${detail} → ${out}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
