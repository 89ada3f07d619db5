/*
 * Checks, with plain values and no mounted canvas, what the 3D view derives from a project, its
 * realism settings and the camera position. The lighting group rests on one shared room and mood,
 * and both it and the post-processing group start from the default settings with a few overrides,
 * so a change of those defaults shows up here too. The later groups pass small inputs of their own
 * and mainly probe the values on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createProject } from '../../core';
import { defaultRealismSettings, type RealismSettings } from '../materials/realism';
import { sceneLightRig, sunNormalBiasOf } from './SceneLights';
import { postProcessingSettingsOf } from './PostProcessing';
import { snapshotFileName, viewKeyAction } from './sceneToolbar';
import { aboveCeiling, compositionOf, splashVisible, wallsOutside } from './SceneContent';
import { studioEnvironmentScene } from './environment';
import { viewportDpr } from './SceneViewport';

/**
 * Overrides replace top-level settings only; whatever a test leaves out keeps its default.
 */
const settings = (over: Partial<RealismSettings> = {}): RealismSettings => ({ ...defaultRealismSettings, ...over });
/**
 * The room and mood are fixed here because the expected positions and intensities below are worked
 * out from them.
 */
const project = { ...createProject(), room: { w: 4000, d: 3000, h: 2500, openings: [] }, lighting: 'studio' };

describe('lights of the mood', () => {
  it('keeps a 2048 sun shadow of radius 6 in design mode whatever the tier', () => {
    for (const quality of ['draft', 'ultra'] as const) {
      // The second argument is false for the design view and true for presentation.
      const { sun } = sceneLightRig(project, false, settings({ quality }));
      expect([sun.mapSize, sun.radius]).toEqual([2048, 6]);
    }
  });

  it('counts realism off as realistic, soft lighting in presentation; the design factors and a 1024 / 3 shadow come with the toggles off', () => {
    // With realism off the sun is 2.2 × 0.46 = 1.012, the same as the fully realistic rig at the
    // end of this test. Turning off only `lighting` gives 2.2 × 1.05 = 2.31 instead.
    const off = sceneLightRig(project, true, settings({ enabled: false }));
    // studio mood: ambientI 0.62, fillI 0.46, sunI 2.2
    expect(off.ambient.intensity).toBeCloseTo(0.62 * 0.72);
    expect(off.hemisphere.intensity).toBeCloseTo(0.46 * 1.28);
    expect(off.sun.intensity).toBeCloseTo(2.2 * 0.46);
    expect([off.sun.mapSize, off.sun.radius]).toEqual([2048, 8]); // the tier of the settings, "high"
    const hard = sceneLightRig(project, true, settings({ softShadows: false }));
    expect([hard.sun.mapSize, hard.sun.radius]).toEqual([1024, 3]);
    const lightingOff = sceneLightRig(project, true, settings({ lighting: false }));
    expect(lightingOff.sun.intensity).toBeCloseTo(2.2 * 1.05);
    const realistic = sceneLightRig(project, true, settings());
    expect(realistic.sun.intensity).toBeCloseTo(2.2 * 0.46);
  });

  it('places the sun and its shadow camera from the room, and warms the point lights when the mood has LEDs', () => {
    const rig = sceneLightRig(project, false, settings());
    // The values scale with the room: -0.12 × 4000, 1.85 × 2500 and 1.85 × 3000. The target is the
    // centre of the floor.
    expect(rig.sun.position).toEqual([-480, 4625, 5550]);
    expect(rig.sun.target).toEqual([2000, 0, 1500]);
    const expected = { near: 100, far: 12500, left: -4400, right: 4400, top: 4200, bottom: -3300 };
    // Compared with a tolerance because products such as 1.1 × 4000 are not exact in floating
    // point.
    for (const [k, v] of Object.entries(expected)) expect(rig.sun.camera[k as keyof typeof expected]).toBeCloseTo(v, 6);
    expect(rig.points.map((p) => [p.colour, p.intensity])).toEqual([['#ffcf9a', 18], ['#ffbc7a', 9]]);
    const plain = sceneLightRig({ ...project, lighting: 'morning' }, false, settings());
    expect(plain.points.map((p) => [p.colour, p.intensity])).toEqual([['#fff6e8', 8], ['#ffffff', 4]]);
  });
});

