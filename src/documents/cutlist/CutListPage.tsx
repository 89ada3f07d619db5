// The cut list tab: the workshop's production sheet, derived from the project on every change.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  DownloadIcon,
  RulerIcon,
  SaveIcon,
  edgeBandById,
  estimateProject,
  formatMoney,
  formatNumber,
  projectStore,
  sheetSpecFor,
  useProjectStore,
  viewLanguage,
  viewTranslator,
  type SheetGroup,
} from '../../core';
import { edgeMetres, materialTagOf } from './cutListFiles';
import { exportAllDxf, exportCutListCsv, exportCutListPdf, exportGroupDxf } from './cutListExports';
import { cutListSummaryOf, groupNoteOf, groupTabsOf, hardwarePiecesOf, ownGroupSheetsOf, oversizePiecesOf } from './cutListSummary';
import { materialGroupOf, materialGroups } from './materialGroups';
import { SheetCard } from './SheetCard';
import { sizeTextOf } from './sheetDrawing';
import type { PdfProgressOptions } from '../pdf';
import { PdfButton } from '../pdfButton';
import '../documentPage.css';
import './cutList.css';

/**
 * The caller formats and translates the texts before they arrive, so the tile only lays them out.
 * The value is a string for the same reason: each caller picks its own number of decimals or money
 * format.
 */
interface StatProps {
  label: string;
  value: string;
  unit: string;
  /**
   * A node rather than a string, because some tiles pass a left-to-right span. Without it, mixed
   * digits, units and Latin names would be reordered inside the Arabic text around them.
   */
  small: ReactNode;
  /**
   * Left out means the plain look; on this page only the sheet total sets it.
   */
  highlight?: boolean;
}

function Stat({ label, value, unit, small, highlight }: StatProps) {
  return (
    <div className={highlight ? 'stat highlight' : 'stat'}>
      <span className="stat-label">{label}</span>
      <span className="stat-value">
        <b>{value}</b> <span className="stat-unit">{unit}</span>
      </span>
      <small>{small}</small>
    </div>
  );
}

/**
 * Takes the same props as Stat without the highlight, so passing one is a type error and not a
 * silently ignored flag.
 */
function BomItem({ label, value, unit, small }: Omit<StatProps, 'highlight'>) {
  return (
    <div className="bom-item">
      <span className="bom-label">{label}</span>
      <span className="bom-value">
        <b>{value}</b> <span className="bom-unit">{unit}</span>
      </span>
      <small>{small}</small>
    </div>
  );
}

/**
 * Every figure is worked out again during render from two inputs: the project in the store and the
 * chosen tab. The project goes through the estimate, which feeds the tiles, the material list, the
 * sheet cards and the parts table. The export buttons take a separate path: they hand a project to
 * the export functions, which do not receive the figures already on screen.
 */
