/*
 * Turns a draft invoice into a published one in a modal and can hand it on to an SPV upload. An
 * effect copies the given invoice into state and loads the proposed number, the customer data and
 * the SPV integration side by side. publishSteps derives the needed steps from that copy. A save
 * goes to the server first and then reloads the invoice; when the current step is no longer
 * needed, another effect moves to the first one that is. Saves and the publish run through
 * guarded, which gives them one busy flag and one error banner.
 */
import { ChevronRight, Loader2, UserPlus } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Id, Rec } from '../../core/api/request.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { ListRowsSkeleton, SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { countySelectOptions, romanianCounties, type Customer, type CustomerBilling } from '../../customers/index.ts';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { nextInvoiceNumber } from '../document/numbering.ts';
import { spvUploadRule } from '../document/vatTreatments.ts';
import { useForeignInvoicing } from '../features/invoiceFeatures.tsx';
import { useSpvJobs } from '../spv/SpvJobsContext.ts';
import { invoiceJobLabel } from '../spv/spvJobs.ts';
import { Avatar, BusyCover, ErrorBanner, Field, inputClass, linkButton, primaryButton, secondaryButton, StepDots, StepHeading } from '../wizard/StepKit.tsx';
import { billingOf, customerFullName, failureText, firstOf, listOf, phoneText, readCustomer } from '../wizard/customers.ts';
import {
  answerReason, billingFromAnafForPublish, billingFromInvoiceCustomerForPublish, billingToPublishParty, hasInvoiceCustomer, invoiceCustomerBlock,
  isBillingCompleteForSpv, isInvoicePartyComplete, isValidEmailOrEmpty,
} from './publishRules.ts';

export interface PublishInvoiceWizardProps {
  /**
   * Null or undefined keeps the modal closed; a new object restarts the wizard and discards what
   * was typed.
   */
  invoice: Rec | null | undefined;
  onClose(): void;
  onPublished(invoiceId: Id): void;
}

type Step = 'customer' | 'billing' | 'series';

const PREFIXES = ['+40', '+1', '+44', '+33', '+49', '+39', '+34', '+31', '+32', '+43', '+7', '+86', '+91'];
const emptyNewCustomer = { firstname: '', lastname: '', email: '', prefix: '+40', phone: '' };

/**
 * An invoice with a customer id but incomplete billing gives ['billing', 'series']; with complete
 * billing it gives ['series']. The series step ends every result, so steps[0] exists for each
 * caller.
 */
export function publishSteps(invoice: ParsedInvoice | undefined): Step[] {
  if (!invoice) return ['series'];
  const steps: Step[] = [];
  // Only undefined, null and '' count as no customer id; 0 would count as linked. An invoice that
  // carries its own buyer block needs no customer either.
  if ((invoice.customerid === undefined || invoice.customerid === null || String(invoice.customerid) === '') && !hasInvoiceCustomer(invoice)) steps.push('customer');
  if (!isInvoicePartyComplete(invoice)) steps.push('billing');
  steps.push('series');
  return steps;
}

