/*
 * Pins the numbers that turn a room and its modules into a camera position, target, field of view
 * or zoom. Small builders make a project, whose bounds then feed the pose functions:
 * designBoundsOf supplies eyeCameraPose and initialCameraPose, while furnishedBoundsOf supplies
 * frameDesignCamera. The fitting tests work from the bare room box instead. Lengths are
 * millimetres, with x across the room, y up and z running from the north wall. Tests share only
 * constants they read, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { createProject, demoProject, type Module, type Project, type Room } from '../../core';
import {
  designBoundsOf,
  eyeCameraPose,
  fitDistance,
  frameDesignCamera,
  furnishedBoundsOf,
  initialCameraPose,
  orthoZoomFor,
  presetDirection,
  presetTarget,
  roomExtentsInView,
  type FurnishedBounds,
} from './cameraPresets';

const room = (w: number, d: number, h: number): Room => ({ w, d, h, openings: [] });

/**
 * Overrides are spread last, so they win over the defaults. Tests with several modules pass their
 * own id to keep ids distinct. The x and z are the footprint's centre: x 1000 with w 600 covers
 * 700 to 1300.
 */
function mod(over: Partial<Module>): Module {
  return { id: 'm', type: 'base', name: '', w: 600, h: 720, d: 560, x: 0, z: 0, rot: 0, colorId: '', counter: true, ...over };
}

function project(r: Room, modules: Module[]): Project {
  return { ...createProject(), room: r, modules };
}

describe('designBoundsOf', () => {
  it('is the whole room without modules, with no runs', () => {
    expect(designBoundsOf(project(room(4000, 3000, 2600), []))).toEqual({ cx: 2000, cz: 1500, minX: 0, maxX: 4000, minZ: 0, maxZ: 3000 });
  });

  it('boxes the footprints and records each wall run along its wall', () => {
    const b = designBoundsOf(
      project(room(4000, 3000, 2600), [
        mod({ id: 'a', x: 1000, z: 280, rot: 0 }),
        mod({ id: 'b', x: 1600, z: 280, rot: 0 }),
        mod({ id: 'c', x: 280, z: 1500, rot: 90 }),
      ]),
    );
    // The quarter turn swaps width and depth, so module c covers x 0 to 560 and z 1200 to 1800.
    // Modules a and b reach x 1900, which gives the centre (950, 900). toMatchObject lets the run
    // fields be checked separately.
    expect(b).toMatchObject({ minX: 0, maxX: 1900, minZ: 0, maxZ: 1800, cx: 950, cz: 900 });
    expect(b.north).toEqual({ min: 700, max: 1900 });
    expect(b.west).toEqual({ min: 1200, max: 1800 });
    expect(b.south).toBeUndefined();
    expect(b.east).toBeUndefined();
  });
});

