// File names and texts of the cut list exports: DXF per material group, CSV, PDF name.
import { cleanFileBase, type GroupedPart, type NestResult, type PanelMaterial } from '../../core';
import type { MaterialGroup } from './materialGroups';

/** The project name for the DXF and CSV files: each rejected character becomes "_"; "cut-list" when nothing is left. */
export function cutListFileStem(projectName: string): string {
  return cleanFileBase(projectName, { fallback: 'cut-list', rejected: 'each' });
}

export function groupDxfFileName(projectName: string, group: Pick<MaterialGroup, 'title'>): string {
  return `${cutListFileStem(projectName)} - ${group.title}.dxf`;
}

export function cutListCsvFileName(projectName: string): string {
  return `${cutListFileStem(projectName)} - cut-list.csv`;
}

/** Runs of rejected characters become one "-", trimmed, at most 50 characters, "cut-list" when empty. */
export function cutListPdfFileName(projectName: string): string {
  return `${cleanFileBase(projectName, { fallback: 'cut-list', maxChars: 50 })} - cut-list.pdf`;
}

/** The Arabic material name of the CSV, translated by the caller. */
export function csvMaterialName(material: PanelMaterial): string {
  if (material === 'back3') return 'ظهر 3mm';
  if (material === 'front18') return 'واجهة 18mm';
  return 'هيكل 18mm';
}

/** The tag of the parts table: its Arabic text and its extra class. */
export function materialTagOf(material: PanelMaterial): { text: string; className: string } {
  if (material === 'front18') return { text: 'واجهة 18', className: 'mat-tag front' };
  if (material === 'back3') return { text: 'ظهر 3', className: 'mat-tag back' };
  return { text: 'هيكل 18', className: 'mat-tag' };
}

/** Edge banding in metres to two decimals, halves up on whole millimetres (1005 mm gives 1.01). */
export function edgeMetres(edgesMm: number): number {
  return Math.round(edgesMm / 10) / 100;
}

function csvCell(value: string): string {
  return `"${value.replace(/"/g, '""')}"`;
}

export const csvHeaderTexts: readonly string[] = Object.freeze([
  'القطعة',
  'المادة',
  'العرض (mm)',
  'الارتفاع (mm)',
  'الكمية',
  'طول الحواف (m)',
]);

/**
 * The merged parts as CSV: byte-order mark, every cell quoted, CR LF between rows and none after
 * the last, so spreadsheet programs read the Arabic and the separators alike.
 */
export function cutListCsv(parts: readonly GroupedPart[], t: (text: string) => string): string {
  const rows = [csvHeaderTexts.map((text) => t(text))];
  for (const part of parts) {
    rows.push([
      t(part.name),
      t(csvMaterialName(part.material)),
      String(part.w),
      String(part.h),
      String(part.qty),
      edgeMetres(part.edgesMm).toFixed(2),
    ]);
  }
  return '\uFEFF' + rows.map((row) => row.map(csvCell).join(',')).join('\r\n');
}

export interface DxfFile {
  name: string;
  nest: NestResult;
  layer: string;
  /** The group's Arabic title, as in the file name. */
  title: string;
}

/** The DXF files of the groups that have sheets, in group order, named for the project. */
export function groupDxfFiles(
  projectName: string,
  groups: readonly MaterialGroup[],
  nests: Readonly<Record<MaterialGroup['key'], NestResult>>,
): DxfFile[] {
  return groups
    .filter((g) => nests[g.key].sheetCount > 0)
    .map((g) => ({ name: groupDxfFileName(projectName, g), nest: nests[g.key], layer: g.layer, title: g.title }));
}
