// The quote tab: the priced quotation of the current project as an editable A4 document in
// Arabic, French or English, with its price list and sheet study beneath it.
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import {
  AppIcons,
  BrandMark,
  CloseIcon,
  DownloadIcon,
  PrinterIcon,
  SaveIcon,
  UploadIcon,
  doorFinishById,
  downloadText,
  edgeBandById,
  edgeRateOf,
  estimateProject,
  floorFinishById,
  formatMoney,
  handleStyleById,
  imageFileToJpeg,
  imageFileToPng,
  loadLastPhoto,
  projectStore,
  quoteTotals,
  setLanguage,
  useProjectStore,
  viewLanguage,
  viewTranslator,
  worktopFinishById,
  type Brand,
  type Language,
  type Offer,
  type Prices,
} from '../../core';
import { roomPlanDxf } from '../dxf';
import { downloadPdf } from '../pdf';
import { PriceInput, PriceListField } from './PriceFields';
import { SheetStudyCard } from './SheetStudyCard';
import { validityDaysOf } from './fieldText';
import {
  depositAndBalance,
  lineLabelOf,
  linePriceEdit,
  lineQtyText,
  quoteDates,
  quoteFileBase,
  roomSizeText,
  safeImage,
  shownQuoteNo,
} from './quoteDocument';
import { nextQuoteNumber } from './quoteNumber';
import { fillQuoteText, priceListFields, quoteBrandTexts, quoteTexts, type PriceListKey } from './quoteTexts';
import { edgeRateEdit, type StudyTarget } from './sheetStudy';
import './quote.css';

const languageButtons: readonly { code: Language; label: string }[] = [
  { code: 'ar', label: 'AR' },
  { code: 'fr', label: 'FR' },
  { code: 'en', label: 'EN' },
];

const actions = () => projectStore.getState();
const currentPrices = () => projectStore.getState().project.prices;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function editPrices(patchOf: (prices: Prices) => Partial<Prices> | null): void {
  const patch = patchOf(currentPrices());
  if (patch) actions().setPrices(patch);
}

/** Validity in days: the typed text is kept while focused; every edit stores at least 1 day. */
function DaysInput({ value }: { value: number }) {
  const [draft, setDraft] = useState<string | null>(null);
  const shown = Number.isFinite(value) ? String(value) : '';
  return (
    <input
      className="qinput num qd-days"
      type="number"
      dir="ltr"
      min={1}
      value={draft ?? shown}
      onFocus={() => setDraft(shown)}
      onChange={(e) => {
        setDraft(e.target.value);
        actions().setOffer({ validityDays: validityDaysOf(e.target.value) });
      }}
      onBlur={() => setDraft(null)}
    />
  );
}

function BrandInput({ field, placeholder, label, className }: { field: keyof Omit<Brand, 'logo'>; placeholder: string; label?: string; className?: string }) {
  const value = useProjectStore((s) => text(s.project.brand?.[field]));
  return (
    <input
      className={className ? 'qinput ' + className : 'qinput'}
      value={value}
      placeholder={placeholder}
      aria-label={label ?? placeholder}
      onChange={(e) => actions().setBrand({ [field]: e.target.value })}
    />
  );
}

function OfferInput({ field, placeholder, label, dir }: { field: 'clientName' | 'clientPhone' | 'clientAddress'; placeholder: string; label: string; dir?: string }) {
  const value = useProjectStore((s) => text(s.project.offer?.[field]));
  return (
    <input
      className="qinput"
      value={value}
      placeholder={placeholder}
      aria-label={label}
      dir={dir}
      onChange={(e) => actions().setOffer({ [field]: e.target.value })}
    />
  );
}

function ImagePicker({ picker, accept, onFile, children }: { picker: string; accept: string; onFile: (file: File) => void; children: ReactNode }) {
  const input = useRef<HTMLInputElement>(null);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Cleared, so the same file can be picked again.
    e.target.value = '';
    if (file) onFile(file);
  };
  return (
    <>
      <button type="button" className="btn btn-small" onClick={() => input.current?.click()}>
        <UploadIcon size={13} />
        <span>{children}</span>
      </button>
      <input ref={input} type="file" accept={accept} hidden data-picker={picker} onChange={onChange} />
    </>
  );
}

function SumRow({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <div className={className ? 'qd-sum-row ' + className : 'qd-sum-row'}>
      <span className="qd-sum-label">{label}</span>
      {children}
    </div>
  );
}

