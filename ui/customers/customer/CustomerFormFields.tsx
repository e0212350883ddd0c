// The editor's own fields: photo, contact, names, birth date, type, sex, stage, status and notes.

import { ImageIcon, Loader2, Upload } from 'lucide-react';
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { appConfig } from '../../core/appConfig.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { FieldLabel, inputClass, labelClass, secondaryButton, TextInput } from '../billing/fieldKit.tsx';
import { ACCEPTED_PHOTO_TYPES, customerPhonePrefixes, type CustomerForm } from './customerForm.ts';
import { customerImageUrl } from './customerRecord.ts';

/**
 * Leaves the width out, because the phone prefix select needs w-24 beside the number input while
 * the labelled selects fill their cell through selectClass. With w-full in here, the prefix select
 * would carry two width classes, and the stylesheet's order, not the order in the string, would
 * decide between them.
 */
const selectLook = 'min-h-11 rounded-xl border border-line bg-surface-muted px-3 text-ink outline-none focus:ring-2 focus:ring-primary/30';
export const selectClass = `${selectLook} w-full`;

interface LabelledSelectProps {
  id: string;
  label: string;
  value: string;
  /**
   * The value doubles as the React key, so values within one list must differ. An empty string is
   * a usable value and stands for "not chosen" in the type, sex and stage lists.
   */
  options: readonly (readonly [value: string, label: string])[];
  onChange(value: string): void;
}

/**
 * A controlled select, so value should be among the options. For a value that is not listed, React
 * displays the first option while the form keeps the unlisted one until the user picks something:
 * an unknown status would show as Active.
 */
export function LabelledSelect({ id, label, value, options, onChange }: LabelledSelectProps) {
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className={labelClass}>{label}</label>
      <select id={id} value={value} onChange={(event) => onChange(event.target.value)} className={selectClass}>
        {options.map(([v, text]) => <option key={v} value={v}>{text}</option>)}
      </select>
    </div>
  );
}

interface Props {
  form: CustomerForm;
  /**
   * Takes a function of the current form rather than a finished form, so a change can build on the
   * latest values instead of those captured at render.
   */
  setForm(change: (form: CustomerForm) => CustomerForm): void;
  mode: 'create' | 'edit';
  uploading: boolean;
  /**
   * Called with undefined when the chooser delivers no file, so the receiver has to accept that.
   */
  onPhoto(file: File | undefined): void;
}

/**
 * Writes the fields back into one form object and treats the phone by mode. A create offers a
 * prefix list and a number input that strips non-digits on each change, so '712 345 678' becomes
 * '712345678'. An edit shows prefix and phone joined as read-only text, where trim removes the
 * stray space if either is empty. The names are marked required for a create only, which matches
 * the rule in saveRefusal.
 */
