// The inspector column: the selected module's editor or the design summary, the review, and the
// cost with quick price editors. Review, estimate and totals are derived from the project each time.
import { useMemo, useState } from 'react';
import {
  ErrorIcon,
  InfoIcon,
  QuoteIcon,
  WarningIcon,
  edgeBandById,
  edgeRateOf,
  estimateProject,
  formatMoney,
  formatNumber,
  isUnderCounter,
  projectStore,
  quoteTotals,
  reviewDesign,
  useProjectStore,
  viewTranslator,
  type CostLine,
  type DesignReview,
  type IssueSeverity,
  type Prices,
  type ReviewIssue,
} from '../../core';
import { ModuleEditor } from './ModuleEditor';
import { BidiText } from '../controls/BidiText';
import { NumberField } from '../controls/NumberField';
import { ScoreRing } from '../controls/ScoreRing';
import { useAfterFirstPaint } from '../controls/afterFirstPaint';
import './inspector.css';

/**
 * The id of the open tab. It is also written to data-inspector-tab, which the tests use to find
 * the buttons.
 */
export type InspectorTab = 'props' | 'audit' | 'cost';

/**
 * Typed as a full record, so a new severity does not compile until it has a color here. The audit
 * list uses the color for both the icon and the border of an issue.
 */
export const severityColors: Readonly<Record<IssueSeverity, string>> = {
  error: '#e0735f',
  warn: '#e2ab52',
  info: '#6ba9c9',
};

/**
 * Holds components, not elements: AuditTab picks one by severity and sets its size when it
 * renders.
 */
const severityIcons = { error: ErrorIcon, warn: WarningIcon, info: InfoIcon } as const;

/**
 * Holds the severities that call for action. Info findings are in neither number, so a review with
 * nothing but info counts as 0 and 0, and the summary then shows its text for no remarks.
 */
export interface IssueCounts {
  errors: number;
  warnings: number;
}

/**
 * Needs just the severity of each issue, so it takes a whole review list or bare objects. An empty
 * list gives 0 and 0.
 */
export function issueCountsOf(issues: readonly Pick<ReviewIssue, 'severity'>[]): IssueCounts {
  return {
    errors: issues.filter((i) => i.severity === 'error').length,
    warnings: issues.filter((i) => i.severity === 'warn').length,
  };
}

/** The audit tab's badge: errors + warnings, styled as an error when there is one; none when both are 0. */
export function auditBadgeOf({ errors, warnings }: IssueCounts): { count: number; tone: 'error' | 'warn' } | null {
  // One error outweighs any number of warnings for the tone, but both add to the number: 1 error
  // and 2 warnings give 3 in the error tone.
  const count = errors + warnings;
  // Null, and not a count of 0, lets the tab button leave out the badge element altogether.
  if (count === 0) return null;
  return { count, tone: errors > 0 ? 'error' : 'warn' };
}

/** A cost line's quantity: lengths and areas with one decimal, counts without. */
export function lineQuantityText(line: Pick<CostLine, 'qty' | 'unit'>): string {
  // The comparison is with the Arabic unit as the estimate stores it, so the line must be passed
  // in before its unit is translated. A quantity of 12.5 in metres keeps its decimal, while 14
  // hinges are written without one.
  return formatNumber(line.qty, line.unit === 'متر' || line.unit === 'م²' ? 1 : 0);
}

/** The prices patch for a new edge-band rate: only the band in force changes. */
export function edgeRatePatch(prices: Pick<Prices, 'edgeBand' | 'edgeRates'>, rate: number): Partial<Prices> {
  // The other rates are copied in so that the returned map is complete by itself and the project's
  // own map stays untouched. With rates of 4 and 7 and the second band in use, a new rate of 11
  // gives 4 and 11.
  return { edgeRates: { ...prices.edgeRates, [edgeBandById(prices.edgeBand).id]: rate } };
}

/**
 * The value and the number given to onChange are both plain dirham amounts; the millimetre names
 * appear just on the NumberField props they are passed to.
 */
export interface PriceFieldProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

/** A price in whole dirhams; only finite amounts of 0 or more are written. */
export function PriceField({ label, value, onChange }: PriceFieldProps) {
  // NumberField is built for lengths, so its props speak of millimetres. A scale of 1 makes the
  // shown number equal to the stored one, and minMm becomes a lower limit of 0 dirhams: typing -40
  // and leaving the field writes 0.
  return <NumberField className="price-field" label={label} valueMm={value} onChangeMm={onChange} scale={1} minMm={0} />;
}

/**
 * Project and selection come from the store, and the review is worked out here once and handed to
 * both the summary and the audit tab, so the badge, the score and the list cannot disagree. Edits
 * go back through store actions, which replace the project and start the next render.
 */
