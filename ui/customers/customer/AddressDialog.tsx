/*
 * Shows a modal form for one delivery address without holding the text itself: the inputs display
 * the parent's fields, and an edit goes back up as a whole new object. Nothing is validated here;
 * Save just calls onSave, so the parent judges the values and decides when open turns false. While
 * saving is true, both action buttons are disabled and the modal gets no close handler.
 */
import { Loader2 } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { primaryButton, secondaryButton, TextInput } from '../billing/fieldKit.tsx';
import type { AddressFields } from './customerForm.ts';

export interface AddressDialogProps {
  open: boolean;
  fields: AddressFields;
  onFields(fields: AddressFields): void;
  saving: boolean;
  onSave(): void;
  onClose(): void;
  zIndex: number;
}

export function AddressDialog({ open, fields, onFields, saving, onSave, onClose, zIndex }: AddressDialogProps) {
  const { t } = useTranslation();
  const prefix = useId();
  // Curried so that each input binds its field once. A call spreads the fields of this render and
  // replaces one key: set('city')('Cluj') keeps name, address and zipcode. The parent must pass
  // the new object back before the next edit, or that edit would start from the old values.
  const set = (field: keyof AddressFields) => (text: string) => onFields({ ...fields, [field]: text });
  return (
    <Modal
      open={open}
      title={t('Add delivery address')}
      onClose={saving ? undefined : onClose}
      backdropClose={!saving}
      zIndex={zIndex}
      maxWidth="lg"
      actions={
        <>
          <button type="button" className={secondaryButton} onClick={onClose} disabled={saving}>{t('Cancel')}</button>
          <button type="button" className={primaryButton} onClick={onSave} disabled={saving}>
            {saving && <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />}
            {saving ? t('Saving...') : t('Save')}
          </button>
        </>
      }
    >
      <form className="flex flex-col gap-4" onSubmit={(event) => { event.preventDefault(); onSave(); }}>
        <TextInput id={`${prefix}-label`} label={t('Address label')} placeholder={t('Home, Office, ...')} value={fields.name} onText={set('name')} autoFocus />
        <TextInput id={`${prefix}-address`} label={t('Address')} required placeholder={t('Street, number, apartment')} value={fields.address} onText={set('address')} />
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput id={`${prefix}-city`} label={t('City')} required placeholder={t('City')} value={fields.city} onText={set('city')} />
          <TextInput id={`${prefix}-zip`} label={t('Zipcode')} placeholder={t('Zipcode')} value={fields.zipcode} onText={set('zipcode')} />
        </div>
      </form>
    </Modal>
  );
}
