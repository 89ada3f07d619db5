// The photo tab: a wall photo calibrated by three clicks, the design laid over it, the composite.
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type DragEvent, type MouseEvent } from 'react';
import {
  CameraIcon,
  DownloadIcon,
  PlusIcon,
  UploadIcon,
  formatNumber,
  imageFileToJpeg,
  maxFileBytes,
  projectStore,
  useProjectStore,
  viewTranslator,
  wallNames,
  wallOrder,
  type Calibration,
  type LayoutTemplate,
  type WallSide,
} from '../../core';
import {
  activeStepRow,
  calibrationScale,
  hasPhoto,
  initialStep,
  isCalibrated,
  isPlaced,
  mirrorOfWall,
  photoFrameOf,
  photoTemplateOptions,
  pickCalibrationPoint,
  pointsCount,
  recalibrateChange,
  referencePixels,
  referencePresets,
  refMmFromCm,
  undoPointChange,
  unplaced,
  wallUnitsOf,
  type CalibrationStep,
  type StepChange,
} from './calibration';
import { gridLinesOf, unitPictureOf } from './overlayGeometry';
import { PhotoMarks } from './PhotoMarks';
import { PhotoOverlay } from './PhotoOverlay';
import { exportPhotoComposite } from './photoComposite';
import { noSwatches, photoFinishesOf, photoSwatchesOf, type PhotoSwatches } from './photoFinishes';
import '../documentPage.css';
import './photo.css';

/**
 * Reads the store without subscribing, so it can be called from event handlers and from promise
 * callbacks that finish long after the render that started them.
 */
function actions() {
  return projectStore.getState();
}

/**
 * None empty and none larger than the app reads from disk at all. Whether it is an image is told
 * by decoding it, as for the logo and the quote's picture, not by its type text.
 */
export function acceptablePhoto(file: Blob): boolean {
  // An empty file is refused, and one of exactly maxFileBytes is still accepted.
  return file.size > 0 && file.size <= maxFileBytes;
}

/** Reads a chosen, dropped or pasted photo into the calibration; a refused file changes nothing. */
export function loadPhotoFile(file: Blob | null | undefined, onLoaded: () => void): void {
  // No file is an ordinary case, such as a drop that carried only text, and passes without a
  // message.
  if (!file) return;
  if (!acceptablePhoto(file)) {
    actions().showToast('تعذّر قراءة الصورة');
    return;
  }
  // Decoding is asynchronous, and the calibration is written only when it succeeds, so the
  // previous photo and its points stay in use until then and survive a failure. The rejection
  // handler is the second argument of then, so it answers for the decoding alone, not for an error
  // thrown while the result is being stored.
  imageFileToJpeg(file).then(
    (image) => {
      // Points are kept in pixels of the photo they were clicked on, so they mean nothing on
      // another picture. Image, size and cleared points go in one patch so that no render pairs
      // the new photo with old points. The reference length, wall and mirror are not part of the
      // patch and carry over.
      actions().setCalibration({ image: image.dataUrl, imgW: image.w, imgH: image.h, p1: unplaced, p2: unplaced, origin: unplaced });
      onLoaded();
      actions().showToast('تم تحميل الصورة — حدّد الآن المرجع');
    },
    () => actions().showToast('تعذّر قراءة الصورة'),
  );
}

/**
 * Done and active are independent: a finished row shows a tick in place of its number and can
 * still be the highlighted one, as the last row is once the calibration is complete.
 */
function StepRow({ n, text, done, active }: { n: number; text: string; done: boolean; active: boolean }) {
  const cls = 'photo-step' + (done ? ' done' : '') + (active ? ' active' : '');
  return (
    <li className={cls} data-step-row={n} data-done={done} data-active={active}>
      <span className="photo-step-num">{done ? '✓' : n}</span>
      <span>{text}</span>
    </li>
  );
}

/**
 * Holds no state of its own: the caller owns the value and flips it in onToggle. The name ends up
 * in data-switch, by which the tests find the button.
 */
function Switch({ on, label, onToggle, name }: { on: boolean; label: string; onToggle: () => void; name: string }) {
  return (
    <div className="photo-switch-row">
      <span>{label}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={label} data-switch={name} className={'photo-switch' + (on ? ' on' : '')} onClick={onToggle}>
        <span className="photo-switch-knob" />
      </button>
    </div>
  );
}

