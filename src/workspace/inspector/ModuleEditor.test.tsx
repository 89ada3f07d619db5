// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { registerFrenchTexts, setLanguage, type Module, type ModuleType } from '../../core';
import {
  ModuleEditor,
  cornerDirectionOf,
  editorControlsOf,
  sizeRanges,
  steppedSize,
  wallClearanceCm,
  widthPatch,
} from './ModuleEditor';

// Set before any render, because React's act warns in an environment that has not declared support
// for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('module editor rules', () => {
  // In the first case 60.5 - 5 gives 55.5, which rounds up to 56 cm. At the limits the step is cut
  // short: 220 mm less 5 cm would be 170 and becomes 200, and 2390 mm plus 5 cm would be 2440 and
  // becomes 2400.
  it.each([
    ['605 minus 5 snaps to whole centimetres', 605, -5, sizeRanges.w, 560],
    ['605 plus 5', 605, 5, sizeRanges.w, 660],
    ['width at its floor', 220, -5, sizeRanges.w, 200],
    ['width at its ceiling', 2390, 5, sizeRanges.w, 2400],
    ['depth steps 2 cm', 560, 2, sizeRanges.d, 580],
  ])('%s', (_, size, delta, range, expected) => {
    expect(steppedSize(size, delta, range)).toBe(expected);
  });

  it('keeps a corner unit square when its width changes', () => {
    // Both sides travel in one patch, so the store never receives a corner unit with unequal sides
    // from a width change.
    expect(widthPatch({ type: 'corner' }, 2400)).toEqual({ w: 2400, d: 2400 });
    expect(widthPatch({ type: 'base' }, 450)).toEqual({ w: 450 });
  });

  // A height of 850 lies below the worktop and gives 0 instead of -5; 1545 leaves 64.5 cm, which
  // rounds up to 65.
  it.each([
    [1500, 60],
    [900, 0],
    [850, 0],
    [1545, 65],
  ])('a wall unit at %d mm clears the worktop by %d cm', (mount, cm) => {
    expect(wallClearanceCm(mount)).toBe(cm);
  });

  it.each([
    [0, 'شمال-شرق'],
    [90, 'شمال-غرب'],
    [180, 'جنوب-غرب'],
    [270, 'جنوب-شرق'],
  ])('names the corner direction of rot %d', (rot, dir) => {
    expect(cornerDirectionOf(rot)).toBe(dir);
  });

  // Each expected text lists the visible controls in the fixed order built below, so an extra
  // control fails the case as surely as a missing one.
  it.each<[ModuleType, string]>([
    ['base', 'drawers doors worktop'],
    ['dishwasher', 'drawers worktop'],
    ['fridge', ''],
    ['wall', 'doors mount900'],
    ['tall', 'doors'],
    ['wardrobe', 'drawers doors'],
    ['hood', 'mount1250'],
    ['corner', 'corner'],
  ])('shows the controls of a %s', (type, expected) => {
    const c = editorControlsOf(type);
    // A hidden control leaves false in the list and is filtered out. The mounting entry carries
    // its floor, so the case checks the number as well as the presence.
    const shown = [
      c.drawers && 'drawers',
      c.doors && 'doors',
      c.worktop && 'worktop',
      c.mountFloor !== null && `mount${c.mountFloor}`,
      c.corner && 'corner',
    ].filter(Boolean);
    expect(shown.join(' ')).toBe(expected);
  });
});

/**
 * The basic unit has no meta, which exercises the defaults: no drawers, and doors counted from the
 * width. The patch is spread last and replaces meta as a whole, so a test must pass each meta
 * value it needs.
 */
function moduleOf(patch: Partial<Module>): Module {
  return {
    id: 'm1',
    type: 'base',
    name: 'وحدة سفلية',
    w: 600,
    h: 720,
    d: 560,
    x: 300,
    z: 280,
    rot: 0,
    colorId: 'white',
    counter: true,
    ...patch,
  };
}

