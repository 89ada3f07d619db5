// Benchmark page: the cut list tab of a project of N modules; times a price edit and a module edit
// from the store action to the redrawn tab (DOM committed, then the next frame).
import { createRoot } from 'react-dom/client';
import { projectStore, type Module } from '../../src/core';
import { CutListPage } from '../../src/documents';
import { projectOf } from './projects';

/**
 * Renders the cut list tab alone, without the rest of the app, and drives it through the project
 * store. The page must be mounted before the first timing, since time watches its root element for
 * DOM changes. The two series run one after the other on the same project, and the figures go to
 * window.benchResult in one assignment at the end, so whoever waits for done finds them complete.
 */
declare global {
  interface Window {
    benchResult?: Record<string, unknown>;
  }
}

const runs = 10;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : 0;
}

/**
 * A frame callback runs before the browser paints, so the timeout inside it puts the end of the
 * wait in a later task.
 */
const nextFrame = () => new Promise<void>((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));

async function time(edit: (i: number) => void) {
  const page = document.querySelector('.cutlist-page') as HTMLElement;
  const commit: number[] = [];
  const frame: number[] = [];
  // One edit first to warm up, not counted.
  for (let i = -1; i < runs; i++) {
    let committed = 0;
    const observer = new MutationObserver(() => {
      if (!committed) committed = performance.now();
    });
    observer.observe(page, { subtree: true, childList: true, characterData: true, attributes: true });
    const started = performance.now();
    edit(i);
    await nextFrame();
    const drawn = performance.now();
    observer.disconnect();
    if (i < 0) continue;
    // Without any DOM change committed stays 0, and the frame time stands in for it.
    commit.push((committed || drawn) - started);
    frame.push(drawn - started);
  }
  return { commit: Math.round(median(commit) * 10) / 10, frame: Math.round(median(frame) * 10) / 10 };
}

async function main() {
  const count = Number(new URLSearchParams(location.search).get('modules') ?? 60);
  projectStore.setState({ project: projectOf(count), tab: 'cut' });
  createRoot(document.getElementById('root') as HTMLElement).render(<CutListPage />);
  await nextFrame();
  await nextFrame();
  const store = projectStore.getState();
  const first = store.project.modules.find((m) => m.type === 'base') as Module;
  // The warm-up sets 340 and the counted edits 341 to 350, so each differs from the price before
  // it.
  const price = await time((i) => projectStore.getState().setPrices({ board18: 341 + i }));
  // The counted edits alternate 640 and 600, so each one changes the width.
  const module = await time((i) => projectStore.getState().updateModule(first.id, { w: i % 2 === 0 ? 640 : 600 }));
  const s = projectStore.getState();
  window.benchResult = {
    modules: s.project.modules.length,
    sheetCards: document.querySelectorAll('.sheet-card').length,
    rows: document.querySelectorAll('table.data tbody tr').length,
    priceCommitMs: price.commit,
    priceFrameMs: price.frame,
    moduleCommitMs: module.commit,
    moduleFrameMs: module.frame,
    done: 1,
  };
}

void main();
