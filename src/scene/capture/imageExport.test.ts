/*
 * Tests image export against a fake renderer that logs resizing, drawing and reading, so both the
 * returned result and the order of steps can be checked. Most cases mount a view of a given size,
 * export from it, then look at the result and at the state the view is left in. The live scene and
 * the export hook are registered globally and are cleared after each test. The last part checks
 * waitFrames with a replaced requestAnimationFrame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { exportImage, exportImageSize } from './imageExport';
import { registerExportHook, registerLiveScene, waitFrames } from './liveScene';

/** A renderer stand-in that logs what the capture does to it. */
function fakeRenderer(width: number, height: number, maxTextureSize: number | undefined, log: string[] = []) {
  let size = { width, height };
  // Starts at 2 so that a switch to 1 for the capture, and the way back, can both be seen.
  let ratio = 2;
  const gl = {
    capabilities: { maxTextureSize },
    getSize: (v: THREE.Vector2) => v.set(size.width, size.height),
    getPixelRatio: () => ratio,
    setPixelRatio: (r: number) => {
      ratio = r;
    },
    setSize: (w: number, h: number, style?: boolean) => {
      size = { width: w, height: h };
      // Marks the entry as styled unless false was passed, which in three.js means the canvas
      // style is left alone. Expected entries without the mark therefore prove that the export
      // does not touch the displayed size.
      log.push(`size ${w}x${h}${style === false ? '' : ' styled'}`);
    },
    // Logs size and ratio at the moment of drawing, which tells a capture render apart from the
    // one that repaints the view.
    render: () => log.push(`render ${size.width}x${size.height}@${ratio}`),
    domElement: {
      toDataURL: (mime: string, quality: number) => {
        log.push(`read ${mime} ${quality}`);
        return `data:${mime};base64,AAAA`;
      },
    },
  };
  // Hands out a new object with the current values, so a test can compare the renderer before and
  // after.
  return { gl, log, state: () => ({ ...size, ratio }) };
}

/**
 * Registers the fake as the live view and returns its log and state. The default camera takes its
 * aspect from the given size; leaving out the texture limit imitates a renderer that reports none.
 */
function mount(width: number, height: number, maxTextureSize?: number, camera: THREE.Camera = new THREE.PerspectiveCamera(40, width / height, 10, 1000)) {
  const r = fakeRenderer(width, height, maxTextureSize);
  registerLiveScene({ scene: new THREE.Scene(), camera, gl: r.gl as unknown as THREE.WebGLRenderer });
  return { ...r, camera };
}

afterEach(() => {
  registerLiveScene(null);
  registerExportHook(null);
});

