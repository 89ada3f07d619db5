import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { estimateProject, setLanguage } from '../../core';
import { registerDictionaries } from '../../dictionaries';
import { exportAllDxf, exportCutListCsv, exportCutListPdf, exportGroupDxf, type ExportIo } from './cutListExports';
import { projectWith, unit } from './testProjects.fixture';

/**
 * Each call starts with empty lists and a clock at zero, so tests cannot see each other's
 * downloads.
 */
function recorder() {
  const downloads: { name: string; text: string; type: string; at: number }[] = [];
  const toasts: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  // Only flush moves this clock. A download made directly by an export is therefore stamped 0, and
  // a delayed one with the delay it was scheduled for.
  let now = 0;
  const io: ExportIo = {
    download: (name, text, type) => downloads.push({ name, text, type, at: now }),
    toast: (text) => toasts.push(text),
    later: (run, ms) => timers.push({ run, ms }),
  };
  // Runs the jobs by delay, setting the clock before each so that its downloads carry the right
  // time. It works on a copy and does not empty the list, so a second flush would run the same
  // jobs again.
  const flush = () => {
    for (const t of [...timers].sort((a, b) => a.ms - b.ms)) {
      now = t.ms;
      t.run();
    }
  };
  return { io, downloads, toasts, timers, flush };
}

/**
 * A DXF entity starts with the group code 0 on one line and its type on the next. Checking the
 * line before keeps a text value that happens to read LINE from being counted.
 */
const lineCount = (dxf: string) => dxf.split('\r\n').filter((l, i, all) => l === 'LINE' && all[i - 1] === '0').length;

// The translated expectations below need the dictionaries loaded before a language is chosen.
beforeAll(() => registerDictionaries());
afterEach(() => setLanguage('ar'));

describe('exportAllDxf', () => {
  it('downloads one file per group with sheets, 400 ms apart, in group order, with one toast at once', () => {
    const project = projectWith([unit('base', 600), unit('wall', 600, { meta: { doors: 0 } })], { name: 'Villa A/B' });
    const nests = estimateProject(project).nests;
    const r = recorder();
    exportAllDxf(project, r.io);
    expect(r.toasts).toEqual(['جارٍ تصدير 3 ملف DXF (هيكل 18mm، واجهات 18mm، ظهر 3mm)']);
    // Even the first file waits for its timer, so nothing has been downloaded yet although the
    // toast is already there.
    expect(r.downloads).toEqual([]);
    r.flush();
    expect(r.downloads.map((d) => [d.name, d.type, d.at])).toEqual([
      ['Villa A_B - هيكل 18mm.dxf', 'application/dxf', 0],
      ['Villa A_B - واجهات 18mm.dxf', 'application/dxf', 400],
      ['Villa A_B - ظهر 3mm.dxf', 'application/dxf', 800],
    ]);
    const placements = (key: 'carcass' | 'fronts' | 'back') => nests[key].sheets.reduce((n, s) => n + s.placements.length, 0);
    // Each sheet border and each placed piece is four lines: 2 sheets holding 7 pieces would give
    // 4 × 2 + 4 × 7 = 36.
    expect(r.downloads.map((d) => lineCount(d.text))).toEqual(
      (['carcass', 'fronts', 'back'] as const).map((k) => 4 * nests[k].sheetCount + 4 * placements(k)),
    );
  });

  it('leaves out groups without parts and names only the files written in the toast', () => {
    const project = projectWith([unit('base', 600, { meta: { doors: 0 } })], { name: 'K' });
    // Confirms that a cabinet without doors leaves the fronts group empty; otherwise the test
    // would not reach the case it is about. The back file then moves up to 400 ms, as the delay
    // follows the files written and not the group's place.
    expect(estimateProject(project).nests.fronts.sheetCount).toBe(0);
    const r = recorder();
    exportAllDxf(project, r.io);
    r.flush();
    expect(r.downloads.map((d) => [d.name, d.at])).toEqual([
      ['K - هيكل 18mm.dxf', 0],
      ['K - ظهر 3mm.dxf', 400],
    ]);
    expect(r.toasts).toEqual(['جارٍ تصدير 2 ملف DXF (هيكل 18mm، ظهر 3mm)']);
    setLanguage('en');
    exportAllDxf(project, r.io);
    expect(r.toasts.at(-1)).toBe('Exporting 2 DXF file(s) (Carcass 18 mm, Back 3 mm)');
  });

  it('counts the pieces larger than their sheet, left off the sheets for the hand saw, in the toasts', () => {
    const project = projectWith([unit('base', 600), unit('wardrobe', 2600, { name: 'Dressing' })], { name: 'K' });
    const nests = estimateProject(project).nests;
    const left = nests.carcass.oversize + nests.fronts.oversize + nests.back.oversize;
    // Makes sure the wide wardrobe really has oversize pieces, since the toast texts below depend
    // on it.
    expect(nests.carcass.oversize).toBeGreaterThan(0);
    const r = recorder();
    setLanguage('en');
    exportAllDxf(project, r.io);
    expect(r.toasts[0]).toMatch(new RegExp(`^Exporting \\d DXF file\\(s\\) \\(.*\\) — ${left} piece\\(s\\) larger than the sheet left out of the sheets, on the OVERSIZE layer, to cut by hand$`));
    exportGroupDxf(project, 'carcass', r.io);
    // The single-group toast counts only the carcass pieces, whereas the one for all files adds up
    // the three groups.
    expect(r.toasts[1]).toBe(`Carcass 18 mm exported in DXF — ${nests.carcass.oversize} piece(s) larger than the sheet left out of the sheets, on the OVERSIZE layer, to cut by hand`);
    r.flush();
    // The single-group export downloads at once and the other files wait for the flush, so the
    // first entry is the single-group file.
    expect(r.downloads[0].text).toContain('\r\nOVERSIZE\r\n');
  });

  it('delivers the files of the design as it was at the press', () => {
    const project = projectWith([unit('base', 600)], { name: 'first' });
    const r = recorder();
    exportAllDxf(project, r.io);
    const before = r.timers.length;
    exportAllDxf(projectWith([], { name: 'second' }), r.io);
    // An empty design schedules nothing, and the jobs already waiting from the first press stay as
    // they are.
    expect(r.timers.length).toBe(before);
    r.flush();
    expect(r.downloads.every((d) => d.name.startsWith('first - '))).toBe(true);
    expect(r.toasts.at(-1)).toBe('لا توجد قطع للتصدير');
  });
});

