// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProject } from '../../core';
import { photorealActiveStore, registerLiveScene, type LiveScene } from '../../scene';
import type { PhotorealOptions, PhotorealProgress, PhotorealRenderer } from '../renderers';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface FakeRenderer extends PhotorealRenderer {
  samples: number;
  hdrReady: boolean;
  options: PhotorealOptions;
  finish(): void;
  report(p: Partial<PhotorealProgress>): void;
}

const made: FakeRenderer[] = [];
let creating: { resolve: () => void; options: PhotorealOptions; canvas: HTMLCanvasElement }[] = [];

function fakeRenderer(options: PhotorealOptions): FakeRenderer {
  let done = () => {};
  let progress: (p: PhotorealProgress) => void = () => {};
  const r = {
    options,
    samples: 0,
    hdrReady: false,
    disposed: false,
    width: 640,
    height: 360,
    setExposureEv: vi.fn(),
    saveDataUrl: () => 'data:image/png;base64,AAAA',
    dispose: vi.fn(() => {
      r.disposed = true;
    }),
    start: (on: (p: PhotorealProgress) => void) => {
      progress = on;
      return new Promise<void>((ok) => {
        done = ok;
      });
    },
    finish: () => done(),
    report: (p: Partial<PhotorealProgress>) => {
      r.samples = p.samples ?? r.samples;
      progress({ samples: r.samples, target: options.targetSamples, width: 640, height: 360, ms: 0, msPerSample: 0, ...p });
    },
  };
  return r;
}

const gpu = vi.hoisted(() => ({ available: false }));
vi.mock('./renderEngines', () => ({
  webGpuAvailable: () => Promise.resolve(gpu.available),
  rendererFactoryOf: () => ({
    create: (canvas: HTMLCanvasElement, options: PhotorealOptions) =>
      new Promise<PhotorealRenderer>((resolve) => {
        creating.push({
          options,
          canvas,
          resolve: () => {
            const r = fakeRenderer(options);
            made.push(r);
            resolve(r);
          },
        });
      }),
  }),
}));

const storeLastPhoto = vi.fn();
vi.mock('../../core', async (original) => ({ ...(await original<typeof import('../../core')>()), storeLastPhoto: (url: string) => storeLastPhoto(url) }));

const { PhotorealDialog } = await import('./PhotorealDialog');

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  gpu.available = false;
  made.length = 0;
  creating = [];
  localStorage.clear();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  registerLiveScene({} as LiveScene);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  registerLiveScene(null);
  vi.unstubAllGlobals();
});

const project = demoProject();
const show = () =>
  act(() => root.render(<PhotorealDialog room={project.room} name="a/b" lighting={project.lighting} frame={null} onClose={() => {}} />));
const settle = (ms = 200) => act(() => new Promise((ok) => setTimeout(ok, ms)));
const phase = () => host.querySelector('[data-photo-dialog]')?.getAttribute('data-phase');

