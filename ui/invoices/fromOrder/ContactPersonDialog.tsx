/*
 * Asks for a contact person while a company is being saved as a customer, and hands the answer to
 * its parent. The typed fields live in local state and are validated again on every render; the
 * errors found colour the inputs, show a message and hold back Save. Nothing is written here: the
 * parent receives the contact, or null when the user skips it, and decides when to close. While
 * the parent reports itself busy, the buttons are disabled and the dialog cannot be closed.
 */
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { validateContactFields } from '../../customers/index.ts';
import { Field, inputClass, primaryButton, secondaryButton } from '../wizard/StepKit.tsx';
import type { ContactPerson } from './buyerActions.ts';
import { personPhonePrefixes } from './orderInvoiceRules.ts';

export interface ContactPersonDialogProps {
  open: boolean;
  businessName: string;
  busy: boolean;
  /**
   * Null means the company is saved without a contact; otherwise the contact holds the fields as
   * typed, untrimmed.
   */
  onSave(contact: ContactPerson | null): void;
  /**
   * Also runs when the modal itself is closed, except while busy, when no close handler is passed.
   */
  onBack(): void;
}

/** The company saved as a customer, with an optional contact person. */
export function ContactPersonDialog({ open, businessName, busy, onSave, onBack }: ContactPersonDialogProps) {
  const { t } = useTranslation();
  const id = useId();
  // Kept for as long as the component is mounted, so the parent must unmount it to start again
  // with blank fields.
  const [contact, setContact] = useState<ContactPerson>({ firstname: '', lastname: '', email: '', phone: '', prefix: '+40' });
  // Derived rather than stored, so the errors cannot lag behind the fields. Save looks at the
  // email and phone errors alone; a missing name does not block it here.
  const errors = validateContactFields(contact);
  // Merges onto the previous contact, so changes to two fields in quick succession both survive.
  const set = (field: keyof ContactPerson, value: string) => setContact((c) => ({ ...c, [field]: value }));
  return (
    <Modal open={open} onClose={busy ? undefined : onBack} title={t('Save as customer')} maxWidth="lg" zIndex={220}
      actions={(
        <>
          <button type="button" className={secondaryButton} disabled={busy} onClick={onBack}>{t('Back')}</button>
          <button type="button" className={secondaryButton} disabled={busy} onClick={() => onSave(null)}>{t('Save without contact')}</button>
          <button type="button" className={primaryButton} disabled={busy || Boolean(errors.email || errors.phone)} onClick={() => onSave(contact)}>{t('Save')}</button>
        </>
      )}>
      <div className="flex flex-col gap-3">
        <p className="text-ink">{businessName}</p>
        <p className="text-sm text-ink-soft">{t('Contact person (optional)')}</p>
        <div className="grid gap-3 sm:grid-cols-2">
          <Field id={`${id}-fn`} label={t('First Name')}><input id={`${id}-fn`} className={inputClass()} value={contact.firstname} onChange={(e) => set('firstname', e.target.value)} /></Field>
          <Field id={`${id}-ln`} label={t('Last Name')}><input id={`${id}-ln`} className={inputClass()} value={contact.lastname} onChange={(e) => set('lastname', e.target.value)} /></Field>
        </div>
        <Field id={`${id}-em`} label={t('Email')}><input id={`${id}-em`} type="email" className={inputClass(Boolean(errors.email))} value={contact.email} onChange={(e) => set('email', e.target.value)} /></Field>
        {errors.email && <p className="text-sm text-danger-ink">{t(errors.email)}</p>}
        <Field id={`${id}-ph`} label={t('Phone')}>
          <div className="flex gap-2">
            <select aria-label={t('Phone prefix')} className={`${inputClass()} w-28`} value={contact.prefix} onChange={(e) => set('prefix', e.target.value)}>
              {personPhonePrefixes.map((p) => <option key={p} value={p}>{p}</option>)}
            </select>
            <input id={`${id}-ph`} inputMode="tel" className={inputClass(Boolean(errors.phone))} value={contact.phone} onChange={(e) => set('phone', e.target.value)} />
          </div>
        </Field>
        {errors.phone && <p className="text-sm text-danger-ink">{t(errors.phone)}</p>}
      </div>
    </Modal>
  );
}
