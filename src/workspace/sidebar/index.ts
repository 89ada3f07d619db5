// The design sidebar: its sections, their fields and dialogs, and loading a sample.
export { DesignSidebar } from './DesignSidebar';
export { layoutTemplateChoices, type LayoutTemplateChoice } from './templateChoices';
export { PresetSection } from './PresetSection';
export { PbrSpecDialog } from './PbrSpecDialog';
export { formatTwoDecimals } from './pbrTable';
export { OpeningsDialog } from './OpeningsDialog';
export { ServicePointsDialog } from './PointsDialog';
