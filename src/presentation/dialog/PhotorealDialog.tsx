// The photoreal render dialog: choices, one render run at a time, progress, exposure and saving.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CloseIcon, downloadDataUrl, hasAddressParam, storeLastPhoto, viewTranslator, type Room } from '../../core';
import { photorealActiveStore, type FurnishedBounds } from '../../scene';
import type { PhotorealEngine, PhotorealOptions, PhotorealRenderer } from '../renderers';
import {
  formatEv,
  freshRun,
  loadRenderChoices,
  photoFileName,
  qaRenderParams,
  renderEngines,
  renderMetaParts,
  renderPercent,
  renderResolutions,
  renderSampleCounts,
  renderStartFailed,
  renderStatusText,
  sceneNotReady,
  sceneWaitMs,
  storeAutoExposure,
  storeEngine,
  storeExposure,
  waitForLiveScene,
  defaultLongEdge,
  defaultSampleCount,
  type RenderChoice,
  type RenderRunState,
} from './renderChoices';
import { rendererFactoryOf, webGpuAvailable } from './renderEngines';
import './photorealDialog.css';

/**
 * The run effect depends on room, lighting and frame by identity, so a parent that passes a new
 * object for one of them ends the current render and starts another. The run itself ends when the
 * parent unmounts the dialog, not when onClose is called.
 */
export interface PhotorealDialogProps {
  room: Room;
  name: string;
  lighting: string;
  frame: FurnishedBounds | null;
  onClose: () => void;
}

/**
 * Belongs to one pass of the run effect. Cleanup sets ended, and the async code checks it after
 * its longer waits, because an abort cannot stop code that has already resumed. The renderer stays
 * null until one is created for a run that is still wanted.
 */
interface RunHandle {
  ended: boolean;
  abort: AbortController;
  renderer: PhotorealRenderer | null;
}

interface PhotoWindow {
  __photoSave?: () => string;
}

const engineFallbackNote = 'WebGPU غير متاح في هذا المتصفح — يجري التصيير بمحرك WebGL2';

const prepHint =
  'أول عينة تشمل تجهيز الشيدر وقد تستغرق نحو دقيقة عند 1920 بكسل، ثم تتقدم الصورة بنحو ثانيتين لكل عينة، ويُطبَّق منقّي الضوضاء تلقائياً عند الاكتمال.';

/**
 * Address values win over stored ones for the engine. Resolution and sample count are not restored
 * from storage: without an address value they take the defaults. Exposure and auto exposure come
 * from storage alone.
 */
function initialChoices() {
  const stored = loadRenderChoices();
  const qa = qaRenderParams();
  return {
    engine: qa.engine ?? stored.engine,
    longEdge: qa.longEdge ?? defaultLongEdge,
    samples: qa.samples ?? defaultSampleCount,
    exposureEv: stored.exposureEv,
    autoExposure: stored.autoExposure,
  };
}

/**
 * Resolves inside the frame callback, before that frame is painted, so it takes two of these in a
 * row to let a paint happen in between.
 */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Tests the name rather than the class, so a DOMException from an aborted signal and any other
 * object with that name count alike.
 */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : renderStartFailed;
}

/** A choice list that also shows a value outside its rows (set by the diagnostic address). */
function withValue(list: readonly RenderChoice<number>[], value: number): readonly RenderChoice<number>[] {
  // Without the extra row the select would have no option for its value. If the rows lack 777, a
  // row labelled "777" is added at the end; a listed value returns the list unchanged.
  return list.some((c) => c.value === value) ? list : [...list, { value, label: String(value) }];
}

