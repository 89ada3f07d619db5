// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { doorFinishes, setSwatchIdle, type Finish } from '../../core';
import { SwatchRow } from './SidebarSection';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the requested slices instead of running them, so the test decides when an idle moment
 * comes and how long it lasts.
 */
const slices: ((d: { timeRemaining(): number }) => void)[] = [];
setSwatchIdle((work) => slices.push(work));
afterEach(() => {
  slices.length = 0;
});

function mountRow(finishes: readonly Finish[], paint: (f: Finish, size: number) => string | null) {
  const host = document.createElement('div');
  const root = createRoot(host);
  act(() => root.render(<SwatchRow group="door" finishes={finishes} activeId={undefined} onPick={() => {}} swatchOf={paint} size="small" t={(s) => s} />));
  const images = () => Array.from(host.querySelectorAll('button')).map((b) => (b as HTMLElement).style.backgroundImage);
  return { images, unmount: () => act(() => root.unmount()) };
}

describe('swatches painted after the first paint', () => {
  it('shows flat colours first, fills the pictures in idle slices, and shows them at once later', () => {
    const finishes = doorFinishes.slice(0, 3);
    const asked: number[] = [];
    const paint = (f: Finish, size: number) => {
      asked.push(size);
      // The second finish plays a painter that gives no picture, so its swatch must stay flat.
      return f === finishes[1] ? null : `data:image/jpeg;base64,${f.id}`;
    };
    const row = mountRow(finishes, paint);
    // Mounting has only queued three jobs and asked for one slice.
    expect(row.images()).toEqual(['', '', '']);
    expect(asked).toEqual([]);
    // A slice with no time left still paints one swatch.
    act(() => slices.shift()!({ timeRemaining: () => 0 }));
    // The slice paints before it looks at the time left. Two jobs remain, so it asks for another
    // slice, which the next line takes.
    expect(asked).toHaveLength(1);
    act(() => slices.shift()!({ timeRemaining: () => 50 }));
    // The painter is asked for 40 pixels, the swatch box at a density of 1.
    expect(asked).toEqual([40, 40, 40]);
    // Pictures appear together once the row's last job is done.
    expect(row.images()).toEqual([`url("data:image/jpeg;base64,${finishes[0].id}")`, '', `url("data:image/jpeg;base64,${finishes[2].id}")`]);
    row.unmount();
    const again = mountRow(finishes, paint);
    // Painted pictures outlive the row, so the new one has them on its first render, before any
    // slice runs.
    expect(again.images()[0]).toContain(finishes[0].id);
    again.unmount();
  });
});
