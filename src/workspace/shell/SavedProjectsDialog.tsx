// The projects kept in this device's storage: open, export, delete, save a copy, back up, restore.
import { useMemo, useRef, useState, type ChangeEvent } from 'react';
import {
  DownloadIcon,
  FolderIcon,
  SaveIcon,
  TrashIcon,
  UploadIcon,
  deleteSavedProject,
  listSavedProjects,
  projectStore,
  readFileText,
  useProjectStore,
  viewTranslator,
} from '../../core';
import { Dialog } from '../controls/Dialog';
import {
  copyNameOf,
  exportBackup,
  exportSavedProject,
  invalidBackupMessage,
  openSavedProject,
  restoreBackupText,
  saveCopyOfOpen,
} from './projectCommands';
import './savedProjects.css';

/**
 * The locale is fixed, so the date keeps one form whichever interface language is chosen; the time
 * is in the device's own zone.
 */
function dateText(ms: number): string {
  try {
    return new Date(ms).toLocaleString('fr-MA');
  } catch {
    return '';
  }
}

/**
 * The dialog holds no open flag of its own. The owner mounts it to show it and must remove it when
 * onClose is called.
 */
export interface SavedProjectsDialogProps {
  onClose: () => void;
}

/**
 * The list is a snapshot of storage, not a subscription: it is read on mount and again only when
 * refresh changes. An action here that alters the stored projects must therefore end with
 * changed(), or the rows stay as they were.
 */
export function SavedProjectsDialog({ onClose }: SavedProjectsDialogProps) {
  const t = viewTranslator();
  const openName = useProjectStore((s) => s.project.name);
  const [refresh, setRefresh] = useState(0);
  // The initializer runs once, on mount, so renaming the open project later does not overwrite a
  // name the user is typing.
  const [copyName, setCopyName] = useState(() => copyNameOf(openName, t));
  const picker = useRef<HTMLInputElement>(null);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- refresh is the count of changes made to the stored list
  const entries = useMemo(() => listSavedProjects(), [refresh]);
  // The updater form matters because onRestore calls this after a file read, from the closure of
  // an older render. Adding to that render's refresh could repeat the current value, and the list
  // would not be read again.
  const changed = () => setRefresh((n) => n + 1);

  // Deletion goes by id, as two stored projects may carry the same name; the name only serves the
  // question. Declining leaves storage and list untouched.
  const onDelete = (id: string, name: string) => {
    if (!window.confirm(t('حذف «{name}» نهائيًا؟', { name }))) return;
    deleteSavedProject(id);
    changed();
    projectStore.getState().showToast('تم حذف المشروع');
  };

  const onSaveCopy = () => {
    // With any other result the typed name and the list stay as they are, so the user can try
    // again.
    if (saveCopyOfOpen(copyName) !== 'saved') return;
    // The next suggestion starts from the name the store holds now, replacing the one just used;
    // openName is only the value from the last render.
    setCopyName(copyNameOf(projectStore.getState().project.name, t));
    changed();
  };

  const onRestore = (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    // The file must be taken before this line, because emptying the input also empties its file
    // list. Without it, choosing the same backup twice running would fire no change event.
    e.target.value = '';
    if (!file) return;
    // The second handler covers only a failed read. Once the text is there, restoreBackupText
    // deals with its content, and the list is read again whatever came of it, which costs nothing
    // if no project was added.
    readFileText(file).then(
      (text) => {
        restoreBackupText(text);
        changed();
      },
      () => projectStore.getState().showToast(invalidBackupMessage),
    );
  };

  // An element with an icon cannot serve as a plain string, so the same words are also passed to
  // Dialog as label.
  const title = (
    <span className="saved-title">
      <FolderIcon size={16} />
      {t('مشاريعي المحفوظة')}
    </span>
  );

  return (
    <Dialog title={title} label={t('مشاريعي المحفوظة')} onClose={onClose} escape={false} className="saved-dialog">
      <p className="saved-hint">
        {t(
          'كل مشروع محفوظ فمتصفح هاد الجهاز. صدّر نسخة احتياطية بانتظام باش ما تضيعش المشاريع عند مسح بيانات المتصفح.',
        )}
      </p>
      {entries.length === 0 ? (
        <p className="saved-empty">
          {t('ما كاين حتى مشروع محفوظ بعد. اضغط «حفظ» فالشريط العلوي أو احفظ نسخة من هنا.')}
        </p>
      ) : (
        <ul className="saved-list">
          {entries.map((entry) => (
            <li key={entry.id} className="saved-row" data-project-id={entry.id}>
              <div className="saved-info">
                <strong className="saved-name">{entry.name || t('مشروع بدون اسم')}</strong>
                <span className="saved-meta">
                  {t('{n} وحدة · {date}', { n: entry.modules, date: dateText(entry.updatedAt) })}
                </span>
              </div>
              <div className="saved-actions">
                <button
                  type="button"
                  className="btn"
                  data-action="open"
                  onClick={() => {
                    // The dialog stays open when the project was not opened, so the user still has
                    // the list and can pick another.
                    if (openSavedProject(entry.id)) onClose();
                  }}
                >
                  {t('فتح')}
                </button>
                <button
                  type="button"
                  className="btn saved-icon-btn"
                  data-action="export"
                  title={t('تصدير JSON')}
                  aria-label={t('تصدير JSON')}
                  onClick={() => exportSavedProject(entry.id)}
                >
                  <DownloadIcon size={15} />
                </button>
                <button
                  type="button"
                  className="btn saved-icon-btn saved-delete"
                  data-action="delete"
                  title={t('حذف')}
                  aria-label={t('حذف')}
                  onClick={() => onDelete(entry.id, entry.name)}
                >
                  <TrashIcon size={15} />
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
      <div className="saved-copy">
        <input
          type="text"
          className="saved-copy-name"
          value={copyName}
          placeholder={t('اسم النسخة')}
          aria-label={t('اسم النسخة')}
          onChange={(e) => setCopyName(e.target.value)}
        />
        <button type="button" className="btn saved-copy-btn" data-action="save-copy" onClick={onSaveCopy}>
          <SaveIcon size={15} />
          <span>{t('حفظ نسخة من الحالي')}</span>
        </button>
      </div>
      <div className="saved-foot">
        <button type="button" className="btn" data-action="backup" onClick={() => exportBackup()}>
          <DownloadIcon size={15} />
          <span>{t('نسخة احتياطية للكل')}</span>
        </button>
        <button type="button" className="btn" data-action="restore" onClick={() => picker.current?.click()}>
          <UploadIcon size={15} />
          <span>{t('استعادة نسخة')}</span>
        </button>
        <input
          ref={picker}
          type="file"
          accept="application/json,.json"
          hidden
          data-picker="restore"
          onChange={onRestore}
        />
      </div>
    </Dialog>
  );
}
