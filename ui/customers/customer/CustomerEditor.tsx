/*
 * Puts one form body into one of two frames, a modal for creating or a slide-over panel for
 * editing. The form, the busy flags and the save, photo and address actions come from
 * useCustomerEditor; this component turns them into controls and chooses the stacking layers.
 * Edits travel from the field components through the editor's setters into the form, and the next
 * render reads them from there. The address dialog is rendered beside the frame, not inside the
 * body.
 */
import { Loader2, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Modal, SlideOverPanel } from '../../core/kit/dialogs/index.ts';
import { CloseButton } from '../../core/kit/dialogs/CloseButton.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { primaryButton, secondaryButton } from '../billing/fieldKit.tsx';
import { AddressDialog } from './AddressDialog.tsx';
import { CustomerBillingSection } from './CustomerBillingSection.tsx';
import { formAddresses, formBilling } from './customerForm.ts';
import { CustomerFormFields } from './CustomerFormFields.tsx';
import type { Customer } from './customerRecord.ts';
import { useCustomerEditor } from './useCustomerEditor.ts';

export interface CustomerEditorProps {
  customer?: Customer;
  mode?: 'edit' | 'create';
  prefill?: Partial<Customer> | null;
  onClose(): void;
  onSaved?: (customer: Customer) => void;
  onCreated?: (data: Customer) => void;
  zIndex?: number;
  onOpenCustomer?: (customer: Customer) => void;
}

const EDIT_DRAWER_LAYER = 60;
/**
 * Serves both as the default layer of CustomerEditor and as the lower bound in
 * CustomerCreateModal.
 */
const DEFAULT_CREATE_LAYER = 200;

/** The one form that creates (a centred dialog) or edits (a drawer from the right) a customer. */
export function CustomerEditor({ customer, mode = 'edit', prefill = null, onClose, onSaved, onCreated, zIndex = DEFAULT_CREATE_LAYER, onOpenCustomer }: CustomerEditorProps) {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const editor = useCustomerEditor({ customer, mode, prefill, onClose, onSaved, onCreated });
  const { form, saving, address } = editor;
  const creating = mode === 'create';
  // One ability decides for the whole mode: create for a new customer, update for an existing one.
  // The same flag disables Save, adding an address and removing one.
  const mayWrite = can(creating ? 'create' : 'update', 'customers');
  // Remove passes just the position in this list to address.remove, so the list must be drawn in
  // its stored order; sorting or filtering it first would point at a different entry.
  const addresses = formAddresses(form);
  // Stays undefined when the caller gave no way to open a customer. Otherwise it closes this
  // editor before opening the picked customer: in the reverse order, an onClose that clears the
  // parent's current customer would wipe the one just chosen.
  const onUseExisting = onOpenCustomer ? (picked: Customer) => { onClose(); onOpenCustomer(picked); } : undefined;
  // The zIndex prop counts only for a create; the drawer stays at 60 whatever is passed. The
  // address dialog adds 100, which gives 160 over the drawer and 300 over a create dialog at the
  // default layer, so it opens above its own frame.
  const layer = creating ? zIndex : EDIT_DRAWER_LAYER;

  // Held in a variable because the frames place it differently: a create puts it in the modal's
  // actions row, an edit at the end of the scrolling body.
  const saveButton = (
    <button type="button" className={primaryButton} onClick={() => void editor.save()} disabled={saving || !mayWrite}>
      {saving && <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />}
      {saving ? t('Saving...') : t('Save')}
    </button>
  );

  // Billing appears when invoices may be read and the type is not 'b2c', so an unspecified type
  // shows it too. Choosing 'b2c' in the type list hides the section but changes no other field:
  // the billing stays in form.details, and createRecord is what leaves it out of a new customer.
  const body = (
    <div className="flex flex-col gap-8">
      <CustomerFormFields form={form} setForm={editor.setForm} mode={mode} uploading={editor.uploading} onPhoto={(file) => void editor.uploadPhoto(file)} />
      {editor.mayReadInvoices && form.type !== 'b2c' && (
        <CustomerBillingSection billing={formBilling(form)} setBilling={editor.setBilling} updateBilling={editor.updateBilling}
          clients={editor.clients} skipCustomerId={customer?.id} onUseExisting={onUseExisting} />
      )}
      <section className="flex flex-col gap-3">
        <div className="flex items-center gap-3">
          <h3 className="flex-1 text-lg font-semibold text-ink">{t('Addresses')}</h3>
          <button type="button" className={secondaryButton} onClick={address.openDialog} disabled={!mayWrite}>{t('Add new address')}</button>
        </div>
        {addresses.length === 0 ? <p className="text-ink-soft">{t('No addresses saved yet.')}</p> : (
          <ul className="flex flex-col divide-y divide-line rounded-xl border border-line">
            {addresses.map((entry, index) => (
              <li key={`${index}-${entry.address}`} className="flex items-center gap-3 px-4 py-3">
                <div className="min-w-0 flex-1">
                  {entry.name && <p className="font-semibold text-ink">{entry.name}</p>}
                  <p className="text-ink">{entry.address}</p>
                  <p className="text-sm text-ink-soft">{[entry.city, entry.zipcode].filter(Boolean).join(' · ')}</p>
                </div>
                <button type="button" className={secondaryButton} onClick={() => void address.remove(index)} disabled={!mayWrite}>
                  <Trash2 className="h-4 w-4" aria-hidden="true" />{t('Remove')}
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
      {!creating && (
        <div className="flex justify-end gap-2 border-t border-line pt-4">
          <button type="button" className={secondaryButton} onClick={onClose} disabled={saving}>{t('Cancel')}</button>
          {saveButton}
        </div>
      )}
    </div>
  );

  return (
    <>
      {creating ? (
        <Modal open title={t('New customer')} maxWidth="3xl" zIndex={layer} onClose={saving ? undefined : onClose} backdropClose={!saving}
          actions={<div className="flex w-full justify-between gap-2"><button type="button" className={secondaryButton} onClick={onClose} disabled={saving}>{t('Cancel')}</button>{saveButton}</div>}>
          {body}
        </Modal>
      ) : (
        <SlideOverPanel open bare onClose={onClose} zIndex={layer} title={t('Customer Details')}>
          <div className="flex justify-end px-4 pt-3"><CloseButton onClick={onClose} /></div>
          <div className="min-h-0 flex-1 overflow-y-auto px-4 pb-6 sm:px-8">{body}</div>
        </SlideOverPanel>
      )}
      <AddressDialog open={address.open} fields={address.fields} onFields={address.setFields} saving={address.saving}
        onSave={() => void address.add()} onClose={address.close} zIndex={layer + 100} />
    </>
  );
}

export interface CustomerCreateModalProps {
  onClose(): void;
  onCreated?: (data: Customer) => void;
  zIndex?: number;
  prefill?: Partial<Customer> | null;
  onOpenCustomer?: (customer: Customer) => void;
}

/**
 * Opens the editor for a new customer at layer 200 or higher: no zIndex or 50 gives 200, while 350
 * stays 350. The rest props are spread last, but their type holds neither mode nor zIndex, so they
 * do not override the two set here.
 */
export function CustomerCreateModal({ zIndex, ...props }: CustomerCreateModalProps) {
  return <CustomerEditor mode="create" zIndex={Math.max(DEFAULT_CREATE_LAYER, zIndex ?? 0)} {...props} />;
}