describe('exportGroupDxf', () => {
  it('exports the shown group with its translated title in the toast', () => {
    setLanguage('en');
    const r = recorder();
    exportGroupDxf(projectWith([unit('base', 600)], { name: 'K' }), 'fronts', r.io);
    // The file name keeps the Arabic group title while the toast follows the chosen language.
    expect(r.downloads.map((d) => d.name)).toEqual(['K - واجهات 18mm.dxf']);
    expect(r.downloads[0].text).toContain('18mm_FRONTS / Sheet 1');
    expect(r.toasts).toEqual(['Fronts 18 mm exported in DXF']);
  });

  it('says the group has no parts and downloads nothing', () => {
    const r = recorder();
    exportGroupDxf(projectWith([unit('fridge', 700)]), 'carcass', r.io);
    expect(r.downloads).toEqual([]);
    expect(r.toasts).toEqual(['لا توجد قطع في هذه المجموعة']);
  });
});

describe('exportCutListCsv', () => {
  it('writes the merged parts in the interface language under the cleaned project name', () => {
    setLanguage('fr');
    const r = recorder();
    const project = projectWith([unit('base', 600), unit('base', 600)], { name: 'A:B' });
    exportCutListCsv(project, r.io);
    const [file] = r.downloads;
    expect([file.name, file.type]).toEqual(['A_B - cut-list.csv', 'text/csv;charset=utf-8']);
    // One character comes before the header's opening quote and is cut off so that the first row
    // can be compared exactly.
    const rows = file.text.slice(1).split('\r\n');
    expect(rows[0]).toBe('"Pièce","Matériau","Largeur (mm)","Hauteur (mm)","Quantité","Longueur des chants (m)"');
    // Two equal units merge: each row holds both units' pieces.
    expect(rows.length - 1).toBe(new Set(estimateProject(project).bom.parts.map((p) => [p.material, p.name, p.w, p.h].join())).size);
    expect(r.toasts).toEqual(['تم تصدير قائمة القطع CSV']);
  });
});

describe('exportCutListPdf', () => {
  // An empty object is enough, because the makers passed in never touch the page.
  const element = {} as HTMLElement;
  it('names the file and reports the page count', async () => {
    const toasts: string[] = [];
    const make = vi.fn(async () => ({ pages: 3 }));
    await exportCutListPdf(element, projectWith([], { name: 'Villa A/B' }), (t) => toasts.push(t), make);
    // The slash becomes a dash here, while the DXF names use an underscore. The last argument
    // shows that missing options are passed on as undefined.
    expect(make).toHaveBeenCalledWith(element, 'Villa A-B - cut-list.pdf', undefined);
    expect(toasts).toEqual(['تم إنشاء PDF (3 صفحة)']);
  });

  it('turns any failure into its one toast', async () => {
    const toasts: string[] = [];
    // The toast carries a fixed text; the error's own message does not reach the user.
    await exportCutListPdf(element, projectWith([]), (t) => toasts.push(t), () => Promise.reject(new Error('SVG render failed')));
    expect(toasts).toEqual(['تعذّر إنشاء PDF']);
  });

  it('says nothing when the user stopped it', async () => {
    const toasts: string[] = [];
    const abort = new AbortController();
    // Aborts in the middle of its work and rejects with the signal's own reason, so the export has
    // to tell a stop by the user from a real failure.
    const make = vi.fn((_: HTMLElement, __: string, options?: { signal?: AbortSignal }) => {
      abort.abort();
      return Promise.reject(options?.signal?.reason as Error);
    });
    await exportCutListPdf(element, projectWith([]), (t) => toasts.push(t), make, { signal: abort.signal });
    expect(make.mock.calls[0][2]?.signal).toBe(abort.signal);
    expect(toasts).toEqual([]);
  });
});
