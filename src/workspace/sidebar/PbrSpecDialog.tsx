// Read-only table of the ten material profiles with the values the 3D view applies.
import { viewTranslator } from '../../core';
import { BidiText } from '../controls/BidiText';
import { Dialog } from '../controls/Dialog';
import { appliedBump, appliedRoughness, formatTwoDecimals as f2, pbrTableSpecs } from './pbrTable';

/**
 * Source text that is translated when the dialog renders, not when the module loads. It tells the
 * reader that the table shows applied values and that the midpoint of a range is used unless a
 * stone material has its own setting; by that wording 0.20–0.40 would be applied as 0.30. Keep it
 * in step with appliedRoughness and appliedBump, which supply the applied figures.
 */
export const pbrDialogHint =
  'القيم أدناه هي المطبّقة فعلياً على الخامات الفيزيائية في المشهد؛ المجالات مأخوذة من ملف المواصفات، ويستعمل المحرك منتصف كل مجال ما لم تكن الخامة حجرية بإعداد خاص بها.';

/**
 * Builds one row for each entry of pbrTableSpecs and writes nothing back. Roughness and bump are
 * low and high pairs, so their cells show the range and, beneath it, the single value from
 * appliedRoughness or appliedBump. The remaining numeric properties are printed as stored, with
 * two decimals, except thickness, which is inserted unformatted in millimetres.
 */
export function PbrSpecDialog({ onClose }: { onClose: () => void }) {
  const t = viewTranslator();
  const title = t('جدول مواصفات الخامات — PBR');
  // Headers and cells are written out by hand in the same order, twelve of each, so a new column
  // must be added at the same position in both. The ranges are forced left to right because in
  // right-to-left text the numbers around a dash can swap places, making 0.20–0.40 read as
  // 0.40–0.20. The bdi elements isolate the Latin headings for the same reason.
  return (
    <Dialog title={title} onClose={onClose} wide done={false} escape={false} className="pbr-dialog">
      <p className="sb-hint">{t(pbrDialogHint)}</p>
      <div className="pbr-table-wrap">
        <table className="pbr-table">
          <thead>
            <tr>
              <th>{t('الخامة')}</th>
              <th>{t('الفئة')}</th>
              <th>{t('السماكة')}</th>
              <th>
                <bdi>Roughness</bdi>
              </th>
              <th>
                <bdi>Metallic</bdi>
              </th>
              <th>
                <bdi>Clearcoat</bdi>
              </th>
              <th>
                <bdi>IOR</bdi>
              </th>
              <th>
                <bdi>Specular</bdi>
              </th>
              <th>
                <bdi>Bump</bdi>
              </th>
              <th>
                <bdi>Aniso</bdi>
              </th>
              <th>
                <bdi>Trans.</bdi>
              </th>
              <th>{t('عروق')}</th>
            </tr>
          </thead>
          <tbody>
            {pbrTableSpecs().map((s) => (
              <tr key={s.id} data-spec={s.id}>
                <td>
                  <strong>
                    <BidiText text={t(s.nameAr)} />
                  </strong>
                  <small className="pbr-id" dir="ltr">{s.specId}</small>
                  <small>{t(s.noteAr)}</small>
                </td>
                <td>{t(s.categoryAr)}</td>
                <td>{t('{n} مم', { n: s.thicknessMm })}</td>
                <td data-col="roughness">
                  <span dir="ltr">{f2(s.roughness[0])}–{f2(s.roughness[1])}</span>
                  <small>{t('يُطبَّق {v}', { v: f2(appliedRoughness(s)) })}</small>
                </td>
                <td>{f2(s.metalness)}</td>
                <td>
                  {f2(s.clearcoat)}
                  <small>
                    <bdi>{'R ' + f2(s.clearcoatRoughness)}</bdi>
                  </small>
                </td>
                <td>{f2(s.ior)}</td>
                <td>{f2(s.specular)}</td>
                <td data-col="bump">
                  <span dir="ltr">{f2(s.bump[0])}–{f2(s.bump[1])}</span>
                  <small>{t('يُطبَّق {v}', { v: f2(appliedBump(s)) })}</small>
                </td>
                <td>{f2(s.anisotropy)}</td>
                <td>{f2(s.transmission)}</td>
                <td data-col="grain">{s.grainMatching ? t('نعم') : '—'}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="sb-note">
        <BidiText text={t('ملاحظة: Roughness المطبّق على الأسطح الحجرية غير المدرجة في الجدول (جرانيت، سيراميك، تيرازو) يأتي من كتالوج الخامة نفسه.')} />
      </p>
    </Dialog>
  );
}
