// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, demoProject, estimateProject, formatMoney, holdLanguageSwitchesUntil, projectStore, quoteTotals, setLanguage, type Project } from '../../core';
import { TopBar } from './TopBar';

// React looks for this flag before it accepts act(); without it each state update in act logs a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
/**
 * Searches the current host at each call, so an element is never kept from before a render; null
 * means it is not shown.
 */
const q = (sel: string) => host.querySelector<HTMLElement>(sel);

function show(node: ReactNode) {
  act(() => root.render(node));
}

/**
 * The patch is laid over a fresh demo project, not over the last one set, so setProject({}) undoes
 * an earlier patch. The merge is shallow: a partial brand has to be spread over the demo brand by
 * the caller.
 */
function setProject(patch: Partial<Project>) {
  act(() => projectStore.setState({ project: { ...demoProject(), ...patch } }));
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The store is shared by all tests here, so the tab and both stacks are reset. The project is
  // not: a test that depends on its content sets it first.
  act(() => projectStore.setState({ tab: 'design', past: [], future: [] }));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The language outlives a test, and the language test ends in English, while others expect
  // Arabic texts or start the cycle from Arabic.
  act(() => setLanguage('ar'));
  vi.restoreAllMocks();
});

describe('TopBar', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  // Only an embedded image reaches src. The other cases fall back to the app's icon with an empty
  // alt, even when a brand name such as "x" is set, as the name already stands beside it.
  it.each([
    ['an embedded PNG with the brand name', { logo: png, name: 'ورشة النجار' }, png, 'ورشة النجار'],
    ['an embedded PNG without a name', { logo: png, name: '' }, png, 'شعار الشركة'],
    ['a remote address', { logo: 'https://example.com/logo.png', name: 'x' }, './icon-192.png', ''],
    ['a script address', { logo: 'javascript:alert(1)', name: 'x' }, './icon-192.png', ''],
    ['no logo', { logo: null, name: '' }, './icon-192.png', ''],
  ])('shows %s as the brand picture', (_, brand, src, alt) => {
    setProject({ brand: { ...demoProject().brand, ...brand } });
    show(<TopBar />);
    expect(q('.brand-logo')?.getAttribute('src')).toBe(src);
    expect(q('.brand-logo')?.getAttribute('alt')).toBe(alt);
  });

  it('writes brand names as text, never as markup', () => {
    setProject({ brand: { ...demoProject().brand, name: '<img src=x onerror=alert(1)>' } });
    show(<TopBar />);
    expect(q('.brand-name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the brand picture; a second would mean the name had been parsed as HTML.
    expect(host.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows the price chip only while the design has modules, and it opens the quote', () => {
    setProject({ modules: [] });
    show(<TopBar />);
    expect(q('.price-chip')).toBeNull();
    // Brings the demo modules back while the bar stays mounted, so the chip has to appear through
    // its store subscription, with no second show().
    setProject({});
    const p = projectStore.getState().project;
    expect(q('.price-amount')?.textContent).toBe(formatMoney(quoteTotals(estimateProject(p), p.prices).grand));
    act(() => q('.price-chip')!.click());
    expect(projectStore.getState().tab).toBe('quote');
  });

  it('enables undo and redo by their stacks', () => {
    const p = demoProject();
    show(<TopBar />);
    // Gives [undo, redo]. Only the length of a stack counts, so one project in it is enough to
    // enable its button.
    const enabled = () => [!(q('[data-action="undo"]') as HTMLButtonElement).disabled, !(q('[data-action="redo"]') as HTMLButtonElement).disabled];
    expect(enabled()).toEqual([false, false]);
    act(() => projectStore.setState({ past: [p] }));
    expect(enabled()).toEqual([true, false]);
    act(() => projectStore.setState({ past: [], future: [p] }));
    expect(enabled()).toEqual([false, true]);
  });

  it('counts the language chip from the language last chosen, so quick presses while the texts load go round the cycle', async () => {
    let loaded = () => {};
    // The promise runs its callback at once, so loaded is already the real resolver here. Until it
    // is called, presses change the chosen language but not the one shown: from ar, the first
    // press chooses fr and the chip offers EN, the second chooses en and it offers AR.
    holdLanguageSwitchesUntil(new Promise<void>((ok) => (loaded = ok)));
    show(<TopBar />);
    const chip = () => q('[data-action="language"]')!;
    expect(chip().textContent).toBe('FR');
    act(() => chip().click());
    expect(chip().textContent).toBe('EN');
    act(() => chip().click());
    expect(chip().textContent).toBe('AR');
    expect(currentLanguage()).toBe('ar');
    await act(async () => loaded());
    // The switch may finish some steps after the promise resolves, hence the wait. It must end at
    // en, the last choice.
    await vi.waitFor(() => expect(currentLanguage()).toBe('en'));
    expect(chip().textContent).toBe('AR');
  });

  it('marks the active tab and switches tabs', () => {
    show(<TopBar />);
    // Collects every selected tab, so the comparison also fails if the old tab stays marked beside
    // the new one.
    const selected = () => [...host.querySelectorAll('[role="tab"][aria-selected="true"]')].map((e) => e.getAttribute('data-tab'));
    expect(selected()).toEqual(['design']);
    act(() => (q('[data-tab="drawings"]') as HTMLButtonElement).click());
    expect(selected()).toEqual(['drawings']);
  });
});
