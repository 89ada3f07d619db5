// Electrical and plumbing points: add by kind on a chosen wall, generate from the design, clear, edit.
import { useState } from 'react';
import {
  PlusIcon,
  SparkleIcon,
  TrashIcon,
  countPointsByKind,
  pointKindOrder,
  pointKindSpecs,
  projectStore,
  useProjectStore,
  viewTranslator,
  wallLengthOf,
  type PointKind,
  type WallSide,
} from '../../core';
import { Dialog } from '../controls/Dialog';
import { NumberField } from '../controls/NumberField';
import { NewItemWallSelect, WallOnlySelect } from './OpeningsDialog';

/**
 * Takes colour, short mark and tooltip from pointKindSpecs, so an add button and the rows of the
 * same kind look alike. The short mark is printed as it stands; the label is translated.
 */
function KindDot({ kind }: { kind: PointKind }) {
  const t = viewTranslator();
  const spec = pointKindSpecs[kind];
  return (
    <span className="pt-dot" style={{ background: spec.color }} title={t(spec.label)}>
      {spec.short}
    </span>
  );
}

/**
 * Edits go to the store as they are made, with no confirm step. The badges, the footer total and
 * the rows all derive from one points list, so they agree within a render.
 */
export function ServicePointsDialog({ onClose }: { onClose: () => void }) {
  const t = viewTranslator();
  // Selects the whole project because two parts of it are needed: the points for the list, and the
  // room for wall lengths and the height limit.
  const project = useProjectStore((s) => s.project);
  const a = projectStore.getState();
  // Target wall for the add buttons only. Generating points and clearing them take no wall, so
  // this choice does not narrow either action.
  const [wall, setWall] = useState<WallSide>('north');
  const { room } = project;
  // A project may lack a points list; it is then treated as empty, which gives a total of 0 and
  // shows the hint.
  const points = project.points ?? [];
  // Tallied once per render for the badges on the add buttons. With two points of one kind and one
  // of another, those badges read 2 and 1 while the footer reads 3.
  const counts = countPointsByKind(points);
  return (
    <Dialog
      title={t('الكهرباء والسباكة')}
      onClose={onClose}
      className="points-dialog"
      footer={<span data-total>{t('الإجمالي: {n} نقطة', { n: points.length })}</span>}
    >
      <p className="sb-hint">
        {t(
          'نقاط الكهرباء والسباكة تُرسم على المخطط والواجهات، وتحسب ارتفاعها عن الأرض. المسافة «على الحائط» تُقاس من زاوية الحائط الغربية (الشمالي/الجنوبي) أو الشمالية (الشرقي/الغربي)، مثل النوافذ.',
        )}
      </p>
      <div className="dlg-toolbar">
        <NewItemWallSelect value={wall} onChange={setWall} />
        <button type="button" className="dlg-button dlg-small" data-action="generate-points" onClick={() => a.generatePoints()}>
          <SparkleIcon size={14} />
          <span>{t('توليد تلقائي')}</span>
        </button>
        <button type="button" className="dlg-button dlg-small" data-action="clear-points" onClick={() => a.clearPoints()}>
          <TrashIcon size={14} />
          <span>{t('مسح')}</span>
        </button>
      </div>
      <div className="pt-add-grid">
        {pointKindOrder.map((kind) => (
          <button
            key={kind}
            type="button"
            className="pt-add"
            data-add-point={kind}
            title={t('إضافة {name}', { name: t(pointKindSpecs[kind].label) })}
            onClick={() => a.addPoint(kind, wall)}
          >
            <KindDot kind={kind} />
            <span>{t(pointKindSpecs[kind].label)}</span>
            <strong data-count>{counts[kind]}</strong>
            <PlusIcon size={12} />
          </button>
        ))}
      </div>
      {points.length === 0 && (
        <p className="sb-hint">{t('لا توجد نقاط بعد — استعمل «توليد تلقائي» انطلاقاً من الحوض والموقد والثلاجة، أو أضف نقطة يدوياً.')}</p>
      )}
      {points.map((p) => {
        // Length of the wall this point is on now, in millimetres, used as the upper limit of its
        // distance along the wall. It is worked out per row because points can sit on different
        // walls, and it is read again after the wall select changes the point.
        const L = wallLengthOf(p.wall, room);
        // The distance along the wall may start at 0, but the height field starts at 100 mm, which
        // is 10 cm above the floor, and ends at the room height.
        return (
          <div key={p.id} className="pt-row" data-point-id={p.id} data-kind={p.kind}>
            <KindDot kind={p.kind} />
            <select
              name="kind"
              value={p.kind}
              onChange={(e) => {
                // Kept in a constant because the patch needs it twice, as the new kind and as the
                // key of its default height. The cast holds since the options are built from
                // pointKindOrder.
                const kind = e.target.value as PointKind;
                // Height goes with the kind: choosing another kind replaces the current height,
                // even one entered by hand, with the default of the new kind. Both go in one
                // patch, so the new kind is not stored with the old height in between. Wall and
                // distance along it are not part of the patch.
                a.updatePoint(p.id, { kind, y: pointKindSpecs[kind].y });
              }}
            >
              {pointKindOrder.map((k) => (
                <option key={k} value={k}>
                  {t(pointKindSpecs[k].label)}
                </option>
              ))}
            </select>
            <WallOnlySelect value={p.wall} onChange={(w) => a.updatePoint(p.id, { wall: w })} />
            <NumberField name="along" label={t('على الحائط')} valueMm={p.along} minMm={0} maxMm={L} onChangeMm={(along) => a.updatePoint(p.id, { along })} />
            <NumberField name="y" label={t('الارتفاع')} valueMm={p.y} minMm={100} maxMm={room.h} onChangeMm={(y) => a.updatePoint(p.id, { y })} />
            <button type="button" className="sb-icon-button" title={t('حذف')} aria-label={t('حذف')} onClick={() => a.deletePoint(p.id)}>
              <TrashIcon size={14} />
            </button>
          </div>
        );
      })}
    </Dialog>
  );
}
