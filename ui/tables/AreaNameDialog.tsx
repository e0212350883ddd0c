/*
 * Asks for one name and hands it, trimmed, to onSave. The Save button and Enter in the field both
 * lead to save, and a save closes the dialog only when onSave answers true; while it waits,
 * closing and saving again are blocked.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { LabeledTextField } from '../core/kit/forms/LabeledTextField.tsx';
import { primaryButton, secondaryButton } from './NewBookingWizard.tsx';

interface AreaNameDialogProps {
  title: string;
  initialName: string;
  /** Answers whether the name was stored; the dialog stays open when it was not. */
  onSave: (name: string) => Promise<boolean>;
  onClose: () => void;
}

/** The name of a new or renamed area. */
export function AreaNameDialog({ title, initialName, onSave, onClose }: AreaNameDialogProps) {
  const { t } = useTranslation();
  // Read only when the dialog mounts; a later change of initialName does not reach the field, so
  // another area needs a fresh mount.
  const [name, setName] = useState(initialName);
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Enter reaches this without the button, so the button's disabled state alone would not stop a
    // blank name or a second save.
    if (!name.trim() || saving) return;
    setSaving(true);
    const stored = await onSave(name.trim());
    setSaving(false);
    if (stored) onClose();
  };
  return (
    <Modal
      open
      onClose={saving ? undefined : onClose}
      title={title}
      maxWidth="md"
      actions={
        <>
          <button type="button" className={secondaryButton} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={primaryButton} disabled={saving || !name.trim()} onClick={() => void save()}>
            {saving && <Spinner />}
            {t('Save')}
          </button>
        </>
      }
    >
      <form onSubmit={(event) => { event.preventDefault(); void save(); }}>
        <LabeledTextField label={t('Area name')} value={name} onChange={setName} />
      </form>
    </Modal>
  );
}
