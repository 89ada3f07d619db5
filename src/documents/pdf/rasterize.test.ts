// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bandSvgLength, bandSvgOf, pageBandedSheet, pageSheetSvg, pictureRuns } from './bandedSheet';
import { collectPageStyles, copyInPieces, staticControlCopy, xmlSafeText } from './pageCopy';
import { rasterBands, rasterSize, stripLayout } from './rasterize';

// Styles in the head and spies on HTMLElement.prototype would otherwise reach the next test, where
// they change the collected rules or make measuring throw.
afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * Adds a page beside those already mounted rather than replacing them, so a test that needs a
 * second page alone in the body has to clear the body first.
 */
function mount(html: string): HTMLElement {
  const host = document.createElement('main');
  host.className = 'page';
  host.innerHTML = html;
  document.body.append(host);
  return host;
}

describe('picture size and strips', () => {
  // The factor is 3 for narrow pages, then whatever gives 2,300 px, but not below 1.2: for 2,000
  // px, 2300 / 2000 would be 1.15, so 1.2 holds and the picture grows to 2,400 px.
  it.each([
    // [W, H, scale, Wc, Hc]
    [320, 120, 3, 960, 360],
    [700, 1000, 3, 2100, 3000],
    [1200, 3000, 2300 / 1200, 2300, 5750],
    [2000, 500, 1.2, 2400, 600],
  ])('a page of %i × %i px is scaled by its bounded factor', (w, h, scale, pw, ph) => {
    expect(rasterSize(w, h)).toEqual({ scale, w: pw, h: ph });
  });

  // A remainder of up to 3 rows is dropped and one of 4 rows gets its own strip. A picture of just
  // 3 rows therefore has no strip at all, which writeRasterPdf would refuse as an empty document.
  it.each([
    [3328 * 2 + 3, 2],
    [3328 * 2 + 4, 3],
    [3328, 1],
    [3, 0],
  ])('a picture of %i rows in strips of 3,328 gives %i strip(s)', (rows, count) => {
    const strips = stripLayout(rows, 3328);
    expect(strips).toHaveLength(count);
    if (count === 3) expect(strips[2]).toEqual({ top: 6656, rows: 4 });
  });
});

describe('the copy put back piece by piece', () => {
  it('rebuilds the copy exactly, text and comments in place, with no piece bringing more than the step', () => {
    // A row comes to 7 elements with its tr, so 40 rows hold 280 and the table has to be taken
    // apart well below the section to stay within 20.
    const cell = (i: number) => `<td>${i}<b>x</b></td><td><svg><rect></rect><text>${i} mm</text></svg></td>`;
    const page = mount(
      `<h1>قائمة</h1> text <!-- note --><section><table><tbody>${Array.from({ length: 40 }, (_, i) => `<tr>${cell(i)}</tr>`).join('')}</tbody></table>` +
        `<div class="grid">${Array.from({ length: 30 }, (_, i) => `<article><span>${i}</span><i></i></article>`).join('')}</div></section><p>end</p>`,
    );
    const copy = page.cloneNode(true) as HTMLElement;
    // Read before the call below, because copyInPieces empties the copy it is given.
    const before = copy.outerHTML;
    const pieces = copyInPieces(copy, 20);
    // Taken apart down to subtrees of at most 20 elements: nothing is left of the copy but its root.
    expect(copy.childNodes).toHaveLength(0);
    expect(Math.max(...pieces.map((p) => p.elements))).toBeLessThanOrEqual(20);
    // Appending puts a node last in its parent, so the pieces of one parent must come in their
    // document order or the rebuilt markup would differ.
    for (const piece of pieces) piece.parent.append(piece.node);
    expect(copy.outerHTML).toBe(before);
    // All elements but the root are brought back once.
    expect(pieces.reduce((n, p) => n + p.elements, 0)).toBe(copy.querySelectorAll('*').length);
  });

  it('leaves a copy within the step whole', () => {
    const copy = mount('<p>a</p><p>b</p>');
    // An empty list means there is nothing to put back: the copy still holds its content, unlike
    // one that was taken apart.
    expect(copyInPieces(copy, 20)).toEqual([]);
    expect(copy.innerHTML).toBe('<p>a</p><p>b</p>');
  });
});

