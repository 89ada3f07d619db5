// The bar above every tab but the presentation: brand and tab list.
import { projectStore, useProjectStore, viewTranslator } from '../core';
import { appTabs } from './appTabs';

/**
 * The highlighted tab is read from the store and not kept here, so a click only calls setTab and
 * the highlight follows the store. An empty brand name shows the fixed fallback text.
 */
export function TopBar() {
  const t = viewTranslator();
  const tab = useProjectStore((s) => s.tab);
  const brandName = useProjectStore((s) => s.project.brand.name);
  return (
    <header className="top-bar">
      <div className="brand">
        <span className="brand-name">{brandName || 'Nuvora Studio'}</span>
        <span className="brand-sub">KITCHEN CAD</span>
      </div>
      <nav className="tabs" role="tablist">
        {appTabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            data-tab={entry.id}
            aria-selected={tab === entry.id}
            className={tab === entry.id ? 'tab active' : 'tab'}
            onClick={() => projectStore.getState().setTab(entry.id)}
          >
            {t(entry.label)}
          </button>
        ))}
      </nav>
    </header>
  );
}
