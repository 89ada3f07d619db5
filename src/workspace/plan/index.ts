// The 2D plan: walls, modules, labels, glyphs and markers.
export { PlanView, type PlanViewProps } from './PlanView';
export { ModuleGlyph, type ModuleGlyphProps } from './ModuleGlyph';
export { placePlanLabels, labelAnchorOf, boxesOverlap, estimateTextEm, planModuleFill, contrastTextColor, type PlanLabel, type PlanLabelOptions, type LabelBox } from './planLabels';
export { planViewCentre, planDrawLayer } from './planView';
