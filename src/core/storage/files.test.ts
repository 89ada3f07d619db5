// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from './deviceStorage';
import {
  cleanFileBase,
  fitLongestSide,
  imageBytesComplete,
  imageKindOf,
  safeDownloadName,
  fitWidth,
  invalidFileMessage,
  isImageDataUrl,
  lastPhotoKey,
  loadLastPhoto,
  maxFileBytes,
  readFileText,
} from './files';

describe('image sizes', () => {
  // Both sides share one scale and are rounded, never below 1 px. The half-pixel row: 500 / 1001
  // is about 0.4995, so 3 px becomes 1.4985 and rounds to 1. For 0 by 0 the divisor is raised to
  // 1, which avoids a division by zero.
  it.each([
    ['a large logo', 3000, 2000, 600, { w: 600, h: 400 }],
    ['a small logo', 300, 200, 600, { w: 300, h: 200 }],
    ['a wide photo', 4000, 3000, 1600, { w: 1600, h: 1200 }],
    // The longer side is bounded, not only the width.
    ['a tall photo', 1000, 5000, 1600, { w: 320, h: 1600 }],
    ['a sliver', 1, 10000, 600, { w: 1, h: 600 }],
    ['an image without size', 0, 0, 600, { w: 1, h: 1 }],
    ['a half pixel', 1001, 3, 500, { w: 500, h: 1 }],
  ])('fits %s on its longer side', (_label, w, h, bound, expected) => {
    expect(fitLongestSide(w, h, bound)).toEqual(expected);
  });

  // Only the width counts here: 1000 by 5000 stays as it is under a 1600 bound, whereas
  // fitLongestSide would shrink it to 320 by 1600.
  it.each([
    ['a wide render', 4000, 3000, { w: 1600, h: 1200 }],
    ['a tall render', 1000, 5000, { w: 1000, h: 5000 }],
    ['a render without width', 0, 50, { w: 1, h: 50 }],
  ])('fits %s to a width', (_label, w, h, expected) => {
    expect(fitWidth(w, h, 1600)).toEqual(expected);
  });
});

describe('download name bases', () => {
  // 81 code points but 82 UTF-16 units, since the emoji takes two. A cut at 80 units would leave
  // half of the pair; a cut at 80 code points keeps it whole and drops only the "y".
  const long = 'x'.repeat(79) + '🏠y';
  // Order matters in these rows. Replacement comes before trimming, so "../../etc/passwd" first
  // becomes "..-..-etc-passwd" and then loses only its leading dots. Trimming runs again after the
  // cut, because 39 letters, a blank and a "y" cut to 40 would end on the blank.
  it.each<[string, unknown, Parameters<typeof cleanFileBase>[1], string]>([
    ['every rejected character', 'a/b\\c:d*e?f"g<h>i|j', { fallback: 'f' }, 'a-b-c-d-e-f-g-h-i-j'],
    ['a run of them as one', 'a /:* b', { fallback: 'f' }, 'a - b'],
    ['each one as "_"', 'a//b', { fallback: 'f', rejected: 'each' }, 'a__b'],
    ['a right-to-left override that disguises a name', '\u202Egnp.exe', { fallback: 'f' }, 'gnp.exe'],
    ['every embedding, override and isolate', '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069', { fallback: 'f' }, 'abcdefg'],
    ['control characters', 'Villa\u0000\u0007\u001f\u007f A\n', { fallback: 'f' }, 'Villa A'],
    ['blanks and dots at both ends', '  ..Villa. A..  ', { fallback: 'f' }, 'Villa. A'],
    ['a path climbing out', '../../etc/passwd', { fallback: 'f' }, '-..-etc-passwd'],
    ['nothing but dots', '...', { fallback: 'plan' }, 'plan'],
    ['nothing but an override', '\u202E', { fallback: 'devis' }, 'devis'],
    ['an empty name', '', { fallback: 'cut-list', rejected: 'each' }, 'cut-list'],
    ['what is not a text', 42, { fallback: 'vexlo' }, 'vexlo'],
    ['80 characters, a pair never split', long, { fallback: 'f' }, 'x'.repeat(79) + '🏠'],
    ['a shorter limit', 'x'.repeat(60), { fallback: 'f', maxChars: 40 }, 'x'.repeat(40)],
    ['a cut that ends on a blank', 'x'.repeat(39) + ' y', { fallback: 'f', maxChars: 40 }, 'x'.repeat(39)],
    ['a limit above 80', 'x'.repeat(100), { fallback: 'f', maxChars: 200 }, 'x'.repeat(80)],
    ['Arabic and Latin together', 'السيد أحمد / Ahmed: "VIP"', { fallback: 'f' }, 'السيد أحمد - Ahmed- -VIP-'],
  ])('%s', (_, name, rule, expected) => {
    expect(cleanFileBase(name, rule)).toBe(expected);
  });

  // Unlike cleanFileBase, this neither trims, shortens nor falls back, so the blanks around " - "
  // and the extension's dot survive.
  it('keeps a whole download name clear of controls and path characters, the rest as it is', () => {
    expect(safeDownloadName('a/b\u202E\u0001 - cut-list.csv')).toBe('a-b - cut-list.csv');
    expect(safeDownloadName('DEV-2026-001-Karim.pdf')).toBe('DEV-2026-001-Karim.pdf');
  });
});

