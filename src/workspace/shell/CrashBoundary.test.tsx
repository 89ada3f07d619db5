// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProject, projectStore, type Project } from '../../core';
import { CrashBoundary } from './CrashBoundary';

// React looks for this global flag when act is used, and warns about an unsupported environment
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const q = (sel: string) => host.querySelector<HTMLElement>(sel);

/**
 * Rendering inside act flushes the updates and effects, so the DOM can be read as soon as this
 * returns.
 */
function show(node: ReactNode) {
  act(() => root.render(node));
}

/**
 * Fields not named in the patch come from the demo project.
 */
function setProject(patch: Partial<Project>) {
  act(() => projectStore.setState({ project: { ...demoProject(), ...patch } }));
}

// The store outlives each test, so the tab and the undo history are reset before anything is
// drawn. The tab list expected below relies on 'design' being the active one.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => projectStore.setState({ tab: 'design', past: [], future: [] }));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

describe('CrashBoundary', () => {
  // It throws while rendering, the phase an error boundary catches; an error thrown in an event
  // handler would not reach one.
  function Bomb(): never {
    throw new Error('boom');
  }

  it('logs the failure, shows the card and lets the user out', () => {
    // React reports caught errors through console.error too, so the spy keeps the output quiet and
    // the wanted line is picked by its first argument.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Page() {
      if (fail) return <Bomb />;
      return <p className="page-ok">ok</p>;
    }
    show(
      <CrashBoundary>
        <Page />
      </CrashBoundary>,
    );
    const line = log.mock.calls.find((c) => c[0] === 'vexlo crash:');
    expect(line?.[1]).toBeInstanceOf(Error);
    expect(String(line?.[2])).toMatch(/Page/);
    expect(q('.crash-message')?.textContent).toBe('boom');
    expect([...host.querySelectorAll('.crash-actions button')].map((b) => b.textContent)).toEqual([
      'تصدير نسخة من المشروع',
      'إعادة المحاولة',
      'إعادة تحميل الصفحة',
    ]);
    // Every tab but the one that failed is offered.
    expect([...host.querySelectorAll('[data-tab-switch]')].map((b) => b.getAttribute('data-tab-switch'))).toEqual([
      'cut',
      'drawings',
      'photo',
      'quote',
      'present',
    ]);

    // A failure that happens again at once brings the card back; once fixed, retry draws the page.
    act(() => q('[data-action="retry"]')!.click());
    expect(q('.crash-card')).not.toBeNull();
    // This is a plain variable, so changing it redraws nothing; the click on retry does that.
    fail = false;
    act(() => q('[data-action="retry"]')!.click());
    expect(q('.page-ok')).not.toBeNull();
  });

  it('starts a new project from the card and draws the page again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // Starting from empty storage proves that the entry checked at the end was written during this
    // test.
    localStorage.clear();
    setProject({ id: 'prj_broken' });
    function Page() {
      // The id is read without subscribing to the store, so the new project shows only if the page
      // is rendered again.
      const id = projectStore.getState().project.id;
      if (id === 'prj_broken') return <Bomb />;
      return <p className="page-ok">{id}</p>;
    }
    show(
      <CrashBoundary>
        <Page />
      </CrashBoundary>,
    );
    act(() => q('[data-action="new"]')!.click());
    expect(q('.page-ok')).not.toBeNull();
    expect(JSON.parse(localStorage.getItem('vexlo.projects.v1')!)).toHaveProperty('prj_broken');
  });
});