export function PhotorealDialog({ room, name, lighting, frame, onClose }: PhotorealDialogProps) {
  const t = viewTranslator();
  const [initial] = useState(initialChoices);
  const [engine, setEngine] = useState<PhotorealEngine>(initial.engine);
  const [longEdge, setLongEdge] = useState(initial.longEdge);
  const [samples, setSamples] = useState(initial.samples);
  const [autoExposure, setAutoExposure] = useState(initial.autoExposure);
  // Follows the slider at each step, while committedEv changes on release and is the one the run
  // effect depends on. With a single value, each step of a drag would start a new render.
  const [shownEv, setShownEv] = useState(initial.exposureEv);
  const [committedEv, setCommittedEv] = useState(initial.exposureEv);
  // The number itself means nothing; raising it changes a dependency of the run effect and so
  // forces a new run with the same choices.
  const [restart, setRestart] = useState(0);
  const [run, setRun] = useState<RenderRunState>(freshRun);
  // Starts as true so that a stored "wgsl" shows no fallback note and keeps its option enabled
  // until the probe has answered.
  const [webGpu, setWebGpu] = useState(true);
  // The probe's answer, which a run on a stored "wgsl" waits for before it picks its engine.
  const [probe] = useState(() => webGpuAvailable());
  // The current run's renderer, for the slider and the save button outside the effect; null during
  // preparation and after cleanup.
  const rendererRef = useRef<PhotorealRenderer | null>(null);
  const slotRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<{ canvas: HTMLCanvasElement; engine: PhotorealEngine | null } | null>(null);
  // Gives the release handler the last value moved to, even if the release comes before React has
  // rendered again.
  const shownEvRef = useRef(shownEv);

  // Stores the chosen engine, not runEngine, so falling back to WebGL2 does not overwrite a stored
  // "wgsl".
  useEffect(() => storeEngine(engine), [engine]);
  useEffect(() => storeExposure(shownEv), [shownEv]);
  useEffect(() => storeAutoExposure(autoExposure), [autoExposure]);

  useEffect(() => {
    let open = true;
    void probe.then((ok) => {
      // A "no" turns runEngine from "wgsl" into "webgl", which makes the run effect clean up the
      // waiting run and start one on WebGL2. A "yes" leaves the state at true and changes nothing.
      if (open) setWebGpu(ok);
    });
    return () => {
      open = false;
    };
  }, [probe]);

  // A stored "wgsl" where WebGPU is missing renders on WebGL2 and says why; the stored choice stays.
  const runEngine: PhotorealEngine = engine === 'wgsl' && !webGpu ? 'webgl' : engine;

  useEffect(() => {
    if (!hasAddressParam('qa')) return;
    const host = window as unknown as PhotoWindow;
    // Looks the renderer up at call time, so it follows restarts; it returns an empty string while
    // no renderer exists.
    host.__photoSave = () => rendererRef.current?.saveDataUrl() ?? '';
    return () => {
      delete host.__photoSave;
    };
  }, []);

  /** The canvas for this engine: a canvas keeps the first kind of context it gave. */
  const canvasFor = useCallback((kind: PhotorealEngine): HTMLCanvasElement => {
    const held = canvasRef.current;
    // A restart on the same engine reuses the element. Going from "webgl" to "wgsl", or finding
    // the held canvas out of the document, makes a new one below.
    if (held && (held.engine === null || held.engine === kind) && held.canvas.isConnected) {
      held.engine = kind;
      // What the last renderer wrote about itself (a lost device, its denoiser) is not this run's.
      for (const key of Object.keys(held.canvas.dataset)) if (key !== 'photoCanvas') delete held.canvas.dataset[key];
      return held.canvas;
    }
    const canvas = document.createElement('canvas');
    canvas.className = 'pr-canvas';
    canvas.dataset.photoCanvas = kind;
    if (held?.canvas.isConnected) held.canvas.replaceWith(canvas);
    else slotRef.current?.append(canvas);
    canvasRef.current = { canvas, engine: kind };
    return canvas;
  }, []);

  // One pass is one render run. A changed dependency first runs the cleanup, which ends and
  // disposes the old run, and then starts the next, so two runs never both count as current.
  // Changing samples from 128 to 64, for example, disposes the first renderer and traces again on
  // the same canvas with a target of 64.
  useEffect(() => {
    const handle: RunHandle = { ended: false, abort: new AbortController(), renderer: null };
    const target = samples;
    const pressedAt = performance.now();
    setRun(freshRun);
    // On a restart the cleanup sets this to false and this line sets it back in the same
    // synchronous pass, so the live view does not resume between runs.
    photorealActiveStore.getState().setActive(true);
    // The clock runs from the press, also while nothing reports progress yet.
    const tick = () => setRun((r) => (r.phase === 'prep' || r.phase === 'trace' ? { ...r, sincePress: performance.now() - pressedAt } : r));
    // Once the phase is done or error, tick returns the state object unchanged, so React has
    // nothing to update and the shown time stands still.
    const clock = setInterval(tick, 500);

    const go = async () => {
      // Gives the browser a chance to paint the preparation overlay before the heavier work. A run
      // closed or replaced during this time ends below without making a renderer.
      await nextFrame();
      await nextFrame();
      await pause(120);
      const ready = await waitForLiveScene(sceneWaitMs, handle.abort.signal);
      // Comes before the ready test, so a wait cut short by closing is not reported as a missing
      // scene.
      if (handle.ended) return;
      if (!ready) throw new Error(sceneNotReady);
      // Until the probe answers, a "wgsl" run cannot know whether it may run; a "no" ends it.
      if (runEngine === 'wgsl' && !(await probe)) return;
      if (handle.ended) return;
      // Fixed for the whole run: a later change of these choices starts another run. Only exposure
      // can also reach a running renderer, through setExposureEv.
      const options: PhotorealOptions = {
        longEdge,
        targetSamples: target,
        room,
        lighting,
        exposureEv: committedEv,
        autoExposure,
        frame,
      };
      const factory = rendererFactoryOf(runEngine);
      const renderer = await factory.create(canvasFor(runEngine), options, handle.abort.signal);
      // The run may end while create is pending. Its cleanup then found no renderer on the handle,
      // so the late arrival has to be disposed here.
      if (handle.ended) {
        renderer.dispose();
        return;
      }
      // Both are set before start, so cleanup can dispose the renderer and the slider can reach it
      // while it traces.
      handle.renderer = renderer;
      rendererRef.current = renderer;
      setRun({ ...freshRun, phase: 'trace', size: { width: renderer.width, height: renderer.height }, sincePress: performance.now() - pressedAt });
      // Reports may also come after start has resolved, when a finished image is finished again,
      // so the phase is left alone here. An undefined denoiser keeps the last one shown, while
      // null clears it: "atrous" at 0.5 shows 50%, and a following null brings back the completed
      // text.
      await renderer.start((p) => {
        if (handle.ended) return;
        setRun((r) => ({
          ...r,
          samples: p.samples,
          ms: p.ms,
          msPerSample: p.msPerSample,
          sincePress: performance.now() - pressedAt,
          ...(p.denoiser !== undefined ? { denoiser: p.denoiser, denoised: p.denoised ?? 0 } : {}),
        }));
      });
      // A run that was ended or disposed must not read as done. Otherwise the larger count wins:
      // with 127 last reported and 128.3 reached, the floor gives 128.
      if (handle.ended || renderer.disposed) return;
      // Whole samples, as the meta line and the file name count them.
      setRun((r) => ({ ...r, phase: 'done', samples: Math.max(r.samples, Math.floor(renderer.samples)) }));
      // The same limit of two samples as the save button: a render that ends at one sample is not
      // kept as the last photo.
      if (renderer.samples >= 2) {
        try {
          storeLastPhoto(renderer.saveDataUrl());
        } catch {
          // The file can still be saved by hand.
        }
      }
    };

    go().catch((error: unknown) => {
      // Ending a run on purpose may reject its pending work; that stays silent, since the state
      // may already belong to the next run.
      if (handle.ended || isAbort(error)) return;
      setRun((r) => ({ ...r, phase: 'error', error: failureText(error) }));
    });

    return () => {
      clearInterval(clock);
      // Set before the abort, so code woken by the signal already finds the run over.
      handle.ended = true;
      handle.abort.abort();
      if (rendererRef.current === handle.renderer) rendererRef.current = null;
      try {
        handle.renderer?.dispose();
      } catch {
        // Disposing gives the live scene back; a failure there must not keep the view stopped.
      }
      // Comes after the disposal, so the live view resumes only once the renderer has given the
      // scene back.
      photorealActiveStore.getState().setActive(false);
    };
  }, [runEngine, longEdge, samples, autoExposure, committedEv, restart, room, lighting, frame, canvasFor, probe]);

  // Updates three places: the ref for the release handler, the state for the label and storage,
  // and the renderer, if there is one, for the picture itself.
  const moveExposure = (ev: number) => {
    shownEvRef.current = ev;
    setShownEv(ev);
    rendererRef.current?.setExposureEv(ev);
  };

  // A complete render is finished again in place; anything else renders again at the new value.
  const commitExposure = () => {
    // For a renderer that can finish again, moveExposure has already passed the value on, so
    // nothing is left to do. Otherwise a release at 0.5 after a run at 0 changes committedEv and
    // renders again. The blur that follows a key or pointer release commits the same value, which
    // React ignores.
    const ev = shownEvRef.current;
    const renderer = rendererRef.current;
    if (renderer?.hdrReady || renderer?.refinishable) return;
    setCommittedEv(ev);
  };

  const save = () => {
    const renderer = rendererRef.current;
    // Checks the renderer's live count, while the button's disabled state follows the last
    // reported one.
    if (!renderer || renderer.samples < 2) return;
    const url = renderer.saveDataUrl();
    if (!url) return;
    // Takes the size from the renderer, so the name states the pixels really rendered rather than
    // the chosen long edge.
    downloadDataUrl(photoFileName(name, renderer.width, renderer.height, renderer.samples), url);
  };

  const again = () => setRestart((n) => n + 1);
  const meta = renderMetaParts(run, samples, t);
  const title = t('تصيير واقعي — تتبع مسار الضوء');

  return (
    <div className="pr-dialog" role="dialog" aria-modal="true" aria-label={title} data-photo-dialog data-phase={run.phase}>
      <header className="pr-head">
        <div className="pr-title">
          <strong>{title}</strong>
          <span>{t('يعمل محلياً دون إنترنت · نفس التصميم دون أي تعديل')}</span>
        </div>
        <div className="pr-controls">
          <label className="pr-field">
            <span>{t('الدقة')}</span>
            <select value={longEdge} onChange={(e) => setLongEdge(Number(e.target.value))} data-photo-choice="resolution">
              {withValue(renderResolutions, longEdge).map((c) => (
                <option key={c.value} value={c.value}>
                  {t(c.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="pr-field">
            <span>{t('العينات')}</span>
            <select value={samples} onChange={(e) => setSamples(Number(e.target.value))} data-photo-choice="samples">
              {withValue(renderSampleCounts, samples).map((c) => (
                <option key={c.value} value={c.value}>
                  {t(c.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="pr-field" title={t('تعريض الصورة (EV)')}>
            <span>{t('التعريض')}</span>
            <input
              type="range"
              min={-2}
              max={2}
              step={0.25}
              value={shownEv}
              onChange={(e) => moveExposure(Number(e.target.value))}
              onPointerUp={commitExposure}
              onKeyUp={commitExposure}
              onBlur={commitExposure}
              data-photo-choice="exposure"
            />
            <output className="pr-ev" dir="ltr">
              {formatEv(shownEv)}
            </output>
          </label>
          <label className="pr-field" title={t('محرّك التتبع: WebGL2 مرجعي مستقر · WGSL Compute تجريبي وأبطأ عادةً')}>
            <span>{t('المحرك')}</span>
            <select value={runEngine} onChange={(e) => setEngine(e.target.value === 'wgsl' ? 'wgsl' : 'webgl')} data-photo-choice="engine">
              {renderEngines.map((c) => (
                <option key={c.value} value={c.value} disabled={c.value === 'wgsl' && !webGpu}>
                  {t(c.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="pr-check">
            <input type="checkbox" checked={autoExposure} onChange={(e) => setAutoExposure(e.target.checked)} data-photo-choice="auto" />
            <span>{t('تلقائي')}</span>
          </label>
          <div className="pr-buttons">
            <button type="button" className="btn" onClick={again} data-photo-action="restart">
              {t('إعادة البدء')}
            </button>
            <button type="button" className="btn primary" onClick={save} disabled={run.samples < 2} data-photo-action="save">
              {t('حفظ PNG')}
            </button>
            <button type="button" className="btn" onClick={onClose} data-photo-action="close">
              <CloseIcon size={14} />
              <span>{t('إغلاق')}</span>
            </button>
          </div>
        </div>
      </header>
      {runEngine !== engine && (
        <p className="pr-note" role="status" data-photo-engine-note>
          {t(engineFallbackNote)}
        </p>
      )}
      <div className="pr-stage">
        {/* The canvas is placed here by hand: a new one replaces it when the engine changes. */}
        <div className="pr-canvas-slot" ref={slotRef} />
        {run.phase === 'prep' && (
          <div className="pr-overlay" data-photo-overlay="prep">
            <div className="pr-spinner" aria-hidden="true" />
            <p className="pr-overlay-title">{t('جارٍ تجهيز المشهد وشجرة BVH…')}</p>
            <p className="pr-overlay-hint">{t(prepHint)}</p>
          </div>
        )}
        {run.phase === 'error' && (
          <div className="pr-overlay pr-overlay-error" data-photo-overlay="error">
            <p className="pr-overlay-title">{t('تعذّر التصيير')}</p>
            <p className="pr-overlay-hint" data-photo-error>
              {t(run.error)}
            </p>
            <button type="button" className="btn primary" onClick={again} data-photo-action="retry">
              {t('حاول مجدداً')}
            </button>
          </div>
        )}
      </div>
      <footer className="pr-foot">
        <div className="pr-bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={renderPercent(run.samples, samples)}>
          <div className="pr-bar-fill" style={{ width: `${renderPercent(run.samples, samples)}%` }} />
        </div>
        <div className="pr-meta">
          <span data-photo-meta>
            {meta.count}
            {meta.size ? ' · ' : ' '}
            {/* Kept left to right, so the width stays before the height in Arabic. */}
            {meta.size && <bdi dir="ltr">{meta.size}</bdi>}
          </span>
          <span data-photo-status>{renderStatusText(run, samples, t)}</span>
        </div>
      </footer>
    </div>
  );
}
