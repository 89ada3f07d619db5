// Editor of the selected module. It keeps nothing of its own: every control shows the module as
// the store holds it after fitting, and every change goes straight to the callbacks.
import {
  CopyIcon,
  RotateIcon,
  TrashIcon,
  applianceSpecOf,
  doorCountOf,
  doorFinishes,
  findByIdOrFirst,
  moduleTypeNames,
  viewTranslator,
  type Module,
  type ModuleType,
  type Rotation,
} from '../../core';
import { useState, type ReactNode } from 'react';
import { BidiText } from '../controls/BidiText';
import { NumberField, type NumberRange } from '../controls/NumberField';
import './inspector.css';

/**
 * Sizes and positions are in millimetres. Patches carry just the changed fields, and a meta patch
 * holds a single key, such as drawers: 3, so the receiver has to merge meta with the existing one
 * or the mounting height and door count would be lost.
 */
export interface ModuleEditorProps {
  m: Module;
  onUpdate: (id: string, patch: Partial<Module>) => void;
  onConvert: (id: string, type: ModuleType) => void;
  onDelete: (id: string) => void;
  onDuplicate: (id: string) => void;
}

/**
 * The order of the type chips on screen. It is a plain list, so the compiler does not report a
 * module type that is left out, and such a type would have no chip.
 */
export const moduleTypeChoiceOrder: readonly ModuleType[] = [
  'base',
  'drawer',
  'sink',
  'hob',
  'hood',
  'dishwasher',
  'corner',
  'fridge',
  'wall',
  'tall',
  'wardrobe',
];

/**
 * In centimetres, while modules are in millimetres: a press writes ten times the number. The
 * active chip compares with the rounded width, so 604 mm still marks 60. These values bypass the
 * clamping of the stepper, so a new one must lie within the width range of 20 to 240.
 */
export const widthPresetsCm: readonly number[] = [30, 45, 60, 80, 90, 120];

/**
 * Says which controls a type offers, not what a particular unit contains. When both drawers and
 * doors are offered, the door counter appears just while the unit has no drawers.
 */
export interface EditorControls {
  drawers: boolean;
  doors: boolean;
  worktop: boolean;
  /** Lowest mounting height (mm) when the type has one. */
  mountFloor: number | null;
  /**
   * Locks the depth, hides the rotation chips and the rotate command, and shows the direction as
   * text.
   */
  corner: boolean;
}

/**
 * A dishwasher is listed here but not among the door types, so it gets a drawer counter and no
 * door counter even with 0 drawers.
 */
const drawerTypes = new Set<ModuleType>(['base', 'drawer', 'sink', 'hob', 'dishwasher', 'wardrobe']);
/**
 * Wall and tall units have doors without a drawer counter, so their drawer count stays as stored
 * and the door control depends on it being 0.
 */
const doorTypes = new Set<ModuleType>(['base', 'drawer', 'sink', 'hob', 'wall', 'tall', 'wardrobe']);
/**
 * Types that show the switch for a worktop above the unit; the switch flips the module's counter
 * flag.
 */
const worktopTypes = new Set<ModuleType>(['base', 'drawer', 'sink', 'hob', 'dishwasher']);

/**
 * A type found in none of the sets, such as a fridge, keeps just the controls shared by all types.
 * The mounting floor is null and not 0 for floor units, because the editor tests for null to
 * decide whether to draw the field.
 */
export function editorControlsOf(type: ModuleType): EditorControls {
  return {
    drawers: drawerTypes.has(type),
    doors: doorTypes.has(type),
    worktop: worktopTypes.has(type),
    mountFloor: type === 'hood' ? 1250 : type === 'wall' ? 900 : null,
    corner: type === 'corner',
  };
}

/**
 * In millimetres, and shared by wall units and hoods; just the floor differs between them.
 */
export const mountCeiling = 2300;
/**
 * Used when a module stores no mounting height. It lies above both floors, 900 and 1250, and
 * leaves 60 cm over the worktop.
 */
export const defaultMount = 1500;
/**
 * Applied by the plus button alone; the count shown is the stored one, whatever its size.
 */
