// The one number field of every form: shows a stored value in display units (centimetres for
// millimetres by default) and writes stored units back. While it has focus it keeps the text as
// typed, so a value below the minimum can still be typed digit by digit; it writes each typed
// number that falls inside the range, and clamps and writes on blur or Enter.
import { useState, type KeyboardEvent } from 'react';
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
  /** Spinner step in shown units. */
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

const easternDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The number in a field's text, or null when it holds none (empty, a lone sign, letters). */
export function parseFieldText(text: string): number | null {
  const plain = text
    .trim()
    .replace(easternDigits, (d) => String((d.charCodeAt(0) & 0xf) % 10))
    .replace(/[\u066b,]/g, '.');
  if (plain === '' || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

function storedOf(shown: number, { scale = 10, wholeUnits = false }: NumberRange): number {
  return (wholeUnits ? Math.round(shown) : shown) * scale;
}

function clampTo(value: number, { minMm = -Infinity, maxMm = Infinity }: NumberRange): number {
  return Math.min(maxMm, Math.max(minMm, value));
}

/** What a keystroke writes: the stored value when the text is a number inside the range, else null. */
export function typedValue(text: string, range: NumberRange): number | null {
  const shown = parseFieldText(text);
  if (shown === null) return null;
  const stored = storedOf(shown, range);
  return clampTo(stored, range) === stored ? stored : null;
}

/** What blur or Enter writes: the typed number (an empty or unreadable field counts as 0), clamped. */
export function committedValue(text: string, range: NumberRange): number {
  return clampTo(storedOf(parseFieldText(text) ?? 0, range), range);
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

  const write = (next: number | null) => {
    if (next !== null && next !== valueMm) onChangeMm(next);
  };
  const commit = () => {
    if (draft === null) return;
    write(committedValue(draft, range));
    setDraft(null);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') commit();
  };

  const input = (
    <input
      className="number-field-input"
      type="number"
      inputMode="decimal"
      dir="ltr"
      name={props.name}
      aria-label={props.ariaLabel ?? label}
      title={props.title}
      disabled={props.disabled}
      min={minMm === undefined ? undefined : minMm / scale}
      max={maxMm === undefined ? undefined : maxMm / scale}
      step={step}
      value={draft ?? shownText(valueMm, scale)}
      onChange={(e) => {
        setDraft(e.target.value);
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
