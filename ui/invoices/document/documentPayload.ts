// A proforma or quotation between the editor's draft and the server's record. The billing and
// party conversions belong to buyer identification; the caller hands them in.

import type { DocumentDraft } from './documentDraft.ts';
import { buildDocumentLines, invoiceTotals } from './documentLines.ts';
import { netFromGross, toNumberOrZero } from './documentMoney.ts';
import { documentType } from './documentTypes.ts';
import { datePart, parseInvoiceDetails, parseInvoiceRecord, type Invoice, type InvoiceDetails, type InvoiceParty, type ParsedInvoice, type VatTreatment } from './invoiceRecord.ts';

type Billing = Record<string, unknown>;
type BuyerKind = DocumentDraft['buyer_kind'];
/**
 * Only the billing inside the details matters to these rules; other fields are carried untyped.
 */
type CustomerLike = { details?: { billing?: Billing | null } | null } & Record<string, unknown>;

/** What the document rules need of buyer identification. */
export interface BuyerConversions {
  billingFromInvoiceCustomer(party: InvoiceParty): Billing;
  /**
   * May give null or undefined when no billing can be made; the callers here turn both into no
   * buyer.
   */
  billingOfCustomer(customer: CustomerLike, kind: BuyerKind): Billing | null | undefined;
  billingToInvoiceParty(billing: Billing, kind: BuyerKind): InvoiceParty;
}

/**
 * Gives undefined for a missing customer, missing details or a null billing, so callers have one
 * empty value to test.
 */
export function storedBillingOf(customer: CustomerLike | null | undefined): Billing | undefined {
  return customer?.details?.billing ?? undefined;
}

/**
 * Goes through two conversions, customer to billing and billing to invoice party, and gives
 * undefined as soon as either source is lacking.
 */
export function invoicePartyOfCustomer(customer: CustomerLike | null | undefined, kind: BuyerKind, convert: BuyerConversions): InvoiceParty | undefined {
  if (!customer) return undefined;
  // A business needs stored billing to be invoiced. An individual may lack it, and the conversion
  // then decides whether there is enough to build one.
  if (kind !== 'individual' && !storedBillingOf(customer)) return undefined;
  const billing = convert.billingOfCustomer(customer, kind === 'individual' ? 'individual' : 'business');
  return billing ? convert.billingToInvoiceParty(billing, kind) : undefined;
}

/**
 * Zero, false and the empty text count as present. This matters for an original VAT rate of 0,
 * which must not fall through to another field.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Reads a parsed record into the editor's draft. Only the fields the editor owns are taken; the
 * rest stays in the record and comes back through mergeProformaDraft.
 */
export function proformaDraftFromInvoice(record: ParsedInvoice, convert: BuyerConversions): DocumentDraft {
  const party = record.customer && typeof record.customer === 'object' ? record.customer : undefined;
  // Decided by the id alone, even when the record also holds its own buyer block; it sets both the
  // draft's customer id and the buyer's target.
  const linked = present(record.customerid);
  const buyer_kind: BuyerKind = party?.IsPerson ? 'individual' : 'business';
  // The buyer block saved in the document comes first, so later changes to the linked customer do
  // not alter an existing document. The customer's billing is used only when there is no such
  // block.
  const billing = party
    ? convert.billingFromInvoiceCustomer(party)
    : linked && record.customer_details?.billing
      ? (convert.billingOfCustomer({ details: record.customer_details }, 'business') ?? undefined)
      : undefined;
  // An empty treatment also becomes standard, because of the logical or. Only the treatment and
  // the exchange rate enter the draft's details.
  const details: DocumentDraft['details'] = { vat_treatment: (record.details?.vat_treatment as VatTreatment | undefined) || 'standard' };
  if (record.details?.fx) details.fx = record.details.fx;
  const items = Array.isArray(record.items) ? record.items : [];
  return {
    type: documentType(record) === 'oferta' ? 'oferta' : 'proforma',
    inv_series: record.inv_series ?? '',
    inv_number: record.inv_number ?? '',
    inv_issue_date: datePart(record.inv_issue_date),
    inv_due_date: datePart(record.inv_due_date) || datePart(record.inv_issue_date),
    inv_currency: record.inv_currency === 'EUR' ? 'EUR' : 'RON',
    customerid: linked ? (record.customerid as number) : null,
    customer: null,
    buyer_kind,
    buyer: billing ? { billing, target: linked ? 'customer' : 'invoice' } : null,
    details,
    inv_footer: record.inv_footer ?? '',
    lines: items.map((item) => {
      // A line saved under a treatment can have tax 0 with its Romanian rate kept apart. Taking
      // the original rate first lets the editor return to standard VAT without losing it.
      const tax = toNumberOrZero(present(item.vat_rate_original) ? item.vat_rate_original : item.tax);
      const line: DocumentDraft['lines'][number] = { name: item.name ?? '', quantity: toNumberOrZero(item.quantity), price: toNumberOrZero(item.price), tax };
      if (present(item.productid)) line.productid = item.productid;
      const gross = item.gross as unknown;
      // Only a real number counts as a gross price. An empty text would otherwise become 0 and
      // replace a valid net price.
      if (typeof gross === 'number' && Number.isFinite(gross)) {
        line.gross = gross;
        // The editor shows a two-decimal net that matches the gross, in place of the stored price:
        // gross 10 at 21 % gives 8.26. A finite gross never yields the empty text here, so the
        // conversion back to a number is sound.
        line.price = Number(netFromGross(gross, tax));
      }
      return line;
    }),
  };
}

