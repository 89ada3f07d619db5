// Benchmark page: the cut list tab of a project of N modules; times a price edit and a module edit
// from the store action to the redrawn tab (DOM committed, then the next frame).
import { createRoot } from 'react-dom/client';
import { createProject, newId, projectStore, type Module, type Project } from '../../src/core';
import { CutListPage } from '../../src/documents';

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

/** Base, drawer and wall units in runs of 15 along the north and south walls of a long room. */
function projectOf(count: number): Project {
  const perRun = 15;
  const modules: Module[] = [];
  for (let i = 0; i < count; i++) {
    const slot = i % perRun;
    const wall = Math.floor(i / perRun) % 2 === 1;
    const south = Math.floor(i / (2 * perRun)) % 2 === 1;
    const d = wall ? 350 : 560;
    const drawer = !wall && slot % 3 === 1;
    modules.push({
      id: newId('m'),
      type: wall ? 'wall' : drawer ? 'drawer' : 'base',
      name: '',
      w: 600,
      h: 720,
      d,
      x: 900 + slot * 600,
      z: south ? 8000 - d / 2 : d / 2,
      rot: south ? 180 : 0,
      colorId: '',
      counter: !wall,
      meta: wall ? { mount: 1500 } : drawer ? { drawers: 3 } : undefined,
    });
  }
  return { ...createProject(), name: `bench-${count}`, room: { w: 11000, d: 8000, h: 2700, openings: [] }, modules };
}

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
  const price = await time((i) => projectStore.getState().setPrices({ board18: 341 + i }));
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
