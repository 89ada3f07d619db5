// Placement checks: what a cabinet maker would refuse to build or install.
// Each finding carries a code, an Arabic title and a composed Arabic detail;
// the wording is matched whole by the translation patterns, so it is fixed.

import { designConstants, wallNames, wallOrder, type IssueSeverity, type Module, type Room } from '../model/model';
import { minCeilingOver, roomIntrusionOf, slopeOf, wallSpansOf } from '../geometry/roomGeometry';
import {
  alongRangeOf,
  backToWallOf,
  doorCountOf,
  doorLayoutOf,
  drawerCountOf,
  drawerLayoutOf,
  footprintOf,
  formatCm,
  frontDirectionOf,
  isFloorStanding,
  isWallBacked,
  rectGap,
  rectOverlapArea,
  verticalSpanOf,
  wallOf,
} from '../geometry/moduleGeometry';

/**
 * A code doesn't fix the wording or the severity: `aboveCeiling` has a flat and a sloped text, and
 * `hoodClearance` can be a warning or an error.
 */
export type PlacementCode =
  | 'overlap'
  | 'outsideRoom'
  | 'columnOverlap'
  | 'behindWall'
  | 'backGap'
  | 'aboveCeiling'
  | 'belowFloor'
  | 'endGap'
  | 'fridgeSide'
  | 'fridgeFront'
  | 'cornerGap'
  | 'doorOverlap'
  | 'thinDepth'
  | 'thinInterior'
  | 'narrowBody'
  | 'leafOverflow'
  | 'narrowLeaf'
  | 'drawerOverflow'
  | 'shallowDrawer'
  | 'hoodWithoutHob'
  | 'hoodClearance'
  | 'hoodHigh'
  | 'hoodNarrow'
  | 'counterStep';

export interface PlacementIssue {
  code: PlacementCode;
  severity: IssueSeverity;
  title: string;
  detail: string;
  /**
   * Empty for `endGap`, which concerns a wall. Where two units are involved, both ids are given in
   * the order the text depends on, for example fridge or hood first.
   */
  moduleIds: string[];
  /**
   * Rounded to whole millimetres, and left out for `columnOverlap` and `hoodWithoutHob`. It can be
   * 0 or negative for `leafOverflow` and `drawerOverflow`, where it is the computed front size.
   */
  mm?: number;
}

/** Places along a wall where an end gap is found. */
export const endGapPlaces = {
  start: 'بداية الجدار',
  end: 'نهاية الجدار',
  between: 'بين وحدتين',
} as const;

// Below this net interior depth (after carcass and back boards) no standard drawer runner fits.
const minDrawerRunDepth = 250;

/**
 * The quotes are part of the fixed wording, so names go into the texts through this helper.
 */
const q = (name: string) => `«${name}»`;
/**
 * Sizes are kept in millimetres and turned into centimetres only for the text: 147 becomes 14.7.
 */
const cm = formatCm;

/** Top minus bottom of the shared height band of two modules (negative when apart). */
export function verticalOverlapOf(a: Module, b: Module): number {
  const [ab, at] = verticalSpanOf(a);
  const [bb, bt] = verticalSpanOf(b);
  // With spans 0..800 and 760..1500 the result is 40; with 0..800 and 1500..2200 it is -700.
  return Math.min(at, bt) - Math.max(ab, bb);
}

/**
 * Gap between two modules' stretches of wall: the later start minus the other's end
 * (the second's start when both start together); negative when they overlap.
 */
export function alongGapOf(a: Module, b: Module): number {
  const [as, ae] = alongRangeOf(a);
  const [bs, be] = alongRangeOf(b);
  // With a at 0..760 and b at 790..1390 the gap is 30, whichever is passed first. For a unit
  // inside another the result isn't the shared length: 0..1000 and 200..400 give -800.
  return as > bs ? as - be : bs - ae;
}

/**
 * Negative when the ranges are apart, so callers must test the sign before using the result as a
 * length.
 */
function overlap1d(a0: number, a1: number, b0: number, b1: number): number {
  return Math.min(a1, b1) - Math.max(a0, b0);
}

