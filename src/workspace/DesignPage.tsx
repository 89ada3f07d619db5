// The design tab. The plan, sidebar and inspector come in later; this page already shows the design.
import { useProjectStore, viewTranslator } from '../core';

export function DesignPage() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  return (
    <main className="page design-page" data-page="design">
      <section className="pending-card">
        <h1>{project.name}</h1>
        <p>
          {t('الغرفة')}: {project.room.w} × {project.room.d} × {project.room.h} mm
        </p>
        <p>
          {t('الوحدات')}: {project.modules.length}
        </p>
      </section>
    </main>
  );
}
