// The style presets: one card per preset, the one in force marked, "مخصص" once the design departs from it.
import {
  customPresetId,
  doorFinishById,
  floorFinishById,
  projectStore,
  stylePresets,
  useProjectStore,
  viewTranslator,
  worktopFinishById,
  type StylePreset,
} from '../../core';
import { SidebarSection } from './SidebarSection';

/** Door, worktop and floor colours of a preset; unknown ids read as their catalogue's first row. */
export function presetColours(preset: StylePreset): [string, string, string] {
  // The order of the tuple is the order of the chips on the card, left to the caller to draw. Two
  // of the colours may be equal, which is why the chips are keyed by position and not by hex.
  return [doorFinishById(preset.door).hex, worktopFinishById(preset.counter).hex, floorFinishById(preset.floor).hex];
}

/**
 * Clicking a card passes its id to applyPreset, and the mark then follows from the presetId held
 * in the store; no selection is kept here.
 */
export function PresetSection() {
  const t = viewTranslator();
  // Just the id is selected, since the cards themselves come from the fixed stylePresets list.
  const presetId = useProjectStore((s) => s.project.presetId);
  const a = projectStore.getState();
  return (
    <SidebarSection
      name="presets"
      title={t('أنماط ألوان جاهزة')}
      aside={presetId === customPresetId ? <span className="sb-tag" data-tag="custom">{t('مخصص')}</span> : undefined}
    >
      <div className="sb-grid2 sb-presets">
        {stylePresets.map((preset) => {
          // One comparison drives the highlight class, aria-pressed and the badge, so they cannot
          // disagree. The card in force stays clickable, and clicking it applies the same preset
          // again.
          const on = preset.id === presetId;
          return (
            <button
              key={preset.id}
              type="button"
              className={['sb-preset', on ? 'is-on' : ''].filter(Boolean).join(' ')}
              aria-pressed={on}
              title={t(preset.desc)}
              data-preset={preset.id}
              onClick={() => a.applyPreset(preset.id)}
            >
              <span className="sb-preset-chips" aria-hidden="true">
                {presetColours(preset).map((hex, i) => (
                  <span key={i} className="sb-preset-chip" style={{ background: hex }} />
                ))}
              </span>
              <strong>{t(preset.name)}</strong>
              <small>{t(preset.desc)}</small>
              {on && <span className="sb-badge">{t('مطبق حالياً')}</span>}
            </button>
          );
        })}
      </div>
    </SidebarSection>
  );
}
