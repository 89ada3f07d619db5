/*
 * Checks how the strip a bar hides ends up as a camera pose. The strip is first measured from
 * plain edge numbers, then turned into a free width and a sideways shift, and last fed into whole
 * room framings. Those framings go through a three.js camera without a renderer, and the room's
 * corners are projected to canvas pixels, so the test judges where the room lands on screen and
 * not the pose values themselves.
 */
import { describe, expect, it } from 'vitest';
import { coverOf } from './viewCover';
import * as THREE from 'three';
import { coveredFraming, framingFov, paneFraming } from './CameraRig';
import { presetDirection, presetTarget } from './cameraPresets';

describe('what the toolbar hides of the 3D canvas', () => {
  // The host's middle is at 350. The left bar ends at 158, so 158 - 100 + 8 px of gap = 66; the
  // right bar mirrors it with 600 - 542 + 8. The bar from 300 to 400 straddles the middle and
  // counts for neither side.
  const host = { left: 100, right: 600 };
  it.each([
    ['a bar on the left (Arabic)', { left: 108, right: 158, width: 50 }, { left: 66, right: 0 }],
    ['a bar on the right', { left: 542, right: 592, width: 50 }, { left: 0, right: 66 }],
    ['no bar', null, { left: 0, right: 0 }],
    ['a bar across the middle', { left: 300, right: 400, width: 100 }, { left: 0, right: 0 }],
  ] as const)('%s', (_label, bar, expected) => {
    expect(coverOf(host, bar)).toEqual(expected);
  });

  it.each([
    ['uncovered', 800, undefined, { freeWidth: 800, shiftPx: 0 }],
    ['left strip: the room moves right', 800, { left: 60, right: 0 }, { freeWidth: 740, shiftPx: 30 }],
    ['right strip: the room moves left', 800, { left: 0, right: 60 }, { freeWidth: 740, shiftPx: -30 }],
    ['a strip wider than half the canvas is ignored', 100, { left: 60, right: 0 }, { freeWidth: 100, shiftPx: 0 }],
  ] as const)('framing %s', (_label, width, cover, expected) => {
    // The shift is half the covered strip: 60 px hidden on the left leaves 740 px, whose centre
    // lies 30 px right of the canvas centre.
    expect(coveredFraming(width, cover)).toEqual(expected);
  });
});

describe('design presets frame the whole room in the free part of the pane', () => {
  const room = { w: 4200, d: 3000, h: 2700, openings: [] };
  // Screen box of the room's eight corners for a camera at the pose, in canvas pixels.
  function screenBox(pose: ReturnType<typeof paneFraming>, fov: number, width: number, height: number, ortho: boolean) {
    const camera = ortho
      ? new THREE.OrthographicCamera(-width / 2, width / 2, height / 2, -height / 2, 10, 200000)
      : new THREE.PerspectiveCamera(fov, width / height, 10, 200000);
    // The orthographic frustum is as large as the canvas in pixels, so the zoom acts as pixels per
    // millimetre. It only takes effect through updateProjectionMatrix below.
    if (ortho) camera.zoom = pose.zoom;
    camera.position.set(...pose.pos);
    camera.lookAt(...pose.target);
    // project() reads the camera's inverse world matrix, which would still be the old one without
    // this call.
    camera.updateMatrixWorld();
    camera.updateProjectionMatrix();
    let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
    for (const x of [0, room.w]) for (const y of [0, room.h]) for (const z of [0, room.d]) {
      const v = new THREE.Vector3(x, y, z).project(camera);
      const px = ((v.x + 1) / 2) * width;
      // Projected y runs up from -1 to 1 while canvas pixels run down, hence the flip.
      const py = ((1 - v.y) / 2) * height;
      [left, right, top, bottom] = [Math.min(left, px), Math.max(right, px), Math.min(top, py), Math.max(bottom, py)];
    }
    return { left, right, top, bottom };
  }

  it.each([
    // A narrow split pane at 1024 px with the bar on the left, as in Arabic.
    ['top', 249, 544, { left: 66, right: 0 }, false],
    ['persp', 249, 544, { left: 66, right: 0 }, false],
    ['front', 249, 544, { left: 0, right: 66 }, false],
    ['side', 700, 600, { left: 66, right: 0 }, false],
    ['iso', 700, 600, undefined, false],
    ['top', 249, 544, { left: 66, right: 0 }, true],
  ] as const)('%s in a %d × %d pane', (id, width, height, cover, ortho) => {
    const dir = presetDirection(id);
    const fov = framingFov(dir);
    const pose = paneFraming(room, dir, presetTarget(room, id), fov, width, height, cover, ortho);
    const box = screenBox(pose, fov, width, height, ortho);
    const free = { left: cover?.left ?? 0, right: width - (cover?.right ?? 0) };
    // Half a pixel of slack absorbs rounding. With 66 px covered on the left of a 249 px pane, the
    // room must stay between 66 and 249.
    expect(box.left).toBeGreaterThanOrEqual(free.left - 0.5);
    expect(box.right).toBeLessThanOrEqual(free.right + 0.5);
    expect(box.top).toBeGreaterThanOrEqual(-0.5);
    expect(box.bottom).toBeLessThanOrEqual(height + 0.5);
    // Centred across the free part, give or take the near corners' slide.
    expect(Math.abs((box.left + box.right) / 2 - (free.left + free.right) / 2)).toBeLessThan(0.06 * (free.right - free.left));
  });
});
