// Builds the whole room shell as three.js objects for every room shape and checks the scene graph.
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import {
  corniceProfileById,
  longestWallSpan,
  roomOutlineOf,
  skirtingProfileById,
  wallSpansOf,
  type Notch,
  type Opening,
  type Room,
  type WallSide,
} from '../../core';
import { buildRoomCeiling } from './ceilings';
import { buildRoomColumns } from './Columns';
import { buildOpeningModel } from './OpeningModel';
import { buildRoomFloor } from './RoomFloor';
import { buildRoomWall } from './RoomWall';
import { spanToLocal } from './roomShell';
import { disposeObject } from './shellObjects';
import { buildRoomCornice, buildRoomSkirting } from './trims';

/**
 * Builds sample rooms as three.js groups and reads the results back from the scene graph. Children
 * are found by name or by userData flags, and their geometry, materials and positions are compared
 * with numbers worked out from the plan. A room description first gets its openings, then passes
 * through all the shell builders into one group that a suite's tests share. The later suites build
 * single parts instead, to pin exact measures such as a leaf's free edge or a cornice's tilt.
 */
const walls: WallSide[] = ['north', 'south', 'west', 'east'];

/** A window in the middle of the longest span of every wall, and a door on the west wall. */
function furnished(room: Omit<Room, 'openings'>): Room {
  const openings: Opening[] = walls.map((wall) => {
    // The cast passes a room that has no openings yet, because its spans are needed to place them.
    // Centring on the longest span keeps the window clear of a notch.
    const span = longestWallSpan(room as Room, wall);
    // The top edge lies at 1000 + 800 = 1800, under the lowest slope height used in the variants,
    // 2000, so no ceiling trims the window.
    return { id: `win-${wall}`, wall, kind: 'window', center: (span.a + span.b) / 2, width: 200, sill: 1000, height: 800 };
  });
  const west = longestWallSpan(room as Room, 'west');
  // Reaches from 100 to 900 past the start of the span. On an unbroken west wall of 3200 the
  // window takes 1500 to 1700, so the two holes stay apart.
  openings.push({ id: 'door', wall: 'west', kind: 'door', center: west.a + 500, width: 800, sill: 0, height: 2000, open: 60 });
  return { ...room, openings } as Room;
}

/**
 * The parts become direct children of one group, and the tests look them up there by name, so an
 * extra nesting level would hide them.
 */
function buildShell(room: Room, ceilingId = 'cove'): THREE.Group {
  const shell = new THREE.Group();
  shell.add(buildRoomFloor(room, 'oak-parquet', null));
  for (const wall of walls) shell.add(buildRoomWall(wall, room, null));
  for (const o of room.openings) {
    const model = buildOpeningModel(o, room);
    // The builder may return nothing for an opening it does not draw. The tests compare the number
    // of models with the number of openings, so a skipped one still shows up.
    if (model) shell.add(model);
  }
  shell.add(buildRoomCeiling(room, ceilingId, null));
  shell.add(buildRoomSkirting(room, skirtingProfileById('skirt-stepped')));
  shell.add(buildRoomCornice(room, corniceProfileById('cornice-flat-60')));
  shell.add(buildRoomColumns(room));
  return shell;
}

function flagged(root: THREE.Object3D, flag: string): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  root.traverse((o) => {
    // Only a literal `true` counts; a missing flag or another truthy value is passed over. The
    // traversal includes the root itself.
    if (o.userData[flag] === true) out.push(o);
  });
  return out;
}

function assertFinite(root: THREE.Object3D): void {
  root.updateMatrixWorld(true);
  root.traverse((o) => {
    const geometry = (o as THREE.Mesh).geometry as THREE.BufferGeometry | undefined;
    // Groups carry no geometry and are skipped. For meshes the raw position buffer is read, so a
    // single NaN or infinite component fails the test.
    if (!geometry) return;
    const pos = geometry.getAttribute('position');
    for (let i = 0; i < pos.array.length; i++) expect(Number.isFinite(pos.array[i])).toBe(true);
  });
}

/** Area of an indexed or plain triangle geometry projected on the floor plane. */
function planArea(geometry: THREE.BufferGeometry): number {
  const pos = geometry.getAttribute('position');
  const index = geometry.getIndex();
  const n = index ? index.count : pos.count;
  // Gives the vertex number of a triangle corner, whether the geometry has an index or lists its
  // vertices in order.
  const at = (k: number) => (index ? index.getX(k) : k);
  let area = 0;
  for (let k = 0; k < n; k += 3) {
    const [a, b, c] = [at(k), at(k + 1), at(k + 2)];
    // Half the cross product of two edges in x and z. The absolute value makes the winding
    // irrelevant, and overlapping triangles count twice, so an overlap shows up as too much area.
    area += Math.abs((pos.getX(b) - pos.getX(a)) * (pos.getZ(c) - pos.getZ(a)) - (pos.getX(c) - pos.getX(a)) * (pos.getZ(b) - pos.getZ(a))) / 2;
  }
  return area;
}

