// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { projectStore, starterProject } from '../../core';
import { OpeningsDialog } from './OpeningsDialog';
import { ServicePointsDialog } from './PointsDialog';

// React expects this flag before act is used; without it, act warns that the environment is not
// set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const onClose = vi.fn();
// The project store is one shared instance, so openings and points added by one test would still
// be there in the next without this reload. These outer hooks run before the beforeEach of each
// describe, which needs the fresh root to render its dialog.
beforeEach(() => {
  localStorage.clear();
  onClose.mockReset();
  act(() => projectStore.getState().loadProject(starterProject()));
  host = document.createElement('div');
  // The host must be in the document: a detached input cannot take focus, and typeAndLeave relies
  // on focus and blur.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, and inside act so that effect clean-ups have run
  // when the next test starts.
  act(() => root.unmount());
  host.remove();
});

const q = (sel: string) => host.querySelector<HTMLElement>(sel);
const state = () => projectStore.getState();
const click = (sel: string) => act(() => q(sel)!.click());

/**
 * React keeps track of an input's last value through a setter placed on the element itself.
 * Calling the prototype's setter goes round that record, so the event sent afterwards counts as a
 * real change; with a plain assignment React would see no difference and skip onChange.
 */
function setNative(el: HTMLInputElement | HTMLSelectElement, value: string) {
  const proto = el instanceof HTMLSelectElement ? HTMLSelectElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, value);
}
function choose(sel: string, value: string) {
  const el = q(sel) as HTMLSelectElement;
  act(() => {
    setNative(el, value);
    // React listens at the root, so the event has to bubble to get there.
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
}
/** Types the text into the field and leaves it. */
function typeAndLeave(sel: string, text: string) {
  // Focus, typing and blur each get their own act, so the state set by one step is rendered before
  // the next begins. The element is returned so a test can read the text shown after leaving the
  // field.
  const el = q(sel) as HTMLInputElement;
  act(() => el.focus());
  act(() => {
    setNative(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
  act(() => el.blur());
  return el;
}

describe('OpeningsDialog', () => {
  beforeEach(() => act(() => root.render(<OpeningsDialog onClose={onClose} />)));
  // Reads the store anew on each call; a value kept from before a click would be the old opening.
  const only = () => state().project.room.openings[0];

  it('adds a door on the chosen wall, labelled with its available length', () => {
    expect(q('.dialog-body')!.textContent).toContain('لا توجد فتحات بعد');
    choose('select[name="new-wall"]', 'east');
    click('[data-add-opening="door"]');
    expect(only()).toMatchObject({ wall: 'east', kind: 'door', sill: 0, height: 2100 });
    const room = state().project.room;
    // The east wall runs along the room's depth, hence d and not w. Lengths are stored in
    // millimetres and shown in centimetres.
    expect(q('[data-opening-id]')!.textContent).toContain(`الطول المتاح: ${room.d / 10} سم`);
    expect(q('input[name="open"]')).not.toBeNull();
  });

  it.each([
    ['height 25 cm', 'height', '25', { height: 300 }, '30'],
    ['width 0', 'width', '0', { width: 300 }, '30'],
    // The top of the window stays under the 2700 mm ceiling: sill 1000 leaves 1700.
    ['height above the ceiling', 'height', '250', { height: 1700 }, '170'],
    ['sill pushing the top above the ceiling', 'sill', '200', { sill: 1300 }, '130'],
  ])('clamps the %s', (_, field, typed, stored, shown) => {
    // The rows build on a new window's sill of 1000 and height of 1400. A typed height of 25 cm is
    // 250 mm, raised to the minimum of 300 and shown as 30; a typed sill of 200 cm is 2000 mm, cut
    // to 2700 − 1400 = 1300 and shown as 130.
    click('[data-add-opening="window"]');
    const el = typeAndLeave(`input[name="${field}"]`, typed);
    expect(only()).toMatchObject(stored);
    expect(el.value).toBe(shown);
  });

  // An emptied field is no number: the angle stays as it was.
  it.each([
    ['200', 180],
    ['', 90],
    ['٤٥', 45],
  ])('stores a door angle of "%s" as %i', (typed, stored) => {
    // 200 is cut to the range's end of 180, and Arabic-Indic digits are read as a number. The
    // empty row also shows that a new door already stores 90, as the angle is read straight from
    // the store.
    click('[data-add-opening="door"]');
    typeAndLeave('input[name="open"]', typed);
    expect(only().open).toBe(stored);
  });

  it('resets sill and height when the kind changes, and deletes at once', () => {
    click('[data-add-opening="door"]');
    choose('[data-opening-id] select[name="kind"]', 'window');
    // The angle outlives the change to a window, although its field disappears.
    expect(only()).toMatchObject({ kind: 'window', sill: 1000, height: 1400, open: 90 });
    expect(q('input[name="open"]')).toBeNull();
    click('[data-opening-id] .sb-icon-button');
    expect(state().project.room.openings).toHaveLength(0);
  });
});

describe('ServicePointsDialog', () => {
  beforeEach(() => act(() => root.render(<ServicePointsDialog onClose={onClose} />)));
  const count = (kind: string) => q(`[data-add-point="${kind}"] [data-count]`)!.textContent;
  const total = () => q('[data-total]')!.textContent;

  it('adds a socket, counts it, and clears', () => {
    expect(total()).toBe('الإجمالي: 0 نقطة');
    click('[data-add-point="socket"]');
    expect(count('socket')).toBe('1');
    expect(total()).toBe('الإجمالي: 1 نقطة');
    expect(state().project.points[0]).toMatchObject({ kind: 'socket', wall: 'north', y: 1100 });
    click('[data-action="generate-points"]');
    // How many points are generated depends on the design, so the total line is compared with the
    // store and not with a fixed number.
    expect(Number(total().match(/\d+/)![0])).toBe(state().project.points.length);
    click('[data-action="clear-points"]');
    expect(state().project.points).toHaveLength(0);
    expect(count('socket')).toBe('0');
    expect(state().toast).toBe('تم مسح جميع النقاط');
  });

  it('moves a point to the new kind’s height and keeps a typed height of 5 cm at 100 mm', () => {
    click('[data-add-point="socket"]');
    choose('[data-point-id] select[name="kind"]', 'light');
    expect(state().project.points[0]).toMatchObject({ kind: 'light', y: 2350 });
    // 5 cm is 50 mm, which is raised to 100 mm, so the field shows 10 after blur.
    const el = typeAndLeave('input[name="y"]', '5');
    expect(state().project.points[0].y).toBe(100);
    expect(el.value).toBe('10');
  });

  it('adds on the chosen wall and deletes a point', () => {
    choose('select[name="new-wall"]', 'west');
    click('[data-add-point="water"]');
    expect(state().project.points[0].wall).toBe('west');
    click('[data-point-id] .sb-icon-button');
    expect(state().project.points).toHaveLength(0);
  });
});

describe('PBR table in Arabic', () => {
  it('isolates every Latin header and note word, so "Trans." keeps its full stop after it', async () => {
    const { PbrSpecDialog } = await import('./PbrSpecDialog');
    act(() => root.render(<PbrSpecDialog onClose={onClose} />));
    const table = document.querySelector('.pbr-table')!;
    const latin = [...table.querySelectorAll('th')].map((th) => th.textContent).filter((text) => /^[A-Za-z]/.test(text));
    // Makes sure the list is not empty, since the loop below would then pass without checking
    // anything.
    expect(latin).toContain('Trans.');
    for (const th of [...table.querySelectorAll('th')].filter((th) => latin.includes(th.textContent))) {
      // The bdi must hold the whole header: a full stop left outside it would take the
      // right-to-left direction and jump to the other side of the word.
      expect(th.querySelector('bdi')?.textContent).toBe(th.textContent);
    }
    expect([...document.querySelectorAll('.sb-note bdi')].map((b) => b.textContent)).toContain('Roughness');
  });
});
