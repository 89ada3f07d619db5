// The bench designs: N units along the long walls of one room, as a workshop's big kitchen.
import { createProject, newId, type Module, type Project } from '../../src/core';

/** Base, drawer and wall units in runs of 15 along the north and south walls of a long room. */
export function projectOf(count: number): Project {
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

