/*
 * Edits the billing part of a customer: the shared buyer form, then a VAT switch, then the bank
 * inputs. It keeps no state of its own; the value arrives as billing and changes leave by two
 * routes. The buyer form hands its change to setBilling, while the switch and the bank inputs
 * change a single field through updateBilling, so both callbacks have to act on the same stored
 * object.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { CustomerBilling } from '../identification/index.ts';
import { BuyerBillingForm } from '../billing/BuyerBillingForm.tsx';
import { TextInput } from '../billing/fieldKit.tsx';
import type { Customer } from './customerRecord.ts';

export interface CustomerBillingSectionProps {
  billing: CustomerBilling;
  updateBilling(field: keyof CustomerBilling, value: unknown): void;
  setBilling(next: CustomerBilling | ((old: CustomerBilling) => CustomerBilling)): void;
  clients: readonly Customer[];
  skipCustomerId?: number;
  onUseExisting?: (customer: Customer) => void;
}

/**
 * Pairs a billing key with its English label, in the order shown on screen. The const assertion
 * keeps the literal types, so field can index CustomerBilling and a new label without an entry in
 * the labels record fails to compile.
 */
const BANK_FIELDS = [
  ['bank_name', 'Bank Name'],
  ['bank_account', 'Bank Account'],
  ['bank_name_2', 'Second Bank Name'],
  ['bank_account_2', 'Second Bank Account'],
] as const;

export function CustomerBillingSection({ billing, updateBilling, setBilling, clients, skipCustomerId, onUseExisting }: CustomerBillingSectionProps) {
  const { t } = useTranslation();
  const prefix = useId();
  // Strict comparison: a missing vat_exempt, null, or a truthy value such as 1 shows as paying
  // VAT. The switch writes back the negation, a real boolean, so the first press on a customer
  // without the field stores true.
  const exempt = billing.vat_exempt === true;
  // Built inside the component because t comes from the hook and the texts have to follow the
  // current language.
  const labels: Record<(typeof BANK_FIELDS)[number][1], string> = {
    'Bank Name': t('Bank Name'), 'Bank Account': t('Bank Account'), 'Second Bank Name': t('Second Bank Name'), 'Second Bank Account': t('Second Bank Account'),
  };
  return (
    <section className="flex flex-col gap-4" aria-labelledby={`${prefix}-billing`}>
      <h3 id={`${prefix}-billing`} className="text-lg font-semibold text-ink">{t('Billing Details')}</h3>
      <BuyerBillingForm context="customer" value={billing} onChange={setBilling} clients={clients} skipCustomerId={skipCustomerId} onUseExisting={onUseExisting} />
      <div className={`flex items-center gap-4 rounded-xl border px-4 py-3 ${exempt ? 'border-warning-ink/50 bg-warning-ink/10' : 'border-line'}`}>
        <div className="min-w-0 flex-1">
          <p id={`${prefix}-exempt`} className="font-semibold text-ink">{t('VAT Exempt')}</p>
          <p className="text-sm text-ink-soft">
            {exempt ? t('This customer is VAT-exempt — invoices will be issued without VAT.') : t('This customer pays VAT — standard VAT applies to invoices.')}
          </p>
        </div>
        <button
          type="button"
          role="switch"
          aria-checked={exempt}
          aria-labelledby={`${prefix}-exempt`}
          onClick={() => updateBilling('vat_exempt', !exempt)}
          className={`relative inline-flex h-11 w-16 shrink-0 items-center rounded-full px-1 transition-colors ${exempt ? 'bg-warning-ink' : 'bg-line-strong'}`}
        >
          <span className={`h-9 w-9 rounded-full bg-surface shadow transition-transform ${exempt ? 'translate-x-5' : ''}`} />
        </button>
      </div>
      <h4 className="font-semibold text-ink">{t('Banking Details')}</h4>
      <div className="grid gap-4 sm:grid-cols-2">
        {BANK_FIELDS.map(([field, label]) => (
          <TextInput key={field} id={`${prefix}-${field}`} label={labels[label]} placeholder={labels[label]} value={billing[field]} onText={(text) => updateBilling(field, text)} />
        ))}
      </div>
    </section>
  );
}
