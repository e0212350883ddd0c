/*
 * Draws an individual buyer's billing fields from a record the parent owns. Each edit sends a
 * complete new record up through onChange and shows only once the parent passes it back down. The
 * form itself remembers just whether the CNP and the email were left, which decides when an
 * unfinished entry is marked. The country travels apart from the record, with its own value and
 * callback, and switches between the Romanian county and CNP fields and a free-text region.
 */
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { countySelectOptions, isSimpleEmail, isValidCnp, type County, type CustomerBilling, type PersonForm } from '../identification/index.ts';
import { CountrySelect } from './CountrySelect.tsx';
import { FieldLabel, inputClass, TextInput } from './fieldKit.tsx';

export interface BillingDetailsFormProps {
  value: PersonForm | CustomerBilling;
  /**
   * Receives the whole record with the edit applied, not the edit alone, so the parent can store
   * it as it comes.
   */
  onChange(record: PersonForm | CustomerBilling): void;
  /** "create": a new individual with names, phone and e-mail; anything else: an individual's billing. */
  variant?: string;
  counties?: readonly County[];
  /**
   * Offered after +40, which is always listed first; duplicates are dropped, so +40 and +49 given
   * here yield just those two.
   */
  phonePrefixes?: readonly string[];
  disabled?: boolean;
  country?: string;
  onCountryChange?: (code: string) => void;
  /**
   * Also a condition for the foreign layout: with this false, a country of "DE" still draws the
   * Romanian fields.
   */
  showCountry?: boolean;
}

/** The CNP is wrong at 13 digits that fail the check, or at 1 to 12 once the field was left. */
export function cnpLooksWrong(cnp: string, left: boolean): boolean {
  if (cnp.length === 13) return !isValidCnp(cnp);
  // Empty is never marked, since the CNP is optional. Typed text is cut to 13 digits, but a longer
  // value already in the record would end up here too.
  return left && cnp.length > 0;
}

const NO_COUNTIES: readonly County[] = [];
const NO_PREFIXES: readonly string[] = [];