describe('render runs', () => {
  it('stops the live view from opening to closing; closing during prep makes no renderer', async () => {
    show();
    expect(photorealActiveStore.getState().active).toBe(true);
    expect(phase()).toBe('prep');
    act(() => root.render(<></>));
    expect(photorealActiveStore.getState().active).toBe(false);
    await settle();
    expect(creating.length).toBe(0);
  });

  it('runs its clock from the press while the scene is prepared, and says so', async () => {
    show();
    await settle(1_100);
    expect(creating.length).toBe(1);
    expect(phase()).toBe('prep');
    expect(host.querySelector('[data-photo-status]')!.textContent).toBe('تجهيز المشهد وتجميع المتتبّع… الوقت 00:01');
    creating[0].resolve();
    await settle(20);
    act(() => made[0].report({ samples: 0, ms: 0, msPerSample: 0 }));
    expect(host.querySelector('[data-photo-status]')!.textContent).toBe('تحضير أول عينة (الشيدر)… الوقت 00:01');
  });

  it('a renderer that arrives after closing is disposed at once', async () => {
    show();
    await settle();
    expect(creating.length).toBe(1);
    act(() => root.render(<></>));
    creating[0].resolve();
    await settle(20);
    expect(made[0].dispose).toHaveBeenCalled();
    expect(photorealActiveStore.getState().active).toBe(false);
  });

  it('traces, finishes, keeps the store active until closed and stores the choices', async () => {
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
    expect(phase()).toBe('trace');
    expect(creating[0].options).toMatchObject({ longEdge: 1280, targetSamples: 128, exposureEv: 0, autoExposure: true, frame: null });
    expect(host.querySelector<HTMLButtonElement>('[data-photo-action="save"]')!.disabled).toBe(true);
    act(() => made[0].report({ samples: 64, ms: 130_000, msPerSample: 2000 }));
    expect(host.querySelector('[data-photo-status]')!.textContent).toBe('الوقت 02:10 · 2,0 ث/عينة · ~02:08 متبقية');
    expect(host.querySelector<HTMLButtonElement>('[data-photo-action="save"]')!.disabled).toBe(false);
    made[0].finish();
    await settle(20);
    expect(phase()).toBe('done');
    expect(photorealActiveStore.getState().active).toBe(true);
    expect(localStorage.getItem('vexlo.photo.engine.v1')).toBe('webgl');
    expect(localStorage.getItem('vexlo.photo.autoexposure.v1')).toBe('true');
    expect(localStorage.getItem('vexlo.photo.exposure.v1')).toBe('0');
  });

  it('a new choice ends the run and starts another; the same engine keeps the canvas', async () => {
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
    const select = host.querySelector<HTMLSelectElement>('[data-photo-choice="samples"]')!;
    act(() => {
      select.value = '64';
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    expect(made[0].dispose).toHaveBeenCalled();
    expect(photorealActiveStore.getState().active).toBe(true);
    await settle();
    expect(creating.length).toBe(2);
    expect(creating[1].options.targetSamples).toBe(64);
    expect(creating[1].canvas).toBe(creating[0].canvas);
  });

  it('a reused canvas carries nothing the last renderer wrote on it', async () => {
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
    creating[0].canvas.dataset.gpuLost = 'device destroyed';
    creating[0].canvas.dataset.denoise = 'atrous';
    act(() => host.querySelector<HTMLButtonElement>('[data-photo-action="restart"]')!.click());
    await settle();
    expect(creating[1].canvas).toBe(creating[0].canvas);
    expect({ ...creating[1].canvas.dataset }).toEqual({ photoCanvas: 'webgl' });
  });

  it('a stored "wgsl" without WebGPU renders on WebGL2, says why and keeps the stored choice', async () => {
    localStorage.setItem('vexlo.photo.engine.v1', 'wgsl');
    show();
    // The probe's answer ends the first run before it makes a renderer; the next one makes it.
    await settle();
    await settle();
    expect(creating.length).toBe(1);
    expect(creating[0].canvas.dataset.photoCanvas).toBe('webgl');
    expect(host.querySelector('[data-photo-engine-note]')!.textContent).toBe('WebGPU غير متاح في هذا المتصفح — يجري التصيير بمحرك WebGL2');
    expect(host.querySelector<HTMLSelectElement>('[data-photo-choice="engine"]')!.value).toBe('webgl');
    creating[0].resolve();
    await settle(20);
    expect(phase()).toBe('trace');
    expect(localStorage.getItem('vexlo.photo.engine.v1')).toBe('wgsl');
  });

  it('a stored "wgsl" with WebGPU renders on it without a note', async () => {
    gpu.available = true;
    localStorage.setItem('vexlo.photo.engine.v1', 'wgsl');
    show();
    await settle();
    expect(creating.map((c) => c.canvas.dataset.photoCanvas)).toEqual(['wgsl']);
    expect(host.querySelector('[data-photo-engine-note]')).toBeNull();
  });

  it('switching the engine renders on a new canvas in the old one\'s place', async () => {
    gpu.available = true;
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
    const select = host.querySelector<HTMLSelectElement>('[data-photo-choice="engine"]')!;
    act(() => {
      select.value = 'wgsl';
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await settle();
    expect(creating.length).toBe(2);
    expect(creating[1].canvas).not.toBe(creating[0].canvas);
    expect(creating[0].canvas.isConnected).toBe(false);
    expect(creating[1].canvas.isConnected).toBe(true);
    expect(localStorage.getItem('vexlo.photo.engine.v1')).toBe('wgsl');
  });

  it('without a live scene ends in the scene-not-ready error', async () => {
    registerLiveScene(null);
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      show();
      await act(() => vi.advanceTimersByTimeAsync(8500));
      expect(phase()).toBe('error');
      expect(host.querySelector('[data-photo-error]')!.textContent).toBe('المشهد غير جاهز — أعد فتح العرض وحاول مجدداً');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows whole samples in the meta line once done', async () => {
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
    act(() => made[0].report({ samples: 127 }));
    // A tile-by-tile tracer may end a little past its target.
    made[0].samples = 128.3;
    made[0].finish();
    await settle(20);
    expect(phase()).toBe('done');
    expect(host.querySelector('[data-photo-meta]')!.textContent).toBe('128/128 عينة · 640×360');
  });
});

describe('last photo', () => {
  it.each([
    [1, false],
    [2, true],
  ])('a render ending at %i sample(s) is stored for the quote: %s', async (samples, stored) => {
    storeLastPhoto.mockClear();
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
    act(() => made[0].report({ samples }));
    expect(host.querySelector<HTMLButtonElement>('[data-photo-action="save"]')!.disabled).toBe(!stored);
    made[0].finish();
    await settle(20);
    expect(phase()).toBe('done');
    expect(storeLastPhoto).toHaveBeenCalledTimes(stored ? 1 : 0);
  });
});

describe('exposure slider', () => {
  const slider = () => host.querySelector<HTMLInputElement>('[data-photo-choice="exposure"]')!;
  const move = (value: string) =>
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(slider(), value);
      slider().dispatchEvent(new Event('input', { bubbles: true }));
    });
  const release = () => act(() => slider().dispatchEvent(new KeyboardEvent('keyup', { bubbles: true })));
  const tracing = async () => {
    show();
    await settle();
    creating[0].resolve();
    await settle(20);
  };

  it('released while tracing renders again at the new value', async () => {
    await tracing();
    move('0.5');
    expect(made[0].setExposureEv).toHaveBeenLastCalledWith(0.5);
    expect(localStorage.getItem('vexlo.photo.exposure.v1')).toBe('0.5');
    void release();
    expect(made[0].dispose).toHaveBeenCalled();
    await settle();
    expect(creating[1].options.exposureEv).toBe(0.5);
    expect(host.querySelector('.pr-ev')!.textContent).toBe('+0,50 EV');
  });

  it('on a complete render the renderer finishes again without an HDR image re-finishes in place too', async () => {
    await tracing();
    act(() => made[0].report({ samples: 128 }));
    (made[0] as { refinishable?: boolean }).refinishable = true;
    made[0].finish();
    await settle(20);
    move('-1');
    void release();
    await settle();
    expect(made[0].setExposureEv).toHaveBeenLastCalledWith(-1);
    expect(creating.length).toBe(1);
    // The re-finish shows its step, then the render reads complete again.
    act(() => made[0].report({ denoiser: 'atrous', denoised: 0.5 }));
    expect(host.querySelector('[data-photo-status]')!.textContent).toBe('تنقية الصورة بالمرشّح على المعالج (CPU)… 50%');
    act(() => made[0].report({ denoiser: null }));
    expect(host.querySelector('[data-photo-status]')!.textContent).toBe('اكتمل — يمكنك الحفظ الآن');
  });

  it('on a finished HDR image re-finishes in place; a later restart renders at the committed value', async () => {
    await tracing();
    act(() => made[0].report({ samples: 128 }));
    made[0].hdrReady = true;
    made[0].finish();
    await settle(20);
    move('-1');
    void release();
    await settle();
    expect(made[0].setExposureEv).toHaveBeenLastCalledWith(-1);
    expect(creating.length).toBe(1);
    expect(made[0].dispose).not.toHaveBeenCalled();
    expect(host.querySelector('[data-photo-meta]')!.textContent).toBe('128/128 عينة · 640×360');
    act(() => host.querySelector<HTMLButtonElement>('[data-photo-action="restart"]')!.click());
    await settle();
    creating[1].resolve();
    await settle(20);
    expect(creating[1].options.exposureEv).toBe(0);
    expect(made[1].setExposureEv).not.toHaveBeenCalled();
  });
});

