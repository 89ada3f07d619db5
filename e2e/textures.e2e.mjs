// Paints every finish pattern, bump map and swatch on real canvases in headless Chromium.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { shared, outDir } from './harness.mjs';

/**
 * The folder above this script's own, so source paths hold whatever directory the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The painters, the swatch builder and the finish catalogues as one script for the page. */
async function painterBundle() {
  mkdirSync(outDir, { recursive: true });
  const entry = join(outDir, 'painters-entry.ts');
  // JSON.stringify quotes and escapes the absolute path, so a backslash or quote in it still gives
  // a valid import string in the generated entry.
  const src = (p) => JSON.stringify(join(root, 'src', p));
  writeFileSync(
    entry,
    [
      `export * from ${src('scene/materials/texturePainters.ts')};`,
      `export { seededRandom, fnv1a32 } from ${src('scene/materials/seededRandom.ts')};`,
      `export { finishSwatch } from ${src('scene/materials/textures.ts')};`,
      `export { doorFinishes, bodyFinishes, worktopFinishes, floorFinishes } from ${src('core/model/finishes.ts')};`,
    ].join('\n'),
  );
  // `write: false` hands the bundle back in memory, and `configFile: false` builds without the
  // project's own Vite config. The iife's `name` becomes the global that the page code reads as
  // `window.painters`; `define` replaces a Node variable that a browser page does not have.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: 'painters', fileName: 'painters' } },
  });
  // Vite returns one result or an array of them, so both shapes are flattened into one list before
  // the script chunk is picked out.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return outputs.find((o) => o.type === 'chunk').code;
}

test('every pattern paints an opaque, varied and repeatable picture, and every finish has its swatch', async () => {
  const { browser } = await shared();
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await painterBundle() });
  assert.deepEqual(errors, [], 'the painter bundle failed to load');

  // This callback runs inside the page: it cannot reach this module's variables, and only
  // serialisable values come back, hence hashes, counts and data URLs instead of canvases.
  const report = await page.evaluate(() => {
    const P = window.painters;
    const patterns = ['wood', 'planks', 'herringbone', 'marble', 'stone', 'tile', 'concrete', 'terrazzo', 'metal', 'fluted'];
    const bumps = { 'wood-bump': P.paintWoodBump, 'stone-bump': P.paintStoneBump, 'metal-bump': P.paintMetalBump, 'flute-bump': P.paintFluteBump };
    const veined = { veinHex: '#897863', veinHex2: '#c2a26b', veinStrength: 1.25 };
    const paint = (name, seed) => {
      const size = name === 'wood' ? 1024 : 512;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      if (bumps[name]) bumps[name](canvas, P.seededRandom(seed));
      else P.paintPattern(name, canvas, '#b98d62', P.seededRandom(seed), size, name === 'marble' ? veined : undefined);
      return canvas;
    };
    const stats = (canvas) => {
      const data = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
      let minAlpha = 255;
      const colours = new Set();
      let hash = 2166136261;
      for (let i = 0; i < data.length; i += 4) {
        minAlpha = Math.min(minAlpha, data[i + 3]);
        // Counts colours on one pixel in 16 (64 bytes at 4 per pixel), so a 512 × 512 canvas gives
        // 16,384 samples; alpha and hash still take in every pixel.
        if (i % 64 === 0) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        hash = Math.imul(hash ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16)), 16777619) >>> 0;
      }
      return { minAlpha, colours: colours.size, hash };
    };
    const rows = {};
    const sheet = document.createElement('canvas');
    sheet.width = 7 * 128;
    sheet.height = 2 * 128;
    const sheetCtx = sheet.getContext('2d');
    // Ten patterns and four bumps fill the 7 × 2 sheet: index 9 lands in column 2 of the second
    // row. A fifteenth name would fall below the sheet and not show.
    [...patterns, ...Object.keys(bumps)].forEach((name, i) => {
      const a = paint(name, 17);
      const s = stats(a);
      // Seed 17 is painted a second time on a new canvas to prove repeatability, and seed 18 once
      // to prove that the seed matters.
      rows[name] = { ...s, same: stats(paint(name, 17)).hash === s.hash, other: stats(paint(name, 18)).hash !== s.hash };
      sheetCtx.drawImage(a, (i % 7) * 128, Math.floor(i / 7) * 128, 128, 128);
    });
    const finishes = [...P.doorFinishes, ...P.bodyFinishes, ...P.worktopFinishes, ...P.floorFinishes];
    const swatches = finishes.map((f) => [f.id, f.pattern, P.finishSwatch(f, 64)]);
    return { rows, swatches, sheet: sheet.toDataURL('image/png') };
  });

  // Written before the checks, so the sheet is there to look at when one of them fails. The split
  // drops the data URL's prefix and keeps the base64 part.
  writeFileSync(join(outDir, 'textures.png'), Buffer.from(report.sheet.split(',')[1], 'base64'));
  for (const [name, r] of Object.entries(report.rows)) {
    // Neighbouring flutes meet on fractional pixels, where the edge blend stays a few steps short of opaque.
    assert.ok(r.minAlpha >= 240, `${name} leaves see-through pixels (alpha ${r.minAlpha})`);
    assert.ok(r.colours > 8, `${name} looks flat (${r.colours} colours)`);
    assert.ok(r.same, `${name} differs between two runs of one seed`);
    // The flute bump may come out the same for both seeds, so only its repeatability is checked.
    if (name !== 'flute-bump') assert.ok(r.other, `${name} ignores its seed`);
  }
  for (const [id, pattern, data] of report.swatches) {
    // Plain finishes must give null, not an empty picture. For the others `?? ''` turns a null
    // into an ordinary mismatch.
    if (pattern === 'plain') assert.equal(data, null, `${id} should have no swatch`);
    else assert.match(data ?? '', /^data:image\/jpeg;base64,/, `${id} has no swatch`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
