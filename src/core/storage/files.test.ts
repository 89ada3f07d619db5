// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from './deviceStorage';
import {
  fitLongestSide,
  fitWidth,
  invalidFileMessage,
  isImageDataUrl,
  lastPhotoKey,
  loadLastPhoto,
  maxFileBytes,
  readFileText,
} from './files';

describe('image sizes', () => {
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

  it.each([
    ['a wide render', 4000, 3000, { w: 1600, h: 1200 }],
    ['a tall render', 1000, 5000, { w: 1000, h: 5000 }],
    ['a render without width', 0, 50, { w: 1, h: 50 }],
  ])('fits %s to a width', (_label, w, h, expected) => {
    expect(fitWidth(w, h, 1600)).toEqual(expected);
  });
});

describe('embedded images', () => {
  it.each([
    ['data:image/png;base64,iVBOR', true],
    ['data:image/jpeg;base64,/9j/', true],
    ['DATA:IMAGE/JPEG;base64,/9j/', true],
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

describe('reading a chosen file', () => {
  it('reads UTF-8 text, and an empty file as an empty text', async () => {
    await expect(readFileText(new Blob(['{"name": "مطبخ"}']))).resolves.toBe('{"name": "مطبخ"}');
    await expect(readFileText(new Blob([]))).resolves.toBe('');
  });

  it('refuses a file over the size limit before reading it', async () => {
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

  it('gives nothing when storage cannot be read', () => {
    expect(loadLastPhoto(createMemoryStorage({}, { failReads: true }))).toBeNull();
    expect(loadLastPhoto(null)).toBeNull();
  });
});
