// The page's export actions: DXF of one group or of all, CSV, PDF. They read the project at the
// press and change nothing in it.
import { currentLanguage, downloadText, estimateProject, projectStore, translate, type Project, type SheetGroup } from '../../core';
import { sheetNestDxf } from '../dxf';
import { downloadPdf, type PdfProgressOptions } from '../pdf';
import { cutListCsv, cutListCsvFileName, cutListPdfFileName, groupDxfFiles, groupDxfFileName } from './cutListFiles';
import { cutListSummaryOf } from './cutListSummary';
import { materialGroupOf, materialGroups } from './materialGroups';

export interface ExportIo {
  download: (fileName: string, text: string, mimeType: string) => void;
  toast: (text: string) => void;
  later: (run: () => void, ms: number) => void;
}

export const pageIo: ExportIo = {
  download: downloadText,
  toast: (text) => projectStore.getState().showToast(text),
  later: (run, ms) => {
    setTimeout(run, ms);
  },
};

const dxfType = 'application/dxf';
/** Browsers drop downloads that start together; the all-DXF export spaces them. */
export const dxfSpacingMs = 400;

/** The DXF of the shown group, or its toast when the group has no parts. */
export function exportGroupDxf(project: Project, key: SheetGroup, io: ExportIo = pageIo): void {
  const group = materialGroupOf(key);
  const nest = estimateProject(project).nests[group.key];
  if (nest.sheetCount === 0) {
    io.toast('لا توجد قطع في هذه المجموعة');
    return;
  }
  io.download(groupDxfFileName(project.name, group), sheetNestDxf(nest, group.layer), dxfType);
  const name = translate(group.title);
  io.toast(
    nest.oversize > 0
      ? translate('تم تصدير {name} بصيغة DXF — {k} قطعة أكبر من اللوح خارج الألواح في طبقة OVERSIZE للقص اليدوي', { name, k: nest.oversize })
      : translate('تم تصدير {name} بصيغة DXF', { name }),
  );
}

/** Group titles as a list in the interface language. */
function titleList(titles: readonly string[]): string {
  return titles.map((title) => translate(title)).join(currentLanguage() === 'ar' ? '، ' : ', ');
}

/**
 * One DXF per group that has sheets, 400 ms apart. Files and texts are made at the press, so the
 * later downloads still come when the page is left or the design changes meanwhile.
 */
export function exportAllDxf(project: Project, io: ExportIo = pageIo): void {
  const files = groupDxfFiles(project.name, materialGroups, estimateProject(project).nests);
  if (files.length === 0) {
    io.toast('لا توجد قطع للتصدير');
    return;
  }
  files.forEach((file, k) => {
    const text = sheetNestDxf(file.nest, file.layer);
    io.later(() => io.download(file.name, text, dxfType), k * dxfSpacingMs);
  });
  // Names the files written, and the pieces no sheet holds, which the operator cuts by hand.
  const groups = titleList(files.map((file) => file.title));
  const oversize = files.reduce((sum, file) => sum + file.nest.oversize, 0);
  io.toast(
    oversize > 0
      ? translate('جارٍ تصدير {n} ملف DXF ({groups}) — {k} قطعة أكبر من اللوح خارج الألواح في طبقة OVERSIZE للقص اليدوي', { n: files.length, groups, k: oversize })
      : translate('جارٍ تصدير {n} ملف DXF ({groups})', { n: files.length, groups }),
  );
}

/** The merged parts as CSV in the current interface language. */
export function exportCutListCsv(project: Project, io: ExportIo = pageIo): void {
  const { parts } = cutListSummaryOf(estimateProject(project));
  io.download(cutListCsvFileName(project.name), cutListCsv(parts, (text) => translate(text)), 'text/csv;charset=utf-8');
  io.toast('تم تصدير قائمة القطع CSV');
}

/** The page as PDF; resolves once done or failed, the toast says which. */
export async function exportCutListPdf(
  element: HTMLElement,
  project: Project,
  toast: (text: string) => void = pageIo.toast,
  makePdf: (element: HTMLElement, fileName: string, options?: PdfProgressOptions) => Promise<{ pages: number }> = downloadPdf,
  options?: PdfProgressOptions,
): Promise<void> {
  try {
    const result = await makePdf(element, cutListPdfFileName(project.name), options);
    toast(translate('تم إنشاء PDF ({n} صفحة)', { n: result.pages }));
  } catch {
    // A stop the user asked for is no failure.
    if (!options?.signal?.aborted) toast('تعذّر إنشاء PDF');
  }
}