export function CutListPage() {
  // The Arabic text is itself the lookup key, and slots such as {w} are filled from the second
  // argument. Rewording a sentence here therefore means changing its dictionary entries too, and a
  // renamed slot must match the values passed with it.
  const t = viewTranslator();
  // Needed only for the edge band, whose name is a record with one entry per language and does not
  // go through the translator.
  const language = viewLanguage();
  const project = useProjectStore((s) => s.project);
  // The tab choice steers the tab strip, the sheet cards and the single-group DXF button. The
  // tiles, the material list, the oversize warning and the parts table cover the whole project and
  // do not change with it.
  const [shown, setShown] = useState<SheetGroup>('carcass');
  // Points at the main element, which is what the PDF export receives. Content that should appear
  // in the PDF has to stay inside that element.
  const pageRef = useRef<HTMLElement>(null);

  // Estimating nests the whole project, so the result is kept until the project reference changes;
  // switching tabs reuses it. This relies on each edit putting a new project object in the store:
  // a change made in place would leave the old figures on the page.
  const estimate = useMemo(() => estimateProject(project), [project]);
  // The parts are table rows that carry a quantity, so their number differs from pieceCount. The
  // head of the table shows both, the row count as different pieces and pieceCount as the total.
  const { parts, sheetsTotal, utilisation, pieceCount } = cutListSummaryOf(estimate);
  const bom = estimate.bom;
  // Asked without a group, this gives the general sheet for the page head, including the saw kerf
  // and the grain lock. Groups that have a sheet of their own are listed in separate lines under
  // it.
  const general = sheetSpecFor(project.prices);
  // Prices may be absent from a project, in which case the lookup is given undefined. The next
  // line reads the name without a check, so the lookup has to return a band even then.
  const band = edgeBandById(project.prices?.edgeBand);
  // Falls back to the Arabic name when the band has no entry for the current language, so the
  // label never shows an empty slot for a missing translation.
  const bandName = band.name[language] ?? band.name.ar;
  const group = materialGroupOf(shown);
  // Only the shown group's nest is drawn below. Its sheet is passed to each card together with the
  // layout, since a group can be cut from a different stock size than the general one. A sheet
  // count of zero swaps the card grid for a short message.
  const nest = estimate.nests[group.key];
  // Holds a text and its values, not a finished sentence; the translation happens where the tab
  // strip prints it.
  const note = groupNoteOf(nest);
  // Collected from the whole estimate and not from the shown tab, which is why each entry in the
  // warning names its material group. An empty list leaves the warning out altogether.
  const oversize = oversizePiecesOf(estimate);
  // Formatted once and used in both the utilisation tile and the head of the material list, so the
  // two places show the same rounding.
  const panelArea = formatNumber(bom.panelAreaM2, 1);

  // Reads the store at the moment of the press instead of using the project captured by the
  // render, so an export works on the latest state even if the handler belongs to an earlier
  // render.
  const current = () => projectStore.getState().project;
  // The two undefined arguments leave the export's own defaults in place for the toast and the PDF
  // maker, so that the button's options land in the fifth position. Awaiting the export keeps the
  // returned promise pending until it has finished.
  const makePdf = async (options: PdfProgressOptions) => {
    // The ref is null while the page is not mounted; the call then ends quietly without making a
    // file.
    if (pageRef.current) await exportCutListPdf(pageRef.current, current(), undefined, undefined, options);
  };

  // The first tile adds carcass and front sheets under one thickness: 5 carcass, 2 front and 3
  // back sheets read "18mm: 7 • 3mm: 3". The worktop tile turns the dashes of the colour id into
  // spaces, and a project without a colour gets a blank small line.
  return (
    <main className="page document-page cutlist-page" data-page="cut" ref={pageRef}>
      <div className="page-inner">
        <header className="page-head">
          <div className="page-head-text">
            <h1>{t('التقطيع وحصر المواد')}</h1>
            <p>
              {t('لوح {w} × {l} ملم، شق {k} ملم (قابل للتعديل من صفحة عرض السعر). التقطيع الذكي يقلل الهدر ويُصدَّر مباشرة لماكينات CNC بصيغة DXF (R12).', {
                w: general.w,
                l: general.l,
                k: general.kerf,
              })}
            </p>
            {ownGroupSheetsOf(project.prices).map(({ group: g, sheet }) => (
              <p key={g.key} className="group-sheet" data-group-sheet={g.key}>
                {t('لوح {name}: {w} × {l} ملم، شق {k} ملم', { name: t(g.title), w: sheet.w, l: sheet.l, k: sheet.kerf })}
              </p>
            ))}
            {general.grainLock && (
              <p className="grain-on">
                {t('قيد اتجاه العروق مفعّل: لا تُدوَّر القطع أثناء التقطيع — مناسب للألواح ذات الخشب المزيّن.')}
              </p>
            )}
          </div>
          <div className="page-actions">
            <button type="button" className="btn" data-action="all-dxf" onClick={() => exportAllDxf(current())}>
              <DownloadIcon size={15} />
              {t('كل ملفات DXF')}
            </button>
            <button type="button" className="btn" data-action="csv" onClick={() => exportCutListCsv(current())}>
              <SaveIcon size={15} />
              CSV
            </button>
            <button type="button" className="btn" data-action="print" onClick={() => window.print()}>
              <RulerIcon size={15} />
              {t('طباعة')}
            </button>
            <PdfButton
              marker="cutlist"
              className="btn"
              icon={<DownloadIcon size={15} />}
              label={t('تحميل PDF')}
              busyLabel={t('جارٍ إنشاء PDF…')}
              cancelLabel={t('إلغاء')}
              make={makePdf}
            />
            <button type="button" className="btn primary" data-action="group-dxf" onClick={() => exportGroupDxf(current(), shown)}>
              <DownloadIcon size={15} />
              {t('تصدير DXF — {name}', { name: t(group.title) })}
            </button>
          </div>
        </header>

        <section className="stats-row">
          <Stat
            highlight
            label={t('إجمالي الألواح')}
            value={formatNumber(sheetsTotal)}
            unit={t('لوح')}
            small={<span dir="ltr">{`18mm: ${estimate.sheets18 + estimate.sheetsFront} • 3mm: ${estimate.sheetsBack}`}</span>}
          />
          <Stat
            label={t('نسبة استغلال الخامة')}
            value={formatNumber(utilisation, 1)}
            unit="%"
            small={t('{n} م² ألواح', { n: panelArea })}
          />
          <Stat
            label={t('شريط الحواف — {name}', { name: bandName })}
            value={formatNumber(estimate.edgeM, 1)}
            unit={t('م')}
            small={t('حواف مرئية فقط')}
          />
          <Stat
            label={t('الإكسسوارات')}
            value={formatNumber(hardwarePiecesOf(bom))}
            unit={t('قطعة')}
            small={t('{h} مفصل • {r} جارور', { h: bom.hinges, r: bom.runners })}
          />
          <Stat
            label={t('سطح العمل')}
            value={formatNumber(estimate.counterM2, 1)}
            unit={t('م²')}
            small={<span dir="ltr">{String(project.counterColor ?? '').replace(/-/g, ' ')}</span>}
          />
          <Stat
            label={t('تقدير التكلفة')}
            value={formatMoney(estimate.total)}
            unit={t('درهم')}
            small={t('مواد + إكسسوارات + مصنعية')}
          />
        </section>

        <section className="card bom-card">
          <div className="card-head">
            <h2>{t('حصر المواد الكامل — BOM')}</h2>
            <span>{t('{c} قطعة • {a} م² ألواح', { c: pieceCount, a: panelArea })}</span>
          </div>
          <div className="bom-grid">
            {materialGroups.map((g) => {
              // The nest's area is in square millimetres and is divided by 1e6 for display:
              // 2,976,800 becomes 2.98 m². The utilisation is already a percentage and is only
              // rounded.
              const n = estimate.nests[g.key];
              // A group without sheets still gets its cell, so the grid keeps the same cells in
              // the same order whatever the design contains.
              return (
                <BomItem
                  key={g.key}
                  label={t(g.title)}
                  value={formatNumber(n.sheetCount)}
                  unit={t('لوح')}
                  small={t('{a} م² • استغلال {u}%', {
                    a: formatNumber(n.totalArea / 1e6, 2),
                    u: formatNumber(n.utilization, 1),
                  })}
                />
              );
            })}
            <BomItem
              label={t('شريط الحواف — {name}', { name: bandName })}
              value={formatNumber(estimate.edgeM, 1)}
              unit={t('م')}
              small={t('حواف مرئية فقط')}
            />
            <BomItem label={t('مفصلات')} value={formatNumber(bom.hinges)} unit={t('قطعة')} small="Blum / Hettich" />
            <BomItem label={t('مجاري أدراج')} value={formatNumber(bom.runners)} unit={t('طقم')} small="Soft-close" />
            <BomItem label={t('مقابض')} value={formatNumber(bom.handles)} unit={t('قطعة')} small={t('حسب اختيار الخامة')} />
            <BomItem label={t('دعامات أرفف 32mm')} value={formatNumber(bom.pins)} unit={t('قطعة')} small={t('شبكة 32mm')} />
            <BomItem label={t('سكك تعليق')} value={formatNumber(bom.rods)} unit={t('قطعة')} small={t('غرف الملابس')} />
            <BomItem
              label={t('سطح العمل')}
              value={formatNumber(estimate.counterM2, 1)}
              unit={t('م²')}
              small={t('حسب الألوان المختارة')}
            />
          </div>
        </section>

        {oversize.length > 0 && (
          <p className="cut-warning" role="alert" data-oversize={oversize.length}>
            {t('{n} قطعة أكبر من اللوح الخام خارج الألواح للقص اليدوي (طبقة OVERSIZE في ملفات DXF): {parts}', {
              n: oversize.length,
              parts: oversize
                .map((p) => `${t(p.name)}${p.moduleName ? ` (${t(p.moduleName)})` : ''} ${sizeTextOf(p.w, p.h)} — ${t(p.group.title)}`)
                .join(' • '),
            })}
          </p>
        )}

        <div className="tab-strip" role="tablist">
          {groupTabsOf(estimate.nests, shown).map((tab) => (
            <button
              key={tab.group.key}
              type="button"
              role="tab"
              aria-selected={tab.active}
              className={tab.active ? 'group-tab active' : 'group-tab'}
              data-group={tab.group.key}
              onClick={() => setShown(tab.group.key)}
            >
              {t(tab.group.title)}
              <span className="group-badge">{tab.sheets}</span>
            </button>
          ))}
          <span className="tab-note">{t(note.text, note.values)}</span>
        </div>

        <section className="card sheets-card" data-group={group.key} data-sheets={nest.sheetCount}>
          <div className="card-head">
            <h2>{t('مخططات الألواح — {name}', { name: t(group.title) })}</h2>
            <span>{t('{n} لوح • {u}% استغلال', { n: nest.sheetCount, u: formatNumber(nest.utilization, 1) })}</span>
          </div>
          {nest.sheetCount === 0 ? (
            <p className="empty-note">{t('لا توجد قطع في هذه المجموعة — جرّب تعديل التصميم أو إضافة وحدات.')}</p>
          ) : (
            <div className="sheet-grid">
              {nest.sheets.map((layout) => (
                <SheetCard key={layout.index} layout={layout} sheet={nest.sheet} />
              ))}
            </div>
          )}
        </section>

        <section className="card parts-card">
          <div className="card-head">
            <h2>{t('قائمة القطع (Cut List)')}</h2>
            <span>{t('{a} قطعة مختلفة • {b} قطعة إجمالاً', { a: parts.length, b: pieceCount })}</span>
          </div>
          <div className="table-wrap">
            <table className="data">
              <thead>
                <tr>
                  <th>{t('القطعة')}</th>
                  <th>{t('المادة')}</th>
                  <th className="num-head">{t('العرض (mm)')}</th>
                  <th className="num-head">{t('الارتفاع (mm)')}</th>
                  <th className="num-head">{t('الكمية')}</th>
                  <th className="num-head">{t('الحواف (m)')}</th>
                </tr>
              </thead>
              <tbody>
                {parts.map((part) => {
                  // Gives the style class and an untranslated text for the material; the cell
                  // translates the text itself.
                  const tag = materialTagOf(part.material);
                  // Width and height are printed as they are, in millimetres, while the edge
                  // length is converted to metres to match its column head. The key must be unique
                  // per row, or React would mix rows up after an edit.
                  return (
                    <tr key={part.key}>
                      <td>
                        <b>{t(part.name)}</b>
                      </td>
                      <td>
                        <span className={tag.className}>{t(tag.text)}</span>
                      </td>
                      <td className="num">{part.w}</td>
                      <td className="num">{part.h}</td>
                      <td className="num">{part.qty}</td>
                      <td className="num">{formatNumber(edgeMetres(part.edgesMm), 2)}</td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        </section>

        <p className="hint">
          {t('ملاحظة: تُحسب الحواف على الحافّة الأمامية للأرفف والجوانب وحول الضلف والأدراج. ملفات DXF تحتوي على حدود القطع فقط: الشق والهامش محسوبان في مواقعها ولا يُرسمان، والقطع الأكبر من اللوح مرسومة على حدة في طبقة OVERSIZE.')}
        </p>
      </div>
    </main>
  );
}
