// Design review: the placement findings plus the rules a kitchen designer
// applies to a whole project, with a score out of 100 and the work triangle.

import { wallNames, worktopHeight, type IssueSeverity, type Module, type Opening, type Project, type ServicePoint } from '../model/model';
import { openingBandOf, openingFitsWall } from '../geometry/roomGeometry';
import {
  alongOf,
  alongRangeOf,
  backToWallOf,
  footprintOf,
  isFloorStanding,
  isUnderCounter,
  rectGap,
  shelfCountOf,
  verticalSpanOf,
  wallOf,
} from '../geometry/moduleGeometry';
import { pointKindSpecs } from './roomStyles';
import { checkPlacement } from './placement';

/**
 * Findings about openings, service points or shelf holes carry an empty moduleIds list, so code
 * that uses a finding to reach a module must accept none.
 */
export interface ReviewIssue {
  /**
   * Built from the finding's position in the list, so it is unique within one review only. When an
   * earlier rule adds or drops a finding, the later ids shift.
   */
  id: string;
  severity: IssueSeverity;
  title: string;
  detail: string;
  moduleIds: string[];
}

export interface WorkTriangle {
  /** Centre distances sink–hob, hob–fridge, fridge–sink (mm). */
  legs: [number, number, number];
  sum: number;
}

export interface DesignReview {
  issues: ReviewIssue[];
  score: number;
  /**
   * Absent unless the project has at least one sink, one hob and one fridge.
   */
  triangle?: WorkTriangle;
}

const q = (name: string) => `«${name}»`;
// Review texts show whole centimetres.
const cm = (mm: number) => String(Math.round(mm / 10));
/**
 * Any kind other than a door is worded as a window.
 */
const openingWord = (o: Opening) => (o.kind === 'door' ? 'الباب' : 'النافذة');
const kindLabel = (kind: ServicePoint['kind']) => pointKindSpecs[kind].label;

/**
 * Shared length of two ranges, clamped to 0 when they are apart: [0, 600] and [500, 900] give 100.
 * Both ranges must run from low to high.
 */
function overlap(a: readonly [number, number], b: readonly [number, number]): number {
  return Math.max(0, Math.min(a[1], b[1]) - Math.max(a[0], b[0]));
}

// Distance between two stretches of one wall; zero or negative when they overlap.
function alongGap(a: readonly [number, number], b: readonly [number, number]): number {
  // [0, 600] and [900, 1500] give 300, while [0, 600] and [500, 900] give -100. Callers use the
  // sign to tell a gap from an overlap.
  return Math.max(a[0], b[0]) - Math.min(a[1], b[1]);
}

const distance = (a: Module, b: Module) => Math.hypot(a.x - b.x, a.z - b.z);

// Summed width of worktop units touching in a chain on one side of a module.
function worktopRunBeside(m: Module, modules: readonly Module[], side: 'left' | 'right'): number {
  // Walks outward from the module's edge, one touching unit at a time. For a sink spanning
  // 600–1400 with units at 1400–2000 and 2010–2410, the right side gives 600 + 400 = 1000.
  const wall = wallOf(m);
  // Each pass adds a unit here, which guarantees that the loop ends. Without it a unit no wider
  // than the 20 mm tolerance could match its own far edge again and again.
  const taken = new Set<Module>([m]);
  const [s, e] = alongRangeOf(m);
  let edge = side === 'left' ? s : e;
  let total = 0;
  for (;;) {
    const next = modules.find((o) => {
      if (taken.has(o) || !isUnderCounter(o) || wallOf(o) !== wall) return false;
      const [os, oe] = alongRangeOf(o);
      // The tolerance works both ways, so units 20 mm apart or overlapping by 20 mm still count as
      // touching.
      return Math.abs((side === 'left' ? oe : os) - edge) <= 20;
    });
    if (!next) return total;
    taken.add(next);
    total += next.w;
    const [ns, ne] = alongRangeOf(next);
    edge = side === 'left' ? ns : ne;
  }
}