export function Inspector() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  const selectedId = useProjectStore((s) => s.selectedId);
  // The open tab is local state, separate from the selection. Pressing a finding in the audit list
  // therefore selects its module without leaving the list; the module's editor appears when the
  // user opens the properties tab.
  const [tab, setTab] = useState<InspectorTab>('props');
  // The review and the summary's estimate check and nest every unit: the first picture shows without them.
  const painted = useAfterFirstPaint();
  // Stays null until the first paint, and during that time the badge, the summary and the audit
  // tab draw nothing. Afterwards it is worked out again when the project object changes, so a
  // project edited in place would keep its old review. Switching tabs or selecting a module reuses
  // the result.
  const review = useMemo(() => (painted ? reviewDesign(project) : null), [project, painted]);
  const counts = review ? issueCountsOf(review.issues) : null;
  const badge = counts ? auditBadgeOf(counts) : null;
  // Undefined when nothing is selected and also when the selected id is no longer in the project;
  // both cases lead to the summary. The editor is keyed by the module's id, so choosing another
  // unit mounts a fresh editor and text being typed for the former one is not carried over.
  const selected = project.modules.find((m) => m.id === selectedId);

  // The labels are the Arabic source texts and are translated while rendering, so a change of
  // language needs no change here.
  const tabs: [InspectorTab, string][] = [
    ['props', 'الخصائص'],
    ['audit', 'التدقيق'],
    ['cost', 'التكلفة'],
  ];

  return (
    <aside className="inspector" data-panel="inspector">
      <div className="inspector-tabs">
        {tabs.map(([id, label]) => (
          <button
            key={id}
            type="button"
            aria-pressed={tab === id}
            data-inspector-tab={id}
            className={'inspector-tab' + (tab === id ? ' active' : '')}
            onClick={() => setTab(id)}
          >
            {t(label)}
            {id === 'audit' && badge && <span className={'badge ' + badge.tone}>{badge.count}</span>}
          </button>
        ))}
      </div>
      <div className="inspector-body">
        {tab === 'props' &&
          (selected ? (
            <ModuleEditor
              key={selected.id}
              m={selected}
              onUpdate={(id, patch) => projectStore.getState().updateModule(id, patch)}
              onConvert={(id, type) => projectStore.getState().convertModule(id, type)}
              onDelete={(id) => projectStore.getState().deleteModule(id)}
              onDuplicate={(id) => projectStore.getState().duplicateModule(id)}
            />
          ) : (
            review && counts && <DesignSummary review={review} counts={counts} />
          ))}
        {tab === 'audit' && review && <AuditTab review={review} />}
        {tab === 'cost' && <CostTab />}
      </div>
    </aside>
  );
}

/**
 * Mounted when the properties tab is open, no module is selected and the review is ready. The
 * estimate below is therefore not computed while a module is being edited.
 */
