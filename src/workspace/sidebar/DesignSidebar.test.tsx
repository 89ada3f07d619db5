// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProject, projectStore, stylePresets } from '../../core';
import { setCanvasFactory } from '../../scene';
import { DesignSidebar } from './DesignSidebar';

// React looks for this global flag when act is used and warns about an unsupported test
// environment without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// No canvas here: swatches fall back to their plain colour.
setCanvasFactory(() => null);

/**
 * Both are replaced before each test, and the helpers below read them at call time, so a selector
 * looks in the current render.
 */
let host: HTMLDivElement;
let root: Root;
beforeEach(async () => {
  // The project store is shared by the whole module, so edits from one test would reach the next
  // without this reset and the fresh demo project.
  localStorage.clear();
  act(() => projectStore.getState().loadProject(demoProject()));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<DesignSidebar />));
  // The sections below the fold come in after the first frame.
  await act(() => new Promise<void>((ok) => setTimeout(ok, 50)));
});
afterEach(() => {
  // Unmounting comes before removing the host so that React runs the effect cleanups of whatever
  // the test left open.
  act(() => root.unmount());
  host.remove();
});

const q = (sel: string) => host.querySelector<HTMLElement>(sel);
const qa = (sel: string) => Array.from(host.querySelectorAll<HTMLElement>(sel));
const click = (sel: string) => act(() => q(sel)!.click());
/**
 * Picks an option the way a user's change reaches React. The prototype's setter writes the value
 * past any property defined on the element itself, and the event must bubble because React listens
 * at the root container, not on the select.
 */
