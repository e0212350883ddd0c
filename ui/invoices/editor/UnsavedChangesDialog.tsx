// The question before leaving a draft with changes: keep editing, leave without saving, or save and leave.

import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { buttonStyles } from '../deals/DealPieces.tsx';

/**
 * The caller holds the open state and does the saving; the dialog reports which of the three
 * answers was given.
 */
export interface UnsavedChangesDialogProps {
  open: boolean;
  title: string;
  message: string;
  /**
   * While true, all three buttons are disabled and the Modal gets no onClose, so no second answer
   * can arrive during a save.
   */
  saving: boolean;
  /**
   * Disables Save alone; keeping on and leaving without saving stay possible.
   */
  saveDisabled: boolean;
  /**
   * Shown just when saveDisabled is also set.
   */
  blockedNote?: string;
  /**
   * Doubles as the Modal's close handler, so closing the dialog counts as keeping the draft, not
   * as discarding it.
   */
  onKeep: () => void;
  onDiscard: () => void;
  onSave: () => void;
}

export function UnsavedChangesDialog({ open, title, message, saving, saveDisabled, blockedNote, onKeep, onDiscard, onSave }: UnsavedChangesDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal
      open={open}
      title={title}
      onClose={saving ? undefined : onKeep}
      maxWidth="md"
      actions={
        <div className="flex w-full flex-wrap justify-end gap-2">
          <button type="button" className={buttonStyles.outlined} onClick={onKeep} disabled={saving}>{t('Keep editing')}</button>
          <button type="button" className={buttonStyles.outlined} onClick={onDiscard} disabled={saving}>{t('Don’t save')}</button>
          <button type="button" className={buttonStyles.filled} onClick={onSave} disabled={saving || saveDisabled}>
            {saving && <Spinner />}
            {t('Save')}
          </button>
        </div>
      }
    >
      <p className="text-ink">{message}</p>
      {saveDisabled && blockedNote && <p className="mt-2 text-sm text-warning-ink">{blockedNote}</p>}
    </Modal>
  );
}
