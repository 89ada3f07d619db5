// The studio bar over the presentation: brand and project, front, worktop and splash swatches, total and actions.
import type { ReactNode } from 'react';
import {
  CloseIcon,
  doorFinishes,
  formatMoney,
  isImageDataUrl,
  projectStore,
  screenSwatchPixels,
  viewPaintedSwatches,
  viewTranslator,
  worktopFinishes,
  type Finish,
  type SwatchPainter,
  type PlaceholderValues,
  type Project,
} from '../../core';
import { finishSwatch } from '../../scene';
import { IsolatedText } from '../realism';

/**
 * Draws one button per finish and presses the one whose id equals activeId; an undefined or
 * unknown id leaves them all unpressed. It keeps no state of its own: a click only hands the
 * finish id to onPick, and the highlight moves once the parent passes the new activeId back.
 */
export function SwatchButtons({
  finishes,
  activeId,
  onPick,
  swatchOf = finishSwatch,
  group,
}: {
  finishes: readonly Finish[];
  activeId: string | undefined;
  onPick: (id: string) => void;
  swatchOf?: SwatchPainter;
  /**
   * Written to data-swatches to tell the rows apart. The worktop and splash rows both list
   * worktopFinishes, so the same data-finish-id occurs in each and does not identify a button
   * without its group.
   */
  group: string;
}) {
  const t = viewTranslator();
  // The sidebar's pictures at the same size: painted once, in idle moments, never while drawing.
  const images = viewPaintedSwatches(finishes, swatchOf, screenSwatchPixels());
  return (
    <div className="ps-swatches" role="group" data-swatches={group}>
      {finishes.map((f) => {
        // May be undefined while a picture is not painted yet. The button then shows the flat
        // f.hex colour, which also stays under the picture later, so a swatch has a colour at
        // every stage.
        const image = images[f.id];
        const on = activeId === f.id;
        return (
          <button
            key={f.id}
            type="button"
            className={`ps-swatch${on ? ' active' : ''}`}
            aria-pressed={on}
            aria-label={t(f.name)}
            title={t(f.name)}
            data-finish-id={f.id}
            style={{ backgroundColor: f.hex, backgroundImage: image ? `url("${image}")` : undefined }}
            onClick={() => onPick(f.id)}
          />
        );
      })}
    </div>
  );
}

/**
 * One action button of the bar. Leaving active out and passing false are different: without it
 * aria-pressed is omitted and the button reads as a plain command, while false announces a toggle
 * that is switched off.
 */
function BarButton({
  title,
  active,
  disabled,
  onClick,
  action,
  children,
}: {
  title: string;
  active?: boolean;
  disabled?: boolean;
  onClick: () => void;
  /**
   * Ends up in data-present-action, a name for the button that stays the same when the language or
   * the label changes.
   */
  action: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`ps-action${active ? ' active' : ''}`}
      title={title}
      aria-pressed={active === undefined ? undefined : active}
      disabled={disabled}
      onClick={onClick}
      data-present-action={action}
    >
      {children}
    </button>
  );
}

/**
 * The bar is controlled from outside: the flags say what is open or running, and the callbacks ask
 * the page to change it. Finish picks and the exit button are the exceptions, as they go straight
 * to projectStore.
 */
export interface StudioBarProps {
  project: Project;
  grand: number;
  /** The status message, untranslated; its values are shown left to right. */
  status: { text: string; values?: PlaceholderValues } | null;
  drawerOpen: boolean;
  panelOpen: boolean;
  /**
   * Disables the capture button and swaps its label, so this button cannot start a second export
   * during the first.
   */
  capturing: boolean;
  /**
   * Sets both the pressed state and the wording of the last toggle, which offers to show the tools
   * again while it is true.
   */
  clean: boolean;
  onMaterials: () => void;
  onRealism: () => void;
  onRender: () => void;
  onCapture: () => void;
  onPlan: () => void;
  onClean: () => void;
}

/**
 * Lays out brand, swatches, status, total and actions from the props. Picking a colour calls a
 * store setter, and the new colour comes back through project.
 */
