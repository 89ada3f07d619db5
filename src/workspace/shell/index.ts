// The application shell: app root, tabs, top bar, crash card, saved projects, autosave, undo keys and the service worker.
export { AppRoot } from './AppRoot';
export { appTabs, type AppTab } from './appTabs';
export { CrashBoundary } from './CrashBoundary';
export { TopBar } from './TopBar';
export { inNativeShell, detectNativeShell } from './nativeShell';
export { arrangeServiceWorker, shouldRegisterWorker } from './serviceWorker';
export { createAutosaver, autosaveMs } from './autosave';