function outlineArea(room: Room): number {
  const p = roomOutlineOf(room);
  let s = 0;
  // Shoelace sum with the last corner joined to the first. The result is signed: (0, 0), (4200,
  // 0), (4200, 3200), (0, 3200) gives +13,440,000, while the opposite order would give a negative
  // area that never matches `planArea`.
  for (let i = 0; i < p.length; i++) s += p[i].x * p[(i + 1) % p.length].z - p[(i + 1) % p.length].x * p[i].z;
  return s / 2;
}

const rect = { w: 4200, d: 3200, h: 2700 };
const notched: [string, Notch, 'L' | 'U'][] = [];
// Each side gets an L notch at either end and a U notch without `align`, twelve rooms in all. With
// the rectangle and the two sloped rooms that makes fifteen variants.
for (const side of walls) {
  notched.push([`L ${side} start`, { side, w: 1200, d: 900, align: 'start' }, 'L']);
  notched.push([`L ${side} end`, { side, w: 1200, d: 900, align: 'end' }, 'L']);
  notched.push([`U ${side}`, { side, w: 1200, d: 900 }, 'U']);
}
const variants: [string, Room][] = [
  ['rectangle', furnished(rect)],
  ...notched.map(([name, notch, shape]): [string, Room] => [name, furnished({ ...rect, shape, notch })]),
  ['sloped', furnished({ ...rect, slope: { lowWall: 'east', lowH: 2100 } })],
  ['sloped U', furnished({ ...rect, shape: 'U', notch: { side: 'north', w: 1200, d: 900 }, slope: { lowWall: 'south', lowH: 2000 } })],
];

describe.each(variants)('room shell of a %s room', (_name, room) => {
  // Built once while the tests are collected and shared by the tests below, so they must not alter
  // it. Its resources are freed in the last of them.
  const shell = buildShell(room);

  it('draws one wall mesh per span, on the span, facing into the room', () => {
    for (const wall of walls) {
      const group = shell.children.find((c) => c.name === `wall-${wall}`)!;
      const spans = wallSpansOf(room, wall).map((s) => spanToLocal(wall, room, s));
      // Both lists are sorted by their start because south and west spans run backwards in local
      // coordinates, which reverses their order.
      expect(group.children.map((m) => m.userData.span).sort((a, b) => a[0] - b[0])).toEqual(spans.sort((a, b) => a[0] - b[0]));
      for (const mesh of group.children as THREE.Mesh[]) {
        expect((mesh.material as THREE.Material).side).toBe(THREE.FrontSide);
        const normal = mesh.geometry.getAttribute('normal');
        // Local +z of a wall frame points into the room on all four sides. With front-side
        // material, a normal of +1 makes the wall visible from inside and culled from outside.
        expect(normal.getZ(0)).toBeCloseTo(1);
      }
    }
  });

  it('cuts each window into its wall and models it with exactly one sky and one glass; the door has neither', () => {
    const cut = shell.children.filter((c) => c.name.startsWith('wall-')).flatMap((g) => g.children.flatMap((m) => m.userData.openingIds as string[]));
    // Comparing sorted lists of ids catches a missing hole as well as an opening cut into two
    // spans.
    expect(cut.sort()).toEqual(room.openings.map((o) => o.id).sort());
    const models = shell.children.filter((c) => c.name === 'window' || c.name === 'door');
    expect(models).toHaveLength(room.openings.length);
    for (const model of models) {
      const want = model.name === 'window' ? 1 : 0;
      expect(flagged(model, 'photoSky')).toHaveLength(want);
      expect(flagged(model, 'photoHide')).toHaveLength(want);
    }
    const sky = flagged(shell, 'photoSky') as THREE.Mesh[];
    // One for each of the four windows; the door adds none.
    expect(sky).toHaveLength(4);
    for (const s of sky) {
      expect(s.geometry).toBeInstanceOf(THREE.PlaneGeometry);
      expect(s.material).toBeInstanceOf(THREE.MeshBasicMaterial);
      // An unlit material outside tone mapping keeps the sky's colours independent of the room's
      // lights and exposure.
      expect((s.material as THREE.MeshBasicMaterial).toneMapped).toBe(false);
    }
    expect(flagged(shell, 'photoHide').every((g) => ((g as THREE.Mesh).material as THREE.Material).transparent)).toBe(true);
  });

  it('floors the room: 300 beyond the walls of a rectangle, the exact outline of a notched room', () => {
    const floor = shell.children.find((c) => c.name === 'floor') as THREE.Mesh;
    floor.geometry.computeBoundingBox();
    const box = floor.geometry.boundingBox!;
    const notchedRoom = !!room.notch;
    const m = notchedRoom ? 0 : 300;
    // Adding 0 to each value, and writing `0 - m` rather than `-m`, turns negative zero into plain
    // zero, which `toEqual` treats as a different number.
    expect([box.min.x, box.max.x, box.min.z, box.max.z].map((v) => v + 0)).toEqual([0 - m, room.w + m, 0 - m, room.d + m]);
    // For the rectangle this is 4800 × 3800 = 18,240,000. The bounding box alone could not tell a
    // notched floor from a full one.
    expect(planArea(floor.geometry)).toBeCloseTo(notchedRoom ? outlineArea(room) : (room.w + 600) * (room.d + 600), 3);
    expect(box.max.y).toBeCloseTo(0, 6);
  });

  it('builds finite geometry everywhere', () => {
    assertFinite(shell);
    // Stays in the last test of the suite, since the shell is shared.
    disposeObject(shell);
  });
});

