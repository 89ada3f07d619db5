// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NumberField, committedValue, typedValue, type NumberRange } from './NumberField';

// React looks for this global before it accepts act; without it each state update in these tests
// logs a warning that the environment is not configured for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Texts are in shown units and results in stored units, ten stored to one shown unless the range
// sets a scale. In each row the fourth entry is what a keystroke writes and the fifth what blur or
// Enter writes. '60.5' with wholeUnits rounds to 61 and gives 610 for both; '450' becomes 4500,
// above 2400, so typing writes nothing and the commit clamps to 2400.
describe('number entry rules', () => {
  const width: NumberRange = { minMm: 200, maxMm: 2400, wholeUnits: true };
  const price: NumberRange = { minMm: 0, scale: 1 };
  const position: NumberRange = {};
  it.each<[string, NumberRange, string, number | null, number | null]>([
    ['width, first digit below the minimum', width, '4', null, 200],
    ['width, inside the range', width, '45', 450, 450],
    ['width, rounded to whole centimetres', width, '60.5', 610, 610],
    ['width, above the maximum', width, '450', null, 2400],
    ['width, emptied', width, '', null, null],
    ['width, a decimal comma', width, '420,5', null, 2400],
    ['width, Arabic digits', width, '٤٥', 450, 450],
    ['width, a unit after the number', width, '45 cm', null, null],
    ['price, as typed', price, '12.5', 12.5, 12.5],
    ['price, negative', price, '-5', null, 0],
    ['position, unclamped and unrounded', position, '-12.5', -125, -125],
    ['position, emptied', position, '', null, null],
    ['position, a decimal comma', position, '12,5', 125, 125],
  ])('%s', (_, range, text, typed, committed) => {
    expect(typedValue(text, range)).toBe(typed);
    expect(committedValue(text, range)).toBe(committed);
  });
});

describe('NumberField while typing', () => {
  let root: Root | null = null;
  afterEach(() => {
    // Unmounting runs the field's effect cleanup, which ends an entry still held; the arrow-key
    // test finishes without blur or Enter and relies on this. It comes before the body is emptied
    // so that React removes its own nodes first.
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  // A host that, like the store, keeps what is written; `fit` may correct it.
  function mount(initial: number, range: NumberRange, fit: (v: number) => number = (v) => v) {
    // Records what the field asked for, before `fit` changes it, so a test can tell the written
    // value from the stored one.
    const writes: number[] = [];
    function Host() {
      const [value, setValue] = useState(initial);
      return (
        <NumberField
          valueMm={value}
          onChangeMm={(v) => {
            writes.push(v);
            setValue(fit(v));
          }}
          {...range}
          label="width"
        />
      );
    }
    const host = document.createElement('div');
    // The host has to be in the document, because focus and blur do nothing on a detached element.
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<Host />));
    const input = host.querySelector('input')!;
    const type = (text: string) =>
      act(() => {
        // React puts its own value setter on the input element to track changes. A plain
        // `input.value = text` would update that tracker too, and React would then see no
        // difference and skip onChange. The prototype's setter goes round the tracker.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    // Focus comes first because blur() on an element that is not focused fires no event, and the
    // commit would never run.
    act(() => input.focus());
    return { input, writes, type };
  }

  it('keeps each typed digit and writes only in-range numbers, then shows the stored value on blur', () => {
    const { input, writes, type } = mount(600, { minMm: 200, maxMm: 2400, wholeUnits: true });
    expect(input.value).toBe('60');
    // The empty text is no number and '4' means 40, below 200, so neither is written; '45' means
    // 450 and is the single write.
    for (const text of ['', '4', '45']) type(text);
    expect(input.value).toBe('45');
    expect(writes).toEqual([450]);
    // 4500 is above the maximum, so the typed text stays on screen while the store still holds
    // 450. The blur below clamps it to 2400, shown as 240.
    type('450');
    expect(input.value).toBe('450');
    expect(writes).toEqual([450]);
    act(() => input.blur());
    expect(writes).toEqual([450, 2400]);
    expect(input.value).toBe('240');
  });

  it.each(['', '12 cm', 'abc', '4,5,6'])('refuses %j: marked while typed, the stored value kept on blur', (text) => {
    const { input, writes, type } = mount(600, { minMm: 200, maxMm: 2400, wholeUnits: true });
    type(text);
    // An empty field is not marked, since it is a normal stage of retyping a number, yet it writes
    // nothing on blur just like the unreadable texts.
    expect(input.getAttribute('aria-invalid')).toBe(text === '' ? null : 'true');
    act(() => input.blur());
    expect(writes).toEqual([]);
    expect(input.value).toBe('60');
    expect(input.getAttribute('aria-invalid')).toBe(null);
  });

  it('reads a decimal comma and Arabic-Indic digits as typed', () => {
    const { input, writes, type } = mount(4200, { minMm: 1800, maxMm: 9000 });
    type('٤٢٠,٥');
    expect(input.getAttribute('aria-invalid')).toBe(null);
    act(() => input.blur());
    // The keystroke already stored 4205, so the commit on blur finds the same value and does not
    // write it again.
    expect(writes).toEqual([4205]);
    expect(input.type).toBe('text');
  });

  it('commits on Enter and then shows what the store kept', () => {
    // The range has no maximum, so '3000' is written as 30000 while typing and the host keeps
    // 2000. The draft hides that correction until Enter clears it, and the field then shows 200.
    const { input, writes, type } = mount(1500, {}, (v) => Math.min(v, 2000));
    type('30');
    expect(writes).toEqual([300]);
    type('3000');
    expect(input.value).toBe('3000');
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(input.value).toBe('200');
  });

  it('steps with the arrow keys as the number field did, inside the range', () => {
    const { input, writes } = mount(2390, { minMm: 200, maxMm: 2400 });
    const press = (key: string) => act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    // Each press has its own act, so the field renders again with the new value before the next
    // key. The first goes from 239 to 240 and writes 2400; the second reaches 2410, is clamped
    // back to 2400 and, being equal to the stored value, is not written.
    press('ArrowUp');
    press('ArrowUp');
    expect(writes).toEqual([2400]);
    expect(input.value).toBe('240');
    press('ArrowDown');
    expect(writes).toEqual([2400, 2390]);
  });

  // 605 is shown as 61 because the display rounds 60.5. Committing the shown text would turn 605
  // into 610, so blur must write only when there is a draft.
  it('writes nothing when the field is left untouched', () => {
    const { input, writes } = mount(605, { minMm: 200, maxMm: 2400, wholeUnits: true });
    act(() => input.blur());
    expect(writes).toEqual([]);
    expect(input.value).toBe('61');
  });
});
