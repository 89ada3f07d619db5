// A test-only way to make the design tab fail while drawing, so the crash card can be checked in the
// built app: the page address must carry "crashtest". Read once at start.
import { hasAddressParam, type TabId } from '../../core';

const armed = hasAddressParam('crashtest');

/** Throws while drawing the design tab when the app was opened with "crashtest". */
export function crashTestCheck(tab: TabId): void {
  if (armed && tab === 'design') throw new Error('crash test: the design tab failed on purpose');
}