function choose(sel: string, value: string) {
  const el = q(sel) as HTMLSelectElement;
  act(() => {
    const set = Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, 'value')!.set!;
    set.call(el, value);
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
}
const state = () => projectStore.getState();

describe('DesignSidebar', () => {
  it('draws its column at start and its sections after the first frame', async () => {
    // A fresh app: the sections wait for its first paint.
    vi.resetModules();
    // Importing after the reset evaluates the sidebar's modules again, so nothing remembers that a
    // first paint has already happened. This copy also has its own store, separate from the one
    // that state() reads.
    const fresh = await import('./DesignSidebar');
    const freshHost = document.createElement('div');
    document.body.appendChild(freshHost);
    const freshRoot = createRoot(freshHost);
    act(() => freshRoot.render(<fresh.DesignSidebar />));
    const sections = () => Array.from(freshHost.querySelectorAll<HTMLElement>('[data-section]'), (s) => s.dataset.section);
    expect(freshHost.querySelector('[data-panel="sidebar"]')).not.toBeNull();
    // The column exists at once but stays empty until the wait below lets the first paint pass.
    expect(sections()).toEqual([]);
    await act(() => new Promise<void>((ok) => setTimeout(ok, 50)));
    expect(sections()).toHaveLength(12);
    act(() => freshRoot.unmount());
    freshHost.remove();
  });

  it('shows the twelve sections in order', () => {
    // The order comes from the JSX in DesignSidebar, so moving a section there means moving its
    // name here.
    expect(qa('[data-section]').map((s) => s.dataset.section)).toEqual([
      'project', 'template', 'openings', 'columns', 'points', 'add-unit',
      'materials', 'details', 'presets', 'floor-ceiling', 'lighting', 'samples',
    ]);
    expect(qa('[data-template]')).toHaveLength(8);
    expect(qa('[data-add]')).toHaveLength(11);
  });

  it('shows the notch fields only for L and U rooms, the anchor only for L', () => {
    expect(q('[data-fields="notch"]')).toBeNull();
    choose('select[name="room-shape"]', 'L');
    expect(state().project.room.shape).toBe('L');
    expect(q('[data-fields="notch"]')).not.toBeNull();
    expect(q('select[name="notch-align"]')).not.toBeNull();
    choose('select[name="room-shape"]', 'U');
    expect(q('select[name="notch-align"]')).toBeNull();
    choose('select[name="room-shape"]', 'rect');
    // A plain rectangle is stored as the absence of a shape, not as 'rect', and the notch goes
    // with it so no leftover cut remains in the project.
    expect(state().project.room.shape).toBeUndefined();
    expect(state().project.room.notch).toBeUndefined();
    expect(q('[data-fields="notch"]')).toBeNull();
  });

  it.each([
    [2700, 2000],
    [2400, 1900],
  ])('switching a %i mm room to a sloped ceiling starts at north, lowest %i mm', (h, lowH) => {
    act(() => state().setRoom({ h }));
    choose('select[name="ceiling-type"]', 'slope');
    // The two rows drop by 700 mm (2700 to 2000) and 500 mm (2400 to 1900), so the starting height
    // is not a fixed distance below the ceiling.
    expect(state().project.room.slope).toEqual({ lowWall: 'north', lowH });
    // The project holds millimetres and the field shows centimetres: 2000 is displayed as 200.
    expect((q('input[name="slope-low"]') as HTMLInputElement).value).toBe(String(lowH / 10));
    choose('select[name="ceiling-type"]', 'flat');
    expect(state().project.room.slope).toBeNull();
    expect(q('input[name="slope-low"]')).toBeNull();
  });

  it('marks the applied preset and shows "مخصص" once a door colour departs from it', () => {
    const preset = stylePresets[1];
    click(`[data-preset="${preset.id}"]`);
    expect(q(`[data-preset="${preset.id}"]`)!.getAttribute('aria-pressed')).toBe('true');
    expect(q(`[data-preset="${preset.id}"]`)!.textContent).toContain('مطبق حالياً');
    expect(q('[data-tag="custom"]')).toBeNull();
    // The same colour again changes nothing.
    click(`[data-swatches="door"] [data-finish-id="${state().project.doorColor}"]`);
    expect(q('[data-tag="custom"]')).toBeNull();
    // Searching for a colour other than the current one keeps the test independent of which
    // finishes the preset uses.
    const other = qa('[data-swatches="door"] [data-finish-id]').find((b) => b.dataset.finishId !== state().project.doorColor)!;
    act(() => other.click());
    expect(q('[data-tag="custom"]')!.textContent).toBe('مخصص');
    expect(qa('.sb-preset[aria-pressed="true"]')).toHaveLength(0);
  });

  it('shows the steel tap chip for a project without a tap finish, and no appliance chip for an unknown finish', () => {
    // Loading would repair the appliance id; set the raw state to see the view alone.
    act(() => projectStore.setState({ project: { ...state().project, tapFinish: undefined, applianceFinish: 'no-such' } }));
    const tapOn = qa('[data-chips="tap-finish"] [aria-pressed="true"]');
    // The missing tap finish is resolved through its lookup before the chips are compared, so the
    // fallback chip lights up.
    expect(tapOn.map((b) => b.textContent)).toEqual(['ستانلس']);
    // Appliance chips compare the raw id, so 'no-such' matches none, while the note below still
    // shows the text of the finish its lookup falls back to.
    expect(qa('[data-chips="appliance-finish"] [aria-pressed="true"]')).toHaveLength(0);
    expect(q('[data-note="appliance-finish"]')!.textContent).toBe('ستانلس مقاوم للبصمات بلمعة خفيفة');
  });

  it('opens one dialog at a time and Escape closes it', () => {
    click('[data-section="openings"] .sb-head-button');
    expect(qa('[role="dialog"]').map((d) => d.getAttribute('aria-label'))).toEqual(['النوافذ والأبواب']);
    void act(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(qa('[role="dialog"]')).toHaveLength(0);
  });

  it('lists the PBR profiles with their applied values; only the backdrop or close button closes it', () => {
    click('[data-action="pbr-table"]');
    const cell = (spec: string, col: string) => q(`[data-spec="${spec}"] [data-col="${col}"]`)!.textContent;
    expect(qa('[data-spec]')).toHaveLength(10);
    // The cell's text joins the profile's range and the applied value without a space. For glass
    // the applied 0.25 lies outside the range 0.02–0.05, so the table must show both; for wood
    // 0.55 lies within it.
    expect(cell('glass', 'roughness')).toBe('0.02–0.05يُطبَّق 0.25');
    expect(cell('wood', 'roughness')).toBe('0.45–0.65يُطبَّق 0.55');
    expect(cell('acrylic', 'grain')).toBe('—');
    expect(cell('wood', 'grain')).toBe('نعم');
    expect(q('.dialog-foot')).toBeNull();
    // Escape closes the openings dialog but must leave this one open.
    void act(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(q('[role="dialog"]')).not.toBeNull();
    click('.dialog-backdrop');
    expect(q('[role="dialog"]')).toBeNull();
  });

  it('adds and deletes a column at once', () => {
    // The rest of the test relies on the demo project having no columns, so the new one is number
    // 1.
    expect(q('[data-column-id]')).toBeNull();
    click('[data-section="columns"] .sb-head-button');
    expect(qa('[data-column-id]')).toHaveLength(1);
    expect(q('[data-column-id]')!.textContent).toContain('عمود 1');
    click('[data-column-id] .sb-icon-button');
    // The columns field may be absent as well as empty; either counts as none.
    expect(state().project.room.columns ?? []).toHaveLength(0);
  });
});
