// Pages of the document tabs. Each is a real page under its own name; those whose tools are
// not built yet say so plainly.
import { viewTranslator } from '../core';

function PendingPage({ page, title }: { page: string; title: string }) {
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

export function CutListPage() {
  return <PendingPage page="cut" title="التقطيع" />;
}

export function DrawingsPage() {
  return <PendingPage page="drawings" title="المخططات" />;
}

export function PhotoCalibrationPage() {
  return <PendingPage page="photo" title="معايرة الصورة" />;
}

export function QuotePage() {
  return <PendingPage page="quote" title="عرض السعر" />;
}
