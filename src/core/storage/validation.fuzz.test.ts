// Hostile files: seeded random values and mutated projects fed to validation, then through the
// loaders' preparation, normalisation, the estimate and the review, none of which may fail.
import { describe, expect, it } from 'vitest';
import { normalizeProject, validateProject } from './validation';
import { demoProject, wardrobeSampleProject } from '../design/samples';
import { estimateProject } from '../production/pricing';
import { reviewDesign } from '../design/review';
import { isImageDataUrl } from './files';
import {
  defaultCalibration,
  moduleTypes,
  openingKinds,
  pointKinds,
  wallSides,
  type Project,
} from '../model/model';

/**
 * Seeded generator: the same seed replays the same sequence, so a failure reported for one case
 * number can be reached again. The state lives in the closure, so two generators do not disturb
 * each other.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and round
    // those bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // which `pick` relies on to stay inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * Uses exactly one draw. With 4 items, a draw of 0.99 gives floor(3.96) = 3, the last index. An
 * empty list would give undefined in spite of the return type.
 */
const pick = <T>(r: Rand, items: readonly T[]): T => items[Math.floor(r() * items.length)];

/**
 * Most of these names resolve on an ordinary object through its prototype, so a lookup by such a
 * key can find something the file never contained.
 */
const protoKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
/**
 * One flat list, whatever level a name belongs to, so a mutation can plant `modules` inside the
 * room or `w` among the prices.
 */
const fieldKeys = [
  'id', 'name', 'template', 'room', 'modules', 'points', 'prices', 'brand', 'offer', 'calibration',
  'w', 'd', 'h', 'x', 'z', 'rot', 'type', 'meta', 'counter', 'colorId', 'drawers', 'doors', 'shelves',
  'mount', 'shoe', 'loft', 'hanging', 'openings', 'columns', 'shape', 'notch', 'slope', 'side', 'align',
  'lowWall', 'lowH', 'wall', 'kind', 'center', 'width', 'sill', 'height', 'open', 'along', 'y',
  'sheet', 'sheets', 'fronts', 'carcass', 'back', 'studyExtra', 'edgeBand', 'edgeRates', 'edgeM', 'logo',
  'render', 'image', 'p1', 'p2', 'origin', 'refMm', 'quoteNo', 'labor', 'taxPct', 'presetId', 'lighting',
];

/**
 * The entries are functions and only the chosen one is called, so a further draw is spent only
 * when one of the last two is picked. The scaled entry runs from -9000 up to nearly 21000.
 */
function hostileNumber(r: Rand): number {
  return pick(r, [
    () => NaN, () => Infinity, () => -Infinity, () => 1e308, () => -1e308, () => 1e9, () => -1e9,
    () => 0, () => -0, () => 2.5, () => 1e-300, () => Number.MAX_SAFE_INTEGER, () => 45, () => 90,
    () => 270, () => 999, () => 5000, () => 20000, () => (r() - 0.3) * 30000, () => Math.round(r() * 5000),
  ])();
}

function hostileString(r: Rand): string {
  return pick(r, [
    '', ' ', ...protoKeys, 'north', 'east', 'south', 'west', 'L', 'U', 'door', 'window', 'base', 'corner',
    'wall', 'hood', 'wardrobe', 'fridge', 'start', 'long', 'socket', 'custom', 'pvc2',
    'data:image/png;base64,iVBOR', 'https://evil.example/x.png', 'javascript:alert(1)',
    '<img src=x onerror=alert(1)>', 'x'.repeat(2000), '4200',
  ]);
}

// Sets a member the way JSON.parse does, so "__proto__" becomes a key and not the prototype.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // A plain assignment to `__proto__` would go through the inherited setter and leave no own key.
  // The three flags make the member listable, and let `mutate` overwrite or delete it later.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * One roll selects the kind of value by bands: below 0.3 a number, below 0.5 a string, and so on,
 * with an object for the rest. Each nested call gets a smaller `depth`, and at 0 only numbers come
 * out, so the recursion ends.
 */
