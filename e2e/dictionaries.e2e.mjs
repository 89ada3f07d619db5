// In French and in English the demo's top bar, sidebar, inspector and plan show no Arabic.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { openApp, outDir } from './harness.mjs';

const viewport = { width: 1280, height: 800 };
/**
 * The keys are only labels for the findings; the values are the selectors searched.
 */
const regions = {
  'top bar': '.top-bar',
  sidebar: '[data-panel="sidebar"]',
  inspector: '[data-panel="inspector"]',
  plan: '.plan-view',
};

/** Arabic in the rendered text and tooltips of each region, with where it stands. */
async function arabicIn(page) {
  // The function runs inside the page, where this module's constants do not exist, so the regions
  // are passed in as an argument.
  return page.evaluate((regions) => {
    const arabic = /[\u0600-\u06ff]/;
    const found = [];
    for (const [region, selector] of Object.entries(regions)) {
      const root = document.querySelector(selector);
      if (!root) {
        // A region that is not there counts as a finding; otherwise a changed selector would let
        // the test pass with nothing searched.
        found.push(`${region}: missing`);
        continue;
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        // Hidden text is skipped. Where checkVisibility does not exist the call gives undefined,
        // and the text is still checked.
        if (arabic.test(node.nodeValue) && owner.checkVisibility?.() !== false) {
          // On SVG elements className is an object whose string is in baseVal; on HTML elements it
          // is the string itself.
          found.push(`${region}: ${node.nodeValue.trim()} <${owner.tagName.toLowerCase()}.${owner.className?.baseVal ?? owner.className}>`);
        }
      }
      for (const el of root.querySelectorAll('[title], [placeholder], [aria-label]')) {
        // The language chip names the next language in that language: Arabic after English.
        if (el.matches('[data-action="language"]')) continue;
        for (const name of ['title', 'placeholder', 'aria-label']) {
          const value = el.getAttribute(name);
          if (value && arabic.test(value)) found.push(`${region} ${name}: ${value}`);
        }
      }
    }
    return found;
  }, regions);
}

/**
 * Clicks the first module whose centre is not covered by another element, since a click on a
 * covered one would select whatever lies on top of it.
 */
async function selectFirstModule(page) {
  await page.waitForSelector('[data-module-id]');
  const hit = await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-module-id]')) {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (document.elementFromPoint(x, y)?.closest('[data-module-id]') === el) return { x, y };
    }
    return null;
  });
  assert.ok(hit, 'no uncovered module glyph on the plan');
  await page.mouse.click(hit.x, hit.y);
}

for (const language of ['fr', 'en']) {
  test(`the demo in ${language === 'fr' ? 'French' : 'English'} shows no Arabic in the top bar, sidebar, inspector and plan`, async () => {
    const { page, context, errors } = await openApp('', { viewport });
    // Storage belongs to the app's origin, so the language can be set only once the app is open;
    // the reload makes it start in that language, and the lang attribute confirms it.
    await page.evaluate((lang) => localStorage.setItem('vexlo.lang.v1', lang), language);
    await page.reload();
    await page.waitForSelector('.app-root');
    assert.equal(await page.getAttribute('html', 'lang'), language);

    const found = [];
    // Every inspector tab, with nothing selected and then with a module in the editor.
    for (const tab of ['audit', 'cost', 'props']) {
      // Each pass reads all four regions again, so the same text may be found up to four times;
      // the Set at the end removes the repeats.
      await page.click(`[data-inspector-tab="${tab}"]`);
      found.push(...(await arabicIn(page)));
    }
    await selectFirstModule(page);
    await page.waitForSelector('[data-editor-module]');
    found.push(...(await arabicIn(page)));
    await page.screenshot({ path: join(outDir, `dictionaries-${language}.png`) });

    // Comparing with an empty list, rather than checking the length, prints every offending text
    // when the test fails.
    assert.deepEqual([...new Set(found)], []);
    assert.deepEqual(errors.filter((e) => !e.startsWith('Failed to load resource')), []);
    await context.close();
  });
}
