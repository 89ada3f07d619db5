// The guard's notices are composed with counts and issue lists; the pattern rules must
// translate each one whole, as the guard really writes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { setLanguage, translate } from '../core';
import { apply, defaultRealismSettings, guardCheck, realismStore, registerLiveScene } from '../scene';
import { registerDictionaries } from './registration';

/**
 * Covers the Unicode Arabic block, which also holds the Arabic comma, so a leftover '،' counts as
 * untranslated. Without the g flag, test() keeps no position between calls.
 */
const arabicLetter = /[\u0600-\u06ff]/;

/**
 * Two meshes give the guard something to count.
 */
function liveFixture() {
  const scene = new THREE.Scene();
  const a = new THREE.Mesh(new THREE.BoxGeometry(10, 10, 10), new THREE.MeshStandardMaterial());
  const b = new THREE.Mesh(new THREE.BoxGeometry(5, 5, 5), new THREE.MeshStandardMaterial());
  scene.add(a, b);
  const camera = new THREE.PerspectiveCamera(40, 1.5, 10, 160000);
  camera.position.set(1000, 1500, 4000);
  // A plain object stands in for the renderer, so no WebGL context is needed; a guard that reads a
  // further renderer property would get undefined until it is added here.
  const gl = {
    toneMapping: THREE.ACESFilmicToneMapping,
    outputColorSpace: THREE.SRGBColorSpace,
    shadowMap: { type: THREE.PCFShadowMap, enabled: true },
    capabilities: { maxTextureSize: 8192 },
    getPixelRatio: () => 1,
  } as unknown as THREE.WebGLRenderer;
  return { scene, camera, gl };
}

/** Every notice the guard writes on the way through a check, a good change, a rolled-back one and no view. */
async function composedNotices(): Promise<string[]> {
  const notices: string[] = [];
  // Compares notices by reference, so an unrelated store change adds nothing and a cleared notice
  // is skipped.
  const stop = realismStore.subscribe((s, prev) => {
    if (s.notice && s.notice !== prev.notice) notices.push(s.notice.text);
  });
  const f = liveFixture();
  realismStore.getState().replaceSettings({ ...defaultRealismSettings });
  registerLiveScene(f);
  guardCheck();
  await apply({ wood: false });
  const glow = new THREE.Mesh(new THREE.PlaneGeometry(), new THREE.MeshBasicMaterial());
  // The name matters: the guard reports the extra mesh as 'mesh-added:led-glow', which the first
  // test looks for.
  glow.name = 'led-glow';
  // Plays the part of the view: the glow mesh enters the scene when the LED setting goes on and
  // leaves when a rollback turns it off.
  const unsub = realismStore.subscribe((s, prev) => {
    if (s.settings !== prev.settings) {
      if (s.settings.underCabinetLed) f.scene.add(glow);
      else f.scene.remove(glow);
    }
  });
  await apply({ underCabinetLed: true });
  unsub();
  // From here no scene is registered, so the next check and change produce the no-view notices.
  registerLiveScene(null);
  guardCheck();
  await apply({ stone: false });
  stop();
  return notices;
}

describe('realism notices as the guard composes them', () => {
  let notices: string[] = [];
  beforeAll(async () => {
    registerDictionaries();
    notices = await composedNotices();
  });
  // Language and settings are shared module state, so both are put back.
  afterAll(() => {
    setLanguage('ar');
    realismStore.getState().replaceSettings({ ...defaultRealismSettings });
  });

  it('covers the ok, warn and error notices', () => {
    // Five steps are taken: two checks and three changes.
    expect(notices.length).toBeGreaterThanOrEqual(5);
    expect(notices.some((n) => n.includes('mesh-added:led-glow'))).toBe(true);
  });

  it.each(['fr', 'en'] as const)('translate whole in %s', (language) => {
    setLanguage(language);
    // Keeps each source beside its translation, so a failure shows which notice was left partly in
    // Arabic.
    const left = notices.map((n) => [n, translate(n)]).filter(([, t]) => arabicLetter.test(t));
    expect(left).toEqual([]);
  });
});
