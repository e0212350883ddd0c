/*
 * Shows a modal in which an order gets its customer, either from a loaded list or through a short
 * form. `mode` and `step` choose one of three bodies: the list, the basic details or the delivery
 * address. Picking a row hands the loaded record straight to onSelect. A new customer passes
 * checkBasic, for a delivery checkAddress as well, and then `create`, which posts it, reads it
 * back and calls onSelect itself. onClose is only passed on to the Modal, so closing after a
 * selection is up to the caller.
 */
import { ArrowLeft, Plus, Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatnumber } from '../../core/api/numbers.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { checkAddress, checkBasic, filterCustomers, newCustomerBody, type CustomerRecord, type DeliveryAddressForm, type NewCustomerForm } from './customerRules.ts';

export interface CustomerPickerProps {
  /**
   * Gets a loaded record or, when a new customer could not be read back, just the posted fields
   * with the id. Callers must therefore cope with missing `orders`, `revenue` and `status`.
   */
  onSelect(customer: CustomerRecord): void;
  onClose(): void;
  /**
   * Only the exact value 'delivery' adds the address step; null, undefined or another type saves
   * right after the basic details.
   */
  orderType?: string | null;
  zIndex?: number;
}

/**
 * Both empty forms are shared starting values. The field setters spread them into new objects, so
 * they must not be changed in place, or the next picker would open with old text.
 */
const EMPTY_BASIC: NewCustomerForm = { firstname: '', lastname: '', phone: '', email: '', prefix: '' };
const EMPTY_ADDRESS: DeliveryAddressForm = { name: '', address: '', city: '', zipcode: '' };
const input = 'h-12 w-full rounded-xl border border-line bg-surface px-3 text-ink';

/**
 * The label element wraps its control, so a tap on the text focuses the input without an id.
 * `required` merely adds the star; the rule itself is enforced by checkBasic and checkAddress when
 * saving.
 */
function Field({ label, required, children }: { label: string; required?: boolean; children: React.ReactNode }) {
  return <label className="flex flex-col gap-1 text-sm font-semibold text-ink-soft">{label}{required ? ' *' : ''}{children}</label>;
}

