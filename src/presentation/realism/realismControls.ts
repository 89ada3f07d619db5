// What the realism panel shows and sends: toggle rows, class labels, the material assignment,
// the guard and scan lines, the queue of sent changes, and capture file names.
import { cleanFileBase, doorFinishes, floorFinishes, handleStyleById, worktopFinishes, type Finish, type Project } from '../../core';
import { blockingIssues, finishRealismCategory, type GuardReport, type RealismCategory, type RealismSettings, type SceneInspection } from '../../scene';

/**
 * Each key is also a field of RealismSettings: toggleView reads `settings[key]` with it, so a key
 * added here needs a setting of the same name.
 */
export type RealismToggleKey =
  | 'materials' | 'wood' | 'stone' | 'metal' | 'glass' | 'floor'
  | 'lighting' | 'softShadows' | 'ambientOcclusion' | 'reflections' | 'underCabinetLed';

export interface RealismToggle {
  key: RealismToggleKey;
  label: string;
  hint: string | null;
}

/**
 * The `materials` row is the master of this group. toggleView disables the other five while it is
 * off, but exempts `materials` itself so that it can be switched back on.
 */
export const materialToggles: readonly RealismToggle[] = Object.freeze([
  { key: 'materials', label: 'محرك الخامات PBR', hint: 'الصقل والانعكاس والنسيج' },
  { key: 'wood', label: 'الخشب', hint: 'لمعة ساتان ومسام طبيعية' },
  { key: 'stone', label: 'الحجر والكوارتز والرخام', hint: null },
  { key: 'metal', label: 'المعادن والكروم', hint: 'معدنية كاملة وبيئة انعكاس' },
  { key: 'glass', label: 'الزجاج', hint: null },
  { key: 'floor', label: 'الأرضيات', hint: null },
]);

export const lightingToggles: readonly RealismToggle[] = Object.freeze([
  { key: 'lighting', label: 'الإضاءة الواقعية', hint: null },
  { key: 'softShadows', label: 'ظلال ناعمة', hint: null },
  { key: 'ambientOcclusion', label: 'ظل التلامس GTAO', hint: null },
  { key: 'reflections', label: 'الانعكاسات البيئية', hint: null },
  { key: 'underCabinetLed', label: 'إضاءة LED أسفل الخزائن', hint: 'اختيارية ومطفأة افتراضياً — تزيد دفء السطح فقط' },
]);

/**
 * The Record type demands a label for each RealismCategory, so a category added to the union fails
 * to compile until it is named here.
 */
export const realismCategoryLabels: Readonly<Record<RealismCategory, string>> = Object.freeze({
  wood: 'خشب',
  quartz: 'كوارتز',
  marble: 'رخام',
  stone: 'حجر',
  metal: 'معدن',
  chrome: 'كروم',
  glass: 'زجاج',
  blackGlass: 'زجاج أسود',
  matteBlack: 'أسود مطفي',
  ceramic: 'سيراميك',
  floor: 'أرضية',
  wall: 'دهان',
});

/** The chip of a row without a material class. */
export const uncategorisedLabel = 'دهان/لامع';

export interface ToggleView {
  on: boolean;
  disabled: boolean;
}

/** A switch is on only with realism on; category switches also wait for the material engine. */
export function toggleView(settings: RealismSettings, key: RealismToggleKey, group: 'material' | 'lighting'): ToggleView {
  // With realism on, `materials` off and `wood` stored as true, the wood row comes out as on but
  // disabled: the stored choice stays visible while it has no say.
  const disabled = !settings.enabled || (group === 'material' && key !== 'materials' && !settings.materials);
  // With realism off the row reads as off whatever is stored, and the setting itself is untouched,
  // so the earlier choices return when realism does. The strict comparison counts an absent value
  // as off.
  return { on: settings.enabled && settings[key] === true, disabled };
}

/**
 * The finish's own `pbrId` wins over the general classification, and a finish that neither places
 * counts as stone. A worktop therefore always has a category, unlike a door, whose category may be
 * null.
 */
export function worktopRealismCategory(finish: Finish): RealismCategory {
  if (finish.pbrId === 'quartz') return 'quartz';
  if (finish.pbrId === 'marble') return 'marble';
  return finishRealismCategory(finish) ?? 'stone';
}

export interface MaterialAssignment {
  id: 'doors' | 'counter' | 'floor' | 'handle' | 'appliances';
  label: string;
  name: string;
  hex: string;
  category: RealismCategory | null;
}

/**
 * A missing or unknown id falls back to the first row, so a project with a stale id still shows a
 * finish. The list must hold at least one row, because callers read `name` and `hex` straight from
 * the result.
 */
function rowOf(rows: readonly Finish[], id: string | undefined): Finish {
  return rows.find((f) => f.id === id) ?? rows[0];
}

/**
 * Returns five rows in a fixed order. Door, counter and floor are looked up among their finishes
 * and the handle by its style; the appliances row is constant and ignores the project.
 */
export function materialAssignments(project: Pick<Project, 'doorColor' | 'counterColor' | 'floorId' | 'handleId'>): MaterialAssignment[] {
  const door = rowOf(doorFinishes, project.doorColor);
  const counter = rowOf(worktopFinishes, project.counterColor);
  const floor = rowOf(floorFinishes, project.floorId);
  const handle = handleStyleById(project.handleId);
  // Only the door can end up without a category. The floor is classed as floor whatever its
  // finish, and a handle is matte black when its id contains "black", otherwise metal.
  return [
    { id: 'doors', label: 'واجهات الخزائن', name: door.name, hex: door.hex, category: finishRealismCategory(door) },
    { id: 'counter', label: 'سطح العمل', name: counter.name, hex: counter.hex, category: worktopRealismCategory(counter) },
    { id: 'floor', label: 'الأرضية', name: floor.name, hex: floor.hex, category: 'floor' },
    {
      id: 'handle',
      label: 'المقابض',
      name: handle.name,
      hex: handle.hex,
      category: handle.id.includes('black') ? 'matteBlack' : 'metal',
    },
    { id: 'appliances', label: 'الأجهزة والخلاطات', name: 'ستانلس / كروم', hex: '#b9bec1', category: 'metal' },
  ];
}

