// The parts of the quote document that a price edit leaves alone: each is memoised on the
// records it shows, so a keystroke in a price re-renders only the lines, totals and cards.
import { memo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import {
  AppIcons,
  CloseIcon,
  UploadIcon,
  doorFinishById,
  floorFinishById,
  handleStyleById,
  imageFileToJpeg,
  imageFileToPng,
  decodeLastPhoto,
  projectStore,
  translate,
  useProjectStore,
  worktopFinishById,
  type Brand,
  type Language,
  type Offer,
  type Project,
} from '../../core';
import { validityDaysOf } from './fieldText';
import { PrintedText } from './PrintedText';
import { quoteDates, roomSizeText, safeImage, shownQuoteNo, typedTextDir } from './quoteDocument';
import { nextQuoteNumber } from './quoteNumber';
import { quoteBrandTexts, quoteTexts } from './quoteTexts';

/**
 * Called inside handlers, so even a part that has not rendered for a while acts on the current
 * store.
 */
const actions = () => projectStore.getState();
/**
 * Turns a missing or wrongly typed field into an empty text. An input given undefined would become
 * uncontrolled in React and stop following the store.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Validity in days: the typed text is kept while focused; every edit stores at least 1 day. */
function DaysInput({ value }: { value: number }) {
  // null means the field is not being edited and shows the stored value. Any text, the empty one
  // included, is a draft and wins, which is why the input uses ?? and not ||.
  const [draft, setDraft] = useState<string | null>(null);
  // A value that is not finite shows as an empty field. Print gets this text too, so paper carries
  // the stored days and not a half-typed draft.
  const shown = Number.isFinite(value) ? String(value) : '';
  // Only a draft can be refused; once the field is left, the mark goes away together with the
  // text.
  const refused = draft !== null && validityDaysOf(draft) === null;
  return (
    <>
      <input
        className="qinput num qd-days"
        type="text"
        inputMode="decimal"
        dir="ltr"
        value={draft ?? shown}
        aria-invalid={refused || undefined}
        data-entry={refused ? 'notNumber' : undefined}
        onFocus={() => setDraft(shown)}
        onChange={(e) => {
          // The typed text is kept whatever is stored. Typing "0" stores 1 but still shows "0";
          // leaving the field then shows 1. Without the draft the text would jump under the
          // cursor.
          setDraft(e.target.value);
          const days = validityDaysOf(e.target.value);
          // null means the text is no number, and the last accepted value stays: "abc" typed after
          // "2,5" leaves 2.5.
          if (days !== null) actions().setOffer({ validityDays: days });
        }}
        onBlur={() => setDraft(null)}
      />
      <PrintedText text={shown} className="num qd-days" dir="ltr" />
    </>
  );
}

// Typed words keep their own direction inside a document of the other one, and a phone number
// always reads left to right, else its digit groups come out reversed in Arabic.
function BrandInput({
  field,
  placeholder,
  label,
  className,
  language,
}: {
  /**
   * The logo is left out because it is a picture, set through the image picker and never typed.
   */
  field: keyof Omit<Brand, 'logo'>;
  placeholder: string;
  /**
   * Names the input for screen readers; without it the placeholder does that job.
   */
  label?: string;
  className?: string;
  language: Language;
}) {
  // Subscribes to this one field, so typing is shown even where the memoised parent does not
  // render. The result is a plain text, compared by value, so changes elsewhere in the project do
  // not render the input.
  const value = useProjectStore((s) => text(s.project.brand?.[field]));
  // One direction serves both the input and its printed twin, so paper and screen set the words
  // alike.
  const dir = field === 'phone' ? 'ltr' : typedTextDir(value, language);
  return (
    <>
      <input
        className={className ? 'qinput ' + className : 'qinput'}
        value={value}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        dir={dir}
        onChange={(e) => actions().setBrand({ [field]: e.target.value })}
      />
      <PrintedText text={value} className={className} dir={dir} />
    </>
  );
}

/**
 * The counterpart of BrandInput for the client's fields, writing to the offer. The caller, not the
 * field name, decides here whether the direction is fixed.
 */
function OfferInput({
  field,
  placeholder,
  label,
  language,
  dir,
}: {
  /**
   * Limited to the offer's plain text fields; the quote number, the days and the notes have their
   * own controls.
   */
  field: 'clientName' | 'clientPhone' | 'clientAddress';
  placeholder: string;
  label: string;
  language: Language;
  /**
   * Can only force left to right, as the phone number needs; left out, the direction follows the
   * typed words.
   */
  dir?: 'ltr';
}) {
  // Reading the client's data here, and not through props, lets ClientBlock depend on the language
  // alone.
  const value = useProjectStore((s) => text(s.project.offer?.[field]));
  const shownDir = dir ?? typedTextDir(value, language);
  return (
    <>
      <input
        className="qinput"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        dir={shownDir}
        onChange={(e) => actions().setOffer({ [field]: e.target.value })}
      />
      <PrintedText text={value} dir={shownDir} />
    </>
  );
}

/**
 * A button standing in for a hidden file input, which browsers draw in their own style. The accept
 * list only narrows the file dialog and a user can still choose another file, so the onFile
 * handlers must cope with a picture that cannot be read.
 */
function ImagePicker({ picker, accept, onFile, children }: { picker: string; accept: string; onFile: (file: File) => void; children: ReactNode }) {
  const input = useRef<HTMLInputElement>(null);
  // The file is taken out before the value is cleared, because clearing also empties the input's
  // file list. The File object itself stays usable.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // Cleared, so the same file can be picked again.
    e.target.value = '';
    // There may be no file, for instance when a selection is withdrawn; the current picture then
    // stays.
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

/** Brand with its identifiers, and the quote number with its dates. */
export const QuoteHeader = memo(function QuoteHeader({ brand, offer, language }: { brand: Partial<Brand>; offer: Partial<Offer>; language: Language }) {
  // Two text tables are used: this one for the quote's own words, quoteBrandTexts for the company
  // fields and logo messages.
  const q = quoteTexts[language];
  const bt = quoteBrandTexts[language];
  // Empty when no number is given. The page then shows a dash, while the data attribute stays
  // empty.
  const quoteNo = shownQuoteNo(offer);
  // Both dates are worked out while rendering, from the present time and the offer. As the header
  // is memoised, they stay as they are until the brand, the offer or the language changes.
  const { issued, validUntil } = quoteDates(Date.now(), offer);
  // Gives a picture only for embedded image data. Anything else, such as a web address, counts as
  // no logo: the drawn mark appears, the picker offers to add one, and the remove button is
  // hidden.
  const logo = safeImage(brand.logo);
  const brandName = text(brand.name);

  // Replaces any number already there and always moves the counter on. An undo brings the old
  // number back to the project but does not free the new one for use again.
  const newNumber = () => {
    actions().setOffer({ quoteNo: nextQuoteNumber() });
    actions().showToast(q.newNoToast);
  };
  // Stores the chosen logo as a PNG data URL, the embedded form that safeImage lets through. PNG
  // can keep a transparent background, which JPEG cannot.
  const pickLogo = (file: File) => {
    // The failure handler is the second argument of then, so the "bad picture" message covers a
    // failed conversion only and not an error thrown while the logo is being stored.
    imageFileToPng(file, 600).then(
      (dataUrl) => {
        // Stored before the message, so the user is told only once the logo is in place.
        actions().setBrand({ logo: dataUrl });
        actions().showToast(bt.logoAdded);
      },
      () => actions().showToast(bt.logoBad),
    );
  };

  return (
    <header className="qd-head">
      <div className="qd-brand">
        <div className={logo ? 'qd-logo has-img' : 'qd-logo'}>
          {logo ? <img src={logo} alt={brandName} /> : <AppIcons.BrandMark size={38} />}
        </div>
        <div className="qd-brand-info">
          <BrandInput field="name" placeholder={bt.companyPh} className="qd-company" language={language} />
          <div className="qd-contact">
            <BrandInput field="phone" placeholder={bt.phonePh} language={language} />
            <BrandInput field="email" placeholder={bt.emailPh} language={language} />
            <BrandInput field="address" placeholder={bt.addressPh} language={language} />
            <BrandInput field="website" placeholder={q.webPh} language={language} />
          </div>
          <div className="qd-legal">
            {(['ice', 'rc', 'if', 'patente'] as const).map((field) => {
              // The identifiers are written in capitals, "ice" as "ICE", except for Patente, which
              // is a word. They read the same in each language, so they are not taken from the
              // text tables.
              const label = field === 'patente' ? 'Patente' : field.toUpperCase();
              return (
                <label key={field} className="qd-legal-item">
                  <span>{label}</span>
                  <BrandInput field={field} placeholder={label} label={label} language={language} />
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
  );
});

/** Project name, room size, unit count and the main finishes. */
export const ProjectSummary = memo(function ProjectSummary({
  name,
  room,
  units,
  finishes,
  language,
}: {
  /**
   * Name, units and finishes are plain values, so the memo compares them by content and the
   * summary stays put during a price edit.
   */
  name: string;
  /**
   * An object, compared by identity: the summary renders again when the store replaces the room
   * record.
   */
  room: Project['room'];
  units: number;
  /**
   * Four ids joined by "|" in the fixed order door, worktop, floor, handle. The position is the
   * only sign of what an id stands for, so the page that joins them and finishName must keep the
   * same order.
   */
  finishes: string;
  language: Language;
}) {
  const q = quoteTexts[language];
  return (
    <section className="qd-proj">
      <div>
        <span>{q.project}</span>
        <b>
          <bdi data-project-name="" dir={typedTextDir(name, language)}>
            {name}
          </bdi>
        </b>
      </div>
      <div>
        <span>{q.room}</span>
        <b>
          <span dir="ltr">{roomSizeText(room)}</span>
        </b>
      </div>
      <div>
        <span>{q.units}</span>
        <b>{units + ' ' + q.unitWord}</b>
      </div>
      <div className="wide">
        <span>{q.materials}</span>
        <b>{finishes.split('|').map((id, i) => translate(finishName(i, id))).join(' · ')}</b>
      </div>
    </section>
  );
});

/**
 * Finds the name for one id by its place in the joined text; anything past slot 2 is taken as the
 * handle. With "a||b|c" slot 1 is empty, yet b is still looked up as the floor. An id must not
 * contain "|" itself, or the later ones would shift. The caller translates the name.
 */
function finishName(slot: number, id: string): string {
  if (slot === 0) return doorFinishById(id).name;
  if (slot === 1) return worktopFinishById(id).name;
  if (slot === 2) return floorFinishById(id).name;
  return handleStyleById(id).name;
}

/** The picture of the final design, with its buttons. */
export const RenderSection = memo(function RenderSection({ image, language }: { image: unknown; language: Language }) {
  const q = quoteTexts[language];
  // The stored value can be of any type; only an embedded picture comes through, and everything
  // below depends on this result and not on the raw value.
  const render = safeImage(image);
  // Works like pickLogo, but converts to JPEG, which keeps large photo-like pictures small enough
  // to store with the project.
  const pickRender = (file: File) => {
    imageFileToJpeg(file, 1600).then(
      (picked) => {
        // The JPEG conversion resolves to an object, so its dataUrl is taken; the PNG one resolves
        // to the text itself.
        actions().setOffer({ render: picked.dataUrl });
        actions().showToast(q.renderAdded);
      },
      () => actions().showToast(q.renderBad),
    );
  };
  // Decoded and written afresh before it enters the quote: storage is not taken on trust.
  const useLastRender = () => {
    // The click does not wait for the decoding; void marks the promise as deliberately left alone.
    void decodeLastPhoto().then((last) => {
      if (!last) {
        // With no earlier picture to be had, the user gets a message and the render already in the
        // quote stays.
        actions().showToast(q.renderNoLast);
        return;
      }
      // Takes the place of any render the quote had.
      actions().setOffer({ render: last });
      actions().showToast(q.renderAdded);
    });
  };
  return (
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
  );
});

/**
 * The language is its only prop. The three inputs subscribe to the store themselves, so typing a
 * client's name renders that input and not this block. The phone alone is fixed left to right;
 * name and address follow their words.
 */
export const ClientBlock = memo(function ClientBlock({ language }: { language: Language }) {
  const q = quoteTexts[language];
  return (
    <section className="qd-client">
      <h3 className="qd-client-title">{q.clientTitle}</h3>
      <div className="qd-client-grid">
        <label>
          <span>{q.fullName}</span>
          <OfferInput field="clientName" placeholder={q.namePh} label={q.fullName} language={language} />
        </label>
        <label>
          <span>{q.phone}</span>
          <OfferInput field="clientPhone" placeholder="06 00 00 00 00" label={q.phone} language={language} dir="ltr" />
        </label>
        <label className="wide">
          <span>{q.addressLabel}</span>
          <OfferInput field="clientAddress" placeholder={q.addressPh} label={q.addressLabel} language={language} />
        </label>
      </div>
    </section>
  );
});

/**
 * The fixed terms of the language, then the user's own notes. Unlike the client's fields, the
 * notes arrive as a prop, so the block renders on each keystroke in them. Each term is its own
 * React key, so two terms of one language must not be the same.
 */
export const TermsBlock = memo(function TermsBlock({ notes, language }: { notes: unknown; language: Language }) {
  // Only the fixed terms change with the language; the notes stay in whatever language they were
  // typed.
  const q = quoteTexts[language];
  return (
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
        value={text(notes)}
        dir={typedTextDir(notes, language)}
        placeholder={q.notesPh}
        aria-label={q.termsTitle}
        onChange={(e) => actions().setOffer({ notes: e.target.value })}
      />
      <PrintedText text={text(notes)} className="qd-notes" dir={typedTextDir(notes, language)} />
    </div>
  );
});

/**
 * Builds the closing sentence. With a client in French it reads "M./Mme", the name, a dash, the
 * brand, a dash and the thanks; without one it begins at the brand. An empty clientName is the
 * sign for that, so the page passes it in already trimmed.
 */
export const QuoteFooter = memo(function QuoteFooter({ clientName, brandName, language }: { clientName: string; brandName: string; language: Language }) {
  const q = quoteTexts[language];
  return (
    <footer className="qd-foot">
      {/* The names are the user's words: each keeps its own direction inside the sentence. */}
      <span data-foot-thanks="">
        {clientName ? (
          <>
            {q.subject + ' '}
            <bdi dir={typedTextDir(clientName, language)}>{clientName}</bdi>
            {' — '}
          </>
        ) : null}
        <bdi dir={typedTextDir(brandName, language)}>{brandName}</bdi>
        {' — ' + q.thanks}
      </span>
      <span className="qd-sign">{q.signature}</span>
    </footer>
  );
});
