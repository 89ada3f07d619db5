/*
 * Checks the key handling and the export file names as plain function calls, without rendering the
 * page. Key cases pair a key and a target with the page state and compare the action returned;
 * name cases compare whole file names.
 */
import { describe, expect, it } from 'vitest';
import { fourKFileName, planFileName, presentationKeyAction } from './presentationActions';

/**
 * A bare object is enough as a target because isInputControl reads nothing but tagName and
 * isContentEditable.
 */
const el = (tagName: string, extra: Record<string, unknown> = {}) => ({ tagName, ...extra }) as unknown as EventTarget;

describe('presentation keys', () => {
  const closed = { dialogOpen: false, clean: false };
  // The first three rows fix the order in which Escape works: the dialog, then clean mode, then
  // the page.
  it.each([
    ['Escape', null, { dialogOpen: true, clean: true }, 'close-dialog'],
    ['Escape', null, { dialogOpen: false, clean: true }, 'leave-clean'],
    ['Escape', null, closed, 'leave-page'],
    ['h', el('BUTTON'), closed, 'toggle-clean'],
    ['H', el('DIV'), { dialogOpen: true, clean: false }, 'toggle-clean'],
    ['h', el('INPUT'), closed, null],
    ['h', el('SELECT'), closed, null],
    ['h', el('TEXTAREA'), closed, null],
    ['h', el('DIV', { isContentEditable: true }), closed, null],
    ['f', el('DIV'), closed, null],
  ] as const)('%s on %j with %j', (key, target, state, action) => {
    expect(presentationKeyAction({ key, target }, state)).toBe(action);
  });

  it('leaves Ctrl+H to the browser', () => {
    expect(presentationKeyAction({ key: 'h', target: null, ctrlKey: true }, { dialogOpen: false, clean: false })).toBeNull();
  });
});

describe('export names', () => {
  // Translates one word only, so "kitchen" in a result shows that the fallback name went through
  // the translator.
  const english = (text: string) => (text === 'مطبخ' ? 'kitchen' : text);
  // Blank names fall back to "plan", and 70 letters are cut to 60.
  it.each([
    ['', 'plan-plan.dxf'],
    ['  ', 'plan-plan.dxf'],
    [' a/b ', 'plan-a-b.dxf'],
    ['x'.repeat(70), `plan-${'x'.repeat(60)}.dxf`],
  ])('plan of %j is %s', (name, file) => expect(planFileName(name)).toBe(file));

  it('4K capture keeps the name as typed and says the size made', () => {
    expect(fourKFileName('', 3840, 2160, english)).toBe('kitchen-4K-3840x2160.png');
    expect(fourKFileName('', 3840, 2160, (s) => s)).toBe('مطبخ-4K-3840x2160.png');
    expect(fourKFileName('a<>b', 2048, 1152, english)).toBe('a-b-4K-2048x1152.png');
  });
});
