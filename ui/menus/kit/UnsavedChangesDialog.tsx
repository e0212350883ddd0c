/*
 * Asks what to do with unsaved edits and reports the answer through three callbacks. It holds no
 * state: the owner decides when it is open, runs the save and closes it afterwards, so a failed
 * save is the owner's to handle.
 */
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';

/** Above the screen's dialogs (50) and their sub-dialogs (60). */
export const UNSAVED_CHANGES_LAYER = 70;

/**
 * `saving` disables all three answers and shows a spinner. `saveDisabled` blocks Save alone and
 * adds a line saying why, so keeping or dropping the edits stays possible.
 */
export interface UnsavedChangesDialogProps {
  open: boolean;
  title?: string;
  message?: string;
  onKeep: () => void;
  onDiscard: () => void;
  onSave: () => void;
  saveDisabled?: boolean;
  saving?: boolean;
}

/** Asks before edits are lost. While saving it cannot be closed; otherwise closing it keeps editing. */
export function UnsavedChangesDialog({ open, title, message, onKeep, onDiscard, onSave, saveDisabled = false, saving = false }: UnsavedChangesDialogProps) {
  const { t } = useTranslation();
  // The default title and message replace only missing values; an empty string is shown as given.
  return (
    <Modal open={open} title={title ?? t('Save your changes?')} onClose={saving ? undefined : onKeep} maxWidth="md" zIndex={UNSAVED_CHANGES_LAYER}>
      <p className="text-ink-soft">{message ?? t('The changes you made are not saved.')}</p>
      {saveDisabled && <p className="mt-2 text-ink-soft">{t('To save, finish the steps in Before you save first.')}</p>}
      <div className="mt-5 grid grid-cols-3 gap-2">
        <button type="button" onClick={onKeep} disabled={saving} className="min-h-11 rounded-xl border border-line-strong px-3 font-medium text-ink hover:bg-surface-muted disabled:opacity-50">
          {t('Keep editing')}
        </button>
        <button type="button" onClick={onDiscard} disabled={saving} className="min-h-11 rounded-xl bg-danger-soft px-3 font-medium text-danger-ink hover:opacity-90 disabled:opacity-50">
          {t('Don’t save')}
        </button>
        <button type="button" onClick={onSave} disabled={saving || saveDisabled} className="flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-3 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">
          {saving && <Spinner />}
          {t('Save')}
        </button>
      </div>
    </Modal>
  );
}
