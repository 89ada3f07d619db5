// The units of the bench designs, apart from the project around them: the browser tests build
// the same design in a stored project of their own.
import type { Module } from '../../src/core';

/**
 * Base, drawer and wall units in runs of 15 along the north and south walls of a room 11 m by
 * 8 m; `idOf` names the i-th.
 */
export function benchModules(count: number, idOf: (i: number) => string): Module[] {
  const perRun = 15;
  const modules: Module[] = [];
  for (let i = 0; i < count; i++) {
    const slot = i % perRun;
    const wall = Math.floor(i / perRun) % 2 === 1;
    const south = Math.floor(i / (2 * perRun)) % 2 === 1;
    const d = wall ? 350 : 560;
    const drawer = !wall && slot % 3 === 1;
    modules.push({
      id: idOf(i),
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
  return modules;
}