describe('embedded images', () => {
  // The pattern is anchored at both ends and wants at least one base64 character, so a leading
  // blank, an empty body or text after a quote fails. The object with a toString fails on its
  // type, before the pattern could turn it into text.
  it.each([
    ['data:image/png;base64,iVBOR', true],
    ['data:image/jpeg;base64,/9j/', true],
    ['DATA:IMAGE/JPEG;base64,/9j/', true],
    // Only the base64 form a canvas writes: no markup rides in a picture's address.
    ['data:image/jpeg,"><img src=x onerror=alert(1)>', false],
    ['data:image/png;base64,AAAA" onload="x', false],
    ['data:image/png;base64,', false],
    ['data:image/svg+xml;utf8,<svg onload="x()"/>', false],
    ['data:text/html,<script>', false],
    ['https://example.com/logo.png', false],
    ['//example.com/logo.png', false],
    [' data:image/png;base64,x', false],
    [null, false],
    [{ toString: (): string => 'data:image/png;base64,x' }, false],
  ])('%s is an embedded image: %s', (value, expected) => {
    expect(isImageDataUrl(value)).toBe(expected);
  });
});

describe('image bytes', () => {
  const file = (path: string) => new Uint8Array(readFileSync(new URL('../../../public/' + path, import.meta.url)));
  const jpeg = file('assets/kitchen-types/01-straight-kitchen.jpg');
  const png = file('icon-192.png');
  const join = (...parts: Uint8Array[]) => {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    // The offset expression moves `at` to the end of the part, then subtracts the length again to
    // get its start: parts of 3 and 2 bytes land at 0 and 3.
    for (const p of parts) out.set(p, (at += p.length) - p.length);
    return out;
  };
  // Only the 12 header bytes are filled in. The declared size is little-endian and set in its two
  // low bytes, so it must stay below 65536. It leaves out the first 8 bytes: a declared 20 needs a
  // length of 28.
  const webp = (declared: number, length: number) => {
    const b = new Uint8Array(length);
    b.set([0x52, 0x49, 0x46, 0x46, declared & 0xff, (declared >> 8) & 0xff, 0, 0, 0x57, 0x45, 0x42, 0x50]);
    return b;
  };
  const text = (t: string) => new TextEncoder().encode(t);

  // The HTML page does contain an svg element, but the text must begin with one, after at most an
  // XML head, comments and a doctype.
  it.each([
    ['a PNG', png, 'png'],
    ['a JPEG', jpeg, 'jpeg'],
    ['a WebP', webp(20, 28), 'webp'],
    ['an SVG with an XML head', text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'), 'svg'],
    ['a text file', text('hello'), null],
    ['an HTML page', text('<html><svg></svg></html>'), null],
  ])('tells %s by its bytes', (_, bytes, kind) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });

  // The cuts aim at different exits. Dropping a PNG's last 12 bytes removes exactly the IEND chunk
  // (length, type and checksum, no data), so the walk ends on a chunk border without having met
  // it. A JPEG without its last two bytes runs out inside the scan data. The short WebP declares
  // 40 + 8 = 48 bytes but has 28.
  it.each([
    ['a whole JPEG', jpeg, true],
    ['a JPEG with a trailer after its end', join(jpeg, text('camera trailer')), true],
    ['a JPEG cut in its scan data', jpeg.subarray(0, Math.floor(jpeg.length * 0.6)), false],
    ['a JPEG missing only its end marker', jpeg.subarray(0, jpeg.length - 2), false],
    ['a JPEG cut in its header', jpeg.subarray(0, 30), false],
    ['a whole PNG', png, true],
    ['a PNG cut before its end chunk', png.subarray(0, png.length - 12), false],
    ['a PNG cut inside a chunk', png.subarray(0, Math.floor(png.length / 2)), false],
    ['a whole WebP', webp(20, 28), true],
    ['a WebP shorter than it says', webp(40, 28), false],
  ])('%s is complete: %s', (_, bytes, complete) => {
    expect(imageBytesComplete(bytes)).toBe(complete);
  });
});

describe('reading a chosen file', () => {
  it('reads UTF-8 text, and an empty file as an empty text', async () => {
    await expect(readFileText(new Blob(['{"name": "مطبخ"}']))).resolves.toBe('{"name": "مطبخ"}');
    await expect(readFileText(new Blob([]))).resolves.toBe('');
  });

  it('refuses a file over the size limit before reading it', async () => {
    // Carries a size and nothing else, so an attempt to read it would fail with a different error
    // than the expected message.
    const huge = { size: maxFileBytes + 1 } as Blob;
    await expect(readFileText(huge)).rejects.toThrow(invalidFileMessage);
  });
});

describe('last photo', () => {
  it.each([
    ['a stored JPEG', { [lastPhotoKey]: 'data:image/jpeg;base64,/9j/' }, 'data:image/jpeg;base64,/9j/'],
    ['nothing stored', {}, null],
    ['a remote address', { [lastPhotoKey]: 'https://example.com/a.jpg' }, null],
  ])('loads %s', (_label, data, expected) => {
    expect(loadLastPhoto(createMemoryStorage(data))).toBe(expected);
  });

  // The throwing store and the missing one take different paths to null: the first is caught, the
  // second is skipped by optional chaining.
  it('gives nothing when storage cannot be read', () => {
    expect(loadLastPhoto(createMemoryStorage({}, { failReads: true }))).toBeNull();
    expect(loadLastPhoto(null)).toBeNull();
  });
});
