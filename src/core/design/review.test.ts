/*
 * Runs reviewDesign on small hand-built kitchens, and on one generated straight layout, and pins
 * the findings, their severity and wording, the work triangle and the score. The helpers below
 * assemble a room, units and service points into a project record, and tests usually filter the
 * issues by title so that unrelated findings do not disturb them. Many cases sit on or just beside
 * a limit, so changing a threshold or a message in the review shows up here. Lengths are given in
 * millimetres, while the messages report centimetres.
 */
import { describe, expect, it } from 'vitest';
import { reviewDesign } from './review';
import { generateLayout } from './layout';
import { generateServicePoints } from './servicePoints';
import { createProject } from '../model/projectRecord';
import type { Module, Opening, Project, Room, ServicePoint } from '../model/model';

const room = (w = 4000, d = 3000, h = 2700, extra: Partial<Room> = {}): Room => ({ w, d, h, openings: [], ...extra });
/**
 * Starts from a complete new project so that the remaining fields are valid, then replaces the
 * three parts under test. Points default to an empty list, which matters because missing
 * connections are not reported while there are no points.
 */
const project = (r: Room, modules: Module[], points: ServicePoint[] = []): Project => ({ ...createProject(), room: r, modules, points });
/**
 * Shared by units and points so that ids stay distinct across both. It is not reset between tests,
 * so expectations read ids and names from the objects instead of spelling them out.
 */
let seq = 0;
/**
 * The position is the centre of the unit, so with the default depth of 560 a z of 280 puts its
 * back on the north wall. The counter flag is derived from the type and decides what can serve as
 * worktop; wall, tall and fridge units get false unless extra overrides it.
 */
const unit = (type: Module['type'], x: number, z: number, extra: Partial<Module> = {}): Module => ({
  id: `u${++seq}`,
  type,
  name: `${type}${seq}`,
  w: 600,
  h: 720,
  d: 560,
  x,
  z,
  rot: 0,
  colorId: '',
  counter: ['base', 'drawer', 'sink', 'hob', 'dishwasher', 'corner'].includes(type),
  ...extra,
});
const point = (kind: ServicePoint['kind'], along: number, y = 1000, wall: ServicePoint['wall'] = 'north'): ServicePoint => ({
  id: `p${++seq}`,
  kind,
  wall,
  along,
  y,
});
const titles = (p: Project) => reviewDesign(p).issues.map((i) => i.title);

describe('reviewDesign of the straight layout', () => {
  const r = room(3600, 2800);
  // Generated once and shared by both tests below, so the second differs from the first only in
  // its service points.
  const modules = generateLayout('straight', r, 'x');

  it('lists the findings in rule order and scores 80 without points', () => {
    const review = reviewDesign(project(r, modules));
    // The ids are numbered in output order, so this list also fixes the order of the rules. Two
    // warnings at 10 points each explain the score of 80, and the three info findings cost
    // nothing.
    expect(review.issues.map((i) => [i.id, i.severity, i.title])).toEqual([
      ['iss_0', 'info', 'فراغ في امتداد الجدار'],
      ['iss_1', 'info', 'مثلث الحركة (ثلاجة — حوض — موقد)'],
      ['iss_2', 'warn', 'مأخذ غير قريب'],
      ['iss_3', 'warn', 'مأخذ غير قريب'],
      ['iss_4', 'info', 'نظام 32mm مطبَّق'],
    ]);
    // The first finding is skipped; the names rely on the order asserted just above.
    const [, tri, fridge, dish, holes] = review.issues;
    expect(tri.detail).toBe('الأضلاع: 130 / 268 / 138 سم، المجموع 536 سم. القياسات داخل المدى المثالي لكفاءة الحركة.');
    expect(fridge.detail).toBe('«ثلاجة» على الحائط الشمالي بدون مأخذ كهرباء على مسافة 60 سم — أضف نقطة قريبة لتوصيل الجهاز.');
    expect([fridge.moduleIds, dish.moduleIds]).toEqual([[modules[0].id], [modules[1].id]]);
    expect(holes.detail).toBe('تم توليد 48 ثقب رف على شبكة 32mm (أول ثقب 37mm من الحافة) — متوافق مع مفصلات Blum وHettich ومجاري الأدراج القياسية.');
    expect(review.triangle?.legs.map((l) => Math.round(l / 10))).toEqual([130, 268, 138]);
    // The sum is rounded from the raw millimetres, not added up from rounded legs. Here both
    // routes agree: 130 + 268 + 138 = 536.
    expect(Math.round(review.triangle!.sum / 10)).toBe(536);
    expect(review.score).toBe(80);
  });

  it('scores 100 with the generated points', () => {
    const review = reviewDesign(project(r, modules, generateServicePoints(r, modules)));
    expect(review.score).toBe(100);
    expect(review.issues.some((i) => i.title === 'مأخذ غير قريب')).toBe(false);
  });
});

