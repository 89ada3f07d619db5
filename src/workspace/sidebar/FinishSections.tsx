// Sections 7, 8, 10 and 11: finishes with their swatches, kitchen details, floor and ceiling, lighting.
import type { ReactNode } from 'react';
import {
  applianceFinishById,
  applianceFinishes,
  bodyFinishById,
  bodyFinishes,
  ceilingStyles,
  doorFinishById,
  doorFinishes,
  floorFinishById,
  floorFinishes,
  floorSwatch,
  finishSwatch,
  fridgeStyleById,
  fridgeStyles,
  frontStyles,
  handleStyles,
  hoodStyleById,
  hoodStyles,
  lightingMoodOrder,
  lightingMoods,
  pbrSpecOfFinish,
  projectStore,
  sinkStyles,
  splashFinishOf,
  tapFinishById,
  tapFinishes,
  tapStyles,
  useProjectStore,
  viewTranslator,
  worktopFinishById,
  worktopFinishes,
  type Finish,
} from '../../core';
import { Chip, SidebarSection, SwatchRow } from './SidebarSection';
import { fridgeLine } from './sidebarTexts';

/**
 * Puts a caption above one group of controls. The label is shown as given, so callers translate it
 * first.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="sb-row">
      <div className="sb-label">{label}</div>
      {children}
    </div>
  );
}

/**
 * Takes a resolved finish rather than an id, so the caller does the lookup and this finds the
 * render profile that belongs to the finish. Just the profile's name is translated; the prefix
 * stays as it is in any language.
 */
function PbrTag({ finish }: { finish: Finish }) {
  const t = viewTranslator();
  return <div className="sb-pbr-tag" data-pbr-tag>{'PBR · ' + t(pbrSpecOfFinish(finish).nameAr)}</div>;
}

/**
 * Shows the colour rows and handles of the current project. A pick calls a store action with the
 * chosen id, the project changes, and the subscription renders the section again with the new
 * swatch marked; no selection is kept here. The table button merely reports to the parent, which
 * owns the dialog.
 */
export function MaterialsSection({ onOpenPbr }: { onOpenPbr: () => void }) {
  const t = viewTranslator();
  const p = useProjectStore((s) => s.project);
  // Read without subscribing, because it serves for actions alone. Values on display must come
  // from p, or they would go stale after an edit.
  const a = projectStore.getState();
  // The markup reads fields of these results without a null check, so the lookups have to return a
  // finish for whatever id the project holds. The swatch rows get the raw ids instead, so the
  // marked swatch and the name or tag are found separately.
  const door = doorFinishById(p.doorColor);
  const counter = worktopFinishById(p.counterColor);
  // The wall's finish depends on the worktop colour as well as its own, so its tag may change when
  // the worktop does. The swatch row below still marks the wall's own id.
  const splash = splashFinishOf(p.splashColor, p.counterColor);
  const body = bodyFinishById(p.bodyColor);
  return (
    <SidebarSection name="materials" title={t('الخامات والألوان')}>
      <Row label={t('لون الضلف')}>
        <SwatchRow group="door" finishes={doorFinishes} activeId={p.doorColor} onPick={a.setDoorColor} swatchOf={finishSwatch} size="small" t={t} />
        <div className="sb-current">
          <strong>{t(door.name)}</strong> <span className="sb-supplier">{door.supplier ?? 'Cleaf / local'}</span>
        </div>
        <PbrTag finish={door} />
      </Row>
      <Row label={t('سطح العمل')}>
        <SwatchRow group="counter" finishes={worktopFinishes} activeId={p.counterColor} onPick={a.setCounterColor} swatchOf={finishSwatch} size="large" t={t} />
        <PbrTag finish={counter} />
      </Row>
      <Row label={t('جدار المطبخ')}>
        <SwatchRow group="splash" finishes={worktopFinishes} activeId={p.splashColor} onPick={a.setSplashColor} swatchOf={finishSwatch} size="large" t={t} />
        <PbrTag finish={splash} />
      </Row>
      <Row label={t('لون الهيكل')}>
        <SwatchRow group="body" finishes={bodyFinishes} activeId={p.bodyColor} onPick={a.setBodyColor} swatchOf={finishSwatch} size="large" t={t} />
        <PbrTag finish={body} />
      </Row>
      <Row label={t('المقابض')}>
        <div className="sb-chips">
          {handleStyles.map((h) => (
            <Chip key={h.id} on={p.handleId === h.id} onClick={() => a.setHandle(h.id)}>
              {t(h.name)}
            </Chip>
          ))}
        </div>
      </Row>
      <button type="button" className="sb-wide-button" data-action="pbr-table" onClick={onOpenPbr}>
        {t('جدول مواصفات الخامات — PBR')}
      </button>
    </SidebarSection>
  );
}

