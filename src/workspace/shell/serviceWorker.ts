// Registers the offline worker once the page has loaded, unless the page must run without it.
import { hasAddressParam } from '../../core';
import { inNativeShell } from './nativeShell';

export function shouldRegisterWorker(search: string, hasServiceWorker: boolean, nativeShell: boolean): boolean {
  return !nativeShell && hasServiceWorker && !hasAddressParam('nosw', search);
}

export function arrangeServiceWorker(): void {
  if (!shouldRegisterWorker(location.search, 'serviceWorker' in navigator, inNativeShell)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