describe('post-processing chain', () => {
  it.each<[string, boolean, Partial<RealismSettings>, object]>([
    ['presentation, realism off', true, { enabled: false }, { samples: 8, occlusion: { blend: 0.95, samples: 16, denoiseSamples: 12 }, bloom: { strength: 0.42 } }],
    ['design, realism off', false, { enabled: false }, { samples: 4, occlusion: { blend: 0.92, samples: 12, denoiseSamples: 10 }, bloom: { strength: 0.3 } }],
    ['draft tier', false, { quality: 'draft' }, { samples: 4, occlusion: { blend: 0.7, samples: 8, denoiseSamples: 8 } }],
    ['lighting off drops bloom', true, { lighting: false }, { bloom: null }],
    ['occlusion off drops the pass with realism on', true, { ambientOcclusion: false }, { occlusion: null }],
    ['occlusion stays with realism off', true, { enabled: false, ambientOcclusion: false }, { occlusion: { samples: 16 } }],
  ])('%s', (_, high, over, expected) => {
    // toMatchObject compares only the listed keys, so a row may name just the part it is about. A
    // null must match exactly, which is how a dropped pass is told from a changed one.
    expect(postProcessingSettingsOf(high, settings(over))).toMatchObject(expected);
  });

  it('sets the pixel-ratio range by mode and tier', () => {
    // Design mode tops out at 1.5 even on the ultra tier; in presentation the draft tier holds the
    // ratio at 1.
    expect(viewportDpr(false, settings({ quality: 'ultra' }))).toEqual([1, 1.5]);
    expect(viewportDpr(true, settings({ quality: 'draft' }))).toEqual([1, 1]);
    expect(viewportDpr(true, settings({ enabled: false }))).toEqual([1, 2]);
  });
});

describe('toolbar and keys', () => {
  it.each([
    ['', 'persp', 'design-persp.png'],
    ['مطبخ العائلة — نموذج', 'top', 'مطبخ-العائلة-—-نموذج-top.png'],
    ['a/b\\c:d*e?f"g<h>i|j  k', 'iso', 'a-b-c-d-e-f-g-h-i-j-k-iso.png'],
    ['\u202Egnp.exe\u0007', 'eye', 'gnp.exe-eye.png'],
    ['...', 'eye', 'design-eye.png'],
    ['x'.repeat(90), 'top', 'x'.repeat(80) + '-top.png'],
  ])('names the snapshot of %j in %s', (name, preset, file) => {
    // Forbidden characters and runs of spaces each become one hyphen, while direction overrides
    // and control characters vanish. A name with nothing usable left, such as "...", falls back to
    // "design". The cut to 80 characters comes before the preset is added, so the suffix survives.
    expect(snapshotFileName(name, preset)).toBe(file);
  });

  it.each([
    [{ key: 'f' }, 'fit'],
    [{ key: 'F' }, 'fit'],
    [{ key: 'Home' }, 'reset'],
    [{ key: 'f', ctrlKey: true }, null],
    [{ key: 'f', metaKey: true }, null],
    [{ key: 'Home', altKey: true }, null],
    [{ key: 'f', target: { tagName: 'INPUT' } }, null],
    [{ key: 'Home', target: { tagName: 'TEXTAREA' } }, null],
    [{ key: 'f', target: { tagName: 'SELECT' } }, null],
    [{ key: 'g' }, null],
  ])('key %o asks %s', (event, action) => {
    // Plain objects stand for keyboard events, so absent modifiers and an absent target must count
    // as not pressed and not a field. Modifier combinations stay with the browser, and typing in a
    // field must not move the camera.
    expect(viewKeyAction(event as never)).toBe(action);
  });
});

