// Windows and doors of the room: add on a chosen wall, edit wall, kind, size, position and swing.
import { useState } from 'react';
import {
  PlusIcon,
  TrashIcon,
  projectStore,
  useProjectStore,
  viewTranslator,
  wallLengthOf,
  wallNames,
  wallOrder,
  type OpeningKind,
  type WallSide,
} from '../../core';
import { Dialog } from '../controls/Dialog';
import { NumberField } from '../controls/NumberField';
import { openingKindPatch, openingRanges, swingOf } from './openingFields';

/**
 * Controlled select that keeps no state: the parent supplies the wall and receives each choice
 * through onChange, so picking one changes no stored item by itself. The option value is the wall
 * key, while the visible text nests two translations, the wall name first and then the phrase it
 * is inserted into. The cast to WallSide holds because the option values come from wallOrder. The
 * service points dialog uses it for the same purpose.
 */
export function NewItemWallSelect({ value, onChange }: { value: WallSide; onChange: (w: WallSide) => void }) {
  const t = viewTranslator();
  return (
    <select name="new-wall" value={value} onChange={(e) => onChange(e.target.value as WallSide)}>
      {wallOrder.map((w) => (
        <option key={w} value={w}>
          {t('الحائط {w}', { w: t(wallNames[w]) })}
        </option>
      ))}
    </select>
  );
}

/**
 * Works like NewItemWallSelect but shows the bare wall name and uses the field name "wall". It
 * sits in rows of existing items, where the callers write the new wall to that item at once.
 */
export function WallOnlySelect({ value, onChange }: { value: WallSide; onChange: (w: WallSide) => void }) {
  const t = viewTranslator();
  return (
    <select name="wall" value={value} onChange={(e) => onChange(e.target.value as WallSide)}>
      {wallOrder.map((w) => (
        <option key={w} value={w}>
          {t(wallNames[w])}
        </option>
      ))}
    </select>
  );
}

/**
 * There is no draft: adding, editing and deleting call store actions directly, so closing the
 * dialog neither saves nor discards anything. The rows are drawn from the room in the store.
 */
export function OpeningsDialog({ onClose }: { onClose: () => void }) {
  const t = viewTranslator();
  const room = useProjectStore((s) => s.project.room);
  // Used for its actions; the values on screen come from the room selected above.
  const a = projectStore.getState();
  // Wall for the next added window or door, shared by both add buttons. It is local to the dialog,
  // starts at north and has no effect on openings already listed.
  const [wall, setWall] = useState<WallSide>('north');
  // A room may have no openings list; the empty fallback lets the length test and the map below
  // run unchanged.
  const openings = room.openings ?? [];
  return (
    <Dialog title={t('النوافذ والأبواب')} onClose={onClose} className="openings-dialog">
      <p className="sb-hint">{t('التطبيق يستعمل هذه الفتحات لمنع وضع الوحدات العلوية أمامها، وتنبيهك عند أي تعارض مع الأبواب أو النوافذ.')}</p>
      <div className="dlg-toolbar">
        <NewItemWallSelect value={wall} onChange={setWall} />
        <button type="button" className="dlg-button" data-add-opening="window" onClick={() => a.addOpening(wall, 'window')}>
          <PlusIcon size={14} />
          <span>{t('نافذة')}</span>
        </button>
        <button type="button" className="dlg-button" data-add-opening="door" onClick={() => a.addOpening(wall, 'door')}>
          <PlusIcon size={14} />
          <span>{t('باب')}</span>
        </button>
      </div>
      {openings.length === 0 && <p className="sb-hint">{t('لا توجد فتحات بعد — أضف نافذة أو باباً لتفعيل قواعد التعارض.')}</p>}
      {openings.map((o) => {
        // Recomputed on every render from this opening and the room, so the limits follow each
        // edit. Each entry is a pair with the minimum at index 0 and the maximum at index 1.
        const r = openingRanges(o, room);
        // Binds the opening's id so that each field sends just what it changes. The patch type is
        // taken from updateOpening's second parameter and follows its signature. A change of kind
        // goes through openingKindPatch, since it may need more than the kind alone.
        const set = (patch: Parameters<typeof a.updateOpening>[1]) => a.updateOpening(o.id, patch);
        // Values are held in millimetres and labelled in centimetres: a 2455 mm wall gives 245.5,
        // shown as 246. The swing angle is in degrees, hence scale 1 despite the Mm prop names,
        // and it appears for doors only.
        return (
          <div key={o.id} className="sb-card" data-opening-id={o.id} data-kind={o.kind}>
            <div className="sb-card-head">
              <WallOnlySelect value={o.wall} onChange={(w) => set({ wall: w })} />
              <select name="kind" value={o.kind} onChange={(e) => set(openingKindPatch(e.target.value as OpeningKind, room))}>
                <option value="window">{t('نافذة')}</option>
                <option value="door">{t('باب')}</option>
              </select>
              <button type="button" className="sb-icon-button sb-push-end" title={t('حذف')} aria-label={t('حذف')} onClick={() => a.deleteOpening(o.id)}>
                <TrashIcon size={14} />
              </button>
            </div>
            <div className="sb-grid3">
              <NumberField name="width" label={t('العرض (سم)')} valueMm={o.width} minMm={r.width[0]} maxMm={r.width[1]} onChangeMm={(width) => set({ width })} />
              <NumberField name="center" label={t('الموضع (سم)')} valueMm={o.center} minMm={r.center[0]} maxMm={r.center[1]} onChangeMm={(center) => set({ center })} />
              <NumberField name="sill" label={t('من الأرض (سم)')} valueMm={o.sill} minMm={r.sill[0]} maxMm={r.sill[1]} onChangeMm={(sill) => set({ sill })} />
              <NumberField name="height" label={t('الارتفاع (سم)')} valueMm={o.height} minMm={r.height[0]} maxMm={r.height[1]} onChangeMm={(height) => set({ height })} />
              {o.kind === 'door' && (
                <NumberField name="open" label={t('زاوية الفتح (درجة)')} valueMm={swingOf(o)} scale={1} minMm={r.open[0]} maxMm={r.open[1]} onChangeMm={(open) => set({ open })} />
              )}
              <p className="sb-hint sb-span2">{t('الطول المتاح: {n} سم', { n: Math.round(wallLengthOf(o.wall, room) / 10) })}</p>
            </div>
          </div>
        );
      })}
    </Dialog>
  );
}
