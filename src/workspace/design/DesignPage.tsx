// The design tab: sidebar, the centre with its view bar over the plan and the 3D view, and the inspector.
// It owns the plan toggles and the keys that act on the selected module.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { CubeIcon, PlanIcon, SplitViewIcon, projectStore, useProjectStore, viewTranslator, type IconProps, type ViewMode } from '../../core';
import type { ComponentType } from 'react';
import { DesignSidebar } from '../sidebar/DesignSidebar';
import { Inspector } from '../inspector/Inspector';
import { useAfterFirstPaint } from '../controls/afterFirstPaint';
import { PlanView } from '../plan/PlanView';
import { designKeyAction, rotationPatchOf } from './designKeys';
import { planCm } from '../plan/planView';
import './design.css';

/**
 * React.lazy expects a module with a default export, so the named one is wrapped. It stays at
 * module level because a lazy component created during render would be a new type each time and
 * remount the viewport.
 */
const SceneViewport = lazy(() => import('../../scene').then((m) => ({ default: m.SceneViewport })));

/**
 * The texts here are source strings that go through `t` during render. The `id` is both the value
 * written to the store and the button's `data-view-mode`.
 */
const viewModes: { id: ViewMode; Icon: ComponentType<IconProps>; label: string; title: string }[] = [
  { id: 'plan', Icon: PlanIcon, label: 'مخطط', title: 'مخطط 2D' },
  { id: '3d', Icon: CubeIcon, label: 'مجسم', title: 'مجسم 3D' },
  { id: 'split', Icon: SplitViewIcon, label: 'مزدوج', title: 'عرض مزدوج' },
];

/**
 * A new toggle needs an entry in the initial flags of DesignPage, which the Record type enforces,
 * and one in `toggles`, which the compiler does not ask for; without the latter it has no button.
 */
type ToggleId = 'showDims' | 'showTriangle' | 'showGrid32' | 'showPoints';
const toggles: { id: ToggleId; label: string }[] = [
  { id: 'showDims', label: 'الأبعاد' },
  { id: 'showTriangle', label: 'مثلث الحركة' },
  { id: 'showGrid32', label: 'شبكة 32mm' },
  { id: 'showPoints', label: 'النقاط' },
];

/**
 * Looks in the DOM for either kind of open dialog, an element marked aria-modal or a native one
 * with `open`, so a dialog counts whichever component opened it. Without a document the answer is
 * false.
 */
function dialogIsOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"], dialog[open]') !== null;
}

/**
 * Reads the store when called, so it needs no props and keeps one identity for PlanView. A null
 * patch, as for a corner unit, leaves the store untouched.
 */
function rotateModule(id: string): void {
  const { project, updateModule } = projectStore.getState();
  const patch = rotationPatchOf(project, id);
  if (patch) updateModule(id, patch);
}

/** The hint under a pane; clipped to two lines on small panes, whole in its tooltip. */
function PaneHint({ text }: { text: string }) {
  return (
    <span className="pane-hint" title={text}>
      {text}
    </span>
  );
}

/**
 * Project, selection and view come from the store through separate selectors, and changes go back
 * through store actions rather than local copies. The plan toggles are the exception: they are
 * local state handed to PlanView, so they return to the values below whenever the page is mounted
 * again.
 */
