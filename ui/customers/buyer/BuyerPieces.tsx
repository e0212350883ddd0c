// The small parts of the buyer card: the kind toggle, the confirmed buyer and the lookup panel.

import { Building2, Globe, Loader2, Pencil, Repeat, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { primaryButton, secondaryButton } from '../billing/fieldKit.tsx';
import { CountrySelect } from '../billing/CountrySelect.tsx';
import { ViesStatus } from '../billing/ViesStatus.tsx';
import { isBillingReady, type CustomerBilling } from '../identification/index.ts';
import { customerBillingSummary, pickerCountries, type BuyerKind } from './buyerRules.ts';
import type { LookupState } from './useBuyerCard.ts';

/**
 * Draws the buyer card's pieces from props alone; nothing here keeps state or calls a server. The
 * toggle reports the clicked kind, the buyer card shows confirmed billing with edit and change
 * buttons, and the lookup panel turns the current look-up status into a message and its next
 * steps. CustomerCard places the toggle above whichever of the other pieces applies, and passes
 * callbacks that mostly lead into its useBuyerCard hook.
 */
export function CustomerKindToggle({ value, onChange }: { value: BuyerKind; onChange(kind: BuyerKind): void }) {
  const { t } = useTranslation();
  // Without "as const" the rows would widen to arrays of mixed values. As tuples, each kind keeps
  // its literal type, so it can be passed to onChange as a BuyerKind.
  const choices = [['business', Building2, t('Business_toggle')], ['individual', UserRound, t('Individual_toggle')]] as const;
  return (
    <div role="radiogroup" aria-label={t('Customer type')} className="flex gap-1 rounded-xl bg-surface-muted p-1">
      {choices.map(([kind, Icon, label]) => (
        <button key={kind} type="button" role="radio" aria-checked={value === kind} onClick={() => onChange(kind)}
          className={`flex min-h-11 flex-1 items-center justify-center gap-2 rounded-lg px-3 font-semibold ${value === kind ? 'bg-surface text-ink shadow' : 'text-ink-soft'}`}>
          <Icon className="h-4 w-4" aria-hidden="true" />{label}
        </button>
      ))}
    </div>
  );
}

export interface ConfirmedBuyer {
  billing: CustomerBilling;
  /**
   * 'invoice' means the details belong to this document alone, and the card then shows a badge
   * saying so. 'customer' lets CustomerCard look for the saved record when the buyer is edited.
   */
  target: 'customer' | 'invoice';
}

/**
 * Shows what was confirmed, not the customer list, so a buyer without a saved customer renders the
 * same way. Incomplete billing for the given kind adds a warning but blocks nothing here. The
 * vatSlot content is placed below the bordered box, as the host supplies it.
 */
export function BuyerCard({ buyer, kind, onEdit, onChange, vatSlot }: { buyer: ConfirmedBuyer; kind: BuyerKind; onEdit(): void; onChange(): void; vatSlot?: ReactNode }) {
  const { t, i18n } = useTranslation();
  // The summary helper takes a customer-shaped object, so the bare billing is wrapped in
  // details.billing. The current language goes with it.
  const summary = customerBillingSummary({ details: { billing: buyer.billing } }, i18n.language);
  // Blank parts are dropped before joining, so no stray comma appears: "Str. Mare 7" and "Sibiu"
  // give "Str. Mare 7, Sibiu", while an empty place gives just "Str. Mare 7". If both are blank
  // the result is an empty string and the address span is left out.
  const address = [buyer.billing.address ?? '', summary.place].filter((p) => String(p).trim() !== '').join(', ');
  return (
    <div className="flex flex-col gap-3" data-testid="buyer-card">
      <div className="flex flex-col gap-1 rounded-xl border border-line p-3">
        <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">
          {buyer.billing.business_name}
          {buyer.target === 'invoice' && <span className="rounded-full bg-surface-muted px-2.5 py-0.5 text-xs font-semibold text-ink-soft">{t('Only on this document')}</span>}
        </p>
        <div className="flex flex-wrap items-center gap-x-2 gap-y-1 text-sm text-ink-soft">
          {summary.code && <span title={summary.countryName} className="flex items-center gap-1 rounded-full bg-primary-soft px-2 py-0.5 text-xs font-semibold text-primary-ink"><Globe className="h-3 w-3" aria-hidden="true" />{summary.code}{summary.eu ? ' · EU' : ''}</span>}
          {summary.id && <span>{summary.id}</span>}
          {summary.showVies && <ViesStatus vies={summary.vies} />}
          {address && <span>{address}</span>}
        </div>
        {!isBillingReady(buyer.billing, kind) && <p className="text-sm text-warning-ink">{t('Some billing details are missing. They are needed before you publish.')}</p>}
        <div className="mt-1 flex gap-2">
          <button type="button" className={secondaryButton} aria-label={t('Edit customer details')} onClick={onEdit}><Pencil className="h-4 w-4" aria-hidden="true" />{t('Edit')}</button>
          <button type="button" className={secondaryButton} aria-label={t('Change customer')} onClick={onChange}><Repeat className="h-4 w-4" aria-hidden="true" />{t('Change')}</button>
        </div>
      </div>
      {vatSlot}
    </div>
  );
}

/**
 * Expects a look-up that exists; the caller leaves the panel out when there is none. Each status
 * has its own block, and at most one of them matches at a time.
 */
export function BuyerLookupPanel({ lookup, onCancel, onManual, onCountry }: { lookup: NonNullable<LookupState>; onCancel(): void; onManual(): void; onCountry(code: string): void }) {
  const { t } = useTranslation();
  // The flag adds "Fill in manually" next to Cancel. The not-found and error states pass true; the
  // country question passes false, because there the way forward is to choose a country.
  const buttons = (manual: boolean) => (
    <div className="flex gap-2">
      <button type="button" className={secondaryButton} onClick={onCancel}>{t('Cancel')}</button>
      {manual && <button type="button" className={primaryButton} onClick={onManual}>{t('Fill in manually')}</button>}
    </div>
  );
  // The region stays mounted while the status changes inside it, so aria-live can announce each
  // new message without moving the focus. The country select keeps an empty value: a real choice
  // goes straight to onCountry, and choosing the empty entry does nothing.
  return (
    <div aria-live="polite" className="flex flex-col gap-2 rounded-xl border border-line p-3" data-testid="buyer-lookup">
      {lookup.status === 'loading' && <p className="flex items-center gap-2 text-ink-soft"><Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />{t('Searching ANAF for CUI {{cui}}…', { cui: lookup.cui })}</p>}
      {lookup.status === 'ask' && (
        <>
          <label htmlFor="buyer-ask-country" className="text-sm text-warning-ink">{t('ANAF found no company with this code. Which country is the company from?')}</label>
          <CountrySelect id="buyer-ask-country" value="" emptyText="—" options={pickerCountries} onChange={(code) => code && onCountry(code)} />
          {buttons(false)}
        </>
      )}
      {lookup.status === 'notfound' && (
        <>
          <p className="font-semibold text-ink">{t('ANAF has no company with CUI {{cui}}.', { cui: lookup.cui })}</p>
          <p className="text-sm text-ink-soft">{t('Check the number, or fill in the company details yourself.')}</p>
          {buttons(true)}
        </>
      )}
      {lookup.status === 'error' && (
        <>
          <p className="font-semibold text-danger-ink">{t('Couldn’t reach ANAF.')}</p>
          <p className="text-sm text-ink-soft">{t('Could not fetch company details')}</p>
          {buttons(true)}
        </>
      )}
    </div>
  );
}
