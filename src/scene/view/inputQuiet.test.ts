// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inputActivityStore, inputQuietMs, isPageInput, watchPageInput } from './inputQuiet';

// The timing test below swaps in a fake clock. Handing the real one back after each test, passed
// or failed, keeps it from leaking into the next.
afterEach(() => vi.useRealTimers());

/**
 * The marker attribute sits on the host and not on the canvas, so isPageInput has to climb from
 * the event's target with closest to find it.
 */
function inViewport(): HTMLElement {
  const host = document.createElement('div');
  host.setAttribute('data-scene-viewport', '');
  const canvas = document.createElement('canvas');
  host.appendChild(canvas);
  document.body.appendChild(host);
  return canvas;
}

describe('page input that holds the live view', () => {
  it.each([
    ['an arrow key', new KeyboardEvent('keydown', { key: 'ArrowRight' }), document.body, true],
    ['the view key F', new KeyboardEvent('keydown', { key: 'f' }), document.body, false],
    ['a press on the plan', new PointerEvent('pointerdown'), document.body, true],
    ['a mouse passing by', new PointerEvent('pointermove', { buttons: 0 }), document.body, false],
    ['a drag on the plan', new PointerEvent('pointermove', { buttons: 1 }), document.body, true],
    ['an orbit drag in the view', new PointerEvent('pointermove', { buttons: 1 }), 'view', false],
    ['a wheel over the view', new WheelEvent('wheel'), 'view', false],
  ] as const)('%s', (_, event, where, expected) => {
    const target = where === 'view' ? inViewport() : where;
    // An event that was not dispatched has a null target, which isPageInput would count as page
    // work, so the target is set by hand.
    Object.defineProperty(event, 'target', { value: target });
    expect(isPageInput(event)).toBe(expected);
  });

  it('stays busy while input comes, and is quiet inputQuietMs after the last', () => {
    vi.useFakeTimers();
    const stop = watchPageInput();
    // A second watcher only raises the count; the listeners stay single and outlive the first
    // stop.
    const again = watchPageInput();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(inputActivityStore.getState().busy).toBe(true);
    vi.advanceTimersByTime(inputQuietMs - 50);
    // This comes at 250 ms and restarts the 300 ms wait, so quiet moves from 300 to 550 ms: still
    // busy at 500, quiet at 550.
    document.body.dispatchEvent(new Event('input', { bubbles: true }));
    vi.advanceTimersByTime(inputQuietMs - 50);
    expect(inputActivityStore.getState().busy).toBe(true);
    vi.advanceTimersByTime(50);
    expect(inputActivityStore.getState().busy).toBe(false);
    // Still watched while one view remains mounted; nothing after the last goes.
    stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(inputActivityStore.getState().busy).toBe(true);
    // The last stop clears the pending timer and the busy flag at once, without waiting out the
    // 300 ms.
    again();
    expect(inputActivityStore.getState().busy).toBe(false);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect(inputActivityStore.getState().busy).toBe(false);
  });
});