export function DesignPage() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  const selectedId = useProjectStore((s) => s.selectedId);
  const view = useProjectStore((s) => s.view);
  const [flags, setFlags] = useState<Record<ToggleId, boolean>>({
    showDims: true,
    showTriangle: false,
    showGrid32: false,
    showPoints: true,
  });

  // Registered once per mount. The handler takes the project and selection from the store at each
  // press, so the empty dependency list cannot leave it with an old selection.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const state = projectStore.getState();
      const action = designKeyAction(e, state.project, state.selectedId, dialogIsOpen());
      // Null means the key is not for the design: the handler returns without preventDefault and
      // the browser does what it normally would.
      if (!action) return;
      if (action.kind === 'delete') {
        e.preventDefault();
        state.deleteModule(action.id);
      } else if (action.kind === 'move') {
        // Without this the arrow keys would also scroll the page or a pane while the module moves.
        e.preventDefault();
        state.updateModule(action.id, action.patch);
      } else {
        // A plain R outside a field has no browser action to stop, so the rotation only updates
        // the module.
        state.updateModule(action.id, action.patch);
      }
    };
    window.addEventListener('keydown', onKey);
    // Without the removal the keys would still change the module after the page is gone, and a
    // second mount would make one arrow press move it twice.
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Both callbacks look up the store when they run, so they can keep the same identity for the
  // life of the page and never hold an outdated state.
  const onSelect = useCallback((id: string | null) => projectStore.getState().select(id), []);
  const onMove = useCallback((id: string, x: number, z: number) => projectStore.getState().updateModule(id, { x, z }), []);

  // three.js and the scene come in their own chunk, asked for once the first picture is up: fetched
  // and run earlier they hold that picture back.
  const sceneWanted = useAfterFirstPaint();
  // 'split' turns both on, 'plan' only the first and '3d' only the second. As show3d is true for
  // everything but 'plan', at least one pane is shown for any view.
  const showPlan = view === 'split' || view === 'plan';
  const show3d = view !== 'plan';

  // A pane that is not shown is unmounted rather than hidden, so state kept inside it is lost when
  // the view changes. The 3D pane's frame, tag and hint do not wait for `sceneWanted`; only the
  // viewport inside does, which keeps the layout steady when the scene arrives.
  return (
    <main className="page design-page" data-page="design" data-view={view}>
      <div className="design-col design-col-sidebar">
        <DesignSidebar />
      </div>
      <section className="design-centre">
        <div className="view-bar" role="toolbar">
          <div className="view-switch" role="group">
            {viewModes.map(({ id, Icon, label, title }) => (
              <button
                key={id}
                type="button"
                className={`view-btn${view === id ? ' active' : ''}`}
                title={t(title)}
                aria-pressed={view === id}
                data-view-mode={id}
                onClick={() => projectStore.getState().setView(id)}
              >
                <Icon size={16} />
                <span>{t(label)}</span>
              </button>
            ))}
          </div>
          <div className="view-toggles">
            {toggles.map(({ id, label }) => (
              <button
                key={id}
                type="button"
                className={`view-chip${flags[id] ? ' on' : ''}`}
                aria-pressed={flags[id]}
                data-toggle={id}
                onClick={() => setFlags((f) => ({ ...f, [id]: !f[id] }))}
              >
                {t(label)}
              </button>
            ))}
          </div>
          <span className="view-size-chip" data-room-size>
            {t('{w} × {d} سم', { w: planCm(project.room.w), d: planCm(project.room.d) })}
          </span>
        </div>
        <div className={`design-panes design-panes-${showPlan && show3d ? 'split' : showPlan ? 'plan' : '3d'}`}>
          {showPlan && (
            <div className="design-pane plan-pane" data-pane="plan">
              <span className="pane-tag">{t('مخطط 2D — المقاسات بالسنتيمتر')}</span>
              <div className="pane-body">
                <PlanView
                  project={project}
                  selectedId={selectedId}
                  onSelect={onSelect}
                  onMove={onMove}
                  onRotate={rotateModule}
                  showDims={flags.showDims}
                  showTriangle={flags.showTriangle}
                  showGrid32={flags.showGrid32}
                  showPoints={flags.showPoints}
                />
              </div>
              <PaneHint text={t('اسحب الوحدة للتحريك • اسحب الخلفية للتنقل • نقرة مزدوجة للتدوير • Shift لشبكة 32mm')} />
            </div>
          )}
          {show3d && (
            <div className="design-pane scene-pane" data-pane="3d">
              <span className="pane-tag">{t('مجسم 3D')}</span>
              <div className="pane-body">
                {sceneWanted && (
                  <Suspense fallback={null}>
                    <SceneViewport project={project} selectedId={selectedId} onSelect={onSelect} />
                  </Suspense>
                )}
              </div>
              <PaneHint text={t('اسحب للدوران • عجلة/إصبعين للتقريب • نقر مزدوج لفتح الواجهة')} />
            </div>
          )}
        </div>
      </section>
      <div className="design-col design-col-inspector">
        <Inspector />
      </div>
    </main>
  );
}