export const maxDrawers = 5;
/**
 * Caps the plus button in the same way. The count derived from the width is displayed without
 * passing through this limit.
 */
export const maxDoors = 3;

/**
 * Limits are in millimetres but step is in centimetres. The stepper buttons use this step, while
 * the number fields receive the same entry with step={1} written after the spread, which overrides
 * it. The satisfies clause checks the shape and still keeps the exact numbers as types.
 */
export const sizeRanges = {
  w: { minMm: 200, maxMm: 2400, wholeUnits: true, step: 5 },
  h: { minMm: 300, maxMm: 2800, wholeUnits: true, step: 5 },
  d: { minMm: 250, maxMm: 900, wholeUnits: true, step: 2 },
} as const satisfies Record<string, NumberRange & { step: number }>;

/** A stepper on a size field: from the current size in centimetres, rounded to whole centimetres, clamped. */
export function steppedSize(sizeMm: number, deltaCm: number, range: { minMm: number; maxMm: number }): number {
  // Rounding comes before clamping, so a size off the grid lands on a whole centimetre first: 605
  // less 5 cm is 55.5, which becomes 560. The limits are themselves whole centimetres, so clamping
  // cannot bring a fraction back.
  return Math.min(range.maxMm, Math.max(range.minMm, Math.round(sizeMm / 10 + deltaCm) * 10));
}

/** The width patch: a corner unit stays square. */
export function widthPatch(m: Pick<Module, 'type'>, w: number): Partial<Module> {
  // Both sides go in one patch because the depth field is locked for a corner unit, leaving no
  // other control here to bring the depth into line.
  return m.type === 'corner' ? { w, d: w } : { w };
}

export function mountOf(m: Pick<Module, 'meta'>): number {
  // A stored height of 0 is kept; the default replaces just a missing one.
  return m.meta?.mount ?? defaultMount;
}

/** Clearance of a wall unit above the 900 mm worktop, in whole centimetres. */
export function wallClearanceCm(mount: number): number {
  // For 1545 the 645 mm above the worktop round to 65 cm. A unit mounted below worktop height
  // gives 0, not a negative number.
  return Math.max(0, Math.round((mount - 900) / 10));
}

/**
 * Returns the Arabic text, which the caller still has to translate. The last branch serves 270 and
 * also any other number, since the parameter is not limited to the four rotations.
 */
export function cornerDirectionOf(rot: number): string {
  switch (rot) {
    case 0:
      return 'شمال-شرق';
    case 90:
      return 'شمال-غرب';
    case 180:
      return 'جنوب-غرب';
    default:
      return 'جنوب-شرق';
  }
}

/**
 * A stored count wins, including 0, so a unit can be set to have no doors. Without one the count
 * is derived from the module, where 600 mm gives 1. The first press of either counter button
 * stores a count, and from then on the width no longer decides it.
 */
export function doorsOf(m: Module): number {
  return m.meta?.doors ?? doorCountOf(m);
}

/**
 * In degrees. The rotate command moves through the same four values by adding 90 modulo 360, so
 * 270 goes back to 0.
 */
const rotations: readonly Rotation[] = [0, 90, 180, 270];

/**
 * Puts a minus and a plus button around the given field and reports a signed step. It knows
 * neither the current value nor its limits, so the caller must do the clamping. Disabling it
 * affects the two buttons alone; the field inside needs its own disabled flag, as the depth field
 * has.
 */
function Stepper({
  step,
  onStep,
  disabled,
  title,
  children,
}: {
  /**
   * A positive number: it is used both as the button text and as the size of the reported change,
   * negated for the minus button.
   */
  step: number;
  onStep: (delta: number) => void;
  disabled?: boolean;
  title?: string;
  children: ReactNode;
}) {
  return (
    <div className="stepper" title={title}>
      <button type="button" className="stepper-button" dir="ltr" disabled={disabled} onClick={() => onStep(-step)}>
        −{step}
      </button>
      {children}
      <button type="button" className="stepper-button" dir="ltr" disabled={disabled} onClick={() => onStep(step)}>
        +{step}
      </button>
    </div>
  );
}

/**
 * Holds no count of its own and shows the value it is given. The buttons stay enabled at the
 * limits, and the callbacks do the capping. The label is part of the buttons' accessible names,
 * because a bare sign would not say what it changes.
 */
