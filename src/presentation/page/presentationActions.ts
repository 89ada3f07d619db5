// The presentation page's keys and the names of the files it exports.
import { cleanFileBase } from '../../core';
import { captureBaseName } from '../realism';

export type PresentationKeyAction = 'close-dialog' | 'leave-clean' | 'leave-page' | 'toggle-clean' | null;

export interface KeyEventLike {
  key: string;
  target: EventTarget | null;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

/** Fields, check boxes, sliders, text areas and list boxes keep H for themselves. */
export function isInputControl(target: EventTarget | null): boolean {
  const el = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || el.isContentEditable === true;
}

export function presentationKeyAction(e: KeyEventLike, state: { dialogOpen: boolean; clean: boolean }): PresentationKeyAction {
  if (e.key === 'Escape') {
    if (state.dialogOpen) return 'close-dialog';
    return state.clean ? 'leave-clean' : 'leave-page';
  }
  if ((e.key === 'h' || e.key === 'H') && !e.ctrlKey && !e.metaKey && !e.altKey && !isInputControl(e.target)) return 'toggle-clean';
  return null;
}

type Translate = (text: string, values?: Record<string, string | number>) => string;

/** kitchen-4K-3840x2160.png: the name as typed, rejected characters made "-". */
export function fourKFileName(projectName: string, width: number, height: number, t: Translate): string {
  return `${captureBaseName(projectName, t)}-4K-${width}x${height}.png`;
}

/** plan-<name>.dxf with the name cleaned, trimmed and cut to 60 characters; plan-plan.dxf without one. */
export function planFileName(projectName: string | null | undefined): string {
  return `plan-${cleanFileBase(projectName, { fallback: 'plan', maxChars: 60 })}.dxf`;
}

/** How long a status message stays. */
export const statusMs = 2600;