describe('ceilings in the scene', () => {
  it('a shaped cove ceiling carries one LED strip per inner edge; a box one four', () => {
    const lRoom = furnished({ ...rect, shape: 'L', notch: { side: 'south', w: 1200, d: 900, align: 'end' } });
    const strips = (c: THREE.Object3D) => c.children.filter((o) => o.name === 'ledStrip').length;
    const shaped = buildRoomCeiling(lRoom, 'cove', null);
    expect(shaped.userData.shaped).toBe(true);
    // An L outline has six edges, a U outline eight and a plain box four. Only direct children
    // named `ledStrip` are counted.
    expect(strips(shaped)).toBe(6);
    expect(strips(buildRoomCeiling({ ...lRoom, shape: 'U', notch: { side: 'north', w: 1200, d: 900 } }, 'tray', null))).toBe(8);
    expect(strips(buildRoomCeiling(furnished(rect), 'cove', null))).toBe(4);
    // Every strip core glows beyond white and is left out of tone mapping.
    const core = shaped.getObjectByName('ledCore') as THREE.Mesh;
    const m = core.material as THREE.MeshBasicMaterial;
    expect(m.toneMapped).toBe(false);
    expect(Math.max(m.color.r, m.color.g, m.color.b)).toBeGreaterThan(1);
  });

  it.each(['flat', 'cove', 'tray', 'gypsum', 'slats', 'beams', 'grid'])('%s in the smallest room the files allow has no empty or inverted piece', (style) => {
    const tiny: Room = { w: 1000, d: 800, h: 2000, openings: [] };
    for (const room of [tiny, { ...tiny, shape: 'L' as const, notch: { side: 'south' as const, w: 300, d: 300 } }]) {
      const ceiling = buildRoomCeiling(room, style, null);
      ceiling.traverse((o) => {
        const g = (o as THREE.Mesh).geometry;
        // A negative size would turn a box inside out. The parameters also hold the segment
        // counts, which are positive anyway.
        if (g instanceof THREE.BoxGeometry) for (const v of Object.values(g.parameters)) expect(v).toBeGreaterThan(0);
      });
      assertFinite(ceiling);
    }
  });

  it('a column under a slope is as high as the ceiling over its centre', () => {
    const room: Room = { ...rect, openings: [], slope: { lowWall: 'west', lowH: 1500 }, columns: [{ id: 'c', x: 1050, z: 1000, w: 300, d: 300 }] };
    const [column] = buildRoomColumns(room).children as THREE.Mesh[];
    // The column's centre is a quarter of the way from the low wall: 1500 + 1200 × 0.25 = 1800.
    // Its mesh therefore sits at y 900, with its foot on the floor.
    const height = 1500 + 1200 * (1050 / 4200);
    expect((column.geometry as THREE.BoxGeometry).parameters).toMatchObject({ width: 300, height, depth: 300 });
    expect(column.position.toArray()).toEqual([1050, height / 2, 1000]);
    expect(buildRoomColumns({ ...rect, openings: [] }).children).toHaveLength(0);
  });
});