function hostileValue(r: Rand, depth: number): unknown {
  const roll = r();
  if (depth <= 0 || roll < 0.3) return hostileNumber(r);
  if (roll < 0.5) return hostileString(r);
  if (roll < 0.56) return pick(r, [null, undefined, true, false]);
  if (roll < 0.7) {
    const list: unknown[] = [];
    const n = Math.floor(r() * 4);
    for (let i = 0; i < n; i++) list.push(hostileValue(r, depth - 1));
    return list;
  }
  if (roll < 0.74) {
    // Deep nesting, as a crafted file can carry.
    let v: unknown = hostileValue(r, 0);
    // Wraps a number in 50 to 549 levels. The loop builds from the inside out without recursion,
    // so the depth weighs on the code that later reads the value, not on this function.
    const levels = 50 + Math.floor(r() * 500);
    for (let i = 0; i < levels; i++) v = r() < 0.5 ? [v] : { a: v };
    return v;
  }
  const obj: Record<string, unknown> = {};
  const n = Math.floor(r() * 5);
  // Keys may repeat, and a later one replaces the earlier, so the object can end with fewer than
  // `n` members.
  for (let i = 0; i < n; i++) setOwn(obj, r() < 0.2 ? pick(r, protoKeys) : pick(r, fieldKeys), hostileValue(r, depth - 1));
  return obj;
}

/**
 * Arrays count as containers here, so `mutate` can walk into lists, where `Object.keys` gives the
 * indexes as strings.
 */
function isContainer(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

// Replaces, deletes or retypes one member somewhere inside the value.
function mutate(r: Rand, root: Record<string, unknown>): void {
  let node: Record<string, unknown> = root;
  for (let step = 0; step < 6; step++) {
    const keys = Object.keys(node);
    if (keys.length === 0) break;
    const key = pick(r, keys);
    const child = node[key];
    // Goes one level down about two times in three when there is something to enter; otherwise the
    // member at this level is the one changed.
    if (isContainer(child) && r() < 0.65) {
      node = child;
      continue;
    }
    const roll = r();
    // Deleting an array element leaves a hole and keeps the length, which is one more odd shape
    // for validation to meet.
    if (roll < 0.15) delete node[key];
    else if (roll < 0.25 && isContainer(child)) setOwn(node, key, Array.isArray(child) ? { ...child } : Object.values(child));
    else setOwn(node, key, hostileValue(r, 3));
    return;
  }
  // Reached when the walk meets an empty container or has gone down six levels without a change; a
  // member is then set here, so no call ends without an edit.
  setOwn(node, r() < 0.3 ? pick(r, protoKeys) : pick(r, fieldKeys), hostileValue(r, 3));
}

/**
 * Starts from a complete sample so that many cases get past the first checks and reach the deeper
 * ones. The clone keeps the random edits away from any object the sample functions might share.
 */
function skeleton(r: Rand): Record<string, unknown> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a project taken apart at random, of any shape
  const p = structuredClone(r() < 0.7 ? demoProject() : wardrobeSampleProject()) as unknown as Record<string, any>;
  const room = p.room;
  // Mixes the sample's own size, both limits that `structureFaults` allows, a fractional size and
  // a random one. All entries are evaluated before `pick` chooses, so the number of draws does not
  // depend on the choice.
  room.w = pick(r, [room.w, 1000, 20000, 3333.7, 1000 + r() * 19000]);
  room.d = pick(r, [room.d, 800, 20000, 2501.3, 800 + r() * 19200]);
  room.h = pick(r, [room.h, 2000, 5000, 2750.5]);
  if (r() < 0.5) {
    room.shape = pick(r, ['L', 'U']);
    // The notch is left out in some cases, giving a shape without one. `align` is written for "U"
    // as well, although `structureFaults` accepts it only on an "L" room, so validation has to
    // remove it.
    if (r() < 0.7) room.notch = { side: pick(r, wallSides), w: r() * 5000, d: r() * 4000, align: pick(r, ['start', 'end']) };
  }
  // `lowH` starts at 0 while a validated slope must have at least 1500, so values below the range
  // occur regularly.
  if (r() < 0.3) room.slope = { lowWall: pick(r, wallSides), lowH: r() * 4000 };
  room.columns = [{ id: 'col_1', x: r() * 5000, z: r() * 4000, w: 50 + r() * 900, d: 50 + r() * 900 }];
  // `open` runs from -100 to just under 300, past both ends of the accepted 0 to 180: a draw of
  // 0.9 gives 260. The centre can also lie beyond the end of a short wall.
  room.openings.push({ id: 'door_1', wall: pick(r, wallSides), kind: 'door', center: r() * 5000, width: 100 + r() * 1500, sill: 0, height: 2100, open: r() * 400 - 100 });
  // `normalFaults` requires this member to be gone after normalisation, so it is planted here to
  // exercise that step.
  p.prices.edgeM = 7;
  p.brand.logo = 'data:image/png;base64,iVBOR';
  return p;
}