function Counter({ label, value, onMinus, onPlus }: { label: string; value: number; onMinus: () => void; onPlus: () => void }) {
  return (
    <div className="editor-row">
      <span className="editor-label">{label}</span>
      <div className="counter" role="group" aria-label={label}>
        <button type="button" className="stepper-button" aria-label={`${label} −`} onClick={onMinus}>
          −
        </button>
        <output className="counter-value">{value}</output>
        <button type="button" className="stepper-button" aria-label={`${label} +`} onClick={onPlus}>
          +
        </button>
      </div>
    </div>
  );
}

/**
 * The name in the current language; what the user types is stored as typed. While the field has
 * the focus it keeps the typed text, so a translation of the new name never replaces it mid-word.
 */
function NameField({ name, shown, onChange }: { name: string; shown: string; onChange: (name: string) => void }) {
  // Remembers the typed text together with the name it was sent to the store as. Null means that
  // nothing is being typed, and the translated name is shown.
  const [draft, setDraft] = useState<{ typed: string; stored: string } | null>(null);
  // The typed text is kept just while the store still holds the name it produced. Typing "Meuble
  // bas 2" brings back that same name and the text stays; after an undo the name differs, so the
  // draft is ignored and the store's name is shown, even before the field loses the focus.
  const value = draft && draft.stored === name ? draft.typed : shown;
  return (
    <input
      className="text-input"
      type="text"
      value={value}
      onChange={(e) => {
        setDraft({ typed: e.target.value, stored: e.target.value });
        onChange(e.target.value);
      }}
      onBlur={() => setDraft(null)}
    />
  );
}

/**
 * Chooses the controls from the module's type and turns each edit into a small patch. Nothing is
 * changed locally: a new size appears once the parent passes the updated module back, so a value
 * the store adjusts is shown as adjusted.
 */
