// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCalibration, demoProject, projectStore, setLanguage, type Calibration, type Module, type Project } from '../../core';
import { registerDictionaries } from '../../dictionaries';
import { PhotoCalibrationPage } from './PhotoCalibrationPage';

// React reads this global to know that updates are meant to be wrapped in act; without it each act
// call logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const q = (sel: string) => host.querySelector<HTMLElement>(sel);
const text = (sel: string) => q(sel)?.textContent ?? '';
/**
 * Reads the store anew on each call, so an expectation placed after a click or a choice sees the
 * values written by it.
 */
const calibration = () => projectStore.getState().project.calibration;

/**
 * The two units stand on neighbouring walls of the 3000 × 3000 room: z 280 is half the 560 depth,
 * and x 2720 leaves the same 280 to the far side. Exactly one of them should show for the north
 * wall and the other for the east wall.
 */
const northBase = { id: 'n1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true } as Module;
const eastBase = { id: 'e1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 2720, z: 1500, rot: 270, colorId: '', counter: true } as Module;

/**
 * The patch is spread last, so a test can override the stored 1200 × 800 photo as well as the
 * points.
 */
function project(patch: Partial<Calibration>): Project {
  const p = demoProject();
  return {
    ...p,
    room: { ...p.room, w: 3000, d: 3000 },
    modules: [northBase, eastBase],
    calibration: { ...defaultCalibration(), image: 'data:image/jpeg;base64,/9j/AA==', imgW: 1200, imgH: 800, ...patch },
  };
}

/**
 * The reference points are 420 photo pixels apart on one row. The scale chip reads 0,200 px/mm for
 * them, which fits a reference of about 2100 mm.
 */
const placed = { p1: { x: 100, y: 100 }, p2: { x: 520, y: 100 }, origin: { x: 100, y: 700 } };

/**
 * The store is filled before the page renders because the page takes its starting step from the
 * store once, on mounting. Clearing the toast keeps a message from an earlier test from satisfying
 * a later wait.
 */
function open(p: Project) {
  act(() => projectStore.setState({ project: p, toast: null }));
  act(() => root.render(<PhotoCalibrationPage />));
}

/**
 * React remembers the last value set through the input element itself and ignores an input event
 * that brings no change. Calling the prototype's setter goes round that memory, so the event
 * reaches onChange.
 */
function typeInto(input: HTMLInputElement, value: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

function choose(el: HTMLSelectElement, value: string) {
  act(() => {
    el.value = value;
    el.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

beforeAll(() => registerDictionaries());
beforeEach(() => {
  host = document.createElement('div');
  // The host has to be in the document: focus and blur work on attached elements only, and the
  // reference field depends on both.
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The expected texts are Arabic, so the language is put back for whichever test runs next.
  act(() => setLanguage('ar'));
});

describe('PhotoCalibrationPage', () => {
  it('without a photo offers the empty stage, no export and the reference step', () => {
    open(project({ image: null, imgW: 0, imgH: 0 }));
    expect(q('[data-photo-stage] .photo-empty')).not.toBeNull();
    expect((q('[data-action="export-photo"]') as HTMLButtonElement).disabled).toBe(true);
    expect(text('[data-action="choose-photo"]')).toBe('رفع صورة');
    expect(text('[data-chip="points"]')).toBe('النقاط: 0 / 3');
    expect([1, 2, 3, 4].map((n) => q(`[data-step-row="${n}"]`)?.dataset.active)).toEqual(['true', 'false', 'false', 'false']);
    expect((q('[data-action="undo-point"]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a stored calibration reopens done with the wall units laid over the photo; another wall keeps the points', () => {
    open(project(placed));
    expect(q('[data-photo-stage]')?.dataset.step).toBe('done');
    expect(text('[data-chip="scale"]')).toBe('مقياس: 0,200 px/mm');
    expect(text('[data-action="choose-photo"]')).toBe('تغيير الصورة');
    expect(q('[data-layer="overlay"] [data-unit-id="n1"]')).not.toBeNull();
    expect(q('[data-layer="overlay"] [data-unit-id="e1"]')).toBeNull();
    expect(q('[data-mark="instruction"]')).toBeNull();
    choose(q('[data-select="wall"]') as HTMLSelectElement, 'east');
    expect(calibration()).toMatchObject({ wall: 'east', mirror: false, ...placed });
    expect(q('[data-layer="overlay"] [data-unit-id="e1"]')).not.toBeNull();
    expect(q('[data-layer="overlay"] [data-unit-id="n1"]')).toBeNull();
  });

  it('a chosen wall starts with the direction it has seen from inside: south and west run right to left', () => {
    open(project(placed));
    const wallSelect = q('[data-select="wall"]') as HTMLSelectElement;
    // The order makes the expected direction flip at each choice (true, false, true, false), so a
    // mirror value left over from the previous wall would be noticed.
    const seen = (['south', 'east', 'west', 'north'] as const).map((wall) => {
      choose(wallSelect, wall);
      return [wall, calibration().mirror];
    });
    expect(seen).toEqual([['south', true], ['east', false], ['west', true], ['north', false]]);
    // The switch still overrides the start for a photo taken the other way.
    choose(wallSelect, 'west');
    act(() => q('[data-switch="mirror"]')!.click());
    expect(calibration()).toMatchObject({ wall: 'west', mirror: false });
  });

  it('highlights one step row at a time: the photo first, then the step being clicked', () => {
    open(project({}));
    // Collects all highlighted rows instead of the first one, so two rows lit at once would fail
    // the comparison.
    const active = () => [1, 2, 3, 4].filter((n) => q(`[data-step-row="${n}"]`)?.dataset.active === 'true');
    expect(active()).toEqual([2]);
    // Rendering again into the same root would keep the page's step from the first mount. A new
    // root on the same host makes the page work out its starting step again.
    act(() => root.unmount());
    root = createRoot(host);
    open(project({ ...placed, origin: { x: 0, y: 0 } }));
    expect(active()).toEqual([3]);
  });

  it('clicks on the laid-out photo place the three points in photo pixels', () => {
    open(project({}));
    const img = q('.photo-image')!;
    // jsdom lays nothing out, so the photo's box is supplied here: 600 × 400 at (10, 20) for a
    // 1200 × 800 photo, or two photo pixels per CSS pixel. A click at (60, 70) is 50 in from both
    // edges and lands on (100, 100); x 270 gives 520 and y 370 gives 700.
    img.getBoundingClientRect = () => ({ left: 10, top: 20, width: 600, height: 400, right: 610, bottom: 420, x: 10, y: 20, toJSON: () => ({}) });
    const click = (x: number, y: number) =>
      act(() => q('[data-photo-stage]')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y })));
    void click(60, 70);
    expect(calibration().p1).toEqual({ x: 100, y: 100 });
    expect(text('[data-mark="instruction"]')).toBe('النقطة 2 من 3 — انقر على طرف النهاية لنفس المسافة');
    void click(270, 70);
    void click(60, 370);
    expect(calibration()).toMatchObject({ p2: { x: 520, y: 100 }, origin: { x: 100, y: 700 } });
    expect(q('[data-layer="overlay"] [data-unit-id="n1"]')).not.toBeNull();
    // With all three points placed the step is done, so a fourth click must leave the origin where
    // it was.
    void click(300, 300);
    expect(calibration().origin).toEqual({ x: 100, y: 700 });
  });

  it('the reference field keeps the typed text and stores at least 100 mm; presets store their length', () => {
    open(project(placed));
    const field = q('[data-field="refCm"]') as HTMLInputElement;
    act(() => field.focus());
    typeInto(field, '90');
    expect(calibration().refMm).toBe(900);
    typeInto(field, '29,7');
    expect(calibration().refMm).toBeCloseTo(297, 9);
    // 5 cm would be 50 mm, so the stored length is raised to the 100 mm minimum while the field
    // goes on showing the typed text.
    typeInto(field, '5');
    expect(calibration().refMm).toBe(100);
    // Emptied or no number: nothing stored, the field marked, the stored length shown again on blur.
    typeInto(field, '');
    expect(calibration().refMm).toBe(100);
    typeInto(field, '90 cm');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(calibration().refMm).toBe(100);
    // Leaving the field drops the typed text, and the stored 100 mm shows again as 10.
    act(() => field.blur());
    expect(field.value).toBe('10');
    expect(field.getAttribute('aria-invalid')).toBeNull();
    act(() => (q('[data-preset="297"]') as HTMLButtonElement).click());
    expect(calibration().refMm).toBe(297);
  });

  it('a file that is not an image is refused with the read failure and changes nothing', async () => {
    open(project(placed));
    const before = calibration();
    const input = q('[data-input="photo"]') as HTMLInputElement;
    // The files list of an input cannot be filled with a plain array by assignment, so the
    // property is redefined on this one element.
    Object.defineProperty(input, 'files', { value: [new File(['hello'], 'notes.txt', { type: 'text/plain' })], configurable: true });
    void act(() => input.dispatchEvent(new Event('change', { bubbles: true })));
    // Five bytes pass the size check, so the refusal comes from decoding, which ends later; hence
    // the wait for the message.
    await vi.waitFor(() => expect(projectStore.getState().toast).toBe('تعذّر قراءة الصورة'));
    // Compares identity, not content: the store must still hold the very same calibration object.
    expect(calibration()).toBe(before);
  });

  it('the layout type regenerates the design', () => {
    open(project(placed));
    choose(q('[data-select="template"]') as HTMLSelectElement, 'wardrobe');
    const p = projectStore.getState().project;
    expect(p.template).toBe('wardrobe');
    expect(p.modules.map((m) => m.id)).not.toContain('n1');
  });
});
