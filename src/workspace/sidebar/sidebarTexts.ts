// The composed lines of the sidebar: counts of openings and points, the fridge model line.
import { countPointsByKind, pointKindOrder, pointKindSpecs, type FridgeStyle, type Opening, type ServicePoint } from '../../core';

/**
 * The Arabic text serves as the key, and values fill its {name} placeholders.
 */
type Translate = (text: string, values?: Record<string, string | number>) => string;

export function openingsHint(openings: readonly Opening[], t: Translate): string {
  if (openings.length === 0) return t('لم تضف نوافذ أو أبواباً بعد — أضفها ليتم تجنّبها تلقائياً.');
  // Window and door are the only opening kinds, so the two counts add up to the total.
  const win = openings.filter((o) => o.kind === 'window').length;
  const door = openings.filter((o) => o.kind === 'door').length;
  return t('مسجّلة: {total} فتحة ({win} نافذة، {door} باب)', { total: openings.length, win, door });
}

export function pointsHint(points: readonly ServicePoint[], t: Translate): string {
  if (points.length === 0) return t('لا توجد نقاط بعد — ولّدها من التصميم أو أضفها يدوياً.');
  const counts = countPointsByKind(points);
  // Goes through the fixed kind order, so the line does not depend on the order in which points
  // were added. Two sockets and one water point give "3 نقطة: مأخذ كهرباء 2 • توصيل ماء 1".
  const list = pointKindOrder
    .filter((kind) => counts[kind] > 0)
    .map((kind) => `${t(pointKindSpecs[kind].label)} ${counts[kind]}`)
    .join(' • ');
  return t('{n} نقطة: {list}', { n: points.length, list });
}

export function fridgeLine(model: FridgeStyle, t: Translate): string {
  // Sizes are printed in millimetres as stored, without conversion.
  return `${t(model.desc)} · ${model.w}×${model.d}×${model.h} mm`;
}
