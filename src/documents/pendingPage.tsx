// The card a document tab shows while its tools are not built yet.
import { viewTranslator } from '../core';

export function PendingPage({ page, title }: { page: string; title: string }) {
  const t = viewTranslator();
  return (
    <main className="page page-pending" data-page={page}>
      <section className="pending-card">
        <h1>{t(title)}</h1>
        <p>{t('هذا القسم قيد الإنشاء ولم يُبنَ بعد.')}</p>
      </section>
    </main>
  );
}
