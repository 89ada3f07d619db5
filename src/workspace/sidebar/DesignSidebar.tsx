// The left column of the design tab: twelve sections that read the store and call its actions.
// Its own state is only which dialog is open.
import { useState } from 'react';
import { projectStore, viewTranslator } from '../../core';
import { BidiText } from '../controls/BidiText';
import { useAfterFirstPaint } from '../controls/afterFirstPaint';
import { DetailsSection, FloorCeilingSection, LightingSection, MaterialsSection } from './FinishSections';
import { OpeningsDialog } from './OpeningsDialog';
import { PbrSpecDialog } from './PbrSpecDialog';
import { ServicePointsDialog } from './PointsDialog';
import { PresetSection } from './PresetSection';
import { RoomSection } from './RoomSection';
import { loadSampleKeepingCurrent } from './sampleLoading';
import { SidebarSection } from './SidebarSection';
import { AddUnitSection, ColumnsSection, OpeningsSection, PointsSection } from './StructureSections';
import { TemplateSection } from './TemplateSection';
import './sidebar.css';

function SamplesSection() {
  const t = viewTranslator();
  const load = (kind: 'demo' | 'wardrobe') => loadSampleKeepingCurrent(kind, projectStore, undefined, (q) => window.confirm(q));
  return (
    <SidebarSection name="samples" title={t('نماذج جاهزة')}>
      <div className="sb-stack">
        <button type="button" className="sb-wide-button" data-sample="demo" onClick={() => load('demo')}>
          {t('مطبخ تجريبي — حرف L')}
        </button>
        <button type="button" className="sb-wide-button" data-sample="wardrobe" onClick={() => load('wardrobe')}>
          {t('غرفة ملابس كاملة')}
        </button>
      </div>
      <p className="sb-note">
        <BidiText text={t('كل المقاسات بالمليمتر داخلياً • نظام 32mm • متوافق مع Blum وHettich.')} />
      </p>
    </SidebarSection>
  );
}

export function DesignSidebar() {
  const [openingsOpen, setOpeningsOpen] = useState(false);
  const [pointsOpen, setPointsOpen] = useState(false);
  const [pbrOpen, setPbrOpen] = useState(false);
  // The sections come in the task after the app's first picture, which holds the top bar, the room
  // and its units; the column itself is there from the start, so nothing beside it moves.
  const drawn = useAfterFirstPaint();
  return (
    <aside className="design-sidebar" data-panel="sidebar">
      {drawn && (
        <>
          <RoomSection />
          <TemplateSection />
          <OpeningsSection onOpen={() => setOpeningsOpen(true)} />
          <ColumnsSection />
          <PointsSection onOpen={() => setPointsOpen(true)} />
          <AddUnitSection />
          <MaterialsSection onOpenPbr={() => setPbrOpen(true)} />
          <DetailsSection />
          <PresetSection />
          <FloorCeilingSection />
          <LightingSection />
          <SamplesSection />
        </>
      )}
      {openingsOpen && <OpeningsDialog onClose={() => setOpeningsOpen(false)} />}
      {pointsOpen && <ServicePointsDialog onClose={() => setPointsOpen(false)} />}
      {pbrOpen && <PbrSpecDialog onClose={() => setPbrOpen(false)} />}
    </aside>
  );
}
