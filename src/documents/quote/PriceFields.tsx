// The quote's number fields. Each keeps the typed text while it has the focus, so outside
// changes and partly typed numbers never fight the user, and shows the stored value otherwise.
// They are text fields with a decimal keyboard: a number field drops a typed decimal comma.
import { useState, type KeyboardEvent } from 'react';
import { formatNumber, maxPriceAmount, numberMarks, viewLanguage } from '../../core';
import { committedBounded, priceText, withDecimalMark, priceTextState, readBoundedText, typedBounded, typedListPrice, typedPrice, type PriceTextState } from './fieldText';
import { PrintedText } from './PrintedText';
import { fillQuoteText, quoteCheckTexts } from './quoteTexts';

/** The tooltip of a refused or limited entry, in the view's language; none for an accepted one. */
function useEntryNote(state: PriceTextState): string | undefined {
  const texts = quoteCheckTexts[viewLanguage()];
  if (state === 'notNumber') return texts.notNumber;
  if (state === 'atLimit') return fillQuoteText(texts.atLimit, { max: formatNumber(maxPriceAmount) });
  return undefined;
}

/** Marks the field while its text is refused or held at the limit. */
function entryProps(state: PriceTextState, note: string | undefined) {
  return {
    'aria-invalid': state === 'notNumber' ? true : undefined,
    'data-entry': state === 'ok' ? undefined : state,
    title: note,
  };
}

export interface PriceInputProps {
  value: number;
  onChange: (value: number) => void;
  suffix?: string;
  className?: string;
  ariaLabel?: string;
}

/** A decimal price or percentage inside the document and the study tables. */
export function PriceInput({ value, onChange, suffix, className, ariaLabel }: PriceInputProps) {
  // null while the field shows the stored value.
  const [draft, setDraft] = useState<string | null>(null);
  const state = draft === null ? 'ok' : priceTextState(draft);
  const note = useEntryNote(state);
  const shown = priceText(value, numberMarks[viewLanguage()].decimal);
  return (
    <span className={className ? 'qd-price-edit ' + className : 'qd-price-edit'}>
      <input
        className="qinput num"
        type="text"
        inputMode="decimal"
        dir="ltr"
        aria-label={ariaLabel}
        {...entryProps(state, note)}
        value={draft ?? shown}
        onFocus={() => setDraft(shown)}
        onChange={(e) => {
          setDraft(e.target.value);
          const next = typedPrice(e.target.value);
          if (next !== null) onChange(next);
        }}
        onBlur={() => setDraft(null)}
      />
      <PrintedText text={draft ?? shown} className="num" dir="ltr" />
      {suffix ? <em>{suffix}</em> : null}
    </span>
  );
}

export interface BoundedNumberFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}

/**
 * A sheet dimension of the study. A typed number is written only once it lies in the range;
 * leaving the field or Enter clamps whatever was typed.
 */
export function BoundedNumberField({ label, value, min, max, step, onChange }: BoundedNumberFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const refused = draft !== null && draft.trim() !== '' && readBoundedText(draft) === null;
  const note = useEntryNote(refused ? 'notNumber' : 'ok');
  const mark = numberMarks[viewLanguage()].decimal;
  const shown = withDecimalMark(String(value), mark);
  // A text that is no number stores nothing: the field shows the stored value again.
  const commit = () => {
    const u = committedBounded(draft ?? shown, min, max);
    if (u !== null) onChange(u);
    return u ?? value;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') setDraft(withDecimalMark(String(commit()), mark));
  };
  return (
    <label className="study-field">
      <span>{label}</span>
      <input
        className="input num"
        type="text"
        inputMode="decimal"
        dir="ltr"
        min={min}
        max={max}
        step={step}
        {...entryProps(refused ? 'notNumber' : 'ok', note)}
        value={draft ?? shown}
        onFocus={() => setDraft(shown)}
        onChange={(e) => {
          setDraft(e.target.value);
          const next = typedBounded(e.target.value, min, max);
          if (next !== null) onChange(next);
        }}
        onBlur={() => {
          commit();
          setDraft(null);
        }}
        onKeyDown={onKeyDown}
      />
    </label>
  );
}

export interface PriceListFieldProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

/** One unit price of the price list, shown as stored. */
export function PriceListField({ label, value, onChange }: PriceListFieldProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const mark = numberMarks[viewLanguage()].decimal;
  const shown = Number.isFinite(value) ? withDecimalMark(String(value), mark) : '0';
  const state = draft === null ? 'ok' : priceTextState(draft);
  const note = useEntryNote(state);
  return (
    <div className="field">
      <label>
        <span>{label}</span>
        <input
          className="input num"
          type="text"
          inputMode="decimal"
          dir="ltr"
          {...entryProps(state, note)}
          value={draft ?? shown}
          onFocus={() => setDraft(shown)}
          onChange={(e) => {
            setDraft(e.target.value);
            const next = typedListPrice(e.target.value);
            if (next !== null) onChange(next);
          }}
          onBlur={() => setDraft(null)}
        />
      </label>
      {note ? <small className="field-note">{note}</small> : null}
    </div>
  );
}
