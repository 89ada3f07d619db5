// Start-up: history tracking, the offline worker, the dictionaries, then the app root.
import { createRoot } from 'react-dom/client';
import { currentLanguage, holdLanguageSwitchesUntil, startHistoryTracking } from './core';
import { AppRoot, arrangeServiceWorker } from './workspace';
import './workspace/shell/app.css';

startHistoryTracking();
arrangeServiceWorker();
// The French and English texts come in their own chunk: the app opens in Arabic without them, and
// waits for them only when it opens in another language.
const dictionaries = import('./dictionaries').then((m) => m.registerDictionaries());
holdLanguageSwitchesUntil(dictionaries);
const show = () => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppRoot />);
};
if (currentLanguage() === 'ar') show();
else void dictionaries.then(show, show);
