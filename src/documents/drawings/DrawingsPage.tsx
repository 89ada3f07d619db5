// The drawings tab: one wall's shop elevation at a time, its hardware, and the plan, print and PDF exports.
import { useRef, useState } from 'react';
import {
  DownloadIcon,
  RulerIcon,
  downloadText,
  formatNumber,
  projectStore,
  translate,
  useProjectStore,
  viewTranslator,
} from '../../core';
import { roomPlanDxf } from '../dxf';
import { downloadPdf, type PdfProgressOptions } from '../pdf';
import { PdfButton } from '../pdfButton';
import { drawingTabsOf, planDxfFileName, plansPdfFileName, shownElevationOf, type WallTitle } from './drawingTabs';
import { WallElevation } from './WallElevation';
import '../documentPage.css';
import './drawings.css';

function toast(text: string) {
  projectStore.getState().showToast(text);
}

/** The plan of the project as the store holds it at the press. */
export function exportPlanDxf() {
  const project = projectStore.getState().project;
  // The success message comes after the download call, so an exception while the DXF is built
  // leaves no toast claiming an export.
  downloadText(planDxfFileName(project.name), roomPlanDxf(project), 'application/dxf');
  toast(translate('تم تصدير المخطط DXF — يفتح في AutoCAD'));
}

function Stat({ label, value, small }: { label: string; value: number; small: string }) {
  return (
    <div className="drawing-stat">
      <span className="drawing-stat-label">{label}</span>
      <b className="drawing-stat-value">{formatNumber(value)}</b>
      <small>{small}</small>
    </div>
  );
}

/** A wall's name in the interface language. */
function wallLabel(title: WallTitle): string {
  // The wall's name is itself a translation key, so it is translated first and then placed into
  // the translated sentence. A title without a wall or number fills that slot with an empty
  // string; a number 0 is kept, because ?? replaces null and undefined alone.
  return translate(title.text, { wall: title.wall ? translate(title.wall) : '', n: title.n ?? '' });
}

/**
 * The store's project and the selected tab id are the inputs; the tab strip, the elevation and the
 * stats are worked out from them on every render. An edit elsewhere in the app therefore redraws
 * the page without any syncing effect.
 */
export function DrawingsPage() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  // Holds an id, not a tab object, and is not checked against the current strip. When the last
  // free-standing unit goes, 'island' stays selected although its button is gone.
  const [tab, setTab] = useState<string>('north');
  const pageRef = useRef<HTMLElement>(null);

  const tabs = drawingTabsOf(project);
  // Has to accept an id that `tabs` no longer lists: the page then draws that elevation with no
  // units instead of jumping to another wall.
  const shown = shownElevationOf(project, tab);

  // Errors end in the catch, so the promise given to PdfButton resolves after a failed export too,
  // and the user learns of the failure from the toast.
  const makePdf = async (options: PdfProgressOptions) => {
    const page = pageRef.current;
    // The ref is null when the page is not mounted; there is nothing to export then, and no
    // message is shown.
    if (!page) return;
    try {
      // Read from the store at the press, so the file name uses the current project name, while
      // `tab` is the one from the render that made this callback. With the name 'a:b' on the north
      // tab the file becomes 'a-b - plans - الحائط الشمالي.pdf'.
      const current = projectStore.getState().project;
      // Receives the whole page element, not just the SVG, so the ref must stay on the outer main.
      const result = await downloadPdf(page, plansPdfFileName(current.name, wallLabel(shownElevationOf(current, tab).title)), options);
      toast(translate('تم إنشاء PDF ({n} صفحة)', { n: result.pages }));
    } catch {
      // A stop the user asked for is no failure.
      if (!options.signal?.aborted) toast(translate('تعذّر إنشاء PDF'));
    }
  };

  // The tab badge and the first stat both count the units of a wall, and the stat's small text
  // sets that against all units of the project. The page tests find the stats by position, so a
  // new one in the middle shifts their indexes. The data-wall attributes carry the selected id,
  // including an island that has left the strip.
  return (
    <main className="page document-page drawings-page" data-page="drawings" ref={pageRef}>
      <div className="page-inner">
        <header className="page-head">
          <div className="page-head-text">
            <h1>{t('المخططات التنفيذية')}</h1>
            <p>
              {t(
                'واجهات تفصيلية لكل حائط بالمقاسات ومواقع الفتحات — جاهزة للورشة والنجار. الأبعاد بالسنتيمتر، والارتفاعات من أرضية الغرفة.',
              )}
            </p>
          </div>
          <div className="page-actions">
            <button type="button" className="btn" data-action="plan-dxf" onClick={exportPlanDxf}>
              <DownloadIcon size={15} />
              {t('تصدير المخطط DXF')}
            </button>
            <button type="button" className="btn" data-action="print" onClick={() => window.print()}>
              <RulerIcon size={15} />
              {t('طباعة المخططات')}
            </button>
            <PdfButton
              marker="plans"
              className="btn primary"
              icon={<DownloadIcon size={15} />}
              label={t('تحميل PDF')}
              busyLabel={t('جارٍ إنشاء PDF…')}
              cancelLabel={t('إلغاء')}
              make={makePdf}
            />
          </div>
        </header>

        <div className="tab-strip" role="tablist">
          {tabs.map(({ id, count, title }) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={id === tab}
              className={id === tab ? 'wall-tab active' : 'wall-tab'}
              data-wall-tab={id}
              onClick={() => setTab(id)}
            >
              {wallLabel(title)}
              <span className="wall-badge">{count}</span>
            </button>
          ))}
          <span className="tab-note">{t('عرض داخلي — المقاسات بالسنتيمتر')}</span>
        </div>

        <section className="shop-svg-wrap" data-wall={tab}>
          <WallElevation
            wall={shown.wall}
            name={wallLabel(shown.title)}
            length={shown.length}
            ceiling={shown.ceiling}
            units={shown.units}
            openings={shown.openings}
            points={shown.points}
            doorHex={shown.doorHex}
            counterHex={shown.counterHex}
          />
        </section>

        <section className="stats-row" data-wall={tab}>
          <Stat
            label={tab === 'island' ? t('وحدات في الجزيرة') : t('وحدات على هذا الحائط')}
            value={shown.modules.length}
            small={t('من أصل {n}', { n: project.modules.length })}
          />
          <Stat label={t('مفصلات')} value={shown.hardware.hinges} small="Blum / Hettich" />
          <Stat label={t('مجاري أدراج')} value={shown.hardware.runners} small={t('أطقم')} />
          <Stat label={t('مقابض')} value={shown.hardware.handles} small={t('قطعة')} />
          <Stat label={t('دعامات أرفف 32mm')} value={shown.hardware.pins} small={t('قطعة')} />
          <Stat label={t('نقاط على الحائط')} value={shown.points.length} small={t('كهرباء / سباكة')} />
        </section>

        <p className="hint drawings-footnote">
          {t('* الأبعاد المكتوبة تحت كل وحدة هي العرض الصافي. الجوانب 18mm، وثقوب الأرفف على شبكة 32mm بدءاً من 37mm من الحافة.')}
        </p>
      </div>
    </main>
  );
}