/**
 * A colour sample placed beside a chip's name. It is hidden from screen readers because the name
 * already says what the colour is. React turns the numeric size into pixels, so 10 becomes a 10px
 * square box.
 */
function Dot({ color, size }: { color: string; size: number }) {
  return <span className="sb-dot" style={{ background: color, width: size, height: size }} aria-hidden="true" />;
}

/**
 * Shows the style choices for fronts, sink, tap, fridge, hood and appliances, then two on/off
 * extras. The style chips compare ids with the project, and a click sends the new id to the store.
 * For the extras a missing value counts as off: with soapDispenser undefined the chip is unlit and
 * the first click sends true.
 */
export function DetailsSection() {
  const t = viewTranslator();
  const p = useProjectStore((s) => s.project);
  const a = projectStore.getState();
  // A plain search, unlike the lookups below: an unknown id gives undefined, so no front chip is
  // lit and the note under the row stays empty.
  const front = frontStyles.find((f) => f.id === p.frontStyleId);
  // The chips compare with this resolved id, not with p.tapFinish. A project without a tap finish
  // therefore still lights the steel chip, which a raw comparison would leave dark.
  const tapFinishId = tapFinishById(p.tapFinish).id;
  // The whole style goes to fridgeLine, which builds the note from it with the translator; the
  // hood's note further down is simply its translated description.
  const fridge = fridgeStyleById(p.fridgeId);
  const hood = hoodStyleById(p.hoodId);
  // Used for the note alone. The chips compare p.applianceFinish directly, so an unknown id lights
  // no chip while the note still describes the finish returned here. Comparing against this result
  // instead would mark a finish the project does not hold.
  const appliance = applianceFinishById(p.applianceFinish);
  return (
    <SidebarSection name="details" title={t('تفاصيل المطبخ')} aside={<span className="sb-chip-static">Vol.11</span>}>
      <Row label={t('شكل الواجهات')}>
        <div className="sb-chips">
          {frontStyles.map((f) => (
            <Chip key={f.id} on={p.frontStyleId === f.id} title={t(f.desc)} onClick={() => a.setFrontStyle(f.id)}>
              {t(f.name)}
            </Chip>
          ))}
        </div>
        <div className="sb-note">{front ? t(front.desc) : ''}</div>
      </Row>
      <Row label={t('نوع الحوض')}>
        <div className="sb-chips">
          {sinkStyles.map((s) => (
            <Chip key={s.id} on={p.sinkId === s.id} title={t(s.desc)} onClick={() => a.setSinkStyle(s.id)}>
              {t(s.name)}
            </Chip>
          ))}
        </div>
      </Row>
      <Row label={t('الخلاط')}>
        <div className="sb-chips">
          {tapStyles.map((s) => (
            <Chip key={s.id} on={p.tapId === s.id} title={t(s.desc)} onClick={() => a.setTapStyle(s.id)}>
              {t(s.name)}
            </Chip>
          ))}
        </div>
      </Row>
      <Row label={t('لون الخلاط')}>
        <div className="sb-chips" data-chips="tap-finish">
          {tapFinishes.map((f) => (
            <Chip key={f.id} on={tapFinishId === f.id} title={t(f.desc)} onClick={() => a.setTapFinish(f.id)}>
              <Dot color={f.hex} size={10} />
              {t(f.name)}
            </Chip>
          ))}
        </div>
      </Row>
      <Row label={t('موديل الثلاجة')}>
        <div className="sb-chips">
          {fridgeStyles.map((f) => (
            <Chip key={f.id} on={p.fridgeId === f.id} title={t(f.desc)} onClick={() => a.setFridgeStyle(f.id)}>
              {t(f.name)}
            </Chip>
          ))}
        </div>
        <div className="sb-note">{fridgeLine(fridge, t)}</div>
      </Row>
      <Row label={t('موديل الشفاط')}>
        <div className="sb-chips">
          {hoodStyles.map((h) => (
            <Chip key={h.id} on={p.hoodId === h.id} title={t(h.desc)} onClick={() => a.setHoodStyle(h.id)}>
              {t(h.name)}
            </Chip>
          ))}
        </div>
        <div className="sb-note">{t(hood.desc)}</div>
      </Row>
      <Row label={t('تشطيب الأجهزة')}>
        <div className="sb-chips" data-chips="appliance-finish">
          {applianceFinishes.map((f) => (
            <Chip key={f.id} on={p.applianceFinish === f.id} title={t(f.desc)} onClick={() => a.setApplianceFinish(f.id)}>
              <Dot color={f.face} size={9} />
              {t(f.name)}
            </Chip>
          ))}
        </div>
        <div className="sb-note" data-note="appliance-finish">{t(appliance.desc)}</div>
      </Row>
      <div className="sb-chips">
        <Chip on={!!p.soapDispenser} onClick={() => a.setSoapDispenser(!p.soapDispenser)}>
          {t('موزع صابون')}
        </Chip>
        <Chip on={!!p.potFiller} onClick={() => a.setPotFiller(!p.potFiller)}>
          {t('صنبور قدور جداري')}
        </Chip>
      </div>
    </SidebarSection>
  );
}