function DesignSummary({ review, counts }: { review: DesignReview; counts: IssueCounts }) {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  // The whole estimate is built for one figure, the worktop area, so it is kept until the project
  // object changes.
  const estimate = useMemo(() => estimateProject(project), [project]);
  // The third row counts the type wall alone, so a hood is not in it although it also hangs above
  // the floor. The rows use separate tests and are not meant to add up to the first.
  const figures: [string, string][] = [
    ['عدد الوحدات', String(project.modules.length)],
    ['الوحدات السفلية', String(project.modules.filter(isUnderCounter).length)],
    ['الوحدات العلوية', String(project.modules.filter((m) => m.type === 'wall').length)],
    ['سطح العمل', `${formatNumber(estimate.counterM2, 1)} ${t('م²')}`],
  ];
  return (
    <section className="design-summary">
      <div className="score-head">
        <ScoreRing score={review.score} />
        <div>
          <h2>{t('كفاءة التصميم')}</h2>
          <p>
            {counts.errors === 0 && counts.warnings === 0
              ? t('لا توجد ملاحظات — التصميم سليم حسب القواعد.')
              : t('{e} خطأ و{w} تنبيه يحتاجان مراجعة.', { e: counts.errors, w: counts.warnings })}
          </p>
        </div>
      </div>
      <dl className="figures">
        {figures.map(([label, value]) => (
          <div key={label} className="figure">
            <dt>{t(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="editor-hint">
        {t('اختر أي وحدة من المخطط أو المجسم لتعديل مقاساتها، أو استعمل التبويبات أعلاه لمراجعة التدقيق والتكلفة.')}
      </p>
    </section>
  );
}

/**
 * Takes the finished review as a prop and computes no rules itself. The triangle's sum is in
 * millimetres and is shown in whole centimetres, so 5234 reads as 523; without a triangle the line
 * asks for the missing appliances.
 */
function AuditTab({ review }: { review: DesignReview }) {
  const t = viewTranslator();
  // Reads the store at the moment of the click, so this tab needs no subscription to it.
  const select = (id: string) => projectStore.getState().select(id);
  return (
    <section className="audit">
      <div className="score-head">
        <ScoreRing score={review.score} />
        <div>
          <h2>{t('تدقيق ذكي')}</h2>
          <p data-line="triangle">
            {review.triangle
              ? t('مثلث الحركة: {n} سم', { n: Math.round(review.triangle.sum / 10) })
              : t('أضف حوضاً وموقداً وثلاجة لحساب مثلث الحركة.')}
          </p>
        </div>
      </div>
      {review.issues.length === 0 ? (
        <p className="editor-hint">{t('لا توجد ملاحظات — كل القواعد مستوفاة.')}</p>
      ) : (
        <ul className="issues">
          {review.issues.map((issue) => {
            const Icon = severityIcons[issue.severity];
            const color = severityColors[issue.severity];
            // A finding can concern several modules, but a press selects the first. With none, the
            // value is undefined, and the entry becomes a plain div without a button or the hint
            // to press it.
            const first = issue.moduleIds[0];
            // Built once because the same content goes into either the button or the div.
            const body = (
              <>
                <span className="issue-icon" style={{ color }}>
                  <Icon size={16} />
                </span>
                <span className="issue-text">
                  <strong>{t(issue.title)}</strong>
                  <span>{t(issue.detail)}</span>
                  {first !== undefined && <span className="issue-link">{t('اضغط لتحديد الوحدة ←')}</span>}
                </span>
              </>
            );
            return (
              <li key={issue.id} className="issue" data-severity={issue.severity} style={{ borderInlineStartColor: color }}>
                {first !== undefined ? (
                  <button type="button" className="issue-body" data-issue-id={issue.id} data-select-module={first} onClick={() => select(first)}>
                    {body}
                  </button>
                ) : (
                  <div className="issue-body" data-issue-id={issue.id}>
                    {body}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

/**
 * Shows what the project costs in three steps: the estimate gives quantities and line totals,
 * quoteTotals adds margin and tax, and the fields below write prices back to the store. That write
 * changes the project and runs the steps again, so the grand total follows while a price is typed.
 */
function CostTab() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  // The first chip adds the front sheets to the 18 mm sheets, so its number can be higher than
  // sheets18 alone; the back sheets have their own chip.
  const estimate = useMemo(() => estimateProject(project), [project]);
  // Margin and tax percentages are rounded for their labels alone, while the amounts beside them
  // come from totals. A margin of 12.5 is labelled 13%, yet its amount is not recalculated from
  // 13.
  const { prices } = project;
  const totals = useMemo(() => quoteTotals(estimate, prices), [estimate, prices]);
  const setPrices = (patch: Partial<Prices>) => projectStore.getState().setPrices(patch);
  // Each row holds a label, the current price and its setter. The edge rate differs from the
  // others: prices keep one rate per band, so it is read with edgeRateOf and written with
  // edgeRatePatch. The label also serves as the React key, so two rows must not share one.
  const fields: [string, number, (v: number) => void][] = [
    ['لوح 18mm', prices.board18, (board18) => setPrices({ board18 })],
    ['لوح واجهات', prices.frontBoard, (frontBoard) => setPrices({ frontBoard })],
    ['لوح 3mm', prices.board3, (board3) => setPrices({ board3 })],
    ['متر الحواف', edgeRateOf(prices), (rate) => setPrices(edgeRatePatch(prices, rate))],
    ['م² سطح العمل', prices.counterM2, (counterM2) => setPrices({ counterM2 })],
    ['مصنعية الوحدة', prices.labor, (labor) => setPrices({ labor })],
  ];
  return (
    <section className="cost">
      <div className="grand-total">
        <span>{t('الإجمالي النهائي (هامش + ضريبة)')}</span>
        <strong data-total="grand">
          {formatMoney(totals.grand)} <small>{t('درهم')}</small>
        </strong>
      </div>
      <div className="chips">
        <span className="chip static">
          <BidiText text={t('{n} لوح 18mm', { n: estimate.sheets18 + estimate.sheetsFront })} />
        </span>
        <span className="chip static">
          <BidiText text={t('{n} لوح 3mm', { n: estimate.sheetsBack })} />
        </span>
        <span className="chip static">{t('{n} م حواف', { n: formatNumber(estimate.edgeM, 1) })}</span>
      </div>
      <button type="button" className="command wide" onClick={() => projectStore.getState().setTab('quote')}>
        <QuoteIcon /> {t('فتح عرض السعر التفصيلي')}
      </button>
      <ul className="cost-lines">
        {estimate.lines.map((line) => (
          <li key={line.key} className="cost-line" data-line={line.key}>
            <span>
              {t(line.label)} <small>× {lineQuantityText(line)} {t(line.unit)}</small>
            </span>
            <span>{formatMoney(line.total)}</span>
          </li>
        ))}
        <li className="cost-line subtotal">
          <span>{t('الهامش {n}%', { n: Math.round(prices.marginPct) })}</span>
          <span>{formatMoney(totals.margin)}</span>
        </li>
        <li className="cost-line subtotal">
          <span>{t('ضريبة TVA {n}%', { n: Math.round(prices.taxPct) })}</span>
          <span>{formatMoney(totals.tax)}</span>
        </li>
      </ul>
      <h3>{t('تعديل الأسعار (درهم)')}</h3>
      <div className="price-grid">
        {fields.map(([label, value, onChange]) => (
          <PriceField key={label} label={t(label)} value={value} onChange={onChange} />
        ))}
      </div>
      <p className="editor-hint">{t('عدّل كل الأسعار والهامش والخصم والضريبة في صفحة «عرض السعر».')}</p>
    </section>
  );
}
