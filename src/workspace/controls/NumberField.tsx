// The one number field of every form: shows a stored value in display units (centimetres for
// millimetres by default) and writes stored units back. While it has focus it keeps the text as
// typed, so a value below the minimum can still be typed digit by digit; it writes each typed
// number that falls inside the range, and clamps and writes on blur or Enter. A text that is no
// number is marked and writes nothing. It is a text field: a number field hands the page an empty
// value for "420,5" or Arabic digits, which would then be written as 0.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { holdHistory, parseNumberText, viewTranslator } from '../../core';
import './numberField.css';

export interface NumberFieldProps {
  /** The stored value (millimetres unless `scale` says otherwise). */
  valueMm: number;
  /** Called with the new stored value; never with a value outside [minMm, maxMm]. */
  onChangeMm: (valueMm: number) => void;
  minMm?: number;
  maxMm?: number;
  /** Stored units per shown unit: 10 shows centimetres for millimetres, 1 shows the value itself. */
  scale?: number;
  /** Round a typed number to a whole shown unit before writing (45.4 cm gives 450 mm). */
  wholeUnits?: boolean;
  /** Arrow-key step in shown units. */
  step?: number;
  /** Already translated texts. */
  label?: string;
  unit?: string;
  ariaLabel?: string;
  title?: string;
  disabled?: boolean;
  className?: string;
  name?: string;
}

export interface NumberRange {
  minMm?: number;
  maxMm?: number;
  scale?: number;
  wholeUnits?: boolean;
}

export const notNumberNote = 'ليس رقماً — لم يُحفظ شيء';

function storedOf(shown: number, { scale = 10, wholeUnits = false }: NumberRange): number {
  return (wholeUnits ? Math.round(shown) : shown) * scale;
}

function clampTo(value: number, { minMm = -Infinity, maxMm = Infinity }: NumberRange): number {
  return Math.min(maxMm, Math.max(minMm, value));
}

/** What a keystroke writes: the stored value when the text is a number inside the range, else null. */
export function typedValue(text: string, range: NumberRange): number | null {
  const shown = parseNumberText(text);
  if (shown === null) return null;
  const stored = storedOf(shown, range);
  return clampTo(stored, range) === stored ? stored : null;
}

/** What blur or Enter writes: the typed number clamped; null for an empty or unreadable text, which keeps the stored value. */
export function committedValue(text: string, range: NumberRange): number | null {
  const shown = parseNumberText(text);
  return shown === null ? null : clampTo(storedOf(shown, range), range);
}

/** The text shown for a stored value: whole display units. */
export function shownText(valueMm: number, scale = 10): string {
  return Number.isFinite(valueMm) ? String(Math.round(valueMm / scale)) : '';
}

export function NumberField(props: NumberFieldProps) {
  const { valueMm, onChangeMm, minMm, maxMm, scale = 10, step = 1, label, unit } = props;
  const range: NumberRange = { minMm, maxMm, scale, wholeUnits: props.wholeUnits };
  // null while the field shows the stored value; the typed text otherwise.
  const [draft, setDraft] = useState<string | null>(null);
  const t = viewTranslator();
  // Held from the first keystroke of an entry to its end, so the whole entry is one undo step.
  const held = useRef<(() => void) | null>(null);
  const endEntry = () => {
    held.current?.();
    held.current = null;
  };
  // A field removed in the middle of an entry (its dialog closed) ends the entry.
  useEffect(() => {
    const entry = held;
    return () => entry.current?.();
  }, []);

  const refused = draft !== null && draft.trim() !== '' && parseNumberText(draft) === null;
  const write = (next: number | null) => {
    if (next !== null && next !== valueMm) onChangeMm(next);
  };
  const commit = () => {
    if (draft !== null) write(committedValue(draft, range));
    // The field then shows what the store kept, which may differ from what was typed.
    setDraft(null);
    endEntry();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') commit();
    else if (e.key === 'ArrowUp' || e.key === 'ArrowDown') {
      // What the spinner of a number field did: one step from the shown number.
      e.preventDefault();
      const from = (draft === null ? null : parseNumberText(draft)) ?? valueMm / scale;
      const next = committedValue(String(from + (e.key === 'ArrowUp' ? step : -step)), range);
      held.current ??= holdHistory();
      write(next);
      setDraft(null);
    }
  };

  const input = (
    <input
      className="number-field-input"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      dir="ltr"
      name={props.name}
      aria-label={props.ariaLabel ?? label}
      aria-invalid={refused || undefined}
      data-entry={refused ? 'notNumber' : undefined}
      title={refused ? t(notNumberNote) : props.title}
      disabled={props.disabled}
      value={draft ?? shownText(valueMm, scale)}
      onChange={(e) => {
        setDraft(e.target.value);
        held.current ??= holdHistory();
        write(typedValue(e.target.value, range));
      }}
      onBlur={commit}
      onKeyDown={onKeyDown}
    />
  );
  if (label === undefined && unit === undefined) {
    return <span className={['number-field', props.className].filter(Boolean).join(' ')}>{input}</span>;
  }
  return (
    <label className={['number-field', props.className].filter(Boolean).join(' ')} title={props.title}>
      {label !== undefined && <span className="number-field-label">{label}</span>}
      <span className="number-field-box">
        {input}
        {unit !== undefined && <span className="number-field-unit">{unit}</span>}
      </span>
    </label>
  );
}