export function QuotePage() {
  const t = viewTranslator();
  const language = viewLanguage();
  const q = quoteTexts[language];
  const bt = quoteBrandTexts[language];
  const project = useProjectStore((s) => s.project);
  const estimate = useMemo(() => estimateProject(project), [project]);
  const prices = project.prices;
  const totals = useMemo(() => quoteTotals(estimate, prices), [estimate, prices]);
  const offer: Partial<Offer> = project.offer ?? {};
  const brand: Partial<Brand> = project.brand ?? {};
  const quoteNo = shownQuoteNo(offer);
  const docRef = useRef<HTMLElement>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [target, setTarget] = useState<StudyTarget>('base');
  const numbered = useRef('');

  // A project without a number gets one when the page shows it, once per project per visit.
  useEffect(() => {
    const current = projectStore.getState().project;
    if (shownQuoteNo(current.offer) !== '' || numbered.current === current.id) return;
    numbered.current = current.id;
    actions().setOffer({ quoteNo: nextQuoteNumber() });
  }, [project.id]);

  const { issued, validUntil } = quoteDates(Date.now(), offer);
  const { deposit, balance } = depositAndBalance(totals.grand, offer.depositPct);
  const logo = safeImage(brand.logo);
  const render = safeImage(offer.render);
  const band = edgeBandById(prices.edgeBand);
  const clientName = text(offer.clientName).trim();
  const brandName = text(brand.name);
  const materials = [
    doorFinishById(project.doorColor).name,
    worktopFinishById(project.counterColor).name,
    floorFinishById(project.floorId).name,
    handleStyleById(project.handleId).name,
  ]
    .map((name) => t(name))
    .join(' · ');
  // Until the icon set carries the mark, the page draws the same mark itself.
  const Mark = (AppIcons as { BrandMark?: typeof BrandMark }).BrandMark ?? BrandMark;

  const newNumber = () => {
    actions().setOffer({ quoteNo: nextQuoteNumber() });
    actions().showToast(q.newNoToast);
  };

  const makePdf = async () => {
    const element = docRef.current;
    if (busyRef.current || !element) return;
    busyRef.current = true;
    setBusy(true);
    const p = projectStore.getState().project;
    const name = (shownQuoteNo(p.offer) || '—') + '-' + quoteFileBase(p.offer?.clientName, p.name, 'devis') + '.pdf';
    try {
      const result = await downloadPdf(element, name);
      actions().showToast(fillQuoteText(quoteTexts[language].pdfDone, { n: result.pages }));
    } catch {
      actions().showToast(quoteTexts[language].pdfError);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const downloadDxf = () => {
    const p = projectStore.getState().project;
    downloadText('plan-' + quoteFileBase(p.offer?.clientName, p.name, 'plan') + '.dxf', roomPlanDxf(p), 'application/dxf');
    actions().showToast(q.dxfToast);
  };

  const pickLogo = (file: File) => {
    imageFileToPng(file, 600).then(
      (dataUrl) => {
        actions().setBrand({ logo: dataUrl });
        actions().showToast(bt.logoAdded);
      },
      () => actions().showToast(bt.logoBad),
    );
  };

  const pickRender = (file: File) => {
    imageFileToJpeg(file, 1600).then(
      (image) => {
        actions().setOffer({ render: image.dataUrl });
        actions().showToast(q.renderAdded);
      },
      () => actions().showToast(q.renderBad),
    );
  };

  const useLastRender = () => {
    const last = safeImage(loadLastPhoto());
    if (!last) {
      actions().showToast(q.renderNoLast);
      return;
    }
    actions().setOffer({ render: last });
    actions().showToast(q.renderAdded);
  };

  const priceListValue = (key: PriceListKey): number => (key === 'edgeM' ? edgeRateOf(prices) : prices[key]);
  const priceListEdit = (key: PriceListKey, value: number) =>
    editPrices((p) => (key === 'edgeM' ? edgeRateEdit(p, edgeBandById(p.edgeBand).id, value) : { [key]: value }));

  return (
    <main className="page quote-page" data-page="quote">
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
            <button type="button" className="btn primary" data-pdf="quote" disabled={busy} onClick={() => void makePdf()}>
              <DownloadIcon size={15} />
              <span>{busy ? q.pdfBusy : q.pdf}</span>
            </button>
          </div>
        </header>

        <article className="quote-doc" ref={docRef} dir={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
          <header className="qd-head">
            <div className="qd-brand">
              <div className={logo ? 'qd-logo has-img' : 'qd-logo'}>
                {logo ? <img src={logo} alt={brandName} /> : <Mark size={38} />}
              </div>
              <div className="qd-brand-info">
                <BrandInput field="name" placeholder={bt.companyPh} className="qd-company" />
                <div className="qd-contact">
                  <BrandInput field="phone" placeholder={bt.phonePh} />
                  <BrandInput field="email" placeholder={bt.emailPh} />
                  <BrandInput field="address" placeholder={bt.addressPh} />
                  <BrandInput field="website" placeholder={q.webPh} />
                </div>
                <div className="qd-legal">
                  {(['ice', 'rc', 'if', 'patente'] as const).map((field) => {
                    const label = field === 'patente' ? 'Patente' : field.toUpperCase();
                    return (
                      <label key={field} className="qd-legal-item">
                        <span>{label}</span>
                        <BrandInput field={field} placeholder={label} label={label} />
                      </label>
                    );
                  })}
                </div>
                <div className="qd-logo-actions no-print">
                  <ImagePicker picker="logo" accept="image/png,image/jpeg,image/svg+xml,image/webp" onFile={pickLogo}>
                    {logo ? bt.logoChange : bt.logoAdd}
                  </ImagePicker>
                  {logo ? (
                    <button type="button" className="btn btn-small" onClick={() => actions().setBrand({ logo: null })}>
                      <CloseIcon size={13} />
                      <span>{bt.logoRemove}</span>
                    </button>
                  ) : null}
                </div>
              </div>
            </div>
            <div className="qd-meta">
              <h2 className="qd-doc-title">{q.docTitle}</h2>
              <div className="qd-meta-row">
                <span>{q.quoteNo}</span>
                <span className="qd-meta-edit">
                  <b className="qd-no" dir="ltr" data-quote-no={quoteNo}>
                    {quoteNo || '—'}
                  </b>
                  <button type="button" className="btn btn-small no-print" data-action="new-quote-no" onClick={newNumber}>
                    {q.newNo}
                  </button>
                </span>
              </div>
              <div className="qd-meta-row">
                <span>{q.date}</span>
                <b dir="ltr">{issued}</b>
              </div>
              <div className="qd-meta-row">
                <span>{q.validity}</span>
                <span className="qd-meta-edit">
                  <DaysInput value={typeof offer.validityDays === 'number' ? offer.validityDays : 0} />
                  <span>{q.days}</span>
                </span>
              </div>
              <div className="qd-meta-row">
                <span>{q.validUntil}</span>
                <b dir="ltr">{validUntil}</b>
              </div>
            </div>
          </header>

          <section className="qd-proj">
            <div>
              <span>{q.project}</span>
              <b>{text(project.name)}</b>
            </div>
            <div>
              <span>{q.room}</span>
              <b dir="ltr">{roomSizeText(project.room)}</b>
            </div>
            <div>
              <span>{q.units}</span>
              <b>{project.modules.length + ' ' + q.unitWord}</b>
            </div>
            <div className="wide">
              <span>{q.materials}</span>
              <b>{materials}</b>
            </div>
          </section>

          <section className={render ? 'qd-render' : 'qd-render is-empty'}>
            <div className="qd-render-head">
              <h3>{q.renderTitle}</h3>
              <div className="qd-render-actions no-print">
                <ImagePicker picker="render" accept="image/png,image/jpeg,image/webp" onFile={pickRender}>
                  {render ? q.renderChange : q.renderAdd}
                </ImagePicker>
                <button type="button" className="btn btn-small" data-action="render-last" onClick={useLastRender}>
                  {q.renderLast}
                </button>
                {render ? (
                  <button type="button" className="btn btn-small" onClick={() => actions().setOffer({ render: null })}>
                    <CloseIcon size={13} />
                    <span>{q.renderRemove}</span>
                  </button>
                ) : null}
              </div>
            </div>
            {render ? (
              <div className="qd-render-img">
                <img src={render} alt={q.renderTitle} />
              </div>
            ) : (
              <p className="qd-render-empty no-print">{q.renderHint}</p>
            )}
          </section>

          <section className="qd-client">
            <h3 className="qd-client-title">{q.clientTitle}</h3>
            <div className="qd-client-grid">
              <label>
                <span>{q.fullName}</span>
                <OfferInput field="clientName" placeholder={q.namePh} label={q.fullName} />
              </label>
              <label>
                <span>{q.phone}</span>
                <OfferInput field="clientPhone" placeholder="06 00 00 00 00" label={q.phone} dir="ltr" />
              </label>
              <label className="wide">
                <span>{q.addressLabel}</span>
                <OfferInput field="clientAddress" placeholder={q.addressPh} label={q.addressLabel} />
              </label>
            </div>
          </section>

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
                const shown = lineLabelOf(line, language, band.id);
                return (
                  <tr key={line.key} data-line={line.key}>
                    <td className="qd-n">{i + 1}</td>
                    <td className="qd-item">{shown.label}</td>
                    <td className="qd-qty">
                      <span dir="ltr">{lineQtyText(line)}</span> <small>{shown.unit}</small>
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
            <div className="qd-terms">
              <h3>{q.termsTitle}</h3>
              <ul>
                {q.terms.map((term) => (
                  <li key={term}>{term}</li>
                ))}
              </ul>
              <textarea
                className="qinput qd-notes"
                rows={3}
                value={text(offer.notes)}
                placeholder={q.notesPh}
                aria-label={q.termsTitle}
                onChange={(e) => actions().setOffer({ notes: e.target.value })}
              />
            </div>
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

          <footer className="qd-foot">
            <span>{(clientName ? q.subject + ' ' + clientName + ' — ' : '') + brandName + ' — ' + q.thanks}</span>
            <span className="qd-sign">{q.signature}</span>
          </footer>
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