/**
 * The reference length in centimetres; the typed text stays while the field has the focus. A text
 * field, so that "29,7" and Arabic digits reach the reader; a text that is no number is marked and
 * stores nothing.
 */
function ReferenceField({ refMm, label, refusedNote }: { refMm: number; label: string; refusedNote: string }) {
  // Null means the field is not being edited and shows the stored length; a string is the text as
  // typed, which wins until the field loses the focus.
  const [draft, setDraft] = useState<string | null>(null);
  // The stored length is shown in whole centimetres, so 297 mm reads as 30. Focusing copies that
  // text into the draft but stores nothing; only typing does.
  const shown = draft ?? String(Math.round(refMm / 10));
  // An empty field is not marked, since it is a normal moment while retyping, though it stores
  // nothing either.
  const refused = draft !== null && draft.trim() !== '' && refMmFromCm(draft) === null;
  return (
    <label className="photo-field">
      <span>{label}</span>
      <input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        dir="ltr"
        data-field="refCm"
        aria-invalid={refused || undefined}
        data-entry={refused ? 'notNumber' : undefined}
        title={refused ? refusedNote : undefined}
        value={shown}
        onFocus={() => setDraft(shown)}
        onChange={(e) => {
          // The draft takes the text whatever it is worth, so a half-typed number is not rewritten
          // under the cursor: typing 5 keeps showing 5 while 100 mm is stored.
          setDraft(e.target.value);
          // Parsed from the event and not from the draft, which still holds the previous text
          // until the next render.
          const refMmTyped = refMmFromCm(e.target.value);
          if (refMmTyped !== null) actions().setCalibration({ refMm: refMmTyped });
        }}
        onBlur={() => setDraft(null)}
      />
    </label>
  );
}

/**
 * The calibration lives in the project store, while the step being clicked, the grid, the
 * comparison split and the drag highlight are local and vanish with the page. Scale, point count,
 * units and grid lines are derived anew on each render, so a change to the project shows up in the
 * overlay without any copying.
 */