export interface PayloadOptions {
  foreignOn: boolean;
  foreignBuyer: boolean;
  /**
   * Used for the invoice party only when the draft has no buyer of its own.
   */
  customer?: CustomerLike | null;
}

/**
 * Builds the complete record of a new document from the draft. Lines are computed under the
 * effective treatment first and the totals are taken from those lines, so the two agree. A buyer
 * aimed at the invoice clears the customer id, even if the draft still holds one.
 */
export function buildProformaPayload(draft: DocumentDraft, { foreignOn, foreignBuyer, customer }: PayloadOptions, convert: BuyerConversions): Invoice {
  // A treatment left in the draft has no effect once the switch is off or the buyer is Romanian;
  // the lines are then computed at standard VAT.
  const treatment = foreignOn && foreignBuyer ? draft.details.vat_treatment : 'standard';
  const items = buildDocumentLines(draft.lines, treatment);
  const totals = invoiceTotals(items);
  const footer = draft.inv_footer.trim();
  const payload: Invoice & Record<string, unknown> = {
    type: draft.type === 'oferta' ? 'oferta' : 'proforma',
    inv_series: draft.inv_series,
    inv_number: draft.inv_number || '',
    inv_issue_date: draft.inv_issue_date,
    inv_due_date: draft.inv_due_date,
    inv_currency: foreignOn ? draft.inv_currency : 'RON',
    customerid: draft.buyer?.target === 'invoice' ? null : draft.customerid,
    customer: draft.buyer ? convert.billingToInvoiceParty(draft.buyer.billing, draft.buyer_kind) : invoicePartyOfCustomer(customer, draft.buyer_kind, convert),
    items,
    ...totals,
    status: 'draft',
    issue_type: 'issued',
    inv_discount: null,
    inv_total_discount: 0,
    inv_total_additional_tax: null,
    inv_total_amount_paid: null,
    inv_supplier_notes: null,
    inv_customer_notes: null,
    inv_notes: null,
    inv_header: null,
    inv_footer: footer === '' ? null : footer,
    spv_invoice_id: null,
    spv_upload_id: null,
    spv_invoice: null,
    orderid: null,
  };
  // Without the switch the key is not set at all, and mergeProformaDraft relies on that to leave
  // the saved details alone.
  if (foreignOn) payload.details = { vat_treatment: treatment };
  return payload;
}

/**
 * The fields an edit may overwrite. The payload also sets notes, discount, order and SPV fields to
 * null or zero; they are left out here because copying them would wipe the saved values. Status is
 * included, so a merged document becomes a draft.
 */
const MERGED_FIELDS = ['type', 'inv_series', 'inv_number', 'inv_issue_date', 'inv_due_date', 'inv_currency', 'customerid', 'customer', 'items', 'inv_subtotal', 'inv_total_tax', 'inv_total', 'inv_taxes', 'status', 'inv_footer'] as const;

/** The saved record with the draft's fields in place; every other field travels unchanged. */
export function mergeProformaDraft(saved: Invoice, draft: DocumentDraft, options: PayloadOptions, convert: BuyerConversions): Invoice {
  const payload = buildProformaPayload(draft, options, convert);
  // Parsing comes first so that the saved details are an object before they are merged. The spread
  // makes a new top-level object, so the assignments below do not touch the caller's record.
  const merged: Record<string, unknown> = { ...parseInvoiceRecord(saved) };
  // Values are copied even when undefined, so a field the draft has emptied does not keep its
  // saved content.
  for (const field of MERGED_FIELDS) merged[field] = payload[field];
  // The treatment is the editor's; the deal, conversion and rate links in the saved details are
  // the server's and must survive an edit.
  if (payload.details) merged.details = { ...parseInvoiceDetails(merged), ...(payload.details as InvoiceDetails) };
  return merged as Invoice;
}
