/*
 * Asks for the name of an item's copy and hands it to the caller, which does the copying and
 * decides when to close.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { LabeledField } from '../kit/LabeledField.tsx';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';

export interface DuplicateItemDialogProps {
  initialName: string;
  busy: boolean;
  onDuplicate: (name: string) => void;
  onClose: () => void;
}

export function DuplicateItemDialog({ initialName, busy, onDuplicate, onClose }: DuplicateItemDialogProps) {
  const { t } = useTranslation();
  // The initial name is read on mount only, so the owner has to mount the dialog anew for each
  // duplication.
  const [name, setName] = useState(initialName);
  // Guards both ways of submitting, the button and Enter in the form. Trimming serves this test
  // alone; the name is passed on as typed.
  const blocked = busy || name.trim() === '';
  // While the copy is being made, neither Cancel nor the modal's own close request has any effect.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Modal
      open
      title={t('Duplicate item')}
      onClose={close}
      maxWidth="md"
      zIndex={OVER_DRAWER_LAYER}
      actions={
        <>
          <button type="button" onClick={close} disabled={busy} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink-soft disabled:opacity-50">{t('Cancel')}</button>
          <button type="button" onClick={() => onDuplicate(name)} disabled={blocked} className="min-h-11 rounded-xl bg-primary px-4 font-medium text-on-primary disabled:opacity-50">{t('Duplicate')}</button>
        </>
      }
    >
      <form onSubmit={(e) => { e.preventDefault(); if (!blocked) onDuplicate(name); }}>
        <LabeledField label={t('Name')} value={name} onChange={setName} autoFocus />
      </form>
    </Modal>
  );
}
