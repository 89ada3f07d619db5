// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProject, doorFinishes, projectStore, type Project } from '../../core';
import { compositeFileName, exportPhotoComposite } from './photoComposite';

// Swatches that the browser cannot decode, and downloads kept.
const files = vi.hoisted(() => ({ downloadDataUrl: vi.fn(), finishSwatch: vi.fn(() => 'data:image/jpeg;base64,bm90IGFuIGltYWdl') }));
vi.mock('../../core', async (original) => ({ ...(await original<typeof import('../../core')>()), ...files }));

/** A 2D context that keeps the fill of every rectangle it paints. */
function recordingContext() {
  const fills: { x: number; y: number; w: number; h: number; fill: unknown }[] = [];
  const gradient = { addColorStop: () => {} };
  const ctx = {
    fills,
    fillStyle: '' as unknown,
    strokeStyle: '',
    lineWidth: 1,
    drawImage: vi.fn(),
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push({ x, y, w, h, fill: ctx.fillStyle });
    },
    strokeRect: vi.fn(),
    createLinearGradient: () => gradient,
    createPattern: vi.fn(() => ({ setTransform: () => {} })),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    stroke: () => {},
    arc: () => {},
    fill: () => {},
  };
  return ctx;
}

const plainDoor = doorFinishes.find((f) => f.pattern === 'plain') ?? doorFinishes[0];

function calibratedProject(name: string): Project {
  const p = demoProject();
  return {
    ...p,
    name,
    doorColor: plainDoor.id,
    modules: [{ id: 'b1', type: 'base', name: '', w: 600, h: 720, d: 560, x: 1000, z: 280, rot: 0, colorId: '', counter: true }],
    calibration: {
      ...p.calibration,
      image: 'data:image/jpeg;base64,/9j/AA==',
      imgW: 1200,
      imgH: 800,
      wall: 'north',
      p1: { x: 100, y: 100 },
      p2: { x: 520, y: 100 },
      refMm: 2100,
      origin: { x: 100, y: 700 },
      mirror: false,
    },
  };
}

function photoElement(): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: 1200 });
  return img;
}

let ctx: ReturnType<typeof recordingContext>;
let encoded: string;

beforeEach(() => {
  ctx = recordingContext();
  encoded = 'data:image/png;base64,iVBORw0KGgo=';
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => encoded);
  // Every swatch fails to decode.
  vi.stubGlobal(
    'Image',
    class {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      set src(_url: string) {
        queueMicrotask(() => this.onerror?.());
      }
    },
  );
  projectStore.setState({ toast: null });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  files.downloadDataUrl.mockReset();
});

describe('exportPhotoComposite', () => {
  it('paints over a photo-sized canvas with the flat door colour when the swatch cannot be decoded', async () => {
    projectStore.setState({ project: calibratedProject('Villa A/B: cuisine') });
    await exportPhotoComposite(photoElement());
    expect(ctx.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1200, 800);
    const body = ctx.fills.find((f) => Math.abs(f.x - 240) < 1e-9 && Math.abs(f.w - 120) < 1e-9);
    expect(body?.fill).toBe(plainDoor.hex);
    expect(ctx.createPattern).not.toHaveBeenCalled();
    // Cleaned like every download name: no path character reaches the file name.
    expect(files.downloadDataUrl).toHaveBeenCalledWith('Villa A-B- cuisine - photo.png', encoded);
    expect(projectStore.getState().toast).toBe('تم تصدير الصورة النهائية');
  });

  it('a canvas that cannot be encoded ends in the failure toast, without a file', async () => {
    projectStore.setState({ project: calibratedProject('x') });
    encoded = 'data:,';
    await exportPhotoComposite(photoElement());
    expect(files.downloadDataUrl).not.toHaveBeenCalled();
    expect(projectStore.getState().toast).toBe('فشل التصدير');
  });

  it('does nothing before calibration or without the displayed photo', async () => {
    const p = calibratedProject('x');
    projectStore.setState({ project: { ...p, calibration: { ...p.calibration, origin: { x: 0, y: 0 } } } });
    await exportPhotoComposite(photoElement());
    projectStore.setState({ project: p });
    await exportPhotoComposite(null);
    expect(files.downloadDataUrl).not.toHaveBeenCalled();
    expect(projectStore.getState().toast).toBeNull();
  });

  it('names an unnamed project vexlo', () => {
    expect(compositeFileName('')).toBe('vexlo - photo.png');
    expect(compositeFileName(' Dar  ')).toBe('Dar - photo.png');
  });
});
