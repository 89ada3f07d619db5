// The quote tab: the priced quotation of the current project as an editable A4 document in
// Arabic, French or English, with its price list and sheet study beneath it.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  DownloadIcon,
  PrinterIcon,
  SaveIcon,
  downloadText,
  edgeBandById,
  edgeRateOf,
  estimateProject,
  formatMoney,
  projectStore,
  quoteTotals,
  setLanguage,
  useProjectStore,
  viewLanguage,
  type Brand,
  type Language,
  type Offer,
  type Prices,
} from '../../core';
import { roomPlanDxf } from '../dxf';
import { downloadPdf, type PdfProgressOptions } from '../pdf';
import { PdfButton } from '../pdfButton';
import { PriceInput, PriceListField } from './PriceFields';
import { ClientBlock, ProjectSummary, QuoteFooter, QuoteHeader, RenderSection, TermsBlock } from './QuoteSections';
import { SheetStudyCard } from './SheetStudyCard';
import { depositAndBalance, lineLabelOf, linePriceEdit, lineQtyText, quoteFileBase, quoteNumbersAreFinite, quotePdfFileName, shownQuoteNo } from './quoteDocument';
import { nextQuoteNumber } from './quoteNumber';
import { fillQuoteText, priceListFields, quoteCheckTexts, quoteTexts, type PriceListKey } from './quoteTexts';
import { edgeRateEdit, type StudyTarget } from './sheetStudy';
import '../documentPage.css';
import './quote.css';

/**
 * The labels are the same in each language, so the switch stays readable to someone who opened the
 * page in a language they do not know.
 */
const languageButtons: readonly { code: Language; label: string }[] = [
  { code: 'ar', label: 'AR' },
  { code: 'fr', label: 'FR' },
  { code: 'en', label: 'EN' },
];

/**
 * Reads the store at the moment of the call without subscribing, so handlers get the current state
 * and add no re-render.
 */
const actions = () => projectStore.getState();
/**
 * The prices as they stand when an edit arrives, which may be newer than those of the last render.
 */
const currentPrices = () => projectStore.getState().project.prices;
/**
 * Stored fields may be missing or hold another type; an empty text in their place keeps trim and
 * join below from throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Applies a price edit worked out from the current prices. Building the patch from the last
 * render's prices could bring back a value changed since. A patchOf that returns null means there
 * is nothing to change, and the store is then not touched.
 */
function editPrices(patchOf: (prices: Prices) => Partial<Prices> | null): void {
  const patch = patchOf(currentPrices());
  if (patch) actions().setPrices(patch);
}

/**
 * One row of the totals: the label, then whatever the caller puts beside it, an amount alone or an
 * input with its amount. className marks the net and grand rows.
 */
