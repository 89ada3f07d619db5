// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BoundedNumberField, PriceInput, PriceListField } from './PriceFields';

// React's act expects this flag on the global object; without it React warns that the environment
// is not set up for act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by mount and the cleanup below. It holds one root, so a test should mount only once or
 * the earlier tree is never unmounted.
 */
let root: Root | null = null;
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

type Field = 'price' | 'bounded' | 'list';

// A host that keeps what is written, like the store.
function mount(field: Field, initial: number) {
  // Each onChange value in call order, repeats included, so a test can tell a second write of the
  // same number from none.
  const writes: number[] = [];
  function Host() {
    const [value, setValue] = useState(initial);
    const onChange = (v: number) => {
      writes.push(v);
      setValue(v);
    };
    if (field === 'price') return <PriceInput value={value} onChange={onChange} suffix="MAD" />;
    if (field === 'list') return <PriceListField label="pin" value={value} onChange={onChange} />;
    // The range 500 to 4000 is fixed here, and the expected clamps in the BoundedNumberField tests
    // depend on it.
    return <BoundedNumberField label="w" value={value} min={500} max={4000} step={10} onChange={onChange} />;
  }
  const host = document.createElement('div');
  // The host has to be in the document, because an element outside it cannot take the focus.
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<Host />));
  const input = host.querySelector('input')!;
  // Every test starts with the field focused, so its draft already holds the shown text before
  // anything is typed.
  act(() => input.focus());
  const type = (...texts: string[]) => {
    for (const text of texts) {
      act(() => {
        // React tracks an input's value through a setter on the element itself. Assigning
        // input.value would update that record too, and React would then ignore the event as no
        // change. The prototype's setter goes round it. Each text replaces the whole value, so
        // typing 12 is passed as '1', '12'.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    }
  };
  const blur = () => act(() => input.blur());
  return { host, input, writes, type, blur };
}

describe('PriceInput', () => {
  it('passes 0 when cleared, then each number on the way to 12.5, and shows 12,5 after leaving, with the Arabic page’s decimal comma', () => {
    const { input, writes, type, blur } = mount('price', 340);
    expect(input.value).toBe('340');
    type('', '1', '12', '12.', '12.5');
    // '12.' already reads as 12, hence 12 twice.
    expect(writes).toEqual([0, 1, 12, 12, 12.5]);
    expect(input.value).toBe('12.5');
    blur();
    expect(input.value).toBe('12,5');
  });

  it('passes 0 for a negative number and reads a decimal comma as a point', () => {
    const { input, writes, type, blur } = mount('price', 340);
    type('-', '-3');
    // The lone '-' writes nothing; only '-3' does, held at 0.
    expect(writes).toEqual([0]);
    blur();
    expect(input.value).toBe('0');
    act(() => input.focus());
    type('1', '1,', '1,5');
    expect(writes).toEqual([0, 1, 1, 1.5]);
    blur();
    expect(input.value).toBe('1,5');
  });

  it.each(['price', 'list'] as const)('%s: marks a text that is no number, writes nothing, and shows the stored value after leaving', (field) => {
    const { input, writes, type, blur } = mount(field, 340);
    type('12a');
    expect(writes).toEqual([]);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('title')).toBeTruthy();
    blur();
    // Leaving drops the draft, so the stored 340 returns and the marks go with it.
    expect(input.value).toBe('340');
    expect(input.hasAttribute('aria-invalid')).toBe(false);
  });

  it.each(['price', 'list'] as const)('%s: holds a price above the limit at the limit, marked while typed', (field) => {
    const { input, writes, type, blur } = mount(field, 340);
    type('5000000000');
    expect(writes).toEqual([1e9]);
    expect(input.getAttribute('data-entry')).toBe('atLimit');
    blur();
    expect(input.value).toBe('1000000000');
  });

  it('shows a third as 0,33, frames the input and emphasises the suffix', () => {
    const { host, input } = mount('price', 1 / 3);
    act(() => input.blur());
    expect(input.value).toBe('0,33');
    expect(host.querySelector('.qd-price-edit > input.qinput.num')?.getAttribute('inputmode')).toBe('decimal');
    expect(host.querySelector('.qd-price-edit > em')?.textContent).toBe('MAD');
  });
});

describe('BoundedNumberField', () => {
  it('keeps 1830 as typed and writes it only once it is in range', () => {
    const { input, writes, type, blur } = mount('bounded', 1220);
    type('', '1', '18', '183');
    expect(writes).toEqual([]);
    expect(input.value).toBe('183');
    type('1830');
    expect(writes).toEqual([1830]);
    blur();
    // Leaving commits the draft again, even though typing had already stored the same number.
    expect(writes).toEqual([1830, 1830]);
    expect(input.value).toBe('1830');
  });

  it.each([
    ['cleared', [''], 500],
    ['0', ['0'], 500],
    ['9000', ['9', '90', '900', '9000'], 4000],
  ])('clamps on leaving when %s', (_, texts, last) => {
    const { input, writes, type, blur } = mount('bounded', 1220);
    type(...texts);
    blur();
    expect(writes.at(-1)).toBe(last);
    expect(writes.every((v) => v >= 500 && v <= 4000)).toBe(true);
    expect(input.value).toBe(String(last));
  });

  it('reads a decimal comma and marks a text that is no number', () => {
    const { input, writes, type, blur } = mount('bounded', 1220);
    // The last character is the letter O, not a zero.
    type('183O');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    type('1830,5');
    expect(writes).toEqual([1830.5]);
    blur();
    expect(input.value).toBe('1830,5');
  });

  it('stores nothing for a text that is no number, and shows the stored value again', () => {
    const { input, writes, type, blur } = mount('bounded', 1220);
    type('12 cm');
    blur();
    expect(writes).toEqual([]);
    expect(input.value).toBe('1220');
  });

  it('clamps on Enter and keeps the focus', () => {
    const { input, writes, type } = mount('bounded', 1220);
    type('5000');
    act(() => {
      // The event must bubble, since React listens at the root container. Enter commits 5000 as
      // 4000 and puts that text in the draft, so the field shows it without a blur.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(writes).toEqual([4000]);
    expect(input.value).toBe('4000');
    expect(input.getAttribute('min')).toBe('500');
    expect(input.getAttribute('step')).toBe('10');
  });
});

describe('PriceListField', () => {
  it('shows the pin price unrounded and passes only finite numbers of at least 0', () => {
    const { input, writes, type } = mount('list', 1.5);
    expect(input.value).toBe('1,5');
    // A cleared field counts as 0, just like a negative price.
    type('-2', '', '2.25');
    expect(writes).toEqual([0, 0, 2.25]);
  });

  it('stores 1,5 as 1.5, not 15, in a text field with a decimal keyboard', () => {
    const { input, writes, type } = mount('list', 1.5);
    type('1', '1,', '1,5');
    // Only the last write matters here, as the partial texts before it can write numbers of their
    // own.
    expect(writes.at(-1)).toBe(1.5);
    expect(input.type).toBe('text');
    expect(input.getAttribute('inputmode')).toBe('decimal');
  });
});