export function CustomerFormFields({ form, setForm, mode, uploading, onPhoto }: Props) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const prefix = useId();
  // The useId prefix keeps label and input ids apart when two copies of the form are mounted at
  // once.
  const id = (key: string) => `${prefix}-${key}`;
  // Points at the hidden file input that both the photo tile and the Upload button open. Its value
  // is cleared after a choice, since the browser reports no change when the same file is picked
  // again; the file is read before that, because clearing empties the list.
  const chooser = useRef<HTMLInputElement>(null);
  // For fields that hold plain text at the top level. The index signature of CustomerForm makes
  // any string a valid key, so a misspelt name compiles and adds a stray property. The birth date
  // lives inside details and has its own nested spread, which keeps addresses and billing.
  const set = (field: keyof CustomerForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  const creating = mode === 'create';
  // The photo tile is merely aria-disabled during an upload and still receives clicks, so the
  // guard has to sit here; the Upload button is really disabled.
  const choose = () => {
    if (!uploading) chooser.current?.click();
  };
  // Anything but a string in details shows as an empty input, and the stored value remains until
  // the user types. Typed text is stored as it is, without a check of the date format.
  const birth = typeof form.details.date_of_birth === 'string' ? form.details.date_of_birth : '';

  return (
    <div className="flex flex-col gap-5">
      <h3 className="text-lg font-semibold text-ink">{t('Customer Details')}</h3>
      <div className="flex flex-wrap items-center gap-4">
        <button type="button" onClick={choose} aria-label={t('Upload')} aria-disabled={uploading || undefined}
          className={`relative flex h-[150px] w-[150px] items-center justify-center overflow-hidden rounded-2xl border border-line bg-surface-muted ${uploading ? 'opacity-60' : ''}`}>
          {form.image
            ? <img src={customerImageUrl(appConfig.cdnEndpoint, user, form.image)} alt="" className="h-full w-full object-cover" />
            : <ImageIcon className="h-10 w-10 text-ink-muted" aria-hidden="true" />}
          {uploading && <Loader2 className="absolute h-8 w-8 animate-spin text-ink" aria-hidden="true" />}
        </button>
        <div className="flex flex-col gap-2">
          <button type="button" className={secondaryButton} onClick={choose} disabled={uploading}>
            {uploading ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : <Upload className="h-4 w-4" aria-hidden="true" />}
            {uploading ? t('Uploading...') : t('Upload')}
          </button>
          <p className="text-sm text-ink-soft">{t('Allowed .png or .jpeg, ideal ratio 1:1 ( square )')}</p>
          <input ref={chooser} type="file" accept={ACCEPTED_PHOTO_TYPES} className="hidden" aria-hidden="true" tabIndex={-1}
            onChange={(event) => { onPhoto(event.target.files?.[0]); event.target.value = ''; }} />
        </div>
      </div>

      <div className="grid gap-4 sm:grid-cols-2">
        {creating ? (
          <div className="flex flex-col gap-1.5">
            <FieldLabel htmlFor={id('phone')} required>{t('Phone')}</FieldLabel>
            <div className="flex gap-2">
              <select aria-label={t('Phone prefix')} value={form.prefix} onChange={(event) => set('prefix')(event.target.value)} className={`${selectLook} w-24 shrink-0`}>
                {customerPhonePrefixes.map((p) => <option key={p} value={p}>{p}</option>)}
              </select>
              <input id={id('phone')} inputMode="numeric" placeholder="712345678" value={form.phone} aria-required="true"
                onChange={(event) => set('phone')(event.target.value.replace(/\D/g, ''))} className={`${inputClass()} min-w-0 flex-1`} />
            </div>
          </div>
        ) : (
          <TextInput id={id('phone')} label={t('Phone')} value={`${form.prefix} ${form.phone}`.trim()} onText={() => {}} readOnly />
        )}
        <TextInput id={id('email')} label={t('Email')} type="email" placeholder="name@example.com" value={form.email} onText={set('email')} />
        <TextInput id={id('firstname')} label={t('Firstname')} required={creating} placeholder={t('Firstname')} value={form.firstname} onText={set('firstname')} />
        <TextInput id={id('lastname')} label={t('Lastname')} required={creating} placeholder={t('Lastname')} value={form.lastname} onText={set('lastname')} />
        <TextInput id={id('birth')} label={t('Date of Birth ( DD.MM.YYYY )')} placeholder="01.04.1991" value={birth}
          onText={(text) => setForm((f) => ({ ...f, details: { ...f.details, date_of_birth: text } }))} />
        <div className="hidden sm:block" />
        <LabelledSelect id={id('type')} label={t('Type')} value={form.type} onChange={set('type')}
          options={[['', `- ${t('Not specified')} -`], ['b2b', t('Legal person')], ['b2c', t('Natural person')]]} />
        <LabelledSelect id={id('sex')} label={t('Sex')} value={form.sex} onChange={set('sex')} options={[['', t('Sex')], ['M', t('Male')], ['F', t('Female')]]} />
        <LabelledSelect id={id('stage')} label={t('Stage')} value={form.stage} onChange={set('stage')}
          options={[['', t('Stage')], ['prospect', t('Prospect')], ['lead', t('Lead')], ['mql', t('MQL')], ['sql', t('SQL')], ['customer', t('Customer')]]} />
        <LabelledSelect id={id('status')} label={t('Status')} value={form.status} onChange={set('status')}
          options={[['active', t('Active')], ['inactive', t('Inactive')], ['blocked', t('Blocked')]]} />
        <div className="flex flex-col gap-1.5 sm:col-span-2">
          <label htmlFor={id('notes')} className={labelClass}>{t('Notes')}</label>
          <textarea id={id('notes')} rows={6} placeholder={t('Notes')} value={form.notes} onChange={(event) => set('notes')(event.target.value)} className={inputClass()} />
        </div>
      </div>
    </div>
  );
}