describe('door leaves', () => {
  const room: Room = { ...rect, openings: [] };
  const door = (open?: number): Opening => ({ id: 'd', wall: 'north', kind: 'door', center: 1000, width: 900, sill: 0, height: 2100, open });
  const freeEdge = (o: Opening) => {
    const model = buildOpeningModel(o, room)!;
    model.updateMatrixWorld(true);
    const leaf = model.getObjectByName('leaf') as THREE.Mesh;
    const w = (leaf.geometry as THREE.BoxGeometry).parameters.width;
    // The box is centred on its own origin, so local x = w / 2 is the edge away from the hinge.
    // Rounding removes the residue that sines and cosines leave.
    return leaf.localToWorld(new THREE.Vector3(w / 2, 0, 0)).toArray().map((v) => Math.round(v));
  };
  // The hinge stands at room x 550 + 4, z 20; the leaf is 892 wide.
  it.each([
    ['closed at 0', 0, [554 + 892, 1050, 20]],
    ['square into the room without open', undefined, [554, 1050, 20 + 892]],
    ['folded back at 250', 250, [554 - 892, 1050, 20]],
  ])('%s', (_n, open, edge) => {
    // A missing `open` counts as 90 degrees and 250 is clamped to 180. The free edge thus lands at
    // x 1446 when closed, at z 912 when square to the wall, and at x -338 when folded back.
    expect(freeEdge(door(open))).toEqual(edge);
  });

  it('a door with sill 0 has no sill lining, one with sill 5 has', () => {
    expect(buildOpeningModel(door(), room)!.getObjectByName('sill')).toBeUndefined();
    expect(buildOpeningModel({ ...door(), sill: 5 }, room)!.getObjectByName('sill')).toBeDefined();
  });
});

describe('skirting and cornice', () => {
  const room: Room = { ...rect, openings: [{ id: 'd', wall: 'south', kind: 'door', center: 2100, width: 900, sill: 0, height: 2100 }] };
  it('skirting is broken at a door; "skirt-none" and "cornice-none" draw nothing', () => {
    const skirting = buildRoomSkirting(room, skirtingProfileById('skirt-flat-80'));
    // The door takes 1650 to 2550 of the 4200 wall and leaves a piece on either side. A flat
    // profile has no bead, so the number of children equals the number of pieces.
    expect(skirting.getObjectByName('skirting-south')!.children).toHaveLength(2);
    expect(skirting.getObjectByName('skirting-north')!.children).toHaveLength(1);
    expect(buildRoomSkirting(room, skirtingProfileById('skirt-none')).children).toHaveLength(0);
    expect(buildRoomCornice(room, corniceProfileById('cornice-none')).children).toHaveLength(0);
    expect(buildRoomCornice(room, { ...corniceProfileById('cornice-flat-60'), height: 0 }).children).toHaveLength(0);
  });

  it('a stepped skirting adds its bead 3 in front of the board', () => {
    const skirting = buildRoomSkirting({ ...room, openings: [] }, skirtingProfileById('skirt-stepped'));
    const wall = skirting.getObjectByName('skirting-north')!;
    const bead = wall.children.find((c) => c.name === 'skirtingBead') as THREE.Mesh;
    // The expected values imply a board 90 high and 16 deep. The bead is 6 deep, so a centre at 16
    // + 3 = 19 puts its back on the board's front.
    expect(bead.position.toArray()).toEqual([2100, 90 * 0.78, 19]);
  });

  it('the cornice hangs with its top at the ceiling, tilted under a slope', () => {
    const flat = buildRoomCornice(room, corniceProfileById('cornice-flat-60'));
    const north = flat.children.find((c) => c.userData.wall === 'north') as THREE.Mesh;
    // Half the height of 60 below the ceiling gives 2700 - 30, and half the depth of 40 gives z
    // 20.
    expect(north.position.toArray()).toEqual([2100, 2670, 20]);
    const sloped = buildRoomCornice({ ...room, slope: { lowWall: 'west', lowH: 2100 } }, corniceProfileById('cornice-flat-60'));
    const tilted = sloped.children.find((c) => c.userData.wall === 'north') as THREE.Mesh;
    // The ceiling rises 600 from west to east along this wall, so its middle is at 2400. The west
    // wall runs along the low edge and stays level at 2100 - 30 = 2070.
    expect(tilted.rotation.z).toBeCloseTo(Math.atan2(600, 4200));
    expect(tilted.position.y).toBeCloseTo(2400 - 30);
    const level = sloped.children.find((c) => c.userData.wall === 'west') as THREE.Mesh;
    expect(level.rotation.x).toBeCloseTo(0);
    expect(level.position.y).toBeCloseTo(2070);
  });
});