// The module stands where two worktop runs meet.
function hasCornerJoin(m: Module, modules: readonly Module[]): boolean {
  const wall = wallOf(m);
  const f = footprintOf(m);
  // A unit on another wall within 50 mm counts as the join. The landing and fridge rules then skip
  // their warnings, because worktopRunBeside follows one wall and cannot see worktop round the
  // corner.
  return modules.some((o) => o !== m && isUnderCounter(o) && wallOf(o) !== wall && rectGap(f, footprintOf(o)) <= 50);
}

/**
 * Keyed by object identity, so an edit must produce a new project object or the old review is
 * returned. Callers also share one result object and must not modify it. The weak key lets an
 * unused project be collected.
 */
const memo = new WeakMap<Project, DesignReview>();

/** The review of a project; computed once per project record, which is never changed in place. */
export function reviewDesign(project: Project): DesignReview {
  const hit = memo.get(project);
  if (hit) return hit;
  const review = computeReview(project);
  memo.set(project, review);
  return review;
}

function computeReview(project: Project): DesignReview {
  const { room } = project;
  const modules = project.modules ?? [];
  const points = project.points ?? [];
  const issues: ReviewIssue[] = [];
  // Findings stay in the order the rules run, and both the ids and the list follow that order.
  const add = (severity: IssueSeverity, title: string, detail: string, moduleIds: string[]) => {
    issues.push({ id: `iss_${issues.length}`, severity, title, detail, moduleIds });
  };
  const ofType = (t: Module['type']) => modules.filter((m) => m.type === t);

  // 1. Placement findings.
  for (const p of checkPlacement(room, modules)) add(p.severity, p.title, p.detail, p.moduleIds);

  // 2. Openings.
  for (const o of room.openings ?? []) {
    const wall = wallNames[o.wall];
    // An opening in the cut-away part yields this one error and skips the module checks below.
    if (!openingFitsWall(room, o)) {
      add('error', 'فتحة داخل القطع', `${openingWord(o)} على الحائط ${wall} تقع في الجزء المقطوع من الغرفة — حرّكها داخل الجدار المتبقي.`, []);
      continue;
    }
    const width: [number, number] = [o.center - o.width / 2, o.center + o.width / 2];
    const height = openingBandOf(room, o);
    for (const m of modules) {
      if (wallOf(m) !== o.wall) continue;
      // A module blocks an opening only if they share at least 40 mm both along the wall and in
      // height. One that starts at 2170 beside a window ending at 2200 shares 30 mm and passes.
      if (overlap(alongRangeOf(m), width) < 40 || overlap(verticalSpanOf(m), height) < 40) continue;
      const door = o.kind === 'door';
      // Only a wall unit in front of a window is softened to a warning; every other combination is
      // an error.
      const severity: IssueSeverity = door || m.type !== 'wall' ? 'error' : 'warn';
      add(severity, door ? 'وحدة أمام باب' : 'وحدة أمام نافذة', `${q(m.name)} تحجب ${openingWord(o)} على الحائط ${wall}.`, [m.id]);
    }
  }

  const sinks = ofType('sink');
  const hobs = ofType('hob');
  const fridges = ofType('fridge');
  const dishwashers = ofType('dishwasher');

  // 3. Dishwasher beside the sink.
  if (sinks.length > 0 && dishwashers.length > 0) {
    let best = Infinity;
    for (const s of sinks) {
      for (const d of dishwashers) {
        // Taking half of both widths off the centre distance leaves the space between the edges.
        // An 800 mm sink at 1000 and a 600 mm dishwasher at 2700 on one wall give 1700 - 700 =
        // 1000, which is over the limit. Across walls the same subtraction from the straight-line
        // distance is only an approximation.
        const half = (s.w + d.w) / 2;
        const apart = wallOf(s) === wallOf(d) ? Math.abs(alongOf(s) - alongOf(d)) - half : distance(s, d) - half;
        // The closest pair decides, so one dishwasher near one sink satisfies the rule for the
        // whole project.
        best = Math.min(best, Math.max(0, apart));
      }
    }
    if (best > 900) {
      add(
        'warn',
        'غسالة الأطباق بعيدة عن الحوض',
        `المسافة الحالية ${cm(best)} سم — يُفضّل ألا تتجاوز 90 سم لسهولة التوصيل والاستعمال.`,
        [...sinks.map((m) => m.id), ...dishwashers.map((m) => m.id)],
      );
    }
  }

  // 4. Work triangle.
  let triangle: WorkTriangle | undefined;
  if (sinks.length > 0 && hobs.length > 0 && fridges.length > 0) {
    // With several sinks, hobs or fridges the first of each in project order is measured, so
    // reordering modules can change the triangle.
    const [sink, hob, fridge] = [sinks[0], hobs[0], fridges[0]];
    const legs: [number, number, number] = [distance(sink, hob), distance(hob, fridge), distance(fridge, sink)];
    const sum = legs[0] + legs[1] + legs[2];
    triangle = { legs, sum };
    // The limits themselves are allowed. Legs of 1200, 1300 and 1400 each pass, but their sum of
    // 3900 is below 4000 and makes the result a warning. A good triangle is still reported, as
    // info that costs no points.
    const off = legs.some((l) => l < 1200 || l > 2700) || sum < 4000 || sum > 8000;
    const head = `الأضلاع: ${cm(legs[0])} / ${cm(legs[1])} / ${cm(legs[2])} سم، المجموع ${cm(sum)} سم. `;
    add(
      off ? 'warn' : 'info',
      'مثلث الحركة (ثلاجة — حوض — موقد)',
      head + (off ? 'المدى المثالي لكل ضلع 120–270 سم والمجموع 400–800 سم.' : 'القياسات داخل المدى المثالي لكفاءة الحركة.'),
      [sink.id, hob.id, fridge.id],
    );
  }

  // 5. Wall units over a hob, measured from the worktop.
  for (const w of ofType('wall')) {
    for (const h of hobs) {
      if (wallOf(w) !== wallOf(h) || overlap(alongRangeOf(w), alongRangeOf(h)) < 100) continue;
      // Measured from the worktop, not the floor: 600 mm or more passes, 450 up to 600 warns, and
      // less than 450 is an error.
      const clearance = verticalSpanOf(w)[0] - worktopHeight;
      if (clearance >= 600) continue;
      add(
        clearance < 450 ? 'error' : 'warn',
        'خلوص غير كافٍ فوق الموقد',
        `الوحدة العلوية فوق الموقد على ارتفاع ${cm(clearance)} سم فقط — المطلوب 60 سم على الأقل (معايير الشفاط والسلامة).`,
        [w.id, h.id],
      );
    }
  }

  // 6. Aisle around an island.
  const worktop = modules.filter(isUnderCounter);
  // An island unit's centre lies more than half its depth plus 150 mm from every side of the
  // room's outer rectangle. At 600 mm deep the threshold is 450, while a unit flush against a side
  // has its centre at 300.
  const isIslandUnit = (m: Module) => Math.min(m.x, room.w - m.x, m.z, room.d - m.z) > m.d / 2 + 150;
  const islands = new Set(worktop.filter(isIslandUnit));
  for (const i of islands) {
    const fi = footprintOf(i);
    for (const o of worktop) {
      // Units of the islands are not measured against each other, since together they may form one
      // block.
      if (o === i || islands.has(o)) continue;
      const gap = rectGap(fi, footprintOf(o));
      if (gap > 0 && gap < 900) {
        add('warn', 'ممر الجزيرة ضيق', `المسافة بين ${q(i.name)} و${q(o.name)} = ${cm(gap)} سم — الممر المريح 100–120 سم.`, [i.id, o.id]);
        // One warning per island unit, for the first narrow gap in project order, which need not
        // be the narrowest.
        break;
      }
    }
  }

  // 7, 8. Landing areas beside the hob and the sink.
  const landing = (m: Module) => {
    const left = worktopRunBeside(m, modules, 'left');
    const right = worktopRunBeside(m, modules, 'right');
    return { left, right, most: Math.max(left, right), join: hasCornerJoin(m, modules) };
  };
  for (const h of hobs) {
    const l = landing(h);
    // One side must reach 400 mm on its own; 300 on both sides still warns. A corner join waives
    // the rule.
    if (l.most < 400 && !l.join) {
      add(
        'warn',
        'منطقة إنزال بجانب الموقد',
        `لا يوجد سطح عمل كافٍ بجانب ${q(h.name)} (${cm(l.left)} / ${cm(l.right)} سم) — اترك 40 سم على الأقل لإنزال الأواني الساخنة.`,
        [h.id],
      );
    }
  }
  for (const s of sinks) {
    const l = landing(s);
    if (l.most < 450 && !l.join) {
      add(
        'warn',
        'منطقة إنزال بجانب الحوض',
        `الجانبان حول ${q(s.name)} ${cm(l.left)} / ${cm(l.right)} سم فقط — اترك 45 سم على الأقل لإنزال الأواني أو أضف وحدة سفلية بجانبه.`,
        [s.id],
      );
    }
  }

  // 9. Preparation area near the fridge. A fridge with no worktop on its wall has no
  // distance to show, so it is left to the other rules.
  for (const f of fridges) {
    if (hasCornerJoin(f, modules)) continue;
    const same = worktop.filter((o) => wallOf(o) === wallOf(f));
    if (same.length === 0) continue;
    const span = alongRangeOf(f);
    // Overlapping ranges count as distance 0. The empty check above matters because Math.min
    // without arguments returns Infinity, which would trigger a warning with no real distance.
    const nearest = Math.min(...same.map((o) => Math.max(0, alongGap(span, alongRangeOf(o)))));
    if (nearest > 1200) {
      add(
        'warn',
        'سطح عمل بعيد عن الثلاجة',
        `أقرب سطح عمل على نفس الحائط يبعد ${cm(nearest)} سم عن ${q(f.name)} — جهّز منطقة تحضير خلال 120 سم من الثلاجة.`,
        [f.id],
      );
    }
  }

  // 10. Facing runs.
  const standing = modules.filter((m) => isFloorStanding(m) && backToWallOf(m, room) <= 200);
  for (const [wa, wb] of [
    ['north', 'south'],
    ['east', 'west'],
  ] as const) {
    let best: { a: Module; b: Module; gap: number } | undefined;
    for (const a of standing) {
      if (wallOf(a) !== wa) continue;
      for (const b of standing) {
        if (wallOf(b) !== wb || overlap(alongRangeOf(a), alongRangeOf(b)) < 200) continue;
        const gap = rectGap(footprintOf(a), footprintOf(b));
        // Keeps the tightest pair, so each pair of opposite walls gives at most one warning. A gap
        // of 0 means the units touch and is not treated as an aisle.
        if (gap > 0 && gap < 900 && (!best || gap < best.gap)) best = { a, b, gap };
      }
    }
    if (best) {
      add(
        'warn',
        'ممر ضيق بين مجرَي عمل',
        `المسافة بين ${q(best.a.name)} و${q(best.b.name)} ${cm(best.gap)} سم فقط — اترك 90–120 سم للممر بين المجرَين المتقابلين.`,
        [best.a.id, best.b.id],
      );
    }
  }

  // 11. Hob under a window.
  for (const h of hobs) {
    const wall = wallOf(h);
    const span = alongRangeOf(h);
    // Only the stretch along the wall is compared, not the window's height. The search stops at
    // the first match, so a hob gets one warning at most.
    const win = (room.openings ?? []).find(
      (o) => o.kind === 'window' && o.wall === wall && overlap(span, [o.center - o.width / 2, o.center + o.width / 2]) >= 100,
    );
    if (win) {
      add(
        'warn',
        'الموقد تحت نافذة',
        `${q(h.name)} أسفل نافذة على الحائط ${wallNames[wall]} — تيارات الهواء والستائر خطر على اللهب، والشفاط لا يُثبَّت أمام نافذة.`,
        [h.id],
      );
    }
  }

  // 12. Hob beside a tall item.
  for (const h of hobs) {
    const span = alongRangeOf(h);
    for (const t of modules) {
      if (t.type !== 'tall' && t.type !== 'wardrobe' && t.type !== 'fridge') continue;
      if (wallOf(t) !== wallOf(h)) continue;
      const gap = alongGap(span, alongRangeOf(t));
      // Touching units have gap 0 and are reported; overlapping ranges give a negative gap and are
      // skipped here.
      if (gap >= 0 && gap < 300) {
        add(
          'warn',
          'الموقد ملاصق لوحدة طويلة',
          `${q(t.name)} على ${cm(gap)} سم من ${q(h.name)} — اترك 30 سم على الأقل حتى لا تتأثر الواجهة بالحرارة.`,
          [h.id, t.id],
        );
      }
    }
  }

  // 13. Points inside openings.
  for (const p of points) {
    for (const o of room.openings ?? []) {
      if (o.wall !== p.wall) continue;
      const [bottom, top] = openingBandOf(room, o);
      // The opening is narrowed by 30 mm at each side but extended by 30 mm above and below. For a
      // 900 mm opening centred at 1000, points strictly between 580 and 1420 along the wall can
      // match.
      if (Math.abs(p.along - o.center) < o.width / 2 - 30 && p.y > bottom - 30 && p.y < top + 30) {
        add(
          'error',
          'نقطة داخل فتحة',
          `${kindLabel(p.kind)} على الحائط ${wallNames[p.wall]} تقع داخل ${openingWord(o)} — انقلها أو اخفضها.`,
          [],
        );
      }
    }
  }

  // 14. Missing connections, once the plan carries points at all.
  if (points.length > 0) {
    const needs: [Module | undefined, ServicePoint['kind'], string][] = [
      [sinks[0], 'water', 'الحوض يحتاج توصيل ماء'],
      [sinks[0], 'drain', 'الحوض يحتاج تصريف'],
      [hobs[0], 'gas', 'الموقد يحتاج نقطة غاز'],
      [dishwashers[0], 'water', 'غسالة الأطباق تحتاج توصيل ماء'],
    ];
    for (const [m, kind, need] of needs) {
      // A single point of the kind anywhere in the project is enough, so one water point serves
      // both sink and dishwasher. With none, both get their own warning.
      if (!m || points.some((p) => p.kind === kind)) continue;
      add('warn', 'توصيل ناقص', `${need} — لم تُحدَّد أي نقطة ${kindLabel(kind)} في المخطط.`, [m.id]);
    }
  }

  // 15. A socket near each appliance.
  for (const m of modules) {
    if (m.type !== 'fridge' && m.type !== 'dishwasher') continue;
    const wall = wallOf(m);
    const along = alongOf(m);
    // Unlike the previous rule this also runs without any points, so every fridge and dishwasher
    // then gets a warning. The distance must be below 600 mm, and height is ignored.
    if (points.some((p) => p.kind === 'socket' && p.wall === wall && Math.abs(p.along - along) < 600)) continue;
    add(
      'warn',
      'مأخذ غير قريب',
      `${q(m.name)} على الحائط ${wallNames[wall]} بدون مأخذ كهرباء على مسافة 60 سم — أضف نقطة قريبة لتوصيل الجهاز.`,
      [m.id],
    );
  }

  // 16. Duplicate points.
  for (let i = 0; i < points.length; i++) {
    // Starting after i compares each pair once. Three points of one kind in the same spot make
    // three pairs and three warnings.
    for (let j = i + 1; j < points.length; j++) {
      const a = points[i];
      const b = points[j];
      if (a.kind !== b.kind || a.wall !== b.wall || Math.abs(a.along - b.along) >= 80) continue;
      add('warn', 'نقاط مكرّرة', `نقطتان من نوع ${kindLabel(a.kind)} متطابقتان تقريباً على الحائط ${wallNames[a.wall]} — احذف واحدة.`, []);
    }
  }

  // 17. Shelf holes on the 32 mm grid.
  const holes = 4 * modules.reduce((sum, m) => sum + shelfCountOf(m), 0);
  if (holes > 0) {
    add(
      'info',
      'نظام 32mm مطبَّق',
      `تم توليد ${holes} ثقب رف على شبكة 32mm (أول ثقب 37mm من الحافة) — متوافق مع مفصلات Blum وHettich ومجاري الأدراج القياسية.`,
      [],
    );
  }

  const errors = issues.filter((i) => i.severity === 'error').length;
  const warnings = issues.filter((i) => i.severity === 'warn').length;
  // Info findings cost nothing. Two errors and three warnings give 100 - 50 - 30 = 20, and four
  // errors already reach the floor of 0.
  const score = Math.max(0, Math.min(100, 100 - 25 * errors - 10 * warnings));
  const result: DesignReview = { issues, score };
  if (triangle) result.triangle = triangle;
  return result;
}
