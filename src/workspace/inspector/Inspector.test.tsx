// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  demoProject,
  edgeBands,
  edgeRateOf,
  estimateProject,
  formatMoney,
  projectStore,
  quoteTotals,
  reviewDesign,
  starterProject,
  type Project,
} from '../../core';
import { Inspector, auditBadgeOf, edgeRatePatch, issueCountsOf, lineQuantityText } from './Inspector';
import { whenFirstPainted } from '../controls/afterFirstPaint';

// React's act logs a warning on use unless this global flag is set, so it has to be true before
// the first test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app's first picture is on screen: the review and the estimate are drawn.
beforeAll(() => whenFirstPainted());

// These tests call the exported helpers directly, with no DOM and no store.
describe('inspector rules', () => {
  it.each([
    ['one error, two warnings', ['error', 'warn', 'warn', 'info'], { count: 3, tone: 'error' }],
    ['warnings only', ['warn', 'info'], { count: 1, tone: 'warn' }],
    ['info alone', ['info', 'info'], null],
    ['no issues', [], null],
  ] as const)('badge for %s', (_, severities, badge) => {
    // The plain severities are wrapped into objects because issueCountsOf reads nothing but
    // severity. The first case counts 1 error and 2 warnings, leaves the info out, and gives a
    // badge of 3 in the error tone.
    expect(auditBadgeOf(issueCountsOf(severities.map((severity) => ({ severity }))))).toEqual(badge);
  });

  // The decimals depend on the unit: a length or an area keeps one, so 3.04 becomes 3,0 with its
  // zero, while a count such as 14 has none.
  it.each([
    [12.5, 'متر', '12,5'],
    [3.04, 'م²', '3,0'],
    [14, 'مفصلة', '14'],
  ])('writes the quantity %d %s as %s', (qty, unit, text) => {
    expect(lineQuantityText({ qty, unit })).toBe(text);
  });

  it('changes only the rate of the edge band in use', () => {
    const [first, second] = edgeBands;
    // Two bands with different rates reveal a patch that drops the other band or writes to the
    // wrong key.
    const prices = { edgeBand: second.id, edgeRates: { [first.id]: 4, [second.id]: 7 } };
    const patch = edgeRatePatch(prices, 11);
    expect(patch.edgeRates).toEqual({ [first.id]: 4, [second.id]: 11 });
    expect(edgeRateOf({ ...prices, ...patch })).toBe(11);
    // The patch must be a new object; changing the rates in place would alter the project held by
    // the store.
    expect(prices.edgeRates[second.id]).toBe(7);
  });
});

// These tests render the real component against the shared projectStore, so each one sets its own
// project first.
describe('Inspector', () => {
  let root: Root | null = null;
  let host: HTMLElement;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
  });
  // Unmounting inside act lets React finish its cleanup before the body is emptied.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  // The store is filled before the first render, so the inspector never draws a project left by an
  // earlier test. Leaving out selectedId also clears the earlier selection.
  function show(project: Project, selectedId: string | null = null) {
    act(() => projectStore.setState({ project, selectedId }));
    root = createRoot(host);
    act(() => root!.render(<Inspector />));
  }
  const tab = (id: string) => act(() => host.querySelector<HTMLButtonElement>(`[data-inspector-tab="${id}"]`)!.click());
  const grand = () => host.querySelector('[data-total="grand"]')!.textContent;
  // React remembers the last value set through the input element itself and ignores an input event
  // that brings no change. Calling the prototype's setter goes round that record, so onChange
  // fires.
  const type = (input: HTMLInputElement, text: string) =>
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });

  it('shows the editor of the selected module and the summary without one', () => {
    const project = demoProject();
    show(project, project.modules[0].id);
    expect(host.querySelector('.module-editor')!.getAttribute('data-editor-module')).toBe(project.modules[0].id);
    // The selection is cleared through the store, which shows that the inspector follows its
    // subscription and not just its own clicks.
    act(() => projectStore.getState().select(null));
    expect(host.querySelector('.module-editor')).toBeNull();
    expect(host.textContent).toContain('كفاءة التصميم');
    expect(host.textContent).toContain(String(project.modules.length));
  });

  it('selects the first module of a finding and stays on the audit tab', () => {
    const project = demoProject();
    show(project);
    tab('audit');
    // A finding without modules is drawn as a plain div, so the test needs one that names a module
    // and therefore has a button.
    const issue = reviewDesign(project).issues.find((i) => i.moduleIds.length > 0);
    expect(issue).toBeDefined();
    act(() => host.querySelector<HTMLButtonElement>(`button[data-issue-id="${issue!.id}"]`)!.click());
    expect(projectStore.getState().selectedId).toBe(issue!.moduleIds[0]);
    expect(host.querySelector('[data-inspector-tab="audit"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('asks for a sink, a hob and a fridge when there is no work triangle', () => {
    show({ ...starterProject(), modules: [] });
    tab('audit');
    expect(host.querySelector('[data-line="triangle"]')!.textContent).toBe('أضف حوضاً وموقداً وثلاجة لحساب مثلث الحركة.');
  });

  it('shows the grand total and follows a price edit; a negative price writes 0', () => {
    const project = demoProject();
    show(project);
    tab('cost');
    // The expected text comes from the same core functions as the component, so this checks that
    // the panel follows the project, not the amounts themselves.
    const total = (p: Project) => formatMoney(quoteTotals(estimateProject(p), p.prices).grand);
    expect(grand()).toContain(total(project));

    const labor = [...host.querySelectorAll('label.price-field')].find((l) => l.textContent.includes('مصنعية الوحدة'))!;
    const input = labor.querySelector('input')!;
    act(() => input.focus());
    type(input, String(project.prices.labor + 500));
    const edited = projectStore.getState().project;
    expect(edited.prices.labor).toBe(project.prices.labor + 500);
    expect(grand()).toContain(total(edited));
    // Without this check the previous one could pass on a total that had not moved.
    expect(total(edited)).not.toBe(total(project));

    // While the field has the focus, a negative amount is not written and the store keeps the
    // earlier price; leaving the field writes the lower limit, 0.
    type(input, '-40');
    expect(projectStore.getState().project.prices.labor).toBe(project.prices.labor + 500);
    act(() => input.blur());
    expect(projectStore.getState().project.prices.labor).toBe(0);
  });

  it('shows a grand total of 0 and no cost lines without modules', () => {
    show({ ...starterProject(), modules: [] });
    tab('cost');
    expect(grand()).toContain(formatMoney(0));
    // The margin and tax rows share the cost-line class but carry no data-line, so the selector
    // counts estimate lines alone.
    expect(host.querySelectorAll('.cost-line[data-line]')).toHaveLength(0);
  });
});