export function ModuleEditor({ m, onUpdate, onConvert, onDelete, onDuplicate }: ModuleEditorProps) {
  const t = viewTranslator();
  const controls = editorControlsOf(m.type);
  // Used for the subtitle alone; no control in this editor changes the color.
  const finish = findByIdOrFirst(doorFinishes, m.colorId);
  // A missing count means 0. This number also decides whether the door counter is drawn and what
  // the read-only row for doors says.
  const drawers = m.meta?.drawers ?? 0;
  // Read for all types, since a missing height gets the default, but passed on just for types that
  // have a mounting floor.
  const mount = mountOf(m);
  // Adds the module's id to each patch. Changing the type, duplicating and deleting are not
  // patches and go to their own callbacks.
  const update = (patch: Partial<Module>) => onUpdate(m.id, patch);
  // The stepper, the typed field and the preset chips all set the width through here. Calling
  // update with a bare w instead would leave a corner unit with its old depth.
  const setWidth = (w: number) => update(widthPatch(m, w));
  // Rounds for display alone, in the badge and the read-only rows. Those show whole millimetres,
  // while the input fields show centimetres.
  const mm = (v: number) => String(Math.round(v));
  // Undefined for other types, so neither the stepper nor the field gets a tooltip. For a corner
  // unit it explains why the depth cannot be edited.
  const depthLocked = controls.corner ? t('العمق مرتبط تلقائياً بعرض الوحدة الركنية') : undefined;

  return (
    <div className="module-editor" data-editor-module={m.id}>
      <header className="editor-head">
        <div className="editor-title">
          <h2>{t(m.name)}</h2>
          <div className="editor-sub">
            <BidiText text={t(moduleTypeNames[m.type])} /> • <bdi>{t(finish.short)}</bdi> • <BidiText text={t('نظام 32mm')} />
          </div>
        </div>
        <span className="editor-badge" dir="ltr">
          {[m.w, m.h, m.d].map(mm).join('×')}
        </span>
      </header>

      <label className="editor-field">
        <span className="editor-label">{t('الاسم')}</span>
        <NameField name={m.name} shown={t(m.name)} onChange={(name) => update({ name })} />
      </label>

      <div className="editor-field">
        <span className="editor-label">{t('نوع الوحدة')}</span>
        <div className="chips">
          {moduleTypeChoiceOrder.map((type) => (
            <button
              key={type}
              type="button"
              className={'chip' + (type === m.type ? ' active' : '')}
              aria-pressed={type === m.type}
              onClick={() => onConvert(m.id, type)}
            >
              {t(moduleTypeNames[type])}
            </button>
          ))}
        </div>
      </div>

      <div className="editor-field">
        <span className="editor-label">{t('العرض (سم)')}</span>
        <Stepper step={sizeRanges.w.step} onStep={(dc) => setWidth(steppedSize(m.w, dc, sizeRanges.w))}>
          <NumberField name="w" ariaLabel={t('العرض (سم)')} valueMm={m.w} onChangeMm={setWidth} {...sizeRanges.w} step={1} />
        </Stepper>
        <div className="chips presets">
          {widthPresetsCm.map((cm) => (
            <button
              key={cm}
              type="button"
              className={'chip' + (cm === Math.round(m.w / 10) ? ' active' : '')}
              onClick={() => setWidth(cm * 10)}
            >
              {cm}
            </button>
          ))}
        </div>
      </div>

      <div className="editor-pair">
        <div className="editor-field">
          <span className="editor-label">{t('الارتفاع (سم)')}</span>
          <Stepper step={sizeRanges.h.step} onStep={(dc) => update({ h: steppedSize(m.h, dc, sizeRanges.h) })}>
            <NumberField name="h" ariaLabel={t('الارتفاع (سم)')} valueMm={m.h} onChangeMm={(h) => update({ h })} {...sizeRanges.h} step={1} />
          </Stepper>
        </div>
        <div className="editor-field">
          <span className="editor-label">{t('العمق (سم)')}</span>
          <Stepper
            step={sizeRanges.d.step}
            disabled={controls.corner}
            title={depthLocked}
            onStep={(dc) => update({ d: steppedSize(m.d, dc, sizeRanges.d) })}
          >
            <NumberField
              name="d"
              ariaLabel={t('العمق (سم)')}
              valueMm={m.d}
              onChangeMm={(d) => update({ d })}
              {...sizeRanges.d}
              step={1}
              disabled={controls.corner}
              title={depthLocked}
            />
          </Stepper>
        </div>
      </div>
      <p className="editor-hint">
        {controls.corner
          ? t('الوحدة الركنية مربعة: تغيير العرض يضبط العمق تلقائياً ويُحدّث المخطط والمجسم والتكلفة.')
          : t('كل تعديل يُطبَّق فورًا على المخطط والمجسم والتكلفة.')}
      </p>

      <div className="editor-pair">
        <NumberField name="x" label={t('الموضع X (سم)')} valueMm={m.x} onChangeMm={(x) => update({ x })} />
        <NumberField name="z" label={t('الموضع Z (سم)')} valueMm={m.z} onChangeMm={(z) => update({ z })} />
      </div>

      {controls.mountFloor !== null && (
        <MountField
          m={m}
          mount={mount}
          floor={controls.mountFloor}
          onMount={(value) => update({ meta: { mount: value } })}
        />
      )}

      {controls.drawers && (
        <>
          <Counter
            label={t('الأدراج')}
            value={drawers}
            onMinus={() => update({ meta: { drawers: Math.max(0, drawers - 1) } })}
            onPlus={() => update({ meta: { drawers: Math.min(maxDrawers, drawers + 1) } })}
          />
          <p className="editor-hint">{t('0 أدراج = أبواب. عند الجمع بينهما يتحول الصف إلى أدراج.')}</p>
        </>
      )}

      {controls.doors && drawers === 0 && (
        <Counter
          label={t('عدد الضلف (أبواب)')}
          value={doorsOf(m)}
          onMinus={() => update({ meta: { doors: Math.max(0, doorsOf(m) - 1) } })}
          onPlus={() => update({ meta: { doors: Math.min(maxDoors, doorsOf(m) + 1) } })}
        />
      )}

      {controls.worktop && (
        <div className="editor-row">
          <span className="editor-label">{t('سطح عمل فوق الوحدة')}</span>
          <button
            type="button"
            role="switch"
            aria-checked={m.counter}
            aria-label={t('سطح عمل')}
            className={'switch' + (m.counter ? ' on' : '')}
            onClick={() => update({ counter: !m.counter })}
          >
            <span className="switch-knob" />
          </button>
        </div>
      )}

      {controls.corner ? (
        <div className="editor-field">
          <span className="editor-label">{t('اتجاه الزاوية')}</span>
          <p className="editor-text">
            {t('{dir} — تتحرك الوحدة بين زوايا الغرفة تلقائياً عند سحبها.', { dir: t(cornerDirectionOf(m.rot)) })}
          </p>
        </div>
      ) : (
        <div className="editor-field">
          <span className="editor-label">{t('الدوران')}</span>
          <div className="chips rotations">
            {rotations.map((rot) => (
              <button
                key={rot}
                type="button"
                className={'chip' + (rot === m.rot ? ' active' : '')}
                aria-pressed={rot === m.rot}
                onClick={() => update({ rot })}
              >
                {rot}°
              </button>
            ))}
          </div>
        </div>
      )}

      <dl className="readonly-rows">
        <div>
          <dt>{t('الارتفاع × العمق')}</dt>
          <dd dir="ltr">
            {mm(m.h)} × {mm(m.d)}
          </dd>
        </div>
        <div>
          <dt>{t('الموضع (X / Z)')}</dt>
          <dd dir="ltr">
            {mm(m.x)} / {mm(m.z)}
          </dd>
        </div>
        <div>
          <dt>{t('الضلف')}</dt>
          <dd>{drawers > 0 ? t('{n} أدراج', { n: drawers }) : m.type === 'fridge' ? '—' : t('ضلفة/ضلفتان')}</dd>
        </div>
      </dl>

      <div className="editor-commands">
        <button type="button" className="command" onClick={() => onDuplicate(m.id)}>
          <CopyIcon /> {t('نسخ')}
        </button>
        {!controls.corner && (
          <button type="button" className="command" onClick={() => update({ rot: ((m.rot + 90) % 360) as Rotation })}>
            <RotateIcon /> {t('تدوير')}
          </button>
        )}
        <button type="button" className="command danger" onClick={() => onDelete(m.id)}>
          <TrashIcon /> {t('حذف')}
        </button>
      </div>
    </div>
  );
}