describe('canvas bands', () => {
  // 2,300 × 5,750 is 13,225,000 pixels, under the 4096 × 4096 = 16,777,216 of one canvas, so both
  // strips share it.
  it('keeps one canvas for a picture within the limits', () => {
    expect(rasterBands(2300, 5750)).toEqual([
      {
        top: 0,
        rows: 5750,
        strips: [
          { top: 0, rows: 3328 },
          { top: 3328, rows: 2422 },
        ],
      },
    ]);
  });

  it('splits a long picture into runs of whole strips that each fit, and cuts at the same rows', () => {
    const bands = rasterBands(2300, 30000);
    // 7,294 rows: two full strips (6,656 rows) fit in a band and three (9,984) do not.
    const maxRows = Math.floor((4096 * 4096) / 2300);
    expect(bands.length).toBeGreaterThan(1);
    const rowsSeen: { top: number; rows: number }[] = [];
    for (const band of bands) {
      expect(band.rows).toBeLessThanOrEqual(maxRows);
      // A strip's top counts from its band, so the band's top is added to get the row in the whole
      // picture.
      for (const s of band.strips) rowsSeen.push({ top: band.top + s.top, rows: s.rows });
    }
    // Equality with the undivided layout shows that banding loses, repeats or moves no strip.
    expect(rowsSeen).toEqual(stripLayout(30000, 3328));
  });

  it('gives a wide picture one strip a canvas, and refuses one whose strip no browser holds', () => {
    // 4,000 px wide: a strip of 5,789 rows is past the safe area but within desktop bounds.
    const bands = rasterBands(4000, 12000);
    expect(bands.map((b) => [b.top, b.rows, b.strips.length])).toEqual([
      [0, 5789, 1],
      [5789, 5789, 1],
      [11578, 422, 1],
    ]);
    // Width alone does not rule a picture out: 20,000 × 400 is 8 million pixels and stays on one
    // canvas.
    expect(rasterBands(20000, 400)).toEqual([{ top: 0, rows: 400, strips: [{ top: 0, rows: 400 }] }]);
    expect(() => rasterBands(20000, 40000)).toThrow('page too large for a canvas');
    // A side can be too long whatever the area: this picture has 4 million pixels, half of the
    // 20,000 px wide one accepted above.
    expect(() => rasterBands(40000, 100)).toThrow('page too large for a canvas');
  });
});

describe('staticControlCopy', () => {
  it('shows the chosen option of a visible select and the current value of fields as text', () => {
    const page = mount(
      '<select class="sel" style="display:block"><option>أ</option><option>ب</option></select>' +
        '<input class="qinput num" value="12" style="display:inline"><textarea style="display:inline-flex">سطر</textarea>',
    );
    const [select, input, area] = Array.from(page.querySelectorAll('select, input, textarea')) as [
      HTMLSelectElement,
      HTMLInputElement,
      HTMLTextAreaElement,
    ];
    // Cloning a select does not carry over a choice made by script, so the second option's text
    // has to come from the live element.
    select.selectedIndex = 1;
    // Setting the property leaves the value attribute at 12, so an expected 345 tells the current
    // value from the markup.
    input.value = '345';
    area.value = 'سطر أول\nسطر ثان';
    // The marker class follows the existing ones, and a field without a class gets it with no
    // leading space. Inline stays inline, while block and inline-flex become inline-block.
    const cases: [Element, string, string, string][] = [
      [select, 'ب', 'sel pdf-static', 'inline-block'],
      [input, '345', 'qinput num pdf-static', 'inline'],
      [area, 'سطر أول\nسطر ثان', 'pdf-static', 'inline-block'],
    ];
    for (const [live, text, className, display] of cases) {
      const out = staticControlCopy(live, live.cloneNode(true) as Element) as HTMLElement;
      expect(out.tagName).toBe('SPAN');
      expect(out.textContent).toBe(text);
      expect(out.className).toBe(className);
      // Without pre-wrap the span would fold the textarea's line break into a space.
      expect(out.style.whiteSpace).toBe('pre-wrap');
      expect(out.style.boxSizing).toBe('border-box');
      expect(out.style.display).toBe(display);
    }
  });

  it('leaves a hidden select in place and gives an empty text for a select without a choice', () => {
    const page = mount('<select style="display:none"><option>أ</option></select><select></select>');
    const [hidden, empty] = Array.from(page.querySelectorAll('select'));
    const hiddenCopy = hidden.cloneNode(true) as Element;
    // Compared by identity: the very copy passed in comes back, so a caller can tell that nothing
    // was replaced.
    expect(staticControlCopy(hidden, hiddenCopy)).toBe(hiddenCopy);
    expect(staticControlCopy(empty, empty.cloneNode(true) as Element).textContent).toBe('');
  });
});

