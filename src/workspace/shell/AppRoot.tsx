// The app frame: crash boundary around the top bar and the active tab, the toast line,
// autosave and the undo keys.
import { lazy, Suspense, useEffect, useRef, type ComponentType } from 'react';
import { projectStore, redoStep, takeStartNotice, undoStep, useProjectStore, viewTranslator } from '../../core';
import { startPageAutosaver, usePageSaveState, type Autosaver } from './autosave';
import { CrashBoundary } from './CrashBoundary';
import { DesignPage } from '../design/DesignPage';
import { TopBar } from './TopBar';
import { undoKeyAction } from './undoKeys';
import { whenFirstPainted } from '../controls/afterFirstPaint';

// Only the design tab is drawn at start; the other tabs load when first opened.
const PresentationPage = lazy(() => import('../../presentation').then((m) => ({ default: m.PresentationPage })));
const documentPage = (name: 'CutListPage' | 'DrawingsPage' | 'PhotoCalibrationPage' | 'QuotePage') =>
  lazy(() => import('../../documents').then((m) => ({ default: m[name] })));
const CutListPage = documentPage('CutListPage');
const DrawingsPage = documentPage('DrawingsPage');
const PhotoCalibrationPage = documentPage('PhotoCalibrationPage');
const QuotePage = documentPage('QuotePage');

/** Fetches the other tabs once the page is idle, so the offline worker holds them before they are opened. */
function warmOtherTabs(): () => void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  const warm = () => {
    void import('../../documents').catch(() => undefined);
    void import('../../presentation').catch(() => undefined);
  };
  const timer = setTimeout(() => {
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(warm, { timeout: 10_000 });
    else warm();
  }, 5000);
  return () => clearTimeout(timer);
}

const pages: Record<string, ComponentType> = {
  design: DesignPage,
  cut: CutListPage,
  drawings: DrawingsPage,
  photo: PhotoCalibrationPage,
  quote: QuotePage,
  present: PresentationPage,
};

function Toast() {
  const t = viewTranslator();
  const toast = useProjectStore((s) => s.toast);
  if (!toast) return null;
  return (
    <div className="toast" role="status" aria-live="polite">
      {t(toast)}
    </div>
  );
}

/** Another window stored a newer copy over edits of this one: the user chooses which stays. */
function ConflictBar({ saver }: { saver: () => Autosaver | null }) {
  const t = viewTranslator();
  const state = usePageSaveState();
  if (state !== 'conflict') return null;
  return (
    <div className="save-conflict" role="alertdialog" aria-live="assertive" data-save-conflict="">
      <span>{t('حُفظت نسخة أحدث من هذا المشروع في نافذة أخرى — تعديلاتك هنا لم تُحفظ')}</span>
      <button type="button" className="btn" data-action="take-other" onClick={() => saver()?.takeOtherCopy()}>
        {t('فتح النسخة الأحدث')}
      </button>
      <button type="button" className="btn" data-action="keep-own" onClick={() => saver()?.keepOwnCopy()}>
        {t('الإبقاء على نسختي')}
      </button>
    </div>
  );
}

export function AppRoot() {
  const tab = useProjectStore((s) => s.tab);
  const project = useProjectStore((s) => s.project);
  const saver = useRef<Autosaver | null>(null);

  // Declared before the scheduling effect, so the saver exists when the first project is handed to it.
  useEffect(() => {
    const started = startPageAutosaver();
    saver.current = started.saver;
    return () => {
      started.stop();
      saver.current = null;
    };
  }, []);
  // Whatever the tab, what waits for the first picture (the other languages' texts) gets it.
  useEffect(() => void whenFirstPainted(), []);
  useEffect(() => warmOtherTabs(), []);
  // Shown once drawn, so a slow first draw cannot outlast the toast's time.
  useEffect(() => {
    const notice = takeStartNotice();
    if (notice) projectStore.getState().showToast(notice);
  }, []);
  // Runs after first show and after every replacement of the project.
  useEffect(() => saver.current?.schedule(project), [project]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const action = undoKeyAction(e);
      if (!action) return;
      e.preventDefault();
      if (action === 'undo') undoStep();
      else redoStep();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const Page = pages[tab];
  return (
    <div className="app-root">
      <CrashBoundary key={tab}>
        {tab !== 'present' && <TopBar />}
        <Suspense fallback={null}>{Page && <Page />}</Suspense>
      </CrashBoundary>
      <ConflictBar saver={() => saver.current} />
      <Toast />
    </div>
  );
}