function SumRow({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? 'qd-sum-row ' + className : 'qd-sum-row'}>
      <span className="qd-sum-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * The page keeps no amounts of its own. The project gives the estimate, the estimate and prices
 * give the totals, and the grand total gives deposit and balance. Each edit goes to the store,
 * which hands back a new project and starts the chain again.
 */
export function QuotePage() {
  const language = viewLanguage();
  const q = quoteTexts[language];
  const project = useProjectStore((s) => s.project);
  // Recomputed when the project object changes, so this relies on edits replacing that object; a
  // change made inside it would leave the old estimate on screen.
  const estimate = useMemo(() => estimateProject(project), [project]);
  const prices = project.prices;
  // Takes the prices besides the estimate, because margin, discount and tax are set there and not
  // on the lines.
  const totals = useMemo(() => quoteTotals(estimate, prices), [estimate, prices]);
  // A project may lack its offer or brand; an empty record then lets each field fall back by
  // itself.
  const offer: Partial<Offer> = project.offer ?? {};
  const brand: Partial<Brand> = project.brand ?? {};
  // Points at the quote article alone, so the PDF leaves out the page head, the price list and the
  // sheet study, which lie outside it.
  const docRef = useRef<HTMLElement>(null);
  // The sheet the study card is editing: 'base' is the general one, any other value a group. It is
  // view state, so it is neither stored with the project nor undone.
  const [target, setTarget] = useState<StudyTarget>('base');
  // The id of the project this mounted page numbered last. A ref suits it because changing it must
  // not render again.
  const numbered = useRef('');

  // A project without a number gets one when the page shows it, once per project per visit.
  useEffect(() => {
    // Read from the store and not from the render, so a number written in the meantime is seen.
    const current = projectStore.getState().project;
    // A number of blanks only counts as none. The second test stops a repeat for the same project:
    // after an undo the quote shows a dash until the user asks for a number.
    if (shownQuoteNo(current.offer) !== '' || numbered.current === current.id) return;
    // Marked before the number is drawn, so a second run of the effect for the same id cannot use
    // up another one.
    numbered.current = current.id;
    // nextQuoteNumber moves the stored counter on, so it is called only once a number is really
    // needed.
    actions().setOffer({ quoteNo: nextQuoteNumber() });
  }, [project.id]);

  // Both parts come from one call, so that the amounts as shown add up to the grand total. At 100
  // % the balance is 0.
  const { deposit, balance } = depositAndBalance(totals.grand, offer.depositPct);
  // The active edge band, whose id gives the edge line its name in the table below.
  const band = edgeBandById(prices.edgeBand);
  // Trimmed, so a name of spaces counts as missing and the footer leaves out its greeting.
  const clientName = text(offer.clientName).trim();
  // One text, so the summary is drawn again only when one of the four ids changes.
  const finishes = [project.doorColor, project.counterColor, project.floorId, project.handleId].map(text).join('|');

  // Makes the PDF from the article on screen. The checks come first, and a failure ends in a
  // message instead of a rejected promise. The options carry the signal through which the user can
  // stop the work.
  const makePdf = async (options: PdfProgressOptions) => {
    const element = docRef.current;
    if (!element) return;
    // This handler may belong to an earlier render, so the project is read again and its amounts
    // are worked out afresh from that one record.
    const p = projectStore.getState().project;
    // A page holding an amount that is not a number is never made into a client's document.
    const shownEstimate = estimateProject(p);
    const shownTotals = quoteTotals(shownEstimate, p.prices);
    // The lines, the totals and the deposit pair are all tested: a single price such as 1e308 can
    // overflow to Infinity further along. Nothing is drawn in that case and the user gets a
    // message.
    if (!quoteNumbersAreFinite(shownEstimate, shownTotals, depositAndBalance(shownTotals.grand, p.offer?.depositPct))) {
      actions().showToast(quoteCheckTexts[language].pdfNotFinite);
      return;
    }
    // The name is cleaned for use as a file name: number "DEV/2026:001" and client "Karim" give
    // "DEV-2026-001-Karim.pdf".
    const name = quotePdfFileName(p.offer, p.name);
    try {
      const result = await downloadPdf(element, name, options);
      // The number of pages is known only once the PDF is finished, so it is filled into the
      // message here.
      actions().showToast(fillQuoteText(quoteTexts[language].pdfDone, { n: result.pages }));
    } catch {
      // A stop the user asked for is no failure.
      if (!options.signal?.aborted) actions().showToast(quoteTexts[language].pdfError);
    }
  };

  // Saves the room plan as a drawing file. It needs no check of the amounts, since the plan is
  // built from the project and shows no totals from this page.
  const downloadDxf = () => {
    // One reading of the store serves both the file name and the drawing, so the two describe the
    // same project.
    const p = projectStore.getState().project;
    downloadText('plan-' + quoteFileBase(p.offer?.clientName, p.name, 'plan') + '.dxf', roomPlanDxf(p), 'application/dxf');
    actions().showToast(q.dxfToast);
  };

  // 'edgeM' stands for no single stored price in this list: it shows the rate of the active edge
  // band. The other keys are read from the prices directly.
  const priceListValue = (key: PriceListKey): number => (key === 'edgeM' ? edgeRateOf(prices) : prices[key]);
  // Mirrors priceListValue: an 'edgeM' edit goes to the rate of the band active at that moment,
  // any other key to its own field. The two must treat 'edgeM' alike, or the field would show one
  // price and change another.
  const priceListEdit = (key: PriceListKey, value: number) =>
    editPrices((p) => (key === 'edgeM' ? edgeRateEdit(p, edgeBandById(p.edgeBand).id, value) : { [key]: value }));

  return (
    <main className="page document-page quote-page" data-page="quote">
      <div className="page-inner">
        <header className="page-head no-print">
          <div className="page-head-text">
            <h1>{q.pageTitle}</h1>
            <p>{q.pageSub}</p>
          </div>
          <div className="page-actions">
            <div className="lang-toggle" role="group" aria-label="Language">
              {languageButtons.map(({ code, label }) => (
                <button
                  key={code}
                  type="button"
                  className={code === language ? 'active' : undefined}
                  aria-pressed={code === language}
                  onClick={() => setLanguage(code)}
                >
                  {label}
                </button>
              ))}
            </div>
            <button type="button" className="btn" onClick={() => actions().save()}>
              <SaveIcon size={15} />
              <span>{q.save}</span>
            </button>
            <button type="button" className="btn" onClick={() => window.print()}>
              <PrinterIcon size={15} />
              <span>{q.print}</span>
            </button>
            <button type="button" className="btn" data-dxf="quote" onClick={downloadDxf}>
              <DownloadIcon size={15} />
              <span>{q.dxf}</span>
            </button>
            <PdfButton
              marker="quote"
              className="btn primary"
              icon={<DownloadIcon size={15} />}
              label={q.pdf}
              busyLabel={q.pdfBusy}
              cancelLabel={q.pdfCancel}
              make={makePdf}
            />
          </div>
        </header>

        <article className="quote-doc" ref={docRef} dir={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
          <QuoteHeader brand={brand} offer={offer} language={language} />
          <ProjectSummary name={text(project.name)} room={project.room} units={project.modules.length} finishes={finishes} language={language} />
          <RenderSection image={offer.render} language={language} />
          <ClientBlock language={language} />
          <table className="qd-table">
            <thead>
              <tr>
                <th className="qd-n">#</th>
                <th>{q.thItem}</th>
                <th className="qd-end">{q.thQty}</th>
                <th>{q.thUnitPrice}</th>
                <th className="qd-end">{q.thTotal}</th>
              </tr>
            </thead>
            <tbody>
              {estimate.lines.map((line, i) => {
                // The label and unit are worked out in the current language, and the edge line
                // also needs the band id: with pvc045 in French it reads "Chant PVC 0,45 mm". The
                // label names the price input too, so each one can be told apart by a screen
                // reader.
                const shown = lineLabelOf(line, language, band.id);
                return (
                  <tr key={line.key} data-line={line.key}>
                    <td className="qd-n">{i + 1}</td>
                    <td className="qd-item">{shown.label}</td>
                    <td className="qd-qty">
                      <span dir="ltr">{lineQtyText(line, language)}</span> <small>{shown.unit}</small>
                    </td>
                    <td className="qd-unit">
                      <PriceInput
                        value={line.unitPrice}
                        suffix={q.currency}
                        ariaLabel={q.thUnitPrice + ' — ' + shown.label}
                        onChange={(v) => editPrices((p) => linePriceEdit(p, line.key, v))}
                      />
                    </td>
                    <td className="qd-total" data-line-total="" dir="ltr">
                      {formatMoney(line.total)}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>

          <section className="qd-bottom">
            <TermsBlock notes={offer.notes} language={language} />
            <div className="qd-summary" data-totals="">
              <SumRow label={q.subtotal}>
                <b data-total="subtotal" dir="ltr">{formatMoney(totals.subtotal)}</b>
              </SumRow>
              <SumRow label={q.margin}>
                <span className="qd-sum-edit">
                  <PriceInput value={prices.marginPct} suffix="%" ariaLabel={q.margin} onChange={(v) => actions().setPrices({ marginPct: v })} />
                </span>
                <b data-total="margin" dir="ltr">{formatMoney(totals.margin)}</b>
              </SumRow>
              <SumRow label={q.discount}>
                <span className="qd-sum-edit">
                  <PriceInput value={prices.discount} suffix={q.currency} ariaLabel={q.discount} onChange={(v) => actions().setPrices({ discount: v })} />
                </span>
                <b data-total="discount" dir="ltr">{'\u2212 ' + formatMoney(totals.discount)}</b>
              </SumRow>
              <SumRow label={q.net} className="net">
                <b data-total="net" dir="ltr">{formatMoney(totals.net)}</b>
              </SumRow>
              <SumRow label={q.tax}>
                <span className="qd-sum-edit">
                  <PriceInput value={prices.taxPct} suffix="%" ariaLabel={q.tax} onChange={(v) => actions().setPrices({ taxPct: v })} />
                </span>
                <b data-total="tax" dir="ltr">{formatMoney(totals.tax)}</b>
              </SumRow>
              <SumRow label={q.grand} className="grand">
                <b data-total="grand">{formatMoney(totals.grand) + ' ' + q.currency}</b>
              </SumRow>
              <SumRow label={q.deposit}>
                <span className="qd-sum-edit">
                  <PriceInput
                    value={typeof offer.depositPct === 'number' ? offer.depositPct : 0}
                    suffix="%"
                    ariaLabel={q.deposit}
                    onChange={(v) => actions().setOffer({ depositPct: Math.min(100, v) })}
                  />
                </span>
                <b data-total="deposit" dir="ltr">{formatMoney(deposit)}</b>
              </SumRow>
              <SumRow label={q.balance}>
                <b data-total="balance" dir="ltr">{formatMoney(balance)}</b>
              </SumRow>
            </div>
          </section>

          <QuoteFooter clientName={clientName} brandName={text(brand.name)} language={language} />
        </article>

        <section className="card no-print">
          <div className="card-head">
            <h2>{q.priceList}</h2>
            <span>{q.priceUnit}</span>
          </div>
          <div className="card-body qd-price-grid">
            {priceListFields.map((key) => (
              <PriceListField key={key} label={q.pricing[key]} value={priceListValue(key)} onChange={(v) => priceListEdit(key, v)} />
            ))}
          </div>
        </section>

        <SheetStudyCard project={project} language={language} target={target} onTarget={setTarget} />
      </div>
    </main>
  );
}
