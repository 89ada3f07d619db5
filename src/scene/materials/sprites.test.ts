/*
 * Checks the sprite textures and two of their painters through the canvas calls they make, not
 * through pixels. A recording factory takes the place of the real canvas and logs each call, so
 * sizes, single strokes and totals can be compared. Sprites are cached by their module, so the
 * first test must be the first to request them, and the last test loads fresh modules to see the
 * result without a canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { setCanvasFactory } from './canvasFactory';
import {
  brushedSteelTexture,
  edgeShadowSprite,
  floorShadowSprite,
  hobDecalTexture,
  ledGlowSprite,
  paintBrushedSteel,
  paintHobDecal,
  wallShadowSprite,
} from './sprites';
import { countingRandom, recordingContext, recordingFactory } from '../testing/recordingCanvas';
import { seededRandom } from './seededRandom';

// The factory is module-wide state and would otherwise carry over into the next test.
afterEach(() => setCanvasFactory(null));

describe('sprites', () => {
  it('each is drawn once on a canvas of its size and shared afterwards', () => {
    const made = recordingFactory();
    setCanvasFactory(made.factory);
    // The last column is one log entry typical of that sprite.
    const cases: [() => THREE.Texture, number, number, string][] = [
      [floorShadowSprite, 128, 128, 'gradient#1.stop(0,rgba(0,0,0,0.72))'],
      [edgeShadowSprite, 8, 64, 'gradient#1.stop(0.45,rgba(0,0,0,0.16))'],
      [wallShadowSprite, 8, 128, 'gradient#1.stop(0.5,rgba(0,0,0,0.24))'],
      [ledGlowSprite, 8, 128, 'gradient#1.stop(0,rgba(255,240,212,0.95))'],
      [brushedSteelTexture, 512, 512, 'fillStyle=#d1d5d9'],
      [hobDecalTexture, 1024, 480, 'clearRect(0,0,1024,480)'],
    ];
    for (const [sprite, w, h, mark] of cases) {
      const before = made.canvases.length;
      const t = sprite();
      expect(sprite()).toBe(t);
      // Two calls, one new canvas: the second call came from the cache.
      expect(made.canvases.length).toBe(before + 1);
      const canvas = made.canvases[before];
      expect([canvas.width, canvas.height]).toEqual([w, h]);
      expect(canvas.recording.log).toContain(mark);
      expect(t.colorSpace).toBe(THREE.SRGBColorSpace);
    }
    expect(brushedSteelTexture().wrapS).toBe(THREE.RepeatWrapping);
    expect(brushedSteelTexture().anisotropy).toBe(8);
  });

  it('brushed steel draws 18 bands then 900 hairlines', () => {
    const rec = recordingContext();
    const r = countingRandom(seededRandom(5));
    paintBrushedSteel(rec.ctx, r.random);
    expect(rec.count('createLinearGradient')).toBe(18);
    // One base fill plus 18 bands.
    expect(rec.count('fillRect')).toBe(19);
    expect(rec.count('stroke')).toBe(900);
    // 54 + 4500 = 4554 draws. An extra draw would shift the sequence and change the picture for a
    // given seed.
    expect(r.draws()).toBe(18 * 3 + 900 * 5);
    // Every band is filled before the first hairline.
    expect(rec.log.findIndex((l) => l.startsWith('stroke()'))).toBeGreaterThan(
      rec.log.map((l) => l.startsWith('fillRect(')).lastIndexOf(true),
    );
  });

  it('the hob decal has four zones of three marks, five control dots and one line', () => {
    const rec = recordingContext();
    paintHobDecal(rec.ctx);
    const full = Math.PI * 2;
    expect(rec.count('arc')).toBe(4 * 3 + 5);
    expect(rec.log).toContain(`arc(280,300,118,0,${full})`);
    // Left as a product so the text matches the code's own rounding.
    expect(rec.log).toContain(`arc(742,122,${0.72 * 84},0,${full})`);
    expect(rec.log).toContain(`arc(574,420,4.5,0,${full})`);
    expect(rec.log.slice(-4)).toEqual(['beginPath()', 'moveTo(440,392)', 'lineTo(572,392)', 'stroke()']);
  });

  it('without any canvas a sprite is a one-pixel picture, white for brushed steel so the tone shows', async () => {
    // The sprites imported above already hold cached textures. The factory must be set on the
    // fresh module, since the fresh sprites read that one.
    vi.resetModules();
    const factoryModule = await import('./canvasFactory');
    factoryModule.setCanvasFactory(() => null);
    const fresh = await import('./sprites');
    const steel = fresh.brushedSteelTexture() as THREE.DataTexture;
    const shadow = fresh.floorShadowSprite() as THREE.DataTexture;
    expect(Array.from(steel.image.data as Uint8Array)).toEqual([255, 255, 255, 255]);
    expect(Array.from(shadow.image.data as Uint8Array)).toEqual([0, 0, 0, 0]);
    expect(fresh.brushedSteelTexture()).toBe(steel);
    // The afterEach hook resets only the instance imported at the top.
    factoryModule.setCanvasFactory(null);
  });
});
