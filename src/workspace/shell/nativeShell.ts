// Desktop and native-mobile shells host the app without a service worker.
interface ShellWindow {
  nuvoraDesktop?: { isDesktop?: unknown };
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function detectNativeShell(win: (Window & ShellWindow) | undefined, userAgent: string): boolean {
  if (win?.nuvoraDesktop?.isDesktop === true) return true;
  try {
    if (typeof win?.Capacitor?.isNativePlatform === 'function' && win.Capacitor.isNativePlatform()) return true;
  } catch {
    // A broken wrapper object is not a native platform.
  }
  return /electron/i.test(userAgent);
}

export const inNativeShell: boolean =
  typeof window !== 'undefined' && detectNativeShell(window, navigator.userAgent);
