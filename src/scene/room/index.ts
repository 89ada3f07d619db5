// The room around the design: shell walls and floor, openings, ceilings, trims, columns and worktop runs.
export * from './roomShell';
export * from './shellObjects';
export * from './RoomFloor';
export * from './RoomWall';
export * from './OpeningModel';
export * from './ceilingLayout';
export * from './ceilings';
export * from './trims';
export * from './Columns';
export * from './worktopRuns';
export * from './Worktops';
