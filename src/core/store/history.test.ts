/*
 * Checks how the history tracker groups project changes into undo steps, using the shared
 * projectStore and a fake clock. The first change of a burst makes the tracker keep the project
 * from before it; each further change restarts a 500 ms wait, and when that runs out the kept
 * project goes onto past. undoStep and redoStep first close any open burst, then move between past
 * and future. Because store and tracker live at module level, every test resets the store, starts
 * tracking and stops it again at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Module, Project } from '../model/model';
import { createProject } from '../model/projectRecord';
import { projectStore } from './store';
import { holdHistory, redoStep, startHistoryTracking, undoStep } from './history';

const unit: Module = { id: 'm_drag', type: 'base', name: 'وحدة سفلية', w: 600, h: 720, d: 560, x: 400, z: 280, rot: 0, colorId: 'c', counter: true };

let start: Project;
let stop: () => void;
/**
 * Reads the store afresh on every call, since a state object kept from before an edit would still
 * show the old project.
 */
const state = () => projectStore.getState();
const names = (list: Project[]) => list.map((p) => p.name);

/**
 * Renaming is the smallest project change, and the name then identifies each snapshot in past and
 * future.
 */
function edit(name: string): void {
  state().setProjectName(name);
}

beforeEach(() => {
  vi.useFakeTimers();
  start = { ...createProject(), name: 'start', modules: [unit] };
  // Reset before tracking starts; with the subscription already running, this replacement would
  // itself open a burst.
  projectStore.setState({ project: start, past: [], future: [], selectedId: null, toast: null });
  stop = startHistoryTracking();
});

afterEach(() => {
  // Stopping also clears the pending snapshot, the timer and the holds, so an unfinished burst
  // cannot reach the next test. It runs while the fake clock that owns the timer is still
  // installed.
  stop();
  vi.useRealTimers();
});

describe('bursts', () => {
  it('a two-second drag is one step, and undo puts the unit back where the drag began', () => {
    // 125 updates come 16 ms apart, so each restarts the 500 ms wait before it can run out, and
    // only the project from before the drag is kept.
    for (let t = 0; t < 2000; t += 16) {
      state().updateModule('m_drag', { x: 400 + t, z: 280 });
      vi.advanceTimersByTime(16);
    }
    expect(state().past).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(state().past).toEqual([start]);
    undoStep();
    expect(state().project).toBe(start);
    expect(state().project.modules[0].x).toBe(400);
  });

  // Past holds the projects from before each burst, so b never appears in it. At a gap of 500 the
  // timer fires just before the second edit and gives two steps; at 499 the edit restarts the wait
  // and both share one.
  it.each([
    [600, ['start', 'a']],
    [500, ['start', 'a']],
    [499, ['start']],
    [300, ['start']],
  ])('two edits %i ms apart give the steps %j', (gap, expected) => {
    edit('a');
    vi.advanceTimersByTime(gap);
    edit('b');
    vi.advanceTimersByTime(500);
    expect(names(state().past)).toEqual(expected);
  });

  it('changes that leave the project alone record nothing', () => {
    state().setTab('cut');
    state().setView('plan');
    state().select('m_drag');
    state().showToast('تم حفظ المشروع');
    vi.advanceTimersByTime(3000);
    expect(state().past).toEqual([]);
    expect(state().project).toBe(start);
  });

  // The 61 bursts save start and then e1 to e60, which is 61 snapshots. The cap drops the oldest,
  // start, while e61 is the current project.
  it('sixty-one separate edits keep the last sixty steps', () => {
    for (let i = 1; i <= 61; i++) {
      edit(`e${i}`);
      vi.advanceTimersByTime(600);
    }
    const past = names(state().past);
    expect(past).toHaveLength(60);
    expect(past[0]).toBe('e1');
    expect(past[59]).toBe('e60');
  });
});

