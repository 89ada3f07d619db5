// Start-up: history tracking, the offline worker, the dictionaries, then the app root.
import { createRoot } from 'react-dom/client';
import { currentLanguage, holdLanguageSwitchesUntil, startHistoryTracking } from './core';
import { AppRoot, arrangeServiceWorker } from './workspace';
import './workspace/shell/app.css';

startHistoryTracking();
arrangeServiceWorker();
// The French and English texts come in their own chunk: the app opens in Arabic without them and
// fetches them once the page is idle (at once on a switch); it waits for them only when it opens
// in another language.
let begin = () => {};
const asked = new Promise<void>((ok) => (begin = ok));
const dictionaries = asked.then(() => import('./dictionaries')).then((m) => m.registerDictionaries());
holdLanguageSwitchesUntil(dictionaries, begin);
const show = () => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppRoot />);
};
if (currentLanguage() === 'ar') {
  show();
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  setTimeout(() => (idle ? idle(begin, { timeout: 5000 }) : begin()), 1500);
} else {
  begin();
  void dictionaries.then(show, show);
}
