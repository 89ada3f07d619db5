// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProject, projectStore } from '../core';
import type { ImageExportResult } from '../scene';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const downloads: string[] = [];
vi.mock('../core', async (original) => ({
  ...(await original<typeof import('../core')>()),
  downloadDataUrl: (name: string) => downloads.push(name),
  downloadText: (name: string) => downloads.push(name),
}));

let captures: ((result: ImageExportResult) => void)[] = [];
vi.mock('../scene', async (original) => ({
  ...(await original<typeof import('../scene')>()),
  SceneViewport: () => <div data-scene-stub />,
  exportImage: () => new Promise<ImageExportResult>((resolve) => captures.push(resolve)),
}));

const dialogFrames: unknown[] = [];
vi.mock('./dialog', () => ({
  PhotorealDialog: ({ frame }: { frame: unknown }) => {
    dialogFrames.push(frame);
    return <div data-dialog-stub />;
  },
}));

const { PresentationPage } = await import('./PresentationPage');

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  downloads.length = 0;
  captures = [];
  dialogFrames.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  act(() => projectStore.setState({ project: { ...demoProject(), name: 'a:b' }, tab: 'present' }));
  document.body.style.overflow = 'auto';
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<PresentationPage />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const $ = (sel: string) => host.querySelector<HTMLElement>(sel);
const status = () => $('[data-present-status]')?.textContent ?? null;
const click = (action: string) => act(() => $(`[data-present-action="${action}"]`)!.click());
const key = (k: string, target: EventTarget = window) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('4K capture', () => {
  it('refuses a second start, loses its first status after 2,600 ms and shows the size made for another 2,600 ms', async () => {
    click('capture');
    click('capture');
    expect(captures.length).toBe(1);
    expect($('[data-present-action="capture"]')!.textContent).toBe('جارٍ التصدير…');
    expect(status()).toBe('جارٍ تصدير الصورة بدقة 4K…');
    await wait(2600);
    expect(status()).toBeNull();
    await act(async () => captures[0]({ ok: true, width: 3840, height: 2160, mime: 'image/png', url: 'data:image/png;base64,AA' }));
    expect(downloads).toEqual(['a-b-4K-3840x2160.png']);
    expect(status()).toBe('تم تصدير الصورة 3840×2160');
    await wait(2599);
    expect(status()).not.toBeNull();
    await wait(1);
    expect(status()).toBeNull();
  });

  it.each([
    [{ ok: false, width: 0, height: 0, mime: '', error: 'عرض ثلاثي الأبعاد غير مفتوح' } as const, 'عرض ثلاثي الأبعاد غير مفتوح'],
    [{ ok: false, width: 0, height: 0, mime: '', error: '' } as const, 'تعذّر التصدير'],
  ])('a failed capture says why and can be tried again (%j)', async (result, text) => {
    click('capture');
    await act(async () => captures[0](result));
    expect(status()).toBe(text);
    expect(downloads).toEqual([]);
    click('capture');
    expect(captures.length).toBe(2);
  });
});

describe('page keys and state', () => {
  it('Escape closes the dialog first, then leaves clean mode, then the tab; H toggles clean mode behind the dialog', () => {
    expect(document.body.style.overflow).toBe('hidden');
    click('render');
    expect($('[data-dialog-stub]')).not.toBeNull();
    key('h');
    expect($('[data-page="present"]')!.dataset.clean).toBe('true');
    expect($('[data-dialog-stub]')).not.toBeNull();
    key('Escape');
    expect($('[data-dialog-stub]')).toBeNull();
    expect(projectStore.getState().tab).toBe('present');
    key('Escape');
    expect($('[data-page="present"]')!.dataset.clean).toBe('false');
    key('Escape');
    expect(projectStore.getState().tab).toBe('design');
  });

  it('keeps the drawer open across clean mode; a status outlives toggling it', async () => {
    click('materials');
    click('plan');
    expect(downloads).toEqual(['plan-a-b.dxf']);
    key('H');
    expect($('[data-materials-drawer]')).toBeNull();
    await wait(1000);
    key('Escape');
    expect($('[data-materials-drawer]')).not.toBeNull();
    expect(status()).toBe('تم تصدير المخطط DXF');
    await wait(1600);
    expect(status()).toBeNull();
  });

  it('opens the render dialog without a frame for a project without modules', () => {
    act(() => projectStore.setState({ project: { ...demoProject(), modules: [] } }));
    click('render');
    expect(dialogFrames.at(-1)).toBeNull();
  });

  it('gives the body its scrolling back when left', () => {
    act(() => root.render(<></>));
    expect(document.body.style.overflow).toBe('auto');
  });
});
