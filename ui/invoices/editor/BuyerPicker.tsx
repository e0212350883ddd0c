// The buyer of the document: a saved customer, its billing taken into the document, and, for a
// buyer abroad, the VAT treatment chosen beside it.

import type { ReactNode } from 'react';
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { billingOfCustomer, type CustomerBilling } from '../../customers/index.ts';
import { SelectField } from '../../core/kit/forms/SelectField.tsx';
import type { DocumentDraft } from '../document/documentDraft.ts';
import { buttonStyles } from '../deals/DealPieces.tsx';
import { SegmentedRadio } from './SegmentedRadio.tsx';

/**
 * The index signature lets the whole customer record through with its other fields typed as
 * unknown, so they need a check before use.
 */
export type EditorCustomer = Record<string, unknown> & { id: number; firstname?: string; lastname?: string; details?: { billing?: CustomerBilling | null } | null };

/**
 * What a pick hands to the parent. The picker only reports it; the draft is changed by whoever
 * handles onConfirm.
 */
export interface BuyerChoice {
  customerid: number | null;
  billing: CustomerBilling;
  target: 'customer' | 'invoice';
}

/**
 * The picker keeps no buyer of its own: customerid and buyer come from the draft, and changes go
 * out through the callbacks. vatSelect is drawn as given below the buyer.
 */
export interface BuyerPickerProps {
  clients: EditorCustomer[];
  loading: boolean;
  failed: boolean;
  reloadClients: () => void;
  kind: DocumentDraft['buyer_kind'];
  customerid: number | null;
  buyer: DocumentDraft['buyer'];
  preselectCustomerId?: number | null;
  onConfirm: (choice: BuyerChoice) => void;
  onClear: () => void;
  onKindChange: (kind: DocumentDraft['buyer_kind']) => void;
  vatSelect?: ReactNode;
}

/**
 * Falls through blank values: a business name of only spaces gives way to the person's name, and
 * customer 7 with neither shows as "#7".
 */
export function customerLabel(customer: EditorCustomer): string {
  const business = customer.details?.billing?.business_name;
  const person = [customer.firstname, customer.lastname].filter(Boolean).join(' ');
  return (typeof business === 'string' && business.trim()) || person || `#${customer.id}`;
}

export function BuyerPicker({ clients, loading, failed, reloadClients, kind, customerid, buyer, preselectCustomerId, onConfirm, onClear, onKindChange, vatSelect }: BuyerPickerProps) {
  const { t } = useTranslation();
  const id = useId();
  // A ref, so that marking the preselection as done causes no render.
  const preselected = useRef(false);

  // Select values are strings, so ids are compared as strings. A value that matches no customer
  // changes nothing.
  const pick = (value: string) => {
    const customer = clients.find((c) => String(c.id) === value);
    if (!customer) return;
    // The billing is built for the buyer kind selected at this moment, and the target from here is
    // 'customer' each time.
    onConfirm({ customerid: customer.id, billing: billingOfCustomer(customer as never, kind), target: 'customer' });
  };

  // Runs again when loading ends, since the customer can only be looked up once the list is there.
  useEffect(() => {
    if (preselected.current || preselectCustomerId === undefined || preselectCustomerId === null || loading) return;
    // Set before the check below, so the one attempt is used up even when the draft already has a
    // buyer or the id is not in the list. Otherwise clearing the buyer and reloading could bring
    // the preselected customer back.
    preselected.current = true;
    // A buyer already in the draft wins over the preselected one.
    if (customerid === null) pick(String(preselectCustomerId));
    // Only the first list counts; a later reload leaves the buyer alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, preselectCustomerId]);

  // Read from the draft and not from the customer list, so the summary shows what the document
  // itself holds, even while the list is loading or has failed. The tax number shown is
  // identification_number, with vat_id as the fallback.
  const billing = buyer?.billing as CustomerBilling | undefined;
  return (
    <section aria-labelledby={`${id}-h`} className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id={`${id}-h`} className="font-semibold text-ink">{t('Customer')}</h2>
        <SegmentedRadio
          value={kind}
          onChange={onKindChange}
          label={t('Buyer')}
          options={[{ value: 'business', label: t('Company') }, { value: 'individual', label: t('Individual') }]}
        />
      </div>
      {failed ? (
        <div role="alert" className="flex flex-wrap items-center justify-between gap-2 text-sm text-danger-ink">
          <span>{t('Could not load the customers.')}</span>
          <button type="button" className={buttonStyles.outlined} onClick={reloadClients}>{t('Retry')}</button>
        </div>
      ) : (
        <div className="flex flex-wrap items-end gap-2">
          <div className="min-w-60 flex-1">
            <label htmlFor={id} className="mb-1 block text-sm font-medium text-ink">{t('Choose a customer')}</label>
            <SelectField id={id} searchable value={customerid === null ? '' : String(customerid)} disabled={loading} onChange={(event) => pick(event.target.value)}>
              <option value="" disabled>{loading ? t('Loading...') : t('Choose a customer')}</option>
              {clients.map((c) => (
                <option key={c.id} value={String(c.id)}>{customerLabel(c)}</option>
              ))}
            </SelectField>
          </div>
          {buyer && (
            <button type="button" className={buttonStyles.outlined} onClick={onClear}>{t('Clear')}</button>
          )}
        </div>
      )}
      {billing && (
        <p className="text-sm text-ink-soft">
          {[billing.business_name, billing.identification_number || billing.vat_id, billing.address, billing.city, billing.country_code].filter(Boolean).join(' · ')}
        </p>
      )}
      {vatSelect}
    </section>
  );
}
