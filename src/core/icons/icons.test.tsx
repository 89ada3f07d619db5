/*
 * Renders the icon components to static markup and checks the resulting strings, so no browser or
 * DOM is involved. One helper turns the opening svg tag into a name-to-value record, which the
 * cases compare with the expected base attributes. The brand mark is left out of the shared checks
 * and gets its own case, because its stroke, width and default size differ.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppIcons, BrandMark, LineIcon } from './icons';

/**
 * Only the opening tag is read, and the match stops at the first ">". Values come back as strings,
 * so size 13 is compared as '13'.
 */
function svgAttrs(markup: string): Record<string, string> {
  const open = /^<svg([^>]*)>/.exec(markup);
  if (!open) throw new Error(`not an svg: ${markup.slice(0, 40)}`);
  return Object.fromEntries([...open[1].matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

const lineStyle = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '1.8',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'aria-hidden': 'true',
};

// The brand mark is a member of the set but draws in its own colour.
const icons = Object.entries(AppIcons).filter(([name]) => name !== 'BrandMark');

describe('line icons', () => {
  it('the set holds the 34 interface icons and the brand mark', () => {
    // Adding or removing an icon in AppIcons means changing this number.
    expect(icons.map(([name]) => name)).toHaveLength(34);
    expect(AppIcons.BrandMark).toBe(BrandMark);
  });

  it.each(icons)('%s draws on the shared base, 16 px by default, sized by its caller', (_name, Icon) => {
    const plain = renderToStaticMarkup(<Icon />);
    expect(svgAttrs(plain)).toMatchObject({ ...lineStyle, width: '16', height: '16' });
    expect(svgAttrs(renderToStaticMarkup(<Icon size={13} />))).toMatchObject({ width: '13', height: '13' });
    // Shapes only: no text for assistive technology to read, no images, no colour of their own.
    expect(plain).not.toMatch(/<(text|image|title|use)\b/);
    // The opening tag is cut off first because it legitimately carries fill and stroke. Attributes
    // such as stroke-width would not match.
    expect(plain.replace(/^<svg[^>]*>/, '')).not.toMatch(/\b(fill|stroke)="/);
    expect(plain).toMatch(/<(path|line|rect|circle|polyline|polygon)\b/);
  });

  it('the base carries an optional class and view box', () => {
    const attrs = svgAttrs(renderToStaticMarkup(<LineIcon className="tab-icon" vb={32} size={40} />));
    expect(attrs).toMatchObject({ class: 'tab-icon', viewBox: '0 0 32 32', width: '40' });
    // React omits an attribute whose value is undefined.
    expect(svgAttrs(renderToStaticMarkup(<LineIcon />))).not.toHaveProperty('class');
  });
});

describe('brand mark', () => {
  it('is 20 px by default with its own dark stroke and the gabled cabinet front', () => {
    const markup = renderToStaticMarkup(<BrandMark />);
    expect(svgAttrs(markup)).toMatchObject({
      width: '20',
      height: '20',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#2a1a08',
      'stroke-width': '2',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    });
    expect(markup).toContain('points="4,20 4,8 12,4 20,8 20,20"');
    // A prefix match, so the order of the coordinates in the JSX matters.
    expect(markup).toContain('<line x1="4" y1="12" x2="20" y2="12"');
    expect(markup).toContain('<line x1="12" y1="8" x2="12" y2="20"');
    expect(svgAttrs(renderToStaticMarkup(<BrandMark size={38} />))).toMatchObject({ width: '38' });
  });
});
