/*
 * Tests the logic behind the realism panel without rendering it. The queue tests drive
 * createChangeQueue against a fake guard that holds changes back until released, so clicks can
 * pile up as they do on a slow device. The remaining tests feed settings, finishes, reports and
 * scans to pure functions and compare the rows, lines and file names that come out. Expected texts
 * are the untranslated Arabic ones, since the translator used here only fills in values.
 */
import { describe, expect, it } from 'vitest';
import { doorFinishes, handleStyles, worktopFinishes } from '../../core';
import { defaultRealismSettings, type GuardReport, type RealismSettings, type SceneInspection } from '../../scene';
import {
  captureFileName,
  createChangeQueue,
  guardLine,
  lightingToggles,
  materialAssignments,
  materialToggles,
  scanLine,
  toggleView,
  worktopRealismCategory,
} from './realismControls';

/**
 * Fills placeholders without translating. A value the code forgot to pass shows up as "undefined"
 * in the text and fails the comparison.
 */
const t = (text: string, values: Record<string, string | number> = {}) => text.replace(/\{(\w+)\}/g, (_, k: string) => String(values[k]));

/** A stand-in for the guard's queue: changes merge into the settings one at a time, when released. */
function fakeGuard(start: RealismSettings) {
  // A copy, and later replaced rather than changed in place, so the start object stays as the test
  // passed it.
  let settings = { ...start };
  const waiting: (() => void)[] = [];
  // Only queues the change; the settings stay as they were and the promise stays open until
  // releaseAll gets to it.
  const apply = (partial: Partial<RealismSettings>) =>
    new Promise<boolean>((resolve) => {
      waiting.push(() => {
        settings = { ...settings, ...partial };
        resolve(true);
      });
    });
  // Releases the changes in the order they came. The two empty awaits let code waiting on a change
  // run before the next one, and because the loop checks the length again, changes added in
  // between are released too.
  const releaseAll = async () => {
    while (waiting.length) {
      waiting.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  // settings has to be a getter: a plain property would keep the object from creation time, and
  // the tests would not see the merged changes.
  return { apply, releaseAll, get settings() { return settings; } };
}

describe('toggle queue', () => {
  // Wood starts on. The first click queues off, and the second must flip that queued value back to
  // on. Flipping the stored value twice would queue off both times and end switched off.
  it('two clicks while the first change still waits end switched back', async () => {
    const guard = fakeGuard({ ...defaultRealismSettings });
    const queue = createChangeQueue(guard.apply);
    // The switch still shows the stored settings at both clicks.
    const a = queue.toggle(guard.settings, 'wood');
    const b = queue.toggle(guard.settings, 'wood');
    // expected already includes both waiting changes, though nothing has been applied at this
    // point.
    expect(queue.expected(guard.settings).wood).toBe(true);
    await guard.releaseAll();
    await Promise.all([a, b]);
    expect(guard.settings.wood).toBe(true);
    expect(queue.size).toBe(0);
  });

  // underCabinetLed starts off and goes on, off, on. The glass click in the same queue flips only
  // glass, from on to off.
  it('three clicks end flipped; clicks on different switches do not disturb each other', async () => {
    const guard = fakeGuard({ ...defaultRealismSettings });
    const queue = createChangeQueue(guard.apply);
    for (let i = 0; i < 3; i += 1) void queue.toggle(guard.settings, 'underCabinetLed');
    void queue.toggle(guard.settings, 'glass');
    await guard.releaseAll();
    expect(guard.settings.underCabinetLed).toBe(true);
    expect(guard.settings.glass).toBe(false);
  });

  // Wood is stored as off, but the waiting restore turns it on, so the click has to send off.
  // Working from the stored value would send on instead.
  it('a queued whole restore decides what the next click flips', async () => {
    const guard = fakeGuard({ ...defaultRealismSettings, wood: false });
    const queue = createChangeQueue(guard.apply);
    void queue.send({ ...defaultRealismSettings });
    void queue.toggle(guard.settings, 'wood');
    await guard.releaseAll();
    expect(guard.settings.wood).toBe(false);
  });

  // quality holds a tier id. toggle answers null instead of a promise and queues nothing, so size
  // stays 0.
  it('a field that holds no boolean is not toggled', () => {
    const queue = createChangeQueue(() => Promise.resolve(true));
    expect(queue.toggle({ ...defaultRealismSettings }, 'quality')).toBeNull();
    expect(queue.size).toBe(0);
  });
});

describe('switch views', () => {
  // The defaults with a few fields replaced, so each case below names only what differs.
  const s = (over: Partial<RealismSettings>): RealismSettings => ({ ...defaultRealismSettings, ...over });
  // With the engine disabled, the switches show off and locked, group masters included. With only
  // materials off, stone keeps showing its stored on but is locked, the materials switch itself
  // stays usable so it can be turned back on, and the lighting group is untouched.
  it.each<[Partial<RealismSettings>, 'material' | 'lighting', keyof RealismSettings, { on: boolean; disabled: boolean }]>([
    [{}, 'material', 'wood', { on: true, disabled: false }],
    [{ enabled: false }, 'material', 'wood', { on: false, disabled: true }],
    [{ enabled: false }, 'material', 'materials', { on: false, disabled: true }],
    [{ enabled: false }, 'lighting', 'lighting', { on: false, disabled: true }],
    [{ materials: false }, 'material', 'stone', { on: true, disabled: true }],
    [{ materials: false }, 'material', 'materials', { on: false, disabled: false }],
    [{ materials: false }, 'lighting', 'reflections', { on: true, disabled: false }],
    [{}, 'lighting', 'underCabinetLed', { on: false, disabled: false }],
  ])('%j %s %s', (over, group, key, view) => expect(toggleView(s(over), key as never, group)).toEqual(view));

  // The panel draws these arrays as they stand, so this order is the order on screen.
  it('lists the switches in their order', () => {
    expect(materialToggles.map((r) => r.key)).toEqual(['materials', 'wood', 'stone', 'metal', 'glass', 'floor']);
    expect(lightingToggles.map((r) => r.key)).toEqual(['lighting', 'softShadows', 'ambientOcclusion', 'reflections', 'underCabinetLed']);
  });
});

describe('material assignment', () => {
  // Finishes are picked by their properties instead of by id. This one has none of the kinds or
  // the glass id that the excluded finishes carry, and the test below expects no category for it.
  const plainDoor = doorFinishes.find((f) => f.kind !== 'wood' && f.kind !== 'stone' && f.kind !== 'metal' && f.pbrId !== 'glass');
  const quartz = worktopFinishes.find((f) => f.pbrId === 'quartz');
  // May find nothing in the catalogue, which is why its check further down is conditional.
  const plainTop = worktopFinishes.find((f) => f.pbrId !== 'quartz' && f.pbrId !== 'marble' && f.kind !== 'wood' && f.kind !== 'stone' && f.kind !== 'metal' && f.pbrId !== 'glass');
  const black = handleStyles.find((h) => h.id.includes('black'));

  // A door without a class gives null, which the panel shows with its uncategorised label. The
  // floor row stays "floor" even for an id that does not exist.
  it('gives the chips of the finishes in use', () => {
    const rows = materialAssignments({ doorColor: plainDoor!.id, counterColor: quartz!.id, floorId: 'none-such', handleId: black!.id });
    expect(rows.map((r) => [r.id, r.category])).toEqual([
      ['doors', null],
      ['counter', 'quartz'],
      ['floor', 'floor'],
      ['handle', 'matteBlack'],
      ['appliances', 'metal'],
    ]);
    // No project field passed in describes the appliances, so the name and colour of this last row
    // are fixed.
    expect(rows[4]).toMatchObject({ name: 'ستانلس / كروم', hex: '#b9bec1' });
  });

  // Ids that no longer exist must still give rows: the door row falls back to the first door
  // finish.
  it('a solid worktop without a class is stone; an unknown door id shows the first door', () => {
    if (plainTop) expect(worktopRealismCategory(plainTop)).toBe('stone');
    const [doors] = materialAssignments({ doorColor: 'gone', counterColor: 'gone', floorId: 'gone', handleId: 'gone' });
    expect(doors.name).toBe(doorFinishes[0].name);
  });
});

describe('guard and scan lines', () => {
  // Builds a report with one issue per code. The detail carries the position, d0, d1 and so on, so
  // the expected lines show which issues were kept and in what order.
  const report = (codes: string[], meshes = 120): GuardReport => ({
    ok: codes.length === 0,
    checkedAt: 0,
    meshes,
    issues: codes.map((code, i) => ({ code, uuid: String(i), detail: `d${i}` })),
  });

  // A camera issue does not block: alone it leaves the tone ok with a remark. In the last case six
  // codes minus the camera make 5 blocking issues, but only four are listed, d1 to d4, so the
  // renderer issue is counted without a line of its own.
  it.each<[GuardReport | null, { tone: string; text: string; issues: string[] }]>([
    [null, { tone: 'idle', text: 'لم يُجرَ فحص بعد', issues: [] }],
    [report([]), { tone: 'ok', text: 'سليم — 120 مجسم دون تغيير', issues: [] }],
    [report(['camera']), { tone: 'ok', text: 'سليم — 120 مجسم دون تغيير (تحرّكت الكاميرا بالتحكم فقط)', issues: [] }],
    [
      report(['camera', 'transform', 'geometry', 'mesh-missing', 'hierarchy', 'renderer']),
      { tone: 'bad', text: 'تنبيه — 5 ملاحظة حاجزة', issues: ['transform — d1', 'geometry — d2', 'mesh-missing — d3', 'hierarchy — d4'] },
    ],
  ])('%#', (r, line) => expect(guardLine(r, t)).toEqual(line));

  // Lights are counted by the length of their array, so two empty objects are enough for "2". A
  // missing scan gives an empty string, which the panel uses to hide the line.
  it('joins the counts and adds corrupted textures only when there are some', () => {
    const scan = { meshes: 10, materials: 4, textures: 3, lights: [{}, {}], invalidTextures: 0 } as unknown as SceneInspection;
    expect(scanLine(scan, t)).toBe('10 مجسم · 4 مادة · 3 صورة · 2 مصدر ضوء');
    expect(scanLine({ ...scan, invalidTextures: 2 }, t)).toBe('10 مجسم · 4 مادة · 3 صورة · 2 مصدر ضوء · 2 صورة تالفة');
    expect(scanLine(null, t)).toBe('');
  });
});

describe('capture file names', () => {
  const english = (text: string) => (text === 'مطبخ' ? 'kitchen' : text);
  // Rejected characters become a dash, a run of them only one, as "a??b" gives "a-b". An empty
  // name takes the translated word for kitchen, and the jpeg format gets the extension jpg.
  it.each([
    ['a:b', 'jpeg', english, 'a-b-1920x1080.jpg'],
    ['', 'jpeg', english, 'kitchen-1920x1080.jpg'],
    ['', 'png', t, 'مطبخ-1920x1080.png'],
    [' a??b ', 'png', t, 'a-b-1920x1080.png'],
  ] as const)('%j as %s gives %s', (name, format, tr, file) => expect(captureFileName(name, 1920, 1080, format, tr)).toBe(file));
});
