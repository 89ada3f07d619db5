// Start-up: the dictionaries, history tracking, the offline worker, then the app root.
import { createRoot } from 'react-dom/client';
import { startHistoryTracking } from './core';
import { registerDictionaries } from './dictionaries';
import { AppRoot, arrangeServiceWorker } from './workspace';
import './workspace/shell/app.css';

registerDictionaries();
startHistoryTracking();
arrangeServiceWorker();
const root = document.getElementById('root');
if (root) createRoot(root).render(<AppRoot />);