/** Up to three steps that give a draft what publishing needs: a buyer, its billing, a series and number. */
export function PublishInvoiceWizard({ invoice: given, onClose, onPublished }: PublishInvoiceWizardProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const spv = useSpvJobs();
  const foreign = useForeignInvoicing();
  const fieldId = useId();
  // Working copy of the prop, replaced by reload after a save. Updates send this whole record with
  // a few fields changed, so a stale copy would write old values back.
  const [invoice, setInvoice] = useState<ParsedInvoice | undefined>(undefined);
  const [step, setStep] = useState<Step>('series');
  const [firstLoad, setFirstLoad] = useState(true);
  const [mode, setMode] = useState<'list' | 'create'>('list');
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [customersLoading, setCustomersLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [newCustomer, setNewCustomer] = useState(emptyNewCustomer);
  // The linked customer as last read or saved; saveBilling spreads it into the record it sends.
  const [attached, setAttached] = useState<Customer | null>(null);
  const [billing, setBilling] = useState<CustomerBilling>({});
  // The two halves of the billing step: entering the CUI, then checking the address.
  const [part, setPart] = useState<'cui' | 'address'>('cui');
  // Where saveBilling writes: on the linked customer's record, or on this invoice's buyer block
  // only.
  const [target, setTarget] = useState<'customer' | 'invoice'>('customer');
  const [series, setSeries] = useState('');
  const [number, setNumber] = useState('');
  const [integration, setIntegration] = useState<Rec | null>(null);
  // True while the next number is being found. It hides the inputs and disables publishing, so the
  // draft's old number does not go out before the proposal arrives.
  const [numbering, setNumbering] = useState(false);
  // Names the running action, so only the pressed publish button shows a spinner while the other
  // is merely disabled.
  const [busy, setBusy] = useState<false | 'publish' | 'spv' | 'save'>(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [attaching, setAttaching] = useState<Id | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Counts the runs of the loading effect. An answer compares its own run with this and is dropped
  // when a newer invoice has started, so a slow response cannot fill in another invoice's data.
  const live = useRef(0);

  const invoiceId = given?.id as Id | undefined;
  // Starts three independent loads: the invoice list for numbering, the customer or customers, and
  // the integrations. Failures are swallowed: the number can still be typed, and without an
  // integration the SPV button is just not offered.
  useEffect(() => {
    const run = ++live.current;
    const current = () => run === live.current;
    const copy = parseInvoiceRecord(given ?? undefined);
    // The same component instance can be given another invoice, so what the previous one left in
    // state is cleared first.
    setError(null); setBusy(false); setMode('list'); setSearch(''); setNewCustomer(emptyNewCustomer); setBilling({}); setPart('cui'); setTarget('customer');
    setAttached(null); setIntegration(null); setCustomers([]);
    setInvoice(copy);
    setSeries(String(copy?.inv_series ?? '').toUpperCase());
    setNumber(String(copy?.inv_number ?? ''));
    const steps = publishSteps(copy);
    // Taken from the copy, because the memoised steps belong to the previous invoice until the
    // next render.
    setStep(steps[0]);
    setFirstLoad(false);
    if (!copy) return;
    setNumbering(true);
    void api.getInvoices().then((answer) => {
      const list = listOf(answer);
      if (!current() || !list) return;
      const proposal = nextInvoiceNumber(list as Rec[], String(copy.type ?? 'factura'), String(copy.inv_series ?? ''));
      // The draft's own series is kept; the proposed one only fills an empty field.
      setSeries((s) => s || proposal.series.toUpperCase());
      // The number, in contrast, replaces the draft's: a draft INS 0007 after a published INS 0012
      // opens with 0013.
      if (proposal.number) setNumber(proposal.number);
    }).catch(() => undefined).finally(() => current() && setNumbering(false));
    const block = invoiceCustomerBlock(copy);
    if (copy.customerid !== undefined && copy.customerid !== null && String(copy.customerid) !== '') {
      void api.getCustomers(copy.customerid).then((answer) => {
        const customer = readCustomer(firstOf(answer));
        if (!current() || !customer) return;
        let stored = billingOf(customer);
        // A linked customer who has no tax id and is not marked as a person takes the billing from
        // the invoice's own buyer block, if there is one.
        if (!stored.identification_number && !stored.person && hasInvoiceCustomer(copy) && block) stored = billingFromInvoiceCustomerForPublish(block);
        // With a tax id or a private person there is nothing left to look up, so the step opens on
        // the address.
        setAttached(customer); setBilling(stored); setPart(stored.identification_number || stored.person ? 'address' : 'cui'); setTarget('customer');
      }).catch(() => undefined);
    } else if (hasInvoiceCustomer(copy) && block) {
      // No customer record is linked here, so corrections are written back to the invoice alone.
      setBilling(billingFromInvoiceCustomerForPublish(block)); setPart('address'); setTarget('invoice');
    } else {
      setCustomersLoading(true);
      void api.getCustomers().then((answer) => {
        const list = listOf(answer);
        // Entries that readCustomer turns into null are dropped, so the search and the list can
        // read fields directly.
        if (current() && list) setCustomers(list.map(readCustomer).filter((c): c is Customer => c !== null));
      }).catch(() => undefined).finally(() => current() && setCustomersLoading(false));
    }
    void api.getIntegrations('accounting').then((answer) => {
      const list = listOf(answer) ?? [];
      // The brand is compared without case, so "SPV" and "spv" both match; the first match is
      // used.
      const found = list.find((i) => i && typeof i === 'object' && String((i as Rec).brand ?? '').toLowerCase() === 'spv') as Rec | undefined;
      if (current()) setIntegration(found ?? null);
    }).catch(() => undefined);
    // A new invoice starts the wizard afresh.
  }, [given, api]);

  const steps = useMemo(() => publishSteps(invoice), [invoice]);
  useEffect(() => {
    // Saving shortens the list: once a customer is attached, ['customer', 'billing', 'series']
    // becomes ['billing', 'series'], and the vanished step sends the wizard to 'billing'. A step
    // still listed is left alone, so billing that stays incomplete keeps the user there.
    if (!steps.includes(step)) setStep(steps[0]);
  }, [steps, step]);

  // Reads the invoice back so the steps follow what the server stored; an answer without an
  // invoice keeps the present copy.
  const reload = async () => {
    const fresh = parseInvoiceRecord(firstOf(await api.getInvoices(invoiceId)) as Rec | undefined);
    if (fresh) setInvoice(fresh);
  };
  // The error is cleared before the work, so a refusal that the work reports with setError stays
  // visible afterwards. Thrown failures become text in the same banner, and finally frees the
  // buttons either way.
  const guarded = async (kind: 'save' | 'publish' | 'spv', work: () => Promise<void>) => {
    setError(null);
    setBusy(kind);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  // Sends the link, then loads the customer with its billing, then reloads the invoice. The
  // billing state is set before the reload, because the reload is what moves the wizard on to the
  // next step.
  const attachCustomer = (customer: Customer) => {
    if (busy || !invoice) return;
    // Marks the row that shows the spinner; busy alone would not tell which one was pressed.
    setAttaching(customer.id ?? null);
    void guarded('save', async () => {
      try {
        const answer = await api.updateInvoice(invoiceId!, { ...invoice, customerid: customer.id });
        if (answer?.status !== 200) {
          setError(t('Could not attach the customer to the invoice.'));
          return;
        }
        // The customer is read again by id for its current billing; the list row serves if that
        // gives nothing.
        const fresh = readCustomer(firstOf(await api.getCustomers(customer.id))) ?? customer;
        const stored = billingOf(fresh);
        setAttached(fresh); setBilling(stored); setPart(stored.identification_number || stored.person ? 'address' : 'cui'); setTarget('customer');
        await reload();
      } finally {
        // Has its own finally, so the row's spinner also ends after the early return or a throw.
        setAttaching(null);
      }
    });
  };

  // Two writes in a row, not one transaction: when linking fails the customer already exists,
  // which the last error message says.
  const createCustomer = () => guarded('save', async () => {
    // The footer disables its button on the same conditions as these checks; keep the two in step.
    if (!newCustomer.firstname.trim() || !newCustomer.lastname.trim()) { setError(t('First name and last name are required.')); return; }
    if (!isValidEmailOrEmpty(newCustomer.email)) { setError(t('A valid email is required.')); return; }
    if (!newCustomer.phone.trim()) { setError(t('A phone number is required.')); return; }
    const record = { firstname: newCustomer.firstname.trim(), lastname: newCustomer.lastname.trim(), email: newCustomer.email.trim() || null, phone: newCustomer.phone.trim(), prefix: newCustomer.prefix || null };
    const created = await api.createCustomer(record);
    const newId = (created?.data as Rec | undefined)?.id as Id | undefined;
    // A 200 without an id is treated as a failure, because the link below needs one.
    if (created?.status !== 200 || newId === undefined) { setError(t('Could not create the customer.')); return; }
    // When reading back yields no customer, the typed record with its new id is used.
    const customer = readCustomer(firstOf(await api.getCustomers(newId))) ?? ({ ...record, id: newId } as Customer);
    const linked = await api.updateInvoice(invoiceId!, { ...invoice, customerid: newId });
    if (linked?.status !== 200) { setError(t('Customer created, but could not attach it to the invoice.')); return; }
    // A customer just created here has no billing yet, so the billing step starts at the CUI.
    setAttached(customer); setBilling({}); setPart('cui'); setTarget('customer');
    await reload();
    setMode('list');
  });

  // Runs outside guarded with its own lookingUp flag, so busy stays false meanwhile. An unknown
  // company still moves on to the address for manual entry, while a thrown failure stays on the
  // CUI input.
  const lookupCui = async () => {
    setError(null);
    const cui = String(billing.identification_number ?? '').trim();
    if (!cui) { setError(t('Enter the company CUI/CIF.')); return; }
    setLookingUp(true);
    try {
      const answer = await api.getBusinessByCui(cui);
      // found is a list here and only its first company is used; an answer other than 200 counts
      // as not found.
      const found = answer?.status === 200 ? ((answer.data as Rec | undefined)?.found as unknown[] | undefined)?.[0] : undefined;
      setBilling(billingFromAnafForPublish(billing, cui, found as never));
      setPart('address');
      if (!found) setError(t('Company not found at ANAF. Fill in the billing address manually.'));
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setLookingUp(false);
    }
  };

  // Saves on the customer when one is attached and is the target, else on the invoice as its buyer
  // block. The reload then decides: the wizard moves on only if the invoice read back counts as
  // complete.
  const saveBilling = () => guarded('save', async () => {
    if (!isBillingCompleteForSpv(billing)) { setError(t('Complete the address — street, city and county are required for SPV.')); return; }
    if (target === 'customer' && attached) {
      // The customer's other details are copied along, so saving the billing does not wipe them.
      const record = {
        ...attached, type: billing.person ? attached.type || 'b2c' : 'b2b', phone: attached.phone || billing.phone || null,
        details: { ...(typeof attached.details === 'object' ? attached.details : {}), billing },
      };
      const answer = await api.updateCustomer(attached.id!, record);
      if (answer?.status !== 200) { setError(t('Could not save the billing details.')); return; }
      setAttached(record as Customer);
    } else {
      // The buyer block has its own field names, such as RegistrationName for business_name, so
      // the billing is converted first.
      const answer = await api.updateInvoice(invoiceId!, { ...invoice, customer: billingToPublishParty(billing) });
      if (answer?.status !== 200) { setError(t('Could not save the billing details.')); return; }
    }
    await reload();
  });

  // Needs an SPV integration and a document other than a proforma or an oferta. The VAT treatment
  // can rule SPV out only while foreign invoicing is on; otherwise it is not consulted.
  const spvOffered = Boolean(integration && invoice && invoice.type !== 'proforma' && invoice.type !== 'oferta'
    && (foreign !== true || spvUploadRule(invoice) !== 'not_allowed'));
  const mayPublish = can('publish', 'invoices');
  // Gates both publish buttons. It looks at the invoice in state, not at billing that is typed but
  // not yet saved.
  const publishReady = !busy && !firstLoad && !numbering && Boolean(invoice) && isInvoicePartyComplete(invoice ?? {}) && series.trim() !== '' && number.trim() !== '' && mayPublish;

  // Publishes first and uploads after: a refused update returns before startSpvUpload and
  // onPublished, so SPV is not handed an invoice that is still a draft. The checks repeat
  // publishReady and give the user a reason.
  const publish = (withSpv: boolean) => {
    if (!mayPublish || !invoice) return;
    // "ins " becomes "INS", while the number stays text and so keeps its leading zeros, as in
    // 0013.
    const s = series.trim().toUpperCase();
    const n = number.trim();
    if (!s) { setError(t('Series is required.')); return; }
    if (!n) { setError(t('Number is required.')); return; }
    if (!isInvoicePartyComplete(invoice)) { setError(t('Complete the customer billing before publishing.')); return; }
    if (withSpv && !integration) return;
    void guarded(withSpv ? 'spv' : 'publish', async () => {
      const sent = { ...invoice, inv_series: s, inv_number: n, status: 'published' };
      const answer = await api.updateInvoice(invoiceId!, sent);
      if (answer?.status !== 200) { setError(answerReason(answer?.data, 'message') ?? t('Could not publish the invoice.')); return; }
      // The record as read back feeds the job label and the callback; what was sent is used when
      // the answer holds no invoice.
      const result = parseInvoiceRecord(firstOf(await api.getInvoices(invoiceId)) as Rec | undefined) ?? (sent as ParsedInvoice);
      setInvoice(result);
      toast.success(t('Invoice published'));
      // Started but not awaited: the job belongs to the SPV jobs context, so the wizard can finish
      // without waiting for it.
      if (withSpv) spv.startSpvUpload({ integrationId: integration!.id as Id, invoiceId: result.id ?? invoiceId, label: invoiceJobLabel(result) });
      onPublished((result.id ?? invoiceId) as Id);
    });
  };

  // It is -1 in the render between a reload that drops the current step and the effect that
  // corrects it; StepDots is therefore given at least 0.
  const position = steps.indexOf(step);
  const backShown = position > 0 || (step === 'billing' && part === 'address') || (step === 'customer' && mode === 'create');
  // Goes back inside a step first, from the address to the CUI or from the create form to the
  // list, and only then to the previous step.
  const back = () => {
    setError(null);
    if (step === 'billing' && part === 'address') setPart('cui');
    else if (step === 'customer' && mode === 'create') setMode('list');
    else if (position > 0) setStep(steps[position - 1]);
  };
  // Closing is refused while guarded work runs, so the outcome of a save is not missed.
  const close = () => { if (!busy) onClose(); };
  // Shows the series and number of the invoice in state, not the ones being typed.
  const headerExtra = invoice && (invoice.inv_series || invoice.inv_number)
    ? <span className="truncate text-ink-soft">{`${String(invoice.inv_series ?? '')} ${String(invoice.inv_number ?? '')}`.trim()} · #{String(invoice.id ?? '')}</span>
    : null;

  const query = search.toLowerCase();
  // The cut to 100 rows comes after the filter, so a search still reaches customers beyond the
  // first hundred. Fields that are not text are skipped, not converted.
  const shown = customers.filter((c) => !query || [c.firstname, c.lastname, c.phone, c.email].some((v) => typeof v === 'string' && v.toLowerCase().includes(query))).slice(0, 100);

  // Each step, and each half of the billing step, brings its own main button. Back is made
  // invisible rather than removed, so it keeps its place in the row.
  const footer = (
    <div className="flex w-full items-center gap-2">
      <button type="button" className={`${secondaryButton} ${backShown ? '' : 'invisible'}`} disabled={Boolean(busy) || !backShown} onClick={back}>{t('Back')}</button>
      <span className="flex-1" />
      {step === 'customer' && mode === 'create' && (
        <button type="button" className={primaryButton} onClick={() => void createCustomer()}
          disabled={Boolean(busy) || !newCustomer.firstname.trim() || !newCustomer.lastname.trim() || !isValidEmailOrEmpty(newCustomer.email) || !newCustomer.phone.trim()}>
          {t('Create & Continue')}
        </button>
      )}
      {step === 'billing' && part === 'cui' && (
        <button type="button" className={primaryButton} disabled={Boolean(busy) || lookingUp} onClick={() => void lookupCui()}>
          {lookingUp && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}{t('Continue')}
        </button>
      )}
      {step === 'billing' && part === 'address' && (
        <button type="button" className={primaryButton} disabled={Boolean(busy) || !isBillingCompleteForSpv(billing)} onClick={() => void saveBilling()}>{t('Save & Continue')}</button>
      )}
      {step === 'series' && (
        <>
          <button type="button" className={spvOffered ? secondaryButton : primaryButton} disabled={!publishReady} onClick={() => publish(false)}>
            {busy === 'publish' && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}{t('Publish')}
          </button>
          {spvOffered && (
            <button type="button" className={primaryButton} disabled={!publishReady} onClick={() => publish(true)}>
              {busy === 'spv' && <Loader2 className="h-4 w-4 animate-spin" aria-hidden />}{t('Publish in SPV')}
            </button>
          )}
        </>
      )}
    </div>
  );

  const countyRules = countySelectOptions(romanianCounties);
  // Builds on the previous state, so changing one field keeps the others, including those the
  // lookup filled in.
  const setField = (field: keyof CustomerBilling, value: string) => setBilling((b) => ({ ...b, [field]: value }));

  // Skipping the customer step saves nothing: it aims the billing at the invoice and jumps ahead,
  // and 'customer' stays in the list, so Back can return to it. The customer list draws its own
  // busy cover, which is why the general one at the end leaves that step out.
  return (
    <Modal open={Boolean(given)} onClose={close} title={t('Publish Invoice')} titleExtra={headerExtra} maxWidth="2xl" zIndex={200} actions={footer}>
      {firstLoad || !invoice ? (
        <div aria-busy="true" aria-label={t('Loading...')} className="flex flex-col gap-3"><SkeletonBlock className="mx-auto h-6 w-1/2" /><ListRowsSkeleton rows={4} trailing={false} /></div>
      ) : (
        <div className="relative flex flex-col">
          {steps.length > 1 && <div className="mb-3"><StepDots count={steps.length} current={Math.max(0, position)} /></div>}
          <ErrorBanner message={error} onDismiss={() => setError(null)} />
          {step === 'customer' && mode === 'list' && (
            <div className="relative flex flex-col gap-3">
              <StepHeading title={t('Who is this invoice for?')} subtitle={t('Search for a customer, create a new one, or enter billing details directly.')} />
              <input aria-label={t('Search by name, phone or email')} placeholder={t('Search by name, phone or email')} className={inputClass()} value={search} onChange={(e) => setSearch(e.target.value)} />
              {customersLoading ? <ListRowsSkeleton rows={5} trailing={false} /> : shown.length === 0 ? <p className="py-4 text-center text-ink-soft">{t('No customers found.')}</p> : (
                <ul className="flex max-h-72 flex-col gap-1 overflow-y-auto">
                  {shown.map((c) => {
                    // Joins phone and e-mail, with a dash when the customer has neither.
                    const line = [phoneText(c), typeof c.email === 'string' ? c.email : ''].filter(Boolean).join('  ·  ') || '—';
                    return (
                      <li key={String(c.id)}>
                        <button type="button" disabled={Boolean(busy)} onClick={() => attachCustomer(c)} className="flex min-h-14 w-full items-center gap-3 rounded-xl px-3 py-2 text-left hover:bg-surface-muted disabled:opacity-60">
                          <Avatar name={c.firstname} />
                          <span className="min-w-0 flex-1"><span className="block truncate font-medium text-ink">{customerFullName(c) || t('Unnamed')}</span><span className="block truncate text-sm text-ink-soft">{line}</span></span>
                          {attaching !== null && String(attaching) === String(c.id) ? <Loader2 className="h-5 w-5 animate-spin" aria-hidden /> : <ChevronRight className="h-5 w-5 text-ink-muted" aria-hidden />}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
              <button type="button" className={secondaryButton} disabled={Boolean(busy)} onClick={() => { setError(null); setMode('create'); }}><UserPlus className="h-5 w-5" aria-hidden />{t('Create new customer')}</button>
              <p className="text-center text-sm text-ink-soft">{t('or')}</p>
              <button type="button" className={linkButton} disabled={Boolean(busy)} onClick={() => { setError(null); setBilling({}); setPart('cui'); setTarget('invoice'); setStep('billing'); }}>
                {t('Skip — enter billing (CUI) directly on the invoice')}
              </button>
              {busy && <BusyCover label={t('Setting customer on the invoice…')} />}
            </div>
          )}
          {step === 'customer' && mode === 'create' && (
            <div className="flex flex-col gap-3">
              <StepHeading title={t('New customer')} subtitle={t('Just the basics — you can edit billing details later.')} />
              <div className="grid gap-3 sm:grid-cols-2">
                <Field id={`${fieldId}-fn`} label={t('First Name')} required><input id={`${fieldId}-fn`} className={inputClass()} value={newCustomer.firstname} onChange={(e) => setNewCustomer({ ...newCustomer, firstname: e.target.value })} /></Field>
                <Field id={`${fieldId}-ln`} label={t('Last Name')} required><input id={`${fieldId}-ln`} className={inputClass()} value={newCustomer.lastname} onChange={(e) => setNewCustomer({ ...newCustomer, lastname: e.target.value })} /></Field>
              </div>
              <Field id={`${fieldId}-ph`} label={t('Phone')} required>
                <div className="flex gap-2">
                  <select aria-label={t('Phone prefix')} className={`${inputClass()} w-28`} value={newCustomer.prefix} onChange={(e) => setNewCustomer({ ...newCustomer, prefix: e.target.value })}>
                    {PREFIXES.map((p) => <option key={p} value={p}>{p}</option>)}
                  </select>
                  <input id={`${fieldId}-ph`} inputMode="tel" className={inputClass()} value={newCustomer.phone} onChange={(e) => setNewCustomer({ ...newCustomer, phone: e.target.value.replace(/\D/g, '') })} />
                </div>
              </Field>
              <Field id={`${fieldId}-em`} label={t('Email (optional)')}><input id={`${fieldId}-em`} type="email" className={inputClass(!isValidEmailOrEmpty(newCustomer.email))} value={newCustomer.email} onChange={(e) => setNewCustomer({ ...newCustomer, email: e.target.value })} /></Field>
            </div>
          )}
          {step === 'billing' && part === 'cui' && (
            <div className="relative flex flex-col gap-3">
              <StepHeading title={t('Company CUI / CIF')} subtitle={t("Enter the company tax id — we'll pull the rest from ANAF.")} />
              <input aria-label={t('CUI / CIF')} autoFocus placeholder="RO12345678" className={inputClass()} value={String(billing.identification_number ?? '')}
                onChange={(e) => setField('identification_number', e.target.value)} onKeyDown={(e) => { if (e.key === 'Enter') void lookupCui(); }} />
              <p className="text-sm text-ink-soft">
                {target === 'invoice' ? t('These billing details will be attached to this invoice only.')
                  : attached ? t('Billing details will be saved on {{name}}.', { name: customerFullName(attached) || t('the customer') }) : null}
              </p>
              {lookingUp && <BusyCover label={t('Fetching company details…')} />}
            </div>
          )}
          {step === 'billing' && part === 'address' && (
            <div className="flex flex-col gap-3">
              <StepHeading title={t('Billing address')} subtitle={t('Check the details and fill in anything missing.')} />
              {!billing.person && <Field id={`${fieldId}-cui`} label={t('CUI / CIF')}><input id={`${fieldId}-cui`} className={inputClass()} value={String(billing.identification_number ?? '')} onChange={(e) => setField('identification_number', e.target.value)} /></Field>}
              <Field id={`${fieldId}-bn`} label={billing.person ? t('Name on invoice') : t('Full Business Name')}><input id={`${fieldId}-bn`} className={inputClass()} value={String(billing.business_name ?? '')} onChange={(e) => setField('business_name', e.target.value)} /></Field>
              <Field id={`${fieldId}-ad`} label={t('Address')}><input id={`${fieldId}-ad`} className={inputClass()} value={String(billing.address ?? '')} onChange={(e) => setField('address', e.target.value)} /></Field>
              <div className="grid gap-3 sm:grid-cols-2">
                <Field id={`${fieldId}-zip`} label={t('Zip Code')}><input id={`${fieldId}-zip`} className={inputClass()} value={String(billing.zipcode ?? '')} onChange={(e) => setField('zipcode', e.target.value)} /></Field>
                <Field id={`${fieldId}-city`} label={t('City')}><input id={`${fieldId}-city`} className={inputClass()} value={String(billing.city ?? '')} onChange={(e) => setField('city', e.target.value)} /></Field>
              </div>
              <div className="grid gap-3 sm:grid-cols-2">
                <Field id={`${fieldId}-county`} label={t('County')}>
                  <SelectField id={`${fieldId}-county`} value={String(billing.county_code ?? '')} invalid={!billing.county_code} searchable
                    filterOption={countyRules.filterOption} rankOption={countyRules.rankOption} renderOption={(option, q) => countyRules.optionText(option, q) ?? option.label}
                    onChange={(e) => setBilling((b) => ({ ...b, county_code: e.target.value, county: romanianCounties.find((c) => c.auto === e.target.value)?.nume ?? '' }))}>
                    <option value="">—</option>
                    {romanianCounties.map((c) => <option key={c.auto} value={c.auto}>{c.nume}</option>)}
                  </SelectField>
                </Field>
                <Field id={`${fieldId}-country`} label={t('Country')}><input id={`${fieldId}-country`} className={inputClass()} value={String(billing.country ?? '') || 'Romania'} onChange={(e) => setField('country', e.target.value)} /></Field>
              </div>
            </div>
          )}
          {step === 'series' && (
            <div className="flex flex-col gap-3">
              <StepHeading title={t('Series & Number')} subtitle={t('Set the invoice series and number, then publish.')} />
              {numbering ? (
                <p role="status" className="flex items-center justify-center gap-2 py-6 text-ink-soft"><Loader2 className="h-5 w-5 animate-spin" aria-hidden />{t('Finding the next series & number…')}</p>
              ) : (
                <>
                  <div className="grid gap-3 sm:grid-cols-2">
                    <Field id={`${fieldId}-series`} label={t('Series')} required><input id={`${fieldId}-series`} placeholder="INS" className={inputClass(!series.trim())} value={series} onChange={(e) => setSeries(e.target.value.toUpperCase())} /></Field>
                    <Field id={`${fieldId}-number`} label={t('Number')} required><input id={`${fieldId}-number`} placeholder="0001" className={inputClass(!number.trim())} value={number} onChange={(e) => setNumber(e.target.value)} /></Field>
                  </div>
                  <p className="text-sm text-ink-soft">{t('Suggested from the last published invoice — adjust if needed.')}</p>
                </>
              )}
            </div>
          )}
          {busy === 'save' && step !== 'customer' && <BusyCover label={t('Processing...')} />}
        </div>
      )}
    </Modal>
  );
}