/** The address form of an individual buyer, without look-ups. */
export function BillingDetailsForm({
  value, onChange, variant, counties = NO_COUNTIES, phonePrefixes = NO_PREFIXES, disabled = false, country = 'RO', onCountryChange, showCountry = false,
}: BillingDetailsFormProps) {
  const { t } = useTranslation();
  // Keeps labels tied to their own inputs when two of these forms are on the page.
  const prefix = useId();
  const id = (key: string) => `${prefix}-${key}`;
  const record = value as Record<string, unknown>;
  // A missing or non-text field reads as empty, so the inputs always get a string and stay
  // controlled.
  const text = (field: string) => (typeof record[field] === 'string' ? (record[field] as string) : '');
  // A CNP already present at mount counts as left, so a stored one of twelve digits is marked
  // straight away. Typing clears this and blur sets it again.
  const [cnpLeft, setCnpLeft] = useState(() => text('cnp') !== '');
  const [emailLeft, setEmailLeft] = useState(false);
  // Builds on the record of the current render, so two calls in one event would both start from it
  // and the second would undo the first. That is why the county select writes code and name in a
  // single onChange; its blank option empties both.
  const set = (field: string, next: string) => onChange({ ...value, [field]: next });
  const creating = variant === 'create';
  // An empty country counts as Romanian. When foreign, the region text goes into the county field
  // and county_code is left as it was.
  const foreign = showCountry && !!country && country !== 'RO';
  // The foreign test is needed because the record can still hold "B" from before the country was
  // changed.
  const bucharest = !foreign && text('county_code') === 'B';
  const cnpWrong = cnpLooksWrong(text('cnp'), cnpLeft);
  // Unlike the CNP, an email already in the record is not marked until the field is left. Blank or
  // only spaces is accepted, as the field is optional.
  const emailWrong = emailLeft && text('email').trim() !== '' && !isSimpleEmail(text('email'));
  // One set of rules filters, ranks and words the county options; where it gives no text for an
  // option, the plain label is shown.
  const countyRules = countySelectOptions(counties);
  const recommended = t('Recommended — helps find this customer next time.');

  // Focus starts on the first name when creating; otherwise on the address, and only if that is
  // empty, so a filled form does not pull the cursor.
  return (
    <div className="flex flex-col gap-4">
      {creating ? (
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput id={id('firstname')} label={t('First Name')} required value={text('firstname')} onText={(v) => set('firstname', v)} maxLength={50} disabled={disabled} autoFocus />
          <TextInput id={id('lastname')} label={t('Last Name')} required value={text('lastname')} onText={(v) => set('lastname', v)} maxLength={50} disabled={disabled} />
        </div>
      ) : (
        <TextInput id={id('business_name')} label={t('Name on invoice')} required value={text('business_name')} onText={(v) => set('business_name', v)} maxLength={100} disabled={disabled} />
      )}
      {showCountry && (
        <div className="flex flex-col gap-1.5">
          <FieldLabel htmlFor={id('country')} required>{t('Country')}</FieldLabel>
          <CountrySelect id={id('country')} value={country} onChange={(code) => onCountryChange?.(code)} disabled={disabled} />
        </div>
      )}
      <TextInput id={id('address')} label={t('Street and number')} required placeholder="Str. Exemplu 10, bl. A, ap. 3" value={text('address')} onText={(v) => set('address', v)}
        maxLength={200} disabled={disabled} autoFocus={!creating && text('address') === ''} />
      <div className="grid gap-4 sm:grid-cols-2">
        <TextInput id={id('zipcode')} label={foreign ? t('Postcode') : t('Zip Code')} value={text('zipcode')} onText={(v) => set('zipcode', v)} maxLength={10} disabled={disabled} />
        <TextInput id={id('city')} label={t('City')} required placeholder={bucharest ? 'Sector 3' : undefined} value={text('city')} onText={(v) => set('city', v)} maxLength={100} disabled={disabled}>
          {bucharest && <p className="text-sm text-ink-soft">{t('For Bucharest, write the sector, e.g. Sector 3.')}</p>}
        </TextInput>
      </div>
      {foreign ? (
        <TextInput id={id('region')} label={t('Region (optional)')} value={text('county')} onText={(v) => set('county', v)} maxLength={100} disabled={disabled} />
      ) : (
        <>
          <div className="flex flex-col gap-1.5">
            <FieldLabel htmlFor={id('county')} required>{t('County')}</FieldLabel>
            <SelectField id={id('county')} value={text('county_code')} disabled={disabled} searchable
              filterOption={countyRules.filterOption} rankOption={countyRules.rankOption}
              renderOption={(option, query) => countyRules.optionText(option, query) ?? option.label}
              onChange={(event) => onChange({ ...value, county_code: event.target.value, county: counties.find((c) => c.auto === event.target.value)?.nume ?? '' })}>
              <option value="">—</option>
              {counties.map((county) => <option key={county.auto} value={county.auto}>{county.nume}</option>)}
            </SelectField>
          </div>
          <TextInput id={id('cnp')} label={t('CNP (optional)')} inputMode="numeric" autoComplete="off" placeholder={t('13 digits')} value={text('cnp')} invalid={cnpWrong} disabled={disabled}
            onText={(v) => { setCnpLeft(false); set('cnp', v.replace(/\D/g, '').slice(0, 13)); }} onBlur={() => setCnpLeft(true)}>
            <p className={`text-sm ${cnpWrong ? 'text-danger-ink' : 'text-ink-soft'}`}>{cnpWrong ? t('CNP invalid') : t('Leave empty if the buyer doesn\'t give it.')}</p>
          </TextInput>
        </>
      )}
      {creating && (
        <>
          <div className="flex flex-col gap-1.5">
            <FieldLabel htmlFor={id('phone')}>{t('Phone Number')}</FieldLabel>
            <div className="flex gap-2">
              <select aria-label={t('Phone prefix')} value={text('prefix') || '+40'} disabled={disabled} onChange={(event) => set('prefix', event.target.value)}
                className="min-h-11 w-24 shrink-0 rounded-xl border border-line bg-surface-muted px-3 text-ink">
                {[...new Set(['+40', ...phonePrefixes])].map((p) => <option key={p} value={p}>{p}</option>)}
              </select>
              <input id={id('phone')} inputMode="numeric" value={text('phone')} disabled={disabled} onChange={(event) => set('phone', event.target.value.replace(/\D/g, ''))}
                className={`${inputClass()} min-w-0 flex-1`} />
            </div>
            <p className="text-sm text-ink-soft">{recommended}</p>
          </div>
          <TextInput id={id('email')} label={t('Email')} type="email" value={text('email')} invalid={emailWrong} disabled={disabled}
            onText={(v) => { setEmailLeft(false); set('email', v); }} onBlur={() => setEmailLeft(true)}>
            <p className={`text-sm ${emailWrong ? 'text-danger-ink' : 'text-ink-soft'}`}>{emailWrong ? t('A valid email is required.') : recommended}</p>
          </TextInput>
        </>
      )}
    </div>
  );
}
