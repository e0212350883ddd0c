/*
 * Renders the billing fields of a company buyer as a controlled form: the caller owns the billing,
 * and every edit leaves through `onChange` as a new object and shows once it returns as `value`.
 * Typing an identifier or changing country first resets the look-ups; Enter, leaving the field or
 * the search button starts one in `useBuyerLookups`, whose answer comes back through the same
 * `onChange`. While a look-up runs, the name and address fields give way to skeletons, so they
 * can't be edited under an incoming answer. The country and the identifier stay editable, and
 * changing either drops that answer.
 */
import { AlertTriangle, Loader2, Search } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import {
  applyTaxIdToBilling, countriesEuFirst, countries, countryCodeOf, countySelectOptions, findMatchingCustomer, isOtherEuCountry,
  missingBillingFields, moveBillingToCountry, normalizeVatId, romanianCounties, splitAddressLine, type County, type CustomerBilling,
} from '../identification/index.ts';
import { customerDisplayName, type Customer } from '../customer/customerRecord.ts';
import { BillingStatusLine, CustomerMatchBox, ErrorLine } from './BillingNotes.tsx';
import { CountrySelect } from './CountrySelect.tsx';
import { FieldLabel, primaryButton, secondaryButton, TextInput, inputClass } from './fieldKit.tsx';
import { identifierOf, useBuyerLookups, type LookupCalls } from './useBuyerLookups.ts';

/**
 * The optional props switch parts on: `existingCustomer` shows the saved-customer heading and
 * turns off the search for duplicates, and the update button needs both it and `onUpdateExisting`.
 */
export interface BuyerBillingFormProps {
  value?: CustomerBilling;
  onChange(billing: CustomerBilling): void;
  clients?: readonly Customer[];
  /**
   * Leaves this customer out of the duplicate search, so a form editing a saved customer doesn't
   * offer that same customer.
   */
  skipCustomerId?: number | string;
  onUseExisting?: (customer: Customer) => void;
  existingCustomer?: Customer;
  onUpdateExisting?: () => void;
  counties?: readonly County[];
  /**
   * Changes the wording about a saved customer and nothing else: an invoice can also use the
   * details on one document.
   */
  context?: 'invoice' | 'customer';
  disabled?: boolean;
  /**
   * Runs one look-up when the form opens, without waiting for a click. It has no effect for a
   * country without an online check.
   */
  autoLookup?: boolean;
  /** The look-ups; the app's server by default. */
  calls?: LookupCalls;
}

/**
 * Shared defaults, so an omitted prop is the same object on every render. They must not be changed
 * in place.
 */
const EMPTY: CustomerBilling = {};
const NO_CLIENTS: readonly Customer[] = [];