/** Puts a customer on an order: the organization's customers filtered as typed, or a new one. */
export function CustomerPicker({ onSelect, onClose, orderType, zIndex = 60 }: CustomerPickerProps) {
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const api = useApi();
  const delivery = orderType === 'delivery';
  const [mode, setMode] = useState<'list' | 'create'>('list');
  // Matters only while `mode` is 'create'. The New customer button sets it back to 'basic' but
  // leaves the typed fields alone, so a form left through Cancel comes back filled in.
  const [step, setStep] = useState<'basic' | 'address'>('basic');
  const [search, setSearch] = useState('');
  const [customers, setCustomers] = useState<CustomerRecord[]>([]);
  // Starts true so that the first paint shows placeholder rows and not "No customers found" before
  // the answer has come.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [basic, setBasic] = useState(EMPTY_BASIC);
  const [address, setAddress] = useState(EMPTY_ADDRESS);
  const searchRef = useRef<HTMLInputElement>(null);

  // Loads the whole list once; typing filters it locally and sends no further request. The effect
  // runs again only if `api` or `hostApi` changes identity.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after
    // unmount, or after a newer run has begun, cannot overwrite state.
    let live = true;
    // The optional chain ends quietly where the host has no `app` or no `openKeyboard`, and a
    // rejected call is swallowed, because the list must load with or without an on-screen
    // keyboard.
    void hostApi.app?.openKeyboard?.()?.catch(() => undefined);
    void api.getCustomers().then((answer) => {
      if (!live) return;
      // Data that is present but not an array becomes an empty list, since filterCustomers needs
      // an array; an answer without data leaves the current list as it is.
      if (answer?.data !== undefined) setCustomers(Array.isArray(answer.data) ? (answer.data as CustomerRecord[]) : []);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [api, hostApi]);

  // Posts the customer, then selects it. Expects forms that already passed their checks, as it
  // does not check them again; `withAddress` decides whether the body gets `details.addresses`.
  const create = async (withAddress: boolean) => {
    const body = newCustomerBody(basic, withAddress ? address : undefined);
    setBusy(true);
    try {
      const answer = await api.createCustomer(body);
      // The id is needed for both the read-back and the selection, so a 200 without one counts as
      // a failure. The tests are spelled out because a plain falsy check would also refuse an id
      // of 0.
      const id = (answer?.data as { id?: unknown } | undefined)?.id;
      if (answer?.status !== 200 || id === undefined || id === null || id === '') {
        toast.error(t('Could not create the customer.'));
        return;
      }
      // Reads the record by its new id so that the order gets what the server stored. The answer
      // is a list here too, hence the first element.
      const read = await api.getCustomers(id as number | string);
      const first = read?.status === 200 && Array.isArray(read.data) && read.data.length > 0 ? (read.data[0] as CustomerRecord) : null;
      // If the read-back has another status or no rows, the customer exists all the same, so the
      // trimmed body plus its id is selected. Reporting an error here would invite a second,
      // duplicate customer.
      onSelect(first ?? ({ ...body, id } as CustomerRecord));
    } finally {
      // Runs on the early return as well, so after a refused customer the buttons work again and
      // the typed form can be corrected.
      setBusy(false);
    }
  };

  // For a delivery nothing is sent yet: the basic details wait in state until saveAddress, and one
  // request then carries both. `return void` shows the toast and still returns undefined.
  const saveBasic = () => {
    const check = checkBasic(basic);
    if (!check.ok) return void toast.error(t(check.message));
    if (delivery) return setStep('address');
    void create(false);
  };
  const saveAddress = () => {
    const check = checkAddress(address);
    if (!check.ok) return void toast.error(t(check.message));
    void create(true);
  };

  // Goes back one level: address to basic, basic to list. No field is cleared, so going forward
  // again shows the same text.
  const back = () => (step === 'address' ? setStep('basic') : setMode('list'));
  const title = mode === 'list' ? t('Select Customer') : step === 'basic' ? t('New customer') : t('Delivery address');
  // Worked out on each render from the full list, so shortening the search brings rows back. With
  // phones 0722111222 and 0733999000, "07" shows both and "999" only the second.
  const shown = filterCustomers(customers, search);
  const button = 'h-12 rounded-xl px-5 font-semibold disabled:opacity-40';

  let body: React.ReactNode;
  if (mode === 'list') {
    body = (
      <div className="flex flex-col gap-3">
        <div className="flex gap-2">
          <div className="relative flex-1">
            <Search className="pointer-events-none absolute left-3 top-3.5 h-5 w-5 text-ink-muted" aria-hidden="true" />
            <input ref={searchRef} autoFocus value={search} onChange={(e) => setSearch(e.target.value)} placeholder={t('Search by name, email, phone...')} aria-label={t('Search by name, email, phone...')} className={`${input} pl-10 pr-12`} />
            {search && <button type="button" aria-label={t('Clear')} onClick={() => setSearch('')} className="absolute right-1 top-1 flex h-10 w-10 items-center justify-center rounded-full text-ink-muted"><X className="h-5 w-5" aria-hidden="true" /></button>}
          </div>
          <button type="button" title={t('New customer')} onClick={() => { setMode('create'); setStep('basic'); }} className="flex h-12 items-center gap-2 rounded-xl bg-primary px-4 font-semibold text-on-primary"><Plus className="h-5 w-5" aria-hidden="true" />{t('New customer')}</button>
        </div>
        {loading ? (
          <ul aria-label={t('Loading...')} className="flex flex-col gap-2">{Array.from({ length: 7 }, (_, i) => <li key={i} className="h-14 animate-pulse rounded-xl bg-surface-muted" />)}</ul>
        ) : shown.length === 0 ? (
          <p className="p-6 text-center text-ink-muted">{search ? t('No customers match your search') : t('No customers found')}</p>
        ) : (
          <ul className="flex flex-col divide-y divide-line">
            {shown.map((c) => (
              <li key={String(c.id)}>
                <button type="button" data-testid="customer-row" onClick={() => onSelect(c)} className="flex min-h-14 w-full items-center gap-3 px-2 py-2 text-left hover:bg-surface-muted">
                  <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary-soft font-bold text-primary-ink">{`${String(c.firstname ?? '').charAt(0)}${String(c.lastname ?? '').charAt(0)}`.toUpperCase()}</span>
                  <span className="min-w-0 flex-1">
                    <span className="block truncate font-semibold text-ink">{c.firstname} {c.lastname}</span>
                    <span className="block truncate text-sm text-ink-muted">{[c.email, c.phone ? `${c.prefix ?? ''}${String(c.phone)}` : ''].filter(Boolean).join(' · ')}</span>
                  </span>
                  <span className="text-right text-sm text-ink-muted">
                    <span className="block">{Number(c.orders ?? 0) || 0} {t('orders')}</span>
                    {Number(c.revenue ?? 0) > 0 && <span className="block">{formatnumber(Number(c.revenue), ' RON')}</span>}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  } else if (step === 'basic') {
    // Returns a change handler for one key. The updater form starts from the latest state, so
    // fields changed in quick succession do not undo each other. No input is bound to `prefix`,
    // which stays as EMPTY_BASIC has it.
    const set = (key: keyof NewCustomerForm) => (e: React.ChangeEvent<HTMLInputElement>) => setBasic((f) => ({ ...f, [key]: e.target.value }));
    body = (
      <div className="flex flex-col gap-3">
        <div className="grid grid-cols-2 gap-3">
          <Field label={t('First name')} required><input autoFocus value={basic.firstname} onChange={set('firstname')} className={input} /></Field>
          <Field label={t('Last name')} required><input value={basic.lastname} onChange={set('lastname')} className={input} /></Field>
        </div>
        <Field label={t('Phone')} required><input type="tel" value={basic.phone} onChange={set('phone')} className={input} /></Field>
        <Field label={t('Email')}><input type="email" value={basic.email} onChange={set('email')} className={input} /></Field>
        <div className="flex justify-end gap-2">
          <button type="button" disabled={busy} onClick={() => setMode('list')} className={`${button} text-ink`}>{t('Cancel')}</button>
          <button type="button" disabled={busy} onClick={saveBasic} className={`${button} bg-primary text-on-primary`}>{busy ? t('Saving...') : delivery ? t('Next') : t('Save')}</button>
        </div>
      </div>
    );
  } else {
    // Same pattern for the address form. Label and zip code may stay blank; savedAddress turns
    // them into null when the body is built.
    const set = (key: keyof DeliveryAddressForm) => (e: React.ChangeEvent<HTMLInputElement>) => setAddress((f) => ({ ...f, [key]: e.target.value }));
    body = (
      <div className="flex flex-col gap-3">
        <p className="text-ink-muted">{t('The address is saved on the customer profile and can be reused on future delivery orders.')}</p>
        <Field label={t('Address label')}><input autoFocus value={address.name} onChange={set('name')} placeholder={t('Home, Office, ...')} className={input} /></Field>
        <Field label={t('Address')} required><input value={address.address} onChange={set('address')} placeholder={t('Street, number, apartment')} className={input} /></Field>
        <div className="grid grid-cols-2 gap-3">
          <Field label={t('City')} required><input value={address.city} onChange={set('city')} className={input} /></Field>
          <Field label={t('Zipcode')}><input value={address.zipcode} onChange={set('zipcode')} className={input} /></Field>
        </div>
        <div className="flex justify-end gap-2">
          <button type="button" disabled={busy} onClick={() => setStep('basic')} className={`${button} text-ink`}>{t('Back')}</button>
          <button type="button" disabled={busy} onClick={saveAddress} className={`${button} bg-primary text-on-primary`}>{busy ? t('Saving...') : t('Save')}</button>
        </div>
      </div>
    );
  }

  // The Modal is always open, so the caller shows or hides the picker by mounting it, and
  // unmounting drops the search and both forms. The header arrow exists only in create mode, as
  // the list has nothing to go back to.
  return (
    <Modal open onClose={onClose} title={title} maxWidth="2xl" zIndex={zIndex}
      titleExtra={mode === 'create' ? <button type="button" title={t('Back')} aria-label={t('Back')} onClick={back} className="order-first flex h-10 w-10 items-center justify-center rounded-full hover:bg-surface-muted"><ArrowLeft className="h-5 w-5" aria-hidden="true" /></button> : undefined}>
      {body}
    </Modal>
  );
}
