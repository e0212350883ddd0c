// Who an invoice is sent to: the linked customer's address and the typed ones, checked before
// anything is sent.

import type { ParsedInvoice } from '../document/invoiceRecord.ts';

export const maxEmailRecipients = 10;
/**
 * Needs one @ and a dot inside the domain, so bad@nodot fails. It has no g flag, with which
 * repeated test() calls would carry lastIndex from one address to the next.
 */
export const emailAddressPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function splitRecipients(text: string): string[] {
  // Lower-casing here and in clientEmailOf lets the Set in recipientState merge addresses that
  // differ only in case.
  return text.split(/[\s,;]+/).map((piece) => piece.trim().toLowerCase()).filter(Boolean);
}

export function clientEmailOf(invoice: Pick<ParsedInvoice, 'linked_customer_email'>): string | null {
  const email = (invoice.linked_customer_email ?? '').trim().toLowerCase();
  return email || null;
}

export interface RecipientState {
  recipients: string[];
  invalid: string[];
  tooMany: boolean;
  canSend: boolean;
}

export function recipientState(clientEmail: string | null, includeClient: boolean, typed: string, sending: boolean): RecipientState {
  const entries = splitRecipients(typed);
  const invalid = entries.filter((entry) => !emailAddressPattern.test(entry));
  const valid = entries.filter((entry) => emailAddressPattern.test(entry));
  // The client address comes first, and the limit counts distinct addresses: ten pass, eleven set
  // tooMany.
  const recipients = [...new Set([...(includeClient && clientEmail ? [clientEmail] : []), ...valid])];
  const tooMany = recipients.length > maxEmailRecipients;
  // A single invalid entry blocks the whole sending, even beside valid ones.
  return { recipients, invalid, tooMany, canSend: recipients.length > 0 && invalid.length === 0 && !tooMany && !sending };
}

export interface EmailSendResult {
  ok?: boolean;
  sent?: string[];
  failed?: string[];
}

/** The page's toast after a sending: both lists named when some address failed. */
export function sentToast(result: EmailSendResult): { kind: 'error' | 'success'; key: string; values: { sent: string; failed: string } } {
  const sent = (Array.isArray(result.sent) ? result.sent : []).join(', ');
  const failed = (Array.isArray(result.failed) ? result.failed : []).join(', ');
  // The failed list decides the kind, not result.ok; a missing list counts as empty.
  return failed
    ? { kind: 'error', key: 'Invoice sent to {{sent}}. Could not send to {{failed}}.', values: { sent, failed } }
    : { kind: 'success', key: 'Invoice sent to {{sent}}.', values: { sent, failed } };
}
