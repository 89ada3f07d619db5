/*
 * Checks which key presses become an action on the selected module and which are left to the
 * browser. Plain objects take the place of keyboard events and DOM elements, so the rules run
 * without a browser. One table lists presses with the exact action they give, a second lists
 * presses that must give null, and the rest covers the open-dialog flag, field detection and the
 * rotation rule.
 */
import { describe, expect, it } from 'vitest';
import type { Module } from '../../core';
import { designKeyAction, isTypingTarget, rotationPatchOf, type DesignKeyEvent } from './designKeys';

/**
 * Starts every module at x 1000, z 280 and rotation 0; the expected positions below are counted
 * from there.
 */
const mod = (id: string, patch: Partial<Module>): Module => ({
  id, type: 'base', name: 'x', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: 'c', counter: true, ...patch,
});
/**
 * 'c' is the corner unit that must not turn, and 'e' stands at 270 so that its next quarter turn
 * wraps round to 0.
 */
const project = { modules: [mod('b', {}), mod('c', { type: 'corner', w: 900, d: 900 }), mod('e', { rot: 270 })] };

// A stand-in for a DOM element: enough for the checks the key handler makes.
const element = (tagName: string, opts: { editable?: boolean; inDialog?: boolean } = {}) => ({
  tagName,
  isContentEditable: !!opts.editable,
  // Answers the combined selector as a whole, so `inDialog` covers the dialog case, while editable
  // text is recognised by isContentEditable before this is asked.
  closest: (sel: string) => (opts.inDialog && sel.includes('dialog') ? {} : null),
});

/**
 * The default target is the body, which is no field, so a null result comes from what the patch or
 * the selection changes.
 */
const key = (k: string, patch: Partial<DesignKeyEvent> = {}): DesignKeyEvent => ({
  key: k, shiftKey: false, ctrlKey: false, metaKey: false, altKey: false, target: element('BODY') as unknown as EventTarget, ...patch,
});

describe('design keys', () => {
  // An arrow moves by 10, or by 100 with Shift, and up means a smaller z: Shift+ArrowUp takes 280
  // to 180. The axis that does not change is still part of the patch. Shift does not block R.
  it.each([
    ['Delete', {}, 'b', { kind: 'delete', id: 'b' }],
    ['Backspace', {}, 'b', { kind: 'delete', id: 'b' }],
    ['ArrowRight', {}, 'b', { kind: 'move', id: 'b', patch: { x: 1010, z: 280 } }],
    ['ArrowRight', { shiftKey: true }, 'b', { kind: 'move', id: 'b', patch: { x: 1100, z: 280 } }],
    ['ArrowLeft', {}, 'b', { kind: 'move', id: 'b', patch: { x: 990, z: 280 } }],
    ['ArrowUp', { shiftKey: true }, 'b', { kind: 'move', id: 'b', patch: { x: 1000, z: 180 } }],
    ['ArrowDown', {}, 'b', { kind: 'move', id: 'b', patch: { x: 1000, z: 290 } }],
    ['r', {}, 'b', { kind: 'rotate', id: 'b', patch: { rot: 90 } }],
    ['R', { shiftKey: true }, 'e', { kind: 'rotate', id: 'e', patch: { rot: 0 } }],
  ] as const)('%s %o on %s', (k, mods, sel, action) => {
    expect(designKeyAction(key(k, mods), project, sel)).toEqual(action);
  });

  // The tag names come in both cases because the check converts them to upper case first. 'gone'
  // matches no module, so even Delete must give null rather than an action with a dead id.
  it.each([
    ['R on a corner unit', key('r'), 'c'],
    ['arrows with nothing selected', key('ArrowDown'), null],
    ['a selection that is no longer in the project', key('Delete'), 'gone'],
    ['Backspace in a text field', key('Backspace', { target: element('INPUT') as unknown as EventTarget }), 'b'],
    ['Delete in a text area', key('Delete', { target: element('textarea') as unknown as EventTarget }), 'b'],
    ['arrows in a drop-down', key('ArrowDown', { target: element('SELECT') as unknown as EventTarget }), 'b'],
    ['keys in editable text', key('Delete', { target: element('DIV', { editable: true }) as unknown as EventTarget }), 'b'],
    ['keys inside a dialog', key('Delete', { target: element('BUTTON', { inDialog: true }) as unknown as EventTarget }), 'b'],
    ['Ctrl+R (reload)', key('r', { ctrlKey: true }), 'b'],
    ['Cmd+Backspace', key('Backspace', { metaKey: true }), 'b'],
    ['Alt+ArrowLeft (history back)', key('ArrowLeft', { altKey: true }), 'b'],
    ['any other key', key('x'), 'b'],
  ] as const)('leaves alone %s', (_what: string, e: DesignKeyEvent, sel: string | null) => {
    expect(designKeyAction(e, project, sel)).toBeNull();
  });

  it('leaves every key alone while a dialog is open', () => {
    // This press would delete 'b' from the first table, so only the fourth argument can be what
    // stops it.
    expect(designKeyAction(key('Delete'), project, 'b', true)).toBeNull();
  });

  it('tells fields from the rest of the page', () => {
    expect(isTypingTarget(null)).toBe(false);
    // A button counts as part of the page only outside a dialog; the table above has the same tag
    // inside one.
    expect(isTypingTarget(element('BUTTON') as unknown as EventTarget)).toBe(false);
    expect(isTypingTarget(element('input') as unknown as EventTarget)).toBe(true);
  });

  it('turns a module a quarter and leaves corner units and unknown ids alone', () => {
    // (270 + 90) % 360 gives 0, not 360.
    expect(rotationPatchOf(project, 'e')).toEqual({ rot: 0 });
    expect(rotationPatchOf(project, 'c')).toBeNull();
    expect(rotationPatchOf(project, 'nope')).toBeNull();
  });
});
