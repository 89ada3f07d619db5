// The bar above every tab but the presentation: brand, tabs, the price chip, language and the
// project commands.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AppIcons,
  CloseIcon,
  DownloadIcon,
  FolderIcon,
  RedoIcon,
  SaveIcon,
  UndoIcon,
  UploadIcon,
  WarningIcon,
  estimateProject,
  formatMoney,
  isImageDataUrl,
  projectStore,
  quoteTotals,
  readFileText,
  redoStep,
  setLanguage,
  undoStep,
  useProjectStore,
  viewLanguage,
  viewLanguageChoice,
  viewTranslator,
  type Language,
} from '../../core';
import { appTabs } from './appTabs';
import { usePageSaveState } from './autosave';
import { crashTestCheck } from './crashTest';
import {
  exportOpenProject,
  importProjectText,
  invalidProjectFileMessage,
  projectFileSizeProblem,
  saveOpenProject,
  startNewProject,
} from './projectCommands';
import { SavedProjectsDialog } from './SavedProjectsDialog';
import './topBar.css';

/** The next language of the chip's cycle, with the chip's code and its tooltip in that language. */
export const languageCycle: Record<Language, { next: Language; code: string; tooltip: string }> = {
  ar: { next: 'fr', code: 'FR', tooltip: 'Passer en français' },
  fr: { next: 'en', code: 'EN', tooltip: 'Switch to English' },
  en: { next: 'ar', code: 'AR', tooltip: 'التبديل إلى العربية' },
};

function Brand() {
  const t = viewTranslator();
  const brand = useProjectStore((s) => s.project.brand);
  const name = typeof brand?.name === 'string' ? brand.name : '';
  // Only an image carried in the text itself: a stored address could load anything from anywhere.
  const logo = isImageDataUrl(brand?.logo) ? brand.logo : null;
  return (
    <div className="brand">
      {logo ? (
        <img className="brand-logo" src={logo} alt={name || t('شعار الشركة')} />
      ) : (
        <img className="brand-logo" src="./icon-192.png" alt="" />
      )}
      <div className="brand-text">
        <span className="brand-name">{name || 'Nuvora Studio'}</span>
        <span className="brand-sub">KITCHEN CAD</span>
      </div>
    </div>
  );
}

function PriceChip() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  // Drawn with the first picture: the tabs' fit check must see it, or the tabs lose their labels
  // only once it appears and the whole workspace moves.
  const totals = useMemo(
    () => (project.modules.length > 0 ? quoteTotals(estimateProject(project), project.prices) : null),
    [project],
  );
  if (!totals) return null;
  return (
    <button
      type="button"
      className="price-chip"
      title={t('عرض السعر التفصيلي')}
      onClick={() => projectStore.getState().setTab('quote')}
    >
      <span className="price-word">{t('الإجمالي')}</span>
      <span className="price-amount">{formatMoney(totals.grand)}</span>
      <span className="price-currency">{t('درهم')}</span>
    </button>
  );
}

/** Until a write succeeds again, the work exists only in this page: the way out is the project file. */
function UnsavedSign() {
  const t = viewTranslator();
  const state = usePageSaveState();
  if (state !== 'failed') return null;
  return (
    <button
      type="button"
      className="unsaved-sign"
      data-save-state="failed"
      role="alert"
      title={t('العمل غير محفوظ — صدّر ملف المشروع') + ' · ' + t('مساحة التخزين ممتلئة: صدّر ملف المشروع حتى لا يضيع العمل')}
      onClick={() => exportOpenProject()}
    >
      <WarningIcon size={15} />
      <span>{t('العمل غير محفوظ — صدّر ملف المشروع')}</span>
    </button>
  );
}

/**
 * True while the labelled tabs do not fit on the bar's line: they then take a line of their own.
 * The labels stay; only a window of 1080 px or less hides them.
 */
function useCompactTabs(bar: RefObject<HTMLElement | null>, nav: RefObject<HTMLElement | null>, language: Language): boolean {
  const [compact, setCompact] = useState(false);
  const state = useRef({ compact: false });

  const measure = useCallback(() => {
    const b = bar.current;
    const n = nav.current;
    if (!b || !n) return;
    const s = state.current;
    const labelled = n.scrollWidth;
    const style = getComputedStyle(b);
    const gap = parseFloat(style.columnGap) || 0;
    let room = b.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
    let items = 0;
    for (const child of Array.from(b.children)) {
      if (!(child instanceof HTMLElement)) continue;
      const cs = getComputedStyle(child);
      if (cs.display === 'none' || cs.position === 'fixed' || cs.position === 'absolute') continue;
      items += 1;
      // The flexible gap takes only what is left; the tab list is what is being fitted.
      if (child !== n && !child.classList.contains('top-gap')) room -= child.getBoundingClientRect().width;
    }
    room -= gap * Math.max(0, items - 1);
    const next = labelled > room + 0.5;
    if (next !== s.compact) {
      s.compact = next;
      setCompact(next);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels' width changes with the language
  }, [bar, nav, language]);

  // Width changes reach it through the observer; a render only matters when the labels or their state change.
  useLayoutEffect(measure, [measure, compact]);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    for (const el of [bar.current, nav.current, bar.current?.querySelector('.top-gap')]) {
      if (el) observer.observe(el);
    }
    return () => observer.disconnect();
  }, [bar, nav, measure]);
  return compact;
}