/** Every placement finding of the modules in the room, in check order. */
export function checkPlacement(room: Room, modules: readonly Module[]): PlacementIssue[] {
  // Findings are only appended, so their order follows the numbered checks and, inside a check,
  // the order of the modules.
  const out: PlacementIssue[] = [];
  const add = (code: PlacementCode, severity: IssueSeverity, title: string, detail: string, ids: string[], mm?: number) => {
    const issue: PlacementIssue = { code, severity, title, detail, moduleIds: ids };
    // The key is left off rather than set to undefined, so findings without a measure have no `mm`
    // at all.
    if (mm !== undefined) issue.mm = mm;
    out.push(issue);
  };
  const n = modules.length;
  // `fp`, `walls` and `backs` are computed once and read by module index, so they must keep the
  // order of `modules`. In a footprint, `h` is the extent along z, not a height.
  const fp = modules.map(footprintOf);
  const walls = modules.map(wallOf);
  const backs = modules.map((m) => backToWallOf(m, room));

  // 1. Overlapping carcasses.
  const overlapping = new Set<string>();
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = modules[i];
      const b = modules[j];
      // Units sharing less than 40 mm of height can't collide in this sense, which keeps wall
      // units over base units out.
      if (verticalOverlapOf(a, b) < 40) continue;
      const ox = overlap1d(fp[i].x, fp[i].x + fp[i].w, fp[j].x, fp[j].x + fp[j].w);
      const oz = overlap1d(fp[i].z, fp[i].z + fp[i].h, fp[j].z, fp[j].z + fp[j].h);
      // Both signs are tested because two negative values would multiply to a positive area. The
      // 600 mm² limit lets small contacts pass: 20 × 20 is ignored, 30 × 30 is not.
      if (ox > 0 && oz > 0 && ox * oz > 600) {
        // The smaller side is the shortest move along x or z that separates the two.
        const mm = Math.round(Math.min(ox, oz));
        add('overlap', 'error', 'وحدات متداخلة', `${q(a.name)} و${q(b.name)} يتداخلان بمقدار ${cm(mm)} سم — حرّك أحدهما.`, [a.id, b.id], mm);
        overlapping.add(`${i}:${j}`);
      }
    }
  }

  // 2. Through the walls or into the notch.
  modules.forEach((m, i) => {
    const r = fp[i];
    const intrusion = roomIntrusionOf(room, r.x, r.z, r.w, r.h);
    // One millimetre of tolerance absorbs rounding in positions.
    if (intrusion > 1) {
      const mm = Math.round(intrusion);
      add('outsideRoom', 'error', 'وحدة خارج حدود الغرفة', `${q(m.name)} تتجاوز جدار الغرفة بـ ${cm(mm)} سم — عدّل المقاس أو الموضع.`, [m.id], mm);
    }
  });

  // 3. Columns.
  (room.columns ?? []).forEach((c, k) => {
    // Columns are stored by their centre, footprints by their lowest corner, so half the size is
    // subtracted first. The column's depth becomes the rectangle's `h`.
    const rect = { x: c.x - c.w / 2, z: c.z - c.d / 2, w: c.w, h: c.d };
    // Only the floor plan is compared, so base and wall units at the same column are both listed
    // in one finding.
    const hit = modules.filter((_, i) => rectOverlapArea(fp[i], rect) > 600);
    // Columns without a hit still count in `k`, so the number in the text stays the column's
    // position in the room's list.
    if (hit.length === 0) return;
    const list = hit.map((m) => q(m.name)).join('، ');
    add(
      'columnOverlap',
      'error',
      'وحدة تتقاطع مع عمود',
      `عمود ${k + 1} (${cm(c.w)}×${cm(c.d)} سم) يتقاطع مع ${list} — أزح الوحدة أو حرّك العمود.`,
      hit.map((m) => m.id),
    );
  });

  // 4. Backs into the wall, or standing off it.
  modules.forEach((m, i) => {
    if (!isWallBacked(m)) return;
    const gap = backs[i];
    // From -1 to 20 mm the back counts as being at the wall, and beyond 200 mm the unit is taken
    // as standing free, so neither is reported.
    if (gap < -1) {
      const mm = Math.round(-gap);
      add('behindWall', 'error', 'وحدة تدخل في الحائط', `ظهر ${q(m.name)} داخل الجدار بـ ${cm(mm)} سم — أعدها إلى الجدار.`, [m.id], mm);
    } else if (gap > 20 && gap <= 200) {
      const mm = Math.round(gap);
      add('backGap', 'warn', 'فراغ خلف الوحدة', `بين ظهر ${q(m.name)} والجدار ${cm(mm)} سم — ثبّتها على الجدار أو أضف حشوة بنفس العمق.`, [m.id], mm);
    }
  });

  // 5. Ceiling and floor.
  const sloped = slopeOf(room) !== undefined;
  modules.forEach((m, i) => {
    const r = fp[i];
    const [bottom, top] = verticalSpanOf(m);
    // The lowest point over the footprint decides, because the whole top has to fit under it. The
    // room height remains the upper bound.
    const ceiling = Math.min(room.h, minCeilingOver(room, r.x, r.z, r.w, r.h));
    if (top > ceiling + 1) {
      const mm = Math.round(top - ceiling);
      // A unit under the high part of a sloped ceiling is limited by the full room height, so it
      // gets the flat text.
      if (sloped && ceiling < room.h - 1) {
        add(
          'aboveCeiling',
          'error',
          'وحدة تتجاوز السقف المائل',
          `${q(m.name)} ترتفع إلى ${cm(top)} سم بينما السقف المائل عندها ${cm(ceiling)} سم — قصّر الوحدة أو أزحها نحو الجهة الأعلى.`,
          [m.id],
          mm,
        );
      } else {
        add(
          'aboveCeiling',
          'error',
          'وحدة تتجاوز السقف',
          `${q(m.name)} ترتفع إلى ${cm(top)} سم بينما السقف ${cm(room.h)} سم — اخفض التثبيت أو قصّر الوحدة.`,
          [m.id],
          mm,
        );
      }
    }
    if (bottom < -1) {
      const mm = Math.round(-bottom);
      add('belowFloor', 'error', 'وحدة تحت أرضية الغرفة', `قاعدة ${q(m.name)} على ${cm(mm)} سم تحت الأرض — ارفعها إلى مستوى القاعدة.`, [m.id], mm);
    }
  });

  // 6. Gaps in the runs of each wall; units of any height close a gap.
  const inRun = modules.map((m, i) => isWallBacked(m) && backs[i] >= -5 && backs[i] <= 200);
  for (const wall of wallOrder) {
    for (const span of wallSpansOf(room, wall)) {
      const len = span.b - span.a;
      if (len < 1) continue;
      const pieces: [number, number][] = [];
      modules.forEach((m, i) => {
        if (!inRun[i] || walls[i] !== wall) return;
        const [s, e] = alongRangeOf(m);
        // Clips the unit to this stretch and shifts it so that the stretch starts at 0. The end
        // gap is then simply `len` minus the last run's end.
        const s0 = Math.max(s, span.a) - span.a;
        const e0 = Math.min(e, span.b) - span.a;
        if (e0 > s0) pieces.push([s0, e0]);
      });
      // A stretch without units has no run to close and is skipped; past this point `runs` has at
      // least one entry, which the reports rely on.
      if (pieces.length === 0) continue;
      // The merge below looks only at the last run, so the pieces must come in order of their
      // start.
      pieces.sort((p, r) => p[0] - r[0]);
      const runs: [number, number][] = [];
      for (const p of pieces) {
        const last = runs[runs.length - 1];
        // Pieces up to 1 mm apart join. The maximum keeps the longer end when a piece lies inside
        // the run: 0..200 and 100..700 become 0..700, and a following 300..500 changes nothing.
        if (last && p[0] <= last[1] + 1) last[1] = Math.max(last[1], p[1]);
        else runs.push([p[0], p[1]]);
      }
      const report = (gap: number, place: string) => {
        // Up to 0.5 mm is treated as closed, and above 150 mm the space is too wide for a filler
        // strip.
        if (gap > 0.5 && gap <= 150) {
          const mm = Math.round(gap);
          add(
            'endGap',
            'info',
            'فراغ في امتداد الجدار',
            `${place} على الحائط ${wallNames[wall]}: ${cm(mm)} سم — أضف حشوة ضبط (filler) بنفس العرض لتغلق المجرى.`,
            [],
            mm,
          );
        }
      };
      // On a 2500 mm wall with runs 100..700, 800..1400 and 1700..2300, this reports 100 at the
      // start and 100 between the first two. The 200 at the end and the 300 between the last two
      // are over the limit.
      report(runs[0][0], endGapPlaces.start);
      report(len - runs[runs.length - 1][1], endGapPlaces.end);
      for (let k = 1; k < runs.length; k++) report(runs[k][0] - runs[k - 1][1], endGapPlaces.between);
    }
  }

  // 7. Room beside and in front of fridges.
  modules.forEach((f, i) => {
    if (f.type !== 'fridge') return;
    let side: { m: Module; gap: number } | undefined;
    modules.forEach((m, j) => {
      if (j === i || m.type === 'wall' || m.type === 'fridge' || walls[j] !== walls[i]) return;
      const gap = alongGapOf(f, m);
      // Keeps the nearest neighbour on either side. Units overlapping the fridge along the wall
      // have a negative gap and are passed over.
      if (gap >= 0 && (!side || gap < side.gap)) side = { m, gap };
    });
    // Flush units need no space, so only gaps above 0.5 and below 50 mm are reported.
    if (side && side.gap > 0.5 && side.gap < 50) {
      const mm = Math.round(side.gap);
      add(
        'fridgeSide',
        'warn',
        'مسافة جانبية ضيّقة بجانب الثلاجة',
        `${cm(mm)} سم بين ${q(f.name)} و${q(side.m.name)} — الصقها بالكامل أو اترك 5 سم على الأقل محيطاً للتهوية وفتح الباب.`,
        [f.id, side.m.id],
        mm,
      );
    }
    const dir = frontDirectionOf(f);
    for (let j = 0; j < n; j++) {
      const m = modules[j];
      if (j === i || m.type === 'wall' || m.type === 'fridge') continue;
      const dx = m.x - f.x;
      const dz = m.z - f.z;
      // The product with the front direction gives how far the other centre lies ahead, and the
      // cross product below gives how far it lies to the side. A fridge at (380, 325) facing +z
      // and an island at (400, 1125) give 800 ahead and 20 across.
      const ahead = dx * dir.x + dz * dir.z;
      const across = Math.abs(dx * dir.z - dz * dir.x);
      // Sideways, a centre counts within half the fridge's width plus 100 mm. Walls aren't
      // compared, so islands and opposite runs are included.
      if (ahead > 60 && ahead < 900 && across < f.w / 2 + 100) {
        const mm = Math.round(ahead);
        add(
          'fridgeFront',
          'warn',
          'مسافة فتح باب الثلاجة غير كافية',
          `${q(m.name)} أمام الثلاجة على ${cm(mm)} سم — اترك 90 سم على الأقل لفتح الباب.`,
          [f.id, m.id],
          mm,
        );
        // One finding per fridge: the first match in module order, which need not be the nearest.
        break;
      }
    }
  });

  // 8. Units meeting at a corner without a corner unit.
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = modules[i];
      const b = modules[j];
      if (!isFloorStanding(a) || !isFloorStanding(b) || a.type === 'corner' || b.type === 'corner') continue;
      if (walls[i] === walls[j]) continue;
      // The remainder of a negative number is negative in JavaScript, so a full turn is added: 0 -
      // 270 gives 90. Only right angles count as a corner.
      const turn = (((a.rot - b.rot) % 360) + 360) % 360;
      if (turn !== 90 && turn !== 270) continue;
      const dist = rectGap(fp[i], fp[j]);
      // The distance is between the two footprints, so perpendicular units that are far from each
      // other aren't reported.
      if (dist <= 40) {
        const mm = Math.round(dist);
        add(
          'cornerGap',
          'warn',
          'التقاء ضيّق في الزاوية',
          `${q(a.name)} و${q(b.name)} على ${cm(mm)} سم من الزاوية — ضلفتاهما قد تتصادمان؛ أضف فيلر 5 سم أو استعمل وحدة زاوية.`,
          [a.id, b.id],
          mm,
        );
      }
    }
  }

  // 9. Neighbouring doors closer than the front gap.
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = modules[i];
      const b = modules[j];
      if (walls[i] !== walls[j] || overlapping.has(`${i}:${j}`)) continue;
      // Fronts can only meet if the doors share height and the backs are about equally far from
      // the wall, here within 5 mm.
      if (verticalOverlapOf(a, b) < 40 || Math.abs(backs[i] - backs[j]) > 5) continue;
      if (doorCountOf(a) <= 0 || doorCountOf(b) <= 0) continue;
      const g = alongGapOf(a, b);
      // Units that only touch or stand apart are left out; only spans that run into each other go
      // on.
      if (!(g < 0)) continue;
      const la = doorLayoutOf(a);
      const lb = doorLayoutOf(b);
      // Each front stops short of its cabinet's side, so two insets lie between neighbouring
      // fronts. With 2 mm insets and spans overlapping by 4 mm, -4 + 2 × 2 leaves 0.
      const leafGap = g + 2 * Math.min(la.inset, lb.inset);
      const need = Math.min(la.gap, lb.gap);
      // The 0.01 keeps rounding errors from reporting a gap that is just met, such as a 1 mm
      // overlap leaving exactly 3 mm.
      if (leafGap < need - 0.01) {
        // Fronts that overlap report the overlap; fronts that merely stand too close report
        // how much of the gap is missing. Either way at least 1 mm, never 0 or negative.
        const mm = Math.max(1, Math.round(leafGap < 0 ? -leafGap : need - leafGap));
        add(
          'doorOverlap',
          'error',
          'تداخل بين بابين متجاورين',
          `ضلفتا ${q(a.name)} و${q(b.name)} تتداخلان بـ ${cm(mm)} سم — المطلوب فاصل ${cm(need)} سم على الأقل.`,
          [a.id, b.id],
          mm,
        );
      }
    }
  }

  // 10. Carcass and fronts.
  for (const m of modules) {
    if (m.type === 'fridge') continue;
    const drawers = drawerCountOf(m);
    // The depth left for drawers once one board and the back are taken off: 240 - 18 - 3 = 219,
    // under the 250 limit.
    const net = m.d - designConstants.boardT - designConstants.backT;
    // Only one depth finding per unit: under 180 mm the depth error stands alone, even if the unit
    // has drawers.
    if (m.d < 180) {
      const mm = Math.round(m.d);
      add('thinDepth', 'error', 'عمق الوحدة غير كافٍ', `عمق ${q(m.name)} ${cm(mm)} سم — لا يستوعب ألواح 18 مم وظهراً وباباً.`, [m.id], mm);
    } else if (drawers > 0 && net < minDrawerRunDepth) {
      const mm = Math.round(net);
      add(
        'thinInterior',
        'warn',
        'عمق داخلي ضيّق',
        `العمق الصافي لـ${q(m.name)} ${cm(mm)} سم بعد 18 مم للألواح و3 مم للظهر — الأدراج لن تنزلق.`,
        [m.id],
        mm,
      );
    }
    // Separate from the door check, so a 10 mm wide unit with three doors gets both this error and
    // the leaf overflow.
    if (m.w < 60) {
      const mm = Math.round(m.w);
      add('narrowBody', 'error', 'عرض الوحدة غير كافٍ', `عرض ${q(m.name)} ${cm(mm)} سم — أصغر من أن يحمل جانبين 18 مم وباباً.`, [m.id], mm);
    }
    const doors = doorCountOf(m);
    if (doors > 0) {
      const leaf = doorLayoutOf(m).leafW;
      // Zero counts as not fitting, since no width is left for a leaf.
      if (leaf <= 0) {
        add(
          'leafOverflow',
          'error',
          'عدد الأبواب أكبر من عرض الوحدة',
          `${q(m.name)}: ${doors} ضلفة لا تتسع في ${cm(m.w)} سم — قلّل عدد الأبواب.`,
          [m.id],
          Math.round(leaf),
        );
      } else if (m.w >= 300 && leaf < 150) {
        const mm = Math.round(leaf);
        add('narrowLeaf', 'warn', 'ضلفة أضيق من 15 سم', `ضلفة ${q(m.name)} ${cm(mm)} سم فقط — صعبة الإنتاج؛ استعمل ضلفة واحدة أو وحدة أعرض.`, [m.id], mm);
      }
    }
    if (drawers > 0) {
      const front = drawerLayoutOf(m).frontH;
      // Too many drawers use up the height in gaps, so the front height drops to zero or below:
      // 300 drawers in 720 mm round to -1.
      if (front <= 0) {
        add(
          'drawerOverflow',
          'error',
          'عدد الأدراج أكبر من ارتفاع الوحدة',
          `${q(m.name)}: ${drawers} درج لا تتسع في ${cm(m.h)} سم — قلّل عدد الأدراج.`,
          [m.id],
          Math.round(front),
        );
      } else if (front < 100) {
        const mm = Math.round(front);
        add(
          'shallowDrawer',
          'warn',
          'واجهة درج منخفضة',
          `واجهة درج ${q(m.name)} ${cm(mm)} سم — أقل من 10 سم؛ الأدراج العميقة تحتاج ارتفاعاً أكبر.`,
          [m.id],
          mm,
        );
      }
    }
  }

  // 11. Hoods over hobs.
  modules.forEach((hood, i) => {
    if (hood.type !== 'hood') return;
    const [hs, he] = alongRangeOf(hood);
    let hob: Module | undefined;
    // Starting at 60 means a hob must share more than 60 mm of wall with the hood to count. The
    // largest overlap wins, and on a tie the earlier hob stays.
    let best = 60;
    modules.forEach((m, j) => {
      if (m.type !== 'hob' || walls[j] !== walls[i]) return;
      const [s, e] = alongRangeOf(m);
      const o = overlap1d(hs, he, s, e);
      if (o > best) {
        best = o;
        hob = m;
      }
    });
    if (!hob) {
      add('hoodWithoutHob', 'warn', 'شفاط بدون موقد تحته', `${q(hood.name)} لا يقع فوق أي وحدة موقد على نفس الحائط — ضعه مباشرة فوق الموقد أو أزله.`, [hood.id]);
      // Without a hob there is nothing to measure clearance or width against.
      return;
    }
    // Bottom of the hood minus top of the hob: mounted at 1500 over a top at 860, it is 640,
    // inside the accepted 550 to 800. Below 450 the warning becomes an error.
    const clearance = verticalSpanOf(hood)[0] - verticalSpanOf(hob)[1];
    const mm = Math.round(clearance);
    if (clearance < 550) {
      add(
        'hoodClearance',
        clearance < 450 ? 'error' : 'warn',
        'خلوص الشفاط غير كافٍ',
        `أسفل ${q(hood.name)} على ${cm(mm)} سم فوق الموقد — المطلوب 60 سم على الأقل حماية للحرارة.`,
        [hood.id, hob.id],
        mm,
      );
    } else if (clearance > 800) {
      add(
        'hoodHigh',
        'warn',
        'الشفاط مرتفع جداً',
        `المسافة بين الموقد وأسفل ${q(hood.name)} ${cm(mm)} سم — المثالي 60–75 سم حتى يلتقط البخار.`,
        [hood.id, hob.id],
        mm,
      );
    }
    // A hood up to 20 mm narrower than the hob is accepted.
    if (hood.w < hob.w - 20) {
      add(
        'hoodNarrow',
        'warn',
        'الشفاط أضيق من الموقد',
        `عرض ${q(hood.name)} ${cm(hood.w)} سم مقابل ${cm(hob.w)} سم للموقد — وسّعه ليغطي كل الشعلات.`,
        [hood.id, hob.id],
        Math.round(hob.w - hood.w),
      );
    }
  });

  // 12. Worktop steps between touching units.
  for (let i = 0; i < n; i++) {
    for (let j = i + 1; j < n; j++) {
      const a = modules[i];
      const b = modules[j];
      if (!a.counter || !b.counter || walls[i] !== walls[j]) continue;
      // Overlapping spans have a negative gap and also pass as touching. Height differences under
      // 5 mm are ignored.
      if (Math.abs(a.h - b.h) < 5 || alongGapOf(a, b) > 20) continue;
      const mm = Math.round(Math.abs(a.h - b.h));
      add(
        'counterStep',
        'warn',
        'اختلاف ارتفاع بين وحدتين متجاورتين',
        `${q(a.name)} (${cm(a.h)} سم) و${q(b.name)} (${cm(b.h)} سم) — سطح العمل سيتدرّج عند الوصلة.`,
        [a.id, b.id],
        mm,
      );
    }
  }

  return out;
}
