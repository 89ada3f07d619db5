import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core';
import { tracerLightingPresetOf } from '../contract';
import { rigQuads, withRigLights, type RigQuad } from './rigLights';
import type { TracerMaterial } from './flattenScene';

const room = (openings: unknown[] = []) => ({ w: 4000, d: 3000, h: 2700, openings }) as unknown as Room;
const southWindow = { kind: 'window', wall: 'south', center: 1000, sill: 900, width: 1200, height: 1000 };
const cross = (a: number[], b: number[]) => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const centre = (q: RigQuad) => q.corner.map((c, i) => c + (q.u[i] + q.v[i]) / 2);
const facing = (q: RigQuad) => {
  const n = cross(q.u, q.v);
  const l = Math.hypot(n[0], n[1], n[2]);
  return n.map((c) => Math.round(c / l) + 0);
};

function ledStrip(x: number): THREE.Mesh {
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(600, 8, 22), new THREE.MeshStandardMaterial({ emissive: '#ffffff', emissiveIntensity: 4.2, toneMapped: false }));
  mesh.position.set(x, 1400, 300);
  return mesh;
}

describe('rigQuads', () => {
  it('lights a room without windows with the floor bounce, the two ceiling bounces and the two ceiling lights', () => {
    const quads = rigQuads(new THREE.Scene(), room(), tracerLightingPresetOf('morning'));
    expect(quads).toHaveLength(5);
    // Floor bounce: 0.7 of the room, 30 mm up. Both tracers light the side a ray comes from when
    // it travels along u × v; pointing down, it lights the room above and leaves the floor's finish
    // under it alone (pointing up, it washed the floor out to cream).
    const [floor] = quads;
    expect(centre(floor).map(Math.round)).toEqual([2000, 30, 1500]);
    expect(Math.hypot(...cross(floor.u, floor.v))).toBeCloseTo(2800 * 2100, 0);
    expect(facing(floor)).toEqual([0, -1, 0]);
    // Each ceiling pair faces both ways.
    expect(quads.slice(1, 3).map(facing)).toEqual([
      [0, 1, 0],
      [0, -1, 0],
    ]);
    expect(centre(quads[3])[1]).toBeCloseTo(2700 - 330 - 30);
    // Radiance is the light's linear colour times its intensity.
    expect(floor.radiance[0]).toBeCloseTo(new THREE.Color('#f7f5f1').r * 0.7);
  });

  it('adds a portal facing the window and an LED light under each strip, eight at most', () => {
    const scene = new THREE.Scene();
    for (let i = 0; i < 9; i++) scene.add(ledStrip(300 + i * 400));
    const quads = rigQuads(scene, room([southWindow]), tracerLightingPresetOf('morning'));
    expect(quads).toHaveLength(8 + 1 + 5);
    const led = quads[0];
    expect(centre(led).map(Math.round)).toEqual([300, 1394, 300]);
    expect(facing(led)).toEqual([0, 1, 0]);
    const portal = quads[8];
    expect(centre(portal).map(Math.round)).toEqual([1000, 1400, 3000 - 70]);
    // u × v points out through the window, so the portal lights the room, not the street.
    expect(facing(portal)).toEqual([0, 0, 1]);
  });
});

describe('withRigLights', () => {
  it('appends two triangles a light after the scene, wound towards its lit side, and puts them in the light table', () => {
    const mat = (emis: [number, number, number]): TracerMaterial => ({ base: [1, 1, 1], mapSrgb: 0, rough: 1, metal: 0, tileCol: -1, tileRow: 0, emis, repX: 1, repY: 1, flipY: 1, cutout: 0, oneSided: 0 });
    const scene = {
      positions: new Float32Array([0, 0, 0, 100, 0, 0, 0, 100, 0, 0, 0, 0, 10, 0, 0, 0, 10, 0]),
      normals: new Float32Array(18),
      uvs: new Float32Array(12),
      triMat: new Uint32Array([0, 1]),
      lightIdx: new Uint32Array([1]),
    };
    const quad: RigQuad = { corner: [0, 500, 0], u: [200, 0, 0], v: [0, 0, -100], radiance: [2, 2, 2] };
    const lit = withRigLights(scene, [mat([0, 0, 0]), mat([1, 1, 1])], [quad]);
    expect([lit.rigFirst, lit.rigCount, lit.triMat.length]).toEqual([2, 2, 4]);
    expect(lit.mats[2]).toMatchObject({ emis: [2, 2, 2], oneSided: 1, base: [0, 0, 0] });
    for (const t of [2, 3]) {
      const p = lit.positions.subarray(t * 9, t * 9 + 9);
      const n = cross([p[3] - p[0], p[4] - p[1], p[5] - p[2]], [p[6] - p[0], p[7] - p[1], p[8] - p[2]]);
      expect(Math.sign(n[1])).toBe(1);
    }
    // Weights area × luminance: the scene's small emitter 50, the rig light 2 × 10,000 × 2.
    expect(Array.from(lit.lightIdx)).toEqual([1, 2, 3]);
    expect(lit.totalLightWeight).toBeCloseTo(50 + 40_000, 3);
    expect(lit.lightCdf[2]).toBe(1);
  });
});
