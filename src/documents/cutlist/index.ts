// The cut list tab: sheet nests, parts table, CNC DXF, CSV and PDF exports.
export { CutListPage } from './CutListPage';