describe('exportImage', () => {
  // The long edge is cut to the texture limit and the other follows the view's proportions: 2048 *
  // 800 / 1200 = 1365.33 gives 1365, and 4096 * 800 / 1200 = 2730.67 gives 2731. In portrait the
  // long edge is the height, so 1920 gives a width of 1280.
  it.each([
    ['landscape, generous GPU', 1200, 800, 8192, 3840, [3840, 2560]],
    ['landscape, 2048 texture limit', 1200, 800, 2048, 3840, [2048, 1365]],
    ['portrait at 1920', 800, 1200, 8192, 1920, [1280, 1920]],
    ['no limit reported caps at 4096', 1200, 800, undefined, 8000, [4096, 2731]],
    ['a short edge gives a smaller image than the view', 1200, 800, 8192, 600, [600, 400]],
  ])('%s', async (_, w, h, limit, longEdge, [width, height]) => {
    const { camera, state } = mount(w, h, limit);
    const result = await exportImage({ longEdge, format: 'png' });
    expect(result).toMatchObject({ ok: true, width, height, mime: 'image/png' });
    // The view is left as it was found.
    expect(state()).toEqual({ width: w, height: h, ratio: 2 });
    expect((camera as THREE.PerspectiveCamera).aspect).toBeCloseTo(w / h);
  });

  // Columns are the requested format and quality, then the type and quality expected at the
  // canvas. A missing quality becomes 0.95, a quality of 3 is held to 1, and webp comes out as
  // png.
  it.each([
    ['jpeg', 0.8, 'image/jpeg', 0.8],
    ['png', undefined, 'image/png', 0.95],
    ['webp', 3, 'image/png', 1],
  ])('format %s reads the canvas as the right type', async (format, quality, mime, used) => {
    const { log } = mount(1000, 500, 8192);
    const result = await exportImage({ longEdge: 1920, format, quality });
    expect(result).toMatchObject({ ok: true, mime, url: `data:${mime};base64,AAAA` });
    expect(log).toContain(`read ${mime} ${used}`);
  });

  it('renders at the capture size with pixel ratio 1 and the matching aspect, then restores', async () => {
    const { log, camera } = mount(1200, 800, 8192);
    const aspects: number[] = [];
    const cam = camera as THREE.PerspectiveCamera;
    const update = cam.updateProjectionMatrix.bind(cam);
    // Wraps the camera's own method to record the aspect at each update and then calls the
    // original, which was bound beforehand so it still acts on this camera.
    cam.updateProjectionMatrix = () => {
      aspects.push(cam.aspect);
      update();
    };
    await exportImage({ longEdge: 1920, format: 'png' });
    // The whole sequence matters. The canvas is read before the size is put back, since resizing a
    // canvas clears it, and the last render repaints the view at its own size and ratio.
    expect(log).toEqual(['size 1920x1280', 'render 1920x1280@1', 'read image/png 0.95', 'size 1200x800', 'render 1200x800@2']);
    // One update for the capture and one for the restore. Both are 1.5 because 1920 / 1280 equals
    // 1200 / 800.
    expect(aspects).toEqual([1.5, 1.5]);
  });

  it('draws through the export hook when the post-processing chain offers one', async () => {
    const { log } = mount(1200, 800, 8192);
    registerExportHook({ renderAt: (w, h) => log.push(`hook ${w}x${h}`), restore: () => log.push('hook restore') });
    await exportImage({ longEdge: 1920, format: 'jpeg' });
    // With a hook registered the renderer's own render is not called at all: the hook draws the
    // capture and its restore brings the view back.
    expect(log.filter((l) => l.startsWith('hook') || l.startsWith('render'))).toEqual(['hook 1920x1280', 'hook restore']);
  });

  it('keeps an orthographic camera as it is', async () => {
    const ortho = new THREE.OrthographicCamera(-600, 600, 400, -400, 10, 1000);
    const before = Array.from(ortho.projectionMatrix.elements);
    mount(1200, 800, 8192, ortho);
    expect((await exportImage({ longEdge: 1920 })).ok).toBe(true);
    // Comparing the matrix elements shows that an orthographic camera leaves the export with the
    // same projection it had.
    expect(Array.from(ortho.projectionMatrix.elements)).toEqual(before);
  });

  // A null size means that no view is mounted. The other rows mount one and pass either an
  // unusable view size or an unusable long edge, including a numeric text that must not be
  // converted.
  it.each([
    ['no view mounted', null, { longEdge: 1920 }, 'عرض ثلاثي الأبعاد غير مفتوح'],
    ['a view of size 0', [0, 800], { longEdge: 1920 }, 'حجم العرض غير معروف'],
    ['a long edge that is no number', [1200, 800], { longEdge: Number.NaN }, 'مقاس الصورة المطلوب غير صالح'],
    ['an endless long edge', [1200, 800], { longEdge: Number.POSITIVE_INFINITY }, 'مقاس الصورة المطلوب غير صالح'],
    ['a long edge of 0', [1200, 800], { longEdge: 0 }, 'مقاس الصورة المطلوب غير صالح'],
    ['a long edge given as text', [1200, 800], { longEdge: '1920' as unknown as number }, 'مقاس الصورة المطلوب غير صالح'],
  ])('fails with an error value for %s, touching nothing', async (_, size, request, error) => {
    const r = size ? mount(size[0], size[1], 8192) : null;
    const result = await exportImage(request);
    expect(result).toEqual({ ok: false, width: 0, height: 0, mime: '', error });
    // An empty log proves that the request was refused before the renderer was resized or drawn
    // to.
    expect(r?.log ?? []).toEqual([]);
  });

  it.each([
    ['with its message', new Error('tainted canvas'), 'tainted canvas'],
    ['without one', new Error(''), 'فشل التصدير'],
    ['that is no error at all', { odd: true }, 'فشل التصدير'],
  ])('turns a failed read-back into an error value %s and still restores the view', async (_, thrown, error) => {
    const { gl, state, log } = mount(1200, 800, 8192);
    // Replacing the method after mounting works because the registered view holds this same gl
    // object.
    gl.domElement.toDataURL = () => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a read-back may throw anything, an Error or not
      throw thrown;
    };
    expect(await exportImage({ longEdge: 3840 })).toEqual({ ok: false, width: 0, height: 0, mime: '', error });
    expect(state()).toEqual({ width: 1200, height: 800, ratio: 2 });
    // The last entry is a render at view size, so the view is repainted even though the read
    // failed.
    expect(log.at(-1)).toBe('render 1200x800@2');
  });

  it('runs captures started together one after the other', async () => {
    const { log } = mount(1200, 800, 8192);
    const [a, b] = await Promise.all([exportImage({ longEdge: 1920 }), exportImage({ longEdge: 600, format: 'jpeg' })]);
    expect([a.width, b.width]).toEqual([1920, 600]);
    // Each capture's size is followed by the view size before the next one begins. A second
    // capture starting earlier would find the first one's size in place of the view's.
    expect(log.filter((l) => l.startsWith('size'))).toEqual(['size 1920x1280', 'size 1200x800', 'size 600x400', 'size 1200x800']);
  });
});

describe('exportImageSize', () => {
  it('keeps at least one pixel on the short side of a sliver', () => {
    // The short side works out as 1920 / 5000 = 0.384, which would round to 0 and leave no image,
    // so it is raised to 1.
    expect(exportImageSize({ width: 5000, height: 1 }, 1920, 8192)).toEqual({ width: 1920, height: 1 });
  });
});

describe('waitFrames', () => {
  afterEach(() => {
    // Deleting the global matters for the last test, which needs it to be absent.
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });

  // Zero, negative and NaN counts still wait for one frame.
  it.each([
    [2, 2],
    [0, 1],
    [-3, 1],
    [Number.NaN, 1],
  ])('waitFrames(%s) waits %s frames', async (n, frames) => {
    let requested = 0;
    (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (cb: FrameRequestCallback) => {
      requested += 1;
      // The callback runs after the request has returned, as with real frames, where it is not
      // called during the request itself.
      queueMicrotask(() => cb(0));
      return requested;
    };
    await waitFrames(n);
    expect(requested).toBe(frames);
  });

  it('completes at once without animation frames', async () => {
    // With no requestAnimationFrame available the promise has to resolve by itself; waiting for a
    // frame would hang here.
    await expect(waitFrames(5)).resolves.toBeUndefined();
  });
});
