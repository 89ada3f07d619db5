// Start-up: history tracking, the offline worker, the dictionaries, then the app root.
import { createRoot } from 'react-dom/client';
import { currentLanguage, holdLanguageSwitchesUntil, startHistoryTracking } from './core';
import { AppRoot, arrangeServiceWorker, whenFirstPainted } from './workspace';
import './workspace/shell/app.css';

startHistoryTracking();
arrangeServiceWorker();
// The French and English texts come in their own chunk: the app opens in Arabic without them, asks
// for them once its first picture is up, and waits for them only when it opens in another language.
const opensInArabic = currentLanguage() === 'ar';
const dictionaries = (opensInArabic ? whenFirstPainted({ schedule: false }) : Promise.resolve())
  .then(() => import('./dictionaries'))
  .then((m) => m.registerDictionaries());
holdLanguageSwitchesUntil(dictionaries);
const show = () => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<AppRoot />);
};
if (opensInArabic) show();
else void dictionaries.then(show, show);
