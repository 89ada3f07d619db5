import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../core';
import { registerLiveScene, type LiveScene } from '../../scene';
import {
  formatElapsed,
  formatEv,
  freshRun,
  loadRenderChoices,
  photoAutoExposureKey,
  photoEngineKey,
  photoExposureKey,
  photoFileName,
  qaRenderParams,
  renderMetaParts,
  renderPercent,
  renderStatusText,
  renderTimeLeft,
  storeAutoExposure,
  storeEngine,
  storeExposure,
  waitForLiveScene,
  type RenderRunState,
} from './renderChoices';

// Fills placeholders only, so the tests read the Arabic texts as composed.
const t = (text: string, values: Record<string, string | number> = {}) => text.replace(/\{(\w+)\}/g, (_, k: string) => String(values[k]));

// Seconds are floored, never rounded, so 59,999 ms stays at 00:59. Minutes have no hour to roll
// into, so 125 minutes reads 125:00; negative and NaN input count as zero.
describe('formatElapsed', () => {
  it.each([
    [0, '00:00'],
    [7_000, '00:07'],
    [59_999, '00:59'],
    [128_000, '02:08'],
    [125 * 60_000, '125:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(formatElapsed(ms)).toBe(text));
});

// Stored text is untrusted input: the engine must match exactly, so "WGSL" falls back to webgl;
// exposure is clamped to -2..2, so "5" opens as 2; and only the exact text "false" turns auto
// exposure off, so "0" leaves it on.
describe('stored choices', () => {
  it.each([
    // engine, exposure, auto → what opens
    [{ [photoEngineKey]: 'wgsl' }, { engine: 'wgsl', exposureEv: 0, autoExposure: true }],
    [{ [photoEngineKey]: 'WGSL', [photoExposureKey]: 'abc', [photoAutoExposureKey]: '0' }, { engine: 'webgl', exposureEv: 0, autoExposure: true }],
    [{ [photoExposureKey]: '5' }, { engine: 'webgl', exposureEv: 2, autoExposure: true }],
    [{ [photoExposureKey]: '-3', [photoAutoExposureKey]: 'false' }, { engine: 'webgl', exposureEv: -2, autoExposure: false }],
    [{ [photoExposureKey]: '-1.25' }, { engine: 'webgl', exposureEv: -1.25, autoExposure: true }],
    [{ [photoExposureKey]: '' }, { engine: 'webgl', exposureEv: 0, autoExposure: true }],
    [{}, { engine: 'webgl', exposureEv: 0, autoExposure: true }],
  ])('%j opens as %j', (stored, expected) => {
    // The raw text is put in directly, not through the store functions, because they could not
    // produce values such as "abc".
    const store = createMemoryStorage();
    for (const [k, v] of Object.entries(stored)) store.setItem(k, v);
    expect(loadRenderChoices(store)).toEqual(expected);
  });

  // The stored exposure must keep a decimal point: the comma form shown to the user would not
  // parse as a number and would load as 0.
  it('writes decimal text and round-trips', () => {
    const store = createMemoryStorage();
    storeEngine('wgsl', store);
    storeExposure(-1.5, store);
    storeAutoExposure(false, store);
    expect([store.getItem(photoEngineKey), store.getItem(photoExposureKey), store.getItem(photoAutoExposureKey)]).toEqual(['wgsl', '-1.5', 'false']);
    expect(loadRenderChoices(store)).toEqual({ engine: 'wgsl', exposureEv: -1.5, autoExposure: false });
  });

  // Each read and write catches its own exception, so a throwing getItem acts like a missing key
  // and a throwing setItem loses only that choice.
  it('an unreadable or full storage gives the defaults and drops the writes', () => {
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {},
    };
    expect(loadRenderChoices(broken)).toEqual({ engine: 'webgl', exposureEv: 0, autoExposure: true });
    expect(() => storeExposure(1, broken)).not.toThrow();
  });

  // Only values above zero get a plus sign, so 0 stays unsigned; the minus comes with the number
  // itself.
  it('the exposure value reads with a sign and two decimals', () => {
    expect([formatEv(0.25), formatEv(0), formatEv(-1.5)]).toEqual(['+0,25 EV', '0,00 EV', '-1,50 EV']);
  });
});

// Without "qa" the other parameters are ignored. The photo text is split at "x" and each part
// falls back alone: "x16" has a blank edge, giving 512 and 16, while "0xabc" splits into "0" and
// "abc", both refused, giving 512 and 8.
describe('diagnostic address', () => {
  it.each([
    ['?photo=640x4', {}],
    ['?qa&photo=640x4', { longEdge: 640, samples: 4 }],
    ['?qa&photo=x16', { longEdge: 512, samples: 16 }],
    ['?qa&photo=0xabc', { longEdge: 512, samples: 8 }],
    ['?qa&photo=1920', { longEdge: 1920, samples: 8 }],
    ['?qa&engine=wgsl', { engine: 'wgsl' }],
    ['?qa&engine=WGSL', {}],
  ])('%s gives %j', (search, expected) => expect(qaRenderParams(search)).toEqual(expected));
});

describe('progress', () => {
  // Copies the frozen fresh state and overrides some fields, so a case that names no timing has
  // zero ms and zero msPerSample.
  const run = (over: Partial<RenderRunState>): RenderRunState => ({ ...freshRun, ...over });

  // 131,000 ms is 02:11 elapsed, and the 64 samples still to do at 2,000 ms each make 128,000 ms,
  // or 02:08.
  it('target 128, 64 done at 2 s a sample: half the bar and 02:08 left', () => {
    const r = run({ phase: 'trace', samples: 64, ms: 131_000, msPerSample: 2000 });
    expect(renderPercent(64, 128)).toBe(50);
    expect(renderTimeLeft(2000, 64, 128)).toBe(128_000);
    expect(renderStatusText(r, 128, t)).toBe('الوقت 02:11 · 2,0 ث/عينة · ~02:08 متبقية');
  });

  // A truthy denoiser is tested before the phase, which is why a "done" run can still show filter
  // progress. The clock takes the larger of ms and sincePress, so 9,000 against 4,000 reads 00:09,
  // and the filter's percentage is floored: 0.426 gives 42%.
  it.each<[Partial<RenderRunState>, number, string]>([
    // The clock runs from the press: through the scene's preparation and the first sample's compile.
    [{ phase: 'prep' }, 128, 'تجهيز المشهد وتجميع المتتبّع… الوقت 00:00'],
    [{ phase: 'prep', sincePress: 154_000 }, 128, 'تجهيز المشهد وتجميع المتتبّع… الوقت 02:34'],
    [{ phase: 'trace', samples: 0, ms: 2_000, sincePress: 421_000 }, 128, 'تحضير أول عينة (الشيدر)… الوقت 07:01'],
    [{ phase: 'trace', samples: 3, ms: 9_000, sincePress: 4_000 }, 128, 'الوقت 00:09'],
    [{ phase: 'error', error: 'x' }, 128, '—'],
    [{ phase: 'done', samples: 128 }, 128, 'اكتمل — يمكنك الحفظ الآن'],
    [{ phase: 'trace', samples: 0, ms: 7_400 }, 128, 'تحضير أول عينة (الشيدر)… الوقت 00:07'],
    // Only the denoiser the renderer says is running is named; until it says, none is.
    [{ phase: 'trace', samples: 128, ms: 9_000, msPerSample: 50 }, 128, 'تنقية الصورة…'],
    [{ phase: 'trace', samples: 128, denoiser: 'pending' }, 128, 'تنقية الصورة…'],
    [{ phase: 'trace', samples: 128, denoiser: 'oidn' }, 128, 'تنقية الصورة بالذكاء الاصطناعي (OIDN على WebGPU)…'],
    [{ phase: 'trace', samples: 128, denoiser: 'atrous', denoised: 0.426 }, 128, 'تنقية الصورة بالمرشّح على المعالج (CPU)… 42%'],
    [{ phase: 'trace', samples: 128, denoiser: null }, 128, 'تنقية الصورة…'],
    // A complete render being finished again at a new exposure.
    [{ phase: 'done', samples: 128, denoiser: 'atrous', denoised: 1 }, 128, 'تنقية الصورة بالمرشّح على المعالج (CPU)… 100%'],
    // The first sample is never timed: only the elapsed time until one is.
    [{ phase: 'trace', samples: 1, ms: 30_000 }, 64, 'الوقت 00:30'],
  ])('%j of %d reads %s', (over, target, text) => expect(renderStatusText(run(over), target, t)).toBe(text));

  // 600 of 512 would be 117 % and is capped; the target is raised to at least 1, which avoids
  // dividing by zero; 1 of 8 is 12.5 % and rounds up to 13.
  it('the bar never passes 100 % and a target of 0 counts as 1', () => {
    expect(renderPercent(600, 512)).toBe(100);
    expect(renderPercent(1, 0)).toBe(100);
    expect(renderPercent(1, 8)).toBe(13);
  });

  it('the meta line adds the size once the renderer exists', () => {
    expect(renderMetaParts(run({ samples: 3 }), 64, t)).toEqual({ count: '3/64 عينة', size: '' });
    expect(renderMetaParts(run({ samples: 3, size: { width: 1280, height: 720 } }), 64, t)).toEqual({ count: '3/64 عينة', size: '1280×720' });
  });
});

// The fallback word is used only when nothing is left of the name. Spaces alone leave nothing, but
// "::" still leaves one dash, which meets the dash before the size and gives "--1280x720".
describe('photoFileName', () => {
  it.each([
    ['a/b:c', 'a-b-c-1280x720-128spp.png'],
    ['', 'photo-1280x720-128spp.png'],
    ['  ::  ', '--1280x720-128spp.png'],
    ['   ', 'photo-1280x720-128spp.png'],
    ['مطبخ «الدار»', 'مطبخ «الدار»-1280x720-128spp.png'],
  ])('%j saves %s', (name, file) => expect(photoFileName(name, 1280, 720, 128)).toBe(file));

  // The limit applies to the project part alone; the size and sample suffix is added after the cut
  // and is never shortened.
  it('cuts a long name to 50 characters', () => {
    expect(photoFileName('x'.repeat(80), 640, 300, 64)).toBe(`${'x'.repeat(50)}-640x300-64spp.png`);
  });
});

describe('waitForLiveScene', () => {
  // A scene left registered would make the next wait answer true at once.
  afterEach(() => {
    registerLiveScene(null);
    vi.useRealTimers();
  });

  it('answers at once with a scene, on the first check after one registers, and false past the limit', async () => {
    // The fake timers also replace Date, so the deadline and the pauses between checks advance
    // together.
    vi.useFakeTimers();
    registerLiveScene({} as LiveScene);
    // Even a limit of 0 succeeds, because the scene is looked up before the deadline is tested.
    await expect(waitForLiveScene(0)).resolves.toBe(true);
    registerLiveScene(null);

    const late = waitForLiveScene(1000);
    // The checks at 0, 120 and 240 ms find nothing; the scene registered after them is seen by the
    // one at 360 ms.
    await vi.advanceTimersByTimeAsync(240);
    registerLiveScene({} as LiveScene);
    await vi.advanceTimersByTimeAsync(120);
    await expect(late).resolves.toBe(true);
    registerLiveScene(null);

    const never = waitForLiveScene(500);
    // The deadline is tested only at a check: at 480 ms the wait goes on, and at 600 ms it is past
    // 500 and gives up.
    await vi.advanceTimersByTimeAsync(600);
    await expect(never).resolves.toBe(false);
  });

  it('gives up when its run is ended', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const wait = waitForLiveScene(8000, abort.signal);
    abort.abort();
    // The first check ran before the abort, so the signal is noticed only when the 120 ms pause
    // ends, not at the moment of aborting.
    await vi.advanceTimersByTimeAsync(120);
    await expect(wait).resolves.toBe(false);
  });
});
