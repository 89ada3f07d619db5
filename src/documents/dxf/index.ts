// DXF R12 writers: the sheet nests for the CNC machine and the room plan.
export { dxfNumber, dxfText, dxfLayerName } from './dxfFormat';
export { dxfPartName, dxfPartNames } from './partNames';
export { oversizeLayer, sheetNestDxf } from './sheetNestDxf';
export { roomPlanDxf } from './roomPlanDxf';