export function StudioBar(props: StudioBarProps) {
  const t = viewTranslator();
  const { project, grand, status } = props;
  // Read once per render without subscribing, because only the setters are taken from it. Values
  // shown on screen should keep coming from props: one read from here would not redraw the bar
  // when it changes.
  const a = projectStore.getState();
  const brand = project.brand;
  // Only a value that passes isImageDataUrl reaches the img element. A missing brand, an empty
  // logo or a rejected value gives null, and no image is rendered.
  const logo = brand?.logo && isImageDataUrl(brand.logo) ? brand.logo : null;
  // A missing name and one made of spaces both become an empty string, which drops the name
  // together with its dot separator and leaves the module line alone. The logo uses the same
  // string as its alt text.
  const brandName = brand?.name?.trim() ?? '';
  // The Arabic sentence is itself the translation key, so editing its wording here means editing
  // the translations too. The count fills {n}.
  const modulesLine = t('{n} وحدة · عرض ثلاثي الأبعاد', { n: project.modules.length });
  return (
    <header className="studio-bar" data-studio-bar>
      <div className="ps-brand">
        {logo && <img className="ps-logo" src={logo} alt={brandName} />}
        <div className="ps-brand-text">
          <h1 className="ps-name">{project.name}</h1>
          <p className="ps-sub">
            {/* Isolated, so a Latin brand name does not pull the module count to its side in Arabic. */}
            {brandName && <bdi>{brandName}</bdi>}
            {brandName && ' · '}
            {modulesLine}
          </p>
        </div>
      </div>
      <div className="ps-finishes">
        <div className="ps-group">
          <span className="ps-label">{t('لون الواجهات')}</span>
          <SwatchButtons group="door" finishes={doorFinishes} activeId={project.doorColor} onPick={a.setDoorColor} />
        </div>
        <div className="ps-group">
          <span className="ps-label">{t('سطح العمل')}</span>
          <SwatchButtons group="counter" finishes={worktopFinishes} activeId={project.counterColor} onPick={a.setCounterColor} />
        </div>
        <div className="ps-group">
          <span className="ps-label">{t('جدار المطبخ')}</span>
          <SwatchButtons group="splash" finishes={worktopFinishes} activeId={project.splashColor} onPick={a.setSplashColor} />
        </div>
      </div>
      <div className="ps-actions">
        {status && (
          <span className="ps-status" role="status" data-present-status>
            <IsolatedText text={status.text} values={status.values} />
          </span>
        )}
        <div className="ps-total" data-present-total>
          <span className="ps-label">{t('الإجمالي النهائي')}</span>
          <strong>
            {formatMoney(grand)} {t('درهم')}
          </strong>
        </div>
        <BarButton title={t('ربط خامات العرض بالتصميم ثلاثي الأبعاد')} active={props.drawerOpen} onClick={props.onMaterials} action="materials">
          {t('الخامات')}
        </BarButton>
        <BarButton title={t('تحسين الواقعية والجودة — خامات وإضاءة وظلال')} active={props.panelOpen} onClick={props.onRealism} action="realism">
          {t('الواقعية')}
        </BarButton>
        <BarButton title={t('تصيير واقعي بتتبع مسار الضوء — يعمل محلياً دون إنترنت')} onClick={props.onRender} action="render">
          {t('واقعي')}
        </BarButton>
        <BarButton title={t('تصدير صورة PNG بدقة 4K (3840 بكسل)')} disabled={props.capturing} onClick={props.onCapture} action="capture">
          {t(props.capturing ? 'جارٍ التصدير…' : 'صورة 4K')}
        </BarButton>
        <BarButton title={t('تصدير المخطط التنفيذي بصيغة DXF')} onClick={props.onPlan} action="plan">
          {t('مخطط DXF')}
        </BarButton>
        <BarButton title={t('إخفاء الواجهة والاكتفاء بالمشهد (H)')} active={props.clean} onClick={props.onClean} action="clean">
          {t(props.clean ? 'إظهار الأدوات' : 'وضع نظيف')}
        </BarButton>
        <button
          type="button"
          className="ps-exit"
          title={t('إنهاء العرض (Esc)')}
          aria-label={t('إنهاء العرض (Esc)')}
          onClick={() => a.setTab('design')}
          data-present-action="exit"
        >
          <CloseIcon size={18} />
        </button>
      </div>
    </header>
  );
}
