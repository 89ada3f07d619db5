// Every file the document pages offer, named from hostile project, client and quote-number texts.
import { describe, expect, it } from 'vitest';
import { materialGroups } from './cutlist/materialGroups';
import { cutListCsvFileName, cutListPdfFileName, groupDxfFileName } from './cutlist/cutListFiles';
import { planDxfFileName, plansPdfFileName } from './drawings/drawingTabs';
import { quoteFileBase, quotePdfFileName } from './quote/quoteDocument';
import { compositeFileName } from './photo/photoComposite';

/**
 * The entry with 79 x's puts the emoji at character 80, which takes UTF-16 units 79 and 80. A cut
 * after 80 units would split the pair, while a cut after 80 code points keeps it.
 */
const hostile = [
  'a/b\\c:d*e?f"g<h>i|j',
  '\u202Egnp.exe',
  'Villa\u0000\u0007\u001f A\n',
  '  ..Villa..  ',
  '../../etc/passwd',
  '\u2066\u202E\u2069',
  '...',
  '',
  'x'.repeat(79) + '🏠y',
  'السيد أحمد / Ahmed: "VIP"',
];

// eslint-disable-next-line no-control-regex -- the control characters a file name must not hold
const unsafe = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069\\/:*?"<>|]/;
/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it.
 * Without the u flag the pattern sees single UTF-16 units, which this test needs.
 */
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** The name holds nothing unsafe, and its base (before `suffix`) is trimmed, within `max` characters, never empty. */
function expectClean(name: string, suffix: string, max: number) {
  expect(name, name).not.toMatch(unsafe);
  expect(name).not.toMatch(loneSurrogate);
  expect(name.endsWith(suffix), name).toBe(true);
  const base = name.slice(0, name.length - suffix.length);
  expect(base).not.toBe('');
  expect(base).not.toMatch(/^[\s.]|[\s.]$/);
  // Array.from splits by code point, so an emoji counts as one character here and not as two.
  expect(Array.from(base).length).toBeLessThanOrEqual(max);
}

describe('download names of the document pages', () => {
  const carcass = materialGroups[0];
  it.each(hostile)('are cleaned by the app for %j', (name) => {
    expectClean(cutListCsvFileName(name), ' - cut-list.csv', 80);
    expectClean(groupDxfFileName(name, carcass), ' - ' + carcass.title + '.dxf', 80);
    expectClean(cutListPdfFileName(name), ' - cut-list.pdf', 50);
    // The fixed prefix comes off first. Left on, it would hide an empty base or one that starts
    // with a dot.
    expectClean(planDxfFileName(name).slice('plan-'.length), '.dxf', 60);
    expectClean(plansPdfFileName(name), ' - plans.pdf', 50);
    // This base has no suffix to strip. The added x uses one of the 41 characters, leaving 40 for
    // the base, and it satisfies the not-empty and first-character checks by itself.
    expectClean('x' + quoteFileBase(name, '', 'devis'), '', 41);
    expectClean(compositeFileName(name), ' - photo.png', 80);
    // The quote number may come from a file as well as the client's name.
    expect(quotePdfFileName({ quoteNo: name, clientName: name }, name)).not.toMatch(unsafe);
  });

  // Blank text and bare dots count as empty too. The suffix follows the fallback word as usual,
  // which is why 'cut-list' appears twice in the CSV and PDF names.
  it('give each empty base its own fallback word', () => {
    expect([cutListCsvFileName(''), groupDxfFileName(' ', carcass), cutListPdfFileName('...')]).toEqual([
      'cut-list - cut-list.csv',
      'cut-list - هيكل 18mm.dxf',
      'cut-list - cut-list.pdf',
    ]);
    expect([planDxfFileName('\u202E'), plansPdfFileName(''), compositeFileName(''), quotePdfFileName({}, '')]).toEqual([
      'plan-plan.dxf',
      'plans - plans.pdf',
      'vexlo - photo.png',
      '—-devis.pdf',
    ]);
  });

  it('clean a quote number read from a file before it enters the name', () => {
    // The slash and the colon each end up as a hyphen, and the direction mark leaves no trace of
    // its own.
    expect(quotePdfFileName({ quoteNo: 'DEV/2026\u202E:001', clientName: 'Karim' }, 'Villa')).toBe('DEV-2026-001-Karim.pdf');
    // The client name cleans down to nothing, so the cleaned project name takes its place.
    expect(quotePdfFileName({ quoteNo: ' DEV-2026-004 ', clientName: '\u202E' }, 'Villa A/B')).toBe('DEV-2026-004-Villa A-B.pdf');
  });
});
