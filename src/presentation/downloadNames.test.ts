// Every image the presentation offers, named from hostile project names.
import { describe, expect, it } from 'vitest';
import { photoFileName } from './dialog/renderChoices';
import { captureFileName } from './realism/realismControls';
import { fourKFileName, planFileName } from './page/presentationActions';

/**
 * The last name has an emoji, two UTF-16 units, as its 80th character, so a cut at 80 units would
 * split it.
 */
const hostile = ['a/b\\c:d*e?f"g<h>i|j', '\u202Egnp.exe', 'Villa\u0000\u001f A\n', '  ..Villa..  ', '../../etc/passwd', '\u2066\u2069', '', 'x'.repeat(79) + '🏠y'];
// eslint-disable-next-line no-control-regex -- the control characters a file name must not hold
const unsafe = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069\\/:*?"<>|]/;
const t = (text: string) => (text === 'مطبخ' ? 'kitchen' : text);

/**
 * Checks the suffix, then the part before it: not empty, no space or dot at either end, and its
 * length counted in code points, so an emoji counts as one.
 */
function baseOf(name: string, suffix: string, max: number): string {
  expect(name, name).not.toMatch(unsafe);
  expect(name.endsWith(suffix), name).toBe(true);
  const base = name.slice(0, name.length - suffix.length);
  expect(base).not.toMatch(/^[\s.]|[\s.]$|^$/);
  expect(Array.from(base).length).toBeLessThanOrEqual(max);
  return base;
}

describe('download names of the presentation', () => {
  it.each(hostile)('are cleaned by the app for %j', (name) => {
    baseOf(photoFileName(name, 1280, 720, 128), '-1280x720-128spp.png', 50);
    baseOf(captureFileName(name, 1920, 1080, 'jpeg', t), '-1920x1080.jpg', 80);
    baseOf(fourKFileName(name, 3840, 2160, t), '-4K-3840x2160.png', 80);
    // The fixed "plan-" prefix is taken off first, so that the cleaned part is judged alone.
    baseOf(planFileName(name).slice('plan-'.length), '.dxf', 60);
  });

  // The capture's fallback word passes through the translator, hence "kitchen"; the plan keeps its
  // prefix before its own fallback, giving "plan-plan".
  it('fall back to their own words', () => {
    expect([photoFileName('\u202E', 2, 2, 2), captureFileName('', 2, 2, 'png', t), planFileName('...')]).toEqual([
      'photo-2x2-2spp.png',
      'kitchen-2x2.png',
      'plan-plan.dxf',
    ]);
  });
});
