// The floating realism panel: switches, quality, sliders, material assignment, guard and capture.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { CloseIcon, downloadDataUrl, formatNumber, viewTranslator, type PlaceholderValues, type Project } from '../../core';
import {
  apply,
  defaultRealismSettings,
  environmentIntensityRange,
  exportImage,
  exposureRange,
  guardCheck,
  inspect,
  qualityTierIds,
  qualityTiers,
  realismStore,
  type RealismSettings,
} from '../../scene';
import {
  captureEdges,
  captureFileName,
  createChangeQueue,
  guardLine,
  lightingToggles,
  materialAssignments,
  materialToggles,
  realismCategoryLabels,
  scanLine,
  toggleView,
  uncategorisedLabel,
  type CaptureFormat,
  type RealismToggle,
} from './realismControls';
import { IsolatedText } from './isolatedText';
import './realismPanel.css';

/**
 * Of the project, the panel reads its name for the capture file and four ids for the material
 * list; it changes nothing in it.
 */
export interface RealismPanelProps {
  project: Project;
  onOpenMaterials: () => void;
  onClose: () => void;
}

/** One queue for the page's life: changes still in flight when the panel closes are counted on reopening. */
export const realismChanges = createChangeQueue(apply);

/**
 * Outcome of the last export, shown below the export button until the next export starts.
 */
interface CaptureResult {
  /**
   * Picks the colour of the notice and the value of data-capture-result.
   */
  ok: boolean;
  /** Untranslated, so the notice follows a change of language. */
  text: string;
  values?: PlaceholderValues;
}

/**
 * A controlled switch: it shows view.on and only reports clicks through onFlip. The box therefore
 * moves when the stored settings change, not at the click itself.
 */
function Switch({
  row,
  view,
  onFlip,
}: {
  /**
   * The second shape is for the master switch, which the panel writes out by hand because it
   * belongs to neither the material nor the lighting rows.
   */
  row: RealismToggle | { key: 'enabled'; label: string; hint: string | null };
  view: { on: boolean; disabled: boolean };
  onFlip: () => void;
}) {
  const t = viewTranslator();
  return (
    <label className={`rp-switch${view.disabled ? ' is-disabled' : ''}`} data-realism-toggle={row.key}>
      <span className="rp-switch-text">
        <span className="rp-switch-label">{t(row.label)}</span>
        {row.hint && <span className="rp-switch-hint">{t(row.hint)}</span>}
      </span>
      <input type="checkbox" role="switch" checked={view.on} disabled={view.disabled} onChange={onFlip} />
      <span className="rp-switch-track" aria-hidden="true" />
    </label>
  );
}

/**
 * Shows the state of realismStore and sends setting changes through the shared realismChanges
 * queue rather than writing to the store. Capture format, size and result live in the component,
 * so they start afresh when the panel is mounted again, while queued changes survive its closing.
 */
