// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from './Dialog';

// React expects this flag when act() is used outside a test library that sets it, and warns
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting comes first and inside act(), so the effect cleanup takes the Escape listener off the
// window before the next test.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Each call renders into the same root, so a second call updates the mounted dialog instead of
 * opening another. The returned spy belongs to that call alone.
 */
function show(props: Partial<Parameters<typeof Dialog>[0]> = {}) {
  const onClose = vi.fn();
  act(() =>
    root.render(
      <Dialog title="النوافذ والأبواب" onClose={onClose} {...props}>
        <input data-testid="field" />
      </Dialog>,
    ),
  );
  return onClose;
}

const q = (sel: string) => host.querySelector<HTMLElement>(sel);
const pressEscape = (target: EventTarget = window) =>
  act(() => {
    // Bubbling is needed for a press inside the field to reach the listener on the window.
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  });

describe('Dialog', () => {
  it.each([
    ['the backdrop', '.dialog-backdrop'],
    ['the close button', '.dialog-close'],
    ['"تم"', '.dialog-done'],
  ])('closes on a click on %s', (_, sel) => {
    const onClose = show();
    act(() => q(sel)!.click());
    // Exactly once matters for the two buttons: they sit inside the backdrop, and a click passing
    // the panel would call onClose again.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close on clicks inside the panel', () => {
    const onClose = show();
    act(() => q('.dialog-body')!.click());
    act(() => q('[data-testid="field"]')!.click());
    expect(onClose).not.toHaveBeenCalled();
  });

  it('names itself and its close button', () => {
    show();
    expect(q('[role="dialog"]')!.getAttribute('aria-label')).toBe('النوافذ والأبواب');
    expect(q('.dialog-close')!.getAttribute('aria-label')).toBe('إغلاق النافذة');
    expect(q('.dialog-done')!.textContent).toBe('تم');
  });

  it('closes on Escape, also from a text field, and stops listening once gone', () => {
    const onClose = show();
    pressEscape(q('[data-testid="field"]')!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Rendering something else unmounts the dialog, so the later press must leave the count at 1.
    act(() => root.render(<div />));
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows a new close callback without a stale call', () => {
    // The second render swaps the callback while the window listener stays the same, so the press
    // has to reach the latest one.
    const first = show();
    const second = show();
    pressEscape();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('can leave out the foot and the Escape key', () => {
    // The foot disappears only because no footer is given either; extra content alone would keep
    // it.
    const onClose = show({ done: false, escape: false });
    expect(q('.dialog-foot')).toBeNull();
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows extra foot content before "تم"', () => {
    show({ footer: <span className="total">الإجمالي: 3 نقطة</span> });
    const foot = q('.dialog-foot')!;
    // textContent joins the extra content and the button label without a space, which also proves
    // their order.
    expect(foot.textContent).toBe('الإجمالي: 3 نقطةتم');
  });
});
