// What the document editor works out of its draft on every change: the values in effect, the
// facts of the "Before you save" checklist, whether the draft may be saved, and whether it changed.

import { isBillingReady, isForeignBilling, type CustomerBilling } from '../../customers/index.ts';
import { tKey } from '../../core/i18n.ts';
import type { DocumentDraft } from '../document/documentDraft.ts';
import { isDueBeforeIssue, draftHasContent } from '../document/documentDraft.ts';
import { buildDocumentLines, hasInvalidLines, hasNamedLine, invoiceTotals, type InvoiceTotals } from '../document/documentLines.ts';
import { parseJsonField, type VatTreatment } from '../document/invoiceRecord.ts';
import { vatTreatmentOptionsFor } from '../document/vatTreatments.ts';
import type { FxStatus } from './lineRules.ts';

/**
 * Three states to keep apart: an object is the known billing, false means it was looked up and
 * there is none, null means it is not known. Just false counts as missing in the checklist, so
 * nobody is warned while the organization is still unknown.
 */
export type SupplierBilling = (Record<string, unknown> & { vat_exempt?: unknown; bank_account?: unknown; bank_account_2?: unknown }) | false | null;

/**
 * Bare facts without wording; proformaChecklist turns them into rows.
 */
export interface EditorReadiness {
  customerPicked: boolean;
  /**
   * Null also when the buyer applies to this document alone, so that no link to a customer page is
   * offered.
   */
  customerId: number | null;
  itemsAdded: boolean;
  linesInvalid: boolean;
  billingOk: boolean;
  supplierMissing: boolean;
  ibanMissing: boolean;
  dueBeforeIssue: boolean;
  fxError: boolean;
  /**
   * A translation key to show as the row's detail, or null when there is nothing to warn about.
   */
  vatWarning: string | null;
}

export interface ChecklistItem {
  key: string;
  tone: 'done' | 'todo' | 'warn';
  text: string;
  detail?: string;
  action?: { href: string; label: string };
}

/**
 * Blank text counts as empty, but 0 and false count as filled, because they turn into '0' and
 * 'false'.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';

/** The organization's billing: null when unknown, false when its details hold none. */
export function organizationBilling(organization: { details?: unknown } | null | undefined): SupplierBilling {
  if (!organization) return null;
  const details = parseJsonField(organization.details);
  // Details that parse to nothing or to a plain value end up as false, the same as details without
  // billing.
  if (!details || typeof details !== 'object') return false;
  const billing = (details as { billing?: unknown }).billing;
  return billing && typeof billing === 'object' ? (billing as Record<string, unknown>) : false;
}

/**
 * Null for a buyer who is not foreign, whatever treatment is stored, and for a treatment without a
 * warning.
 */
export function vatTreatmentWarning({ foreignBuyer, billing, orgVatExempt, treatment }: { foreignBuyer: boolean; billing: CustomerBilling | null | undefined; orgVatExempt: unknown; treatment: VatTreatment }): string | null {
  if (!foreignBuyer) return null;
  return vatTreatmentOptionsFor(billing, orgVatExempt)[treatment]?.warning ?? null;
}

/**
 * The values in effect, which can differ from those stored in the draft while the switch is off or
 * the buyer is Romanian.
 */
export interface EditorState {
  billing: CustomerBilling | null;
  foreignBuyer: boolean;
  treatment: VatTreatment;
  currency: 'RON' | 'EUR';
  totals: InvoiceTotals;
  ready: EditorReadiness;
}

/**
 * Order matters: the buyer decides the treatment, the treatment decides the totals and the VAT
 * warning. The draft itself is not changed, so a stored treatment or currency comes back into
 * effect when the switch is turned on again.
 */
export function editorChecklistState({ state, foreignOn, supplier, fxStatus }: { state: DocumentDraft; foreignOn: boolean; supplier: SupplierBilling; fxStatus: FxStatus }): EditorState {
  const billing = (state.buyer?.billing ?? null) as CustomerBilling | null;
  // The null check has to stand before isForeignBilling; it is what makes the billing! assertion
  // hold.
  const foreignBuyer = foreignOn && Boolean(billing) && isForeignBilling(billing!);
  const treatment: VatTreatment = foreignBuyer ? state.details.vat_treatment || 'standard' : 'standard';
  // Depends on the switch and not on the buyer, unlike the treatment: a EUR draft for a Romanian
  // buyer stays in EUR while the switch is on.
  const currency = foreignOn ? state.inv_currency || 'RON' : 'RON';
  // Uses the treatment in effect, not the stored one. A line of 2 × 100 at 21% totals 242 under
  // standard and 200 under reverse_charge.
  const totals = invoiceTotals(buildDocumentLines(state.lines, treatment));
  // Folds false and null into null, so the IBAN check below speaks up just for billing that is
  // known and has neither account filled.
  const record = supplier && typeof supplier === 'object' ? supplier : null;
  return {
    billing,
    foreignBuyer,
    treatment,
    currency,
    totals,
    ready: {
      customerPicked: state.buyer !== null,
      customerId: state.buyer?.target === 'customer' ? state.customerid : null,
      itemsAdded: hasNamedLine(state),
      linesInvalid: hasInvalidLines(state.lines),
      billingOk: isBillingReady(billing, state.buyer_kind),
      supplierMissing: supplier === false,
      ibanMissing: foreignBuyer && state.type === 'proforma' && record !== null && !filled(record.bank_account) && !filled(record.bank_account_2),
      dueBeforeIssue: isDueBeforeIssue(state),
      fxError: currency === 'EUR' && fxStatus === 'error',
      vatWarning: vatTreatmentWarning({ foreignBuyer, billing, orgVatExempt: record?.vat_exempt, treatment }),
    },
  };
}