describe('reviewDesign basics', () => {
  it('has nothing to say about an empty project', () => {
    // toEqual treats an undefined property like an absent one, so this holds whether triangle is
    // left out or set to undefined.
    expect(reviewDesign(project(room(), []))).toEqual({ issues: [], score: 100 });
  });

  it('computes once per project record', () => {
    const p = project(room(3600, 2800), generateLayout('straight', room(3600, 2800), 'x'));
    // The result is tied to the identity of the record, not its contents: a shallow copy with
    // equal fields gets a review of its own. A changed design therefore needs a new record, since
    // editing one in place could return the earlier review.
    expect(reviewDesign(p)).toBe(reviewDesign(p));
    expect(reviewDesign({ ...p })).not.toBe(reviewDesign(p));
  });

  it.each([
    ['four errors', 4, 0, 0],
    ['one error, two warnings', 1, 2, 55],
    ['no error, no warning', 0, 0, 100],
  ])('%s', (_, errors, warnings, score) => {
    // Units far outside the room are one error each; units 50 mm off the wall one warning each.
    const mods = [
      ...Array.from({ length: errors }, (_, i) => unit('drawer', -5000 - 1000 * i, 280)),
      ...Array.from({ length: warnings }, (_, i) => unit('drawer', 400 + 1000 * i, 330)),
    ];
    // The rows fit 100 minus 25 per error and 10 per warning: one error and two warnings give 100
    // - 25 - 20 = 55, and four errors reach exactly 0. The units are spaced 1000 apart at a width
    // of 600, so they do not overlap and add further findings.
    expect(reviewDesign(project(room(), mods)).score).toBe(score);
  });
});

describe('work triangle', () => {
  // Sink, hob and fridge on a plan triangle with the given legs.
  const triangleProject = (a: number, b: number, c: number) => {
    // Sink at the origin, hob along x, fridge placed by the law of cosines.
    const fx = (a * a + c * c - b * b) / (2 * a);
    // The three legs must satisfy the triangle inequality; otherwise the root is taken of a
    // negative number and the fridge position becomes NaN.
    const fz = Math.sqrt(c * c - fx * fx);
    const sink = unit('sink', 500, 500, { w: 800 });
    const hob = unit('hob', 500 + a, 500, { w: 900 });
    const fridge = unit('fridge', 500 + fx, 500 + fz, { w: 760, h: 1860, d: 650 });
    // A second sink later in the list is ignored.
    return project(room(8000, 8000), [sink, hob, fridge, unit('sink', 7000, 7000)]);
  };

  // Both rows have a sum within 400–800 cm. The second fails on a single leg, 110 cm against a
  // minimum of 120, which shows that one short leg is enough for the warning.
  it.each([
    [1500, 1800, 2000, 'info'],
    [1100, 1800, 2000, 'warn'],
  ])('legs %i / %i / %i', (a, b, c, severity) => {
    const review = reviewDesign(triangleProject(a, b, c));
    // The legs are rounded because the square root leaves small floating-point differences.
    expect(review.triangle!.legs.map(Math.round)).toEqual([a, b, c]);
    const tri = review.issues.find((i) => i.title.startsWith('مثلث الحركة'))!;
    expect(tri.severity).toBe(severity);
    if (severity === 'warn') expect(tri.detail.endsWith('المدى المثالي لكل ضلع 120–270 سم والمجموع 400–800 سم.')).toBe(true);
  });
});