describe('ModuleEditor', () => {
  let root: Root | null = null;
  // The language is shared by the whole module, so it goes back to Arabic here; otherwise the
  // French test would change the labels that other tests search for.
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
    setLanguage('ar');
  });

  // The callbacks are spies that change nothing, so the editor keeps showing the same module until
  // a test renders it again with new props.
  function mount(m: Module) {
    const calls = { onUpdate: vi.fn(), onConvert: vi.fn(), onDelete: vi.fn(), onDuplicate: vi.fn() };
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    act(() => root!.render(<ModuleEditor m={m} {...calls} />));
    // Steppers and chips are found by their text, counter buttons by their aria-label. The result
    // is undefined when no button matches, which the tests use to prove that a control is hidden.
    const button = (text: string) =>
      [...host.querySelectorAll('button')].find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text);
    const field = (name: string) => host.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    // Sets the value through the prototype's setter so that React sees the input event as a real
    // change.
    const type = (input: HTMLInputElement, text: string) =>
      act(() => {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    return { host, calls, button, field, type };
  }

  it('stops drawers at 5 and 0, and shows the door control only without drawers', () => {
    const full = mount(moduleOf({ meta: { drawers: 5 } }));
    act(() => full.button('الأدراج +')!.click());
    // At the limit the callback still fires, with the value capped: min(5, 5 + 1) is 5. The test
    // therefore looks at the patch and does not expect silence.
    expect(full.calls.onUpdate).toHaveBeenLastCalledWith('m1', { meta: { drawers: 5 } });
    expect(full.button('عدد الضلف (أبواب) +')).toBeUndefined();
    // The next mount overwrites root, and afterEach can unmount just the last one, so the first
    // editor is removed here.
    act(() => root!.unmount());

    const none = mount(moduleOf({}));
    act(() => none.button('الأدراج −')!.click());
    expect(none.calls.onUpdate).toHaveBeenLastCalledWith('m1', { meta: { drawers: 0 } });
    // No stored door count: the count comes from the width (600 mm gives one leaf).
    expect(none.host.querySelector('[aria-label="عدد الضلف (أبواب)"] output')!.textContent).toBe('1');
    act(() => none.button('عدد الضلف (أبواب) −')!.click());
    // The derived count of 1 is the starting point, so one press stores 0 doors explicitly.
    expect(none.calls.onUpdate).toHaveBeenLastCalledWith('m1', { meta: { doors: 0 } });
  });

  it('stops doors at 3', () => {
    const { button, calls } = mount(moduleOf({ meta: { doors: 3 } }));
    act(() => button('عدد الضلف (أبواب) +')!.click());
    expect(calls.onUpdate).toHaveBeenLastCalledWith('m1', { meta: { doors: 3 } });
  });

  it('writes a typed corner width to both sides, clamped, and locks the depth', () => {
    const { field, type, calls, button, host } = mount(moduleOf({ type: 'corner', w: 900, d: 900, rot: 90 }));
    act(() => field('w').focus());
    type(field('w'), '450');
    // The typed 450 cm is beyond the 240 cm limit, so nothing is written while the field has the
    // focus. Leaving it writes 2400 mm, and the depth follows through the width patch.
    expect(calls.onUpdate).not.toHaveBeenCalled();
    act(() => field('w').blur());
    expect(calls.onUpdate).toHaveBeenLastCalledWith('m1', { w: 2400, d: 2400 });
    expect(field('d').disabled).toBe(true);
    expect(button('+2')!.disabled).toBe(true);
    // A corner unit offers neither the rotation chips nor the rotate command; its direction is
    // shown as text instead.
    expect(button('90°')).toBeUndefined();
    expect(button('تدوير')).toBeUndefined();
    expect(host.textContent).toContain('شمال-غرب — تتحرك الوحدة');
  });

  it('re-applies the type defaults when the own type chip is pressed', () => {
    const { button, calls } = mount(moduleOf({}));
    act(() => button('وحدة سفلية')!.click());
    // The active chip is not disabled, so pressing it sends the type the unit already has.
    expect(calls.onConvert).toHaveBeenCalledWith('m1', 'base');
  });

  // The hint subtracts the 900 mm worktop, so 1500 gives 60 cm, while the field shows the height
  // from the floor, 150.
  it.each([
    [1500, 'الخلوص فوق سطح العمل: 60 سم.'],
    [900, 'الخلوص فوق سطح العمل: 0 سم.'],
  ])('shows a wall unit mounted at %d mm with its clearance', (mount_, hint) => {
    const { host, field } = mount(moduleOf({ type: 'wall', meta: { mount: mount_ } }));
    expect(host.querySelector('[data-hint="clearance"]')!.textContent).toBe(hint);
    expect(field('mount').value).toBe(String(mount_ / 10));
  });

  it('keeps the mounting height at the floor of its type', () => {
    const hood = mount(moduleOf({ type: 'hood', meta: { mount: 1280 } }));
    const mountStepper = hood.field('mount').closest('.stepper')!;
    // The first button in the stepper is the minus. From 1280 it would reach 1230, so the floor of
    // 1250 is written instead.
    act(() => mountStepper.querySelector('button')!.click());
    expect(hood.calls.onUpdate).toHaveBeenLastCalledWith('m1', { meta: { mount: 1250 } });
    act(() => hood.field('mount').focus());
    // Without clearing, the stepper's earlier call with the same 1250 would satisfy the last
    // assertion even if leaving the field wrote nothing.
    hood.calls.onUpdate.mockClear();
    hood.type(hood.field('mount'), '100');
    act(() => hood.field('mount').blur());
    expect(hood.calls.onUpdate).toHaveBeenLastCalledWith('m1', { meta: { mount: 1250 } });
  });

  it('shows the name in the current language and stores what is typed as typed', () => {
    // The stored Arabic name is the key of the translation, so the module itself stays unchanged
    // when the language does.
    registerFrenchTexts({ 'وحدة سفلية': 'Meuble bas' });
    setLanguage('fr');
    const { host, calls, type } = mount(moduleOf({}));
    expect(host.querySelector('h2')!.textContent).toBe('Meuble bas');
    const name = host.querySelector<HTMLInputElement>('input[type="text"]')!;
    expect(name.value).toBe('Meuble bas');
    act(() => name.focus());
    type(name, 'Meuble bas 2');
    expect(calls.onUpdate).toHaveBeenLastCalledWith('m1', { name: 'Meuble bas 2' });
    // The store's new name comes back; the field keeps the typed text.
    act(() => root!.render(<ModuleEditor m={moduleOf({ name: 'Meuble bas 2' })} {...calls} />));
    // The new name equals the one remembered with the draft, so the typed text stays in the field.
    expect(name.value).toBe('Meuble bas 2');
    // An undo while typing shows the store's name again, translated.
    act(() => root!.render(<ModuleEditor m={moduleOf({})} {...calls} />));
    // The name no longer matches the draft, so the field drops the typed text although it never
    // lost the focus.
    expect(name.value).toBe('Meuble bas');
    // The field follows the new language too, since the leftover draft still does not match the
    // stored name.
    setLanguage('ar');
    act(() => root!.render(<ModuleEditor m={moduleOf({})} {...calls} />));
    expect(name.value).toBe('وحدة سفلية');
  });
});