/**
 * All cases share one random sequence, so a case depends on every draw before it. Adding or
 * removing a draw anywhere in the helpers changes the cases that follow, and old case numbers no
 * longer match.
 */
function* cases(count: number, seed: number): Generator<unknown> {
  const r = mulberry32(seed);
  for (let i = 0; i < count; i++) {
    let value: unknown;
    if (r() < 0.15) value = hostileValue(r, 4);
    else {
      const p = skeleton(r);
      const n = 1 + Math.floor(r() * 8);
      for (let k = 0; k < n; k++) mutate(r, p);
      value = p;
    }
    // Half go through JSON, as files and storage do (NaN becomes null, undefined members vanish).
    if (r() < 0.5) {
      try {
        // `JSON.stringify` returns undefined for an undefined value, which `JSON.parse` could not
        // read; the text 'null' stands in. `value` is assigned only if both calls succeed.
        value = JSON.parse(JSON.stringify(value) ?? 'null');
      } catch {
        // too deep for this engine's JSON: use the value as it is
      }
    }
    yield value;
  }
}

const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
/**
 * Both ends are included. `finite` runs first, so NaN, infinities and numeric text such as '4200'
 * fail before the comparison.
 */
const within = (v: unknown, lo: number, hi: number) => finite(v) && (v as number) >= lo && (v as number) <= hi;