/**
 * Drawn just for types with a mounting floor, and that floor limits both the minus button and the
 * typed value. The height is measured from the room's floor, while the hint speaks of the distance
 * above the worktop.
 */
function MountField({ m, mount, floor, onMount }: { m: Module; mount: number; floor: number; onMount: (mount: number) => void }) {
  const t = viewTranslator();
  // Selects the label and the hint. A wall unit gets a clearance calculated from its height; a
  // hood gets a fixed recommendation followed by the note from its appliance data, so its hint
  // does not change with the height.
  const hood = m.type === 'hood';
  const label = hood ? t('ارتفاع أسفل الشفاط من الأرض (سم)') : t('ارتفاع التركيب من الأرض (سم)');
  // The buttons use just the sign of the reported step and move by 50 mm, which matches the 5 cm
  // they display; changing one number requires changing the other. Each direction checks its own
  // limit: from 2280, plus would reach 2330 and stops at 2300, and for a hood at 1280, minus would
  // reach 1230 and stops at 1250.
  return (
    <div className="editor-field">
      <span className="editor-label">{label}</span>
      <Stepper
        step={5}
        onStep={(dc) => onMount(dc < 0 ? Math.max(floor, mount - 50) : Math.min(mountCeiling, mount + 50))}
      >
        <NumberField name="mount" ariaLabel={label} valueMm={mount} onChangeMm={onMount} minMm={floor} maxMm={mountCeiling} />
      </Stepper>
      <p className="editor-hint" data-hint="clearance">
        {hood
          ? `${t('الخلوص الموصى به فوق سطح العمل: 60–75 سم (الحد الأدنى 55 سم).')} ${t(applianceSpecOf('hood')?.clearanceNoteAr ?? '')}`
          : t('الخلوص فوق سطح العمل: {n} سم.', { n: wallClearanceCm(mount) })}
      </p>
    </div>
  );
}
