// The bench designs: N units along the long walls of one room, as a workshop's big kitchen.
import { createProject, newId, type Project } from '../../src/core';
import { benchModules } from './benchModules';

/** Base, drawer and wall units in runs of 15 along the north and south walls of a long room. */
export function projectOf(count: number): Project {
  const modules = benchModules(count, () => newId('m'));
  return { ...createProject(), name: `bench-${count}`, room: { w: 11000, d: 8000, h: 2700, openings: [] }, modules };
}