/**
 * Offers the floor finishes as swatches and the ceiling styles as chips with their description
 * written out. Floors are painted with floorSwatch, not the finishSwatch used for the other
 * materials, and a floor without a supplier gets a translated phrase, where a door gets a fixed
 * one.
 */
export function FloorCeilingSection() {
  const t = viewTranslator();
  const p = useProjectStore((s) => s.project);
  const a = projectStore.getState();
  // The name and supplier under the swatches come from this lookup, while the marked swatch
  // follows p.floorId itself.
  const floor = floorFinishById(p.floorId);
  return (
    <SidebarSection name="floor-ceiling" title={t('الأرضية والسقف')}>
      <Row label={t('خامة الأرضية')}>
        <SwatchRow group="floor" finishes={floorFinishes} activeId={p.floorId} onPick={a.setFloor} swatchOf={floorSwatch} size="small" t={t} />
        <div className="sb-current">
          <strong>{t(floor.name)}</strong> <span className="sb-supplier">{floor.supplier ?? t('خامات محلية')}</span>
        </div>
      </Row>
      <Row label={t('شكل السقف')}>
        <div className="sb-ceilings">
          {ceilingStyles.map((c) => (
            <Chip key={c.id} className="sb-ceiling" on={p.ceilingId === c.id} onClick={() => a.setCeiling(c.id)}>
              <strong>{t(c.name)}</strong>
              <small>{t(c.desc)}</small>
            </Chip>
          ))}
        </div>
      </Row>
    </SidebarSection>
  );
}

export function LightingSection() {
  const t = viewTranslator();
  // Selects the lighting id alone, so an edit elsewhere in the project does not render this
  // section again through the store.
  const lighting = useProjectStore((s) => s.project.lighting);
  const a = projectStore.getState();
  return (
    <SidebarSection name="lighting" title={t('الإضاءة')}>
      <div className="sb-moods">
        {lightingMoodOrder.map((id) => {
          // The order list decides which moods are offered and in what sequence. An id listed
          // there needs an entry in lightingMoods, since its orb and label are read straight away;
          // a mood missing from the list gets no chip.
          const mood = lightingMoods[id];
          return (
            <Chip key={id} className="sb-mood" on={lighting === id} onClick={() => a.setLighting(id)}>
              <span className="sb-orb" style={{ background: mood.orb }} aria-hidden="true" />
              <span>{t(mood.label)}</span>
            </Chip>
          );
        })}
      </div>
    </SidebarSection>
  );
}