describe('clearances and openings', () => {
  // The clearance is the mounting height minus 900: 1500 leaves exactly the required 600 and
  // passes, 1440 leaves 540 and warns, 1340 leaves 440 and is an error. The point where a warning
  // turns into an error is fixed only to somewhere between those two.
  it.each([
    [1500, undefined],
    [1440, 'warn'],
    [1340, 'error'],
  ])('a wall unit mounted at %i over a hob', (mount, severity) => {
    const hob = unit('hob', 1000, 280, { w: 900 });
    const wall = unit('wall', 1000, 175, { d: 350, meta: { mount } });
    const found = reviewDesign(project(room(), [hob, wall])).issues.filter((i) => i.title === 'خلوص غير كافٍ فوق الموقد');
    expect(found.map((i) => i.severity)).toEqual(severity ? [severity] : []);
    if (severity) {
      // The order is part of the expectation: the wall unit comes first, then the hob.
      expect(found[0].moduleIds).toEqual([wall.id, hob.id]);
      expect(found[0].detail).toBe(`الوحدة العلوية فوق الموقد على ارتفاع ${Math.round((mount - 900) / 10)} سم فقط — المطلوب 60 سم على الأقل (معايير الشفاط والسلامة).`);
    }
  });

  // Covers 400..1600 along the wall from a sill at 1000, so the units at x 1000 lie fully within
  // its width. The base unit is 720 high and stays below the sill, while the tall one at 2200
  // rises well past it.
  const win: Opening = { id: 'w', wall: 'north', kind: 'window', center: 1000, width: 1200, sill: 1000, height: 1450 };
  it.each([
    ['base unit', unit('base', 1000, 280), []],
    ['wall unit', unit('wall', 1000, 175, { d: 350 }), ['warn']],
    ['tall unit', unit('tall', 1000, 300, { h: 2200, d: 600 }), ['error']],
  ])('a window over a %s', (_, m, severities) => {
    const found = reviewDesign(project(room(4000, 3000, 2700, { openings: [win] }), [m])).issues.filter((i) => i.title === 'وحدة أمام نافذة');
    expect(found.map((i) => i.severity)).toEqual(severities);
    if (found[0]) expect(found[0].detail).toBe(`«${m.name}» تحجب النافذة على الحائط الشمالي.`);
  });

  it('reports an opening left in the cut-away notch', () => {
    // The notch removes 3000..4000 of the south wall, and the door spans 3200..3800, entirely
    // inside the removed stretch.
    const l = room(4000, 3000, 2700, { shape: 'L', notch: { side: 'south', w: 1000, d: 1000, align: 'end' }, openings: [{ ...win, wall: 'south', center: 3500, width: 600, kind: 'door', sill: 0, height: 2100 }] });
    expect(reviewDesign(project(l, [])).issues).toEqual([
      { id: 'iss_0', severity: 'error', title: 'فتحة داخل القطع', detail: 'الباب على الحائط الجنوبي تقع في الجزء المقطوع من الغرفة — حرّكها داخل الجدار المتبقي.', moduleIds: [] },
    ]);
  });
});

describe('landing areas', () => {
  it.each([
    ['hob', 450, 0, undefined],
    ['sink', 450, 0, undefined],
    ['sink', 400, 0, 'منطقة إنزال بجانب الحوض'],
    ['hob', 390, 0, 'منطقة إنزال بجانب الموقد'],
  ])('a %s with %i / %i mm of worktop beside it', (type, left, _right, title) => {
    // The main unit's left edge is at 1500 - 400 = 1100, and the side unit is centred so that its
    // right edge meets it. There is nothing on the right, so a pass at 450 shows that one
    // sufficient side is enough. The sink rows bracket the 45 cm limit at 400 and 450, the hob
    // rows at 390 and 450.
    const main = unit(type as Module['type'], 1500, 280, { w: 800 });
    const side = unit('base', 1100 - left / 2, 280, { w: left });
    const found = reviewDesign(project(room(), [side, main])).issues.filter((i) => i.title.startsWith('منطقة إنزال'));
    expect(found.map((i) => i.title)).toEqual(title ? [title] : []);
    if (type === 'sink' && title) {
      expect(found[0].detail).toBe(`الجانبان حول «${main.name}» 40 / 0 سم فقط — اترك 45 سم على الأقل لإنزال الأواني أو أضف وحدة سفلية بجانبه.`);
    }
  });

  it('lets a corner join stand in for the landing area', () => {
    // The sink spans 3200..4000 and ends in the corner, with no worktop beside it on its own wall.
    // The east unit starts at z 860 - 300 = 560, exactly where the sink's depth ends, so the two
    // worktops meet around the corner.
    const sink = unit('sink', 3600, 280, { w: 800 });
    const east = unit('base', 3720, 860, { rot: 270 });
    expect(titles(project(room(), [sink, east]))).not.toContain('منطقة إنزال بجانب الحوض');
  });
});

