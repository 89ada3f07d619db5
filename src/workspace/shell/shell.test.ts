/*
 * These tests drive the shell's small pieces without a browser: the autosaver, two app windows on
 * one storage, the undo keys, the choice to register the worker, the detection of a native shell
 * and the tab list. The autosave tests run on fake timers and memory storage, so a wait of seconds
 * costs nothing and a write happens at an exact, checkable millisecond. An edit reaches storage by
 * schedule and then the timer or flush, and the outcome is read from the write mock, the stored
 * text, the toast or the saver's status. The remaining suites call pure functions with made-up
 * inputs and compare the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAutosaver, autosaveFullToast, tookOtherWindowToast, type Autosaver } from './autosave';
import { undoKeyAction } from './undoKeys';
import { shouldRegisterWorker } from './serviceWorker';
import { detectNativeShell } from './nativeShell';
import { appTabs } from './appTabs';
import { createMemoryStorage, createProject, createProjectStore, currentProjectKey, loadSavedProject, type KeyValueStore, type Project } from '../../core';

describe('autosave', () => {
  // Vitest's fake timers replace Date as well, so Date.now() moves in step with
  // advanceTimersByTime; the steady-editing test measures its delays that way.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The write function's boolean is the saver's success signal, so a test steers failures through
  // it. Storage and store are new per call and carry nothing from one test to the next.
  const saverOf = (write: (p: Project) => boolean, toast = vi.fn()) =>
    createAutosaver({ write, toast, storage: createMemoryStorage(), store: createProjectStore(() => createProject()) });

  it('writes once, 700 ms after the last change of a burst', () => {
    const write = vi.fn(() => true);
    const saver = saverOf(write);
    const a = createProject();
    const b = createProject();
    saver.schedule(a);
    vi.advanceTimersByTime(500);
    saver.schedule(b);
    // The second change at 500 ms restarts the wait, so the write is due at 1200 ms. This step
    // stops at 1199 ms, and the single millisecond below crosses the limit.
    vi.advanceTimersByTime(699);
    expect(write).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(write.mock.calls).toEqual([[b]]);
  });

  it('never lets the stored copy fall more than 2 s behind steady editing', () => {
    const writes: number[] = [];
    const saver = saverOf(() => {
      writes.push(Date.now());
      return true;
    });
    const changes: number[] = [];
    // A change every 600 ms for 20 s: the 700 ms wait alone would never fire.
    for (let t = 0; t < 20_000; t += 600) {
      changes.push(Date.now());
      saver.schedule(createProject());
      vi.advanceTimersByTime(600);
    }
    // The last change is already 600 ms old here, so another 700 ms carries it past its own wait
    // and gives it a write to be measured against.
    vi.advanceTimersByTime(700);
    for (const c of changes) {
      // Write times are in ascending order, so this finds the earliest write that could contain
      // the change. With no such write the difference is NaN and the check fails, as it should.
      const written = writes.find((w) => w >= c);
      expect(written! - c).toBeLessThanOrEqual(2000);
    }
  });

  it('writes a pending change at once when flushed, and nothing when there is none', () => {
    const write = vi.fn(() => true);
    const saver = saverOf(write);
    const a = createProject();
    saver.schedule(a);
    saver.flush();
    expect(write.mock.calls).toEqual([[a]]);
    saver.flush();
    // Running past the 700 ms wait shows that the flush also cancelled the timer instead of
    // leaving a second write behind.
    vi.advanceTimersByTime(2000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('shows the storage-full toast once per run of failures, again after a success, and keeps the failed state until then', () => {
    const results = [false, false, true, false];
    // The fallback applies once the list is used up; a listed false is not nullish and still
    // reaches the saver as a failure.
    const write = vi.fn(() => results.shift() ?? true);
    const toast = vi.fn();
    const saver = saverOf(write, toast);
    const states: string[] = [];
    for (let i = 0; i < 4; i++) {
      saver.schedule(createProject());
      // A full wait per pass gives each change its own write. The toasts belong to writes 1 and 4:
      // the second failure continues the first run, and the success at 3 ends it.
      vi.advanceTimersByTime(700);
      states.push(saver.status.getState().state);
    }
    expect(write).toHaveBeenCalledTimes(4);
    expect(toast.mock.calls).toEqual([[autosaveFullToast], [autosaveFullToast]]);
    expect(states).toEqual(['failed', 'failed', 'saved', 'failed']);
  });

  it('drops a pending write when disposed', () => {
    const write = vi.fn(() => true);
    const saver = saverOf(write);
    saver.schedule(createProject());
    saver.dispose();
    vi.advanceTimersByTime(2000);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('two windows on one storage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two windows of the app: one storage, a store and an autosaver each; the storage event is
  // handed over by hand.
  function twoWindows() {
    const storage = createMemoryStorage();
    const first = createProject();
    const open = () => {
      // Each store gets its own clone, so both windows start from the same project without sharing
      // objects; an edit can cross over through storage alone.
      const store = createProjectStore(() => structuredClone(first));
      const toast = vi.fn();
      // Each window sees the one storage through an object of its own, as pages do.
      const view: KeyValueStore = {
        getItem: (k) => storage.getItem(k),
        setItem: (k, v) => storage.setItem(k, v),
        removeItem: (k) => storage.removeItem(k),
      };
      const saver = createAutosaver({ storage: view, store, toast });
      store.subscribe((s, prev) => {
        // Comparing by reference lets other store changes pass without a save; an edit has to
        // replace the project object to be scheduled.
        if (s.project !== prev.project) saver.schedule(s.project);
      });
      saver.schedule(store.getState().project);
      return { store, saver, toast };
    };
    const a = open();
    const b = open();
    // Both opening saves come due here, so the tests begin with the shared project already in
    // storage.
    vi.advanceTimersByTime(700);
    const stored = () => JSON.parse(storage.getItem(currentProjectKey) ?? 'null') as Project;
    // This hands over the text stored at the moment of the call, so the sending window must have
    // written before its change can be delivered.
    const deliver = (to: { saver: Autosaver }) => to.saver.storedElsewhere(storage.getItem(currentProjectKey));
    return { a, b, stored, deliver, storage };
  }

  it('a window with nothing unsaved takes the other window\'s newer copy, and its own next edit keeps both', () => {
    const { a, b, stored, deliver } = twoWindows();
    a.store.getState().setProjectName('Cuisine Benali');
    a.store.getState().addModule('base');
    vi.advanceTimersByTime(700);
    deliver(b);
    expect(b.store.getState().project.name).toBe('Cuisine Benali');
    expect(b.toast).toHaveBeenCalledWith(tookOtherWindowToast);
    // This edit builds on the copy just taken over, which is why the stored list ends as base then
    // wall, not wall alone.
    b.store.getState().addModule('wall');
    vi.advanceTimersByTime(700);
    expect(stored().name).toBe('Cuisine Benali');
    expect(stored().modules.map((m) => m.type)).toEqual(['base', 'wall']);
    // Taking the copy writes nothing back: no endless exchange between the windows.
    deliver(a);
    expect(a.store.getState().project.modules).toHaveLength(2);
    const text = JSON.stringify(stored());
    vi.advanceTimersByTime(5000);
    expect(JSON.stringify(stored())).toBe(text);
  });

  it('a stale window finds the newer copy before it writes, even without the event', () => {
    const { a, b, stored } = twoWindows();
    a.store.getState().addModule('base');
    vi.advanceTimersByTime(700);
    // The stale window draws a quote number: a change, made on the old copy.
    b.store.getState().setOffer({ quoteNo: 'DEV-2026-009' });
    // No event is delivered before this step, so the saver has to look at storage itself when its
    // timer fires and must hold back its own copy.
    vi.advanceTimersByTime(700);
    expect(stored().modules.map((m) => m.type)).toEqual(['base']);
    expect(b.saver.status.getState().state).toBe('conflict');
  });

  it('a window with unsaved edits is told, writes nothing over the newer copy, then does what the user chooses', () => {
    const { a, b, stored, deliver, storage } = twoWindows();
    b.store.getState().addModule('wall');
    a.store.getState().addModule('base');
    // Flushing writes without moving the clock, so the second window's edit is still waiting when
    // it hears of the newer copy.
    a.saver.flush();
    deliver(b);
    expect(b.saver.status.getState().state).toBe('conflict');
    // Five seconds outlast both the 700 ms wait and the 2 s limit, and the flush adds a forced
    // attempt; none of these may write while the conflict is open.
    vi.advanceTimersByTime(5000);
    b.saver.flush();
    expect(stored().modules.map((m) => m.type)).toEqual(['base']);

    b.saver.keepOwnCopy();
    expect(stored().modules.map((m) => m.type)).toEqual(['wall']);
    // The copy it replaced is kept in the saved list.
    expect(loadSavedProject(stored().id, storage)?.modules.map((m) => m.type)).toEqual(['base']);
    expect(b.saver.status.getState().state).toBe('saved');

    // The other way round: the first window now holds an edit when the second writes again.
    a.store.getState().addModule('tall');
    deliver(a);
    expect(a.saver.status.getState().state).toBe('conflict');
    // Taking the other copy gives up the unsaved 'tall' edit. The five seconds that follow show
    // that its pending write was dropped too.
    a.saver.takeOtherCopy();
    expect(a.store.getState().project.modules.map((m) => m.type)).toEqual(['wall']);
    vi.advanceTimersByTime(5000);
    expect(stored().modules.map((m) => m.type)).toEqual(['wall']);
    expect(a.saver.status.getState().state).toBe('saved');
  });
});

describe('undo keys', () => {
  // Plain objects are enough as targets, because the code under test reads just tagName and
  // isContentEditable.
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
    // The row's fields are spread last and override these neutral defaults, so a row names only
    // what matters to it.
    expect(undoKeyAction({ ctrlKey: false, metaKey: false, shiftKey: false, target: null, key: '', ...e })).toBe(expected);
  });
});

describe('service worker arrangement', () => {
  // The row with ?nosw=0 gives false because the parameter's presence counts, not its value.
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
    // A truthy string does not pass; the flag has to be true itself.
    expect(detectNativeShell({ nuvoraDesktop: { isDesktop: 'yes' } } as never, ua)).toBe(false);
    expect(detectNativeShell({ Capacitor: { isNativePlatform: () => true } } as never, ua)).toBe(true);
    // The wrapper object being present proves nothing; the answer of its function decides.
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