describe('eyeCameraPose', () => {
  // The eye stays 420 below a low ceiling (2000 gives 1580) and stops rising at 1600.
  it.each([
    [2000, 1580, 1120],
    [1500, 1080, 800],
    [2700, 1600, 1120],
  ])('ceiling %i gives eye height %i and look height %i', (h, eye, look) => {
    const r = room(4000, 3000, h);
    const pose = eyeCameraPose(r, 'eye', designBoundsOf(project(r, [])));
    expect(pose.pos[1]).toBe(eye);
    expect(pose.target[1]).toBe(look);
  });

  it('gives one pose above the room centre for every eye preset of an empty project', () => {
    const r = room(4000, 3000, 2600);
    const b = designBoundsOf(project(r, []));
    for (const id of ['eye', 'eyeLeft', 'eyeRight']) {
      expect(eyeCameraPose(r, id, b)).toEqual({ pos: [2000, 1600, 1500], target: [2000, 1120, 1500], fov: 52 });
    }
  });

  it('falls back to the corner pose for eyeRight when only the east and west walls have runs', () => {
    const r = room(4000, 3000, 2600);
    // At x 3720 a 560 deep unit turned by 270 ends at 4000, flush with the east wall. The fov of
    // 52 tells this fallback from the square-on pose, which uses 54.
    const b = designBoundsOf(project(r, [mod({ x: 280, z: 1500, rot: 90 }), mod({ id: 'e', x: 3720, z: 1500, rot: 270 })]));
    const pose = eyeCameraPose(r, 'eyeRight', b);
    expect(pose.fov).toBe(52);
    expect(pose.pos).toEqual([2000, 1600, 1500]);
  });

  it('faces a north run square on from the far side for eyeRight', () => {
    const r = room(4000, 3000, 2600);
    const b = designBoundsOf(project(r, [mod({ x: 1000, z: 280 }), mod({ id: 'b', x: 1600, z: 280 })]));
    // The run spans 700 to 1900, so the camera and its target share the midpoint x 1300.
    expect(eyeCameraPose(r, 'eyeRight', b)).toEqual({ pos: [1300, 1600, 3000 - 320], target: [1300, 1280, 480], fov: 54 });
  });

  it('faces an east run from the west for eyeLeft, and stands opposite an L in the corner for eye', () => {
    const r = room(4000, 3000, 2600);
    const b = designBoundsOf(project(r, [mod({ x: 1000, z: 280 }), mod({ id: 'e', x: 3720, z: 1500, rot: 270 })]));
    expect(eyeCameraPose(r, 'eyeLeft', b)).toEqual({ pos: [340, 1600, 1500], target: [3500, 1120, 1500], fov: 54 });
    // east and north runs: camera on the west side (x = IX) and south side (z = d − IZ)
    const eye = eyeCameraPose(r, 'eye', b);
    // The target lies 500 in from both walls that carry runs, so x is 4000 − 500.
    expect(eye.pos).toEqual([340, 1600, 3000 - 320]);
    expect(eye.target).toEqual([3500, 1120, 500]);
  });
});

describe('room fitting', () => {
  const r = room(4000, 3000, 2000);
  const target = [2000, 1000, 1500];

  it('measures the room box across, up and along the view', () => {
    // The target is the room's centre, so the extents are half of 4000, 2000 and 3000.
    expect(roomExtentsInView(r, [0, 0, 1], target)).toEqual({ mx: 2000, my: 1000, mz: 1500 });
    // Straight down: the right vector falls back to x, the view's up runs north.
    const down = roomExtentsInView(r, [0, 1, 0], target);
    expect(down.mx).toBeCloseTo(2000);
    expect(down.my).toBeCloseTo(1500);
    expect(down.mz).toBeCloseTo(1000);
  });

  // At 90° the half-angle tangent is 1. Aspect 2 needs 1000 for height and 2000 / 2 for width,
  // giving 2740 in all. Aspect 0.1 is treated as 0.35, which keeps a sliver of a pane from pushing
  // the camera out without limit. The direction has length 5 to prove that only its heading
  // counts.
  it.each([
    [90, 2, (1500 + 1000) * 1.04 + 140],
    [90, 0.1, (1500 + 2000 / 0.35) * 1.04 + 140],
  ])('fits fov %i at aspect %s', (fov, aspect, expected) => {
    expect(fitDistance(r, fov, aspect, [0, 0, 5], target)).toBeCloseTo(expected, 6);
  });

  it('zooms an orthographic view to the tighter of width and height, never below 0.005', () => {
    // Width allows about 0.192 and height about 0.288, so width decides. A 1 by 1 pane would give
    // 0.00024 and hits the floor instead.
    expect(orthoZoomFor(r, 800, 600, [0, 0, 1], target)).toBeCloseTo(800 / (2 * 2000 * 1.04), 9);
    expect(orthoZoomFor(r, 1, 1, [0, 0, 1], target)).toBe(0.005);
  });

  it('aims the top preset at the floor and every other preset at 0.44 h capped at 1180', () => {
    expect(presetTarget(room(4000, 3000, 2000), 'top')).toEqual([2000, 0, 1500]);
    expect(presetTarget(room(4000, 3000, 2000), 'persp')).toEqual([2000, 880, 1500]);
    // 0.44 × 3000 is 1320, so the cap applies.
    expect(presetTarget(room(4000, 3000, 3000), 'front')).toEqual([2000, 1180, 1500]);
  });

  it('starts a design preset along its direction at the fitted distance', () => {
    const r2 = room(4200, 3000, 2700);
    const { pos, target: t } = initialCameraPose('persp', r2, null);
    const dir = presetDirection('persp');
    // The 40° lens and 1.6 aspect must match what initialCameraPose assumes, or the distances
    // differ.
    const dist = fitDistance(r2, 40, 1.6, dir, t);
    pos.forEach((v, i) => expect(v).toBeCloseTo(t[i] + dir[i] * dist, 6));
    // An eye preset with bounds starts at its eye pose.
    const b = designBoundsOf(project(r2, []));
    // toEqual also proves that no fov is returned here, unlike from eyeCameraPose.
    expect(initialCameraPose('eye', r2, b)).toEqual({ pos: [2100, 1600, 1500], target: [2100, 1120, 1500] });
  });
});

