// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { createProject, demoProject, projectStore, setLanguage, type Project } from '../../core';
import { QuotePage } from './QuotePage';
import { quoteCounterKey } from './quoteNumber';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const year = new Date().getFullYear();
const no = (seq: number) => `DEV-${year}-${String(seq).padStart(3, '0')}`;
let root: Root | null = null;
let host: HTMLElement;

function show(project: Project) {
  act(() => projectStore.setState({ project, past: [], future: [] }));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(<QuotePage />));
}

const shownNo = () => host.querySelector('[data-quote-no]')!.textContent;
const storedNo = () => projectStore.getState().project.offer.quoteNo;
const withOffer = (project: Project, offer: Partial<Project['offer']>): Project => ({ ...project, offer: { ...project.offer, ...offer } });

function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.focus();
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

beforeEach(() => {
  localStorage.clear();
  setLanguage('ar');
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('quote numbers on the page', () => {
  it('numbers an unnumbered project once, the next project too, and keeps a given number', () => {
    show(demoProject());
    expect(storedNo()).toBe(no(1));
    expect(shownNo()).toBe(no(1));
    act(() => projectStore.setState({ project: createProject() }));
    expect(storedNo()).toBe(no(2));
    act(() => projectStore.setState({ project: withOffer(demoProject(), { quoteNo: ' DEV-2020-777 ' }) }));
    expect(storedNo()).toBe(' DEV-2020-777 ');
    expect(shownNo()).toBe('DEV-2020-777');
    expect(localStorage.getItem(quoteCounterKey)).toBe(JSON.stringify({ year, seq: 2 }));
  });

  it('shows a dash after an undone number and gives none until asked; a new number always counts up', () => {
    const project = demoProject();
    show(project);
    expect(storedNo()).toBe(no(1));
    act(() => projectStore.setState({ project }));
    expect(storedNo()).toBeUndefined();
    expect(shownNo()).toBe('—');
    act(() => (host.querySelector('[data-action="new-quote-no"]') as HTMLButtonElement).click());
    expect(shownNo()).toBe(no(2));
    expect(projectStore.getState().toast).toBe('تم توليد رقم عرض جديد');
  });
});

describe('document edits', () => {
  it('stores a deposit capped at 100 % and a validity of at least one day', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    const deposit = host.querySelector('input[aria-label="العربون عند الطلب"]') as HTMLInputElement;
    type(deposit, '150');
    expect(projectStore.getState().project.offer.depositPct).toBe(100);
    expect(host.querySelector('[data-total="balance"]')!.textContent).toBe('0');
    const days = host.querySelector('input.qd-days') as HTMLInputElement;
    for (const [text, stored] of [['0', 1], ['', 1], ['2.5', 2.5], ['1e9', 36500]] as const) {
      type(days, text);
      expect(projectStore.getState().project.offer.validityDays).toBe(stored);
    }
  });

  it('shows no lines and zero totals for a project without modules', () => {
    show(withOffer(createProject(), { quoteNo: 'DEV-1' }));
    expect(host.querySelectorAll('.qd-table tbody tr')).toHaveLength(0);
    const totals = [...host.querySelectorAll('[data-total]')].map((b) => b.textContent);
    expect(totals).toEqual(['0', '0', '\u2212 0', '0', '0', '0 د.م', '0', '0']);
  });

  it('writes a line price to the price behind it, the edge line to the active band only', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    type(host.querySelector('[data-line="counter"] input') as HTMLInputElement, '900');
    type(host.querySelector('[data-line="edge"] input') as HTMLInputElement, '5.5');
    const prices = projectStore.getState().project.prices;
    expect(prices.counterM2).toBe(900);
    expect(prices.edgeRates).toMatchObject({ pvc045: 5.5, pvc1: 6 });
    expect(host.querySelector('[data-line="counter"] [data-line-total]')!.textContent).not.toBe('');
  });

  it('rebuilds the document in French, left to right, with the French line labels', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    act(() => setLanguage('fr'));
    const doc = host.querySelector('.quote-doc')!;
    expect([doc.getAttribute('dir'), doc.getAttribute('lang'), host.querySelector('.qd-doc-title')!.textContent]).toEqual(['ltr', 'fr', 'DEVIS']);
    expect(host.querySelector('[data-line="edge"] .qd-item')!.textContent).toBe('Chant PVC 0,45 mm');
    expect(host.querySelector('[data-line="hood"] .qd-item')!.textContent).toBe('Hotte cheminée');
  });

  it('shows a stored logo or render only when it is an embedded picture', () => {
    const project = demoProject();
    show({ ...withOffer(project, { quoteNo: 'DEV-1', render: 'https://example.com/r.jpg' }), brand: { ...project.brand, logo: 'javascript:alert(1)' } });
    expect(host.querySelector('.qd-logo img')).toBeNull();
    expect(host.querySelector('.qd-logo svg')).not.toBeNull();
    expect(host.querySelector('.qd-render')!.classList.contains('is-empty')).toBe(true);
  });
});

