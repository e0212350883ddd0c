// "Save as customer" for a new company: an optional contact person, checked before it is sent.

import { Loader2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { FieldLabel, inputClass, primaryButton, TextInput } from '../billing/fieldKit.tsx';
import { countryByCode, diallingCodes, hasContactPerson, validateContactFields, type ContactPerson } from '../identification/index.ts';

/**
 * Collects an optional contact person and passes it to onSave, or passes null when none was
 * entered. The contact and the flags for showing errors live here, while saving, its error and
 * closing belong to the parent through busy, error and onBack. Validation runs on each render, but
 * its messages wait until a field has been left or a save was tried.
 */
export interface SaveAsCustomerDialogProps {
  countryCode?: string;
  company?: string;
  busy: boolean;
  /**
   * Awaited by the button handler, which ignores further presses until the promise settles.
   */
  onSave(contact: ContactPerson | null): Promise<void>;
  onBack(): void;
  zIndex?: number;
  error: string | null;
}

/** The dialling codes merged by code, in order of first occurrence, each with every country that shares it. */
function prefixOptions(): { code: string; names: string }[] {
  const merged = new Map<string, string[]>();
  // Codes serve as option values and keys, so each may occur only once. Entries A "+1", B "+40"
  // and C "+1" become "+1" with "A, C" and "+40" with "B"; a Map keeps the position of the first
  // insertion.
  for (const entry of diallingCodes) merged.set(entry.code, [...(merged.get(entry.code) ?? []), entry.name]);
  return [...merged].map(([code, names]) => ({ code, names: names.join(', ') }));
}

/**
 * Only the button saves. While busy, the dialog also can't be closed or dismissed through the
 * backdrop, so it stays up until the result is known.
 */
export function SaveAsCustomerDialog({ countryCode = 'RO', company, busy, onSave, onBack, zIndex, error }: SaveAsCustomerDialogProps) {
  const { t } = useTranslation();
  const countryName = countryByCode(countryCode)?.name;
  // The starting prefix is found by matching the country's name in the dialling codes; an unknown
  // country or a name without a match gives "+40". The initializer runs once, so a later change of
  // countryCode leaves the prefix alone.
  const [contact, setContact] = useState<ContactPerson>(() => ({ firstname: '', lastname: '', email: '', phone: '', prefix: diallingCodes.find((d) => d.name === countryName)?.code ?? '+40' }));
  // Records which field has lost the focus, so nobody is told that an email is invalid while
  // typing it for the first time.
  const [left, setLeft] = useState({ email: false, phone: false });
  const [tried, setTried] = useState(false);
  // busy changes only when the parent renders again, so two quick clicks could both see false. A
  // ref changes at once and stops the second.
  const running = useRef(false);
  const errors = validateContactFields(contact);
  const withContact = hasContactPerson(contact);
  const options = prefixOptions();
  // Builds on the latest state, so several updates before a render don't overwrite one another.
  const set = (field: keyof ContactPerson, value: string) => setContact((c) => ({ ...c, [field]: value }));
  // Without a contact, null is sent and the field errors are not consulted. With one, any error
  // stops the save and keeps the dialog open.
  const press = async () => {
    if (busy || running.current) return;
    running.current = true;
    try {
      if (!withContact) await onSave(null);
      else {
        // Set before the errors are checked, so a blocked press also reveals messages for fields
        // that were never left.
        setTried(true);
        if (Object.keys(errors).length === 0) await onSave(contact);
      }
    } finally {
      // Runs after a blocked or rejected save too; otherwise the button would stay dead until the
      // dialog was mounted again.
      running.current = false;
    }
  };
  // The prefix filter searches the code and the country names together, so typing "40" or part of
  // a name finds the entry. For the phone field, aria-invalid becomes undefined instead of false,
  // which leaves the attribute out while there is nothing to report.
  return (
    <Modal open title={t('Save as customer')} maxWidth="lg" zIndex={zIndex} onClose={busy ? undefined : onBack} backdropClose={!busy}
      actions={(
        <button type="button" className={primaryButton} disabled={busy} onClick={() => void press()}>
          {busy && <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />}{withContact ? t('Save') : t('Save without contact')}
        </button>
      )}>
      <div className="flex flex-col gap-4">
        <div>
          <h3 className="font-semibold text-ink">{t('Contact person')}</h3>
          <p className="text-sm text-ink-soft">{t('Optional. Who do you talk to at {{company}}? You can add it later too.', { company: company || t('this company') })}</p>
        </div>
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput id="contact-firstname" label={t('First name')} value={contact.firstname} onText={(v) => set('firstname', v)} maxLength={100} autoFocus />
          <TextInput id="contact-lastname" label={t('Last name')} value={contact.lastname} onText={(v) => set('lastname', v)} maxLength={100} />
        </div>
        <TextInput id="contact-email" label={t('Email')} type="email" value={contact.email} onText={(v) => set('email', v)} maxLength={200}
          invalid={Boolean(errors.email) && (left.email || tried)} onBlur={() => setLeft((l) => ({ ...l, email: true }))}>
          {errors.email && (left.email || tried) && <p className="text-sm text-danger-ink">{t(errors.email)}</p>}
        </TextInput>
        <div className="flex flex-col gap-1.5">
          <FieldLabel htmlFor="contact-phone">{t('Phone')}</FieldLabel>
          <div className="flex gap-2">
            <div className="w-36 shrink-0"><SelectField id="contact-prefix" aria-label={t('Phone prefix')} value={contact.prefix ?? '+40'} searchable
              onChange={(event) => set('prefix', event.target.value)}
              filterOption={(option, typed) => `${option.value} ${option.label}`.toLowerCase().includes(typed.toLowerCase())}
              renderOption={(option) => ({ main: String(option.value), hint: String(option.label) })}>
              {options.map((o) => <option key={o.code} value={o.code}>{o.names}</option>)}
            </SelectField></div>
            <input id="contact-phone" type="tel" inputMode="tel" maxLength={20} value={contact.phone} onChange={(e) => set('phone', e.target.value)}
              onBlur={() => setLeft((l) => ({ ...l, phone: true }))} aria-invalid={(Boolean(errors.phone) && (left.phone || tried)) || undefined}
              className={`${inputClass(Boolean(errors.phone) && (left.phone || tried))} min-w-0 flex-1`} />
          </div>
          {errors.phone && (left.phone || tried) && <p className="text-sm text-danger-ink">{t(errors.phone)}</p>}
        </div>
        {error && <p role="alert" className="rounded-xl bg-danger-soft p-3 text-sm text-danger-ink">{t(error)}</p>}
      </div>
    </Modal>
  );
}