describe('collectPageStyles', () => {
  it('keeps local rules and leaves out imports and remote addresses, a whole media block with one', () => {
    const style = document.createElement('style');
    // The remote addresses vary in quotes, spaces and letter case, so a plain search for url(http
    // would miss some. Data and site-relative addresses stay. The harmless .f goes too, since its
    // media block is kept or dropped as one.
    style.textContent = [
      '.a { color: red; }',
      '.b { background: url( "https://example.com/x.png"); }',
      '.c { background: url(HTTP://example.com/x.png); }',
      '.d { background: url(data:image/png;base64,AAAA); }',
      '.e { background: url(/assets/local.png); }',
      '@media print { .f { color: blue; } .g { background: url(\'http://x.test/y.png\'); } }',
      '@media screen { .h { color: green; } }',
    ].join('\n');
    document.head.append(style);
    const text = collectPageStyles();
    expect(text).toContain('.a');
    expect(text).toContain('.d');
    expect(text).toContain('.e');
    expect(text).toContain('.h');
    for (const gone of ['.b', '.c', '.f', '.g', 'example.com']) expect(text).not.toContain(gone);
    expect(text.endsWith('\n')).toBe(true);
  });
});

describe('pageSheetSvg', () => {
  it('copies the page with static controls, drops file inputs and leaves nothing in the page', () => {
    const page = mount(
      '<h1>قائمة</h1><input type="file" class="pick"><input class="field" value="x">' +
        '<select style="display:none" class="hid"><option>أ</option></select><div class="no-print">زر</div>',
    );
    (page.querySelector('.field') as HTMLInputElement).value = 'مطبخ <&>';
    // The whole body is compared, not just the page, so a measuring holder left beside it would
    // show.
    const before = document.body.innerHTML;
    const { svg, w, h } = pageSheetSvg(page);
    expect(document.body.innerHTML).toBe(before);
    // jsdom reports a client width of 0, and that gives 900 rather than the lower bound of 320
    // that a small measured width is raised to.
    expect(w).toBe(900);
    expect(h).toBe(120);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="900" height="120" viewBox="0 0 900 120">')).toBe(true);
    // The XML parser is strict: an unescaped < or & from the field's value would end in a
    // parsererror element.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    const sheet = doc.querySelector('foreignObject > div.pdf-sheet') as Element;
    expect(sheet).not.toBeNull();
    expect(sheet.querySelector('input[type="file"]')).toBeNull();
    expect(sheet.querySelector('span.field.pdf-static')?.textContent).toBe('مطبخ <&>');
    // staticControlCopy returns a hidden select as it is, so it is still a select here and not a
    // span.
    expect(sheet.querySelector('select.hid')).not.toBeNull();
    expect(sheet.querySelector('style')?.textContent).toContain('.pdf-sheet .no-print');
    // The live page keeps its controls.
    expect(page.querySelector('input[type="file"]')).not.toBeNull();
  });

  it('leaves out the tooltips of drawings, which are never painted, and keeps the drawing', () => {
    const page = mount('<svg viewBox="0 0 10 10"><g><title>جانب 720×560</title><rect width="5" height="5"></rect></g></svg>');
    const doc = new DOMParser().parseFromString(pageSheetSvg(page).svg, 'image/svg+xml');
    // The picture itself is an svg, so the search starts below the sheet to find the drawing and
    // not the root.
    const drawing = doc.querySelector('.pdf-sheet svg') as Element;
    expect(drawing.querySelector('title')).toBeNull();
    expect(drawing.querySelector('g > rect')).not.toBeNull();
    // The live drawing keeps its tooltip.
    expect(page.querySelector('title')?.textContent).toBe('جانب 720×560');
  });

  it('carries the direction and language of the page, which the picture cannot inherit from the document', () => {
    document.documentElement.setAttribute('lang', 'ar');
    const page = mount('<p>نص</p>');
    // The direction is set as a style, yet expected as a dir attribute, so it has to be read from
    // the computed style and not from the markup.
    page.style.direction = 'rtl';
    const doc = new DOMParser().parseFromString(pageSheetSvg(page).svg, 'image/svg+xml');
    const sheet = doc.querySelector('.pdf-sheet') as Element;
    expect([sheet.getAttribute('dir'), sheet.getAttribute('lang')]).toEqual(['rtl', 'ar']);
    page.style.direction = 'ltr';
    // The page's own lang wins over the ar still set on the document element.
    page.setAttribute('lang', 'fr');
    const again = new DOMParser().parseFromString(pageSheetSvg(page).svg, 'image/svg+xml').querySelector('.pdf-sheet') as Element;
    expect([again.getAttribute('dir'), again.getAttribute('lang')]).toEqual(['ltr', 'fr']);
  });

  it('makes a picture that parses and encodes from texts with characters XML cannot carry', () => {
    const page = mount('<p class="note"></p><input class="field">');
    // The two control characters vanish, while half a surrogate pair turns into U+FFFD; the
    // complete pair in the field below must survive.
    (page.querySelector('.note') as HTMLElement).textContent = 'سطر\u000Bثان\u0001 \uD83D';
    (page.querySelector('.field') as HTMLInputElement).value = 'a\u000Cb \uDE00c 😀';
    const { svg } = pageSheetSvg(page);
    // encodeURIComponent throws a URIError on a lone surrogate, so this fails if one is left
    // anywhere in the picture.
    expect(() => encodeURIComponent(svg)).not.toThrow();
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    expect(doc.querySelector('.note')?.textContent).toBe('سطرثان \uFFFD');
    expect(doc.querySelector('.field')?.textContent).toBe('ab \uFFFDc 😀');
    // Tab, line feed and carriage return are the control characters below U+0020 that XML 1.0
    // allows, so they pass unchanged.
    expect(xmlSafeText('tab\tline\nreturn\r')).toBe('tab\tline\nreturn\r');
  });

  it('takes the client width within its lower bound and removes the holder when measuring fails', () => {
    const page = mount('<p>نص</p>');
    vi.spyOn(page, 'clientWidth', 'get').mockReturnValue(200.4);
    expect(pageSheetSvg(page).w).toBe(320);
    // Replaced on the prototype, because the element being measured is created inside pageSheetSvg
    // and cannot be reached from here.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('layout');
    });
    expect(() => pageSheetSvg(page)).toThrow('layout');
    // One child is the mounted page; a second would be the holder, left behind by the error.
    expect(document.body.children).toHaveLength(1);
  });
});

