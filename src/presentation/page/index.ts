// Parts of the presentation page: studio bar with swatches, materials drawer, keys and export file names.
export * from './presentationActions';
export * from './StudioBar';
export * from './MaterialsDrawer';
