// Ctrl/Cmd+Z undoes, Ctrl/Cmd+Shift+Z and Ctrl/Cmd+Y redo; fields keep their own undo.
export type UndoKeyAction = 'undo' | 'redo' | null;

export function isEditableTarget(target: EventTarget | null): boolean {
  // Window and document can be event targets too but have no tagName, so they count as not
  // editable.
  if (!target || typeof (target as HTMLElement).tagName !== 'string') return false;
  const el = target as HTMLElement;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || el.isContentEditable === true;
}

export function undoKeyAction(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'target'>): UndoKeyAction {
  if (!e.ctrlKey && !e.metaKey) return null;
  if (isEditableTarget(e.target)) return null;
  // With Shift held the key arrives as 'Z', so without lowering the case Ctrl+Shift+Z would match
  // neither letter.
  const key = e.key.toLowerCase();
  if (key === 'z') return e.shiftKey ? 'redo' : 'undo';
  if (key === 'y') return 'redo';
  return null;
}
