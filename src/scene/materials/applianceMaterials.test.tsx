/*
 * Checks how an appliance finish turns into material values, first through the plain parameter
 * functions and then in a mounted scene. The parameter cases pass a tuning by hand or none at all,
 * while the plain three.js material and the scene components take theirs from the shared realism
 * store. That store outlives a test, so its defaults are put back after each one; the expected
 * numbers of the later cases depend on this.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import ReactThreeTestRenderer from '@react-three/test-renderer';
import { act } from 'react';
import { applianceFinishById, applianceFinishes } from '../../core';
import {
  ApplianceFinishMaterial,
  PolishedMetalMaterial,
  applianceFinishChoice,
  applianceHandleTone,
  brushedMetalParams,
  createBrushedMetalMaterial,
  polishedMetalParams,
} from './applianceMaterials';
import { defaultRealismSettings, materialTuningFor, realismStore } from './realism';
import { brushedSteelTexture } from './sprites';

const steel = applianceFinishById('steel');
const black = applianceFinishById('black');
/**
 * With default settings this sets metalness to 0.95 and multiplies roughness by 0.9 and
 * reflections by 1.2.
 */
const metalOn = materialTuningFor({ ...defaultRealismSettings }, 'metal');

afterEach(() => realismStore.getState().replaceSettings({ ...defaultRealismSettings }));

describe('appliance finish choice', () => {
  it.each([
    ['steel body', steel, false, undefined, undefined, { tone: '#c4c9ce', rough: 0.24, metal: 0.55 }],
    ['steel face', steel, true, undefined, undefined, { tone: '#d6dade', rough: 0.19, metal: 0.88 }],
    ['given values win', steel, false, 0.21, 0.9, { tone: '#c4c9ce', rough: 0.21, metal: 0.9 }],
    ['body roughness is capped at 0.6', { ...black, roughness: 0.58 }, false, undefined, undefined, { tone: '#23272b', rough: 0.6, metal: 0.4 }],
  ])('%s', (_n, finish, face, rough, metal, expected) => {
    // The fourth argument stays undefined so that the default reflection strength of 1.9 applies.
    const c = applianceFinishChoice(finish, face, rough, undefined, metal);
    // A steel body gets 0.19 + 0.05 = 0.24, a floating-point sum, so roughness is compared by
    // closeness and the rest exactly.
    expect({ tone: c.tone, rough: c.rough, metal: c.metal }).toEqual({
      ...expected,
      rough: expect.closeTo(expected.rough, 10) as unknown as number,
    });
    expect(c.env).toBe(1.9);
  });

  it('handle tones follow the finish', () => {
    expect(applianceFinishes.map(applianceHandleTone)).toEqual(['#c8cdd1', '#767d84', '#b9bec3']);
  });

  it('metal tuning forces metalness and scales roughness and reflections', () => {
    expect(brushedMetalParams('#fff', 0.3, 1.45, 0.88, metalOn)).toEqual({
      color: '#fff', metalness: 0.95, roughness: expect.closeTo(0.27, 10), clearcoat: 0.16, clearcoatRoughness: 0.22,
      envMapIntensity: expect.closeTo(1.74, 10), anisotropy: 0.5,
    });
    expect(brushedMetalParams('#fff', 0.3)).toMatchObject({ metalness: 0.88, roughness: 0.3, envMapIntensity: 1.45 });
    expect(polishedMetalParams(undefined, undefined, null)).toEqual({ color: '#c8cdd1', metalness: 0.95, roughness: 0.2, envMapIntensity: 1.35 });
  });

  it('the plain three.js form uses the shared brushed steel map', () => {
    // No tuning is passed, so the store's metal tuning at the moment of the call lifts the default
    // metalness of 0.88 to 0.95.
    const m = createBrushedMetalMaterial('#c4c9ce', 0.24);
    expect(m).toBeInstanceOf(THREE.MeshPhysicalMaterial);
    expect(m.map).toBe(brushedSteelTexture());
    expect(m.metalness).toBe(0.95);
    expect(m.color.getHexString()).toBe('c4c9ce');
  });
});

describe('appliance materials in the scene', () => {
  it('re-tune in place when the realism settings change', async () => {
    const r = await ReactThreeTestRenderer.create(
      <>
        <mesh name="body">
          <boxGeometry />
          <ApplianceFinishMaterial finish={steel} face />
        </mesh>
        <mesh name="handle">
          <boxGeometry />
          <PolishedMetalMaterial tone="#b3b8bc" rough={0.24} />
        </mesh>
      </>,
    );
    const material = (name: string) =>
      (r.scene.children.find((c) => c.instance.name === name)!.instance as THREE.Mesh).material as THREE.MeshStandardMaterial;
    const body = material('body') as THREE.MeshPhysicalMaterial;
    expect(body).toBeInstanceOf(THREE.MeshPhysicalMaterial);
    expect(body.metalness).toBe(0.95);
    expect(body.roughness).toBeCloseTo(0.19 * 0.9, 10);
    expect(body.envMapIntensity).toBeCloseTo(1.9 * 1.2, 10);
    expect(body.map).toBe(brushedSteelTexture());
    expect(material('handle').roughness).toBeCloseTo(0.24 * 0.9, 10);

    // The act wrapper lets the re-render set off by the store finish before the values are read.
    await act(async () => realismStore.getState().setSettings({ metal: false }));
    // Identity matters here: the mounted material must take new values, not be replaced by another
    // one.
    expect(material('body')).toBe(body);
    // With metal tuning off, the finish's own face values come through unscaled.
    expect(body.metalness).toBe(0.88);
    expect(body.roughness).toBe(0.19);
    expect(body.envMapIntensity).toBe(1.9);
    expect(material('handle').envMapIntensity).toBe(1.35);
    await r.unmount();
  });
});
