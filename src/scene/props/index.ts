// Staging props set on worktops and shelves, and where they stand.
export * from './props';
export * from './propPoseStore';
export * from './propModels';
export * from './StagingProps';
