// Small projects for the cut list tests.
import { demoProject, type Module, type ModuleType, type Project } from '../../core';

/**
 * Shared by the calls within one module load, so generated ids do not repeat, and x grows with the
 * number of units made before.
 */
let serial = 0;

/**
 * `extra` is spread last and wins, but z comes from the default depth: unit('drawer', 600, { d:
 * 600 }) still has z 280.
 */
export function unit(type: ModuleType, w: number, extra: Partial<Module> = {}): Module {
  serial += 1;
  const wall = type === 'wall' || type === 'hood';
  const h = type === 'tall' ? 2200 : type === 'wardrobe' ? 2400 : type === 'fridge' ? 1800 : type === 'hood' ? 650 : 720;
  const d = wall ? (type === 'hood' ? 450 : 350) : type === 'tall' || type === 'wardrobe' ? 600 : 560;
  return {
    id: `m_fixture_${serial}`,
    type,
    name: `${type} ${serial}`,
    w,
    h,
    d,
    x: 400 + serial * 10,
    z: d / 2,
    rot: 0,
    colorId: '',
    counter: !wall && type !== 'tall' && type !== 'wardrobe' && type !== 'fridge',
    ...extra,
  };
}

/**
 * A `room` in `patch` replaces the widened room whole.
 */
export function projectWith(modules: Module[], patch: Partial<Project> = {}): Project {
  const base = demoProject();
  return { ...base, room: { ...base.room, w: 12000, d: 6000 }, modules, ...patch };
}
