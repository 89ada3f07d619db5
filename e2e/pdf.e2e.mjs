// Raster PDFs made in Chromium and read back with poppler: A4 pages, one JPEG per page, what the
// paper copy leaves out, long pages drawn in bands with the same pixels as one tall picture, and
// the document pages' PDF buttons.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { shared, openApp, outDir, sourceBundle } from './harness.mjs';
import { readPng } from './png.mjs';

let context;
let page;

// A dark screen page like the app's, with what the paper copy must leave out in bright red.
const fixtureHtml = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
  body { margin: 0; background: #111315; color: #eceae6; font-family: sans-serif; }
  .page { background: #111315; padding: 0; }
  .card { background: #22262b; border: 1px solid #2f343a; padding: 12px; margin: 0; }
  .page-actions, .no-print, .stats-row, .tab-strip { height: 400px; background: #ff0000; }
  table.data { border-collapse: collapse; width: 100%; }
  table.data td, table.data th { border: 1px solid #444; padding: 4px 8px; height: 22px; }
  .band { height: 1000px; }
</style></head><body></body></html>`;

before(async () => {
  const [{ browser }, code, raster, sheet] = await Promise.all([
    shared(),
    sourceBundle('src/documents/pdf/index.ts', 'vexloPdf'),
    sourceBundle('src/documents/pdf/rasterize.ts', 'vexloRaster'),
    sourceBundle('src/documents/pdf/bandedSheet.ts', 'vexloSheet'),
  ]);
  context = await browser.newContext({ viewport: { width: 1300, height: 800 }, acceptDownloads: true });
  page = await context.newPage();
  await page.route('http://pdf.test/**', (route) => route.fulfill({ contentType: 'text/html', body: fixtureHtml }));
  await page.goto('http://pdf.test/?qa');
  await page.addScriptTag({ content: code });
  await page.addScriptTag({ content: raster });
  await page.addScriptTag({ content: sheet });
});

after(async () => {
  await context?.close();
});

function poppler(tool, ...args) {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

/** Page count, page size and the image list of a saved PDF. */
function readPdf(file) {
  const info = poppler('pdfinfo', file);
  const pages = Number(/Pages:\s+(\d+)/.exec(info)[1]);
  const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info).slice(1).map(Number);
  const images = poppler('pdfimages', '-list', file)
    .trim()
    .split('\n')
    .slice(2)
    .map((line) => line.trim().split(/\s+/))
    .map((c) => ({ page: Number(c[0]), w: Number(c[3]), h: Number(c[4]), enc: c[8] }));
  return { pages, size, images };
}

/** Mean brightness (0–1, over red, green and blue) and the strongest red excess of one rendered page, from a small render. */
function pageLook(file, pageNo, png) {
  poppler('pdftoppm', '-png', '-r', '40', '-f', String(pageNo), '-l', String(pageNo), '-singlefile', file, png);
  const { data } = readPng(readFileSync(`${png}.png`));
  let sum = 0;
  let red = 0;
  for (let i = 0; i < data.length; i += 4) {
    sum += data[i] + data[i + 1] + data[i + 2];
    red = Math.max(red, data[i] - data[i + 1]);
  }
  return { mean: sum / ((data.length / 4) * 3 * 255), red: red / 255 };
}

async function savePdf(makePage, name) {
  await page.evaluate(makePage);
  const [download, result] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate((n) => window.vexloPdf.downloadPdf(document.querySelector('.page'), n), name),
  ]);
  const file = join(outDir, download.suggestedFilename());
  await download.saveAs(file);
  return { file, result, name: download.suggestedFilename(), last: await page.evaluate(() => window.__lastPdf) };
}

test('a page of 1,200 × 3,000 px becomes two A4 pages, one JPEG each, without the screen-only parts', async () => {
  const { file, result, name, last } = await savePdf(() => {
    document.body.innerHTML = `<main class="page" style="width:1200px">
      <div class="page-actions">actions</div>
      <div class="card" style="height:3000px; box-sizing:border-box">
        <h1>قائمة التقطيع</h1>
        <label>الخشب <select class="pick"><option>أ</option><option selected>MDF 18</option></select></label>
        <select style="display:none"><option>مخفي</option></select>
        <input type="file">
        <input class="qinput" value="">
        <div class="no-print">no print</div>
        <table class="data"><tr><th>القطعة</th><th>العرض</th></tr>
        ${Array.from({ length: 60 }, (_, i) => `<tr><td>جانب ${i + 1}</td><td class="num">${560 + i}</td></tr>`).join('')}
        </table>
      </div>
      <div class="stats-row">stats</div></main>`;
    document.querySelector('.qinput').value = 'Villa A';
    // Pasted text may hold a vertical tab, which XML cannot carry.
    document.querySelector('h1').append(' \u000B');
  }, 'Villa A - cut-list');
  assert.equal(name, 'Villa A - cut-list.pdf');
  assert.deepEqual(last, { name, ...result });
  assert.deepEqual({ pages: result.pages, header: result.header }, { pages: 2, header: '%PDF-1.4' });
  const pdf = readPdf(file);
  assert.equal(pdf.pages, 2);
  assert.deepEqual(pdf.size, [595.28, 841.89]);
  assert.deepEqual(pdf.images, [
    { page: 1, w: 2300, h: 3328, enc: 'jpeg' },
    { page: 2, w: 2300, h: 2422, enc: 'jpeg' },
  ]);
  const first = pageLook(file, 1, join(outDir, 'pdf-page-1'));
  assert.ok(first.mean > 0.8, `a light paper page, mean ${first.mean}`);
  assert.ok(first.red < 0.3, `nothing of the screen-only red blocks, red excess ${first.red}`);
  // The live page keeps its controls and its screen-only parts.
  assert.equal(await page.locator('.page select, .page input, .page .no-print').count(), 5);
});

test('a page longer than one canvas holds is drawn in bands, with content on every page', async () => {
  const { file, result } = await savePdf(() => {
    const colours = ['#3050c0', '#c08030', '#30a060', '#8040a0'];
    document.body.innerHTML = `<main class="page" style="width:1200px">${Array.from(
      { length: 16 },
      (_, i) => `<div class="band" style="background:${colours[i % 4]}">${i + 1}</div>`,
    ).join('')}</main>`;
  }, 'long.pdf');
  // 1,200 × 16,000 px at 2300 ÷ 1200 is 30,667 rows, far past one canvas of 4096² pixels.
  assert.equal(result.pages, 10);
  const pdf = readPdf(file);
  assert.equal(pdf.pages, 10);
  assert.equal(pdf.images.length, 10);
  assert.deepEqual(
    pdf.images.map((i) => i.h),
    [3328, 3328, 3328, 3328, 3328, 3328, 3328, 3328, 3328, 715],
  );
  // Full pages from the first, a middle and the last band; the short last page is a fifth coloured.
  for (const [p, most] of [
    [3, 0.75],
    [6, 0.75],
    [9, 0.75],
    [10, 0.95],
  ]) {
    const look = pageLook(file, p, join(outDir, `pdf-long-${p}`));
    assert.ok(look.mean < most, `page ${p} carries the coloured bands (mean ${look.mean})`);
  }
});

test('every page holds the same pixels, before encoding, as the strip cut from one picture of the whole page', async () => {
  // Text, hairlines and a drawing at fractional positions, 1,100 px wide (scale 2300 ÷ 1100):
  // what a shifted or rescaled band would show first. 240 rows are 2300 × 18,800 pixels, three
  // canvases of two strips, the last one smaller; 190 rows end with a band of one strip, which
  // goes to the encoder without a copy.
  // Drawn from one picture, and from a picture a band, which leaves out the drawings away from
  // its band; the first drawing holds a pattern the last one uses.
  for (const [count, lastBandStrips, pictureChars] of [
    [240, 2, undefined],
    [240, 2, 1],
    [190, 1, 1],
  ]) {
    const result = await pixelsAgainstOnePicture(count, pictureChars);
    assert.equal(result.picture.w, 2300);
    assert.ok(result.bands >= 3, `the page takes ${result.bands} canvases`);
    assert.equal(result.lastBandStrips, lastBandStrips);
    assert.equal(result.pictures.length, pictureChars ? result.bands : 1);
    if (pictureChars) {
      assert.ok(result.pictures.every((texts) => texts > 0 && texts < count / 2), `drawings a picture: ${result.pictures}`);
    } else {
      assert.deepEqual(result.pictures, [count]);
    }
    assert.equal(result.encoded, result.pages);
    assert.equal(result.strips.length, result.pages);
    for (const [i, s] of result.strips.entries()) {
      assert.equal(s.bytes, s.rows * 2300 * 4, `${count} rows, page ${i + 1}: its whole strip went to the encoder`);
      assert.ok(s.inked, `${count} rows, page ${i + 1} carries the table`);
      assert.equal(s.differing, 0, `${count} rows, page ${i + 1}: ${s.differing} values differ from the one-picture strip`);
      assert.ok(s.jpegOff < 2, `${count} rows, page ${i + 1}: its JPEG is ${s.jpegOff} levels off its pixels`);
      if (s.nextOff !== null) assert.ok(s.nextOff > 4 * s.jpegOff, `${count} rows, page ${i + 1}: its JPEG is as near the next page (${s.nextOff})`);
    }
  }
});

function pixelsAgainstOnePicture(count, pictureChars) {
  return page.evaluate(async ([count, pictureChars]) => {
    const hatch = '<defs><pattern id="hatch" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M0 40 L40 0" stroke="#802020" stroke-width="6" /></pattern></defs>';
    const rows = Array.from(
      { length: count },
      (_, i) => `<tr><td>جانب يمين ${i + 1}</td><td class="num">${(560 + i * 0.37).toFixed(2)}</td><td>
        <svg width="150" height="26" viewBox="-20 -20 1870 440">${i === 0 ? hatch : ''}<rect x="0" y="0" width="1830" height="400" fill="${i === count - 1 ? 'url(#hatch)' : '#e9e4d8'}" />
        <rect x="${(i * 7.3) % 900}" y="12.5" width="${600 + i}" height="300" fill="#c9a06a" fill-opacity="0.82" stroke="#3f3a31" stroke-width="3" />
        <text x="900" y="200" font-size="${22 + (i % 20)}">${600 + i}×720</text></svg></td></tr>`,
    ).join('');
    document.body.innerHTML = `<main class="page" style="width:1100px"><div class="card"><h1>قائمة القطع</h1>
      <p style="background:linear-gradient(90deg,#fff,#3050c0)">لوح 1830 × 2750 ملم، شق 4 ملم</p>
      <table class="data">${rows}</table></div></main>`;
    const el = document.querySelector('.page');
    const R = window.vexloRaster;

    // The writer's strips as they go to the encoder, and the drawings each of its pictures holds.
    const encoded = [];
    const pictures = [];
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    // The JPEGs too: the canvases are reused from page to page, and each JPEG must be of its
    // canvas as it was when handed to the encoder.
    const jpegs = [];
    HTMLCanvasElement.prototype.toBlob = function (done, ...rest) {
      encoded.push(this.getContext('2d').getImageData(0, 0, this.width, this.height).data);
      const k = jpegs.length;
      jpegs.push(null);
      return toBlob.call(this, (blob) => {
        jpegs[k] = blob;
        done(blob);
      }, ...rest);
    };
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(value) {
        if (value.startsWith('data:image/svg+xml')) pictures.push(decodeURIComponent(value).split('<text').length - 1);
        src.set.call(this, value);
      },
    });
    let pdf;
    try {
      pdf = await R.rasterizeToPdf(el, { pictureChars });
    } finally {
      HTMLCanvasElement.prototype.toBlob = toBlob;
      Object.defineProperty(HTMLImageElement.prototype, 'src', src);
    }

    // The reference: the whole page as one picture, drawn at each band's offset, strips copied out.
    const sheet = window.vexloSheet.pageSheetSvg(el);
    const picture = R.rasterSize(sheet.w, sheet.h);
    const bands = R.rasterBands(picture.w, picture.h);
    const whole = await R.loadSvgImage(sheet.svg);
    const strips = [];
    let k = 0;
    for (const band of bands) {
      const canvas = document.createElement('canvas');
      canvas.width = picture.w;
      canvas.height = band.rows;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, picture.w, band.rows);
      ctx.drawImage(whole, 0, -band.top, picture.w, picture.h);
      for (const s of band.strips) {
        const want = ctx.getImageData(0, s.top, picture.w, s.rows).data;
        const got = encoded[k++];
        let differing = 0;
        let ink = 0;
        for (let i = 0; i < want.length; i++) {
          if (want[i] !== got?.[i]) differing++;
          if (want[i] < 200) ink++;
        }
        strips.push({ rows: s.rows, bytes: got?.length, differing, inked: ink > 1000 });
      }
      canvas.width = 0;
    }
    // Each JPEG read back against the pixels handed over, and against the next page's.
    const meanDifference = (a, b) => {
      let sum = 0;
      const n = Math.min(a.length, b.length);
      for (let i = 0; i < n; i += 4) sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      return sum / ((n / 4) * 3);
    };
    for (const [i, blob] of jpegs.entries()) {
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      ctx.drawImage(bitmap, 0, 0);
      const read = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      strips[i].jpegOff = meanDifference(read, encoded[i]);
      strips[i].nextOff = i + 1 < encoded.length ? meanDifference(read, encoded[i + 1]) : null;
      canvas.width = 0;
    }
    const lastBandStrips = bands[bands.length - 1].strips.length;
    return { pages: pdf.pages, encoded: encoded.length, picture, bands: bands.length, lastBandStrips, strips, pictures };
  }, [count, pictureChars]);
}

test('a very wide page is drawn one strip a canvas; one wider than any browser canvas is refused', async () => {
  // 4,000 px wide at 1.2 is 4,800 pixels, strips of 6,947 rows: past the safe area, within Chromium's.
  const { file, result } = await savePdf(() => {
    document.body.innerHTML =
      '<main class="page" style="width:4000px"><div style="height:7000px; background:#3050c0">wide</div></main>';
  }, 'wide');
  assert.equal(result.pages, 2);
  assert.deepEqual(
    readPdf(file).images.map((i) => [i.w, i.h]),
    [
      [4800, 6947],
      [4800, 1453],
    ],
  );
  assert.ok(pageLook(file, 2, join(outDir, 'pdf-wide-2')).mean < 0.95, 'the last strip is drawn too');

  await page.evaluate(() => {
    document.body.innerHTML = '<main class="page" style="width:30000px; height:400px">x</main>';
  });
  let downloads = 0;
  const count = () => downloads++;
  page.on('download', count);
  const error = await page.evaluate(() =>
    window.vexloPdf.downloadPdf(document.querySelector('.page'), 'too-wide').then(
      () => 'saved',
      (e) => e.message,
    ),
  );
  page.off('download', count);
  assert.equal(error, 'page too large for a canvas');
  assert.equal(downloads, 0);
});

test('the cut list, drawings and quote pages save their PDF through their PDF buttons', async () => {
  const { page: app, context: appContext } = await openApp('?qa', { viewport: { width: 1200, height: 800 } });
  try {
    for (const [tab, marker] of [
      ['cut', 'cutlist'],
      ['drawings', 'plans'],
      ['quote', 'quote'],
    ]) {
      await app.click(`[data-tab="${tab}"]`);
      const button = await app.waitForSelector(`[data-pdf="${marker}"]`, { timeout: 5000 });
      const [download] = await Promise.all([app.waitForEvent('download', { timeout: 60_000 }), button.click()]);
      const file = join(outDir, `app-${tab}.pdf`);
      await download.saveAs(file);
      const last = await app.evaluate(() => window.__lastPdf);
      assert.equal(last.name, download.suggestedFilename());
      assert.match(last.name, /\.pdf$/);
      assert.equal(last.header, '%PDF-1.4');
      const pdf = readPdf(file);
      assert.equal(pdf.pages, last.pages);
      assert.deepEqual(pdf.size, [595.28, 841.89]);
      assert.equal(pdf.images.length, pdf.pages);
      assert.ok(pdf.images.every((i) => i.enc === 'jpeg'));
      const look = pageLook(file, 1, join(outDir, `app-${tab}-1`));
      assert.ok(look.mean > 0.6 && look.mean < 0.995, `${tab}: a light page with something on it (mean ${look.mean})`);
      // Printed with backgrounds, the app's dark scheme must not paint the paper's margins.
      await app.emulateMedia({ media: 'print' });
      const scheme = await app.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
      await app.emulateMedia({ media: 'screen' });
      assert.equal(scheme, 'light', `${tab}: printed in the light scheme`);
    }
    // Printed, an empty field shows nothing, as in the PDF: no sample phone number or "ICE" on the client's copy.
    await app.emulateMedia({ media: 'print' });
    const placeholders = await app.evaluate(() =>
      [...document.querySelectorAll('.quote-doc input[placeholder]')]
        .filter((i) => i.value === '')
        .map((i) => getComputedStyle(i, '::placeholder').color),
    );
    await app.emulateMedia({ media: 'screen' });
    assert.ok(placeholders.length > 0, 'the demo quote has empty fields');
    assert.deepEqual([...new Set(placeholders)], ['rgba(0, 0, 0, 0)']);
  } finally {
    await appContext.close();
  }
});