describe('runs and tall items', () => {
  it('warns about a narrow aisle between facing runs, once per wall pair', () => {
    const north = [unit('base', 300, 280), unit('base', 900, 280)];
    const south = [unit('base', 300, 2720, { rot: 180 }), unit('base', 900, 2720, { rot: 180 })];
    // The fronts are at 560 and 2440, leaving an aisle of 1880, so nothing is reported.
    const found = reviewDesign(project(room(4000, 3000), [...north, ...south])).issues.filter((i) => i.title === 'ممر ضيق بين مجرَي عمل');
    expect(found).toHaveLength(0);
    const narrow = [unit('base', 300, 1720, { rot: 180 }), unit('base', 900, 1720, { rot: 180 })];
    // With the south units at z 1720 their fronts are at 1440, and 1440 - 560 = 880 gives the 88
    // cm in the message. Two units on each side still give one finding, which names the first unit
    // of each run.
    const hit = reviewDesign(project(room(4000, 2000), [...north, ...narrow])).issues.filter((i) => i.title === 'ممر ضيق بين مجرَي عمل');
    expect(hit.map((i) => [i.moduleIds, i.detail])).toEqual([
      [[north[0].id, narrow[0].id], `المسافة بين «${north[0].name}» و«${narrow[0].name}» 88 سم فقط — اترك 90–120 سم للممر بين المجرَين المتقابلين.`],
    ]);
  });

  it.each([
    [0, true],
    [299, true],
    [300, false],
  ])('a tall unit %i mm beside a hob', (gap, hit) => {
    const hob = unit('hob', 1000, 280, { w: 900 });
    // The hob's right edge is at 1450 and half the tall unit's width is 300, so gap is the clear
    // distance between the two. The limit is exclusive: 299 is reported and 300 is not.
    const tall = unit('tall', 1450 + gap + 300, 300, { h: 2200, d: 600 });
    const found = reviewDesign(project(room(), [hob, tall])).issues.filter((i) => i.title === 'الموقد ملاصق لوحدة طويلة');
    expect(found.map((i) => i.moduleIds)).toEqual(hit ? [[hob.id, tall.id]] : []);
    if (hit) expect(found[0].detail).toBe(`«${tall.name}» على ${Math.round(gap / 10)} سم من «${hob.name}» — اترك 30 سم على الأقل حتى لا تتأثر الواجهة بالحرارة.`);
  });

  it('warns about a fridge far from any worktop on its wall', () => {
    // The fridge spans 0..760 and the base unit starts at 2000, so the worktop is 1240 away, just
    // over the 120 cm allowed.
    const fridge = unit('fridge', 380, 325, { w: 760, h: 1860, d: 650 });
    const found = reviewDesign(project(room(), [fridge, unit('base', 2300, 280)])).issues.filter((i) => i.title === 'سطح عمل بعيد عن الثلاجة');
    expect(found.map((i) => i.detail)).toEqual([`أقرب سطح عمل على نفس الحائط يبعد 124 سم عن «${fridge.name}» — جهّز منطقة تحضير خلال 120 سم من الثلاجة.`]);
  });
});

describe('service points', () => {
  const r = room();
  // A function, so that each call yields a fresh unit with its own id.
  const sink = () => unit('sink', 1000, 280, { w: 800 });

  it('is silent about connections without points, and asks for what is missing once there are some', () => {
    expect(titles(project(r, [sink()]))).not.toContain('توصيل ناقص');
    const s = sink();
    // The water point supplies one of the sink's connections and also switches the check on, so
    // the drain is the one thing left to report.
    const found = reviewDesign(project(r, [s], [point('water', 1000, 550)])).issues.filter((i) => i.title === 'توصيل ناقص');
    expect(found.map((i) => [i.detail, i.moduleIds])).toEqual([['الحوض يحتاج تصريف — لم تُحدَّد أي نقطة تصريف في المخطط.', [s.id]]]);
  });

  // Both sockets share wall and height and differ only along the wall, which isolates the distance
  // limit: 80 apart is accepted, 79 counts as a duplicate.
  it.each([
    [80, false],
    [79, true],
  ])('two sockets %i mm apart', (gap, dup) => {
    const found = reviewDesign(project(r, [], [point('socket', 1000), point('socket', 1000 + gap)])).issues.filter((i) => i.title === 'نقاط مكرّرة');
    expect(found.map((i) => i.detail)).toEqual(dup ? ['نقطتان من نوع مأخذ كهرباء متطابقتان تقريباً على الحائط الشمالي — احذف واحدة.'] : []);
  });

  it('reports a point inside an opening', () => {
    const withWindow = room(4000, 3000, 2700, { openings: [{ id: 'w', wall: 'north', kind: 'window', center: 2000, width: 1000, sill: 1000, height: 1200 }] });
    // The window covers 1500..2500 along the wall and 1000..2200 in height. The light at 1500
    // falls inside it, while the socket at 900 has the same position along the wall but lies below
    // the sill, so height must be considered too.
    const inside = reviewDesign(project(withWindow, [], [point('light', 2000, 1500), point('socket', 2000, 900)])).issues;
    expect(inside.map((i) => [i.severity, i.detail])).toEqual([['error', 'نقطة إضاءة على الحائط الشمالي تقع داخل النافذة — انقلها أو اخفضها.']]);
  });
});
