// The editor's work with the server: the customers to match against, saves, the photo and the
// delivery addresses. The form rules themselves live in customerForm.ts.

import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAbilities } from '../../core/permissions.ts';
import {
  createRecord, editRecord, formAddresses, newDeliveryAddress, openCustomerForm, saveRefusal, setCustomerBilling, withAddresses, withoutAddress,
  type AddressFields, type CustomerForm,
} from './customerForm.ts';
import type { Customer, DeliveryAddress } from './customerRecord.ts';
import type { CustomerBilling } from '../identification/index.ts';

type Answer = { status: number; data?: unknown } | undefined;

/**
 * Looks for text in the body itself first, then in its `message` field. Blank text counts as none
 * and gives undefined, so callers can add their own translated text with `??`.
 */
export function answerMessage(answer: Answer): string | undefined {
  const data = answer?.data;
  if (typeof data === 'string' && data.trim() !== '') return data;
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * After a successful save, onCreated (mode "create") or onSaved (mode "edit") runs first and
 * onClose second. A refused save calls none of them.
 */
export interface EditorOptions {
  customer?: Customer;
  mode: 'create' | 'edit';
  prefill?: Partial<Customer> | null;
  onClose(): void;
  onSaved?: (customer: Customer) => void;
  onCreated?: (data: Customer) => void;
}

/**
 * One shared blank value for the first render and each reset. It is replaced through
 * setAddressFields, so it must not be changed in place.
 */
const NO_ADDRESS: AddressFields = { name: '', address: '', city: '', zipcode: '' };

/**
 * Wraps the event-based FileReader in a promise so that uploadPhoto can await it. A failed read
 * rejects, which ends in the catch there.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(file);
  });
}

export function useCustomerEditor({ customer, mode, prefill, onClose, onSaved, onCreated }: EditorOptions) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const mayReadInvoices = can('read', 'invoices');
  // The initializer function runs on the first render only, so a later change of `customer` or
  // `prefill` does not reset the form. Showing another customer needs a fresh mount.
  const [form, setForm] = useState<CustomerForm>(() => openCustomerForm(customer, prefill));
  const [clients, setClients] = useState<Customer[]>([]);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [addressOpen, setAddressOpen] = useState(false);
  const [addressSaving, setAddressSaving] = useState(false);
  const [addressFields, setAddressFields] = useState<AddressFields>(NO_ADDRESS);

  // The customers to match against are fetched only for users who may read invoices. For others,
  // and after an answer that is not a 200 with an array, the list stays as it was, at first empty.
  useEffect(() => {
    if (!mayReadInvoices) return;
    // The cleanup turns this flag off, so an answer that arrives after unmounting, or after `api`
    // has changed, is dropped and cannot overwrite newer state.
    let open = true;
    void api.getCustomers().then((answer) => {
      if (open && answer?.status === 200 && Array.isArray(answer.data)) setClients(answer.data as Customer[]);
    });
    return () => {
      open = false;
    };
  }, [api, mayReadInvoices]);

  // Works from the form that React hands in, not from the one of this render, so two updates in
  // one event build on each other. updateBilling relies on this when it merges a single field.
  const setBilling = (next: CustomerBilling | ((old: CustomerBilling) => CustomerBilling)) => setForm((f) => setCustomerBilling(f, next));
  const updateBilling = (field: keyof CustomerBilling, value: unknown) => setBilling((old) => ({ ...old, [field]: value }));

  // The form rules run before any request, and a refusal shows only its message. The editor closes
  // after status 200 alone, so a failed save leaves the input in place for another try.
  const save = async () => {
    const refusal = saveRefusal(form, mode);
    if (refusal) {
      toast.error(t(refusal));
      return;
    }
    setSaving(true);
    try {
      if (mode === 'create') {
        const answer = await api.createCustomer(createRecord(form));
        if (answer?.status === 200) {
          toast.success(t('Customer created'));
          onCreated?.(answer.data as Customer);
          onClose();
        } else toast.error(answerMessage(answer) ?? t('Failed to create customer'));
      } else {
        const answer = await api.updateCustomer(customer?.id, editRecord(form));
        if (answer?.status === 200) {
          toast.success(t('Customer updated'));
          // The form is spread last so that its values win over the old ones. The callback gets
          // this local merge, whereas onCreated gets the data of the server's answer.
          onSaved?.({ ...customer, ...form });
          onClose();
        } else toast.error(answerMessage(answer) ?? t('Failed to update customer'));
      }
    } finally {
      // Runs even when the call throws, so the editor does not stay stuck in its saving state. The
      // error itself still goes on to the caller of save.
      setSaving(false);
    }
  };

  const uploadPhoto = async (file: File | undefined) => {
    if (!file) return;
    setUploading(true);
    try {
      // The photo travels as a data URL, and success means status 200 with a text body. That text
      // goes into the form's `image`; the customer is not saved here.
      const answer = await api.uploadPhoto({ photo: await readAsDataUrl(file) });
      if (answer?.status === 200 && typeof answer.data === 'string') {
        // The constant keeps its type of string inside the callback below, where the check on
        // `answer.data` no longer narrows.
        const image = answer.data;
        setForm((f) => ({ ...f, image }));
        toast.success(t('Image uploaded'));
      } else toast.error(answerMessage(answer) ?? t('Upload failed'));
    } catch {
      toast.error(t('Upload failed'));
    } finally {
      setUploading(false);
    }
  };

  // A customer without an id has nothing to save under, so the list stays in the form until the
  // customer is saved. Otherwise the whole list goes to the server, and the form follows only
  // after status 200, so a refusal leaves the screen as it was.
  const saveAddresses = async (list: DeliveryAddress[]): Promise<boolean> => {
    if (mode === 'create' || customer?.id === undefined) {
      setForm((f) => withAddresses(f, list));
      return true;
    }
    const answer = await api.setCustomerAddresses(customer.id, list);
    if (answer?.status !== 200) return false;
    setForm((f) => withAddresses(f, list));
    return true;
  };

  const addAddress = async () => {
    // No entry means the fields were not accepted, so nothing is sent and the dialog stays open.
    const entry = newDeliveryAddress(addressFields);
    if (!entry) {
      toast.error(t('Address and city are required.'));
      return;
    }
    setAddressSaving(true);
    const saved = await saveAddresses([...formAddresses(form), entry]);
    setAddressSaving(false);
    if (saved) {
      toast.success(t('Address saved'));
      // Fields are cleared and the dialog closed only on success, so a typed address survives a
      // refusal.
      setAddressFields(NO_ADDRESS);
      setAddressOpen(false);
    } else toast.error(t('Failed to save address'));
  };

  const removeAddress = async (index: number) => {
    const list = withoutAddress(formAddresses(form), index);
    // Without a resulting list there is nothing to save, so it ends with neither request nor
    // message.
    if (!list) return;
    if (await saveAddresses(list)) toast.success(t('Address removed'));
    else toast.error(t('Failed to remove address'));
  };

  const openAddressDialog = () => {
    // Closing the dialog keeps what was typed, so the fields are blanked on opening.
    setAddressFields(NO_ADDRESS);
    setAddressOpen(true);
  };

  return {
    form, setForm, clients, mayReadInvoices, saving, uploading, save, uploadPhoto, setBilling, updateBilling,
    address: { open: addressOpen, saving: addressSaving, fields: addressFields, setFields: setAddressFields, add: addAddress, remove: removeAddress, openDialog: openAddressDialog, close: () => setAddressOpen(false) },
  };
}
