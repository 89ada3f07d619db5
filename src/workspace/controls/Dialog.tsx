// The one modal frame of the app: dimmed backdrop, head with title and close button,
// scrolling body and a foot with "تم".
import { useEffect, useRef, type ReactNode } from 'react';
import { CloseIcon, viewTranslator } from '../../core';
import './dialog.css';

/**
 * While the calling view is shown, every Escape press in the window calls `close`,
 * also from inside a text field. Follows a change of `close` without re-listening.
 */
export function closeOnEscape(close: () => void): void {
  // A hook under its given name, called only at the top of a dialog view.
  /* eslint-disable react-hooks/rules-of-hooks */
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  /* eslint-enable react-hooks/rules-of-hooks */
}

export interface DialogProps {
  /** Shown in the head, already translated. */
  title: ReactNode;
  onClose: () => void;
  children?: ReactNode;
  /** Accessible name of the dialog; defaults to the title when it is text. */
  label?: string;
  /** Extra content at the start of the foot, before "تم". */
  footer?: ReactNode;
  /** Show the foot with "تم" (default true). */
  done?: boolean;
  /** Close on Escape (default true). */
  escape?: boolean;
  /** A wider panel, e.g. for tables. */
  wide?: boolean;
  className?: string;
}

function EscapeCloser({ onClose }: { onClose: () => void }) {
  closeOnEscape(onClose);
  return null;
}

export function Dialog({ title, onClose, children, label, footer, done = true, escape = true, wide, className }: DialogProps) {
  const t = viewTranslator();
  const name = label ?? (typeof title === 'string' ? title : undefined);
  return (
    <div className="dialog-backdrop" onClick={onClose}>
      {escape && <EscapeCloser onClose={onClose} />}
      <div
        className={['dialog', wide ? 'dialog-wide' : '', className ?? ''].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={name}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="dialog-head">
          <h2 className="dialog-title">{title}</h2>
          <button type="button" className="dialog-close" aria-label={t('إغلاق النافذة')} title={t('إغلاق النافذة')} onClick={onClose}>
            <CloseIcon size={16} />
          </button>
        </div>
        <div className="dialog-body">{children}</div>
        {(done || footer) && (
          <div className="dialog-foot">
            {footer && <div className="dialog-foot-extra">{footer}</div>}
            {done && (
              <button type="button" className="dialog-done" onClick={onClose}>
                {t('تم')}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