describe('undo and redo', () => {
  it('undo during an open burst closes it first, and redo brings the edit back', () => {
    edit('a');
    vi.advanceTimersByTime(100);
    const edited = state().project;
    undoStep();
    expect(state().project).toBe(start);
    expect(state().future).toEqual([edited]);
    // Waits past the burst's original deadline to show that the undo cancelled its timer and no
    // late step is added.
    vi.advanceTimersByTime(1000);
    expect(state().past).toEqual([]);
    redoStep();
    expect(state().project).toBe(edited);
    expect(state().past).toEqual([start]);
    expect(state().future).toEqual([]);
  });

  it('any edit after an undo empties the redo stack at once', () => {
    edit('a');
    vi.advanceTimersByTime(600);
    undoStep();
    expect(state().future).toHaveLength(1);
    edit('b');
    // No time has passed since the edit: future is cleared on the change itself, not when the
    // burst is recorded.
    expect(state().future).toEqual([]);
    redoStep();
    expect(state().project.name).toBe('b');
  });

  it('redo while a burst is open only records the burst', () => {
    edit('a');
    vi.advanceTimersByTime(600);
    undoStep();
    edit('b');
    vi.advanceTimersByTime(100);
    redoStep();
    expect(state().project.name).toBe('b');
    expect(names(state().past)).toEqual(['start']);
    expect(state().future).toEqual([]);
  });

  it('undo and redo themselves are not recorded as edits', () => {
    edit('a');
    vi.advanceTimersByTime(600);
    edit('b');
    vi.advanceTimersByTime(600);
    undoStep();
    undoStep();
    vi.advanceTimersByTime(1000);
    expect(names(state().past)).toEqual([]);
    // The next project to redo stands first: undoing b puts it in future, then undoing a places a
    // in front of it.
    expect(names(state().future)).toEqual(['a', 'b']);
    redoStep();
    vi.advanceTimersByTime(1000);
    expect(names(state().past)).toEqual(['start']);
    expect(names(state().future)).toEqual(['b']);
  });

  it('undo and redo clear the selection; with empty stacks they change nothing', () => {
    // With an empty stack the tracker must not flag a change of its own, because no change would
    // follow to use up the flag and the next real edit would be ignored.
    undoStep();
    redoStep();
    expect(state().project).toBe(start);
    edit('a');
    vi.advanceTimersByTime(600);
    state().select('m_drag');
    undoStep();
    expect(state().selectedId).toBeNull();
    state().select('m_drag');
    redoStep();
    expect(state().selectedId).toBeNull();
  });

  it('the stacks keep at most sixty projects each way', () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ ...start, name: `f${i}` }));
    // The current project itself is put on the stack, so undo and redo called directly leave the
    // project reference alone. A different project would look like an edit to the tracker, which
    // would clear future.
    projectStore.setState({ past: [start], future: many });
    state().undo();
    expect(state().future).toHaveLength(60);
    expect(state().future[0].name).toBe('start');
    projectStore.setState({ past: many, future: [start] });
    state().redo();
    expect(state().past).toHaveLength(60);
    expect(state().past[59].name).toBe('start');
  });
});

describe('loads', () => {
  it.each([
    ['loadProject', () => state().loadProject({ ...createProject(), name: 'loaded' })],
    ['newProject', () => state().newProject()],
    ['loadDemo', () => state().loadDemo()],
    ['loadWardrobe', () => state().loadWardrobe()],
  ])('%s empties both stacks, drops an open burst and is not a step', (_label, load) => {
    // Leaves an open burst for the load to drop: a is recorded and undone, then b is only 200 ms
    // old when the load runs.
    edit('a');
    vi.advanceTimersByTime(600);
    undoStep();
    edit('b');
    vi.advanceTimersByTime(200);
    load();
    const loaded = state().project;
    vi.advanceTimersByTime(1000);
    expect(state().past).toEqual([]);
    expect(state().future).toEqual([]);

    edit('after');
    vi.advanceTimersByTime(500);
    expect(state().past).toHaveLength(1);
    expect(state().past[0]).toBe(loaded);
  });
});

describe('the quote number through undo and redo', () => {
  it('a number drawn after an edit stays when the edit and the drawing are undone, and redo keeps it', () => {
    edit('a');
    vi.advanceTimersByTime(100);
    // The quote page draws its number inside the same burst as the edit.
    state().setOffer({ quoteNo: 'DEV-2026-001' });
    vi.advanceTimersByTime(600);
    undoStep();
    expect(state().project.name).toBe('start');
    expect(state().project.offer?.quoteNo).toBe('DEV-2026-001');
    // The redo entry survives, so carrying the number over was not taken for a new edit.
    expect(state().future).toHaveLength(1);
    redoStep();
    expect([state().project.name, state().project.offer?.quoteNo]).toEqual(['a', 'DEV-2026-001']);
  });

  it('a project’s own number is restored as it was, and another project’s number is never carried', () => {
    state().setOffer({ quoteNo: 'DEV-2026-001' });
    vi.advanceTimersByTime(600);
    state().setOffer({ quoteNo: 'DEV-2026-002' });
    vi.advanceTimersByTime(600);
    undoStep();
    expect(state().project.offer?.quoteNo).toBe('DEV-2026-001');

    const other = { ...createProject(), name: 'other' };
    projectStore.setState({ project: { ...start, id: 'p_other_1', offer: { ...start.offer, quoteNo: 'DEV-2026-009' } } });
    // Lets the burst opened by the replacement be recorded first. Otherwise undoStep would push
    // its snapshot on top of other and restore that instead.
    vi.advanceTimersByTime(600);
    projectStore.setState({ past: [other], future: [] });
    undoStep();
    expect(state().project.offer?.quoteNo).toBe(other.offer?.quoteNo);
    expect(state().project.name).toBe('other');
  });
});

describe('an entry held open', () => {
  it('is one step however slowly it is typed, recorded 500 ms after its release', () => {
    const release = holdHistory();
    edit('a');
    vi.advanceTimersByTime(2000);
    edit('ab');
    vi.advanceTimersByTime(2000);
    expect(state().past).toEqual([]);
    release();
    // A second call of the same release does nothing, so it cannot end a hold taken by another
    // field.
    release();
    vi.advanceTimersByTime(499);
    expect(state().past).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(names(state().past)).toEqual(['start']);
    edit('c');
    vi.advanceTimersByTime(500);
    expect(names(state().past)).toEqual(['start', 'ab']);
  });

  it('still closes at an undo, which returns to before the entry', () => {
    const release = holdHistory();
    edit('a');
    vi.advanceTimersByTime(1000);
    undoStep();
    expect(state().project).toBe(start);
    // The undo already closed the burst, so this release finds nothing pending and starts no
    // timer.
    release();
    vi.advanceTimersByTime(1000);
    expect(names(state().future)).toEqual(['a']);
  });
});
