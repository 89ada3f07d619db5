// The image and file helpers with the browser's real decoders and canvas: sizes, white backgrounds.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { shared, sourceBundle } from './harness.mjs';

/**
 * Filled once by before and shared by all tests here, which reach the helpers through
 * window.vexloFiles on this one page.
 */
let context;
let page;

// The helpers bundled on their own and loaded into an empty page of a real origin (for storage).
before(async () => {
  const [{ browser }, code] = await Promise.all([shared(), sourceBundle('src/core/storage/files.ts', 'vexloFiles')]);
  context = await browser.newContext();
  page = await context.newPage();
  // The route has to stand before goto, since it answers the request itself and no server is
  // involved. A blank page would have an opaque origin, where localStorage cannot be used.
  await page.route('http://files.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('http://files.test/');
  // Added after the navigation, which would otherwise discard the script. The same holds for the
  // tools below.
  await page.addScriptTag({ content: code });
  // Page-side tools: a test image as a File, and the size and a pixel of a decoded data URL.
  await page.evaluate(() => {
    window.testImage = async (w, h, { transparent = false, type = 'image/png' } = {}) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d');
      // An untouched canvas is transparent black, so the transparent case simply skips the fill.
      if (!transparent) {
        ctx.fillStyle = '#c03020';
        ctx.fillRect(0, 0, w, h);
      }
      const blob = await new Promise((ok) => c.toBlob(ok, type));
      return new File([blob], 'test.png', { type });
    };
    // Decodes the result again, so the sizes come from the image itself. The first 15 characters
    // of the URL are enough to tell 'data:image/png;' from 'data:image/jpeg'.
    window.inspect = async (dataUrl) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const [r, g, b, a] = ctx.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data;
      return { w: img.naturalWidth, h: img.naturalHeight, pixel: [r, g, b, a], kind: dataUrl.slice(0, 15) };
    };
  });
});

after(async () => {
  // The context is undefined if before failed early. The browser comes from shared() and is left
  // open here.
  await context?.close();
});

test('a logo is brought down to 600 px on its longer side as PNG, keeping transparency', async () => {
  const results = await page.evaluate(async () => {
    // The longer side sets the scale: 3000 x 2000 shrinks by 0.2 to 600 x 400, and 800 x 2400 by
    // 0.25 to 200 x 600. The 300 x 200 image is already small enough and must not be enlarged.
    const cases = [
      [3000, 2000, false],
      [300, 200, false],
      [800, 2400, true],
    ];
    const out = [];
    for (const [w, h, transparent] of cases) {
      const url = await window.vexloFiles.imageFileToPng(await window.testImage(w, h, { transparent }));
      out.push(await window.inspect(url));
    }
    return out;
  });
  assert.deepEqual(
    results.map((r) => [r.kind, r.w, r.h]),
    [
      ['data:image/png;', 600, 400],
      ['data:image/png;', 300, 200],
      ['data:image/png;', 200, 600],
    ],
  );
  // Alpha 0 in the middle pixel shows that the transparency survived the scaling.
  assert.equal(results[2].pixel[3], 0);
});

test('a photo is brought down to 1600 px on its longer side as JPEG, on white', async () => {
  const results = await page.evaluate(async () => {
    // Scales of 0.4 and 0.32 give 1600 x 1200 and 320 x 1600, while 800 x 600 keeps its size.
    const cases = [
      [4000, 3000, false],
      [1000, 5000, false],
      [800, 600, true],
    ];
    const out = [];
    for (const [w, h, transparent] of cases) {
      const scaled = await window.vexloFiles.imageFileToJpeg(await window.testImage(w, h, { transparent }));
      // The size the helper reports is kept beside the decoded one, so the two must agree.
      out.push({ ...(await window.inspect(scaled.dataUrl)), reported: [scaled.w, scaled.h] });
    }
    return out;
  });
  assert.deepEqual(
    results.map((r) => [r.kind, r.w, r.h, ...r.reported]),
    [
      ['data:image/jpeg', 1600, 1200, 1600, 1200],
      ['data:image/jpeg', 320, 1600, 320, 1600],
      ['data:image/jpeg', 800, 600, 800, 600],
    ],
  );
  // Transparent parts come out white, not black.
  for (const channel of results[2].pixel.slice(0, 3)) assert.ok(channel > 245, `pixel ${results[2].pixel}`);
});

test('a file that is not an image fails with "image load failed"', async () => {
  // Name and type both claim a PNG and only the bytes are wrong. Either outcome becomes a string,
  // so an unexpected success shows as 'decoded' in the failure.
  const message = await page.evaluate(() =>
    window.vexloFiles.imageFileToJpeg(new File(['not an image'], 'x.png', { type: 'image/png' })).then(
      () => 'decoded',
      (e) => e.message,
    ),
  );
  assert.equal(message, 'image load failed');
});

test('chosen text files are read as UTF-8, empty ones as empty text', async () => {
  // The File constructor encodes strings as UTF-8, so the Arabic name comes back intact only if it
  // is read as UTF-8 too.
  const texts = await page.evaluate(async () => [
    await window.vexloFiles.readFileText(new File(['{"name": "مطبخ"}'], 'p.vexlo.json')),
    await window.vexloFiles.readFileText(new File([], 'empty.json')),
  ]);
  assert.deepEqual(texts, ['{"name": "مطبخ"}', '']);
});

test('the last photo is stored as a JPEG on white, bounded in width, and read back', async () => {
  const stored = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 2000;
    c.height = 500;
    window.vexloFiles.storeLastPhoto(c.toDataURL('image/png'));
    // The photo may be stored some time after the call returns, so this polls up to 100 times, 20
    // ms apart, for about 2 seconds.
    for (let i = 0; i < 100 && !window.vexloFiles.loadLastPhoto(); i++) await new Promise((ok) => setTimeout(ok, 20));
    const url = window.vexloFiles.loadLastPhoto();
    // With nothing stored the empty result is passed on, and the assertion below reports it
    // instead of a decoding error.
    return url && (await window.inspect(url));
  });
  assert.ok(stored, 'no photo stored');
  // 2000 x 500 scaled by 0.8 gives 1600 x 400.
  assert.deepEqual([stored.kind, stored.w, stored.h], ['data:image/jpeg', 1600, 400]);
  // JPEG is lossy, so white is accepted from 246 up. The untouched canvas would come out near 0
  // without a white ground.
  for (const channel of stored.pixel.slice(0, 3)) assert.ok(channel > 245, `pixel ${stored.pixel}`);
});
