// What is read off the live scene: the geometry guard, the live-scene registry and image export.
export * from './liveScene';
export * from './guard';
export * from './imageExport';
export * from './SceneRegistration';
