// Fixed English names of the cut-list parts for the CNC files, whatever the interface language.
import { dxfText } from './dxfFormat';

/**
 * Keys are matched exactly as spelled, so one that changes in the cut list falls through to the
 * dxfText route.
 */
export const dxfPartNames: Readonly<Record<string, string>> = Object.freeze({
  'جانب': 'SIDE',
  'قاعدة': 'BOTTOM',
  'سقف': 'TOP',
  'ظهر': 'BACK',
  'شريط علوي': 'RAIL',
  'رف': 'SHELF',
  'ضلفة': 'DOOR',
  'واجهة درج': 'DRAWER FRONT',
  'قاعدة/سقف': 'TOP-BOTTOM',
  'قاعدة زاوية': 'CORNER BOTTOM',
  'سقف زاوية': 'CORNER TOP',
  'رف زاوية': 'CORNER SHELF',
  'ضلفة زاوية': 'CORNER DOOR',
  'واجهة غسالة': 'DISHWASHER FRONT',
  'رف أحذية مائل': 'SHOE SHELF',
  'قاعدة درج': 'DRAWER BOX',
});

export function dxfPartName(name: string): string {
  // The own-property test keeps a name such as 'constructor' from finding something inherited.
  // Unlisted names that dxfText empties become PART.
  if (Object.prototype.hasOwnProperty.call(dxfPartNames, name)) return dxfPartNames[name];
  const latin = dxfText(name);
  return latin === '' ? 'PART' : latin;
}
