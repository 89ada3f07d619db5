// Public entry of the application shell and design workspace.
export { AppRoot } from './AppRoot';
export { appTabs, type AppTab } from './appTabs';
export { CrashBoundary } from './CrashBoundary';
export { TopBar } from './TopBar';
export { DesignPage } from './DesignPage';
export { inNativeShell, detectNativeShell } from './nativeShell';
export { arrangeServiceWorker, shouldRegisterWorker } from './serviceWorker';
export { createAutosaver, autosaveMs } from './autosave';
export { Dialog, closeOnEscape, type DialogProps } from './Dialog';
export { NumberField, type NumberFieldProps } from './NumberField';
export { PlanView, type PlanViewProps } from './PlanView';
export { ModuleGlyph, type ModuleGlyphProps } from './ModuleGlyph';
export { placePlanLabels, labelAnchorOf, boxesOverlap, estimateTextEm, planModuleFill, contrastTextColor, type PlanLabel, type PlanLabelOptions, type LabelBox } from './planLabels';
export { planViewCentre, planDrawLayer } from './planView';
export { Inspector, PriceField, type PriceFieldProps } from './Inspector';
export { ModuleEditor, moduleTypeChoiceOrder, widthPresetsCm, type ModuleEditorProps } from './ModuleEditor';
export { ScoreRing, scoreColor } from './ScoreRing';
