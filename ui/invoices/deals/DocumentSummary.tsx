// The summary of the document a dialog turns into another: its number, buyer, amount and, for a
// buyer abroad, its VAT treatment.

import { useTranslation } from 'react-i18next';
import { isForeignBilling } from '../../customers/index.ts';
import { formatEnMoney } from '../document/documentFormat.ts';
import { parseInvoiceDetails, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { vatTreatments } from '../document/vatTreatments.ts';
import { SummaryBox, SummaryRow } from './DealPieces.tsx';

/**
 * Picks the name to show for the buyer. RegistrationName wins when it is a string with more than
 * blanks; otherwise Name is taken, and a value that is not a string ends as ''. So {
 * RegistrationName: '  ', Name: 'Ana' } gives 'Ana'.
 */
export function buyerName(invoice: ParsedInvoice): string {
  const party = (invoice.customer ?? {}) as { RegistrationName?: unknown; Name?: unknown };
  const name = typeof party.RegistrationName === 'string' && party.RegistrationName.trim() ? party.RegistrationName : party.Name;
  return typeof name === 'string' ? name : '';
}

export function DocumentSummary({ invoice, label }: { invoice: ParsedInvoice; label: string }) {
  const { t } = useTranslation();
  const party = (invoice.customer ?? {}) as { country_code?: string };
  // The customer is tested on the invoice itself because party falls back to {}, which is always
  // truthy. Without a customer the VAT row is left out and the amount row becomes the last one.
  const foreign = Boolean(invoice.customer) && isForeignBilling(party);
  const treatment = parseInvoiceDetails(invoice).vat_treatment || 'standard';
  // A treatment that is not in the list takes the label of the first entry, so the list must not
  // be empty.
  const treatmentLabel = vatTreatments.find((v) => v.value === treatment)?.label ?? vatTreatments[0].label;
  // Empty parts are dropped before joining, so a series without a number gives 'F' and not 'F '.
  const no = [invoice.inv_series ?? '', invoice.inv_number ?? ''].filter((p) => p !== '').join(' ');
  const name = buyerName(invoice);
  return (
    <SummaryBox>
      <SummaryRow label={label} value={no} />
      <SummaryRow label={t('Customer')} value={name} title={name} />
      <SummaryRow label={t('Amount')} value={`${formatEnMoney(Number(invoice.inv_total) || 0)} ${invoice.inv_currency || 'RON'}`} last={!foreign} />
      {foreign && <SummaryRow label={t('VAT treatment')} value={t(treatmentLabel)} last />}
    </SummaryBox>
  );
}
