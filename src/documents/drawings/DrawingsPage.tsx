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
  wallNames,
} from '../../core';
import { roomPlanDxf } from '../dxf';
import { downloadPdf, type PdfProgressOptions } from '../pdf';
import { PdfButton } from '../pdfButton';
import { drawingTabsOf, planDxfFileName, plansPdfFileName, shownElevationOf } from './drawingTabs';
import type { ElevationWall } from './elevationLayout';
import { WallElevation } from './WallElevation';
import '../documentPage.css';
import './drawings.css';

function toast(text: string) {
  projectStore.getState().showToast(text);
}

/** The plan of the project as the store holds it at the press. */
export function exportPlanDxf() {
  const project = projectStore.getState().project;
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

export function DrawingsPage() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  const [tab, setTab] = useState<ElevationWall>('north');
  const pageRef = useRef<HTMLElement>(null);

  const tabs = drawingTabsOf(project);
  const shown = shownElevationOf(project, tab);

  const makePdf = async (options: PdfProgressOptions) => {
    const page = pageRef.current;
    if (!page) return;
    try {
      const result = await downloadPdf(page, plansPdfFileName(projectStore.getState().project.name), options);
      toast(translate('تم إنشاء PDF ({n} صفحة)', { n: result.pages }));
    } catch {
      // A stop the user asked for is no failure.
      if (!options.signal?.aborted) toast(translate('تعذّر إنشاء PDF'));
    }
  };

  return (
    <main className="page document-page drawings-page" data-page="drawings" ref={pageRef}>
      <div className="page-inner">
        <header className="page-head">
          <div className="page-head-text">
            <h1>{t('المخططات التنفيذية')}</h1>
            <p>
              {t(
                'واجهات تفصيلية لكل حائط بالمقاسات ومواقع الفتحات — جاهزة للورشة والنجار. الأبعاد بالمليمتر، والارتفاعات من أرضية الغرفة.',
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
          {tabs.map(({ id, count }) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={id === tab}
              className={id === tab ? 'wall-tab active' : 'wall-tab'}
              data-wall-tab={id}
              onClick={() => setTab(id)}
            >
              {id === 'island' ? t('الجزيرة') : t('الحائط {wall}', { wall: t(wallNames[id]) })}
              <span className="wall-badge">{count}</span>
            </button>
          ))}
          <span className="tab-note">{t('عرض داخلي — المقاسات mm')}</span>
        </div>

        <section className="shop-svg-wrap" data-wall={tab}>
          <WallElevation
            wall={shown.wall}
            length={shown.length}
            height={shown.height}
            modules={shown.modules}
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
