/*
 * Runs windowSkyTexture against a recording canvas factory, so the painting is checked as an
 * ordered list of drawing calls instead of pixels. One test takes the branch with a 2D context,
 * the other the branch without it, and both check the sRGB mark. The factory is module state, set
 * before the texture is built and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { setCanvasFactory } from './canvasFactory';
import { recordingFactory } from '../testing/recordingCanvas';
import { windowSkyTexture } from './windowSky';

afterEach(() => setCanvasFactory(null));

describe('windowSkyTexture', () => {
  it('paints the sky gradient and the low sun on a 256 picture marked sRGB', () => {
    const made = recordingFactory();
    setCanvasFactory(made.factory);
    const texture = windowSkyTexture();
    expect(texture.colorSpace).toBe(THREE.SRGBColorSpace);
    expect([made.canvases[0].width, made.canvases[0].height]).toEqual([256, 256]);
    const log = made.canvases[0].recording.log;
    // Order is part of the check: the sun gradient is translucent, so it has to be filled after
    // the opaque sky, which would otherwise cover it.
    expect(log).toEqual([
      'createLinearGradient(0,0,0,256)',
      'gradient#1.stop(0,#93b9d6)',
      'gradient#1.stop(0.45,#c8dbe6)',
      'gradient#1.stop(0.68,#eef0e4)',
      'gradient#1.stop(0.82,#e7dcc4)',
      'gradient#1.stop(1,#cfc2ab)',
      'fillStyle=gradient#1',
      'fillRect(0,0,256,256)',
      'createRadialGradient(196,58,6,196,58,82)',
      'gradient#2.stop(0,rgba(255,251,238,0.95))',
      'gradient#2.stop(0.45,rgba(255,244,222,0.42))',
      'gradient#2.stop(1,rgba(255,244,222,0))',
      'fillStyle=gradient#2',
      'fillRect(0,0,256,256)',
    ]);
  });

  it('stays blank without a 2D drawing context, and each call makes a picture of its own', () => {
    const made = recordingFactory();
    made.withContext = false;
    setCanvasFactory(made.factory);
    const a = windowSkyTexture();
    expect(a.image ?? null).toBeNull();
    expect(a.colorSpace).toBe(THREE.SRGBColorSpace);
    expect(windowSkyTexture()).not.toBe(a);
  });
});
