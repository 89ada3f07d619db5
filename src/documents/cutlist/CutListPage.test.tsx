// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProject, estimateProject, projectStore, setLanguage, type Project } from '../../core';
import { registerDictionaries } from '../../dictionaries';
import { CutListPage } from './CutListPage';
import { projectWith, unit } from './testProjects.fixture';

const pdf = vi.hoisted(() => ({ downloadPdf: vi.fn() }));
vi.mock('../pdf', () => pdf);
// Counts the sheet drawings made, one per card drawn.
const drawings = vi.hoisted(() => ({ made: 0 }));
vi.mock('./sheetDrawing', async (original) => {
  const real = await original<typeof import('./sheetDrawing')>();
  return {
    ...real,
    sheetDrawingOf: (...args: Parameters<typeof real.sheetDrawingOf>) => {
      drawings.made++;
      return real.sheetDrawingOf(...args);
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const q = (sel: string) => host.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...host.querySelectorAll(sel)] as HTMLElement[];
const text = (sel: string) => q(sel)?.textContent ?? '';

function open(project: Project) {
  act(() => projectStore.setState({ project, toast: null }));
  act(() => root.render(<CutListPage />));
}

beforeAll(() => registerDictionaries());
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  act(() => setLanguage('ar'));
  pdf.downloadPdf.mockReset();
});

describe('CutListPage', () => {
  it('lays out head, five actions, six stats, the BOM card, tabs, sheets, parts and note', () => {
    const project = demoProject();
    open(project);
    const estimate = estimateProject(project);
    expect(text('.page-head h1')).toBe('التقطيع وحصر المواد');
    expect(all('.page-actions button').map((b) => b.textContent)).toEqual([
      'كل ملفات DXF',
      'CSV',
      'طباعة',
      'تحميل PDF',
      'تصدير DXF — هيكل 18mm',
    ]);
    expect(all('.page-actions button').every((b) => b.querySelector('svg[width="15"]'))).toBe(true);
    expect(all('.stats-row .stat')).toHaveLength(6);
    const total = estimate.sheets18 + estimate.sheetsFront + estimate.sheetsBack;
    expect(text('.stat.highlight .stat-value b')).toBe(String(total));
    expect(text('.stat.highlight small')).toBe(`18mm: ${estimate.sheets18 + estimate.sheetsFront} • 3mm: ${estimate.sheetsBack}`);
    expect(all('.bom-item')).toHaveLength(10);
    expect(all('.tab-strip .group-tab .group-badge').map((b) => Number(b.textContent))).toEqual([
      estimate.sheets18,
      estimate.sheetsFront,
      estimate.sheetsBack,
    ]);
    expect(all('.sheet-card')).toHaveLength(estimate.sheets18);
    expect(all('table.data tbody tr').length).toBeGreaterThan(0);
    expect(q('p.hint')).not.toBeNull();
    expect(q('.grain-on')).toBeNull();
    expect(q('.cut-warning')).toBeNull();
  });

  it('shows each group on its tab, starts on the carcass again when opened anew, and changes nothing', () => {
    const project = demoProject();
    open(project);
    const nests = estimateProject(project).nests;
    for (const key of ['fronts', 'back', 'carcass'] as const) {
      act(() => q(`.group-tab[data-group="${key}"]`)!.click());
      expect(all('.group-tab.active').map((b) => b.dataset.group)).toEqual([key]);
      expect(q('.sheets-card')!.dataset.group).toBe(key);
      expect(all('.sheet-card')).toHaveLength(nests[key].sheetCount);
      expect(text('.tab-note')).toBe(`استغلال هذه المجموعة: ${nests[key].utilization.toFixed(1).replace('.', ',')}%`);
    }
    act(() => q('.group-tab[data-group="back"]')!.click());
    act(() => root.render(<></>));
    act(() => root.render(<CutListPage />));
    expect(q('.sheets-card')!.dataset.group).toBe('carcass');
    expect(projectStore.getState().project).toBe(project);
  });

  it('follows every change of the project', () => {
    open(projectWith([unit('base', 600)]));
    const before = all('table.data tbody tr').length;
    act(() => projectStore.setState({ project: projectWith([unit('base', 600), unit('wall', 900), unit('tall', 600)]) }));
    expect(all('table.data tbody tr').length).toBeGreaterThan(before);
  });

  it('reads "no parts" everywhere for a design of fridges and hoods', () => {
    open(projectWith([unit('fridge', 700), unit('hood', 900)]));
    expect(text('.tab-note')).toBe('لا قطع');
    expect(text('.sheets-card .empty-note')).toBe('لا توجد قطع في هذه المجموعة — جرّب تعديل التصميم أو إضافة وحدات.');
    expect(text('.stats-row .stat:nth-child(2) .stat-value b')).toBe('0,0');
    expect(all('table.data tbody tr')).toHaveLength(0);
  });

  it('shows the general sheet in the head and each group sheet on its cards, with the grain lock note', () => {
    const base = projectWith([unit('base', 600), unit('wall', 900)]);
    const prices = { ...base.prices, sheet: { ...base.prices.sheet, grainLock: true }, sheets: { carcass: { w: 1830, l: 2750 } } };
    open({ ...base, prices });
    expect(text('.page-head p')).toContain('1220 × 2440');
    expect(q('.grain-on')).not.toBeNull();
    expect(all('.sheet-card .sheet-size').map((s) => s.textContent)).toEqual(
      all('.sheet-card').map(() => '1830 × 2750'),
    );
    expect(q('.sheet-card svg')!.getAttribute('viewBox')).toBe('-20 -20 1870 2790');
    // The head names the group's own sheet beside the general one; the groups on the general sheet need no line.
    expect(all('[data-group-sheet]').map((p) => p.textContent)).toEqual(['لوح هيكل 18mm: 1830 × 2750 ملم، شق 4 ملم']);
    act(() => setLanguage('fr'));
    expect(text('[data-group-sheet="carcass"]')).toBe('Panneau Caisson 18 mm : 1830 × 2750 mm, trait de scie 4 mm');
  });

  it('warns of a piece larger than the stock sheet and draws its sheet as uncuttable', () => {
    open(projectWith([unit('base', 600), unit('wardrobe', 2600, { name: 'Dressing' })]));
    const warning = text('.cut-warning');
    const left = Number(q('.cut-warning')!.getAttribute('data-oversize'));
    expect(left).toBeGreaterThan(0);
    // It says how many pieces the DXF leaves off the sheets, for the hand saw.
    expect(warning.startsWith(`${left} قطعة أكبر من اللوح الخام خارج الألواح للقص اليدوي (طبقة OVERSIZE في ملفات DXF): `)).toBe(true);
    expect(warning).toContain('(Dressing) 2564×');
    expect(all('.sheet-card.oversize').length).toBeGreaterThan(0);
    expect(all('.sheet-card.oversize .sheet-oversize-tag').length).toBe(all('.sheet-card.oversize').length);
    act(() => setLanguage('fr'));
    expect(text('.cut-warning').startsWith(`${left} pièce(s) plus grande(s) que le panneau brut, hors des panneaux, à débiter à la main (calque OVERSIZE des fichiers DXF) : `)).toBe(true);
  });

  it.each([
    ['ar', 'ملفات DXF تحتوي على حدود القطع فقط'],
    ['fr', 'Les fichiers DXF ne contiennent que les contours des pièces'],
    ['en', 'The DXF files hold the part outlines only'],
  ] as const)('its note in %s says the DXF holds the part outlines only, with no kerf drawn', (language, says) => {
    open(projectWith([unit('base', 600)]));
    act(() => setLanguage(language));
    expect(text('.hint')).toContain(says);
    expect(text('.hint')).not.toMatch(/سماكة الشق|épaisseur du trait|kerf width/);
  });

  it('keeps the PDF button busy while one is made and ignores further presses', async () => {
    let finish: (v: { pages: number }) => void = () => {};
    pdf.downloadPdf.mockImplementation(() => new Promise((ok) => (finish = ok)));
    open(projectWith([unit('base', 600)], { name: 'K/1' }));
    const button = () => q('[data-pdf="cutlist"]') as HTMLButtonElement;
    act(() => button().click());
    expect([button().disabled, button().textContent]).toEqual([true, 'جارٍ إنشاء PDF…']);
    act(() => button().click());
    expect(pdf.downloadPdf).toHaveBeenCalledTimes(1);
    expect(pdf.downloadPdf.mock.calls[0][0]).toBe(q('main.cutlist-page'));
    expect(pdf.downloadPdf.mock.calls[0][1]).toBe('K-1 - cut-list.pdf');
    await act(async () => finish({ pages: 2 }));
    expect([button().disabled, button().textContent]).toEqual([false, 'تحميل PDF']);
    expect(projectStore.getState().toast).toBe('تم إنشاء PDF (2 صفحة)');

    pdf.downloadPdf.mockRejectedValueOnce(new Error('empty document'));
    await act(async () => button().click());
    expect(projectStore.getState().toast).toBe('تعذّر إنشاء PDF');
    expect(button().disabled).toBe(false);
  });

  it('counts the pages done on the PDF button and stops the PDF from its cancel button without a toast', async () => {
    let progress: (done: number, total: number) => void = () => {};
    let signal: AbortSignal | undefined;
    pdf.downloadPdf.mockImplementation(
      (_: HTMLElement, __: string, options: { onProgress: typeof progress; signal: AbortSignal }) =>
        new Promise((_ok, fail) => {
          progress = options.onProgress;
          signal = options.signal;
          signal.addEventListener('abort', () => fail(signal?.reason as Error));
        }),
    );
    open(projectWith([unit('base', 600)]));
    const button = () => q('[data-pdf="cutlist"]') as HTMLButtonElement;
    expect(q('[data-pdf-cancel]')).toBeNull();
    act(() => button().click());
    act(() => progress(0, 24));
    expect(button().textContent).toBe('PDF 0/24');
    act(() => progress(3, 24));
    expect([button().disabled, button().textContent]).toEqual([true, 'PDF 3/24']);
    act(() => setLanguage('fr'));
    expect(text('[data-pdf-cancel="cutlist"]')).toBe('Annuler');
    await act(async () => (q('[data-pdf-cancel="cutlist"]') as HTMLButtonElement).click());
    expect(signal?.aborted).toBe(true);
    expect([button().disabled, button().textContent, q('[data-pdf-cancel]')]).toEqual([false, 'Télécharger PDF', null]);
    expect(projectStore.getState().toast).toBeNull();
  });

  it('draws again only the sheet cards an edit changes, and every card when the language changes', () => {
    const modules = Array.from({ length: 12 }, (_, i) => unit(i % 3 === 0 ? 'drawer' : 'base', 600, { x: 400 + i * 600 }));
    open(projectWith(modules));
    const cards = all('.sheet-card').length;
    expect(cards).toBeGreaterThan(2);
    const cost = text('.stat:last-child .stat-value b');
    drawings.made = 0;
    act(() => projectStore.getState().setPrices({ board18: 999 }));
    expect(text('.stat:last-child .stat-value b')).not.toBe(cost);
    expect(drawings.made).toBe(0);
    // The last unit made narrower: the sheets before its pieces stay as they were.
    act(() => projectStore.getState().updateModule(modules[11].id, { w: 450 }));
    expect(drawings.made).toBeGreaterThan(0);
    expect(drawings.made).toBeLessThan(cards);
    drawings.made = 0;
    act(() => setLanguage('fr'));
    expect(drawings.made).toBe(all('.sheet-card').length);
    expect(text('.sheet-card-head span')).toBe('Panneau #1');
  });

  it('writes names as text, never as markup', () => {
    open(projectWith([unit('wardrobe', 2600, { name: '<img src=x onerror=alert(1)>' })]));
    expect(text('.cut-warning')).toContain('<img src=x onerror=alert(1)>');
    expect(host.querySelectorAll('img')).toHaveLength(0);
  });
});
