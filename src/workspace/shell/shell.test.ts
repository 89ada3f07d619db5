import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAutosaver, autosaveFullToast } from './autosave';
import { undoKeyAction } from './undoKeys';
import { shouldRegisterWorker } from './serviceWorker';
import { detectNativeShell } from './nativeShell';
import { appTabs } from './appTabs';
import { createProject } from '../../core';

describe('autosave', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes once, 700 ms after the last change of a burst', () => {
    const write = vi.fn(() => true);
    const saver = createAutosaver(write, vi.fn());
    const a = createProject();
    const b = createProject();
    saver.schedule(a);
    vi.advanceTimersByTime(500);
    saver.schedule(b);
    vi.advanceTimersByTime(699);
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(write.mock.calls).toEqual([[b]]);
  });

  it('shows the storage-full toast once per run of failures, again after a success', () => {
    const results = [false, false, true, false];
    const write = vi.fn(() => results.shift() ?? true);
    const toast = vi.fn();
    const saver = createAutosaver(write, toast);
    for (let i = 0; i < 4; i++) {
      saver.schedule(createProject());
      vi.advanceTimersByTime(700);
    }
    expect(write).toHaveBeenCalledTimes(4);
    expect(toast.mock.calls).toEqual([[autosaveFullToast], [autosaveFullToast]]);
  });

  it('drops a pending write when disposed', () => {
    const write = vi.fn(() => true);
    const saver = createAutosaver(write, vi.fn());
    saver.schedule(createProject());
    saver.dispose();
    vi.advanceTimersByTime(2000);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('undo keys', () => {
  const input = { tagName: 'INPUT' } as unknown as EventTarget;
  const area = { tagName: 'TEXTAREA' } as unknown as EventTarget;
  const editable = { tagName: 'DIV', isContentEditable: true } as unknown as EventTarget;
  const body = { tagName: 'BODY' } as unknown as EventTarget;
  const cases: [string, Partial<KeyboardEvent>, string | null][] = [
    ['Ctrl+Z', { key: 'z', ctrlKey: true }, 'undo'],
    ['Cmd+Z', { key: 'z', metaKey: true }, 'undo'],
    ['Ctrl+Shift+Z', { key: 'Z', ctrlKey: true, shiftKey: true }, 'redo'],
    ['Ctrl+Y', { key: 'y', ctrlKey: true }, 'redo'],
    ['Ctrl+Shift+Y', { key: 'Y', ctrlKey: true, shiftKey: true }, 'redo'],
    ['Z alone', { key: 'z' }, null],
    ['Ctrl+S', { key: 's', ctrlKey: true }, null],
    ['Ctrl+Z in a field', { key: 'z', ctrlKey: true, target: input }, null],
    ['Ctrl+Z in a text area', { key: 'z', ctrlKey: true, target: area }, null],
    ['Ctrl+Z in editable text', { key: 'z', ctrlKey: true, target: editable }, null],
    ['Ctrl+Z on the page', { key: 'z', ctrlKey: true, target: body }, 'undo'],
  ];
  it.each(cases)('%s', (_name, e, expected) => {
    expect(undoKeyAction({ ctrlKey: false, metaKey: false, shiftKey: false, target: null, key: '', ...e })).toBe(expected);
  });
});

describe('service worker arrangement', () => {
  it.each([
    ['', true, false, true],
    ['?nosw', true, false, false],
    ['?nosw=0', true, false, false],
    ['?a=1&nosw', true, false, false],
    ['', false, false, false],
    ['', true, true, false],
  ])('search %j, workers %s, native %s → %s', (search, has, native, expected) => {
    expect(shouldRegisterWorker(search, has, native)).toBe(expected);
  });

  it('recognises the desktop bridge, a native wrapper and the desktop shell user agent', () => {
    const ua = 'Mozilla/5.0 Chrome/120';
    expect(detectNativeShell({ nuvoraDesktop: { isDesktop: true } } as never, ua)).toBe(true);
    expect(detectNativeShell({ nuvoraDesktop: { isDesktop: 'yes' } } as never, ua)).toBe(false);
    expect(detectNativeShell({ Capacitor: { isNativePlatform: () => true } } as never, ua)).toBe(true);
    expect(detectNativeShell({ Capacitor: { isNativePlatform: () => false } } as never, ua)).toBe(false);
    expect(detectNativeShell({} as never, ua + ' Electron/30')).toBe(true);
    expect(detectNativeShell(undefined, ua)).toBe(false);
  });
});

describe('appTabs', () => {
  it('lists the six tabs in display order, the presentation without top bar', () => {
    expect(appTabs.map((t) => [t.id, t.label, t.topBar])).toEqual([
      ['design', 'التصميم', true],
      ['cut', 'التقطيع', true],
      ['drawings', 'المخططات', true],
      ['photo', 'معايرة الصورة', true],
      ['quote', 'عرض السعر', true],
      ['present', 'العرض', false],
    ]);
  });
});
