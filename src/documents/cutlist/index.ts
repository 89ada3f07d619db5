// The cut list tab: sheet nests, parts table, CNC DXF, CSV and PDF exports.
export { CutListPage } from './CutListPage';
export { SheetCard, type SheetCardProps } from './SheetCard';
export { materialGroups, materialGroupOf, type MaterialGroup } from './materialGroups';
export { partColours, partColourOf } from './partColours';
export { exportAllDxf, exportCutListCsv, exportCutListPdf, exportGroupDxf } from './cutListExports';
