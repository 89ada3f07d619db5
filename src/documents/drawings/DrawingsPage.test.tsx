// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { demoProject, projectStore, type Module, type Project } from '../../core';

/**
 * vi.mock is moved above the imports and its factory uses this object, so the object has to be
 * hoisted as well.
 */
const pdf = vi.hoisted(() => ({ calls: [] as string[], release: () => {}, fail: false }));
vi.mock('../pdf', () => ({
  downloadPdf: (_: HTMLElement, name: string) => {
    pdf.calls.push(name);
    return new Promise((resolve, reject) => {
      // The promise stays pending until a test calls `release`, which makes the busy state
      // observable. `fail` is read at that call, not at the click, and `release` belongs to the
      // latest download.
      pdf.release = () => (pdf.fail ? reject(new Error('SVG render failed')) : resolve({ bytes: 10, pages: 1, header: '%PDF-1.4' }));
    });
  },
}));

const { DrawingsPage } = await import('./DrawingsPage');

// Tells React that updates here are wrapped in act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Its three drawers are the source of the runner count '3' expected on the island tab.
 */
const islandUnit: Module = {
  id: 'isl',
  type: 'drawer',
  name: 'وحدة أدراج',
  w: 900,
  h: 720,
  d: 560,
  x: 2000,
  z: 1600,
  rot: 0,
  colorId: '',
  counter: true,
  meta: { drawers: 3 },
};

function withIsland(project: Project): Project {
  return { ...project, modules: [...project.modules, islandUnit] };
}

describe('drawings page', () => {
  let root: Root | null = null;
  let host: HTMLElement;
  // Taken while the tests are being collected, before one of them writes to the store, so
  // afterEach can put it back.
  const initial = projectStore.getState().project;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    pdf.calls = [];
    pdf.fail = false;
  });
  // The page is unmounted before the store is reset, so the reset does not re-render a page that
  // is going away. Clearing the toast keeps one test's message out of the next.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
    act(() => projectStore.setState({ project: initial, toast: null }));
  });

  // The project goes into the store before the first render, so the page starts out with it.
  function mount(project: Project) {
    act(() => projectStore.setState({ project }));
    root = createRoot(host);
    act(() => root!.render(<DrawingsPage />));
  }
  const tabs = () => [...host.querySelectorAll('[data-wall-tab]')].map((b) => [b.getAttribute('data-wall-tab'), b.querySelector('.wall-badge')?.textContent]);
  // Follows the order of the stats on the page: 0 units, 1 hinges, 2 runners, 3 handles, 4 shelf
  // pins, 5 points.
  const stat = (i: number) => host.querySelectorAll('.drawing-stat b')[i].textContent;
  const click = (selector: string) => act(() => (host.querySelector(selector) as HTMLElement).click());

  it('starts on the north wall and switches walls, counts and hardware with the tab', () => {
    const project = demoProject();
    mount(project);
    expect(host.querySelector('svg.wall-elevation')?.getAttribute('data-wall')).toBe('north');
    expect(tabs().map(([id]) => id)).toEqual(['north', 'east', 'south', 'west']);
    const north = [stat(0), stat(1), stat(2)];
    click('[data-wall-tab="east"]');
    expect(host.querySelector('svg.wall-elevation')?.getAttribute('data-wall')).toBe('east');
    expect([stat(0), stat(1), stat(2)]).not.toEqual(north);
    expect(stat(0)).toBe(tabs().find(([id]) => id === 'east')?.[1]);
    expect(host.querySelector('.drawing-stat small')?.textContent).toBe(`من أصل ${project.modules.length}`);
    expect(stat(5)).toBe(String(project.points.filter((p) => p.wall === 'east').length));
  });

  it('keeps the island tab selected when the free-standing units go away', () => {
    const project = demoProject();
    mount(withIsland(project));
    expect(tabs().at(-1)).toEqual(['island', '1']);
    click('[data-wall-tab="island"]');
    expect(host.querySelector('svg.wall-elevation')?.getAttribute('data-wall')).toBe('island');
    expect([stat(0), stat(2), stat(5)]).toEqual(['1', '3', '0']);
    expect(host.querySelector('.drawing-stat-label')?.textContent).toBe('وحدات في الجزيرة');

    // The store changes under a mounted page. The island button leaves the strip, yet the
    // selection is not moved to another wall: the drawing stays on the island and shows the empty
    // notice.
    act(() => projectStore.setState({ project }));
    expect(tabs().map(([id]) => id)).toEqual(['north', 'east', 'south', 'west']);
    const svg = host.querySelector('svg.wall-elevation')!;
    expect(svg.getAttribute('data-wall')).toBe('island');
    expect(svg.querySelectorAll('[data-module-id]')).toHaveLength(0);
    expect(svg.textContent).toContain('لا توجد وحدات على هذا الحائط');
  });

  it('makes one PDF at a time under the project’s name and clears its busy state after a failure', async () => {
    mount({ ...demoProject(), name: 'a:b' });
    const button = host.querySelector('[data-pdf="plans"]') as HTMLButtonElement;
    // Both clicks fall in one act, before the button has re-rendered as disabled, so the guard
    // against a second run cannot rest on the disabled attribute alone.
    act(() => {
      button.click();
      button.click();
    });
    expect(pdf.calls).toEqual(['a-b - plans - الحائط الشمالي.pdf']);
    expect([button.disabled, button.textContent]).toEqual([true, 'جارٍ إنشاء PDF…']);
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // assertions.
    await act(async () => pdf.release());
    expect([button.disabled, projectStore.getState().toast]).toEqual([false, 'تم إنشاء PDF (1 صفحة)']);

    pdf.fail = true;
    act(() => button.click());
    await act(async () => pdf.release());
    expect([button.disabled, button.textContent, projectStore.getState().toast]).toEqual([false, 'تحميل PDF', 'تعذّر إنشاء PDF']);
    // One call from the double click and one from the failed run, which also shows that the button
    // worked again after the first.
    expect(pdf.calls).toHaveLength(2);
  });
});