type Translate = (text: string, values?: Record<string, string | number>) => string;

export interface GuardLine {
  tone: 'idle' | 'ok' | 'bad';
  text: string;
  /** The first four blocking issues as "code — detail", never translated. */
  issues: string[];
}

/**
 * Three outcomes: no report yet is idle, a report without blocking issues is ok, and one or more
 * blocking issues make it bad. Issues that do not block leave the tone at ok.
 */
export function guardLine(report: GuardReport | null, t: Translate): GuardLine {
  if (!report) return { tone: 'idle', text: t('لم يُجرَ فحص بعد'), issues: [] };
  const blocking = blockingIssues(report);
  if (blocking.length === 0) {
    // A camera issue that did not block is still mentioned, as a suffix to the ok text. Once
    // something blocks, this suffix is not built.
    const camera = report.issues.some((i) => i.code === 'camera') ? t(' (تحرّكت الكاميرا بالتحكم فقط)') : '';
    return { tone: 'ok', text: t('سليم — {n} مجسم دون تغيير', { n: report.meshes }) + camera, issues: [] };
  }
  // The count covers all blocking issues while the list is cut: seven of them give n = 7 and four
  // lines.
  return {
    tone: 'bad',
    text: t('تنبيه — {n} ملاحظة حاجزة', { n: blocking.length }),
    issues: blocking.slice(0, 4).map((i) => `${i.code} — ${i.detail}`),
  };
}

/**
 * Gives an empty string before the first scan, so callers need no null check of their own.
 */
export function scanLine(inspection: SceneInspection | null, t: Translate): string {
  if (!inspection) return '';
  const parts = [
    t('{n} مجسم', { n: inspection.meshes }),
    t('{n} مادة', { n: inspection.materials }),
    t('{n} صورة', { n: inspection.textures }),
    t('{n} مصدر ضوء', { n: inspection.lights.length }),
  ];
  // The count of damaged textures comes last and only above zero, so a scan without them shows
  // four parts.
  if (inspection.invalidTextures > 0) parts.push(t('{n} صورة تالفة', { n: inspection.invalidTextures }));
  return parts.join(' · ');
}

/**
 * The panel's changes in flight. A switch shows the stored settings, which change only when a
 * queued change starts to apply; so a toggle flips the value that the queued changes will leave,
 * and two quick clicks end where they began.
 */
export function createChangeQueue(apply: (partial: Partial<RealismSettings>) => Promise<unknown>) {
  // Kept in the order of sending; `expected` relies on it to let a later change override an
  // earlier one.
  const pending: Partial<RealismSettings>[] = [];
  return {
    send(partial: Partial<RealismSettings>): Promise<unknown> {
      // The copy gives each send its own identity, so `drop` finds exactly this entry even when
      // the same object is sent twice, and later edits to the caller's object do not alter what is
      // expected.
      const entry = { ...partial };
      pending.push(entry);
      const drop = () => {
        const at = pending.indexOf(entry);
        // The entry is removed by its current position, since changes may settle in another order
        // than they were sent. Without the guard, an index of -1 would make splice remove the last
        // entry.
        if (at >= 0) pending.splice(at, 1);
      };
      // Both outcomes drop the entry before the caller hears of them, then pass the result or the
      // error on unchanged. A failed change thus stops counting in `expected`.
      return apply(partial).then(
        (result) => {
          drop();
          return result;
        },
        (error: unknown) => {
          drop();
          throw error;
        },
      );
    },
    /** The settings once every queued change has applied. */
    expected(settings: RealismSettings): RealismSettings {
      // Folds the queue over the stored settings, oldest first. With `wood` stored as true, one
      // click queues false; a second click before the store changes reads false here and sends
      // true.
      return pending.reduce<RealismSettings>((acc, p) => ({ ...acc, ...p }), settings);
    },
    // Returns null and queues nothing when the setting is not a boolean. It reaches its siblings
    // through `this`, so it must be called on the queue object and not as a detached function.
    toggle(settings: RealismSettings, key: keyof RealismSettings): Promise<unknown> | null {
      const value = this.expected(settings)[key];
      if (typeof value !== 'boolean') return null;
      return this.send({ [key]: !value });
    },
    // A getter, so each read gives the current length; spreading the queue into another object
    // would fix the number at that moment.
    get size(): number {
      return pending.length;
    },
  };
}

/** The base of a capture's file name: the name cleaned like every download name, or the word for kitchen. */
export function captureBaseName(projectName: string, t: Translate): string {
  return cleanFileBase(projectName, { fallback: t('مطبخ') });
}

export type CaptureFormat = 'png' | 'jpeg';

/**
 * A JPEG of 1920 by 1080 ends in `-1920x1080.jpg`: the format name `jpeg` is shortened for the
 * extension, and the size keeps captures of different dimensions apart.
 */
export function captureFileName(projectName: string, width: number, height: number, format: CaptureFormat, t: Translate): string {
  return `${captureBaseName(projectName, t)}-${width}x${height}.${format === 'jpeg' ? 'jpg' : 'png'}`;
}

export const captureEdges: readonly { value: number; label: string }[] = Object.freeze([
  { value: 1920, label: '1.9K' },
  { value: 2560, label: '2.5K' },
  { value: 3840, label: '4K' },
]);
