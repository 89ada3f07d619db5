// The materials drawer under the studio bar: preset, carcass, fittings, appliances, floor, splash and trims.
import type { ReactNode } from 'react';
import {
  applianceFinishes,
  bodyFinishes,
  ceilingStyles,
  corniceProfiles,
  floorFinishes,
  fridgeStyles,
  frontStyles,
  handleStyles,
  hoodStyles,
  projectStore,
  skirtingProfiles,
  stylePresets,
  viewTranslator,
  worktopFinishes,
  type Project,
} from '../../core';
import { floorSwatch } from '../../scene';
import { SwatchButtons } from './StudioBar';

/**
 * The least a catalogue entry needs to appear in a list: `id` is the value handed to `onPick`, and
 * `name` goes through the translator before it is shown.
 */
interface Row {
  readonly id: string;
  readonly name: string;
}

function Field({ label, wide, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <div className={`pd-field${wide ? ' wide' : ''}`}>
      <span className="pd-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The select is controlled: picking only calls `onPick`, and the new choice shows once the parent
 * renders again with a changed `value`. `field` marks the element with a data attribute that names
 * the list.
 */
function ListBox({ rows, value, onPick, field }: { rows: readonly Row[]; value: string; onPick: (id: string) => void; field: string }) {
  const t = viewTranslator();
  return (
    <select value={value} onChange={(e) => onPick(e.target.value)} data-drawer-field={field}>
      {rows.map((r) => (
        <option key={r.id} value={r.id}>
          {t(r.name)}
        </option>
      ))}
    </select>
  );
}

/** The id shown by a list: the project's, or the given fallback row when it has none. */
function shownId(id: string | null | undefined, rows: readonly Row[], fallback: number): string {
  // An empty id counts as none. An id that is set is returned even when no row carries it, and a
  // fallback index past the end gives the first row, so `rows` must hold at least one. A project
  // without a skirting id, for example, shows row 1, while one without a handle id shows row 0.
  return typeof id === 'string' && id !== '' ? id : (rows[fallback] ?? rows[0]).id;
}

/**
 * Keeps no state of its own: what it shows comes from `project`, and each pick goes straight to a
 * store action. The drawer therefore follows a change only when its owner passes the updated
 * project down.
 */
export function MaterialsDrawer({ project }: { project: Project }) {
  const t = viewTranslator();
  // Read once per render for its actions, without subscribing to the store. The setters are handed
  // on as bare functions, so they are called without the store state as `this`.
  const a = projectStore.getState();
  // A preset id that matches no entry becomes the empty value, which selects the custom option;
  // otherwise the select would be given a value that none of its options has.
  const presetValue = stylePresets.some((p) => p.id === project.presetId) ? (project.presetId) : '';
  return (
    <section className="materials-drawer" data-materials-drawer>
      <Field label={t('نمط جاهز')}>
        <select
          value={presetValue}
          onChange={(e) => {
            // The custom option has the empty value and stands for no preset, so picking it
            // applies nothing and the project stays as it is.
            if (e.target.value) a.applyPreset(e.target.value);
          }}
          data-drawer-field="preset"
        >
          <option value="">{t('مخصّص')}</option>
          {stylePresets.map((p) => (
            <option key={p.id} value={p.id}>
              {t(p.name)}
            </option>
          ))}
        </select>
      </Field>
      <Field label={t('لون الهيكل')}>
        <SwatchButtons group="body" finishes={bodyFinishes} activeId={project.bodyColor} onPick={a.setBodyColor} />
      </Field>
      <Field label={t('المقابض')}>
        <ListBox field="handle" rows={handleStyles} value={shownId(project.handleId, handleStyles, 0)} onPick={a.setHandle} />
      </Field>
      <Field label={t('الواجهات')}>
        <ListBox field="front" rows={frontStyles} value={shownId(project.frontStyleId, frontStyles, 0)} onPick={a.setFrontStyle} />
      </Field>
      <Field label={t('موديل الثلاجة')}>
        <ListBox field="fridge" rows={fridgeStyles} value={shownId(project.fridgeId, fridgeStyles, 0)} onPick={a.setFridgeStyle} />
      </Field>
      <Field label={t('موديل الشفاط')}>
        <ListBox field="hood" rows={hoodStyles} value={shownId(project.hoodId, hoodStyles, 0)} onPick={a.setHoodStyle} />
      </Field>
      <Field label={t('تشطيب الأجهزة')}>
        <ListBox
          field="appliance"
          rows={applianceFinishes}
          value={shownId(project.applianceFinish, applianceFinishes, 0)}
          onPick={a.setApplianceFinish}
        />
      </Field>
      <Field label={t('الأرضية')} wide>
        <SwatchButtons group="floor" finishes={floorFinishes} activeId={project.floorId} onPick={a.setFloor} swatchOf={floorSwatch} />
      </Field>
      <Field label={t('جدار المطبخ (الخلفية)')} wide>
        <SwatchButtons group="splash-wall" finishes={worktopFinishes} activeId={project.splashColor} onPick={a.setSplashColor} />
      </Field>
      <Field label={t('السقف')}>
        <ListBox field="ceiling" rows={ceilingStyles} value={shownId(project.ceilingId, ceilingStyles, 0)} onPick={a.setCeiling} />
      </Field>
      <Field label={t('محيط الأرضية')}>
        <ListBox field="skirting" rows={skirtingProfiles} value={shownId(project.skirtingId, skirtingProfiles, 1)} onPick={a.setSkirting} />
      </Field>
      <Field label={t('محيط السقف')}>
        <ListBox field="cornice" rows={corniceProfiles} value={shownId(project.corniceId, corniceProfiles, 1)} onPick={a.setCornice} />
      </Field>
    </section>
  );
}
