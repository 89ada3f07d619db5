// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { demoProject, doorFinishes, setSwatchIdle, type Finish } from '../../core';
import { StudioBar, SwatchButtons, type StudioBarProps } from './StudioBar';

// React reads this global flag to know that updates run under `act`; without it, it logs warnings
// about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders the bar with quiet defaults, which `overrides` replaces one property at a time. The host
 * is never attached to the document, so tests must query through it. `act` flushes the render, so
 * the host is filled on return.
 */
function renderBar(overrides: Partial<StudioBarProps>) {
  const host = document.createElement('div');
  const root = createRoot(host);
  const none = () => {};
  const props: StudioBarProps = {
    project: demoProject(),
    grand: 1000,
    status: null,
    drawerOpen: false,
    panelOpen: false,
    capturing: false,
    clean: false,
    onMaterials: none,
    onRealism: none,
    onRender: none,
    onCapture: none,
    onPlan: none,
    onClean: none,
    ...overrides,
  };
  act(() => root.render(<StudioBar {...props} />));
  return { host, unmount: () => act(() => root.unmount()) };
}

describe('studio bar texts in Arabic', () => {
  it('keeps the exported size width first inside the right-to-left status', () => {
    const { host, unmount } = renderBar({ status: { text: 'تم تصدير الصورة {w}×{h}', values: { w: 3840, h: 2160 } } });
    const status = host.querySelector('[data-present-status]')!;
    expect(status.textContent).toBe('تم تصدير الصورة 3840×2160');
    // `textContent` gives the stored order, not the one seen on screen. In right-to-left text the
    // two numbers would swap sides around the sign, so the left-to-right isolate is checked as
    // well.
    expect(status.querySelector('bdi[dir="ltr"]')?.textContent).toBe('3840×2160');
    unmount();
  });

  it('isolates a Latin brand name from the module count', () => {
    const project = { ...demoProject(), brand: { ...demoProject().brand, name: 'Nuvora Studio' } };
    const { host, unmount } = renderBar({ project });
    const sub = host.querySelector('.ps-sub')!;
    expect(sub.querySelector('bdi')?.textContent).toBe('Nuvora Studio');
    expect(sub.textContent).toBe(`Nuvora Studio · ${project.modules.length} وحدة · عرض ثلاثي الأبعاد`);
    unmount();
  });

  it('shows no status while there is none', () => {
    const { host, unmount } = renderBar({});
    // The element must be absent altogether, not merely empty.
    expect(host.querySelector('[data-present-status]')).toBeNull();
    unmount();
  });
});

describe('studio bar swatches', () => {
  it('paint nothing while drawing, then share one picture per finish with every row of the same size', () => {
    const slices: ((d: { timeRemaining(): number }) => void)[] = [];
    // Queues the idle work instead of running it, so the test decides when painting happens.
    setSwatchIdle((work) => slices.push(work));
    const finishes = doorFinishes.slice(0, 3);
    const painted: string[] = [];
    // Logs the finish and the size asked for, then returns a made-up picture address, so a
    // repeated paint would show up as an extra entry.
    const paint = (f: Finish, size: number) => (painted.push(`${f.id}@${size}`), `data:image/jpeg;base64,${f.id}`);
    const host = document.createElement('div');
    const root = createRoot(host);
    const row = (group: string) => <SwatchButtons group={group} finishes={finishes} activeId={undefined} onPick={() => {}} swatchOf={paint} />;
    act(() => root.render(<>{row('door')}{row('door-drawer')}</>));
    // One flag per button in document order: three of the first row, then three of the second.
    const images = () => Array.from(host.querySelectorAll<HTMLElement>('[data-finish-id]'), (b) => b.style.backgroundImage !== '');
    expect(images()).toEqual([false, false, false, false, false, false]);
    expect(painted).toEqual([]);
    // One idle slice with 50 ms left is enough for all three finishes. It runs inside `act` so
    // that the buttons have rendered again before they are read.
    act(() => slices.shift()!({ timeRemaining: () => 50 }));
    // The 24 px buttons take the sidebar's 40 px pictures, each painted once for both rows.
    expect(painted).toEqual(finishes.map((f) => `${f.id}@40`));
    expect(images()).toEqual([true, true, true, true, true, true]);
    act(() => root.unmount());
    // The idle hook is set outside the component, so unmounting does not undo it.
    setSwatchIdle(null);
  });
});
