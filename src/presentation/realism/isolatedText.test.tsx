// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { isolatedParts, IsolatedText } from './isolatedText';

// Tells React that this environment supports act; without the flag React warns when act is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Keyed by the Arabic template with its placeholders still in it, as the text is translated before
 * they are located.
 */
const french: Record<string, string> = { 'تم تصدير الصورة {w}×{h}': 'Image exportée {w}×{h}' };
/**
 * Unknown texts come back unchanged.
 */
const toFrench = (text: string) => french[text] ?? text;
const asIs = (text: string) => text;

describe('messages with left-to-right values', () => {
  // The isolated part runs from the first filled placeholder to the end of the last, so the ×
  // between the numbers belongs to it. Without values the whole message lands in before.
  it.each([
    ['تم تصدير الصورة {w}×{h}', { w: 3840, h: 2160 }, asIs, ['تم تصدير الصورة ', '3840×2160', '']],
    ['تم التصدير {w}×{h} {fmt}', { w: 1920, h: 1080, fmt: 'JPEG' }, asIs, ['تم التصدير ', '1920×1080 JPEG', '']],
    ['تم تصدير الصورة {w}×{h}', { w: 3840, h: 2160 }, toFrench, ['Image exportée ', '3840×2160', '']],
    ['تعذّر التصدير', undefined, asIs, ['تعذّر التصدير', '', '']],
    // A value that looks like a placeholder is written as given, never filled again.
    ['{a} و {b}', { a: '{b}', b: 2 }, asIs, ['', '{b} و 2', '']],
  ] as const)('%s', (template, values, t, [before, inner, after]) => {
    expect(isolatedParts(template, values, t)).toEqual({ before, inner, after });
  });

  it('puts the size in a left-to-right isolate, width first', () => {
    const host = document.createElement('p');
    const root = createRoot(host);
    // act flushes the render, so the host can be queried straight away.
    act(() => root.render(<IsolatedText text="تم تصدير الصورة {w}×{h}" values={{ w: 3840, h: 2160 }} />));
    const bdi = host.querySelector('bdi')!;
    expect(bdi.getAttribute('dir')).toBe('ltr');
    expect(bdi.textContent).toBe('3840×2160');
    expect(host.textContent).toBe('تم تصدير الصورة 3840×2160');
    // Unmounting inside act finishes React's cleanup before the test ends.
    act(() => root.unmount());
  });
});
