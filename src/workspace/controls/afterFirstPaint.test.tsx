// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { useAfterFirstPaint, whenFirstPainted } from './afterFirstPaint';

// Tells React that act is in use here, so updates made inside it do not log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Later({ name }: { name: string }) {
  return <span data-name={name}>{useAfterFirstPaint() ? 'drawn' : 'waiting'}</span>;
}

describe('drawing after the first paint', () => {
  it('waits only at the app start: views mounted later draw everything at once', async () => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<><Later name="a" /><Later name="b" /></>));
    expect(host.textContent).toBe('waitingwaiting');
    // Waiting inside act lets React finish the transition's render before the text is read.
    await act(() => whenFirstPainted());
    expect(host.textContent).toBe('drawndrawn');

    // A tab opened again later (the design tab after the quote) shows no gap.
    const again = document.createElement('div');
    const second = createRoot(again);
    act(() => second.render(<Later name="c" />));
    expect(again.textContent).toBe('drawn');
    act(() => {
      root.unmount();
      second.unmount();
    });
  });

  it('a wait asked for before the app draws starts only when the app asks for its first paint', async () => {
    // The painted flag lives in the module and the test above has already set it. A fresh import
    // starts again with nothing painted and nothing scheduled.
    vi.resetModules();
    const fresh = await import('./afterFirstPaint');
    let settled = false;
    void fresh.whenFirstPainted({ schedule: false }).then(() => (settled = true));
    // Long enough for a frame and its timer to pass, had the first call scheduled them.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(settled).toBe(false);
    await fresh.whenFirstPainted();
    // Gives the `then` callback above its turn in the microtask queue before the flag is checked.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