/** A company buyer: CUI or VAT ID looked up at ANAF or VIES, then name and address. */
export function BuyerBillingForm({
  value = EMPTY, onChange, clients = NO_CLIENTS, skipCustomerId, onUseExisting, existingCustomer, onUpdateExisting,
  counties = romanianCounties, context = 'invoice', disabled = false, autoLookup = false, calls,
}: BuyerBillingFormProps) {
  const { t } = useTranslation();
  const api = useApi();
  const prefix = useId();
  // `useId` differs between form instances, so two forms on one page don't share label targets.
  const id = (key: string) => `${prefix}-${key}`;
  // Without `calls` the look-ups go to the app's own API. The hook writes its answers through the
  // same `onChange` as the fields.
  const lookups = useBuyerLookups({ value, onChange, counties, disabled, calls: calls ?? api });
  const { state, busy } = lookups;
  const country = countryCodeOf(value);
  const romanian = country === 'RO';
  // Romania is looked up at ANAF and other EU countries at VIES. For the rest the search button is
  // hidden, Enter and blur start nothing, and a hint asks for manual entry.
  const checkable = romanian || isOtherEuCountry(country);
  const identifier = identifierOf(value);
  // Worked out during render, so the duplicate notice follows each edit of the name or identifier.
  const match = !existingCustomer && clients.length > 0 ? findMatchingCustomer(clients, value, country, skipCustomerId) : null;

  // `lookups` is a new object on each render, so the effect below reruns each time; this flag lets
  // the first run alone act.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Set even when no look-up starts, so turning `autoLookup` on later, or moving to a checkable
    // country, doesn't trigger one.
    opened.current = true;
    if (autoLookup && checkable) lookups.lookup();
  }, [autoLookup, checkable, lookups]);

  // Hands over a copy with one field replaced, so keys this form doesn't show are carried along.
  const set = (field: keyof CustomerBilling, text: string) => onChange({ ...value, [field]: text });
  const typeIdentifier = (text: string) => {
    // Reset comes before the change, so an answer still on its way for the previous number can't
    // be laid over the new one. It also clears the old status and error.
    lookups.reset();
    onChange(applyTaxIdToBilling(value, country, text, counties).billing);
  };
  const chooseCountry = (code: string) => {
    // An emptied choice counts as Romania.
    const next = code || 'RO';
    // Choosing the current country again keeps the status line and any look-up in progress.
    if (next === country) return;
    lookups.reset();
    onChange(moveBillingToCountry(value, next, counties));
  };
  // Enter and leaving the field both normalise first, so that the two make one look-up key.
  const normalisedThenLookup = () => {
    // `value` keeps its old content in this closure even after `onChange`, so the normalised
    // billing is carried in `current` and given to the look-up directly.
    let current = value;
    if (isOtherEuCountry(country) && value.vat_id) {
      const normal = normalizeVatId(value.vat_id, country);
      // `onChange` is called only when the text really differs, so leaving an already normal VAT
      // ID reports no edit.
      if (normal !== value.vat_id) {
        current = { ...value, vat_id: normal };
        onChange(current);
      }
    }
    // Enter followed by blur calls this twice; the hook recognises the same country and number and
    // doesn't ask again.
    if (checkable) lookups.lookup(current);
  };
  const leaveStreet = (text: string) => {
    // The split runs only while both postcode and city are blank, so it never replaces a town or
    // code already entered. With the city set to "Sector 3", for instance, the street text stays
    // whole.
    if (String(value.zipcode ?? '').trim() !== '' || String(value.city ?? '').trim() !== '') return;
    const split = splitAddressLine(text);
    // When nothing could be split off, the street stays as typed.
    if (split) onChange({ ...value, ...split });
  };
  // Field names still absent from the billing; they are translated and listed in the notice for a
  // saved customer.
  const missing = missingBillingFields(value);
  // Search, ranking and option text for the county list are built from the same `counties` the
  // options come from.
  const countyRules = countySelectOptions(counties);

  return (
    <div className="flex flex-col gap-4">
      {existingCustomer && (
        <div className="flex flex-col gap-1">
          <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">
            {customerDisplayName(existingCustomer)}
            <span className="rounded-full bg-primary-soft px-2.5 py-0.5 text-xs font-semibold text-primary-ink">{t('Existing customer')}</span>
          </p>
          {missing.length > 0 ? (
            <p className="flex items-start gap-1.5 text-sm text-warning-ink">
              <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
              {context === 'customer'
                ? t('Saved customer with incomplete billing details. Missing: {{fields}}.', { fields: missing.map((f) => t(f)).join(', ') })
                : t('Saved customer with incomplete billing details. Missing: {{fields}}. Update the customer, or use the details only on this document.', { fields: missing.map((f) => t(f)).join(', ') })}
            </p>
          ) : context === 'invoice' && <p className="text-sm text-ink-soft">{t('Saved customer. Changes here update the customer, or use them only on this document.')}</p>}
        </div>
      )}

      <div className="flex flex-col gap-1.5">
        <FieldLabel htmlFor={id('id')} required={romanian}>{romanian ? t('Company CUI / CIF') : t('VAT ID / tax number')}</FieldLabel>
        <div className="flex flex-wrap gap-2">
          <input
            id={id('id')}
            name={romanian ? 'identification_number' : 'vat_id'}
            autoComplete="off"
            value={identifier}
            disabled={disabled}
            placeholder={romanian ? 'RO12345678' : `${country === 'GR' ? 'EL' : country}12345678`}
            aria-invalid={(!romanian && state.vies === 'invalid') || undefined}
            onChange={(event) => typeIdentifier(event.target.value)}
            onBlur={normalisedThenLookup}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Enter in a text input would otherwise submit a surrounding form before the look-up
              // has answered.
              event.preventDefault();
              normalisedThenLookup();
            }}
            className={`${inputClass(!romanian && state.vies === 'invalid')} min-w-0 flex-1 font-mono tabular-nums`}
          />
          {checkable && (
            <button type="button" className={secondaryButton} disabled={busy || identifier.trim() === '' || disabled} onClick={() => lookups.lookup()}>
              {busy ? <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" /> : <Search className="h-4 w-4" aria-hidden="true" />}
              {busy ? t('Looking up…') : t('Search for company')}
            </button>
          )}
        </div>
        {!romanian && state.vies === 'invalid' && <p className="text-sm text-danger-ink">{t('This VAT ID is not valid in VIES. Check the number.')}</p>}
        {!checkable && <p className="text-sm text-ink-soft">{t('No online check for this country. Fill in the details manually.')}</p>}
        {state.askDigits !== null && (
          <div className="flex flex-col gap-2 rounded-xl border border-warning-ink/40 p-3">
            <label htmlFor={id('ask-country')} className="flex items-start gap-1.5 text-sm text-warning-ink">
              <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
              {t('ANAF found no company with this code. Which country is the company from?')}
            </label>
            <CountrySelect id={id('ask-country')} value="" emptyText="—" options={countriesEuFirst(countries)} onChange={(code) => code && lookups.pickCountry(code)} disabled={disabled} />
          </div>
        )}
        <BillingStatusLine state={state} romanian={romanian} value={value} busy={busy} disabled={disabled} onTryAgain={lookups.tryAgain} />
        {state.error && <ErrorLine text={t(state.error)} />}
        {match && <CustomerMatchBox match={match} onUse={onUseExisting} disabled={disabled} />}
      </div>

      {busy ? <SkeletonBlock className="h-11 w-full rounded-xl" /> : (
        <TextInput id={id('name')} label={t('Business name')} required value={value.business_name} onText={(text) => set('business_name', text)} maxLength={200} disabled={disabled} />
      )}
      <div className="flex flex-col gap-1.5">
        <FieldLabel htmlFor={id('country')} required>{t('Customer country')}</FieldLabel>
        <CountrySelect id={id('country')} value={country} onChange={chooseCountry} disabled={disabled} />
      </div>
      {busy ? <SkeletonBlock className="h-11 w-full rounded-xl" /> : (
        <TextInput id={id('address')} label={t('Street and number')} required value={value.address} onText={(text) => set('address', text)} onBlur={(event) => leaveStreet(event.target.value)} maxLength={200} disabled={disabled} />
      )}
      <div className="grid gap-4 sm:grid-cols-2">
        {busy ? <SkeletonBlock className="h-11 w-full rounded-xl" /> : (
          <TextInput id={id('zip')} label={romanian ? t('Zip Code') : t('Postcode')} value={value.zipcode} onText={(text) => set('zipcode', text)} maxLength={10} disabled={disabled} />
        )}
        {busy ? <SkeletonBlock className="h-11 w-full rounded-xl" /> : (
          <TextInput id={id('city')} label={t('City')} required value={value.city} onText={(text) => set('city', text)} maxLength={100} disabled={disabled} />
        )}
      </div>
      {busy ? <SkeletonBlock className="h-11 w-full rounded-xl" /> : romanian ? (
        <div className="flex flex-col gap-1.5">
          <FieldLabel htmlFor={id('county')} required>{t('County')}</FieldLabel>
          <SelectField
            id={id('county')}
            value={value.county_code ?? ''}
            disabled={disabled}
            searchable
            filterOption={countyRules.filterOption}
            rankOption={countyRules.rankOption}
            renderOption={(option, query) => countyRules.optionText(option, query) ?? option.label}
            onChange={(event) => {
              // The option value is the county's `auto` code, and the empty choice gives "".
              const code = event.target.value;
              // Code and name are stored together so they can't disagree: "B" is saved with the
              // `nume` of that county, and the empty choice clears both.
              onChange({ ...value, county_code: code, county: counties.find((c) => c.auto === code)?.nume ?? '' });
            }}
          >
            <option value="">—</option>
            {counties.map((county) => <option key={county.auto} value={county.auto}>{county.nume}</option>)}
          </SelectField>
        </div>
      ) : (
        <TextInput id={id('region')} label={t('Region (optional)')} value={value.county} onText={(text) => set('county', text)} maxLength={100} disabled={disabled} />
      )}
      {existingCustomer && onUpdateExisting && (
        <button type="button" className={`${primaryButton} self-end`} disabled={busy || disabled} onClick={onUpdateExisting}>{t('Update customer')}</button>
      )}
    </div>
  );
}