describe('furnishedBoundsOf', () => {
  it('is nothing without modules', () => {
    expect(furnishedBoundsOf(project(room(4000, 3000, 2600), []))).toBeNull();
  });

  it('runs under-counter units from the floor to the worktop and wall units over their span', () => {
    const r = room(4000, 3000, 2600);
    const f = furnishedBoundsOf(project(r, [mod({ x: 1000, z: 280 }), mod({ id: 'w', type: 'wall', h: 720, d: 350, x: 1000, z: 175 })]));
    // The wall unit sets the top: 720 high and ending at 2220, it starts at 1500. The base unit
    // sets the floor and the 560 depth.
    expect(f).toMatchObject({ minX: 700, maxX: 1300, minY: 0, maxY: 2220, minZ: 0, maxZ: 560 });
    expect(f?.eye).toEqual([2000, 3000 - 320]);
  });
});

describe('frameDesignCamera', () => {
  const r = room(4000, 3000, 2700);

  it('keeps the far distance for a tiny frame that fits a 52° view even at 300 mm', () => {
    const frame: FurnishedBounds = { minX: 1995, maxX: 2005, minY: 895, maxY: 905, minZ: 1495, maxZ: 1505, eye: [2000, 2800] };
    const pose = frameDesignCamera(r, frame, [2000, 1600, 2800], 1.5);
    expect(pose.pos[0]).toBeCloseTo(2000);
    expect(pose.pos[1]).toBe(1600);
    // The start at z 2800 is pulled in to 2760, because the camera keeps 240 clear of the walls.
    expect(pose.pos[2]).toBeCloseTo(3000 - 240);
    expect(pose.fov).toBe(52);
    expect(pose.target).toEqual([2000, 900, 1500]);
  });

  it('falls back to the eye point at fov 60 in a room too small for any reach', () => {
    const small = room(500, 500, 2400);
    const frame: FurnishedBounds = { minX: 100, maxX: 400, minY: 0, maxY: 900, minZ: 0, maxZ: 300, eye: [250, 420] };
    // Keeping 240 from both sides of a 500 room leaves a strip only 20 wide. The fallback takes x
    // and z from frame.eye and height 1600, not the passed 1500 and 400, and aims at the frame's
    // centre.
    expect(frameDesignCamera(small, frame, [250, 1500, 400], 1.5)).toEqual({ pos: [250, 1600, 420], target: [250, 450, 150], fov: 60 });
  });

  it('frames the demo kitchen from inside the room within a sensible lens', () => {
    const demo = demoProject();
    // The cast holds only while the demo project has modules; with none the result is null and
    // reading frame.eye throws.
    const frame = furnishedBoundsOf(demo) as FurnishedBounds;
    const pose = frameDesignCamera(demo.room, frame, [frame.eye[0], 1600, frame.eye[1]], 16 / 9);
    // Ranges replace exact numbers so that the demo layout can change without breaking this test.
    expect(pose.fov).toBeGreaterThanOrEqual(52);
    expect(pose.fov).toBeLessThanOrEqual(100);
    expect(pose.pos[0]).toBeGreaterThanOrEqual(240);
    expect(pose.pos[0]).toBeLessThanOrEqual(demo.room.w - 240);
    expect(pose.pos[2]).toBeGreaterThanOrEqual(240);
    expect(pose.pos[2]).toBeLessThanOrEqual(demo.room.d - 240);
  });
});
