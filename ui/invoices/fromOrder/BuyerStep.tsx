/*
 * Renders the buyer step of the wizard in two branches, one for companies and one for persons.
 * Each branch shows a searchable list, a form for a new buyer, or the selected customer, depending
 * on the wizard state. The step holds no state itself: typing and view changes go out through
 * `patch`, while picking, updating and resetting a buyer go through `actions`, and the result
 * comes back as new props. While the state is busy, a cover is drawn over the branch.
 */
import { ChevronRight, Loader2, UserPlus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ListRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import {
  BillingDetailsForm, BuyerBillingForm, CnpText, countryByCode, countryCodeOf, isForeignBilling, maskIdNumber, moveBillingToCountry, romanianCounties, storedBilling,
  type Customer, type CustomerBilling, type PersonForm,
} from '../../customers/index.ts';
import { Avatar, BusyCover, inputClass, linkButton, secondaryButton, StepHeading } from '../wizard/StepKit.tsx';
import { customerFullName, phoneText } from '../wizard/customers.ts';
import type { BuyerActions } from './buyerActions.ts';
import { billingAddressLine, personPhonePrefixes, searchBuyers } from './orderInvoiceRules.ts';
import type { Patch, WizardState } from './wizardState.ts';

/**
 * Keeps non-blank strings and drops everything else, numbers included, so a numeric value has to
 * be turned into text before it is passed in. With nothing left the result is a dash.
 */
const join = (parts: readonly unknown[]) => parts.filter((p) => typeof p === 'string' && p.trim() !== '').join('  ·  ') || '—';

/**
 * The CUI label is added only when there is a number, so a customer without one gets no bare "CUI"
 * in the row.
 */
function companyLine(c: Customer) {
  const billing = storedBilling(c);
  return join([billing.business_name, billing.identification_number ? `CUI ${String(billing.identification_number)}` : '', phoneText(c), c.email]);
}

/**
 * A customer whose stored billing is not a person's gets the company line even in the person list.
 * For a person the CNP is cut down to its digits first, so "1 23-4" is handled as "1234", and it
 * is masked unless `showCnp` is on.
 */
function personLine(c: Customer, showCnp: boolean) {
  const billing = storedBilling(c);
  if (!billing.person) return companyLine(c);
  const cnp = String(billing.cnp ?? '').replace(/\D/g, '');
  return join([cnp ? `CNP ${showCnp ? cnp : maskIdNumber(cnp)}` : '', phoneText(c), c.email]);
}

function PickRow({ customer, line, state, onPick }: { customer: Customer; line: string; state: WizardState; onPick(): void }) {
  const { t } = useTranslation();
  // Ids are compared as text, so 7 and "7" are the same customer. The null check comes first
  // because no pick is under way then. Every row is disabled while the state is busy, but the
  // spinner appears on the picked one.
  const picking = state.picking !== null && String(state.picking) === String(customer.id);
  return (
    <li>
      <button type="button" disabled={state.busy} onClick={onPick} className="flex min-h-14 w-full items-center gap-3 rounded-xl px-3 py-2 text-left hover:bg-surface-muted disabled:opacity-60">
        <Avatar name={customer.firstname} />
        <span className="min-w-0 flex-1">
          <span className="block truncate font-medium text-ink">{customerFullName(customer) || t('Unnamed')}</span>
          <span className="block truncate text-sm text-ink-soft">{line}</span>
        </span>
        {picking ? <Loader2 className="h-5 w-5 animate-spin" aria-hidden /> : <ChevronRight className="h-5 w-5 text-ink-muted" aria-hidden />}
      </button>
    </li>
  );
}

export interface BuyerStepProps {
  state: WizardState;
  patch: Patch;
  actions: BuyerActions;
}

/** Who the invoice is for: a saved customer, a new one, or a company billed on this invoice alone. */
export function BuyerStep({ state, patch, actions }: BuyerStepProps) {
  const { t } = useTranslation();
  // Any type other than "pj" takes the person branch.
  const company = state.chosenType === 'pj';
  // Sends the billing and the flags that belong to it in one patch, so they change together.
  const setBilling = (billing: CustomerBilling, extra: Partial<WizardState> = {}) => patch({ billing, ...extra });
  // Worked out again on each render from the customers and search text in the state; the flag
  // tells the search which kind of buyer is wanted.
  const list = searchBuyers(state.customers, state.search, company);
  // A function that returns the input, not a component. A component defined here would be a new
  // type on each render, so React would mount the input afresh and typing would lose its focus.
  const search = (placeholder: string) => (
    <input autoFocus aria-label={placeholder} placeholder={placeholder} className={inputClass()} value={state.search} onChange={(e) => patch({ search: e.target.value })} />
  );
  // Takes the line text as a function, since the two branches describe a customer differently. The
  // skeleton covers loading; callers check `customersLoading` as well before they show their empty
  // message, so an unfinished load does not read as no customers.
  const rows = (line: (c: Customer) => string) => (
    state.customersLoading ? <ListRowsSkeleton rows={5} trailing={false} /> : (
      <ul className="flex max-h-[40vh] flex-col gap-1 overflow-y-auto">
        {list.map((c) => <PickRow key={String(c.id)} customer={c} line={line(c)} state={state} onPick={() => void actions.pickExistingCustomer(c)} />)}
      </ul>
    )
  );

  let body;
  if (company) {
    // `direct` opens the form too, with the view still on the list. A selected customer overrides
    // both, so the form gives way once one is picked.
    const creating = !state.selected && (state.view === 'create' || state.direct);
    // The list, the new-buyer form, the edit form and the card exclude one another through
    // `selected`, `creating` and `editing`. Skipping to direct entry empties the billing and aims
    // it at the invoice, and each change in that form sets the target again; going back to the
    // list clears the billing and returns the target to the customer. Using an existing customer
    // from the form leaves direct mode before the pick starts. Edits to a selected company set
    // `billingChanged`. The heading looks at the view, not at `creating`, so direct entry keeps
    // the question as its title.
    body = (
      <>
        <StepHeading title={state.view === 'create' && !state.selected ? t('New customer') : t('Who is this invoice for?')}
          subtitle={state.view === 'create' && !state.selected ? t('Enter the CUI or VAT ID. We fetch the details from ANAF or VIES.') : t('Search for a customer, create a new one, or enter billing details directly.')} />
        {!state.selected && !creating && (
          <div className="flex flex-col gap-3">
            {search(t('Search by name, company, CUI, phone or email'))}
            {!state.customersLoading && list.length === 0 ? <p className="py-4 text-center text-ink-soft">{t('No customers found.')}</p> : rows(companyLine)}
            <button type="button" className={secondaryButton} disabled={state.busy} onClick={() => patch({ error: null, view: 'create' })}><UserPlus className="h-5 w-5" aria-hidden />{t('Create new customer')}</button>
            <p className="text-center text-sm text-ink-soft">{t('or')}</p>
            <button type="button" className={linkButton} disabled={state.busy} onClick={() => patch({ error: null, direct: true, billing: {}, billingTarget: 'invoice' })}>{t('Skip — enter billing (CUI) directly on the invoice')}</button>
          </div>
        )}
        {creating && (
          <div className="flex flex-col gap-3">
            <BuyerBillingForm value={state.billing} clients={state.customers} disabled={state.busy} context="invoice"
              onChange={(billing) => setBilling(billing, state.direct ? { billingTarget: 'invoice' } : {})}
              onUseExisting={(customer) => { patch({ view: 'list', direct: false }); void actions.pickExistingCustomer(customer as Customer); }} />
            {state.direct && <p className="text-sm text-ink-soft">{t('Billed on this invoice only — no customer is saved.')}</p>}
            <button type="button" className={`${linkButton} self-start`} onClick={() => patch({ error: null, billing: {}, direct: false, billingTarget: 'customer', view: 'list' })}>{t('Back to list')}</button>
          </div>
        )}
        {state.selected && state.editing && (
          <div className="flex flex-col gap-3">
            <BuyerBillingForm value={state.billing} existingCustomer={state.selected} context="customer" disabled={state.busy}
              onChange={(billing) => setBilling(billing, { billingChanged: true })} onUpdateExisting={() => void actions.updateExistingCompany()} />
            <button type="button" className={`${linkButton} self-start`} onClick={actions.resetBuyer}>{t('Change')}</button>
          </div>
        )}
        {state.selected && !state.editing && (
          <div data-testid="buyer-card" className="flex flex-col gap-2 rounded-2xl border border-line p-4">
            <p className="text-lg font-semibold text-ink">{String(state.billing.business_name ?? '') || t('Company')}</p>
            <p className="text-ink-soft">
              {isForeignBilling(state.billing)
                ? join([state.billing.vat_id, countryByCode(countryCodeOf(state.billing))?.name])
                : join([`${t('CUI')} ${String(state.billing.identification_number ?? '')}`, customerFullName(state.selected)])}
            </p>
            {(state.billing.address || state.billing.city) && <p className="text-ink-soft">{billingAddressLine(state.billing)}</p>}
            <div className="flex gap-2">
              <button type="button" className={secondaryButton} disabled={state.busy} onClick={actions.resetBuyer}>{t('Change')}</button>
              <button type="button" className={secondaryButton} disabled={state.busy} onClick={() => patch({ editing: true })}>{t('Edit')}</button>
            </div>
          </div>
        )}
      </>
    );
  } else {
    // Unlike the company branch, `direct` plays no part here.
    const creating = !state.selected && state.view === 'create';
    // The toggle is offered when a listed person has a CNP, so it can vanish as the search
    // narrows. It stays away during loading, when no rows are shown.
    const anyCnp = !state.customersLoading && list.some((c) => storedBilling(c).person && String(storedBilling(c).cnp ?? '') !== '');
    // A selected person has the card and the billing form on screen together, without an edit
    // switch, and each change sets `billingChanged`. A cleared country falls back to "RO" in both
    // forms; for a selected person the billing is also passed through `moveBillingToCountry`. An
    // empty result offers to add the trimmed search text as a person, but only when something was
    // typed. Opening the form from the list's own button also hides the CNPs again.
    body = (
      <>
        <StepHeading title={creating ? t('New person') : t('Who is this invoice for?')} subtitle={creating ? t('Name and address for the invoice.') : t('Search for a customer or add a new person.')} />
        {!state.selected && !creating && (
          <div className="flex flex-col gap-3">
            {search(t('Search by name, phone or email'))}
            {anyCnp && <button type="button" className={`${linkButton} self-end`} onClick={() => patch({ showCnp: !state.showCnp })}>{state.showCnp ? t('Hide CNP') : t('Show CNP')}</button>}
            {!state.customersLoading && list.length === 0 ? (
              <div className="flex flex-col items-center gap-2 py-4">
                <p className="text-ink-soft">{state.search.trim() ? t('No customers found.') : t('No customers yet.')}</p>
                {state.search.trim() && <button type="button" className={secondaryButton} onClick={actions.addSearchAsPerson}>{t('Add “{{name}}” as a new person', { name: state.search.trim() })}</button>}
              </div>
            ) : rows((c) => personLine(c, state.showCnp))}
            <button type="button" className={secondaryButton} disabled={state.busy} onClick={() => patch({ error: null, view: 'create', showCnp: false })}><UserPlus className="h-5 w-5" aria-hidden />{t('Add person')}</button>
          </div>
        )}
        {creating && (
          <div className="flex flex-col gap-3">
            <BillingDetailsForm variant="create" value={state.person} counties={romanianCounties} phonePrefixes={personPhonePrefixes} showCountry country={state.personCountry} disabled={state.busy}
              onChange={(person) => patch({ person: person as PersonForm })} onCountryChange={(code) => patch({ personCountry: code || 'RO' })} />
            <button type="button" className={`${linkButton} self-start`} onClick={() => patch({ error: null, view: 'list' })}>{t('Back to list')}</button>
          </div>
        )}
        {state.selected && (
          <div className="flex flex-col gap-3">
            <div data-testid="buyer-card" className="flex flex-col gap-1 rounded-2xl border border-line p-4">
              <p className="text-lg font-semibold text-ink">{customerFullName(state.selected) || String(state.billing.business_name ?? '') || t('Unnamed')}</p>
              {state.billing.cnp ? <CnpText cnp={String(state.billing.cnp)} /> : <p className="text-ink-soft">{phoneText(state.selected) || '—'}</p>}
              {(state.billing.address || state.billing.city) && <p className="text-ink-soft">{billingAddressLine(state.billing)}</p>}
              <button type="button" className={`${secondaryButton} self-start`} disabled={state.busy} onClick={actions.resetBuyer}>{t('Change')}</button>
            </div>
            {state.billingTarget === 'invoice' && <p className="text-sm text-ink-soft">{t('This customer has company details. The person is billed on this invoice only and the customer stays unchanged.')}</p>}
            <BillingDetailsForm variant="billing" value={state.billing} counties={romanianCounties} showCountry country={countryCodeOf(state.billing)} disabled={state.busy}
              onChange={(billing) => patch({ billing: billing as CustomerBilling, billingChanged: true })}
              onCountryChange={(code) => patch({ billing: moveBillingToCountry(state.billing, code || 'RO', romanianCounties), billingChanged: true })} />
          </div>
        )}
      </>
    );
  }
  // The cover is added next to the body instead of replacing it, so the forms stay mounted while
  // the customer is being set.
  return (
    <div className="relative flex flex-col gap-3">
      {body}
      {state.busy && <BusyCover label={t('Setting customer on the order…')} />}
    </div>
  );
}