const ORGANIZATION_PAGE = '/admin/organization/';

/**
 * The order of the pushes is the order on screen, and the tests compare it. Customer and items
 * have a row in each case, billing joins once a customer is picked, and the remaining rows appear
 * just when something is wrong.
 */
export function proformaChecklist(ready: EditorReadiness): ChecklistItem[] {
  const items: ChecklistItem[] = [];
  items.push(ready.customerPicked
    ? { key: 'customer', tone: 'done', text: tKey('Customer picked') }
    : { key: 'customer', tone: 'todo', text: tKey('Choose the customer to save the draft.') });
  // Invalid lines are tested first: a named line of quantity 0 counts as added too, and would
  // otherwise show as done.
  if (ready.linesInvalid) items.push({ key: 'items', tone: 'warn', text: tKey('Fix the highlighted lines: quantity above 0, a valid price.') });
  else if (ready.itemsAdded) items.push({ key: 'items', tone: 'done', text: tKey('Items added') });
  else items.push({ key: 'items', tone: 'todo', text: tKey('Add at least one item to save the draft.') });
  // Without a customer there is no billing to judge, and the customer row already asks for one.
  if (ready.customerPicked) {
    items.push(ready.billingOk
      ? { key: 'billing', tone: 'done', text: tKey('Customer billing details') }
      : { key: 'billing', tone: 'warn', text: tKey('Customer billing details'), detail: tKey('Needed before you publish.') });
  }
  if (ready.supplierMissing) {
    items.push({ key: 'supplier', tone: 'warn', text: tKey('Your billing details'), detail: tKey('Fill them in before you create an invoice.'), action: { label: tKey('Add billing'), href: ORGANIZATION_PAGE } });
  }
  if (ready.ibanMissing) {
    items.push({ key: 'iban', tone: 'warn', text: tKey('Your IBAN'), detail: tKey("The customer can't pay this proforma by transfer."), action: { label: tKey('Open settings'), href: ORGANIZATION_PAGE } });
  }
  if (ready.dueBeforeIssue) items.push({ key: 'due', tone: 'warn', text: tKey('The due date can’t be before the issue date.') });
  if (ready.fxError) items.push({ key: 'fx', tone: 'warn', text: tKey('BNR rate unavailable. It is fetched again when you save.') });
  // The link appears just for a saved customer; for any other buyer the action key is left out
  // entirely.
  if (ready.vatWarning) {
    items.push({
      key: 'vat', tone: 'warn', text: tKey('VAT treatment'), detail: ready.vatWarning,
      ...(ready.customerId !== null ? { action: { label: tKey('Edit customer'), href: `/customers/customer/?id=${ready.customerId}` } } : {}),
    });
  }
  return items;
}

/**
 * Holds what stops a save: no buyer, no named line, a due date before the issue date, or an
 * invalid line. Gaps in billing, IBAN, exchange rate or VAT ID do not block.
 */
export function isDraftBlocked(draft: DocumentDraft): boolean {
  return draft.buyer === null || !hasNamedLine(draft) || isDueBeforeIssue(draft) || hasInvalidLines(draft.lines);
}

/**
 * Compares the JSON text, so equal values in new objects count as unchanged. Key order matters,
 * which suits drafts spread from their baseline, and properties set to undefined are ignored. A
 * missing baseline counts as changed.
 */
export function hasChanges(baseline: DocumentDraft | null | undefined, draft: DocumentDraft): boolean {
  return JSON.stringify(baseline) !== JSON.stringify(draft);
}

/** Whether leaving should ask: a changed stored draft, or a new one worth keeping. */
export function draftIsDirty(mode: 'create' | 'edit', baseline: DocumentDraft | null | undefined, draft: DocumentDraft): boolean {
  // A new draft is judged by its content alone and its baseline is ignored; a stored one asks
  // after any change, even if it was emptied.
  return mode === 'edit' ? hasChanges(baseline, draft) : draftHasContent(draft);
}

/** Publishing from the editor needs the supplier's name and CUI on the stored document. */
export function isPublishBlocked(stored: { supplier?: unknown } | null | undefined): boolean {
  // Blocks when either value is missing or blank, and also when there is no stored document or
  // supplier to read, since both values are then undefined.
  const supplier = parseJsonField(stored?.supplier) as { RegistrationName?: unknown; IdentificationNumber?: unknown } | null | undefined;
  return !filled(supplier?.RegistrationName) || !filled(supplier?.IdentificationNumber);
}
