// Keyboard shortcuts of the design tab that act on the selected module, and the rotation rule
// shared with the plan's double-click.
import type { Module, Project } from '../../core';

export type DesignKeyAction =
  | { kind: 'delete'; id: string }
  | { kind: 'rotate'; id: string; patch: Pick<Module, 'rot'> }
  | { kind: 'move'; id: string; patch: Pick<Module, 'x' | 'z'> };

export interface DesignKeyEvent {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  target: EventTarget | null;
}

interface ElementLike {
  tagName?: string;
  isContentEditable?: boolean;
  closest?(selector: string): unknown;
}

/** The next quarter turn of a module; corner units and unknown ids stay as they are. */
export function rotationPatchOf(project: Pick<Project, 'modules'>, id: string): Pick<Module, 'rot'> | null {
  const m = project.modules.find((x) => x.id === id);
  if (!m || m.type === 'corner') return null;
  return { rot: ((m.rot + 90) % 360) as Module['rot'] };
}

/** Key presses typed into a field, editable text or an open dialog belong to them, not to the design. */
export function isTypingTarget(target: EventTarget | null): boolean {
  const el = target as ElementLike | null;
  if (!el || typeof el !== 'object') return false;
  const tag = typeof el.tagName === 'string' ? el.tagName.toUpperCase() : '';
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (el.isContentEditable) return true;
  if (typeof el.closest === 'function' && el.closest('[contenteditable=""], [contenteditable="true"], [role="dialog"], dialog')) return true;
  return false;
}

const arrows: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/** What a key press does to the selection; null leaves the key to the browser. */
export function designKeyAction(
  e: DesignKeyEvent,
  project: Pick<Project, 'modules'>,
  selectedId: string | null,
  dialogOpen = false,
): DesignKeyAction | null {
  // Ctrl+R reloads, Alt+arrows navigate: shortcuts with these modifiers belong to the browser.
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  if (dialogOpen || isTypingTarget(e.target)) return null;
  if (!selectedId) return null;
  const m = project.modules.find((x) => x.id === selectedId);
  if (!m) return null;
  if (e.key === 'Delete' || e.key === 'Backspace') return { kind: 'delete', id: m.id };
  if (e.key === 'r' || e.key === 'R') {
    const patch = rotationPatchOf(project, m.id);
    return patch ? { kind: 'rotate', id: m.id, patch } : null;
  }
  const dir = arrows[e.key];
  if (dir) {
    const step = e.shiftKey ? 100 : 10;
    return { kind: 'move', id: m.id, patch: { x: m.x + dir[0] * step, z: m.z + dir[1] * step } };
  }
  return null;
}