// Structural problems of a validated project, as readable paths; empty when it is sound.
function structureFaults(p: Project): string[] {
  const faults: string[] = [];
  // Collects instead of asserting, so one case can report several faults and the test can prefix
  // each with its case number.
  const check = (ok: boolean, what: string) => {
    if (!ok) faults.push(what);
  };
  check(typeof p.id === 'string' && p.id !== '', 'id');
  check(typeof p.name === 'string' && p.name.trim() !== '', 'name');
  const room = p.room;
  check(within(room.w, 1000, 20000) && within(room.d, 800, 20000) && within(room.h, 2000, 5000), 'room size');
  // North and south walls run along the room's width, the others along its depth. In a room 4000
  // by 3000, an opening on the east wall may be centred at 3000 at most.
  const L = (wall: string) => (wall === 'north' || wall === 'south' ? room.w : room.d);
  if (room.shape !== undefined) {
    check(room.shape === 'L' || room.shape === 'U', 'shape');
    const n = room.notch!;
    check(wallSides.includes(n?.side) && finite(n.w) && finite(n.d), 'notch');
    check(room.shape === 'L' ? n.align === 'start' || n.align === 'end' : !('align' in n), 'notch align');
  } else check(!('notch' in room), 'notch without shape');
  // `in` tests for the key itself, so a slope left behind as undefined is also looked at;
  // validation has to omit the member, not blank it.
  if ('slope' in room) check(wallSides.includes(room.slope!.lowWall) && within(room.slope!.lowH, 1500, room.h), 'slope');
  check(Array.isArray(room.openings) && Array.isArray(room.columns), 'room lists');
  room.openings.forEach((o, i) => {
    check(typeof o.id === 'string' && wallSides.includes(o.wall) && openingKinds.includes(o.kind), `opening ${i} kind`);
    check(within(o.width, 100, L(o.wall)) && within(o.center, 0, L(o.wall)), `opening ${i} span`);
    // Sill and height may reach above a lowered ceiling (drawings and checks cut them off there),
    // but never above the tallest room a file may hold.
    check(within(o.sill, 0, 4900) && within(o.height, 100, 5000), `opening ${i} height`);
    if ('open' in o) check(o.kind === 'door' && within(o.open, 0, 180), `opening ${i} swing`);
  });
  room.columns!.forEach((c, i) => {
    // Comparing the sorted key list demands exactly these five members, so an extra key carried
    // over from the input is a fault just like a missing one.
    check(Object.keys(c).sort().join() === 'd,id,w,x,z' && typeof c.id === 'string', `column ${i} keys`);
    check(within(c.x, 0, room.w) && within(c.z, 0, room.d) && within(c.w, 50, room.w + 1) && within(c.d, 50, room.d + 1), `column ${i} box`);
  });
  check(Array.isArray(p.points), 'points');
  p.points.forEach((pt, i) => {
    check(typeof pt.id === 'string' && wallSides.includes(pt.wall) && pointKinds.includes(pt.kind), `point ${i} kind`);
    // The snap into a free span rounds to whole mm, so a fractional wall may be passed by less than 0.5.
    check(within(pt.along, 0, L(pt.wall) + 0.5) && within(pt.y, 0, room.h), `point ${i} place`);
  });
  check(Array.isArray(p.modules), 'modules');
  p.modules.forEach((m, i) => {
    check(typeof m.id === 'string' && moduleTypes.includes(m.type), `module ${i} type`);
    check(within(m.w, 50, 4000) && within(m.h, 50, 3200) && within(m.d, 50, 1500), `module ${i} size`);
    check(finite(m.x) && finite(m.z) && [0, 90, 180, 270].includes(m.rot), `module ${i} place`);
    check(typeof m.name === 'string' && typeof m.counter === 'boolean' && typeof m.colorId === 'string', `module ${i} fields`);
    if ('meta' in m) {
      const meta = m.meta!;
      check(typeof meta === 'object' && meta !== null && !Array.isArray(meta), `module ${i} meta`);
      for (const [k, v] of Object.entries(meta)) {
        // The chain ends in false, so an unknown meta key is a fault whatever its value. For
        // `doors`, 2 passes while 2.5 and 4 fail.
        const ok =
          k === 'drawers' ? Number.isInteger(v) && within(v, 0, 5)
          : k === 'doors' ? Number.isInteger(v) && within(v, 0, 3)
          : k === 'shelves' ? Number.isInteger(v) && within(v, 0, 10)
          : k === 'mount' ? within(v, 0, room.h)
          : k === 'shoe' || k === 'loft' ? typeof v === 'boolean'
          : k === 'hanging' ? ['long', 'double', 'none'].includes(v as string)
          : false;
        check(ok, `module ${i} meta ${k}`);
      }
    }
  });
  return faults;
}

/**
 * Checks what holds only after `normalizeProject` has run, so it is given the result of
 * `prepared`, not the direct output of validation.
 */
function normalFaults(p: Project): string[] {
  const faults: string[] = [];
  const pr = p.prices as unknown as Record<string, unknown>;
  for (const k of ['board18', 'frontBoard', 'board3', 'hinge', 'runner', 'handle', 'pin', 'rod', 'counterM2', 'hood', 'labor', 'marginPct', 'discount', 'taxPct']) {
    if (!within(pr[k], 0, Number.MAX_VALUE)) faults.push('price ' + k);
  }
  if ('edgeM' in pr) faults.push('edgeM');
  for (const v of Object.values(p.prices.edgeRates)) if (!within(v, 0, Number.MAX_VALUE)) faults.push('edge rate');
  for (const v of Object.values(p.prices.studyExtra)) if (!within(v, 0, Number.MAX_VALUE)) faults.push('study price');
  for (const k of ['name', 'phone', 'email', 'address', 'website', 'ice', 'rc', 'if', 'patente'] as const) {
    if (typeof p.brand[k] !== 'string') faults.push('brand ' + k);
  }
  for (const k of ['clientName', 'clientPhone', 'clientAddress', 'notes'] as const) {
    if (typeof p.offer[k] !== 'string') faults.push('offer ' + k);
  }
  // Null is the only way to say there is no image; any other value must satisfy `isImageDataUrl`.
  for (const img of [p.brand.logo, p.offer.render, p.calibration.image]) {
    if (img !== null && !isImageDataUrl(img)) faults.push('image');
  }
  if (!wallSides.includes(p.calibration.wall)) faults.push('calibration wall');
  return faults;
}

