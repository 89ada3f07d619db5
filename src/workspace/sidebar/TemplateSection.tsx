// Section 2: the eight layout templates with their pictures, and the generate button.
import { projectStore, SparkleIcon, templatePictures, useProjectStore, viewTranslator } from '../../core';
import { BidiText } from '../controls/BidiText';
import { SidebarSection } from './SidebarSection';
import { layoutTemplateChoices } from './templateChoices';

/**
 * Only the template id is selected from the store, so the pressed state follows the project
 * wherever it is changed, not just after a click here. A click changes nothing locally: it hands
 * the id to setTemplate, and the new value comes back through the selector.
 */
export function TemplateSection() {
  const t = viewTranslator();
  const template = useProjectStore((s) => s.project.template);
  // Read without subscribing, so this snapshot is used for its action functions only; its project
  // could be out of date by the time a button is clicked.
  const actions = projectStore.getState();
  return (
    <SidebarSection name="template" title={t('نموذج التخطيط')}>
      <div className="sb-templates">
        {layoutTemplateChoices.map((c) => {
          // The ids in the list are distinct, so at most one button is pressed.
          const on = c.id === template;
          return (
            <button
              key={c.id}
              type="button"
              className={['sb-template', on ? 'is-on' : ''].filter(Boolean).join(' ')}
              aria-pressed={on}
              data-template={c.id}
              onClick={() => actions.setTemplate(c.id)}
            >
              <img src={templatePictures[c.id]} alt={t(c.label)} loading="lazy" draggable={false} />
              <span>{t(c.label)}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className="sb-primary" data-action="regenerate" onClick={() => actions.regenerate()}>
        <SparkleIcon size={15} />
        <span>{t('توليد التصميم تلقائياً')}</span>
      </button>
      <p className="sb-note">
        <BidiText text={t('التوليد يوزّع الوحدات السفلية والعلوية حسب أبعاد الغرفة ويضبط الأرفف على شبكة 32mm.')} />
      </p>
    </SidebarSection>
  );
}
