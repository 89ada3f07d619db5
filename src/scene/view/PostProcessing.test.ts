/*
 * Patches a real bloom pass and checks the order of text in its bright-pass shader; nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { bloomInputCeiling, boundBloomInput } from './PostProcessing';

describe('bloom input', () => {
  it('bounds and cleans what the bright-pass reads, before its threshold', () => {
    const pass = new UnrealBloomPass(new THREE.Vector2(64, 64), 0.4, 0.55, 1.7);
    boundBloomInput(pass);
    const shader = pass.materialHighPassFilter.fragmentShader;
    const clamp = shader.indexOf(`min( texel, vec4( ${bloomInputCeiling.toFixed(1)} ) )`);
    expect(shader).toContain('isnan( texel )');
    // `indexOf` gives -1 for missing text, so a shader without the clamp fails here instead of
    // passing the next check alone.
    expect(clamp).toBeGreaterThan(shader.indexOf('texture2D( tDiffuse, vUv )'));
    expect(clamp).toBeLessThan(shader.indexOf('luminance( texel.xyz )'));
    pass.dispose();
  });
});