describe('scene composition', () => {
  it.each([
    [2000, 3000, ''],
    [2000, 3020, ''],
    [2000, 3021, 'south'],
    [-21, -21, 'north,west'],
    [4021, 3500, 'south,east'],
  ])('a camera at x %i, z %i stands outside %j', (x, z, walls) => {
    // A wall counts as passed only beyond 20 mm: z 3020 is still inside a 3000 deep room, 3021 is
    // not. North or south comes before east or west in the joined string.
    expect(wallsOutside({ w: 4000, d: 3000 }, x, z)).toBe(walls);
  });

  it('leaves walls, trims and openings out of the top preset, and the ceiling out once the camera is above it', () => {
    // The camera must be more than 40 mm over the ceiling, so 2500 + 40 still counts as below.
    expect(aboveCeiling({ h: 2500 }, 2540)).toBe(false);
    expect(aboveCeiling({ h: 2500 }, 2541)).toBe(true);
    expect(compositionOf('top', '', true)).toMatchObject({ skirting: false, ceiling: false, cornice: false, walls: false });
    expect(compositionOf('top', '', false)).toMatchObject({ ceiling: true, cornice: false });
    // The comma-joined walls of the previous test go in as one string and come out as a list.
    expect(compositionOf('persp', 'south,west', false)).toMatchObject({ walls: true, hiddenOpeningWalls: ['south', 'west'] });
  });
});

describe('studio environment scene', () => {
  it('holds the dome and five panels, glowing above 1, and frees them all', () => {
    const { scene, dispose } = studioEnvironmentScene();
    const meshes = scene.children as THREE.Mesh[];
    expect(meshes.map((m) => m.name)).toEqual(['dome', 'key', 'coolFill', 'overhead', 'floor', 'warmRim']);
    const key = meshes[1].material as THREE.MeshBasicMaterial;
    // Colour channels above 1 are valid in three.js and make the panel a brighter light source
    // than plain white.
    expect(key.color.r).toBeGreaterThan(1);
    expect(key.side).toBe(THREE.DoubleSide);
    // Without a 2D context the dome stays black.
    expect((meshes[0].material as THREE.MeshBasicMaterial).color.getHex()).toBe(0);
    let freed = 0;
    // The listeners have to be in place before dispose() runs. One event per geometry is expected,
    // so a skipped or a doubled disposal changes the count from six.
    meshes.forEach((m) => m.geometry.addEventListener('dispose', () => (freed += 1)));
    dispose();
    expect(freed).toBe(6);
  });
});

describe('sun shadow bias', () => {
  it.each([
    // The design view's 2048 map over a 4.2 m room: 2.2 × 4200 / 2048 ≈ 4.5 mm a texel.
    ['a usual room', 4200, 3000, 2048, 1.5 * (2.2 * 4200) / 2048],
    // A small room on a big map keeps the rig's own 3 mm.
    ['a small room on a large map', 1800, 1500, 4096, 3],
  ])('%s', (_label, w, d, mapSize, expected) => {
    // The usual room's width spans 2.2 × 4200 = 9240 mm, more than its 2.5 × 3000 = 7500 mm in
    // depth, so the width sets the texel size. At 1.5 texels the bias is about 6.8 mm. The small
    // room would get only about 1.45 mm, so the rig's 3 mm wins.
    const camera = { near: 100, far: 13500, left: -1.1 * w, right: 1.1 * w, top: 1.4 * d, bottom: -1.1 * d };
    expect(sunNormalBiasOf({ normalBias: 3, mapSize, camera })).toBeCloseTo(expected, 6);
  });
});

describe('splash panels seen from outside their wall', () => {
  it.each([
    ['a panel of a hidden wall', 'south', ['south'], false],
    ['a panel of a shown wall', 'north', ['south', 'west'], true],
    ['a part without a wall', undefined, ['south'], true],
  ])('%s', (_label, wall, hidden, shown) => {
    // A part that belongs to no wall stays visible whichever walls are hidden.
    expect(splashVisible(wall, hidden)).toBe(shown);
  });
});