describe('sheet study card', () => {
  const click = (selector: string) => act(() => (host.querySelector(selector) as HTMLElement).click());
  const chip = (target: string) => host.querySelector(`[data-sheet-mat="${target}"]`)!;

  it('gives a group its own sheet with the grain lock, marks it, and resets it to the general sheet', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    expect(host.querySelector('.study-sheet-head span')!.textContent).toBe('مساحة اللوح: 2.977 م²');
    expect(host.querySelector('.study-presets .study-chip.active')!.textContent).toBe('1220 × 2440');
    click('[data-sheet-mat="fronts"]');
    expect(chip('fronts').classList.contains('active')).toBe(true);
    expect(host.querySelector('[data-sheet-reset]')).toBeNull();
    click('[data-study-grain]');
    expect(projectStore.getState().project.prices.sheets.fronts).toEqual({ w: 1220, l: 2440, kerf: 4, margin: 10, grainLock: true });
    expect(chip('fronts').classList.contains('own')).toBe(true);
    click('[data-sheet-reset]');
    expect(projectStore.getState().project.prices.sheets).toEqual({});
    expect(chip('fronts').classList.contains('active')).toBe(true);
    expect(host.querySelector('[data-sheet-reset]')).toBeNull();
  });

  it('leaves a group on the general sheet when its fields are only passed through; a real change gives it its own', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    click('[data-sheet-mat="carcass"]');
    const fields = [...host.querySelectorAll('.study-field input')] as HTMLInputElement[];
    for (const input of fields) {
      act(() => input.focus());
      act(() => input.blur());
    }
    expect(projectStore.getState().project.prices.sheets).toEqual({});
    expect(chip('carcass').classList.contains('own')).toBe(false);
    type(fields[2], '6');
    act(() => fields[2].blur());
    expect(projectStore.getState().project.prices.sheets).toEqual({ carcass: { w: 1220, l: 2440, kerf: 6, margin: 10, grainLock: false } });
    expect(chip('carcass').classList.contains('own')).toBe(true);
  });

  it('changes the counts with a general format, and a band chip chooses the quote’s edge band', () => {
    show(withOffer(demoProject(), { quoteNo: 'DEV-1' }));
    const counts = () => host.querySelector('[data-study-counts]')!.textContent;
    const before = counts();
    const formats = [...host.querySelectorAll('.study-presets .study-chip')] as HTMLElement[];
    act(() => formats[1].click());
    expect(projectStore.getState().project.prices.sheet).toMatchObject({ w: 1830, l: 2750 });
    expect(counts()).not.toBe(before);
    click('[data-edge-band="wood"]');
    expect(projectStore.getState().project.prices.edgeBand).toBe('wood');
    expect(host.querySelector('[data-line="edge"] .qd-item')!.textContent).toBe('شريط حواف قشرة خشب');
    expect(host.querySelector('tr[data-edge="wood"]')!.classList.contains('active')).toBe(true);
  });
});