export function PhotoCalibrationPage() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  const c: Calibration = project.calibration;
  // The initialiser runs on mounting only: a project with all points stored opens as done. After
  // that the step moves only through applyChange or a newly loaded photo, so code that writes
  // points must set the step along with them.
  const [step, setStep] = useState<CalibrationStep>(() => initialStep(projectStore.getState().project.calibration));
  const [grid, setGrid] = useState(true);
  // Percent of the stage width, counted from the left, where the bare photo shows. At 45 the
  // design is clipped from the left 45%; 0 shows it across the whole photo and 100 hides it.
  const [split, setSplit] = useState(45);
  const [dragging, setDragging] = useState(false);
  const [swatches, setSwatches] = useState<PhotoSwatches>(noSwatches);
  const chooser = useRef<HTMLInputElement>(null);
  // The image element is needed twice: for its box, when a click is turned into photo pixels, and
  // as the picture handed to the export.
  const photoRef = useRef<HTMLImageElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);

  const photo = hasPhoto(c);
  const referencePx = referencePixels(c);
  // Photo pixels per millimetre: 420 px between the clicked ends of a 2100 mm reference would give
  // 0.2.
  const s = calibrationScale(c);
  const originPlaced = isPlaced(c.origin);
  // This one flag opens the overlay, the split handle, the comparison slider and the export
  // button, so none of them appears or works with a half-made calibration.
  const calibrated = isCalibrated(c);
  const count = pointsCount(c);
  const activeRow = activeStepRow(step, photo);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the finishes read only these three fields of the project
  const finishes = useMemo(() => photoFinishesOf(project), [project.doorColor, project.counterColor, project.handleId]);

  // Picking, undoing and recalibrating all come through here, so the stored points and the local
  // step move together. Null means the action changes nothing, and both are left alone.
  const applyChange = (change: StepChange | null) => {
    if (!change) return;
    actions().setCalibration(change.patch);
    setStep(change.step);
  };

  const openChooser = () => chooser.current?.click();
  // Going back to the first point waits for the load to succeed; a refused file leaves the current
  // step as it is. The callback uses nothing from the render but setStep, which React keeps the
  // same for the life of the component.
  const loadFile = (file: Blob | null | undefined) => loadPhotoFile(file, () => setStep('p1'));

  // One window listener serves the whole life of the page. It keeps the loadFile of the first
  // render, which is sound only as long as loadFile reads no props or state that change; if it
  // comes to need some, the dependency list has to follow.
  useEffect(() => {
    const onPaste = (e: ClipboardEvent) => {
      const items = e.clipboardData?.items;
      if (!items) return;
      // The first image file is taken and the rest of the clipboard ignored. When there is none,
      // the loop ends without touching the event, so pasting text into the reference field works
      // as usual.
      for (const item of Array.from(items)) {
        if (item.kind === 'file' && item.type.startsWith('image/')) {
          // Called only once an image has been found, to keep the browser from also pasting it
          // into a focused field.
          e.preventDefault();
          loadFile(item.getAsFile());
          return;
        }
      }
    };
    window.addEventListener('paste', onPaste);
    // Removal needs the same function object that was added, which is why the handler is a
    // constant inside the effect.
    return () => window.removeEventListener('paste', onPaste);
  }, []);

  // Painted once the design is laid over a photo, after the page has shown, and cached after that.
  useEffect(() => {
    // The overlay's first drawing therefore uses noSwatches, and the painted ones arrive with the
    // render after it. A change of door, worktop or handle gives a new finishes object and runs
    // this again.
    if (calibrated) setSwatches(photoSwatchesOf(finishes.door, finishes.worktop));
  }, [calibrated, finishes]);

  // The stage has two roles: without a photo the whole area opens the file chooser, and with one
  // each click is offered as a calibration point. Clicks on the layers above the image bubble up
  // to here as well.
  const onStageClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!photo) {
      openChooser();
      return;
    }
    // Measured at the moment of the click, because scrolling or resizing moves the photo within
    // the window. The image's own box is preferred to the stage's, since the click position has to
    // be relative to the photo to become photo pixels.
    const box = (photoRef.current ?? stageRef.current)?.getBoundingClientRect() ?? null;
    applyChange(pickCalibrationPoint(step, c, { x: e.clientX, y: e.clientY }, box));
  };

  // Handles both dragenter and dragover: a browser allows a drop only where these events have
  // their default prevented.
  const onDragOver = (e: DragEvent<HTMLDivElement>) => {
    e.preventDefault();
    // Dragover keeps firing while the pointer is over the stage, so the state is set only when it
    // actually changes.
    if (!dragging) setDragging(true);
  };
  const onDrop = (e: DragEvent<HTMLDivElement>) => {
    // Without this the browser would open the dropped file in place of the app.
    e.preventDefault();
    // A drop is not followed by a dragleave, so the highlight has to be taken off here.
    setDragging(false);
    loadFile(e.dataTransfer?.files?.[0]);
  };

  const onChoose = (e: ChangeEvent<HTMLInputElement>) => {
    // The file is taken out first, because clearing the input's value on the next step also
    // empties its file list.
    const file = e.target.files?.[0];
    // Cleared so that choosing the same file again loads it again.
    e.target.value = '';
    loadFile(file);
  };

  const frame = photoFrameOf(project);
  // Only the modules of the chosen wall are turned into pictures; until the calibration is
  // complete the list stays empty.
  const units = calibrated ? wallUnitsOf(project.modules, c.wall).map((m) => unitPictureOf(m, frame, finishes.handle)) : [];
  const gridLines = calibrated && grid ? gridLinesOf(frame, project.room.h) : null;
  // Both SVG layers use the photo's own pixels as units and stretch with the image, so a point
  // stored as (520, 100) is drawn over the same spot of the photo at any display size.
  const viewBox = `0 0 ${c.imgW} ${c.imgH}`;

  // A plain function returning markup, called under the photo and again in the side panel; both
  // sliders drive the same split, so moving one moves the other. The left-to-right direction keeps
  // low values on the left, matching the side from which the overlay is clipped, even on an Arabic
  // page.
  const splitSlider = (name: string) => (
    <input
      type="range"
      min={0}
      max={100}
      step={1}
      dir="ltr"
      data-slider={name}
      value={split}
      onChange={(e) => setSplit(Math.round(Number(e.target.value)))}
    />
  );

  // Inside the stage the order of the layers matters: photo, clipped design, calibration marks,
  // split handle. The marks are outside the clipped layer, so they stay visible on the bare side
  // of the comparison too.
  return (
    <main className="page document-page photo-page" data-page="photo">
      <div className="page-inner">
        <header className="page-head">
          <div className="page-head-text">
            <h1>{t('التصميم على صورة الواقع')}</h1>
            <p>
              {t(
                'أدرج صورة الحائط (رفع أو سحب أو لصق Ctrl+V)، انقر 3 نقاط على الصورة نفسها: طرفان لمسافة مرجعية معروفة (باب، بلاطة، ورقة A4) ثم زاوية الأرضية. يركّب التطبيق الوحدات فوق الصورة بخاماتها الحقيقية وبمقياسها الصحيح مع مقارنة قبل/بعد.',
              )}
            </p>
          </div>
          <div className="page-actions">
            <input ref={chooser} type="file" accept="image/*" hidden data-input="photo" onChange={onChoose} />
            <button type="button" className="btn" data-action="choose-photo" onClick={openChooser}>
              <UploadIcon size={15} />
              {photo ? t('تغيير الصورة') : t('رفع صورة')}
            </button>
            <button
              type="button"
              className="btn primary"
              data-action="export-photo"
              disabled={!calibrated}
              onClick={() => void exportPhotoComposite(photoRef.current)}
            >
              <DownloadIcon size={15} />
              {t('تصدير الصورة')}
            </button>
          </div>
        </header>

        <div className="photo-columns">
          <section className="photo-main">
            <div
              ref={stageRef}
              className={'photo-stage' + (photo ? '' : ' empty') + (dragging ? ' dragging' : '') + (photo && step !== 'done' ? ' picking' : '')}
              data-photo-stage
              data-step={step}
              onClick={onStageClick}
              onDragOver={onDragOver}
              onDragEnter={onDragOver}
              onDragLeave={(e) => {
                // Dragleave also fires when the pointer passes from the stage onto one of its
                // children. The highlight goes only when the element entered lies outside; on
                // leaving the window there is no such element, contains(null) is false, and it
                // goes as well.
                if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setDragging(false);
              }}
              onDrop={onDrop}
            >
              {photo ? (
                <>
                  <img ref={photoRef} className="photo-image" src={c.image!} alt={t('صورة الحائط')} draggable={false} />
                  {calibrated && (
                    <svg
                      className="photo-layer"
                      data-layer="overlay"
                      viewBox={viewBox}
                      preserveAspectRatio="none"
                      style={{ clipPath: `inset(0 0 0 ${split}%)` }}
                    >
                      <PhotoOverlay units={units} grid={gridLines} s={s} imgW={c.imgW} finishes={finishes} swatches={swatches} />
                    </svg>
                  )}
                  <svg className="photo-layer" data-layer="marks" viewBox={viewBox} preserveAspectRatio="none">
                    <PhotoMarks calibration={c} step={step} referencePx={referencePx} originPlaced={originPlaced} t={t} />
                  </svg>
                  {calibrated && (
                    <div className="photo-split" data-split-handle style={{ left: `${split}%` }}>
                      <span className="photo-split-knob">⇆</span>
                    </div>
                  )}
                </>
              ) : (
                <div className="photo-empty">
                  <CameraIcon size={40} />
                  <b>{t('اضغط لاختيار صورة الحائط')}</b>
                  <span>{t('أو اسحب الصورة هنا / الصقها بـ Ctrl+V — يفضّل صورة أمامية (Frontal) بإضاءة جيدة')}</span>
                </div>
              )}
            </div>

            {calibrated && (
              <div className="photo-compare" dir="ltr">
                <span>{t('قبل')}</span>
                {splitSlider('split')}
                <span>{t('بعد')}</span>
                {/* Its own direction inside the left-to-right slider row, so the Arabic reads in order. */}
                <span className="photo-chip" data-chip="scale" dir="auto">
                  {t('مقياس: {v} px/mm', { v: formatNumber(s, 3) })}
                </span>
              </div>
            )}
          </section>

          <aside className="photo-controls">
            <section className="photo-card">
              <h2>{t('خطوات المعايرة')}</h2>
              <ol className="photo-steps">
                <StepRow n={1} text={t('أدرج صورة الحائط (رفع / سحب / لصق).')} done={photo} active={activeRow === 1} />
                <StepRow
                  n={2}
                  text={t('انقر على طرفي مسافة معروفة (باب، بلاطة…) وأدخل طولها.')}
                  done={referencePx > 1}
                  active={activeRow === 2}
                />
                <StepRow n={3} text={t('انقر على زاوية الأرضية أسفل يسار الحائط.')} done={originPlaced} active={activeRow === 3} />
                <StepRow n={4} text={t('راجع تركيب الوحدات، ثم صدّر الصورة.')} done={calibrated} active={activeRow === 4} />
              </ol>
            </section>

            <section className="photo-card">
              <h2>{t('المرجع والمقياس')}</h2>
              <div className="photo-row">
                <span className={'photo-chip' + (count === 3 ? ' ok' : '')} data-chip="points">
                  {t('النقاط: {n} / 3', { n: count })}
                </span>
                <button
                  type="button"
                  className="btn"
                  data-action="undo-point"
                  disabled={step === 'p1'}
                  onClick={() => applyChange(undoPointChange(step))}
                >
                  {t('تراجع نقطة')}
                </button>
              </div>
              <ReferenceField refMm={c.refMm} label={t('الطول المرجعي (سم)')} refusedNote={t('ليس رقماً — لم يُحفظ شيء')} />
              <div className="photo-presets">
                {referencePresets.map((p) => (
                  <button
                    key={p.mm}
                    type="button"
                    className={'btn preset' + (c.refMm === p.mm ? ' active' : '')}
                    data-preset={p.mm}
                    onClick={() => actions().setCalibration({ refMm: p.mm })}
                  >
                    {t(p.label)}
                  </button>
                ))}
              </div>
              <div className="photo-selects">
                <label className="photo-field">
                  <span>{t('الحائط المصوَّر')}</span>
                  <select
                    data-select="wall"
                    value={c.wall}
                    onChange={(e) => {
                      const wall = e.target.value as WallSide;
                      // Wall and mirror are written together, so the new wall is never drawn with
                      // the old one's direction, and a mirror set by hand gives way to the wall's
                      // starting value. The points stay, since they belong to the photo and not to
                      // the wall.
                      actions().setCalibration({ wall, mirror: mirrorOfWall(wall) });
                    }}
                  >
                    {wallOrder.map((w) => (
                      <option key={w} value={w}>
                        {t(wallNames[w])}
                      </option>
                    ))}
                  </select>
                </label>
                <label className="photo-field">
                  <span>{t('نوع التوزيع')}</span>
                  <select
                    data-select="template"
                    value={project.template}
                    onChange={(e) => actions().setTemplate(e.target.value as LayoutTemplate)}
                  >
                    {photoTemplateOptions.map((o) => (
                      <option key={o.id} value={o.id}>
                        {t(o.label)}
                      </option>
                    ))}
                  </select>
                </label>
              </div>
              <Switch
                name="mirror"
                on={c.mirror}
                label={t('عكس اتجاه الصورة (مرآة)')}
                onToggle={() => actions().setCalibration({ mirror: !projectStore.getState().project.calibration.mirror })}
              />
              <Switch name="grid" on={grid} label={t('إظهار شبكة 50 سم')} onToggle={() => setGrid((g) => !g)} />
              <div className="photo-field">
                <span>{t('عرض قبل/بعد')}</span>
                {splitSlider('split-controls')}
              </div>
              <div className="photo-row">
                <button type="button" className="btn" data-action="recalibrate" onClick={() => applyChange(recalibrateChange)}>
                  <PlusIcon size={15} />
                  {t('إعادة المعايرة')}
                </button>
                <button type="button" className="btn" data-action="another-photo" onClick={openChooser}>
                  <UploadIcon size={15} />
                  {t('صورة أخرى')}
                </button>
              </div>
            </section>

            <p className="hint photo-hint">
              {t(
                'دقة هذه الطريقة ±1–2 سم على صورة أمامية جيدة. قراءة العمق عبر LiDAR تتطلب نسخة iPad أصلية (ARKit) — الويب يعتمد على المعايرة اليدوية. استعمل «مرآة» إذا كانت الصورة مأخوذة باتجاه معاكس لاتجاه الحائط في المخطط.',
              )}
            </p>
          </aside>
        </div>
      </div>
    </main>
  );
}