describe('band pictures', () => {
  // Drawings at known rows (jsdom lays nothing out); the second holds the pattern the third uses,
  // the last style rules for the whole page.
  const drawingsHtml =
    '<h1>قائمة</h1>' +
    '<svg data-rows="0 100" viewBox="0 0 10 10"><g><title>جانب</title><rect width="5" height="5"></rect></g></svg>' +
    '<svg data-rows="400 500" viewBox="0 0 10 10"><defs><pattern id="hatch" width="2" height="2"></pattern></defs></svg>' +
    '<p>نص <b>بين</b> الرسوم</p>' +
    '<svg data-rows="900 1000" viewBox="0 0 10 10"><rect width="5" height="5" fill="url(#hatch)"></rect><svg><circle r="1"></circle></svg></svg>' +
    '<svg data-rows="1400 1500" viewBox="0 0 20 10"><text x="1" y="5">720</text></svg>' +
    '<svg data-rows="1600 1700" viewBox="0 0 10 10"><style>.page h1 { color: red; }</style></svg>';
  // Stands in place of real measuring. The attribute is cloned along with the drawing, so the
  // tests can also read the rows back from a finished picture.
  const rowsOf = (svg: Element) => {
    const [top, bottom] = (svg.getAttribute('data-rows') ?? '').split(' ').map(Number);
    return { top, bottom };
  };
  const sheetOf = () => pageBandedSheet(mount(drawingsHtml), rowsOf);
  const parsed = (svg: string) => {
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(doc.querySelector('parsererror')).toBeNull();
    return doc.querySelector('.pdf-sheet') as Element;
  };
  // Gives rows and child count for each drawing, so a count of 0 marks one that was emptied.
  // Nested drawings and the picture's root have no data-rows and are skipped.
  const shown = (svg: string) =>
    Array.from(parsed(svg).querySelectorAll('svg[data-rows]')).map((d) => `${d.getAttribute('data-rows')}:${d.childElementCount}`);

  it('holds the drawings that reach its rows and leaves the others as empty boxes of the same size', () => {
    const sheet = sheetOf();
    // The drawings with the pattern another one uses and with the style rules are never left out.
    expect(sheet.drawings.map((d) => [d.top, d.bottom])).toEqual([
      [0, 100],
      [900, 1000],
      [1400, 1500],
    ]);
    // Both drawings at the edges are cut by the band, 900–1000 at 950 and 1400–1500 at 1450, and
    // both must be whole in it.
    expect(shown(bandSvgOf(sheet, 950, 1450))).toEqual(['0 100:0', '400 500:1', '900 1000:2', '1400 1500:1', '1600 1700:1']);
    // Touching is not reaching: 0–100 ends where this band starts and 900–1000 starts where it
    // ends, so both are empty.
    expect(shown(bandSvgOf(sheet, 100, 900))).toEqual(['0 100:0', '400 500:1', '900 1000:0', '1400 1500:0', '1600 1700:1']);
    const empty = parsed(bandSvgOf(sheet, 100, 900)).querySelector('svg[data-rows="1400 1500"]') as Element;
    // The emptied drawing keeps its viewBox, and with it the proportions that hold the layout
    // around it in place.
    expect(empty.getAttribute('viewBox')).toBe('0 0 20 10');
    // The length must match the built picture to the character, as pictureRuns is given its bound
    // in the same unit.
    expect(bandSvgLength(sheet, 950, 1450)).toBe(bandSvgOf(sheet, 950, 1450).length);
  });

  it('over all rows is the whole page picture', () => {
    const whole = parsed(pageSheetSvg(mount(drawingsHtml)).svg);
    // sheetOf mounts a page of its own, so the first one is taken away before it.
    document.body.replaceChildren();
    const all = parsed(bandSvgOf(sheetOf(), -Infinity, Infinity));
    // jsdom keeps the sheets of the measuring holder's removed styles: the collected style text differs.
    for (const style of [...whole.querySelectorAll('style'), ...all.querySelectorAll('style')]) style.remove();
    expect(all.isEqualNode(whole)).toBe(true);
    // The comparison above covers the sheet below the root, so the size on the root is checked
    // separately.
    expect(bandSvgOf(sheetOf(), -Infinity, Infinity).startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="900" height="120"')).toBe(true);
  });

  it('leaves the live page as it was', () => {
    const page = mount(drawingsHtml);
    const before = page.outerHTML;
    pageBandedSheet(page, rowsOf);
    expect(page.outerHTML).toBe(before);
    // A leftover holder would sit next to the page, where the page's own markup cannot show it.
    expect(document.body.children).toHaveLength(1);
  });

  it('draws runs of bands from one picture while it stays within its markup bound', () => {
    const sheet = sheetOf();
    const bands = [0, 1, 2, 3].map((i) => ({ top: i * 500, rows: 500, strips: [{ top: 0, rows: 500 }] }));
    // One band row equals one page row here, so the expected numbers can be read straight from the
    // bands.
    const rows = (b: { top: number; rows: number }) => ({ top: b.top, bottom: b.top + b.rows });
    // First and last are band indexes, both inclusive; top and bottom are the page rows the run
    // spans.
    const runsOf = (maxChars: number) => pictureRuns(sheet, bands, rows, maxChars).map((r) => [r.first, r.last, r.top, r.bottom]);
    expect(runsOf(Infinity)).toEqual([[0, 3, 0, 2000]]);
    // Too small for any two bands together: one band a picture, even where one band is over it.
    expect(runsOf(0)).toEqual([
      [0, 0, 0, 500],
      [1, 1, 500, 1000],
      [2, 2, 1000, 1500],
      [3, 3, 1500, 2000],
    ]);
    // The bound is exactly the length for bands 0 and 1, so a run may be as long as the bound.
    // Band 2 would bring in the content of drawing 1400–1500 and exceed it, which starts the
    // second run at 1000.
    const two = bandSvgLength(sheet, 0, 1000);
    expect(runsOf(two)).toEqual([
      [0, 1, 0, 1000],
      [2, 3, 1000, 2000],
    ]);
  });
});
