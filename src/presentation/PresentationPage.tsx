// The presentation tab: the design full screen with the studio bar, materials drawer, realism panel and render dialog.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  downloadDataUrl,
  downloadText,
  estimateProject,
  projectStore,
  quoteTotals,
  useProjectStore,
  viewTranslator,
  type PlaceholderValues,
} from '../core';
import { roomPlanDxf } from '../documents';
import { SceneViewport, exportImage, furnishedBoundsOf } from '../scene';
import { PhotorealDialog } from './dialog';
import { MaterialsDrawer, StudioBar, fourKFileName, planFileName, presentationKeyAction, statusMs } from './page';
import { RealismPanel } from './realism';
import './presentationPage.css';

/**
 * Keeps a message template and its placeholder values apart: the 4K message holds {w} and {h} in
 * the text and the two numbers in values.
 */
interface StatusText {
  text: string;
  values?: PlaceholderValues;
}

export function PresentationPage() {
  const t = viewTranslator();
  const project = useProjectStore((s) => s.project);
  const [clean, setClean] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [status, setStatusState] = useState<StatusText | null>(null);
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the capturing state but changes at once: a second click before the next render would
  // still see capturing as false in its closure, while this ref already reads true.
  const capturingRef = useRef(false);

  const grand = useMemo(() => quoteTotals(estimateProject(project), project.prices).grand, [project]);
  const { room, modules } = project;
  // Depends on room and modules alone, so an edit that leaves both references in place keeps the
  // same frame object. PhotorealDialog starts its render again when frame changes identity.
  const frame = useMemo(() => furnishedBoundsOf({ room, modules }), [room, modules]);

  // Drops the pending timer first, or an earlier message's timer would clear this one before its
  // full statusMs.
  const showStatus = useCallback((text: string, values?: PlaceholderValues) => {
    if (statusTimer.current) clearTimeout(statusTimer.current);
    setStatusState({ text, values });
    statusTimer.current = setTimeout(() => {
      statusTimer.current = null;
      setStatusState(null);
    }, statusMs);
  }, []);

  // The page owns the window while shown: no body scrolling, and no status timer outliving it.
  useEffect(() => {
    const body = document.body;
    const previous = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = previous;
      if (statusTimer.current) clearTimeout(statusTimer.current);
      statusTimer.current = null;
    };
  }, []);

  // The key listener is added once and keeps the closure of the first render, so it reads both
  // flags through this ref, which each render refreshes.
  const stateRef = useRef({ dialogOpen, clean });
  stateRef.current = { dialogOpen, clean };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A key without an action returns early and keeps its browser default. An action not named
      // below falls to the last branch and toggles clean mode, so a new action needs a branch of
      // its own.
      const action = presentationKeyAction(e, stateRef.current);
      if (!action) return;
      if (action === 'close-dialog') setDialogOpen(false);
      else if (action === 'leave-clean') setClean(false);
      else if (action === 'leave-page') projectStore.getState().setTab('design');
      else setClean((c) => !c);
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const capture4k = async () => {
    if (capturingRef.current) return;
    capturingRef.current = true;
    setCapturing(true);
    showStatus('جارٍ تصدير الصورة بدقة 4K…');
    const shot = await exportImage({ format: 'png', longEdge: 3840 });
    capturingRef.current = false;
    setCapturing(false);
    // A failed result and a result without a URL both stop here; the export's own error text is
    // preferred, and the general message fills in when there is none.
    if (!shot.ok || !shot.url) {
      showStatus((!shot.ok && shot.error) || 'تعذّر التصدير');
      return;
    }
    // Read from the store after the wait, so a project renamed during the export gives the file
    // its new name.
    downloadDataUrl(fourKFileName(projectStore.getState().project.name, shot.width, shot.height, t), shot.url);
    showStatus('تم تصدير الصورة {w}×{h}', { w: shot.width, h: shot.height });
  };

  const exportPlan = () => {
    // One snapshot supplies both the file name and the drawing, so the two cannot come from
    // different states of the project.
    const current = projectStore.getState().project;
    downloadText(planFileName(current.name), roomPlanDxf(current), 'application/dxf');
    showStatus('تم تصدير المخطط DXF');
  };

  // Clears the side panels' flags, so they stay closed after the dialog goes; clean mode, by
  // contrast, only hides them and they return when it ends.
  const openRender = () => {
    setDrawerOpen(false);
    setPanelOpen(false);
    setDialogOpen(true);
  };

  return (
    <main className={`page page-present${clean ? ' is-clean' : ''}`} data-page="present" data-clean={clean ? 'true' : 'false'}>
      {!clean && (
        <StudioBar
          project={project}
          grand={grand}
          status={status}
          drawerOpen={drawerOpen}
          panelOpen={panelOpen}
          capturing={capturing}
          clean={clean}
          onMaterials={() => setDrawerOpen((o) => !o)}
          onRealism={() => setPanelOpen((o) => !o)}
          onRender={openRender}
          onCapture={() => void capture4k()}
          onPlan={exportPlan}
          onClean={() => setClean((c) => !c)}
        />
      )}
      <div className="present-stage">
        <SceneViewport project={project} presentation />
        {/* Over the view, so opening it never resizes the 3D canvas. */}
        {!clean && drawerOpen && <MaterialsDrawer project={project} />}
        {!clean && panelOpen && (
          <RealismPanel project={project} onOpenMaterials={() => setDrawerOpen(true)} onClose={() => setPanelOpen(false)} />
        )}
      </div>
      {dialogOpen && (
        <PhotorealDialog room={project.room} name={project.name} lighting={project.lighting} frame={frame} onClose={() => setDialogOpen(false)} />
      )}
    </main>
  );
}