export function RealismPanel({ project, onOpenMaterials, onClose }: RealismPanelProps) {
  const t = viewTranslator();
  // Each selector takes a single field, so the panel is not redrawn for store fields it does not
  // show.
  const settings = useStore(realismStore, (s) => s.settings);
  const guard = useStore(realismStore, (s) => s.guard);
  const inspection = useStore(realismStore, (s) => s.inspection);
  const notice = useStore(realismStore, (s) => s.notice);
  // True while a change is being applied. It shows the progress line and disables the restore
  // button, but the switches and sliders stay usable because the queue takes further changes
  // meanwhile.
  const applying = useStore(realismStore, (s) => s.applying);
  const [format, setFormat] = useState<CaptureFormat>('png');
  // Requested length of the longer side in pixels; 3840 is the size the panel's note calls 4K.
  const [edge, setEdge] = useState(3840);
  const [exporting, setExporting] = useState(false);
  const [result, setResult] = useState<CaptureResult | null>(null);
  const resultRef = useRef<HTMLParagraphElement | null>(null);
  // The result stands below the export button, past the fold of the scrolling panel on a laptop.
  useEffect(() => {
    // React has attached the paragraph's ref by the time this effect runs. The optional call
    // covers environments such as jsdom that lack scrollIntoView, and "nearest" scrolls no further
    // than needed. Clearing the result to null scrolls nothing.
    if (result) resultRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [result]);
  // A dragged slider shows where the hand is; the stored value catches up as its changes apply.
  const [drafts, setDrafts] = useState<Partial<Pick<RealismSettings, 'exposure' | 'environmentIntensity'>>>({});

  // Taken out one by one so that the memo below depends on these four ids. An edit elsewhere in
  // the project yields the same ids and the rows are not worked out again.
  const { doorColor, counterColor, floorId, handleId } = project;
  const assignments = useMemo(
    () => materialAssignments({ doorColor, counterColor, floorId, handleId }),
    [doorColor, counterColor, floorId, handleId],
  );

  // Reads the settings at the moment of the click, not those of the last render, and leaves the
  // new value to the queue, which also counts changes still waiting. With wood on, two quick
  // clicks thus send off and then on, although the switch shows on both times.
  const flip = (key: keyof RealismSettings) => {
    void realismChanges.toggle(realismStore.getState().settings, key);
  };
  // Takes any part of the settings: one slider value, a quality tier, or the full defaults from
  // the restore button.
  const send = (partial: Partial<RealismSettings>) => realismChanges.send(partial);
  // Stores the draft first so that the thumb follows the hand, then queues the value. Drafts are
  // dropped only once the queue is empty: if 1.05 and then 1.10 are sent, the end of the first
  // still finds one change waiting, so the slider stays at 1.10 instead of jumping back. A switch
  // change still in the queue delays the clearing as well.
  const slide = (key: 'exposure' | 'environmentIntensity', value: number) => {
    setDrafts((d) => ({ ...d, [key]: value }));
    void send({ [key]: value }).finally(() => {
      if (realismChanges.size === 0) setDrafts({});
    });
  };
  // A draft wins over the stored value. The ?? operator matters because a draft of 0 is a real
  // position and must not fall through to the stored one.
  const exposure = drafts.exposure ?? settings.exposure;
  const environment = drafts.environmentIntensity ?? settings.environmentIntensity;

  // Exports one image: marks the export as running, drops the old result, waits for the picture,
  // then either reports the failure or downloads the file and reports its size.
  const runCapture = async () => {
    if (exporting) return;
    setExporting(true);
    // Removes the previous notice, so an old success or error does not stand beside a running
    // export.
    setResult(null);
    const shot = await exportImage({ format, longEdge: edge, quality: 0.95 });
    setExporting(false);
    // A usable shot needs both the ok flag and an image URL. With ok but no URL the general
    // failure text is shown; otherwise the shot's own error is, and || replaces an empty one with
    // the general text.
    if (!shot.ok || !shot.url) {
      setResult({ ok: false, text: shot.ok ? 'تعذّر التصدير' : shot.error || 'تعذّر التصدير' });
      return;
    }
    // Name and notice use the size of the finished shot, not the requested edge. If 3840 is asked
    // for and the shot comes back as 2048 by 1152, both say 2048 by 1152.
    downloadDataUrl(captureFileName(project.name, shot.width, shot.height, format, t), shot.url);
    // A new object on each export, so the scroll effect above runs again even when the size and
    // format are the same as last time.
    setResult({ ok: true, text: 'تم التصدير {w}×{h} {fmt}', values: { w: shot.width, h: shot.height, fmt: format.toUpperCase() } });
  };

  // Comes back already translated with its numbers filled in, so the markup prints text and issues
  // as they are; a second pass through t would look up finished sentences as keys.
  const status = guardLine(guard, t);
  // Empty until the scene has been inspected, which hides the scan line.
  const scan = scanLine(inspection, t);
  const title = t('تحسين الواقعية والجودة');

  // The master switch is given disabled: false outright, so the engine can be turned on again
  // while the other switches are locked. The notice is keyed by its id, so a new notice gets a
  // fresh element even when its text repeats. Restore sends a copy of the defaults through the
  // queue like any other change, which keeps it in order with clicks made before and after it.
  return (
    <aside className="realism-panel" role="dialog" aria-label={title} data-realism-panel>
      <header className="rp-head">
        <div className="rp-title">
          <strong>{title}</strong>
          <span>{t('خامات وإضاءة وظلال فقط — دون أي تغيير هندسي')}</span>
        </div>
        <button type="button" className="rp-close" title={t('إغلاق اللوحة')} aria-label={t('إغلاق')} onClick={onClose}>
          <CloseIcon size={16} />
        </button>
      </header>
      <div className="rp-body">
        {notice && (
          <p key={notice.id} className={`rp-notice tone-${notice.tone}`} data-realism-notice={notice.tone}>
            {t(notice.text)}
          </p>
        )}
        {applying && (
          <p className="rp-notice tone-info" data-realism-applying>
            {t('جارٍ التطبيق والتحقق من الحماية…')}
          </p>
        )}
        <section className="rp-section rp-master">
          <Switch
            row={{ key: 'enabled', label: 'تشغيل محرك الواقعية', hint: 'تعطيله يعيد المواد والإضاءة الأصلية فوراً' }}
            view={{ on: settings.enabled, disabled: false }}
            onFlip={() => flip('enabled')}
          />
        </section>
        <section className="rp-section">
          <h3>{t('الخامات')}</h3>
          {materialToggles.map((row) => (
            <Switch key={row.key} row={row} view={toggleView(settings, row.key, 'material')} onFlip={() => flip(row.key)} />
          ))}
        </section>
        <section className="rp-section">
          <h3>{t('الإضاءة والظلال')}</h3>
          {lightingToggles.map((row) => (
            <Switch key={row.key} row={row} view={toggleView(settings, row.key, 'lighting')} onFlip={() => flip(row.key)} />
          ))}
        </section>
        <section className="rp-section">
          <h3>{t('جودة العرض')}</h3>
          <div className="rp-choice" role="group" aria-label={t('جودة العرض')}>
            {qualityTierIds.map((id) => (
              <button
                key={id}
                type="button"
                className={settings.quality === id ? 'active' : undefined}
                aria-pressed={settings.quality === id}
                onClick={() => void send({ quality: id })}
                data-quality={id}
              >
                {t(qualityTiers[id].label)}
              </button>
            ))}
          </div>
          <label className="rp-slider">
            <span>{t('التعريض')}</span>
            <input
              type="range"
              min={exposureRange[0]}
              max={exposureRange[1]}
              step={0.05}
              value={exposure}
              onChange={(e) => slide('exposure', Number(e.target.value))}
              data-realism-slider="exposure"
            />
            <output dir="ltr">{formatNumber(exposure, 2)}</output>
          </label>
          <label className="rp-slider">
            <span>{t('شدة البيئة')}</span>
            <input
              type="range"
              min={environmentIntensityRange[0]}
              max={environmentIntensityRange[1]}
              step={0.05}
              value={environment}
              onChange={(e) => slide('environmentIntensity', Number(e.target.value))}
              data-realism-slider="environment"
            />
            <output dir="ltr">{formatNumber(environment, 2)}</output>
          </label>
        </section>
        <section className="rp-section">
          <h3>{t('تعيين الخامات الحالي')}</h3>
          <ul className="rp-assign">
            {assignments.map((row) => (
              <li key={row.id} data-assignment={row.id}>
                <span className="rp-dot" style={{ background: row.hex }} aria-hidden="true" />
                <span className="rp-assign-text">
                  <span>{t(row.label)}</span>
                  <span className="rp-muted">{t(row.name)}</span>
                </span>
                <span className="rp-chip">{t(row.category ? realismCategoryLabels[row.category] : uncategorisedLabel)}</span>
              </li>
            ))}
          </ul>
          <button type="button" className="btn rp-wide" onClick={onOpenMaterials}>
            {t('تغيير الخامات…')}
          </button>
        </section>
        <section className="rp-section">
          <h3>{t('حماية الهندسة — Geometry Guard')}</h3>
          <p className={`rp-guard tone-${status.tone}`} data-guard-status={status.tone}>
            {status.text}
          </p>
          <div className="rp-row">
            <button type="button" className="btn" onClick={() => guardCheck()} data-guard-action="check">
              {t('فحص الحماية')}
            </button>
            <button type="button" className="btn" onClick={() => inspect()} data-guard-action="scan">
              {t('مسح المشهد')}
            </button>
          </div>
          {scan && (
            <p className="rp-muted rp-scan" data-scan-line>
              {scan}
            </p>
          )}
          {status.issues.length > 0 && (
            <ul className="rp-issues" dir="ltr">
              {status.issues.map((line, i) => (
                <li key={i}>{line}</li>
              ))}
            </ul>
          )}
          <div className="rp-kept">
            <strong>{t('محفوظ ولا يمسه المحرك')}</strong>
            <span>{t('الهندسة والأبعاد · عدد الوحدات وتموضعها · الكاميرا والتكوين')}</span>
          </div>
        </section>
        <section className="rp-section">
          <h3>{t('تصدير الصورة')}</h3>
          <div className="rp-choice" role="group" aria-label="PNG / JPG">
            {(['png', 'jpeg'] as const).map((f) => (
              <button key={f} type="button" className={format === f ? 'active' : undefined} aria-pressed={format === f} onClick={() => setFormat(f)} data-capture-format={f}>
                {f === 'png' ? 'PNG' : 'JPG'}
              </button>
            ))}
          </div>
          <div className="rp-choice" role="group" aria-label="1.9K / 2.5K / 4K">
            {captureEdges.map((c) => (
              <button key={c.value} type="button" className={edge === c.value ? 'active' : undefined} aria-pressed={edge === c.value} onClick={() => setEdge(c.value)} data-capture-edge={c.value}>
                {c.label}
              </button>
            ))}
          </div>
          <p className="rp-muted rp-note">
            {t('4K يعني 3840 بكسل على الضلع الأطول. التصدير يستخدم الكاميرا الحالية ثم يعيد العرض كما كان — لا يغيّر المشهد.')}
          </p>
          <button type="button" className="btn primary rp-wide" onClick={() => void runCapture()} disabled={exporting} data-capture-action>
            {t(exporting ? 'جارٍ التصدير…' : 'تصدير الصورة')}
          </button>
          {result && (
            <p ref={resultRef} className={`rp-notice tone-${result.ok ? 'ok' : 'error'}`} data-capture-result={result.ok ? 'ok' : 'error'}>
              <IsolatedText text={result.text} values={result.values} />
            </p>
          )}
        </section>
      </div>
      <footer className="rp-foot">
        <button type="button" className="btn rp-wide" disabled={applying} onClick={() => void send({ ...defaultRealismSettings })} data-realism-restore>
          {t('استعادة الإعدادات الأصلية')}
        </button>
      </footer>
    </aside>
  );
}
