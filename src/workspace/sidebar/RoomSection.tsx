// Section 1: project name and the room: size, shape with its notch, flat or sloped ceiling.
import { projectStore, useProjectStore, viewTranslator, wallNames, wallOrder, type Notch, type Slope, type WallSide } from '../../core';
import { NumberField } from '../controls/NumberField';
import { ceilingTypePatch, notchRanges, roomSizeRanges, shapeChoiceOf, slopeLowRange } from './roomFields';
import { SidebarSection } from './SidebarSection';

/**
 * Labelled wall select without state of its own. The name is a parameter because the section uses
 * it twice, for the side of the notch and for the low wall of the slope, and the two fields must
 * stay distinguishable.
 */
function WallSelect({ label, value, onChange, name }: { label: string; value: WallSide; onChange: (w: WallSide) => void; name: string }) {
  const t = viewTranslator();
  return (
    <label className="sb-field">
      <span className="sb-label">{label}</span>
      <select name={name} value={value} onChange={(e) => onChange(e.target.value as WallSide)}>
        {wallOrder.map((w) => (
          <option key={w} value={w}>
            {t(wallNames[w])}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Every control writes to the store on change. The notch and slope fields appear only while the
 * room holds the matching data, and their limits are derived again from the room on each render.
 */
export function RoomSection() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  const { room } = project;
  const actions = projectStore.getState();
  const notch = room.notch;
  // The choice shown in the select comes from shapeChoiceOf and not from room.shape directly; the
  // same result decides whether the notch fields and the alignment select appear.
  const shape = shapeChoiceOf(room);
  // Can be empty, so the notch fields are rendered only when the shape is not a rectangle and both
  // the notch and its ranges exist.
  const nr = notchRanges(room);
  // Sends a complete notch: the current one is copied and the patch laid over it, so fields that
  // were not edited survive. From w 900, d 600, side north, the patch d 700 gives w 900, d 700,
  // side north. Without a notch the call does nothing.
  const setNotch = (patch: Partial<Notch>) => notch && actions.setRoom({ notch: { ...notch, ...patch } });
  // Same merge for the slope, so changing the low wall keeps the low height and the reverse. It
  // cannot create a slope; that happens through the ceiling select and ceilingTypePatch.
  const setSlope = (patch: Partial<Slope>) => room.slope && actions.setRoom({ slope: { ...room.slope, ...patch } });
  // Computed for flat ceilings too, so slopeLowRange has to accept a room without a slope. The two
  // limits are used only once a slope exists.
  const [lowMin, lowMax] = slopeLowRange(room);

  // The ceiling select has no stored type to read: the presence of room.slope means sloped, its
  // absence flat. A notch without an alignment shows as aligned to the end, and the alignment is
  // offered for the L shape alone.
  return (
    <SidebarSection
      name="project"
      title={t('المشروع')}
      aside={<span className="sb-chip-static">{t('{n} وحدة', { n: project.modules.length })}</span>}
    >
      <label className="sb-field">
        <span className="sb-label">{t('اسم المشروع')}</span>
        <input type="text" name="project-name" value={project.name} onChange={(e) => actions.setProjectName(e.target.value)} />
      </label>
      <div className="sb-grid3">
        <NumberField name="room-w" label={t('العرض (سم)')} valueMm={room.w} minMm={roomSizeRanges.w[0]} maxMm={roomSizeRanges.w[1]} onChangeMm={(w) => actions.setRoom({ w })} />
        <NumberField name="room-d" label={t('العمق (سم)')} valueMm={room.d} minMm={roomSizeRanges.d[0]} maxMm={roomSizeRanges.d[1]} onChangeMm={(d) => actions.setRoom({ d })} />
        <NumberField name="room-h" label={t('الارتفاع (سم)')} valueMm={room.h} minMm={roomSizeRanges.h[0]} maxMm={roomSizeRanges.h[1]} onChangeMm={(h) => actions.setRoom({ h })} />
      </div>
      <label className="sb-field">
        <span className="sb-label">{t('شكل الغرفة')}</span>
        <select
          name="room-shape"
          value={shape}
          onChange={(e) => {
            const value = e.target.value;
            // Only L and U pass through; any other value becomes the rectangle. The cast to never
            // fits every type, so the compiler does not check that 'rect' is a shape setRoom
            // accepts. The patch names the shape alone and says nothing of the notch.
            actions.setRoom({ shape: value === 'L' || value === 'U' ? value : ('rect' as never) });
          }}
        >
          <option value="rect">{t('مستطيل')}</option>
          <option value="L">{t('على شكل L')}</option>
          <option value="U">{t('على شكل U')}</option>
        </select>
      </label>
      {shape !== 'rect' && notch && nr && (
        <div className="sb-grid3" data-fields="notch">
          <NumberField name="notch-w" label={t('عرض القطع (سم)')} valueMm={notch.w} minMm={nr.w[0]} maxMm={nr.w[1]} onChangeMm={(w) => setNotch({ w })} />
          <NumberField name="notch-d" label={t('عمق القطع (سم)')} valueMm={notch.d} minMm={nr.d[0]} maxMm={nr.d[1]} onChangeMm={(d) => setNotch({ d })} />
          <WallSelect name="notch-side" label={t('جهة القطع')} value={notch.side} onChange={(side) => setNotch({ side })} />
          {shape === 'L' && (
            <label className="sb-field sb-row">
              <span className="sb-label">{t('تثبيت القطع')}</span>
              <select name="notch-align" value={notch.align ?? 'end'} onChange={(e) => setNotch({ align: e.target.value === 'start' ? 'start' : 'end' })}>
                <option value="start">{t('بداية الجدار')}</option>
                <option value="end">{t('نهاية الجدار')}</option>
              </select>
            </label>
          )}
        </div>
      )}
      <div className="sb-grid3" data-fields="ceiling">
        <label className="sb-field">
          <span className="sb-label">{t('نوع السقف')}</span>
          <select name="ceiling-type" value={room.slope ? 'slope' : 'flat'} onChange={(e) => actions.setRoom(ceilingTypePatch(room, e.target.value))}>
            <option value="flat">{t('مستوٍ')}</option>
            <option value="slope">{t('مائل')}</option>
          </select>
        </label>
        {room.slope && (
          <>
            <WallSelect name="slope-wall" label={t('جهة الانخفاض')} value={room.slope.lowWall} onChange={(lowWall) => setSlope({ lowWall })} />
            <NumberField name="slope-low" label={t('أدنى ارتفاع (سم)')} valueMm={room.slope.lowH} minMm={lowMin} maxMm={lowMax} onChangeMm={(lowH) => setSlope({ lowH })} />
          </>
        )}
      </div>
    </SidebarSection>
  );
}
