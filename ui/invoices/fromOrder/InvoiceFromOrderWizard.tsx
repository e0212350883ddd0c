/*
 * Walks the user from buyer type through buyer and shipping details to a review, then saves the
 * order's invoice as a draft or issues it. One WizardState object holds all steps, and every
 * change passes through patch, which merges a partial change into it. Opening loads fill that
 * state in the background, the buyer actions write customers and the order, and issueInvoice does
 * the final write from the same state. The footer picks its buttons from the current step and
 * view, while the body renders the matching step. Order data is read from props, so a refreshed
 * order shows up without restarting the wizard.
 */
import { Building2, Loader2, User } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Id, Rec } from '../../core/api/request.ts';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { OptionCard, SelectField } from '../../core/kit/forms/index.ts';
import { ListRowsSkeleton, SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { billingPartyKind, CnpText, isForeignBilling, type Customer } from '../../customers/index.ts';
import { orderItemHelpers, type OrderItem } from '../../orders/index.ts';
import { SegmentedRadio } from '../editor/SegmentedRadio.tsx';
import { ErrorBanner, Field, inputClass, linkButton, primaryButton, secondaryButton, StepDots, StepHeading } from '../wizard/StepKit.tsx';
import { firstOf, listOf, readCustomer } from '../wizard/customers.ts';
import { createBuyerActions } from './buyerActions.ts';
import { BuyerStep } from './BuyerStep.tsx';
import { ContactPersonDialog } from './ContactPersonDialog.tsx';
import { issueInvoice } from './issueInvoice.ts';
import {
  addDaysToDate, billingAddressLine, customLineVatRates, dueDaysForOrder, formatLeiAmount, hasCompanyIdentity, invoiceWizardSteps, isBuyerBillingComplete,
  isPersonFormComplete, localDateText, proposeInvoiceNumber, reviewLines, type OrderForInvoice,
} from './orderInvoiceRules.ts';
import { openingState, type Patch, type WizardState } from './wizardState.ts';

/**
 * Callbacks by which the wizard reports to its host: onClose asks to be closed, onOrderUpdated
 * tells that a customer was attached to the order on the server, and onGenerated is handed on to
 * issueInvoice.
 */
export interface InvoiceFromOrderWizardProps {
  order: OrderForInvoice | null | undefined;
  onClose(): void;
  onOrderUpdated(): void;
  onGenerated(invoiceId: Id): void;
}

/** The order editor mounts it only while open, so each opening starts afresh. */
export function InvoiceFromOrderWizard(props: InvoiceFromOrderWizardProps) {
  // Returning before Wizard is rendered lets its hooks count on a real order. If the order turns
  // null later, Wizard unmounts and its state is lost.
  if (!props.order) return null;
  return <Wizard {...props} order={props.order} />;
}

/**
 * Holds the state and all hooks of one opening. It has no early return, so the useState placed
 * further down still runs in the same order on each render.
 */
function Wizard({ order, onClose, onOrderUpdated, onGenerated }: InvoiceFromOrderWizardProps & { order: OrderForInvoice }) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const id = useId();
  // The initializer runs on mount alone, so today's local date and the due date counted from it
  // are proposed once and later renders keep what the user changed.
  const [state, setState] = useState<WizardState>(() => {
    const issue = localDateText(new Date());
    return openingState(issue, addDaysToDate(issue, dueDaysForOrder(order)));
  });
  // Mirrors the state for code that outlives a render, such as the buyer actions and close.
  // Reading the state variable there would give the values of the render in which the function was
  // made.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Merges a partial change, or one computed from the previous state, onto the newest state. Calls
  // in a row therefore add up: back clears the error and then changes the step, and both hold. The
  // updater must stay free of other side effects, since React may run it more than once; setting
  // the ref to the same result is harmless.
  const patch: Patch = (change) => setState((s) => {
    const next = { ...s, ...(typeof change === 'function' ? change(s) : change) };
    stateRef.current = next;
    return next;
  });
  // Keeps the newest order and callback within reach of the actions below, which are created once
  // and would otherwise hold the props of the first render.
  const latest = useRef({ order, onOrderUpdated });
  latest.current = { order, onOrderUpdated };
  // Created once through the state initializer, because the actions keep running flags in their
  // closure. Building them again on each render would reset those flags and let a second click
  // start a second write.
  const [actions] = useState(() => createBuyerActions({
    api: {
      getCustomers: (...a) => api.getCustomers(...a), createCustomer: (...a) => api.createCustomer(...a),
      updateCustomer: (...a) => api.updateCustomer(...a), updateOrder: (...a) => api.updateOrder(...a),
    },
    // A getter, so each read gives the order as last passed in. An order refreshed after one
    // customer was attached is then the base for the next update, instead of the copy from
    // opening.
    get order() { return latest.current.order as Rec; },
    state: () => stateRef.current,
    patch,
    onOrderUpdated: () => latest.current.onOrderUpdated(),
    t: (key) => t(key),
  }));

  // The four loads of an opening run side by side; each answer fills only its own fields.
  useEffect(() => {
    // Turned off by the cleanup, so answers that arrive after the wizard has closed are dropped.
    let live = true;
    const when = (run: () => void) => { if (live) run(); };
    // Suggestions are a convenience: a failed load is ignored and the field works as plain text.
    // Entries that are not strings are filtered out, as the list is later searched with
    // toLowerCase.
    void api.getInvoiceCustomLineNames().then((a) => { const list = listOf(a); if (list) when(() => patch({ suggestions: list.filter((n): n is string => typeof n === 'string') })); }).catch(() => undefined);
    // Fills in the proposed invoice number from the invoices already there. On failure the fields
    // stay as they are and the user can type them in the review step.
    void api.getInvoices().then((a) => { const list = listOf(a); if (list) when(() => patch(proposeInvoiceNumber(list as Rec[]))); }).catch(() => undefined);
    void api.getCustomers().then((a) => {
      const list = listOf(a);
      // The loading flag is cleared even when the answer holds no list, otherwise the picker would
      // wait forever. Records that readCustomer cannot read are left out.
      when(() => patch({ customersLoading: false, ...(list ? { customers: list.map(readCustomer).filter((c): c is Customer => c !== null) } : {}) }));
    }).catch(() => when(() => patch({ customersLoading: false })));
    const customerid = order.customerid;
    // Null, undefined and the empty string mean the order has no customer; an id of 0 still counts
    // as one and is loaded.
    if (customerid !== undefined && customerid !== null && String(customerid) !== '') {
      void api.getCustomers(customerid).then((a) => {
        const customer = readCustomer(firstOf(a));
        // Pre-selects the card only. chosenType is left alone, so that the first call of
        // chooseBuyerType sees a change of type and prepares the buyer from orderCustomer.
        when(() => patch({ orderCustomer: customer, selectedType: billingPartyKind(customer), loading: false }));
      }).catch(() => when(() => patch({ loading: false })));
    } else {
      // With no customer to fetch there is nothing to wait for, and the type cards, disabled while
      // loading, must be opened up.
      patch({ loading: false });
    }
    return () => { live = false; };
    // Read once per opening, for the order it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Grouped again only when the items change, not on each keystroke in the form. Items that are
  // not an array count as none.
  const rows = useMemo(() => {
    const items = Array.isArray(order.items) ? (order.items as OrderItem[]) : [];
    return items.length ? orderItemHelpers.groupOrderItems(items) : [];
  }, [order.items]);
  // Looks at the raw items rather than the grouped rows, so reviewLines is told separately whether
  // the order has any items.
  const hasItems = Array.isArray(order.items) && order.items.length > 0;
  // A preview worked out on each render, so the list follows the line mode, name and quantity as
  // they are typed.
  const lines = reviewLines({ mode: state.lineMode, rows, hasItems, orderTotal: order.final_price, customName: state.customName, customQuantity: state.customQuantity });

  // Zero-based position of the step: the first gives 0 and is shown as step 1. It also drives the
  // dots and the target of Back.
  const stepIndex = invoiceWizardSteps.findIndex((s) => s.key === state.step);
  const pj = state.chosenType === 'pj';
  // A selected customer outranks the create view: once someone is selected, the footer offers
  // Continue rather than Create, even if view still says create.
  const creatingView = state.view === 'create' && !state.selected;
  // A single custom line needs a description, and spaces do not count. This holds back the draft
  // as well as the issued invoice; in itemized mode the name is ignored.
  const customBlank = state.lineMode === 'custom' && state.customName.trim() === '';
  // Closing is refused while a write is running, so that its result or error still has somewhere
  // to show. The ref gives the current flag, whichever render this function came from.
  const close = () => { if (!stateRef.current.busy) onClose(); };
  // Inside the buyer step Back first leaves the create form for the list, and a second press goes
  // to the previous step. An error belongs to the view being left, so it is cleared first; a
  // revealed CNP is hidden again on a change of step.
  const back = () => {
    patch({ error: null });
    if (state.step === 'buyer' && creatingView) patch({ view: 'list' });
    else if (stepIndex > 0) patch({ step: invoiceWizardSteps[stepIndex - 1].key, showCnp: false });
  };
  // Shared by both review buttons: false saves a draft, true issues the invoice. Without the right
  // to create invoices the click does nothing. The state is taken from the ref, so the invoice is
  // built from the latest values.
  const issue = (publish: boolean) => {
    if (!can('create', 'invoices')) return;
    void issueInvoice({ api, order, state: stateRef.current, patch, publish, t: (key) => t(key), onGenerated });
  };
  // The due date follows the issue date, so moving the issue date replaces a due date picked by
  // hand. A cleared picker gives null, stored as an empty string.
  const changeIssueDate = (value: string | null) => {
    const issueDate = value ?? '';
    patch({ issueDate, dueDate: addDaysToDate(issueDate, dueDaysForOrder(order)) });
  };

  // In the buyer step the four conditions exclude each other, so one primary button shows at a
  // time. A company in the create view opens the contact dialog first, unless direct is set, in
  // which case Continue goes on without a customer record. Saving a draft needs neither series,
  // number nor a complete address; issuing needs all three. In the shipping step Skip appears
  // while the text is blank, and both buttons lead to the review.
  const footer = (
    <div className="flex w-full items-center gap-2">
      <button type="button" className={secondaryButton} disabled={state.busy || state.step === 'type'} onClick={back}>{t('Back')}</button>
      <span className="flex-1" />
      {state.step === 'type' && <button type="button" className={primaryButton} disabled={state.loading || !state.selectedType} onClick={() => state.selectedType && actions.chooseBuyerType(state.selectedType)}>{t('Continue')}</button>}
      {state.step === 'buyer' && !pj && creatingView && (
        <button type="button" className={primaryButton} disabled={state.busy || !isPersonFormComplete(state.person, state.personCountry)} onClick={() => void actions.createPersonCustomer()}>{t('Create & Continue')}</button>
      )}
      {state.step === 'buyer' && !pj && !creatingView && (
        <button type="button" className={primaryButton} disabled={state.loading || state.busy || !state.selected || !isBuyerBillingComplete(state.billing)} onClick={() => void actions.continuePersonBuyer()}>{t('Continue')}</button>
      )}
      {state.step === 'buyer' && pj && creatingView && !state.direct && (
        <button type="button" className={primaryButton} disabled={state.busy || !hasCompanyIdentity(state.billing)} onClick={() => patch({ error: null, contactOpen: true })}>{t('Create & Continue')}</button>
      )}
      {state.step === 'buyer' && pj && !(creatingView && !state.direct) && (
        <button type="button" className={primaryButton} disabled={state.loading || state.busy || !hasCompanyIdentity(state.billing)} onClick={() => void actions.continueCompanyBuyer()}>{t('Continue')}</button>
      )}
      {state.step === 'shipping' && state.shipping.trim() === '' && <button type="button" className={secondaryButton} onClick={() => patch({ step: 'review' })}>{t('Skip')}</button>}
      {state.step === 'shipping' && <button type="button" className={primaryButton} onClick={() => patch({ step: 'review' })}>{t('Continue')}</button>}
      {state.step === 'review' && (
        <>
          <button type="button" className={secondaryButton} disabled={state.busy || customBlank} onClick={() => issue(false)}>
            {state.running === 'draft' && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}{t('Save draft')}
          </button>
          <button type="button" className={primaryButton} onClick={() => issue(true)}
            disabled={state.busy || !state.series.trim() || !state.number.trim() || !isBuyerBillingComplete(state.billing) || customBlank}>
            {state.running === 'publish' && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}{t('Issue invoice')}
          </button>
        </>
      )}
    </div>
  );

  // Stands in for the body of the steps after the type step; the type step stays visible during
  // loading, with its cards disabled.
  const loadingBlock = (
    <div aria-label={t('Loading...')} aria-busy="true" className="flex flex-col gap-3">
      <SkeletonBlock className="mx-auto h-6 w-1/2" /><SkeletonBlock className="h-4 w-2/3" /><SkeletonBlock className="h-11 w-full" /><ListRowsSkeleton rows={5} trailing={false} />
    </div>
  );
  // Matches anywhere in the name, ignoring case: typing "serv" keeps "Masă servită". An empty
  // field matches everything, so focusing it shows the full list.
  const suggestions = state.suggestions.filter((s) => s.toLowerCase().includes(state.customName.toLowerCase()));
  // Opened on focus and closed 150 ms after blur, so a click on a suggestion still finds the list
  // there. The suggestions also prevent the default mousedown, which keeps the focus in the input
  // until the click has set the name.
  const [suggesting, setSuggesting] = useState(false);

  // Clicking a type card moves on at once, so Continue in the first step serves a pre-selected
  // type. The total shown in the review is the order's final price, not a sum of the listed lines.
  // The contact dialog sits beside the main modal with a higher z-index, 220 over 200, and is
  // mounted only while contactOpen, so each opening starts with blank fields.
  return (
    <>
      <Modal open onClose={close} backdropClose title={t('Generate Invoice')} maxWidth="2xl" zIndex={200} actions={footer}>
        <div className="mb-3 flex flex-col items-center gap-2">
          <StepDots count={invoiceWizardSteps.length} current={stepIndex} />
          <p className="text-sm text-ink-soft">{t('Step {{n}} of {{total}}', { n: stepIndex + 1, total: invoiceWizardSteps.length })} · {t(invoiceWizardSteps[stepIndex].label)}</p>
        </div>
        <ErrorBanner message={state.error} onDismiss={() => patch({ error: null })} />
        {state.step === 'type' && (
          <div>
            <StepHeading title={t('Who is the invoice for?')} subtitle={t('Choose the buyer type.')} />
            <div role="radiogroup" aria-label={t('Buyer type')} className="grid gap-3 sm:grid-cols-2">
              <OptionCard role="radio" aria-checked={state.selectedType === 'pf'} icon={User} title={t('Natural person')} desc={t('A private person. Name, address and an optional CNP.')}
                selected={state.selectedType === 'pf'} onClick={() => actions.chooseBuyerType('pf')} disabled={state.loading} />
              <OptionCard role="radio" aria-checked={state.selectedType === 'pj'} icon={Building2} title={t('Legal person')} desc={t('A company with a CUI. Details come from ANAF.')}
                selected={state.selectedType === 'pj'} onClick={() => actions.chooseBuyerType('pj')} disabled={state.loading} />
            </div>
            {state.selectedType && !state.touched && state.orderCustomer && <p className="mt-3 text-center text-sm text-ink-soft">{t("Pre-selected from the order's customer.")}</p>}
          </div>
        )}
        {state.step !== 'type' && state.loading && loadingBlock}
        {state.step === 'buyer' && !state.loading && <BuyerStep state={state} patch={patch} actions={actions} />}
        {state.step === 'shipping' && !state.loading && (
          <div className="flex flex-col gap-3">
            <StepHeading title={t('Shipping details')} subtitle={t('Optional — delegate, ID card, vehicle. Printed on the invoice exactly as written.')} />
            <textarea aria-label={t('Shipping details')} autoFocus rows={7} className={`${inputClass()} resize-y`} placeholder={t('Delegate name, ID card, CNP, vehicle, shipping date…')}
              value={state.shipping} onChange={(e) => patch({ shipping: e.target.value })} />
          </div>
        )}
        {state.step === 'review' && !state.loading && (
          <div className="flex flex-col gap-4" data-testid="invoice-review">
            <StepHeading title={t('Review and issue')} subtitle={String(state.billing.business_name ?? '')} />
            <div className="grid gap-3 sm:grid-cols-2">
              <Field id={`${id}-series`} label={t('Series')}><input id={`${id}-series`} placeholder="FF" className={inputClass()} value={state.series} onChange={(e) => patch({ series: e.target.value.toUpperCase() })} /></Field>
              <Field id={`${id}-number`} label={t('Number')}><input id={`${id}-number`} placeholder="0001" className={inputClass()} value={state.number} onChange={(e) => patch({ number: e.target.value })} /></Field>
              <div className="flex flex-col gap-1.5"><span className="text-sm font-medium text-ink-soft">{t('Issue date')}</span><DatePicker aria-label={t('Issue date')} compact shortcuts={false} value={state.issueDate} onChange={changeIssueDate} /></div>
              <div className="flex flex-col gap-1.5"><span className="text-sm font-medium text-ink-soft">{t('Due date')}</span><DatePicker aria-label={t('Due date')} compact shortcuts={false} minDate={state.issueDate} value={state.dueDate} onChange={(v) => patch({ dueDate: v ?? '' })} /></div>
            </div>
            <SegmentedRadio label={t('Invoice lines')} value={state.lineMode} onChange={(lineMode) => patch({ lineMode })}
              options={[{ value: 'itemized', label: t('Products from order') }, { value: 'custom', label: t('One single line') }]} />
            {state.lineMode === 'custom' && (
              <div className="grid gap-3 sm:grid-cols-[1fr_8rem_8rem]">
                <div className="relative">
                  <Field id={`${id}-line`} label={t('Line description')}>
                    <input id={`${id}-line`} autoFocus className={inputClass()} placeholder={t('e.g. Masă servită conform contractului')} value={state.customName}
                      onChange={(e) => patch({ customName: e.target.value })} onFocus={() => setSuggesting(true)} onBlur={() => setTimeout(() => setSuggesting(false), 150)} />
                  </Field>
                  {suggesting && suggestions.length > 0 && (
                    <ul className="absolute left-0 right-0 top-full z-10 mt-1 max-h-48 overflow-y-auto rounded-xl border border-line bg-surface shadow-lg">
                      {suggestions.map((s) => <li key={s}><button type="button" className="min-h-11 w-full px-4 text-left text-ink hover:bg-surface-muted" onMouseDown={(e) => e.preventDefault()} onClick={() => { patch({ customName: s }); setSuggesting(false); }}>{s}</button></li>)}
                    </ul>
                  )}
                </div>
                <Field id={`${id}-qty`} label={t('Quantity')}><input id={`${id}-qty`} type="number" min={0.001} step={1} className={inputClass()} value={state.customQuantity} onChange={(e) => patch({ customQuantity: e.target.value })} /></Field>
                <Field id={`${id}-vat`} label={t('TVA')}>
                  <SelectField id={`${id}-vat`} value={String(state.customVat)} onChange={(e) => patch({ customVat: Number(e.target.value) })}>
                    {customLineVatRates.map((r) => <option key={r} value={String(r)}>{`${r}%`}</option>)}
                  </SelectField>
                </Field>
              </div>
            )}
            <div className="rounded-2xl border border-line">
              <ul className="divide-y divide-line">
                {lines.map((line, i) => (
                  <li key={i} className="flex items-center gap-3 px-4 py-2 text-ink">
                    <span className="min-w-0 flex-1 truncate">{line.placeholder ? t(line.name) : line.name}</span><span className="text-ink-soft">× {String(line.quantity)}</span><span className="w-28 text-right tabular-nums">{formatLeiAmount(line.amount)}</span>
                  </li>
                ))}
              </ul>
              <div className="flex justify-between border-t border-line px-4 py-2 font-semibold text-ink"><span>{t('Total')}</span><span className="tabular-nums">{formatLeiAmount(order.final_price)}</span></div>
            </div>
            {state.chosenType === 'pf' && (
              <div className="flex items-start gap-3 rounded-2xl border border-line p-4">
                <div className="min-w-0 flex-1 text-ink">
                  <p className="font-semibold">{String(state.billing.business_name ?? '')}</p>
                  {billingAddressLine(state.billing) && <p className="text-ink-soft">{billingAddressLine(state.billing)}</p>}
                  {!isForeignBilling(state.billing) && <CnpText cnp={String(state.billing.cnp ?? '')} />}
                </div>
                <button type="button" className={linkButton} onClick={() => patch({ step: 'buyer' })}>{t('Edit')}</button>
              </div>
            )}
            <div className="flex items-start gap-3 rounded-2xl border border-line p-4">
              <p className={`min-w-0 flex-1 whitespace-pre-wrap ${state.shipping.trim() ? 'text-ink' : 'text-ink-muted'}`}>{state.shipping.trim() || t('No shipping details')}</p>
              <button type="button" className={linkButton} onClick={() => patch({ step: 'shipping' })}>{t('Edit')}</button>
            </div>
            {!isBuyerBillingComplete(state.billing)
              ? <p className="text-sm text-amber-800 dark:text-amber-200">{t('The buyer’s address is incomplete — you can save a draft now and publish after completing it.')}</p>
              : (!state.series.trim() || !state.number.trim()) && <p className="text-sm text-ink-soft">{t('Fill in the series and number to issue the invoice.')}</p>}
          </div>
        )}
      </Modal>
      {state.contactOpen && (
        <ContactPersonDialog open businessName={String(state.billing.business_name ?? '')} busy={state.busy}
          onBack={() => patch({ contactOpen: false })} onSave={(contact) => void actions.createCompanyCustomer(contact)} />
      )}
    </>
  );
}