// Every number reachable from the value, with its path, that is not finite.
function nonFinite(value: unknown, path = '', seen = new Set<unknown>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  // `seen` ends the walk on cycles. An object reachable by two routes is reported only under the
  // first.
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  // Array indexes become path parts: for `{ a: [1, NaN] }` under 'estimate' the result is
  // 'estimate.a.1'.
  return Object.entries(value).flatMap(([k, v]) => nonFinite(v, path + '.' + k, seen));
}

// What the loaders do before normalising: their own copy, calibration, floor and ceiling filled.
function prepared(project: Project): Project {
  // `normalizeProject` is used for its effect on the object it is given, so it works on a clone
  // and the validated project stays as it was.
  const copy = structuredClone(project);
  if (copy.calibration == null) copy.calibration = defaultCalibration();
  if (!copy.floorId) copy.floorId = 'oak-parquet';
  if (!copy.ceilingId) copy.ceilingId = 'cove';
  normalizeProject(copy);
  return copy;
}

describe('validation of hostile values', () => {
  it('never throws, and what it accepts is sound, normalisable, priced and reviewed', () => {
    let accepted = 0;
    const failures: string[] = [];
    let index = 0;
    for (const value of cases(3000, 20240611)) {
      const at = `case ${index++}`;
      let result: ReturnType<typeof validateProject>;
      try {
        result = validateProject(value);
      } catch (e) {
        failures.push(`${at}: validation threw ${String(e)}`);
        continue;
      }
      if (!result.project) {
        // A rejection must carry an error text and count nothing as dropped.
        if (typeof result.error !== 'string' || result.dropped !== 0) failures.push(`${at}: bad rejection`);
        continue;
      }
      accepted += 1;
      const project = result.project;
      failures.push(...structureFaults(project).map((f) => `${at}: ${f}`));
      try {
        // Validation must be stable: its own output, written and read back as JSON, has to pass
        // again with nothing dropped. Otherwise a project could lose parts each time it is saved
        // and loaded.
        const again = validateProject(JSON.parse(JSON.stringify(project)));
        if (!again.project || again.dropped !== 0) failures.push(`${at}: not accepted whole a second time (${again.dropped})`);
        const ready = prepared(project);
        failures.push(...normalFaults(ready).map((f) => `${at}: ${f}`));
        // The modules and prices are added to the message because the path of a bad number does
        // not show which input caused it.
        failures.push(...nonFinite(estimateProject(ready), 'estimate').map((f) => `${at}: ${f} ${JSON.stringify(ready.modules.map(m=>[m.type,m.w,m.h,m.meta]))} ${JSON.stringify(ready.prices)}`));
        failures.push(...nonFinite(reviewDesign(ready), 'review').map((f) => `${at}: ${f}`));
      } catch (e) {
        failures.push(`${at}: ${String((e as Error)?.stack ?? e).slice(0, 400)}`);
      }
      // Keeps the report short when something breaks widely. Stopping early cannot hide a failure,
      // since the list is then not empty and the first expectation fails.
      if (failures.length > 20) break;
    }
    expect(failures).toEqual([]);
    // The generator must reach the interesting paths, not only the room check.
    expect(accepted).toBeGreaterThan(1500);
  }, 120_000);
});
