// Mesh builders every fitted piece shares: rounded boxes, merged parts, handles, front reliefs and the model builder.
export * from './RoundedBox';
export * from './meshParts';
export * from './frontRelief';
export * from './handleParts';
export * from './handles';
export * from './modelBuilder';
export * from './frameRelease';