export function TopBar() {
  const t = viewTranslator();
  const language = viewLanguage();
  const chosenLanguage = viewLanguageChoice();
  const tab = useProjectStore((s) => s.tab);
  const canUndo = useProjectStore((s) => s.past.length > 0);
  const canRedo = useProjectStore((s) => s.future.length > 0);
  const [savedOpen, setSavedOpen] = useState(false);
  const picker = useRef<HTMLInputElement>(null);
  const bar = useRef<HTMLElement>(null);
  const nav = useRef<HTMLElement>(null);
  const compactTabs = useCompactTabs(bar, nav, language);
  crashTestCheck(tab);

  // Counted from the language last chosen: two quick presses while the texts load go fr, then en.
  const chip = languageCycle[chosenLanguage] ?? languageCycle.ar;

  const onPick = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Emptied every time, so the same file can be chosen again.
    e.target.value = '';
    if (!file) return;
    const tooLarge = projectFileSizeProblem(file.size);
    if (tooLarge) {
      projectStore.getState().showToast(tooLarge);
      return;
    }
    readFileText(file).then(
      (text) => importProjectText(text),
      () => projectStore.getState().showToast(invalidProjectFileMessage),
    );
  };

  return (
    <header ref={bar} className={compactTabs ? 'top-bar compact-tabs' : 'top-bar'}>
      <Brand />
      <nav ref={nav} className="tabs" role="tablist" aria-label="Nuvora Studio">
        {appTabs.map((entry) => {
          const Icon = AppIcons[entry.icon];
          const label = t(entry.label);
          return (
            <button
              key={entry.id}
              type="button"
              role="tab"
              data-tab={entry.id}
              aria-selected={tab === entry.id}
              title={label}
              className={tab === entry.id ? 'tab active' : 'tab'}
              onClick={() => projectStore.getState().setTab(entry.id)}
            >
              <Icon size={15} />
              <span className="tab-label">{label}</span>
            </button>
          );
        })}
      </nav>
      <div className="top-gap" />
      <PriceChip />
      <UnsavedSign />
      <div className="top-actions">
        <button
          type="button"
          className="lang-chip"
          data-action="language"
          title={chip.tooltip}
          aria-label={t('تبديل اللغة')}
          onClick={() => setLanguage(chip.next)}
        >
          {chip.code}
        </button>
        <IconButton action="saved" label={t('مشاريعي المحفوظة')} onClick={() => setSavedOpen(true)}>
          <FolderIcon size={16} />
        </IconButton>
        <IconButton action="undo" label={t('تراجع (Ctrl+Z)')} disabled={!canUndo} onClick={undoStep}>
          <UndoIcon size={16} />
        </IconButton>
        <IconButton action="redo" label={t('إعادة (Ctrl+Shift+Z)')} disabled={!canRedo} onClick={redoStep}>
          <RedoIcon size={16} />
        </IconButton>
        <button
          type="button"
          className="top-btn top-save"
          data-action="save"
          title={t('حفظ المشروع')}
          onClick={() => saveOpenProject()}
        >
          <SaveIcon size={16} />
          <span>{t('حفظ')}</span>
        </button>
        <IconButton action="export" label={t('تصدير المشروع كملف JSON')} onClick={() => exportOpenProject()}>
          <DownloadIcon size={16} />
        </IconButton>
        <IconButton action="import" label={t('استيراد ملف مشروع')} onClick={() => picker.current?.click()}>
          <UploadIcon size={16} />
        </IconButton>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          hidden
          data-picker="import"
          onChange={onPick}
        />
        <IconButton
          action="new"
          label={t('مشروع جديد')}
          onClick={() => startNewProject((q) => window.confirm(t(q)))}
        >
          <CloseIcon size={16} />
        </IconButton>
      </div>
      {savedOpen && <SavedProjectsDialog onClose={() => setSavedOpen(false)} />}
    </header>
  );
}

function IconButton({
  action,
  label,
  disabled,
  onClick,
  children,
}: {
  action: string;
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="top-btn"
      data-action={action}
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
