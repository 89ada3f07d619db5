// The inspector of the selected unit and its module editor.
export { Inspector, PriceField, type PriceFieldProps } from './Inspector';
export { ModuleEditor, moduleTypeChoiceOrder, widthPresetsCm, type ModuleEditorProps } from './ModuleEditor';
