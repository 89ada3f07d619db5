// The live view: viewport, scene content, camera presets and rig, lights, environment, post-processing and toolbar.
export * from './cameraPresets';
export * from './environment';
export * from './SceneLights';
export * from './PostProcessing';
export * from './CameraRig';
export * from './sceneToolbar';
export * from './SceneContent';
export * from './SceneViewport';
export { texturesPainted } from './startup';
