// The presentation tab: full-screen view of the design. Its renderers are not built yet.
import { projectStore, useProjectStore, viewTranslator } from '../core';

export function PresentationPage() {
  const t = viewTranslator();
  const name = useProjectStore((s) => s.project.name);
  return (
    <main className="page page-pending page-present" data-page="present">
      <section className="pending-card">
        <h1>{t('العرض')}</h1>
        <p className="project-name">{name}</p>
        <p>{t('هذا القسم قيد الإنشاء ولم يُبنَ بعد.')}</p>
        <button type="button" className="btn" onClick={() => projectStore.getState().setTab('design')}>
          {t('رجوع إلى التصميم')}
        </button>
      </section>
    </main>
  );
}
